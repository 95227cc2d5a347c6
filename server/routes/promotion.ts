import { clone, fail, ok, text } from '../reply'
import type { Context, Endpoint, Reply } from '../reply'
import { findPromotion, promotionSkuByUnique } from '../promotions'
import type { Promotion, PromotionKind } from '../promotions'
import { isFavourite } from './product'

// Detail answers of the flash-sale, presale and group-buy pages, and the
// promotion form of adding to the cart.

const OFF_SHELF = '商品已下架'

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** The signed-in viewer of a call that needs no login, if a token came with it. */
function viewerOf(ctx: Context): number | undefined {
  return ctx.token ? ctx.state.accountOfToken(ctx.token)?.uid : undefined
}

/** The id a favourite of this promotion is kept under. */
function relationId(p: Promotion): number {
  if (p.kind === 2) return Number(p.productPresellId ?? p.id)
  if (p.kind === 4) return Number(p.productGroupId ?? p.id)
  return p.id
}

function productRecord(ctx: Context, p: Promotion): Record<string, unknown> {
  const uid = viewerOf(ctx)
  const product = clone(p.product) as Record<string, unknown>
  product.isRelation = uid !== undefined ? isFavourite(ctx.state, uid, p.kind, relationId(p)) : false
  if (p.kind === 1) product.stop = nowSeconds() + Number(p.stopIn ?? 0)
  return product
}

function detail(kind: PromotionKind): Endpoint {
  return {
    auth: false,
    handle: (ctx): Reply => {
      const idText = text(ctx.payload.id)
      const p = /^\d+$/.test(idText) ? findPromotion(kind, idText) : undefined
      if (!p || p.offShelf) return fail(OFF_SHELF)
      const product = productRecord(ctx, p)
      if (kind === 1) return ok(product)
      // the activity record around the product, without the server's own keys
      const { stopIn: _s, offShelf: _o, kind: _k, productType: _t, product: _p, groupBuying, ...activity } = clone(p)
      const record: Record<string, unknown> = { ...activity, product }
      if (kind === 4) {
        const at = nowSeconds()
        record.groupBuying = (groupBuying ?? []).map(({ stopIn, ...g }) => ({ ...g, stop_time: at + stopIn }))
      }
      return ok(record)
    },
  }
}

function wholeNumber(v: unknown): number {
  const s = text(v).trim()
  return /^\d+$/.test(s) ? Number(s) : NaN
}

/**
 * A promotion line for the cart: the flash-sale and presale pages send the SKU
 * as `product_attr_unique`, the group-buy page as `productAttrUnique`.
 */
export function addPromotionLine(ctx: Context & { account: { uid: number } }): Reply {
  const { payload, state, account } = ctx
  const p = findPromotion(payload.productType, text(payload.productId))
  if (!p || p.offShelf) return fail(OFF_SHELF)
  const unique = payload.product_attr_unique ?? payload.productAttrUnique
  const sku = promotionSkuByUnique(p, unique)
  if (!sku) return fail('请选择商品规格')
  const cartNum = wholeNumber(payload.cartNum)
  if (!Number.isSafeInteger(cartNum) || cartNum < 1) return fail('购买数量必须大于0')
  if (sku.stock <= 0) return fail('商品库存不足')
  const skuId = Number(sku.unique)
  const inCart = state.carts.find(account.uid, skuId)?.cartNum ?? 0
  if (inCart + cartNum > sku.stock) return fail('商品库存不足，最多还能加购' + Math.max(0, sku.stock - inCart) + '件')
  const limit = Number(p.self_count) || 0
  if (limit > 0 && inCart + cartNum > limit) return fail('每人限购' + limit + '件')
  const line = state.carts.add(account.uid, {
    productId: p.product.old_product_id,
    productAttrValueId: skuId,
    merId: p.product.merId,
    cartNum,
  })
  return ok({ cart_id: line.id, cartId: line.id }, '添加购物车成功')
}

export const promotionRoutes: Record<string, Endpoint> = {
  'GET activity/seckill/detail/:id': detail(1),
  'GET activity/presell/detail/:id': detail(2),
  'GET activity/combination/detail/:id': detail(4),
}
