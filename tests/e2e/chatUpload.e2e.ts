// Pictures and files in a conversation: the stored picture replacing its
// placeholder, and the IM token renewal of the file uploader.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { expireImToken, imOf, stateOf } from '../../server/index'
import { getStorage, navigateTo, openApp, seedStorage, useApp } from './helpers'
import { LOGIN_STATUS, REFRESH_TOKEN, UID } from '../../src/config/cache'

const app = useApp()
const DEMO = 1001
const FRIEND = 1002

interface Opened {
  page: Page
  token: string
  requests: Request[]
}

/** Signs `uid` in (with an IM renewal token) and opens its conversation with `targetId`. */
async function openChat(uid: number, targetId: number): Promise<Opened> {
  const page = await app.newPage()
  const requests: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/imApi/')) requests.push(r)
  })
  await openApp(app, page)
  const state = stateOf(app.server)
  const token = state.issueToken(uid)
  await seedStorage(page, { [LOGIN_STATUS]: token, [UID]: uid, [REFRESH_TOKEN]: state.issueRefreshToken(uid) })
  await openApp(app, page)
  await navigateTo(page, '/pages/index/index')
  await expect.poll(async () => String(await getStorage(page, `chats-app-${uid}`)), { timeout: 15_000 }).toContain(`PRIVATE-${targetId}`)
  await page.goto(app.url(`/#/pages/page_chat/index?chatType=PRIVATE&targetId=${targetId}`))
  await page.locator('.chat-title').waitFor({ timeout: 15_000 })
  return { page, token, requests }
}

/** Opens the tools panel and picks `name` through the tool labelled `tool`. */
async function pick(page: Page, tool: string, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  if (!(await page.locator('.chat-tools').isVisible())) await page.locator('.chat-send-row .uniui-plus').tap()
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 })
  await page.locator('.chat-tools-item', { hasText: tool }).tap()
  await (await chooser).setFiles(files)
}

const rows = (page: Page) => page.locator('[id^="chat-item-"]')
const sends = (uid: number) => imOf(app.server).requests.filter((r) => r.uid === uid && r.path.endsWith('/send'))
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('uploads in a conversation', () => {
  test('an expired token is renewed once; the file is sent and the next upload keeps the new token', async () => {
    const { page, token, requests } = await openChat(DEMO, FRIEND)
    expireImToken(app.server, token)
    await pick(page, '文件', [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }])
    await expect.poll(() => sends(DEMO).length, { timeout: 15_000 }).toBeGreaterThan(0)
    const uploads = () => requests.filter((r) => r.url().endsWith('/imApi/file/upload'))
    const renewals = () => requests.filter((r) => r.url().endsWith('/imApi/refreshToken'))
    expect(renewals()).toHaveLength(1)
    expect(uploads()).toHaveLength(2)
    const renewed = uploads()[1].headers()['accesstoken']
    expect(renewed).toBeTruthy()
    expect(renewed).not.toBe(token)
    expect(uploads()[1].headers()['authorization']).toBe('Bearer ' + token)
    const row = rows(page).filter({ hasText: 'notes.txt' })
    await row.waitFor({ timeout: 15_000 })
    expect(await row.locator('[title="发送失败"]').count()).toBe(0)

    await pick(page, '文件', [{ name: 'more.txt', mimeType: 'text/plain', buffer: Buffer.from('again') }])
    await rows(page).filter({ hasText: 'more.txt' }).waitFor({ timeout: 15_000 })
    await expect.poll(() => uploads().length, { timeout: 15_000 }).toBe(3)
    expect(uploads()[2].headers()['accesstoken']).toBe(renewed)
    expect(renewals()).toHaveLength(1)
  })

  test('a picture shows at once and becomes the stored picture', async () => {
    const { page } = await openChat(DEMO, FRIEND)
    const before = sends(DEMO).length
    await pick(page, '相册', [{ name: 'dot.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => sends(DEMO).length, { timeout: 15_000 }).toBe(before + 1)
    await expect
      .poll(async () => (await page.locator('[id^="chat-item-"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).join(' '), { timeout: 15_000 })
      .toMatch(/\/imApi\/files\/[0-9a-f]+\.png/)
  })
})
