import type { CartSnapshot } from '@/types/order'

/**
 * Kinds of a customer-service message (not the IM's message types): 1 text, 2 emoji,
 * 3 image, 4 product, 5 order, 6 refund, 7 presale, 8 group buy.
 * @public
 */
export type CsMessageType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** Who wrote a row: the customer or the service, the same on both sides. */
export const CS_SEND_TYPE = { CUSTOMER: 0, SERVICE: 1 } as const

/** `cartInfo` comes as JSON text from the history and the socket; parsed before use. */
interface CsCartEntry {
  cartInfo: CartSnapshot | string
  [key: string]: unknown
}

export interface ServiceLogRow {
  serviceLogId: number
  msn: string
  msnType: number
  sendType: number
  merId?: number
  uid?: number
  createTime?: string
  user?: { uid: number; avatar?: string; nickname?: string }
  service?: { avatar?: string; nickname?: string }
  product?: { productId?: number; image?: string; price?: string; storeName?: string }
  presell?: { productPresellId?: number; price?: string; storeName?: string; product?: { image?: string } }
  productGroup?: { productGroupId?: number; product?: { image?: string; price?: string; storeName?: string } }
  orderInfo?: {
    orderId?: number | string
    orderNo?: string
    merId?: number
    totalNum?: number
    payPrice?: string
    orderProduct?: CsCartEntry[]
  }
  refundOrder?: {
    refundOrderId?: number
    refundOrderNo?: string
    orderId?: number | string
    refundNum?: number
    refundPrice?: string
    storeRefundProducts?: CsCartEntry[]
  }
}

/** One row of the customer-service conversation lists. */
export interface ServiceChatSummary {
  merId: number
  merchant?: { merAvatar?: string; merName?: string }
  user?: { uid: number; avatar?: string; nickname?: string }
  last?: { msn: string; msn_type: number; create_time: string }
  num: number
}

/** The customer record that staff see, with their remark. */
export interface ServiceCustomer {
  uid: number
  nickname: string
  avatar: string
  mark: string
  [key: string]: unknown
}

/** A store the signed-in user serves with the rights there (merId 0: the platform's own record). */
export interface ServiceLoginAccount {
  merId: number
  is_verify: number
  customer: number
  is_goods: number
  merchant: { merId: number; merAvatar: string; merName: string }
  /** the staff account's login name */
  account: string
}

export interface ServiceReport {
  type: number
  content: string
}

export interface ServiceHistoryPage {
  page?: number
  limit?: number
  last_id?: number | string
}
