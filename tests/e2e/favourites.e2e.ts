// Favourite products and followed stores in a phone-sized browser against the
// fake server: removal down to the empty state, a help-to-buy favourite, and
// the next page after a removal.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccount, stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, doubleTap, seedStorage, useApp, waitForText } from './helpers'

const app = useApp()
const DEMO_UID = 1001
const FAVOURITES = '/#/pages/users/user_goods_collection/index'
const FOLLOWS = '/#/pages/users/user_store_attention/index'

/**
 * Signs the demo account in over HTTP, as a client would. The endpoint takes the password in
 * base64.
 */
async function demoToken(): Promise<string> {
  const demo = demoAccount()
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: demo.phone, password: Buffer.from(demo.password).toString('base64'), spread: '' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/** A fresh account holding only the given relations. */
async function freshAccount(phone: string, relations: Array<{ type: number; typeId: number }>): Promise<{ uid: number; token: string }> {
  // Registration and token come straight from the state of the running fake server, without a
  // sign-in request. Each caller brings a phone number of its own, so the account holds exactly
  // the relations passed in.
  const state = stateOf(app.server)
  const account = await state.register(phone, 'abc123', { realName: '', cardId: '' })
  const token = state.issueToken(account.uid)
  // Added one after another, not in parallel: the lists show the newest relation first, and a test
  // relies on that order.
  for (const r of relations) await api('POST', 'user/relation/add', token, r)
  return { uid: account.uid, token }
}

async function api(method: string, path: string, token: string, data: Record<string, unknown>) {
  const url = new URL(app.url('/api/api/' + path))
  // GET data goes into the query and other methods send it as JSON. `fetch` rejects a GET with a
  // body, so the body stays undefined there.
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
    body: method === 'GET' ? undefined : JSON.stringify(data),
  })
  return (await res.json()) as { code: number; data: { rows: Array<Record<string, unknown>>; total: number } }
}

/** The bodies the page posts to one API path, in order. */
function posts(page: Page, path: string): string[] {
  // Filled live by the listener, so it has to be created before the page acts. Bodies are kept as
  // raw text, which makes the tests sensitive to key order and to extra fields. The path must
  // match in full.
  const sent: string[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/api/api/' + path) sent.push(req.postData() ?? '')
  })
  return sent
}

async function reachBottom(page: Page): Promise<void> {
  // away from the bottom first: a reach counts only after leaving it
  await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 2 * window.innerHeight)))
  await page.mouse.wheel(0, -10)
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.mouse.wheel(0, 5000)
}

async function topPage(page: Page): Promise<string> {
  // The last entry of the stack is the page on top, and `fullPath` includes its query. An empty
  // stack gives an empty string, which lets callers poll during a navigation.
  const stack = await currentPages(page)
  return stack[stack.length - 1]?.fullPath ?? ''
}

/**
 * `attr` is handed over as an argument because the callback runs in the browser and cannot see
 * variables of this process. Ids come back as numbers in card order, ready to compare with the ids
 * from the API.
 */
const cardIds = (page: Page, kind: string, attr: string) =>
  page.locator(`[data-card="${kind}"]`).evaluateAll((els, a) => els.map((e) => Number(e.getAttribute(a))), attr)

