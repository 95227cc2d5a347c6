// The me tab, the invitation code, the settings page and the agreement viewer in a
// phone-sized browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, doubleTap, getStorage, refill, seedStorage, skipConsent, useApp, waitForText } from './helpers'

/**
 * Drives the me tab and the pages behind it, and checks both what the screen shows and what
 * reached or changed on the server. Signed-in tests skip the login form: they store a token issued
 * by the server's own state, then open the page. Flags are set by editing the user record in that
 * state, before the page load or show that should pick them up. countRequests has to be called
 * ahead of the taps it counts, and topPage tells where a tap led. The app is shared by all tests
 * here, so each test that signs a fresh account in has a phone number of its own.
 */
const app = useApp()

/** Signs a fresh account in by seeding its token; the demo account stays untouched. */
async function signInNew(page: Page, phone: string): Promise<number> {
  const state = stateOf(app.server)
  // An account already registered under this phone is used again, so a second call with the same
  // number does not register twice.
  const account = state.findByPhone(phone) ?? (await state.register(phone, 'abc123456', { realName: '', cardId: '' }))
  // Callers run this before page.goto, so that the token is there when the app starts.
  await seedStorage(page, { [LOGIN_STATUS]: state.issueToken(account.uid), [UID]: account.uid })
  return account.uid
}

/**
 * Gives the path with its leading slash and query. An empty stack gives an empty string, so a poll
 * during a page change tries again instead of throwing.
 */
async function topPage(page: Page): Promise<string> {
  const stack = await currentPages(page)
  return stack[stack.length - 1]?.fullPath ?? ''
}

/**
 * Counts from the moment it is called; earlier requests are missed. The whole pathname must match,
 * so a query string makes no difference and a longer path does not count.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/api/' + path) n++
  })
  // Returns a function and not the number, so that each poll reads the current count.
  return () => n
}

/**
 * allInnerTexts does not wait for anything and gives an empty list while no tile is drawn, hence
 * the polls around the first read.
 */
const menuNames = (page: Page) => page.locator('.menu-item .menu-name').allInnerTexts()

