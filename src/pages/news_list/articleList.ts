// The article list: category tabs, the articles of the current one paged
// eight at a time, and the hot articles under the tab whose id is 0.
import { ListPager } from '@/libs/core/listPaging'
import type { Article, ArticleCategory } from '@/types/article'

export type ArticleId = number | string

/** Ids come as numbers from the server and as text from a query: compared by value. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** The tab of id 0 lists the hot articles, in one list without paging. */
function isHotTab(id: unknown): boolean {
  return sameId(id, 0)
}

/** What the list reads from the server, each answer already reduced to its rows. */
export interface ArticleSource {
  categories(): Promise<ArticleCategory[]>
  page(categoryId: ArticleId, page: number, limit: number): Promise<Article[]>
  hot(): Promise<Article[]>
}

/** An answer's `data` as a list; anything else (no data at all) is an empty one. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

export class ArticleList {
  categories: ArticleCategory[] = []
  /** the current category; 0 until the categories arrive */
  active: ArticleId = 0
  tabId = ''
  // one pager for every tab: a tab change supersedes the page in flight, so a
  // late answer of the former tab is dropped, and a bottom reach while a page
  // is loading asks nothing more
  pager = new ListPager<Article>('articles')
  private readonly source: ArticleSource

  constructor(source: ArticleSource) {
    this.source = source
  }

  get articles(): Article[] {
    return this.pager.list
  }

  /** "暂无新闻信息~" shows once a page came back empty, or under the hot tab with nothing in it. */
  get isEmpty(): boolean {
    return !this.pager.list.length && (this.pager.page !== 1 || isHotTab(this.active))
  }

  isActive(id: ArticleId): boolean {
    return sameId(id, this.active)
  }

  /** First load: the categories, then the first page of `tabId` or of the first category. */
  start(tabId?: unknown): Promise<void> {
    this.tabId = tabId === undefined || tabId === null ? '' : String(tabId)
    return this.source.categories().then(
      (list) => {
        this.categories = Array.isArray(list) ? list : []
        this.active = this.tabId !== '' ? this.tabId : (this.categories[0]?.articleCategoryId ?? 0)
        return this.more().then(() => undefined)
      },
      () => undefined,
    )
  }

  /** A tab tap: its category becomes current and its list starts again. */
  choose(id: ArticleId): Promise<boolean> {
    this.active = id
    if (isHotTab(id)) return this.pager.loadWhole(() => this.source.hot())
    return this.pager.reload(this.fetcher(id))
  }

  /** The next page of the current category (the bottom of the page was reached). */
  more(): Promise<boolean> {
    if (isHotTab(this.active)) return Promise.resolve(false)
    return this.pager.next(this.fetcher(this.active))
  }

  private fetcher(id: ArticleId) {
    return (page: number, limit: number) => this.source.page(id, page, limit).then((rows) => ({ rows }))
  }
}
