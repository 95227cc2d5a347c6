/*
 * Drives the after-sale pages as a buyer would: the list, the detail with its buttons, the return
 * shipment form, the older application form and the tracking page. Every test starts with a seeded
 * login and an empty answer table, sets its answers, opens a page and then checks the text,
 * requests, toasts and navigation. Several tests hold an answer back to create an overlap, such as
 * a double tap or a tab change during loading. Those need a fixed order: hold, act, release, then
 * flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import listPage from '@/pages/users/refund/list.vue'
import detailPage from '@/pages/users/refund/detail.vue'
import goodsPage from '@/pages/users/refund/goods/index.vue'
import returnPage from '@/pages/users/goods_return/index.vue'
import logisticsPage from '@/pages/users/refund/logistics.vue'
import { type Answer, answerByPrefix, hold, openPage, refuse, reply, requestsTo as requests, seedDemoLogin, toasts } from './helpers/pages'

const snapshot = JSON.stringify({ product: { storeName: '蜂蜜', image: 'p.png' }, productAttr: { price: '39.90', sku: '500g' }, productType: 0 })
/**
 * Line ids are ten times the refund id, so the two cannot be mistaken for each other.
 */
const row = (id: number, status = 4) => ({
  refundOrderId: id,
  status,
  merName: '汀岚',
  merchant: { merId: 1 },
  refundProductList: [{ orderProductId: id * 10, cartInfo: snapshot, refundNum: 1, refundPrice: '39.90' }],
})

let answers: Record<string, Answer>
/**
 * The named child components are replaced by stubs, so tests reach them by name, emit their events
 * directly or read the page's own data instead of their output.
 */
const open = (page: unknown, query: Record<string, string> = {}) =>
  openPage(page, { query, stubs: ['authorize', 'recommend', 'alertBox', 'picker'] })

// A fresh table for each test keeps answers from leaking. Tests fill it after `double.respond` is
// set, which works because both refer to the same object.
beforeEach(() => {
  seedDemoLogin()
  answers = {}
  double.respond = answerByPrefix(answers)
})

const LIST = 'order/refundOrder/refundOrderList'
const pageQuery = (r: RecordedRequest) => r.data as { type: number; page: number; limit: number }

