// Sharing from the product page in Chromium against the fake server: the
// share badge, the sheet, the share password and the poster.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccount } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { seedStorage, useApp, waitForText } from './helpers'

/**
 * Tests sharing from the product page over two channels: the browser, and `api`, which asks the
 * same server directly from Node. `signIn` gets a session through the API and `openProduct` plants
 * it in a fresh page, so the tests skip the login form. The server's own answer can then be
 * compared with what the page displays. `openProduct` also returns a list of requested URLs that
 * keeps growing while the test runs.
 */
const app = useApp()

// a case product with a share reward ("0.70~3.50"), and one without
const SHARED = 5
const PLAIN = 1

/**
 * Returns the parsed answer without checking the HTTP status or `code`, so callers judge the
 * result themselves. The Authorization header is left out when there is no token.
 */
async function api(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (init.token) headers.Authorization = 'Bearer ' + init.token
  const res = await fetch(app.url('/api/api/' + path), {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return (await res.json()) as { code: number; data: Record<string, unknown>; message: string }
}

/**
 * The login route takes the password Base64-encoded. The check on `code` makes a refused login
 * fail here, before an undefined token could be turned into the string "undefined" and stored.
 */
async function signIn(): Promise<{ token: string; uid: number }> {
  const { phone, password } = demoAccount()
  const res = await api('login/account', {
    method: 'POST',
    body: { account: phone, password: Buffer.from(password).toString('base64'), spread: '' },
  })
  expect(res.code).toBe(200)
  return { token: String(res.data.token), uid: Number(res.data.uid) }
}

/**
 * The order matters: `prepare` installs its routes, the session is stored and the request listener
 * attached, all before `goto`, so each of them covers the very first load.
 */
async function openProduct(
  id: number,
  signedIn?: { token: string; uid: number },
  prepare?: (page: Page) => Promise<void>,
): Promise<{ page: Page; sent: string[] }> {
  const page = await app.newPage()
  await prepare?.(page)
  if (signedIn) await seedStorage(page, { [LOGIN_STATUS]: signedIn.token, [UID]: signedIn.uid })
  // The caller gets this same array, and the listener goes on pushing to it, so later requests
  // show up without asking again.
  const sent: string[] = []
  page.on('request', (req) => sent.push(req.url()))
  await page.goto(app.url(`/#/pages/goods_details/index?id=${id}`))
  await waitForText(page, '立即订购')
  return { page, sent }
}

describe('sharing a product', () => {
  test('signed in: the badge opens the sheet, "生成口令" shows the server text, "生成海报" shows the poster', async () => {
    const login = await signIn()
    const { page, sent } = await openProduct(SHARED, login)
    const badge = page.locator('.share-badge')
    await badge.waitFor({ state: 'visible' })
    expect((await badge.innerText()).trim()).toBe('￥0.70~3.50')
    // the share code picture is asked for with the product page's own query
    await expect.poll(() => sent.filter((u) => u.includes(`/api/api/store/spu/shareCode/${SHARED}?type=wechat&productType=0`)).length).toBeGreaterThan(0)

    // scrolling tucks the badge away; a tap still opens the sheet
    await page.mouse.move(180, 500)
    // A wheel event goes to whatever lies under the pointer, hence the move onto the page first.
    await page.mouse.wheel(0, 600)
    await page.locator('.share-badge.tucked').waitFor({ state: 'visible' })
    await page.locator('.badge-body').click()
    await waitForText(page, '生成海报')
    await waitForText(page, '生成口令')
    expect(await page.locator('.share-badge.tucked').count()).toBe(0)

    await page.getByText('生成口令', { exact: true }).click()
    // The id, product type and account are those of the page, so the server's text should equal
    // the one in the window.
    const expected = await api(`store/spu/copyPassword?id=${SHARED}&productType=0`, { token: login.token })
    const password = String(expected.data.str)
    // A missing `str` would become the string "undefined"; the pattern catches that before the
    // comparison.
    expect(password).toMatch(/^\/@1.*\*\//)
    await page.locator('.copy-text').waitFor({ state: 'visible' })
    expect((await page.locator('.copy-text').innerText()).trim()).toBe(password)
    // the sheet closed behind the window
    expect(await page.locator('.share-sheet.on').count()).toBe(0)
    // A click aims at the centre of an element by default, where the window may lie over the mask.
    // The offset picks the corner instead.
    await page.locator('.copy-mask').click({ position: { x: 10, y: 10 } })
    expect(await page.locator('.copy-text').count()).toBe(0)

    await page.locator('.badge-body').click()
    await page.getByText('生成海报', { exact: true }).click()
    await waitForText(page, '保存到手机', 20_000)
    const poster = page.locator('.poster-image img')
    // `naturalWidth` is 0 until the picture has loaded, so the width is polled.
    await expect.poll(async () => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBe(750)
    const src = await poster.getAttribute('src')
    expect(src).toMatch(/^(blob|data):/)
    // the drawing surface is gone once the poster is made
    expect(await page.locator('uni-canvas[canvas-id="myCanvas"]').count()).toBe(0)

    // a second time: the same poster at once
    await page.locator('.poster-close').click()
    expect(await page.locator('.poster-image').count()).toBe(0)
    await page.locator('.badge-body').click()
    await page.getByText('生成海报', { exact: true }).click()
    await waitForText(page, '保存到手机')
    // Each newly created blob URL is different, so for a blob an equal `src` means that the first
    // poster was reused and not drawn again.
    expect(await page.locator('.poster-image img').getAttribute('src')).toBe(src)
  })

  test('signed out: the badge brings the login prompt and no sheet', async () => {
    const { page, sent } = await openProduct(SHARED)
    await page.locator('.badge-body').click()
    await waitForText(page, '授权提醒')
    expect(await page.locator('.share-sheet.on').count()).toBe(0)
    // The list starts before the page loads, so this also rules out a share code request made
    // during loading.
    expect(sent.some((u) => u.includes('/store/spu/shareCode/'))).toBe(false)
  })

  test('a product without a share reward has no badge', async () => {
    const { page } = await openProduct(PLAIN, await signIn())
    // There is no event for something that does not appear, so the badge gets a fixed time in
    // which it could have shown up.
    await page.waitForTimeout(1500)
    expect(await page.locator('.share-badge').count()).toBe(0)
  })

  test('a product picture sent as "http:" is fetched over HTTPS for the poster', async () => {
    // The poster needs a picture that really decodes, so the bytes come from the project's own
    // images, two folders up from this one.
    const picture = readFileSync(join(__dirname, '..', '..', 'src', 'static', 'images', 'goods', 'rice.png'))
    const { page, sent } = await openProduct(SHARED, await signIn(), async (p) => {
      // the detail answer names a picture host over plain http
      await p.route(`**/api/api/store/spu/detail/${SHARED}`, async (route) => {
        // The real answer is fetched and only its `image` replaced, so the rest of the product
        // stays as the server sends it.
        const res = await route.fetch()
        const body = (await res.json()) as { data: Record<string, unknown> }
        body.data.image = 'http://img.mall.test/rice.png'
        await route.fulfill({ response: res, json: body })
      })
      // The pattern takes both schemes, so a download over plain http would also be answered and
      // then show up in the list compared below. The CORS header lets the page's script read a
      // picture from another host.
      await p.route('**://img.mall.test/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: picture }),
      )
    })
    // the poster's downloads, apart from the pictures the page itself shows
    const downloads: string[] = []
    // The resource type separates the two uses: the poster's download is an `xhr`, while an image
    // element's request has the type `image`.
    page.on('request', (req) => {
      if (req.resourceType() === 'xhr' && req.url().includes('img.mall.test')) downloads.push(req.url())
    })
    await page.locator('.badge-body').click()
    await page.getByText('生成海报', { exact: true }).click()
    await waitForText(page, '保存到手机', 20_000)
    // One exact entry proves two things: the scheme was changed, and the picture was downloaded
    // once.
    expect(downloads).toEqual(['https://img.mall.test/rice.png'])
    expect(sent.some((u) => u.startsWith('https://img.mall.test/'))).toBe(true)
  })
})
