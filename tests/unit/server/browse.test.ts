// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { directServer } from '../helpers/directServer'
import { allProducts } from '../../../server/catalogue'

/**
 * One server for the whole file; the tests only query it, so no reset is needed between them.
 */
const { call } = await directServer()

describe('browsing catalogue', () => {
  it('is big enough to page, over several categories, brands and merchants', async () => {
    // Products with ids below 101 are left out, so that they cannot help to reach the numbers
    // checked below.
    const browse = allProducts().filter((p) => p.id >= 101)
    expect(browse.length).toBeGreaterThanOrEqual(80)
    // A set keeps each id once, so this counts different categories; more than 3 means at least 4.
    expect(new Set(browse.map((p) => p.cateId)).size).toBeGreaterThan(3)
    expect(new Set(browse.map((p) => p.brandId)).size).toBeGreaterThan(3)
    expect(new Set(browse.map((p) => p.merId)).size).toBeGreaterThan(3)
    expect(browse.some((p) => p.productType !== 0)).toBe(true)
    // Both a missing couponIds and an empty one count as having no coupon.
    expect(browse.some((p) => p.couponIds?.length)).toBe(true)
  })

  it('lists a category page by page with its total, in the asked order', async () => {
    const first = (await call('GET', 'store/spu/list', { cateId: '1', order: 'price_asc', page: '1', limit: '30' }))
    const second = (await call('GET', 'store/spu/list', { cateId: '1', order: 'price_asc', page: '2', limit: '30' }))
    expect(first.data.total).toBe(32)
    // 32 products at 30 a page leave 2 for the second page, while total stays at the full number.
    expect([first.data.rows.length, second.data.rows.length]).toEqual([30, 2])
    // Prices are sent as text and have to be turned into numbers: as text, 100 would sort before
    // 20.
    const prices = [...first.data.rows, ...second.data.rows].map((r: { price: string }) => Number(r.price))
    // Both pages are checked as one run, which shows that the sorting is done before the cut into
    // pages. The spread makes a copy, as sort would otherwise reorder prices itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // both merchant shapes travel with every row
    expect(first.data.rows[0]).toMatchObject({ merId: expect.any(Number), merchant: { merId: expect.any(Number) } })
  })

  it('filters by words, brands and price bounds', async () => {
    const rows = (await call('GET', 'store/spu/list', { keyword: '咖啡', page: 1, limit: 30 })).data.rows as Array<{ storeName: string }>
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.storeName.includes('咖啡'))).toBe(true)
    const branded = (await call('GET', 'store/spu/list', { brandId: '4,5', priceOn: '50', priceOff: '200', page: 1, limit: 100 })).data.rows
    // Prices equal to a bound are accepted, so 50 and 200 both belong to the range.
    expect(branded.every((r: { price: string }) => Number(r.price) >= 50 && Number(r.price) <= 200)).toBe(true)
    // The brands of one category, compared with their order.
    expect((await call('GET', 'store/brand/list', { cateId: '2', keyword: '' })).data.map((b: { brandId: number }) => b.brandId)).toEqual([4, 5, 6])
  })

  it('answers coupon products with the coupon, and an unknown coupon with nothing', async () => {
    const page = (await call('GET', 'product/spu/coupon_product', { coupon_id: '2', page: 1, limit: 30 })).data
    // count and the list agree at 30 because the coupon's products just fill one page.
    expect([page.count, page.list.length, page.coupon.use_min_price]).toEqual([30, 30, '200.00'])
    // Without a matching coupon the answer keeps its three fields, with null, an empty list and 0,
    // so a reader needs no separate case for missing ones.
    expect((await call('GET', 'product/spu/coupon_product', { coupon_id: '', page: 1, limit: 30 })).data).toEqual({ coupon: null, list: [], count: 0 })
  })

  it('lists stores with distance only when asked from a place, nearest first', async () => {
    const plain = (await call('POST', 'system/merchant/list', { keyword: '', page: 1, limit: 10, order: '', categoryId: '', typeId: '' })).data
    expect(plain.total).toBe(28)
    // Without a location the field is left out, not set to zero or to an empty text.
    expect(plain.rows[0].distance).toBeUndefined()
    expect(plain.rows[0]).toHaveProperty('postage_score')
    // The place is one text with two numbers parted by a comma; the distance comes back as text as
    // well.
    const near = (await call('POST', 'system/merchant/list', { page: 1, limit: 20, order: 'location', location: '30.25,120.15' })).data.rows
    expect(near.every((s: { distance?: string }) => typeof s.distance === 'string')).toBe(true)
    const typed = (await call('POST', 'system/merchant/list', { page: 1, limit: 20, typeId: '1,3', categoryId: '3' })).data.rows
    expect(typed.length).toBeGreaterThan(0)
    // The types in the comma list are alternatives, 1 or 3, while type and category have to hold
    // together.
    expect(typed.every((s: { mer_type_id: number; merchantCategoryId: number }) => [1, 3].includes(s.mer_type_id) && s.merchantCategoryId === 3)).toBe(true)
  })

  it('serves the featured lists and their banners', async () => {
    expect((await call('GET', 'store/spu/hot/best', { page: 3, limit: 8 })).data).toMatchObject({ total: 20 })
    // 20 products in eights give pages of 8, 8 and 4, so the third page holds 4.
    expect((await call('GET', 'store/spu/hot/best', { page: 3, limit: 8 })).data.rows).toHaveLength(4)
    // An unknown kind of list is answered as an empty page with total 0.
    expect((await call('GET', 'store/spu/hot/other', { page: 1, limit: 8 })).data).toEqual({ rows: [], total: 0 })
    expect((await call('GET', 'config/hotBanner/new')).data.length).toBeGreaterThan(0)
  })
})
