import { allProducts, findProduct } from '../catalogue'
import type { SampleProduct } from '../catalogue'
import { findMerchant } from '../merchants'
import { findPromotion } from '../promotions'
import { clone, fail, ok, text } from '../reply'
import type { Context, Endpoint } from '../reply'
import type { MallState } from '../state'
import relationSeed from '../data/relations.json'

// The product page: detail, favourites and the back-in-stock notice.

/** What a favourite can refer to: product, flash sale, presale, group buy, merchant. */
const RELATION_TYPES = [0, 1, 2, 4, 10]

// Favourites and notices live as long as the server's state, per user.
const favouritesOf = new WeakMap<MallState, Map<number, Set<string>>>()
const noticesOf = new WeakMap<MallState, Map<number, Set<string>>>()

// Sample favourites and follows of a user, newest first; kept in the set oldest first.
const seeds = relationSeed as Record<string, { favourites?: number[]; follows?: number[] }>

function seedOf(uid: number): string[] {
  const seed = seeds[String(uid)]
  if (!seed) return []
  const keys = [...(seed.favourites ?? []).map((id) => `0:${id}`), ...(seed.follows ?? []).map((id) => `10:${id}`)]
  return keys.reverse()
}

function userSet(
  store: WeakMap<MallState, Map<number, Set<string>>>,
  state: MallState,
  uid: number,
  seed: (uid: number) => string[] = () => [],
): Set<string> {
  let byUser = store.get(state)
  if (!byUser) {
    byUser = new Map()
    store.set(state, byUser)
  }
  let set = byUser.get(uid)
  if (!set) {
    set = new Set(seed(uid))
    byUser.set(uid, set)
  }
  return set
}

/** A user's favourites and follows as "type:typeId", oldest first (insertion order). */
export function relationsOf(state: MallState, uid: number): Set<string> {
  return userSet(favouritesOf, state, uid, seedOf)
}

/** Whether a user keeps something among the favourites. */
export function isFavourite(state: MallState, uid: number, type: number, typeId: unknown): boolean {
  return relationsOf(state, uid).has(`${type}:${Number(typeId)}`)
}

/** Keeps something among a user's favourites. */
export function addFavourite(state: MallState, uid: number, type: number, typeId: number): void {
  userSet(favouritesOf, state, uid).add(`${type}:${typeId}`)
}

/** The back-in-stock notices a user asked for, as "productId:attrValueId". */
export function arrivalNotices(state: MallState, uid: number): string[] {
  return [...userSet(noticesOf, state, uid)]
}

function merchantOf(product: SampleProduct): Record<string, unknown> {
  const merchant = clone(findMerchant(product.merId) ?? { merId: product.merId, merName: '', merAvatar: '' })
  const recommend = allProducts()
    .filter((p) => p.merId === product.merId && p.id !== product.id)
    .slice(0, 3)
    .map((p) => ({ productId: p.id, image: p.image, storeName: p.storeName, price: p.price }))
  return { ...merchant, recommend }
}

