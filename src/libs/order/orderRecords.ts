// The order records every order page reads: their code tables, the texts each
// screen shows for them, and the reading of an answer (each item's `cartInfo`
// arrives as JSON text and is parsed before anything is shown).
import type { CartSnapshot, OrderCounts, OrderTake, StoreOrder } from '@/types/order'

// ---- codes

/** The `status` of a merchant order. */
export const OrderStatus = {
  Unpaid: 0,
  AwaitShipment: 1,
  AwaitReceipt: 2,
  AwaitReview: 3,
  Completed: 4,
  Refunded: 5,
  Cancelled: 7,
  GroupWaiting: 9,
  PresellFinalDue: 10,
  PresellClosed: 11,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** The order list's tabs and the `status` query key of the order list. */
export const OrderListFilter = {
  All: -1,
  Unpaid: 0,
  AwaitShipment: 1,
  AwaitReceipt: 2,
  AwaitReview: 3,
  AfterSale: 4,
} as const
export type OrderListFilter = (typeof OrderListFilter)[keyof typeof OrderListFilter]

/** How a stored order was paid (not the pay type text a payment request sends). */
export const OrderPayType = {
  Currency: 0,
  Wechat: 1,
  WechatH5: 2,
  WechatApp: 3,
  Alipay: 4,
  AlipayApp: 5,
  Offline: 'offline',
} as const
export type OrderPayType = (typeof OrderPayType)[keyof typeof OrderPayType]

export const ActivityType = {
  Ordinary: 0,
  FlashSale: 1,
  Presell: 2,
  Assist: 3,
  GroupBuy: 4,
  Package: 10,
} as const
export type ActivityType = (typeof ActivityType)[keyof typeof ActivityType]

/** @public */
export const DeliveryType = {
  Express: 1,
  OwnCourier: 2,
  NoLogistics: 3,
  ExpressWaybill: 4,
  Rider: 5,
} as const
export type DeliveryType = (typeof DeliveryType)[keyof typeof DeliveryType]

/** @public */
export const PickupMode = {
  Delivered: 0,
  PickUp: 1,
} as const
export type PickupMode = (typeof PickupMode)[keyof typeof PickupMode]

/** @public */
export const ItemRefundState = {
  None: 0,
  Refunding: 1,
  PartlyRefunded: 2,
  FullyRefunded: 3,
} as const
export type ItemRefundState = (typeof ItemRefundState)[keyof typeof ItemRefundState]

export const PresellActiveStatus = {
  NotOpen: 0,
  Open: 1,
  Closed: 2,
} as const
export type PresellActiveStatus = (typeof PresellActiveStatus)[keyof typeof PresellActiveStatus]

/** A code as a number: numbers and digit texts; anything else is no code. */
export function codeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  return null
}

// ---- texts per screen

const LIST_TEXTS: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  5: '已退款',
  7: '已取消',
}

/** The status text on an order list card; none for other codes. */
export function listStatusText(status: unknown): string {
  const code = codeOf(status)
  return code === null ? '' : (LIST_TEXTS[code] ?? '')
}

export function isPickUp(order: Pick<StoreOrder, 'orderType'> | null | undefined): boolean {
  return codeOf(order?.orderType) === PickupMode.PickUp
}

export function isVirtualOrder(order: Pick<StoreOrder, 'isVirtual'> | null | undefined): boolean {
  return codeOf(order?.isVirtual) === 1
}

/** The ordinary header title of the order detail; empty for codes it does not know. */
export function detailStatusText(order: Pick<StoreOrder, 'status' | 'orderType' | 'isVirtual'> | null | undefined): string {
  switch (codeOf(order?.status)) {
    case 0:
      return '待付款'
    case 1:
      return isPickUp(order) ? '待核销' : '待发货'
    case 2:
      return isVirtualOrder(order) ? '服务商品已虚拟发货' : '待收货'
    case 3:
      return '待评价'
    case 4:
      return '交易完成'
    case 5:
      return '已为您退款,感谢您的支持'
    case 9:
      return '等待其他人参加拼团'
    default:
      return ''
  }
}

