import type { Endpoint } from '../reply'
import { clone, ok, text } from '../reply'
import browse from '../data/browse.json'
import diy from '../data/diy.json'

// The page-builder layout of the platform's home and the home configuration
// the page-builder home reads its category tabs from.

interface CategoryNode {
  id: number
  name: string
  children?: CategoryNode[]
}

// Featured list pages link back to themselves from the home configuration.
const HOME_HOT = [
  { title: '精品推荐', url: '/pages/columnGoods/HotNewGoods/index?type=best', pic: '/static/images/goods/g1.png' },
  { title: '热卖榜单', url: '/pages/columnGoods/HotNewGoods/index?type=hot', pic: '/static/images/goods/g2.png' },
  { title: '首发新品', url: '/pages/columnGoods/HotNewGoods/index?type=new', pic: '/static/images/goods/g3.png' },
  { title: '促销单品', url: '/pages/columnGoods/HotNewGoods/index?type=good', pic: '/static/images/goods/g4.png' },
]

const tree = browse.categories as CategoryNode[]

function categoryRecord(node: CategoryNode, pid: number): Record<string, unknown> {
  return {
    storeCategoryId: node.id,
    cateName: node.name,
    pid,
    // sample pictures, one of twelve by id
    pic: `/static/images/goods/g${(node.id % 12) + 1}.png`,
  }
}

function childrenOf(pid: number): CategoryNode[] | undefined {
  if (pid === 0) return tree
  const walk = (nodes: CategoryNode[]): CategoryNode[] | undefined => {
    for (const n of nodes) {
      if (n.id === pid) return n.children ?? []
      const found = n.children && walk(n.children)
      if (found) return found
    }
    return undefined
  }
  return walk(tree)
}

export const diyEndpoints: Record<string, Endpoint> = {
  'GET diy/homePage': {
    auth: false,
    handle: ({ payload }) => {
      // merchants have no layout of their own here: their storefront opens the store home
      if (text(payload.merId) !== '') return ok(null)
      const layout = clone(diy.home)
      // the home pages receive the blocks as JSON text
      return ok({ ...layout, value: JSON.stringify(layout.value) })
    },
  },

  'GET config/home': {
    auth: false,
    handle: () =>
      ok({
        home_hot: HOME_HOT.map((h) => ({ ...h })),
        category: tree.map((c) => categoryRecord(c, 0)),
      }),
  },

  'GET store/getCategoryByPid': {
    auth: false,
    handle: ({ payload }) => {
      const pid = Number(text(payload.pid))
      const children = Number.isInteger(pid) ? childrenOf(pid) : undefined
      return ok((children ?? []).map((c) => categoryRecord(c, pid)))
    },
  },
}
