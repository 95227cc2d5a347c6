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
