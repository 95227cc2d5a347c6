// The after-sale records every refund page reads: their codes, the texts,
// stamps and buttons of each status, and the reading of an answer (each line's
// `cartInfo` arrives as JSON text and is parsed by the order records' parser).
import type { CartSnapshot } from '@/types/order'
import { codeOf, readOrders } from '@/libs/order/orderRecords'


// ---- codes

/** The `status` of a refund order. @public */
export const RefundStatus = {
  Refused: -1,
  Reviewing: 0,
  AwaitReturn: 1,
  Returning: 2,
  GoodsReceived: 3,
  Refunded: 4,
} as const
export type RefundStatus = (typeof RefundStatus)[keyof typeof RefundStatus]

/** `refundType`: what the buyer asks for. */
export const RefundType = {
  RefundOnly: 1,
  ReturnAndRefund: 2,
} as const
export type RefundType = (typeof RefundType)[keyof typeof RefundType]

/** `type`: one line with a chosen quantity, or whole lines chosen on the batch page. */
export const RefundScope = {
  OneLine: 1,
  Lines: 2,
} as const
export type RefundScope = (typeof RefundScope)[keyof typeof RefundScope]

/** The after-sale list's tabs, sent as `type`. */
export const RefundListFilter = {
  All: 0,
  Processing: 1,
  Processed: 2,
} as const
export type RefundListFilter = (typeof RefundListFilter)[keyof typeof RefundListFilter]

export const REFUND_TABS: ReadonlyArray<{ name: string; type: RefundListFilter }> = [
  { name: '全部', type: RefundListFilter.All },
  { name: '处理中', type: RefundListFilter.Processing },
  { name: '已处理', type: RefundListFilter.Processed },
]

// ---- texts per status

/** A button of a card or of the detail page; `grey` is the secondary style. */
export interface RefundButton {
  text: string
  action: RefundAction
  grey: boolean
}

export type RefundAction = 'detail' | 'delete' | 'back' | 'contact' | 'reapply' | 'logistics'

/** What a status box shows under "当前状态" (or the refusal reason). */
interface RefundStatusBox {
  /** "拒绝退款原因" for a refusal, "当前状态" otherwise */
  label: string
  /** the fixed text; empty when the record's `failMessage` stands there */
  text: string
  /** the text in red */
  red: boolean
  /** the three rows of the merchant's return address */
  address: boolean
  /** the warning under the address */
  warning: string
}

export interface RefundStatusEntry {
  /** the detail header title; status 4 adds the amount */
  title: string
  /** the header's second line: application time, the countdown, or none */
  second: 'time' | 'countdown' | 'none'
  box: RefundStatusBox | null
  /** icon-font class of the list card's stamp */
  stamp: string
  /** the stamp in the theme's price colour */
  stampPriceColour: boolean
  listButtons: RefundButton[]
  detailButtons: RefundButton[]
}

const b = (text: string, action: RefundAction, grey = false): RefundButton => ({ text, action, grey })

const DETAIL_BTN = b('查看详情', 'detail')
const DETAIL_GREY = b('查看详情', 'detail', true)
const CONTACT = b('联系商家', 'contact')
const CONTACT_GREY = b('联系商家', 'contact', true)

const RETURN_ADDRESS_BOX = (text: string, red: boolean, warning = ''): RefundStatusBox => ({
  label: '当前状态',
  text,
  red,
  address: true,
  warning,
})

const TABLE: Record<number, RefundStatusEntry> = {
  [-1]: {
    title: '退款失败',
    second: 'time',
    box: { label: '拒绝退款原因', text: '', red: false, address: false, warning: '' },
    stamp: 'icon-yijujue1',
    stampPriceColour: false,
    listButtons: [DETAIL_GREY],
    detailButtons: [CONTACT_GREY, b('再次申请', 'reapply')],
  },
  0: {
    title: '审核中',
    second: 'time',
    box: null,
    stamp: 'icon-shenhezhong1',
    stampPriceColour: true,
    listButtons: [DETAIL_BTN],
    detailButtons: [CONTACT],
  },
  1: {
    title: '请退货并填写物流信息',
    second: 'time',
    box: RETURN_ADDRESS_BOX('商家已同意您的退货申请，请尽早退货', false, '请按以上收货信息将商品退回'),
    stamp: 'icon-daituihuo',
    stampPriceColour: false,
    listButtons: [DETAIL_GREY, b('退回商品', 'back')],
    detailButtons: [CONTACT_GREY, b('退回商品', 'back')],
  },
  2: {
    title: '请等待商家收货并退款',
    second: 'countdown',
    box: RETURN_ADDRESS_BOX('商家收货并验货无误，将操作退款给您', true),
    stamp: 'icon-tuihuozhong',
    stampPriceColour: false,
    listButtons: [DETAIL_BTN],
    detailButtons: [CONTACT_GREY, b('查看物流', 'logistics')],
  },
  3: {
    title: '商家已确认收货，等待商家退款',
    second: 'none',
    box: RETURN_ADDRESS_BOX('商家已确认收货，等待商家退款', true),
    stamp: 'icon-querenshouhuo',
    stampPriceColour: false,
    listButtons: [DETAIL_BTN],
    detailButtons: [CONTACT],
  },
  4: {
    title: '退款成功，金额 ¥',
    second: 'time',
    box: null,
    stamp: 'icon-yituikuan',
    stampPriceColour: false,
    listButtons: [b('删除记录', 'delete', true), DETAIL_BTN],
    detailButtons: [CONTACT],
  },
}

/** An unknown code: no title, no second line, no stamp, the buttons every status has. */
const UNKNOWN: RefundStatusEntry = {
  title: '',
  second: 'none',
  box: null,
  stamp: '',
  stampPriceColour: false,
  listButtons: [DETAIL_BTN],
  detailButtons: [CONTACT],
}

/** The texts, stamp and buttons of a refund status (a number or digit text). */
export function refundStatusOf(status: unknown): RefundStatusEntry {
  const code = codeOf(status)
  return (code !== null && TABLE[code]) || UNKNOWN
}

/** The detail header title; a refund shows its amount after the fixed text. */
export function refundTitle(record: { status?: unknown; refundPrice?: unknown } | null | undefined): string {
  const entry = refundStatusOf(record?.status)
  if (codeOf(record?.status) === RefundStatus.Refunded) {
    const price = record?.refundPrice
    return entry.title + (typeof price === 'number' || typeof price === 'string' ? String(price) : '')
  }
  return entry.title
}

/** The header's second line as text; the countdown is drawn by the page itself. */
export function refundSecondLine(record: { status?: unknown; statusTime?: unknown } | null | undefined): string {
  if (refundStatusOf(record?.status).second !== 'time') return ''
  const t = record?.statusTime
  return '申请时间：' + (typeof t === 'string' || typeof t === 'number' ? String(t) : '')
}

/** A presale line: the snapshot's `productType` is the number 2 (a digit text is not). */
export function isPresellLine(snapshot: CartSnapshot | null | undefined): boolean {
  return snapshot?.productType === 2
}

export const PRESELL_TAG = '预售'

/** Reads an answer holding refund lines: parses every `cartInfo` before anything is shown. */
export function readRefundAnswer<B extends { data?: unknown }>(answer: Promise<B>): Promise<B> {
  return readOrders(answer)
}
