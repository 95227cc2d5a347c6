import { routeLink } from './routeTable'
import { safeWebUrl } from './sanitizeHtml'

/** What a tapped link of server rich text may open; null opens nothing. */
export type RichTextTarget = { kind: 'route'; url: string } | { kind: 'web'; url: string } | null

/**
 * A route of the app's table (tab pages without their query), or an https
 * address. Plain http, other schemes and unknown paths open nothing.
 */
export function richTextTarget(href: unknown): RichTextTarget {
  if (typeof href !== 'string') return null
  const route = routeLink(href)
  if (route) return { kind: 'route', url: route }
  const web = safeWebUrl(href)
  if (web && /^https:\/\//i.test(web)) return { kind: 'web', url: web }
  return null
}

/** Opens an https address outside the app: the phone's browser, or a new browser tab. */
export function openWebAddress(url: string): void {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined' && plus.runtime) {
    plus.runtime.openURL(url)
    return
  }
  // #endif
  // #ifdef H5
  window.open(url, '_blank', 'noopener')
  // #endif
}
