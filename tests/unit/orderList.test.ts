/*
 * Feeds order and payment records to plain functions and compares what the order list and the pay
 * result screen would show: button texts, tabs, badges, ids, page addresses and coupon dates. Most
 * cases are rows of a table run through one shared body, so a new case is usually one more row. No
 * page is mounted and no state passes between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, cardId, orderTabs, refundPath, tabOfQuery } from '@/libs/order/orderList'
import { couponDate, couponValidity, payResultView } from '@/libs/pay/payResult'

describe('order list cards', () => {
  // status, community switch, the order's communityId, button texts
  const table: Array<[unknown, unknown, unknown, string[]]> = [
    [0, 1, '', ['立即付款']],
    [1, 1, '', ['申请退款', '查看详情']],
    [2, 1, '', ['申请退款', '确认收货']],
    [3, 1, '', ['申请退款', '发布种草', '去评价', '再次购买']],
    [3, '1', 0, ['申请退款', '发布种草', '去评价', '再次购买']],
    [3, 1, 501, ['申请退款', '去评价', '再次购买']],
    [3, 0, '', ['申请退款', '去评价', '再次购买']],
    [3, undefined, null, ['申请退款', '去评价', '再次购买']],
    [4, 1, '', ['申请退款', '删除订单', '查看详情', '再次购买']],
    ['4', 1, '', ['申请退款', '删除订单', '查看详情', '再次购买']],
    [5, 1, '', ['查看详情']],
    [7, 1, '', ['查看详情']],
    [9, 1, '', []],
    [10, 1, '', []],
    [11, 1, '', []],
    [undefined, 1, '', []],
  ]
  // The casts only satisfy the compiler; the values reach `cardButtons` unconverted, which is why
  // '4' must give the same buttons as 4. '发布种草' needs status 3, a switch of 1 or '1', and an empty
  // or zero communityId: the row with 501 loses that one button and keeps the rest. Statuses 9, 10
  // and 11 give no buttons at all, while 7 still gives '查看详情'. `toEqual` also fixes the button
  // order.
  it.each(table)('status %s (community %s, post %s): %j', (status, community, communityId, texts) => {
    expect(cardButtons({ status: status as number, communityId: communityId as string }, community).map((b) => b.text)).toEqual(texts)
  })

  // Badges become numbers: '3' turns into 3, while the null noComment and the absent count for
  // '待收货' both turn into 0. '全部' stays at 0 although the other badges add up to 6.
  it('six tabs in order; badges from the counts, a missing count is 0', () => {
    const tabs = orderTabs({ noPay: 2, noPostage: '3', noComment: null, refund: 1 })
    expect(tabs.map((t) => [t.name, t.value, t.count])).toEqual([
      ['全部', -1, 0],
      ['待付款', 0, 2],
      ['待发货', 1, 3],
      ['待收货', 2, 0],
      ['待评价', 3, 0],
      ['售后/退款', 4, 1],
    ])
  })

  // -1 and 4 are both tab values in the test above, yet as a query they give 0, just like a
  // missing or non-numeric one.
  it.each([
    [undefined, 0],
    ['2', 2],
    ['3', 3],
    ['0', 0],
    ['-1', 0],
    ['4', 0],
    ['x', 0],
  ])('status query %s opens tab %s', (q, tab) => {
    expect(tabOfQuery(q)).toBe(tab)
  })

  // With both ids present 5 wins over 9, and the result is text even though the ids are numbers.
  it('a card opens by its order id, else its checkout id; none without either', () => {
    expect(cardId({ orderId: 5, groupOrderId: 9 })).toBe('5')
    expect(cardId({ groupOrderId: 9 })).toBe('9')
    expect(cardId({})).toBe('')
  })

  // The record has no `type`, so the 2 in the address is supplied by `refundPath` itself. `toBe`
  // also fixes the order of the parameters.
  it('refund address of a whole order', () => {
    expect(refundPath({ orderId: 5, orderType: 1, orderNo: 'SO1' })).toBe('/pages/users/refund/select?orderId=5&type=2&orderType=1&orderNo=SO1')
  })
})

describe('pay result', () => {
  // paid, pay type, msg, activity type: tick, reason row, invite, home
  const table: Array<[unknown, unknown, string, unknown, boolean, string | null, boolean, boolean]> = [
    [1, 4, '', 4, true, null, true, false],
    [true, 4, '', 0, true, null, false, true],
    [0, 4, '支付失败', 4, false, '支付失败', false, true],
    [0, 0, '支付失败', 0, false, '汀岚币不足', false, true],
    ['0', 4, 'x', 0, false, 'x', false, true],
    [0, 4, 'success', 0, false, null, false, true],
    [0, 'offline', '未到账', 0, false, null, false, true],
    // only a truthy `paid` is paid
    [undefined, 4, 'x', 0, false, 'x', false, true],
    [false, 4, 'x', 4, false, 'x', false, true],
  ]
  // The reason row is not simply the message: pay type 0 replaces '支付失败' with '汀岚币不足', while the
  // message 'success' or the pay type 'offline' leaves no reason. The string '0' must count as
  // unpaid although JavaScript treats it as truthy. Invite needs both a paid order and activity
  // type 4, and home shows exactly when invite does not.
  it.each(table)('paid %s, pay type %s, msg %s, activity %s', (paid, payType, msg, activityType, tick, reason, invite, home) => {
    const view = payResultView({ paid: paid as number, payType: payType as number, activityType: activityType as number }, msg)
    expect([view.paid, view.reason, view.showInvite, view.showHome]).toEqual([tick, reason, invite, home])
    expect(view.stateText).toBe(tick ? '支付成功' : '订单未支付')
    expect(view.orderListUrl).toBe(tick ? '/pages/users/order_list/index?status=1' : '/pages/users/order_list/index')
  })

  // The same message would be the reason on a record with pay type 4, so it is the null record
  // that suppresses it here.
  it('no record (a failed load): the cross and no reason row', () => {
    expect(payResultView(null, '支付失败')).toMatchObject({ paid: false, reason: null, showHome: true })
  })

  // The date may sit anywhere in the text but needs a four-digit year, so '27-01-05' yields
  // nothing. Month and day are kept as written: '2027-1-5' is not padded.
  it.each([
    ['2027-01-05 00:00:00', '2027-01-05'],
    ['2027-1-5 08:00', '2027-1-5'],
    ['有效至 2027-02-5', '2027-02-5'],
    ['', ''],
    [undefined, ''],
    ['27-01-05', ''],
  ])('coupon date of %s is %s', (value, date) => {
    expect(couponDate(value)).toBe(date)
  })

  // Type 1 prints a fixed window cut down to its dates, type 0 a number of days counted from
  // collecting the coupon.
  it('coupon validity by coupon type', () => {
    expect(couponValidity({ couponType: 1, useStartTime: '2026-12-01 00:00:00', useEndTime: '2027-03-31 23:59:59' })).toBe('有效期:2026-12-01-2027-03-31')
    expect(couponValidity({ couponType: 0, couponTime: 30 })).toBe('领取后30天内可用')
  })
})
