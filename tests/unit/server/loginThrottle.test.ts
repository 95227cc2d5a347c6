// @vitest-environment node
// Wrong passwords are throttled per account and per client address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoAccount, startServer } from '../../../server/index'
import type { RunningServer } from '../../../server/index'
import { ACCOUNT_LIMIT, ADDRESS_LIMIT, THROTTLE_WINDOW_MS } from '../../../server/loginThrottle'

const { phone, password } = demoAccount()
/**
 * Signs in with the same password as the demo account.
 */
const SECOND = 'tl1002'
let server: RunningServer

beforeEach(async () => {
  server = await startServer({ port: 0, quiet: true })
})
afterEach(async () => {
  // One test freezes `Date.now`. Without this the stopped clock would carry over into the tests
  // after it.
  vi.restoreAllMocks()
  await server.close()
})

/**
 * The route takes the password in base64, so it is encoded here and the tests pass it in plain
 * form.
 */
async function login(account: string, pass: string) {
  const res = await fetch(`${server.url}/api/api/login/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: Buffer.from(pass).toString('base64'), spread: '' }),
  })
  return (await res.json()) as { code: number; message: string; data: { token?: string } | null }
}

/**
 * A wrong password and a locked account get the very same answer, so a caller cannot tell from it
 * that the password was right.
 */
const REFUSED = { code: 500, message: '账号或密码错误', data: null }

describe('login throttle', () => {
  it('refuses the right password after a burst of wrong ones on the account, until the window has passed', async () => {
    // Sent all at once, so the count also has to hold for requests that overlap.
    const burst = await Promise.all(Array.from({ length: 40 }, (_, i) => login(phone, 'wrong' + i)))
    expect(burst.every((r) => r.code === 500 && r.message === '账号或密码错误')).toBe(true)
    expect(await login(phone, password)).toEqual(REFUSED)
    // another account from the same address is not locked by it
    expect((await login(SECOND, password)).code).toBe(200)
    const now = Date.now()
    // The server runs in this process and so sees the replaced clock. One millisecond past the
    // window is enough to unlock the account.
    vi.spyOn(Date, 'now').mockReturnValue(now + THROTTLE_WINDOW_MS + 1)
    expect((await login(phone, password)).code).toBe(200)
  })

  it('counts wrong passwords only, and starts again after a right one', async () => {
    for (let round = 0; round < 3; round++) {
      // One try short of the limit in each round. Over three rounds the wrong tries add up to more
      // than the limit, so the last sign-in works only because each right password clears the
      // count.
      for (let i = 0; i < ACCOUNT_LIMIT - 1; i++) expect(await login(phone, 'wrong')).toEqual(REFUSED)
      expect((await login(phone, password)).code).toBe(200)
    }
    // Right passwords add nothing to the count, however many are sent.
    for (let i = 0; i < 3 * ACCOUNT_LIMIT; i++) expect((await login(phone, password)).code).toBe(200)
  })

  it('locks an address that tries wrong passwords on many accounts', async () => {
    // A different account on each turn, from 13900000000 upwards, so no account gets more than one
    // wrong try and only the address can reach its limit.
    for (let i = 0; i < ADDRESS_LIMIT; i++) expect(await login('1390000' + String(i).padStart(4, '0'), 'wrong')).toEqual(REFUSED)
    // This account has had no wrong try in this test; its right password is refused because of the
    // address alone.
    expect(await login(phone, password)).toEqual(REFUSED)
  })
})
