/*
 * Follows an order from the checkout input to the page change after it. The first groups call
 * plain functions: `checkSubmission` either names a toast or yields the request body, and
 * `handOverStep` turns the status word of the answer into the next step. They start from
 * `input()`, which passes, and override just what a case is about. The last group runs
 * `OrderSubmitter` against faked requests, a mocked `uni` and fake timers, since some redirects
 * happen only after a delay. There `created` collects the bodies sent and `reply` decides each
 * answer, both reset before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { double, uniMock } from './setup/uni'
import store from '@/store'
import {
  OrderSubmitter,
  checkSubmission,
  createOrderBody,
  handOverStep,
  hasEmoji,
  type SubmitInput,
} from '@/libs/checkout/orderSubmit'
import { replacePaymentBridge, type PaymentCallbacks } from '@/libs/pay/payment'
import type { ConfirmCard, OrderFormField } from '@/types/order'

/**
 * `extra` is spread last and replaces whole keys without merging: passing `order: { isTake: 1 }`
 * also drops the default postagePrice.
 */
function card(merId: number, extra: Partial<ConfirmCard> = {}): ConfirmCard {
  return { merId, merName: 'm' + merId, list: [{ cartNum: 1 }], order: { isTake: 0, postagePrice: 0 }, isTake: 0, ...extra }
}

/** A submission that passes every check. */
function input(over: Partial<SubmitInput> = {}): SubmitInput {
  // The defaults stay clear of the conditional checks: orderModel 0 skips the order form, and
  // 'alipay' skips both balances. Merchants 3 and 5 are the keys that cases use for remarks.
  // `over` comes last, so a case can also blank a value, as with `user: null`.
  return {
    payType: 'alipay',
    status: 'finish',
    orderModel: 0,
    orderType: 0,
    totalPayPrice: '50.01',
    cards: [card(3), card(5)],
    orderKey: 'k-1',
    agreed: false,
    orderForm: [],
    remarks: {},
    user: { nowMoney: '1280.50', tlMoney: '66.00' },
    attrValueId: '11,12',
    buyNow: false,
    buyNumCartItem: {},
    addressId: 7,
    useCoupon: {},
    useIntegral: false,
    receiptData: {},
    ...over,
  }
}

/**
 * Deposit and full-payment presales differ in presellType alone, 2 against 1, so the agreement
 * rule cannot be keyed on productType or orderType.
 */
const depositPresale = [card(3, { list: [{ cartNum: 1, productType: 2, productPresell: { presellType: 2 } }] })]
const fullPresale = [card(3, { list: [{ cartNum: 1, productType: 2, productPresell: { presellType: 1 } }] })]

function field(key: string, title: string, value: OrderFormField['value'], require = false): OrderFormField {
  return { key, title, value, require }
}

/**
 * orderModel 1 is what makes the order form count. `over` follows it, so a row can add a second
 * problem and show which check answers first.
 */
const virtual = (orderForm: OrderFormField[], over: Partial<SubmitInput> = {}) => input({ orderModel: 1, orderForm, ...over })

