// The store's own page-builder page and its information page in a phone-sized
// browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { stateOf } from '../../server/index'
import { currentPages, doubleTap, seedStorage, skipConsent, tabBarLabels, until, useApp, waitForText } from './helpers'

/**
 * Every test opens its own page from this handle. Listeners and routes are set on that page before
 * the first goto, since the requests they watch can leave as soon as the page loads.
 */
const app = useApp()

/**
 * The last entry of the page stack is the page on show. With an empty stack the result is
 * undefined, which is why the polls read it with "?." while the app is still starting.
 */
const topRoute = async (page: Page) => {
  const stack = await currentPages(page)
  return stack[stack.length - 1]
}

/** The home tab, then `url` opened on top of it the way a page opens one (without waiting for it). */
async function openFromHome(page: Page, url: string): Promise<void> {
  await skipConsent(page)
  await page.goto(app.url('/#/pages/index/index'))
  // The labels themselves are not used; awaiting them holds the next step until the home tab is
  // there, so that the opened page lands on top of it.
  await tabBarLabels(page)
  // The callback runs in the browser and cannot see variables of the test process, so the url is
  // handed over as an argument.
  await page.evaluate((u) => {
    const host = document.querySelector('#app') as
      | (Element & { __vue_app__?: { config: { globalProperties: { $util?: { Tips(o: object, f: string): void } } } } })
      | null
    // Navigation goes through the running app's own helper, which adds to the page stack. If the
    // app is not mounted, the optional chain does nothing and the caller's next wait times out
    // instead.
    host?.__vue_app__?.config.globalProperties.$util?.Tips({ title: '' }, u)
  }, url)
}

/** Query texts of the API requests whose path contains `part`. */
function record(page: Page, part: string): string[] {
  // The listener keeps filling this array after it has been returned, so callers poll its length.
  // Call it before navigating, or the first requests are lost. The path must also start with the
  // API prefix, which keeps page scripts with a similar name out.
  const asked: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.startsWith('/api/api/') && url.pathname.includes(part)) asked.push(url.searchParams.toString())
  })
  return asked
}

