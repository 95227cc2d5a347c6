// The main road's controls as assistive technology meets them: buttons with
// their text as name, and named fields.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { findProduct } from '../../server/catalogue'
import { stateOf } from '../../server/index'
import { DEMO_UID, openSignedIn, skipConsent, useApp } from './helpers'

const app = useApp()

/**
 * Each call opens a page of its own, so one test can hold two screens side by side, as the cart
 * test does with the home page.
 */
async function signedIn(path: string): Promise<Page> {
  const page = await app.newPage()
  await skipConsent(page)
  await openSignedIn(app, page, DEMO_UID, path)
  return page
}

/**
 * Without exact, Playwright also accepts a longer name that merely contains the text, so a changed
 * label could still pass.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * Looks the order up in the server's own state, so no test hard-codes an id. The first order of
 * that status wins, and a missing one stops the test here instead of opening a page for
 * "undefined".
 */
function orderOf(status: number): number {
  const order = stateOf(app.server).orders.storeOrders(DEMO_UID, -1).find((o) => o.status === status)
  if (!order) throw new Error('no sample order of status ' + status)
  return order.orderId
}

describe('named controls of the main road', () => {
  test('the product page: 加入购物车 and 立即订购', async () => {
    const page = await signedIn('/pages/goods_details/index?id=1')
    await button(page, '加入购物车').waitFor({ timeout: 15_000 })
    await button(page, '立即订购').waitFor()
  })

  test('the cart: the quantity boxes and 去付款 leading to order confirmation and its 去付款; the home search field', async () => {
    // The cart is filled on the server before the page opens, so its first load already has both
    // products.
    const carts = stateOf(app.server).carts
    for (const id of [1, 4]) {
      const product = findProduct(id)!
      carts.add(DEMO_UID, { productId: id, productAttrValueId: product.skus[0].id, merId: product.merId, cartNum: 1 })
    }
    const page = await signedIn('/pages/order_addcart/order_addcart')
    const boxes = page.getByRole('spinbutton', { name: '购买数量' })
    await boxes.first().waitFor({ timeout: 15_000 })
    // Compares named boxes with quantity controls: one control without its name makes the counts
    // differ.
    expect(await boxes.count()).toBe(await page.locator('.line-num').count())
    await button(page, '去付款').click()
    // Both pages have a button of this name, so the address must change first or the cart's own
    // button would satisfy the next wait.
    await page.waitForURL(/order_confirm/, { timeout: 10_000 })
    await button(page, '去付款').waitFor({ timeout: 10_000 })

    const home = await signedIn('/pages/index/index')
    await home.getByRole('textbox', { name: '搜索商品' }).waitFor({ timeout: 15_000 })
  })

  test('the order list: 继续付费 opens the pay sheet, whose rows are buttons named by their way', async () => {
    const page = await signedIn('/pages/users/order_list/index?status=0')
    // Several orders may offer this button, and Playwright refuses to click a locator that matches
    // more than one element.
    await button(page, '继续付费').first().click({ timeout: 15_000 })
    await button(page, '微信支付').waitFor({ timeout: 10_000 })
    await button(page, '余额').waitFor()
  })

  test('the order detail: 确认收货 of a shipped order, 申请退款 of a paid one', async () => {
    const shipped = await signedIn('/pages/order_details/index?orderId=' + orderOf(2))
    await button(shipped, '确认收货').waitFor({ timeout: 15_000 })
    const paid = await signedIn('/pages/order_details/index?orderId=' + orderOf(1))
    await button(paid, '申请退款').first().waitFor({ timeout: 15_000 })
  })
})