describe('submission checks, in their order', () => {
  // Rows with two faults fix the order: pay type, address and stock status, presale agreement,
  // order form, remarks, balance. For goods to deliver, statuses without their own message,
  // including '', end in the delivery area text; with orderModel 1 'outOfArea' passes. Balances
  // must cover the total: 50.00 against 50.01 fails, and 50.01 against 50.01 passes whether the
  // total is text or a number. A missing user or balance fails against a total of 0.01. 'tlpay'
  // looks at tlMoney and ignores nowMoney.
  it.each<[string, Partial<SubmitInput>, string | null]>([
    ['no pay type, before anything else', { payType: '', status: 'noAddress' }, '请选择支付方式'],
    ['no address', { status: 'noAddress' }, '请选择收货地址'],
    ['out of stock', { status: 'noStock' }, '商品库存不足'],
    ['taken off sale', { status: 'productDown' }, '商品下架'],
    ['outside the delivery area', { status: 'outOfArea' }, '收货地址不在配送区域'],
    ['before the first pre-order answer', { status: '' }, '收货地址不在配送区域'],
    ['no delivery, goods to deliver: the area test comes first', { status: 'noDeliver', orderModel: 0 }, '收货地址不在配送区域'],
    ['no delivery, virtual goods', { status: 'noDeliver', orderModel: 1 }, '暂不发货'],
    ['any other word passes for virtual goods', { status: 'outOfArea', orderModel: 1 }, null],
    ['deposit presale without the agreement', { orderType: 2, cards: depositPresale }, '请阅读并勾选协议，否则无法进行操作'],
    ['deposit presale with the agreement', { orderType: 2, cards: depositPresale, agreed: true }, null],
    ['full-payment presale needs no agreement', { orderType: 2, cards: fullPresale }, null],
    ['agreement before the order form', virtual([field('text', '姓名', '', true)], { orderType: 2, cards: depositPresale }), '请阅读并勾选协议，否则无法进行操作'],
    ['required mobile of five digits', virtual([field('mobile', '手机号', '12345', true)]), '请输入正确的手机号'],
    ['required mobile missing', virtual([field('mobile', '手机号', undefined, true)]), '请填写手机号'],
    ['required image without pictures', virtual([field('image', '照片', [], true)]), '请填写照片'],
    ['required text left empty', virtual([field('text', '姓名', '', true)]), '请填写姓名'],
    ['optional email left empty', virtual([field('email', '邮箱', '')]), null],
    ['optional email holding abc', virtual([field('email', '邮箱', 'abc')]), '请输入正确的邮箱'],
    ['required id card, valid', virtual([field('idCard', '身份证', '110101199003074512', true)]), null],
    ['required id card, wrong', virtual([field('idCard', '身份证', '1101011990', true)]), '请输入正确的身份证'],
    ['first failing field wins', virtual([field('text', '姓名', '林', true), field('mobile', '手机号', '1', true), field('date', '日期', '', true)]), '请输入正确的手机号'],
    ['the form is not checked for goods to deliver', { orderForm: [field('text', '姓名', '', true)] }, null],
    ['emoji in the second merchant\'s remark', { remarks: { 3: '放门口', 5: '谢谢😀' } }, '备注不允许输入表情！'],
    ['the form before the remarks', virtual([field('text', '姓名', '', true)], { remarks: { 3: '😀' } }), '请填写姓名'],
    ['remarks before the balance', { payType: 'balance', user: { nowMoney: '0' }, remarks: { 3: '😀' } }, '备注不允许输入表情！'],
    ['balance a cent short', { payType: 'balance', user: { nowMoney: '50.00' }, totalPayPrice: '50.01' }, '余额不足！'],
    ['balance exactly the total', { payType: 'balance', user: { nowMoney: '50.01' }, totalPayPrice: 50.01 }, null],
    ['balance after exact sums', { payType: 'balance', user: { nowMoney: '0.3' }, totalPayPrice: '0.30' }, null],
    ['no balance on the record', { payType: 'balance', user: {}, totalPayPrice: '0.01' }, '余额不足！'],
    ['no user record yet', { payType: 'balance', user: null, totalPayPrice: '0.01' }, '余额不足！'],
    ['汀岚币 short', { payType: 'tlpay', user: { tlMoney: '66.00' }, totalPayPrice: '66.01' }, '汀岚币不足！'],
    ['汀岚币 enough, balance not looked at', { payType: 'tlpay', user: { nowMoney: '0', tlMoney: '66.00' }, totalPayPrice: '66' }, null],
    ['other pay types ignore the balances', { payType: 'wechat', user: { nowMoney: '0', tlMoney: '0' } }, null],
  ])('%s', (_name, over, toast) => {
    // A null toast in the row means that the submission must pass.
    const checked = checkSubmission(input(over))
    if (toast === null) expect(checked).toMatchObject({ ok: true })
    else expect(checked).toMatchObject({ ok: false, toast })
  })

  it('writes each passing field into the answers, in field order', () => {
    const form = [field('text', '姓名', '林小岚', true), field('email', '邮箱', ''), field('image', '照片', ['/a.png', '/b.png'], true)]
    // The optional email still gets an entry with an empty value, so answers line up with the
    // fields, and pictures stay a list. If the check failed, `checked.ok &&` would yield false and
    // the comparison would fail too.
    const checked = checkSubmission(virtual(form))
    expect(checked.ok && checked.body.extend).toEqual([
      { title: '姓名', value: '林小岚' },
      { title: '邮箱', value: '' },
      { title: '照片', value: ['/a.png', '/b.png'] },
    ])
  })
})

