// SKU prices and templates of product publishing in a phone-sized
// browser, signed in as the staff sample account (store 5).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, doubleTap, getStorage, navigateTo, openSignedIn, requestsTo, setStorage, toast, useApp, waitForText, refill } from './helpers'

/**
 * Exercises the pages that maintain attribute templates and turn them into prices per combination.
 * Tests stack the page under test on an existing one, seed the drafts it reads from storage, then
 * check the page reached after saving together with the stored values or the request body. Drafts
 * have to be written before the page opens, because it takes its starting values from them. Where
 * a double tap could do harm late, a short pause comes before the final check.
 */
const app = useApp()
const STAFF_UID = 1006
// an existing page beneath the price pages, so that going back has somewhere to go
const BENEATH = '/pages/admin/order/index?merId=5'

/**
 * Signs in on the order page; tests then push further pages on top with navigateTo, so a save that
 * goes back one page ends on that order page. The flag is changed on the server's record before
 * the browser signs in.
 */
async function signedIn(): Promise<Page> {
  // the real-name reminder would cover the page two seconds after sign-in
  stateOf(app.server).findByUid(STAFF_UID)!.record.isUpdateRealInfo = 1
  const page = await app.newPage()
  await openSignedIn(app, page, STAFF_UID, BENEATH)
  return page
}

const PICTURE = join(__dirname, '..', '..', 'src', 'static', 'images', 'f.png')

/**
 * Gives undefined instead of throwing when no page is open.
 */
const topRoute = async (page: Page) => (await currentPages(page)).slice(-1)[0]?.route

