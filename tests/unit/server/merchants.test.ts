// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { directServer } from '../helpers/directServer'
import { stores } from '../../../server/browse'
import { allProducts } from '../../../server/catalogue'

/**
 * One connection for the whole file, opened before the tests are collected. They only read, so
 * none of them can disturb another.
 */
const { call } = await directServer()

/**
 * `distance` is optional because the server adds it only when a position was sent.
 */
type Row = { merId: number; merName: string; mer_type_id: number; merchantCategoryId: number; sales: number; distance?: string; recommend: unknown[] }

/**
 * The limit of 100 is meant to fetch every store in one page. `body` is spread last, so a test can
 * still set its own paging.
 */
async function merchants(body: Record<string, unknown>): Promise<{ rows: Row[]; total: number }> {
  return (await call('POST', 'system/merchant/list', { page: 1, limit: 100, ...body })).data
}

describe('sample merchants', () => {
  it('cover the cases the store cards and pages show', () => {
    expect(stores.length).toBeGreaterThanOrEqual(25)
    const care = stores.map((s) => s.careCount)
    expect(care).toEqual(expect.arrayContaining([9999, 10000, 123456]))
    expect(new Set(stores.map((s) => s.merchantCategoryId)).size).toBe(3)
    // Stores whose type is not above 0 have none and are left out, so four real types must remain.
    expect(new Set(stores.map((s) => s.mer_type_id).filter((t) => t > 0)).size).toBe(4)
    expect(stores.some((s) => s.isTrader) && stores.some((s) => !s.isTrader)).toBe(true)
    // A Set compares arrays by identity, so each list is turned into text first. `null` stands in
    // for a missing list, as `JSON.stringify(undefined)` gives no string.
    const ways = new Set(stores.map((s) => JSON.stringify(s.deliveryWay ?? null)))
    for (const w of ['["1"]', '["2"]', '["1","2"]', 'null']) expect(ways.has(w)).toBe(true)
    // Exactly one, here and for the certificate below, so a second such store in the sample data
    // breaks the test.
    expect(stores.filter((s) => s.dyUrl !== '')).toHaveLength(1)
    expect(stores.filter((s) => s.issetCertificate === true)).toHaveLength(1)
    expect(stores.some((s) => s.servicesType === 1) && stores.some((s) => s.servicesType !== 1)).toBe(true)
  })

  it('recommend none, three or four products on their cards', async () => {
    // The count of products on a card varies by store, and each of these sizes must occur at least
    // once.
    const sizes = new Set((await merchants({})).rows.map((r) => r.recommend.length))
    for (const n of [0, 3, 4]) expect(sizes.has(n)).toBe(true)
  })

  it('send store types and categories under both spellings', async () => {
    const types = (await call('GET', 'system/merchant/typeList')).data
    expect(types).toHaveLength(4)
    // Both names of a field must carry the same value, so it does not matter which one a client
    // reads.
    for (const t of types) expect(t).toMatchObject({ mer_type_id: t.merchantTypeId, typeName: t.type_name })
    const cats = (await call('GET', 'system/merchant/categoryList')).data
    expect(cats).toHaveLength(3)
    for (const c of cats) expect(c).toMatchObject({ merchantCategoryId: c.merchant_category_id, name: c.category_name })
  })
})

describe('merchant list', () => {
  // Each filter has a predicate that states on its own which stores belong. Store 1 is let through
  // for the keyword whatever its name. A list such as `2,4` means either type, while two different
  // filters must both hold.
  it.each([
    [{ keyword: '汀岚' }, (r: Row) => r.merName.includes('汀岚') || r.merId === 1],
    [{ typeId: '2,4' }, (r: Row) => [2, 4].includes(r.mer_type_id)],
    [{ categoryId: '1' }, (r: Row) => r.merchantCategoryId === 1],
    [{ typeId: '4', categoryId: '3' }, (r: Row) => r.mer_type_id === 4 && r.merchantCategoryId === 3],
  ])('filters by %o', async (body, keeps) => {
    const { rows, total } = await merchants(body)
    // Without this an empty answer would pass, since `every` is true for no rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(total).toBe(rows.length)
    expect(rows.every(keeps)).toBe(true)
    // no store that matches is left out
    expect(rows.length).toBe(stores.filter((s) => keeps({ ...s, recommend: [] })).length)
  })

  it('sorts by sales and by distance from the sent position, which it adds to each row', async () => {
    const bySales = (await merchants({ order: 'sales' })).rows.map((r) => r.sales)
    // The copy matters: `sort` works in place and would otherwise compare the array with itself.
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
    const { rows } = await merchants({ order: 'location', location: '30.274,120.155' })
    expect(rows[0].merId).toBe(1) // the store at that very spot
    // Distances come as text in two units. They are brought to metres before comparing, so `1.2km`
    // becomes 1200 and `350m` becomes 350; `parseFloat` stops at the unit.
    const km = rows.map((r) => (r.distance!.endsWith('km') ? parseFloat(r.distance!) * 1000 : parseFloat(r.distance!)))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // Sorting by distance without a position is no error; the rows come back without the field.
    expect((await merchants({ order: 'location' })).rows.every((r) => r.distance === undefined)).toBe(true)
  })

  it('pages by page and limit', async () => {
    const first = (await call('POST', 'system/merchant/list', { page: 1, limit: 10 })).data
    const third = (await call('POST', 'system/merchant/list', { page: 3, limit: 10 })).data
    // The third page holds what is left after twenty, so 25 stores would give 5. This works for 21
    // to 30 stores; beyond that the page would be full at 10.
    expect([first.rows.length, third.rows.length, third.total]).toEqual([10, stores.length - 20, stores.length])
  })
})

