// The category tab in a phone-sized browser against the fake server: the
// aside and the product sections kept in step both ways, the category handed
// over by another page, and the one-tap add to cart.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccount, stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { seedStorage, setStorage, useApp, waitForText } from './helpers'

/**
 * Checks the category tab and the older category page, where a tap in the aside scrolls the list
 * and scrolling the list moves the highlight. openTab seeds storage, loads the tab and lets the
 * highlight settle; sectionOffset and olderOffset then measure how far a section is from the top
 * of its list. Scrolling glides and the highlight follows later, so those results are polled
 * instead of read once. One login token is shared by the tests that need an account, and the cart
 * test looks directly into the server's state.
 */
const app = useApp()
const TAB = '/#/pages/goods_cate/goods_cate'
/**
 * Stored in the page as the user id and also used to read the server's cart, so it has to be the
 * account that demoAccount logs in to.
 */
const UID_DEMO = 1001

let token = ''
beforeEach(async () => {
  // The login runs once: later tests find the token filled and return. If it throws, the token
  // stays empty and the next test tries again.
  if (token) return
  const { phone, password } = demoAccount()
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: phone, password: Buffer.from(password).toString('base64'), spread: '' }),
  })
  token = ((await res.json()) as { data: { token: string } }).data.token
})

/**
 * innerText refuses a locator that matches several elements, so a second highlighted entry would
 * fail the test too.
 */
const activeAside = (page: Page) => page.locator('.aside .entry.on').innerText()

/** Top of a section relative to the top of the product list, in pixels; NaN while the list is still gliding. */
function sectionOffset(page: Page, anchor: string): Promise<number> {
  // The callback runs inside the browser and cannot see this module's variables, which is why the
  // anchor is handed in as an argument.
  return page.evaluate((id) => {
    const list = document.querySelector('.goods .uni-scroll-view') as HTMLElement
    const content = list.querySelector('.uni-scroll-view-content') as HTMLElement | null
    // An inline transform on the content means that the glide is still running. NaN never passes
    // toBeCloseTo, so a poll tries again; a comparison such as NaN < 0 is false.
    if (content?.style.transform) return NaN
    const section = document.getElementById(id) as HTMLElement
    // With the section at 300 and the list at 100 the result is 200; a negative result means that
    // the section's top has been scrolled past.
    return section.getBoundingClientRect().top - list.getBoundingClientRect().top
  }, anchor)
}

async function openTab(seed: Record<string, unknown> = {}): Promise<Page> {
  const page = await app.newPage()
  await seedStorage(page, seed)
  await page.goto(app.url(TAB))
  await page.locator('.aside .entry').first().waitFor({ state: 'visible', timeout: 15_000 })
  // the highlight settles 200 ms after the tree has rendered
  await page.waitForTimeout(500)
  return page
}

