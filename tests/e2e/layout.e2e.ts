// What the screens draw, measured in a phone-sized browser against the fake
// server: floating controls keep clear of content, text is drawn on a
// background it can be read on, controls sit where they belong, icons are
// pictures and the pages load no missing file.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { stateOf } from '../../server/index'
import { DEMO_UID, openSignedIn, useApp } from './helpers'

const app = useApp()
const STAFF_UID = 1006

/**
 * What is drawn under the visible part of each `selector` box: text, pictures
 * and controls of the page (clipped by their scroll boxes and the screen), and
 * other floating controls. Described as "text@x,y".
 */
function underFloating(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    // The helpers live inside the callback because it runs in the browser, where nothing from this
    // module can be reached except the selector passed in.
    type Box = { left: number; top: number; right: number; bottom: number }
    // Intersection of two boxes. Boxes that don't meet give a negative size: spans 0 to 10 and 20
    // to 30 yield left 20 and right 10, which `some` rejects. The result can thus be intersected
    // again without a special case.
    const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) })
    // More than one pixel in both directions is required, so rounding and shared edges are not
    // reported.
    const some = (b: Box) => b.right - b.left > 1 && b.bottom - b.top > 1
    const screen: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
    // Nearest fixed element, starting with `el` itself; null means ordinary page content.
    const fixedHost = (el: Element | null): Element | null => {
      for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return e
      return null
    }
    // the part of a box left visible by the scroll boxes round it
    const visible = (el: Element, box: Box): Box => {
      // Starts from the part on screen and cuts it down by each ancestor whose overflow is not
      // visible, so a row scrolled out of its list does not count as lying under a control.
      let b = meet(box, screen)
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') b = meet(b, e.getBoundingClientRect())
      }
      return b
    }
    const out: string[] = []
    // Controls without width, such as hidden ones, cover nothing and are left out.
    const controls = Array.from(document.querySelectorAll(sel)).filter((c) => c.getBoundingClientRect().width > 0)
    for (const control of controls) {
      const area = meet(control.getBoundingClientRect(), screen)
      const check = (el: Element, box: Box, what: string) => {
        // A control's own label and the containers around it naturally share its area and are no
        // collision.
        if (control.contains(el) || el.contains(control)) return
        const host = fixedHost(el)
        // other fixed layers (bars, sheets) are not content; other floating controls are
        if (host && !host.matches(sel)) return
        if (getComputedStyle(el).visibility === 'hidden') return
        // Fixed boxes are cut only by the screen, as they are placed against it and not within the
        // scroll boxes around them.
        const seen = meet(host ? meet(box, screen) : visible(el, box), area)
        if (!some(seen)) return
        if (!host) {
          // drawn there, not hidden behind a bar: the first thing under the floating layer at that point
          const x = (seen.left + seen.right) / 2
          const y = (seen.top + seen.bottom) / 2
          // The stack at the centre of the overlap comes topmost first, and the floating controls
          // are skipped. If what remains on top is unrelated to `el`, something else hides it
          // there and it is not reported.
          const top = document.elementsFromPoint(x, y).find((e) => !e.closest(sel))
          if (!top || !(top === el || el.contains(top) || top.contains(el))) return
        }
        out.push(`${what}@${Math.round(box.left)},${Math.round(box.top)}`)
      }
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim()
        if (!text || !n.parentElement) continue
        const range = document.createRange()
        // A range gives the boxes of the text itself, one per line, so a short label in a wide
        // block is not judged by the block's empty space.
        range.selectNodeContents(n)
        for (const r of Array.from(range.getClientRects())) check(n.parentElement, r, text.slice(0, 12))
      }
      for (const el of Array.from(document.querySelectorAll('uni-image, img, [role="button"], .iconfont'))) {
        check(el, el.getBoundingClientRect(), el.tagName.toLowerCase() + '.' + String(el.className).split(' ')[0])
      }
      // The "floating " prefix lets callers separate controls that overlap each other from
      // controls over content.
      for (const other of controls) if (other !== control) check(other, other.getBoundingClientRect(), 'floating ' + other.className)
    }
    // Something lying under two controls would be listed twice, so equal descriptions are merged.
    return [...new Set(out)]
  }, selector)
}

const FLOATING = '.home-shortcut, .service, .share-badge'

/**
 * Scrolls the window and each inner scroll view, because a page may use either one. The pause lets
 * scrolling and late layout settle before anything is measured.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight)
    for (const el of Array.from(document.querySelectorAll('.uni-scroll-view'))) el.scrollTop = el.scrollHeight
  })
  await page.waitForTimeout(600)
}

/** WCAG contrast of two CSS colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Only the first three numbers are used, so an alpha value is ignored. A colour without
    // numbers counts as black.
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
      const x = Number(v) / 255
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // The lighter colour goes on top, so the order of the arguments doesn't matter. White has
  // luminance 1 and black 0, giving 1.05 / 0.05 = 21; equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** Colour of a text element and of the first opaque background behind it. */