describe('after-sale list', () => {
  it('asks one page at a time and a tab change drops the answer of the tab left', async () => {
    // Fifteen rows make a full first page, so the page has reason to ask for a second one when the
    // bottom is reached.
    const rows = Array.from({ length: 15 }, (_, i) => row(i + 1))
    answers[LIST] = (req) => reply({ rows: pageQuery(req).type === 1 ? [row(99, 0)] : rows })()
    const { wrapper, hooks } = await open(listPage)
    expect(requests(LIST).map(pageQuery)).toEqual([{ type: 0, page: 1, limit: 15 }])
    expect(wrapper.findAll('.card')).toHaveLength(15)

    // Two bottom reaches while page 2 is held must add just one request, giving two in total.
    const release = hold(LIST)
    hooks.onReachBottom?.call(wrapper.vm)
    hooks.onReachBottom?.call(wrapper.vm)
    expect(requests(LIST)).toHaveLength(2)
    // leave for "处理中" while page 2 of "全部" is on its way
    await wrapper.findAll('.nav .item')[1].trigger('tap')
    // The late answer belongs to the tab already left. If it were still accepted, its rows would
    // stand beside or replace row 99, the one row of the new tab.
    release()
    await flushPromises()
    expect(requests(LIST).map((r) => pageQuery(r).type)).toEqual([0, 0, 1])
    expect(wrapper.findAll('.card').map((c) => c.attributes('data-refund'))).toEqual(['99'])
  })

  // The fake server pages over a list that shrinks, which is where paging by a plain counter goes
  // wrong. After the deletion 14 rows are held, and the first one not held is at position 14,
  // which is still on page 1 with a limit of 15. Asking for page 2 would start at position 15 and
  // skip record 16.
  it('deleting sends once, then the next page starts at the first row not held without doubles', async () => {
    const all = Array.from({ length: 20 }, (_, i) => row(i + 1))
    answers[LIST] = (req) => {
      const { page, limit } = pageQuery(req)
      return reply({ rows: all.slice((page - 1) * limit, page * limit) })()
    }
    const { wrapper, hooks } = await open(listPage)
    const release = hold('refund/del/')
    const del = () => wrapper.find('[data-refund="1"] [data-action="delete"]').trigger('tap')
    // The second tap comes while the deletion is running and must neither open another dialog nor
    // send again.
    await del()
    await del()
    expect(uniMock().showModal).toHaveBeenCalledTimes(1)
    expect(uniMock().showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定删除该记录吗？' })
    expect(requests('refund/del/')).toHaveLength(1)
    // Takes record 1 off the server's list, so that page 1 now holds records 2 to 16.
    all.shift()
    release()
    await flushPromises()
    expect(toasts()).toContain('删除成功')
    expect(wrapper.findAll('.card')).toHaveLength(14)

    hooks.onReachBottom?.call(wrapper.vm)
    await flushPromises()
    // Page 1 is asked again and brings back 14 rows already shown plus record 16. The ids must be
    // 2 to 16, once each, so known rows have to be filtered out.
    expect(pageQuery(requests(LIST)[1]).page).toBe(1)
    const ids = wrapper.findAll('.card').map((c) => Number(c.attributes('data-refund')))
    expect(ids).toEqual(Array.from({ length: 15 }, (_, i) => i + 2))
  })

  it.each([
    [0, ['/pages/store/index?id=1']],
    [1, []],
  ])('hide_mer_status %i: the merchant header opens %j; the buttons open the detail and the return form', async (hide, store) => {
    // Status 1 is used because it offers the return button beside the detail button.
    answers[LIST] = reply({ rows: [row(5, 1)] })
    const { wrapper } = await open(listPage)
    // The setting is committed after the page is open, so the header has to follow the store's
    // current value and not one read at the start.
    wrapper.vm.$store.commit('GLOBAL_DATA', { hide_mer_status: hide })
    await flushPromises()
    const urls = () => uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)
    await wrapper.find('.card .head').trigger('tap')
    expect(urls()).toEqual(store)
    expect(wrapper.findAll('.card .btn').map((b) => [b.text(), b.classes('grey')])).toEqual([
      ['查看详情', true],
      ['退回商品', false],
    ])
    await wrapper.find('[data-action="detail"]').trigger('tap')
    await wrapper.find('[data-action="back"]').trigger('tap')
    // With the merchant visible, the header tap has already added an address, so just the last two
    // are compared.
    expect(urls().slice(-2)).toEqual(['/pages/users/refund/detail?id=5', '/pages/users/refund/goods/index?id=5'])
  })

  // The card may go only after the server agrees; removing it earlier would hide a record that
  // still exists.
  it('a failed deletion keeps the card and toasts the rejection', async () => {
    answers[LIST] = reply({ rows: [row(1)] })
    answers['refund/del/'] = refuse('该售后单不能删除')
    const { wrapper } = await open(listPage)
    await wrapper.find('[data-action="delete"]').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['该售后单不能删除'])
    expect(wrapper.findAll('.card')).toHaveLength(1)
  })
})

