// Measures the H5 build as a phone would first load it: the gzip bytes of the
// JS and CSS received before the home tab first renders, and the median time
// to that first render over cold loads with a 4x slower CPU. It reports only.
import { gzipSync } from 'node:zlib'
import { bin, ensureDependencies, h5Dir, hasH5Build, run } from './lib.mjs'

const LOADS = 5
const CPU_SLOWDOWN = 4
const BUDGET_KB = 150

if (!(await ensureDependencies())) {
  console.error('installing the dependencies failed')
  process.exit(1)
}
if (!hasH5Build()) {
  console.log('> uni build')
  const code = await run(bin('uni'), ['build'])
  if (code !== 0) process.exit(code)
}

const { tsImport } = await import('tsx/esm/api')
const { startServer } = await tsImport('../server/index.ts', import.meta.url)
const { launchBrowser, PHONE } = await tsImport('../tests/e2e/browser.ts', import.meta.url)

// Notes the first frame in which the tab bar's "首页" label is laid out on screen.
function watchFirstRender() {
  const visible = () => {
    const label = document.querySelector('.uni-tabbar__label')
    if (!label || label.textContent?.trim() !== '首页') return false
    const box = label.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom <= window.innerHeight
  }
  const frame = () => {
    if (visible()) window.__firstRender = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: h5Dir, quiet: true })
const browser = await launchBrowser()
const gzipCache = new Map()

async function gzipBytes(url) {
  if (!gzipCache.has(url)) {
    const res = await fetch(url)
    const body = Buffer.from(await res.arrayBuffer())
    gzipCache.set(url, { raw: body.length, gzip: gzipSync(body).length })
  }
  return gzipCache.get(url)
}

const times = []
let firstLoad
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchFirstRender)
    await page.goto(server.url + '/')
    await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 60_000 })
    const result = await page.evaluate(() => ({
      firstRender: window.__firstRender,
      resources: performance
        .getEntriesByType('resource')
        .filter((r) => r.responseEnd <= window.__firstRender)
        .map((r) => r.name)
        .filter((name) => /\.(m?js|css)(\?|$)/.test(new URL(name).pathname)),
    }))
    times.push(result.firstRender)
    if (!firstLoad) firstLoad = result
    await context.close()
  }

  let js = 0
  let css = 0
  let raw = 0
  const rows = []
  for (const url of new Set(firstLoad.resources)) {
    const size = await gzipBytes(url)
    rows.push(`    ${(size.gzip / 1024).toFixed(1).padStart(6)} KB  ${new URL(url).pathname}`)
    raw += size.raw
    if (/\.css(\?|$)/.test(new URL(url).pathname)) css += size.gzip
    else js += size.gzip
  }
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const total = js + css
  console.log(`H5 build: ${h5Dir}`)
  console.log(`JS and CSS files loaded before the home tab first renders (gzip): ${rows.length}`)
  for (const row of rows) console.log(row)
  console.log(`  JS  gzip: ${kb(js)}`)
  console.log(`  CSS gzip: ${kb(css)}`)
  console.log(`  total gzip: ${kb(total)} (uncompressed ${kb(raw)}; budget: at most ${BUDGET_KB} KB gzip before first render${total > BUDGET_KB * 1024 ? ' - over budget' : ''})`)
  console.log(
    `time to first render, ${LOADS} cold loads, ${CPU_SLOWDOWN}x CPU slowdown: median ${median(times).toFixed(0)} ms` +
      ` (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  )
} finally {
  await browser.close()
  await server.close()
}
