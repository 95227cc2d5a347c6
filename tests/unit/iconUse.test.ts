/*
 * Reads the source tree as plain text, without compiling or mounting anything, and compares the
 * icon classes and style imports found there with GLYPHS. The files are read once at load, and the
 * tests that scan sources share them. The two exception tables give a reason for each entry, and a
 * name listed there is not reported.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { GLYPHS } from '../../scripts/iconfont/glyphs'

const SRC = join(__dirname, '..', '..', 'src')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    // Folders named static are skipped at every depth, so the icon set's own files do not count as
    // users.
    if (e.isDirectory()) return e.name === 'static' ? [] : sources(path)
    return /\.(vue|ts)$/.test(e.name) ? [path] : []
  })
}

// icon classes that are not drawn by the icon set, each with what draws it instead
const NOT_GLYPHS: Record<string, string> = {
  font: 'a word in a comment ("icon-font class")',
  kefujilu: 'the staff menu draws its entries with uni-icons',
  dingdanhexiao: 'the staff menu draws its entries with uni-icons',
  dingdanguanli: 'the staff menu draws its entries with uni-icons',
  shangjiaguanli: 'the staff menu draws its entries with uni-icons',
  icon34: 'the withdrawal sheet draws the method\'s first letter on its disc',
}

// pages with an iconfont element that draw it without the icon set
const WITHOUT_SHEET: Record<string, string> = {
  'components/cash/index.vue': 'a letter on a coloured disc',
  'pages/users/user_cash/index.vue': 'a letter on a coloured disc',
}

/**
 * Backslashes become slashes so that Windows paths also match the keys of WITHOUT_SHEET.
 */
const files = sources(SRC).map((path) => ({ name: relative(SRC, path).replace(/\\/g, '/'), text: readFileSync(path, 'utf8') }))
/**
 * The greedy match runs to the last closing tag, which keeps nested templates inside; a file
 * without a template gives ''.
 */
const template = (text: string) => /<template>([\s\S]*)<\/template>/.exec(text)?.[1] ?? ''

describe('icon classes used by the pages', () => {
  it('every icon-<name> in templates and icon tables has a glyph in the icon set', () => {
    const glyphs = new Set(GLYPHS.map((g) => g.name))
    const missing: string[] = []
    for (const { name, text } of files) {
      // The lookbehind refuses a match inside a longer name: my-icon-add does not count as
      // icon-add.
      for (const m of text.matchAll(/(?<![\w-])icon-([\w-]+)/g)) {
        if (!glyphs.has(m[1]) && !(m[1] in NOT_GLYPHS)) missing.push(`${name}: icon-${m[1]}`)
      }
    }
    expect(missing).toEqual([])
    // the scan reaches templates, dynamic bindings and the tables in src/libs
    const seen = new Set(files.flatMap(({ text }) => [...text.matchAll(/(?<![\w-])icon-([\w-]+)/g)].map((m) => m[1])))
    for (const name of ['guanbi1', 'xuanzhong1', 'yijujue1', 'tuikuanzhong', 'zhifubao', 'yizhan_o']) expect(seen.has(name), name).toBe(true)
  })

  it('every page or component with an iconfont element loads the icon style sheet in its own styles', () => {
    const users = files.filter(({ name, text }) => name.endsWith('.vue') && /class="[^"]*\biconfont\b/.test(template(text)))
    // Guards the check below, which would pass on an empty list if the search stopped finding
    // elements.
    expect(users.length).toBeGreaterThan(20)
    const unloaded = users
      .filter(({ name, text }) => !(name in WITHOUT_SHEET) && !/<style[^>]*>\s*(\/\*[^]*?\*\/\s*)?@import '@\/static\/iconfont\/newIcon\/iconfont\.css';/.test(text))
      .map(({ name }) => name)
    expect(unloaded).toEqual([])
  })

  it('glyph names and code points are each used once', () => {
    // Returns each repeat after the first occurrence: a, b, a gives a.
    const dupes = (xs: Array<string | number>) => xs.filter((x, i) => xs.indexOf(x) !== i)
    expect(dupes(GLYPHS.map((g) => g.name))).toEqual([])
    expect(dupes(GLYPHS.map((g) => g.code))).toEqual([])
  })
})
