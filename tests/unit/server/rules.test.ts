// @vitest-environment node
// The rules the sign-in screens rely on: a lax fake server would hide their faults.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { captchaAnswer, sentSmsCode, startServer } from '../../../server/index'
import type { RunningServer } from '../../../server/index'
import { MallState, SMS_MAX_TRIES } from '../../../server/state'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; data: any; message: string; msg?: string }

/**
 * The sign-in endpoints expect passwords as base64 of their UTF-8 bytes.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')
const DEMO = { phone: '13800138000', password: 'abc123456' }

/**
 * Both are set in beforeAll, so the helpers below may be called only from inside a test or a hook.
 */
let server: RunningServer
let staticDir: string

/**
 * Posts JSON to the running server, with the token as a bearer header if there is one. It returns
 * the body alone, since success or refusal is told by its code field.
 */
async function post(apiPath: string, body: unknown, token?: string): Promise<Body> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = 'Bearer ' + token
  const res = await fetch(`${server.url}/api/api/${apiPath}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Body
}

async function get(apiPath: string, token?: string): Promise<Body> {
  const res = await fetch(`${server.url}/api/api/${apiPath}`, { headers: token ? { Authorization: 'Bearer ' + token } : {} })
  return (await res.json()) as Body
}

/** A raw request, so that the path reaches the server as written. */
function raw(method: string, pathname: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${server.url}${pathname}`, { method, headers: { 'content-type': 'application/json' } }, (res) => {
      let text = ''
      // Decodes the stream as UTF-8 across chunks, so a Chinese character split between two of
      // them isn't damaged.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    // A failed connection rejects the promise, so the test fails at once instead of waiting for
    // its timeout.
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * Moves the clock ahead by ms and holds it there. Only Date is faked, so timers and network calls
 * go on as usual. A second call counts from the faked time, so the shifts add up until the real
 * clock is restored.
 */
const later = (ms: number) => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms })

beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'mall-h5-'))
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>汀岚商城</title>')
  writeFileSync(path.join(staticDir, 'app.js'), 'console.log(1)')
  // Port 0 lets the system pick a free port, and server.url then holds it. The folder must exist
  // with its two files before the static file test asks for them.
  server = await startServer({ port: 0, quiet: true, staticDir })
})

afterEach(() => {
  // Restores the real clock even after a failed test, so that a shift never reaches the next one.
  vi.useRealTimers()
})

afterAll(async () => {
  // The server is closed before its folder is removed, so it never serves from a folder that is
  // gone.
  await server.close()
  rmSync(staticDir, { recursive: true, force: true })
})

