// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stateOf } from '../../../server/index'
import { demoServer } from '../helpers/demoServer'

const demo = demoServer()
const { call } = demo

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function allOrders(): Promise<Row[]> {
  // The limit of 100 is meant to bring the whole list in one page; the checks on sets of states
  // below rely on seeing all sample orders.
  return (await call('GET', 'order/list?orderStatus=-1&page=1&limit=100')).data.rows
}

describe('order detail', () => {
  it('every listed order has a detail with its merchant; pick-up orders carry their pick-up point', async () => {
    const rows = await allOrders()
    // Promise.all keeps the order of the rows although the requests run side by side.
    const details = await Promise.all(rows.map((r) => call('GET', 'order/detail/' + r.orderId)))
    for (const d of details) {
      expect(d.code).toBe(200)
      expect(d.data.merchant.merId).toBe(d.data.merId)
    }
    // A merchant without `servicesType` is counted as 'chat'. The set then proves that both kinds
    // occur, 1 and absent, and nothing else.
    const modes = new Set(details.map((d) => d.data.merchant.servicesType ?? 'chat'))
    expect(modes).toEqual(new Set([1, 'chat']))
    const pickUps = details.filter((d) => d.data.orderType === 1).map((d) => d.data)
    // Both opening schedules must appear among the pick-up orders; further ones and repeats are
    // allowed.
    expect(pickUps.map((p) => p.take.merTakeDay)).toEqual(expect.arrayContaining([[1, 3, 7], [1, 2, 3, 4, 5, 6, 7]]))
    // At least one pick-up point has a location made only of empty strings, a case a map link has
    // to cope with.
    expect(pickUps.some((p) => p.take.merTakeLocation.every((c: string) => c === ''))).toBe(true)
    // Orders of another type leave `take` out entirely.
    expect(details.filter((d) => d.data.orderType !== 1).every((d) => d.data.take === undefined)).toBe(true)
    const kinds = new Set(details.map((d) => d.data.deliveryType))
    for (const k of [1, 2, 5]) expect(kinds).toContain(k)
    const virtual = details.find((d) => d.data.isVirtual === 1 && d.data.orderExtend)!.data
    expect(virtual.orderExtend['证件照片']).toHaveLength(2)
    // Refund states belong to lines, not orders, so the lines of all orders are flattened before
    // the four states are compared.
    const refundStates = new Set(details.flatMap((d) => d.data.orderProduct.map((i: Row) => i.isRefund)))
    expect(refundStates).toEqual(new Set([0, 1, 2, 3]))
    // The sample orders at status 10 cover all three stages of the final payment: 0, 1 and 2.
    const presells = details.filter((d) => d.data.status === 10).map((d) => d.data.presellOrder.activeStatus)
    expect(new Set(presells)).toEqual(new Set([0, 1, 2]))
    expect((await call('GET', 'order/detail/1')).message).toBe('订单不存在')
  })

  it('the QR picture of a pick-up code is an SVG data URL; other orders have none', async () => {
    const rows = await allOrders()
    const pickUp = rows.find((r) => r.orderType === 1)!
    const res = await call('GET', 'order/verifyCode/' + pickUp.orderId)
    expect(res.data.qrcode).toMatch(/^data:image\/svg\+xml;base64,/)
    // Decodes the part after the comma, because the prefix alone would not show that the payload
    // really is a picture.
    expect(Buffer.from(res.data.qrcode.split(',')[1], 'base64').toString()).toContain('<svg')
    const delivered = rows.find((r) => r.orderType === 0)!
    expect((await call('GET', 'order/verifyCode/' + delivered.orderId)).code).not.toBe(200)
  })

  it('leaving a waiting group buy cancels the order once', async () => {
    const waiting = (await allOrders()).find((r) => r.status === 9)!
    // The group is addressed by the `activityId` of the order's line, not by the order id.
    const groupId = waiting.orderProduct[0].activityId
    const res = await call('POST', 'activity/combination/remove', { group_buying_id: groupId })
    expect(res.code).toBe(200)
    expect((await call('GET', 'order/detail/' + waiting.orderId)).data.status).toBe(7)
    // The order has gone from 9 to 7 and no longer waits, so a second leave is refused.
    expect((await call('POST', 'activity/combination/remove', { group_buying_id: groupId })).code).not.toBe(200)
  })

  it('buying again puts the lines into the cart, summing a line already there; a bad line adds nothing', async () => {
    const carts = stateOf(demo.server).carts
    const before = carts.lines(demo.uid).length
    // The first line is valid and the second names an SKU that is refused. The unchanged cart
    // length shows that the good line was not added before the bad one was noticed.
    const bad = await call('POST', 'cart/againCart', { data: [{ productId: 1, productAttrId: 101, cartNum: 1 }, { productId: 1, productAttrId: 999, cartNum: 1 }] })
    expect(bad.code).not.toBe(200)
    expect(carts.lines(demo.uid)).toHaveLength(before)
    const res = await call('POST', 'cart/againCart', { data: [{ productId: 2, productAttrId: 202, cartNum: 1 }, { productId: 5, productAttrId: 502, cartNum: 2 }] })
    expect(res.data.cartId).toHaveLength(2)
    // SKU 502 is in the cart with 2 pieces by now; adding 1 must give 3 on the same line. SKU 202,
    // sent once, stays at 1.
    await call('POST', 'cart/againCart', { data: [{ productId: 5, productAttrId: 502, cartNum: 1 }] })
    expect(carts.find(demo.uid, 502)?.cartNum).toBe(3)
    expect(carts.find(demo.uid, 202)?.cartNum).toBe(1)
  })
})
