/*
 * Exercises the figures, the shipping and the pick-up verification of the back office, calling the
 * server as a staff member or as a buyer. The setup is renewed before each test, since shipping
 * and writing off move an order on and cannot be repeated on it. Requests go through the call
 * function, while results are often read straight from the stored orders, which shows fields that
 * the answers do not carry. The refusal tests check that an order, or a merchant's whole set of
 * orders, is left as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { directServer, staffAndBuyer } from '../helpers/directServer'
import type { MallState } from '../../../server/state'

let call: Awaited<ReturnType<typeof directServer>>['call']
/**
 * The state behind call, kept so that the tests can look at stored orders without going through an
 * endpoint.
 */
let state: MallState
let staff = ''
let buyer = ''

// Needed before each test and not once: three rows of the shipping table below ship the same order
// 521, and a shipped order is refused a second time.
beforeEach(async () => {
  ;({ call, state, staff, buyer } = await staffAndBuyer())
})

describe('order home figures', () => {
  it('counts the merchant\u2019s orders by filter and gives the three periods', async () => {
    const res = await call('GET', 'admin/5/order/statistics', {}, staff)
    expect(res.code).toBe(200)
    // Each figure is the number of orders in one filter of the merchant's list. Order 521 is among
    // the unshipped here, which the shipping test uses when it expects 3 to become 2.
    expect(res.data.order).toEqual({ unpaid: 13, unshipped: 3, untake: 2, unevaluate: 1, refund: 3 })
    // Compared as an array, so the order of the three periods counts as well.
    expect(Object.keys(res.data.data)).toEqual(['today', 'yesterday', 'month'])
    expect(res.data.data.today).toEqual({ payPrice: '1288.50', orderNum: 6 })
    expect(res.data.data.yesterday).toEqual({ payPrice: '356.00', orderNum: 4 })
  })

  it('the turnover table: 20 days, today first, 15 a page', async () => {
    const page1 = (await call('GET', 'admin/5/order/price', { page: 1, limit: 15 }, staff)).data
    const page2 = (await call('GET', 'admin/5/order/price', { page: 2, limit: 15 }, staff)).data
    // 20 days at 15 a page leave 5 for the second page.
    expect([page1.length, page2.length]).toEqual([15, 5])
    const days = [...page1, ...page2].map((r: { day: string }) => r.day)
    // A set drops repeated days, so a size of 20 shows that the pages do not overlap.
    expect(new Set(days).size).toBe(20)
    // A copy is sorted because sort works in place; sorting days itself would make the comparison
    // pass for whatever order the server sent. The days are compared as text, latest first.
    expect([...days].sort().reverse()).toEqual(days)
    // The first row must agree with the today figures of the statistics endpoint: 6 orders and
    // 1288.50.
    expect(page1[0]).toMatchObject({ total: 6, pay_price: '1288.50' })
  })

  it('sender defaults and templates per courier', async () => {
    // The default template 202 is one of the two that the default courier zhongtong offers below.
    expect((await call('GET', 'admin/5/order/deliveryInfo', {}, staff)).data).toMatchObject({ mer_from_com: 'zhongtong', mer_config_temp_id: 202 })
    expect((await call('GET', 'admin/order/exportTemp', { com: 'zhongtong' }, staff)).data.data.map((t: { temp_id: number }) => t.temp_id)).toEqual([201, 202])
    // A known courier without templates gives an empty list, whereas an unknown courier is
    // refused.
    expect((await call('GET', 'admin/order/exportTemp', { com: 'yunda' }, staff)).data.data).toEqual([])
    expect((await call('GET', 'admin/order/exportTemp', { com: 'nobody' }, staff)).code).not.toBe(200)
  })
})

