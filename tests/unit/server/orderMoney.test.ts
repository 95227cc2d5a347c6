// @vitest-environment node
// One order from checkout to refund: its address, its discounts split over
// merchant orders and lines, the refund bounds, the review lookup, the wallet
// and the back-office, all read from the one state of the fake server.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { staffAccount, stateOf } from '../../../server/index'
import { splitByWeight } from '../../../server/moneySplit'
import type { StoreOrderRecord } from '../../../server/orders'
import { demoServer } from '../helpers/demoServer'

/**
 * Tests below spend the same two coupons and count from the same starting balance, so each needs a
 * state in which nothing has been bought yet.
 */
const demo = demoServer({ fresh: true })
const { call } = demo

/**
 * One entry of `useCoupon`. The entries are keyed by merchant id there, with '0' for the platform
 * coupon.
 */
const coupon = (couponId: number, couponUserId: number, merId: number) => ({ couponId, couponUserId, merId, checked: true })

/** honey ×2 and the 四杯装 set of merchant 1, rice of merchant 13; the 满100减10 store coupon and the platform's 3.00. */
async function placeOrder(body: Record<string, unknown> = {}) {
  // The state is fetched on each call and not once for the file, so an order is placed on the
  // server current at that moment.
  const state = stateOf(demo.server)
  const area = ['浙江省', '杭州市', '西湖区'].map((name, i) => ({ cityId: i + 1, name }))
  const address = state.addresses.save(demo.uid, 0, { realName: '王五', phone: '13911112222', detail: '文一路8号', area }, false)!
  // Goods come to 2 × 58.00 = 116.00 for the honey and 228.00 for the set, 344.00 for merchant 1,
  // and 69.90 for merchant 13.
  state.carts.add(demo.uid, { productId: 1, productAttrValueId: 101, merId: 1, cartNum: 2 })
  state.carts.add(demo.uid, { productId: 2, productAttrValueId: 202, merId: 1, cartNum: 1 })
  state.carts.add(demo.uid, { productId: 5, productAttrValueId: 501, merId: 13, cartNum: 1 })
  const order = {
    attrValueId: ['101', '202', '501'],
    buyNow: false,
    addressId: address.addressId,
    takes: [],
    useCoupon: { '1': coupon(12, 1201, 1), '0': coupon(1, 101, 0) },
    useIntegral: false,
    ...body,
  }
  // The pre-order has to succeed first: its key goes into createOrder, which is sent the same
  // selection again.
  const pre = await call('POST', 'order/preOrder', order)
  expect(pre.code).toBe(200)
  const res = await call('POST', 'order/createOrder', { ...order, key: pre.data.key, payType: 'balance', mark: {}, extend: [], receiptData: {} })
  expect(res.data.status).toBe('balance')
  // Returns the stored records themselves, not a copy from an answer. Tests can set a status on
  // them and see later requests change them.
  const group = state.orders.find(demo.uid, res.data.orderId)!
  return { state, group, pre: pre.data }
}

describe('sharing a discount out', () => {
  // The first row worked out: 3.00 × 334.00 / 403.90 = 2.4808 and 3.00 × 69.90 / 403.90 = 0.5192.
  // Cut to cents they make 2.48 + 0.51 = 2.99, and the missing cent goes to the second share.
  // Among equal fractions, as in 1.00 over three, the earlier one gets it.
  it.each([
    ['3.00', ['334.00', '69.90'], ['2.48', '0.52']],
    // a cent left over goes to the larger cut-off fraction
    ['12.48', ['116.00', '228.00'], ['4.21', '8.27']],
    ['1.00', ['1', '1', '1'], ['0.34', '0.33', '0.33']],
    ['0.01', ['5', '5'], ['0.01', '0.00']],
    ['10.00', ['0', '25'], ['0.00', '10.00']],
    ['5.00', ['0', '0'], ['0.00', '0.00']],
    ['0.00', ['8', '2'], ['0.00', '0.00']],
  ])('%s over %j -> %j', (amount, weights, shares) => {
    const out = splitByWeight(new Big(amount), weights.map((w) => new Big(w)))
    expect(out.map((b) => b.toFixed(2))).toEqual(shares)
    // The shares must add up to the amount exactly as long as some weight is above zero. With all
    // weights at zero there is nothing to share over, so every share is 0.00 and the sum check
    // does not apply.
    if (weights.some((w) => Number(w) > 0)) expect(out.reduce((s, b) => s.plus(b), new Big(0)).toFixed(2)).toBe(new Big(amount).toFixed(2))
  })
})

