// The back-office product pages in a phone-sized browser, signed in as the
// fake server's staff account (product rights in store 5).
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, doubleTap, navigationTitle, openSignedIn, reachBottom, record, refill, toast, useApp, waitForText } from './helpers'

const app = useApp()
/**
 * The staff rights cover store 5, which is why the paths below carry merId=5 and the product of
 * another store is refused in the last test.
 */
const STAFF_UID = 1006
/**
 * The state is looked up at each call and not while the file loads, so a test reads the server as
 * it is at that moment.
 */
const store = () => stateOf(app.server).merchantProducts

/**
 * Opens a path as the staff user. Requests sent during the opening are over before the caller can
 * record them, so tests that count the first load create their page and recorder themselves.
 */
async function open(path: string): Promise<Page> {
  const page = await app.newPage()
  await openSignedIn(app, page, STAFF_UID, path)
  return page
}

/** Holds a finger on the element long enough for a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // An element that is not visible has no box. The error stops the test here, where a missing
  // point would otherwise surface later as a press that did nothing.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // A normal click lets go at once, so the touch is sent through Chromium's devtools protocol,
  // which allows the start and the end to be sent separately.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(800)
  // The list of points is empty because it names the fingers still on the screen, and the last one
  // has just been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('store categories', () => {
  test('a new category is saved with pid 0 under "顶级分类", shows in the list and is deleted by a long press', async () => {
    const page = await open('/pages/product/storeClassification/addStoreClass?merId=5')
    // Waiting for the default parent shows that the editor is filled in before the name is typed.
    await expect.poll(() => page.locator('.class-editor .parent-input input').inputValue()).toBe('顶级分类')
    const saves = record(page, 'admin/5/category/create')
    // The name is emptied and saved first: the message has to appear while the recorder stays at
    // 0, so the check happens before a request is made.
    await refill(page.locator('.class-editor .name-input input'), '')
    await page.locator('.save-btn').click()
    await toast(page, '请输入分类名称')
    expect(saves).toHaveLength(0)

    await refill(page.locator('.class-editor .name-input input'), '冲饮')
    // Two characters typed out of the twelve allowed give "2/12".
    expect(await page.locator('.counter').innerText()).toBe('2/12')
    await doubleTap(page.locator('.save-btn'))
    await toast(page, '添加成功')
    expect(saves).toHaveLength(1)
    // The default parent "顶级分类" is sent as pid 0. The single body also shows that the double tap
    // saved one category and not two.
    expect(saves[0].body).toEqual({ cateName: '冲饮', pic: '', pid: 0, is_show: 1, sort: 0 })

    // the editor gives way to a fresh list
    await waitForText(page, '长按分类标题可删除')
    const line = page.locator('.class-list .line.top', { hasText: '冲饮' })
    await line.waitFor()
    // The new category comes after the three that were there, and the comparison covers the order
    // as well as the names.
    expect(await page.locator('.class-list .line.top .name').allInnerTexts()).toEqual(['饮料', '零食', '日用', '冲饮'])
    // category 1 opens expanded with its children
    expect(await page.locator('.class-list .line.child .name').allInnerTexts()).toEqual(['果汁', '茶饮'])
    // The page does not show the category's id, so it is taken from the server's records. The
    // category has just been saved there, which is why it can be relied on to exist.
    const created = store().categories.find((c) => c.cateName === '冲饮')!
    const deletes = record(page, `admin/5/category/delete/${created.storeCategoryId}`)
    await longPress(page, line)
    const modal = page.locator('.uni-modal')
    await modal.waitFor()
    await expect.poll(() => modal.locator('.uni-modal__title').innerText()).toBe('温馨提示')
    await expect.poll(() => modal.locator('.uni-modal__bd').innerText()).toBe('"冲饮"将被删除，请问是否继续')
    // Nothing is deleted by the long press itself. The request goes out when the modal's primary
    // button is tapped.
    await modal.locator('.uni-modal__btn_primary').click()
    await toast(page, '删除成功')
    await expect.poll(() => line.count()).toBe(0)
    expect(deletes).toHaveLength(1)
    // The row has gone from the page, and the server's list is checked too, so a row that was
    // merely hidden would fail.
    expect(store().categories.some((c) => c.cateName === '冲饮')).toBe(false)
  })

  test('a tap on the parent field opens the parent picker; the chosen parent is sent as pid', async () => {
    const page = await open('/pages/product/storeClassification/addStoreClass?merId=5')
    const field = page.locator('.class-editor .parent-input')
    await expect.poll(() => field.locator('input').inputValue()).toBe('顶级分类')
    // a finger on the field itself, wherever the page lets the tap go
    const box = (await field.boundingBox())!
    // A click at coordinates reaches whatever lies on top at that point. A locator click would
    // insist on the field itself receiving it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    // The search is held to visible picker entries, because the same category name can also stand
    // in the page behind the sheet.
    const item = page.locator('.uni-picker-item:visible').getByText('零食', { exact: true })
    await item.waitFor({ state: 'visible', timeout: 5000 })
    // the sheet slides up, then the wheel rolls to the tapped entry
    await page.waitForTimeout(500)
    await item.click()
    await page.waitForTimeout(600)
    await page.locator('.uni-picker-action-confirm:visible').click()
    await expect.poll(() => field.locator('input').inputValue()).toBe('零食')
    // Choosing the parent sends no save, so recording may start this late, as long as it is before
    // the save button is tapped.
    const saves = record(page, 'admin/5/category/create')
    await refill(page.locator('.class-editor .name-input input'), '果脯')
    await page.locator('.save-btn').click()
    await toast(page, '添加成功')
    // The chosen parent "零食" goes out as its id 2, in the place where the test above sends 0.
    expect(saves.map((s) => s.body)).toEqual([{ cateName: '果脯', pic: '', pid: 2, is_show: 1, sort: 0 }])
  })

  test('editing a hidden child opens with the switch off and its parent named', async () => {
    // In this address pid names the category being edited, not its parent: 12 is "茶饮", and its
    // parent "饮料" is found from the record.
    const page = await open('/pages/product/storeClassification/addStoreClass?merId=5&pid=12')
    await expect.poll(() => page.locator('.class-editor .name-input input').inputValue()).toBe('茶饮')
    await expect.poll(() => page.locator('.class-editor .parent-input input').inputValue()).toBe('饮料')
    // The switch is read after both texts have appeared, so the record is loaded and an off switch
    // is not just the state before loading.
    expect(await page.locator('uni-switch .uni-switch-input-checked').count()).toBe(0)
  })
})

describe('product lists', () => {
  test('the recycle bin offers only "删除" and "恢复"; a delete confirms and sends one request, a restore moves the row out', async () => {
    const page = await open('/pages/product/goodsOnSale/index?merId=5&type=5')
    const cards = page.locator('.state-list .card')
    // count() and nth() do not wait, so the first card has to be there before the cards are
    // counted.
    await cards.first().waitFor()
    expect(await navigationTitle(page)).toBe('回收站')
    expect(await cards.count()).toBe(2)
    // The label list is compared whole on both cards, so an extra button such as "编辑" would fail.
    for (let i = 0; i < 2; i++) expect(await cards.nth(i).locator('.btn').allInnerTexts()).toEqual(['删除', '恢复'])
    // The first four entries are compared and the rest of the menu is left open, so further
    // categories after them do not matter.
    expect((await page.locator('.menu-item').allInnerTexts()).slice(0, 4)).toEqual(['全部', '饮料', '零食', '日用'])

    // The path ends before the id, so a delete of a wrong product would be caught as well and show
    // in the list of paths.
    const deletes = record(page, 'admin/5/product/delete/')
    // The card is found by its name, so after the delete the locator matches nothing instead of
    // sliding on to the next card.
    const first = cards.filter({ hasText: '旧款帆布鞋' })
    await doubleTap(first.locator('.btn', { hasText: '删除' }))
    const modal = page.locator('.uni-modal')
    await modal.waitFor()
    await expect.poll(() => modal.locator('.uni-modal__bd').innerText()).toBe('"旧款帆布鞋"将被删除，请问是否继续')
    await modal.locator('.uni-modal__btn_primary').click()
    await toast(page, '删除成功')
    await expect.poll(() => first.count()).toBe(0)
    expect(deletes.map((d) => d.path)).toEqual(['admin/5/product/delete/506'])

    const restores = record(page, 'admin/5/product/restore/')
    // Two cards less the deleted one leave a single card, so the first is product 508 and the list
    // is empty once it is restored.
    await cards.first().locator('.btn', { hasText: '恢复' }).click()
    await toast(page, '恢复成功')
    await expect.poll(() => cards.count()).toBe(0)
    expect(restores.map((d) => d.path)).toEqual(['admin/5/product/restore/508'])
    // The restore is confirmed on the server by is_del returning to 0, since a row leaving the
    // page would look the same after a delete.
    expect(store().find(5, 508)?.is_del).toBe(0)
  })

  test('without a type the list shows products on sale with shelf and edit buttons; "下架" changes the row', async () => {
    const page = await open('/pages/product/goodsOnSale/index?merId=5')
    const cards = page.locator('.state-list .card')
    await cards.first().waitFor()
    expect(await navigationTitle(page)).toBe('在售商品')
    const tea = cards.filter({ hasText: '高山红茶礼盒' })
    expect(await tea.locator('.btn').allInnerTexts()).toEqual(['下架', '编辑'])
    expect(await tea.locator('.counts').innerText()).toContain('库存：50')
    // refused by review: neither shelf button
    expect(await cards.filter({ hasText: '白茶饼' }).locator('.btn').allInnerTexts()).toEqual(['编辑'])
    // The row stays in the list after the change. Its first button turns into "上架", and the
    // server's is_show becomes 0.
    await tea.locator('.btn', { hasText: '下架' }).click()
    await toast(page, '下架成功')
    await expect.poll(() => tea.locator('.btn').allInnerTexts()).toEqual(['上架', '编辑'])
    expect(store().find(5, 501)?.is_show).toBe(0)
  })

  test('the home lists products outside the bin with their buttons and opens the preview', async () => {
    const page = await open('/pages/product/list/index?merId=5')
    const cards = page.locator('.product-home .card')
    await cards.first().waitFor()
    // The expected number is taken from the server's records and not written as a figure, so
    // products deleted or restored earlier do not upset it.
    const outsideBin = store().ofMerchant(5).filter((p) => !p.is_del)
    await expect.poll(() => cards.count()).toBe(outsideBin.length)
    const gift = cards.filter({ hasText: '蜂蜜分销礼包' })
    expect(await gift.locator('.gift-tag').innerText()).toBe('礼包')
    // This product is off the shelf and offers "删除". The shirt below is on the shelf and has
    // "店铺推荐" in that place.
    expect(await gift.locator('.btn').allInnerTexts()).toEqual(['上架', '编辑', '预览', '删除'])
    const shirt = cards.filter({ hasText: '纯棉短袖T恤' })
    expect(await shirt.locator('.btn').allInnerTexts()).toEqual(['下架', '编辑', '预览', '店铺推荐'])
    expect(await shirt.locator('.spec-tag').innerText()).toBe('多规格')
    expect(await shirt.locator('.counts').innerText()).toContain('库存: 60')
    // under review: no shelf button
    expect(await cards.filter({ hasText: '新米五常大米' }).locator('.btn').allInnerTexts()).toEqual(['编辑', '预览', '删除'])
    const recommends = record(page, 'admin/5/product/recommend/502')
    await shirt.locator('.btn', { hasText: '店铺推荐' }).click()
    await toast(page, '推荐成功')
    // The last button now offers the opposite action, which shows that the row took over the new
    // state without reopening the page.
    await expect.poll(() => shirt.locator('.btn').allInnerTexts()).toEqual(['下架', '编辑', '预览', '取消推荐'])
    expect(recommends.map((r) => r.body)).toEqual([{ is_good: 1 }])
    await shirt.locator('.btn', { hasText: '预览' }).click()
    // The address changes before the preview has loaded, so the route is polled first and the
    // content waited for afterwards.
    await expect.poll(async () => (await currentPages(page)).map((p) => p.route)).toContain('pages/admin/goods_details/index')
    await waitForText(page, '纯棉短袖T恤的详情')
  })
})

describe('freight templates', () => {
  test('lists the store\'s twelve templates ten at a time', async () => {
    // The page is made here and not through open(), so that the recorder is in place before the
    // first page of templates is asked for.
    const page = await app.newPage()
    const asked = record(page, 'admin/5/shippingTemplate/list')
    await openSignedIn(app, page, STAFF_UID, '/pages/product/addGoods/freightTemplate?merId=5')
    const rows = page.locator('.freight .row')
    await expect.poll(() => rows.count()).toBe(10)
    await reachBottom(page)
    // The second page adds the remaining two rows to the ten on screen: 10 + 2 = 12.
    await expect.poll(() => rows.count()).toBe(12)
    await waitForText(page, '我也是有底线的')
    // The second page came back short, and the end text is shown, so no third page has been asked
    // for.
    expect(asked.map((a) => a.query.get('page'))).toEqual(['1', '2'])
  })
})

describe('merchant preview', () => {
  test('by id: title cut to 7 characters, video cover from the first picture, and only flash-sale entries', async () => {
    const page = await open('/pages/admin/goods_details/index?productId=501&productType=0')
    // Recording starts after the page was opened, so the first request may already be over. That
    // is why the last check accepts 0 or 1 and rules out a repeat.
    const asked = record(page, 'store/spu/preview')
    await waitForText(page, '高山红茶礼盒的详情')
    expect(await navigationTitle(page)).toBe('高山红茶礼盒...')
    expect(await page.locator('.activity-line').count()).toBe(1)
    expect(await page.locator('.price-line .price').innerText()).toBe('88.00')
    // a video and three pictures: the first is the cover, two stay in the swiper
    const slides = page.locator('.product-swiper uni-swiper-item')
    expect(await slides.count()).toBe(3)
    expect(await slides.first().locator('.play-btn').count()).toBe(1)
    // toContain is used because the picture's address may carry a host or folder in front of the
    // file name.
    expect(await slides.first().locator('img').first().getAttribute('src')).toContain('tea.png')
    expect(await slides.nth(1).locator('img').first().getAttribute('src')).toContain('white.png')
    expect(asked.length).toBeLessThanOrEqual(1)
  })

  test('by key: asks by key alone; a sold-out combination shows price 0 and "请选择"; steps leave the quantity', async () => {
    const page = await app.newPage()
    // Here the recorder is set before opening, so the number of requests can be held to exactly
    // one.
    const asked = record(page, 'store/spu/preview')
    // Both a key and productId=501 are given, and 501 is the tea. The shirt's text in the answer,
    // and the key alone in the query, show that the key decides.
    await openSignedIn(app, page, STAFF_UID, '/pages/admin/goods_details/index?preview_key=pv5c2a9e7d41&productId=501')
    await waitForText(page, '纯棉短袖T恤的详情')
    expect(asked).toHaveLength(1)
    expect([...asked[0].query.entries()]).toEqual([['key', 'pv5c2a9e7d41']])
    expect(await page.locator('.lines .line').first().innerText()).toContain('已选择')
    await page.locator('.lines .line').first().click()
    const popup = page.locator('.product-window.on')
    await popup.waitFor()
    const num = popup.locator('.step-num input')
    expect(await num.inputValue()).toBe('1')
    expect(await popup.locator('.window-head').innerText()).toContain('已选：1')
    // Two taps would take a working counter from 1 to 3. In the preview both the field and the
    // heading have to stay at 1.
    await popup.locator('.step.plus').click()
    await popup.locator('.step.plus').click()
    expect(await num.inputValue()).toBe('1')
    expect(await popup.locator('.window-head').innerText()).toContain('已选：1')
    // Colour and size are both needed to name the combination, so price and quantity are checked
    // after the second tap.
    await popup.locator('.attr-value', { hasText: '蓝色' }).click()
    await popup.locator('.attr-value', { hasText: 'M' }).click()
    await expect.poll(() => popup.locator('.window-price .num').innerText()).toBe('0')
    // quantity 0: the window no longer names a chosen quantity
    expect(await popup.locator('.window-head').innerText()).not.toContain('已选')
    // The line on the page is read after closing, which shows that the missing choice was passed
    // on from the window and not just shown in it.
    await popup.locator('.window-close').click()
    expect(await page.locator('.lines .line').first().innerText()).toContain('请选择')
  })

  test('a preview of another store is refused and the page goes back', async () => {
    const page = await open('/pages/admin/goods_details/index?productId=601&productType=0')
    await toast(page, '您没有该店铺的操作权限')
    // The check asks that the preview has left the stack and leaves open which page takes its
    // place.
    await expect.poll(async () => (await currentPages(page)).map((p) => p.route), { timeout: 5000 }).not.toContain('pages/admin/goods_details/index')
  })
})
