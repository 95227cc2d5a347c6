// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import { MallState } from '../../../server/state'

/**
 * One state serves the whole file, so changes made by a test stay for those after it, and the
 * order of the tests matters. The requests go straight to answer() without a running server.
 */
const state = await MallState.create({ phone: '13800138000', password: 'abc123456' })
const demoUid = state.findByPhone('13800138000')!.uid
const demo = state.issueToken(demoUid)
/**
 * A second signed-in person, who is neither a member of the groups nor the starter of the sets
 * used below unless a test makes them one.
 */
const other = state.issueToken((await state.register('13900139000', 'abc123456', { realName: '李四', cardId: 'x' })).uid)

/**
 * The fields go in as payload for GET as well as POST, and query stays empty. An empty token is a
 * visitor, so tests about a member must pass one.
 */
function call(method: string, path: string, payload: Record<string, unknown> = {}, token = '') {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer(method, path, { payload, query: {}, state, token, log: () => undefined }) as Promise<{ code: number; data: any; message: string }>
}

/**
 * Unwraps the data and so hides the code; a test for a refusal uses call() instead. The default
 * token makes demo the viewer.
 */
const pink = async (id: number, token = demo) => (await call('GET', `activity/combination/pink/${id}`, {}, token)).data

describe('group status', () => {
  it.each([
    // group, result, member (demo), places left, members
    [702, 0, 0, 2, 1],
    [706, 0, 1, 1, 2],
    [707, 10, 1, 0, 2],
    [708, -1, 0, 1, 2],
    [709, 0, 0, 10, 1],
  ])('group %s: pinkBool %s, userBool %s, count %s', async (id, pinkBool, userBool, count, members) => {
    // count is the number of places still open, not of members: group 706 has one place left and
    // two people in pinkAll. A pinkBool of 0 is a running group, 10 a completed one and -1 a
    // failed one, which may still have a place open, as 708 does.
    const d = await pink(id)
    expect(d).toMatchObject({ pinkBool, userBool, count, combinationData: { product_group_id: 7 } })
    expect(d.pinkAll).toHaveLength(members)
    expect(d.storeCombination).toMatchObject({ image: expect.any(String), storeName: expect.any(String), price: expect.any(String) })
    expect(d.product.sku).toEqual(expect.any(Object))
    expect(d.storeCombinationHost[0]).toMatchObject({ product_group_id: 7, buying_count_num: 3, product: { image: expect.any(String) } })
  })

  it('a visitor without a login is no member; an unknown group is refused', async () => {
    // The empty string has to be passed explicitly, because leaving the argument out would fall
    // back to demo, who is a member of 706.
    expect((await pink(706, '')).userBool).toBe(0)
    expect(await call('GET', 'activity/combination/pink/1')).toMatchObject({ code: 500 })
  })

  it('a member leaves an open group once; nobody leaves a group that is over', async () => {
    // Not being a member is enough for a refusal, even though the group is open.
    expect(await call('POST', 'activity/combination/remove', { group_buying_id: 706 }, other)).toMatchObject({ code: 500 })
    expect(await call('POST', 'activity/combination/remove', { group_buying_id: 706 }, demo)).toMatchObject({ code: 200 })
    // Leaving frees the place: count goes from 1 to 2 and demo is no longer a member. The table
    // above expects the values from before, so it has to run first.
    expect(await pink(706)).toMatchObject({ userBool: 0, count: 2 })
    expect(await call('POST', 'activity/combination/remove', { group_buying_id: 706 }, demo)).toMatchObject({ code: 500 })
    // Demo does belong to 707, so the refusal comes from the group being complete.
    expect(await call('POST', 'activity/combination/remove', { group_buying_id: 707 }, demo)).toMatchObject({ code: 500 })
  })

  // productType decides what the id refers to: 40 looks for a group and 3 for a help-to-buy set.
  // An id unknown for its type is refused.
  it('shares a group and a help-to-buy by their own ids', async () => {
    const code = await call('GET', 'store/spu/shareCode/702', { type: 'wechat', productType: 40 }, demo)
    expect(code.data.url).toMatch(/^data:image\/png;base64,/)
    const group = await call('GET', 'store/spu/copyPassword', { id: 702, productType: 40 }, demo)
    const assist = await call('GET', 'store/spu/copyPassword', { id: 9101, productType: 3 }, demo)
    expect([group.code, assist.code]).toEqual([200, 200])
    expect(await call('GET', 'store/spu/copyPassword', { id: 1, productType: 40 }, demo)).toMatchObject({ code: 500 })
  })
})

