// Personal pages, follows and fans in a phone-sized browser against the fake
// server: own and other pages, the fan line in plain numbers and in 万, and an
// unfollow that takes the row away.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, openSignedIn, record, until, useApp, waitForText } from './helpers'

const app = useApp()
/**
 * These paths begin with a slash because they are opened as addresses. The routes in the page
 * stack have none, which is why comparisons use slice(1).
 */
const USER = '/pages/plantGrass/plant_user/index'
const FOLLOWS = '/pages/plantGrass/plant_user_attention/index'
const FANS = '/pages/plantGrass/plant_user_fans/index'

/**
 * Reads the rows as they are at this moment, one text per row, and gives an empty list when there
 * are none. It does not wait, so callers poll it after a load or a tap.
 */
async function rowTexts(page: Page, part: string): Promise<string[]> {
  return page.locator(`[data-part="${part}"]`).allInnerTexts()
}

describe('personal pages', () => {
  test('one\'s own page: counts open the follows, "发布" in place of following, both tabs', async () => {
    const page = await app.newPage()
    // Recording begins before the page opens, so asked[0] is the first request of the visit. The
    // prefix covers the profile, the posts and the likes together.
    const asked = record(page, 'community/user/')
    await openSignedIn(app, page, 1001, USER)
    await waitForText(page, 'ID: 1001')
    await page.locator('.action-btn', { hasText: '发布' }).waitFor({ state: 'visible' })
    await waitForText(page, '作品')
    await waitForText(page, '赞过')
    // A count does not wait. It means something here because the button and both tabs have been
    // waited for already.
    expect(await page.getByText('已关注', { exact: true }).count()).toBe(0)
    // no id: the signed-in user's profile, then the posts by uid, 10 a page
    expect(asked[0].path).toBe('community/user/info')
    expect([...asked[0].query.keys()]).toEqual([])
    await until(() => asked.some((a) => a.path === 'community/user/posts/1001'), 'the posts')
    const posts = asked.find((a) => a.path === 'community/user/posts/1001')
    // The entries are compared as a list, so page has to come before limit and no further
    // parameter may be sent.
    expect([...(posts?.query.entries() ?? [])]).toEqual([
      ['page', '1'],
      ['limit', '10'],
    ])
    await page.getByText('赞过', { exact: true }).click()
    await until(() => asked.some((a) => a.path === 'community/user/likes/1001'), 'the liked posts')
    // The follows count is the element marked "focus". On one's own page it is a link, while the
    // next test taps a count that must stay inert.
    await page.locator('[data-part="focus"]').click()
    await until(async () => (await currentPages(page)).at(-1)?.route === FOLLOWS.slice(1), 'the follows page')
  })

  test('another user\'s page: no tabs, counts open nothing, follow moves the fans count once', async () => {
    const page = await app.newPage()
    const follows = record(page, 'community/focus/2003')
    await openSignedIn(app, page, 1001, USER + '?id=2003')
    await waitForText(page, 'ID: 2003')
    await waitForText(page, '已关注')
    expect(await page.getByText('作品', { exact: true }).count()).toBe(0)
    const fans = page.locator('[data-part="fans"]')
    // Dropping the non-digits works for plain counts: "粉丝12" gives 12, but "1.00万" would give 100.
    // User 2003 must therefore stay below 10000 fans.
    const before = Number((await fans.innerText()).replace(/\D/g, ''))
    const stack = (await currentPages(page)).length
    await fans.click()
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // navigation time to change the stack.
    await page.waitForTimeout(300)
    expect(await currentPages(page)).toHaveLength(stack)
    // two quick taps: one request
    await page.getByText('已关注', { exact: true }).click()
    // By now the label may have changed, and then this tap finds nothing. The short timeout and
    // the catch let the test go on in either case.
    await page.getByText('已关注', { exact: true }).click({ timeout: 500 }).catch(() => undefined)
    await waitForText(page, '关注')
    // One less than before, not two less, shows that the second tap did not lower the count again.
    await until(async () => Number((await fans.innerText()).replace(/\D/g, '')) === before - 1, 'the fans count lowered')
    expect(follows).toHaveLength(1)
    expect(follows[0].body).toEqual({ status: 0 })
    // hasText also matches part of a label, so "已关注" would fit as well. The lowered count above
    // makes sure the page has finished the first change.
    await page.locator('.action-btn', { hasText: '关注' }).click()
    await waitForText(page, '已关注')
    await until(async () => Number((await fans.innerText()).replace(/\D/g, '')) === before, 'the fans count back')
    // The whole history is compared: status 0 for the unfollow, then 1 for the follow, with no
    // repeats between.
    expect(follows.map((a) => a.body)).toEqual([{ status: 0 }, { status: 1 }])
  })

  test('the action buttons read "发布" and "关注" alone, their marks drawn as icons', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, 1001, USER)
    const own = page.locator('.action-btn')
    await own.waitFor({ state: 'visible' })
    // The full text of the button is compared, so a mark written as a character, such as "+发布",
    // would fail.
    expect((await own.innerText()).trim()).toBe('发布')
    // 2004 is not followed by the demo
    await openSignedIn(app, page, 1001, USER + '?id=2004')
    await waitForText(page, 'ID: 2004')
    expect((await page.locator('.action-btn').innerText()).trim()).toBe('关注')
    await openSignedIn(app, page, 1001, FANS)
    // The row is found by the fan's name and the button inside it, because the list holds a button
    // for more than one fan.
    const fan = page.locator('[data-part="fan-row"]', { hasText: '小满' }).locator('.person-btn')
    await fan.waitFor({ state: 'visible' })
    expect((await fan.innerText()).trim()).toBe('关注')
  })
})

