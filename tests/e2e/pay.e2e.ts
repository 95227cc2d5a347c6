// Paying an unpaid checkout online: the server's pay answer, the pay hand-off
// page with the cashier of the fake server in its web-view popup, and the way
// back to the order list.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, DEMO_UID, demoToken, navigateTo, requestsUnder, seedStorage, useApp, waitForText } from './helpers'

/**
 * The hand-off page is reached in two ways here: through the order list's pay sheet, and by
 * navigating straight to a path with a key, address and status of the test's own choosing. Each
 * test opens the home, stores the login, then opens the home again before it navigates. Outcomes
 * are read from the page stack, from the recorded requests and from the order state of the fake
 * server, which can be inspected directly without going through the browser.
 */
const app = useApp()

/** The hand-off page as the pay sheet opens it, every value encoded. */
const payBackPath = (key: string, url: string) =>
  '/pages/order_pay_back/index?keyCode=' + encodeURIComponent(key) + '&url=' + encodeURIComponent(url) + '&type=order'

/**
 * Hands the token back so that a test can also call the API as the same user from outside the
 * browser, as the popup test does through payAnswer.
 */
async function signIn(page: Page): Promise<string> {
  const token = await demoToken(app)
  await seedStorage(page, { [LOGIN_STATUS]: token, [UID]: DEMO_UID })
  return token
}

/**
 * Neither the HTTP status nor the answer's own code is checked, so a refused payment shows up
 * later, when the caller uses the missing fields. The `config` of an Alipay answer is the address
 * that payBackPath takes as `url`.
 */
async function payAnswer(token: string, orderId: number, payType: string): Promise<{ status: string; payKey: string; config: string }> {
  const res = await fetch(app.url(`/api/api/order/pay/${orderId}?payType=${payType}&returnUrl=x`), { headers: { Authorization: 'Bearer ' + token } })
  return ((await res.json()) as { data: { status: string; payKey: string; config: string } }).data
}

const requestsTo = requestsUnder

