// The older return list, the distributor page and the static design screens
// against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { demoAccount, stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, doubleTap, navigateTo, seedStorage, skipConsent, useApp, waitForText, refill } from './helpers'

const app = useApp()

/**
 * The uid is stored as given, not read from the login answer, so it must belong to the account
 * passed in. Every account signs in with the demo password.
 */
async function signedInPage(account?: string, uid = 1001): Promise<Page> {
  const page = await app.newPage()
  const demo = demoAccount()
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: account ?? demo.phone, password: Buffer.from(demo.password).toString('base64'), spread: '' }),
  })
  const token = ((await res.json()) as { data: { token: string } }).data.token
  // Token and uid go into storage before the first load, so the app already finds them when it
  // starts.
  await seedStorage(page, { [LOGIN_STATUS]: token, [UID]: uid })
  await skipConsent(page)
  await page.goto(app.url('/'))
  // Waits until the app has mounted a page, since callers navigate inside it straight away.
  await page.waitForFunction(() => !!document.querySelector('#app uni-page'))
  return page
}

/**
 * Returns a live array that fills as requests go out, so call it before the action to be watched.
 * Without a path it takes everything under /api/api/; with one the pathname must match exactly, so
 * the query string is ignored and longer paths do not count.
 */
function apiCalls(page: Page, path?: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    if (path === undefined ? p.startsWith('/api/api/') : p === '/api/api/' + path) seen.push(r)
  })
  return seen
}

/**
 * Pages lower in the stack can stay in the DOM while hidden, so counting without this filter could
 * include their elements.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
/**
 * Gives undefined for an empty stack, hence the ?. wherever its result is read.
 */
const topRoute = async (page: Page) => (await currentPages(page)).at(-1)

