/*
 * Serves signed-in requests about a buyer's own orders and cart, answering with ok or a fail
 * message. Order lookups take the account's uid along with the id, so an id alone is not enough to
 * reach an order. The detail reply starts from storeRecord and gains merchant and pick-up data,
 * while leaving a group changes the found order's status in place. Buying again checks the whole
 * request before the first cart write, so one refused line means nothing is added.
 */
import QRCode from 'qrcode'
import detailSamples from '../data/orderDetails.json'
import { findProduct } from '../catalogue'
import { findMerchant } from '../merchants'
import { storeRecord } from '../orders'
import type { PickUpData, StoreOrderRecord } from '../orders'
import { clone, fail, ok, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import { findGroup, leaveGroup } from './activityGroup'

// One merchant order in full (its merchant and pick-up point), the pick-up
// code's QR picture, leaving a group buy, and putting an order's goods back
// into the cart.

function idOf(v: unknown): number {
  // Only plain digits count: " 12 " gives 12, while "-3", "1.5" and an empty value give 0, which
  // the group and cart code below refuse.
  const id = text(v).trim()
  return /^\d+$/.test(id) ? Number(id) : 0
}

/**
 * Keyed by merId, which is stripped from the stored value; if the samples repeat a merId, the last
 * entry wins.
 */
const takes = new Map<number, PickUpData>(
  (detailSamples.takes as Array<PickUpData & { merId: number }>).map(({ merId, ...take }) => [merId, take]),
)

const MERCHANT_FIELDS = ['merId', 'merName', 'merAvatar', 'typeName', 'isTrader', 'servicesType', 'productScore', 'serviceScore', 'postageScore']

/** The nested copy of the merchant that an order carries. */
function merchantOf(merId: number): Record<string, unknown> {
  const m = findMerchant(merId)
  if (!m) return { merId }
  const out: Record<string, unknown> = {}
  // Null and undefined fields are left out of the copy, but 0 and empty strings stay.
  for (const key of MERCHANT_FIELDS) if (m[key] !== undefined && m[key] !== null) out[key] = clone(m[key])
  return out
}

/** An order as the detail page reads it. */
export function detailRecord(s: StoreOrderRecord): Record<string, unknown> {
  const record = storeRecord(s)
  record.merchant = merchantOf(s.merId)
  if (s.orderType === 1) {
    // The order's own pick-up point goes first and the merchant's sample is the fallback; with
    // neither, record.take stays as storeRecord left it.
    const take = s.take ?? takes.get(s.merId)
    if (take) record.take = clone(take)
  } else {
    delete record.take
  }
  return record
}

/**
 * The SVG is embedded as a base64 data URI, so the client can show it without a second request.
 */
function qrPicture(content: string): Promise<string> {
  return QRCode.toString(content, { type: 'svg', errorCorrectionLevel: 'M', margin: 1 }).then(
    (svg) => 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64'),
  )
}

interface AgainLine {
  productId: number
  productAttrId: number
  cartNum: number
}

/**
 * Stops at the first bad entry and returns its message; callers tell that string from the lines
 * with typeof.
 */
function againLines(body: unknown): AgainLine[] | string {
  const list = (body as { data?: unknown } | null)?.data
  if (!Array.isArray(list) || list.length === 0) return '请选择要购买的商品'
  const lines: AgainLine[] = []
  for (const entry of list) {
    const e = (entry ?? {}) as Record<string, unknown>
    const product = findProduct(text(e.productId))
    if (!product) return '商品不存在或已下架'
    const sku = product.skus.find((s) => String(s.id) === text(e.productAttrId))
    if (!sku) return '商品规格不存在'
    // A quantity such as "2.5" becomes 0 here and is refused by the next check.
    const cartNum = idOf(e.cartNum)
    if (cartNum < 1) return '购买数量必须大于0'
    if (sku.stock < cartNum) return product.storeName + '库存不足'
    lines.push({ productId: product.id, productAttrId: sku.id, cartNum })
  }
  return lines
}

export const orderDetailRoutes: Record<string, Endpoint> = {
  'GET order/detail/:orderId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const s = state.orders.findStore(account.uid, idOf(payload.orderId))
      return s ? ok(detailRecord(s)) : fail('订单不存在')
    },
  },

  'GET order/verifyCode/:orderId': {
    auth: true,
    handle: async ({ payload, state, account }): Promise<Reply> => {
      const s = state.orders.findStore(account.uid, idOf(payload.orderId))
      if (!s) return fail('订单不存在')
      if (s.orderType !== 1 || !s.verifyCode) return fail('该订单不是自提订单')
      return ok({ qrcode: await qrPicture(s.verifyCode) })
    },
  },

  'POST activity/combination/remove': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const groupId = idOf(payload.group_buying_id)
      if (!groupId) return fail('拼团不存在')
      // a group of the group status page: the viewer leaves it while it is open
      if (findGroup(state, groupId)) return leaveGroup(state, account.uid, groupId) ? ok(null, '已取消拼团') : fail('拼团不存在或已成团')
      // Reached when findGroup knows no such group: the id is then matched against the first
      // product's activityId in the buyer's undeleted orders of status 9. Once set to 7, an order
      // no longer matches, so a repeated request fails.
      const waiting = state.orders
        .list(account.uid)
        .flatMap((g) => g.stores)
        .find((s) => !s.deleted && s.status === 9 && s.orderProduct[0]?.activityId === groupId)
      if (!waiting) return fail('拼团不存在或已成团')
      waiting.status = 7
      return ok(null, '已取消拼团')
    },
  },

  'POST cart/againCart': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const lines = againLines(payload)
      if (typeof lines === 'string') return fail(lines)
      const cartId = lines.map((l) => {
        // The checked lines carry no merId, so the product is looked up again for it.
        const product = findProduct(String(l.productId))
        return state.carts.add(account.uid, { productId: l.productId, productAttrValueId: l.productAttrId, merId: product?.merId ?? 0, cartNum: l.cartNum }).id
      })
      return ok({ cartId }, '操作成功')
    },
  },
}
