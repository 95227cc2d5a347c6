import { getDiy } from '@/api/public'
import { goShopDetail } from '@/libs/product/goods'
import type { DiyBlock, DiyListEntry } from '@/types/diy'
import type { ProductCard } from '@/types/product'
import { diyBlocks, settingList } from '@/libs/diy/diy'
import { pageUrl } from '@/libs/core/pageUrl'

// The home tab's layout handling and product opening; the browser loads it
// after the first render.

const DETAIL_PAGE = '/pages/goods_details/index'

/** What the home tab takes from a layout answer. */
export interface HomeLayout {
  title: string
  /** the blocks in layout order; null when `value` was no JSON text */
  blocks: DiyBlock[] | null
}

export function readLayout(data: unknown): HomeLayout {
  const d = (data && typeof data === 'object' ? data : {}) as { title?: unknown; value?: unknown }
  const title = typeof d.title === 'string' ? d.title : ''
  // the home receives `value` as JSON text; anything else counts as no layout
  const blocks = typeof d.value === 'string' ? diyBlocks(d.value) : null
  return { title, blocks }
}

/** The slides of the first banner block, or null when the layout has none. */
export function bannerOf(blocks: DiyBlock[]): DiyListEntry[] | null {
  const banner = blocks.find((b) => b.name === 'swiperBg')
  return banner && Array.isArray((banner.swiperConfig as { list?: unknown } | undefined)?.list)
    ? settingList<DiyListEntry>(banner, 'swiperConfig')
    : null
}

/** A signed-out user's tap on a card of this kind of activity does nothing. */
function opensProduct(card: ProductCard, isLogin: boolean): boolean {
  return !(card.activity && card.activity.type === '2' && !isLogin)
}

/**
 * Opens the page of a tapped card; a kind the router leaves to its caller
 * opens the ordinary product page.
 */
export function openHomeProduct(card: ProductCard, uid: unknown, isLogin: boolean): Promise<void> {
  if (!opensProduct(card, isLogin)) return Promise.resolve()
  return goShopDetail(card, uid).then((item) => {
    uni.navigateTo({ url: pageUrl(DETAIL_PAGE, [['id', String(item.productId)]]), fail: () => undefined })
  })
}

/**
 * The platform's home layout, read, with the slides of its banner; rejects as
 * the request does. The page may have sent the request already (`answer`).
 */
export function fetchLayout(answer: ReturnType<typeof getDiy> = getDiy()): Promise<HomeLayout & { banner: DiyListEntry[] | null }> {
  return answer.then((res) => {
    const layout = readLayout(res?.data)
    return { ...layout, banner: layout.blocks ? bannerOf(layout.blocks) : null }
  })
}
