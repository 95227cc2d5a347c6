/** The clock and the yield a queue runs on; tests give their own. */
export interface SliceClock {
  now(): number
  /** Runs `fn` in a later task, after input and drawing had their turn. */
  later(fn: () => void): void
}

const defaultClock: SliceClock = {
  now: () => Date.now(),
  later: (fn) => void setTimeout(fn, 0),
}

/** Time the handlers of a slice may take before the rest waits for the next one. */
export const SLICE_MS = 12
/**
 * Time a slice may take with what its handlers set off in the same turn (a
 * page drawing what they changed); the number of items a slice takes follows it.
 */
export const TURN_MS = 30
/** Items the first slice of a burst takes; it doubles while slices stay short. */
export const FIRST_SLICE = 16

/**
 * Hands items to one handler, in order, in slices of at most `budget` ms with
 * a yield between them, so a burst of thousands never blocks input. An item
 * that comes while the current slice has time left, with nothing waiting, is
 * handled at once.
 */
export class SlicedQueue<T> {
  private items: T[] = []
  private head = 0
  /** When the current slice began; null between slices. */
  private sliceStart: number | null = null
  private scheduled = false
  /** Items a slice takes, learnt from how long the last ones took. */
  private limit = FIRST_SLICE

  constructor(
    private readonly handle: (item: T) => void,
    private readonly budget = SLICE_MS,
    private readonly clock: SliceClock = defaultClock,
    private readonly turn = TURN_MS,
  ) {}

  get pending(): number {
    return this.items.length - this.head
  }

  push(item: T): void {
    if (this.pending === 0 && this.hasTime()) this.handle(item)
    else {
      this.items.push(item)
      this.schedule()
    }
  }

  /** Forgets what waits. */
  clear(): void {
    this.items = []
    this.head = 0
  }

  private hasTime(): boolean {
    if (this.sliceStart === null) {
      this.sliceStart = this.clock.now()
      // the slice ends with the task that began it
      this.schedule()
      return true
    }
    return this.clock.now() - this.sliceStart < this.budget
  }

  private schedule(): void {
    if (this.scheduled) return
    this.scheduled = true
    this.clock.later(() => this.drain())
  }

  private drain(): void {
    this.scheduled = false
    this.sliceStart = null
    if (!this.pending) return
    const start = this.clock.now()
    this.sliceStart = start
    let handled = 0
    try {
      while (this.pending && handled < this.limit) {
        const item = this.items[this.head]
        this.head++
        handled++
        this.handle(item)
        if (this.clock.now() - start >= this.budget) break
      }
    } finally {
      this.learn(start, handled)
      this.compact()
      // also after a handler threw: the rest still comes
      this.schedule()
    }
  }

  /** Once what the handlers set off has run too (it waits in the same turn), sizes the next slice. */
  private learn(start: number, handled: number): void {
    const full = handled >= this.limit
    void Promise.resolve().then(() => {
      const took = this.clock.now() - start
      if (took > this.turn) this.limit = Math.max(1, Math.floor((handled * this.turn) / took))
      else if (full && took * 2 < this.turn) this.limit *= 2
    })
  }

  private compact(): void {
    if (!this.pending) this.clear()
    else if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head)
      this.head = 0
    }
  }
}
