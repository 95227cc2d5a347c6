/*
 * Keeps a user's invoice titles and reads back the invoice records of their orders. Adding and
 * editing share one check of the body, which gives either trimmed fields or a refusal message, and
 * the handlers tell the two apart by testing for a string. Each lookup or change passes the
 * signed-in account's uid beside the id, and stored entries are cloned before they go into an
 * answer.
 */
import { clone, fail, ok, pageOf, text } from '../reply'
import type { Endpoint } from '../reply'
import type { TitleFields } from '../receipts'

// Invoice titles (user/receipt/*) and invoice records of orders (order/receipt/*).

function idOf(v: unknown): number {
  // Only plain digits pass: "12" gives 12, while "-3", "1.5" and an empty text give NaN, which
  // equals no number under ===.
  const s = text(v).trim()
  return /^\d+$/.test(s) ? Number(s) : NaN
}

/** The title fields of a body, or the refusal's message. */
function fieldsOf(payload: Record<string, unknown>): TitleFields | string {
  const titleType = text(payload.receiptTitleType).trim()
  const receiptType = text(payload.receiptType).trim()
  if (titleType !== '1' && titleType !== '2') return '请选择抬头类型'
  if (receiptType !== '1' && receiptType !== '2') return '请选择发票类型'
  // Both types are known to be valid here, so this rules out just one pairing: title type 1 with
  // receipt type 2.
  if (titleType === '1' && receiptType !== '1') return '个人抬头只能开具普通发票'
  const f: TitleFields = {
    receiptTitleType: titleType,
    receiptType,
    receiptTitle: text(payload.receiptTitle).trim(),
    dutyParagraph: text(payload.dutyParagraph).trim(),
    email: text(payload.email).trim(),
    bankName: text(payload.bankName).trim(),
    bankCode: text(payload.bankCode).trim(),
    address: text(payload.address).trim(),
    tel: text(payload.tel).trim(),
    isDefault: text(payload.isDefault) === '1' || payload.isDefault === true ? 1 : 0,
  }
  if (!f.receiptTitle) return '请填写发票抬头'
  // Title type 1 may leave the duty number empty, but the length limit below still applies to it.
  if (titleType === '2' && !f.dutyParagraph) return '请填写税号'
  // Lengths are counted after trimming, and exactly 20, 15 and 30 characters still pass.
  if (f.dutyParagraph.length > 20 || f.bankName.length > 15 || f.address.length > 30) return '内容过长'
  return f
}

export const receiptRoutes: Record<string, Endpoint> = {
  'GET user/receipt/list': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const list = state.receipts.list(account.uid)
      // The default of 20 stands before the spread, so a `limit` in the request replaces it. The
      // total counts the whole list, not the page.
      return ok({ list: clone(pageOf(list, { limit: 20, ...payload })), total: list.length })
    },
  },

  'GET user/receipt/detail/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const found = state.receipts.find(account.uid, idOf(payload.id))
      return found ? ok(clone(found)) : fail('发票抬头不存在')
    },
  },

  'POST user/receipt/add': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const fields = fieldsOf(payload)
      if (typeof fields === 'string') return fail(fields)
      const saved = state.receipts.add(account.uid, fields)
      return ok({ userReceiptId: saved.userReceiptId }, '添加成功')
    },
  },

  'POST user/receipt/edit': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const fields = fieldsOf(payload)
      if (typeof fields === 'string') return fail(fields)
      return state.receipts.edit(account.uid, idOf(payload.userReceiptId), fields) ? ok(null, '修改成功') : fail('发票抬头不存在')
    },
  },

  'POST user/receipt/isDefault/:id': {
    auth: true,
    handle: ({ payload, state, account }) =>
      state.receipts.setDefault(account.uid, idOf(payload.id)) ? ok(null, '设置成功') : fail('发票抬头不存在'),
  },

  'POST user/receipt/delete/:id': {
    auth: true,
    handle: ({ payload, state, account }) =>
      state.receipts.remove(account.uid, idOf(payload.id)) ? ok(null, '删除成功') : fail('发票抬头不存在'),
  },

  'GET order/receipt/list': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const list = state.receipts.records(account.uid)
      return ok({ list: clone(pageOf(list, payload)), total: list.length })
    },
  },

  'GET order/receipt/detail/:id': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const found = state.receipts.record(account.uid, idOf(payload.id))
      return found ? ok(clone(found)) : fail('发票记录不存在')
    },
  },
}
