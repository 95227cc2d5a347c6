// The browser build's start-up carries the route table as `__uniRoutes`; the
// unit runs compile the browser side, so they get the same table from pages.json
// (set before anything reads it: no app import here).
import pagesJson from '@/pages.json'

interface Config {
  pages?: Array<{ path: string }>
  subPackages?: Array<{ root: string; pages?: Array<{ path: string }> }>
  tabBar?: { list?: Array<{ pagePath: string }> }
}
const config = pagesJson as Config
const tabs = (config.tabBar?.list ?? []).map((t) => t.pagePath)
const routes = [
  ...(config.pages ?? []).map((p) => p.path),
  ...(config.subPackages ?? []).flatMap((pkg) => (pkg.pages ?? []).map((p) => pkg.root.replace(/\/+$/, '') + '/' + p.path)),
]
;(globalThis as { __uniRoutes?: unknown }).__uniRoutes = routes.map((route) => ({
  path: '/' + route,
  meta: { route, isTabBar: tabs.includes(route) },
}))
