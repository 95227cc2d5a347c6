// Browsing history in the H5 build: day groups over pages, edit mode with the
// day and "全选" boxes, favourites and deletion, and the empty history.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { historyOf, OFF_SALE_ID } from '../../server/routes/history'
import { isFavourite } from '../../server/routes/product'
import { currentPages, openSignedIn, requestsTo, scrollToBottom, toast, useApp, waitForText } from './helpers'

const app = useApp()
const openAs = (page: Page, uid: number, path: string) => openSignedIn(app, page, uid, path)

const PATH = '/pages/users/browsingHistory/index'
const days = (page: Page) => page.locator('.day')
const dayTiles = (page: Page, n: number) => days(page).nth(n).locator('.tile')
/**
 * Counts ticked entries only: the boxes in the day heads and the one in the bottom bar lie outside
 * .tile, so they never add to this number.
 */
const ticked = (page: Page) => page.locator('.tile .box.on')

describe('browsing history', () => {
  test('pages on reaching the bottom and joins the day cut by the page boundary', async () => {
    const page = await app.newPage()
    // Attached before the page opens, because the first list request goes out during opening and
    // the exact two-request check below needs it.
    const asked = requestsTo(page, 'user/history/list')
    await openAs(page, 1001, PATH)
    const total = historyOf(stateOf(app.server), 1001).length
    await waitForText(page, `共${total}条`)
    await waitForText(page, '管理')
    expect(await page.locator('.tile').count()).toBe(30)
    expect(await days(page).count()).toBe(3)
    await page.getByText('该商品已下架', { exact: true }).first().waitFor()
    await scrollToBottom(page)
    await expect.poll(() => page.locator('.tile').count()).toBe(total)
    // still three days: the third grew
    expect(await days(page).locator('.day-head').allInnerTexts()).toEqual(['2026-12-28', '2026-12-27', '2026-12-26'])
    // Ten tiles under one head shows that the entries of page 2 joined the 2026-12-26 group
    // instead of starting a second group with the same date.
    expect(await dayTiles(page, 2).count()).toBe(10)
    await scrollToBottom(page)
    // All entries are loaded by now, so this second scroll must ask for nothing. The pause gives a
    // stray page=3 request time to be recorded before the list is compared.
    await page.waitForTimeout(400)
    expect(asked.map((r) => new URL(r.url()).search)).toEqual(['?page=1&limit=30', '?page=2&limit=30'])

    // outside edit mode a tile opens its product
    await dayTiles(page, 0).first().click()
    await expect.poll(async () => (await currentPages(page)).at(-1)!.route).toBe('pages/goods_details/index')
    // The page option comes out of the address as text, hence String() around the numeric product
    // id.
    expect((await currentPages(page)).at(-1)!.options).toEqual({ id: String(historyOf(stateOf(app.server), 1001)[0].productId) })
  })

  test('edit mode: a day box, "全选", favourites, leaving clears the selection', async () => {
    // an account with a history of its own, seeded like the demo's
    const state = stateOf(app.server)
    const visits = historyOf(state, 1002)
    // The push changes the server's own list for account 1002, which is why the page then reports
    // 16 entries. Each entry is spread into a new object so the two accounts do not share them.
    // The 16 are the 14 of the first day plus 2 of the second.
    visits.push(...historyOf(state, 1001).slice(0, 16).map((v) => ({ ...v })))
    const p = await app.newPage()
    const collected = requestsTo(p, 'user/relation/batchAdd')
    await openAs(p, 1002, PATH)
    await waitForText(p, '共16条')
    expect(await p.locator('.bar').count()).toBe(0)
    await p.getByText('管理', { exact: true }).click()
    await waitForText(p, '完成')
    await waitForText(p, '全选')

    await p.getByText('收藏', { exact: true }).click()
    await toast(p, '请选择商品')

    // the first day's box ticks its 14 entries; one more makes "全选"
    await days(p).nth(0).locator('.day-head .box').click()
    await expect.poll(() => ticked(p).count()).toBe(14)
    // 14 of 16 are ticked, so the overall box has to stay off.
    expect(await p.locator('.bar .all .box.on').count()).toBe(0)
    await dayTiles(p, 1).nth(0).click()
    await expect.poll(() => days(p).nth(1).locator('.day-head .box.on').count()).toBe(0)
    await dayTiles(p, 1).nth(1).click()
    await expect.poll(() => days(p).nth(1).locator('.day-head .box.on').count()).toBe(1)
    // Nobody tapped "全选" here: it turned on by itself once 14 + 2 entries were ticked one way or
    // another.
    expect(await p.locator('.bar .all .box.on').count()).toBe(1)
    // unticking one entry unticks its day and "全选"
    await dayTiles(p, 0).nth(3).click()
    await expect.poll(() => days(p).nth(0).locator('.day-head .box.on').count()).toBe(0)
    expect(await p.locator('.bar .all .box.on').count()).toBe(0)

    await p.getByText('收藏', { exact: true }).click()
    await toast(p, '收藏成功')
    // One request covers both taps on "收藏", so the earlier tap with nothing selected sent none.
    expect(collected).toHaveLength(1)
    const body = collected[0].postDataJSON() as { type: number; typeId: number[] }
    // Comparing the key list checks the order of the keys too, which toEqual on the whole object
    // would ignore.
    expect(Object.keys(body)).toEqual(['type', 'typeId'])
    expect(body.type).toBe(0)
    // the off-sale product can be chosen too
    expect(body.typeId).toContain(OFF_SALE_ID)
    for (const id of body.typeId) expect(isFavourite(state, 1002, 0, id)).toBe(true)

    // leaving edit mode clears the selection
    await p.getByText('完成', { exact: true }).click()
    expect(await p.locator('.bar').count()).toBe(0)
    await p.getByText('管理', { exact: true }).click()
    await p.getByText('全选', { exact: true }).waitFor()
    // The count is read once without waiting, so the bar has to be back first, which the wait for
    // "全选" ensures.
    expect(await ticked(p).count()).toBe(0)
  })

  test('deletes a day once, reloads; deleting the rest ends edit mode and shows "暂无浏览记录~" without "管理"', async () => {
    const page = await app.newPage()
    const state = stateOf(app.server)
    historyOf(state, 1005).push(...historyOf(state, 1001).slice(20, 32).map((v) => ({ ...v })))
    const deletes = requestsTo(page, 'user/history/delete')
    const lists = requestsTo(page, 'user/history/list')
    await openAs(page, 1005, PATH)
    await waitForText(page, '共12条')
    expect(await days(page).count()).toBe(2)
    await page.getByText('管理', { exact: true }).click()
    await page.getByText('删除', { exact: true }).click()
    await toast(page, '请选择商品')
    expect(deletes).toHaveLength(0)

    await days(page).nth(0).locator('.day-head .box').click()
    // Read before the deletion, while the server still holds these entries. The same list later
    // gives the expected request body, in order, and the expected remaining total.
    const ids = historyOf(state, 1005).filter((v) => v.date === '2026-12-27').map((v) => v.id)
    // a slow answer: a second tap meanwhile sends nothing
    await page.route('**/api/api/user/history/delete', async (route) => {
      await new Promise((r) => setTimeout(r, 500))
      await route.continue()
    })
    await page.getByText('删除', { exact: true }).click()
    await page.getByText('删除', { exact: true }).click()
    await toast(page, '删除成功')
    // By the time the success toast shows, the second tap is long past, so a request from it would
    // already be in the list.
    expect(deletes).toHaveLength(1)
    expect(deletes[0].postDataJSON()).toEqual({ ids, type: 'batch' })
    await waitForText(page, `共${12 - ids.length}条`)
    // One list request came from opening the page and one from the reload after the deletion. A
    // third would mean the page loaded twice.
    expect(lists.length).toBe(2)
    // still editing while entries remain
    await waitForText(page, '全选')

    await page.getByText('全选', { exact: true }).click()
    await page.getByText('删除', { exact: true }).click()
    await waitForText(page, '暂无浏览记录~')
    expect(await page.getByText('管理', { exact: true }).count()).toBe(0)
    expect(await page.locator('.header').count()).toBe(0)
    expect(await page.locator('.bar').count()).toBe(0)
  })
})
