/** The product of a browsing-history entry; `status` 1 means on sale. */
interface HistoryProduct {
  id: number
  productId?: number
  productType?: number
  storeName?: string
  image: string
  price: string
  status: number
  [key: string]: unknown
}

/** One viewed product; `check` is its selection box in edit mode. */
export interface HistoryEntry {
  id: number
  spu?: HistoryProduct | null
  check?: boolean
}

/** A day of the history as the server sends it. */
export interface HistoryDay {
  date: string
  list: HistoryEntry[]
}

/** A day as the page shows it, with its selection box. */
export interface HistoryDayView extends HistoryDay {
  allCheck: boolean
}

/** An entry as the page holds it: flat, with the day it belongs to. */
export interface HeldEntry extends HistoryEntry {
  date: string
  check: boolean
}
