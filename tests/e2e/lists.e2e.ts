// Product lists, search and featured lists in a phone-sized browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { type Asked, currentPages, doubleTap, reachBottom, record, seedStorage, until, useApp, waitForText, refill } from './helpers'

const app = useApp()

/** The site configuration with `changes`, kept from an earlier visit and sent again at start. */
async function siteWith(page: Page, changes: Record<string, unknown>): Promise<void> {
  // Call this before goto: the stored copy and the route below both have to be in place when the
  // page starts.
  await seedStorage(page, { GLOBAL_DATA: changes })
  await page.route('**/api/api/config/site*', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Record<string, unknown> }
    // The merge is shallow: keys in changes overwrite those of the server's answer and the others
    // stay, but a nested object is replaced as a whole.
    Object.assign(body.data, changes)
    // Passing the fetched response keeps its status and headers, and only the body is exchanged.
    await route.fulfill({ response: res, json: body })
  })
}

/**
 * Routes of the page stack, oldest first, so the last one is the page on screen.
 */
const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route)

/**
 * The page number comes from the query when it is there, otherwise from the body, as in the store
 * search. A request with neither gives NaN, which fails the comparisons with expected page
 * numbers.
 */
const pages = (asked: Asked[]) => asked.map((a) => Number(a.query.get('page') ?? a.body?.page))

