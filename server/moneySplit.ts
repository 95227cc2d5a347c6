import Big from 'big.js'

// Sharing one discount out over parts (merchant orders, or the lines of one)
// in whole cents, so that the shares always add up to the discount exactly.

/**
 * `amount` shared by `weights`: each part gets its share rounded down to the
 * cent, and the cents left over go one each to the parts with the largest
 * cut-off fractions (the earlier part on a tie). No part gets more than its
 * weight when the amount is not above the weights' sum.
 */
export function splitByWeight(amount: Big, weights: Big[]): Big[] {
  const total = amount.times(100).round(0, Big.roundDown)
  const sum = weights.reduce((s, w) => s.plus(w.gt(0) ? w : 0), new Big(0))
  if (total.lte(0) || sum.eq(0)) return weights.map(() => new Big(0))
  const raw = weights.map((w) => (w.gt(0) ? total.times(w).div(sum) : new Big(0)))
  const cents = raw.map((r) => r.round(0, Big.roundDown))
  let left = total.minus(cents.reduce((s, c) => s.plus(c), new Big(0))).toNumber()
  const order = raw
    .map((r, i) => ({ i, frac: r.minus(cents[i]) }))
    .filter((x) => weights[x.i].gt(0))
    .sort((a, b) => (b.frac.eq(a.frac) ? a.i - b.i : b.frac.gt(a.frac) ? 1 : -1))
  for (const { i } of order) {
    if (left <= 0) break
    cents[i] = cents[i].plus(1)
    left--
  }
  return cents.map((c) => c.div(100))
}

/** The share of `whole` that `part` of its `of` pieces carry, rounded half up to the cent. */
export function pieceShare(whole: Big, part: number, of: number): Big {
  if (of <= 0) return new Big(0)
  return whole.times(part).div(of).round(2, Big.roundHalfUp)
}
