/*
 * Checks the review logic without mounting a page: the body built for a new review, the tab
 * labels, and the pager used with the kind 'reviews'. The body combines what the user entered with
 * the order line, whose nested product snapshot supplies the merchant. The paging checks pass in
 * their own fetch functions, one answering at once and one held open, so that the order in which
 * answers arrive can be chosen.
 */
import { describe, expect, it } from 'vitest'
import { ListPager, type PageAnswer } from '@/libs/core/listPaging'
import { REVIEW_SCORES, reviewBody, tabLabel, type ReviewLine } from '@/libs/product/reviews'

const line: ReviewLine = {
  product: { product: { storeName: '山野蜂蜜500g', merId: 13 }, productAttr: { price: '58.00' } },
  productNum: 1,
  orderId: 500009,
  orderProductId: 900011,
  uid: 1001,
  productId: 5,
}

describe('review body', () => {
  it.each([
    ['unrated rows go as ""', { productScore: 0, serviceScore: 0, postageScore: 0 }, ['', '', '']],
    ['only "服务态度" at 4', { productScore: 0, serviceScore: 4, postageScore: 0 }, ['', 4, '']],
    ['all rated', { productScore: 5, serviceScore: 1, postageScore: 3 }, [5, 1, 3]],
  ])('%s', (_name, scores, expected) => {
    // A score of 0 means that the row was not rated and is sent as empty text, so 0 itself never
    // appears in these bodies.
    const body = reviewBody({ comment: '好', scores, pics: [] }, line)
    expect([body.productScore, body.serviceScore, body.postageScore]).toEqual(expected)
  })

  it('carries the line, the merchant of its snapshot and the pictures joined with ","', () => {
    expect(reviewBody({ comment: '很好', scores: { productScore: 5, serviceScore: 5, postageScore: 5 }, pics: ['a.png', 'b.png'] }, line)).toEqual({
      comment: '很好',
      productScore: 5,
      serviceScore: 5,
      postageScore: 5,
      pics: 'a.png,b.png',
      orderProductId: 900011,
      uid: 1001,
      productId: 5,
      merId: 13,
    })
    // Without pictures the field is still present as empty text, not left out.
    expect(reviewBody({ comment: 'x', scores: { productScore: 0, serviceScore: 0, postageScore: 0 }, pics: [] }, line).pics).toBe('')
  })

  it('rows in their order with their body keys', () => {
    expect(REVIEW_SCORES.map((r) => [r.name, r.key])).toEqual([
      ['商品质量', 'productScore'],
      ['服务态度', 'serviceScore'],
      ['物流服务', 'postageScore'],
    ])
  })
})

describe('review tabs', () => {
  // Counts may be numbers or text. Zero in either form, or no count, drops the brackets but keeps
  // the space after the name.
  it.each([
    ['全部', 41, '全部 (41)'],
    ['差评', 0, '差评 '],
    ['中评', '0', '中评 '],
    ['好评', '', '好评 '],
    ['好评', undefined, '好评 '],
    ['中评', '9', '中评 (9)'],
  ])('%s with %s reads %j', (name, count, expected) => {
    expect(tabLabel(name, count)).toBe(expected)
  })
})

describe('review list paging', () => {
  const rows = Array.from({ length: 41 }, (_, i) => ({ id: i + 1 }))
  const answer = (page: number, limit: number): PageAnswer<{ id: number }> => ({ rows: rows.slice((page - 1) * limit, page * limit), total: rows.length })

  it('41 reviews come as 20, 20 and 1, then the list asks no more', async () => {
    const pager = new ListPager<{ id: number }>('reviews')
    const asked: number[] = []
    const sizes: number[] = []
    const fetch = (page: number, limit: number) => {
      asked.push(page)
      const a = answer(page, limit)
      sizes.push(a.rows.length)
      return Promise.resolve(a)
    }
    // Five calls but only three requests: 20 + 20 + 1 makes 41, the total, so the last two calls
    // find the list ended.
    for (let i = 0; i < 5; i++) await pager.next(fetch)
    expect(sizes).toEqual([20, 20, 1])
    expect(asked).toEqual([1, 2, 3])
    expect(pager.list).toHaveLength(41)
    expect(pager.loadend).toBe(true)
    expect(pager.loadTitle).toBe('人家是有底线的')
  })

  it('a show or bottom reach during a load asks nothing; a tab change drops the answer of the tab left', async () => {
    const pager = new ListPager<{ id: number; tab: string }>('reviews')
    const pending: Array<{ tab: string; resolve: (a: PageAnswer<{ id: number; tab: string }>) => void }> = []
    // Each fetch stays open until the test resolves it, and the tab name is kept to show which
    // request is which.
    const fetchOf = (tab: string) => () =>
      new Promise<PageAnswer<{ id: number; tab: string }>>((resolve) => pending.push({ tab, resolve }))
    void pager.next(fetchOf('count'))
    // The first load is still open, so this call must not start a second one.
    void pager.next(fetchOf('count'))
    expect(pending).toHaveLength(1)
    // A reload, unlike next, does not wait for the open load: it starts its own request at once.
    const negative = pager.reload(fetchOf('negative'))
    expect(pending.map((p) => p.tab)).toEqual(['count', 'negative'])
    pending[1].resolve({ rows: [{ id: 40, tab: 'negative' }], total: 1 })
    await negative
    // The answer of the tab left arrives last. If it were accepted, it would put its row under the
    // new tab and, with a total of 41, reopen the ended list.
    pending[0].resolve({ rows: [{ id: 1, tab: 'count' }], total: 41 })
    // Gives the late answer's promise steps time to run, so the check below would notice a row it
    // had added.
    await Promise.resolve()
    await Promise.resolve()
    expect(pager.list).toEqual([{ id: 40, tab: 'negative' }])
    expect(pager.loadend).toBe(true)
  })
})