describe('product list', () => {
  test('pages to its end by the total and stops asking', async () => {
    const page = await app.newPage()
    const asked = record(page, 'store/spu/list')
    // category 1 holds 32 products: one full page of 30 and 2 more
    await page.goto(app.url('/#/pages/columnGoods/goods_list/index?id=1&title=数码'))
    await until(async () => (await page.locator('.wf-card').count()) === 30, 'the first page')
    // Comparing the query as a string fixes the order of the parameters too, and shows that unused
    // filters are sent as empty values.
    expect(asked.map((a) => a.query.toString())).toEqual([
      'cateId=1&order=&priceOn=&priceOff=&brandId=&keyword=&page=1&limit=30',
    ])
    await reachBottom(page)
    await until(async () => (await page.locator('.wf-card').count()) === 32, 'the second page')
    // Further scrolling must not ask for page 3, because pages 1 and 2 already hold 30 + 2 = 32
    // products.
    for (let i = 0; i < 3; i++) await reachBottom(page)
    expect(pages(asked)).toEqual([1, 2])
    // the navigation bar keeps its own title
    expect((await page.locator('uni-page-head .uni-page-head__title').innerText()).trim()).toBe('商品列表')
  })

  test('a double tap on an ordinary product opens its page once, without a page error', async () => {
    const page = await app.newPage()
    await page.goto(app.url('/#/pages/columnGoods/goods_list/index?id=1'))
    await until(async () => (await page.locator('.wf-card').count()) > 0, 'the first page')
    await doubleTap(page.locator('.wf-card').first())
    await until(async () => (await routes(page)).length === 2, 'the product page')
    // A second navigation from the same double tap would arrive late, so the stack is read only
    // after a pause.
    await page.waitForTimeout(500)
    expect(await routes(page)).toEqual(['pages/columnGoods/goods_list/index', 'pages/goods_details/index'])
  })

  test('a sort change reloads from page 1 with one request; 价格 steps rising, falling, none', async () => {
    const page = await app.newPage()
    const asked = record(page, 'store/spu/list')
    await page.goto(app.url('/#/pages/columnGoods/goods_list/index?id=1'))
    await until(async () => (await page.locator('.wf-card').count()) === 30, 'the first page')
    // Page 2 is loaded first so that the sort change has a page number to reset.
    await reachBottom(page)
    await until(() => asked.length === 2, 'page 2')

    await page.getByText('销量', { exact: true }).click()
    await until(() => asked.length === 3, 'the sales reload')
    // The wait above ends at the third request; the pause leaves time for an unwanted fourth to
    // show up.
    await page.waitForTimeout(500)
    expect(asked).toHaveLength(3)
    expect([asked[2].query.get('order'), asked[2].query.get('page')]).toEqual(['sales', '1'])
    // With two pages loaded there were more than 30 cards, so exactly 30 means that the new order
    // replaced the old cards.
    await until(async () => (await page.locator('.wf-card').count()) === 30, 'page 1 of the sales order')

    const orders: Array<string | null> = []
    for (let i = 0; i < 3; i++) {
      // The count is taken anew in each round, so each tap is matched with the one request it
      // causes before the next tap follows.
      const before = asked.length
      await page.getByText('价格', { exact: true }).click()
      await until(() => asked.length === before + 1, 'a price reload')
      orders.push(asked[asked.length - 1].query.get('order'))
      expect(asked[asked.length - 1].query.get('page')).toBe('1')
    }
    expect(orders).toEqual(['price_asc', 'price_desc', ''])

    // the cheapest first while rising
    await page.getByText('价格', { exact: true }).click()
    // The third tap left the order empty, so this fourth one starts the cycle again. The last
    // request carries price_asc only once the new one has gone out.
    await until(() => asked[asked.length - 1].query.get('order') === 'price_asc', 'price_asc again')
    // A request is recorded before its answer is drawn, so the prices need a moment to change.
    await page.waitForTimeout(500)
    const prices = (await page.locator('.wf-price-num').allInnerTexts()).map(Number)
    expect(prices.length).toBe(30)
    // This proves that the first card is the cheapest of the 30, not that the rest are in order.
    expect(Math.min(...prices)).toBe(prices[0])
  })

  test('a double tap on the "进店" row of a card opens the store once, without a page error', async () => {
    const page = await app.newPage()
    await page.goto(app.url('/#/pages/columnGoods/goods_list/index?id=1'))
    await until(async () => (await page.locator('.wf-card').count()) > 0, 'the first page')
    // The switch changes to the layout whose cards are .product-card, where the store row is
    // looked up.
    await page.locator('.layout-switch').click()
    await doubleTap(page.locator('.product-card .pc-store').first())
    // the sample store has no page-builder layout, so its storefront gives way to the store home
    await until(async () => (await routes(page)).at(-1) === 'pages/store/home/index', 'the store home')
    await page.waitForTimeout(500)
    // Two entries mean that the storefront was replaced by the store home and does not remain
    // between the list and it.
    expect(await routes(page)).toEqual(['pages/columnGoods/goods_list/index', 'pages/store/home/index'])
    expect(app.pageErrors).toEqual([])
  })

  test('with merchants hidden the cards of the product list and the coupon products keep their "进店" row, and a tap on it opens nothing', async () => {
    const page = await app.newPage()
    await siteWith(page, { hide_mer_status: 1 })
    await page.goto(app.url('/#/pages/columnGoods/goods_list/index?id=1'))
    await until(async () => (await page.locator('.wf-card').count()) > 0, 'the first page')
    await page.locator('.layout-switch').click()
    const row = page.locator('.product-card .pc-store').first()
    await row.waitFor()
    expect((await row.innerText()).replace(/\s+/g, '')).toMatch(/进店›$/)
    await row.click()
    // A tap that opens nothing gives no event to wait for, so a fixed time has to pass before the
    // stack is checked.
    await page.waitForTimeout(800)
    expect(await routes(page)).toEqual(['pages/columnGoods/goods_list/index'])

    // the coupon products keep it too
    const coupon = await app.newPage()
    // Routes and storage set up for the first page do not carry over to this one, so the setting
    // is applied again.
    await siteWith(coupon, { hide_mer_status: 1 })
    await coupon.goto(app.url('/#/pages/columnGoods/goods_coupon_list/index?coupon_id=2'))
    const couponRow = coupon.locator('.product-card .pc-store').first()
    await couponRow.waitFor()
    await couponRow.click()
    await coupon.waitForTimeout(800)
    expect(await routes(coupon)).toEqual(['pages/columnGoods/goods_coupon_list/index'])
  })

  test('the answer of a superseded sort is dropped', async () => {
    const page = await app.newPage()
    const asked = record(page, 'store/spu/list')
    let releaseSales!: () => void
    // The executor runs at once, so releaseSales is assigned before anything can call it. The
    // promise stays pending until the test releases it.
    const salesHeld = new Promise<void>((r) => (releaseSales = r))
    await page.route('**/api/api/store/spu/list?*', async (route) => {
      // Only the request sorted by sales waits here. The first load and the price request pass
      // straight through, so the later request is answered first.
      if (new URL(route.request().url()).searchParams.get('order') === 'sales') await salesHeld
      // Continuing can fail if the page has given up the request while it was held; that failure
      // is swallowed so it does not break the test.
      await route.continue().catch(() => undefined)
    })
    await page.goto(app.url('/#/pages/columnGoods/goods_list/index?id=3'))
    await until(async () => (await page.locator('.wf-card').count()) > 0, 'the first page')
    await page.getByText('销量', { exact: true }).click()
    await until(() => asked.some((a) => a.query.get('order') === 'sales'), 'the sales request')
    // the user changes the sort again while the sales page is still on its way
    await page.getByText('价格', { exact: true }).click()
    await until(() => asked.some((a) => a.query.get('order') === 'price_asc'), 'the price request')
    await page.waitForTimeout(800)
    // These names are the price order as drawn before the held sales answer is let go.
    const rising = await page.locator('.wf-name').allInnerTexts()
    releaseSales()
    // The late answer gets time to arrive, as the comparison below would prove nothing if it ran
    // before that.
    await page.waitForTimeout(1000)
    expect(await page.locator('.wf-name').allInnerTexts()).toEqual(rising)
    const prices = (await page.locator('.wf-price-num').allInnerTexts()).map(Number)
    expect(prices[0]).toBe(Math.min(...prices))
  })
})

