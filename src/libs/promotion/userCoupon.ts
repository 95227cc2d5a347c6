// The held-coupons page: its tabs and what each card shows by the coupon's state.
import type { UserCoupon } from '@/types/coupon'
import { pageUrl } from '@/libs/core/pageUrl'

export const COUPON_TABS = [
  { name: '未使用', id: 0 },
  { name: '已使用', id: 1 },
  { name: '已过期', id: 2 },
] as const

export const USED_STAMP = '/static/images/home/used_state.png'
export const EXPIRED_STAMP = '/static/images/home/failure_state.png'
export const NO_COUPON_PICTURE = '/static/images/noCoupon.png'
const COUPON_PRODUCTS_PAGE = '/pages/columnGoods/goods_coupon_list/index'

const TYPE_LABELS: Record<number, string> = { 0: '通用券', 1: '店铺券' }

export interface CouponCardState {
  /** "通用券", "店铺券" or none */
  typeLabel: string
  /** the stamp picture over the card, or none */
  stamp: string
  greyed: boolean
  /** the "去使用" link, only while the coupon is not used yet */
  useUrl: string
}

// the server sends numbers; a numeric text is not taken for one
function code(v: unknown): number | undefined {
  return typeof v === 'number' ? v : undefined
}

export function couponCardState(coupon: Pick<UserCoupon, 'couponId' | 'couponType' | 'status'>): CouponCardState {
  const type = code(coupon.couponType)
  const status = code(coupon.status)
  return {
    typeLabel: type !== undefined && Object.prototype.hasOwnProperty.call(TYPE_LABELS, type) ? TYPE_LABELS[type] : '',
    stamp: status === 1 ? USED_STAMP : status === 2 ? EXPIRED_STAMP : '',
    greyed: status === 2,
    useUrl: status === 0 ? pageUrl(COUPON_PRODUCTS_PAGE, [['coupon_id', String(coupon.couponId)]]) : '',
  }
}
