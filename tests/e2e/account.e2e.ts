// The profile page and account security in the browser: switching to a linked
// account, logging out, binding a phone that another account holds, and the
// password-edit form's request.
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { demoAccount, sentSmsCode, stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, doubleTap, getStorage, seedStorage, useApp, waitForText, refill } from './helpers'

const app = useApp()
const [DEMO, SHOP, NO_PHONE] = [1001, 1002, 1004]
const TAKEN_PHONE = '13900139000'

/**
 * A function, so that app.server is read at each use and not while the module loads.
 */
const state = () => stateOf(app.server)

/** Opens `hashPath` signed in as `uid` (with the real-name reminder out of the way). */
async function openAs(page: Page, uid: number, hashPath: string): Promise<string> {
  // The accounts linked to the demo user are marked too, because the switching test moves on to
  // one of them. The line below covers a uid outside that group.
  for (const a of state().linkedAccounts(state().findByUid(DEMO)!)) a.record.isUpdateRealInfo = 1
  state().findByUid(uid)!.record.isUpdateRealInfo = 1
  // The token comes straight from the server state, so no login form is involved. It has to be in
  // storage before the page is opened, or the app would start signed out. The caller gets it back
  // to compare with request headers and to see whether the server still knows it.
  const token = state().issueToken(uid)
  await seedStorage(page, { [LOGIN_STATUS]: token, [UID]: uid })
  await page.goto(app.url('/#' + hashPath))
  return token
}

async function type(page: Page, cls: string, text: string): Promise<void> {
  // The class sits on an element around the real input, so the text goes to the first input inside
  // it.
  const input = page.locator(`.${cls} input`).first()
  await input.waitFor({ state: 'visible', timeout: 15_000 })
  await refill(input, text)
}

/**
 * An empty page stack gives '', so a poll keeps trying during a page change instead of failing on
 * undefined.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)?.route ?? ''

/**
 * Call this before opening the page, or the first requests are missed. The returned array is live:
 * it keeps growing as the page sends, and a request is in it from the moment it is sent, answered
 * or not.
 */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/api/')) seen.push(r)
  })
  return seen
}

