import Big from 'big.js'
import samples from './data/orders.json'
import detailSamples from './data/orderDetails.json'
import { findProduct, findSku } from './catalogue'
import { findMerchant } from './merchants'
import { splitByWeight } from './moneySplit'
import { clone } from './reply'
import { timeText } from './time'

/** One merchant's part of a group order, as checkout places it. Amounts are decimal texts. */
export interface MerchantOrder {
  merId: number
  merName: string
  goodsPrice: string
  postage: string
  couponPrice: string
  /** its share of the platform coupon */
  platformCouponPrice: string
  integral: number
  integralPrice: string
  payPrice: string
  isTake: number
  mark: string
  /** `unit` is what one piece costs now (a deposit presale: its deposit) */
  lines: Array<{ productId: number; productAttrValueId: number; cartNum: number; storeName: string; price: string; unit: string }>
}

/** The delivery address copied onto an order at checkout. */
export interface OrderAddress {
  realName: string
  userPhone: string
  userAddress: string
}

/** One line of a merchant order; `cartInfo` is the cart line frozen at checkout, as JSON text. */
export interface OrderItemRecord {
  orderProductId: number
  productId: number
  productAttrId: number
  productSku: string
  productNum: number
  refundNum: number
  isRefund: number
  isReply: number
  productType: number
  activityId: number
  cartInfo: string
  /** what the buyer paid for this line: its goods less its share of every discount */
  paidPrice: string
}

/** A merchant's order inside a group order. */
export interface StoreOrderRecord {
  orderId: number
  orderNo: string
  groupOrderId: number
  groupOrderNo: string
  merId: number
  merName: string
  typeName: string
  status: number
  orderType: number
  isVirtual: number
  activityType: number
  deliveryType: number
  deliveryName: string
  deliveryId: string
  realName: string
  userPhone: string
  userAddress: string
  verifyCode: string
  totalNum: number
  totalPrice: string
  payPostage: string
  couponPrice: string
  platformCouponPrice: string
  integral: number
  integralPrice: string
  payPrice: string
  payType: number | string
  createTime: string
  payTime: string
  mark: string
  remark: string
  refundStatus: number
  communityId: number | string
  presellOrder?: { activeStatus: number; finalStartTime: string; payPrice: string }
  /** pick-up data of its own; else the merchant's pick-up point */
  take?: PickUpData
  orderExtend?: Record<string, string | string[]>
  orderProduct: OrderItemRecord[]
  deleted: boolean
  /** when the merchant wrote off a pick-up order */
  verifyTime?: string
}

/** Where and when a pick-up order is collected. */
export interface PickUpData {
  merTakeName: string
  merTakePhone: string
  merTakeAddress: string
  merTakeLocation: string[]
  merTakeDay: number[]
  merTakeTime: string[]
}

/** A coupon given for a paid order. */
export type GivenCoupon = (typeof samples.coupons)[number]

/** A group order: one payment over the merchants' parts. Amounts are decimal texts. */
export interface GroupOrder {
  orderId: number
  orderNo: string
  uid: number
  /** the pre-order key it was placed under; one order per key */
  key: string
  /** the pay type asked last ("alipay", "balance", ...) */
  payType: string
  payPrice: string
  totalCouponPrice: string
  /** the address of `addressId` as it was at checkout; empty for an order without delivery */
  delivery: OrderAddress
  /** the holdings of the coupons applied at checkout */
  couponUserIds: number[]
  paid: boolean
  payTime: string
  createTime: string
  addressId: number
  orderList: MerchantOrder[]
  extend: unknown[]
  receiptData: Record<string, unknown>
  /** where the provider's pay page is, for the online pay types */
  payKey: string
  payUrl: string
  /** 7 cancelled, else awaiting payment or paid */
  status: number
  cancelTime: string
  activityType: number
  activityId: number
  giveIntegral: number
  /** of the points given, those taken back again as its payment was refunded */
  integralTakenBack?: number
  giveCoupon: GivenCoupon[]
  /** the merchants' orders: status 0 until the group is paid */
  stores: StoreOrderRecord[]
  /** a cancelled checkout the buyer deleted */
  removed?: boolean
}

