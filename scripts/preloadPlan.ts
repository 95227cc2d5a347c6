import type { Plugin, Rollup } from 'vite'
import { isPageLoaders } from './compactRoutes'

// What a dynamic import fetches alongside the chunk it asks for. The start-up
// chunk carries such a list for every page, and it would grow with each page
// built, so there it names styles only (which must be there before a page
// shows), as does the module most pages' loaders moved to, except for the
// pages a buyer lands on from outside (a shared product): their scripts are
// fetched with the loaders, not one level after the page. Every other chunk
// names all that its lazy parts import, so a part and its pieces load side by
// side rather than one level after another.

/** A page's source file, `pages/goods_details/index` for src/pages/goods_details/index.vue. */
function isPageModule(moduleId: string | null, page: string): boolean {
  return !!moduleId && moduleId.replace(/\?.*$/, '').endsWith(`/src/${page}.vue`)
}

/** The preload lists, and the plugin that tells them the chunks of the build. */
export function preloadPlan(landingPages: string[] = []): {
  plugin: Plugin
  resolveDependencies: (file: string, deps: string[], ctx: { hostId: string }) => string[]
} {
  const entries = new Set<string>()
  const landing = new Set<string>()
  const plugin: Plugin = {
    name: 'preload-plan',
    enforce: 'pre',
    apply: 'build',
    // before the build writes the lists: names are final here, not in renderChunk
    generateBundle(_options, bundle) {
      entries.clear()
      landing.clear()
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
      for (const chunk of chunks) {
        if (chunk.isEntry || isPageLoaders(chunk.facadeModuleId)) entries.add(chunk.fileName)
        if (landingPages.some((page) => isPageModule(chunk.facadeModuleId, page))) landing.add(chunk.fileName)
      }
      // a page renamed or moved would lose its head start unnoticed (a one-file build has no page chunks at all)
      const missing = landingPages.filter((page) => !chunks.some((c) => isPageModule(c.facadeModuleId, page)))
      if (missing.length && chunks.some((c) => /[\\/]src[\\/]pages[\\/].*\.vue(\?|$)/.test(c.facadeModuleId ?? ''))) this.warn(`no chunk for the landing page ${missing.join(', ')}`)
    },
  }
  // the scripts only: the build adds the styles itself
  const resolveDependencies = (file: string, deps: string[], { hostId }: { hostId: string }) =>
    entries.has(hostId) && !landing.has(file) ? [] : deps
  return { plugin, resolveDependencies }
}
