import Big from 'big.js'
import { fail, ok, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import type { MallState } from '../state'
import type { OrderItemRecord, StoreOrderRecord } from '../orders'
import { pieceShare } from '../moneySplit'

// Asking for a refund: the lines still refundable, the preview of an application and the application itself.

export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']

function idOf(v: unknown): number {
  const id = text(v)
  return /^\d+$/.test(id) ? Number(id) : 0
}

/** Pieces of a line that can still be refunded: none while a refund runs or once all are back. */
export function refundableNum(item: OrderItemRecord): number {
  if (item.isRefund === 1 || item.isRefund === 3) return 0
  return Math.max(0, item.productNum - item.refundNum)
}

function dec(v: unknown): Big {
  try {
    return new Big(typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : 0)
  } catch {
    return new Big(0)
  }
}

function priceOf(item: OrderItemRecord): Big {
  try {
    const snap = JSON.parse(item.cartInfo) as { productAttr?: { price?: string | number } }
    return new Big(snap.productAttr?.price ?? 0)
  } catch {
    return new Big(0)
  }
}

/** What the buyer paid for the whole line: its share after every discount (the listed price for a line without one). */
function linePaid(item: OrderItemRecord): Big {
  return typeof item.paidPrice === 'string' && item.paidPrice !== '' ? dec(item.paidPrice) : priceOf(item).times(item.productNum)
}

/** Money already asked back (refused requests aside): per line and for the whole order. */
export interface Refunded {
  lines: Map<number, Big>
  order: Big
}

const NOTHING_BACK: Refunded = { lines: new Map(), order: new Big(0) }

function refundedOf(state: MallState, uid: number, order: StoreOrderRecord): Refunded {
  const out: Refunded = { lines: new Map(), order: new Big(0) }
  for (const r of state.refunds.list(uid)) {
    if (r.orderId !== order.orderId || r.status === -1) continue
    out.order = out.order.plus(dec(r.refundPrice))
    for (const l of r.lines) out.lines.set(l.orderProductId, (out.lines.get(l.orderProductId) ?? new Big(0)).plus(dec(l.refundPrice)))
  }
  return out
}

/** What `num` pieces of the line give back: the rest of its paid share for all pieces left, else their share by quantity. */
function lineBack(item: OrderItemRecord, num: number, back: Refunded): Big {
  const asked = back.lines.get(item.orderProductId)
  // pieces given back before this server kept their requests count by quantity
  const left = asked ? linePaid(item).minus(asked) : pieceShare(linePaid(item), item.productNum - item.refundNum, item.productNum)
  const rest = left.gt(0) ? left : new Big(0)
  if (num >= refundableNum(item)) return rest
  const share = pieceShare(linePaid(item), num, item.productNum)
  return share.lt(rest) ? share : rest
}

function refundLine(item: OrderItemRecord, back: Refunded, num = refundableNum(item)): Record<string, unknown> {
  return { orderProductId: item.orderProductId, cartInfo: item.cartInfo, refundNum: num, refundPrice: lineBack(item, num, back).toFixed(2) }
}

/** What of the order's payment is not asked back yet; unbounded for a record without `payPrice`. */
function orderLeft(order: StoreOrderRecord, back: Refunded): Big | null {
  if (typeof order.payPrice !== 'string') return null
  const left = dec(order.payPrice).minus(back.order)
  return left.gt(0) ? left : new Big(0)
}

const atMost = (v: Big, cap: Big | null) => (cap !== null && v.gt(cap) ? cap : v)

/** Postage goes back only while nothing was shipped, and never beyond what the order has left to give back. */
function postageOf(order: StoreOrderRecord, goods: Big = new Big(0), back: Refunded = NOTHING_BACK): Big {
  if (order.status !== 1) return new Big(0)
  const postage = dec(order.payPostage)
  const left = orderLeft(order, back)
  if (left === null) return postage
  const room = left.minus(goods)
  return atMost(postage, room.gt(0) ? room : new Big(0))
}

interface Chosen {
  order: StoreOrderRecord
  items: OrderItemRecord[]
  /** refunds already asked on the order; none when absent */
  back?: Refunded
}

/** The chosen lines' paid share without postage, bounded by what the order has left. */
function goodsBack(chosen: Chosen): Big {
  const back = chosen.back ?? NOTHING_BACK
  const whole = chosen.items.reduce((sum, i) => sum.plus(lineBack(i, refundableNum(i), back)), new Big(0))
  return atMost(whole, orderLeft(chosen.order, back))
}

function choose(state: MallState, uid: number, orderId: unknown, ids: unknown): Chosen | string {
  const order = state.orders.findStore(uid, idOf(orderId))
  if (!order) return '订单不存在'
  const wanted = text(ids)
    .split(',')
    .filter((s) => s !== '')
    .map(Number)
  const items = wanted.map((id) => order.orderProduct.find((i) => i.orderProductId === id))
  if (!items.length || items.some((i) => !i || refundableNum(i) === 0)) return '商品不可退款'
  return { order, items: items as OrderItemRecord[], back: refundedOf(state, uid, order) }
}

/**
 * What a refund pays back, reckoned here and not taken from the app: the paid share of
 * whole lines with the postage, or for one line its share by quantity (postage per piece
 * rounded to cents); never more than the order has left of what it paid.
 */
export function refundTotal(chosen: Chosen, num: number | null): Big {
  const back = chosen.back ?? NOTHING_BACK
  const whole = goodsBack(chosen)
  const postage = postageOf(chosen.order, whole, back)
  const max = refundableNum(chosen.items[0])
  if (num === null || chosen.items.length !== 1 || num === max) return whole.plus(postage).round(2, Big.roundHalfUp)
  const line = lineBack(chosen.items[0], num, back)
  const share = postage.eq(0) ? new Big(0) : postage.div(max).round(2, Big.roundHalfUp).times(num)
  return atMost(line.plus(share).round(2, Big.roundHalfUp), orderLeft(chosen.order, back))
}

export const refundApplyRoutes: Record<string, Endpoint> = {
  'GET order/refund/orderProduct/:orderId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const order = state.orders.findStore(account.uid, idOf(payload.orderId))
      if (!order) return fail('订单不存在')
      const back = refundedOf(state, account.uid, order)
      return ok(order.orderProduct.filter((i) => refundableNum(i) > 0).map((i) => refundLine(i, back)))
    },
  },

  'GET order/refund/checkOrderProduct/:orderId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const chosen = choose(state, account.uid, payload.orderId, payload.ids)
      if (typeof chosen === 'string') return fail(chosen)
      const back = chosen.back ?? NOTHING_BACK
      const whole = goodsBack(chosen)
      return ok({
        storeOrderProductList: chosen.items.map((i) => refundLine(i, back)),
        product: chosen.items.map((i) => ({ orderProductId: i.orderProductId, refundNum: refundableNum(i) })),
        totalRefundPrice: whole.toFixed(2),
        postagePrice: postageOf(chosen.order, whole, back).toNumber(),
        orderStatus: chosen.order.status,
        activityType: chosen.order.activityType,
      })
    },
  },

  'GET config/getRefundMessage': {
    auth: true,
    handle: (): Reply => ok([...REFUND_REASONS]),
  },

  'POST order/refund/apply': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const chosen = choose(state, account.uid, payload.orderId, payload.ids)
      if (typeof chosen === 'string') return fail(chosen)
      const type = idOf(payload.type)
      const refundType = idOf(payload.refundType)
      if (type !== 1 && type !== 2) return fail('退款类型错误')
      if (refundType !== 1 && refundType !== 2) return fail('请选择服务类型')
      let num: number | null = null
      if (type === 1) {
        num = idOf(payload.num)
        if (chosen.items.length !== 1 || num < 1 || num > refundableNum(chosen.items[0])) return fail('退款数量错误')
      }
      const price = refundTotal(chosen, num)
      const back = chosen.back ?? NOTHING_BACK
      const lines = chosen.items.map((i) => {
        const n = num ?? refundableNum(i)
        return { orderProductId: i.orderProductId, cartInfo: i.cartInfo, refundNum: n, refundPrice: lineBack(i, n, back).toFixed(2) }
      })
      const record = state.refunds.add({
        uid: account.uid,
        orderId: chosen.order.orderId,
        merId: chosen.order.merId,
        refundPrice: price.toFixed(2),
        refundNum: lines.reduce((n, l) => n + l.refundNum, 0),
        refundType,
        mark: text(payload.mark),
        lines,
      })
      // the pieces asked back count on the line while the refund runs
      for (const [n, i] of chosen.items.entries()) {
        i.isRefund = 1
        i.refundNum += lines[n].refundNum
      }
      return ok({ refundOrderId: record.refundOrderId }, '申请退款成功，请等待商家审核')
    },
  },
}
