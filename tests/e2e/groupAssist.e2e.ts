// The group status page and the help-to-buy pages in a phone-sized browser
// against the fake server: starting a help-to-buy (a login prompt when signed
// out, a refusal as a toast, one request for a double tap), the progress of a
// help-to-buy, joining a group through order confirmation, and the member grid.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, DEMO_UID, doubleTap, openApp, openSignedIn, requestsTo, requestsUnder, toast, useApp, waitForText } from './helpers'

/**
 * One server and browser serve the whole file, so what a test changes on the server, such as a
 * started help-to-buy or a group left, is there for the tests after it. Only pages and their
 * storage start fresh.
 */
const app = useApp()

/**
 * The full path with its query, so ids can be matched too. An empty stack gives '' instead of
 * throwing, which lets the polls below simply try again.
 */
async function topPage(page: Page): Promise<string> {
  const stack = await currentPages(page)
  return stack[stack.length - 1]?.fullPath ?? ''
}

/**
 * `hasText` matches a part of the row's text, so a name must occur in a single row: a tap on a
 * locator that matches several elements fails. The row is looked up again at each use, so a
 * redrawn list does no harm.
 */
const row = (page: Page, name: string) => page.locator('.row', { hasText: name })

describe('help-to-buy', () => {
  test('signed out, a tap on "发起助力" asks for a login and starts nothing', async () => {
    const page = await app.newPage()
    // Listens before the app opens; the array keeps filling as requests go out, so it can be read
    // at the end.
    const starts = requestsUnder(page, 'activity/assist/initiate')
    await openApp(app, page)
    await page.goto(app.url('/#/pages/activity/assist/index'))
    await waitForText(page, '星野快充充电器')
    await row(page, '星野快充充电器').getByText('发起助力', { exact: true }).click()
    await page.locator('.auth-prompt').waitFor({ state: 'visible' })
    // That nothing was sent can only be seen after some time: this leaves a late request 300 ms to
    // show up.
    await page.waitForTimeout(300)
    expect(starts).toHaveLength(0)
    // an offer without a price shows the label alone
    await expect.poll(() => row(page, '山谷冷萃咖啡').locator('.row-price').innerText()).toBe('助力价: ￥')
    await expect.poll(() => row(page, '星野快充充电器').locator('.row-price').innerText()).toBe('助力价: ￥0.01')
  })

  test('signed in: a refusal is a toast and the list stays; a double tap starts one and opens it', async () => {
    const page = await app.newPage()
    const starts = requestsUnder(page, 'activity/assist/initiate')
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/assist/index')
    await waitForText(page, '晨露挂耳咖啡')
    // A single tap on the offer that is refused; its request is the first of the two paths checked
    // below.
    await row(page, '晨露挂耳咖啡').click()
    await toast(page, '该助力活动已结束')
    expect(await topPage(page)).toBe('/pages/activity/assist/index')

    // Both clicks land in one task, before any answer, so the page has to block the second one at
    // once and not when the first request returns.
    await doubleTap(row(page, '星野快充充电器'))
    await expect.poll(() => topPage(page), { timeout: 10_000 }).toMatch(/^\/pages\/activity\/assist_detail\/index\?id=92\d\d$/)
    // 689 is the refused offer and 609 the started one. Comparing the whole list also proves the
    // count: a second request from the double tap would be a third entry.
    expect(starts.map((r) => new URL(r.url()).pathname)).toEqual(['/api/api/activity/assist/initiate/689', '/api/api/activity/assist/initiate/609'])
    // the new help-to-buy is the starter's own, with no help yet
    await waitForText(page, '邀请好友助力')
    await expect.poll(() => page.locator('.progress-text').innerText()).toBe('0.00%')
  })

  test('the detail asks a visitor to log in before it loads anything', async () => {
    const page = await app.newPage()
    // The prefix ends in a slash, so it catches every call below `activity/assist/`, not just the
    // one for the detail.
    const details = requestsUnder(page, 'activity/assist/')
    await openApp(app, page)
    await page.goto(app.url('/#/pages/activity/assist_detail/index?id=9101'))
    await page.locator('.auth-prompt').waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    expect(details).toHaveLength(0)
  })

  test('the starter sees 3 of 5 helped as 60.00% and "还差2人"', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/assist_detail/index?id=9101')
    await waitForText(page, '还差2人')
    await expect.poll(() => page.locator('.progress-text').innerText()).toBe('60.00%')
    // The browser drops trailing zeros when it gives back a style, so the bar reads "60%" where
    // the text beside it has two decimals.
    expect(await page.locator('.progress-bar').evaluate((el) => (el as HTMLElement).style.width)).toBe('60%')
    await waitForText(page, '已有3位好友成功助力')
    await expect.poll(() => page.locator('.helper').count()).toBe(3)
    // the description's script and handlers never reach the page
    expect(await page.locator('.block script').count()).toBe(0)
    expect(await page.locator('.block [onerror]').count()).toBe(0)
  })

  test('a friend helps once for a double tap, then sees the helped state', async () => {
    const page = await app.newPage()
    const helps = requestsTo(page, 'activity/assist/help/9102')
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/assist_detail/index?id=9102')
    await waitForText(page, '邀请您助力加油')
    await doubleTap(page.getByText('为好友助力', { exact: true }))
    await waitForText(page, '已成功助力好友')
    // Counted after the success text shows, when both taps are long handled. The list is filled by
    // exact path, so the detail's other calls don't count.
    expect(helps).toHaveLength(1)
    // The share is rounded to two decimals: a ratio like 13/15 = 0.86666… shows as 86.67%.
    await expect.poll(() => page.locator('.progress-text').innerText()).toBe('86.67%')
  })
})

