import type { Endpoint } from '../reply'
import { clone, fail, ok, pageOf, text } from '../reply'
import type { SampleProduct } from '../catalogue'
import { allProducts } from '../catalogue'
import { cardOf, selectProducts } from '../browse'
import { findMerchant } from '../merchants'
import storeHome from '../data/storeHome.json'

// What a store home lists of one store: its goods (the catalogue's and its
// own), service products, category tree and activity topics.

const ownGoods = storeHome.goods as SampleProduct[]
const serviceGoods = storeHome.serviceGoods as SampleProduct[]
const categories = storeHome.categories as Record<string, unknown[]>
const topics = storeHome.topics as Record<string, unknown[]>

function merchantOf(payload: Record<string, unknown>) {
  const id = text(payload.merId)
  return /^\d+$/.test(id) ? findMerchant(id) : undefined
}

/** The query of a store's product list, with the store's id in place of the caller's. */
function storeQuery(payload: Record<string, unknown>, merId: number): Record<string, unknown> {
  // the store's product list sends its price range and store category in its own spelling
  const priceOn = payload.priceOn ?? payload.price_on
  const priceOff = payload.priceOff ?? payload.price_off
  return { order: payload.order, keyword: payload.keyword, brandId: payload.brandId, priceOn, priceOff, merCateId: payload.merCateId, merId }
}

export const storeHomeEndpoints: Record<string, Endpoint> = {
  'GET store/spu/merchant/:merId': {
    auth: false,
    handle: ({ payload }) => {
      const merchant = merchantOf(payload)
      if (!merchant) return fail('店铺不存在')
      const list = selectProducts(storeQuery(payload, merchant.merId), [...allProducts(), ...ownGoods])
      return ok({ rows: pageOf(list, payload).map(cardOf), total: list.length })
    },
  },

  'GET store/spu/service/:merId': {
    auth: false,
    handle: ({ payload }) => {
      const merchant = merchantOf(payload)
      if (!merchant) return fail('店铺不存在')
      const list = selectProducts(storeQuery(payload, merchant.merId), serviceGoods)
      return ok({ list: pageOf(list, payload).map(cardOf), count: list.length })
    },
  },

  'GET store/merchant/categoryList/:merId': {
    auth: false,
    handle: ({ payload }) => {
      const merchant = merchantOf(payload)
      if (!merchant) return fail('店铺不存在')
      return ok(clone(categories[String(merchant.merId)] ?? []))
    },
  },

  'GET store/activity/:merId': {
    auth: false,
    handle: ({ payload }) => {
      const merchant = merchantOf(payload)
      if (!merchant) return fail('店铺不存在')
      return ok(pageOf(clone(topics[String(merchant.merId)] ?? []), payload))
    },
  },
}
