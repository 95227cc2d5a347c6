/*
 * Tests the account rules first as plain functions and then through the mounted pages, with the
 * `uni` platform and its requests replaced by a double. A page test sets its answers with `serve`,
 * mounts the page with a store, types and taps, and then reads back what went out through `sent`
 * and what was shown through `toasts`. Answers have to be set before the page is mounted, because
 * most pages ask for the user as they load. Where a page change follows a toast, the timers are
 * faked and `afterToast` moves them on. The exact lists of requests and toasts rely on both being
 * empty when a test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { Base64 } from '@/utils/base64'
import { LOGIN_STATUS } from '@/config/cache'
import {
  bindOutcome,
  linkedAccounts,
  maskedPhone,
  modifyPwdCheck,
  nicknameCheck,
  pwdEditCheck,
  switchTarget,
  uploadedUrl,
} from '@/libs/account/account'
import bindPhonePage from '@/pages/users/user_phone/index.vue'
import modifyPwdPage from '@/pages/users/user_modify_pwd/index.vue'
import pwdEditPage from '@/pages/users/user_pwd_edit/index.vue'
import nicknamePage from '@/pages/users/user_nickname/index.vue'
import changePhonePage from '@/pages/users/user_modify_phone/index.vue'
import profilePage from '@/pages/users/user_info/index.vue'
import realNamePage from '@/pages/users/user_card_id/index.vue'
import invitationPage from '@/pages/invitationCode/index.vue'
import historyPage from '@/pages/users/browsingHistory/index.vue'

const PROFILE = '/pages/users/user_info/index'
/**
 * Encodes with Node instead of the app's own `Base64`, so the expected password does not depend on
 * the code being tested.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')
/**
 * Titles in the order shown; comparing the whole list also proves that no other toast came up.
 */
const toasts = () => uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const toastIcons = () => uniMock().showToast.mock.calls.map((c) => (c[0] as { icon: string }).icon)
/**
 * Drops the query and compares the end of the path, so a request to '/api/api/user/userInfo?x=1'
 * counts as 'user/userInfo'.
 */
const sent = (path: string) => double.requests.filter((r) => r.url.split('?')[0].endsWith('/api/api/' + path))
/**
 * The slot is rendered so that content wrapped in the stub still mounts, and the props are
 * declared so that a test can read them with `props()`.
 */
const stub = (name: string, props: string[] = []) => defineComponent({ name, props, template: '<view><slot /></view>' })

/**
 * Both text fields occur: in these tests a refusal carries its text in `message`, while the bind
 * page takes its question and the second step's success text from `msg`.
 */
