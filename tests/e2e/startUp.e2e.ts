// Start-up duties that only a real launch shows: the site configuration kept
// for the next start, and the real-name reminder after a stored login.
import { describe, expect, test } from 'vitest'
import { stateOf } from '../../server'
import { GLOBAL_DATA, KEY_COLOR, LOGIN_STATUS, SUBSCRIBE_MESSAGE, UID, VIEW_COLOR } from '../../src/config/cache'
import { currentPages, getStorage, openApp, seedStorage, skipConsent, useApp } from './helpers'

/**
 * Both tests draw their pages and the server state from this one handle. Stubs and seeded storage
 * go on a page before openApp, because the start-up requests leave with the launch itself and a
 * later stub would miss them.
 */
const app = useApp()

const CONFIG = '**/api/api/config/site'

describe('start-up', () => {
  test('the configuration answer is kept with its theme and template ids for the next start', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    // The server's own answer is fetched and only the theme and the template ids are replaced, so
    // site_name below still comes from the server.
    await page.route(CONFIG, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      body.data.global_theme = { theme: '--view-theme: #123456;', type: 'blue' }
      body.data.tempid = ['t1', 't2']
      await route.fulfill({ response: res, body: JSON.stringify(body) })
    })
    await openApp(app, page)
    // Polled, as storage is filled only after the answer arrives. The stored value is the theme
    // type behind an underscore: 'blue' becomes '_blue'.
    await expect.poll(() => getStorage(page, KEY_COLOR), { timeout: 10_000 }).toBe('_blue')
    expect(await getStorage(page, VIEW_COLOR)).toBe('--view-theme: #123456;')
    expect(await getStorage(page, SUBSCRIBE_MESSAGE)).toEqual(['t1', 't2'])
    expect(await getStorage(page, GLOBAL_DATA)).toMatchObject({ site_name: '汀岚商城', tempid: ['t1', 't2'] })
  })

  test('a stored login of an account without real name brings the reminder, whose confirm opens the real-name form', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    // The token is issued straight from the server's state for uid 1002, so no login form is
    // involved; token and uid are seeded together as a stored login.
    await seedStorage(page, { [LOGIN_STATUS]: stateOf(app.server).issueToken(1002), [UID]: 1002 })
    // Taken before the launch, so the measured time covers loading as well as the reminder's own
    // delay.
    const started = Date.now()
    await openApp(app, page)
    const modal = page.locator('uni-modal')
    await modal.filter({ hasText: '您当前未完成实名认证，部分功能将无法使用' }).waitFor({ state: 'visible', timeout: 10_000 })
    // the reminder waits 2000 ms after the user record
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000)
    await expect(modal.locator('.uni-modal__title').textContent()).resolves.toBe('提示')
    await modal.getByText('前往认证').click()
    // The form has to lie on top of the home page, not replace it, so the whole stack is compared.
    await expect
      .poll(async () => (await currentPages(page)).map((p) => p.route), { timeout: 10_000 })
      .toEqual(['pages/index/index', 'pages/users/user_card_id/index'])
  })
})
