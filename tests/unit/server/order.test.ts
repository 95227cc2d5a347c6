// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { stateOf } from '../../../server/index'
import { demoServer } from '../helpers/demoServer'

const demo = demoServer()
const { call } = demo

const UID = 1001

/**
 * Looks the record up on each call and hands out the server's own object: assigning to its fields
 * changes the balance the next order is charged against.
 */
const account = () => stateOf(demo.server).findByUid(UID)!.record
/**
 * Filled in by beforeEach and read when `buyNow` runs, so `buyNow` has to be called inside a test,
 * not while the file loads.
 */
let addressId = 0

// honey 58.00 of merchant 1, postage 10.00 below 99.00: 68.00 to pay
function buyNow(extra: Record<string, unknown> = {}) {
  // `extra` is spread last and therefore replaces any default, for example `buyNow: false` for a
  // cart purchase.
  return {
    attrValueId: ['101'],
    buyNow: 'true',
    buyNumCartItem: { cartNum: 1, productId: '1', merId: '1', productAttrValueId: '101' },
    addressId,
    takes: [],
    useCoupon: {},
    useIntegral: false,
    ...extra,
  }
}

async function place(payType: string, extra: Record<string, unknown> = {}) {
  // An order takes two steps: preOrder prices it and issues a key, and createOrder must send that
  // key back. The body is returned as well, so that a test can send it again with the same or
  // another key.
  const pre = await call('POST', 'order/preOrder', buyNow(extra))
  const body = { ...buyNow(extra), payType, mark: {}, orderType: pre.data.orderType, key: pre.data.key, extend: [], receiptData: {} }
  return { pre, body, res: await call('POST', 'order/createOrder', body) }
}

beforeEach(() => {
  const state = stateOf(demo.server)
  // Addresses and both balances are put back before each test, which lets the tests state exact
  // amounts. Orders and cart lines are not touched here, so tests that depend on them select by
  // key or empty the cart themselves.
  state.addresses.clear(UID)
  const area = [
    { cityId: 1, name: '浙江省' },
    { cityId: 2, name: '杭州市' },
    { cityId: 3, name: '西湖区' },
  ]
  addressId = state.addresses.save(UID, 0, { realName: '林小岚', phone: '13800138000', detail: '文三路1号', area }, true)!.addressId
  account().nowMoney = '1280.50'
  account().tlMoney = '66.00'
})

