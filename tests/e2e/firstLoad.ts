// What a phone loads before the first render of a build: shared by the bench
// and the byte budget test.
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { PHONE } from './browser'

/** Selector and text of the element whose first layout counts as the first render. */
export interface RenderMark {
  selector: string
  text: string
}

export const APP_MARK: RenderMark = { selector: '.uni-tabbar__label', text: '首页' }
export const BARE_MARK: RenderMark = { selector: '.bare-title', text: '首页' }

export interface LoadResult {
  /** ms from navigation start to the first frame with the mark on screen */
  firstRender: number
  /** JS and CSS files received before then */
  resources: string[]
  /** every URL the page asked for while it was open, on any origin */
  requested: string[]
}

// Kept as text: a transpiled function would carry helpers the page lacks.
const WATCH_FIRST_RENDER = `(mark) => {
  const visible = () => {
    const el = document.querySelector(mark.selector)
    if (!el || el.textContent.trim() !== mark.text) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom <= window.innerHeight
  }
  const frame = () => {
    if (visible()) window.__firstRender = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}`

/** One cold load in a fresh context, the CPU slowed down `cpuSlowdown` times; `linger` ms more are watched for requests. */
export async function coldLoad(browser: Browser, url: string, mark: RenderMark, cpuSlowdown = 1, linger = 0): Promise<LoadResult> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const requested: string[] = []
    page.on('request', (req) => requested.push(req.url()))
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    }
    await page.addInitScript({ content: `(${WATCH_FIRST_RENDER})(${JSON.stringify(mark)})` })
    await page.goto(url)
    await page.waitForFunction('window.__firstRender !== undefined', null, { timeout: 60_000 })
    const result = (await page.evaluate(`(() => {
      const firstRender = window.__firstRender
      return {
        firstRender,
        resources: performance
          .getEntriesByType('resource')
          .filter((r) => r.responseEnd <= firstRender)
          .map((r) => r.name)
          .filter((name) => /\\.(m?js|css)(\\?|$)/.test(new URL(name).pathname)),
      }
    })()`)) as { firstRender: number; resources: string[] }
    if (linger > 0) await page.waitForTimeout(linger)
    return { ...result, requested }
  } finally {
    await context.close()
  }
}

export interface FileSize {
  path: string
  raw: number
  gzip: number
  css: boolean
}

/** The sizes of the files of a load, each once, as the server sends them and gzipped. */
export async function sizesOf(urls: string[]): Promise<FileSize[]> {
  const sizes: FileSize[] = []
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    const path = new URL(url).pathname
    sizes.push({ path, raw: body.length, gzip: gzipSync(body).length, css: /\.css$/.test(path) })
  }
  return sizes
}

export function totals(sizes: FileSize[]): { js: number; css: number; gzip: number; raw: number } {
  const sum = (list: FileSize[], key: 'raw' | 'gzip') => list.reduce((n, s) => n + s[key], 0)
  const js = sum(sizes.filter((s) => !s.css), 'gzip')
  const css = sum(sizes.filter((s) => s.css), 'gzip')
  return { js, css, gzip: js + css, raw: sum(sizes, 'raw') }
}

/** An element whose first frame on screen is timed: shown (visibility counted), with a box; `text` when given. */
export interface ScreenMark {
  selector: string
  text?: string
  /** the text must not be empty */
  filled?: boolean
}

/** The home tab's first "猜你喜欢" product card with its name in. */
export const HOME_CARD_MARK: ScreenMark = { selector: '.good-model .card .card-name', filled: true }
/** The product page on screen: its skeleton over the page while the product loads. */
export const PRODUCT_MARK: ScreenMark = { selector: '.goods-page .skeleton-mask' }

export interface TimedLoad {
  /** ms from navigation start to each mark's first frame on screen */
  times: Record<string, number>
  /** JS and CSS files received before each mark */
  resources: Record<string, string[]>
  /** cumulative layout shift up to the end of the watch (largest session window) */
  layoutShift: number
}

// Kept as text, as above.
const WATCH_MARKS = `(marks) => {
  window.__marks = {}
  const shown = (el) => {
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const found = (mark) => [...document.querySelectorAll(mark.selector)].some((el) => {
    const text = el.textContent.trim()
    if (mark.text !== undefined && text !== mark.text) return false
    if (mark.filled && !text) return false
    return shown(el)
  })
  const frame = () => {
    let left = 0
    for (const name in marks) {
      if (window.__marks[name] !== undefined) continue
      if (found(marks[name])) window.__marks[name] = performance.now()
      else left++
    }
    if (left) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  // the largest session window of shifts (1 s gap, 5 s at most), as the web's CLS
  window.__shift = 0
  let session = 0, first = 0, last = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      if (session && e.startTime - last < 1000 && e.startTime - first < 5000) session += e.value
      else { session = e.value; first = e.startTime }
      last = e.startTime
      window.__shift = Math.max(window.__shift, session)
    }
  }).observe({ type: 'layout-shift', buffered: true })
}`

/**
 * One cold load in a fresh context timing each of `marks`; after the last one
 * it watches `settle` ms more for layout shifts. `init` runs before the app.
 */
export async function timedLoad(
  browser: Browser,
  url: string,
  marks: Record<string, ScreenMark>,
  opts: { cpuSlowdown?: number; settle?: number; init?: string } = {},
): Promise<TimedLoad> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    if ((opts.cpuSlowdown ?? 1) > 1) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown ?? 1 })
    }
    if (opts.init) await page.addInitScript({ content: opts.init })
    await page.addInitScript({ content: `(${WATCH_MARKS})(${JSON.stringify(marks)})` })
    await page.goto(url)
    const names = Object.keys(marks)
    await page.waitForFunction(`${JSON.stringify(names)}.every((n) => window.__marks[n] !== undefined)`, null, { timeout: 60_000 })
    if (opts.settle) await page.waitForTimeout(opts.settle)
    return (await page.evaluate(`(() => {
      const times = window.__marks
      const entries = performance.getEntriesByType('resource').filter((r) => /\\.(m?js|css)(\\?|$)/.test(new URL(r.name).pathname))
      const resources = {}
      for (const name in times) resources[name] = entries.filter((r) => r.responseEnd <= times[name]).map((r) => r.name)
      return { times, resources, layoutShift: window.__shift }
    })()`)) as TimedLoad
  } finally {
    await context.close()
  }
}

/** Script run before the app: the first-start consent counts as given (a returning buyer). */
export const CONSENT_GIVEN = `localStorage.getItem('privacyStatus') === null && localStorage.setItem('privacyStatus', JSON.stringify({ type: 'boolean', data: true }))`

/** The paths of the files the app's page names itself (the start-up chunk and its styles). */
export async function startUpFiles(appUrl: string): Promise<Set<string>> {
  const html = await (await fetch(appUrl)).text()
  const paths = [...html.matchAll(/(?:src|href)="([^"]+\.(?:m?js|css))"/g)].map((m) => new URL(m[1], appUrl).pathname)
  return new Set(paths)
}

/** The files of `sizes` that are not the start-up's. */
export function ownFiles(sizes: FileSize[], startUp: Set<string>): FileSize[] {
  return sizes.filter((f) => !startUp.has(f.path))
}
