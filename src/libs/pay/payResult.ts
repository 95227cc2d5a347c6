// What the pay result page shows for a checkout, read from the server's record
// of it rather than from what the page that opened it believed.
import { ActivityType, codeOf, OrderPayType } from '@/libs/order/orderRecords'
import type { GroupOrder } from '@/types/order'

/** Paid only when the record says so: absent, 0, "0" and false are unpaid. */
function isPaid(paid: unknown): boolean {
  if (paid === true) return true
  const code = codeOf(paid)
  return code !== null && code !== 0
}

export interface PayResultView {
  paid: boolean
  stateText: string
  subText: string
  /** the failure reason row's text; null hides the row */
  reason: string | null
  showInvite: boolean
  showHome: boolean
  /** where "查看订单" goes */
  orderListUrl: string
}

/**
 * The result of a loaded order (`order` null while none is loaded, or when the
 * load failed: shown as unpaid, with no reason row).
 */
export function payResultView(order: Partial<GroupOrder> | null, msg: string): PayResultView {
  const paid = isPaid(order?.paid)
  const groupBuy = codeOf(order?.activityType) === ActivityType.GroupBuy
  let reason: string | null = null
  if (order && !paid && order.payType !== OrderPayType.Offline && msg !== 'success') {
    reason = codeOf(order.payType) === OrderPayType.Currency ? '汀岚币不足' : msg
  }
  return {
    paid,
    stateText: paid ? '支付成功' : '订单未支付',
    subText: paid ? '汀岚商城为您的品质生活保驾护航' : '汀岚商城品质生活此次无法为您服务',
    reason,
    showInvite: paid && groupBuy,
    showHome: !paid || !groupBuy,
    orderListUrl: paid ? '/pages/users/order_list/index?status=1' : '/pages/users/order_list/index',
  }
}

/** The date at the start of a time text (four-digit year, month, day); "" when there is none. */
export function couponDate(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  const m = /\d{4}-\d{1,2}-\d{1,2}/.exec(value)
  return m ? m[0] : ''
}

export interface GivenCoupon {
  couponPrice?: number | string
  title?: string
  useMinPrice?: number | string
  couponType?: number | string
  useStartTime?: string
  useEndTime?: string
  couponTime?: number | string
  [key: string]: unknown
}

/** How long a given coupon can be used. */
export function couponValidity(c: GivenCoupon): string {
  const type = codeOf(c.couponType)
  if (type === 1) return '有效期:' + couponDate(c.useStartTime) + '-' + couponDate(c.useEndTime)
  if (type === 0) return '领取后' + String(c.couponTime ?? '') + '天内可用'
  return ''
}

/** Coupons shown before the list is expanded. */
export const COLLAPSED_COUPONS = 2
