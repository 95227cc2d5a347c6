import { fail, ok, pageOf, text } from '../reply'
import type { Endpoint } from '../reply'
import { DELETABLE, TAB_STATUSES, refundView } from '../refunds'

// The buyer's after-sale requests: the list by tab, one request, deleting a finished one.

function idOf(v: unknown): number {
  const id = text(v)
  return /^\d+$/.test(id) ? Number(id) : 0
}

export const refundRoutes: Record<string, Endpoint> = {
  'GET order/refundOrder/refundOrderList': {
    auth: true,
    handle({ state, account, payload }) {
      const tab = TAB_STATUSES[Number(text(payload.type) || 0)]
      const rows = state.refunds.list(account.uid).filter((r) => !tab || tab.has(r.status))
      const page = pageOf(rows, payload).map(refundView)
      for (const row of page) {
        delete row.storeRefundProducts
        delete row.refundProduct
      }
      return ok({ page: Number(payload.page) || 1, limit: Number(payload.limit) || 10, total: rows.length, rows: page })
    },
  },
  'GET refund/detail/:refundOrderId': {
    auth: true,
    handle({ state, account, payload }) {
      const record = state.refunds.find(account.uid, idOf(payload.refundOrderId))
      if (!record) return fail('售后单不存在')
      const view = refundView(record)
      delete view.refundProductList
      return ok(view)
    },
  },
  'POST refund/del/:refundOrderId': {
    auth: true,
    handle({ state, account, payload }) {
      const record = state.refunds.find(account.uid, idOf(payload.refundOrderId))
      if (!record) return fail('售后单不存在')
      if (!DELETABLE.has(record.status)) return fail('该售后单不能删除')
      record.removed = true
      return ok(null, '删除成功')
    },
  },
}