export type NewGroupOrder = Omit<GroupOrder, 'orderId' | 'orderNo' | 'status' | 'cancelTime' | 'activityType' | 'activityId' | 'giveIntegral' | 'giveCoupon' | 'stores' | 'delivery' | 'couponUserIds'> &
  Partial<Pick<GroupOrder, 'delivery' | 'couponUserIds'>> &
  Partial<Pick<GroupOrder, 'status' | 'cancelTime' | 'activityType' | 'activityId'>>

/** The stored pay type of an order, by the pay type it was paid with. */
export const PAY_TYPE_CODES: Record<string, number> = { tlpay: 0, wechat: 1, ysWechat: 2, alipay: 4, ysAlipay: 5, balance: 6 }

/** Which statuses each list filter holds (-1: every paid order). */
const STATUS_FILTERS: Record<string, (s: StoreOrderRecord) => boolean> = {
  '-1': (s) => s.status !== 0,
  '1': (s) => s.status === 1,
  '2': (s) => s.status === 2,
  '3': (s) => s.status === 3,
  '4': (s) => s.status === 4,
}

/** Orders a buyer may delete: finished, refunded, cancelled, or a closed presale. */
const DELETABLE = new Set([4, 5, 7, 11])

function dec(v: unknown): Big {
  try {
    return new Big(typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : 0)
  } catch {
    return new Big(0)
  }
}

/** The frozen cart line of one SKU, as checkout would have kept it. */
function snapshot(skuId: number, productType: number, activityId: number, presellType = 2): Record<string, unknown> {
  const found = findSku(skuId)
  const product = found?.product
  const sku = found?.sku
  const price = sku?.price ?? product?.price ?? '0.00'
  const snap: Record<string, unknown> = {
    productType,
    product: { productId: product?.id ?? 0, image: product?.image ?? '', storeName: product?.storeName ?? '', merId: product?.merId ?? 0 },
    productAttr: { id: skuId, image: sku?.image ?? '', price, sku: sku?.suk ?? '' },
  }
  if (productType === 2) {
    snap.productPresell = { presellType, deliveryType: 1, deliveryDay: 7, finalEndTime: '2027-02-10 23:59:59' }
    snap.productPresellAttr = { presellPrice: price }
  }
  if (productType === 4) snap.activeSku = { activePrice: price, productGroupId: activityId }
  return snap
}

type ItemSpec = number[]

interface StoreSpec {
  /** a fixed id for a sample that other samples point at */
  orderId?: number
  merId: number
  status?: number
  orderType?: number
  isVirtual?: number
  activityType?: number
  deliveryType?: number
  deliveryName?: string
  deliveryId?: string
  verifyCode?: string
  refundStatus?: number
  communityId?: number
  presell?: { activeStatus: number; finalStartTime: string; payPrice: string }
  /** 1 full payment, 2 deposit (the default) */
  presellType?: number
  take?: PickUpData
  orderExtend?: Record<string, string | string[]>
  items: ItemSpec[]
}

interface GroupSpec {
  paid: number
  status?: number
  payType: string
  activityType?: number
  activityId?: number
  createTime: string
  cancelTime?: string
  stores: StoreSpec[]
}

const NO_ADDRESS: OrderAddress = { realName: '', userPhone: '', userAddress: '' }

/** Every user's orders, in memory. Each user starts with the sample orders of data/orders.json. */
export class Orders {
  /** told of every checkout once it is paid (points, coupons and the like follow from it) */
  onSettle?: (order: GroupOrder) => void
  private readonly byUid = new Map<number, GroupOrder[]>()
  private nextId = 100001
  private nextStoreId = 500001
  private nextItemId = 900001

  private own(uid: number): GroupOrder[] {
    let list = this.byUid.get(uid)
    if (!list) {
      list = []
      this.byUid.set(uid, list)
      this.seed(uid)
    }
    return list
  }

