// @vitest-environment node
// The signed-in account's own endpoints: linked accounts, phone, password, profile fields.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captchaAnswer, sentSmsCode, startServer, stateOf } from '../../../server/index'
import type { RunningServer } from '../../../server/index'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; data: any; message: string; msg?: string }

/**
 * Passwords travel as the Base64 form of their UTF-8 bytes, so the helpers and forms below encode
 * them before sending.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')
const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = 'abc123456'
/**
 * These ids must match the accounts the server starts with. The first three share DEMO_PHONE,
 * NO_PHONE has an empty phone, and OTHER holds OTHER_PHONE.
 */
const [DEMO, SHOP, STAFF, NO_PHONE, OTHER] = [1001, 1002, 1003, 1004, 1005]
const OTHER_PHONE = '13900139000'

let server: RunningServer

/**
 * Returns the JSON body without looking at the HTTP status, because success or refusal is read
 * from the code field: 200 or something else. Without a token no Authorization header is sent,
 * which makes the caller a visitor.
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

/**
 * Takes a token straight from the server's state, so a test can be signed in as any account
 * without a password. Two calls for one account stand for two sessions.
 */
const tokenOf = (uid: number) => stateOf(server).issueToken(uid)
/**
 * Only Date is faked. Real timers must go on working, or the requests to the running server could
 * hang.
 */
const later = (ms: number) => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms })

// Port 0 lets the system choose a free port, so the address has to be read from server.url after
// the start. The tests count on the starting accounts being back each time: one moves DEMO to
// another phone, and a later one needs it on DEMO_PHONE again.
beforeEach(async () => {
  server = await startServer({ port: 0, quiet: true })
})

// The clock is restored first, so a shifted date cannot reach the closing of this server or the
// next test.
afterEach(async () => {
  vi.useRealTimers()
  await server.close()
})

describe('linked accounts', () => {
  it('lists the accounts on the same phone and switches only to them', async () => {
    const demo = tokenOf(DEMO)
    const list = await get('user/account/list', demo)
    expect(list.data.map((a: { uid: number }) => a.uid)).toEqual([DEMO, SHOP, STAFF])
    // The full key list is compared, so an extra field such as the phone number would fail the
    // test.
    expect(Object.keys(list.data[0])).toEqual(['uid', 'avatar', 'nickname'])
    // An empty phone links nobody, not even the account to itself.
    expect((await get('user/account/list', tokenOf(NO_PHONE))).data).toEqual([])

    // These are an account on another phone, one without a phone, an id that does not exist and an
    // empty id.
    for (const uid of [OTHER, NO_PHONE, 999_999, '']) {
      const refused = await post('user/account/switch', { uid }, demo)
      expect(refused.code, `uid ${uid}`).not.toBe(200)
    }
    // The refused attempts must leave the session on its old account.
    expect((await get('user/userInfo', demo)).data.uid).toBe(DEMO)

    const switched = await post('user/account/switch', { uid: SHOP }, demo)
    expect(switched.code).toBe(200)
    expect(switched.data.user.uid).toBe(SHOP)
    expect(switched.data.exp).toBeGreaterThan(0)
    expect((await get('user/userInfo', switched.data.token)).data.uid).toBe(SHOP)
    // Switching hands out a new token and ends the old one; 410000 is the code for a request that
    // is not signed in.
    expect((await get('user/userInfo', demo)).code).toBe(410000)
  })
})

