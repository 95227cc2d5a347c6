// Draws the chat emoji into src/static/emoji/<position>.gif: small pixel
// pictures made of discs, ellipses, polygons and strokes, one per table entry.
// Run `npx tsx scripts/emoji.ts` after changing a drawing and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { emoTextList } from '../src/libs/im/emoji'

/**
 * Side of the square canvas in pixels, used both for the row stride and for the size written into
 * the GIF. The shapes below are placed with fixed numbers, such as the face centre at 32, 32, so
 * another size would move the edges without scaling the drawings.
 */
const S = 64
type Px = Uint8Array

// palette: 0 is transparent
const PALETTE = [
  [0, 0, 0], [90, 58, 26], [255, 204, 51], [255, 255, 255], [33, 33, 33], [229, 57, 53], [244, 143, 177], [66, 165, 245],
  [67, 160, 71], [251, 140, 0], [158, 158, 158], [142, 36, 170], [141, 110, 99], [129, 212, 250], [255, 213, 79], [183, 28, 28],
]
/**
 * Names for the PALETTE rows, so both must keep the same order. Values have to stay below 16: the
 * GIF encoder writes them as literal codes, and 16 and 17 are its control codes.
 */
const C = { outline: 1, yellow: 2, white: 3, black: 4, red: 5, pink: 6, blue: 7, green: 8, orange: 9, gray: 10, purple: 11, brown: 12, tear: 13, gold: 14, dark: 15 }

/**
 * A new typed array is filled with zeros, so a picture starts fully transparent.
 */
function canvas(): Px { return new Uint8Array(S * S) }
/**
 * The last write to a pixel wins, so the order of drawing is the layering, and colour 0 erases
 * back to transparent. Without the bounds test an x of 64 would land on the first pixel of the
 * next row.
 */
function set(p: Px, x: number, y: number, c: number) {
  if (x >= 0 && y >= 0 && x < S && y < S) p[y * S + x] = c
}
/**
 * Tests the centre of each canvas pixel, hence the 0.5, which keeps shapes symmetric about
 * whole-number centres. An eye dot of radius 3.5 at x 22 fills columns 19 to 24. Parts beyond the
 * canvas are simply not visited.
 */
function ellipse(p: Px, cx: number, cy: number, rx: number, ry: number, c: number) {
  for (let y = 0; y < S; y++) for (let x = 0; x < S; x++) {
    const dx = (x + 0.5 - cx) / rx
    const dy = (y + 0.5 - cy) / ry
    if (dx * dx + dy * dy <= 1) set(p, x, y, c)
  }
}
function disc(p: Px, cx: number, cy: number, r: number, c: number) { ellipse(p, cx, cy, r, r, c) }
/**
 * Even-odd fill: a pixel is inside when a ray from its centre to the right crosses the outline an
 * odd number of times. The points may run in either direction and the shape may be concave, as the
 * star is.
 */
function poly(p: Px, pts: number[][], c: number) {
  for (let y = 0; y < S; y++) for (let x = 0; x < S; x++) {
    const px = x + 0.5
    const py = y + 0.5
    let inside = false
    // j trails i by one and starts at the last point, which closes the outline without repeating
    // the first point.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // The first comparison holds only when the two ends lie on different sides of the ray. That
      // skips horizontal edges, so the division never has a zero divisor, and counts a corner
      // shared by two edges correctly.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
    }
    if (inside) set(p, x, y, c)
  }
}
/**
 * With whole-number corners this fills exactly w by h pixels: x0 4 and w 6 give columns 4 to 9,
 * because their centres lie between 4 and 10.
 */
function rect(p: Px, x0: number, y0: number, w: number, h: number, c: number) {
  poly(p, [[x0, y0], [x0 + w, y0], [x0 + w, y0 + h], [x0, y0 + h]], c)
}
/**
 * A stroke is a row of overlapping discs, so its ends are round and reach w / 2 past the given
 * points.
 */
