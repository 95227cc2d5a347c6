// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServer } from '../helpers/demoServer'

const demo = demoServer()
const { call } = demo

const statuses = (rows: Array<{ status: number }>) => rows.map((r) => r.status)

describe('order lists', () => {
  it('unpaid checkouts: one over two merchants, items with their cart line as JSON text', async () => {
    const res = await call('GET', 'order/groupOrderList?page=1&limit=10')
    expect(res.data.total).toBe(2)
    // An unpaid checkout is one row here even though it holds a separate order for each merchant
    // in `orderList`.
    const [first] = res.data.rows
    expect(first.orderList.map((o: { merId: number }) => o.merId)).toEqual([1, 13])
    expect(first.payPrice).toBe('542.00')
    // `cartInfo` is a string in this answer and has to be parsed before the product can be read.
    expect(JSON.parse(first.orderList[0].orderProduct[0].cartInfo).product.storeName).toBe('山野蜂蜜500g')
  })

  it('filters by status and pages the whole list; counts agree with the lists', async () => {
    const all = await call('GET', 'order/list?orderStatus=-1&page=1&limit=100')
    expect(all.data.total).toBeGreaterThanOrEqual(25)
    // Each of these statuses occurs in the sample data and no other does. The limit of 100 keeps
    // the list on one page, so it can serve as the reference for paging.
    expect(new Set(statuses(all.data.rows))).toEqual(new Set([1, 2, 3, 4, 5, 7, 9, 10, 11]))
    const page3 = await call('GET', 'order/list?orderStatus=-1&page=3&limit=10')
    // Page 3 at 10 per page is rows 20 to 29 of the full list, in the same order.
    expect(page3.data.rows.map((r: { orderId: number }) => r.orderId)).toEqual(all.data.rows.slice(20, 30).map((r: { orderId: number }) => r.orderId))
    const counts = (await call('GET', 'order/data')).data
    // Pairs each status filter with the counter that must equal its total, so the badge numbers
    // and the lists cannot drift apart.
    for (const [filter, key] of [[1, 'noPostage'], [2, 'noDeliver'], [3, 'noComment']] as const) {
      const list = await call('GET', `order/list?orderStatus=${filter}&page=1&limit=50`)
      expect(statuses(list.data.rows).every((s) => s === filter)).toBe(true)
      expect(list.data.total).toBe(counts[key])
    }
    // Unpaid orders are counted by checkout, not by merchant order: it is the same 2 as the total
    // of groupOrderList.
    expect(counts.noPay).toBe(2)
  })

  it('status 10 answers the deposit presales in the snake-case shape', async () => {
    // The parameter is `status`, not `orderStatus`, and it changes the envelope too: `list` and
    // `count` in place of `rows` and `total`.
    const res = await call('GET', 'order/list?status=10&page=1&limit=10')
    expect(res.data.count).toBe(25)
    expect(res.data.rows).toBeUndefined()
    const row = res.data.list[0]
    expect(row).toMatchObject({ pay_price: expect.any(String), presellOrder: { pay_price: '240.00' } })
    expect(typeof row.order_id).toBe('number')
    expect(row.orderProduct[0].cart_info.productPresell.presell_type).toBe(2)
  })

  it('receipt moves an order from 待收货 to 待评价 once; deletion only of finished orders', async () => {
    const shipped = (await call('GET', 'order/list?orderStatus=2&page=1&limit=10')).data.rows[0]
    expect((await call('POST', 'order/take/' + shipped.orderId)).code).toBe(200)
    // The first receipt moved the order on from 2, so the same call now meets a wrong status.
    expect((await call('POST', 'order/take/' + shipped.orderId)).message).toBe('订单状态错误')
    const toReview = (await call('GET', 'order/list?orderStatus=3&page=1&limit=50')).data.rows
    expect(toReview.map((r: { orderId: number }) => r.orderId)).toContain(shipped.orderId)

    // The order is at 3, received but not reviewed, and may not be deleted yet.
    expect((await call('POST', 'order/del/' + shipped.orderId)).message).toBe('订单状态错误')
    // One row is enough here, since `total` counts the whole filter whatever the limit. It must
    // drop by exactly one after the deletion.
    const done = (await call('GET', 'order/list?orderStatus=4&page=1&limit=1')).data
    expect((await call('POST', 'order/del/' + done.rows[0].orderId)).message).toBe('删除成功')
    expect((await call('GET', 'order/list?orderStatus=4&page=1&limit=1')).data.total).toBe(done.total - 1)
    expect((await call('POST', 'order/del/abc')).message).toBe('订单不存在')
  })

  it('a presale is removed once its final payment closed, at 10 or 11, never while it is open', async () => {
    type Row = { order_id: number; status: number; presellOrder: { activeStatus: number } | null }
    const presales = async (): Promise<Row[]> => (await call('GET', 'order/list?status=10&page=1&limit=50')).data.list
    const rows = await presales()
    // All four samples are picked before the first deletion. An `activeStatus` of 2 means the
    // final payment has closed, 1 that it is open and 0 that it has not started.
    const closed10 = rows.find((r) => r.status === 10 && r.presellOrder?.activeStatus === 2)!
    const closed11 = rows.find((r) => r.status === 11)!
    const open = rows.find((r) => r.status === 10 && r.presellOrder?.activeStatus === 1)!
    const notStarted = rows.find((r) => r.status === 10 && r.presellOrder?.activeStatus === 0)!
    for (const row of [closed10, closed11]) expect((await call('POST', 'order/del/' + row.order_id)).message).toBe('删除成功')
    for (const row of [open, notStarted]) expect((await call('POST', 'order/del/' + row.order_id)).message).toBe('订单状态错误')
    // Reads the list again, to see the deletions in what the server answers and not just in the
    // success messages.
    const left = (await presales()).map((r) => r.order_id)
    expect(left).not.toContain(closed10.order_id)
    expect(left).not.toContain(closed11.order_id)
    expect(left).toContain(open.order_id)
  })
})
