/*
 * Covers the way to an outside payment and back: building the hand-off address, deciding which pay
 * addresses may be opened, loading the hand-off page and counting the history steps to leave it.
 * The loading tests pass in their own fetch and toast and swap the outside opener, so nothing is
 * requested or opened. The state object handed to loadPayBack is changed in place, and the tests
 * read the result from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backSteps, isPayUrlAllowed, loadPayBack, pageUrl, payBackPath, replaceOutsideOpener, type PayBackState } from '@/libs/pay/payLinks'

describe('the hand-off address', () => {
  it('carries every value whole, whatever it holds', () => {
    const config = 'https://pay.example.com/go?a=1&status=wechat#x'
    const key = 'k&y=1 中'
    const path = payBackPath(key, config, 'ysAlipay')
    // Parsing the query again shows whether each value was encoded. If url went in raw, its
    // "&status=wechat" would become a parameter of its own, ahead of the real status, and
    // get('status') would return wechat.
    const query = new URLSearchParams(path.split('?')[1])
    expect([...query.keys()]).toEqual(['keyCode', 'url', 'type', 'status'])
    expect(query.get('keyCode')).toBe(key)
    expect(query.get('url')).toBe(config)
    expect(query.get('status')).toBe('ysAlipay')
  })

  it('leaves the status out when there is no word, and writes objects as JSON', () => {
    expect(payBackPath('K', { a: 1 })).toBe('/pages/order_pay_back/index?keyCode=K&url=' + encodeURIComponent('{"a":1}') + '&type=order')
    // An undefined value keeps its name with nothing after it, unlike the status above, which is
    // dropped completely.
    expect(pageUrl('/p', [['a', undefined], ['b', 2]])).toBe('/p?a=&b=2')
  })
})

describe('pay address allow-list', () => {
  const hosts = ['pay.example.com', 'cashier.example.net:8443']
  it.each([
    ['a listed https host', 'https://pay.example.com/gateway?x=1', 'webView', true],
    ['a listed host with its port', 'https://cashier.example.net:8443/p', 'webView', true],
    ['a listed host on another port', 'https://pay.example.com:444/p', 'webView', false],
    ['the own origin', 'https://mall.test/api/cashier/abc', 'webView', true],
    ['plain http on a listed host', 'http://pay.example.com/gateway', 'webView', false],
    ['javascript:', 'javascript:alert(1)', 'webView', false],
    ['javascript: outside', 'javascript:alert(1)', 'outside', false],
    ['another host', 'https://evil.example.org/pay', 'webView', false],
    ['a listed name inside another host', 'https://pay.example.com.evil.org/', 'webView', false],
    ['credentials before the host', 'https://pay.example.com@evil.org/', 'webView', false],
    ['weixin: outside', 'weixin://wap/pay?prepayid=1', 'outside', true],
    ['alipays: outside', 'alipays://platformapi/startapp', 'outside', true],
    ['weixin: in the web view', 'weixin://wap/pay?prepayid=1', 'webView', false],
    ['data:', 'data:text/html,<script>1</script>', 'outside', false],
    ['a relative path', '/pages/index/index', 'webView', false],
    ['no text', 12, 'webView', false],
  ] as const)('%s', (_name, url, where, allowed) => {
    expect(isPayUrlAllowed(url, where, hosts)).toBe(allowed)
  })
})

describe('loading the hand-off page', () => {
  let opened: string[]
  let restore: () => void
  let toasts: unknown[]
  const state = (): PayBackState => ({ url: '', type: 'order', showPay: false, payUrl: '' })
  const toast = (t: unknown) => toasts.push(t)

  beforeEach(() => {
    vi.useFakeTimers()
    opened = []
    toasts = []
    // The opener is shared by the whole module, so the returned restore must run after each test,
    // or later tests would push into this array.
    restore = replaceOutsideOpener((u) => opened.push(u))
  })
  afterEach(() => {
    restore()
    vi.useRealTimers()
  })

  it('fetches the pay page by key and shows it on the next turn', async () => {
    const s = state()
    const fetch = vi.fn(() => Promise.resolve({ data: 'https://mall.test/api/cashier/K1' }))
    await loadPayBack(s, { keyCode: 'K1', url: 'https://pay.example.com/q', type: 'order' }, fetch, toast)
    expect(fetch).toHaveBeenCalledWith('K1')
    // The address is fetched by now, but showPay changes only in a zero timer; advancing the fake
    // clock by 0 runs it.
    expect(s.showPay).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(s).toMatchObject({ showPay: true, payUrl: 'https://mall.test/api/cashier/K1', type: 'order' })
  })

  // A rejected fetch toasts its own reason, while an address that is missing or not allowed gets
  // one fixed text. The url in the query is on no path to payUrl, even when the fetch fails.
  it.each([
    ['a failed fetch', () => Promise.reject('请求失败'), '请求失败'],
    ['an address off the list', () => Promise.resolve({ data: 'https://evil.example.org/p' }), '支付地址无效'],
    ['no address', () => Promise.resolve({ data: null }), '支付地址无效'],
  ])('%s toasts and stays waiting; the query url never reaches the web view', async (_name, fetch, text) => {
    const s = state()
    await loadPayBack(s, { keyCode: 'K1', url: 'https://pay.example.com/q' }, fetch, toast)
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts).toEqual([text])
    expect(s.showPay).toBe(false)
    expect(s.payUrl).toBe('')
  })

  it.each(['wechat', 'ysWechat'])('"%s" opens a listed address outside and never fetches', async (status) => {
    const fetch = vi.fn()
    // Two loads run with the same status: the first opens its address, the second is refused and
    // toasts, so each list ends with one entry.
    await loadPayBack(state(), { keyCode: 'K', url: 'https://pay.example.com/wx?a=1', status }, fetch, toast)
    await loadPayBack(state(), { keyCode: 'K', url: 'javascript:alert(1)', status }, fetch, toast)
    expect(opened).toEqual(['https://pay.example.com/wx?a=1'])
    expect(toasts).toEqual(['支付地址无效'])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('without key or url it only offers the buttons; no type counts as not an order', async () => {
    const fetch = vi.fn()
    const s = state()
    // Both parts are needed before anything is fetched: first the key is empty, then the url is
    // missing.
    await loadPayBack(s, { keyCode: '', url: 'x' }, fetch, toast)
    await loadPayBack(s, { keyCode: 'K' }, fetch, toast)
    expect(fetch).not.toHaveBeenCalled()
    // The state started as 'order'; the query's missing type overwrites it instead of leaving that
    // default.
    expect(s.type).toBeUndefined()
    expect(opened).toEqual([])
  })
})

describe('one step back from the hand-off page', () => {
  it.each([
    // no pay page shown, or one that stayed on its first address
    [undefined, 7, 1],
    [5, 5, 1],
    [5, 4, 1],
    // a pay page that moved on twice inside its frame
    [5, 7, 3],
  ])('history marked at %s, now %i long: %i steps', (mark, length, steps) => {
    // The steps are the entries added since the mark plus one for the page itself: 7 - 5 + 1 = 3.
    // A history shorter than its mark, 4 against 5, would give 0 but still counts as one step.
    expect(backSteps(mark, length)).toBe(steps)
  })
})
