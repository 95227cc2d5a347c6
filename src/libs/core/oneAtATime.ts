// The once-only action guard: a tap runs its action unless the same action is
// still busy. An action is busy until its work settles, or, once held, until
// it is released (for one whose end is the page it led to, or a sheet that
// has closed and been opened again).

export class OneAtATime {
  private busy = new Set<string>()
  private held = new Set<string>()

  /** Runs `work` unless `key` is busy; the key stays busy until it settles (or, when held, is released). */
  run(key: string, work: () => Promise<unknown>): boolean {
    if (this.busy.has(key)) return false
    this.busy.add(key)
    let settled: Promise<unknown>
    try {
      settled = work()
    } catch (err) {
      this.settle(key)
      throw err
    }
    settled.then(
      () => this.settle(key),
      () => this.settle(key),
    )
    return true
  }

  /** Keeps `key` busy past the end of its work, until `release`. */
  hold(key: string): void {
    this.busy.add(key)
    this.held.add(key)
  }

  release(key: string): void {
    this.held.delete(key)
    this.busy.delete(key)
  }

  isBusy(key: string): boolean {
    return this.busy.has(key)
  }

  private settle(key: string): void {
    if (!this.held.has(key)) this.busy.delete(key)
  }
}
