import sample from './data/adminOrders.json'

// The merchants' orders as the back-office reads and changes them (snake_case
// records). One copy per server; writes change it in memory.

export type Money = string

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

/** A money amount as text with two decimals: up to 8 digits before the point and 2 after, not negative. */
export function moneyText(v: unknown): Money | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(t)) return null
  return centsText(toCents(t))
}

export function toCents(money: Money): number {
  const [whole, frac = ''] = money.split('.')
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2))
}

export function centsText(cents: number): Money {
  const c = Math.max(0, Math.round(cents))
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

export class AdminOrders {
  private readonly orders: AdminOrderRecord[] = clone(sample.orders as AdminOrderRecord[])

  /** Every order of one merchant, newest first. */
  ofMerchant(merId: number): AdminOrderRecord[] {
    return this.orders.filter((o) => o.merId === merId).sort((a, b) => b.order_id - a.order_id)
  }

  /** One order of one merchant; another merchant's order is not found. */
  find(merId: number, orderId: unknown): AdminOrderRecord | undefined {
    const id = typeof orderId === 'number' ? orderId : /^\d+$/.test(String(orderId ?? '').trim()) ? Number(String(orderId).trim()) : NaN
    return this.orders.find((o) => o.merId === merId && o.order_id === id)
  }

  /** The pick-up order of a merchant that carries the code. */
  byCode(merId: number, code: string): AdminOrderRecord | undefined {
    return code ? this.orders.find((o) => o.merId === merId && o.order_type === 1 && o.verify_code === code) : undefined
  }

  /** Adds an order (tests and other areas of the server). */
  add(order: AdminOrderRecord): void {
    this.orders.push(clone(order))
  }
}
