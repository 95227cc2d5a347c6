// The goods rows of one merchant order: prices and tags, the per-item refund
// and review controls, the presale delivery promise and payment stages, and
// where each control leads.
import type { OrderItem, StoreOrder } from '@/types/order'
import { codeOf, itemPicture } from '@/libs/order/orderRecords'
import { pageUrl } from '@/libs/core/pageUrl'

type GoodsControlKind = 'refund' | 'refunding' | 'refunded' | 'review' | 'reviewed'

export interface GoodsControl {
  kind: GoodsControlKind
  text: string
}

export interface GoodsContext {
  /** the order's status */
  evaluate: unknown
  activityType: unknown
  order: Partial<StoreOrder> | null | undefined
}

interface PresellStages {
  depositPrice: string
  stageTwo: string
  finalPrice: string
}

export interface GoodsRow {
  presell: boolean
  picture: string
  tag: string
  /** a class suffix of the tag: its product type */
  tagType: number
  name: string
  price: string
  sku: string
  num: string
  /** the presale delivery promise; "" when not shown */
  promise: string
  controls: GoodsControl[]
  stages: PresellStages | null
}

const TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && v !== '' && v !== null ? n : 0
}

/** A set refund flag: the order lets single items be refunded. */
function refundOpen(order: GoodsContext['order']): boolean {
  const code = codeOf(order?.refundStatus)
  return code !== null ? code !== 0 : !!order?.refundStatus
}

function isPresellRows(activityType: unknown): boolean {
  return codeOf(activityType) === 2
}

/** The unit price of an ordinary row, by the snapshot's product type. */
function ordinaryPrice(item: Pick<OrderItem, 'cartInfo'>): string {
  const snap = item.cartInfo ?? {}
  switch (codeOf(snap.productType)) {
    case 3:
      return textOf(snap.productAssistAttr?.assistPrice)
    case 4:
      return textOf(snap.activeSku?.activePrice)
    default:
      return textOf(snap.productAttr?.price)
  }
}

/** The promotion tag of an ordinary row; none for ordinary and package goods. */
function promotionTag(productType: unknown): string {
  const code = codeOf(productType)
  return code === null ? '' : (TAGS[code] ?? '')
}

/** "发货时间：" and when a presale ships, or "" outside the states that show it. */
function presellPromise(item: Pick<OrderItem, 'cartInfo'>, evaluate: unknown): string {
  const status = codeOf(evaluate)
  if (status !== 0 && status !== 10 && status !== 11) return ''
  const presell = item.cartInfo?.productPresell ?? {}
  const fromPayment = codeOf(presell.deliveryType) === 1
  let when: string
  switch (codeOf(presell.presellType)) {
    case 1:
      when = fromPayment ? '支付成功后' : '预售结束后'
      break
    case 2:
      when = fromPayment ? '支付尾款后' : '预售结束后'
      break
    default:
      return '发货时间：'
  }
  return '发货时间：' + when + textOf(presell.deliveryDay) + '天内'
}

function ordinaryControls(item: OrderItem, ctx: GoodsContext): GoodsControl[] {
  const out: GoodsControl[] = []
  const evaluate = codeOf(ctx.evaluate)
  const refund = codeOf(item.isRefund) ?? 0
  if (refund === 0 && evaluate !== 9 && refundOpen(ctx.order)) out.push({ kind: 'refund', text: '申请退款' })
  if (refund === 1) out.push({ kind: 'refunding', text: '退款中 x ' + num(item.refundNum) })
  if (refund > 1) out.push({ kind: 'refunded', text: '已退款 x ' + num(item.refundNum) })
  if (evaluate === 3) out.push({ kind: 'review', text: '去评价' })
  else if (evaluate === 4) out.push({ kind: 'reviewed', text: '已评价' })
  return out
}

