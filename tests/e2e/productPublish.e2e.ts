// Publishing a product in two steps in a phone-sized browser, signed in as the
// fake server's staff account (products of store 5).
import { describe, expect, test } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { PRODUCT_DRAFT_KEYS as DRAFT_KEYS } from '../../src/config/cache'
import { currentPages, doubleTap, getStorage, openSignedIn, requestsTo, setStorage, toast, until, useApp, waitForText, refill } from './helpers'

/**
 * Drives the publishing form through a real page and compares what the user sees, what the form
 * keeps in storage and what it sends. Typed values go into stored drafts, which survive a reload
 * of the same form and are put together into one request on submit. Tests either fill the form by
 * hand or write the drafts into storage and reload. Request collectors are created before the tap
 * that may send, because they gather requests from then on.
 */
const app = useApp()
const STAFF_UID = 1006
const PICTURE = join(__dirname, '..', '..', 'src', 'static', 'images', 'f.png')

async function open(path: string): Promise<Page> {
  const page = await app.newPage()
  await openSignedIn(app, page, STAFF_UID, path)
  return page
}

/**
 * Returns the keys rather than a count, so a failed comparison with an empty list names the drafts
 * that survived.
 */
async function draftsLeft(page: Page): Promise<string[]> {
  const left: string[] = []
  for (const key of DRAFT_KEYS) if ((await getStorage(page, key)) !== '') left.push(key)
  return left
}

/**
 * Waits for no result: the tap may raise a toast or open step two, so the caller has to wait for
 * the one it expects.
 */
async function nextStep(page: Page): Promise<void> {
  await page.getByText('下一步', { exact: true }).click()
}