describe('help-to-buy payment and records', () => {
  test('a finished help-to-buy pays one line of its SKU for a double tap; one with an order shows "查看订单"', async () => {
    const page = await app.newPage()
    const adds = requestsTo(page, 'cart/addCart')
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/assist_detail/index?id=9106')
    await waitForText(page, '查看订单')
    // `count()` doesn't wait, so it is only meaningful once the text above has shown that the
    // detail is drawn.
    expect(await page.getByText('立即支付', { exact: true }).count()).toBe(0)
    // Only the hash changes, so the app keeps running with its login, and `adds` goes on
    // listening.
    await page.goto(app.url('/#/pages/activity/assist_detail/index?id=9105'))
    await waitForText(page, '恭喜您助力成功，快去支付')
    await doubleTap(page.getByText('立即支付', { exact: true }))
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toMatch(/^\/pages\/users\/order_confirm\/index\?attrValueId=101510&cartId=\d+$/)
    expect(adds).toHaveLength(1)
    // `toEqual` tells a text from a number: here the product id is a text and the SKU a number,
    // the reverse of the group's cart line further down. The product type differs as well, 3 here
    // and 4 there.
    expect(adds[0].postDataJSON()).toEqual({ isNew: 1, productId: '9105', cartNum: 1, productAttrUnique: 101510, productType: 3 })
  })

  test('records show their state and buttons; a double tap on "取消活动" cancels once and the list reloads', async () => {
    const page = await app.newPage()
    const cancels = requestsUnder(page, 'activity/assist/cancel')
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/assist_record/index')
    await waitForText(page, '活动进行中')
    // the sample sets 9109 down to 9101, after any started earlier in this file
    const states = async () => (await page.locator('.record-state').allInnerTexts()).slice(-6)
    await expect.poll(states).toEqual(['活动已结束', '活动进行中', '助力成功', '助力成功', '助力成功', '活动进行中'])
    // Index of the first sample record: with one started earlier the list has 7, so `at` is 1 and
    // `block(0)` is the second on the page. It is taken once, after the poll above has seen the
    // list filled.
    const at = (await page.locator('.record').count()) - 6
    const block = (i: number) => page.locator('.record').nth(at + i)
    // Gives an empty list when the record has no button, as the ended one is expected to.
    const buttons = (i: number) => block(i).locator('.bnt').allInnerTexts()
    // status 0: both buttons and no countdown; status 1 counts down
    expect(await buttons(1)).toEqual(['取消活动', '邀请助力'])
    expect(await block(1).locator('.count-down').count()).toBe(0)
    expect(await block(5).locator('.count-down').count()).toBe(1)
    // 20 without an order and 10 pay; 20 with an order shows its detail; ended has none
    expect([await buttons(2), await buttons(3), await buttons(4), await buttons(0)]).toEqual([['立即付款'], ['查看详情'], ['立即付款'], []])
    await doubleTap(block(1).getByText('取消活动', { exact: true }))
    // The cancelled record stays in its place with a new state; only the second entry differs from
    // the list above.
    await expect.poll(states).toEqual(['活动已结束', '活动已结束', '助力成功', '助力成功', '助力成功', '活动进行中'])
    expect(cancels.map((r) => new URL(r.url()).pathname)).toEqual(['/api/api/activity/assist/cancel/9108'])
  })

  test('without records only the empty state shows', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, 1004, '/pages/activity/assist_record/index')
    await waitForText(page, '暂无记录～')
    expect(await page.locator('.record').count()).toBe(0)
    expect(await page.locator('.list-loading').count()).toBe(0)
  })
})

