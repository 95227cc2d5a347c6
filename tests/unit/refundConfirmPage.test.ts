/*
 * Mounts the refund confirmation page against a fake server and follows it from the preview answer
 * to the submitted application. The preview supplies the product snapshot, the largest quantity
 * and the prices. From these the page works out the amount it shows, and the same figure must
 * appear in the request body. Answers live in one table keyed by address prefix, which a test
 * adjusts before the request that needs it. Success leads through an alert box to the refund's
 * detail page, while a refusal leaves the form usable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import confirmPage from '@/pages/users/refund/confirm.vue'
import { type Answer, answerByPrefix, hold, openPage, refuse, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'

// The application form as the buyer sees it: what the preview fills in, what a
// picked quantity does to the amount shown, and the body "提交" sends.

const snapshot = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ product: { storeName: '蜂蜜', image: 'p.png' }, productAttr: { price: '33.33', sku: '500g', image: 'a.png' }, productType: 0, ...over })

const preview = (over: Record<string, unknown> = {}) => ({
  storeOrderProductList: [{ orderProductId: 11, cartInfo: snapshot(), refundNum: 3 }],
  product: [{ orderProductId: 11, refundNum: 3 }],
  totalRefundPrice: '100.00',
  postagePrice: 10,
  orderStatus: 1,
  activityType: 0,
  ...over,
})

let answers: Record<string, Answer>
// The table is handed over once but changed later, in `open` and inside tests. Changes must
// therefore be made on this same object; assigning a new one would leave `double.respond` with the
// old table.
beforeEach(() => {
  seedDemoLogin()
  answers = { 'config/getRefundMessage': reply(['与描述不符', '其它原因']), 'order/refund/apply': reply({ refundOrderId: 701 }, '申请退款成功') }
  double.respond = answerByPrefix(answers)
})

/**
 * The preview answer must be in the table before the page opens, because the page asks for it
 * while opening. `picker` is stubbed so that tests can emit its `change` event themselves.
 */
async function open(type: string, previewOver: Record<string, unknown> = {}) {
  answers['order/refund/checkOrderProduct/'] = reply(preview(previewOver))
  const { wrapper } = await openPage(confirmPage, { query: { ids: '11', refundType: '1', type, orderId: '55' }, stubs: ['picker'] })
  return wrapper
}

const amount = (w: VueWrapper) => w.find('.value.price').text()
const pickers = (w: VueWrapper) => w.findAllComponents({ name: 'picker' })
/**
 * Gives back the body of the latest application, or `undefined` if none was sent.
 */
const submit = async (w: VueWrapper) => {
  await w.find('.btn').trigger('tap')
  await flushPromises()
  return requestsTo('order/refund/apply').at(-1)?.data as Record<string, unknown> | undefined
}

