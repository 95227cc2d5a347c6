// Product, presale, group-buy, order and refund cards of a conversation: which
// one a conversation offers, the record its preview loads, the card message
// built from that record, and where a card in a bubble leads.
//
// How the conversation page uses them:
//   onLoad:        pending = pendingCardOf(query); tipInfoId / infoType from it,
//                  showTipInfo = !!pending, btnList = cardTools(pending)
//   send bar:      <tip-info-model v-if="showTipInfo" :type="infoType" :id="tipInfoId"
//                    @init="handleInitData" @close="handleTipClose" @sendMsg="sendInfoMsg" />
//   sendInfoMsg:   nothing while !cardReady(tipInfo); else the body
//                  cardMessageBody(type, tipInfo, id) gets its target and joins the send queue;
//                  showTipInfo = false at once
//   bubbles:       <chat-message-item> draws card messages itself (ChatCard)
import { getPresellProductDetail, getProductDetail } from '@/api/store'
import { getCombinationDetail } from '@/api/activity'
import { getOrderDetail, refundDetail } from '@/api/order'
import { readOrders } from '@/libs/order/orderRecords'
import { pageUrl } from '@/libs/core/pageUrl'
import { MESSAGE_TYPE } from '@/static/common/enums'

export type CardType = 5 | 6 | 7 | 8 | 9
/** Amounts as the records give them: decimal text or number. */
type Money = number | string

const T = MESSAGE_TYPE

/** Route keys of a card, in the order the first present one wins. */
const CARD_KEYS: ReadonlyArray<readonly [string, CardType]> = [
  ['productId', T.PRODUCT],
  ['presellId', T.PRESELL],
  ['combinationId', T.COMBINATION],
  ['orderId', T.ORDER],
  ['refundOrderId', T.REFUND],
]

export function isCardType(type: unknown): type is CardType {
  return typeof type === 'number' && type >= T.PRODUCT && type <= T.REFUND
}

export interface PendingCard {
  tipInfoId: string
  infoType: CardType
}

/** A whole id above 0, or 0: card links and loads need a real id. */
export function positiveId(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(s)) return 0
  const n = Number(s)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The card a conversation offers from its route, first present key first; null for none. */
export function pendingCardOf(query: Record<string, unknown> | null | undefined): PendingCard | null {
  for (const [key, infoType] of CARD_KEYS) {
    const v = query?.[key]
    // a key given as 0 names nothing to load
    if (v === undefined || v === null || v === '' || positiveId(v) === 0) continue
    return { tipInfoId: String(v), infoType }
  }
  return null
}

export interface CardTool {
  label: string
  code: 6
  type: CardType
}

/** The tools panel's entry for the pending card; empty without one. */
export function cardTools(pending: PendingCard | null): CardTool[] {
  if (!pending) return []
  const word = pending.infoType === T.ORDER || pending.infoType === T.REFUND ? '订单' : '商品'
  return [{ label: '发送' + word, code: 6, type: pending.infoType }]
}

// ---- the card records

interface CardProduct {
  image?: string
  price?: Money
  storeName?: string
  stock?: number
  sales?: number
  ficti?: number
}

interface CardItem {
  cartInfo: { product: { image?: string; storeName?: string } }
}

interface ProductCard extends CardProduct {
  productId?: number
}
interface PresellCard {
  productPresellId?: number
  product: CardProduct
}
interface CombinationCard {
  productGroupId?: number
  product: CardProduct
}
interface OrderCard {
  orderId?: number
  orderNo?: string
  totalNum?: number
  payPrice?: Money
  orderProduct: CardItem[]
}
interface RefundCard {
  orderId?: number
  refundOrderId?: number
  refundOrderNo?: string
  refundNum?: number
  refundPrice?: Money
  storeRefundProducts: CardItem[]
}

export type ChatCard = ProductCard | PresellCard | CombinationCard | OrderCard | RefundCard

type Rec = Record<string, unknown>

function rec(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined
}

function num(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

function money(v: unknown): Money | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined
}

/** An id field, else the fallback; undefined when neither is a real id. */
function idOf(v: unknown, fallback?: unknown): number | undefined {
  return positiveId(v) || positiveId(fallback) || undefined
}

function cardProduct(src: Rec): CardProduct {
  return {
    image: str(src.image),
    price: money(src.price),
    storeName: str(src.storeName),
    stock: num(src.stock),
    sales: num(src.sales),
    ficti: num(src.ficti),
  }
}

