// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import { MallState } from '../../../server/state'

/**
 * One state for the whole file. The last group of changes adds and removes favourites of the demo
 * user, after the earlier tests have counted them.
 */
const state = await MallState.create({ phone: '13800138000', password: 'abc123456' })

/**
 * Hands the request to answer without a network. The query stays empty even for GET, so page,
 * limit and type travel in the payload.
 */
function call(method: string, path: string, payload: Record<string, unknown> = {}, token = '') {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer(method, '/' + path, { payload, query: {}, state, token, log: () => undefined }) as Promise<{ code: number; data: any; message: string }>
}

/**
 * The password is sent as base64. If the login fails the token becomes an empty string, and the
 * failure shows in the tests instead of stopping the module from loading.
 */
const demo = String((await call('POST', 'login/account', { account: '13800138000', password: Buffer.from('abc123456').toString('base64') })).data?.token ?? '')

type Row = { productId: number; productType: number; activityId?: number; type: number; typeId: number; merchant: { merId: number; recommend: unknown[] } }

/**
 * Type 0 lists favourites and 10 lists follows. The limit of 100 puts them on one page, so rows
 * and total can be compared.
 */
async function all(type: number, token = demo) {
  const first = await call('GET', 'user/relation/list', { type, page: 1, limit: 100 }, token)
  return { rows: first.data.rows as Row[], total: first.data.total as number }
}

describe('favourites and follows of the demo user', () => {
  it('hold 25+ favourites over the kinds of sale 0, 1, 2, 3, 4 and 10, paged by 20', async () => {
    const { rows, total } = await all(0)
    // Equal only if the single page held everything, which the slice below relies on.
    expect(total).toBe(rows.length)
    expect(total).toBeGreaterThanOrEqual(25)
    expect(new Set(rows.map((r) => r.productType))).toEqual(new Set([0, 1, 2, 3, 4, 10]))
    // Only rows of kind 3 are checked for the id of their activity.
    for (const r of rows.filter((row) => row.productType === 3)) expect(r.activityId).toBeGreaterThan(0)
    const page2 = await call('GET', 'user/relation/list', { type: 0, page: 2, limit: 20 }, demo)
    // With 20 rows to a page, page 2 starts at index 20. A list of 25 has 5 rows there, and slice
    // also stops at the end of the list.
    expect(page2.data.rows.map((r: { productId: number }) => r.productId)).toEqual(rows.slice(20, 40).map((r) => r.productId))
  })

  it('hold 22+ follows whose stores recommend 0, 3 and 5 products', async () => {
    const { rows, total } = await all(10)
    expect(total).toBeGreaterThanOrEqual(22)
    // For a follow, typeId is the id of the store, so it must match the merchant inside the row.
    expect(rows.every((r) => r.type === 10 && r.merchant.merId === r.typeId)).toBe(true)
    const counts = new Set(rows.map((r) => r.merchant.recommend.length))
    // Each of the three sizes must occur somewhere; stores with other numbers of products are
    // allowed.
    for (const n of [0, 3, 5]) expect(counts).toContain(n)
  })

  it('list the newest first and drop what is removed; another user starts empty', async () => {
    expect((await call('POST', 'user/relation/add', { type: 0, typeId: 5 }, demo)).code).toBe(200)
    // Read after the add, so this total already includes product 5 and only the delete can lower
    // it.
    const before = await all(0)
    expect(before.rows[0].productId).toBe(5)
    // The newest come first, so the last row is the oldest and can't be the product just added.
    const last = before.rows[before.rows.length - 1].productId
    expect((await call('POST', 'user/relation/delete', { type: 0, typeId: last }, demo)).code).toBe(200)
    const after = await all(0)
    expect(after.total).toBe(before.total - 1)
    expect(after.rows.map((r) => r.productId)).not.toContain(last)

    // A new account in the same state: its empty lists show that relations are kept by user.
    const other = await state.register('13912340101', 'abc123', { realName: '', cardId: '' })
    const token = state.issueToken(other.uid)
    expect(await all(0, token)).toEqual({ rows: [], total: 0 })
    expect(await all(10, token)).toEqual({ rows: [], total: 0 })
  })

  it('asks for a login', async () => {
    // No token is passed, so the default empty one makes this a call without a login.
    expect((await call('GET', 'user/relation/list', { type: 10, page: 1, limit: 20 })).code).toBe(410000)
  })
})
