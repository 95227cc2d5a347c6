// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServer } from '../helpers/demoServer'

const demo = demoServer()
const { call } = demo

describe('tracking', () => {
  it('an express order answers its carrier, number and a four-step trace, newest first', async () => {
    // Not every order in this list went by express, so the one with deliveryType 1 is searched
    // for, with a page large enough to hold it.
    const shipped = (await call('GET', 'order/list?orderStatus=2&page=1&limit=50')).data.rows.find((r: { deliveryType: number }) => r.deliveryType === 1)
    const res = await call('GET', 'order/express/' + shipped.orderId)
    expect(res.code).toBe(200)
    expect(res.data.order).toMatchObject({ delivery_name: '顺丰速运', delivery_id: 'SF1400012345' })
    const first = res.data.order.orderProduct[0]
    expect(first).toMatchObject({ product_num: 1, product_price: expect.any(String) })
    expect(typeof first.cart_info.product.storeName).toBe('string')
    const steps: Array<{ status: string; time: string }> = res.data.express
    expect(steps).toHaveLength(4)
    // With the newest step first, index 3 is the oldest one, and it names the parcel number.
    expect(steps[3].status).toContain('SF1400012345')
    const times = steps.map((s) => s.time)
    // The fixed-width time format sorts as text in time order, so ascending and then reversed must
    // equal the answer. The slice keeps sort from reordering times itself, which would make the
    // comparison meaningless.
    expect(times.slice().sort().reverse()).toEqual(times)
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t) && t > shipped.payTime)).toBe(true)
  })

  it('an order that is not an express parcel has no trace; an unknown one is refused', async () => {
    const waiting = (await call('GET', 'order/list?orderStatus=1&page=1&limit=1')).data.rows[0]
    // An order without a parcel is a normal case: the call succeeds with an empty list instead of
    // an error.
    expect((await call('GET', 'order/express/' + waiting.orderId)).data.express).toEqual([])
    expect((await call('GET', 'order/express/999999')).message).toBe('订单不存在')
  })
})

describe('cancelling an unpaid checkout', () => {
  it('cancels it with its merchant orders, then a second call deletes it; a paid one is refused', async () => {
    // The totals are read first and later compared as before.total - 1, so the test does not
    // depend on how many checkouts the sample holds.
    const before = (await call('GET', 'order/groupOrderList?page=1&limit=10')).data
    const id = before.rows[0].groupOrderId
    expect(await call('POST', 'order/cancelOrder/' + id)).toMatchObject({ code: 200, message: '取消订单成功' })
    const cancelled = (await call('GET', 'order/groupOrderDetail/' + id)).data
    expect(cancelled.status).toBe(7)
    // The expected list is built from the answer's own length, so it holds for any number of
    // merchant orders.
    expect(cancelled.orderList.map((o: { status: number }) => o.status)).toEqual(cancelled.orderList.map(() => 7))
    expect((await call('GET', 'order/groupOrderList?page=1&limit=10')).data.total).toBe(before.total - 1)
    // The order counters count checkouts here, so noPay has to fall together with the list total.
    expect((await call('GET', 'order/data')).data.noPay).toBe(before.total - 1)

    // The same route acts by the current status: an unpaid checkout becomes cancelled (7), and a
    // cancelled one is removed, after which its detail is no longer found.
    expect((await call('POST', 'order/cancelOrder/' + id)).code).toBe(200)
    expect((await call('GET', 'order/groupOrderDetail/' + id)).message).toBe('订单不存在')

    const paid = (await call('GET', 'order/list?orderStatus=1&page=1&limit=1')).data.rows[0]
    // Rows of this list are merchant orders, while cancelling works on the checkout, hence
    // groupOrderId.
    expect((await call('POST', 'order/cancelOrder/' + paid.groupOrderId)).message).toBe('订单已支付，无法取消')
    expect((await call('POST', 'order/cancelOrder/abc')).message).toBe('订单不存在')
  })
})

describe('presale list', () => {
  it('holds 25 presales, pages of 20 then 5, without repeats', async () => {
    const one = (await call('GET', 'order/list?status=10&page=1&limit=20')).data
    const two = (await call('GET', 'order/list?status=10&page=2&limit=20')).data
    expect([one.count, one.list.length, two.list.length]).toEqual([25, 20, 5])
    const ids = [...one.list, ...two.list].map((r: { order_id: number }) => r.order_id)
    // 25 distinct ids out of 20 + 5 rows mean that no presale shows up on both pages.
    expect(new Set(ids).size).toBe(25)
    const states = new Set([...one.list, ...two.list].map((r: { presellOrder: { activeStatus: number } }) => r.presellOrder.activeStatus))
    expect(states).toEqual(new Set([0, 1, 2]))
    // the deposit paid and the final payment make the presale price
    const cents = (v: string) => Math.round(Number(v) * 100)
    for (const r of one.list) {
      // Adding whole cents avoids the rounding errors of decimal fractions: 0.10 and 0.20 become
      // 10 + 20 = 30 exactly.
      expect(cents(r.pay_price) + cents(r.presellOrder.pay_price)).toBe(cents(r.orderProduct[0].cart_info.productPresellAttr.presell_price))
    }
  })
})
