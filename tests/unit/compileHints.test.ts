/*
 * Runs the bundle hook of `compileHints` over a small hand-made bundle and checks which chunks end
 * up with `COMPILE_HINT` as their first line. `bundle` makes the output afresh, `built` puts it
 * through the hook, and the cases read the same object again, because the hook changes the bundle
 * in place. Code and source map are checked together, since a line put in front of the code moves
 * all mappings down by one.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_HINT, compileHints } from '../../scripts/compileHints'

/**
 * The code has two lines of text and the mappings have two groups, one for each line, so a single
 * added line must show up as a single leading ";".
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry,
  isDynamicEntry: !isEntry,
  imports,
  viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
  code: `function __vite__mapDeps(i) {}\nexport const name = ${JSON.stringify(fileName)}\n`,
  map: { mappings: 'AAAA;AACA' },
})

/**
 * The import graph decides the outcome. The swiper and poster chunks both have no facade module,
 * but only swiper is imported by the product page, so it can be reached from the landing page and
 * poster cannot. The product facade also carries a `?mpType=page` query that the landing name
 * passed to the hook lacks.
 */
function bundle() {
  return {
    'assets/index.js': chunk('assets/index.js', '/app/src/main.ts', [], true),
    'assets/product.js': chunk('assets/product.js', '/app/src/pages/goods_details/index.vue?mpType=page', ['assets/index.js', 'assets/swiper.js']),
    'assets/swiper.js': chunk('assets/swiper.js', null, ['assets/index.js']),
    'assets/cart.js': chunk('assets/cart.js', '/app/src/pages/order_addcart/order_addcart.vue', ['assets/index.js']),
    'assets/poster.js': chunk('assets/poster.js', null, ['assets/index.js']),
    'assets/index.css': { type: 'asset' as const, fileName: 'assets/index.css', source: 'a{}' },
    'assets/index.js.map': { type: 'asset' as const, fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
    'assets/cart.js.map': { type: 'asset' as const, fileName: 'assets/cart.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
  }
}

function built(landing: string[]) {
  const out = bundle()
  const hook = compileHints(landing).generateBundle as { handler: (this: unknown, o: unknown, b: object) => void }
  // The hook is called in its object form with an empty `this`, so it has to work without any
  // plugin context.
  hook.handler.call({}, {}, out)
  // a second pass (a rebuild of the same output) adds nothing
  hook.handler.call({}, {}, out)
  return out as unknown as Record<string, Rollup.OutputChunk>
}

describe('compile hints', () => {
  it.each([
    ['the start-up chunk', 'assets/index.js', true],
    ['the landing page', 'assets/product.js', true],
    ['what the landing page imports', 'assets/swiper.js', true],
    ['another page', 'assets/cart.js', false],
    ['a part loaded later', 'assets/poster.js', false],
  ])('%s: %s', (_name, file, hinted) => {
    const out = built(['pages/goods_details/index'])
    const { code, map } = out[file]
    expect(code.split('\n')[0] === COMPILE_HINT).toBe(hinted)
    // Splitting gives one piece more than there are hints: one hint gives 2 - 1 = 1, while a
    // second one added by the repeated pass would give 2.
    expect(code.split(COMPILE_HINT).length - 1).toBe(hinted ? 1 : 0)
    // the map still points each line of code at its source
    expect(map!.mappings).toBe(hinted ? ';AAAA;AACA' : 'AAAA;AACA')
  })

  it.each([
    ['assets/index.js.map', ';AAAA;AACA'],
    ['assets/cart.js.map', 'AAAA;AACA'],
  ])('the map file %s reads %s', (file, mappings) => {
    // The serialised map file is an asset apart from the chunk's own `map` object, so it needs the
    // same shift; the cart map shows that an unmarked chunk's file stays as it was.
    const out = built(['pages/goods_details/index']) as unknown as Record<string, Rollup.OutputAsset>
    expect(JSON.parse(out[file].source as string)).toEqual({ version: 3, mappings })
  })

  it('marks only the start-up chunk when no landing page is named', () => {
    const out = built([])
    // The type test has to come first, because the assets in the bundle have no `code` to look at.
    const marked = Object.values(out).filter((c) => c.type === 'chunk' && c.code.startsWith(COMPILE_HINT))
    expect(marked.map((c) => c.fileName)).toEqual(['assets/index.js'])
  })
})
