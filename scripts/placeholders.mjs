// Lists the routes whose page file still uses the placeholder page and writes
// that list into README.md between the placeholders markers.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { root } from './lib.mjs'

const START = '<!-- placeholders:start -->'
const END = '<!-- placeholders:end -->'

function readPagesJson() {
  const text = readFileSync(join(root, 'src', 'pages.json'), 'utf8')
  try {
    return JSON.parse(text)
  } catch {
    // pages.json may carry comments; drop whole-line ones and retry
    return JSON.parse(text.replace(/^\s*\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, ''))
  }
}

/** Every route once, in configuration order, with the title of its last entry. */
function routes(pages = readPagesJson()) {
  const found = new Map()
  const add = (path, style) => {
    const title = style?.navigationBarTitleText ?? ''
    if (found.has(path)) found.get(path).title = title
    else found.set(path, { path, title })
  }
  for (const page of pages.pages ?? []) add(page.path, page.style)
  for (const pkg of pages.subPackages ?? []) {
    for (const page of pkg.pages ?? []) add(`${pkg.root}/${page.path}`, page.style)
  }
  return [...found.values()]
}

function placeholderRoutes() {
  return routes().filter(({ path }) => {
    const file = join(root, 'src', path + '.vue')
    return existsSync(file) && /placeholderPage/.test(readFileSync(file, 'utf8'))
  })
}

const all = routes()
const left = placeholderRoutes()
const lines = left.map(({ path, title }) => `- \`/${path}\`` + (title ? ` ${title}` : ''))
const section = [
  START,
  `${left.length} of ${all.length} routes still show a placeholder page:`,
  '',
  ...lines,
  END,
].join('\n')

const readmePath = join(root, 'README.md')
const readme = readFileSync(readmePath, 'utf8')
const from = readme.indexOf(START)
const to = readme.indexOf(END)
if (from < 0 || to < from) {
  console.error(`README.md has no section between ${START} and ${END}`)
  process.exit(1)
}
writeFileSync(readmePath, readme.slice(0, from) + section + readme.slice(to + END.length))
console.log(`${left.length} of ${all.length} routes are placeholders; README.md updated`)
