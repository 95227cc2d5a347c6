/*
 * Reports a distributor's commission and bank list, takes withdrawal requests and lists held
 * coupons. A withdrawal is checked here for its type and the receiving details that type needs;
 * the commission object then accepts it or answers with the reason for refusal.
 */
import { fail, ok, pageOf, text } from '../reply'
import type { Endpoint } from '../reply'
import { heldCouponsOf } from '../heldCoupons'

// The distributor's commission and withdrawals, the coupons a user holds, and
// the picture upload of the receipt codes.

const TYPES: Record<string, '0' | '1' | '2'> = { '0': '0', '1': '1', '2': '2' }

export const withdrawRoutes: Record<string, Endpoint> = {
  'GET user/spread/info': {
    auth: true,
    handle({ state, account }) {
      const rec = state.commission.of(account.uid)
      return ok({
        user_extract_min: rec.minimum,
        brokerage_price: rec.brokerage,
        lock_brokerage: rec.frozen,
        broken_day: rec.freezeDays,
      })
    },
  },

  'GET user/extract/bank': {
    auth: true,
    handle: ({ state, account }) => ok(state.commission.of(account.uid).banks.map((b) => ({ ...b }))),
  },

  'POST user/extract/cash': {
    auth: true,
    handle({ state, account, payload }) {
      // Only the number 3 selects this way of payment; the text "3" has no entry in TYPES and is
      // refused.
      const auto = payload.extract_type === 3
      const type = auto ? 3 : TYPES[text(payload.extract_type)]
      if (type === undefined) return fail('请选择提现方式')
      // Type 3 also depends on a setting, and when that is off the caller gets the same message as
      // for an unknown type.
      if (auto && !state.commission.settings.sys_extensionType) return fail('请选择提现方式')
      const price = text(payload.extract_price).trim()
      let accountName = ''
      if (type === '0') {
        accountName = text(payload.bank_code).trim()
        if (!text(payload.real_name).trim() || !accountName) return fail('请填写银行卡信息')
      } else if (type === '1' || type === '2') {
        // Types 1 and 2 share the checks and differ only in the field that holds the account. Type
        // 3 skips both branches, so its account name stays empty.
        accountName = text(type === '1' ? payload.wechat : payload.alipay_code).trim()
        if (!accountName) return fail('请填写账号')
        if (!text(payload.extract_pic)) return fail('请上传收款码')
      }
      // The price goes on as trimmed text with no check of its own in this handler.
      const made = state.commission.withdraw(account.uid, {
        extractType: type,
        price,
        account: accountName,
        bank: text(payload.bank_address),
        picture: text(payload.extract_pic),
      })
      // A string result is the refusal and is passed to the user as it stands.
      if (typeof made === 'string') return fail(made)
      return ok(null, '提现申请已提交')
    },
  },

  'GET coupon/userHoldCoupons': {
    auth: true,
    handle({ payload, state, account }) {
      const status = Number(text(payload.status) || 0)
      const rows = heldCouponsOf(state, account.uid).byStatus(status)
      // Rows are copied after paging, while the total counts every coupon of the chosen status.
      return ok({ rows: pageOf(rows, payload, 'pageSize', 'pageNum').map((c) => ({ ...c })), total: rows.length })
    },
  },
}
