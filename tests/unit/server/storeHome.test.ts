// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { directServer } from '../helpers/directServer'

/**
 * State and server are shared by the tests below. The token is issued straight from the state,
 * which skips the login endpoint.
 */
const { state, call } = await directServer()
const demo = state.issueToken(state.findByPhone('13800138000')!.uid)

/**
 * Asks for 30 goods at a time; extra is spread last, so a test can override the order or any other
 * default.
 */
const page = (merId: number, page: number, extra: Record<string, unknown> = {}) =>
  call('GET', `store/spu/merchant/${merId}`, { order: '', keyword: '', page, limit: 30, ...extra })

describe('a store home on the fake server', () => {
  // Store 12 splits 45 goods into 30 and 15. Store 16 fills one page exactly, so its second page
  // is empty while the total still says 30. Store 20 has no goods and answers an empty first page,
  // not a failure.
  it.each([
    [12, 45, [30, 15]],
    [16, 30, [30, 0]],
    [6, 12, [12]],
    [20, 0, [0]],
  ])('store %i lists %i goods in pages of %j', async (merId, total, sizes) => {
    for (const [i, size] of sizes.entries()) {
      const { data } = await page(merId, i + 1)
      expect(data.total).toBe(total)
      expect(data.rows).toHaveLength(size)
      expect(data.rows.every((r: { merId: number }) => r.merId === merId)).toBe(true)
    }
  })

  it('sorts a store\'s goods by price both ways, and its own goods open their product page', async () => {
    const asc = (await page(12, 1, { order: 'price_asc' })).data.rows.map((r: { price: string }) => Number(r.price))
    // The rows are compared with a sorted copy; sorting asc itself would change both sides and the
    // check would hold for any order.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = (await page(12, 1, { order: 'price_desc' })).data.rows.map((r: { price: string }) => Number(r.price))
    expect(desc[0]).toBeGreaterThanOrEqual(desc[desc.length - 1])
    // Takes the last of the 15 rows on page 2 and opens it, so a product deep in the list must
    // have a detail as well.
    const own = (await page(12, 2)).data.rows.at(-1)
    expect((await call('GET', `store/spu/detail/${own.productId}`)).code).toBe(200)
  })

  it('answers service products as list and count, apart from the goods', async () => {
    // This endpoint answers list and count, unlike the goods endpoint with its rows and total, so
    // the two can't share one reader.
    const { data } = await call('GET', 'store/spu/service/12', { page: 1, limit: 30 })
    expect(data).toMatchObject({ count: 8 })
    expect(data.list).toHaveLength(8)
    const goodsIds = new Set((await page(12, 1)).data.rows.map((r: { productId: number }) => r.productId))
    expect(data.list.some((r: { productId: number }) => goodsIds.has(r.productId))).toBe(false)
  })

  it('sends a store\'s category tree and topics; an unknown store is a failure', async () => {
    const tree = (await call('GET', 'store/merchant/categoryList/12')).data
    // toMatchObject ignores additional fields of an object but compares array lengths, so the
    // first category must have exactly these two children.
    expect(tree[0]).toMatchObject({ storeCategoryId: 1201, cateName: '坚果炒货', children: [{ storeCategoryId: 1211 }, { storeCategoryId: 1212 }] })
    expect((await call('GET', 'store/activity/12', { page: 1, limit: 999 })).data).toHaveLength(2)
    for (const path of ['store/merchant/categoryList/999', 'store/spu/merchant/x', 'store/activity/999', 'store/spu/service/999']) {
      expect((await call('GET', path)).code).toBe(500)
    }
  })

  it('claims a store coupon by the id in the path; the store\'s list then marks it for that user', async () => {
    // Reduces each coupon to id, type and claimed flag, so one comparison covers the order of the
    // list and the state of both coupons for the given token.
    const issue = async (token: string) =>
      ((await call('GET', 'store/coupon/12', {}, token)).data as Array<{ couponId: number; issue: boolean; couponType: number }>).map((c) => [
        c.couponId,
        c.couponType,
        c.issue,
      ])
    expect(await issue(demo)).toEqual([
      [41, 1, false],
      [42, 0, false],
    ])
    // The refused claim without a login comes first; the claim after it then succeeds for the demo
    // user, and only coupon 42 changes its flag.
    expect((await call('POST', 'coupon/receive/42')).code).toBe(410000)
    expect(await call('POST', 'coupon/receive/42', {}, demo)).toMatchObject({ code: 200, message: '领取成功' })
    expect(await issue(demo)).toEqual([
      [41, 1, false],
      [42, 0, true],
    ])
    // The claim is held per user, so a request without the demo token still sees both coupons as
    // unclaimed.
    expect(await issue('')).toEqual([
      [41, 1, false],
      [42, 0, false],
    ])
  })
})
