// Routing and request bodies of the refund application pages.
import { RefundScope, RefundType } from '@/libs/order/refundRecords'
import { pageUrl } from '@/libs/core/pageUrl'

export type QueryText = string | undefined

export interface SelectQuery {
  orderId?: string
  type?: string
  ids?: string
  orderType?: string
}

function v(x: QueryText): string {
  return x ?? ''
}

// A value goes on unchanged (a list of ids keeps its commas) but cannot add keys of its own to the next page's query.
function kept(x: QueryText): string[] {
  return v(x).split(',')
}

/** The two service choices of the type page; `orderType` 2 has no goods to send back. */
export function refundChoices(orderType: QueryText): { refundType: RefundType; title: string; subtitle: string; pic: string }[] {
  const noReturn = String(orderType ?? '') === '2'
  return [
    { refundType: RefundType.RefundOnly, title: '我要退款(无需退货)', subtitle: '未收到货，或与卖家协商同意不退货只退款', pic: '/static/diy/select01_default.png' },
    {
      refundType: RefundType.ReturnAndRefund,
      title: noReturn ? '我要退款' : '我要退货退款',
      subtitle: noReturn ? '' : '已收到货，需要退还收到的货物',
      pic: '/static/diy/select02_default.png',
    },
  ]
}

/** Where the type page goes for refund type R: the form for one known line, else the batch page. */
export function selectTarget(query: SelectQuery, refundType: number): string {
  if (Number(query.type) === RefundScope.OneLine && v(query.ids) !== '') {
    return pageUrl('/pages/users/refund/confirm', [
      ['ids', kept(query.ids)],
      ['refundType', refundType],
      ['type', kept(query.type)],
      ['orderId', kept(query.orderId)],
    ])
  }
  return pageUrl('/pages/users/refund/index', [
    ['orderId', kept(query.orderId)],
    ['refundType', refundType],
    ['type', kept(query.type)],
  ])
}

/** Ids of the chosen lines, in list order. */
export function chosenIds(lines: { orderProductId: number | string; checked?: boolean }[]): string[] {
  return lines.filter((l) => l.checked).map((l) => String(l.orderProductId))
}

export function batchTarget(lineIds: string[], query: { refundType?: string; type?: string; orderId?: string }): string {
  return pageUrl('/pages/users/refund/confirm', [
    ['ids', lineIds],
    ['refundType', kept(query.refundType)],
    ['type', kept(query.type)],
    ['orderId', kept(query.orderId)],
  ])
}

export interface ApplyForm {
  orderId?: string
  type?: string
  refundType?: string
  ids?: string
  qty?: number
  /** absent when no reasons came back */
  reason?: string
  mark: string
  amountText: string
}

/** The application body; query values go as received. */
export function applyBody(f: ApplyForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    orderId: v(f.orderId),
    type: v(f.type),
    refundType: v(f.refundType),
    num: Number(f.type) === RefundScope.OneLine && f.qty !== undefined ? f.qty : '',
    ids: v(f.ids),
  }
  if (f.reason !== undefined) body.refundMessage = f.reason
  body.mark = f.mark ?? ''
  body.refundPrice = f.amountText
  return body
}
