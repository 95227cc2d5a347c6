/*
 * Checks how rich text is cleaned before it is shown, and how the addresses, styles and links
 * inside it are filtered. The hostile samples go through sanitizeHtml(), and dangers() parses the
 * result again with the DOM, so those tests judge what a browser would see and not how the string
 * looks. The later groups compare exact output, which also fixes spacing, attribute order and
 * escaping. The helpers for media addresses, styles, character references and routes are then
 * called directly with small tables, where null or an empty string means the value was refused.
 * The tests share no changing state, so they can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { decodeEntities, safeMediaUrl, safeStyle, sanitizeHtml } from '@/utils/sanitizeHtml'
import { routeLink, ROUTES, TAB_ROUTES } from '@/utils/routeTable'

/**
 * Names are in lower case because dangers() lowers tagName before looking it up here; an
 * upper-case entry would never match.
 */
const BANNED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'svg', 'math', 'form', 'input', 'button', 'textarea', 'select', 'meta', 'link', 'base', 'frame']

/** What a browser would find in the output that could run script. */
function dangers(html: string): string[] {
  // Content parsed into a template stays inert: scripts do not run and pictures do not load while
  // the sample is inspected. The parser also decodes entities and lowers HTML attribute names, so
  // the checks below see the values a browser would use.
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(tpl.content.querySelectorAll('*'))) {
    // HTML elements report tagName in upper case while SVG ones keep the case of their name, so
    // both are brought to one form.
    const tag = el.tagName.toLowerCase()
    if (BANNED_TAGS.includes(tag)) found.push('<' + tag + '>')
    for (const attr of Array.from(el.attributes)) {
      // Browsers skip leading blanks and drop tabs and newlines inside a scheme. Removing
      // everything up to U+0020 turns " java\tscript:x" into "javascript:x", which the anchored
      // pattern below can then match.
      const value = attr.value.replace(/[\u0000-\u0020]/g, '')
      // The prefix test covers event handlers without a list of them. srcdoc is reported whatever
      // its value, since it holds a whole document of its own.
      if (attr.name.startsWith('on') || attr.name === 'srcdoc') found.push(attr.name)
      // The scheme is tested on the stripped value, but the raw value is reported, so a failing
      // test shows the text as it stood in the output. The test covers every attribute, not just
      // href and src.
      if (/^(javascript|vbscript|data):/i.test(value)) found.push(attr.name + '=' + attr.value)
      if (attr.name === 'style' && /expression|url\(|behavior|binding/i.test(attr.value)) found.push('style=' + attr.value)
    }
  }
  // Findings come in document order, an element's tag before its attributes. An empty list means
  // nothing was found.
  return found
}

