/*
 * Mounts the real confirmation page, plus the delivery window alone, and checks how they behave
 * when server answers overlap, fail or arrive late. Requests go to a mocked uni object; address
 * list and user info are answered at once, while the others wait in a list until a test answers or
 * refuses them. A typical test opens the page, answers the first pre-order, makes choices and then
 * compares page state, sent bodies and toasts. Flushing promises after each answer is needed
 * before looking at the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { GLOBAL_DATA, LOGIN_STATUS } from '@/config/cache'
import confirmPage from '@/pages/users/order_confirm/index.vue'
import couponListWindow from '@/components/couponListWindow/index.vue'
import checkDelivery from '@/components/checkDelivery/index.vue'
import type { CheckoutCoupon, ConfirmCard, OrderConfirm } from '@/types/order'

// Vitest hoists this call above the imports, so the page gets the stub even though its import
// statement comes first in the source.
vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({ name: 'mp-html', props: ['content', 'tagStyle'], template: '<div />' }),
}))

// Requests stay pending until the test answers them, so answers can overlap.
interface Pending {
  /**
   * The recorded url and data let a test pick out a request; answer and refuse finish it in any
   * order the test likes.
   */
  url: string
  data: Record<string, unknown>
  answer(body: unknown): void
  refuse(message: string): void
}

/**
 * Installs the request mock and returns a live list that grows as the page sends requests. The
 * auto callback decides per url: any value other than undefined is sent back as a success, and
 * undefined leaves the request pending.
 */
function holdRequests(auto: (url: string) => unknown | undefined): Pending[] {
  const pending: Pending[] = []
  uniMock().request.mockImplementation(((opts: {
    url: string
    data?: Record<string, unknown>
    success?: (r: { data: unknown; statusCode: number }) => void
  }) => {
    // Takes a deep copy at the moment of sending. The page goes on changing its coupon map and
    // pick-up list, and without the copy an older request would show later values.
    const data = JSON.parse(JSON.stringify(opts.data ?? {})) as Record<string, unknown>
    // Replies in a microtask, so success does not run inside the request call itself, just as a
    // real answer would come later.
    const reply = (body: unknown) => queueMicrotask(() => opts.success?.({ data: body, statusCode: 200 }))
    const ready = auto(opts.url)
    if (ready !== undefined) reply({ code: 200, data: ready, message: 'ok' })
    else
      pending.push({
        url: opts.url,
        data,
        answer: (d) => reply({ code: 200, data: d, message: 'ok' }),
        // A refusal is still a successful HTTP exchange with status 200. The failure is in the
        // body, as code 500 with a message, and reaches the page through the same success
        // callback.
        refuse: (m) => reply({ code: 500, data: null, message: m }),
      })
    // The caller gets an object with abort, in the shape of a uni request task.
    return { abort: vi.fn() }
  }) as never)
  return pending
}

/**
 * Returns fresh objects on each call, because the chooser and the page set checked marks on them.
 */
const coupons = (merId: number): CheckoutCoupon[] => [
  { couponId: 11, couponUserId: 1101, couponPrice: '5.00', couponName: '满50减5', merId },
  { couponId: 12, couponUserId: 1201, couponPrice: '10.00', couponName: '满100减10', merId },
]

/**
 * The total doubles as a label: it sets the line price, the amount to pay and the key, so '48.00'
 * gives 'k-48.00' and a test can tell which answer the page applied. Fields in extra override the
 * defaults.
 */
function answer(total: string, extra: Partial<OrderConfirm> = {}): OrderConfirm {
  const cards: ConfirmCard[] = [
    {
      merId: 1,
      merName: '一号店',
      list: [{ cartNum: 1, product: { storeName: '蜂蜜' }, productAttr: { price: total } }],
      order: { isTake: 0, postagePrice: '0.00' },
      isTake: 0,
      deliveryWay: [1, 2],
      take: { merTakeName: '提货点', merTakeAddress: '文三路', merTakeLocation: ['30.27', '120.15'] },
      coupons: coupons(1),
      openReceipt: 1,
    },
  ]
  return {
    order: cards,
    platformCoupons: [],
    useCoupon: {},
    enabledCoupon: true,
    useIntegral: false,
    orderExtend: [],
    totalPayPrice: total,
    totalCouponPrice: '0.00',
    status: 'finish',
    orderType: 0,
    orderModel: 0,
    key: 'k-' + total,
    ...extra,
  }
}

// what the address chooser's reload answers next
let reload: { rows: Array<Record<string, unknown>>; added: number[] } = { rows: [], added: [] }
/**
 * Stands in for the address chooser and offers the one method the page calls on it. The method
 * reads reload when called, so a test can change the next result after mounting.
 */
