// What a built chunk is made of, read from its source map with
// source-map-explorer: the gzip bytes per package (dependencies) or per file
// (own code). Build with `npx uni build --sourcemap` first: the maps are
// written apart, under dist/build/.sourcemap/h5.
//   node scripts/chunkBreakdown.mjs <chunk.js> [<chunk.js.map>] [--all]
// --all lists every source file rather than grouping dependencies by package.
import { existsSync } from 'node:fs'
import { basename, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { explore } from 'source-map-explorer'
import { h5Dir, root } from './lib.mjs'

const mapDir = join(root, 'dist', 'build', '.sourcemap', 'h5')

/** A readable group for a source path: the package for dependencies, the file for own code. */
export function groupOf(source) {
  const path = source.replace(/\\/g, '/').replace(/^(\.\.\/)+/, '')
  const nm = path.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const rest = path.slice(nm + 'node_modules/'.length).split('/')
    return rest[0].startsWith('@') ? rest.slice(0, 2).join('/') : rest[0]
  }
  const src = path.indexOf('src/')
  return src >= 0 ? path.slice(src) : path
}

async function main() {
  const args = process.argv.slice(2)
  const [file, given] = args.filter((a) => !a.startsWith('--'))
  if (!file) {
    console.error('usage: node scripts/chunkBreakdown.mjs <chunk.js> [<chunk.js.map>] [--all]')
    process.exit(2)
  }
  const code = resolve(file)
  const inMapDir = join(mapDir, relative(h5Dir, code) + '.map')
  const map = given ? resolve(given) : [code + '.map', inMapDir].find((p) => existsSync(p))
  if (!map) {
    console.error(`no source map for ${basename(code)}: build with \`npx uni build --sourcemap\``)
    process.exit(1)
  }
  // the bundler's last line mappings run to the line's end, which the explorer's border check refuses
  const result = await explore({ code, map }, { gzip: true, noBorderChecks: true, output: { format: 'json' } })
  const bundle = result.bundles[0]
  const groups = new Map()
  for (const [source, { size }] of Object.entries(bundle.files)) {
    const name = args.includes('--all') || source.startsWith('[') ? source : groupOf(source)
    groups.set(name, (groups.get(name) ?? 0) + size)
  }
  const kb = (n) => (n / 1024).toFixed(1).padStart(7)
  console.log(`${file}: ${kb(bundle.totalBytes)} KB gzip (mapped)`)
  for (const [name, size] of [...groups].sort((a, b) => b[1] - a[1])) console.log(`${kb(size)}  ${name}`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
