// Addresses of a payment: the hand-off page's own query, and which pay pages
// the app agrees to open. A pay address comes from the server or a page query,
// so it is checked before it reaches a web view or leaves the app.
import { PAGE_ORIGIN, PAY_HOSTS } from '@/config/app'

import { pageUrl } from '@/libs/core/pageUrl'
import { opensOutside } from '@/libs/pay/payWays'

export { pageUrl } from '@/libs/core/pageUrl'

const PAY_BACK_PAGE = '/pages/order_pay_back/index'

/** The pay hand-off page; without a word it fetches the pay page by key. */
export function payBackPath(payKey: unknown, url: unknown, word?: string, type = 'order'): string {
  const pairs: Array<[string, unknown]> = [
    ['keyCode', payKey],
    ['url', url],
    ['type', type],
  ]
  if (word) pairs.push(['status', word])
  return pageUrl(PAY_BACK_PAGE, pairs)
}

/** Schemes of the pay apps an address may hand over to when it leaves the app. */
const APP_SCHEMES = ['weixin:', 'alipays:']

function ownOrigin(): string {
  return PAGE_ORIGIN.replace(/\/+$/, '').toLowerCase()
}

/**
 * Whether a pay address may be opened: on the server's own origin, or over
 * https on a listed pay host; outside the app also the pay apps' own links.
 */
export function isPayUrlAllowed(address: unknown, where: 'webView' | 'outside', hosts: readonly string[] = PAY_HOSTS): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  const scheme = url.protocol.toLowerCase()
  if (where === 'outside' && APP_SCHEMES.includes(scheme)) return true
  if (scheme !== 'https:' && scheme !== 'http:') return false
  if (url.username || url.password) return false
  if (url.origin.toLowerCase() === ownOrigin()) return true
  if (scheme !== 'https:') return false
  const host = url.host.toLowerCase()
  const name = url.hostname.toLowerCase()
  return hosts.some((h) => h === host || (!h.includes(':') && h === name && !url.port))
}

export type OutsideOpener = (url: string) => void

function platformOpener(url: string): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url)
  // #endif
  // #ifdef H5
  location.assign(url)
  // #endif
}

let opener: OutsideOpener = platformOpener

/** Opens a checked pay address outside the app; false (nothing opened) when it is not allowed. */
function openPayOutside(url: unknown): boolean {
  if (!isPayUrlAllowed(url, 'outside')) return false
  opener(url as string)
  return true
}

/** Puts another opener in place (tests); answers a function that restores the former one. */
export function replaceOutsideOpener(next: OutsideOpener): () => void {
  const former = opener
  opener = next
  return () => {
    opener = former
  }
}

// ---- the pay hand-off page

export interface PayBackQuery {
  keyCode?: string
  url?: string
  type?: string
  status?: string
}

/** What the hand-off page shows. */
export interface PayBackState {
  /** the pay data of the query, then the fetched pay page address */
  url: string
  type: string | undefined
  showPay: boolean
  /** the address in the web view: only a fetched one that passed the allow-list */
  payUrl: string
}

const BAD_PAY_URL_TEXT = '支付地址无效'

/**
 * How many browser history entries one step back from the hand-off page takes:
 * a pay page that moved on inside its frame left entries of its own after
 * `mark` (the history length when it was shown), and they must be skipped too,
 * or "back" would only step the removed frame.
 */
export function backSteps(mark: number | undefined, length: number): number {
  return mark !== undefined && length > mark ? length - mark + 1 : 1
}

/**
 * Loads the hand-off page: opens a WeChat-type address outside the app, or
 * fetches the pay page by key and shows it in the web view. Any address that
 * fails the allow-list, and a failed fetch, leave the page waiting.
 */
export function loadPayBack(
  state: PayBackState,
  query: PayBackQuery,
  fetchUrl: (key: string) => Promise<{ data?: unknown }>,
  toast: (title: unknown) => void,
): Promise<void> {
  const url = query.url ?? ''
  const keyCode = query.keyCode ?? ''
  state.url = url
  state.type = query.type
  if (!keyCode || !url) return Promise.resolve()
  if (opensOutside(query.status)) {
    if (!openPayOutside(url)) toast(BAD_PAY_URL_TEXT)
    return Promise.resolve()
  }
  return fetchUrl(keyCode).then(
    (res) => {
      const address = res?.data
      if (!isPayUrlAllowed(address, 'webView')) {
        toast(BAD_PAY_URL_TEXT)
        return
      }
      state.url = address as string
      state.payUrl = address as string
      setTimeout(() => {
        state.showPay = true
      }, 0)
    },
    (err: unknown) => toast(err),
  )
}
