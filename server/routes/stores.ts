/*
 * Serves the store lists, the two filter lists that go with them, and a geocoder with a fixed
 * address. Both store lists follow one path: select by the payload, cut out the page, then turn
 * each remaining store into a row with its own product picks. They differ in the stores they start
 * from and in the names of the reply fields.
 */
import type { Endpoint } from '../reply'
import { fail, ok, pageOf, text } from '../reply'
import { cardOf, merchantCategories, selectProducts, selectStores, stores, storeTypes } from '../browse'
import type { SampleStore } from '../browse'

/** A store as a list card shows it, with a few of its best-selling products. */
function listRow({ metres: _metres, recommendCount, ...store }: SampleStore & { metres?: number }) {
  // Leaves metres and recommendCount out of the row. The count only limits the products: 3 when it
  // is absent, while a stored 0 gives an empty list because ?? replaces only null and undefined.
  return {
    ...store,
    recommend: selectProducts({ merId: store.merId, order: 'sales' })
      .slice(0, recommendCount ?? 3)
      .map((p) => {
        const c = cardOf(p)
        return { productId: c.productId, image: c.image, storeName: c.storeName, price: c.price }
      }),
  }
}

// stores that serve in person (in-store service or pick-up)
const serviceStores = stores.filter((s) => s.deliveryWay?.includes('1'))

export const storeEndpoints: Record<string, Endpoint> = {
  'POST system/merchant/list': {
    auth: false,
    handle: ({ payload }) => {
      const list = selectStores(payload)
      // Paging comes before listRow, so the product selection runs only for the stores on this
      // page.
      const rows = pageOf(list, payload).map((s) => {
        const { postageScore, ...row } = listRow(s)
        // the store list sends this one score under its older name
        return { ...row, postage_score: postageScore }
      })
      return ok({ rows, total: list.length })
    },
  },

  'POST system/merchant/service/list': {
    auth: false,
    handle: ({ payload }) => {
      const list = selectStores(payload, serviceStores)
      return ok({ list: pageOf(list, payload).map(listRow), count: list.length })
    },
  },

  'GET system/merchant/typeList': {
    auth: false,
    // Copies each entry so that the shared list is not handed out itself.
    handle: () => ok(storeTypes.map((t) => ({ ...t }))),
  },

  'GET system/merchant/categoryList': {
    auth: false,
    handle: () => ok(merchantCategories.map((c) => ({ ...c }))),
  },

  'GET system/geocoder': {
    auth: false,
    handle: ({ payload }) => {
      const lat = Number(text(payload.lat))
      const long = Number(text(payload.long))
      // The empty check is needed because Number('') is 0, which would pass as a finite
      // coordinate.
      if (text(payload.lat) === '' || text(payload.long) === '' || !Number.isFinite(lat) || !Number.isFinite(long)) {
        return fail('缺少坐标')
      }
      return ok({
        address: '浙江省杭州市西湖区文三路478号',
        formatted_addresses: { recommend: '华星时代广场' },
        address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
        address_reference: { town: { title: '西溪街道' } },
        location: { lat, lng: long },
      })
    },
  },
}
