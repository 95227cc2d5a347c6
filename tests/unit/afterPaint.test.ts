/*
 * Checks two helpers that wait for the browser's next frame: a promise that settles just after it,
 * and a batcher that folds repeated requests into one run. Fake timers and a stubbed
 * requestAnimationFrame let each test decide when, or whether, a frame comes. Globals and real
 * timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, frameBatcher, PAINT_WAIT_MS } from '@/libs/core/afterPaint'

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
    // Stopping 1 ms short of the limit keeps the fallback timer from firing, so only the frame can
    // resolve the promise below.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1)
    expect(done).toBe(false)
    frame!(0)
    // Gives promise callbacks a turn without running timers, so done stays false until a separate
    // task runs.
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
    // With frames, the stub returns a handle but drops the callback, which leaves only the timer
    // to finish the wait.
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

describe('frameBatcher', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once in the next frame however often it is asked, and again when asked after it', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.push(cb), frames.length))
    const work = vi.fn()
    const ask = frameBatcher(work)
    ask()
    ask()
    ask()
    expect(work).not.toHaveBeenCalled()
    expect(frames).toHaveLength(1)
    frames[0](0)
    // in the frame's own callback, not a task later
    expect(work).toHaveBeenCalledTimes(1)
    // Runs past the fallback limit to show that the frame's run leaves no second run behind.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS)
    expect(work).toHaveBeenCalledTimes(1)
    ask()
    frames[1](0)
    expect(work).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a page that draws no frame (hidden tab)', true, PAINT_WAIT_MS],
    ['no frames at all', false, 0],
  ])('still runs once for %s', async (_name, hasFrames, wait) => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', hasFrames ? () => 1 : undefined)
    const work = vi.fn()
    const ask = frameBatcher(work)
    ask()
    ask()
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(work).not.toHaveBeenCalled()
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
