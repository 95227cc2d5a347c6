/*
 * Mounts the back-office order list and order detail pages against a faked `uni` and faked server
 * answers, then checks the requests, toasts and navigation that follow. Each test that scripts
 * answers sets `double.respond` before `openPage`, because opening a page already sends its first
 * request. Taps are driven either through the rendered buttons or by calling page methods on the
 * instance, and `flushPromises` lets the answers land before anything is checked. Tests where the
 * page leaves after a delay install fake timers first and restore them in `finally`, so a failed
 * check cannot leave a frozen clock to the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { answerByPrefix, hold, openPage, refuse, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'
import OrderList from '@/pages/admin/orderList/index.vue'
import OrderDetail from '@/pages/admin/orderDetail/index.vue'
import { NO_RIGHT, NOT_YOUR_STORE } from '../../server/staff'
import { isStoreRefusal } from '@/libs/admin/adminOrder'

/**
 * Builds an unpaid order whose amounts are strings. `over` is spread last, so a test names only
 * the fields it cares about: `row(1, { total_price: '88.5' })` keeps `pay_postage` at '0.00'.
 */
function row(id: number, over: Record<string, unknown> = {}) {
  return {
    order_id: id,
    order_sn: 'wx' + id,
    merId: 5,
    activity_type: 0,
    paid: 0,
    pay_type: 0,
    total_num: 1,
    total_price: '10.00',
    coupon_price: '0.00',
    pay_postage: '0.00',
    total_postage: '0.00',
    pay_price: '10.00',
    status: 0,
    refund_status: 0,
    remark: '',
    user: { nickname: 'n' },
    order_type: 0,
    delivery_type: '',
    orderProduct: [],
    ...over,
  }
}
/**
 * Order ids run upward from `from`: `page(10, 11)` holds orders 11 to 20, so two pages never share
 * an id.
 */
const page = (n: number, from = 1) => ({ list: Array.from({ length: n }, (_, i) => row(from + i)) })

/**
 * The part of the list page's instance the tests touch. `wrapper.vm` is cast to it through
 * `unknown`, so the type checker does not notice when the page renames one of these; only a
 * failing test does.
 */
type ListVm = {
  pager: { list: unknown[]; loading: boolean; loadend: boolean; page: number }
  openPopup(item: unknown, status: string): void
  savePrice(answer: unknown): void
  change: boolean
}
/**
 * The hook is optional and called with `?.`, so a page without it would not throw here. The
 * request counts are what prove that the hook ran.
 */
type Hooks = { onReachBottom?: () => void }

// Starts each test signed in. The tests for a visitor who is not signed in clear the storage again
// before opening the page.
beforeEach(() => seedDemoLogin())