describe('category tab', () => {
  test('an aside tap scrolls its section to the top; scrolling the list moves the highlight', async () => {
    const page = await openTab()
    // Attached after openTab, so the requests of the first load are not in this list.
    const listed: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/api/store/spu/list')) listed.push(r.url().split('?')[1])
    })
    expect(await page.locator('.aside .entry').allInnerTexts()).toEqual(['智能手机', '连衣裙', '坚果', '茶叶'])
    expect(await activeAside(page)).toBe('智能手机')

    await page.locator('.aside .entry', { hasText: '坚果' }).click()
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    await expect.poll(() => sectionOffset(page, 'd3112'), { timeout: 5000 }).toBeCloseTo(0, 0)
    expect(await activeAside(page)).toBe('坚果')

    // back up by hand, into the second section
    const list = page.locator('.goods')
    const box = await list.boundingBox()
    if (!box) throw new Error('no product list')
    // Wheel input goes to whatever lies under the pointer, so the mouse must be over the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Scrolls up until the top of d2111 is no longer above the list's top: in full steps, -400
    // becomes -250, -100 and then 50, which ends the loop. The limit of 40 stops it when the list
    // does not move.
    for (let i = 0; i < 40 && (await sectionOffset(page, 'd2111')) < 0; i++) await page.mouse.wheel(0, -150)
    await expect.poll(() => activeAside(page), { timeout: 5000 }).toBe('连衣裙')

    // the hot categories were cached by the first load: choosing another category asks for its own
    await page.locator('.nav-item', { hasText: '手机' }).click()
    await expect.poll(() => page.locator('.aside .entry').allInnerTexts(), { timeout: 5000 }).toEqual(['智能手机', '手机配件'])
    // 智能手机 is in the aside but was not asked for again; a repeated or additional request would
    // fail this comparison too.
    expect(listed).toEqual(['cateId=112&limit=50&page=1', 'cateId=113&limit=50&page=1'])
  })

  test('a category handed over through storeIndex is chosen and scrolled to', async () => {
    // 322 belongs to 咖啡, the second entry of its group, so the page has to choose the parent 饮品
    // and also move past the first section.
    const page = await openTab({ storeIndex: '322' })
    await expect.poll(() => page.locator('.aside .entry').allInnerTexts(), { timeout: 5000 }).toEqual(['茶叶', '咖啡'])
    await expect.poll(() => activeAside(page), { timeout: 5000 }).toBe('咖啡')
    await expect.poll(() => sectionOffset(page, 'd3221'), { timeout: 5000 }).toBeCloseTo(0, 0)
    await page.getByText('展开', { exact: true }).click()
    expect(await page.locator('.nav-dialog .nav-item.on').innerText()).toBe('饮品')
  })

  test('the add button puts the single-SKU product in the server cart', async () => {
    const carts = stateOf(app.server).carts
    // Lines left in this account's cart would break the exact comparison at the end, so the cart
    // is emptied before the page opens.
    carts.remove(
      UID_DEMO,
      carts.lines(UID_DEMO).map((l) => l.id),
    )
    const page = await openTab({ [LOGIN_STATUS]: token, [UID]: UID_DEMO })
    const bodies: Array<Record<string, unknown>> = []
    page.on('request', (r) => {
      // A request without a body is kept as an empty object, and the check of the keys then fails.
      if (r.url().includes('/api/api/cart/addCart')) bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
    })
    const row = page.locator('#d1110 .row').first()
    await row.locator('.add').click()
    await waitForText(page, '添加购物车成功')
    expect(bodies).toHaveLength(1)
    // Object.keys follows the order in which these fields were sent, so their order is checked
    // along with their names.
    expect(Object.keys(bodies[0])).toEqual(['productId', 'cartNum', 'productAttrValueId', 'merId'])
    const lines = carts.lines(UID_DEMO)
    // The ids come from the request itself, so the test depends on no particular product; only the
    // quantity 1 is fixed.
    expect(lines.map((l) => [l.productId, l.productAttrValueId, l.cartNum])).toEqual([
      [bodies[0].productId, bodies[0].productAttrValueId, 1],
    ])
    // the tap stayed on the tab
    expect(page.url()).toContain('goods_cate')
  })
})