describe('binding a phone', () => {
  // Requests a code and reads it back from the server's own record, as no message reaches the
  // test. The code is stored by phone and purpose, so both must be the same in the two calls.
  async function codeFor(phone: string) {
    expect((await post('login/sendCode', { phone, key: '', code: '', type: 'binding' })).code).toBe(200)
    return sentSmsCode(server, phone, 'binding')!
  }

  it('asks first when the phone belongs to another account, then binds on the second step', async () => {
    const token = tokenOf(NO_PHONE)
    const code = await codeFor(OTHER_PHONE)
    // No step is sent, so this is the first request. is_bind true is a question here and not a
    // result: the code is 200, yet the phone is still empty afterwards.
    const asked = await post('user/binding/phone', { phone: OTHER_PHONE, sms_code: code }, token)
    expect(asked.code).toBe(200)
    expect(asked.data.is_bind).toBe(true)
    expect(asked.msg).toBeTruthy()
    expect((await get('user/userInfo', token)).data.phone).toBe('')

    // The second step carries the code as captcha, not as sms_code. A wrong one is refused without
    // using up the right one, since the next request succeeds with it.
    expect((await post('user/binding/phone', { phone: OTHER_PHONE, captcha: '000000', step: 1 }, token)).code).not.toBe(200)
    const bound = await post('user/binding/phone', { phone: OTHER_PHONE, captcha: code, step: 1 }, token)
    expect(bound.code).toBe(200)
    expect(bound.msg).toBe('绑定成功')
    expect((await get('user/userInfo', token)).data.phone).toBe(OTHER_PHONE)
    // Sharing the phone now links the two accounts, so each bind also widens the list that
    // switching allows.
    expect((await get('user/account/list', token)).data.map((a: { uid: number }) => a.uid)).toEqual([NO_PHONE, OTHER])
    // the code was spent by the bind
    expect((await post('user/binding/phone', { phone: OTHER_PHONE, captcha: code, step: 1 }, token)).code).not.toBe(200)
  })

  it.each([
    ['a new phone binds at once', '13700000001', true, true],
    ['a wrong code is refused', '13700000002', false, false],
  ])('%s', async (_name, phone, rightCode, binds) => {
    const token = tokenOf(NO_PHONE)
    const code = await codeFor(phone)
    // Putting "x" in front makes a code that is certain to differ from the one sent, whatever its
    // digits are.
    const answer = await post('user/binding/phone', { phone, sms_code: rightCode ? code : 'x' + code }, token)
    expect(answer.code === 200).toBe(binds)
    // False means there was nothing to ask: no other account holds this phone, so the first
    // request has already bound it.
    if (binds) expect(answer.data.is_bind).toBe(false)
    expect((await get('user/userInfo', token)).data.phone).toBe(binds ? phone : '')
  })

  it('refuses an account that already has a phone', async () => {
    const code = await codeFor('13700000003')
    expect((await post('user/binding/phone', { phone: '13700000003', sms_code: code }, tokenOf(DEMO))).code).not.toBe(200)
  })
})

describe('changing the phone', () => {
  it('refuses a second code within a minute unless the picture captcha is solved', async () => {
    const phone = '13700000010'
    // Without extra fields the request carries no captcha key. The later calls add key and code,
    // and the spread comes last so that it replaces the empty code.
    const ask = (extra: Record<string, unknown> = {}) => post('login/sendCode', { phone, code: '', type: 'change_phone', ...extra })
    expect((await ask()).code).toBe(200)
    // Ten seconds is well inside the minute, so the next request must be told how long to wait.
    later(10_000)
    expect((await ask()).message).toMatch(/\d+秒后再试/)

    const key = (await get('login/captcha')).data.key as string
    expect((await ask({ key, code: 'nope' })).message).toBe('图形验证码错误')
    // A new captcha is fetched after the wrong answer, so the test does not depend on the first
    // key still being usable.
    const key2 = (await get('login/captcha')).data.key as string
    // The clock still stands at ten seconds, so it is the solved captcha and not the passing of
    // time that lets this code out.
    expect((await ask({ key: key2, code: captchaAnswer(server, key2) })).code).toBe(200)
    const second = sentSmsCode(server, phone, 'change_phone')
    expect(second).toMatch(/^\d{6}$/)

    const token = tokenOf(DEMO)
    // A wrong code changes nothing and does not spend the valid one, which is used on the next
    // line.
    expect((await post('user/update/phone', { smsCode: 'x', newPhone: phone }, token)).code).not.toBe(200)
    expect((await post('user/update/phone', { smsCode: second, newPhone: phone }, token)).code).toBe(200)
    expect((await get('user/userInfo', token)).data.phone).toBe(phone)
  })

  // The refusal comes when the code is requested, before anything is recorded, so there is no code
  // with which to take over the number.
  it('sends no change-phone code to a phone that another account holds', async () => {
    expect((await post('login/sendCode', { phone: OTHER_PHONE, type: 'change_phone' })).code).not.toBe(200)
    expect(sentSmsCode(server, OTHER_PHONE, 'change_phone')).toBeUndefined()
  })
})