/** The presale header title: awaiting the final payment, or closed. */
export function presellStatusText(status: unknown): string {
  const code = codeOf(status)
  if (code === OrderStatus.PresellFinalDue) return '待付尾款'
  if (code === OrderStatus.PresellClosed) return '交易已关闭'
  return ''
}

const PAY_TYPE_NAMES: Record<number, string> = {
  0: '汀岚币支付',
  1: '微信支付',
  2: '微信支付',
  3: '微信支付',
  4: '支付宝支付',
  5: '支付宝支付',
}

/** The name of how an order was paid; none for other values. */
export function payTypeName(payType: unknown): string {
  const code = codeOf(payType)
  return code === null ? '' : (PAY_TYPE_NAMES[code] ?? '')
}

const REFUND_TEXTS: Record<number, string> = { 1: '退款中', 2: '部分退款', 3: '全部退款' }

export function itemRefundText(isRefund: unknown): string {
  const code = codeOf(isRefund)
  return code === null ? '' : (REFUND_TEXTS[code] ?? '')
}

// ---- record helpers

/** The picture of an item: the SKU's own, else the product's. */
export function itemPicture(snapshot: CartSnapshot | null | undefined): string {
  const own = snapshot?.productAttr?.image
  if (typeof own === 'string' && own !== '') return own
  const product = snapshot?.product?.image
  return typeof product === 'string' ? product : ''
}

/** The pick-up data of an order; an empty record when absent. */
export function orderTake(order: Pick<StoreOrder, 'take'> | null | undefined): OrderTake {
  const take = order?.take
  return take && typeof take === 'object' ? take : {}
}

/** The counts of the order badges; a missing one counts as 0. */
export function orderCounts(data: unknown): OrderCounts {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const n = (v: unknown) => {
    const x = Number(v)
    return Number.isFinite(x) && v !== null && v !== '' ? x : 0
  }
  return { noPay: n(d.noPay), noPostage: n(d.noPostage), noDeliver: n(d.noDeliver), noComment: n(d.noComment), refund: n(d.refund) }
}

// ---- reading answers

/** Shown like any failed request when an answer holds a snapshot that is not JSON. */
export const BAD_RECORD_TEXT = '系统错误'

export class BadRecordError extends Error {
  constructor() {
    super(BAD_RECORD_TEXT)
  }
}

function parseSnapshot(text: string): CartSnapshot {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new BadRecordError()
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadRecordError()
  return value as CartSnapshot
}

function walk(value: unknown, seen: Set<object>): void {
  if (!value || typeof value !== 'object' || seen.has(value)) return
  seen.add(value)
  if (Array.isArray(value)) {
    for (const entry of value) walk(entry, seen)
    return
  }
  const record = value as Record<string, unknown>
  for (const key of Object.keys(record)) {
    const field = record[key]
    if (key === 'cartInfo') {
      if (typeof field === 'string') record[key] = parseSnapshot(field)
      else if (field !== null && typeof field === 'object') walk(field, seen)
      else if (field !== undefined && field !== null) throw new BadRecordError()
    } else {
      walk(field, seen)
    }
  }
}

/**
 * Replaces, in place, every `cartInfo` text of an answer (rows, one order, group
 * orders with their merchant orders, refunds...) by its parsed snapshot; an
 * already parsed one passes. Throws BadRecordError when one is not JSON.
 */
export function parseCartInfos<T>(data: T): T {
  walk(data, new Set())
  return data
}

/**
 * Reads an order answer: resolves with the body once its snapshots are parsed,
 * or rejects with the text of a failed request when one is broken.
 */
export function readOrders<B extends { data?: unknown }>(answer: Promise<B>): Promise<B> {
  return answer.then((body) => {
    try {
      parseCartInfos(body?.data)
    } catch (err) {
      if (err instanceof BadRecordError) return Promise.reject(BAD_RECORD_TEXT)
      throw err
    }
    return body
  })
}