function line(p: Px, x0: number, y0: number, x1: number, y1: number, w: number, c: number) {
  // Discs sit at most half a pixel apart: a stroke of length 8 gets 17 steps and 18 discs. The
  // added 1 keeps the divisor above zero when both ends coincide.
  const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0) * 2) + 1
  for (let i = 0; i <= steps; i++) disc(p, x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, w / 2, c)
}
/** a stroke along an arc of the ellipse (angles in degrees, 0 to the right, 90 down) */
function arc(p: Px, cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, w: number, c: number) {
  // The step count is fixed, so the gap between discs grows with the arc. The question mark's bow,
  // 220 degrees at radius 13, still moves only about 1.25 pixels per step, well within its width
  // of 7.
  const n = 40
  for (let i = 0; i <= n; i++) {
    // Since y grows downwards, 20 to 160 degrees is the lower side of the ellipse, a smile, and
    // 200 to 340 the upper side, a frown or a happy eye. Angles may pass 360, so a sweep can cross
    // the zero direction.
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180
    disc(p, cx + rx * Math.cos(a), cy + ry * Math.sin(a), w / 2, c)
  }
}
/**
 * Two discs make the lobes and a triangle the point, which ends at cy + r.
 */
function heart(p: Px, cx: number, cy: number, r: number, c: number) {
  disc(p, cx - r / 2, cy - r / 4, r / 2 + 0.5, c)
  disc(p, cx + r / 2, cy - r / 4, r / 2 + 0.5, c)
  // The extra 0.4 on either side brings the triangle's top corners almost to the outer edge of the
  // lobes, which reach r + 0.5, so no notch shows at the join.
  poly(p, [[cx - r - 0.4, cy - r / 8], [cx + r + 0.4, cy - r / 8], [cx, cy + r]], c)
}
/**
 * Ten corners, 36 degrees apart, alternate between the outer and the inner radius. Subtracting a
 * quarter turn puts the first one at the top.
 */
function star(p: Px, cx: number, cy: number, r: number, c: number) {
  const pts: number[][] = []
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2
    const rr = i % 2 ? r * 0.42 : r
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)])
  }
  poly(p, pts, c)
}

/**
 * Each name needs its own case in the drawing switch: there is no default, so a name without one
 * would leave the face without eyes and raise no error.
 */
type Eyes = 'dot' | 'happy' | 'wink' | 'heart' | 'x' | 'wide' | 'shades' | 'closed' | 'side' | 'angry' | 'money' | 'spiral'
type Mouth = 'smile' | 'grin' | 'open' | 'frown' | 'flat' | 'tongue' | 'o' | 'smirk' | 'wavy' | 'kiss' | 'none'
/**
 * Only eyes and mouth are required. The skin falls back to yellow, and extra is called after
 * everything else, so it can cover or erase any part of the face.
 */
interface Face { eyes: Eyes; mouth: Mouth; skin?: number; blush?: boolean; tears?: boolean; sob?: boolean; sweat?: boolean; extra?: (p: Px) => void }

/**
 * L and R are the columns of the two eyes and Y their shared row; most kinds are drawn relative to
 * these. Whites go down before pupils, which they would otherwise hide.
 */
