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

/** An invoice title; at checkout it carries the merchant it was chosen for. */
export interface ReceiptTitle {
  userReceiptId?: number
  receiptTitle?: string
  merId?: number
  [key: string]: unknown
}

/** A merchant's pick-up place. */
export interface TakePlace {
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
