// Claiming a coupon ("立即领取"): one request per coupon until it answers, the
// answer's words as a toast, and the caller marks its own row claimed. The
// places that offer coupons differ only in the texts they fall back on.
import { setCouponReceive } from '@/api/activity'
import { OneAtATime } from '@/libs/core/oneAtATime'
import { rejectionText } from '@/utils/rejection'
import { Tips } from '@/utils/tips'

type Id = number | string

export interface ClaimOptions {
  /** the row is claimed already: nothing is sent */
  claimed?: boolean
  /** the row turns claimed; runs before the toast */
  onClaimed: () => void
  /** the toast when the answer carries no words */
  claimedText?: string
  /** the toast when a refusal carries no words */
  refusedText?: string
}

export type ClaimOutcome = 'done' | 'failed' | 'busy' | 'claimed'

export class CouponClaims {
  private guard = new OneAtATime()

  isBusy(couponId: Id): boolean {
    return this.guard.isBusy(String(couponId))
  }

  claim(couponId: Id, opts: ClaimOptions): Promise<ClaimOutcome> {
    if (opts.claimed) return Promise.resolve('claimed')
    let work: Promise<ClaimOutcome> = Promise.resolve('busy')
    this.guard.run(String(couponId), () => {
      work = setCouponReceive(couponId).then(
        (res) => {
          opts.onClaimed()
          Tips({ title: rejectionText(res) || (opts.claimedText ?? '') })
          return 'done' as const
        },
        (err: unknown) => {
          Tips({ title: rejectionText(err) || (opts.refusedText ?? '') })
          return 'failed' as const
        },
      )
      return work
    })
    return work
  }
}
