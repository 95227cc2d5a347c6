import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import { fail, text } from '../reply'
import type { Endpoint, Reply } from '../reply'
import type { MallState } from '../state'
import type { GroupOrder, StoreOrderRecord } from '../orders'
import { PAY_TYPE_CODES } from '../orders'
import { ACCOUNTS, PAY_SWITCHES, spend, switches } from './order'
import { creditRecharge, unpaidRecharge } from '../wallet'
import { timeText } from '../time'

// Paying an order that already exists: an unpaid checkout (or one merchant's
// order of it), or the final payment of a deposit presale. Balances are paid at
// once; the online pay types get a key under which the fake cashier page of
// this server takes the payment. Amounts are decimals.

/** What a pay key pays. */
export interface PendingPay {
  uid: number
  payType: string
  kind: 'group' | 'store' | 'presell' | 'recharge'
  id: number
}

const pendingByState = new WeakMap<MallState, Map<string, PendingPay>>()

function pending(state: MallState): Map<string, PendingPay> {
  let map = pendingByState.get(state)
  if (!map) {
    map = new Map()
    pendingByState.set(state, map)
  }
  return map
}

/** A new key under which the cashier page takes the payment of `p`. */
export function newPayKey(state: MallState, p: PendingPay): string {
  const key = randomBytes(12).toString('hex')
  pending(state).set(key, p)
  return key
}

/** The outside pay words, by pay type. */
const PAY_PAGES: Record<string, string> = { alipay: 'alipay', ysAlipay: 'ysAlipay', ysWechat: 'ysWechat' }

const NOT_PAYABLE = '订单状态异常，无法支付'

function dec(v: unknown): Big {
  try {
    return new Big(text(v) || 0)
  } catch {
    return new Big(0)
  }
}

function answer(data: Record<string, unknown>, message: string): Reply {
  return { code: 200, data, message }
}

/** The cashier page of a pay key on this server. */
export function cashierUrl(origin: string | undefined, key: string): string {
  return (origin ?? '') + '/api/cashier/' + encodeURIComponent(key)
}

interface Payable {
  kind: PendingPay['kind']
  id: number
  amount: string
  /** marks it paid; `record` is the buyer's account */
  settle(payType: string, record?: Record<string, unknown>): void
}

function groupOf(state: MallState, uid: number, store: StoreOrderRecord): GroupOrder | undefined {
  return state.orders.find(uid, store.groupOrderId)
}

function payStore(state: MallState, uid: number, store: StoreOrderRecord, payType: string, record?: Record<string, unknown>): void {
  const group = groupOf(state, uid, store)
  if (group && group.stores.every((s) => s === store || s.status !== 0)) {
    // the last unpaid part: the whole checkout is paid
    state.orders.settle(group, payType, record)
    return
  }
  store.status = store.activityType === 4 ? 9 : 1
  store.refundStatus = 1
  store.payTime = timeText()
  store.payType = PAY_TYPE_CODES[payType] ?? payType
}

/** An unpaid checkout or merchant order (`order/pay`), or undefined when there is none awaiting payment. */
function orderPayable(state: MallState, uid: number, id: number): Payable | 'missing' | undefined {
  const group = state.orders.find(uid, id)
  if (group) {
    if (group.paid || group.status === 7) return undefined
    return { kind: 'group', id, amount: group.payPrice, settle: (payType, record) => state.orders.settle(group, payType, record) }
  }
  const store = state.orders.findStore(uid, id)
  if (!store) return 'missing'
  const parent = groupOf(state, uid, store)
  if (store.status !== 0 || !parent || parent.paid || parent.status === 7) return undefined
  return { kind: 'store', id, amount: store.payPrice, settle: (payType, record) => payStore(state, uid, store, payType, record) }
}

/** A deposit presale whose final payment is open (`order/presell/pay`). */
function presellPayable(state: MallState, uid: number, id: number): Payable | 'missing' | undefined {
  const store = state.orders.findStore(uid, id)
  if (!store) return 'missing'
  if (store.status !== 10 || store.presellOrder?.activeStatus !== 1) return undefined
  return {
    kind: 'presell',
    id,
    amount: store.presellOrder.payPrice,
    settle: (payType) => {
      store.status = 1
      store.payTime = timeText()
      store.payType = PAY_TYPE_CODES[payType] ?? payType
    },
  }
}

/** A balance recharge still unpaid (`user/recharge`). */
function rechargePayable(state: MallState, uid: number, id: number): Payable | undefined {
  const recharge = unpaidRecharge(state, uid, id)
  if (!recharge) return undefined
  return { kind: 'recharge', id, amount: recharge.price, settle: () => creditRecharge(state, recharge) }
}

function payableOf(state: MallState, p: PendingPay): Payable | 'missing' | undefined {
  if (p.kind === 'recharge') return rechargePayable(state, p.uid, p.id)
  return p.kind === 'presell' ? presellPayable(state, p.uid, p.id) : orderPayable(state, p.uid, p.id)
}