type Answer = { code: number; data?: unknown; message?: string; msg?: string }
/** Answers by path, in turn when a list is given; anything else fails as the server would. */
function serve(answers: Record<string, Answer | Answer[]>) {
  // A fresh count for each call of `serve`, kept by path, so calls to one path do not use up the
  // answers of another.
  const turns: Record<string, number> = {}
  double.respond = (req: RecordedRequest) => {
    const path = req.url.replace(/^.*\/api\/api\//, '').split('?')[0]
    const answer = answers[path]
    // A path without an answer gets a refusal, so a stray request cannot pass for a success.
    if (!answer) return { data: { code: 500, message: 'unexpected ' + path } }
    if (!Array.isArray(answer)) return { data: answer }
    // The last answer of a list repeats: with two answers, calls one, two and three get index 0, 1
    // and 1.
    const i = Math.min(turns[path] ?? 0, answer.length - 1)
    turns[path] = i + 1
    return { data: answer[i] }
  }
}

type Hooks = { onLoad?: () => void }
/** A store signed in: it reads the stored token when it is made. */
function signedInStore() {
  // The token has to be stored before the store is created, because the store reads it at that
  // moment; set later, the page would open signed out.
  double.storage.set(LOGIN_STATUS, 'tok')
  return createAppStore()
}

/**
 * The default store is made anew on each call. A test passes its own when it wants to start signed
 * out or to look at the state afterwards.
 */
function openPage(page: object, store = signedInStore()) {
  // `mount` runs Vue's hooks but not `onLoad`, which belongs to uni-app, so the helper calls it
  // afterwards with the page instance as `this`; a page without one is left as it is. The empty
  // `warnHandler` drops Vue's warnings.
  const wrapper = mount(page, {
    global: {
      plugins: [store],
      mocks: { $util: util, $Base64: Base64 },
      stubs: { authorize: stub('authorize', ['isAuto', 'isShowAuth']), 'uni-icons': stub('uni-icons') },
      config: { warnHandler: () => undefined },
    },
  })
  ;(wrapper.vm.$options as Hooks).onLoad?.call(wrapper.vm)
  return wrapper
}

/** Lets the toast's follow-up (a page change 1.5 s on) happen. */
async function afterToast() {
  // The first flush lets the answer arrive and the toast set its timer; without it there would be
  // nothing to move on yet. 1600 ms then passes the 1.5 s mark, and the second flush settles what
  // the timer started. Fake timers must be on before this is called.
  await flushPromises()
  vi.advanceTimersByTime(1600)
  await flushPromises()
}

afterEach(() => {
  // Runs after every test, so one that failed halfway cannot leave fake timers to the next.
  vi.useRealTimers()
})

describe('account rules', () => {
  // Sameness is checked before emptiness, and an absent current name counts as empty. So undefined
  // with '' is "the same name", while '小岚' with '' is "empty". Blanks are not trimmed and pass as
  // a name.
  it.each([
    ['the same name', '小岚', '小岚', '昵称重复，请重新修改！'],
    ['empty current and empty input: the same', '', '', '昵称重复，请重新修改！'],
    ['absent current and empty input: the same', undefined, '', '昵称重复，请重新修改！'],
    ['an empty input', '小岚', '', '昵称不能为空！'],
    ['blanks are a name', '小岚', '   ', ''],
    ['a new name', '小岚', '岚岚', ''],
  ])('nickname: %s', (_name, current, next, message) => {
    expect(nicknameCheck(current, next)).toBe(message)
  })

  // The question is asked only for a real boolean `true`; missing data, `false` and even the text
  // 'true' all count as bound.
  it.each([
    ['no data', { code: 200, data: null }, 'bound'],
    ['is_bind false', { code: 200, data: { is_bind: false } }, 'bound'],
    ['is_bind as text', { code: 200, data: { is_bind: 'true' } }, 'bound'],
    ['is_bind true', { code: 200, data: { is_bind: true } }, 'ask'],
  ] as const)('first bind answer with %s: %s', (_name, res, outcome) => {
    expect(bindOutcome(res)).toBe(outcome)
  })

  // The rows follow the order of the checks, since the first failure decides the message: empty,
  // strength, equality, captcha. 'abcdef' has the length but no digit; '12345a' has six characters
  // with both kinds and passes. The comparison minds case, so '12345a' and '12345A' differ.
  it.each([
    [{ password: '', confirmPwd: '', captcha: '' }, '请输入新密码'],
    [{ password: 'abcdef', confirmPwd: 'abcdef', captcha: '1' }, '请输入6-16位字母加数字组合'],
    [{ password: '12345a', confirmPwd: '12345A', captcha: '1' }, '两次输入的密码不一致！'],
    [{ password: '12345a', confirmPwd: '12345a', captcha: '' }, '请输入验证码'],
    [{ password: '12345a', confirmPwd: '12345a', captcha: '123456' }, ''],
  ])('modify-password form %j: %j', (form, message) => {
    expect(modifyPwdCheck(form)).toBe(message)
  })

  it.each([
    [{ password: '', qr_password: '', captcha: '' }, '请输入新密码'],
    // no strength check here: the server judges the password
    [{ password: 'abc', qr_password: 'ABC', captcha: '1' }, '两次输入的密码不一致！'],
    [{ password: 'abc', qr_password: 'abc', captcha: '' }, '请输入验证码'],
    [{ password: 'abc', qr_password: 'abc', captcha: '1' }, ''],
  ])('password-edit form %j: %j', (form, message) => {
    expect(pwdEditCheck(form)).toBe(message)
  })

  // Keeps the first three characters, puts four stars for the next four and appends the rest.
  // Seven characters leave nothing to append, so '1380013' becomes '138****'; an empty or absent
  // phone gives an empty text, not stars.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked)
  })

  // The address may be `data.path` or `data` itself as a string; another shape, or no answer at
  // all, gives an empty string instead of an exception.
  it.each([
    [{ data: { path: '/a.png' } }, '/a.png'],
    [{ data: 'https://img/b.png' }, 'https://img/b.png'],
    [{ data: { url: '/c.png' } }, ''],
    [null, ''],
  ])('upload answer %j gives %j', (answer, url) => {
    expect(uploadedUrl(answer)).toBe(url)
  })

  it('offers only accounts with a uid, and switches only when there is another one', () => {
    // Only entries with a numeric uid survive: the one without a uid, the null and the one whose
    // uid is the string '2' are dropped. That leaves 1 and 3, so index 1 below means uid 3, not
    // the second entry given here.
    const list = linkedAccounts([{ uid: 1, nickname: 'a' }, { nickname: 'no uid' }, null, { uid: '2' }, { uid: 3 }])
    expect(list.map((a) => a.uid)).toEqual([1, 3])
    expect(linkedAccounts({ uid: 1 })).toEqual([])
    // Three kinds of result: null when the list holds no other account, the account itself, or a
    // message when the index is outside the list.
    expect(switchTarget([{ uid: 1 }], 0)).toBeNull()
    expect(switchTarget(list, 1)).toEqual({ uid: 3 })
    expect(switchTarget(list, 5)).toBe('切换的账号不存在')
  })
})

