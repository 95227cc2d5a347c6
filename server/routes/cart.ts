import { findProduct } from '../catalogue'
import { fail, ok, text } from '../reply'
import type { Endpoint } from '../reply'
import { PROMOTION_KINDS } from '../promotions'
import { addPromotionLine } from './promotion'
import { addAssistLine } from './activityGroup'

// Adding to the cart; lines are kept per user in `state.carts`.

function wholeNumber(v: unknown): number {
  const s = text(v).trim()
  return /^\d+$/.test(s) ? Number(s) : NaN
}

export const cartRoutes: Record<string, Endpoint> = {
  'POST cart/addCart': {
    auth: true,
    handle: (ctx) => {
      const { payload, state, account } = ctx
      // a help-to-buy names its set as the product
      if (Number(text(payload.productType)) === 3) return addAssistLine(ctx)
      // flash-sale, presale and group-buy pages name the SKU by its `unique`
      if (PROMOTION_KINDS.includes(Number(text(payload.productType))) && (payload.product_attr_unique !== undefined || payload.productAttrUnique !== undefined)) {
        return addPromotionLine(ctx)
      }
      const product = findProduct(text(payload.productId))
      if (!product) return fail('商品不存在或已下架')
      const sku = product.skus.find((s) => String(s.id) === text(payload.productAttrValueId))
      if (!sku) return fail('请选择商品规格')
      const cartNum = wholeNumber(payload.cartNum)
      if (!Number.isSafeInteger(cartNum) || cartNum < 1) return fail('购买数量必须大于0')
      if (sku.stock <= 0) return fail('商品库存不足')
      const inCart = state.carts.find(account.uid, sku.id)?.cartNum ?? 0
      if (inCart + cartNum > sku.stock) return fail('商品库存不足，最多还能加购' + Math.max(0, sku.stock - inCart) + '件')
      // the merchant is the product's own, whatever the request says
      const line = state.carts.add(account.uid, { productId: product.id, productAttrValueId: sku.id, merId: product.merId, cartNum })
      return ok({ cartId: line.id }, '添加购物车成功')
    },
  },
}
