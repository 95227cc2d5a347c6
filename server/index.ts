import { existsSync } from 'node:fs'
import { createServer } from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { answer, BAD_BODY, NOT_FOUND } from './api'
import type { Reply } from './api'
import { queryOf, readJsonBody, sendJson, sendText, serveStatic } from './http'
import { DEFAULT_STAFF_PHONE, MallState } from './state'
import { cashier } from './routes/orderPay'
import type { SmsType } from './state'
import { ImHub } from './im/hub'
import { answerIm } from './im/http'
import { attachImSocket } from './im/socket'
import { answerImUpload, imFilesOf } from './im/upload'
import { CS_SOCKET_PATH, attachServiceSocket, csHubOf } from './serviceSocket'
import type { CsSocketHub } from './serviceSocket'
import { seedLargeLists } from './largeLists'

export interface StartOptions {
  port?: number
  host?: string
  staticDir?: string
  quiet?: boolean
  /** sample passwords hashed at a token cost: for servers that tests start */
  cheapPasswords?: boolean
  /** bench only: a 1,020-product category and a 200-line cart for the demo user (see largeLists.ts) */
  largeLists?: boolean
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

const states = new WeakMap<RunningServer, MallState>()
const hubs = new WeakMap<RunningServer, ImHub>()

/** For tests: the SMS code a running server last sent to a phone (never exposed over HTTP). */
export function sentSmsCode(server: RunningServer, phone: string, type: SmsType = 'register'): string | undefined {
  return states.get(server)?.peekSmsCode(phone, type)
}

/** For tests: the in-memory state of a running server (to seed carts and the like). */
export function stateOf(server: RunningServer): MallState {
  const state = states.get(server)
  if (!state) throw new Error('not a running fake server')
  return state
}

/** For tests: the IM side of a running server (push frames, drop sockets, stop heartbeat acks). */
export function imOf(server: RunningServer): ImHub {
  const hub = hubs.get(server)
  if (!hub) throw new Error('not a running fake server')
  return hub
}

/** For tests: the customer-service side of a running server (logs, reports, frames, sockets). */
export function serviceOf(server: RunningServer): CsSocketHub {
  return csHubOf(stateOf(server))
}

/** For tests: the next IM upload carrying this access token answers 401, as an expired one would. */
export function expireImToken(server: RunningServer, token: string): void {
  imFilesOf(stateOf(server)).expired.add(token)
}

export function demoAccount(): { phone: string; password: string } {
  return {
    phone: process.env.DEMO_PHONE || '13800138000',
    password: process.env.DEMO_PASSWORD || 'abc123456',
  }
}

/** The back-office staff account (merchant and platform staff): phone and password from the settings. */
export function staffAccount(): { phone: string; password: string } {
  return {
    phone: process.env.STAFF_PHONE || DEFAULT_STAFF_PHONE,
    password: process.env.STAFF_PASSWORD || demoAccount().password,
  }
}

/** For tests: the text of a picture captcha the server handed out under `key`. */
export function captchaAnswer(server: RunningServer, key: string): string | undefined {
  return states.get(server)?.peekCaptcha(key)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function bearer(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header
  const m = /^Bearer\s+(\S+)$/i.exec(value ?? '')
  return m ? m[1] : ''
}

/** The part of a path below `prefix` ("" for the prefix itself), or undefined when it lies elsewhere. */
const API_STATIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'static')

function below(pathname: string, prefix: string): string | undefined {
  if (pathname === prefix) return ''
  return pathname.startsWith(prefix + '/') ? pathname.slice(prefix.length) : undefined
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const port = opts.port ?? (process.env.PORT ? Number(process.env.PORT) : 8080)
  const host = opts.host ?? '127.0.0.1'
  const log = opts.quiet ? () => undefined : (line: string) => console.log(line)
  const state = await MallState.create(demoAccount(), staffAccount(), { cheapPasswords: opts.cheapPasswords })
  if (opts.largeLists) {
    // the demo account is the first one on its phone
    const demo = state.findByPhone(demoAccount().phone)
    if (demo) seedLargeLists(state, demo.uid)
  }
  const hub = new ImHub(state)
  const staticDir = opts.staticDir
  if (staticDir && !existsSync(path.join(staticDir, 'index.html'))) {
    log(`H5 build not found in ${staticDir} (run npx uni build)`)
  }

  const send = (req: IncomingMessage, res: ServerResponse, pathname: string, reply: Reply) => {
    // Path only: queries may carry personal values, headers carry the token.
    log(`${req.method} ${pathname} -> ${reply.code}`)
    sendJson(res, 200, reply)
  }

  let boundOrigin = ''
  // The origin the browser uses (localhost or 127.0.0.1 on the bound port); any other Host falls back to the bound address.
  const originOf = (req: IncomingMessage): string => {
    const host = String(req.headers.host ?? '').toLowerCase()
    const port = boundOrigin.replace(/^.*:/, '')
    return /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(host) && host.endsWith(':' + port) ? 'http://' + host : boundOrigin
  }

  const api = async (req: IncomingMessage, res: ServerResponse, url: URL, apiPath: string) => {
    const method = (req.method ?? 'GET').toUpperCase()
    const query = queryOf(url)
    let body: unknown
    try {
      body = await readJsonBody(req)
    } catch {
      send(req, res, url.pathname, BAD_BODY)
      return
    }
    // GET carries its payload in the query, the other methods in the body alone.
    const payload = method === 'GET' ? query : isRecord(body) ? { ...body } : {}
    const reply = await answer(method, apiPath, {
      payload,
      query,
      body: method === 'GET' ? undefined : body,
      state,
      origin: originOf(req),
      address: req.socket.remoteAddress ?? '',
      userAgent: String(req.headers['user-agent'] ?? ''),
      token: bearer(req.headers.authorization),
      log,
    })
    send(req, res, url.pathname, reply)
  }

  const imApi = async (req: IncomingMessage, res: ServerResponse, url: URL, imPath: string) => {
    const upload = await answerImUpload(req, imPath, { state, files: imFilesOf(state), origin: originOf(req) })
    if (upload) {
      if ('reply' in upload) send(req, res, url.pathname, upload.reply)
      else if ('missing' in upload) sendText(res, 404, 'Not found')
      else {
        log(`${req.method} /imApi/files -> 200`)
        res.writeHead(200, {
          'content-type': upload.file.type,
          'content-length': upload.file.bytes.length,
          'x-content-type-options': 'nosniff',
          // an uploaded file never runs as a page of this origin
          'content-security-policy': 'sandbox',
        })
        res.end(req.method === 'HEAD' ? undefined : upload.file.bytes)
      }
      return
    }
    const method = (req.method ?? 'GET').toUpperCase()
    const query = queryOf(url)
    let body: unknown
    try {
      body = await readJsonBody(req)
    } catch {
      send(req, res, url.pathname, BAD_BODY)
      return
    }
    const payload = method === 'GET' ? query : isRecord(body) ? { ...body } : {}
    const ctx = { payload, query, body: method === 'GET' ? undefined : body, state, token: bearer(req.headers.authorization), log, hub }
    send(req, res, url.pathname, answerIm(method, imPath, ctx))
  }

  // prefix -> handler of the calls below it
  const apis: Array<[string, (req: IncomingMessage, res: ServerResponse, url: URL, rest: string) => Promise<void>]> = [
    ['/api/api', api],
    ['/imApi', imApi],
  ]

  const server = createServer((req, res) => {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      sendText(res, 400, 'Bad request')
      return
    }
    for (const [prefix, handle] of apis) {
      const rest = below(url.pathname, prefix)
      if (rest === undefined) continue
      handle(req, res, url, rest).catch((err: unknown) => {
        console.error(err)
        if (!res.headersSent) sendJson(res, 200, { code: 500, data: null, message: '服务器错误' })
        else res.destroy()
      })
      return
    }
    // themed pictures the pages load from the API base (sort arrows, coupon badge)
    const picture = below(url.pathname, '/api/static')
    if (picture !== undefined) {
      req.resume()
      if (serveStatic(API_STATIC_DIR, req, res, picture)) return
      sendText(res, 404, 'Not found')
      return
    }
    // the fake cashier of the online pay types: its page and its "确认支付"
    const cashierKey = below(url.pathname, '/api/cashier')
    if (cashierKey && /^\/[0-9a-f]+$/.test(cashierKey) && (req.method === 'GET' || req.method === 'POST')) {
      req.resume()
      const page = cashier(state, req.method, cashierKey.slice(1))
      log(`${req.method} /api/cashier -> ${page.status}`)
      res.writeHead(page.status, {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
        'cache-control': 'no-store',
        'content-length': Buffer.byteLength(page.html),
      })
      res.end(page.html)
      return
    }
    if (below(url.pathname, '/api') !== undefined) {
      req.resume()
      send(req, res, url.pathname, NOT_FOUND)
      return
    }
    req.resume()
    if (staticDir && serveStatic(staticDir, req, res, url.pathname)) return
    sendText(res, 404, 'Not found')
  })

