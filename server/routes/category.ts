import type { Endpoint } from '../reply'
import { clone, ok } from '../reply'
import data from '../data/categories.json'

// The platform's three-level category tree and its recommended categories.
// Third-level ids are the `cateId`s of the catalogue's products.

interface CategoryNode {
  storeCategoryId: number
  cateName: string
  pic: string
  children?: CategoryNode[]
}

interface CategoryRecord extends Omit<CategoryNode, 'children'> {
  pid: number
  children?: CategoryRecord[]
}

const tree = data.tree as CategoryNode[]

function withParents(nodes: CategoryNode[], pid: number): CategoryRecord[] {
  return nodes.map(({ children, ...node }) => {
    const record: CategoryRecord = { ...node, pid }
    if (children) record.children = withParents(children, node.storeCategoryId)
    return record
  })
}

/** Every node, each with its parent's id. */
export function categoryTree(): CategoryRecord[] {
  return withParents(clone(tree), 0)
}

/** The recommended categories: third-level nodes, flat. */
export function hotCategories(): CategoryRecord[] {
  const leaves = new Map<number, CategoryRecord>()
  const walk = (nodes: CategoryRecord[]) => {
    for (const n of nodes) {
      if (n.children?.length) walk(n.children)
      else if (n.pid !== 0) leaves.set(n.storeCategoryId, n)
    }
  }
  walk(categoryTree())
  return data.hot.map((id) => leaves.get(id)).filter((n): n is CategoryRecord => !!n)
}

export const categoryEndpoints: Record<string, Endpoint> = {
  'GET store/categoryList': {
    auth: false,
    handle: () => ok({ list: categoryTree(), hot: hotCategories() }),
  },
}
