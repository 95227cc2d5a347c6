/*
 * Pins how the request layer turns a server answer into a resolved body or a Refusal, and what it
 * does on the way: signing out, toasting, opening the login page or relaunching the closed page. A
 * test sets the double's answer, signs in through the store if it needs a token, makes the call,
 * then reads the recorded requests and uni calls. The store outlives a test, so it is logged out
 * before each one. Login page tests also depend on the order of timers, page stack changes and
 * loginPageShown calls, since the page mounts later than the navigation call.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { double, laggingNavigation, uniMock } from './setup/uni'
import request, { appendParamsToUrl, getLocationOrigin, originOf } from '@/utils/request'
import store from '@/store'
import { BACK_URL, LOGIN_STATUS } from '@/config/cache'
import { loginPageShown, toLogin } from '@/libs/account/login'
import { Cache } from '@/utils/cache'
import { Refusal, rejectionText } from '@/utils/rejection'
import type { RefusalKind } from '@/utils/rejection'

const API = 'https://mall.test/api/api/'

/**
 * Replaces the double's responder, so the same body answers each request until a test sets another
 * one.
 */
function answer(body: unknown) {
  double.respond = () => ({ data: body })
}

/**
 * Turns a rejection into a value, so one assertion path can serve both results and a call expected
 * to fail does not end the test.
 */
async function outcome(p: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await p }
  } catch (e) {
    return { ok: false, value: e }
  }
}

/**
 * Picks the four fields that matter, so anything else on the Refusal stays out of the comparison.
 * With toEqual an expected field left undefined matches a missing one, but not one that holds a
 * value.
 */
function refusalShape(v: unknown) {
  const r = v as Refusal
  return { kind: r.kind, message: r.message, status: r.status, data: r.data }
}

function signIn(token = 'tok-1') {
  store.commit('LOGIN', { token })
}

// The store is one module instance shared by the tests here; without this a token from one test
// would be sent by the next.
beforeEach(() => {
  store.commit('LOGOUT')
})

