import center from '../data/userCenter.json'
import { clone, fail, ok, text } from '../reply'
import type { Endpoint } from '../reply'

const accepted: readonly string[] = center.inviterCodes

// The me tab's menu and banner, the inviter code, and cancelling an account.
export const userCenterEndpoints: Record<string, Endpoint> = {
  'GET config/userCenter': {
    auth: false,
    handle: () => ok({ myMenus: clone(center.myMenus), myBanner: clone(center.myBanner) }),
  },

  'GET user/isHideInviterCode': {
    auth: true,
    handle: () => ok(center.hideInviterCode),
  },

  'GET user/inviterCode': {
    auth: false,
    handle: ({ payload, state, token }) => {
      const code = text(payload.inviterCode).trim()
      if (!accepted.includes(code)) return fail('邀请码无效')
      // open without login; a signed-in user keeps the code on the record, once
      const account = token ? state.accountOfToken(token) : undefined
      if (account) {
        if (account.record.inviterCode) return fail('已填写过邀请码')
        account.record.inviterCode = code
      }
      return ok(null, '填写成功')
    },
  },

  'POST user/cancel': {
    auth: true,
    handle: ({ state, account }) => {
      state.removeAccount(account)
      return ok(null, '注销成功')
    },
  },
}