describe('back-office order list', () => {
  it('a failed page clears loading, keeps its page, and the next bottom reach asks it again', async () => {
    let fail = false
    // `fail` is read when a request arrives, so flipping it later changes the next answer without
    // a new responder. Page 2 starts at id (2 - 1) * 10 + 1 = 11.
    double.respond = answerByPrefix({ 'admin/5/order/list': (req) => (fail ? refuse('请求超时')(req) : reply(page(10, (Number((req.data as { page: number }).page) - 1) * 10 + 1))(req)) })
    const { wrapper, hooks } = await openPage(OrderList, { query: { types: '1', merId: '5' } })
    const vm = wrapper.vm as unknown as ListVm
    expect(vm.pager.list).toHaveLength(10)
    fail = true
    ;(hooks as Hooks).onReachBottom?.call(vm)
    await flushPromises()
    expect(toasts()).toContain('请求超时')
    // `page` is the page to ask next. It became 2 after the first answer and must not move on a
    // failure, or the ten orders of page 2 would be skipped. `loadend` must stay false too, or no
    // later reach would ask.
    expect([vm.pager.loading, vm.pager.loadend, vm.pager.page]).toEqual([false, false, 2])
    fail = false
    ;(hooks as Hooks).onReachBottom?.call(vm)
    await flushPromises()
    expect(requestsTo('admin/5/order/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(vm.pager.list).toHaveLength(20)
    // An ordinary failure keeps the user on the list; only a refused store or a missing login
    // leads away from it.
    expect(uniMock().navigateBack).not.toHaveBeenCalled()
  })

  // The page stack decides the way out: with two entries there is a page to go back to, with one
  // there is none and the user tab is opened instead. `as const` keeps `how` a literal, so the
  // comparison below is type checked.
  it.each([
    ['opened from another page: goes back', [{ route: 'pages/admin/order/index' }, { route: 'pages/admin/orderList/index' }], 'navigateBack'],
    ['opened first: the user tab', [{ route: 'pages/admin/orderList/index' }], 'switchTab'],
  ] as const)('a refused store toasts and leaves, %s, after one call', async (_n, stack, how) => {
    vi.useFakeTimers()
    try {
      // The table rows are readonly through `as const`, so the stack is copied into plain objects
      // before the double gets it.
      double.pages = stack.map((p) => ({ ...p }))
      double.respond = answerByPrefix({ 'admin/7/order/list': refuse(NOT_YOUR_STORE) })
      const { wrapper, hooks } = await openPage(OrderList, { query: { types: '2', merId: '7' } })
      ;(hooks as Hooks).onReachBottom?.call(wrapper.vm)
      await flushPromises()
      // Exactly one toast although the bottom was reached after the refusal: the refused list must
      // not ask, and complain, a second time.
      expect(toasts()).toEqual([NOT_YOUR_STORE])
      // The page leaves on a timer so that the toast can be read. Two seconds cover that delay
      // without tying the test to its exact length.
      vi.advanceTimersByTime(2000)
      expect(requestsTo('admin/7/order/list')).toHaveLength(1)
      if (how === 'navigateBack') expect(uniMock().navigateBack).toHaveBeenCalledTimes(1)
      else expect(uniMock().switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/user/index' }))
    } finally {
      vi.useRealTimers()
    }
  })

  it('a visitor not signed in is sent to login, and the list asks nothing more', async () => {
    vi.useFakeTimers()
    try {
      // Undoes the login seeded before each test.
      double.storage.clear()
      double.pages = [{ route: 'pages/admin/orderList/index' }]
      const { wrapper, hooks } = await openPage(OrderList, { query: { types: '2', merId: '5' } })
      ;(hooks as Hooks).onReachBottom?.call(wrapper.vm)
      await flushPromises()
      vi.advanceTimersByTime(2000)
      expect(uniMock().request).not.toHaveBeenCalled()
      // Opening the page and reaching the bottom both find no login, yet the visitor may be sent
      // to the login page only once.
      expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
      expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/login/index' }))
      expect(uniMock().navigateBack).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['请登录'])
    } finally {
      vi.useRealTimers()
    }
  })

  // The texts are imported from the server's own module, so rewording a refusal there without
  // teaching the client fails here. An ordinary failure text must not match, or every failed
  // request would close the page.
  it('the client knows both refusal texts the server sends', () => {
    expect([NOT_YOUR_STORE, NO_RIGHT].every(isStoreRefusal)).toBe(true)
    expect(isStoreRefusal('请求失败')).toBe(false)
  })

  it('a price change checks every amount, sends the total as a number and one request for a double tap', async () => {
    double.respond = answerByPrefix({ 'admin/5/order/list': reply(page(3)) })
    const { wrapper } = await openPage(OrderList, { query: { types: '1', merId: '5' } })
    const vm = wrapper.vm as unknown as ListVm
    // Status '0' opens the popup for the price and '1' the one for the remark; `savePrice` handles
    // the answer of both.
    vm.openPopup(row(1), '0')
    vm.savePrice({ orderInfo: row(1, { total_price: 'abc' }), remark: '' })
    // The total is valid here and only the postage is negative, which shows that the check does
    // not stop at the total.
    vm.savePrice({ orderInfo: row(1, { total_price: '10', pay_postage: '-1' }), remark: '' })
    expect(toasts()).toEqual(['请输入正确的金额', '请输入正确的金额'])
    expect(requestsTo('admin/5/order/changePrice')).toHaveLength(0)
    expect(vm.change).toBe(true)

    // Holds back the server's answer until `release()`, so the second `savePrice` arrives while
    // the first request is still under way. Without the hold the test would not pin down that
    // overlap.
    const release = hold('changePrice')
    vm.savePrice({ orderInfo: row(1, { total_price: '88.5' }), remark: '' })
    vm.savePrice({ orderInfo: row(1, { total_price: '88.5' }), remark: '' })
    release()
    await flushPromises()
    const sent = requestsTo('admin/5/order/changePrice/1')
    expect(sent).toHaveLength(1)
    // Only the total is turned into a number, '88.5' to 88.5; postage and coupon go out as the
    // strings they were.
    expect(sent[0].data).toEqual({ pay_postage: '0.00', coupon_price: '0.00', total_price: 88.5 })
    expect(vm.change).toBe(false)
    // the list starts again from page 1
    expect(requestsTo('admin/5/order/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
  })

  it('"去发货" is offered on the 待发货 tab for a delivered order, never for a pick-up one', async () => {
    // Both orders are paid with status 1 and differ only in `order_type`, so that field alone must
    // decide about the button.
    double.respond = answerByPrefix({ 'admin/5/order/list': reply({ list: [row(1, { paid: 1, status: 1 }), row(2, { paid: 1, status: 1, order_type: 1 })] }) })
    const { wrapper } = await openPage(OrderList, { query: { types: '2', merId: '5' } })
    const cards = wrapper.findAll('.operation')
    expect(cards.map((c) => c.find('.deliver-btn').exists())).toEqual([true, false])
  })

  it('an amount past the server\'s bound is refused in the popup, which keeps what was typed', async () => {
    double.respond = answerByPrefix({ 'admin/5/order/list': reply(page(1)) })
    const { wrapper } = await openPage(OrderList, { query: { types: '1', merId: '5' } })
    // Goes through the real button and input rather than `savePrice`, because the point is what
    // remains in the input. '123456789' is a proper number, so it is its size that gets it
    // refused.
    await wrapper.find('.price-btn').trigger('tap')
    await wrapper.find('input.total-price').setValue('123456789')
    await wrapper.find('.btn.confirm').trigger('tap')
    expect(toasts()).toEqual(['请输入正确的金额'])
    expect(requestsTo('admin/5/order/changePrice')).toHaveLength(0)
    expect((wrapper.find('input.total-price').element as HTMLInputElement).value).toBe('123456789')
  })

  it('the taps right after the popup closes open nothing under it; a later tap opens the order', async () => {
    // Only `Date` is faked, so timers and promises run as usual while the clock stands still. All
    // taps before the advance therefore fall in the same millisecond as the closing one.
    vi.useFakeTimers({ toFake: ['Date'] })
    // past any popup closed by an earlier test
    vi.setSystemTime(Date.now() + 1000)
    try {
      // `row` has no products by default; this order gets one so that the card has goods to tap.
      double.respond = answerByPrefix({ 'admin/5/order/list': reply({ list: [row(1, { orderProduct: [{ cart_info: { product: { storeName: '茶' }, productAttr: {} }, product_num: 1, refund_num: 1 }] })] }) })
      const { wrapper } = await openPage(OrderList, { query: { types: '1', merId: '5' }, attach: true })
      await wrapper.find('.remark-btn').trigger('tap')
      // a triple tap on the close mark: the first closes, the others land on the card
      await wrapper.find('.price-change .close').trigger('tap')
      await wrapper.find('.goods').trigger('tap')
      await wrapper.find('.goods').trigger('tap')
      expect(uniMock().navigateTo).not.toHaveBeenCalled()
      // Half a second later the guard must have run out, or the card would stay dead after the
      // popup closes.
      vi.advanceTimersByTime(500)
      await wrapper.find('.goods').trigger('tap')
      expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('an empty remark is refused with the popup left open', async () => {
    const { wrapper } = await openPage(OrderList, { query: { types: '2', merId: '5' } })
    const vm = wrapper.vm as unknown as ListVm
    vm.openPopup(row(1), '1')
    // The amounts in `row(1)` are valid, so the refusal can only come from the remark. An open
    // popup lets the user go on typing.
    vm.savePrice({ orderInfo: row(1), remark: '' })
    expect(toasts()).toEqual(['请输入备注'])
    expect(vm.change).toBe(true)
  })
})

/**
 * The detail page shows a single order, so its `openPopup` takes just the status and no item as on
 * the list.
 */
type DetailVm = { offlinePay(): void; openPopup(s: string): void; savePrice(a: unknown): void; change: boolean }

describe('back-office order detail', () => {
  it('"确认付款" tapped twice sends one request, then loads the order again', async () => {
    // The offline payment answer carries both `message` and `msg` with different texts, so the
    // toast check below tells which one is shown: `msg`.
    double.respond = answerByPrefix({
      'admin/5/order/detail/9': reply(row(9, { pay_type: 'offline' })),
      'admin/5/order/offlinePay': () => ({ data: { code: 200, data: null, message: 'ok', msg: '确认付款成功' } }),
    })
    const { wrapper } = await openPage(OrderDetail, { query: { id: '9', merId: '5' } })
    const vm = wrapper.vm as unknown as DetailVm
    expect(wrapper.text()).toContain('确认付款')
    const release = hold('offlinePay')
    vm.offlinePay()
    vm.offlinePay()
    release()
    await flushPromises()
    // The body carries the number 9, although the page was opened with the string '9'.
    expect(requestsTo('admin/5/order/offlinePay').map((r) => r.data)).toEqual([{ order_id: 9 }])
    expect(toasts()).toContain('确认付款成功')
    // One request from opening the page and one after the payment, so the page shows the order's
    // new state.
    expect(requestsTo('admin/5/order/detail/9')).toHaveLength(2)
  })

  // `null` means that nothing may be sent. Zero is refused like text and an empty input, while
  // '12.5' goes out as the string that was typed.
  it.each([
    ['abc', null],
    ['0', null],
    ['', null],
    ['12.5', { order_id: 9, price: '12.5', type: 1 }],
  ])('a refund of "%s"', async (amount, sent) => {
    // A paid order with `refund_status` 1 offers the refund in place of shipping.
    double.respond = answerByPrefix({ 'admin/5/order/detail/9': reply(row(9, { paid: 1, status: 1, refund_status: 1 })) })
    const { wrapper } = await openPage(OrderDetail, { query: { id: '9', merId: '5' } })
    const vm = wrapper.vm as unknown as DetailVm
    expect(wrapper.text()).toContain('立即退款')
    expect(wrapper.text()).not.toContain('去发货')
    vm.openPopup('2')
    vm.savePrice({ orderInfo: row(9), remark: '', refund_price: amount, type: 1 })
    await flushPromises()
    const refunds = requestsTo('admin/5/order/refund').map((r) => r.data)
    if (sent) {
      expect(refunds).toEqual([sent])
      // the server's text, without the success mark
      expect(uniMock().showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'ok', icon: 'none' }))
      // The popup closes after an accepted refund; in the refused cases below it stays open for a
      // correction.
      expect(vm.change).toBe(false)
    } else {
      expect(refunds).toEqual([])
      expect(toasts()).toContain('请输入正确的金额')
      expect(vm.change).toBe(true)
    }
  })

  // The two amounts differ on purpose: 55.36 asked back against 120.00 paid. `row` has no
  // `refund_price`, so the second case tests the fallback to `pay_price`.
  it.each([
    ['what the buyer asked back', { refund_price: '55.36' }, '55.36'],
    ['the amount paid, when the order names no refund amount', {}, '120.00'],
  ])('"立即退款" opens on %s', async (_n, over, shown) => {
    double.respond = answerByPrefix({ 'admin/5/order/detail/9': reply(row(9, { paid: 1, status: 1, refund_status: 1, pay_price: '120.00', ...over })) })
    const { wrapper } = await openPage(OrderDetail, { query: { id: '9', merId: '5' } })
    // The button is found by its text, since the footer's buttons share one class. If it is
    // absent, the tap throws and the test fails.
    const button = wrapper.findAll('.footer .btn').find((b) => b.text() === '立即退款')!
    await button.trigger('tap')
    expect((wrapper.find('.refund-price').element as HTMLInputElement).value).toBe(shown)
  })

  it.each([
    ['opened from another page: goes back', 2, 'navigateBack'],
    ['opened first: the user tab', 1, 'switchTab'],
  ] as const)('a refused detail toasts and leaves, %s', async (_n, depth, how) => {
    vi.useFakeTimers()
    try {
      // Only the length of the stack matters to this test, so the same route is repeated.
      double.pages = Array.from({ length: depth }, () => ({ route: 'pages/admin/orderDetail/index' }))
      double.respond = answerByPrefix({ 'admin/7/order/detail/1': refuse(NOT_YOUR_STORE) })
      await openPage(OrderDetail, { query: { id: '1', merId: '7' } })
      expect(toasts()).toEqual([NOT_YOUR_STORE])
      vi.advanceTimersByTime(2000)
      expect(requestsTo('admin/7/order/detail/1')).toHaveLength(1)
      if (how === 'navigateBack') expect(uniMock().navigateBack).toHaveBeenCalledTimes(1)
      else expect(uniMock().switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/user/index' }))
    } finally {
      vi.useRealTimers()
    }
  })

  it('a visitor not signed in stays on the login page it was sent to', async () => {
    vi.useFakeTimers()
    try {
      double.storage.clear()
      await openPage(OrderDetail, { query: { id: '1', merId: '5' } })
      // Lets any delayed leave fire. Going back now would take the visitor off the login page just
      // opened.
      vi.advanceTimersByTime(2000)
      expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/login/index' }))
      expect(uniMock().navigateBack).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
