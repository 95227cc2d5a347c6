// Following an after-sale request: deleting a finished one from the list, and
// the countdown of a request waiting for the merchant.
import { describe, expect, test } from 'vitest'
import { stateOf } from '../../server/index'
import { DEMO_UID, demoSignedInPage, navigateTo, requestsUnder, useApp, waitForText } from './helpers'

/**
 * The screens are driven in a browser while stateOf(app.server) reads the server's own records
 * directly. The first test takes its request from the screen and checks the records afterwards;
 * the second picks its request from the records and then opens it.
 */
const app = useApp()
const signedInPage = () => demoSignedInPage(app)
const requestsTo = requestsUnder

describe('after-sale list', () => {
  test('a refunded request is deleted through its modal, once, and its card leaves', async () => {
    const page = await signedInPage()
    const dels = requestsTo(page, 'refund/del/')
    await navigateTo(page, '/pages/users/refund/list')
    const cards = page.locator('[data-refund]')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(15)
    // A locator is looked up again on each use, so once this card is gone the same expression
    // would match the next deletable one. That is why the id is read before the click and the
    // card's absence is checked by id.
    const card = cards.filter({ has: page.locator('[data-action="delete"]') }).first()
    const id = Number(await card.getAttribute('data-refund'))
    await card.locator('[data-action="delete"]').click()
    const modal = page.locator('uni-modal')
    await modal.getByText('确定删除该记录吗？', { exact: true }).waitFor({ timeout: 15_000 })
    await modal.locator('.uni-modal__btn_primary').click()
    await page.locator('uni-toast').getByText('删除成功', { exact: true }).waitFor({ timeout: 15_000 })
    await expect.poll(() => page.locator(`[data-refund="${id}"]`).count()).toBe(0)
    // Comparing the whole list also proves that one tap on the modal sent one request.
    expect(dels.map((r) => new URL(r.url()).pathname)).toEqual([`/api/api/refund/del/${id}`])
    expect(stateOf(app.server).refunds.find(DEMO_UID, id)).toBeUndefined()
  })
})

describe('refund detail', () => {
  test('a request waiting for the merchant counts down to its automatic refund', async () => {
    const page = await signedInPage()
    const waiting = stateOf(app.server).refunds.list(DEMO_UID).find((r) => r.status === 2)!
    await navigateTo(page, '/pages/users/refund/detail?id=' + waiting.refundOrderId)
    await waitForText(page, '请等待商家收货并退款')
    const count = page.locator('.count-down')
    await count.waitFor({ timeout: 15_000 })
    const first = (await count.textContent())!.replace(/\s/g, '')
    // Whitespace is stripped first, so "02 天 23:59:58" is compared as "02天23:59:58". Only 02 or 03
    // days pass.
    expect(first).toMatch(/^0[23]天\d\d:\d\d:\d\d$/)
    // A changed text proves that the clock runs and is not drawn just once.
    await expect.poll(async () => (await count.textContent())!.replace(/\s/g, ''), { timeout: 5_000 }).not.toBe(first)
    expect(await page.locator('uni-page-body').textContent()).not.toContain('还剩：')
  })
})
