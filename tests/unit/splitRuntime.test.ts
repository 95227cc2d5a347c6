// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseAst } from 'vite'
import { LATE_ID, pageOnlyStyles, redirectImports, splitRuntime, type RuntimeSplit } from '../../scripts/splitRuntime'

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

/** Writes the split out as plain modules, the virtual ids turned into files, and imports them. */
async function load(split: RuntimeSplit) {
  // A new directory for each call gives new module URLs, so counters and registries changed by one
  // test cannot carry over into the next.
  const dir = mkdtempSync(join(tmpdir(), 'split-'))
  // Points the bare package name at core.mjs and each virtual id at the file of the same number.
  // The number in the id has to equal the index of the part in split.parts, because the files
  // below are named by that index.
  const local = (text: string) =>
    text
      .replace(/"@dcloudio\/uni-h5"/g, '"./core.mjs"')
      .replace(/"virtual:uni-h5-page-only\/(\d+)-[\w$]+"/g, (_all, k: string) => `"./part-${k}.mjs"`)
  writeFileSync(join(dir, 'core.mjs'), split.core)
  split.parts.forEach((part, k) => writeFileSync(join(dir, `part-${k}.mjs`), local(part.code)))
  writeFileSync(join(dir, 'late.mjs'), local(split.late))
  // The late module and its parts import this same core.mjs, so what they change in shared state
  // can be observed through the core returned here.
  const core = await import(pathToFileURL(join(dir, 'core.mjs')).href)
  const late = await import(pathToFileURL(join(dir, 'late.mjs')).href)
  return { core, late }
}

/**
 * Joins the code of all parts, for checks that ask whether something left the runtime without
 * caring which part received it.
 */
const moved = (split: RuntimeSplit) => split.parts.map((p) => p.code).join('\n')

