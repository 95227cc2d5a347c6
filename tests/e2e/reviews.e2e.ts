// Reviews: posting one from an order line, and a product's reviews by tab.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, DEMO_UID, navigateTo, openApp, seedDemoLogin, useApp, refill } from './helpers'

/**
 * Both tests record POST bodies while they work the page, then compare them with what the page
 * shows. The first signs in and also checks the order item on the server; the second reads a
 * product's reviews without signing in.
 */
const app = useApp()

async function signIn(page: Page): Promise<void> {
  // The login is seeded between two openings: the first puts the page on the app, the second
  // starts the app again with the login in place.
  await openApp(app, page)
  await seedDemoLogin(app, page)
  await openApp(app, page)
}

/** Bodies of the POST requests whose path ends with `tail`, as they go out. */
function postsTo(page: Page, tail: RegExp): Array<Record<string, unknown>> {
  // The array is returned empty and filled by the listener later, so callers must attach it before
  // the action they watch and read it afterwards. Matching uses the pathname, so a query string
  // does not disturb a pattern ending in $.
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && tail.test(new URL(req.url()).pathname)) bodies.push(req.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

const top = async (page: Page) => (await currentPages(page)).at(-1)!

describe('reviews', () => {
  test('four stars on 服务态度 send serviceScore 4, untouched rows "", and land on the order detail', async () => {
    const page = await app.newPage()
    await signIn(page)
    const order = stateOf(app.server)
      .orders.storeOrders(DEMO_UID, -1)
      .find((s) => s.status === 3 && !s.orderProduct[0].isReply)!
    // the list's "去评价" reviews the first item
    const item = order.orderProduct[0]
    const sent = postsTo(page, /\/order\/reply\//)
    await navigateTo(page, '/pages/users/order_list/index?status=3')
    const card = page.locator(`.item-card[data-order="${order.orderId}"]`)
    await card.waitFor({ timeout: 15_000 })
    await card.locator('.bnt', { hasText: '去评价' }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/goods_comment_con/index')
    // A line without a SKU is identified by its order line id instead: an empty productSku with
    // orderProductId 12 gives "12".
    expect((await top(page)).options).toEqual({ orderId: String(order.orderId), productAttrValueId: item.productSku || String(item.orderProductId) })
    const row = page.locator('[data-score="serviceScore"]')
    await row.waitFor({ timeout: 15_000 })
    await row.locator('[data-star="4"]').click()
    await expect.poll(() => row.innerText()).toContain('4分')
    await refill(page.locator('textarea'), '包装很好，送货也快')
    // The comment is nine characters long, its comma included.
    await expect.poll(() => page.getByText('9 / 200字').count()).toBe(1)
    // Submit is clicked twice in a row; the later length check of one proves that the second click
    // sends nothing more.
    await page.locator('[data-submit]').click()
    await page.locator('[data-submit]').click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_details/index')
    expect((await top(page)).options).toEqual({ orderId: String(order.orderId) })
    expect(sent).toHaveLength(1)
    // Rows left alone go as empty strings, not as 0 or a default of five stars.
    expect(sent[0]).toMatchObject({ comment: '包装很好，送货也快', productScore: '', serviceScore: 4, postageScore: '', pics: '', orderProductId: item.orderProductId, productId: item.productId })
    // The item was taken from the server's records before the review, so this sees the change only
    // because it is the live object.
    expect(item.isReply).toBe(1)
  })

  test('差评 sends type "negative" with page 1 and shows only that tab\'s reviews', async () => {
    const page = await app.newPage()
    await page.goto(app.url('/'))
    await page.waitForFunction(() => !!document.querySelector('#app uni-page'))
    const sent = postsTo(page, /\/store\/product\/reply\/list$/)
    await navigateTo(page, '/pages/users/goods_comment_list/index?productId=1')
    await expect.poll(() => page.locator('[data-review]').count(), { timeout: 15_000 }).toBe(20)
    const tabs = await page.locator('[data-tab]').allInnerTexts()
    expect(tabs[0]).toMatch(/^全部 \(\d+\)$/)
    // The tab for all reviews is requested with type "count", and the first page is loaded once.
    expect(sent.map((b) => [b.type, b.page])).toEqual([['count', 1]])
    await page.locator('[data-tab="negative"]').click()
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1]).toEqual({ page: 1, pageSize: 20, type: 'negative', productId: '1' })
    // The number in the label is the expected row count: "差评 (3)" gives 3. A label without one
    // gives NaN, which no count equals. As one page of 20 is requested, the total must not exceed
    // 20.
    const bad = Number(/\((\d+)\)/.exec(tabs[3])?.[1])
    await expect.poll(() => page.locator('[data-review]').count(), { timeout: 15_000 }).toBe(bad)
    await expect.poll(() => page.locator('[data-footer]').innerText()).toContain('人家是有底线的')
  })
})
