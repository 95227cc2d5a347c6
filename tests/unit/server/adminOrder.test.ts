/*
 * Exercises the back-office order endpoints as a staff member who serves merchant 5 in full and
 * store 6 for verification only, with a buyer as the counterpart. Before each test the setup is
 * built anew and the call function and both tokens are replaced. The reading tests check filters,
 * paging and who may see what. The writing tests send a change and then read the order back
 * through the detail endpoint, so they check what was kept and not just the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { directServer, staffAndBuyer } from '../helpers/directServer'
import { DEFAULT_STAFF_PHONE } from '../../../server/state'

let call: Awaited<ReturnType<typeof directServer>>['call']
let staff = ''
let buyer = ''

// Runs before each test because the writes below use up their orders: 513 can be confirmed as paid
// once, and 524 leaves its refund request when it is paid back.
beforeEach(async () => {
  ;({ call, staff, buyer } = await staffAndBuyer())
})

/**
 * Asks as the staff member, for merchant 5 unless told otherwise. The page size is fixed at 10,
 * which the paging checks count on. The token is read at the time of the call, after beforeEach
 * has set it.
 */
const list = async (status: number, page = 1, merId: number | string = 5) =>
  call('GET', `admin/${merId}/order/list`, { page, limit: 10, status }, staff)

describe('the staff account', () => {
  it('signs in by its own phone with the service flags set', async () => {
    const s = await directServer()
    const account = s.state.findByPhone(DEFAULT_STAFF_PHONE)!
    expect(account.record).toMatchObject({ service: 1, topService: 1 })
    expect(account.account).toBe('tl1006')
  })
})

describe('back-office order list', () => {
  it.each([
    // filter, orders of merchant 5 in it
    [1, [513, 512, 511, 510, 509, 508, 507, 506, 505, 504, 503, 502, 501]],
    [2, [523, 522, 521]],
    [3, [532, 531]],
    [4, [541]],
    [5, [551]],
    [6, [561, 541, 524]],
  ])('filter %i holds its orders, newest first', async (status, ids) => {
    // Two pages are joined because filter 1 holds 13 orders, more than one page. For the shorter
    // filters the second page has to be an empty list and adds nothing.
    const rows = [...(await list(status, 1)).data.list, ...(await list(status, 2)).data.list]
    // The filters may overlap: order 541 stands both in filter 4 and in filter 6. The comparison
    // covers the order of the ids as well as their presence.
    expect(rows.map((o: { order_id: number }) => o.order_id)).toEqual(ids)
  })

  it('pages by ten and never sends the pick-up code', async () => {
    const first = await list(1, 1)
    expect(first.data.list).toHaveLength(10)
    // count is the size of the whole filter, 13, not of the page of 10.
    expect(first.data.count).toBe(13)
    expect((await list(1, 2)).data.list).toHaveLength(3)
    // order_type 1 marks a pick-up order. Its code is what the customer shows to collect the
    // goods, so even the staff list must leave the field out.
    const pickUp = (await list(2)).data.list.find((o: { order_type: number }) => o.order_type === 1)
    expect(pickUp).not.toHaveProperty('verify_code')
  })
})

describe('store and right checks', () => {
  it.each([
    ['a store the staff does not serve', 'GET', 'admin/7/order/list', { status: 1 }, '您不是该店铺的客服'],
    ['the platform record', 'GET', 'admin/0/order/list', { status: 1 }, '您不是该店铺的客服'],
    ['a store served for verification only', 'GET', 'admin/6/order/list', { status: 2 }, '您没有该店铺的操作权限'],
    ['a non-numeric store', 'GET', 'admin/5x/order/list', { status: 1 }, '您不是该店铺的客服'],
    ['another store\'s order through a served store', 'GET', 'admin/5/order/detail/701', {}, '订单不存在'],
    ['a price change in a verification-only store', 'POST', 'admin/6/order/changePrice/602', { total_price: 1 }, '您没有该店铺的操作权限'],
    ['a remark in a foreign store', 'POST', 'admin/7/order/remark/701', { remark: 'x' }, '您不是该店铺的客服'],
    ['an offline payment in a foreign store', 'POST', 'admin/7/order/offlinePay', { order_id: 701 }, '您不是该店铺的客服'],
    ['a refund in a foreign store', 'POST', 'admin/7/order/refund', { order_id: 701, price: 1, type: 1 }, '您不是该店铺的客服'],
  ])('refuses %s', async (_name, method, path, payload, message) => {
    const res = await call(method, path, payload, staff)
    expect(res.code).not.toBe(200)
    // The message tells the kinds of refusal apart: a store not served, a store served without the
    // needed right, and an order that is not the store's. 5x must not be read as store 5, and
    // order 701 of store 7 must not be reachable by way of store 5.
    expect(res.message).toBe(message)
  })

  it('refuses a buyer, and a verification-only store shows its pick-up orders alone', async () => {
    expect((await call('GET', 'admin/5/order/list', { status: 1 }, buyer)).code).not.toBe(200)
    expect((await call('GET', 'admin/6/order/detail/601', {}, staff)).data.order_id).toBe(601)
    // Same store and same staff member as the line above; the difference lies in the order, since
    // 602 is not a pick-up order.
    expect((await call('GET', 'admin/6/order/detail/602', {}, staff)).code).not.toBe(200)
  })
})

