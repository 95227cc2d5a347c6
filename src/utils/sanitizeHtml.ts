import { FilterXSS } from 'xss'
import type { IWhiteList } from 'xss'
import { hasControlChar, routeLink } from './routeTable'

// Server HTML (agreements, articles, product texts) is shown in the app, whose
// script layer has no DOM: an allow-list filter on the text is the one guard.

const TEXT_ATTRS = ['style', 'title']
const CELL_ATTRS = [...TEXT_ATTRS, 'colspan', 'rowspan', 'align', 'valign', 'width', 'height']

const WHITE_LIST: IWhiteList = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height', 'style'],
  video: ['src', 'poster', 'controls', 'width', 'height', 'style', 'loop', 'muted'],
  source: ['src', 'type'],
  table: [...TEXT_ATTRS, 'width', 'border', 'cellpadding', 'cellspacing', 'align'],
  thead: TEXT_ATTRS,
  tbody: TEXT_ATTRS,
  tfoot: TEXT_ATTRS,
  tr: TEXT_ATTRS,
  th: CELL_ATTRS,
  td: CELL_ATTRS,
  caption: TEXT_ATTRS,
  colgroup: ['span', 'width'],
  col: ['span', 'width'],
  p: [...TEXT_ATTRS, 'align'],
  div: [...TEXT_ATTRS, 'align'],
  section: TEXT_ATTRS,
  article: TEXT_ATTRS,
  span: TEXT_ATTRS,
  br: [],
  hr: TEXT_ATTRS,
  h1: TEXT_ATTRS,
  h2: TEXT_ATTRS,
  h3: TEXT_ATTRS,
  h4: TEXT_ATTRS,
  h5: TEXT_ATTRS,
  h6: TEXT_ATTRS,
  strong: TEXT_ATTRS,
  b: TEXT_ATTRS,
  em: TEXT_ATTRS,
  i: TEXT_ATTRS,
  u: TEXT_ATTRS,
  s: TEXT_ATTRS,
  del: TEXT_ATTRS,
  ins: TEXT_ATTRS,
  sub: TEXT_ATTRS,
  sup: TEXT_ATTRS,
  small: TEXT_ATTRS,
  big: TEXT_ATTRS,
  blockquote: TEXT_ATTRS,
  pre: TEXT_ATTRS,
  code: TEXT_ATTRS,
  ul: TEXT_ATTRS,
  ol: TEXT_ATTRS,
  li: TEXT_ATTRS,
  dl: TEXT_ATTRS,
  dt: TEXT_ATTRS,
  dd: TEXT_ATTRS,
}

// Dropped together with everything inside them. Tags of no content (meta,
// link, input, ...) are not listed: like any tag off the allow-list they
// simply vanish.
const DROP_WITH_BODY = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'applet', 'noscript', 'noembed', 'noframes', 'template',
  'form', 'button', 'select', 'option', 'textarea', 'svg', 'math', 'title', 'head', 'xml', 'xmp', 'plaintext',
])

// Their body is plain text to a browser: a tag inside does not nest, the first close ends it.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext'])

// The only CSS that survives; values are checked again below.
const SAFE_CSS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'width', 'height', 'max-width', 'min-width', 'max-height', 'min-height', 'display',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-width', 'border-style',
  'border-collapse', 'border-radius',
])

