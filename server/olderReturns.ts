import { allProducts } from './catalogue'
import type { SampleProduct } from './catalogue'
import { centsText, toCents } from './money'

// The returned orders of the older return screens, in their snake_case shape.
// Fixed sample rows: refunding (-1), refunded (-2) and one in no refund state
// (0); one row has lost its order number.

const COUNT = 45
const NO_ID_AT = 7

function itemOf(p: SampleProduct, cartNum: number): Record<string, unknown> {
  const sku = p.skus.find((s) => s.suk !== '') ?? p.skus[0]
  const productInfo: Record<string, unknown> = { image: p.image, storeName: p.storeName, price: sku ? sku.price : p.price }
  if (p.attr.length > 0 && sku) productInfo.attrInfo = { suk: sku.suk, price: sku.price }
  return { cartNum, productInfo }
}

function build(): Record<string, unknown>[] {
  const products = allProducts()
  const withSpecs = products.filter((p) => p.attr.length > 0)
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < COUNT; i++) {
    const first = i % 3 === 0 && withSpecs.length ? withSpecs[i % withSpecs.length] : products[i % products.length]
    const items = [itemOf(first, 1 + (i % 2))]
    if (i % 4 === 1) items.push(itemOf(products[(i + 11) % products.length], 1))
    const total = items.reduce((c, it) => {
      const info = it.productInfo as Record<string, unknown>
      return c + toCents(info.price) * Number(it.cartNum)
    }, 0)
    rows.push({
      order_id: i === NO_ID_AT ? '' : 700001 + i,
      pay_price: centsText(total),
      total_num: items.reduce((n, it) => n + Number(it.cartNum), 0),
      _status: { _type: i === 2 ? 0 : i % 2 === 0 ? -2 : -1 },
      cartInfo: items,
    })
  }
  return rows
}

let held: Record<string, unknown>[] | undefined

/** The returned orders, newest first (the same for every account). */
export function olderReturns(): Record<string, unknown>[] {
  held ??= build()
  return held
}
