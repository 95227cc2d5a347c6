// Invoice titles and records in a phone-sized browser against the fake server
// and the H5 build: a title saved for one merchant of a checkout, an edit,
// a deletion, and one record's detail.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, demoToken, getStorage, navigateTo, refill, seedStorage, setStorage, toast, useApp, waitForText } from './helpers'

const app = useApp()
const LIST = '/#/pages/users/user_invoice_list/index'
const FORM = 'pages/users/user_invoice_form/index'
const UID_DEMO = 1001

let token = ''
// Puts the demo user's titles back before each test, since the tests add, edit and delete them on
// a shared server. The token is fetched once and reused by the later tests.
beforeEach(async () => {
  stateOf(app.server).receipts.reset(UID_DEMO)
  if (!token) token = await demoToken(app)
})

/**
 * Reads the server's state anew on each call, so it shows what a save or deletion really changed.
 */
const titles = () => stateOf(app.server).receipts.list(UID_DEMO)

async function openList(): Promise<Page> {
  const page = await app.newPage()
  await seedStorage(page, { [LOGIN_STATUS]: token, [UID]: UID_DEMO })
  await page.goto(app.url(LIST))
  await waitForText(page, '发票记录')
  return page
}

/**
 * Returns an array that keeps filling as matching requests go out, so it must be set up before the
 * tap it watches. The path has to match in full: `user/receipt/add` does not collect edits.
 */
function posts(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/api/' + path) seen.push(r)
  })
  return seen
}

const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route)
/**
 * Finds the input by its row, which matches on any text containing `label`.
 */
const field = (page: Page, label: string) => page.locator('.form-row', { hasText: label }).locator('input')

describe('invoice title form', () => {
  test('a title saved for merchant 12 leads its choice in invoice_Data, then the form goes back after a second', async () => {
    const page = await openList()
    // One older entry for merchant 12 and one for merchant 3: the save must replace the first and
    // leave the second alone.
    await setStorage(page, 'invoice_Data', [
      { receiptTitle: '旧抬头', merId: '12' },
      { receiptTitle: '别家', merId: '3' },
    ])
    await navigateTo(page, '/' + FORM + '?merId=12')
    await waitForText(page, '设置为默认抬头')
    const saves = posts(page, 'user/receipt/add')

    // company, special invoice: the checks run in their order
    await page.getByText('企业', { exact: true }).click()
    await waitForText(page, '税号')
    await page.locator('.form-row', { hasText: '发票类型' }).locator('input').click({ force: true })
    await page.locator('.type-sheet.on').getByText('增值税专用发票', { exact: true }).click()
    await page.locator('.type-sheet.on .type-ok').click()
    await refill(field(page, '发票抬头'), '杭州新禾有限公司')
    await refill(field(page, '税号'), '91330106MA2B000001')
    // Sixteen digits are refused by the form and the eighteen entered next are accepted, which
    // brings the check on to the telephone number.
    await refill(field(page, '银行账号'), '1234567890123456')
    await page.getByText('保存', { exact: true }).click()
    await toast(page, '请输入正确的银行账号')
    await refill(field(page, '银行账号'), '123456789012345678')
    // The hyphen makes this number fail, while the same digits without it pass below.
    await refill(field(page, '企业电话'), '021-81234567')
    await page.getByText('保存', { exact: true }).click()
    await toast(page, '请输入正确的电话号码')
    // Both refusals came from the form itself: no request has left the page.
    expect(saves).toHaveLength(0)

    await refill(field(page, '企业电话'), '02181234567')
    await page.getByText('设置为默认抬头', { exact: true }).click()
    await page.getByText('保存', { exact: true }).click()
    // a second tap while the request runs sends nothing more
    await page.getByText('保存', { exact: true }).click({ force: true }).catch(() => undefined)
    await toast(page, '添加成功')
    // The clock starts once the toast has been seen, a little after the save. The lower bound
    // below is therefore 700 ms and not the full second.
    const savedAt = Date.now()

    const body = {
      receiptType: '2',
      receiptTitleType: '2',
      receiptTitle: '杭州新禾有限公司',
      dutyParagraph: '91330106MA2B000001',
      email: '',
      bankName: '',
      bankCode: '123456789012345678',
      address: '',
      tel: '02181234567',
      isDefault: 1,
      userReceiptId: '',
    }
    expect(saves).toHaveLength(1)
    // Comparing entries instead of objects also checks the order of the fields, which `toEqual`
    // ignores on plain objects. The types count too: `isDefault` is the number 1, while the type
    // fields are text.
    expect(Object.entries(saves[0].postDataJSON() as Record<string, unknown>)).toEqual(Object.entries(body))
    // The new title takes the place of merchant 12's old entry and carries `merId`, which the
    // request body does not contain.
    expect(await getStorage(page, 'invoice_Data')).toEqual([
      { ...body, merId: '12' },
      { receiptTitle: '别家', merId: '3' },
    ])
    expect(titles()[0]).toMatchObject({ receiptTitle: '杭州新禾有限公司', receiptType: '2', isDefault: 1 })

    // Still on the form just after the toast, so the return is delayed and not immediate.
    expect((await routes(page)).at(-1)).toBe(FORM)
    await expect.poll(() => routes(page), { timeout: 5000, interval: 50 }).toEqual(['pages/users/user_invoice_list/index'])
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(700)
    // back on the list: reloaded on show, the new title on the titles tab
    await page.getByText('抬头管理', { exact: true }).click()
    await expect.poll(() => page.locator('.title-card').first().innerText()).toContain('杭州新禾有限公司')
  })

  test('an edit loads the title, saves it by id and leaves invoice_Data alone, even with a merchant', async () => {
    const [first] = titles()
    const page = await openList()
    const kept = [{ receiptTitle: '旧抬头', merId: '12' }]
    await setStorage(page, 'invoice_Data', kept)
    const edits = posts(page, 'user/receipt/edit')
    await navigateTo(page, `/${FORM}?userReceiptId=${first.userReceiptId}&merId=12`)
    // Waits for the loaded title before typing, so that the late answer cannot overwrite the new
    // text and the save carries the loaded fields.
    await expect.poll(() => field(page, '发票抬头').inputValue()).toBe(first.receiptTitle)
    expect(await field(page, '银行账号').inputValue()).toBe(first.bankCode)

    await refill(field(page, '发票抬头'), '杭州云帆贸易股份有限公司')
    await page.getByText('保存', { exact: true }).click()
    await toast(page, '添加成功')
    expect(edits).toHaveLength(1)
    // The id goes out as text although the server's record may hold it as a number.
    expect(edits[0].postDataJSON()).toMatchObject({ userReceiptId: String(first.userReceiptId), receiptTitle: '杭州云帆贸易股份有限公司', receiptType: '2' })
    expect(await getStorage(page, 'invoice_Data')).toEqual(kept)
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/users/user_invoice_list/index'])
    expect(titles().find((t) => t.userReceiptId === first.userReceiptId)?.receiptTitle).toBe('杭州云帆贸易股份有限公司')
  })
})

