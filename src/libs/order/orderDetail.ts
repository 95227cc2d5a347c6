// The order detail page's rules: header texts, pick-up days and times, price
// lines, the footer by status, the pay rows of a final payment, and the
// addresses its actions open.
import type { OrderItem, OrderTake, StoreOrder } from '@/types/order'
import { codeOf, detailStatusText, isPickUp, isVirtualOrder, orderTake } from '@/libs/order/orderRecords'
import { $h } from '@/utils/calc'
import { pageUrl } from '@/libs/core/pageUrl'

export const ORDER_LIST_PAGE = '/pages/users/order_list/index'

/** The header title of an order. */
export function statusName(order: Pick<StoreOrder, 'status' | 'orderType' | 'isVirtual'> | null | undefined): string {
  return detailStatusText(order)
}

// 7 is written 日 wherever it stands
const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '日', '八', '九']
const PLACES = ['', '十', '百', '千']

function belowTenThousand(n: number): string {
  const digits = String(n)
  let out = ''
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[i])
    const place = PLACES[digits.length - 1 - i]
    if (d !== 0) out += DIGITS[d] + place
    else if (i + 1 < digits.length && digits[i + 1] !== '0') out += DIGITS[0]
  }
  return out
}

/** A whole number in Chinese numerals, as the pick-up weekdays use them. */
export function toChinese(value: number): string {
  if (!Number.isFinite(value) || value < 0) return ''
  const n = Math.floor(value)
  if (n === 0) return DIGITS[0]
  if (n >= 10000) return toChinese(Math.floor(n / 10000)) + '万' + (n % 10000 === 0 ? '' : toChinese(n % 10000))
  return belowTenThousand(n)
}

const DATE = /(\d{4})-(\d{2})-(\d{2})/

/** The first "yyyy-mm-dd" of a text as "mm月dd日"; the rest of the text stays. */
export function filterDay(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return String(value).replace(DATE, (_all, _y: string, m: string, d: string) => m + '月' + d + '日')
}

/** "每日" for all seven days, else each weekday name followed by ",". */
export function takeDays(take: OrderTake | null | undefined): string {
  const days = Array.isArray(take?.merTakeDay) ? take.merTakeDay : []
  if (days.length === 7) return '每日'
  return days.map((d) => '周' + toChinese(Number(d)) + ',').join('')
}

/** Opening and closing time joined by "-", when both are there. */
export function takeTimes(take: OrderTake | null | undefined): string {
  const times = Array.isArray(take?.merTakeTime) ? take.merTakeTime : []
  const [open, close] = times
  return open && close ? open + '-' + close : ''
}

