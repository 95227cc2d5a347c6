/*
 * Covers what follows an order after checkout: reading parcel traces, presale and deadline texts,
 * cancelling an unpaid checkout, and the presale list and tracking pages. The first groups call
 * plain functions with complete and broken records. The others drive the canceller or a mounted
 * page through doubled uni calls, with a login token put in storage beforehand. Timing is the main
 * concern there: fake clocks and held answers fix when a reply, a toast or a reload happens, and
 * the assertions depend on that sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { LOGIN_STATUS } from '@/config/cache'
import {
  checkoutCopyText,
  CheckoutCanceller,
  deadlineLine,
  presellShipText,
  presellStateText,
  readTracking,
  serviceChatPayload,
  snapshotGroupId,
} from '@/libs/order/orderFollow'
import presellList from '@/pages/users/presell_order_list/index.vue'
import { answerByPrefix, openPage, reply, requestsTo, toasts } from './helpers/pages'
import tracking from '@/pages/users/goods_logistics/index.vue'

describe('parcel trace', () => {
  // Columns after the name are the raw data, the step texts, the product and the parcel number.
  // The product is the first entry of orderProduct, or an empty object when there is none. Broken
  // input, such as null data or a text in place of the express list, must give empty values and
  // not throw.
  it.each([
    ['steps in the answer order, first item, order', { express: [{ status: 'b', time: 't2' }, { status: 'a', time: 't1' }], order: { delivery_id: 'SF1', orderProduct: [{ product_num: 2, cart_info: { product: {} } }, { product_num: 9 }] } }, ['b', 'a'], { product_num: 2, cart_info: { product: {} } }, 'SF1'],
    ['no express: no steps, the order still shown', { order: { delivery_id: 'SF2', orderProduct: [] } }, [], {}, 'SF2'],
    ['steps that are no record are left out', { express: [null, 'x', { status: 'only', time: 3 }], order: {} }, ['only'], {}, undefined],
    ['no order at all', { express: 'none' }, [], {}, undefined],
    ['no data', null, [], {}, undefined],
  ])('%s', (_name, data, statuses, product, number) => {
    const t = readTracking(data)
    expect(t.steps.map((s) => s.status)).toEqual(statuses)
    expect(t.product).toEqual(product)
    expect(t.orderInfo.delivery_id).toBe(number)
  })

  it('times stay texts', () => {
    // A numeric time becomes its digits as text; it is not formatted as a date.
    expect(readTracking({ express: [{ status: 's', time: 1700000000 }] }).steps).toEqual([{ status: 's', time: '1700000000' }])
  })
})

describe('presale texts', () => {
  const item = (presell_type: unknown, delivery_type: unknown, delivery_day: unknown = 7) => ({
    cart_info: { productPresell: { presell_type, delivery_type, delivery_day } },
  })
  // A deliveryType of 1 counts the days from a payment, the first one for presellType 1 and the
  // final one for 2. The values 2 and 0 in these rows both count from the end of the presale. The
  // last row gives the codes as texts, which must work like numbers.
  it.each([
    [item(1, 1), '支付成功后7天内'],
    [item(1, 2), '预售结束后7天内'],
    [item(2, 1, 15), '支付尾款后15天内'],
    [item(2, 0), '预售结束后7天内'],
    [item('2', '1'), '支付尾款后7天内'],
  ])('shipping line %#', (row, text) => {
    expect(presellShipText(row as never)).toBe(text)
  })

  it('card state by active status', () => {
    const row = (activeStatus: unknown) => ({ presellOrder: { activeStatus } }) as never
    // The text '1' counts as the number 1, and unknown or missing states give an empty text. The
    // null presellOrder below checks that a row without presale data does not throw.
    expect([0, 1, 2, '1', 3, undefined].map((s) => presellStateText(row(s)))).toEqual(['未开始', '等待买家付尾款', '交易已关闭', '等待买家付尾款', '', ''])
    expect(presellStateText({ presellOrder: null })).toBe('')
  })
})

describe('unpaid checkout', () => {
  it('time line: the deadline is its own text piece; a cancelled checkout says so', () => {
    // The line is returned in pieces so that the deadline can be styled through its mark flag
    // without building HTML. The tags in the time therefore stay ordinary characters.
    expect(deadlineLine({ status: 0, cancelTime: '<b>2027-01-02</b>' })).toEqual([
      { text: '请在 ', mark: false },
      { text: '<b>2027-01-02</b>', mark: true },
      { text: ' 前完成支付!', mark: false },
    ])
    // Status 7 ignores cancelTime altogether and yields a single unmarked piece.
    expect(deadlineLine({ status: 7, cancelTime: 'x' })).toEqual([{ text: '订单已取消!', mark: false }])
  })

  it('"联系客服" names the card\'s merchant order, not the checkout', () => {
    expect(serviceChatPayload({ merId: 13, orderId: 500002 }, 7)).toEqual({ merId: 13, uid: 7, orderId: 500002 })
  })

  it('copy text and group-buy id under either name', () => {
    expect(checkoutCopyText({ groupOrderNo: 'TL1' })).toBe('TL1')
    // the number shown beside "复制", not the record's id
    expect(checkoutCopyText({ groupOrderNo: 'TL1', orderId: 9 })).toBe('TL1')
    expect(checkoutCopyText({})).toBe('')
    // Both spellings of the key are accepted. A snapshot without activeSku gives null, which a
    // caller can tell apart from an id.
    expect(snapshotGroupId({ activeSku: { product_group_id: 5 } })).toBe(5)
    expect(snapshotGroupId({ activeSku: { productGroupId: 6 } })).toBe(6)
    expect(snapshotGroupId({})).toBeNull()
  })
})

describe('cancelling an unpaid checkout', () => {
  beforeEach(() => {
    // Going back and reloading both wait for the toast to pass, so these tests move the clock by
    // hand.
    vi.useFakeTimers()
    double.storage.set(LOGIN_STATUS, 'tok')
  })
  afterEach(() => vi.useRealTimers())

  const cancels = () => double.requests.filter((r) => r.url.endsWith('order/cancelOrder/55'))

  it('a second tap while the first runs sends nothing; success toasts and goes back', async () => {
    const c = new CheckoutCanceller()
    const reload = vi.fn()
    // Not awaited on purpose: the first cancellation must still be running when the second call
    // comes, which then returns 'busy' at once without waiting for it.
    const first = c.cancel('55', reload)
    expect(await c.cancel('55', reload)).toBe('busy')
    expect(await first).toBe('done')
    // A further call after success sends nothing either, so the count stays at one. The canceller
    // remains shut because the page is about to leave.
    await c.cancel('55', reload)
    expect(cancels()).toHaveLength(1)
    expect(uniMock().showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认取消该订单?' }))
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '取消订单成功' }))
    // Gives the page stack a second entry before the delay runs out, so there is a page to go back
    // to.
    double.pages = [{ route: 'a' }, { route: 'pages/order_details/stay' }]
    await vi.advanceTimersByTimeAsync(1600)
    expect(uniMock().navigateBack).toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('a failure toasts, then reloads once the toast has shown, and frees the button', async () => {
    double.respond = () => ({ data: { code: 500, data: null, message: '订单已支付，无法取消' } })
    const c = new CheckoutCanceller()
    const reload = vi.fn()
    expect(await c.cancel('55', reload)).toBe('failed')
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单已支付，无法取消' }))
    // The reload has to wait, since the failure message has just been shown. It runs once after
    // the clock has moved past the delay.
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1600)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(uniMock().navigateBack).not.toHaveBeenCalled()
    await c.cancel('55', reload)
    // Unlike success, a failure opens the lock again, so the second attempt reaches the server and
    // the count becomes two.
    expect(cancels()).toHaveLength(2)
  })

  it('declining the question sends nothing and frees the button', async () => {
    // Answers the dialog with a refusal. 'kept' is a result of its own, different from 'failed',
    // and busy must be false again so that the user can try later.
    uniMock().showModal.mockImplementation(((o: { success?: (r: unknown) => void }) => o.success?.({ confirm: false, cancel: true })) as never)
    const c = new CheckoutCanceller()
    expect(await c.cancel('55', vi.fn())).toBe('kept')
    expect(c.busy).toBe(false)
    expect(cancels()).toHaveLength(0)
  })
})

describe('presale list reload on show', () => {
  // The part of the request options that the test needs: the address and data to check, and the
  // success callback to answer with at a moment of its choosing.
  type Pending = { url: string; data: Record<string, unknown>; success?: (r: { data: unknown; statusCode: number }) => void }
  let pending: Pending[]

  beforeEach(() => {
    pending = []
    double.storage.set(LOGIN_STATUS, 'tok')
    // List requests are parked in the order they were sent, so pending[n] is the nth one counted
    // from zero. Other requests are answered in a microtask with balance data, so they cannot hold
    // up the page.
    uniMock().request.mockImplementation(((opts: Pending) => {
      if (opts.url.includes('order/list')) pending.push(opts)
      else queueMicrotask(() => opts.success?.({ data: { code: 200, data: { nowMoney: '10.00', tlMoney: '0' }, message: '' }, statusCode: 200 }))
      return { abort: vi.fn() }
    }) as never)
  })

  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ order_id: from + i, merId: 1, merchant: { merName: 'm' }, presellOrder: { activeStatus: 1, pay_price: '1.00' }, orderProduct: [] }))
  // The count of 25 is the total over all pages. With 20 rows to a page, page 1 is full and page 2
  // has the last five.
  const answer = (p: Pending, list: unknown[]) => p.success?.({ data: { code: 200, data: { list, count: 25 }, message: '' }, statusCode: 200 })

  function open() {
    const wrapper = mount(presellList, {
      global: {
        plugins: [createAppStore()],
        mocks: { $util: util },
        stubs: { authorize: true, payment: true, emptyPage: defineComponent({ props: ['title'], template: '<view class="empty">{{ title }}</view>' }) },
      },
    })
    // A plain mount does not fire uni-app's page hooks, so the test takes onShow and onReachBottom
    // from the component options and calls them with the page as this.
    const hooks = (wrapper.vm as unknown as { $options: { onShow: () => void; onReachBottom: () => void } }).$options
    return { wrapper, show: () => hooks.onShow.call(wrapper.vm), bottom: () => hooks.onReachBottom.call(wrapper.vm) }
  }

  it('drops the answer of a page asked before the page was shown again', async () => {
    const { wrapper, show, bottom } = open()
    show()
    answer(pending[0], rows(1, 20))
    await flushPromises()
    bottom()
    expect(pending[1].data).toMatchObject({ status: 10, page: 2, limit: 20 })
    // back from the pay page while page 2 is still on its way
    show()
    expect(pending[2].data).toMatchObject({ status: 10, page: 1, limit: 20 })
    // The answers arrive in reverse: the fresh page 1 first, then the older page 2. Rows 21 to 25
    // belong to the list from before the reload, so they must be dropped although they come last.
    answer(pending[2], rows(1, 20))
    answer(pending[1], rows(21, 5))
    await flushPromises()
    const ids = wrapper.findAll('[data-card="presell"]').map((c) => Number(c.attributes('data-order')))
    expect(ids).toEqual(rows(1, 20).map((r) => r.order_id))
    // Asking for page 2 again shows that the dropped answer did not move the page counter. Had it
    // been counted, rows 21 to 25 would be skipped.
    bottom()
    expect(pending[3].data).toMatchObject({ page: 2 })
    answer(pending[3], rows(21, 5))
    await flushPromises()
    expect(wrapper.findAll('[data-card="presell"]')).toHaveLength(25)
    expect(wrapper.find('.loadingicon').text()).toBe('我也是有底线的')
    // With 20 + 5 = 25 rows the list is complete, so reaching the bottom again must not send a
    // fifth request.
    bottom()
    expect(pending).toHaveLength(4)
  })
})

describe('tracking page', () => {
  beforeEach(() => double.storage.set(LOGIN_STATUS, 'tok'))

  // onLoad is called by hand with the query, because mounting alone would not pass the order id to
  // the page.
  function open(query: Record<string, string>) {
    const wrapper = mount(tracking, {
      global: { plugins: [createAppStore()], mocks: { $util: util }, stubs: { authorize: true, recommend: true, 'uni-icons': true } },
    })
    ;(wrapper.vm as unknown as { $options: { onLoad: (q: Record<string, string>) => void } }).$options.onLoad.call(wrapper.vm, query)
    return wrapper
  }

  it('a failed tracking request logs and toasts, and shows empty values', async () => {
    // Just the tracking request fails; other requests get an empty page of rows, so the logged
    // message can be tied to this failure.
    double.respond = (req) =>
      req.url.includes('order/express') ? { data: { code: 500, data: null, message: '订单不存在' } } : { data: { code: 200, data: { rows: [], total: 0 }, message: '' } }
    const log = vi.spyOn(console, 'log')
    const wrapper = open({ orderId: '77' })
    await flushPromises()
    expect(log).toHaveBeenCalledWith('请求物流详情失败', '订单不存在')
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单不存在' }))
    expect(wrapper.find('.delivery-id').text()).toBe('')
    expect(wrapper.find('.trace').exists()).toBe(false)
    log.mockRestore()
  })

  it('"复制单号" hands over exactly the number', async () => {
    // The number has a space at both ends to show that it is copied as received, without trimming.
    double.respond = (req) =>
      req.url.includes('order/express')
        ? { data: { code: 200, data: { order: { delivery_name: '顺丰速运', delivery_id: ' SF77 ', orderProduct: [{ product_num: 1 }] }, express: [] }, message: '' } }
        : { data: { code: 200, data: { rows: [], total: 0 }, message: '' } }
    const wrapper = open({ orderId: '77' })
    await flushPromises()
    expect(wrapper.find('.header').exists()).toBe(false)
    await wrapper.find('.copy').trigger('tap')
    expect(uniMock().setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: ' SF77 ' }))
  })
})

describe('presale list removal', () => {
  it('a removed card ignores taps while its toast shows, then leaves the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      double.storage.set(LOGIN_STATUS, 'tok')
      // Both cards share their data apart from the id and activeStatus. The closed one, with
      // activeStatus 2, is removed, and the other shows whether the removal touches its neighbour.
      const closed = { order_id: 31, merId: 1, merchant: { merName: 'm' }, presellOrder: { activeStatus: 2, pay_price: '1.00' }, orderProduct: [] }
      const open = { ...closed, order_id: 32, presellOrder: { activeStatus: 1, pay_price: '1.00' } }
      double.respond = answerByPrefix({ 'order/list': reply({ list: [closed, open], count: 2 }), 'order/del/': reply(null, '删除成功') })
      const { wrapper } = await openPage(presellList, { stubs: ['authorize', 'payment', 'emptyPage'] })
      // A function and not a stored wrapper, so the card is looked up afresh after renders and its
      // absence can be checked at the end.
      const card = () => wrapper.find('[data-order="31"]')
      await card().find('.bnt.cancel').trigger('tap')
      await flushPromises()
      expect(toasts()).toEqual(['删除成功'])
      // the card is still there under the toast
      await card().find('.bnt.cancel').trigger('tap')
      await flushPromises()
      // One request after two taps. The address is cut down to its path so that the host does not
      // matter to the comparison.
      expect(requestsTo('order/del/').map((r) => r.url.replace(/^.*\/api\/api\//, ''))).toEqual(['order/del/31'])
      // The card leaves the list when the toast's delay ends, not when the server answers, which
      // is why the second tap could still reach it.
      vi.advanceTimersByTime(1500)
      await flushPromises()
      expect(card().exists()).toBe(false)
      expect(wrapper.find('[data-order="32"]').exists()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
