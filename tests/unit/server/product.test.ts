// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import type { Reply } from '../../../server/api'
import { MallState } from '../../../server/state'
import { allProducts } from '../../../server/catalogue'

/**
 * All three are replaced before each test, so carts, favourites and tokens do not leak from one
 * test to the next.
 */
let state: MallState
let demoToken: string
let otherToken: string

/**
 * Hands the request straight to the API function, with no HTTP server in between. The default
 * token is evaluated on each call, so it picks up the one issued by the latest beforeEach.
 */
function call(method: string, path: string, payload: Record<string, unknown> = {}, token = demoToken): Promise<Reply> {
  return answer(method, path, { payload, query: {}, state, token, log: () => undefined })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const data = (r: Reply) => r.data as any

beforeEach(async () => {
  state = await MallState.create({ phone: '13800138000', password: 'abc123456' })
  demoToken = state.issueToken(1001)
  // A second real user is needed to show that data is kept apart per account and not merely hidden
  // from guests.
  const other = await state.register('13900000001', 'abc123', { realName: '', cardId: '' })
  otherToken = state.issueToken(other.uid)
})

describe('product detail', async () => {
  it('derives the page record from the sample: joined pictures, the SKU map by joined values, the merchant and its picks', async () => {
    // Sent without a login, since the product page has to open for guests as well.
    const r = (await call('GET', 'store/spu/detail/2', {}, ''))
    expect(r.code).toBe(200)
    const d = data(r)
    expect(d.sliderImage.split(',')).toHaveLength(3)
    expect(d.attr).toEqual([
      { attrName: '颜色', attrValues: ['青瓷', '月白'] },
      { attrName: '规格', attrValues: ['两杯装', '四杯装'] },
    ])
    // The keys join one value of each attribute in attribute order, so two colours and two sizes
    // give four keys. The page looks up the chosen SKU by this text, so changing order or
    // separator would break the choice.
    expect(Object.keys(d.sku)).toEqual(['青瓷,两杯装', '青瓷,四杯装', '月白,两杯装', '月白,四杯装'])
    expect(d.sku['月白,四杯装']).toMatchObject({ attrValueId: 204, stock: 8, price: '218.00' })
    expect(d.merchant).toMatchObject({ merId: 1, merName: '汀岚自营旗舰店' })
    expect(d.merchant.recommend.length).toBeLessThanOrEqual(3)
    // The merchant's picks leave out the product being viewed.
    expect(d.merchant.recommend.every((p: { productId: number }) => p.productId !== 2)).toBe(true)
    expect(d.isRelation).toBe(false)
  })

  it('opens every product of the catalogue; a single SKU sits under ""', async () => {
    for (const p of allProducts()) {
      const d = data((await call('GET', `store/spu/detail/${p.id}`)))
      expect(d.storeName).toBe(p.storeName)
      if (p.attr.length === 0) expect(Object.keys(d.sku)).toEqual([''])
    }
    expect(data((await call('GET', 'store/spu/detail/5'))).topReply).toMatchObject({ nickname: '米饭爱好者' })
    expect(data((await call('GET', 'store/spu/detail/5'))).replyCount).toBe(2)
    expect(data((await call('GET', 'store/spu/detail/5'))).replyFavorableRate).toBe('100%')
    // A missing reply list and an empty one both count as unreviewed. The rate is then 0%, though
    // there is no reply to divide by.
    const unreviewed = allProducts().find((p) => !p.replies?.length)
    expect(data((await call('GET', `store/spu/detail/${unreviewed?.id}`))).replyFavorableRate).toBe('0%')
  })

  // A number that matches nothing, a word and a fraction all end in the same refusal.
  it.each(['999', 'abc', '1.5'])('an unknown product %s is refused with a message', async (id) => {
    expect((await call('GET', `store/spu/detail/${id}`))).toMatchObject({ code: 500, message: '商品不存在或已下架' })
  })
})

describe('favourites', async () => {
  it('are kept per user and come back as isRelation', async () => {
    // The id goes in as text here and as a number in the delete below; both must reach the same
    // favourite.
    expect((await call('POST', 'user/relation/add', { type: 0, typeId: '5' })).code).toBe(200)
    expect(data((await call('GET', 'store/spu/detail/5'))).isRelation).toBe(true)
    expect(data((await call('GET', 'store/spu/detail/5', {}, otherToken))).isRelation).toBe(false)
    expect(data((await call('GET', 'store/spu/detail/5', {}, ''))).isRelation).toBe(false)
    expect((await call('POST', 'user/relation/delete', { type: 0, typeId: 5 })).code).toBe(200)
    expect(data((await call('GET', 'store/spu/detail/5'))).isRelation).toBe(false)
  })

  it('need a login and a known target', async () => {
    // Code 410000 stands for a login that is required, apart from the 500 used for a refused
    // request.
    expect((await call('POST', 'user/relation/add', { type: 0, typeId: 5 }, '')).code).toBe(410000)
    expect((await call('POST', 'user/relation/add', { type: 0, typeId: 999 }))).toMatchObject({ code: 500, message: '商品不存在' })
    expect((await call('POST', 'user/relation/add', { type: 7, typeId: 5 })).code).toBe(500)
  })
})

describe('add to cart', () => {
  // The body claims merchant 99 on purpose. The stored line must show merchant 1, taken from the
  // product, so the client cannot choose the seller.
  const add = async (cartNum: unknown, productAttrValueId: unknown = 203, productId: unknown = '2') =>
    (await call('POST', 'cart/addCart', { productId, cartNum, productAttrValueId, merId: 99, source: 0, spreadId: '' }))

  it('keeps the line per user with the product merchant, summing repeats up to the stock', async () => {
    expect((await add(2)).code).toBe(200)
    expect((await add(1)).code).toBe(200)
    // Adding 2 and then 1 gives a single line of 3, not two lines. That equals the whole stock of
    // SKU 203, so the next piece is refused and the line stays at 3.
    expect(state.carts.lines(1001)).toEqual([expect.objectContaining({ productId: 2, productAttrValueId: 203, merId: 1, cartNum: 3 })])
    // stock of 203 is 3: nothing more fits
    expect((await add(1))).toMatchObject({ code: 500, message: '商品库存不足，最多还能加购0件' })
    expect(state.carts.lines(1001)[0].cartNum).toBe(3)
    expect(state.carts.lines(2000)).toEqual([])
  })

  it.each<[string, unknown, unknown, unknown, string]>([
    ['a sold-out SKU', 1, 201, '2', '商品库存不足'],
    ['a SKU of another product', 1, 101, '2', '请选择商品规格'],
    ['a quantity of 0', 0, 203, '2', '购买数量必须大于0'],
    ['a fractional quantity', '1.5', 203, '2', '购买数量必须大于0'],
    ['a negative quantity', -1, 203, '2', '购买数量必须大于0'],
    ['an unknown product', 1, 203, '77', '商品不存在或已下架'],
  ])('refuses %s', async (_name, cartNum, sku, productId, message) => {
    expect((await add(cartNum, sku, productId))).toMatchObject({ code: 500, message })
    // A refusal must leave no trace; the cart starts empty for each row, so any line found here
    // came from the refused call.
    expect(state.carts.lines(1001)).toEqual([])
  })
})

describe('arrival notice', async () => {
  it('is taken for a sold-out product and refused for one in stock', async () => {
    expect((await call('POST', 'store/spu/arrivalNotice', { attrValueId: '', type: 0, productId: '3' })).code).toBe(200)
    expect((await call('POST', 'store/spu/arrivalNotice', { attrValueId: 201, type: 0, productId: '2' })).code).toBe(200)
    // SKU 201 above is sold out, so its notice is accepted, while 204 has 8 in stock and there is
    // no arrival to wait for.
    expect((await call('POST', 'store/spu/arrivalNotice', { attrValueId: 204, type: 0, productId: '2' })).code).toBe(500)
    expect((await call('POST', 'store/spu/arrivalNotice', { attrValueId: '', type: 0, productId: '3' }, '')).code).toBe(410000)
  })
})