describe('invoice management', () => {
  test('deletes a title after the question, once', async () => {
    const page = await openList()
    await page.getByText('抬头管理', { exact: true }).click()
    const cards = page.locator('.title-card')
    // Three titles is what the reset leaves, so the second card corresponds to `titles()[1]`.
    await expect.poll(() => cards.count()).toBe(3)
    const victim = titles()[1]
    // The id is part of the watched path, so deleting a different title would leave this array
    // empty.
    const dels = posts(page, `user/receipt/delete/${victim.userReceiptId}`)

    // "编辑" opens the form on the card's title
    await cards.nth(1).getByText('编辑', { exact: true }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/users/user_invoice_list/index', FORM])
    expect((await currentPages(page)).at(-1)?.options).toEqual({ userReceiptId: String(victim.userReceiptId) })
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/users/user_invoice_list/index'])
    // The list was left for the form and shown again, so the titles tab is chosen anew before the
    // card buttons are used.
    await page.getByText('抬头管理', { exact: true }).click()

    await cards.nth(1).getByText('删除', { exact: true }).click()
    const modal = page.locator('.uni-modal')
    await modal.waitFor({ state: 'visible' })
    expect(await modal.locator('.uni-modal__title').innerText()).toBe('提示')
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('确定删除该发票抬头吗？')
    // The default button declines. Waiting until the dialog is gone and finding no request shows
    // that asking alone deletes nothing.
    await modal.locator('.uni-modal__btn_default').click()
    await modal.waitFor({ state: 'hidden' })
    expect(dels).toHaveLength(0)

    await cards.nth(1).getByText('删除', { exact: true }).click()
    await page.locator('.uni-modal__btn_primary').click()
    await toast(page, '删除成功')
    await expect.poll(() => cards.count()).toBe(2)
    expect(dels).toHaveLength(1)
    // Checked on the server as well as on the screen, since a card could vanish without the title
    // being deleted.
    expect(titles().some((t) => t.userReceiptId === victim.userReceiptId)).toBe(false)
    expect(await cards.allInnerTexts()).not.toContainEqual(expect.stringContaining(victim.receiptTitle))
  })

  test("lists the records and opens one record's detail", async () => {
    const records = stateOf(app.server).receipts.records(UID_DEMO)
    const page = await openList()
    const cards = page.locator('.record-card')
    // The first page holds ten records; the rest load on scrolling.
    await expect.poll(() => cards.count()).toBe(10)
    const texts = await cards.allInnerTexts()
    records.slice(0, 10).forEach((r, i) => {
      // The link to the detail depends on payment, while the issued label depends on `status`.
      // They are separate, so a paid order can still be waiting for its invoice.
      const paid = (r.storeOrder as { paid: number }).paid === 1
      expect(texts[i].includes('查看详情'), `record ${r.order_receipt_id}`).toBe(paid)
      expect(texts[i]).toContain(r.status === 1 ? '已开票' : '未开票')
      expect(texts[i]).toContain('￥' + String(r.order_price))
      expect(texts[i]).toContain('申请时间' + String(r.create_time))
    })

    // the special invoice on a company title, issued neither: the one with two goods
    // it lies on the second page
    await page.mouse.wheel(0, 20000)
    // All records must be drawn before the card is picked by index, because the wanted one lies
    // beyond the first ten.
    await expect.poll(() => cards.count()).toBe(records.length)
    // Cards and server records share one order, so the position in the one list is the position in
    // the other.
    const at = records.findIndex((r) => r.order_receipt_id === 9002)
    await cards.nth(at).getByText('查看详情', { exact: true }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/users/user_invoice_list/index', 'pages/users/user_invoice_order/index'])
    expect((await currentPages(page)).at(-1)?.options).toEqual({ id: '9002' })
    await waitForText(page, '共2件商品')
    const body = await page.locator('.invoice-order').innerText()
    for (const line of ['未开票', '专用发票', '发票内容：', '企业', '杭州云帆贸易有限公司', '优惠券抵扣：', '积分抵扣：', '支付宝支付', '请开专票', '联系客服']) {
      expect(body).toContain(line)
    }
    // The record is not issued yet, so the detail must show no issue time.
    expect(body).not.toContain('开票时间：')
  })
})
