import type { Account, MallState } from './state'

export interface Reply {
  code: number
  data: unknown
  message: string
  msg?: string
  /** a second value beside `data`, e.g. the cart count */
  extraData?: unknown
}

export interface Context {
  /** GET: the query; other methods: the JSON body alone (never merged with the query) */
  payload: Record<string, unknown>
  /** the JSON body as sent, for the calls whose body is a plain list */
  body?: unknown
  /** the URL's query, for every method */
  query: Record<string, unknown>
  state: MallState
  /** the server's own origin as the browser reaches it (scheme, host, port) */
  origin?: string
  /** the client's network address, where the call came over a socket */
  address?: string
  /** the caller's User-Agent header */
  userAgent?: string
  token: string
  account?: Account
  log(line: string): void
}

export interface Endpoint {
  auth: boolean
  /** A handler answers at once or, when it has to wait (password hashing), with a promise. */
  handle(ctx: Context & { account: Account }): Reply | Promise<Reply>
}

// The client rejects any code but 200 with the message, so one failure code does.
export const FAIL = 500
export const LOGIN_EXPIRED: Reply = { code: 410000, data: null, message: '登录已过期，请重新登录' }
export const NOT_FOUND: Reply = { code: 404, data: null, message: '接口不存在' }
export const BAD_BODY: Reply = { code: 400, data: null, message: '请求参数格式错误' }

/** One table of every endpoint; a key two tables define stops the server instead of one silently winning. */
export function mergeEndpointTables(tables: Array<Record<string, Endpoint>>): Record<string, Endpoint> {
  const merged: Record<string, Endpoint> = {}
  for (const table of tables) {
    for (const key of Object.keys(table)) {
      if (Object.prototype.hasOwnProperty.call(merged, key)) throw new Error(`endpoint defined twice: ${key}`)
      merged[key] = table[key]
    }
  }
  return merged
}

export function ok(data: unknown = null, message = '操作成功'): Reply {
  return { code: 200, data, message }
}

export function fail(message: string): Reply {
  return { code: FAIL, data: null, message }
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/** A list page of `rows`, as `page` and `limit` ask (1-based; defaults 1 and 10). */
export function pageOf<T>(rows: T[], payload: Record<string, unknown>, limitKey = 'limit', pageKey = 'page'): T[] {
  const page = Math.max(1, Math.floor(Number(payload[pageKey]) || 1))
  const limit = Math.max(1, Math.min(100, Math.floor(Number(payload[limitKey]) || 10)))
  return rows.slice((page - 1) * limit, page * limit)
}
