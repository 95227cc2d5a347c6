// Long lists and the cart: a product list scrolled to 1,000 cards and a cart
// of 200 lines over 20 merchants, on a server of its own seeded with them
// (`largeLists`), so the demo's sample data stays as it is. Run alone
// (`node scripts/bench/lists.mjs`, on an existing dist/build/h5) or through
// scripts/bench.mjs, which calls `measure`. BENCH_TRACE=1 prints each append.
import { fileURLToPath } from 'node:url'
import { h5Dir, hasH5Build } from '../lib.mjs'

const { tsImport } = await import('tsx/esm/api')
const { startServer, demoAccount } = await tsImport('../../server/index.ts', import.meta.url)
const { LARGE_CATEGORY_ID, LARGE_PRODUCT_COUNT } = await tsImport('../../server/largeLists.ts', import.meta.url)
const { PHONE } = await tsImport('../../tests/e2e/browser.ts', import.meta.url)
const { LOGIN_STATUS, UID } = await tsImport('../../src/config/cache.ts', import.meta.url)

const LIST = `/#/pages/columnGoods/goods_list/index?id=${LARGE_CATEGORY_ID}`
// the list's page size
const PAGE = 30
// appends timed at each end of the scroll
const SAMPLES = 3

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Kept as text: a transpiled function would carry helpers the page lacks.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
  // pages of the list arrived, counted as they come (reading the whole timeline each time would cost more)
  window.__listPages = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/store/spu/list')) window.__listPages++
  }).observe({ type: 'resource', buffered: true })
})()`

// Scrolls to the bottom (from a little above it: the bottom hook fires on
// arriving there, and not again within 350 ms) and resolves once more cards are shown, their pictures have
// loaded and a frame has been drawn. It waits inside the page, so that the
// waiting itself costs the main thread next to nothing.
const APPEND_NEXT_PAGE = `new Promise((resolve, reject) => {
  const pages = () => window.__listPages
  const arrived = pages()
  const start = Date.now()
  const bottom = () => document.documentElement.scrollHeight - innerHeight
  // uni ignores scrolling for 350 ms after each bottom hook
  setTimeout(() => window.scrollTo(0, Math.max(0, bottom() - 600)), 400)
  setTimeout(() => window.scrollTo(0, bottom()), 550)
  const check = () => {
    const cards = [...document.querySelectorAll('.wf-card')]
    const loaded = pages() > arrived && cards.every((card) => card.querySelector('img')?.complete)
    if (loaded) requestAnimationFrame(() => setTimeout(() => resolve(pages()), 0))
    else if (Date.now() - start > 30000) reject(new Error('no page after ' + arrived + ' pages: ' + cards.filter((c) => !c.querySelector('img')?.complete).length + ' pictures pending'))
    else setTimeout(check, 50)
  }
  setTimeout(check, 50)
})`

/** Main-thread task time (ms) so far, from the browser's own counters. */
async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000
}

/** Resolves after the page has rendered a frame and run what that frame queued. */
function settled(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/** Pictures of `selector` elements that have not finished loading. */
function picturesPending(page, selector) {
  return page.evaluate((sel) => {
    let pending = 0
    for (const el of document.querySelectorAll(sel)) {
      const img = el.tagName === 'IMG' ? el : el.querySelector('img')
      // uni's image adds its <img> once loaded; a plain one reports complete
      if (!img || !img.complete) pending++
    }
    return pending
  }, selector)
}

async function untilTrue(check, what, timeout = 60_000) {
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 20))
  }
}

/**
 * Taps `selector` (the `nth` match) inside the page and answers the ms until
 * `doneText` of `watch` differs from before, measured to the frame that shows it.
 */
function timeTap(page, selector, nth, watch) {
  return page.evaluate(
    ([sel, n, watched]) =>
      new Promise((resolve, reject) => {
        const target = document.querySelectorAll(sel)[n]
        if (!target) return reject(new Error('nothing to tap at ' + sel))
        const read = () => watched.map((w) => (w.count ? document.querySelectorAll(w.selector).length : document.querySelector(w.selector)?.textContent ?? '')).join('|')
        const before = read()
        const start = performance.now()
        target.click()
        const frame = () => {
          if (read() !== before) setTimeout(() => resolve(performance.now() - start), 0)
          else if (performance.now() - start > 60_000) reject(new Error('no change after tapping ' + sel))
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    [selector, nth, watch],
  )
}

async function phonePage(browser, cpu = 1) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await throttle(cpu)
  return { context, page, cdp, throttle }
}

/** The product list scrolled to 1,000 cards: append costs, longest task, DOM size, layout switch. */
async function productList(browser, url) {
  const { context, page, cdp, throttle } = await phonePage(browser)
  try {
    await page.addInitScript({ content: WATCH_LONG_TASKS })
    await page.goto(url + LIST)
    const cards = () => page.evaluate(() => document.querySelectorAll('.wf-card').length)
    await untilTrue(async () => (await cards()) > 0, 'the first page')
    await untilTrue(async () => (await picturesPending(page, '.wf-image')) === 0, 'the first pictures')
    await settled(page)
    await page.evaluate(() => (window.__longTasks.length = 0))
    const costs = []
    for (let rows = PAGE; rows < LARGE_PRODUCT_COUNT; ) {
      const before = await taskTime(cdp)
      const pages = await page.evaluate(APPEND_NEXT_PAGE)
      costs.push({ rows, ms: (await taskTime(cdp)) - before })
      if (process.env.BENCH_TRACE) console.error('append at', rows, costs[costs.length - 1].ms.toFixed(0), 'ms')
      rows = pages * PAGE
    }
    const longest = Math.max(0, ...(await page.evaluate(() => window.__longTasks)))
    const early = median(costs.slice(0, SAMPLES).map((c) => c.ms))
    const late = median(costs.slice(-SAMPLES).map((c) => c.ms))
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1024 / 1024

    // the layout switch, both ways, at 4x
    await throttle(4)
    const switches = []
    for (const [cardSelector, picture] of [
      ['.product-card', '.pc-image'],
      ['.wf-card', '.wf-image'],
    ]) {
      const start = Date.now()
      const shownIn = await timeTap(page, '.layout-switch', 0, [{ selector: cardSelector, count: true }])
      await untilTrue(async () => (await picturesPending(page, picture)) === 0, 'the switched pictures', 120_000)
      await settled(page)
      switches.push({ shown: shownIn, settled: Date.now() - start })
    }
    await throttle(1)
    return { costs, early, late, longest, nodes, heap, switches }
  } finally {
    await context.close()
  }
}

/** Signs the demo user in through the API; answers its token and uid. */
async function demoLogin(url) {
  const { phone, password } = demoAccount()
  const res = await fetch(url + '/api/api/login/account', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: phone, password: Buffer.from(password).toString('base64'), spread: '' }),
  })
  const { data } = await res.json()
  return { token: data.token, uid: data.uid }
}

/** Component instances of the page showing `route`, the page included. */
function instancesOf(page, route) {
  return page.evaluate((r) => {
    let count = 0
    const seen = new Set()
    // every component below a vnode: its own, its children's, a kept-alive cache
    const walk = (v, counting) => {
      if (!v || typeof v !== 'object') return
      if (v.component) visit(v.component, counting)
      if (Array.isArray(v.children)) for (const c of v.children) walk(c, counting)
      if (v.suspense) walk(v.suspense.activeBranch, counting)
    }
    const visit = (inst, counting) => {
      if (seen.has(inst)) return
      seen.add(inst)
      const here = counting || inst.proxy?.$page?.route === r
      if (here) count++
      if (inst.type?.__isKeepAlive) inst.props?.cache?.forEach?.((v) => walk(v, here))
      walk(inst.subTree, here)
    }
    const root = document.querySelector('#app')?._vnode?.component
    if (root) visit(root, false)
    return count
  }, route)
}

/** The 200-line cart opened from the home tab at 4x, and its selection boxes. */
async function cart(browser, url) {
  const { token, uid } = await demoLogin(url)
  const { context, page, throttle } = await phonePage(browser)
  try {
    await page.addInitScript(
      ([tokenKey, uidKey, t, u]) => {
        if (sessionStorage.getItem('__bench_seeded')) return
        sessionStorage.setItem('__bench_seeded', '1')
        localStorage.setItem(tokenKey, t)
        localStorage.setItem(uidKey, JSON.stringify({ type: 'number', data: u }))
        localStorage.setItem('privacyStatus', JSON.stringify({ type: 'boolean', data: true }))
      },
      [LOGIN_STATUS, UID, token, uid],
    )
    await page.goto(url + '/#/pages/user/index')
    await page.locator('.uni-tabbar__label', { hasText: '购物车' }).waitFor({ state: 'visible' })
    await page.waitForTimeout(1500)
    await throttle(4)
    const open = await timeTap(page, '.uni-tabbar__item', 2, [{ selector: '.cart-footer .total' }])
    await untilTrue(async () => (await page.locator('.cart-line').count()) >= 200, 'the 200 lines')
    await throttle(1)
    await untilTrue(async () => (await picturesPending(page, '.line-pic')) === 0, 'the line pictures')
    await settled(page)
    const instances = await instancesOf(page, 'pages/order_addcart/order_addcart')
    await throttle(4)
    const total = [{ selector: '.cart-footer .total' }, { selector: '.all-text' }]
    const lineTaps = []
    for (let i = 0; i < 6; i++) lineTaps.push(await timeTap(page, '.line-check', i % 3, total))
    const groupTaps = []
    for (let i = 0; i < 4; i++) groupTaps.push(await timeTap(page, '.group-check', 0, total))
    const allTaps = []
    for (let i = 0; i < 4; i++) allTaps.push(await timeTap(page, '.all-check', 0, total))
    await throttle(1)
    return { open, instances, line: median(lineTaps), group: median(groupTaps), all: median(allTaps) }
  } finally {
    await context.close()
  }
}

/** The figures of long lists and the cart, as rows of the bench's table. */
export async function measure({ browser }) {
  // a server of our own: the seeded lists would change what other figures see
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: h5Dir, quiet: true, largeLists: true })
  try {
    const url = server.url.replace(/\/$/, '')
    const list = await productList(browser, url)
    const basket = await cart(browser, url)
    const switchMs = Math.max(...list.switches.map((s) => s.settled))
    return [
      { figure: `list: append a page at ~1,000 rows / at ~${PAGE} (${list.late.toFixed(0)} / ${list.early.toFixed(0)} ms main thread, 1x)`, value: list.late / list.early, unit: 'x', goal: 1.5, better: 'lower' },
      { figure: 'list: longest task while scrolling to 1,000 cards (1x; tasks under 50 ms count as 0)', value: list.longest, unit: 'ms', goal: 100, better: 'lower' },
      { figure: `list: DOM nodes at ${LARGE_PRODUCT_COUNT} cards`, value: list.nodes, unit: 'nodes', goal: 5000, better: 'lower' },
      { figure: `list: JS heap at ${LARGE_PRODUCT_COUNT} cards`, value: list.heap, unit: 'MB', goal: 40, better: 'lower' },
      { figure: 'list: layout switch, tap to the new layout drawn (4x, slower way)', value: Math.max(...list.switches.map((s) => s.shown)), unit: 'ms', goal: 500, better: 'lower' },
      { figure: 'list: layout switch, tap to its pictures settled (4x, slower way)', value: switchMs, unit: 'ms', goal: 1000, better: 'lower' },
      { figure: 'cart: open 200 lines from the tab bar (4x)', value: basket.open, unit: 'ms', goal: 1000, better: 'lower' },
      { figure: 'cart: component instances with 200 lines', value: basket.instances, unit: '', goal: 2000, better: 'lower' },
      { figure: 'cart: line box toggle to the new total (4x, median)', value: basket.line, unit: 'ms', goal: 100, better: 'lower' },
      { figure: 'cart: select-all toggle to the new total (4x, median)', value: basket.all, unit: 'ms', goal: 100, better: 'lower' },
    ]
  } finally {
    await server.close()
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (!hasH5Build()) {
    console.error(`no H5 build in ${h5Dir}: run "npx uni build" first`)
    process.exit(1)
  }
  const { launchBrowser } = await tsImport('../../tests/e2e/browser.ts', import.meta.url)
  const browser = await launchBrowser()
  try {
    const rows = await measure({ browser })
    for (const r of rows) {
      const value = r.unit === 'x' ? r.value.toFixed(2) : r.value.toFixed(r.value < 100 ? 1 : 0)
      const met = r.better === 'lower' ? r.value <= r.goal : r.value >= r.goal
      console.log(`${r.figure.padEnd(86)} ${(value + ' ' + r.unit).padStart(12)}   goal ${r.better === 'lower' ? '<=' : '>='} ${r.goal} ${r.unit}  ${met ? 'met' : 'not met'}`)
    }
  } finally {
    await browser.close()
  }
}
