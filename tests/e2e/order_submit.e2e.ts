// From buy now to the pay result: order confirmation in a phone-sized browser
// against the fake server, paying from the balance and handing over to a pay page.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, DEMO_UID, doubleTap, requestsTo, seedDemoLogin, useApp, waitForText } from './helpers'

const app = useApp()
const signIn = (page: Page) => seedDemoLogin(app, page)

/** The demo user with one default address in Hangzhou and the given balance. */
function arrange(nowMoney: string): void {
  const state = stateOf(app.server)
  state.addresses.clear(DEMO_UID)
  const area = [
    { cityId: 1, name: '浙江省' },
    { cityId: 2, name: '杭州市' },
    { cityId: 3, name: '西湖区' },
  ]
  state.addresses.save(DEMO_UID, 0, { realName: '林小岚', phone: '13800138000', detail: '文三路1号', area }, true)
  state.findByUid(DEMO_UID)!.record.nowMoney = nowMoney
}

/** The top page: its path, the query its onLoad received, and the query keys in the order they were sent. */
async function top(page: Page): Promise<{ route: string; query: Record<string, string>; keys: string[] }> {
  const entry = (await currentPages(page)).at(-1)
  const fullPath = entry?.fullPath ?? ''
  const keys = [...new URLSearchParams(fullPath.split('?')[1] ?? '').keys()]
  return { route: fullPath.split('?')[0], query: entry?.options ?? {}, keys }
}

/** Product page → SKU window → "立即订购" → order confirmation with its first answer. */
async function buyHoneyNow(page: Page): Promise<void> {
  await page.goto(app.url('/#/pages/goods_details/index?id=1'))
  await page.locator('.skeleton-mask').waitFor({ state: 'detached', timeout: 15_000 })
  const buy = page.locator('.footer').getByText('立即订购', { exact: true })
  await buy.click()
  await expect.poll(() => page.locator('.product-window.on').count()).toBe(1)
  await buy.click()
  await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('/pages/users/order_confirm/index')
  // 58.00 and 10.00 postage below the merchant's free-postage line
  await expect.poll(() => page.locator('.footer-sum .red').innerText(), { timeout: 15_000 }).toBe('￥68.00')
}

describe('order submission', () => {
  test('buy now, pay from the balance with a double tap: one order, the pay result page with status', async () => {
    arrange('1280.50')
    const page = await app.newPage()
    await signIn(page)
    const creates = requestsTo(page, 'order/createOrder')
    await buyHoneyNow(page)

    const balanceRow = page.locator('.pay-row', { hasText: '余额' })
    await waitForText(page, '可用余额¥1280.50')
    await balanceRow.locator('.uni-switch-input').click()
    await doubleTap(page.locator('.footer-btn', { hasText: '去付款' }))

    await waitForText(page, '余额支付成功')
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('/pages/order_pay_status/index')
    const landed = await top(page)
    const orders = stateOf(app.server).orders.list(DEMO_UID)
    const order = orders[orders.length - 1]
    expect(landed.keys).toEqual(['orderId', 'msg', 'status'])
    expect(landed.query).toEqual({ orderId: String(order.orderId), msg: 'success', status: '1' })
    // the confirmation page was replaced
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/goods_details/index', 'pages/order_pay_status/index'])

    expect(creates).toHaveLength(1)
    const body = creates[0].postDataJSON() as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'attrValueId',
      'buyNow',
      'buyNumCartItem',
      'addressId',
      'useCoupon',
      'payType',
      'mark',
      'orderType',
      'key',
      'takes',
      'useIntegral',
      'receiptData',
      'extend',
    ])
    expect(body).toMatchObject({
      attrValueId: ['101'],
      buyNow: 'true',
      // query values travel as the texts they are
      buyNumCartItem: { cartNum: '1', productId: '1', merId: '1', productAttrValueId: '101' },
      payType: 'balance',
      takes: [],
      extend: [],
    })
    expect(order).toMatchObject({ paid: true, payType: 'balance', payPrice: '68.00' })
    expect(stateOf(app.server).findByUid(DEMO_UID)!.record.nowMoney).toBe('1212.50')
  })

  test('a balance below the total stops at "余额不足！" and creates nothing', async () => {
    arrange('67.99')
    const page = await app.newPage()
    await signIn(page)
    const creates = requestsTo(page, 'order/createOrder')
    await buyHoneyNow(page)
    await waitForText(page, '可用余额¥67.99')
    await page.locator('.pay-row', { hasText: '余额' }).locator('.uni-switch-input').click()
    await page.locator('.footer-btn', { hasText: '去付款' }).click()
    await waitForText(page, '余额不足！')
    expect((await top(page)).route).toBe('/pages/users/order_confirm/index')
    expect(creates).toHaveLength(0)
    expect(stateOf(app.server).findByUid(DEMO_UID)!.record.nowMoney).toBe('67.99')
  })

  test('an online pay type: the pay hand-off page receives the pay address whole', async () => {
    arrange('1280.50')
    const page = await app.newPage()
    await signIn(page)
    await buyHoneyNow(page)
    await page.locator('.footer-btn', { hasText: '去付款' }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('/pages/order_pay_back/index')
    await waitForText(page, '支付提示')
    const landed = await top(page)
    const order = stateOf(app.server).orders.list(DEMO_UID).at(-1)!
    expect(landed.keys).toEqual(['keyCode', 'url', 'type', 'status'])
    expect(landed.query).toEqual({ keyCode: order.payKey, url: order.payUrl, type: 'order', status: 'alipay' })
    expect(new URL(landed.query.url).searchParams.get('amount')).toBe('68.00')
    // its percent-encoded signature too
    expect(landed.query.url).toMatch(/&sign=[^&]*%3D$/)
    // pushed on top: the confirmation page is still there to come back to
    expect((await currentPages(page)).map((p) => p.route)).toEqual([
      'pages/goods_details/index',
      'pages/users/order_confirm/index',
      'pages/order_pay_back/index',
    ])
  })

  test('the order form\'s date and time fields open their chooser on a tap and take its value', async () => {
    arrange('1280.50')
    const page = await app.newPage()
    await signIn(page)
    // a virtual product: its order form has a date and a time field
    await page.goto(app.url('/#/pages/users/order_confirm/index?attrValueId=101810&buyNow=true&buyNum=1&productId=181&merId=6'))
    await expect.poll(() => page.locator('.footer-sum .red').innerText(), { timeout: 15_000 }).toBe('￥54.20')
    const field = (title: string) => page.locator('.form-card', { hasText: title }).locator('.form-picker')
    for (const [title, shape] of [['到店日期', /^\d{4}-\d{2}-\d{2}$/], ['到店时间', /^\d{2}:\d{2}$/]] as const) {
      // a tap in the middle of the row lands where the read-only input is drawn
      await field(title).click()
      await page.locator('.picker-sheet .bar-ok').click()
      await expect.poll(() => field(title).locator('input').inputValue()).toMatch(shape)
    }
  })
})
