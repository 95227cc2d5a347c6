// Sign-in in a phone-sized browser against the fake server and the real H5 build:
// registration with an SMS code, login and the return page, the agreement
// check, a refused login, and the reset page's checks.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { demoAccount, sentSmsCode } from '../../server/index'
import { LOGIN_STATUS } from '../../src/config/cache'
import { currentPages, getStorage, setStorage, useApp, waitForText, refill } from './helpers'

/**
 * Runs registration, login and password reset through the real forms and then checks the page
 * stack, the stored values and the number of requests sent. SMS codes come from the server state,
 * looked up by phone and purpose. The return page is planted in storage before the login is
 * submitted, because a successful login reads it and clears it. Checks that follow a navigation
 * poll, as the page stack changes some time after the click.
 */
const app = useApp()

function url(hashPath: string): string {
  return app.url('/#' + hashPath)
}

/** Types into the uni input wrapped by the element of this class. */
async function type(page: Page, cls: string, text: string): Promise<void> {
  const input = page.locator(`.${cls} input`).first()
  await input.waitFor({ state: 'visible', timeout: 15_000 })
  await refill(input, text)
}

/**
 * Reads what the field holds now, to show that a refused login has not emptied the form.
 */
async function value(page: Page, cls: string): Promise<string> {
  return page.locator(`.${cls} input`).first().inputValue()
}

/**
 * Gives the path with its query, for example `/pages/news_list/index?cid=3`. An empty stack yields
 * '' instead of an error, so a poll can simply try again.
 */
async function topPage(page: Page): Promise<string> {
  const stack = await currentPages(page)
  return stack[stack.length - 1]?.fullPath ?? ''
}

