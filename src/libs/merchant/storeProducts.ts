// The product list of one store: its request keys differ from the catalogue
// lists' (store category, snake-case price bounds), the sort bar and drawer
// are the shared ones.
import type { ProductListQuery } from '@/types/product'

/** The store list's request, keys in the order they are sent. */
export interface StoreProductsWhere {
  merCateId: string
  order: string
  price_on: string
  price_off: string
  brandId: string
  keyword: string
  page: number
  limit: number
  merId?: string
  [key: string]: unknown
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Brand ids as the server takes them: "4,9", or empty for none. */
export function joinBrands(brandId: ProductListQuery['brandId']): string {
  return Array.isArray(brandId) ? brandId.map(String).join(',') : textOf(brandId)
}

/**
 * The request of one page from the shared list query (whose `cateId` holds the
 * store category). `merId` travels in the query too once a filter was confirmed.
 */
export function storeProductsWhere(query: ProductListQuery, merId: unknown, filtered: boolean): StoreProductsWhere {
  const where: StoreProductsWhere = {
    merCateId: textOf(query.cateId),
    order: textOf(query.order),
    price_on: textOf(query.priceOn),
    price_off: textOf(query.priceOff),
    brandId: joinBrands(query.brandId),
    keyword: textOf(query.keyword),
    page: Number(query.page) || 1,
    limit: Number(query.limit) || 30,
  }
  if (filtered) where.merId = textOf(merId)
  return where
}

/** The brand list's request for the filter drawer. */
export function storeBrandQuery(query: ProductListQuery, merId: unknown): { merCateId: string; keyword: string; merId: string } {
  return { merCateId: textOf(query.cateId), keyword: textOf(query.keyword), merId: textOf(merId) }
}