/** The place of a pick-up point as numbers, or null when a coordinate is missing. */
export function takeLocation(take: OrderTake | null | undefined): { latitude: number; longitude: number } | null {
  const loc = Array.isArray(take?.merTakeLocation) ? take.merTakeLocation : []
  const [lat, lng] = loc
  const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
  if (blank(lat) || blank(lng)) return null
  const latitude = Number(lat)
  const longitude = Number(lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** The pick-up point's own number; the caller dials the hotline when it is empty. */
export function takePhone(order: Pick<StoreOrder, 'take'> | null | undefined): string {
  const phone = orderTake(order).merTakePhone
  return typeof phone === 'string' ? phone.trim() : ''
}

/** A money value above 0, compared exactly; texts that are no number are not. */
export function above0(v: unknown): boolean {
  if (typeof v !== 'number' && typeof v !== 'string') return false
  return $h.Cmp(v, 0) === 1
}

/** The two coupon discounts together, as "已优惠" shows them; 0 when neither is set. */
export function savedAmount(order: Pick<StoreOrder, 'couponPrice' | 'platformCouponPrice'> | null | undefined): number {
  const money = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : 0)
  const sum = $h.Add(money(order?.couponPrice), money(order?.platformCouponPrice))
  return Number.isNaN(sum) ? 0 : sum
}

/** Whether the presale header replaces the ordinary one. */
export function showsPresellHeader(order: Pick<StoreOrder, 'activityType' | 'status'> | null | undefined): boolean {
  const status = codeOf(order?.status)
  return codeOf(order?.activityType) === 2 && (status === 10 || status === 11)
}

export function isRefunded(order: Pick<StoreOrder, 'status'> | null | undefined): boolean {
  return codeOf(order?.status) === 5
}

/** The verification block: pick-up orders, unless refunded or a presale still open. */
export function showsVerification(order: Pick<StoreOrder, 'status' | 'orderType'> | null | undefined): boolean {
  const status = codeOf(order?.status)
  return isPickUp(order) && status !== 5 && status !== 10 && status !== 11
}

/** The address block: delivered physical goods. */
export function showsAddress(order: Pick<StoreOrder, 'orderType' | 'isVirtual'> | null | undefined): boolean {
  return !isPickUp(order) && !isVirtualOrder(order)
}

export type FooterAction = 'payFinal' | 'cancelPresell' | 'leaveGroup' | 'viewGroup' | 'batchRefund' | 'take' | 'delete' | 'again'

export interface FooterButton {
  /** null: a label that is not tappable */
  action: FooterAction | null
  text: string
}

const TEXTS: Record<FooterAction, string> = {
  payFinal: '立即付款',
  cancelPresell: '取消订单',
  leaveGroup: '取消拼团',
  viewGroup: '查看拼团',
  batchRefund: '批量退款',
  take: '确认收货',
  delete: '删除订单',
  again: '再次购买',
}

// promotions whose goods cannot simply be put in the cart again
const NO_AGAIN = new Set([1, 2, 3, 4, 10])

/** The footer's buttons in order; none for a refunded order. */
export function footerButtons(order: Partial<StoreOrder> | null | undefined): FooterButton[] {
  const status = codeOf(order?.status)
  const activity = codeOf(order?.activityType)
  const b = (action: FooterAction): FooterButton => ({ action, text: TEXTS[action] })
  if (showsPresellHeader(order)) {
    switch (codeOf(order?.presellOrder?.activeStatus)) {
      case 0:
        return [{ action: null, text: filterDay(order?.presellOrder?.finalStartTime) + ' 付尾款' }]
      case 1:
        return [b('payFinal')]
      case 2:
        return [b('cancelPresell')]
      default:
        return []
    }
  }
  const again = activity === null || !NO_AGAIN.has(activity)
  switch (status) {
    case 1:
      return [b('batchRefund')]
    case 9:
      return activity === 4 ? [b('leaveGroup'), b('viewGroup')] : [b('leaveGroup')]
    case 2:
      return [b('batchRefund'), b('take')]
    case 3:
      return again ? [b('batchRefund'), b('again')] : [b('batchRefund')]
    case 4:
      return again ? [b('delete'), b('batchRefund'), b('again')] : [b('delete'), b('batchRefund')]
    default:
      return []
  }
}

/** Refund of several items: refund only before shipment and for virtual goods, else the choice page. */
export function batchRefundUrl(order: Partial<StoreOrder>, orderId: unknown): string {
  const orderType = order.orderType ?? 0
  if (codeOf(order.status) === 1 || isVirtualOrder(order)) {
    return pageUrl('/pages/users/refund/index', [
      ['orderId', orderId],
      ['refundType', 1],
      ['type', 2],
      ['orderType', orderType],
    ])
  }
  return pageUrl('/pages/users/refund/select', [
    ['orderId', orderId],
    ['type', 2],
    ['orderType', orderType],
  ])
}

/** The group status page of the order's group buy. */
export function groupStatusUrl(items: readonly OrderItem[]): string {
  return pageUrl('/pages/activity/combination_status/index', [['id', items[0]?.activityId]])
}

/** The number "复制" copies: the order's own, else its checkout's. */
export function copyNumber(order: Pick<StoreOrder, 'orderNo' | 'groupOrderNo'> | null | undefined): string {
  const own = order?.orderNo
  if (typeof own === 'string' && own !== '') return own
  return typeof order?.groupOrderNo === 'string' ? order.groupOrderNo : ''
}

export interface ExtendRow {
  label: string
  text: string
  pictures: string[]
}

/** The extra form of a virtual order, without its empty entries. */
export function extendRows(orderExtend: unknown): ExtendRow[] {
  if (!orderExtend || typeof orderExtend !== 'object' || Array.isArray(orderExtend)) return []
  const rows: ExtendRow[] = []
  for (const [label, value] of Object.entries(orderExtend as Record<string, unknown>)) {
    if (Array.isArray(value)) {
      const pictures = value.filter((v): v is string => typeof v === 'string' && v !== '')
      if (pictures.length) rows.push({ label, text: '', pictures })
    } else if (value !== undefined && value !== null && String(value) !== '') {
      rows.push({ label, text: String(value), pictures: [] })
    }
  }
  return rows
}
