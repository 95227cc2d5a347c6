// The earlier category layout: the whole tree at once, a section per
// second-level category, third-level categories opening the product list.
import type { Category } from '@/types/category'
import { pageUrl } from '@/libs/core/pageUrl'

const GOODS_LIST_PAGE = '/pages/columnGoods/goods_list/index'

/** The product list of a category, titled by its name. */
export function goodsListUrl(item: Pick<Category, 'storeCategoryId' | 'cateName'>): string {
  return pageUrl(GOODS_LIST_PAGE, [
    ['id', item.storeCategoryId],
    ['title', item.cateName],
  ])
}

/** Section anchors in list order, each with its group's position; groups without children have none. */
export function olderAnchors(tree: readonly Category[]): Array<{ id: string; index: number }> {
  const anchors: Array<{ id: string; index: number }> = []
  tree.forEach((group, g) => {
    ;(Array.isArray(group.children) ? group.children : []).forEach((_s, s) => anchors.push({ id: 'b' + group.storeCategoryId + s, index: g }))
  })
  return anchors
}

/** Position of the handed-over first-level group; 0 when none matches. */
export function groupIndex(tree: readonly Category[], id: unknown): number {
  if (id === undefined || id === null || id === '') return 0
  const at = tree.findIndex((g) => String(g.storeCategoryId) === String(id))
  return at < 0 ? 0 : at
}

/** Window height in rpx (750 to the width), less the search bar. */
export function listHeight(windowHeight: number, windowWidth: number): number {
  if (!windowWidth) return 0
  return (windowHeight * 750) / windowWidth - 98
}
