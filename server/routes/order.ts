import { createHash, randomBytes } from 'node:crypto'
import Big from 'big.js'
import site from '../data/site.json'
import { clone, fail, ok, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import type { Account, MallState } from '../state'
import { groupRecord } from '../orders'
import type { MerchantOrder, OrderAddress } from '../orders'
import { isBuyNow, priceOrder, readBody } from './checkout'
import type { CheckoutAddress } from '../checkoutAddress'
import { heldCouponsOf } from '../heldCoupons'
import { writeBill } from '../wallet'
import { timeText } from '../time'

// Placing an order: the body is priced again by the pre-order rules (the
// client's totals are never trusted), kept per user, and paid at once from an
// account balance or handed on to a provider's pay page. Amounts are decimals.

export const PAY_SWITCHES: Record<string, string> = {
  alipay: 'alipayOpen',
  wechat: 'wechatOpen',
  balance: 'yuePayStatus',
  tlpay: 'tlPayStatus',
  ysAlipay: 'ysAlipayOpen',
  ysWechat: 'ysWechatOpen',
}

/** The online pay types and the pay result word each answers with. */
const PAY_PAGES: Record<string, string> = { alipay: 'alipay', wechat: 'wechat', ysAlipay: 'ysAlipay', ysWechat: 'ysWechat' }

/** The account fields each balance pay type spends. */
export const ACCOUNTS: Record<string, { field: 'nowMoney' | 'tlMoney'; word: string; paid: string; short: string }> = {
  balance: { field: 'nowMoney', word: 'balance', paid: '余额支付成功', short: '余额不足' },
  tlpay: { field: 'tlMoney', word: 'tlpay', paid: '汀岚币支付成功', short: '汀岚币不足' },
}

/** The bill each balance writes for what it pays. */
const BILLS = {
  nowMoney: { category: 'now_money', title: '余额支付订单' },
  tlMoney: { category: 'tl_money', title: '购买商品' },
} as const

const STATUS_MESSAGES: Record<string, string> = {
  noAddress: '请选择收货地址',
  noStock: '商品库存不足',
  productDown: '商品下架',
  noDeliver: '暂不发货',
}

export const switches = site as unknown as Record<string, unknown>

function dec(v: unknown): Big {
  try {
    return new Big(text(v) || 0)
  } catch {
    return new Big(0)
  }
}

/** An order answer: the pay result word in `data.status`, a toast in `msg`, a text for the pay result page in `message`. */
function answer(data: Record<string, unknown>, msg: string, message: string): Reply {
  return { code: 200, data, msg, message }
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

/** The first required form field the body leaves empty, or "". */
function missingField(fields: unknown, extend: unknown): string {
  const sent = Array.isArray(extend) ? (extend as Array<Record<string, unknown>>) : []
  for (const f of Array.isArray(fields) ? (fields as Array<Record<string, unknown>>) : []) {
    if (!f.require) continue
    const entry = sent.find((e) => e && e.title === f.title)
    if (!entry || isEmpty(entry.value)) return text(f.title)
  }
  return ''
}

/** What one piece of a priced line costs now: a deposit presale its deposit, else the SKU's price. */
function unitOf(line: Record<string, unknown>): string {
  const presell = (line.productPresell ?? {}) as Record<string, unknown>
  const attr = (line.productPresellAttr ?? {}) as Record<string, unknown>
  if (Number(presell.presellType) === 2) return text(attr.downPrice)
  return text((line.productAttr as Record<string, unknown>)?.price)
}

function merchantOrders(cards: unknown, marks: Record<string, unknown>): MerchantOrder[] {
  return (Array.isArray(cards) ? (cards as Array<Record<string, unknown>>) : []).map((card) => {
    const order = (card.order ?? {}) as Record<string, unknown>
    const list = (Array.isArray(card.list) ? card.list : []) as Array<Record<string, unknown>>
    return {
      merId: Number(card.merId),
      merName: text(card.merName),
      goodsPrice: text(order.goodsPrice),
      postage: text(order.postagePrice),
      couponPrice: text(order.couponPrice),
      platformCouponPrice: text(order.platformCouponPrice),
      integral: Number(order.integral) || 0,
      integralPrice: text(order.integralPrice),
      payPrice: text(order.payPrice),
      isTake: Number(card.isTake) || 0,
      mark: text(marks[String(card.merId)]),
      lines: list.map((l) => ({
        productId: Number(l.productId),
        productAttrValueId: Number(l.productAttrValueId),
        cartNum: Number(l.cartNum),
        storeName: text((l.product as Record<string, unknown>)?.storeName),
        price: text((l.productAttr as Record<string, unknown>)?.price),
        unit: unitOf(l),
      })),
    }
  })
}

/** The address as the order keeps it: name, phone and the address in one line. */
function orderAddress(a: CheckoutAddress | undefined): OrderAddress {
  if (!a) return { realName: '', userPhone: '', userAddress: '' }
  const parts = [a.province, a.city, a.district, a.street, a.detail].map((v) => text(v).trim()).filter((v) => v !== '')
  return { realName: text(a.realName), userPhone: text(a.phone), userAddress: parts.join(' ') }
}

/** The holdings of the coupons a priced order applies. */
function appliedCoupons(data: Record<string, unknown>): number[] {
  const used = (data.useCoupon ?? {}) as Record<string, Record<string, unknown>>
  return Object.values(used).map((c) => Number(c?.couponUserId)).filter((id) => Number.isInteger(id) && id > 0)
}

/** Takes the order's amount from the account's balance and writes its bill; false when the balance is short. */
export function spend(state: MallState, account: Account, field: 'nowMoney' | 'tlMoney', amount: string): boolean {
  const have = dec(account.record[field])
  const need = dec(amount)
  if (have.lt(need)) return false
  account.record[field] = have.minus(need).toFixed(2)
  writeBill(state, account.uid, BILLS[field].category, { title: BILLS[field].title, pm: 0, number: need.toFixed(2), kind: 'spending' })
  return true
}

export const orderRoutes: Record<string, Endpoint> = {
  'POST order/createOrder': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const payType = text(payload.payType)
      if (!PAY_SWITCHES[payType] || switches[PAY_SWITCHES[payType]] !== 1) return fail('请选择支付方式')
      const key = text(payload.key)
      if (!key) return fail('订单已过期，请刷新')
      // a second tap, or a second try, on the same pre-order places nothing new
      const placed = state.orders.findByKey(account.uid, key)
      if (placed) return answer({ status: 'ORDER_EXIST', orderId: placed.orderId }, '订单已存在', '订单已存在')

      const priced = priceOrder(state, account.uid, readBody(payload))
      if (typeof priced === 'string') return fail(priced)
      const data = priced.data
      const status = text(data.status)
      if (status !== 'finish') return fail(STATUS_MESSAGES[status] ?? '收货地址不在配送区域')
      if (Number(data.orderModel) === 1) {
        const missing = missingField(data.orderExtend, payload.extend)
        if (missing) return fail('请填写' + missing)
      }

      const marks = payload.mark && typeof payload.mark === 'object' ? (payload.mark as Record<string, unknown>) : {}
      const order = state.orders.add({
        uid: account.uid,
        key,
        payType,
        payPrice: text(data.totalPayPrice),
        totalCouponPrice: text(data.totalCouponPrice),
        paid: false,
        payTime: '',
        createTime: timeText(),
        addressId: priced.address?.addressId ?? 0,
        delivery: orderAddress(priced.address),
        couponUserIds: appliedCoupons(data),
        orderList: merchantOrders(data.order, marks),
        extend: Array.isArray(payload.extend) ? clone(payload.extend) : [],
        receiptData: payload.receiptData && typeof payload.receiptData === 'object' ? clone(payload.receiptData as Record<string, unknown>) : {},
        payKey: '',
        payUrl: '',
      })

      // the coupons applied are spent with the order
      heldCouponsOf(state, account.uid).mark(order.couponUserIds, 1)

      // bought cart lines leave the cart
      if (!isBuyNow(payload.buyNow)) {
        const skus = new Set(order.orderList.flatMap((m) => m.lines.map((l) => l.productAttrValueId)))
        const ids = state.carts.lines(account.uid).filter((l) => skus.has(l.productAttrValueId)).map((l) => l.id)
        state.carts.remove(account.uid, ids)
      }

      const from = ACCOUNTS[payType]
      if (from) {
        if (!spend(state, account, from.field, order.payPrice)) {
          return answer({ status: 'PAY_ERROR', orderId: order.orderId }, from.short, from.short)
        }
        state.orders.settle(order, payType, account.record)
        return answer({ status: from.word, orderId: order.orderId }, from.paid, 'success')
      }

      order.payKey = randomBytes(12).toString('hex')
      order.payUrl =
        'https://pay.example.com/gateway?channel=' +
        encodeURIComponent(payType) +
        '&orderNo=' +
        encodeURIComponent(order.orderNo) +
        '&amount=' +
        encodeURIComponent(order.payPrice) +
        '&sign=' +
        encodeURIComponent(createHash('sha256').update(order.payKey + order.orderNo + order.payPrice).digest('base64'))
      return answer(
        { status: PAY_PAGES[payType], orderId: order.orderId, payKey: order.payKey, config: order.payUrl },
        '订单创建成功',
        '',
      )
    },
  },

  'GET order/groupOrderDetail/:id': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const id = text(payload.id)
      const order = /^\d+$/.test(id) ? state.orders.find(account.uid, Number(id)) : undefined
      return order ? ok(groupRecord(order)) : fail('订单不存在')
    },
  },
}
