// The page-builder home in a phone-sized browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { seedStorage, until, useApp } from './helpers'
import diy from '../../server/data/diy.json'

const app = useApp()

/**
 * Gives the names in DOM order, so a comparison checks order as well as membership. `evaluateAll`
 * does not wait and yields an empty list when no block is there yet, so callers first wait for
 * something to be rendered.
 */
const blockNames = (page: Page) =>
  page.locator('.diy-block').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))

/** Query texts of the API requests whose path contains `part`. */
function record(page: Page, part: string): string[] {
  // The returned array stays live: the listener goes on pushing after `record` has returned. Call
  // it before the navigation or tap under test, since earlier requests are not caught up on. An
  // entry is made when the request leaves, whatever becomes of its answer.
  const asked: string[] = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    if (url.pathname.startsWith('/api/api/') && url.pathname.includes(part)) asked.push(url.searchParams.toString())
  })
  return asked
}

async function openHome(page: Page, seed: Record<string, unknown> = {}): Promise<void> {
  // The consent flag is seeded so that the privacy dialog does not cover the page. `seed` is
  // spread after it and can therefore override it. Seeding comes before `goto`, so the values are
  // in place when the app starts.
  await seedStorage(page, { privacyStatus: true, ...seed })
  await page.goto(app.url('/#/pages/index/index1'))
}

async function reachBottom(page: Page): Promise<void> {
  // up first: the page tells of its bottom once per arrival there
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.mouse.wheel(0, 5000)
  // The paging test counts cards straight after its last call, without polling, so this pause has
  // to cover the request and the rendering of a page of products.
  await page.waitForTimeout(700)
}

