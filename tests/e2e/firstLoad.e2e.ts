// The first load of the H5 build: the bytes before the home tab renders stay
// within the budget, and nothing is fetched from anywhere but the server.
// (The time ratio against a bare page is for `npm run bench`: too noisy to gate on.)
import { gzipSync } from 'node:zlib'
import { describe, expect, test } from 'vitest'
import { skipConsent, useApp } from './helpers'
import { COMPILE_HINT } from '../../scripts/compileHints'
import { APP_MARK, CONSENT_GIVEN, coldLoad, ownFiles, PRODUCT_MARK, sizesOf, startUpFiles, timedLoad, totals } from './firstLoad'

// gzip KB of JS and CSS before the first render; lower it as start-up shrinks
// (the chat store's state and mutations and the socket's handle are start-up code by design)
const BUDGET_KB = 96
// gzip KB the product page loads of its own before it shows (its cards below the first screen, sheets and windows come after it;
// each of its scripts carries the one-line compile hint)
const PRODUCT_BUDGET_KB = 30

// Built-in components only pages use: they load with those pages.
const PAGE_ONLY_BUILT_INS = ['Button', 'Swiper', 'ScrollView', 'Video', 'Picker', 'Navigator', 'RichText', 'Canvas', 'MovableArea', 'MovableView', 'Map', 'WebView', 'Editor', 'Switch', 'Radio', 'Checkbox', 'Form', 'Slider', 'Progress', 'Input', 'Textarea', 'ResizeSensor']
// gzip bytes each route may add to the start-up chunk's route table
const ROUTE_BYTES = 20
// the pages whose loaders start-up keeps: the home and the other tabs
const KEPT_LOADERS = 4

const app = useApp()

