/*
 * Exercises navigation on the double and compares the stack in double.pages after each step. Every
 * case begins with reLaunch, which replaces the whole stack, so pages left by an earlier case do
 * not count.
 */
import { describe, expect, it, vi } from 'vitest'
import { double, uniMock } from './setup/uni'

// The platform double itself: page changes keep a stack as the platform does
// and fail where the platform's fail, so a page test cannot pass on a route
// the app does not have.
const routes = () => double.pages.map((p) => p.route)

describe('the uni double', () => {
  it('keeps a page stack: push, replace, back, relaunch and tab switch', () => {
    const u = uniMock()
    u.reLaunch({ url: '/pages/index/index' })
    u.navigateTo({ url: '/pages/goods_details/index?id=7' })
    // The leading slash is dropped and the query becomes options, whose values stay text: '7', not
    // 7.
    expect(double.pages.at(-1)).toEqual({ route: 'pages/goods_details/index', options: { id: '7' } })
    u.redirectTo({ url: '/pages/users/login/index' })
    expect(routes()).toEqual(['pages/index/index', 'pages/users/login/index'])
    // A delta of 5 is more than the two pages held; going back stops at the first page instead of
    // emptying the stack.
    u.navigateBack({ delta: 5 })
    expect(routes()).toEqual(['pages/index/index'])
    u.navigateTo({ url: '/pages/users/login/index' })
    // A tab switch drops the pages beneath it too, so two pages become one.
    u.switchTab({ url: '/pages/user/index' })
    expect(routes()).toEqual(['pages/user/index'])
  })

  // For an unknown page the message quotes the url without its leading slash but with its query.
  it.each([
    ['navigateTo', '/pages/nowhere/index', 'navigateTo:fail page "pages/nowhere/index" is not found'],
    ['redirectTo', '/pages/nowhere/index?id=1', 'redirectTo:fail page "pages/nowhere/index?id=1" is not found'],
    ['navigateTo', '/pages/user/index', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['switchTab', '/pages/users/login/index', 'switchTab:fail can not switchTab a non-tabbar page'],
  ] as const)('%s %s fails and leaves the stack', (how, url, errMsg) => {
    const u = uniMock()
    u.reLaunch({ url: '/pages/index/index' })
    const success = vi.fn()
    const fail = vi.fn()
    u[how]({ url, success, fail })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(routes()).toEqual(['pages/index/index'])
  })
})
