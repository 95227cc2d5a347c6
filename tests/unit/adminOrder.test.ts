/*
 * Checks the plain functions that turn an order into the texts, amounts, buttons and request
 * bodies of the admin screens. Tests build an order with `order()`, override the fields that
 * matter and compare the returned value, so nothing is mounted and no request is sent. The
 * server's own amount parser is imported as well, to hold the popup's validation and the server's
 * to the same limits.
 */
import { describe, expect, it } from 'vitest'
import {
  activityTag,
  amountRows,
  adminPayTypeLabel,
  adminStateCode,
  adminStateText,
  detailButtons,
  extendRows,
  offersPriceChange,
  priceChangeBody,
  refundBody,
  refundMark,
  shipmentRows,
  totalLine,
} from '@/libs/admin/adminOrder'
import { isMoney } from '@/utils/validate'
import { moneyText as serverMoney } from '../../server/adminOrders'
import type { AdminOrderInfo } from '@/types/adminOrder'

/**
 * The baseline is an unpaid order whose amounts add up: 60.00 less 0.00 plus 5.00 postage gives
 * 65.00. Amounts are texts with two decimals. `over` comes last, and a new object is built per
 * call.
 */
function order(over: Partial<AdminOrderInfo> = {}): AdminOrderInfo {
  return {
    order_id: 9,
    order_sn: 'wx1',
    merId: 5,
    create_time: '',
    activity_type: 0,
    paid: 0,
    pay_type: 0,
    total_num: 2,
    total_price: '60.00',
    coupon_price: '0.00',
    pay_postage: '5.00',
    total_postage: '5.00',
    pay_price: '65.00',
    status: 0,
    refund_status: 0,
    remark: '',
    mark: '',
    user: { nickname: '' },
    real_name: '',
    user_phone: '',
    user_address: '',
    is_virtual: 0,
    order_extend: null,
    order_type: 0,
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    orderProduct: [],
    ...over,
  }
}

describe('order card texts', () => {
  // The wording follows the tab, not the order: the same order with `paid: 0` reads 已支付 on tabs 2
  // and 6. The tab may be a number or its text.
  it.each([
    [1, '共2件商品，应支付￥65.00(邮费 ¥5.00)'],
    ['1', '共2件商品，应支付￥65.00(邮费 ¥5.00)'],
    [2, '共2件商品，已支付￥65.00(邮费 ¥5.00)'],
    [6, '共2件商品，已支付￥65.00(邮费 ¥5.00)'],
  ])('total line on tab %s', (tab, text) => {
    expect(totalLine(order(), tab)).toBe(text)
  })

  // `refund_num` counts what is not refunded, so 3 bought with 1 left gives (-2). A count above
  // the number bought would come out negative and shows no mark.
  it.each([
    [3, 1, '(-2)'],
    [2, 2, ''],
    [1, 0, '(-1)'],
    [2, 3, ''],
  ])('a line of %i with %i not refunded shows "%s"', (num, left, mark) => {
    expect(refundMark({ product_num: num, refund_num: left })).toBe(mark)
  })

  // Numbers outside 0 to 3 fall to 支付宝支付, as 9 shows. The empty text needs its own case, since
  // converting it to a number gives 0 and would read as 汀岚币支付.
  it.each([
    [0, '汀岚币支付'],
    [1, '微信支付'],
    [2, '微信支付'],
    [3, '微信支付'],
    [4, '支付宝支付'],
    [5, '支付宝支付'],
    [9, '支付宝支付'],
    ['offline', '线下支付'],
    ['2', '微信支付'],
    ['', ''],
  ])('pay type %s reads "%s"', (type, label) => {
    expect(adminPayTypeLabel(type)).toBe(label)
  })

  // An activity without a tag of its own, such as 7, gives an empty text.
  it.each([
    [0, ''],
    [1, '秒杀'],
    [2, '预售'],
    [3, '助力'],
    [4, '拼团'],
    [10, '套餐'],
    [7, ''],
  ])('activity %i tags "%s"', (type, tag) => {
    expect(activityTag(type)).toBe(tag)
  })

  it('the price change is offered on the unpaid tab for all but presales', () => {
    expect(offersPriceChange(order(), 1)).toBe(true)
    expect(offersPriceChange(order({ activity_type: 2 }), 1)).toBe(false)
    expect(offersPriceChange(order(), 2)).toBe(false)
  })
})