describe('bind-phone page', () => {
  async function bind(answers: Record<string, Answer | Answer[]>, confirm = true) {
    // Only the named functions are faked. This has to happen before the taps, so that the timer
    // behind the toast is one that `afterToast` can move on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    serve(answers)
    // The question is answered at once and in the same call, with confirm or cancel as the test
    // chose, so the flow runs through without a second tap.
    uniMock().showModal.mockImplementation(((o: { success?: (r: unknown) => void }) => o.success?.({ confirm, cancel: !confirm })) as never)
    const w = openPage(bindPhonePage)
    await w.find('input.phone').setValue('13900139000')
    await w.find('input.captcha').setValue('123456')
    // two taps before any answer
    void w.find('.confirm').trigger('tap')
    await w.find('.confirm').trigger('tap')
    await afterToast()
    return w
  }

  it.each([
    ['no data', { code: 200, data: null, msg: '' }],
    ['is_bind false', { code: 200, data: { is_bind: false }, msg: '绑定成功' }],
  ])('an answer with %s binds and returns to the profile', async (_name, answer) => {
    await bind({ 'user/binding/phone': answer })
    // One request although the button was tapped twice: the second tap falls while the first
    // request is still open.
    expect(sent('user/binding/phone').map((r) => r.data)).toEqual([{ phone: '13900139000', sms_code: '123456' }])
    // The first step shows the page's own text, with its '！', and not the server's `msg`, which is
    // empty in one case and has no such mark in the other.
    expect(toasts()).toEqual(['绑定成功！'])
    expect(toastIcons()).toEqual(['success'])
    expect(uniMock().showModal).not.toHaveBeenCalled()
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: PROFILE }))
  })

  it('asks "是否绑定账号" for a phone of another account; confirming sends the second step once', async () => {
    await bind({
      'user/binding/phone': [
        { code: 200, data: { is_bind: true }, msg: '该手机号已绑定其他账号' },
        { code: 200, data: null, msg: '绑定成功' },
      ],
    })
    expect(uniMock().showModal).toHaveBeenCalledTimes(1)
    expect(uniMock().showModal.mock.calls[0][0]).toMatchObject({ title: '是否绑定账号', content: '该手机号已绑定其他账号', confirmText: '绑定' })
    // The second step is not a repeat of the first: the code moves from `sms_code` to `captcha`,
    // and `step: 1` is added.
    expect(sent('user/binding/phone').map((r) => r.data)).toEqual([
      { phone: '13900139000', sms_code: '123456' },
      { phone: '13900139000', captcha: '123456', step: 1 },
    ])
    expect(toasts()).toEqual(['绑定成功'])
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: PROFILE }))
  })

  it('cancelling the question sends nothing more and still returns to the profile', async () => {
    await bind({ 'user/binding/phone': { code: 200, data: { is_bind: true }, msg: '已绑定' } }, false)
    expect(sent('user/binding/phone')).toHaveLength(1)
    expect(toasts()).toEqual(['您已取消绑定！'])
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: PROFILE }))
  })

  // The same refusal at two points. In the second row the first answer raises the question,
  // `confirm` keeps its default of true, and the refusal then meets the second step.
  it.each([
    ['the first call', [{ code: 500, message: '验证码错误或已过期' }]],
    ['the second step', [{ code: 200, data: { is_bind: true }, msg: '已绑定' }, { code: 500, message: '验证码错误或已过期' }]],
  ])('a refusal of %s is shown and the page stays', async (_name, answers) => {
    await bind({ 'user/binding/phone': answers })
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
  })

  it('checks the phone before it sends, with the confirm message', async () => {
    serve({})
    const w = openPage(bindPhonePage)
    // Ten digits, one short of a mobile number, so both buttons have to stop before sending.
    await w.find('input.phone').setValue('1390013900')
    await w.find('input.captcha').setValue('123456')
    await w.find('.confirm').trigger('tap')
    await w.find('.code').trigger('tap')
    await flushPromises()
    // The two messages differ only in the final '！': the confirm button's has it, the code
    // button's does not.
    expect(toasts()).toEqual(['请输入正确的手机号码！', '请输入正确的手机号码'])
    expect(double.requests).toHaveLength(0)
  })
})

