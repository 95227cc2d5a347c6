/*
 * Checks which page a product card opens for its type, how an amount turns into display text, and
 * how a merchant id is appended to a path. The navigation tests share one card and read the opened
 * URL from the uni double; the other two groups are plain tables of input and expected text. A
 * navigation promise can stay pending on purpose, so these tests sample it after a timer turn,
 * because awaiting it directly would hang until the test timed out.
 */
import { describe, it, expect } from 'vitest'
import { uniMock } from './setup/uni'
import { goShopDetail, formatAmount, merPath, ProductType } from '@/libs/product/goods'

/**
 * The ids differ so that each expected URL shows which one was used: 11 on the goods pages, 22 on
 * the activity pages.
 */
const card = { productId: 11, activityId: 22, stop_time: 1700000000 }

/** Settled value of a promise after pending microtasks, or 'pending'. */
async function state<T>(p: Promise<T>): Promise<{ settled: false } | { settled: true; value: T }> {
  let out: { settled: false } | { settled: true; value: T } = { settled: false }
  void p.then((value) => {
    out = { settled: true, value }
  })
  // A zero timer fires after the queued microtasks, so a promise that settles through microtasks
  // alone has already set `out`.
  await new Promise((r) => setTimeout(r, 0))
  return out
}

describe('goShopDetail', () => {
  it.each([
    [ProductType.Normal, '/pages/goods_details/index?id=11'],
    [ProductType.Seckill, '/pages/activity/goods_seckill_details/index?id=11&time=1700000000'],
    [ProductType.Presell, '/pages/activity/presell_details/index?id=22'],
    [ProductType.Combination, '/pages/activity/combination_details/index?id=22'],
    [ProductType.Package, '/pages/goods_details/index?id=11'],
    [ProductType.CombinationStatus, '/pages/activity/combination_status/index?id=22'],
  ])('type %s opens %s and never settles', async (productType, url) => {
    const p = goShopDetail({ ...card, productType }, 5)
    expect(await state(p)).toEqual({ settled: false })
    const nav = uniMock().navigateTo
    expect(nav).toHaveBeenCalledTimes(1)
    expect(nav.mock.calls[0][0]).toMatchObject({ url })
  })

  // Numeric 0 opens the goods page in the tests below while the text '0' opens nothing, so the
  // type is matched without conversion.
  it.each([ProductType.Assist, '0', '1', '10', 5, null, undefined, NaN])('type %s opens nothing and hands the record back', async (productType) => {
    const r = { ...card, productType }
    expect(await state(goShopDetail(r, 5))).toEqual({ settled: true, value: r })
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it.each([null, undefined])('a missing record (%s) is handed back, never a rejection', async (r) => {
    const p = goShopDetail(r as unknown as { productType?: unknown })
    // `state` reports a rejected promise as unsettled, so this flag is what tells a rejection from
    // one still pending.
    let rejected = false
    p.catch(() => {
      rejected = true
    })
    expect(await state(p)).toEqual({ settled: true, value: r })
    expect(rejected).toBe(false)
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('a navigation the platform refuses (a second tap while the page opens) ends quietly', async () => {
    // the platform answers a call without callbacks with a promise, rejected on
    // refusal (not handed back here: the spy would handle it)
    uniMock().navigateTo.mockImplementation(((opts: { fail?: (e: unknown) => void; success?: unknown }) => {
      // With a callback the refusal goes to `fail`; with none it becomes a rejected promise that
      // nobody handles, which the listener below records.
      const err = { errMsg: 'navigateTo:fail locked' }
      if (opts.fail || opts.success) opts.fail?.(err)
      else void Promise.reject(err)
    }))
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      const p = goShopDetail({ ...card, productType: 0 }, 5)
      expect(await state(p)).toEqual({ settled: false })
      // Leaves Node time to report an unhandled rejection before the list is expected to be empty.
      await new Promise((r) => setTimeout(r, 10))
      expect(unhandled).toEqual([])
    } finally {
      // Runs even after a failed expectation, so the listener does not swallow rejections of later
      // tests.
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('the user id is not added to the query', async () => {
    void goShopDetail({ ...card, productType: 0 }, 987)
    expect(uniMock().navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/goods_details/index?id=11' })
  })
})

describe('formatAmount', () => {
  it.each<[unknown, string]>([
    [1234567.891, '1,234,567.89'],
    [1000, '1,000'],
    ['0', '0'],
    [-1234.5, '-1,234.50'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    [1.005, '1'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [999.995, '1,000'],
    [123, '123'],
    ['12.5元', '12.50'],
    ['  -3e3abc', '-3,000'],
    ['.5', '0.50'],
    ['1e', '1'],
    [-0.001, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1e23, '99,999,999,999,999,991,611,392'],
  ])('%o → %s', (value, expected) => {
    // Decimals show only when the rounded value has a fraction: 12.5 gives '12.50', 999.995 gives
    // '1,000'. Rounding follows the stored binary value: 0.125 is exact and goes up to 0.13, while
    // 2.675 is stored slightly lower and gives 2.67. Text counts by its leading number.
    expect(formatAmount(value)).toBe(expected)
  })

  it.each<[string, unknown]>([
    ['empty text', ''],
    ['letters', 'abc'],
    ['missing', undefined],
    ['null', null],
    ['blank', '   '],
    ['a sign alone', '-'],
    ['a record', { a: 1 }],
    ['NaN', NaN],
    ['infinity', Infinity],
    ['the text Infinity', 'Infinity'],
  ])('%s gives the error text', (_name, value) => {
    // Number() would turn '', blanks and null into 0, so they must be refused before they can show
    // as an amount.
    expect(formatAmount(value)).toBe('输入无效，请提供一个数字或数字字符串。')
  })
})

describe('merPath', () => {
  it.each<[string, number | string | undefined, string | undefined, string]>([
    ['/pages/store/list/index?id=5', 12, undefined, '/pages/store/list/index?id=5&merId=12'],
    ['/pages/store/list/index', 12, undefined, '/pages/store/list/index?merId=12'],
    ['/pages/store/list/index', 0, undefined, '/pages/store/list/index'],
    ['/pages/store/list/index', undefined, undefined, '/pages/store/list/index'],
    ['/pages/store/list/index', '', undefined, '/pages/store/list/index'],
    // a merchant id taken from a query is text
    ['/pages/store/list/index', '0', undefined, '/pages/store/list/index'],
    ['/pages/store/list/index?id=5', '12', undefined, '/pages/store/list/index?id=5&merId=12'],
    ['/pages/store/home/index?type=2', 12, 'id', '/pages/store/home/index?type=2&id=12'],
    ['/pages/a?merId=3', 12, undefined, '/pages/a?merId=3&merId=12'],
  ])('merPath(%s, %o, %s) = %s', (path, merId, key, expected) => {
    // The id is joined with '&' when the path already has a query, otherwise with '?'. 0, '0', ''
    // and undefined leave the path unchanged.
    expect(merPath(path, merId, key)).toBe(expected)
  })
})
