// The conversation page between two signed-in browsers: the demo user (1001)
// and the second sample account (1002), each in a context of its own.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { imOf, stateOf } from '../../server/index'
import { currentPages, doubleTap, getStorage, openSignedIn, toast, useApp, refill } from './helpers'

const app = useApp()
const DEMO = 1001
const FRIEND = 1002

/**
 * This is the part of the address behind '#'; callers put the '#' in front of it.
 */
const chatPath = (type: 'PRIVATE' | 'GROUP', targetId: number) => `/pages/page_chat/index?chatType=${type}&targetId=${targetId}`

/** Opens the conversation once the stored conversations hold it. */
async function openChat(uid: number, type: 'PRIVATE' | 'GROUP', targetId: number): Promise<Page> {
  // The app starts on its index page, not in the chat, so that the stored conversations can fill
  // before the chat page looks for its own.
  const page = await app.newPage()
  await openSignedIn(app, page, uid, '/pages/index/index')
  // the offline pull files the sample messages: wait until the conversation is there
  await expect
    .poll(async () => String(await getStorage(page, `chats-app-${uid}`)), { timeout: 15_000 })
    .toContain(`${type}-${targetId}`)
  await page.goto(app.url('/#' + chatPath(type, targetId)))
  await page.locator('.chat-title').waitFor({ timeout: 15_000 })
  // The title element can be there before its text, so an empty title means the conversation has
  // not been loaded yet.
  await expect.poll(() => page.locator('.chat-title').innerText(), { timeout: 15_000 }).not.toBe('')
  return page
}

/**
 * The number behind the prefix is the message's position in the conversation, which the paging
 * test relies on.
 */
const rows = (page: Page) => page.locator('[id^="chat-item-"]')
/**
 * Matches a part of the row's text, so each test sends a wording that no other row contains.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text })

/** Holds a touch on the element long enough for a long press. */
async function longPress(target: ReturnType<Page['locator']>): Promise<void> {
  // evaluate waits for the async callback, so the touch has ended when the caller looks for the
  // menu.
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const touch = new Touch({ identifier: 1, target: el, clientX: box.x + 5, clientY: box.y + 5, pageX: box.x + 5, pageY: box.y + 5 })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true }))
    // Held long enough for the page to take it as a long press and open the message menu.
    await new Promise((r) => setTimeout(r, 600))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch], bubbles: true }))
  })
}

/** Scrolls the message list to its very top. */
async function scrollListTop(page: Page): Promise<void> {
  await page.locator('.chat-msg').evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[]
    // The scrolling element may be nested inside .chat-msg, so it is found by its behaviour: the
    // first one whose content is more than 10 pixels taller than itself and whose overflow is not
    // visible. Without the overflow check a plain wrapper could be picked, and scrolling that does
    // nothing.
    const el = all.find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
    // When the messages fit without scrolling there is no such element and nothing happens.
    el?.scrollTo(0, 0)
  })
}

async function type(page: Page, text: string): Promise<void> {
  // The text replaces what the field held, so an empty string clears it.
  await refill(page.locator('.chat-textarea textarea'), text)
}

async function send(page: Page): Promise<void> {
  await page.locator('.chat-send').tap()
}

/** A message from the peer through the IM HTTP interface. */
async function sendAs(uid: number, body: Record<string, unknown>, kind: 'private' | 'group' = 'private'): Promise<number> {
  // The token is issued straight from the server state, so the peer needs no browser of his own.
  const token = stateOf(app.server).issueToken(uid)
  const res = await fetch(app.url(`/imApi/message/${kind}/send`), {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token },
    body: JSON.stringify(body),
  })
  const json = (await res.json()) as { code: number; data: { id: number } }
  // Success is read from the code in the body, not from the HTTP status. A refused message stops
  // the test here instead of as a timeout later on.
  expect(json.code).toBe(200)
  return json.data.id
}

/**
 * Covers private and group messages. The log also holds the sends of earlier steps, so tests note
 * the length first and compare with it afterwards.
 */
