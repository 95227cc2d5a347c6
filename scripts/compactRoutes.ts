import type { Plugin } from 'vite'

// The framework writes out, for every route of pages.json, a loader, an async
// component made at start-up, a render stub and the full window options. With
// nearly two hundred routes that is most of the start-up chunk's own code, and
// it all runs before the first page. This rewrites it into one shared route
// maker and a table holding, per route, only the path, the import and the
// options that differ from the common ones. The async component is made when
// the route is first shown.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type JsonObject = { [key: string]: Json }

interface PageDef {
  ident: string
  importPath: string
  file: string
}

interface RouteDef {
  path: string
  alias?: string
  ident: string
  meta: JsonObject
}

const PAGE_DEF =
  /const (\w+)Loader = \(\)=>import\('([^']+)'\)\.then\(com => setupPage\(com\.default \|\| com, '([^']+)'\)\)\nconst \1 = defineAsyncComponent\(extend\(\{loader:\1Loader\},AsyncComponentOptions\)\)\n?/g
const ROUTE =
  /^\{\n {2}path:'([^']*)',(?:\n {2}alias:'([^']*)',)?\n {2}component:\{setup\(\)\{ const app = getApp\(\); const query = app && app\.\$route && app\.\$route\.query \|\| \{\}; return \(\)=>renderPage\((\w+),query\)\}\},\n {2}loader: (\w+)Loader,\n {2}meta: (.*)\n\}/
const ROUTES_START = 'window.__uniRoutes=['
const ROUTES_END = '].map(uniRoute=>(uniRoute.meta.route = (uniRoute.alias || uniRoute.path).slice(1),uniRoute))'

// Rebuilds a route's options from the shared ones and its own differences: a
// fresh object per route (the framework writes into them), keys marked
// undefined dropped. Shipped as text so that the build checks the very code it ships.
const MERGE_SOURCE = `function mergeMeta(base, diff) {
  const out = {}
  for (const key in base) {
    const own = diff[key]
    if (key in diff && own === undefined) continue
    const value = key in diff ? own : base[key]
    out[key] = isPlain(value) && isPlain(base[key]) ? mergeMeta(base[key], value) : copy(value)
  }
  for (const key in diff) if (!(key in base) && diff[key] !== undefined) out[key] = copy(diff[key])
  return out
}
function isPlain(v) { return v !== null && typeof v === 'object' && !Array.isArray(v) }
function copy(v) { return Array.isArray(v) ? v.map(copy) : isPlain(v) ? mergeMeta({}, v) : v }`

type MergeMeta = (base: JsonObject, diff: JsonObject) => JsonObject
const mergeMeta = new Function(MERGE_SOURCE + '\nreturn mergeMeta')() as MergeMeta

function isPlain(v: Json | undefined): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  if (isPlain(a) && isPlain(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)])
    return [...keys].every((k) => k in a && k in b && sameJson(a[k], b[k]))
  }
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameJson(v, b[i]))
  return a === b
}

/** The options most routes share: each key whose one value more than half of them carry. */
export function commonMeta(metas: JsonObject[]): JsonObject {
  const base: JsonObject = {}
  const keys = new Set(metas.flatMap((m) => Object.keys(m)))
  for (const key of keys) {
    const present = metas.filter((m) => key in m)
    if (present.length * 2 <= metas.length) continue
    if (present.every((m) => isPlain(m[key]))) {
      if (present.length === metas.length) base[key] = commonMeta(present.map((m) => m[key] as JsonObject))
      continue
    }
    const counts = new Map<string, { value: Json; n: number }>()
    for (const m of present) {
      const id = JSON.stringify(m[key])
      const entry = counts.get(id) ?? { value: m[key], n: 0 }
      entry.n++
      counts.set(id, entry)
    }
    const top = [...counts.values()].sort((a, b) => b.n - a.n)[0]
    if (top.n * 2 > metas.length) base[key] = top.value
  }
  return base
}

/** What a route's options add to or take from the shared ones (undefined: the key is absent). */
export function metaDiff(base: JsonObject, meta: JsonObject): Record<string, Json | undefined> {
  const diff: Record<string, Json | undefined> = {}
  for (const key of Object.keys(meta)) {
    if (!(key in base)) diff[key] = meta[key]
    else if (isPlain(base[key]) && isPlain(meta[key])) {
      const inner = metaDiff(base[key] as JsonObject, meta[key] as JsonObject)
      if (Object.keys(inner).length) diff[key] = inner as Json
    } else if (!sameJson(base[key], meta[key])) diff[key] = meta[key]
  }
  for (const key of Object.keys(base)) if (!(key in meta)) diff[key] = undefined
  return diff
}

