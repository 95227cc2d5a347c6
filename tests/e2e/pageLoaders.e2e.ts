// The loaders of the pages start-up does not open wait in a module of their
// own: a shared link fetches it alongside start-up, the home after its first
// screen; a tap before it arrives waits for it, and a failed load shows what a
// failed page load shows.
import { describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { currentPages, seedStorage, skipConsent, useApp, waitForText } from './helpers'

const app = useApp()

const LOADERS = /\/assets\/page-loaders-js\.[^/]+\.js$/
const isLoaders = (url: string) => LOADERS.test(new URL(url).pathname)

interface Row {
  productId: number
  storeName: string
}

async function guessRows(): Promise<Row[]> {
  const res = await fetch(app.url('/api/api/store/spu/list?merId=&type=1&limit=6'))
  return ((await res.json()) as { data: { rows: Row[] } }).data.rows
}

const stack = async (page: Page) => (await currentPages(page)).map((p) => p.fullPath)

/** Holds the loaders module's answer until `release` is called. */
async function holdLoaders(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = () => {}
  const seen = new Promise<void>((resolve) => (asked = resolve))
  await page.route(LOADERS, async (route: Route) => {
    asked()
    await held
    await route.continue()
  })
  return { asked: seen, release }
}

/** The home with its first guess-you-like card tappable (the skeleton covers its first second). */
async function homeWithCards(page: Page): Promise<Row[]> {
  await seedStorage(page, { privacyStatus: true })
  await page.goto(app.url('/'))
  const rows = await guessRows()
  await waitForText(page, rows[0].storeName)
  await page.waitForTimeout(1200)
  return rows
}

describe('page loaders', () => {
  test('a shared product link fetches the loaders alongside start-up, once, and opens the product', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    const fetched: string[] = []
    page.on('request', (r) => isLoaders(r.url()) && fetched.push(r.url()))
    await page.goto(app.url('/#/pages/goods_details/index?id=2'))
    await page.locator('.goods-page').first().waitFor({ state: 'attached', timeout: 15_000 })
    expect(await stack(page)).toEqual(['/pages/goods_details/index?id=2'])
    // asked for by the page's first script, and the same fetch serves the route table's import
    const preloads = await page.locator('link[rel="modulepreload"]').evaluateAll((ls) => ls.map((l) => l.getAttribute('href') ?? ''))
    expect(preloads.filter((href) => href.includes('page-loaders'))).toEqual([expect.stringMatching(LOADERS)])
    expect(fetched).toHaveLength(1)
  })

  test('the home asks for them after its first screen, before anything but the tab bar can be tapped', async () => {
    const page = await app.newPage()
    await homeWithCards(page)
    const times = await page.evaluate(() => {
      const files = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const entry = files.find((r) => /\/page-loaders-js\./.test(r.name))
      const home = files.find((r) => /\/pages-index-index\./.test(r.name))
      return entry && home && { start: entry.startTime, end: entry.responseEnd, home: home.responseEnd }
    })
    expect(times).toBeTruthy()
    // not before the home's own page has come, and in long before the skeleton lifts
    expect(times!.start).toBeGreaterThan(times!.home)
    expect(times!.end).toBeLessThan(1000 + times!.home)
  })

  test('a tap from the home before they arrive waits for them, then opens its page', async () => {
    const page = await app.newPage()
    const hold = await holdLoaders(page)
    const rows = await homeWithCards(page)
    await hold.asked
    await page.locator('.good-model .card').first().click()
    await page.waitForTimeout(800)
    expect(await stack(page)).toEqual(['/pages/index/index'])
    hold.release()
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/pages/index/index', `/pages/goods_details/index?id=${rows[0].productId}`])
    await page.locator('.goods-page').first().waitFor({ state: 'attached', timeout: 15_000 })
    await expect(page.locator('.uni-async-error').count()).resolves.toBe(0)
  })

  test('the tabs switch at once while the loaders are still on their way', async () => {
    const page = await app.newPage()
    const hold = await holdLoaders(page)
    await skipConsent(page)
    await page.goto(app.url('/'))
    await page.locator('.uni-tabbar__label', { hasText: '分类' }).click()
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/pages/goods_cate/goods_cate'])
    await page.locator('.uni-tabbar__label', { hasText: '我的' }).click()
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/pages/user/index'])
    hold.release()
    await page.locator('.uni-tabbar__label', { hasText: '首页' }).click()
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/pages/index/index'])
  })

  // what a failed page load shows: the framework's error screen, whose tap reloads
  test.each([
    ['the loaders module', LOADERS],
    ['the product page itself', /\/assets\/pages-goods_details-goods_details\.[^/]+\.js$/],
  ])('a failed load of %s shows the page-load error', async (_what, file) => {
    const page = await app.newPage()
    await page.route(file, (route) => route.abort('failed'))
    await homeWithCards(page)
    await page.locator('.good-model .card').first().click()
    await page.locator('.uni-async-error').first().waitFor({ state: 'visible', timeout: 15_000 })
  })
})
