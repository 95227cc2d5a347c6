// IM figures at 1x CPU: the main-thread time of an offline batch of 5,000
// messages against one of 500, the longest task while a batch is filed, and
// how soon a tap is answered on a conversation page that a 5,000-message batch
// is arriving on. It runs its own fake server (its IM hub queues the batches);
// `appUrl` and `bareUrl` of the caller are not needed.
// Alone: node scripts/bench/im.mjs (expects a built dist/build/h5).
import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { h5Dir } from '../lib.mjs'

const ME = 1001
const PEER = 1002
const PEER_NAME = '汀岚小店店长'
const HUB = '/pages/message_module/index?tab=3'
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
/** A batch not filed in this time is reported as not finished. */
const BATCH_TIMEOUT = Number(process.env.IM_BENCH_TIMEOUT_MS) || 600_000
const TAP_GAP = 250

const GOAL_RATIO = 12
const GOAL_TASK = 100
const GOAL_TAP = 200

async function load() {
  const { tsImport } = await import('tsx/esm/api')
  return tsImport('../../server/index.ts', import.meta.url)
}

/** A phone-sized tab signed in as the demo user, at the conversation list once the IM has settled. */
async function signedIn(browser, server, srv) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const token = srv.stateOf(server).issueToken(ME)
  await page.addInitScript(
    ([t, uid]) => {
      if (sessionStorage.getItem('__bench_seeded')) return
      sessionStorage.setItem('__bench_seeded', '1')
      localStorage.setItem('LOGIN_STATUS_TOKEN', t)
      localStorage.setItem('UID', JSON.stringify({ type: 'number', data: uid }))
      localStorage.setItem('privacyStatus', JSON.stringify({ type: 'boolean', data: true }))
    },
    [token, ME],
  )
  await page.goto(server.url + '/#' + HUB)
  const hub = srv.imOf(server)
  await until(() => hub.socketsOf(ME).length === 1, 'the IM socket', 30_000)
  await until(async () => (await chatState(page)).ready, 'the first offline batch', 30_000)
  return { context, page }
}

/** The chat store as the page holds it. */
function chatState(page, tag = '') {
  return page.evaluate(
    ([peer, want]) => {
      const app = document.querySelector('#app')?.__vue_app__
      const store = app?.config.globalProperties.$store
      if (!store) return { ready: false, done: false }
      const chat = store.getters['chat/curChats'].find((c) => c.type === 'PRIVATE' && Number(c.targetId) === peer)
      const loading = store.getters['chat/loading']
      return { ready: !loading, done: !loading && !!want && chat?.lastContent === want, count: chat?.messages.length ?? 0 }
    },
    [PEER, tag],
  )
}

async function until(check, what, timeout) {
  const end = Date.now() + timeout
  for (;;) {
    if (await check()) return true
    if (Date.now() > end) throw new Error(`${what} did not come within ${timeout} ms`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Main-thread task time so far, in ms. */
async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000
}

function watchLongTasks(page) {
  return page.evaluate(() => {
    window.__benchTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchTasks.push(e.duration)
    }).observe({ type: 'longtask' })
  })
}

const longest = (page) => page.evaluate(() => Math.max(0, ...window.__benchTasks))

/**
 * Queues `count` messages from the peer, drops the socket so the app reconnects
 * and pulls them, and waits until they are filed. `during` runs meanwhile.
 */
async function batch(page, server, srv, count, during) {
  const hub = srv.imOf(server)
  const tag = `批量${count}-${Date.now()}-`
  hub.queueOffline(ME, PEER, count, (i) => tag + (i + 1))
  const last = tag + count
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await watchLongTasks(page)
  const before = await taskTime(cdp)
  const started = Date.now()
  hub.drop(ME)
  let finished = true
  let done = false
  const extra = during ? during(() => done) : Promise.resolve()
  try {
    await until(async () => (await chatState(page, last)).done, `a batch of ${count}`, BATCH_TIMEOUT)
  } catch {
    finished = false
  }
  done = true
  await extra
  // what the batch left for the next frames
  await page.waitForTimeout(500)
  const busy = (await taskTime(cdp)) - before
  const task = await longest(page)
  await cdp.detach()
  return { busy, task, finished, wall: Date.now() - started }
}

