// The order list and the pay result page in a phone-sized browser against the
// fake server's sample orders of the demo user.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, DEMO_UID, doubleTap, requestsTo, seedDemoLogin, useApp, waitForText } from './helpers'

const app = useApp()
const signIn = (page: Page) => seedDemoLogin(app, page)

/**
 * Looks the record up on each call and hands out the server's own object: a test sets the balance
 * through it and later reads what the payment left.
 */
const record = () => stateOf(app.server).findByUid(DEMO_UID)!.record
const orders = () => stateOf(app.server).orders

/**
 * Leaves the parameter out only when no status is given, so a status of 0 would still reach the
 * page. It waits for a first card, so it suits only lists that have one: an empty list runs into
 * the timeout.
 */
async function openList(page: Page, status?: number): Promise<void> {
  await page.goto(app.url('/#/pages/users/order_list/index' + (status === undefined ? '' : '?status=' + status)))
  await page.locator('.item-card').first().waitFor({ timeout: 15_000 })
}

/**
 * The name is matched as part of the tab's text, because the tab holds its badge number as well.
 */
const badge = (page: Page, name: string) => page.locator('.nav .item', { hasText: name }).locator('.badge')

describe('order list', () => {
  test('balance short of the total is refused without a request; enough pays and the list reloads', async () => {
    // Set before the page loads. The amount lies between the two unpaid totals, 128.00 and 542.00,
    // so one payment must be refused and the other can go through.
    record().nowMoney = '200.00'
    const page = await app.newPage()
    await signIn(page)
    // Follows the second group only, which is the card at index 1 below. The listener after it
    // catches a payment of any order, so the refusal can be checked whichever id might have been
    // sent.
    const pays = requestsTo(page, 'order/pay/' + orders().awaitingPayment(DEMO_UID)[1].orderId)
    const anyPay: Request[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/api/order/pay/')) anyPay.push(r)
    })
    await openList(page)
    // Without a status in the address, the page starts on the unpaid tab.
    expect(await page.locator('.nav .item.on').innerText()).toContain('待付款')
    await expect.poll(() => badge(page, '待付款').innerText()).toBe('2')
    const cards = page.locator('.item-card')
    expect(await cards.count()).toBe(2)

    // 542.00 against 200.00
    await cards.nth(0).locator('.bnt', { hasText: '继续付费' }).click()
    await page.locator('.payment.on').waitFor()
    await page.locator('.payment [data-pay="balance"]').click()
    await waitForText(page, '余额不足！')
    expect(anyPay).toHaveLength(0)
    await page.locator('.payment .close').click()
    // The next card is pressed only after the sheet has lost its open state, so that it cannot get
    // in the way of the click.
    await page.locator('.payment.on').waitFor({ state: 'detached' })

    // 128.00 against 200.00
    const lists = requestsTo(page, 'order/groupOrderList')
    // Like the other two recorders here, it starts after the first load and the refused try, so it
    // holds only what the successful payment sets off.
    const counts = requestsTo(page, 'order/data')
    const users = requestsTo(page, 'user/userInfo')
    await cards.nth(1).locator('.bnt', { hasText: '继续付费' }).click()
    await page.locator('.payment [data-pay="balance"]').click()
    await waitForText(page, '余额支付成功')
    expect(pays).toHaveLength(1)
    expect(new URL(pays[0].url()).searchParams.get('payType')).toBe('balance')
    await expect.poll(() => cards.count()).toBe(1)
    await expect.poll(() => badge(page, '待付款').innerText()).toBe('1')
    // The reload starts again from page 1 and does not go on from the page reached before.
    expect(new URL(lists[0].url()).searchParams.get('page')).toBe('1')
    expect(counts.length).toBeGreaterThan(0)
    expect(users.length).toBeGreaterThan(0)
    // 200.00 - 128.00 = 72.00, and the refused try took nothing.
    expect(record().nowMoney).toBe('72.00')
    // the sheet shows the balance left
    await cards.nth(0).locator('.bnt', { hasText: '继续付费' }).click()
    await expect.poll(() => page.locator('.payment [data-pay="balance"]').innerText()).toContain('可用余额:￥72.00')
  })

  test('receipt after the modal, deletion, each sent once; the cards leave and the counts follow', async () => {
    const page = await app.newPage()
    await signIn(page)
    const takes: Request[] = []
    const dels: Request[] = []
    // One listener stays on for the whole test and sorts requests by path, so a repeated receipt
    // or deletion would still be counted when the lengths are checked.
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname
      if (p.startsWith('/api/api/order/take/')) takes.push(r)
      if (p.startsWith('/api/api/order/del/')) dels.push(r)
    })
    await openList(page, 2)
    expect(await page.locator('.nav .item.on').innerText()).toContain('待收货')
    // Read before the receipt, because the later checks compare with these numbers: one card fewer
    // in this list and one more order awaiting a comment.
    const before = orders().counts(DEMO_UID)
    const cards = page.locator('.item-card')
    const shown = await cards.count()
    expect(shown).toBe(before.noDeliver)
    await cards.first().locator('.bnt', { hasText: '确认收货' }).click()
    const modal = page.locator('.uni-modal')
    await modal.waitFor()
    expect(await modal.locator('.uni-modal__title').innerText()).toBe('确认收货')
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('为保障权益，请收到货确认无误后，再确认收货')
    await modal.locator('.uni-modal__btn_primary').click()
    await waitForText(page, '操作成功')
    // a second tap while the receipt is under way sends nothing more
    await cards.first().locator('.bnt', { hasText: '确认收货' }).click({ timeout: 2000 }).catch(() => undefined)
    // If the second tap did bring the dialog up again, it is confirmed as well. A page without
    // protection would then send a second receipt, and the count of takes would show it.
    if (await modal.isVisible()) await modal.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(shown - 1)
    expect(takes).toHaveLength(1)
    await expect.poll(() => badge(page, '待评价').innerText()).toBe(String(before.noComment + 1))

    // deletion: a finished order, double-tapped
    await page.locator('.nav .item', { hasText: '全部' }).click()
    const done = page.locator('.item-card', { has: page.locator('.bnt', { hasText: '删除订单' }) })
    // The full list loads 10 cards at a time. Reaching that number shows that the tab has changed
    // before the scroll asks for more.
    await expect.poll(() => page.locator('.item-card').count()).toBe(10)
    // finished orders begin on the second page
    await page.mouse.wheel(0, 20000)
    await done.first().waitFor()
    // The id is kept before the deletion, since afterwards the locator would match the next
    // finished order.
    const id = await done.first().getAttribute('data-order')
    await doubleTap(done.first().locator('.bnt', { hasText: '删除订单' }))
    await waitForText(page, '删除成功')
    await expect.poll(() => page.locator(`.item-card[data-order="${id}"]`).count()).toBe(0)
    // Two taps, one request. The server lookup that follows confirms that the order itself is
    // gone, not just its card.
    expect(dels).toHaveLength(1)
    expect(orders().findStore(DEMO_UID, Number(id))).toBeUndefined()
  })

  test('a tab chosen while a page is still loading shows only the new tab\'s cards', async () => {
    const page = await app.newPage()
    await signIn(page)
    let slow = 0
    // Holds back only the answers for orderStatus=1 by 1.5 seconds, so the other tab can load
    // first. Each held request raises the counter, and a failure to continue one is ignored
    // because the page may have dropped it by then.
    await page.route(/\/api\/api\/order\/list\?.*orderStatus=1/, async (route) => {
      slow++
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue().catch(() => undefined)
    })
    const slowDone = page.waitForResponse((r) => /orderStatus=1/.test(r.url()), { timeout: 15_000 })
    await page.goto(app.url('/#/pages/users/order_list/index?status=1'))
    // The tab may be changed only when the slow request is really under way. Earlier, there would
    // be no late answer to test against.
    await expect.poll(() => slow).toBe(1)
    await page.locator('.nav .item', { hasText: '待收货' }).click()
    await slowDone
    // The late answer has now arrived, and the page gets a moment to handle it. If it were still
    // accepted, its cards would be in the list read next.
    await page.waitForTimeout(300)
    const texts = await page.locator('.item-card .status').allInnerTexts()
    expect(texts.length).toBe(orders().counts(DEMO_UID).noDeliver)
    // The set folds equal texts into one, so this holds only if there are cards and they all read
    // the same status.
    expect(new Set(texts)).toEqual(new Set(['待收货']))
    expect(await page.locator('.nav .item.on').innerText()).toContain('待收货')
  })

  test('the whole list pages to the bottom line', async () => {
    const page = await app.newPage()
    await signIn(page)
    await openList(page)
    await page.locator('.nav .item', { hasText: '全部' }).click()
    // Waits until the unpaid cards have been replaced, or the loop below would begin by counting
    // cards of the previous tab.
    await expect.poll(() => page.locator('.item-card .status').first().innerText()).not.toBe('待付款')
    const total = orders().storeOrders(DEMO_UID, -1).length
    // Stops at the full number or after 10 scrolls, so a list that no longer loads fails the check
    // below and does not hang. With 35 orders, for example, the first 10 are there already and
    // three more pages are needed.
    for (let i = 0; i < 10 && (await page.locator('.item-card').count()) < total; i++) {
      await page.mouse.wheel(0, 20000)
      await page.waitForTimeout(400)
    }
    await expect.poll(() => page.locator('.item-card').count(), { timeout: 10_000 }).toBe(total)
    await waitForText(page, '我也是有底线的')
    const presales = orders().storeOrders(DEMO_UID, 10).length
    expect(presales).toBe(25)
    await expect.poll(() => page.locator('.presell-info').innerText()).toBe(`有${presales}笔预售尾款订单待付款，请点击查看`)
  })
})

