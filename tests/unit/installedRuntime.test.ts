// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parseAst } from 'vite'
import type { Plugin } from 'vite'
import { LATE_ID, pageOnlyRuntime, planSplit } from '../../scripts/splitRuntime'
import { lazyTabBar, lazyTabBarCode } from '../../scripts/lazyTabBar'

// The framework's own runtime, as installed: what the build splits. A new
// framework release that breaks these is what "Upgrading the framework" in the
// README is about.
const RUNTIME_PATH = createRequire(import.meta.url).resolve('@dcloudio/uni-h5/dist/uni-h5.es.js')
const runtime = readFileSync(RUNTIME_PATH, 'utf8')

/** The start-up list of the build config (the one list; read as text so the test does not load the build). */
function startUpList(): string[] {
  const config = readFileSync(new URL('../../vite.config.ts', import.meta.url), 'utf8')
  const list = /const START_UP_RUNTIME = \[([\s\S]*?)\]/.exec(config)
  // startUpList runs while the suite is being collected, so a renamed constant stops the suite
  // here instead of testing the split with an empty list.
  if (!list) throw new Error('START_UP_RUNTIME not found in vite.config.ts')
  // Only single-quoted names are picked up; an entry in double quotes would be missing from the
  // list.
  return [...list[1].matchAll(/'([^']+)'/g)].map((m) => m[1])
}

interface ExportList {
  type: string
  source?: unknown
  specifiers?: Array<{ exported: { name?: string; value?: string } }>
}

/**
 * Reads names from export lists such as "export { a, b as c }", giving a and c. An inline "export
 * const x" has no specifiers and adds nothing. An exported name is an identifier with name or a
 * string literal with value, hence the fallback.
 */
function exportNames(code: string): string[] {
  const body = (parseAst(code) as unknown as { body: ExportList[] }).body
  return body
    .filter((s) => s.type === 'ExportNamedDeclaration')
    .flatMap((s) => (s.specifiers ?? []).map((spec) => String(spec.exported.name ?? spec.exported.value)))
}

describe('the installed runtime', () => {
  const startUp = startUpList()
  const plan = planSplit(runtime, parseAst(runtime) as never, startUp)

  test('splits without a warning', () => {
    expect(plan.skipped).toBeUndefined()
    // A floor on the length catches a pattern that still matches the config but reads too few
    // names from it.
    expect(startUp.length).toBeGreaterThan(10)
  })

  test('kept and moved exports together are the original ones, each once', () => {
    const split = plan.split!
    const original = exportNames(runtime)
    // The core part may export extra names with this prefix. They are dropped first, because the
    // comparison below is with the names of the unsplit runtime.
    const kept = exportNames(split.core).filter((n) => !n.startsWith('__pageOnly$'))
    const moved = exportNames(split.late)
    expect(moved.sort()).toEqual([...split.moved].sort())
    expect(kept.filter((n) => moved.includes(n))).toEqual([])
    // Sorted arrays are compared rather than sets, so a name exported twice or lost on the way
    // fails here.
    expect([...kept, ...moved].sort()).toEqual([...original].sort())
    for (const name of startUp) expect(kept).toContain(name)
  })

  test('every part parses as a module', () => {
    const split = plan.split!
    expect(split.parts.length).toBeGreaterThan(0)
    for (const code of [split.core, split.late, ...split.parts.map((p) => p.code)]) expect(() => parseAst(code)).not.toThrow()
    expect(split.late).toContain(LATE_ID)
  })
})

describe('a runtime the splitter does not recognise', () => {
  // The first two snippets declare View but do not export it through a list; the third has a list,
  // but without the requested View.
  test.each([
    ['a default export', 'const View = 1;\nexport default View;'],
    ['no export list', 'const View = 1;'],
    ['a start-up name it lacks', 'const Image = 1;\nexport { Image };'],
  ])('with %s stays whole, with a warning instead of a failed build', async (_case, code) => {
    expect(planSplit(code, parseAst(code) as never, ['View']).skipped).toMatch(/^runtime split: /)
    // The hook is called directly with a hand-made context, so parse and warn are the two context
    // functions it can use here. Returning null from a transform tells the bundler to keep the
    // code unchanged.
    const plugin = pageOnlyRuntime(['View']) as Plugin & { transform: (this: unknown, code: string, id: string) => unknown }
    const warn = vi.fn()
    const out = await plugin.transform.call({ parse: (c: string) => parseAst(c), warn }, code, RUNTIME_PATH)
    expect(out).toBeNull()
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^runtime split: .*the runtime stays whole/))
  })
})

describe("the layout's tab bar", () => {
  test('the installed layout draws its tab bar from the first tab page on', () => {
    const out = lazyTabBarCode(runtime)
    expect(out).not.toBeNull()
    expect(() => parseAst(out!)).not.toThrow()
    // The ||= makes the flag stick. On a first page without a tab bar it stays false and nothing
    // is drawn; the first tab page turns it true; a later page without isTabBar still finds it
    // true, so the bar is not taken down again.
    expect(out).toContain('(tabBarDrawn ||= !!tabBarRoute.meta.isTabBar) && createTabBarTsx(showTabBar2)')
  })

  test('a layout in another shape is left as it is, with a warning', () => {
    // The extra argument breaks the exact text the rewrite looks for. If the installed runtime did
    // not contain the original call, replace would change nothing and the null check below would
    // fail.
    const changed = runtime.replace('createTabBarTsx(showTabBar2);', 'createTabBarTsx(showTabBar2, true);')
    expect(lazyTabBarCode(changed)).toBeNull()
    const warn = vi.fn()
    const plugin = lazyTabBar() as { transform: (this: unknown, code: string, id: string) => unknown }
    expect(plugin.transform.call({ warn }, changed, RUNTIME_PATH)).toBeNull()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('tab bar'))
  })
})
