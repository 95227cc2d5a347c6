/*
 * Keeps after-sale requests in memory, one list per user, and turns a record into the detail
 * answer and the tracking steps of its return parcel. A user's list comes into being on first
 * access, when own() fills it from the sample through the same add() that takes new requests.
 * Request and line ids come from two counters shared by all users of one instance. list, find and
 * add hand out the stored records themselves, so a change made to one stays, while refundView
 * copies the lines.
 */
import { clone } from './reply'
import { findMerchant } from './merchants'
import sample from './data/refunds.json'
import { timeText } from './time'

// Every user's after-sale requests. Each user starts with the sample set, one
// request at every status; records hold their lines' snapshots as JSON text,
// as the server sends them.

export interface RefundLineRecord {
  orderProductId: number
  cartInfo: string
  refundNum: number
  /**
   * Amount for the whole line as decimal text: seed() adds these up without multiplying by
   * refundNum.
   */
  refundPrice: string
}

export interface RefundRecord {
  refundOrderId: number
  refundOrderNo: string
  orderId: number
  uid: number
  merId: number
  merName: string
  /** -1 refused, 0 under review, 1 to return, 2 sent back, 3 received, 4 refunded */
  status: number
  statusTime: string
  createTime: string
  refundPrice: string
  refundNum: number
  /** 1 refund only, 2 return and refund */
  refundType: number
  mark: string
  failMessage: string
  /** Unix seconds; 0 when not waiting for the merchant */
  autoRefundTime: number
  merDeliveryUser: string
  merDeliveryPhone: string
  merDeliveryAddress: string
  deliveryType: string
  deliveryId: string
  deliveryPhone: string
  /** when the parcel was reported, for its tracking steps */
  backTime: string
  lines: RefundLineRecord[]
  removed: boolean
}

/**
 * What a caller must supply; an optional field given here replaces the default add() would fill
 * in, except the request's id and number.
 */
export type NewRefund = Pick<RefundRecord, 'orderId' | 'uid' | 'merId' | 'refundPrice' | 'refundNum' | 'refundType' | 'mark' | 'lines'> &
  Partial<RefundRecord>

/** Statuses a buyer may delete: refused and refunded. */
export const DELETABLE = new Set([-1, 4])
/** Tab 1 "处理中" and tab 2 "已处理" of the after-sale list. */
export const TAB_STATUSES: Record<number, Set<number>> = {
  1: new Set([0, 1, 2, 3]),
  2: new Set([-1, 4]),
}

const DAY = 86_400_000

/** kept for the refund routes */
export function stampOf(d: Date): string {
  return timeText(d)
}

function snapshotOf(line: (typeof sample.lines)[number]): string {
  return JSON.stringify({
    product: { id: line.productId, image: line.image, storeName: line.storeName },
    productAttr: { image: line.attrImage, price: line.price, sku: line.sku },
    productType: line.productType,
  })
}

export class Refunds {
  private readonly byUid = new Map<number, RefundRecord[]>()
  private nextId = 700001
  private nextLineId = 800001

  private own(uid: number): RefundRecord[] {
    let list = this.byUid.get(uid)
    if (!list) {
      list = []
      // The list must be in the map before seeding: seed() calls add(), which calls own() again,
      // and without this entry that would recurse without end.
      this.byUid.set(uid, list)
      this.seed(uid, list)
    }
    return list
  }

  /** The user's requests, newest first, without deleted ones. */
  list(uid: number): RefundRecord[] {
    return this.own(uid).filter((r) => !r.removed)
  }

  find(uid: number, refundOrderId: number): RefundRecord | undefined {
    // Going through list() means a deleted request, or one of another user, comes back as
    // undefined.
    return this.list(uid).find((r) => r.refundOrderId === refundOrderId)
  }

  add(entry: NewRefund): RefundRecord {
    const list = this.own(entry.uid)
    const now = stampOf(new Date())
    const merchant = findMerchant(entry.merId)
    const id = this.nextId++
    // Later keys win: entry overrides the defaults and the looked-up merchant name, while the id
    // and number come last so that entry can't replace them.
    const record: RefundRecord = {
      status: 0,
      statusTime: now,
      createTime: now,
      failMessage: '',
      autoRefundTime: 0,
      ...sample.merchant,
      deliveryType: '',
      deliveryId: '',
      deliveryPhone: '',
      backTime: '',
      removed: false,
      merName: merchant?.merName ?? '',
      ...entry,
      refundOrderId: id,
      refundOrderNo: 'RF' + now.replace(/\D/g, '') + id,
    }
    list.unshift(record)
    return record
  }

