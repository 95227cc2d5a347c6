import { APP_WS_URL } from '@/config/app'
import { getChatRecord, getMerHistory } from '@/api/user'
import { serviceGetMsgByGroupId } from '@/api/service'
import { emoTextList } from '@/libs/emoji'
import { safeWebUrl } from '@/utils/sanitizeHtml'
import { CS_SEND_TYPE } from '@/types/service'
import type { ServiceLogRow } from '@/types/service'

// The customer-service chat: its socket, its modes and frames, and the
// history it keeps. The page only wires these to the screen.

export const CS_PAGE_SIZE = 10
export const PING_INTERVAL = 30_000
export const DEFAULT_AVATAR = '/static/images/f.png'

/** The seven events the socket raises app-wide. */
export const CS_EVENTS = ['socket_open', 'reply', 'chat', 'send_chat', 'socket_error', 'socket_close', 'err_tip'] as const
export type CsEvent = (typeof CS_EVENTS)[number]

export type CsMode = 'group' | 'user' | 'staff'

export interface CsFrame {
  type: string
  data?: unknown
}

export interface CsQuery {
  merId: number
  userId: number
  isGroup: boolean
  serviceGroupId: string
  productId: number
  presellId: number
  combinationId: number
  orderId: string
  refundOrderId: number
}

function idOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function parseCsQuery(q: Record<string, unknown> | null | undefined): CsQuery {
  const o = q ?? {}
  return {
    merId: idOf(o.merId),
    userId: idOf(o.userId),
    isGroup: textOf(o.isGroup) === '1',
    serviceGroupId: textOf(o.serviceGroupId),
    productId: idOf(o.productId),
    presellId: idOf(o.presellId),
    combinationId: idOf(o.combinationId),
    orderId: /^[\w-]{1,64}$/.test(textOf(o.orderId)) ? textOf(o.orderId) : '',
    refundOrderId: idOf(o.refundOrderId),
  }
}

/** Staff mode only for a customer of a store the signed-in user serves; anything else is the user side. */
export function csMode(q: CsQuery, servedMerIds: readonly number[]): CsMode {
  if (q.isGroup) return 'group'
  if (q.userId > 0 && q.merId > 0 && servedMerIds.includes(q.merId)) return 'staff'
  return 'user'
}

export function startFrame(mode: CsMode, q: CsQuery): CsFrame {
  if (mode === 'staff') return { type: 'service_chat_start', data: { uid: q.userId, merId: q.merId, serviceGroupId: q.serviceGroupId } }
  return { type: 'chat_start', data: { merId: q.merId, serviceGroupId: q.serviceGroupId } }
}

export function messageFrame(mode: CsMode, q: CsQuery, msn: string | number, msnType: number): CsFrame {
  if (mode === 'staff') return { type: 'service_chat', data: { msn, msnType, uid: q.userId, merId: q.merId } }
  return { type: 'send_chat', data: { msn, msnType, merId: q.merId, serviceGroupId: q.serviceGroupId } }
}

export function endFrame(mode: CsMode, q: CsQuery): CsFrame {
  if (mode === 'staff') return { type: 'service_chat_end', data: { uid: q.userId, merId: q.merId } }
  return { type: 'chat_end', data: { merId: q.merId } }
}

/** Whether a row sits on the left: the other party's. Customer rows are 0, service rows 1, on both sides. */
export function isOtherSide(mode: CsMode, row: Pick<ServiceLogRow, 'sendType'>): boolean {
  const byService = Number(row.sendType) === CS_SEND_TYPE.SERVICE
  return mode === 'staff' ? !byService : byService
}

/** The avatar drawn beside a row: http(s) only, else the default picture. */
export function rowAvatar(mode: CsMode, row: ServiceLogRow): string {
  const raw = mode === 'staff' && Number(row.sendType) === CS_SEND_TYPE.SERVICE ? row.service?.avatar : row.user?.avatar
  return webPicture(raw) || DEFAULT_AVATAR
}

/** A picture address from a row: http(s) only, "" for anything else. */
export function webPicture(raw: unknown): string {
  return typeof raw === 'string' ? safeWebUrl(raw) ?? '' : ''
}

/** Emoji classes a kind-2 row may name: one per table entry. */
export const EMOJI_CLASSES: readonly string[] = emoTextList.map((_name, i) => 'em-' + i)
const EMOJI_CLASS_SET = new Set(EMOJI_CLASSES)

