// Floating controls (home shortcut, share badge, the page-builder's 客服) keep
// clear of what lies under them: each slides up its right-edge column to the
// nearest free spot, or tucks to a thin grip at the edge when none is free.

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface Placement {
  /** how far the control moves down (negative: up) from where its style puts it */
  dy: number
  /** how far it moves right: only a tucked control does, to leave its grip on screen */
  dx: number
  /** no free spot: show only a grip at the screen edge */
  tucked: boolean
}

/** the space kept between a control and the content around it */
export const CLEAR_GAP = 4
/** how much of a tucked control stays on screen */
export const GRIP_WIDTH = 12
/** how often a control re-places itself while the page changes or scrolls */
const PLACE_EVERY = 50

/**
 * Picks a spot for `control` (its box where its style puts it) in its own
 * column: the top nearest to where it is, between `minY` and the control's
 * own top, at which it lies over none of `obstacles`. Tucked when none is free,
 * leaving a grip before the screen's right `edge`.
 */
export function placeFloating(control: Box, obstacles: Box[], minY: number, edge: number): Placement {
  const { y: home, h } = control
  const inColumn = obstacles.filter((o) => o.w > 0 && o.h > 0 && o.x < control.x + control.w && o.x + o.w > control.x)
  // tops at which the control would meet an obstacle
  const blocked = inColumn.map((o) => [o.y - h - CLEAR_GAP, o.y + o.h + CLEAR_GAP] as const)
  const free = (top: number) => top >= minY && top <= home && blocked.every(([lo, hi]) => top <= lo || top >= hi)
  if (free(home)) return { dy: 0, dx: 0, tucked: false }
  const candidates = blocked.flatMap(([lo, hi]) => [lo, hi]).filter(free)
  if (candidates.length === 0) return { dy: 0, dx: Math.max(0, Math.round(edge - GRIP_WIDTH - control.x)), tucked: true }
  const best = candidates.reduce((a, b) => (Math.abs(b - home) < Math.abs(a - home) ? b : a))
  return { dy: Math.round(best - home), dx: 0, tucked: false }
}

// #ifdef H5
const FLOATING = '[data-floating]'
const FORM = 'img, uni-image, input, textarea, button, uni-button, uni-input, uni-textarea, uni-switch, uni-checkbox, uni-radio, video, canvas, [role="button"]'

const area = (el: Element): number => {
  const r = el.getBoundingClientRect()
  return r.width * r.height
}

/**
 * What a control must not lie over at a point where `el` is on top: the
 * widest box around it, short of a whole card, that holds text, a picture or
 * a control (a row is tapped as a whole, not only its words).
 */
function contentAt(el: Element, small: number): Element | null {
  let found: Element | null = null
  for (let e: Element | null = el; e && e !== document.body && area(e) <= small; e = e.parentElement) {
    if ((e.textContent ?? '').trim() !== '' || e.matches(FORM) || e.querySelector(FORM)) found = e
  }
  return found
}

/**
 * The boxes of the content under the column `box` spans from `top` to its
 * foot, found by probing the points of the column; other floating controls
 * named in `avoid` count as content.
 */
function contentUnder(box: Box, top: number, avoid: Element[]): Box[] {
  const vw = window.innerWidth
  const small = 0.3 * vw * 120
  const found = new Set<Element>()
  const xs = [box.x + 2, box.x + box.w / 2, box.x + box.w - 2].filter((x) => x >= 0 && x < vw)
  for (let y = Math.max(0, top); y <= box.y + box.h; y += 6) {
    for (const x of xs) {
      const first = document.elementsFromPoint(x, y).find((el) => !el.closest(FLOATING))
      if (!first || first === document.body || first === document.documentElement) continue
      const content = contentAt(first, small)
      if (content) found.add(content)
    }
  }
  const boxes = [...found].map((el) => el.getBoundingClientRect())
  for (const el of avoid) boxes.push(el.getBoundingClientRect())
  return boxes.map((r) => ({ x: r.left, y: r.top, w: r.width, h: r.height }))
}
// #endif