describe('back-office writes', () => {
  // Reads an order of merchant 5 back through the API, for comparing its state before and after a
  // write.
  const detail = async (id: number) => (await call('GET', `admin/5/order/detail/${id}`, {}, staff)).data

  it('a price change sets the amounts and the amount to pay in cents', async () => {
    const res = await call('POST', 'admin/5/order/changePrice/503', { total_price: 88.5, pay_postage: '10.10', coupon_price: '0.20' }, staff)
    expect(res.code).toBe(200)
    // The amounts may come as numbers or as text and are given back as text with two decimals. The
    // amount to pay is goods plus postage less coupon: 8850 + 1010 - 20 = 9840 cents, so 98.40.
    expect(await detail(503)).toMatchObject({ total_price: '88.50', pay_postage: '10.10', coupon_price: '0.20', pay_price: '98.40' })
  })

  it.each([
    ['abc', 'abc'],
    ['negative', -1],
    ['three decimals', '1.005'],
    ['empty', ''],
  ])('a price change with a %s amount is refused and changes nothing', async (_n, total) => {
    // Taken before the refused call, so that the whole order can be compared and not just its
    // price. 1.005 must be refused, not rounded, and an empty amount does not count as 0.
    const before = await detail(501)
    const res = await call('POST', 'admin/5/order/changePrice/501', { total_price: total, pay_postage: '0', coupon_price: '0' }, staff)
    expect(res.message).toBe('请输入正确的金额')
    expect(await detail(501)).toEqual(before)
  })

  it('a paid order keeps its price', async () => {
    expect((await call('POST', 'admin/5/order/changePrice/521', { total_price: 1, pay_postage: 0, coupon_price: 0 }, staff)).code).not.toBe(200)
  })

  it('a remark is kept; an empty one is refused', async () => {
    // A remark of spaces alone counts as empty.
    expect((await call('POST', 'admin/5/order/remark/521', { remark: '  ' }, staff)).message).toBe('请输入备注')
    expect((await call('POST', 'admin/5/order/remark/521', { remark: '加急' }, staff)).code).toBe(200)
    expect((await detail(521)).remark).toBe('加急')
  })

  it('an offline payment is confirmed once, with msg; other orders are refused', async () => {
    const res = await call('POST', 'admin/5/order/offlinePay', { order_id: 513 }, staff)
    // The text of this answer is in msg, where the other answers checked here use message.
    expect(res).toMatchObject({ code: 200, msg: '确认付款成功' })
    expect(await detail(513)).toMatchObject({ paid: 1, status: 1 })
    expect((await call('POST', 'admin/5/order/offlinePay', { order_id: 513 }, staff)).code).not.toBe(200)
    // 501 is unpaid like 513 was, yet it cannot be confirmed this way: being unpaid is not enough.
    expect((await call('POST', 'admin/5/order/offlinePay', { order_id: 501 }, staff)).code).not.toBe(200)
  })

  it('a requested refund is paid up to the amount paid, and then leaves the request', async () => {
    expect((await call('POST', 'admin/5/order/refund', { order_id: 524, price: '999', type: 1 }, staff)).code).not.toBe(200)
    expect((await call('POST', 'admin/5/order/refund', { order_id: 524, price: 'x', type: 1 }, staff)).message).toBe('请输入正确的金额')
    // 521 is paid but has no refund request, so even an amount of 1 is refused.
    expect((await call('POST', 'admin/5/order/refund', { order_id: 521, price: '1', type: 1 }, staff)).code).not.toBe(200)
    const pay = (await detail(524)).pay_price
    // The refusals come first, because this refund succeeds and ends the request. The price is the
    // amount paid as the server reports it, which shows that the upper limit itself is allowed.
    expect((await call('POST', 'admin/5/order/refund', { order_id: 524, price: pay, type: 1 }, staff)).code).toBe(200)
    const after = await detail(524)
    expect(after).toMatchObject({ refund_status: 2, status: 5 })
    // After the refund no order line may still have a quantity waiting to be refunded.
    expect(after.orderProduct.every((l: { refund_num: number }) => l.refund_num === 0)).toBe(true)
  })
})
