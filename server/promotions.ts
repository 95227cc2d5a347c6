import Big from 'big.js'
import data from './data/promotions.json'
import lists from './data/activityList.json'
import catalogue from './data/catalogue.json'
import type { SampleProduct, SampleSku } from './catalogue'
import { clone } from './reply'

// Flash sales (kind 1), presales (2) and group buys (4). Each wraps a snake_case
// product record whose SKUs carry their own ids under `unique`; a cart line of a
// promotion keeps that id, so the cart and the pre-order find it like any SKU.

export type PromotionKind = 1 | 2 | 4

export interface PromotionSku {
  image: string
  price: string
  stock: number
  unique: string
  down_price?: string
}

export interface PromotionProduct {
  storeName: string
  image: string
  price: string
  stock: number
  unique: string
  old_product_id: number
  merId: number
  attr: Array<{ attr_name: string; attr_values: string[] }>
  sku: Record<string, PromotionSku>
  [key: string]: unknown
}

export interface OpenGroup {
  id: number
  avatar: string
  nickname: string
  count: number
  /** seconds from the request to the group's end */
  stopIn: number
}

export interface Promotion {
  id: number
  kind: PromotionKind
  /** answered with "商品已下架" */
  offShelf?: boolean
  /** seconds from the request to the flash sale's end */
  stopIn?: number
  self_count?: number
  product: PromotionProduct
  groupBuying?: OpenGroup[]
  [key: string]: unknown
}

function withKind(rows: unknown, kind: PromotionKind): Promotion[] {
  return (rows as Promotion[]).map((r) => ({ ...r, kind }))
}

const listed: Promotion[] = [
  ...withKind(data.seckill, 1),
  ...withKind(data.presell, 2),
  ...withKind(data.combination, 4),
]

// Catalogue products marked as a flash sale, presale or group buy whose offer has
// no record above get one shaped on a record of their kind, so their cards open a
// detail page rather than "商品不存在". Their SKU ids (8, kind, offer id, index)
// stay clear of the listed ones.
const TEMPLATE_IDS: Record<PromotionKind, number> = { 1: 12, 2: 6, 4: 7 }
const DEPOSIT_TEMPLATE_ID = 5

function derivedOffer(p: SampleProduct, kind: PromotionKind, id: number): Promotion | undefined {
  const template = listed.find((r) => r.kind === kind && r.id === TEMPLATE_IDS[kind])
  if (!template) return undefined
  const copy = clone(template)
  const sku: Record<string, PromotionSku> = {}
  p.skus.forEach((s, i) => {
    sku[s.suk] = { image: s.image || p.image, price: s.price, stock: s.stock, unique: `8${kind}${id}${String(i + 1).padStart(2, '0')}` }
    if (kind === 2) sku[s.suk].down_price = '0.00'
  })
  const first = Object.values(sku)[0]
  copy.id = id
  if (kind === 2) {
    copy.productPresellId = id
    copy.storeName = p.storeName
    copy.price = p.price
    copy.self_count = 0
  }
  if (kind === 4) {
    copy.productGroupId = id
    copy.self_count = 0
    // open groups belong to the listed offer
    copy.groupBuying = []
  }
  copy.product = {
    ...copy.product,
    storeName: p.storeName,
    image: p.image,
    price: p.price,
    stock: p.skus.reduce((n, s) => n + s.stock, 0),
    unique: first ? first.unique : '',
    old_product_id: p.id,
    merId: p.merId,
    content: `<p>${p.storeName}</p>`,
    slider_image: [p.image],
    activity: [{ type: String(kind), id, time: 0 }],
    attr: p.attr.map((g) => ({ attr_name: g.attrName, attr_values: [...g.attrValues] })),
    sku,
  }
  delete copy.product.video_link
  return copy
}

function derivedOffers(): Promotion[] {
  const out: Promotion[] = []
  for (const p of catalogue as unknown as SampleProduct[]) {
    const kind = Number(p.productType) as PromotionKind
    const id = Number(p.activityId)
    if (![1, 2, 4].includes(kind) || !id || listed.some((r) => r.kind === kind && r.id === id)) continue
    const offer = derivedOffer(p, kind, id)
    if (offer) out.push(offer)
  }
  return out
}

/** What a list card shows of an offer: the same name, price, picture and stock as its detail. */
export interface PromotionCard {
  storeName: string
  price: string
  image: string
  stock: number
}

type CardRow = { storeName?: string; price: string; image?: string; stock?: number; product?: { image?: string; storeName?: string } }

/** The list rows of each kind with the offer id they open (and a presale's kind). */
function listRows(): Array<{ kind: PromotionKind; id: number; card: PromotionCard; presellType?: number }> {
  const cardOf = (r: CardRow): PromotionCard => ({
    storeName: r.storeName ?? r.product?.storeName ?? '',
    price: r.price,
    image: r.image ?? r.product?.image ?? '',
    stock: r.stock ?? 0,
  })
  return [
    ...Object.values(lists.seckill).flatMap((rows) => rows.map((r) => ({ kind: 1 as const, id: r.productId, card: cardOf(r) }))),
    ...lists.presell.map((r) => ({ kind: 2 as const, id: r.product_presell_id, card: cardOf(r), presellType: r.presell_type })),
    ...lists.combination.map((r) => ({ kind: 4 as const, id: r.product_group_id, card: cardOf(r) })),
  ]
}