describe('all-categories dialog', () => {
  test('a choice in it selects the category and closes it; a tap beside the items only closes it', async () => {
    const page = await openTab()
    await page.getByText('展开', { exact: true }).click()
    // A locator is looked up anew at each use, so this one serves for both openings of the dialog.
    const dialog = page.locator('.nav-dialog')
    await expect.poll(() => dialog.locator('.panel').isVisible()).toBe(true)
    expect(await dialog.locator('.head').innerText()).toBe('全部分类')
    // every second-level category, the hot group's "推荐" first
    expect((await dialog.locator('.nav-item .name').allInnerTexts()).slice(0, 6)).toEqual(['推荐', '手机', '电脑', '女装', '男装', '零食'])

    await dialog.locator('.head').click()
    await expect.poll(() => dialog.count()).toBe(0)
    // Closing without a choice must leave the former selection in place.
    expect(await page.locator('.nav-items .nav-item.on').innerText()).toBe('推荐')

    await page.getByText('展开', { exact: true }).click()
    await dialog.locator('.nav-item', { hasText: '饮品' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    await expect.poll(() => page.locator('.aside .entry').allInnerTexts(), { timeout: 5000 }).toEqual(['茶叶', '咖啡'])
  })
})

/** Top of a section of the older page relative to the top of its list, in pixels; NaN while the list is still gliding. */
function olderOffset(page: Page, anchor: string): Promise<number> {
  return page.evaluate((id) => {
    const list = document.querySelector('.list .uni-scroll-view') as HTMLElement
    const content = list.querySelector('.uni-scroll-view-content') as HTMLElement | null
    // In the wheel loop further down NaN > 80 is false, so the loop goes on during a glide; under
    // toBeCloseTo it makes the poll try again.
    if (content?.style.transform) return NaN
    return (document.getElementById(id) as HTMLElement).getBoundingClientRect().top - list.getBoundingClientRect().top
  }, anchor)
}

describe('older category page', () => {
  const OLDER = '/#/pages/goods_cate/goods_cate1'

  test('shows the whole tree; an aside tap brings its group to the top; a category opens its product list', async () => {
    const page = await app.newPage()
    await page.goto(app.url(OLDER))
    const aside = page.locator('.aside .entry')
    await aside.first().waitFor({ state: 'visible', timeout: 15_000 })
    // the group without children has no entry
    expect(await aside.allInnerTexts()).toEqual(['推荐分类', '数码', '服饰', '食品', '家居', '美妆', '图书'])
    expect(await page.locator('.aside .entry.on').innerText()).toBe('推荐分类')
    expect(await page.locator('#b00 .title').innerText()).toBe('推荐')
    expect(await page.locator('#b10 .title').innerText()).toBe('手机')

    await aside.filter({ hasText: '食品' }).click()
    // b30 is the first section of 食品, the entry at position 3 when 推荐分类 is 0; b31, used below, is
    // a later section of the same group.
    await expect.poll(() => olderOffset(page, 'b30'), { timeout: 5000 }).toBeCloseTo(0, 0)
    expect(await page.locator('.aside .entry.on').innerText()).toBe('食品')

    // back up by hand into the sections of 服饰: the highlight follows
    const list = page.locator('.list')
    const box = await list.boundingBox()
    if (!box) throw new Error('no category list')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Goes on until b30 is more than 80 pixels below the list's top: from 0, full steps give 60
    // and then 120. By then the sections of 服饰 fill the top of the list.
    for (let i = 0; i < 40 && !((await olderOffset(page, 'b30')) > 80); i++) await page.mouse.wheel(0, -60)
    await expect.poll(() => page.locator('.aside .entry.on').innerText(), { timeout: 5000 }).toBe('服饰')

    await page.locator('#b31 .cell', { hasText: '茶叶' }).click()
    // Only the id and the presence of a title are checked; the title's value in the address is
    // left open.
    await expect.poll(() => page.url()).toContain('/pages/columnGoods/goods_list/index?id=321&title=')
  })
})

describe('older category page hand-over', () => {
  test('a first-level group handed over through storeIndex is highlighted and its first section brought to the top', async () => {
    const page = await app.newPage()
    // A number naming a first-level group, whereas the category tab above is given a third-level
    // category as a string.
    await seedStorage(page, { storeIndex: 3 })
    await page.goto(app.url('/#/pages/goods_cate/goods_cate1'))
    await page.locator('.aside .entry').first().waitFor({ state: 'visible', timeout: 15_000 })
    await expect.poll(() => page.locator('.aside .entry.on').innerText(), { timeout: 5000 }).toBe('食品')
    await expect.poll(() => olderOffset(page, 'b30'), { timeout: 5000 }).toBeCloseTo(0, 0)
  })
})

describe('category tab choices', () => {
  test('a cached choice jumps to its first section; a later hand-over is taken on show; a tap on the tab item returns to the first entry', async () => {
    // privacyStatus is seeded so that the consent dialog does not cover the page and catch the
    // taps.
    const page = await openTab({ privacyStatus: true })
    // A function and not a value, so that each poll reads the aside again.
    const asideTexts = () => page.locator('.aside .entry').allInnerTexts()
    await page.locator('.aside .entry', { hasText: '茶叶' }).click()
    // Starting far down the list makes the next check meaningful: d1110 at the top then proves a
    // jump, not a list that never moved.
    await expect.poll(() => sectionOffset(page, 'd3213'), { timeout: 5000 }).toBeCloseTo(0, 0)

    await page.locator('.nav-items .nav-item', { hasText: '手机' }).click()
    await expect.poll(asideTexts, { timeout: 5000 }).toEqual(['智能手机', '手机配件'])
    // its first category was cached with the hot ones: the list jumped to it
    await expect.poll(() => sectionOffset(page, 'd1110'), { timeout: 5000 }).toBeCloseTo(0, 0)
    await page.locator('.aside .entry', { hasText: '手机配件' }).click()
    // Moves away from the first section again, so that the return to the hot group also has to
    // scroll.
    await expect.poll(() => sectionOffset(page, 'd1121'), { timeout: 5000 }).toBeCloseTo(0, 0)
    // back on the hot group, all cached: its first section comes to the top
    await page.locator('.nav-items .nav-item', { hasText: '推荐' }).click()
    await expect.poll(asideTexts, { timeout: 5000 }).toEqual(['智能手机', '连衣裙', '坚果', '茶叶'])
    await expect.poll(() => activeAside(page), { timeout: 5000 }).toBe('智能手机')
    await expect.poll(() => sectionOffset(page, 'd1110'), { timeout: 5000 }).toBeCloseTo(0, 0)

    // another page hands a category over, then a tap on the tab item brings the tab up again
    await page.locator('.uni-tabbar__label', { hasText: '首页' }).click()
    // Written while another tab is showing, so the category page can pick it up only when it is
    // shown again, not during its first load.
    await setStorage(page, 'storeIndex', '312')
    await page.locator('.uni-tabbar__label', { hasText: '分类' }).click()
    await expect.poll(asideTexts, { timeout: 5000 }).toEqual(['坚果', '饼干'])
    await expect.poll(() => activeAside(page), { timeout: 5000 }).toBe('饼干')
    // 零食 stands sixth, beyond the icon row: the dialog shows it chosen
    await page.getByText('展开', { exact: true }).click()
    expect(await page.locator('.nav-dialog .nav-item.on').innerText()).toBe('零食')
    await page.locator('.nav-dialog .head').click()
    await expect.poll(() => page.locator('.nav-dialog').count()).toBe(0)

    // The category tab is already open, so this tap changes no page; it has to reset the choice,
    // and the category handed over before must not come back.
    await page.locator('.uni-tabbar__label', { hasText: '分类' }).click()
    await expect.poll(() => page.locator('.nav-items .nav-item.on').innerText(), { timeout: 5000 }).toBe('推荐')
    await expect.poll(asideTexts, { timeout: 5000 }).toEqual(['智能手机', '连衣裙', '坚果', '茶叶'])
  })
})

describe('category tab product rows', () => {
  test('a row opens its product page; a help-to-buy row asks a signed-out user to sign in and starts the help for a signed-in one', async () => {
    const page = await openTab({ storeIndex: '322', privacyStatus: true })
    await expect.poll(() => page.locator('.aside .entry').allInnerTexts(), { timeout: 5000 }).toEqual(['茶叶', '咖啡'])
    // The tap goes to the name, not to the row's middle, which keeps it clear of other controls in
    // the row.
    await page.locator('#d3221 .row', { hasText: '茶语咖啡豆' }).first().locator('.name').click()
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('/pages/goods_details/index?id=190')
    await page.goBack()
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('goods_cate')

    await page.locator('#d3221 .row', { hasText: '晨露挂耳咖啡' }).first().locator('.name').click()
    await waitForText(page, '授权提醒')
    // Signed out, the tap must bring up the login prompt without leaving the tab.
    expect(page.url()).toContain('goods_cate')

    // A second page with the token in its storage; the first one stays signed out.
    const signedIn = await openTab({ storeIndex: '322', privacyStatus: true, [LOGIN_STATUS]: token, [UID]: UID_DEMO })
    await expect.poll(() => signedIn.locator('.aside .entry').allInnerTexts(), { timeout: 5000 }).toEqual(['茶叶', '咖啡'])
    // a refused start shows the server's message and stays on the tab
    await signedIn.locator('#d3221 .row', { hasText: '晨露挂耳咖啡' }).first().locator('.name').click()
    await waitForText(signedIn, '该助力活动已结束')
    expect(signedIn.url()).toContain('goods_cate')
    // Set up before the tap and awaited after it, so that a request sent at once is not missed.
    const started = signedIn.waitForRequest((r) => r.url().includes('/api/api/activity/assist/initiate/691'))
    await signedIn.locator('#d3221 .row', { hasText: '山谷冷萃咖啡' }).first().locator('.name').click()
    await started
    // The id of the started help comes from the run itself, so only the page and the presence of
    // an id are checked.
    await expect.poll(() => signedIn.url(), { timeout: 5000 }).toContain('/pages/activity/assist_detail/index?id=')
  })
})
