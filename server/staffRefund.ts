import Big from 'big.js'
import type { MallState } from './state'
import { PAY_TYPE_CODES } from './orders'
import type { StoreOrderRecord } from './orders'
import { TAB_STATUSES, stampOf } from './refunds'
import type { RefundRecord } from './refunds'
import { splitByWeight } from './moneySplit'
import { creditRefund, takeBackPoints } from './wallet'
import type { BillCategory } from './wallet'

// The merchant refunding a buyer's own order from the back-office: the buyer's
// open after-sale requests of that order are paid back together, the money
// goes back the way the order was paid, and the order, its lines and the
// points it gave follow.

/** Money given back, by the way it goes back: a balance is credited, an online payment recorded. */
export interface PayBack {
  uid: number
  orderId: number
  refundOrderIds: number[]
  /** the pay type the order was paid with ("balance", "alipay", ...) */
  payType: string
  amount: string
  time: string
}

/** The balances a refund is credited to, by pay type. */
const BALANCES: Record<string, BillCategory> = { balance: 'now_money', tlpay: 'tl_money' }

const payBacks = new WeakMap<MallState, PayBack[]>()

/** Every refund paid back on this server, oldest first. */
export function paidBack(state: MallState): PayBack[] {
  let list = payBacks.get(state)
  if (!list) {
    list = []
    payBacks.set(state, list)
  }
  return list
}

const OPEN = TAB_STATUSES[1]

function requestsOf(state: MallState, uid: number, orderId: number, statuses: Set<number>): RefundRecord[] {
  return state.refunds.list(uid).filter((r) => r.orderId === orderId && statuses.has(r.status))
}

const sum = (records: RefundRecord[]) => records.reduce((s, r) => s.plus(r.refundPrice), new Big(0))

/** What the buyer's open requests of an order ask back, or null when none is open. */
export function amountAsked(state: MallState, uid: number, orderId: number): Big | null {
  const open = requestsOf(state, uid, orderId, OPEN)
  return open.length ? sum(open) : null
}

/** What was paid back on an order so far. */
function refundedOf(state: MallState, uid: number, orderIds: number[]): Big {
  return state.refunds
    .list(uid)
    .filter((r) => r.status === 4 && orderIds.includes(r.orderId))
    .reduce((s, r) => s.plus(r.refundPrice), new Big(0))
}

/** The pay type text of a stored pay type code. */
function payTypeOf(store: StoreOrderRecord): string {
  return Object.entries(PAY_TYPE_CODES).find(([, code]) => code === store.payType)?.[0] ?? String(store.payType)
}

/** A request paid back with `given` (not above what it asked): its lines share what goes to goods. */
function settle(record: RefundRecord, given: Big, time: string): void {
  if (!given.eq(record.refundPrice)) {
    const weights = record.lines.map((l) => new Big(l.refundPrice))
    const goods = weights.reduce((s, w) => s.plus(w), new Big(0))
    // what the request asked beyond its lines was postage: it is the first to go
    const shares = splitByWeight(given.lt(goods) ? given : goods, weights)
    record.lines.forEach((l, i) => (l.refundPrice = shares[i].toFixed(2)))
  }
  record.refundPrice = given.toFixed(2)
  record.status = 4
  record.statusTime = time
  record.autoRefundTime = 0
}

/**
 * Pays back `price` of the buyer's open requests of `store`. `price` is at most
 * what they ask (each reckoned within the paid share of its lines when it was
 * made) and at most what the order has left of its `payPrice`. Returns the
 * refusal text, or null once refunded.
 */
export function refundByStaff(state: MallState, uid: number, store: StoreOrderRecord, price: Big): string | null {
  const open = requestsOf(state, uid, store.orderId, OPEN)
  if (!open.length) return '该订单没有待处理的退款申请'
  const left = new Big(store.payPrice).minus(refundedOf(state, uid, [store.orderId]))
  if (price.gt(sum(open)) || price.gt(left)) return '退款金额不能大于实付金额'

  const time = stampOf(new Date())
  const shares = splitByWeight(price, open.map((r) => new Big(r.refundPrice)))
  open.forEach((r, i) => settle(r, shares[i], time))

  // the pieces asked back are counted on their lines already; now they are back
  const lineIds = new Set(open.flatMap((r) => r.lines.map((l) => l.orderProductId)))
  for (const item of store.orderProduct) {
    if (lineIds.has(item.orderProductId)) item.isRefund = item.refundNum >= item.productNum ? 3 : 2
  }
  if (store.orderProduct.every((i) => i.isRefund === 3)) {
    store.status = 5
    store.refundStatus = 0
  }

  const payType = payTypeOf(store)
  const category = BALANCES[payType]
  if (category && price.gt(0)) creditRefund(state, uid, category, price)
  paidBack(state).push({ uid, orderId: store.orderId, refundOrderIds: open.map((r) => r.refundOrderId), payType, amount: price.toFixed(2), time })

  takeBackGivenPoints(state, uid, store)
  return null
}

/** The points a checkout gave follow what it kept: one per whole yuan of its payment not given back. */
function takeBackGivenPoints(state: MallState, uid: number, store: StoreOrderRecord): void {
  const group = state.orders.find(uid, store.groupOrderId)
  if (!group || group.giveIntegral <= 0) return
  const kept = new Big(group.payPrice).minus(refundedOf(state, uid, group.stores.map((s) => s.orderId)))
  const keep = kept.gt(0) ? kept.round(0, Big.roundDown).toNumber() : 0
  const due = group.giveIntegral - keep - (group.integralTakenBack ?? 0)
  if (due <= 0) return
  group.integralTakenBack = (group.integralTakenBack ?? 0) + due
  takeBackPoints(state, uid, due)
}
