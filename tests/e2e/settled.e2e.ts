// The shop application in the browser: a filing without a store type and the
// success screen a second later, the picture captcha after a refused code
// request, and the approved application's login details on the clipboard.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { sentSmsCode, stateOf } from '../../server/index'
import { applicationsOf } from '../../server/routes/intention'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, requestsTo, seedStorage, useApp, waitForText, refill } from './helpers'

/**
 * Walks the store application pages in a browser and checks each step twice, once on the page and
 * once in the server's own state. A test gets a page from `app`, attaches its request recorders,
 * and then calls `openAs`, so that requests made while loading are recorded too. `type` and `pick`
 * fill the form, while SMS codes are read from the server by phone number, as the page does not
 * show them. The tests that request a code each use a phone of their own, because the server
 * limits repeated requests per phone.
 */
const app = useApp()
const DEMO = 1001
/**
 * A function instead of a constant, so `app.server` is read when a test runs and not while the
 * module loads.
 */
const state = () => stateOf(app.server)

/**
 * Opens a hash route as the demo account, using a token issued directly by the server state, so no
 * login form is involved. The account must exist in that state: the non-null assertion would
 * otherwise end in a TypeError.
 */
async function openAs(page: Page, hashPath: string): Promise<void> {
  // the launch reminder to fill in the real name stays off the page under test
  state().findByUid(DEMO)!.record.isUpdateRealInfo = 1
  // Both entries have to be stored before `goto`, so that the app finds the session on its first
  // load.
  await seedStorage(page, { [LOGIN_STATUS]: state().issueToken(DEMO), [UID]: DEMO })
  await page.goto(app.url('/#' + hashPath))
}

async function type(page: Page, cls: string, text: string): Promise<void> {
  // The class sits on a wrapper and the real input is inside it. `first()` keeps Playwright's
  // strict mode from failing when the wrapper matches more than once.
  const input = page.locator(`.${cls} input`).first()
  await input.waitFor({ state: 'visible', timeout: 15_000 })
  await refill(input, text)
}

/**
 * Chooses the entry showing `text` in a picker: on a phone the list is a wheel
 * at the bottom of the page, where a tap on an entry rolls it to the middle and
 * "完成" takes it. Tries again while the field does not show the entry.
 */
async function pick(page: Page, cls: string, text: string): Promise<void> {
  const picker = page.locator(`uni-picker.${cls}`)
  // After a third miss the loop ends without an error, which is why the callers poll the field's
  // text themselves after `pick`.
  for (let attempt = 0; attempt < 3; attempt++) {
    await picker.click()
    // `:visible` leaves out entries of pickers that are not open, and `exact` keeps a longer entry
    // that merely contains `text` from matching.
    const item = page.locator('.uni-picker-item:visible').getByText(text, { exact: true })
    await item.waitFor({ state: 'visible', timeout: 10_000 })
    // the sheet slides up first: a tap lands by its height on the wheel
    await page.waitForTimeout(500)
    await item.click()
    // the wheel rolls for a moment before it settles on the entry
    await page.waitForTimeout(600)
    await page.locator('.uni-picker-action-confirm:visible').click()
    // The sheet must be gone before the field is read or clicked again, or the next click could
    // land on the closing sheet.
    await page.locator('.uni-picker-action-confirm:visible').waitFor({ state: 'hidden', timeout: 5_000 })
    if ((await picker.locator('.picked').innerText()) === text) return
  }
}