describe('follows and fans', () => {
  test('the fan line: plain below 10000, in 万 from 10000; unfollowing removes the row', async () => {
    const page = await app.newPage()
    const unfollow = record(page, 'community/focus/2002')
    await openSignedIn(app, page, 1001, FOLLOWS)
    await until(async () => (await rowTexts(page, 'follow-row')).length === 4, 'four followed users')
    const rows = await rowTexts(page, 'follow-row')
    // Splitting into lines makes toContain compare whole lines. "粉丝1" then cannot be met by
    // "粉丝1.00万", and a name that is not listed gives undefined and fails.
    const line = (name: string) => rows.find((r) => r.includes(name))?.split('\n')
    // 9998 + 1, 9999 + 1, 15553 + 1 + 1 (rounded to hundredths of 万), 0 + 1
    expect(line('小岚')).toContain('粉丝9999')
    expect(line('茶茶')).toContain('粉丝1.00万')
    // 15555 / 10000 is 1.5555, which rounds to 1.56. Cutting the digits off would give 1.55.
    expect(line('山野')).toContain('粉丝1.56万')
    expect(line('阿青')).toContain('粉丝1')

    // The locator is looked up again at each use, so it follows the name and not a position in the
    // list.
    const row = page.locator('[data-part="follow-row"]', { hasText: '茶茶' })
    await row.getByText('已关注', { exact: true }).click()
    await until(async () => (await rowTexts(page, 'follow-row')).length === 3, 'the row removed')
    // The count alone would also drop if a wrong row went, so the name is checked too.
    expect((await rowTexts(page, 'follow-row')).some((r) => r.includes('茶茶'))).toBe(false)
    expect(unfollow.map((a) => a.body)).toEqual([{ status: 0 }])
    // still on the follows page
    expect((await currentPages(page)).at(-1)?.route).toBe(FOLLOWS.slice(1))
  })

  test('a fan followed back shows "已关注" and one more fan; no fans shows the empty text', async () => {
    // The user without fans gets a page of their own, which keeps that login apart from the one
    // used below.
    const empty = await app.newPage()
    await openSignedIn(app, empty, 1004, FANS)
    await waitForText(empty, '你还没有粉丝哦~')

    const page = await app.newPage()
    const follows = record(page, 'community/focus/2004')
    await openSignedIn(app, page, 1001, FANS)
    await until(async () => (await rowTexts(page, 'fan-row')).length === 2, 'two fans')
    const followedBack = page.locator('[data-part="fan-row"]', { hasText: '阿青' })
    expect((await followedBack.innerText()).split('\n')).toContain('已关注')
    const fan = page.locator('[data-part="fan-row"]', { hasText: '小满' })
    // As a whole line, "粉丝36" cannot be mistaken for a longer number such as 粉丝365.
    expect((await fan.innerText()).split('\n')).toContain('粉丝36')
    await fan.locator('.person-btn').click()
    // The fan count below is read once without polling, so the changed button has to be waited for
    // first.
    await fan.getByText('已关注', { exact: true }).waitFor({ state: 'visible', timeout: 5000 })
    expect((await fan.innerText()).split('\n')).toContain('粉丝37')
    expect(follows.map((a) => a.body)).toEqual([{ status: 1 }])
  })
})
