// Helpers for end-to-end tests: the fake server serving the real H5 build,
// Debian's chromium through playwright-core, a phone-sized page, and small
// accessors for what the app keeps in local storage.
//
// Typical use in a `*.e2e.ts` file:
//
//   const app = useApp()
//   test('home tab', async () => {
//     const page = await app.newPage()
//     await page.goto(app.url('/#/pages/index/index'))
//     await waitForText(page, '首页')
//   })
//
// `useApp` registers the hooks itself: the server and browser start once per
// file, every test gets fresh contexts from `newPage`, and a test fails when
// any of its pages threw an uncaught error (`pageerror`).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page, Request } from 'playwright-core'
import { demoAccount, startServer, stateOf } from '../../server/index'
import type { RunningServer } from '../../server/index'
import { launchBrowser, PHONE } from './browser'
import { LOGIN_STATUS, UID } from '../../src/config/cache'

export { CHROMIUM_ARGS, chromiumPath, launchBrowser, PHONE } from './browser'

export const H5_DIR = join(__dirname, '..', '..', 'dist', 'build', 'h5')

export interface AppUnderTest {
  /** The server origin plus `path` (for example "/#/pages/users/login/index"). */
  url(path?: string): string
  /** The fake server of this file (for its in-memory state, e.g. sent SMS codes). */
  readonly server: RunningServer
  /** The browser shared by the tests of this file. */
  readonly browser: Browser
  /** A page in a fresh phone-sized context (empty storage); closed after the test. `options` adds to the phone's (geolocation, permissions...). */
  newPage(options?: BrowserContextOptions): Promise<Page>
  /** Uncaught page errors of the current test, in order. */
  readonly pageErrors: Error[]
}

/**
 * Starts the fake server (free port, serving the H5 build) and chromium for the
 * calling test file, and checks after each test that no page threw.
 * `largeLists` seeds the server with the bench's long lists (server/largeLists.ts).
 */
export function useApp(options: { largeLists?: boolean } = {}): AppUnderTest {
  let server: RunningServer | undefined
  let browser: Browser | undefined
  let contexts: BrowserContext[] = []
  let errors: Error[] = []

  beforeAll(async () => {
    if (!existsSync(join(H5_DIR, 'index.html'))) {
      throw new Error(`no H5 build in ${H5_DIR}: run "npm run build:h5" first`)
    }
    server = await startServer({ port: 0, host: '127.0.0.1', staticDir: H5_DIR, quiet: true, cheapPasswords: true, largeLists: options.largeLists })
    browser = await launchBrowser()
  })

  afterEach(async () => {
    const thrown = errors
    errors = []
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)))
    contexts = []
    if (thrown.length) {
      throw new Error('the page threw:\n' + thrown.map((e) => e.stack ?? e.message).join('\n'))
    }
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  return {
    url(path = '/') {
      if (!server) throw new Error('the server is not started yet')
      return server.url.replace(/\/$/, '') + (path.startsWith('/') ? path : '/' + path)
    },
    get server() {
      if (!server) throw new Error('the server is not started yet')
      return server
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet')
      return browser
    },
    async newPage(options?: BrowserContextOptions) {
      if (!browser) throw new Error('the browser is not started yet')
      const context = await browser.newContext({ ...PHONE, ...options })
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (err) => errors.push(err))
      return page
    },
    get pageErrors() {
      return errors
    },
  }
}

// Local storage as the H5 runtime keeps it: a text is stored as it is, any
// other value as the JSON text {"type": typeof value, "data": value}. The
// production build does not expose its `uni` object on `window`, so the
// helpers use the page's own `uni` when it is there and this encoding otherwise.

/** Stores `value` under `key` as `uni.setStorageSync` would. */
export async function setStorage(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) => {
      const own = (window as unknown as { uni?: { setStorageSync?: (key: string, data: unknown) => void } }).uni
      if (typeof own?.setStorageSync === 'function') {
        own.setStorageSync(k, v)
        return
      }
      localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }))
    },
    [key, value] as const,
  )
}

/** Reads `key` as `uni.getStorageSync` would: "" when it is missing. */
export async function getStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const own = (window as unknown as { uni?: { getStorageSync?: (key: string) => unknown } }).uni
    if (typeof own?.getStorageSync === 'function') return own.getStorageSync(k)
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    try {
      const parsed = JSON.parse(raw) as unknown
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const rec = parsed as Record<string, unknown>
        const keys = Object.keys(rec)
        if (keys.length === 2 && 'data' in rec && typeof rec.data === rec.type) return rec.data
      }
    } catch {
      /* a plain text */
    }
    return raw
  }, key)
}

