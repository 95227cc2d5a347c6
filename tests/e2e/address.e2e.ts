// The address book in a phone-sized browser against the fake server and the
// real H5 build: adding with the region picker, editing, making default and
// deleting, each checked on the server too.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccount, stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, navigationTitle, refill, seedStorage, useApp, waitForText } from './helpers'

/**
 * Drives the address pages in the browser and then reads the same user's addresses straight out of
 * server state, so a scenario fails if page and server disagree. The tests share one app and one
 * login token, while the address list of user 1001 is emptied before each of them. A test that
 * needs addresses seeds them first, then opens the book with the session already in storage.
 * Toasts, the route stack and polled card counts mark the moment when a step has finished and the
 * server can be read.
 */
const app = useApp()
const BOOK = '/#/pages/users/user_address_list/index'
const UID_DEMO = 1001

let token = ''
beforeEach(async () => {
  // Has to come before the early return: the token is reused, but the book must be empty for each
  // test.
  stateOf(app.server).addresses.clear(UID_DEMO)
  if (token) return
  const { phone, password } = demoAccount()
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: phone, password: Buffer.from(password).toString('base64'), spread: '' }),
  })
  // A reply without `data` throws here, so a failed login stops the test in the hook and not later
  // on a page.
  token = ((await res.json()) as { data: { token: string } }).data.token
})

function book() {
  return stateOf(app.server).addresses.list(UID_DEMO)
}

/**
 * Writes to the server without the page, so call it before `openBook`. Id 0 makes each entry a new
 * address. All get the same region, 广东省/深圳市/南山区, which the edit test expects to find selected.
 */
function seed(entries: Array<{ realName: string; detail: string; isDefault?: boolean }>) {
  const area = [
    { cityId: 440000, name: '广东省' },
    { cityId: 440300, name: '深圳市' },
    { cityId: 440305, name: '南山区' },
  ]
  for (const e of entries) stateOf(app.server).addresses.save(UID_DEMO, 0, { realName: e.realName, phone: '13900001111', detail: e.detail, area }, !!e.isDefault)
}

async function openBook(): Promise<Page> {
  const page = await app.newPage()
  // The session is stored before the book is opened, so that the page finds the user signed in.
  await seedStorage(page, { [LOGIN_STATUS]: token, [UID]: UID_DEMO })
  await page.goto(app.url(BOOK))
  await waitForText(page, '新增地址')
  return page
}

/**
 * `hasText` matches part of the text, and `first()` avoids Playwright's error when more than one
 * toast element matches.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('uni-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

// the H5 input keeps its form name to itself: find it by its row's label
const field = (page: Page, label: string) => page.locator('.form-row', { hasText: label }).locator('input')
const cards = (page: Page) => page.locator('.address-card')
/**
 * Gives one boolean per card in page order. `evaluateAll` doesn't wait and yields an empty array
 * when there are no cards, so poll it or wait for the cards first.
 */
const tags = (page: Page) => cards(page).evaluateAll((els) => els.map((el) => !!el.querySelector('.card-default')))

/**
 * Compares the whole stack, so the form page must be gone from it and not merely covered by the
 * book.
 */
async function backOnBook(page: Page): Promise<void> {
  await expect.poll(async () => (await currentPages(page)).map((p) => p.route), { timeout: 5000 }).toEqual(['pages/users/user_address_list/index'])
}

