import { PAY_WAYS } from '@/libs/pay/payWays'
import { $h } from '@/utils/calc'
import type { Address } from '@/types/account'
import type { SiteConfig } from '@/types/records'
import type {
  CheckoutCoupon,
  ConfirmCard,
  ConfirmLine,
  OrderFormField,
  PayType,
  PreOrderRequest,
  ReceiptTitle,
} from '@/types/order'

// Order confirmation: the query, the pre-order body, the pay rows and the
// buyer's choices as plain functions; the page only holds the state.

const ADDRESS_LIST_PAGE = '/pages/users/user_address_list/index'

/** The most pictures one picture field of the order form holds. */
export const MAX_PICTURES = 5

type Query = Record<string, string | undefined>

export interface ConfirmQuery {
  /** the SKU ids as received, joined with "," */
  attrValueId: string
  /** as received ("true" from the product page), or false */
  buyNow: string | false
  buyNum: string | number
  productId: string
  merId: string | number
  addressId: string | number
  seckillId: string
  pinkId: number
}

/** Reads the page's query; query values stay texts and are sent on as received. */
export function readConfirmQuery(query: Query | undefined): ConfirmQuery {
  const q = query ?? {}
  const pink = parseInt(q.pinkid ?? '', 10)
  return {
    attrValueId: q.attrValueId ?? '',
    buyNow: q.buyNow === undefined || q.buyNow === '' ? false : q.buyNow,
    buyNum: q.buyNum || 1,
    productId: q.productId ?? '',
    merId: q.merId || 0,
    addressId: q.addressId || 0,
    seckillId: q.seckillId ?? '',
    pinkId: Number.isNaN(pink) ? 0 : pink,
  }
}

/** "?attrValueId=…&pinkId=…": the address list page opened from the chooser. */
export function addressListLink(attrValueId: string, pinkId: number | string): string {
  return ADDRESS_LIST_PAGE + '?attrValueId=' + attrValueId + '&pinkId=' + pinkId
}

export interface PreOrderState {
  attrValueId: string
  buyNow: string | false
  buyNum: string | number
  productId: string
  merId: string | number
  addressId: string | number
  takes: Array<number | string>
  useCoupon: Record<string, CheckoutCoupon>
  useIntegral: boolean
  payType: string
}

/** The pre-order body, fields in the server's order. */
export function preOrderBody(s: PreOrderState): PreOrderRequest {
  return {
    attrValueId: s.attrValueId.split(','),
    buyNow: s.buyNow,
    buyNumCartItem: s.buyNow
      ? { cartNum: s.buyNum || 1, productId: s.productId, merId: s.merId, productAttrValueId: s.attrValueId }
      : {},
    addressId: s.addressId || 0,
    takes: s.takes,
    useCoupon: s.useCoupon,
    useIntegral: s.useIntegral,
    payType: s.payType,
  }
}

/**
 * Numbers the pre-orders so that only the answer to the newest one is applied:
 * a slow answer to an older request must not overwrite a newer one.
 */
export class RequestTicket {
  private last = 0

  issue(): number {
    this.last += 1
    return this.last
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last
  }
}

// ---- pay rows

export interface PayRow {
  value: PayType
  name: string
  icon: string
  switchKey: keyof SiteConfig
}

export const PAY_ROWS: readonly PayRow[] = PAY_WAYS.map((w) => ({ value: w.value, name: w.name, icon: w.confirmIcon, switchKey: w.switchKey }))

/** The rows whose switch is the number 1 (a text "1" does not count), in table order. */
export function shownPayRows(config: SiteConfig | null | undefined): PayRow[] {
  return PAY_ROWS.filter((row) => (config ?? {})[row.switchKey] === 1)
}

/**
 * The pay type to hold once the shown rows are known: the current one while
 * its row is shown, else the first shown row, else none ("").
 */
export function settlePayType(current: string, rows: readonly PayRow[]): PayType | '' {
  const found = rows.find((r) => r.value === current)
  if (found) return found.value
  return rows[0]?.value ?? ''
}

