import { describe, expect, it } from 'vitest'
import { CLEAR_GAP, GRIP_WIDTH, placeFloating, placementStyle } from '@/libs/core/floatingClear'
import type { Box } from '@/libs/core/floatingClear'

// a 40 px control at the right edge of a 375 × 812 screen, its style putting it at 740
const control: Box = { x: 325, y: 740, w: 40, h: 40 }
const row = (y: number, h = 20, x = 300, w = 60): Box => ({ x, y, w, h })

describe('placeFloating', () => {
  it.each([
    ['nothing under it', [], { dy: 0, dx: 0, tucked: false }],
    ['content beside its column only', [row(750, 20, 10, 300)], { dy: 0, dx: 0, tucked: false }],
    ['content just clear of it', [row(740 + 40 + CLEAR_GAP, 20)], { dy: 0, dx: 0, tucked: false }],
    // a price at its foot: it moves up above the price
    ['a price under it', [row(760, 30)], { dy: -24, dx: 0, tucked: false }],
    // the gap between 720 and 760 is too small for 40 px and its gaps: it goes above the button at 700
    ['a stack of buttons', [row(760), row(700), row(600)], { dy: -84, dx: 0, tucked: false }],
    // a gap of exactly its height and both gaps fits it
    ['a gap just big enough', [row(760), row(692)], { dy: -24, dx: 0, tucked: false }],
    ['content above it only', [row(600, 100)], { dy: 0, dx: 0, tucked: false }],
  ] as Array<[string, Box[], unknown]>)('%s', (_name, obstacles, want) => {
    expect(placeFloating(control, obstacles, 100, 375)).toEqual(want)
  })

  it('never goes above the least top nor below its own place', () => {
    // its column is full from 150 down to its foot: no spot between 200 and 740
    const full = [row(150, 640)]
    expect(placeFloating(control, full, 200, 375)).toEqual({ dy: 0, dx: 375 - GRIP_WIDTH - 325, tucked: true })
    // room only below where it is (under a bar at its foot, say): it tucks instead of dropping
    expect(placeFloating(control, [row(300, 500)], 280, 375).tucked).toBe(true)
  })

  it('tucks to a grip of GRIP_WIDTH before the edge when no spot is free', () => {
    const p = placeFloating(control, [row(100, 700)], 100, 375)
    expect(p.tucked).toBe(true)
    expect(control.x + p.dx).toBe(375 - GRIP_WIDTH)
    expect(placementStyle(p)).toEqual({ translate: `${p.dx}px 0px` })
  })

  it('leaves the style alone when it stays', () => {
    expect(placementStyle({ dy: 0, dx: 0, tucked: false })).toEqual({})
    expect(placementStyle({ dy: -30, dx: 0, tucked: false })).toEqual({ translate: '0px -30px' })
  })

  it('ignores empty boxes', () => {
    expect(placeFloating(control, [{ x: 330, y: 750, w: 0, h: 20 }], 100, 375)).toEqual({ dy: 0, dx: 0, tucked: false })
  })
})
