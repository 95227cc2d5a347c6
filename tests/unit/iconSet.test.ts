// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { buildIconSet, ICON_DIR, SPRITE_GLOBAL } from '../../scripts/iconfont'

// name, code point, view-box width, fills of the sprite's paths in order
const TABLE: Array<[string, number, number, string[]]> = [
  ['camera2', 0xe600, 1024, ['#272636']],
  ['folder', 0xe6a0, 1024, ['#272636']],
  ['microphone', 0xe63b, 1024, ['#272636']],
  ['picture-fill', 0xe7cf, 1024, ['#262626']],
  ['video', 0xe685, 1024, ['#000000']],
  ['call_filled', 0xe696, 1024, ['#333333']],
  ['receipt', 0xe633, 1024, ['#1F2A37']],
  ['emojisicon', 0xe628, 1024, ['#000000']],
  ['add', 0xe67b, 1024, ['#212121']],
  ['keyboard', 0xe679, 1024, ['']],
  ['at', 0xe81e, 1024, ['#666666']],
  ['voice-circle', 0xe68b, 1024, ['#000000']],
  ['yanzhengma', 0xe66b, 1024, ['#999999', '#39BF3E']],
  ['shezhi', 0xe61b, 1024, ['#232323', '#00AC4E']],
  ['display', 0xe67a, 1389, ['#5E5C5C']],
  ['yanjing_yincang', 0xe6cc, 1024, ['#444444']],
  ['pingfen', 0xe614, 1024, ['#000000']],
  ['shoujihao', 0xe707, 1024, ['#434655', '#EE772B']],
  ['dianhua', 0xe900, 1024, ['']],
  ['fanhui', 0xe901, 1024, ['']],
  ['fanhui2', 0xe902, 1024, ['']],
  ['gouwuche', 0xe903, 1024, ['']],
  ['guanbi', 0xe904, 1024, ['']],
  ['guanbi1', 0xe905, 1024, ['']],
  ['guanzhu', 0xe906, 1024, ['']],
  ['icon25201', 0xe907, 1024, ['']],
  ['jiantou', 0xe908, 1024, ['']],
  ['jiazai', 0xe909, 1024, ['']],
  ['kefu', 0xe90a, 1024, ['']],
  ['pinglun', 0xe90b, 1024, ['']],
  ['shangjiadingdan', 0xe90c, 1024, ['']],
  ['shitixing', 0xe90d, 1024, ['']],
  ['sousuo', 0xe90e, 1024, ['']],
  ['wuliu', 0xe90f, 1024, ['']],
  ['xiangxia', 0xe910, 1024, ['']],
  ['xiangyou', 0xe911, 1024, ['']],
  ['zhinengkefu-', 0xe912, 1024, ['']],
  ['zhuyi-copy', 0xe913, 1024, ['']],
  ['xuanzhong1', 0xe914, 1024, ['']],
  ['weixuanzhong', 0xe915, 1024, ['']],
  ['yijujue1', 0xe916, 1024, ['']],
  ['shenhezhong1', 0xe917, 1024, ['']],
  ['daituihuo', 0xe918, 1024, ['']],
  ['tuihuozhong', 0xe919, 1024, ['']],
  ['querenshouhuo', 0xe91a, 1024, ['']],
  ['yituikuan', 0xe91b, 1024, ['']],
  ['tuikuanzhong', 0xe91c, 1024, ['']],
  ['pailie', 0xe91d, 1024, ['']],
  ['tupianpailie', 0xe91e, 1024, ['']],
  ['yizhan_o', 0xe91f, 1024, ['']],
  ['liwu_o', 0xe920, 1024, ['']],
  ['zhuanti', 0xe921, 1024, ['']],
  ['zhifubao', 0xe922, 1024, ['']],
  ['weixin2', 0xe923, 1024, ['']],
  ['yuezhifu', 0xe924, 1024, ['']],
  ['icon-test', 0xe925, 1024, ['']],
  ['yinhangqia', 0xe926, 1024, ['']],
  ['huishouzhan', 0xe927, 1024, ['']],
]

/**
 * Returns the raw bytes, which the comparison and the font reader need; callers that want text
 * decode it themselves.
 */
const file = (name: string) => readFileSync(join(ICON_DIR, name))

