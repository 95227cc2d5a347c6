/*
 * Keeps product reviews in memory, one list per running state, and answers the calls that write
 * and read them. Loading the review form and posting it find the order line through the same
 * lookup, and both refuse a line that is missing or already reviewed. Posting puts the review at
 * the front of the list, flags the line and may move the order to status 4. The public list
 * filters and pages those same reviews and adds figures for the product as a whole.
 */
import { findProduct } from '../catalogue'
import type { OrderItemRecord, StoreOrderRecord } from '../orders'
import { fail, ok, pageOf, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import type { MallState } from '../state'
import { keepPicture } from '../uploads'
import { timeText } from '../time'

// Reviews: the order line under review, posting a review (which marks the line
// reviewed), picture upload for it, and a product's reviews by filter.

function idOf(v: unknown): number {
  const id = text(v).trim()
  return /^\d+$/.test(id) ? Number(id) : 0
}

export interface ReviewRecord {
  /**
   * Unique within one state's list; a new review takes the highest id plus one.
   */
  id: number
  productId: number
  uid: number
  avatar: string
  nickname: string
  /**
   * A whole number from 1 to 5.
   */
  star: number
  comment: string
  pics: string[]
  sku: string
  createTime: string
  merchantReplyContent: string
}

/** The product whose reviews are sampled, and how many of each kind it has. */
export const SAMPLE_REVIEWED_PRODUCT = 1
const SAMPLE_SPREAD: Array<[star: number, count: number]> = [
  [5, 18],
  [4, 8],
  [3, 9],
  [2, 3],
  [1, 3],
]

const COMMENTS: Record<number, string> = {
  5: '味道很好，包装严实，还会回购。',
  4: '不错，物流稍慢一点。',
  3: '一般般，和描述差不多。',
  2: '有点失望，口感不如预期。',
  1: '收到时包装破损，体验很差。',
}

function sampleReviews(): ReviewRecord[] {
  const out: ReviewRecord[] = []
  let id = 1
  for (const [star, count] of SAMPLE_SPREAD) {
    // The id runs on across the star groups instead of starting again: five stars take 1 to 18,
    // four stars 19 to 26, up to 41 in all.
    for (let i = 0; i < count; i++, id++) {
      // The remainder plus one stays within 1 to 28, a valid day in any month: id 27 gives "28"
      // and id 28 gives "01".
      const day = String(1 + (id % 28)).padStart(2, '0')
      out.push({
        id,
        productId: SAMPLE_REVIEWED_PRODUCT,
        uid: 9000 + id,
        avatar: '/static/images/goods/honey.png',
        nickname: '买家' + String(id).padStart(3, '0'),
        star,
        comment: COMMENTS[star],
        pics: id % 7 === 0 ? ['/static/images/goods/honey.png', '/static/images/goods/rice.png'] : [],
        sku: '500g',
        createTime: `2026-12-${day} 10:${String(id % 60).padStart(2, '0')}:00`,
        merchantReplyContent: id % 5 === 0 ? '感谢您的支持！' : '',
      })
    }
  }
  return out
}

// reviews per running server, the sample ones first
const reviewsOf = new WeakMap<MallState, ReviewRecord[]>()
/**
 * The first call for a state builds the samples; later calls return the same array, so a review
 * put into it shows up in later reads. The weak key lets the list go once the state itself is no
 * longer held.
 */
function reviews(state: MallState): ReviewRecord[] {
  let list = reviewsOf.get(state)
  if (!list) {
    list = sampleReviews()
    reviewsOf.set(state, list)
  }
  return list
}

/** good 4–5 stars, medium 3, bad 1–2 */
const FILTERS: Record<string, (r: ReviewRecord) => boolean> = {
  count: () => true,
  best: (r) => r.star >= 4,
  middle: (r) => r.star === 3,
  negative: (r) => r.star <= 2,
}

/**
 * The samples alone give 26 good, 9 medium and 6 bad of 41. Their stars add up to 158, a mean of
 * about 3.85, so `star` is "77%", and 26 of 41 makes `rate` "63%". Without rows the mean is set to
 * 0 to avoid dividing by zero, and both read "0%".
 */
function summary(rows: ReviewRecord[]): Record<string, unknown> {
  const best = rows.filter(FILTERS.best).length
  const mean = rows.length ? rows.reduce((sum, r) => sum + r.star, 0) / rows.length : 0
  return {
    count: rows.length,
    best,
    middle: rows.filter(FILTERS.middle).length,
    negative: rows.filter(FILTERS.negative).length,
    star: Math.round((mean / 5) * 100) + '%',
    rate: rows.length ? Math.round((best / rows.length) * 100) + '%' : '0%',
  }
}

/**
 * The order line a review link names. Ordinary rows send the line's SKU text
 * (`productSku`), presale rows and lines of a single-SKU product the order
 * product id; the numeric SKU id of older links still finds its line. Of two
 * lines with the same SKU text the first not yet reviewed is meant.
 */
export function findLine(order: StoreOrderRecord | undefined, key: string): OrderItemRecord | undefined {
  if (!order || key === '') return undefined
  const lines = order.orderProduct
  const bySku = lines.filter((i) => i.productSku !== '' && i.productSku === key)
  // When all matching lines are reviewed the first one is still returned, so callers can answer
  // that it was reviewed rather than that it does not exist.
  if (bySku.length) return bySku.find((i) => !i.isReply) ?? bySku[0]
  // Numbers are tried only after the SKU text, so a SKU text made of digits wins over an equal id.
  if (!/^\d+$/.test(key)) return undefined
  const id = Number(key)
  // The order product id goes before the SKU id when both would match the number.
  return lines.find((i) => i.orderProductId === id) ?? lines.find((i) => i.productAttrId === id)
}

function lineOf(state: MallState, uid: number, payload: Record<string, unknown>): { order?: StoreOrderRecord; line?: OrderItemRecord } {
  const order = state.orders.findStore(uid, idOf(payload.orderId))
  return { order, line: findLine(order, text(payload.productAttrValueId).trim()) }
}

function score(v: unknown): number | null {
  // Fractions, values outside 1 to 5 and empty input, which converts to 0, all give null.
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

function now(): string {
  return timeText(new Date(), { utc: true })
}

export const reviewRoutes: Record<string, Endpoint> = {
  'GET order/orderProdut/detail/:orderId/:productAttrValueId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const orderId = idOf(payload.orderId)
      const { line } = lineOf(state, account.uid, payload)
      if (!line) return fail('订单商品不存在')
      if (line.isReply) return fail('该商品已评价')
      return ok({
        cartInfo: line.cartInfo,
        productNum: line.productNum,
        orderId,
        orderProductId: line.orderProductId,
        uid: account.uid,
        productId: line.productId,
      })
    },
  },

  'POST order/reply/:productAttrValueId/:orderId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const { order, line } = lineOf(state, account.uid, payload)
      // The order product id in the body must name the same line the path led to; otherwise
      // nothing is written.
      if (!order || !line || idOf(payload.orderProductId) !== line.orderProductId) return fail('订单商品不存在')
      if (line.isReply) return fail('该商品已评价')
      const comment = text(payload.comment).trim()
      if (!comment) return fail('请填写评价内容')
      if (comment.length > 200) return fail('评价内容不能超过200字')
      const pics = text(payload.pics).split(',').filter((p) => p !== '')
      if (pics.length > 6) return fail('最多上传6张图片')
      // Scores that are missing or invalid are left out instead of counting as zero. 5, 4 and 4
      // average 4.33 and give 4 stars, 5 and 4 alone average 4.5 and give 5, and no valid score at
      // all gives 5.
      const scores = [payload.productScore, payload.serviceScore, payload.postageScore].map(score).filter((s): s is number => s !== null)
      const star = scores.length ? Math.round(scores.reduce((a, b) => a + b, 0) / scores.length) : 5
      const list = reviews(state)
      const snap = JSON.parse(line.cartInfo) as { productAttr?: { sku?: string } }
      // The new id is worked out before the review goes in, so the first one posted after the 41
      // samples gets 42.
      list.unshift({
        id: list.reduce((max, r) => Math.max(max, r.id), 0) + 1,
        productId: line.productId,
        uid: account.uid,
        avatar: text(account.record?.avatar),
        nickname: text(account.record?.nickname),
        star,
        comment,
        pics,
        sku: text(snap.productAttr?.sku),
        createTime: now(),
        merchantReplyContent: '',
      })
      // The flag must be set before the check below, which reads it from each line, this one
      // included. Only an order in status 3 moves on to 4.
      line.isReply = 1
      // every line reviewed: the order is done
      if (order.status === 3 && order.orderProduct.every((i) => i.isReply)) order.status = 4
      return ok(null, '评价成功')
    },
  },

  // the review form's picture upload: answers the address alone
  'POST file/upload/image': {
    auth: true,
    handle: (ctx): Reply => {
      const kept = keepPicture(ctx, 'multipart')
      return 'url' in kept ? ok(kept.url, '上传成功') : fail(kept.refusal)
    },
  },

  'POST store/product/reply/list': {
    auth: false,
    handle: ({ payload, state }): Reply => {
      const productId = idOf(payload.productId)
      if (!productId || !findProduct(productId)) return fail('商品不存在')
      // A missing or unknown type falls back to showing all reviews.
      const filter = FILTERS[text(payload.type)] ?? FILTERS.count
      const all = reviews(state).filter((r) => r.productId === productId)
      const rows = all.filter(filter)
      const reply = ok({ rows: pageOf(rows, payload, 'pageSize'), total: rows.length })
      // The figures cover all the product's reviews while `total` counts the filtered ones, so the
      // counts stay the same whichever filter is chosen.
      reply.extraData = summary(all)
      return reply
    },
  },
}
