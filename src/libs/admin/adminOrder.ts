// The back-office order record's rules: promotion tags, pay-type labels, the
// refund mark of a line, the total line, the amount checks of a price change
// or refund, and the detail page's state code and footer.
import type { AdminOrderInfo, AdminOrderLine, MerchantOrderFilter } from '@/types/adminOrder'
import { codeOf, detailStatusText } from '@/libs/order/orderRecords'
import { isMoney } from '@/utils/validate'
import { $h } from '@/utils/calc'
import { isLoginRejection, rejectionText } from '@/utils/rejection'
import { Tips } from '@/utils/util'
import { shownMoney } from '@/utils/money'

export { MerchantOrderFilter } from '@/types/adminOrder'

/** The order list's tabs, in order. */
export const ADMIN_ORDER_TABS: ReadonlyArray<{ name: string; status: MerchantOrderFilter }> = [
  { name: '待付款', status: 1 },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '待评价', status: 4 },
  { name: '已完成', status: 5 },
  { name: '退款', status: 6 },
]

const ACTIVITY_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团', 10: '套餐' }

/** The promotion tag of an order; empty for ordinary orders and unknown codes. */
export function activityTag(activityType: unknown): string {
  const code = codeOf(activityType)
  return code === null ? '' : (ACTIVITY_TAGS[code] ?? '')
}

const OFFLINE_PAY = 'offline'

/** How the order was paid, as staff read it. */
export function adminPayTypeLabel(payType: unknown): string {
  if (payType === OFFLINE_PAY) return '线下支付'
  const code = codeOf(payType)
  if (code === null) return ''
  if (code === 0) return '汀岚币支付'
  if (code >= 1 && code <= 3) return '微信支付'
  return '支付宝支付'
}

/** "(-n)" after a line's quantity when n of it were refunded; empty otherwise. */
export function refundMark(line: Pick<AdminOrderLine, 'product_num' | 'refund_num'>): string {
  const refunded = Number(line.product_num) - Number(line.refund_num)
  return Number.isFinite(refunded) && refunded > 0 ? `(-${refunded})` : ''
}

/** The order card's total line; "应支付" on the unpaid tab (and below), "已支付" on the others. */
export function totalLine(order: Pick<AdminOrderInfo, 'total_num' | 'pay_price' | 'total_postage'>, tab: unknown): string {
  const due = Number(tab) <= 1 ? '应' : '已'
  return `共${order.total_num}件商品，${due}支付￥${order.pay_price}(邮费 ¥${order.total_postage})`
}

/** One amount line of the order detail. */
export interface AmountRow {
  label: string
  value: string
  /** the paid amount, set off from the rest */
  actual: boolean
}

function above0(v: unknown): boolean {
  return (typeof v === 'string' || typeof v === 'number') && $h.Cmp(v, 0) === 1
}

/**
 * The detail's amount lines: the goods total, every discount and the postage when
 * above 0, and the paid amount, so that the lines add up to what was paid.
 */
export function amountRows(order: Pick<AdminOrderInfo, 'total_price' | 'coupon_price' | 'pay_postage' | 'pay_price'> | null | undefined): AmountRow[] {
  if (!order) return []
  const rows: AmountRow[] = [{ label: '支付金额：', value: '￥' + shownMoney(order.total_price), actual: false }]
  if (above0(order.coupon_price)) rows.push({ label: '优惠券抵扣：', value: '-￥' + shownMoney(order.coupon_price), actual: false })
  if (above0(order.pay_postage)) rows.push({ label: '运费：', value: '￥' + shownMoney(order.pay_postage), actual: false })
  rows.push({ label: '实付款：', value: '￥' + shownMoney(order.pay_price), actual: true })
  return rows
}

/** A pick-up order is collected at the store: the server refuses to ship it. */
export function offersDelivery(order: Pick<AdminOrderInfo, 'order_type'> | null | undefined): boolean {
  return !!order && codeOf(order.order_type) !== 1
}

function offersOfflinePay(order: Pick<AdminOrderInfo, 'pay_type' | 'paid'> | null | undefined): boolean {
  return !!order && order.pay_type === OFFLINE_PAY && Number(order.paid) === 0
}

/** The card may change its price: the unpaid tab, and not a presale. */
export function offersPriceChange(order: Pick<AdminOrderInfo, 'activity_type'>, tab: unknown): boolean {
  return Number(tab) === 1 && codeOf(order.activity_type) !== 2
}

const MONEY_TEXT = '请输入正确的金额'
export const REMARK_TEXT = '请输入备注'

/** The amounts a price change sends: every one must be money, the total goes as a number. */
export function priceChangeBody(
  edited: Pick<AdminOrderInfo, 'pay_postage' | 'coupon_price' | 'total_price'>,
): { ok: true; body: { pay_postage: string | number; coupon_price: string | number; total_price: number } } | { ok: false; message: string } {
  const amounts = [edited.total_price, edited.pay_postage, edited.coupon_price]
  if (!amounts.every((a) => isMoney(a))) return { ok: false, message: MONEY_TEXT }
  return {
    ok: true,
    body: { pay_postage: edited.pay_postage, coupon_price: edited.coupon_price, total_price: $h.Round(edited.total_price, 2) },
  }
}

