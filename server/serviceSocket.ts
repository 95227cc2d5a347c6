// The customer-service socket at /chat on the same server. The first frame
// logs in with the token; until then every other frame is refused. A customer
// talks to a merchant (or an official group of theirs); staff answer only for
// a store they serve and only a customer who wrote to it.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { WebSocket } from 'ws'
import { bearerToken, closeSockets, parseFrame, upgradePath } from './socketFrames'
import { findMerchant } from './merchants'
import { BY_CUSTOMER, BY_SERVICE, SCRIPTED_MERCHANT, SCRIPT_DELAY_MS, deskOf } from './serviceDesk'
import type { ServiceDesk } from './serviceDesk'
import type { Account, MallState } from './state'

export const CS_SOCKET_PATH = '/chat'
/**
 * Close code sent when the first frame fails to log in; 4000 to 4999 is the range WebSocket leaves
 * to applications.
 */
export const UNAUTHORIZED = 4001
/**
 * Passed to ws as maxPayload, in bytes: a longer message ends the connection before the message
 * handler sees it.
 */
const FRAME_LIMIT = 16 * 1024

export interface CsFrame {
  type: string
  data?: unknown
}

/**
 * On the user side exactly one id is set: a merchant talk has groupId 0, a group talk has merId 0.
 * On the staff side `uid` is the customer's; the staff member's own is in the connection's
 * account.
 */
type Talk = { side: 'user'; merId: number; groupId: number } | { side: 'staff'; merId: number; uid: number }

/**
 * Exists only after a login. A socket has at most one talk, and a new start frame replaces it.
 */
interface CsConnection {
  account: Account
  talk: Talk | null
  send(frame: CsFrame): void
  drop(): void
}

/** What tests see of the socket: the frames received (the login's token left out) and the live connections. */
export class CsSocketHub {
  /**
   * Frames that arrive before login are kept under uid 0, the login frame included; text that did
   * not parse is kept as a string.
   */
  readonly received: Array<{ uid: number; frame: CsFrame | string }> = []
  readonly connections = new Set<CsConnection>()
  /** Whether the scripted service answers (tests may silence it). */
  scripted = true
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(readonly desk: ServiceDesk) {}

  /** Drops every socket of a user, as a lost network would. */
  dropUser(uid: number): void {
    // Loops over a copy because dropping a socket leads its close handler to delete it from the
    // set.
    for (const c of [...this.connections]) if (c.account.uid === uid) c.drop()
  }

  /** Frames of a type a user sent, in order. */
  framesOf(uid: number, type: string): CsFrame[] {
    return this.received.flatMap((r) => (r.uid === uid && typeof r.frame === 'object' && r.frame.type === type ? [r.frame] : []))
  }