describe('sanitizeHtml: known XSS vectors', () => {
  const vectors: Array<[string, string]> = [
    ['script element', '<p>a</p><script>window.__injected=1</script>'],
    ['upper-case script', '<SCRIPT>alert(1)</SCRIPT>'],
    ['mixed-case script', '<ScRiPt type="text/javascript">alert(1)</sCrIpT>'],
    ['script split by a nested tag', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['unclosed script', '<script src="https://evil.test/x.js">'],
    ['img onerror', '<img src=x onerror="window.__injected=2">'],
    ['img onerror unquoted, unterminated', '<img src=x onerror=alert(1)//'],
    ['IMG SRC javascript:', '<IMG SRC="javascript:alert(1)">'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['svg inside paragraph', '<p><svg><script>alert(1)</script></svg></p>'],
    ['body onload', '<body onload="alert(1)">x</body>'],
    ['a javascript:', '<a href="javascript:window.__injected=3">x</a>'],
    ['a JaVaScRiPt:', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['a with leading blanks', '<a href=" javascript:alert(1)">x</a>'],
    ['a with leading tab and newline', '<a href="\t\njavascript:alert(1)">x</a>'],
    ['a with a tab inside the scheme', '<a href="java\tscript:alert(1)">x</a>'],
    ['a decimal-entity javascript:', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
    ['a hex-entity javascript:', '<a href="&#x6A;avascript&#x3A;alert(1)">x</a>'],
    ['a entity without semicolons', '<a href="&#106avascript&#58alert(1)">x</a>'],
    ['a named colon entity', '<a href="javascript&colon;alert(1)">x</a>'],
    ['a vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a data: html', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['img data: url', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['iframe', '<iframe src="https://evil.test"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['style element', '<style>body{background:url(javascript:alert(1))}</style>'],
    ['style attribute expression', '<div style="width:expression(alert(1))">x</div>'],
    ['style attribute url(javascript:)', '<div style="background:url(javascript:alert(1))">x</div>'],
    ['style with entity-encoded expression', '<div style="width:&#101;xpression(alert(1))">x</div>'],
    ['style with comment trick', '<div style="width:expr/**/ession(alert(1))">x</div>'],
    ['form and controls', '<form action="https://evil.test"><input name="p"><button>ok</button></form>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['base href', '<base href="javascript:alert(1)//">'],
    ['link stylesheet', '<link rel="stylesheet" href="https://evil.test/x.css">'],
    ['attribute breaking out with quotes', '<p title="a&quot; onmouseover=&quot;alert(1)">t</p>'],
    ['video with event and javascript poster', '<video src="https://v.test/a.mp4" onplay="alert(1)" poster="javascript:alert(1)"></video>'],
    ['html comment with script', '<!--<script>alert(1)</script>-->ok'],
  ]

  // Each pair gives the test its title and its input. The expected result is the same for all of
  // them, so a new sample needs just a row in the table above.
  it.each(vectors)('%s leaves nothing that can run', (_name, html) => {
    const out = sanitizeHtml(html)
    // Comparing with an empty list, not checking the length, makes a failure print what was found.
    expect(dangers(out)).toEqual([])
    // what the filter drops leaves no mark of its own
    expect(out).not.toMatch(/\[\/?removed\]/)
    // and a second pass finds nothing more to remove
    expect(sanitizeHtml(out)).toBe(out)
  })

  // An empty list from dangers() is what the tests above take as success, so a checker that missed
  // everything would let them all pass. These samples skip the filter and must be reported.
  it('the checker itself sees what a browser would run', () => {
    // One finding only: the address "x" has no scheme, so src is not reported beside the handler.
    expect(dangers('<img src=x onerror=alert(1)>')).toEqual(['onerror'])
    // The parser has already turned &#106; into "j" when the attribute is read, so the value seen
    // is "javascript:x".
    expect(dangers('<a href="&#106;avascript:x">a</a>')).toHaveLength(1)
    // The \t is a real tab in the test string. It stays in the reported value, which is why the
    // count is checked and not the text.
    expect(dangers('<a href=" java\tscript:x">a</a>')).toHaveLength(1)
    // The svg element gives two entries, first the banned tag and then its attribute; the harmless
    // paragraph around it gives none.
    expect(dangers('<p><svg onload="x"></svg></p>')).toEqual(['<svg>', 'onload'])
  })

  // The script goes together with its body, and the neighbouring paragraphs close up with no blank
  // or mark between them.
  it('keeps the text around a removed script', () => {
    expect(sanitizeHtml('<p>甲</p><script>window.__injected=1</script><p>乙</p>')).toBe('<p>甲</p><p>乙</p>')
  })
})

// Void elements have no closing tag, so just the tag itself may go. If the filter waited for a
// close after <input>, the paragraph 乙 behind it would be lost too.
describe('sanitizeHtml: dropped tags leave no trace', () => {
  it.each([
    ['meta charset', '<meta charset="utf-8"><p>用户协议</p>', '<p>用户协议</p>'],
    ['self-closed meta at the end', '<p>a<br/>b</p><meta charset="x"/>', '<p>a<br />b</p>'],
    ['link', '<link rel="stylesheet" href="a.css"><p>第一条</p>', '<p>第一条</p>'],
    ['input between paragraphs', '<p>甲</p><input type="checkbox" checked><p>乙</p>', '<p>甲</p><p>乙</p>'],
    ['base and embed', '<base href="/"><embed src="x.swf"><p>丙</p>', '<p>丙</p>'],
    ['a stray closing tag of a void element', '<p>x</p></input><p>y</p>', '<p>x</p><p>y</p>'],
    ['an unknown tag keeps its text', '<p><font color="red">红</font>字</p>', '<p>红字</p>'],
  ])('%s', (_name, html, expected) => {
    // Exact equality is needed here, because dangers() would not notice leftover text or a stray
    // closing tag.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // The wrappers html, head and body lose their tags but not their content, whereas title and
  // style lose their text as well. The word 用户协议 stands only in the title, so it must be missing
  // from the result.
  it('an agreement sent as a whole document shows only its body text', () => {
    const html =
      '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<title>用户协议</title><link rel="stylesheet" href="x.css"><style>p { color: red }</style></head>' +
      '<body><p>第一条</p><input type="hidden" name="t" value="v"><p>第二条</p></body></html>'
    expect(sanitizeHtml(html)).toBe('<p>第一条</p><p>第二条</p>')
  })

  // The content of script and style is plain text up to the first matching close, so the <p>
  // inside the script string is no paragraph. Forms are different: they are matched by depth, so
  // the text y after the inner </form> still belongs to the outer form and goes with it.
  it.each([
    ['script and style bodies', '<p>a</p><style>.x{color:red}</style><script>var s = "<p>注入</p>"</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script tag inside a script is text: the first close ends it', '<script>x<script>y</script><p>z</p>', '<p>z</p>'],
    ['an unclosed script runs to the end, as in a browser', '<p>a</p><script>alert(1)<p>b</p>', '<p>a</p>'],
    ['an unclosed style runs to the end', '<p>a</p><style>p{}', '<p>a</p>'],
    ['a nested form is dropped as a whole', '<form><form><p>x</p></form><p>y</p></form><p>z</p>', '<p>z</p>'],
    ['a closing tag alone removes nothing', '<p>a</p></script><p>b</p>', '<p>a</p><p>b</p>'],
    ['textarea body', '<p>a</p><textarea>默认文字</textarea><p>b</p>', '<p>a</p><p>b</p>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
})

describe('sanitizeHtml: ordinary content', () => {
  it('keeps paragraphs, headings, pictures, tables and links', () => {
    const html =
      '<h3>隐私政策</h3><p>第一段<strong>重点</strong><br/>第二行</p>' +
      '<p><img src="https://cdn.test/a.png" alt="图"></p>' +
      '<table><tbody><tr><td colspan="2">单元</td></tr></tbody></table>' +
      '<p><a href="https://www.test/privacy">说明</a></p>' +
      '<ul><li>一</li></ul>'
    // The one difference from the input is <br/> written as <br />. Everything else must come back
    // unchanged, including the alt text and colspan.
    expect(sanitizeHtml(html)).toBe(
      '<h3>隐私政策</h3><p>第一段<strong>重点</strong><br />第二行</p>' +
        '<p><img src="https://cdn.test/a.png" alt="图"></p>' +
        '<table><tbody><tr><td colspan="2">单元</td></tr></tbody></table>' +
        '<p><a href="https://www.test/privacy">说明</a></p>' +
        '<ul><li>一</li></ul>',
    )
  })

  it('keeps harmless inline styles and drops the rest of the declaration list', () => {
    // Declarations are judged one at a time: position and background go, colour and font size
    // stay. The survivors are joined with a bare semicolon, so the blanks of the input disappear.
    expect(sanitizeHtml('<p style="color:#333; font-size:14px; position:fixed; background:url(x)">a</p>')).toBe(
      '<p style="color:#333;font-size:14px">a</p>',
    )
  })

  it('drops unknown attributes (class, id, target, data-*) but keeps the element', () => {
    expect(sanitizeHtml('<a href="https://a.test/" target="_blank" class="x" id="y" data-x="1">a</a>')).toBe(
      '<a href="https://a.test/">a</a>',
    )
  })

  it('keeps a video with its web address', () => {
    // A bare attribute such as controls has no value in the source and is written back with the
    // value "true".
    expect(sanitizeHtml('<video src="https://v.test/a.mp4" controls></video>')).toBe(
      '<video src="https://v.test/a.mp4" controls="true"></video>',
    )
  })

  // Anything that is not a string gives an empty text, so undefined does not become the word
  // "undefined" and an object's html field is not read.
  it('returns an empty text for empty or non-text input', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml({ html: '<p>x</p>' })).toBe('')
  })

  it('escapes characters of a web address that could end an attribute in built markup', () => {
    // &quot; decodes to a real quote, which would close src and make onplay an attribute of its
    // own. Writing the quote as %22 and the blank as %20 keeps the whole text inside the address.
    expect(sanitizeHtml('<video src="https://v.test/a.mp4&quot; onplay=&quot;alert(1)"></video>')).toBe(
      '<video src="https://v.test/a.mp4%22%20onplay=%22alert(1)"></video>',
    )
  })
})

describe('picture addresses', () => {
  it.each([
    ['https://cdn.test/a.png', undefined, 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', undefined, 'HTTP://cdn.test/a.png'],
    ['/static/images/a.png', undefined, '/static/images/a.png'],
    ['//evil.test/a.png', undefined, null],
    ['uploads/a.png', undefined, null],
    ['javascript:alert(1)', undefined, null],
    ['data:image/png;base64,AAAA', undefined, null],
    ['/static/a.png', 'https://api.test', 'https://api.test/static/a.png'],
    ['uploads/a.png', 'https://api.test/', 'https://api.test/uploads/a.png'],
    ['javascript:alert(1)', 'https://api.test', null],
    ['//evil.test/a.png', 'https://api.test', null],
    ['/a.png', 'javascript:alert(1)//', '/a.png'],
  ] as Array<[string, string | undefined, string | null]>)('%s on domain %s gives %s', (src, domain, expected) => {
    expect(safeMediaUrl(src, domain)).toBe(expected)
  })

  it('resolves server paths of pictures on the given domain', () => {
    // The domain given in the options must reach the picture filter; without it the same source
    // would stay "/uploads/p.jpg".
    expect(sanitizeHtml('<img src="/uploads/p.jpg">', { domain: 'https://api.test' })).toBe('<img src="https://api.test/uploads/p.jpg">')
  })
})

describe('style filter', () => {
  // Property names are lowered but values keep their case, and blanks go at the ends of a value
  // but not inside rgb(1, 2, 3). A refused declaration leaves its neighbours alone: the quoted
  // font-family goes and color:red stays. A list with nothing left gives an empty string.
  it.each([
    ['color:red', 'color:red'],
    ['COLOR: Red ; text-align:center', 'color:Red;text-align:center'],
    ['color:rgb(1, 2, 3)', 'color:rgb(1, 2, 3)'],
    ['width:expression(alert(1))', ''],
    ['background-color:url(javascript:x)', ''],
    ['behavior:url(x.htc)', ''],
    ['-moz-binding:url(x)', ''],
    ['font-family:"a";color:red', 'color:red'],
    ['color:red\\;x', ''],
    ['position:fixed;top:0', ''],
  ])('%s -> %s', (input, expected) => {
    expect(safeStyle(input)).toBe(expected)
  })
})

describe('character references', () => {
  it('decodes decimal, hex and the named ones a browser reads in attributes', () => {
    // &#118a has no semicolon, so its number ends at the first non-digit: 118 gives "v" and the
    // "a" stays as text, which completes "java". &amp; gives one "&", and the unknown name is left
    // as written, hence the two in a row.
    expect(decodeEntities('&#106;&#x61;&#118a&colon;&Tab;&amp;&unknown;')).toBe('java:\t&&unknown;')
  })
})

describe('links: the route table or nothing', () => {
  // Routes are stored without a leading slash or query, unlike the links tested below, which must
  // begin with exactly one slash.
  it('the route list is the whole table, sub-packages included', () => {
    expect(ROUTES.has('pages/index/index')).toBe(true)
    expect(ROUTES.has('pages/users/privacy/index')).toBe(true)
    expect(ROUTES.has('pages/users/user_about/index')).toBe(true)
    expect(TAB_ROUTES.has('pages/user/index')).toBe(true)
  })

  // Blanks around the link and the part after # are dropped, and the query is kept for an ordinary
  // page. A tab page loses its query, so "/pages/user/index?x=1" opens "/pages/user/index". Null
  // means the link opens nothing; that includes a known route followed by more path, or a quote in
  // the query.
  it.each([
    ['/pages/goods_details/index?id=3', '/pages/goods_details/index?id=3'],
    ['/pages/users/user_about/index?from=sys_user_agree#top', '/pages/users/user_about/index?from=sys_user_agree'],
    [' /pages/users/privacy/index ', '/pages/users/privacy/index'],
    ['/pages/user/index?x=1', '/pages/user/index'],
    ['/pages/nowhere/index', null],
    ['pages/goods_details/index', null],
    ['//pages/goods_details/index', null],
    ['/pages/goods_details/index/../../x', null],
    ['/pages/goods_details/index?id="x', null],
    ['https://a.test/pages/goods_details/index', null],
    ['javascript:alert(1)', null],
    ['#anchor', null],
    ['', null],
  ] as Array<[string, string | null]>)('%s opens %s', (href, expected) => {
    expect(routeLink(href)).toBe(expected)
  })

  // A refused link loses its href but keeps its element and text, so the reader still sees the
  // words. The & in the accepted query is written as &amp; again, not as a bare character and not
  // escaped twice.
  it('in rendered HTML a link keeps its address only when it is a route or a web address', () => {
    const out = sanitizeHtml(
      '<a href="/pages/goods_details/index?id=3&amp;b=2">商品</a><a href="/pages/evil/index">坏</a><a href="#x">锚</a><a href="tel:123">电话</a>',
    )
    expect(out).toBe('<a href="/pages/goods_details/index?id=3&amp;b=2">商品</a><a>坏</a><a>锚</a><a>电话</a>')
  })
})