function wechatConfig(key: string, amount: string): Record<string, unknown> {
  return {
    appid: 'wx0000000000000000',
    partnerid: '1000000000',
    prepayid: 'wx' + key,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex'),
    total: amount,
  }
}

/** The app's web view names its plus runtime in the User-Agent; a browser does not. */
export function hasPaymentBridge(userAgent: string | undefined): boolean {
  return /\bHtml5Plus\//i.test(userAgent ?? '')
}

function pay(find: (state: MallState, uid: number, id: number) => Payable | 'missing' | undefined): Endpoint {
  return {
    auth: true,
    handle: ({ payload, state, account, origin, userAgent }): Reply => {
      const id = text(payload.orderId)
      const payType = text(payload.payType)
      if (!PAY_SWITCHES[payType] || switches[PAY_SWITCHES[payType]] !== 1) return fail('请选择支付方式')
      const found = /^\d+$/.test(id) ? find(state, account.uid, Number(id)) : 'missing'
      if (found === 'missing') return fail('订单不存在')
      if (!found) return answer({ status: 'PAY_ERROR' }, NOT_PAYABLE)

      const from = ACCOUNTS[payType]
      if (from) {
        if (!spend(state, account, from.field, found.amount)) return answer({ status: 'PAY_ERROR' }, from.short)
        found.settle(payType, account.record)
        return answer({ status: from.word }, from.paid)
      }

      const key = randomBytes(12).toString('hex')
      pending(state).set(key, { uid: account.uid, payType, kind: found.kind, id: found.id })
      if (payType === 'wechat') {
        if (hasPaymentBridge(userAgent)) return answer({ status: 'wechat', payKey: key, config: wechatConfig(key, found.amount) }, '')
        // a browser has no payment bridge: it pays at the cashier, as for Alipay
        return answer({ status: 'alipay', payKey: key, config: cashierUrl(origin, key) }, '')
      }
      return answer({ status: PAY_PAGES[payType], payKey: key, config: cashierUrl(origin, key) }, '')
    },
  }
}

export const orderPayRoutes: Record<string, Endpoint> = {
  'GET order/pay/:orderId': pay(orderPayable),

  'GET order/presell/pay/:orderId': pay(presellPayable),

  'GET order/getPayUrl/:key': {
    auth: true,
    handle: ({ payload, state, account, origin }): Reply => {
      const key = text(payload.key)
      const map = pending(state)
      const known = map.get(key)
      if (known && known.uid === account.uid) return { code: 200, data: cashierUrl(origin, key), message: '' }
      // a checkout placed with an online pay type keeps its key on the order
      const placed = key ? state.orders.list(account.uid).find((g) => g.payKey === key) : undefined
      if (placed) {
        map.set(key, { uid: account.uid, payType: placed.payType, kind: 'group', id: placed.orderId })
        return { code: 200, data: cashierUrl(origin, key), message: '' }
      }
      return fail('支付信息不存在')
    },
  },
}

// ---- the cashier page

function escapeHtml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const PAY_NAMES: Record<string, string> = {
  alipay: '支付宝',
  ysAlipay: '支付宝（易生）',
  ysWechat: '微信支付（易生）',
  wechat: '微信支付',
}

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center;color:#282828}' +
    '.amount{font-size:32px;font-weight:bold;margin:16px 0}.btn{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}' +
    '.muted{color:#999;font-size:14px}</style></head><body>' +
    body +
    '</body></html>'
  )
}

export interface CashierReply {
  status: number
  html: string
}

/** The cashier page under a pay key (GET), or its payment (POST). */
export function cashier(state: MallState, method: string, key: string): CashierReply {
  const p = pending(state).get(key)
  if (!p) return { status: 404, html: page('收银台', '<p>支付信息不存在</p>') }
  const found = payableOf(state, p)
  if (method === 'POST') {
    if (!found || found === 'missing') return { status: 409, html: page('收银台', '<p>订单已支付或已关闭</p>') }
    found.settle(p.payType, state.findByUid(p.uid)?.record)
    pending(state).delete(key)
    return { status: 200, html: page('支付成功', '<h2>支付成功</h2><p class="muted">请返回应用查看订单</p>') }
  }
  if (!found || found === 'missing') return { status: 200, html: page('收银台', '<p>订单已支付或已关闭</p>') }
  const action = '/api/cashier/' + encodeURIComponent(key)
  return {
    status: 200,
    html: page(
      '收银台',
      `<p class="muted">${escapeHtml(PAY_NAMES[p.payType] ?? '在线支付')}</p>` +
        `<div class="amount">￥${escapeHtml(dec(found.amount).toFixed(2))}</div>` +
        `<form method="post" action="${escapeHtml(action)}"><button class="btn" type="submit">确认支付</button></form>`,
    ),
  }
}