describe('me tab', () => {
  test('signed out: sign-in line, no settings icon, tiles ask for a login, slides route by the table', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    await page.goto(app.url('/#/pages/user/index'))
    await waitForText(page, '请点击授权')
    await waitForText(page, '功能中心')
    await expect.poll(() => menuNames(page)).toContain('我的订单')
    // Checks for absence come after the waits above; on a page still being drawn they would pass
    // for nothing.
    expect(await page.locator('.setting-icon').count()).toBe(0)
    expect(await page.getByText('绑定手机号', { exact: true }).count()).toBe(0)
    expect(await page.locator('.balance-value').allInnerTexts()).toEqual(['0', '0', '0'])
    // flags 0 while signed out: no promotion tile
    expect(await menuNames(page)).not.toContain('我的推广')
    expect(await menuNames(page)).toHaveLength(14)

    await page.locator('.menu-item', { hasText: '优惠券' }).locator('.menu-icon').click()
    await waitForText(page, '授权提醒')
    expect(await topPage(page)).toBe('/pages/user/index')
    await page.getByText('随便逛逛', { exact: true }).click()
    // The prompt has to be gone before the slides are tried, so that what follows starts from the
    // bare me tab.
    await page.getByText('授权提醒', { exact: true }).waitFor({ state: 'hidden' })

    const slides = page.locator('.banner-pic')
    await expect.poll(() => slides.count()).toBe(3)
    // dispatchEvent hands the click straight to the element, so a slide that the carousel keeps
    // out of view can be tapped too.
    await slides.nth(0).dispatchEvent('click')
    // This slide should lead nowhere, which leaves nothing to poll for; the pause gives an
    // unwanted page change time to show.
    await page.waitForTimeout(500)
    expect(await topPage(page)).toBe('/pages/user/index')

    await slides.nth(1).dispatchEvent('click')
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/goods_cate/goods_cate')
  })

  test('signed in: flags of the user record decide the promotion tile; the staff row; the inviter code binds once', async () => {
    const page = await app.newPage()
    const uid = await signInNew(page, '13700137001')
    const record = stateOf(app.server).findByUid(uid)!.record
    // isPromoter is the string "1" here and the number 1 in a later test: both forms must bring up
    // the promotion tile. With service 1 and topService false the staff row leads to is_sys=0.
    Object.assign(record, { isPromoter: '1', extensionStatus: 1, service: 1, topService: false })
    await page.goto(app.url('/#/pages/user/index'))
    await waitForText(page, record.nickname)
    await expect.poll(() => menuNames(page)).toContain('我的推广')
    expect(await page.locator('.setting-icon').count()).toBe(1)
    await waitForText(page, '手机号：13700137001')
    await waitForText(page, '进入商户中心管理店铺')

    await page.locator('.staff-entry').click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/admin/business/index?is_sys=0')
    await page.goBack()
    await expect.poll(() => topPage(page)).toBe('/pages/user/index')

    await page.locator('.inviter-arrow').click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/invitationCode/index')
    // Starts just before the first submit, so the total below covers the refused code and the
    // accepted one.
    const submits = countRequests(page, 'user/inviterCode')
    await refill(page.locator('.code-input input'), 'XYZ')
    await page.getByText('确认提交', { exact: true }).click()
    await waitForText(page, '邀请码无效')
    expect(await topPage(page)).toBe('/pages/invitationCode/index')
    await refill(page.locator('.code-input input'), 'ABC')
    // The double tap must send a single request: one for XYZ and one for ABC make 2, while a
    // repeated submit would make 3.
    await doubleTap(page.getByText('确认提交', { exact: true }))
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/user/index')
    expect(submits()).toBe(2)
    // innerText rejects when the element does not turn up in time; the catch makes that an empty
    // string, so the poll goes on.
    await expect.poll(() => page.locator('.inviter-code').innerText().catch(() => '')).toBe('ABC')
    expect(await page.locator('.inviter-arrow').count()).toBe(0)
  })

  test('sample accounts: without a phone "绑定手机号" shows; merchant and platform staff get one row of two halves', async () => {
    const state = stateOf(app.server)
    const phoneless = await app.newPage()
    // Uses accounts from the sample data by uid and leaves their records as they are.
    await seedStorage(phoneless, { [LOGIN_STATUS]: state.issueToken(1004), [UID]: 1004 })
    await phoneless.goto(app.url('/#/pages/user/index'))
    await waitForText(phoneless, '绑定手机号')
    expect(await phoneless.getByText(/^手机号：/).count()).toBe(0)
    expect(await phoneless.locator('.staff-entry').count()).toBe(0)
    await phoneless.getByText('绑定手机号', { exact: true }).click()
    await expect.poll(() => topPage(phoneless), { timeout: 15_000 }).toBe('/pages/users/user_phone/index')

    const both = await app.newPage()
    await seedStorage(both, { [LOGIN_STATUS]: state.issueToken(1003), [UID]: 1003 })
    await both.goto(app.url('/#/pages/user/index'))
    await waitForText(both, '进入商家管理中心')
    // Comparing the whole list fixes both the number of halves and their order. The \s* allows for
    // a line break, or nothing, between title and subtitle.
    expect(await both.locator('.staff-row.halves .staff-entry').allInnerTexts()).toEqual([
      expect.stringMatching(/^商家管理\s*进入商家管理中心$/),
      expect.stringMatching(/^平台管理\s*进入平台客服中心$/),
    ])
    await both.locator('.staff-entry', { hasText: '平台管理' }).click()
    await expect.poll(() => topPage(both), { timeout: 15_000 }).toBe('/pages/admin/business/index?is_sys=1')
  })

  test('a user record arriving after the menu recomputes the promotion tile', async () => {
    const page = await app.newPage()
    const uid = await signInNew(page, '13700137002')
    const record = stateOf(app.server).findByUid(uid)!.record
    Object.assign(record, { isPromoter: 1, extensionStatus: 1 })
    await page.goto(app.url('/#/pages/user/index'))
    await expect.poll(() => menuNames(page)).toContain('我的推广')

    // the flags change; on the next show the menu answers first, with the old flags still held
    Object.assign(record, { isPromoter: 0, extensionStatus: 0 })
    let delayed = 0
    // Set up after the first load, so only later requests for the user record are held back.
    await page.route('**/api/api/user/userInfo', async (route) => {
      delayed++
      // One second is meant to let the menu answer first. The held request then goes on to the
      // server, where the record already has both flags at 0.
      await new Promise((r) => setTimeout(r, 1000))
      await route.continue()
    })
    // Counts from here, so the 1 expected below is the menu request made on coming back, not the
    // one of the first load.
    const menus = countRequests(page, 'config/userCenter')
    // Going to the points page and back makes the me tab show again without a reload, so it still
    // holds the old flags.
    await page.locator('.balance', { hasText: '积分' }).click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/users/user_integral/index')
    await page.goBack()
    await expect.poll(() => menus()).toBe(1)
    await expect.poll(() => delayed).toBe(1)
    // The tile can only go once the delayed record is in, so the poll gets five seconds against a
    // delay of one.
    await expect.poll(() => menuNames(page), { timeout: 5_000 }).not.toContain('我的推广')
    // The other tiles must survive: an emptied menu would also lack the promotion tile.
    expect(await menuNames(page)).toContain('我的订单')
  })
})

