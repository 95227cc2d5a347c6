/*
 * Checks what the confirmation page shows and what it sends, from opening the page to creating the
 * order. Here the request double answers every url at once, so each test describes one server
 * answer, opens the page with a query and then looks at text, attributes and recorded request
 * bodies. Taps and input events drive the page as a user would. Timing between overlapping answers
 * plays no part in these tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { GLOBAL_DATA, LOGIN_STATUS } from '@/config/cache'
import confirmPage from '@/pages/users/order_confirm/index.vue'
import type { ConfirmCard, OrderConfirm } from '@/types/order'

// Hoisted by Vitest above the imports, so the page is loaded with this plain stub in place of the
// rich text component.
vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({ name: 'mp-html', props: ['content', 'tagStyle'], template: '<div />' }),
}))

/**
 * Reports no rows and nothing added, so the chooser itself never changes the address in these
 * tests.
 */
const chooser = defineComponent({
  name: 'addressWindow',
  props: ['address', 'pagesUrl'],
  methods: { getAddressList: () => Promise.resolve({ rows: [], added: [] }) },
  template: '<i />',
})

/**
 * An ordinary delivery card with a postage of 10.00 and a pick-up place. The spread is shallow:
 * passing order replaces the whole order object, so postagePrice has to be given again along with
 * isTake.
 */
function card(extra: Partial<ConfirmCard> = {}): ConfirmCard {
  return {
    merId: 1,
    merName: '一号店',
    list: [{ cartNum: 1, product: { storeName: '蜂蜜', image: 'p.png' }, productAttr: { price: '58.00' } }],
    order: { isTake: 0, postagePrice: '10.00' },
    isTake: 0,
    deliveryWay: [1, 2],
    take: { merTakeName: '提货点', merTakeAddress: '文三路', merTakeLocation: ['30.27', '120.15'] },
    coupons: [],
    openReceipt: 0,
    ...extra,
  }
}

/**
 * The total of 68.00 fits the default card, 58.00 for the goods plus 10.00 postage. A fresh card
 * is built on each call unless extra brings its own.
 */
function answer(extra: Partial<OrderConfirm> = {}): OrderConfirm {
  return {
    order: [card()],
    platformCoupons: [],
    useCoupon: {},
    enabledCoupon: true,
    useIntegral: false,
    orderExtend: [],
    totalPayPrice: '68.00',
    totalCouponPrice: '0.00',
    status: 'finish',
    orderType: 0,
    orderModel: 0,
    key: 'k',
    ...extra,
  }
}

/**
 * Opens the page with the given query. Without options there is no saved address, one pay row and
 * the default answer.
 */
async function open(query: Record<string, string>, opts: { confirm?: OrderConfirm; rows?: unknown[]; config?: Record<string, unknown> } = {}) {
  double.storage.set(LOGIN_STATUS, 'tok')
  double.storage.set(GLOBAL_DATA, opts.config ?? { alipayOpen: 1 })
  // Chooses the reply by a part of the url, and the first match wins. Anything not listed, such as
  // an agreement text or the order itself, gets code 200 with an empty object.
  double.respond = (req) => {
    if (req.url.includes('user/address/list')) return { data: { code: 200, data: { rows: opts.rows ?? [], total: 0 } } }
    if (req.url.includes('user/address/detail')) return { data: { code: 200, data: { addressId: 5, realName: '李四', isDefault: '1', province: '浙江省', detail: '5号' } } }
    if (req.url.includes('order/preOrder')) return { data: { code: 200, data: opts.confirm ?? answer() } }
    if (req.url.includes('userInfo')) return { data: { code: 200, data: { nowMoney: '1.00' } } }
    return { data: { code: 200, data: {} } }
  }
  const wrapper = mount(confirmPage, {
    global: {
      plugins: [createAppStore()],
      mocks: { $util: util },
      stubs: {
        addressWindow: chooser,
        addInvoicing: defineComponent({ name: 'addInvoicing', props: ['invoice'], template: '<i />' }),
        authorize: defineComponent({ name: 'authorize', props: ['isAuto', 'isShowAuth'], template: '<i />' }),
        htmlParser: true,
        'uni-icons': true,
      },
      config: { warnHandler: () => undefined },
    },
  })
  ;(wrapper.vm as unknown as { $options: { onLoad: (q: object) => void } }).$options.onLoad.call(wrapper.vm, query)
  // Each answer can set off another request, for example address, then pre-order, so several
  // rounds are needed before the screen has settled.
  for (let i = 0; i < 4; i++) await flushPromises()
  return wrapper
}

