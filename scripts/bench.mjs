// Measures the H5 build beside a bare one-page app built with the same
// framework packages (bench/bare), loads of the two interleaved, cold, with a
// 4x slower CPU, medians over the loads: the tab bar's first render, the home
// tab's first product card and layout shift, the product page's first render
// and the gzip bytes before them. Then each module of scripts/bench/ adds its
// own rows. Every figure is printed beside its goal; it reports only (the
// byte budgets are tests).
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { bareDir, bareH5Dir, bin, ensureDependencies, h5Dir, root, run } from './lib.mjs'

const LOADS = 7
const CPU_SLOWDOWN = 4
// the home's fixed skeleton time: its first product card cannot come sooner
const SKELETON_MS = 1000
// layout shifts are watched this long after the last mark
const SETTLE_MS = 2500
// a product with pictures, specs, reviews and a description
const PRODUCT_ID = 2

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
const fl = await tsImport('../tests/e2e/firstLoad.ts', import.meta.url)

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'

/** The bench modules of scripts/bench/, each `measure({ browser, appUrl, bareUrl })` resolving to rows. */
async function benchModules() {
  const dir = join(root, 'scripts', 'bench')
  if (!existsSync(dir)) return []
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()
  const modules = []
  for (const file of files) modules.push({ file, module: await import(pathToFileURL(join(dir, file)).href) })
  return modules
}

function printRows(rows) {
  const cells = rows.map((r) => {
    const ratio = r.value / r.goal
    const met = r.better === 'higher' ? r.value >= r.goal : r.value <= r.goal
    const num = (v) => (Number.isInteger(v) ? String(v) : Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2))
    return [r.figure, `${num(r.value)} ${r.unit}`, `${r.better === 'higher' ? '≥' : '≤'} ${num(r.goal)} ${r.unit}`, `${ratio.toFixed(2)}`, met ? 'met' : 'not met']
  })
  const widths = [0, 1, 2, 3].map((i) => Math.max(...cells.map((c) => c[i].length), ['figure', 'value', 'goal', 'ratio'][i].length))
  const line = (c) => '  ' + c.map((v, i) => (i < 4 ? (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i])) : v)).join('  ')
  console.log(line(['figure', 'value', 'goal', 'ratio', '']))
  for (const c of cells) console.log(line(c))
}

const appServer = await startServer({ port: 0, host: '127.0.0.1', staticDir: h5Dir, quiet: true })
const bareServer = await startServer({ port: 0, host: '127.0.0.1', staticDir: bareH5Dir, quiet: true })
const browser = await launchBrowser()
const appUrl = appServer.url + '/'
const bareUrl = bareServer.url + '/'
const productUrl = `${appUrl}#/pages/goods_details/index?id=${PRODUCT_ID}`
const subjects = [
  { name: 'bare page', url: bareUrl, marks: { render: fl.BARE_MARK } },
  { name: 'home tab', url: appUrl, marks: { render: fl.APP_MARK, card: fl.HOME_CARD_MARK }, settle: SETTLE_MS, init: fl.CONSENT_GIVEN },
  { name: 'product page', url: productUrl, marks: { render: fl.PRODUCT_MARK }, init: fl.CONSENT_GIVEN },
]
for (const s of subjects) s.loads = []
try {
  const load = (s) => fl.timedLoad(browser, s.url, s.marks, { cpuSlowdown: CPU_SLOWDOWN, settle: s.settle, init: s.init })
  // one warm-up each (disk cache of the server, browser start), not counted
  for (const s of subjects) await load(s)
  for (let i = 0; i < LOADS; i++) for (const s of subjects) s.loads.push(await load(s))
  for (const s of subjects) {
    s.median = Object.fromEntries(Object.keys(s.marks).map((m) => [m, median(s.loads.map((l) => l.times[m]))]))
    s.shift = median(s.loads.map((l) => l.layoutShift))
    s.sizes = await fl.sizesOf(s.loads[0].resources.render)
    s.total = fl.totals(s.sizes)
  }
  const [bare, home, product] = subjects
  // the product page's own files: all but the start-up chunk and its styles
  const startUp = await fl.startUpFiles(appUrl)
  const own = fl.ownFiles(product.sizes, startUp)
  const ownTotal = fl.totals(own)
  for (const s of subjects) {
    console.log(`\n${s.name}: JS and CSS loaded before the first render (gzip), ${s.sizes.length} files`)
    for (const f of s.sizes) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} KB  ${f.path}${s === product && !startUp.has(f.path) ? '  (own)' : ''}`)
    console.log(`  JS ${kb(s.total.js)}, CSS ${kb(s.total.css)}, total ${kb(s.total.gzip)} (uncompressed ${kb(s.total.raw)})`)
    for (const m of Object.keys(s.marks)) {
      const runs = s.loads.map((l) => l.times[m].toFixed(0)).join(', ')
      console.log(`  ${m}, ${LOADS} cold loads at ${CPU_SLOWDOWN}x CPU: median ${s.median[m].toFixed(0)} ms (runs: ${runs})`)
    }
    if (s.settle) console.log(`  layout shift: median ${s.shift.toFixed(3)} (runs: ${s.loads.map((l) => l.layoutShift.toFixed(3)).join(', ')})`)
  }
  const rows = [
    { figure: 'start-up gzip before the tab bar', value: home.total.gzip / 1024, unit: 'KB', goal: 105, better: 'lower' },
    { figure: 'tab bar first render ÷ bare', value: home.median.render / bare.median.render, unit: '×', goal: 1.3, better: 'lower' },
    { figure: 'home first product card', value: home.median.card, unit: 'ms', goal: 1.2 * (bare.median.render + SKELETON_MS), better: 'lower' },
    { figure: `home first product card ÷ (bare + ${SKELETON_MS} ms)`, value: home.median.card / (bare.median.render + SKELETON_MS), unit: '×', goal: 1.2, better: 'lower' },
    { figure: 'home layout shift', value: home.shift, unit: '', goal: 0.1, better: 'lower' },
    { figure: 'product page first render ÷ bare', value: product.median.render / bare.median.render, unit: '×', goal: 2, better: 'lower' },
    { figure: 'product page own gzip before it', value: ownTotal.gzip / 1024, unit: 'KB', goal: 90, better: 'lower' },
  ]
  console.log(`\nbare page first render: median ${bare.median.render.toFixed(0)} ms`)
  for (const { file, module } of await benchModules()) {
    if (typeof module.measure !== 'function') {
      console.error(`scripts/bench/${file}: no measure() export, skipped`)
      continue
    }
    console.log(`> scripts/bench/${file}`)
    try {
      rows.push(...(await module.measure({ browser, appUrl, bareUrl })))
    } catch (err) {
      console.error(`scripts/bench/${file} failed: ${err?.stack ?? err}`)
      process.exitCode = 1
    }
  }
  console.log('\ngoals')
  printRows(rows)
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
