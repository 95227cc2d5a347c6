/*
 * Mounts the order home, delivery and verification pages and checks how they tie the shared logic
 * to server answers, timers and double taps. Answers are scripted by URL prefix before a page
 * opens, since its first requests go out on opening. The delivery tests share `openDelivery`,
 * which varies only the store's default courier and template. Where a delay matters, the clock is
 * faked and moved to one millisecond before the deadline and then onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { answerByPrefix, openPage, refuse, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'
import OrderHome from '@/pages/admin/order/index.vue'
import Delivery from '@/pages/admin/delivery/index.vue'
import Cancellation from '@/pages/admin/order_cancellation/index.vue'

beforeEach(() => seedDemoLogin())

/**
 * Rows run backwards from day 28, so the second page of 15 starts at day 13.
 */
const days = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ day: `2026-12-${String(28 - from - i).padStart(2, '0')}`, total: 1, pay_price: '1.00' }))
const figures = { today: { payPrice: '1.00', orderNum: 1 }, yesterday: { payPrice: '2.00', orderNum: 2 }, month: { payPrice: '3.00', orderNum: 3 } }
/**
 * Every counter has a different value, so the order they are drawn in can be read from the numbers
 * alone.
 */
const census = { unpaid: 4, unshipped: 3, untake: 2, unevaluate: 1, refund: 5 }

