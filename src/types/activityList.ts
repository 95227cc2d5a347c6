// Records of the promotion lists: flash-sale slots and rows, presale rows,
// group-buy rows and participants, and activity topics.

/** A flash-sale time slot; `status` 1 running, 2 not started, other values ended. */
export interface SeckillSlot {
  id: number
  time: string
  state: string
  pic: string
  status: number
}

/** One product of a flash-sale slot. */
export interface SeckillItem {
  productId: number
  image: string
  storeName: string
  price: string
  otPrice: string
  stock: number
  unitName?: string
  /** the sold share, e.g. "35%" */
  percent: string
}

/** Presale tab codes: 0 not started, 1 running, 2 ended. */
export type PresellListTab = 0 | 1 | 2

export interface PresellRow {
  product_presell_id: number
  storeName: string
  product: { image: string; unitName?: string }
  price: string
  /** 1 full payment, 2 deposit; 0 not set */
  presell_type: number
  seles?: number
  coupon?: { use_min_price: string | number; coupon_price: string | number }
  start_time: string
}

export interface CombinationRow {
  product_group_id: number
  product: { image: string; storeName: string; unitName?: string }
  buying_count_num: number
  sales?: number
  price: string
}

export interface CombinationUser {
  avatar?: string
  nickname?: string
}

export interface TopicEntry {
  group_data_id: number
  pic: string
}

export interface TopicDetail {
  image: string
  color: string
  banner: string[]
  /** list style: 1, 2 or empty */
  type: number | string | null
  label_id: number | string
  group_merId: number | string
  merchant?: Record<string, unknown> | null
}

export interface TopicProduct {
  productId: number
  image: string
  storeName: string
  price: string
  rate?: string | number
  replyCount?: number
  productType?: number
  activityId?: number
  stop_time?: number
  [key: string]: unknown
}
