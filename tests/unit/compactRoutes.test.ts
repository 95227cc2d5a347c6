/*
 * Builds a small route module as text, puts it through compactRouteTable, and runs the text before
 * and after to compare the routes each one leaves on the window. The result has three parts: the
 * start-up code, a separate loaders module for the pages moved out, and the addresses kept at
 * start-up. Later tests follow when the loaders module is requested: at start-up, after the first
 * paint, or on a navigation. The last ones run the preload script made from the kept addresses.
 */
import { compactRouteTable, loadersHint } from '../../scripts/compactRoutes'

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

/**
 * Turns a path into a constant's name: pages/columnGoods/goods_list gives
 * PagesColumnGoodsGoodsList. The replacements in the refusal test depend on these names,
 * PagesUserIndex among them.
 */
const ident = (path: string) => path.split(/[/_]/).map((w) => w[0].toUpperCase() + w.slice(1)).join('')

function generated(): string {
  const defs = PAGES.map(
    ({ path }) => `const ${ident(path)}Loader = ()=>import('./${path}.vue').then(com => setupPage(com.default || com, '${path}.vue'))
const ${ident(path)} = defineAsyncComponent(extend({loader:${ident(path)}Loader},AsyncComponentOptions))`,
  ).join('\n')
  const routes = PAGES.map(({ path, meta }, i) => {
    // The first page is served at the root and keeps its own path as alias. The module's last line
    // prefers that alias when it fills meta.route.
    const head = i === 0 ? `path:'/',\n  alias:'/${path}',` : `path:'/${path}',`
    return `{
  ${head}
  component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(${ident(path)},query)}},
  loader: ${ident(path)}Loader,
  meta: ${JSON.stringify(meta)}
}`
  }).join(',')
  return `import { appId, router, async } from './manifest-json-js'
const extend = Object.assign
const AsyncComponentOptions = { delay: 200 }
${defs}

function renderPage(component,props){
  return { rendered: component, props }
}
window.__uniRoutes=[${routes}].map(uniRoute=>(uniRoute.meta.route = (uniRoute.alias || uniRoute.path).slice(1),uniRoute))
export {}`
}

/**
 * The part of a route that the tests read. Calling setup gives the render function, which is why
 * the tests write setup()() to get a rendered page.
 */
interface Route {
  path: string
  alias?: string
  meta: Record<string, unknown>
  loader: () => Promise<unknown>
  component: { setup(): () => { rendered: unknown; props: unknown } }
}

interface Place {
  hash?: string
  pathname?: string
  mode?: string
}

