import type { SampleProduct, SampleSku } from './catalogue'
import { findMerchant } from './merchants'
import type { MallState } from './state'

// Bench only: a category of generated products long enough for a 1,000-card
// list, and a 200-line cart over 20 merchants, on one server's state. A server
// started without the `largeLists` option has neither.

/** The generated category: not in the category tree, reached by its id only. */
export const LARGE_CATEGORY_ID = 9001
/** 34 full pages of the list's 30 */
export const LARGE_PRODUCT_COUNT = 1020
export const LARGE_CART_LINES = 200
export const LARGE_CART_MERCHANTS = 20

const FIRST_ID = 900_001
const PICTURES = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9', 'g10', 'g11', 'g12'].map((n) => `/static/images/goods/${n}.png`)

function generated(i: number): SampleProduct {
  const id = FIRST_ID + i
  // cents as whole numbers: the price text is exact
  const cents = 990 + ((i * 7919) % 90_000)
  const price = (cents / 100).toFixed(2)
  const otPrice = ((cents + 1000) / 100).toFixed(2)
  const sku: SampleSku = { id: id * 10, suk: '', price, otPrice, stock: 999 }
  return {
    id,
    storeName: `长列表商品 ${i + 1}`,
    image: PICTURES[i % PICTURES.length],
    price,
    otPrice,
    sales: (i * 37) % 500,
    stock: sku.stock,
    // merchants 1..20 in turn, all of them on the merchant list
    merId: 1 + (i % LARGE_CART_MERCHANTS),
    cateId: LARGE_CATEGORY_ID,
    catePath: [LARGE_CATEGORY_ID],
    brandId: 1,
    productType: 0,
    rate: '4.8',
    replyCount: i % 50,
    deliveryFree: i % 3 === 0 ? 1 : 0,
    addTime: '2026-06-01 10:00:00',
    attr: [],
    skus: [sku],
  }
}

/** Adds the generated products to `state` and fills the cart of `uid` with 200 of them, 10 per merchant. */
export function seedLargeLists(state: MallState, uid: number): void {
  if (state.extraProducts.length) return
  const products = Array.from({ length: LARGE_PRODUCT_COUNT }, (_, i) => generated(i))
  state.addProducts(products)
  for (let i = 0; i < LARGE_CART_LINES; i++) {
    // grouped by merchant in the order the lines were added: merchant by merchant
    const merchantIndex = Math.floor(i / (LARGE_CART_LINES / LARGE_CART_MERCHANTS))
    const nth = i % (LARGE_CART_LINES / LARGE_CART_MERCHANTS)
    const product = products[merchantIndex + nth * LARGE_CART_MERCHANTS]
    if (!findMerchant(product.merId)) throw new Error(`merchant ${product.merId} is not on the merchant list`)
    state.carts.add(uid, { productId: product.id, productAttrValueId: product.skus[0].id, merId: product.merId, cartNum: 1 + (i % 3) })
  }
}
