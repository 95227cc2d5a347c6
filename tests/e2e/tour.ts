// Walks the app's routes in one signed-in tab per visitor and checks each
// screen; shared by `npm run tour` and the tour's browser test (no test-runner imports).
import type { Browser, Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import type { RunningServer } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { PHONE } from './browser'
import { inspectScreen } from './screenChecks'
import type { Covering, ScreenFindings } from './screenChecks'
import { BUYER_UID, STAFF_UID, stopPath } from './tourRoutes'
import type { TourStop, Visitor } from './tourRoutes'

export interface StopReport extends ScreenFindings {
  route: string
  path: string
  /** the route on top once the page settled (a page may send the visitor on) */
  landed: string
  consoleErrors: string[]
  pageErrors: string[]
  /** pictures whose request failed or answered an error */
  failedPictures: string[]
  /** toasts shown while it opened */
  toasts: string[]
}

/** One signed-in tab of a visitor, reused from stop to stop. */
export interface Visit {
  page: Page
  /** errors and failed pictures since the last stop */
  take(): { consoleErrors: string[]; pageErrors: string[]; failedPictures: string[] }
  /** API requests in flight */
  pending(): number
  /** the JSON answers of the API since the last call */
  answers(): Promise<unknown[]>
}

/** Opens a phone tab signed in as `who`, consent given, at the home tab. */
export async function openVisit(browser: Browser, server: RunningServer, who: Visitor): Promise<Visit> {
  const context = await browser.newContext({ ...PHONE })
  const page = await context.newPage()
  // tsx keeps function names through a helper the page does not have
  await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f)')
  // the time of the last change to the page, so that settling can wait out skeletons and late renders
  await page.addInitScript(() => {
    const w = window as unknown as { __tourChanged: number; __tourToasts: string[] }
    w.__tourChanged = Date.now()
    w.__tourToasts = []
    new MutationObserver(() => {
      w.__tourChanged = Date.now()
      // toasts say when a page was opened without what it needs
      for (const t of Array.from(document.querySelectorAll('uni-toast'))) {
        const text = (t as HTMLElement).innerText?.trim()
        // a loading toast is no message
        if (!text || t.querySelector('.uni-loading') || getComputedStyle(t).display === 'none') continue
        if (w.__tourToasts.at(-1) !== text) w.__tourToasts.push(text)
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  const uid = who === 'staff' ? STAFF_UID : BUYER_UID
  const seed = { [LOGIN_STATUS]: stateOf(server).issueToken(uid), [UID]: uid, privacyStatus: true }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__tour_seeded')) return
    sessionStorage.setItem('__tour_seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }))
  }, seed)
  let consoleErrors: string[] = []
  let pageErrors: string[] = []
  let failedPictures: string[] = []
  let inFlight = 0
  let answers: Array<Promise<unknown>> = []
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text())
  })
  page.on('pageerror', (e) => pageErrors.push(e.message))
  page.on('request', (r) => {
    if (r.url().includes('/api/')) inFlight++
  })
  const done = (r: { url(): string }) => {
    if (r.url().includes('/api/')) inFlight = Math.max(0, inFlight - 1)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', (r) => {
    done(r)
    if (r.resourceType() === 'image') failedPictures.push(r.url() + ' (' + (r.failure()?.errorText ?? 'failed') + ')')
  })
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/api/')) answers.push(r.json().catch(() => null))
    if (r.request().resourceType() === 'image' && r.status() >= 400) failedPictures.push(r.url() + ' (' + r.status() + ')')
  })
  await page.goto(server.url.replace(/\/$/, '') + '/')
  await page.waitForFunction(() => !!document.querySelector('#app uni-page'))
  return {
    page,
    take() {
      const out = { consoleErrors, pageErrors, failedPictures }
      consoleErrors = []
      pageErrors = []
      failedPictures = []
      return out
    },
    pending: () => inFlight,
    async answers() {
      const mine = answers
      answers = []
      return Promise.all(mine)
    },
  }
}