describe('a placed order', () => {
  it('carries the chosen address, its own coupons, its share of the platform coupon, and lines whose paid shares add up', async () => {
    const { state, group } = await placeOrder()
    expect(group.payPrice).toBe('412.90')
    // paid: the items may be asked back one by one
    expect(group.stores.map((s) => [s.status, s.refundStatus])).toEqual([
      [1, 1],
      [1, 1],
    ])
    // One checkout splits into a merchant order per merchant, here in the order 1, 13.
    const [m1, m13] = group.stores
    // 344.00 + 0.00 - 10.00 - 2.48 = 331.52. The platform's 3.00 is shared by what is left after
    // the store coupon, 334.00 against 69.90, which gives 2.48 here and 0.52 below.
    expect([m1.merId, m1.totalPrice, m1.payPostage, m1.couponPrice, m1.platformCouponPrice, m1.payPrice]).toEqual([1, '344.00', '0.00', '10.00', '2.48', '331.52'])
    // The store coupon belongs to merchant 1 and takes nothing off here: 69.90 + 12.00 - 0.52 =
    // 81.38.
    expect([m13.merId, m13.totalPrice, m13.payPostage, m13.couponPrice, m13.platformCouponPrice, m13.payPrice]).toEqual([13, '69.90', '12.00', '0.00', '0.52', '81.38'])
    expect(group.stores.reduce((s, o) => s.plus(o.payPrice), new Big(0)).toFixed(2)).toBe(group.payPrice)
    // Both discounts of the order, 10.00 + 2.48 = 12.48, are shared over its lines as 4.21 and
    // 8.27. That leaves 116.00 - 4.21 = 111.79 and 228.00 - 8.27 = 219.73.
    expect(m1.orderProduct.map((i) => i.paidPrice)).toEqual(['111.79', '219.73'])
    for (const s of group.stores) {
      // `paidPrice` of a line leaves postage out, so the sum starts from the order's postage:
      // 12.00 + 69.38 = 81.38 for merchant 13.
      expect(s.orderProduct.reduce((sum, i) => sum.plus(i.paidPrice), new Big(s.payPostage)).toFixed(2)).toBe(s.payPrice)
      expect([s.realName, s.userPhone, s.userAddress]).toEqual(['王五', '13911112222', '浙江省 杭州市 西湖区 文一路8号'])
    }
    const detail = (await call('GET', 'order/groupOrderDetail/' + group.orderId)).data
    // The coupon total of the checkout counts both kinds, 10.00 + 3.00.
    expect(detail).toMatchObject({ realName: '王五', userAddress: '浙江省 杭州市 西湖区 文一路8号', payPrice: '412.90', payPostage: '12.00', totalCouponPrice: '13.00' })
    // the balance paid the checkout once, and its bill says so
    expect(state.findByUid(demo.uid)!.record.nowMoney).toBe('867.60')
  })

  it('a pick-up order keeps no address', async () => {
    // `takes` lists the merchants whose goods are picked up. Merchant 13 is not in it, so its
    // order in the same checkout keeps the address.
    const { group } = await placeOrder({ takes: [1] })
    const pickUp = group.stores.find((s) => s.merId === 1)!
    expect([pickUp.orderType, pickUp.realName, pickUp.userPhone, pickUp.userAddress]).toEqual([1, '', '', ''])
    expect(group.stores.find((s) => s.merId === 13)!.realName).toBe('王五')
  })
})

