// What the page-builder blocks read from their settings and what their taps
// open, as plain functions the block components call.
import type { ProductListQuery } from '@/types/product'
import { settingChoice, settingList, settingVal } from '@/libs/diy/diy'
import { pageUrl } from '@/libs/core/pageUrl'

/** A block record as the layout sends it: its name and setting entries by name. */
export type BlockSettings = Record<string, unknown>

function entry(cfg: BlockSettings | null | undefined, key: string): Record<string, unknown> {
  const e = cfg ? cfg[key] : undefined
  return e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
}

/** A value setting as a number (0 when empty or not a number). */
export function settingNum(cfg: BlockSettings | null | undefined, key: string): number {
  const n = Number(settingVal(cfg, key))
  return Number.isFinite(n) ? n : 0
}

/** Title and link of a menu or slide entry: `info` entries 0 and 1. */
export function entryInfo(item: unknown): { title: string; link: string } {
  const info = item && typeof item === 'object' ? (item as { info?: unknown }).info : undefined
  const at = (i: number) => {
    const e = Array.isArray(info) ? info[i] : undefined
    const v = e && typeof e === 'object' ? (e as { value?: unknown }).value : undefined
    return v === undefined || v === null ? '' : String(v)
  }
  return { title: at(0), link: at(1) }
}

// ---- tab strips (tab navigation and custom menu)

/** Height of the header search row, px: a fixed strip sits just under it. */
export const HEADER_ROW_PX = 43

/** Four tabs in view, room left for the "分类" button. */
export function tabWidthOf(windowWidth: number): number {
  return (windowWidth - 65) / 4
}

/** Where the strip scrolls when tab `index` is tapped; `current` stays for short strips. */
export function tabScrollLeft(index: number, count: number, tabWidth: number, current: number): number {
  if (count <= 3) return current
  const steps = index - 2
  return steps > 0 ? steps * tabWidth : 0
}

export interface NavTabEntry {
  cateName?: string
  storeCategoryId?: number | string
  pid?: number | string
  [key: string]: unknown
}

/** The page a storefront's tab opens: the category's product list, or the store home for an entry without category. */
export function storeTabUrl(tab: NavTabEntry | undefined, merId: number | string): string {
  const id = tab?.storeCategoryId
  if (id !== undefined && id !== null && id !== '') return pageUrl('/pages/store/list/index', [['id', id], ['merId', merId]])
  return pageUrl('/pages/store/home/index', [['id', merId]])
}

export const CATEGORY_TAB = '/pages/goods_cate/goods_cate'

// ---- header search

const SEARCH_PAGE = '/pages/columnGoods/goods_search/index'

/** The search box opens the store's product list on a storefront, else the product search. */
export function searchUrl(merId: unknown): string {
  return merId ? pageUrl('/pages/store/list/index', [['merId', merId]]) : SEARCH_PAGE
}

// ---- swiper background

/** The picture address the swiper measures: plain http asked over https. */
export function measuredPictureUrl(url: string): string {
  if (url.includes('https://')) return url
  return url.replace('http://', 'https://')
}

export const SWIPER_FALLBACK_HEIGHT = 310

/** Only slide changes made by autoplay or a touch move the current slide. */
export function takesSlideChange(source: unknown): boolean {
  return source === 'autoplay' || source === 'touch'
}

// ---- product list block

/** At most ten products in the category variant. */
export function goodListCount(numConfig: unknown): number {
  const n = Math.floor(Number(numConfig))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, 10)
}

function tabVal(cfg: BlockSettings, key: string): number {
  const v = Number(entry(cfg, key).tabVal)
  return Number.isFinite(v) ? v : 0
}

/** The product list query of a product list block. */
export function goodListQuery(cfg: BlockSettings, merId: number | string): ProductListQuery {
  if (tabVal(cfg, 'tabConfig') === 1) {
    const ids = entry(cfg, 'goodsList').ids
    const chosen = Array.isArray(ids) ? ids : []
    return { merId, productIds: chosen.join(','), type: 1 }
  }
  const sort = Number(settingChoice(cfg, 'goodsSort'))
  const order = sort === 2 ? 'price_asc' : sort === 1 ? 'sales' : ''
  const active = entry(cfg, 'selectConfig').activeValue
  const cateId = active === undefined || active === null || active === '' ? 0 : (active as number | string)
  return { merId, order, cateId, limit: goodListCount(settingVal(cfg, 'numConfig')), type: 1 }
}

// ---- store list block

