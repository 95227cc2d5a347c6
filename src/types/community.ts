/** A linked product of a post, of an order's products or of the product picker. */
export interface PlantLinkedProduct {
  /** the product as stored with a post */
  spu?: { image?: string; spu_id?: number | string; [key: string]: unknown }
  image?: string
  spu_id?: number | string
  productType?: number | string
  productId?: number | string
  activityId?: number | string
  stop_time?: number | string
  [key: string]: unknown
}

/** Review state of a post: 1 shown, 0 under review, -1 refused, -2 removed. */
export type PostReviewStatus = 1 | 0 | -1 | -2

export interface PlantTopic {
  topic_id: number
  topic_name: string
  pic?: string
  count_use?: number
  [key: string]: unknown
}

export interface PlantTopicCategory {
  category_id: number
  cateName: string
  children?: PlantTopic[]
  [key: string]: unknown
}

interface PlantAuthor {
  avatar?: string
  nickname?: string
  /** member level; `brokerage_icon` is the badge picture */
  member?: { brokerage_icon?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

/**
 * A community post. The feeds send snake-case rows; the detail answer adds
 * `status`, `refusal`, `is_author`, `is_fans`, `createTime`, `relevanceId`, `countStart`.
 */
export interface PlantPost {
  community_id: number
  uid?: number
  author?: PlantAuthor | null
  time?: string
  title?: string
  image?: string[]
  relevance?: PlantLinkedProduct[]
  content?: string
  topic?: { topic_id?: number; topic_name?: string } | null
  topic_id?: number | string
  /** set (not empty, not 0) while the viewer likes the post; true/false after a toggle */
  relevance_id?: number | string | boolean | null
  count_start?: number
  count_reply?: number
  /** client only: the folded text was unfolded */
  show?: boolean
  status?: PostReviewStatus
  refusal?: string
  is_author?: boolean | number
  /** 0 while the viewer does not follow the author */
  is_fans?: number
  createTime?: string
  relevanceId?: number | string | boolean | null
  countStart?: number
  /** the editor's fields */
  spu_id?: Array<number | string>
  order_id?: number | string
  [key: string]: unknown
}

/** One comment or reply; the detail page reads camelCase, the popup snake-case. */
export interface PlantComment {
  reply_id: number
  avatar?: string
  nickname?: string
  author?: { avatar?: string; nickname?: string; [key: string]: unknown } | null
  content?: string
  createTime?: string
  create_time?: string
  relevanceId?: number | string | boolean | null
  relevance_id?: number | string | boolean | null
  countStart?: number
  count_start?: number
  /** the user answered (replies only) */
  reply?: { nickname?: string; [key: string]: unknown } | null
  children?: PlantComment[]
  [key: string]: unknown
}

/** `data` of the comment list. */
export interface PlantCommentPage {
  rows: PlantComment[]
  /** top-level comments of the post */
  total: number
  /** comments including replies */
  all: number
  start?: number
}

export interface PlantUserProfile {
  uid: number
  avatar?: string
  nickname?: string
  member_icon?: string
  is_self?: boolean | number
  focus?: number
  fans?: number
  start?: number
  is_start?: boolean | number
  [key: string]: unknown
}

export interface PlantPerson {
  uid?: number
  avatar?: string
  nickname?: string
  count_fans?: number
  [key: string]: unknown
}

export interface PlantFollowRow {
  focus?: PlantPerson | null
  [key: string]: unknown
}

export interface PlantFanRow {
  fans?: PlantPerson | null
  is_start?: boolean | number
  [key: string]: unknown
}

/** Answer of the buyer-show list of one product. */
export interface PlantShowAnswer {
  product: { image?: string; storeName?: string; [key: string]: unknown } | null
  count: number
  list: PlantPost[]
}

/** What the picture upload answers, as JSON text. */
export interface PlantUploadAnswer {
  code?: number
  data?: { path?: string } | null
  message?: string
}
