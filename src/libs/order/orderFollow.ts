// Following one order after checkout: the unpaid checkout page, the presale
// list and the parcel trace. The pages only hand their records over.
import { unOrderCancel } from '@/api/order'
import { isBelow } from '@/libs/checkout/orderConfirm'
import { codeOf, OrderStatus, PresellActiveStatus } from '@/libs/order/orderRecords'
import type { GroupOrder, StoreOrder } from '@/types/order'
import { Tips } from '@/utils/util'
import { confirmDialog } from '@/utils/modal'
import { OneAtATime } from '@/libs/core/oneAtATime'

// ---- the unpaid checkout

export const UNPAID_STEPS = [
  { title: '待付款', value: '0' },
  { title: '待发货', value: '1' },
  { title: '待收货', value: '2' },
  { title: '待评价', value: '3' },
  { title: '已完成', value: '4' },
]

export function isCancelledCheckout(order: Pick<GroupOrder, 'status'> | null | undefined): boolean {
  return codeOf(order?.status) === OrderStatus.Cancelled
}

/**
 * The header's time line, in pieces so the deadline is shown as text (never
 * as markup) with only its own piece highlighted.
 */
export function deadlineLine(order: Pick<GroupOrder, 'status' | 'cancelTime' | 'paid'> | null | undefined): Array<{ text: string; mark: boolean }> {
  if (isCancelledCheckout(order)) return [{ text: '订单已取消!', mark: false }]
  // paid: no deadline left
  if (isPaidCheckout(order)) return []
  const time = order?.cancelTime === undefined || order?.cancelTime === null ? '' : String(order.cancelTime)
  return [
    { text: '请在 ', mark: false },
    { text: time, mark: true },
    { text: ' 前完成支付!', mark: false },
  ]
}

/** An amount above 0, read as a decimal (absent and unreadable count as 0). */
export function isAbove0(v: unknown): boolean {
  return isBelow(0, v)
}

/** A non-zero amount or count, read as a decimal. */
export function isNonZero(v: unknown): boolean {
  return isBelow(0, v) || isBelow(v, 0)
}

/** What "复制" copies: the order number shown beside it. */
export function checkoutCopyText(order: Partial<GroupOrder>): string {
  return order.groupOrderNo === undefined || order.groupOrderNo === null ? '' : String(order.groupOrderNo)
}

/** A checkout the server reports paid (after a balance payment the reload says so). */
export function isPaidCheckout(order: Pick<GroupOrder, 'paid'> | null | undefined): boolean {
  return order?.paid === true || codeOf(order?.paid) === 1
}

/** The chat payload of a card's "联系客服": the card's own merchant order, which the chat's order card loads. */
export function serviceChatPayload(card: Pick<StoreOrder, 'merId' | 'orderId'>, uid: unknown): { merId: unknown; uid: unknown; orderId: unknown } {
  return { merId: card.merId, uid, orderId: card.orderId }
}

const CANCEL_DONE_TEXT = '取消订单成功'

/**
 * Cancels an unpaid checkout (the delete button of a cancelled one sends the
 * same call): one at a time from the tap until the answer has been followed,
 * so a second tap sends nothing. A failure shows why and then reloads, once
 * the toast has had its time (the reload's loading indicator would hide it).
 */
const CANCEL = 'cancel'

export class CheckoutCanceller {
  private guard = new OneAtATime()

  get busy(): boolean {
    return this.guard.isBusy(CANCEL)
  }

  cancel(orderId: string, reload: () => void): Promise<'done' | 'failed' | 'kept' | 'busy'> {
    return this.guard
      .attempt(CANCEL, () =>
        confirmDialog({ title: '提示', content: '确认取消该订单?' }).then((yes): Promise<'done' | 'failed'> | 'kept' => {
          if (!yes) return 'kept'
          return unOrderCancel(orderId).then(
            () => {
              // the page is left: further taps stay ignored
              this.guard.hold(CANCEL)
              Tips({ title: CANCEL_DONE_TEXT }, { tab: 3 })
              return 'done' as const
            },
            (err: unknown) => {
              Tips({ title: err }, () => reload())
              return 'failed' as const
            },
          )
        }),
      )
      .then((outcome) => outcome ?? 'busy')
  }
}

// ---- the presale list

