/** A placeholder shape: an element's box on screen. */
export interface Shape {
  top: number
  left: number
  width: number
  height: number
  radius: boolean
}

/**
 * A key per shape from its box, so that a measure again keeps each grey shape
 * that stays where it was and draws the others anew: keyed by their place in
 * the list, one more element early in the page (a banner's next slide) would
 * move every shape after it. Boxes that coincide are told apart by their turn.
 */
export function shapeKeys(shapes: Shape[]): string[] {
  const seen = new Map<string, number>()
  return shapes.map((s) => {
    const box = `${s.top},${s.left},${s.width},${s.height},${s.radius ? 1 : 0}`
    const turn = seen.get(box) ?? 0
    seen.set(box, turn + 1)
    return `${box}#${turn}`
  })
}