// Runs a route module with the framework's functions stood in for; the
// loaders module comes when `arrive` is called (at once unless `held`), or
// fails with `fail`.
function run(code: string, loadersCode?: string, { hash = '', pathname = '/', mode = 'hash' }: Place = {}, held = false) {
  // Filled while the module runs: the options of each async component made here, and each imported
  // path in asked.
  const made: unknown[] = []
  const win: { __uniRoutes?: Route[] } = {}
  const asked: string[] = []
  let painted: () => void = () => {}
  let arrive: () => void = () => {}
  let fail: (err: Error) => void = () => {}
  const importPage = (path: string): Promise<unknown> => {
    asked.push(path)
    // A page import resolves to a text naming its path, so a test can tell which page was loaded.
    if (!path.endsWith('page-loaders-js')) return Promise.resolve({ default: 'module ' + path })
    // The loaders module is evaluated as a function body, so its default export becomes a return
    // and its imports go through importPage and are recorded as well.
    const loaders = () => ({ default: new Function('importPage', loadersCode!.replace(/^export default /m, 'return ').replace(/\bimport\(/g, 'importPage('))(importPage) })
    // Each request replaces arrive and fail, so they act on the latest one. The object returned at
    // the end wraps them in functions to look up the current pair at the time of the call.
    return new Promise((resolve, reject) => {
      arrive = () => resolve(loaders())
      fail = reject
      if (!held) arrive()
    })
  }
  const env = {
    window: win,
    location: { hash, pathname },
    router: { mode },
    uniAfterPaint: () => new Promise<void>((resolve) => (painted = resolve)),
    getApp: () => ({ $route: { query: { id: '7' } } }),
    setupPage: (com: unknown, file: string) => ({ com, file }),
    defineAsyncComponent: (options: unknown) => {
      made.push(options)
      return { asyncOf: options }
    },
    importPage,
  }
  // A function body cannot hold static imports or exports, so those lines go and router comes from
  // env instead. The pattern for static imports needs a space after the word, which leaves the
  // dynamic import( calls for the last replacement.
  const body = code
    .replace(/^export \{\}$/m, '')
    .replace(/^import .*$/gm, '')
    .replace(/\bimport\(/g, 'importPage(')
  new Function(...Object.keys(env), body)(...Object.values(env))
  return {
    routes: win.__uniRoutes!,
    made,
    asked,
    loadersAsked: () => asked.filter((p) => p.endsWith('page-loaders-js')).length,
    paint: () => painted(),
    arrive: () => arrive(),
    fail: (err: Error) => fail(err),
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('compact route table', () => {
  test('gives the same routes: paths, entry alias, options, loaders and rendered page', async () => {
    const code = generated()
    const before = run(code)
    const compact = compactRouteTable(code)
    const after = run(compact.code, compact.loaders)
    expect(after.routes.map((r) => [r.path, r.alias])).toEqual(before.routes.map((r) => [r.path, r.alias]))
    expect(after.routes.map((r) => r.meta)).toEqual(before.routes.map((r) => r.meta))
    // Loaders are compared by what they resolve to, since the compact module reaches some pages by
    // another way.
    for (const [i, route] of after.routes.entries()) {
      expect(await route.loader()).toEqual(await before.routes[i].loader())
    }
    // no async component before a page is shown; one per route, kept across renders
    expect(after.made).toHaveLength(0)
    // Route 1 is the login page. Rendering it twice must give the same component object, or a
    // repeated render would mount the page anew.
    const first = after.routes[1].component.setup()()
    expect(after.routes[1].component.setup()().rendered).toBe(first.rendered)
    expect(after.made).toHaveLength(1)
    expect(first.props).toEqual({ id: '7' })
    expect(after.made[0]).toEqual(expect.objectContaining({ delay: 200 }))
    const options = after.made[0] as { loader: () => Promise<unknown> }
    expect(await options.loader()).toEqual({ com: 'module ./pages/users/login/index.vue', file: 'pages/users/login/index.vue' })
    // the per-route code is gone
    expect(compact.code).not.toMatch(/defineAsyncComponent\(extend\(\{loader:Pages/)
    expect(compact.code.length).toBeLessThan(code.length)
  })

  test('each route gets its own options objects', () => {
    const compact = compactRouteTable(generated())
    const { routes } = run(compact.code, compact.loaders)
    const bars = routes.map((r) => r.meta.navigationBar)
    // As many distinct objects as routes means that no two share a navigation bar, so a title
    // changed on one page cannot show on another.
    expect(new Set(bars).size).toBe(routes.length)
    ;(routes[1].meta.navigationBar as Record<string, unknown>).titleText = 'changed'
    expect((routes[2].meta.navigationBar as Record<string, unknown>).titleText).toBe('个人中心')
    expect(routes[0].meta.route).toBe('pages/index/index')
  })

  test('refuses a module of another shape', () => {
    // Each replacement breaks one part of the expected shape. An error is wanted in every case,
    // because a table converted by halves would lose routes unnoticed.
    const code = generated()
    expect(() => compactRouteTable(code.replace('window.__uniRoutes=[', 'window.__routes=['))).toThrow(/route list/)
    expect(() => compactRouteTable(code.replace('router, ', ''))).toThrow(/router options/)
    expect(() => compactRouteTable(code.replace("loader: PagesUserIndexLoader", 'loader: somethingElse'))).toThrow()
    expect(() => compactRouteTable(code.replace("return ()=>renderPage(PagesUserIndex,query)", 'return ()=>other(PagesUserIndex)'))).toThrow(
      /unexpected route/,
    )
  })
})

describe('loaders module', () => {
  const compact = compactRouteTable(generated())
  // Positions in PAGES: the login page comes from the loaders module, the user page is a tab and
  // stays in the start-up code.
  const LOGIN = 1
  const USER = 2

  test('start-up keeps the entry and tab pages; every other page loads from the loaders module', () => {
    // Sorted, so that only the set of imported pages counts and not the order in which they are
    // written.
    const imports = (code: string) => [...code.matchAll(/import\("(\.\/pages\/[^"]+)"\)/g)].map((m) => m[1]).sort()
    expect(imports(compact.code)).toEqual(['./pages/index/index.vue', './pages/user/index.vue'])
    expect(imports(compact.loaders)).toEqual(['./pages/activity/poster.vue', './pages/columnGoods/goods_list.vue', './pages/users/login/index.vue'])
    // The entry page counts twice, under the root address and under its own path.
    expect(compact.kept.sort()).toEqual(['/', '/pages/index/index', '/pages/user/index'])
  })

  test.each<[string, Place, number]>([
    ['the home', {}, 0],
    ['the home by its path', { hash: '#/pages/index/index' }, 0],
    ['a tab page with a query', { hash: '#/pages/user/index?from=share' }, 0],
    ['a shared page link', { hash: '#/pages/users/login/index?id=3' }, 1],
    ['an unknown page', { hash: '#/pages/nowhere/index' }, 1],
    ['a page by history address', { mode: 'history', pathname: '/shop/pages/columnGoods/goods_list' }, 1],
    ['the home by history address', { mode: 'history', pathname: '/shop/' }, 0],
  ])('landing on %s asks for the loaders module at start-up: %i', (_name, place, asked) => {
    // The loaders module is held back and the count read at once, so only requests made while the
    // route module itself runs are counted. An unknown address asks too, because just the kept
    // addresses are exempt.
    expect(run(compact.code, compact.loaders, place, true).loadersAsked()).toBe(asked)
  })

  test('on a kept first page it is asked for once that page is drawn, and only once', async () => {
    const app = run(compact.code, compact.loaders)
    // Loading the kept page must not bring the request on by itself; it comes only when paint
    // resolves the promise from uniAfterPaint.
    await app.routes[0].loader()
    await settle()
    expect(app.loadersAsked()).toBe(0)
    app.paint()
    await settle()
    expect(app.loadersAsked()).toBe(1)
    // A second kept page, drawn later, must not start another request.
    await app.routes[USER].loader()
    app.paint()
    await settle()
    expect(app.loadersAsked()).toBe(1)
  })

  test('a navigation before it arrives waits for it, then shows its page', async () => {
    // Landing on the poster page requests the loaders module at start-up, and holding it leaves
    // that request open while the test goes on to the login page.
    const app = run(compact.code, compact.loaders, { hash: '#/pages/activity/poster' }, true)
    app.routes[LOGIN].component.setup()()
    const options = app.made[0] as { loader: () => Promise<unknown> }
    let page: unknown
    const shown = options.loader().then((p) => (page = p))
    await settle()
    // Still undefined after the queue has settled: the page waits for the loaders module and is
    // not given up.
    expect(page).toBeUndefined()
    app.arrive()
    await shown
    expect(page).toEqual({ com: 'module ./pages/users/login/index.vue', file: 'pages/users/login/index.vue' })
    // the one request made at start-up served it
    expect(app.loadersAsked()).toBe(1)
  })

  test('a failed load fails the page as a failed page load does, and the next visit asks again', async () => {
    const app = run(compact.code, compact.loaders, { hash: '#/pages/activity/poster' }, true)
    const first = app.routes[LOGIN].loader()
    // The loader waits on the request made at start-up, so failing that request rejects the page
    // load with the same error.
    app.fail(new Error('Failed to fetch dynamically imported module'))
    await expect(first).rejects.toThrow('Failed to fetch')
    const again = app.routes[LOGIN].loader()
    // The failed request must not be remembered: the second visit makes a new one, and arrive
    // below answers that one.
    expect(app.loadersAsked()).toBe(2)
    app.arrive()
    await expect(again).resolves.toEqual({ com: 'module ./pages/users/login/index.vue', file: 'pages/users/login/index.vue' })
  })
})

describe('loaders hint', () => {
  const { kept } = compactRouteTable(generated())

  // the page's first script: adds a module preload of the loaders when the address names a moved page
  test.each([
    ['', false],
    ['#/', false],
    ['#/pages/user/index?x=1', false],
    ['#/pages/users/login/index?id=3', true],
    ['#/pages/columnGoods/goods_list', true],
  ])('at %j preloads: %s', (hash, preloads) => {
    // A head outside the document keeps the links of one case from being found in the next.
    const head = document.createElement('head')
    // The hint is script text that uses location and document as free names, so both are passed in
    // as parameters; of the location it gets only the hash.
    new Function('location', 'document', loadersHint(kept, './assets/page-loaders-js.abc.js'))({ hash }, { createElement: document.createElement.bind(document), head })
    const link = head.querySelector('link')
    expect(link !== null).toBe(preloads)
    if (link) {
      // The href is read as an attribute because the property would give the address resolved
      // against the page.
      expect([link.rel, link.getAttribute('href'), link.getAttribute('crossorigin')]).toEqual(['modulepreload', './assets/page-loaders-js.abc.js', ''])
    }
  })
})