describe('favourite products', () => {
  test.each([
    ['on', true, '13912340201'],
    ['off', false, '13912340202'],
  ])('removing the last favourite shows the empty picture; personalisation %s', async (_name, checked, phone) => {
    // Type 0 relations fill the favourites page and type 10 relations the followed stores, with
    // `typeId` naming the product or the store.
    const { uid, token } = await freshAccount(phone, [{ type: 0, typeId: 5 }])
    const page = await app.newPage()
    const removals = posts(page, 'user/relation/delete')
    // With personalisation off the `checked` key is left out altogether, not stored as false.
    await seedStorage(page, { privacyStatus: true, [LOGIN_STATUS]: token, [UID]: uid, ...(checked ? { checked: true } : {}) })
    await page.goto(app.url(FAVOURITES))
    const card = page.locator('[data-card="favourite"]')
    await expect.poll(() => card.count()).toBe(1)
    // Two quick taps, and the check on `removals` below then allows one request: the second tap
    // must be ignored while the first is at work.
    await doubleTap(card.getByText('删除', { exact: true }))
    await waitForText(page, '取消收藏成功')
    expect(removals).toEqual(['{"type":0,"typeId":5}'])
    await expect.poll(() => card.count()).toBe(0)
    // a removal opens nothing
    expect(await topPage(page)).toBe('/pages/users/user_goods_collection/index')
    // The picture may be an `img` with a `src` or a `div` with a background style, so the selector
    // accepts both and the next check reads whichever attribute is present.
    const empty = page.locator('.empty-box img, .empty-box uni-image div').first()
    await expect.poll(async () => (await empty.getAttribute('src')) ?? (await empty.getAttribute('style')) ?? '').toContain('/static/images/noCart.png')
    if (checked) {
      await waitForText(page, '热门推荐')
      await expect.poll(() => page.locator('.recommend .wf-card').count()).toBe(10)
    } else {
      // Time for recommended products to appear if they were going to; without it the zero count
      // would prove little.
      await page.waitForTimeout(800)
      expect(await page.locator('.recommend').count()).toBe(0)
    }
  })

  test('a help-to-buy favourite starts the help-to-buy and opens its detail by the started record', async () => {
    const page = await app.newPage()
    await seedStorage(page, { privacyStatus: true, [LOGIN_STATUS]: await demoToken(), [UID]: DEMO_UID })
    // `starts` keeps the id the page sends, the last path segment, and `answers` the id of the
    // record the server creates. Both listeners are attached before the page opens.
    const starts: string[] = []
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname
      if (path.startsWith('/api/api/activity/assist/initiate/')) starts.push(path.split('/').pop() ?? '')
    })
    const answers: number[] = []
    // Reading the body is asynchronous, so the id arrives some time after the response event. That
    // is why the test polls the length of `answers` before using it.
    page.on('response', async (res) => {
      if (new URL(res.url()).pathname.startsWith('/api/api/activity/assist/initiate/')) {
        answers.push(Number(((await res.json()) as { data: { product_assist_set_id: number } }).data.product_assist_set_id))
      }
    })
    await page.goto(app.url(FAVOURITES))
    const assist = page.locator('[data-card="favourite"][data-product="109"]')
    await assist.waitFor({ state: 'visible', timeout: 15_000 })
    await expect.poll(() => assist.locator('.badge').innerText()).toBe('助力')
    await assist.locator('.name').click()
    await expect.poll(() => answers.length).toBe(1)
    // Three ids are in play: the card shows product 109, the tap starts 609, and the detail opens
    // by the id in the answer. The last check of this test makes sure that the answer differs from
    // 109, or a page opened by the product id would pass unnoticed.
    expect(starts).toEqual(['609'])
    await expect.poll(() => topPage(page)).toBe('/pages/activity/assist_detail/index?id=' + answers[0])
    expect(answers[0]).not.toBe(109)
  })

  test('after a removal the next page skips no favourite and shows none twice', async () => {
    const token = await demoToken()
    const page = await app.newPage()
    await seedStorage(page, { privacyStatus: true, [LOGIN_STATUS]: token, [UID]: DEMO_UID })
    await page.goto(app.url(FAVOURITES))
    await expect.poll(() => cardIds(page, 'favourite', 'data-product')).toHaveLength(20)
    const shown = await cardIds(page, 'favourite', 'data-product')
    // A removal inside the first page of 20 moves the later ones up: the 21st favourite becomes
    // the 20th on the server. Simply asking for page 2 next would start at the old 22nd and lose
    // one.
    const gone = shown[3]
    await page.locator(`[data-card="favourite"][data-product="${gone}"]`).getByText('删除', { exact: true }).click()
    await waitForText(page, '取消收藏成功')
    await expect.poll(() => cardIds(page, 'favourite', 'data-product')).toHaveLength(19)
    // Read after the removal and with a limit far above the page size, so it gives the order the
    // page has to arrive at.
    const server = (await api('GET', 'user/relation/list', token, { type: 0, page: 1, limit: 100 })).data.rows.map((r) => Number(r.productId))
    expect(server).not.toContain(gone)
    for (let i = 0; i < 4; i++) {
      await reachBottom(page)
      await page.waitForTimeout(400)
    }
    // Compares the whole ordered list, so a missing favourite, a repeated one or a wrong order
    // fails.
    await expect.poll(() => cardIds(page, 'favourite', 'data-product')).toEqual(server)
    await waitForText(page, '我也是有底线的')
  })
})