describe('settings and agreements', () => {
  test('the personalisation switch writes "checked" and starts from it', async () => {
    const page = await app.newPage()
    await signInNew(page, '13700137003')
    await page.goto(app.url('/#/pages/users/user_setting/index'))
    await waitForText(page, '个性化开关')
    for (const label of ['个人信息', '发票管理', '关于我们', '资质证明', '协议规则', '退出登录']) await waitForText(page, label)
    // A key that was never written reads as an empty string, which tells "not chosen yet" from a
    // stored false.
    expect(await getStorage(page, 'checked')).toBe('')
    const sw = page.locator('uni-switch')
    await sw.click()
    await expect.poll(() => getStorage(page, 'checked')).toBe(true)
    // The tap on the switch must not count as a tap on a row that opens another page.
    expect(await topPage(page)).toBe('/pages/users/user_setting/index')
    await sw.click()
    await expect.poll(() => getStorage(page, 'checked')).toBe(false)
    // Taps so far store true, then false; this third one turns it on again, so the reload has to
    // start from a stored true and not from the default.
    await sw.click()
    await page.reload()
    await waitForText(page, '个性化开关')
    await expect.poll(() => page.locator('uni-switch .uni-switch-input-checked').count()).toBe(1)

    await page.getByText('关于我们', { exact: true }).click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/users/user_about/index?from=sys_about_us')
  })

  test('logout asks first, then signs out and relaunches home', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    await signInNew(page, '13700137005')
    // Registered before the page opens, so a logout sent without any confirmation would be counted
    // too.
    const logouts = countRequests(page, 'auth/logout')
    await page.goto(app.url('/#/pages/users/user_setting/index'))
    await page.getByText('退出登录', { exact: true }).click()
    await waitForText(page, '确认退出登录?')
    // The default button of the uni modal is its cancel button and the primary one confirms.
    // Cancelling must send nothing and stay on the page, which the short pause gives time to go
    // wrong.
    await page.locator('.uni-modal__btn_default').click()
    await page.waitForTimeout(300)
    expect(logouts()).toBe(0)
    expect(await topPage(page)).toBe('/pages/users/user_setting/index')

    await page.getByText('退出登录', { exact: true }).click()
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/index/index')
    expect(logouts()).toBe(1)
    // An empty string here means that the token is no longer in storage.
    expect(await getStorage(page, LOGIN_STATUS)).toBe('')
  })

  test('the viewer drops self-closing breaks and runs no script', async () => {
    const page = await app.newPage()
    await page.goto(app.url('/#/pages/users/user_about/index?from=sys_about_us'))
    await waitForText(page, '关于我们')
    const text = page.locator('.about-text')
    // The phone number and the opening hours run together because the break between them was
    // dropped.
    await expect.poll(() => text.innerText()).toContain('服务热线：400-000-0000工作时间：9:00-18:00')
    // "<br />" is not self-closing without a blank, so it stays
    expect(await text.locator('br').count()).toBe(1)
    // Gives a script carried by the text time to run before the marker is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
    // Beyond not running, the script element must not be in the page at all.
    expect(await page.locator('script', { hasText: '__injected' }).count()).toBe(0)
    // The button and the tick line belong to the cancellation text, which the next test opens on
    // the same page with another "from".
    expect(await page.getByText('申请注销', { exact: true }).count()).toBe(0)
    expect(await page.getByText('已阅读并同意', { exact: true }).count()).toBe(0)
  })

  test('cancellation needs the tick, sends once, removes the account and relaunches home', async () => {
    const page = await app.newPage()
    await skipConsent(page)
    const uid = await signInNew(page, '13700137004')
    const cancels = countRequests(page, 'user/cancel')
    await page.goto(app.url('/#/pages/users/user_about/index?from=the_cancellation_msg'))
    await waitForText(page, '申请注销')
    await page.getByText('申请注销', { exact: true }).click()
    await waitForText(page, '请先勾选已阅读并同意')
    // the reminder link does not tick the box
    await page.getByText('《重要提醒》', { exact: true }).click()
    expect(await page.locator('.tick.on').count()).toBe(0)
    // A click lands in the middle of an element by default, where it could hit the reminder link;
    // 5,5 keeps it near the corner, away from the link.
    await page.locator('.consent').click({ position: { x: 5, y: 5 } })
    expect(await page.locator('.tick.on').count()).toBe(1)
    await page.getByText('申请注销', { exact: true }).click()
    await waitForText(page, '该账号将永久注销')
    await page.getByText('取消', { exact: true }).click()
    expect(await page.getByText('该账号将永久注销', { exact: true }).count()).toBe(0)
    // Neither the tap without the tick nor the cancelled dialog may have sent a request.
    expect(cancels()).toBe(0)

    await page.getByText('申请注销', { exact: true }).click()
    // A double tap on the confirm button must still cancel the account once, hence the count of 1
    // below.
    await doubleTap(page.getByText('确定', { exact: true }))
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/index/index')
    expect(cancels()).toBe(1)
    // Looks into the server's state, since a page that merely signed out would look the same. The
    // account was registered for this test, so its removal does not touch the sample data.
    expect(stateOf(app.server).findByUid(uid)).toBeUndefined()
    expect(await getStorage(page, LOGIN_STATUS)).toBe('')
  })
})
