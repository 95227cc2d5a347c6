/*
 * Answers public requests about one store: its detail record, its QR code and its licence
 * pictures. Each handler resolves the merId of the path through the same lookup and fails when it
 * finds no merchant. The layout helper reads the same loaded JSON but takes no part in these
 * endpoints.
 */
import type { Endpoint } from '../reply'
import { clone, fail, ok, text } from '../reply'
import { findMerchant } from '../merchants'
import storeFront from '../data/storeFront.json'
import { isFavourite } from './product'

// A store's own page-builder layout, its information record, QR code and
// licence pictures.

interface StoreFrontData {
  layouts: Record<string, Record<string, unknown>>
  qrcode: string
  certificates: Record<string, string[]>
}

const data = storeFront as StoreFrontData

/**
 * Lets only plain digits reach the lookup, so "12a", "-1" or an empty id ends as undefined.
 */
function merchantOf(payload: Record<string, unknown>) {
  const id = text(payload.merId)
  return /^\d+$/.test(id) ? findMerchant(id) : undefined
}

/** The layout of a store's storefront (its blocks as an object), or null for a store without one. */
export function storefrontLayout(merId: unknown): Record<string, unknown> | null {
  const layout = data.layouts[text(merId)]
  return layout ? clone(layout) : null
}

export const storeFrontEndpoints: Record<string, Endpoint> = {
  'GET system/merchant/detail/:merId': {
    auth: false,
    handle: (ctx) => {
      const merchant = merchantOf(ctx.payload)
      if (!merchant) return fail('店铺不存在')
      const account = ctx.token ? ctx.state.accountOfToken(ctx.token) : undefined
      // Takes four fields out by name and sends the rest, so a field added to the merchant record
      // goes out unless it is listed here too.
      const { merBanner: _list, miniBanner: _mini, mer_address: _short, recommend: _rec, ...detail } = clone(merchant)
      return ok({ ...detail, care: account ? isFavourite(ctx.state, account.uid, 10, merchant.merId) : false })
    },
  },

  'GET system/merchant/qrcode/:merId': {
    auth: false,
    handle: ({ payload }) => (merchantOf(payload) ? ok({ url: data.qrcode }) : fail('店铺不存在')),
  },

  'GET system/merchant/certificate/:merId': {
    auth: false,
    handle: ({ payload }) => {
      const merchant = merchantOf(payload)
      if (!merchant) return fail('店铺不存在')
      // The copy keeps the loaded array out of the reply; a store with no entry gets an empty
      // list.
      return ok([...(data.certificates[String(merchant.merId)] ?? [])])
    },
  },
}
