import { describe, expect, it } from 'vitest'
import { hasEnded, LIST_KINDS, ListPager, listOf, pageOfAnswer, recordsOf } from '@/libs/core/listPaging'
import type { ListKindName, PageAnswer } from '@/libs/core/listPaging'

/** A fetcher over `count` rows that reports `total` (the real count unless given). */
function server(count: number, total = count) {
  const asked: number[] = []
  const fetch = (page: number, limit: number): Promise<PageAnswer<number>> => {
    asked.push(page)
    const rows = Array.from({ length: Math.max(0, Math.min(limit, count - (page - 1) * limit)) }, (_, i) => (page - 1) * limit + i)
    return Promise.resolve({ rows, total })
  }
  return { fetch, asked }
}

/** Loads until the pager stops asking; at most 20 rounds. */
async function drain(pager: ListPager<number>, fetch: ReturnType<typeof server>['fetch']) {
  await pager.reload(fetch)
  for (let i = 0; i < 20 && !pager.loadend; i++) await pager.next(fetch)
  await pager.next(fetch) // one more bottom reach after the end asks nothing
}

describe('paging and end rules per list kind', () => {
  // kind, rows on the server, total it reports, pages asked, rows loaded, end text
  const table: Array<[ListKindName, number, number | undefined, number[], number, string]> = [
    // product list: ends by total, so an exact page does not ask again
    ['productList', 60, undefined, [1, 2], 60, '已全部加载'],
    ['productList', 31, undefined, [1, 2], 31, '已全部加载'],
    ['productList', 0, undefined, [1], 0, '已全部加载'],
    // search products and coupon products end on a short page: exactly 30 asks once more
    ['searchProducts', 30, undefined, [1, 2], 30, '已全部加载'],
    ['searchProducts', 29, undefined, [1], 29, '已全部加载'],
    ['couponProducts', 30, undefined, [1, 2], 30, '已全部加载'],
    ['couponProducts', 12, undefined, [1], 12, '已全部加载'],
    // featured lists: pages of 8 until the total is loaded (20 = 8 + 8 + 4)
    ['featured', 20, undefined, [1, 2, 3], 20, '已全部加载'],
    // recommendations: total or a short page, whichever comes first
    ['recommended', 25, undefined, [1, 2, 3], 25, '我也是有底线的'],
    ['recommended', 7, undefined, [1], 7, '我也是有底线的'],
    ['recommended', 20, undefined, [1, 2], 20, '我也是有底线的'],
    // a total that overstates the rows: the short page still ends the list
    ['recommended', 12, 500, [1, 2], 12, '我也是有底线的'],
    // stores: pages of 10, by total
    ['stores', 12, undefined, [1, 2], 12, '已全部加载'],
    // a store home's goods: a short page ends them, so exactly 30 asks once more and 45 ends on page 2
    ['storeHomeGoods', 30, undefined, [1, 2], 30, '已全部加载'],
    ['storeHomeGoods', 45, undefined, [1, 2], 45, '已全部加载'],
    ['storeHomeGoods', 12, undefined, [1], 12, '已全部加载'],
    // articles: pages of 8 ending on a short page, so exactly 8 asks once more
    ['articles', 8, undefined, [1, 2], 8, '已全部加载'],
    ['articles', 11, undefined, [1, 2], 11, '已全部加载'],
    // orders: pages of 10 by total; an exact last page asks no more
    ['orders', 20, undefined, [1, 2], 20, '我也是有底线的'],
    ['orders', 25, undefined, [1, 2, 3], 25, '我也是有底线的'],
    // the member grade's recommendations: by total alone, an exact page asks no more
    ['gradeRecommended', 20, undefined, [1, 2], 20, '我也是有底线的'],
    ['gradeRecommended', 14, undefined, [1, 2], 14, '我也是有底线的'],
    // bills: pages of 15 by total; an exact last page or a total of 0 ends them
    ['bills', 30, undefined, [1, 2], 30, '哼😕~我也是有底线的~'],
    ['bills', 0, undefined, [1], 0, '哼😕~我也是有底线的~'],
    // the points log: pages of 10 by total
    ['points', 25, undefined, [1, 2, 3], 25, '哼~??我也是有底线的~'],
    ['points', 20, undefined, [1, 2], 20, '哼~??我也是有底线的~'],
    // favourites: pages of 20 by total; a first page holding the total ends the list at once
    ['favourites', 20, undefined, [1], 20, '我也是有底线的'],
    ['favourites', 25, undefined, [1, 2], 25, '我也是有底线的'],
    // followed stores: pages of 20 by total, no end text
    ['follows', 22, undefined, [1, 2], 22, ''],
    ['follows', 0, undefined, [1], 0, ''],
    // a back-office order tab: pages of 10 ending on a short page, so exactly 10 asks once more
    ['adminOrders', 10, undefined, [1, 2], 10, '我也是有底线的'],
    ['adminOrders', 13, undefined, [1, 2], 13, '我也是有底线的'],
    // a store's products and its freight templates: pages of 10, the total ends a full last page
    ['merchantProducts', 10, undefined, [1], 10, '我也是有底线的'],
    ['freightTemplates', 12, undefined, [1, 2], 12, '我也是有底线的'],
  ]
  it.each(table)('%s with %i rows (total %s) asks pages %j', async (kind, count, total, pages, loaded, endText) => {
    const pager = new ListPager<number>(kind)
    const s = server(count, total ?? count)
    await drain(pager, s.fetch)
    expect(s.asked).toEqual(pages)
    expect(pager.list).toHaveLength(loaded)
    expect(pager.list).toEqual(Array.from({ length: loaded }, (_, i) => i))
    expect(pager.loadend).toBe(true)
    expect(pager.loadTitle).toBe(endText)
  })

  it('page sizes of the kinds', () => {
    expect(Object.fromEntries(Object.entries(LIST_KINDS).map(([k, v]) => [k, v.limit]))).toEqual({
      productList: 30,
      searchProducts: 30,
      couponProducts: 30,
      featured: 8,
      recommended: 10,
      stores: 10,
      storeHomeGoods: 30,
      addresses: 20,
      orders: 10,
      presales: 20,
      refunds: 15,
      diyTabProducts: 6,
      diyRecommended: 30,
      reviews: 20,
      articles: 8,
      guessLike: 6,
      userCoupons: 20,
      gradeRecommended: 10,
      bills: 15,
      points: 10,
      favourites: 20,
      follows: 20,
      applications: 10,
      feedback: 10,
      history: 30,
      invoiceRecords: 10,
      invoiceTitles: 20,
      distributorPacks: 10,
      orderTurnover: 15,
      pickProducts: 20,
      plantPosts: 10,
      plantShow: 10,
      plantUserPosts: 10,
      plantFollows: 10,
      plantFans: 10,
      adminOrders: 10,
      seckillList: 10,
      presellList: 8,
      combinationList: 10,
      couponCentre: 15,
      topics: 10,
      topicProducts: 30,
      merchantProducts: 10,
      freightTemplates: 10,
    })
  })

  it('end rules on their own', () => {
    expect(hasEnded('total', { received: 30, limit: 30, loaded: 30, total: 30 })).toBe(true)
    expect(hasEnded('total', { received: 5, limit: 30, loaded: 5, total: 40 })).toBe(false)
    expect(hasEnded('short', { received: 30, limit: 30, loaded: 30, total: 30 })).toBe(false)
    expect(hasEnded('totalOrShort', { received: 10, limit: 10, loaded: 10, total: 10 })).toBe(true)
    expect(hasEnded('totalOrShort', { received: 10, limit: 10, loaded: 10, total: 'x' })).toBe(false)
  })

  it('reads rows/total and list/count answers', () => {
    expect(pageOfAnswer({ rows: [1], total: '4' })).toEqual({ rows: [1], total: 4 })
    expect(pageOfAnswer({ list: [2], count: 3 })).toEqual({ rows: [2], total: 3 })
    expect(pageOfAnswer(null)).toEqual({ rows: [], total: undefined })
  })
})

