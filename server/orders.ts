/** One merchant's part of a group order. */
export interface MerchantOrder {
  merId: number
  merName: string
  payPrice: string
  isTake: number
  mark: string
  lines: Array<{ productId: number; productAttrValueId: number; cartNum: number; storeName: string; price: string }>
}

/** A group order: one payment over the merchants' parts. Amounts are decimal texts. */
export interface GroupOrder {
  orderId: number
  orderNo: string
  uid: number
  /** the pre-order key it was placed under; one order per key */
  key: string
  payType: string
  payPrice: string
  totalCouponPrice: string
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
}

/** Every user's orders, in memory. */
export class Orders {
  private readonly byUid = new Map<number, GroupOrder[]>()
  private nextId = 100001

  private own(uid: number): GroupOrder[] {
    let list = this.byUid.get(uid)
    if (!list) {
      list = []
      this.byUid.set(uid, list)
    }
    return list
  }

  list(uid: number): GroupOrder[] {
    return this.own(uid)
  }

  find(uid: number, orderId: number): GroupOrder | undefined {
    return this.own(uid).find((o) => o.orderId === orderId)
  }

  findByKey(uid: number, key: string): GroupOrder | undefined {
    return this.own(uid).find((o) => o.key === key)
  }

  add(order: Omit<GroupOrder, 'orderId' | 'orderNo'>): GroupOrder {
    const orderId = this.nextId++
    const entry: GroupOrder = { ...order, orderId, orderNo: 'TL' + order.createTime.replace(/\D/g, '') + orderId }
    this.own(order.uid).push(entry)
    return entry
  }
}
