/** One valid cart line. */
export interface CartLine {
  productAttrValueId: number
  cartNum: number
  product: { productId: number; storeName?: string; image?: string; [key: string]: unknown }
  productAttr: { price: number | string; otPrice?: number | string; image?: string; stock?: number; [key: string]: unknown }
  check?: boolean
  [key: string]: unknown
}

/** One merchant's cart lines. */
export interface CartGroup {
  merId: number
  merName: string
  typeName?: string
  list: CartLine[]
  allCheck?: boolean
  [key: string]: unknown
}

/** A line that can no longer be bought; removed by its SKU id. */
export interface InvalidCartLine {
  attrValueId: number
  productId: number
  product: { storeName?: string; image?: string; [key: string]: unknown }
  productAttr?: { image?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface CartAnswer {
  list: CartGroup[]
  fail: InvalidCartLine[]
  [key: string]: unknown
}

/** A coupon offered at checkout. */
export interface CheckoutCoupon {
  couponId: number
  couponUserId?: number
  couponPrice?: number | string
  couponName?: string
  startTime?: string
  endTime?: string
  merId: number
  checked?: boolean
  disabled?: boolean
  [key: string]: unknown
}

export interface OrderFormField {
  key: string
  title: string
  require?: unknown
  value?: string | string[]
  [key: string]: unknown
}

/** @public */
export type ConfirmStatus = 'finish' | 'noAddress' | 'noStock' | 'productDown' | 'noDeliver' | (string & Record<never, never>)

export interface ConfirmLine {
  productType?: number
  cartNum: number
  product?: { storeName?: string; image?: string; [key: string]: unknown }
  productAttr?: { price?: number | string; image?: string; [key: string]: unknown }
  productPresell?: {
    storeName?: string
    /** 1 full payment, 2 deposit then final payment */
    presellType?: number
    delivery_type?: number
    delivery_day?: number | string
    finalStartTime?: string
    [key: string]: unknown
  }
  productPresellAttr?: {
    image?: string
    presellPrice?: number | string
    downPrice?: number | string
    finalPrice?: number | string
    [key: string]: unknown
  }
  productAssistAttr?: { assistPrice?: number | string; [key: string]: unknown }
  activeSku?: { activePrice?: number | string; [key: string]: unknown }
  undelivered?: boolean
  noStock?: boolean
  isDown?: boolean
  [key: string]: unknown
}

/** Invoice title codes, handled as texts: "1" person / ordinary invoice, "2" company / special invoice. */
export type ReceiptCode = '1' | '2'

/** An invoice title; at checkout it carries the merchant it was chosen for. */
export interface ReceiptTitle {
  userReceiptId?: number | string
  receiptTitleType?: ReceiptCode | number | string
  receiptType?: ReceiptCode | number | string
  receiptTitle?: string
  dutyParagraph?: string
  email?: string
  bankName?: string
  bankCode?: string
  address?: string
  tel?: string
  isDefault?: number | boolean
  /** the merchant the title was chosen for (text in the stored choice) */
  merId?: number | string
  [key: string]: unknown
}

/** A merchant's pick-up place. */
interface TakePlace {
  merTakeName?: string
  merTakeAddress?: string
  /** latitude, longitude */
  merTakeLocation?: Array<number | string>
  [key: string]: unknown
}

export interface ConfirmCard {
  merId: number
  merName?: string
  list: ConfirmLine[]
  order?: { isTake?: number; postagePrice?: number | string; [key: string]: unknown }
  isTake?: number
  deliveryWay?: unknown[]
  take?: TakePlace
  coupons?: CheckoutCoupon[]
  openReceipt?: number
  /** page side: the invoice title chosen for this merchant */
  invoiceData?: ReceiptTitle | null
  [key: string]: unknown
}

/** The pre-order answer. */
export interface OrderConfirm {
  order: ConfirmCard[]
  platformCoupons?: CheckoutCoupon[]
  useCoupon?: Record<string, CheckoutCoupon>
  enabledCoupon?: boolean
  useIntegral?: boolean
  orderExtend?: OrderFormField[]
  totalPayPrice?: number | string
  totalCouponPrice?: number | string
  status?: ConfirmStatus
  orderType?: number
  orderModel?: number
  key?: string
  [key: string]: unknown
}

/** The pay ways, each offered while its site switch is 1. */
export type PayType = 'alipay' | 'wechat' | 'balance' | 'tlpay' | 'ysAlipay' | 'ysWechat'

/** Body of the pre-order request. */
export interface PreOrderRequest {
  attrValueId: Array<number | string>
  buyNow?: unknown
  buyNumCartItem: Record<string, unknown>
  addressId?: number | string
  takes?: Array<number | string>
  useCoupon?: unknown
  useIntegral?: boolean
  payType?: string
  [key: string]: unknown
}

// ---- order records (a checkout, its merchant orders and their items)

type Money = number | string

/** The cart line as it was at checkout. */
export interface CartSnapshot {
  product?: { image?: string; storeName?: string; merId?: number; [key: string]: unknown }
  productAttr?: { image?: string; price?: Money; sku?: string; [key: string]: unknown }
  productType?: number
  productPresell?: {
    /** 1 full payment, 2 deposit */
    presellType?: number
    deliveryType?: number
    deliveryDay?: number | string
    finalEndTime?: string
    [key: string]: unknown
  }
  productPresellAttr?: { presellPrice?: Money; [key: string]: unknown }
  productAssistAttr?: { assistPrice?: Money; productAssistId?: number; [key: string]: unknown }
  activeSku?: { activePrice?: Money; productGroupId?: number; [key: string]: unknown }
  [key: string]: unknown
}

/** One entry of a merchant order; `cartInfo` arrives as JSON text and is parsed on arrival. */
export interface OrderItem {
  orderProductId?: number
  productId?: number
  productAttrId?: number
  productSku?: string
  productNum?: number
  refundNum?: number
  isRefund?: number
  isReply?: number
  productType?: number
  activityId?: number
  cartInfo: CartSnapshot
  [key: string]: unknown
}

/** Pick-up data of a pick-up order. */
export interface OrderTake {
  merTakeName?: string
  merTakePhone?: string
  merTakeAddress?: string
  /** latitude, longitude */
  merTakeLocation?: string[]
  /** weekdays, 1 Monday to 7 Sunday */
  merTakeDay?: number[]
  /** opening and closing time of day */
  merTakeTime?: string[]
  [key: string]: unknown
}

interface PresellPart {
  /** 0 final payment not open yet, 1 open, 2 closed */
  activeStatus?: number
  finalStartTime?: string
  payPrice?: Money
  [key: string]: unknown
}

/** One merchant's order. */
export interface StoreOrder {
  orderId: number
  orderNo?: string
  groupOrderNo?: string
  merId?: number
  merName?: string
  typeName?: string
  merchant?: Record<string, unknown>
  status?: number
  orderType?: number
  isVirtual?: number
  activityType?: number
  deliveryType?: number
  deliveryName?: string
  deliveryId?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  take?: OrderTake
  verifyCode?: string
  pic?: string
  totalNum?: number
  totalPrice?: Money
  payPostage?: Money
  couponPrice?: Money
  platformCouponPrice?: Money
  integral?: number
  integralPrice?: Money
  payPrice?: Money
  payType?: number | string
  createTime?: string
  payTime?: string
  mark?: string
  remark?: string
  orderExtend?: Record<string, string | string[]>
  presellOrder?: PresellPart
  refundStatus?: number
  communityId?: number | string
  orderProduct?: OrderItem[]
  [key: string]: unknown
}

/** One checkout over its merchants. */
export interface GroupOrder {
  groupOrderId: number
  groupOrderNo?: string
  orderList?: StoreOrder[]
  totalNum?: number
  totalPrice?: Money
  payPostage?: Money
  totalCouponPrice?: Money
  integral?: number
  integralPrice?: Money
  payPrice?: Money
  cancelTime?: string
  /** 7 cancelled, else awaiting payment */
  status?: number
  createTime?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  paid?: number | boolean
  payType?: number | string
  giveIntegral?: number
  giveCoupon?: Record<string, unknown>[]
  activityType?: number
  activityId?: number
  [key: string]: unknown
}

/** The order counts of the order list's badges. */
export interface OrderCounts {
  noPay: number
  noPostage: number
  noDeliver: number
  noComment: number
  refund: number
}

// ---- after-sale records

/** One line of a refund, or a line that can still be refunded. */
export interface RefundItem {
  orderProductId?: number
  cartInfo: CartSnapshot
  /** refunded quantity; in the batch and preview answers the quantity still refundable */
  refundNum?: number
  refundPrice?: Money
  [key: string]: unknown
}

/** One after-sale request. */
export interface RefundOrder {
  refundOrderId?: number
  refundOrderNo?: string
  orderId?: number
  uid?: number
  merId?: number
  merName?: string
  merchant?: { merId?: number; [key: string]: unknown }
  status?: number
  statusTime?: string
  createTime?: string
  refundPrice?: Money
  refundNum?: number
  mark?: string
  failMessage?: string
  /** passed on unchanged to the countdown */
  autoRefundTime?: number | string
  merDeliveryUser?: string
  merDeliveryPhone?: string
  merDeliveryAddress?: string
  deliveryType?: string
  deliveryId?: string
  storeRefundProducts?: RefundItem[]
  refundProductList?: RefundItem[]
  refundProduct?: Array<{ product?: { orderId?: number; [key: string]: unknown }; [key: string]: unknown }>
  [key: string]: unknown
}

/** The lines about to be refunded and their amounts. */
export interface RefundPreview {
  storeOrderProductList?: RefundItem[]
  product?: Array<{ refundNum?: number; [key: string]: unknown }>
  totalRefundPrice?: Money
  postagePrice?: number
  orderStatus?: number
  activityType?: number
  [key: string]: unknown
}
