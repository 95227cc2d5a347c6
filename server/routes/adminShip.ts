/*
 * Reports a store's order counts and turnover, and moves its orders through shipping and pick-up.
 * The store routes pass through `staffStore` first, directly or by way of `codeOrder`, and the
 * merchant id it returns is the one used for the lookups that follow. Shipping takes an order from
 * status 1 to 2 and a pick-up write-off takes one from 1 to 3. Both finish their checks before
 * they change the found record, then save it.
 */
import shipData from '../data/adminShip.json'
import carriers from '../data/carriers.json'
import { centsText, matchesFilter, moneyText, toCents } from '../adminOrders'
import type { AdminOrderRecord } from '../adminOrders'
import { fail, ok, pageOf, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import { NO_RIGHT, staffServices } from '../staff'
import type { StaffRight } from '../staff'
import { adminRecord, staffStore } from './adminOrder'
import { timeText } from '../time'

// The back-office's order home figures, shipping and verification of pick-up
// orders by code. Each call names its store in the path (the waybill
// templates excepted) and is answered only with the right its page needs.

const ORDER: StaffRight[] = ['customer']
const VERIFY: StaffRight[] = ['is_verify']
const MOBILE = /^1[3-9]\d{9}$/

interface WaybillTemplate {
  temp_id: number
  title: string
  pic: string
}

/**
 * Keyed by courier code, unlike the two tables below, which are keyed by merchant id.
 */
const templates = shipData.templates as Record<string, WaybillTemplate[]>
const senders = shipData.senders as Record<string, Record<string, unknown>>
/**
 * Each pair is a day's order count and its amount, and the position in the array says how many
 * days back it lies. The cast goes through `unknown` because TypeScript infers JSON arrays as
 * plain arrays, not tuples.
 */
const turnover = shipData.turnover as unknown as Record<string, Array<[number, string]>>

/** The merchant's turnover by day, today first; each sample row is one day further back. */
export function turnoverRows(merId: number, now = new Date()): Array<{ day: string; total: number; pay_price: string }> {
  return (turnover[String(merId)] ?? []).map(([total, pay], i) => {
    // The Date constructor rolls a day below 1 into the month before: on 2 March of a common year,
    // row 3 asks for day -1 and gets 27 February. Counting calendar days also avoids the slips
    // that subtracting 24-hour steps can cause when the clocks change.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)
    // An amount that `moneyText` turns down counts as 0.00, so one bad row does not break the
    // sums.
    return { day: timeText(d, { upTo: 'day' }), total, pay_price: centsText(toCents(moneyText(pay) ?? '0.00')) }
  })
}

function periodFigures(merId: number, now = new Date()) {
  // The same `now` dates the rows and picks the month, so the two agree even when a request runs
  // across midnight.
  const rows = turnoverRows(merId, now)
  // The first seven characters serve as the month's prefix, which relies on `timeText` writing a
  // day as in 2024-05-09.
  const month = timeText(now, { upTo: 'day' }).slice(0, 7)
  // Amounts are added in cents to avoid decimal rounding errors: 0.10 and 0.20 are summed as 10
  // and 20. An empty list adds up to 0.
  const sum = (list: typeof rows) => ({
    payPrice: centsText(list.reduce((c, r) => c + toCents(r.pay_price), 0)),
    orderNum: list.reduce((n, r) => n + r.total, 0),
  })
  // Slices are used instead of indexes so that a store with no row for a day gets zero figures,
  // not an error.
  return { today: sum(rows.slice(0, 1)), yesterday: sum(rows.slice(1, 2)), month: sum(rows.filter((r) => r.day.startsWith(month))) }
}

function census(orders: AdminOrderRecord[]) {
  // The numbers are those of `matchesFilter`, which the order list also applies to its `status`.
  // An order that matches several filters is counted under each.
  const count = (filter: number) => orders.filter((o) => matchesFilter(o, filter)).length
  return { unpaid: count(1), unshipped: count(2), untake: count(3), unevaluate: count(4), refund: count(6) }
}

function courierOf(code: string) {
  return carriers.list.find((c) => c.code === code)
}

/** Whether the order waits for staff to ship it: paid, not shipped, delivered to an address, no refund pending. */
function awaitsShipment(order: AdminOrderRecord): boolean {
  // Shipping sets the status to 2, so a second attempt on the same order is refused here.
  return order.paid === 1 && order.status === 1 && order.order_type === 0 && order.refund_status !== 1
}

/** The fields a shipment of `type` stores on the order, or the refusal text. */
function shipmentOf(payload: Record<string, unknown>, orderSn: string): { delivery_name: string; delivery_id: string } | string {
  // Types 1 and 4 need a known courier: 1 takes the typed tracking number, 4 builds one. With
  // courier code `abcd` and order number `WX20-15`, type 4 gives `AB2015`. A value that is not a
  // number becomes NaN, matches no type and reaches the last refusal.
  const type = Number(text(payload.delivery_type))
  if (type === 1 || type === 4) {
    // The request's `delivery_name` holds the courier's code here, while the order stores the
    // courier's name.
    const courier = courierOf(text(payload.delivery_name))
    if (!courier) return '请选择快递公司'
    if (type === 1) {
      const number = text(payload.delivery_id).trim()
      if (!number) return '请填写快递单号'
      if (number.length > 64) return '快递单号格式错误'
      return { delivery_name: courier.name, delivery_id: number }
    }
    if (!text(payload.from_name).trim()) return '请填写寄件人姓名'
    if (!MOBILE.test(text(payload.from_tel).trim())) return '请填写正确的手机号码'
    if (!text(payload.from_addr).trim()) return '请填写寄件人地址'
    // The template must be one of the chosen courier's own, so a courier without templates cannot
    // be used for type 4.
    const temp = (templates[courier.code] ?? []).find((t) => String(t.temp_id) === text(payload.temp_id))
    if (!temp) return '请选择电子面单'
    // the waybill printer's number: the courier's mark and the order number
    return { delivery_name: courier.name, delivery_id: courier.code.slice(0, 2).toUpperCase() + orderSn.replace(/\D/g, '') }
  }
  // Free text is kept as typed apart from trimming, with no courier lookup.
  if (type === 2) return { delivery_name: text(payload.delivery_name).trim(), delivery_id: text(payload.delivery_id).trim() }
  if (type === 3) return { delivery_name: '', delivery_id: '' }
  return '请选择发货方式'
}

/** The store's pick-up order with the code, still to be written off, or the refusal. */
function codeOrder(ctx: Parameters<Endpoint['handle']>[0]): { order: AdminOrderRecord } | { refused: Reply } {
  // Both verifier routes come through here, so looking up a code and writing it off follow the
  // same rules.
  const store = staffStore(ctx, VERIFY)
  if ('refused' in store) return store
  const code = text(ctx.payload.code).trim()
  if (!/^\d{1,32}$/.test(code)) return { refused: fail('请输入正确的核销码') }
  // The search is limited to the store of the path, so another store's code is reported as not
  // found.
  const order = ctx.state.adminOrders.byCode(store.merId, code)
  if (!order) return { refused: fail('未查到该核销码的订单') }
  // A write-off sets both the time and status 3, so using the same code twice stops here.
  if (order.verify_time || order.status !== 1) return { refused: fail('该订单已核销') }
  if (order.refund_status === 1) return { refused: fail('该订单正在退款中') }
  return { order }
}

export const adminShipRoutes: Record<string, Endpoint> = {
  'GET admin/:merId/order/statistics': {
    auth: true,
    handle: (ctx): Reply => {
      const store = staffStore(ctx, ORDER)
      if ('refused' in store) return store.refused
      // The counts come from the current orders, but the turnover comes from the sample rows, so a
      // new order changes only the counts.
      return ok({ order: census(ctx.state.adminOrders.ofMerchant(store.merId)), data: periodFigures(store.merId) })
    },
  },

  'GET admin/:merId/order/price': {
    auth: true,
    handle: (ctx): Reply => {
      const store = staffStore(ctx, ORDER)
      if ('refused' in store) return store.refused
      return ok(pageOf(turnoverRows(store.merId), ctx.payload))
    },
  },

  'GET admin/:merId/order/deliveryInfo': {
    auth: true,
    handle: (ctx): Reply => {
      const store = staffStore(ctx, ORDER)
      if ('refused' in store) return store.refused
      // A store without a sender record still gets a reply with the same fields, left blank.
      const s = senders[String(store.merId)] ?? {}
      return ok({
        mer_from_name: text(s.mer_from_name),
        mer_from_tel: text(s.mer_from_tel),
        mer_from_addr: text(s.mer_from_addr),
        mer_config_temp_id: s.mer_config_temp_id ?? '',
        mer_from_com: text(s.mer_from_com),
      })
    },
  },

  // names no store: any staff member who manages orders somewhere may read the templates
  'GET admin/order/exportTemp': {
    auth: true,
    handle: (ctx): Reply => {
      // With no store in the path `staffStore` cannot be used, so the caller's services are
      // searched instead. An entry whose `merId` is 0 does not count.
      if (!staffServices(ctx.account).some((s) => s.merId > 0 && s.customer)) return { ...fail(NO_RIGHT), code: 403 }
      const courier = courierOf(text(ctx.payload.com))
      if (!courier) return fail('请选择快递公司')
      return ok({ data: (templates[courier.code] ?? []).map((t) => ({ ...t })) })
    },
  },

  'POST admin/:merId/order/delivery/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const store = staffStore(ctx, ORDER)
      if ('refused' in store) return store.refused
      const order = ctx.state.adminOrders.find(store.merId, ctx.payload.id)
      if (!order) return fail('订单不存在')
      if (!awaitsShipment(order)) return fail('该订单不能发货')
      // The shipment is worked out before any field is written, so a refusal leaves the order as
      // it was. A string result is the refusal text.
      const shipment = shipmentOf(ctx.payload, order.order_sn)
      if (typeof shipment === 'string') return fail(shipment)
      order.delivery_type = text(ctx.payload.delivery_type)
      order.delivery_name = shipment.delivery_name
      order.delivery_id = shipment.delivery_id
      order.status = 2
      ctx.state.adminOrders.save(order)
      return ok(null, '发货成功')
    },
  },

  'GET verifier/:merId/:code': {
    auth: true,
    handle: (ctx): Reply => {
      const found = codeOrder(ctx)
      if ('refused' in found) return found.refused
      return ok(adminRecord(found.order))
    },
  },

  'POST verifier/:merId/:code': {
    auth: true,
    handle: (ctx): Reply => {
      // The code is checked again instead of relying on an earlier GET, since the order may have
      // changed in between.
      const found = codeOrder(ctx)
      if ('refused' in found) return found.refused
      const order = found.order
      // collected in the store: the buyer may now review it
      order.status = 3
      order.verify_time = timeText(new Date(), { utc: true })
      ctx.state.adminOrders.save(order)
      return ok(null, '核销成功')
    },
  },
}
