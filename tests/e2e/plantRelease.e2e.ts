// The post editor in a phone-sized browser against the fake server: the
// publish checks in order, a cropped picture uploaded under its base name,
// "保存中" with one create request, the page replaced by the new post, and an
// unfinished post restored only for its owner.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, getStorage, openApp, openSignedIn, refill, setStorage, toast, until, useApp, waitForText } from './helpers'

const app = useApp()
const RELEASE = '/pages/plantGrass/plant_release/index'
/**
 * The path climbs two folders from tests/e2e to the repository root, so it breaks if this test
 * file moves to another depth.
 */
const PICTURE = join(__dirname, '..', '..', 'src', 'static', 'images', 'f.png')

/**
 * The returned array stays live: the listener keeps pushing into it after the function returns.
 * Call it before the action under test, because requests sent earlier are not collected. The whole
 * pathname is compared, so a query string makes no difference and a longer path does not match.
 */
function posted(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/api/' + path) seen.push(r)
  })
  return seen
}

async function publish(page: Page): Promise<void> {
  // The word can occur more than once on the page, so the last exact match in document order is
  // tapped. The exact match also keeps "发布成功" from being taken for the button.
  await page.getByText('发布', { exact: true }).last().click()
}

describe('publishing a post', () => {
  test('checks pictures before text, uploads a cropped picture, shows 保存中 once and opens the new post', async () => {
    const page = await app.newPage()
    // the multipart body is not visible from outside the page: note what the form is given
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each document load, so the list
      // starts empty and the wrapper is in place before a form can be filled.
      const w = window as unknown as { __formFields: Array<[string, string]> }
      w.__formFields = []
      const append = FormData.prototype.append as (this: FormData, name: string, value: string | Blob, filename?: string) => void
      FormData.prototype.append = function (this: FormData, name: string, value: string | Blob, filename?: string) {
        // A Blob is noted as the plain word 'blob', so the list can be handed back through
        // page.evaluate as simple texts.
        w.__formFields.push([name, typeof value === 'string' ? value : 'blob'])
        // The two-argument call is kept apart because the three-argument form of append accepts a
        // Blob and not a text.
        if (filename === undefined) append.call(this, name, value)
        else append.call(this, name, value, filename)
      }
    })
    await openSignedIn(app, page, 1001, RELEASE)
    await waitForText(page, '添加图片')
    // Listening starts before the first tap, so a refused attempt that still sent something would
    // show in the count of 0 below.
    const creates = posted(page, 'community/create')

    await publish(page)
    await toast(page, '请添加专题图片')
    // With both fields empty the first message says little about order. With the text filled in
    // and the picture still lacking, the same message shows that pictures are checked on their
    // own.
    await refill(page.locator('textarea'), '这款用了一个月，很满意')
    await publish(page)
    await toast(page, '请添加专题图片')
    expect(creates).toHaveLength(0)

    // a picture through the cropper
    const uploads = posted(page, 'upload/image/field')
    // The promise is made before the tap and awaited after it. Awaiting it here would hang, since
    // the tap is what opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('添加图片', { exact: true }).click()
    // Sending a buffer lets the file be called shot.png although it is read from f.png, so the
    // name check below has a known value.
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: readFileSync(PICTURE) })
    await page.locator('.cropper-container').waitFor({ state: 'visible', timeout: 10_000 })
    await page.getByText('确定', { exact: true }).click()
    await toast(page, '图片上传成功')
    await until(async () => (await page.locator('.picture-img').count()) === 1, 'the uploaded picture')
    expect(uploads).toHaveLength(1)
    const fields = await page.evaluate(() => (window as unknown as { __formFields: Array<[string, string]> }).__formFields)
    // The names are sorted because the order in which the form is filled does not matter here.
    expect(fields.map(([k]) => k).sort()).toEqual(['field', 'filename', 'name'])
    const sent = Object.fromEntries(fields)
    // the cropper's name, and the file's base name without folders or scheme
    expect(sent.name).toBe('shot.png')
    expect(sent.filename).not.toBe('')
    expect(sent.filename).not.toMatch(/[\\/:]/)

    // the answer waits, so the indicator and a second tap can be seen
    await page.route('**/api/api/community/create', async (route) => {
      // The request event fires when the page sends, not when the answer arrives, so creates
      // already holds the request during these 800 ms.
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    // The depth is taken before publishing. An equal depth afterwards, with the detail page on
    // top, means the editor was replaced and not left underneath.
    const before = (await currentPages(page)).length
    await publish(page)
    await toast(page, '保存中')
    // This tap falls while the first request is held back. The wait below is met by the first
    // request alone, so the count is checked again once the detail page is open.
    await publish(page)
    await until(() => creates.length === 1, 'the create request')
    const body = JSON.parse(creates[0].postData() ?? '{}') as Record<string, unknown>
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['image', 'content', 'topic_id', 'spu_id', 'order_id'])
    expect(body).toMatchObject({ content: '这款用了一个月，很满意', topic_id: '', spu_id: [], order_id: '' })
    expect(body.image).toHaveLength(1)

    await toast(page, '发布成功')
    await until(async () => (await currentPages(page)).at(-1)?.route === 'pages/plantGrass/plant_detail/index', 'the detail page', 5000)
    const pages = await currentPages(page)
    expect(pages).toHaveLength(before)
    expect(pages.at(-1)?.options.id).toMatch(/^\d+$/)
    expect(creates).toHaveLength(1)
    // A published post must leave nothing behind that the next visit to the editor could restore.
    expect(await getStorage(page, 'addPlant')).toBe('')
  })

  test.each([
    ['its owner sees the text and pictures', 1001, true],
    ['another user sees an empty form', 1002, false],
  ])('an unfinished post: %s', async (_n, uid, shown) => {
    const page = await app.newPage()
    await openApp(app, page)
    // The draft is stored before the release page opens, because that page looks for it on
    // opening. It belongs to 1001 in both cases and only the signed-in user differs.
    await setStorage(page, 'addPlant', {
      image: ['/static/images/goods/g1.png', '/static/images/goods/g2.png'],
      content: '还没写完的心得',
      topic_id: 3,
      spu_id: [2],
      uid: 1001,
    })
    await openSignedIn(app, page, uid, RELEASE)
    await waitForText(page, '添加图片')
    // For the other user the expected form is empty, which it also is before a restore. The pause
    // gives a wrong restore time to show.
    await page.waitForTimeout(300)
    expect(await page.locator('textarea').inputValue()).toBe(shown ? '还没写完的心得' : '')
    expect(await page.locator('.picture-img').count()).toBe(shown ? 2 : 0)
    // topic and products are not brought back
    await waitForText(page, '选择话题')
    await waitForText(page, '添加宝贝(0)')
    if (!shown) expect(await getStorage(page, 'addPlant')).toBe('')
    else {
      // Typing rewrites the stored draft: the content changes while the owner and the two pictures
      // stay as they were.
      await refill(page.locator('textarea'), '写完了')
      await until(async () => ((await getStorage(page, 'addPlant')) as { content?: string }).content === '写完了', 'the kept draft')
      expect(await getStorage(page, 'addPlant')).toMatchObject({ uid: 1001, image: ['/static/images/goods/g1.png', '/static/images/goods/g2.png'] })
    }
  })

  test('an order sent as order_id links its products and goes with the post', async () => {
    // The order object is kept, because the last wait of this test reads communityId from the same
    // object once the server has linked the post.
    const order = stateOf(app.server)
      .orders.storeOrders(1001, 3)
      .find((s) => !s.communityId)
    if (!order) throw new Error('the sample needs an order awaiting review without a post')
    const page = await app.newPage()
    await openApp(app, page)
    // The owner's draft brings a picture and a text, so publishing passes both checks without
    // going through the cropper.
    await setStorage(page, 'addPlant', { image: ['/static/images/goods/g1.png'], content: '买来送人的', topic_id: '', spu_id: [], uid: 1001 })
    const creates = posted(page, 'community/create')
    await openSignedIn(app, page, 1001, RELEASE + '?order_id=' + order.orderId)
    // Products are counted once however many lines they have: lines with products 2, 2 and 5 would
    // give 2.
    const count = new Set(order.orderProduct.map((i) => i.productId)).size
    await waitForText(page, `添加宝贝(${count})`)
    await publish(page)
    await until(() => creates.length === 1, 'the create request')
    const body = JSON.parse(creates[0].postData() ?? '{}') as Record<string, unknown>
    // The order number came in through the page's query and goes out as text, hence the String().
    expect(body.order_id).toBe(String(order.orderId))
    expect(body.spu_id).toEqual([...new Set(order.orderProduct.map((i) => i.productId))])
    await until(() => !!order.communityId, 'the order linked to the post')
  })
})
