import { $h } from '@/utils/calc'
import { pageUrl } from '@/libs/core/pageUrl'
import { ASSIST_DETAIL_PAGE } from '@/libs/product/productCard'
import { ORDER_CONFIRM_PAGE } from '@/libs/product/skuChoice'
import type { AssistOrder, AssistRecord, AssistSetInfo } from '@/types/promotion'

// The help-to-buy detail and records: which actions fit the viewer, the
// progress of the friends' help and each record's foot.

const ASSIST_STARTER = 10
const ASSIST_MAY_HELP = 1
const ASSIST_HELPED = -1

/** The cart's `productType` and the share kind of a help-to-buy. */
export const ASSIST_PRODUCT_TYPE = 3

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** An order exists for the help-to-buy when `paid` is 0 or 1. */
export function hasOrder(order: AssistOrder | null | undefined): boolean {
  const paid = order?.paid
  if (paid === undefined || paid === null || paid === '') return false
  const n = Number(paid)
  return n === 0 || n === 1
}

/** The bar's width: help received over help needed, two decimals, held to 0..100. */
export function progressText(yet: unknown, all: unknown): string {
  const need = count(all)
  if (need === 0) return '0.00%'
  const pct = $h.Round($h.Div($h.Mul(count(yet), 100), need), 2)
  const held = $h.Cmp(pct, 100) > 0 ? 100 : pct
  return held.toFixed(2) + '%'
}

/** Friends still needed; never below 0. */
export function stillNeeded(yet: unknown, all: unknown): number {
  return Math.max(0, count(all) - count(yet))
}

export function countsLine(info: AssistSetInfo): string {
  return count(info.view_num) + '人查看 丨 ' + count(info.share_num) + '人分享 丨 ' + count(info.user_count_all) + '人参与'
}

type AssistAction = 'done' | 'invite' | 'help' | 'helped' | 'other'

export interface AssistActions {
  action: AssistAction
  /** done: "查看订单" in place of "立即支付" */
  showOrder: boolean
}

export function assistActions(info: AssistSetInfo): AssistActions {
  const relation = Number(info.relation)
  let action: AssistAction = 'other'
  if (relation === ASSIST_STARTER) {
    action = count(info.assist_count) > 0 && stillNeeded(info.yet_assist_count, info.assist_count) === 0 ? 'done' : 'invite'
  } else if (relation === ASSIST_MAY_HELP) action = 'help'
  else if (relation === ASSIST_HELPED) action = 'helped'
  return { action, showOrder: action === 'done' && hasOrder(info.order) }
}

/** The header picture: the starter's own, else the one friends see. */
export function headerPicture(domain: string, relation: unknown, keyColor: string): string {
  const name = Number(relation) === ASSIST_STARTER ? 'assist_detail2' : 'assist_detail1'
  return domain + '/static/diy/' + name + keyColor + '.png'
}

/** The description without its self-closing line breaks; the renderer sanitises the rest. */
export function descriptionHtml(content: unknown): string {
  const html = typeof content === 'string' ? content : typeof (content as { content?: unknown } | null)?.content === 'string' ? (content as { content: string }).content : ''
  return html.replace(/<br\s*\/>/gi, '')
}

/** "助力价: ￥" and the first SKU's price, nothing when there is none. */
export function assistPrice(sku: Array<{ assist_price?: number | string }> | undefined | null): string {
  const p = Array.isArray(sku) ? sku[0]?.assist_price : undefined
  return p === undefined || p === null ? '' : String(p)
}

export interface RecordFoot {
  text: string
  countdown: boolean
  cancel: boolean
  invite: boolean
  detail: boolean
  pay: boolean
}

export function recordFoot(r: Pick<AssistRecord, 'status' | 'order'>): RecordFoot {
  const status = Number(r.status)
  const running = status === 0 || status === 1
  const won = status === 10 || status === 20
  const ordered = hasOrder(r.order)
  return {
    text: running ? '活动进行中' : won ? '助力成功' : status === -1 ? '活动已结束' : '',
    countdown: status === 1,
    cancel: running,
    invite: running,
    detail: status === 20 && ordered,
    pay: status === 10 || (status === 20 && !ordered),
  }
}

/** The cart line of a help-to-buy payment, keys in the order they are sent. */
export function assistCartBody(setId: unknown, unique: unknown): Record<string, unknown> {
  return { isNew: 1, productId: setId, cartNum: 1, productAttrUnique: unique, productType: ASSIST_PRODUCT_TYPE }
}

export function assistConfirmUrl(unique: unknown, cartId: unknown): string {
  return pageUrl(ORDER_CONFIRM_PAGE, [
    ['attrValueId', unique],
    ['cartId', cartId],
  ])
}

export function assistDetailUrl(setId: unknown): string {
  return pageUrl(ASSIST_DETAIL_PAGE, [['id', setId]])
}

// one starter for every help-to-buy tap, cards and these pages alike
export { startAssist } from '@/libs/product/productCard'