/** Waits until no API request has been in flight and the page has not changed for a while, and pictures have loaded (at most `limit` ms). */
async function settle(visit: Visit, limit = 6000): Promise<void> {
  const end = Date.now() + limit
  let quietSince = Date.now()
  while (Date.now() < end) {
    await visit.page.waitForTimeout(100)
    const changed = await visit.page.evaluate(() => Date.now() - (window as unknown as { __tourChanged: number }).__tourChanged)
    if (visit.pending() > 0 || changed < 400) quietSince = Date.now()
    else if (Date.now() - quietSince >= 300) break
  }
  await visit.page
    .waitForFunction(() => Array.from(document.querySelectorAll('img')).every((i) => !i.getAttribute('src') || i.complete), undefined, { timeout: Math.max(200, end - Date.now()) })
    .catch(() => undefined)
  await visit.page.waitForTimeout(150)
}

/** The route on top of the app's stack, from the address (hash routing). */
async function topRoute(page: Page): Promise<string> {
  const route = await page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])
  // the first page answers at the bare address
  return route || 'pages/index/index'
}

/** Replaces the whole stack with `path` the way a page does (the build keeps `uni` to itself). */
async function relaunch(page: Page, path: string): Promise<void> {
  await page.evaluate((u) => {
    const host = document.querySelector('#app') as
      | (Element & { __vue_app__?: { config: { globalProperties: { $util?: { Tips(o: object, f: object): void } } } } })
      | null
    const util = host?.__vue_app__?.config.globalProperties.$util
    if (!util) throw new Error('the app is not mounted')
    util.Tips({ title: '' }, { tab: 4, url: u })
  }, path)
}

/** Scrolls the window and every scrolling box to their ends (`bottom`) or starts. */
async function scrollAll(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await page.evaluate((end) => {
    const y = (el: Element) => (end === 'bottom' ? el.scrollHeight : 0)
    window.scrollTo(0, end === 'bottom' ? document.documentElement.scrollHeight : 0)
    for (const el of Array.from(document.querySelectorAll('uni-page-body *'))) {
      const cs = getComputedStyle(el)
      if ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) el.scrollTop = y(el)
    }
  }, to)
  await page.waitForTimeout(250)
  // floating controls move out of the way once the scrolling stops: wait until the page is still (a busy machine is slower at it)
  await page
    .waitForFunction(() => Date.now() - (window as unknown as { __tourChanged: number }).__tourChanged >= 300, undefined, { timeout: 2000, polling: 100 })
    .catch(() => undefined)
}

const key = (c: Covering) => c.cover + ' | ' + c.target

function merge(a: ScreenFindings, b: ScreenFindings): ScreenFindings {
  const uniq = <T>(list: T[], k: (x: T) => string) => [...new Map(list.map((x) => [k(x), x])).values()]
  return {
    covering: uniq([...a.covering, ...b.covering], key),
    overlapping: uniq([...a.overlapping, ...b.overlapping], key),
    lowContrast: uniq([...a.lowContrast, ...b.lowContrast], (x) => x.where),
    cutText: uniq([...a.cutText, ...b.cutText], (x) => x.where),
    brokenPictures: uniq([...a.brokenPictures, ...b.brokenPictures], (x) => x.src),
  }
}

/**
 * Opens one stop in the visitor's tab, lets it settle and checks it at the
 * top and at the bottom; `shoot` takes the screenshot at the top.
 */