describe('change-phone page', () => {
  it('signed out: reads nothing until the login lands, then shows the current phone', async () => {
    serve({ 'user/userInfo': { code: 200, data: { uid: 1, phone: '13800138000' } } })
    // Made without a stored token, so the page opens signed out, unlike with the default store of
    // `openPage`.
    const store = createAppStore()
    const w = openPage(changePhonePage, store)
    await flushPromises()
    expect(sent('user/userInfo')).toHaveLength(0)
    expect(w.findComponent({ name: 'authorize' }).props('isShowAuth')).toBe(true)
    // Acts out a finished login by hand: the token goes into the store first and then the stub
    // emits its event. The page loads the user on that event, by which time the store must already
    // hold the token.
    store.commit('LOGIN', { token: 'tok' })
    w.findComponent({ name: 'authorize' }).vm.$emit('onLoadFun', {})
    await flushPromises()
    expect(w.findComponent({ name: 'authorize' }).props('isShowAuth')).toBe(false)
    expect(sent('user/userInfo')).toHaveLength(1)
    expect(w.find('.current-phone').text()).toBe('13800138000')
  })

  it('after a refused code request shows a captcha and sends its key with the typed answer', async () => {
    serve({
      'user/userInfo': { code: 200, data: { uid: 1, phone: '13800138000' } },
      'login/sendCode': [{ code: 500, message: '验证码已发送，请50秒后再试' }, { code: 200, message: '发送成功', msg: '发送成功' }],
      'login/captcha': { code: 200, data: { captcha: 'data:image/svg+xml;base64,AA', key: 'k1' } },
    })
    const w = openPage(changePhonePage)
    await flushPromises()
    expect(w.find('.current-phone').text()).toBe('13800138000')
    await w.find('input.phone').setValue('13700000001')
    await w.find('.code').trigger('tap')
    await flushPromises()
    expect(w.find('.captcha-picture').attributes('src')).toBe('data:image/svg+xml;base64,AA')
    await w.find('input.code-val').setValue('AB12')
    await w.find('.code').trigger('tap')
    await flushPromises()
    // The first request has an empty `code` and no `key`. After the refusal the captcha is loaded,
    // and the next request carries its key 'k1' together with what was typed, so the server can
    // match the two.
    expect(sent('login/sendCode').map((r) => r.data)).toEqual([
      { phone: '13700000001', code: '', type: 'change_phone' },
      { phone: '13700000001', key: 'k1', code: 'AB12', type: 'change_phone' },
    ])
    expect(toasts()).toEqual(['验证码已发送，请50秒后再试', '发送成功'])
  })
})