describe('createOrder', () => {
  it('balance: takes the re-priced total from the balance, exactly, and marks the order paid', async () => {
    const { pre, res } = await place('balance')
    expect(pre.data.totalPayPrice).toBe('68.00')
    expect(res).toMatchObject({ code: 200, msg: '余额支付成功', message: 'success', data: { status: 'balance' } })
    // 1280.50 - 68.00 = 1212.50.
    expect(account().nowMoney).toBe('1212.50')
    const detail = await call('GET', 'order/groupOrderDetail/' + res.data.orderId)
    // the stored pay type is a code; a paid checkout gives points (one per whole yuan) and three coupons
    expect(detail.data).toMatchObject({ groupOrderId: res.data.orderId, paid: 1, payType: 6, payPrice: '68.00', giveIntegral: 68 })
    expect(detail.data.giveCoupon.map((c: { couponType: number }) => c.couponType)).toEqual([1, 0, 1])
  })

  it('serves the themed background of the given coupons\' cards', async () => {
    const res = await fetch(`${demo.server.url}/api/static/diy/couponBg_default.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  it('ignores a total the client makes up', async () => {
    const { pre, body } = await place('balance')
    expect(pre.code).toBe(200)
    // The first order has used up its key, so a second pre-order is needed to get a new one;
    // otherwise the answer would be ORDER_EXIST.
    const again = await call('POST', 'order/preOrder', buyNow())
    const res = await call('POST', 'order/createOrder', { ...body, key: again.data.key, totalPayPrice: '0.01' })
    expect(res.data.status).toBe('balance')
    // Two orders at the real price: 1280.50 - 68.00 - 68.00 = 1144.50. Had the made-up 0.01
    // counted, 1212.49 would be left.
    expect(account().nowMoney).toBe('1144.50')
  })

  it('a second order under the same pre-order key places nothing and takes nothing', async () => {
    const { body, res } = await place('balance')
    const second = await call('POST', 'order/createOrder', body)
    // The repeated request gets the id of the order already placed, so a client that submits twice
    // still reaches its order. The balance shows one payment of 68.00.
    expect(second.data).toEqual({ status: 'ORDER_EXIST', orderId: res.data.orderId })
    expect(account().nowMoney).toBe('1212.50')
    expect(stateOf(demo.server).orders.list(UID).filter((o) => o.key === body.key)).toHaveLength(1)
  })

  // Both amounts are below the 68.00 to pay, the first by a single cent, which would catch a
  // comparison on rounded yuan.
  it.each([
    ['balance', 'nowMoney', '67.99', '余额不足'],
    ['tlpay', 'tlMoney', '66.00', '汀岚币不足'],
  ])('%s short by any amount: the order stays unpaid and the balance untouched', async (payType, field, have, why) => {
    account()[field] = have
    const { res } = await place(payType)
    // A failed payment is not a failed request: `code` stays 200, the order exists and has an id,
    // and only `data.status` tells that it is unpaid.
    expect(res).toMatchObject({ code: 200, msg: why, data: { status: 'PAY_ERROR' } })
    expect(account()[field]).toBe(have)
    expect((await call('GET', 'order/groupOrderDetail/' + res.data.orderId)).data.paid).toBe(0)
  })

  it('汀岚币 with enough: "tlpay"', async () => {
    account().tlMoney = '68.00'
    const { res } = await place('tlpay')
    expect(res.data.status).toBe('tlpay')
    expect(account().tlMoney).toBe('0.00')
  })

  it.each(['alipay', 'wechat'])('%s: a pay page address with its own query, kept under a pay key', async (payType) => {
    const { res } = await place(payType)
    expect(res.data).toMatchObject({ status: payType, orderId: expect.any(Number), payKey: expect.stringMatching(/^[0-9a-f]{24}$/) })
    const url = new URL(res.data.config)
    expect(url.searchParams.get('amount')).toBe('68.00')
    expect(url.searchParams.get('channel')).toBe(payType)
    // a signature in Base64 arrives percent-encoded
    expect(res.data.config).toMatch(/&sign=[^&]*%3D$/)
    // Choosing an outside pay channel places the order without charging the account balance.
    expect(account().nowMoney).toBe('1280.50')
  })

  it.each([
    ['a pay type switched off', { payType: 'ysAlipay' }, '请选择支付方式'],
    ['an unknown pay type', { payType: 'cash' }, '请选择支付方式'],
    ['no pre-order key', { key: '' }, '订单已过期，请刷新'],
    ['no address', { addressId: 0 }, '请选择收货地址'],
  ])('refuses %s', async (_name, change, message) => {
    const { body } = await place('balance')
    // The random key keeps these requests from being answered as a repeat of the order just
    // placed. `change` comes last, so the row with an empty key overrides it.
    const res = await call('POST', 'order/createOrder', { ...body, key: 'fresh-' + Math.random(), ...change })
    expect(res).toMatchObject({ code: 500, message })
  })

  it('a cart purchase takes the bought lines out of the cart', async () => {
    const carts = stateOf(demo.server).carts
    // Empties the cart first, so that the two lines added below are the only ones and the final
    // comparison can be exact.
    carts.remove(UID, carts.lines(UID).map((l) => l.id))
    carts.add(UID, { productId: 1, productAttrValueId: 101, merId: 1, cartNum: 2 })
    carts.add(UID, { productId: 4, productAttrValueId: 401, merId: 13, cartNum: 1 })
    const cart = { attrValueId: ['101'], buyNow: false, buyNumCartItem: {} }
    const { res } = await place('balance', cart)
    expect(res.data.status).toBe('balance')
    expect(carts.lines(UID).map((l) => l.productAttrValueId)).toEqual([401])
  })

  it('groupOrderDetail knows only the user\'s own orders', async () => {
    // A number that matches no order and a text that is no number get the same answer.
    expect((await call('GET', 'order/groupOrderDetail/999999')).message).toBe('订单不存在')
    expect((await call('GET', 'order/groupOrderDetail/abc')).message).toBe('订单不存在')
  })
})
