/** 0 not used yet, 1 used, 2 expired @public */
export type UserCouponStatus = 0 | 1 | 2

/** A coupon the user holds, one row of the held-coupons list. */
export interface UserCoupon {
  couponId: number
  couponName: string
  couponPrice: string | number
  useMinPrice: string | number
  /** 0 general coupon, 1 store coupon */
  couponType: number
  status: UserCouponStatus | number
  startTime: string
  endTime: string
}
