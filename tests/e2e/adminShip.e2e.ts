// Back-office order home, delivery and verification by code, in the browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { stateOf } from '../../server/index'
import { matchesFilter } from '../../server/adminOrders'
import { DEFAULT_STAFF_PHONE } from '../../server/state'
import { currentPages, doubleTap, navigateTo, openSignedIn, record, refill, toast, until, useApp, waitForText } from './helpers'

/**
 * Follows staff work from the order home to its lists and statistics, through shipping an order,
 * to writing one off by code. Tests that check navigation compare full paths, since the store and
 * the tab travel in the query. `record` and the request listener collect what the page sends, and
 * the shipping and write-off tests then read the order from server state to see that the one
 * request took effect.
 */
const app = useApp()

/**
 * Finds the user by the default staff phone, so no uid is fixed here; the lookup must succeed, or
 * reading `uid` throws.
 */
async function staffPage(path: string): Promise<Page> {
  const state = stateOf(app.server)
  const page = await app.newPage()
  await openSignedIn(app, page, state.findByPhone(DEFAULT_STAFF_PHONE)!.uid, path)
  return page
}

/**
 * Includes the query string, unlike `route`, so a wrong tab or store shows up in a comparison.
 * Gives undefined for an empty stack.
 */
const top = async (page: Page) => (await currentPages(page)).pop()?.fullPath

describe('order home', () => {
  test('the counters show the merchant\u2019s counts; a counter opens its tab and a figure the statistics', async () => {
    const orders = stateOf(app.server).adminOrders.ofMerchant(5)
    // Counts with the server's own filter, as text because the page is read as text. The filter
    // numbers follow the order of the labels below, so 6 belongs to 退款.
    const expected = [1, 2, 3, 4, 6].map((f) => String(orders.filter((o) => matchesFilter(o, f)).length))
    const page = await staffPage('/pages/admin/order/index?merId=5')
    await waitForText(page, '数据统计')
    const counters = page.locator('.census-item')
    await expect.poll(() => counters.locator('.census-num').allInnerTexts()).toEqual(expected)
    expect(await counters.locator('.census-label').allInnerTexts()).toEqual(['待付款', '待发货', '待收货', '待评价', '退款'])
    await expect.poll(() => page.locator('.table-row').count()).toBe(15)

    await counters.filter({ hasText: '待发货' }).click()
    await until(async () => (await top(page)) === '/pages/admin/orderList/index?types=2&merId=5', 'the order list on 待发货')
    await page.goBack()
    await until(async () => (await currentPages(page)).pop()?.route === 'pages/admin/order/index', 'back on the order home')

    // Attached once the order home is back on top, so the requests found at the end are those made
    // for the statistics page.
    const asked = record(page, 'admin/5/order/')
    await page.locator('.figure-item', { hasText: '本月订单数' }).click()
    await until(async () => (await top(page)) === '/pages/admin/statistics/index?type=order&time=month&merId=5', 'the statistics page')
    await waitForText(page, '详细数据')
    const periods = page.locator('.period')
    await expect.poll(() => periods.locator('.period-label').allInnerTexts()).toEqual(['今日订单数', '昨日订单数', '本月订单数'])
    expect(await page.locator('.period.on .period-label').innerText()).toBe('本月订单数')
    await expect.poll(() => page.locator('.statistics .table-row').count()).toBe(15)
    // Sorted, because the two requests may go out in either order.
    expect(asked.map((a) => a.path).sort()).toEqual(['admin/5/order/price', 'admin/5/order/statistics'])
  })
})

describe('a store the staff member does not serve', () => {
  test.each([
    ['/pages/admin/order/index?merId=7', '您不是该店铺的客服'],
    // merchant 6 gives verification only
    ['/pages/admin/statistics/index?type=price&time=today&merId=6', '您没有该店铺的操作权限'],
  ])('%s toasts the refusal and goes back', async (path, text) => {
    // The staff member's own store is opened first, so that going back has a page to land on.
    const page = await staffPage('/pages/admin/order/index?merId=5')
    await navigateTo(page, path)
    await toast(page, text)
    await until(async () => (await top(page)) === '/pages/admin/order/index?merId=5', 'back on the own store')
  })
})

