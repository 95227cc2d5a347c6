// The category tabs of the page-builder home: the tab strip's choice, the
// chosen category's sub-category grid and its product list.
import { storeCategory, getProductslist } from '@/api/store'
import { ListPager, pageOfAnswer } from '@/libs/listPaging'
import type { PageAnswer } from '@/libs/listPaging'
import type { Category, ProductCard } from '@/types/product'

/** Sub-categories shown in the grid; a full grid ends with "更多". */
export const GRID_SIZE = 9

export interface CategoryTabSource {
  subCategories(pid: number | string): Promise<Category[]>
  products(where: { pid: number | string; page: number; limit: number }): Promise<PageAnswer<ProductCard>>
}

export const serverSource: CategoryTabSource = {
  subCategories: (pid) =>
    storeCategory({ pid }).then((res) => {
      const data = (res as { data?: unknown } | undefined)?.data
      return Array.isArray(data) ? (data as Category[]) : []
    }),
  products: (where) => getProductslist({ ...where }).then((res) => pageOfAnswer<ProductCard>(res?.data)),
}

/**
 * State of the home's category tabs. A tab change empties what the former tab
 * showed at once, and every answer that arrives for an earlier tab (its
 * sub-categories or a page of its products) is dropped.
 */
export class CategoryTab {
  navIndex = 0
  sortList: Category[] = []
  /** top margin of the grid, px; set once a category tab was chosen */
  sortMarTop = 0
  /** category of the chosen tab's product list */
  pid: number | string = 0
  /** the chosen tab's sub-categories are on their way */
  sorting = false
  pager = new ListPager<ProductCard>('homeCategory')
  private ticket = 0
  private readonly source: CategoryTabSource

  constructor(source: CategoryTabSource = serverSource) {
    this.source = source
  }

  /** the query of the chosen tab's next product page */
  get where(): { pid: number | string; page: number; limit: number } {
    return { pid: this.pid, page: this.pager.page, limit: this.pager.limit }
  }

  get sortProduct(): ProductCard[] {
    return this.pager.list
  }

  /** A full grid offers "更多", which opens the category tab page. */
  get hasMore(): boolean {
    return this.sortList.length >= GRID_SIZE
  }

  /**
   * Selects tab `index` (0 is the blocks tab) of category `pid`. Resolves once
   * the tab's first page is in (or was dropped); a failure of the sub-category
   * call rejects for the page to show.
   */
  async changeTab(index: number, pid: number | string, onError?: (err: unknown) => void): Promise<void> {
    if (index === this.navIndex) return
    this.navIndex = index
    const ticket = ++this.ticket
    this.sortList = []
    this.pager.clear()
    this.sorting = false
    if (index <= 0) return
    this.sortMarTop = 10
    this.sorting = true
    let list: Category[]
    try {
      list = await this.source.subCategories(pid)
    } catch (err) {
      if (ticket !== this.ticket) return
      this.sorting = false
      onError?.(err)
      return
    }
    if (ticket !== this.ticket) return
    this.sorting = false
    this.sortList = (Array.isArray(list) ? list : []).slice(0, GRID_SIZE)
    if (!this.sortList.length) return
    this.pid = pid
    await this.pager.reload(this.fetcher(pid), { onError })
  }

  /** The next page of the chosen tab's products; false when there is none to ask for. */
  loadMore(onError?: (err: unknown) => void): Promise<boolean> {
    if (this.navIndex <= 0 || !this.sortList.length || this.sorting) return Promise.resolve(false)
    return this.pager.next(this.fetcher(this.pid), { onError })
  }

  private fetcher(pid: number | string) {
    return (page: number, limit: number) => this.source.products({ pid, page, limit })
  }
}
