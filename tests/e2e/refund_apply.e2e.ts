// Asking for a refund of one order line: from the order's goods row through the
// service type and the form to the result box and the request's detail.
import Big from 'big.js'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, DEMO_UID, navigateTo, openApp, seedDemoLogin, useApp } from './helpers'

/**
 * The single test walks one refund through the pages and checks it in three places: the page
 * stack, the request body and the server's records. The order is picked from the server's state at
 * the start, and the amount worked out from it is expected unchanged on the form, in the request
 * and in the stored refund.
 */
const app = useApp()

/**
 * The app is opened a second time so that it starts with the login already in place.
 */
async function signIn(page: Page): Promise<void> {
  await openApp(app, page)
  await seedDemoLogin(app, page)
  await openApp(app, page)
}

// the stack above the home tab the test starts on
const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route).filter((r) => r !== 'pages/index/index')

describe('refund application', () => {
  test('one line: goods row → type → form → box → detail; back returns to the order', async () => {
    const page = await app.newPage()
    await signIn(page)
    // Picks an order by what the test needs instead of by a fixed id: status 2, no promotion kind,
    // and a first line whose `isRefund` is still 0. If the sample data had none, the next line
    // would throw.
    const order = stateOf(app.server)
      .orders.storeOrders(DEMO_UID, -1)
      .find((s) => s.status === 2 && s.activityType === 0 && s.orderProduct[0]?.isRefund === 0)!
    const line = order.orderProduct[0]
    // The unit price comes from the JSON text kept with the line. Decimal arithmetic and two fixed
    // places give the text form used everywhere below: a price of 19.9 and 3 pieces would give
    // '59.70'.
    const amount = new Big((JSON.parse(line.cartInfo) as { productAttr: { price: string } }).productAttr.price).times(line.productNum).toFixed(2)

    await navigateTo(page, '/pages/order_details/index?orderId=' + order.orderId)
    await page.getByText('申请退款', { exact: true }).first().click()
    await page.getByText('我要退款(无需退货)', { exact: true }).waitFor({ timeout: 15_000 })
    expect(await page.getByText('我要退货退款', { exact: true }).count()).toBe(1)
    expect(await routes(page)).toEqual(['pages/order_details/index', 'pages/users/refund/select'])

    await page.getByText('我要退款(无需退货)', { exact: true }).click()
    // The form has taken the place of the type page instead of lying on top of it, so the stack
    // still has two entries and going back from the form leads to the order.
    await expect.poll(() => routes(page)).toEqual(['pages/order_details/index', 'pages/users/refund/confirm'])
    await expect.poll(() => page.locator('.price').first().innerText(), { timeout: 15_000 }).toBe('¥ ' + amount)
    await expect.poll(() => page.locator('.label').allInnerTexts()).toContain('退款金(不含运费)')
    // Nothing in the test chooses a value in the picker, so it must be filled by itself before the
    // form is submitted.
    await expect.poll(async () => (await page.locator('uni-picker .value').first().innerText()).trim()).not.toBe('')

    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/order/refund/apply')) sent.push(r.postData() ?? '')
    })
    // hold the answer so that the second tap falls while the request runs
    await page.route('**/order/refund/apply', async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    const submit = page.getByText('提交', { exact: true })
    await submit.click()
    // Falls within the 800 ms for which the first request is held back, so the single entry in
    // `sent` shows that a running submission blocks another.
    await submit.click()
    await page.locator('.alert-box').waitFor({ timeout: 15_000 })
    expect(sent).toHaveLength(1)
    const body = JSON.parse(sent[0]) as Record<string, unknown>
    // Comparing the list of keys checks their order as well, and fails on any additional field,
    // which `toMatchObject` below would let pass.
    expect(Object.keys(body)).toEqual(['orderId', 'type', 'refundType', 'num', 'ids', 'refundMessage', 'mark', 'refundPrice'])
    expect(body).toMatchObject({ orderId: String(order.orderId), type: '1', refundType: '1', num: line.productNum, ids: String(line.orderProductId), mark: '', refundPrice: amount })
    // `line` is the server's own object taken at the start, so the changed mark is visible here
    // without reading the order again.
    expect(line.isRefund).toBe(1)
    const record = stateOf(app.server).refunds.list(DEMO_UID)[0]
    expect(record).toMatchObject({ status: 0, orderId: order.orderId, refundPrice: amount })

    await page.getByText('我知道了', { exact: true }).click()
    // Compares the top two pages as pairs of route and `id`. The order page is opened with
    // `orderId`, so its `id` is empty, while the detail must carry the id of the refund just
    // stored.
    await expect.poll(() => currentPages(page).then((s) => s.slice(-2).map((p) => [p.route, p.options.id ?? '']))).toEqual([
      ['pages/order_details/index', ''],
      ['pages/users/refund/detail', String(record.refundOrderId)],
    ])
    // One step back from the detail lands on the order, with neither the type page nor the form
    // left in between.
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/order_details/index'])
  })
})
