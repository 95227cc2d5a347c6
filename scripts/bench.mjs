// Measures the first load of the H5 build beside that of a bare one-page app
// built with the same framework packages (bench/bare): the gzip bytes of the
// JS and CSS received before the first render, and the median time to that
// render over cold loads with a 4x slower CPU, loads of the two interleaved.
// It prints both and their ratios; it reports only (the byte budget is a test).
import { bareDir, bareH5Dir, bin, ensureDependencies, h5Dir, run } from './lib.mjs'

const LOADS = 7
const CPU_SLOWDOWN = 4
const GOAL_RATIO = 1.3
const GOAL_KB = 115

if (!(await ensureDependencies())) {
  console.error('installing the dependencies failed')
  process.exit(1)
}
// Both are built afresh, so the figures are of the code as it stands.
for (const [name, cwd] of [
  ['app', undefined],
  ['bare page', bareDir],
]) {
  console.log(`> uni build (${name})`)
  const code = await run(bin('uni'), ['build'], { cwd })
  if (code !== 0) process.exit(code)
}

const { tsImport } = await import('tsx/esm/api')
const { startServer } = await tsImport('../server/index.ts', import.meta.url)
const { launchBrowser } = await tsImport('../tests/e2e/browser.ts', import.meta.url)
const { coldLoad, sizesOf, totals, APP_MARK, BARE_MARK } = await tsImport('../tests/e2e/firstLoad.ts', import.meta.url)

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const appServer = await startServer({ port: 0, host: '127.0.0.1', staticDir: h5Dir, quiet: true })
const bareServer = await startServer({ port: 0, host: '127.0.0.1', staticDir: bareH5Dir, quiet: true })
const browser = await launchBrowser()
const subjects = [
  { name: 'bare page', url: bareServer.url + '/', mark: BARE_MARK, times: [], first: undefined },
  { name: 'app', url: appServer.url + '/', mark: APP_MARK, times: [], first: undefined },
]
try {
  // one warm-up each (disk cache of the server, browser start), not counted
  for (const s of subjects) await coldLoad(browser, s.url, s.mark, CPU_SLOWDOWN)
  for (let i = 0; i < LOADS; i++) {
    for (const s of subjects) {
      const result = await coldLoad(browser, s.url, s.mark, CPU_SLOWDOWN)
      s.times.push(result.firstRender)
      s.first ??= result
    }
  }
  for (const s of subjects) {
    s.sizes = await sizesOf(s.first.resources)
    s.total = totals(s.sizes)
    s.median = median(s.times)
  }
  const [bare, app] = subjects
  for (const s of subjects) {
    console.log(`\n${s.name}: JS and CSS loaded before the first render (gzip), ${s.sizes.length} files`)
    for (const f of s.sizes) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} KB  ${f.path}`)
    console.log(`  JS ${kb(s.total.js)}, CSS ${kb(s.total.css)}, total ${kb(s.total.gzip)} (uncompressed ${kb(s.total.raw)})`)
    console.log(`  first render, ${LOADS} cold loads at ${CPU_SLOWDOWN}x CPU: median ${s.median.toFixed(0)} ms (runs: ${s.times.map((t) => t.toFixed(0)).join(', ')})`)
  }
  const bytesRatio = app.total.gzip / bare.total.gzip
  const timeRatio = app.median / bare.median
  console.log('\n             bare page        app    app / bare')
  console.log(`  gzip      ${kb(bare.total.gzip).padStart(10)} ${kb(app.total.gzip).padStart(10)}    ${bytesRatio.toFixed(2)}x`)
  console.log(`  render    ${(bare.median.toFixed(0) + ' ms').padStart(10)} ${(app.median.toFixed(0) + ' ms').padStart(10)}    ${timeRatio.toFixed(2)}x`)
  console.log(
    `\ngoals: first render at most ${GOAL_RATIO}x the bare page (${timeRatio <= GOAL_RATIO ? 'met' : 'not met'}),` +
      ` at most ${GOAL_KB} KB gzip before it (${app.total.gzip <= GOAL_KB * 1024 ? 'met' : 'not met'})`,
  )
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
