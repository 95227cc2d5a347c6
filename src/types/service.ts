import type { CartSnapshot } from '@/types/order'

/** Kinds of a customer-service message (not the IM's message types). */
export const CS_MESSAGE_TYPE = {
  TEXT: 1,
  EMOJI: 2,
  IMAGE: 3,
  PRODUCT: 4,
  ORDER: 5,
  REFUND: 6,
  PRESELL: 7,
  GROUP_BUY: 8,
} as const

export type CsMessageType = (typeof CS_MESSAGE_TYPE)[keyof typeof CS_MESSAGE_TYPE]

/** Who wrote a row: the customer or the service, the same on both sides. */
export const CS_SEND_TYPE = { CUSTOMER: 0, SERVICE: 1 } as const

/** `cartInfo` comes as JSON text from the history and the socket; parsed before use. */
export interface CsCartEntry {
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

/** A store the signed-in user serves (merId 0: the platform). */
export interface ServiceLoginAccount {
  merId: number
  merchant: { merAvatar: string; merName: string }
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
