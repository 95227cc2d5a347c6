// The demo user's contacts and conversations: the address book by first
// letter, friend applications, the friend search and the chat hub's rows.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { imOf } from '../../server/index'
import { currentPages, DEMO_UID, doubleTap, getStorage, openSignedIn, refill, toast, useApp } from './helpers'

/**
 * The tests in this module share this handle: newPage opens their browser pages, and server leads
 * imOf to the friendships and the request log on the server side.
 */
const app = useApp()

/**
 * Logged paths have no leading slash and no query string; ids are part of the path, as in
 * friend/delete/9012, and query values are in r.query. The whole log is searched, so a count of 1
 * also needs that no earlier step sent the same request.
 */
const imCalls = (method: string, path: string) => imOf(app.server).requests.filter((r) => r.uid === DEMO_UID && r.method === method && r.path === path)

/** Holds a touch on the element long enough for a long press. */
async function longPress(target: Locator): Promise<void> {
  // The callback runs inside the page, and evaluate waits for its promise, so the caller goes on
  // after the finger is lifted.
  await target.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    // The point lies 5 pixels in from the element's top left corner.
    const touch = new Touch({ identifier: 1, target: el, clientX: box.x + 5, clientY: box.y + 5, pageX: box.x + 5, pageY: box.y + 5 })
    // Both events bubble, so a handler on a parent of the element receives them too.
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true }))
    // The hold has to outlast the page's long press delay; a shorter one would count as a tap.
    await new Promise((r) => setTimeout(r, 600))
    // No finger is left on the screen at this point, so touches is empty and the lifted one is
    // named in changedTouches.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch], bubbles: true }))
  })
}

/**
 * The tab number picks the section: the tests use 1 for the address book, 3 for the conversations
 * and 4 for the friend applications.
 */
async function openHub(tab: number): Promise<Page> {
  const page = await app.newPage()
  await openSignedIn(app, page, DEMO_UID, `/pages/message_module/index?tab=${tab}`)
  return page
}

/**
 * allInnerTexts does not wait and gives an empty list when nothing matches, so callers poll it
 * until the groups have settled.
 */
const letters = (page: Page) => page.locator('.linkman-letter').allInnerTexts()
/**
 * Finds the group whose letter heading contains the given text, then reads its friends' names in
 * display order.
 */
const sectionNames = (page: Page, letter: string) =>
  page.locator('.linkman-group').filter({ has: page.locator('.linkman-letter', { hasText: letter }) }).locator('.friend-name').allInnerTexts()

// first: the later tests delete and add friends
describe('chat hub', () => {
  test('rows show the plain name and escaped summaries; the message hub shows the remark', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/chat/index')
    const tom = page.locator('.chat-item', { hasText: 'Tom' })
    await expect.poll(() => tom.locator('.chat-summary').innerText(), { timeout: 15_000 }).toBe('[图片]')
    const digits = page.locator('.chat-item', { hasText: '123' })
    // The markup appears as literal characters. The emoji is an img element and adds nothing to
    // innerText, which is why it is checked by its src below.
    expect(await digits.locator('.chat-summary').innerText()).toBe('<b>不是粗体</b> ')
    expect(await digits.locator('.chat-summary b').count()).toBe(0)
    expect(await digits.locator('.chat-summary img').getAttribute('src')).toContain('/static/emoji/0.gif')
    expect(await page.locator('.chat-item', { hasText: '张三' }).locator('.chat-summary').innerText()).toBe('[订单]')

    const hub = await openHub(3)
    // This is the friend found as Tom in the chat rows above. toContain accepts further rows, so
    // the test does not depend on the other conversations.
    await expect.poll(() => hub.locator('.chat-item .chat-name').allInnerTexts(), { timeout: 15_000 }).toContain('汤姆')
  })
})