  lineId(): number {
    return this.nextLineId++
  }

  private seed(uid: number, list: RefundRecord[]): void {
    for (const s of sample.refunds) {
      const lines = s.lines.map(([lineIndex, num, price]) => ({
        orderProductId: this.lineId(),
        cartInfo: snapshotOf(sample.lines[Number(lineIndex)]),
        refundNum: Number(num),
        refundPrice: String(price),
      }))
      // Summed in whole cents to keep float error out: 19.99 * 100 gives 1998.9999999999998, which
      // rounds to 1999.
      const total = lines.reduce((sum, l) => sum + Math.round(Number(l.refundPrice) * 100), 0)
      const record = this.add({
        uid,
        orderId: s.orderId,
        merId: s.merId,
        refundPrice: (total / 100).toFixed(2),
        refundNum: lines.reduce((n, l) => n + l.refundNum, 0),
        refundType: 2,
        mark: s.mark ?? '',
        lines,
        status: s.status,
        createTime: s.createTime,
        statusTime: s.createTime,
        failMessage: s.failMessage ?? '',
        deliveryType: s.deliveryType ?? '',
        deliveryId: s.deliveryId ?? '',
        backTime: s.deliveryId ? s.createTime : '',
        autoRefundTime: s.status === 2 ? Math.floor((Date.now() + 3 * DAY) / 1000) : 0,
      })
      // the sample is listed newest first
      list.splice(list.indexOf(record), 1)
      // add() put the record in front, so it moves to the end: with A already there, B gives [B,
      // A] and then [A, B], the sample's own order.
      list.push(record)
    }
  }
}

/** A request as the detail answer gives it. */
export function refundView(r: RefundRecord): Record<string, unknown> {
  // A copy, so changing the answer can't touch the stored lines; both product lists below share
  // this one array.
  const lines = clone(r.lines)
  return {
    refundOrderId: r.refundOrderId,
    refundOrderNo: r.refundOrderNo,
    orderId: r.orderId,
    uid: r.uid,
    merId: r.merId,
    merName: r.merName,
    merchant: { merId: r.merId, merName: r.merName },
    status: r.status,
    statusTime: r.statusTime,
    createTime: r.createTime,
    refundPrice: r.refundPrice,
    refundNum: r.refundNum,
    refundType: r.refundType,
    mark: r.mark,
    failMessage: r.failMessage,
    autoRefundTime: r.autoRefundTime,
    merDeliveryUser: r.merDeliveryUser,
    merDeliveryPhone: r.merDeliveryPhone,
    merDeliveryAddress: r.merDeliveryAddress,
    deliveryType: r.deliveryType,
    deliveryId: r.deliveryId,
    storeRefundProducts: lines,
    refundProductList: lines,
    refundProduct: [{ product: { orderId: r.orderId } }],
  }
}

const RETURN_STEPS: Array<{ hours: number; status: string }> = [
  { hours: 1, status: '{carrier} 已揽收退回的包裹，运单号 {number}' },
  { hours: 8, status: '包裹已从寄件城市转运中心发出' },
  { hours: 26, status: '包裹已到达商家所在城市转运中心' },
  { hours: 32, status: '包裹正在派送至商家售后仓' },
]

function parseStamp(t: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t)
  // Date counts months from 0, hence the - 1, and reads the parts as local time. Text of any other
  // shape gives null, and returnSteps() then has no steps.
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
}

/** The return parcel's four steps, newest first; none before it is reported. */
export function returnSteps(r: RefundRecord): Array<{ status: string; time: string }> {
  const start = r.deliveryId ? parseStamp(r.backTime) : null
  if (!start) return []
  // Hours count from backTime: a parcel reported at 09:00 on the 10th gets 10:00 and 17:00 that
  // day, then 11:00 and 17:00 on the 11th. map() builds a new array, so reverse() leaves
  // RETURN_STEPS in order.
  return RETURN_STEPS.map((s) => ({
    status: s.status.replace('{carrier}', r.deliveryType).replace('{number}', r.deliveryId),
    time: stampOf(new Date(start.getTime() + s.hours * 3600_000)),
  })).reverse()
}
