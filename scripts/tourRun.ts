// The screenshot tour proper (scripts/tour.mjs builds first, then runs this).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from '../server/index'
import { launchBrowser } from '../tests/e2e/browser'
import { describeReach, walkReach } from '../tests/e2e/reach'
import type { Reached } from '../tests/e2e/reach'
import { describeStop, exactFindings, openVisit, walkStops } from '../tests/e2e/tour'
import type { StopReport } from '../tests/e2e/tour'
import { tourStops } from '../tests/e2e/tourRoutes'
import type { Visitor } from '../tests/e2e/tourRoutes'

/**
 * Paths hang off this script's own folder, so the working directory the tour is started from does
 * not matter.
 */
const root = join(__dirname, '..')
const outDir = join(root, 'dist', 'tour')
/**
 * Flattens a route into one file name: `pages/user/index` gives `pages_user_index.png`. The
 * screenshot step writes under this name and the contact sheet reads it back, so both must go
 * through here.
 */
const fileOf = (route: string) => route.replace(/\//g, '_') + '.png'
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** Runs the tour over the routes containing one of `only` (all when empty); resolves with the exit code. */
export async function runTour(only: string[] = []): Promise<number> {
  // Clearing first keeps a picture of an earlier run from standing in for a stop that fails before
  // its screenshot. `force` lets the very first run pass, when there is no folder yet.
  rmSync(outDir, { recursive: true, force: true })
  mkdirSync(join(outDir, 'screens'), { recursive: true })
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: join(root, 'dist', 'build', 'h5'), quiet: true })
  const browser = await launchBrowser()
  const reports: Array<StopReport & { who: Visitor }> = []
  // Stays undefined when the tour is narrowed to some routes; `JSON.stringify` then leaves the key
  // out of the report.
  let reach: Map<string, Reached> | undefined
  try {
    const stops = tourStops().filter((s) => !only.length || only.some((o) => s.route.includes(o)))
    const walked = await walkStops(browser, server, stops, {
      shoot: async (page, stop) => {
        await page.screenshot({ path: join(outDir, 'screens', fileOf(stop.route)) })
      },
      onReport: (report, who) => {
        const lines = describeStop(report)
        // ✗ marks a failed exact check, · a stop with printed findings only, ✓ a stop with
        // neither.
        console.log(`${exactFindings(report).length ? '✗' : lines.length ? '·' : '✓'} ${report.path} (${who})`)
        for (const l of lines) console.log(l)
      },
    })
    reports.push(...walked)

    // the contact sheet: every screenshot in a grid, labelled by route; red frame: an exact check failed, yellow: printed findings only
    const sheet = await browser.newPage({ viewport: { width: 2400, height: 1000 } })
    const cells = reports
      .map((r) => {
        let data = ''
        try {
          // The pictures are embedded as data URLs because a page filled by `setContent` has no
          // folder of its own to load them from.
          data = readFileSync(join(outDir, 'screens', fileOf(r.route))).toString('base64')
        } catch {
          /* no screenshot: the stop failed before it */
        }
        const bad = exactFindings(r).length > 0 ? ' class="bad"' : describeStop(r).length > 0 ? ' class="note"' : ''
        return `<figure${bad}>${data ? `<img src="data:image/png;base64,${data}">` : '<div class="none">no screenshot</div>'}<figcaption>${escape(r.route.replace(/^pages\//, ''))}</figcaption></figure>`
      })
      .join('')
    await sheet.setContent(
      '<style>body{margin:8px;font:13px sans-serif;display:grid;grid-template-columns:repeat(12,1fr);gap:8px}' +
        'figure{margin:0;border:3px solid #ccc}figure.bad{border-color:#e93323}figure.note{border-color:#f0b400}img{width:100%;display:block}' +
        '.none{aspect-ratio:375/812;background:#eee}figcaption{padding:3px;word-break:break-all;background:#f5f5f5}</style>' +
        cells,
    )
    // `complete` also turns true for an image that failed to load, so a broken picture cannot hold
    // this up.
    await sheet.waitForFunction(() => Array.from(document.images).every((i) => i.complete))
    await sheet.screenshot({ path: join(outDir, 'contact-sheet.png'), fullPage: true })
    await sheet.close()

    if (!only.length) {
      const visit = await openVisit(browser, server, 'buyer')
      reach = await walkReach(visit)
      await visit.page.context().close()
      console.log("\nreach from the tabs (taps, following the links in the server's answers):")
      for (const l of describeReach(reach)) console.log(l)
    }
  } finally {
    // Runs after a failure too, so neither process outlives the tour. An error still passes on
    // from here, and then no report is written.
    await browser.close()
    await server.close()
  }
  // A Map would serialise as `{}`, hence the plain object.
  writeFileSync(join(outDir, 'report.json'), JSON.stringify({ stops: reports, reach: reach && Object.fromEntries(reach) }, null, 2))
  const faulty = reports.filter((r) => exactFindings(r).length > 0)
  // The two counts can overlap: a route may appear in both.
  const noted = reports.filter((r) => describeStop(r).length > 0)
  console.log(`\n${reports.length} routes: ${faulty.length} fail an exact check, ${noted.length} have findings; screenshots, contact-sheet.png and report.json in ${outDir}`)
  // Findings do not change the exit code; only a thrown error makes the tour fail.
  return 0
}
