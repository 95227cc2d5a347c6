import Big from 'big.js'
import { fail, ok, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import type { MallState } from '../state'
import type { OrderItemRecord, StoreOrderRecord } from '../orders'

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

function priceOf(item: OrderItemRecord): Big {
  try {
    const snap = JSON.parse(item.cartInfo) as { productAttr?: { price?: string | number } }
    return new Big(snap.productAttr?.price ?? 0)
  } catch {
    return new Big(0)
  }
}

function refundLine(item: OrderItemRecord, num = refundableNum(item)): Record<string, unknown> {
  return { orderProductId: item.orderProductId, cartInfo: item.cartInfo, refundNum: num, refundPrice: priceOf(item).times(num).toFixed(2) }
}

/** Postage goes back only while nothing was shipped. */
function postageOf(order: StoreOrderRecord): Big {
  if (order.status !== 1) return new Big(0)
  try {
    return new Big(order.payPostage || 0)
  } catch {
    return new Big(0)
  }
}

interface Chosen {
  order: StoreOrderRecord
  items: OrderItemRecord[]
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
  return { order, items: items as OrderItemRecord[] }
}

/**
 * What a refund pays back, reckoned here and not taken from the app: whole lines with
 * the postage, or for one line its share by quantity (postage per piece rounded to cents).
 */
export function refundTotal(chosen: Chosen, num: number | null): Big {
  const whole = chosen.items.reduce((sum, i) => sum.plus(priceOf(i).times(refundableNum(i))), new Big(0))
  const postage = postageOf(chosen.order)
  const max = refundableNum(chosen.items[0])
  if (num === null || chosen.items.length !== 1 || num === max) return whole.plus(postage).round(2, Big.roundHalfUp)
  const line = whole.div(max).times(num)
  const share = postage.eq(0) ? new Big(0) : postage.div(max).round(2, Big.roundHalfUp).times(num)
  return line.plus(share).round(2, Big.roundHalfUp)
}

export const refundApplyRoutes: Record<string, Endpoint> = {
  'GET order/refund/orderProduct/:orderId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const order = state.orders.findStore(account.uid, idOf(payload.orderId))
      if (!order) return fail('订单不存在')
      return ok(order.orderProduct.filter((i) => refundableNum(i) > 0).map((i) => refundLine(i)))
    },
  },

  'GET order/refund/checkOrderProduct/:orderId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const chosen = choose(state, account.uid, payload.orderId, payload.ids)
      if (typeof chosen === 'string') return fail(chosen)
      const whole = chosen.items.reduce((sum, i) => sum.plus(priceOf(i).times(refundableNum(i))), new Big(0))
      return ok({
        storeOrderProductList: chosen.items.map((i) => refundLine(i)),
        product: chosen.items.map((i) => ({ orderProductId: i.orderProductId, refundNum: refundableNum(i) })),
        totalRefundPrice: whole.toFixed(2),
        postagePrice: postageOf(chosen.order).toNumber(),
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
      const lines = chosen.items.map((i) => {
        const n = num ?? refundableNum(i)
        return { orderProductId: i.orderProductId, cartInfo: i.cartInfo, refundNum: n, refundPrice: priceOf(i).times(n).toFixed(2) }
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
      for (const i of chosen.items) i.isRefund = 1
      return ok({ refundOrderId: record.refundOrderId }, '申请退款成功，请等待商家审核')
    },
  },
}
