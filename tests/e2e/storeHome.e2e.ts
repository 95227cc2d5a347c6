// A store's home with tabs, in a phone-sized browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { demoAccount } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { seedStorage, until, useApp, waitForText } from './helpers'

/**
 * Listeners go on a page before it is opened, because the first goods request is among those
 * counted.
 */
const app = useApp()

/**
 * Logs in over HTTP from the test process and returns the two storage entries of a login, ready to
 * be passed to openHome as extra. The password travels as base64 text; 'abc', for example, would
 * be sent as 'YWJj'.
 */
async function signedIn(): Promise<Record<string, unknown>> {
  const demo = demoAccount()
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: demo.phone, password: Buffer.from(demo.password).toString('base64'), spread: '' }),
  })
  const body = (await res.json()) as { data: { token: string; uid: number } }
  return { [LOGIN_STATUS]: body.data.token, [UID]: body.data.uid }
}

async function openHome(page: Page, query: string, extra: Record<string, unknown> = {}): Promise<void> {
  // Storage must be seeded before the goto so that the app finds it at start. extra is spread last
  // and can therefore override the privacy flag.
  await seedStorage(page, { privacyStatus: true, ...extra })
  await page.goto(app.url('/#/pages/store/home/index?' + query))
  // This waits for the name of store 12, so the helper suits only that store; the paging test
  // opens store 16 by itself.
  await waitForText(page, '山谷坚果工坊')
}

/** The store's goods requests, each as its query in the order sent. */
function goodsRequests(page: Page): Array<Array<[string, string]>> {
  // Pairs rather than an object, since the tests compare the order of the keys as well as their
  // values.
  const seen: Array<Array<[string, string]>> = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/api/api/store/spu/merchant/12')) seen.push([...url.searchParams.entries()])
  })
  return seen
}

/**
 * Keeps digits and points only, so '¥39.90' becomes 39.9. A text without any digit would count as
 * 0.
 */
const prices = async (page: Page) => (await page.locator('.goods-row .price').allInnerTexts()).map((t) => Number(t.replace(/[^\d.]/g, '')))