describe('modify-password page', () => {
  it('sends the code to the bound phone and the change in Base64, once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    serve({
      'user/userInfo': { code: 200, data: { uid: 1, phone: '13800138000' } },
      'login/sendCode': { code: 200, message: '发送成功', msg: '发送成功' },
      'auth/changePwd': { code: 200, message: '密码修改成功', msg: '密码修改成功' },
    })
    const w = openPage(modifyPwdPage)
    await flushPromises()
    expect(w.find('.bound-phone').text()).toBe('13800138000')
    await w.find('.code').trigger('tap')
    await flushPromises()
    expect(sent('login/sendCode').map((r) => r.data)).toEqual([{ phone: '13800138000', type: 'change_pwd' }])
    // The countdown starts at 60 and stays there, because the faked interval is not moved on
    // before this line.
    expect(w.find('.code').text()).toBe('剩余 60 s')
    expect(w.find('.code').attributes('disabled')).toBeDefined()

    await w.find('input.captcha').setValue('654321')
    await w.find('input.password').setValue('new12345')
    await w.find('input.confirm-pwd').setValue('new12345')
    void w.find('.confirm').trigger('tap')
    await w.find('.confirm').trigger('tap')
    await afterToast()
    // Everything after the first request lands in `more`, which must be empty: the double tap may
    // change the password only once.
    const [change, ...more] = sent('auth/changePwd')
    expect(more).toHaveLength(0)
    // Fixes the field names and their order; the next line checks the values, with both password
    // fields encoded and the phone and code in plain text.
    expect(Object.keys(change.data as object)).toEqual(['phone', 'smsCode', 'password', 'confirmPwd'])
    expect(change.data).toEqual({ phone: '13800138000', smsCode: '654321', password: b64('new12345'), confirmPwd: b64('new12345') })
    expect(toasts()).toEqual(['发送成功', '密码修改成功'])
    expect(uniMock().navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }))
  })

  it('sends no code without a bound phone', async () => {
    // An empty phone from the server stands for an account with none bound; the tap must then end
    // in a message, not in a request.
    serve({ 'user/userInfo': { code: 200, data: { uid: 1, phone: '' } } })
    const w = openPage(modifyPwdPage)
    await flushPromises()
    await w.find('.code').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['手机号码不存在,无法发送验证码！'])
    expect(sent('login/sendCode')).toHaveLength(0)
  })
})

describe('password-edit page', () => {
  it('a double tap on "获取验证码" sends one code; a refusal frees the button at once', async () => {
    serve({
      'user/userInfo': { code: 200, data: { uid: 1, phone: '13800138000' } },
      'login/sendCode': [
        { code: 500, message: '发送过于频繁' },
        { code: 200, message: '发送成功', msg: '发送成功' },
      ],
    })
    const w = openPage(pwdEditPage)
    await flushPromises()
    void w.find('.code').trigger('tap')
    await w.find('.code').trigger('tap')
    await flushPromises()
    // Both taps come before any answer, so the second must be swallowed; the refusal then has to
    // restore the button's text with no countdown.
    expect(sent('login/sendCode')).toHaveLength(1)
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(w.find('.code').text()).toBe('获取验证码')
    // Faked just before the code that will be accepted, so that its countdown stands at 60 for the
    // check and no real interval keeps running.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    void w.find('.code').trigger('tap')
    await w.find('.code').trigger('tap')
    await flushPromises()
    // Two requests in all, one from each burst of two taps.
    expect(sent('login/sendCode').map((r) => r.data)).toEqual([
      { phone: '13800138000', type: 'change_pwd' },
      { phone: '13800138000', type: 'change_pwd' },
    ])
    expect(toasts()).toEqual(['发送过于频繁', '发送成功'])
    expect(w.find('.code').text()).toBe('剩余 60 s')
  })
})

