/*
 * Serves a user's balance, recharge, bills and points, with the bookkeeping left to the wallet
 * module. A recharge runs in a fixed order: check the form, settle price and gift, open the
 * recharge record, then issue a pay key that names that record. The lists answer one page of rows
 * together with the total before paging.
 */
import Big from 'big.js'
import { fail, ok, pageOf, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import { billsOf, integralRule, openRecharge, pointsSummary, quotaTiles, rechargeNotes, walletOf } from '../wallet'
import { cashierUrl, newPayKey } from './orderPay'

// Balance, recharge, bills and points. A recharge is paid at the cashier page
// of this server under the pay key it answers; the payment credits the balance.

const PHONE = /^1[3-9]\d{9}$/
// what the recharge form accepts as an amount: plain, non-negative, two places at most
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Picks the fields by name, so anything else kept on a wallet row stays out of the bill list.
 */
function bill(row: { id: number; title: string; createTime: string; pm: number; number: string }) {
  return { id: row.id, title: row.title, createTime: row.createTime, pm: row.pm, number: row.number }
}

export const walletRoutes: Record<string, Endpoint> = {
  'GET user/getMoneyByUid': {
    auth: true,
    handle: ({ account }) => ok({ nowMoney: account.record.nowMoney ?? '0.00' }),
  },

  'GET config/rechargeQuota': {
    auth: true,
    handle: () => ok({ rechargeQuota: quotaTiles(), rechargeAttention: rechargeNotes() }),
  },

  'POST user/recharge': {
    auth: true,
    handle: ({ payload, state, account, origin }): Reply => {
      const phone = text(payload.phone)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
      if (text(payload.type) !== 'alipay') return fail('请选择支付方式')
      // A missing id becomes 0 and one that is no number becomes NaN; both are falsy and lead to
      // the typed amount below.
      const rechargeId = Number(text(payload.rechargeId) || 0)
      let price: Big
      let give = new Big(0)
      if (rechargeId) {
        // a quota pays its own price, whatever the body says
        const tile = quotaTiles().find((q) => q.id === rechargeId)
        // An unknown quota id is refused and does not fall back to the typed price.
        if (!tile) return fail('充值套餐不存在')
        price = new Big(tile.data.price)
        give = new Big(tile.data.give)
      } else {
        const typed = text(payload.price).trim()
        // Tests the text before Big parses it, since Big throws on malformed input. "12.5" passes;
        // "12.345", "-1" and "1e3" do not.
        if (!AMOUNT.test(typed)) return fail('请填写正确的金额！')
        price = new Big(typed)
        // The pattern still lets "0" and "0.00" through, so zero is turned away here.
        if (price.lte(0)) return fail('充值金额金额不能为0！')
      }
      // Every refusal has returned by now, so a rejected form leaves no recharge behind. The
      // record must exist first because the pay key carries its id.
      const recharge = openRecharge(state, account.uid, price, give)
      const payKey = newPayKey(state, { uid: account.uid, payType: 'alipay', kind: 'recharge', id: recharge.id })
      return ok({ payKey, config: cashierUrl(origin, payKey) }, '')
    },
  },

  'GET finance/bill': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const type = Number(text(payload.type) || 0)
      const rows = billsOf(state, account.uid, text(payload.category), type)
      return ok({ rows: pageOf(rows, payload, 'pageSize').map(bill), total: rows.length })
    },
  },

  'GET finance/integral/detail': {
    auth: true,
    handle: ({ state, account }) => ok(pointsSummary(state, account)),
  },

  'POST finance/integralList': {
    auth: true,
    handle: ({ payload, state, account }) => {
      const rows = walletOf(state, account.uid).points
      return ok({ rows: pageOf(rows, payload, 'pageSize'), total: rows.length })
    },
  },

  'GET config/getIntegral': {
    auth: false,
    handle: () => ok({ rule: integralRule() }),
  },
}
