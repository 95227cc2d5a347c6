// A store's product list and the store directories in a phone-sized browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { reachBottom, record, seedStorage, until, useApp, waitForText, refill } from './helpers'

/**
 * The imported record differs from a plain list of addresses: its entries carry the parsed query
 * and the body, which the tests read as asked[n].query and asked[n].body.
 */
const app = useApp()

/** The site configuration with the store location switched on, kept from an earlier visit and sent again. */
async function locationOn(page: Page): Promise<void> {
  // Both copies are needed. The stored one serves code that reads the switch before the
  // configuration answer arrives; the changed answer keeps start-up from storing the server's own
  // value over it.
  await seedStorage(page, { GLOBAL_DATA: { mer_location: 1, hide_mer_status: 0 } })
  await page.route('**/api/api/config/site*', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Record<string, unknown> }
    body.data.mer_location = 1
    await route.fulfill({ response: res, json: body })
  })
}

/**
 * Sent to the server as latitude, then longitude, joined by a comma: '30.2741,120.1551'.
 */
const HERE = { latitude: 30.2741, longitude: 120.1551 }

describe('store product list', () => {
  test('two brands and a price range go with the store; the drawer shows them again', async () => {
    const page = await app.newPage()
    const asked = record(page, 'store/spu/merchant/')
    await page.goto(app.url('/#/pages/store/list/index?merId=1'))
    await until(() => asked.length === 1, 'the first page')
    // The exact key order is compared. This first query has no merId, whereas the filtered request
    // further down does carry it.
    expect([...asked[0].query.keys()]).toEqual(['merCateId', 'order', 'price_on', 'price_off', 'brandId', 'keyword', 'page', 'limit'])
    await page.locator('.product-card, .wf-card').first().waitFor()

    await page.getByText('筛选', { exact: true }).click()
    const chips = page.locator('.slider .chip')
    // nth counts from 0, so this waits until at least two brands are there to be chosen.
    await chips.nth(1).waitFor()
    const names = await chips.allInnerTexts()
    expect(names.length).toBeGreaterThanOrEqual(2)
    await refill(page.locator('.price-input input').first(), '10')
    await refill(page.locator('.price-input input').last(), '500')
    await chips.nth(0).click()
    await chips.nth(1).click()
    await page.getByText('确定', { exact: true }).click()
    await until(() => asked.length === 2, 'the filtered page')
    const q = asked[1].query
    // Only the form is checked, two numbers joined by a comma, so the test does not depend on
    // which brands the server lists first.
    expect(q.get('brandId')).toMatch(/^\d+,\d+$/)
    expect([q.get('price_on'), q.get('price_off'), q.get('merId'), q.get('page')]).toEqual(['10', '500', '1', '1'])

    await page.getByText('筛选', { exact: true }).click()
    await page.locator('.slider .chip.on').nth(1).waitFor()
    // The chosen chips come back in the order of the list, so they must equal its first two names.
    expect(await page.locator('.slider .chip.on').allInnerTexts()).toEqual(names.slice(0, 2))
  })

  test('a search without a match shows the no-product picture and recommendations', async () => {
    const page = await app.newPage()
    const asked = record(page, 'store/spu/merchant/')
    await page.goto(app.url('/#/pages/store/list/index?merId=1'))
    await until(() => asked.length === 1, 'the first page')
    await refill(page.locator('.search-input input'), '没有这种东西')
    await page.locator('.search-input input').press('Enter')
    // Pressing Enter must send a request of its own; its keyword is read only once that second
    // request has been recorded.
    await until(() => asked.length === 2, 'the search')
    expect(asked[1].query.get('keyword')).toBe('没有这种东西')
    await page.locator('img[src$="/static/images/noShopper.png"]').first().waitFor({ state: 'visible' })
    await waitForText(page, '热门推荐')
  })

  test('45 products read 30, then 15, then 已全部加载 and nothing more', async () => {
    const page = await app.newPage()
    const asked = record(page, 'store/spu/merchant/')
    await page.goto(app.url('/#/pages/store/list/index?merId=12'))
    // Index 29 is the thirtieth card, so the first page is complete before any scrolling.
    await page.locator('.wf-card').nth(29).waitFor()
    // One reach is enough for the remaining 15; the others check that a short page ends the list.
    // 30 + 15 = 45, and the pages asked must stay at 1 and 2.
    for (let i = 0; i < 3; i++) await reachBottom(page)
    await until(async () => (await page.locator('.wf-card').count()) === 45, 'all 45 products')
    await waitForText(page, '已全部加载')
    expect(asked.map((a) => a.query.get('page'))).toEqual(['1', '2'])
  })

  test('a sort tapped while a page loads drops that page', async () => {
    const page = await app.newPage()
    let held: (() => Promise<void>) | undefined
    await page.route('**/api/api/store/spu/merchant/**', async (route) => {
      const url = new URL(route.request().url())
      // Only the first unsorted request is kept back. Its continuation is stored for the test to
      // call later, while all other requests pass straight through.
      if (url.searchParams.get('order') === '' && !held) {
        // the first page answers only after the sort's page has arrived
        held = () => route.continue()
        return
      }
      await route.continue()
    })
    await page.goto(app.url('/#/pages/store/list/index?merId=1'))
    await until(() => !!held, 'the first page held')
    await page.getByText('销量', { exact: true }).click()
    await page.locator('.wf-name').first().waitFor()
    // Taken before the held page is let go, so this is the list the sort alone produced.
    const sorted = await page.locator('.wf-name').allInnerTexts()
    await held!()
    // Gives the late answer time to arrive and be dropped. If the page still accepted it, the
    // names would change and the comparison would fail.
    await page.waitForTimeout(500)
    expect(await page.locator('.wf-name').allInnerTexts()).toEqual(sorted)
  })
})

