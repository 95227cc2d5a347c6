import sample from './data/merchantProducts.json'
import { centsText, toCents } from './money'
import { clone } from './reply'

// The stores' own products as the back-office keeps them, with the stores'
// categories, SKU and freight templates. A product is kept as its
// publishing body was sent; the list fields are worked out from it. One copy
// per server; writes change it in memory.

export type Json = Record<string, unknown>

export interface StoredSku extends Json {
  price: string
  otPrice: string
  stock: string
  image: string
  detail?: Record<string, string>
  /** the SKU id, given by the server */
  unique: string
}

export interface StoredProduct extends Json {
  productId: number
  merId: number
  storeName: string
  image: string
  spec_type: number
  is_good: number
  is_gift_bag: number
  is_show: number
  status: number
  sales: number
  /** 1 in the recycle bin */
  is_del: number
  attrValue: StoredSku[]
  mer_cate_id?: unknown
  activity?: Array<{ type: string; id: number; time: number }>
}

export interface StoreCategoryRecord {
  storeCategoryId: number
  merId: number
  cateName: string
  pic: string
  pid: number
  is_show: number
  sort: number
}

export interface AttrTemplateRecord {
  attr_template_id: number
  merId: number
  template_name: string
  template_value: Array<{ value: string; detail: string[] }>
}

export interface ShippingTemplateRecord {
  shipping_template_id: number
  merId: number
  name: string
  type: number
  sort: number
}

function flag(v: unknown): number {
  return Number(v) === 1 ? 1 : 0
}

/** A money text as cents, or null when it is none. */
function cents(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,8}(\.\d{1,2})?$/.test(t) ? toCents(t) : null
}

function wholeStock(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The list row of a stored product: price and list price of its cheapest SKU, stock summed. */
export function productRow(p: StoredProduct): Json {
  let best: StoredSku | undefined
  let stock = 0
  for (const s of p.attrValue) {
    stock += wholeStock(s.stock)
    const c = cents(s.price)
    if (c !== null && (!best || c < (cents(best.price) ?? 0))) best = s
  }
  const price = best ? centsText(cents(best.price) ?? 0) : '0.00'
  const ot = best ? cents(best.otPrice) : null
  return {
    productId: p.productId,
    image: p.image,
    storeName: p.storeName,
    stock,
    sales: p.sales,
    price,
    otPrice: ot === null ? price : centsText(ot),
    spec_type: p.spec_type,
    is_gift_bag: p.is_gift_bag,
    is_show: p.is_show,
    status: p.status,
    is_good: p.is_good,
  }
}

export function stockOf(p: StoredProduct): number {
  return p.attrValue.reduce((n, s) => n + wholeStock(s.stock), 0)
}

/** Whether a product is listed under the lists' `type`: 0 all but the bin, 1 in stock, 3 sold out, 5 the bin. */
export function inState(p: StoredProduct, type: number): boolean {
  if (type === 5) return p.is_del === 1
  if (p.is_del === 1) return false
  if (type === 1) return stockOf(p) > 0
  if (type === 3) return stockOf(p) === 0
  return type === 0
}

function ids(v: unknown): number[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : v === undefined || v === null ? [] : [v]
  return list.map((x) => Number(x)).filter((n) => Number.isInteger(n) && n > 0)
}

export class MerchantProducts {
  private products: StoredProduct[] = clone(sample.products) as unknown as StoredProduct[]
  readonly categories: StoreCategoryRecord[] = clone(sample.categories)
  readonly attrTemplates: AttrTemplateRecord[] = clone(sample.attrTemplates)
  readonly shippingTemplates: ShippingTemplateRecord[] = clone(sample.shippingTemplates)
  readonly previewKeys: Record<string, number> = clone(sample.previewKeys)
  private nextProduct = 1 + Math.max(...sample.products.map((p) => p.productId))
  private nextCategory = 1 + Math.max(...sample.categories.map((c) => c.storeCategoryId))
  private nextTemplate = 1 + Math.max(...sample.attrTemplates.map((t) => t.attr_template_id))

  constructor() {
    for (const p of this.products) this.giveUniques(p)
  }

  private giveUniques(p: StoredProduct): void {
    p.attrValue.forEach((s, i) => {
      s.unique = `${p.productId}-${i + 1}`
    })
  }

  ofMerchant(merId: number): StoredProduct[] {
    return this.products.filter((p) => p.merId === merId)
  }

  find(merId: number, id: unknown): StoredProduct | undefined {
    const n = Number(id)
    return this.products.find((p) => p.merId === merId && p.productId === n)
  }

  byId(id: unknown): StoredProduct | undefined {
    const n = Number(id)
    return Number.isInteger(n) ? this.products.find((p) => p.productId === n) : undefined
  }

  /** The ids a product's `mer_cate_id` names, whatever form the form sent them in. */
  categoryIds(p: StoredProduct): number[] {
    return ids(p.mer_cate_id)
  }

  /** Keeps a publishing body as sent; the server's own fields stay its own. */
  save(merId: number, body: Json, skus: StoredSku[], existing?: StoredProduct): StoredProduct {
    const { productId: _id, merId: _m, is_show: _s, status: _st, sales: _sa, is_del: _d, ...fields } = clone(body)
    const imageList = Array.isArray(fields.imageList) ? fields.imageList.map(String) : []
    const product: StoredProduct = {
      ...fields,
      productId: existing?.productId ?? this.nextProduct++,
      merId,
      storeName: String(fields.storeName ?? '').trim(),
      image: typeof fields.image === 'string' && fields.image ? fields.image : (imageList[0] ?? ''),
      spec_type: flag(fields.spec_type),
      is_good: flag(fields.is_good),
      is_gift_bag: flag(fields.is_gift_bag),
      // the sample stores publish without review
      is_show: existing?.is_show ?? 1,
      status: existing?.status ?? 1,
      sales: existing?.sales ?? 0,
      is_del: existing?.is_del ?? 0,
      attrValue: skus,
    }
    this.giveUniques(product)
    if (existing) this.products[this.products.indexOf(existing)] = product
    else this.products.unshift(product)
    return product
  }

  remove(p: StoredProduct): void {
    const i = this.products.indexOf(p)
    if (i !== -1) this.products.splice(i, 1)
  }

  categoriesOf(merId: number): StoreCategoryRecord[] {
    return this.categories.filter((c) => c.merId === merId).sort((a, b) => b.sort - a.sort || a.storeCategoryId - b.storeCategoryId)
  }

  addCategory(c: Omit<StoreCategoryRecord, 'storeCategoryId'>): StoreCategoryRecord {
    const record = { storeCategoryId: this.nextCategory++, ...c }
    this.categories.push(record)
    return record
  }

  removeCategory(c: StoreCategoryRecord): void {
    this.categories.splice(this.categories.indexOf(c), 1)
  }

  addTemplate(t: Omit<AttrTemplateRecord, 'attr_template_id'>): AttrTemplateRecord {
    const record = { attr_template_id: this.nextTemplate++, ...t }
    this.attrTemplates.unshift(record)
    return record
  }

  removeTemplates(merId: number, wanted: number[]): number {
    const before = this.attrTemplates.length
    for (let i = this.attrTemplates.length - 1; i >= 0; i--) {
      const t = this.attrTemplates[i]
      if (t.merId === merId && wanted.includes(t.attr_template_id)) this.attrTemplates.splice(i, 1)
    }
    return before - this.attrTemplates.length
  }
}
