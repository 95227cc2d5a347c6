import { fail, ok, text } from '../reply'
import type { Context, Endpoint, Reply } from '../reply'
import { NOT_YOUR_STORE, staffServices } from '../staff'
import type { Account, MallState } from '../state'

// What customer-service staff keep about a store's customers: the customer's
// card and the staff's remark. Only staff of that store may read or write it.

type Ctx = Context & { account: Account }

const remarks = new WeakMap<MallState, Map<string, string>>()

function remarksOf(state: MallState): Map<string, string> {
  let map = remarks.get(state)
  if (!map) remarks.set(state, (map = new Map()))
  return map
}

/** The store of the path when the caller serves it as staff (the platform's record is no store). */
function servedStore(ctx: Ctx): { merId: number } | { refused: Reply } {
  const raw = text(ctx.payload.merId)
  const merId = /^\d+$/.test(raw) ? Number(raw) : 0
  if (merId > 0 && staffServices(ctx.account).some((s) => s.merId === merId)) return { merId }
  return { refused: { ...fail(NOT_YOUR_STORE), code: 403 } }
}

function customerOf(ctx: Ctx): Account | undefined {
  const raw = text(ctx.payload.uid)
  return /^\d+$/.test(raw) ? ctx.state.findByUid(Number(raw)) : undefined
}

export const serviceStaffRoutes: Record<string, Endpoint> = {
  'GET service/mer/:merId/user/:uid': {
    auth: true,
    handle: (ctx) => {
      const store = servedStore(ctx)
      if ('refused' in store) return store.refused
      const user = customerOf(ctx)
      if (!user) return fail('用户不存在')
      return ok({
        uid: user.uid,
        nickname: String(user.record.nickname ?? ''),
        avatar: String(user.record.avatar ?? ''),
        mark: remarksOf(ctx.state).get(store.merId + ':' + user.uid) ?? '',
      })
    },
  },
  'POST service/mer/:merId/mark/:uid': {
    auth: true,
    handle: (ctx) => {
      const store = servedStore(ctx)
      if ('refused' in store) return store.refused
      const user = customerOf(ctx)
      if (!user) return fail('用户不存在')
      const mark = ctx.payload.mark
      if (typeof mark !== 'string') return fail('请输入备注')
      remarksOf(ctx.state).set(store.merId + ':' + user.uid, mark)
      return ok(null, '保存成功')
    },
  },
}

/** The remark staff of `merId` keep about customer `uid` (tests read it). */
export function remarkOf(state: MallState, merId: number, uid: number): string | undefined {
  return remarksOf(state).get(merId + ':' + uid)
}
