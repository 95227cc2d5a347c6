import QRCode from 'qrcode'
import { PNG } from 'pngjs'
import { findProduct } from '../catalogue'
import { fail, ok, text } from '../reply'
import type { Endpoint } from '../reply'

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

/** The app link a share code points at: the product, with the sharer's id. */
export function shareLink(productId: number, uid: number): string {
  return `/pages/goods_details/index?id=${productId}&spid=${uid}`
}

function productTypeOf(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isInteger(n) && n >= 0 && n <= 8 ? n : -1
}

// The password the app looks for on the clipboard: "/@", one digit 1..9 (the
// kind of sale plus one), a code, the closing star and slash, then words for
// the person it is sent to.
export function sharePassword(productType: number, productId: number, uid: number, storeName: string): string {
  const code = Buffer.from(`${productId}:${uid}`).toString('base64url')
  return `/@${productType + 1}${code}*/ 【汀岚商城】${storeName} 复制这段口令，打开汀岚商城即可查看`
}

export const shareEndpoints: Record<string, Endpoint> = {
  'GET store/spu/shareCode/:id': {
    auth: true,
    handle: ({ payload, account }) => {
      const product = findProduct(text(payload.id))
      if (!product) return fail('商品不存在')
      return ok({ url: qrPicture(shareLink(product.id, account.uid)) })
    },
  },

  'GET store/spu/copyPassword': {
    auth: true,
    handle: ({ payload, account }) => {
      const product = findProduct(text(payload.id))
      if (!product) return fail('商品不存在')
      const productType = productTypeOf(payload.productType)
      if (productType < 0) return fail('商品类型错误')
      return ok({ str: sharePassword(productType, product.id, account.uid, product.storeName) })
    },
  },
}
