import { fail, ok, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import type { StoreOrderRecord } from '../orders'
import trace from '../data/expressTrace.json'
import { heldCouponsOf } from '../heldCoupons'
import { timeText } from '../time'

// Following one order: the parcel's trace and cancelling an unpaid checkout.

function idOf(v: unknown): number {
  const id = text(v)
  return /^\d+$/.test(id) ? Number(id) : 0
}

/** Express parcels (entered by hand or by electronic waybill) have a carrier's trace. */
const EXPRESS_TYPES = new Set([1, 4])

function parseStamp(t: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
}

/** The trace as the carrier tells it: newest step first. */
export function traceOf(order: StoreOrderRecord): Array<{ status: string; time: string }> {
  if (!EXPRESS_TYPES.has(order.deliveryType) || order.status < 2 || order.status === 7) return []
  const start = parseStamp(order.payTime || order.createTime)
  if (!start) return []
  return trace.steps
    .map((step) => ({
      status: step.status.replace('{carrier}', order.deliveryName).replace('{number}', order.deliveryId),
      time: timeText(new Date(start.getTime() + step.hours * 3600_000)),
    }))
    .reverse()
}

/** The order as the tracking answer gives it: snake-case carrier fields, items with their snapshot as an object. */
function trackedOrder(order: StoreOrderRecord): Record<string, unknown> {
  return {
    order_id: order.orderId,
    order_sn: order.orderNo,
    delivery_type: order.deliveryType,
    delivery_name: order.deliveryName,
    delivery_id: order.deliveryId,
    orderProduct: order.orderProduct.map((i) => {
      const snap = JSON.parse(i.cartInfo) as { productAttr?: { price?: string } }
      return {
        order_product_id: i.orderProductId,
        product_id: i.productId,
        product_num: i.productNum,
        product_price: snap.productAttr?.price ?? '0.00',
        cart_info: snap,
      }
    }),
  }
}

const CANCEL_REFUSED: Record<'missing' | 'state', string> = { missing: '订单不存在', state: '订单已支付，无法取消' }

export const orderTrackRoutes: Record<string, Endpoint> = {
  'GET order/express/:orderId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const order = state.orders.findStore(account.uid, idOf(payload.orderId))
      if (!order) return fail('订单不存在')
      return ok({ order: trackedOrder(order), express: traceOf(order) })
    },
  },

  'POST order/cancelOrder/:id': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const group = state.orders.find(account.uid, idOf(payload.id))
      const wasOpen = !!group && !group.paid && group.status !== 7
      const done = state.orders.cancel(account.uid, idOf(payload.id))
      // a cancelled checkout gives its coupons back
      if (done === 'done' && wasOpen && group) heldCouponsOf(state, account.uid).mark(group.couponUserIds, 0)
      return done === 'done' ? ok(null, '取消订单成功') : fail(CANCEL_REFUSED[done])
    },
  },
}
