/*
 * Checks the plain functions behind the order detail page: small order and item records go in, and
 * the returned texts, prices, controls and addresses are compared. No component is mounted and no
 * request is sent, so a failure here points at a rule in the order libraries, not at a template.
 * Many cases sit in tables whose rows run as separate tests, inputs first and expected results
 * last. The goods-row tests share one item factory, and its counts and ids differ so that a mix-up
 * of two fields changes the result.
 */
import { describe, expect, it } from 'vitest'
import {
  above0,
  batchRefundUrl,
  copyNumber,
  extendRows,
  filterDay,
  footerButtons,
  savedAmount,
  statusName,
  takeDays,
  takeLocation,
  takePhone,
  takeTimes,
  toChinese,
} from '@/libs/order/orderDetail'
import { buyAgainLines, buyAgainUrl } from '@/libs/order/orderActions'
import { progressBar } from '@/libs/order/orderProgress'
import { goodsRow, itemRefundUrl, itemReviewUrl, routeItem } from '@/libs/order/orderGoods'
import type { OrderItem, StoreOrder } from '@/types/order'

describe('Chinese numerals', () => {
  // The digits also serve as weekday names, so 7 reads 日 wherever it stands: 77 gives 日十日. The
  // rows also pin that 10 keeps its leading 一, that 101 marks its gap with 零 while 10007 does not,
  // and that the trailing zero of 1010 is dropped.
  const table: Array<[number, string]> = [
    [1, '一'],
    [2, '二'],
    [3, '三'],
    [4, '四'],
    [5, '五'],
    [6, '六'],
    [7, '日'],
    [10, '一十'],
    [11, '一十一'],
    [20, '二十'],
    [101, '一百零一'],
    [1000, '一千'],
    [1010, '一千零一十'],
    [10007, '一万日'],
    [77, '日十日'],
    [0, '零'],
  ]
  it.each(table)('%i → %s', (n, text) => {
    expect(toChinese(n)).toBe(text)
  })
})

describe('pick-up days, times and place', () => {
  // A full week collapses to 每日. Otherwise the days are prefixed with 周 and followed by a comma,
  // the last one included, so [1, 3, 7] ends in a comma that belongs to the expected text. No days
  // and no list both give an empty text.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], '每日'],
    [[1, 3, 7], '周一,周三,周日,'],
    [[], ''],
    [undefined, ''],
  ] as Array<[number[] | undefined, string]>)('days %j → %s', (days, text) => {
    expect(takeDays({ merTakeDay: days })).toBe(text)
  })

  it('times only when both ends are set', () => {
    expect(takeTimes({ merTakeTime: ['09:00', '18:00'] })).toBe('09:00-18:00')
    expect(takeTimes({ merTakeTime: ['09:00', ''] })).toBe('')
    expect(takeTimes(undefined)).toBe('')
  })

  // The two texts become numbers only as a pair. The row with a single space matters because
  // Number(' ') is 0, which would pass as a real latitude; a blank half has to make the whole
  // place null.
  it.each([
    [['30.27', '120.15'], { latitude: 30.27, longitude: 120.15 }],
    [['', ''], null],
    [['30.27'], null],
    [[' ', '120'], null],
    [undefined, null],
  ] as Array<[string[] | undefined, unknown]>)('location %j', (loc, place) => {
    expect(takeLocation({ merTakeLocation: loc })).toEqual(place)
  })

  it("the point's own phone, trimmed; empty when it has none", () => {
    expect(takePhone({ take: { merTakePhone: ' 0574-1 ' } })).toBe('0574-1')
    expect(takePhone({ take: { merTakePhone: '' } })).toBe('')
    expect(takePhone({})).toBe('')
  })
})

describe('dates and header texts', () => {
  // The year is cut from a date with two-digit month and day, and the text around it stays, as in
  // 开始 2027-12-31. A date such as 2027-1-5 does not fit the pattern and comes back unchanged,
  // while undefined becomes an empty text.
  it.each([
    ['2027-02-01 00:00:00', '02月01日 00:00:00'],
    ['开始 2027-12-31', '开始 12月31日'],
    ['2027-1-5', '2027-1-5'],
    ['', ''],
    [undefined, ''],
  ])('filterDay(%j) → %j', (input, text) => {
    expect(filterDay(input)).toBe(text)
  })

  // Two codes need a second field: status 1 splits on orderType into 待发货 and 待核销, and status 2
  // changes its text for virtual goods. Statuses 7 and 10 have no header text here, so the result
  // is empty, not undefined.
  it.each([
    [{ status: 0 }, '待付款'],
    [{ status: 1, orderType: 0 }, '待发货'],
    [{ status: 1, orderType: 1 }, '待核销'],
    [{ status: 2 }, '待收货'],
    [{ status: 2, isVirtual: 1 }, '服务商品已虚拟发货'],
    [{ status: 3 }, '待评价'],
    [{ status: 4 }, '交易完成'],
    [{ status: 5 }, '已为您退款,感谢您的支持'],
    [{ status: 9 }, '等待其他人参加拼团'],
    [{ status: 7 }, ''],
    [{ status: 10 }, ''],
  ] as Array<[Partial<StoreOrder>, string]>)('statusName %j → %s', (order, text) => {
    expect(statusName(order)).toBe(text)
  })
})

