import seed from './data/service.json'
import { findProduct } from './catalogue'
import { findMerchant } from './merchants'
import { findPromotion } from './promotions'
import { staffServices } from './staff'
import type { Account, MallState } from './state'
import { timeText } from './time'

// The older customer-service channel: a log per merchant and customer, the
// official service groups, the staff's remarks and the reports. The socket
// (serviceSocket.ts) and the HTTP endpoints (routes/service.ts) share it.

/** Rows by the customer are 0, rows by the service 1, whoever reads them. */
export const BY_CUSTOMER = 0
export const BY_SERVICE = 1

export interface LogRow {
  serviceLogId: number
  merId: number
  uid: number
  serviceGroupId: number
  msn: string
  msnType: number
  sendType: number
  createTime: string
  user: { uid: number; avatar: string; nickname: string }
  service: { avatar: string; nickname: string }
  product?: Record<string, unknown>
  presell?: Record<string, unknown>
  productGroup?: Record<string, unknown>
  orderInfo?: Record<string, unknown>
  refundOrder?: Record<string, unknown>
}

interface Conversation {
  merId: number
  uid: number
  rows: LogRow[]
  /** service rows the customer has not read yet */
  unreadUser: number
  /** customer rows the staff have not read yet */
  unreadStaff: number
}

export interface ServiceGroup {
  id: number
  uid: number
  groupName: string
  rows: LogRow[]
  userUnread: number
}

export interface ServiceReportRecord {
  uid: number
  merId: number
  type: number
  content: string
  at: string
}

export const REPORT_TYPES = [0, 1, 2, 3, 4] as const
export const REPORT_LIMIT = 500
export const MARK_LIMIT = 100
export const TEXT_LIMIT = 1000

/** What merchant 3's service answers, in turn. */
export const SCRIPT: readonly string[] = [
  '您好，欢迎光临素锦服饰专营店，请问有什么可以帮您？',
  '好的，已为您记录，我们会尽快为您处理',
  '感谢您的耐心等待，还有其他问题吗？',
]
export const SCRIPTED_MERCHANT = 3
/** How long the scripted service "types" before it answers. */
export const SCRIPT_DELAY_MS = 300

type Payload = Record<string, unknown>

interface SeedRow {
  sendType: number
  msnType: number
  msn: string
}

export class ServiceDesk {
  private readonly conversations = new Map<string, Conversation>()
  readonly groups: ServiceGroup[] = []
  readonly marks = new Map<string, string>()
  readonly reports: ServiceReportRecord[] = []
  private nextId = 1
  private scriptTurn = 0

  constructor(readonly state: MallState) {
    for (const c of seed.conversations) {
      const conv = this.conversation(c.merId, c.uid)
      for (const r of c.rows as SeedRow[]) {
        const row = this.row(c.merId, c.uid, 0, r.sendType, r.msnType, r.msn)
        this.attachCard(row)
        conv.rows.push(row)
      }
      conv.unreadUser = c.unreadUser ?? 0
      conv.unreadStaff = c.unreadStaff ?? 0
    }
    for (const g of seed.groups) {
      const rows = Array.from({ length: g.count }, (_v, i) =>
        this.row(0, g.uid, g.id, i % 3 === 0 ? BY_SERVICE : BY_CUSTOMER, 1, `${g.groupName}消息${i + 1}`),
      )
      this.groups.push({ id: g.id, uid: g.uid, groupName: g.groupName, rows, userUnread: g.userUnread })
    }
  }

  private key(merId: number, uid: number): string {
    return merId + ':' + uid
  }

  private conversation(merId: number, uid: number): Conversation {
    const k = this.key(merId, uid)
    let c = this.conversations.get(k)
    if (!c) {
      c = { merId, uid, rows: [], unreadUser: 0, unreadStaff: 0 }
      this.conversations.set(k, c)
    }
    return c
  }

  /** The conversation, when the customer has one with the merchant. */
  find(merId: number, uid: number): Conversation | undefined {
    return this.conversations.get(this.key(merId, uid))
  }

  /** A customer's conversations with merchants, the latest first. */
  ofCustomer(uid: number): Conversation[] {
    return [...this.conversations.values()].filter((c) => c.uid === uid && c.rows.length).sort(latestFirst)
  }

  /** A merchant's conversations with its customers, the latest first. */
  ofMerchant(merId: number): Conversation[] {
    return [...this.conversations.values()].filter((c) => c.merId === merId && c.rows.length).sort(latestFirst)
  }

  group(id: number, uid: number): ServiceGroup | undefined {
    return this.groups.find((g) => g.id === id && g.uid === uid)
  }

  /** Whether the account serves the merchant (the platform record merId 0 serves none). */
  serves(account: Pick<Account, 'uid'>, merId: number): boolean {
    return merId > 0 && staffServices(account).some((s) => s.merId === merId)
  }