describe('loading marks and failures', () => {
  it('a bottom reach while a page is loading asks nothing more; status text is empty while loading', async () => {
    const pager = new ListPager<number>('productList')
    let release!: (a: PageAnswer<number>) => void
    const asked: number[] = []
    const fetch = (page: number) => {
      asked.push(page)
      return new Promise<PageAnswer<number>>((r) => (release = r))
    }
    const first = pager.reload(fetch)
    expect(pager.loading).toBe(true)
    expect(pager.loadTitle).toBe('')
    expect(await pager.next(fetch)).toBe(false)
    expect(asked).toEqual([1])
    release({ rows: Array.from({ length: 30 }, (_, i) => i), total: 90 })
    await first
    expect(pager.loadTitle).toBe('加载更多')
    expect(pager.page).toBe(2)
  })

  it('a failed page keeps rows and page, says 加载更多 and can be asked again', async () => {
    const pager = new ListPager<number>('productList')
    await pager.reload(() => Promise.resolve({ rows: Array.from({ length: 30 }, (_, i) => i), total: 60 }))
    const errors: unknown[] = []
    expect(await pager.next(() => Promise.reject('系统错误'), { onError: (e) => errors.push(e) })).toBe(false)
    expect(pager.list).toHaveLength(30)
    expect(pager.page).toBe(2)
    expect(pager.loading).toBe(false)
    expect(pager.loadTitle).toBe('加载更多')
    expect(errors).toEqual(['系统错误'])
    expect(await pager.next(() => Promise.resolve({ rows: [30], total: 31 }))).toBe(true)
    expect(pager.list).toHaveLength(31)
  })

  it('a refresh keeps the rows shown until page 1 arrives, and keeps them when it fails', async () => {
    const pager = new ListPager<number>('orders')
    await pager.reload(() => Promise.resolve({ rows: [1, 2, 3], total: 3 }))
    let fail!: () => void
    const failed = pager.refresh(() => new Promise((_, reject) => (fail = () => reject('请求失败'))))
    expect(pager.list).toEqual([1, 2, 3])
    expect(pager.page).toBe(1)
    fail()
    expect(await failed).toBe(false)
    expect(pager.list).toEqual([1, 2, 3])
    expect(pager.loadTitle).toBe('加载更多')
    await pager.refresh(() => Promise.resolve({ rows: [7], total: 1 }))
    expect(pager.list).toEqual([7])
    // a reload (a new query) still empties the list at once
    void pager.reload(() => new Promise(() => undefined))
    expect(pager.list).toEqual([])
  })

  it('a reload starts again from page 1 after the end', async () => {
    const pager = new ListPager<number>('searchProducts')
    const s = server(3)
    await drain(pager, s.fetch)
    await pager.reload(s.fetch)
    expect(s.asked).toEqual([1, 1])
    expect(pager.list).toEqual([0, 1, 2])
  })
})