function eyes(p: Px, kind: Eyes) {
  const L = 22
  const R = 42
  const Y = 26
  switch (kind) {
    case 'dot': disc(p, L, Y, 3.5, C.black); disc(p, R, Y, 3.5, C.black); break
    case 'happy': arc(p, L, Y + 2, 5, 5, 200, 340, 2.6, C.black); arc(p, R, Y + 2, 5, 5, 200, 340, 2.6, C.black); break
    case 'wink': disc(p, L, Y, 3.5, C.black); arc(p, R, Y + 2, 5, 4, 200, 340, 2.6, C.black); break
    case 'heart': heart(p, L, Y, 6, C.red); heart(p, R, Y, 6, C.red); break
    case 'x': line(p, L - 4, Y - 4, L + 4, Y + 4, 2.4, C.black); line(p, L - 4, Y + 4, L + 4, Y - 4, 2.4, C.black)
      line(p, R - 4, Y - 4, R + 4, Y + 4, 2.4, C.black); line(p, R - 4, Y + 4, R + 4, Y - 4, 2.4, C.black); break
    case 'wide': disc(p, L, Y, 6, C.white); disc(p, R, Y, 6, C.white); disc(p, L, Y, 2.8, C.black); disc(p, R, Y, 2.8, C.black); break
    case 'shades': rect(p, 12, Y - 5, 17, 9, C.black); rect(p, 35, Y - 5, 17, 9, C.black); line(p, 28, Y - 3, 36, Y - 3, 2, C.black); break
    case 'closed': line(p, L - 5, Y, L + 5, Y, 2.4, C.black); line(p, R - 5, Y, R + 5, Y, 2.4, C.black); break
    case 'side': disc(p, L, Y, 5, C.white); disc(p, R, Y, 5, C.white); disc(p, L + 2.5, Y, 2.5, C.black); disc(p, R + 2.5, Y, 2.5, C.black); break
    case 'angry': disc(p, L, Y + 2, 3.5, C.black); disc(p, R, Y + 2, 3.5, C.black)
      line(p, L - 6, Y - 6, L + 5, Y - 2, 2.6, C.black); line(p, R + 6, Y - 6, R - 5, Y - 2, 2.6, C.black); break
    case 'money': rect(p, L - 4, Y - 5, 8, 10, C.green); rect(p, R - 4, Y - 5, 8, 10, C.green)
      line(p, L, Y - 6, L, Y + 6, 1.4, C.white); line(p, R, Y - 6, R, Y + 6, 1.4, C.white); break
    // The right eye sweeps 180 to 480 degrees, the same 300 degrees as the left but turned by
    // half, so the two openings face opposite ways.
    case 'spiral': arc(p, L, Y, 5, 5, 0, 300, 1.8, C.black); disc(p, L, Y, 1.5, C.black); arc(p, R, Y, 5, 5, 180, 480, 1.8, C.black); disc(p, R, Y, 1.5, C.black); break
  }
}
/**
 * Mouths use fixed canvas positions around column 32. Teeth and tongues come after the black shape
 * or line, so they lie on top of it.
 */
function mouth(p: Px, kind: Mouth) {
  switch (kind) {
    case 'smile': arc(p, 32, 36, 12, 9, 20, 160, 3, C.black); break
    case 'grin': poly(p, [[18, 38], [46, 38], [44, 44], [38, 49], [26, 49], [20, 44]], C.black); rect(p, 21, 38, 22, 3, C.white); break
    case 'open': ellipse(p, 32, 45, 7, 6, C.black); ellipse(p, 32, 48, 4, 2.4, C.red); break
    case 'frown': arc(p, 32, 52, 11, 7, 200, 340, 3, C.black); break
    case 'flat': line(p, 23, 45, 41, 45, 3, C.black); break
    case 'tongue': arc(p, 32, 38, 11, 7, 20, 160, 3, C.black); ellipse(p, 34, 47, 5, 5, C.red); break
    case 'o': disc(p, 32, 46, 4, C.black); break
    case 'smirk': arc(p, 34, 38, 11, 7, 10, 120, 3, C.black); break
    // The three arcs join end to end at columns 29 and 37, bending up, down and up, which makes
    // one continuous wave from 21 to 45.
    case 'wavy': arc(p, 25, 46, 4, 3, 180, 360, 2.4, C.black); arc(p, 33, 46, 4, 3, 0, 180, 2.4, C.black); arc(p, 41, 46, 4, 3, 180, 360, 2.4, C.black); break
    // Both arcs run from 270 to 450 degrees, the right-hand half of an ellipse, and are stacked to
    // form two puckered lips.
    case 'kiss': arc(p, 32, 43, 3, 2.5, 270, 450, 2.4, C.black); arc(p, 32, 48, 3, 2.5, 270, 450, 2.4, C.black); break
    case 'none': break
  }
}
/**
 * Layers run from back to front: rim, skin, blush, eyes, mouth, tears and sweat, then the extra
 * drawing. The returned canvas is new on each call, so callers may go on drawing on it.
 */