describe('result codes', () => {
  // These codes all mean that the login is gone, and each gets its own row in the table below.
  const loginCodes = [410000, 410001, 410002, 40000, 4000, 4001, 4002]
  // a failure is one Refusal: its kind, the text a toast shows, the answer's code and the record it carried
  type Expected = { kind: RefusalKind; message: string; status?: number; data?: unknown }
  const refused = (kind: RefusalKind, message: string, status?: number, data?: unknown): Expected => ({ kind, message, status, data })
  // A value given as a function receives the row's body, for cases where the result or the
  // refusal's data must equal it. For a login code nested in a 200 answer, data is the inner
  // record instead. A code sent as the text '200' does not count as 200: it is refused and leaves
  // status undefined.
  const cases: Array<{ name: string; body: unknown; ok: boolean; value: unknown | ((b: unknown) => unknown); login?: boolean; closed?: boolean }> = [
    { name: '200 without nested code resolves the whole body', body: { code: 200, data: { a: 1 }, message: 'ok' }, ok: true, value: (b: unknown) => b },
    { name: '200 with nested code 0 resolves', body: { code: 200, data: { code: 0, x: 1 } }, ok: true, value: (b: unknown) => b },
    { name: '200 with nested code 200 resolves', body: { code: 200, data: { code: 200 } }, ok: true, value: (b: unknown) => b },
    { name: '200 with a list as data resolves', body: { code: 200, data: [1, 2] }, ok: true, value: (b: unknown) => b },
    { name: '200 with null data resolves', body: { code: 200, data: null }, ok: true, value: (b: unknown) => b },
    { name: '200 with a nested login code rejects with the inner record', body: { code: 200, data: { code: 410000, message: 'x' } }, ok: false, value: refused('login', 'x', 410000, { code: 410000, message: 'x' }), login: true },
    { name: '200 with another nested code rejects with its message', body: { code: 200, data: { code: 500, message: '库存不足' } }, ok: false, value: refused('answer', '库存不足', 500) },
    { name: '200 with another nested code and no message', body: { code: 200, data: { code: 42 } }, ok: false, value: refused('answer', '系统错误', 42) },
    ...loginCodes.map((code) => ({ name: `login code ${code} rejects with the body`, body: { code, message: '登录过期' }, ok: false, value: (b: unknown) => refused('login', '登录过期', code, b), login: true })),
    { name: '501 relaunches the site-closed page', body: { code: 501, message: '网站已关闭' }, ok: false, value: (b: unknown) => refused('closed', '网站已关闭', 501, b), closed: true },
    { name: '503 rejects with 系统错误 whatever the message', body: { code: 503, message: '维护中' }, ok: false, value: refused('answer', '系统错误', 503) },
    { name: 'other code rejects with its message', body: { code: 400, message: '参数错误' }, ok: false, value: refused('answer', '参数错误', 400) },
    { name: '500 with msg but no message', body: { code: 500, msg: '坏了' }, ok: false, value: refused('answer', '系统错误', 500) },
    { name: 'unknown code as text', body: { code: '200', data: {} }, ok: false, value: refused('answer', '系统错误') },
    { name: 'body without code', body: { data: 1, message: '无码' }, ok: false, value: refused('answer', '无码') },
    { name: 'null body', body: null, ok: false, value: refused('answer', '系统错误') },
    { name: 'HTML error page', body: '<html><body>502 Bad Gateway</body></html>', ok: false, value: refused('answer', '系统错误') },
    { name: 'JSON text body is parsed', body: '{"code":200,"data":{"n":1}}', ok: true, value: { code: 200, data: { n: 1 } } },
    { name: 'a number body', body: 42, ok: false, value: refused('answer', '系统错误') },
  ]

  it.each(cases)('$name', async ({ body, ok, value, login, closed }) => {
    // Signed in first, so that the checks below can tell a call that dropped the token from one
    // that kept it.
    signIn()
    answer(body)
    // With noAuth the call does not depend on a login, so the outcome comes from the answer alone.
    const res = await outcome(request.get('x/y', {}, { noAuth: true }))
    expect(res.ok).toBe(ok)
    const expected = typeof value === 'function' ? (value as (b: unknown) => unknown)(body) : value
    if (ok) expect(res.value).toEqual(expected)
    else {
      expect(res.value).toBeInstanceOf(Refusal)
      expect(refusalShape(res.value)).toEqual(expected)
      // the toast shows the refusal's text
      expect(rejectionText(res.value)).toBe((expected as Expected).message)
    }
    const u = uniMock()
    // Only a login code clears the token and opens the login page; other refusals must leave the
    // user signed in and on the same page.
    if (login) {
      expect(store.state.app.token).toBeNull()
      expect(u.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请登录', icon: 'none', duration: 1000 }))
      expect(u.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/login/index' }))
    } else {
      expect(store.state.app.token).toBe('tok-1')
      expect(u.navigateTo).not.toHaveBeenCalled()
    }
    if (closed) expect(u.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/error/index' }))
    else expect(u.reLaunch).not.toHaveBeenCalled()
  })

  it('transport failure rejects with 请求失败', async () => {
    // The text 'fail' in place of an answer makes the double report that the request itself
    // failed, so there is no code or body to pass on.
    double.respond = () => 'fail'
    const res = await outcome(request.post('a', {}, { noAuth: true }))
    expect(res.ok).toBe(false)
    expect(refusalShape(res.value)).toEqual({ kind: 'transport', message: '请求失败', status: undefined, data: undefined })
  })

  it('noVerify resolves with the body whatever its code', async () => {
    answer({ code: 410000, message: 'x' })
    signIn()
    // A login code would normally sign the user out. With noVerify the caller gets the body to
    // judge, and the token below must survive.
    await expect(request.get('a', {}, { noVerify: true })).resolves.toEqual({ code: 410000, message: 'x' })
    expect(store.state.app.token).toBe('tok-1')
  })

  it('several calls meeting a login code push the login page only once it is not on top', async () => {
    signIn()
    answer({ code: 410001 })
    vi.useFakeTimers()
    // the page joins the stack only after it has mounted, well after the call
    const pushed = laggingNavigation(30)
    // Both refusals arrive before the page has joined the stack, so looking at the stack alone
    // would push the login page twice.
    await Promise.all([outcome(request.get('a', {}, { noAuth: true })), outcome(request.get('b', {}, { noAuth: true }))])
    await vi.advanceTimersByTimeAsync(100)
    // By now the page is mounted on top, which covers the other way to detect it.
    await outcome(request.get('c', {}, { noAuth: true }))
    await vi.advanceTimersByTimeAsync(100)
    expect(pushed).toEqual(['pages/users/login/index'])
    expect(double.pages.map((p) => p.route)).toEqual(['pages/users/login/index'])
    // Only the navigation is limited to one: each of the three refused calls still shows its
    // toast.
    expect(uniMock().showToast).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })
})

describe('the login page opens once', () => {
  const LOGIN = 'pages/users/login/index'

  it('two login codes released together, and toLogin on top of them, leave one login page over the home tab', async () => {
    vi.useFakeTimers()
    // The home tab lies under the login page, so there is a page whose address can be stored as
    // the return page.
    double.pages = [{ route: 'pages/index/index' }]
    const pushed = laggingNavigation(30)
    signIn()
    answer({ code: 410000 })
    await Promise.all([outcome(request.get('a', {}, { noAuth: true })), outcome(request.get('b', {}, { noAuth: true }))])
    // A third request for the page, made directly rather than through an answer, while the first
    // navigation is still under way.
    toLogin()
    await vi.advanceTimersByTimeAsync(100)
    expect(double.pages.map((p) => p.route)).toEqual(['pages/index/index', LOGIN])
    expect(pushed).toEqual([LOGIN])
    // the page that asked for the login is the return page, not the login page
    expect(Cache.get(BACK_URL)).toBe('/pages/index/index')
    vi.useRealTimers()
  })

  it('toLogin tapped twice before the page has mounted opens it once', async () => {
    vi.useFakeTimers()
    double.pages = [{ route: 'pages/goods_details/index', options: { id: '7' } }]
    const pushed = laggingNavigation(30)
    toLogin(true)
    toLogin(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(pushed).toEqual([LOGIN])
    // The return address is rebuilt from the route and its options, so { id: '7' } becomes ?id=7
    // and the same product opens again.
    expect(Cache.get(BACK_URL)).toBe('/pages/goods_details/index?id=7')
    vi.useRealTimers()
  })

  it('opens again once the login page has gone, or when the navigation failed', async () => {
    vi.useFakeTimers()
    const pushed = laggingNavigation(10)
    toLogin()
    await vi.advanceTimersByTimeAsync(50)
    // Reports that the page is showing, after it has mounted. The later call with false reports
    // that it no longer shows.
    loginPageShown(true)
    // the user leaves the login page with the back button
    double.pages.pop()
    // The page has been popped and reported as gone, so the next toLogin must navigate again. A
    // guard that stayed set would lock the user out of the login page.
    loginPageShown(false)
    toLogin()
    await vi.advanceTimersByTimeAsync(50)
    expect(pushed).toEqual([LOGIN, LOGIN])

    double.pages = []
    // The fail callback runs inside the navigateTo call, so the first toLogin has learned of the
    // failure before the second one starts and must not hold it back.
    uniMock().navigateTo.mockImplementation(((opts: { fail?: (e: unknown) => void }) => opts.fail?.({ errMsg: 'navigateTo:fail' })))
    toLogin()
    toLogin()
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('a login page hidden under the page it returned to does not hold back the next login step', async () => {
    vi.useFakeTimers()
    const pushed = laggingNavigation(10)
    toLogin()
    await vi.advanceTimersByTimeAsync(50)
    loginPageShown(true)
    // a successful login opens the return page on top of the login page
    double.pages.push({ route: 'pages/goods_details/index', options: { id: '5' } })
    // The login page stays in the stack under the product page and is only hidden. Searching the
    // whole stack for its route would wrongly find it open.
    loginPageShown(false)
    signIn()
    answer({ code: 410000 })
    await outcome(request.get('a', {}, { noAuth: true }))
    await vi.advanceTimersByTimeAsync(50)
    // The second push comes from the expired login, although the first login page still lies at
    // the bottom of the stack.
    expect(pushed).toEqual([LOGIN, LOGIN])
    vi.useRealTimers()
  })
})

describe('what the server receives', () => {
  it('GET sends the payload as data, the default headers and the bearer token', async () => {
    signIn('abc')
    await request.get('cart/count', { a: 1 })
    // The whole request is compared, so an extra header or field with a value would fail here too.
    expect(double.requests[0]).toEqual({
      url: API + 'cart/count',
      method: 'GET',
      header: { 'content-type': 'application/json', 'Form-type': 'app', Authorization: 'Bearer abc' },
      data: { a: 1 },
    })
  })

  it.each(['post', 'put', 'delete', 'head', 'options', 'trace', 'connect'] as const)('%s uses its own method name', async (m) => {
    signIn()
    await outcome(request[m]('p', [1, 2]))
    expect(double.requests[0].method).toBe(m.toUpperCase())
    // A list goes out as it is, not wrapped in a record.
    expect(double.requests[0].data).toEqual([1, 2])
  })

  it('no payload sends an empty record', async () => {
    signIn()
    await request.post('p')
    expect(double.requests[0].data).toEqual({})
  })

  it('baseUrl replaces the API base', async () => {
    signIn()
    await request.get('friend/list', {}, { baseUrl: 'https://mall.test/imApi/' })
    // The path is appended directly to the base, which therefore has to bring its own closing
    // slash.
    expect(double.requests[0].url).toBe('https://mall.test/imApi/friend/list')
  })

  it.each([
    ['the API base', undefined, true],
    ['the IM base on the same origin', 'https://mall.test/imApi/', true],
    ['the same origin with its default port', 'https://mall.test:443/imApi/', true],
    ['the same origin in capitals', 'HTTPS://MALL.TEST/imApi/', true],
    ['another host', 'https://tracker.example/api/', false],
    ['a host that only begins like the API host', 'https://mall.test.example/api/', false],
    ['the API host as user name of another host', 'https://mall.test@evil.example/', false],
    ['plain http to the API host', 'http://mall.test/api/', false],
    ['another port', 'https://mall.test:8443/api/', false],
    ['a protocol-relative base', '//evil.example/', false],
    ['a relative base', 'api/', false],
  ])('a call to %s carries the token: %s', async (_name, baseUrl, carries) => {
    signIn('tok-o')
    // For the API base the option is left out altogether, so the default base is used.
    await outcome(request.get('p', {}, baseUrl === undefined ? {} : { baseUrl }))
    expect(double.requests[0].header.Authorization).toBe(carries ? 'Bearer tok-o' : undefined)
    // the rest of the request is unchanged either way
    expect(double.requests[0].header['Form-type']).toBe('app')
  })

  it('originOf gives one form of scheme, host and port, and nothing for what is not an http(s) URL', () => {
    // The host is put in lower case and the default port written out, so an address with :443 and
    // one without compare as equal.
    expect(originOf('https://Mall.Test/api')).toBe('https://mall.test:443')
    expect(originOf('http://127.0.0.1:8080/x')).toBe('http://127.0.0.1:8080')
    expect(originOf('https://[::1]:9/x')).toBe('https://[::1]:9')
    // None of these gives a usable origin: '//h/x' names a host but no scheme, and ftp is not
    // http(s).
    for (const bad of ['', 'api/x', '//h/x', 'javascript:alert(1)', 'https://a\\@b/', 'ftp://h/']) expect(originOf(bad)).toBe('')
  })

  it('a protected call while signed out sends nothing and rejects with 未登录', async () => {
    const res = await outcome(request.get('user/userInfo'))
    expect(res.ok).toBe(false)
    expect(refusalShape(res.value)).toEqual({ kind: 'signedOut', message: '未登录', status: undefined, data: { msg: '未登录' } })
    // The refusal is made before anything is sent; it still opens the login page, as a login code
    // from the server does.
    expect(double.requests).toHaveLength(0)
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/login/index' }))
  })

  it('signed out but the cache still holds a login: goes out without a token', async () => {
    // Only the cache is filled and the store stays signed out. That is enough to let the call
    // through, but the token is taken from the store, so no header is set.
    double.storage.set(LOGIN_STATUS, 'cached')
    await request.get('user/userInfo')
    expect(double.requests).toHaveLength(1)
    expect(double.requests[0].header.Authorization).toBeUndefined()
  })

  it('noAuth while signed in still carries the token', async () => {
    signIn('t2')
    await request.get('config/site', {}, { noAuth: true })
    // noAuth means that a login is not required, not that the token is withheld.
    expect(double.requests[0].header.Authorization).toBe('Bearer t2')
  })

  it('header copies: after LOGOUT the next call carries no token', async () => {
    signIn('t3')
    await request.get('a', {}, { noAuth: true })
    store.commit('LOGOUT')
    await request.get('b', {}, { noAuth: true })
    // The first recorded request must keep its token after the second was built. One header object
    // shared between calls would change the record of the first, or carry the old token into the
    // second.
    expect(double.requests[0].header.Authorization).toBe('Bearer t3')
    expect(double.requests[1].header.Authorization).toBeUndefined()
  })

  it('the development log carries the path without query, never tokens or values', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    signIn('secret-token')
    await request.get('user/x?phone=13800138000', { password: 'p' })
    // The arguments of each log call are joined into one text, so a value logged separately from
    // the path would be found too.
    const line = log.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(line).toContain('app')
    expect(line).toContain(API + 'user/x')
    expect(line).not.toContain('13800138000')
    expect(line).not.toContain('secret-token')
    expect(line).not.toContain('password')
  })
})

describe('URL helpers', () => {
  // The separator is ? or & depending on whether the address already has a query, and it is added
  // even when there are no params. Values are not encoded: 'a b&c' goes in as it is, so its &
  // reads as a separator.
  it.each([
    ['/pages/goods_details/index', { id: 5 }, '/pages/goods_details/index?id=5'],
    ['/pages/a?x=1', { id: 5, b: 'c' }, '/pages/a?x=1&id=5&b=c'],
    ['/pages/a', {}, '/pages/a?'],
    ['/pages/a?x=1', {}, '/pages/a?x=1&'],
    ['path', { v: 'a b&c' }, 'path?v=a b&c'],
  ])('appendParamsToUrl(%s, %o) = %s', (url, params, expected) => {
    expect(appendParamsToUrl(url, params)).toBe(expected)
  })

  it('getLocationOrigin is the configured origin', () => {
    expect(getLocationOrigin()).toBe('https://mall.test')
  })
})
