// Withdrawing commission: the methods the site enables, and the checks and
// request body of each method's form.
import { $h } from '@/utils/calc'
import type { ExtractBank, WithdrawRequest } from '@/types/withdraw'

export interface WithdrawMethod {
  /** position in the list, as text; also the `extract_type` sent */
  id: '0' | '1' | '2'
  /** how the site configuration names the method */
  ids: 1 | 2 | 3
  name: string
  icon: string
  color: string
  /** the platform icon drawn on the disc, where it has one */
  uniIcon: string
}

const WITHDRAW_METHODS: readonly WithdrawMethod[] = [
  { id: '0', ids: 1, name: '银行卡', icon: 'icon-yinhangqia', color: '#FE960F', uniIcon: 'wallet-filled' },
  { id: '1', ids: 2, name: '微信', icon: 'icon-weixin2', color: '#41B035', uniIcon: 'weixin' },
  { id: '2', ids: 3, name: '支付宝', icon: 'icon-icon34', color: '#00A9F2', uniIcon: '' },
]

function sameIds(entry: unknown, ids: number): boolean {
  if (typeof entry === 'number') return entry === ids
  if (typeof entry === 'string' && entry.trim() !== '') return Number(entry) === ids
  return false
}

/** The enabled methods in the list's order, a method once per entry of `withdraw_type` naming it. */
export function enabledMethods(withdrawType: unknown): WithdrawMethod[] {
  const entries = Array.isArray(withdrawType) ? withdrawType : []
  const out: WithdrawMethod[] = []
  for (const method of WITHDRAW_METHODS) {
    for (const entry of entries) if (sameIds(entry, method.ids)) out.push(method)
  }
  return out
}

/** The values of the forms' named fields. */
export interface WithdrawForm {
  real_name?: string
  bank_code?: string
  wechat?: string
  alipay_code?: string
  extract_price?: string
}

export interface WithdrawSetting {
  /** id of the chosen method */
  method: string
  /** WeChat withdrawals arrive by themselves: its form asks for the amount only */
  autoArrival: boolean
  minPrice: string | number
  banks: ExtractBank[]
  bankIndex: number
  /** the receipt code, empty when none is held */
  extractPic: string
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const blank = (v: unknown): boolean => str(v).trim() === ''

/** Whether `amount` lies below the minimum; an amount that is no number does. */
export function belowMinimum(amount: string, minPrice: string | number): boolean {
  const cmp = $h.Cmp(amount.trim(), minPrice)
  return Number.isNaN(cmp) || cmp < 0
}

/** The first failing check of the chosen method's form, or the request to send. */
export function withdrawRequest(form: WithdrawForm, s: WithdrawSetting): { error: string } | { body: WithdrawRequest } {
  const price = str(form.extract_price)
  const auto = s.method === '1' && s.autoArrival
  if (s.method === '0') {
    if (blank(form.real_name)) return { error: '请填写持卡人姓名' }
    if (blank(form.bank_code)) return { error: '请填写卡号' }
  } else if (s.method === '1' && !auto) {
    if (blank(form.wechat)) return { error: '请填写微信号' }
    if (!s.extractPic) return { error: '请上传收款码' }
  } else if (s.method === '2') {
    if (blank(form.alipay_code)) return { error: '请填写账号' }
    if (!s.extractPic) return { error: '请上传收款码' }
  }
  if (blank(price)) return { error: '请填写提现金额' }
  if (belowMinimum(price, s.minPrice)) return { error: '提现金额不能低于' + s.minPrice }
  if (auto) return { body: { extract_price: price, extract_type: 3 } }
  if (s.method === '0') {
    const bank = s.banks[s.bankIndex]
    return {
      body: {
        extract_type: '0',
        extract_price: price,
        real_name: str(form.real_name),
        bank_code: str(form.bank_code),
        bank_address: bank ? str(bank.name) : '',
      },
    }
  }
  if (s.method === '1') return { body: { extract_type: '1', extract_price: price, wechat: str(form.wechat), extract_pic: s.extractPic } }
  if (s.method === '2') return { body: { extract_type: '2', extract_price: price, alipay_code: str(form.alipay_code), extract_pic: s.extractPic } }
  // no method enabled: the page shows no form to submit
  return { error: '' }
}

/** The lowest amount as the summary gives it; 0 when it is no number. */
export function minimumOf(v: unknown): string | number {
  const s = str(v).trim()
  return s !== '' && !Number.isNaN($h.Cmp(s, 0)) ? s : 0
}