describe('emoji test of a remark', () => {
  // Some symbols count only when they are the whole remark: a star alone is refused, the same star
  // between two characters is not. The grinning face U+1F600 is found anywhere, while U+1F914
  // passes even on its own. A missing remark counts as having no emoji.
  it.each<[string, unknown, boolean]>([
    ['a lone star', '\u2B50', true],
    ['a star inside a longer remark', '好\u2B50评', false],
    ['a grinning face anywhere', '请尽快发货\u{1F600}', true],
    ['a face above the emoji block', '\u{1F914}', false],
    ['a keycap', '1\u20E3', true],
    ['a lone copyright sign', '\u00A9', true],
    ['a lone arrow from the symbol block', '\u2192', true],
    ['plain text', '放在门口，谢谢', false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('%s', (_name, text, refused) => {
    expect(hasEmoji(text)).toBe(refused)
  })
})

describe('createOrder body', () => {
  it('carries every field in order, with the pick-up list from the last cards', () => {
    // Pick-up can be marked on the card or on its order: merchant 3 has the first, merchant 8 the
    // second, 5 and 9 neither, so `takes` must be [3, 8].
    const cards = [card(3, { isTake: 1 }), card(5), card(8, { order: { isTake: 1 } }), card(9, { order: { isTake: 0 }, isTake: 0 })]
    const coupon = { couponId: 4, couponUserId: 40, merId: 3, checked: true }
    const title = { merId: 5, receiptTitle: '汀岚科技' }
    // Some input changes on its way into the body: '11,12' is split into ['11', '12'], `remarks`
    // becomes `mark` and `orderKey` becomes `key`. Other values pass through untouched, so buyNow
    // stays the string 'true' and an addressId of 0 is kept, not dropped as empty.
    const body = createOrderBody(
      input({
        cards,
        attrValueId: '11,12',
        buyNow: 'true',
        buyNumCartItem: { cartNum: '2', productId: '6', merId: '3', productAttrValueId: '11' },
        addressId: 0,
        useCoupon: { 3: coupon },
        payType: 'balance',
        remarks: { 5: '周末送' },
        orderType: 2,
        orderKey: 'key-9',
        useIntegral: true,
        receiptData: { 5: title },
      }),
      [{ title: '姓名', value: '林' }],
    )
    // `toEqual` ignores the order of object keys, so the order is checked separately on the key
    // list.
    expect(Object.keys(body)).toEqual([
      'attrValueId',
      'buyNow',
      'buyNumCartItem',
      'addressId',
      'useCoupon',
      'payType',
      'mark',
      'orderType',
      'key',
      'takes',
      'useIntegral',
      'receiptData',
      'extend',
    ])
    expect(body).toEqual({
      attrValueId: ['11', '12'],
      buyNow: 'true',
      buyNumCartItem: { cartNum: '2', productId: '6', merId: '3', productAttrValueId: '11' },
      addressId: 0,
      useCoupon: { 3: coupon },
      payType: 'balance',
      mark: { 5: '周末送' },
      orderType: 2,
      key: 'key-9',
      takes: [3, 8],
      useIntegral: true,
      receiptData: { 5: title },
      extend: [{ title: '姓名', value: '林' }],
    })
  })

  it('sends an empty form list unless the order is virtual with a form', () => {
    // The form has a filled field, but the default orderModel is 0, so its answer must not reach
    // `extend`.
    const checked = checkSubmission(input({ orderForm: [field('text', '姓名', '林')] }))
    expect(checked.ok && checked.body.extend).toEqual([])
    expect(checked.ok && checked.body.addressId).toBe(7)
  })
})

describe('hand-over by pay result word', () => {
  // The address has its own '?', '&' and percent escapes. Put into a page address unencoded, it
  // would split into extra parameters and lose its tail.
  const payUrl = 'https://pay.mall.test/gateway?trade=T1&sign=a%2Bb&return=https%3A%2F%2Fmall.test'
  // `msg` and `message` differ on purpose: the toast takes the first, the result page address the
  // second. The '#' and '&' in `message` would cut the query short if they were not encoded.
  const answer = (status: string, extra: Record<string, unknown> = {}) => ({
    code: 200,
    msg: '下单完成',
    message: '订单 #9 已创建 & 待处理',
    data: { status, orderId: 'G9', payKey: 'pk/1', config: payUrl, ...extra },
  })
  // Keeps only the part between the first and second '?', then decodes it. A nested '?' left
  // unencoded would therefore lose what follows it and fail the comparison.
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

  it.each(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error'])('%s: the pay result page in place of this one', (word) => {
    const step = handOverStep(answer(word))
    expect(step).toMatchObject({ kind: 'result', toast: '下单完成', success: false, code: 5 })
    // Narrows the union type for the lines below. It cannot skip them unnoticed, because the
    // preceding expectation has already fixed the kind.
    if (step.kind !== 'result') return
    expect(step.url.split('?')[0]).toBe('/pages/order_pay_status/index')
    expect(query(step.url)).toEqual({ orderId: 'G9', msg: '订单 #9 已创建 & 待处理' })
  })

  // A non-empty seckillId changes the follow-up code from 5 to 4; the rest of the answer is the
  // same.
  it.each([
    ['', 5],
    ['27', 4],
  ])('success with seckillId "%s" uses follow-up code %i', (seckillId, code) => {
    expect(handOverStep(answer('success'), seckillId)).toMatchObject({ kind: 'result', success: true, code })
  })

  // The status word is passed on unchanged as `status`, and payKey travels as `keyCode`, its slash
  // surviving the round trip.
  it.each(['alipay', 'wechat', 'ysAlipay', 'ysWechat', 'alipayQr'])('%s: the pay hand-off page, the pay URL whole', (word) => {
    const step = handOverStep(answer(word))
    expect(step.kind).toBe('payPage')
    if (step.kind !== 'payPage') return
    expect(step.url.split('?')[0]).toBe('/pages/order_pay_back/index')
    const q = query(step.url)
    expect(Object.keys(q)).toEqual(['keyCode', 'url', 'type', 'status'])
    expect(q).toEqual({ keyCode: 'pk/1', url: payUrl, type: 'order', status: word })
  })

  // Comparing entries also fixes their order. The extra `status` is what sets this address apart
  // from the one for failure words, which carries just orderId and msg.
  it.each(['balance', 'tlpay'])('%s: the pay result page with status 1', (word) => {
    const step = handOverStep(answer(word))
    expect(step).toMatchObject({ kind: 'result', toast: '下单完成', code: 5 })
    if (step.kind !== 'result') return
    expect(Object.entries(query(step.url))).toEqual([
      ['orderId', 'G9'],
      ['msg', '订单 #9 已创建 & 待处理'],
      ['status', '1'],
    ])
  })

  // Both outcomes are prepared before payment starts. The paid address carries the answer's
  // message, the failed one the fixed text '支付失败' in its place.
  it('alipayApp: the payment bridge with the order data', () => {
    const step = handOverStep(answer('alipayApp', { config: 'app_id=1&biz=2' }))
    expect(step).toMatchObject({ kind: 'bridge', orderInfo: 'app_id=1&biz=2' })
    if (step.kind !== 'bridge') return
    expect(query(step.paidUrl)).toEqual({ orderId: 'G9', msg: '订单 #9 已创建 & 待处理' })
    expect(query(step.failedUrl)).toEqual({ orderId: 'G9', msg: '支付失败' })
  })

  // 'weixin' and 'weixinApp' are treated like an unknown word: no page, no toast and no error.
  it.each(['weixin', 'weixinApp', '', 'unknown'])('"%s": no step', (word) => {
    expect(handOverStep(answer(word))).toEqual({ kind: 'none' })
  })
})

describe('sending the order', () => {
  let created: unknown[]
  let reply: (n: number) => unknown

  beforeEach(() => {
    // Fake timers let a test step over the wait before a redirect without really waiting;
    // `afterEach` restores the real ones.
    vi.useFakeTimers()
    store.commit('LOGIN', { token: 'tok' })
    created = []
    reply = () => ({ code: 200, msg: '余额支付成功', message: 'success', data: { status: 'balance', orderId: 'G1' } })
    // Only createOrder calls are recorded; other requests get an empty success. The body is pushed
    // before `reply` runs, so the first order sees n = 1, which lets later tests fail the first
    // attempt and accept the second.
    double.respond = (req) => {
      if (!req.url.endsWith('order/createOrder')) return { data: { code: 200, data: {} } }
      created.push(req.data)
      return { data: reply(created.length) }
    }
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a double tap creates one order, and the page leaves for the pay result', async () => {
    const submitter = new OrderSubmitter()
    // The second call starts before the first is awaited, so the lock must be taken synchronously,
    // ahead of any request. The third comes after both have settled and must still be blocked,
    // because the redirect is pending.
    const a = submitter.submit(input({ payType: 'balance' }))
    const b = submitter.submit(input({ payType: 'balance' }))
    await Promise.all([a, b])
    // and a third tap while the success toast is up
    await submitter.submit(input({ payType: 'balance' }))
    expect(created).toHaveLength(1)
    expect(uniMock().showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '订单支付中', mask: true }))
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '余额支付成功' }))
    // The redirect is due after the toast has had its 1500 ms. Its `msg` is 'success', the
    // answer's `message`, while the toast used `msg`.
    await vi.advanceTimersByTimeAsync(1500)
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/order_pay_status/index?orderId=G1&msg=success&status=1' }))
  })

  it('a failed check sends nothing and leaves the button usable', async () => {
    const submitter = new OrderSubmitter()
    // One cent short, so the check stops it before any request. The next call goes through, which
    // shows that a failed check leaves no lock behind.
    await submitter.submit(input({ payType: 'balance', user: { nowMoney: '50.00' }, totalPayPrice: '50.01' }))
    expect(created).toHaveLength(0)
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '余额不足！' }))
    await submitter.submit(input({ payType: 'balance' }))
    expect(created).toHaveLength(1)
  })

  it('hands the form answers back to the page before sending', async () => {
    const onExtend = vi.fn()
    // The page's callback and the request body must carry the same answers.
    await new OrderSubmitter().submit(virtual([field('text', '姓名', '林')]), onExtend)
    expect(onExtend).toHaveBeenCalledWith([{ title: '姓名', value: '林' }])
    expect(created[0]).toMatchObject({ extend: [{ title: '姓名', value: '林' }] })
  })

  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a list', []],
  ])('an answer with data %s is a failure: "系统错误", and the order may be sent again', async (_n, data) => {
    // Code 200 is not enough, since `data` must be a record; a list needs its own row because
    // `typeof []` is also 'object'. The second attempt gets a usable answer.
    reply = (n) => (n === 1 ? { code: 200, message: 'ok', data } : { code: 200, msg: 'ok', data: { status: 'alipay', payKey: 'K', config: 'https://pay.test/?a=1' } })
    const submitter = new OrderSubmitter()
    await submitter.submit(input())
    expect(uniMock().hideLoading).toHaveBeenCalled()
    // Comparing the full list of titles also proves that there was exactly one toast.
    expect(uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['系统错误'])
    await submitter.submit(input())
    expect(created).toHaveLength(2)
  })

  it('a refused order shows the message and may be sent again', async () => {
    reply = (n) => (n === 1 ? { code: 500, data: null, message: '订单已过期，请刷新' } : { code: 200, msg: 'ok', data: { status: 'alipay', payKey: 'K', config: 'https://pay.test/?a=1' } })
    const submitter = new OrderSubmitter()
    await submitter.submit(input())
    expect(uniMock().hideLoading).toHaveBeenCalledTimes(1)
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单已过期，请刷新' }))
    await submitter.submit(input())
    expect(created).toHaveLength(2)
    // `navigateTo` keeps the checkout page underneath, so the user can come back to it; that is
    // why `busy` must be false afterwards, unlike on the redirect path.
    expect(uniMock().navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/order_pay_back/index?keyCode=K&url=' + encodeURIComponent('https://pay.test/?a=1') + '&type=order&status=alipay' }),
    )
    // back from the pay hand-off page, the button works again
    expect(submitter.busy).toBe(false)
  })

  it('a word outside the table only hides the indicator', async () => {
    // 'weixin' yields the step `none`, so nothing will leave the page and the submitter has to
    // free itself.
    reply = () => ({ code: 200, msg: '', data: { status: 'weixin', config: {} } })
    const submitter = new OrderSubmitter()
    await submitter.submit(input())
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
    expect(submitter.busy).toBe(false)
  })

  // `outcome` must be set before `submit`, as the fake bridge reads it when called. The inner
  // `beforeEach` runs after the outer one, so its `reply` replaces the balance answer.
  describe('app payment', () => {
    let restore: () => void
    let outcome: 'paid' | 'failed'
    const calls: Array<[string, unknown]> = []
    beforeEach(() => {
      // `calls` is a constant shared by both tests, so it is emptied in place.
      calls.length = 0
      reply = () => ({ code: 200, msg: '', message: 'm', data: { status: 'alipayApp', orderId: 'G2', config: 'biz=1' } })
      // Installing a bridge returns the function that undoes it. `afterEach` calls that, or the
      // fake would stay in place for later tests.
      restore = replacePaymentBridge((provider, orderInfo, cb: PaymentCallbacks) => {
        calls.push([provider, orderInfo])
        // the indicator stays up while the bridge works
        expect(uniMock().hideLoading).not.toHaveBeenCalled()
        // Either `success` or `fail` runs first and `complete` follows in both cases, all before
        // the bridge returns.
        if (outcome === 'paid') cb.success()
        else cb.fail({ errMsg: 'requestPayment:fail cancel' })
        cb.complete()
      })
    })
    afterEach(() => restore())

    it('paid: "支付成功", then the pay result page', async () => {
      outcome = 'paid'
      await new OrderSubmitter().submit(input())
      expect(calls).toEqual([['alipay', 'biz=1']])
      // The fake bridge saw no call yet, so this single one came during or after payment.
      expect(uniMock().hideLoading).toHaveBeenCalledTimes(1)
      expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功', icon: 'success' }))
      // Like the balance path, the paid path waits 1500 ms, but its address has no `status`
      // parameter.
      await vi.advanceTimersByTimeAsync(1500)
      expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/order_pay_status/index?orderId=G2&msg=m' }))
    })

    it('failed: the modal "支付失败", then the pay result page saying so', async () => {
      outcome = 'failed'
      await new OrderSubmitter().submit(input())
      expect(uniMock().showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '支付失败', showCancel: false }))
      // No timer is advanced here, so the failed path must redirect without the delay of the paid
      // one. The cancel text given to `fail` does not appear; the address says '支付失败'.
      expect(uniMock().redirectTo).toHaveBeenCalledWith(
        expect.objectContaining({ url: '/pages/order_pay_status/index?orderId=G2&msg=' + encodeURIComponent('支付失败') }),
      )
      expect(uniMock().hideLoading).toHaveBeenCalledTimes(1)
    })
  })
})
