// The wallet pages: a recharge through the pay hand-off page and the cashier,
// the checks of a typed amount, the bills by tab, and the points rules.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { billsOf } from '../../server/wallet'
import { currentPages, DEMO_UID, navigateTo, openApp, refill, requestsTo, seedDemoLogin, useApp, waitForText } from './helpers'

/**
 * The tests below share this one app and its server state, so the demo user's balance and bills
 * carry over from one test to the next.
 */
const app = useApp()
const PHONE_NO = '13800138000'

/**
 * The login is seeded between two openings of the app, so that the second opening starts with it
 * in place; only then does the page move on to `path`.
 */
async function openSignedIn(page: Page, path: string): Promise<void> {
  await openApp(app, page)
  await seedDemoLogin(app, page)
  await openApp(app, page)
  await navigateTo(page, path)
}

const top = async (page: Page) => (await currentPages(page)).at(-1)!
/**
 * Read from the server's own state, not from the page, so a change here proves that the server
 * booked the money.
 */
const balanceOf = () => String(stateOf(app.server).findByUid(DEMO_UID)!.record.nowMoney)

// the way a finger does: away from the bottom first, so that reaching it counts again
async function scrollToBottom(page: Page): Promise<void> {
  // Stops 400 px short of the bottom, or at 0 on a short page: a height of 2000 in a window of 800
  // gives 800. The pause that follows lets the page see this position before the jump to the end.
  await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - innerHeight - 400)))
  await page.waitForTimeout(50)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

