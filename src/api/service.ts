import request from '@/utils/request'
import type { PagedRows } from '@/types/api'

// Reads of the older customer-service history, on the main API.

type Row = Record<string, unknown>

/** The user's customer-service sessions. */
export function serviceListByUserId<T = Row>(data: { pageNum: number; pageSize: number; total?: number }) {
  return request.get<PagedRows<T>>('service/listByUserId', data)
}

/** One session's messages, a page at a time. */
export function serviceGetMsgByGroupId<T = Row>(data: { serviceGroupId: number | string; pageNum: number; pageSize: number }) {
  return request.get<PagedRows<T>>('service/getMsgByGroupId', data)
}
