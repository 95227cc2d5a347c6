// The recharge form: its tiles, its checks and the request it sends.
import { isPhone } from '@/utils/validate'
import type { RechargeQuota, RechargeRequest } from '@/types/wallet'

const MONEY_PAGE = '/pages/users/user_money/index'
export const OTHER_TEXT = '其他'

export interface RechargeForm {
  phone: unknown
  /** id of the chosen quota; 0: the typed amount */
  rechar_id: number
  /** price of the chosen quota */
  numberPic: unknown
  /** the amount as typed */
  money: unknown
}

// Only a plain decimal is an amount: no sign, no exponent, two places at most.
const AMOUNT = /^\d+(\.\d{1,2})?$/

function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The first failed check of the form as its toast text, or '' when it may be sent. */
export function rechargeCheck(form: RechargeForm): string {
  const phone = asText(form.phone)
  if (!phone) return '请输入手机号码'
  if (!isPhone(phone)) return '请输入正确的手机号码'
  if (form.rechar_id === 0) {
    const money = asText(form.money)
    // empty first: an empty field must not read as an amount of 0
    if (!money) return '请填写充值金额！'
    if (!AMOUNT.test(money)) return '请填写正确的金额！'
    if (/^0+(\.0+)?$/.test(money)) return '充值金额金额不能为0！'
  }
  return ''
}

/** The body of the recharge request. */
export function rechargeBody(form: RechargeForm, origin: string): RechargeRequest {
  const custom = form.rechar_id === 0
  return {
    price: custom ? asText(form.money) : (form.numberPic as string | number),
    type: 'alipay',
    rechargeId: custom ? 0 : form.rechar_id,
    phone: asText(form.phone),
    returnUrl: origin + MONEY_PAGE,
  }
}

/** A note as rich text: each backslash-n pair becomes a line break. */
export function noteHtml(note: unknown): string {
  return asText(note).split('\\n').join('<br>')
}

export function noteList(notes: unknown): string[] {
  return Array.isArray(notes) ? notes.map(noteHtml) : []
}

export interface TileChoice {
  activePic: number
  rechar_id: number
  numberPic: string | number
  otherValue: string
  money?: string
}

/** What choosing quota tile `index` sets; the index past the tiles is the typed amount. */
export function chooseTile(tiles: readonly RechargeQuota[], index: number): TileChoice {
  const tile = tiles[index]
  if (!tile) return { activePic: tiles.length, rechar_id: 0, numberPic: '', otherValue: '' }
  return { activePic: index, rechar_id: tile.id, numberPic: tile.data?.price ?? '', otherValue: OTHER_TEXT, money: '' }
}

/** The choice the tiles start with: the first quota, or the typed amount when there is none. */
export function firstChoice(tiles: readonly RechargeQuota[]): Pick<TileChoice, 'activePic' | 'rechar_id' | 'numberPic'> {
  const first = tiles[0]
  if (!first) return { activePic: 0, rechar_id: 0, numberPic: '' }
  return { activePic: 0, rechar_id: first.id, numberPic: first.data?.price ?? '' }
}
