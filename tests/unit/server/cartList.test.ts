// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stateOf } from '../../../server/index'
import { demoServer } from '../helpers/demoServer'
import type { SampleProduct } from '../../../server/catalogue'

// A few products of this file only, found before the sample catalogue.
const FIXTURES = vi.hoisted(() => {
  const product = (id: number, merId: number, extra: Record<string, unknown>, skus: Array<[number, string, number]>) => ({
    id,
    storeName: '商品' + id,
    image: `/img/${id}.png`,
    price: skus[0][1],
    otPrice: '',
    sales: 0,
    stock: 0,
    merId,
    cateId: 1,
    brandId: 1,
    productType: 0,
    attr: [],
    skus: skus.map(([skuId, price, stock]) => ({ id: skuId, suk: '', price, stock, otPrice: '9.90' })),
    ...extra,
  })
  return [
    product(9101, 81, { merName: '一号店', typeName: '旗舰店' }, [[91011, '0.1', 5], [91012, '0.2', 0]]),
    product(9102, 82, { merchant: { merName: '二号店' } }, [[91021, '3.3', 2]]),
    product(9103, 81, { merName: '一号店', typeName: '旗舰店', isShow: false }, [[91031, '1', 9]]),
  ]
})

vi.mock('../../../server/catalogue', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../server/catalogue')>()
  const byId = new Map(FIXTURES.map((p) => [p.id, p as unknown as SampleProduct]))
  return {
    ...real,
    findProduct: (id: unknown) => byId.get(Number(id)) ?? real.findProduct(id),
    findSku: (attrValueId: unknown) => {
      for (const product of byId.values()) {
        const sku = product.skus.find((s) => s.id === Number(attrValueId))
        if (sku) return { product, sku }
      }
      return real.findSku(attrValueId)
    },
  }
})

const demo = demoServer()
const { call } = demo

const UID = 1001

function quantities(): Record<number, number> {
  return Object.fromEntries(stateOf(demo.server).carts.lines(UID).map((l) => [l.productAttrValueId, l.cartNum]))
}

beforeEach(() => {
  const carts = stateOf(demo.server).carts
  carts.remove(UID, carts.lines(UID).map((l) => l.id))
  for (const [productId, productAttrValueId, merId, cartNum] of [
    [9101, 91011, 81, 2],
    [9102, 91021, 82, 7], // above its stock of 2
    [9101, 91012, 81, 1], // sold out
    [9103, 91031, 81, 1], // taken off sale
    [9999, 99991, 83, 1], // no such product any more
  ]) {
    carts.add(UID, { productId, productAttrValueId, merId, cartNum })
  }
})

describe('cart list', () => {
  it('groups the valid lines by merchant and lists the rest flat as invalid, with the count beside data', async () => {
    const body = await call('GET', 'cart/cartList')
    expect(body.code).toBe(200)
    expect(body.extraData).toBe(2)
    expect(body.data.list).toEqual([
      {
        merId: 81,
        merName: '一号店',
        typeName: '旗舰店',
        list: [
          expect.objectContaining({
            productAttrValueId: 91011,
            cartNum: 2,
            product: expect.objectContaining({ productId: 9101, storeName: '商品9101', image: '/img/9101.png' }),
            productAttr: expect.objectContaining({ price: '0.1', otPrice: '9.90', stock: 5 }),
          }),
        ],
      },
      {
        merId: 82,
        merName: '二号店',
        // the server keeps its own quantity; the page lowers it to the stock
        list: [expect.objectContaining({ productAttrValueId: 91021, cartNum: 7, productAttr: expect.objectContaining({ stock: 2 }) })],
      },
    ])
    expect(body.data.fail.map((l: { attrValueId: number }) => l.attrValueId)).toEqual([91012, 91031, 99991])
    expect(body.data.fail[0]).toMatchObject({ productId: 9101, product: { storeName: '商品9101', image: '/img/9101.png' } })
    expect(await call('GET', 'cart/count')).toMatchObject({ code: 200, data: [{ count: 2 }] })
  })

  it('names the merchant of a product that carries only its id from the merchant list', async () => {
    const carts = stateOf(demo.server).carts
    carts.remove(UID, carts.lines(UID).map((l) => l.id))
    carts.add(UID, { productId: 5, productAttrValueId: 501, merId: 13, cartNum: 1 })
    const body = await call('GET', 'cart/cartList')
    expect(body.data.list).toEqual([expect.objectContaining({ merId: 13, merName: '青山茶园', typeName: '专营店' })])
  })

  it('needs a login', async () => {
    for (const [method, path] of [['GET', 'cart/cartList'], ['GET', 'cart/count'], ['POST', 'cart/changeNum'], ['POST', 'cart/deleteCart']] as const) {
      expect((await call(method, path, [], false)).code).toBe(410000)
    }
  })
})

describe('quantity change', () => {
  it.each([
    { name: 'within stock', body: { productAttrValueId: 91011, cartNum: 5 }, code: 200, after: 5 },
    { name: 'lowered to the stock', body: { productAttrValueId: 91021, cartNum: 2 }, code: 200, after: 2, id: 91021 },
    { name: 'above stock', body: { productAttrValueId: 91011, cartNum: 6 }, code: 500, after: 2, message: '库存不足，最多可购买5件' },
    { name: 'zero', body: { productAttrValueId: 91011, cartNum: 0 }, code: 500, after: 2 },
    { name: 'a fraction', body: { productAttrValueId: 91011, cartNum: 1.5 }, code: 500, after: 2 },
    { name: 'an invalid line', body: { productAttrValueId: 91031, cartNum: 1 }, code: 500, after: 1, id: 91031, message: '该商品已失效' },
    { name: 'not in the cart', body: { productAttrValueId: 12345, cartNum: 1 }, code: 500, after: 2 },
  ])('$name', async ({ body, code, after, id, message }) => {
    const res = await call('POST', 'cart/changeNum', body)
    expect(res.code).toBe(code)
    if (message) expect(res.message).toBe(message)
    expect(quantities()[id ?? 91011]).toBe(after)
  })
})

describe('removal', () => {
  it('takes the plain list of SKU ids, valid or invalid', async () => {
    expect((await call('POST', 'cart/deleteCart', [91012, '91021'])).code).toBe(200)
    expect(Object.keys(quantities()).map(Number)).toEqual([91011, 91031, 99991])
    expect((await call('GET', 'cart/cartList')).extraData).toBe(1)
  })

  it.each([
    { name: 'an empty list', body: [] },
    { name: 'a record instead of a list', body: { ids: [91011] } },
    { name: 'ids not in the cart', body: [424242] },
    { name: 'an id that is not a number', body: ['x'] },
  ])('refuses $name and removes nothing', async ({ body }) => {
    expect((await call('POST', 'cart/deleteCart', body)).code).toBe(500)
    expect(Object.keys(quantities())).toHaveLength(5)
  })
})
