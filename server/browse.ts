// Browsing over the sample catalogue: product list rows, filters and sorts,
// shared by the product and store endpoints.
import browse from './data/browse.json'
import storeData from './data/stores.json'
import { allProducts } from './catalogue'
import type { SampleProduct } from './catalogue'
import { text } from './reply'

export interface SampleStore {
  merId: number
  merName: string
  merAvatar: string
  merBanner: string
  typeName: string
  mer_type_id: number
  merchantCategoryId: number
  isTrader: boolean
  careCount: number
  /**
   * The scores come as numbers or strings, so code that adds them must convert them first.
   */
  productScore: number | string
  serviceScore: number | string
  postageScore: number | string
  sales: number
  lat?: string
  long?: string
  dyUrl: string
  deliveryWay?: string[]
  /** how many products its list card recommends (3 unless set) */
  recommendCount?: number
  [key: string]: unknown
}

export interface SampleCoupon {
  coupon_id: number
  title: string
  use_min_price: string
  coupon_price: string
}

/**
 * These exports are the loaded JSON objects themselves, not copies: a change made through one of
 * them is seen by every reader in the process.
 */
export const stores: SampleStore[] = storeData.stores
export const storeTypes = storeData.storeTypes
export const merchantCategories = storeData.merchantCategories
export const brands: Array<{ brandId: number; brandName: string }> = browse.brands
export const coupons: SampleCoupon[] = browse.coupons
export const hotBanners: Record<string, Array<{ id: number; pic: string; type: string }>> = browse.hotBanners

/**
 * Built once at load, so a store pushed onto `stores` later would not be found by id.
 */
const storeById = new Map(stores.map((s) => [s.merId, s]))

/**
 * Takes an id as number or numeric string; anything that converts to NaN finds no store.
 */
export function findStore(merId: unknown): SampleStore | undefined {
  return storeById.get(Number(merId))
}

/**
 * Reads a comma-separated id list: `3, 5,,x` gives [3, 5]. Blanks go before the conversion because
 * `Number('')` is 0 and would pass as an id. The callers take an empty result as no filter, so a
 * list of nothing but junk selects everything.
 */
function ids(v: unknown): number[] {
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n))
}

/**
 * The first entry counts as the top category; a product without a path is treated as sitting
 * directly in its own category.
 */
function catePath(p: SampleProduct): number[] {
  return Array.isArray(p.catePath) ? p.catePath : [p.cateId]
}

/** One product row as every list sends it: merchant fields flat and nested. */
export function cardOf(p: SampleProduct): Record<string, unknown> {
  const store = findStore(p.merId)
  const merchant = store
    ? { merId: store.merId, merName: store.merName, typeName: store.typeName, isTrader: store.isTrader }
    : undefined
  const card: Record<string, unknown> = {
    productId: p.id,
    image: p.image,
    storeName: p.storeName,
    price: p.price,
    otPrice: p.otPrice,
    sales: p.sales,
    keyword: p.keyword ?? '',
    rate: p.rate ?? '5.0',
    replyCount: p.replyCount ?? 0,
    productType: p.productType,
    issetCoupon: Array.isArray(p.couponIds) && p.couponIds.length > 0,
    deliveryFree: p.deliveryFree ?? 0,
  }
  // The optional fields are set only when the product has them, so a plain product's row lacks
  // these keys altogether.
  if (p.activityId !== undefined) card.activityId = p.activityId
  if (p.stop_time !== undefined) card.stop_time = p.stop_time
  if (p.activity !== undefined) card.activity = p.activity
  if (p.max_extension !== undefined) card.max_extension = p.max_extension
  // With an unknown store the row carries neither the flat merchant fields nor the nested
  // `merchant`.
  if (merchant) Object.assign(card, merchant, { merchant })
  return card
}

const SORTS: Record<string, (a: SampleProduct, b: SampleProduct) => number> = {
  rate: (a, b) => Number(b.rate ?? 0) - Number(a.rate ?? 0),
  // Compares the times as text, which gives newest first only while they are written with the
  // largest unit first and zero-padded.
  is_new: (a, b) => text(b.addTime).localeCompare(text(a.addTime)),
  sales: (a, b) => b.sales - a.sales,
  price_asc: (a, b) => Number(a.price) - Number(b.price),
  price_desc: (a, b) => Number(b.price) - Number(a.price),
}

