import Big from 'big.js'
import { centsText, matchesFilter, moneyText, toCents } from '../adminOrders'
import type { AdminOrderRecord } from '../adminOrders'
import { clone, fail, ok, pageOf, text } from '../reply'
import type { Context, Endpoint, Reply } from '../reply'
import { staffRefusal } from '../staff'
import { amountAsked, refundByStaff } from '../staffRefund'
import type { StaffRight } from '../staff'
import type { Account } from '../state'

// The back-office's order list and detail, price change, remark, offline
// payment and refund. Every call names its store in the path and is answered
// only for a store the caller serves, with the right the page needs.

type Ctx = Context & { account: Account }

/** An order as the back-office reads it: the buyer's pick-up code stays on the server. */
export function adminRecord(order: AdminOrderRecord): Record<string, unknown> {
  const { verify_code: _code, verify_time: _time, ...rest } = clone(order)
  return rest
}

/** The merchant id of the path, once the caller may act on it with one of `rights`. */
export function staffStore(ctx: Ctx, rights: StaffRight[]): { merId: number } | { refused: Reply } {
  let refused: Reply | null = null
  for (const right of rights) {
    refused = staffRefusal(ctx.account, ctx.payload.merId, right)
    if (!refused) return { merId: Number(text(ctx.payload.merId)) }
  }
  return { refused: refused ?? fail('参数错误') }
}

/** The store's order named by `key` of the payload, or the refusal. */
export function staffOrder(ctx: Ctx, rights: StaffRight[], key = 'id'): { order: AdminOrderRecord } | { refused: Reply } {
  const store = staffStore(ctx, rights)
  if ('refused' in store) return store
  const order = ctx.state.adminOrders.find(store.merId, ctx.payload[key])
  return order ? { order } : { refused: fail('订单不存在') }
}

const ORDER = ['customer'] as StaffRight[]

/** The record as staff read it: a buyer's order under refund names what its open requests ask back. */
function shown(ctx: Ctx, order: AdminOrderRecord): Record<string, unknown> {
  const live = order.refund_status === 1 ? ctx.state.adminOrders.liveOrder(order) : undefined
  const asked = live ? amountAsked(ctx.state, live.uid, live.store.orderId) : null
  return adminRecord(asked ? { ...order, refund_price: asked.toFixed(2) } : order)
}

function refundedAll(order: AdminOrderRecord): void {
  for (const line of order.orderProduct) line.refund_num = 0
}

export const adminOrderRoutes: Record<string, Endpoint> = {
  'GET admin/:merId/order/list': {
    auth: true,
    handle: (ctx): Reply => {
      const store = staffStore(ctx, ORDER)
      if ('refused' in store) return store.refused
      const filter = Number(text(ctx.payload.status))
      const rows = ctx.state.adminOrders.ofMerchant(store.merId).filter((o) => matchesFilter(o, filter))
      return ok({ list: pageOf(rows, ctx.payload).map((o) => shown(ctx, o)), count: rows.length })
    },
  },

  'GET admin/:merId/order/detail/:id': {
    auth: true,
    handle: (ctx): Reply => {
      // staff who may only verify see the pick-up orders they write off
      const found = staffOrder(ctx, ['customer', 'is_verify'])
      if ('refused' in found) return found.refused
      if (staffRefusal(ctx.account, ctx.payload.merId, 'customer') && found.order.order_type !== 1) {
        return { ...fail('您没有该店铺的操作权限'), code: 403 }
      }
      return ok(shown(ctx, found.order))
    },
  },

  'POST admin/:merId/order/changePrice/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const found = staffOrder(ctx, ORDER)
      if ('refused' in found) return found.refused
      const order = found.order
      if (order.paid) return fail('订单已支付，不能改价')
      const total = moneyText(ctx.payload.total_price)
      const postage = moneyText(ctx.payload.pay_postage ?? order.pay_postage)
      const coupon = moneyText(ctx.payload.coupon_price ?? order.coupon_price)
      if (total === null || postage === null || coupon === null) return fail('请输入正确的金额')
      const pay = toCents(total) + toCents(postage) - toCents(coupon)
      if (pay <= 0) return fail('支付金额必须大于0')
      order.total_price = total
      order.pay_postage = postage
      order.total_postage = postage
      order.coupon_price = coupon
      order.pay_price = centsText(pay)
      return ok(null, '改价成功')
    },
  },

  'POST admin/:merId/order/remark/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const found = staffOrder(ctx, ORDER)
      if ('refused' in found) return found.refused
      const remark = text(ctx.payload.remark).trim()
      if (!remark) return fail('请输入备注')
      if (remark.length > 255) return fail('备注不能超过255个字')
      found.order.remark = remark
      ctx.state.adminOrders.save(found.order)
      return ok(null, '备注成功')
    },
  },

  'POST admin/:merId/order/offlinePay': {
    auth: true,
    handle: (ctx): Reply => {
      const found = staffOrder(ctx, ORDER, 'order_id')
      if ('refused' in found) return found.refused
      const order = found.order
      if (order.pay_type !== 'offline') return fail('该订单不是线下支付订单')
      if (order.paid) return fail('订单已支付')
      order.paid = 1
      order.status = 1
      return { ...ok(null, '确认付款成功'), msg: '确认付款成功' }
    },
  },

  'POST admin/:merId/order/refund': {
    auth: true,
    handle: (ctx): Reply => {
      const found = staffOrder(ctx, ORDER, 'order_id')
      if ('refused' in found) return found.refused
      const order = found.order
      if (order.refund_status !== 1) return fail('该订单没有待处理的退款申请')
      if (Number(text(ctx.payload.type)) !== 1) return fail('退款类型错误')
      const price = moneyText(ctx.payload.price)
      if (price === null || toCents(price) <= 0) return fail('请输入正确的金额')
      // a buyer's own order: its after-sale requests are paid back, as far as they ask
      const live = ctx.state.adminOrders.liveOrder(order)
      if (live) {
        const refused = refundByStaff(ctx.state, live.uid, live.store, new Big(price))
        return refused ? fail(refused) : ok(null, '退款成功')
      }
      if (toCents(price) > toCents(order.pay_price)) return fail('退款金额不能大于实付金额')
      order.refund_status = 2
      order.refund_price = price
      order.status = 5
      refundedAll(order)
      return ok(null, '退款成功')
    },
  },
}