function face(f: Face): Px {
  const p = canvas()
  // The skin disc has a radius 2 smaller, which leaves a rim 2 pixels wide.
  disc(p, 32, 32, 29, C.outline)
  disc(p, 32, 32, 27, f.skin ?? C.yellow)
  if (f.blush) { ellipse(p, 16, 37, 4, 2.5, C.pink); ellipse(p, 48, 37, 4, 2.5, C.pink) }
  eyes(p, f.eyes)
  mouth(p, f.mouth)
  if (f.tears) { ellipse(p, 14, 36, 3, 5, C.tear); ellipse(p, 50, 36, 3, 5, C.tear) }
  if (f.sob) { rect(p, 18, 30, 5, 26, C.tear); rect(p, 41, 30, 5, 26, C.tear) }
  if (f.sweat) { disc(p, 50, 16, 4, C.tear); poly(p, [[47, 15], [53, 15], [50, 8]], C.tear) }
  f.extra?.(p)
  return p
}
/**
 * Copies into a second canvas, since turning in place would overwrite pixels not yet read. The
 * source stays unchanged.
 */
function turned(p: Px, quarter: 1 | 2): Px {
  const q = canvas()
  for (let y = 0; y < S; y++) for (let x = 0; x < S; x++) {
    // For 2 the picture turns by half, so 0, 0 goes to 63, 63. For 1 it turns a quarter clockwise,
    // so the top left corner goes to the top right, 63, 0.
    const [nx, ny] = quarter === 2 ? [S - 1 - x, S - 1 - y] : [S - 1 - y, x]
    q[ny * S + nx] = p[y * S + x]
  }
  return q
}
/**
 * Passing both meets each of the two tests. Turned faces get these bars after the turn, so that
 * they stay upright at the sides.
 */
function motion(p: Px, side: 'left' | 'right' | 'both') {
  if (side !== 'right') { line(p, 1, 20, 1, 44, 2, C.gray); line(p, 5, 26, 5, 38, 2, C.gray) }
  if (side !== 'left') { line(p, 62, 20, 62, 44, 2, C.gray); line(p, 58, 26, 58, 38, 2, C.gray) }
}
/**
 * The tilt is in degrees, positive leaning right: at 20 a point 16 above the centre moves about
 * 5.5 pixels to the right.
 */
function hand(p: Px, cx: number, cy: number, tilt: number) {
  const a = (tilt * Math.PI) / 180
  const rot = (x: number, y: number) => [cx + x * Math.cos(a) - y * Math.sin(a), cy + x * Math.sin(a) + y * Math.cos(a)]
  poly(p, [rot(-9, -4), rot(9, -4), rot(9, 14), rot(-9, 14)], C.outline)
  poly(p, [rot(-7.5, -3), rot(7.5, -3), rot(7.5, 12.5), rot(-7.5, 12.5)], C.orange)
  // Fingers stand 4 apart with a fill 3 wide, so a dark line about one pixel wide from the outline
  // strokes remains between neighbours.
  for (const fx of [-6, -2, 2, 6]) {
    const [x0, y0] = rot(fx, -2)
    const [x1, y1] = rot(fx, -16)
    line(p, x0, y0, x1, y1, 4.6, C.outline)
    line(p, x0, y0, x1, y1, 3, C.orange)
  }
}
/**
 * For pictures without a face: whatever the callback leaves untouched stays transparent.
 */
function symbol(draw: (p: Px) => void): Px {
  const p = canvas()
  draw(p)
  return p
}

/**
 * Shared because the table holds this picture at two positions; each call draws a fresh canvas.
 */
const clap = () => symbol((p) => { hand(p, 24, 38, -20); hand(p, 40, 38, 20); line(p, 32, 4, 32, 12, 2, C.gold); line(p, 20, 8, 24, 14, 2, C.gold); line(p, 44, 8, 40, 14, 2, C.gold) })

/**
 * The position in this list becomes the file name, so inserting or moving an entry renumbers the
 * pictures after it. drawAll compares only the length with emoTextList, so a wrong order goes
 * unnoticed. Entries are functions, so nothing is drawn on import.
 */