function colours(page: Page, selector: string): Promise<Array<[string, string]>> {
  return page.evaluate((sel) => {
    return Array.from(document.querySelectorAll(sel)).map((el) => {
      // White stands in when neither the element nor an ancestor paints a background.
      let bg = 'rgb(255, 255, 255)'
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = getComputedStyle(e).backgroundColor
        if (c && c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c)) {
          bg = c
          break
        }
      }
      return [getComputedStyle(el).color, bg] as [string, string]
    })
  }, selector)
}

/** Share of the pixels of an element's picture that differ clearly from its top-left pixel. */
async function inkOf(page: Page, selector: string): Promise<number> {
  const png = PNG.sync.read(await page.locator(selector).first().screenshot())
  // The image data holds four bytes per pixel, red, green, blue and alpha, hence the step of 4 in
  // the loop; alpha is not compared.
  const at = (i: number) => [png.data[i], png.data[i + 1], png.data[i + 2]]
  const [r0, g0, b0] = at(0)
  let ink = 0
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = at(i)
    // The three channel differences are added up. From white, a light grey of 230 gives 75 and is
    // ignored, while a grey of 100 gives 465 and counts as ink. A blank picture therefore scores
    // 0.
    if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) > 120) ink++
  }
  return ink / (png.width * png.height)
}

/**
 * Counts the boxes of `a` that overlap at least one of `b`, each once however many it meets. The
 * comparisons are strict, so boxes that merely touch don't count: a right edge at 100 against a
 * left edge at 100 is no overlap.
 */
function boxesMeet(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    ([sa, sb]) => {
      const bs = Array.from(document.querySelectorAll(sb)).map((e) => e.getBoundingClientRect())
      return Array.from(document.querySelectorAll(sa)).filter((e) => {
        const r = e.getBoundingClientRect()
        return bs.some((o) => r.left < o.right && o.left < r.right && r.top < o.bottom && o.top < r.bottom)
      }).length
    },
    [a, b] as const,
  )
}

function paidOrderId(): number {
  const order = stateOf(app.server).orders.storeOrders(DEMO_UID, -1).find((o) => o.status === 1)
  if (!order) throw new Error('no paid order in the sample data')
  return order.orderId
}

describe('floating controls keep clear of content', () => {
  // The word "order" is a marker, not a path: the id is looked up inside the test, because this
  // table is evaluated while the tests are still being collected.
  test.each([
    ['the category tab', '/pages/goods_cate/goods_cate', '.goods .uni-scroll-view'],
    ['the order list', '/pages/users/order_list/index', '.item-card'],
    ['a flash-sale detail', '/pages/activity/goods_seckill_details/index?id=11&time=1&status=1', '.footer'],
    ['the order detail', 'order', '[data-block="facts"]'],
  ])('%s: no floating control over another, and the page leaves them room at its end', async (_name, path, ready) => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, path === 'order' ? '/pages/order_details/index?orderId=' + paidOrderId() : path)
    await page.locator(ready).first().waitFor({ timeout: 15_000 })
    await page.waitForTimeout(1500)
    // Without a control on the page both overlap checks would pass for nothing.
    expect(await page.locator(FLOATING).count()).toBeGreaterThan(0)
    // Before scrolling, content may pass under a control, as the user can move it away. Only
    // controls on top of each other are refused here; at the end of the page nothing at all may
    // lie beneath one.
    expect((await underFloating(page, FLOATING)).filter((s) => s.startsWith('floating'))).toEqual([])
    await scrollToEnd(page)
    expect(await underFloating(page, FLOATING)).toEqual([])
  })
})

