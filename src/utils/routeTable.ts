import pagesJson from '@/pages.json'

interface PageEntry {
  path: string
}
interface PagesConfig {
  pages?: PageEntry[]
  subPackages?: Array<{ root: string; pages?: PageEntry[] }>
  tabBar?: { list?: Array<{ pagePath: string }> }
}

const config = pagesJson as PagesConfig

/** Every route of the app, without the leading "/". */
export const ROUTES: ReadonlySet<string> = new Set([
  ...(config.pages ?? []).map((p) => p.path),
  ...(config.subPackages ?? []).flatMap((pkg) => (pkg.pages ?? []).map((p) => pkg.root.replace(/\/+$/, '') + '/' + p.path)),
])

/** Tab pages take no query when opened. */
export const TAB_ROUTES: ReadonlySet<string> = new Set((config.tabBar?.list ?? []).map((t) => t.pagePath))

export function hasControlChar(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true
  }
  return false
}

/**
 * The in-app path a link may open: a route of the table ("/pages/..." with an
 * optional query), or null for anything else. Tab pages come back without query.
 */
export function routeLink(href: unknown): string | null {
  if (typeof href !== 'string') return null
  const value = href.trim()
  // only root-relative paths; "//host" would be another site
  if (!/^\/[^/\\]/.test(value) || /[\s\\"'<>`]/.test(value) || hasControlChar(value)) return null
  const cut = value.search(/[?#]/)
  const path = (cut === -1 ? value : value.slice(0, cut)).slice(1)
  if (!ROUTES.has(path)) return null
  if (TAB_ROUTES.has(path)) return '/' + path
  const rest = cut === -1 ? '' : value.slice(cut)
  const query = rest.startsWith('?') ? rest.split('#')[0] : ''
  return '/' + path + (query.length > 1 ? query : '')
}
