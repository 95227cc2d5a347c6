// The customer-service chat between two signed-in browsers: the demo customer
// (1001) and the staff account serving merchant 5 (1006), each in a context
// of its own, over the service socket of the fake server.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { serviceOf } from '../../server/index'
import { currentPages, openSignedIn, toast, useApp, refill } from './helpers'

/**
 * Pages are opened as chosen users, and each step is checked from two sides: the rows drawn in the
 * browser and the frames the server logged for that user, read through serviceOf(app.server).
 * Frames and rows arrive some time after a tap, so most checks poll. Some tests compare the entire
 * log of a frame type while others look at the last frame or at an increase, so added tests or a
 * new order can upset the exact ones.
 */
const app = useApp()
const DEMO = 1001
const STAFF = 1006

/**
 * It returns once the input bar is drawn. The start frame and the history may still be on their
 * way, so callers wait for those themselves.
 */
async function openChat(uid: number, query: string, options: Parameters<typeof app.newPage>[0] = {}): Promise<Page> {
  const page = await app.newPage(options)
  await openSignedIn(app, page, uid, '/pages/chat/customer_list/chat?' + query)
  await page.locator('.cs-bar').waitFor({ timeout: 15_000 })
  return page
}

const rows = (page: Page) => page.locator('.cs-row')
/**
 * hasText matches a part of the row's text. Reading an attribute needs exactly one match, so the
 * texts passed there must be unique in the conversation.
 */
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text })

/**
 * tap() works only in a context with touch enabled, so the page passed in must have it.
 */
async function say(page: Page, text: string): Promise<void> {
  await refill(page.locator('.cs-input input'), text)
  await page.locator('.cs-send').tap()
}

/**
 * Frames are picked by sender and type and come in the order used by at(-1) for the newest.
 */
function frames(uid: number, type: string) {
  return serviceOf(app.server).framesOf(uid, type)
}

