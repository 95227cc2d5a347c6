/*
 * Lists one type of the user's relations per call. Keys of the form `type:id` are narrowed to the
 * asked type and turned into ids, and each id is looked up: type 10 as a store with some of its
 * products, other types as a product card. Ids that find nothing are dropped before paging, so the
 * total counts only rows that can be shown.
 */
import { findProduct } from '../catalogue'
import { cardOf, findStore, selectProducts } from '../browse'
import { ok, pageOf, text } from '../reply'
import type { Endpoint } from '../reply'
import { relationsOf } from './product'

// The favourites and followed stores of the signed-in user, newest first.

/** Products a followed store's card shows (the page draws three of them). */
const FOLLOW_RECOMMEND = 5

function followRow(merId: number): Record<string, unknown> | undefined {
  const store = findStore(merId)
  if (!store) return undefined
  const recommend = selectProducts({ merId, order: 'sales' })
    .slice(0, FOLLOW_RECOMMEND)
    .map((p) => ({ productId: p.id, image: p.image, storeName: p.storeName, price: p.price }))
  return {
    type: 10,
    typeId: merId,
    merchant: {
      merId: store.merId,
      merName: store.merName,
      merAvatar: store.merAvatar,
      typeName: store.typeName,
      isTrader: store.isTrader,
      careCount: store.careCount,
      recommend,
    },
  }
}

export const relationRoutes: Record<string, Endpoint> = {
  'GET user/relation/list': {
    auth: true,
    handle: (ctx) => {
      const type = Number(text(ctx.payload.type) || 0)
      const prefix = `${type}:`
      // The colon in the prefix keeps type 1 from matching "10:7". Spreading makes a new array, so
      // reversing leaves the kept collection as it was.
      const ids = [...relationsOf(ctx.state, ctx.account.uid)]
        .filter((key) => key.startsWith(prefix))
        .map((key) => Number(key.slice(prefix.length)))
        .reverse()
      const rows: Record<string, unknown>[] = []
      for (const id of ids) {
        if (type === 10) {
          const row = followRow(id)
          if (row) rows.push(row)
        } else {
          const product = findProduct(id)
          if (product) rows.push(cardOf(product))
        }
      }
      return ok({ rows: pageOf(rows, ctx.payload), total: rows.length })
    },
  },
}
