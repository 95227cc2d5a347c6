// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stateOf } from '../../../server/index'
import { demoServer } from '../helpers/demoServer'

/**
 * Reviews are read and posted through call, while demo.server and demo.uid let a test find the
 * same user's orders in the server's state.
 */
const demo = demoServer()
const { call } = demo

/**
 * Asks for one page of 20 reviews of product 1; type 'count' takes them all, and the other types
 * one band of stars.
 */
const list = (type: string, page: number) => call('POST', 'store/product/reply/list', { page, pageSize: 20, type, productId: 1 })

describe('product reviews', () => {
  it('41 reviews come in pages of 20, 20 and 1, with the counts beside the data', async () => {
    // Page 4 lies past the end and must come back empty, not as an error. Promise.all keeps the
    // order of the pages whichever reply comes first.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list('count', p)))
    expect(pages.map((p) => p.data.rows.length)).toEqual([20, 20, 1, 0])
    expect(pages.every((p) => p.data.total === 41)).toBe(true)
    const ids = pages.flatMap((p) => p.data.rows.map((r: { id: number }) => r.id))
    // 41 different ids over the pages mean that no review is repeated or left out at a page
    // border.
    expect(new Set(ids).size).toBe(41)
    const extra = pages[0].extraData!
    expect(extra).toMatchObject({ count: 41 })
    // The three bands share out every review, so their counts add up to the total. Number accepts
    // counts sent as text.
    expect(Number(extra.best) + Number(extra.middle) + Number(extra.negative)).toBe(41)
    for (const key of ['best', 'middle', 'negative']) expect(Number(extra[key])).toBeGreaterThan(0)
    expect(String(extra.star)).toMatch(/^\d+%$/)
  })

  // The bands don't overlap: 4 stars and up, exactly 3, and 2 or fewer.
  it.each([
    ['best', (s: number) => s >= 4],
    ['middle', (s: number) => s === 3],
    ['negative', (s: number) => s <= 2],
  ])('"%s" holds only its stars, as many as its count', async (type, fits) => {
    const res = await list(type, 1)
    expect(res.data.rows.length).toBeGreaterThan(0)
    // Looks at the first page only, up to 20 rows; the total checked next covers the whole band.
    expect(res.data.rows.every((r: { star: number }) => fits(r.star))).toBe(true)
    expect(res.data.total).toBe(Number(res.extraData![type]))
  })
})

describe('posting a review', () => {
  // Finds the user's first order with status 3 that has a line without a review, and returns both.
  // They are the server's own records, so isReply can be read again after a post. It throws when
  // there is none, which gives a clearer failure than an undefined order.
  function awaitingReview() {
    for (const g of stateOf(demo.server).orders.list(demo.uid))
      for (const s of g.stores) if (s.status === 3 && s.orderProduct.some((i) => !i.isReply)) return { s, item: s.orderProduct.find((i) => !i.isReply)! }
    throw new Error('no order awaits a review')
  }

  it('the line answers for the form; a review marks it reviewed once, and a second one is refused', async () => {
    const { s, item } = awaitingReview()
    // The detail path puts the order before the line's attribute id, while the reply path below
    // takes them the other way round.
    const path = `${s.orderId}/${item.productAttrId}`
    const got = await call('GET', 'order/orderProdut/detail/' + path)
    expect(got.data).toMatchObject({ orderId: s.orderId, orderProductId: item.orderProductId, productId: item.productId, uid: demo.uid })
    expect(JSON.parse(got.data.cartInfo).product.storeName).toBeTruthy()
    const body = { comment: '不错', productScore: '', serviceScore: 4, postageScore: '', pics: '', orderProductId: item.orderProductId, uid: demo.uid, productId: item.productId, merId: s.merId }
    // The empty comment has to be tried before the valid review, because a line accepts one review
    // only and would refuse anything after it.
    expect((await call('POST', `order/reply/${item.productAttrId}/${s.orderId}`, { ...body, comment: '' })).code).not.toBe(200)
    // The refused post left the line open for a review.
    expect(item.isReply).toBe(0)
    expect((await call('POST', `order/reply/${item.productAttrId}/${s.orderId}`, body)).code).toBe(200)
    expect(item.isReply).toBe(1)
    expect((await call('POST', `order/reply/${item.productAttrId}/${s.orderId}`, body)).code).not.toBe(200)
    // Once the line is reviewed, the form's own lookup is refused too, not just a second post.
    expect((await call('GET', 'order/orderProdut/detail/' + path)).code).not.toBe(200)
  })

  it('an unknown order line is not found', async () => {
    expect((await call('GET', 'order/orderProdut/detail/1/101')).code).not.toBe(200)
  })
})
