// Sharing from the flash-sale, presale and group-buy detail pages in Chromium
// against the fake server: the share password onto the clipboard, and the
// poster made once and shown again without a request.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccount } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { doubleTap, requestsTo, seedStorage, useApp, waitForText } from './helpers'

/**
 * The tests follow a share from the badge through the sheet to its two results, a text password or
 * a poster. `signIn` gets a token from the server, and `openPromotion` starts a page with that
 * login and keeps the address of each request it sends, which the tests then filter. The visitor
 * test does without `openPromotion`, since its login has to arrive while the page is already open.
 */
const app = useApp()

/**
 * Each row fills the test's `name`, `id` and `kind` in this order. `as const` keeps the rows as
 * tuples, so the three arguments keep their own types instead of a mixed one.
 */
const PAGES = [
  // page, promotion id, kind sent
  ['goods_seckill_details', 11, 1],
  ['presell_details', 5, 2],
  ['combination_details', 7, 4],
] as const

/**
 * Logs in from the test process, so the request doesn't appear among those recorded from a page.
 * The result code is read from the body, and token and id are converted to the types that the
 * storage and the store commits take.
 */
async function signIn(): Promise<{ token: string; uid: number }> {
  const { phone, password } = demoAccount()
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: phone, password: Buffer.from(password).toString('base64'), spread: '' }),
  })
  const body = (await res.json()) as { code: number; data: { token: string; uid: number } }
  expect(body.code).toBe(200)
  return { token: String(body.data.token), uid: Number(body.data.uid) }
}

/**
 * The order matters: permissions, stored login and the request listener must be in place before
 * `goto`, or the page would start as a visitor and the requests it makes on opening would be
 * missed. The visible badge marks the page as ready to share.
 */
async function openPromotion(path: string, login: { token: string; uid: number }): Promise<{ page: Page; sent: string[] }> {
  const page = await app.newPage()
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('/') })
  await seedStorage(page, { [LOGIN_STATUS]: login.token, [UID]: login.uid })
  const sent: string[] = []
  page.on('request', (req) => sent.push(req.url()))
  await page.goto(app.url(path))
  await page.locator('.badge-body').waitFor({ state: 'visible', timeout: 15_000 })
  return { page, sent }
}