describe('SKU templates', () => {
  test('a new template is checked before it is sent, then saved once with its values split at line breaks', async () => {
    const page = await signedIn()
    await navigateTo(page, '/pages/product/addGoods/mulSpecification?merId=5')
    await waitForText(page, '服装颜色尺码')
    await page.getByText('添加规格模板', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/product/addGoods/specificationProperties')

    // Created before the two refused saves, so the count of zero covers both of them.
    const creates = requestsTo(page, 'admin/5/attrTemplate/create')
    const save = page.locator('.spec-props .footer .btn')
    await save.click()
    await toast(page, '请输入规格名称')
    // The name is checked before the attributes, so giving only a name leads to the second
    // refusal.
    await refill(page.locator('.spec-props input').first(), '鞋子')
    await save.click()
    await toast(page, '请添加规格属性')
    expect(creates).toHaveLength(0)

    await page.getByText('+ 添加规格属性', { exact: true }).click()
    const popup = page.locator('.spec-attr .panel')
    await refill(popup.locator('input'), '颜色')
    // Splitting at line breaks gives 黑, an empty line, a line of blanks, 白 with a trailing blank,
    // and an empty end. Blank lines are dropped and the rest trimmed, which leaves 黑 and 白.
    await refill(popup.locator('textarea'), '黑\n\n  \n白 \n')
    await popup.locator('.btn').click()
    await expect.poll(() => page.locator('.spec-props .attr .tag').allInnerTexts()).toEqual(['黑', '白'])

    await doubleTap(save)
    await expect.poll(() => topRoute(page)).toBe('pages/product/addGoods/mulSpecification')
    // The new name shows that the list below picks up the saved template after going back.
    await waitForText(page, '鞋子')
    expect(creates).toHaveLength(1)
    expect(JSON.parse(creates[0].postData() ?? '{}')).toEqual({ template_name: '鞋子', template_value: [{ value: '颜色', detail: ['黑', '白'] }] })
  })

  test('a double tap on the attribute popup\'s confirm adds the attribute once', async () => {
    const page = await signedIn()
    await navigateTo(page, '/pages/product/addGoods/specificationProperties?merId=5&template_id=1')
    const names = page.locator('.spec-props .attr .attr-name')
    // Template 1 starts with two attributes. They must be loaded before a third is added, because
    // the names are later compared as a whole list.
    await expect.poll(() => names.count()).toBe(2)
    await page.locator('.spec-props .add').click()
    const popup = page.locator('.spec-attr .panel')
    await refill(popup.locator('input'), '材质')
    await refill(popup.locator('textarea'), '棉\n麻')
    await doubleTap(popup.locator('.btn'))
    await expect.poll(() => names.allInnerTexts()).toEqual(['颜色', '尺码', '材质'])
    // The poll ends as soon as the list is right, so an attribute added late by the second tap
    // would slip past it. The list is compared again after a pause.
    await page.waitForTimeout(300)
    expect(await names.allInnerTexts()).toEqual(['颜色', '尺码', '材质'])
  })

  test('a double tap on an attribute\'s remove mark removes that attribute only', async () => {
    const page = await signedIn()
    await navigateTo(page, '/pages/product/addGoods/specificationProperties?merId=5&template_id=1')
    const names = page.locator('.spec-props .attr .attr-name')
    await expect.poll(() => names.count()).toBe(2)
    // When 颜色 goes, 尺码 moves up into the first place, where a second tap would hit its remove
    // mark. The one name left shows that it did not.
    await doubleTap(page.locator('.spec-props .attr').first().locator('.remove'))
    await page.waitForTimeout(300)
    expect(await names.allInnerTexts()).toEqual(['尺码'])
  })

  test('editing the second attribute replaces it in place; its values text ends with a line break', async () => {
    const page = await signedIn()
    await navigateTo(page, '/pages/product/addGoods/mulSpecification?merId=5')
    // Outside manage mode a tap on a row opens that template for editing.
    await page.locator('.select-form .form-row', { hasText: '服装颜色尺码' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/product/addGoods/specificationProperties')
    const attrs = page.locator('.spec-props .attr')
    await expect.poll(() => attrs.count()).toBe(2)

    await attrs.nth(1).locator('.attr-body').click()
    const popup = page.locator('.spec-attr .panel')
    expect(await popup.locator('input').inputValue()).toBe('尺码')
    // Each of the three values is followed by a line break, the last one included.
    expect(await popup.locator('textarea').inputValue()).toBe('S\nM\nL\n')
    // The new text has no break at the end, and still gives exactly S and XL.
    await refill(popup.locator('textarea'), 'S\nXL')
    await popup.locator('.btn').click()
    await expect.poll(() => attrs.nth(1).locator('.tag').allInnerTexts()).toEqual(['S', 'XL'])
    // Still two: confirming wrote back to the attribute that was opened instead of appending a
    // third.
    expect(await attrs.count()).toBe(2)

    const updates = requestsTo(page, 'admin/5/attrTemplate/update/1')
    await page.locator('.spec-props .footer .btn').click()
    await expect.poll(() => updates.length).toBe(1)
    // Extra fields in the body are allowed, but the list must have these two attributes in this
    // order, with the untouched 颜色 sent along with the changed one.
    expect(JSON.parse(updates[0].postData() ?? '{}')).toMatchObject({
      attr_template_id: 1,
      template_name: '服装颜色尺码',
      template_value: [
        { value: '颜色', detail: ['红色', '蓝色'] },
        { value: '尺码', detail: ['S', 'XL'] },
      ],
    })
    await expect.poll(() => topRoute(page)).toBe('pages/product/addGoods/mulSpecification')
  })

  test('deleting with nothing marked sends nothing; a marked template is deleted by one request', async () => {
    const page = await signedIn()
    await navigateTo(page, '/pages/product/addGoods/mulSpecification?merId=5')
    await waitForText(page, '尺码')
    const rows = page.locator('.select-form .form-row')
    // Later counts are relative to this one, so the test does not depend on how many templates the
    // fake server holds.
    const before = await rows.count()
    expect(await page.locator('.select-form .tick').count()).toBe(0)
    await page.getByText('管理', { exact: true }).click()
    // Tick boxes exist only in manage mode: none before, then one for every row.
    await expect.poll(() => page.locator('.select-form .tick').count()).toBe(before)
    const deletes = requestsTo(page, 'admin/5/attrTemplate/delete')
    await page.getByText('删除', { exact: true }).click()
    await toast(page, '请选择规格')
    expect(deletes).toHaveLength(0)

    // The exact match matters: 服装颜色尺码 also contains 尺码, and a plain text filter would pick both
    // rows.
    await page.locator('.select-form .form-row').filter({ has: page.getByText('尺码', { exact: true }) }).locator('.tick').click()
    await doubleTap(page.getByText('删除', { exact: true }))
    await expect.poll(() => rows.count()).toBe(before - 1)
    expect(deletes).toHaveLength(1)
    // The body carries the id of the marked template in a list, and nothing else.
    expect(JSON.parse(deletes[0].postData() ?? '{}')).toEqual({ ids: [2] })
    // manage mode stays on: the reloaded row comes back with an unticked box
    expect(await page.locator('.select-form .tick').count()).toBe(before - 1)
    expect(await page.locator('.select-form .tick.on').count()).toBe(0)
    expect(await page.locator('.select-form .label').allInnerTexts()).not.toContain('尺码')
  })
})

describe('single SKU', () => {
  test('saving needs a price, then a stock; the step-one picture and the typed values are stored', async () => {
    const page = await signedIn()
    await setStorage(page, 'addGoodsFormData', { image: 'https://img.example/one.png', spec_type: 0 })
    // Only a cost is saved beforehand, so price and stock are both missing and each check can be
    // met in turn.
    await setStorage(page, 'singleSpecification', { cost: '3' })
    await navigateTo(page, '/pages/product/addGoods/singleSpecification')
    const input = (label: string) => page.locator('.single-spec .form-row').filter({ hasText: label }).locator('input')
    // Typing starts only once the saved cost is shown, so loading the draft cannot overwrite typed
    // values.
    await expect.poll(() => input('成本价').inputValue()).toBe('3')

    const save = page.locator('.single-spec .save')
    await save.click()
    await toast(page, '请填写售价')
    await refill(input('售价'), '19.9')
    await save.click()
    await toast(page, '请填写库存')
    expect(await topRoute(page)).toBe('pages/product/addGoods/singleSpecification')

    await refill(input('库存'), '12')
    await save.click()
    await expect.poll(() => topRoute(page)).toBe('pages/admin/order/index')
    // The stored entry joins three sources: price and stock typed here, the cost from the earlier
    // draft, and the image from the form of step one.
    expect(await getStorage(page, 'singleSpecification')).toMatchObject({ price: '19.9', stock: '12', cost: '3', image: 'https://img.example/one.png' })
  })

  test('coming back to the page keeps what was typed over the saved values', async () => {
    const page = await signedIn()
    await setStorage(page, 'singleSpecification', { price: '5', stock: '1' })
    await navigateTo(page, '/pages/product/addGoods/singleSpecification')
    const price = page.locator('.single-spec .form-row').filter({ hasText: '售价' }).first().locator('input')
    await expect.poll(() => price.inputValue()).toBe('5')
    await refill(price, '8')
    // The price page stays in the stack beneath this one, and going back shows it again. Reading
    // the saved draft once more at that moment would put 5 back over the unsaved 8.
    await navigateTo(page, '/pages/product/addGoods/modifyPrice')
    await page.evaluate(() => history.back())
    await expect.poll(() => topRoute(page)).toBe('pages/product/addGoods/singleSpecification')
    expect(await price.inputValue()).toBe('8')
  })
})

describe('saving a price or detail page', () => {
  test.each([
    ['/pages/product/addGoods/singleSpecification', '.single-spec .save'],
    ['/pages/product/addGoods/modifyPrice', '.modify-price .footer .btn:not(.plain)'],
    ['/pages/product/addGoods/addGoodDetils', '.detail-editor .save-btn'],
  ])('a double tap on the save of %s goes back one page only', async (path, save) => {
    const page = await signedIn()
    // The single-SKU page refuses to save without a price and a stock, so they are seeded for all
    // three pages.
    await setStorage(page, 'singleSpecification', { price: '5', stock: '1' })
    // Two pages now lie beneath the one being saved, the product list and the order page. A second
    // step back would land on the order page and be noticed.
    await navigateTo(page, '/pages/product/list/index?merId=5')
    await navigateTo(page, path)
    await doubleTap(page.locator(save))
    await expect.poll(() => topRoute(page)).toBe('pages/product/list/index')
    // The list is also passed on the way to a second step back, so the route is checked again
    // after half a second.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe('pages/product/list/index')
  })
})

describe('combination prices', () => {
  test('a batch change fills the marked rows, then every row when none is marked, and is saved', async () => {
    const page = await signedIn()
    await setStorage(page, 'addGoodsFormData', {
      spec_type: 1,
      image: 'https://img.example/one.png',
      template_value: [
        { value: '颜色', detail: ['红', '蓝'] },
        { value: '尺码', detail: ['S', 'M'] },
      ],
    })
    await navigateTo(page, '/pages/product/addGoods/modifyPrice')
    const cards = page.locator('.modify-price .card')
    await expect.poll(() => cards.count()).toBe(4)
    // Two by two gives 红 S, 红 M, 蓝 S, 蓝 M, so the card at index 1 is 红 with M.
    expect(await cards.nth(1).locator('.tag').allInnerTexts()).toEqual(['红', 'M'])

    // Takes field values by label and the zero-based indexes of the cards to mark. Cards are
    // marked after batch mode is on and before the popup opens; an empty list of marks addresses
    // every card.
    const batch = async (fields: Record<string, string>, marks: number[]) => {
      await page.getByText('批量操作', { exact: true }).click()
      for (const i of marks) await cards.nth(i).locator('.tick').click()
      await page.getByText('修改', { exact: true }).click()
      const popup = page.locator('.batch')
      await popup.waitFor({ state: 'visible' })
      const lines = popup.locator('.line')
      for (const [label, value] of Object.entries(fields)) await refill(lines.filter({ hasText: label }).locator('input'), value)
      await popup.locator('.btn.confirm').click()
      await waitForText(page, '批量操作')
    }
    // Cards 0 and 2 are the two of size S.
    await batch({ 售价: '9.9', 库存: '5' }, [0, 2])
    // Only the cost is filled in, so the prices and stocks of the first batch must survive it.
    await batch({ 成本价: '4' }, [])

    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/admin/order/index')
    const saved = (await getStorage(page, 'attrValue')) as Array<Record<string, unknown>>
    // Size S rows hold 9.9 and 5 from the first batch, size M rows keep empty texts, and all four
    // have cost 4 from the second. The image of step one is the default of every row.
    expect(saved.map((r) => [r.detail, r.price, r.stock, r.cost, r.image])).toEqual([
      [{ 颜色: '红', 尺码: 'S' }, '9.9', '5', '4', 'https://img.example/one.png'],
      [{ 颜色: '红', 尺码: 'M' }, '', '', '4', 'https://img.example/one.png'],
      [{ 颜色: '蓝', 尺码: 'S' }, '9.9', '5', '4', 'https://img.example/one.png'],
      [{ 颜色: '蓝', 尺码: 'M' }, '', '', '4', 'https://img.example/one.png'],
    ])
    // Row 0 was marked in the first batch, yet its stored form has no select key.
    expect(saved[0]).not.toHaveProperty('select')
    expect(await getStorage(page, 'modifyPriceData')).toBeTruthy()
  })

  test('values typed into a row, the ones under "更多" too, are saved with that row only', async () => {
    const page = await signedIn()
    await setStorage(page, 'addGoodsFormData', { spec_type: 1, image: '', template_value: [{ value: '颜色', detail: ['红', '蓝'] }] })
    await navigateTo(page, '/pages/product/addGoods/modifyPrice')
    const cards = page.locator('.modify-price .card')
    await expect.poll(() => cards.count()).toBe(2)
    const second = cards.nth(1)
    // A function, because the labels are read again after the card is unfolded: five at first,
    // eleven afterwards.
    const labels = async () => second.locator('.label').allInnerTexts()
    expect(await labels()).toEqual(['商品图', '规格信息', '售价', '成本价', '原价'])
    await second.locator('.more').click()
    expect(await labels()).toEqual(['商品图', '规格信息', '售价', '成本价', '原价', '库存', '商品编号', '重量', '体积', '佣金（一级）', '佣金（二级）'])
    const typed: Record<string, string> = { 售价: '19.9', 原价: '29', 库存: '7', 商品编号: 'B-2' }
    // The labels end up as the fields price, otPrice, stock and bar_code of the stored row.
    for (const [label, value] of Object.entries(typed)) await refill(second.locator('.line').filter({ hasText: label }).locator('input'), value)

    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/admin/order/index')
    const saved = (await getStorage(page, 'attrValue')) as Array<Record<string, unknown>>
    expect(saved.map((r) => [r.detail, r.price, r.otPrice, r.stock, r.bar_code])).toEqual([
      [{ 颜色: '红' }, '', '', '', ''],
      [{ 颜色: '蓝' }, '19.9', '29', '7', 'B-2'],
    ])
  })

  test('a cropped picture goes to its own row only', async () => {
    const page = await signedIn()
    await setStorage(page, 'addGoodsFormData', { spec_type: 1, image: '', template_value: [{ value: '颜色', detail: ['红', '蓝'] }] })
    await navigateTo(page, '/pages/product/addGoods/modifyPrice')
    const cards = page.locator('.modify-price .card')
    await expect.poll(() => cards.count()).toBe(2)
    // With an empty image in the form of step one, both cards start with the placeholder for
    // adding a picture.
    expect(await cards.locator('.picture.add').count()).toBe(2)

    const uploads = requestsTo(page, 'upload/image/field')
    const chooser = page.waitForEvent('filechooser')
    await cards.nth(1).locator('.picture-line').click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: readFileSync(PICTURE) })
    await page.locator('.cropper-container').waitFor({ state: 'visible', timeout: 10_000 })
    await page.getByText('确定', { exact: true }).click()
    // The placeholder going away on the second card marks the end of the upload; the first card
    // must still have its own.
    await expect.poll(() => cards.nth(1).locator('.picture.add').count()).toBe(0)
    expect(await cards.nth(0).locator('.picture.add').count()).toBe(1)
    expect(uploads).toHaveLength(1)

    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/admin/order/index')
    const saved = (await getStorage(page, 'attrValue')) as Array<Record<string, unknown>>
    // The uploaded file has a hexadecimal name that differs from shot.png, so only the shape of
    // its address is compared. The first row keeps its empty image.
    expect(saved.map((r) => r.image)).toEqual(['', expect.stringMatching(/\/imApi\/files\/[0-9a-f]+\.(png|jpe?g)$/)])
  })
})