describe('customer-service chat', () => {
  test('customer and merchant 5 staff talk over start, message and end frames', async () => {
    const customer = await openChat(DEMO, 'merId=5')
    // Comparing the complete list means that this customer must have no earlier chat_start frame
    // in the log.
    await expect.poll(() => frames(DEMO, 'chat_start'), { timeout: 15_000 }).toEqual([{ type: 'chat_start', data: { merId: 5, serviceGroupId: '' } }])
    // the customer side shows the store header and the seeded history, newest last
    await customer.locator('.cs-store-name', { hasText: '山谷零食铺' }).waitFor({ timeout: 15_000 })
    await rowWith(customer, '（12）').waitFor({ timeout: 15_000 })

    const staff = await openChat(STAFF, 'merId=5&userId=1001')
    // The staff frame names the customer by uid, because a shop talks to many; the customer's own
    // frame needs just the store.
    await expect
      .poll(() => frames(STAFF, 'service_chat_start'), { timeout: 15_000 })
      .toEqual([{ type: 'service_chat_start', data: { uid: DEMO, merId: 5, serviceGroupId: '' } }])
    // staff see no store header and no report link
    expect(await staff.locator('.cs-head').count()).toBe(0)
    await rowWith(staff, '（12）').waitFor({ timeout: 15_000 })

    // Recording begins after both sides have shown their history, so a /service/ call from here on
    // would be a reload. The list must stay empty, which shows that new rows arrive over the
    // socket.
    const historyCalls: string[] = []
    customer.on('request', (r) => {
      if (r.url().includes('/service/')) historyCalls.push(r.url())
    })
    await say(customer, '请问今天能发货吗')
    expect(frames(DEMO, 'send_chat').at(-1)).toEqual({ type: 'send_chat', data: { msn: '请问今天能发货吗', msnType: 1, merId: 5, serviceGroupId: '' } })
    // the echo adds the row on the customer's right; staff get it on the left
    await expect.poll(() => rowWith(customer, '请问今天能发货吗').getAttribute('class'), { timeout: 10_000 }).toContain('is-right')
    await expect.poll(() => rowWith(staff, '请问今天能发货吗').getAttribute('class'), { timeout: 10_000 }).toContain('is-left')
    // One row proves that the sender does not see the message twice, once from the tap and once
    // from the echo.
    expect(await rowWith(customer, '请问今天能发货吗').count()).toBe(1)
    await expect.poll(() => customer.locator('.cs-input input').inputValue()).toBe('')

    await say(staff, '可以的，下午发出')
    // The reply is a different frame type from the customer's send_chat and carries the receiver's
    // uid.
    expect(frames(STAFF, 'service_chat').at(-1)).toEqual({ type: 'service_chat', data: { msn: '可以的，下午发出', msnType: 1, uid: DEMO, merId: 5 } })
    await expect.poll(() => rowWith(customer, '可以的，下午发出').getAttribute('class'), { timeout: 10_000 }).toContain('is-left')
    await expect.poll(() => rowWith(staff, '可以的，下午发出').getAttribute('class'), { timeout: 10_000 }).toContain('is-right')
    // nothing was fetched again after the send
    expect(historyCalls).toEqual([])

    // The two sides leave in different ways, the customer by the page's back control and the staff
    // by browser history. Either way must send exactly one end frame.
    await customer.locator('.cs-back').tap()
    await expect.poll(() => frames(DEMO, 'chat_end'), { timeout: 10_000 }).toEqual([{ type: 'chat_end', data: { merId: 5 } }])
    await staff.goBack()
    await expect.poll(() => frames(STAFF, 'service_chat_end'), { timeout: 10_000 }).toEqual([{ type: 'service_chat_end', data: { uid: DEMO, merId: 5 } }])
  })

  test('a customer link with userId but no store rights stays on the user side', async () => {
    const page = await openChat(DEMO, 'merId=5&userId=1004')
    // The link names user 1004, yet the frame is the customer's kind without a uid: the account
    // decides the side, not the query.
    await expect.poll(() => frames(DEMO, 'chat_start').at(-1), { timeout: 15_000 }).toEqual({ type: 'chat_start', data: { merId: 5, serviceGroupId: '' } })
    expect(frames(DEMO, 'service_chat_start')).toEqual([])
    await page.locator('.cs-store-name').waitFor({ timeout: 15_000 })
  })

  test('a history the server refuses toasts its message', async () => {
    // 1005 never wrote to merchant 5: the staff history is refused
    const staff = await openChat(STAFF, 'merId=5&userId=1005')
    await toast(staff, '该用户未咨询过本店')
    expect(await rows(staff).count()).toBe(0)
  })

  test('staff open the customer page from the customer avatar, ending the conversation', async () => {
    const staff = await openChat(STAFF, 'merId=5&userId=1001')
    const customerRow = rows(staff).filter({ hasText: '请问零食礼包什么时候发货？（11）' })
    await customerRow.waitFor({ timeout: 15_000 })
    // The conversation must have started before the avatar is tapped, otherwise there would be
    // nothing to end.
    await expect.poll(() => frames(STAFF, 'service_chat_start').length, { timeout: 10_000 }).toBeGreaterThan(0)
    // Earlier end frames may be in the log, so the check is for an increase of one and not for a
    // total.
    const ends = frames(STAFF, 'service_chat_end').length
    // sample avatars are app paths, not web addresses: the default picture shows
    expect(await customerRow.locator('.cs-avatar img').getAttribute('src')).toContain('/static/images/f.png')
    await customerRow.locator('.cs-avatar').tap()
    await expect.poll(async () => (await currentPages(staff)).at(-1)?.route, { timeout: 10_000 }).toBe('pages/chat/customer_info/index')
    expect((await currentPages(staff)).at(-1)?.options).toEqual({ uid: '1001', merId: '5' })
    expect(frames(STAFF, 'service_chat_end').length).toBe(ends + 1)
  })

  test('reaching the top of the list brings the older page before the rows held', async () => {
    // a short screen, so that the first page overflows it
    const page = await openChat(DEMO, 'merId=5', { viewport: { width: 375, height: 360 } })
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(10)
    // wait for the scroll to the end, then go back to the top
    await page.waitForTimeout(1300)
    // The scrolling element may be the list itself or something inside it, so the first one whose
    // content is over 10 px taller than its box and whose overflow is not visible is used. It
    // returns the position held before the jump, or 0 when no such element is found.
    const scrolled = await page.locator('.cs-list').evaluate((root) => {
      const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[]
      const el = all.find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
      const from = el?.scrollTop ?? 0
      el?.scrollTo(0, 0)
      return from
    })
    // A position above 0 shows that the list had moved down, so the jump to 0 was a real scroll
    // that can trigger loading.
    expect(scrolled).toBeGreaterThan(0)
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBeGreaterThan(10)
    // Row （1） in first place shows that the older page went in before the held rows and not after
    // them.
    expect(await rows(page).first().innerText()).toContain('（1）')
  })

  test('a service group opens without a store: group frames and its newest page only', async () => {
    const storeCalls: string[] = []
    const page = await app.newPage()
    // The listener has to be in place before the chat opens, as store requests would go out while
    // it loads. That is why this test does not use openChat.
    page.on('request', (r) => {
      // the merchant record and the card records
      if (/merchant\/detail|product\/detail|order\/detail|refund/.test(new URL(r.url()).pathname)) storeCalls.push(r.url())
    })
    await openSignedIn(app, page, DEMO, '/pages/chat/customer_list/chat?serviceGroupId=1&isGroup=1')
    await rowWith(page, '平台客服消息25').waitFor({ timeout: 15_000 })
    // Without a store merId is 0, and the group id stays the string from the query.
    await expect.poll(() => frames(DEMO, 'chat_start').at(-1), { timeout: 10_000 }).toEqual({ type: 'chat_start', data: { merId: 0, serviceGroupId: '1' } })
    expect(await rows(page).count()).toBe(10)
    expect(await page.locator('.cs-head').count()).toBe(0)
    expect(storeCalls).toEqual([])
  })

  test('a product waiting to be sent goes as a card row that opens the product', async () => {
    const page = await openChat(DEMO, 'merId=1&productId=1')
    const card = page.locator('.cs-card')
    await card.locator('.cs-card-send', { hasText: '发送商品' }).waitFor({ timeout: 15_000 })
    await page.locator('.cs-plus').tap()
    expect(await page.locator('.cs-box-item').allInnerTexts()).toEqual(['图片', '商品'])
    // Sending waits until the conversation with store 1 has started. Frames for other stores may
    // be in the log, hence the search by merId.
    await expect.poll(() => frames(DEMO, 'chat_start').some((f) => (f.data as { merId: number }).merId === 1), { timeout: 10_000 }).toBe(true)
    await card.locator('.cs-card-send').tap()
    // The message content is the product's id as a number, with msnType 4, where typed text goes
    // with 1.
    expect(frames(DEMO, 'send_chat').at(-1)).toEqual({ type: 'send_chat', data: { msn: 1, msnType: 4, merId: 1, serviceGroupId: '' } })
    await expect.poll(() => card.count()).toBe(0)
    // The history may already hold product rows on the right, so the last one is taken as the one
    // just sent.
    const sent = page.locator('.cs-row.is-right .cs-goods').last()
    await sent.waitFor({ timeout: 10_000 })
    const ends = frames(DEMO, 'chat_end').length
    await sent.tap()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route, { timeout: 10_000 }).toBe('pages/goods_details/index')
    expect((await currentPages(page)).at(-1)?.options).toEqual({ id: '1' })
    expect(frames(DEMO, 'chat_end').length).toBe(ends + 1)
  })

  test('merchant 3 answers by script; a lost line asks to reconnect and reloads', async () => {
    const page = await openChat(DEMO, 'merId=3')
    await rowWith(page, '有的，今天下单明天发货').waitFor({ timeout: 15_000 })
    await expect.poll(() => frames(DEMO, 'chat_start').some((f) => (f.data as { merId: number }).merId === 3), { timeout: 10_000 }).toBe(true)
    await say(page, '想问下尺码')
    // One greeting may already be in the history, so a single match is not accepted as an answer
    // to this message.
    await expect.poll(() => rows(page).filter({ hasText: '欢迎光临素锦服饰专营店' }).count(), { timeout: 10_000 }).toBeGreaterThan(1)

    serviceOf(app.server).dropUser(DEMO)
    await page.locator('uni-modal', { hasText: '连接断开，是否重新连接' }).waitFor({ timeout: 10_000 })
    // a service answer logged while the line was down comes with the reload
    serviceOf(app.server).desk.add(3, DEMO, 0, 1, { msn: '断线期间的回复', msnType: 1 })
    // The reply was added on the server while the line was down and must not show yet. This ties
    // its later appearance to the reconnect.
    expect(await rowWith(page, '断线期间的回复').count()).toBe(0)
    await page.locator('uni-modal .uni-modal__btn_primary').tap()
    // One start comes from opening the page and one from reconnecting. The exact 2 also means that
    // no earlier conversation of this customer with store 3 may be in the log.
    await expect.poll(() => frames(DEMO, 'chat_start').filter((f) => (f.data as { merId: number }).merId === 3).length, { timeout: 10_000 }).toBe(2)
    await expect.poll(() => rowWith(page, '断线期间的回复').getAttribute('class'), { timeout: 10_000 }).toContain('is-left')
    // A new message proves that the restored line also carries sends, not only the reloaded
    // history.
    await say(page, '重新连上了')
    await rowWith(page, '重新连上了').waitFor({ timeout: 10_000 })
  })

  test('a report needs a category and is sent with the text', async () => {
    const page = await openChat(DEMO, 'merId=3')
    await page.locator('.cs-report-link').tap()
    await page.locator('.cs-report-title', { hasText: '我要举报' }).waitFor()
    // the close control leaves without sending
    await page.locator('.cs-report-close').tap()
    expect(await page.locator('.cs-report').count()).toBe(0)
    await page.locator('.cs-report-link').tap()

    // The count is taken before the refused submit, so reports already on the desk do not matter.
    const before = serviceOf(app.server).desk.reports.length
    await page.locator('.cs-report-submit').tap()
    await toast(page, '请选择问题分类')
    expect(serviceOf(app.server).desk.reports.length).toBe(before)

    await page.locator('.cs-report-select').tap()
    await page.locator('.cs-report-option', { hasText: '发货物流问题' }).tap()
    await refill(page.locator('.cs-report-text textarea'), '一直没有发货')
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('/service/report/3'))
    await page.locator('.cs-report-submit').tap()
    expect((await sent).postDataJSON()).toEqual({ type: 2, content: '一直没有发货' })
    await toast(page, '感谢提交，我们会尽快为您处理')
    expect(await page.locator('.cs-report').count()).toBe(0)
    // The body holds just type and content. The stored report also has the store, which is in the
    // request path, and the customer's uid.
    expect(serviceOf(app.server).desk.reports.at(-1)).toMatchObject({ uid: DEMO, merId: 3, type: 2, content: '一直没有发货' })
  })
})