describe('amount checks', () => {
  // amount, money?, as a total: refused text or the number sent, as a refund: accepted?
  it.each([
    ['88.5', true, 88.5, true],
    ['88.50', true, 88.5, true],
    ['0', true, 0, false],
    ['0.01', true, 0.01, true],
    ['100', true, 100, true],
    ['abc', false, '请输入正确的金额', false],
    ['', false, '请输入正确的金额', false],
    ['-1', false, '请输入正确的金额', false],
    ['1.005', false, '请输入正确的金额', false],
    ['01', false, '请输入正确的金额', false],
    ['1e3', false, '请输入正确的金额', false],
    ['1.', false, '请输入正确的金额', false],
  ] as const)('"%s"', (amount, money, asTotal, asRefund) => {
    expect(isMoney(amount)).toBe(money)
    // The total is varied while postage and coupon stay valid, so a refusal can only come from the
    // total. Zero is a valid new total but not a valid refund.
    const change = priceChangeBody({ total_price: amount, pay_postage: '0.00', coupon_price: '0.00' })
    // The total is converted to a number, while postage and coupon go out as the texts that were
    // typed.
    if (typeof asTotal === 'number') expect(change).toEqual({ ok: true, body: { total_price: asTotal, pay_postage: '0.00', coupon_price: '0.00' } })
    else expect(change).toEqual({ ok: false, message: asTotal })
    expect(refundBody(9, { refund_price: amount, type: 1 }).ok).toBe(asRefund)
  })

  // The amounts run from eight to ten digits, where the size limits matter. The test does not say
  // which are accepted, just that both sides decide alike; `serverMoney` signals a refusal with
  // null.
  it.each(['99999999', '99999999.99', '12345678.5', '100000000', '999999999', '9999999999', '9999999999.99'])(
    'the popup and the server agree on "%s": what one refuses the other never takes',
    (amount) => {
      expect(isMoney(amount)).toBe(serverMoney(amount) !== null)
    },
  )

  it('a bad postage or coupon is refused though the total is fine', () => {
    expect(priceChangeBody({ total_price: '10', pay_postage: 'x', coupon_price: '0' }).ok).toBe(false)
    expect(priceChangeBody({ total_price: '10', pay_postage: '0', coupon_price: '-2' }).ok).toBe(false)
  })

  it('the total goes as an exact number', () => {
    const change = priceChangeBody({ total_price: '0.30', pay_postage: '0', coupon_price: '0' })
    // `change.ok &&` narrows the result to the variant that has a body; a refusal would make the
    // value false and fail the comparison.
    expect(change.ok && change.body.total_price).toBe(0.3)
    // A refund goes the other way from the total: a numeric 65 is sent as the text '65'.
    expect(refundBody(9, { refund_price: 65, type: 1 })).toEqual({ ok: true, body: { order_id: 9, price: '65', type: 1 } })
  })
})

describe('order detail amounts', () => {
  // Joins label and value, so one comparison covers the texts, the signs and the order of the
  // lines.
  const rows = (o: Partial<AdminOrderInfo>) => amountRows({ total_price: '150.93', coupon_price: '0.00', pay_postage: '0.00', pay_price: '150.93', ...o }).map((r) => r.label + r.value)
  // In the first row 150.93 less 5.00 plus 10.00 gives 155.93. Coupon and postage lines are left
  // out at zero and also when the text is no number, so no broken amount is displayed.
  it.each([
    ['a coupon and postage: every line that makes up 应支付', { coupon_price: '5.00', pay_postage: '10.00', pay_price: '155.93' }, ['支付金额：￥150.93', '优惠券抵扣：-￥5.00', '运费：￥10.00', '实付款：￥155.93']],
    ['a discount of one cent still shows', { coupon_price: '0.01', pay_price: '150.92' }, ['支付金额：￥150.93', '优惠券抵扣：-￥0.01', '实付款：￥150.92']],
    ['nothing off, no postage', {}, ['支付金额：￥150.93', '实付款：￥150.93']],
    ['amounts that are no number show no line', { coupon_price: 'abc', pay_postage: '' }, ['支付金额：￥150.93', '实付款：￥150.93']],
  ])('%s', (_n, o, expected) => {
    expect(rows(o)).toEqual(expected)
  })

  it('only the paid amount is set off, and an order not loaded shows none', () => {
    // `actual` marks the row to set off, which is the last one here, the amount paid.
    expect(amountRows({ total_price: '1.00', coupon_price: '0', pay_postage: '0', pay_price: '1.00' }).map((r) => r.actual)).toEqual([false, true])
    expect(amountRows(null)).toEqual([])
  })
})

