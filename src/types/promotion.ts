import type { AttrGroup, GuaranteeItem, Merchant, ProductReview, SkuEntry as ProductSkuEntry } from '@/types/product'

// The snake_case product record of the flash-sale, presale and group-buy pages
// (and of the merchant preview), with the activity records that wrap it.

export type { AttrGroup }

export interface SkuEntry extends ProductSkuEntry {
  image?: string
  price?: number | string
  stock?: number
  unique?: number | string
  /** presale: the deposit of this SKU */
  down_price?: number | string
}

export interface ActivityProductDetail {
  storeName?: string
  image?: string
  price?: number | string
  stock?: number
  unique?: number | string
  down_price?: number | string
  content?: string
  slider_image?: string[]
  video_link?: string
  topReply?: ProductReview
  replayData?: { count?: number; rate?: number | string }
  attr?: AttrGroup[]
  sku?: Record<string, SkuEntry>
  priceName?: number | string
  max_extension?: number | string
  min_extension?: number | string
  system_store?: unknown
  store_self_mention?: number | boolean
  code_base?: string
  activity?: Array<{ type?: string; id?: number | string; time?: number | string }>
  temp?: { name?: string; info?: string }
  guarantee?: { template_name?: string }
  guaranteeTemplate?: GuaranteeItem[]
  isRelation?: boolean
  old_product_id?: number | string
  merId?: number | string
  /** flash sale: its end, Unix seconds */
  stop?: number | string
  merchant?: Merchant
  [key: string]: unknown
}

/** 1 full payment, 2 deposit then final payment */
export type PresellType = 1 | 2

export interface PresellInfo {
  presell_type?: number | string
  self_count?: number | string
  productPresellId?: number | string
  storeName?: string
  price?: number | string
  product?: ActivityProductDetail
  [key: string]: unknown
}

/** A group open for joining: `count` places left, `stop_time` its end in Unix seconds. */
export interface OpenGroup {
  id: number | string
  avatar?: string
  nickname?: string
  count?: number
  stop_time?: number | string
  [key: string]: unknown
}

export interface SuccessBuyer {
  nickname?: string
  avatar?: string
  [key: string]: unknown
}

export interface CombinationInfo {
  self_count?: number | string
  productGroupId?: number | string
  groupBuying?: OpenGroup[]
  successUser?: SuccessBuyer[]
  product?: ActivityProductDetail
  [key: string]: unknown
}
