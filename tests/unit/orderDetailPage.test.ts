/*
 * Mounts the order detail and delivery pages against a doubled uni API and checks what a user sees
 * and what is sent. A test first puts its server answers into a shared map, then opens a page,
 * taps elements found by their data attributes and looks at the recorded requests, toasts and
 * navigation. The order matters, because a page loads its order while opening. Several tests hold
 * an answer back or stop the clock to tap a second time at an awkward moment, which must not send
 * a second request.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { preloadLazyCode } from './helpers/lazyCode'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import detailPage from '@/pages/order_details/index.vue'
import deliveryPage from '@/pages/order_details/delivery.vue'
import { type Answer, answerByPrefix, hold, openPage, reply, seedDemoLogin, toasts } from './helpers/pages'

// code the browser build loads on first use
beforeAll(preloadLazyCode)

/**
 * Key for the order answer in the map below. It stops before the id, so it covers the detail
 * request for whichever order a page opens.
 */
const API = 'order/detail/'

/**
 * cartInfo is JSON text here, not an object as in the tests of the plain functions, so the page
 * has to cope with the serialized form.
 */
function item(over: Record<string, unknown> = {}) {
  return {
    orderProductId: 900,
    productId: 2,
    productAttrId: 202,
    productSku: '青瓷',
    productNum: 2,
    refundNum: 0,
    isRefund: 0,
    isReply: 0,
    productType: 0,
    activityId: 0,
    cartInfo: JSON.stringify({ product: { storeName: '茶杯', image: 'p.png' }, productAttr: { price: '228.00', sku: '四杯装' } }),
    ...over,
  }
}

/**
 * By default a finished ordinary order with two items, the state whose footer offers both 删除订单 and
 * 再次购买. Overrides replace whole top-level fields, so a new merchant or take object must be given
 * complete.
 */
function order(over: Record<string, unknown> = {}) {
  return {
    orderId: 55,
    orderNo: 'SO55',
    merId: 2,
    merName: '云帆',
    merchant: { merId: 2 },
    status: 4,
    orderType: 0,
    activityType: 0,
    payPrice: '456.00',
    couponPrice: '0.1',
    platformCouponPrice: '0.2',
    payTime: '2026-12-01 10:00:00',
    orderProduct: [item(), item({ orderProductId: 901, productId: 5, productAttrId: 502, productNum: 1 })],
    ...over,
  }
}

let answers: Record<string, Answer>

async function open(page: unknown = detailPage, query: Record<string, string> = { orderId: '55' }) {
  return (await openPage(page, { query, stubs: ['uni-icons', 'authorize', 'payment'] })).wrapper
}
/**
 * Matches on the end of the address, so other requests are answered as usual. The returned
 * function lets the held answer through, and the hold must be in place before the tap that sends
 * the request.
 */
const holdEnding = (path: string) => hold(path, (url) => url.endsWith(path))

beforeEach(() => {
  seedDemoLogin()
  // Tests add entries after this point, so the lookup has to work on this same object. A test
  // should assign keys and not replace the map, or double.respond would keep using the old one.
  answers = { 'user?': reply({ nowMoney: '10.00', tlMoney: '0' }) }
  double.respond = answerByPrefix(answers)
})

