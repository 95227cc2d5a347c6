// Every pay way the browser demo's order list pay sheet offers ends with the
// order paid: the browser has no payment bridge, so WeChat Pay goes to the cashier.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, DEMO_UID, demoToken, navigateTo, openApp, seedDemoLogin, toast, useApp } from './helpers'

/**
 * A single test works through the demo buyer's unpaid orders, using up one for each pay way.
 * Balance and test funds are set on the server, extra orders are placed through the API, and each
 * round then pays the first waiting order from the sheet and checks it on the server. The two
 * balance ways finish inside the list with a toast, while the other two pass through the hand-off
 * page and its cashier. The number of waiting orders therefore has to equal the number of ways.
 */
const app = useApp()
const top = async (page: Page) => (await currentPages(page)).at(-1)!
const state = () => stateOf(app.server)
/**
 * Read afresh on each call: an order drops out once paid, so the first id moves on to the next
 * order from round to round.
 */
const unpaidIds = () => state().orders.awaitingPayment(DEMO_UID).map((g) => g.orderId)

/** A third unpaid order of the demo buyer, placed through the API as checkout would. */
async function placeUnpaidOrder(): Promise<void> {
  const headers = { Authorization: 'Bearer ' + (await demoToken(app)), 'content-type': 'application/json' }
  // Returns the answer's envelope whatever the HTTP status, so a caller has to look at `code`
  // itself. Without a body none is sent.
  const api = async (method: string, path: string, body?: unknown) =>
    (await (await fetch(app.url('/api/api/' + path), { method, headers, body: body ? JSON.stringify(body) : undefined })).json()) as {
      code: number
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      data: any
    }
  const area = [
    { cityId: 1, name: '浙江省' },
    { cityId: 2, name: '杭州市' },
    { cityId: 3, name: '西湖区' },
  ]
  // The purchase refers to its address by id, so the address has to be saved before `buy` is put
  // together.
  const addressId = state().addresses.save(DEMO_UID, 0, { realName: '林小岚', phone: '13800138000', detail: '文三路1号', area }, true)!.addressId
  const buy = {
    attrValueId: ['101'],
    buyNow: 'true',
    buyNumCartItem: { cartNum: 1, productId: '1', merId: '1', productAttrValueId: '101' },
    addressId,
    takes: [],
    useCoupon: {},
    useIntegral: false,
  }
  // Has to come first: createOrder needs the `key` and `orderType` from this answer. Spreading the
  // same `buy` into both calls keeps them describing one purchase.
  const pre = await api('POST', 'order/preOrder', buy)
  const made = await api('POST', 'order/createOrder', { ...buy, payType: 'alipay', mark: {}, orderType: pre.data.orderType, key: pre.data.key, extend: [], receiptData: {} })
  // Stops at the order that was refused, rather than later at a wrong count of unpaid orders.
  expect(made.code).toBe(200)
}

async function openSheet(page: Page): Promise<number> {
  // The id is noted before the sheet opens, while the order is still waiting. It is taken to be
  // the order of the first 继续付费 button, and the callers' paid checks fail if the two differ.
  const first = unpaidIds()[0]
  await page.getByText('继续付费', { exact: true }).first().click()
  await page.locator('.payment.on').waitFor()
  return first
}

describe('pay ways of the browser demo', () => {
  test('each way the order list pay sheet offers pays an order to the end', async () => {
    // enough 汀岚币 for an order, so that every offered way can be tried
    state().findByUid(DEMO_UID)!.record.tlMoney = '600.00'
    await placeUnpaidOrder()
    await placeUnpaidOrder()
    // Two orders were waiting from the start and two were just placed, giving 2 + 2 = 4, one for
    // each of the four names expected in the sheet.
    expect(unpaidIds()).toHaveLength(4)

    const page = await app.newPage()
    await openApp(app, page)
    await seedDemoLogin(app, page)
    await openApp(app, page)
    await navigateTo(page, '/pages/user/index')
    await page.locator('.menu-item', { hasText: '我的订单' }).locator('.menu-icon').click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/order_list/index')
    await page.getByText('待付款', { exact: true }).first().click()

    await openSheet(page)
    const names = (await page.locator('.payment.on .item .name').allInnerTexts()).map((t) => t.trim())
    expect(names).toEqual(['支付宝', '微信支付', '余额', '汀岚币'])
    // This first opening just reads the names. Closing without a choice leaves all four orders for
    // the rounds below.
    await page.locator('.payment.on .close').click()

    for (const way of ['余额', '汀岚币']) {
      const orderId = await openSheet(page)
      await page.locator('.payment.on').getByText(way, { exact: true }).click()
      await toast(page, way + '支付成功')
      // The second argument of expect puts the pay way into the failure message, which a loop
      // would otherwise not reveal.
      expect(state().orders.find(DEMO_UID, orderId)!.paid, way).toBe(true)
    }

    // a browser has no payment bridge: 微信支付 continues at the cashier, as 支付宝 does
    for (const way of ['支付宝', '微信支付']) {
      const orderId = await openSheet(page)
      await page.locator('.payment.on .item .name').getByText(way, { exact: true }).click()
      await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_pay_back/index')
      const frame = page.frameLocator('.web-view-popup iframe')
      await frame.getByText('确认支付', { exact: true }).click({ timeout: 15_000 })
      await frame.getByText('支付成功').waitFor({ timeout: 15_000 })
      expect(state().orders.find(DEMO_UID, orderId)!.paid, way).toBe(true)
      // A tap on the dim layer closes the cashier popup; 完成支付 can be tapped after that.
      await page.mouse.click(180, 40)
      await page.getByText('完成支付', { exact: true }).click()
      await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/order_list/index')
      // 完成支付 opens the list on its paid tab, where no order waits for payment, so the next round
      // needs the unpaid tab again. After the last way nothing is left to pay.
      if (way === '支付宝') await page.getByText('待付款', { exact: true }).first().click()
    }
    expect(unpaidIds()).toEqual([])
  })
})
