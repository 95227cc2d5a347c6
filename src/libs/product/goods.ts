/** Kind of sale of a product record (`productType`), compared as a number. */
export const ProductType = {
  Normal: 0,
  Seckill: 1,
  Presell: 2,
  Assist: 3,
  Combination: 4,
  Package: 10,
  CombinationStatus: 40,
} as const
export type ProductType = (typeof ProductType)[keyof typeof ProductType]

export interface RoutedProduct {
  productType?: unknown
  productId?: unknown
  activityId?: unknown
  stop_time?: unknown
  [key: string]: unknown
}

function detailUrl(r: RoutedProduct | null | undefined): string | null {
  // a missing record is handed back like an unknown kind: the router never rejects
  if (r === null || typeof r !== 'object') return null
  // strict comparison on purpose: the text "0" is not an ordinary product
  switch (r.productType) {
    case ProductType.Seckill:
      return `/pages/activity/goods_seckill_details/index?id=${r.productId}&time=${r.stop_time}`
    case ProductType.Presell:
      return `/pages/activity/presell_details/index?id=${r.activityId}`
    case ProductType.Normal:
    case ProductType.Package:
      return `/pages/goods_details/index?id=${r.productId}`
    case ProductType.Combination:
      return `/pages/activity/combination_details/index?id=${r.activityId}`
    case ProductType.CombinationStatus:
      return `/pages/activity/combination_status/index?id=${r.activityId}`
    default:
      return null
  }
}

/**
 * Opens the detail page that fits the record's kind of sale; the promise then
 * never settles. Any other kind (help-to-buy and unknown codes) opens nothing
 * and resolves with the record, for the caller to handle. The user id is
 * accepted for the callers' sake and not used.
 */
export function goShopDetail<T extends RoutedProduct>(item: T, _uid?: unknown): Promise<T> {
  return new Promise<T>((resolve) => {
    const url = detailUrl(item)
    if (url === null) {
      resolve(item)
      return
    }
    // a second tap while the page is opening is refused by the platform: let it end quietly
    uni.navigateTo({ url, fail: () => undefined })
  })
}

const INVALID_AMOUNT = '输入无效，请提供一个数字或数字字符串。'

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/

function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const m = LEADING_NUMBER.exec(value)
  if (!m) return null
  const n = Number(m[0].trim())
  return Number.isFinite(n) ? n : null
}

/** Two decimals from the exact binary value, ties away from zero. */
function twoDecimals(n: number): string {
  // toFixed rounds the exact double (ties to the larger magnitude) but falls
  // back to exponent notation from 1e21 on, where every double is an integer
  if (Math.abs(n) >= 1e21) return BigInt(n).toString() + '.00'
  const text = n.toFixed(2)
  // a value that rounds to zero carries no sign
  return /^-0\.00$/.test(text) ? '0.00' : text
}

/** Money text for the cart total: "1,234,567.89", "1,000", "-1,234.50". */
export function formatAmount(value: unknown): string {
  const n = readAmount(value)
  if (n === null) return INVALID_AMOUNT
  let text = twoDecimals(n)
  if (text.endsWith('.00')) text = text.slice(0, -3)
  const m = /^(-?)(\d+)(\.\d+)?$/.exec(text)
  if (!m) return text
  const [, sign, int, decimals = ''] = m
  return sign + int.replace(/\B(?=(\d{3})+$)/g, ',') + decimals
}

/** Adds the merchant id to a link (nothing when there is no merchant). */
export function merPath(path: string, merId?: number | string | null, key = 'merId'): string {
  // the id may come as a query text: "0" means no merchant just as 0 does
  if (!merId || merId === '0') return path
  return path + (path.includes('?') ? '&' : '?') + key + '=' + merId
}
