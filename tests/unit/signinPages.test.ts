/*
 * Mounts the login, registration, reset and forgotten-password pages with a store, fills their
 * fields and taps their buttons. The outcome is read from the requests, toasts, storage and
 * navigation calls that the uni double records, and from the store. A test seeds Cache and calls
 * serve first, then mounts and taps, then awaits settle so that answers and renders are in before
 * it asserts. Exact counts rely on each test starting with an empty double.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { Cache } from '@/utils/cache'
import { Base64 } from '@/utils/base64'
import LoginPage from '@/pages/users/login/index.vue'
import RegisterPage from '@/pages/users/login/register.vue'
import ResetPage from '@/pages/users/login/resetPwd.vue'
import RetrievePage from '@/pages/users/retrievePassword/index.vue'
import { toasts } from './helpers/pages'

// Some tests fake the clock; this gives the next test the real one even when an assertion failed
// midway.
afterEach(() => {
  vi.useRealTimers()
})

// uni's <view> renders as a plain element here; its tap listener becomes a DOM listener
function quietUniTags(msg: string) {
  // Only the warning about view is dropped. Others still reach the console, so a component that
  // truly fails to resolve stays visible.
  if (/Failed to resolve component: view/.test(msg)) return
  console.warn(msg)
}

/**
 * The default store is created anew for each call, so logins do not leak between mounts. Pass a
 * store to sign in before mounting or to commit to it later. Pages reach $util, $Cache and $Base64
 * through the instance, hence the global properties.
 */
function mountPage(page: Component, store = createAppStore()) {
  // the push bridge exists only in the phone app
  ;(uniMock() as unknown as { getPushClientId: () => void }).getPushClientId = vi.fn()
  const w = mount(page, {
    global: {
      plugins: [store],
      stubs: { 'uni-icons': true },
      config: { warnHandler: quietUniTags, globalProperties: { $util: util, $Cache: Cache, $Base64: Base64 } as never },
    },
  })
  return { w, store }
}

/**
 * Lets a chain of promise callbacks and the renders they cause run out. It uses no timers, so it
 * also works while the clock is faked.
 */
async function settle() {
  // Each round gives one microtask and one Vue update. Six is an upper bound on the chain's
  // length; a page with a longer chain of awaits would need more.
  for (let i = 0; i < 6; i++) {
    await new Promise<void>((r) => queueMicrotask(r))
    await nextTick()
  }
}

/**
 * Keys are bare paths such as login/account, without a query. Values are whole response bodies,
 * code included, not only the data part.
 */
