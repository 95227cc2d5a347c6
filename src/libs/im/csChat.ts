import { APP_WS_URL } from '@/config/app'
import { getChatRecord, getMerHistory } from '@/api/user'
import { serviceGetMsgByGroupId } from '@/api/service'
import { EMOJI_DIR, emoTextList } from '@/libs/im/emoji'
import { safeMediaUrl, safeWebUrl } from '@/utils/sanitizeHtml'
import { pageUrl } from '@/libs/core/pageUrl'
import { CS_SEND_TYPE } from '@/types/service'
import type { ServiceLogRow } from '@/types/service'

// The customer-service chat: its socket, its modes and frames, and the
// history it keeps. The page only wires these to the screen.

const CS_PAGE_SIZE = 10
export const PING_INTERVAL = 30_000
const DEFAULT_AVATAR = '/static/images/f.png'

/** The seven events the socket raises app-wide. */
export type CsEvent = 'socket_open' | 'reply' | 'chat' | 'send_chat' | 'socket_error' | 'socket_close' | 'err_tip'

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
function isOtherSide(mode: CsMode, row: Pick<ServiceLogRow, 'sendType'>): boolean {
  const byService = Number(row.sendType) === CS_SEND_TYPE.SERVICE
  return mode === 'staff' ? !byService : byService
}

/** The avatar drawn beside a row: http(s) only, else the default picture. */
function rowAvatar(mode: CsMode, row: ServiceLogRow): string {
  const raw = mode === 'staff' && Number(row.sendType) === CS_SEND_TYPE.SERVICE ? row.service?.avatar : row.user?.avatar
  return webPicture(raw) || DEFAULT_AVATAR
}