describe('sharing a promotion', () => {
  test.each(PAGES)('%s?id=%i: the share password of kind %i goes onto the clipboard', async (name, id, kind) => {
    const login = await signIn()
    const { page, sent } = await openPromotion(`/#/pages/activity/${name}/index?id=${id}`, login)
    // the share code is asked for with the page's kind on opening
    await expect
      .poll(() => sent.filter((u) => u.includes(`/api/api/store/spu/shareCode/${id}?type=wechat&productType=${kind}`)).length)
      .toBeGreaterThan(0)
    // Puts a known text on the clipboard, so the final comparison can't be met by something that
    // was there before.
    await page.evaluate(() => navigator.clipboard.writeText('before'))

    await page.locator('.badge-body').click()
    await page.getByText('生成口令', { exact: true }).click()
    await page.locator('.copy-text').waitFor({ state: 'visible' })
    // Comparing the whole filtered list checks the count too: one request, with this page's id and
    // kind.
    expect(sent.filter((u) => u.includes('/api/api/store/spu/copyPassword?'))).toEqual([
      app.url(`/api/api/store/spu/copyPassword?id=${id}&productType=${kind}`),
    ])
    const password = (await page.locator('.copy-text').innerText()).trim()
    expect(password).toMatch(new RegExp(`^/@${kind + 1}\\S*\\*/`))
    // the sheet closed behind the window
    expect(await page.locator('.share-sheet.on').count()).toBe(0)

    await page.getByText('复制口令', { exact: true }).click()
    await waitForText(page, '复制成功')
    // The clipboard is polled because writing to it is asynchronous. It must hold exactly the text
    // shown in the window, which was read before copying since the window is gone afterwards.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 5_000 }).toBe(password)
    expect(await page.locator('.copy-text').count()).toBe(0)
  })

  test('a visitor tapping the share badge of the flash sale gets the login prompt; a login fetches the share code, not the detail', async () => {
    const page = await app.newPage()
    // The three lists tell apart what a login sets off: the share code and the cart count are
    // fetched, the detail isn't fetched again.
    const codes = requestsTo(page, 'store/spu/shareCode/11')
    const details = requestsTo(page, 'activity/seckill/detail/11')
    const counts = requestsTo(page, 'cart/count')
    await page.goto(app.url('/#/pages/activity/goods_seckill_details/index?id=11'))
    await page.locator('.badge-body').waitFor({ state: 'visible', timeout: 15_000 })
    await page.locator('.badge-body').click()
    await waitForText(page, '授权提醒')
    expect(await page.locator('.share-sheet.on').count()).toBe(0)
    // No share code is requested for a visitor, so the single one expected later must come from
    // the login.
    expect(codes).toHaveLength(0)

    const { token, uid } = await signIn()
    // `evaluate` passes one argument only, so token and user id travel together as a tuple.
    await page.evaluate(
      ([t, u]) => {
        const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $store: { commit(k: string, v: unknown): void } } } } }) | null
        const store = host!.__vue_app__!.config.globalProperties.$store
        store.commit('LOGIN', { token: t, time: 0 })
        store.commit('SETUID', u)
      },
      [token, uid] as const,
    )
    await expect.poll(() => codes.length, { timeout: 15_000 }).toBe(1)
    expect(codes[0].url()).toContain('?type=wechat&productType=1')
    await expect.poll(() => counts.length).toBe(1)
    await expect.poll(() => page.getByText('授权提醒', { exact: true }).count()).toBe(0)
    // the flash sale keeps the detail it has
    expect(details).toHaveLength(1)
  })

  test('the second poster of the flash sale is shown at once, without a request', async () => {
    const { page, sent } = await openPromotion('/#/pages/activity/goods_seckill_details/index?id=11', await signIn())
    // The share code has to be asked for before the poster is made; a late request for it could
    // otherwise land among those counted after the second opening.
    await expect.poll(() => sent.filter((u) => u.includes('/store/spu/shareCode/11?')).length).toBeGreaterThan(0)
    // the poster's picture downloads, apart from the pictures the page itself shows
    const downloads: string[] = []
    // Pictures shown by the page load as images, while the poster's are fetched as `xhr`, so the
    // resource type separates them. Addresses with `/api/` are left out because they are data
    // requests.
    page.on('request', (req) => {
      if (req.resourceType() === 'xhr' && !req.url().includes('/api/')) downloads.push(req.url())
    })

    await page.locator('.badge-body').click()
    // a double tap on the sheet's poster control makes one poster
    await doubleTap(page.getByText('生成海报', { exact: true }))
    await waitForText(page, '保存到手机', 20_000)
    const poster = page.locator('.poster-image img')
    // `naturalWidth` is 0 until the picture has been decoded, so reaching 750 proves a finished
    // image and not just an element with an address.
    await expect.poll(async () => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBe(750)
    const src = await poster.getAttribute('src')
    expect(src).toMatch(/^(blob|data):/)
    // the product picture was fetched once for the poster
    expect(downloads.filter((u) => u.endsWith('/static/images/goods/g3.png'))).toHaveLength(1)
    // The drawing canvas is gone once the poster exists as an image.
    expect(await page.locator('uni-canvas[canvas-id="myCanvas"]').count()).toBe(0)

    await page.locator('.poster-close').click()
    expect(await page.locator('.poster-image').count()).toBe(0)
    // Remembers how many requests there were so far; `slice(before)` later yields only those made
    // from the second opening on.
    const before = sent.length
    await page.locator('.badge-body').click()
    await page.getByText('生成海报', { exact: true }).click()
    await waitForText(page, '保存到手机')
    // The same `blob:` or `data:` address as before means that the first poster was reused, as a
    // newly made blob would get a new address.
    expect(await page.locator('.poster-image img').getAttribute('src')).toBe(src)
    expect(await page.getByText('海报生成中', { exact: true }).isVisible()).toBe(false)
    // A request that doesn't happen can't be waited for, so a short pause gives a late one time to
    // show up. Loading the kept picture may itself be reported as a `blob:` or `data:` request,
    // which is why those are filtered out.
    await page.waitForTimeout(300)
    expect(sent.slice(before).filter((u) => !u.startsWith('blob:') && !u.startsWith('data:'))).toEqual([])
  })
})