describe('page-builder home', () => {
  test('renders the server layout in key order, without the blocks the home does not show', async () => {
    const page = await app.newPage()
    await openHome(page)
    await until(async () => (await page.locator('.diy-block').count()) > 0, 'the blocks')
    const layout = diy.home.value as Record<string, { name: string }>
    // Names, not keys, decide what is hidden, so every block carrying one of these names drops out
    // of the expected list.
    const hidden = ['combination', 'seckill', 'presellList', 'liveBroadcast', 'customMenu', 'plantList', 'follow', 'baseCity', 'cityMap']
    // `sort()` without a comparator compares the keys as text. Sorting happens before the keys are
    // turned into names, because the order belongs to the keys.
    const expected = Object.keys(layout)
      .sort()
      .map((k) => layout[k].name)
      .filter((n) => !hidden.includes(n))
    expect(await blockNames(page)).toEqual(expected)
    // Pins the data itself: both sides of the comparison above follow the same JSON file, and this
    // line fails if its opening blocks change.
    expect(expected.slice(0, 3)).toEqual(['headerSerch', 'tabNav', 'swiperBg'])
    expect((await page.locator('uni-page-head .uni-page-head__title').innerText()).trim()).toBe('汀岚商城')
  })

  test('orders keys as text and leaves out unknown blocks without a gap', async () => {
    const page = await app.newPage()
    // JavaScript lists integer-like keys in ascending numeric order, however they are written
    // here, so the JSON holds 1, 2, 9, 10, 11. Text order is 1, 10, 11, 2, 9. With 11 (`cityMap`)
    // and 2 (unknown) left out, that gives headerSerch, richText, blankPage; numeric order would
    // put blankPage before richText.
    const value = {
      '9': { name: 'blankPage', heightConfig: { val: 10 }, bgColor: { color: [{ item: '#fff' }] } },
      '2': { name: 'someFutureBlock' },
      '10': { name: 'richText', richText: { val: '<p>十</p>' }, bgColor: { color: [{ item: '#fff' }] }, lrConfig: { val: 0 }, udConfig: { val: 0 } },
      '1': { name: 'headerSerch', boxStyle: { type: 0 }, logoConfig: { url: '' }, mbConfig: { val: 0 }, txtStyle: { type: 0 } },
      '11': { name: 'cityMap' },
    }
    // The layout travels as a JSON string inside the JSON answer, hence the inner
    // `JSON.stringify`. The route has to be in place before the home opens and asks for its
    // layout.
    await page.route('**/api/api/diy/homePage*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, message: 'ok', data: { title: '测试布局', value: JSON.stringify(value) } }),
      }),
    )
    await openHome(page)
    await until(async () => (await page.locator('.diy-block').count()) > 0, 'the blocks')
    expect(await blockNames(page)).toEqual(['headerSerch', 'richText', 'blankPage'])
    expect(await page.locator('.diy-block[data-block="someFutureBlock"], .diy-block[data-block="cityMap"]').count()).toBe(0)
  })

  test('recommended products show with the switch on and page 30 at a time to the end', async () => {
    const page = await app.newPage()
    const asked = record(page, 'store/spu/recommend')
    await openHome(page, { checked: true })
    await until(async () => (await page.locator('.recommend .wf-card').count()) > 0, 'the recommended products')
    // Asks for a single row just to learn the total. `page.request` does not raise the page's own
    // request events, so this call does not end up in `asked`.
    const total = (await (await page.request.get(app.url('/api/api/store/spu/recommend?page=1&limit=1'))).json()).data.total as number
    const pages = Math.ceil(total / 30)
    // Opening the home loads the first page, so `pages - 1` arrivals at the bottom are enough. The
    // loop makes three more: with a total of 65 there are 3 pages, 2 needed arrivals and 5 made.
    // The surplus shows that nothing is requested past the end.
    for (let i = 0; i < pages + 2; i++) await reachBottom(page)
    expect(await page.locator('.recommend .wf-card').count()).toBe(total)
    // Exact equality, so a page asked twice, skipped or asked out of order fails even when the
    // card count is right.
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => `page=${i + 1}&limit=30`))
    await until(async () => (await page.locator('.loading-foot').innerText()).includes('已全部加载'), 'the end text')
  })

  test('with the switch off the page shows no recommended products', async () => {
    const page = await app.newPage()
    await openHome(page)
    await until(async () => (await page.locator('.diy-block').count()) > 0, 'the blocks')
    // Absence can only be checked after giving late products time to appear; right after the
    // blocks the count could be zero anyway.
    await page.waitForTimeout(500)
    expect(await page.locator('.recommend').count()).toBe(0)
  })

  test('a category tab shows its sub-categories and pages its products; the first tab shows the blocks again', async () => {
    const page = await app.newPage()
    const layouts = record(page, 'diy/homePage')
    const listed = record(page, 'store/spu/list')
    // the product list block asks the same endpoint by cateId
    const products = {
      // A getter, because `listed` is still empty here and fills later; a list filtered once would
      // stay empty. The prefix test relies on `pid` being the first query parameter.
      get list() {
        return listed.filter((q) => q.startsWith('pid='))
      },
    }
    const subs = record(page, 'store/getCategoryByPid')
    await openHome(page)
    const strip = page.locator('.diy-block[data-block="tabNav"]')
    await strip.getByText('数码', { exact: true }).first().click()
    await until(async () => (await page.locator('.tab-card').count()) === 6, 'the first page of the tab')
    expect(subs).toEqual(['pid=1'])
    expect(await page.locator('.sort-item .sort-name').allInnerTexts()).toEqual(['手机', '电脑'])
    // only the header search and the tab strip stay
    expect(await blockNames(page)).toEqual(['headerSerch', 'tabNav'])
    await reachBottom(page)
    await until(async () => (await page.locator('.tab-card').count()) === 12, 'the second page of the tab')
    expect(products.list).toEqual(['pid=1&page=1&limit=6', 'pid=1&page=2&limit=6'])

    // twelve sub-categories: nine and "更多"; no products there, so the recommended ones show
    await strip.getByText('家居', { exact: true }).first().click()
    await until(async () => (await page.locator('.sort-item').count()) === 10, 'the grid of the second tab')
    expect(await page.locator('.sort-item .sort-name').last().innerText()).toBe('更多')
    // The new grid can be there while the old products still are, so their removal is awaited
    // separately.
    await until(async () => (await page.locator('.tab-card').count()) === 0, 'the products of the first tab to go')
    // The `checked` switch is not seeded in this test, yet the recommended products are expected:
    // under an empty category they do not depend on it.
    await until(async () => (await page.locator('.no-goods .recommend').count()) === 1, 'the recommended products')

    // a category without sub-categories loads no products
    const asked = products.list.length
    await strip.getByText('礼品', { exact: true }).first().click()
    // One sub-category request for each of the three tabs opened so far. Its arrival shows that
    // the tap was handled, and the pause after it leaves time for an unwanted product request to
    // show up.
    await until(async () => subs.length === 3, 'the third tab')
    await page.waitForTimeout(500)
    expect(await page.locator('.sort-item').count()).toBe(0)
    expect(products.list.length).toBe(asked)

    await strip.getByText('首页', { exact: true }).first().click()
    // More than two, because the header search and the tab strip stay in category view; any lower
    // bound would already hold before the switch back.
    await until(async () => (await page.locator('.diy-block').count()) > 2, 'the blocks')
    // Going back to the first tab must reuse the layout already loaded, not fetch it again.
    expect(layouts).toHaveLength(1)
  })

  test('the first launch asks for consent; agreeing stores it', async () => {
    const page = await app.newPage()
    // Opened without `openHome`, which would seed `privacyStatus` and so keep the dialog away.
    await page.goto(app.url('/#/pages/index/index1'))
    await page.getByText('我同意', { exact: true }).click()
    await until(async () => (await page.getByText('我同意', { exact: true }).count()) === 0, 'the dialog to close')
    expect(await page.evaluate(() => localStorage.getItem('privacyStatus'))).toContain('true')
  })
})

describe('page-builder home: a layout answer that cannot be shown', () => {
  // Each row holds a name for the test title and the options for `route.fulfill`; `null` makes the
  // handler abort the request instead, so the page gets a network failure rather than a response.
  test.each([
    ['null data', { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, data: null, message: 'ok' }) }],
    ['an empty record', { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, data: {}, message: 'ok' }) }],
    ['an HTML 500 page', { status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }],
    ['no answer at all', null],
  ])('%s: the network-error panel, and "重新连接" brings the layout once it comes', async (_n, answer) => {
    const page = await app.newPage()
    // The handler reads this flag on each request. Flipping it sends later requests on to the fake
    // server without touching the route, and it has to be flipped before the retry tap.
    let broken = true
    await page.route('**/api/api/diy/homePage**', (route) => {
      if (!broken) return route.continue()
      return answer ? route.fulfill(answer) : route.abort()
    })
    await openHome(page)
    const retry = page.getByText('重新连接', { exact: true })
    await retry.waitFor({ state: 'visible', timeout: 15_000 })
    expect(await page.locator('.diy-block').count()).toBe(0)

    broken = false
    await retry.click()
    await until(async () => (await page.locator('.diy-block').count()) > 0, 'the blocks')
    expect(await retry.isVisible()).toBe(false)
  })
})
