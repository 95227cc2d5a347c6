// A product list scrolled to 1,020 cards and a cart of 200 lines, on a server
// seeded with them: the list keeps a bounded page, the cart draws every line.
import { describe, expect, test } from 'vitest'
import { LARGE_CATEGORY_ID, LARGE_PRODUCT_COUNT } from '../../server/largeLists'
import { stateOf } from '../../server/index'
import { $h } from '../../src/utils/calc'
import { formatAmount } from '../../src/libs/product/goods'
import { DEMO_UID, reachBottom, record, seedDemoLogin, until, useApp, waitForText } from './helpers'

const app = useApp({ largeLists: true })

describe('a long product list', () => {
  test('scrolled to its end it keeps under 3,000 elements, and scrolling back shows its first cards again', async () => {
    const page = await app.newPage()
    const asked = record(page, 'store/spu/list')
    await page.goto(app.url(`/#/pages/columnGoods/goods_list/index?id=${LARGE_CATEGORY_ID}`))
    await waitForText(page, '长列表商品 1')
    const pages = LARGE_PRODUCT_COUNT / 30
    for (let i = 0; asked.length < pages && i < pages * 3; i++) await reachBottom(page)
    expect(asked).toHaveLength(pages)
    // the last page may land below a window chunk that is not drawn yet: keep at the bottom until it shows
    const last = page.getByText(`长列表商品 ${LARGE_PRODUCT_COUNT}`, { exact: true }).first()
    await until(async () => {
      if (await last.isVisible()) return true
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return false
    }, 'the last card', 45_000)
    // 26,000 elements and more when every card is drawn
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(3000)
    expect(await page.locator('.wf-card').count()).toBeLessThan(200)
    await page.evaluate(() => window.scrollTo(0, 0))
    await waitForText(page, '长列表商品 1')
    // the list layout draws a bounded page too
    await page.locator('.layout-switch').click()
    await waitForText(page, '长列表商品 2')
    expect(await page.locator('.product-card').count()).toBeLessThan(200)
  }, 120_000)
})

describe('a cart of 200 lines', () => {
  test('draws every line and totals them all', async () => {
    const lines = stateOf(app.server).carts.lines(DEMO_UID)
    expect(lines).toHaveLength(200)
    const page = await app.newPage()
    await seedDemoLogin(app, page)
    await page.goto(app.url('/#/pages/order_addcart/order_addcart'))
    await waitForText(page, '购物数量')
    await until(async () => (await page.locator('.cart-line').count()) === 200, 'all 200 lines')
    expect(await page.locator('.cart-group').count()).toBe(20)
    const quantity = lines.reduce((n, l) => n + l.cartNum, 0)
    const amount = lines.reduce((sum, l) => $h.Add(sum, $h.Mul(stateOf(app.server).sku(l.productAttrValueId)!.sku.price, l.cartNum)), 0)
    expect(await page.locator('.all-text').innerText()).toBe(`全选 (${quantity})`)
    expect(await page.locator('.cart-footer .total').innerText()).toBe('¥' + formatAmount(amount))
  })
})
