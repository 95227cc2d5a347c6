/*
 * Mounts the order list page on a faked request layer and checks what a failed load does to cards
 * already on screen. Each test opens the page with a good answer, then swaps `double.respond`,
 * triggers another load and flushes promises before looking. The swap has to follow `openPage`, or
 * the first load would fail too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double } from './setup/uni'
import { answerByPrefix, openPage, refuse, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'
import orderListPage from '@/pages/users/order_list/index.vue'

/**
 * Number, shop and goods names all derive from the id, so cards stay distinguishable. cartInfo is
 * JSON text, not an object, and has to be parsed before the goods can be shown.
 */
const card = (orderId: number, status: number) => ({
  orderId,
  orderNo: 'SO' + orderId,
  merId: 3,
  merName: '店' + orderId,
  status,
  payPrice: '10.00',
  totalNum: 1,
  orderProduct: [{ productId: 1, productNum: 1, cartInfo: JSON.stringify({ product: { storeName: '货' + orderId, image: 'p.png' }, productAttr: { price: '10.00' } }) }],
})

type Vm = { $options: { onShow: () => void } }

describe('order list page on show', () => {
  beforeEach(seedDemoLogin)

  it('a failed page 1 on a later show leaves the cards shown, without a toast', async () => {
    double.respond = answerByPrefix({ 'order/list': reply({ rows: [card(1, 1), card(2, 4)], total: 2 }) })
    const { wrapper } = await openPage(orderListPage, { stubs: ['home', 'authorize', 'payment'], query: { status: '1' } })
    expect(wrapper.findAll('[data-card="order"]')).toHaveLength(2)

    // From here each list request is refused. The show hook is then called by hand through
    // `$options`, with the page instance as `this`.
    double.respond = answerByPrefix({ 'order/list': refuse('系统繁忙') })
    ;(wrapper.vm as unknown as Vm).$options.onShow.call(wrapper.vm)
    await flushPromises()
    // Two requests for status 1, one from opening and one from the later show, prove that the
    // reload really ran; without this the unchanged cards would prove nothing.
    expect(requestsTo('order/list').filter((r) => (r.data as { orderStatus?: number }).orderStatus === 1)).toHaveLength(2)
    expect(wrapper.findAll('[data-card="order"]').map((c) => c.attributes('data-order'))).toEqual(['1', '2'])
    expect(toasts()).toEqual([])
    expect(wrapper.text()).not.toContain('暂无订单~')
  })

  it('a tab change empties the list at once, and the new tab replaces it', async () => {
    double.respond = answerByPrefix({ 'order/list': reply({ rows: [card(1, 1)], total: 1 }) })
    const { wrapper } = await openPage(orderListPage, { stubs: ['home', 'authorize', 'payment'], query: { status: '1' } })
    // With the new tab's load refused nothing can refill the list, so zero cards means the old
    // tab's card was dropped, unlike on a repeated show.
    double.respond = answerByPrefix({ 'order/list': refuse('系统繁忙') })
    await wrapper.find('[data-tab="2"]').trigger('tap')
    await flushPromises()
    expect(wrapper.findAll('[data-card="order"]')).toHaveLength(0)
  })
})
