/*
 * Shows a user's cart grouped by merchant and handles quantity changes and removals. `cartView`
 * sends each stored line through `resolve`, which looks up the product and SKU afresh and so
 * decides whether the line is valid or listed under `fail`. The list and count routes both read
 * that view, so their counts agree. Changes are addressed by SKU id, not by line id.
 */
import type { SampleProduct, SampleSku } from '../catalogue'
import type { CartEntry } from '../cart'
import { findMerchant } from '../merchants'
import { fail, ok, text } from '../reply'
import type { Endpoint } from '../reply'
import type { MallState } from '../state'

// The cart tab: the list grouped by merchant, the count, quantity changes and removal.

function merchantOf(product: SampleProduct): { merName: string; typeName?: string } {
  // The product's own fields win, then its nested merchant, then the merchant list. `||` lets an
  // empty string fall through to the next source, which `??` would not.
  const nested = product.merchant && typeof product.merchant === 'object' ? (product.merchant as Record<string, unknown>) : {}
  // sample products name only their merchant's id: the rest is on the merchant list
  const listed = findMerchant(product.merId)
  const merName = text(product.merName) || text(nested.merName) || text(listed?.merName)
  const typeName = text(product.typeName) || text(nested.typeName) || text(listed?.typeName)
  return typeName ? { merName, typeName } : { merName }
}

/** A line can be bought while its product is on sale and its SKU exists and has stock. */
function resolve(state: MallState, entry: CartEntry): { product: SampleProduct; sku: SampleSku } | undefined {
  const found = state.sku(entry.productAttrValueId)
  // The SKU must still belong to the product the line was added for.
  if (!found || found.product.id !== entry.productId) return undefined
  // Only an explicit `isShow` of false hides a product; one without the field counts as on sale.
  if (found.product.isShow === false || found.product.isDel === true) return undefined
  // Written as a negated test so that a missing or NaN stock fails too. The line's quantity is not
  // compared: 5 in the cart with 2 in stock is still a valid line.
  if (!(found.sku.stock > 0)) return undefined
  return found
}

function validLine(entry: CartEntry, product: SampleProduct, sku: SampleSku) {
  return {
    id: entry.id,
    productId: product.id,
    productAttrValueId: sku.id,
    merId: product.merId,
    cartNum: entry.cartNum,
    product: {
      productId: product.id,
      storeName: product.storeName,
      image: product.image,
      productType: product.productType,
    },
    productAttr: {
      id: sku.id,
      suk: sku.suk,
      price: sku.price,
      ...(sku.otPrice ? { otPrice: sku.otPrice } : {}),
      ...(sku.image ? { image: sku.image } : {}),
      stock: sku.stock,
    },
  }
}

function invalidLine(state: MallState, entry: CartEntry) {
  // The SKU is looked up again without the sale checks, so a sold-out line keeps its name and
  // picture. When the SKU is gone, both are blank and `productAttr` is left out.
  const found = state.sku(entry.productAttrValueId)
  const product = found?.product
  return {
    id: entry.id,
    attrValueId: entry.productAttrValueId,
    productId: entry.productId,
    cartNum: entry.cartNum,
    product: { productId: entry.productId, storeName: product?.storeName ?? '', image: product?.image ?? '' },
    ...(found ? { productAttr: { suk: found.sku.suk, ...(found.sku.image ? { image: found.sku.image } : {}) } } : {}),
  }
}

type Group = { merId: number; merName: string; typeName?: string; list: Array<ReturnType<typeof validLine>> }

/** The user's cart as the cart tab reads it; merchants in the order their first line was added. */
export function cartView(state: MallState, uid: number) {
  // A Map yields its entries in insertion order, which is what keeps the merchants in order. Only
  // valid lines create a group, so a merchant whose lines are all invalid does not appear.
  const groups = new Map<number, Group>()
  const invalid: Array<ReturnType<typeof invalidLine>> = []
  for (const entry of state.carts.lines(uid)) {
    const found = resolve(state, entry)
    if (!found) {
      invalid.push(invalidLine(state, entry))
      continue
    }
    const { product, sku } = found
    let group = groups.get(product.merId)
    if (!group) {
      group = { merId: product.merId, ...merchantOf(product), list: [] }
      groups.set(product.merId, group)
    }
    group.list.push(validLine(entry, product, sku))
  }
  const list = [...groups.values()]
  // the count is the number of valid lines: a quantity change does not move it
  const count = list.reduce((n, g) => n + g.list.length, 0)
  return { list, fail: invalid, count }
}

function skuIds(body: unknown): number[] | undefined {
  // One bad id rejects the whole list, so nothing is removed on a partly readable request. An
  // empty array passes as an empty list, and the caller has to test for it.
  if (!Array.isArray(body)) return undefined
  const ids = body.map((v) => Number(v))
  return ids.every((id) => Number.isInteger(id) && id > 0) ? ids : undefined
}

export const cartListRoutes: Record<string, Endpoint> = {
  'GET cart/cartList': {
    auth: true,
    handle: ({ state, account }) => {
      const { list, fail: invalid, count } = cartView(state, account.uid)
      // The count travels beside the data as `extraData`, not inside it.
      return { ...ok({ list, fail: invalid }), extraData: count }
    },
  },

  'GET cart/count': {
    auth: true,
    handle: ({ state, account }) => ok([{ count: cartView(state, account.uid).count }]),
  },

  'POST cart/changeNum': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const skuId = Number(text(payload.productAttrValueId))
      const cartNum = Number(text(payload.cartNum))
      const entry = Number.isInteger(skuId) ? state.carts.find(account.uid, skuId) : undefined
      if (!entry) return fail('购物车中没有该商品')
      if (!Number.isInteger(cartNum) || cartNum < 1) return fail('商品数量不能小于1')
      // The stock is read at the moment of the change, so a line that has become invalid cannot be
      // given a new quantity.
      const found = resolve(state, entry)
      if (!found) return fail('该商品已失效')
      if (cartNum > found.sku.stock) return fail('库存不足，最多可购买' + found.sku.stock + '件')
      // The new number replaces the old one: with 3 in the cart and 5 in stock, asking for 4
      // leaves 4, not 7.
      entry.cartNum = cartNum
      return ok(null, '修改成功')
    },
  },

  'POST cart/deleteCart': {
    auth: true,
    handle: ({ body, state, account }) => {
      // The request body is itself the array of SKU ids, so it is read from `body`, not `payload`.
      const ids = skuIds(body)
      if (!ids || !ids.length) return fail('请选择要删除的商品')
      const lineIds = state.carts
        .lines(account.uid)
        .filter((l) => ids.includes(l.productAttrValueId))
        .map((l) => l.id)
      // Ids that are not in the cart are ignored as long as at least one matches.
      if (!lineIds.length) return fail('购物车中没有该商品')
      state.carts.remove(account.uid, lineIds)
      return ok(null, '删除成功')
    },
  },
}