/** The products a list query selects, in its order. */
export function selectProducts(payload: Record<string, unknown>, from: readonly SampleProduct[] = allProducts()): SampleProduct[] {
  // A missing value converts to 0 here, so the filters below test the text for emptiness instead
  // of trusting the number.
  const cateId = Number(text(payload.cateId))
  const pid = Number(text(payload.pid))
  const keyword = text(payload.keyword).trim().toLowerCase()
  const brandIds = ids(payload.brandId)
  const productIds = ids(payload.productIds)
  const merId = Number(text(payload.merId))
  const priceOn = text(payload.priceOn).trim()
  const priceOff = text(payload.priceOff).trim()
  const traderOnly = ['1', 'true'].includes(text(payload.isTrader))
  const merCateId = Number(text(payload.merCateId))
  let rows = from.filter((p) => {
    // A category matches at any depth of the path, while `pid` below must be its first entry. For
    // the path [1, 12, 120], `cateId` 12 selects the product but `pid` 12 does not.
    if (text(payload.cateId) !== '' && !catePath(p).includes(cateId)) return false
    if (text(payload.pid) !== '' && catePath(p)[0] !== pid) return false
    if (keyword && !`${p.storeName} ${text(p.keyword)}`.toLowerCase().includes(keyword)) return false
    if (brandIds.length && !brandIds.includes(p.brandId)) return false
    if (productIds.length && !productIds.includes(p.id)) return false
    if (text(payload.merId) !== '' && p.merId !== merId) return false
    // Both price bounds are inclusive. A bound that is not a number compares false and so drops
    // nothing.
    if (priceOn !== '' && Number(p.price) < Number(priceOn)) return false
    if (priceOff !== '' && Number(p.price) > Number(priceOff)) return false
    // A product whose store is unknown is dropped here as well.
    if (traderOnly && !findStore(p.merId)?.isTrader) return false
    if (text(payload.merCateId) !== '' && !p.merCateIds?.includes(merCateId)) return false
    return true
  })
  const sort = SORTS[text(payload.order)]
  // Equal rows fall back to ascending id, which keeps the order the same from call to call. With
  // no order given, the rows stay as `from` has them.
  if (sort) rows = rows.slice().sort((a, b) => sort(a, b) || a.id - b.id)
  return rows
}

/** Brands of the products in a category and matching the words. */
export function brandsFor(payload: Record<string, unknown>): Array<{ brandId: number; brandName: string }> {
  // a store's list asks by its store and store category
  const used = new Set(
    selectProducts({ cateId: payload.cateId, keyword: payload.keyword, merId: payload.merId, merCateId: payload.merCateId }).map((p) => p.brandId),
  )
  // The price and brand filters are not passed on, so picking a brand does not shrink the choice
  // of brands. The result keeps the order of `brands`.
  return brands.filter((b) => used.has(b.brandId))
}

/** Distance in metres between two gcj02 points (close enough for sorting and display). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula on a sphere of radius 6371000 m, with degrees turned into radians first. One
  // degree of latitude comes out at about 111195 m.
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/**
 * 850.4 reads `850m`, 1234 reads `1.2km`.
 */
export function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

/** The stores a store-list body selects, in its order, with `distance` when it carries `location`. */
export function selectStores(
  payload: Record<string, unknown>,
  from: readonly SampleStore[] = stores,
): Array<SampleStore & { distance?: string; metres?: number }> {
  const keyword = text(payload.keyword).trim().toLowerCase()
  const typeIds = ids(payload.typeId)
  const categoryIds = ids(payload.categoryId)
  // Latitude comes first, then longitude. An empty location leaves `lng` undefined, which the
  // finite check on the next line turns down.
  const [lat, lng] = text(payload.location).split(',').map((s) => Number(s.trim()))
  const located = text(payload.location) !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  // A keyword also selects the stores that sell a matching product, not just those whose name
  // contains it; null means there is no keyword.
  const sellers = keyword ? new Set(selectProducts({ keyword }).map((p) => p.merId)) : null
  let rows = from
    .filter((s) => {
      if (keyword && !s.merName.toLowerCase().includes(keyword) && !sellers?.has(s.merId)) return false
      if (typeIds.length && !typeIds.includes(s.mer_type_id)) return false
      if (categoryIds.length && !categoryIds.includes(s.merchantCategoryId)) return false
      return true
    })
    .map((s): SampleStore & { distance?: string; metres?: number } => {
      // Each row is a copy, so `metres` and `distance` never land on the shared store records. A
      // store without a position stays in the list, just without these two fields.
      if (!located || !s.lat || !s.long) return { ...s }
      const metres = metresBetween(lat, lng, Number(s.lat), Number(s.long))
      return { ...s, metres, distance: distanceText(metres) }
    })
  const order = text(payload.order)
  // Without `Number`, string scores would be joined instead of added.
  const rating = (s: SampleStore) => Number(s.productScore) + Number(s.serviceScore) + Number(s.postageScore)
  if (order === 'sales') rows = rows.sort((a, b) => b.sales - a.sales || a.merId - b.merId)
  if (order === 'rate') rows = rows.sort((a, b) => rating(b) - rating(a) || a.merId - b.merId)
  // stores without a position come last when sorting by distance
  const far = (s: { metres?: number }) => s.metres ?? Number.POSITIVE_INFINITY
  // Two stores without a position give Infinity minus Infinity, which is NaN and falsy, so the
  // store id decides between them too. Without a usable location this order is ignored.
  if (order === 'location' && located) rows = rows.sort((a, b) => far(a) - far(b) || a.merId - b.merId)
  return rows
}
