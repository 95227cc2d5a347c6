import type { Plugin, Rollup } from 'vite'
import { landingFiles } from './preloadPlan'

// The browser's engine compiles a function the first time it is called, on
// the main thread, unless the file says that its functions all run as it
// loads: then it compiles them while the file streams in, beside the main
// thread. That holds for the start-up chunk and for a landing page's first
// screen; elsewhere most functions wait for a tap, and compiling them early
// would only cost memory.

/** The engine's marker, first line of the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The chunks that run nearly whole as they load: the start-up chunk and the landing pages' first-screen scripts. */
function hintedChunks(bundle: Rollup.OutputBundle, landingPages: string[]): Set<string> {
  const files = new Set(landingPages.flatMap((page) => landingFiles(bundle, page)).filter((f) => f.endsWith('.js')))
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) files.add(c.fileName)
  return files
}

/** Build plugin (H5 only): the marker on the chunks of `hintedChunks`. */
export function compileHints(landingPages: string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    generateBundle: {
      // after the bundler's own last additions at the top of a chunk
      order: 'post',
      handler(_options, bundle) {
        for (const file of hintedChunks(bundle, landingPages)) {
          const chunk = bundle[file]
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = COMPILE_HINT + '\n' + chunk.code
          // one line more above the code, in the chunk's map and in the map file already made from it
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
          const mapFile = bundle[file + '.map']
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            map.mappings = ';' + map.mappings
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
