// Held coupons and withdrawing commission, in the browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, DEMO_UID, demoSignedInPage, navigateTo, requestsTo, useApp, waitForText, refill } from './helpers'

const app = useApp()
const signedInPage = () => demoSignedInPage(app)

/** The text field of a form's row labelled `label`. */
const field = (page: Page, form: string, label: string) =>
  page.locator(`[data-form="${form}"] .field`, { has: page.getByText(label, { exact: true }) }).locator('input')

/** Runs `body` with the site's withdrawal settings switched, and switches them back. */
async function withSettings(settings: { withdraw_type?: unknown[]; sys_extensionType?: number }, body: () => Promise<void>) {
  // The server's live settings object is changed in place, so the server sees the switch without a
  // restart.
  const current = stateOf(app.server).commission.settings
  // The copy has to be made before the assignment below, since `current` is the very object that
  // gets overwritten.
  const saved = { ...current }
  Object.assign(current, settings)
  try {
    // The `await` keeps the settings switched until the body has finished; without it `finally`
    // would switch them back while the test still runs. A failing body also passes through
    // `finally`, so the next test gets the usual settings.
    await body()
  } finally {
    Object.assign(current, saved)
  }
}

describe('held coupons', () => {
  test('"去使用" of a coupon not used yet opens the products for that coupon', async () => {
    const page = await signedInPage()
    await navigateTo(page, '/pages/users/user_coupon/index')
    const cards = page.locator('[data-coupon]')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(20)
    const first = cards.first()
    // Read before the tap, because the tap leaves this page and the id is needed for the expected
    // address.
    const id = await first.getAttribute('data-coupon')
    await first.getByText('去使用', { exact: true }).click()
    await expect
      .poll(async () => (await currentPages(page)).pop()?.fullPath, { timeout: 15_000 })
      .toBe('/pages/columnGoods/goods_coupon_list/index?coupon_id=' + id)
  })
})

describe('withdrawal', () => {
  test('with only Alipay enabled: the Alipay form, a chooser of one, and a withdrawal that lowers the commission', async () => {
    // The two numberings differ: `withdraw_type` 3 brings up the Alipay form, whose `data-method`
    // and `extract_type` are '2'. The setting is switched before the page opens, so that the page
    // loads with it.
    await withSettings({ withdraw_type: [3] }, async () => {
      const page = await signedInPage()
      const sent = requestsTo(page, 'user/extract/cash')
      await navigateTo(page, '/pages/users/user_cash/index')
      await page.locator('[data-form="alipay"]').waitFor({ timeout: 15_000 })
      expect(await page.locator('[data-form]').count()).toBe(1)
      await page.locator('[data-role="method"]').click()
      expect(await page.locator('[data-method]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-method')))).toEqual(['2'])
      await page.locator('[data-method="2"]').click()

      await refill(field(page, 'alipay', '账号'), 'ali@example.com')
      await refill(field(page, 'alipay', '提现'), '12.30')
      // Not awaited yet: the wait must be in place before the tap that opens the chooser, and
      // awaiting it here would block that tap.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('[data-role="upload"]').click()
      // The picture is built in memory, so the test needs no file on disk.
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
      // The form sends the address of the uploaded picture, so the upload has to be finished
      // before the submit.
      await page.locator('.picture-img').waitFor({ timeout: 15_000 })

      await page.locator('[data-form="alipay"] .submit').click()
      await page.locator('uni-toast').getByText('提现申请已提交', { exact: true }).waitFor({ timeout: 15_000 })
      expect(sent).toHaveLength(1)
      const body = sent[0].postDataJSON() as Record<string, unknown>
      expect(body).toEqual({ extract_type: '2', extract_price: '12.30', alipay_code: 'ali@example.com', extract_pic: expect.stringMatching(/\/imApi\/files\/[0-9a-f]+\.(png|jpe?g)$/) })
      // 256.20 is what remains after 12.30, so the commission stood at 268.50 before.
      expect(stateOf(app.server).commission.of(DEMO_UID).brokerage).toBe('256.20')
      await expect.poll(async () => (await currentPages(page)).pop()?.route, { timeout: 15_000 }).toBe('pages/users/user_spread_user/index')
    })
  })

  test('auto-arrival sends exactly the amount and type 3', async () => {
    await withSettings({ withdraw_type: [2], sys_extensionType: 1 }, async () => {
      const page = await signedInPage()
      const sent = requestsTo(page, 'user/extract/cash')
      await navigateTo(page, '/pages/users/user_cash/index')
      const form = page.locator('[data-form="wechat-auto"]')
      await form.waitFor({ timeout: 15_000 })
      await waitForText(page, '提现')
      await refill(form.locator('.auto-amount input'), '20')
      await form.locator('.submit').click()
      await page.locator('uni-toast').getByText('提现申请已提交', { exact: true }).waitFor({ timeout: 15_000 })
      // Compares the raw body text, which fixes field order and types as well: the amount is a
      // string and the type a number, while the Alipay form sends its type as the string '2'.
      expect(sent.map((r) => r.postData())).toEqual([JSON.stringify({ extract_price: '20', extract_type: 3 })])
    })
  })
})
