// A voice message recorded in the browser: Chromium's fake microphone feeds
// MediaRecorder, the clip goes up as mp3 and is sent as an AUDIO message.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { chromium } from 'playwright-core'
import type { Browser, Page } from 'playwright-core'
import { imOf, startServer, stateOf } from '../../server/index'
import type { RunningServer } from '../../server/index'
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './browser'
import { H5_DIR } from './helpers'
import { LOGIN_STATUS, UID } from '../../src/config/cache'

const DEMO = 1001
const FRIEND = 1002
let server: RunningServer
let browser: Browser

beforeAll(async () => {
  if (!existsSync(join(H5_DIR, 'index.html'))) throw new Error(`no H5 build in ${H5_DIR}: run "npm run build:h5" first`)
  server = await startServer({ port: 0, host: '127.0.0.1', staticDir: H5_DIR, quiet: true, cheapPasswords: true })
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
})
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

async function touch(page: Page, selector: string, type: 'touchstart' | 'touchend'): Promise<void> {
  await page.locator(selector).evaluate((el, kind) => {
    const box = el.getBoundingClientRect()
    const t = new Touch({ identifier: 1, target: el, clientX: box.x + 10, clientY: box.y + 10 })
    el.dispatchEvent(new TouchEvent(kind, { touches: kind === 'touchstart' ? [t] : [], changedTouches: [t], bubbles: true, cancelable: true }))
  }, type)
}

describe('voice message in the browser', () => {
  test('holding the bar records, letting go uploads an mp3 and sends it as audio', async () => {
    const context = await browser.newContext({ ...PHONE, permissions: ['microphone'] })
    const page = await context.newPage()
    const errors: Error[] = []
    page.on('pageerror', (e) => errors.push(e))
    try {
      const url = (p: string) => server.url + p
      const token = stateOf(server).issueToken(DEMO)
      await page.addInitScript(([t, uid]) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        localStorage.setItem(t[0], t[1])
        localStorage.setItem(uid[0], JSON.stringify({ type: 'number', data: uid[1] }))
      }, [[LOGIN_STATUS, token], [UID, DEMO]] as [[string, string], [string, number]])
      await page.goto(url('/#/pages/index/index'))
      await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) ?? '', `chats-app-${DEMO}`), { timeout: 15_000 }).toContain(`PRIVATE-${FRIEND}`)
      await page.goto(url(`/#/pages/page_chat/index?chatType=PRIVATE&targetId=${FRIEND}`))
      await page.locator('.chat-title').waitFor({ timeout: 15_000 })
      await page.locator('.chat-send-row .uniui-mic').tap()
      await page.locator('#chat-record-bar').waitFor()
      const before = imOf(server).requests.filter((r) => r.uid === DEMO && r.path.endsWith('/send')).length
      const upload = page.waitForResponse((r) => r.url().endsWith('/imApi/file/upload'), { timeout: 20_000 })
      await touch(page, '#chat-record-bar', 'touchstart')
      await page.getByText('录音时长:2s').waitFor({ timeout: 10_000 })
      await touch(page, '#chat-record-bar', 'touchend')
      const answer = (await (await upload).json()) as { code: number; data: string }
      expect(answer.code).toBe(200)
      expect(answer.data).toMatch(/\/imApi\/files\/[0-9a-f]+\.mp3$/)
      const clip = Buffer.from(await (await fetch(answer.data)).arrayBuffer())
      // an mp3 frame: eleven set bits
      expect([clip[0], clip[1] & 0xe0]).toEqual([0xff, 0xe0])
      await expect.poll(() => imOf(server).requests.filter((r) => r.uid === DEMO && r.path.endsWith('/send')).length, { timeout: 15_000 }).toBe(before + 1)
      const sent = imOf(server).privateMessages.filter((m) => m.sendId === DEMO && m.type === 3).at(-1)
      const content = JSON.parse(String(sent?.content)) as { duration: number; url: string }
      expect(content.url).toBe(answer.data)
      expect(content.duration).toBeGreaterThanOrEqual(2)
      expect(content.duration).toBeLessThanOrEqual(4)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