describe('storefront', () => {
  test('a store without a layout is replaced by its store home, and back returns past it', async () => {
    const page = await app.newPage()
    await openFromHome(page, '/pages/store/index?id=12')
    await until(async () => (await topRoute(page))?.route === 'pages/store/home/index', 'the store home')
    const stack = await currentPages(page)
    // Two entries prove that the store page was replaced. Had it stayed beneath the store home,
    // going back would land on it instead of on the home tab.
    expect(stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/store/home/index'])
    // Options come from the query, so the id is the text '12' and not a number.
    expect(stack[1].options).toMatchObject({ id: '12' })
    await page.goBack()
    await until(async () => (await topRoute(page))?.route === 'pages/index/index', 'the home tab again')
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/index/index'])
  })

  test('a shared link to a store without a layout opens its store home with no script error', async () => {
    const page = await app.newPage()
    const errors: string[] = []
    page.on('console', (m) => {
      // A missing favicon is logged as a console error too, but says nothing about the app's
      // scripts, so it is left out.
      if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text())
    })
    await skipConsent(page)
    await page.goto(app.url('/#/pages/store/index?id=12'))
    await until(async () => (await topRoute(page))?.route === 'pages/store/home/index', 'the store home')
    // the skeleton's last measure came after the page had left
    await page.waitForTimeout(600)
    // Checked only after the pause, because an error thrown by a late timer would otherwise come
    // after the comparison.
    expect(errors).toEqual([])
  })

  test('a store with a layout shows its blocks in key order (1, 10, 2) and its title', async () => {
    const page = await app.newPage()
    const recommended = record(page, 'store/spu/recommend')
    await skipConsent(page)
    await page.goto(app.url('/#/pages/store/index?id=5'))
    await until(async () => (await page.locator('.diy-block').count()) === 3, 'the blocks')
    const order = await page.locator('.diy-block').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))
    // Keys are ordered as text, where '10' comes before '2'. Ordered by number, 1, 2, 10, the
    // goods block would stand second and the titles block last.
    expect(order).toEqual(['headerSerch', 'titles', 'goodList'])
    await until(async () => (await page.title()) === '山谷零食铺 · 店铺精选', 'the layout title')
    await waitForText(page, '本周上新')
    expect((await topRoute(page))?.route).toBe('pages/store/index')
    // the store's own recommendations, 30 a page
    await until(() => recommended.length > 0, 'the recommended products')
    // Only the first request is read; further ones may follow without harm to the check.
    const first = new URLSearchParams(recommended[0])
    expect([first.get('page'), first.get('limit'), first.get('merId')]).toEqual(['1', '30', '5'])
    // the goods block shows the store's chosen products; a tap opens the product
    const goods = page.locator('.diy-block[data-block="goodList"]')
    await goods.getByText('茶语每日坚果').first().waitFor({ state: 'visible', timeout: 10_000 })
    await goods.getByText('茶语每日坚果').first().click()
    await until(async () => (await topRoute(page))?.route === 'pages/goods_details/index', 'the product page')
    // toMatchObject leaves room for other options beside the id.
    expect((await topRoute(page)).options).toMatchObject({ id: '165' })
  })

  test('a failed page of recommendations is asked again at the next bottom reach', async () => {
    const page = await app.newPage()
    const recommended = record(page, 'store/spu/recommend')
    // Only the first request gets the made-up failure; the flag is set before answering, so every
    // later one reaches the server.
    let failed = false
    await page.route('**/api/api/store/spu/recommend*', (route) => {
      if (failed) return route.continue()
      failed = true
      // fulfill answers with HTTP status 200 unless told otherwise, so the failure lies only in
      // the body's code 500. The app has to look at that code, not at the transport, to notice it.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) })
    })
    await skipConsent(page)
    await page.goto(app.url('/#/pages/store/index?id=5'))
    await until(async () => (await page.locator('.diy-block').count()) === 3, 'the blocks')
    await until(() => recommended.length === 1, 'the first, failing page')
    // The request has been seen, but its answer may still be on the way; the pause gives the page
    // time to take in the failure before the bottom is reached.
    await page.waitForTimeout(300)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.mouse.wheel(0, 5000)
    await until(() => recommended.length === 2, 'the page asked again')
    // A failure must not move the page counter. If it did, this request would ask for page 2 and
    // the first 30 products would never show.
    expect(new URLSearchParams(recommended[1]).get('page')).toBe('1')
    await until(async () => (await page.locator('.hot-foot').count()) === 1, 'the recommended products')
  })
})

