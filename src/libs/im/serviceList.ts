// The customer-service list: its rows, their summaries and the polling that
// keeps the list fresh while the page is shown.
import { transform } from '@/libs/im/emoji'
import type { ServiceChatSummary } from '@/types/service'

/** 0 the shopper's conversations with merchants, 1 a merchant's conversations with its customers. @public */
export type CustomerListType = 0 | 1

export interface ServiceLastMessage {
  msn?: string
  msn_type?: number | string
  create_time?: string
}

/** A list row as the server may send it: only `merId` is sure. */
export type ServiceListRow = Pick<ServiceChatSummary, 'merId'> &
  Partial<Omit<ServiceChatSummary, 'merId' | 'last' | 'num' | 'user'>> & {
    user?: { uid: number | string; avatar?: string; nickname?: string } | null
    last?: ServiceLastMessage | null
    num?: number
  }

export const DEFAULT_CUSTOMER_AVATAR = '/static/images/f.png'

/** The query's `type`, compared loosely: "0" and 0 are the shopper's side. */
export function isUserSide(type: unknown): boolean {
  return type == 0
}

const LABELS: Record<number, string> = { 2: '[表情]', 3: '[图片]', 4: '[商品]', 5: '[订单]', 6: '[订单]' }

/**
 * The summary as markup for a rich-text node. Message text comes from the
 * other side, so it is escaped and only table emoji become pictures; other
 * kinds are fixed labels, and the staff side also names presale products.
 */
export function serviceSummary(last: ServiceLastMessage | null | undefined, userSide: boolean): string {
  const kind = Number(last?.msn_type)
  if (kind === 1) return transform(last?.msn ?? '')
  if (kind === 7) return userSide ? '' : '[商品]'
  return LABELS[kind] ?? ''
}

/** The time part of "date time". */
export function serviceTime(createTime: unknown): string {
  const s = typeof createTime === 'string' ? createTime : ''
  const at = s.indexOf(' ')
  return at < 0 ? '' : s.slice(at + 1)
}

export interface ServiceRowView {
  key: string
  avatar: string
  name: string
  summary: string
  time: string
  num: number
}

export function serviceRowView(row: ServiceListRow, userSide: boolean, index: number): ServiceRowView {
  const num = Number(row.num) > 0 ? Number(row.num) : 0
  const base = { summary: serviceSummary(row.last, userSide), time: serviceTime(row.last?.create_time), num }
  if (userSide) {
    return { key: 'm' + row.merId + '-' + index, avatar: row.merchant?.merAvatar || '', name: row.merchant?.merName || '', ...base }
  }
  return { key: 'u' + (row.user?.uid ?? '') + '-' + index, avatar: row.user?.avatar || DEFAULT_CUSTOMER_AVATAR, name: row.user?.nickname || '', ...base }
}

/**
 * Where a tapped row leads: the shopper talks to the merchant's service, the
 * staff to that customer in private (never to the merchant's own service
 * account, which would be the staff member talking to themselves).
 */
export function serviceChatTarget(row: ServiceListRow, userSide: boolean): { merId: number | string; userId?: number | string } | null {
  if (userSide) return { merId: row.merId }
  const uid = row.user?.uid
  return uid === undefined || uid === null || uid === '' ? null : { merId: row.merId, userId: uid }
}

const POLL_PERIOD = 5000

/**
 * A timer that asks again every period while its page is shown. A tick that
 * fires after a stop ends the timer instead of asking; a tick during a fetch
 * asks nothing.
 */
export class LivePoller {
  private timer: ReturnType<typeof setInterval> | null = null
  private stopped = true

  constructor(private readonly period = POLL_PERIOD) {}

  start(fetch: () => unknown, busy: () => boolean): void {
    this.clear()
    this.stopped = false
    this.timer = setInterval(() => {
      if (this.stopped) return this.clear()
      if (!busy()) fetch()
    }, this.period)
  }

  stop(): void {
    this.stopped = true
    this.clear()
  }

  get running(): boolean {
    return this.timer !== null
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}
