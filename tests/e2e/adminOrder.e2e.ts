// The back-office order list and detail in a phone-sized browser, signed in as
// the fake server's staff account (stores 5 and 6).
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, doubleTap, openSignedIn, reachBottom, refill, requestsTo, toast, useApp, waitForText } from './helpers'

/**
 * Opens order pages by path with the staff session, acts on them and compares three things: what
 * is shown, which requests went out and what the server holds. Expected values are mostly taken
 * from the live orders behind `orders()`, and the first test also changes those orders to empty a
 * tab. Request recorders count only from the moment they are attached, so their place before or
 * after a step decides what their length means.
 */
const app = useApp()
const STAFF_UID = 1006
/**
 * A function, so that the server is looked up inside a running test and not while the module
 * loads.
 */
const orders = () => stateOf(app.server).adminOrders

/**
 * Returns without waiting for any order to show, so each test waits for its own content first. The
 * home page lies under the opened page in the stack, as the triple tap test spells out.
 */
async function open(path: string): Promise<Page> {
  const page = await app.newPage()
  await openSignedIn(app, page, STAFF_UID, path)
  return page
}

describe('back-office order list', () => {
  test('the 待发货 tab: paid totals, "去发货", no price change; "暂无订单~" once it is empty', async () => {
    const page = await open('/pages/admin/orderList/index?types=2&merId=5')
    const cards = page.locator('.admin-order-list .card')
    await cards.first().waitFor()
    expect(await page.locator('.nav .item.on').innerText()).toBe('待发货')
    expect(await cards.count()).toBe(3)
    expect(await cards.first().locator('.total').innerText()).toContain('已支付')
    // a pick-up order is collected at the store, never shipped
    const shipped = orders()
      .ofMerchant(5)
      .filter((o) => o.status === 1 && o.refund_status !== 1 && o.order_type !== 1).length
    // Guards the next check: if all three cards could be shipped, there would be no pick-up order
    // among them and the missing button would go untested.
    expect(shipped).toBeLessThan(3)
    expect(await cards.locator('.btn', { hasText: '去发货' }).count()).toBe(shipped)
    expect(await page.getByText('一键改价').count()).toBe(0)
    expect(await page.getByText('暂无订单~').count()).toBe(0)

    // Moves the orders on in server state without telling the page. Leaving the tab and coming
    // back is what makes the page show the change.
    for (const o of orders().ofMerchant(5)) if (o.status === 1) o.status = 2
    await page.locator('.nav .item', { hasText: '待付款' }).click()
    await page.locator('.nav .item', { hasText: '待发货' }).click()
    await waitForText(page, '暂无订单~')
    expect(await cards.count()).toBe(0)
  })

  test('a price change is refused for "abc" and accepted for 88.5; the list reloads with the new amount', async () => {
    const page = await open('/pages/admin/orderList/index?types=1&merId=5')
    const card = page.locator('.admin-order-list .card').first()
    await card.waitFor()
    expect(await card.innerText()).toContain('wx202612200513')
    await card.locator('.btn', { hasText: '一键改价' }).click()
    const popup = page.locator('.price-change.on')
    await popup.waitFor()
    // Attached before the bad amount is tried, so one recorder covers both attempts: 0 requests
    // after "abc", 1 after 88.5.
    const changes = requestsTo(page, 'admin/5/order/changePrice/513')
    await refill(popup.locator('.total-price input'), 'abc')
    await popup.locator('.confirm').click()
    await toast(page, '请输入正确的金额')
    expect(changes).toHaveLength(0)

    // Attached after the first load, so `lists[0]` is the reload that follows the price change,
    // and it must start again from page 1.
    const lists = requestsTo(page, 'admin/5/order/list')
    await refill(popup.locator('.total-price input'), '88.5')
    await popup.locator('.confirm').click()
    await toast(page, '改价成功')
    // `card` is a locator and is looked up again on each poll, so it reads the reloaded list. The
    // typed 88.5 is shown as 88.50.
    await expect.poll(() => card.locator('.total').innerText()).toContain('应支付￥88.50')
    expect(changes).toHaveLength(1)
    // The amount must go out as the number 88.5, not as the text from the input.
    expect(JSON.parse(changes[0].postData() ?? '{}')).toMatchObject({ total_price: 88.5 })
    expect(new URL(lists[0].url()).searchParams.get('page')).toBe('1')
    expect(await page.locator('.price-change.on').count()).toBe(0)
  })

  test('the unpaid tab pages ten at a time with page, limit and status in that order, and ends on a short page', async () => {
    const page = await open('/pages/admin/orderList/index?types=1&merId=5')
    const lists = requestsTo(page, 'admin/5/order/list')
    const cards = page.locator('.admin-order-list .card')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10)
    // The test needs 11 to 19 unpaid orders: the first page is full with 10 and the second is
    // short. With 20, the second page would be full as well and would not mark the end.
    const unpaid = orders()
      .ofMerchant(5)
      .filter((o) => o.status === 0 && o.refund_status !== 1).length
    await reachBottom(page)
    await expect.poll(() => cards.count()).toBe(unpaid)
    await reachBottom(page)
    // Page 1 was asked for before the recorder was attached. Comparing the raw query string also
    // fixes the order of the parameters, and the second scroll must add no page 3.
    expect(lists.map((r) => new URL(r.url()).search)).toEqual(['?page=2&limit=10&status=1'])
  })

  test('a triple tap on the popup\'s "取消" closes it and opens nothing under it', async () => {
    const page = await open('/pages/admin/orderList/index?types=1&merId=5')
    const card = page.locator('.admin-order-list .card').first()
    await card.waitFor()
    await card.locator('.btn', { hasText: '订单备注' }).click()
    const cancel = page.locator('.price-change.on .btn.cancel')
    await cancel.waitFor()
    // the popup has grown in
    await page.waitForTimeout(400)
    // Measured once, because the first tap closes the popup. Raw mouse clicks then hit the same
    // point three times, where a locator click would wait for a button that is gone.
    const box = (await cancel.boundingBox())!
    for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => page.locator('.price-change.on').count()).toBe(0)
    // what the other taps would have reached: the order's goods line, which opens the order
    const under = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.goods'), [box.x + box.width / 2, box.y + box.height / 2])
    expect(under).toBe(true)
    // A page that should not open can't be waited for, so a late navigation gets time to show up
    // before the stack is read.
    await page.waitForTimeout(800)
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/index/index', 'pages/admin/orderList/index'])
  })

  test('a store the staff does not serve is refused and the page goes back', async () => {
    const page = await open('/pages/admin/orderList/index?types=1&merId=7')
    await toast(page, '您不是该店铺的客服')
    await expect.poll(async () => (await currentPages(page)).map((p) => p.route), { timeout: 5000 }).not.toContain('pages/admin/orderList/index')
  })
})

