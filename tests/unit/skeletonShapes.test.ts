/*
 * Checks that a shape's key comes from its own box and not from its place in the list, so a newly
 * inserted shape leaves the others' keys alone.
 */
import { describe, expect, it } from 'vitest'
import { shapeKeys } from '@/components/skeleton/shapes'
import type { Shape } from '@/components/skeleton/shapes'

const box = (top: number, left = 15, width = 345, height = 150, radius = false): Shape => ({ top, left, width, height, radius })

describe('skeleton shape keys', () => {
  it('keeps the key of every shape that stays put when another comes before it', () => {
    const before = [box(8, 15, 345, 34), box(60), box(545, 15, 68, 25)]
    // a banner's second slide measured beside the first
    const after = [box(8, 15, 345, 34), box(60), box(60, 360, 345), box(545, 15, 68, 25)]
    const kept = shapeKeys(after)
    // The box at top 545 moves from index 2 to index 3, so a key holding the index would be
    // missing here.
    for (const key of shapeKeys(before)) expect(kept).toContain(key)
    expect(new Set(kept).size).toBe(after.length)
  })

  it('tells apart shapes whose boxes coincide, and a moved shape gets a new key', () => {
    // The first two boxes agree in every field, so geometry alone can't separate them; the third
    // differs in radius.
    expect(new Set(shapeKeys([box(60), box(60), box(60, 15, 345, 150, true)])).size).toBe(3)
    expect(shapeKeys([box(210)])).not.toEqual(shapeKeys([box(535)]))
  })
})