describe('a superseded query', () => {
  it('drops the answer of the page that was loading when the sort changed', async () => {
    const pager = new ListPager<string>('productList')
    const pending: Array<(a: PageAnswer<string>) => void> = []
    const fetchFor = (order: string) => (page: number) => {
      void page
      return new Promise<PageAnswer<string>>((resolve) => pending.push(() => resolve({ rows: [order + '-1', order + '-2'], total: 2 })))
    }
    const old = pager.reload(fetchFor('sales'))
    // the sort changes while page 1 of the former order is still loading
    const fresh = pager.reload(fetchFor('price_asc'))
    expect(pending).toHaveLength(2)
    pending[1]({ rows: [] }) // the new order answers first
    await fresh
    pending[0]({ rows: [] }) // then the former order's late answer
    expect(await old).toBe(false)
    expect(pager.list).toEqual(['price_asc-1', 'price_asc-2'])
    expect(pager.page).toBe(2)
    expect(pager.loading).toBe(false)
  })

  it('a late failure of the former query does not touch the new one', async () => {
    const pager = new ListPager<number>('productList')
    const errors: unknown[] = []
    let fail!: () => void
    const old = pager.reload(() => new Promise((_, reject) => (fail = () => reject('超时'))), { onError: (e) => errors.push(e) })
    let finish!: () => void
    const fresh = pager.reload(() => new Promise((resolve) => (finish = () => resolve({ rows: [1], total: 3 }))))
    fail()
    expect(await old).toBe(false)
    expect(pager.loading).toBe(true)
    expect(errors).toEqual([])
    finish()
    await fresh
    expect(pager.list).toEqual([1])
  })
})

