import type { Category } from '@/types/category'

// Records of the back-office product pages: list rows, the stored product as
// publishing sends and edits it, store categories and SKU templates.

type Id = number | string

/** One product of the back-office lists. */
export interface MerchantProductRow {
  productId: number
  image: string
  storeName: string
  stock: number
  sales: number
  price: string
  otPrice: string
  /** 1 multiple SKUs */
  spec_type: number
  /** sold in distribution gift packs only */
  is_gift_bag: number
  /** 1 on the shelf, 0 off */
  is_show: number
  /** 1 when it may be put on or taken off the shelf */
  status: number
  /** recommended by the store */
  is_good: number
  [key: string]: unknown
}

/** The state list's `type`: 1 on sale, 3 sold out, 5 in the recycle bin; the home lists 0 (not in the bin). */
export type ProductStateType = 0 | 1 | 3 | 5

export interface MerchantProductQuery {
  type: ProductStateType | number
  keyword?: string
  /** a store category id, "" for all */
  cate_id?: Id
  page: number
  limit: number
}

export interface MerchantProductPage {
  list: MerchantProductRow[]
  count: number
}

/** One SKU as publishing sends it; values are kept as typed. */
export interface PublishSku {
  price: string
  cost: string
  otPrice: string
  stock: string
  bar_code: string
  weight: string
  volume: string
  extension_one: string
  extension_two: string
  image: string
  /** multiple SKUs: attribute name -> value */
  detail?: Record<string, string>
  [key: string]: unknown
}

/** The product detail of the publishing flow: `title` and pictures. */
interface ProductContent {
  title: string
  image: string[]
}

/**
 * A stored product as `productDetail` answers it: the submitted body as it
 * was sent (step-one form fields, step-two fields, `content`, `attrValue`)
 * and the list fields the server keeps beside it.
 */
export interface MerchantProductRecord extends MerchantProductRow {
  merId: number
  storeInfo?: string
  keyword?: string
  imageList?: string[]
  unitName?: string
  deliveryWay?: string[]
  deliveryFree?: number | string
  sort?: string | number
  once_count?: string | number
  video_link?: string
  content?: ProductContent
  attrValue?: PublishSku[]
}

/** What `productCreate` and `productUpdate` take: every field of the publishing flow. */
export type ProductSubmitBody = Record<string, unknown> & { attrValue: PublishSku[]; content: ProductContent }

/** A store category as the back-office edits it. */
export interface StoreCategory extends Category {
  storeCategoryId: number
  cateName: string
  pic: string
  pid: number
  is_show: number
  sort: number
  children?: StoreCategory[]
}

/** The body of a category save. */
export interface StoreCategoryForm {
  cateName: string
  pic: string
  pid: number | string
  is_show: number
  sort: number
  [key: string]: unknown
}

/** One attribute of a SKU template: its name and values. */
export interface SpecAttribute {
  value: string
  detail: string[]
}

/** A store's SKU template. */
export interface SpecTemplate {
  attr_template_id: number
  template_name: string
  template_value: SpecAttribute[]
  merId: number
  [key: string]: unknown
}

export interface SpecTemplatePage {
  list: SpecTemplate[]
  count: number
}

/** A store's freight template. */
export interface ShippingTemplate {
  shipping_template_id: number
  name: string
  /** 0 by count, 1 by weight, 2 by volume */
  type: number
  merId: number
  [key: string]: unknown
}

export interface ShippingTemplatePage {
  list: ShippingTemplate[]
  count: number
}
