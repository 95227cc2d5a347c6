/*
 * Starts the server on port 18080 and saves a phone-sized screenshot of each hash route named on
 * the command line.
 */
import { chromium } from 'playwright-core'
import { spawn } from 'child_process'
const srv = spawn('npx', ['tsx', 'server/index.ts'], { env: { ...process.env, PORT: '18080' }, cwd: '/work/main' })
await new Promise(r => setTimeout(r, 2500))
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true })
const p = await ctx.newPage()
p.on('pageerror', e => console.log('PAGEERROR', e.message))
// The argument `cart=/a/b` opens `#/a/b` and writes `/tmp/cart.png`.
for (const [name, hash] of process.argv.slice(2).map(a => a.split('='))) {
  // From the second route on only the hash differs, so the document isn't reloaded and in-page
  // state carries over.
  await p.goto('http://127.0.0.1:18080/#' + hash)
  await p.waitForTimeout(1500)
  await p.screenshot({ path: `/tmp/${name}.png` })
}
await b.close(); srv.kill()
