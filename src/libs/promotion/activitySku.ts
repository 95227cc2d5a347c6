import { $h } from '@/utils/calc'
import { pageUrl } from '@/libs/core/pageUrl'
import { sliderPictures } from '@/libs/product/productDetail'
import {
  attrVal as pickValue,
  ChangeAttr as applyKey,
  ChangeCartNum as stepByStock,
  chosenEntry,
  DefaultSelect as chooseDefault,
  emptyPicker,
  orderedKeys,
  ORDER_CONFIRM_PAGE,
} from '@/libs/product/skuChoice'
import type { Id, PickerState } from '@/libs/product/skuChoice'
import type { ActivityProductDetail, SkuEntry } from '@/types/promotion'
import type { AttrGroup, ProductDetail } from '@/types/product'
import { listOf } from '@/libs/core/listPaging'

// SKU choice of the flash-sale, presale and group-buy pages. The key
// rule and the default choice are the product page's; what differs is the
// snake_case record (the SKU id is `unique`), the presale deposit and the
// quantity bound of each promotion.

export type ActivityKind = 'seckill' | 'presell' | 'combination'

/** The promotion's `productType` as the cart, share code and password take it. */
export const PRODUCT_TYPE: Record<ActivityKind, 1 | 2 | 4> = { seckill: 1, presell: 2, combination: 4 }

/** No per-person limit. */
const NO_LIMIT = 999999999

export const NO_STOCK_TIP = '产品库存不足，请选择其它'

export const CHOSEN = '已选择'
export const CHOOSE = '请选择'

/** What a promotion page keeps for the choice. */
export interface ActivitySpecPage {
  kind: ActivityKind
  attr: PickerState
  productValue: Record<string, SkuEntry>
  attrValue: string
  attrValueId: Id
  attrTxt: string
  cartNum: number | string
  /** presale: the activity record's `presell_type` */
  presellType?: number | string
  /** presale and group buy: the activity record's `self_count` */
  selfCount?: number | string
}

export function emptyActivityChoice(kind: ActivityKind): ActivitySpecPage {
  return { kind, attr: emptyPicker(), productValue: {}, attrValue: '', attrValueId: '', attrTxt: CHOOSE, cartNum: 1 }
}

function isDeposit(page: ActivitySpecPage): boolean {
  return page.kind === 'presell' && Number(page.presellType) === 2
}

/** Whether the SKU table holds the combination `key`. */
export function hasSku(map: Record<string, SkuEntry>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map ?? {}, key)
}

/** A SKU's stock as a number; anything unreadable is none. */
export function stockOf(v: { stock?: unknown } | undefined): number {
  const n = Number(v?.stock)
  return Number.isFinite(n) ? n : 0
}

// the product page's steps read camelCase fields; a promotion has no single-order limit
export function asDetail(product: ActivityProductDetail): ProductDetail {
  return { storeName: product.storeName, image: product.image, price: product.price, stock: product.stock, attrValueId: product.unique ?? '', onceCount: 0 }
}

function setUnique(page: ActivitySpecPage): void {
  const select = page.attr.productSelect
  select.unique = select.attrValueId
  page.attrValueId = select.attrValueId
}

/** Chooses the first SKU in stock; run after each load of the detail. */
export function DefaultSelect(page: ActivitySpecPage, product: ActivityProductDetail): void {
  chooseDefault(page, asDetail(product))
  setUnique(page)
  const map = page.productValue ?? {}
  const hasGroups = listOf(page.attr.productAttr).length > 0
  const entry = hasGroups ? (page.attrValue ? map[page.attrValue] : undefined) : map['']
  page.attrTxt = entry ? CHOSEN : CHOOSE
  if (isDeposit(page)) {
    // the fourth case (no groups, no entry) keeps the deposit it had
    if (entry) page.attr.productSelect.down_price = entry.down_price ?? 0
    else if (hasGroups) page.attr.productSelect.down_price = product.down_price ?? 0
  }
}

/** The popup reports a tapped value; answers the key the groups now name. */
export function attrVal(page: ActivitySpecPage, e: { indexw: number; indexn: number }): string {
  return pickValue(listOf<AttrGroup>(page.attr.productAttr), e.indexw, e.indexn)
}

/** Applies the combination the popup reports under its joined key. */
export function ChangeAttr(page: ActivitySpecPage, product: ActivityProductDetail, key: string): void {
  applyKey(page, asDetail(product), key)
  const select = page.attr.productSelect
  const map = page.productValue ?? {}
  const entry = hasSku(map, key) && stockOf(map[key]) > 0 ? map[key] : undefined
  setUnique(page)
  if (entry) {
    page.attrTxt = CHOSEN
    if (isDeposit(page)) select.down_price = entry.down_price ?? 0
  } else {
    // no usable SKU: the product's own picture and price
    select.image = product.image ?? ''
    select.price = product.price ?? 0
    page.attrValueId = ''
    page.attrTxt = CHOOSE
    if (isDeposit(page)) select.down_price = 0
  }
}

