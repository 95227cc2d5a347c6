// The home tab against the fake server: banner from the layout, article cards,
// guess-you-like products, opening a product, and the first-start consent.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, doubleTap, getStorage, seedStorage, useApp, waitForText } from './helpers'
import articleData from '../../server/data/articles.json'
import diyData from '../../server/data/diy.json'

const app = useApp()

interface Row {
  productId: number
  storeName: string
  price: string
}

/**
 * Asks the server directly with the query the page itself uses, so the tests can compare cards
 * with rows by position. This holds only while the server returns the same rows in the same order
 * for both calls.
 */
async function guessRows(): Promise<Row[]> {
  const res = await fetch(app.url('/api/api/store/spu/list?merId=&type=1&limit=6'))
  return ((await res.json()) as { data: { rows: Row[] } }).data.rows
}

/**
 * The consent is stored before the first load. Without it the start would show the consent popup,
 * as the "first start" test does, and it would get in the way of the taps.
 */
async function openHome(page: Page): Promise<void> {
  await seedStorage(page, { privacyStatus: true })
  await page.goto(app.url('/'))
}

// the fake server's data: the home layout and the articles behind the two cards
const blocks = diyData.home.value as Record<string, { name: string; swiperConfig?: { list: Array<{ img: string }> } }>
/**
 * Sorting without a comparer orders the keys as text, so a key "10" comes before "9". If no block
 * is a swiper the result is undefined, and the banner comparison then fails instead of throwing.
 */
const firstSwiper = Object.keys(blocks)
  .sort()
  .map((k) => blocks[k])
  .find((b) => b.name === 'swiperBg')
const articlesOf = (title: string) => {
  const cid = articleData.categories.find((c) => c.title === title)?.articleCategoryId
  return articleData.articles.filter((a) => a.cid === cid)
}
/**
 * Takes the inside of the first paragraph, then drops the tags left in it: '<p class="a">Sale
 * <b>today</b></p>' gives 'Sale today'. The dot does not match line breaks, so the paragraph has
 * to sit on one line.
 */
const firstParagraph = (html: string) => (/<p[^>]*>(.*?)<\/p>/i.exec(html)?.[1] ?? '').replace(/<[^>]*>/g, '')
const hot = articlesOf('热门文章')
/**
 * The category is titled "平台公告" in the data, while the home page heads its card "最新公告".
 */
const notices = articlesOf('平台公告')

/**
 * isVisible answers at once and does not wait, so a caller that expects the bar to change has to
 * poll this.
 */
const tabBarShown = (page: Page) => page.locator('.uni-tabbar__label', { hasText: '首页' }).isVisible()