/** The class of a kind-2 row, or "" when it names none of the set. */
export function emojiClass(msn: unknown): string {
  return typeof msn === 'string' && EMOJI_CLASS_SET.has(msn) ? msn : ''
}

function parseCart(entries: unknown): void {
  if (!Array.isArray(entries)) return
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue
    const entry = e as { cartInfo?: unknown }
    if (typeof entry.cartInfo === 'string') {
      try {
        entry.cartInfo = JSON.parse(entry.cartInfo) as unknown
      } catch {
        entry.cartInfo = {}
      }
    }
  }
}

/** Parses, in place, every `cartInfo` of a row that came as JSON text. */
export function parseRowCarts<T extends Partial<ServiceLogRow>>(row: T): T {
  parseCart(row.orderInfo?.orderProduct)
  parseCart(row.refundOrder?.storeRefundProducts)
  return row
}

/** Parses the `cartInfo` entries of a fetched order or refund record. */
export function parseRecordCarts<T extends Record<string, unknown>>(record: T): T {
  parseCart(record.orderProduct)
  parseCart(record.storeRefundProducts)
  return record
}

function rowId(row: ServiceLogRow): number {
  return Number(row.serviceLogId)
}

/** Rows held plus new ones: each id once, at its first place, ordered oldest first. */
export function mergeRows(held: readonly ServiceLogRow[], incoming: readonly ServiceLogRow[]): ServiceLogRow[] {
  const seen = new Set(held.map(rowId))
  const added: ServiceLogRow[] = []
  for (const row of incoming) {
    if (!row || typeof row !== 'object') continue
    const id = rowId(row)
    if (!Number.isFinite(id) || seen.has(id)) continue
    seen.add(id)
    added.push(parseRowCarts(row))
  }
  if (!added.length) return held.slice()
  return [...held, ...added].sort((a, b) => rowId(a) - rowId(b))
}

export interface HistoryApi {
  chatRecord: typeof getChatRecord
  merHistory: typeof getMerHistory
  groupHistory: typeof serviceGetMsgByGroupId<ServiceLogRow>
}

const defaultApi: HistoryApi = {
  chatRecord: getChatRecord,
  merHistory: getMerHistory,
  groupHistory: serviceGetMsgByGroupId<ServiceLogRow>,
}

interface PageAnswer {
  rows: ServiceLogRow[]
  ended: boolean
}

function listOf(v: unknown): ServiceLogRow[] {
  return Array.isArray(v) ? (v as ServiceLogRow[]) : []
}

/**
 * The history of one conversation and its paging. A page goes into the rows
 * held by id; the end comes with a short page, or, for a service group, once
 * the rows held reach the group's total.
 */
export class CsHistory {
  rows: ServiceLogRow[] = []
  page = 1
  loading = false
  loaded = false
  private readonly api: HistoryApi

  constructor(
    readonly mode: CsMode,
    readonly query: CsQuery,
    api: Partial<HistoryApi> = {},
  ) {
    this.api = { ...defaultApi, ...api }
  }

  private async fetch(page: number, newest: boolean): Promise<PageAnswer> {
    const q = this.query
    if (this.mode === 'group') {
      const res = await this.api.groupHistory({ serviceGroupId: q.serviceGroupId, pageNum: page, pageSize: CS_PAGE_SIZE })
      const rows = listOf(res.data?.rows)
      const total = Number(res.data?.total) || 0
      const held = mergeRows(this.rows, rows).length
      return { rows, ended: rows.length === 0 || held >= total }
    }
    if (this.mode === 'staff') {
      const lastId = newest || !this.rows.length ? '' : this.rows[0].serviceLogId
      const res = await this.api.merHistory(q.userId, q.merId, { page, limit: CS_PAGE_SIZE, last_id: lastId })
      const rows = listOf(res.data?.list)
      return { rows, ended: rows.length < CS_PAGE_SIZE }
    }
    const res = await this.api.chatRecord(page, CS_PAGE_SIZE, { merId: q.merId })
    const rows = listOf(res.data?.rows).slice().reverse()
    return { rows, ended: rows.length < CS_PAGE_SIZE }
  }