describe('rights', () => {
  // path, payload, who: every call of a foreign store, a buyer, or a right the staff member lacks is refused
  const table: Array<[string, 'GET' | 'POST', string, Record<string, unknown>, 'staff' | 'buyer']> = [
    ['foreign store figures', 'GET', 'admin/7/order/statistics', {}, 'staff'],
    ['verify-only store figures', 'GET', 'admin/6/order/statistics', {}, 'staff'],
    ['verify-only store turnover', 'GET', 'admin/6/order/price', { page: 1, limit: 15 }, 'staff'],
    ['verify-only store sender', 'GET', 'admin/6/order/deliveryInfo', {}, 'staff'],
    ['verify-only store shipping', 'POST', 'admin/6/order/delivery/602', { delivery_type: 3, fictitious_content: '' }, 'staff'],
    ['foreign store code', 'GET', 'verifier/7/777777', {}, 'staff'],
    ['buyer figures', 'GET', 'admin/5/order/statistics', {}, 'buyer'],
    ['buyer templates', 'GET', 'admin/order/exportTemp', { com: 'zhongtong' }, 'buyer'],
    ['buyer code', 'GET', 'verifier/5/123456', {}, 'buyer'],
    ['buyer write-off', 'POST', 'verifier/5/123456', {}, 'buyer'],
  ]
  it.each(table)('%s', async (_n, method, path, payload, who) => {
    // The table names the caller instead of holding the token: it is built while the file loads,
    // before beforeEach has fetched the tokens.
    const res = await call(method, path, payload, who === 'staff' ? staff : buyer)
    expect(res.code).not.toBe(200)
    // A refusal must come without data, so that nothing of the store's figures or orders goes
    // along with it.
    expect(res.data).toBeNull()
  })

  it('verification alone is enough for a code of the verify-only store', async () => {
    // The same staff member is refused the figures of store 6 above; looking up a code needs only
    // the verification right.
    const res = await call('GET', 'verifier/6/654321', {}, staff)
    expect(res.code).toBe(200)
    expect(res.data.order_id).toBe(601)
  })
})

