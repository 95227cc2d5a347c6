/*
 * Reads and updates the signed-in buyer's orders through state.orders, translating request values
 * on the way in and results on the way out. Lists are fetched whole and then cut by pageOf, so the
 * totals count all matching rows, not just the page. Receipt and deletion yield an outcome word,
 * which becomes a success message or a text from REFUSED.
 */
import { fail, ok, pageOf, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import { groupRecord, presellRecord, storeRecord } from '../orders'
import { olderReturns } from '../olderReturns'

// The buyer's order lists: unpaid checkouts, merchant orders by status, the
// deposit presales, the tab counts, receipt and deletion.

function idOf(v: unknown): number {
  // Anything but plain digits becomes 0, so "12a" reaches the order lookup as 0, not as 12.
  const id = text(v)
  return /^\d+$/.test(id) ? Number(id) : 0
}

const REFUSED: Record<'missing' | 'state', string> = { missing: '订单不存在', state: '订单状态错误' }

export const orderListRoutes: Record<string, Endpoint> = {
  'GET order/groupOrderList': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const rows = state.orders.awaitingPayment(account.uid)
      return ok({ rows: pageOf(rows, payload).map(groupRecord), total: rows.length })
    },
  },

  'GET order/list': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      // presales awaiting the final payment come in the older snake-case shape
      if (text(payload.status) === '10') {
        // This branch answers with list and count, where the other lists here use rows and total.
        const rows = state.orders.storeOrders(account.uid, 10)
        return ok({ list: pageOf(rows, payload).map(presellRecord), count: rows.length })
      }
      // A missing orderStatus becomes -1. The fallback tests the text, not the number, so "0" is a
      // non-empty string and stays filter 0.
      const filter = Number(text(payload.orderStatus) || -1)
      // the returns filter of the older return screens
      if (filter === -3) {
        const rows = olderReturns()
        return ok({ rows: pageOf(rows, payload), total: rows.length })
      }
      const rows = state.orders.storeOrders(account.uid, filter)
      return ok({ rows: pageOf(rows, payload).map(storeRecord), total: rows.length })
    },
  },

  'GET order/data': {
    auth: true,
    handle: ({ state, account }): Reply => ok(state.orders.counts(account.uid)),
  },

  'POST order/take/:orderId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const done = state.orders.take(account.uid, idOf(payload.orderId))
      return done === 'done' ? ok(null, '操作成功') : fail(REFUSED[done])
    },
  },

  'POST order/del/:orderId': {
    auth: true,
    handle: ({ payload, state, account }): Reply => {
      const done = state.orders.remove(account.uid, idOf(payload.orderId))
      return done === 'done' ? ok(null, '删除成功') : fail(REFUSED[done])
    },
  },
}