  list(uid: number): GroupOrder[] {
    return this.own(uid)
  }

  find(uid: number, orderId: number): GroupOrder | undefined {
    return this.own(uid).find((o) => o.orderId === orderId && !o.removed)
  }

  findByKey(uid: number, key: string): GroupOrder | undefined {
    return this.own(uid).find((o) => o.key === key)
  }

  add(order: NewGroupOrder): GroupOrder {
    const list = this.own(order.uid)
    const orderId = this.nextId++
    const orderNo = 'TL' + order.createTime.replace(/\D/g, '') + orderId
    const entry: GroupOrder = {
      status: 0,
      cancelTime: '',
      activityType: 0,
      activityId: 0,
      ...order,
      orderId,
      orderNo,
      giveIntegral: 0,
      giveCoupon: [],
      stores: [],
      delivery: order.delivery ? clone(order.delivery) : { ...NO_ADDRESS },
      couponUserIds: order.couponUserIds ? [...order.couponUserIds] : [],
    }
    entry.stores = order.orderList.map((m) =>
      this.store(entry, { merId: m.merId, orderType: m.isTake ? 1 : 0, items: m.lines.map((l) => [l.productId, l.productAttrValueId, l.cartNum]) }, m),
    )
    list.push(entry)
    return entry
  }

  /** Unpaid checkouts that can still be paid, newest first. */
  awaitingPayment(uid: number): GroupOrder[] {
    return newestFirst(this.own(uid).filter((g) => !g.paid && g.status !== 7))
  }

  /** Merchant orders under a list filter (-1 all, 1 to 4 by status; 10 the deposit presales), newest first. */
  storeOrders(uid: number, filter: number): StoreOrderRecord[] {
    const all = this.own(uid).flatMap((g) => g.stores.filter((s) => !s.deleted))
    const keep = filter === 10 ? (s: StoreOrderRecord) => s.status === 10 || s.status === 11 : STATUS_FILTERS[String(filter)]
    return keep ? newestFirst(all.filter(keep)) : []
  }

  findStore(uid: number, orderId: number): StoreOrderRecord | undefined {
    for (const g of this.own(uid)) {
      const s = g.stores.find((x) => x.orderId === orderId && !x.deleted)
      if (s) return s
    }
    return undefined
  }

  counts(uid: number): { noPay: number; noPostage: number; noDeliver: number; noComment: number; refund: number } {
    const stores = this.storeOrders(uid, -1)
    const count = (status: number) => stores.filter((s) => s.status === status).length
    return {
      noPay: this.awaitingPayment(uid).length,
      noPostage: count(1),
      noDeliver: count(2),
      noComment: count(3),
      refund: stores.filter((s) => s.status === 5 || s.orderProduct.some((i) => i.isRefund > 0)).length,
    }
  }

  /**
   * Marks a checkout paid: its merchant orders await shipment (group buys wait
   * for their group), and the purchase gives points and coupons. The points go
   * onto `record` (the buyer's account) when given.
   */
  settle(order: GroupOrder, payType: string, record?: Record<string, unknown>): void {
    if (order.paid) return
    const time = timeText()
    order.paid = true
    order.payTime = time
    order.payType = payType
    order.giveIntegral = dec(order.payPrice).round(0, Big.roundDown).toNumber()
    order.giveCoupon = clone(samples.coupons)
    for (const s of order.stores) {
      s.status = s.activityType === 4 ? 9 : 1
      // a paid order's items may be asked back
      s.refundStatus = 1
      s.payTime = time
      s.payType = PAY_TYPE_CODES[payType] ?? payType
    }
    if (record) record.integral = (Number(record.integral) || 0) + order.giveIntegral
    this.onSettle?.(order)
  }

  /** Every merchant order of every user with its buyer, for the merchants' own views. */
  allStores(): Array<{ uid: number; store: StoreOrderRecord }> {
    return [...this.byUid.entries()].flatMap(([uid, list]) => list.flatMap((g) => g.stores.map((store) => ({ uid, store }))))
  }

