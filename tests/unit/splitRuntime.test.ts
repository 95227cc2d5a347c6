// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseAst } from 'vite'
import { LATE_ID, redirectImports, splitRuntime } from '../../scripts/splitRuntime'

// A runtime in the framework's shape: shared state, helpers, components and
// APIs, one export list at the end.
const RUNTIME = `import { join as joinPath } from "node:path";
let opened = 0;
const registry = [];
function track(name) { opened++; registry.push(name); return opened; }
function videoSrc(src) { return joinPath("/media", src); }
const PLAY = "play";
const Video = { name: "Video", open(src) { track("video"); return PLAY + " " + videoSrc(src); } };
function nodesOf(html) { return joinPath("/nodes", html); }
const RichText = { name: "RichText", render(html) { track("rich"); return nodesOf(html); } };
function resetAll() { opened = 0; }
const Swiper = { name: "Swiper", reset() { resetAll(); } };
var counterOfSwiper = 0;
function bumpSwiperCount() { counterOfSwiper++; return counterOfSwiper; }
const Picker = { name: "Picker", bump: bumpSwiperCount };
function navigateTo(url) { track(url); return url; }
const View = { name: "View" };
const Image = { name: "Image", kind: () => Video.name };
registry.push("start");
export {
  View,
  Image,
  navigateTo,
  Video,
  RichText,
  Swiper,
  Picker,
  opened as openedCount,
  registry
};`

describe('page-only part of the runtime', () => {
  test('moves what only page-only exports need; both halves share one state', async () => {
    const { core, late, moved } = splitRuntime(RUNTIME, parseAst(RUNTIME) as never, ['Video', 'RichText', 'Swiper', 'Picker'])
    expect(moved).toEqual(['Video', 'RichText', 'Swiper', 'Picker'])
    // the rich-text helper left the runtime; what the runtime itself uses stayed
    expect(core).not.toMatch(/function nodesOf|const RichText/)
    expect(core).toMatch(/function track/)
    expect(late).toMatch(/function nodesOf/)
    // Video is also used inside the runtime (Image): it stays there and is served from it
    expect(core).toMatch(/const Video =/)
    expect(late).not.toMatch(/const Video =/)
    // a binding written by moved code stays with the runtime... unless only moved code has it
    expect(core).toMatch(/function resetAll/)
    expect(late).toMatch(/var counterOfSwiper/)

    const dir = mkdtempSync(join(tmpdir(), 'split-'))
    writeFileSync(join(dir, 'core.mjs'), core)
    writeFileSync(join(dir, 'late.mjs'), late.replace('"@dcloudio/uni-h5"', '"./core.mjs"'))
    const c = await import(pathToFileURL(join(dir, 'core.mjs')).href)
    const l = await import(pathToFileURL(join(dir, 'late.mjs')).href)
    expect(Object.keys(c)).not.toContain('Swiper')
    expect(Object.keys(c)).not.toContain('RichText')
    expect(c.navigateTo('/a')).toBe('/a')
    expect(l.Video.open('x.mp4')).toBe('play /media/x.mp4')
    expect(l.RichText.render('p')).toBe('/nodes/p')
    expect(c.openedCount).toBe(3)
    expect(c.registry).toEqual(['start', '/a', 'video', 'rich'])
    l.Swiper.reset()
    expect(c.openedCount).toBe(0)
    expect([l.Picker.bump(), l.Picker.bump()]).toEqual([1, 2])
    expect(c.Image.kind()).toBe('Video')
    expect(l.Video).toBe(c['__pageOnly$Video'])
  })

  test('refuses a name the runtime does not export', () => {
    expect(() => splitRuntime(RUNTIME, parseAst(RUNTIME) as never, ['Canvas'])).toThrow(/Canvas/)
  })

  test('pages import moved names from the second module, the rest as before', () => {
    const moved = new Set(['Video', 'Swiper'])
    const code =
      'import { View as _View, Video as _Video } from "@dcloudio/uni-h5";\n' +
      "import { Swiper } from '@dcloudio/uni-h5'\n" +
      'import { navigateTo } from "@dcloudio/uni-h5";\n' +
      'import { Video } from "./local";'
    expect(redirectImports(code, moved)).toBe(
      `import { View as _View } from "@dcloudio/uni-h5";import { Video as _Video } from "${LATE_ID}";\n` +
        `import { Swiper } from '${LATE_ID}';\n` +
        'import { navigateTo } from "@dcloudio/uni-h5";\n' +
        'import { Video } from "./local";',
    )
  })
})