function literal(value: Json | undefined): string {
  if (value === undefined) return 'void 0'
  if (isPlain(value)) {
    const body = Object.entries(value as Record<string, Json | undefined>)
      .map(([k, v]) => `${/^[A-Za-z_$][\w$]*$/.test(k) ? k : JSON.stringify(k)}:${literal(v)}`)
      .join(',')
    return `{${body}}`
  }
  if (Array.isArray(value)) return `[${value.map(literal).join(',')}]`
  return JSON.stringify(value)
}

class RouteTableError extends Error {}

function parsePages(code: string): { defs: Map<string, PageDef>; rest: string } {
  const defs = new Map<string, PageDef>()
  const rest = code.replace(PAGE_DEF, (_all, ident: string, importPath: string, file: string) => {
    defs.set(ident, { ident, importPath, file })
    return ''
  })
  return { defs, rest }
}

function parseRoutes(list: string): RouteDef[] {
  const routes: RouteDef[] = []
  let rest = list
  while (rest.length) {
    const m = ROUTE.exec(rest)
    if (!m) throw new RouteTableError('unexpected route entry: ' + rest.slice(0, 200))
    const [all, path, alias, ident, loaderIdent, metaText] = m
    if (ident !== loaderIdent) throw new RouteTableError(`route ${path}: render and loader differ`)
    routes.push({ path, alias, ident, meta: JSON.parse(metaText) as JsonObject })
    rest = rest.slice(all.length)
    if (rest.startsWith(',')) rest = rest.slice(1)
    else if (rest.length) throw new RouteTableError('unexpected text after route ' + path)
  }
  return routes
}

/** The module, next to the route module, that holds the loaders start-up does not keep. */
const PAGE_LOADERS = 'page-loaders-js'

/** Whether a module is the loaders module the route module imports. */
export function isPageLoaders(id: string | null): boolean {
  return id !== null && /[\\/]page-loaders-js$/.test(id)
}

/**
 * Whether a route's loader stays in the start-up chunk: the entry page, the
 * first page of most visits, and the tab pages, one tap from it and landing
 * pages too.
 */
export function keepsLoader(meta: JsonObject): boolean {
  return meta.isEntry === true || meta.isTabBar === true
}

export interface CompactTable {
  /** the route module: table, shared route maker and the kept loaders */
  code: string
  /** the loaders module: every other page's import, by route name */
  loaders: string
  /** the paths whose pages start-up loads itself */
  kept: string[]
}

/**
 * The framework's generated route module with its per-route code folded into
 * one shared route maker and a compact table, and the loaders of the pages
 * start-up does not keep moved to a module of their own. Throws when the
 * module is not in the expected shape, so a framework update cannot change
 * routes unseen.
 */
