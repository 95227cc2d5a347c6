// The flash-sale, presale and group-buy detail pages in a phone-sized browser
// against the fake server: the default choice and the two-tap buy, the group
// limit and the group-buy cart body, presale coupons and favourites with a
// sharer, a visitor's login, and a detail that fails.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccount, stateOf } from '../../server/index'
import { cartView } from '../../server/routes/cartList'
import { isFavourite } from '../../server/routes/product'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, DEMO_UID, doubleTap, navigateTo, requestsTo, seedDemoLogin, seedStorage, toast, useApp, waitForText, refill } from './helpers'

/**
 * The tests read both sides of the same app: the page through its locators and recorded requests,
 * and the fake server's own records through `stateOf(app.server)`. A typical run signs in, starts
 * recording requests, opens a detail page and taps the footer, where the first tap opens the
 * choice popup and the next one acts on it. Recording starts before the taps, because the counts
 * of cart requests are what shows that a tap sent nothing or that a double tap sent one.
 */
const app = useApp()
const signIn = (page: Page) => seedDemoLogin(app, page)

/**
 * An empty page stack gives '' instead of throwing, so a poll on this keeps retrying while the app
 * is still between pages.
 */
async function topPage(page: Page): Promise<string> {
  const stack = await currentPages(page)
  return stack[stack.length - 1]?.fullPath ?? ''
}

/**
 * `path` is the page folder with its query, joined to the activity route behind the hash. Waiting
 * until the skeleton mask has left the DOM keeps the taps that follow off the placeholder; a mask
 * that stays longer than 15 seconds fails the test here.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(app.url('/#/pages/activity/' + path))
  await page.locator('.skeleton-mask').waitFor({ state: 'detached', timeout: 15_000 })
}

/**
 * The exact match keeps a short label from also finding longer texts, and the `.footer` scope
 * keeps it off controls with similar wording elsewhere on the page.
 */
const footer = (page: Page, label: string) => page.locator('.footer').getByText(label, { exact: true })
/**
 * Counts the window only while it carries the `on` class: 1 is open, 0 is closed. The count is
 * taken at once without waiting, so callers that expect a change poll it.
 */
const popupOpen = (page: Page) => page.locator('.product-window.on').count()
/**
 * Meant for checking absence: `isVisible` on this answers immediately and is false when no such
 * toast exists, whereas a waiting helper would time out.
 */
const limitToast = (page: Page) => page.locator('uni-toast', { hasText: '每人限购' }).first()

