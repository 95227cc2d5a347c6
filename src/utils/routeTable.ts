// #ifndef H5
import pagesJson from '@/pages.json'
// #endif

interface PageEntry {
  path: string
}
interface PagesConfig {
  pages?: PageEntry[]
  subPackages?: Array<{ root: string; pages?: PageEntry[] }>
  tabBar?: { list?: Array<{ pagePath: string }> }
}

interface RouteLists {
  routes: string[]
  tabs: string[]
}

/** The routes as pages.json lists them. */
export function routesOfConfig(config: PagesConfig): RouteLists {
  return {
    routes: [
      ...(config.pages ?? []).map((p) => p.path),
      ...(config.subPackages ?? []).flatMap((pkg) => (pkg.pages ?? []).map((p) => pkg.root.replace(/\/+$/, '') + '/' + p.path)),
    ],
    tabs: (config.tabBar?.list ?? []).map((t) => t.pagePath),
  }
}

interface StartUpRoute {
  meta?: { route?: unknown; isTabBar?: unknown }
}

/** The routes from the table the browser build's start-up already holds; null where there is none. */
export function routesOfStartUp(table: unknown): RouteLists | null {
  if (!Array.isArray(table) || !table.length) return null
  const routes: string[] = []
  const tabs: string[] = []
  for (const entry of table as StartUpRoute[]) {
    const route = entry?.meta?.route
    if (typeof route !== 'string') continue
    routes.push(route)
    if (entry.meta?.isTabBar) tabs.push(route)
  }
  return { routes, tabs }
}

function routeLists(): RouteLists {
  let lists: RouteLists | null = null
  // #ifdef H5
  // the browser build carries pages.json in its start-up chunk already
  lists = routesOfStartUp((globalThis as { __uniRoutes?: unknown }).__uniRoutes)
  // #endif
  // #ifndef H5
  lists = lists ?? routesOfConfig(pagesJson)
  // #endif
  return lists ?? { routes: [], tabs: [] }
}

const lists = routeLists()

/** Every route of the app, without the leading "/". */
export const ROUTES: ReadonlySet<string> = new Set(lists.routes)

/** Tab pages take no query when opened. */
export const TAB_ROUTES: ReadonlySet<string> = new Set(lists.tabs)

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
