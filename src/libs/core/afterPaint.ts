// Work that must not hold up a page's first screen starts once that screen is drawn.

/** Longest wait for a frame: a page in a hidden tab draws none. */
export const PAINT_WAIT_MS = 500

/**
 * Resolves after the browser has drawn its next frame: a task queued from the
 * frame's callback runs once the frame is painted. Where there are no frames
 * (no `requestAnimationFrame`) it resolves in the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    nextFrame(
      () => setTimeout(resolve, 0),
      () => resolve(),
    )
  })
}

/** `inFrame` in the next frame's callback; `noFrame` in a later task where no frame comes (none at all, or a hidden tab's). */
function nextFrame(inFrame: () => void, noFrame: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(noFrame, 0)
    return
  }
  const fallback = setTimeout(noFrame, PAINT_WAIT_MS)
  requestAnimationFrame(() => {
    clearTimeout(fallback)
    inFrame()
  })
}

/**
 * Runs `work` once in the next frame, before it is drawn, however often it is
 * asked for until then: reading boxes there costs the one layout the frame
 * does anyway, and what the work changes is in that same frame. Where there are
 * no frames (or none come: a hidden tab) it runs in a later task.
 */
export function frameBatcher(work: () => void): () => void {
  let pending = false
  const run = () => {
    if (!pending) return
    pending = false
    work()
  }
  return () => {
    if (pending) return
    pending = true
    nextFrame(run, run)
  }
}