describe('home tab', () => {
  test('shows the layout banner, the article cards and the guess-you-like products of the server', async () => {
    const home = await app.newPage()
    // Both waits start before the page is opened and are awaited afterwards. Started later, they
    // could miss requests already sent and run into their timeout.
    const asked = home.waitForRequest((r) => new URL(r.url()).pathname === '/api/api/store/spu/list')
    const layout = home.waitForRequest('**/api/api/diy/homePage')
    await openHome(home)
    // the products are asked with exactly these keys, in this order
    expect(new URL((await asked).url()).search).toBe('?merId=&type=1&limit=6')
    expect(new URL((await layout).url()).search).toBe('')

    const rows = await guessRows()
    expect(rows).toHaveLength(6)
    await waitForText(home, rows[0].storeName)
    await expect.poll(() => home.locator('.good-model .card').count()).toBe(6)
    expect(await home.locator('.good-model .card-name').allInnerTexts()).toEqual(rows.map((r) => r.storeName))
    expect(await home.getByText('猜你喜欢', { exact: true }).isVisible()).toBe(true)

    // banner slides from the first swiper block in key order (keys sorted as text)
    const slides = await home
      .locator('.banner-swiper uni-swiper-item uni-image img')
      .evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    // Slide addresses are cut to their path so they match the paths in the layout data whatever
    // host serves them. The filter leaves out images from other folders, and the comparison
    // includes the order.
    expect(slides.filter((s) => s.startsWith('/static/images/goods/'))).toEqual(firstSwiper?.swiperConfig?.list.map((e) => e.img))

    // both article cards, numbered, with the plain text of the bodies
    await waitForText(home, '热门文章')
    await waitForText(home, '最新公告')
    await waitForText(home, hot[0].title)
    await waitForText(home, notices[0].title)
    // each card line shows its article body as plain text, markup and scripts left out
    const summaries = () => home.locator('.item-content').allInnerTexts()
    await expect.poll(async () => (await summaries()).some((t) => t.startsWith(firstParagraph(notices[0].content)))).toBe(true)
    expect((await summaries()).some((t) => /<|script|__articleHacked/.test(t))).toBe(false)
    expect(await home.locator('.notice-card').count()).toBe(2)
    // The first card holds the hot articles, at most five of them, each title prefixed with its
    // position from 1: the article at index 0 reads "1." followed by its title.
    expect(await home.locator('.notice-card').first().locator('.item-title').allInnerTexts()).toEqual(
      hot.slice(0, 5).map((a, i) => `${i + 1}.${a.title}`),
    )
    await expect.poll(() => home.title()).toBe('汀岚商城')
    expect(await tabBarShown(home)).toBe(true)
  })

  test('a product card opens its product page; an article opens the article page', async () => {
    const page = await app.newPage()
    await openHome(page)
    const rows = await guessRows()
    await waitForText(page, rows[1].storeName)
    // the skeleton covers the page for its first second
    await page.waitForTimeout(1200)
    await page.locator('.good-model .card').nth(1).click()
    // The whole page stack is compared, so this also proves that the home page stays underneath
    // and that only one page was put on top.
    await expect
      .poll(async () => (await currentPages(page)).map((p) => p.fullPath))
      .toEqual(['/pages/index/index', `/pages/goods_details/index?id=${rows[1].productId}`])

    // Going back takes the product page off the stack. Otherwise the article page would be the
    // third entry and the comparison below would fail.
    await page.goBack()
    await waitForText(page, notices[0].title)
    await page.getByText(notices[0].title, { exact: true }).click()
    await expect
      .poll(async () => (await currentPages(page)).map((p) => p.fullPath))
      .toEqual(['/pages/index/index', `/pages/news_details/index?id=${notices[0].articleId}`])
  })

  test('a double tap on a guess-you-like card opens its product page once', async () => {
    const page = await app.newPage()
    await openHome(page)
    const rows = await guessRows()
    await waitForText(page, rows[0].storeName)
    await page.waitForTimeout(1200)
    await doubleTap(page.locator('.good-model .card').first())
    await expect
      .poll(async () => (await currentPages(page)).length)
      .toBe(2)
    // The poll is satisfied the moment the stack reaches two pages. The extra wait lets a second
    // navigation from the same double tap show up before the stack is compared.
    await page.waitForTimeout(800)
    expect((await currentPages(page)).map((p) => p.fullPath)).toEqual(['/pages/index/index', `/pages/goods_details/index?id=${rows[0].productId}`])
  })

  test('the search bar opens the product search', async () => {
    const page = await app.newPage()
    await openHome(page)
    await waitForText(page, '搜索')
    await page.waitForTimeout(1200)
    await page.locator('.search-box').click()
    // Only routes are compared here, so a query on the search page's address would not matter.
    await expect
      .poll(async () => (await currentPages(page)).map((p) => p.route))
      .toEqual(['pages/index/index', 'pages/columnGoods/goods_search/index'])
  })
})

describe('first start', () => {
  test('asks for consent over a hidden tab bar; "我同意" stores it and the next start asks nothing', async () => {
    const page = await app.newPage()
    await page.goto(app.url('/'))
    await waitForText(page, '服务协议与隐私政策')
    await expect.poll(() => tabBarShown(page)).toBe(false)
    expect(await getStorage(page, 'privacyStatus')).toBe('')

    await page.getByText('我同意', { exact: true }).click()
    // The popup has to be gone before the stored value is read, so the check does not run ahead of
    // the tap's effect.
    await page.getByText('服务协议与隐私政策', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 })
    expect(await getStorage(page, 'privacyStatus')).toBe(true)
    await expect.poll(() => tabBarShown(page)).toBe(true)

    // A reload keeps the page's storage, so this second start finds the consent given by the tap
    // rather than a seeded one.
    await page.reload()
    const rows = await guessRows()
    await waitForText(page, rows[0].storeName)
    // Gives the popup time to appear, since the count below is taken once and would pass too
    // early.
    await page.waitForTimeout(500)
    expect(await page.getByText('服务协议与隐私政策', { exact: true }).count()).toBe(0)
    expect(await tabBarShown(page)).toBe(true)
  })
})

