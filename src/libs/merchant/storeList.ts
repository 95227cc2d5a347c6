// The store tab of the search results: its query, sort items, filter and the
// score a store card shows.
import { merchantStarFill, type Merchant } from '@/libs/merchant/merchant'

/** Body of the store list request, keys in the order they are sent. */
export interface StoreListQuery {
  keyword: string
  page: number
  limit: number
  order: string
  categoryId: string
  typeId: string
  location?: string
  [key: string]: unknown
}

export interface StoreSortItem {
  key: number
  title: string
  order: string
}

/** @public */
export const StoreSortKey = { Default: 0, Sales: 1, Rate: 2, Distance: 3 } as const
export type StoreSortKey = (typeof StoreSortKey)[keyof typeof StoreSortKey]

const STORE_SORTS: readonly StoreSortItem[] = [
  { key: StoreSortKey.Default, title: '默认', order: '' },
  { key: StoreSortKey.Sales, title: '销量', order: 'sales' },
  { key: StoreSortKey.Rate, title: '好评', order: 'rate' },
  { key: StoreSortKey.Distance, title: '距离', order: 'location' },
]

/** The sort items offered: 距离 only while the site allows location. */
export function storeSortItems(locationOn: boolean): StoreSortItem[] {
  return STORE_SORTS.filter((s) => locationOn || s.key !== StoreSortKey.Distance)
}

export function storeSortOrder(key: number): string {
  return STORE_SORTS.find((s) => s.key === key)?.order ?? ''
}

export function newStoreQuery(keyword = ''): StoreListQuery {
  return { keyword, page: 1, limit: 10, order: '', categoryId: '', typeId: '' }
}

/** The request body of one store page: `location` only once the position is known. */
export function storeRequest(query: StoreListQuery, page: number, limit: number, lat: unknown, lng: unknown): StoreListQuery {
  const body: StoreListQuery = { ...query, page, limit }
  delete body.location
  if (lat !== '' && lat !== null && lat !== undefined) body.location = `${lat},${lng}`
  return body
}

/**
 * The store's rating as a percentage with two decimals: the mean of its three
 * scores (out of 5), whether they come as numbers or texts.
 */
export function storeAllScore(row: { productScore?: unknown; serviceScore?: unknown; postage_score?: unknown; postageScore?: unknown }): string {
  return merchantStarFill({
    productScore: row.productScore as Merchant['productScore'],
    serviceScore: row.serviceScore as Merchant['serviceScore'],
    postageScore: (row.postage_score ?? row.postageScore) as Merchant['postageScore'],
  })
}

/** One store type or merchant category of the filter drawer. */
export interface FilterEntry {
  check: boolean
  [key: string]: unknown
}

export function withChecks(rows: unknown): FilterEntry[] {
  return (Array.isArray(rows) ? rows : []).map((r: Record<string, unknown>) => ({ ...r, check: false }))
}

/** Ids of the selected entries joined by commas, or the empty text. */
export function joinIds(selected: FilterEntry[] | undefined, field: string): string {
  return (selected ?? []).map((e) => e[field]).join(',')
}

// ---- the store directories (store street, local services)

export const NO_PLACE = '请设置允许商城访问您的位置！'

export function present(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined
}

/** Body of the local services list, keys in the order they are sent. */
export interface ServiceListQuery {
  keyword: string
  page: number
  limit: number
  order: string
  location?: string
  [key: string]: unknown
}

export function newServiceQuery(): ServiceListQuery {
  return { keyword: '', page: 1, limit: 10, order: '' }
}

/** One page's body of either directory: `location` "lat,long" only once the position is known. */
export function directoryRequest<Q extends { location?: string }>(query: Q, page: number, lat: unknown, lng: unknown): Q {
  const body = { ...query, page }
  delete body.location
  if (present(lat) && present(lng)) body.location = `${lat},${lng}`
  return body
}

/** The header's short address: four characters and "..." when longer. */
export function shortAddress(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  const chars = Array.from(text)
  return chars.length > 4 ? chars.slice(0, 4).join('') + '...' : text
}

export interface RecommendTile {
  productId: number | string
  image?: string
  price?: number | string
  [key: string]: unknown
}

/** A store card's product tiles: up to three shown, four or more none at all. */
export function recommendTiles(recommend: unknown): RecommendTile[] {
  return Array.isArray(recommend) && recommend.length <= 3 ? (recommend as RecommendTile[]) : []
}

export interface MapPlace {
  latitude: number
  longitude: number
  scale: number
  name?: string
  address?: string
}

/** Where the map opens for a position, or null when it is not known. */
export function mapPlace(lat: unknown, lng: unknown, label?: { name?: unknown; address?: unknown }): MapPlace | null {
  if (!present(lat) || !present(lng)) return null
  const latitude = Number(lat)
  const longitude = Number(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const place: MapPlace = { latitude, longitude, scale: 8 }
  if (label) {
    place.name = typeof label.name === 'string' ? label.name : ''
    place.address = typeof label.address === 'string' ? label.address : ''
  }
  return place
}

function position(type: 'gcj02' | 'wgs84'): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    uni.getLocation({
      type,
      success: (res) => resolve({ latitude: res.latitude, longitude: res.longitude }),
      fail: (err) => reject(err?.errMsg || '获取位置失败'),
    })
  })
}

/** The phone's position in gcj02 degrees; rejects with the location service's message. */
export function locate(): Promise<{ latitude: number; longitude: number }> {
  const asked = position('gcj02')
  // #ifdef H5
  // a browser without a map service cannot convert its position: it is then taken as the browser gives it
  return asked.catch((msg: unknown) => {
    if (typeof msg === 'string' && msg.includes('translate coordinate')) {
      // asked again only once the first request has finished: a second one inside its callback never answers
      return new Promise<void>((r) => setTimeout(r, 0)).then(() => position('wgs84'))
    }
    throw msg
  })
  // #endif
  return asked
}
