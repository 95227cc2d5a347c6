import type { Endpoint } from '../reply'
import { clone, ok } from '../reply'
import data from '../data/categories.json'

// The platform's category tree, one for every page that reads categories, and
// its recommended categories. Third-level ids are the `cateId`s of the
// catalogue's products.

interface CategoryNode {
  storeCategoryId: number
  cateName: string
  pic?: string
  children?: CategoryNode[]
}

export interface CategoryRecord {
  storeCategoryId: number
  cateName: string
  pic: string
  pid: number
  children?: CategoryRecord[]
}

const tree = data.tree as CategoryNode[]

function withParents(nodes: CategoryNode[], pid: number): CategoryRecord[] {
  return nodes.map(({ children, ...node }) => {
    // a node without a picture of its own gets one of the twelve samples
    const record: CategoryRecord = { pic: `/static/images/goods/g${(node.storeCategoryId % 12) + 1}.png`, ...node, pid }
    if (children) record.children = withParents(children, node.storeCategoryId)
    return record
  })
}

/** Every node, each with its parent's id. */
export function categoryTree(): CategoryRecord[] {
  return withParents(clone(tree), 0)
}

/** The node itself without its subtree. */
export function flatCategory({ children: _children, ...node }: CategoryRecord): CategoryRecord {
  return node
}

/** The children of a node (0: the first level); undefined for an unknown id. */
export function childrenOf(pid: number): CategoryRecord[] | undefined {
  const all = categoryTree()
  if (pid === 0) return all
  const walk = (nodes: CategoryRecord[]): CategoryRecord[] | undefined => {
    for (const n of nodes) {
      if (n.storeCategoryId === pid) return n.children ?? []
      const found = n.children && walk(n.children)
      if (found) return found
    }
    return undefined
  }
  return walk(all)
}

/** The recommended categories: third-level nodes, flat. */
export function hotCategories(): CategoryRecord[] {
  const leaves = new Map<number, CategoryRecord>()
  const walk = (nodes: CategoryRecord[], depth: number) => {
    for (const n of nodes) {
      if (depth === 3) leaves.set(n.storeCategoryId, n)
      else walk(n.children ?? [], depth + 1)
    }
  }
  walk(categoryTree(), 1)
  return data.hot.map((id) => leaves.get(id)).filter((n): n is CategoryRecord => !!n)
}

export const categoryEndpoints: Record<string, Endpoint> = {
  'GET store/categoryList': {
    auth: false,
    handle: () => ok({ list: categoryTree(), hot: hotCategories() }),
  },
}
