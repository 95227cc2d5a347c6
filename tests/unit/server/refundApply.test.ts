// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { stateOf } from '../../../server/index'
import { demoServer } from '../helpers/demoServer'
import { refundTotal } from '../../../server/routes/refundApply'
import type { StoreOrderRecord } from '../../../server/orders'

/**
 * Tests send requests through call and look at the result in the server's state through
 * demo.server, so both must belong to the same server.
 */
const demo = demoServer()
const { call } = demo

/**
 * A function, so the server's state is looked up when a test runs and not while the module loads.
 */
const uid = () => stateOf(demo.server).findByUid(1001)!.record.uid

/**
 * Flattens the user's order groups into one list of store orders. These are the server's own
 * records, not copies: a line found here shows its new isRefund after a request changes it.
 */
function stores(): StoreOrderRecord[] {
  const state = stateOf(demo.server)
  return state.orders.list(state.findByUid(1001)!.record.uid).flatMap((g) => g.stores)
}

/**
 * The price sits inside the JSON text of the line and is turned into a Big, so that multiplying by
 * the quantity stays exact.
 */
const price = (cartInfo: string) => new Big((JSON.parse(cartInfo) as { productAttr: { price: string } }).productAttr.price)

describe('refund application', () => {
  it('previews a line: its amount, the postage of an unshipped order and the largest quantity', async () => {
    // Needs an unshipped order, status 1, with a line that isn't in a refund yet. If the sample
    // has none, the next line throws and the test fails.
    const order = stores().find((s) => s.status === 1 && s.orderProduct.some((i) => i.isRefund === 0))!
    const line = order.orderProduct.find((i) => i.isRefund === 0)!
    const res = await call('GET', `order/refund/checkOrderProduct/${order.orderId}?ids=${line.orderProductId}&type=1`)
    expect(res.code).toBe(200)
    // The amount covers the goods alone, 30.00 × 3 giving '90.00' as text, while the postage comes
    // beside it as a number.
    expect(res.data).toMatchObject({
      totalRefundPrice: price(line.cartInfo).times(line.productNum).toFixed(2),
      postagePrice: Number(order.payPostage),
      orderStatus: 1,
      product: [{ refundNum: line.productNum }],
    })
    expect(typeof res.data.storeOrderProductList[0].cartInfo).toBe('string')
  })

  it('files one record under review with its own amount; the line leaves the refundable ones', async () => {
    const order = stores().find((s) => s.status === 1 && s.orderProduct.some((i) => i.isRefund === 0))!
    const line = order.orderProduct.find((i) => i.isRefund === 0)!
    const reasons = (await call('GET', 'config/getRefundMessage')).data
    expect(reasons.length).toBeGreaterThan(0)
    // The price of 0.01 is wrong on purpose: the record must hold the amount the server works out,
    // whatever the client sends. The empty num asks for the whole line.
    const body = { orderId: String(order.orderId), type: '2', refundType: '1', num: '', ids: String(line.orderProductId), refundMessage: reasons[0], mark: '', refundPrice: '0.01' }
    const res = await call('POST', 'order/refund/apply', body)
    expect(res.code).toBe(200)
    expect(res.message).not.toBe('')
    const record = stateOf(demo.server).refunds.find(uid(), res.data.refundOrderId)!
    // Full quantity plus postage, so 30.00 × 3 with a postage of 9.00 gives '99.00'. The fallback
    // to 0 is needed because Big throws on an empty string.
    const expected = price(line.cartInfo).times(line.productNum).plus(order.payPostage || 0).toFixed(2)
    expect(record).toMatchObject({ status: 0, refundPrice: expected, refundType: 1, orderId: order.orderId })
    expect(record.lines.map((l) => l.orderProductId)).toEqual([line.orderProductId])
    expect((await call('GET', 'refund/detail/' + record.refundOrderId)).data.status).toBe(0)
    // This line was found before the request, and the flag is seen without loading it again
    // because it is the server's own object.
    expect(line.isRefund).toBe(1)
    const left = (await call('GET', 'order/refund/orderProduct/' + order.orderId)).data as { orderProductId: number }[]
    expect(left.map((l) => l.orderProductId)).not.toContain(line.orderProductId)
    // The same request again is refused, since the line is already in a refund.
    expect((await call('POST', 'order/refund/apply', body)).code).not.toBe(200)
  })

  it('refuses a quantity beyond the line and an unknown order', async () => {
    const order = stores().find((s) => s.orderProduct.some((i) => i.isRefund === 0))!
    const line = order.orderProduct.find((i) => i.isRefund === 0)!
    // Asks for one piece more than the line holds, the smallest quantity that must fail.
    const res = await call('POST', 'order/refund/apply', { orderId: String(order.orderId), type: '1', refundType: '1', num: line.productNum + 1, ids: String(line.orderProductId), mark: '', refundPrice: '1.00' })
    expect(res.code).not.toBe(200)
    // A refused request must not lock the line, or the buyer could no longer ask for a proper
    // refund.
    expect(line.isRefund).toBe(0)
    expect((await call('GET', 'order/refund/orderProduct/999999')).message).toBe('订单不存在')
  })
})

describe('refund amount on the server', () => {
  // Holds just the fields of an order line that the sum needs; the cast covers the rest.
  const item = (price: string, productNum: number) =>
    ({ orderProductId: 1, productNum, refundNum: 0, isRefund: 0, cartInfo: JSON.stringify({ productAttr: { price } }) }) as StoreOrderRecord['orderProduct'][number]
  const order = (payPostage: string, status = 1) => ({ status, payPostage }) as StoreOrderRecord

  // Unshipped orders, status 1, get back a share of the postage by quantity: one piece of three at
  // 30.00 with postage 9.00 gives 30.00 + 3.00 = 33.00, and with postage 10.00 it rounds to 33.33.
  // At status 2 the postage stays out, which leaves 30.00. A null num means the whole line, 90.00
  // + 10.00.
  it.each([
    ['30.00', 3, '9.00', 1, 3, '99.00'],
    ['30.00', 3, '9.00', 1, 2, '66.00'],
    ['30.00', 3, '9.00', 1, 1, '33.00'],
    ['30.00', 3, '10.00', 1, 1, '33.33'],
    ['30.00', 3, '10.00', 2, 1, '30.00'],
    ['30.00', 3, '10.00', 1, null, '100.00'],
  ] as const)('price %s × %s, postage %s, status %s, num %s -> %s', (p, n, postage, status, num, total) => {
    // Calls the sum directly, without a server, and rounds only the final result to two decimals.
    expect(refundTotal({ order: order(postage, status), items: [item(p, n)] }, num).toFixed(2)).toBe(total)
  })
})
