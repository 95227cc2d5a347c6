// Checks of what a screen draws, run inside the page (page.evaluate): each
// function is self-contained, so Playwright can ship its source to the page.

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface Covering {
  /** the fixed control on top */
  cover: string
  /** the tap target or price it hides */
  target: string
  box: Box
}

export interface LowContrast {
  text: string
  where: string
  ratio: number
  color: string
  background: string
}

export interface CutText {
  text: string
  where: string
}

export interface BrokenPicture {
  src: string
  where: string
}

export interface ScreenFindings {
  /** fixed or floating controls lying over a tap target or a price (exact) */
  covering: Covering[]
  /** positioned pictures or stamps lying over a tap target or a price (printed) */
  overlapping: Covering[]
  lowContrast: LowContrast[]
  cutText: CutText[]
  brokenPictures: BrokenPicture[]
}

/** Which fixed controls to weigh: wide bars only where content must be clear of them at this scroll. */
export type ScrollEnd = 'top' | 'bottom'

/**
 * Inspects the screen as it is drawn now. `end` says where the page is
 * scrolled: content may pass under a full-width bar while scrolling, so a
 * bottom bar is only weighed at the bottom end and a top bar at the top end;
 * narrow floating controls are weighed at both.
 */
export function inspectScreen(end: ScrollEnd): ScreenFindings {
  const vw = window.innerWidth
  const vh = window.innerHeight
  const findings: ScreenFindings = { covering: [], overlapping: [], lowContrast: [], cutText: [], brokenPictures: [] }

  const visible = (el: Element): boolean => {
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) return false
    if (r.bottom <= 0 || r.right <= 0 || r.top >= vh || r.left >= vw) return false
    const cs = getComputedStyle(el)
    if (cs.visibility === 'hidden' || cs.display === 'none') return false
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (Number(getComputedStyle(e).opacity) === 0) return false
    }
    return true
  }

  const describe = (el: Element): string => {
    const parts: string[] = []
    for (let e: Element | null = el, i = 0; e && i < 3 && e !== document.body; e = e.parentElement, i++) {
      const cls = typeof e.className === 'string' ? e.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : []
      parts.unshift(e.tagName.toLowerCase() + (cls.length ? '.' + cls.join('.') : ''))
    }
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    return parts.join(' > ') + (text ? ` "${text}"` : '')
  }

  const boxOf = (r: DOMRect): Box => ({ x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) })

  // Vue keeps its listeners on the element: a tap target is what listens for taps.
  const TAP_EVENTS = ['onClick', 'onTap', 'onLongpress', 'onTouchend']
  const listensForTap = (el: Element): boolean => {
    const own = el as unknown as Record<string | symbol, Record<string, unknown> | undefined>
    const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei') ?? '_vei'
    const invokers = own[key]
    return !!invokers && TAP_EVENTS.some((k) => !!invokers[k])
  }
  const NATIVE_TAPS = 'button, a[href], input, textarea, select, uni-button, uni-navigator, uni-checkbox, uni-radio, uni-switch, uni-input, uni-textarea, [role="button"]'
  const isTapTarget = (el: Element): boolean => el.matches(NATIVE_TAPS) || listensForTap(el)
  const ownText = (el: Element): string =>
    Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .replace(/\s+/g, ' ')
      .trim()
  const isPrice = (el: Element): boolean => /[¥￥]\s*-?\d|\d+\.\d{2}\b/.test(ownText(el))

  const all = Array.from(document.querySelectorAll("body *"))
  const shown = all.filter(visible)

  // Small targets only: a whole card that listens for taps is not covered by a 40 px button on it.
  const SMALL = 0.3 * vw * 120
  const targets = shown.filter((el) => {
    if (!(isTapTarget(el) || isPrice(el))) return false
    const r = el.getBoundingClientRect()
    if (r.width * r.height > SMALL) return false
    return true
  })

  const layer = (el: Element): 'fixed' | 'absolute' | null => {
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const pos = getComputedStyle(e).position
      if (pos === 'fixed') return 'fixed'
    }
    return getComputedStyle(el).position === 'absolute' ? 'absolute' : null
  }

  const fixedRoots = new Set<Element>()
  for (const el of shown) {
    const cs = getComputedStyle(el)
    if (cs.position !== 'fixed' || cs.pointerEvents === 'none') continue
    // the frame's own bars and the page container are part of the frame, not controls over it
    if (el.matches('uni-page-head, uni-tabbar, uni-page-wrapper, uni-page-body, uni-toast, uni-modal, uni-actionsheet')) continue
    fixedRoots.add(el)
  }

  const hitsCover = (cover: Element, x: number, y: number): boolean => {
    const top = document.elementFromPoint(x, y)
    return !!top && (top === cover || cover.contains(top))
  }

  const overlap = (a: DOMRect, b: DOMRect): DOMRect | null => {
    const x = Math.max(a.left, b.left)
    const y = Math.max(a.top, b.top)
    const r = Math.min(a.right, b.right)
    const btm = Math.min(a.bottom, b.bottom)
    return r - x >= 4 && btm - y >= 4 ? new DOMRect(x, y, r - x, btm - y) : null
  }

  const weigh = (cover: Element, into: Covering[]) => {
    const cr = cover.getBoundingClientRect()
    const wide = cr.width >= vw * 0.9
    if (wide && end === 'top' && cr.top > vh / 2) return
    if (wide && end === 'bottom' && cr.bottom < vh / 2) return
    if (wide && cr.height >= vh * 0.9) return
    for (const t of targets) {
      if (cover.contains(t) || t.contains(cover)) continue
      const hit = overlap(cr, t.getBoundingClientRect())
      if (!hit) continue
      if (!hitsCover(cover, hit.x + hit.width / 2, hit.y + hit.height / 2)) continue
      into.push({ cover: describe(cover), target: describe(t), box: boxOf(hit) })
    }
  }
  // an open sheet or dialog lies over its mask on purpose: the page under it is not the screen then
  const modal = [...fixedRoots].some((el) => {
    const r = el.getBoundingClientRect()
    return r.width >= vw * 0.9 && r.height >= vh * 0.9
  })
  if (!modal) for (const cover of fixedRoots) weigh(cover, findings.covering)

  // stamps and badges drawn over a price or a button (not fixed, so not a control over content)
  for (const el of shown) {
    if (layer(el) !== 'absolute' || fixedRoots.has(el)) continue
    const pic = el.matches('img, uni-image') || getComputedStyle(el).backgroundImage !== 'none' || /icon|stamp|seal/.test(String(el.className))
    if (!pic) continue
    const er = el.getBoundingClientRect()
    for (const t of targets) {
      if (el.contains(t) || t.contains(el) || !isPrice(t)) continue
      const hit = overlap(er, t.getBoundingClientRect())
      if (hit && hitsCover(el, hit.x + hit.width / 2, hit.y + hit.height / 2)) {
        findings.overlapping.push({ cover: describe(el), target: describe(t), box: boxOf(hit) })
      }
    }
  }

  // contrast of text on the first solid background behind it
  const parse = (c: string): [number, number, number, number] | null => {
    const m = /rgba?\(([^)]+)\)/.exec(c)
    if (!m) return null
    const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number)
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
  }
  const lum = ([r, g, b]: number[]): number => {
    const ch = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
  }
  const blend = (top: number[], under: number[]): number[] => {
    const a = top[3]
    return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1]
  }
  const backgroundOf = (el: Element): number[] | null => {
    const layers: number[][] = []
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e)
      if (cs.backgroundImage !== 'none') return null
      const c = parse(cs.backgroundColor)
      if (c && c[3] > 0) {
        layers.push(c)
        if (c[3] >= 1) break
      }
    }
    let colour = [255, 255, 255, 1]
    for (let i = layers.length - 1; i >= 0; i--) colour = blend(layers[i], colour)
    return colour
  }
  for (const el of shown) {
    const text = ownText(el)
    if (!text || el.matches('uni-page-head *, input, textarea, uni-input *, uni-textarea *, .uni-input-placeholder, .uni-textarea-placeholder')) continue
    const cs = getComputedStyle(el)
    const fg = parse(cs.color)
    const bg = backgroundOf(el)
    if (!fg || !bg) continue
    let opacity = 1
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
    const seen = blend([fg[0], fg[1], fg[2], fg[3] * opacity], bg)
    const [hi, lo] = [lum(seen), lum(bg)].sort((a, b) => b - a)
    const ratio = (hi + 0.05) / (lo + 0.05)
    if (ratio < 3) {
      findings.lowContrast.push({ text: text.slice(0, 24), where: describe(el), ratio: Math.round(ratio * 100) / 100, color: cs.color, background: `rgb(${bg.slice(0, 3).map(Math.round).join(', ')})` })
    }
  }

  // text clipped by its box without an ellipsis or a line clamp meant for it
  for (const el of shown) {
    const text = ownText(el)
    if (!text) continue
    const cs = getComputedStyle(el)
    const clips = (v: string) => v === 'hidden' || v === 'clip'
    const clamped = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== ''
    if (clamped) continue
    const wideCut = clips(cs.overflowX) && el.scrollWidth > el.clientWidth + 1
    const tallCut = clips(cs.overflowY) && el.scrollHeight > el.clientHeight + 2
    if (wideCut || tallCut) findings.cutText.push({ text: text.slice(0, 24), where: describe(el) })
  }

  for (const img of Array.from(document.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? ''
    if (!src || !img.complete) continue
    if (img.naturalWidth === 0) findings.brokenPictures.push({ src, where: describe(img.parentElement ?? img) })
  }
  return findings
}