describe('refund bounds', () => {
  // Writes the status straight into the stored record, which spares the test the delivery step.
  const toStatus = (s: StoreOrderRecord, status: number) => {
    s.status = status
  }

  it('offers the paid share of the lines chosen, one piece by quantity and the last with the remainder; refundNum counts pieces', async () => {
    const { group } = await placeOrder()
    const order = group.stores[0]
    toStatus(order, 2)
    const honey = order.orderProduct[0]
    const preview = await call('GET', `order/refund/checkOrderProduct/${order.orderId}?ids=${honey.orderProductId}&type=1`)
    // The preview covers the whole honey line: both pieces and its full paid share, not the 116.00
    // list price. At status 2 no postage is offered back.
    expect(preview.data).toMatchObject({ totalRefundPrice: '111.79', postagePrice: 0, product: [{ refundNum: 2 }] })
    // A number asks for that many pieces, as type 1. An empty `num` goes with type 2 and takes
    // whatever is left of the line.
    const apply = (num: number | '') =>
      call('POST', 'order/refund/apply', { orderId: String(order.orderId), type: num === '' ? '2' : '1', refundType: '1', num, ids: String(honey.orderProductId), mark: '' })
    const first = await apply(1)
    expect(first.code).toBe(200)
    const records = () => stateOf(demo.server).refunds.list(demo.uid).filter((r) => r.orderId === order.orderId)
    // Half of 111.79 is 55.895, which is rounded to 55.90 for the first piece.
    expect(records().map((r) => [r.refundPrice, r.refundNum])).toEqual([['55.90', 1]])
    expect([honey.isRefund, honey.refundNum]).toEqual([1, 1])
    // once the first request is done, the last piece gives back what is left of the line
    honey.isRefund = 2
    // The last piece is the remainder, 111.79 - 55.90 = 55.89, and not a second rounded half,
    // which would give back a cent more than was paid.
    expect((await call('GET', `order/refund/checkOrderProduct/${order.orderId}?ids=${honey.orderProductId}&type=1`)).data.totalRefundPrice).toBe('55.89')
    expect((await apply('')).code).toBe(200)
    // The newest request comes first in the list.
    expect(records().map((r) => r.refundPrice)).toEqual(['55.89', '55.90'])
    expect(honey.refundNum).toBe(2)
    // Both pieces have been asked back, so a further request has nothing left to cover.
    expect((await apply('')).code).not.toBe(200)
  })

  it('never gives back more than the order paid, postage included while unshipped', async () => {
    const { group } = await placeOrder()
    const order = group.stores[1]
    // Status 1 is paid but unshipped, the case in which the postage is given back too.
    toStatus(order, 1)
    const rice = order.orderProduct[0]
    const preview = (await call('GET', `order/refund/checkOrderProduct/${order.orderId}?ids=${rice.orderProductId}&type=2`)).data
    // 69.90 - 0.52 = 69.38 for the goods. The postage is reported beside it as a number, not added
    // in.
    expect([preview.totalRefundPrice, preview.postagePrice]).toEqual(['69.38', 12])
    const res = await call('POST', 'order/refund/apply', { orderId: String(order.orderId), type: '2', refundType: '1', num: '', ids: String(rice.orderProductId), mark: '' })
    expect(res.code).toBe(200)
    const total = stateOf(demo.server)
      .refunds.list(demo.uid)
      .filter((r) => r.orderId === order.orderId)
      .reduce((s, r) => s.plus(r.refundPrice), new Big(0))
    // The request itself includes the postage: 69.38 + 12.00 = 81.38, all that was paid for this
    // order.
    expect(total.toFixed(2)).toBe(order.payPrice)
  })
})