const chooser = defineComponent({
  name: 'addressWindow',
  props: ['address', 'pagesUrl'],
  methods: { getAddressList: () => Promise.resolve(reload) },
  template: '<i />',
})

/**
 * Brings the page to the point where its first pre-order is pending. By default there are two pay
 * rows and a balance of 100.00, enough for the totals used in most tests here.
 */
async function open(config: Record<string, unknown> = { alipayOpen: 1, yuePayStatus: 1 }, user = { nowMoney: '100.00', tlMoney: '0' }) {
  // Login and pay switches go into storage before the store and page are created, so they are
  // present from the first render.
  double.storage.set(LOGIN_STATUS, 'tok')
  double.storage.set(GLOBAL_DATA, config)
  // The request mock must be in place before mounting, or the earliest requests would miss it.
  // Pre-orders fall through to undefined and wait for the test.
  const pending = holdRequests((url) => {
    if (url.includes('user/address/list')) return { rows: [{ addressId: 7, realName: '张三', phone: '13800000000', detail: '1号' }], total: 1 }
    if (url.includes('user/userInfo')) return user
    return undefined
  })
  const store = createAppStore()
  const wrapper = mount(confirmPage, {
    global: {
      plugins: [store],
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
  // onLoad is a uni-app page hook that a plain Vue mount does not run, so the test calls it by
  // hand with the query.
  const hooks = (wrapper.vm as unknown as { $options: { onLoad: (q: object) => void } }).$options
  hooks.onLoad.call(wrapper.vm, { attrValueId: '101,202' })
  // The address answer has to arrive and be handled before the first pre-order can be relied on,
  // hence more than one round of flushing.
  await flushPromises()
  await flushPromises()
  const vm = wrapper.vm as unknown as Record<string, unknown> & {
    getCoupon(c: unknown): void
    openCoupons(list: CheckoutCoupon[]): void
    confirmDelivery(card: ConfirmCard): void
    onPayRow(p: string): void
  }
  // Filters anew on each call, since the pending list keeps growing. Index 0 is the pre-order sent
  // while opening the page.
  const preOrders = () => pending.filter((p) => p.url.includes('order/preOrder'))
  return { wrapper, vm, pending, preOrders, store }
}

describe('order confirmation: overlapping pre-orders', () => {
  it('applies only the newest answer, even when an older one arrives last', async () => {
    const { vm, preOrders } = await open()
    preOrders()[0].answer(answer('58.00'))
    await flushPromises()
    expect(vm.totalPayPrice).toBe('58.00')

    // Two choices for the same merId are made without waiting, so two pre-orders are open at once
    // and the second choice replaces the first.
    vm.getCoupon({ ...coupons(1)[0], checked: true })
    vm.getCoupon({ ...coupons(1)[1], checked: true })
    const [, older, newer] = preOrders()
    expect((newer.data.useCoupon as Record<string, CheckoutCoupon>)['1'].couponId).toBe(12)
    newer.answer(answer('48.00', { useCoupon: { '1': { ...coupons(1)[1], checked: true } } }))
    await flushPromises()
    // The older answer comes last with 53.00. If arrival order decided, the page would show the
    // wrong total, coupon and key; it must stay at 48.00, coupon 12 and 'k-48.00'.
    older.answer(answer('53.00', { useCoupon: { '1': { ...coupons(1)[0], checked: true } } }))
    await flushPromises()
    expect(vm.totalPayPrice).toBe('48.00')
    expect((vm.useCoupon as Record<string, CheckoutCoupon>)['1'].couponId).toBe(12)
    expect(vm.orderKey).toBe('k-48.00')
  })

  it('a refusal of an older request neither rolls back nor shows its message', async () => {
    const { vm, preOrders } = await open()
    preOrders()[0].answer(answer('58.00'))
    await flushPromises()
    vm.getCoupon({ ...coupons(1)[0], checked: true })
    vm.getCoupon({ ...coupons(1)[1], checked: true })
    const [, older, newer] = preOrders()
    newer.answer(answer('48.00', { useCoupon: { '1': { ...coupons(1)[1], checked: true } } }))
    // Undoing the older choice here would put back the state from before coupon 11 and wipe out
    // coupon 12, which the server has already accepted.
    older.refuse('旧请求失败')
    await flushPromises()
    expect((vm.useCoupon as Record<string, CheckoutCoupon>)['1'].couponId).toBe(12)
    const titles = uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
    expect(titles).not.toContain('旧请求失败')
  })
})

describe('order confirmation: choices rolled back on a refused pre-order', () => {
  it('a refused coupon puts back the former coupon and its mark in the chooser', async () => {
    const { vm, wrapper, preOrders } = await open()
    const applied = { ...coupons(1)[0], checked: true }
    const first = answer('58.00', { useCoupon: { '1': applied } })
    // The chooser shows its marks from the card's coupon list, while the applied coupon sits in
    // useCoupon. Both are set so the page starts in a consistent state.
    first.order[0].coupons = [{ ...coupons(1)[0], checked: true }, coupons(1)[1]]
    preOrders()[0].answer(first)
    await flushPromises()

    vm.openCoupons((vm.cartInfo as ConfirmCard[])[0].coupons!)
    await flushPromises()
    const win = wrapper.findComponent(couponListWindow)
    // Confirms that the chooser opens on the applied coupon before the test taps the second one.
    expect(win.props('checkCoupon')).toMatchObject({ couponId: 11 })
    ;(win.vm as unknown as { tap(i: number): void }).tap(1)
    ;(win.vm as unknown as { confirm(): void }).confirm()
    await flushPromises()
    // Confirming the window sends one more pre-order, and the page has already switched to coupon
    // 12 when the refusal arrives.
    expect(preOrders()).toHaveLength(2)
    preOrders()[1].refuse('该优惠券未满足使用条件')
    await flushPromises()

    expect((vm.useCoupon as Record<string, CheckoutCoupon>)['1']).toMatchObject({ couponId: 11, couponUserId: 1101 })
    const list = (vm.coupon as { list: CheckoutCoupon[] }).list
    // The double negation treats an unset mark and false alike; the point is that the mark is back
    // on the first coupon alone.
    expect(list.map((c) => !!c.checked)).toEqual([true, false])
    const titles = uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
    expect(titles).toContain('该优惠券未满足使用条件')
  })

  it('a refused pick-up gives the card and the pick-up list back', async () => {
    const { vm, preOrders } = await open()
    preOrders()[0].answer(answer('58.00'))
    await flushPromises()
    // A deep copy, used below to build the changed card, so the card held by the page is not
    // altered by the test itself.
    const before = JSON.parse(JSON.stringify((vm.cartInfo as ConfirmCard[])[0])) as ConfirmCard
    ;(vm as unknown as { openDelivery(c: ConfirmCard, i: number): void }).openDelivery((vm.cartInfo as ConfirmCard[])[0], 0)
    vm.confirmDelivery({ ...before, order: { ...before.order, isTake: 1 } })
    // The pick-up list changes at once, before the server agrees, because the pre-order has to
    // carry the new choice. That is why a refusal needs a rollback of both the list and the card.
    expect(vm.takes).toEqual([1])
    expect(preOrders()[1].data.takes).toEqual([1])
    preOrders()[1].refuse('提货点暂停服务')
    await flushPromises()
    expect(vm.takes).toEqual([])
    expect((vm.cartInfo as ConfirmCard[])[0].order?.isTake).toBe(0)
  })

  it('with the balance below the total a coupon choice asks nothing and is undone', async () => {
    // Balance is the only pay row here, so it is chosen on loading, with 50.00 available.
    const { vm, preOrders } = await open({ yuePayStatus: 1 }, { nowMoney: '50.00', tlMoney: '0' })
    expect(vm.payType).toBe('balance')
    preOrders()[0].answer(answer('50.01'))
    await flushPromises()
    vm.getCoupon({ ...coupons(1)[0], checked: true })
    // The total of 50.01 is one cent above the balance. The check runs before anything is sent, so
    // the count stays at the opening pre-order and the coupon is taken out again.
    expect(preOrders()).toHaveLength(1)
    expect(vm.useCoupon).toEqual({})
    const titles = uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
    expect(titles).toContain('余额不足！')
  })
})

describe('order confirmation: pay type', () => {
  it('starts on the first shown row, follows the switches, and is empty with no row', async () => {
    const { vm, preOrders, store } = await open({ alipayOpen: 0, wechatOpen: 1, yuePayStatus: 1 })
    expect(vm.payType).toBe('wechat')
    expect(preOrders()[0].data.payType).toBe('wechat')
    // The commit replaces the whole config: yuePayStatus is gone and wechat is 0, so the current
    // type has lost its row and the only one left, tlpay, takes over.
    store.commit('GLOBAL_DATA', { wechatOpen: 0, tlPayStatus: 1 })
    await flushPromises()
    expect(vm.payType).toBe('tlpay')
    store.commit('GLOBAL_DATA', {})
    await flushPromises()
    expect(vm.payType).toBe('')
  })
})

describe('order confirmation: the pay switches', () => {
  it('余额 switched on and off shows every control off, chooses nothing and refuses "去付款"', async () => {
    const { wrapper, vm, preOrders } = await open({ alipayOpen: 1, yuePayStatus: 1, tlPayStatus: 1 }, { nowMoney: '1280.50', tlMoney: '20.00' })
    preOrders()[0].answer(answer('68.00'))
    await flushPromises()
    const balance = wrapper.findAll('.pay-row').find((r) => r.text().includes('余额'))!.find('switch')
    // The returned promise is not awaited, since the flush on the next line waits for the update.
    // The switch reports its state in detail.value, as uni-app does.
    void balance.trigger('change', { detail: { value: true } })
    await flushPromises()
    expect(vm.payType).toBe('balance')
    void balance.trigger('change', { detail: { value: false } })
    await flushPromises()
    expect(vm.payType).toBe('')
    // Reads the rendered attributes, not the state, to catch a control that still looks on while
    // the pay type is empty.
    const controls = wrapper.findAll('.pay-row switch, .pay-row radio').map((c) => c.attributes('checked'))
    expect(controls).toEqual(['false', 'false', 'false'])
    // Clears earlier toasts so the exact list below holds just what submitting produced.
    uniMock().showToast.mockClear()
    ;(vm as unknown as { SubOrder(): void }).SubOrder()
    await flushPromises()
    expect(uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['请选择支付方式'])
    expect(uniMock().request.mock.calls.some((c) => String((c[0] as { url: string }).url).includes('order/create'))).toBe(false)
  })
})

describe('order confirmation: back from the address pages', () => {
  it('an address added through the chooser becomes the order address and is priced', async () => {
    const { wrapper, vm, pending, preOrders } = await open()
    preOrders()[0].answer(answer('58.00'))
    await flushPromises()
    expect(vm.addressId).toBe(7)

    const added = { addressId: 9, realName: '王五', phone: '13900000000', province: '浙江省', detail: '2号' }
    // The list now holds address 9 beside 7, and added names 9 as new. The page should move to it
    // although 7 is still a valid choice.
    reload = { rows: [added, { addressId: 7 }], added: [9] }
    ;(wrapper.vm as unknown as { $options: { onShow: () => void } }).$options.onShow.call(wrapper.vm)
    await flushPromises()
    // The chooser's row is not used directly: the page asks for the full address first, and the
    // new pre-order follows once that answer is in.
    const detail = pending.find((p) => p.url.endsWith('user/address/detail/9'))
    expect(detail).toBeDefined()
    detail!.answer(added)
    await flushPromises()
    expect(vm.addressInfo).toMatchObject({ realName: '王五' })
    expect(preOrders().at(-1)!.data.addressId).toBe(9)
    // reload is shared by the tests in this file, so it is emptied again to keep address 9 out of
    // the next one.
    reload = { rows: [], added: [] }
  })

  it('showing again with nothing changed asks for no new pre-order', async () => {
    const { wrapper, pending, preOrders } = await open()
    preOrders()[0].answer(answer('58.00'))
    await flushPromises()
    reload = { rows: [{ addressId: 7 }], added: [] }
    ;(wrapper.vm as unknown as { $options: { onShow: () => void } }).$options.onShow.call(wrapper.vm)
    await flushPromises()
    // Coming back still fetches the current address again, as it may have been edited. The same
    // content leads to no second pre-order.
    const detail = pending.find((p) => p.url.endsWith('user/address/detail/7'))
    detail!.answer({ addressId: 7, realName: '张三', phone: '13800000000', detail: '1号', isDefault: 0 })
    await flushPromises()
    expect(preOrders()).toHaveLength(1)
    reload = { rows: [], added: [] }
  })
})

describe('delivery window', () => {
  it('works on a copy: confirming pick-up hands back the copy, the card stays as it was', async () => {
    const card: ConfirmCard = { merId: 1, list: [], order: { isTake: 0, postagePrice: '10.00' }, deliveryWay: [1, 2] }
    const wrapper = mount(checkDelivery, {
      props: { isShowBox: true, activeObj: card },
      global: { plugins: [createAppStore()], stubs: { 'uni-icons': true }, config: { warnHandler: () => undefined } },
    })
    const vm = wrapper.vm as unknown as { choose(i: number): void; confirm(): void }
    // Index 1 is the second entry of the delivery ways, which is pick-up. Nothing is emitted until
    // confirm.
    vm.choose(1)
    vm.confirm()
    const sent = wrapper.emitted('confirmBtn')![0][0] as ConfirmCard
    // The copy keeps the other order fields, such as the postage of 10.00. The untouched original
    // is what lets the page fall back if the server refuses the change.
    expect(sent.order).toEqual({ isTake: 1, postagePrice: '10.00' })
    expect(card.order?.isTake).toBe(0)
  })
})