function wholeOrZero(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The highest quantity: the chosen stock on a flash sale, else the per-person limit. */
function quantityBound(page: ActivitySpecPage): number {
  if (page.kind === 'seckill') return wholeOrZero(chosenEntry(page)?.stock)
  return wholeOrZero(page.selfCount) || NO_LIMIT
}

function limitTip(bound: number): string {
  return '每人限购' + bound + '件'
}

/** One plus or minus step; answers the toast to show ("" for none). */
export function ChangeCartNum(page: ActivitySpecPage, increase: boolean): string {
  if (page.kind === 'seckill') {
    // the product page's step bounded by stock, without a single-order limit
    stepByStock(page, increase)
    return ''
  }
  if (!chosenEntry(page)) return ''
  const select = page.attr.productSelect
  const bound = quantityBound(page)
  let num = Math.trunc(Number(select.cartNum)) || 0
  let tip = ''
  if (increase) {
    num += 1
    if (num > bound) {
      num = bound
      tip = limitTip(bound)
    }
  } else {
    num -= 1
    if (num < 1) num = 1
  }
  select.cartNum = num
  page.cartNum = num
  return tip
}

/** A typed quantity as a whole number: its leading digits, or NaN. */
function leadingWhole(typed: unknown): number {
  const m = /^\s*(\d+)/.exec(String(typed ?? ''))
  return m ? Number(m[1]) : NaN
}

/**
 * The quantity a typed text stands for: a whole number held to 1..bound,
 * 1 for a text that is no number. `tip` is the limit toast of a presale or
 * group buy clamped at its bound.
 */
export function typedQuantity(page: ActivitySpecPage, typed: unknown): { num: number; tip: string } {
  const bound = quantityBound(page)
  const n = leadingWhole(typed)
  if (!Number.isFinite(n) || n < 1) return { num: Math.min(1, bound), tip: '' }
  if (n > bound) return { num: bound, tip: page.kind === 'seckill' ? '' : limitTip(bound) }
  return { num: n, tip: '' }
}

/** Stores a typed quantity; answers the toast to show ("" for none). */
export function iptCartNum(page: ActivitySpecPage, typed: unknown): string {
  const { num, tip } = typedQuantity(page, typed)
  page.attr.productSelect.cartNum = num
  page.cartNum = num
  return tip
}

/** The check before anything is sent: answers the refusal toast, or "". */
export function cartProblem(page: ActivitySpecPage): string {
  const select = page.attr.productSelect
  const num = Number(select.cartNum)
  const ref = chosenEntry(page)
  if (!ref || stockOf(ref) <= 0 || stockOf(select) <= 0) return NO_STOCK_TIP
  if (!Number.isInteger(num) || num < 1) return NO_STOCK_TIP
  if (select.unique === undefined || select.unique === null || select.unique === '') return NO_STOCK_TIP
  return ''
}

/** The lowest deposit over every SKU, in stock or not. */
export function minNum(map: Record<string, SkuEntry> | null | undefined): number | string {
  let least: number | string | undefined
  for (const key of orderedKeys(map ?? {})) {
    const v = (map ?? {})[key]?.down_price
    if (v === undefined || v === null || v === '' || Number.isNaN($h.Cmp(v, 0))) continue
    if (least === undefined || $h.Cmp(v, least) < 0) least = v
  }
  return least ?? 0
}

/** The add-to-cart body of each promotion page, keys in the order they are sent. */
export function cartBody(
  kind: ActivityKind,
  q: { id: Id; cartNum: unknown; unique: unknown; spid: string },
): Record<string, unknown> {
  const group = kind === 'combination'
  return {
    isNew: 1,
    productId: q.id,
    cartNum: q.cartNum,
    [group ? 'productAttrUnique' : 'product_attr_unique']: q.unique,
    productType: PRODUCT_TYPE[kind],
    [group ? 'spreadId' : 'spread_id']: q.spid,
  }
}

/** Order confirmation for the line just put in the cart; the flash sale names itself. */
export function orderConfirmUrl(kind: ActivityKind, q: { unique: unknown; cartId: unknown; id: Id }): string {
  const pairs: Array<[string, unknown]> = [
    ['attrValueId', q.unique],
    ['cartId', q.cartId],
  ]
  if (kind === 'seckill') pairs.push(['seckillId', q.id])
  return pageUrl(ORDER_CONFIRM_PAGE, pairs)
}

/** The sharer's id as the page keeps it: a positive whole number, else empty. */
export function sharerId(spid: unknown): string {
  const text = String(spid ?? '').trim()
  return /^[1-9]\d{0,15}$/.test(text) ? text : ''
}

/** The cart count from `getCartCounts`: `data` a number, `data.count`, or `data[0].count`. */
export function cartCountOf(data: unknown): number {
  const raw = Array.isArray(data) ? (data[0] as { count?: unknown } | undefined)?.count : data && typeof data === 'object' ? (data as { count?: unknown }).count : data
  const n = Number(raw)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The swiper's pictures and the video cover of the snake_case record (a list of pictures). */
export function videoCover(sliderImage: unknown, videoLink: unknown): { sliderImage: string[]; videoCoverImg: string } {
  const { imgUrls, videoCoverImg } = sliderPictures(Array.isArray(sliderImage) ? sliderImage.map((s) => String(s)) : [], videoLink)
  return { sliderImage: imgUrls, videoCoverImg }
}