/**
 * Gives the bodies of matching requests in the order they were sent, so index 0 is the first.
 */
const bodies = (part: string) => double.requests.filter((r) => r.url.includes(part)).map((r) => r.data as Record<string, unknown>)

describe('order confirmation screen', () => {
  it('without attrValueId: the toast, back one page, nothing requested', async () => {
    // The step back comes after a delay, so the clock is faked and moved on by hand instead of
    // making the test wait.
    vi.useFakeTimers()
    try {
      await open({ cartId: '3' })
      expect(uniMock().showToast.mock.calls[0][0]).toMatchObject({ title: '请选择要购买的商品' })
      vi.advanceTimersByTime(2000)
      expect(uniMock().navigateBack).toHaveBeenCalled()
      // A query with just a cartId names nothing to order, so the page has to stop before any
      // address or pre-order request.
      expect(double.requests).toHaveLength(0)
    } finally {
      // Runs even when an expectation fails; otherwise the faked clock would carry over into later
      // tests.
      vi.useRealTimers()
    }
  })

  it('no address: "设置收货地址", addressId 0, and "选择地址" while noAddress', async () => {
    // The status from the pre-order decides the text of the bottom button, while the address card
    // depends on whether an address is held.
    const w = await open({ attrValueId: '1' }, { confirm: answer({ status: 'noAddress' }) })
    expect(w.find('.address-card').text()).toContain('设置收货地址')
    expect(bodies('order/preOrder')[0].addressId).toBe(0)
    expect(w.find('.footer-btn').text()).toBe('选择地址')
  })

  it('an address from the query is shown with [默认]', async () => {
    // The id arrives as the text '5' and is sent as the number 5. The address detail marks the
    // default with the text '1', which must also count as true.
    const w = await open({ attrValueId: '1', addressId: '5' })
    expect(w.find('.address-card').text()).toContain('[默认]')
    expect(w.find('.address-card').text()).toContain('浙江省 5号')
    expect(bodies('order/preOrder')[0].addressId).toBe(5)
  })

  it('a virtual order: no address card, no postage, "虚拟发货"', async () => {
    // orderModel 1 hides the address card and the postage, although the card in the answer still
    // has a postage of 10.00.
    const w = await open({ attrValueId: '1' }, { confirm: answer({ orderModel: 1 }) })
    expect(w.find('.address-card').exists()).toBe(false)
    expect(w.text()).not.toContain('运费')
    expect(w.text()).toContain('虚拟发货')
  })

  it('postage, pick-up place and its map; the store link obeys hide_mer_status', async () => {
    // A pick-up card: the whole order object is replaced, and the postage line is expected to
    // disappear.
    const w = await open({ attrValueId: '1' }, { confirm: answer({ order: [card({ order: { isTake: 1, postagePrice: '0' }, isTake: 1 })] }) })
    expect(w.text()).toContain('到店核销')
    expect(w.text()).not.toContain('运费')
    await w.find('.take-map').trigger('tap')
    // The stored location is a pair of texts, latitude first, and is turned into numbers for the
    // map. The name shown there is the merchant's, while the address is that of the pick-up place.
    expect(uniMock().openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: 30.27, longitude: 120.15, scale: 8, name: '一号店', address: '文三路' }))
    await w.find('.mer-head').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/store/index?id=1' }))
  })

  it('hides the remarks while the address chooser is open', async () => {
    const w = await open({ attrValueId: '1,2', pinkid: '8' })
    expect(w.find('.remark-input').exists()).toBe(true)
    // Opening the chooser removes the remark fields from the page, not just from view, so exists
    // turns false.
    await w.find('.address-card').trigger('tap')
    expect(w.find('.remark-input').exists()).toBe(false)
    // The return path repeats the ids as received, still joined by a comma, and renames the
    // lower-case pinkid to pinkId.
    expect(w.findComponent(chooser).props('pagesUrl')).toBe('/pages/users/user_address_list/index?attrValueId=1,2&pinkId=8')
  })
})

