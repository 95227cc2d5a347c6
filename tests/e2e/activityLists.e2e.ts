// The promotion lists in a phone-sized browser against the fake server: the
// flash-sale slot chosen on opening, presale tabs and paging, group-buy
// categories, a coupon claim that turns into "去使用", and the topic pages.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, doubleTap, reachBottom, record, requestsUnder, seedDemoLogin, toast, useApp, waitForText } from './helpers'
import type { Asked } from './helpers'

const app = useApp()

/**
 * Gives the path with its query, so the tests can check which id a row opened. An empty stack
 * gives '', which lets a poll go on trying.
 */
async function topPage(page: Page): Promise<string> {
  const stack = await currentPages(page)
  return stack[stack.length - 1]?.fullPath ?? ''
}

/**
 * Signs nobody in: a test that needs a user seeds the login before calling this, and the others
 * run as a visitor.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(app.url('/#/pages/activity/' + path))
}

/** The query of each request, as "key=value&…" in the order sent. */
const queries = (asked: Asked[]) => asked.map((a) => a.query.toString())
/** Each request as its path and, when it has one, its query. */
const calls = (asked: Asked[]) => asked.map((a) => a.path + (a.query.toString() ? '?' + a.query.toString() : ''))

describe('promotion lists', () => {
  test('flash sale: the running slot is chosen, another slot reloads, a row opens its product', async () => {
    const page = await app.newPage()
    // Recording starts before the page opens, so the list includes the page's very first request.
    const lists = record(page, 'activity/seckill/list/')
    await open(page, 'goods_seckill/index')
    await expect.poll(() => page.locator('.row').count(), { timeout: 15_000 }).toBe(10)
    // Exactly one request: the page goes straight to the running slot, whose id is the last part
    // of the path, without loading another slot first.
    expect(calls(lists)).toEqual(['activity/seckill/list/2?page=1&limit=10'])
    expect(await page.locator('.slot.on .slot-time').innerText()).toBe('12:00')
    expect(await page.locator('.buy-btn').allInnerTexts()).toEqual(Array(10).fill('马上抢'))
    // the row without a unit shows the stock alone
    expect(await page.locator('.row-limit').nth(2).innerText()).toBe('限量70')
    expect(await page.locator('.row-limit').nth(0).innerText()).toBe('限量50件')

    await reachBottom(page)
    // The second page adds two rows to the ten already shown.
    await expect.poll(() => page.locator('.row').count()).toBe(12)
    expect(lists.at(-1)?.query.toString()).toBe('page=2&limit=10')

    await page.locator('.slot', { hasText: '08:00' }).click()
    // Down from twelve to two: another slot replaces the rows instead of adding to them.
    await expect.poll(() => page.locator('.row').count()).toBe(2)
    expect(lists.at(-1)?.path).toBe('activity/seckill/list/1')
    expect(await page.locator('.buy-btn').allInnerTexts()).toEqual(['已结束', '已结束'])

    await page.locator('.slot', { hasText: '20:00' }).click()
    // Polls for all three labels together, so the two rows of the previous slot cannot satisfy it.
    await expect.poll(() => page.locator('.buy-btn').allInnerTexts()).toEqual(['未开始', '未开始', '未开始'])
    await page.locator('.row').first().click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/activity/goods_seckill_details/index?id=17')
  })

  test('presale: tab 1 pages by 8 until a short page, tab 0 shows the start time', async () => {
    const page = await app.newPage()
    const lists = record(page, 'activity/presell/list')
    await open(page, 'presell/index')
    await expect.poll(() => page.locator('.row').count(), { timeout: 15_000 }).toBe(8)
    expect(await page.locator('.tab.on').innerText()).toBe('正在进行')
    expect(await page.locator('.row .btn').first().innerText()).toBe('立即预定')
    // a row without a reserved count shows 0
    expect(await page.locator('.reserved').nth(3).innerText()).toBe('已预定0件')

    await reachBottom(page)
    await expect.poll(() => page.locator('.row').count()).toBe(16)
    await reachBottom(page)
    // Pages of 8, 8 and 1 make 17 rows. The third is shorter than the limit, which marks the end
    // of the list.
    await expect.poll(() => page.locator('.row').count()).toBe(17)
    await reachBottom(page)
    // A request that should not come cannot be polled for, so the test gives it a moment to appear
    // and then checks that there are still three.
    await page.waitForTimeout(300)
    expect(queries(lists)).toEqual(['page=1&limit=8&type=1', 'page=2&limit=8&type=1', 'page=3&limit=8&type=1'])

    await page.locator('.tab', { hasText: '未开始' }).click()
    await expect.poll(() => page.locator('.row').count()).toBe(3)
    // A change of tab starts again from page 1.
    expect(queries(lists).at(-1)).toBe('page=1&limit=8&type=0')
    expect(await page.locator('.reserved').allInnerTexts()).toEqual(['暂未开始', '暂未开始', '暂未开始'])
    // Month and day have no leading zero, while hours and minutes do.
    expect(await page.locator('.start-time').allInnerTexts()).toEqual(Array(3).fill('5月1日 09:05'))

    await page.locator('.tab', { hasText: '已结束' }).click()
    // The grey buttons belong to the ended tab, so this also waits until its rows have replaced
    // the previous ones before one is clicked.
    await expect.poll(() => page.locator('.row .btn.grey').allInnerTexts()).toEqual(['已结束', '已结束'])
    await page.locator('.row').first().click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/activity/presell_details/index?id=300')
  })

  test('group buy: "全部" then the top-level categories; a chip picks a category and closes the panel', async () => {
    const page = await app.newPage()
    const lists = record(page, 'activity/combination/list')
    await open(page, 'combination/index')
    await waitForText(page, '512人已参与拼团')
    await expect.poll(() => page.locator('.row').count(), { timeout: 15_000 }).toBe(10)
    // The first entry stands for no category and is sent as category_id=0, as the queries further
    // down show.
    expect(await page.locator('.tab-nav .tab').allInnerTexts()).toEqual(['全部', '数码', '服饰', '食品', '家居', '美妆', '图书', '礼品'])
    // twelve participants: nine avatars and the ellipsis
    expect(await page.locator('.avatar-place image, .avatar-place img').count()).toBeGreaterThanOrEqual(9)
    expect(await page.locator('.avatar-place.more').count()).toBe(1)
    // The ellipsis is an avatar place too: nine pictures and one ellipsis make ten.
    expect(await page.locator('.avatar-place').count()).toBe(10)
    // alone on the stack: no way back
    expect(await page.locator('.back').count()).toBe(0)
    // the strip sticks once it reaches the top, and lets go above it
    expect(await page.locator('.strip.fixed').count()).toBe(0)
    // Scrolls down and back to the top, to see the strip both stick and let go. The class follows
    // the scroll event, hence the polls.
    await page.evaluate(() => window.scrollTo(0, 600))
    await expect.poll(() => page.locator('.strip.fixed').count()).toBe(1)
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect.poll(() => page.locator('.strip.fixed').count()).toBe(0)

    await page.locator('.open-btn').click()
    await page.locator('.panel .chip', { hasText: '服饰' }).click()
    // The panel must be gone before the row is clicked, or it could cover the list.
    await expect.poll(() => page.locator('.panel').count()).toBe(0)
    await expect.poll(() => page.locator('.row').count()).toBe(2)
    // Two requests in all: opening the panel loads nothing, and the chosen category starts from
    // page 1.
    expect(queries(lists)).toEqual(['page=1&limit=10&category_id=0', 'page=1&limit=10&category_id=2'])
    expect(await page.locator('.tab-nav .tab.on').innerText()).toBe('服饰')
    // the row without sales shows 0
    expect(await page.locator('.row-count').nth(1).innerText()).toContain('已拼0件')
    await page.locator('.row').first().click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/activity/combination_details/index?id=403')
  })

  test('coupon centre: every scope without a filter, a scope by type, and a claim that turns into "去使用"', async () => {
    const page = await app.newPage()
    // Seeded before the page opens, so the page starts signed in and the claim is not met by a
    // login prompt.
    await seedDemoLogin(app, page)
    const lists = record(page, 'coupon/getlist')
    const claims = requestsUnder(page, 'coupon/receive')
    await open(page, 'collect_coupons/index')
    await expect.poll(() => page.locator('.card').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // No type at all is sent for the full list, as opposed to type=0 for the shop scope below.
    expect(queries(lists)).toEqual(['page=1&limit=15'])

    await page.locator('.tab', { hasText: '店铺券' }).click()
    // Zero is a real scope here; code that drops falsy values would lose it and show every scope
    // again.
    await expect.poll(() => queries(lists).at(-1)).toBe('type=0&page=1&limit=15')
    const card = page.locator('.card[data-coupon="32"]')
    // The poll above passes once the request has been sent; the card itself appears only with the
    // answer.
    await card.waitFor()
    expect(await card.locator('.threshold').innerText()).toBe('无使用门槛')
    expect(await card.locator('.amount').innerText()).toBe('¥3')
    expect(await card.locator('.scope').innerText()).toBe('店铺券')

    await doubleTap(card.locator('.btn'))
    await toast(page, '领取成功')
    await expect.poll(() => card.locator('.btn').innerText()).toBe('去使用')
    // Two quick taps may claim the coupon only once.
    expect(claims.map((r) => new URL(r.url()).pathname)).toEqual(['/api/api/coupon/receive/32'])
    // The same button now opens the products the coupon is for, instead of claiming again.
    await card.locator('.btn').click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/columnGoods/goods_coupon_list/index?coupon_id=32')
  })

  test('topics: the list opens a topic; the detail asks for the topic, then its label products of its merchant', async () => {
    const page = await app.newPage()
    const asked = record(page, 'activity/topic/')
    await open(page, 'topic/index')
    await expect.poll(() => page.locator('.topic-pic').count(), { timeout: 15_000 }).toBe(3)
    expect(calls(asked)).toEqual(['activity/topic/list?page=1&limit=10'])

    await page.locator('.topic-pic').nth(1).click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/activity/topic_detail/index?id=2')
    await expect.poll(() => page.locator('.goods-list .item').count(), { timeout: 15_000 }).toBe(4)
    // The list request is cut off the front. The order of the other two matters: the label and
    // merchant of the second come from the topic that the first returns.
    expect(calls(asked.slice(1))).toEqual([
      'activity/topic/detail/2',
      'activity/topic/products?page=1&limit=30&labels=6&merId=7',
    ])
    // list style 1 and no banner: no score line, no carousel
    expect(await page.locator('.goods-list.theme1').count()).toBe(1)
    expect(await page.locator('.item-score').count()).toBe(0)
    expect(await page.locator('.banner').count()).toBe(0)

    // a help-to-buy product asks a visitor to log in and starts nothing
    const starts = requestsUnder(page, 'activity/assist/initiate')
    await page.locator('.goods-list .item', { hasText: '素锦亚麻衬衫' }).click()
    await page.locator('.auth-prompt').waitFor({ state: 'visible' })
    // Checked once the prompt is visible, when the tap has been handled and a start would have
    // been sent.
    expect(starts).toHaveLength(0)
  })

  test('topic detail: a signed-in user starts a help-to-buy and lands on its detail', async () => {
    const page = await app.newPage()
    await seedDemoLogin(app, page)
    const starts = requestsUnder(page, 'activity/assist/initiate')
    await open(page, 'topic_detail/index?id=2')
    await page.locator('.goods-list .item', { hasText: '素锦亚麻衬衫' }).click()
    // The id belongs to the newly started help-to-buy, so any number is accepted; the product's
    // own id is checked in the request below.
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toMatch(/^\/pages\/activity\/assist_detail\/index\?id=\d+$/)
    expect(starts.map((r) => new URL(r.url()).pathname)).toEqual(['/api/api/activity/assist/initiate/651'])
  })

  test('topic detail with a banner and the wrapping style shows the carousel and the score lines', async () => {
    const page = await app.newPage()
    await open(page, 'topic_detail/index?id=1')
    await expect.poll(() => page.locator('.goods-list .item').count(), { timeout: 15_000 }).toBe(8)
    // The counterpart of topic 2 above: here the other style class, the carousel and one score
    // line for each of the eight products are expected.
    expect(await page.locator('.goods-list.theme2').count()).toBe(1)
    expect(await page.locator('.banner').count()).toBe(1)
    expect(await page.locator('.item-score').count()).toBe(8)
    // Checks the shape of the line, not its numbers: a score of digits and points, then a whole
    // count of comments.
    await expect.poll(() => page.locator('.item-score').first().innerText()).toMatch(/^[\d.]+评分 \d+条评论$/)
  })
})