/**
 * The pay type after the buyer changed a row's control: a radio tapped or a
 * switch turned on chooses the row (a balance row only while it has an
 * amount); the chosen row's switch turned off leaves nothing chosen, so what
 * the controls show and what is paid with always agree.
 */
export function payTypeAfter(current: string, row: string, on: boolean, usable = true): string {
  if (on) return usable ? row : current
  return current === row ? '' : current
}

function amountOf(v: unknown): number | string {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return 0
}

/** true when `have` is below `need`, both read as decimals (missing counts as 0). */
export function isBelow(have: unknown, need: unknown): boolean {
  return $h.Cmp(amountOf(have), amountOf(need)) < 0
}

/** The toast that stops a pre-order or a submission when the chosen balance cannot pay the total; "" when none. */
export function balanceShortfall(payType: string, user: { nowMoney?: unknown; tlMoney?: unknown }, total: unknown): string {
  if (payType === 'balance' && isBelow(user.nowMoney, total)) return '余额不足！'
  if (payType === 'tlpay' && isBelow(user.tlMoney, total)) return '汀岚币不足！'
  return ''
}

/** A balance shown on a pay row: the amount, 0 when missing. */
export function balanceText(v: unknown): string | number {
  return amountOf(v)
}

// ---- coupons

function sameCoupon(a: CheckoutCoupon | null | undefined, b: CheckoutCoupon | null | undefined): boolean {
  return !!a && !!b && a.couponId === b.couponId && a.couponUserId === b.couponUserId
}

/** The chooser's empty choice; `merId` set after a mark was taken off. */
interface EmptyChoice {
  checked: false
  merId?: number
  couponPrice?: undefined
}

export type CouponChoice = CheckoutCoupon | EmptyChoice

/** Flips the mark of coupon `index`; every other coupon loses its mark. Answers the chooser's new choice. */
export function tapCoupon(list: CheckoutCoupon[], index: number): CouponChoice {
  const tapped = list[index]
  if (!tapped) return { checked: false }
  const on = !tapped.checked
  list.forEach((c, i) => {
    c.checked = i === index ? on : false
  })
  return on ? tapped : { checked: false, merId: tapped.merId }
}

/** Marks exactly the coupons equal to `applied` (by coupon and holding); none when nothing is applied. */
export function markApplied(list: CheckoutCoupon[], applied: CheckoutCoupon | null | undefined): void {
  list.forEach((c) => {
    c.checked = sameCoupon(c, applied)
  })
}

/** The chooser's title: platform coupons when the first is the platform's. */
export function couponTitle(list: CheckoutCoupon[]): string {
  return list[0] && Number(list[0].merId) === 0 ? '平台优惠券' : '优惠券'
}

/** The coupon applied to the merchant of the list's first coupon. */
export function appliedFor(list: CheckoutCoupon[], useCoupon: Record<string, CheckoutCoupon>): CheckoutCoupon | undefined {
  if (!list.length) return undefined
  return useCoupon[String(list[0].merId)]
}

export interface CouponUndo {
  merId: number
  kept: CheckoutCoupon | null
}

/**
 * Puts the chooser's choice into the applied map and answers what undoes it.
 * A checked choice becomes the merchant's entry; the empty choice removes it.
 */
export function applyCouponChoice(useCoupon: Record<string, CheckoutCoupon>, choice: CouponChoice): CouponUndo | null {
  if (choice.merId === undefined || choice.merId === null) return null
  const key = String(choice.merId)
  const before = useCoupon[key]
  const kept = before ? (JSON.parse(JSON.stringify(before)) as CheckoutCoupon) : null
  if (choice.checked) useCoupon[key] = choice
  else delete useCoupon[key]
  return { merId: Number(choice.merId), kept }
}

