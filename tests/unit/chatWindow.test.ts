/*
 * Exercises two pieces of chat state without mounting a page: which tail of the message list is
 * drawn and scrolled to, and when a read mark is sent. Both take their outside effects as
 * constructor arguments, so the tests control timing. The window's deferred steps collect in a
 * queue, and each send returns a promise that the test settles itself. Assertions placed between
 * queueing and running, or between sending and answering, see the states in between.
 */
import { describe, expect, it } from 'vitest'
import { FOLLOW_KEEP, FOLLOW_MAX, MessageWindow, ReadMarks } from '@/libs/im/chatWindow'

/** A window whose next-update steps run when the test says. */
function windowWithSteps() {
  const steps: Array<() => void> = []
  const view = new MessageWindow((fn) => steps.push(fn))
  // Drains the queue in order, including steps that a running step adds, so one call reaches the
  // final state.
  const run = () => {
    while (steps.length) steps.shift()!()
  }
  return { view, run, steps }
}

describe('message window', () => {
  it.each([
    [0, 0],
    [20, 0],
    [25, 5],
    [500, 480],
  ])('%i entries open on the last 20, from %i', (size, min) => {
    const { view } = windowWithSteps()
    view.open(size)
    expect(view.showMinIdx).toBe(min)
  })

  it('a window that follows new messages is cut back to the newest rows once past its bound', () => {
    const { view } = windowWithSteps()
    view.open(5)
    for (let size = 6; size <= FOLLOW_MAX; size++) view.follow(size)
    expect(view.showMinIdx).toBe(0)
    view.follow(FOLLOW_MAX + 1)
    // Rows drawn are the size minus showMinIdx; passing the bound by one row cuts that number to
    // FOLLOW_KEEP.
    expect(FOLLOW_MAX + 1 - view.showMinIdx).toBe(FOLLOW_KEEP)
    // at the 500 cap the count stays: so does the window
    view.open(500)
    view.follow(500)
    expect(view.showMinIdx).toBe(480)
    // a burst draws at most the bound at any time
    const burst = windowWithSteps().view
    burst.open(5)
    let most = 0
    // Sizes jump by 7 (6, 13, 20 up to 496), so the bound need not be hit exactly before it is
    // passed.
    for (let size = 6; size <= 500; size += 7) {
      burst.follow(size)
      most = Math.max(most, size - burst.showMinIdx)
    }
    expect(most).toBeLessThanOrEqual(FOLLOW_MAX)
  })

  it('a window grown by scrolling up is cut when a new message moves the list to its end', () => {
    const { view, run } = windowWithSteps()
    view.open(200)
    // 200 entries open at 180, so nine growths of 20 reach 0 and the tenth call returns false.
    while (view.grow()) run()
    expect(view.showMinIdx).toBe(0)
    view.follow(201)
    expect(view.showMinIdx).toBe(201 - FOLLOW_KEEP)
  })

  it('growing at the top keeps the old first row in view, 20 at a time, and ends at 0', () => {
    const { view, run } = windowWithSteps()
    view.open(45)
    expect(view.grow()).toBe(true)
    run()
    // 45 entries open at 25. Growing moves the start to 5 and scrolls to 25, the row that was
    // first before; the next growth has only 5 rows left and stops at 0.
    expect([view.showMinIdx, view.scrollMsgIdx]).toEqual([5, 25])
    expect(view.grow()).toBe(true)
    run()
    expect([view.showMinIdx, view.scrollMsgIdx]).toEqual([0, 5])
    expect(view.grow()).toBe(false)
  })

  it('scrolls after the next update; the same row again steps off and back so the list moves anew', () => {
    const { view, run, steps } = windowWithSteps()
    view.scrollToBottom(0)
    // An empty list has no last row, so no step is queued.
    expect(steps).toHaveLength(0)
    view.scrollToBottom(30)
    expect(view.scrollMsgIdx).toBe(0)
    run()
    expect(view.scrollMsgIdx).toBe(29)
    const seen: number[] = []
    view.scrollToBottom(30)
    while (steps.length) {
      steps.shift()!()
      seen.push(view.scrollMsgIdx)
    }
    expect(seen).toEqual([28, 29])
    // the first row is scrolled to as it is
    view.scrollToMsgIdx(0)
    run()
    view.scrollToMsgIdx(0)
    run()
    expect(view.scrollMsgIdx).toBe(0)
  })
})

describe('read marks', () => {
  // The count is passed inside an object so that a test can change it after the marker is built;
  // with chatOpen false, send returns null in place of a promise.
  function marks(unread: { n: number }, chatOpen = true) {
    const answers: Array<{ ok: () => void; fail: (e: unknown) => void }> = []
    const marker = new ReadMarks({
      unread: () => unread.n,
      send: () => (chatOpen ? new Promise<void>((ok, fail) => answers.push({ ok, fail })) : null),
    })
    return { marker, answers }
  }
  // A zero timeout fires after the pending promise callbacks, so the marker has reacted to an
  // answer by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('sends one mark at a time; what arrives meanwhile gets one more, the count under way none', async () => {
    const unread = { n: 2 }
    const { marker, answers } = marks(unread)
    marker.mark()
    // the count's watcher fires for the same count
    marker.mark()
    expect(answers).toHaveLength(1)
    answers[0].ok()
    await settle()
    expect(answers).toHaveLength(1)

    unread.n = 1
    marker.mark()
    unread.n = 2
    marker.mark()
    unread.n = 3
    marker.mark()
    expect(answers).toHaveLength(2)
    unread.n = 0
    answers[1].ok()
    await settle()
    // the one more goes even though the count was cleared meanwhile
    expect(answers).toHaveLength(3)
    answers[2].ok()
    await settle()
    expect(answers).toHaveLength(3)
  })

  it('a failed mark frees the way; nothing unread or no conversation sends nothing', async () => {
    const unread = { n: 1 }
    const { marker, answers } = marks(unread)
    marker.mark()
    answers[0].fail(new Error('断网'))
    await settle()
    // The count is still 1, as in the failed attempt, and must be sent again.
    marker.mark()
    expect(answers).toHaveLength(2)

    const none = marks({ n: 0 })
    none.marker.mark()
    expect(none.answers).toHaveLength(0)
    none.marker.mark(true)
    expect(none.answers).toHaveLength(1)

    const closed = marks({ n: 4 }, false)
    closed.marker.mark()
    closed.marker.mark()
    expect(closed.answers).toHaveLength(0)
  })
})