describe('store information', () => {
  test('the QR code opens in a popup that a tap on the mask closes', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    await page.goto(app.url('/#/pages/store/detail/index?id=26'))
    await waitForText(page, '松间&木作家居专营店')
    await page.getByText('店铺二维码', { exact: true }).click()
    await waitForText(page, '保存二维码可分享店铺给好友哦~')
    // The picture is looked for in the markup as an inline SVG data address, and polled because
    // the popup's text can appear before it.
    await until(async () => /data:image\/svg\+xml/.test(await page.locator('.qr-box').innerHTML()), 'the QR picture')
    expect(await page.locator('.qr-box uni-image').count()).toBe(1)
    // A plain click goes to the middle of an element, where the popup may cover the mask. The
    // point 20 px from the left and 700 px down needs a viewport tall enough to contain it.
    await page.locator('.qr-mask').click({ position: { x: 20, y: 700 } })
    await until(async () => (await page.locator('.qr-box').count()) === 0, 'the popup to close')
  })

  test('the qualifications link carries the store name encoded, and the page shows the licences', async () => {
    const page = await app.newPage()
    await openFromHome(page, '/pages/store/detail/index?id=26')
    await waitForText(page, '店铺资质信息')
    await page.getByText('店铺资质信息', { exact: true }).click()
    await until(async () => (await topRoute(page))?.route === 'pages/store/qualifications/index', 'the qualifications page')
    const top = await topRoute(page)
    // unencoded, the "&" would cut the name and start a key of its own
    expect(top.options).toEqual({ merId: '26', uid: '', storeName: '松间&木作家居专营店' })
    await until(async () => (await page.locator('.licence-cell').count()) === 2, 'the licence pictures')
    await until(async () => (await page.title()) === '松间&木作家居专营店', 'the store name as title')
  })

  test('a store without licences shows no qualifications row, and its page says so', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    await page.goto(app.url('/#/pages/store/detail/index?id=12'))
    await waitForText(page, '山谷坚果工坊')
    // The date belongs to the loaded record. Waiting for it first matters, since count() does not
    // wait and would also give 0 on a page that is still empty.
    await waitForText(page, '2022-01-13')
    expect(await page.getByText('店铺资质信息', { exact: true }).count()).toBe(0)
    // a store served in the chat has no service row here
    expect(await page.getByText('联系客服', { exact: true }).count()).toBe(0)
    // Opened by address because the row that normally leads here is absent. The name is encoded by
    // hand, as the address is built outside the app.
    await page.goto(app.url('/#/pages/store/qualifications/index?merId=12&uid=&storeName=' + encodeURIComponent('山谷坚果工坊')))
    await waitForText(page, '暂无资质信息')
  })

  test('a store served by telephone shows the service row; its map icon follows the site switch', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    await page.goto(app.url('/#/pages/store/detail/index?id=1'))
    await waitForText(page, '汀岚自营旗舰店')
    await waitForText(page, '联系客服')
    // 万 stands for ten thousand, so 2.50万 is about 25,000 followers, shown with two decimals.
    await waitForText(page, '2.50万人关注')
    // the sample site keeps store maps off
    expect(await page.locator('.location-icon').count()).toBe(0)

    // A second page takes the changed configuration, so the one checked above stays on the
    // server's own answer.
    const allowed = await app.newPage()
    await allowed.route('**/api/api/config/site*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      body.data.mer_location = 1
      await route.fulfill({ response: res, body: JSON.stringify(body) })
    })
    await skipConsent(allowed)
    await allowed.goto(app.url('/#/pages/index/index'))
    await tabBarLabels(allowed)
    // getItem gives null until the first write, hence the empty fallback. Going on before the
    // switch is stored could open the store page with maps still off.
    await until(async () => /"mer_location":1/.test((await allowed.evaluate(() => localStorage.getItem('GLOBAL_DATA'))) ?? ''), 'the stored switch')
    await allowed.goto(app.url('/#/pages/store/detail/index?id=1'))
    await waitForText(allowed, '汀岚自营旗舰店')
    await until(async () => (await allowed.locator('.location-icon').count()) === 1, 'the map icon')
  })

  test('signed in, the follow button follows and unfollows, each tap once', async () => {
    const state = stateOf(app.server)
    // A newly registered account follows no store yet, so the first request must be an "add"
    // whatever other tests did with their accounts.
    const account = await state.register('13912340026', 'abc123', { realName: '', cardId: '' })
    const page = await app.newPage()
    const follows: string[] = []
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname
      // Each entry is the last path segment and the raw body, so '.../relation/add' becomes 'add
      // {"type":10,"typeId":26}'. Comparing the text also fixes the order of the body's keys.
      if (path.startsWith('/api/api/user/relation/')) follows.push(path.split('/').pop() + ' ' + (req.postData() ?? ''))
    })
    await seedStorage(page, { privacyStatus: true, [LOGIN_STATUS]: state.issueToken(account.uid), [UID]: account.uid })
    await page.goto(app.url('/#/pages/store/detail/index?id=26'))
    await waitForText(page, '3008人关注')
    // Two quick taps must lead to a single request. If both were sent, the exact list below would
    // hold a second entry.
    await doubleTap(page.locator('.follow-btn'))
    await waitForText(page, '关注成功')
    await until(async () => (await page.locator('.follow-btn').innerText()).trim() === '已关注', 'the followed button')
    expect(follows).toEqual(['add {"type":10,"typeId":26}'])
    await page.waitForTimeout(1600)
    await page.locator('.follow-btn').click()
    await waitForText(page, '取消关注成功')
    // The anchors matter: '已关注' also ends in 关注, and only the form with a leading plus sign means
    // not followed. White space between sign and label is allowed.
    await until(async () => /^\+\s*关注$/.test((await page.locator('.follow-btn').innerText()).trim()), 'the follow button again')
    expect(follows).toEqual(['add {"type":10,"typeId":26}', 'delete {"type":10,"typeId":26}'])
  })
})