describe('store street', () => {
  test('with the position granted, every request carries it and the cards show distances', async () => {
    // Both settings are needed: the coordinates supply the answer, and the permission keeps the
    // browser from refusing the question.
    const page = await app.newPage({ geolocation: HERE, permissions: ['geolocation'] })
    await locationOn(page)
    const asked = record(page, 'system/merchant/list')
    await page.goto(app.url('/#/pages/store/shopStreet/index'))
    await until(() => asked.length === 1, 'the first page')
    expect(asked[0].body).toEqual({ keyword: '', page: 1, limit: 10, order: '', categoryId: '', typeId: '', location: '30.2741,120.1551' })
    await page.locator('.card-distance').first().waitFor()
    // Metres or kilometres with at most one decimal, so both '850m ›' and '2.3km ›' match.
    expect(await page.locator('.card-distance').first().innerText()).toMatch(/^\d+(\.\d)?k?m ›$/)
    await waitForText(page, '浙江省杭...')
    expect(await page.locator('.street-sort').allInnerTexts()).toEqual(['默认', '销量', '好评', '距离', '筛选'])

    await page.getByText('距离', { exact: true }).click()
    await until(() => asked.length === 2, 'the distance sort')
    // The sort by distance is sent as order 'location' and starts again at page 1, still with the
    // position.
    expect(asked[1].body).toMatchObject({ order: 'location', page: 1, location: '30.2741,120.1551' })
    await page.locator('.store-card').first().waitFor()
    expect(await page.locator('.card-name').first().innerText()).toBe('汀岚自营旗舰店')
  })

  test('refused, it says so, asks without a position and the location button explains', async () => {
    const page = await app.newPage()
    await locationOn(page)
    const asked = record(page, 'system/merchant/list')
    await page.goto(app.url('/#/pages/store/shopStreet/index'))
    await until(() => asked.length === 1, 'the first page')
    // The key has to be missing altogether; an empty location would fail here.
    expect(asked[0].body).not.toHaveProperty('location')
    await page.getByText(/denied/i).first().waitFor({ state: 'visible' })
    await page.locator('.store-card').first().waitFor()
    // Checked once a card is on show, because count() does not wait and an empty page would pass
    // too.
    expect(await page.locator('.card-distance').count()).toBe(0)
    await page.waitForTimeout(1200)
    await page.locator('.place-btn').click()
    await waitForText(page, '请设置允许商城访问您的位置！')
  })

  test('pages advance as pages arrive; after the last one the bottom says 已加载全部', async () => {
    const page = await app.newPage()
    const asked = record(page, 'system/merchant/list')
    await page.goto(app.url('/#/pages/store/shopStreet/index'))
    await page.locator('.store-card').nth(9).waitFor()
    for (let i = 0; i < 2; i++) await reachBottom(page)
    // Ten stores a page: 10 + 10 + 8 = 28. The third page is short and ends the list, so the
    // further reach below brings the closing line and no fourth request.
    await until(async () => (await page.locator('.store-card').count()) === 28, 'all stores')
    expect(asked.map((a) => a.body?.page)).toEqual([1, 2, 3])
    await reachBottom(page)
    await waitForText(page, '已加载全部')
    expect(asked).toHaveLength(3)
  })

  test('a search while a page loads supersedes it: the list matches the last query', async () => {
    const page = await app.newPage()
    let release: (() => Promise<void>) | undefined
    await page.route('**/api/api/system/merchant/list', async (route) => {
      // The list is asked with its parameters in the body, so the held request is told by its
      // keyword there, not by its address. A request without a body parses as {} and passes
      // through.
      const body = JSON.parse(route.request().postData() ?? '{}') as { keyword?: string }
      if (body.keyword === '' && !release) {
        release = () => route.continue()
        return
      }
      await route.continue()
    })
    await page.goto(app.url('/#/pages/store/shopStreet/index'))
    await until(() => !!release, 'the first page held')
    await refill(page.locator('.search-input input'), '汀岚')
    await page.locator('.search-input input').press('Enter')
    await page.locator('.store-card').first().waitFor()
    // Read while the unfiltered page is still held; after its release the same names must remain.
    const names = await page.locator('.card-name').allInnerTexts()
    await release!()
    await page.waitForTimeout(500)
    expect(await page.locator('.card-name').allInnerTexts()).toEqual(names)
    // every is true for an empty list, so the earlier wait for a first card is what gives this
    // check its weight.
    expect(names.every((n) => n.includes('汀岚'))).toBe(true)
  })

  test('a filter by two store types sends their ids; four recommended products show no tile, three show three', async () => {
    const page = await app.newPage()
    const asked = record(page, 'system/merchant/list')
    await page.goto(app.url('/#/pages/store/shopStreet/index'))
    await page.locator('.store-card').first().waitFor()
    // The card is found by part of its text, and the count is taken at once without waiting, so
    // call this only when the cards are drawn.
    const tilesOf = (name: string) => page.locator('.store-card', { hasText: name }).locator('.card-tile').count()
    expect(await tilesOf('云帆数码旗舰店')).toBe(0)
    expect(await tilesOf('汀岚自营旗舰店')).toBe(3)
    await page.getByText('筛选', { exact: true }).click()
    // Playwright refuses to click when a text matches several elements, so the last match in
    // document order is taken.
    await page.getByText('专营店', { exact: true }).last().click()
    await page.getByText('便利店', { exact: true }).last().click()
    await page.getByText('确定', { exact: true }).click()
    await until(() => asked.length === 2, 'the filtered stores')
    // The ids of both types go in one field, joined by a comma, and the filter starts again at
    // page 1.
    expect(asked[1].body).toMatchObject({ typeId: '2,4', categoryId: '', page: 1 })
  })
})

describe('local services', () => {
  test('lists the stores serving in person from the kept site configuration, with the position', async () => {
    const page = await app.newPage({ geolocation: HERE, permissions: ['geolocation'] })
    await locationOn(page)
    const asked = record(page, 'system/merchant/service/list')
    await page.goto(app.url('/#/pages/activity/lifeService/index'))
    await until(() => asked.length === 1, 'the first page')
    // Unlike the store street, this body has no categoryId or typeId; toEqual would fail if either
    // were sent with a value. The position is already in the first request.
    expect(asked[0].body).toEqual({ keyword: '', page: 1, limit: 10, order: '', location: '30.2741,120.1551' })
    await page.locator('.card-distance').first().waitFor()
    // The same four sorts as the store street, but without the 筛选 entry that opens the filter
    // there.
    expect(await page.locator('.life-sort').allInnerTexts()).toEqual(['默认', '销量', '好评', '距离'])
  })
})