describe('shop application', () => {
  test('a filing with the store type cleared sends no mer_type_id; the success screen follows after 1 s', async () => {
    const page = await app.newPage()
    const phone = '13655556666'
    // Recording starts before the page opens, so the count of one checked later covers the whole
    // visit.
    const filings = requestsTo(page, 'user/intention/create')
    await openAs(page, '/pages/store/settled/index')
    await waitForText(page, '申请记录')
    await type(page, 'merName', '汀岚小店')
    await type(page, 'userName', '王五')
    await type(page, 'phone', phone)
    await page.locator('uni-button.code').click()
    await expect.poll(() => page.locator('uni-button.code').innerText()).toMatch(/^剩余 \d+s$/)
    // The click returns before the server has handled the request, so the code is polled for. Once
    // this passes, the non-null assertion on the next lookup holds.
    await expect.poll(() => sentSmsCode(app.server, phone, 'intention')).toMatch(/^\d{6}$/)
    await type(page, 'smsCode', sentSmsCode(app.server, phone, 'intention')!)
    await pick(page, 'category', '服饰鞋包')
    await expect.poll(() => page.locator('uni-picker.category .picked').innerText()).toBe('服饰鞋包')
    await pick(page, 'store-type', '专营店')
    await expect.poll(() => page.locator('uni-picker.store-type .picked').innerText()).toBe('专营店')
    // The type is chosen first and then cleared, so the test covers a field that once held a
    // value, not one left untouched.
    await page.locator('.clear-type').click()
    await expect.poll(() => page.locator('uni-picker.store-type .picked').innerText()).toBe('请选择店铺类型')
    await page.locator('.agree .checkbox').click()

    // The wait is registered before the click, since an answer arriving in between would be
    // missed.
    const answered = page.waitForResponse((r) => r.url().includes('/api/api/user/intention/create'))
    await page.getByText('提交申请', { exact: true }).click()
    await answered
    // The clock starts when the test sees the answer, which can be slightly later than the page
    // does. The lower bound is therefore 800 ms for a delay of 1000 ms.
    const at = Date.now()
    await waitForText(page, '恭喜，您的资料提交成功！')
    expect(Date.now() - at).toBeGreaterThanOrEqual(800)
    expect(filings).toHaveLength(1)
    const body = filings[0].postDataJSON() as Record<string, unknown>
    // `toEqual` rejects extra keys, so a `mer_type_id` in the body, even null or empty, would fail
    // here.
    expect(body).toEqual({ phone, merName: '汀岚小店', name: '王五', code: expect.stringMatching(/^\d{6}$/), merchant_category_id: 2, images: [] })
    expect(applicationsOf(state(), DEMO, phone)[0]).toMatchObject({ merName: '汀岚小店', status: 0 })
    // `toMatchObject` above ignores additional properties, so the absence of the key in the stored
    // application needs its own check.
    expect('mer_type_id' in applicationsOf(state(), DEMO, phone)[0]).toBe(false)
    await page.getByText('返回首页', { exact: true }).click()
    await expect.poll(async () => (await currentPages(page)).at(-1)?.route).toBe('pages/index/index')
  })

  test('a code asked again within the minute answers 402 and shows the captcha row', async () => {
    const page = await app.newPage()
    const phone = '13677778888'
    const codes = requestsTo(page, 'user/intention/sendCode')
    await openAs(page, '/pages/store/settled/index')
    await type(page, 'phone', phone)
    await page.locator('uni-button.code').click()
    await expect.poll(() => sentSmsCode(app.server, phone, 'intention')).toMatch(/^\d{6}$/)
    // The first request is accepted without a captcha. This makes the row seen later a result of
    // the refusal.
    expect(await page.locator('.captcha-row').count()).toBe(0)

    // a fresh form, the same phone: the server still counts the minute
    await page.reload()
    await type(page, 'phone', phone)
    const refused = page.waitForResponse((r) => r.url().includes('/api/api/user/intention/sendCode'))
    await page.locator('uni-button.code').click()
    // The 402 is the `code` field of the JSON body, not the HTTP status.
    expect(((await (await refused).json()) as { code: number }).code).toBe(402)
    await page.locator('.captcha-row').waitFor({ timeout: 10_000 })
    await expect.poll(() => page.locator('.captcha-row img').first().getAttribute('src')).toMatch(/^data:image\//)
    expect(await page.locator('.captcha-row .uni-input-placeholder').innerText()).toBe('请输入验证码')
    // Both bodies are identical, so the refusal comes from what the server remembers about the
    // phone and not from anything the page sent.
    expect(codes.map((r) => r.postDataJSON())).toEqual([
      { phone, code: '', type: 'intention' },
      { phone, code: '', type: 'intention' },
    ])
  })
})

describe('shop application texts', () => {
  test('the agreement and the store-type text share one popup, rendered as HTML under their titles', async () => {
    const page = await app.newPage()
    const helps = requestsTo(page, 'agreement/getByType')
    await openAs(page, '/pages/store/settled/index')
    await waitForText(page, '《入驻协议》')
    // A locator is resolved anew at each use, so this one serves both openings of the popup.
    const popup = page.locator('.protocol')

    await page.getByText('《入驻协议》', { exact: true }).click()
    await popup.waitFor({ state: 'visible' })
    expect(await popup.locator('.protocol-title').innerText()).toBe('商户入驻协议')
    await expect.poll(() => popup.locator('.protocol-body').innerText()).toContain('申请入驻前，请仔细阅读商户入驻协议。')
    // the site's text is markup for the renderer, never shown as its source
    expect(await popup.locator('.protocol-body').innerText()).not.toContain('<p>')
    // Opening the agreement sends no `agreement/getByType` request, so the single entry expected
    // at the end belongs to the store-type text.
    expect(helps).toHaveLength(0)
    await popup.locator('.close').click()
    await popup.waitFor({ state: 'hidden' })

    await page.locator('.type-help').click()
    await popup.waitFor({ state: 'visible' })
    expect(await popup.locator('.protocol-title').innerText()).toBe('店铺类型说明')
    await expect.poll(() => popup.locator('.protocol-body').innerText()).toContain('个人店、企业店和旗舰店的入驻要求与保证金各不相同。')
    // Since the popup is shared, the agreement text from the first opening must have been
    // replaced, not added to.
    expect(await popup.locator('.protocol-body').innerText()).not.toContain('申请入驻前')
    expect(helps.map((r) => new URL(r.url()).searchParams.get('type'))).toEqual(['sys_merchant_type'])
  })
})

describe('approved application', () => {
  test('"复制" from the records page copies exactly the login address and account', async () => {
    const page = await app.newPage()
    // Chromium guards clipboard access by permission, and the test itself reads and writes the
    // clipboard through `evaluate`.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('/') })
    const approved = applicationsOf(state(), DEMO, state().findByUid(DEMO)!.phone).find((a) => a.status === 1)!
    await openAs(page, '/pages/store/applicationRecord/index')
    await waitForText(page, approved.merName)
    // Other cards can carry the same "查看" button, so the search is narrowed to the card with the
    // approved store's name.
    await page.locator('.card', { hasText: approved.merName }).getByText('查看', { exact: true }).click()
    await waitForText(page, '恭喜，您的申请已通过！')
    await expect.poll(async () => (await currentPages(page)).at(-1)).toMatchObject({
      route: 'pages/store/merchantDetails/index',
      options: { merId: String(approved.mer_id), mer_i_id: String(approved.mer_intention_id) },
    })
    await waitForText(page, '登录地址：' + approved.login_url)
    // A known value goes in first, so the check below can pass only after the button has replaced
    // it.
    await page.evaluate(() => navigator.clipboard.writeText('before'))
    await page.getByText('复制', { exact: true }).click()
    // The copied text differs from the displayed one: it has ASCII colons where the page shows
    // "：", and one space before the account.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 5_000 })
      .toBe('登录地址:' + approved.login_url + ' 商户账号:' + approved.phone)
  })
})
