/*
 * Drives `OrderPayer.pay` from tap to outcome with both of its outside partners scripted. A
 * request goes to `double.respond`, which records it in `sent` and answers with whatever `reply`
 * returns at that moment; an app payment goes to the replaced bridge, which settles by `outcome`.
 * Tests therefore set those two variables before calling `pay`, then read the result from the
 * `host` mocks, the toasts and the navigation calls. Redirects come after a delay, so the clock is
 * faked and moved by hand. The first two groups cover the pure helpers for row visibility, row
 * text and decimal amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import store from '@/store'
import { OrderPayer, isPayRowShown, payRowTitle, type PayHost } from '@/libs/pay/paySheet'
import { replacePaymentBridge, type PaymentCallbacks } from '@/libs/pay/payment'
import { $h } from '@/utils/calc'

describe('pay rows', () => {
  // Plain truthiness would be wrong here in both directions: the string '0' is truthy yet hides
  // the row, and `true` hides it too. Just 1 as number or text switches a row on.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('switch %s shows the row: %s', (payStatus, shown) => {
    expect(isPayRowShown({ payStatus })).toBe(shown)
  })

  // An amount of 0 is treated like a missing one: the title stands alone instead of ending in
  // "￥0".
  it.each([
    [{ title: '可用余额:', number: '12.50' }, '可用余额:￥12.50'],
    [{ title: '可用汀岚币:', number: 3 }, '可用汀岚币:￥3'],
    [{ title: '可用余额:', number: 0 }, '可用余额:'],
    [{ title: '支付宝支付' }, '支付宝支付'],
  ])('second line of %o', (row, text) => {
    expect(payRowTitle(row)).toBe(text)
  })
})

describe('decimal compare and rounding', () => {
  // Amounts are compared by value, not as text: '100' and '100.00' are equal although the strings
  // differ, and a number may be compared with a string.
  it.each([
    ['99.99', '100.00', -1],
    ['100', '100.00', 0],
    ['100.01', '100', 1],
    [0.3, '0.30', 0],
  ])('%s against %s is %s', (a, b, r) => {
    expect($h.Cmp(a, b)).toBe(r)
  })
  it('unreadable amounts compare as NaN; ties round half up', () => {
    // NaN makes both `< 0` and `>= 0` false, so a caller that tests for "too little" with `< 0`
    // would let an unreadable amount through unless it handles NaN itself.
    expect($h.Cmp('abc', 1)).toBeNaN()
    // Binary floats can't hold 1.005 exactly: 1.005 * 100 gives 100.49999999999999, which
    // `Math.round` would turn into 100. The expected 1.01 needs decimal arithmetic. Ties move away
    // from zero on both sides, so -1.005 becomes -1.01.
    expect([$h.Round('1.005'), $h.Round('2.675'), $h.Round('-1.005'), $h.Round('1.004')]).toEqual([1.01, 2.68, -1.01, 1])
  })
})

describe('paying with the sheet', () => {
  let sent: RecordedRequest[]
  let reply: () => unknown
  let host: PayHost & { closed: ReturnType<typeof vi.fn>; paid: ReturnType<typeof vi.fn> }
  let bridgeCalls: Array<[string, unknown]>
  let outcome: 'paid' | 'failed'
  let restore: () => void
  const order = { orderId: '88', totalPrice: '100.00', orderType: 0 }
  // Collects the toasts so far in order. Comparing the full list with `toEqual` also catches a
  // second, unwanted toast.
  const toastTitles = () => uniMock().showToast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title)

  beforeEach(() => {
    vi.useFakeTimers()
    store.commit('LOGIN', { token: 'tok' })
    sent = []
    reply = () => ({ code: 200, message: 'm', data: { status: 'success' } })
    // The request is recorded before the reply is built, so `sent` also counts calls that the
    // backend then rejects.
    double.respond = (req) => {
      sent.push(req)
      return { data: reply() }
    }
    host = { closed: vi.fn(), paid: vi.fn() }
    bridgeCalls = []
    outcome = 'paid'
    // Settles synchronously inside the call, with success or fail first and complete last, the
    // order in which uni calls these callbacks.
    restore = replacePaymentBridge((provider, info, cb: PaymentCallbacks) => {
      // The JSON round trip stores a snapshot, so a later change to `info` can't alter what was
      // recorded. A missing `info` is stored as null.
      bridgeCalls.push([provider, JSON.parse(JSON.stringify(info ?? null))])
      if (outcome === 'paid') cb.success()
      else cb.fail({ errMsg: 'requestPayment:fail cancel' })
      cb.complete()
    })
  })
  // The bridge and the clock are shared by the whole module, so both are put back before the next
  // test installs its own.
  afterEach(() => {
    restore()
    vi.useRealTimers()
  })

  // The first case also has an amount of 0 against a total of 100.00, yet it gets the order
  // message: the order id is checked before the balance. A missing amount counts as too little for
  // a total of 100.00.
  it.each([
    ['no order', { ...order, orderId: '' }, 0, 'balance', '请选择要支付的订单'],
    ['balance short by a cent', order, '99.99', 'balance', '余额不足！'],
    ['balance row without an amount', order, undefined, 'balance', '余额不足！'],
    ['汀岚币 short', order, '5', 'tlpay', '汀岚币不足！'],
  ])('%s is refused before any request', async (_name, o, amount, mode, toast) => {
    await new OrderPayer().pay(o, amount, mode, host)
    expect(sent).toHaveLength(0)
    expect(toastTitles()).toEqual([toast])
    expect(uniMock().showLoading).not.toHaveBeenCalled()
  })

  // The limit itself is enough: 100 against 100.00 compares as 0 and passes. A missing amount
  // counts as 0, which covers a total of 0.
  it.each([
    ['an equal balance', '100', '100.00'],
    ['a total of 0 without an amount', undefined, '0'],
  ])('%s passes the check', async (_name, amount, total) => {
    await new OrderPayer().pay({ ...order, totalPrice: total }, amount, 'balance', host)
    expect(sent).toHaveLength(1)
  })

  it('asks the order pay call, or the presale call only for the number 1', async () => {
    // The amount 0 is far below the total of 100.00 but doesn't stop these calls, because the
    // balance check doesn't apply to alipay. A new payer is used for each order, since a payer
    // stays locked once its sheet has closed.
    await new OrderPayer().pay(order, 0, 'alipay', host)
    await new OrderPayer().pay({ ...order, orderType: '1' }, 0, 'alipay', host)
    await new OrderPayer().pay({ ...order, orderType: 1 }, 0, 'alipay', host)
    // The order type is compared strictly: the string '1' still goes to the ordinary call, and the
    // number 1 goes to the presale call.
    expect(sent.map((r) => r.url.replace(/^.*\/api\/api\//, ''))).toEqual(['order/pay/88', 'order/pay/88', 'order/presell/pay/88'])
    expect(sent[0].data).toEqual({ payType: 'alipay', returnUrl: 'https://mall.test/pages/users/order_list/index' })
    expect(uniMock().showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '支付中' }))
  })

  // These replies carry code 200, so the call itself succeeded and the status word decides. A word
  // that isn't known ends the same way as a refusal, with the backend's message as the toast.
  it.each([
    ['PAY_ERROR', '订单状态异常'],
    ['ORDER_EXIST', '订单已存在'],
    ['error', '支付失败'],
    ['somethingNew', '未知结果'],
  ])('"%s" closes the sheet and shows the message', async (word, message) => {
    reply = () => ({ code: 200, message, data: { status: word } })
    const payer = new OrderPayer()
    await payer.pay(order, 0, 'alipay', host)
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(host.closed).toHaveBeenCalledTimes(1)
    expect(host.paid).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual([message])
    // locked while the sheet closes; opened again, it takes taps
    expect(payer.busy).toBe(true)
    // The host has to call this when it shows the sheet again; without it the payer would go on
    // ignoring taps.
    payer.reopened()
    expect(payer.busy).toBe(false)
  })

  // The toast is the fixed text '支付成功', not the 'm' that the default reply carries as its message.
  it('"success" leaves for the paid tab after the toast', async () => {
    await new OrderPayer().pay(order, 0, 'alipay', host)
    expect(host.closed).toHaveBeenCalled()
    expect(toastTitles()).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/order_list/index?status=1' }))
  })

  // Encoding matters for both values. A bare '+' in the key would be read back as a space, and the
  // '&status=wechat' inside the payment address would become a parameter of the hand-over page
  // itself.
  it.each([
    ['alipay', '/pages/order_pay_back/index?keyCode=K%2B1&url=' + encodeURIComponent('https://pay.example.com/x?a=1&status=wechat') + '&type=order'],
    ['alipayQr', '/pages/order_pay_back/index?keyCode=K%2B1&url=' + encodeURIComponent('https://pay.example.com/x?a=1&status=wechat') + '&type=order'],
    ['ysWechat', '/pages/order_pay_back/index?keyCode=K%2B1&url=' + encodeURIComponent('https://pay.example.com/x?a=1&status=wechat') + '&type=order&status=ysWechat'],
  ])('"%s" hands over with every value encoded', async (word, url) => {
    reply = () => ({ code: 200, message: '', data: { status: word, payKey: 'K+1', config: 'https://pay.example.com/x?a=1&status=wechat' } })
    await new OrderPayer().pay(order, 0, word === 'ysWechat' ? 'ysWechat' : 'alipay', host)
    expect(host.closed).toHaveBeenCalled()
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url }))
    // Parsing the address back shows that the inner status stays inside `url`: the outer status is
    // absent for the alipay words and is 'ysWechat' just for that word.
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('url')).toBe('https://pay.example.com/x?a=1&status=wechat')
    expect(query.get('status')).toBe(word === 'ysWechat' ? 'ysWechat' : null)
  })

  // Unlike "success", these words leave the page where it is, and the toast is the backend's
  // message. The clock still moves 2000 ms so that a delayed redirect would show up.
  it.each(['balance', 'tlpay'])('"%s" closes, tells the host to reload and stays', async (word) => {
    reply = () => ({ code: 200, message: '余额支付成功', data: { status: word } })
    await new OrderPayer().pay(order, '100', word, host)
    expect(host.closed).toHaveBeenCalled()
    expect(host.paid).toHaveBeenCalledWith(word)
    expect(toastTitles()).toEqual(['余额支付成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('WeChat app payment gets timeStamp copied, then leaves by its outcome', async () => {
    reply = () => ({ code: 200, message: '', data: { status: 'weixinApp', config: { timestamp: '1700000000', sign: 's' } } })
    await new OrderPayer().pay(order, 0, 'wechat', host)
    // WeChat's payment parameter is spelt `timeStamp`, while the reply says `timestamp`. The value
    // is copied, so both keys reach the bridge.
    expect(bridgeCalls).toEqual([['wxpay', { timestamp: '1700000000', timeStamp: '1700000000', sign: 's' }]])
    expect(toastTitles()).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(uniMock().redirectTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/users/order_list/index?status=1' }))

    outcome = 'failed'
    // Clears the call from the first payment, so the check below speaks for the failed one alone.
    // The toasts and redirects aren't cleared, hence `toContain` and the "last called" check.
    host.closed.mockClear()
    await new OrderPayer().pay(order, 0, 'wechat', host)
    expect(host.closed).not.toHaveBeenCalled()
    expect(toastTitles()).toContain('取消支付')
    await vi.advanceTimersByTimeAsync(2000)
    expect(uniMock().redirectTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/users/order_list/index?status=0' }))
  })

  // Differs from WeChat, where a failure still redirects, to status=0. Here nothing navigates and
  // the lock is released.
  it('a failed Alipay app payment stays on the open sheet', async () => {
    reply = () => ({ code: 200, message: '', data: { status: 'alipayApp', config: 'biz=1' } })
    outcome = 'failed'
    const payer = new OrderPayer()
    await payer.pay(order, 0, 'alipay', host)
    expect(bridgeCalls).toEqual([['alipay', 'biz=1']])
    expect(host.closed).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['取消支付'])
    expect(uniMock().hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
    expect(payer.busy).toBe(false)

    // The same payer pays again without `reopened()`, because the sheet didn't close after the
    // failure.
    outcome = 'paid'
    await payer.pay(order, 0, 'alipay', host)
    expect(host.closed).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/order_list/index?status=1' }))
  })

  // A reply with code 500 rejects the call, and the sheet stays usable for another try. A refusal
  // word in a reply with code 200 closes the sheet instead.
  it('a rejected call shows its message and the sheet stays open', async () => {
    reply = () => ({ code: 500, message: '订单不存在', data: null })
    const payer = new OrderPayer()
    await payer.pay(order, 0, 'alipay', host)
    expect(toastTitles()).toEqual(['订单不存在'])
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(host.closed).not.toHaveBeenCalled()
    expect(payer.busy).toBe(false)
  })

  it('taps on the closing sheet after a balance payment send nothing until the host opens it again', async () => {
    reply = () => ({ code: 200, message: '余额支付成功', data: { status: 'balance' } })
    const payer = new OrderPayer()
    await payer.pay(order, '100', 'balance', host)
    // These two calls return without a request, a toast or a second `paid`, because the lock
    // outlives the finished payment while the sheet is closing.
    await payer.pay(order, '100', 'balance', host)
    await payer.pay(order, '100', 'balance', host)
    expect(sent).toHaveLength(1)
    expect(toastTitles()).toEqual(['余额支付成功'])
    expect(host.paid).toHaveBeenCalledTimes(1)
    payer.reopened()
    await payer.pay(order, '100', 'balance', host)
    expect(sent).toHaveLength(2)
  })

  it('an open sheet does not unlock a payment still on its way', async () => {
    const payer = new OrderPayer()
    // Left unawaited on purpose, so that `reopened()` and the second tap both arrive while the
    // first payment is pending. `reopened()` may release the lock of a finished payment but not
    // this one.
    const first = payer.pay(order, '100', 'balance', host)
    payer.reopened()
    await payer.pay(order, '100', 'balance', host)
    await first
    expect(sent).toHaveLength(1)
  })

  // Passes only if `pay` takes its lock before its first await; otherwise the second call would
  // get in before the first had locked.
  it('a tap while paying sends nothing', async () => {
    const payer = new OrderPayer()
    const first = payer.pay(order, '100', 'balance', host)
    await payer.pay(order, '100', 'balance', host)
    await first
    expect(sent).toHaveLength(1)
  })
})