describe('address book', () => {
  test('groups friends by first letter, online first, and deletes a friend with his conversation', async () => {
    const page = await openHub(1)
    // The '*' group comes first, then the letters, then '#' for names that begin with no letter,
    // such as 123.
    await expect.poll(() => letters(page), { timeout: 15_000 }).toEqual(['*', 'T', 'Z', '#'])
    expect(await sectionNames(page, '*')).toEqual(['汀岚助手'])
    // a remark is shown, the nickname gives the letter
    expect(await sectionNames(page, 'T')).toEqual(['汀岚小店店长', '汤姆'])
    expect(await sectionNames(page, '#')).toEqual(['123'])
    // The stored conversation must exist before the deletion; otherwise the last check of this
    // test would pass without anything having been removed.
    await expect.poll(async () => String(await getStorage(page, `chats-app-${DEMO_UID}`)), { timeout: 15_000 }).toContain('PRIVATE-9012')

    await refill(page.locator('.linkman-input input'), '张')
    await expect.poll(() => letters(page)).toEqual(['Z'])
    // 汤姆 is the remark displayed in group T, yet it finds nobody: the filter does not match
    // remarks.
    await refill(page.locator('.linkman-input input'), '汤姆')
    await expect.poll(() => letters(page)).toEqual([])
    // Clearing the filter brings back the row of 张三, which the long press needs.
    await refill(page.locator('.linkman-input input'), '')

    await longPress(page.locator('.friend-item', { hasText: '张三' }))
    await page.locator('.pop-menu-item', { hasText: '删除该好友' }).tap()
    const modal = page.locator('.uni-modal')
    expect(await modal.locator('.uni-modal__title').innerText()).toBe('确认删除')
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe("确认删除 '张三',并删除聊天记录吗?")
    await modal.locator('.uni-modal__btn_primary').tap()
    await toast(page, "与 '张三'的好友关系已解除")
    // 9012 is the uid of 张三, the same number as in his conversation key PRIVATE-9012.
    expect(imCalls('DELETE', 'friend/delete/9012')).toHaveLength(1)
    // He was the one friend under Z, so the whole group goes with him.
    await expect.poll(() => letters(page)).toEqual(['*', 'T', '#'])
    await expect.poll(async () => String(await getStorage(page, `chats-app-${DEMO_UID}`))).not.toContain('PRIVATE-9012')
  })
})

describe('friend applications', () => {
  test('two quick taps on "通过" answer once; an own application only shows its state', async () => {
    const page = await openHub(4)
    const lucy = page.locator('.apply-item', { hasText: 'Lucy' })
    await lucy.locator('.apply-ok').waitFor({ timeout: 15_000 })
    expect(await page.locator('.apply-item', { hasText: '李雷' }).locator('.apply-status').innerText()).toBe('申请中')
    // An application the user sent himself offers no buttons, since the answer is up to the other
    // side.
    expect(await page.locator('.apply-item', { hasText: '李雷' }).locator('button').count()).toBe(0)

    await doubleTap(lucy.locator('.apply-ok'))
    await toast(page, '通过好友申请')
    // Filtering on applyStatus '1' counts the approvals alone; the value is a string because it
    // comes from the query.
    expect(imCalls('POST', 'friend/add').filter((r) => r.query.applyStatus === '1')).toHaveLength(1)
    await expect.poll(() => lucy.locator('.apply-status').innerText(), { timeout: 15_000 }).toBe('通过')
    // The friendship is checked on the server as well, so a label that merely changed in the page
    // would not be enough.
    expect(imOf(app.server).isFriend(DEMO_UID, 9016)).toBe(true)
  })
})

