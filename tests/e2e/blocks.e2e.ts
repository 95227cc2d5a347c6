// Page-builder blocks on the page-builder home, in a phone-sized browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccount } from '../../server/index'
import { selectProducts } from '../../server/browse'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, seedStorage, until, useApp, waitForText } from './helpers'

/**
 * Exercises the page-builder home: its category tabs, a banner slide, the coupon block and the
 * store block. openHome stores the consent and any extra entries, loads the page and waits for the
 * first tab. signedIn logs in over HTTP and returns the storage entries that openHome takes as
 * extra, which gives a signed-in page without going through the login form. The tab tests compare
 * the drawn card names with what the server's own product selection returns for the same pid.
 */
const app = useApp()
const HOME = '/#/pages/index/index1'

async function openHome(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  // consent given earlier: no dialog over the page
  await seedStorage(page, { privacyStatus: true, ...extra })
  // The storage is seeded before this navigation so that the app finds the values when it starts.
  await page.goto(app.url(HOME))
  await page.locator('.nt-tab').first().waitFor({ state: 'visible', timeout: 15_000 })
}

async function signedIn(): Promise<Record<string, unknown>> {
  const demo = demoAccount()
  // Sent from the test process, not from the page; the password travels in base64, and the
  // answer's token and uid are stored under the keys the app itself reads.
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: demo.phone, password: Buffer.from(demo.password).toString('base64'), spread: '' }),
  })
  const body = (await res.json()) as { data: { token: string; uid: number } }
  return { [LOGIN_STATUS]: body.data.token, [UID]: body.data.uid }
}

const tab = (page: Page, name: string) => page.locator('.nt-tab', { hasText: name })
const cardNames = (page: Page) => page.locator('.tab-card-name').allInnerTexts()
/**
 * Used only to test membership: a tab's first six cards need not be the whole selection.
 */
const namesOf = (pid: number) => new Set(selectProducts({ pid }).map((p) => p.storeName))

describe('category tabs', () => {
  test('a tab shows its sub-category grid and its products; a tab without sub-categories shows none of them', async () => {
    const page = await app.newPage()
    await openHome(page)
    await tab(page, '数码').click()
    await waitForText(page, '手机')
    await waitForText(page, '电脑')
    await until(async () => (await page.locator('.tab-card').count()) === 6, 'the first six products')
    // The wait for six cards has to come first, because every() is true for an empty list.
    expect((await cardNames(page)).every((n) => namesOf(1).has(n.trim()))).toBe(true)
    // the blocks of the first tab are gone, the header and the strip stay
    expect(await page.locator('[data-block="coupon"]').count()).toBe(0)
    expect(await page.locator('.hs-box').isVisible()).toBe(true)

    await tab(page, '礼品').click()
    // The empty-state picture is awaited before the counts, which are read once and would
    // otherwise catch the former tab's cards.
    await page.locator('.no-goods-pic').waitFor({ state: 'visible' })
    expect(await page.locator('.tab-card').count()).toBe(0)
    expect(await page.locator('.sort-item').count()).toBe(0)
  })

  test('products of a tab left behind never show on the next one', async () => {
    const page = await app.newPage()
    // the first tab's products come late; the shopper has moved on by then
    await page.route('**/api/api/store/spu/list?*', async (route) => {
      const pid = new URL(route.request().url()).searchParams.get('pid')
      // Only the answer for pid 1 is held back, by 1.5 s; the others pass straight on, so the
      // first tab's products arrive after the second tab's.
      if (pid === '1') await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await openHome(page)
    await tab(page, '数码').click()
    // Makes sure the first tab was really entered before it is left.
    await waitForText(page, '手机')
    await tab(page, '服饰').click()
    await until(async () => (await page.locator('.tab-card').count()) === 6, 'the second tab products')
    // Longer than the 1.5 s hold, so the late answer has had time to arrive; without this wait the
    // check would be over before it could do harm.
    await page.waitForTimeout(2000)
    const names = await cardNames(page)
    // Late products added to the list would raise the count above six; late products replacing it
    // would fail the name check below.
    expect(names).toHaveLength(6)
    expect(names.every((n) => namesOf(2).has(n.trim()))).toBe(true)
  })
})

describe('banner links', () => {
  test('a slide linking to the category tab switches to that tab', async () => {
    const page = await app.newPage()
    await openHome(page)
    const slide = page.locator('.sb-item').first()
    await slide.waitFor({ state: 'visible' })
    await slide.click()
    await until(async () => (await currentPages(page)).some((p) => p.route === 'pages/goods_cate/goods_cate'), 'the category tab')
    const stack = await currentPages(page)
    // a tab switch, not a page pushed over the home
    expect(stack.map((p) => p.route)).toEqual(['pages/goods_cate/goods_cate'])
  })
})

describe('coupon block', () => {
  test('a claimed coupon shows "已 领 取", also after a reload', async () => {
    const page = await app.newPage()
    const session = await signedIn()
    await openHome(page, session)
    const block = page.locator('[data-block="coupon"]')
    await block.getByText('立 即 领 取', { exact: true }).first().waitFor({ state: 'visible' })
    // The account may hold claimed coupons already, so the checks are relative: with 1 before, the
    // claim must lead to 2.
    const before = await block.getByText('已 领 取', { exact: true }).count()
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer.
    const claim = page.waitForResponse((r) => r.url().includes('/api/api/coupon/receive'))
    await block.getByText('立 即 领 取', { exact: true }).first().click()
    const answer = (await (await claim).json()) as { code: number }
    // This is the code inside the JSON body, not the HTTP status.
    expect(answer.code).toBe(200)
    await waitForText(page, '领取成功')
    await until(async () => (await block.getByText('已 领 取', { exact: true }).count()) === before + 1, 'the claimed card')

    await page.reload()
    // Waits for a claimed card to be drawn again, because the count on the next line is read only
    // once.
    await page.locator('[data-block="coupon"]').getByText('已 领 取', { exact: true }).first().waitFor({ state: 'visible' })
    expect(await page.locator('[data-block="coupon"]').getByText('已 领 取', { exact: true }).count()).toBe(before + 1)
  })

  test('signed out, a claim asks for a login and claims nothing', async () => {
    const page = await app.newPage()
    const claims: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/api/coupon/receive')) claims.push(r.url())
    })
    await openHome(page)
    const block = page.locator('[data-block="coupon"]')
    await block.getByText('立 即 领 取', { exact: true }).first().click()
    await waitForText(page, '授权提醒')
    // Read after the dialog has appeared, when the page has already reacted to the tap.
    expect(claims).toEqual([])
  })

  test('"查看更多" and "更多店铺" are found by their exact words and open the coupon centre and the store directory', async () => {
    const page = await app.newPage()
    await openHome(page)
    // The exact option rules out longer texts that merely contain these words, and the block's
    // locator rules out the same words elsewhere on the page.
    await page.locator('[data-block="coupon"]').getByText('查看更多', { exact: true }).click()
    await until(async () => (await currentPages(page)).some((p) => p.route === 'pages/activity/collect_coupons/index'), 'the coupon centre')
    // The store block stands on the home, so the coupon centre has to be left before the second
    // link can be tapped.
    await page.goBack()
    await page.locator('[data-block="shopList"]').getByText('更多店铺', { exact: true }).click()
    await until(async () => (await currentPages(page)).some((p) => p.route === 'pages/store/shopStreet/index'), 'the store directory')
  })
})