describe('shipping', () => {
  const ship = (id: number, body: Record<string, unknown>) => call('POST', `admin/5/order/delivery/${id}`, body, staff)
  // Reads the stored order of merchant 5, not an answer. It is a function so that each check sees
  // the state at that moment, after the shipping call.
  const order = (id: number) => state.adminOrders.find(5, id)!

  // Each row gives the body sent and the fields expected in the stored order. The way is stored as
  // text, and a courier's code is replaced by its name, shunfeng becoming 顺丰速运. With an own
  // courier, delivery_id holds a phone number instead of a tracking number.
  it.each([
    ['typed number', { delivery_name: 'shunfeng', delivery_type: 1, delivery_id: 'SF100' }, { delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF100' }],
    ['own courier', { delivery_type: 2, delivery_name: '李师傅', delivery_id: '13900001111' }, { delivery_type: '2', delivery_name: '李师傅', delivery_id: '13900001111' }],
    ['no logistics', { delivery_type: 3, fictitious_content: '' }, { delivery_type: '3', delivery_name: '', delivery_id: '' }],
  ])('%s ships the order and moves it to 待收货', async (_n, body, stored) => {
    const res = await ship(521, body)
    expect([res.code, res.message]).toEqual([200, '发货成功'])
    expect(order(521)).toMatchObject({ ...stored, status: 2 })
    // The order moves from one figure to the other: unshipped goes from 3 to 2 and untake from 2
    // to 3.
    expect((await call('GET', 'admin/5/order/statistics', {}, staff)).data.order).toMatchObject({ unshipped: 2, untake: 3 })
  })

  it('an electronic waybill needs the courier\u2019s own template and a sender', async () => {
    // A valid waybill request; the refused calls below each replace one field of it.
    const body = { delivery_name: 'zhongtong', delivery_type: 4, from_name: '店长', from_tel: '13800138005', from_addr: '文三路', temp_id: 202 }
    // 101 is not among the templates of zhongtong, which are 201 and 202, so it is refused as if
    // none had been chosen.
    expect((await ship(521, { ...body, temp_id: 101 })).message).toBe('请选择电子面单')
    expect((await ship(521, { ...body, from_tel: '12800138005' })).message).toBe('请填写正确的手机号码')
    // Checked between the refusals and the valid call, since after that call the status would be 2
    // anyway.
    expect(order(521).status).toBe(1)
    expect((await ship(521, body)).code).toBe(200)
    expect(order(521)).toMatchObject({ delivery_type: '4', delivery_name: '中通快递', status: 2 })
    // The request carries no tracking number, so the one stored here has to come from the server.
    expect(order(521).delivery_id).not.toBe('')
  })

  it.each([
    ['no tracking number', 521, { delivery_name: 'shunfeng', delivery_type: 1, delivery_id: ' ' }, '请填写快递单号'],
    ['unknown courier', 521, { delivery_name: 'nobody', delivery_type: 1, delivery_id: 'X1' }, '请选择快递公司'],
    ['unknown way', 521, { delivery_type: 9 }, '请选择发货方式'],
    ['unpaid order', 501, { delivery_type: 3, fictitious_content: '' }, '该订单不能发货'],
    ['already shipped', 531, { delivery_type: 3, fictitious_content: '' }, '该订单不能发货'],
    ['pick-up order', 523, { delivery_type: 3, fictitious_content: '' }, '该订单不能发货'],
    ['refund requested', 524, { delivery_type: 3, fictitious_content: '' }, '该订单不能发货'],
    ['another store\u2019s order', 601, { delivery_type: 3, fictitious_content: '' }, '订单不存在'],
  ])('%s is refused and changes nothing', async (_n, id, body, message) => {
    // Kept as text, so a later change to the stored orders cannot reach the snapshot. It covers
    // the merchant's whole set of orders, which also catches a change to the wrong one.
    const before = JSON.stringify(state.adminOrders.ofMerchant(5))
    const res = await ship(id, body)
    // The first rows fail on what was typed, the later ones on the state or kind of the order.
    // Order 601 exists in store 6 but is reported as not found through store 5.
    expect([res.code === 200, res.message]).toEqual([false, message])
    expect(JSON.stringify(state.adminOrders.ofMerchant(5))).toBe(before)
  })
})

describe('verification by code', () => {
  it('finds the pick-up order, writes it off once, and keeps the code to itself', async () => {
    const found = await call('GET', 'verifier/5/123456', {}, staff)
    expect(found.code).toBe(200)
    expect(found.data).toMatchObject({ order_id: 523, merId: 5, order_type: 1 })
    // The staff member has just typed the code; the answer still must not repeat it.
    expect(found.data.verify_code).toBeUndefined()
    // The same path as the lookup: GET only finds the order, POST writes it off.
    const done = await call('POST', 'verifier/5/123456', {}, staff)
    expect([done.code, done.message]).toEqual([200, '核销成功'])
    expect(state.adminOrders.find(5, 523)!.status).toBe(3)
    // A used code is answered with a message of its own, not as an unknown code, and the lookup
    // after it is refused too.
    expect((await call('POST', 'verifier/5/123456', {}, staff)).message).toBe('该订单已核销')
    expect((await call('GET', 'verifier/5/123456', {}, staff)).code).not.toBe(200)
  })

  it.each([
    ['unknown code', '999999', '未查到该核销码的订单'],
    ['letters', 'abc', '请输入正确的核销码'],
    // another store's code is not found through this store
    ['the code of store 6', '654321', '未查到该核销码的订单'],
  ])('%s', async (_n, code, message) => {
    // Something that is not a number is refused for its form, with another message than a
    // well-formed code that finds nothing. 654321 is valid in store 6, as tested above, but
    // unknown in store 5.
    const res = await call('GET', `verifier/5/${code}`, {}, staff)
    expect([res.code === 200, res.message]).toEqual([false, message])
  })
})
