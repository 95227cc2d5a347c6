// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { captchaAnswer, sentSmsCode, startServer, stateOf } from '../../../server/index'
import type { RunningServer } from '../../../server/index'

interface Body {
  code: number
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  message: string
}

let server: RunningServer
/**
 * The user that files and edits below. `OTHER` is there to show that applications are kept apart
 * by user.
 */
const DEMO = 1001
const OTHER = 1004

/**
 * Sends a request as the given user, with a token issued straight from the server's state, so no
 * sign-in is needed first. With `null` the Authorization header is left out. The answer is judged
 * by `code` in the body, as the HTTP status is not returned.
 */
async function call(method: 'GET' | 'POST', path: string, uid: number | null, body?: unknown): Promise<Body> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (uid !== null) headers.Authorization = 'Bearer ' + stateOf(server).issueToken(uid)
  const res = await fetch(`${server.url}/api/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Body
}

/**
 * `code` is the answer to a captcha here, not the texted code that `filing` carries under the same
 * name. `extra` is spread last so that a test can put in a captcha key and answer.
 */
const sendCode = (phone: string, extra: Record<string, unknown> = {}) => call('POST', 'user/intention/sendCode', DEMO, { phone, code: '', type: 'intention', ...extra })

/**
 * A filing that passes once `code` is right. `extra` comes last, so a test spoils or changes one
 * field and leaves the others valid.
 */
function filing(phone: string, code: string, extra: Record<string, unknown> = {}) {
  return { phone, merName: '汀岚小店', name: '王五', code, merchant_category_id: 2, images: ['/static/images/f.png'], ...extra }
}

beforeAll(async () => {
  // One server serves all the tests of this file, so applications filed and codes sent in one test
  // are still there in the next.
  server = await startServer({ port: 0, quiet: true })
})

afterAll(() => server.close())

describe('the shop application code', () => {
  it('needs a login', async () => {
    expect((await call('POST', 'user/intention/sendCode', null, { phone: '13611112222', type: 'intention' })).code).toBe(410000)
  })

  it('a second request within the minute answers 402; a solved captcha lifts the wait, a wrong one asks again', async () => {
    // Each test that asks for a code has a phone of its own. A second request for the same phone
    // would run into the minute's wait.
    const phone = '13611112222'
    expect((await sendCode(phone)).code).toBe(200)
    // Reads the code that the server keeps for this phone and purpose, in place of a real text
    // message.
    expect(sentSmsCode(server, phone, 'intention')).toMatch(/^\d{6}$/)
    const again = await sendCode(phone)
    expect(again.code).toBe(402)
    // The wait and a wrong captcha both answer 402, so the message is what tells them apart.
    expect(again.message).toMatch(/秒后再试/)

    const captcha = (await call('GET', 'login/captcha', null)).data
    const wrong = await sendCode(phone, { key: captcha.key, code: 'nope' })
    expect(wrong).toMatchObject({ code: 402, message: '图形验证码错误' })

    // A captcha is good for one try, so the failed one cannot be answered again and a new one is
    // fetched.
    const fresh = (await call('GET', 'login/captcha', null)).data
    const solved = await sendCode(phone, { key: fresh.key, code: captchaAnswer(server, fresh.key) })
    // Still within the minute, yet sent: the solved captcha alone lifts the wait.
    expect(solved.code).toBe(200)
    // the captcha was spent by its try
    expect((await sendCode(phone, { key: fresh.key, code: 'x' })).code).toBe(402)
  })

  it('the sign-in code route does not hand out application codes', async () => {
    // The type is refused on this route, so a code for applications can only be had through the
    // one that needs a login.
    const res = await call('POST', 'login/sendCode', null, { phone: '13622223333', type: 'intention' })
    expect(res.code).not.toBe(200)
  })
})

describe('applications', () => {
  it('each user starts with a pending, an approved and a refused one, newest first', async () => {
    const list = (await call('GET', 'user/intention/list', OTHER)).data
    expect(list.total).toBe(3)
    // 0 is pending, 2 refused and 1 approved. Newest first gives this order, and the destructuring
    // below relies on it.
    expect(list.rows.map((r: { status: number }) => r.status)).toEqual([0, 2, 1])
    const [pending, refused, approved] = list.rows
    expect(refused.fail_msg).toBeTruthy()
    expect(approved.login_url).toMatch(/^https:\/\//)
    expect(approved.mer_id).toBeGreaterThan(0)
    expect(pending.fail_msg).toBeUndefined()
    // The owner's id is not part of the rows sent out.
    expect(list.rows[0].uid).toBeUndefined()
    // another user sees only their own
    const own = (await call('GET', 'user/intention/list', DEMO)).data.rows.map((r: { mer_intention_id: number }) => r.mer_intention_id)
    expect(own).not.toContain(pending.mer_intention_id)
    // Knowing the id of someone else's application is not enough to read it.
    expect((await call('GET', `user/intention/detail/${pending.mer_intention_id}`, DEMO)).code).not.toBe(200)
  })

  it('a filing needs the code sent to its phone; without a type it has none; then it heads the list', async () => {
    const phone = '13633334444'
    // No code has been sent to this phone yet, so no value can be right.
    expect((await call('POST', 'user/intention/create', DEMO, filing(phone, '000000'))).message).toBe('验证码错误或已过期')
    await sendCode(phone)
    const code = sentSmsCode(server, phone, 'intention')!
    // The code is correct here and only the category is unknown. This refusal and the next one
    // must not use the code up, as the same one is accepted two calls later.
    expect((await call('POST', 'user/intention/create', DEMO, filing(phone, code, { merchant_category_id: 99 }))).message).toBe('请选择商户分类')
    // Eleven pictures are too many; the default filing has one.
    expect((await call('POST', 'user/intention/create', DEMO, filing(phone, code, { images: Array(11).fill('/a.png') }))).code).not.toBe(200)
    expect((await call('POST', 'user/intention/create', DEMO, filing(phone, code))).code).toBe(200)
    const first = (await call('GET', 'user/intention/list', DEMO)).data.rows[0]
    expect(first).toMatchObject({ merName: '汀岚小店', status: 0, phone, merchant_category_id: 2 })
    // `in` checks that the key is absent, which a null value would not satisfy.
    expect('mer_type_id' in first).toBe(false)
  })

  it('a refused application can be edited (back to pending, reason gone); an approved one cannot', async () => {
    const phone = '13644445555'
    const rows = (await call('GET', 'user/intention/list', DEMO)).data.rows
    // Looked up by status and not by position, because the filing of the test above now stands at
    // the head of this list.
    const refused = rows.find((r: { status: number }) => r.status === 2)
    const approved = rows.find((r: { status: number }) => r.status === 1)
    await sendCode(phone)
    const code = sentSmsCode(server, phone, 'intention')!
    // Refused because of its status, although the code is right. The code survives this and serves
    // for the edit that follows.
    expect((await call('POST', `user/intention/update/${approved.mer_intention_id}`, DEMO, filing(phone, code))).code).not.toBe(200)
    const res = await call('POST', `user/intention/update/${refused.mer_intention_id}`, DEMO, filing(phone, code, { merName: '改过的店', mer_type_id: 1 }))
    expect(res.code).toBe(200)
    const detail = (await call('GET', `user/intention/detail/${refused.mer_intention_id}`, DEMO)).data
    // The edit took the status from 2 back to 0, so the application waits for a decision again.
    expect(detail).toMatchObject({ merName: '改过的店', status: 0, mer_type_id: 1 })
    expect(detail.fail_msg).toBeUndefined()
  })
})