describe('nickname page', () => {
  it('shows a refused change and sends one request per tap burst', async () => {
    serve({
      'user/userInfo': { code: 200, data: { uid: 1, nickname: '小岚' } },
      'user/edit/nickname': { code: 500, message: '昵称不能超过20个字' },
    })
    const w = openPage(nicknamePage)
    await flushPromises()
    // 21 characters, one over the limit named in the refusal. The page sends the name as it is and
    // leaves the length to the server.
    await w.find('input.new-nickname').setValue('岚'.repeat(21))
    void w.find('.confirm').trigger('tap')
    await w.find('.confirm').trigger('tap')
    await flushPromises()
    expect(sent('user/edit/nickname').map((r) => r.data)).toEqual([{ nickname: '岚'.repeat(21) }])
    expect(toasts()).toEqual(['昵称不能超过20个字'])
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
  })
})

describe('profile page', () => {
  // Uid 1 matches the signed-in user in the tests below, so 甲 is the current account and 乙 the one
  // that can be switched to.
  const linked = [
    { uid: 1, nickname: '甲', avatar: '' },
    { uid: 2, nickname: '乙', avatar: '/b.png' },
  ]

  it('without a phone asks for no account list, offers binding and refuses the password row', async () => {
    serve({ 'user/userInfo': { code: 200, data: { uid: 1, nickname: '甲', phone: '' } } })
    const w = openPage(profilePage)
    await flushPromises()
    // The account list depends on a bound phone, so without one the page must not ask for it.
    expect(sent('user/account/list')).toHaveLength(0)
    expect(w.find('.avatar').exists()).toBe(true)
    expect(w.find('.phone').text()).toBe('点击绑定手机号')
    await w.find('.password').trigger('tap')
    expect(toasts()).toEqual(['请先绑定手机号'])
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('lists the linked accounts in place of the avatar; the current one has no switch button', async () => {
    serve({
      'user/userInfo': { code: 200, data: { uid: 1, nickname: '甲', phone: '13800138000' } },
      'user/account/list': { code: 200, data: [...linked, { nickname: '无编号' }] },
    })
    const w = openPage(profilePage)
    await flushPromises()
    expect(w.find('.avatar').exists()).toBe(false)
    // The third account has no uid and is left out, so two rows remain. The label after the name
    // tells them apart: 当前账号 for the current one, 使用账号 for the one with a button.
    expect(w.findAll('.wrapList .item').map((r) => r.text())).toEqual(['甲当前账号', '乙使用账号'])
    expect(w.find('.wrapList .item.on').attributes('style')).toContain('../static/images/currentAcc_default.png')
  })

  it('a refused switch shows the message and keeps the login; a good one logs in as the other account', async () => {
    // The second user answer is for the reload after the successful switch; with the first one
    // repeated, the page would go on showing uid 1 as current.
    serve({
      'user/userInfo': [
        { code: 200, data: { uid: 1, nickname: '甲', phone: '13800138000' } },
        { code: 200, data: { uid: 2, nickname: '乙', phone: '13800138000' } },
      ],
      'user/account/list': { code: 200, data: linked },
      'user/account/switch': [
        { code: 500, message: '该账号未关联当前手机号' },
        { code: 200, data: { token: 'tok-2', exp: 3600, user: { uid: 2, nickname: '乙' } } },
      ],
    })
    const store = signedInStore()
    const w = openPage(profilePage, store)
    await flushPromises()
    // The current account's row has no button, so the first `.bnt` found belongs to uid 2.
    await w.find('.bnt').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['该账号未关联当前手机号'])
    expect(store.state.app.token).toBe('tok')

    void w.find('.bnt').trigger('tap')
    await w.find('.bnt').trigger('tap')
    await flushPromises()
    // Two requests in all: the refused one, and one for the double tap that followed.
    expect(sent('user/account/switch').map((r) => r.data)).toEqual([{ uid: 2 }, { uid: 2 }])
    expect(uniMock().showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在切换中' }))
    expect(store.state.app.token).toBe('tok-2')
    expect(store.state.app.uid).toBe(2)
    expect(store.getters.userInfo).toMatchObject({ uid: 2 })
    // The labels have changed places, which shows that the list is drawn from the new user and not
    // from the one the page opened with.
    expect(w.findAll('.wrapList .item').map((r) => r.text())).toEqual(['甲使用账号', '乙当前账号'])
  })

  it('a failed logout keeps the user signed in, without a message', async () => {
    serve({
      'user/userInfo': { code: 200, data: { uid: 1, phone: '' } },
      'auth/logout': { code: 500, message: '退出失败' },
    })
    const store = signedInStore()
    const w = openPage(profilePage, store)
    await flushPromises()
    void w.find('.logOut').trigger('tap')
    await w.find('.logOut').trigger('tap')
    await flushPromises()
    expect(uniMock().showModal).toHaveBeenCalledTimes(1)
    expect(uniMock().showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确认退出登录?' })
    // Two taps lead to one question and one request. The server refuses the logout, so the checks
    // below expect the token to stay, no toast and no restart of the app.
    expect(sent('auth/logout')).toHaveLength(1)
    expect(store.state.app.token).toBe('tok')
    expect(toasts()).toEqual([])
    expect(uniMock().reLaunch).not.toHaveBeenCalled()
  })
})

describe('real-name page', () => {
  // the frame only draws a header; its slot holds the form
  const framed = (page: object, store = signedInStore()) => {
    // The same steps as in `openPage`, except that `LayoutPage` is stubbed here in place of
    // `uni-icons`.
    const wrapper = mount(page, {
      global: {
        plugins: [store],
        mocks: { $util: util, $Base64: Base64 },
        stubs: { authorize: stub('authorize', ['isAuto', 'isShowAuth']), LayoutPage: stub('LayoutPage', ['title']) },
        config: { warnHandler: () => undefined },
      },
    })
    ;(wrapper.vm.$options as Hooks).onLoad?.call(wrapper.vm)
    return wrapper
  }

  it('fills both fields from the record; with one emptied the button sends nothing and says nothing', async () => {
    serve({ 'user/userInfo': { code: 200, data: { uid: 1, realName: '林小岚', cardId: '110101199003074512' } } })
    const w = framed(realNamePage)
    await flushPromises()
    expect((w.find('input.name').element as HTMLInputElement).value).toBe('林小岚')
    expect((w.find('input.card-id').element as HTMLInputElement).value).toBe('110101199003074512')
    expect(w.find('input.card-id').attributes('maxlength')).toBe('18')
    await w.find('input.card-id').setValue('')
    // 'disabled' is only a class, so the tap still reaches the handler; the handler itself has to
    // hold back the request.
    expect(w.find('.submit').classes()).toContain('disabled')
    await w.find('.submit').trigger('tap')
    await flushPromises()
    expect(sent('user/realName')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('a refusal shows the server text and keeps the input; a tap burst sends once; success returns to the profile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    serve({
      'user/userInfo': { code: 200, data: { uid: 1 } },
      'user/realName': [{ code: 500, message: '身份证号码格式不正确' }, { code: 200, message: '认证成功' }],
    })
    const w = framed(realNamePage)
    await flushPromises()
    await w.find('input.name').setValue('林小岚')
    // Far too short for a card number, yet it is sent: the format is left to the server, whose
    // text must then be shown.
    await w.find('input.card-id').setValue('12345')
    void w.find('.submit').trigger('tap')
    await w.find('.submit').trigger('tap')
    await flushPromises()
    expect(sent('user/realName').map((r) => r.data)).toEqual([{ realName: '林小岚', cardId: '12345' }])
    expect(toasts()).toEqual(['身份证号码格式不正确'])
    // The input has to survive a refusal, so that the user can correct it instead of typing it
    // again.
    expect((w.find('input.card-id').element as HTMLInputElement).value).toBe('12345')

    await w.find('input.card-id').setValue('110101199003074512')
    void w.find('.submit').trigger('tap')
    await w.find('.submit').trigger('tap')
    await afterToast()
    // Two requests for four taps: one refused and one accepted, which also shows that the refusal
    // frees the button.
    expect(sent('user/realName')).toHaveLength(2)
    // The refusal is the server's text, while the success text is the page's own, with a '！' that
    // the server's message lacks.
    expect(toasts()).toEqual(['身份证号码格式不正确', '认证成功！'])
    expect(toastIcons()[1]).toBe('success')
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: PROFILE }))
  })
})