/** Undoes a coupon choice the server refused: the former entry and its mark in the chooser's list. */
export function undoCouponChoice(useCoupon: Record<string, CheckoutCoupon>, undo: CouponUndo, list: CheckoutCoupon[]): void {
  const key = String(undo.merId)
  if (undo.kept) useCoupon[key] = undo.kept
  else delete useCoupon[key]
  markApplied(list, undo.kept)
}

/** The month-day of the first date in a text ("2024-05-06 10:00:00" gives "05-06"); "" without one. */
export function monthDay(text: unknown): string {
  const m = /\d{4}-(\d{2,4}-\d{2,4})/.exec(typeof text === 'string' ? text : '')
  return m ? m[1] : ''
}

// ---- delivery or pick-up

export function isPickUp(card: ConfirmCard): boolean {
  return Number(card.order?.isTake) === 1
}

/** Puts the merchant into the pick-up list at most once, or takes every occurrence out. */
export function updateTakes(takes: Array<number | string>, card: ConfirmCard): Array<number | string> {
  const rest = takes.filter((id) => String(id) !== String(card.merId))
  return isPickUp(card) ? [...rest, card.merId] : rest
}

/** The map of a pick-up place: latitude first, zoom level 8. */
export function pickUpMap(card: ConfirmCard) {
  const loc = card.take?.merTakeLocation ?? []
  return {
    latitude: Number(loc[0]),
    longitude: Number(loc[1]),
    scale: 8,
    name: card.merName ?? '',
    address: card.take?.merTakeAddress ?? '',
  }
}

// ---- invoices

function stored(list: unknown): ReceiptTitle[] {
  return Array.isArray(list) ? (list.filter((t) => t && typeof t === 'object') as ReceiptTitle[]) : []
}

/**
 * After a pre-order answer: the titles already chosen stay, and those the
 * invoice form left in storage add to or override them, for the merchants
 * on the new cards. Each card shows its merchant's title.
 */
export function rebuildInvoices(
  cards: ConfirmCard[],
  current: Record<string, ReceiptTitle>,
  fromStorage: unknown,
): Record<string, ReceiptTitle> {
  const onCards = new Set(cards.map((c) => String(c.merId)))
  const next: Record<string, ReceiptTitle> = {}
  for (const [merId, title] of Object.entries(current)) if (onCards.has(merId)) next[merId] = title
  for (const title of stored(fromStorage)) {
    const merId = String(title.merId)
    if (onCards.has(merId)) next[merId] = title
  }
  cards.forEach((c) => {
    c.invoiceData = next[String(c.merId)] ?? null
  })
  return next
}

/** The chooser's answer: a title for one merchant, or nothing to clear every choice. */
export function chooseInvoice(
  cards: ConfirmCard[],
  current: Record<string, ReceiptTitle>,
  title: ReceiptTitle | null | undefined,
): Record<string, ReceiptTitle> {
  if (!title || title.merId === undefined || title.merId === null) {
    cards.forEach((c) => {
      c.invoiceData = null
    })
    return {}
  }
  const merId = String(title.merId)
  cards.forEach((c) => {
    if (String(c.merId) === merId) c.invoiceData = title
  })
  return { ...current, [merId]: title }
}

// ---- order form

/** Appends an uploaded picture to one field's own list, at most MAX_PICTURES. */
export function addPicture(field: OrderFormField, path: string): void {
  const list = Array.isArray(field.value) ? field.value : []
  if (!path || list.length >= MAX_PICTURES) return
  field.value = [...list, path]
}

export function removePicture(field: OrderFormField, index: number): void {
  const list = Array.isArray(field.value) ? field.value : []
  field.value = list.filter((_, i) => i !== index)
}

export function pictures(field: OrderFormField): string[] {
  return Array.isArray(field.value) ? field.value : []
}

/** The form is taken from the answer only while the page holds none, so typed answers survive. */
export function takeOrderForm(held: OrderFormField[], fromAnswer: OrderFormField[] | undefined): OrderFormField[] {
  if (held.length) return held
  return (fromAnswer ?? []).map((f) => ({ ...f, value: f.key === 'image' ? (Array.isArray(f.value) ? f.value : []) : f.value ?? '' }))
}

