// The promotion lists: flash-sale slots and their products, presales by phase,
// group buys by category with their latest participants, and activity topics.
import data from '../data/activityList.json'
import { cardOf } from '../browse'
import { findProduct } from '../catalogue'
import type { SampleProduct } from '../catalogue'
import { promotionCard } from '../promotions'
import type { Endpoint } from '../reply'
import { clone, fail, ok, pageOf, text } from '../reply'

type Row = Record<string, unknown>

type SeckillRow = (typeof data.seckill)['1'][number]
const seckillRows = data.seckill as Record<string, SeckillRow[]>

// A card shows its offer's name, price and picture as the offer's record has them
// (its stock is the sale's quota, which the list shows beside the share sold).
function seckillCard(row: SeckillRow): Row {
  const card = promotionCard(1, row.productId)
  return card ? { ...row, storeName: card.storeName, price: card.price, image: card.image } : row
}

function presellCard(row: (typeof data.presell)[number]): Row {
  const card = promotionCard(2, row.product_presell_id)
  const { tab: _t, ...rest } = row
  return card ? { ...rest, storeName: card.storeName, price: card.price, product: { ...rest.product, image: card.image } } : rest
}

function combinationCard(row: (typeof data.combination)[number]): Row {
  const card = promotionCard(4, row.product_group_id)
  const { category_id: _c, ...rest } = row
  return card ? { ...rest, price: card.price, product: { ...rest.product, image: card.image, storeName: card.storeName } } : rest
}

/** A page of rows as the lists read it: `list` and the whole `count`. */
function paged(rows: Row[], payload: Record<string, unknown>) {
  return ok({ list: clone(pageOf(rows, payload)), count: rows.length })
}

function topicOf(id: unknown) {
  const key = text(id)
  return /^\d+$/.test(key) ? data.topics.find((t) => String(t.group_data_id) === key) : undefined
}

export const activityListRoutes: Record<string, Endpoint> = {
  'GET activity/seckill/time': {
    auth: false,
    handle: () => ok(clone(data.seckillSlots)),
  },

  'GET activity/seckill/list/:slotId': {
    auth: false,
    handle: ({ payload }) => {
      const rows = seckillRows[text(payload.slotId)]
      if (!rows) return fail('秒杀场次不存在')
      return paged(rows.map(seckillCard), payload)
    },
  },

  'GET activity/presell/list': {
    auth: false,
    handle: ({ payload }) => {
      const tab = Number(text(payload.type) || 1)
      const rows = data.presell.filter((p) => p.tab === tab).map(presellCard)
      return paged(rows, payload)
    },
  },

  'GET activity/combination/list': {
    auth: false,
    handle: ({ payload }) => {
      const cate = Number(text(payload.category_id) || 0)
      const rows = data.combination.filter((c) => !cate || c.category_id === cate).map(combinationCard)
      return paged(rows, payload)
    },
  },

  'GET activity/combination/user': {
    auth: false,
    handle: () => ok(clone(data.combinationUsers)),
  },

  'GET activity/topic/list': {
    auth: false,
    handle: ({ payload }) => paged(data.topics.map((t) => ({ group_data_id: t.group_data_id, pic: t.pic })), payload),
  },

  'GET activity/topic/detail/:id': {
    auth: false,
    handle: ({ payload }) => {
      const topic = topicOf(payload.id)
      if (!topic) return fail('活动专题不存在')
      const { pic: _p, group_data_id: _g, ...detail } = clone(topic)
      return ok(detail)
    },
  },

  // the catalogue products of a topic's label, of one merchant unless merId is 0
  'GET activity/topic/products': {
    auth: false,
    handle: ({ payload }) => {
      const ids = (data.topicLabels as Record<string, number[]>)[text(payload.labels)] ?? []
      const merId = Number(text(payload.merId) || 0)
      const rows = ids
        .map((id) => findProduct(id))
        .filter((p): p is SampleProduct => p !== undefined && (!merId || p.merId === merId))
        .map((p) => cardOf(p))
      return paged(rows, payload)
    },
  },
}
