// Reviews: the body a review is posted with, and the filter tabs of a product's review list.
import type { CartSnapshot } from '@/types/order'

/** The three score rows of the review form, in their order, with the body key each fills. */
export const REVIEW_SCORES = [
  { name: '商品质量', key: 'productScore' },
  { name: '服务态度', key: 'serviceScore' },
  { name: '物流服务', key: 'postageScore' },
] as const

export type ScoreKey = (typeof REVIEW_SCORES)[number]['key']

export const MAX_PICS = 6
export const MAX_COMMENT = 200

/** The order line under review as the server answers it. */
export interface ReviewLine {
  product: CartSnapshot | null
  productNum?: number
  orderId?: number | string
  orderProductId?: number | string
  uid?: number | string
  productId?: number | string
}

export interface ReviewForm {
  comment: string
  /** 1 to 5, or 0 while unrated */
  scores: Record<ScoreKey, number>
  pics: string[]
}

function ratedOrEmpty(score: unknown): number | '' {
  const n = Number(score)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : ''
}

/** What "发布" sends: unrated rows go as "". */
export function reviewBody(form: ReviewForm, line: ReviewLine): Record<string, unknown> {
  const merId = line.product?.product?.merId
  return {
    comment: form.comment,
    productScore: ratedOrEmpty(form.scores.productScore),
    serviceScore: ratedOrEmpty(form.scores.serviceScore),
    postageScore: ratedOrEmpty(form.scores.postageScore),
    pics: form.pics.join(','),
    orderProductId: line.orderProductId,
    uid: line.uid,
    productId: line.productId,
    merId,
  }
}

/** The review list's filters, in tab order. */
export const REPLY_TABS = [
  { type: 'count', name: '全部' },
  { type: 'best', name: '好评' },
  { type: 'middle', name: '中评' },
  { type: 'negative', name: '差评' },
] as const

export type ReplyListFilter = (typeof REPLY_TABS)[number]['type']

export interface ReplySummary {
  count?: number | string
  best?: number | string
  middle?: number | string
  negative?: number | string
  star?: string
  rate?: string | number
}

/** A tab's label: its name, a blank and, unless 0 or empty, the count in brackets. */
export function tabLabel(name: string, count: unknown): string {
  const empty = count === undefined || count === null || count === '' || Number(count) === 0
  return name + ' ' + (empty ? '' : '(' + String(count) + ')')
}
