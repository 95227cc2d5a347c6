// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../../../server/index'
import { MallState } from '../../../server/state'
import { priceOrder, readBody } from '../../../server/routes/checkout'

const UID = 1001
let state: MallState
/**
 * The real ids are set in beforeAll. Until then both are 0, the value the "no address" case sends
 * on purpose.
 */
let zhejiang = 0
let beijing = 0

beforeAll(async () => {
  state = await MallState.create({ phone: '13900000000', password: 'pw123456' })
  const save = (province: string, city: string) =>
    state.addresses.save(UID, 0, { realName: '张三', phone: '13800000000', detail: '1号', area: [{ cityId: 1, name: province }, { cityId: 2, name: city }] }, false)!
  zhejiang = save('浙江省', '杭州市').addressId
  beijing = save('北京市', '北京市').addressId
  // One line from merchant 1 and one from merchant 13, with the SKUs that price() asks for by
  // default, so price({}) yields two cards.
  state.carts.add(UID, { productId: 1, productAttrValueId: 101, merId: 1, cartNum: 1 })
  state.carts.add(UID, { productId: 5, productAttrValueId: 501, merId: 13, cartNum: 2 })
})

type Card = { merId: number; isTake: number; order: { postagePrice: string; isTake: number }; list: Array<Record<string, unknown>> }
type Answer = { order: Card[]; totalPayPrice: string; totalCouponPrice: string; status: string; orderModel: number; useCoupon: Record<string, { couponId: number }>; orderExtend: Array<{ key: string }> }

/**
 * The fields of body are spread last, so a test names just what differs from a two-line cart order
 * sent to Zhejiang. A string result is a refusal message. The casts to Answer in the tests check
 * nothing at run time, so an unexpected refusal shows up as a failed property read or comparison.
 */
function price(body: Record<string, unknown>): Answer | string {
  const priced = priceOrder(state, UID, readBody({ attrValueId: ['101', '501'], buyNow: false, buyNumCartItem: {}, addressId: zhejiang, takes: [], useCoupon: {}, useIntegral: false, ...body }))
  return typeof priced === 'string' ? priced : (priced.data as unknown as Answer)
}

const coupon = (couponId: number, couponUserId: number, merId: number) => ({ couponId, couponUserId, merId, checked: true })