describe('fake server rules', () => {
  it('sends one code per phone a minute, whatever its type', async () => {
    const phone = '13600000001'
    expect((await post('login/sendCode', { phone, type: 'register' })).code).toBe(200)
    const first = sentSmsCode(server, phone)
    // Times count from the first code. At 59 seconds the phone is still refused and at 60 it gets
    // a new code, which starts a new minute, so 61 is refused again. Another type doesn't get
    // round the wait.
    for (const [after, type, sent] of [
      [0, 'register', false],
      [30_000, 'binding', false],
      [59_000, 'register', false],
      [60_000, 'register', true],
      [61_000, 'binding', false],
    ] as const) {
      // Back to the real clock first, because later would otherwise add this shift to the one
      // before it.
      vi.useRealTimers()
      later(after)
      const body = await post('login/sendCode', { phone, type })
      expect(body.code === 200, `${type} after ${after} ms`).toBe(sent)
      if (!sent) expect(body.message).toMatch(/\d+秒后再试/)
    }
    // the refused requests left the code the phone holds alone
    expect(sentSmsCode(server, phone)).not.toBe(first)
    expect(sentSmsCode(server, phone)).toMatch(/^\d{6}$/)
    // another phone is not held up
    expect((await post('login/sendCode', { phone: '13600000002', type: 'register' })).code).toBe(200)
  })

  it.each([
    [SMS_MAX_TRIES - 1, true],
    [SMS_MAX_TRIES, false],
  ])('after %i wrong entries the right code registers: %s', async (wrong, works) => {
    // Each row uses its own phone, since a second code for the same phone within a minute would be
    // refused.
    const phone = '1350000000' + wrong
    await post('login/sendCode', { phone, type: 'register' })
    const code = sentSmsCode(server, phone)!
    const form = { account: phone, password: b64('pass1234'), inviteCode: '' }
    // The next number, wrapped and padded to six digits: '999999' becomes '000000'. It is always
    // well formed and never the right code.
    const bad = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    for (let i = 0; i < wrong; i++) expect((await post('login/register', { ...form, smsCode: bad })).code).not.toBe(200)
    // One wrong entry below the limit leaves the code usable; reaching the limit spends it, and
    // then even the right code is refused.
    expect((await post('login/register', { ...form, smsCode: code })).code === 200).toBe(works)
  })

  it('ends the sessions signed in with the old password when the password is reset', async () => {
    const phone = '13400000001'
    await post('login/sendCode', { phone, type: 'register' })
    await post('login/register', { account: phone, smsCode: sentSmsCode(server, phone), password: b64('old12345'), inviteCode: '' })
    const signIn = (password: string) => post('login/account', { account: phone, password: b64(password), spread: '' })
    // This token is issued before the reset and is the one that must stop working.
    const before = (await signIn('old12345')).data.token as string
    const demo = (await post('login/account', { account: DEMO.phone, password: b64(DEMO.password), spread: '' })).data.token
    expect((await get('user/userInfo', before)).code).toBe(200)

    // The registration code started the phone's one-minute wait, so the clock moves past it before
    // the next code is asked for.
    later(60_000)
    await post('login/sendCode', { phone, type: 'change_pwd' })
    // The code is looked up by its type as well, because this phone was also sent one for
    // registering.
    const form = { phone, smsCode: sentSmsCode(server, phone, 'change_pwd'), password: b64('new12345'), confirmPwd: b64('new12345') }
    expect((await post('auth/changePwd', form)).code).toBe(200)

    expect((await get('user/userInfo', before)).code).toBe(410000)
    const after = (await signIn('new12345')).data.token as string
    expect((await get('user/userInfo', after)).code).toBe(200)
    // other accounts keep theirs
    expect((await get('user/userInfo', demo)).code).toBe(200)
  })

  it('sends a code for a solved captcha once, and refuses a wrong or spent one', async () => {
    const phone = '13300000001'
    await post('login/sendCode', { phone, type: 'register' })
    await post('login/register', { account: phone, smsCode: sentSmsCode(server, phone), password: b64('old12345'), inviteCode: '' })
    later(60_000)
    const picture = await get('login/captcha')
    const key = picture.data.key as string
    // The answer is read from the server itself, since the reply carries only the picture and its
    // key.
    const text = captchaAnswer(server, key)!
    expect(text).toMatch(/^[A-Z0-9]{4}$/)
    // The reply must not give the answer away as a plain value beside the picture.
    expect(JSON.stringify(picture)).not.toContain(`"${text}"`)
    const ask = (code: string) => post('login/sendCode', { phone, type: 'change_pwd', key, code })
    // Small letters are accepted although the answer is in capitals, so case doesn't matter.
    expect((await ask(text.toLowerCase())).code).toBe(200)
    // A successful use removes the answer, so the key can't be used again.
    expect(captchaAnswer(server, key)).toBeUndefined()
    // Two more minutes on top of the first shift, so the phone's wait is over and the refusal can
    // only come from the spent captcha.
    later(120_000)
    expect((await ask(text)).message).toBe('图形验证码错误')
  })

  it('hashes passwords without holding up the event loop', async () => {
    const state = await MallState.create(DEMO)
    const account = state.findByPhone(DEMO.phone)!
    let turned = false
    // This callback runs only if the event loop turns during the check. A hash that blocked the
    // thread would let the await finish first and leave turned false.
    setImmediate(() => (turned = true))
    expect(await state.checkPassword(account, DEMO.password)).toBe(true)
    expect(turned).toBe(true)
    expect(await state.checkPassword(account, 'abc1234567')).toBe(false)
  })

  it('takes a POST payload from the body alone, never from the query', async () => {
    // Holds the right account and password, so a server that read the query would sign the user
    // in.
    const query = `account=${DEMO.phone}&password=${encodeURIComponent(b64(DEMO.password))}&spread=`
    const viaQuery = await raw('POST', `/api/api/login/account?${query}`, '{}')
    expect(JSON.parse(viaQuery.text)).toMatchObject({ code: 500, message: '请输入账号和密码' })
    // Now the query is right and the body wrong; the message about a wrong password shows that the
    // body was the one used.
    const both = await raw('POST', `/api/api/login/account?${query}`, JSON.stringify({ account: DEMO.phone, password: b64('wrong123') }))
    expect(JSON.parse(both.text).message).toBe('账号或密码错误')
  })

  it('answers a body that is not JSON or too large with the format error', async () => {
    // The first body is cut off; the second is valid JSON, but its padding alone is one byte over
    // 1 MiB.
    for (const body of ['{"account":', JSON.stringify({ pad: 'x'.repeat(1024 * 1024 + 1) })]) {
      const res = await raw('POST', '/api/api/login/account', body)
      // The HTTP status stays 200, and the error is told by the code in the body.
      expect(res.status).toBe(200)
      expect(JSON.parse(res.text)).toMatchObject({ code: 400, message: '请求参数格式错误' })
    }
    // An ordinary request afterwards shows that the bad bodies didn't stop the server.
    expect((await get('config/site')).code).toBe(200)
  })

  it('serves the build files and nothing outside it', async () => {
    expect(await raw('GET', '/app.js')).toEqual({ status: 200, text: 'console.log(1)' })
    expect((await raw('GET', '/')).text).toContain('汀岚商城')
    // Parent folders, plain or encoded, a null byte and a missing file must all end in a plain
    // 404.
    for (const p of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json', '/%00', '/nope.js']) {
      expect((await raw('GET', p)).status, p).toBe(404)
    }
    // Unknown paths under /api answer in JSON, so the 404 is read from the body's code, unlike the
    // file paths above.
    for (const p of ['/api', '/api/other', '/api/api']) expect(JSON.parse((await raw('GET', p)).text).code, p).toBe(404)
  })
})
