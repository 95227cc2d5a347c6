// Paged loading shared by every list of the app: one page at a time, appended;
// a reload starts again from page 1; each kind of list has its own end rule.

/**
 * How a list knows it has ended:
 * - "total": the answer's total is not more than the rows loaded;
 * - "short": the page came back shorter than asked;
 * - "totalOrShort": either of the two (a total that overstates the rows must
 *   not keep the list asking for empty pages).
 */
export type EndRule = 'total' | 'short' | 'totalOrShort'

export interface ListKind {
  limit: number
  end: EndRule
  /** status text once the list has ended */
  endText: string
}

export const MORE_TEXT = '加载更多'
export const ENDED_TEXT = '已全部加载'
export const BOTTOM_TEXT = '我也是有底线的'
const REVIEWS_END_TEXT = '人家是有底线的'
const BILLS_END_TEXT = '哼😕~我也是有底线的~'
const POINTS_END_TEXT = '哼~??我也是有底线的~'

/** The lists of the app and when each ends. */
export const LIST_KINDS = {
  productList: { limit: 30, end: 'total', endText: ENDED_TEXT },
  searchProducts: { limit: 30, end: 'short', endText: ENDED_TEXT },
  couponProducts: { limit: 30, end: 'short', endText: ENDED_TEXT },
  featured: { limit: 8, end: 'total', endText: ENDED_TEXT },
  recommended: { limit: 10, end: 'totalOrShort', endText: BOTTOM_TEXT },
  stores: { limit: 10, end: 'total', endText: ENDED_TEXT },
  // a store home's goods and service products: a short page ends the list
  storeHomeGoods: { limit: 30, end: 'short', endText: ENDED_TEXT },
  addresses: { limit: 20, end: 'short', endText: BOTTOM_TEXT },
  // the buyer's orders and unpaid checkouts
  orders: { limit: 10, end: 'total', endText: BOTTOM_TEXT },
  // the deposit presales awaiting their final payment
  presales: { limit: 20, end: 'short', endText: BOTTOM_TEXT },
  // the page-builder home: a category tab's products and the recommended products below
  diyTabProducts: { limit: 6, end: 'totalOrShort', endText: ENDED_TEXT },
  diyRecommended: { limit: 30, end: 'totalOrShort', endText: ENDED_TEXT },
  // a product's reviews, by filter tab
  reviews: { limit: 20, end: 'total', endText: REVIEWS_END_TEXT },
  // the after-sale requests: a short page ends a tab
  refunds: { limit: 15, end: 'short', endText: BOTTOM_TEXT },
  articles: { limit: 8, end: 'short', endText: ENDED_TEXT },
  // the home tab's guess-you-like grid shows one page
  guessLike: { limit: 6, end: 'short', endText: ENDED_TEXT },
  // the coupons the user holds, by status tab; the page shows no end text
  userCoupons: { limit: 20, end: 'total', endText: '' },
  // the recommended products under the member grade, ended by the answer's total
  gradeRecommended: { limit: 10, end: 'total', endText: BOTTOM_TEXT },
  // the wallet: bills of one account by tab, and the points log
  bills: { limit: 15, end: 'total', endText: BILLS_END_TEXT },
  points: { limit: 10, end: 'total', endText: POINTS_END_TEXT },
  // the user's favourite products and followed stores (the follows show no end text)
  favourites: { limit: 20, end: 'total', endText: BOTTOM_TEXT },
  follows: { limit: 20, end: 'total', endText: '' },
  // the user's shop applications; the page shows no end text
  applications: { limit: 10, end: 'totalOrShort', endText: '' },
  // the user's feedback records: a page shorter than asked ends the list
  feedback: { limit: 10, end: 'short', endText: '' },
  // browsing-history entries, paged flat; the answer's total counts entries
  history: { limit: 30, end: 'totalOrShort', endText: '' },
  // the invoice records of orders, and the invoice titles (a removed title drops out of the list)
  invoiceRecords: { limit: 10, end: 'total', endText: BOTTOM_TEXT },
  invoiceTitles: { limit: 20, end: 'totalOrShort', endText: BOTTOM_TEXT },
  // the distribution gift packs of the distributor page
  distributorPacks: { limit: 10, end: 'total', endText: BOTTOM_TEXT },
  // a merchant's turnover by day (order home, statistics): a short page ends it
  orderTurnover: { limit: 15, end: 'short', endText: '' },
  // the community: the post editor's product picker, a topic's or keyword's posts, the buyer shows,
  // a personal page's posts and likes, one's follows and fans
  pickProducts: { limit: 20, end: 'totalOrShort', endText: ENDED_TEXT },
  plantPosts: { limit: 10, end: 'totalOrShort', endText: ENDED_TEXT },
  plantShow: { limit: 10, end: 'totalOrShort', endText: ENDED_TEXT },
  plantUserPosts: { limit: 10, end: 'totalOrShort', endText: ENDED_TEXT },
  plantFollows: { limit: 10, end: 'totalOrShort', endText: ENDED_TEXT },
  plantFans: { limit: 10, end: 'totalOrShort', endText: ENDED_TEXT },
  // a merchant's orders in the back-office, by status tab: a short page ends a tab
  adminOrders: { limit: 10, end: 'short', endText: BOTTOM_TEXT },
  // the promotion lists: a flash-sale slot, a presale tab, a group-buy category,
  // the coupon centre by scope, the activity topics and a topic's products
  seckillList: { limit: 10, end: 'short', endText: '' },
  presellList: { limit: 8, end: 'short', endText: '' },
  combinationList: { limit: 10, end: 'short', endText: '' },
  couponCentre: { limit: 15, end: 'short', endText: '' },
  topics: { limit: 10, end: 'short', endText: '' },
  topicProducts: { limit: 30, end: 'short', endText: '' },
  // a store's products in the back-office (home and state lists), and its freight templates 10 a page
  merchantProducts: { limit: 10, end: 'totalOrShort', endText: BOTTOM_TEXT },
  freightTemplates: { limit: 10, end: 'totalOrShort', endText: BOTTOM_TEXT },
} as const satisfies Record<string, ListKind>

