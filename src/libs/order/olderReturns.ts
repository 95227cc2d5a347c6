import type { StoreOrder } from '@/types/order'
import { pageUrl } from '@/libs/core/pageUrl'

// The older return screens read orders in a snake_case shape of their own; the
// return form maps the current order detail into it.

export interface ReturnProductInfo {
  image?: string
  storeName?: string
  price?: number | string
  attrInfo?: { suk?: string; price?: number | string }
}

export interface ReturnCartEntry {
  cartNum?: number
  productInfo?: ReturnProductInfo
  /** the order line it came from (return form only) */
  orderProductId?: number | string
}

export interface ReturnListRow {
  order_id?: number | string
  pay_price?: number | string
  total_num?: number
  _status?: { _type?: number }
  cartInfo?: ReturnCartEntry[]
}

const RETURN_REFUNDING = -1
const RETURN_REFUNDED = -2
export const NO_ORDER_ID_TEXT = '缺少订单号无法查看订单详情'
const ORDER_DETAIL_PAGE = '/pages/order_details/index'

interface ReturnItemView {
  image: string
  name: string
  num: string
  spec: string
  price: string
}

export interface ReturnRowView {
  glyph: '' | 'icon-tuikuanzhong' | 'icon-yituikuan'
  orderId: string
  items: ReturnItemView[]
  count: number
  payPrice: string
}

function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** What a card of the return list shows for one row. */
export function returnRowView(row: ReturnListRow): ReturnRowView {
  const type = Number(row._status?._type)
  const entries = Array.isArray(row.cartInfo) ? row.cartInfo : []
  return {
    glyph: type === RETURN_REFUNDING ? 'icon-tuikuanzhong' : type === RETURN_REFUNDED ? 'icon-yituikuan' : '',
    orderId: shown(row.order_id),
    items: entries.map((e) => {
      const info = e.productInfo ?? {}
      return {
        image: shown(info.image),
        name: shown(info.storeName),
        num: shown(e.cartNum),
        spec: info.attrInfo ? shown(info.attrInfo.suk) : shown(info.storeName),
        price: shown(info.price),
      }
    }),
    count: entries.length,
    payPrice: shown(row.pay_price),
  }
}

/** The order detail link of a row, or null when the row has no order number. */
export function returnRowLink(row: ReturnListRow): string | null {
  const id = shown(row.order_id)
  return id === '' ? null : pageUrl(ORDER_DETAIL_PAGE, [['orderId', id]])
}

/** The unit price the return form shows: the SKU's when there is one. */
export function returnItemPrice(info: ReturnProductInfo | undefined): string {
  if (!info) return ''
  return info.attrInfo ? shown(info.attrInfo.price) : shown(info.price)
}

/** The current order detail (snapshots parsed) in the older row shape. */
export function returnRowOf(order: StoreOrder): ReturnListRow {
  const lines = Array.isArray(order.orderProduct) ? order.orderProduct : []
  return {
    order_id: order.orderId,
    pay_price: order.payPrice ?? '',
    total_num: order.totalNum ?? lines.reduce((n, l) => n + (Number(l.productNum) || 0), 0),
    _status: { _type: 0 },
    cartInfo: lines.map((l) => {
      const snap = l.cartInfo ?? {}
      const attr = snap.productAttr ?? {}
      const info: ReturnProductInfo = {
        image: attr.image || snap.product?.image || '',
        storeName: snap.product?.storeName ?? '',
        price: attr.price ?? '',
      }
      if (attr.sku) info.attrInfo = { suk: attr.sku, price: attr.price ?? '' }
      return { cartNum: l.productNum, productInfo: info, orderProductId: l.orderProductId }
    }),
  }
}

export const MAX_RETURN_PICTURES = 3

export interface ReturnForm {
  row: ReturnListRow
  reason: string | undefined
  mark: string
  pics: string[]
}

/** The refund body of the return form: every line, the whole amount paid. */
export function returnApplyBody(f: ReturnForm): Record<string, unknown> {
  const entries = f.row.cartInfo ?? []
  return {
    orderId: shown(f.row.order_id),
    type: 2,
    refundType: 2,
    num: '',
    ids: entries.map((e) => shown(e.orderProductId)).join(','),
    refundMessage: f.reason ?? '',
    mark: f.mark,
    refundPrice: shown(f.row.pay_price),
    pics: f.pics.join(','),
  }
}
