// Every built area can be found from a tab: the me tab's menu and the
// page-builder home's menu and banner lead to it in at most three taps.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { currentPages, DEMO_UID, openSignedIn, skipConsent, useApp } from './helpers'

/**
 * The tests start signed in on the me tab and tap their way on, checking after each tap which
 * route is on top. `openMeTab` prepares the page and `tapUntil` makes one tap and waits for its
 * target, so the number of `tapUntil` calls in a test is the number of taps the way takes.
 */
const app = useApp()

/**
 * Compares by route without the query, so a link may carry parameters and still count as arriving.
 */
async function topRoute(page: Page): Promise<string> {
  return (await currentPages(page)).at(-1)?.route ?? ''
}

async function openMeTab(): Promise<Page> {
  const page = await app.newPage()
  // the first-start consent, given once, would cover the page-builder home
  await skipConsent(page)
  await openSignedIn(app, page, DEMO_UID, '/pages/user/index')
  await page.locator('.menu-name').first().waitFor({ timeout: 15_000 })
  return page
}

/**
 * Returns only once the expected route is on top, so a following call looks for its target on the
 * new page. Where several elements match, the first is tapped.
 */
async function tapUntil(page: Page, target: ReturnType<Page['locator']>, route: string): Promise<void> {
  await target.first().click()
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route)
}

describe('a way in to every area', () => {
  test.each([
    ['the page-builder home', '精选首页', 'pages/index/index1'],
    ['the coupon centre', '领券中心', 'pages/activity/collect_coupons/index'],
    ['the message hub', '消息中心', 'pages/message_module/index'],
  ])('the me tab opens %s with one tap', async (_area, label, route) => {
    const page = await openMeTab()
    await tapUntil(page, page.locator('.menu-item', { hasText: label }), route)
  })

  test.each([
    ['the flash-sale list', '秒杀', 'pages/activity/goods_seckill/index'],
    ['the presale list', '预售', 'pages/activity/presell/index'],
    ['the group-buy list', '拼团', 'pages/activity/combination/index'],
    ['the help-to-buy list', '助力', 'pages/activity/assist/index'],
    ['the community', '种草', 'pages/plant_grass/index'],
  ])('the me tab, then the page-builder home menu, open %s in two taps', async (_area, label, route) => {
    const page = await openMeTab()
    await tapUntil(page, page.locator('.menu-item', { hasText: '精选首页' }), 'pages/index/index1')
    // The title must equal the label from start to end, as a plain text filter would also accept
    // entries that merely contain it. `has` then picks the entry around that title, which is what
    // gets tapped.
    const entry = page.locator('.mn-item', { has: page.locator('.mn-title', { hasText: new RegExp('^' + label + '$') }) })
    await entry.first().waitFor({ timeout: 15_000 })
    await tapUntil(page, entry, route)
  })

  test('the page-builder home banner is tappable: its first slide opens the category tab', async () => {
    const page = await openMeTab()
    await tapUntil(page, page.locator('.menu-item', { hasText: '精选首页' }), 'pages/index/index1')
    const slide = page.locator('.sb-item').first()
    // The banner is waited for separately because the route can already be on top before the
    // blocks of the page are drawn.
    await slide.waitFor({ timeout: 15_000 })
    await tapUntil(page, slide, 'pages/goods_cate/goods_cate')
  })
})