/**
 * Seeds local storage before the app's first script runs (the store reads the
 * login state at start). Runs once per tab: a reload keeps what the app wrote.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__e2e_seeded')) return
    sessionStorage.setItem('__e2e_seeded', '1')
    for (const [k, v] of Object.entries(seed)) {
      localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }))
    }
  }, entries)
}

/**
 * Marks the first-start consent as given before the app starts, unless the
 * page has stored an answer itself: the home tab's consent dialog hides the
 * tab bar until it is answered. Independent of `seedStorage`.
 */
export async function skipConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('privacyStatus') === null) {
      localStorage.setItem('privacyStatus', JSON.stringify({ type: 'boolean', data: true }))
    }
  })
}

/** Waits until an element showing exactly `text` is visible. */
export async function waitForText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout })
}

/** The four tab-bar labels, in order (waits for the tab bar). */
export async function tabBarLabels(page: Page, timeout = 15_000): Promise<string[]> {
  await page.locator('.uni-tabbar__label').first().waitFor({ state: 'visible', timeout })
  return page.locator('.uni-tabbar__label').allInnerTexts()
}

/** The title in the H5 navigation bar (empty when the page draws its own). */
export async function navigationTitle(page: Page): Promise<string> {
  const head = page.locator('uni-page-head .uni-page-head__title')
  if ((await head.count()) === 0) return ''
  return (await head.first().innerText()).trim()
}

/**
 * Opens `url` on top of the page stack the way a page does. The production
 * build keeps `uni` to itself, so this goes through the app's own `$util.Tips`,
 * whose text follow-up is a plain `uni.navigateTo`; resolves once the page is
 * the top of the stack.
 */
export async function navigateTo(page: Page, url: string, timeout = 15_000): Promise<void> {
  await page.evaluate((u) => {
    const host = document.querySelector('#app') as
      | (Element & { __vue_app__?: { config: { globalProperties: { $util?: { Tips(o: object, f: string): void } } } } })
      | null
    const util = host?.__vue_app__?.config.globalProperties.$util
    if (!util) throw new Error('the app is not mounted')
    util.Tips({ title: '' }, u)
  }, url)
  const route = url.split('?')[0].replace(/^\//, '')
  const until = Date.now() + timeout
  for (;;) {
    const stack = await currentPages(page)
    if (stack[stack.length - 1]?.route === route) return
    if (Date.now() > until) throw new Error(`${url} did not open within ${timeout} ms`)
    await page.waitForTimeout(100)
  }
}

export interface StackEntry {
  route: string
  fullPath: string
  /** the query as the page's onLoad received it */
  options: Record<string, string>
}

/**
 * The page stack as `getCurrentPages()` reports it inside the app (the
 * production build keeps that function out of reach of the page's global
 * scope, so the pages are read from the router's keep-alive cache with the
 * same rule: every mounted page, and a tab page only while it is the active one).
 */
export async function currentPages(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => {
    interface Inst {
      proxy?: Record<string, unknown> & { $page?: { id: number; route: string; fullPath: string; options?: Record<string, string> } }
      subTree?: VNode
      type?: { __isKeepAlive?: boolean }
      props?: { cache?: { forEach(fn: (v: VNode) => void): void } }
      isUnmounted?: boolean
      __isTabBar?: boolean
      __isActive?: boolean
      __isUnload?: boolean
    }
    interface VNode {
      component?: Inst | null
      children?: unknown
    }
    // the mount container keeps the root vnode in every build
    const host = document.querySelector('#app') as (Element & { _vnode?: VNode }) | null
    const rootInst = host?._vnode?.component
    if (!rootInst) return []
    const pages = new Map<number, Inst>()
    const seen = new Set<Inst>()
    const visitVNode = (v: unknown) => {
      if (!v || typeof v !== 'object') return
      const node = v as VNode
      if (node.component) visit(node.component)
      if (Array.isArray(node.children)) node.children.forEach(visitVNode)
    }
    const visit = (inst: Inst) => {
      if (seen.has(inst)) return
      seen.add(inst)
      const p = inst.proxy
      if (p && p.$mpType === 'page' && p.$page && !inst.isUnmounted && !inst.__isUnload) pages.set(p.$page.id, inst)
      if (inst.type?.__isKeepAlive) inst.props?.cache?.forEach(visitVNode)
      visitVNode(inst.subTree)
    }
    visit(rootInst)
    return [...pages.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([, inst]) => inst)
      .filter((inst) => !inst.__isTabBar || inst.__isActive)
      .map((inst) => {
        const pg = inst.proxy!.$page!
        return { route: pg.route, fullPath: pg.fullPath, options: { ...(pg.options ?? {}) } }
      })
  })
}