function items(list: unknown): CardItem[] {
  return (Array.isArray(list) ? list : []).map((entry) => {
    const product = rec(rec(rec(entry).cartInfo).product)
    return { cartInfo: { product: { image: str(product.image), storeName: str(product.storeName) } } }
  })
}

/** Picture and name of one ordered or refunded product, as the previews and bubbles draw it. */
export interface CardItemView {
  image?: string
  storeName?: string
}

/** The product of an order or refund entry; an entry of another shape gives an empty view. */
export function cardItemView(entry: unknown): CardItemView {
  return rec(rec(rec(entry).cartInfo).product)
}

/** Product, presale and group-buy cards show one product; orders and refunds list theirs. */
export function isGoodsCard(type: number): boolean {
  return type === MESSAGE_TYPE.PRODUCT || type === MESSAGE_TYPE.PRESELL || type === MESSAGE_TYPE.COMBINATION
}

/** Where a goods card's picture is: the product record itself, else the record's `product`. */
export function cardGoods(type: number, record: unknown): Rec {
  return type === MESSAGE_TYPE.PRODUCT ? rec(record) : rec(rec(record).product)
}

/**
 * The card of a type from the preview's record. `id` is the pending id: the
 * product detail carries its own id as `id`, so the pending id stands in when
 * the record names none.
 */
export function buildChatCard(type: CardType, tipInfo: unknown, id?: unknown): ChatCard {
  const r = rec(tipInfo)
  switch (type) {
    case T.PRODUCT:
      return { productId: idOf(r.productId, r.id ?? id), ...cardProduct(r) }
    case T.PRESELL:
      return { productPresellId: idOf(r.productPresellId, id), product: cardProduct(rec(r.product)) }
    case T.COMBINATION:
      return { productGroupId: idOf(r.productGroupId, id), product: cardProduct(rec(r.product)) }
    case T.ORDER:
      return {
        orderId: idOf(r.orderId, id),
        orderNo: str(r.orderNo),
        totalNum: num(r.totalNum),
        payPrice: money(r.payPrice),
        orderProduct: items(r.orderProduct),
      }
    case T.REFUND:
      return {
        orderId: idOf(r.orderId),
        refundOrderId: idOf(r.refundOrderId, id),
        refundOrderNo: str(r.refundOrderNo),
        refundNum: num(r.refundNum),
        refundPrice: money(r.refundPrice),
        storeRefundProducts: items(r.storeRefundProducts),
      }
  }
}

/** The body of a card message, before its target is filled. */
export function cardMessageBody(type: CardType, tipInfo: unknown, id?: unknown): { content: string; type: CardType } {
  return { content: JSON.stringify(buildChatCard(type, tipInfo, id)), type }
}

/** A record that a card can be built from has loaded (not the empty start). */
export function cardReady(tipInfo: unknown): boolean {
  return Object.keys(rec(tipInfo)).length > 0
}

/** The card of a received message; an empty record when its content is not a card. */
export function parseChatCard(content: unknown): Rec {
  if (typeof content !== 'string') return rec(content)
  try {
    return rec(JSON.parse(content))
  } catch {
    return {}
  }
}

/** Where a card in a bubble leads; '' when its id is not a real one. */
export function cardLink(type: number, card: unknown): string {
  const c = rec(card)
  const to = (path: string, key: string, v: unknown) => {
    const id = positiveId(v)
    return id ? pageUrl(path, [[key, id]]) : ''
  }
  switch (type) {
    case T.PRODUCT:
      return to('/pages/goods_details/index', 'id', c.productId)
    case T.PRESELL:
      return to('/pages/activity/presell_details/index', 'id', c.productPresellId)
    case T.COMBINATION:
      return to('/pages/activity/combination_details/index', 'id', c.productGroupId)
    case T.ORDER:
    case T.REFUND:
      // a refund card opens the refunded order
      return to('/pages/order_details/index', 'orderId', c.orderId)
    default:
      return ''
  }
}

// ---- the preview's record

/**
 * Loads the record the preview shows and the card is built from. The group-buy
 * answer is kept whole: its top level carries `productGroupId`, its `product`
 * the picture, name and price.
 */
export async function loadTipInfo(type: CardType, id: string): Promise<Rec> {
  switch (type) {
    case T.PRODUCT:
      return rec((await getProductDetail(id)).data)
    case T.PRESELL:
      return rec((await getPresellProductDetail(id)).data)
    case T.COMBINATION:
      return rec((await getCombinationDetail(id)).data)
    case T.ORDER:
      return rec((await readOrders(getOrderDetail(id))).data)
    case T.REFUND:
      return rec((await readOrders(refundDetail(id))).data)
  }
}
