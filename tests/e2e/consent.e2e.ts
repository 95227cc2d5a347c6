// Consent and agreement pages, the site-closed page and the login prompt, in a
// phone-sized browser against the fake server and the real H5 build.
import { describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { BACK_URL } from '../../src/config/cache'
import { currentPages, getStorage, navigationTitle, skipConsent, useApp, waitForText } from './helpers'

const app = useApp()

function json(route: Route, body: unknown): Promise<void> {
  return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
}

/** What the injected code of the sample agreements would leave behind. */
function traces(page: Page) {
  return page.evaluate(() => ({
    injected: (window as unknown as { __injected?: unknown }).__injected,
    scripts: Array.from(document.scripts).filter((s) => (s.textContent ?? '').includes('__injected')).length,
    handlers: document.querySelectorAll('[onerror], [onload], [onclick]').length,
    scriptLinks: Array.from(document.querySelectorAll('[href], [src]')).filter((el) =>
      /^\s*(javascript|data|vbscript):/i.test(el.getAttribute('href') ?? el.getAttribute('src') ?? ''),
    ).length,
  }))
}

const CLEAN = { injected: undefined, scripts: 0, handlers: 0, scriptLinks: 0 }

describe('privacy page', () => {
  test('shows the server text sanitised, takes its title, and runs none of the injected code', async () => {
    const page = await app.newPage()
    const answer = page.waitForResponse('**/agreement/getByType?type=sys_user_privacy')
    await page.goto(app.url('/#/pages/users/privacy/index'))
    const body = (await (await answer).json()) as { code: number; data: { content: string } }
    // the fake server really sends the dangerous parts
    expect(body.data.content).toContain('<script>')
    expect(body.data.content).toContain('onerror')
    expect(body.data.content).toContain('javascript:')

    await waitForText(page, '汀岚商城隐私政策')
    await waitForText(page, '查看权限说明')
    await expect.poll(() => navigationTitle(page)).toBe('隐私政策')
    // the broken picture and the in-app picture had their chance to load
    await page.waitForTimeout(500)
    expect(await traces(page)).toEqual(CLEAN)
    const pictures = await page.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
    expect(pictures.some((src) => src.endsWith('/static/images/home/home_on.png'))).toBe(true)
    expect(pictures.filter((src) => src === 'x')).toEqual([])

    // the former javascript: link and the web link open nothing
    const opened: string[] = []
    page.context().on('page', (p) => opened.push(p.url()))
    await page.getByText('查看权限说明', { exact: true }).click()
    await page.getByText('隐私说明页', { exact: true }).click()
    await page.waitForTimeout(500)
    expect(await traces(page)).toEqual(CLEAN)
    expect(opened).toEqual([])
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/users/privacy/index'])
  })

  test('an answer other than 200 leaves the page blank with an empty title', async () => {
    const page = await app.newPage()
    await page.route('**/agreement/getByType?type=sys_user_privacy', (route) => json(route, { code: 400, message: '协议不存在' }))
    const answered = page.waitForResponse('**/agreement/getByType?type=sys_user_privacy')
    await page.goto(app.url('/#/pages/users/privacy/index'))
    await answered
    await page.waitForTimeout(500)
    expect(await navigationTitle(page)).toBe('')
    expect((await page.locator('uni-page-body').innerText()).trim()).toBe('')
  })
})

describe('links inside rich text', () => {
  test('a route of the table opens; an unknown route opens nothing', async () => {
    const page = await app.newPage()
    await page.route('**/agreement/getByType?type=sys_user_privacy', (route) =>
      json(route, {
        code: 200,
        message: 'ok',
        data: {
          name: '隐私政策',
          content: '<p><a href="/pages/nowhere/index">无此页</a></p><p><a href="/pages/users/agreement_rules/index">协议规则页</a></p>',
        },
      }),
    )
    await page.goto(app.url('/#/pages/users/privacy/index'))
    await waitForText(page, '无此页')
    await page.getByText('无此页', { exact: true }).click()
    await page.waitForTimeout(500)
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/users/privacy/index'])
    await page.getByText('协议规则页', { exact: true }).click()
    await expect
      .poll(async () => (await currentPages(page)).map((p) => p.route))
      .toEqual(['pages/users/privacy/index', 'pages/users/agreement_rules/index'])
  })
})

describe('agreement list page', () => {
  test('lists the rule list and opens a row in the agreement viewer', async () => {
    const page = await app.newPage()
    // the fake server keeps no rule list; the answer is given here
    await page.route('**/agreement/ruleList', (route) =>
      json(route, {
        code: 200,
        message: 'ok',
        data: [
          { name: '用户协议', agreementKey: 'sys_user_agree' },
          { name: '隐私政策', agreementKey: 'sys_user_privacy' },
        ],
      }),
    )
    await page.goto(app.url('/#/pages/users/agreement_rules/index'))
    await waitForText(page, '用户协议')
    expect(await navigationTitle(page)).toBe('协议规则')
    await page.getByText('隐私政策', { exact: true }).click()
    await expect
      .poll(async () => (await currentPages(page)).map((p) => p.fullPath))
      .toEqual(['/pages/users/agreement_rules/index', '/pages/users/user_about/index?from=sys_user_privacy'])
  })
})

describe('site-closed page', () => {
  test('an answer with code 501 leaves the app on "网站已关闭" as its only page', async () => {
    const page = await app.newPage()
    await page.route('**/api/config/site', (route) => json(route, { code: 501, message: '网站已关闭' }))
    await page.goto(app.url('/'))
    await waitForText(page, '网站已关闭')
    await expect.poll(async () => (await currentPages(page)).map((p) => p.route)).toEqual(['pages/error/index'])
    expect(await navigationTitle(page)).toBe('网站已关闭')
  })
})

describe('login prompt', () => {
  // The cart tab raises the prompt for a signed-out visitor 300 ms after it shows.
  const CART = '/pages/order_addcart/order_addcart'

  test('"随便逛逛" closes it; "去授权" keeps the page for the return and opens the login page', async () => {
    const page = await app.newPage()
    // the tab bar is used below: past the first-start consent of the home tab
    await skipConsent(page)
    await page.goto(app.url('/#' + CART))
    await waitForText(page, '授权提醒')

    await expect(page.getByText('请授权头像等信息，以便为您提供更好的服务', { exact: true }).isVisible()).resolves.toBe(true)
    await page.getByText('随便逛逛', { exact: true }).click()
    await page.getByText('授权提醒', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 })
    expect((await currentPages(page)).map((p) => p.route)).toEqual([CART.slice(1)])

    // shown again on the next show of the tab
    await page.locator('.uni-tabbar__label', { hasText: '首页' }).click()
    await page.locator('.uni-tabbar__label', { hasText: '购物车' }).click()
    await waitForText(page, '授权提醒')
    await page.getByText('去授权', { exact: true }).click()
    await page.waitForURL(/#\/pages\/users\/login\/index/, { timeout: 15_000 })
    expect(await getStorage(page, BACK_URL)).toBe(CART)
  })
})
