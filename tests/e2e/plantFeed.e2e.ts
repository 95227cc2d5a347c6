// The community feed in a phone-sized browser against the fake server: what a
// visitor's first look asks for, the login invitation on "关注", and a like
// whose request fails or answers late.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoSignedInPage, record, until, useApp, waitForText } from './helpers'

/**
 * The visitor test records from before the page opens, so that the order of the first requests can
 * be compared. The like test signs in and takes control of the like request twice, first breaking
 * it off and then holding it back, and checks each time that the card stays as it was until an
 * answer arrives. Its single recorder spans both phases, so its counts add up.
 */
const app = useApp()
const FEED = '/#/pages/plant_grass/index'
// followed by the demo, liked by the demo while its like count reads 0
const STALE_POST = 5

async function openFeed(page: Page): Promise<void> {
  await page.goto(app.url(FEED))
  await waitForText(page, '发现')
}

/**
 * Finds the card by a piece of its text and returns a locator, which is looked up again at each
 * use and so follows a redrawn card.
 */
function likeOf(page: Page, text: string) {
  return page.locator('[data-part="follow-card"]', { hasText: text }).locator('[data-part="like"]')
}

describe('community feed', () => {
  test('a visitor: categories and the first category asked, the waterfall shown, and no followed posts', async () => {
    const page = await app.newPage()
    const asked = record(page, 'community/')
    await openFeed(page)
    await waitForText(page, '推荐')
    await page.locator('#left').first().waitFor({ state: 'visible' })
    const calls = asked.map((a) => [a.path, a.query.toString()])
    // Compares just the first two requests, in order: the categories, then the posts of category
    // 0. Further requests may follow without failing the test.
    expect(calls.slice(0, 2)).toEqual([
      ['community/category/list', ''],
      ['community/list', 'category_id=0&page=1&limit=30'],
    ])
    await page.getByText('关注', { exact: true }).first().click()
    await waitForText(page, '暂未登录')
    await waitForText(page, '登录后可查看关注用户的发布哦~')
    await waitForText(page, '立即登录')
    // Checked after the login invitation has appeared, when a request for followed posts would
    // already have had its occasion.
    expect(asked.some((a) => a.path.startsWith('community/focus'))).toBe(false)
  })

  test('a like that fails or answers late leaves 点赞; one request at a time', async () => {
    const page = await demoSignedInPage(app)
    const likes = record(page, `community/start/${STALE_POST}`)
    await openFeed(page)
    await page.getByText('关注', { exact: true }).first().click()
    const like = likeOf(page, '水温八十度')
    await like.waitFor({ state: 'visible' })
    // With a count of 0 the button shows the word 点赞 instead of a number, although the heart is
    // on. This mismatch is the starting point for both phases.
    expect((await like.innerText()).trim()).toContain('点赞')

    await page.route(`**/api/api/community/start/${STALE_POST}`, (route) => route.abort())
    await like.click()
    await until(() => likes.length === 1, 'the failed like')
    // Leaves time for the failure to be handled, so that a heart switched off in response would be
    // noticed.
    await page.waitForTimeout(300)
    expect(await like.innerText()).toContain('点赞')
    expect(await like.locator('.heart').getAttribute('class')).toContain('on')
    await page.unroute(`**/api/api/community/start/${STALE_POST}`)

    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**/api/api/community/start/${STALE_POST}`, async (route) => {
      await held
      await route.continue()
    })
    await like.click()
    // The second tap falls while the first is unanswered and must send nothing. The total then
    // stays at 2: one failed request and one held.
    await like.click()
    await until(() => likes.length === 2, 'the late like')
    await page.waitForTimeout(300)
    expect(await like.innerText()).toContain('点赞')
    expect(await like.locator('.heart').getAttribute('class')).toContain('on')
    release()
    // the answer unliked a stale count: the flag goes, the count stays at 0
    await until(async () => !(await like.locator('.heart').getAttribute('class'))?.includes('on'), 'the unlike')
    // Taking one away from 0 would give -1, so 点赞 here shows that the count stops at zero.
    expect(await like.innerText()).toContain('点赞')
    // Both requests ask for status 0, an unlike, because the heart was on at each tap: the failed
    // first attempt had not changed it. A third entry would mean that the double tap got through.
    expect(likes.map((l) => l.body)).toEqual([{ status: 0 }, { status: 0 }])
  })
})
