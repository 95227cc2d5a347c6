import cases from './data/products.json'
import catalogue from './data/catalogue.json'
import storeHome from './data/storeHome.json'
import giftPacks from './data/giftPacks.json'
import { findPromotionSku } from './promotions'

/** One SKU of a sample product; `id` is the SKU id (`attrValueId`). */
export interface SampleSku {
  id: number
  /** attribute values in group order, joined with "," ("" for a product with one SKU) */
  suk: string
  price: string
  otPrice?: string
  stock: number
  image?: string
  [key: string]: unknown
}

/**
 * A sample product as the fake server keeps it. Detail and list answers are
 * derived from it; fields beyond these are sent as they stand.
 */
export interface SampleProduct {
  id: number
  storeName: string
  image: string
  price: string
  otPrice: string
  sales: number
  stock: number
  merId: number
  cateId: number
  brandId: number
  productType: number
  /** attribute groups in order: name and values */
  attr: Array<{ attrName: string; attrValues: string[] }>
  skus: SampleSku[]
  /** the product page's fields; absent ones get plain defaults in the detail */
  storeInfo?: string
  sliderImage?: string[]
  videoLnk?: string
  unitName?: string
  onceCount?: number
  /** 0 ordinary (introduction shown), 1 bought only at once */
  type?: number
  content?: string
  dyUrl?: string
  temp?: { name: string; info: string }
  guaranteeTemplate?: Array<{ image: string; guarantee_name: string; guarantee_info: string }>
  priceName?: string
  maxExtension?: string
  minExtension?: string
  /** reviews, newest first; the first is the product's top review */
  replies?: Array<Record<string, unknown>>
  /** the store's own category ids (the store list's `merCateId`) */
  merCateIds?: number[]
  /** category ids from the first level down to `cateId` */
  catePath?: number[]
  keyword?: string
  rate?: string
  replyCount?: number
  deliveryFree?: number
  addTime?: string
  activityId?: number
  stop_time?: number
  activity?: { type: string }
  max_extension?: string
  /** coupons that can be used on it */
  couponIds?: number[]
  /** featured lists it is on: best, hot, new, good */
  featured?: string[]
  [key: string]: unknown
}

// Case products (detail page cases) and the larger browsing catalogue share one id space.
const products: SampleProduct[] = [...(cases as SampleProduct[]), ...(catalogue as SampleProduct[])]
// A few stores' own goods and service products: found by id for their product
// pages, listed only on their store home.
const storeOwn: SampleProduct[] = [...(storeHome.goods as SampleProduct[]), ...(storeHome.serviceGoods as SampleProduct[])]
// The distributor gift packs: bought like any product, listed only on the distributor page.
const packs: SampleProduct[] = giftPacks
const byId = new Map([...products, ...storeOwn, ...packs].map((p) => [p.id, p]))

export function allProducts(): readonly SampleProduct[] {
  return products
}

export function giftPackList(): readonly SampleProduct[] {
  return packs
}

export function findProduct(id: unknown): SampleProduct | undefined {
  return byId.get(Number(id))
}

/** The product and SKU record of a SKU id. */
export function findSku(attrValueId: unknown): { product: SampleProduct; sku: SampleSku } | undefined {
  const id = Number(attrValueId)
  for (const product of [...products, ...packs]) {
    const sku = product.skus.find((s) => s.id === id)
    if (sku) return { product, sku }
  }
  // a promotion line keeps its promotion's own SKU id
  return findPromotionSku(id)
}
