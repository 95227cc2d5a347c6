// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { sentSmsCode, startServer } from '../../../server/index'
import type { RunningServer } from '../../../server/index'

/**
 * Shape each parsed answer is cast to. The cast checks nothing at run time, so a test has to
 * assert the fields it relies on.
 */
interface Body {
  code: number
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  message: string
  /**
   * The password change puts its success text here, while the refusals are read from `message`.
   */
  msg?: string
}

/**
 * Passwords travel as the Base64 of their UTF-8 bytes, so 'abc' is sent as 'YWJj'; the server
 * refuses the plain text.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')
const DEMO = { phone: '13800138000', password: 'abc123456' }

let server: RunningServer
let staticDir: string

/**
 * Goes through real HTTP to the shared server. Without a token no Authorization header is sent at
 * all, which is how the tests act as a visitor who is not signed in.
 */
async function call(method: string, apiPath: string, payload?: Record<string, unknown>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'Form-type': 'app' }
  if (token) headers.Authorization = 'Bearer ' + token
  let url = `${server.url}/api/api/${apiPath}`
  let body: string | undefined
  // GET has no body, so its payload becomes the query string. A path that already holds a `?` is
  // extended with `&`, and a missing payload gives an empty string that leaves the URL alone.
  // Other methods send at least `{}`.
  if (method === 'GET') {
    const q = new URLSearchParams(payload as Record<string, string>).toString()
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = JSON.stringify(payload ?? {})
  }
  const res = await fetch(url, { method, headers, body })
  // Refusals come with HTTP 200 as well; the outcome, such as 404 or 410000, is in the `code` of
  // the body.
  expect(res.status).toBe(200)
  return (await res.json()) as Body
}

/**
 * Encodes the password itself, so callers pass plain text. A test that needs a badly encoded
 * password has to use `call` directly.
 */
async function login(account: string, password: string) {
  return call('POST', 'login/account', { account, password: b64(password), spread: '' })
}

// Port 0 lets the system pick a free port, so `server.url` is known only after the start. One
// server lasts for the whole file: accounts registered by one test are still there in the next,
// which is why the tests use different phones.
beforeAll(async () => {
  staticDir = mkdtempSync(path.join(tmpdir(), 'mall-h5-'))
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>汀岚商城</title>')
  server = await startServer({ port: 0, quiet: true, staticDir })
})

// The server goes first, so that it is not left running on a folder that has been deleted.
afterAll(async () => {
  await server.close()
  rmSync(staticDir, { recursive: true, force: true })
})

