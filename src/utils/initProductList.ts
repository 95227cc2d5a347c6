// Placeholder category tree shown under the skeleton screen of the category
// pages until the real tree arrives.

export interface SkeletonCategory {
  cateName: string
  storeCategoryId: string
  navIntoindex?: string
  children?: SkeletonCategory[]
}

const DEEPEST_LEVEL = 3

export function initProductList(level = 0): SkeletonCategory[] {
  const list: SkeletonCategory[] = []
  for (let i = 0; i < 10; i++) {
    const node: SkeletonCategory = {
      cateName: 'skeleton',
      storeCategoryId: `${level}-${Math.round(Math.random() * 1e5)}-${i}`,
    }
    if (level === 0) node.navIntoindex = 'sort' + i
    if (level < DEEPEST_LEVEL) node.children = initProductList(level + 1)
    list.push(node)
  }
  return list
}