describe('older return list', () => {
  test('pages 20, 20 and 5, then the bottom line and no more requests', async () => {
    const page = await signedInPage()
    const calls = apiCalls(page, 'order/list')
    await navigateTo(page, '/pages/users/user_return_list/index')
    const cards = visible(page, '[data-row="return"]')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(20)
    // Each scroll may load one page: 20 cards, then 40, then 45. The limit of ten rounds ends the
    // loop when loading stalls, and the poll after it reports the shortfall.
    for (let i = 0; i < 10 && (await cards.count()) < 45; i++) {
      await page.mouse.wheel(0, 40000)
      await page.waitForTimeout(400)
    }
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(45)
    await waitForText(page, '我也是有底线的')
    // One more scroll at the very bottom: the last page held 5 of a possible 20, so it must not
    // lead to a request for page 4.
    await page.mouse.wheel(0, 40000)
    await page.waitForTimeout(600)
    // Comparing the full list catches a page asked for twice or out of order as well as an extra
    // one.
    expect(calls.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1', '2', '3'])
    expect(calls.every((r) => new URL(r.url()).searchParams.get('orderStatus') === '-3')).toBe(true)
    expect(calls.every((r) => new URL(r.url()).searchParams.get('limit') === '20')).toBe(true)
    // a refunding card has its glyph, a card in no refund state none
    expect(await cards.nth(1).locator('.state.icon-tuikuanzhong').count()).toBe(1)
    expect(await cards.nth(2).locator('.state').count()).toBe(0)
  })

  test('a row without an order number toasts and opens nothing; another opens its order', async () => {
    const page = await signedInPage()
    await navigateTo(page, '/pages/users/user_return_list/index')
    const cards = visible(page, '[data-row="return"]')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(20)
    // The anchored pattern matches a label with nothing behind it, which picks out the row that
    // has no order number.
    const bare = cards.filter({ has: page.locator('.order-id', { hasText: /^订单号：$/ }) })
    await expect(bare.count()).resolves.toBe(1)
    await bare.click()
    await waitForText(page, '缺少订单号无法查看订单详情')
    // Leaves time for a navigation that must not happen; checking the route at once would prove
    // little.
    await page.waitForTimeout(300)
    expect((await topRoute(page))?.route).toBe('pages/users/user_return_list/index')
    await cards.first().click()
    await expect.poll(async () => (await topRoute(page))?.route).toBe('pages/order_details/index')
    expect((await topRoute(page))?.options.orderId).toBe('700001')
  })
})

describe('older return form', () => {
  test('files a return of every line once, shows the box and goes on to the refund detail', async () => {
    const page = await signedInPage()
    // Picks an order from the server's state instead of a fixed id: an ordinary one whose lines
    // are all free of refunds. With none left, find gives undefined and the test stops at
    // order.orderId.
    const order = stateOf(app.server)
      .orders.storeOrders(1001, -1)
      .find((s) => s.status === 2 && s.activityType === 0 && s.orderProduct.every((i) => i.isRefund === 0))!
    const applies = apiCalls(page, 'order/refund/apply')
    await navigateTo(page, '/pages/users/goods_return/index?orderId=' + order.orderId)
    const goods = visible(page, '.goods')
    await expect.poll(() => goods.count(), { timeout: 15_000 }).toBe(order.orderProduct.length)
    await expect.poll(() => visible(page, '.row').nth(0).innerText()).toMatch(new RegExp('退货件数\\s*' + order.totalNum))
    // The dot in the price is escaped so that it matches only a dot, and \s* allows for the line
    // break innerText may put between label and value.
    await expect.poll(() => visible(page, '.row').nth(1).innerText()).toMatch(new RegExp('退款金额\\s*￥' + order.payPrice.replace('.', '\\.')))
    // the first reason of the server's list is chosen
    await expect.poll(() => visible(page, '.row').nth(2).innerText()).not.toMatch(/^退款原因\s*$/)
    await refill(visible(page, 'textarea'), '外箱破损')
    // Two quick taps must still file a single return, which the request count below checks.
    await doubleTap(visible(page, '.submit'))
    await waitForText(page, '我知道了')
    expect(applies).toHaveLength(1)
    const body = applies[0].postDataJSON() as Record<string, unknown>
    // Object.keys follows the order of the JSON body, so this pins both the set of fields and
    // their sequence; adding or moving a field in the form means changing this list.
    expect(Object.keys(body)).toEqual(['orderId', 'type', 'refundType', 'num', 'ids', 'refundMessage', 'mark', 'refundPrice', 'pics'])
    expect(body).toMatchObject({
      orderId: String(order.orderId),
      type: 2,
      refundType: 2,
      num: '',
      ids: order.orderProduct.map((i) => i.orderProductId).join(','),
      mark: '外箱破损',
      refundPrice: order.payPrice,
      pics: '',
    })
    expect(String(body.refundMessage)).not.toBe('')
    await page.getByText('我知道了', { exact: true }).click()
    await expect.poll(async () => (await topRoute(page))?.route).toBe('pages/users/refund/detail')
    const stack = (await currentPages(page)).map((p) => p.route)
    // The form must have left the stack, so that going back from the refund detail does not reopen
    // a return already filed.
    expect(stack).not.toContain('pages/users/goods_return/index')
  })
})

/**
 * Pairs of a route without its leading slash and a text that shows its content has rendered. A new
 * static screen needs only a row here.
 */
const STATIC_SCREENS: Array<[string, string]> = [
  ['pages/order_page/order_due', '去付款'],
  ['pages/order_page/order_refund', '提 交'],
  ['pages/payment_details/index', '支付成功'],
  ['pages/evaluate_page/index', '待评价'],
  ['pages/evaluate_page/evaluate_edit', '匿名评论'],
  ['pages/comment_page/index', '12929 人评分'],
  ['pages/user/index1', '创作者中心'],
  ['pages/user/my_order', '继续付款'],
  ['pages/user/my_coupon', '新人5元大红包'],
  ['pages/user/my_serve', '汀岚商城简介'],
  ['pages/user/browsing_history', '4/10'],
  ['pages/user/my_collect', '我的收藏'],
  ['pages/user/shop_attention', '粉丝16.1万'],
  ['pages/user/complaint_opinion', '联系在线客服'],
  ['pages/setting_page/index', '个人信息共享清单'],
  ['pages/user/setting_user', '中国有效身份证'],
  ['pages/coupon_page/index', '领券中心'],
  ['pages/shop_details/index', '- 已全部加载 -'],
  ['pages/aptitude_page/index', '营业执照'],
  ['pages/aptitude_page/phone_page', '产地照片'],
]

describe('static design screens', () => {
  test('every screen opens with its content and sends no request of its own', async () => {
    const page = await signedInPage()
    // Lets the home page finish loading first, or its late requests would be counted against the
    // first screen.
    await page.waitForLoadState('networkidle')
    for (const [path, text] of STATIC_SCREENS) {
      // A fresh collector per screen, attached before navigating, so requests sent while the
      // screen opens are included.
      const calls = apiCalls(page)
      await navigateTo(page, '/' + path)
      await waitForText(page, text)
      await page.waitForTimeout(400)
      // The path is passed as the message, so a failure names the screen that sent something.
      expect(calls.map((r) => r.url()), path).toEqual([])
      // Removes every request listener on the page, not just the latest, so a collector meant to
      // span the whole loop would be cut off here.
      page.removeAllListeners('request')
    }
  })

  test('the refund screen shows the seven reasons at once, none ticked; ticking one keeps the sheet open', async () => {
    const page = await signedInPage()
    await navigateTo(page, '/pages/order_page/order_refund')
    const rows = visible(page, '.cause-row')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(7)
    expect((await rows.allInnerTexts()).map((t) => t.trim())).toEqual([
      '多拍/拍错/不喜欢/不想要了',
      '卖家发错货',
      '商家未按约定时间发货',
      '缺货，联系我取消',
      '包裹问题',
      '物流无跟踪记录',
      '商品磕碰损坏',
    ])
    // The tick is a child element of the radio's box, so a box without children is unticked.
    expect(await page.locator('.cause-row .uni-radio-input > *').count()).toBe(0)
    await rows.nth(4).click()
    await visible(page, '.cause-btn').click()
    await page.waitForTimeout(300)
    // rows counts only visible ones, so seven after the pause means that neither the tick nor the
    // button closed the sheet.
    await expect(rows.count()).resolves.toBe(7)
    expect(await page.locator('.cause-row .uni-radio-input > *').count()).toBe(1)
  })
})

describe('distributor page', () => {
  test('without the offer it shows the header alone', async () => {
    // A different account, given with its own uid, for which the page has no offer to show.
    const page = await signedInPage('tl1004', 1004)
    const packs = apiCalls(page, 'user/distributor/packs')
    await navigateTo(page, '/pages/users/distributor/index')
    await waitForText(page, '直接推广人越多，获得的奖励越多哦！')
    await page.waitForTimeout(500)
    for (const t of ['分销说明', '推荐礼包', '分销礼包', '立即开通']) expect(await visible(page, `text=${t}`).count(), t).toBe(0)
    expect(await visible(page, '.menu').count()).toBe(0)
    // The pack list must not even be requested, beyond not being shown.
    expect(packs).toHaveLength(0)
  })

  test('the explanation panel opens and closes; a pack bought through the window reaches checkout once', async () => {
    const page = await signedInPage()
    await navigateTo(page, '/pages/users/distributor/index')
    await waitForText(page, '分销礼包')
    const rows = visible(page, '.pack')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(6)
    expect(await visible(page, '.fast-card').count()).toBe(3)
    expect(await visible(page, '.menu').count()).toBe(3)

    await visible(page, '.explain-link').click()
    // The panel is matched by its "on" class because it stays in the DOM when closed, as the text
    // read below it does not depend on it being open.
    await expect.poll(() => page.locator('.explain-panel.on').count()).toBe(1)
    await expect.poll(() => page.locator('.explain-panel').innerText()).toContain('购买任意分销礼包即可成为汀岚分销员')
    await page.locator('.explain-close').click()
    await expect.poll(() => page.locator('.explain-panel.on').count()).toBe(0)

    // Pack 902 is the second row. Watching its exact detail path before the tap shows that two
    // taps load it once.
    const details = apiCalls(page, 'store/spu/detail/902')
    const second = rows.nth(1)
    await doubleTap(second.locator('.buy'))
    await expect.poll(() => page.locator('.product-window.on').count(), { timeout: 10_000 }).toBe(1)
    expect(details).toHaveLength(1)
    // the row's own tap did not open the product
    expect((await topRoute(page))?.route).toBe('pages/users/distributor/index')
    // Tapped twice as well: a second navigation would put two checkouts on the stack, which the
    // filter below would count.
    await doubleTap(page.locator('.product-window.on .window-btn', { hasText: '立即购买' }))
    await expect.poll(async () => (await topRoute(page))?.route, { timeout: 10_000 }).toBe('pages/users/order_confirm/index')
    const stack = await currentPages(page)
    expect(stack.filter((p) => p.route === 'pages/users/order_confirm/index')).toHaveLength(1)
    const options = stack.at(-1)!.options
    // The options are read back from the page's address, so their values are strings, such as "1"
    // and "true", and their order is that of the query.
    expect(Object.keys(options)).toEqual(['attrValueId', 'buyNum', 'productId', 'merId', 'buyNow'])
    expect(options).toMatchObject({ attrValueId: '90202', buyNum: '1', productId: '902', merId: '15', buyNow: 'true' })
    await waitForText(page, '汀岚茶礼分销礼包')
  })

  test('tapping a pack row opens the pack as a product', async () => {
    const page = await signedInPage()
    await navigateTo(page, '/pages/users/distributor/index')
    const rows = visible(page, '.pack')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(6)
    // The tap lands on the picture because the buy button in the same row opens the purchase
    // window instead.
    await rows.first().locator('.pack-pic').click()
    await expect.poll(async () => (await topRoute(page))?.route).toBe('pages/goods_details/index')
    expect((await topRoute(page))?.options.id).toBe('901')
  })
})
