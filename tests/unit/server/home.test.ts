// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import { MallState } from '../../../server/state'

/**
 * Calls the server's answer function directly, with no network, against one MallState that the
 * whole file shares. The top-level awaits build that state and two login tokens before any test is
 * registered. Claims stay in the state from one test to the next, so the coupon tests claim
 * different ids, 3 and 31, and each can rely on its own starting point. The second half lists
 * assist offers and starts one with an id taken from that list.
 */
const state = await MallState.create({ phone: '13800138000', password: 'abc123456' })
const demo = state.issueToken(state.findByPhone('13800138000')!.uid)
/**
 * A second registered user, needed to show that a claim by one account leaves the other account's
 * mark alone.
 */
const other = state.issueToken((await state.register('13900139000', 'abc123456', { realName: '李四', cardId: 'x' })).uid)

/**
 * Parameters travel in payload while query stays empty. Leaving out the token makes the call
 * anonymous, which the login checks below depend on.
 */
function call(method: string, path: string, payload: Record<string, unknown> = {}, token = '') {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer(method, path, { payload, query: {}, state, token, log: () => undefined }) as Promise<{ code: number; data: any; message: string }>
}

/**
 * Reads the claim mark through the public list, not from the state. A coupon missing from the
 * first 50 gives undefined, so an expected false also proves that the coupon is listed.
 */
const issueOf = async (token: string, id: number) =>
  ((await call('GET', 'coupon/getlist', { page: 1, limit: 50 }, token)).data.list as Array<{ coupon_id: number; issue: boolean }>).find(
    (c) => c.coupon_id === id,
  )?.issue

describe('coupons to claim', () => {
  it('lists snake-case coupons by scope, with the products they apply to', async () => {
    const all = (await call('GET', 'coupon/getlist', { page: 1, limit: 50 })).data
    // Holds only while all coupons fit in the 50 asked for; a sample with more would need a higher
    // limit here.
    expect(all.count).toBe(all.list.length)
    expect(all.list[0]).toMatchObject({ coupon_id: 1, title: '数码满减券', coupon_price: '10.00', use_min_price: '100.00', issue: false })
    expect(all.list[0].ProductLst[0]).toEqual({ image: expect.any(String), price: expect.any(String) })
    const stores = (await call('GET', 'coupon/getlist', { type: 0, page: 1, limit: 50 })).data.list
    expect(stores.length).toBeGreaterThan(0)
    // Both halves must hold for each entry: the type filter let nothing else through, and each
    // store coupon names its merchant.
    expect(stores.every((c: { type: number; merchant?: unknown }) => c.type === 0 && c.merchant)).toBe(true)
  })

  it('a claim marks the coupon for that user only, once', async () => {
    expect(await issueOf(demo, 3)).toBe(false)
    // Without a token the claim is refused with 410000, and the steps after it show that coupon 3
    // is still free to claim.
    expect((await call('POST', 'coupon/receive', { couponId: 3 }))).toMatchObject({ code: 410000 })
    expect(await call('POST', 'coupon/receive', { couponId: 3 }, demo)).toMatchObject({ code: 200, message: '领取成功' })
    expect(await issueOf(demo, 3)).toBe(true)
    expect(await issueOf(other, 3)).toBe(false)
    // An anonymous reader still sees false after the claim, because the mark depends on who asks.
    expect(await issueOf('', 3)).toBe(false)
    expect(await call('POST', 'coupon/receive', { couponId: 3 }, demo)).toMatchObject({ code: 500, message: '您已领取过该优惠券' })
    expect(await call('POST', 'coupon/receive', { couponId: 999 }, demo)).toMatchObject({ code: 500, message: '优惠券不存在' })
  })

  it('a store lists its own coupons in the camel-case form with the claim mark', async () => {
    // This claim has to come before the list is read: coupon 31 is then expected with issue true,
    // while 32, which nobody claimed, stays false.
    await call('POST', 'coupon/receive', { couponId: 31 }, demo)
    const list = (await call('GET', 'store/coupon/1', {}, demo)).data as Array<Record<string, unknown>>
    expect(list.map((c) => c.couponId)).toEqual([31, 32])
    // Amounts are plain numbers in this form, such as 15, where coupon/getlist sends text such as
    // '10.00'.
    expect(list[0]).toMatchObject({ id: 31, title: '自营店铺券', couponPrice: 15, useMinPrice: 99, type: 0, couponType: 1, issue: true })
    expect(list[1]).toMatchObject({ couponType: 0, couponTime: 7, issue: false })
    expect((await call('GET', 'store/coupon/2')).data).toEqual([])
  })
})

describe('help-to-buy', () => {
  it('lists offers up to the limit, of one merchant when asked', async () => {
    // An empty merId counts as no filter, so three offers still come back.
    const three = (await call('GET', 'activity/assist/list', { merId: '', limit: 3 })).data.list
    expect(three).toHaveLength(3)
    expect(three[0]).toMatchObject({ product_assist_id: expect.any(Number), storeName: expect.any(String), product: { image: expect.any(String) } })
    expect(three[0].assistSku[0].assist_price).toEqual(expect.any(String))
    const all = (await call('GET', 'activity/assist/list', { limit: 12 })).data.list as Array<{ product_assist_id: number }>
    const mine = (await call('GET', 'activity/assist/list', { merId: 99, limit: 12 })).data.list
    // More than three offers exist, which proves that the earlier list of three was cut by its
    // limit and not by a lack of data.
    expect(all.length).toBeGreaterThan(3)
    expect(mine).toEqual([])
    expect((await call('GET', 'activity/assist/user')).data).toMatchObject({ count: expect.any(Number), list: expect.any(Array) })
  })

  it('starting one needs a login and a known offer, and answers a new id each time', async () => {
    // The id comes from the list, so the test does not depend on how the sample numbers its
    // offers.
    const id = (await call('GET', 'activity/assist/list', { limit: 1 })).data.list[0].product_assist_id
    expect((await call('POST', `activity/assist/initiate/${id}`)).code).toBe(410000)
    const a = await call('POST', `activity/assist/initiate/${id}`, {}, demo)
    const b = await call('POST', `activity/assist/initiate/${id}`, {}, demo)
    // Starting the same offer twice as the same user gives two separate set ids; the first is not
    // reused.
    expect(a.data.product_assist_set_id).not.toBe(b.data.product_assist_set_id)
    // Here the login is valid, so the 500 comes from the id: 1 is not a known offer.
    expect((await call('POST', 'activity/assist/initiate/1', {}, demo)).code).toBe(500)
  })
})
