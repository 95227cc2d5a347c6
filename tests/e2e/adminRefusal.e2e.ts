// Back-office pages opened as the first page of the app: a visitor who is not
// signed in is sent to login, a refused store leaves the page; each calls once.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, openApp, requestsUnder, seedStorage, toast, useApp } from './helpers'
import { LOGIN_STATUS, UID } from '../../src/config/cache'

const app = useApp()
const STAFF_UID = 1006

/** Starts the app on `path` itself, as a shared link or a bookmark does. */
async function startOn(path: string, signedIn: boolean): Promise<Page> {
  const page = await app.newPage()
  if (signedIn) {
    await openApp(app, page)
    await seedStorage(page, { [LOGIN_STATUS]: stateOf(app.server).issueToken(STAFF_UID), [UID]: STAFF_UID })
  }
  return page
}

const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route)

describe('back-office pages opened first', () => {
  test.each([
    ['/pages/admin/orderList/index?types=1&merId=7', ['admin/7/order/list']],
    ['/pages/admin/order/index?merId=7', ['admin/7/order/statistics', 'admin/7/order/price']],
    ['/pages/admin/orderDetail/index?id=513&merId=7', ['admin/7/order/detail/513']],
  ])('%s refused: the toast, then the user tab, each call made once', async (path, apis) => {
    const page = await startOn(path, true)
    const calls = requestsUnder(page, 'admin/')
    await page.goto(app.url('/?start#' + path))
    await toast(page, '您不是该店铺的客服')
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/user/index'])
    await page.waitForTimeout(1000)
    expect(calls.map((c) => new URL(c.url()).pathname.replace('/api/api/', ''))).toEqual(apis)
  })

  test.each(['/pages/admin/orderList/index?types=1&merId=5', '/pages/admin/orderDetail/index?id=513&merId=5'])(
    '%s by a visitor not signed in: the login page, which stays, and no call',
    async (path) => {
      const page = await startOn(path, false)
      const calls = requestsUnder(page, 'admin/')
      await page.goto(app.url('/?start#' + path))
      await expect.poll(async () => (await routes(page)).pop(), { timeout: 5000 }).toBe('pages/users/login/index')
      await page.waitForTimeout(2000)
      expect((await routes(page)).pop()).toBe('pages/users/login/index')
      expect(calls).toHaveLength(0)
    },
  )
})
