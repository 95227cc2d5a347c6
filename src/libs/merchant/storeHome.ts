// The store home's rules that need no page: entry tab, footer, sorts, coupon
// and product row texts, and when the next page is read.
import { merchantScore, type Merchant } from '@/libs/merchant/merchant'
import type { ProductCard } from '@/types/product'

/** The store home's tabs, also the `type` query key. */
export const StoreHomeTab = { Goods: 1, Category: 2, Coupon: 3, Topic: 4, Service: 5 } as const
export type StoreHomeTab = (typeof StoreHomeTab)[keyof typeof StoreHomeTab]

/** The entry tab: `type` as a whole number; absent, 0 or no number gives the goods tab. */
export function entryTab(type: unknown): number {
  const n = typeof type === 'number' ? Math.trunc(type) : parseInt(String(type ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : StoreHomeTab.Goods
}

/** The store's id from `merId`, else `id`; 0 for neither. */
export function storeIdOf(query: Record<string, unknown>): number | string {
  const id = query.merId ?? query.id
  return id === undefined || id === null || id === '' ? 0 : String(id)
}

export interface FooterItem {
  icon: string
  text: string
  value: number
}

/** "首页" and "专题" for an in-store store (only "1", or both ways), else "首页" and "专场". */
export function footerTabs(deliveryWay: unknown): FooterItem[] {
  const ways = Array.isArray(deliveryWay) ? deliveryWay : null
  const inStore = !!ways && ((ways.length === 1 && String(ways[0]) === '1') || ways.length === 2)
  const home: FooterItem = { icon: 'icon-yizhan_o', text: '首页', value: StoreHomeTab.Goods }
  return inStore
    ? [home, { icon: 'icon-liwu_o', text: '专题', value: StoreHomeTab.Topic }]
    : [home, { icon: 'icon-zhuanti', text: '专场', value: StoreHomeTab.Topic }]
}

/** The store score of the card; a record without `postageScore` (not yet arrived) shows 0.0. */
export function storeHomeScore(store: Partial<Merchant> | null | undefined): string {
  return store && 'postageScore' in store ? merchantScore(store) : '0.0'
}

// ---- goods sorts

const SortItem = { Default: 0, Sales: 1, Price: 2, New: 3, Layout: 4 } as const

export interface GoodsSort {
  navActive: number
  sortPrice: boolean
  isColumn: boolean
  select: { show: boolean; selected: number; options: Array<{ value: number; text: string }> }
}

export function newGoodsSort(): GoodsSort {
  return {
    navActive: SortItem.Default,
    sortPrice: true,
    isColumn: true,
    select: {
      show: false,
      selected: 0,
      options: [
        { value: 0, text: '默认' },
        { value: 1, text: '评分' },
      ],
    },
  }
}

export type SortControl = 'default' | 'rate' | 'sales' | 'price' | 'new'

/** Applies a sort control and answers the `order` to send. */
export function chooseSort(sort: GoodsSort, control: SortControl): string {
  sort.select.show = false
  switch (control) {
    case 'default':
      sort.select.selected = 0
      return ''
    case 'rate':
      sort.select.selected = 1
      return 'rate'
    case 'sales':
      sort.navActive = SortItem.Sales
      return 'sales'
    case 'price':
      sort.navActive = SortItem.Price
      // flipped first: the first tap sorts from the highest price
      sort.sortPrice = !sort.sortPrice
      return sort.sortPrice ? 'price_asc' : 'price_desc'
    case 'new':
      sort.navActive = SortItem.New
      return 'is_new'
  }
}

/** The first item only highlights itself and opens or closes the dropdown. */
export function tapFirstItem(sort: GoodsSort): void {
  sort.navActive = SortItem.Default
  sort.select.show = !sort.select.show
}

/** The layout icon switches list and waterfall; no request. */
export function switchLayout(sort: GoodsSort): void {
  sort.select.show = false
  sort.navActive = SortItem.Layout
  sort.isColumn = !sort.isColumn
}

export function firstItemLabel(sort: GoodsSort): string {
  return sort.select.selected === 1 ? '评分' : '默认'
}

/** The arrow beside "价格": up for price_asc, down for price_desc, only while it is highlighted. */
export function priceArrow(navActive: number, order: string, domain: string, keyColor: string): string {
  if (navActive !== SortItem.Price) return ''
  if (order === 'price_asc') return `${domain}/static/diy/up${keyColor}.png`
  if (order === 'price_desc') return `${domain}/static/diy/down${keyColor}.png`
  return ''
}

/** The goods query: `action` goes along once a sort was chosen. */
export interface GoodsWhere {
  order: string
  keyword: string
  action?: string
}

export function newWhere(): GoodsWhere {
  return { order: '', keyword: '' }
}

export function goodsQuery(where: GoodsWhere, page: number, limit: number): Record<string, unknown> {
  const q: Record<string, unknown> = { order: where.order, keyword: where.keyword, page, limit }
  if (where.action !== undefined) q.action = where.action
  return q
}

// ---- rows

export function isClaimed(issue: unknown): boolean {
  return issue === true || issue === 1 || issue === '1'
}

/** "店铺券" only for the number 0. */
export function couponTag(type: unknown): string {
  return type === 0 ? '店铺券' : '商品券'
}

function day(dateTime: unknown): string {
  return String(dateTime ?? '').split(' ')[0].replace(/-/g, '.')
}

export interface CouponDates {
  couponType?: unknown
  useStartTime?: unknown
  useEndTime?: unknown
  couponTime?: unknown
}

/** "2024.01.05-2024.02.01" for fixed dates, "领取后30天内可用" for a term after claiming. */
export function couponValidity(c: CouponDates): string {
  if (Number(c.couponType) === 1) return `${day(c.useStartTime)}-${day(c.useEndTime)}`
  return `领取后${c.couponTime ?? ''}天内可用`
}

const PRODUCT_TYPE_TAGS: Record<string, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

function productType(row: ProductCard): number {
  return Number(row.productType ?? 0) || 0
}

/** The tag of a product's kind of sale; empty for an ordinary product or an unknown kind. */
export function productTypeTag(row: ProductCard): string {
  return PRODUCT_TYPE_TAGS[String(productType(row))] ?? ''
}

export function hasTagLine(row: ProductCard): boolean {
  return productType(row) !== 0 || row.issetCoupon === true || row.deliveryFree === 1
}

/** "最高赚" shows for ordinary and presale products that carry it. */
export function showsExtension(row: ProductCard): boolean {
  return row.max_extension !== undefined && row.max_extension !== null && [0, 2].includes(productType(row))
}

// ---- paging on touch-move

/** The area's top edge above the viewport and its bottom less than 1500 px below the viewport's top. */
export function nearAreaEnd(rect: { top?: number; bottom?: number } | null | undefined): boolean {
  if (!rect || typeof rect.top !== 'number' || typeof rect.bottom !== 'number') return false
  return rect.top < 0 && rect.bottom < 1500
}