describe('the review lookup', () => {
  // The keys are functions because the order, and with it the line ids, does not exist until the
  // test has placed it.
  it.each([
    ['the SKU text of an ordinary line', (s: StoreOrderRecord) => s.orderProduct[1].productSku, 1],
    ['the order product id of a single-SKU line', (s: StoreOrderRecord) => String(s.orderProduct[0].orderProductId), 0],
    ['the order product id of any line', (s: StoreOrderRecord) => String(s.orderProduct[1].orderProductId), 1],
  ])('finds the line by %s', async (_name, key, index) => {
    const { group } = await placeOrder()
    const order = group.stores[0]
    order.status = 3
    // A single-SKU product has an empty SKU text, which cannot serve as a path segment; such a
    // line is looked up by its order product id instead.
    expect(order.orderProduct.map((i) => i.productSku)).toEqual(['', '青瓷,四杯装'])
    const line = order.orderProduct[index]
    // The SKU text holds Chinese characters and a comma, so it has to be encoded to travel as one
    // path segment.
    const got = await call('GET', `order/orderProdut/detail/${order.orderId}/${encodeURIComponent(key(order))}`)
    expect(got.data).toMatchObject({ orderId: order.orderId, orderProductId: line.orderProductId, productId: line.productId })
  })

  it('a key the order does not hold is not found, and an order with every line reviewed leaves 待评价', async () => {
    const { group } = await placeOrder()
    const order = group.stores[0]
    order.status = 3
    // The key is a well-formed SKU text, but no line of this order has it.
    expect((await call('GET', `order/orderProdut/detail/${order.orderId}/${encodeURIComponent('月白,两杯装')}`)).message).toBe('订单商品不存在')
    expect((await call('GET', `order/orderProdut/detail/${order.orderId}/`)).code).not.toBe(200)
    const review = (key: string, orderProductId: number) =>
      call('POST', `order/reply/${encodeURIComponent(key)}/${order.orderId}`, { comment: '很好', productScore: 5, serviceScore: 5, postageScore: 5, pics: '', orderProductId, uid: demo.uid, productId: 1, merId: 1 })
    const [honey, cups] = order.orderProduct
    // The two reviews use the two kinds of key, SKU text here and order product id for the honey.
    expect((await review(cups.productSku, cups.orderProductId)).code).toBe(200)
    // One of two lines is reviewed, so the order stays at 3; the second review moves it to 4.
    expect(order.status).toBe(3)
    expect((await review(String(honey.orderProductId), honey.orderProductId)).code).toBe(200)
    expect(order.status).toBe(4)
  })
})