describe('pre-order pricing', () => {
  it('one card per merchant with postage, exact totals, and the coupons asked for', () => {
    const plain = price({}) as Answer
    expect(plain.order.map((c) => [c.merId, c.order.postagePrice])).toEqual([
      [1, '10.00'],
      [13, '12.00'],
    ])
    // The total includes 10.00 + 12.00 postage, which leaves 197.80 for the goods. The later
    // totals build on this figure.
    expect(plain.totalPayPrice).toBe('219.80')
    expect(plain.status).toBe('finish')

    // useCoupon is keyed by merchant id as text, matching the merId inside the coupon; the second
    // one goes under '0'. Together they take 8.00 off: 219.80 - 8.00 = 211.80.
    const withCoupons = price({ useCoupon: { '1': coupon(11, 1101, 1), '0': coupon(1, 101, 0) } }) as Answer
    expect(withCoupons.totalPayPrice).toBe('211.80')
    expect(withCoupons.totalCouponPrice).toBe('8.00')
    expect(withCoupons.useCoupon['0'].couponId).toBe(1)
    expect(withCoupons.useCoupon['1'].couponId).toBe(11)
  })

  it('refuses a coupon that does not apply, or one the user does not hold', () => {
    expect(price({ useCoupon: { '1': coupon(13, 1301, 1) } })).toBe('该优惠券未满足使用条件')
    // Coupon 11 was accepted above with couponUserId 1101, so the unknown holding 9999 alone
    // causes this refusal.
    expect(price({ useCoupon: { '1': coupon(11, 9999, 1) } })).toBe('优惠券不存在')
  })

  it('pick-up only where the merchant offers it: no postage on that card', () => {
    // Pick-up is asked for at both merchants, but merchant 13 keeps isTake 0 and its 12.00
    // postage. Only the 10.00 of merchant 1 drops out: 219.80 - 10.00 = 209.80.
    const a = price({ takes: [1, 13] }) as Answer
    expect(a.order.map((c) => [c.merId, c.isTake, c.order.isTake, c.order.postagePrice])).toEqual([
      [1, 1, 1, '0.00'],
      [13, 0, 0, '12.00'],
    ])
    expect(a.totalPayPrice).toBe('209.80')
  })

  // The bodies are functions because this table is built while tests are collected, before
  // beforeAll has run. A plain object would capture beijing while it is still 0 and test the
  // missing address instead.
  it.each([
    ['no address', () => ({ addressId: 0 }), 'noAddress'],
    ['outside the delivery area', () => ({ addressId: beijing }), 'undelivered'],
    ['more than the stock', () => ({ attrValueId: ['202'], buyNow: 'true', buyNumCartItem: { cartNum: 6, productId: 2, merId: 1, productAttrValueId: '202' } }), 'noStock'],
  ] as Array<[string, () => Record<string, unknown>, string]>)('%s: status %s', (_, body, status) => {
    const a = price(body()) as Answer
    expect(a.status).toBe(status)
    // These states are a priced answer with a status, not a refusal string, and the line at fault
    // carries its own flag. The Beijing address is checked on the card of merchant 13.
    if (status === 'undelivered') expect(a.order.find((c) => c.merId === 13)!.list[0].undelivered).toBe(true)
    if (status === 'noStock') expect(a.order[0].list[0].noStock).toBe(true)
  })

  it('virtual goods need no address and carry the order form with every field kind', () => {
    // addressId 0 gives noAddress for the cart order above; here the same value must still end in
    // finish.
    const a = price({ attrValueId: ['101810'], buyNow: 'true', buyNumCartItem: { cartNum: 1, productId: 181, merId: 6, productAttrValueId: '101810' }, addressId: 0 }) as Answer
    expect(a.orderModel).toBe(1)
    expect(a.status).toBe('finish')
    expect(a.order[0].order.postagePrice).toBe('0.00')
    // Compared as sets, so the order of the form fields and repeated kinds do not matter.
    expect(new Set(a.orderExtend.map((f) => f.key))).toEqual(new Set(['mobile', 'email', 'idCard', 'text', 'number', 'date', 'time', 'image']))
  })

  it('presale lines carry their presale and are paid by the deposit where there is one', () => {
    // Buys directly instead of from the cart: the SKU goes both into attrValueId and into the cart
    // item, and buyNow is sent as text.
    const buy = (sku: string, productId: number, merId: number, cartNum: number) =>
      price({ attrValueId: [sku], buyNow: 'true', buyNumCartItem: { cartNum, productId, merId, productAttrValueId: sku } }) as Answer & { orderType: number }
    // The presale price splits into 30.00 down and 128.00 final, 158.00 together. For two pieces
    // 60.00 is due now, and the remaining 8.00 of the 68.00 total is postage.
    const deposit = buy('820502', 4, 9, 2)
    expect(deposit.orderType).toBe(2)
    expect(deposit.order[0].list[0]).toMatchObject({
      productType: 2,
      productPresell: { storeName: '手工拼配咖啡豆预售', presellType: 2, delivery_type: 1, delivery_day: 7, finalStartTime: '2027-01-20 00:00:00' },
      productPresellAttr: { presellPrice: '158.00', downPrice: '30.00', finalPrice: '128.00' },
    })
    // two deposits of 30.00, below the free-postage line of the default merchant
    expect(deposit.totalPayPrice).toBe('68.00')
    // With presellType 1 the whole presale price is due at once, so one piece costs 129.00.
    const full = buy('820601', 141, 3, 1)
    expect(full.order[0].list[0]).toMatchObject({ productPresell: { presellType: 1 }, productPresellAttr: { presellPrice: '129.00' } })
    expect(full.totalPayPrice).toBe('129.00')
    expect((price({}) as Answer & { orderType: number }).orderType).toBe(0)
  })

  it('a cart purchase of a SKU not in the cart is refused', () => {
    // SKU 401 was not put in the cart by beforeAll, and the body keeps buyNow false, so the cart
    // is where it is looked up.
    expect(price({ attrValueId: ['401'] })).toBe('购物车中没有该商品')
  })
})

describe('presale terms', () => {
  it('are served without a login, under the field checkout reads', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from server.url.
    const server = await startServer({ port: 0, quiet: true })
    try {
      const res = await fetch(`${server.url}/api/api/activity/presell/agreement`)
      const body = (await res.json()) as { code: number; data: Record<string, unknown> }
      expect(body.code).toBe(200)
      expect(String(body.data.sys_product_presell_agree)).toContain('定金')
    } finally {
      await server.close()
    }
  })
})