describe('changing the password while signed in', () => {
  async function changePwdCode(phone: string) {
    expect((await post('login/sendCode', { phone, type: 'change_pwd' })).code).toBe(200)
    return sentSmsCode(server, phone, 'change_pwd')!
  }
  const signIn = (account: string, password: string) => post('login/account', { account, password: b64(password), spread: '' })

  it('sets the password of the own account after a code to its own phone, keeping this session', async () => {
    const token = tokenOf(DEMO)
    // A second session of the same account, to show below that the change ends the other sessions
    // but not the one that made it.
    const elsewhere = tokenOf(DEMO)
    const captcha = await changePwdCode(DEMO_PHONE)
    const form = { account: DEMO_PHONE, captcha, password: b64('new12345') }
    // The account field must name the signed-in account's own phone. Both refusals here leave the
    // code usable, as the third request succeeds with it.
    expect((await post('user/update/password', { ...form, account: OTHER_PHONE }, token)).code).not.toBe(200)
    // Differs from the accepted password by the "!" alone, so that character is what gets it
    // refused.
    expect((await post('user/update/password', { ...form, password: 'new12345!' }, token)).code).not.toBe(200)
    const changed = await post('user/update/password', form, token)
    expect(changed.code).toBe(200)
    expect(changed.msg).toBe('密码修改成功')
    expect((await get('user/userInfo', token)).code).toBe(200)
    expect((await get('user/userInfo', elsewhere)).code).toBe(410000)
    expect((await signIn(DEMO_PHONE, 'new12345')).code).toBe(200)
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).code).not.toBe(200)
  })

  // Three accounts share DEMO_PHONE, so looking the account up by phone would find DEMO. The token
  // has to decide whose password is changed.
  it('changes the signed-in linked account, not the first account on the phone', async () => {
    const token = tokenOf(SHOP)
    const smsCode = await changePwdCode(DEMO_PHONE)
    const pwd = b64('shop1234')
    expect((await post('auth/changePwd', { phone: DEMO_PHONE, smsCode, password: pwd, confirmPwd: pwd }, token)).code).toBe(200)
    expect((await get('user/userInfo', token)).data.uid).toBe(SHOP)
    // Signs in by account name, because the phone leads to DEMO, whose old password must still
    // work on the next line.
    expect((await signIn('tl1002', 'shop1234')).code).toBe(200)
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200)
  })
})

describe('profile fields', () => {
  // The length limit is 20 characters: 20 are saved and 21 refused. Blanks alone count as a
  // nickname and are stored untrimmed, while an empty one is refused.
  it.each([
    ['', false],
    ['   ', true],
    ['新的昵称', true],
    ['一'.repeat(20), true],
    ['一'.repeat(21), false],
  ])('nickname %j saved: %s', async (nickname, saved) => {
    const token = tokenOf(DEMO)
    expect((await post('user/edit/nickname', { nickname }, token)).code === 200).toBe(saved)
    // Reading the profile back shows that a refused value was not stored despite the error.
    expect((await get('user/userInfo', token)).data.nickname === nickname).toBe(saved)
  })

  // A card id has 18 characters, and the last may be X but not Y. The third one has 16 digits and
  // is refused; the second is refused for its empty name, although its length is right.
  it.each([
    ['林小岚', '11010119900307451X', true],
    ['', '110101199003074512', false],
    ['林小岚', '1101011990030745', false],
    ['林小岚', '11010119900307451Y', false],
  ])('real name %j with %j saved: %s', async (realName, cardId, saved) => {
    const token = tokenOf(NO_PHONE)
    expect((await post('user/realName', { realName, cardId }, token)).code === 200).toBe(saved)
    expect((await get('user/userInfo', token)).data.cardId === cardId).toBe(saved)
  })

  it('takes an uploaded picture address as the avatar, and nothing that is not one', async () => {
    const token = tokenOf(DEMO)
    const form = new FormData()
    form.append('multipart', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me.png')
    // No content type is set by hand, because fetch has to add the boundary of the form data
    // itself.
    const res = await fetch(`${server.url}/api/api/upload/image`, { method: 'POST', headers: { Authorization: 'Bearer ' + token }, body: form })
    const path = ((await res.json()) as Body).data.path as string
    expect(path).toMatch(/^http:\/\/.+\.png$/)
    // A script scheme, an empty value and text with a blank. They are encoded for the query, so
    // the server receives them unchanged and has to refuse them itself.
    for (const bad of ['javascript:alert(1)', '', 'a b']) {
      expect((await get(`user/updateAvatar?avatarUrl=${encodeURIComponent(bad)}`, token)).code).not.toBe(200)
    }
    expect((await get(`user/updateAvatar?avatarUrl=${encodeURIComponent(path)}`, token)).code).toBe(200)
    expect((await get('user/userInfo', token)).data.avatar).toBe(path)
  })
})