describe('search', () => {
  test('switches between products and stores, page 1 of each every time', async () => {
    const page = await app.newPage()
    const products = record(page, 'store/spu/list')
    const stores = record(page, 'system/merchant/list')
    await page.goto(app.url('/#/pages/columnGoods/goods_search_con/index?searchValue=' + encodeURIComponent('茶')))
    await until(async () => (await page.locator('.wf-card').count()) > 0, 'matching products')
    expect(products[0].query.get('keyword')).toBe('茶')
    // The search sends the same parameters as the product list above plus isTrader, and their
    // order is part of the check.
    expect([...products[0].query.keys()]).toEqual(['cateId', 'order', 'priceOn', 'priceOff', 'brandId', 'keyword', 'isTrader', 'page', 'limit'])

    await page.getByText('店铺', { exact: true }).click()
    await waitForText(page, '茶语茶庄')
    // The store search posts its parameters in the body. The full comparison also shows that no
    // location is sent on this site.
    expect(stores[0].body).toEqual({ keyword: '茶', page: 1, limit: 10, order: '', categoryId: '', typeId: '' })
    expect(await page.locator('.wf-card').count()).toBe(0)
    // no location on this site: no 距离
    expect(await page.locator('.store-sort').allInnerTexts()).toEqual(['默认', '销量', '好评', '筛选⚲'])

    await page.getByText('商品', { exact: true }).click()
    // Waiting for the second request matters because the next tap leaves the products again.
    await until(() => products.length === 2, 'products again')
    await page.getByText('店铺', { exact: true }).click()
    await until(() => stores.length === 2, 'stores again')
    // Coming back to a tab starts over at page 1 instead of going on to page 2.
    expect(pages(products)).toEqual([1, 1])
    expect(pages(stores)).toEqual([1, 1])
    await waitForText(page, '茶语茶庄')
    // One match means that the second load replaced the stores of the first and did not append
    // them again.
    expect(await page.getByText('茶语茶庄', { exact: true }).count()).toBe(1)
  })

  test('typed words search the stores; 好评 sorts them; a store filter applies on confirm', async () => {
    const page = await app.newPage()
    const stores = record(page, 'system/merchant/list')
    await page.goto(app.url('/#/pages/columnGoods/goods_search_con/index'))
    // The words are only typed, not submitted; switching to the stores must pick them up from the
    // field.
    await refill(page.locator('.search-input input'), '数码')
    await page.getByText('店铺', { exact: true }).click()
    await waitForText(page, '云帆数码旗舰店')
    expect(stores[0].body?.keyword).toBe('数码')

    await page.getByText('好评', { exact: true }).click()
    await until(() => stores.length === 2, 'the rating sort')
    expect(stores[1].body).toMatchObject({ order: 'rate', page: 1 })

    // The last sort entry is the one that opens the filter, whether or not the distance entry is
    // present.
    await page.locator('.store-sort').last().click()
    await page.getByText('旗舰店', { exact: true }).last().click()
    await page.getByText('确定', { exact: true }).click()
    await until(() => stores.length === 3, 'the filtered stores')
    // Confirming the filter clears the rating sort, so order is empty again, and the list restarts
    // at page 1.
    expect(stores[2].body).toMatchObject({ typeId: '1', categoryId: '', order: '', page: 1 })
  })
})

