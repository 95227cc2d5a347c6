import { describe, expect, it, vi } from 'vitest'
import { preloadPlan } from '../../scripts/preloadPlan'

const chunk = (fileName: string, facadeModuleId: string | null, flags: { isEntry?: boolean; isDynamicEntry?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry: !!flags.isEntry,
  isDynamicEntry: !!flags.isDynamicEntry,
})

const BUNDLE = {
  'assets/index.js': chunk('assets/index.js', '/app/src/main.ts', { isEntry: true }),
  'assets/product.js': chunk('assets/product.js', '/app/src/pages/goods_details/index.vue?mpType=page', { isDynamicEntry: true }),
  'assets/cart.js': chunk('assets/cart.js', '/app/src/pages/order_addcart/order_addcart.vue', { isDynamicEntry: true }),
  'assets/parts.js': chunk('assets/parts.js', '/app/src/pages/goods_details/parts.ts', { isDynamicEntry: true }),
  'assets/loaders.js': chunk('assets/loaders.js', '/app/page-loaders-js'),
  'assets/a.css': { type: 'asset' as const, fileName: 'assets/a.css' },
}

function planned(landing: string[], bundle: object = BUNDLE) {
  const plan = preloadPlan(landing)
  const warn = vi.fn()
  ;(plan.plugin.generateBundle as unknown as (this: unknown, o: unknown, b: object) => void).call({ warn }, {}, bundle)
  return { resolve: plan.resolveDependencies, warn }
}

describe('what a dynamic import preloads', () => {
  const deps = ['assets/x.js', 'assets/y.js']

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

  it('warns of a landing page that has no chunk, where pages have chunks', () => {
    expect(planned(['pages/gone/index']).warn).toHaveBeenCalledWith(expect.stringContaining('pages/gone/index'))
    // a one-file build has none
    expect(planned(['pages/gone/index'], { 'app.js': chunk('app.js', '/app/src/main.ts', { isEntry: true }) }).warn).not.toHaveBeenCalled()
  })
})
