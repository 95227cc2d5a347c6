/*
 * Checks how a coupon claim moves from the guards (already claimed, already in flight) through the
 * request to the caller's callback and the toast. The server is a double that records requests and
 * answers with whatever the current reply function returns. Outcomes are read from the returned
 * word, the callback count and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import store from '@/store'
import { CouponClaims, type ClaimOptions } from '@/libs/promotion/couponClaim'

let sent: RecordedRequest[]
/**
 * Called when a request arrives, so a test may replace it after beforeEach has set the default.
 */
let reply: () => unknown
const toasts = () => uniMock().showToast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title)

beforeEach(() => {
  store.commit('LOGIN', { token: 'tok' })
  sent = []
  reply = () => ({ code: 200, message: '领取成功', data: null })
  double.respond = (req) => {
    sent.push(req)
    return { data: reply() }
  }
})

describe('claiming a coupon', () => {
  it('sends one claim per coupon, marks the row, then shows the answer', async () => {
    const claims = new CouponClaims()
    // The expectation inside the callback fixes the order: the row is marked before any toast
    // appears.
    const onClaimed = vi.fn(() => expect(toasts()).toEqual([]))
    // Not awaited, so the second claim for 31 meets the first still in flight. The busy mark is
    // set before claim() returns its promise.
    const first = claims.claim(31, { onClaimed })
    expect(claims.isBusy(31)).toBe(true)
    expect(await claims.claim(31, { onClaimed })).toBe('busy')
    expect(await first).toBe('done')
    expect(sent.map((r) => r.url.replace(/^.*\/api\/api\//, ''))).toEqual(['coupon/receive/31'])
    expect(onClaimed).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['领取成功'])
    // The mark is cleared once the claim ends.
    expect(claims.isBusy(31)).toBe(false)
  })

  it('a claimed row sends nothing', async () => {
    const onClaimed = vi.fn()
    expect(await new CouponClaims().claim(31, { claimed: true, onClaimed })).toBe('claimed')
    expect(sent).toHaveLength(0)
    expect(onClaimed).not.toHaveBeenCalled()
  })

  // the answer (or refusal), the caller's fallbacks, the toast
  it.each([
    ['answer words', { code: 200, message: '领取成功' }, {}, '领取成功'],
    ['msg when there is no message', { code: 200, msg: '已领取' }, {}, '已领取'],
    ['no words, no fallback: no toast', { code: 200 }, {}, null],
    ['no words: the fallback', { code: 200 }, { claimedText: '领取成功' }, '领取成功'],
    ['a refusal with words', { code: 400, message: '您已领取过该优惠券' }, { refusedText: '领取失败' }, '您已领取过该优惠券'],
    ['a refusal the request layer words itself', { code: 503 }, { refusedText: '领取失败' }, '系统错误'],
  ] as Array<[string, unknown, Partial<ClaimOptions>, string | null]>)('%s', async (_name, answer, texts, toast) => {
    reply = () => answer
    const onClaimed = vi.fn()
    // Row texts are spread in last. The server's own words win over the fallback, and with neither
    // there is no toast.
    const outcome = await new CouponClaims().claim(5, { onClaimed, ...texts })
    // Code 200 gives 'done', any other code in the table gives 'failed'.
    expect(outcome).toBe((answer as { code: number }).code === 200 ? 'done' : 'failed')
    expect(onClaimed).toHaveBeenCalledTimes(outcome === 'done' ? 1 : 0)
    expect(toasts()).toEqual(toast === null ? [] : [toast])
  })

  it('a request that never reached the server shows its text; the coupon can be tried again', async () => {
    // Returning 'fail' makes the platform request itself fail, leaving no answer body. The text
    // then comes from the request layer, not from refusedText.
    double.respond = (req) => {
      sent.push(req)
      return 'fail'
    }
    const claims = new CouponClaims()
    expect(await claims.claim(5, { onClaimed: vi.fn(), refusedText: '领取失败' })).toBe('failed')
    expect(toasts()).toEqual(['请求失败'])
    expect(await claims.claim(5, { onClaimed: vi.fn() })).toBe('failed')
    // Two requests for the same coupon show that a failure also clears the busy mark.
    expect(sent).toHaveLength(2)
  })
})