describe('first load', () => {
  test(`loads at most ${BUDGET_KB} KB gzip before the home tab renders, all from the server`, async () => {
    // the framework's delayed shadow preload came 3 s after start: watch past it
    const load = await coldLoad(app.browser, app.url('/'), APP_MARK, 1, 4000)
    const sizes = await sizesOf(load.resources)
    const { gzip } = totals(sizes)
    const list = sizes.map((s) => `${(s.gzip / 1024).toFixed(1)} KB ${s.path}`).join('\n')
    expect(gzip / 1024, list).toBeLessThanOrEqual(BUDGET_KB)
    // the start-up chunk holds no decimal library: pages that count money load it
    const entry = sizes.find((s) => /\/assets\/index-[^/]+\.js$/.test(s.path))
    expect(entry).toBeDefined()
    const text = await (await fetch(app.url(entry!.path))).text()
    expect(text).not.toMatch(/\[big\.js\]|Invalid decimal places/)
    // nor the HTML filter or renderer of the pages that show server HTML
    expect(text).not.toMatch(/onIgnoreTagAttr|mp-html/)
    // nor the Vue devtools hooks of the store and router, nor the phone app's permission notices
    expect(text).not.toMatch(/__VUE_DEVTOOLS_|devtools-plugin:setup|vuex:mutations/)
    expect(text).not.toMatch(/initListenerAccredit|android\.permission\./)
    // nor the IM socket and the framework's socket API: they load when the IM starts
    expect(text).not.toMatch(/heartbeatCheck|_webSocket=new WebSocket/)
    // nor page-only built-in components
    const builtIns = PAGE_ONLY_BUILT_INS.filter((name) => text.includes(`name:"${name}"`))
    expect(builtIns).toEqual([])
    // nor any page: a page bundled into it would be imported from the chunk itself
    const self = entry!.path.split('/').pop()!
    expect(text).not.toContain(`import("./${self}")`)
    // each route costs the start-up chunk a few bytes, not its page's code
    const table = text.slice(text.indexOf('window.__uniRoutes=['), text.indexOf('].map(', text.indexOf('window.__uniRoutes=[')))
    const maker = /^window\.__uniRoutes=\[([\w$]+)\(/.exec(table)?.[1]
    const routes = table.split(`${maker}(`).length - 1
    expect(routes).toBeGreaterThan(100)
    expect(gzipSync(table).length / routes).toBeLessThanOrEqual(ROUTE_BYTES)
    // the other pages' loaders wait in a module of their own, not fetched before the first render
    expect(table.split('import("./').length - 1).toBeLessThanOrEqual(KEPT_LOADERS)
    expect(sizes.filter((s) => /page-loaders/.test(s.path))).toEqual([])
    const origin = new URL(app.url('/')).origin
    expect(load.requested.filter((u) => !u.startsWith(origin + '/') && !u.startsWith('data:'))).toEqual([])
  })

  // the introduction's renderer and HTML filter, the video player and the route list come when needed
  test(`the product page loads at most ${PRODUCT_BUDGET_KB} KB gzip of its own before it shows`, async () => {
    const load = await timedLoad(app.browser, app.url('/#/pages/goods_details/index?id=4'), { render: PRODUCT_MARK }, { init: CONSENT_GIVEN })
    const own = ownFiles(await sizesOf(load.resources.render), await startUpFiles(app.url('/')))
    const list = own.map((s) => `${(s.gzip / 1024).toFixed(1)} KB ${s.path}`).join('\n')
    expect(totals(own).gzip / 1024, list).toBeLessThanOrEqual(PRODUCT_BUDGET_KB)
    const texts = await Promise.all(own.filter((s) => !s.css).map(async (s) => (await fetch(app.url(s.path))).text()))
    const found = (re: RegExp) => texts.some((t) => re.test(t))
    expect(found(/onIgnoreTagAttr/), 'HTML filter').toBe(false)
    expect(found(/mp-html/), 'introduction renderer').toBe(false)
    expect(found(/name:"Video"/), 'video player').toBe(false)
    // the route list is read from the start-up's table, not from a second copy of pages.json
    expect(found(/subPackages/), 'second route list').toBe(false)
  })

  // the page's first screen downloads while start-up runs, and what runs as it loads is compiled as it streams
  test('a shared product link fetches the first screen beside start-up, each file once', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    // the page chunk is asked for while the start-up chunk is still on its way
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    const asked = page.waitForRequest(/\/pages-goods_details-goods_details\.[^/]+\.js$/, { timeout: 10_000 })
    await page.goto(app.url('/#/pages/goods_details/index?id=2'), { waitUntil: 'commit' })
    await asked
    release()
    await page.locator('.goods-page .skeleton-mask').first().waitFor({ timeout: 15_000 })
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ url: r.name, by: r.initiatorType, start: r.startTime })),
    )
    const startUp = await startUpFiles(app.url('/'))
    const pageChunk = entries.filter((e) => /\/pages-goods_details-goods_details\.[^/]+\.js$/.test(e.url))
    expect(pageChunk).toHaveLength(1)
    // the scripts the page chunk imports are asked for by the document, before the app's first request
    const firstRequest = Math.min(...entries.filter((e) => e.by === 'xmlhttprequest').map((e) => e.start))
    const early = entries.filter((e) => e.start < firstRequest && e.url.endsWith('.js') && !startUp.has(new URL(e.url).pathname))
    expect(early.map((e) => e.url)).toContain(pageChunk[0].url)
    expect(early.length).toBeGreaterThan(5)
    const urls = entries.map((e) => e.url).filter((u) => /\.(js|css)$/.test(u))
    expect(urls.filter((u, i) => urls.indexOf(u) !== i)).toEqual([])
    // the start-up chunk and the page's scripts ask to be compiled as they load
    const firstLine = async (path: string) => (await (await fetch(app.url(path))).text()).split('\n')[0]
    // (not the page loaders module: a table of imports, one of which runs)
    const entry = [...startUp].find((p) => /\/assets\/index-[^/]+\.js$/.test(p))!
    for (const path of [entry, new URL(pageChunk[0].url).pathname, ...early.map((e) => new URL(e.url).pathname)]) {
      expect(await firstLine(path), path).toBe(COMPILE_HINT)
    }
  })

  // the tab bar is drawn the first time a tab page shows, not hidden under a shared product
  test('a shared product link draws no tab bar until the buyer goes to a tab', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    const icons: string[] = []
    // the tab icons, home_on.png, class_off.png and the like
    page.on('request', (r) => /_(on|off)\.png$/.test(r.url()) && icons.push(r.url()))
    await page.goto(app.url('/#/pages/goods_details/index?id=2'))
    await page.locator('.skeleton-mask').waitFor({ state: 'detached', timeout: 15_000 })
    expect(await page.locator('.uni-tabbar').count()).toBe(0)
    expect(icons).toEqual([])
    // the page's close button leads to the home, with the tab bar and its four tabs
    await page.locator('.header-btn.back').click()
    await expect.poll(() => page.locator('.uni-tabbar__label').allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    await expect.poll(() => icons.length).toBe(4)
    await page.locator('.uni-tabbar__label', { hasText: '分类' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/goods_cate/goods_cate')
    expect(await page.locator('.uni-tabbar').isVisible()).toBe(true)
  })

  // the styles of a built-in component that moved out of start-up come with the page that uses it,
  // also when its code stays in the start-up chunk
  test('the input field keeps its framework styles on a page', async () => {
    const [path, selector, property, value] = ['/#/pages/users/retrievePassword/index', '.uni-input-placeholder', 'position', 'absolute']
    const page = await app.newPage()
    await skipConsent(page)
    await page.goto(app.url(path))
    const el = page.locator(selector).first()
    await el.waitFor({ state: 'attached', timeout: 15_000 })
    await expect.poll(() => el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property)).toBe(value)
  })
})
