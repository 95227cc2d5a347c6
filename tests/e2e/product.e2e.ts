// The product page in a phone-sized browser against the fake server: a second
// SKU into the cart, buy now, favourites with the login prompt, the
// sold-out footers, the sanitised introduction and a failed load.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { isFavourite } from '../../server/routes/product'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, DEMO_UID, doubleTap, navigateTo, requestsTo, seedDemoLogin, seedStorage, useApp, waitForText, refill } from './helpers'

const app = useApp()
/**
 * The login is seeded into the page before a product is opened in it, so the product page starts
 * signed in.
 */
const signIn = (page: Page) => seedDemoLogin(app, page)

/**
 * The page path sits behind the "#", where the app's router reads it, and the id follows as that
 * route's query.
 */
function productUrl(id: number | string): string {
  return app.url('/#/pages/goods_details/index?id=' + id)
}

/** The requests of the page to one API path, as they leave. */
async function topPage(page: Page): Promise<string> {
  // fullPath carries the query, unlike route, so callers can compare the parameters too. An empty
  // stack gives an empty text, which lets a poll carry on while the app is still starting.
  const stack = await currentPages(page)
  return stack[stack.length - 1]?.fullPath ?? ''
}

/** Opens a product and waits until the skeleton is gone. */
async function openProduct(page: Page, id: number | string): Promise<void> {
  // The wait for the mask to leave the document matters to the callers, which tap the footer
  // straight afterwards.
  await page.goto(productUrl(id))
  await page.locator('.skeleton-mask').waitFor({ state: 'detached', timeout: 15_000 })
}

/**
 * The search is held to the footer, since the same words may stand elsewhere on the page. The
 * exact match keeps "收藏" apart from "收藏成功" and the like.
 */
const button = (page: Page, label: string) => page.locator('.footer').getByText(label, { exact: true })
const windowValue = (page: Page, label: string) => page.locator('.product-window .attr-value', { hasText: label })