describe('order detail rules', () => {
  // A requested refund changes the code to -1 while the text still follows the status, and it
  // swaps delivery for the refund button. A pick-up order has the same code 1 as one awaiting
  // shipment, but its own text and no delivery.
  it.each([
    ['unpaid', order(), 0, '待付款', { priceChange: true, deliver: false, refund: false, offlinePay: false }],
    ['offline unpaid', order({ pay_type: 'offline' }), 0, '待付款', { priceChange: true, offlinePay: true }],
    ['offline paid', order({ pay_type: 'offline', paid: 1, status: 1 }), 1, '待发货', { priceChange: false, offlinePay: false, deliver: true }],
    ['requested refund', order({ paid: 1, status: 1, refund_status: 1 }), -1, '待发货', { refund: true, deliver: false }],
    ['pick-up: collected, never shipped', order({ paid: 1, status: 1, order_type: 1 }), 1, '待核销', { deliver: false }],
    ['shipped', order({ paid: 1, status: 2 }), 2, '待收货', { deliver: false, refund: false, priceChange: false }],
    ['refunded', order({ paid: 1, status: 5, refund_status: 2 }), 5, '已为您退款,感谢您的支持', { refund: false }],
  ])('%s', (_n, o, code, text, buttons) => {
    expect(adminStateCode(o)).toBe(code)
    expect(adminStateText(o)).toBe(text)
    expect(detailButtons(o, false)).toMatchObject({ remark: true, ...buttons })
    // With the second argument true every button is off, including the remark that each row above
    // expects.
    expect(Object.values(detailButtons(o, true)).some(Boolean)).toBe(false)
  })

  it.each([
    ['1', 0, '快递', '快递公司：'],
    ['4', 0, '快递', '快递单号：'],
    ['2', 0, '送货', '送货人：'],
  ])('delivery type %s shows %s', (type, orderType, way, label) => {
    const rows = shipmentRows(order({ delivery_type: type, order_type: orderType }))
    expect(rows?.way).toBe(way)
    // The expected label may belong to the name line or the number line, so both are searched.
    expect([rows?.nameLabel, rows?.idLabel]).toContain(label)
  })

  // The last row has a courier type, yet order type 1 overrides it and no shipment is shown.
  it.each([
    ['3', 0],
    ['', 0],
    ['1', 1],
  ])('delivery type "%s" with order type %i shows no shipment', (type, orderType) => {
    expect(shipmentRows(order({ delivery_type: type, order_type: orderType }))).toBeNull()
  })

  it('a virtual order lists answers with a label and a value, pictures as lists', () => {
    // One answer of each kind: text, empty text, pictures and an empty picture list. The two empty
    // ones are dropped, and the others keep their order.
    const o = order({ is_virtual: 1, order_extend: { 联系人: '王五', 留言: '', 照片: ['/a.png', '/b.png'], 空图: [] } })
    expect(extendRows(o)).toEqual([
      { label: '联系人', text: '王五', pictures: [] },
      { label: '照片', text: '', pictures: ['/a.png', '/b.png'] },
    ])
    // The answers are still present here; `is_virtual` alone decides whether they are listed.
    expect(extendRows({ ...o, is_virtual: 0 })).toEqual([])
  })
})
