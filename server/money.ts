// Money texts of the sample server in whole cents: the one parser and writer
// (sums and shares use big.js where they divide).

export type Money = string

/** A money amount as text with two decimals: up to 8 digits before the point and 2 after, not negative. */
export function moneyText(v: unknown): Money | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(t)) return null
  return centsText(toCents(t))
}

/** Cents of a money text (a number's text too); callers check the form first. */
export function toCents(money: Money | unknown): number {
  const [whole, frac = ''] = String(money).split('.')
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2))
}

export function centsText(cents: number): Money {
  const c = Math.max(0, Math.round(cents))
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}