describe('followed stores', () => {
  test('unfollowing the last store sends once and shows 暂无数据', async () => {
    const { uid, token } = await freshAccount('13912340203', [{ type: 10, typeId: 26 }])
    const page = await app.newPage()
    const removals = posts(page, 'user/relation/delete')
    await seedStorage(page, { privacyStatus: true, [LOGIN_STATUS]: token, [UID]: uid })
    await page.goto(app.url(FOLLOWS))
    const card = page.locator('[data-card="follow"]')
    await expect.poll(() => card.count()).toBe(1)
    // The empty text must not show while a store is still listed; otherwise finding it after the
    // unfollow would mean nothing.
    expect(await page.getByText('暂无数据', { exact: true }).count()).toBe(0)
    await doubleTap(card.getByText('已关注', { exact: true }))
    await waitForText(page, '已取消')
    await waitForText(page, '暂无数据')
    expect(removals).toEqual(['{"type":10,"typeId":26}'])
    expect(await card.count()).toBe(0)
    expect(await topPage(page)).toBe('/pages/users/user_store_attention/index')
  })

  test('after an unfollow the next page skips no store; cards show at most three products and the tag', async () => {
    const token = await demoToken()
    const page = await app.newPage()
    await seedStorage(page, { privacyStatus: true, [LOGIN_STATUS]: token, [UID]: DEMO_UID })
    await page.goto(app.url(FOLLOWS))
    await expect.poll(() => cardIds(page, 'follow', 'data-store')).toHaveLength(20)
    const first = page.locator('[data-card="follow"]').first()
    // store 13 recommends 3, store 1 five of which three show, store 14 none
    const goods = (id: number) => page.locator(`[data-card="follow"][data-store="${id}"] .goods`).count()
    expect([await goods(13), await goods(1), await goods(14)]).toEqual([3, 3, 0])
    // Without recommended products the whole row is absent, not just empty.
    expect(await page.locator('[data-card="follow"][data-store="14"] .recommend-row').count()).toBe(0)
    expect(await page.locator('[data-card="follow"][data-store="15"] .store-tag').innerText()).toBe('自营')
    await first.getByText('已关注', { exact: true }).click()
    await waitForText(page, '已取消')
    await expect.poll(() => cardIds(page, 'follow', 'data-store')).toHaveLength(19)
    // Follows the same scheme as the favourites test, but a store's id is in `typeId`, where a
    // favourite's product was read from `productId`.
    const server = (await api('GET', 'user/relation/list', token, { type: 10, page: 1, limit: 100 })).data.rows.map((r) => Number(r.typeId))
    for (let i = 0; i < 3; i++) {
      await reachBottom(page)
      await page.waitForTimeout(400)
    }
    await expect.poll(() => cardIds(page, 'follow', 'data-store')).toEqual(server)
  })

  test('with merchants hidden a store header opens nothing, while products open and 已关注 unfollows', async () => {
    const { uid, token } = await freshAccount('13912340204', [{ type: 10, typeId: 1 }, { type: 10, typeId: 2 }])
    const page = await app.newPage()
    const site = (await (await fetch(app.url('/api/api/config/site'))).json()) as { data: Record<string, unknown> }
    // Takes the real site settings and changes one field, so the rest of the page behaves as
    // usual. The route must be set before the page opens and loads them.
    site.data.hide_mer_status = 1
    await page.route('**/api/api/config/site*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(site) }))
    const follows = (await api('GET', 'user/relation/list', token, { type: 10, page: 1, limit: 20 })).data.rows
    // Store 1 was followed first and the list runs newest first, so it is at index 1. Its first
    // recommended product is the one tapped at the end of the test.
    const id = (follows[1].merchant as { recommend: Array<{ productId: number }> }).recommend[0].productId
    await seedStorage(page, { privacyStatus: true, [LOGIN_STATUS]: token, [UID]: uid })
    await page.goto(app.url(FOLLOWS))
    await expect.poll(() => cardIds(page, 'follow', 'data-store')).toEqual([2, 1])
    await page.waitForTimeout(500)
    await page.locator('[data-card="follow"][data-store="1"] .store-name').click()
    // A page opened by mistake needs a moment to reach the stack; an immediate check would pass
    // too early.
    await page.waitForTimeout(500)
    expect(await topPage(page)).toBe('/pages/users/user_store_attention/index')
    await page.locator('[data-card="follow"][data-store="2"]').getByText('已关注', { exact: true }).click()
    await waitForText(page, '已取消')
    await expect.poll(() => cardIds(page, 'follow', 'data-store')).toEqual([1])
    await page.locator('[data-card="follow"][data-store="1"] .goods').first().click()
    await expect.poll(() => topPage(page)).toBe('/pages/goods_details/index?id=' + id)
  })

  test('a failed removal toasts its message and keeps the favourite or the store', async () => {
    const { uid, token } = await freshAccount('13912340205', [{ type: 0, typeId: 5 }, { type: 10, typeId: 26 }])
    const page = await app.newPage()
    // Fakes the removal alone; other requests still reach the server. The HTTP status is 200 and
    // the failure is carried by `code` in the body, so the page has to look at the body to notice
    // it.
    await page.route('**/api/api/user/relation/delete', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, data: null, message: '操作太频繁' }) }),
    )
    await seedStorage(page, { privacyStatus: true, [LOGIN_STATUS]: token, [UID]: uid })
    // The account holds one favourite and one store, so both pages start with a single card and
    // the same steps fit both.
    for (const [url, kind, button] of [
      [FAVOURITES, 'favourite', '删除'],
      [FOLLOWS, 'follow', '已关注'],
    ]) {
      await page.goto(app.url(url))
      const card = page.locator(`[data-card="${kind}"]`)
      await expect.poll(() => card.count()).toBe(1)
      await card.getByText(button, { exact: true }).click()
      await waitForText(page, '操作太频繁')
      // Leaves time for a card that would vanish late, after the toast.
      await page.waitForTimeout(300)
      expect(await card.count()).toBe(1)
    }
  })
})
