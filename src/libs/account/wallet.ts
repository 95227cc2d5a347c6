// Rows of the bills and the points log, and the points expiry notice.
import type { BillType, PointsClear } from '@/types/wallet'

export const BILL_TABS: ReadonlyArray<{ name: string; value: BillType }> = [
  { name: '全部', value: 0 },
  { name: '消费', value: 1 },
  { name: '充值', value: 2 },
]

/** The tab of a query value: "1" and 1 are the same tab; anything unknown is all. */
export function billTypeOf(v: unknown): BillType {
  const n = Number(v)
  return n === 1 || n === 2 ? n : 0
}

function amount(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A bill's amount with its sign: money in only when `pm` is 1. */
export function billAmount(row: { pm?: unknown; number?: unknown }): { text: string; income: boolean } {
  const income = row.pm === 1 || row.pm === '1'
  return { text: (income ? '+' : '-') + amount(row.number), income }
}

/** A points row's amount with its sign: gained whenever `pm` is set. */
export function pointsAmount(row: { pm?: unknown; number?: unknown }): { text: string; gain: boolean } {
  const gain = !!row.pm && row.pm !== '0'
  return { text: (gain ? '+' : '-') + amount(row.number), gain }
}

/** Whether points are about to expire: a notice that is on, with points above 0. */
export function showsExpiry(clear: PointsClear | null | undefined): boolean {
  if (!clear || !clear.status) return false
  const points = Number(clear.nextClearIntegral)
  return Number.isFinite(points) && points > 0
}

export function expiryText(clear: PointsClear): string {
  return '提示：您有部分积分将于' + (clear.nextClearDay ?? '') + '过期，请尽快使用！'
}
