/*
 * Checks the store card's texts, the choice between phone, chat and login prompt, and the follow
 * button, all through plain functions given hand-made data. The card rows are pure input and
 * output. The service and follow cases pass in mocks for calling, prompting, dispatching and
 * requesting, so an outcome is read from what was called as well as from the returned value.
 * toggleFollow changes the store object it is given, so the care field carries the state from one
 * tap to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { Refusal } from '@/utils/rejection'
import {
  followLabel,
  followerText,
  isPhoneService,
  merchantScore,
  merchantStarFill,
  merchantTypeTag,
  openCustomerService,
  toggleFollow,
  type FollowCalls,
} from '@/libs/merchant/merchant'

describe('store card texts', () => {
  // Counts below 10000 show whole; from there they are divided by 10000 and kept to two decimals.
  // 10050 becomes 1.005 and must read 1.01, so halves round up by their decimal digits, where a
  // bare toFixed on the binary 1.005 would give 1.00.
  it.each([
    [9999, '9999人关注'],
    [10000, '1.00万人关注'],
    [123456, '12.35万人关注'],
    [125000, '12.50万人关注'],
    [10050, '1.01万人关注'],
    ['20000', '2.00万人关注'],
    [undefined, '0人关注'],
    [null, '0人关注'],
    [0, '0人关注'],
  ])('followers %j read %s', (count, text) => {
    expect(followerText(count)).toBe(text)
  })

  // The score is the mean of three marks to one decimal, the fill that same mean as a percentage
  // of 5 taken before rounding: 14.3 / 3 = 4.7667 shows 4.8 but fills 95.33, not 96.00. A missing,
  // empty or unreadable mark counts as 0 and still divides by three, so 4.5 alone gives 1.5.
  it.each([
    [{ postageScore: 4.5, productScore: 4.8, serviceScore: '5.0' }, '4.8', '95.33'],
    [{ postageScore: '5', productScore: 5, serviceScore: 5 }, '5.0', '100.00'],
    [{ postageScore: 4.25, productScore: 4.25, serviceScore: 4.25 }, '4.3', '85.00'],
    [{ postageScore: 4.7, productScore: 4.8, serviceScore: 4.9 }, '4.8', '96.00'],
    [{ productScore: '4.5', serviceScore: '' }, '1.5', '30.00'],
    [{ postageScore: 'n/a', productScore: 3, serviceScore: 3 }, '2.0', '40.00'],
    [{}, '0.0', '0.00'],
  ])('scores %j give %s and a star fill of %s %%', (m, score, fill) => {
    expect(merchantScore(m)).toBe(score)
    expect(merchantStarFill(m)).toBe(fill)
  })

  // A type name wins; an empty or missing one falls back to the trader flag, where 1 counts like
  // true.
  it.each([
    [{ typeName: '旗舰店', isTrader: true }, '旗舰店'],
    [{ typeName: '', isTrader: true }, '自营'],
    [{ isTrader: 1 }, '自营'],
    [{ typeName: '', isTrader: false }, ''],
    [{}, ''],
  ])('%j is tagged %j', (m, tag) => {
    expect(merchantTypeTag(m)).toBe(tag)
  })
})

describe('customer service', () => {
  function entry(isLogin: boolean) {
    return { isLogin, uid: 7, call: vi.fn(), askLogin: vi.fn(), dispatch: vi.fn() }
  }

  it.each([0, 2, undefined, '0'])('mode %j opens the chat signed in and the prompt signed out', (mode) => {
    expect(isPhoneService(mode)).toBe(false)
    const signedIn = entry(true)
    expect(openCustomerService({ merId: 12, servicesType: mode }, signedIn)).toBe('chat')
    expect(signedIn.dispatch).toHaveBeenCalledWith('chat/TO_PAGE_CHAT', { merId: 12, uid: 7 })
    expect(signedIn.call).not.toHaveBeenCalled()
    const signedOut = entry(false)
    expect(openCustomerService({ merId: 12, servicesType: mode }, signedOut)).toBe('login')
    expect(signedOut.askLogin).toHaveBeenCalledOnce()
    expect(signedOut.dispatch).not.toHaveBeenCalled()
  })

  it('mode 1 calls, signed in or not, and never opens the chat', () => {
    for (const isLogin of [true, false]) {
      const e = entry(isLogin)
      expect(openCustomerService({ merId: 12, servicesType: 1 }, e)).toBe('call')
      expect(e.call).toHaveBeenCalledOnce()
      expect(e.dispatch).not.toHaveBeenCalled()
      expect(e.askLogin).not.toHaveBeenCalled()
    }
  })
})

describe('follow', () => {
  function calls(answer: () => Promise<{ code?: number; message?: string }>) {
    return { follow: vi.fn(answer), unfollow: vi.fn(answer) } satisfies FollowCalls
  }

  it('follows, then unfollows, flipping care on 200 and showing each message', async () => {
    const c = calls(() => Promise.resolve({ code: 200, message: '好' }))
    const tips = vi.fn()
    const store = { merId: 12, care: false }
    expect(await toggleFollow(store, c, tips)).toBe(true)
    expect(c.follow).toHaveBeenCalledWith(12)
    expect(followLabel(store.care)).toBe('已关注')
    expect(await toggleFollow(store, c, tips)).toBe(false)
    expect(c.unfollow).toHaveBeenCalledWith(12)
    expect(followLabel(store.care)).toBe('关注')
    expect(tips).toHaveBeenCalledTimes(2)
  })

  it('another code shows its message and keeps the button; no answer shows nothing', async () => {
    const tips = vi.fn()
    const store = { merId: 3, care: false }
    await toggleFollow(store, calls(() => Promise.reject(new Refusal('answer', '店铺不存在', { status: 400 }))), tips)
    expect(store.care).toBe(false)
    expect(tips).toHaveBeenCalledWith('店铺不存在')
    tips.mockClear()
    await toggleFollow(store, calls(() => Promise.reject(new Refusal('transport', '请求失败'))), tips)
    expect(store.care).toBe(false)
    expect(tips).not.toHaveBeenCalled()
  })

  it('a second tap while the first is under way sends nothing', async () => {
    // answer does nothing until a follow call runs the promise executor and swaps in its resolve,
    // so the reply has to come after both taps. A second tap that also sent would wait here on a
    // promise not yet resolved.
    let answer: (v: { code: number; message: string }) => void = () => undefined
    const c = calls(() => new Promise((r) => (answer = r)))
    const store = { merId: 5, care: false }
    const first = toggleFollow(store, c, () => undefined)
    await toggleFollow(store, c, () => undefined)
    answer({ code: 200, message: '关注成功' })
    await first
    expect(c.follow).toHaveBeenCalledOnce()
    expect(store.care).toBe(true)
  })
})
