/*
 * Covers three build helpers: one rewrites the vuex source to turn devtools off, one puts the text
 * on disk back into source maps, and one derives the route list. The route list can come from
 * pages.json or from the start-up table, and both readings must agree.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { storeWithoutDevtools } from '../../scripts/noDevtools'
import { withFileSources } from '../../scripts/sourceMapSources'
import pagesJson from '@/pages.json'
import { routesOfConfig, routesOfStartUp } from '@/utils/routeTable'

const root = join(__dirname, '..', '..')

describe('the store built without devtools', () => {
  // Reads the installed package rather than a sample, so an upgrade that changes the switch line
  // fails here.
  const vuex = readFileSync(join(root, 'node_modules/vuex/dist/vuex.esm-bundler.js'), 'utf8')

  it('switches the devtools off and keeps every line in place', () => {
    const out = storeWithoutDevtools(vuex)
    expect(out).toContain('var useDevtools = false;')
    expect(out).not.toContain('__VUE_PROD_DEVTOOLS__;')
    // An equal line count keeps the positions of all later lines the same.
    expect(out.split('\n')).toHaveLength(vuex.split('\n').length)
  })

  it('refuses a store whose switch has moved', () => {
    // Throwing matters because a replacement that matched nothing would otherwise leave devtools
    // on unnoticed.
    expect(() => storeWithoutDevtools('var useDevtools = true;')).toThrow(/devtools switch/)
  })
})

describe('source maps of .vue script blocks', () => {
  const written = '<script>\nexport default {}\n</script>\n<style>\n.a{}\n</style>\n'
  const rewritten = written.replace('<style>', '<style scoped>')

  it.each([
    ['a rewrite that keeps lines', rewritten, written],
    // a rewrite that moved lines would make the file's text wrong for the map
    ['a rewrite that moved lines', rewritten + '\n\n', rewritten + '\n\n'],
  ])('takes the text as written for %s', (_name, inMap, expected) => {
    // The callback stands in for reading the file. Its text is taken only if the line count
    // matches; two extra line breaks make the map keep its own text.
    const map = withFileSources({ sources: ['/src/a.vue'], sourcesContent: [inMap] }, () => written)
    expect(map.sourcesContent).toEqual([expected])
  })

  it('leaves other sources and unreadable files alone', () => {
    // The reader returns undefined, so there is no text to put in and both entries keep theirs.
    const map = withFileSources({ sources: ['/src/a.ts', '/src/b.vue'], sourcesContent: ['x', 'y'] }, () => undefined)
    expect(map.sourcesContent).toEqual(['x', 'y'])
  })
})

describe('the route list', () => {
  const fromConfig = routesOfConfig(pagesJson)

  it('reads the start-up table as pages.json lists the routes', () => {
    // the start-up table: one entry per route, the entry page by its alias
    const table = fromConfig.routes.map((route, i) => ({
      path: i === 0 ? '/' : '/' + route,
      meta: { route, ...(fromConfig.tabs.includes(route) ? { isTabBar: true } : {}) },
    }))
    // The entry page has the path '/', so its name can only come from meta.route.
    const read = routesOfStartUp(table)!
    // Compared as sets, since the order of the table carries no meaning here.
    expect(new Set(read.routes)).toEqual(new Set(fromConfig.routes))
    expect(new Set(read.tabs)).toEqual(new Set(fromConfig.tabs))
    expect(fromConfig.tabs).toHaveLength(4)
    // A lower bound guards against both readings agreeing on a nearly empty list.
    expect(fromConfig.routes.length).toBeGreaterThan(100)
  })

  // An empty array counts as no table, giving null rather than an empty route list.
  it.each([[undefined], [[]], ['routes']])('finds no table in %j', (table) => {
    expect(routesOfStartUp(table)).toBeNull()
  })
})
