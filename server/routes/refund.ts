/*
 * Serves the buyer's side of a refund request after it was made. Calls about one request find it
 * by the account's uid and the id, refuse when there is none, and write any change straight onto
 * the found record. Reporting the return parcel moves a request from status 1 to 2 and starts the
 * automatic refund clock. The carrier list at the end offers the names which that report is
 * checked against.
 */
import { fail, ok, pageOf, text } from '../reply'
import type { Endpoint } from '../reply'
import { DELETABLE, TAB_STATUSES, refundView, returnSteps, stampOf } from '../refunds'
import carriers from '../data/carriers.json'

// The buyer's after-sale requests: the list by tab, one request, deleting a
// finished one, reporting the return parcel and following it.

function idOf(v: unknown): number {
  // Anything but plain digits becomes 0.
  const id = text(v)
  return /^\d+$/.test(id) ? Number(id) : 0
}

export const refundRoutes: Record<string, Endpoint> = {
  'GET order/refundOrder/refundOrderList': {
    auth: true,
    handle({ state, account, payload }) {
      // A missing type counts as tab 0. A type without an entry leaves `tab` undefined, and the
      // filter below then lets every request through.
      const tab = TAB_STATUSES[Number(text(payload.type) || 0)]
      const rows = state.refunds.list(account.uid).filter((r) => !tab || tab.has(r.status))
      const page = pageOf(rows, payload).map(refundView)
      for (const row of page) {
        delete row.storeRefundProducts
        delete row.refundProduct
      }
      // The total is counted before paging. A missing, zero or non-numeric page or limit is
      // reported as 1 or 10.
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
      // The record is only flagged here; this handler does not take it out of the store.
      record.removed = true
      return ok(null, '删除成功')
    },
  },
  'POST order/refundBack/:refundOrderId': {
    auth: true,
    handle({ state, account, payload }) {
      const record = state.refunds.find(account.uid, idOf(payload.refundOrderId))
      if (!record) return fail('售后单不存在')
      // A successful report sets status 2, so sending the same report twice is refused here the
      // second time.
      if (record.status !== 1) return fail('当前状态不能退回商品')
      const deliveryType = text(payload.deliveryType).trim()
      const deliveryId = text(payload.deliveryId).trim()
      // The carrier is matched by its exact name, not by its code.
      if (!carriers.list.some((c) => c.name === deliveryType)) return fail('请选择物流公司')
      if (!deliveryId) return fail('请填写快递单号')
      if (!/^1[3-9]\d{9}$/.test(text(payload.deliveryPhone))) return fail('请填写正确的手机号码')
      // One clock reading feeds all three times, so they agree. The automatic refund time is in
      // whole seconds: a reading of 1000000000500 ms gives 1000000000 + 259200 = 1000259200.
      const now = new Date()
      Object.assign(record, {
        status: 2,
        statusTime: stampOf(now),
        deliveryType,
        deliveryId,
        deliveryPhone: text(payload.deliveryPhone),
        backTime: stampOf(now),
        // the refund is made without the merchant three days on
        autoRefundTime: Math.floor(now.getTime() / 1000) + 3 * 86400,
      })
      return ok(null, '退回商品成功，请等待商家收货')
    },
  },
  'GET refund/express/:refundOrderId': {
    auth: true,
    handle({ state, account, payload }) {
      const record = state.refunds.find(account.uid, idOf(payload.refundOrderId))
      if (!record) return fail('售后单不存在')
      return ok({ express: returnSteps(record) })
    },
  },
  'GET system/express/list': {
    auth: true,
    handle() {
      // the buyer's return form reads `name`; the back-office delivery page `label` and `value`
      return ok(carriers.list.map((c) => ({ ...c, label: c.name, value: c.code })))
    },
  },
}
