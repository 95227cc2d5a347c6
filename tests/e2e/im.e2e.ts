// The IM client against the fake server's socket: the login frame, the offline
// pulls, the heartbeat rhythm, filing a friend's message, ignoring a forged
// frame, and closing at logout. The test process plays the second account.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccount, imOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, getStorage, seedStorage, useApp } from './helpers'

const app = useApp()
const DEMO_UID = 1001
const FRIEND_UID = 1002

/**
 * Logs in over HTTP from the test process, with no browser involved. The password travels base64
 * encoded. The demo password is used for whichever account is passed, so tl1002 must share it.
 */
async function tokenOf(account: string): Promise<string> {
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: Buffer.from(demoAccount().password).toString('base64'), spread: '' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/**
 * Loads the app twice: once without a login, then again after the token and user id are seeded, so
 * that the second start finds them and opens the IM connection by itself. The returned token lets
 * the caller recognise this session's login frame.
 */
async function signIn(page: Page): Promise<string> {
  const token = await tokenOf(demoAccount().phone)
  await page.goto(app.url('/'))
  await page.waitForFunction(() => !!document.querySelector('#app uni-page'))
  await seedStorage(page, { [LOGIN_STATUS]: token, [UID]: DEMO_UID })
  await page.goto(app.url('/'))
  await page.waitForFunction(() => !!document.querySelector('#app uni-page'))
  return token
}

/**
 * Received frames by command. Login frames (cmd 0) are matched whatever uid they were recorded
 * under, so `framesOf(0, 0)` lists the logins of all accounts and callers tell them apart by
 * token. For other commands the uid must match.
 */
const framesOf = (uid: number, cmd: number) =>
  imOf(app.server).received.filter((r) => (r.frame as { cmd?: number })?.cmd === cmd && (cmd === 0 || r.uid === uid))

/**
 * Waits for this token's login frame, then for exactly one open socket of the demo user. The frame
 * is compared as JSON text, so an extra field or another key order would not match.
 */
async function loggedIn(token: string): Promise<void> {
  await expect
    .poll(() => framesOf(0, 0).some((r) => JSON.stringify(r.frame) === JSON.stringify({ cmd: 0, data: { accessToken: 'Bearer ' + token } })), {
      timeout: 15_000,
    })
    .toBe(true)
  await expect.poll(() => imOf(app.server).socketsOf(DEMO_UID).length, { timeout: 15_000 }).toBe(1)
}

type StoreHandle = { dispatch(t: string, p?: unknown): Promise<unknown>; commit(t: string): void; state: { chat: { isExit: boolean } } }

/**
 * Starts a store action in the page and returns without waiting for it to finish, since the
 * promise is dropped inside evaluate. Two calls in a row therefore act like a quick double tap,
 * and the outcome has to be polled for.
 */
async function dispatch(page: Page, type: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    ([t, p]) => {
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: StoreHandle } } } }
      void root.__vue_app__.config.globalProperties.$store.dispatch(t, p)
    },
    [type, payload] as const,
  )
}