describe('refund application form', () => {
  it('one line: the amount follows the picked quantity and goes as shown', async () => {
    const w = await open('1')
    expect(requestsTo('order/refund/checkOrderProduct/55')[0].data).toEqual({ ids: '11', type: '1' })
    expect(w.find('.pic').attributes('src')).toBe('a.png')
    expect(w.text()).toContain('退款金(含运费)')
    expect(w.find('.postage').text()).toBe('含运费 ¥10')
    expect(amount(w)).toBe('¥ 110.00')
    // N, N-1, ... 1: index 2 is one piece
    for (const [index, shown] of [
      [2, '¥ 36.66'],
      [0, '¥ 110.00'],
      [1, '¥ 73.33'],
    ] as const) {
      pickers(w)[1].vm.$emit('change', { detail: { value: index } })
      await flushPromises()
      expect(amount(w)).toBe(shown)
    }
    // the postage line keeps the whole postage whatever is picked
    expect(w.find('.postage').text()).toBe('含运费 ¥10')
    pickers(w)[0].vm.$emit('change', { detail: { value: 1 } })
    await w.find('textarea').setValue('盒子压坏了')
    expect(await submit(w)).toEqual({ orderId: '55', type: '1', refundType: '1', num: 2, ids: '11', refundMessage: '其它原因', mark: '盒子压坏了', refundPrice: '73.33' })
    expect(w.findComponent({ name: 'alertBox' }).props('msg')).toBe('申请退款成功')
    // The redirect waits for the alert box to close. Its `id=701` is the `refundOrderId` from the
    // answer to the application.
    w.findComponent({ name: 'alertBox' }).vm.$emit('bindClose')
    await flushPromises()
    expect(w.findComponent({ name: 'alertBox' }).exists()).toBe(false)
    expect(uniMock().redirectTo).toHaveBeenLastCalledWith({ url: '/pages/users/refund/detail?id=701' })
  })

  // Nothing is picked in these rows, so the shipped case sends the largest quantity, 3. Whole
  // lines hide the quantity row and send an empty `num`. The texts 0.1 and 0.2 must add up to 0.30
  // rather than being joined or showing a floating-point tail.
  it.each([
    // what the preview says, and what the form shows and sends
    ['whole lines', '2', {}, { qtyRow: false, label: '退款金(含运费)', shown: '¥ 110.00', postage: true, num: '' }],
    ['no postage, shipped', '1', { postagePrice: 0, orderStatus: 2 }, { qtyRow: true, label: '退款金(不含运费)', shown: '¥ 100.00', postage: false, num: 3 }],
    ['decimal texts', '2', { totalRefundPrice: '0.1', postagePrice: '0.2' }, { qtyRow: false, label: '退款金(含运费)', shown: '¥ 0.30', postage: true, num: '' }],
  ])('%s', async (_name, type, over, want) => {
    const w = await open(type, over)
    expect(w.text().includes('商品件数')).toBe(want.qtyRow)
    expect(w.text()).toContain(want.label)
    expect(amount(w)).toBe(want.shown)
    expect(w.find('.postage').exists()).toBe(want.postage)
    const body = await submit(w)
    expect(body?.num).toBe(want.num)
    // `slice(2)` cuts the currency sign and the space, leaving the bare number that the body must
    // contain.
    expect(body?.refundPrice).toBe(want.shown.slice(2))
  })

  it('presale: the tag, and the quantity stays at the largest (picker disabled, no arrow)', async () => {
    const w = await open('1', { activityType: 2 })
    expect(w.find('.tag').text()).toBe('预售')
    const qty = pickers(w)[1]
    expect(qty.attributes('disabled')).toBe('true')
    expect(qty.find('.icon-xiangyou').exists()).toBe(false)
    expect(amount(w)).toBe('¥ 110.00')
  })

  it('"提交" sends once while it runs; a rejection toasts and the form stays; no reasons: no refundMessage', async () => {
    answers['config/getRefundMessage'] = reply([])
    answers['order/refund/apply'] = refuse('商品不可退款')
    const w = await open('1')
    // Holding the answer keeps the first request running while the second tap arrives; without it
    // the first might already be finished and the guard would not be tested.
    const release = hold('order/refund/apply')
    await w.find('.btn').trigger('tap')
    await w.find('.btn').trigger('tap')
    expect(requestsTo('order/refund/apply')).toHaveLength(1)
    // An empty list of reasons leaves nothing to pick, so the key itself must be missing from the
    // body.
    expect(Object.keys(requestsTo('order/refund/apply')[0].data as object)).toEqual(['orderId', 'type', 'refundType', 'num', 'ids', 'mark', 'refundPrice'])
    release()
    await flushPromises()
    expect(toasts()).toEqual(['商品不可退款'])
    expect(w.findComponent({ name: 'alertBox' }).exists()).toBe(false)
    expect(amount(w)).toBe('¥ 110.00')
    // the failure freed the button
    await submit(w)
    expect(requestsTo('order/refund/apply')).toHaveLength(2)
  })
})