/**
 * Does not wait for any content, because the tests expect very different results, down to a page
 * opened with no query at all.
 */
async function openResult(page: Page, query: string): Promise<void> {
  await page.goto(app.url('/#/pages/order_pay_status/index' + query))
}

describe('pay result', () => {
  test('a paid group buy: tick, points, invite, no home button; coupons collapse to two', async () => {
    const group = orders().list(DEMO_UID).find((g) => g.activityType === 4 && g.paid)!
    const page = await app.newPage()
    await signIn(page)
    await openResult(page, '?orderId=' + group.orderId + '&msg=success')
    await waitForText(page, '支付成功')
    // the title can read 支付成功 before the order answer arrives
    await expect.poll(() => page.locator('.badge').getAttribute('data-paid')).toBe('1')
    await waitForText(page, '赠送积分')
    // The exact list, in order, also proves that the home button is absent.
    expect(await page.locator('.buttons .bnt').allInnerTexts()).toEqual(['查看订单', '邀请好友参团'])
    expect(await page.locator('.coupon').count()).toBe(2)
    await expect.poll(() => page.locator('.coupon-date').first().innerText()).toBe('有效期:2026-12-01-2027-03-31')
    // The first coupon has fixed dates and the second counts days from the moment it is received,
    // so both ways of writing the validity are covered.
    expect(await page.locator('.coupon-date').nth(1).innerText()).toBe('领取后30天内可用')
    const toggle = page.locator('.toggle')
    expect(await toggle.innerText()).toContain('展开更多')
    await toggle.click()
    await expect.poll(() => page.locator('.coupon').count()).toBe(3)
    expect(await toggle.innerText()).toContain('收起')
    await toggle.click()
    await expect.poll(() => page.locator('.coupon').count()).toBe(2)
    await page.locator('.bnt', { hasText: '邀请好友参团' }).click()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.fullPath).toBe('/pages/activity/combination_status/index?id=7')
  })

  test('an unpaid checkout: cross, the reason, 查看订单 and 返回首页, no coupons', async () => {
    // Leaves out cancelled groups, which are unpaid too but stand at 7.
    const unpaid = orders().list(DEMO_UID).find((g) => !g.paid && g.status !== 7)!
    // Changes the server's own group before the page loads it. With this pay type the reason shown
    // is the message from the address.
    unpaid.payType = 'alipay'
    const page = await app.newPage()
    await signIn(page)
    await openResult(page, '?orderId=' + unpaid.orderId + '&msg=' + encodeURIComponent('支付失败'))
    await waitForText(page, '订单未支付')
    expect(await page.locator('.badge').getAttribute('data-paid')).toBe('0')
    // The pattern allows any white space between the label and the reason, so a line break in the
    // layout does not matter.
    expect(await page.locator('.reason').innerText()).toMatch(/失败原因\s*支付失败/)
    expect(await page.locator('.buttons .bnt').allInnerTexts()).toEqual(['查看订单', '返回首页'])
    expect(await page.locator('.coupons').count()).toBe(0)

    // the last try was 汀岚币: that is the reason, whatever the message says
    unpaid.payType = 'tlpay'
    // A new page loads the order afresh and so picks up the pay type just changed on the server.
    const again = await app.newPage()
    await signIn(again)
    await openResult(again, '?orderId=' + unpaid.orderId + '&msg=x')
    await expect.poll(() => again.locator('.reason').innerText()).toMatch(/失败原因\s*汀岚币不足/)
  })

  test('an order that cannot be loaded: the toast and the cross; no orderId: the toast', async () => {
    const page = await app.newPage()
    await signIn(page)
    // The address claims status=1, yet the cross is expected: without a loaded order the page must
    // not show a payment as made.
    await openResult(page, '?orderId=999999&status=1')
    await waitForText(page, '订单不存在')
    expect(await page.locator('.badge').getAttribute('data-paid')).toBe('0')
    // An order that could not be loaded gives no reason row, unlike the unpaid checkout above.
    expect(await page.locator('.reason').count()).toBe(0)

    const bare = await app.newPage()
    await signIn(bare)
    await openResult(bare, '')
    await waitForText(bare, '缺少参数无法查看订单支付状态')
  })
})
