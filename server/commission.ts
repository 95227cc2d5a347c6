import Big from 'big.js'

// Every distributor's commission: what can be withdrawn, what is still frozen
// and for how long, the lowest withdrawal, the banks a card may belong to, and
// the withdrawals made. Also the site's withdrawal settings, which tests may
// switch on a running server.

export interface CommissionRecord {
  /** commission that can be withdrawn now, in yuan */
  brokerage: string
  /** frozen commission */
  frozen: string
  freezeDays: number
  minimum: string
  banks: Array<{ name: string }>
  withdrawals: Withdrawal[]
}

export interface Withdrawal {
  extractType: '0' | '1' | '2' | 3
  price: string
  account: string
  bank: string
  picture: string
  time: string
}

/** The site's withdrawal settings, sent with the site configuration. */
export interface WithdrawSettings {
  /** enabled methods: 1 bank card, 2 WeChat, 3 Alipay */
  withdraw_type: unknown[]
  /** WeChat withdrawals arrive by themselves */
  sys_extensionType: number
}

const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '招商银行']

export const DEFAULT_SETTINGS: WithdrawSettings = { withdraw_type: [1, 2, 3], sys_extensionType: 0 }

// a plain amount of at most two decimal places
const AMOUNT = /^\d+(\.\d{1,2})?$/

export class Commissions {
  settings: WithdrawSettings = { ...DEFAULT_SETTINGS, withdraw_type: [...DEFAULT_SETTINGS.withdraw_type] }
  private byUid = new Map<number, CommissionRecord>()

  of(uid: number): CommissionRecord {
    let rec = this.byUid.get(uid)
    if (!rec) {
      rec = { brokerage: '268.50', frozen: '36.80', freezeDays: 7, minimum: '10', banks: BANKS.map((name) => ({ name })), withdrawals: [] }
      this.byUid.set(uid, rec)
    }
    return rec
  }

  /** Withdraws `price`: an error text, or the withdrawal made (the commission is lowered by it). */
  withdraw(uid: number, w: Omit<Withdrawal, 'time'>): string | Withdrawal {
    const rec = this.of(uid)
    if (!AMOUNT.test(w.price)) return '请填写正确的提现金额'
    const price = new Big(w.price)
    if (price.lte(0)) return '请填写正确的提现金额'
    if (price.lt(rec.minimum)) return '提现金额不能低于' + rec.minimum
    if (price.gt(rec.brokerage)) return '可提现佣金不足'
    rec.brokerage = new Big(rec.brokerage).minus(price).toFixed(2)
    const made: Withdrawal = { ...w, price: price.toFixed(2), time: new Date().toISOString() }
    rec.withdrawals.push(made)
    return made
  }
}