  const closeIm = attachImSocket(server, hub, state, log, [CS_SOCKET_PATH])
  const closeService = attachServiceSocket(server, state, log)

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const bound = (server.address() as AddressInfo).port
  boundOrigin = `http://${host}:${bound}`
  const handle: RunningServer = {
    url: `http://${host}:${bound}`,
    port: bound,
    close: () =>
      new Promise<void>((resolve, reject) => {
        hub.close()
        closeIm()
        closeService()
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
  }
  states.set(handle, state)
  hubs.set(handle, hub)
  return handle
}
const here = fileURLToPath(import.meta.url)
if (process.argv[1] && path.resolve(process.argv[1]) === here) {
  const staticDir = path.resolve(path.dirname(here), '..', 'dist', 'build', 'h5')
  startServer({ staticDir })
    .then(({ url }) => {
      const demo = demoAccount()
      console.log(`汀岚商城 fake server: ${url}/`)
      console.log(`demo account: ${demo.phone} / ${demo.password}`)
      console.log(`second account (uid 1002, the demo's IM friend): tl1002 / ${demo.password}`)
      const staff = staffAccount()
      console.log(`staff account (uid 1006, tl1006; stores 5 and 6): ${staff.phone} / ${staff.password}`)
    })
    .catch((err: unknown) => {
      console.error(err)
      process.exit(1)
    })
}
