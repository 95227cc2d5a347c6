// Requests to a running fake server as one of the sample accounts, which all
// sign in with the demo password (by phone or login name).
import type { Body } from './demoServer'

export type { Body }

const PASSWORD = Buffer.from('abc123456').toString('base64')

/** The login answer for the sample account. */
export async function loginAs(url: string, account: string): Promise<Body> {
  const res = await fetch(url + '/api/api/login/account', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: PASSWORD }),
  })
  return (await res.json()) as Body
}

/** The token of the sample account. */
export async function tokenOf(url: string, account: string): Promise<string> {
  return (await loginAs(url, account)).data.token as string
}

/** One JSON request to `url + base + path`, signed with the token when there is one. */
export async function jsonCall(url: string, base: string, method: string, path: string, token: string, body?: unknown): Promise<Body> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = 'Bearer ' + token
  const res = await fetch(url + base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Body
}