describe('drawing', () => {
  test('the refund detail draws its step bar on a background its labels can be read on', async () => {
    const page = await app.newPage()
    const refund = stateOf(app.server).refunds.list(DEMO_UID).find((r) => r.status === 0)!
    await openSignedIn(app, page, DEMO_UID, '/pages/users/refund/detail?id=' + refund.refundOrderId)
    await page.locator('[data-variant="refund"] .label').first().waitFor({ timeout: 15_000 })
    const pairs = await colours(page, '[data-variant="refund"] .label')
    // Guards the loop below, which would check nothing if no labels were found.
    expect(pairs.length).toBeGreaterThan(1)
    for (const [fg, bg] of pairs) expect(contrast(fg, bg), `${fg} on ${bg}`).toBeGreaterThan(2)
  })

  test('the after-sale stamps cover no refund amount', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/users/refund/list')
    await page.locator('.card .stamp').first().waitFor({ timeout: 15_000 })
    expect(await page.locator('.card .stamp').count()).toBeGreaterThan(2)
    expect(await boxesMeet(page, '.card .stamp', '.card .price')).toBe(0)
  })

  test('the filter drawer opens below the navigation bar; the sort menu ticks only the order in force', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/columnGoods/goods_list/index')
    // Sorting by sales first puts an order in force that the menu does not list, so no entry may
    // be ticked. After 综合 is chosen, the reopened menu must tick that one.
    await page.locator('.sort-item', { hasText: '销量' }).click()
    await page.locator('.sort-item').first().click()
    await page.locator('.sort-entry').first().waitFor()
    expect(await page.locator('.sort-entry .tick').count()).toBe(0)
    await page.locator('.sort-entry', { hasText: '综合' }).click()
    await page.locator('.sort-item').first().click()
    expect(await page.locator('.sort-entry', { hasText: '综合' }).locator('.tick').count()).toBe(1)
    await page.locator('.sort-entry', { hasText: '综合' }).click()

    await page.locator('.sort-item', { hasText: '筛选' }).click()
    const heading = page.locator('.slider-title', { hasText: '价格区间' })
    await heading.waitFor({ timeout: 10_000 })
    // The bar is measured rather than assumed, and the drawer's first heading must start at or
    // below its lower edge.
    const navBottom = await page.locator('uni-page-head .uni-page-head').evaluate((e) => e.getBoundingClientRect().bottom)
    expect((await heading.boundingBox())!.y).toBeGreaterThanOrEqual(navBottom)
  })

  test('the promotion footer draws its cart icon; the product-admin entries draw icons, not letters', async () => {
    const buyer = await app.newPage()
    await openSignedIn(app, buyer, DEMO_UID, '/pages/activity/goods_seckill_details/index?id=11&time=1&status=1')
    await buyer.locator('.footer-item.cart .footer-icon').waitFor({ timeout: 15_000 })
    await buyer.waitForTimeout(500)
    // The element could exist and have a size while painting nothing. Measuring pixels catches
    // that, as a single-colour picture gives 0.
    expect(await inkOf(buyer, '.footer-item.cart .footer-icon')).toBeGreaterThan(0.05)

    const staff = await app.newPage()
    await openSignedIn(app, staff, STAFF_UID, '/pages/product/list/index?merId=5')
    await staff.locator('.entry').first().waitFor({ timeout: 15_000 })
    await staff.waitForTimeout(500)
    const entries = staff.locator('.entry-icon')
    // An entry that fell back to a letter would have text here; the ink check then makes sure that
    // a picture is really drawn.
    expect(await entries.first().innerText()).toBe('')
    for (let i = 0; i < 5; i++) expect(await inkOf(staff, `.entry:nth-child(${i + 1}) .entry-icon`)).toBeGreaterThan(0.03)
  })

  test('the address form centres 保存', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/users/user_address/index')
    const save = page.locator('.save-btn')
    await save.waitFor({ timeout: 15_000 })
    // The range measures the text alone and the element's box the whole button, so their
    // horizontal centres can be compared. Centres at 187.5 and 187 differ by 0.5 and pass; text
    // starting at the left edge would be far off.
    const [button, text] = await save.evaluate((e) => {
      const range = document.createRange()
      range.selectNodeContents(e)
      const r = range.getBoundingClientRect()
      const b = e.getBoundingClientRect()
      return [b.left + b.width / 2, r.left + r.width / 2]
    })
    expect(Math.abs(button - text)).toBeLessThan(2)
  })

  test('every coupon card of the coupon centre shows something on its left', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/activity/collect_coupons/index')
    await page.locator('.card').first().waitFor({ timeout: 15_000 })
    await page.waitForTimeout(500)
    // Collects the coupon ids of cards whose left part has neither a picture with width nor any
    // text, so a failure names the cards concerned.
    const empty = await page.locator('.card').evaluateAll((cards) =>
      cards
        .filter((c) => {
          const left = c.querySelector('.card-left')!
          const pictures = Array.from(left.querySelectorAll('uni-image')).filter((i) => i.getBoundingClientRect().width > 0)
          return !pictures.length && !(left as HTMLElement).innerText.trim()
        })
        .map((c) => c.getAttribute('data-coupon')),
    )
    expect(empty).toEqual([])
  })

  test('a tap on a grid label of the me tab opens its page', async () => {
    const page = await app.newPage()
    await openSignedIn(app, page, DEMO_UID, '/pages/user/index')
    await page.locator('.menu-name', { hasText: '我的收藏' }).click()
    await page.waitForURL(/user_goods_collection/, { timeout: 10_000 })
  })

  test('no request of the first load answers 404 (the page icon included)', async () => {
    const page = await app.newPage()
    const missing: string[] = []
    // Attached before the first navigation, or the earliest responses would be missed.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url())
    })
    await page.goto(app.url('/'))
    await page.waitForFunction(() => !!document.querySelector('#app uni-page'))
    const icon = await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '')
    expect(icon).not.toBe('')
    // Fetched from the test process as well, so the icon is checked even if the browser never asks
    // for it.
    expect((await fetch(icon)).status).toBe(200)
    await page.waitForTimeout(1500)
    expect(missing).toEqual([])
  })
})