describe('product page', () => {
  test('a second SKU goes into the cart once, however fast the taps', async () => {
    const page = await app.newPage()
    await signIn(page)
    // The recorder is set before the product opens and read at the end, so an early or a repeated
    // request would be counted.
    const adds = requestsTo(page, 'cart/addCart')
    await openProduct(page, 2)
    await waitForText(page, '青瓷手绘茶杯套装')
    // the first SKU in stock is chosen on load
    await expect.poll(() => page.locator('.spec-value.bold').innerText()).toBe('青瓷,四杯装')

    // The label is written with a space between its two characters, and the exact match needs it.
    await page.getByText('选 择', { exact: true }).click()
    // The window counts as open when it carries the class "on", so the number of such elements
    // tells open (1) from closed (0).
    await expect.poll(() => page.locator('.product-window.on').count()).toBe(1)
    // the sold-out combination is told apart
    await expect.poll(() => windowValue(page, '两杯装').getAttribute('class')).toContain('disabled')
    // Changing the colour keeps the size already chosen. The pair becomes "月白,四杯装", and the price
    // and stock that follow must be those of that pair.
    await windowValue(page, '月白').click()
    await expect.poll(() => page.locator('.spec-value.bold').innerText()).toBe('月白,四杯装')
    await expect.poll(() => page.locator('.product-window .window-price .num').innerText()).toBe('218.00')
    await expect.poll(() => page.locator('.product-window .stock').innerText()).toBe('库存 8')

    await doubleTap(button(page, '加入购物车'))
    await waitForText(page, '添加购物车成功')
    // The window closes after the add has been answered. Counting the requests after that gives a
    // second one from the double tap time to appear.
    await expect.poll(() => page.locator('.product-window.on').count()).toBe(0)
    expect(adds).toHaveLength(1)
    // The product id is text because it comes from the page's query, while the SKU and merchant
    // are numbers. Without a sharer or origin in the link, source is 0 and spreadId is empty.
    expect(adds[0].postDataJSON()).toEqual({
      productId: '2',
      cartNum: 1,
      productAttrValueId: 204,
      merId: 1,
      source: 0,
      spreadId: '',
    })
    const lines = stateOf(app.server).carts.lines(DEMO_UID)
    // The array must hold exactly one line with quantity 1, so two adds merged into one line of 2
    // would fail as well. Other fields of the line are left open.
    expect(lines).toEqual([expect.objectContaining({ productId: 2, productAttrValueId: 204, merId: 1, cartNum: 1 })])
  })

  test("a shared link's sharer and origin go with the cart line", async () => {
    const page = await app.newPage()
    await signIn(page)
    const adds = requestsTo(page, 'cart/addCart')
    // productUrl takes an id and nothing more, so this address is written out, and the wait for
    // the skeleton is repeated by hand.
    await page.goto(app.url('/#/pages/goods_details/index?id=5&spid=1002&source=3'))
    await waitForText(page, '五常稻花香大米')
    await page.locator('.skeleton-mask').waitFor({ state: 'detached', timeout: 15_000 })
    // The window is still closed, so the first tap opens it and the second, on the same label,
    // puts the product into the cart.
    await button(page, '加入购物车').click()
    await expect.poll(() => page.locator('.product-window.on').count()).toBe(1)
    await button(page, '加入购物车').click()
    await waitForText(page, '添加购物车成功')
    // the query's values travel as received: texts
    expect(adds.map((r) => r.postDataJSON())).toEqual([
      { productId: '5', cartNum: 1, productAttrValueId: 501, merId: 13, source: '3', spreadId: '1002' },
    ])
  })

  test('buy now opens the window first, then order confirmation with the choice', async () => {
    const page = await app.newPage()
    await signIn(page)
    await openProduct(page, 2)
    await button(page, '立即订购').click()
    await expect.poll(() => page.locator('.product-window.on').count()).toBe(1)
    // The first tap must stop at the window. The product page is still on top and nothing has been
    // ordered yet.
    expect(await topPage(page)).toBe('/pages/goods_details/index?id=2')

    // Raising the quantity to 2 gives a value that differs from the default, so buyNum=2 in the
    // next address shows that the choice was carried over.
    await page.locator('.product-window .step.plus').click()
    await expect.poll(() => page.locator('.product-window .step-num input').inputValue()).toBe('2')
    await doubleTap(button(page, '立即订购'))
    await expect
      .poll(() => topPage(page), { timeout: 15_000 })
      .toBe('/pages/users/order_confirm/index?attrValueId=202&buyNum=2&productId=2&merId=1&buyNow=true')
    // The stack is compared whole, because a double tap that opened the confirmation twice would
    // leave a third page that the address on top does not reveal.
    const stack = await currentPages(page)
    expect(stack.map((p) => p.route)).toEqual(['pages/goods_details/index', 'pages/users/order_confirm/index'])
  })

  test('without real-name data buy now asks for it, while the cart still takes the product', async () => {
    const state = stateOf(app.server)
    // A fresh account with empty real-name fields is registered, so the demo account used by the
    // other tests keeps its data.
    const account = await state.register('13912345678', 'abc123', { realName: '', cardId: '' })
    // the launch reminder to register a real name (2 s in) would cover the page; buy now reads the fields themselves
    account.record.isUpdateRealInfo = 1
    const page = await app.newPage()
    // signIn is for the demo user, so the login is seeded by hand here. The token has to come from
    // the same server state that will check it.
    await seedStorage(page, { [LOGIN_STATUS]: state.issueToken(account.uid), [UID]: account.uid })
    await openProduct(page, 1)
    await button(page, '立即订购').click()
    await waitForText(page, '请先完善实名信息！')
    await page.getByText('确定跳转', { exact: true }).click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/users/user_info/index')
    // The browser's own back is used, and the wait for the address with id=1 shows that the
    // product page returned with its query intact.
    await page.goBack()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/goods_details/index?id=1')
    // the returning page may still show the modal's or a toast's mask for a moment
    await expect.poll(() => page.locator('.uni-mask:visible').count(), { timeout: 10_000 }).toBe(0)

    await button(page, '加入购物车').click()
    await expect.poll(() => page.locator('.product-window.on').count()).toBe(1)
    await button(page, '加入购物车').click()
    await waitForText(page, '添加购物车成功')
    // The cart holds the product for this account, so the missing real-name data stopped the
    // purchase but not the add.
    expect(state.carts.lines(account.uid)).toEqual([expect.objectContaining({ productId: 1, productAttrValueId: 101, cartNum: 1 })])
  })

  test('a typed quantity is held to the single-order limit', async () => {
    const page = await app.newPage()
    await signIn(page)
    await openProduct(page, 1)
    await page.getByText('选 择', { exact: true }).click()
    // 12 is over the limit of 5 for this product, so the field is set back to 5. The poll is
    // needed because the correction follows the typing.
    await refill(page.locator('.product-window .step-num input'), '12')
    await expect.poll(() => page.locator('.product-window .step-num input').inputValue()).toBe('5')
    // From 5 the next step would be 6, so the tap brings the message about the limit.
    await page.locator('.product-window .step.plus').click()
    await waitForText(page, '单次购买件数不能超过5件！')
  })

  test('favourite: the login prompt when signed out, then a toggle that the server keeps', async () => {
    const page = await app.newPage()
    const relations = requestsTo(page, 'user/relation/add')
    await openProduct(page, 5)
    await button(page, '收藏').click()
    // The prompt is awaited before the requests are counted, so the tap has been handled by the
    // time 0 is checked.
    await waitForText(page, '授权提醒')
    expect(relations).toHaveLength(0)

    const signed = await app.newPage()
    await signIn(signed)
    await openProduct(signed, 5)
    // The picture may be drawn as an img or as a div inside uni-image. The first match is taken,
    // and its style names the icon file that tells the two states apart.
    const icon = signed.locator('.footer .collect img, .footer .collect uni-image div').first()
    await button(signed, '收藏').click()
    await waitForText(signed, '收藏成功')
    // The server's record is asked as well as the icon, since an icon could change without the
    // favourite having been stored.
    expect(isFavourite(stateOf(app.server), DEMO_UID, 0, 5)).toBe(true)
    await expect.poll(() => icon.getAttribute('style')).toContain('icon_shoucang1.png')

    // the state comes back with the record
    await openProduct(signed, 5)
    await expect.poll(() => icon.getAttribute('style')).toContain('icon_shoucang1.png')
    await button(signed, '收藏').click()
    await waitForText(signed, '取消收藏成功')
    expect(isFavourite(stateOf(app.server), DEMO_UID, 0, 5)).toBe(false)
    // "icon_shoucang.png" is not part of "icon_shoucang1.png", so this check cannot pass on the
    // filled icon.
    await expect.poll(() => icon.getAttribute('style')).toContain('icon_shoucang.png')
  })

  test('sold out: the arrival notice when the site offers it, else an inactive label', async () => {
    const page = await app.newPage()
    await signIn(page)
    const notices = requestsTo(page, 'store/spu/arrivalNotice')
    await openProduct(page, 3)
    // The notice button is polled for first. Once it is there the footer has been drawn, and the
    // two counts of 0 below mean the other buttons are really absent.
    await expect.poll(() => button(page, '到货通知').count()).toBe(1)
    expect(await button(page, '加入购物车').count()).toBe(0)
    expect(await button(page, '立即订购').count()).toBe(0)
    await button(page, '到货通知').click()
    await waitForText(page, '已订阅到货通知，到货后将第一时间通知您')
    // No combination is chosen for this product, so attrValueId goes out empty and the product id,
    // again as text, names what to watch.
    expect(notices.map((r) => r.postDataJSON())).toEqual([{ attrValueId: '', type: 0, productId: '3' }])

    const off = await app.newPage()
    // The real answer is fetched and one field removed from it, so the rest of the site settings
    // stay as the server gives them. The route must be set before the page opens, or the first
    // load would miss it.
    await off.route('**/api/api/config/site', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      delete body.data.procudt_increase_status
      await route.fulfill({ response: res, json: body })
    })
    await openProduct(off, 3)
    await expect.poll(() => button(off, '商品已售罄').count()).toBe(1)
    expect(await button(off, '到货通知').count()).toBe(0)
  })

  test('a product bought only at once has no cart button; its video plays over https', async () => {
    const page = await app.newPage()
    await openProduct(page, 4)
    await expect.poll(() => button(page, '立即订购').count()).toBe(1)
    expect(await button(page, '加入购物车').count()).toBe(0)
    await waitForText(page, '跳转抖音观看视频')
    // The video's address is read after the play button has been tapped, as the check waits for a
    // video element to appear.
    await page.locator('.play-btn').click()
    await expect.poll(() => page.locator('video').getAttribute('src')).toBe('https://media.tinglan.example/video/longjing.mp4')
  })

  test('the introduction is sanitised before it is drawn', async () => {
    const page = await app.newPage()
    await page.route('**/api/api/store/spu/detail/1', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      // The picture, the script and the link would each set a different number, so a failing check
      // shows which of them ran: 1, 2 or 3.
      body.data.content =
        '<p>安全说明</p><img src="/nope.png" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>'
      await route.fulfill({ response: res, json: body })
    })
    await openProduct(page, 1)
    await waitForText(page, '安全说明')
    // Whether the link is kept without its address or removed is left open, so a tap that finds
    // nothing is accepted.
    await page.getByText('链接').click({ timeout: 2000 }).catch(() => undefined)
    // The picture has to fail to load before its handler could run, so the page gets a moment
    // before the value is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('a failed load shows the error, then goes back', async () => {
    const page = await app.newPage()
    // Another page is opened first, because going back from a failed product needs an entry
    // underneath it in the stack.
    await page.goto(app.url('/#/pages/news_list/index'))
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/news_list/index')
    // The product is opened from within the app, which puts it on top of the list page. That is
    // the page the last check expects to see again.
    await navigateTo(page, '/pages/goods_details/index?id=999')
    await waitForText(page, '商品不存在或已下架')
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/news_list/index')
  })

  // the page's content scrolls in a box of the window's height; the share badge tucks away as it does
  test('scrolling the page tucks the share badge away', async () => {
    const page = await app.newPage()
    await openProduct(page, 5)
    const badge = page.locator('.share-badge')
    await expect.poll(() => badge.getAttribute('class')).not.toContain('tucked')
    const box = page.locator('.goods-page .scroll').first()
    // A box as high as the window is what makes the content scroll inside it, so the wheel below
    // must act on the box and not on the document.
    expect(await box.evaluate((e) => e.getBoundingClientRect().height)).toBe(await page.evaluate(() => window.innerHeight))
    // The top edge is measured against the window, so it falls as the content moves up. It is a
    // function because the poll below has to measure it repeatedly.
    const top = () => page.locator('.goods-page .content').first().evaluate((e) => e.getBoundingClientRect().top)
    const before = await top()
    // Wheel events go to the element under the mouse, so the pointer has to be over the box first.
    await box.hover()
    await page.mouse.wheel(0, 600)
    // The wheel turns by 600 but a move of 100 is enough, so the check does not depend on the
    // exact distance or on smooth scrolling.
    await expect.poll(top).toBeLessThan(before - 100)
    await expect.poll(() => badge.getAttribute('class')).toContain('tucked')
  })
})
