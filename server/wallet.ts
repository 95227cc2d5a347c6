import Big from 'big.js'
import sample from './data/wallet.json'
import type { Account, MallState } from './state'
import type { GroupOrder } from './orders'
import { heldCouponsOf } from './heldCoupons'
import { timeText } from './time'

// Each user's wallet beyond the balances on the account record: the bills of
// both accounts, the points log, and the recharges waiting at the cashier.
// Amounts are decimals kept as text with two places.

export type BillCategory = 'now_money' | 'tl_money'
export const BILL_CATEGORIES: readonly BillCategory[] = ['now_money', 'tl_money']

type BillKind = 'spending' | 'recharge' | 'refund'

export interface Bill {
  id: number
  title: string
  createTime: string
  /** 1 money in, 0 money out */
  pm: number
  number: string
  kind: BillKind
}

export interface PointsRow {
  id: number
  mark: string
  createTime: string
  pm: number
  number: number
}

export interface Recharge {
  id: number
  uid: number
  price: string
  give: string
  paid: boolean
}

export interface QuotaTile {
  id: number
  data: { price: string; give: string }
}

interface Wallet {
  bills: Record<BillCategory, Bill[]>
  points: PointsRow[]
  lockIntegral: number
  recharges: Map<number, Recharge>
}

/** Bills per category and points rows each sample wallet starts with. */
export const SAMPLE_BILLS: Record<BillCategory, number> = { now_money: 46, tl_money: 42 }
export const SAMPLE_POINTS = 25

const wallets = new WeakMap<MallState, Map<number, Wallet>>()
let nextId = 1

function stamp(minutesBack: number): string {
  // a fixed clock keeps the sample the same on every start
  return timeText(new Date(Date.UTC(2026, 11, 28, 20, 0, 0) - minutesBack * 60_000), { utc: true })
}

function sampleBills(category: BillCategory): Bill[] {
  const rows: Bill[] = []
  const titles = sample.billTitles
  for (let i = 0; i < SAMPLE_BILLS[category]; i++) {
    const kind: BillKind = i % 3 === 0 ? 'recharge' : i % 7 === 5 ? 'refund' : 'spending'
    const names = titles[kind]
    rows.push({
      id: nextId++,
      title: names[i % names.length],
      createTime: stamp(i * 731),
      pm: kind === 'spending' ? 0 : 1,
      number: new Big(((i * 1379) % 19000) + 100).div(100).toFixed(2),
      kind,
    })
  }
  return rows
}

function samplePoints(): PointsRow[] {
  const rows: PointsRow[] = []
  for (let i = 0; i < SAMPLE_POINTS; i++) {
    const gain = i % 4 !== 1
    const marks = gain ? sample.pointMarks.gain : sample.pointMarks.spend
    rows.push({ id: nextId++, mark: marks[i % marks.length], createTime: stamp(i * 997), pm: gain ? 1 : 0, number: ((i * 13) % 50) + 5 })
  }
  return rows
}

/** The wallet of a user, made from the sample on first use. */
export function walletOf(state: MallState, uid: number): Wallet {
  let byUser = wallets.get(state)
  if (!byUser) {
    byUser = new Map()
    wallets.set(state, byUser)
  }
  let wallet = byUser.get(uid)
  if (!wallet) {
    wallet = {
      bills: { now_money: sampleBills('now_money'), tl_money: sampleBills('tl_money') },
      points: samplePoints(),
      lockIntegral: 20,
      recharges: new Map(),
    }
    byUser.set(uid, wallet)
  }
  return wallet
}

/** Bills of a category by tab: 0 all, 1 spending, 2 recharges; newest first. */
export function billsOf(state: MallState, uid: number, category: string, type: number): Bill[] {
  if (!(BILL_CATEGORIES as readonly string[]).includes(category)) return []
  const rows = walletOf(state, uid).bills[category as BillCategory]
  if (type === 1) return rows.filter((b) => b.kind === 'spending')
  if (type === 2) return rows.filter((b) => b.kind === 'recharge')
  return rows
}

