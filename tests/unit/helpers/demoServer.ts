import { afterAll, beforeAll, beforeEach } from 'vitest'
import { demoAccount, startServer } from '../../../server/index'
import type { RunningServer } from '../../../server/index'

export interface Body {
  code: number
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  message: string
  msg?: string
  extraData?: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface DemoServer {
  server: RunningServer
  token: string
  uid: number
  /** One API request; POST bodies go as JSON, the demo user's token unless `auth` is false. */
  call(method: 'GET' | 'POST', path: string, payload?: unknown, auth?: boolean): Promise<Body>
}

/**
 * The fake server on a free port, signed in as the demo user. With `fresh` every test gets a new server,
 * so no state leaks from one test into the next.
 */
export function demoServer(options: { fresh?: boolean } = {}): DemoServer {
  const demo: DemoServer = {
    server: undefined as unknown as RunningServer,
    token: '',
    uid: 0,
    async call(method, path, payload, auth = true) {
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (auth) headers.Authorization = 'Bearer ' + demo.token
      const res = await fetch(`${demo.server.url}/api/api/${path}`, {
        method,
        headers,
        body: method === 'POST' ? JSON.stringify(payload ?? {}) : undefined,
      })
      return (await res.json()) as Body
    },
  }
  const start = async () => {
    await demo.server?.close()
    demo.server = await startServer({ port: 0, quiet: true, cheapPasswords: true })
    const { phone, password } = demoAccount()
    const login = await demo.call('POST', 'login/account', { account: phone, password: Buffer.from(password).toString('base64'), spread: '' }, false)
    demo.token = login.data.token
    demo.uid = Number(login.data.uid)
  }
  if (options.fresh) beforeEach(start)
  else beforeAll(start)
  afterAll(() => demo.server.close())
  return demo
}
