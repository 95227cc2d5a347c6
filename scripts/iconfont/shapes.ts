// Flat shapes on the 1024 grid of the icons (y grows downwards, as in SVG).
// Everything is a polygon: arcs and corners are flattened, so one outline
// serves the sprite and the font alike, and the winding of each outline is
// known: solids run clockwise, holes the other way (both renderers fill by
// the non-zero rule, so a hole cuts only where it is reversed).

export type Pt = [number, number]

export interface Outline {
  pts: Pt[]
  hole: boolean
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** Points of an arc from `a0` to `a1` degrees (0 = right, 90 = down). */
function arc(cx: number, cy: number, r: number, a0: number, a1: number): Pt[] {
  const steps = Math.max(2, Math.ceil((Math.abs(a1 - a0) / 360) * 64))
  const out: Pt[] = []
  for (let i = 0; i <= steps; i++) {
    const a = rad(a0 + ((a1 - a0) * i) / steps)
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return out
}

const solid = (pts: Pt[]): Outline => ({ pts, hole: false })
export const hole = (o: Outline): Outline => ({ pts: o.pts, hole: true })

export function circle(cx: number, cy: number, r: number): Outline {
  return solid(arc(cx, cy, r, 0, 360).slice(0, -1))
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Outline {
  if (r <= 0) return solid([[x, y], [x + w, y], [x + w, y + h], [x, y + h]])
  r = Math.min(r, w / 2, h / 2)
  return solid([
    ...arc(x + w - r, y + r, r, -90, 0),
    ...arc(x + w - r, y + h - r, r, 0, 90),
    ...arc(x + r, y + h - r, r, 90, 180),
    ...arc(x + r, y + r, r, 180, 270),
  ])
}

export function polygon(pts: Pt[]): Outline {
  return solid(pts)
}

/** A thick line with round ends. */
export function bar(x1: number, y1: number, x2: number, y2: number, w: number): Outline {
  const a = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI
  return solid([...arc(x2, y2, w / 2, a - 90, a + 90), ...arc(x1, y1, w / 2, a + 90, a + 270)])
}

/** A thick arc of centre radius `r` from `a0` to `a1` degrees, with round ends. */
export function band(cx: number, cy: number, r: number, w: number, a0: number, a1: number): Outline {
  const outer = arc(cx, cy, r + w / 2, a0, a1)
  const inner = arc(cx, cy, r - w / 2, a1, a0)
  // a half disc at the arc's end, from its outer (from = 0) or inner (180) corner
  const end = (a: number, from: number) => {
    const [x, y] = [cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a))]
    return arc(x, y, w / 2, a + from, a + from + 180 * Math.sign(a1 - a0))
  }
  return solid([...outer, ...end(a1, 0).slice(1, -1), ...inner, ...end(a0, 180).slice(1, -1)])
}

/** A ring: a disc with a disc cut out. */
export function ring(cx: number, cy: number, r: number, inner: number): Outline[] {
  return [circle(cx, cy, r), hole(circle(cx, cy, inner))]
}

/** A rounded frame: a rounded rectangle with a smaller one cut out. */
export function frame(x: number, y: number, w: number, h: number, r: number, t: number, ri = Math.max(0, r - t)): Outline[] {
  return [rect(x, y, w, h, r), hole(rect(x + t, y + t, w - 2 * t, h - 2 * t, ri))]
}

export function rotate(o: Outline, deg: number, cx: number, cy: number): Outline {
  const c = Math.cos(rad(deg))
  const s = Math.sin(rad(deg))
  return { hole: o.hole, pts: o.pts.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]) }
}

export function scale(o: Outline, k: number, cx: number, cy: number): Outline {
  return { hole: o.hole, pts: o.pts.map(([x, y]) => [cx + (x - cx) * k, cy + (y - cy) * k]) }
}

/** Twice the signed area: positive for a clockwise outline on a y-down grid. */
function area2(pts: Pt[]): number {
  let s = 0
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i]
    const [x2, y2] = pts[(i + 1) % pts.length]
    s += x1 * y2 - x2 * y1
  }
  return s
}

/** The outline's points, clockwise for a solid and anticlockwise for a hole. */
export function wound(o: Outline): Pt[] {
  const pts = o.pts.map(([x, y]) => [Math.round(x), Math.round(y)] as Pt).filter((p, i, all) => {
    const q = all[(i + all.length - 1) % all.length]
    return i === 0 || p[0] !== q[0] || p[1] !== q[1]
  })
  const cw = area2(pts) > 0
  return cw === !o.hole ? pts : pts.reverse()
}

/** SVG path data of outlines, with `map` applied to each point. */
export function pathData(outlines: Outline[], map: (p: Pt) => Pt = (p) => p, reverse = false): string {
  return outlines
    .map((o) => {
      const pts = wound(o).map(map)
      if (reverse) pts.reverse()
      return 'M' + pts.map(([x, y]) => `${x} ${y}`).join('L') + 'Z'
    })
    .join('')
}