describe('group status', () => {
  test('joining a group with two places left: one cart line for a double tap, then order confirmation in the group', async () => {
    const page = await app.newPage()
    const adds = requestsTo(page, 'cart/addCart')
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/combination_status/index?id=702')
    await waitForText(page, '拼团中，还差2人拼团成功')
    // The viewer is not in this group yet, so the page offers joining and not inviting.
    expect(await page.getByText('邀请好友参团', { exact: true }).count()).toBe(0)
    await page.locator('.buttons').getByText('我要参团', { exact: true }).click()
    // The `on` class marks the open window; the first tap only opens it, and the cart line comes
    // from the button inside.
    await page.locator('.product-window.on').waitFor({ state: 'visible' })
    await doubleTap(page.locator('.product-window .window-btn'))
    // `pinkid` carries the group's id on to the confirmation; without it the order would not be
    // tied to group 702.
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toMatch(/^\/pages\/users\/order_confirm\/index\?attrValueId=840701&cartId=\d+&pinkid=702$/)
    expect(adds).toHaveLength(1)
    expect(adds[0].postDataJSON()).toEqual({ isNew: 1, productId: 7, cartNum: 1, productAttrUnique: '840701', productType: 4, spreadId: '' })
  })

  test('a succeeded group shows no empty place and opens the viewer\u2019s order', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/combination_status/index?id=707')
    await waitForText(page, '恭喜您拼团成功')
    expect(await page.locator('.members .place').count()).toBe(0)
    expect(await page.getByText('再次开团', { exact: true }).count()).toBe(1)
    await page.getByText('查看订单信息', { exact: true }).click()
    await expect.poll(() => topPage(page), { timeout: 10_000 }).toMatch(/^\/pages\/order_details\/index\?orderId=\d+$/)
  })

  test('ten free places collapse the grid behind "查看全部"', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/combination_status/index?id=709')
    await waitForText(page, '拼团中，还差10人拼团成功')
    // One member and ten free places make 11 cells. They are all in the document while collapsed,
    // so the test compares heights instead of counting cells.
    await expect.poll(() => page.locator('.members .member').count()).toBe(11)
    const grid = page.locator('.members')
    // Measured before the tap, as the base that the opened grid must exceed.
    const collapsed = await grid.evaluate((el) => el.getBoundingClientRect().height)
    await page.getByText('查看全部', { exact: true }).click()
    await waitForText(page, '收起')
    await expect.poll(() => grid.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(collapsed)
    await page.getByText('收起', { exact: true }).click()
    await waitForText(page, '查看全部')
  })

  test('a member\u2019s "生成海报" draws the poster on its background picture', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/combination_status/index?id=706')
    await page.getByText('邀请好友参团', { exact: true }).click()
    await page.getByText('生成海报', { exact: true }).click()
    await page.locator('.poster-pop .poster-pic').waitFor({ state: 'visible', timeout: 10_000 })
    // The poster being visible doesn't show that its pictures could be read, so the toast for a
    // failed read must be absent too.
    expect(await page.locator('uni-toast', { hasText: '无法获取图片信息' }).count()).toBe(0)
  })

  // Has to stay after the poster test: that one needs the demo user to be a member of group 706,
  // and here the user leaves it on the shared server.
  test('a member leaves an open group once for a double tap, and the page reloads', async () => {
    const page = await app.newPage()
    const leaves = requestsTo(page, 'activity/combination/remove')
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/combination_status/index?id=706')
    await waitForText(page, '邀请好友参团')
    await doubleTap(page.getByText('取消开团', { exact: true }))
    await waitForText(page, '拼团中，还差2人拼团成功')
    // The join button in place of the invitation shows that the page has loaded the group again
    // and sees the user as an outsider.
    await expect.poll(() => page.locator('.buttons').getByText('我要参团', { exact: true }).count()).toBe(1)
    expect(leaves).toHaveLength(1)
    expect(leaves[0].postDataJSON()).toEqual({ group_buying_id: '706' })
  })
})
