// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServer } from '../helpers/demoServer'

/**
 * One demo handle serves all the tests of both groups. Some of them delete requests or change
 * their status, so each test picks its rows by status from a new listing, not by fixed ids.
 */
const demo = demoServer()
const { call } = demo

/**
 * Only the fields these tests read. The product of a line is JSON text in cartInfo and has to be
 * parsed before use.
 */
interface Row {
  refundOrderId: number
  status: number
  mark: string
  failMessage: string
  autoRefundTime: number
  refundProductList: Array<{ cartInfo: string }>
}

/**
 * Type picks the tab: 0 lists every request, 1 those with status 0 to 3, and 2 those with -1 or 4.
 * The limit of 50 is meant to take the whole sample in one page.
 */
const list = async (type: number, page = 1, limit = 50): Promise<Row[]> =>
  (await call('GET', `order/refundOrder/refundOrderList?type=${type}&page=${page}&limit=${limit}`)).data.rows

describe('after-sale requests', () => {
  it('the sample covers every status; tab 1 holds 0 to 3 and tab 2 refused and refunded ones', async () => {
    const all = await list(0)
    expect(all.length).toBeGreaterThanOrEqual(20)
    // Comparing sets makes the match exact: a status that is missing fails, and so does one that
    // isn't listed here.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([-1, 0, 1, 2, 3, 4]))
    expect(new Set((await list(1)).map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set((await list(2)).map((r) => r.status))).toEqual(new Set([-1, 4]))
    // The second page holds all that is left after the first 15, which limits the sample to 30
    // rows: 22 rows leave 7, but 31 would leave 16 and the page would stop at 15.
    expect((await list(0, 2, 15)).length).toBe(all.length - 15)
    expect(all.some((r) => r.mark !== '')).toBe(true)
    // Every refused request, status -1, must carry the reason for its refusal.
    expect(all.filter((r) => r.status === -1).every((r) => r.failMessage !== '')).toBe(true)
    expect(all.some((r) => r.refundProductList.some((l) => JSON.parse(l.cartInfo).productType === 2))).toBe(true)
    // The cart data must stay text in the reply; an object here would break callers that parse it.
    expect(typeof all[0].refundProductList[0].cartInfo).toBe('string')
  })

  it('the chat cards have a refund of merchant 3 whose order, 100, is that merchant\'s too', async () => {
    // Row doesn't declare merId and orderId, so the type is widened for this test alone.
    const rows = (await list(0)) as unknown as Array<Row & { merId: number; orderId: number }>
    const refund = rows.find((r) => r.merId === 3)!
    const detail = (await call('GET', 'refund/detail/' + refund.refundOrderId)).data
    // One piece is refunded out of the three in the order checked below, so this is a partial
    // refund.
    expect(detail).toMatchObject({ orderId: 100, merId: 3, refundNum: 1, refundPrice: '219.66' })
    expect(JSON.parse(detail.storeRefundProducts[0].cartInfo).product.storeName).toBe('素锦休闲长裤')
    const order = (await call('GET', 'order/detail/100')).data
    expect(order).toMatchObject({ orderId: 100, merId: 3, totalNum: 3 })
    // Arrays are compared in order, so the refunded trousers must stay the first line of the
    // order.
    expect(order.orderProduct.map((i: { cartInfo: string }) => JSON.parse(i.cartInfo).product.storeName)).toEqual(['素锦休闲长裤', '素锦西裤'])
  })

  it('a request waiting for the merchant refunds itself three days on; its detail holds the lines', async () => {
    const waiting = (await list(1)).find((r) => r.status === 2)!
    // autoRefundTime is in seconds and Date.now() in milliseconds, hence the factor of 1000;
    // 86,400,000 is the number of milliseconds in a day.
    const days = (waiting.autoRefundTime * 1000 - Date.now()) / 86_400_000
    // The lower bound allows 0.01 day, a little over 14 minutes, to pass between the stamping of
    // the deadline and this check.
    expect(days).toBeGreaterThan(2.99)
    expect(days).toBeLessThanOrEqual(3)
    const detail = (await call('GET', 'refund/detail/' + waiting.refundOrderId)).data
    expect(detail).toMatchObject({ refundOrderId: waiting.refundOrderId, status: 2, merDeliveryAddress: expect.any(String) })
    expect(detail.storeRefundProducts.length).toBeGreaterThan(0)
    expect(detail.refundProduct[0].product.orderId).toBe(detail.orderId)
    expect((await call('GET', 'refund/detail/999')).message).toBe('售后单不存在')
  })

  it('deletes refused and refunded requests only', async () => {
    // Taken before anything is deleted, this list supplies the rows for both loops and the count
    // to compare with at the end.
    const all = await list(0)
    for (const status of [4, -1]) {
      const row = all.find((r) => r.status === status)!
      expect((await call('POST', 'refund/del/' + row.refundOrderId)).code).toBe(200)
      // A deleted request must be gone from the detail endpoint as well.
      expect((await call('GET', 'refund/detail/' + row.refundOrderId)).code).not.toBe(200)
    }
    for (const status of [0, 1, 2, 3]) {
      const row = all.find((r) => r.status === status)!
      expect((await call('POST', 'refund/del/' + row.refundOrderId)).message).toBe('该售后单不能删除')
    }
    // Exactly two fewer: the two deletes took effect and the four refused ones removed nothing.
    expect((await list(0)).length).toBe(all.length - 2)
  })
})

describe('the return parcel', () => {
  // A valid report of a sent parcel; a test that needs a bad field spreads this and replaces the
  // field.
  const body = { deliveryType: '顺丰速运', deliveryId: 'SF9988', deliveryPhone: '13800138000', deliveryMark: '', deliveryPics: '' }

  it('a request to return moves to waiting once the parcel is reported; its four steps follow', async () => {
    const carriers = (await call('GET', 'system/express/list')).data
    expect(carriers.length).toBeGreaterThan(0)
    expect(typeof carriers[0].name).toBe('string')

    const toReturn = (await list(1)).find((r) => r.status === 1)!
    // No parcel has been reported for a request with status 1, so it has no steps yet.
    expect((await call('GET', 'refund/express/' + toReturn.refundOrderId)).data.express).toEqual([])
    // An unknown carrier is tried first. The valid report after it still succeeds, so the refusal
    // left the request at status 1.
    expect((await call('POST', 'order/refundBack/' + toReturn.refundOrderId, { ...body, deliveryType: '不存在' })).message).toBe('请选择物流公司')
    const res = await call('POST', 'order/refundBack/' + toReturn.refundOrderId, body)
    expect(res.code).toBe(200)
    expect(res.message).not.toBe('')
    const detail = (await call('GET', 'refund/detail/' + toReturn.refundOrderId)).data
    expect(detail).toMatchObject({ status: 2, deliveryType: '顺丰速运', deliveryId: 'SF9988' })
    // Reporting the parcel starts the wait for the merchant, so the deadline lies almost three
    // days ahead; the bound of 2.9 days allows for a slow run.
    expect(detail.autoRefundTime * 1000).toBeGreaterThan(Date.now() + 2.9 * 86_400_000)
    const steps = (await call('GET', 'refund/express/' + toReturn.refundOrderId)).data.express
    expect(steps).toHaveLength(4)
    // The last of the four steps must name the parcel number that was just reported.
    expect(steps[3].status).toContain('SF9988')
    // reported once only
    expect((await call('POST', 'order/refundBack/' + toReturn.refundOrderId, body)).message).toBe('当前状态不能退回商品')
  })
})
