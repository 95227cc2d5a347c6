// Two signed-in browsers in one conversation: the demo user (1001) loses his
// socket on the server side while both go on writing; after the reconnect and
// after a reload every message shows once on both sides.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { imOf } from '../../server/index'
import { getStorage, openSignedIn, refill, useApp } from './helpers'

const app = useApp()
const B = 1001
const A = 1002
const NAMES: Record<number, string> = { [B]: '汀岚体验官', [A]: '汀岚小店店长' }

/** The second account has no real name: each start reminds of it, and the user declines. */
async function declineReminder(page: Page, uid: number): Promise<void> {
  if (uid !== A) return
  const modal = page.locator('uni-modal').filter({ hasText: '您当前未完成实名认证，部分功能将无法使用' })
  await modal.waitFor({ state: 'visible', timeout: 10_000 })
  await modal.getByText('取消').click()
  await modal.waitFor({ state: 'hidden', timeout: 5_000 })
}

/** Signs `uid` in at the message hub and taps the conversation with `peer`. */
async function openConversation(uid: number, peer: number): Promise<Page> {
  const page = await app.newPage()
  await openSignedIn(app, page, uid, '/pages/message_module/index?tab=3')
  await declineReminder(page, uid)
  await expect.poll(async () => String(await getStorage(page, `chats-app-${uid}`)), { timeout: 15_000 }).toContain(`PRIVATE-${peer}`)
  const name = page.locator('.chat-name').getByText(NAMES[peer], { exact: true })
  await page.locator('.chat-item').filter({ has: name }).first().tap()
  await expect.poll(() => page.locator('.chat-title').innerText(), { timeout: 15_000 }).toBe(NAMES[peer])
  return page
}

const rows = (page: Page, text: string) => page.locator('[id^="chat-item-"]').filter({ hasText: text })

async function say(page: Page, text: string): Promise<void> {
  await refill(page.locator('.chat-textarea textarea'), text)
  await page.locator('.chat-send').tap()
  await rows(page, text).first().waitFor({ timeout: 15_000 })
}

async function eachOnce(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) await expect.poll(() => rows(page, text).count(), { timeout: 20_000 }).toBe(1)
}

describe('messages across a dropped socket', () => {
  test('what both sides wrote while one socket was down shows once on both sides, after the reconnect and after a reload', async () => {
    const hub = imOf(app.server)
    const [b, a] = [await openConversation(B, A), await openConversation(A, B)]
    await expect.poll(() => hub.socketsOf(B).length, { timeout: 15_000 }).toBe(1)
    // a first drop reconnects at once; cut right after that one, the socket stays down for the 10 s gap
    hub.drop(B)
    await expect.poll(() => hub.socketsOf(B).length, { timeout: 15_000, interval: 50 }).toBe(0)
    await expect.poll(() => hub.socketsOf(B).length, { timeout: 15_000, interval: 50 }).toBe(1)
    hub.drop(B)
    await expect.poll(() => hub.socketsOf(B).length, { timeout: 5_000, interval: 50 }).toBe(0)

    const offline = ['离线一号', '离线二号', '离线三号']
    for (const text of offline) await say(a, text)
    await say(b, '我这边也发一条')
    // all four were written while B had no socket
    expect(hub.socketsOf(B)).toHaveLength(0)

    await expect.poll(() => hub.socketsOf(B).length, { timeout: 25_000, interval: 250 }).toBe(1)
    // and one over the restored socket
    await say(a, '重连之后')
    const all = [...offline, '我这边也发一条', '重连之后']
    await eachOnce(b, all)
    await eachOnce(a, all)

    await Promise.all([b.reload(), a.reload()])
    await declineReminder(a, A)
    for (const [page, peer] of [[b, A], [a, B]] as const) {
      await expect.poll(() => page.locator('.chat-title').innerText(), { timeout: 15_000 }).toBe(NAMES[peer])
      await eachOnce(page, all)
    }
  })
})
