// The one money text of the screens: two decimals, half up, from the exact
// decimal the server sent (worked on the digits, so no floating point and no
// decimal library at start-up). A value that is not a number (NaN, Infinity,
// null, a word, an overflowing exponent) is shown as 0.00, and an amount that
// cannot be negative never shows a minus sign.

const ZERO_MONEY = '0.00'

/** More digits before the point than this is an overflow, not money. */
const MAX_WHOLE_DIGITS = 15

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** Sign, whole digits and decimal digits of a plain decimal text, or null. */
function digitsOf(value: unknown): { negative: boolean; whole: string; decimals: string } | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') text = value.trim()
  else return null
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const digits = m[2] + (m[3] ?? '')
  const lead = digits.length - digits.replace(/^0+/, '').length
  const exponent = Number(m[4] ?? 0)
  // where the point stands among `digits`
  const point = m[2].length + exponent
  if (digits.length > lead && point - lead > MAX_WHOLE_DIGITS) return null
  // a tiny exponent: only the first three decimals matter
  if (point < -3) return { negative: m[1] === '-', whole: '0', decimals: '' }
  const padded = point > digits.length ? digits + '0'.repeat(point - digits.length) : point < 0 ? '0'.repeat(-point) + digits : digits
  const at = Math.max(point, 0)
  return { negative: m[1] === '-', whole: padded.slice(0, at).replace(/^0+(?=\d)/, '') || '0', decimals: padded.slice(at) }
}

/** Adds one to a text of digits. */
function plusOne(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

/**
 * Money text of `value`: "12.50", "0.00" for anything that is not a number.
 * `signed`: the field may be negative (a signed difference) and keeps its minus;
 * otherwise a negative amount shows as 0.00.
 */
export function moneyText(value: unknown, signed = false): string {
  const d = digitsOf(value)
  if (!d) return ZERO_MONEY
  let cents = d.whole + (d.decimals + '00').slice(0, 2)
  if ((d.decimals[2] ?? '0') >= '5') cents = plusOne(cents)
  cents = cents.replace(/^0+(?=\d)/, '').padStart(3, '0')
  if (/^0+$/.test(cents)) return ZERO_MONEY
  if (d.negative && !signed) return ZERO_MONEY
  return (d.negative ? '-' : '') + cents.slice(0, -2) + '.' + cents.slice(-2)
}

// an amount as the server writes it: digits, and at most two decimals
const PLAIN = /^\d{1,15}(\.\d{1,2})?$/
const PLAIN_SIGNED = /^-?\d{1,15}(\.\d{1,2})?$/

/**
 * The text an amount shows on screen: a plain amount as the server wrote it
 * ("15", "88.50"), anything else as its money text (0.00 for what is not a
 * number, and for a negative amount unless the field is `signed`).
 */
export function shownMoney(value: unknown, signed = false): string {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if ((signed ? PLAIN_SIGNED : PLAIN).test(text) && text !== '-0') return text
  return moneyText(value, signed)
}