describe('help-to-buy', () => {
  it('an offer without a price comes without assistSku', async () => {
    const list = (await call('GET', 'activity/assist/list', { page: 1, limit: 20 })).data.list as Array<Record<string, unknown>>
    // Tests for a missing key, so an offer sent with assistSku set to undefined or null would not
    // count as bare.
    const bare = list.filter((r) => !('assistSku' in r))
    expect(bare.map((r) => r.product_assist_id)).toEqual([691])
  })

  // The relation is that of demo to the set: 10 for the starter, 1 for someone who can still help,
  // -1 for someone who has helped. -2 comes with a set that is already full, 3 of 3.
  it.each([
    [9101, 10, 3, 5],
    [9102, 1, 12, 15],
    [9103, -1, 3, 5],
    [9104, -2, 3, 3],
  ])('set %s: relation %s, %s of %s helped', async (id, relation, yet, all) => {
    const d = (await call('GET', `activity/assist/detail/${id}`, {}, demo)).data
    // yet_assist_count is the number who have helped so far, not the number still needed; a later
    // test sees it rise from 12 to 13.
    expect(d.bargainInfo).toMatchObject({ relation, yet_assist_count: yet, assist_count: all })
    expect(d).toMatchObject({ bargainData: { storeName: expect.any(String) }, product_assist_id: expect.any(Number), unique: expect.any(Number) })
    expect(d.bargainInfo.product.content.content).toContain('<br/>')
  })

  // A visitor gets 410000, which asks for a login, and not the 500 used for a refused action.
  it('the detail, helpers, help and records need a login', async () => {
    for (const [m, p] of [['GET', 'activity/assist/detail/9101'], ['GET', 'activity/assist/helpers/9102'], ['POST', 'activity/assist/help/9102'], ['GET', 'activity/assist/record']]) {
      expect((await call(m, p)).code).toBe(410000)
    }
  })

  it('pages the twelve helpers', async () => {
    const first = (await call('GET', 'activity/assist/helpers/9102', { page: 1, limit: 10 }, demo)).data
    const second = (await call('GET', 'activity/assist/helpers/9102', { page: 2, limit: 10 }, demo)).data
    // count is the total over all pages, so it stays 12 while the first page holds 10 rows and the
    // second the remaining 2.
    expect([first.list.length, second.list.length, first.count]).toEqual([10, 2, 12])
    // toEqual allows no further fields, so a helper's row shows a name, a picture and a time and
    // nothing else about the person.
    expect(first.list[0]).toEqual({ nickname: expect.any(String), avatar_img: expect.any(String), create_time: expect.any(String) })
  })

  it('a friend helps once; the starter cannot help', async () => {
    expect(await call('POST', 'activity/assist/help/9102', {}, demo)).toMatchObject({ code: 200, message: '助力成功' })
    // One help changes both values: the counter goes from 12 to 13 and demo's relation from 1 to
    // -1, which is why the repeat below is refused.
    expect((await call('GET', 'activity/assist/detail/9102', {}, demo)).data.bargainInfo).toMatchObject({ relation: -1, yet_assist_count: 13 })
    expect(await call('POST', 'activity/assist/help/9102', {}, demo)).toMatchObject({ code: 500 })
    // Set 9101 still needs two helpers, so it is demo's being its starter that gets this refused.
    expect(await call('POST', 'activity/assist/help/9101', {}, demo)).toMatchObject({ code: 500 })
  })

  it('records cover every state; the starter cancels a running one', async () => {
    const rows = (await call('GET', 'activity/assist/record', { page: 1, limit: 20 }, demo)).data.list as Array<{ product_assist_set_id: number; status: number; order: unknown }>
    // Comparing sets ignores order and repeats but fails on a missing status as well as on an
    // unexpected one.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 10, 20, -1]))
    expect(rows.find((r) => r.product_assist_set_id === 9106)?.order).toEqual({ paid: 0 })
    // 9104 has all its helpers, so it can no longer be cancelled. 9108 is running and can be
    // cancelled once; the repeat finds it already over.
    expect(await call('POST', 'activity/assist/cancel/9104', {}, demo)).toMatchObject({ code: 500 })
    expect(await call('POST', 'activity/assist/cancel/9108', {}, demo)).toMatchObject({ code: 200 })
    expect(await call('POST', 'activity/assist/cancel/9108', {}, demo)).toMatchObject({ code: 500 })
    const after = (await call('GET', 'activity/assist/record', { page: 1, limit: 20 }, demo)).data.list as Array<{ product_assist_set_id: number; status: number }>
    expect(after.find((r) => r.product_assist_set_id === 9108)?.status).toBe(-1)
  })

  it('starting makes a set of the starter; an ended offer is refused', async () => {
    expect(await call('POST', 'activity/assist/initiate/689', {}, demo)).toMatchObject({ code: 500, message: '该助力活动已结束' })
    // The answer carries the id of the new set, not of the offer 651, and the detail is opened
    // with that id.
    const id = (await call('POST', 'activity/assist/initiate/651', {}, other)).data.product_assist_set_id
    expect((await call('GET', `activity/assist/detail/${id}`, {}, other)).data.bargainInfo.relation).toBe(10)
    // The same set looks different to another viewer: demo did not start it and may help.
    expect((await call('GET', `activity/assist/detail/${id}`, {}, demo)).data.bargainInfo.relation).toBe(1)
  })

  it('only the starter of a finished set puts its SKU in the cart', async () => {
    const d = (await call('GET', 'activity/assist/detail/9105', {}, demo)).data
    // productId carries the id of the set and not of a product, and productAttrUnique has to be
    // the value from that set's detail.
    const body = (setId: number, unique: unknown) => ({ isNew: 1, productId: setId, cartNum: 1, productAttrUnique: unique, productType: 3 })
    const added = await call('POST', 'cart/addCart', body(9105, d.unique), demo)
    expect(added).toMatchObject({ code: 200, data: { cart_id: expect.any(Number) } })
    // The three refusals change one thing each: another person, a set that is still short of
    // helpers, and a SKU that does not belong to the set.
    expect(await call('POST', 'cart/addCart', body(9105, d.unique), other)).toMatchObject({ code: 500 })
    expect(await call('POST', 'cart/addCart', body(9101, d.unique), demo)).toMatchObject({ code: 500 })
    expect(await call('POST', 'cart/addCart', body(9105, 1), demo)).toMatchObject({ code: 500 })
  })
})
