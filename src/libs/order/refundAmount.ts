import { $h } from '@/utils/calc'
import { moneyText } from '@/utils/money'
import { RefundScope } from '@/libs/order/refundRecords'

type Num = number | string

export interface RefundAmountInput {
  /** amount of the lines without postage */
  total: Num
  /** postage refunded with them */
  postage: Num
  /** largest quantity of the line */
  max: number
  /** chosen quantity; absent = the whole line */
  qty?: number
  /** 1 one line with a chosen quantity, 2 whole lines */
  type: number | string
}

function num(v: Num): number {
  const n = typeof v === 'string' && v.trim() === '' ? 0 : Number(v)
  return Number.isFinite(n) ? n : 0
}

// two decimals, half up, as the text shown and sent
export { moneyText }

/** Postage per piece, rounded to two decimals; 0 without postage. */
export function unitPostage(postage: Num, max: number): number {
  const p = num(postage)
  if (!(p > 0) || !(max > 0)) return 0
  return $h.Round($h.Div(p, max), 2)
}

/**
 * The refund amount text: the whole lines plus postage, or for one line a share
 * of both by the chosen quantity. Exact decimals throughout.
 */
export function refundAmount(input: RefundAmountInput): string {
  const t = num(input.total)
  const p = num(input.postage)
  const n = input.max
  const q = input.qty
  if (Number(input.type) !== RefundScope.OneLine || q === undefined || !(n > 0) || q === n) return moneyText($h.Add(p, t))
  // T × q / N, multiplied first: a unit price that does not terminate, cut to a
  // float, would push a half cent such as 0.17 × 3 / 6 = 0.085 down to 0.08
  const line = $h.Div($h.Mul(t, q), n)
  const share = p === 0 ? 0 : $h.Mul(q, unitPostage(p, n))
  return moneyText($h.Add(line, share))
}

/** Offered quantities, largest first: N, N-1, ... 1. */
export function refundQuantities(max: number): number[] {
  const n = Math.max(0, Math.floor(Number(max) || 0))
  return Array.from({ length: n }, (_, i) => n - i)
}