/**
 * Returns a function because a plain number would stay at its value from the moment of return.
 * Only the path is compared, so a query string does not matter. Call it before the page opens, or
 * earlier requests go uncounted.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/api/' + path)) n++
  })
  return () => n
}

describe('sign-in', () => {
  test('register with an SMS code, log in, and land on the stored return page', async () => {
    const phone = '13912340001'
    const page = await app.newPage()
    await page.goto(url('/pages/users/login/register'))
    await waitForText(page, '注册账号')

    await type(page, 'phone', phone)
    await page.locator('.code').click()
    await waitForText(page, '发送成功')
    // The countdown may have moved on before the text is read, so the first three values are
    // accepted.
    await expect.poll(() => page.locator('.code').innerText()).toMatch(/^剩余 (60|59|58) s$/)
    // Codes are kept by purpose as well as by phone: registration uses 'register', the reset page
    // 'change_pwd'.
    const code = sentSmsCode(app.server, phone, 'register')
    expect(code).toBeTruthy()

    await type(page, 'captcha', code!)
    await type(page, 'password', 'abc123')
    await page.locator('.consent-box').click()
    await page.locator('.submit').click()
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/users/login/index')
    await waitForText(page, '汀岚商城')

    // Stored only now, with the login page already open, so it is the submit below that has to
    // pick it up.
    await setStorage(page, 'login_back_url', '/pages/news_list/index?cid=3')
    await type(page, 'account', phone)
    await type(page, 'password', 'abc123')
    await page.locator('.consent-box').click()
    await page.locator('.submit').click()

    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/news_list/index?cid=3')
    expect(await getStorage(page, LOGIN_STATUS)).toBeTruthy()
    // The return page is used once. A leftover would send the next login to the same place.
    expect(await getStorage(page, 'login_back_url')).toBe('')
    // 记住密码 was not ticked: nothing remembered
    expect(await getStorage(page, 'accountInfo')).toBe('')
  })

  test('a tab page as return page is opened by switching to the tab', async () => {
    const demo = demoAccount()
    const page = await app.newPage()
    await page.goto(url('/pages/users/login/index'))
    await waitForText(page, '汀岚商城')
    // The query is there on purpose: `uni.switchTab` accepts no query, so the address expected
    // below ends right after `index`.
    await setStorage(page, 'login_back_url', '/pages/user/index?from=share')
    await type(page, 'account', demo.phone)
    await type(page, 'password', demo.password)
    await page.locator('.remember').click()
    await page.locator('.consent-box').click()
    await page.locator('.submit').click()

    await page.waitForURL(/#\/pages\/user\/index$/, { timeout: 15_000 })
    // With the box ticked only the account is remembered. `toEqual` would fail if the password
    // were stored beside it.
    expect(JSON.parse(String(await getStorage(page, 'accountInfo')))).toEqual({ account: demo.phone })
  })

  test('without the agreement ticked the login asks for it and sends nothing', async () => {
    const demo = demoAccount()
    const page = await app.newPage()
    const logins = countRequests(page, 'login/account')
    await page.goto(url('/pages/users/login/index'))
    await type(page, 'account', demo.phone)
    await type(page, 'password', demo.password)
    await page.locator('.submit').click()
    await waitForText(page, '请勾选协议')
    // The message has already appeared, so the form has dealt with the submit by the time the
    // count is read.
    expect(logins()).toBe(0)
    expect(await topPage(page)).toBe('/pages/users/login/index')
  })

  test('a wrong password shows the server message and keeps the fields', async () => {
    const demo = demoAccount()
    const page = await app.newPage()
    await page.goto(url('/pages/users/login/index'))
    await type(page, 'account', demo.phone)
    await type(page, 'password', 'wrong123')
    await page.locator('.consent-box').click()
    await page.locator('.submit').click()
    await waitForText(page, '账号或密码错误')
    expect(await value(page, 'account')).toBe(demo.phone)
    expect(await value(page, 'password')).toBe('wrong123')
    expect(await getStorage(page, LOGIN_STATUS)).toBe('')
    expect(await topPage(page)).toBe('/pages/users/login/index')
  })

  test('the reset page checks phone, password rule and repeat in order, then changes the password', async () => {
    const demo = demoAccount()
    const page = await app.newPage()
    const changes = countRequests(page, 'auth/changePwd')
    await page.goto(url('/pages/users/login/index'))
    await waitForText(page, '汀岚商城')
    await page.getByText('忘记密码？', { exact: true }).click()
    await waitForText(page, '尊敬的用户，为了您的账户安全请您重新设置登录密码。')

    // Every field is filled again on each call, so no value carries over from the previous
    // attempt. The code '000000' is only a filler, as these attempts are stopped before a request
    // goes out.
    const save = async (phone: string, password: string, repeat: string, message: string) => {
      await type(page, 'phone', phone)
      await type(page, 'password', password)
      await type(page, 'verify-password', repeat)
      await type(page, 'captcha', '000000')
      await page.locator('.submit').click()
      await waitForText(page, message)
    }
    // All three values are wrong here, and each following call corrects one more, which shows the
    // order of the checks. This phone has 10 digits; next 'abcdef' lacks a digit; last, the repeat
    // ends in d instead of c.
    await save('1380013800', 'abcdef', 'x', '请输入正确的手机号码')
    await save(demo.phone, 'abcdef', 'x', '请输入6-16位字母加数字组合')
    await save(demo.phone, 'new123abc', 'new123abd', '两次密码不一致')
    expect(changes()).toBe(0)

    await type(page, 'phone', demo.phone)
    await page.locator('.code').click()
    await waitForText(page, '发送成功')
    const code = sentSmsCode(app.server, demo.phone, 'change_pwd')
    expect(code).toBeTruthy()
    await type(page, 'password', 'new123abc')
    await type(page, 'verify-password', 'new123abc')
    await type(page, 'captcha', code!)
    await page.locator('.submit').click()
    await waitForText(page, '密码修改成功')
    await expect.poll(() => topPage(page), { timeout: 15_000 }).toBe('/pages/users/login/index')
    // The refused attempts added nothing, so the one request is the valid change.
    expect(changes()).toBe(1)

    // Logging in with the new password proves that the server took the change. From here on
    // `demo.password` no longer works on this server, so a test added after this one must not rely
    // on it.
    await type(page, 'account', demo.phone)
    await type(page, 'password', 'new123abc')
    await page.locator('.consent-box').click()
    await page.locator('.submit').click()
    // The home page can appear in the address under its full route or as a bare `#/`.
    await page.waitForURL(/#\/pages\/index\/index$|#\/$/, { timeout: 15_000 })
    expect(await getStorage(page, LOGIN_STATUS)).toBeTruthy()
  })
})
