import type { AttrGroup, GuaranteeItem, Merchant, ProductReview, SkuEntry as ProductSkuEntry } from '@/types/product'

// The snake_case product record of the flash-sale, presale and group-buy pages
// (and of the merchant preview), with the activity records that wrap it.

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

/** 1 full payment, 2 deposit then final payment @public */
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

/** 10 the group succeeded, -1 it failed, 0 it is still open. @public */
export type GroupBuyResult = 10 | -1 | 0

export interface GroupMember {
  avatar?: string
  nickname?: string
  [key: string]: unknown
}

export interface GroupOffer {
  product_group_id: number | string
  product?: { image?: string; storeName?: string }
  buying_count_num?: number | string
  price?: number | string
  [key: string]: unknown
}

/** The group status page's answer: one group with its product, members and other offers. */
export interface GroupPink {
  pinkBool?: GroupBuyResult | number
  /** 0 the viewer is not in the group */
  userBool?: number
  count?: number | string
  pinkAll?: GroupMember[]
  storeCombination?: { image?: string; storeName?: string; price?: number | string }
  combinationData?: { buying_count_num?: number | string; end_time?: number | string; product_group_id?: number | string }
  storeCombinationHost?: GroupOffer[]
  /** the viewer's order of this group, when there is one */
  orderId?: number | string
  /** the product with its SKUs, for joining */
  product?: ActivityProductDetail
  [key: string]: unknown
}

/** One offer of the help-to-buy list. */
export interface AssistOffer {
  product_assist_id: number | string
  storeName?: string
  product?: { image?: string }
  user_count?: number | string
  assistSku?: Array<{ assist_price?: number | string }>
  [key: string]: unknown
}

/** 10 the viewer started it; 1 may help; -1 has helped; -2 anyone else. @public */
export type AssistRelation = 10 | 1 | -1 | -2

export interface AssistOrder {
  paid?: number | string
  orderId?: number | string
  [key: string]: unknown
}

export interface AssistSetInfo {
  relation?: AssistRelation | number
  view_num?: number | string
  share_num?: number | string
  user_count_all?: number | string
  user_count_product?: number | string
  assist_count?: number | string
  yet_assist_count?: number | string
  product?: { image?: string; content?: { content?: string } | string; [key: string]: unknown }
  order?: AssistOrder | null
  [key: string]: unknown
}

/** A help-to-buy as its detail page loads it. */
export interface AssistSetDetail {
  bargainInfo?: AssistSetInfo
  bargainData?: { storeName?: string; [key: string]: unknown }
  bargainPrice?: number | string
  old_price?: number | string
  datatime?: number | string
  userInfo?: { avatar?: string; nickname?: string }
  /** the offer of this help-to-buy, started again by "我也要发起助力" */
  product_assist_id?: number | string
  /** the SKU the help-to-buy buys */
  unique?: number | string
  /** the product the cart line is for */
  productId?: number | string
  [key: string]: unknown
}

export interface AssistHelpRow {
  avatar_img?: string
  nickname?: string
  create_time?: string
  [key: string]: unknown
}

/** 0 and 1 running, 10 and 20 succeeded, -1 ended. @public */
export type AssistRecordStatus = 0 | 1 | 10 | 20 | -1

export interface AssistRecord {
  product_assist_set_id: number | string
  product?: { image?: string; storeName?: string; price?: number | string }
  status?: AssistRecordStatus | number
  stop_time?: number | string
  assistSku?: Array<{ assist_price?: number | string }>
  order?: AssistOrder | null
  /** the SKU and product a payment adds to the cart */
  unique?: number | string
  productId?: number | string
  [key: string]: unknown
}