describe('search with the store location allowed', () => {
  test('the position goes with every store request and 距离 is offered', async () => {
    // The browser context needs both the position and the permission, since a position alone is
    // not handed to the page.
    const page = await app.newPage({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })
    await siteWith(page, { mer_location: 1, hide_mer_status: 0 })
    const stores = record(page, 'system/merchant/list')
    await page.goto(app.url('/#/pages/columnGoods/goods_search_con/index?searchValue=' + encodeURIComponent('茶')))
    await until(async () => (await page.locator('.wf-card').count()) > 0, 'matching products')
    await page.getByText('店铺', { exact: true }).click()
    await until(() => stores.length === 1, 'the first store page')
    // The location is latitude first, then longitude, joined by a comma: 30.2741 and 120.1551
    // become "30.2741,120.1551".
    expect(stores[0].body).toEqual({ keyword: '茶', page: 1, limit: 10, order: '', categoryId: '', typeId: '', location: '30.2741,120.1551' })
    expect(await page.locator('.store-sort').allInnerTexts()).toEqual(['默认', '销量', '好评', '距离', '筛选⚲'])
    await page.locator('.location-icon').waitFor()

    await page.getByText('距离', { exact: true }).click()
    await until(() => stores.length === 2, 'the distance sort')
    // Sorting by distance sets order to the word "location", while the coordinates stay in their
    // own field.
    expect(stores[1].body).toMatchObject({ order: 'location', page: 1, location: '30.2741,120.1551' })
    await page.locator('.store-distance').first().waitFor()
  })
})

describe('coupon products and featured lists', () => {
  test('a coupon on exactly 30 products asks once more and ends', async () => {
    const page = await app.newPage()
    const asked = record(page, 'product/spu/coupon_product')
    await page.goto(app.url('/#/pages/columnGoods/goods_coupon_list/index?coupon_id=2'))
    await until(async () => (await page.locator('.product-card').count()) === 30, 'the coupon products')
    await waitForText(page, '以下商品适用于')
    expect((await page.locator('.coupon-badge').innerText()).trim()).toBe('满200.00减30.00')
    for (let i = 0; i < 3; i++) await reachBottom(page)
    // A full first page does not tell whether more follow, so page 2 is asked for. After that, the
    // remaining scrolls send nothing.
    expect(pages(asked)).toEqual([1, 2])
    expect(asked[0].query.get('coupon_id')).toBe('2')
  })

  test('a featured list of 20 loads pages of 8 to its bottom line', async () => {
    const page = await app.newPage()
    const asked = record(page, 'store/spu/hot/best')
    await page.goto(app.url('/#/pages/columnGoods/HotNewGoods/index?type=best'))
    // The first 8 products are split into 3 top picks and 5 rows. Later pages add rows only: 5 + 8
    // = 13, then 13 + 4 = 17, and 17 + 3 makes the 20.
    await until(async () => (await page.locator('.top-pick').count()) === 3, 'the top picks')
    expect(await page.locator('.good-row').count()).toBe(5)
    // scroll again until the page's own bottom hook has seen the new height
    const rowsAfterScroll = async (n: number) => {
      await reachBottom(page)
      return (await page.locator('.good-row').count()) === n
    }
    // Each attempt of until scrolls once more and then counts. The count must equal 13 exactly, so
    // a number beyond it does not end the wait.
    await until(() => rowsAfterScroll(13), 'page 2')
    await until(() => rowsAfterScroll(17), 'page 3')
    await waitForText(page, '我是有底线的~')
    // One more scroll after the bottom line shows that no page 4 is requested.
    await reachBottom(page)
    expect(pages(asked)).toEqual([1, 2, 3])
    await waitForText(page, '新品抢先购')
  })
})