describe('order home', () => {
  it('a failed turnover page clears loading; the next bottom reach asks it again', async () => {
    let fail = false
    // The statistics keep answering while `fail` is set; only the turnover request is refused.
    double.respond = answerByPrefix({
      'admin/5/order/statistics': reply({ order: census, data: figures }),
      'admin/5/order/price': (req) => (fail ? refuse('请求超时')(req) : reply(days(15, (Number((req.data as { page: number }).page) - 1) * 15))(req)),
    })
    const { wrapper, hooks } = await openPage(OrderHome, { query: { merId: '5' } })
    const vm = wrapper.vm as unknown as { pager: { list: unknown[]; loading: boolean; loadend: boolean } }
    expect(wrapper.findAll('.table-row')).toHaveLength(15)
    fail = true
    ;(hooks).onReachBottom?.call(vm)
    await flushPromises()
    expect(toasts()).toContain('请求超时')
    expect([vm.pager.loading, vm.pager.loadend]).toEqual([false, false])
    fail = false
    ;(hooks).onReachBottom?.call(vm)
    await flushPromises()
    // Page 2 is asked twice and page 3 not at all: the failed page was not skipped.
    expect(requestsTo('admin/5/order/price').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(vm.pager.list).toHaveLength(30)
    expect(uniMock().navigateBack).not.toHaveBeenCalled()
  })

  it('an answer without period figures hides the figures and keeps the counters', async () => {
    // The answer has the counters but no `data`, so only the figures have nothing to draw.
    double.respond = answerByPrefix({ 'admin/5/order/statistics': reply({ order: census }), 'admin/5/order/price': reply([]) })
    const { wrapper } = await openPage(OrderHome, { query: { merId: '5' } })
    expect(wrapper.text()).not.toContain('数据统计')
    expect(wrapper.findAll('.census-num').map((n) => n.text())).toEqual(['4', '3', '2', '1', '5'])
  })
})

const couriers = [
  { label: '顺丰速运', value: 'shunfeng' },
  { label: '中通快递', value: 'zhongtong' },
  { label: '韵达快递', value: 'yunda' },
]
/**
 * Keyed by the courier's `value`. The lists differ in length, three for shunfeng and two for
 * zhongtong, which the test on resetting the template relies on.
 */
const temps: Record<string, Array<{ temp_id: number; title: string; pic: string }>> = {
  shunfeng: [
    { temp_id: 101, title: 'a', pic: '' },
    { temp_id: 102, title: 'b', pic: '' },
    { temp_id: 103, title: 'c', pic: '' },
  ],
  zhongtong: [
    { temp_id: 201, title: 'd', pic: '' },
    { temp_id: 202, title: 'e', pic: '' },
  ],
  yunda: [{ temp_id: 301, title: 'f', pic: '' }],
}

/**
 * `seIndex` points into the couriers and `expIndex` into `expTemp`, the templates of that courier.
 * When the courier changes, `expTemp` is replaced, so `expIndex` has to be checked again.
 */
type DeliveryVm = {
  seIndex: number
  expIndex: number
  expTemp: Array<{ temp_id: number }>
  delivery_id: string
  changeExpress(key: number): void
  bindPickerChange(e: { detail: { value: number } }): void
  bindTempChange(e: { detail: { value: number } }): void
  saveInfo(): void
}

/**
 * Opens the page for order 522. `sender` replaces the default courier and template in the store's
 * data. The templates arrive nested under `data`, and a courier without any gets an empty list.
 */
async function openDelivery(sender: Record<string, unknown> = { mer_from_com: 'zhongtong', mer_config_temp_id: 202 }) {
  double.respond = answerByPrefix({
    'admin/5/order/detail/522': reply({ order_sn: 'wx522', user: { nickname: 'n' } }),
    'system/express/list': reply(couriers),
    'admin/order/exportTemp': (req) => reply({ data: temps[String((req.data as { com: string }).com)] ?? [] })(req),
    'admin/5/order/deliveryInfo': reply({ mer_from_name: '店长', mer_from_tel: '13800138005', mer_from_addr: '文三路', ...sender }),
    'admin/5/order/delivery/522': reply(null, '发货成功'),
  })
  const { wrapper } = await openPage(Delivery, { query: { id: '522', merId: '5' } })
  return wrapper.vm as unknown as DeliveryVm
}

/**
 * The couriers whose templates were asked for, in the order of the requests.
 */
const asked = () => requestsTo('admin/order/exportTemp').map((r) => (r.data as { com: string }).com)

describe('delivery', () => {
  it('电子面单打印 moves to the default courier, asks its templates and picks the default among them', async () => {
    const vm = await openDelivery()
    // Opening the page already asks for the first courier's templates, before any kind is chosen.
    expect([vm.seIndex, asked()]).toEqual([0, ['shunfeng']])
    vm.changeExpress(4)
    await flushPromises()
    expect(vm.seIndex).toBe(1)
    expect(asked()).toEqual(['shunfeng', 'zhongtong'])
    // Template 202 is second in zhongtong's list, so an index left at 0 would show 201.
    expect(vm.expTemp[vm.expIndex].temp_id).toBe(202)
  })

  it('a default courier not in the list leaves the courier where it was', async () => {
    const vm = await openDelivery({ mer_from_com: 'nobody', mer_config_temp_id: 102 })
    vm.changeExpress(4)
    await flushPromises()
    expect(vm.seIndex).toBe(0)
    // The default template still applies when the default courier does not: 102 is found in the
    // list of the courier that stayed.
    expect(vm.expTemp[vm.expIndex].temp_id).toBe(102)
  })

  it('a courier whose list is shorter than the choice resets the template', async () => {
    // Without defaults, only the picks below can move the indexes.
    const vm = await openDelivery({ mer_from_com: '', mer_config_temp_id: '' })
    vm.changeExpress(4)
    await flushPromises()
    vm.bindTempChange({ detail: { value: 2 } })
    vm.bindPickerChange({ detail: { value: 1 } })
    await flushPromises()
    // Index 2 was valid among shunfeng's three templates, but zhongtong has two, so it falls back
    // to 0.
    expect([vm.expTemp.length, vm.expIndex]).toEqual([2, 0])
    vm.bindTempChange({ detail: { value: 1 } })
    vm.bindPickerChange({ detail: { value: 0 } })
    await flushPromises()
    // the longer list keeps the choice it still reaches
    expect(vm.expIndex).toBe(1)
  })

  it('a double tap on "确认提交" sends one shipment and replaces the page after 1000 ms', async () => {
    const vm = await openDelivery()
    // Installed after the page has opened but before the save, so the redirect's timer is a faked
    // one.
    vi.useFakeTimers()
    try {
      vm.delivery_id = 'SF1'
      vm.saveInfo()
      vm.saveInfo()
      await flushPromises()
      expect(requestsTo('admin/5/order/delivery/522')).toHaveLength(1)
      // The kind was never switched, so this is a typed number with the first courier, and no
      // sender or template goes along.
      expect(requestsTo('admin/5/order/delivery/522')[0].data).toEqual({ delivery_name: 'shunfeng', delivery_type: 1, delivery_id: 'SF1' })
      vi.advanceTimersByTime(999)
      expect(uniMock().redirectTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      // The page is replaced rather than stacked, so going back does not return to the form of a
      // shipped order.
      expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/admin/orderList/index?types=2&merId=5' }))
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('verification by code', () => {
  // Restores the clock even when a check fails half way through a test.
  afterEach(() => vi.useRealTimers())

  type VerifyVm = { verify_code: string; iShidden: boolean; codeChange(): void; confirm(): void }

  it('asks 800 ms after "查询中"; a code with letters or a slash asks nothing', async () => {
    double.respond = answerByPrefix({ 'verifier/5/': reply({ order_id: 523, merId: 5, order_sn: 'wx523', orderProduct: [] }) })
    vi.useFakeTimers()
    const { wrapper } = await openPage(Cancellation, { query: { merId: '5' } })
    const vm = wrapper.vm as unknown as VerifyVm
    // A refused code toasts at once and must start no timer, or a request would show up later in
    // the count.
    for (const bad of ['12a', '1/2']) {
      vm.verify_code = bad
      vm.codeChange()
    }
    expect(toasts()).toEqual(['请输入正确的核销码', '请输入正确的核销码'])
    vm.verify_code = '123456'
    vm.codeChange()
    // The second call comes before the delay has run out, yet only one request may follow.
    vm.codeChange()
    expect(toasts()).toContain('查询中')
    vi.advanceTimersByTime(799)
    expect(requestsTo('verifier/')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Cuts everything up to the API root, so the check covers the path but not the host.
    expect(requestsTo('verifier/').map((r) => r.url.replace(/^.*\/api\/api\//, ''))).toEqual(['verifier/5/123456'])
    expect(vm.iShidden).toBe(true)
  })

  it('a double tap on "确认核销" writes off once, then the input is empty', async () => {
    // Lookup and write-off share one URL prefix, so the answer is chosen by method: the order for
    // the lookup, nothing for the POST.
    double.respond = answerByPrefix({ 'verifier/5/': (req) => reply(req.method === 'POST' ? null : { order_id: 523, merId: 5, orderProduct: [] }, '核销成功')(req) })
    vi.useFakeTimers()
    // With the code in the query the page starts the lookup itself; nothing here calls
    // `codeChange`, and the same 800 ms apply.
    const { wrapper } = await openPage(Cancellation, { query: { merId: '5', verify_code: '123456' } })
    const vm = wrapper.vm as unknown as VerifyVm
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(vm.iShidden).toBe(true)
    vm.confirm()
    vm.confirm()
    await flushPromises()
    expect(requestsTo('verifier/').filter((r) => r.method === 'POST')).toHaveLength(1)
    // Both are reset after a write-off, so the page is ready for the next code and a further
    // confirm has no order open.
    expect([vm.iShidden, vm.verify_code]).toEqual([false, ''])
    expect(toasts()).toContain('核销成功')
  })
})