type Answers = Record<string, unknown>
/** Answers by the path after the API base; anything else fails like the server would. */
function serve(answers: Answers) {
  double.respond = (req: RecordedRequest) => {
    // Cuts through /api/api/ and drops the query: .../api/api/user/userInfo?x=1 becomes
    // user/userInfo. An address without that prefix matches no short key and ends in the 500
    // answer.
    const path = req.url.replace(/^.*\/api\/api\//, '').split('?')[0]
    if (path in answers) return { data: answers[path] }
    // The 500 sits in the body, not in the transport, so a page handles it as a refusal. The
    // message names the path, which makes a forgotten answer easy to spot.
    return { data: { code: 500, message: 'unexpected ' + path } }
  }
}

/**
 * Returns matching requests in the order they went out, ignoring the query. It is a snapshot, so
 * call it again after further taps.
 */
function sent(path: string) {
  return double.requests.filter((r) => r.url.split('?')[0].endsWith('/api/api/' + path))
}

/**
 * Encodes with Node's Buffer and not with the page's own Base64 helper, so a fault in that helper
 * cannot cancel itself out. abc123 gives YWJjMTIz.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')

describe('login page', () => {
  // Both writes are awaited, so the page has re-rendered and the submit button has its new state
  // when this returns.
  async function fill(w: ReturnType<typeof mountPage>['w'], account: string, password: string) {
    await w.find('input.account').setValue(account)
    await w.find('input.password').setValue(password)
  }

  it('shows its texts, masks the password and enables 登录 only when both fields hold text', async () => {
    const { w } = mountPage(LoginPage)
    for (const text of ['汀岚商城', '记住密码', '忘记密码？', '我已阅读并同意', '《用户隐私政策》', '没有账号？', '去注册']) {
      expect(w.text()).toContain(text)
    }
    expect(w.find('input.account').attributes('placeholder')).toBe('请输入手机号/账号')
    expect(w.find('input.account').attributes('maxlength')).toBe('15')
    // The label holds a non-breaking space, so comparing with an ordinary space would fail.
    expect(w.find('.submit').text()).toBe('登\u00a0录')
    // Vue adds or removes disabled as a whole, so the test asks whether the attribute exists and
    // not what it contains.
    expect(w.find('.submit').attributes('disabled')).toBeDefined()
    expect(w.find('.eye').attributes('src')).toBe('/static/images/home/icon_hidden.png')
    await fill(w, 'demo', 'abc123')
    expect(w.find('.submit').attributes('disabled')).toBeUndefined()
    await w.find('.eye').trigger('tap')
    expect(w.find('.eye').attributes('src')).toBe('/static/images/home/icon_show.png')
  })

  it('asks for the agreement first and sends nothing without it', async () => {
    const { w } = mountPage(LoginPage)
    // The button is disabled while a field is empty, so both are filled to let the tap get as far
    // as the agreement check.
    await fill(w, '13800138000', 'abc123')
    await w.find('.submit').trigger('tap')
    await settle()
    expect(toasts()).toEqual(['请勾选协议'])
    expect(double.requests).toHaveLength(0)
  })

  it('on success commits the login, fetches the real record, remembers the account only and returns to the stored page', async () => {
    // The inviter's id is seeded before the login and must come back as spread in the request
    // body.
    Cache.set('spread', 42)
    Cache.set('login_back_url', '/pages/goods_details/index?id=5&spid=2')
    // The login answer carries no nickname or balance, so finding them in the store later proves
    // that the second request was made and used.
    serve({
      'login/account': { code: 200, message: '登录成功', data: { token: 'tok-1', exp: 3600, uid: 9 } },
      'user/userInfo': { code: 200, data: { uid: 9, nickname: '小汀', nowMoney: '12.50', realName: '' } },
    })
    const { w, store } = mountPage(LoginPage)
    // Commits and actions go into one list, so their order relative to each other can be checked.
    // Subscribing after the mount leaves out whatever mounting did.
    const trail: string[] = []
    store.subscribe((m) => trail.push('commit ' + m.type))
    // The payload is added only when there is one: USERINFO is dispatched with true and reads
    // "dispatch USERINFO true", while chat/getPushClientId shows just its name.
    store.subscribeAction((a) => trail.push(`dispatch ${a.type}${a.payload === undefined ? '' : ' ' + String(a.payload)}`))

    await fill(w, '13800138000', 'abc123')
    await w.find('.remember').trigger('tap')
    await w.find('.consent-box').trigger('tap')
    await w.find('.submit').trigger('tap')
    await settle()

    const [login] = sent('login/account')
    expect(login.method).toBe('POST')
    // toEqual on objects ignores key order, so the order of the fields gets a check of its own.
    expect(Object.keys(login.data as object)).toEqual(['account', 'password', 'spread'])
    expect(login.data).toEqual({ account: '13800138000', password: b64('abc123'), spread: 42 })
    expect(uniMock().showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'none', duration: 500 })
    // Only the first five steps are pinned. The login is committed before USERINFO is dispatched,
    // so the token is in the store when the user record is requested.
    expect(trail.slice(0, 5)).toEqual([
      'commit LOGIN',
      'commit SETUID',
      'commit UPDATE_USERINFO',
      'dispatch USERINFO true',
      'dispatch chat/getPushClientId',
    ])
    expect(sent('user/userInfo')).toHaveLength(1)
    expect(store.state.app.token).toBe('tok-1')
    expect(store.state.app.uid).toBe(9)
    expect(store.getters.userInfo).toMatchObject({ nickname: '小汀', nowMoney: '12.50' })
    // Comparing the exact JSON text also proves that no further field was stored beside the
    // account.
    expect(Cache.get('accountInfo')).toBe('{"account":"13800138000"}')
    for (const value of double.storage.values()) expect(String(value)).not.toContain('abc123')
    // The return page is used up by this login, so a later one does not land there again.
    expect(Cache.get('login_back_url')).toBeUndefined()
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/goods_details/index?id=5&spid=2' })
    expect(uniMock().switchTab).not.toHaveBeenCalled()
  })

  it('without a stored page switches to the home tab; unticked 记住密码 forgets the account; no inviter is sent empty', async () => {
    Cache.set('accountInfo', { account: 'old' })
    serve({
      'login/account': { code: 200, data: { token: 't', exp: 60, uid: 1 } },
      'user/userInfo': { code: 200, data: { uid: 1 } },
    })
    const { w } = mountPage(LoginPage)
    // The cached account has ticked both boxes, so this tap unticks 记住密码. The agreement is ticked
    // already, which is why it is not tapped here.
    await w.find('.remember').trigger('tap')
    await fill(w, 'demo', 'abc123')
    await w.find('.submit').trigger('tap')
    await settle()
    // With no inviter stored the field is still sent, as an empty string and not left out.
    expect((sent('login/account')[0].data as { spread: unknown }).spread).toBe('')
    expect(Cache.get('accountInfo')).toBeUndefined()
    expect(uniMock().switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('a refused login shows the server message and changes nothing', async () => {
    Cache.set('accountInfo', { account: 'demo' })
    Cache.set('login_back_url', '/pages/user/index')
    serve({ 'login/account': { code: 400, message: '账号或密码错误' } })
    const { w, store } = mountPage(LoginPage)
    // Only the password is typed: the account field is filled from the cache, which also ticked
    // the agreement.
    await w.find('input.password').setValue('wrong1')
    // This unticks the box, yet the account must stay in the cache below: it is forgotten only
    // after a login succeeds.
    await w.find('.remember').trigger('tap')
    await w.find('.submit').trigger('tap')
    await settle()
    expect(toasts()).toEqual(['账号或密码错误'])
    expect((w.find('input.account').element as HTMLInputElement).value).toBe('demo')
    expect((w.find('input.password').element as HTMLInputElement).value).toBe('wrong1')
    expect(store.state.app.token).toBeNull()
    expect(Cache.get('accountInfo')).toBe('{"account":"demo"}')
    // The return page survives a refusal, so a second try can still lead back to it.
    expect(Cache.get('login_back_url')).toBe('/pages/user/index')
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
    expect(uniMock().switchTab).not.toHaveBeenCalled()
  })

  it('a double tap on 登录 sends one login and still returns to the page that asked', async () => {
    Cache.set('login_back_url', '/pages/goods_details/index?id=5')
    serve({
      'login/account': { code: 200, data: { token: 'tok-2', exp: 60, uid: 3 } },
      'user/userInfo': { code: 200, data: { uid: 3 } },
    })
    const { w } = mountPage(LoginPage)
    await fill(w, 'demo', 'abc123')
    await w.find('.consent-box').trigger('tap')
    const button = w.find('.submit')
    // Neither tap is awaited, so both fire before Vue can render the button as disabled. One
    // request therefore proves that the page's own guard works.
    void button.trigger('tap')
    void button.trigger('tap')
    await settle()
    expect(sent('login/account')).toHaveLength(1)
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/goods_details/index?id=5' })
    // The first login removes the stored page. A second run would find none and switch to the home
    // tab, which this rules out.
    expect(uniMock().switchTab).not.toHaveBeenCalled()
  })

  it('while the login is out the button is busy and taps send nothing; the answer frees it', async () => {
    let release: (() => void) | undefined
    // This request stays open until release is called. It bypasses the usual answers, so it must
    // add itself to double.requests, where the counts below look.
    uniMock().request.mockImplementation(((opts: { url: string; success?: (r: unknown) => void }) => {
      double.requests.push({ url: opts.url, method: 'POST', header: {}, data: {} })
      release = () => opts.success?.({ data: { code: 400, message: '账号或密码错误' }, statusCode: 200 })
      return { abort: vi.fn() }
    }) as never)
    vi.useFakeTimers()
    const { w } = mountPage(LoginPage)
    await fill(w, 'demo', 'abc123')
    await w.find('.consent-box').trigger('tap')
    await w.find('.submit').trigger('tap')
    expect(w.find('.submit').attributes('loading')).toBe('true')
    expect(w.find('.submit').attributes('disabled')).toBeDefined()
    // a stalled server: taps long after the first still send nothing
    vi.advanceTimersByTime(30_000)
    await w.find('.submit').trigger('tap')
    expect(double.requests).toHaveLength(1)
    release?.()
    // Runs pending timers together with the promise callbacks between them; a plain timer run
    // would not wait for the latter.
    await vi.runAllTimersAsync()
    await nextTick()
    expect(toasts()).toEqual(['账号或密码错误'])
    // Vue writes loading as text, so false appears as the word, whereas disabled is a boolean
    // attribute and disappears.
    expect(w.find('.submit').attributes('loading')).toBe('false')
    expect(w.find('.submit').attributes('disabled')).toBeUndefined()
    // A second request shows that the refusal ended the busy state. It stays unanswered, which
    // does not matter to the count.
    await w.find('.submit').trigger('tap')
    expect(double.requests).toHaveLength(2)
  })

  // Code 200 alone does not make a success: the data must be an object with a non-empty text
  // token. 123 is truthy but still refused, and in the list the token sits one level too deep.
  it.each([
    ['data null', null],
    ['data without a token', { uid: 9, exp: 60 }],
    ['an empty token', { token: '', uid: 9 }],
    ['a token that is not text', { token: 123, uid: 9 }],
    ['data as a list', [{ token: 'x' }]],
    ['data as text', 'tok'],
  ])('a 200 answer with %s is a failure: 系统错误, nothing committed, the page stays', async (_name, data) => {
    Cache.set('login_back_url', '/pages/user/index')
    serve({ 'login/account': { code: 200, message: 'ok', data } })
    const { w, store } = mountPage(LoginPage)
    const commits: string[] = []
    // An empty list at the end shows that nothing reached the store, not even a partial login such
    // as the uid alone.
    store.subscribe((m) => commits.push(m.type))
    await fill(w, 'demo', 'abc123')
    await w.find('.consent-box').trigger('tap')
    await w.find('.submit').trigger('tap')
    await settle()
    expect(toasts()).toEqual(['系统错误'])
    expect(commits).toEqual([])
    expect(store.state.app.token).toBeNull()
    expect(Cache.get('login_back_url')).toBe('/pages/user/index')
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
    expect(uniMock().switchTab).not.toHaveBeenCalled()
    // the failure frees the button at once
    await w.find('.submit').trigger('tap')
    await settle()
    expect(sent('login/account')).toHaveLength(2)
  })

  it('a remembered account fills the field and ticks both boxes, never the password', async () => {
    // The cached record is given a password on purpose: the field must stay empty even when
    // storage holds one.
    Cache.set('accountInfo', { account: '13800138000', password: 'leaked' })
    const { w } = mountPage(LoginPage)
    // The value is set around mounting, so the inputs show it only after the next render.
    await nextTick()
    expect((w.find('input.account').element as HTMLInputElement).value).toBe('13800138000')
    expect((w.find('input.password').element as HTMLInputElement).value).toBe('')
    expect(w.find('.remember .box').classes()).toContain('checked')
    expect(w.find('.consent-box .box').classes()).toContain('checked')
  })

  it('links open the user agreement, the reset page and the registration page', async () => {
    const { w } = mountPage(LoginPage)
    await w.find('.consent .link').trigger('tap')
    await w.find('.forget').trigger('tap')
    await w.find('.bottom .link').trigger('tap')
    // Keeps just the address of each call, in tap order, so other options passed to navigateTo do
    // not affect the comparison.
    expect(uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      '/pages/users/user_about/index?from=sys_user_agree',
      '/pages/users/login/resetPwd',
      '/pages/users/login/register',
    ])
  })
})

describe('registration page', () => {
  // The defaults are valid values. The agreement is left alone, so a test has to tick it before
  // submitting.
  async function fillAll(w: ReturnType<typeof mountPage>['w'], phone = '13912345678', password = 'abc123') {
    await w.find('input.phone').setValue(phone)
    await w.find('input.captcha').setValue('1234')
    await w.find('input.password').setValue(password)
  }

  it('asks for a code only for a valid phone, once per countdown', async () => {
    serve({ 'login/sendCode': { code: 200, message: '发送成功', data: null } })
    const { w } = mountPage(RegisterPage)
    // Ten digits, one short. The failed check must leave the button idle, or the valid phone below
    // could not send.
    await w.find('input.phone').setValue('1391234567')
    await w.find('.code').trigger('tap')
    await settle()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(w.find('.code').text()).toBe('获取验证码')

    await w.find('input.phone').setValue('13912345678')
    await w.find('.code').trigger('tap')
    // The first tap has started the countdown, so this one sends nothing, as the single recorded
    // request shows.
    await w.find('.code').trigger('tap')
    await settle()
    expect(sent('login/sendCode').map((r) => r.data)).toEqual([{ phone: '13912345678', type: 'register' }])
    expect(toasts()).toContain('发送成功')
    expect(w.find('.code').text()).toBe('剩余 60 s')
    // This test runs on the real clock, so unmounting is what stops the countdown's timer from
    // ticking on after it.
    w.unmount()
  })

  it('enables 注册 only with phone, code, password and the agreement; checks phone then password', async () => {
    const { w } = mountPage(RegisterPage)
    // The phone has eleven digits but a wrong prefix, and the password has no digit. Both still
    // enable the button, which looks only for filled fields and the agreement; the rules run on
    // the tap.
    await fillAll(w, '12345678901', 'abcdefg')
    expect(w.find('.submit').attributes('disabled')).toBeDefined()
    await w.find('.consent-box').trigger('tap')
    expect(w.find('.submit').attributes('disabled')).toBeUndefined()
    await w.find('.submit').trigger('tap')
    await w.find('input.phone').setValue('13912345678')
    // This tap follows the failed one directly and still gets its own message, so a failed check
    // must not start the repeat-tap window.
    await w.find('.submit').trigger('tap')
    await settle()
    expect(toasts()).toEqual(['请输入正确的手机号码', '请输入6-16位字母加数字组合'])
    expect(double.requests).toHaveLength(0)
  })

  it('registers once however fast the taps, forgets the stored page and opens the login page', async () => {
    // Registration drops this address, so the login that follows finds no return page and goes to
    // the home tab.
    Cache.set('login_back_url', '/pages/user/index')
    serve({ 'login/register': { code: 200, message: '注册成功', data: null } })
    const { w, store } = mountPage(RegisterPage)
    await fillAll(w)
    await w.find('.consent-box').trigger('tap')
    await w.find('.submit').trigger('tap')
    await w.find('.submit').trigger('tap')
    await settle()
    const calls = sent('login/register')
    expect(calls).toHaveLength(1)
    // Fields the form does not ask for are sent as empty strings, not left out, and the order of
    // the keys is checked as well.
    expect(Object.keys(calls[0].data as object)).toEqual(['account', 'smsCode', 'password', 'idCard', 'realName', 'userType', 'inviteCode'])
    expect(calls[0].data).toEqual({
      account: '13912345678',
      smsCode: '1234',
      password: b64('abc123'),
      idCard: '',
      realName: '',
      userType: 'app',
      inviteCode: '',
    })
    expect(uniMock().showToast).toHaveBeenCalledWith({ title: '注册成功', icon: 'none', duration: 500 })
    expect(Cache.get('login_back_url')).toBeUndefined()
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    // Registering does not sign the user in: no token is stored, and the login page opens instead.
    expect(store.state.app.token).toBeNull()
  })

  it('a refused registration keeps the form and the stored page', async () => {
    Cache.set('login_back_url', '/pages/user/index')
    serve({ 'login/register': { code: 400, message: '验证码错误或已过期' } })
    const { w } = mountPage(RegisterPage)
    await fillAll(w)
    await w.find('.consent-box').trigger('tap')
    await w.find('.submit').trigger('tap')
    // The refusal has to arrive before the next tap, because a request under way would block it.
    await settle()
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect((w.find('input.captcha').element as HTMLInputElement).value).toBe('1234')
    expect(Cache.get('login_back_url')).toBe('/pages/user/index')
    expect(uniMock().navigateTo).not.toHaveBeenCalled()

    // the corrected form goes out at once, not only after the repeat-tap window
    await w.find('input.captcha').setValue('4321')
    await w.find('.submit').trigger('tap')
    await settle()
    // Both codes in order: the second request carries the corrected value and not a copy of the
    // first form.
    expect(sent('login/register').map((r) => (r.data as { smsCode: string }).smsCode)).toEqual(['1234', '4321'])
  })
})

describe('reset-password page', () => {
  it('fills the phone of a signed-in user; signed out it asks nothing', async () => {
    // The answer is available in both halves, so the zero requests while signed out come from the
    // page's own check and not from a refusal.
    serve({ 'user/userInfo': { code: 200, data: { uid: 3, phone: '13700000000' } } })
    const signedOut = mountPage(ResetPage)
    await settle()
    expect(double.requests).toHaveLength(0)
    expect((signedOut.w.find('input.phone').element as HTMLInputElement).value).toBe('')

    const store = createAppStore()
    // The login is committed before mounting because the page decides on opening whether to ask
    // for the user record.
    store.commit('LOGIN', { token: 'tok', time: 60 })
    const { w } = mountPage(ResetPage, store)
    await settle()
    expect(sent('user/userInfo')).toHaveLength(1)
    expect((w.find('input.phone').element as HTMLInputElement).value).toBe('13700000000')
  })

  it('checks phone, password rule, then the repeat; then sends both passwords in Base64 and goes back', async () => {
    // The page goes back only after a delay, so the clock is faked to check both sides of it
    // without waiting.
    vi.useFakeTimers()
    // The text comes in msg here, while other answers use message; the toast must show it either
    // way.
    serve({ 'auth/changePwd': { code: 200, msg: '密码修改成功', data: null } })
    const { w } = mountPage(ResetPage)
    expect(w.find('.submit').text()).toBe('保\u00a0存')
    // Leaves the code field alone, so the button stays disabled after the first call until a code
    // is typed. Later calls keep that code.
    const set = async (phone: string, password: string, verify: string) => {
      await w.find('input.phone').setValue(phone)
      await w.find('input.password').setValue(password)
      await w.find('input.verify-password').setValue(verify)
    }
    // Phone and password are both wrong here. Each later round mends one fault, so the three
    // messages appear in the order of the checks.
    await set('1370000000', 'abc', 'abc')
    expect(w.find('.submit').attributes('disabled')).toBeDefined()
    await w.find('input.captcha').setValue('5678')
    expect(w.find('.submit').attributes('disabled')).toBeUndefined()
    await w.find('.submit').trigger('tap')
    await set('13700000000', 'abcdef', 'abcdef')
    await w.find('.submit').trigger('tap')
    await set('13700000000', 'abc123', 'abc124')
    await w.find('.submit').trigger('tap')
    expect(toasts()).toEqual(['请输入正确的手机号码', '请输入6-16位字母加数字组合', '两次密码不一致'])
    expect(double.requests).toHaveLength(0)

    await set('13700000000', 'abc123', 'abc123')
    await w.find('.submit').trigger('tap')
    // The second tap must add no request. The page stays open until the delay ends, so the button
    // can still be reached.
    await w.find('.submit').trigger('tap')
    await settle()
    const calls = sent('auth/changePwd')
    expect(calls).toHaveLength(1)
    expect(Object.keys(calls[0].data as object)).toEqual(['phone', 'smsCode', 'password', 'confirmPwd'])
    expect(calls[0].data).toEqual({ phone: '13700000000', smsCode: '5678', password: b64('abc123'), confirmPwd: b64('abc123') })
    expect(toasts().at(-1)).toBe('密码修改成功')
    // The success message is shown while the page is still there; the return follows within the
    // next 2000 ms.
    expect(uniMock().navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(uniMock().navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }))
  })

  it('a refused change keeps the page and lets the corrected form go out at once', async () => {
    serve({ 'auth/changePwd': { code: 400, message: '验证码错误' } })
    const { w } = mountPage(ResetPage)
    await w.find('input.phone').setValue('13700000000')
    await w.find('input.password').setValue('abc123')
    await w.find('input.verify-password').setValue('abc123')
    await w.find('input.captcha').setValue('1111')
    await w.find('.submit').trigger('tap')
    await settle()
    expect(toasts()).toEqual(['验证码错误'])
    await w.find('input.captcha').setValue('2222')
    // Sent straight after the refusal, so the repeat-tap window must have been lifted by the
    // answer.
    await w.find('.submit').trigger('tap')
    await settle()
    expect(sent('auth/changePwd').map((r) => (r.data as { smsCode: string }).smsCode)).toEqual(['1111', '2222'])
    expect(uniMock().navigateBack).not.toHaveBeenCalled()
  })

  it('asks for a change_pwd code', async () => {
    serve({ 'login/sendCode': { code: 200, message: '发送成功', data: null } })
    const { w } = mountPage(ResetPage)
    await w.find('input.phone').setValue('13700000000')
    await w.find('.code').trigger('tap')
    await settle()
    expect(sent('login/sendCode').map((r) => r.data)).toEqual([{ phone: '13700000000', type: 'change_pwd' }])
    // Stops the countdown that the successful code request started on the real clock.
    w.unmount()
  })
})

describe('forgotten-password page', () => {
  it('shows its texts and the configured logo', async () => {
    // The test keeps its own store so that it can commit the configuration after the page is
    // mounted.
    const store = createAppStore()
    const { w } = mountPage(RetrievePage, store)
    // Without a configured address the image is left out entirely and not rendered with an empty
    // source. The commit below must make it appear without a remount.
    expect(w.find('.logo').exists()).toBe(false)
    for (const text of ['忘记密码', '确认', '立即登录']) expect(w.text()).toContain(text)
    store.commit('GLOBAL_DATA', { login_logo: 'https://cdn.test/logo.png' })
    await nextTick()
    expect(w.find('.logo').attributes('src')).toBe('https://cdn.test/logo.png')
  })

  it('code button: empty phone, then a bad one; a good one sends the captcha fields empty', async () => {
    serve({ 'login/sendCode': { code: 200, message: '发送成功', data: null } })
    const { w } = mountPage(RetrievePage)
    // The first two taps fail their checks and start no countdown, so the third is free to send.
    await w.find('.code').trigger('tap')
    await w.find('input.account').setValue('1370000')
    await w.find('.code').trigger('tap')
    await w.find('input.account').setValue('13700000000')
    await w.find('.code').trigger('tap')
    await settle()
    expect(toasts().slice(0, 2)).toEqual(['请填写手机号码', '请输入正确的手机号码'])
    // This page adds key and code as empty strings, while the reset page sends only phone and type
    // for the same kind of code.
    expect(sent('login/sendCode').map((r) => r.data)).toEqual([{ phone: '13700000000', type: 'change_pwd', key: '', code: '' }])
    w.unmount()
  })

  it('confirm runs its checks in order, the password rule included, then sends', async () => {
    serve({ 'auth/changePwd': { code: 200, msg: '密码修改成功', data: null } })
    const { w } = mountPage(RetrievePage)
    // Unlike the helper for the reset page, this one also submits. The button accepts taps with
    // empty fields here, so missing values are reported by toast and not by a disabled button.
    const set = async (account: string, password: string, confirm: string, captcha: string) => {
      await w.find('input.account').setValue(account)
      await w.find('input.password').setValue(password)
      await w.find('input.confirm-password').setValue(confirm)
      await w.find('input.captcha').setValue(captcha)
      await w.find('.submit').trigger('tap')
    }
    // Each round gets one check further: no phone, ten digits, a simple password, an empty
    // password, a mismatch, no code. The fifth round lacks the code too, yet reports the mismatch
    // because that check comes first.
    await set('', '', '', '')
    await set('1370000000', '', '', '')
    await set('13700000000', '123456', '123456', '')
    await set('13700000000', '', '', '1234')
    await set('13700000000', 'abc123', 'abc12', '')
    await set('13700000000', 'abc123', 'abc123', '')
    expect(toasts()).toEqual([
      '请填写手机号码',
      '请输入正确的手机号码',
      '您输入的密码过于简单',
      '请输入6-16位字母加数字组合',
      '两次密码不一致',
      '请填写验证码',
    ])
    expect(double.requests).toHaveLength(0)
    // Six failed submits came right before this one, and none of them may hold it back as a repeat
    // tap.
    await set('13700000000', 'abc123', 'abc123', '1234')
    await settle()
    // The account field goes out as phone and the captcha field as smsCode; both passwords are
    // encoded.
    expect(sent('auth/changePwd').map((r) => r.data)).toEqual([
      { phone: '13700000000', smsCode: '1234', password: b64('abc123'), confirmPwd: b64('abc123') },
    ])
    expect(toasts().at(-1)).toBe('密码修改成功')
  })
})
