// The staff hub, the customer-service list and the customer card in a
// phone-sized browser, signed in as the fake server's staff account.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { deskOf } from '../../server/serviceDesk'
import { currentPages, doubleTap, getStorage, navigateTo, navigationTitle, openSignedIn, requestsTo, toast, useApp, waitForText, refill } from './helpers'

/**
 * Checks the staff pages with a staff account, comparing what they show with stored values, page
 * addresses and the server's service desk. `open` covers the usual case of a fresh, signed-in
 * page. Where requests during loading count, the test creates the page itself and attaches the
 * recorder before signing in. The desk state can be changed before a page opens and read again
 * after an action.
 */
const app = useApp()
const STAFF_UID = 1006

async function open(path: string): Promise<Page> {
  const page = await app.newPage()
  await openSignedIn(app, page, STAFF_UID, path)
  return page
}

/**
 * Returns the titles in page order. `allInnerTexts` does not wait, so it gives an empty list
 * before the tiles render; poll it after any change.
 */
const tiles = (page: Page) => page.locator('.business .menu-item .menu-title').allInnerTexts()

describe('staff hub', () => {
  test('merchant entry: store 5 with every tile; choosing store 6 rewrites the links and keeps the choice', async () => {
    const page = await open('/pages/admin/business/index?is_sys=0')
    await page.locator('.business .store-head').waitFor()
    expect(await page.locator('.store-head .store-name').innerText()).toBe('山谷零食铺')
    expect(await navigationTitle(page)).toBe('山谷零食铺')
    expect(await tiles(page)).toEqual(['客服记录', '订单核销', '订单管理', '商家管理'])

    await page.locator('.store-head').click()
    await page.locator('.shop-panel.on').waitFor()
    await page.locator('.shop-panel .shop-row', { hasText: '茶语茶庄' }).click()
    // Store 6 offers fewer tiles than store 5, so the shorter list shows that the hub was rebuilt
    // for the new store.
    await expect.poll(() => tiles(page)).toEqual(['客服记录', '订单核销'])
    expect(await page.locator('.shop-panel.on').count()).toBe(0)
    expect(await page.locator('.store-arrow.down').count()).toBe(0)
    expect(await page.locator('.store-head .store-name').innerText()).toBe('茶语茶庄')
    // The id is kept as a number: `toBe(6)` would fail for the string '6'.
    expect(await getStorage(page, 'serMerId')).toBe(6)
    expect(await getStorage(page, 'storeInfo')).toMatchObject({ merId: 6, merName: '茶语茶庄' })

    await page.locator('.menu-item', { hasText: '订单核销' }).click()
    // The tile's link now carries the chosen store, not the one the page opened with.
    await expect.poll(async () => (await currentPages(page)).at(-1)?.fullPath).toBe('/pages/admin/order_cancellation/index?merId=6')
  })

  test('platform entry: the platform record, no header, only the service records tile', async () => {
    const page = await open('/pages/admin/business/index?is_sys=1')
    // Waiting for the tile first gives meaning to the count of zero below, which would also hold
    // on a page not yet rendered.
    await expect.poll(() => tiles(page)).toEqual(['客服记录'])
    expect(await page.locator('.store-head').count()).toBe(0)
    // the platform record carries a merchant of id 0, whose name is the title
    expect(await navigationTitle(page)).toBe('平台客服')
    await page.locator('.menu-item', { hasText: '客服记录' }).click()
    // The merchant id 0 must survive in the link. Code that treats 0 as missing would drop it.
    await expect.poll(async () => (await currentPages(page)).at(-1)?.fullPath).toBe('/pages/chat/customer_list/index?type=1&merId=0')
  })
})

describe('customer-service login', () => {
  test('a store row keeps the choice; "我知道了" opens the hub for that store', async () => {
    const page = await open('/pages/chat/customer_login/index')
    const rows = page.locator('.customer-login .login-row')
    await rows.first().waitFor()
    expect(await rows.locator('.login-name').allInnerTexts()).toEqual(['平台客服', '山谷零食铺', '茶语茶庄', '汀岚自营旗舰店'])
    expect(await rows.nth(2).locator('.login-account').innerText()).toBe('tl1006')
    // `nth` counts from 0, so this is the third row, 茶语茶庄, the store with id 6.
    await rows.nth(2).locator('.login-store').click()
    await waitForText(page, '登录成功')
    expect(await getStorage(page, 'serMerId')).toBe(6)
    expect(await getStorage(page, 'storeInfo')).toMatchObject({ merName: '茶语茶庄' })
    await page.locator('.success-btn', { hasText: '我知道了' }).click()
    // This way in passes an empty `is_sys`, and the hub still shows the store's header and tiles
    // as it does for a merchant.
    await expect.poll(async () => (await currentPages(page)).at(-1)?.fullPath).toBe('/pages/admin/business/index?is_sys=')
    await expect.poll(() => tiles(page)).toEqual(['客服记录', '订单核销'])
    expect(await page.locator('.store-head .store-name').innerText()).toBe('茶语茶庄')
  })
})