describe('page-only part of the runtime', () => {
  test('moves what only page-only exports need; both halves share one state', async () => {
    // The last argument names the exports that pages alone use. The parsed tree must come from the
    // same text that is passed first, since the split works on both.
    const split = splitRuntime(RUNTIME, parseAst(RUNTIME) as never, ['Video', 'RichText', 'Swiper', 'Picker'])
    const { core } = split
    // All four names count as moved, even Video, whose declaration stays behind in the core and is
    // passed on from there.
    expect(split.moved).toEqual(['Video', 'RichText', 'Swiper', 'Picker'])
    // the rich-text helper left the runtime; what the runtime itself uses stayed
    expect(core).not.toMatch(/function nodesOf|const RichText/)
    expect(core).toMatch(/function track/)
    expect(moved(split)).toMatch(/function nodesOf/)
    // Video is also used inside the runtime (Image): it stays there and is served from it
    expect(core).toMatch(/const Video =/)
    expect(moved(split)).not.toMatch(/const Video =/)
    // a binding written by moved code stays with the runtime... unless only moved code has it
    expect(core).toMatch(/function resetAll/)
    expect(moved(split)).toMatch(/var counterOfSwiper/)

    const { core: c, late: l } = await load(split)
    // Moved names must be gone from the core's export list as well as from its text.
    expect(Object.keys(c)).not.toContain('Swiper')
    expect(Object.keys(c)).not.toContain('RichText')
    expect(c.navigateTo('/a')).toBe('/a')
    expect(l.Video.open('x.mp4')).toBe('play /media/x.mp4')
    expect(l.RichText.render('p')).toBe('/nodes/p')
    // Three calls went through track: navigateTo, Video.open and RichText.render. The start entry
    // was pushed straight into the registry, so it does not raise the count.
    expect(c.openedCount).toBe(3)
    expect(c.registry).toEqual(['start', '/a', 'video', 'rich'])
    // The reset runs in moved code but calls resetAll in the core, which does the assignment. The
    // core's own export then reads 0, which proves there is one counter and not a copy on each
    // side.
    l.Swiper.reset()
    expect(c.openedCount).toBe(0)
    // Nothing in the core touches this counter, so it moved together with its writer and counts 1,
    // 2 there.
    expect([l.Picker.bump(), l.Picker.bump()]).toEqual([1, 2])
    expect(c.Image.kind()).toBe('Video')
    // The core hands Video over under an internal export name. Identity matters here: a second
    // copy of the object would pass an equality check but would split its state.
    expect(l.Video).toBe(c['__pageOnly$Video'])
  })

  test('switched-off code keeps nothing; what nothing uses goes, what runs at load stays', async () => {
    // setup and title mention Video solely in branches that cannot run: behind if (false), after
    // false &&, and after a return under if (true). ICONS is used by nothing, and booted is unused
    // too but has a call as its value.
    const code = `const CLOSE = "M0 0";
const ICONS = { close: CLOSE };
const log = [];
const Video = { name: "Video", icon: () => CLOSE };
function wxOnly() { return Video.name; }
function setup() { if (false) { wxOnly(); } return false && Video; }
function title() { if (true) { return "t"; } return Video.name; }
const booted = log.push("boot");
export { setup, title, Video, log };`
    const split = splitRuntime(code, parseAst(code) as never, ['Video'])
    // the feature-switched references neither keep Video in the runtime nor leave a dangling name
    expect(split.core).not.toMatch(/const Video|const ICONS|CLOSE/)
    // Nobody reads booted, yet its initialiser pushes to the log, so dropping the statement would
    // change what happens at load.
    expect(split.core).toMatch(/const booted = log\.push/)
    const { core, late } = await load(split)
    // Calling both functions shows that the cut-down bodies still run and return what the full
    // ones would.
    expect(core.setup()).toBe(false)
    expect(core.title()).toBe('t')
    expect(core.log).toEqual(['boot'])
    // CLOSE had two users, ICONS and Video. With ICONS dropped, it follows Video out of the core
    // and still resolves there.
    expect(late.Video.icon()).toBe('M0 0')
  })

  test('each moved export gets its own part; shared code sits in a part of its own, written state with its declaration', async () => {
    // Video writes the cache through remember and both components read it through recall, so the
    // cache cannot belong to either component's own part.
    const code = `let cache = null;
function remember(v) { cache = v; return v; }
function recall() { return cache; }
const Video = { name: "Video", play: (v) => remember(v), last: () => recall() };
const RichText = { name: "RichText", last: () => recall() };
const View = { name: "View" };
export { View, Video, RichText };`
    const split = splitRuntime(code, parseAst(code) as never, ['Video', 'RichText'])
    // Lists the parts whose code contains a text, so that a declaration can be shown to exist
    // exactly once.
    const holding = (text: string) => split.parts.filter((p) => p.code.includes(text))
    // the rich-text part carries no video code; both read the shared state from one place
    expect(split.parts.find((p) => p.exports.includes('RichText'))!.code).not.toMatch(/const Video|function remember/)
    expect(holding('let cache')).toHaveLength(1)
    // the writer of the shared state sits with it (an imported binding cannot be assigned)
    expect(split.parts.find((p) => p.code.includes('let cache'))!.code).toMatch(/function remember/)
    const { late } = await load(split)
    // The value is written through the Video part and read back through the RichText part. A
    // duplicated cache would leave the second call returning null.
    expect(late.Video.play('clip')).toBe('clip')
    expect(late.RichText.last()).toBe('clip')
  })

  test('a statement that only sets a property of a function or class goes with it', async () => {
    // The classes differ in who uses them. Spring and _Config serve moved components, Friction
    // serves the kept View, Unused serves nobody, and Stamped is unused but has a property whose
    // value calls log.push.
    const code = `var __defProp = Object.defineProperty;
var __publicField = (obj, key, value) => { __defProp(obj, key, { value, enumerable: true }); return value; };
const log = [];
function Spring(m) { this.m = m; }
Spring.prototype.x = function () { return this.m * 2; };
Spring.unit = 1;
function Friction(f) { this.f = f; }
Friction.prototype.done = function () { return this.f < 1; };
function Unused() {}
Unused.prototype.y = function () { return log.push("y"); };
function Stamped() {}
Stamped.prototype.at = log.push("stamp");
const _Config = class _Config {};
__publicField(_Config, "URL", "https://ad.test");
const MovableView = { name: "MovableView", make: () => new Spring(3).x() + Spring.unit };
const Config = { name: "Config", url: () => _Config.URL };
const View = { name: "View", done: () => new Friction(0).done() };
export { View, MovableView, Config, log };`
    const split = splitRuntime(code, parseAst(code) as never, ['MovableView', 'Config'])
    // Returns the code of the part that exports the given name; the name must be a moved export or
    // the lookup fails.
    const partOf = (name: string) => split.parts.find((p) => p.exports.includes(name))!.code
    // moved with their class, not left behind as start-up code
    expect(split.core).not.toMatch(/Spring|_Config|Unused/)
    // Both Spring assignments must arrive, in their source order, or the moved component would
    // build a Spring without its method or its unit.
    expect(partOf('MovableView')).toMatch(/Spring\.prototype\.x = [\s\S]*Spring\.unit = 1/)
    expect(partOf('Config')).toMatch(/__publicField\(_Config, "URL"/)
    // kept with a kept class; one whose value has effects still runs at load
    expect(split.core).toMatch(/Friction\.prototype\.done = /)
    expect(split.core).toMatch(/function Stamped[\s\S]*Stamped\.prototype\.at = log\.push/)
    const { core, late } = await load(split)
    // Spring(3).x() is 3 * 2 = 6, and Spring.unit adds 1.
    expect(late.MovableView.make()).toBe(7)
    expect(late.Config.url()).toBe('https://ad.test')
    expect(core.View.done()).toBe(true)
    // The log holds the stamp alone: the method on Unused would push y when called, but defining
    // it pushes nothing, so it can be dropped.
    expect(core.log).toEqual(['stamp'])
  })

  test('a local that shadows a top-level name is not that name', async () => {
    // The name context appears as a top-level variable, as a parameter that gets reassigned, and
    // as a local var. Only setContext and the destructuring in Swiper.reset write the top-level
    // one.
    const code = `let context = null;
function setContext(c) { context = c; return c; }
class Observer { constructor(c) { this.c = c; } }
function defineApi(fn) { return fn; }
const createObserver = defineApi((context, options) => { context = context || "page"; options = context; return new Observer(options); });
function label(Observer) { var context; context = Observer; return "#" + context; }
const Swiper = { name: "Swiper", reset() { [context] = [null]; return context; } };
const View = { name: "View" };
export { View, setContext, label, createObserver, Swiper };`
    // A check by name alone would see a write to the runtime's context inside createObserver and a
    // use of the Observer class inside label, and would keep both in the core for nothing.
    const split = splitRuntime(code, parseAst(code) as never, ['createObserver', 'Swiper'])
    // the parameter write and the kept function's parameter named like moved code pin nothing
    expect(split.core).not.toMatch(/class Observer|const createObserver/)
    expect(split.core).toMatch(/function label/)
    // moved code still never writes a binding of the runtime: the real writer stays with it
    expect(split.core).toMatch(/const Swiper/)
    expect(moved(split)).not.toMatch(/const Swiper|\[context\]/)
    const { core, late } = await load(split)
    // The parameter starts undefined, falls back to page and is handed on through options, without
    // touching the top-level context.
    expect(late.createObserver(undefined).c).toBe('page')
    expect(core.label('x')).toBe('#x')
    core.setContext('c')
    // setContext put c into the shared variable first, so the null shows that the destructuring
    // write reached the real binding.
    expect(late.Swiper.reset()).toBeNull()
  })

  test('spreading a top-level const array literal has no effect; other spreads may', () => {
    // Three spreads that differ in what can be known beforehand: emit is a const bound to an array
    // literal, later is a let that could be rebound, and emit.slice() is a call.
    const code = `const emit = ["input", "focus"];
let later = ["blur"];
function defineBuiltInComponent(options) { return options; }
const Input = defineBuiltInComponent({ name: "Input", emits: ["confirm", ...emit] });
const Textarea = defineBuiltInComponent({ name: "Textarea", emits: [...later] });
const Editor = defineBuiltInComponent({ name: "Editor", emits: [...emit.slice()] });
const View = { name: "View" };
export { View, Input, Textarea, Editor };`
    // A component can move when creating it is known to have no effect. That holds for Input,
    // while the other two stay in the core although they were asked for.
    const split = splitRuntime(code, parseAst(code) as never, ['Input', 'Textarea', 'Editor'])
    expect(split.core).not.toMatch(/const Input/)
    expect(split.core).toMatch(/const Textarea[\s\S]*const Editor/)
  })

  test('refuses a name the runtime does not export', () => {
    // An unknown name stops the split with an error that mentions it, so a misspelt or vanished
    // export is not passed over silently.
    expect(() => splitRuntime(RUNTIME, parseAst(RUNTIME) as never, ['Canvas'])).toThrow(/Canvas/)
  })

  test('pages import moved names from the second module, the rest as before', () => {
    const moved = new Set(['Video', 'Swiper'])
    // One line for each situation: a mixed import, an import moved as a whole, one that is not
    // affected, and a moved name that comes from a different module.
    const code =
      'import { View as _View, Video as _Video } from "@dcloudio/uni-h5";\n' +
      "import { Swiper } from '@dcloudio/uni-h5'\n" +
      'import { navigateTo } from "@dcloudio/uni-h5";\n' +
      'import { Video } from "./local";'
    // The mixed import becomes two statements on the same line, aliases and quote style are kept,
    // and Video from ./local is left alone because its source is not the runtime.
    expect(redirectImports(code, moved)).toBe(
      `import { View as _View } from "@dcloudio/uni-h5";import { Video as _Video } from "${LATE_ID}";\n` +
        `import { Swiper } from '${LATE_ID}';\n` +
        'import { navigateTo } from "@dcloudio/uni-h5";\n' +
        'import { Video } from "./local";',
    )
  })

  test('the styles of a component go with it only when no kept export brings them', () => {
    // Style sources by export: a component brings the file carrying its dashed name plus its
    // componentDeps, and an API brings its apiDeps. The doubled slash under previewImage must
    // still match the single-slash path in the style list.
    const tables = {
      base: 'ui/style/',
      components: 'h5/style/',
      componentDeps: { 'scroll-view': ['ui/style/refresher.css'], image: ['ui/style/resize-sensor.css'], textarea: ['ui/style/resize-sensor.css'] },
      apiDeps: { showModal: ['h5/style/api/modal.css'], previewImage: ['ui/style//swiper.css'] },
    }
    const styles = ['ui/style/scroll-view.css', 'ui/style/refresher.css', 'ui/style/resize-sensor.css', 'ui/style/textarea.css', 'h5/style/api/modal.css', 'ui/style/swiper.css', 'ui/style/view.css']
    // Exports missing from the moved list are the kept ones, here View, Image and showModal. Their
    // styles have to stay: view.css, resize-sensor.css and modal.css.
    const exported = ['View', 'Image', 'ScrollView', 'Textarea', 'showModal', 'previewImage']
    expect(pageOnlyStyles(styles, ['ScrollView', 'Textarea', 'previewImage'], exported, tables)).toEqual([
      'ui/style/scroll-view.css',
      'ui/style/refresher.css',
      // resize-sensor stays: the kept Image brings it too
      'ui/style/textarea.css',
      'ui/style/swiper.css',
    ])
  })
})
