import Decimal from 'decimal.js'

type Num = number | string

function dec(v: Num): Decimal {
  try {
    return new Decimal(typeof v === 'string' && v.trim() === '' ? 0 : v)
  } catch {
    return new Decimal(NaN)
  }
}

/** Exact decimal arithmetic for money: 0.1 + 0.2 is 0.3. */
export const $h = {
  Add(a: Num, b: Num): number {
    return dec(a).plus(dec(b)).toNumber()
  },
  Sub(a: Num, b: Num): number {
    return dec(a).minus(dec(b)).toNumber()
  },
  Mul(a: Num, b: Num): number {
    return dec(a).times(dec(b)).toNumber()
  },
  Div(a: Num, b: Num): number {
    const divisor = dec(b)
    if (divisor.isZero()) return NaN
    return dec(a).div(divisor).toNumber()
  },
}

export default $h
