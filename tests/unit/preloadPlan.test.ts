/*
 * Drives the preload planning of the build with hand-made bundles, from three sides: the
 * dependency lists of dynamic imports, the files that belong to a landing page, and the link tags
 * added for a location hash. Dynamic imports go through a plan whose bundle hook runs first, so
 * its resolver is asked with the chunks already known. The landing files are read straight from a
 * second bundle that also has import and style data. The hint is generated as script text and run
 * against a fake location and a detached head.
 */
import { describe, expect, it, vi } from 'vitest'
import { landingFiles, landingHint, preloadPlan } from '../../scripts/preloadPlan'
import type { Rollup } from 'vite'

/**
 * An omitted flag becomes false through the double negation, so the page loaders chunk in the
 * bundle below is neither an entry nor a dynamic entry.
 */
const chunk = (fileName: string, facadeModuleId: string | null, flags: { isEntry?: boolean; isDynamicEntry?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry: !!flags.isEntry,
  isDynamicEntry: !!flags.isDynamicEntry,
})

/**
 * The product page's module id ends in a query, "?mpType=page", while landing paths are written
 * without one, so matching has to look past it. The parts chunk lives in the same folder as that
 * page without being the page, and the style asset has no facadeModuleId at all.
 */
const BUNDLE = {
  'assets/index.js': chunk('assets/index.js', '/app/src/main.ts', { isEntry: true }),
  'assets/product.js': chunk('assets/product.js', '/app/src/pages/goods_details/index.vue?mpType=page', { isDynamicEntry: true }),
  'assets/cart.js': chunk('assets/cart.js', '/app/src/pages/order_addcart/order_addcart.vue', { isDynamicEntry: true }),
  'assets/parts.js': chunk('assets/parts.js', '/app/src/pages/goods_details/parts.ts', { isDynamicEntry: true }),
  'assets/loaders.js': chunk('assets/loaders.js', '/app/page-loaders-js'),
  'assets/a.css': { type: 'asset' as const, fileName: 'assets/a.css' },
}

/**
 * Each call builds a new plan and a new spy, so chunks and warnings of one case can't leak into
 * the next. The hook is called with a context that offers warn alone, and it runs before the
 * resolver is handed back.
 */
function planned(landing: string[], bundle: object = BUNDLE) {
  const plan = preloadPlan(landing)
  const warn = vi.fn()
  ;(plan.plugin.generateBundle as unknown as (this: unknown, o: unknown, b: object) => void).call({ warn }, {}, bundle)
  return { resolve: plan.resolveDependencies, warn }
}

describe('what a dynamic import preloads', () => {
  const deps = ['assets/x.js', 'assets/y.js']

  // The answer depends on the asker as well as on the file. With goods_details as the one landing
  // page, the cart chunk gets an empty list from the start-up chunk and from the page loaders. The
  // parts chunk is no landing page either, yet keeps both scripts because a page asks for it.
  it.each([
    ['a landing page asked for by the start-up chunk: its scripts', 'assets/product.js', 'assets/index.js', deps],
    ['another page asked for by the start-up chunk: no scripts', 'assets/cart.js', 'assets/index.js', []],
    ['a landing page asked for by the page loaders: its scripts', 'assets/product.js', 'assets/loaders.js', deps],
    ['another page asked for by the page loaders: no scripts', 'assets/cart.js', 'assets/loaders.js', []],
    ['a part asked for by a page: its scripts', 'assets/parts.js', 'assets/product.js', deps],
  ])('%s', (_name, file, hostId, expected) => {
    const { resolve, warn } = planned(['pages/goods_details/index'])
    expect(resolve(file, deps, { hostId })).toEqual(expected)
    expect(warn).not.toHaveBeenCalled()
  })

  // The missing page is reported only against a bundle that has page chunks. The second bundle
  // holds a lone entry, where a missing page chunk is normal and must stay silent.
  it('warns of a landing page that has no chunk, where pages have chunks', () => {
    expect(planned(['pages/gone/index']).warn).toHaveBeenCalledWith(expect.stringContaining('pages/gone/index'))
    // a one-file build has none
    expect(planned(['pages/gone/index'], { 'app.js': chunk('app.js', '/app/src/main.ts', { isEntry: true }) }).warn).not.toHaveBeenCalled()
  })
})

// what index.html preloads for a landing page: its chunk and what it imports beyond start-up, then their styles
const withImports = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[], isEntry = false) => ({
  ...chunk(fileName, facadeModuleId, { isEntry, isDynamicEntry: !isEntry }),
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
})
/**
 * The swiper and shared chunks import each other, so a walk over the imports has to remember what
 * it has visited or it would not end. The vue chunk is imported by the entry and therefore counts
 * as start-up.
 */
const LINKED = {
  'assets/index.js': withImports('assets/index.js', '/app/src/main.ts', ['assets/vue.js'], ['assets/index.css'], true),
  'assets/vue.js': withImports('assets/vue.js', null, [], ['assets/index.css']),
  'assets/product.js': withImports('assets/product.js', '/app/src/pages/goods_details/index.vue?mpType=page', ['assets/index.js', 'assets/swiper.js', 'assets/vue.js'], ['assets/product.css']),
  'assets/swiper.js': withImports('assets/swiper.js', null, ['assets/index.js', 'assets/shared.js'], ['assets/swiper.css', 'assets/product.css']),
  'assets/shared.js': withImports('assets/shared.js', null, ['assets/swiper.js'], []),
  'assets/cart.js': withImports('assets/cart.js', '/app/src/pages/order_addcart/order_addcart.vue', ['assets/shared.js'], ['assets/cart.css']),
} as unknown as Rollup.OutputBundle

describe('a landing page in index.html', () => {
  it('names the page, what it imports beyond start-up, and their styles once, scripts first', () => {
    // From the product chunk, index and vue are dropped as start-up, swiper is taken, and swiper
    // leads to shared, whose import of swiper adds nothing new. The product style is listed by two
    // chunks but named once. The cart chunk imports shared, but nothing on this path imports cart.
    expect(landingFiles(LINKED, 'pages/goods_details/index')).toEqual([
      'assets/product.js',
      'assets/swiper.js',
      'assets/shared.js',
      'assets/product.css',
      'assets/swiper.css',
    ])
    expect(landingFiles(LINKED, 'pages/gone/index')).toEqual([])
  })

  const FILES = { '/pages/goods_details/index': ['./assets/product.js', './assets/product.css'] }
  // The path is compared whole once the query is cut off: "?id=2" still matches, "indexes" does
  // not although it begins with a known path. In the expected links '' means the attribute is
  // present without a value and null means it is absent.
  it.each([
    ['#/pages/goods_details/index?id=2', [['modulepreload', './assets/product.js', '', null], ['preload', './assets/product.css', null, 'style']]],
    ['#/pages/goods_details/index', [['modulepreload', './assets/product.js', '', null], ['preload', './assets/product.css', null, 'style']]],
    ['', []],
    ['#/', []],
    ['#/pages/goods_details/indexes', []],
    ['#/pages/order_addcart/order_addcart', []],
  ])('at %j the page adds %j', (hash, links) => {
    const head = document.createElement('head')
    // The generated text sees these two parameters instead of the globals, so each row can set its
    // own hash and collect links in its own head. createElement is bound because the DOM method
    // needs its document as this.
    new Function('location', 'document', landingHint(FILES))({ hash }, { createElement: document.createElement.bind(document), head })
    const added = Array.from(head.querySelectorAll('link')).map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin'), l.getAttribute('as')])
    expect(added).toEqual(links)
  })
})