/** Code point -> [glyph id, outline bytes, advance width] read from a TrueType file. */
function fontGlyphs(buf: Buffer): Map<number, [number, number, number]> {
  const tables = new Map<string, number>()
  // The table count is at byte 4 and the 16-byte table records start at byte 12, each with its tag
  // first and its file offset 8 bytes in. For i = 1 the tag is read from bytes 28 to 31 and the
  // offset from byte 36.
  for (let i = 0; i < buf.readUInt16BE(4); i++) tables.set(buf.toString('latin1', 12 + i * 16, 16 + i * 16), buf.readUInt32BE(20 + i * 16))
  const at = (tag: string) => {
    const off = tables.get(tag)
    if (off === undefined) throw new Error('no ' + tag + ' table')
    return off
  }
  const cmap = at('cmap')
  let sub = -1
  // Picks the Windows Unicode subtable (platform 3, encoding 1), whose offset counts from the
  // start of cmap. If there is none, sub stays -1 and the next read throws.
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8
    if (buf.readUInt16BE(rec) === 3 && buf.readUInt16BE(rec + 2) === 1) sub = cmap + buf.readUInt32BE(rec + 4)
  }
  // The arithmetic below fits format 4 only, so another format has to stop here.
  expect(buf.readUInt16BE(sub)).toBe(4)
  // The file stores twice the segment count. Four parallel arrays of 2-byte entries follow, with 2
  // padding bytes after the first: with 3 segments they start at sub + 14, + 22, + 28 and + 34.
  const segs = buf.readUInt16BE(sub + 6) / 2
  const ends = sub + 14
  const starts = ends + segs * 2 + 2
  const deltas = starts + segs * 2
  const ranges = deltas + segs * 2
  // This flag of the head table selects the form of loca: 32-bit byte offsets, or 16-bit values
  // that hold half the offset and are doubled on reading.
  const longLoca = buf.readInt16BE(at('head') + 50) === 1
  const loca = at('loca')
  const offset = (g: number) => (longLoca ? buf.readUInt32BE(loca + g * 4) : buf.readUInt16BE(loca + g * 2) * 2)
  const metrics = buf.readUInt16BE(at('hhea') + 34)
  // Glyphs past the last full metrics record share its advance width. With 3 records, glyph 5
  // reads record 2.
  const advance = (g: number) => buf.readUInt16BE(at('hmtx') + Math.min(g, metrics - 1) * 4)
  const out = new Map<number, [number, number, number]>()
  for (let s = 0; s < segs; s++) {
    const end = buf.readUInt16BE(ends + s * 2)
    const start = buf.readUInt16BE(starts + s * 2)
    const delta = buf.readInt16BE(deltas + s * 2)
    const range = buf.readUInt16BE(ranges + s * 2)
    // 0xffff belongs to the segment that closes the format 4 list and is no character, so it is
    // left out.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // With a zero range the glyph is code plus delta, cut to 16 bits: 0xe600 + 0x1a01 = 0x10001
      // gives glyph 1. Otherwise the range is a byte distance counted from its own slot in the
      // array.
      const g = range ? buf.readUInt16BE(ranges + s * 2 + range + (c - start) * 2) : (c + delta) & 0xffff
      // The outline size is the gap between two neighbouring loca offsets, so a glyph without an
      // outline has size 0.
      out.set(c, [g, offset(g + 1) - offset(g), advance(g)])
    }
  }
  return out
}

describe('the second icon set', () => {
  it('the committed files are what the drawings build', () => {
    // The keys are file names in ICON_DIR, and the comparison is byte for byte, so a changed
    // drawing fails until the files are built again.
    for (const [name, body] of Object.entries(buildIconSet())) {
      expect(file(name).equals(Buffer.from(body)), name + ' is out of date: run npm run icons').toBe(true)
    }
  })

  it('the sprite script puts every symbol with their ids, view boxes and fills into one global text', () => {
    const scope: Record<string, unknown> = {}
    // The script runs in a context of its own where window is the scope object, so its global
    // lands there and not in the test's globals. A script that reached for document would throw.
    runInNewContext(file('iconfont.js').toString('utf8'), { window: scope })
    const text = scope[SPRITE_GLOBAL]
    expect(typeof text).toBe('string')
    const doc = new DOMParser().parseFromString(text as string, 'image/svg+xml')
    const symbols = Array.from(doc.querySelectorAll('symbol'))
    // Compares ids in table order and so catches extra, missing and moved symbols; the lookup by
    // index below relies on that order.
    expect(symbols.map((s) => s.id)).toEqual(TABLE.map(([name]) => 'icon-' + name))
    symbols.forEach((s, i) => {
      const [, , width, fills] = TABLE[i]
      expect(s.getAttribute('viewBox')).toBe(`0 0 ${width} 1024`)
      const paths = Array.from(s.querySelectorAll('path'))
      // A path without a fill attribute counts as '', the value TABLE uses for it.
      expect(paths.map((p) => p.getAttribute('fill') ?? '')).toEqual(fills)
      expect(paths.every((p) => /^M\d/.test(p.getAttribute('d') ?? ''))).toBe(true)
    })
  })

  it('the style sheet gives each class its code point of the font "iconfont", and the font draws a glyph there', () => {
    const css = file('iconfont.css').toString('utf8')
    expect(css).toMatch(/@font-face\s*{\s*font-family: "iconfont";\s*src: url\("\.\/iconfont\.ttf"\)/)
    // The code is parsed as hexadecimal to compare with the numbers in TABLE: e600 becomes 58880.
    // Only lower-case digits match, so a class written otherwise would be missing from the list.
    const classes = [...css.matchAll(/\.icon-([\w-]+):before\s*{\s*content: "\\([0-9a-f]+)";/g)].map((m) => [m[1], parseInt(m[2], 16)])
    expect(classes).toEqual(TABLE.map(([name, code]) => [name, code]))
    const glyphs = fontGlyphs(file('iconfont.ttf'))
    for (const [name, code, width] of TABLE) {
      const found = glyphs.get(code)
      expect(found, name).toBeDefined()
      const [id, bytes, advance] = found!
      // Glyph 0 stands for a missing character, so the id must be above it. The advance must equal
      // the view-box width, 1389 for display, and the name is included so that a failure tells
      // which icon it was.
      expect([name, id > 0, bytes > 0, advance]).toEqual([name, true, true, width])
    }
  })

  it('nothing of the start-up loads it', () => {
    for (const f of ['src/main.ts', 'src/App.vue', 'src/uni.scss']) {
      // This is a plain text search, so even a mention in a comment of these files fails.
      expect(readFileSync(join(__dirname, '..', '..', f), 'utf8'), f).not.toMatch(/iconfont/)
    }
  })
})
