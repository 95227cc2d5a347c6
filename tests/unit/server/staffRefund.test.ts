// @vitest-environment node
// The back-office refunding a buyer's own order: the buyer's requests, the
// money, the order's lines and status and the points it gave, in one state.
import { describe, expect, it } from 'vitest'
import { staffAndBuyer } from '../helpers/directServer'
import { paidBack } from '../../../server/staffRefund'

const coupon = (couponId: number, couponUserId: number, merId: number) => ({ couponId, couponUserId, merId, checked: true })

/**
 * The demo buyer's order of merchant 1 (which the staff account serves), paid
 * with `payType`: honey ×2 (58.00) and the 四杯装 set (228.00) with the 10.00
 * store coupon and the 3.00 platform coupon, so the lines paid 111.62 and
 * 219.38 of 331.00; or honey ×1 alone at 58.00 with 10.00 postage.
 */
async function placed(payType: 'balance' | 'tlpay' | 'alipay', honeyOnly = false) {
  const { state, call, staff, buyer } = await staffAndBuyer()
  const me = state.findByPhone('13800138000')!
  me.record.tlMoney = '500.00'
  const area = ['浙江省', '杭州市', '西湖区'].map((name, i) => ({ cityId: i + 1, name }))
  const address = state.addresses.save(me.uid, 0, { realName: '王五', phone: '13911112222', detail: '文一路8号', area }, false)!
  state.carts.add(me.uid, { productId: 1, productAttrValueId: 101, merId: 1, cartNum: honeyOnly ? 1 : 2 })
  if (!honeyOnly) state.carts.add(me.uid, { productId: 2, productAttrValueId: 202, merId: 1, cartNum: 1 })
  const body = {
    attrValueId: honeyOnly ? ['101'] : ['101', '202'],
    buyNow: false,
    addressId: address.addressId,
    takes: [],
    useCoupon: honeyOnly ? {} : { '1': coupon(12, 1201, 1), '0': coupon(1, 101, 0) },
    useIntegral: false,
  }
  const pre = await call('POST', 'order/preOrder', body, buyer)
  const res = await call('POST', 'order/createOrder', { ...body, key: pre.data.key, payType, mark: {}, extend: [], receiptData: {} }, buyer)
  const group = state.orders.find(me.uid, res.data.orderId)!
  if (payType === 'alipay') state.orders.settle(group, 'alipay', me.record)
  const order = group.stores[0]
  const ask = (ids: number[], num: number | '' = '') =>
    call('POST', 'order/refund/apply', { orderId: String(order.orderId), type: num === '' ? '2' : '1', refundType: '1', num, ids: ids.join(','), mark: '' }, buyer)
  const refund = (price: string) => call('POST', 'admin/1/order/refund', { order_id: order.orderId, price, type: 1 }, staff)
  const detail = async () => (await call('GET', `admin/1/order/detail/${order.orderId}`, {}, staff)).data
  const bills = async (category: string) => (await call('GET', 'finance/bill', { category, type: 0, page: 1, pageSize: 15 }, buyer)).data.rows
  const points = async () => (await call('POST', 'finance/integralList', { page: 1, pageSize: 15 }, buyer)).data.rows
  const pointsSummary = async () => (await call('GET', 'finance/integral/detail', {}, buyer)).data
  const requests = () => state.refunds.list(me.uid).filter((r) => r.orderId === order.orderId)
  return { state, me, group, order, ask, refund, detail, bills, points, pointsSummary, requests }
}