  /** Confirms receipt of a shipped order; false when the order is not awaiting receipt. */
  take(uid: number, orderId: number): 'done' | 'missing' | 'state' {
    const s = this.findStore(uid, orderId)
    if (!s) return 'missing'
    if (s.status !== 2) return 'state'
    s.status = 3
    return 'done'
  }

  /**
   * Cancels an unpaid checkout with its merchant orders; a checkout already
   * cancelled is deleted instead, which is what the buyer's delete button asks.
   */
  cancel(uid: number, groupOrderId: number): 'done' | 'missing' | 'state' {
    const group = this.find(uid, groupOrderId)
    if (!group) return 'missing'
    if (group.paid) return 'state'
    if (group.status === 7) {
      group.removed = true
      for (const s of group.stores) s.deleted = true
      return 'done'
    }
    group.status = 7
    for (const s of group.stores) s.status = 7
    return 'done'
  }

  /** Deletes a finished, refunded, cancelled or closed order from the buyer's lists. */
  remove(uid: number, orderId: number): 'done' | 'missing' | 'state' {
    const s = this.findStore(uid, orderId)
    if (!s) return 'missing'
    // a deposit presale whose final payment closed is removed from status 10 as well
    const closedPresale = s.status === 10 && s.presellOrder?.activeStatus === 2
    if (!DELETABLE.has(s.status) && !closedPresale) return 'state'
    s.deleted = true
    return 'done'
  }

  private seed(uid: number): void {
    const list = this.byUid.get(uid)!
    const groups = [...(samples.groups as GroupSpec[]), ...(detailSamples.groups as GroupSpec[])]
    const filler = samples.filler
    const specs: GroupSpec[] = [...groups]
    for (let i = 0; i < filler.count; i++) {
      const [productId, skuId, merId] = filler.products[i % filler.products.length]
      const day = String(28 - i).padStart(2, '0')
      specs.push({
        paid: 1,
        payType: i % 2 ? 'alipay' : 'balance',
        createTime: filler.createTime.replace('-01 ', `-${day} `).replace('2026-10-', '2026-09-'),
        stores: [{ merId, status: 4, items: [[productId, skuId, 1]] }],
      })
    }
    // deposit presales up to the list's total, the samples counted
    const presells = samples.presellFiller
    const held = groups.flatMap((g) => g.stores).filter((s) => s.status === 10 || s.status === 11).length
    for (let i = 0; i < presells.total - held; i++) {
      const [productId, skuId, merId, activityId, finalPrice] = presells.products[i % presells.products.length] as [number, number, number, number, string]
      const minute = String(59 - i).padStart(2, '0')
      const open = i % 2 === 0
      specs.push({
        paid: 1,
        payType: 'alipay',
        activityType: 2,
        createTime: presells.createTime.replace(':00:00', `:${minute}:00`),
        stores: [
          {
            merId,
            status: 10,
            activityType: 2,
            presell: { activeStatus: open ? 1 : 0, finalStartTime: open ? '2026-12-01 00:00:00' : '2027-02-01 00:00:00', payPrice: finalPrice },
            items: [[productId, skuId, 1, 2, activityId]],
          },
        ],
      })
    }
    for (const spec of specs) {
      const orderId = this.nextId++
      const group: GroupOrder = {
        orderId,
        orderNo: 'TL' + spec.createTime.replace(/\D/g, '') + orderId,
        uid,
        key: '',
        payType: spec.payType,
        payPrice: '0.00',
        totalCouponPrice: '0.00',
        delivery: clone(samples.address),
        couponUserIds: [],
        paid: spec.paid === 1,
        payTime: spec.paid === 1 ? spec.createTime : '',
        createTime: spec.createTime,
        addressId: 0,
        orderList: [],
        extend: [],
        receiptData: {},
        payKey: '',
        payUrl: '',
        status: spec.status ?? 0,
        cancelTime: spec.cancelTime ?? '',
        activityType: spec.activityType ?? 0,
        activityId: spec.activityId ?? 0,
        giveIntegral: 0,
        giveCoupon: [],
        stores: [],
      }
      group.stores = spec.stores.map((s) => this.store(group, s))
      group.payPrice = group.stores.reduce((sum, s) => sum.plus(dec(s.payPrice)), new Big(0)).toFixed(2)
      if (group.paid) {
        group.giveIntegral = dec(group.payPrice).round(0, Big.roundDown).toNumber()
        group.giveCoupon = clone(samples.coupons)
      }
      list.push(group)
    }
  }