const sends = (uid: number) => imOf(app.server).requests.filter((r) => r.uid === uid && r.path.endsWith('/send'))

describe('conversation page', () => {
  test('text with emoji goes both ways, markup stays text', async () => {
    // Each side opens the other's id as the target, and both pages are ready before anything is
    // sent.
    const [me, friend] = await Promise.all([openChat(DEMO, 'PRIVATE', FRIEND), openChat(FRIEND, 'PRIVATE', DEMO)])
    const before = sends(DEMO).length
    await type(me, '你好#微笑;<b>x</b>')
    await send(me)
    // The sender's own bubble and the received one must render alike: the token becomes one image
    // and the tags stay text.
    for (const p of [me, friend]) {
      const r = row(p, '<b>x</b>')
      await r.waitFor({ timeout: 15_000 })
      expect(await r.locator('img[src*="/static/emoji/29.gif"]').count()).toBe(1)
      expect(await r.locator('b').count()).toBe(0)
    }
    await expect.poll(() => me.locator('.chat-textarea textarea').inputValue()).toBe('')
    // one tap, one request: the touch's click does not send again
    expect(sends(DEMO).length).toBe(before + 1)
    await type(friend, '收到#拍手;')
    await send(friend)
    for (const p of [me, friend]) {
      const r = row(p, '收到')
      await r.waitFor({ timeout: 15_000 })
      expect(await r.locator('img[src*="/static/emoji/7.gif"]').count()).toBe(1)
    }
  })

  test('blank text is refused and nothing is sent', async () => {
    const me = await openChat(DEMO, 'PRIVATE', FRIEND)
    const before = sends(DEMO).length
    await type(me, '   ')
    await send(me)
    await toast(me, '不能发送空白信息')
    // Gives a wrongly sent message half a second to reach the log before the count is compared.
    await me.waitForTimeout(500)
    expect(sends(DEMO).length).toBe(before)
  })

  test('a recall shows on both sides', async () => {
    const [me, friend] = await Promise.all([openChat(DEMO, 'PRIVATE', FRIEND), openChat(FRIEND, 'PRIVATE', DEMO)])
    await type(me, '说错了')
    await send(me)
    // The friend must have the message before it is recalled; otherwise its absence at the end
    // would prove nothing.
    await row(friend, '说错了').waitFor({ timeout: 15_000 })
    const mine = row(me, '说错了')
    await mine.waitFor({ timeout: 15_000 })
    await longPress(mine.locator('.pop-menu-content').first())
    // The exact match picks the menu entry and not a longer text that contains the same word.
    await me.getByText('撤回', { exact: true }).first().click()
    await me.locator('.uni-modal').getByText('确定').click()
    // The notice differs by side: the sender reads that he recalled a message, the peer that the
    // other side did.
    await row(me, '你撤回了一条消息').waitFor({ timeout: 15_000 })
    await row(friend, '对方撤回了一条消息').waitFor({ timeout: 15_000 })
    expect(await row(me, '说错了').count()).toBe(0)
    expect(await row(friend, '说错了').count()).toBe(0)
    // The message id follows the prefix in the path, so the match is on the beginning.
    expect(imOf(app.server).requests.filter((r) => r.uid === DEMO && r.path.startsWith('message/private/recall/')).length).toBe(1)
  })

  test('copy puts the stored text on the clipboard; delete asks, then removes the message on this device only', async () => {
    const [me, friend] = await Promise.all([openChat(DEMO, 'PRIVATE', FRIEND), openChat(FRIEND, 'PRIVATE', DEMO)])
    await type(me, '抄一下#微笑;')
    await send(me)
    await row(friend, '抄一下').waitFor({ timeout: 15_000 })
    const mine = row(me, '抄一下')
    await mine.waitFor({ timeout: 15_000 })
    // the clipboard of a headless browser cannot be read back: record what is written
    await me.evaluate(() => {
      const w = window as unknown as { __copied?: string }
      // The property is defined on the navigator object itself and so hides the browser's own
      // clipboard. writeText stays async, as callers expect a promise, and keeps the text on
      // window for the check below.
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void (w.__copied = t) } })
    })
    await longPress(mine.locator('.pop-menu-content').first())
    await me.getByText('复制', { exact: true }).first().click()
    await toast(me, '已复制')
    // The copy holds the token #微笑; as it was typed, not the image shown in the bubble.
    expect(await me.evaluate(() => (window as unknown as { __copied?: string }).__copied)).toBe('抄一下#微笑;')
    // Counts requests that would remove the message on the server; an equal number before and
    // after shows that the deletion stayed local.
    const removals = () => imOf(app.server).requests.filter((r) => r.uid === DEMO && /recall|delete/.test(r.path)).length
    const removalsBefore = removals()
    await longPress(mine.locator('.pop-menu-content').first())
    await me.getByText('删除', { exact: true }).first().click()
    const modal = me.locator('.uni-modal')
    await modal.getByText('删除消息', { exact: true }).waitFor()
    await modal.getByText('确认删除消息?', { exact: true }).waitFor()
    await modal.getByText('确定').click()
    await toast(me, '删除成功')
    await expect.poll(() => row(me, '抄一下').count(), { timeout: 10_000 }).toBe(0)
    // The friend's page has been open all along and still shows the message.
    expect(await row(friend, '抄一下').count()).toBe(1)
    expect(removals()).toBe(removalsBefore)
  })

  test('the last 20 messages show and 20 more appear at the top', async () => {
    // Each send is awaited before the next, so the messages are stored in the order of their
    // numbers.
    for (let i = 1; i <= 45; i++) await sendAs(FRIEND, { recvId: DEMO, content: '第' + i + '条', type: 0 })
    const me = await openChat(DEMO, 'PRIVATE', FRIEND)
    await row(me, '第45条').waitFor({ timeout: 15_000 })
    await expect.poll(() => rows(me).count()).toBe(20)
    // Turns the element ids back into positions, from the top row down.
    const ids = async () => (await rows(me).evaluateAll((els) => els.map((e) => Number(e.id.replace('chat-item-', '')))))
    const first = (await ids())[0]
    await scrollListTop(me)
    // With 45 messages in the list, rows 25 to 44 show at first; after the scroll the top row is 5
    // and 40 rows are on the page. Math.max covers a list with fewer than 20 older messages, where
    // the top row would be 0.
    await expect.poll(async () => (await ids())[0], { timeout: 10_000 }).toBe(Math.max(0, first - 20))
    expect(await rows(me).count()).toBe(40)
  })

  test('opening a conversation clears its unread count and the sender sees its messages read', async () => {
    const friend = await openChat(FRIEND, 'PRIVATE', DEMO)
    const me = await app.newPage()
    // The user stays on the index page, because an open conversation would not leave the new
    // message unread.
    await openSignedIn(app, me, DEMO, '/pages/index/index')
    await expect.poll(async () => String(await getStorage(me, `chats-app-${DEMO}`)), { timeout: 15_000 }).toContain(`PRIVATE-${FRIEND}`)
    await type(friend, '看到请回复')
    await send(friend)
    const key = `chats-app-${DEMO}-PRIVATE-${FRIEND}`
    // A missing entry counts as 0, so the check for more than 0 has to come first: it proves that
    // the entry exists before the later check for 0.
    const unread = async () => (JSON.parse(String((await getStorage(me, key)) || '{}')) as { unreadCount?: number }).unreadCount ?? 0
    await expect.poll(unread, { timeout: 15_000 }).toBeGreaterThan(0)
    await me.goto(app.url('/#' + chatPath('PRIVATE', FRIEND)))
    await row(me, '看到请回复').waitFor({ timeout: 15_000 })
    await expect.poll(unread, { timeout: 15_000 }).toBe(0)
    // In the friend's storage the names are swapped: he is the owner and the demo user is the
    // peer.
    const friendKey = `chats-app-${FRIEND}-PRIVATE-${DEMO}`
    // Gives undefined until the message is in the stored conversation, and the poll simply tries
    // again.
    const statusOf = async () => {
      const chat = JSON.parse(String((await getStorage(friend, friendKey)) || '{}')) as { messages?: Array<{ content?: string; status?: number }> }
      return chat.messages?.find((m) => m.content === '看到请回复')?.status
    }
    // The sender's stored copy takes status 3 once the other side has read the message.
    await expect.poll(statusOf, { timeout: 15_000 }).toBe(3)
  })

  test('a merchant conversation shows the store name and 进店 opens the store in place of the chat', async () => {
    const me = await app.newPage()
    await openSignedIn(app, me, DEMO, '/pages/index/index')
    await me.evaluate(() => {
      // Vue keeps the mounted app on its root element as __vue_app__, which gives the test the
      // page's own store.
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { dispatch(t: string, p: unknown): unknown } } } } }
      // Starts the chat through the store action instead of a link. The result is not awaited; the
      // poll on the route below does the waiting.
      void root.__vue_app__.config.globalProperties.$store.dispatch('chat/TO_PAGE_CHAT', { merId: 3, orderId: 100 })
    })
    await expect.poll(async () => (await currentPages(me)).at(-1)?.route, { timeout: 15_000 }).toBe('pages/page_chat/index')
    // The title ends with a name in full-width brackets.
    await expect.poll(() => me.locator('.chat-title').innerText(), { timeout: 15_000 }).toMatch(/（.+）$/)
    // The depth of the page stack before the link is the measure for "in place of": a replaced
    // page leaves it unchanged, an added one makes it one larger.
    const depth = (await currentPages(me)).length
    // the storefront itself redirects on to its home: record where the link went
    await me.evaluate(() => {
      const seen: string[] = ((window as unknown as { __urls: string[] }).__urls = [])
      // Binding keeps history as the receiver; the browser's method fails when it is called
      // without it.
      const replace = history.replaceState.bind(history)
      history.replaceState = (data, unused, url) => {
        // The address is noted before it is passed on, so navigation works as before and the list
        // keeps the order of the calls.
        seen.push(String(url))
        replace(data, unused, url)
      }
    })
    await me.locator('.chat-store').getByText('进店').click()
    await expect.poll(async () => (await currentPages(me)).at(-1)?.route, { timeout: 15_000 }).toMatch(/^pages\/store\//)
    const urls = await me.evaluate(() => (window as unknown as { __urls: string[] }).__urls)
    // The first entry is the link itself; later redirects of the store pages come after it.
    expect(urls[0]).toMatch(/#\/pages\/store\/index\?id=3$/)
    expect((await currentPages(me)).length).toBe(depth)
  })

  test('an emoji from the panel goes into the text as its token', async () => {
    const me = await openChat(DEMO, 'PRIVATE', FRIEND)
    await me.locator('.chat-emo-btn').tap()
    await me.locator('[title="微笑"]').first().tap()
    await expect.poll(() => me.locator('.chat-textarea textarea').inputValue()).toBe('#微笑;')
    await send(me)
    // A new message goes to the end of the list, so the last row is the one just sent.
    await expect.poll(() => rows(me).last().locator('img[src*="/static/emoji/29.gif"]').count(), { timeout: 15_000 }).toBe(1)
  })

  test('an order card from orderId=100 is sent once from its preview and shows in the bubble', async () => {
    // Read from the server, so the order number expected in the preview and the bubble is the one
    // the page gets.
    const store = stateOf(app.server).orders.findStore(DEMO, 100)!
    const me = await app.newPage()
    await openSignedIn(app, me, DEMO, '/pages/index/index')
    await me.evaluate(() => {
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { dispatch(t: string, p: unknown): unknown } } } } }
      void root.__vue_app__.config.globalProperties.$store.dispatch('chat/TO_PAGE_CHAT', { merId: 3, orderId: 100 })
    })
    const button = me.getByText('发送订单', { exact: true })
    await button.waitFor({ timeout: 15_000 })
    await me.getByText('订单号：' + store.orderNo).waitFor()
    // Counted after the preview has appeared, so the check below also shows that the one tap
    // caused one request.
    const before = sends(DEMO).length
    await button.tap()
    await row(me, store.orderNo).waitFor({ timeout: 15_000 })
    expect(await row(me, '订单号:').count()).toBe(1)
    expect(sends(DEMO).length).toBe(before + 1)
    // The preview goes away once its card is sent. The tools panel is still closed here, so its
    // entry of the same name does not count.
    expect(await me.getByText('发送订单', { exact: true }).count()).toBe(0)
    const sent = imOf(app.server).privateMessages.at(-1)!
    expect(sent.type).toBe(8)
    // A card travels as JSON text in the content field, and the type number tells the cards apart:
    // 8 here, 9 for a refund and 5 for a product in the tests below.
    expect(JSON.parse(sent.content)).toMatchObject({ orderId: 100, orderNo: store.orderNo })
    // the tools panel keeps its entry: the card can go again
    await me.locator('.chat-plus-btn').tap()
    // Limited to the tools panel, since the preview's button uses the same words.
    await me.locator('.chat-tools').getByText('发送订单', { exact: true }).tap()
    await expect.poll(() => row(me, '订单号:').count(), { timeout: 15_000 }).toBe(2)
    expect(sends(DEMO).length).toBe(before + 2)
  })

  test('a refund card: preview texts, the tool reads 发送订单, and the card opens the refunded order in place of the chat', async () => {
    // The first refund of merchant 3 in the sample data; the chat is opened with the same merchant
    // so that the two belong together.
    const refund = stateOf(app.server).refunds.list(DEMO).find((r) => r.merId === 3)!
    const me = await app.newPage()
    await openSignedIn(app, me, DEMO, '/pages/index/index')
    await me.evaluate((refundOrderId) => {
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { dispatch(t: string, p: unknown): unknown } } } } }
      void root.__vue_app__.config.globalProperties.$store.dispatch('chat/TO_PAGE_CHAT', { merId: 3, refundOrderId })
    }, refund.refundOrderId)
    const button = me.getByText('发送退款单', { exact: true })
    await button.waitFor({ timeout: 15_000 })
    await me.getByText('退款单号：' + refund.refundOrderNo).waitFor()
    await me.getByText(`共${refund.refundNum}件商品， 合计￥${refund.refundPrice}`).waitFor()
    await me.locator('.chat-plus-btn').tap()
    // The tool keeps the order wording even though the preview offers a refund.
    await me.locator('.chat-tools').getByText('发送订单', { exact: true }).waitFor()
    const before = sends(DEMO).length
    // Two quick taps must give one card, which the count of sends confirms below.
    await doubleTap(button)
    const card = row(me, refund.refundOrderNo).locator('.card-refund')
    await card.waitFor({ timeout: 15_000 })
    expect(sends(DEMO).length).toBe(before + 1)
    const sent = imOf(app.server).privateMessages.at(-1)!
    expect(sent.type).toBe(9)
    expect(JSON.parse(sent.content)).toMatchObject({ orderId: refund.orderId, refundOrderId: refund.refundOrderId, refundNum: refund.refundNum })
    const depth = (await currentPages(me)).length
    await card.tap()
    await expect.poll(async () => (await currentPages(me)).at(-1)?.route, { timeout: 15_000 }).toBe('pages/order_details/index')
    // The address carries the id as a string, while the card's content has it as a number, hence
    // the String call.
    expect((await currentPages(me)).at(-1)?.options).toMatchObject({ orderId: String(refund.orderId) })
    expect((await currentPages(me)).length).toBe(depth)
  })

  test('a product card sent from the tools panel carries the product and opens its page in place of the chat', async () => {
    const me = await app.newPage()
    await openSignedIn(app, me, DEMO, '/pages/index/index')
    await me.evaluate(() => {
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { dispatch(t: string, p: unknown): unknown } } } } }
      void root.__vue_app__.config.globalProperties.$store.dispatch('chat/TO_PAGE_CHAT', { merId: 3, productId: 1, orderId: 100 })
    })
    // the product wins over the order
    await me.locator('.tip-goods').getByText('山野蜂蜜500g').waitFor({ timeout: 15_000 })
    await me.locator('.tip-goods').getByText('￥58.00').waitFor()
    // Closing the preview drops the offer but not the product: the tools panel can still send it.
    await me.locator('.tip-close').tap()
    await expect.poll(() => me.locator('.tip-info').count()).toBe(0)
    await me.locator('.chat-plus-btn').tap()
    await me.locator('.chat-tools').getByText('发送商品', { exact: true }).tap()
    const card = row(me, '山野蜂蜜500g').locator('.card-goods')
    await card.waitFor({ timeout: 15_000 })
    const sent = imOf(app.server).privateMessages.at(-1)!
    expect(sent.type).toBe(5)
    // The price is a string with two decimals, as the page displays it.
    expect(JSON.parse(sent.content)).toMatchObject({ productId: 1, storeName: '山野蜂蜜500g', price: '58.00' })
    const depth = (await currentPages(me)).length
    await card.tap()
    await expect.poll(async () => (await currentPages(me)).at(-1)?.route, { timeout: 15_000 }).toBe('pages/goods_details/index')
    expect((await currentPages(me)).at(-1)?.options).toMatchObject({ id: '1' })
    expect((await currentPages(me)).length).toBe(depth)
  })

  test('a receipt message in a group counts its readers', async () => {
    const friend = await openChat(FRIEND, 'GROUP', 1)
    await friend.locator('.chat-plus-btn').tap()
    // Switches the input to receipt mode, which shows in the placeholder and applies to the next
    // text.
    await friend.getByText('回执消息', { exact: true }).tap()
    const placeholder = friend.locator('.chat-textarea .uni-textarea-placeholder')
    await expect.poll(() => placeholder.innerText()).toBe('[回执消息]')
    await type(friend, '请确认收到')
    await send(friend)
    const mine = row(friend, '请确认收到')
    await mine.waitFor({ timeout: 15_000 })
    const sent = imOf(app.server).groupMessages.at(-1)!
    // The prefix is added to the text on sending, and the receipt flag is what marks the message
    // as counted.
    expect([sent.content, sent.receipt]).toEqual(['【回执消息】请确认收到', true])
    // receipt mode ends with the text
    await expect.poll(() => placeholder.innerText()).toBe('')
    await mine.getByText('0人已读').waitFor({ timeout: 15_000 })
    // Opening the group as the second user is what reads the message; the friend's open page must
    // then go from 0 to 1 without a reload.
    const me = await openChat(DEMO, 'GROUP', 1)
    await row(me, '请确认收到').waitFor({ timeout: 15_000 })
    await mine.getByText('1人已读').waitFor({ timeout: 15_000 })
  })

  test('the readers popup of a receipt message lists who read it and who has not, leaving out who left', async () => {
    const hub = imOf(app.server)
    // Sent over HTTP as a receipt message; the returned id is needed to check the popup's request.
    const id = await sendAs(FRIEND, { groupId: 1, content: '周会改到三点', type: 0, receipt: true }, 'group')
    // The demo user opens the group before the sender does, so one reader is already counted when
    // the popup opens.
    const me = await openChat(DEMO, 'GROUP', 1)
    await row(me, '周会改到三点').waitFor({ timeout: 15_000 })
    const friend = await openChat(FRIEND, 'GROUP', 1)
    const mine = row(friend, '周会改到三点')
    await mine.getByText('1人已读').waitFor({ timeout: 15_000 })
    await mine.locator('.chat-receipt').tap()
    // The popup sits inside the message's own row, so the search starts there.
    const popup = mine.locator('.readed')
    await popup.getByText('已读(1)').waitFor({ timeout: 5000 })
    const names = () => popup.locator('.readed-name').allInnerTexts()
    await expect.poll(names).toEqual([hub.user(DEMO)?.nickName])
    const asked = hub.requests.filter((r) => r.uid === FRIEND && r.path.endsWith('findReadedUsers'))
    // One request is expected for the popup, with both ids as strings from the query.
    expect(asked.map((r) => [r.method, r.query])).toEqual([['GET', { groupId: '1', messageId: String(id) }]])
    // the assistant has not read it; the member who left is not listed
    await popup.getByText('未读(1)').tap()
    await expect.poll(names).toEqual([hub.user(9001)?.nickName])
  })

  test('typing "@" in a group opens the member picker; the chosen members are mentioned after the text', async () => {
    const hub = imOf(app.server)
    // Mentions use the name shown in this group, so it is taken from the member list and not from
    // the user's profile.
    const friendName = hub.members(DEMO, 1)!.find((m) => m.userId === FRIEND)!.showNickName
    const me = await openChat(DEMO, 'GROUP', 1)
    await type(me, '@')
    const picker = me.locator('.at-box')
    await picker.getByText('全体成员').waitFor({ timeout: 10_000 })
    // The typed '@' opens the picker and is taken out of the field; the mentions are kept apart
    // from the text until it is sent.
    await expect.poll(() => me.locator('.chat-textarea textarea').inputValue()).toBe('')
    // everyone first, then the members who are still in the group
    expect((await picker.locator('.at-name').allInnerTexts())[0]).toBe('全体成员')
    await picker.locator('.at-item', { hasText: '全体成员' }).tap()
    await picker.locator('.at-item', { hasText: friendName }).tap()
    await picker.getByText('确定').tap()
    await me.locator('.chat-at-bar').waitFor()
    await type(me, '看这里')
    await send(me)
    // The mentions follow the text in the order they were chosen, each with a space in front.
    await expect.poll(() => hub.groupMessages.at(-1)?.content, { timeout: 15_000 }).toBe('看这里 @全体成员 @' + friendName)
    // -1 stands for the whole group and is sent next to the ids of single members.
    expect(hub.groupMessages.at(-1)!.atUserIds).toEqual([-1, FRIEND])
    await expect.poll(() => me.locator('.chat-at-bar').count()).toBe(0)
  })

  test('a failed text comes back into the field with a toast; a failed upload warns', async () => {
    const hub = imOf(app.server)
    const me = await openChat(DEMO, 'PRIVATE', FRIEND)
    // The friendship ends on the server while the chat is open, so the page still lets the user
    // send and the refusal comes from the server.
    hub.removeFriend(DEMO, FRIEND)
    try {
      await type(me, '发不出去')
      await send(me)
      await toast(me, '对方不是你的好友')
      await expect.poll(() => me.locator('.chat-textarea textarea').inputValue()).toBe('发不出去')
      expect(await row(me, '发不出去').count()).toBe(0)
    } finally {
      // Runs even when a check above fails, because other tests need the two accounts to be
      // friends.
      hub.makeFriends(DEMO, FRIEND)
    }
    // The refused text is back in the field and has to go before the next step.
    await type(me, '')
    await me.locator('.chat-plus-btn').tap()
    // The wait is set up before the tap; the event could otherwise fire before anyone listens for
    // it.
    const chooser = me.waitForEvent('filechooser')
    await me.getByText('文件', { exact: true }).tap()
    // The file is built in memory, and its name is what finds its row in the list below.
    await (await chooser).setFiles({ name: 'fail-report.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    const placeholder = row(me, 'fail-report.txt')
    await placeholder.waitFor({ timeout: 15_000 })
    const warn = placeholder.locator('.send-fail')
    await warn.waitFor({ timeout: 15_000 })
    // Tapping the mark sends nothing again; it explains that the user has to resend by hand.
    await warn.tap()
    await toast(me, '该文件已发送失败，目前不支持自动重新发送，建议手动重新发送')
  })
})