describe('store home', () => {
  test('sorts: three taps on 价格 go from the highest price, then up, then down again', async () => {
    const page = await app.newPage()
    const asked = goodsRequests(page)
    await openHome(page, 'id=12')
    await until(async () => (await page.locator('.goods-row').count()) === 30, 'the first page of goods')
    expect(asked[0]).toEqual([
      ['order', ''],
      ['keyword', ''],
      ['page', '1'],
      ['limit', '30'],
    ])
    expect(await page.locator('.footer-item').allInnerTexts()).toEqual(['首页', '专题'])

    const price = page.locator('.sort-item', { hasText: '价格' })
    // The opening request is asked[0], so tap i produces asked[i + 1] and brings the length to i +
    // 2: the first tap, i = 0, waits for two requests and reads asked[1].
    for (const [i, order] of ['price_desc', 'price_asc', 'price_desc'].entries()) {
      await price.click()
      await until(() => asked.length === i + 2, 'the sorted page')
      expect(asked[i + 1]).toEqual([
        ['order', order],
        ['keyword', ''],
        ['page', '1'],
        ['limit', '30'],
        ['action', ''],
      ])
      // The request is seen before its rows are drawn, so the old order may still be on screen and
      // the comparison is repeated. sort works in place, hence the copy. Rows of equal price may
      // stand either way, as only the numbers are compared.
      await until(async () => {
        const p = await prices(page)
        const sorted = [...p].sort((a, b) => (order === 'price_asc' ? a - b : b - a))
        return p.length === 30 && p.every((v, k) => v === sorted[k])
      }, 'rows in ' + order)
      const arrow = await page.locator('.price-arrow img').getAttribute('src')
      expect(arrow).toContain(order === 'price_asc' ? '/static/diy/up' : '/static/diy/down')
    }

    // 评分 from the dropdown, then 销量: the first item keeps 评分
    await page.locator('.sort-item').first().click()
    await page.locator('.dropdown-item', { hasText: '评分' }).click()
    // [0][1] is the value of the first pair, which works because order is the first key sent, as
    // the comparisons above fix.
    await until(() => asked.at(-1)?.[0][1] === 'rate', 'the rate order')
    await page.locator('.sort-item', { hasText: '销量' }).click()
    await until(() => asked.at(-1)?.[0][1] === 'sales', 'the sales order')
    expect((await page.locator('.sort-item').first().innerText()).replace(/\s/g, '')).toContain('评分')
    // the layout switch asks nothing and keeps the rows
    const before = asked.length
    await page.locator('.sort-item.layout').click()
    await page.locator('.waterfalls').first().waitFor({ state: 'attached' })
    // Compared after the other layout is in the page, so a request sent on the tap would already
    // be counted.
    expect(asked.length).toBe(before)
  })

  test('signed out: follow and the chat icon show the login prompt and send nothing', async () => {
    const page = await app.newPage()
    const follows: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/api/user/relation/')) follows.push(r.url())
    })
    await openHome(page, 'id=12')
    await page.locator('.follow').click()
    await page.locator('.auth-prompt').waitFor({ state: 'visible' })
    await page.locator('.auth-item.grey').click()
    // The first prompt must be gone before the chat icon is tapped; otherwise the next wait would
    // be met by the old prompt and prove nothing about the icon.
    await page.locator('.auth-prompt').waitFor({ state: 'detached' })
    await page.locator('[data-test="customer-service"]').click()
    await page.locator('.auth-prompt').waitFor({ state: 'visible' })
    expect(follows).toEqual([])
    expect(await page.locator('.follow').innerText()).toContain('关注')
  })

  test('claiming a coupon greys its row once; the row stays claimed after leaving the tab', async () => {
    const page = await app.newPage()
    const claims: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/api/coupon/receive')) claims.push(new URL(r.url()).pathname)
    })
    // type=3 opens the store directly on its coupons, and the login is seeded because claiming
    // needs an account.
    await openHome(page, 'id=12&type=3', await signedIn())
    const row = page.locator('.coupon-row[data-coupon="41"]')
    await row.waitFor({ state: 'visible' })
    // Coupon 41 has a fixed period and shows its two dates; coupon 42 runs from the moment it is
    // claimed, so only a length in days can be shown.
    expect(await row.locator('.coupon-time').innerText()).toBe('2026.01.05-2027.02.01')
    expect(await page.locator('.coupon-row[data-coupon="42"] .coupon-time').innerText()).toBe('领取后30天内可用')
    expect(await page.locator('.coupon-tag').allInnerTexts()).toEqual(['店铺券', '商品券'])
    // type 3 is no footer item: neither is highlighted
    expect(await page.locator('.footer-item.on').count()).toBe(0)

    await row.locator('.coupon-btn').click()
    await until(async () => (await row.getAttribute('class'))?.includes('claimed') === true, 'the greyed row')
    expect(await row.locator('.coupon-btn').innerText()).toBe('已领取')
    // A second tap on the claimed row; the list of claims must still hold one request.
    await row.locator('.coupon-btn').click()
    await waitForText(page, '领取成功')
    expect(claims).toEqual(['/api/api/coupon/receive/41'])

    await page.locator('.footer-item', { hasText: '专题' }).click()
    await page.locator('.topic-pic').first().waitFor({ state: 'visible' })
    await page.locator('.footer-item', { hasText: '首页' }).click()
    await page.locator('.goods-row').first().waitFor({ state: 'visible' })
    // the server marks it too: a new visit shows it claimed
    await page.reload()
    await page.locator('.coupon-row[data-coupon="41"].claimed').waitFor({ state: 'visible' })
    expect(claims).toEqual(['/api/api/coupon/receive/41'])
  })

  test('paging: a finger moving near the end of the goods reads the next page; exactly 30 goods end on an empty second page', async () => {
    const page = await app.newPage()
    const pages: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/api/api/store/spu/merchant/16')) pages.push(url.searchParams.get('page') ?? '')
    })
    await seedStorage(page, { privacyStatus: true })
    await page.goto(app.url('/#/pages/store/home/index?id=16'))
    await until(async () => (await page.locator('.goods-row').count()) === 30, 'the first page')
    expect(await page.locator('.footer-item').allInnerTexts()).toEqual(['首页', '专场'])
    // at the top the area's top edge is in view: no page is read
    await page.locator('#goods-area').dispatchEvent('touchmove')
    // That nothing was sent cannot be polled for, so a fixed time passes before the list is
    // compared.
    await new Promise((r) => setTimeout(r, 300))
    expect(pages).toEqual(['1'])
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.locator('#goods-area').dispatchEvent('touchmove')
    await until(() => pages.length === 2, 'the second page')
    // Page 1 came back full with 30 rows, which does not tell whether more follow. Only the empty
    // page 2 settles it and brings the end line.
    await until(async () => (await page.locator('.goods-area .load-line').innerText()).includes('已全部加载'), 'the end line')
    await page.locator('#goods-area').dispatchEvent('touchmove')
    await new Promise((r) => setTimeout(r, 300))
    // The touch after the end line must not ask for page 3.
    expect(pages).toEqual(['1', '2'])
    expect(await page.locator('.goods-row').count()).toBe(30)
  })
})
