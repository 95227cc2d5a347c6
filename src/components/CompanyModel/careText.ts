import Big from 'big.js'

/** The follower line of a merchant card: "N人关注", or "N.NN万人关注" from 10000 on. */
export function careText(careCount: unknown): string {
  const n = Number(careCount)
  if (!Number.isFinite(n) || n <= 0) return '0人关注'
  if (n < 10000) return n + '人关注'
  return new Big(n).div(10000).round(2, Big.roundHalfUp).toFixed(2) + '万人关注'
}

/** A score as shown: empty when 0 or absent. */
export function scoreText(score: unknown): string {
  if (score === undefined || score === null || score === '') return ''
  return Number(score) === 0 ? '' : String(score)
}