/** A refund's amount: money and above 0. */
export function refundBody(
  orderId: number,
  answer: { refund_price?: unknown; type?: unknown },
): { ok: true; body: { order_id: number; price: string; type: number } } | { ok: false; message: string } {
  const price = typeof answer.refund_price === 'number' ? String(answer.refund_price) : String(answer.refund_price ?? '').trim()
  if (!isMoney(price) || $h.Cmp(price, 0) <= 0) return { ok: false, message: MONEY_TEXT }
  return { ok: true, body: { order_id: orderId, price, type: Number(answer.type) || 1 } }
}

/** The detail's state code: -1 while a refund is requested, else the buyer-side status. */
export function adminStateCode(order: Pick<AdminOrderInfo, 'status' | 'refund_status'> | null | undefined): number | null {
  if (!order) return null
  if (codeOf(order.refund_status) === 1) return -1
  return codeOf(order.status)
}

/** The detail header's state text: the buyer-side status text of the order. */
export function adminStateText(order: Pick<AdminOrderInfo, 'status' | 'order_type' | 'is_virtual'> | null | undefined): string {
  if (!order || codeOf(order.status) === null) return ''
  return detailStatusText({ status: order.status, orderType: order.order_type, isVirtual: order.is_virtual })
}

export interface DetailButtons {
  priceChange: boolean
  remark: boolean
  offlinePay: boolean
  refund: boolean
  deliver: boolean
}

/** The detail footer; nothing for a read-only view. */
export function detailButtons(order: AdminOrderInfo | null | undefined, readOnly: boolean): DetailButtons {
  const none = { priceChange: false, remark: false, offlinePay: false, refund: false, deliver: false }
  if (!order || readOnly || !order.order_id) return none
  const code = adminStateCode(order)
  return {
    priceChange: Number(order.paid) === 0 && code === 0,
    remark: true,
    offlinePay: offersOfflinePay(order),
    refund: code === -1,
    deliver: code === 1 && offersDelivery(order),
  }
}

/** The answers of a virtual order's form that have both a label and a value. */
export function extendRows(order: Pick<AdminOrderInfo, 'is_virtual' | 'order_extend'> | null | undefined): Array<{ label: string; text: string; pictures: string[] }> {
  if (!order || codeOf(order.is_virtual) !== 1 || !order.order_extend || typeof order.order_extend !== 'object') return []
  const rows: Array<{ label: string; text: string; pictures: string[] }> = []
  for (const [label, value] of Object.entries(order.order_extend)) {
    if (!label) continue
    if (Array.isArray(value)) {
      const pictures = value.filter((v): v is string => typeof v === 'string' && v !== '')
      if (pictures.length) rows.push({ label, text: '', pictures })
    } else if (value !== null && value !== undefined && String(value) !== '') rows.push({ label, text: String(value), pictures: [] })
  }
  return rows
}

export interface ShipmentRows {
  way: string
  nameLabel: string
  idLabel: string
}

/** The detail's shipment block: none before shipping, without logistics, or for a pick-up order. */
export function shipmentRows(order: Pick<AdminOrderInfo, 'delivery_type' | 'order_type'> | null | undefined): ShipmentRows | null {
  if (!order || codeOf(order.order_type) !== 0) return null
  const t = String(order.delivery_type ?? '')
  if (t === '1' || t === '4') return { way: '快递', nameLabel: '快递公司：', idLabel: '快递单号：' }
  if (t === '2') return { way: '送货', nameLabel: '送货人：', idLabel: '送货人电话：' }
  return null
}

/** The picture of a detail line: the SKU's, else the product's. */
export function linePicture(line: AdminOrderLine): string {
  const info = line.cart_info
  return info?.productAttr?.image || info?.product?.image || ''
}

// The server's answers to a store the user does not serve, or serves without the page's right.
const STORE_REFUSALS = ['您不是该店铺的客服', '您没有该店铺的操作权限']

/** Whether a rejection refuses the page's store: the page then goes back. */
export function isStoreRefusal(err: unknown): boolean {
  return STORE_REFUSALS.includes(rejectionText(err, { textsOnly: true }))
}

const USER_TAB = '/pages/user/index'

/** Leaves a refused back-office page: back one page, or to the user tab when it was opened first. */
export function leaveRefusedPage(): void {
  let depth = 0
  try {
    depth = getCurrentPages().length
  } catch {
    depth = 0
  }
  const toUserTab = () => uni.switchTab({ url: USER_TAB, fail: () => undefined })
  if (depth > 1) uni.navigateBack({ delta: 1, fail: toUserTab })
  else toUserTab()
}

/**
 * A back-office page's answer to a refusal that leaves it with nothing to work on:
 * without a login the request layer has opened the login page and nothing more
 * happens; a refused store is told, then the page is left. True when the page
 * must ask nothing more.
 */
export function pageRefused(err: unknown): boolean {
  if (isLoginRejection(err)) return true
  if (!isStoreRefusal(err)) return false
  Tips({ title: err }, leaveRefusedPage)
  return true
}

export const ADMIN_ORDER_DETAIL = '/pages/admin/orderDetail/index'
export const ADMIN_DELIVERY = '/pages/admin/delivery/index'
