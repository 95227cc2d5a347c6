import QRCode from 'qrcode'
import { PNG } from 'pngjs'
import { findProduct } from '../catalogue'
import { findPromotion, PROMOTION_KINDS } from '../promotions'
import { fail, ok, text } from '../reply'
import type { Endpoint } from '../reply'
import type { MallState } from '../state'
import { sharedActivity } from './activityGroup'

// Share code picture and share password of a product.

const SCALE = 8
const MARGIN = 4

/** A QR code of `content` as a PNG data address (black on white). */
export function qrPicture(content: string): string {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' })
  const side = (modules.size + MARGIN * 2) * SCALE
  const png = new PNG({ width: side, height: side })
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / SCALE) - MARGIN
      const my = Math.floor(y / SCALE) - MARGIN
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      const at = (y * side + x) * 4
      const v = dark ? 0 : 255
      png.data[at] = v
      png.data[at + 1] = v
      png.data[at + 2] = v
      png.data[at + 3] = 255
    }
  }
  return 'data:image/png;base64,' + PNG.sync.write(png).toString('base64')
}

// The detail page of each kind of promotion; anything else is the ordinary product page.
const SHARE_PAGES: Record<number, string> = {
  1: '/pages/activity/goods_seckill_details/index',
  2: '/pages/activity/presell_details/index',
  4: '/pages/activity/combination_details/index',
  // a group and a help-to-buy are shared by their own id
  40: '/pages/activity/combination_status/index',
  3: '/pages/activity/assist_detail/index',
}

/** The app link a share code points at: the product or promotion, with the sharer's id. */
export function shareLink(productId: number, uid: number, productType = 0): string {
  const page = SHARE_PAGES[productType] ?? '/pages/goods_details/index'
  return `${page}?id=${productId}&spid=${uid}`
}

function productTypeOf(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isInteger(n) && ((n >= 0 && n <= 8) || n === 40) ? n : -1
}

// The password the app looks for on the clipboard: "/@", one digit 1..9 (the
// kind of sale plus one), a code, the closing star and slash, then words for
// the person it is sent to.
export function sharePassword(productType: number, productId: number, uid: number, storeName: string): string {
  const code = Buffer.from(`${productId}:${uid}`).toString('base64url')
  return `/@${productType + 1}${code}*/ 【汀岚商城】${storeName} 复制这段口令，打开汀岚商城即可查看`
}

/**
 * What is shared: a promotion (flash sale, presale, group buy) by its own id,
 * else the ordinary product. A promotion taken off the shelf is not shared.
 */
function sharedItem(state: MallState, productType: number, id: unknown): { id: number; storeName: string } | undefined {
  if (productType === 40 || productType === 3) return sharedActivity(state, productType, id)
  if (PROMOTION_KINDS.includes(productType)) {
    const promotion = findPromotion(productType, text(id))
    return promotion && !promotion.offShelf ? { id: promotion.id, storeName: promotion.product.storeName } : undefined
  }
  return findProduct(text(id))
}

export const shareEndpoints: Record<string, Endpoint> = {
  'GET store/spu/shareCode/:id': {
    auth: true,
    handle: ({ payload, account, state }) => {
      const productType = productTypeOf(payload.productType)
      if (productType < 0) return fail('商品类型错误')
      const item = sharedItem(state, productType, payload.id)
      if (!item) return fail('商品不存在')
      return ok({ url: qrPicture(shareLink(item.id, account.uid, productType)) })
    },
  },

  'GET store/spu/copyPassword': {
    auth: true,
    handle: ({ payload, account, state }) => {
      const productType = productTypeOf(payload.productType)
      if (productType < 0) return fail('商品类型错误')
      const item = sharedItem(state, productType, payload.id)
      if (!item) return fail('商品不存在')
      return ok({ str: sharePassword(productType, item.id, account.uid, item.storeName) })
    },
  },
}
