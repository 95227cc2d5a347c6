import type { ReceiptCode, ReceiptTitle } from '@/types/order'

// Invoice titles: the form's checks and body, the per-merchant choice kept for
// checkout, and the texts of the title and record cards.

export const RECEIPT_TYPES: ReadonlyArray<{ code: ReceiptCode; name: string; line: string }> = [
  { code: '1', name: '增值税电子普通发票', line: '默认发送至所提供的电子邮件' },
  { code: '2', name: '增值税专用发票', line: '纸质发票开出后将以邮寄形式交付' },
]

/** A title or invoice code as the text "1" or "2"; a number from the server counts the same. */
export function codeText(v: unknown): string {
  return typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
}

/** The long name of an invoice type: "1" ordinary, anything else special. */
export function typeNameOf(receiptType: unknown): string {
  return codeText(receiptType) === '1' ? RECEIPT_TYPES[0].name : RECEIPT_TYPES[1].name
}

/** The short name of an invoice type on cards: "1" ordinary, anything else special. */
export function shortTypeName(receiptType: unknown): string {
  return codeText(receiptType) === '1' ? '普通发票' : '专用发票'
}

/** The form's fields, as typed. */
export interface TitleForm {
  receiptTitleType: string
  receiptType: string
  receiptTitle: string
  dutyParagraph: string
  email: string
  bankName: string
  bankCode: string
  address: string
  tel: string
}

/** The body of a save: every field, also those hidden for the title type. */
export interface TitleBody extends TitleForm {
  isDefault: number
  userReceiptId: string
}

const BANK_CODE = /^(\d{9}|\d{14}|\d{18})$/
// a landline: 7 or 8 digits, directly after a 3- or 4-digit area code or alone
const LANDLINE = /^(\d{3,4})?\d{7,8}$/
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/** The toast of the first failing check, or "" when the form may be saved. */
export function titleFormError(f: TitleForm): string {
  if (f.receiptTitleType === '2') {
    if (!f.receiptTitle) return '请输入需要开具发票的企业名称'
    if (!f.dutyParagraph) return '请输入纳税人识别码'
    if (f.receiptType === '2') {
      if (!BANK_CODE.test(f.bankCode)) return '请输入正确的银行账号'
      if (!LANDLINE.test(f.tel) && !MOBILE.test(f.tel)) return '请输入正确的电话号码'
    }
  } else if (!f.receiptTitle) {
    return '请输入需要开具发票的姓名'
  }
  if (f.email && !EMAIL.test(f.email)) return '请输入正确的邮箱'
  return ''
}

/** The save body, in the order the server takes it. */
export function titleBody(f: TitleForm, isDefault: number, userReceiptId: string): TitleBody {
  return {
    receiptType: f.receiptType,
    receiptTitleType: f.receiptTitleType,
    receiptTitle: f.receiptTitle,
    dutyParagraph: f.dutyParagraph,
    email: f.email,
    bankName: f.bankName,
    bankCode: f.bankCode,
    address: f.address,
    tel: f.tel,
    isDefault,
    userReceiptId,
  }
}

/** The form's fields from a loaded title; codes become texts, absent fields empty. */
export function formOfTitle(t: ReceiptTitle): TitleForm & { isDefault: number } {
  const s = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return {
    receiptTitleType: codeText(t.receiptTitleType) === '2' ? '2' : '1',
    receiptType: codeText(t.receiptType) === '2' ? '2' : '1',
    receiptTitle: s(t.receiptTitle),
    dutyParagraph: s(t.dutyParagraph),
    email: s(t.email),
    bankName: s(t.bankName),
    bankCode: s(t.bankCode),
    address: s(t.address),
    tel: s(t.tel),
    isDefault: Number(t.isDefault) === 1 || t.isDefault === true ? 1 : 0,
  }
}

/**
 * The stored per-merchant choice after a new title was saved for `merId`:
 * the merchant's former entry goes, the new body leads. A stored value that
 * is not a list counts as an empty one.
 */
export function withMerchantTitle(stored: unknown, body: TitleBody, merId: string): Array<TitleBody & { merId: string }> {
  const list = Array.isArray(stored) ? (stored as unknown[]) : []
  const others = list.filter(
    (e): e is TitleBody & { merId: string } => !!e && typeof e === 'object' && String((e as { merId?: unknown }).merId) !== merId,
  )
  return [{ ...body, merId }, ...others]
}

/** What a title card shows under its name. */
export interface TitleCard {
  tag: string
  /** the special invoice tag has a style of its own */
  special: boolean
  isDefault: boolean
  lines: string[]
}

export function titleCard(t: ReceiptTitle): TitleCard {
  const special = codeText(t.receiptType) !== '1'
  const lines =
    codeText(t.receiptTitleType) === '1'
      ? ['邮箱 ' + (t.email ?? '')]
      : ['联系电话 ' + (t.tel ?? ''), '企业税号 ' + (t.dutyParagraph ?? '')]
  return {
    tag: special ? '专用发票' : '普通发票',
    special,
    isDefault: Number(t.isDefault) === 1 || t.isDefault === true,
    lines,
  }
}

/** An invoice record as the records tab and the detail page read it. */
interface ReceiptCartInfo {
  productAttr?: { image?: string; sku?: string; price?: string | number }
  product?: { image?: string; storeName?: string }
}

export interface ReceiptItem {
  productId?: number
  product_num?: number
  cart_info?: ReceiptCartInfo
  [key: string]: unknown
}

export interface ReceiptOrder {
  order_id?: number
  order_sn?: string
  paid?: number
  status?: number
  activity_type?: number
  create_time?: string
  pay_time?: string
  total_price?: string | number
  pay_price?: string | number
  coupon_price?: string | number
  integral_price?: string | number
  pay_type?: number | string
  mark?: string
  orderProduct?: ReceiptItem[]
  [key: string]: unknown
}

export interface ReceiptRecord {
  order_receipt_id?: number
  order_id?: number
  mer_id?: number
  order_price?: string | number
  status?: number | string
  create_time?: string
  status_time?: string
  receipt_info?: Record<string, unknown>
  storeOrder?: ReceiptOrder
  merchant?: { services_type?: number | string; [key: string]: unknown }
  [key: string]: unknown
}

/** State 1 is an issued invoice; any other is not issued yet. */
export function recordStateText(status: unknown): string {
  return Number(status) === 1 ? '已开票' : '未开票'
}

/** An item's picture: the chosen option's, else the product's. */
export function itemPicture(item: ReceiptItem | undefined): string {
  const info = item?.cart_info
  return info?.productAttr?.image || info?.product?.image || ''
}

/** The picture and name the record card shows: those of the order's first item. */
export function recordProduct(r: ReceiptRecord): { image: string; storeName: string } {
  const first = r.storeOrder?.orderProduct?.[0]
  return { image: itemPicture(first), storeName: first?.cart_info?.product?.storeName ?? '' }
}

export function isPaidRecord(r: ReceiptRecord): boolean {
  return Number(r.storeOrder?.paid) === 1
}

/** The pay type's name on the detail page; other codes show none. */
export function payTypeName(payType: unknown): string {
  const code = payType === '' || payType === null || payType === undefined ? NaN : Number(payType)
  if (code === 0) return '汀岚币支付'
  if (code === 4 || code === 5) return '支付宝支付'
  if (code === 1 || code === 2 || code === 3) return '微信支付'
  return ''
}

/** An amount line is shown only above 0. */
export function aboveZero(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}
