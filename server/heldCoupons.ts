// The coupons a user holds: a fixed sample of every status (25 not used yet,
// general and store coupons, so the first tab runs to a second page).

export interface HeldCoupon {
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

export const HELD_COUPONS: HeldCoupon[] = [0, 1, 2].flatMap((status) =>
  Array.from({ length: COUNTS[status] }, (_, i) => {
    const kind = KINDS[i % KINDS.length]
    const [startTime, endTime] = VALIDITY[status]
    return { ...kind, status, startTime, endTime }
  }),
)