describe('customer-service list', () => {
  test('polls every 5 s while shown and stops once another page covers it', async () => {
    const page = await app.newPage()
    // The first request goes out while the page loads, so the recorder has to be in place before
    // `openSignedIn`.
    const asks = requestsTo(page, 'service/mer/5/chatList')
    await openSignedIn(app, page, STAFF_UID, '/pages/chat/customer_list/index?type=1&merId=5')
    await expect.poll(() => asks.length).toBeGreaterThanOrEqual(1)
    expect(new URL(asks[0].url()).searchParams.get('limit')).toBe('9999')
    // The limit is the 5 s interval plus 2 s for a slow start.
    await expect.poll(() => asks.length, { timeout: 7000 }).toBeGreaterThanOrEqual(2)
    await navigateTo(page, '/pages/chat/customer_info/index?merId=5&uid=1001')
    // Counted after the other page has opened, so a poll made on the way there is not held against
    // the list.
    const seen = asks.length
    // 11 s spans two intervals of 5 s, so a timer still running would have added requests by then.
    await page.waitForTimeout(11_000)
    expect(asks.length).toBe(seen)
  })
})

describe('customer-service rows', () => {
  test('a text summary shows as typed, with only table emoji as pictures; a staff row opens the customer', async () => {
    // Finds the conversation of store 5 with customer 1004. The row is added before the page
    // opens, so the first list already contains it.
    const conv = deskOf(stateOf(app.server)).find(5, 1004)!
    const last = conv.rows[conv.rows.length - 1]
    // Copying the last row keeps the fields not named here valid, and the raised id avoids a clash
    // with it. The text joins markup with an emoji code, so one row tests both.
    conv.rows.push({ ...last, serviceLogId: last.serviceLogId + 1000, msnType: 1, sendType: 0, msn: '<img src=x onerror=alert(1)>#微笑;', createTime: '2026-12-01 10:20:30' })
    const page = await open('/pages/chat/customer_list/index?type=1&merId=5')
    const row = page.locator('.service-row', { hasText: '未绑定手机的用户' })
    await row.waitFor()
    // Only the time part is shown: '2026-12-01 10:20:30' becomes '10:20:30'.
    expect(await row.locator('.row-time').innerText()).toBe('10:20:30')
    expect(await row.locator('.row-summary').innerText()).toContain('<img src=x onerror=alert(1)>')
    // The single picture is the emoji. Had the typed tag been rendered as HTML, there would be
    // two.
    expect(await row.locator('.row-summary img').count()).toBe(1)
    expect(await row.locator('.row-summary img').getAttribute('src')).toContain('/static/emoji/29.gif')
    await row.click()
    // Page options come from the query, so the ids are strings here although the desk was asked
    // with numbers.
    await expect.poll(async () => (await currentPages(page)).at(-1)?.options).toMatchObject({ chatType: 'PRIVATE', targetId: '1004', userId: '1004' })
  })
})

describe('customer information', () => {
  test('a double tap on "保存" keeps the remark with one request', async () => {
    const page = await open('/pages/chat/customer_info/index?merId=5&uid=1001')
    const input = page.locator('.customer-info .info-mark input')
    await input.waitFor()
    expect(await page.locator('.customer-info .info-mark .uni-input-placeholder').innerText()).toBe('请输入备注')
    // The path names both store 5 and customer 1001. Recording starts after loading, as only the
    // saves matter.
    const saves = requestsTo(page, 'service/mer/5/mark/1001')
    await refill(input, '常买水果')
    await doubleTap(page.locator('.save-btn', { hasText: '保存' }))
    await toast(page, '保存成功')
    // The toast already follows the first answer. The pause gives a second request from the double
    // tap time to appear.
    await page.waitForTimeout(500)
    expect(saves).toHaveLength(1)
    expect(JSON.parse(saves[0].postData() ?? '{}')).toEqual({ mark: '常买水果' })
    // Remarks are keyed by store and customer, here '5:1001', so the same customer can have a
    // different remark in each store.
    expect(deskOf(stateOf(app.server)).marks.get('5:1001')).toBe('常买水果')
  })
})