describe('rows removed from a keyed list', () => {
  /** The server's list of ids, which can change between pages. */
  function rowsServer(rows: number[]) {
    const asked: number[] = []
    const fetch = (page: number, limit: number): Promise<PageAnswer<number>> => {
      asked.push(page)
      return Promise.resolve({ rows: rows.slice((page - 1) * limit, page * limit), total: rows.length })
    }
    return { fetch, asked }
  }

  // card removed on the client, whether the server still lists it, pages asked, rows held at the end
  const table: Array<[string, boolean, number[], number[]]> = [
    // deleted: the server's page 2 now starts one row earlier; asking page 1 again catches row 10
    ['deleted on the server', false, [1, 1, 2], [0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    // still listed (receipt on the "全部" tab): it comes back once, nothing else twice
    ['still on the server', true, [1, 1, 2], [0, 1, 2, 4, 5, 6, 7, 8, 9, 3, 10, 11, 12, 13, 14]],
  ]
  it.each(table)('%s: no row is skipped and none shows twice', async (_name, stays, pages, held) => {
    const all = Array.from({ length: 15 }, (_, i) => i)
    const s = rowsServer(all.slice())
    const pager = new ListPager<number>('orders').keyRows((r) => r)
    await pager.reload(s.fetch)
    pager.remove((r) => r === 3)
    if (!stays) all.splice(3, 1)
    const live = rowsServer(all)
    await pager.next(live.fetch)
    await pager.next(live.fetch)
    await pager.next(live.fetch)
    expect([...s.asked, ...live.asked]).toEqual(pages)
    expect(pager.list).toEqual(held)
    expect(pager.loadend).toBe(true)
  })

  it('without removals a keyed list asks the plain page sequence', async () => {
    const s = server(25)
    const pager = new ListPager<number>('orders').keyRows((r) => r)
    await drain(pager, s.fetch)
    expect(s.asked).toEqual([1, 2, 3])
    expect(pager.list).toHaveLength(25)
  })
})

describe('reading a list out of an answer', () => {
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['an empty list', [], []],
    ['a text', '1,2', []],
    ['an empty text', '', []],
    ['a record', { 0: 'a', 1: 'b' }, []],
    ['null', null, []],
    ['nothing', undefined, []],
    ['a number', 3, []],
  ])('%s', (_n, value, list) => {
    expect(listOf(value)).toEqual(list)
  })

  it('records keep only the entries that are records', () => {
    expect(recordsOf([{ a: 1 }, 'x', null, [1], 2, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordsOf('abc')).toEqual([])
  })

  it.each([
    ['list/count', { list: [1], count: 4 }, { rows: [1], total: 4 }],
    ['a text in place of the list', { list: 'none', count: 0 }, { rows: [], total: 0 }],
    ['a record in place of the list', { list: { a: 1 } }, { rows: [], total: undefined }],
    ['no data', null, { rows: [], total: undefined }],
  ])('a page with %s', (_n, data, page) => {
    expect(pageOfAnswer(data)).toEqual(page)
  })
})