export type ListKindName = keyof typeof LIST_KINDS

/** One page as the list reads it from an answer. */
export interface PageAnswer<T> {
  rows: T[]
  total?: number
}

/** Whether a list has ended after a page of `received` rows, `loaded` rows in all. */
export function hasEnded(rule: EndRule, p: { received: number; limit: number; loaded: number; total?: unknown }): boolean {
  const total = Number(p.total)
  const byTotal = Number.isFinite(total) && total <= p.loaded
  const byShort = p.received < p.limit
  if (rule === 'total') return byTotal
  if (rule === 'short') return byShort
  return byTotal || byShort
}

/**
 * A list read out of an answer: the value itself when it is a list, else an
 * empty list (a server may send a text, a record, null or nothing in its place).
 * Every list the app reads from an answer goes through here.
 */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The records of a list read out of an answer; entries that are not records are dropped. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return listOf(value).filter((v): v is T => !!v && typeof v === 'object' && !Array.isArray(v))
}

/** Rows and total of a paged answer's `data`, whether it holds rows/total or list/count. */
export function pageOfAnswer<T>(data: unknown): PageAnswer<T> {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const rows = Array.isArray(d.rows) ? d.rows : listOf(d.list)
  const total = d.total ?? d.count
  return { rows: rows as T[], total: total === undefined || total === null ? undefined : Number(total) }
}

export type PageFetcher<T> = (page: number, limit: number) => Promise<PageAnswer<T>>

export interface PagerHooks<T> {
  /** each page that is kept, after it was added */
  onPage?(answer: PageAnswer<T>, page: number): void
  /** a failed page that still belonged to the current query */
  onError?(err: unknown): void
}

/**
 * The paging state of one list: rows loaded, page to fetch next, the ended and
 * loading marks and the status text. Pages keep one in their data and call
 * `reload` on a sort or filter change and `next` at the bottom of the page.
 */
export class ListPager<T> {
  list: T[] = []
  page = 1
  limit: number
  loadend = false
  loading = false
  loadTitle = MORE_TEXT
  /** at least one page of the current query has arrived */
  arrived = false
  /** total of the last answer kept */
  total = 0
  private readonly rule: EndRule
  private readonly endText: string
  private keyOf?: (row: T) => unknown
  // bumped by every reload: an answer of an older query is dropped
  private generation = 0

  constructor(kind: ListKind | ListKindName, limit?: number) {
    const k: ListKind = typeof kind === 'string' ? LIST_KINDS[kind] : kind
    this.limit = limit ?? k.limit
    this.rule = k.end
    this.endText = k.endText
  }