const PICTURES: Array<() => Px> = [
  () => face({ eyes: 'happy', mouth: 'grin' }), // 憨笑
  () => face({ eyes: 'wink', mouth: 'smile', blush: true }), // 媚眼
  () => face({ eyes: 'dot', mouth: 'grin' }), // 开心
  () => face({ eyes: 'side', mouth: 'smirk' }), // 坏笑
  () => face({ eyes: 'wide', mouth: 'frown', tears: true }), // 可怜
  () => face({ eyes: 'heart', mouth: 'smile' }), // 爱心
  () => face({ eyes: 'happy', mouth: 'grin', tears: true }), // 笑哭
  clap, // 拍手
  () => face({ eyes: 'wide', mouth: 'o', blush: true }), // 惊喜
  () => symbol((p) => { ellipse(p, 32, 36, 18, 16, C.outline); ellipse(p, 32, 36, 16, 14, C.orange); for (const y of [28, 35, 42]) line(p, 18, y, 44, y, 1.6, C.outline); rect(p, 24, 50, 16, 12, C.orange) }), // 打气
  () => face({ eyes: 'closed', mouth: 'open', sob: true }), // 大哭
  () => face({ eyes: 'dot', mouth: 'frown', tears: true }), // 流泪
  () => face({ eyes: 'dot', mouth: 'tongue', extra: (p) => ellipse(p, 26, 50, 2, 4, C.tear) }), // 饥饿
  () => face({ eyes: 'closed', mouth: 'wavy', sweat: true }), // 难受
  () => symbol((p) => { line(p, 12, 32, 52, 32, 4, C.gray); for (const x of [10, 16, 48, 54]) rect(p, x - 3, 20, 6, 24, C.black) }), // 健身
  () => face({ eyes: 'wink', mouth: 'kiss', extra: (p) => heart(p, 50, 46, 7, C.red) }), // 示爱
  () => face({ eyes: 'heart', mouth: 'grin' }), // 色色
  () => face({ eyes: 'wink', mouth: 'grin' }), // 眨眼
  () => face({ eyes: 'angry', mouth: 'frown', skin: C.red }), // 暴怒
  () => face({ eyes: 'wide', mouth: 'open', extra: (p) => { for (let x = 14; x < 50; x += 6) line(p, x, 8, x, 14, 2, C.blue) } }), // 惊恐
  () => face({ eyes: 'side', mouth: 'flat', extra: (p) => hand(p, 46, 54, -30) }), // 思考
  () => face({ eyes: 'spiral', mouth: 'o' }), // 头晕
  () => face({ eyes: 'x', mouth: 'open', skin: C.green }), // 大吐
  () => face({ eyes: 'shades', mouth: 'smile' }), // 酷笑
  () => { const p = face({ eyes: 'happy', mouth: 'grin' }); const q = turned(p, 2); motion(q, 'both'); return q }, // 翻滚
  () => face({ eyes: 'closed', mouth: 'smile', blush: true }), // 享受
  () => face({ eyes: 'dot', mouth: 'flat', extra: (p) => ellipse(p, 30, 40, 3, 4, C.tear) }), // 鼻涕
  () => face({ eyes: 'happy', mouth: 'open', blush: true }), // 快乐
  () => face({ eyes: 'happy', mouth: 'grin', extra: (p) => { star(p, 8, 8, 6, C.gold); star(p, 56, 8, 6, C.gold) } }), // 雀跃
  () => face({ eyes: 'dot', mouth: 'smile' }), // 微笑
  () => face({ eyes: 'money', mouth: 'tongue' }), // 贪婪
  () => symbol((p) => { heart(p, 32, 30, 26, C.dark); heart(p, 32, 30, 23, C.red) }), // 红心
  () => symbol((p) => { heart(p, 32, 30, 26, C.red); heart(p, 32, 30, 23, C.pink) }), // 粉心
  () => symbol((p) => { star(p, 32, 34, 30, C.orange); star(p, 32, 34, 26, C.gold) }), // 星星
  () => symbol((p) => { poly(p, [[32, 2], [50, 28], [54, 44], [44, 60], [20, 60], [10, 44], [16, 24], [24, 34]], C.red); poly(p, [[32, 22], [42, 40], [40, 56], [24, 56], [22, 42]], C.orange); poly(p, [[32, 38], [37, 48], [34, 56], [28, 56], [27, 48]], C.gold) }), // 大火
  () => symbol((p) => { for (const cx of [18, 46]) { ellipse(p, cx, 32, 13, 18, C.outline); ellipse(p, cx, 32, 11, 16, C.white); disc(p, cx + 2, 34, 6, C.brown); disc(p, cx + 2, 34, 3, C.black) } }), // 眼睛
  () => symbol((p) => { ellipse(p, 20, 50, 9, 7, C.black); ellipse(p, 44, 44, 9, 7, C.black); rect(p, 26, 10, 4, 40, C.black); rect(p, 50, 4, 4, 40, C.black); poly(p, [[26, 10], [54, 4], [54, 14], [26, 20]], C.black) }), // 音符
  () => symbol((p) => { poly(p, [[24, 4], [40, 4], [36, 42], [28, 42]], C.red); disc(p, 32, 54, 6, C.red) }), // 叹号
  () => symbol((p) => { arc(p, 32, 20, 13, 13, 180, 400, 7, C.red); line(p, 42, 28, 32, 36, 7, C.red); line(p, 32, 36, 32, 42, 7, C.red); disc(p, 32, 55, 5, C.red) }), // 问号
  () => symbol((p) => { poly(p, [[8, 56], [14, 24], [34, 8], [58, 6], [54, 32], [36, 52]], C.green); line(p, 6, 58, 48, 16, 2.4, C.white) }), // 绿叶
  () => symbol((p) => { poly(p, [[32, 2], [46, 22], [52, 40], [44, 58], [20, 58], [12, 40], [20, 18], [26, 28]], C.orange); disc(p, 32, 44, 11, C.gold); disc(p, 32, 46, 6, C.white) }), // 燃烧
  () => symbol((p) => { poly(p, [[6, 24], [20, 24], [46, 6], [46, 58], [20, 40], [6, 40]], C.orange); rect(p, 10, 40, 8, 14, C.brown); for (const [a, b] of [[-20, 20], [0, 0], [20, -20]]) line(p, 52, 32 + a / 2, 60, 32 + b, 2.4, C.gray) }), // 喇叭
  () => symbol((p) => { poly(p, [[32, 3], [62, 58], [2, 58]], C.outline); poly(p, [[32, 9], [57, 55], [7, 55]], C.gold); poly(p, [[29, 22], [35, 22], [34, 42], [30, 42]], C.black); disc(p, 32, 48, 3, C.black) }), // 警告
  () => symbol((p) => { rect(p, 4, 14, 56, 38, C.gray); rect(p, 6, 16, 52, 34, C.white); line(p, 7, 17, 32, 36, 2.4, C.gray); line(p, 57, 17, 32, 36, 2.4, C.gray) }), // 信封
  () => symbol((p) => { poly(p, [[32, 4], [60, 30], [4, 30]], C.red); rect(p, 10, 30, 44, 28, C.gold); rect(p, 27, 40, 10, 18, C.brown); rect(p, 14, 36, 8, 8, C.blue); rect(p, 42, 36, 8, 8, C.blue) }), // 房子
  () => symbol((p) => { rect(p, 8, 26, 48, 34, C.red); rect(p, 4, 18, 56, 10, C.dark); rect(p, 28, 18, 8, 42, C.gold); ellipse(p, 22, 12, 9, 5, C.gold); ellipse(p, 42, 12, 9, 5, C.gold) }), // 礼物
  () => symbol((p) => { rect(p, 6, 28, 12, 30, C.blue); poly(p, [[20, 28], [30, 6], [36, 8], [34, 26], [56, 26], [58, 34], [52, 58], [20, 58]], C.outline); poly(p, [[22, 30], [31, 9], [34, 11], [32, 28], [55, 28], [56, 34], [50, 56], [22, 56]], C.orange) }), // 点赞
  () => symbol((p) => { hand(p, 32, 40, 0); line(p, 8, 10, 14, 16, 2, C.gold); line(p, 56, 10, 50, 16, 2, C.gold) }), // 举手
  clap, // 拍手 (second place; the table always shows the first)
  () => { const p = face({ eyes: 'closed', mouth: 'smile' }); line(p, 32, 0, 32, 3, 2, C.gray); line(p, 32, 61, 32, 63, 2, C.gray); return p }, // 点头
  () => { const p = face({ eyes: 'dot', mouth: 'flat' }); motion(p, 'both'); return p }, // 摇头
  () => face({ eyes: 'side', mouth: 'none', extra: (p) => rect(p, 2, 36, 60, 28, 0) }), // 偷瞄
  () => symbol((p) => { poly(p, [[6, 58], [20, 20], [44, 44]], C.purple); for (const [x, y, c] of [[40, 10, C.red], [52, 18, C.blue], [30, 6, C.green], [56, 34, C.gold], [46, 28, C.pink]]) rect(p, x, y, 5, 5, c) }), // 庆祝
  () => { const p = face({ eyes: 'angry', mouth: 'open', sweat: true }); motion(p, 'left'); return p }, // 疾跑
  () => { const p = face({ eyes: 'happy', mouth: 'open' }); const q = turned(p, 1); motion(q, 'left'); return q }, // 打滚
  () => face({ eyes: 'wide', mouth: 'open', skin: C.tear }), // 惊吓
  () => { const p = face({ eyes: 'happy', mouth: 'grin' }); line(p, 8, 60, 8, 48, 2, C.gray); line(p, 56, 60, 56, 48, 2, C.gray); return p }, // 起跳
]

