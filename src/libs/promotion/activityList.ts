// Texts and choices of the promotion lists: flash-sale slots, presale rows,
// group-buy participants and coupon-centre cards.
import { $h } from '@/utils/calc'
import type { CombinationUser, PresellListTab, SeckillSlot } from '@/types/activityList'
import { pageUrl } from '@/libs/core/pageUrl'

// ---- flash sale

/** The slot chosen on opening: the first running one (status 1), else the first. */
export function initialSlot(slots: readonly SeckillSlot[]): number {
  const running = slots.findIndex((s) => Number(s.status) === 1)
  return running >= 0 ? running : 0
}

/** The button of every row, by the chosen slot's state code. */
export function seckillButton(status: unknown): string {
  const code = Number(status)
  if (code === 1) return '马上抢'
  if (code === 2) return '未开始'
  return '已结束'
}

/** "限量" with the stock and the unit, when there is one. */
export function seckillLimit(stock: unknown, unitName: unknown): string {
  return '限量' + String(stock ?? '') + (typeof unitName === 'string' ? unitName : '')
}

/** The empty picture: an empty list once a page has arrived or the first slot is chosen. */
export function seckillEmpty(rows: number, page: number, active: number): boolean {
  return rows === 0 && (page !== 1 || active === 0)
}

// ---- presale

export const PRESELL_TABS: ReadonlyArray<{ code: PresellListTab; title: string }> = [
  { code: 0, title: '未开始' },
  { code: 1, title: '正在进行' },
  { code: 2, title: '已结束' },
]

const two = (n: number) => (n < 10 ? '0' : '') + String(n)

/** A presale's start as "5月1日 09:05": the text read as a local date and time. */
export function presellStartTime(startTime: unknown): string {
  if (typeof startTime !== 'string' || !startTime.trim()) return ''
  const at = new Date(startTime.replace(/-/g, '/'))
  if (Number.isNaN(at.getTime())) return ''
  return `${at.getMonth() + 1}月${at.getDate()}日 ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** The reservation line of a row: reserved count and unit, or "暂未开始". */
export function presellReserved(row: { presell_type?: unknown; seles?: unknown; product?: { unitName?: unknown } }, tab: number): string {
  if (Number(row.presell_type) !== 0 && Number(tab) !== 0) {
    const unit = typeof row.product?.unitName === 'string' ? row.product.unitName : ''
    return '已预定' + String(row.seles ?? 0) + unit
  }
  return '暂未开始'
}

// ---- group buy

export const NO_AVATAR = '/static/images/f.png'

/** The header's avatar places: up to ten; the tenth, when there is one, is the ellipsis. */
export function avatarPlaces(users: readonly CombinationUser[]): Array<{ src: string; more: boolean }> {
  return users.slice(0, 10).map((u, i) => (i === 9 ? { src: '', more: true } : { src: u.avatar || NO_AVATAR, more: false }))
}

/** Geometry of the category strip for a chosen tab: underline offset and scroll offset, in px. */
export function tabGeometry(index: number, tabWidth: number, stripWidth: number): { isLeft: number; tabLeft: number } {
  const isLeft = index * tabWidth
  // keep the chosen tab in the middle of the strip where it can be
  const tabLeft = Math.max(0, isLeft - (stripWidth - tabWidth) / 2)
  return { isLeft, tabLeft }
}

// ---- coupon centre

/** Scope filters in screen order; -1 is every scope. */
export const COUPON_TABS: ReadonlyArray<{ type: number; title: string }> = [
  { type: -1, title: '全部' },
  { type: 10, title: '通用券' },
  { type: 11, title: '品类券' },
  { type: 12, title: '跨店券' },
  { type: 0, title: '店铺券' },
]

/** The scope label of a coupon, none outside the four scopes. */
export function couponScope(type: unknown): string {
  if (type === null || type === undefined || type === '') return ''
  const code = Number(type)
  return code === -1 ? '' : COUPON_TABS.find((t) => t.type === code)?.title ?? ''
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/** An amount without trailing zeros: "10.00" → "10", "9.50" → "9.5"; the digits themselves stay exact. */
export function parsePrice(amount: unknown): string {
  if (typeof amount === 'number') return Number.isFinite(amount) ? String(amount) : ''
  if (typeof amount !== 'string') return ''
  const m = DECIMAL.exec(amount)
  if (!m || (m[2] === '' && !m[3])) return amount
  const whole = m[2].replace(/^0+(?=\d)/, '') || '0'
  const fraction = (m[3] ?? '').replace(/0+$/, '')
  const digits = fraction ? whole + '.' + fraction : whole
  return (m[1] === '-' && digits !== '0' ? '-' : '') + digits
}

/** "无使用门槛" for a minimum that is zero as a number (sent as a number or a text), else "满" + the minimum + "元可用". */
export function couponThreshold(useMinPrice: unknown): string {
  const min = typeof useMinPrice === 'number' || typeof useMinPrice === 'string' ? useMinPrice : ''
  if (min === '' || $h.Cmp(min, 0) === 0) return '无使用门槛'
  return '满' + parsePrice(min) + '元可用'
}

/** The request of one page of the coupon centre: no `type` for every scope. */
export function couponQuery(type: number, page: number, limit: number): Record<string, number> {
  return type === -1 ? { page, limit } : { type, page, limit }
}

/** The product list of a claimed coupon. */
export function couponProductsUrl(couponId: unknown): string {
  return pageUrl('/pages/columnGoods/goods_coupon_list/index', [['coupon_id', String(couponId)]])
}
