// Following one order: presale final payments, the unpaid checkout page and
// parcel tracking, against the fake server's sample orders.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { imOf, stateOf } from '../../server/index'
import { currentPages, DEMO_UID, navigateTo, openApp, requestsUnder, seedDemoLogin, useApp, waitForText } from './helpers'

const app = useApp()
const signIn = (page: Page) => seedDemoLogin(app, page)
const openHome = (page: Page) => openApp(app, page)
const requestsTo = requestsUnder

/**
 * Here the login is seeded before the home page opens. Home also becomes the page underneath,
 * which is where the cancel test expects to land when the checkout goes back.
 */
async function signedInPage(): Promise<Page> {
  const page = await app.newPage()
  await signIn(page)
  await openHome(page)
  return page
}

const top = async (page: Page) => (await currentPages(page)).at(-1)!
const toast = (page: Page, text: string) => page.locator('uni-toast').getByText(text, { exact: true }).waitFor({ timeout: 15_000 })
/**
 * Values stay strings, so expectations are written as '1' and '20', not as numbers. If a key is
 * repeated, the last value wins.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

describe('presale list', () => {
  test('pages of 20, then the last 5 at the bottom', async () => {
    const page = await signedInPage()
    // Recording has to start before the navigation, or the request for page 1 would be missed. The
    // array keeps growing, so later reads see later requests too.
    const lists = requestsTo(page, 'order/list')
    await navigateTo(page, '/pages/users/presell_order_list/index')
    const cards = page.locator('[data-card="presell"]')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(20)
    expect(lists.map(query)).toEqual([{ status: '10', page: '1', limit: '20' }])
    await waitForText(page, '加载更多')
    await page.mouse.wheel(0, 40_000)
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(25)
    expect(lists.map(query).at(-1)).toEqual({ status: '10', page: '2', limit: '20' })
    await waitForText(page, '我也是有底线的')
    // A further scroll at the end must load nothing. The absence of a request cannot be polled
    // for, so the test gives it half a second and then checks that there are still just the two:
    // 20 cards, then 5.
    await page.mouse.wheel(0, 40_000)
    await page.waitForTimeout(500)
    expect(lists).toHaveLength(2)
  })

  test('a final payment goes the presale pay path; 汀岚币 below the total is refused', async () => {
    const page = await signedInPage()
    // Listens on the broad 'order/' prefix so that a payment sent down the ordinary path would be
    // recorded too. The checks below narrow it to addresses containing '/pay'.
    const paying = requestsTo(page, 'order/')
    await navigateTo(page, '/pages/users/presell_order_list/index')
    const due = page.locator('[data-card="presell"]').filter({ hasText: '等待买家付尾款' }).first()
    await due.waitFor({ timeout: 15_000 })
    const orderId = Number(await due.getAttribute('data-order'))
    // This object is kept and read again after the payment without another lookup, so the later
    // status check relies on it being the server's own order and not a copy.
    const store = stateOf(app.server).orders.findStore(DEMO_UID, orderId)!
    expect(store.presellOrder!.payPrice).toBe('240.00')
    await expect(due.textContent()).resolves.toContain('尾款待支付￥240.00')

    await due.getByText('立即付款', { exact: true }).click()
    const sheet = page.locator('.payment.on')
    await sheet.getByText('可用汀岚币:￥66.00', { exact: true }).waitFor()
    await sheet.locator('[data-pay="tlpay"]').click()
    await toast(page, '汀岚币不足！')
    // 66.00 against a final payment of 240.00: the page refuses by itself, so no pay request may
    // have left by the time the toast shows.
    expect(paying.filter((r) => r.url().includes('/pay'))).toHaveLength(0)

    await sheet.locator('[data-pay="balance"]').click()
    await toast(page, '余额支付成功')
    const pays = paying.filter((r) => r.url().includes('/pay'))
    // Comparing the whole list proves two things: a single payment was sent, and it went to the
    // presale path with this order's id.
    expect(pays.map((r) => new URL(r.url()).pathname)).toEqual(['/api/api/order/presell/pay/' + orderId])
    expect(query(pays[0])).toMatchObject({ payType: 'balance' })
    expect(store.status).toBe(1)
    // the page stays and the paid card leaves the list
    expect((await top(page)).route).toBe('pages/users/presell_order_list/index')
    // The card is looked up by its id because the earlier locator is evaluated afresh on each use.
    // Once the paid card is gone, that one would match the next card still waiting for its final
    // payment.
    await expect.poll(() => page.locator(`[data-order="${orderId}"]`).count(), { timeout: 15_000 }).toBe(0)
  })

  test('"取消订单" removes a closed presale at once, without asking', async () => {
    const page = await signedInPage()
    const removals = requestsTo(page, 'order/del/')
    await navigateTo(page, '/pages/users/presell_order_list/index')
    const closed = page.locator('[data-card="presell"]').filter({ hasText: '交易已关闭' }).first()
    await closed.waitFor({ timeout: 15_000 })
    // The id is read before the click, as afterwards the same locator could point at another
    // closed presale.
    const orderId = Number(await closed.getAttribute('data-order'))
    // still at 10: the final payment closed before the presale itself
    expect(stateOf(app.server).orders.findStore(DEMO_UID, orderId)!.status).toBe(10)
    await closed.getByText('取消订单', { exact: true }).click()
    await toast(page, '删除成功')
    // By now the deletion has succeeded with nothing confirmed, and no dialog is on the page
    // either.
    expect(await page.locator('uni-modal').count()).toBe(0)
    expect(removals.map((r) => [r.method(), new URL(r.url()).pathname])).toEqual([['POST', '/api/api/order/del/' + orderId]])
    await expect.poll(() => page.locator(`[data-order="${orderId}"]`).count(), { timeout: 15_000 }).toBe(0)
  })
})

describe('unpaid checkout', () => {
  test('cancel: asks, cancels, goes back; the checkout then reads 订单已取消! with only 删除订单', async () => {
    const page = await signedInPage()
    const group = stateOf(app.server).orders.awaitingPayment(DEMO_UID).at(-1)!
    await navigateTo(page, '/pages/order_details/stay?orderId=' + group.orderId)
    // The deadline comes from the order, so seeing it means the order has loaded and the reads
    // below can be made at once.
    await page.getByText(group.cancelTime, { exact: true }).waitFor({ timeout: 15_000 })
    expect(await page.locator('.color_57b97f').innerText()).toBe(group.cancelTime)
    await expect(page.locator('.status-time').innerText()).resolves.toBe('请在 ' + group.cancelTime + ' 前完成支付!')
    // A checkout group can hold orders of several merchants, and each of them gets its own card.
    expect(await page.locator('[data-card="store"]').count()).toBe(group.stores.length)

    const cancels = requestsTo(page, 'order/cancelOrder/')
    await page.getByText('取消订单', { exact: true }).click()
    await page.getByText('确认取消该订单?', { exact: true }).waitFor()
    await page.locator('.uni-modal__btn_primary').click()
    await toast(page, '取消订单成功')
    // Going back ends on the home page because signedInPage opened it before the checkout.
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/index/index')
    expect(cancels.map((r) => new URL(r.url()).pathname)).toEqual(['/api/api/order/cancelOrder/' + group.orderId])
    // Read from the group object fetched at the start, so it shows what the server did and not
    // only what the page says. A cancelled group is at 7.
    expect(group.status).toBe(7)

    await navigateTo(page, '/pages/order_details/stay?orderId=' + group.orderId)
    await waitForText(page, '订单已取消!')
    await waitForText(page, '删除订单')
    // These two counts do not wait. They mean something only because the cancelled texts above
    // have already appeared.
    expect(await page.getByText('立即付款', { exact: true }).count()).toBe(0)
    expect(await page.getByText('取消订单', { exact: true }).count()).toBe(0)
  })

  test('"联系客服" opens the chat about the card\'s own merchant order', async () => {
    const page = await signedInPage()
    // Needs a group with at least two merchants. Using the second card shows that the chat gets
    // that card's merchant and order: with the first card, a page that took the first order for
    // every card would pass as well.
    const group = stateOf(app.server).orders.awaitingPayment(DEMO_UID).find((g) => g.stores.length > 1)!
    const second = group.stores[1]
    // the sample data staff merchant 3 only: lend its service account to this merchant
    ;(imOf(app.server) as unknown as { services: Map<number, number> }).services.set(second.merId, 9003)
    await navigateTo(page, '/pages/order_details/stay?orderId=' + group.orderId)
    const card = page.locator(`[data-card="store"][data-order="${second.orderId}"]`)
    await card.getByText('联系客服', { exact: true }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/page_chat/index')
    // The options are compared as an object, so the order of the parameters is free, but an extra
    // or missing one fails. Ids arrive as strings.
    expect((await top(page)).options).toEqual({
      chatType: 'PRIVATE',
      targetId: '9003',
      merId: String(second.merId),
      uid: String(DEMO_UID),
      orderId: String(second.orderId),
    })
  })
  test('paid from the balance, the checkout page stays and shows the balance that is left', async () => {
    const page = await signedInPage()
    const group = stateOf(app.server).orders.awaitingPayment(DEMO_UID)[0]
    // Set before the checkout opens, so that the page loads this balance, and high enough to cover
    // the payment.
    stateOf(app.server).findByUid(DEMO_UID)!.record.nowMoney = '1000.00'
    // Worked out in cents to avoid fractions: a price of 128.00 gives 100000 - 12800 = 87200,
    // shown as 872.00. The rounding matters because a product such as 1.15 * 100 comes out just
    // under 115.
    const left = ((100000 - Math.round(Number(group.payPrice) * 100)) / 100).toFixed(2)
    await navigateTo(page, '/pages/order_details/stay?orderId=' + group.orderId)
    await page.getByText(group.cancelTime, { exact: true }).waitFor({ timeout: 15_000 })
    await waitForText(page, '可用余额:￥1000.00')
    // Recording starts once the checkout has loaded, so whatever it catches is a reload caused by
    // the payment.
    const reloads = requestsTo(page, 'order/groupOrderDetail/')
    await page.getByText('立即付款', { exact: true }).click()
    await page.locator('.payment [data-pay="balance"]').click()
    await toast(page, '余额支付成功')
    await waitForText(page, '可用余额:￥' + left)
    expect(reloads.length).toBeGreaterThan(0)
    expect((await top(page)).route).toBe('pages/order_details/stay')
  })
})

describe('tracking', () => {
  test('the trace of an express parcel; "复制单号" copies exactly the number', async () => {
    const page = await signedInPage()
    // Reading and writing the clipboard from the page needs these permissions, granted for the
    // app's own origin before the test touches it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('/') })
    const shipped = stateOf(app.server).orders.storeOrders(DEMO_UID, 2).find((s) => s.deliveryType === 1)!
    await navigateTo(page, '/pages/users/goods_logistics/index?orderId=' + shipped.orderId)
    // Waiting for the parcel number shows that the tracking answer has arrived, after which the
    // name and the steps can be read without polling.
    await page.locator('.delivery-id').getByText(shipped.deliveryId, { exact: true }).waitFor({ timeout: 15_000 })
    await expect(page.locator('.delivery-name').innerText()).resolves.toBe(shipped.deliveryName)
    expect(await page.locator('.trace .step').count()).toBe(4)
    expect(await page.locator('.trace .step.on').count()).toBe(1)
    // With exactly one step marked and the first one carrying the mark, the current step must be
    // at the top of the trace.
    expect(await page.locator('.trace .step').first().getAttribute('class')).toContain('on')

    // Puts a known text on the clipboard first, so that a number left there earlier cannot make
    // the check pass. The poll then allows for the copy finishing after the click.
    await page.evaluate(() => navigator.clipboard.writeText('before'))
    await page.getByText('复制单号', { exact: true }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 5_000 }).toBe(shipped.deliveryId)
  })

  test('no orderId: "缺少订单号" and no request', async () => {
    const page = await signedInPage()
    const tracking = requestsTo(page, 'order/express')
    await navigateTo(page, '/pages/users/goods_logistics/index')
    await toast(page, '缺少订单号')
    // Gives a late request a moment to show up before the test states that none was sent.
    await page.waitForTimeout(300)
    expect(tracking).toHaveLength(0)
  })
})