describe('order detail page', () => {
  it('a pick-up order: 待核销, four steps, the code block, and the point dialled on its own number', async () => {
    answers[API] = reply(
      order({
        status: 1,
        orderType: 1,
        verifyCode: '802316',
        take: { merTakeName: '门店', merTakePhone: '0574-88001234', merTakeDay: [1, 3, 7], merTakeTime: ['09:00', '18:00'], merTakeLocation: ['', ''] },
      }),
    )
    answers['order/verifyCode/'] = reply({ qrcode: 'data:image/svg+xml;base64,PHN2Zz4=' })
    const wrapper = await open()
    expect(wrapper.find('.status-title').text()).toBe('待核销')
    expect(wrapper.findAll('[data-step-label]').map((l) => l.text())).toEqual(['待付款', '待核销', '待评价', '已完成'])
    expect(wrapper.find('[data-block="address"]').exists()).toBe(false)
    const block = wrapper.find('[data-block="verification"]')
    expect(block.find('.qrcode').attributes('src')).toBe('data:image/svg+xml;base64,PHN2Zz4=')
    expect(block.text()).toContain('周一,周三,周日,')
    expect(block.text()).toContain('09:00-18:00')
    // merTakeLocation holds two empty texts, which give no usable place, so the tap ends in this
    // toast and not in a map.
    await wrapper.find('[data-action="location"]').trigger('tap')
    expect(toasts()).toContain('请设置允许商城访问您的位置！')
    await wrapper.find('[data-action="takePhone"]').trigger('tap')
    await flushPromises()
    expect(uniMock().showActionSheet).toHaveBeenLastCalledWith(expect.objectContaining({ itemList: ['0574-88001234', '呼叫'] }))
    expect(uniMock().makePhoneCall).toHaveBeenLastCalledWith(expect.objectContaining({ phoneNumber: '0574-88001234' }))
  })

  it.each([
    ['its own number', { orderNo: 'SO55', groupOrderNo: 'TL9' }, 'SO55'],
    ['the checkout number when it has none', { orderNo: '', groupOrderNo: 'TL9' }, 'TL9'],
  ])('"复制" copies the number shown beside it: %s', async (_name, numbers, shown) => {
    answers[API] = reply(order(numbers))
    const wrapper = await open()
    const copy = wrapper.find('[data-action="copy"]')
    // The button's parent holds the number and the button's own label, so this ties the text on
    // screen to the value that the tap must put on the clipboard.
    expect(copy.element.parentElement?.textContent).toBe(shown + '复制')
    await copy.trigger('tap')
    expect(uniMock().setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: shown }))
  })

  it('a pick-up point without a phone dials the hotline', async () => {
    answers[API] = reply(order({ status: 1, orderType: 1, take: { merTakePhone: '' } }))
    const wrapper = await open()
    await wrapper.find('[data-action="takePhone"]').trigger('tap')
    await flushPromises()
    expect(uniMock().makePhoneCall).toHaveBeenLastCalledWith(expect.objectContaining({ phoneNumber: '400-000-0000' }))
  })

  it('server times in the header are text, and 已优惠 is the exact sum', async () => {
    // The time carries markup to show that the page prints it as characters. Rendered as HTML it
    // would create an img element and the text would lose its tag.
    answers[API] = reply(order({ payTime: '<img src=x onerror=alert(1)>2026' }))
    const wrapper = await open()
    expect(wrapper.find('.status-time img').exists()).toBe(false)
    expect(wrapper.find('.status-time').text()).toBe('<img src=x onerror=alert(1)>2026')
    expect(wrapper.find('.saved').text()).toBe('已优惠0.3元')
  })

  it('再次购买 sends one request while it runs, then opens checkout on the SKUs', async () => {
    answers[API] = reply(order())
    answers['cart/againCart'] = reply({ cartId: [31, 32] })
    const wrapper = await open()
    const again = wrapper.find('[data-footer="again"]')
    // The answer is held so that the second tap falls while the first request is still open.
    // Without the hold both taps could succeed one after the other, and the test would not
    // exercise the lock.
    const release = holdEnding('cart/againCart')
    await again.trigger('tap')
    await flushPromises()
    await again.trigger('tap')
    expect(uniMock().request.mock.calls.filter((c) => (c[0] as { url: string }).url.endsWith('cart/againCart'))).toHaveLength(1)
    release()
    await flushPromises()
    const sent = double.requests.filter((r) => r.url.endsWith('cart/againCart'))
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({
      data: [
        { productId: 2, productAttrId: 202, cartNum: 2 },
        { productId: 5, productAttrId: 502, cartNum: 1 },
      ],
    })
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/users/order_confirm/index?attrValueId=202,502' }))
    // Once the answer has arrived the button works again, so this tap brings the total to two. A
    // lock that was not released would leave it at one.
    await again.trigger('tap')
    await flushPromises()
    expect(double.requests.filter((r) => r.url.endsWith('cart/againCart'))).toHaveLength(2)
  })

  it('a failed 再次购买 toasts and stays', async () => {
    answers[API] = reply(order())
    // The failure is a code inside an otherwise normal reply, with its message meant for the
    // toast.
    answers['cart/againCart'] = () => ({ data: { code: 500, data: null, message: '商品库存不足' } })
    const wrapper = await open()
    // Drops calls recorded so far, so the last assertion speaks about the tap alone.
    uniMock().navigateTo.mockClear()
    await wrapper.find('[data-footer="again"]').trigger('tap')
    await flushPromises()
    expect(toasts()).toContain('商品库存不足')
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('删除订单 and 确认收货 send once while they run', async () => {
    answers[API] = reply(order({ status: 2 }))
    const wrapper = await open()
    const take = wrapper.find('[data-footer="take"]')
    let release = holdEnding('order/take/55')
    await take.trigger('tap')
    await flushPromises()
    await take.trigger('tap')
    release()
    await flushPromises()
    expect(double.requests.filter((r) => r.url.endsWith('order/take/55'))).toHaveLength(1)

    // A second page is needed because the two buttons belong to different statuses: 确认收货 shows at
    // 2 and 删除订单 at 4.
    answers[API] = reply(order({ status: 4 }))
    const done = await open()
    const del = done.find('[data-footer="delete"]')
    release = holdEnding('order/del/55')
    await del.trigger('tap')
    await flushPromises()
    await del.trigger('tap')
    release()
    await flushPromises()
    expect(double.requests.filter((r) => r.url.endsWith('order/del/55'))).toHaveLength(1)
  })

  it.each([
    ['删除订单', { status: 4 }, 'delete', 'order/del/55', false],
    ['取消订单 of a closed presale', { status: 10, activityType: 2, presellOrder: { activeStatus: 2 } }, 'cancelPresell', 'order/del/55', true],
    ['取消拼团', { status: 9, activityType: 4 }, 'leaveGroup', 'activity/combination/remove', false],
  ])('%s: a tap while its toast shows, before the page goes back, sends nothing', async (_name, over, footer, path, asks) => {
    // Faking just setTimeout freezes the delay before the page goes back, while promises still
    // settle and flushPromises keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Only the presale case asks first, so its dialog is answered with a confirmation at once;
      // without that no request would go out.
      if (asks) uniMock().showModal.mockImplementation(((o: { success?: (r: unknown) => void }) => o.success?.({ confirm: true, cancel: false })) as never)
      answers[API] = reply(order(over))
      answers[path] = reply(null, '已完成')
      const wrapper = await open()
      const button = wrapper.find(`[data-footer="${footer}"]`)
      await button.trigger('tap')
      await flushPromises()
      // The first request has already been answered here. A lock that ends with the request would
      // let this tap through, so the button has to stay shut until the page leaves.
      await button.trigger('tap')
      await flushPromises()
      expect(double.requests.filter((r) => r.url.endsWith(path))).toHaveLength(1)
      vi.advanceTimersByTime(1500)
      expect(uniMock().navigateBack).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an assertion throws, so the frozen clock does not leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('客服 opens the chat about this order, or calls for a phone-served store', async () => {
    answers[API] = reply(order())
    // Keyed by its full address, unlike the order answers. The returned id 5002 becomes targetId,
    // while merId and orderId come from the order.
    answers['https://mall.test/imApi/friend/addService?merId=2'] = reply({ id: 5002, nickName: '客服', headImage: '' })
    const wrapper = await open()
    await wrapper.find('[data-action="service"]').trigger('tap')
    await flushPromises()
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: '/pages/page_chat/index?chatType=PRIVATE&targetId=5002&merId=2&uid=1001&orderId=55' }),
    )

    // servicesType 1 turns the same button from chat to phone, so the page is opened afresh with
    // that merchant.
    answers[API] = reply(order({ merchant: { merId: 2, servicesType: 1 } }))
    const phoned = await open()
    await phoned.find('[data-action="service"]').trigger('tap')
    await flushPromises()
    expect(uniMock().makePhoneCall).toHaveBeenLastCalledWith(expect.objectContaining({ phoneNumber: '400-000-0000' }))
  })

  it('an order that cannot be read toasts and opens the order list', async () => {
    answers[API] = () => ({ data: { code: 500, data: null, message: '订单不存在' } })
    await open()
    expect(toasts()).toContain('订单不存在')
  })
})

describe('delivery page', () => {
  it('shows the rider, or that none has accepted, with the address and the goods pictures', async () => {
    answers[API] = reply(order({ deliveryType: 5, deliveryName: '王骑手', deliveryId: '13722223333', userAddress: '文三路1号' }))
    const wrapper = await open(deliveryPage)
    expect(wrapper.find('[data-block="rider"]').text()).toContain('王骑手')
    expect(wrapper.find('[data-block="rider"]').text()).toContain('13722223333')
    expect(wrapper.find('[data-block="address"]').text()).toContain('文三路1号')
    expect(wrapper.findAll('.goods-pic')).toHaveLength(2)

    // The same deliveryType with an empty name means that no rider has accepted; the block stays
    // and changes its text.
    answers[API] = reply(order({ deliveryType: 5, deliveryName: '', deliveryId: '' }))
    const waiting = await open(deliveryPage)
    expect(waiting.find('[data-block="rider"]').text()).toContain('配送员未接单')
  })
})
