// One-tap add to cart from a category section: only a product with a single
// SKU can go in without the SKU window.
import { getProductDetail, postCartAdd } from '@/api/store'
import type { ProductCard, SkuEntry } from '@/types/product'
import { Tips } from '@/utils/util'

type Id = number | string

export const MANY_SPECS = '请进入商品详情选择规格'

/**
 * The SKU id to add: the single SKU of the detail answer, else the
 * row's own; null when the product has several SKUs or no id at all.
 */
export function singleSkuId(detail: { code?: number; data?: { sku?: Record<string, SkuEntry> } | null } | undefined, row: ProductCard): Id | null {
  const sku = detail?.code === 200 ? detail.data?.sku : undefined
  if (sku && typeof sku === 'object') {
    const single = sku['']
    const id = single?.attrValueId
    return id === undefined || id === null || id === '' ? null : id
  }
  const own = row.attrValueId as Id | undefined
  return own === undefined || own === null || own === '' ? null : own
}

/** A fresh detail request, then the add request; every outcome ends in a toast. */
export function quickAddToCart(row: ProductCard): Promise<void> {
  return getProductDetail(row.productId)
    .then((detail) => {
      const attrValueId = singleSkuId(detail, row)
      if (attrValueId === null) {
        Tips({ title: MANY_SPECS })
        return
      }
      row.attrValueId = attrValueId
      return postCartAdd({ productId: row.productId, cartNum: 1, productAttrValueId: attrValueId, merId: row.merId }).then((res) => {
        if ((res as { code?: number } | undefined)?.code === 200) Tips({ title: '添加购物车成功' })
      })
    })
    .catch((err: unknown) => {
      Tips({ title: err })
    })
}
