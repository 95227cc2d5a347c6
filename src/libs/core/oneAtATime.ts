// The once-only action guard: a tap runs its action unless the same action is
// still busy. An action is busy until its work settles, or, once held, until
// it is released (for one whose end is the page it led to, or a sheet that
// has closed and been opened again).

import { toRaw } from 'vue'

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

  /** As `run`, answering the work's result, or undefined (without running it) when `key` is busy. */
  attempt<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
    let result: Promise<T> | undefined
    const ran = this.run(key, () => {
      try {
        result = work()
      } catch (err) {
        result = Promise.reject(err)
      }
      return result
    })
    return ran && result ? result : Promise.resolve(undefined)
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

// the app-wide guard, for actions named by what they act on
const shared = new OneAtATime()

/** Runs `work` unless the action `key` is still under way anywhere in the app; then undefined. */
export function onceAtATime<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
  return shared.attempt(key, work)
}

// one guard per row: a row's changes of one kind go one at a time
const rows = new WeakMap<object, OneAtATime>()

/** Runs `work` unless the same kind of change is under way for the row (or its reactive view); then undefined. */
export function oncePerRow<T>(row: object, kind: string, work: () => Promise<T>): Promise<T | undefined> {
  const key = toRaw(row)
  let guard = rows.get(key)
  if (!guard) {
    guard = new OneAtATime()
    rows.set(key, guard)
  }
  return guard.attempt(kind, work)
}