  private store(group: GroupOrder, spec: StoreSpec, placed?: MerchantOrder): StoreOrderRecord {
    const orderId = spec.orderId ?? this.nextStoreId++
    const merchant = findMerchant(spec.merId)
    const items: OrderItemRecord[] = spec.items.map(([productId, skuId, num, productType = 0, activityId = 0, isRefund = 0]) => {
      const snap = snapshot(skuId, productType, activityId, spec.presellType)
      return {
        orderProductId: this.nextItemId++,
        productId,
        productAttrId: skuId,
        productSku: String((snap.productAttr as Record<string, unknown>).sku ?? ''),
        productNum: num,
        // pieces refunded or under refund: a partly refunded line has some of its pieces back
        refundNum: isRefund === 2 ? Math.max(1, Math.floor(num / 2)) : isRefund ? num : 0,
        isRefund,
        isReply: 0,
        productType,
        activityId,
        cartInfo: JSON.stringify(snap),
        paidPrice: '0.00',
      }
    })
    const listed = (i: OrderItemRecord) => dec(findSku(i.productAttrId)?.sku.price ?? findProduct(i.productId)?.price)
    // what each line costs now: checkout's unit (a deposit for a deposit presale), else the listed price
    const goods = items.map((i, n) => (placed ? dec(placed.lines[n]?.unit) : listed(i)).times(i.productNum))
    const total = placed ? dec(placed.goodsPrice) : items.reduce((sum, i) => sum.plus(listed(i).times(i.productNum)), new Big(0))
    const postage = placed ? dec(placed.postage) : new Big(0)
    // a deposit presale has paid its deposit: the price less the final payment
    const payPrice = placed ? dec(placed.payPrice) : spec.presell ? total.minus(dec(spec.presell.payPrice)) : total
    // each line's paid share: its goods less its part of every discount of the order
    const goodsSum = goods.reduce((sum, g) => sum.plus(g), new Big(0))
    const offs = splitByWeight(goodsSum.minus(payPrice.minus(postage)), goods)
    items.forEach((i, n) => (i.paidPrice = goods[n].minus(offs[n]).toFixed(2)))
    const orderType = spec.orderType ?? placed?.isTake ?? 0
    // a pick-up order is collected at the merchant: it keeps no delivery address
    const address = orderType === 1 ? NO_ADDRESS : group.delivery
    const payType = PAY_TYPE_CODES[group.payType] ?? group.payType
    const status = spec.status ?? (group.status === 7 ? 7 : 0)
    return {
      orderId,
      orderNo: 'SO' + group.createTime.replace(/\D/g, '') + orderId,
      groupOrderId: group.orderId,
      groupOrderNo: group.orderNo,
      merId: spec.merId,
      merName: placed?.merName || merchant?.merName || '',
      typeName: String(merchant?.typeName ?? ''),
      status,
      orderType,
      isVirtual: spec.isVirtual ?? 0,
      activityType: spec.activityType ?? 0,
      deliveryType: spec.deliveryType ?? 0,
      deliveryName: spec.deliveryName ?? '',
      deliveryId: spec.deliveryId ?? '',
      realName: address.realName,
      userPhone: address.userPhone,
      userAddress: address.userAddress,
      verifyCode: spec.verifyCode ?? '',
      totalNum: items.reduce((n, i) => n + i.productNum, 0),
      totalPrice: total.toFixed(2),
      payPostage: postage.toFixed(2),
      couponPrice: placed?.couponPrice ?? '0.00',
      platformCouponPrice: placed?.platformCouponPrice ?? '0.00',
      integral: placed?.integral ?? 0,
      integralPrice: placed?.integralPrice ?? '0.00',
      payPrice: payPrice.toFixed(2),
      payType,
      createTime: group.createTime,
      payTime: group.paid ? group.payTime : '',
      mark: placed?.mark ?? '',
      remark: '',
      refundStatus: spec.refundStatus ?? (status >= 1 && status <= 4 ? 1 : 0),
      communityId: spec.communityId ?? '',
      ...(spec.presell ? { presellOrder: clone(spec.presell) } : {}),
      ...(spec.take ? { take: clone(spec.take) } : {}),
      ...(spec.orderExtend ? { orderExtend: clone(spec.orderExtend) } : {}),
      orderProduct: items,
      deleted: false,
    }
  }
}