describe('fake server', () => {
  it('sends the site configuration without a login, and serves the H5 build at /', async () => {
    const body = await call('GET', 'config/site')
    expect(body.code).toBe(200)
    expect(typeof body.message).toBe('string')
    expect(body.data.global_theme).toEqual({ theme: expect.stringContaining('--view-theme'), type: expect.any(String) })
    // The switches are the numbers 0 and 1. `toContain` compares strictly, so `true` or '1' would
    // fail.
    for (const key of ['alipayOpen', 'wechatOpen', 'yuePayStatus', 'tlPayStatus', 'ysAlipayOpen', 'ysWechatOpen']) {
      expect([0, 1]).toContain(body.data[key])
    }
    const page = await fetch(server.url + '/')
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('汀岚商城')
  })

  it('answers protected paths without a valid token with the login code, unknown paths with 404', async () => {
    for (const [method, p] of [
      ['GET', 'user/userInfo'],
      ['GET', 'user/updateCid'],
      ['POST', 'user/bindSpread'],
      ['POST', 'auth/logout'],
    ]) {
      const none = await call(method, p)
      expect(none.code, p).toBe(410000)
      expect(none.message).toMatch(/[\u4e00-\u9fa5]/)
      // Sign-in tokens are 64 hex digits, so this one has the right form and must be refused
      // because no session belongs to it.
      expect((await call(method, p, {}, 'f'.repeat(64))).code).toBe(410000)
    }
    expect(await call('GET', 'no/such/thing')).toMatchObject({ code: 404, message: '接口不存在' })
    // The same path answers GET with 200, so the method is part of finding a route.
    expect((await call('POST', 'config/site')).code).toBe(404)
  })

  it('signs the demo account in, serves its record, and signs it out', async () => {
    const answer = await login(DEMO.phone, DEMO.password)
    expect(answer.code).toBe(200)
    const { token, exp, uid } = answer.data
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(exp).toBeGreaterThan(0)

    const info = await call('GET', 'user/userInfo', undefined, token)
    expect(info.code).toBe(200)
    expect(info.data).toMatchObject({ uid, phone: DEMO.phone })
    // Money is a string with two decimals: '0.00' passes, the number 0 does not.
    expect(info.data.nowMoney).toMatch(/^\d+\.\d{2}$/)
    for (const key of ['avatar', 'nickname', 'tlMoney', 'integral', 'isUpdateRealInfo', 'realName', 'cardId']) {
      expect(info.data).toHaveProperty(key)
    }

    // The order matters: the token has to work up to the logout, and the same token must then be
    // refused, which shows that the server ended the session.
    expect((await call('GET', 'user/updateCid', { cid: 'push-1' }, token)).code).toBe(200)
    expect((await call('POST', 'auth/logout', {}, token)).code).toBe(200)
    expect((await call('GET', 'user/userInfo', undefined, token)).code).toBe(410000)
  })

  it('refuses a wrong or unencoded password with a message and no token', async () => {
    // The first is correctly encoded but has one digit too many; the second is the right password
    // without the encoding. Both must get the same answer.
    for (const password of [b64('abc1234567'), DEMO.password]) {
      const body = await call('POST', 'login/account', { account: DEMO.phone, password, spread: '' })
      expect(body.code).not.toBe(200)
      expect(body.message).toBe('账号或密码错误')
      expect(body.data).toBeNull()
    }
    expect((await login('13999999999', DEMO.password)).message).toBe('账号或密码错误')
  })

  it('registers a phone with its SMS code, once, and the new account can sign in', async () => {
    const phone = '13912345678'
    // Leaves out `smsCode`; each attempt below spreads the form and adds its own.
    const form = { account: phone, password: b64('pass1234'), idCard: '', realName: '', userType: 'app', inviteCode: '' }

    const sent = await call('POST', 'login/sendCode', { phone, type: 'register' })
    expect(sent).toMatchObject({ code: 200, message: '发送成功' })
    // The code is read from the server object because the HTTP answer must not reveal it.
    const code = sentSmsCode(server, phone)
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(sent)).not.toContain(code)

    // The next number, wrapped and padded, is always six digits and never the real code: '000041'
    // gives '000042' and '999999' gives '000000'.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect((await call('POST', 'login/register', { ...form, smsCode: wrong })).code).not.toBe(200)
    // Here the code is right and the password is unencoded. Neither this refusal nor the one
    // before may use up the code, because the next call registers with it.
    expect((await call('POST', 'login/register', { ...form, smsCode: code, password: 'pass1234' })).message).toBe(
      '请输入6-16位字母加数字组合',
    )
    expect(await call('POST', 'login/register', { ...form, smsCode: code })).toMatchObject({ code: 200 })
    expect((await call('POST', 'login/register', { ...form, smsCode: code })).message).toBe('该手机号已注册')
    expect((await call('POST', 'login/sendCode', { phone, type: 'register' })).message).toBe('该手机号已注册')

    const signedIn = await login(phone, 'pass1234')
    expect(signedIn.code).toBe(200)
    const info = await call('GET', 'user/userInfo', undefined, signedIn.data.token)
    expect(info.data).toMatchObject({ phone, uid: signedIn.data.uid, isUpdateRealInfo: 0, nowMoney: '0.00' })
  })

  it('resets a password with a change_pwd code and answers the success text in msg', async () => {
    const phone = '13700001111'
    await call('POST', 'login/sendCode', { phone, type: 'register' })
    const reg = sentSmsCode(server, phone)
    await call('POST', 'login/register', { account: phone, smsCode: reg, password: b64('old12345'), inviteCode: '' })

    // No test registers this phone, so it gets no code for changing a password.
    expect((await call('POST', 'login/sendCode', { phone: '13700009999', type: 'change_pwd' })).code).not.toBe(200)
    const captcha = await call('GET', 'login/captcha')
    expect(captcha.data).toMatchObject({ captcha: expect.stringMatching(/^data:image\//), key: expect.any(String) })
    // a `code` inside `data` (even an empty one) makes the client refuse the answer
    expect(captcha.data).not.toHaveProperty('code')
    const guessed = { phone, type: 'change_pwd', key: captcha.data.key, code: 'zzzz' }
    expect((await call('POST', 'login/sendCode', guessed)).message).toBe('图形验证码错误')
    // the phone was sent its registration code just now: one code a minute
    expect((await call('POST', 'login/sendCode', { phone, type: 'change_pwd' })).code).not.toBe(200)
    // Only `Date` is replaced, so the timers and network work behind `fetch` go on. The server
    // runs in this process and sees the same clock, now a minute later, which ends the wait for a
    // new code.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 60_000 })
    expect((await call('POST', 'login/sendCode', { phone, type: 'change_pwd' })).code).toBe(200)
    // This phone has been sent two codes, so the purpose has to be named to get the second.
    const smsCode = sentSmsCode(server, phone, 'change_pwd')
    const form = { phone, smsCode, password: b64('new12345'), confirmPwd: b64('new12345') }
    // The mismatch must not spend the code, since the next call succeeds with the same one.
    expect((await call('POST', 'auth/changePwd', { ...form, confirmPwd: b64('new12346') })).message).toBe('两次密码不一致')
    const done = await call('POST', 'auth/changePwd', form)
    expect(done.code).toBe(200)
    expect(done.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect((await login(phone, 'old12345')).code).not.toBe(200)
    expect((await login(phone, 'new12345')).code).toBe(200)
    vi.useRealTimers()
  })

  it('serves agreement HTML by key, hostile parts included, and the app version', async () => {
    const agree = await call('GET', 'agreement/getByType?type=sys_user_agree')
    expect(agree.code).toBe(200)
    const html: string = agree.data.content
    // The same HTML is given twice, under `content` and under the name of the requested type.
    expect(agree.data.sys_user_agree).toBe(html)
    expect(html).toContain('<p>')
    // The script, the handler and the `javascript:` link must arrive unchanged. The server does
    // not filter this HTML, so whatever displays it has to.
    expect(html).toMatch(/<script>[^<]*window\.__injected/)
    expect(html).toMatch(/<img src=x onerror="window\.__injected=2">/)
    expect(html).toContain('href="javascript:window.__injected=3"')
    expect(html).toMatch(/<a href="https:\/\//)

    const privacy = await call('GET', 'agreement/getByType?type=sys_user_privacy')
    expect(privacy.data).toMatchObject({ name: expect.any(String), content: expect.stringContaining('<p>') })
    // Each plain object inherits a `toString`, so a bare property lookup would find something
    // here; the key must still count as unknown.
    expect((await call('GET', 'agreement/getByType?type=toString')).code).not.toBe(200)

    const rules = await call('GET', 'agreement/ruleList')
    expect(rules.data).toContainEqual({ name: privacy.data.name, agreementKey: 'sys_user_privacy' })

    const version = await call('GET', 'appVersion/getVersion')
    // The flag is a string, and '0' is truthy in JavaScript, so a client has to compare it rather
    // than test it.
    expect(version.data).toMatchObject({ appVersion: '1.4.31', isForceUpgrade: '0' })
    expect(version.data.appVersionLink).toMatch(/^https:\/\//)
  })

  it('never writes passwords or tokens to its log', async () => {
    // The shared server is started with `quiet`, so this test needs one of its own that logs.
    const loud = await startServer({ port: 0 })
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    try {
      const password = b64(DEMO.password)
      const res = await fetch(`${loud.url}/api/api/login/account`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: DEMO.phone, password, spread: '' }),
      })
      const { data } = (await res.json()) as Body
      await fetch(`${loud.url}/api/api/user/userInfo`, { headers: { Authorization: 'Bearer ' + data.token } })
      // Without this check an empty log would pass the search below.
      expect(lines.length).toBeGreaterThan(0)
      const log = lines.join('\n')
      for (const secret of [password, DEMO.password, data.token]) expect(log).not.toContain(secret)
    } finally {
      await loud.close()
    }
  })
})