/** The product record of the product page, as the signed-in user (if any) sees it. */
export function productDetail(product: SampleProduct, uid?: number, state?: MallState): Record<string, unknown> {
  const single = product.attr.length === 0
  const sku: Record<string, unknown> = {}
  for (const s of product.skus) {
    sku[s.suk] = {
      suk: s.suk,
      attrValueId: s.id,
      stock: s.stock,
      price: s.price,
      otPrice: s.otPrice ?? product.otPrice,
      image: s.image ?? '',
    }
  }
  const replies = product.replies ?? []
  return {
    id: product.id,
    storeName: product.storeName,
    storeInfo: product.storeInfo ?? '',
    image: product.image,
    sliderImage: (product.sliderImage ?? [product.image]).join(','),
    videoLnk: product.videoLnk ?? '',
    price: product.price,
    otPrice: product.otPrice,
    sales: product.sales,
    unitName: product.unitName ?? '件',
    stock: product.skus.reduce((n, s) => n + s.stock, 0),
    attrValueId: single && product.skus[0] ? product.skus[0].id : '',
    onceCount: product.onceCount ?? 0,
    type: product.type ?? 0,
    productType: product.productType,
    isRelation: uid !== undefined && state !== undefined ? isFavourite(state, uid, 0, product.id) : false,
    content: product.content ?? '',
    dyUrl: product.dyUrl ?? '',
    merId: product.merId,
    merchant: merchantOf(product),
    topReply: replies[0] ? clone(replies[0]) : undefined,
    replyCount: replies.length,
    // share of 4- and 5-star reviews, as the review list counts 好评
    replyFavorableRate: replies.length ? Math.round((replies.filter((r) => Number(r.rate) >= 4).length / replies.length) * 100) + '%' : '0%',
    temp: product.temp ? clone(product.temp) : undefined,
    guaranteeTemplate: clone(product.guaranteeTemplate ?? []),
    priceName: product.priceName ?? '',
    maxExtension: product.maxExtension ?? '',
    minExtension: product.minExtension ?? '',
    attr: product.attr.map((g) => ({ attrName: g.attrName, attrValues: [...g.attrValues] })),
    sku,
  }
}

function relation(ctx: Context): { type: number; typeId: number } | string {
  const type = Number(text(ctx.payload.type))
  const typeId = Number(text(ctx.payload.typeId))
  if (!RELATION_TYPES.includes(type)) return '收藏类型错误'
  if (!Number.isInteger(typeId) || typeId <= 0) return '参数错误'
  if (type === 0 && !findProduct(typeId)) return '商品不存在'
  if (type === 10 && !findMerchant(typeId)) return '店铺不存在'
  // presale and group-buy activity ids equal the ids their pages open with
  if ((type === 1 || type === 2 || type === 4) && !findPromotion(type, typeId)) return '商品不存在'
  return { type, typeId }
}

export const productRoutes: Record<string, Endpoint> = {
  'GET store/spu/detail/:id': {
    auth: false,
    handle: (ctx) => {
      const product = ctx.state.product(text(ctx.payload.id))
      if (!product || !/^\d+$/.test(text(ctx.payload.id))) return fail('商品不存在或已下架')
      const account = ctx.token ? ctx.state.accountOfToken(ctx.token) : undefined
      return ok(productDetail(product, account?.uid, ctx.state))
    },
  },

  'POST user/relation/add': {
    auth: true,
    handle: (ctx) => {
      const r = relation(ctx)
      if (typeof r === 'string') return fail(r)
      relationsOf(ctx.state, ctx.account.uid).add(`${r.type}:${r.typeId}`)
      return ok(null, r.type === 10 ? '关注成功' : '收藏成功')
    },
  },

  'POST user/relation/delete': {
    auth: true,
    handle: (ctx) => {
      const r = relation(ctx)
      if (typeof r === 'string') return fail(r)
      relationsOf(ctx.state, ctx.account.uid).delete(`${r.type}:${r.typeId}`)
      return ok(null, r.type === 10 ? '取消关注成功' : '取消收藏成功')
    },
  },

  'POST store/spu/arrivalNotice': {
    auth: true,
    handle: (ctx) => {
      const product = findProduct(text(ctx.payload.productId))
      if (!product) return fail('商品不存在或已下架')
      const idText = text(ctx.payload.attrValueId)
      // a product with groups and nothing in stock sends no SKU: the notice covers the product
      const sku = idText ? product.skus.find((s) => String(s.id) === idText) : undefined
      if (idText && !sku) return fail('商品规格不存在')
      if (sku ? sku.stock > 0 : product.skus.some((s) => s.stock > 0) && product.attr.length === 0) {
        return fail('商品有货，无需订阅到货通知')
      }
      userSet(noticesOf, ctx.state, ctx.account.uid).add(`${product.id}:${sku ? sku.id : ''}`)
      return ok(null, '已订阅到货通知，到货后将第一时间通知您')
    },
  },
}
