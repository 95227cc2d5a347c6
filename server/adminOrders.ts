import Big from 'big.js'
import sample from './data/adminOrders.json'
import { findSku } from './catalogue'
import type { StoreOrderRecord } from './orders'
import { centsText, moneyText, toCents } from './money'
import type { Money } from './money'
import { clone } from './reply'

export { centsText, moneyText, toCents }

// The merchants' orders as the back-office reads and changes them (snake_case
// records). One copy per server; writes change it in memory.

export type { Money } from './money'

export interface AdminOrderLine {
  product_num: number
  /** quantity not refunded */
  refund_num: number
  cart_info: {
    product: { productId: number; image: string; storeName: string; price: Money }
    productAttr: { sku: string; price: Money; otPrice: Money; image: string }
  }
}

export interface AdminOrderRecord {
  order_id: number
  order_sn: string
  merId: number
  create_time: string
  activity_type: number
  paid: number
  pay_type: number | 'offline'
  total_num: number
  total_price: Money
  coupon_price: Money
  pay_postage: Money
  total_postage: Money
  pay_price: Money
  /** the buyer-side order status code */
  status: number
  /** 0 none, 1 requested by the buyer, 2 refunded */
  refund_status: number
  refund_price?: Money
  remark: string
  mark: string
  user: { nickname: string }
  real_name: string
  user_phone: string
  user_address: string
  is_virtual: number
  order_extend: Record<string, string | string[]> | null
  order_type: number
  delivery_type: string
  delivery_name: string
  delivery_id: string
  /** the pick-up code; empty for delivered orders */
  verify_code: string
  /** when the pick-up order was written off, "" until then */
  verify_time?: string
  orderProduct: AdminOrderLine[]
}

/** The order list's `status` filter: the buyer-side status code plus one; 6 every order with a refund. */
export function matchesFilter(order: AdminOrderRecord, filter: number): boolean {
  if (filter === 6) return order.refund_status !== 0 || order.status === 5
  if (filter >= 1 && filter <= 5) return order.status === filter - 1 && order.refund_status !== 1
  return false
}

/** The buyers' own orders the back-office sees beside its samples: each with its buyer's uid. */
export type LiveOrders = () => Array<{ uid: number; store: StoreOrderRecord }>

function dec(v: unknown): Big {
  try {
    return new Big(typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : 0)
  } catch {
    return new Big(0)
  }
}

/** A buyer's paid merchant order as the back-office reads it; every discount counts as its coupon deduction. */
export function adminView(s: StoreOrderRecord, nickname: string): AdminOrderRecord {
  const off = dec(s.couponPrice).plus(dec(s.platformCouponPrice)).plus(dec(s.integralPrice))
  return {
    order_id: s.orderId,
    order_sn: s.orderNo,
    merId: s.merId,
    create_time: s.createTime,
    activity_type: s.activityType,
    paid: 1,
    pay_type: typeof s.payType === 'number' ? s.payType : 0,
    total_num: s.totalNum,
    total_price: s.totalPrice,
    coupon_price: off.toFixed(2),
    pay_postage: s.payPostage,
    total_postage: s.payPostage,
    pay_price: s.payPrice,
    status: s.status,
    refund_status: s.status === 5 ? 2 : s.orderProduct.some((i) => i.isRefund === 1) ? 1 : 0,
    remark: s.remark,
    mark: s.mark,
    user: { nickname },
    real_name: s.realName,
    user_phone: s.userPhone,
    user_address: s.userAddress,
    is_virtual: s.isVirtual,
    order_extend: s.orderExtend ? clone(s.orderExtend) : null,
    order_type: s.orderType,
    delivery_type: s.deliveryType ? String(s.deliveryType) : '',
    delivery_name: s.deliveryName,
    delivery_id: s.deliveryId,
    verify_code: s.verifyCode,
    ...(s.verifyTime ? { verify_time: s.verifyTime } : {}),
    orderProduct: s.orderProduct.map((i) => {
      const snap = JSON.parse(i.cartInfo) as { product?: Record<string, unknown>; productAttr?: Record<string, unknown> }
      const sku = findSku(i.productAttrId)?.sku
      const price = String(snap.productAttr?.price ?? '')
      return {
        product_num: i.productNum,
        refund_num: i.productNum - i.refundNum,
        cart_info: {
          product: { productId: i.productId, image: String(snap.product?.image ?? ''), storeName: String(snap.product?.storeName ?? ''), price },
          productAttr: { sku: i.productSku, price, otPrice: String(sku?.otPrice ?? price), image: String(snap.productAttr?.image ?? '') },
        },
      }
    }),
  }
}