/** A GIF89a of the picture with palette entry 0 transparent. */
export function gif(p: Px): Buffer {
  const out: number[] = []
  // GIF stores 16-bit numbers low byte first: 64 becomes 64, 0.
  const push16 = (v: number) => out.push(v & 255, v >> 8)
  out.push(...Buffer.from('GIF89a'))
  push16(S); push16(S)
  // The low three bits hold 3, and the table size is 2 to the power 3 + 1. PALETTE must therefore
  // have exactly 16 rows, or a decoder would take the wrong bytes for colours.
  out.push(0xf3, 0, 0) // global table of 16 entries
  for (const [r, g, b] of PALETTE) out.push(r, g, b)
  out.push(0x21, 0xf9, 4, 1, 0, 0, 0, 0) // transparent index 0
  out.push(0x2c); push16(0); push16(0); push16(S); push16(S); out.push(0)
  // uncompressed LZW: literal codes of 5 bits, a clear code before the table would widen them
  const minSize = 4
  // The clear code is 16, just above the colour values, and the end code is the one after it, 17.
  const clear = 1 << minSize
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  // Packs 5-bit codes lowest bits first. Clear followed by colour 2 gives 16 + 2 * 32 = 80 in ten
  // bits: byte 80 goes out and two bits wait in acc for the next code.
  const put = (code: number) => {
    acc |= code << bits
    bits += minSize + 1
    while (bits >= 8) { bytes.push(acc & 255); acc >>= 8; bits -= 8 }
  }
  let run = 0
  put(clear)
  for (const v of p) {
    // A decoder adds a table entry for each code after the first, starting at 18. Twelve codes
    // take it to 28, short of 32, where it would begin to read 6-bit codes and lose step with this
    // writer.
    if (run === 12) { put(clear); run = 0 }
    put(v)
    run++
  }
  put(clear + 1)
  // The last bits rarely fill a byte. Here 4096 pixels, 342 clears and the end code make 4439
  // codes or 22195 bits: 2774 full bytes and 3 bits left over.
  if (bits > 0) bytes.push(acc & 255)
  out.push(minSize)
  // Image data goes in blocks led by a length byte, hence at most 255 bytes each; 2775 bytes make
  // ten full blocks and one of 225.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255)
    out.push(chunk.length, ...chunk)
  }
  // A block of length zero ends the image data, and the last byte ends the file.
  out.push(0, 0x3b)
  return Buffer.from(out)
}

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
export const EMOJI_OUT = join(__dirname, '..', 'src', 'static', 'emoji')

/**
 * Works in memory only and returns the files in table order. A count that differs from the name
 * list throws before anything is drawn.
 */
export function drawAll(): Buffer[] {
  if (PICTURES.length !== emoTextList.length) throw new Error('one picture per emoji name')
  return PICTURES.map((draw) => gif(draw()))
}

// Writes only when run as a script; importing the module leaves the disk alone.
if (process.argv[1] && process.argv[1].endsWith('emoji.ts')) {
  mkdirSync(EMOJI_OUT, { recursive: true })
  // All pictures are encoded before the first write, so an error while drawing leaves the existing
  // files as they were.
  drawAll().forEach((b, i) => writeFileSync(join(EMOJI_OUT, i + '.gif'), b))
  console.log('wrote', PICTURES.length, 'pictures to', EMOJI_OUT)
}
