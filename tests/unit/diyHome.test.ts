/*
 * Drives the home's tab view, recommendation pager, product opening and update record against a
 * mocked store API whose promises stay pending until a test settles them. A request lands in the
 * `calls` queue with its arguments and its resolve and reject handles; tests inspect the queue,
 * answer in whatever order they need and let a tick pass before reading the state. The queues are
 * shared module state, so they are replaced before each test. The serving helpers take entries off
 * the queue, which is why page numbers are recorded first.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { uniMock } from './setup/uni'

// the home's list calls, answered when a test says so
type Call = { args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void }
const calls: Record<string, Call[]> = { storeCategory: [], getProductslist: [], getProductHot: [] }
function deferred(name: string) {
  return (...args: unknown[]) =>
    new Promise((resolve, reject) => {
      calls[name].push({ args, resolve, reject })
    })
}
// Vitest hoists this above the imports, so the factory can run before `calls` is initialised. It
// works because the mocked functions touch `calls` when they are called, not when they are
// defined.
vi.mock('@/api/store', () => ({
  storeCategory: (...a: unknown[]) => deferred('storeCategory')(...a),
  getProductslist: (...a: unknown[]) => deferred('getProductslist')(...a),
  getProductHot: (...a: unknown[]) => deferred('getProductHot')(...a),
}))

import { ListPager } from '@/libs/core/listPaging'
import { CategoryView, homeUpdateRecord, navTopOf, openBlockProduct, recommendedFetcher, showsMoreCategory, sortListOf } from '@/pages/index/diyHome'

const tick = () => new Promise((r) => setTimeout(r, 0))
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ productId: from + i }))
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ storeCategoryId: 100 + i, cateName: 'c' + i }))

beforeEach(() => {
  for (const k of Object.keys(calls)) calls[k] = []
})

/** Serves the product pages of a tab holding `count` rows and reporting `total`. */
async function serveProducts(count: number, total: number) {
  // Answering one page can make the pager ask for another, so the queue is checked again after the
  // tick. With 7 rows and limit 6, page 2 starts at 6 and gets min(6, 1) = 1 row; a page past the
  // end gets an empty list because of the max with 0.
  while (calls.getProductslist.length) {
    const call = calls.getProductslist.shift() as Call
    const { page, limit } = call.args[0] as { page: number; limit: number }
    const from = (page - 1) * limit
    call.resolve({ data: { rows: rows(from, Math.max(0, Math.min(limit, count - from))), total } })
    await tick()
  }
}