// A list row of an offer with no record above is that offer's record: its detail
// is shaped on a record of its kind with the row's name, price, picture and stock
// as its one SKU, so the card and the detail agree.
function cardOffer(kind: PromotionKind, id: number, card: PromotionCard, presellType = 0): Promotion | undefined {
  const deposit = kind === 2 && presellType === 2
  const template = listed.find((r) => r.kind === kind && r.id === (deposit ? DEPOSIT_TEMPLATE_ID : TEMPLATE_IDS[kind]))
  if (!template) return undefined
  const copy = clone(template)
  const sku: PromotionSku = { image: card.image, price: card.price, stock: card.stock, unique: `8${kind}${id}01` }
  // a deposit of a fifth of the price, in whole cents
  if (kind === 2) sku.down_price = deposit ? new Big(card.price).times('0.2').round(2).toFixed(2) : '0.00'
  copy.id = id
  if (kind === 2) {
    copy.productPresellId = id
    copy.presell_type = presellType
    copy.storeName = card.storeName
    copy.price = card.price
  }
  if (kind === 4) {
    copy.productGroupId = id
    copy.groupBuying = []
  }
  copy.product = {
    ...copy.product,
    storeName: card.storeName,
    image: card.image,
    price: card.price,
    stock: card.stock,
    unique: sku.unique,
    content: `<p>${card.storeName}</p>`,
    slider_image: [card.image],
    activity: kind === 4 ? [] : [{ type: String(kind), id, time: 0 }],
    attr: [],
    sku: { '': sku },
  }
  delete copy.product.video_link
  return copy
}

function cardOffers(known: Promotion[]): Promotion[] {
  const out: Promotion[] = []
  for (const { kind, id, card, presellType } of listRows()) {
    if ([...known, ...out].some((r) => r.kind === kind && r.id === id)) continue
    const offer = cardOffer(kind, id, card, presellType)
    if (offer) out.push(offer)
  }
  return out
}

const fromCatalogue = derivedOffers()
const all: Promotion[] = [...listed, ...fromCatalogue, ...cardOffers([...listed, ...fromCatalogue])]

/** The card of an offer as its lists show it, read off the offer's own record. */
export function promotionCard(kind: PromotionKind, id: number): PromotionCard | undefined {
  const p = all.find((r) => r.kind === kind && r.id === id)
  if (!p) return undefined
  return { storeName: p.product.storeName, price: p.product.price, image: p.product.image, stock: p.product.stock }
}

export const PROMOTION_KINDS: readonly number[] = [1, 2, 4]

export function findPromotion(kind: unknown, id: unknown): Promotion | undefined {
  const k = Number(kind)
  const n = Number(id)
  return all.find((p) => p.kind === k && p.id === n)
}

/** The SKU of a promotion by its map key order; `key` is the key in the product's map. */
export function promotionSkus(p: Promotion): Array<{ key: string; sku: PromotionSku }> {
  return Object.keys(p.product.sku).map((key) => ({ key, sku: p.product.sku[key] }))
}

export function promotionSkuByUnique(p: Promotion, unique: unknown): PromotionSku | undefined {
  const u = typeof unique === 'number' ? String(unique) : typeof unique === 'string' ? unique : ''
  if (!u) return undefined
  return promotionSkus(p).find((s) => s.sku.unique === u)?.sku
}

/** How the cart, the pre-order and orders see a promotion SKU: as a product of its own. */
function asSample(p: Promotion): SampleProduct {
  const product = p.product
  const skus: SampleSku[] = promotionSkus(p).map(({ key, sku }) => ({
    id: Number(sku.unique),
    suk: key,
    price: sku.price,
    stock: sku.stock,
    image: sku.image,
  }))
  return {
    // the ordinary product behind the promotion
    id: product.old_product_id,
    storeName: product.storeName,
    image: product.image,
    price: product.price,
    otPrice: product.price,
    sales: 0,
    stock: skus.reduce((n, s) => n + s.stock, 0),
    merId: product.merId,
    cateId: 0,
    brandId: 0,
    productType: p.kind,
    activityId: p.id,
    attr: product.attr.map((g) => ({ attrName: g.attr_name, attrValues: [...g.attr_values] })),
    skus,
  }
}

const samples = all.filter((p) => !p.offShelf).map(asSample)

export function findPromotionSku(skuId: number): { product: SampleProduct; sku: SampleSku } | undefined {
  for (const product of samples) {
    const sku = product.skus.find((s) => s.id === skuId)
    if (sku) return { product, sku }
  }
  return undefined
}

/** What a checkout line of a presale SKU says about the presale: its name, kind, shipping and prices per unit. */
export interface PresellLine {
  storeName: string
  presellType: number
  deliveryType: number
  deliveryDay: number
  finalStartTime: string
  image: string
  presellPrice: string
  downPrice: string
}

export function presellLineOf(skuId: number): PresellLine | undefined {
  for (const p of all) {
    if (p.kind !== 2) continue
    const found = promotionSkus(p).find((s) => Number(s.sku.unique) === skuId)
    if (!found) continue
    const type = Number(p.presell_type) === 2 ? 2 : 1
    return {
      storeName: String(p.storeName ?? p.product.storeName),
      presellType: type,
      deliveryType: Number(p.delivery_type ?? 1),
      deliveryDay: Number(p.delivery_day ?? 0),
      finalStartTime: typeof p.final_start_time === 'string' ? p.final_start_time : '',
      image: found.sku.image || p.product.image,
      presellPrice: found.sku.price,
      downPrice: type === 2 ? found.sku.down_price ?? '0.00' : '0.00',
    }
  }
  return undefined
}