describe('order confirmation: agreements, remarks and the order body', () => {
  it('each question mark opens its overlay titled as named, its text filling in', async () => {
    const w = await open({ attrValueId: '1' }, { confirm: answer({ order: [card({ openReceipt: 1 })] }) })
    const vm = w.vm as unknown as { openAgreement(k: string): void; agreement: { show: boolean; title: string } }
    // The title and the open state are set at once, without waiting for the agreement text, which
    // is why they can be checked with no flush.
    vm.openAgreement('coupon')
    expect(vm.agreement).toMatchObject({ show: true, title: '优惠券说明' })
    vm.openAgreement('receipt')
    expect(vm.agreement.title).toBe('发票说明')
    vm.openAgreement('presell')
    expect(vm.agreement.title).toBe('预售协议')
    // Two of the texts are told apart by a type parameter in the url, while the presale agreement
    // has a path of its own.
    const urls = double.requests.map((r) => r.url)
    expect(urls.some((u) => u.includes('type=sys_coupon_agree'))).toBe(true)
    expect(urls.some((u) => u.includes('type=sys_receipt_agree'))).toBe(true)
    expect(urls.some((u) => u.includes('presell/agreement'))).toBe(true)
  })

  it('sends the remarks, pick-up list and key of the last answer with the order', async () => {
    // The second card arrives already set to pick-up. Nobody taps anything, so the takes list of
    // [2] in the order must come from the answer.
    const cards = [card(), card({ merId: 2, merName: '二号店', order: { isTake: 1, postagePrice: '0' }, isTake: 1 })]
    const w = await open({ attrValueId: '1,2' }, { confirm: answer({ order: cards, key: 'key-1', orderType: 0 }) })
    const inputs = w.findAll('.remark-input')
    expect(inputs).toHaveLength(2)
    // Inputs follow the order of the cards, so the second belongs to merId 2 and its remark is
    // sent under that id.
    await inputs[1].trigger('input', { detail: { value: '放门口' } })
    await w.find('.footer-btn').trigger('tap')
    await flushPromises()
    const body = bodies('order/createOrder')[0]
    // The key comes from the last pre-order answer, and the pay type is the one shown row. With no
    // address the id goes out as 0.
    expect(body).toMatchObject({ attrValueId: ['1', '2'], buyNow: false, mark: { '2': '放门口' }, takes: [2], key: 'key-1', payType: 'alipay', addressId: 0 })
  })
})

describe('order confirmation: a deposit presale', () => {
  // Two pieces with 10 down and 90 to follow each, so the screen should show 2 × 10 = 20.00 now
  // and 2 × 90 = 180.00 later. The presale name, not the product name, is used on the line.
  const presale = card({
    list: [
      {
        productType: 2,
        cartNum: 2,
        product: { storeName: '咖啡豆', image: 'p.png' },
        productPresell: { storeName: '咖啡豆预售', presellType: 2, delivery_type: 1, delivery_day: 7, finalStartTime: '2024-05-06 10:00:00' },
        productPresellAttr: { image: 's.png', presellPrice: '100.00', downPrice: '10', finalPrice: '90' },
      },
    ],
  })

  it('shows the two steps and asks for the agreement before the order', async () => {
    const w = await open({ attrValueId: '1' }, { confirm: answer({ order: [presale], orderType: 2 }) })
    const text = w.text()
    expect(text).toContain('预售咖啡豆预售')
    expect(text).toContain('发货时间：付尾款后7天内')
    expect(text).toContain('定金￥20.00')
    expect(text).toContain('尾款￥180.00')
    expect(text).toContain('05月06日 10:00:00开始支付尾款')
    expect(text).toContain('运费(尾款阶段）')
    // First attempt with the agreement box unticked: the page answers with a toast and sends no
    // order.
    await w.find('.footer-btn').trigger('tap')
    expect(uniMock().showToast.mock.calls.at(-1)![0]).toMatchObject({ title: '请阅读并勾选协议，否则无法进行操作' })
    expect(bodies('order/createOrder')).toHaveLength(0)
    // Ticking the box is the only change before the second tap, which shows that the agreement
    // alone was holding the order back.
    await w.find('.agree-box').trigger('tap')
    await w.find('.footer-btn').trigger('tap')
    await flushPromises()
    expect(bodies('order/createOrder')[0]).toMatchObject({ orderType: 2 })
  })
})

describe('order confirmation: the store link', () => {
  it('stays shut while the site hides merchants', async () => {
    // The same tap on the merchant head opens the store page when hide_mer_status is absent, so
    // this switch is what blocks it here.
    const w = await open({ attrValueId: '1' }, { config: { alipayOpen: 1, hide_mer_status: 1 } })
    await w.find('.mer-head').trigger('tap')
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })
})