// no quotes: some renderers paste the value into markup of their own
const SAFE_CSS_VALUE = /^(?:[#\w\s.,%+-]|rgba?\(\s*[\d.\s,%]+\))+$/

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n',
  lpar: '(', rpar: ')', sol: '/', bsol: '\\', semi: ';', comma: ',', period: '.', excl: '!', num: '#', equals: '=',
}

/** Decodes character references once, as a browser does for an attribute value. */
export function decodeEntities(text: string): string {
  return text.replace(/&(?:#(\d+)|#x([0-9a-f]+)|([a-z]+));?/gi, (whole, dec?: string, hex?: string, name?: string) => {
    if (dec || hex) {
      const code = dec ? parseInt(dec, 10) : parseInt(hex as string, 16)
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff) return '\ufffd'
      return String.fromCodePoint(code)
    }
    const ch = NAMED_ENTITIES[(name as string).toLowerCase()]
    return ch ?? whole
  })
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Characters that could end an attribute in markup built from the URL. */
function encodeUnsafeUrlChars(url: string): string {
  return url.replace(/[\s"'<>`]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
}

/** An http(s) address, or null. */
export function safeWebUrl(raw: string): string | null {
  const value = raw.trim()
  if (hasControlChar(value) || /\\/.test(value)) return null
  if (!/^https?:\/\/[^\s/?#]+/i.test(value)) return null
  return encodeUnsafeUrlChars(value)
}

/** A link target: an http(s) address or a route of the app, else null. */
function safeHref(raw: string): string | null {
  return safeWebUrl(raw) ?? routeLink(raw)
}

/** Keeps only harmless declarations of a style attribute; empty when none is left. */
export function safeStyle(raw: string): string {
  const kept: string[] = []
  // comments could hide a property name from the checks below
  if (/\/\*|\\/.test(raw)) return ''
  for (const decl of raw.split(';')) {
    const colon = decl.indexOf(':')
    if (colon <= 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!SAFE_CSS.has(prop) || !value) continue
    if (!SAFE_CSS_VALUE.test(value) || /expression|javascript|vbscript|url|behavior|binding|import/i.test(value)) continue
    kept.push(prop + ':' + value)
  }
  return kept.join(';')
}

// A path on the app's own origin (or package), with plain characters only.
const LOCAL_PATH = /^\/(?![/\\])[\w\-./%~]+(?:\?[\w\-./%~=&]*)?$/

/**
 * A picture or video address: http(s), a path of the app itself
 * ("/static/..."), or, when the server's `domain` is given, a server path
 * resolved on it (product texts carry such paths).
 */
export function safeMediaUrl(raw: string, domain?: string): string | null {
  const direct = safeWebUrl(raw)
  if (direct !== null) return direct
  const value = raw.trim()
  const base = domain ? safeWebUrl(domain) : null
  if (!base) return LOCAL_PATH.test(value) ? value : null
  // a colon before any slash would be a scheme (javascript:, data:, ...)
  if (!value || value.startsWith('//') || /^[^/?#]*:/.test(value)) return null
  return safeWebUrl(base.replace(/\/+$/, '') + (value.startsWith('/') ? '' : '/') + value)
}

function cleanAttr(tag: string, name: string, raw: string, domain?: string): string | null {
  const value = decodeEntities(raw)
  if (name === 'href') return safeHref(value)
  if (name === 'src' || name === 'poster') return safeMediaUrl(value, domain)
  if (name === 'style') return safeStyle(value) || null
  if (name === 'controls' || name === 'loop' || name === 'muted') return tag === 'video' ? 'true' : null
  if (hasControlChar(value)) return null
  return value
}

/**
 * Tracks the dropped bodies of one pass: from an opening tag of the list to
 * its matching close (same name; nesting counted unless the body is raw
 * text), or to the end of the text
 * when it is never closed, as a browser reads an unclosed script or style.
 * Positions are those of the filtered output, where the tags left no mark.
 */
class BodyStripper {
  private ranges: Array<[number, number]> = []
  private open: { tag: string; depth: number; start: number } | null = null

  onTag(tag: string, position: number, isClosing: boolean): void {
    if (!DROP_WITH_BODY.has(tag)) return
    if (!this.open) {
      if (!isClosing) this.open = { tag, depth: 1, start: position }
      return
    }
    if (tag !== this.open.tag) return
    if (RAW_TEXT.has(tag) && !isClosing) return
    this.open.depth += isClosing ? -1 : 1
    if (this.open.depth === 0) {
      this.ranges.push([this.open.start, position])
      this.open = null
    }
  }

  strip(html: string): string {
    if (this.open) {
      this.ranges.push([this.open.start, html.length])
      this.open = null
    }
    let out = ''
    let from = 0
    for (const [start, end] of this.ranges) {
      out += html.slice(from, start)
      from = end
    }
    return out + html.slice(from)
  }
}

function makeFilter(bodies: BodyStripper, domain?: string): FilterXSS {
  return new FilterXSS({
    whiteList: WHITE_LIST,
    allowCommentTag: false,
    css: false,
    onIgnoreTag(tag, _html, info) {
      bodies.onTag(tag, info.position ?? 0, !!info.isClosing)
      // a tag off the allow-list leaves nothing behind, not even a mark
      return ''
    },
    onTagAttr(tag, name, value, isWhiteAttr) {
      if (!isWhiteAttr) return ''
      const clean = cleanAttr(tag, name, value, domain)
      return clean === null ? '' : `${name}="${escapeAttr(clean)}"`
    },
    onIgnoreTagAttr() {
      return ''
    },
  })
}

export interface SanitizeOptions {
  /** Base address for pictures given as server paths. */
  domain?: string
}

/** Server HTML reduced to the tags, attributes and links the app can show safely. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  const bodies = new BodyStripper()
  return bodies.strip(makeFilter(bodies, options.domain).process(html))
}
