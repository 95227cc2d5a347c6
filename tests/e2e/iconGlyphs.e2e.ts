// The font icons of a page draw their glyphs at a size that can be seen and
// tapped, in a phone-sized browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { DEMO_UID, demoSignedInPage, navigateTo, seedStorage, useApp, waitForText } from './helpers'

const app = useApp()

interface Drawn {
  cls: string
  /** the ::before text, as the computed style gives it */
  content: string
  font: string
  wide: boolean
}

/**
 * Waits until the icon font can be used, then measures each match of `selector` in one pass inside
 * the page. Because the whole list comes from a single evaluate call, the entries belong to the
 * same moment and keep document order. No match gives an empty array.
 */
async function iconsIn(page: Page, selector: string): Promise<Drawn[]> {
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px iconfont') && document.fonts.status === 'loaded')).toBe(true)
  return page.evaluate((sel) =>
    Array.from(document.querySelectorAll(sel)).map((el) => {
      // This is the element's own box, not that of its ::before. Both sides must exceed 8 CSS
      // pixels, so a 16 by 0 box counts as not wide.
      const box = el.getBoundingClientRect()
      return {
        cls: el.className,
        content: getComputedStyle(el, '::before').content,
        font: getComputedStyle(el).fontFamily,
        wide: box.width > 8 && box.height > 8,
      }
    }),
  selector)
}

// a glyph of the icon font: one private-use character
const GLYPH = /^"[\ue000-\uf8ff]"$/

describe('font icons', () => {
  test('the store home draws every icon of its header, card, goods and footer from the icon font', async () => {
    const page = await app.newPage()
    await seedStorage(page, { privacyStatus: true })
    await page.goto(app.url('/#/pages/store/home/index?id=12'))
    await waitForText(page, '山谷坚果工坊')
    const drawn = await iconsIn(page, '.store-home .iconfont')
    // Takes the first class that begins with icon-, so "iconfont icon-kefu" gives "icon-kefu". An
    // icon without such a class gives undefined.
    const names = drawn.map((d) => /icon-[\w-]+/.exec(d.cls)?.[0])
    for (const name of ['icon-fanhui', 'icon-sousuo', 'icon-kefu', 'icon-xiangyou', 'icon-pingfen', 'icon-guanzhu', 'icon-gouwuche', 'icon-yizhan_o']) {
      expect(names, name).toContain(name)
    }
    // Comparing the failing icons with an empty list, instead of asserting a boolean, makes a
    // failure print the class, glyph and font of each offender.
    expect(drawn.filter((d) => !d.font.includes('iconfont') || !d.wide || !GLYPH.test(d.content))).toEqual([])
  })

  test('the batch refund page draws its tick as a glyph that changes when tapped', async () => {
    const page = await demoSignedInPage(app)
    // Needs at least two products, none refunded and each with quantity left, because the page is
    // expected to show one tick per product.
    const order = stateOf(app.server)
      .orders.storeOrders(DEMO_UID, -1)
      .find((s) => s.orderProduct.length >= 2 && s.orderProduct.every((i) => i.isRefund === 0 && i.productNum > i.refundNum))!
    expect(order).toBeTruthy()
    await navigateTo(page, `/pages/users/refund/index?orderId=${order.orderId}&refundType=2&type=2`)
    const checks = page.locator('.refund-batch .check')
    await expect.poll(() => checks.count(), { timeout: 15_000 }).toBe(order.orderProduct.length)
    const [off] = await iconsIn(page, '.refund-batch .check')
    expect([GLYPH.test(off.content), off.wide]).toEqual([true, true])
    await checks.first().click()
    // The class must change before the glyph is read again, otherwise the old ::before text could
    // be measured.
    await expect.poll(() => checks.first().getAttribute('class')).toContain('icon-xuanzhong1')
    const [on] = await iconsIn(page, '.refund-batch .check')
    expect([GLYPH.test(on.content), on.wide, on.content === off.content]).toEqual([true, true, false])
  })
})