/** unpaid, cancelled, and deposit presales awaiting or past their final payment */
const HIDDEN_FROM_STAFF = new Set([0, 7, 10, 11])

export class AdminOrders {
  private readonly orders: AdminOrderRecord[] = clone(sample.orders as AdminOrderRecord[])

  /** `live`: the buyers' orders; `nickname`: a buyer's name by uid. */
  constructor(
    private readonly live: LiveOrders = () => [],
    private readonly nickname: (uid: number) => string = () => '',
  ) {}

  /**
   * The buyers' paid orders of a merchant, fresh from their records; deposit presales
   * join once their final payment is made, as staff cannot act on them before.
   */
  private liveOf(merId: number): Array<{ view: AdminOrderRecord; store: StoreOrderRecord }> {
    return this.live()
      .filter(({ store }) => store.merId === merId && !HIDDEN_FROM_STAFF.has(store.status))
      .map(({ uid, store }) => ({ view: adminView(store, this.nickname(uid)), store }))
  }

  private all(merId: number): AdminOrderRecord[] {
    return [...this.orders.filter((o) => o.merId === merId), ...this.liveOf(merId).map((l) => l.view)]
  }

  /** Every order of one merchant, newest first. */
  ofMerchant(merId: number): AdminOrderRecord[] {
    return this.all(merId).sort((a, b) => b.order_id - a.order_id)
  }

  /** One order of one merchant; another merchant's order is not found. */
  find(merId: number, orderId: unknown): AdminOrderRecord | undefined {
    const id = typeof orderId === 'number' ? orderId : /^\d+$/.test(String(orderId ?? '').trim()) ? Number(String(orderId).trim()) : NaN
    return this.all(merId).find((o) => o.order_id === id)
  }

  /** The pick-up order of a merchant that carries the code. */
  byCode(merId: number, code: string): AdminOrderRecord | undefined {
    return code ? this.all(merId).find((o) => o.order_type === 1 && o.verify_code === code) : undefined
  }

  /** Whether the record stands for a buyer's own order (its writes go back to that order). */
  isLive(order: AdminOrderRecord): boolean {
    return this.liveOrder(order) !== undefined
  }

  /** The buyer's own order behind a record, with its buyer; undefined for a sample order. */
  liveOrder(order: AdminOrderRecord): { uid: number; store: StoreOrderRecord } | undefined {
    return this.live().find(({ store }) => store.merId === order.merId && store.orderId === order.order_id && !HIDDEN_FROM_STAFF.has(store.status))
  }

  /**
   * Writes what staff changed on a buyer's order back to it: status, shipment,
   * remark and write-off. The sample orders are changed in place already.
   */
  save(order: AdminOrderRecord): void {
    const found = this.liveOf(order.merId).find((l) => l.store.orderId === order.order_id)
    if (!found) return
    const s = found.store
    s.status = order.status
    s.deliveryType = order.delivery_type === '' ? 0 : Number(order.delivery_type)
    s.deliveryName = order.delivery_name
    s.deliveryId = order.delivery_id
    s.remark = order.remark
    if (order.verify_time) s.verifyTime = order.verify_time
  }

  /** Adds an order (tests and other areas of the server). */
  add(order: AdminOrderRecord): void {
    this.orders.push(clone(order))
  }
}