function newestFirst<T extends { createTime: string; orderId: number }>(rows: T[]): T[] {
  return rows.slice().sort((a, b) => (a.createTime === b.createTime ? b.orderId - a.orderId : a.createTime < b.createTime ? 1 : -1))
}

/** A checkout as the buyer's pages read it. */
export function groupRecord(order: GroupOrder): Record<string, unknown> {
  const stores = order.stores.map(storeRecord)
  const address = order.delivery
  const sum = (pick: (s: StoreOrderRecord) => unknown) => order.stores.reduce((total, s) => total.plus(dec(pick(s))), new Big(0)).toFixed(2)
  return {
    groupOrderId: order.orderId,
    groupOrderNo: order.orderNo,
    orderId: order.orderId,
    orderNo: order.orderNo,
    orderList: stores,
    totalNum: order.stores.reduce((n, s) => n + s.totalNum, 0),
    totalPrice: sum((s) => s.totalPrice),
    payPostage: sum((s) => s.payPostage),
    totalCouponPrice: order.totalCouponPrice,
    integral: order.stores.reduce((n, s) => n + s.integral, 0),
    integralPrice: sum((s) => s.integralPrice),
    payPrice: order.payPrice,
    cancelTime: order.cancelTime,
    status: order.status,
    createTime: order.createTime,
    realName: address.realName,
    userPhone: address.userPhone,
    userAddress: address.userAddress,
    paid: order.paid ? 1 : 0,
    payType: PAY_TYPE_CODES[order.payType] ?? order.payType,
    payTime: order.payTime,
    giveIntegral: order.giveIntegral,
    giveCoupon: clone(order.giveCoupon),
    activityType: order.activityType,
    activityId: order.activityId,
  }
}

/** A merchant order as the buyer's pages read it. */
export function storeRecord(s: StoreOrderRecord): Record<string, unknown> {
  const { deleted: _deleted, ...rest } = clone(s)
  void _deleted
  return rest
}

/** A deposit presale in the older snake-case shape of the presale list. */
export function presellRecord(s: StoreOrderRecord): Record<string, unknown> {
  return {
    order_id: s.orderId,
    order_sn: s.orderNo,
    merId: s.merId,
    merchant: { merId: s.merId, merName: s.merName },
    status: s.status,
    pay_price: s.payPrice,
    total_num: s.totalNum,
    create_time: s.createTime,
    presellOrder: s.presellOrder
      ? { activeStatus: s.presellOrder.activeStatus, final_start_time: s.presellOrder.finalStartTime, pay_price: s.presellOrder.payPrice }
      : null,
    orderProduct: s.orderProduct.map((i) => {
      const snap = JSON.parse(i.cartInfo) as Record<string, Record<string, unknown>>
      const presell = snap.productPresell ?? {}
      return {
        order_product_id: i.orderProductId,
        product_id: i.productId,
        product_num: i.productNum,
        cart_info: {
          product: snap.product,
          productAttr: snap.productAttr,
          productPresell: { presell_type: presell.presellType, delivery_type: presell.deliveryType, delivery_day: presell.deliveryDay },
          productPresellAttr: { presell_price: snap.productPresellAttr?.presellPrice },
        },
      }
    }),
  }
}
