import type { Endpoint } from '../reply'
import { ok, pageOf } from '../reply'
import { cardOf, merchantCategories, selectProducts, selectStores, storeTypes } from '../browse'

export const storeEndpoints: Record<string, Endpoint> = {
  'POST system/merchant/list': {
    auth: false,
    handle: ({ payload }) => {
      const list = selectStores(payload)
      const rows = pageOf(list, payload).map(({ metres: _metres, postageScore, ...store }) => ({
        ...store,
        // the store list sends this one score under its older name
        postage_score: postageScore,
        recommend: selectProducts({ merId: store.merId, order: 'sales' })
          .slice(0, 3)
          .map((p) => {
            const c = cardOf(p)
            return { productId: c.productId, image: c.image, storeName: c.storeName, price: c.price }
          }),
      }))
      return ok({ rows, total: list.length })
    },
  },

  'GET system/merchant/typeList': {
    auth: false,
    handle: () => ok(storeTypes.map((t) => ({ ...t }))),
  },

  'GET system/merchant/categoryList': {
    auth: false,
    handle: () => ok(merchantCategories.map((c) => ({ ...c }))),
  },
}
