/*
 * Sends API calls through uni.request and turns each answer into a resolved body or a rejected
 * Refusal. The verb functions of the default export all go through baseRequest, which checks for a
 * login, builds the URL and header, and hands the answer to settle. settle only classifies; the
 * login step and the jump to the closed-site page are started by baseRequest before it rejects.
 */
import { HEADER, HTTP_REQUEST_URL, PAGE_ORIGIN, TOKENNAME } from '@/config/app'
import { LOGIN_STATUS } from '@/config/cache'
import { LOGIN_CODES } from '@/types/api'
import type { RequestOptions, RequestPayload, ResponseBody } from '@/types/api'
import { Cache } from './cache'
import { NOT_SIGNED_IN, Refusal, REQUEST_FAILED, SYSTEM_ERROR } from './rejection'
import { loginRequired, sessionToken } from './session'

export type { RequestOptions, ResponseBody }

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'TRACE' | 'CONNECT'

const SITE_CLOSED_PAGE = '/pages/error/index'

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Log out, tell the user and open the login page (once, however many calls meet it). */
export function loginStep(): void {
  loginRequired()
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' }

/** Scheme, host and port of an absolute http(s) URL in one form, or "" for anything else. */
export function originOf(url: string): string {
  // A backslash or "@" in the host part makes the match fail, so a URL with user info has no
  // origin here and cannot pass for the host named before the "@".
  const m = /^(https?):\/\/([^/?#@\\]+)(?:[/?#]|$)/i.exec(url.trim())
  if (!m) return ''
  const scheme = m[1].toLowerCase()
  const hostPort = /^(.*?)(?::(\d*))?$/.exec(m[2].toLowerCase())
  const host = hostPort?.[1] ?? ''
  // `||` rather than `??`, because "host:" captures an empty port that must also become the
  // default. Scheme HTTPS with host Shop and no port gives https, shop and 443, equal to the same
  // host with 443 written out.
  const port = hostPort?.[2] || DEFAULT_PORTS[scheme]
  if (!host) return ''
  return `${scheme}://${host}:${port}`
}

const API_ORIGIN = originOf(HTTP_REQUEST_URL)

/** The login token goes only to the configured server, whatever base a call names. */
export function mayCarryToken(url: string): boolean {
  // The empty check matters: without it, two URLs that originOf cannot read would compare as equal
  // and the token would be sent.
  return API_ORIGIN !== '' && originOf(url) === API_ORIGIN
}

function devLog(path: string, code: unknown): void {
  if (process.env.NODE_ENV !== 'production') {
    // path only: a query may carry personal values
    console.log('app', path.split('?')[0], code)
  }
}

/** A refused answer: its `message`, or "系统错误" when it has none. */
function answerRefusal(body: Record<string, unknown>, status?: number): Refusal {
  const m = body.message
  return new Refusal('answer', typeof m === 'string' && m ? m : SYSTEM_ERROR, { status })
}

/** Turn a server answer into the resolved body or the refusal. */
export function settle(raw: unknown, noVerify: boolean): { ok: true; value: ResponseBody } | { ok: false; value: Refusal } {
  let body: unknown = raw
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      // Text that is not JSON becomes null, which is refused with the system error below, or
      // resolved as null under `noVerify`.
      body = null
    }
  }
  // This comes before any look at the codes, so under `noVerify` even a login code resolves and
  // starts no login step.
  if (noVerify) return { ok: true, value: body as ResponseBody }
  if (!isRecord(body)) return { ok: false, value: new Refusal('answer', SYSTEM_ERROR) }
  const code = body.code
  const status = typeof code === 'number' ? code : undefined
  if (code === 200) {
    const data = body.data
    // An outer 200 can still wrap a refusal: {code: 200, data: {code: 5}} is refused with status
    // 5. A nested code of 0, 200, null or undefined counts as success.
    if (isRecord(data) && 'code' in data && data.code !== 0 && data.code !== 200 && data.code != null) {
      if (typeof data.code === 'number' && LOGIN_CODES.includes(data.code)) {
        return { ok: false, value: Refusal.ofRecord('login', data) }
      }
      return { ok: false, value: answerRefusal(data, typeof data.code === 'number' ? data.code : undefined) }
    }
    return { ok: true, value: body as unknown as ResponseBody }
  }
  if (status !== undefined && LOGIN_CODES.includes(status)) return { ok: false, value: Refusal.ofRecord('login', body) }
  if (code === 501) return { ok: false, value: Refusal.ofRecord('closed', body) }
  // The body's own message is dropped for 503; the toast text is the general one.
  if (code === 503) return { ok: false, value: new Refusal('answer', SYSTEM_ERROR, { status }) }
  return { ok: false, value: answerRefusal(body, status) }
}

function baseRequest<T = unknown>(
  path: string,
  method: Method,
  data?: RequestPayload,
  options: RequestOptions = {},
): Promise<ResponseBody<T>> {
  const { noAuth = false, noVerify = false, baseUrl = '' } = options
  const token = sessionToken()
  // the cache may still hold a token the store has not read
  if (!noAuth && !token && !Cache.has(LOGIN_STATUS)) {
    loginStep()
    // Nothing is sent in this case, and the caller gets the same Refusal type as for a failed
    // answer.
    return Promise.reject(Refusal.ofRecord('signedOut', { msg: NOT_SIGNED_IN }))
  }
  const url = (baseUrl || HTTP_REQUEST_URL + '/api/') + path
  const header: Record<string, string> = { ...HEADER }
  // `noAuth` only skips the login check above; a token that exists is still attached when the
  // origin matches.
  if (token && mayCarryToken(url)) header[TOKENNAME] = 'Bearer ' + token
  return new Promise((resolve, reject) => {
    uni.request({
      url,
      method,
      header,
      data: data ?? {},
      dataType: 'json',
      // uni.request calls this for any HTTP status once the server answers, so the code in the
      // body decides the outcome, not the HTTP status.
      success: (res) => {
        const raw = res.data as unknown
        devLog(url, isRecord(raw) ? raw.code : undefined)
        const result = settle(raw, noVerify)
        if (result.ok) {
          resolve(result.value as ResponseBody<T>)
          return
        }
        const refusal = result.value
        if (refusal.kind === 'login') loginStep()
        // A failed jump is ignored; the caller still receives the refusal below.
        if (refusal.kind === 'closed') uni.reLaunch({ url: SITE_CLOSED_PAGE, fail: () => undefined })
        reject(refusal)
      },
      fail: () => reject(new Refusal('transport', REQUEST_FAILED)),
    })
  })
}

function method(name: Method) {
  return <T = unknown>(path: string, data?: RequestPayload, options?: RequestOptions) =>
    baseRequest<T>(path, name, data, options)
}

const request = {
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  delete: method('DELETE'),
  head: method('HEAD'),
  options: method('OPTIONS'),
  trace: method('TRACE'),
  connect: method('CONNECT'),
}

export default request

export function getLocationOrigin(): string {
  return PAGE_ORIGIN
}

/** Appends pairs as they are; callers escape values that need it. */
export function appendParamsToUrl(url: string, params: Record<string, unknown>): string {
  // Values go through String(), so undefined is written as "undefined". A URL "/a?x=1" with {y: 2}
  // gives "/a?x=1&y=2".
  const pairs = Object.keys(params).map((k) => `${k}=${String(params[k])}`)
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}