/** Number of stores asked for: 4 when the setting is 0 or empty. */
export function shopListCount(numConfig: unknown): number {
  const n = Math.floor(Number(numConfig))
  return Number.isFinite(n) && n > 0 ? n : 4
}

/** The store's type tag: its type name, else "自营" for the platform's own store. */
export function storeTypeTag(store: { typeName?: unknown; isTrader?: unknown }): string {
  if (typeof store.typeName === 'string' && store.typeName) return store.typeName
  return store.isTrader ? '自营' : ''
}

/** The recommended products under a store card: none once the list is longer than three. */
export function storeRecommend<T>(list: T[] | undefined | null): T[] {
  if (!Array.isArray(list) || list.length > 3) return []
  return list
}

// ---- coupon block

/** A coupon as the coupon block shows it (the snake-case record). */
export interface CouponOffer {
  coupon_id: number
  title: string
  coupon_price: number | string
  use_min_price: number | string
  type: number
  coupon_type?: boolean
  use_start_time?: string
  use_end_time?: string
  create_time?: string
  issue: boolean
  merchant?: { merName?: string; [key: string]: unknown }
  ProductLst?: Array<{ image?: string; price?: number | string }>
  [key: string]: unknown
}

/** The snake-case form of a coupon that came in either form. */
function toSnakeCoupon(raw: Record<string, unknown>): CouponOffer {
  if (raw.coupon_id !== undefined) return { ...(raw as CouponOffer), issue: !!raw.issue }
  const id = raw.couponId ?? raw.id
  return {
    coupon_id: Number(id),
    title: String(raw.title ?? ''),
    coupon_price: (raw.couponPrice ?? 0) as number | string,
    use_min_price: (raw.useMinPrice ?? 0) as number | string,
    type: Number(raw.type ?? 0),
    coupon_type: Number(raw.couponType) === 1,
    use_start_time: raw.useStartTime as string | undefined,
    use_end_time: raw.useEndTime as string | undefined,
    issue: !!raw.issue,
  }
}

/** The coupons a list answer carries: `data` itself or its `list`/`rows`. */
export function couponsOfAnswer(data: unknown): CouponOffer[] {
  const d = data as { list?: unknown; rows?: unknown } | null | undefined
  const list = Array.isArray(data) ? data : Array.isArray(d?.list) ? d?.list : Array.isArray(d?.rows) ? d?.rows : []
  return (list as unknown[]).filter((c) => c && typeof c === 'object').map((c) => toSnakeCoupon(c as Record<string, unknown>))
}

/** "查看更多": the store's coupon tab on a storefront, the coupon centre elsewhere. */
export function couponMoreUrl(merId: unknown): string {
  return merId ? pageUrl('/pages/store/home/index', [['id', merId], ['type', 3]]) : '/pages/activity/collect_coupons/index'
}

/** Marks one coupon claimed; the other cards stay as they are. */
export function markClaimed(list: CouponOffer[], couponId: number): CouponOffer[] {
  return list.map((c) => (c.coupon_id === couponId ? { ...c, issue: true } : c))
}

// ---- help-to-buy block

/** Three products in the three-product variant, twelve otherwise. */
export function assistLimit(tabValue: unknown): number {
  return Number(tabValue) === 2 ? 3 : 12
}

// ---- news block

/** A headline entry: `info` entries like a menu's (text, link), or plain `title` and `link`. */
export function headlineOf(item: unknown): { title: string; link: string } {
  const fromInfo = entryInfo(item)
  if (fromInfo.title || fromInfo.link) return fromInfo
  const rec = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
  return { title: String(rec.title ?? ''), link: String(rec.link ?? rec.url ?? '') }
}

// ---- picture links (menus, picture cube, topics, activity cards)

export interface PictureLink {
  title: string
  link: string
  img: string
}

/** The entries of a list setting as picture links: `info` title and link, `img` picture. */
export function pictureLinks(cfg: BlockSettings | null | undefined, key: string): PictureLink[] {
  return settingList<Record<string, unknown>>(cfg, key).map((item) => ({
    ...entryInfo(item),
    img: typeof item?.img === 'string' ? item.img : '',
  }))
}

/** A border style of the divider block: 0 solid, 1 dashed, 2 dotted. */
export function lineStyleOf(choice: unknown): 'solid' | 'dashed' | 'dotted' {
  const n = Number(choice)
  return n === 1 ? 'dashed' : n === 2 ? 'dotted' : 'solid'
}
