import type { Plugin } from 'vite'
import { isPageLoaders } from './compactRoutes'

// What a dynamic import fetches alongside the chunk it asks for. The start-up
// chunk carries such a list for every page, and it would grow with each page
// built, so there it names styles only (which must be there before a page
// shows), as does the module most pages' loaders moved to. Every other chunk
// names all that its lazy parts import, so a part and its pieces load side by
// side rather than one level after another.

/** The preload lists, and the plugin that tells them the chunks of the build. */
export function preloadPlan(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], ctx: { hostId: string }) => string[] } {
  const entries = new Set<string>()
  const plugin: Plugin = {
    name: 'preload-plan',
    enforce: 'pre',
    apply: 'build',
    // before the build writes the lists: names are final here, not in renderChunk
    generateBundle(_options, bundle) {
      entries.clear()
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        if (chunk.isEntry || isPageLoaders(chunk.facadeModuleId)) entries.add(chunk.fileName)
      }
    },
  }
  // the scripts only: the build adds the styles itself
  const resolveDependencies = (_file: string, deps: string[], { hostId }: { hostId: string }) => (entries.has(hostId) ? [] : deps)
  return { plugin, resolveDependencies }
}