function presellControls(item: OrderItem, ctx: GoodsContext): GoodsControl[] {
  const out: GoodsControl[] = []
  const evaluate = codeOf(ctx.evaluate)
  const refund = codeOf(item.isRefund) ?? 0
  const left = num(item.productNum) - num(item.refundNum)
  if (refund === 0 && evaluate !== 10 && evaluate !== 11 && refundOpen(ctx.order)) out.push({ kind: 'refund', text: '申请退款' })
  if (refund === 1) out.push({ kind: 'refunding', text: '退款中 x ' + left })
  if (refund > 1) out.push({ kind: 'refunded', text: '已退款 x ' + left })
  const reply = codeOf(item.isReply) ?? 0
  if (reply === 0 && evaluate === 2 && refund === 0) out.push({ kind: 'review', text: '去评价' })
  else if (reply === 1 && evaluate === 2) out.push({ kind: 'reviewed', text: '已评价' })
  return out
}

/** The second stage's state of a deposit presale. */
function stageTwoText(order: Partial<StoreOrder> | null | undefined): string {
  const status = codeOf(order?.status)
  const active = codeOf(order?.presellOrder?.activeStatus)
  if (status === 11 || active === 2) return '交易已关闭'
  if (status === 10 && active === 0) return '未开始'
  if (status === 10 && active === 1) return '等待买家付尾款'
  return ''
}

function stages(order: GoodsContext['order']): PresellStages | null {
  const status = codeOf(order?.status)
  if (status === null || status < 10) return null
  return {
    depositPrice: textOf(order?.payPrice),
    stageTwo: stageTwoText(order),
    finalPrice: textOf(order?.presellOrder?.payPrice),
  }
}

/** What one row shows. */
export function goodsRow(item: OrderItem, ctx: GoodsContext): GoodsRow {
  const snap = item.cartInfo ?? {}
  const presell = isPresellRows(ctx.activityType)
  return {
    presell,
    picture: itemPicture(snap),
    tag: presell ? '预售' : promotionTag(item.productType),
    tagType: presell ? 2 : (codeOf(item.productType) ?? 0),
    name: textOf(snap.product?.storeName),
    price: presell ? textOf(snap.productPresellAttr?.presellPrice) : ordinaryPrice(item),
    sku: textOf(snap.productAttr?.sku),
    num: 'x ' + textOf(item.productNum),
    promise: presell ? presellPromise(item, ctx.evaluate) : '',
    controls: presell ? presellControls(item, ctx) : ordinaryControls(item, ctx),
    stages: presell ? stages(ctx.order) : null,
  }
}

/** The refund form of one item: refund only for unshipped, group and virtual orders; else the choice page. */
export function itemRefundUrl(item: OrderItem, orderId: unknown, evaluate: unknown, order: GoodsContext['order']): string {
  const status = codeOf(evaluate)
  const ids = textOf(item.orderProductId)
  const orderType = textOf(order?.orderType ?? 0)
  const id = textOf(orderId)
  if (status === 0 || status === 9 || codeOf(order?.isVirtual) === 1) {
    return pageUrl('/pages/users/refund/confirm', [
      ['orderId', id],
      ['type', 1],
      ['ids', ids],
      ['refundType', 1],
      ['orderType', orderType],
    ])
  }
  return pageUrl('/pages/users/refund/select', [
    ['orderId', id],
    ['type', 1],
    ['orderType', orderType],
    ['ids', ids],
  ])
}

/**
 * The review form of one item: presale rows send the entry id, ordinary rows the SKU key;
 * a product with a single SKU has an empty key, so its row sends the entry id too.
 */
export function itemReviewUrl(item: OrderItem, orderId: unknown, presell: boolean): string {
  const sku = textOf(item.productSku)
  const value = presell || sku === '' ? item.orderProductId : sku
  return pageUrl('/pages/users/goods_comment_con/index', [
    ['productAttrValueId', textOf(value)],
    ['orderId', textOf(orderId)],
  ])
}

/**
 * Fills the item's `activityId` for the product router: a group buy's from its
 * group-buy sku (either spelling), a help-to-buy's from its activity record.
 */
export function routeItem(item: OrderItem): OrderItem {
  const snap = item.cartInfo ?? {}
  const type = codeOf(item.productType)
  if (type === 4) {
    const sku = (snap.activeSku ?? {}) as Record<string, unknown>
    const id = sku.productGroupId ?? sku.product_group_id
    if (id !== undefined && id !== null) item.activityId = id as number
  } else if (type === 3) {
    const id = snap.productAssistAttr?.productAssistId
    if (id !== undefined && id !== null) item.activityId = id
  }
  return item
}