/**
 * Keeps one floating control clear of the page under it (H5; the app keeps
 * the placement its style gives). Re-places after the page changes and on
 * scroll; `apply` receives each new placement.
 */
export class FloatingKeeper {
  private stops: Array<() => void> = []
  private timer: ReturnType<typeof setTimeout> | null = null
  private last: Placement = { dy: 0, dx: 0, tucked: false }
  /** a tap on the grip brings the control back until the next scroll */
  private held = false

  constructor(
    private el: HTMLElement | null,
    private apply: (p: Placement) => void,
    /** rank of this control: it keeps clear of the floating controls of a lower rank */
    private rank = 0,
  ) {}

  start(): void {
    // #ifdef H5
    const el = this.el
    if (!el || typeof document === 'undefined' || typeof document.elementsFromPoint !== 'function') return
    el.setAttribute('data-floating', String(this.rank))
    // at most one placement per PLACE_EVERY ms, always after the latest change
    const later = () => {
      if (!this.timer) this.timer = setTimeout(() => ((this.timer = null), this.place()), PLACE_EVERY)
    }
    const onScroll = () => {
      this.held = false
      later()
    }
    const watch = new MutationObserver((list) => {
      if (list.every((m) => el.contains(m.target) || (m.target as Element).closest?.(FLOATING))) return
      later()
    })
    watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'src'] })
    // a picture that loads moves what follows it without changing the page's nodes
    const onLoad = () => later()
    document.addEventListener('scroll', onScroll, { capture: true, passive: true })
    document.addEventListener('load', onLoad, { capture: true })
    window.addEventListener('resize', onScroll)
    this.stops.push(
      () => watch.disconnect(),
      () => document.removeEventListener('scroll', onScroll, { capture: true }),
      () => document.removeEventListener('load', onLoad, { capture: true }),
      () => window.removeEventListener('resize', onScroll),
    )
    later()
    // #endif
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    for (const s of this.stops.splice(0)) s()
  }

  /** A tap on the control: true when it only brought a tucked control back. */
  tapped(): boolean {
    if (!this.last.tucked) return false
    this.held = true
    this.set({ dy: 0, dx: 0, tucked: false })
    return true
  }

  private set(p: Placement): void {
    if (p.dy === this.last.dy && p.dx === this.last.dx && p.tucked === this.last.tucked) return
    this.last = p
    this.apply(p)
  }

  private place(): void {
    // #ifdef H5
    const el = this.el
    if (!el || !el.isConnected || this.held) return
    // measure where its style puts it, without the move it has now
    const moved = el.style.translate
    el.style.translate = ''
    const r = el.getBoundingClientRect()
    el.style.translate = moved
    if (r.width < 1 || r.height < 1) return
    const head = document.querySelector('uni-page-head')
    const minY = Math.max(head ? head.getBoundingClientRect().bottom : 0, 0) + CLEAR_GAP
    const avoid = Array.from(document.querySelectorAll<HTMLElement>(FLOATING)).filter(
      (o) => o !== el && Number(o.getAttribute('data-floating')) < this.rank,
    )
    const box = { x: r.left, y: r.top, w: r.width, h: r.height }
    this.set(placeFloating(box, contentUnder(box, minY, avoid), minY, window.innerWidth))
    // #endif
  }
}

/** The element behind a template ref (a built-in view may hand back its component). */
export function elementOf(ref: unknown): HTMLElement | null {
  if (typeof HTMLElement !== 'undefined' && ref instanceof HTMLElement) return ref
  const el = (ref as { $el?: unknown } | null | undefined)?.$el
  return typeof HTMLElement !== 'undefined' && el instanceof HTMLElement ? el : null
}

/** The style a placement gives the control (`translate` leaves the control's own transforms alone). */
export function placementStyle(p: Placement): Record<string, string> {
  return p.dx || p.dy ? { translate: `${p.dx}px ${p.dy}px` } : {}
}