describe('refund detail', () => {
  // `autoRefundTime` is in whole seconds, hence the division of the millisecond clock, and lies
  // three days ahead so that the countdown is running. Overrides are spread last and win over the
  // defaults, including an explicit `undefined`.
  const record = (over: Record<string, unknown> = {}) => ({
    refundOrderId: 7,
    refundOrderNo: 'RF7',
    orderId: 55,
    uid: 1001,
    merId: 1,
    status: 2,
    statusTime: '2027-01-01 10:00:00',
    createTime: '2027-01-01 09:00:00',
    refundPrice: '12.50',
    refundNum: 1,
    autoRefundTime: Math.floor(Date.now() / 1000) + 3 * 86400,
    storeRefundProducts: [{ orderProductId: 70, cartInfo: snapshot, refundNum: 1 }],
    refundProduct: [{ product: { orderId: 55 } }],
    ...over,
  })

  it('nothing under the header before the record; status 2 then counts down in place of "还剩："', async () => {
    // The hold is set before the page opens, so the state without a record can be examined. The
    // answer is put in the table after the request went out, so the test relies on a held request
    // being answered with what the table contains at release.
    const release = hold('refund/detail/')
    const { wrapper } = await open(detailPage, { id: '7' })
    expect(wrapper.find('.box').exists()).toBe(false)
    expect(wrapper.find('.footer').exists()).toBe(false)
    answers['refund/detail/'] = reply(record())
    release()
    await flushPromises()
    expect(requests('refund/detail/7')).toHaveLength(1)
    expect(wrapper.text()).toContain('请等待商家收货并退款')
    expect(wrapper.text()).not.toContain('还剩：')
    // Both 2 and 3 days are accepted, because a second passing between building the record and
    // drawing it turns 3 days into 2 days 23:59:59.
    expect(wrapper.find('.count-down').text().replace(/\s/g, '')).toMatch(/^0[23]天\d\d:\d\d:\d\d$/)
    expect(wrapper.findAll('.footer .btn').map((b) => b.text())).toEqual(['联系商家', '查看物流'])
  })

  it('the countdown ends while the page is hidden and comes back on show', async () => {
    answers['refund/detail/'] = reply(record())
    const { wrapper } = await open(detailPage, { id: '7' })
    // No real page host runs here, so the hide and show hooks are taken from the component options
    // and called with the page as `this`.
    const vm = wrapper.vm as unknown as { $options: { onHide: () => void; onShow: () => void } }
    vm.$options.onHide.call(wrapper.vm)
    await flushPromises()
    expect(wrapper.find('.count-down').exists()).toBe(false)
    vm.$options.onShow.call(wrapper.vm)
    await flushPromises()
    expect(wrapper.find('.count-down').exists()).toBe(true)
  })

  // Status 2 is missing here because the tests above cover its countdown. The failed refund is the
  // one row without a step bar. Status 3 has an empty second line, and the unknown status 9 must
  // still draw the page, with empty header texts and just the contact button.
  it.each([
    // status, title, second line, step bar, status box, buttons
    [-1, '退款失败', '申请时间：2027-01-01 10:00:00', false, '拒绝退款原因 质量无问题', ['联系商家', '再次申请']],
    [0, '审核中', '申请时间：2027-01-01 10:00:00', true, null, ['联系商家']],
    [1, '请退货并填写物流信息', '申请时间：2027-01-01 10:00:00', true, '当前状态 商家已同意您的退货申请，请尽早退货', ['联系商家', '退回商品']],
    [3, '商家已确认收货，等待商家退款', '', true, '当前状态 商家已确认收货，等待商家退款', ['联系商家']],
    [4, '退款成功，金额 ¥12.50', '申请时间：2027-01-01 10:00:00', true, null, ['联系商家']],
    [9, '', '', true, null, ['联系商家']],
  ])('status %i: header, step bar, box and buttons', async (status, title, second, steps, box, buttons) => {
    answers['refund/detail/'] = reply(record({ status, failMessage: '质量无问题', mark: undefined }))
    const { wrapper } = await open(detailPage, { id: '7' })
    expect(wrapper.find('.status-title').text()).toBe(title)
    expect(wrapper.find('.status-time').text()).toBe(second)
    expect(wrapper.find('.count-down').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'StapModel' }).exists()).toBe(steps)
    // This takes the first row of the box. A missing box becomes `null`, so one comparison covers
    // both the text and the absence.
    const shown = wrapper.find('.status-box .box-row')
    expect(shown.exists() ? shown.findAll('text').map((t) => t.text()).join(' ') : null).toBe(box)
    // Statuses 1 and 3 have four rows, the failed refund has one with its reason, and the others
    // have none.
    expect(wrapper.findAll('.status-box .box-row').length).toBe(status === 1 || status === 3 ? 4 : box ? 1 : 0)
    expect(wrapper.findAll('.footer .btn').map((b) => b.text())).toEqual(buttons)
    // One button is grey where there are two; a lone contact button is not.
    expect(wrapper.findAll('.footer .btn.grey').length).toBe(buttons.length > 1 ? 1 : 0)
    const rows = wrapper.findAll('.info .box-row').map((r) => r.findAll('text').map((t) => t.text()))
    // The record's `mark` is `undefined`, and the row must show empty text instead of the word
    // "undefined".
    expect(rows.at(-1)).toEqual(['备注说明', ''])
  })

  it('"联系商家" carries merId, uid and refundOrderId only; "再次申请" reopens the refunded order', async () => {
    answers['refund/detail/'] = reply(record({ status: -1 }))
    const { wrapper } = await open(detailPage, { id: '7' })
    // The store action is replaced, so the test sees what is handed over without opening a chat.
    // Comparing the whole call list also proves that there was a single dispatch.
    const dispatch = vi.spyOn(wrapper.vm.$store, 'dispatch').mockResolvedValue(undefined)
    await wrapper.find('[data-action="contact"]').trigger('tap')
    expect(dispatch.mock.calls).toEqual([['chat/TO_PAGE_CHAT', { merId: 1, uid: 1001, refundOrderId: 7 }]])
    await wrapper.find('[data-action="reapply"]').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith({ url: '/pages/order_details/index?orderId=55' })
  })

  // The two targets name the id differently: the return form reads `id`, the tracking page
  // `refundOrderId`. Mixing them up would open the tracking page with its "缺少订单号" toast.
  it.each([
    [1, 'back', '/pages/users/refund/goods/index?id=7'],
    [2, 'logistics', '/pages/users/refund/logistics?refundOrderId=7'],
  ])('status %i: "%s" opens %s', async (status, action, url) => {
    answers['refund/detail/'] = reply(record({ status }))
    const { wrapper } = await open(detailPage, { id: '7' })
    await wrapper.find(`[data-action="${action}"]`).trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith({ url })
  })

  it('a failed request toasts the rejection and shows nothing under the header', async () => {
    answers['refund/detail/'] = refuse('售后单不存在')
    const { wrapper } = await open(detailPage, { id: '7' })
    expect(toasts()).toEqual(['售后单不存在'])
    expect(wrapper.find('.box').exists()).toBe(false)
  })
})