describe('back-office order detail', () => {
  test('an offline order is confirmed paid once; the button then goes', async () => {
    const page = await open('/pages/admin/orderDetail/index?id=513&merId=5')
    await waitForText(page, '待付款')
    expect(await page.locator('.facts').first().innerText()).toContain('线下支付')
    const pays = requestsTo(page, 'admin/5/order/offlinePay')
    const button = page.locator('.footer .btn', { hasText: '确认付款' })
    // The second tap must not send a second payment; `pays` is checked for length 1 below.
    await doubleTap(button)
    await toast(page, '确认付款成功')
    await expect.poll(() => button.count()).toBe(0)
    expect(pays).toHaveLength(1)
    // `toEqual` allows no further fields in the body, unlike the `toMatchObject` used for the
    // price change.
    expect(JSON.parse(pays[0].postData() ?? '{}')).toEqual({ order_id: 513 })
    expect(await page.locator('.facts').first().innerText()).toContain('已支付')
    expect(await page.locator('.footer .btn', { hasText: '去发货' }).count()).toBe(1)
  })

  test('goname=looks shows the order without remark row or buttons', async () => {
    const page = await open('/pages/admin/orderDetail/index?id=531&merId=5&goname=looks')
    await waitForText(page, '待收货')
    // Counts are compared with zero because a text can match more than once: 送货 is also part of
    // 送货人：.
    for (const text of ['送货', '送货人：', '赵师傅', '13700001111', '实付款：']) expect(await page.getByText(text).count()).toBeGreaterThan(0)
    expect(await page.locator('.remarks').count()).toBe(0)
    expect(await page.locator('.footer').count()).toBe(0)
    expect(await page.getByText('订单备注').count()).toBe(0)
  })

  test('"复制" puts exactly the courier\u2019s phone on the clipboard', async () => {
    const page = await open('/pages/admin/orderDetail/index?id=531&merId=5')
    // Reading the clipboard from the page needs this permission, and the origin is only known once
    // the page is open.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin })
    await page.locator('.shipment .copy').click()
    await toast(page, '复制成功')
    // An exact comparison, so a label or a space copied along with the number would fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orders().find(5, 531)!.delivery_id)
  })

  test('a remark is refused empty, then saved from the remark row and shown after the reload', async () => {
    const page = await open('/pages/admin/orderDetail/index?id=532&merId=5')
    const row = page.locator('.remarks')
    // This placeholder shows that the order starts without a remark, which the empty submission
    // below depends on.
    await waitForText(page, '订单未备注，点击添加备注信息')
    const remarks = requestsTo(page, 'admin/5/order/remark/532')
    await row.click()
    const popup = page.locator('.price-change.on')
    await popup.waitFor()
    await popup.locator('.confirm').click()
    await toast(page, '请输入备注')
    expect(remarks).toHaveLength(0)
    // The refusal leaves the popup open, so the remark can be typed without opening it again.
    expect(await popup.count()).toBe(1)

    await refill(popup.locator('textarea'), '周末前发出')
    await popup.locator('.confirm').click()
    await toast(page, '备注成功')
    await expect.poll(() => row.innerText()).toContain('周末前发出')
    expect(await page.locator('.price-change.on').count()).toBe(0)
    expect(remarks.map((r) => JSON.parse(r.postData() ?? '{}'))).toEqual([{ remark: '周末前发出' }])
  })

  test('a requested refund is paid from the detail', async () => {
    const page = await open('/pages/admin/orderDetail/index?id=524&merId=5')
    const button = page.locator('.footer .btn', { hasText: '立即退款' })
    await button.waitFor()
    expect(await page.locator('.footer .btn', { hasText: '去发货' }).count()).toBe(0)
    await button.click()
    const popup = page.locator('.price-change.on')
    const input = popup.locator('.refund-price input')
    // The popup offers the full paid price as the refund; polling allows for the value arriving
    // after the popup.
    await expect.poll(() => input.inputValue()).toBe(orders().find(5, 524)!.pay_price)
    await refill(input, 'abc')
    await popup.locator('.confirm').click()
    await toast(page, '请输入正确的金额')
    await refill(input, '10')
    await popup.locator('.confirm').click()
    await toast(page, '退款成功')
    await expect.poll(() => button.count()).toBe(0)
    // The typed 10 replaces the offered price and is held on the server as the text "10.00".
    expect(orders().find(5, 524)).toMatchObject({ refund_status: 2, refund_price: '10.00' })
  })
})
