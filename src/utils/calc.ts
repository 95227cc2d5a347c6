import Big from 'big.js'

type Num = number | string

function dec(v: Num): Big | null {
  try {
    return new Big(typeof v === 'string' && v.trim() === '' ? 0 : v)
  } catch {
    return null
  }
}

function apply(a: Num, b: Num, op: (x: Big, y: Big) => Big): number {
  const x = dec(a)
  const y = dec(b)
  if (!x || !y) return NaN
  try {
    return op(x, y).toNumber()
  } catch {
    return NaN
  }
}

// Big's default of 20 decimal places for division is plenty for money.

/** Exact decimal arithmetic for money: 0.1 + 0.2 is 0.3. */
export const $h = {
  Add(a: Num, b: Num): number {
    return apply(a, b, (x, y) => x.plus(y))
  },
  Sub(a: Num, b: Num): number {
    return apply(a, b, (x, y) => x.minus(y))
  },
  Mul(a: Num, b: Num): number {
    return apply(a, b, (x, y) => x.times(y))
  },
  Div(a: Num, b: Num): number {
    return apply(a, b, (x, y) => (y.eq(0) ? new Big(NaN) : x.div(y)))
  },
  /** -1, 0 or 1 as `a` is below, equal to or above `b`; NaN when either is no number. */
  Cmp(a: Num, b: Num): number {
    const x = dec(a)
    const y = dec(b)
    return x && y ? x.cmp(y) : NaN
  },
  /** `a` rounded half up (away from zero on a tie) to `dp` decimal places. */
  Round(a: Num, dp = 2): number {
    const x = dec(a)
    return x ? x.round(dp, Big.roundHalfUp).toNumber() : NaN
  },
}