describe('return shipment form', () => {
  // Fills in a valid number and phone, so the carrier list is the one thing that varies. Both
  // answers are set before opening, as the page loads them then.
  async function fill(carriers: unknown) {
    answers['refund/detail/'] = reply({ refundOrderId: 7, status: 1, storeRefundProducts: [] })
    answers['system/express/list'] = reply(carriers)
    const { wrapper } = await open(goodsPage, { id: '7' })
    await wrapper.find('input.delivery-id').setValue('SF1')
    await wrapper.find('input.phone').setValue('13800138000')
    return wrapper
  }

  // Number and phone pass, so the message can come only from the missing carrier, and the form
  // must stop before sending.
  it('without carriers loaded: "请选择物流公司" and nothing sent', async () => {
    const wrapper = await fill([])
    await wrapper.find('.submit').trigger('tap')
    expect(toasts()).toEqual(['请选择物流公司'])
    expect(requests('order/refundBack/')).toHaveLength(0)
  })

  it('"提交" sends once while its request runs, then shows the answer and replaces itself with the detail', async () => {
    const wrapper = await fill([{ name: '顺丰速运' }])
    // With the answer held, the busy class and the single request can be seen between tap and
    // release.
    const release = hold('order/refundBack/')
    answers['order/refundBack/'] = reply(null, '退回商品成功')
    await wrapper.find('.submit').trigger('tap')
    await wrapper.find('.submit').trigger('tap')
    expect(requests('order/refundBack/7')).toHaveLength(1)
    expect(wrapper.find('.submit').classes()).toContain('busy')
    // The carrier was not touched, so the first one loaded is sent. The note and the pictures go
    // as empty texts rather than being left out.
    expect(requests('order/refundBack/7')[0].data).toEqual({ deliveryType: '顺丰速运', deliveryId: 'SF1', deliveryPhone: '13800138000', deliveryMark: '', deliveryPics: '' })
    release()
    await flushPromises()
    expect(wrapper.find('.submit').classes()).not.toContain('busy')
    const box = wrapper.findComponent({ name: 'alertBox' })
    expect(box.exists()).toBe(true)
    // The alert box is a stub, so its message is read from the page's data.
    expect((wrapper.vm as unknown as { alertMsg: string }).alertMsg).toBe('退回商品成功')
  })
})

