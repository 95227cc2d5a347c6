import type { Endpoint } from '../reply'
import { clone, ok, text } from '../reply'
import diy from '../data/diy.json'
import { childrenOf, flatCategory } from './category'
import { storefrontLayout } from './storeFront'

// The page-builder layout of the platform's home and the home configuration
// the page-builder home reads its category tabs from.

// Featured list pages link back to themselves from the home configuration.
const HOME_HOT = [
  { title: '精品推荐', url: '/pages/columnGoods/HotNewGoods/index?type=best', pic: '/static/images/goods/g1.png' },
  { title: '热卖榜单', url: '/pages/columnGoods/HotNewGoods/index?type=hot', pic: '/static/images/goods/g2.png' },
  { title: '首发新品', url: '/pages/columnGoods/HotNewGoods/index?type=new', pic: '/static/images/goods/g3.png' },
  { title: '促销单品', url: '/pages/columnGoods/HotNewGoods/index?type=good', pic: '/static/images/goods/g4.png' },
]

export const diyEndpoints: Record<string, Endpoint> = {
  'GET diy/homePage': {
    auth: false,
    handle: ({ payload }) => {
      // a store's own layout keeps its blocks as an object; a store without one gets no data
      if (text(payload.merId) !== '') return ok(storefrontLayout(payload.merId))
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
        category: (childrenOf(0) ?? []).map(flatCategory),
      }),
  },

  'GET store/getCategoryByPid': {
    auth: false,
    handle: ({ payload }) => {
      const pid = Number(text(payload.pid))
      const children = Number.isInteger(pid) ? childrenOf(pid) : undefined
      return ok((children ?? []).map(flatCategory))
    },
  },
}