  later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      // Removed before `fn` runs, so the set holds only timers still pending, even if `fn` throws.
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  close(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  /** Customer sockets in the conversation with the merchant. */
  customers(merId: number, uid: number): CsConnection[] {
    return [...this.connections].filter((c) => c.account.uid === uid && c.talk?.side === 'user' && c.talk.merId === merId && !c.talk.groupId)
  }

  /** Staff sockets on the customer's conversation with the merchant. */
  staff(merId: number, uid: number): CsConnection[] {
    return [...this.connections].filter((c) => c.talk?.side === 'staff' && c.talk.merId === merId && c.talk.uid === uid)
  }

  groupMembers(groupId: number, uid: number): CsConnection[] {
    // Matches on the uid too, so a group message reaches only that customer's own sockets.
    return [...this.connections].filter((c) => c.account.uid === uid && c.talk?.side === 'user' && c.talk.groupId === groupId)
  }
}

function parse(raw: unknown): CsFrame | undefined {
  return parseFrame<CsFrame>(raw, (frame) => typeof (frame as CsFrame).type === 'string')
}

/**
 * Reads an id from a number or a string of 1 to 12 digits, else -1: "12" gives 12, while "1.5", ""
 * and a missing value give -1. Since -1 never equals a stored id, bad input fails the comparisons
 * below.
 */
function idOf(v: unknown): number {
  const n = typeof v === 'number' ? v : /^\d{1,12}$/.test(String(v ?? '')) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : -1
}

/**
 * Missing or non-object data becomes {}, so handlers can read fields unchecked and idOf turns the
 * absent ones into -1.
 */
function dataOf(frame: CsFrame): Record<string, unknown> {
  return frame.data && typeof frame.data === 'object' ? (frame.data as Record<string, unknown>) : {}
}

/** A customer's message: logged, echoed to them, passed to the staff; merchant 3 answers by script. */
function customerMessage(hub: CsSocketHub, conn: CsConnection, talk: Extract<Talk, { side: 'user' }>, data: Record<string, unknown>): void {
  const uid = conn.account.uid
  const row = hub.desk.add(talk.merId, uid, talk.groupId, BY_CUSTOMER, data)
  // The desk returns a string when it refuses a message; only the sending socket hears of it and
  // nothing is passed on.
  if (typeof row === 'string') return conn.send({ type: 'err_tip', data: row })
  if (talk.groupId) {
    for (const c of hub.groupMembers(talk.groupId, uid)) c.send({ type: 'reply', data: row })
    return
  }
  // "reply" echoes a message to the side that wrote it, on all its sockets in this talk, the
  // sender's included; "chat" delivers it to the other side.
  for (const c of hub.customers(talk.merId, uid)) c.send({ type: 'reply', data: row })
  const staff = hub.staff(talk.merId, uid)
  for (const c of staff) c.send({ type: 'chat', data: row })
  // Counted as unread only when no staff socket is on this conversation; opening it with
  // service_chat_start resets the count.
  if (!staff.length) hub.desk.find(talk.merId, uid)!.unreadStaff++
  if (talk.merId === SCRIPTED_MERCHANT && hub.scripted) {
    // `scripted` is checked when the answer is scheduled, so silencing it later does not stop one
    // already pending. The script line is taken only when the timer fires.
    hub.later(() => serviceMessage(hub, talk.merId, uid, { msn: hub.desk.nextScript(), msnType: 1 }, null), SCRIPT_DELAY_MS)
  }
}

/** A service message: logged, echoed to the staff, passed to the customer. */
function serviceMessage(hub: CsSocketHub, merId: number, uid: number, data: Record<string, unknown>, from: CsConnection | null): void {
  const row = hub.desk.add(merId, uid, 0, BY_SERVICE, data)
  if (typeof row === 'string') {
    // A scripted answer has no sending socket (`from` is null), so its refusal is dropped
    // silently.
    from?.send({ type: 'err_tip', data: row })
    return
  }
  for (const c of hub.staff(merId, uid)) c.send({ type: 'reply', data: row })
  const customers = hub.customers(merId, uid)
  for (const c of customers) c.send({ type: 'chat', data: row })
  if (!customers.length) hub.desk.find(merId, uid)!.unreadUser++
}

function serve(ws: WebSocket, hub: CsSocketHub, state: MallState, log: (line: string) => void): void {
  let conn: CsConnection | undefined
  const send = (frame: CsFrame) => {
    // Broadcasts and delayed answers can reach a socket that is already closing; those frames are
    // skipped.
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }
  const tip = (text: string) => send({ type: 'err_tip', data: text })
  ws.on('message', (raw) => {
    const frame = parse(raw)
    hub.received.push({ uid: conn?.account.uid ?? 0, frame: frame ? (frame.type === 'login' ? { type: 'login' } : frame) : String(raw).slice(0, 200) })
    // Unparsable text is recorded but gets no answer, and the socket stays open even before login.
    if (!frame) return
    if (!conn) {
      // Any other type yields an empty token, so even a "ping" as first frame is closed with 4001.
      const token = frame.type === 'login' ? bearerToken(dataOf(frame).token) : ''
      const account = token ? state.accountOfToken(token) : undefined
      if (!account) {
        log('service socket login refused')
        ws.close(UNAUTHORIZED, 'unauthorized')
        return
      }
      conn = { account, talk: null, send, drop: () => ws.terminate() }
      hub.connections.add(conn)
      log(`service socket login ${account.uid}`)
      send({ type: 'login', data: { uid: account.uid } })
      return
    }
    const data = dataOf(frame)
    const desk = hub.desk
    const uid = conn.account.uid
    switch (frame.type) {
      case 'ping':
        send({ type: 'pong' })
        return
      case 'chat_start': {
        const merId = idOf(data.merId)
        // An absent or empty group id counts as 0 and opens a merchant talk; "12" opens group 12.
        const groupId = idOf(data.serviceGroupId === '' || data.serviceGroupId === undefined ? 0 : data.serviceGroupId)
        if (groupId > 0) {
          const g = desk.group(groupId, uid)
          if (!g) return tip('客服会话不存在')
          g.userUnread = 0
          conn.talk = { side: 'user', merId: 0, groupId }
          return
        }
        // A refused start returns before `talk` is assigned, so the previous talk stays in force.
        if (merId <= 0 || !findMerchant(merId)) return tip('店铺不存在')
        conn.talk = { side: 'user', merId, groupId: 0 }
        const c = desk.find(merId, uid)
        // There may be no conversation yet: starting a chat does not create one.
        if (c) c.unreadUser = 0
        return
      }
      case 'send_chat': {
        const talk = conn.talk
        // The frame must repeat the open talk's merId, so a message meant for another store is
        // refused. In a group talk that id is 0, and leaving it out reads as -1 and is refused.
        if (talk?.side !== 'user' || idOf(data.merId) !== talk.merId) return tip('请先连接客服')
        customerMessage(hub, conn, talk, data)
        return
      }
      case 'chat_end':
        if (conn.talk?.side === 'user') conn.talk = null
        return
      case 'service_chat_start': {
        const merId = idOf(data.merId)
        const customer = idOf(data.uid)
        if (!desk.serves(conn.account, merId)) return tip('您不是该店铺的客服')
        const c = desk.find(merId, customer)
        if (!c) return tip('该用户未咨询过本店')
        c.unreadStaff = 0
        conn.talk = { side: 'staff', merId, uid: customer }
        return
      }
      case 'service_chat': {
        const talk = conn.talk
        if (talk?.side !== 'staff' || idOf(data.merId) !== talk.merId || idOf(data.uid) !== talk.uid) return tip('请先连接客服')
        // the store's rights may have changed since the start
        if (!desk.serves(conn.account, talk.merId)) return tip('您不是该店铺的客服')
        serviceMessage(hub, talk.merId, talk.uid, data, conn)
        return
      }
      case 'service_chat_end':
        if (conn.talk?.side === 'staff') conn.talk = null
        return
      // Unknown types are ignored, and so is a second login: the account stays fixed for the life
      // of the socket.
      default:
        return
    }
  })
  // Also fires after terminate(), so this one handler unregisters dropped sockets too.
  ws.on('close', () => {
    if (conn) hub.connections.delete(conn)
  })
  // Without a listener, Node would throw the socket's "error" event as an uncaught exception.
  ws.on('error', () => ws.terminate())
}

/**
 * One hub per state, so tests calling csHubOf see the same connections as the attached socket.
 */
const hubs = new WeakMap<MallState, CsSocketHub>()

export function csHubOf(state: MallState): CsSocketHub {
  let h = hubs.get(state)
  if (!h) {
    h = new CsSocketHub(deskOf(state))
    hubs.set(state, h)
  }
  return h
}

/** Serves the customer-service socket on `server`; other paths are left to the other upgrade handlers. */
export function attachServiceSocket(server: Server, state: MallState, log: (line: string) => void): () => void {
  const hub = csHubOf(state)
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT })
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = upgradePath(req)
    if (pathname !== CS_SOCKET_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, hub, state, log))
  }
  server.on('upgrade', onUpgrade)
  return () => {
    // New upgrades stop first, then pending scripted answers are cancelled, then live sockets end.
    server.off('upgrade', onUpgrade)
    hub.close()
    closeSockets(wss)
  }
}
