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
//
// A landing page's files are also named in index.html: on its address they
// download while the start-up chunk is still being run, and the import that
// follows finds them there instead of asking for each one.

/** A page's source file, `pages/goods_details/index` for src/pages/goods_details/index.vue. */
function isPageModule(moduleId: string | null, page: string): boolean {
  return !!moduleId && moduleId.replace(/\?.*$/, '').endsWith(`/src/${page}.vue`)
}

/** A page's route path, `/pages/goods_details/index`. */
const routeOf = (page: string) => '/' + page

/**
 * The files a landing page's first screen needs beyond start-up, as the
 * import of the page asks for them: its chunk and the chunks it imports, then
 * their styles. What the entry chunk imports is in index.html already.
 */
export function landingFiles(bundle: Rollup.OutputBundle, page: string): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
  const closure = (from: Rollup.OutputChunk[], skip = new Set<string>()) => {
    const seen = new Set<string>()
    const walk = (c: Rollup.OutputChunk) => {
      if (seen.has(c.fileName) || skip.has(c.fileName)) return
      seen.add(c.fileName)
      for (const f of c.imports) {
        const dep = chunks.get(f)
        if (dep) walk(dep)
      }
    }
    from.forEach(walk)
    return seen
  }
  const stylesOf = (files: Set<string>) => [...files].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
  const startUp = closure([...chunks.values()].filter((c) => c.isEntry))
  const startUpStyles = new Set(stylesOf(startUp))
  const pageChunk = [...chunks.values()].find((c) => isPageModule(c.facadeModuleId, page))
  if (!pageChunk) return []
  const scripts = closure([pageChunk], startUp)
  return [...scripts, ...new Set(stylesOf(scripts).filter((f) => !startUpStyles.has(f)))]
}

/**
 * The page's script that preloads a landing page's files when the address
 * names it: scripts as module preloads (what the import then finds), styles as
 * preloads (the import adds them to the page in its own order).
 */
export function landingHint(files: Record<string, string[]>): string {
  return `(function(){var f=${JSON.stringify(files)}[location.hash.slice(1).split('?')[0]];if(f)for(var i=0;i<f.length;i++){var l=document.createElement('link');if(/\\.css$/.test(f[i])){l.rel='preload';l.setAttribute('as','style')}else{l.rel='modulepreload';l.crossOrigin=''}l.href=f[i];document.head.appendChild(l)}})()`
}

/** The preload lists, and the plugin that tells them the chunks of the build. */
export function preloadPlan(landingPages: string[] = []): {
  plugin: Plugin
  resolveDependencies: (file: string, deps: string[], ctx: { hostId: string }) => string[]
} {
  const entries = new Set<string>()
  const landing = new Set<string>()
  let base = '/'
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
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const files: Record<string, string[]> = {}
        for (const page of landingPages) {
          const list = landingFiles(bundle, page)
          if (list.length) files[routeOf(page)] = list.map((f) => base + f)
        }
        if (!Object.keys(files).length) return
        // after the start-up chunk's own tags, so that it is asked for first
        return [{ tag: 'script', children: landingHint(files), injectTo: 'head' }]
      },
    },
  }
  // the scripts only: the build adds the styles itself
  const resolveDependencies = (file: string, deps: string[], { hostId }: { hostId: string }) =>
    entries.has(hostId) && !landing.has(file) ? [] : deps
  return { plugin, resolveDependencies }
}
