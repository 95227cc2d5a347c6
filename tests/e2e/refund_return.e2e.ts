// Asking for several lines at once through the batch page, reporting the return
// parcel of an approved request, and following it on the return tracking page.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import carriers from '../../server/data/carriers.json'
import { currentPages, DEMO_UID, demoSignedInPage, navigateTo, record, refill, toast, useApp, waitForText } from './helpers'

/**
 * The tests choose an order or request from the server's records, walk the pages as a user would,
 * and then check three things against each other: the page stack, the request bodies sent and the
 * records afterwards. Recorders are attached before the pages that could send anything are opened.
 */
const app = useApp()
const signedInPage = () => demoSignedInPage(app)

/**
 * The home page is filtered out, so expectations name just the pages opened on top of it, bottom
 * first. The const tuple keeps route and options at fixed positions, which lets callers read [0]
 * as the route.
 */
const stack = async (page: Page) =>
  (await currentPages(page)).filter((p) => p.route !== 'pages/index/index').map((p) => [p.route, p.options] as const)

describe('batch refund', () => {
  test('nothing chosen: "请选择商品" and no move; lines chosen last-first go in list order to the form', async () => {
    const page = await signedInPage()
    // At least two lines are needed so that the first and last are different rows. Each must have
    // isRefund 0 and quantity left: productNum 2 with refundNum 1 qualifies, 1 with 1 does not.
    const order = stateOf(app.server)
      .orders.storeOrders(DEMO_UID, -1)
      .find((s) => s.orderProduct.length >= 2 && s.orderProduct.every((i) => i.isRefund === 0 && i.productNum > i.refundNum))!
    expect(order).toBeTruthy()
    await navigateTo(page, '/pages/order_details/index?orderId=' + order.orderId)
    await navigateTo(page, `/pages/users/refund/select?orderId=${order.orderId}&type=2&orderType=0`)
    await page.getByText('我要退货退款', { exact: true }).click()
    // The select page is absent from the expected stack: the batch page takes its place, so going
    // back leads to the order. Options come from the query and are therefore strings.
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual([
      ['pages/order_details/index', { orderId: String(order.orderId) }],
      ['pages/users/refund/index', { orderId: String(order.orderId), refundType: '2', type: '2' }],
    ])
    const checks = page.locator('.refund-batch .check')
    await expect.poll(() => checks.count(), { timeout: 15_000 }).toBe(order.orderProduct.length)

    await page.getByText('申请退款', { exact: true }).click()
    await toast(page, '请选择商品')
    // The toast alone would not show that the page stayed, so the top of the stack is checked too.
    expect((await stack(page)).at(-1)![0]).toBe('pages/users/refund/index')

    // Ticking in reverse tells list order from tick order. If the outer lines have ids 11 and 12,
    // ticking 12 and then 11 must still give "11,12".
    await checks.last().click()
    await checks.first().click()
    await expect.poll(() => checks.first().getAttribute('class')).toContain('icon-xuanzhong1')
    await page.getByText('申请退款', { exact: true }).click()
    const ids = [order.orderProduct[0], order.orderProduct.at(-1)!].map((i) => i.orderProductId).join(',')
    // The form in turn replaces the batch page, leaving two entries again.
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual([
      ['pages/order_details/index', { orderId: String(order.orderId) }],
      ['pages/users/refund/confirm', { ids, refundType: '2', type: '2', orderId: String(order.orderId) }],
    ])
    // whole lines: no quantity row
    await expect.poll(() => page.locator('.refund-confirm .line').count(), { timeout: 15_000 }).toBe(2)
    expect(await page.getByText('商品件数', { exact: true }).count()).toBe(0)
  })
})

describe('return parcel', () => {
  test('checks in order, sends the first carrier untouched, then the box gives way to the detail', async () => {
    const page = await signedInPage()
    // This object is kept and its status read again after the submit, so the test relies on
    // refunds.list handing out the live records and not copies.
    const approved = stateOf(app.server).refunds.list(DEMO_UID).find((r) => r.status === 1)!
    const backs = record(page, 'order/refundBack/')
    await navigateTo(page, '/pages/users/refund/list')
    // The list is opened first so that it lies under the form; the final stack check expects to
    // find it there.
    await navigateTo(page, '/pages/users/refund/goods/index?id=' + approved.refundOrderId)
    await page.locator('.carrier').getByText(carriers.list[0].name, { exact: true }).waitFor({ timeout: 15_000 })

    const submit = page.locator('.submit')
    const phone = page.locator('.phone input')
    // The phone is already wrong here, yet the first toast must be about the missing parcel
    // number. That fixes the order of the two checks.
    await refill(phone, '123')
    await submit.click()
    await toast(page, '请填写快递单号')

    await refill(page.locator('.delivery-id input'), 'SF2027010101')
    await page.waitForTimeout(150)
    await submit.click()
    await toast(page, '请填写正确的手机号码')
    // An empty list would pass at once, so a request sent by mistake gets some time to show up
    // before the check.
    await page.waitForTimeout(300)
    expect(backs).toHaveLength(0)

    await refill(phone, '13800138000')
    await submit.click()
    await page.locator('.alert-box').waitFor({ timeout: 15_000 })
    // No carrier was picked, so the first one of the list has to be sent by name. The optional
    // fields go as empty strings, and the single entry shows that neither refused attempt was
    // sent.
    expect(backs.map((b) => [b.path, b.body])).toEqual([
      [
        'order/refundBack/' + approved.refundOrderId,
        { deliveryType: carriers.list[0].name, deliveryId: 'SF2027010101', deliveryPhone: '13800138000', deliveryMark: '', deliveryPics: '' },
      ],
    ])
    expect(approved.status).toBe(2)

    await page.getByText('我知道了', { exact: true }).click()
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual([
      ['pages/users/refund/list', {}],
      ['pages/users/refund/detail', { id: String(approved.refundOrderId) }],
    ])
    await waitForText(page, '请等待商家收货并退款')
  })

  test('the tracking page shows the carrier and steps; "复制单号" copies exactly the number', async () => {
    const page = await signedInPage()
    // Reading the clipboard from a script needs permission, granted here for the app's origin
    // only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('/') })
    const sent = stateOf(app.server).refunds.list(DEMO_UID).find((r) => r.status === 2 && r.deliveryId !== '')!
    await navigateTo(page, '/pages/users/refund/logistics?refundOrderId=' + sent.refundOrderId)
    await page.locator('.delivery-id').getByText(sent.deliveryId, { exact: true }).waitFor({ timeout: 15_000 })
    expect(await page.locator('.delivery-name').innerText()).toBe(sent.deliveryType)
    await expect.poll(() => page.locator('.trace .step').count()).toBe(4)
    expect(await page.locator('.trace .step').first().getAttribute('class')).toContain('on')

    // A known text goes in first, so a value left from earlier cannot pass for the copied number.
    await page.evaluate(() => navigator.clipboard.writeText('before'))
    await page.getByText('复制单号', { exact: true }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 5_000 }).toBe(sent.deliveryId)
  })
})
