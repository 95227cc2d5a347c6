// The shop application: its checks in the order the form runs them, what a
// filing sends, the lists read in either spelling the server uses, and the
// records' states and where each leads.
import { isPhone } from '@/utils/validate'
import { pageUrl } from '@/libs/core/pageUrl'
import type { MerchantCategory, MerchantType, SettlementApplication, SettlementFiling } from '@/types/settlement'

const SETTLED_PAGE = '/pages/store/settled/index'
export const RECORDS_PAGE = '/pages/store/applicationRecord/index'
const APPROVAL_PAGE = '/pages/store/merchantDetails/index'
const CODE_IDLE_TEXT = '获取验证码'
const CODE_AGAIN_TEXT = '重新获取'
/** The result code of a code request that wants a picture captcha first. */
export const CAPTCHA_NEEDED = 402

export interface SettledForm {
  enterprise_name: string
  user_name: string
  phone: string
  classification: number | string
  yanzhengma?: string
  mer_type?: number | string
}

export interface SettledState {
  merchantData: SettledForm
  isAgree: boolean
  isShowCode: boolean
  codeVal: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** Checks 1 to 7: the form itself and the agreement; "" when all pass. */
function formProblem(s: SettledState): string {
  const f = s.merchantData
  if (!text(f.enterprise_name)) return '请输入企业名称'
  if (!text(f.user_name)) return '请输入姓名'
  if (!text(f.phone)) return '请输入手机号'
  if (!isPhone(text(f.phone))) return '请输入正确的手机号码'
  if (!text(f.yanzhengma)) return '请填写验证码'
  if (!text(f.classification)) return '请选择商户分类'
  if (!s.isAgree) return '请勾选并同意入驻协议'
  return ''
}

/** The toast of the first check a submission fails, or "" when it may be sent. */
export function settledProblem(s: SettledState): string {
  const problem = formProblem(s)
  if (problem) return problem
  if (s.isShowCode && !text(s.codeVal)) return '请填写图片验证码'
  return ''
}

/**
 * The submit button's active look after an edit: set by checks 1 to 7 passing
 * (off while a shown captcha has no answer), kept as it was while one fails.
 */
export function nextValidate(current: boolean, s: SettledState): boolean {
  if (formProblem(s)) return current
  return !(s.isShowCode && !text(s.codeVal))
}

/** The SMS-code button: its label and whether it is locked, by the count left (-1 idle). */
export function codeButton(countDown: number, asked: boolean): { text: string; disabled: boolean } {
  if (countDown >= 0) return { text: '剩余 ' + countDown + 's', disabled: true }
  return { text: asked ? CODE_AGAIN_TEXT : CODE_IDLE_TEXT, disabled: false }
}

/** What a filing sends; a cleared store type sends no `mer_type_id`. */
export function filingOf(f: SettledForm, pics: string[]): SettlementFiling {
  const typed = f.mer_type !== undefined && f.mer_type !== null && f.mer_type !== ''
  return {
    phone: text(f.phone),
    merName: text(f.enterprise_name),
    name: text(f.user_name),
    code: text(f.yanzhengma),
    merchant_category_id: f.classification,
    ...(typed ? { mer_type_id: f.mer_type } : {}),
    images: pics.slice(),
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The category list, each entry read in either spelling. */
export function categoriesOf(data: unknown): MerchantCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((c) => ({
    merchant_category_id: idOf(c.merchant_category_id ?? c.merchantCategoryId),
    category_name: text(c.category_name ?? c.name),
  }))
}

/** The store-type list, each entry read in either spelling. */
export function storeTypesOf(data: unknown): MerchantType[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((t) => ({
    mer_type_id: idOf(t.mer_type_id ?? t.merchantTypeId),
    typeName: text(t.typeName ?? t.type_name),
  }))
}

const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** The name of the category `id` in `list`, "" when the list has no such entry (yet). */
export function categoryName(list: MerchantCategory[], id: unknown): string {
  return list.find((c) => sameId(c.merchant_category_id, id))?.category_name ?? ''
}

export function storeTypeName(list: MerchantType[], id: unknown): string {
  return list.find((t) => sameId(t.mer_type_id, id))?.typeName ?? ''
}

/** The form as an application to edit fills it; the code, captcha and tick are filled again. */
export function formOf(a: Partial<SettlementApplication> | null | undefined): { form: SettledForm; pics: string[] } {
  const r = a ?? {}
  const form: SettledForm = {
    enterprise_name: text(r.merName),
    user_name: text(r.name),
    phone: text(r.phone),
    classification: idOf(r.merchant_category_id),
  }
  const type = idOf(r.mer_type_id)
  if (type !== '' && type !== 0 && type !== '0') form.mer_type = type
  const pics = Array.isArray(r.images) ? r.images.filter((p): p is string => typeof p === 'string' && p !== '') : []
  return { form, pics }
}

/** The agreement text: the value itself, or the text a record keeps under the same key. */
export function intentionAgreement(value: unknown): string {
  if (typeof value === 'string') return value
  if (isRecord(value) && typeof value.sys_intention_agree === 'string') return value.sys_intention_agree
  return ''
}

const statusNumber = (status: unknown): number => (text(status) === '' ? NaN : Number(status))

export function statusText(status: unknown): string {
  const s = statusNumber(status)
  if (s === 1) return '审核通过'
  if (s === 2) return '审核未通过'
  return '待审核'
}

export function statusBtn(status: unknown): string {
  const s = statusNumber(status)
  if (s === 1) return '查看'
  if (s === 2) return '重新提交'
  return '编辑'
}

const STATUS_PICTURES = ['/static/images/store/pending.png', '/static/images/store/passed.png', '/static/images/store/not-passed.png']

/** The status picture of 0, 1 or 2; none for any other value. */
export function statusPicture(status: unknown): string {
  const s = statusNumber(status)
  return STATUS_PICTURES[s] ?? ''
}

/** Where a record's button leads: an approved one to its approval page, any other to the form to edit it. */
export function recordLink(row: Pick<SettlementApplication, 'status' | 'mer_id' | 'mer_intention_id'>): string {
  if (statusNumber(row.status) === 1) {
    return pageUrl(APPROVAL_PAGE, [
      ['merId', row.mer_id ?? 0],
      ['mer_i_id', row.mer_intention_id ?? ''],
    ])
  }
  return pageUrl(SETTLED_PAGE, [['mer_i_id', row.mer_intention_id ?? '']])
}

/** What "复制" puts on the clipboard: half-width colons, one space before the account. */
export function loginCopyText(a: Partial<Pick<SettlementApplication, 'login_url' | 'phone'>>): string {
  return '登录地址:' + text(a.login_url) + ' 商户账号:' + text(a.phone)
}