describe('the wallet after the order', () => {
  it('writes the balance bill, the points record, spends the coupons used and holds the coupons given', async () => {
    const before = (await call('GET', 'coupon/userHoldCoupons?status=0&pageNum=1&pageSize=100')).data.rows as Array<{ couponUserId: number }>
    // Makes sure both coupons are held unused beforehand; without this, their absence later would
    // prove nothing.
    expect(before.map((c) => c.couponUserId)).toEqual(expect.arrayContaining([1201, 101]))
    const { group } = await placeOrder()
    const bills = (await call('GET', 'finance/bill?category=now_money&type=1&page=1&pageSize=15')).data.rows
    // The newest bill comes first. `pm` gives the direction, 0 for money going out and 1 for a
    // gain, while `number` itself carries no sign.
    expect(bills[0]).toMatchObject({ title: '余额支付订单', pm: 0, number: '412.90' })
    const points = (await call('POST', 'finance/integralList', { page: 1, pageSize: 15 })).data.rows
    // One point per whole yuan: 412.90 gives 412, the 0.90 is dropped.
    expect(points[0]).toMatchObject({ mark: '购物赠送积分', pm: 1, number: 412 })
    const summary = (await call('GET', 'finance/integral/detail')).data
    // The demo account starts with 320 points.
    expect(summary.integral).toBe(320 + 412)
    expect(summary.totalGainIntegral).toBeGreaterThanOrEqual(summary.integral)
    const unused = (await call('GET', 'coupon/userHoldCoupons?status=0&pageNum=1&pageSize=100')).data.rows as Array<{ couponUserId: number; couponName: string }>
    expect(unused.map((c) => c.couponUserId)).not.toContain(1201)
    expect(unused.map((c) => c.couponUserId)).not.toContain(101)
    // The three coupons given for the order head the unused list, in the order the checkout names
    // them.
    expect(unused.slice(0, 3).map((c) => c.couponName)).toEqual(group.giveCoupon.map((c) => c.title))
    const used = (await call('GET', 'coupon/userHoldCoupons?status=1&pageNum=1&pageSize=100')).data.rows as Array<{ couponUserId: number }>
    expect(used.map((c) => c.couponUserId)).toEqual(expect.arrayContaining([1201, 101]))
    // a spent coupon is no longer offered
    const again = await call('POST', 'order/preOrder', { attrValueId: [], buyNow: true, buyNumCartItem: { productId: 2, productAttrValueId: 202, cartNum: 1 }, addressId: 0, useCoupon: {} })
    expect(again.data.order[0].coupons.map((c: { couponUserId: number }) => c.couponUserId)).not.toContain(1201)
    // Coupon 101 was the only platform coupon on offer for this purchase, so none remains.
    expect(again.data.platformCoupons).toEqual([])
  })

  it('a cancelled checkout gives its coupons back', async () => {
    const state = stateOf(demo.server)
    const area = [{ cityId: 1, name: '浙江省' }]
    const addressId = state.addresses.save(demo.uid, 0, { realName: '王五', phone: '13911112222', detail: '8号', area }, false)!.addressId
    const item = { productId: 2, productAttrValueId: 202, cartNum: 1 }
    const body = { attrValueId: [], buyNow: true, buyNumCartItem: item, addressId, useCoupon: { '1': coupon(12, 1201, 1) } }
    const pre = await call('POST', 'order/preOrder', body)
    // Paying by alipay leaves the checkout unpaid, which is what makes it possible to cancel.
    const placed = await call('POST', 'order/createOrder', { ...body, key: pre.data.key, payType: 'alipay', mark: {}, extend: [] })
    expect(state.orders.find(demo.uid, placed.data.orderId)!.couponUserIds).toEqual([1201])
    // A coupon is taken when the order is placed, not when it is paid, so the same pre-order is
    // refused meanwhile. After the cancellation below the identical body passes again.
    expect((await call('POST', 'order/preOrder', body)).message).toBe('优惠券不存在')
    expect((await call('POST', `order/cancelOrder/${placed.data.orderId}`)).code).toBe(200)
    expect((await call('POST', 'order/preOrder', body)).code).toBe(200)
  })
})