/** Opens `path` in the visitor's tab and waits until it has settled; false when another route ended on top. */
export async function openPath(visit: Visit, path: string): Promise<boolean> {
  const route = path.replace(/^\//, '').split('?')[0]
  await relaunch(visit.page, path)
  const until = Date.now() + 8000
  while ((await topRoute(visit.page)) !== route && Date.now() < until) await visit.page.waitForTimeout(50)
  await settle(visit)
  return (await topRoute(visit.page)) === route
}

export async function visitStop(visit: Visit, server: RunningServer, stop: TourStop, shoot?: (page: Page) => Promise<void>): Promise<StopReport> {
  const path = stopPath(stop, stateOf(server))
  visit.take()
  await visit.answers()
  await visit.page.evaluate(() => ((window as unknown as { __tourToasts: string[] }).__tourToasts = []))
  await openPath(visit, path)
  const atTop = await visit.page.evaluate(inspectScreen, 'top' as const)
  if (shoot) await shoot(visit.page)
  await scrollAll(visit.page, 'bottom')
  const atBottom = await visit.page.evaluate(inspectScreen, 'bottom' as const)
  await scrollAll(visit.page, 'top')
  const landed = await topRoute(visit.page)
  const toasts = await visit.page.evaluate(() => (window as unknown as { __tourToasts: string[] }).__tourToasts)
  return { route: stop.route, path, landed, ...merge(atTop, atBottom), ...visit.take(), toasts }
}

/** What the test holds exactly: the page opened, nothing failed to load or threw, no fixed control over a tap target. */
export function exactFindings(r: StopReport): string[] {
  const lines: string[] = []
  if (r.landed !== r.route) lines.push(`opened ${r.landed || '(nothing)'} instead`)
  for (const e of r.pageErrors) lines.push(`page error: ${e}`)
  for (const e of r.consoleErrors) lines.push(`console error: ${e}`)
  for (const p of r.failedPictures) lines.push(`picture failed: ${p}`)
  for (const p of r.brokenPictures) lines.push(`picture not drawn: ${p.src} in ${p.where}`)
  for (const c of r.covering) lines.push(`covers: ${c.cover} over ${c.target} at ${c.box.x},${c.box.y} ${c.box.w}x${c.box.h}`)
  return lines
}

/** The report lines of one stop (empty when nothing was found). */
export function describeStop(r: StopReport): string[] {
  const lines = exactFindings(r).map((l) => '  ' + l)
  for (const t of r.toasts) lines.push(`  toast: ${t}`)
  for (const c of r.overlapping) lines.push(`  overlaps: ${c.cover} over ${c.target} at ${c.box.x},${c.box.y}`)
  // one line per pair of colours: a theme colour recurs on every screen
  const pairs = new Map<string, string[]>()
  for (const c of r.lowContrast) {
    const k = `${c.ratio}:1 ${c.color} on ${c.background}`
    pairs.set(k, [...(pairs.get(k) ?? []), c.text])
  }
  for (const [k, texts] of pairs) lines.push(`  contrast ${k}: ${texts.slice(0, 4).map((t) => `"${t}"`).join(', ')}${texts.length > 4 ? ` and ${texts.length - 4} more` : ''}`)
  for (const c of r.cutText) lines.push(`  text cut: ${c.text} in ${c.where}`)
  return lines
}

/** A stop that could not be opened at all. */
function unopened(stop: TourStop, err: unknown): StopReport {
  return {
    route: stop.route,
    path: '/' + stop.route,
    landed: '',
    covering: [],
    overlapping: [],
    lowContrast: [],
    cutText: [],
    brokenPictures: [],
    consoleErrors: [],
    pageErrors: ['the tour could not open it: ' + (err instanceof Error ? err.message : String(err))],
    failedPictures: [],
    toasts: [],
  }
}

export interface WalkOptions {
  /** tabs per visitor walking at once */
  lanes?: number
  shoot?: (page: Page, stop: TourStop) => Promise<void>
  /** each report as it comes */
  onReport?: (report: StopReport, who: Visitor) => void
}

/** Walks the stops, the buyer's then the staff's, each visitor in `lanes` tabs at once; reports in the stops' order. */
export async function walkStops(browser: Browser, server: RunningServer, stops: TourStop[], opts: WalkOptions = {}): Promise<Array<StopReport & { who: Visitor }>> {
  const lanes = opts.lanes ?? 3
  const reports = new Map<TourStop, StopReport & { who: Visitor }>()
  for (const who of ['buyer', 'staff'] as const) {
    const mine = stops.filter((s) => (s.as ?? 'buyer') === who)
    let next = 0
    const lane = async () => {
      const visit = await openVisit(browser, server, who)
      try {
        while (next < mine.length) {
          const stop = mine[next++]
          const shoot = opts.shoot
          const report = await visitStop(visit, server, stop, shoot && ((page) => shoot(page, stop))).catch((err: unknown) => unopened(stop, err))
          reports.set(stop, { ...report, who })
          opts.onReport?.(report, who)
        }
      } finally {
        await visit.page.context().close()
      }
    }
    await Promise.all(Array.from({ length: Math.min(lanes, mine.length) }, lane))
  }
  return stops.map((s) => reports.get(s)).filter((r): r is StopReport & { who: Visitor } => !!r)
}