describe('invitation-code page', () => {
  // Shared by the tests of this group, so each one clears it before it starts counting.
  const back = vi.fn()
  // The stub offers `back` as a method, so that the page's way back can be counted on the frame
  // itself.
  const frame = defineComponent({ name: 'LayoutPage', props: ['title'], methods: { back }, template: '<view><slot /></view>' })
  const open = () =>
    mount(invitationPage, {
      global: { plugins: [signedInStore()], mocks: { $util: util }, stubs: { LayoutPage: frame }, config: { warnHandler: () => undefined } },
    })

  it('sends even an empty code and shows the refusal; the page stays', async () => {
    back.mockClear()
    serve({ 'user/inviterCode': { code: 500, message: '邀请码无效' } })
    const w = open()
    // Unlike on the real-name page, the class changes only the look: the tap still sends, even
    // with an empty code.
    expect(w.find('.submit').classes()).toContain('disabled')
    await w.find('.submit').trigger('tap')
    await flushPromises()
    expect(sent('user/inviterCode').map((r) => [r.method, r.data])).toEqual([['GET', { inviterCode: '' }]])
    expect(toasts()).toEqual(['邀请码无效'])
    expect(back).not.toHaveBeenCalled()
  })

  it('an accepted code toasts with the success icon and goes back at once, sent once per tap burst', async () => {
    back.mockClear()
    serve({ 'user/inviterCode': { code: 200, message: '填写成功' } })
    const w = open()
    await w.find('.code-input input').setValue('ABC')
    void w.find('.submit').trigger('tap')
    await w.find('.submit').trigger('tap')
    // A flush is enough here and no timer is moved on, which is what "at once" in the title means;
    // the other pages wait for their toast first.
    await flushPromises()
    expect(sent('user/inviterCode').map((r) => r.data)).toEqual([{ inviterCode: 'ABC' }])
    expect(toasts()).toEqual(['填写邀请码成功！'])
    expect(toastIcons()).toEqual(['success'])
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('browsing-history page', () => {
  // The record's id (70) differs from the product's (7), so the request bodies show which one is
  // used: collecting sends 7 and deleting sends 70.
  const held = { code: 200, data: { list: [{ date: '12-28', list: [{ id: 70, spu: { id: 7, productId: 7, image: '/g7.png', price: '9.90', status: 1 } }] }], total: 1 } }

  it.each([
    ['收藏', '.btn.collect', 'user/relation/batchAdd', { type: 0, typeId: [7] }],
    ['删除', '.btn.delete', 'user/history/delete', { ids: [70], type: 'batch' }],
  ])('a double tap on "%s" sends once; a refusal frees both buttons for the next tap', async (_name, button, path, body) => {
    // Only the tapped action has answers. A request of the other one would be refused as
    // unexpected and would also be counted by `actions` below.
    serve({ 'user/history/list': held, [path]: [{ code: 500, message: '操作失败' }, { code: 200, message: '成功' }] })
    const w = openPage(historyPage)
    await flushPromises()
    await w.find('.manage').trigger('tap')
    // Selects the one product; the tile is tapped after `.manage`, which opens the mode where
    // products can be chosen.
    await w.find('.tile').trigger('tap')
    void w.find(button).trigger('tap')
    // the other action waits for this one too
    void w.find('.btn.collect').trigger('tap')
    void w.find('.btn.delete').trigger('tap')
    await flushPromises()
    // Adds up both paths, so a request that slipped out through the other button would break the
    // comparison too.
    const actions = () => [...sent('user/relation/batchAdd'), ...sent('user/history/delete')]
    expect(actions().map((r) => r.data)).toEqual([body])
    expect(toasts()).toEqual(['操作失败'])
    expect(w.find(button).classes()).not.toContain('busy')
    await w.find(button).trigger('tap')
    await flushPromises()
    // One request before the refusal and one after it: the buttons were freed, and the last tap
    // went through.
    expect(actions()).toHaveLength(2)
  })
})