describe('recharge', () => {
  test('a quota tile through the hand-off page and the cashier, and "返回" back to the form', async () => {
    const page = await app.newPage()
    // Taken before the page opens; the list fills as requests go out, so its length later covers
    // the whole visit.
    const sent = requestsTo(page, 'user/recharge')
    await openSignedIn(page, '/pages/users/user_payment/index')
    await waitForText(page, '赠送：10.00 元')
    // a note's break pair is a line break
    expect(await page.locator('.note').first().innerHTML()).toContain('<br>')
    await refill(page.locator('.phone input'), PHONE_NO)
    await page.locator('[data-tile="1"]').click()
    await page.getByText('立即充值', { exact: true }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_pay_back/index')
    expect(sent).toHaveLength(1)
    const body = sent[0].postDataJSON() as Record<string, unknown>
    // Comparing the key list also fixes the order of the fields and rules out extra ones, which
    // `toMatchObject` below would let through.
    expect(Object.keys(body)).toEqual(['price', 'type', 'rechargeId', 'phone', 'returnUrl'])
    expect(body).toMatchObject({ price: '100.00', type: 'alipay', rechargeId: 12, phone: PHONE_NO, returnUrl: app.url('/pages/users/user_money/index') })
    const query = (await top(page)).options
    expect(Object.keys(query)).toEqual(['keyCode', 'url', 'type'])
    expect(query).toMatchObject({ type: 'recharge', keyCode: expect.stringMatching(/^[0-9a-f]+$/) })
    expect(query.url).toBe(app.url('/api/cashier/' + query.keyCode))

    const frame = page.frameLocator('.web-view-popup iframe')
    await frame.getByText('￥100.00').waitFor({ timeout: 15_000 })
    // Creating the order must not credit anything yet; the balance moves only once the cashier has
    // confirmed.
    expect(balanceOf()).toBe('1280.50')
    await frame.getByText('确认支付', { exact: true }).click()
    await frame.getByText('支付成功').waitFor({ timeout: 15_000 })
    // 1280.50 plus the 100.00 paid plus the 10.00 gift shown on the form gives 1390.50.
    expect(balanceOf()).toBe('1390.50')

    // A click by coordinates, near the top of the window, has to close the popup; the hand-off
    // page underneath is then free for its own button.
    await page.mouse.click(180, 40)
    await expect.poll(() => page.locator('.web-view-popup').count()).toBe(0)
    expect(await page.getByText('返回查看订单').count()).toBe(0)
    await page.getByText('返回', { exact: true }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/user_payment/index')
    // the form keeps its inputs
    expect(await page.locator('.phone input').inputValue()).toBe(PHONE_NO)
    expect(await page.locator('[data-tile="1"]').getAttribute('class')).toContain('on')
  })

  test('a typed amount: its messages, and a valid one sent once however fast the taps come', async () => {
    const page = await app.newPage()
    const sent = requestsTo(page, 'user/recharge')
    await openSignedIn(page, '/pages/users/user_payment/index')
    await waitForText(page, '赠送：10.00 元')
    const submit = page.getByText('立即充值', { exact: true })
    const amount = page.locator('.custom input')
    const toast = page.locator('uni-toast')

    await amount.click()
    // Phone and amount are both empty here, and the phone message is the one expected, so this
    // also fixes which check runs first.
    await submit.click()
    await waitForText(page, '请输入手机号码')
    await toast.waitFor({ state: 'hidden' })
    await refill(page.locator('.phone input'), PHONE_NO)
    // Three kinds of bad amount: empty, zero however it is written, and text that is not a plain
    // number with at most two decimals. '1.234' has three decimals and fails, while '0.01' further
    // down is accepted.
    for (const [typed, message] of [
      ['', '请填写充值金额！'],
      ['0', '充值金额金额不能为0！'],
      ['0.00', '充值金额金额不能为0！'],
      ['.', '请填写正确的金额！'],
      ['-5', '请填写正确的金额！'],
      ['1e3', '请填写正确的金额！'],
      ['1.234', '请填写正确的金额！'],
    ]) {
      await refill(amount, typed)
      await submit.click()
      await waitForText(page, message)
      // Several rows expect the same message, so the old toast has to be gone first; otherwise it
      // would satisfy the wait of the next row.
      await toast.waitFor({ state: 'hidden' })
    }
    expect(sent).toHaveLength(0)

    // a quota tile clears the typed amount
    await page.locator('[data-tile="0"]').click()
    await expect.poll(() => amount.inputValue()).toBe('')
    await amount.click()
    await refill(amount, '0.01')
    // Both clicks run inside one call in the browser, so no network answer can come between them.
    // Two clicks sent from the test would be spaced by round trips and might miss the guard.
    await page.locator('.submit').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_pay_back/index')
    // Leaves time for a late second request to appear before the count is taken.
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(1)
    // A typed amount goes out with `rechargeId` 0, whereas the tile in the test above sent its own
    // id, 12.
    expect(sent[0].postDataJSON()).toMatchObject({ price: '0.01', rechargeId: 0 })
  })
})

describe('bills', () => {
  const rowAmounts = (page: Page) => page.locator('.row .amount').allInnerTexts()

  test('pages to the end text; tabs by sign; the answer of a tab left is dropped', async () => {
    const page = await app.newPage()
    const asked = requestsTo(page, 'finance/bill')
    await openSignedIn(page, '/pages/users/user_bill/index?category=now_money')
    await expect.poll(async () => (await rowAmounts(page)).length, { timeout: 15_000 }).toBe(15)
    expect(new URL(asked[0].url()).search).toBe('?page=1&pageSize=15&type=0&category=now_money')
    // At most ten scrolls, so a list that never ends fails at the wait below instead of looping
    // forever.
    for (let i = 0; i < 10 && (await page.getByText('哼😕~我也是有底线的~', { exact: true }).count()) === 0; i++) {
      await scrollToBottom(page)
      await page.waitForTimeout(400)
    }
    await waitForText(page, '哼😕~我也是有底线的~')
    // the other tests of this file may have added a recharge
    const held = billsOf(stateOf(app.server), DEMO_UID, 'now_money', 0).length
    // At 15 rows a page, more than 45 rows need a fourth page: 46 would load as 15, 15, 15 and 1.
    // Without this the page list expected below would not hold.
    expect(held).toBeGreaterThan(45)
    expect(await rowAmounts(page)).toHaveLength(held)
    const pages = asked.map((r) => new URL(r.url()).searchParams.get('page'))
    // An exact list: no page is skipped, asked twice or asked for after the end.
    expect(pages).toEqual(['1', '2', '3', '4'])
    const amounts = await rowAmounts(page)
    expect(amounts.some((a) => a.startsWith('+')) && amounts.some((a) => a.startsWith('-'))).toBe(true)

    await page.evaluate(() => window.scrollTo(0, 0))
    // the spending tab answers late: by then the recharges tab is shown
    const spending = (url: URL) => url.pathname === '/api/api/finance/bill' && url.searchParams.get('type') === '1'
    // Holds back the spending answer alone for 1.2 s; the recharges request does not match the
    // predicate and passes at once, so the two answers arrive in the reverse order of the taps.
    await page.route(spending, async (route) => {
      await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    await page.locator('.nav .item', { hasText: '消费' }).click()
    await page.locator('.nav .item', { hasText: '充值' }).click()
    await expect.poll(async () => (await rowAmounts(page)).length, { timeout: 15_000 }).toBe(15)
    // Longer than the 1.2 s delay, so the late spending answer has had time to arrive. Had it been
    // appended there would be more than 15 rows, and had it replaced the list the signs would be
    // minus.
    await page.waitForTimeout(1500)
    const recharges = await rowAmounts(page)
    expect(recharges).toHaveLength(15)
    expect(recharges.every((a) => a.startsWith('+'))).toBe(true)
    expect(await page.locator('.nav .item.on').innerText()).toBe('充值')

    await page.unroute(spending)
    await page.locator('.nav .item', { hasText: '消费' }).click()
    await expect
      .poll(async () => {
        // Count and sign are polled together, because the recharges still on screen are also 15
        // rows and would pass a check of the count alone.
        const shown = await rowAmounts(page)
        return shown.length === 15 && shown.every((a) => a.startsWith('-'))
      }, { timeout: 15_000 })
      .toBe(true)
  })
})

describe('bills without a category', () => {
  test('the empty category is still sent, and the empty state shows', async () => {
    const page = await app.newPage()
    const asked = requestsTo(page, 'finance/bill')
    await openSignedIn(page, '/pages/users/user_bill/index')
    await waitForText(page, '暂无账单的记录哦～')
    await expect.poll(() => asked.length).toBe(1)
    expect(new URL(asked[0].url()).search).toBe('?page=1&pageSize=15&type=0&category=')
    // the list has ended: a later show asks nothing
    await navigateTo(page, '/pages/users/user_money/index')
    await page.goBack()
    await expect.poll(async () => (await top(page)).route).toBe('pages/users/user_bill/index')
    // Gives a request caused by the return time to show up before the count is checked again.
    await page.waitForTimeout(500)
    expect(asked).toHaveLength(1)
  })
})

describe('points', () => {
  test('summary, expiry warning, the log to its end, and the rules popup sanitised', async () => {
    const page = await app.newPage()
    let dialogs = 0
    // Counts script dialogs, which the rules text must not open. A dialog that has a listener has
    // to be closed by it, or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await openSignedIn(page, '/pages/users/user_integral/index')
    await waitForText(page, '提示：您有部分积分将于2027-12-31过期，请尽快使用！')
    expect(await page.locator('.header .figure').innerText()).toBe('320')
    await expect.poll(() => page.locator('.row').count(), { timeout: 15_000 }).toBe(10)
    for (let i = 0; i < 10 && (await page.getByText('哼~??我也是有底线的~', { exact: true }).count()) === 0; i++) {
      await scrollToBottom(page)
      await page.waitForTimeout(400)
    }
    await waitForText(page, '哼~??我也是有底线的~')
    expect(await page.locator('.row').count()).toBe(25)

    await page.evaluate(() => window.scrollTo(0, 0))
    await page.locator('.rules-mark').click()
    await waitForText(page, '积分说明')
    const popup = page.locator('.protocol')
    await popup.getByText('每年12月31日清零上一年度获得的积分。').waitFor()
    // `count()` does not wait, so these checks come after the rule text is visible; on an empty
    // popup they would pass for nothing. The one image left shows that markup is filtered, not
    // dropped as a whole.
    expect(await popup.locator('script').count()).toBe(0)
    expect(await popup.locator('[onclick], [onerror]').count()).toBe(0)
    expect(await popup.locator('img').count()).toBe(1)
    // An image error handler would run a little after the markup is inserted, so the dialog count
    // and the title are read after a pause.
    await page.waitForTimeout(300)
    expect(dialogs).toBe(0)
    expect(await page.title()).not.toBe('hacked')
    await popup.locator('.close').click()
    await expect.poll(() => page.locator('.protocol').count()).toBe(0)
  })
})