/** A presale row of the presale list answer (snake-case with a few camelCase names). */
export interface PresellRow {
  order_id?: number | string
  merId?: number | string
  merchant?: { merName?: string; [key: string]: unknown }
  pay_price?: number | string
  presellOrder?: { activeStatus?: number | string; pay_price?: number | string; [key: string]: unknown } | null
  orderProduct?: PresellItem[]
  [key: string]: unknown
}

export interface PresellItem {
  product_num?: number
  cart_info?: {
    product?: { image?: string; storeName?: string; [key: string]: unknown }
    productAttr?: { image?: string; [key: string]: unknown }
    productPresell?: { presell_type?: number | string; delivery_type?: number | string; delivery_day?: number | string; [key: string]: unknown }
    productPresellAttr?: { presell_price?: number | string; [key: string]: unknown }
    [key: string]: unknown
  }
  [key: string]: unknown
}

export function presellActiveStatus(row: PresellRow | null | undefined): number | null {
  return codeOf(row?.presellOrder?.activeStatus)
}

const PRESELL_STATE_TEXTS: Record<number, string> = {
  [PresellActiveStatus.NotOpen]: '未开始',
  [PresellActiveStatus.Open]: '等待买家付尾款',
  [PresellActiveStatus.Closed]: '交易已关闭',
}

/** The state at the right of a presale card's header. */
export function presellStateText(row: PresellRow | null | undefined): string {
  const code = presellActiveStatus(row)
  return code === null ? '' : (PRESELL_STATE_TEXTS[code] ?? '')
}

export function isDepositItem(item: PresellItem | null | undefined): boolean {
  return codeOf(item?.cart_info?.productPresell?.presell_type) === 2
}

/** The shipping line of a presale item, after "发货时间：". */
export function presellShipText(item: PresellItem | null | undefined): string {
  const p = item?.cart_info?.productPresell ?? {}
  const fromPay = codeOf(p.delivery_type) === 1
  const when = isDepositItem(item) ? (fromPay ? '支付尾款后' : '预售结束后') : fromPay ? '支付成功后' : '预售结束后'
  const days = p.delivery_day === undefined || p.delivery_day === null ? '' : String(p.delivery_day)
  return when + days + '天内'
}

/** The picture of a presale item: the SKU's own, else the product's. */
export function presellPicture(item: PresellItem | null | undefined): string {
  const own = item?.cart_info?.productAttr?.image
  if (typeof own === 'string' && own !== '') return own
  const product = item?.cart_info?.product?.image
  return typeof product === 'string' ? product : ''
}

export function presellOrderId(row: PresellRow | null | undefined): string {
  const id = row?.order_id
  return id === undefined || id === null || id === '' ? '' : String(id)
}

// ---- the parcel trace

export interface TraceStep {
  status: string
  time: string
}

export interface TrackedItem {
  product_price?: number | string
  product_num?: number
  cart_info?: { product?: { image?: string; storeName?: string; [key: string]: unknown }; [key: string]: unknown }
  [key: string]: unknown
}

export interface TrackedOrder {
  delivery_name?: string
  delivery_id?: string
  orderProduct?: TrackedItem[]
  [key: string]: unknown
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * The tracking answer as the page shows it: the steps in the answer's order
 * (none when absent; a step that is no record is left out), the order's first
 * item (an empty record when none) and the order itself.
 */
export function readTracking(data: unknown): { steps: TraceStep[]; product: TrackedItem; orderInfo: TrackedOrder } {
  const d = (data && typeof data === 'object' ? data : {}) as { express?: unknown; order?: unknown }
  const steps = Array.isArray(d.express)
    ? d.express
        .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
        .map((s) => ({ status: text(s.status), time: text(s.time) }))
    : []
  const order = (d.order && typeof d.order === 'object' ? d.order : {}) as TrackedOrder
  const first = Array.isArray(order.orderProduct) ? order.orderProduct[0] : undefined
  return { steps, product: first && typeof first === 'object' ? first : {}, orderInfo: order }
}

/** The group-buy id a snapshot carries, under either name the server may use; null when none. */
export function snapshotGroupId(snapshot: { activeSku?: Record<string, unknown> } | null | undefined): unknown {
  const sku = snapshot?.activeSku
  if (!sku || typeof sku !== 'object') return null
  const id = sku.product_group_id ?? sku.productGroupId
  return id === undefined || id === null || id === '' ? null : id
}
