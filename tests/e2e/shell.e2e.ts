// The app shell in a phone-sized browser against the fake server and the real H5 build.
import { describe, expect, test } from 'vitest'
import type { Request, Route } from 'playwright-core'
import { LOGIN_STATUS } from '../../src/config/cache'
import {
  currentPages,
  getStorage,
  navigateTo,
  navigationTitle,
  seedStorage,
  skipConsent,
  tabBarLabels,
  useApp,
} from './helpers'

const app = useApp()

const CONFIG = '**/api/api/config/site'
const USER_INFO = '**/api/api/user/userInfo'

function json(route: Route, body: unknown): Promise<void> {
  return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
}

describe('app shell', () => {
  test('the tab bar renders before a slow configuration answer', async () => {
    const page = await app.newPage()
    // the tab bar is what these look at: past the first-start consent
    await skipConsent(page)
    let answered = false
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(CONFIG, async (route) => {
      await Promise.race([held, new Promise((r) => setTimeout(r, 8000))])
      answered = true
      await route.continue().catch(() => undefined)
    })
    const configResponse = page.waitForResponse(CONFIG, { timeout: 20_000 })

    await page.goto(app.url('/'))
    expect(await tabBarLabels(page)).toEqual(['首页', '分类', '购物车', '我的'])
    expect(answered).toBe(false)

    const labels = page.locator('.uni-tabbar__label')
    const colours = await labels.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours).toEqual(['rgb(87, 185, 127)', 'rgb(40, 40, 40)', 'rgb(40, 40, 40)', 'rgb(40, 40, 40)'])
    expect(new URL(page.url()).hash).toMatch(/^#\/(pages\/index\/index)?$/)

    release()
    const response = await configResponse
    expect(((await response.json()) as { code: number }).code).toBe(200)
    // the page keeps working once the answer is in
    expect(await tabBarLabels(page)).toEqual(['首页', '分类', '购物车', '我的'])
  })

  test('a stored token is sent as a bearer token with the app form type', async () => {
    const page = await app.newPage()
    // the tab bar is what these look at: past the first-start consent
    await skipConsent(page)
    await seedStorage(page, { [LOGIN_STATUS]: 'e2e-stored-token' })
    await page.route(USER_INFO, (route) =>
      json(route, { code: 200, message: 'ok', data: { uid: 7, nickname: '测试用户', phone: '13800000000' } }),
    )
    const seen = page.waitForRequest(USER_INFO)

    await page.goto(app.url('/'))
    const request: Request = await seen
    const headers = await request.allHeaders()
    expect(request.method()).toBe('GET')
    expect(headers['authorization']).toBe('Bearer e2e-stored-token')
    expect(headers['form-type']).toBe('app')
    expect(await tabBarLabels(page)).toEqual(['首页', '分类', '购物车', '我的'])
  })

  test('a token the server no longer accepts opens the login page and is removed', async () => {
    const page = await app.newPage()
    await seedStorage(page, { [LOGIN_STATUS]: 'e2e-unknown-token' })
    const answer = page.waitForResponse(USER_INFO)

    await page.goto(app.url('/'))
    expect(((await (await answer).json()) as { code: number }).code).toBe(410000)
    await page.waitForURL(/#\/pages\/users\/login\/index/, { timeout: 15_000 })
    await expect.poll(() => getStorage(page, LOGIN_STATUS), { timeout: 5000 }).toBe('')
    // opened on top of the home tab, not in its place (the address changes before the page mounts)
    await expect
      .poll(async () => (await currentPages(page)).map((p) => p.route), { timeout: 5000 })
      .toEqual(['pages/index/index', 'pages/users/login/index'])
  })

  test('two login codes at once open one login page, even when the second meets the first on its way', async () => {
    const page = await app.newPage()
    await seedStorage(page, { [LOGIN_STATUS]: 'e2e-expired-token' })
    // both start-up calls are held until both are out; the first is answered at
    // once, the second as soon as the login page's address is in the URL, that
    // is after its navigation succeeded and before the page has mounted
    const held: Route[] = []
    let releaseBoth!: () => void
    const both = new Promise<void>((resolve) => (releaseBoth = resolve))
    const hold = async (route: Route) => {
      const nth = held.push(route)
      if (nth === 2) releaseBoth()
      await both
      if (nth === 2) await page.waitForURL(/#\/pages\/users\/login\/index/, { timeout: 15_000 }).catch(() => undefined)
      await json(route, { code: 410000, message: '登录已过期', data: null }).catch(() => undefined)
    }
    await page.route(CONFIG, hold)
    await page.route(USER_INFO, hold)

    await page.goto(app.url('/'))
    await page.waitForURL(/#\/pages\/users\/login\/index/, { timeout: 15_000 })
    expect(held.map((r) => new URL(r.request().url()).pathname).sort()).toEqual(['/api/api/config/site', '/api/api/user/userInfo'])
    // give a second login page time to mount, had one been pushed
    await page.waitForTimeout(1500)
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/index/index', 'pages/users/login/index'])
    await expect.poll(() => getStorage(page, LOGIN_STATUS), { timeout: 5000 }).toBe('')
  })

  test('a closed site leaves only the site-closed page', async () => {
    const page = await app.newPage()
    // the tab bar is what these look at: past the first-start consent
    await skipConsent(page)
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(CONFIG, async (route) => {
      await held
      await json(route, { code: 501, message: '网站已关闭', data: null }).catch(() => undefined)
    })

    await page.goto(app.url('/'))
    await tabBarLabels(page)
    await navigateTo(page, '/pages/chat/index')
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/index/index', 'pages/chat/index'])

    release()
    await page.waitForURL(/#\/pages\/error\/index/, { timeout: 15_000 })
    expect(new URL(page.url()).hash).toMatch(/^#\/pages\/error\/index/)
    await expect
      .poll(async () => (await currentPages(page)).map((p) => p.route), { timeout: 5000 })
      .toEqual(['pages/error/index'])
  })

  test.each([
    ['/pages/chat/index', '消息中心'],
    ['/pages/chat/create_group_chat', '客户服务'],
  ])('a route named twice keeps the title of its last entry: %s', async (route, title) => {
    const page = await app.newPage()
    await page.goto(app.url('/#' + route))
    await expect.poll(() => navigationTitle(page), { timeout: 15_000 }).toBe(title)
    await expect.poll(() => page.title(), { timeout: 5000 }).toBe(title)
  })
})
