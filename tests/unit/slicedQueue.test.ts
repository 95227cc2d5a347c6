/*
 * Runs the sliced work queue on a simulated clock and checks order, slice sizes and recovery from
 * a failing handler. The handler moves that clock by the cost of its work, while vitest's fake
 * timers decide when a postponed slice starts. The two are independent, so a case has to advance
 * the timers before waiting items can run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SlicedQueue, FIRST_SLICE, SLICE_MS, TURN_MS } from '@/libs/core/slicedQueue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A queue on a clock that only the handler moves: `cost` ms an item, `after` ms more once per slice (a redraw). */
function queue(cost: number, after = 0) {
  let now = 0
  const seen: number[] = []
  const slices: number[][] = []
  let current: number[] | null = null
  const q = new SlicedQueue<number>(
    (n) => {
      // `later` sets `current` back to null before each postponed slice, so the first item handled
      // after that opens a new record.
      if (!current) {
        current = []
        slices.push(current)
        if (after) void Promise.resolve().then(() => (now += after))
      }
      current.push(n)
      seen.push(n)
      now += cost
    },
    SLICE_MS,
    {
      now: () => now,
      later: (fn) =>
        void setTimeout(() => {
          current = null
          fn()
        }, 0),
    },
  )
  return { q, seen, slices }
}

/**
 * The cap on rounds ends the wait if items get lost, so the case fails on its expectations instead
 * of looping forever.
 */
async function drainAll(seen: number[], count: number) {
  for (let i = 0; i < 10_000 && seen.length < count; i++) await vi.advanceTimersByTimeAsync(4)
}

describe('sliced queue', () => {
  it('hands a lone item on at once, and a burst in order, in slices within the budget', async () => {
    const { q, seen, slices } = queue(1)
    q.push(1)
    expect(seen).toEqual([1])
    await vi.advanceTimersByTimeAsync(0)
    for (let n = 2; n <= 1_000; n++) q.push(n)
    await drainAll(seen, 1_000)
    expect(seen).toEqual(Array.from({ length: 1_000 }, (_, i) => i + 1))
    // At 1 ms an item, the number of items in a slice equals its duration, so it can be compared
    // with SLICE_MS.
    expect(Math.max(...slices.map((s) => s.length))).toBeLessThanOrEqual(SLICE_MS)
  })

  it('takes fewer items a slice when what follows them makes the turn long, more when it is short', async () => {
    // half a millisecond an item and a 25 ms redraw after each slice
    const slow = queue(0.5, 25)
    for (let n = 1; n <= 600; n++) slow.q.push(n)
    await drainAll(slow.seen, 600)
    const sizes = slow.slices.map((s) => s.length)
    // Index 1 is the first slice started through `later`.
    expect(sizes[1]).toBe(FIRST_SLICE)
    // it settles on the most that fit the turn with their redraw
    const settled = Math.floor((TURN_MS - 25) / 0.5)
    // The last slice holds whatever is left over, so it is excluded. After the 25 ms redraw, each
    // remaining millisecond of the turn has room for two items.
    expect(sizes.slice(-5, -1)).toEqual([settled, settled, settled, settled])
    expect(slow.seen).toEqual(Array.from({ length: 600 }, (_, i) => i + 1))

    const quick = queue(0.01)
    for (let n = 1; n <= 5_000; n++) quick.q.push(n)
    await drainAll(quick.seen, 5_000)
    expect(Math.max(...quick.slices.map((s) => s.length))).toBeGreaterThan(FIRST_SLICE * 4)
    expect(quick.seen).toHaveLength(5_000)
  })

  it('goes on with the rest after a handler threw, and forgets what waits when cleared', async () => {
    const seen: number[] = []
    let now = 0
    const q = new SlicedQueue<number>(
      (n) => {
        now += 5
        if (n === 3) throw new Error('bad frame')
        seen.push(n)
      },
      SLICE_MS,
      { now: () => now, later: (fn) => void setTimeout(fn, 0) },
    )
    for (let n = 1; n <= 6; n++) {
      try {
        q.push(n)
      } catch {
        // thrown from the first slice, which runs in the pusher's turn
      }
    }
    const errors: unknown[] = []
    for (let i = 0; i < 20 && seen.length < 5; i++) {
      try {
        await vi.advanceTimersByTimeAsync(4)
      } catch (e) {
        errors.push(e)
      }
    }
    // Item 3 is not tried again, and the items queued behind it still arrive in order.
    expect(seen).toEqual([1, 2, 4, 5, 6])
    for (let n = 7; n <= 20; n++) q.push(n)
    q.clear()
    await vi.advanceTimersByTimeAsync(10)
    expect(q.pending).toBe(0)
    expect(seen.length).toBeLessThan(20)
  })
})
