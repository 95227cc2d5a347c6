import Big from 'big.js'
import settings from './data/checkout.json'
import type { MallState } from './state'

// The coupons a user holds: a sample of every status (25 not used yet, general
// and store coupons, so the first tab runs to a second page), among them the
// ones checkout offers. Checkout spends them, a cancelled checkout gives them
// back, and a paid order adds the coupons it gives.

export interface HeldCoupon {
  /** the user's holding; checkout names a coupon by it */
  couponUserId: number
  couponId: number
  couponName: string
  couponPrice: string
  useMinPrice: string
  /** 0 general, 1 store */
  couponType: number
  /** 0 not used yet, 1 used, 2 expired */
  status: number
  startTime: string
  endTime: string
}

// the catalogue's coupons, so "去使用" lands on products that take them
const KINDS = [
  { couponId: 1, couponName: '数码满减券', couponPrice: '10.00', useMinPrice: '100.00', couponType: 0 },
  { couponId: 2, couponName: '服饰满减券', couponPrice: '30.00', useMinPrice: '200.00', couponType: 1 },
  { couponId: 3, couponName: '零食小券', couponPrice: '5.00', useMinPrice: '50.00', couponType: 1 },
]

const COUNTS: Record<number, number> = { 0: 25, 1: 4, 2: 3 }
const VALIDITY: Record<number, [string, string]> = {
  0: ['2026.12.01', '2027.03.31'],
  1: ['2026.10.01', '2026.12.31'],
  2: ['2026.09.01', '2026.11.30'],
}

interface CheckoutCouponRule {
  couponId: number
  couponUserId: number
  couponPrice: string
  couponName: string
  minPrice: string
}

/** The coupons checkout offers, each held once: the merchants' store coupons and the platform's. */
function checkoutHoldings(): HeldCoupon[] {
  const merchants = settings.merchants as Record<string, { coupons?: CheckoutCouponRule[] }>
  const rows = (rules: CheckoutCouponRule[], couponType: number) =>
    rules.map((c) => ({
      couponUserId: c.couponUserId,
      couponId: c.couponId,
      couponName: c.couponName,
      couponPrice: c.couponPrice,
      useMinPrice: c.minPrice,
      couponType,
      status: 0,
      startTime: settings.couponTime.startTime.slice(0, 10).replace(/-/g, '.'),
      endTime: settings.couponTime.endTime.slice(0, 10).replace(/-/g, '.'),
    }))
  return [...Object.values(merchants).flatMap((m) => rows(m.coupons ?? [], 1)), ...rows(settings.platformCoupons, 0)]
}

function sampleHoldings(): HeldCoupon[] {
  const offered = checkoutHoldings()
  let next = 50001
  return [0, 1, 2].flatMap((status) => {
    const [startTime, endTime] = VALIDITY[status]
    const count = status === 0 ? COUNTS[status] - offered.length : COUNTS[status]
    const plain = Array.from({ length: count }, (_, i) => ({ ...KINDS[i % KINDS.length], couponUserId: next++, status, startTime, endTime }))
    return status === 0 ? [...plain, ...offered] : plain
  })
}

/** A coupon a paid order gives, as the pay result page reads it. */
export interface GivenCouponRecord {
  couponId: number
  title: string
  couponPrice: string
  useMinPrice: string
  /** 1 valid in the fixed period, 0 for `couponTime` days after it was received */
  couponType: number
  couponTime: number
  useStartTime: string
  useEndTime: string
  /** 0 general, 1 store, as the coupon list shows it */
  scope?: number
}

function dotted(date: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date)
  return m ? `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}` : ''
}

/** One user's holdings. */
export class HeldCoupons {
  private next = 60001
  constructor(readonly rows: HeldCoupon[]) {}

  /** A holding checkout may apply: held and not used yet. */
  usable(couponUserId: number): boolean {
    return this.rows.some((c) => c.couponUserId === couponUserId && c.status === 0)
  }

  /** Marks holdings used (1) or gives them back (0). */
  mark(couponUserIds: number[], status: 0 | 1): void {
    for (const c of this.rows) if (couponUserIds.includes(c.couponUserId) && c.status !== 2) c.status = status
  }

  /** Adds the coupons a paid order gave, dated from `received` (a date-time text). */
  receive(given: GivenCouponRecord[], received: string): void {
    const rows: HeldCoupon[] = []
    for (const g of given) {
      let start = dotted(g.useStartTime)
      let end = dotted(g.useEndTime)
      if (g.couponType !== 1) {
        const from = new Date(received.slice(0, 10) + 'T00:00:00Z')
        const to = new Date(from.getTime() + g.couponTime * 86_400_000)
        start = dotted(from.toISOString())
        end = dotted(to.toISOString())
      }
      rows.push({
        couponUserId: this.next++,
        couponId: g.couponId,
        couponName: g.title,
        couponPrice: new Big(g.couponPrice).toFixed(2),
        useMinPrice: new Big(g.useMinPrice).toFixed(2),
        couponType: g.scope ?? 0,
        status: 0,
        startTime: start,
        endTime: end,
      })
    }
    // the newest first, in the order they were given
    this.rows.unshift(...rows)
  }

  byStatus(status: number): HeldCoupon[] {
    return this.rows.filter((c) => c.status === status)
  }
}

const byState = new WeakMap<MallState, Map<number, HeldCoupons>>()

/** The coupons of a user, made from the sample on first use. */
export function heldCouponsOf(state: MallState, uid: number): HeldCoupons {
  let users = byState.get(state)
  if (!users) {
    users = new Map()
    byState.set(state, users)
  }
  let held = users.get(uid)
  if (!held) {
    held = new HeldCoupons(sampleHoldings())
    users.set(uid, held)
  }
  return held
}