export function pointsSummary(state: MallState, account: Account): Record<string, unknown> {
  const wallet = walletOf(state, account.uid)
  const sum = (pm: number) => wallet.points.filter((r) => r.pm === pm).reduce((n, r) => n + r.number, 0)
  return {
    integral: Number(account.record.integral) || 0,
    totalGainIntegral: sum(1),
    deductionIntegral: sum(0),
    lockIntegral: wallet.lockIntegral,
    clear: { ...sample.clear },
  }
}

export function quotaTiles(): QuotaTile[] {
  return sample.rechargeQuota.map((q) => ({ id: q.id, data: { ...q.data } }))
}

export function rechargeNotes(): string[] {
  return sample.rechargeAttention.slice()
}

export function integralRule(): string {
  return sample.integralRule
}

/** A recharge waiting for its payment. */
export function openRecharge(state: MallState, uid: number, price: Big, give: Big): Recharge {
  const recharge: Recharge = { id: nextId++, uid, price: price.toFixed(2), give: give.toFixed(2), paid: false }
  walletOf(state, uid).recharges.set(recharge.id, recharge)
  return recharge
}

/** An unpaid recharge of the user, or undefined. */
export function unpaidRecharge(state: MallState, uid: number, id: number): Recharge | undefined {
  const r = walletOf(state, uid).recharges.get(id)
  return r && !r.paid ? r : undefined
}

/** Writes a bill row of a balance, newest first. */
export function writeBill(state: MallState, uid: number, category: BillCategory, row: Omit<Bill, 'id' | 'createTime'>): void {
  walletOf(state, uid).bills[category].unshift({ id: nextId++, createTime: timeText(), ...row })
}

/** A paid checkout: the points it gives enter the points log, its coupons the buyer's coupons. */
export function orderSettled(state: MallState, order: GroupOrder): void {
  if (order.giveIntegral > 0) {
    walletOf(state, order.uid).points.unshift({ id: nextId++, mark: '购物赠送积分', createTime: timeText(), pm: 1, number: order.giveIntegral })
  }
  heldCouponsOf(state, order.uid).receive(order.giveCoupon, order.payTime || timeText())
}

/** The account field each bill category moves. */
const BALANCE_FIELDS: Record<BillCategory, 'nowMoney' | 'tlMoney'> = { now_money: 'nowMoney', tl_money: 'tlMoney' }

/** Adds `amount` to a balance of the account and writes its income bill. */
function credit(account: Account, state: MallState, category: BillCategory, amount: Big, bill: Pick<Bill, 'title' | 'kind'>): void {
  const field = BALANCE_FIELDS[category]
  let have: Big
  try {
    have = new Big(String(account.record[field] ?? 0) || 0)
  } catch {
    have = new Big(0)
  }
  account.record[field] = have.plus(amount).toFixed(2)
  writeBill(state, account.uid, category, { ...bill, pm: 1, number: amount.toFixed(2) })
}

/** Pays a recharge: the balance grows by the price and the gift, and the bill is written. */
export function creditRecharge(state: MallState, recharge: Recharge): void {
  const account = state.findByUid(recharge.uid)
  if (!account || recharge.paid) return
  recharge.paid = true
  credit(account, state, 'now_money', new Big(recharge.price).plus(recharge.give), { title: '用户充值', kind: 'recharge' })
}

/** A refund paid back to a balance: the balance grows and the refund's income bill is written. */
export function creditRefund(state: MallState, uid: number, category: BillCategory, amount: Big): void {
  const account = state.findByUid(uid)
  if (account) credit(account, state, category, amount, { title: '订单退款', kind: 'refund' })
}

/** Takes back points given for money refunded, as far as the account still holds them; writes the points row. */
export function takeBackPoints(state: MallState, uid: number, points: number): void {
  const account = state.findByUid(uid)
  if (!account) return
  const held = Math.max(0, Number(account.record.integral) || 0)
  const taken = Math.min(held, points)
  if (taken <= 0) return
  account.record.integral = held - taken
  walletOf(state, uid).points.unshift({ id: nextId++, mark: '订单退款扣除积分', createTime: timeText(), pm: 0, number: taken })
}