describe('a category tab of the home', () => {
  it('shows at most nine sub-categories and "更多" only when the grid is full', () => {
    expect(sortListOf(cats(12))).toHaveLength(9)
    expect(showsMoreCategory(sortListOf(cats(12)))).toBe(true)
    // Exactly nine counts as full although nothing was cut off: the helper sees the shortened list
    // and cannot tell 9 from 12.
    expect(showsMoreCategory(sortListOf(cats(9)))).toBe(true)
    expect(showsMoreCategory(sortListOf(cats(8)))).toBe(false)
    expect(sortListOf(null)).toEqual([])
    expect(navTopOf([{ cateName: '数码' }]).map((t) => t.cateName)).toEqual(['首页', '数码'])
    expect(navTopOf(undefined)).toEqual([{ cateName: '首页' }])
  })

  // Opening the tab asks page 1 and a reach asks the next page until the list ends. For 20 rows
  // that gives 6 + 6 + 6 + 2, so reaches 1 to 3 ask pages 2 to 4 and the last two ask nothing.
  // With 18 rows one reach stops at 12, so the footer still offers more.
  it.each([
    // rows the tab holds, total reported, reach-bottoms, pages asked, rows shown, footer text
    [20, 20, 5, [1, 2, 3, 4], 20, '已全部加载'],
    [4, 4, 3, [1], 4, '已全部加载'],
    [12, 12, 1, [1, 2], 12, '已全部加载'],
    [18, 18, 1, [1, 2], 12, '加载更多'],
    // a total above the rows sent: the short page ends it
    [7, 500, 4, [1, 2], 7, '已全部加载'],
    // a total below what a full page holds: the total ends it
    [6, 6, 3, [1], 6, '已全部加载'],
  ])('%i products (total %i) after %i reaches ask pages %j', async (count, total, reaches, pages, shown, text) => {
    const view = new CategoryView()
    void view.open(5)
    expect(calls.storeCategory[0].args[0]).toEqual({ pid: 5 })
    calls.storeCategory[0].resolve({ data: cats(3) })
    await tick()
    const asked: number[] = []
    // Must run before serveProducts empties the queue; because the queue is emptied, no page is
    // counted twice. In the loop it follows `more()` without a tick, so the request has to go out
    // synchronously.
    const record = () => calls.getProductslist.forEach((c) => asked.push((c.args[0] as { page: number }).page))
    record()
    await serveProducts(count, total)
    for (let i = 0; i < reaches; i++) {
      void view.more()
      record()
      await serveProducts(count, total)
    }
    expect(asked).toEqual(pages)
    expect(view.products.list).toHaveLength(shown)
    expect(view.products.loadTitle).toBe(text)
  })

  it('asks its products with pid, page and limit 6, in that order', async () => {
    const view = new CategoryView()
    void view.open(3)
    calls.storeCategory[0].resolve({ data: cats(1) })
    await tick()
    // Entries are compared as an array because toEqual on two objects ignores key order.
    expect(Object.entries(calls.getProductslist[0].args[0] as object)).toEqual([
      ['pid', 3],
      ['page', 1],
      ['limit', 6],
    ])
  })

  it('loads no products for a category without sub-categories, and clears those of the tab before', async () => {
    const view = new CategoryView()
    void view.open(1)
    calls.storeCategory[0].resolve({ data: cats(2) })
    await tick()
    await serveProducts(6, 6)
    expect(view.products.list).toHaveLength(6)
    void view.open(2)
    // Checked before the answer arrives: the old tab's rows must vanish as soon as the new tab
    // opens.
    expect(view.products.list).toEqual([])
    calls.storeCategory[1].resolve({ data: [] })
    await tick()
    expect(calls.getProductslist).toHaveLength(0)
    expect(view.sortList).toEqual([])
    await view.more()
    expect(calls.getProductslist).toHaveLength(0)
  })

  it('drops the answers of a tab left before they arrived', async () => {
    const view = new CategoryView()
    void view.open(1)
    calls.storeCategory[0].resolve({ data: cats(2) })
    await tick()
    // Taken off the queue so that it stays in flight; the queue then holds just the requests made
    // for later tabs.
    const firstTabPage = calls.getProductslist.shift() as Call
    // the user moves on while tab 1's products and tab 3's sub-categories are in flight
    void view.open(2)
    void view.open(3)
    // Nothing is shifted off storeCategory here, so the index is the order of opening: 0 is tab 1,
    // 1 is tab 2, 2 is tab 3. The current tab is answered first and the two stale answers follow.
    calls.storeCategory[2].resolve({ data: cats(4) })
    await tick()
    firstTabPage.resolve({ data: { rows: rows(900, 6), total: 6 } })
    calls.storeCategory[1].resolve({ data: cats(9) })
    await tick()
    expect(view.sortList).toHaveLength(4)
    expect(view.products.list).toEqual([])
    // An accepted answer for tab 2 would show here as a request with pid 2, and tab 1's rows would
    // show above as ids from 900.
    expect(calls.getProductslist.map((c) => (c.args[0] as { pid: number }).pid)).toEqual([3])
    await serveProducts(2, 2)
    expect(view.products.list.map((r) => r.productId)).toEqual([0, 1])
  })

  it('a failed page clears the loading mark, and the next reach asks the same page again', async () => {
    const view = new CategoryView()
    void view.open(1)
    calls.storeCategory[0].resolve({ data: cats(1) })
    await tick()
    ;(calls.getProductslist.shift() as Call).reject(new Error('offline'))
    await tick()
    expect(view.products.loading).toBe(false)
    expect(view.products.loadTitle).toBe('加载更多')
    // The page counter may move on only after a success; otherwise this reach would ask page 2 and
    // skip the first six rows.
    void view.more()
    expect((calls.getProductslist[0].args[0] as { page: number }).page).toBe(1)
  })
})