/**
 * Loading the document does not mean the app has drawn a page, so this also waits for a uni-page
 * element under #app before a test goes on.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(app.url('/'))
  await page.waitForFunction(() => !!document.querySelector('#app uni-page'))
}

/**
 * Routes read from here have no leading slash, unlike the paths given to navigateTo, and the
 * expectations are written to match. The stack must hold at least one page.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)!

describe('pay hand-off page', () => {
  test('Alipay from the order list: cashier in the frame, back to the buttons, "完成支付" opens the paid tab', async () => {
    const page = await app.newPage()
    await openHome(page)
    await signIn(page)
    // Taken before paying, because a paid order is no longer among those awaiting payment. The
    // first entry is expected to belong to the first 继续付费 button, which the request path checked
    // further down confirms.
    const group = stateOf(app.server).orders.awaitingPayment(DEMO_UID)[0]
    await openHome(page)
    const paying = requestsTo(page, 'order/pay/')
    await navigateTo(page, '/pages/users/order_list/index')
    await page.getByText('继续付费', { exact: true }).first().click()
    await page.locator('.payment.on').getByText('支付宝', { exact: true }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_pay_back/index')
    // Comparing the whole list proves two things at once: a single pay request went out, and it
    // was for the expected order. Taking the pathname leaves the query out of the comparison.
    expect(paying.map((r) => new URL(r.url()).pathname)).toEqual(['/api/api/order/pay/' + group.orderId])
    const query = (await top(page)).options
    expect(query.status).toBeUndefined()
    expect(query).toMatchObject({ type: 'order', keyCode: expect.stringMatching(/^[0-9a-f]+$/) })

    const frame = page.frameLocator('.web-view-popup iframe')
    const confirm = frame.getByText('确认支付', { exact: true })
    await confirm.waitFor({ timeout: 15_000 })
    // The page's own buttons and the cashier exclude each other: this text is gone while the popup
    // is up and is waited for again once the popup has closed.
    await expect.poll(() => page.getByText('返回查看订单').count()).toBe(0)
    await confirm.click()
    await frame.getByText('支付成功').waitFor({ timeout: 15_000 })
    // Checked while the popup is still open, so the order is paid by the cashier alone and not by
    // the later tap on 完成支付.
    expect(stateOf(app.server).orders.find(DEMO_UID, group.orderId)!.paid).toBe(true)

    // a tap on the dim layer above the pay page closes the popup
    await page.mouse.click(180, 40)
    await expect.poll(() => page.locator('.web-view-popup').count()).toBe(0)
    await page.getByText('返回查看订单', { exact: true }).waitFor()
    await page.getByText('完成支付', { exact: true }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/order_list/index')
    expect((await top(page)).options).toMatchObject({ status: '1' })
  })

  test('returning to the hand-off page closes the popup', async () => {
    const page = await app.newPage()
    await openHome(page)
    const token = await signIn(page)
    await openHome(page)
    const group = stateOf(app.server).orders.awaitingPayment(DEMO_UID)[0]
    const answer = await payAnswer(token, group.orderId, 'alipay')
    await navigateTo(page, payBackPath(answer.payKey, answer.config))
    await page.locator('.web-view-popup iframe').waitFor({ timeout: 15_000 })
    // Leaves with the popup still open, so that going back has something to close. The wait for
    // the button then shows that the page has settled before the popups are counted.
    await navigateTo(page, '/pages/users/order_list/index?status=0')
    await page.goBack()
    await expect.poll(async () => (await top(page)).route).toBe('pages/order_pay_back/index')
    await page.getByText('返回查看订单', { exact: true }).waitFor()
    expect(await page.locator('.web-view-popup').count()).toBe(0)
  })

  test('pay data holding its own query arrives whole; an address off the list stays waiting', async () => {
    const page = await app.newPage()
    await openHome(page)
    await signIn(page)
    await openHome(page)
    // Must be in place before the navigation, since the page asks for an address by itself when it
    // opens without a status. The address answered here is one the page turns down with 支付地址无效.
    await page.route('**/api/api/order/getPayUrl/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: 'https://evil.example.org/pay', message: '' }) }),
    )
    const fetched = requestsTo(page, 'order/getPayUrl/')
    // The inner `&status=wechat` is the trap: payBackPath encodes it as %26status%3Dwechat, so it
    // stays inside `url`. Left unencoded, `url` would end at `a=1` and the page would receive a
    // status of its own.
    const config = 'https://pay.example.com/go?a=1&status=wechat'
    await navigateTo(page, payBackPath('K1', config))
    expect((await top(page)).options).toMatchObject({ keyCode: 'K1', url: config, type: 'order' })
    expect((await top(page)).options.status).toBeUndefined()
    await waitForText(page, '支付地址无效')
    expect(fetched).toHaveLength(1)
    // A popup could still open a moment after the message, so the zero counts mean something only
    // after a short wait.
    await page.waitForTimeout(300)
    expect(await page.locator('.web-view-popup').count()).toBe(0)
    expect(await page.locator('iframe').count()).toBe(0)
    await page.getByText('返回查看订单', { exact: true }).waitFor()
  })

  test('"wechat" opens nothing that is not a pay address and never fetches; without a type the buttons go back', async () => {
    const page = await app.newPage()
    await openHome(page)
    await signIn(page)
    await openHome(page)
    const fetched = requestsTo(page, 'order/getPayUrl/')
    // With a status of wechat the page makes no getPayUrl request, whereas the path without a
    // status in the previous test caused one. Leaving out `type` also changes the button to a
    // plain 返回.
    await navigateTo(page, '/pages/order_pay_back/index?keyCode=K2&url=' + encodeURIComponent('javascript:alert(1)') + '&status=wechat')
    await waitForText(page, '支付地址无效')
    expect(fetched).toHaveLength(0)
    // The exact match matters: a loose one would also accept 返回查看订单, the label shown for
    // type=order.
    expect(await page.getByText('返回', { exact: true }).count()).toBe(1)
    await page.getByText('返回', { exact: true }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/index/index')
  })
})
