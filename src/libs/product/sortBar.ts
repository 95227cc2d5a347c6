// The sort bar of the product lists: the sort menu, 销量, 价格 and 筛选, and
// what each does to the list's query. The page reloads its list from page 1
// whenever one of these returns true.
import type { ProductListQuery } from '@/types/product'

/** Values of the query's `order`. @public */
export const ProductSortKey = {
  Default: '',
  Rate: 'rate',
  New: 'is_new',
  Sales: 'sales',
  PriceAsc: 'price_asc',
  PriceDesc: 'price_desc',
} as const
export type ProductSortKey = (typeof ProductSortKey)[keyof typeof ProductSortKey]

/** The sort control used last. */
const SortControl = { Menu: 0, Price: 2, Sales: 3, Filter: 4 } as const
type SortControl = (typeof SortControl)[keyof typeof SortControl]

/** Price toggle: neutral, rising, falling. */
const PriceToggle = { Neutral: 0, Rising: 1, Falling: 2 } as const
type PriceToggle = (typeof PriceToggle)[keyof typeof PriceToggle]

const MENU_ORDERS: readonly ProductSortKey[] = [ProductSortKey.Default, ProductSortKey.Rate, ProductSortKey.New]
export const MENU_TITLES = ['综合', '评分', '新品'] as const
export const COUPON_MENU_TITLES = ['综合排序', '评分', '新品'] as const

export interface SortBarState {
  /** chosen menu entry: 0, 1 or 2 */
  sortIndex: number
  menuOpen: boolean
  lastUsed: SortControl
  price: PriceToggle
}

export function newSortBar(): SortBarState {
  return { sortIndex: 0, menuOpen: false, lastUsed: SortControl.Menu, price: PriceToggle.Neutral }
}

/** A tap on the menu item opens or closes the menu. */
export function toggleMenu(bar: SortBarState): void {
  bar.menuOpen = !bar.menuOpen
}

/** A menu entry: its order, the menu used last and closed. Reloads. */
export function chooseMenuEntry(bar: SortBarState, query: ProductListQuery, index: number): boolean {
  const i = index >= 0 && index < MENU_ORDERS.length ? index : 0
  query.order = MENU_ORDERS[i]
  bar.sortIndex = i
  bar.lastUsed = SortControl.Menu
  bar.menuOpen = false
  return true
}

/** 销量. Reloads. */
export function chooseSales(bar: SortBarState, query: ProductListQuery): boolean {
  bar.price = PriceToggle.Neutral
  query.order = ProductSortKey.Sales
  bar.lastUsed = SortControl.Sales
  return true
}

/** 价格 steps neutral → rising → falling → neutral. Reloads. */
export function tapPrice(bar: SortBarState, query: ProductListQuery): boolean {
  bar.lastUsed = SortControl.Price
  if (bar.price === PriceToggle.Neutral) {
    bar.price = PriceToggle.Rising
    query.order = ProductSortKey.PriceAsc
  } else if (bar.price === PriceToggle.Rising) {
    bar.price = PriceToggle.Falling
    query.order = ProductSortKey.PriceDesc
  } else {
    bar.price = PriceToggle.Neutral
    query.order = ProductSortKey.Default
  }
  return true
}

/** 筛选: the price arrow goes neutral while the order in force stays; the drawer opens once the brands arrive. */
export function openFilter(bar: SortBarState): void {
  bar.price = PriceToggle.Neutral
  bar.lastUsed = SortControl.Filter
}

/** The picture beside 价格. */
export function priceArrow(bar: SortBarState, apiBase: string, keyColor: string): string {
  if (bar.price === PriceToggle.Rising) return `${apiBase}/static/diy/up${keyColor}.png`
  if (bar.price === PriceToggle.Falling) return `${apiBase}/static/diy/down${keyColor}.png`
  return '/static/images/horn.png'
}

export interface SortHighlights {
  menu: boolean
  sales: boolean
  price: boolean
  filter: boolean
}

/** Which items are highlighted: by the control used last, or (search results) by the order in force. */
export function highlights(bar: SortBarState, query: ProductListQuery, byOrder = false): SortHighlights {
  const menu = bar.sortIndex !== 0 && bar.lastUsed === SortControl.Menu
  if (byOrder) {
    return { menu, sales: query.order === ProductSortKey.Sales, price: query.order === ProductSortKey.PriceDesc, filter: false }
  }
  return {
    menu,
    sales: bar.lastUsed === SortControl.Sales,
    price: bar.lastUsed === SortControl.Price,
    filter: bar.lastUsed === SortControl.Filter,
  }
}

/** Whether menu entry `index` carries the tick: its order is the one in force (none while 销量 or 价格 sorts). */
export function menuTicked(query: ProductListQuery, index: number): boolean {
  return index >= 0 && index < MENU_ORDERS.length && (query.order ?? '') === MENU_ORDERS[index]
}

/** One row of the brand list with the page's selection mark. */
export interface BrandEntry {
  brandId: number | string
  brandName?: string
  check: boolean
  [key: string]: unknown
}

function selectedIds(brandId: ProductListQuery['brandId']): string[] {
  if (Array.isArray(brandId)) return brandId.map(String)
  if (typeof brandId === 'string' && brandId !== '') return brandId.split(',')
  return []
}

/** The brand list for the drawer, those in the query's `brandId` marked as selected. */
export function markBrands(rows: unknown, brandId: ProductListQuery['brandId']): BrandEntry[] {
  const chosen = new Set(selectedIds(brandId))
  return (Array.isArray(rows) ? rows : []).map((row: Record<string, unknown>) => ({
    ...row,
    brandId: row.brandId as number | string,
    check: chosen.has(String(row.brandId)),
  }))
}

/** What the drawer confirms. */
export interface DrawerChoice {
  brandList?: Array<{ brandId: number | string }>
  status?: boolean
  priceOn?: string
  priceOff?: string
  isTrader?: number | string
}

/** The drawer's confirm: chosen brands (or the empty text) and the price bounds; `isTrader` where the page takes it. Reloads. */
export function applyDrawer(query: ProductListQuery, choice: DrawerChoice, takeTrader = false): boolean {
  const ids = (choice.brandList ?? []).map((b) => b.brandId)
  query.brandId = ids.length ? ids : ''
  query.priceOn = choice.priceOn ?? ''
  query.priceOff = choice.priceOff ?? ''
  if (takeTrader) query.isTrader = choice.isTrader ?? ''
  return true
}

/** A fresh query of a list page, its keys in the order they are sent. */
export function newProductQuery(opts: { cateId?: unknown; keyword?: unknown; isTrader?: boolean; couponId?: unknown } = {}): ProductListQuery {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const query: ProductListQuery = {
    cateId: text(opts.cateId),
    order: '',
    priceOn: '',
    priceOff: '',
    brandId: '',
    keyword: text(opts.keyword),
  }
  if (opts.isTrader) query.isTrader = ''
  query.page = 1
  query.limit = 30
  if (opts.couponId !== undefined) query.coupon_id = text(opts.couponId)
  return query
}