describe('recommended products of the home', () => {
  async function serveHot(count: number, total: number) {
    while (calls.getProductHot.length) {
      const call = calls.getProductHot.shift() as Call
      const [page, limit] = call.args as [number, number]
      const from = (page - 1) * limit
      call.resolve({ data: { rows: rows(from, Math.max(0, Math.min(limit, count - from))), total } })
      await tick()
    }
  }

  // 75 rows come as 30 + 30 + 15, so the short third page ends the list. In the 40 row case the
  // reported 1000 no longer counts once page 2 brings 10 rows instead of 30, while 90 rows after
  // one reach stand at 60 and keep the footer open.
  it.each([
    // rows, total, reaches after the first page, pages asked, footer text
    [75, 75, 4, [1, 2, 3], '已全部加载'],
    [30, 30, 2, [1], '已全部加载'],
    [40, 1000, 3, [1, 2], '已全部加载'],
    [90, 90, 1, [1, 2], '加载更多'],
  ])('%i products (total %i) ask pages %j, 30 each', async (count, total, reaches, pages, text) => {
    const hot = new ListPager('diyRecommended')
    const asked: unknown[][] = []
    const record = () => calls.getProductHot.forEach((c) => asked.push(c.args))
    void hot.reload(recommendedFetcher)
    record()
    await serveHot(count, total)
    for (let i = 0; i < reaches; i++) {
      void hot.next(recommendedFetcher)
      record()
      await serveHot(count, total)
    }
    expect(asked).toEqual(pages.map((p) => [p, 30]))
    expect(hot.loadTitle).toBe(text)
  })

  it('a failed page lets the next reach try again', async () => {
    const hot = new ListPager('diyRecommended')
    void hot.reload(recommendedFetcher)
    ;(calls.getProductHot.shift() as Call).reject(new Error('500'))
    await tick()
    expect(hot.loading).toBe(false)
    void hot.next(recommendedFetcher)
    expect(calls.getProductHot[0].args).toEqual([1, 30])
  })
})

describe('opening a product from a block', () => {
  it('does nothing for a signed-out tap on an activity of type "2", and opens the page otherwise', async () => {
    const uni = uniMock()
    openBlockProduct({ productId: 8, productType: 3, activity: { type: '2' } }, false, 0)
    // A tick passes before the negative check, so a navigation started asynchronously would still
    // be caught.
    await tick()
    expect(uni.navigateTo).not.toHaveBeenCalled()
    openBlockProduct({ productId: 8, productType: 3, activity: { type: '2' } }, true, 1)
    await tick()
    openBlockProduct({ productId: 9, productType: 0 }, false, 0)
    await tick()
    expect(uni.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      '/pages/goods_details/index?id=8',
      '/pages/goods_details/index?id=9',
    ])
  })
})

describe('update record of the home', () => {
  // Version parts compare as numbers: as text, 1.10.0 would sort below 1.9.0 and 1.4.4 above
  // 1.4.31. Equal versions do not alert.
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.4.4', '1.4.31', false],
    ['1.4.31', '1.4.31', false],
    ['1.4.32', '1.4.31', true],
  ])('server %s against installed %s alerts: %s', (server, installed, alert) => {
    expect(homeUpdateRecord({ appVersion: server, openUpgrade: '1', androidAddress: 'https://a', iosAddress: 'https://i' }, installed)).toEqual({
      appVersion: server,
      openUpgrade: '1',
      androidAddress: 'https://a',
      iosAddress: 'https://i',
      alert,
    })
  })

  it('never alerts when the installed version cannot be read', () => {
    expect(homeUpdateRecord({ appVersion: '9.0.0' }, null).alert).toBe(false)
  })
})