  /** The next older page; resolves true when it was page 1 (the list then scrolls to its end). */
  async loadOlder(): Promise<boolean> {
    if (this.loading || this.loaded) return false
    this.loading = true
    const page = this.page
    try {
      const answer = await this.fetch(page, false)
      this.rows = mergeRows(this.rows, answer.rows)
      if (answer.ended) this.loaded = true
      this.page = page + 1
      return page === 1
    } finally {
      this.loading = false
    }
  }

  /** The newest page again (after a reconnect): rows missed meanwhile join at the end; paging stays. */
  async reloadNewest(): Promise<void> {
    const answer = await this.fetch(1, true)
    this.rows = mergeRows(this.rows, answer.rows)
  }

  /** A row the socket pushed. */
  push(row: ServiceLogRow): void {
    this.rows = mergeRows(this.rows, [row])
  }
}

export interface SocketTaskLike {
  send(opts: { data: string }): void
  close(opts: { code?: number }): void
  onOpen(cb: () => void): void
  onMessage(cb: (res: { data: unknown }) => void): void
  onClose(cb: () => void): void
  onError(cb: () => void): void
}

export interface CsSocketDeps {
  url?: string
  /** The login token; the socket is opened only with one. */
  token: () => string | null | undefined
  connect?: (url: string) => SocketTaskLike
  emit?: (event: CsEvent, payload?: unknown) => void
}

function parseServerFrame(text: unknown): CsFrame | null {
  if (typeof text !== 'string') return null
  try {
    const f = JSON.parse(text) as CsFrame | null
    return f && typeof f === 'object' && typeof f.type === 'string' ? f : null
  } catch {
    return null
  }
}

/**
 * The customer-service socket. It logs in with its first frame (the URL
 * carries no token), keeps the line alive with a ping every 30 s, and raises
 * "socket_open" once the server has taken the login.
 */
export class CsChatSocket {
  open = false
  private task: SocketTaskLike | null = null
  private pingTimer: ReturnType<typeof setInterval> | null = null
  private closedByUs = false
  private readonly emit: (event: CsEvent, payload?: unknown) => void

  constructor(private readonly deps: CsSocketDeps) {
    this.emit = deps.emit ?? ((event, payload) => uni.$emit(event, payload))
    const token = deps.token()
    if (!token) return
    const url = deps.url ?? APP_WS_URL
    const task = deps.connect ? deps.connect(url) : (uni.connectSocket({ url, complete: () => undefined }) as unknown as SocketTaskLike)
    this.task = task
    task.onOpen(() => {
      if (this.task !== task) return
      this.raw({ type: 'login', data: { token: 'Bearer ' + token } })
    })
    task.onMessage((res) => {
      if (this.task === task) this.receive(res.data)
    })
    task.onError(() => this.lost(task, 'socket_error'))
    task.onClose(() => this.lost(task, 'socket_close'))
  }

  get started(): boolean {
    return this.task !== null
  }

  /** Sends a frame; false when the socket is not open (nothing is queued). */
  send(frame: CsFrame): boolean {
    if (!this.open || !this.task) return false
    this.raw(frame)
    return true
  }

  /** Closes the connection; no event follows. */
  onClose(): void {
    this.closedByUs = true
    const task = this.task
    this.stop()
    task?.close({ code: 1000 })
  }

  private raw(frame: CsFrame): void {
    this.task?.send({ data: JSON.stringify(frame) })
  }

  private receive(text: unknown): void {
    const frame = parseServerFrame(text)
    if (!frame) return
    switch (frame.type) {
      case 'login':
        this.open = true
        this.pingTimer = setInterval(() => this.raw({ type: 'ping' }), PING_INTERVAL)
        this.emit('socket_open')
        break
      case 'reply':
      case 'chat':
      case 'send_chat':
        if (frame.data && typeof frame.data === 'object') this.emit(frame.type, frame.data)
        break
      case 'err_tip':
        this.emit('err_tip', textOf(frame.data))
        break
      default:
        // "pong" and frames of no interest
        break
    }
  }

  private lost(task: SocketTaskLike, event: 'socket_error' | 'socket_close'): void {
    if (this.task !== task) return
    this.stop()
    if (!this.closedByUs) this.emit(event)
  }

  private stop(): void {
    this.open = false
    this.task = null
    if (this.pingTimer) clearInterval(this.pingTimer)
    this.pingTimer = null
  }
}
