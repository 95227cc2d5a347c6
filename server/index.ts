import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import express from 'express'
import type { NextFunction, Request, Response } from 'express'
import { answer, BAD_BODY, NOT_FOUND } from './api'
import type { Reply } from './api'
import { MallState } from './state'
import type { SmsType } from './state'

export interface StartOptions {
  port?: number
  host?: string
  staticDir?: string
  quiet?: boolean
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

const states = new WeakMap<RunningServer, MallState>()

/** For tests: the SMS code a running server last sent to a phone (never exposed over HTTP). */
export function sentSmsCode(server: RunningServer, phone: string, type: SmsType = 'register'): string | undefined {
  return states.get(server)?.peekSmsCode(phone, type)
}

/** For tests: the in-memory state of a running server (carts, accounts...). */
export function serverState(server: RunningServer): MallState | undefined {
  return states.get(server)
}

export function demoAccount(): { phone: string; password: string } {
  return {
    phone: process.env.DEMO_PHONE || '13800138000',
    password: process.env.DEMO_PASSWORD || 'abc123456',
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function bearer(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header
  const m = /^Bearer\s+(\S+)$/i.exec(value ?? '')
  return m ? m[1] : ''
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const port = opts.port ?? (process.env.PORT ? Number(process.env.PORT) : 8080)
  const host = opts.host ?? '127.0.0.1'
  const log = opts.quiet ? () => undefined : (line: string) => console.log(line)
  const state = new MallState(demoAccount())

  const app = express()
  app.disable('x-powered-by')

  const send = (req: Request, res: Response, reply: Reply) => {
    // Path only: queries may carry personal values, headers carry the token.
    log(`${req.method} ${req.originalUrl.split('?')[0]} -> ${reply.code}`)
    res.status(200).json(reply)
  }

  app.use(
    '/api/api',
    express.json({ limit: '1mb' }),
    (req: Request, res: Response) => {
      const query = isRecord(req.query) ? req.query : {}
      const body = isRecord(req.body) ? req.body : {}
      const payload = req.method === 'GET' ? { ...query } : { ...query, ...body }
      send(req, res, answer(req.method ?? 'GET', req.path, { payload, state, token: bearer(req.headers.authorization), log }))
    },
    (_err: unknown, req: Request, res: Response, _next: NextFunction) => {
      send(req, res, BAD_BODY)
    },
  )
  app.use('/api', (req: Request, res: Response) => send(req, res, NOT_FOUND))

  if (opts.staticDir) {
    if (!existsSync(path.join(opts.staticDir, 'index.html'))) {
      log(`H5 build not found in ${opts.staticDir} (run npx uni build)`)
    }
    app.use(express.static(opts.staticDir))
  }
  app.use((_req: Request, res: Response) => {
    res.statusCode = 404
    res.setHeader('content-type', 'text/plain; charset=utf-8')
    res.end('Not found')
  })

  const server = await new Promise<ReturnType<typeof app.listen>>((resolve, reject) => {
    const s = app.listen(port, host, () => resolve(s))
    s.once('error', reject)
  })
  const bound = (server.address() as AddressInfo).port
  const handle: RunningServer = {
    url: `http://${host}:${bound}`,
    port: bound,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
  }
  states.set(handle, state)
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
    })
    .catch((err: unknown) => {
      console.error(err)
      process.exit(1)
    })
}