describe('older return application', () => {
  it('"申请退款" files once while its request runs; after a refusal the next tap files again', async () => {
    answers['order/detail/'] = reply({ orderId: 'A1', pay_price: '39.90', cartInfo: [{ orderProductId: 11, productInfo: { storeName: '蜂蜜' } }] })
    answers['config/getRefundMessage'] = reply(['不想要了'])
    answers['order/refund/apply'] = refuse('已申请过')
    const { wrapper } = await open(returnPage, { orderId: 'A1' })
    const release = hold('order/refund/apply')
    // This form sends on its `submit` event, so the guard against doubles must sit in that
    // handler. Both submits fall within the held request.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(requests('order/refund/apply')).toHaveLength(1)
    release()
    await flushPromises()
    expect(toasts()).toEqual(['已申请过'])
    // The answer is exchanged between the attempts: the refusal must have released the guard, or
    // the third submit would send nothing and the count would stay at 1.
    answers['order/refund/apply'] = reply({ refundOrderId: 70 }, '申请成功')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(requests('order/refund/apply')).toHaveLength(2)
    expect((wrapper.vm as unknown as { alertMsg: string }).alertMsg).toBe('申请成功')
  })
})

describe('return tracking', () => {
  // The record and the tracking steps come from separate requests. A refusal of the second must
  // leave the delivery number on screen, where it can still be copied.
  it('shows the carrier and the steps; a failed request toasts the rejection', async () => {
    answers['refund/detail/'] = reply({ refundOrderId: 7, deliveryType: '顺丰速运', deliveryId: 'SF1' })
    answers['refund/express/'] = refuse('物流查询失败')
    const { wrapper } = await open(logisticsPage, { refundOrderId: '7' })
    expect(wrapper.find('.delivery-id').text()).toBe('SF1')
    expect(toasts()).toEqual(['物流查询失败'])
    await wrapper.find('.copy').trigger('tap')
    expect(uniMock().setClipboardData).toHaveBeenLastCalledWith(expect.objectContaining({ data: 'SF1' }))
  })

  it('signed out: the prompt, then the record, steps and recommendations once a login is reported', async () => {
    // Removes the login that `beforeEach` seeded. It has to happen before the page opens, as the
    // page decides then whether to load or to show the prompt.
    double.storage.clear()
    answers['refund/detail/'] = reply({ refundOrderId: 7, deliveryType: '顺丰速运', deliveryId: 'SF1' })
    answers['refund/express/'] = reply({ express: [{ status: '已揽收', time: '2027-01-01 10:00:00' }] })
    answers['store/spu/recommend'] = reply({ rows: [{ id: 1 }], total: 1 })
    const { wrapper } = await open(logisticsPage, { refundOrderId: '7' })
    const prompt = wrapper.findComponent({ name: 'authorize' })
    // The stub shows its props as attributes, so the names are in lower case and the booleans are
    // text.
    expect([prompt.attributes('isauto'), prompt.attributes('isshowauth')]).toEqual(['true', 'true'])
    expect(double.requests).toHaveLength(0)
    // The login is put in place before the event, because the page starts its requests in response
    // to it.
    seedDemoLogin()
    prompt.vm.$emit('onLoadFun')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'authorize' }).attributes('isshowauth')).toBe('false')
    expect(wrapper.find('.delivery-id').text()).toBe('SF1')
    expect(wrapper.findAll('.trace .step')).toHaveLength(1)
    // One event starts all three loads. The recommendations begin at page 1, and their rows end up
    // in `hostProduct`, the list this page keeps for the stubbed component.
    expect(requests('store/spu/recommend')[0].data).toEqual({ page: 1, limit: 10 })
    expect((wrapper.vm as unknown as { hostProduct: unknown[] }).hostProduct).toEqual([{ id: 1 }])
  })

  // The login is present here, so the missing parameter alone stops the page before any request.
  it('without refundOrderId: "缺少订单号" and nothing asked', async () => {
    await open(logisticsPage, {})
    expect(toasts()).toEqual(['缺少订单号'])
    expect(double.requests).toHaveLength(0)
  })
})