/** Taps the emoji button and the list in turn; each answer is the time from the touch to the frame showing the panel opened or closed. */
async function tapper(page) {
  const emo = await page.locator('.chat-emo-btn').boundingBox()
  const list = await page.locator('.chat-msg').boundingBox()
  await page.evaluate(() => {
    window.__benchTaps = []
    window.__benchWant = null
    let start = 0
    document.addEventListener('touchstart', (e) => (start = e.timeStamp), { capture: true, passive: true })
    const check = () => {
      if (window.__benchWant === null || !!document.querySelector('.chat-panel') !== window.__benchWant) return
      window.__benchWant = null
      const from = start
      requestAnimationFrame(() => window.__benchTaps.push(performance.now() - from))
    }
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true })
  })
  return async (finished) => {
    let open = false
    while (!finished()) {
      open = !open
      await page.evaluate((want) => (window.__benchWant = want), open)
      const at = open ? { x: emo.x + emo.width / 2, y: emo.y + emo.height / 2 } : { x: list.x + list.width / 2, y: list.y + 30 }
      await page.touchscreen.tap(at.x, at.y)
      await page.waitForTimeout(TAP_GAP)
    }
  }
}

async function openConversation(page) {
  const name = page.locator('.chat-name').getByText(PEER_NAME, { exact: true })
  await page.locator('.chat-item').filter({ has: name }).first().tap()
  await until(async () => (await page.locator('.chat-title').innerText().catch(() => '')) === PEER_NAME, 'the conversation page', 15_000)
}

export async function measure({ browser } = {}) {
  if (!existsSync(join(h5Dir, 'index.html'))) throw new Error(`no H5 build in ${h5Dir}: run "npx uni build" first`)
  const srv = await load()
  // each run on a server of its own: a new tab pulls every message still queued
  const run = async (count, onPage) => {
    const server = await srv.startServer({ port: 0, host: '127.0.0.1', staticDir: h5Dir, quiet: true })
    const { context, page } = await signedIn(browser, server, srv)
    try {
      if (!onPage) return await batch(page, server, srv, count)
      await openConversation(page)
      const result = await batch(page, server, srv, count, await tapper(page))
      const taps = await page.evaluate(() => window.__benchTaps)
      return { ...result, tap: Math.max(0, ...taps), taps: taps.length }
    } finally {
      await context.close()
      await server.close()
    }
  }
  const runs = { 500: await run(500), 5000: await run(5000), page: await run(5000, true) }
  const note = (r) => (r.finished ? '' : `, not filed within ${BATCH_TIMEOUT / 1000} s`)
  return [
    {
      figure: `IM offline batch, main-thread time of 5,000 / 500 messages (${runs[5000].busy.toFixed(0)} / ${runs[500].busy.toFixed(0)} ms${note(runs[5000])})`,
      value: runs[5000].busy / runs[500].busy,
      unit: '×',
      goal: GOAL_RATIO,
      better: 'lower',
    },
    {
      figure: 'IM offline batch of 5,000, longest task at 1× (conversation list / open conversation)',
      value: Math.max(runs[5000].task, runs.page.task),
      unit: 'ms',
      goal: GOAL_TASK,
      better: 'lower',
    },
    {
      figure: `IM tap answered on an open conversation during a 5,000 batch (slowest of ${runs.page.taps} taps${note(runs.page)})`,
      value: runs.page.tap,
      unit: 'ms',
      goal: GOAL_TAP,
      better: 'lower',
    },
  ]
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { tsImport } = await import('tsx/esm/api')
  const { launchBrowser } = await tsImport('../../tests/e2e/browser.ts', import.meta.url)
  const browser = await launchBrowser()
  try {
    for (const r of await measure({ browser })) {
      const met = r.better === 'lower' ? r.value <= r.goal : r.value >= r.goal
      console.log(`${r.figure}: ${r.value.toFixed(r.unit === '×' ? 2 : 0)} ${r.unit} (goal ${r.better === 'lower' ? '≤' : '≥'} ${r.goal} ${r.unit}, ${met ? 'met' : 'not met'})`)
    }
  } finally {
    await browser.close()
  }
}