describe('IM', () => {
  test('logs in with the token in the first frame, pulls offline messages signed in, beats again 10 s after the ack', async () => {
    const page = await app.newPage()
    const token = await signIn(page)
    await loggedIn(token)
    const hub = imOf(app.server)
    // A new page holds no messages yet, so both pulls ask from id 0. The uid in each row shows
    // that the request was made signed in. Order and additional pulls don't matter here.
    await expect.poll(() => hub.requests.filter((r) => r.path.endsWith('pullOfflineMessage')).map((r) => [r.path, r.uid, r.query.minId]), { timeout: 15_000 }).toEqual(
      expect.arrayContaining([
        ['message/private/pullOfflineMessage', DEMO_UID, '0'],
        ['message/group/pullOfflineMessage', DEMO_UID, '0'],
      ]),
    )
    expect(framesOf(DEMO_UID, 1).length).toBeGreaterThanOrEqual(1)
    // The 20 s limit leaves room for a whole 10 s pause between beats.
    await expect.poll(() => framesOf(DEMO_UID, 1).length, { timeout: 20_000, interval: 200 }).toBeGreaterThanOrEqual(2)
    const [first, second] = framesOf(DEMO_UID, 1)
    // The server's arrival times are compared, with some slack for timers: arrivals at 1,000 and
    // 11,050 ms give 10,050 and pass, while a gap of 9,000 or 12,000 fails.
    expect(second.at - first.at).toBeGreaterThanOrEqual(9_500)
    expect(second.at - first.at).toBeLessThan(11_500)
  })

  test("a friend's message is stored under chats-app-<uid>-PRIVATE-<id>; a forged frame is ignored; logout closes the socket", async () => {
    const page = await app.newPage()
    const token = await signIn(page)
    await loggedIn(token)
    const friendToken = await tokenOf('tl1002')
    const key = `chats-app-${DEMO_UID}-PRIVATE-${FRIEND_UID}`
    // wait for the offline batch to be filed before sending
    await expect.poll(async () => ((await getStorage(page, `chats-app-${DEMO_UID}`)) as string) || '', { timeout: 15_000 }).toContain(key)
    // The friend sends over HTTP from the test process, so the page can only learn of the message
    // from the server.
    const res = await fetch(app.url('/imApi/message/private/send'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + friendToken },
      body: JSON.stringify({ recvId: DEMO_UID, content: '端到端你好', type: 0 }),
    })
    expect(((await res.json()) as { code: number }).code).toBe(200)
    await expect.poll(async () => String(await getStorage(page, key)), { timeout: 15_000 }).toContain('端到端你好')

    // Pushed down the demo user's own socket, but sent by 1003 to 1004, so he is neither party.
    // Filing it by sender or by recipient would create one of the two keys checked below.
    imOf(app.server).push(DEMO_UID, 3, { id: 999_999, sendId: 1003, recvId: 1004, content: '伪造', type: 0, status: 1, sendTime: Date.now() })
    // Nothing signals that a frame was ignored, so the test gives the client a second to file it
    // before looking.
    await page.waitForTimeout(1_000)
    expect(await getStorage(page, `chats-app-${DEMO_UID}-PRIVATE-1003`)).toBe('')
    expect(await getStorage(page, `chats-app-${DEMO_UID}-PRIVATE-1004`)).toBe('')

    await page.evaluate(() => {
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string): void } } } } }
      root.__vue_app__.config.globalProperties.$store.commit('LOGOUT')
    })
    await expect.poll(() => imOf(app.server).socketsOf(DEMO_UID).length, { timeout: 15_000 }).toBe(0)
    // Counted only after the socket has closed. The same number two seconds later shows that
    // logout also stopped the repeated online queries, and the socket count shows that no
    // reconnection happened in between.
    const polls = imOf(app.server).requests.filter((r) => r.path === 'user/terminal/online').length
    await page.waitForTimeout(2_000)
    expect(imOf(app.server).socketsOf(DEMO_UID).length).toBe(0)
    expect(imOf(app.server).requests.filter((r) => r.path === 'user/terminal/online').length).toBe(polls)
  })

  test("an account switch closes the first account's socket and logs the second in; conversations stay with their account", async () => {
    const page = await app.newPage()
    const token = await signIn(page)
    await loggedIn(token)
    const hub = imOf(app.server)
    const mine = `chats-app-${DEMO_UID}-PRIVATE-${FRIEND_UID}`
    // The first account's conversation must exist before the switch, or the checks at the end
    // could not show that it stayed behind.
    await expect.poll(async () => String((await getStorage(page, `chats-app-${DEMO_UID}`)) || ''), { timeout: 15_000 }).toContain(mine)
    const second = await tokenOf('tl1002')
    // what the profile page's switch commits: a new token and user id, no logout between
    await page.evaluate(
      ([t, uid]) => {
        const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p: unknown): void } } } } }
        const store = root.__vue_app__.config.globalProperties.$store
        // The token is committed before the user id, so for a moment the new token stands beside
        // the old id. The socket must still end up under the second account only.
        store.commit('LOGIN', { token: t })
        store.commit('SETUID', uid)
      },
      [second, FRIEND_UID] as const,
    )
    await expect.poll(() => hub.socketsOf(FRIEND_UID).length, { timeout: 15_000 }).toBe(1)
    expect(hub.socketsOf(DEMO_UID)).toHaveLength(0)
    expect(framesOf(0, 0).some((r) => JSON.stringify(r.frame) === JSON.stringify({ cmd: 0, data: { accessToken: 'Bearer ' + second } }))).toBe(true)
    // The new account's index has to be written first. Checked any earlier, the two negative
    // assertions below would pass simply because nothing had been stored yet.
    await expect.poll(async () => String((await getStorage(page, `chats-app-${FRIEND_UID}`)) || ''), { timeout: 15_000 }).toContain('chatKeys')
    // the first account's conversation with this user is not filed as the new account's talk with itself
    expect(await getStorage(page, `chats-app-${FRIEND_UID}-PRIVATE-${FRIEND_UID}`)).toBe('')
    // The closing quote pins the whole id: `PRIVATE-1002"` is not found in a key ending in
    // PRIVATE-10025.
    expect(String(await getStorage(page, `chats-app-${FRIEND_UID}`))).not.toContain(`PRIVATE-${FRIEND_UID}"`)
  })

  test('a ban shows its reason and ends the IM: no reconnection follows', async () => {
    const page = await app.newPage()
    const token = await signIn(page)
    await loggedIn(token)
    const hub = imOf(app.server)
    // Counts only login frames that carry this session's token, so those of other tests don't
    // disturb the comparison.
    const logins = () => framesOf(0, 0).filter((r) => JSON.stringify(r.frame).includes(token)).length
    hub.ban(DEMO_UID, '发布违规内容')
    await page.getByText('您的账号已被管理员封禁，原因:发布违规内容').waitFor({ timeout: 15_000 })
    await expect.poll(() => hub.socketsOf(DEMO_UID).length, { timeout: 15_000 }).toBe(0)
    const before = logins()
    // Waits longer than the 10 s reconnect gap, so a retry that was merely delayed would still
    // show up as another login frame.
    await page.waitForTimeout(12_000)
    expect(logins()).toBe(before)
    expect(hub.socketsOf(DEMO_UID).length).toBe(0)
  })

  test('a dropped socket reconnects and pulls from the highest ids it holds', async () => {
    const page = await app.newPage()
    const token = await signIn(page)
    await loggedIn(token)
    const hub = imOf(app.server)
    const index = `chats-app-${DEMO_UID}`
    const pulls = () => hub.requests.filter((r) => r.path.endsWith('pullOfflineMessage'))
    // both first pulls (private and group) are in and stored before the drop
    await expect.poll(() => pulls().length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
    type Held = { privateMsgMaxId?: number; groupMsgMaxId?: number }
    const held = async () => JSON.parse(String((await getStorage(page, index)) ?? '{}')) as Held
    // Both highest ids must be above zero, and a missing one counts as zero. Without this wait the
    // drop could come before the ids were stored, and the expected `minId` values would be
    // meaningless.
    const bothHeld = async () => {
      const h = await held()
      return (h.privateMsgMaxId ?? 0) > 0 && (h.groupMsgMaxId ?? 0) > 0
    }
    await expect.poll(bothHeld, { timeout: 15_000 }).toBe(true)
    const stored = (await held()) as Required<Held>
    // Remembers how many pulls came before the drop, so that `slice(seen)` below leaves only those
    // made after it.
    const seen = pulls().length
    hub.drop(DEMO_UID)
    await expect.poll(() => hub.socketsOf(DEMO_UID).length, { timeout: 25_000, interval: 250 }).toBe(1)
    // One private and one group pull must follow the drop. This wait, not the socket count, shows
    // that the new connection has done its work.
    await expect.poll(() => pulls().length, { timeout: 15_000 }).toBeGreaterThanOrEqual(seen + 2)
    // Ids are stored as numbers but arrive as query text, hence `String`: a stored 41 must come
    // back as "41".
    expect(
      pulls()
        .slice(seen)
        .map((r) => [r.path, r.query.minId]),
    ).toEqual(
      expect.arrayContaining([
        ['message/private/pullOfflineMessage', String(stored.privateMsgMaxId)],
        ['message/group/pullOfflineMessage', String(stored.groupMsgMaxId)],
      ]),
    )
  })

  test('customer service opens the conversation by type and target, once for a double tap; a refusal toasts', async () => {
    const page = await app.newPage()
    const token = await signIn(page)
    await loggedIn(token)
    const hub = imOf(app.server)
    const asked = () => hub.requests.filter((r) => r.path === 'friend/addService').length
    await dispatch(page, 'chat/TO_PAGE_CHAT', { merId: 3, uid: DEMO_UID })
    // Sent while the first request may still be running. A single `friend/addService` call must
    // serve both.
    await dispatch(page, 'chat/TO_PAGE_CHAT', { merId: 3, uid: DEMO_UID })
    await expect.poll(async () => (await currentPages(page)).at(-1)!.route, { timeout: 15_000 }).toBe('pages/page_chat/index')
    // Merchant 3 resolves to conversation target 9003. Route options are text even where numbers
    // were dispatched.
    expect((await currentPages(page)).at(-1)!.options).toEqual({ chatType: 'PRIVATE', targetId: '9003', merId: '3', uid: String(DEMO_UID) })
    expect(asked()).toBe(1)
    await dispatch(page, 'chat/TO_PAGE_CHAT', { merId: 77 })
    await page.locator('uni-toast', { hasText: '客服不在线' }).first().waitFor({ state: 'visible', timeout: 5_000 })
  })
})