describe('publishing a product', () => {
  test('a single-SKU product goes through both steps, is created once and leaves no draft', async () => {
    const page = await open('/pages/product/addGoods/index?merId=5')
    await waitForText(page, '添加图片')
    // Collected from the start, so a create sent by one of the refused taps below would also break
    // the final count of one.
    const creates = requestsTo(page, 'admin/5/product/create')

    // the checks of "下一步", in order
    await nextStep(page)
    await toast(page, '请输入商品名称')
    await refill(page.locator('.name-input input'), '山谷野生蜂蜜')
    // The counter counts characters: the name has six, hence 6 of 60, though it takes 18 bytes in
    // UTF-8.
    expect(await page.locator('.name-row .counter').innerText()).toBe('6/60')
    await nextStep(page)
    await toast(page, '请上传商品图片')

    // The wait must exist before the click, since the chooser event fires during the click and a
    // later wait would miss it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('添加图片', { exact: true }).click()
    await (await chooser).setFiles({ name: 'honey.png', mimeType: 'image/png', buffer: readFileSync(PICTURE) })
    await page.locator('.cropper-container').waitFor({ state: 'visible', timeout: 10_000 })
    await page.getByText('确定', { exact: true }).click()
    await until(async () => (await page.locator('.picture-img').count()) === 1, 'the uploaded picture')
    await nextStep(page)
    await toast(page, '请选择平台分类')

    // down the platform tree to a category without children
    await page.locator('.row', { hasText: '平台分类' }).click()
    const rows = page.locator('.picker-list .picker-row')
    await rows.first().waitFor()
    // The locator is resolved again on each pass, so the first row always belongs to the level now
    // shown. Three passes are the upper bound; a shallower tree ends the loop sooner.
    for (let depth = 0; depth < 3; depth += 1) {
      // Reaching a childless category closes the list. Without this exit the next click would wait
      // for a row that never comes and time out.
      if ((await page.locator('.picker-list').count()) === 0) break
      await rows.first().click()
      await page.waitForTimeout(150)
    }
    // The loop alone proves nothing about the choice; the row has to have replaced its placeholder
    // with a category.
    await until(async () => !(await page.locator('.row', { hasText: '平台分类' }).innerText()).includes('请选择平台分类'), 'the chosen category')

    await nextStep(page)
    await toast(page, '请先完成价格设置')

    // the price page, then back with the summary
    await page.locator('.price-set').click()
    await waitForText(page, '展开更多')
    // A text filter matches every row containing the label, and a Playwright action fails on
    // several matches, so the first is taken.
    await refill(page.locator('.select-form .form-row', { hasText: '售价' }).first().locator('input'), '58.8')
    await refill(page.locator('.select-form .form-row', { hasText: '库存' }).locator('input'), '20')
    await page.getByText('保存', { exact: true }).click()
    await until(async () => (await page.locator('.price-set').innerText()).includes('￥58.8'), 'the price summary')
    // This entry records which form the drafts belong to: the store and, for a new product, an
    // empty product id.
    expect(await getStorage(page, 'canChange')).toEqual({ merId: '5', productId: '' })

    await nextStep(page)
    await waitForText(page, '是否推荐')
    expect(await page.locator('.detail-row').innerText()).toContain('设置详情')
    await refill(page.locator('.row', { hasText: '限购数量' }).locator('input'), '3')
    // Submitting has to wait until the limit is in storage. It is stored as the text 3, not a
    // number, and is sent that way too.
    await until(async () => ((await getStorage(page, 'addGoodsSecoundData')) as { once_count?: string }).once_count === '3', 'step two stored')

    // a slow answer: the second tap must send nothing
    await page.route('**/api/api/admin/5/product/create', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    // a double tap lands before the loading mask covers the button
    const submit = page.getByText('提交', { exact: true })
    // A dispatched event skips Playwright's checks for visibility and covering elements, so a mask
    // raised by the first tap cannot hold back the second.
    await submit.dispatchEvent('click')
    await submit.dispatchEvent('click')
    await waitForText(page, '点击确定，返回商品管理')
    expect(creates).toHaveLength(1)
    const body = JSON.parse(creates[0].postData() ?? '{}') as Record<string, unknown>
    const keys = Object.keys(body)
    // Parsing keeps the order of the JSON text, so these two checks fix the order of the sent
    // fields: step-two values first, detail and price rows last.
    expect(keys.slice(0, 5)).toEqual(['is_good', 'is_gift_bag', 'sort', 'once_count', 'video_link'])
    expect(keys.slice(-2)).toEqual(['content', 'attrValue'])
    // The detail editor was never opened, yet content is sent with an empty title and an empty
    // image list instead of being left out.
    expect(body).toMatchObject({ storeName: '山谷野生蜂蜜', once_count: '3', spec_type: 0, video_link: '', content: { title: '', image: [] } })
    // A single-SKU product also sends its price as a list, here with exactly one row.
    expect(body.attrValue).toEqual([expect.objectContaining({ price: '58.8', stock: '20' })])

    await page.locator('.uni-modal__btn_primary').click()
    await until(async () => (await currentPages(page)).at(-1)?.route === 'pages/product/goodsOnSale/index', 'the product list')
    expect((await currentPages(page)).at(-1)?.options).toMatchObject({ merId: '5' })
    expect(await draftsLeft(page)).toEqual([])
    // Index 0 relies on the fake server listing the newest product of the store first.
    expect(stateOf(app.server).merchantProducts.ofMerchant(5)[0]).toMatchObject({ storeName: '山谷野生蜂蜜', once_count: '3' })
  })

  test('another product’s form starts from nothing; the same product’s form keeps its drafts', async () => {
    const page = await open('/pages/product/addGoods/index?merId=5')
    await waitForText(page, '添加图片')
    await refill(page.locator('.name-input input'), '半成品')
    // The reload must not come before the draft is written, or the name would be lost for a reason
    // this test is not about.
    await until(async () => ((await getStorage(page, 'addGoodsFormData')) as { storeName?: string }).storeName === '半成品', 'the stored form')

    await page.reload()
    await waitForText(page, '添加图片')
    expect(await page.locator('.name-input input').inputValue()).toBe('半成品')

    // Only the part after the hash changes, so the browser does not load the document again; the
    // reload that follows starts the app afresh at the new address.
    await page.goto(app.url('/#/pages/product/addGoods/index?merId=5&productId=501'))
    await page.reload()
    await until(async () => (await page.locator('.name-input input').inputValue()) === '高山红茶礼盒', 'the edited product')
    expect(await getStorage(page, 'canChange')).toEqual({ merId: '5', productId: '501' })
    // Opening an existing product fills the price draft too, so the tap on the next step below
    // passes without a visit to the price page.
    expect(await getStorage(page, 'singleSpecification')).toMatchObject({ price: '88.00' })
    expect(await page.locator('.price-set').innerText()).toContain('￥88.00')

    // step two of the edit starts from the product and sends an update
    const updates = requestsTo(page, 'admin/5/product/update/501')
    await nextStep(page)
    await waitForText(page, '是否推荐')
    expect(await page.locator('.detail-row').innerText()).toContain('去修改')
    // The product's detail becomes a draft under other names: storeName here is sent as
    // content.title, and imageList as content.image.
    expect(await getStorage(page, 'goodsDis')).toEqual({ storeName: '高山红茶礼盒的详情', imageList: ['/static/images/goods/tea.png'] })
    await page.getByText('提交', { exact: true }).click()
    await waitForText(page, '点击确定，返回商品管理')
    expect(updates).toHaveLength(1)
    const body = JSON.parse(updates[0].postData() ?? '{}') as Record<string, unknown>
    expect(body).toMatchObject({
      storeName: '高山红茶礼盒',
      is_good: 1,
      video_link: '/static/images/goods/tea.mp4',
      content: { title: '高山红茶礼盒的详情', image: ['/static/images/goods/tea.png'] },
      attrValue: [expect.objectContaining({ price: '88.00', stock: '50' })],
    })
    // The record of the drafts' owner is for the browser only and must not be merged into the
    // request.
    expect(body).not.toHaveProperty('canChange')
  })

  test('a multi-SKU product takes its chosen template’s combinations and sends their prices', async () => {
    const page = await open('/pages/product/addGoods/index?merId=5')
    await waitForText(page, '添加图片')
    // The owner must match the address, store 5 with no product id, or the form would drop the
    // drafts written next. Writing them directly skips the picture upload and the category tree.
    await setStorage(page, 'canChange', { merId: '5', productId: '' })
    await setStorage(page, 'addGoodsFormData', { storeName: '纯棉T恤', imageList: ['/static/images/f.png'], cate_id: 311, cateName: '蜂蜜', spec_type: 1 })
    await page.reload()
    await until(async () => (await page.locator('.name-input input').inputValue()) === '纯棉T恤', 'the stored form')
    // With spec_type 1 the price row is missing until a template is chosen, which is why the first
    // refusal asks for the template and not for the price.
    expect(await page.locator('.price-set').count()).toBe(0)
    await nextStep(page)
    await toast(page, '请选择规格')

    await page.locator('.spec-choose').click()
    await page.locator('.picker-row', { hasText: '服装颜色尺码' }).click()
    await until(async () => (await page.locator('.spec-choose').innerText()).includes('服装颜色尺码'), 'the chosen template')
    await nextStep(page)
    await toast(page, '请先完成价格设置')

    await page.locator('.price-set').click()
    const cards = page.locator('.modify-price .card')
    // Two colours times three sizes give six combinations, one card each.
    await expect.poll(() => cards.count()).toBe(6)
    await page.getByText('批量操作', { exact: true }).click()
    // No card was marked, so the batch values go to all six.
    await page.getByText('修改', { exact: true }).click()
    const popup = page.locator('.batch')
    await popup.waitFor({ state: 'visible' })
    await refill(popup.locator('.line').filter({ hasText: '售价' }).locator('input'), '59')
    await refill(popup.locator('.line').filter({ hasText: '库存' }).locator('input'), '8')
    await popup.locator('.btn.confirm').click()
    await waitForText(page, '批量操作')
    await page.getByText('保存', { exact: true }).click()
    await until(async () => (await page.locator('.price-set').innerText()).includes('￥59'), 'the price summary')

    const creates = requestsTo(page, 'admin/5/product/create')
    await nextStep(page)
    await waitForText(page, '是否推荐')
    await page.getByText('提交', { exact: true }).click()
    await waitForText(page, '点击确定，返回商品管理')
    const body = JSON.parse(creates[0].postData() ?? '{}') as { spec_type: number; attrValue: Array<Record<string, unknown>> }
    expect(body.spec_type).toBe(1)
    // The first attribute varies slowest: 红色 with S, M and L, then 蓝色 with S, M and L. Each row
    // carries the batch price and stock as text.
    expect(body.attrValue.map((r) => [r.detail, r.price, r.stock])).toEqual(
      ['红色', '蓝色'].flatMap((colour) => ['S', 'M', 'L'].map((size) => [{ 颜色: colour, 尺码: size }, '59', '8'])),
    )
  })

  test('a double tap on a picture\'s delete mark removes that picture only, on step one and in the detail editor', async () => {
    // The addresses differ only in their query, so they load the same image but still show which
    // entry was removed.
    const pics = ['/static/images/f.png?a', '/static/images/f.png?b', '/static/images/f.png?c']
    const page = await open('/pages/product/addGoods/index?merId=5')
    await waitForText(page, '添加图片')
    await setStorage(page, 'canChange', { merId: '5', productId: '' })
    await setStorage(page, 'addGoodsFormData', { storeName: '三图', imageList: pics, spec_type: 0 })
    await setStorage(page, 'goodsDis', { storeName: '详情', imageList: pics })
    await page.reload()
    await until(async () => (await page.locator('.picture-img').count()) === 3, 'the stored pictures')
    // Once the first picture is gone the next one moves into its place, right under the second
    // tap.
    await doubleTap(page.locator('.picture-del').first())
    // Fewer than three accepts one or two removals. The pause after it gives a wrong second
    // removal time to be stored before the exact comparison.
    await until(async () => ((await getStorage(page, 'addGoodsFormData')) as { imageList: string[] }).imageList.length < 3, 'the stored form')
    await page.waitForTimeout(200)
    expect(((await getStorage(page, 'addGoodsFormData')) as { imageList: string[] }).imageList).toEqual(pics.slice(1))

    await page.goto(app.url('/#/pages/product/addGoods/addGoodDetils?merId=5'))
    await until(async () => (await page.locator('.detail-editor .picture-img').count()) === 3, 'the detail pictures')
    await doubleTap(page.locator('.detail-editor .picture-del').first())
    await page.waitForTimeout(200)
    expect(await page.locator('.detail-editor .picture-img').count()).toBe(2)
  })

  test('a submit without a saved price is refused and sends nothing', async () => {
    // Step two is opened directly, past the checks of step one, so its own price check has to stop
    // the submit.
    const page = await open('/pages/product/addGoods/secound?merId=5')
    await waitForText(page, '添加视频')
    const creates = requestsTo(page, 'admin/5/product/create')
    await page.getByText('提交', { exact: true }).click()
    await toast(page, '请先完成价格设置')
    expect(creates).toHaveLength(0)
  })

  test('a video of 10 MB is refused before any upload; one 1024 bytes smaller is uploaded', async () => {
    const page = await open('/pages/product/addGoods/secound?merId=5')
    await waitForText(page, '添加视频')
    const uploads = requestsTo(page, 'upload/video')

    let chooser = page.waitForEvent('filechooser')
    await page.getByText('添加视频', { exact: true }).click()
    // 10 × 1024 × 1024 is 10,485,760 bytes, so a file of exactly the limit is already refused.
    await (await chooser).setFiles({ name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(10_485_760) })
    await waitForText(page, '视频超出限制10MB,已过滤')
    expect(await page.locator('.uni-modal__title').innerText()).toBe('提示')
    await page.locator('.uni-modal__btn_primary').click()
    expect(uploads).toHaveLength(0)

    // One wait catches one chooser, so the second pick needs a new one.
    chooser = page.waitForEvent('filechooser')
    await page.getByText('添加视频', { exact: true }).click()
    // 10,485,760 − 1,024 = 10,484,736 bytes; sizes between the two are not covered.
    await (await chooser).setFiles({ name: 'fits.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(10_484_736) })
    await until(() => uploads.length === 1, 'the video upload')
    await page.locator('.video-box').waitFor()
    expect(uploads[0].headers()['authorization']).toMatch(/^Bearer ./)
    // Only the end is compared, so a host may stand before the path. Until a link is stored, the
    // missing value becomes the text undefined and the wait goes on.
    await until(async () => String(((await getStorage(page, 'addGoodsSecoundData')) as { video_link?: string }).video_link).endsWith('/static/video/sample.mp4'), 'the stored video')
  })
})
