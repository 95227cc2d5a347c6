// Product loading of the category tab: third-level ids go out five at a time
// from the front of the page's queue, the next five once a batch has settled.
import type { ProductCard } from '@/types/product'

type Id = number | string

export interface QueueHost {
  /** ids still to load; a new choice replaces it and every chain reads the current one */
  tabQueue: Id[]
}

export interface RowsAnswer {
  code?: number
  data?: { rows?: ProductCard[] } | null
}

const BATCH_SIZE = 5

/**
 * Drains the host's queue. A refused request costs only its own category,
 * which stays unloaded and is asked for again next time; the others of its
 * batch are kept and the queue goes on.
 */
export async function drainQueue(
  host: QueueHost,
  fetch: (id: Id) => Promise<RowsAnswer>,
  store: (id: Id, rows: ProductCard[]) => void,
  size = BATCH_SIZE,
): Promise<void> {
  while (host.tabQueue.length) {
    const batch = host.tabQueue.splice(0, size)
    const answers = await Promise.allSettled(batch.map((id) => fetch(id)))
    answers.forEach((answer, i) => {
      if (answer.status !== 'fulfilled') return
      const rows = answer.value?.data?.rows
      if (answer.value?.code === 200 && Array.isArray(rows) && rows.length) store(batch[i], rows)
    })
  }
}
