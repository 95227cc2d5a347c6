// The buyer's order list: its tabs, the pay rows it hands to the pay sheet, and
// the buttons each merchant order card offers by status.
import type { GroupOrder, OrderCounts, StoreOrder } from '@/types/order'
import { codeOf, orderCounts, OrderListFilter } from '@/libs/order/orderRecords'
import { pageUrl } from '@/libs/core/pageUrl'

export interface OrderTab {
  name: string
  value: OrderListFilter
  /** the badge; shown only above 0 */
  count: number
}

const TABS: Array<[string, OrderListFilter, keyof OrderCounts | null]> = [
  ['全部', OrderListFilter.All, null],
  ['待付款', OrderListFilter.Unpaid, 'noPay'],
  ['待发货', OrderListFilter.AwaitShipment, 'noPostage'],
  ['待收货', OrderListFilter.AwaitReceipt, 'noDeliver'],
  ['待评价', OrderListFilter.AwaitReview, 'noComment'],
  ['售后/退款', OrderListFilter.AfterSale, 'refund'],
]

/** The six tabs with the badges of the last counts. */
export function orderTabs(counts: unknown): OrderTab[] {
  const c = orderCounts(counts)
  return TABS.map(([name, value, key]) => ({ name, value, count: key ? c[key] : 0 }))
}

/** The tab a `status` query names (0 to 3); the unpaid tab otherwise. */
export function tabOfQuery(status: unknown): OrderListFilter {
  const code = codeOf(status)
  return code !== null && code >= 0 && code <= 3 ? (code as OrderListFilter) : OrderListFilter.Unpaid
}

export type CardAction = 'pay' | 'refund' | 'detail' | 'take' | 'post' | 'review' | 'again' | 'delete'

export interface CardButton {
  action: CardAction
  text: string
}

const BUTTON_TEXTS: Record<CardAction, string> = {
  pay: '立即付款',
  refund: '申请退款',
  detail: '查看详情',
  take: '确认收货',
  post: '发布种草',
  review: '去评价',
  again: '再次购买',
  delete: '删除订单',
}

function isEmptyId(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

/** The buttons of a merchant order card, in order, by its status. */
export function cardButtons(order: Pick<StoreOrder, 'status' | 'communityId'>, communityStatus: unknown): CardButton[] {
  const post = codeOf(communityStatus) === 1 && isEmptyId(order.communityId)
  let actions: CardAction[]
  switch (codeOf(order.status)) {
    case 0:
      actions = ['pay']
      break
    case 1:
      actions = ['refund', 'detail']
      break
    case 2:
      actions = ['refund', 'take']
      break
    case 3:
      actions = post ? ['refund', 'post', 'review', 'again'] : ['refund', 'review', 'again']
      break
    case 4:
      actions = ['refund', 'delete', 'detail', 'again']
      break
    case 5:
    case 7:
      actions = ['detail']
      break
    default:
      actions = []
  }
  return actions.map((action) => ({ action, text: BUTTON_TEXTS[action] }))
}

/** The id a card opens: the merchant order's, else the checkout's. */
export function cardId(card: Partial<StoreOrder & GroupOrder>): string {
  const id = !isEmptyId(card.orderId) ? card.orderId : card.groupOrderId
  return isEmptyId(id) ? '' : String(id)
}

/** What tells cards apart on a tab: checkouts by their id, merchant orders by theirs. */
export function cardKey(card: Partial<StoreOrder & GroupOrder>, tab: number): string {
  return tab === OrderListFilter.Unpaid ? 'g' + String(card.groupOrderId) : 'o' + String(card.orderId)
}

/** The address of a whole-order refund. */
export function refundPath(order: Pick<StoreOrder, 'orderId' | 'orderType' | 'orderNo'>): string {
  return pageUrl('/pages/users/refund/select', [
    ['orderId', order.orderId],
    ['type', 2],
    ['orderType', order.orderType ?? 0],
    ['orderNo', order.orderNo ?? ''],
  ])
}
