import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, PAINT_WAIT_MS } from '@/libs/core/afterPaint'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('resolves in a task after the next frame, not in the frame', async () => {
    vi.useFakeTimers()
    let frame: FrameRequestCallback | undefined
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1))
    let done = false
    void afterNextPaint().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1)
    expect(done).toBe(false)
    frame!(0)
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it.each([
    ['a page that draws no frame (hidden tab)', true, PAINT_WAIT_MS],
    ['no frames at all', false, 0],
  ])('still resolves for %s', async (_name, hasFrames, wait) => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', hasFrames ? () => 1 : undefined)
    let done = false
    void afterNextPaint().then(() => (done = true))
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(done).toBe(false)
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
