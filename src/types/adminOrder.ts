// The back-office's records: orders in snake_case as the merchant order API
// sends them, and the figures of the order home.

export type Money = number | string

interface AdminOrderLineSnapshot {
  product: { productId: number; image: string; storeName: string; price: Money }
  productAttr: { sku: string; price: Money; otPrice: Money; image: string }
}

export interface AdminOrderLine {
  product_num: number
  /** quantity not refunded */
  refund_num: number
  cart_info: AdminOrderLineSnapshot
}

/** The order's `pay_type`: 0 in-app currency, 1-3 WeChat Pay, 4-5 Alipay, "offline" paid outside the app. */
type AdminPayType = number | 'offline'

/** 0 none, 1 requested by the buyer, 2 refunded. */
type AdminRefundStatus = 0 | 1 | 2

export interface AdminOrderInfo {
  order_id: number
  order_sn: string
  merId: number
  create_time: string
  activity_type: number
  paid: number
  pay_type: AdminPayType
  total_num: number
  total_price: Money
  coupon_price: Money
  pay_postage: Money
  total_postage: Money
  pay_price: Money
  /** the buyer-side `OrderStatus` code */
  status: number
  refund_status: AdminRefundStatus
  /** what the buyer's refund asks back (while requested) or what was refunded */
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
  /** "1" to "4" once shipped, "" before */
  delivery_type: string
  delivery_name: string
  delivery_id: string
  verify_code?: string
  orderProduct: AdminOrderLine[]
}

/** `status` of `getOrderList`, the order list's `types`: the buyer-side code plus one. */
export const MerchantOrderFilter = {
  Unpaid: 1,
  AwaitShipment: 2,
  AwaitReceipt: 3,
  AwaitReview: 4,
  Completed: 5,
  Refund: 6,
} as const
export type MerchantOrderFilter = (typeof MerchantOrderFilter)[keyof typeof MerchantOrderFilter]

export interface AdminOrderWhere {
  page: number
  limit: number
  status: number
}

export interface AdminOrderPage {
  list: AdminOrderInfo[]
  count?: number
}

export interface AdminPriceChange {
  pay_postage: Money
  coupon_price: Money
  total_price: number
}

export interface AdminOrderCensus {
  unpaid: number
  unshipped: number
  untake: number
  unevaluate: number
  refund: number
}

export interface AdminPeriodFigure {
  payPrice: Money
  orderNum: number
}

export interface AdminOrderStatistics {
  order: AdminOrderCensus
  data?: { today: AdminPeriodFigure; yesterday: AdminPeriodFigure; month: AdminPeriodFigure }
}

export interface AdminTurnoverRow {
  day: string
  total: number
  pay_price: Money
}

export interface AdminDeliveryDefaults {
  mer_from_name: string
  mer_from_tel: string
  mer_from_addr: string
  mer_from_com: string
  mer_config_temp_id: number | string
}

export interface AdminWaybillTemplate {
  temp_id: number | string
  title: string
  pic: string
}

/** The shipment record of one way of delivery; numbers as numbers. */
export type AdminShipment =
  | { delivery_type: 1; delivery_name: string; delivery_id: string }
  | { delivery_type: 4; delivery_name: string; from_name: string; from_tel: string; from_addr: string; temp_id: number | string }
  | { delivery_type: 2; delivery_name: string; delivery_id: string }
  | { delivery_type: 3; fictitious_content: string }
