/*
 * Keeps each user's browsing history in memory per server state and serves it in pages grouped by
 * day, with deletion of chosen entries. The demo account's history is generated from the catalogue
 * on first use, and other users start empty. The list is cut into a page first and grouped
 * afterwards, so grouping relies on entries of one day standing next to each other. A separate
 * endpoint adds several products to the favourites and does not touch the history.
 */
import { allProducts, findProduct } from '../catalogue'
import type { SampleProduct } from '../catalogue'
import { fail, ok, pageOf, text } from '../reply'
import type { Endpoint } from '../reply'
import type { MallState } from '../state'
import { addFavourite } from './product'

// Browsing history: the products a user viewed, newest first, answered as day
// groups of one page of entries; and adding several products to the favourites.

interface Visit {
  id: number
  productId: number
  date: string
}

const SAMPLE_UID = 1001
/** entries the demo account starts with on each of its three days */
export const SAMPLE_DAYS: ReadonlyArray<{ date: string; count: number }> = [
  { date: '2026-12-28', count: 14 },
  { date: '2026-12-27', count: 12 },
  { date: '2026-12-26', count: 10 },
]
/** the sample product shown as no longer on sale */
export const OFF_SALE_ID = 104

const histories = new WeakMap<MallState, Map<number, Visit[]>>()

function sampleVisits(): Visit[] {
  // A product without a type counts as ordinary. The off-sale product is left out so that the
  // rotation below cannot repeat it.
  const ordinary = allProducts().filter((p) => (p.productType ?? 0) === 0 && p.id !== OFF_SALE_ID)
  const visits: Visit[] = []
  // Runs on across the days, so ids stay unique: the first day takes 1 to 14 and the second starts
  // at 15. The product index wraps round when there are fewer ordinary products than visits, which
  // needs at least one of them.
  let n = 0
  for (const day of SAMPLE_DAYS) {
    for (let i = 0; i < day.count; i++, n++) {
      // the off-sale product is among the first day's entries
      const productId = n === 2 ? OFF_SALE_ID : ordinary[n % ordinary.length].id
      visits.push({ id: n + 1, productId, date: day.date })
    }
  }
  return visits
}

/**
 * Returns the stored array itself, not a copy, so a caller's changes to it are changes to the
 * history.
 */
export function historyOf(state: MallState, uid: number): Visit[] {
  let byUser = histories.get(state)
  if (!byUser) {
    byUser = new Map()
    histories.set(state, byUser)
  }
  let visits = byUser.get(uid)
  if (!visits) {
    visits = uid === SAMPLE_UID ? sampleVisits() : []
    byUser.set(uid, visits)
  }
  return visits
}

function spuOf(product: SampleProduct): Record<string, unknown> {
  return {
    id: product.id,
    productId: product.id,
    productType: 0,
    storeName: product.storeName,
    image: product.image,
    price: product.price,
    status: product.id === OFF_SALE_ID ? 0 : 1,
  }
}

/** One page of entries as day groups, in order. */
function groupsOf(visits: Visit[]): Array<{ date: string; list: Array<{ id: number; spu: Record<string, unknown> | null }> }> {
  const days: Array<{ date: string; list: Array<{ id: number; spu: Record<string, unknown> | null }> }> = []
  for (const visit of visits) {
    const product = findProduct(visit.productId)
    // An entry whose product is not in the catalogue stays with a null product, which keeps the
    // page in step with the total.
    const entry = { id: visit.id, spu: product ? spuOf(product) : null }
    // Only the latest group is compared. A day cut by a page border shows up on both pages: with
    // ten entries a page, the second opens with the last four of the first sample day, then six of
    // the next.
    const last = days[days.length - 1]
    if (last && last.date === visit.date) last.list.push(entry)
    else days.push({ date: visit.date, list: [entry] })
  }
  return days
}

/**
 * Takes an array or a comma-separated string, so "3,7" gives 3 and 7. One bad id, an empty list or
 * a bare number makes the whole result undefined.
 */
function idsOf(value: unknown): number[] | undefined {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value ? value.split(',') : undefined
  if (!list) return undefined
  const ids = list.map((v) => Number(typeof v === 'number' ? v : text(v)))
  return ids.length && ids.every((id) => Number.isInteger(id) && id > 0) ? ids : undefined
}

export const historyRoutes: Record<string, Endpoint> = {
  'GET user/history/list': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const visits = historyOf(state, account.uid)
      return ok({ list: groupsOf(pageOf(visits, payload)), total: visits.length })
    },
  },

  'POST user/history/delete': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const ids = idsOf(payload.ids)
      if (!ids) return fail('请选择商品')
      const visits = historyOf(state, account.uid)
      const drop = new Set(ids)
      // The ids are those of entries, not products; ids that match nothing are ignored and the
      // call still succeeds.
      const kept = visits.filter((v) => !drop.has(v.id))
      // Replaced in place because the map holds this very array; a new array would leave the
      // stored history unchanged.
      visits.splice(0, visits.length, ...kept)
      return ok(null, '删除成功')
    },
  },

  'POST user/relation/batchAdd': {
    auth: true,
    handle: ({ payload, state, account }) => {
      if (Number(text(payload.type)) !== 0) return fail('收藏类型错误')
      const ids = idsOf(payload.typeId)
      if (!ids) return fail('请选择商品')
      // Checked for the whole list before anything is added, so an unknown product leaves the
      // favourites as they were.
      if (ids.some((id) => !findProduct(id))) return fail('商品不存在')
      for (const id of ids) addFavourite(state, account.uid, 0, id)
      return ok(null, '收藏成功')
    },
  },
}
