// Logic of the page-builder home: which blocks show on which tab, the category
// tabs, and the paging of a tab's products and of the recommended products.
import { getProductHot, getProductslist, storeCategory } from '@/api/store'
import { goShopDetail } from '@/libs/product/goods'
import { fetchPaged, ListPager } from '@/libs/core/listPaging'
import type { PageFetcher } from '@/libs/core/listPaging'
import type { ProductCard } from '@/types/product'
import type { DiyBlock } from '@/types/diy'
import { isNewerVersion } from './const'
import { isDiyBlockName } from './component/names'
import type { DiyBlockName } from './component/names'
import { pageUrl } from '@/libs/core/pageUrl'

/** Blocks the home shows on its first tab only. */
export const FIRST_TAB_BLOCKS: readonly DiyBlockName[] = [
  'activeParty',
  'bargain',
  'blankPage',
  'topic',
  'coupon',
  'customerService',
  'goodList',
  'guide',
  'menus',
  'news',
  'promotionList',
  'richText',
  'swiperBg',
  'pictureCube',
  'titles',
  'shopList',
]

/** Blocks the home keeps on every tab. */
export const EVERY_TAB_BLOCKS: readonly DiyBlockName[] = ['headerSerch', 'tabNav']

/** The component name a block renders with on the home, or null when it shows nothing there. */
export function homeBlockName(block: DiyBlock, navIndex: number, hideMerStatus: unknown): DiyBlockName | null {
  const name = block?.name
  if (!isDiyBlockName(name)) return null
  if (EVERY_TAB_BLOCKS.includes(name)) return name
  if (!FIRST_TAB_BLOCKS.includes(name) || navIndex !== 0) return null
  if (name === 'shopList' && Number(hideMerStatus) === 1) return null
  return name
}

export interface CategoryTab {
  cateName: string
  storeCategoryId?: number | string
  pid?: number | string
  pic?: string
  [key: string]: unknown
}

/** The tab strip: "首页" first, then the home configuration's categories. */
export function navTopOf(category: unknown): CategoryTab[] {
  const list = Array.isArray(category) ? (category as CategoryTab[]) : []
  return [{ cateName: '首页' }, ...list]
}

const SORT_LIST_MAX = 9

/** At most nine sub-categories of a tab. */
export function sortListOf(data: unknown): CategoryTab[] {
  return Array.isArray(data) ? (data as CategoryTab[]).slice(0, SORT_LIST_MAX) : []
}

/** The grid ends with "更多" when it is full. */
export function showsMoreCategory(sortList: readonly unknown[]): boolean {
  return sortList.length === SORT_LIST_MAX
}

/** A tab's products, six a page, filtered by the tab's category. */
function tabProductsFetcher(pid: number | string): PageFetcher<ProductCard> {
  return fetchPaged<ProductCard>((page, limit) => getProductslist({ pid, page, limit }))
}

export const recommendedFetcher: PageFetcher<ProductCard> = fetchPaged<ProductCard>((page, limit) =>
  getProductHot(page, limit),
)

/**
 * The category view of one tab: its sub-categories and its products. Each tab
 * change starts a new view; answers for an earlier tab are dropped.
 */
export class CategoryView {
  sortList: CategoryTab[] = []
  products = new ListPager<ProductCard>('diyTabProducts')
  pid: number | string = 0
  private ticket = 0

  /** Shows tab `pid`: its sub-categories, then, when it has any, its first page of products. */
  open(pid: number | string): Promise<void> {
    const ticket = ++this.ticket
    this.pid = pid
    this.sortList = []
    // the previous tab's products go at once, and a page of them still in flight is dropped
    this.products = new ListPager<ProductCard>('diyTabProducts')
    return storeCategory({ pid }).then(
      (res) => {
        if (ticket !== this.ticket) return
        this.sortList = sortListOf(res?.data)
        if (this.sortList.length) void this.products.reload(tabProductsFetcher(pid))
      },
      () => undefined,
    )
  }

  /** The next page of this tab's products. */
  more(): Promise<boolean> {
    if (!this.sortList.length) return Promise.resolve(false)
    return this.products.next(tabProductsFetcher(this.pid))
  }
}

/** A product tapped in a block: a signed-out tap on an activity of type "2" does nothing. */
export function openBlockProduct(card: ProductCard, isLogin: boolean, uid: unknown): void {
  if (card?.activity && card.activity.type === '2' && !isLogin) return
  void goShopDetail(card, uid).then((item) => {
    uni.navigateTo({ url: pageUrl('/pages/goods_details/index', [['id', item.productId]]), fail: () => undefined })
  })
}

export interface HomeUpdate {
  androidAddress?: string
  appVersion?: string
  iosAddress?: string
  openUpgrade?: string | number
  alert: boolean
}

/** The update record of the home: the server's addresses and whether its version is newer than the installed one. */
export function homeUpdateRecord(data: unknown, installed: string | null): HomeUpdate {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v))
  return {
    androidAddress: text(d.androidAddress),
    appVersion: text(d.appVersion),
    iosAddress: text(d.iosAddress),
    openUpgrade: d.openUpgrade as string | number | undefined,
    alert: installed !== null && isNewerVersion(d.appVersion, installed),
  }
}

/** Whether the update alert is forced (and so offered again on every show). */
export function isForcedUpdate(record: Pick<HomeUpdate, 'openUpgrade'> | null | undefined): boolean {
  return String(record?.openUpgrade ?? '') === '1'
}