describe('delivery', () => {
  test('by hand: one request on a double tap, then the order list on 待发货 takes the delivery page\u2019s place', async () => {
    const page = await staffPage('/pages/admin/order/index?merId=5')
    const sent = record(page, 'admin/5/order/delivery/')
    await navigateTo(page, '/pages/admin/delivery/index?id=522&merId=5')
    await expect.poll(() => page.locator('.order-sn').innerText(), { timeout: 15_000 }).toMatch(/^订单号：\S+/)
    const tracking = page.locator('.item', { hasText: '快递单号' }).locator('input')
    await tracking.waitFor({ timeout: 15_000 })
    // switching way empties the tracking number
    await refill(tracking, 'SF0001')
    await page.locator('.way', { hasText: '送货' }).click()
    await expect.poll(() => page.locator('.way.on').innerText()).toBe('送货')
    // `hasText` matches part of a text, so `first()` keeps the click to a single way.
    await page.locator('.way', { hasText: '发货' }).first().click()
    await expect.poll(() => page.locator('.way.on').innerText()).toBe('发货')
    // SF0001 must be gone after going to 送货 and back. The empty field then serves the next step,
    // where confirming is refused without a request.
    await expect.poll(() => tracking.inputValue()).toBe('')

    await page.locator('.confirm').click()
    await toast(page, '请填写快递单号')
    expect(sent).toHaveLength(0)

    await refill(tracking, 'SF2027')
    await doubleTap(page.locator('.confirm'))
    await toast(page, '发货成功')
    await until(async () => (await top(page)) === '/pages/admin/orderList/index?types=2&merId=5', 'the order list on 待发货')
    const stack = await currentPages(page)
    // The order home comes directly before the list, so going back from the list can't reopen the
    // form of an order already shipped.
    expect(stack.map((s) => s.route).slice(-2)).toEqual(['pages/admin/order/index', 'pages/admin/orderList/index'])
    expect(stack.some((s) => s.route === 'pages/admin/delivery/index')).toBe(false)
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('admin/5/order/delivery/522')
    // Comparing JSON text fixes the order of the keys too, which an object comparison would
    // ignore.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify({ delivery_name: 'shunfeng', delivery_type: 1, delivery_id: 'SF2027' }))
    // The type is sent as the number 1 but held by the server as the text "1".
    expect(stateOf(app.server).adminOrders.find(5, 522)).toMatchObject({ status: 2, delivery_type: '1', delivery_id: 'SF2027' })
  })
  test('by electronic waybill: the default courier, its templates and the sender go out in one record', async () => {
    const page = await staffPage('/pages/admin/order/index?merId=5')
    const sent = record(page, 'admin/5/order/delivery/')
    const temps = record(page, 'admin/order/exportTemp')
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // a quick response.
    const sender = page.waitForResponse((r) => r.url().includes('admin/5/order/deliveryInfo'))
    await navigateTo(page, '/pages/admin/delivery/index?id=521&merId=5')
    await sender
    // The label is matched from start to end, so a longer label that contains the same words
    // doesn't select a second row.
    const chosen = (label: string) => page.locator('.item').filter({ has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) }).locator('.picker-text')
    await expect.poll(() => chosen('快递公司').innerText(), { timeout: 15_000 }).toBe('顺丰速运')
    // Makes sure the templates of the first courier were asked for before the kind is switched, so
    // the list below holds both couriers in order.
    await expect.poll(() => temps.length).toBe(1)

    await page.locator('.kind', { hasText: '电子面单打印' }).click()
    // Switching to the electronic waybill replaces 顺丰速运 with another default courier, whose own
    // templates are then loaded.
    await expect.poll(() => chosen('快递公司').innerText()).toBe('中通快递')
    await expect.poll(() => chosen('电子面单').innerText()).toBe('中通二联单')
    expect(temps.map((t) => t.query.get('com'))).toEqual(['shunfeng', 'zhongtong'])
    expect(await page.locator('.item', { hasText: '寄件人姓名' }).locator('input').inputValue()).toBe('汀岚旗舰店')

    await page.locator('.confirm').click()
    await toast(page, '发货成功')
    expect(sent).toHaveLength(1)
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        delivery_name: 'zhongtong',
        delivery_type: 4,
        from_name: '汀岚旗舰店',
        from_tel: '13800138005',
        from_addr: '浙江省杭州市西湖区文三路88号',
        temp_id: 202,
      }),
    )
  })
})

describe('verification by code', () => {
  test('the lookup waits 800 ms after "查询中"; a write-off sends once and empties the input', async () => {
    const page = await staffPage('/pages/admin/order_cancellation/index?merId=5')
    // Holds lookups and write-offs alike, since both go to paths under `verifier/`; the method
    // tells them apart later.
    const lookups: Array<{ at: number; req: Request }> = []
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/api/api/verifier/')) lookups.push({ at: Date.now(), req })
    })
    const input = page.locator('.search input')
    await input.waitFor({ timeout: 15_000 })
    await refill(input, '123456')
    // Taken before the click, so the measured gap also includes the time the click takes.
    const tapped = Date.now()
    await page.locator('.search-btn').click()
    await toast(page, '查询中')
    await expect.poll(() => page.locator('.found-sn').count(), { timeout: 15_000 }).toBe(1)
    expect(await page.locator('.found-sn').innerText()).toMatch(/^订单号：\S+/)
    expect(lookups).toHaveLength(1)
    expect(lookups[0].req.method()).toBe('GET')
    expect(new URL(lookups[0].req.url()).pathname).toBe('/api/api/verifier/5/123456')
    // The limit is 750 and not 800, which leaves 50 ms for differences between the clocks of page
    // and test.
    expect(lookups[0].at - tapped).toBeGreaterThanOrEqual(750)
    expect(await page.locator('.found-total').innerText()).toBe('共1件商品，总金额￥20.54')

    await doubleTap(page.locator('.btn.confirm'))
    await toast(page, '核销成功')
    await input.waitFor({ timeout: 5000 })
    expect(await input.inputValue()).toBe('')
    // The earlier GET is in the same array, so only POST requests count; the double tap must leave
    // exactly one.
    expect(lookups.filter((l) => l.req.method() === 'POST')).toHaveLength(1)
    expect(stateOf(app.server).adminOrders.find(5, 523)!.status).toBe(3)
  })
})
