/*
 * Answers the product lists, brands, coupon products and banners of the shop, without an account.
 * Most lists are chosen by `selectProducts` or a direct filter, then paged and turned into cards.
 */
import type { Endpoint } from '../reply'
import { ok, pageOf, text } from '../reply'
import { allProducts } from '../catalogue'
import { brandsFor, cardOf, coupons, hotBanners, selectProducts } from '../browse'

/**
 * Paging comes before `cardOf`, so cards are built only for the rows sent, while `total` counts
 * the whole selection.
 */
function rowsPage(list: ReturnType<typeof selectProducts>, payload: Record<string, unknown>) {
  return { rows: pageOf(list, payload).map(cardOf), total: list.length }
}

export const catalogueEndpoints: Record<string, Endpoint> = {
  'GET store/spu/list': {
    auth: false,
    handle: ({ payload, state }) => ok(rowsPage(selectProducts(payload, state.products()), payload)),
  },

  'GET store/brand/list': {
    auth: false,
    handle: ({ payload }) => ok(brandsFor(payload)),
  },

  'GET store/spu/recommend': {
    auth: false,
    // the best sellers (of one merchant when asked)
    handle: ({ payload }) => {
      // Only the merchant is passed on from the request, so its other filters and its sort order
      // have no effect here.
      const list = selectProducts({ merId: payload.merId, order: 'sales' })
      return ok(rowsPage(list, payload))
    },
  },

  'GET product/spu/coupon_product': {
    auth: false,
    handle: ({ payload }) => {
      const coupon = coupons.find((c) => String(c.coupon_id) === text(payload.coupon_id))
      // An unknown coupon gives a successful empty list, not a failure.
      if (!coupon) return ok({ coupon: null, list: [], count: 0 })
      const covered = allProducts().filter((p) => Array.isArray(p.couponIds) && p.couponIds.includes(coupon.coupon_id))
      // The request's filters narrow the products the coupon covers, and `count` is taken after
      // that.
      const list = selectProducts(payload, covered)
      return ok({ coupon: { ...coupon }, list: pageOf(list, payload).map(cardOf), count: list.length })
    },
  },

  'GET store/spu/hot/:type': {
    auth: false,
    handle: ({ payload }) => {
      const type = text(payload.type)
      const list = allProducts().filter((p) => Array.isArray(p.featured) && p.featured.includes(type))
      return ok(rowsPage(list, payload))
    },
  },

  'GET config/hotBanner/:type': {
    auth: false,
    // An unknown type gives an empty list, and each banner is copied so the reply does not hand
    // out the shared object.
    handle: ({ payload }) => ok((hotBanners[text(payload.type)] ?? []).map((b) => ({ ...b }))),
  },
}