describe('address book', () => {
  test('adds an address through the region picker, after the checks of the form', async () => {
    const page = await openBook()
    await page.locator('.address-empty').waitFor({ state: 'visible' })
    await page.getByText('新增地址', { exact: true }).click()
    await waitForText(page, '请选择地址')
    expect(await navigationTitle(page)).toBe('添加地址')

    await refill(field(page, '收货人'), '林小岚')
    // This number has the full 11 digits and is still refused. The region is empty too at this
    // point, so the toast about the phone shows that the phone is checked before the region.
    await refill(field(page, '联系电话'), '12812345678')
    await refill(field(page, '详细地址'), '文三路 90 号')
    await page.getByText('保存', { exact: true }).click()
    await toast(page, '请输入正确的手机号码')
    await refill(field(page, '联系电话'), '13812345678')
    await page.getByText('保存', { exact: true }).click()
    await toast(page, '请选择所在地区')

    // the picker walks province, city and district, and closes on the last level
    await page.getByText('请选择地址', { exact: true }).click()
    const sheet = page.locator('.area-window.on')
    await sheet.getByText('浙江省', { exact: true }).click()
    await sheet.getByText('杭州市', { exact: true }).click()
    await sheet.getByText('西湖区', { exact: true }).click()
    // Waits until nothing matches `.area-window.on`; losing the `on` class is enough, the element
    // itself may stay in the page.
    await page.locator('.area-window.on').waitFor({ state: 'detached' })
    await waitForText(page, '浙江省/杭州市/西湖区')

    await page.getByText('保存', { exact: true }).click()
    await toast(page, '添加成功')
    await backOnBook(page)
    await expect.poll(() => cards(page).count()).toBe(1)
    expect(await cards(page).first().innerText()).toContain('浙江省 杭州市 西湖区  文三路 90 号')
    // `toMatchObject` also compares array length, so this proves that exactly one address was
    // saved in spite of three taps on save.
    expect(book()).toMatchObject([{ realName: '林小岚', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', isDefault: 0 }])
  })

  test('edits an address: opens on its region, changes the district and becomes the default', async () => {
    seed([{ realName: '王五', detail: '科技园1栋' }])
    // The id is kept so that the last check can tell an edited address from a newly added one.
    const [{ addressId }] = book()
    const page = await openBook()
    await cards(page).first().getByText('编辑', { exact: true }).click()
    await waitForText(page, '广东省/深圳市/南山区')
    expect(await navigationTitle(page)).toBe('修改地址')
    await expect.poll(() => field(page, '收货人').inputValue()).toBe('王五')

    await page.getByText('广东省/深圳市/南山区', { exact: true }).click()
    const sheet = page.locator('.area-window.on')
    // `allInnerTexts` reads at once without waiting, so the third level, index 2, has to be there
    // first.
    await sheet.locator('.area-level').nth(2).waitFor()
    expect(await sheet.locator('.area-level').allInnerTexts()).toEqual(['广东省', '深圳市', '南山区'])
    // Only the district is tapped; province and city keep the values the picker opened with.
    await sheet.getByText('福田区', { exact: true }).click()
    await waitForText(page, '广东省/深圳市/福田区')
    await refill(field(page, '收货人'), '王五六')
    await page.getByText('设为默认地址', { exact: true }).click()
    await page.getByText('保存', { exact: true }).click()
    await toast(page, '修改成功')
    await backOnBook(page)
    await expect.poll(() => cards(page).first().innerText()).toContain('王五六')
    expect(await tags(page)).toEqual([true])
    expect(book()).toMatchObject([{ addressId, realName: '王五六', district: '福田区', isDefault: 1 }])
  })

  test('makes another card the default and deletes cards without a reload', async () => {
    seed([
      { realName: '甲', detail: '一号', isDefault: true },
      { realName: '乙', detail: '二号' },
      { realName: '丙', detail: '三号' },
    ])
    const page = await openBook()
    await expect.poll(() => cards(page).count()).toBe(3)
    // The default comes first and the others newest first: 甲, 丙, 乙. The third card used below is
    // therefore 乙, although it was seeded second.
    expect(await tags(page)).toEqual([true, false, false])
    const lists: string[] = []
    // Attached after the cards have loaded, so `lists` can only hold reloads; the test ends by
    // expecting none.
    page.on('request', (r) => {
      if (r.url().includes('/api/api/user/address/list')) lists.push(r.url())
    })

    await cards(page).nth(2).getByText('默认寄件地址', { exact: true }).click()
    await toast(page, '设置成功')
    await expect.poll(() => tags(page)).toEqual([false, false, true])
    // The server now puts 乙 first, while the page leaves the card in third place and only moves
    // the tag. Index 0 here and `nth(2)` on the page are the same address.
    expect(book()[0]).toMatchObject({ realName: '乙', isDefault: 1 })

    // deleting the default leaves no card tagged
    await cards(page).nth(2).getByText('删除', { exact: true }).click()
    await toast(page, '删除成功')
    await expect.poll(() => cards(page).count()).toBe(2)
    expect(await tags(page)).toEqual([false, false])
    expect(book().map((a) => a.realName)).toEqual(['丙', '甲'])
    expect(lists).toEqual([])
  })
})
