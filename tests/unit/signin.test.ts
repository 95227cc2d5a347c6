/*
 * Checks the sign-in helpers through tables of input and expected result, then the countdown of
 * the code button on a small mounted host. In the form checks an empty string means passed and
 * other text is the message to show. askSmsCode receives the host instance, a check, a send
 * function and a toast function, so the tests watch requests and messages through spies. Where
 * seconds matter, a fake clock drives them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { uniMock } from './setup/uni'
import { verify_code_mixin } from '@/mixins/SendVerifyCode'
import {
  askSmsCode,
  codeRequestCheck,
  loginReturnPage,
  openReturnPage,
  isRepeatTap,
  rememberedAccount,
  registerCheck,
  resetPwdCheck,
  retrievePwdCheck,
} from '@/libs/account/signin'

// Restoring the clock here rather than inside a test means a failed assertion cannot leave fake
// timers on for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('return page after login', () => {
  // Columns after the name: the stored address, the way to open it, and the address to open. Going
  // back to the login page would put someone who has just signed in at the form again, so it
  // resolves to home with or without a query.
  it.each([
    ['nothing stored', undefined, 'switchTab', '/pages/index/index'],
    ['empty text', '', 'switchTab', '/pages/index/index'],
    ['a tab page', '/pages/user/index', 'switchTab', '/pages/user/index'],
    ['a tab page with a query: switch-tab takes the bare path', '/pages/goods_cate/goods_cate?cid=3', 'switchTab', '/pages/goods_cate/goods_cate'],
    ['the cart tab', '/pages/order_addcart/order_addcart', 'switchTab', '/pages/order_addcart/order_addcart'],
    ['an ordinary page keeps its query', '/pages/goods_details/index?id=5&spid=2', 'navigateTo', '/pages/goods_details/index?id=5&spid=2'],
    ['the login page itself goes home', '/pages/users/login/index', 'switchTab', '/pages/index/index'],
    ['the login page with a query goes home', '/pages/users/login/index?x=1', 'switchTab', '/pages/index/index'],
  ])('%s', (_name, backUrl, how, url) => {
    expect(loginReturnPage(backUrl)).toEqual({ how, url })
  })

  it('opens tabs by switching and other pages by pushing', () => {
    const u = uniMock()
    // The helpers are chained as after a login: the first address loses ?spid=1 because it is a
    // tab, the second keeps ?cid=2.
    openReturnPage(loginReturnPage('/pages/index/index?spid=1'))
    openReturnPage(loginReturnPage('/pages/news_list/index?cid=2'))
    expect(u.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(u.navigateTo).toHaveBeenCalledWith({ url: '/pages/news_list/index?cid=2' })
  })
})

describe('remembered account', () => {
  // The three null rows show that missing, broken or incomplete data gives null and does not
  // throw, so a caller needs no guard of its own.
  it.each([
    ['the cached JSON text', '{"account":"13800138000"}', '13800138000'],
    ['a stray password field is ignored', '{"account":"demo","password":"abc123"}', 'demo'],
    ['nothing stored', undefined, null],
    ['not JSON', 'garbage{', null],
    ['no account field', '{"phone":"1"}', null],
  ])('%s', (_name, raw, expected) => {
    expect(rememberedAccount(raw)).toBe(expected)
  })
})

describe('form checks, first failure wins', () => {
  // The first row breaks both rules, a ten-digit phone and a one-letter password, so its message
  // proves the order. abc12# has a valid length, letters and digits, so only the # can fail it.
  it.each([
    ['bad phone before bad password', { phone: '1380013800', password: 'x' }, '请输入正确的手机号码'],
    ['letters only', { phone: '13800138000', password: 'abcdefgh' }, '请输入6-16位字母加数字组合'],
    ['digits only', { phone: '13800138000', password: '12345678' }, '请输入6-16位字母加数字组合'],
    ['another character', { phone: '13800138000', password: 'abc12#' }, '请输入6-16位字母加数字组合'],
    ['good', { phone: '13800138000', password: 'abc123' }, ''],
  ])('registration: %s', (_name, forms, expected) => {
    expect(registerCheck(forms)).toBe(expected)
  })

  // 12800138000 has eleven digits like the good number, so it is refused for its prefix and not
  // its length. In the second row 123456 breaks the rule and also differs from x; the rule is
  // reported.
  it.each([
    ['bad phone first', { phone: '12800138000', password: '1', verifyPassword: '2' }, '请输入正确的手机号码'],
    ['rule before comparison', { phone: '13800138000', password: '123456', verifyPassword: 'x' }, '请输入6-16位字母加数字组合'],
    ['mismatch', { phone: '13800138000', password: 'abc123', verifyPassword: 'abc124' }, '两次密码不一致'],
    ['good', { phone: '13800138000', password: 'abc123', verifyPassword: 'abc123' }, ''],
  ])('reset: %s', (_name, forms, expected) => {
    expect(resetPwdCheck(forms)).toBe(expected)
  })

  // Valid base form: each row overrides only some fields, so a failure can come only from those.
  const good = { account: '13800138000', password: 'abc123', confirmPwd: 'abc123', captcha: '1234' }
  // 123456 has no letter and so breaks the general rule too, yet it gets the message about
  // simplicity: that check runs earlier. An empty password falls through to the general rule.
  it.each([
    ['empty phone', { ...good, account: '', password: '123456' }, '请填写手机号码'],
    ['bad phone', { ...good, account: '1380013800', password: '123456' }, '请输入正确的手机号码'],
    ['too simple typed twice', { ...good, password: '123456', confirmPwd: '123456' }, '您输入的密码过于简单'],
    ['too simple before mismatch', { ...good, password: '123456', confirmPwd: 'x' }, '您输入的密码过于简单'],
    ['the password rule applies', { ...good, password: 'abcdefg', confirmPwd: 'abcdefg' }, '请输入6-16位字母加数字组合'],
    ['an empty password is refused', { ...good, password: '', confirmPwd: '' }, '请输入6-16位字母加数字组合'],
    ['mismatch before empty code', { ...good, confirmPwd: 'abc124', captcha: '' }, '两次密码不一致'],
    ['empty code', { ...good, captcha: '' }, '请填写验证码'],
    ['good', good, ''],
  ])('forgotten password: %s', (_name, forms, expected) => {
    expect(retrievePwdCheck(forms)).toBe(expected)
  })

  it('code request: the empty-phone message only where the form has one', () => {
    // The second argument switches on the separate message for an empty phone. Without it an empty
    // phone is treated like a malformed one.
    expect(codeRequestCheck('', true)).toBe('请填写手机号码')
    expect(codeRequestCheck('')).toBe('请输入正确的手机号码')
    expect(codeRequestCheck('12345', true)).toBe('请输入正确的手机号码')
    expect(codeRequestCheck('13800138000', true)).toBe('')
  })
})

describe('repeat taps on a submit button', () => {
  // Columns after the name: request under way, time of the last send, current time, result. A gap
  // of 5000 - 4500 = 500 ms is a repeat and 5000 - 4000 = 1000 ms is not. A request under way
  // blocks the tap even with a gap of 5000.
  it.each([
    ['nothing sent yet', false, 0, 5000, false],
    ['a request under way', true, 0, 5000, true],
    ['just after one went out', false, 4500, 5000, true],
    ['a second later', false, 4000, 5000, false],
  ])('%s', (_name, submitting, last, now, expected) => {
    expect(isRepeatTap(submitting, last, now)).toBe(expected)
  })
})

describe('code button countdown', () => {
  const Host = defineComponent({
    mixins: [verify_code_mixin],
    template: '<button>{{ countDownText }}</button>',
  })

  function flush() {
    return new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve())
  }

  it('counts down from 60 to 0 and is idle again 61 s after the answer; a second tap sends nothing', async () => {
    // The fake clock goes in before the countdown starts, so that its timer is created on that
    // clock.
    vi.useFakeTimers()
    const w = mount(Host)
    const vm = w.vm as unknown as { countDown: number; countDownText: string; sendCode(): void }
    expect(vm.countDownText).toBe('获取验证码')
    const toast = vi.fn()
    const send = vi.fn(() => Promise.resolve({ code: 200, data: null, message: '发送成功' }))

    // Not awaited: the button must show 60 before the answer arrives, and the second call has to
    // meet the first one still pending.
    const first = askSmsCode(vm, () => '', send, toast)
    expect(vm.countDownText).toBe('剩余 60 s')
    await askSmsCode(vm, () => '', send, toast)
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('发送成功')

    vi.advanceTimersByTime(1000)
    expect(vm.countDownText).toBe('剩余 59 s')
    // 1 s plus 59 s brings the count from 60 to 0. Zero is still busy, so the next tap sends
    // nothing; one more second, 61 in total, makes the button idle.
    vi.advanceTimersByTime(59_000)
    expect(vm.countDownText).toBe('剩余 0 s')
    await askSmsCode(vm, () => '', send, toast)
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(vm.countDownText).toBe('获取验证码')
    // No timer left means the countdown stopped itself and did not merely change its text.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('a refused request frees the button at once; a failed check starts nothing', async () => {
    const w = mount(Host)
    const vm = w.vm as unknown as { countDown: number; sendCode(): void }
    const toast = vi.fn()
    // -1 is the idle value. A failed check leaves it untouched and passes its message to the
    // toast.
    await askSmsCode(vm, () => '请输入正确的手机号码', vi.fn(), toast)
    expect(vm.countDown).toBe(-1)
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号码')

    // The rejection is a plain string and reaches the toast as it is. The count goes back to -1 at
    // once, without running down from 60.
    await askSmsCode(vm, () => '', () => Promise.reject('发送太频繁'), toast)
    await flush()
    expect(toast).toHaveBeenLastCalledWith('发送太频繁')
    expect(vm.countDown).toBe(-1)
  })

  it('stops ticking when the page goes away', () => {
    vi.useFakeTimers()
    const w = mount(Host)
    const vm = w.vm as unknown as { countDown: number; sendCode(): void }
    // sendCode ticks from the value already in countDown, so the test sets it first: 60 - 3 = 57
    // after three seconds.
    vm.countDown = 60
    vm.sendCode()
    vi.advanceTimersByTime(3000)
    expect(vm.countDown).toBe(57)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
