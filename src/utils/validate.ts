// Form validators: each tests the whole text against one expression; the form
// that calls it picks the message. A number is tested as its decimal digits.
export { BACK_URL } from '@/config/cache'

type Checked = string | number | null | undefined

function asText(value: Checked): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A mainland mobile number: 11 digits, "1" then 3-9. */
export function isPhone(value: Checked): boolean {
  return /^1(3|4|5|7|8|9|6)\d{9}$/i.test(asText(value))
}

/** 6 to 16 ASCII letters and digits, neither all digits nor all letters. */
export function regPassword(value: Checked): boolean {
  return /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/i.test(asText(value))
}

/** A resident identity number of 18 or 15 characters; no check digit, no calendar. */
export function isRegIDNumber(value: Checked): boolean {
  return /^(^[1-9]\d{5}(19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[\dXx]$)|(^[1-9]\d{7}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3})$/.test(
    asText(value),
  )
}

/** An e-mail address whose domain has at least one dot. */
export function isRegEmail(value: Checked): boolean {
  return /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(asText(value))
}

/** The tab pages, opened by switching tabs rather than pushing. */
export const indexPat = ['/pages/index/index', '/pages/order_addcart/order_addcart', '/pages/goods_cate/goods_cate', '/pages/user/index']

/** The path before the first "?". */
export function getPath(path: string): string {
  const text = asText(path)
  const at = text.indexOf('?')
  return at === -1 ? text : text.slice(0, at)
}

/** Digits before the point of the largest amount the server takes (prices, postage, refunds). */
const MONEY_WHOLE_DIGITS = 8

const MONEY = new RegExp(`^(0|[1-9]\\d{0,${MONEY_WHOLE_DIGITS - 1}})(\\.\\d{1,2})?$`)

/** A money amount: a whole number without leading zeros, or 0, with at most two decimals; never negative. */
export function isMoney(value: Checked): boolean {
  return MONEY.test(asText(value).trim())
}