describe('money tests', () => {
  it('"above 0" compares exactly and refuses texts that are no number', () => {
    // Inputs may be texts or numbers. '0.01' is the smallest amount tested that counts, while
    // '0.00', a negative number and texts that do not parse are refused without throwing.
    expect([above0('0.01'), above0(0), above0('0.00'), above0(''), above0('abc'), above0(undefined), above0(-1)]).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it('"已优惠" adds the two discounts exactly; missing ones count as 0', () => {
    // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, and toBe would reject
    // that, so the sum has to be made in a decimal-exact way. Unreadable texts such as 'x' count
    // as 0 and must not turn the total into NaN.
    expect(savedAmount({ couponPrice: '0.1', platformCouponPrice: '0.2' })).toBe(0.3)
    expect(savedAmount({ couponPrice: 5 })).toBe(5)
    expect(savedAmount({ couponPrice: '', platformCouponPrice: 'x' })).toBe(0)
  })
})

describe('the progress bar', () => {
  // Squeezes a bar into short strings with one character per step, so a whole status fits on a
  // table row: C marks the current dot, T a themed dot or line, and a dot or dash the rest. A bar
  // has one line fewer than it has dots.
  const marks = (status: unknown, orderType = 0) => {
    const bar = progressBar({ status: status as number, orderType })
    return {
      on: bar.labels.filter((l) => l.on).map((l) => l.text),
      current: bar.dots.map((d) => (d.current ? 'C' : '.')).join(''),
      dots: bar.dots.map((d) => (d.themed ? 'T' : '-')).join(''),
      lines: bar.lines.map((l) => (l ? 'T' : '-')).join(''),
    }
  }
  // status → highlighted label, current marker, dot colours, line colours
  const table: Array<[unknown, string[], string, string, string]> = [
    [0, [], '.....', 'TT---', 'T---'],
    [1, ['待发货'], '.C...', 'TTT--', 'TT--'],
    [2, ['待收货'], '..C..', 'TTTT-', 'TT--'],
    [3, ['待评价'], '...C.', 'TTTTT', 'TTT-'],
    [4, ['已完成'], '....C', 'TTTTT', 'TTTT'],
    [7, [], '.....', 'TTTTT', 'TTTT'],
    [9, ['待发货'], '.C...', 'TT---', 'T---'],
  ]
  // Dots and lines are coloured by separate rules, so one cannot be derived from the other: status
  // 2 themes four dots but two lines. Status 9 shares its label and marker with status 1 but its
  // colours with status 0, and status 7 colours the whole bar with nothing highlighted.
  it.each(table)('status %s', (status, on, current, dots, lines) => {
    expect(marks(status)).toEqual({ on, current, dots, lines })
  })

  it('a pick-up order has four steps without 待收货', () => {
    const bar = progressBar({ status: 1, orderType: 1 })
    expect(bar.labels.map((l) => l.text)).toEqual(['待付款', '待核销', '待评价', '已完成'])
    expect(bar.dots).toHaveLength(4)
    expect(bar.lines).toHaveLength(3)
    // The pick-up bar is not the delivery bar minus a step. At status 1 it themes two dots where
    // the delivery bar themes three, and at status 3 the marker moves from the fourth place to the
    // third.
    expect(marks(1, 1)).toEqual({ on: ['待核销'], current: '.C..', dots: 'TT--', lines: 'TT-' })
    expect(marks(3, 1)).toEqual({ on: ['待评价'], current: '..C.', dots: 'TTTT', lines: 'TT-' })
  })
})

/**
 * The overrides merge one level deep. A key in snap replaces that whole part of cartInfo, and a
 * cartInfo passed in fields would replace the snapshot together with snap, because fields is
 * spread last. With productNum 3 and refundNum 1, a count of 1 or 2 shows which rule produced it.
 */
function item(fields: Partial<OrderItem> = {}, snap: OrderItem['cartInfo'] = {}): OrderItem {
  return {
    orderProductId: 900,
    productId: 1,
    productAttrId: 101,
    productSku: '青瓷',
    productNum: 3,
    refundNum: 1,
    isRefund: 0,
    isReply: 0,
    productType: 0,
    cartInfo: { product: { storeName: '蜂蜜', image: 'p.png' }, productAttr: { price: '58.00', sku: '500g' }, ...snap },
    ...fields,
  }
}

describe('goods rows', () => {
  // The order's status follows evaluate unless the order argument sets its own. Passing an order
  // also replaces the default refundStatus of 1, so callers that need the refund entry must repeat
  // it.
  const texts = (i: OrderItem, evaluate: number, order: Partial<StoreOrder> = { refundStatus: 1 }, activityType = 0) =>
    goodsRow(i, { evaluate, activityType, order: { status: evaluate, ...order } }).controls.map((c) => c.text)

  // ordinary rows: evaluate, isRefund, refundStatus → controls
  const ordinary: Array<[number, number, number, string[]]> = [
    [1, 0, 1, ['申请退款']],
    [1, 0, 0, []],
    [9, 0, 1, []],
    [2, 1, 1, ['退款中 x 1']],
    [2, 2, 1, ['已退款 x 1']],
    [4, 3, 1, ['已退款 x 1', '已评价']],
    [3, 0, 1, ['申请退款', '去评价']],
    [4, 0, 0, ['已评价']],
  ]
  // 申请退款 needs isRefund 0 together with refundStatus 1, and status 9 hides it even then. Once a
  // refund exists the count shown is refundNum, and isRefund 2 and 3 read the same. The review
  // control depends on the status alone, so the row at 4 with isRefund 3 shows both.
  it.each(ordinary)('ordinary row at %i, isRefund %i, refundStatus %i', (evaluate, isRefund, refundStatus, want) => {
    expect(texts(item({ isRefund }), evaluate, { refundStatus })).toEqual(want)
  })

  it('ordinary rows price and tag by product type', () => {
    // The snapshot carries both activity prices next to the ordinary 58.00, so taking the wrong
    // source shows up as a different price. Type 10 gets no tag and falls back to the ordinary
    // price.
    const snap = { productAssistAttr: { assistPrice: '9.90' }, activeSku: { activePrice: '19.90' } }
    expect(goodsRow(item({ productType: 3 }, { ...snap, productType: 3 }), { evaluate: 1, activityType: 0, order: {} })).toMatchObject({ tag: '助力', price: '9.90' })
    expect(goodsRow(item({ productType: 4 }, { ...snap, productType: 4 }), { evaluate: 1, activityType: 0, order: {} })).toMatchObject({ tag: '拼团', price: '19.90' })
    expect(goodsRow(item({ productType: 10 }), { evaluate: 1, activityType: 0, order: {} })).toMatchObject({ tag: '', price: '58.00', sku: '500g', num: 'x 3' })
    expect(goodsRow(item({ productType: 1 }), { evaluate: 1, activityType: 0, order: {} }).tag).toBe('秒杀')
  })

  const presellSnap = (presellType: number, deliveryType: number) => ({
    productPresell: { presellType, deliveryType, deliveryDay: 7 },
    productPresellAttr: { presellPrice: '100.00' },
  })

  it.each([
    [1, 1, 0, '发货时间：支付成功后7天内'],
    [1, 2, 0, '发货时间：预售结束后7天内'],
    [2, 1, 10, '发货时间：支付尾款后7天内'],
    [2, 0, 11, '发货时间：预售结束后7天内'],
    [3, 1, 10, '发货时间：'],
    [2, 1, 1, ''],
  ])('presale promise: presellType %i, deliveryType %i at %i → %s', (presellType, deliveryType, evaluate, promise) => {
    // activityType 2 turns the row into a presale although the item's own productType stays 0. For
    // presellType 2 with deliveryType 1 the text is put together as 支付尾款后 plus 7天内; an unknown
    // presellType keeps just the heading, and at status 1 there is no promise.
    const row = goodsRow(item({}, presellSnap(presellType, deliveryType)), { evaluate, activityType: 2, order: { status: evaluate } })
    expect(row).toMatchObject({ presell: true, tag: '预售', price: '100.00', promise })
  })

  // presale rows: evaluate, isRefund, isReply → controls; counts are productNum - refundNum
  const presell: Array<[number, number, number, string[]]> = [
    [10, 0, 0, []],
    [11, 0, 0, []],
    [1, 0, 0, ['申请退款']],
    [2, 0, 0, ['申请退款', '去评价']],
    [2, 0, 1, ['申请退款', '已评价']],
    [3, 0, 0, ['申请退款']],
    [2, 1, 0, ['退款中 x 2']],
    [2, 3, 1, ['已退款 x 2', '已评价']],
  ]
  it.each(presell)('presale row at %i, isRefund %i, isReply %i', (evaluate, isRefund, isReply, want) => {
    // Presale rows offer the review at status 2, not at 3, and tell 去评价 from 已评价 by isReply, where
    // ordinary rows use the status. The refund count is 3 - 1 = 2 here, against 1 on an ordinary
    // row.
    expect(texts(item({ isRefund, isReply }, presellSnap(2, 1)), evaluate, { refundStatus: 1 }, 2)).toEqual(want)
  })

  it.each([
    [{ status: 10, presellOrder: { activeStatus: 0 } }, '未开始'],
    [{ status: 10, presellOrder: { activeStatus: 1 } }, '等待买家付尾款'],
    [{ status: 10, presellOrder: { activeStatus: 2 } }, '交易已关闭'],
    [{ status: 11, presellOrder: { activeStatus: 1 } }, '交易已关闭'],
  ] as Array<[Partial<StoreOrder>, string]>)('stages of %j', (order, stageTwo) => {
    // The deposit comes from the order's payPrice and the final amount from the payPrice inside
    // presellOrder, hence two different figures. Status 11 reads as closed whatever activeStatus
    // says, as the last row shows with 1.
    const row = goodsRow(item({}, presellSnap(2, 1)), {
      evaluate: order.status,
      activityType: 2,
      order: { ...order, payPrice: '60.00', presellOrder: { ...order.presellOrder, payPrice: '240.00' } },
    })
    expect(row.stages).toEqual({ depositPrice: '60.00', stageTwo, finalPrice: '240.00' })
  })

  it('no stages below status 10', () => {
    expect(goodsRow(item({}, presellSnap(2, 1)), { evaluate: 2, activityType: 2, order: { status: 2 } }).stages).toBeNull()
  })

  it('refund and review addresses per row kind', () => {
    const i = item()
    // The first row goes to the select page, while virtual goods and pick-up orders go straight to
    // the confirm page with refundType=1 filled in.
    expect(itemRefundUrl(i, '55', 1, { orderType: 0 })).toBe('/pages/users/refund/select?orderId=55&type=1&orderType=0&ids=900')
    expect(itemRefundUrl(i, '55', 2, { orderType: 0, isVirtual: 1 })).toBe('/pages/users/refund/confirm?orderId=55&type=1&ids=900&refundType=1&orderType=0')
    expect(itemRefundUrl(i, '55', 0, { orderType: 1 })).toBe('/pages/users/refund/confirm?orderId=55&type=1&ids=900&refundType=1&orderType=1')
    // The long value is 青瓷 percent-encoded as UTF-8. With the last argument true the row's
    // orderProductId, 900, stands in for the SKU text.
    expect(itemReviewUrl(i, '55', false)).toBe('/pages/users/goods_comment_con/index?productAttrValueId=%E9%9D%92%E7%93%B7&orderId=55')
    expect(itemReviewUrl(i, '55', true)).toBe('/pages/users/goods_comment_con/index?productAttrValueId=900&orderId=55')
    // a single-SKU product has no SKU text: its row names the entry instead of opening the form without a key
    expect(itemReviewUrl({ ...i, productSku: '' }, '55', false)).toBe('/pages/users/goods_comment_con/index?productAttrValueId=900&orderId=55')
  })

  it('the product jump takes the group id from either spelling, and the help-to-buy id', () => {
    // The row's own activityId is 1 throughout, so a 7, 8 or 9 proves that the id in the snapshot
    // won; the row's id is used for the ordinary product.
    expect(routeItem(item({ productType: 4, activityId: 1 }, { activeSku: { productGroupId: 7 } })).activityId).toBe(7)
    expect(routeItem(item({ productType: 4, activityId: 1 }, { activeSku: { product_group_id: 8 } })).activityId).toBe(8)
    expect(routeItem(item({ productType: 3, activityId: 1 }, { productAssistAttr: { productAssistId: 9 } })).activityId).toBe(9)
    expect(routeItem(item({ productType: 0, activityId: 1 })).activityId).toBe(1)
  })
})

describe('the footer', () => {
  const texts = (order: Partial<StoreOrder>) => footerButtons(order).map((b) => b.text)
  // The lists are compared in order, so the sequence of buttons is part of the rule. 再次购买 needs
  // activityType 0 at status 3 or 4, and 查看拼团 needs activityType 4 at status 9.
  const table: Array<[Partial<StoreOrder>, string[]]> = [
    [{ status: 0 }, []],
    [{ status: 1 }, ['批量退款']],
    [{ status: 9, activityType: 4 }, ['取消拼团', '查看拼团']],
    [{ status: 9, activityType: 0 }, ['取消拼团']],
    [{ status: 2 }, ['批量退款', '确认收货']],
    [{ status: 3, activityType: 0 }, ['批量退款', '再次购买']],
    [{ status: 3, activityType: 4 }, ['批量退款']],
    [{ status: 4, activityType: 0 }, ['删除订单', '批量退款', '再次购买']],
    [{ status: 4, activityType: 1 }, ['删除订单', '批量退款']],
    [{ status: 4, activityType: 2 }, ['删除订单', '批量退款']],
    [{ status: 4, activityType: 10 }, ['删除订单', '批量退款']],
    [{ status: 5 }, []],
    [{ status: 7 }, []],
    [{ status: 10, activityType: 2, presellOrder: { activeStatus: 0, finalStartTime: '2027-02-01 00:00:00' } }, ['02月01日 00:00:00 付尾款']],
    [{ status: 10, activityType: 2, presellOrder: { activeStatus: 1 } }, ['立即付款']],
    [{ status: 10, activityType: 2, presellOrder: { activeStatus: 2 } }, ['取消订单']],
    [{ status: 11, activityType: 2, presellOrder: { activeStatus: 2 } }, ['取消订单']],
  ]
  it.each(table)('%j', (order, want) => {
    expect(texts(order)).toEqual(want)
  })

  it('the final-payment date is a label, not a button', () => {
    expect(footerButtons({ status: 10, activityType: 2, presellOrder: { activeStatus: 0, finalStartTime: '2027-02-01' } })[0].action).toBeNull()
  })

  it('batch refund: refund only before shipment and for virtual goods', () => {
    // The virtual order leaves orderType out and the address still carries orderType=0, so a
    // missing value must not end up as the word undefined.
    expect(batchRefundUrl({ status: 1, orderType: 1 }, '55')).toBe('/pages/users/refund/index?orderId=55&refundType=1&type=2&orderType=1')
    expect(batchRefundUrl({ status: 2, isVirtual: 1 }, '55')).toBe('/pages/users/refund/index?orderId=55&refundType=1&type=2&orderType=0')
    expect(batchRefundUrl({ status: 2, orderType: 0 }, '55')).toBe('/pages/users/refund/select?orderId=55&type=2&orderType=0')
  })
})

describe('buying again and the facts', () => {
  it('puts every item in the cart and opens checkout on their SKUs, the cart way', () => {
    // Quantities travel in the cart lines alone. The checkout address lists the productAttrId
    // values, joined by a comma in item order.
    const items = [item({ productId: 2, productAttrId: 202, productNum: 2 }), item({ productId: 5, productAttrId: 502, productNum: 1 })]
    expect(buyAgainLines(items)).toEqual([
      { productId: 2, productAttrId: 202, cartNum: 2 },
      { productId: 5, productAttrId: 502, cartNum: 1 },
    ])
    expect(buyAgainUrl(items)).toBe('/pages/users/order_confirm/index?attrValueId=202,502')
  })

  it('copies the order number, else the checkout number', () => {
    expect(copyNumber({ orderNo: 'SO1', groupOrderNo: 'TL1' })).toBe('SO1')
    expect(copyNumber({ orderNo: '', groupOrderNo: 'TL1' })).toBe('TL1')
  })

  it('the extra form skips empty entries; lists are pictures', () => {
    // Empty texts and empty lists give no row, and an empty entry inside a list is dropped, so 照片
    // keeps one picture. A row fills either text or pictures, and the order of the form's keys is
    // kept.
    expect(extendRows({ 联系人: '林', 备注: '', 照片: ['a.png', ''], 空图: [] })).toEqual([
      { label: '联系人', text: '林', pictures: [] },
      { label: '照片', text: '', pictures: ['a.png'] },
    ])
    expect(extendRows(null)).toEqual([])
  })
})