describe('the back-office and the buyer share the order', () => {
  it('the staff account lists the demo merchant’s new order, ships it, and the buyer receives it', async () => {
    const { group } = await placeOrder()
    // The stored record is used by buyer and staff requests alike; the status checks below read it
    // directly after each step.
    const order = group.stores[0]
    const { phone, password } = staffAccount()
    const login = await call('POST', 'login/account', { account: phone, password: Buffer.from(password).toString('base64'), spread: '' }, false)
    // Sends the staff token in place of the buyer's. A GET carries no body, because fetch throws
    // when given one.
    const as = async (method: 'GET' | 'POST', path: string, payload?: unknown) => {
      const res = await fetch(`${demo.server.url}/api/api/${path}`, {
        method,
        headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + login.data.token },
        body: method === 'POST' ? JSON.stringify(payload ?? {}) : undefined,
      })
      return (await res.json()) as { code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
    }
    // The staff filter numbers differ from the buyer's statuses: a paid, unshipped order has
    // status 1 on the record but is listed here under 2.
    const list = (await as('GET', 'admin/1/order/list?status=2&page=1&limit=10')).data.list as Array<{ order_id: number }>
    expect(list.map((o) => o.order_id)).toContain(order.orderId)
    const detail = (await as('GET', `admin/1/order/detail/${order.orderId}`)).data
    // The back-office shows one coupon figure for both discounts, 10.00 + 2.48 = 12.48, and 344.00
    // - 12.48 gives the same 331.52 the buyer paid.
    expect(detail).toMatchObject({ real_name: '王五', user_address: '浙江省 杭州市 西湖区 文一路8号', total_price: '344.00', coupon_price: '12.48', pay_postage: '0.00', pay_price: '331.52', user: { nickname: '汀岚体验官' } })
    expect((await as('POST', `admin/1/order/delivery/${order.orderId}`, { delivery_type: '1', delivery_name: 'shunfeng', delivery_id: 'SF100200300' })).code).toBe(200)
    // The delivery type was sent as the text '1' and is stored as a number. Shipping moves the
    // order from 1 to 2, which the buyer's receipt needs.
    expect([order.status, order.deliveryType, order.deliveryId]).toEqual([2, 1, 'SF100200300'])
    expect((await call('POST', 'order/take/' + order.orderId)).code).toBe(200)
    expect(order.status).toBe(3)
    // The buyer's receipt shows up for the staff without any further step.
    expect((await as('GET', `admin/1/order/detail/${order.orderId}`)).data.status).toBe(3)
  })
})

describe('every sample order adds up', () => {
  it('a buyer’s merchant orders: goods + postage − discounts (a deposit presale: its deposit), lines and checkouts agree', () => {
    const groups = stateOf(demo.server).orders.list(demo.uid)
    // The checks sit inside loops, which would pass on an empty list; this bound makes sure there
    // are orders to check.
    expect(groups.length).toBeGreaterThan(30)
    for (const g of groups) {
      for (const s of g.stores) {
        // For a deposit presale, `presellOrder.payPrice` is the final payment, so the goods total
        // less that amount is the deposit paid now. Other orders add postage and subtract store
        // coupon, platform share and points deduction.
        const due = s.presellOrder
          ? new Big(s.totalPrice).minus(s.presellOrder.payPrice)
          : new Big(s.totalPrice).plus(s.payPostage).minus(s.couponPrice).minus(s.platformCouponPrice).minus(s.integralPrice)
        // The order id stands on both sides just so that a failure shows which order is wrong.
        expect([s.orderId, s.payPrice]).toEqual([s.orderId, due.toFixed(2)])
        expect(s.orderProduct.reduce((sum, i) => sum.plus(i.paidPrice), new Big(s.payPostage)).toFixed(2)).toBe(s.payPrice)
      }
      // The last level: the merchant orders of a checkout add up to what the checkout paid.
      expect(g.stores.reduce((sum, s) => sum.plus(s.payPrice), new Big(0)).toFixed(2)).toBe(g.payPrice)
    }
  })

  it('the back-office’s orders: goods total + postage − coupon deduction', () => {
    const state = stateOf(demo.server)
    const merchants = new Set([1, 5, 6, 7, 13])
    // Collects the orders merchant by merchant, since `ofMerchant` answers for one id at a time.
    const orders = [...merchants].flatMap((m) => state.adminOrders.ofMerchant(m))
    expect(orders.length).toBeGreaterThan(20)
    for (const o of orders) {
      const goods = o.orderProduct.reduce((sum, l) => sum.plus(new Big(l.cart_info.productAttr.price).times(l.product_num)), new Big(0))
      // `coupon_price` is subtracted once, as the whole deduction of the order.
      const due = new Big(o.total_price).plus(o.pay_postage).minus(o.coupon_price)
      expect([o.order_id, o.pay_price]).toEqual([o.order_id, due.toFixed(2)])
      // Orders of activity type 2 skip this one comparison, because their goods total need not
      // equal SKU price times quantity. Their amount due is still checked above.
      if (o.activity_type !== 2) expect([o.order_id, o.total_price]).toEqual([o.order_id, goods.toFixed(2)])
    }
  })
})