describe('friend search', () => {
  test('finds users by name, leaves friends marked and applies once, then shows the new friends', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/message_module/friend_add')
    const input = page.locator('.add-input input')
    await refill(input, 'amy')
    // Enter starts the search.
    await input.press('Enter')
    const rows = page.locator('.add-row')
    await expect.poll(() => rows.locator('.add-name').allInnerTexts(), { timeout: 15_000 }).toEqual(['amy', 'amy的花店'])
    // The anchored pattern is needed because the plain text 'amy' would match amy的花店 too, and the
    // tap would then have two candidates.
    await doubleTap(rows.filter({ has: page.locator('.add-name', { hasText: /^amy$/ }) }).locator('.add-btn'))
    await toast(page, '已发送好友申请')
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route, { timeout: 15_000 }).toBe('pages/message_module/index')
    // Page options come from the address, so the tab is the string '4', not a number.
    expect((await currentPages(page)).at(-1)?.options).toEqual({ tab: '4' })
    expect(imCalls('POST', 'friend/apply')).toHaveLength(1)
    // The request names the user twice, by number and by the 'f' form of it; toMatchObject lets
    // further query fields pass.
    expect(imCalls('POST', 'friend/apply')[0].query).toMatchObject({ friendId: '9014', friendUid: 'f9014' })
    await expect.poll(() => page.locator('.apply-item', { hasText: 'amy' }).locator('.apply-status').innerText(), { timeout: 15_000 }).toBe('申请中')
  })

  test('a friend shows "已添加" and his row opens his page', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/message_module/friend_add')
    const input = page.locator('.add-input input')
    await refill(input, 'Tom')
    await input.press('Enter')
    const row = page.locator('.add-row', { hasText: 'Tom' })
    await expect.poll(() => row.locator('.add-btn').innerText(), { timeout: 15_000 }).toBe('已添加')
    // The tap goes to the name, not to the button, because the row itself is the link to the
    // user's page.
    await row.locator('.add-name').tap()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route, { timeout: 15_000 }).toBe('pages/user_page/index')
    expect((await currentPages(page)).at(-1)?.options).toEqual({ id: '9011' })
    await page.locator('.user-note-value', { hasText: '汤姆' }).waitFor({ timeout: 15_000 })
  })
})

describe('friend pages', () => {
  test('the note editor saves once on a double tap; the user page shows the note, then deletes once', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/user_page/index?id=9011')
    await page.locator('.user-note-value', { hasText: '汤姆' }).waitFor({ timeout: 15_000 })
    // The nickname line keeps Tom although a remark is set; the remark has its own field.
    expect(await page.locator('.user-line').first().innerText()).toBe('昵称 ：Tom')
    await page.locator('.user-note').tap()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route, { timeout: 15_000 }).toBe('pages/user_page/page_edit_note')
    // free text reaches the editor whole
    expect((await currentPages(page)).at(-1)?.options).toEqual({ id: '9011', nickName: 'Tom', notes: '汤姆' })
    const input = page.locator('.note-input input')
    await expect.poll(() => input.inputValue(), { timeout: 15_000 }).toBe('汤姆')
    // A blank note must not be saved. The list of requests checked further down would hold a
    // second entry if this tap had sent one.
    await refill(input, '   ')
    await page.locator('.note-btn').tap()
    // past the platform's guard against a click that follows a touch
    await page.waitForTimeout(600)
    // The '&' and '=' would split the query if the note were sent unencoded: notes would arrive as
    // 老汤 with a separate x=1.
    await refill(input, '老汤&x=1')
    await doubleTap(page.locator('.note-btn'))
    // Leaves time for a second request from the double tap to reach the log before it is read.
    await page.waitForTimeout(300)

    await toast(page, '修改成功！')
    const notes = imOf(app.server).requests.filter((r) => r.uid === DEMO_UID && r.path === 'friend/updateNotes/9011')
    expect(notes.map((r) => r.query.notes)).toEqual(['老汤&x=1'])
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route, { timeout: 15_000 }).toBe('pages/user_page/index')
    await page.locator('.user-note-value', { hasText: '老汤&x=1' }).waitFor({ timeout: 15_000 })

    await doubleTap(page.locator('.user-del'))
    const modal = page.locator('.uni-modal')
    // The question uses the nickname Tom, not the note saved a moment ago.
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe("确认删除 'Tom',并删除聊天记录吗?")
    await modal.locator('.uni-modal__btn_primary').tap()
    await toast(page, "与 'Tom'的好友关系已解除")
    await page.locator('.user-btn', { hasText: '添加到通讯录' }).waitFor({ timeout: 15_000 })
    expect(await page.locator('.user-note').count()).toBe(0)
    // A second dialog from the double tap would have opened by now. isVisible answers at once
    // without waiting, so the pause has to come first.
    await page.waitForTimeout(300)
    expect(await page.locator('.uni-modal').isVisible()).toBe(false)
    expect(imCalls('DELETE', 'friend/delete/9011')).toHaveLength(1)
  })
})
