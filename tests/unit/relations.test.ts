/*
 * Exercises the helpers for favourites and followed stores, then the list pager after a row has
 * been taken away. The badge, tag and product checks are plain input and output. The paging checks
 * share one array that plays the server: a row is cut from it and from the pager together, and
 * later pages are read from the shortened array. The opening checks run against the uni double,
 * which records requests, toasts and navigation, so the stored login and the answer must be set
 * before the favourite is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { LOGIN_STATUS } from '@/config/cache'
import { ListPager } from '@/libs/core/listPaging'
import type { PageAnswer } from '@/libs/core/listPaging'
import { favouriteBadge, followProducts, followTag, openFavourite } from '@/libs/account/relations'
import type { FollowRow } from '@/libs/account/relations'

describe('favourite badges', () => {
  it.each([
    [0, null],
    [1, { text: '秒杀', presell: false }],
    [2, { text: '预售', presell: true }],
    [3, { text: '助力', presell: false }],
    [4, { text: '拼团', presell: false }],
    // kinds without a name of their own: a badge with no text
    [10, { text: '', presell: false }],
    [40, { text: '', presell: false }],
    ['2', { text: '预售', presell: true }],
    ['0', null],
    [undefined, null],
    [null, null],
    ['', null],
  ])('kind of sale %j gives %j', (type, badge) => {
    // The kind may come as a number or as text: '2' must give the same presell badge as 2, and '0'
    // the same null as 0.
    expect(favouriteBadge(type)).toEqual(badge)
  })
})

describe('followed store cards', () => {
  // Ids start at 1, so the expected lists read as positions: goods(5) has ids 1 to 5, of which the
  // first three may be shown.
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: i + 1, image: 'p.png', storeName: 'g', price: '9.90' }))
  const row = (merchant: FollowRow['merchant']): FollowRow => ({ typeId: 7, merchant })

  it.each([
    [{ typeName: '旗舰店', isTrader: true }, '旗舰店'],
    [{ typeName: '', isTrader: true }, '自营'],
    [{ isTrader: false }, ''],
    [{}, ''],
    [undefined, ''],
  ])('store %j is tagged %j', (merchant, tag) => {
    // A type name wins when there is one. An empty name falls back to 自营 for a trader only, and
    // without either the tag is empty text, not undefined.
    expect(followTag(row(merchant))).toBe(tag)
  })

  it.each([
    [5, [1, 2, 3]],
    [3, [1, 2, 3]],
    [2, [1, 2]],
    [0, []],
  ])('a store recommending %i products shows %j', (n, ids) => {
    expect(followProducts(row({ recommend: goods(n) })).map((g) => g.productId)).toEqual(ids)
  })

  it('a store without recommendations or without a record shows none', () => {
    expect(followProducts(row({}))).toEqual([])
    expect(followProducts(row(undefined))).toEqual([])
    // A missing row is accepted as well as a missing merchant, so a caller can map the result
    // without a check of its own.
    expect(followProducts(null)).toEqual([])
  })
})

describe('paging after a favourite or follow is removed', () => {
  /** The server's rows, changed in place when one is removed. */
  function rowsServer(rows: number[]) {
    const asked: number[] = []
    const fetch = (page: number, limit: number): Promise<PageAnswer<number>> => {
      asked.push(page)
      // The slice is taken at call time from the caller's own array, so both the rows and the
      // total reflect removals made since the last page.
      return Promise.resolve({ rows: rows.slice((page - 1) * limit, page * limit), total: rows.length })
    }
    return { fetch, asked }
  }

  // kind, rows on the server, rows removed after page 1, pages asked in all
  const table: Array<['favourites' | 'follows', number, number[], number[]]> = [
    ['favourites', 30, [4], [1, 1, 2]],
    ['favourites', 30, [0, 5, 19], [1, 1, 2]],
    // a whole first page removed: page 1 again holds the rows that were on page 2
    ['favourites', 30, Array.from({ length: 20 }, (_, i) => i), [1, 1]],
    // the two removed bring the rest within one page
    ['follows', 22, [0, 7], [1, 1]],
    ['follows', 45, [3], [1, 1, 2, 3]],
  ]
  // With 20 rows a page, removing one of 30 moves the row at index 20 into page 1. Asking for page
  // 2 straight away would skip it, so page 1 is read again first: 1, 1, 2.
  it.each(table)('%s over %i rows, %j removed: every other row is read once', async (kind, count, removed, pages) => {
    const all = Array.from({ length: count }, (_, i) => i)
    const s = rowsServer(all)
    // Each number is its own key. Reading page 1 again returns rows the pager already holds, and
    // they must not appear twice in the list.
    const pager = new ListPager<number>(kind).keyRows((r) => r)
    await pager.reload(s.fetch)
    for (const id of removed) {
      // The index is looked up each time because earlier removals shift it: once 0 is gone, row 5
      // sits at index 4.
      all.splice(all.indexOf(id), 1)
      pager.remove((r) => r === id)
    }
    // The bound of 10 makes a pager that never reaches its end fail the checks below instead of
    // looping for ever.
    for (let i = 0; i < 10 && !pager.loadend; i++) await pager.next(s.fetch)
    // One more call after the end: it must leave the list of asked pages unchanged.
    await pager.next(s.fetch)
    expect(s.asked).toEqual(pages)
    expect(pager.list).toEqual(all)
    expect(pager.loadend).toBe(true)
  })
})

describe('opening a favourite', () => {
  const assist = { productId: 109, productType: 3, activityId: 609 }

  it('routes the kinds the product router knows, and asks nothing', async () => {
    const askLogin = vi.fn()
    void openFavourite({ productId: 5, productType: 10 }, true, askLogin)
    await flushPromises()
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/goods_details/index?id=5' }))
    expect(double.requests).toHaveLength(0)
    expect(askLogin).not.toHaveBeenCalled()
  })

  it('starts a help-to-buy and opens its detail by the started record, not the product', async () => {
    // The flag passed to openFavourite does not sign in the request layer, which refuses a
    // protected call when neither store nor cache holds a login.
    double.storage.set(LOGIN_STATUS, 'tok')
    double.respond = () => ({ data: { code: 200, data: { product_assist_set_id: 88 }, message: 'ok' } })
    await openFavourite(assist, true, vi.fn())
    // The address is cut down to the part after the API base. It ends in 609, the activity id, not
    // in the product id 109.
    expect(double.requests.map((r) => [r.method, r.url.replace(/^.*\/api\/api\//, '')])).toEqual([['POST', 'activity/assist/initiate/609']])
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/assist_detail/index?id=88' })
  })

  it('toasts a failed start without an icon and opens nothing', async () => {
    double.storage.set(LOGIN_STATUS, 'tok')
    double.respond = () => ({ data: { code: 500, data: null, message: '活动已结束' } })
    // The await has to resolve here: the refusal is handled inside openFavourite and reaches the
    // user only as a toast.
    await openFavourite(assist, true, vi.fn())
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '活动已结束', icon: 'none' }))
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('signed out asks for a login and sends nothing', async () => {
    const askLogin = vi.fn()
    await openFavourite(assist, false, askLogin)
    expect(askLogin).toHaveBeenCalledOnce()
    expect(double.requests).toHaveLength(0)
  })
})
