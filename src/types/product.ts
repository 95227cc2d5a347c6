/** A store in its detail, list-row or nested shape; a field a shape does not carry is absent. */
export interface Merchant {
  merId: number
  merName?: string
  merAvatar?: string
  /** banner of the detail record */
  mer_banner?: string
  /** banner of a list row */
  merBanner?: string
  miniBanner?: string
  typeName?: string
  isTrader?: boolean | number
  careCount?: number
  /** the signed-in user follows the store (detail) */
  care?: boolean
  productScore?: number | string
  serviceScore?: number | string
  postageScore?: number | string
  /** the delivery score as the search page's store tab reads it */
  postage_score?: number | string
  merInfo?: string
  merAddress?: string
  mer_address?: string
  distance?: string
  lat?: number | string
  long?: number | string
  servicePhone?: string
  /** `MerchantServiceMode` */
  servicesType?: unknown
  issetCertificate?: boolean
  createTime?: string
  /** `DeliveryWay` codes: "1" in-store service or pick-up, "2" express */
  deliveryWay?: string[]
  dyUrl?: string
  recommend?: Array<{ productId: number; image: string; storeName: string; price: number | string }>
  [key: string]: unknown
}

/** One product row of any product list. */
export interface ProductCard {
  productId: number
  image?: string
  storeName?: string
  price?: number | string
  otPrice?: number | string
  keyword?: string
  rate?: number | string
  replyCount?: number
  productType?: unknown
  activityId?: number
  stop_time?: unknown
  activity?: { type?: string; [key: string]: unknown }
  issetCoupon?: unknown
  deliveryFree?: number
  max_extension?: number | string
  merId?: number
  merName?: string
  typeName?: string
  isTrader?: boolean | number
  merchant?: Pick<Merchant, 'merId' | 'merName' | 'typeName' | 'isTrader'>
  [key: string]: unknown
}

/** Query of the product list endpoints; list pages keep one and change it in place. */
export interface ProductListQuery {
  cateId?: number | string
  order?: string
  priceOn?: string
  priceOff?: string
  brandId?: string | Array<number | string>
  keyword?: string
  isTrader?: number | string
  page?: number
  limit?: number
  coupon_id?: number | string
  merId?: number | string
  productIds?: string
  type?: number
  pid?: number | string
  [key: string]: unknown
}

/** What a favourite or a follow refers to. @public */
export const RelationType = {
  Product: 0,
  Seckill: 1,
  Presell: 2,
  Combination: 4,
  Merchant: 10,
} as const
export type RelationType = (typeof RelationType)[keyof typeof RelationType]

export interface RelationRecord {
  type: RelationType | number
  typeId: number | string | Array<number | string>
  [key: string]: unknown
}

/** A review as the product record carries it (snake_case as sent). */
export interface ProductReview {
  avatar?: string
  nickname?: string
  create_time?: string
  sku?: string
  rate?: number
  comment?: string
  pics?: string[]
  merchant_reply_content?: string
  [key: string]: unknown
}

export interface AttrGroup {
  attrName?: string
  attrValues?: string | string[]
  /** snake_case records */
  attr_values?: string | string[]
  /** the group's chosen value, set by the page */
  index?: string
  [key: string]: unknown
}

export interface SkuEntry {
  id?: number
  attrValueId?: number | string
  /** the SKU id of snake_case records */
  unique?: number | string
  price?: number | string
  otPrice?: number | string
  stock?: number
  image?: string
  [key: string]: unknown
}

/** A guarantee item of the product's guarantee template. */
export interface GuaranteeItem {
  image?: string
  guarantee_name?: string
  guarantee_info?: string
  [key: string]: unknown
}

/** The product record of the product page. */
export interface ProductDetail {
  storeName?: string
  storeInfo?: string
  image?: string
  sliderImage?: string
  videoLnk?: string
  price?: number | string
  otPrice?: number | string
  sales?: number
  unitName?: string
  stock?: number
  attrValueId?: number | string
  onceCount?: number
  type?: number
  isRelation?: boolean
  content?: string
  dyUrl?: string
  merId?: number
  merchant?: Merchant
  topReply?: ProductReview
  replyCount?: number
  replyFavorableRate?: number | string
  temp?: { name?: string; info?: string }
  priceName?: unknown
  maxExtension?: unknown
  minExtension?: unknown
  attr?: AttrGroup[]
  sku?: Record<string, SkuEntry>
  guaranteeTemplate?: GuaranteeItem[]
  [key: string]: unknown
}

/** Answer of the reverse geocoder. */
export interface GeocoderAnswer {
  address?: string
  formatted_addresses?: { recommend?: string }
  address_component?: { province?: string; city?: string; district?: string }
  address_reference?: { town?: { title?: string } }
  [key: string]: unknown
}