/** A picture address from a row: http(s) only, "" for anything else. */
function webPicture(raw: unknown): string {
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
 * "socket_open" once that frame is sent: the server answers a login with
 * nothing, it only refuses a bad one by closing.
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
      this.open = true
      this.pingTimer = setInterval(() => this.raw({ type: 'ping' }), PING_INTERVAL)
      this.emit('socket_open')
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

export interface ConversationDeps {
  token: () => string | null | undefined
  connect?: (url: string) => SocketTaskLike
  emit?: (event: CsEvent, payload?: unknown) => void
  api?: Partial<HistoryApi>
}

/**
 * One conversation of the page: its history and its socket. Each socket that
 * opens sends the mode's start frame; a socket opened after an earlier one
 * (a reconnect) also reloads the newest page, for rows sent meanwhile.
 */
export class CsConversation {
  readonly history: CsHistory
  socket: CsChatSocket | null = null
  ended = false
  private opens = 0

  constructor(
    readonly mode: CsMode,
    readonly query: CsQuery,
    private readonly deps: ConversationDeps,
  ) {
    this.history = new CsHistory(mode, query, deps.api)
  }

  /** A new socket in place of any earlier one. */
  start(): void {
    this.socket?.onClose()
    this.socket = new CsChatSocket({ token: this.deps.token, connect: this.deps.connect, emit: this.deps.emit })
  }

  /** On "socket_open": the start frame; after a reconnect, the newest page. Resolves once reloaded. */
  async opened(): Promise<void> {
    this.socket?.send(startFrame(this.mode, this.query))
    this.opens++
    if (this.opens > 1) await this.history.reloadNewest()
  }

  get connected(): boolean {
    return !!this.socket?.open
  }

  /** Sends a message frame; false when the socket is down (nothing is sent). */
  send(msn: string | number, msnType: number): boolean {
    return !!this.socket?.send(messageFrame(this.mode, this.query, msn, msnType))
  }

  /** The end frame, then the socket closes; once. */
  end(): void {
    if (this.ended) return
    this.ended = true
    this.socket?.send(endFrame(this.mode, this.query))
    this.socket?.onClose()
    this.socket = null
  }
}

/** A card picture: http(s) or a picture of the app itself. */
export function cardPicture(raw: unknown): string {
  return typeof raw === 'string' ? safeMediaUrl(raw) ?? '' : ''
}

interface CardLine {
  image: string
  name: string
  /** the count line beside the picture, e.g. "3件商品" */
  count: string
  price: string
}

/** What the screen draws of one row. */
export interface RowView {
  id: number
  left: boolean
  avatar: string
  /** the customer's id when the avatar opens the customer page (staff side) */
  customerUid: number
  kind: 'text' | 'emoji' | 'image' | 'goods' | 'order' | 'refund' | 'empty'
  text: string
  emoji: string
  /** the picture: of an image row, or the emoji's own under /static/emoji/ */
  picture: string
  goods: { image: string; price: string; name: string } | null
  /** the order or refund number, with whether it gets a copy button */
  number: { label: string; value: string; copy: boolean } | null
  lines: CardLine[]
  /** the refund summary of the user's own rows */
  summary: string
  link: string
}

function money(v: unknown): string {
  return textOf(v)
}

type Rec = Record<string, unknown>
function rec(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

function cartProduct(entry: unknown): Rec {
  return rec(rec(rec(entry).cartInfo).product)
}

/** The screen's view of a row, by side and kind. */
export function rowView(mode: CsMode, row: ServiceLogRow): RowView {
  const left = isOtherSide(mode, row)
  const staff = mode === 'staff'
  const own = !left
  const view: RowView = {
    id: Number(row.serviceLogId),
    left,
    avatar: staff || own ? rowAvatar(mode, row) : '',
    customerUid: staff && left ? idOf(row.user?.uid) : 0,
    kind: 'empty',
    text: '',
    emoji: '',
    picture: '',
    goods: null,
    number: null,
    lines: [],
    summary: '',
    link: '',
  }
  switch (Number(row.msnType)) {
    case 1:
      return { ...view, kind: 'text', text: textOf(row.msn) }
    case 2: {
      const emoji = emojiClass(row.msn)
      return emoji ? { ...view, kind: 'emoji', emoji, picture: EMOJI_DIR + emoji.slice('em-'.length) + '.gif' } : view
    }
    case 3: {
      const picture = webPicture(row.msn)
      return picture ? { ...view, kind: 'image', picture } : view
    }
    case 4: {
      const p = row.product
      const id = idOf(p?.productId)
      if (!p || !id) return view
      return { ...view, kind: 'goods', goods: { image: cardPicture(p.image), price: money(p.price), name: textOf(p.storeName) }, link: pageUrl('/pages/goods_details/index', [['id', id]]) }
    }
    case 7: {
      const p = row.presell
      const id = idOf(p?.productPresellId)
      if (!p?.product || !id) return view
      return { ...view, kind: 'goods', goods: { image: cardPicture(p.product.image), price: money(p.price), name: textOf(p.storeName) }, link: pageUrl('/pages/activity/presell_details/index', [['id', id]]) }
    }
    case 8: {
      const p = row.productGroup
      const id = idOf(p?.productGroupId)
      if (!p?.product || !id) return view
      const g = p.product
      return { ...view, kind: 'goods', goods: { image: cardPicture(g.image), price: money(g.price), name: textOf(g.storeName) }, link: pageUrl('/pages/activity/combination_details/index', [['id', id]]) }
    }
    case 5: {
      const o = row.orderInfo
      if (!o?.orderId) return view
      const entries = Array.isArray(o.orderProduct) ? o.orderProduct : []
      const shown = !staff && own ? entries : entries.slice(0, 1)
      const lines = shown.map((e) => {
        const p = cartProduct(e)
        return { image: cardPicture(p.image), name: textOf(p.storeName), count: textOf(o.totalNum) + '件商品', price: money(o.payPrice) }
      })
      const link = staff
        ? pageUrl('/pages/admin/orderDetail/index', [['id', o.orderId], ['merId', o.merId ?? '']])
        : pageUrl('/pages/order_details/index', [['orderId', o.orderId]])
      return { ...view, kind: 'order', number: { label: '订单号：', value: textOf(o.orderNo), copy: true }, lines, link }
    }
    case 6: {
      const r = row.refundOrder
      if (!r?.refundOrderId) return view
      const entries = Array.isArray(r.storeRefundProducts) ? r.storeRefundProducts : []
      const shown = staff && own ? entries.slice(0, 1) : entries
      const userOwn = !staff && own
      const lines = shown.map((e) => {
        const p = cartProduct(e)
        const attrPrice = money(rec(rec(rec(e).cartInfo).productAttr).price)
        return {
          image: cardPicture(p.image),
          name: textOf(p.storeName),
          count: userOwn ? '' : textOf(r.refundNum) + '件商品',
          price: userOwn ? '' : !staff ? attrPrice : money(r.refundPrice),
        }
      })
      return {
        ...view,
        kind: 'refund',
        number: { label: '退款单号：', value: textOf(r.refundOrderNo), copy: staff && own },
        lines,
        summary: userOwn ? '共' + textOf(r.refundNum) + '件商品， 合计 ￥' + money(r.refundPrice) : '',
        link: pageUrl('/pages/order_details/index', [['orderId', r.orderId ?? '']]),
      }
    }
    default:
      return view
  }
}

/** Report categories of the report panel. */
export const REPORT_TYPES: ReadonlyArray<{ value: number; text: string }> = [
  { value: 0, text: '商家服务态度问题' },
  { value: 1, text: '商品问题' },
  { value: 2, text: '发货物流问题' },
  { value: 3, text: '钱款纠纷' },
  { value: 4, text: '商家欺诈' },
]