const FORM_PLACEHOLDERS: Record<string, string> = {
  mobile: '请填写手机号',
  email: '请填写邮箱',
  idCard: '请填写身份证号',
  date: '请选择日期',
  time: '请选择时间',
}

export function formPlaceholder(field: OrderFormField): string {
  return FORM_PLACEHOLDERS[field.key] ?? '请填写' + field.title
}

// ---- lines and cards

export function isPresell(line: ConfirmLine | undefined): boolean {
  return Number(line?.productType) === 2
}

export function isDepositPresell(line: ConfirmLine | undefined): boolean {
  return isPresell(line) && Number(line?.productPresell?.presellType) === 2
}

/** "发货时间：" text of a presale line. */
export function presellDelivery(line: ConfirmLine): string {
  const p = line.productPresell ?? {}
  const afterPay = Number(p.delivery_type) === 1
  const when = Number(p.presellType) === 2 ? (afterPay ? '付尾款后' : '预售结束后') : afterPay ? '支付后' : '预售结束后'
  return when + (p.delivery_day ?? '') + '天内'
}

function money2(v: number): string {
  return Number.isFinite(v) ? v.toFixed(2) : '0.00'
}

/** Deposit and final payment of a deposit presale line, each × quantity, with two decimals. */
export function depositAmounts(line: ConfirmLine): { down: string; final: string } {
  const a = line.productPresellAttr ?? {}
  return {
    down: money2($h.Mul(amountOf(a.downPrice), line.cartNum || 0)),
    final: money2($h.Mul(amountOf(a.finalPrice), line.cartNum || 0)),
  }
}

/** "2024-05-06 10:00:00" as "05月06日 10:00:00". */
export function finalStartText(text: unknown): string {
  const s = typeof text === 'string' ? text : ''
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s)
  if (!m) return s
  return m[2] + '月' + m[3] + '日' + s.slice(m[0].length)
}

/** The unit price of an ordinary line, by the order's type. */
export function unitPrice(line: ConfirmLine, orderType: unknown): unknown {
  if (Number(orderType) === 3) return line.productAssistAttr?.assistPrice
  if (Number(orderType) === 4) return line.activeSku?.activePrice
  return line.productAttr?.price
}

/** The warning under a line, or "". */
export function lineWarning(line: ConfirmLine, address: Partial<Address> | null | undefined): string {
  if (line.undelivered && address?.realName) return '此商品不支持该区域配送'
  if (line.noStock) return '此商品库存不足'
  if (line.isDown) return '此商品下架'
  return ''
}

/** Coupons may be used: no flash sale, no help-to-buy or activity price, and the answer allows them. */
export function couponsAllowed(seckillId: unknown, orderType: unknown, enabledCoupon: unknown): boolean {
  return !seckillId && Number(orderType) !== 3 && Number(orderType) !== 4 && enabledCoupon === true
}

/** Province to detail of the address card, separated by spaces. */
export function addressLine(a: Partial<Address> | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.street, a.detail].filter((p) => p).join(' ')
}

/** Postage value of a card: "￥" and the amount above 0, else "免运费". */
export function postageText(card: ConfirmCard): string {
  const p = card.order?.postagePrice
  return Number(p) > 0 ? '￥' + String(p) : '免运费'
}

const ADDRESS_FIELDS = ['addressId', 'realName', 'phone', 'province', 'city', 'district', 'street', 'detail'] as const

/** The same address as far as the card and the delivery area go (a list row and a detail compare equal). */
export function sameAddress(a: Partial<Address> | null | undefined, b: Partial<Address> | null | undefined): boolean {
  const x = a ?? {}
  const y = b ?? {}
  return (
    ADDRESS_FIELDS.every((k) => String(x[k] ?? '') === String(y[k] ?? '')) &&
    (Number(x.isDefault) === 1 || x.isDefault === true) === (Number(y.isDefault) === 1 || y.isDefault === true)
  )
}