  private row(merId: number, uid: number, groupId: number, sendType: number, msnType: number, msn: string): LogRow {
    const customer = this.state.findByUid(uid)?.record
    const merchant = findMerchant(merId)
    const row: LogRow = {
      serviceLogId: this.nextId++,
      merId,
      uid,
      serviceGroupId: groupId,
      msn,
      msnType,
      sendType,
      createTime: timeText(),
      user: { uid, avatar: String(customer?.avatar ?? ''), nickname: String(customer?.nickname ?? '') },
      service: { avatar: String(merchant?.merAvatar ?? ''), nickname: merchant ? merchant.merName + '客服' : '官方客服' },
    }
    return row
  }

  /** Fills the record a card row shows; false when the id names nothing the customer may send. */
  private attachCard(row: LogRow): boolean {
    const id = Number(row.msn)
    switch (row.msnType) {
      case 4: {
        const p = findProduct(id)
        if (!p) return false
        row.product = { productId: p.id, image: p.image, price: p.price, storeName: p.storeName }
        return true
      }
      case 7: {
        const p = findPromotion(2, id)
        if (!p) return false
        row.presell = { productPresellId: p.id, price: p.product.price, storeName: p.product.storeName, product: { image: p.product.image } }
        return true
      }
      case 8: {
        const p = findPromotion(4, id)
        if (!p) return false
        row.productGroup = { productGroupId: p.id, product: { image: p.product.image, price: p.product.price, storeName: p.product.storeName } }
        return true
      }
      case 5: {
        const o = this.state.orders.findStore(row.uid, id)
        if (!o) return false
        row.orderInfo = {
          orderId: o.orderId,
          orderNo: o.orderNo,
          merId: o.merId,
          totalNum: o.totalNum,
          payPrice: o.payPrice,
          orderProduct: o.orderProduct.map((i) => ({ productId: i.productId, cartInfo: i.cartInfo })),
        }
        return true
      }
      case 6: {
        const r = this.state.refunds.find(row.uid, id)
        if (!r) return false
        row.refundOrder = {
          refundOrderId: r.refundOrderId,
          refundOrderNo: r.refundOrderNo,
          orderId: r.orderId,
          refundNum: r.refundNum,
          refundPrice: r.refundPrice,
          storeRefundProducts: r.lines.map((l) => ({ refundNum: l.refundNum, refundPrice: l.refundPrice, cartInfo: l.cartInfo })),
        }
        return true
      }
      default:
        return true
    }
  }

  /**
   * A message checked and logged: the row, or the text to tell the sender.
   * `groupId` > 0 logs it in the customer's service group instead.
   */
  add(merId: number, uid: number, groupId: number, sendType: number, data: Payload): LogRow | string {
    const msnType = Number(data.msnType)
    const msn = typeof data.msn === 'number' ? String(data.msn) : typeof data.msn === 'string' ? data.msn : ''
    if (!Number.isInteger(msnType) || msnType < 1 || msnType > 8) return '消息类型错误'
    if (!msn.trim()) return '请输入内容'
    if (msnType === 1 && msn.length > TEXT_LIMIT) return '消息内容过长'
    if (msnType === 2 && !/^em-\d{1,2}$/.test(msn)) return '表情不存在'
    if (msnType === 3 && !/^https?:\/\/[^\s"'<>]+$/i.test(msn)) return '图片地址错误'
    if (msnType >= 4 && !/^\d{1,12}$/.test(msn)) return '消息内容错误'
    const g = groupId ? this.group(groupId, uid) : undefined
    if (groupId && !g) return '客服会话不存在'
    const row = this.row(merId, uid, groupId, sendType, msnType, msn)
    if (!this.attachCard(row)) return msnType === 5 || msnType === 6 ? '订单不存在' : '商品不存在'
    if (g) {
      g.rows.push(row)
      return row
    }
    const conv = this.conversation(merId, uid)
    conv.rows.push(row)
    return row
  }

  /** The next text of the scripted service. */
  nextScript(): string {
    return SCRIPT[this.scriptTurn++ % SCRIPT.length]
  }
}

function latestFirst(a: Conversation, b: Conversation): number {
  return b.rows[b.rows.length - 1].serviceLogId - a.rows[a.rows.length - 1].serviceLogId
}

/** Rows of a log, newest first, `page` of `limit`. */
export function newestPage<T>(rows: readonly T[], page: number, limit: number): T[] {
  const newest = rows.slice().reverse()
  return newest.slice((page - 1) * limit, page * limit)
}

const desks = new WeakMap<MallState, ServiceDesk>()

export function deskOf(state: MallState): ServiceDesk {
  let d = desks.get(state)
  if (!d) {
    d = new ServiceDesk(state)
    desks.set(state, d)
  }
  return d
}