describe('promotion detail pages', () => {
  test('flash sale: the default choice is "2", and two taps on buy reach order confirmation', async () => {
    const page = await app.newPage()
    await signIn(page)
    // The list keeps filling while the page runs, so the same variable is read as 0 after the
    // first tap and as 1 after the purchase.
    const adds = requestsTo(page, 'cart/addCart')
    await open(page, 'goods_seckill_details/index?id=11&time=1&status=1')
    await waitForText(page, '春季新款连衣裙限量')
    await expect.poll(() => page.locator('.attr-line .line-value').innerText()).toBe('2')
    await expect.poll(() => page.locator('.attr-line .line-label').innerText()).toBe('已选择')

    await footer(page, '立即购买').click()
    await expect.poll(() => popupOpen(page)).toBe(1)
    // The first tap has only opened the popup; a cart request at this point would mean the buy
    // skipped the choice.
    expect(adds).toHaveLength(0)
    await expect.poll(() => page.locator('.product-window .attr-value.on').innerText()).toBe('2')
    await doubleTap(footer(page, '立即购买'))
    // The SKU and the promotion id are fixed, but the server hands out the cart id, so any digits
    // pass. The anchors at both ends make an extra or missing query parameter fail.
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toMatch(/^\/pages\/users\/order_confirm\/index\?attrValueId=811102&cartId=\d+&seckillId=11$/)
    expect(adds).toHaveLength(1)
    // `toEqual` checks the types as well: the product id and SKU travel as strings, the quantity
    // and kind as numbers. The address has no `spid`, so `spread_id` is empty. This kind uses the
    // snake_case keys, unlike the group buy below.
    expect(adds[0].postDataJSON()).toEqual({ isNew: 1, productId: '11', cartNum: 1, product_attr_unique: '811102', productType: 1, spread_id: '' })
    // the pre-order finds the new line by its SKU id
    await waitForText(page, '木棉女装旗舰店')
    // the promotion price and the merchant's postage
    await expect.poll(() => page.locator('.footer-sum .red').innerText(), { timeout: 10_000 }).toBe('￥57.90')
    // Reads the cart from the server's state rather than from the screen, so the quantity is
    // proved to be stored. Without a line for this SKU `find` gives undefined and the match fails.
    const lines = stateOf(app.server).carts.lines(DEMO_UID)
    expect(lines.find((l) => l.productAttrValueId === 811102)).toMatchObject({ cartNum: 1 })
  })

  test('group buy: two of five groups, the per-person limit and the cart body', async () => {
    const page = await app.newPage()
    await signIn(page)
    const adds = requestsTo(page, 'cart/addCart')
    await open(page, 'combination_details/index?id=7')
    await waitForText(page, '家用无线吸尘器拼团')
    // the limit's toast text stands nowhere on the page until a step goes past the limit
    expect(await page.getByText('每人限购2件').count()).toBe(0)
    // The collapsed list shows 2 of the 5 groups; expanding and collapsing must go 2, 5, 2.
    await expect.poll(() => page.locator('.group-row').count()).toBe(2)
    await page.getByText('查看更多', { exact: true }).click()
    await expect.poll(() => page.locator('.group-row').count()).toBe(5)
    await page.getByText('收起', { exact: true }).click()
    await expect.poll(() => page.locator('.group-row').count()).toBe(2)

    await footer(page, '加入购物车').click()
    await expect.poll(() => popupOpen(page)).toBe(1)
    const plus = page.locator('.product-window .step.plus')
    // The quantity starts at 1, so this step reaches the limit of 2 exactly. The second step below
    // would make 3, which is refused with the toast and leaves the field at 2.
    await plus.click()
    await expect.poll(() => page.locator('.product-window .step-num input').inputValue()).toBe('2')
    // reaching the limit tells nothing; only a step past it does
    expect(await limitToast(page).isVisible()).toBe(false)
    await plus.click()
    await toast(page, '每人限购2件')
    await expect.poll(() => page.locator('.product-window .step-num input').inputValue()).toBe('2')
    // a typed quantity above the limit is held to it
    await refill(page.locator('.product-window .step-num input'), '9')
    await expect.poll(() => page.locator('.product-window .step-num input').inputValue()).toBe('2')

    // The popup is still open, so these taps confirm the choice. Two quick ones must add a single
    // line of 2 pieces, not two.
    await doubleTap(footer(page, '加入购物车'))
    await waitForText(page, '添加购物车成功')
    expect(adds).toHaveLength(1)
    // The group buy sends `productAttrUnique` and `spreadId` in camelCase, where the flash sale
    // and presale send snake_case, so the bodies can't share one expectation. The quantity is the
    // 2 left after the refused 9.
    expect(adds[0].postDataJSON()).toEqual({ isNew: 1, productId: '7', cartNum: 2, productAttrUnique: '840701', productType: 4, spreadId: '' })
    // the badge shows what the server counts, the new line included
    const counted = cartView(stateOf(app.server), DEMO_UID).count
    // Guards the badge comparison: with an empty cart, a badge showing 0 would match without
    // proving that the line was counted.
    expect(counted).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.cart-badge').innerText()).toBe(String(counted))

    // the server refuses a third; the next tap only shows the popup again
    await footer(page, '加入购物车').click()
    await expect.poll(() => popupOpen(page)).toBe(1)
    // This tap does send a request, since the popup's own quantity is within the limit and only
    // the server knows of the 2 pieces already in the cart. That makes 2 requests in all, and the
    // tap after the refusal must not add a third.
    await footer(page, '加入购物车').click()
    await toast(page, '每人限购2件')
    expect(adds).toHaveLength(2)
    await footer(page, '加入购物车').click()
    await expect.poll(() => popupOpen(page)).toBe(1)
    expect(adds).toHaveLength(2)
  })

  test('the confirmation inside the popup does what opened it', async () => {
    const state = stateOf(app.server)
    // A newly registered account keeps this test's quantities apart from the demo user's cart,
    // which the group-buy test fills up to the limit of 2.
    const account = await state.register('13912340021', 'abc123', { realName: '', cardId: '' })
    // no launch reminder to add a real name over the page
    account.record.isUpdateRealInfo = 1
    const page = await app.newPage()
    // Token and user id are stored before the page is opened, so the app starts out signed in.
    await seedStorage(page, { [LOGIN_STATUS]: state.issueToken(account.uid), [UID]: account.uid })
    const adds = requestsTo(page, 'cart/addCart')
    await open(page, 'combination_details/index?id=7')
    await waitForText(page, '家用无线吸尘器拼团')
    // The same button is used for both halves of the test. What it does depends on which footer
    // button opened the popup, which is why one locator serves both.
    const confirm = page.locator('.product-window .window-btn', { hasText: '我要参团' })

    await footer(page, '加入购物车').click()
    await expect.poll(() => popupOpen(page)).toBe(1)
    await confirm.click()
    await waitForText(page, '添加购物车成功')
    expect(adds).toHaveLength(1)
    // Opened from the cart button, the confirmation adds the line and leaves the visitor on the
    // detail page.
    expect(await topPage(page)).toBe('/pages/activity/combination_details/index?id=7')

    await footer(page, '立即参团').click()
    await expect.poll(() => popupOpen(page)).toBe(1)
    await confirm.click()
    // Opened from the join button, the same confirmation goes on to order confirmation. The
    // address ends after the cart id, without the `seckillId` that a flash sale carries.
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toMatch(/^\/pages\/users\/order_confirm\/index\?attrValueId=840701&cartId=\d+$/)
    expect(adds).toHaveLength(2)
  })

  test('a sold-out choice is refused before anything is sent', async () => {
    const page = await app.newPage()
    await signIn(page)
    const adds = requestsTo(page, 'cart/addCart')
    await open(page, 'goods_seckill_details/index?id=13')
    await waitForText(page, '限量帆布包')
    // The label asks for a choice instead of reporting one, so no default was picked here, in
    // contrast to the first test where it reads 已选择.
    await expect.poll(() => page.locator('.attr-line .line-label').innerText()).toBe('请选择')
    await footer(page, '立即购买').click()
    await expect.poll(() => popupOpen(page)).toBe(1)
    await footer(page, '立即购买').click()
    await waitForText(page, '产品库存不足，请选择其它')
    // The message came from the page itself: no cart request was made that the server could have
    // refused.
    expect(adds).toHaveLength(0)
  })

  test('presale: two of three coupons, the favourite toggle, and the sharer sent as spread_id', async () => {
    const page = await app.newPage()
    await signIn(page)
    // Adding and removing a favourite go to separate addresses and are recorded apart, so a double
    // tap that sent one of each would show up.
    const adds = requestsTo(page, 'user/relation/add')
    const dels = requestsTo(page, 'user/relation/delete')
    const carts = requestsTo(page, 'cart/addCart')
    await open(page, 'presell_details/index?id=5&spid=33')
    await waitForText(page, '手工拼配咖啡豆预售')
    // The strip holds two chips at most, so the third coupon of this presale waits behind them.
    await expect.poll(() => page.locator('.coupon-chip').count()).toBe(2)
    await expect.poll(() => page.locator('.deposit-num').innerText()).toBe('20.00')
    await waitForText(page, '最低定金 ¥20.00')
    // the description passes through the sanitiser
    expect(await page.locator('.description script').count()).toBe(0)

    // On a toggle a second accepted tap could undo the first. One add request and a favourite that
    // stays set show that the second tap was ignored.
    await doubleTap(footer(page, '收藏'))
    // The last two arguments are the kind and the promotion id, the same 2 and 5 that the request
    // body carries as `type` and `typeId`.
    await expect.poll(() => isFavourite(stateOf(app.server), DEMO_UID, 2, 5)).toBe(true)
    expect(adds).toHaveLength(1)
    expect(adds[0].postDataJSON()).toEqual({ typeId: 5, type: 2 })
    await footer(page, '收藏').click()
    await expect.poll(() => isFavourite(stateOf(app.server), DEMO_UID, 2, 5)).toBe(false)
    expect(dels[0].postDataJSON()).toEqual({ type: 2, typeId: 5 })

    // receiving a coupon in the window takes it off the strip
    await page.locator('.coupon-line').click()
    const claims = requestsTo(page, 'coupon/receive/91')
    await doubleTap(page.locator('.coupon-panel.on .claim-btn', { hasText: '立即领取' }).first())
    await waitForText(page, '领取成功')
    expect(claims).toHaveLength(1)
    // The count stays at 2 although a coupon was taken: 3 less the received one leaves 2, so the
    // waiting coupon has moved into the strip. The window keeps the received one, marked done.
    await expect.poll(() => page.locator('.coupon-chip').count()).toBe(2)
    await expect.poll(() => page.locator('.coupon-panel .claim-btn.done').count()).toBe(1)
    await page.locator('.coupon-panel .title-close').click()

    await footer(page, '加入购物车').click()
    await footer(page, '加入购物车').click()
    await waitForText(page, '添加购物车成功')
    // The `spid=33` of the address arrives as `spread_id` '33', still a string.
    expect(carts[0].postDataJSON()).toEqual({ isNew: 1, productId: '5', cartNum: 1, product_attr_unique: '820501', productType: 2, spread_id: '33' })
  })

  test('a sharer id that is no positive whole number is not sent', async () => {
    const page = await app.newPage()
    await signIn(page)
    const carts = requestsTo(page, 'cart/addCart')
    await open(page, 'presell_details/index?id=5&spid=-3')
    await footer(page, '加入购物车').click()
    await footer(page, '加入购物车').click()
    await waitForText(page, '添加购物车成功')
    // With `spid=-3` the field is still present but empty, the same as when the address names no
    // sharer.
    expect(carts[0].postDataJSON().spread_id).toBe('')
  })

  test('a visitor gets the login prompt; after logging in the presale detail loads again', async () => {
    const page = await app.newPage()
    // Counts how often the detail is loaded: once for the visitor, and a second time once the
    // login is committed.
    const details = requestsTo(page, 'activity/presell/detail/5')
    const adds = requestsTo(page, 'cart/addCart')
    await open(page, 'presell_details/index?id=5')
    await expect.poll(() => details.length).toBe(1)
    await footer(page, '加入购物车').click()
    await waitForText(page, '授权提醒')
    // The login prompt comes in place of the choice popup, so a visitor never gets as far as a
    // cart request.
    expect(await popupOpen(page)).toBe(0)
    expect(adds).toHaveLength(0)

    // a login while the page is open, as the login page commits it
    const demo = demoAccount()
    // This request leaves from the test process, not from the page, so the page learns nothing of
    // the login until the store commits below. The password is sent as base64 text.
    const res = await fetch(app.url('/api/api/login/account'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: demo.phone, password: Buffer.from(demo.password).toString('base64'), spread: '' }),
    })
    const { token } = ((await res.json()) as { data: { token: string } }).data
    // The function runs inside the browser and can't see the test's variables, so the token is
    // handed over as an argument. Vue keeps the mounted app on its root element, which is how the
    // store is reached without importing it.
    await page.evaluate((t) => {
      const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $store: { commit(k: string, v: unknown): void } } } } }) | null
      const store = host!.__vue_app__!.config.globalProperties.$store
      store.commit('LOGIN', { token: t, time: 0 })
      store.commit('SETUID', 1001)
    }, token)
    // Nothing is tapped or reopened between the commits and this poll, so the second load can only
    // follow from the store change.
    await expect.poll(() => details.length, { timeout: 15_000 }).toBe(2)
    // the prompt closes and the page stays where it was
    await expect.poll(() => page.getByText('授权提醒', { exact: true }).count()).toBe(0)
    // A stack of one page means that no login page was pushed on top and the detail wasn't opened
    // a second time.
    expect((await currentPages(page)).length).toBe(1)
    // the second answer carries the signed-in user's marks
    expect(details[1].headers()['authorization']).toMatch(/^Bearer /)
  })

  test('a detail that fails shows the message and goes back', async () => {
    const page = await app.newPage()
    // The home page is opened first so that the failing detail has a page beneath it to go back
    // to; opened directly, it would be the only one on the stack.
    await page.goto(app.url('/#/pages/index/index'))
    await navigateTo(page, '/pages/activity/goods_seckill_details/index?id=14')
    await waitForText(page, '商品已下架')
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/index/index')
  })
})