  /**
   * Lets the list lose rows (a card removed after an action): from then on the
   * next page asked is the one the first row not held falls on, ⌊held/limit⌋ + 1,
   * and rows of it already held (same key) are dropped, so no row is skipped.
   */
  keyRows(keyOf: (row: T) => unknown): this {
    this.keyOf = keyOf
    return this
  }

  /** Takes rows out of the list; the next page is then asked by the rows still held. */
  remove(match: (row: T) => boolean): void {
    this.list = this.list.filter((row) => !match(row))
  }

  /**
   * Back to page 1 for a new query. A page of the former query still in flight
   * is superseded: its answer will be dropped, and the new load starts at once.
   */
  reload(fetch: PageFetcher<T>, hooks?: PagerHooks<T>): Promise<boolean> {
    this.restart()
    return this.next(fetch, hooks)
  }

  /**
   * Like `reload`, but the rows shown stay until page 1 arrives (a page that
   * shows again over its list): a failed page 1 leaves them in place.
   */
  refresh(fetch: PageFetcher<T>, hooks?: PagerHooks<T>): Promise<boolean> {
    this.restart()
    return this.load(fetch, hooks, false, true)
  }

  /**
   * Replaces the list by one answer that is the whole list (no paging): the
   * list has ended once it arrives. Supersedes a page in flight like `reload`.
   */
  loadWhole(fetch: () => Promise<T[]>, hooks?: PagerHooks<T>): Promise<boolean> {
    this.restart()
    return this.load(() => fetch().then((rows) => ({ rows })), hooks, true)
  }

  /** A refused list asks nothing more (a bottom reach included) until it is started again. */
  halt(): void {
    this.generation++
    this.loading = false
    this.loadend = true
    this.loadTitle = ''
  }

  /** Loads the next page; nothing while the list has ended or a page is in flight. Resolves whether a page was kept. */
  next(fetch: PageFetcher<T>, hooks?: PagerHooks<T>): Promise<boolean> {
    return this.load(fetch, hooks, false)
  }

  private restart() {
    this.generation++
    this.loadend = false
    this.loading = false
    this.page = 1
    this.arrived = false
  }

  private load(fetch: PageFetcher<T>, hooks: PagerHooks<T> | undefined, whole: boolean, keepShown = false): Promise<boolean> {
    if (this.loadend || this.loading) return Promise.resolve(false)
    const ticket = this.generation
    const limit = this.limit
    // page 1 of a query replaces the list; a later page, even one asked again, adds to it
    const first = this.page === 1
    if (this.keyOf && !first) this.page = Math.floor(this.list.length / limit) + 1
    const page = this.page
    const keyOf = this.keyOf
    this.loading = true
    this.loadTitle = ''
    // a whole list replaces the shown one only once it arrives
    if (first && !whole && !keepShown) this.list = []
    let call: Promise<PageAnswer<T>>
    try {
      call = fetch(page, limit)
    } catch (err) {
      call = Promise.reject(err)
    }
    return call.then(
      (answer) => {
        if (ticket !== this.generation) return false
        const rows = Array.isArray(answer.rows) ? answer.rows : []
        if (first) this.list = rows.slice()
        else if (keyOf) {
          const held = new Set(this.list.map(keyOf))
          this.list = [...this.list, ...rows.filter((row) => !held.has(keyOf(row)))]
        } else this.list = [...this.list, ...rows]
        this.total = Number(answer.total) || 0
        this.loadend = whole || hasEnded(this.rule, { received: rows.length, limit, loaded: this.list.length, total: answer.total })
        this.loadTitle = this.loadend ? this.endText : MORE_TEXT
        this.page = page + 1
        this.arrived = true
        this.loading = false
        hooks?.onPage?.(answer, page)
        return true
      },
      (err: unknown) => {
        if (ticket !== this.generation) return false
        this.loading = false
        this.loadTitle = MORE_TEXT
        hooks?.onError?.(err)
        return false
      },
    )
  }
}

/** A fetcher over a client function whose answer body carries a paged `data`. */
export function fetchPaged<T>(call: (page: number, limit: number) => Promise<{ data?: unknown }>): PageFetcher<T> {
  return (page, limit) => call(page, limit).then((res) => pageOfAnswer<T>(res?.data))
}
