// Long lists drawn in chunks of rows. A chunk far from the screen stands in as
// one empty block of its last height, so a list of 1,000 rows keeps a few
// chunks' worth of elements; an appended page mounts only its own rows, and
// the chunks before it keep their arrays, so they are not drawn again.

/** Rows per chunk. */
export const CHUNK_ROWS = 20
/** A list of at most this many rows is drawn whole: cheap enough, and every row stays findable on the page. */
export const WHOLE_UP_TO = 200
/** Chunks this far beyond the screen (above or below) are still drawn. */
const NEAR_MARGIN = '1500px 0px'

/**
 * `list` cut into chunks of `size` rows. A chunk holding the same rows as the
 * chunk at its place in `previous` is that very array (appending a page leaves
 * every full chunk before it untouched).
 */
export function stableChunks<T>(previous: readonly (readonly T[])[], list: readonly T[] | null | undefined, size = CHUNK_ROWS): T[][] {
  const rows = list ?? []
  const chunks: T[][] = []
  for (let start = 0, k = 0; start < rows.length; start += size, k++) {
    const end = Math.min(rows.length, start + size)
    const old = previous[k]
    let same = !!old && old.length === end - start
    for (let i = 0; same && i < old.length; i++) same = old[i] === rows[start + i]
    chunks.push(same ? (old as T[]) : rows.slice(start, end))
  }
  return chunks
}

/**
 * What a chunk is drawn as: `undefined` drawn in full, a number an empty block
 * of that height (0: never measured, sized by the estimate).
 */
export type ChunkState = number | undefined

/** The height of a chunk's empty block. */
export function blockHeight(state: ChunkState, rows: number, rowHeight: number): number {
  return state ? state : rows * rowHeight
}

export interface ChunkWatcher {
  observe(el: Element, key: number): void
  unobserve(el: Element): void
  /** A fresh report of every chunk watched. */
  refresh(): void
  stop(): void
}

/**
 * Reports chunks coming near the screen (`height` null) and leaving it (their
 * height as drawn). Reads no layout itself: the observer hands the heights
 * over. Null where the platform has no IntersectionObserver: every chunk is drawn.
 */
export function watchChunks(report: (key: number, height: number | null) => void, margin = NEAR_MARGIN): ChunkWatcher | null {
  if (typeof IntersectionObserver === 'undefined') return null
  const keys = new Map<Element, number>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const key = keys.get(entry.target)
        if (key === undefined) continue
        if (entry.isIntersecting) report(key, null)
        // a hidden page reports its chunks with no size: keep what they were
        else if (entry.boundingClientRect.height > 0) report(key, entry.boundingClientRect.height)
      }
    },
    { rootMargin: margin },
  )
  return {
    observe(el, key) {
      keys.set(el, key)
      observer.observe(el)
    },
    unobserve(el) {
      keys.delete(el)
      observer.unobserve(el)
    },
    refresh() {
      // observing anew makes the observer report each element once more
      for (const el of keys.keys()) {
        observer.unobserve(el)
        observer.observe(el)
      }
    },
    stop() {
      keys.clear()
      observer.disconnect()
    },
  }
}
