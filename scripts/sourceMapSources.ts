import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

// The framework rewrites each .vue file before the Vue plugin reads it (styles
// made scoped, platform blocks blanked) and says the rewrite moves nothing.
// The file's own module then maps to the file as written, but its script
// block, loaded apart, maps to the rewritten text, and the bundler refuses two
// contents for one source ("Multiple conflicting contents for sourcemap
// source"). The script block's map here names the file as written too.

interface LoadedMap {
  sources?: (string | null)[]
  sourcesContent?: (string | null)[]
}

const VUE_SUB_MODULE = /\.(vue|nvue|uvue)\?vue&/

/** The map with each .vue source's text read from disk, when the two differ. */
export function withFileSources(map: LoadedMap, read: (file: string) => string | undefined): LoadedMap {
  if (!map.sources || !map.sourcesContent) return map
  const sourcesContent = map.sourcesContent.map((text, i) => {
    const file = map.sources![i]
    if (text == null || !file || !/\.(vue|nvue|uvue)$/.test(file)) return text
    const onDisk = read(file)
    // the rewrite keeps lines in place; if it did not, the map is left as made
    return onDisk !== undefined && onDisk.split('\n').length === text.split('\n').length ? onDisk : text
  })
  return { ...map, sourcesContent }
}

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8')
  } catch {
    return undefined
  }
}

type LoadHook = (this: unknown, id: string, ...rest: unknown[]) => unknown

/** Build plugin: source maps of .vue script blocks name the file as written. */
export function vueSourceMapSources(): Plugin {
  return {
    name: 'vue-source-map-sources',
    apply: 'build',
    configResolved(config) {
      if (!config.build.sourcemap) return
      const vue = config.plugins.find((p) => p.name === 'vite:vue')
      if (!vue || typeof vue.load !== 'function') return
      const load = vue.load as unknown as LoadHook
      const wrapped: LoadHook = async function (this: unknown, id, ...rest) {
        const result = await load.call(this, id, ...rest)
        if (!VUE_SUB_MODULE.test(id) || !result || typeof result !== 'object') return result
        const loaded = result as { map?: LoadedMap | string | null }
        if (!loaded.map || typeof loaded.map === 'string') return result
        return { ...loaded, map: withFileSources(loaded.map, readText) }
      }
      ;(vue as { load: unknown }).load = wrapped
    },
  }
}