describe('home tab offline', () => {
  test('offline shows only the error panel; "重新连接" keeps it while offline and brings the content back online', async () => {
    const page = await app.newPage()
    await seedStorage(page, { privacyStatus: true })
    // the device's network type, as the platform reads it, starts as "none"
    await page.addInitScript(() => {
      // The type lives on window and the getter reads it at each access. The test can therefore go
      // online later by assigning netType, without redefining the property.
      const w = window as unknown as { netType: string }
      w.netType = 'none'
      Object.defineProperty(navigator, 'connection', { configurable: true, get: () => ({ type: w.netType }) })
    })
    // a layout answer clears the panel by itself: none comes while offline
    let online = false
    // The handler looks at the flag for each request, so setting it to true lets the next layout
    // request through without registering a new route.
    await page.route('**/api/api/diy/homePage**', (route) => (online ? route.continue() : route.abort()))
    await page.goto(app.url('/'))
    const retry = page.getByText('重新连接', { exact: true })
    await retry.waitFor({ state: 'visible', timeout: 15_000 })
    expect(await page.locator('.home-content').count()).toBe(0)

    await retry.click()
    // A panel that wrongly closed after the tap would need a moment to do so; checking at once
    // would miss it.
    await page.waitForTimeout(300)
    expect(await retry.isVisible()).toBe(true)
    expect(await page.locator('.home-content').count()).toBe(0)

    // The route flag and the reported network type both change before the tap. With only the type
    // changed, the layout request would still be aborted.
    online = true
    await page.evaluate(() => {
      ;(window as unknown as { netType: string }).netType = 'wifi'
    })
    await retry.click()
    await expect.poll(() => page.locator('.home-content').count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => retry.isVisible(), { timeout: 5000 }).toBe(false)
    await expect.poll(() => page.locator('.good-model .card-name').count(), { timeout: 5000 }).toBeGreaterThan(0)
  })

  test('"更多" on an article card opens the list of its category', async () => {
    const page = await app.newPage()
    await openHome(page)
    const more = page.locator('.notice-card').first().getByText('更多', { exact: true })
    await more.waitFor({ state: 'visible', timeout: 15_000 })
    await more.click()
    // The id is looked up by title in the server's data, so the test does not depend on a fixed
    // category number. The same category must then be the highlighted tab.
    const hotId = articleData.categories.find((c) => c.title === '热门文章')?.articleCategoryId
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('/pages/news_list/index?tabId=' + hotId)
    await expect.poll(() => page.locator('.news-tab.on').innerText(), { timeout: 5000 }).toBe('热门文章')
  })
})

// The watcher keeps its results on window and samples the tabs once per frame. A position is added
// only when it differs from the last one, so a single entry means the tabs never moved. Positions
// are relative to the viewport, so scrolling in this test would count as movement. Shifts shortly
// after user input are left out, and the buffered option also delivers those from before the
// observer started.
describe('home tab layout shift', () => {
  // Records every layout shift of the load with the time the page's own
  // skeleton first showed (what shifts before it is the framework's page
  // placeholder giving way to the page), and each top the "猜你喜欢" tabs have
  // once the skeleton has gone.
  const WATCH = `(() => {
    window.__shifts = []
    window.__tops = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ at: e.startTime, value: e.value })
    }).observe({ type: 'layout-shift', buffered: true })
    const frame = () => {
      const mask = document.querySelector('.home .skeleton-mask')
      if (mask && window.__maskAt === undefined) window.__maskAt = performance.now()
      const tabs = document.querySelector('.good-model .tabs')
      if (!mask && window.__maskAt !== undefined && tabs) {
        const top = tabs.getBoundingClientRect().top
        if (window.__tops[window.__tops.length - 1] !== top) window.__tops.push(top)
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })()`

  // answers that come late, as on a slow network: the layout after the skeleton's
  // first measures, the articles after the skeleton has gone
  test.each([
    ['the home layout comes', '**/api/api/diy/homePage', 600],
    ['the articles come', '**/api/api/system/article/list/**', 1800],
  ])('nothing above the products moves when %s late', async (_what, pattern, delay) => {
    const page = await app.newPage()
    // Registered before the page loads so the first matching request is already held back. The
    // delay counts from that request, not from the start of the load.
    await page.route(pattern, async (route) => {
      await new Promise((r) => setTimeout(r, delay))
      await route.continue()
    })
    await seedStorage(page, { privacyStatus: true })
    // An init script runs before the page's own scripts, so the watcher is in place to see the
    // skeleton appear. Added after goto, it would not run for this load.
    await page.addInitScript({ content: WATCH })
    await page.goto(app.url('/'))
    await page.locator('.notice-card').first().waitFor({ state: 'visible', timeout: 15_000 })
    await page.locator('.good-model .card-name').first().waitFor({ state: 'visible', timeout: 15_000 })
    // Both parts are on screen now; the pause lets movement caused by their arrival be recorded
    // before the results are read.
    await page.waitForTimeout(500)
    // The outer parentheses make the string an object expression; without them the braces would be
    // read as a block.
    const seen = (await page.evaluate('({ shifts: window.__shifts, maskAt: window.__maskAt, tops: window.__tops })')) as {
      shifts: Array<{ at: number; value: number }>
      maskAt: number
      tops: number[]
    }
    // Guards the check on later shifts. Had the skeleton never been seen, maskAt would be
    // undefined, every "at >= maskAt" would be false, and the filtered list would be empty for the
    // wrong reason.
    expect(seen.maskAt).toBeGreaterThan(0)
    // The sum takes in shifts from before the skeleton too: 0.04 and 0.03 would pass together. The
    // stricter check that follows allows none from the skeleton on. It can compare the two times
    // because both are measured from the start of the page's load.
    expect(seen.shifts.reduce((n, s) => n + s.value, 0)).toBeLessThanOrEqual(0.1)
    // the page's own parts and answers arriving move nothing, skeleton shapes included
    expect(seen.shifts.filter((s) => s.at >= seen.maskAt)).toEqual([])
    // the products stay where the page showed them, with the article cards' room kept
    expect(seen.tops).toHaveLength(1)
  })
})
