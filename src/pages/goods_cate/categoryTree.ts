// The category tree as the category pages show it: the recommended group put
// first, the second-level row, the sections of one second-level category, and
// where a category handed over by another page sits in the tree.
import type { Category, CategorySection, CategoryTreeAnswer } from '@/types/category'
import { readWindowInfo } from '@/libs/core/systemInfo'
import type { ProductCard } from '@/types/product'
import { Cache } from '@/utils/cache'
import { STORE_INDEX } from '@/config/cache'

type Id = number | string

/** Ids compare loosely: the server sends numbers, pages hand over texts. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

function listOf(value: unknown): Category[] {
  return Array.isArray(value) ? (value as Category[]) : []
}

/**
 * The tree of an answer of `getCategoryList`, with the hot categories as a
 * first group of one child when there are any. The tab uses the texts "0" and
 * "1" and the child name "推荐"; the older page numbers and "推荐分类".
 */
export function categoryTree(answer: CategoryTreeAnswer | null | undefined, older = false): Category[] {
  const list = listOf(answer?.list)
  const hot = listOf(answer?.hot)
  const tree = [...list]
  if (hot.length) {
    tree.unshift({
      cateName: '推荐分类',
      storeCategoryId: older ? 0 : '0',
      children: [{ cateName: older ? '推荐分类' : '推荐', storeCategoryId: older ? 1 : '1', children: hot }],
    })
  }
  return tree.map((node, index) => ({ ...node, navIntoindex: 'sort' + index }))
}

/** Every second-level category, in tree order. */
export function secondLevel(tree: readonly Category[]): Category[] {
  const out: Category[] = []
  for (const group of tree) out.push(...listOf(group.children))
  return out
}

/**
 * The third-level categories of the chosen second-level category, each with
 * its section anchor (counted before empty categories drop out) and its rows.
 */
export function sectionsOf(
  navList: readonly Category[],
  checkNavId: unknown,
  goods: Readonly<Record<string, ProductCard[] | undefined>>,
): CategorySection[] {
  const chosen = navList.find((n) => n.storeCategoryId === checkNavId)
  if (!chosen) return []
  return listOf(chosen.children).map((node, index) => ({
    ...node,
    idValue: 'd' + node.storeCategoryId + index,
    children: goods[String(node.storeCategoryId)] ?? [],
  }))
}

/** The sections that hold products: the aside and the list show exactly these. */
export function filledSections(sections: readonly CategorySection[]): CategorySection[] {
  return sections.filter((s) => s.children.length > 0)
}

/** Where a handed-over category sits: its group's position, the second-level category to choose, the section. */
export interface HandOver {
  pidIndex: number
  /** second-level id to choose; absent when the group has none */
  navId?: Id
  /** third-level id to scroll to; absent: the first section */
  sectionId?: Id
}

/**
 * Finds a handed-over id at any level. The recommended group repeats real
 * third-level categories, so a third-level id is looked for in the real groups
 * first.
 */
export function locateCategory(tree: readonly Category[], id: unknown): HandOver | null {
  if (!handedValue(id)) return null
  const groupAt = tree.findIndex((g) => sameId(g.storeCategoryId, id))
  if (groupAt >= 0) {
    const first = listOf(tree[groupAt].children)[0]
    return { pidIndex: groupAt, navId: first?.storeCategoryId }
  }
  const hotLast = [...tree.keys()].sort((a, b) => Number(isHotGroup(tree[a])) - Number(isHotGroup(tree[b])))
  for (const g of hotLast) {
    const second = listOf(tree[g].children).find((n) => sameId(n.storeCategoryId, id))
    if (second) return { pidIndex: g, navId: second.storeCategoryId }
  }
  for (const g of hotLast) {
    for (const second of listOf(tree[g].children)) {
      const third = listOf(second.children).find((n) => sameId(n.storeCategoryId, id))
      if (third) return { pidIndex: g, navId: second.storeCategoryId, sectionId: third.storeCategoryId }
    }
  }
  return null
}

function isHotGroup(group: Category): boolean {
  return sameId(group.storeCategoryId, 0) && group.cateName === '推荐分类'
}

/** Index of the handed-over section among the shown ones; -1 while it has not arrived. */
export function handOverIndex(shown: readonly CategorySection[], sectionId: unknown): number {
  if (sectionId === undefined) return shown.length ? 0 : -1
  return shown.findIndex((s) => sameId(s.storeCategoryId, sectionId))
}

function handedValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** The category another page left for the category pages under `storeIndex`, read once. */
export function takeStoreIndex(): Id | undefined {
  const value = Cache.get(STORE_INDEX)
  if (value === undefined) return undefined
  Cache.clear(STORE_INDEX)
  return handedValue(value) ? (value as Id) : undefined
}

/** The category a category page opens on: the one in its query, else the one handed over, else the first. */
export function openingCategory(fromQuery: string | undefined): Id {
  return fromQuery !== undefined && fromQuery !== '' ? fromQuery : takeStoreIndex() ?? 0
}

/** The window's height in pixels; 0 where the platform cannot say. */
export function windowHeight(): number {
  return Number(readWindowInfo()?.windowHeight) || 0
}
