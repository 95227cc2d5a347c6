/*
 * Serves conversations between customers and stores from the desk that belongs to the running
 * state. Opening a log clears the unread count of the side that reads it and then returns one page
 * of rows, which are held oldest first. Staff calls pass through shared checks that return either
 * a ready refusal or the desk, and a handler must rule out the refusal before using the result.
 * Remarks and reports are written to the same desk.
 */
import { fail, ok, pageOf, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import { findMerchant } from '../merchants'
import { staffServices } from '../staff'
import { MARK_LIMIT, REPORT_LIMIT, REPORT_TYPES, deskOf, newestPage } from '../serviceDesk'
import type { LogRow, ServiceDesk } from '../serviceDesk'
import type { Account } from '../state'

// The customer-service HTTP side: histories, conversation lists, the staff's
// customer pages and remarks, reports and the stores a user serves. Staff
// calls are answered only for a store the caller serves, and a customer page
// only for a customer who wrote to that store.

function idOf(v: unknown): number {
  // At most twelve digits are taken, which keeps the number exact; anything else becomes 0, which
  // callers use for "none".
  const s = text(v)
  return /^\d{1,12}$/.test(s) ? Number(s) : 0
}

/**
 * "25.9" gives 25 and 500 is cut to 100, while 0, negative numbers and non-numeric text give the
 * fallback of 10.
 */
function limitOf(v: unknown, fallback = 10, max = 100): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

function pageNo(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 1
}

function summaryOf(rows: LogRow[]): { msn: string; msn_type: number; create_time: string } {
  // Needs at least one row, as the fields of the last one are read without a check.
  const last = rows[rows.length - 1]
  return { msn: last.msn, msn_type: last.msnType, create_time: last.createTime }
}

/** The refusal for a staff call on `merId` about customer `uid` (0: no customer), or the desk. */
function staffDesk(ctx: { state: Parameters<typeof deskOf>[0]; account: Account }, merId: number, uid = 0): Reply | ServiceDesk {
  const desk = deskOf(ctx.state)
  // Checked before the customer is looked up, so a caller who does not serve the store gets 403
  // whether or not that customer ever wrote. The later `code` replaces the one set by `fail`.
  if (!desk.serves(ctx.account, merId)) return { ...fail('您不是该店铺的客服'), code: 403 }
  // The store-wide conversation list passes no uid, so the default of 0 skips this lookup.
  if (uid && !desk.find(merId, uid)) return fail('该用户未咨询过本店')
  return desk
}

/**
 * The two results are told apart by `marks` alone, so a reply must not gain a field of that name.
 * The same holds for `desk` in the customer check below.
 */
function refused(v: Reply | ServiceDesk): v is Reply {
  return !('marks' in v)
}

interface CustomerCase {
  desk: ServiceDesk
  merId: number
  uid: number
}

/** A staff call about one customer of the store, both from the path (`uidKey` names the customer's segment), or its refusal. */
function customerCase(ctx: Parameters<typeof staffDesk>[0] & { payload: Record<string, unknown> }, uidKey: string): Reply | CustomerCase {
  const merId = idOf(ctx.payload.merId)
  const uid = idOf(ctx.payload[uidKey])
  const desk = staffDesk(ctx, merId, uid)
  // A refusal is handed on unchanged, so the handler can return it as its own answer.
  return refused(desk) ? desk : { desk, merId, uid }
}

function isRefusal(v: Reply | CustomerCase): v is Reply {
  return !('desk' in v)
}

export const serviceRoutes: Record<string, Endpoint> = {
  // the customer's log with a merchant, newest first
  'POST service/history': {
    auth: true,
    handle: ({ query, payload, state, account }) => {
      const merId = idOf(payload.merId)
      const desk = deskOf(state)
      // Without a valid store id or a conversation, the answer is an empty page with total 0, not
      // a refusal.
      const conv = merId ? desk.find(merId, account.uid) : undefined
      if (conv) conv.unreadUser = 0
      const rows = conv ? newestPage(conv.rows, pageNo(query.page), limitOf(query.limit)) : []
      return ok({ rows, total: conv?.rows.length ?? 0 })
    },
  },
  // a customer's log as the store's staff read it: the page before `last_id`, oldest first
  'GET service/mer/:merId/history/:userId': {
    auth: true,
    handle: (ctx) => {
      const found = customerCase(ctx, 'userId')
      if (isRefusal(found)) return found
      const { desk, merId, uid } = found
      const conv = desk.find(merId, uid)!
      // Only the staff's count is cleared; the customer keeps a separate one.
      conv.unreadStaff = 0
      const limit = limitOf(ctx.payload.limit)
      const lastId = idOf(ctx.payload.last_id)
      // With logs 1 to 30, a `last_id` of 21 and a limit of 10, the rows before it are 1 to 20 and
      // the last ten of them, 11 to 20, are returned. Without `last_id`, page 1 is 30 down to 21,
      // reversed to read 21 to 30. The count covers the whole log either way.
      const before = lastId ? conv.rows.filter((r) => r.serviceLogId < lastId) : conv.rows
      const list = lastId ? before.slice(-limit) : newestPage(conv.rows, pageNo(ctx.payload.page), limit).reverse()
      return ok({ list, count: conv.rows.length })
    },
  },
  'GET service/getMsgByGroupId': {
    auth: true,
    handle: ({ payload, state, account }) => {
      // The group is looked up with the caller's uid as well as its id.
      const g = deskOf(state).group(idOf(payload.serviceGroupId), account.uid)
      if (!g) return fail('客服会话不存在')
      g.userUnread = 0
      const rows = newestPage(g.rows, pageNo(payload.pageNum), limitOf(payload.pageSize)).reverse()
      return ok({ rows, total: g.rows.length })
    },
  },
  'GET service/listByUserId': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const groups = deskOf(state).groups.filter((g) => g.uid === account.uid)
      const rows = pageOf(groups, payload, 'pageSize', 'pageNum').map((g) => {
        // A group may have no messages yet, which leaves its time and text empty. Text is shown
        // only for message type 1; other types give an empty string.
        const last = g.rows[g.rows.length - 1]
        return { id: g.id, groupName: g.groupName, updateTime: last?.createTime ?? '', serviceMsg: last?.msnType === 1 ? last.msn : '', userUnread: g.userUnread }
      })
      return ok({ rows, total: groups.length })
    },
  },
  'GET service/chatList': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const convs = deskOf(state).ofCustomer(account.uid)
      const list = pageOf(convs, payload).map((c) => {
        // A conversation whose store is not found stays in the list with a null merchant, so the
        // rows still agree with the count.
        const m = findMerchant(c.merId)
        return { merId: c.merId, merchant: m ? { merAvatar: m.merAvatar, merName: m.merName } : null, last: summaryOf(c.rows), num: c.unreadUser }
      })
      return ok({ list, count: convs.length })
    },
  },
  'GET service/mer/:merId/chatList': {
    auth: true,
    handle: (ctx) => {
      const merId = idOf(ctx.payload.merId)
      const desk = staffDesk(ctx, merId)
      if (refused(desk)) return desk
      const convs = desk.ofMerchant(merId)
      const list = pageOf(convs, ctx.payload).map((c) => {
        const r = ctx.state.findByUid(c.uid)?.record
        return {
          merId,
          user: { uid: c.uid, avatar: text(r?.avatar), nickname: text(r?.nickname) },
          last: summaryOf(c.rows),
          num: c.unreadStaff,
        }
      })
      return ok({ list, count: convs.length })
    },
  },
  'GET service/mer/:merId/user/:uid': {
    auth: true,
    handle: (ctx) => {
      const found = customerCase(ctx, 'uid')
      if (isRefusal(found)) return found
      const { desk, merId, uid } = found
      const r = ctx.state.findByUid(uid)?.record
      return ok({ uid, nickname: text(r?.nickname), avatar: text(r?.avatar), mark: desk.marks.get(merId + ':' + uid) ?? '' })
    },
  },
  'POST service/mer/:merId/mark/:uid': {
    auth: true,
    handle: (ctx) => {
      const found = customerCase(ctx, 'uid')
      if (isRefusal(found)) return found
      const { desk, merId, uid } = found
      // A remark that is not a string counts as empty, and saving an empty one overwrites the
      // earlier remark. Exactly `MARK_LIMIT` characters after trimming still pass.
      const mark = typeof ctx.payload.mark === 'string' ? ctx.payload.mark.trim() : ''
      if (mark.length > MARK_LIMIT) return fail(`备注不能超过${MARK_LIMIT}个字`)
      // The key must be built just as the customer page builds it, store id first, or the saved
      // remark would not be found again.
      desk.marks.set(merId + ':' + uid, mark)
      return ok(null, '保存成功')
    },
  },
  'POST service/report/:merId': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const merId = idOf(payload.merId)
      if (!findMerchant(merId)) return fail('店铺不存在')
      // Only a real number is accepted; the string "1" becomes NaN instead of being converted.
      const type = typeof payload.type === 'number' ? payload.type : NaN
      if (!(REPORT_TYPES as readonly number[]).includes(type)) return fail('请选择问题分类')
      const content = typeof payload.content === 'string' ? payload.content.trim() : ''
      if (content.length > REPORT_LIMIT) return fail(`问题描述不能超过${REPORT_LIMIT}个字`)
      deskOf(state).reports.push({ uid: account.uid, merId, type, content, at: new Date().toISOString() })
      return ok(null, '提交成功')
    },
  },
  // the stores the user serves, the platform's own record first
  'GET user/service/stores': {
    auth: true,
    handle: ({ account }) => {
      const rows = staffServices(account)
      // Two filters instead of a sort keep the given order within each group. Store id 0 marks the
      // platform's record, and a row without a merchant gets the platform's placeholder below.
      const platform = rows.filter((r) => r.merId === 0)
      const stores = rows.filter((r) => r.merId !== 0)
      return ok(
        [...platform, ...stores].map((r) => ({
          ...r,
          merchant: r.merchant ?? { merId: 0, merAvatar: '', merName: '平台客服' },
          account: account.account,
        })),
      )
    },
  },
}