export function compactRouteTable(code: string): CompactTable {
  const start = code.indexOf(ROUTES_START)
  const end = code.indexOf(ROUTES_END, start)
  if (start < 0 || end < 0) throw new RouteTableError('route list not found')
  const { defs, rest: head } = parsePages(code.slice(0, start))
  const routes = parseRoutes(code.slice(start + ROUTES_START.length, end))
  if (routes.length !== defs.size) throw new RouteTableError(`${routes.length} routes for ${defs.size} pages`)
  if (/\bdefineAsyncComponent\(extend\(\{loader:/.test(head)) throw new RouteTableError('a page definition was not recognised')
  // the first page's address is read in the router's mode
  if (!/^import \{[^}]*\brouter\b[^}]*\} from /m.test(head)) throw new RouteTableError('the router options are not imported')

  const base = commonMeta(routes.map((r) => r.meta))
  const moved: string[] = []
  const kept: string[] = []
  const rows = routes.map((route) => {
    const def = defs.get(route.ident)
    if (!def) throw new RouteTableError(`route ${route.path} has no page`)
    const name = (route.alias ?? route.path).slice(1)
    if (route.alias !== undefined && route.path !== '/') throw new RouteTableError(`route ${route.path}: alias off the entry`)
    const diff = metaDiff(base, route.meta)
    const rebuilt = mergeMeta(base, diff as JsonObject)
    if (!sameJson(rebuilt, route.meta)) throw new RouteTableError(`route ${route.path}: options do not round-trip`)
    const load = `()=>import(${JSON.stringify(def.importPath)})`
    if (keepsLoader(route.meta)) kept.push(route.path, '/' + name)
    else moved.push(`${JSON.stringify(name)}:${load}`)
    const args = [JSON.stringify(name), keepsLoader(route.meta) ? load : '0', literal(diff as Json)]
    const standardFile = def.file === name + '.vue'
    if (route.alias !== undefined || !standardFile) args.push(route.alias !== undefined ? '1' : '0')
    if (!standardFile) args.push(JSON.stringify(def.file))
    return `uniPageRoute(${args.join(',')})`
  })

  // A page whose loader moved waits for the loaders module, asked for at the
  // start when the first page is such a page (alongside the rest of start-up),
  // else once the first kept page is drawn. A failed load rejects the page's
  // loader as a failed page import does, and the next need asks again.
  const maker = `
import { afterNextPaint as uniAfterPaint } from '@/libs/core/afterPaint'
${MERGE_SOURCE}
const uniRouteMeta = ${literal(base)}
const uniKeptPaths = []
let uniLoaders, uniLoadersAsked
function uniPageLoaders() {
  return uniLoaders || (uniLoaders = import('./${PAGE_LOADERS}').then(m => m.default, err => { uniLoaders = void 0; throw err }))
}
function uniLoadersSoon() {
  if (uniLoadersAsked) return
  uniLoadersAsked = 1
  uniAfterPaint().then(() => uniPageLoaders()).catch(() => {})
}
function uniLoadersFirst() {
  const history = router.mode === 'history'
  const here = (history ? location.pathname : location.hash.slice(1)).split('?')[0] || '/'
  if (!uniKeptPaths.some(p => history ? here.endsWith(p) : here === p)) uniPageLoaders().catch(() => {})
}
function uniPageRoute(name, load, diff, entry, file) {
  const own = load ? () => load().then(com => (uniLoadersSoon(), com)) : () => uniPageLoaders().then(all => all[name]())
  const loader = () => own().then(com => setupPage(com.default || com, file || name + '.vue'))
  let page
  const route = { path: entry ? '/' : '/' + name }
  if (entry) route.alias = '/' + name
  if (load) uniKeptPaths.push(route.path, '/' + name)
  route.component = { setup() {
    const app = getApp(); const query = app && app.$route && app.$route.query || {}
    page || (page = defineAsyncComponent(extend({ loader }, AsyncComponentOptions)))
    return () => renderPage(page, query)
  } }
  route.loader = loader
  route.meta = mergeMeta(uniRouteMeta, diff)
  return route
}
`
  const after = end + ROUTES_END.length
  return {
    code: head + maker + ROUTES_START + rows.join(',\n') + code.slice(end, after) + '\nuniLoadersFirst()' + code.slice(after),
    loaders: `export default {\n${moved.join(',\n')}\n}\n`,
    kept: [...new Set(kept)],
  }
}

/**
 * The page's first script: when the address names a page whose loader moved,
 * it fetches the loaders module alongside the start-up chunk, so that such a
 * first page waits no longer than it did with its loader at start-up.
 */
export function loadersHint(kept: string[], href: string): string {
  return `(function(){var h=location.hash.slice(1).split('?')[0]||'/';if(${JSON.stringify(kept)}.indexOf(h)<0){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${JSON.stringify(href)};document.head.appendChild(l)}})()`
}

/** Build plugin (H5 only): the compact route table in place of the framework's, and its loaders module. */
export function compactRoutes(): Plugin[] {
  const h5 = () => process.env.UNI_PLATFORM === 'h5'
  const loaders = new Map<string, string>()
  let kept: string[] = []
  let base = '/'
  const loadersOf = (id: string) => id.replace(/[^\\/]+$/, PAGE_LOADERS)
  return [
    {
      // ahead of the bundler's own resolving: the module exists only here
      name: 'compact-routes-loaders',
      enforce: 'pre',
      apply: h5,
      resolveId(source, importer) {
        if (source !== './' + PAGE_LOADERS || !importer || !/[\\/]pages-json-js$/.test(importer)) return null
        return loadersOf(importer)
      },
      load(id) {
        return loaders.get(id) ?? null
      },
    },
    {
      name: 'compact-routes',
      apply: h5,
      transform(code, id) {
        if (!/[\\/]pages-json-js$/.test(id) || !code.includes(ROUTES_START)) return null
        const table = compactRouteTable(code)
        loaders.set(loadersOf(id), table.loaders)
        kept = table.kept
        return { code: table.code, map: null }
      },
      configResolved(config) {
        base = config.base
      },
      transformIndexHtml: {
        order: 'post',
        handler(_html, ctx) {
          const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && isPageLoaders(c.facadeModuleId))
          if (!chunk || !kept.length) return
          return [{ tag: 'script', children: loadersHint(kept, base + chunk.fileName), injectTo: 'head-prepend' }]
        },
      },
    },
  ]
}
