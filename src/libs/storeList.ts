// The store tab of the search results: its query, sort items, filter and the
// score a store card shows.
import { merchantStarFill, type Merchant } from '@/libs/merchant'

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