describe('local services list and geocoder', () => {
  it('lists only stores serving in person, as list and count', async () => {
    // This route names its result `list` and `count`, where the merchant list says `rows` and
    // `total`.
    const { list, count } = (await call('POST', 'system/merchant/service/list', { keyword: '', page: 1, limit: 100, order: '' })).data
    // '1' among the delivery ways stands for service in person. A store without the field does not
    // count as offering it.
    expect(count).toBe(stores.filter((s) => s.deliveryWay?.includes('1')).length)
    // Comparing the ids in sequence also requires the order of the sample stores.
    expect(list.map((r: Row) => r.merId)).toEqual(stores.filter((s) => s.deliveryWay?.includes('1')).map((s) => s.merId))
    const near = (await call('POST', 'system/merchant/service/list', { page: 1, limit: 3, order: 'location', location: '30.27,120.15' })).data
    expect(near.list).toHaveLength(3)
    expect(near.list.every((r: Row) => typeof r.distance === 'string')).toBe(true)
  })

  it('names the address of a position in more than four characters, with its parts', async () => {
    const res = await call('GET', 'system/geocoder', { lat: '30.27', long: '120.15' })
    expect(res.code).toBe(200)
    expect(res.data.address.length).toBeGreaterThan(4)
    expect(res.data.formatted_addresses.recommend).toEqual(expect.any(String))
    // `toEqual` allows these three parts and no others.
    expect(res.data.address_component).toEqual({ province: expect.any(String), city: expect.any(String), district: expect.any(String) })
    expect(res.data.address_reference.town.title).toEqual(expect.any(String))
    expect((await call('GET', 'system/geocoder', { lat: '', long: '' })).code).not.toBe(200)
  })
})

describe("a store's product list", () => {
  it('takes the price range and brands in its own spelling, and offers the brands of that store only', async () => {
    // Sorted by rising price, because the price bounds below are picked by position.
    const all = (await call('GET', 'store/spu/merchant/1', { merCateId: '', order: 'price_asc', price_on: '', price_off: '', brandId: '', keyword: '', page: 1, limit: 30 })).data
    const brands = (await call('GET', 'store/brand/list', { merCateId: '', keyword: '', merId: '1' })).data.map((b: { brandId: number }) => b.brandId)
    expect(brands.length).toBeGreaterThanOrEqual(2)
    const two = brands.slice(0, 2).join(',')
    const prices = all.rows.map((r: { price: string }) => Number(r.price))
    // The second lowest and second highest price. From 5, 8, 12 and 20 that gives 8 and 12, so the
    // range cuts something off at both ends without being tied to fixed sample prices.
    const [low, high] = [prices[1], prices[prices.length - 2]]
    // `price_on` is the lower bound and `price_off` the upper; brands are passed as a
    // comma-separated list.
    const narrowed = (await call('GET', 'store/spu/merchant/1', { merCateId: '', order: '', price_on: String(low), price_off: String(high), brandId: two, keyword: '', page: 1, limit: 30, merId: '1' })).data
    expect(narrowed.total).toBeGreaterThan(0)
    // Fewer than all but more than none: the filters were neither ignored nor so strict that the
    // loop below has nothing to check.
    expect(narrowed.total).toBeLessThan(all.total)
    for (const r of narrowed.rows) {
      expect(Number(r.price)).toBeGreaterThanOrEqual(low)
      expect(Number(r.price)).toBeLessThanOrEqual(high)
      expect(r.merId).toBe(1)
      // The brand is looked up in the catalogue, where the row's `productId` is called `id`.
      expect(brands.slice(0, 2)).toContain(allProducts().find((p) => p.id === r.productId)?.brandId)
    }
  })

  it('narrows to a store category only the products filed under it', async () => {
    const none = (await call('GET', 'store/spu/merchant/12', { merCateId: '999999', page: 1, limit: 30 })).data
    // A category without products gives an empty list and does not fall back to the store's whole
    // range.
    expect(none).toEqual({ rows: [], total: 0 })
  })
})
