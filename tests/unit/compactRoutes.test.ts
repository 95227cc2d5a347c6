import { compactRouteTable } from '../../scripts/compactRoutes'

// A route module in the shape the framework generates: an entry tab, a plain
// page, one whose options leave out a shared key, one with a list option.
const PAGES: { path: string; meta: Record<string, unknown> }[] = [
  {
    path: 'pages/index/index',
    meta: {
      isQuit: true,
      isEntry: true,
      isTabBar: true,
      tabBarIndex: 0,
      navigationBar: { titleText: '首页', style: 'custom', type: 'default' },
      isNVue: false,
    },
  },
  { path: 'pages/users/login/index', meta: { navigationBar: { titleText: '登录', type: 'default' }, isNVue: false } },
  { path: 'pages/user/index', meta: { isQuit: true, isTabBar: true, tabBarIndex: 1, navigationBar: { titleText: '个人中心', type: 'default' }, isNVue: false } },
  { path: 'pages/columnGoods/goods_list', meta: { navigationBar: { style: 'custom', type: 'default', titleColor: '#ffffff' } } },
  { path: 'pages/activity/poster', meta: { navigationBar: { titleText: '海报', type: 'default' }, isNVue: false, onReachBottomDistance: 100, list: [1, { a: 2 }] } },
]

const ident = (path: string) => path.split(/[/_]/).map((w) => w[0].toUpperCase() + w.slice(1)).join('')

function generated(): string {
  const defs = PAGES.map(
    ({ path }) => `const ${ident(path)}Loader = ()=>import('./${path}.vue').then(com => setupPage(com.default || com, '${path}.vue'))
const ${ident(path)} = defineAsyncComponent(extend({loader:${ident(path)}Loader},AsyncComponentOptions))`,
  ).join('\n')
  const routes = PAGES.map(({ path, meta }, i) => {
    const head = i === 0 ? `path:'/',\n  alias:'/${path}',` : `path:'/${path}',`
    return `{
  ${head}
  component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(${ident(path)},query)}},
  loader: ${ident(path)}Loader,
  meta: ${JSON.stringify(meta)}
}`
  }).join(',')
  return `const extend = Object.assign
const AsyncComponentOptions = { delay: 200 }
${defs}

function renderPage(component,props){
  return { rendered: component, props }
}
window.__uniRoutes=[${routes}].map(uniRoute=>(uniRoute.meta.route = (uniRoute.alias || uniRoute.path).slice(1),uniRoute))
export {}`
}

interface Route {
  path: string
  alias?: string
  meta: Record<string, unknown>
  loader: () => Promise<unknown>
  component: { setup(): () => { rendered: unknown; props: unknown } }
}

// Runs a route module with the framework's functions stood in for.
function run(code: string) {
  const made: unknown[] = []
  const win: { __uniRoutes?: Route[] } = {}
  const env = {
    window: win,
    getApp: () => ({ $route: { query: { id: '7' } } }),
    setupPage: (com: unknown, file: string) => ({ com, file }),
    defineAsyncComponent: (options: unknown) => {
      made.push(options)
      return { asyncOf: options }
    },
    importPage: (path: string) => Promise.resolve({ default: 'module ' + path }),
  }
  const body = code.replace(/^export \{\}$/m, '').replace(/\bimport\(/g, 'importPage(')
  new Function(...Object.keys(env), body)(...Object.values(env))
  return { routes: win.__uniRoutes!, made }
}

describe('compact route table', () => {
  test('gives the same routes: paths, entry alias, options, loaders and rendered page', async () => {
    const code = generated()
    const before = run(code)
    const compact = compactRouteTable(code)
    const after = run(compact)
    expect(after.routes.map((r) => [r.path, r.alias])).toEqual(before.routes.map((r) => [r.path, r.alias]))
    expect(after.routes.map((r) => r.meta)).toEqual(before.routes.map((r) => r.meta))
    for (const [i, route] of after.routes.entries()) {
      expect(await route.loader()).toEqual(await before.routes[i].loader())
    }
    // no async component before a page is shown; one per route, kept across renders
    expect(after.made).toHaveLength(0)
    const first = after.routes[1].component.setup()()
    expect(after.routes[1].component.setup()().rendered).toBe(first.rendered)
    expect(after.made).toHaveLength(1)
    expect(first.props).toEqual({ id: '7' })
    expect(after.made[0]).toEqual(expect.objectContaining({ delay: 200 }))
    const options = after.made[0] as { loader: () => Promise<unknown> }
    expect(await options.loader()).toEqual({ com: 'module ./pages/users/login/index.vue', file: 'pages/users/login/index.vue' })
    // the per-route code is gone
    expect(compact).not.toMatch(/defineAsyncComponent\(extend\(\{loader:Pages/)
    expect(compact.length).toBeLessThan(code.length)
  })

  test('each route gets its own options objects', () => {
    const { routes } = run(compactRouteTable(generated()))
    const bars = routes.map((r) => r.meta.navigationBar)
    expect(new Set(bars).size).toBe(routes.length)
    ;(routes[1].meta.navigationBar as Record<string, unknown>).titleText = 'changed'
    expect((routes[2].meta.navigationBar as Record<string, unknown>).titleText).toBe('个人中心')
    expect(routes[0].meta.route).toBe('pages/index/index')
  })

  test('refuses a module of another shape', () => {
    const code = generated()
    expect(() => compactRouteTable(code.replace('window.__uniRoutes=[', 'window.__routes=['))).toThrow(/route list/)
    expect(() => compactRouteTable(code.replace("loader: PagesUserIndexLoader", 'loader: somethingElse'))).toThrow()
    expect(() => compactRouteTable(code.replace("return ()=>renderPage(PagesUserIndex,query)", 'return ()=>other(PagesUserIndex)'))).toThrow(
      /unexpected route/,
    )
  })
})