/**
 * Cuts the common prefix, so "/api/api/user/userInfo" becomes "user/userInfo"; the query is not
 * part of it.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname.replace('/api/api/', '')

describe('profile page', () => {
  test('switching to a linked account: the new token goes with every later request', async () => {
    const page = await app.newPage()
    const seen = apiRequests(page)
    const old = await openAs(page, DEMO, '/pages/users/user_info/index')
    await waitForText(page, '管理我的账号')
    const rows = page.locator('.wrapList .item')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.nth(0).innerText()).toContain('当前账号')
    // Three rows but two buttons: the account in use offers no switch to itself.
    await expect.poll(() => page.locator('.bnt').allInnerTexts()).toEqual(['使用账号', '使用账号'])

    // Remembers how many requests the opening made, so those sent with the old token stay out of
    // the checks below.
    const before = seen.length
    // two quick taps switch once
    await doubleTap(rows.nth(1).locator('.bnt'))
    // The taps return before the switch is finished; the mark on the second row shows it has
    // happened, and only then is storage worth reading.
    await expect.poll(() => rows.nth(1).innerText()).toContain('当前账号')
    const fresh = (await getStorage(page, LOGIN_STATUS)) as string
    expect(fresh).toBeTruthy()
    expect(fresh).not.toBe(old)
    expect(await getStorage(page, UID)).toBe(SHOP)
    expect(state().accountOfToken(old)).toBeUndefined()

    // A copy taken at this moment; requests sent afterwards are not examined.
    const after = seen.slice(before)
    const switches = after.filter((r) => pathOf(r) === 'user/account/switch')
    expect(switches).toHaveLength(1)
    expect(switches[0].postDataJSON()).toEqual({ uid: SHOP })
    // The switch itself still carries the old token, since the new one is not there until it is
    // answered.
    expect(switches[0].headers().authorization).toBe('Bearer ' + old)
    const later = after.slice(after.indexOf(switches[0]) + 1)
    // Other requests and any order are allowed, but these two must be present. This also keeps the
    // loop below from passing on an empty list.
    expect(later.map(pathOf)).toEqual(expect.arrayContaining(['user/userInfo', 'user/account/list']))
    for (const r of later) expect(r.headers().authorization, pathOf(r)).toBe('Bearer ' + fresh)
    await expect.poll(() => page.locator('.list .nickname').innerText()).toBe(String(state().findByUid(SHOP)!.record.nickname))
  })

  test('logout asks first, then relaunches on the home tab signed out', async () => {
    const page = await app.newPage()
    const seen = apiRequests(page)
    const token = await openAs(page, DEMO, '/pages/users/user_info/index')
    await waitForText(page, '退出登录')
    await page.locator('.logOut').click()
    const modal = page.locator('.uni-modal')
    await modal.waitFor({ state: 'visible' })
    expect(await modal.locator('.uni-modal__title').innerText()).toBe('提示')
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('确认退出登录?')
    // cancel keeps the login
    await modal.locator('.uni-modal__btn_default').click()
    await modal.waitFor({ state: 'hidden' })
    // Counted before the second click, so the single logout found at the end must come from the
    // confirmed one.
    expect(seen.filter((r) => pathOf(r) === 'auth/logout')).toHaveLength(0)

    await page.locator('.logOut').click()
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => top(page), { timeout: 15_000 }).toBe('pages/index/index')
    // One page on the stack tells a relaunch from a home page opened on top of the profile.
    expect(await currentPages(page)).toHaveLength(1)
    expect(await getStorage(page, LOGIN_STATUS)).toBeFalsy()
    expect(seen.filter((r) => pathOf(r) === 'auth/logout')).toHaveLength(1)
    // Clearing the browser's storage is not enough: the server must have dropped the token as
    // well.
    expect(state().accountOfToken(token)).toBeUndefined()
  })
})

describe('avatar', () => {
  test('an account without linked accounts uploads a picture and takes its path as the avatar', async () => {
    const page = await app.newPage()
    const seen = apiRequests(page)
    await openAs(page, NO_PHONE, '/pages/users/user_info/index')
    const avatar = page.locator('.avatar-box')
    await avatar.waitFor({ state: 'visible', timeout: 15_000 })
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await avatar.click()
    await (await chooser).setFiles(join(__dirname, '..', '..', 'src', 'static', 'images', 'f.png'))
    await waitForText(page, '头像修改成功')
    // Searched after the success message, when the request must already have been sent.
    const update = seen.find((r) => pathOf(r) === 'user/updateAvatar')!
    const url = new URL(update.url()).searchParams.get('avatarUrl')!
    expect(url).toMatch(/^http:\/\/.+\/imApi\/files\/[0-9a-f]+\.(png|jpe?g)$/)
    expect(state().findByUid(NO_PHONE)!.record.avatar).toBe(url)
    // The same address has to appear in the request, in the server's record and in the picture on
    // screen.
    await expect.poll(() => avatar.locator('img').getAttribute('src')).toBe(url)
  })
})

describe('binding a phone that another account holds', () => {
  // Leaves the page with the question open and unanswered; each test below gives its own answer.
  async function askToBind(page: Page): Promise<void> {
    await openAs(page, NO_PHONE, '/pages/users/user_phone/index')
    await waitForText(page, '绑定手机号')
    await type(page, 'phone', TAKEN_PHONE)
    // the code of an earlier test is still good: the question spends none
    if (!sentSmsCode(app.server, TAKEN_PHONE, 'binding')) {
      await page.locator('.code').click()
      await waitForText(page, '发送成功')
    }
    await type(page, 'captcha', sentSmsCode(app.server, TAKEN_PHONE, 'binding')!)
    await page.locator('.confirm').click()
    const modal = page.locator('.uni-modal')
    await modal.waitFor({ state: 'visible', timeout: 15_000 })
    expect(await modal.locator('.uni-modal__title').innerText()).toBe('是否绑定账号')
    expect(await modal.locator('.uni-modal__btn_primary').innerText()).toBe('绑定')
  }

  test('cancelling the question binds nothing and returns to the profile', async () => {
    const page = await app.newPage()
    const seen = apiRequests(page)
    await askToBind(page)
    await page.locator('.uni-modal__btn_default').click()
    await waitForText(page, '您已取消绑定！')
    await expect.poll(() => top(page), { timeout: 15_000 }).toBe('pages/users/user_info/index')
    // The one request is the one that led to the question; a second would mean that cancelling had
    // still bound the phone.
    expect(seen.filter((r) => pathOf(r) === 'user/binding/phone')).toHaveLength(1)
    expect(state().findByUid(NO_PHONE)!.phone).toBe('')
    await waitForText(page, '点击绑定手机号')
  })

  // Keep this after the cancelling test: it gives the account the phone, while the other expects
  // the account to have none.
  test('confirming binds the phone with the second step and returns to the profile', async () => {
    const page = await app.newPage()
    const seen = apiRequests(page)
    await askToBind(page)
    // Read before confirming, so the comparison does not depend on the code outliving the binding.
    const code = sentSmsCode(app.server, TAKEN_PHONE, 'binding')
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => top(page), { timeout: 15_000 }).toBe('pages/users/user_info/index')
    const binds = seen.filter((r) => pathOf(r) === 'user/binding/phone').map((r) => r.postDataJSON())
    // Exact order and count: the first request asks with the code as sms_code, the second repeats
    // it as captcha and adds step 1.
    expect(binds).toEqual([
      { phone: TAKEN_PHONE, sms_code: code },
      { phone: TAKEN_PHONE, captcha: code, step: 1 },
    ])
    expect(state().findByUid(NO_PHONE)!.phone).toBe(TAKEN_PHONE)
    await waitForText(page, TAKEN_PHONE)
    await waitForText(page, '管理我的账号')
  })
})

describe('password edit', () => {
  test('sends the bound phone, the SMS code and the new password in Base64', async () => {
    const page = await app.newPage()
    const seen = apiRequests(page)
    const phone = demoAccount().phone
    await openAs(page, DEMO, '/pages/users/user_pwd_edit/index')
    // The middle four digits are masked: 13900139000 would show as 139****9000.
    await waitForText(page, phone.slice(0, 3) + '****' + phone.slice(7))
    await page.locator('.code').click()
    // The countdown shows that the code was requested; before that there may be none on the server
    // to read.
    await expect.poll(() => page.locator('.code').innerText()).toMatch(/^剩余 \d+ s$/)
    const captcha = sentSmsCode(app.server, phone, 'change_pwd')!
    expect(captcha).toBeTruthy()
    expect(seen.filter((r) => pathOf(r) === 'login/sendCode').map((r) => r.postDataJSON())).toEqual([{ phone, type: 'change_pwd' }])

    await type(page, 'password', 'new12345')
    await type(page, 'qr-password', 'new12345')
    await type(page, 'captcha', captcha)
    await page.locator('.confirm').click()
    await waitForText(page, '密码修改成功')
    const sent = seen.filter((r) => pathOf(r) === 'user/update/password')
    expect(sent).toHaveLength(1)
    // The account, code and password travel in the body, so nothing may appear in the address.
    expect(new URL(sent[0].url()).search).toBe('')
    // For new12345 the password field holds bmV3MTIzNDU=.
    expect(sent[0].postDataJSON()).toEqual({ account: phone, captcha, password: Buffer.from('new12345').toString('base64') })
    // The server has to know the plain password, not its Base64 form. The demo account keeps this
    // new password, so a test added after this one on the same server cannot count on the old one.
    expect(await state().checkPassword(state().findByUid(DEMO)!, 'new12345')).toBe(true)
  })
})
