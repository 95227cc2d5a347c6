// Following one merchant order: the pick-up order with its code and place,
// buying an order again into checkout, and customer service about an order.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { imOf, stateOf } from '../../server/index'
import { currentPages, DEMO_UID, navigateTo, openApp, seedDemoLogin, useApp, waitForText } from './helpers'

const app = useApp()

/**
 * The login is seeded between two opens: the first gives the page the app to seed into, and the
 * second loads it again with the login already in place.
 */
async function signIn(page: Page): Promise<void> {
  await openApp(app, page)
  await seedDemoLogin(app, page)
  await openApp(app, page)
}

/**
 * The -1 does not narrow the orders to one status, so each test picks its own from the result by
 * type, status or merchant.
 */
function storeOrders() {
  return stateOf(app.server).orders.storeOrders(DEMO_UID, -1)
}

const top = async (page: Page) => (await currentPages(page)).at(-1)!

/**
 * Waits for the facts block before returning. The tests then read counts and texts that do not
 * wait by themselves, and on a half-loaded page those would give zero or fail.
 */
async function openOrder(page: Page, orderId: number): Promise<void> {
  await navigateTo(page, '/pages/order_details/index?orderId=' + orderId)
  await page.locator('[data-block="facts"]').waitFor({ timeout: 15_000 })
}

describe('order detail', () => {
  test('a pick-up order: 待核销, four steps, the code block; a point without a location toasts', async () => {
    const page = await app.newPage()
    await signIn(page)
    // Every part of the point's location must be an empty string, which is what leads to the toast
    // at the end. Orders without a take point drop out, because the optional chain gives
    // undefined.
    const order = storeOrders().find((s) => s.orderType === 1 && s.take?.merTakeLocation.every((c) => c === ''))!
    await openOrder(page, order.orderId)
    await expect.poll(() => page.locator('.status-title').innerText()).toBe('待核销')
    expect(await page.locator('[data-step-label]').allInnerTexts()).toEqual(['待付款', '待核销', '待评价', '已完成'])
    expect(await page.locator('[data-block="address"]').count()).toBe(0)
    const block = page.locator('[data-block="verification"]')
    // The code image may be drawn after the block itself. A missing src becomes an empty string,
    // which fails the pattern, so the poll goes on until the inline SVG is there.
    await expect.poll(async () => (await block.locator('.qrcode img').getAttribute('src')) ?? '', { timeout: 15_000 }).toMatch(/^data:image\/svg\+xml;base64,/)
    const text = await block.innerText()
    for (const part of ['核销信息', order.verifyCode, '核销时间', '每日', '10:00-21:00', '使用说明', '可将二维码出示给店员扫描或提供数字核销码']) {
      expect(text).toContain(part)
    }
    await page.getByText('查看位置', { exact: true }).click()
    await waitForText(page, '请设置允许商城访问您的位置！')
  })

  test('再次购买 puts the goods in the cart and reaches checkout with them', async () => {
    const page = await app.newPage()
    await signIn(page)
    // Takes an order at status 4 with no activity and no refunded product, so that its goods can
    // go through the ordinary cart.
    const order = storeOrders().find((s) => s.status === 4 && s.activityType === 0 && s.orderProduct.every((i) => i.isRefund === 0))!
    const item = order.orderProduct[0]
    await openOrder(page, order.orderId)
    await page.locator('[data-footer="again"]').click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/order_confirm/index')
    expect((await top(page)).options).toEqual({ attrValueId: String(item.productAttrId) })
    // At least, not exactly: a cart that already held this item may end up with more than the
    // order's own quantity.
    expect(stateOf(app.server).carts.find(DEMO_UID, item.productAttrId)?.cartNum).toBeGreaterThanOrEqual(item.productNum)
    const name = (JSON.parse(item.cartInfo) as { product: { storeName: string } }).product.storeName
    await page.getByText(name).first().waitFor({ timeout: 15_000 })
    // Checked only after the product name is visible, since count() does not wait and would also
    // be zero on a checkout still loading.
    expect(await page.getByText('请选择要购买的商品').count()).toBe(0)
    expect((await top(page)).route).toBe('pages/users/order_confirm/index')
  })

  test('客服 opens the chat with the merchant, the user and the order', async () => {
    const page = await app.newPage()
    await signIn(page)
    const order = storeOrders().find((s) => s.merId === 8)!
    // the sample data staff merchant 3 only: lend its service account to merchant 8
    ;(imOf(app.server) as unknown as { services: Map<number, number> }).services.set(8, 9003)
    await openOrder(page, order.orderId)
    await page.locator('[data-action="service"]').click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/page_chat/index')
    const full = (await top(page)).fullPath
    // Compares the raw query string, so the order of the parameters matters here as well as their
    // values.
    expect(full.split('?')[1]).toBe(`chatType=PRIVATE&targetId=9003&merId=8&uid=${DEMO_UID}&orderId=${order.orderId}`)
  })
})