describe('staff refunding a buyer’s own order', () => {
  it.each([
    // name, pay type, honey only, lines asked (0 honey, 1 set), pieces ('' whole lines), amount ('' what was asked)
    // then: asked, order status, lines' isRefund, staff refund_num, balance field and its value, points after
    ['a full refund of a balance-paid order', 'balance', false, [0, 1], '', '', '331.00', 5, [3, 3], [0, 0], 'nowMoney', '1280.50', 320],
    ['one line of two', 'balance', false, [0], '', '', '111.62', 1, [3, 0], [0, 1], 'nowMoney', '1061.12', 320 + 331 - 112],
    ['one piece of a line of two', 'balance', false, [0], 1, '', '55.81', 1, [2, 0], [1, 1], 'nowMoney', '1005.31', 320 + 331 - 56],
    ['less than asked', 'balance', false, [0], '', '100.00', '111.62', 1, [3, 0], [0, 1], 'nowMoney', '1049.50', 320 + 331 - 100],
    ['an order paid in 汀岚币, its postage back while unshipped', 'tlpay', true, [0], '', '', '68.00', 5, [3], [0], 'tlMoney', '500.00', 320],
    ['an order paid online', 'alipay', false, [0, 1], '', '', '331.00', 5, [3, 3], [0, 0], 'nowMoney', '1280.50', 320],
  ] as const)('%s', async (_n, payType, honeyOnly, lines, num, amount, asked, status, isRefund, refundNum, field, balance, integral) => {
    const o = await placed(payType, honeyOnly)
    expect((await o.ask(lines.map((i) => o.order.orderProduct[i].orderProductId), num)).code).toBe(200)
    const before = await o.detail()
    // the popup opens on what the buyer's request asks back
    expect([before.refund_status, before.refund_price]).toEqual([1, asked])
    const price = amount || asked
    const cents = (records: Array<{ refundPrice: string }>) => records.reduce((s, l) => s + Math.round(Number(l.refundPrice) * 100), 0)
    const goodsAsked = cents(o.requests()[0].lines)
    const res = await o.refund(price)
    expect([res.code, res.message]).toEqual([200, '退款成功'])

    const [record] = o.requests()
    expect([record.status, record.refundPrice]).toEqual([4, price])
    // its lines carry what went back for goods; the rest was postage
    expect(cents(record.lines)).toBe(Math.min(goodsAsked, Math.round(Number(price) * 100)))
    expect([o.order.status, o.order.orderProduct.map((i) => i.isRefund)]).toEqual([status, isRefund])
    expect(o.order.refundStatus).toBe(status === 5 ? 0 : 1)
    const after = await o.detail()
    expect([after.status, after.refund_status, after.orderProduct.map((l: { refund_num: number }) => l.refund_num)]).toEqual([status, status === 5 ? 2 : 0, refundNum])

    expect(o.me.record[field]).toBe(balance)
    const category = field === 'nowMoney' ? 'now_money' : 'tl_money'
    const [bill] = await o.bills(category)
    if (payType === 'alipay') {
      // an online payment is recorded as paid back, no balance moves
      expect(bill.title).not.toBe('订单退款')
      expect(paidBack(o.state)).toEqual([expect.objectContaining({ orderId: o.order.orderId, payType: 'alipay', amount: price, refundOrderIds: [record.refundOrderId] })])
    } else {
      expect(bill).toMatchObject({ title: '订单退款', pm: 1, number: price })
    }

    // the points the order gave follow what it kept: one per whole yuan
    expect(o.me.record.integral).toBe(integral)
    const given = o.group.giveIntegral
    const [row] = await o.points()
    expect(row).toMatchObject({ mark: '订单退款扣除积分', pm: 0, number: given + 320 - integral })
    const summary = await o.pointsSummary()
    expect([summary.integral, summary.totalGainIntegral >= summary.integral]).toEqual([integral, true])
  })

  it('an amount above what the request asks back is refused and changes nothing', async () => {
    const o = await placed('balance')
    await o.ask([o.order.orderProduct[0].orderProductId])
    const res = await o.refund('111.63')
    expect([res.code, res.message]).toEqual([500, '退款金额不能大于实付金额'])
    expect(o.requests().map((r) => r.status)).toEqual([0])
    expect(o.order.orderProduct.map((i) => i.isRefund)).toEqual([1, 0])
    expect(o.me.record.nowMoney).toBe('949.50')
  })

  it('a second refund is refused; a later request of the other line is refunded within what is left', async () => {
    const o = await placed('balance')
    const [honey, set] = o.order.orderProduct
    await o.ask([honey.orderProductId])
    expect((await o.refund('111.62')).code).toBe(200)
    const again = await o.refund('111.62')
    expect([again.code, again.message]).toEqual([500, '该订单没有待处理的退款申请'])
    expect(o.me.record.nowMoney).toBe('1061.12')
    // the refunded line cannot be asked again; the other one can, for its own share
    expect((await o.ask([honey.orderProductId])).message).toBe('商品不可退款')
    await o.ask([set.orderProductId])
    expect((await o.refund('219.39')).message).toBe('退款金额不能大于实付金额')
    expect((await o.refund('219.38')).code).toBe(200)
    expect(o.requests().map((r) => [r.status, r.refundPrice])).toEqual([
      [4, '219.38'],
      [4, '111.62'],
    ])
    expect([o.order.status, o.me.record.nowMoney, o.me.record.integral]).toEqual([5, '1280.50', 320])
  })

  it('a buyer’s order asking nothing back is refused with the desk’s text', async () => {
    const o = await placed('balance')
    const res = await o.refund('1.00')
    expect(res.message).toBe('该订单没有待处理的退款申请')
  })
})