/** The demo sample account's uid. */
export const DEMO_UID = 1001

/** Signs the demo user in through the API and returns its token. */
export async function demoToken(app: AppUnderTest): Promise<string> {
  const demo = demoAccount()
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: demo.phone, password: Buffer.from(demo.password).toString('base64'), spread: '' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/** Signs the demo user in through the API and seeds its token and uid for the page's next start. */
export async function seedDemoLogin(app: AppUnderTest, page: Page): Promise<void> {
  await seedStorage(page, { [LOGIN_STATUS]: await demoToken(app), [UID]: DEMO_UID })
}

/** Opens the app at its first page and waits until a page has mounted. */
export async function openApp(app: AppUnderTest, page: Page): Promise<void> {
  await page.goto(app.url('/'))
  await page.waitForFunction(() => !!document.querySelector('#app uni-page'))
}

/** Signs sample account `uid` in with a token the server issues, restarts the app and opens `path`. */
export async function openSignedIn(app: AppUnderTest, page: Page, uid: number, path: string): Promise<void> {
  await openApp(app, page)
  await seedStorage(page, { [LOGIN_STATUS]: stateOf(app.server).issueToken(uid), [UID]: uid })
  await openApp(app, page)
  await navigateTo(page, path)
}

/** Waits until a toast showing `text` is visible. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('uni-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** Scrolls just above the bottom, then to it, so that the page's bottom hook fires once. */
export async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - innerHeight - 400)))
  await page.waitForTimeout(50)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** A new tab with the demo user signed in, at the app's first page; `consent` marks the first-start consent given. */
export async function demoSignedInPage(app: AppUnderTest, opts: { consent?: boolean } = {}): Promise<Page> {
  const page = await app.newPage()
  await seedDemoLogin(app, page)
  if (opts.consent) await skipConsent(page)
  await openApp(app, page)
  return page
}

/** Collects the page's requests to exactly `/api/api/<path>` (no query) from now on. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/api/' + path) seen.push(r)
  })
  return seen
}

/** Collects the page's requests to paths under `/api/api/<prefix>` from now on. */
export function requestsUnder(page: Page, prefix: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/api/' + prefix)) seen.push(r)
  })
  return seen
}

/** An API request as a test reads it: path below /api/api/, query and JSON body. */
export interface Asked {
  path: string
  query: URLSearchParams
  body: Record<string, unknown> | null
}

/** Records the API requests a page sends whose path contains `part`. */
export function record(page: Page, part: string): Asked[] {
  const asked: Asked[] = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    if (!url.pathname.startsWith('/api/api/') || !url.pathname.includes(part)) return
    const data = req.postData()
    asked.push({ path: url.pathname.slice('/api/api/'.length), query: url.searchParams, body: data ? (JSON.parse(data) as Record<string, unknown>) : null })
  })
  return asked
}

/** Waits until `check` holds, polling every 100 ms; fails naming `what` after `timeout`. */
export async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Scrolls to the bottom of the page so that its bottom hook fires. */
export async function reachBottom(page: Page): Promise<void> {
  // the bottom hook fires on arriving at the bottom: leave it first when already there
  await page.evaluate(() => window.scrollTo(0, Math.max(0, window.scrollY - 400)))
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.mouse.wheel(0, 5000)
  await page.waitForTimeout(700)
}

/**
 * Two taps in one task, both landing before any answer or page change: a real
 * double tap whose second tap can't hit the next page when the first one navigates.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' })
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

/**
 * Fills an input and waits out uni's input throttle: a field hands a new value
 * to its model at most every 100 ms, so a refill tapped at once would send the old one.
 */
export async function refill(target: Locator, value: string): Promise<void> {
  await target.fill(value)
  await target.page().waitForTimeout(150)
}
