// The IM side of the fake server: friends, groups, messages and the sockets
// logged in to it. IM user ids are the mall's user ids; two scripted accounts
// (the assistant and a merchant's customer service) live here alone.
import imData from '../data/im.json'
import type { MallState } from '../state'

/**
 * The PRIVATE and GROUP commands carry read notices, receipts and loading marks as well as chat
 * messages, so a receiver has to look at the `type` inside `data` to tell them apart.
 */
export const CMD = { LOGIN: 0, HEARTBEAT: 1, FORCE_LOGOUT: 2, PRIVATE: 3, GROUP: 4, SYSTEM: 5 } as const

/**
 * Values of `Message.type`. RECALL overwrites the type of a stored message, while the read,
 * receipt, loading, ban and friend types used here go out in frames built by `notice`, which
 * stores nothing.
 */
export const TYPE = {
  TEXT: 0,
  REFUND: 9,
  RECALL: 10,
  READED: 11,
  RECEIPT: 12,
  LOADING: 30,
  USER_BANNED: 50,
  FRIEND_APPLY: 53,
  FRIEND_APPLY_AGREE: 54,
  FRIEND_APPLY_DISAGREE: 55,
} as const

/**
 * A private message moves from SENDED to READED when its receiver reads it, and a recall sets
 * RECALL from either. Group messages are not marked READED here; their readers are tracked in
 * `groupReaders`.
 */
export const STATUS = { SENDED: 1, RECALL: 2, READED: 3 } as const
export const TERMINAL = { WEB: 0, APP: 1 } as const

/** How long the scripted accounts take to answer. */
export const SCRIPTED_DELAY_MS = 1000

/**
 * One shape serves stored messages and passing notices. A stored private message has `recvId` and
 * a stored group message has `groupId`; `receiptOk` and `readedCount` change only for group
 * messages sent with `receipt`.
 */
export interface Message {
  id: number
  sendId: number
  recvId?: number
  groupId?: number
  content: string
  type: number
  status: number
  sendTime: number
  sendNickName: string
  receipt: boolean
  receiptOk: boolean
  readedCount: number
  atUserIds: number[]
}

export interface Frame {
  cmd: number
  data: unknown
}

/** One socket as the hub sees it: whose it is once logged in, and how to reach it. */
export interface Connection {
  uid: number
  /**
   * Names the login rather than the socket: `sendTo` uses it to skip the side that made a change,
   * and the pull methods use it to answer only the side that asked.
   */
  token: string
  terminal: number
  send(frame: Frame): void
  /** ends the socket without a closing handshake (the client sees 1006) */
  drop(): void
}

/**
 * One direction of a friendship, so each side keeps its own remark name for the other.
 */
interface Friendship {
  notes: string
}

interface Apply {
  id: number
  from: number
  to: number
  /**
   * 0 is waiting, 1 accepted and -1 refused; once it has left 0, `answerApply` will not change it
   * again.
   */
  status: -1 | 0 | 1
}

interface Group {
  id: number
  name: string
  headImage: string
  members: number[]
  /**
   * Ids that left the group. They stay in `members` too, so membership has to be tested with
   * `isMember`, not with `members` alone.
   */
  quit: number[]
}

export interface ImUserRecord {
  id: number
  nickName: string
  headImage: string
  headImageThumb: string
  online: boolean
  friendUid: string
  userName: string
  /** 0 male, 1 female */
  sex: number
  signature: string
}

/** An IM-only account: offline, never answers. */
interface Person {
  id: number
  nickName: string
  userName: string
  sex: number
  signature: string
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  /** the account the bearer token named, 0 for none */
  uid: number
}

export interface LoggedFrame {
  uid: number
  /**
   * The parsed frame, or the first 200 characters of the raw text when it could not be parsed.
   */
  frame: unknown
  at: number
}

const MINUTE = 60_000

export class ImHub {
  /**
   * Private and group messages are numbered separately, so an id is unique only within its own
   * list. Counting starts at 1, which leaves 0 for notices and lets a pull with `minId` 0 return
   * everything.
   */
  private nextPrivateId = 1
  private nextGroupId = 1
  private nextApplyId = 1
  /**
   * Rows are edited in place when they are read or recalled, so a later pull shows their current
   * state and not the one first sent.
   */
  readonly privateMessages: Message[] = []
  readonly groupMessages: Message[] = []
  /**
   * The outer key is the owner of the list and the inner key is the friend.
   */
  private friends = new Map<number, Map<number, Friendship>>()
  private applies: Apply[] = []
  private groups: Group[]
  private scripted = new Map<number, { nickName: string; headImage: string }>()
  private people = new Map<number, Person>()
  private services = new Map<number, number>()
  /**
   * Keyed by group message id; holds the users who read a message that asked for a receipt.
   */
  private groupReaders = new Map<number, Set<number>>()
  private connections = new Set<Connection>()
  /**
   * Scripted answers still waiting to be sent, kept so that `close` can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>()
  /** heartbeats are answered while this is true */
  acks = true
  /** for tests: every frame the clients sent, in order */
  readonly received: LoggedFrame[] = []
  /** for tests: every IM HTTP call, in order */
  readonly requests: LoggedRequest[] = []
  /**
   * A deep copy, so that changing one hub's settings does not reach the imported data, which other
   * hubs in the process share.
   */
  readonly config = structuredClone(imData.config)

  constructor(
    private state: MallState,
    now = Date.now(),
  ) {
    // Accounts are loaded before messages because storing a message looks up its sender's nickname
    // through `user`.
    for (const s of imData.scripted) this.scripted.set(s.id, { nickName: s.nickName, headImage: s.headImage })
    for (const [merId, uid] of Object.entries(imData.services)) this.services.set(Number(merId), uid)
    for (const p of imData.people) this.people.set(p.id, { ...p })
    for (const [a, b] of imData.friends) this.makeFriends(a, b)
    // Must come after the friendships: `setNotes` changes nothing when the two are not yet
    // friends.
    for (const n of imData.notes) this.setNotes(n.uid, n.friendId, n.notes)
    for (const a of imData.applies) this.applies.push({ id: this.nextApplyId++, from: a.from, to: a.to, status: 0 })
    // The member and quit lists are copied so that this hub's groups do not share arrays with the
    // imported data.
    this.groups = imData.groups.map((g) => ({ ...g, members: [...g.members], quit: [...(g.quit ?? [])] }))
    for (const m of imData.offline.private) {
      const type = 'type' in m && typeof m.type === 'number' ? m.type : TYPE.TEXT
      // Stored directly, with no friend check and no push, so the message waits for a pull. With
      // `minutesAgo` 5 its time is `now` - 300,000 ms. Ids follow the order of the data, not the
      // send times.
      this.storePrivate(m.sendId, { recvId: m.recvId, content: m.content, type }, now - m.minutesAgo * MINUTE)
    }
    for (const m of imData.offline.group) {
      const atUserIds = ('atUserIds' in m && m.atUserIds) ? [...m.atUserIds] : []
      this.storeGroup(m.sendId, { groupId: m.groupId, content: m.content, type: TYPE.TEXT, atUserIds }, now - m.minutesAgo * MINUTE)
    }
  }

  // ---- users

  user(id: number): ImUserRecord | undefined {
    // The sources are tried in a fixed order: scripted, IM-only, then the mall. An id present in
    // two of them takes its name and picture from the first.
    const scripted = this.scripted.get(id)
    const person = scripted ? undefined : this.people.get(id)
    const account = scripted || person ? undefined : this.state.findByUid(id)
    if (!scripted && !person && !account) return undefined
    const nickName = scripted?.nickName ?? person?.nickName ?? String(account?.record.nickname ?? '')
    const headImage = scripted?.headImage ?? (person ? '' : String(account?.record.avatar ?? ''))
    const record = { id, nickName, headImage, headImageThumb: headImage, online: this.isOnline(id), friendUid: 'f' + id }
    return { ...record, userName: person?.userName ?? nickName, sex: person?.sex ?? 0, signature: person?.signature ?? '' }
  }

  /** A user as the signed-in user sees him: with the remark name he gave him. */
  userFor(uid: number, id: number): (ImUserRecord & { notes: string }) | undefined {
    const u = this.user(id)
    // The remark name comes from the viewer's own side of the friendship and is empty when the two
    // are not friends.
    return u ? { ...u, notes: this.friendsOf(uid).get(id)?.notes ?? '' } : undefined
  }

  /** Users whose name holds the text: the scripted ones, the IM-only ones and the mall's. */
  findByName(name: string): ImUserRecord[] {
    // The set keeps an id found in several sources from being listed twice. An empty search text
    // matches every user, since each string includes the empty one.
    const ids = new Set<number>([...this.scripted.keys(), ...this.people.keys()])
    for (const uid of this.state.uids()) ids.add(uid)
    return [...ids]
      .map((id) => this.user(id))
      .filter((u): u is ImUserRecord => !!u && u.nickName.includes(name))
  }

  isOnline(id: number): boolean {
    // Scripted accounts have no socket, yet always count as online.
    return this.scripted.has(id) || this.terminals(id).length > 0
  }

  terminals(id: number): number[] {
    if (this.scripted.has(id)) return [TERMINAL.APP]
    // Several sockets on the same terminal count once.
    const set = new Set<number>()
    for (const c of this.connections) if (c.uid === id) set.add(c.terminal)
    return [...set].sort()
  }

  serviceOf(merId: number): number | undefined {
    return this.services.get(merId)
  }

  // ---- friends and applications

  private friendsOf(uid: number): Map<number, Friendship> {
    // Creates the inner map on first use, even for a mere lookup, and returns the live map, so
    // callers can change the friendship through it.
    let map = this.friends.get(uid)
    if (!map) {
      map = new Map()
      this.friends.set(uid, map)
    }
    return map
  }

  isFriend(uid: number, friendId: number): boolean {
    return this.friendsOf(uid).has(friendId)
  }

  friendList(uid: number) {
    return [...this.friendsOf(uid)].flatMap(([id, f]) => {
      const u = this.user(id)
      // A friend whose account cannot be found is left out of the list, although `isFriend` still
      // answers true for him.
      return u ? [{ id, nickName: u.nickName, headImage: u.headImage, notes: f.notes, friendUid: u.friendUid }] : []
    })
  }

  friend(uid: number, friendId: number) {
    return this.friendList(uid).find((f) => f.id === friendId)
  }

  makeFriends(a: number, b: number): void {
    // Each direction is added only if absent, so calling this again for existing friends keeps
    // their remark names.
    if (!this.isFriend(a, b)) this.friendsOf(a).set(b, { notes: '' })
    if (!this.isFriend(b, a)) this.friendsOf(b).set(a, { notes: '' })
  }

  removeFriend(uid: number, friendId: number): boolean {
    // Both directions are removed, but the answer tells only whether `uid` had the friend.
    const had = this.friendsOf(uid).delete(friendId)
    this.friendsOf(friendId).delete(uid)
    return had
  }

  setNotes(uid: number, friendId: number, notes: string): boolean {
    const f = this.friendsOf(uid).get(friendId)
    if (!f) return false
    f.notes = notes
    return true
  }

  /** The applications the user made or received; `applyUserId` is always the applicant. */
  applyList(uid: number) {
    return this.applies
      .filter((a) => a.from === uid || a.to === uid)
      .flatMap((a) => {
        // The name and picture shown are those of the other party, whichever side applied. The
        // application is left out when that account is not found.
        const other = this.user(a.from === uid ? a.to : a.from)
        if (!other) return []
        return [{ id: a.id, userId: uid, applyUserId: a.from, applyStatus: a.status, nickName: other.nickName, headImage: other.headImage }]
      })
  }

  /**
   * Answers an error text, or undefined on success.
   */
  apply(from: number, to: number): string | undefined {
    if (from === to) return '不能添加自己为好友'
    if (!this.user(to)) return '用户不存在'
    if (this.isFriend(from, to)) return '对方已是你的好友'
    // Only a waiting application in the same direction blocks a new one, so a refused user may
    // apply again.
    if (this.applies.some((a) => a.from === from && a.to === to && a.status === 0)) return '已发送过好友申请'
    this.applies.push({ id: this.nextApplyId++, from, to, status: 0 })
    this.sendTo(to, CMD.SYSTEM, this.notice(from, to, TYPE.FRIEND_APPLY, ''))
    return undefined
  }

  /** The addressee answers an application: 1 accepts, -1 refuses. */
  answerApply(uid: number, applyId: number, status: number): string | undefined {
    // Matching on `to` means the applicant cannot accept his own application; to him it looks like
    // one that does not exist.
    const a = this.applies.find((x) => x.id === applyId && x.to === uid)
    if (!a) return '好友申请不存在'
    if (a.status !== 0) return '好友申请已处理'
    if (status !== 1 && status !== -1) return '参数错误'
    a.status = status
    if (status === 1) this.makeFriends(a.from, a.to)
    // The applicant is told of a refusal as well as of an acceptance. The notice reaches only
    // sockets open now, but the result stays visible in `applyList`.
    this.sendTo(a.from, CMD.SYSTEM, this.notice(uid, a.from, status === 1 ? TYPE.FRIEND_APPLY_AGREE : TYPE.FRIEND_APPLY_DISAGREE, ''))
    return undefined
  }

  /**
   * Builds a message that is sent but not stored. Its id stays 0, so it cannot be mistaken for a
   * stored message, whose ids start at 1.
   */
  private notice(sendId: number, recvId: number, type: number, content: string): Message {
    return {
      id: 0,
      sendId,
      recvId,
      content,
      type,
      status: STATUS.SENDED,
      sendTime: Date.now(),
      sendNickName: this.user(sendId)?.nickName ?? '',
      receipt: false,
      receiptOk: false,
      readedCount: 0,
      atUserIds: [],
    }
  }

  // ---- groups

  groupsOf(uid: number) {
    return this.groups.filter((g) => this.isMember(g, uid)).map((g) => this.groupRecord(g))
  }

  group(uid: number, groupId: number) {
    const g = this.groups.find((x) => x.id === groupId)
    // An unknown group and one the user does not belong to give the same answer, undefined.
    return g && this.isMember(g, uid) ? this.groupRecord(g) : undefined
  }

  members(uid: number, groupId: number) {
    const g = this.groups.find((x) => x.id === groupId)
    if (!g || !this.isMember(g, uid)) return undefined
    // Those who left are listed too, marked by `quit`, so their names can still be shown.
    return g.members.flatMap((id) => {
      const u = this.user(id)
      if (!u) return []
      return [{ userId: id, showNickName: u.nickName, aliasName: u.nickName, headImage: u.headImage, online: u.online, quit: g.quit.includes(id) }]
    })
  }

  private isMember(g: Group, uid: number): boolean {
    return g.members.includes(uid) && !g.quit.includes(uid)
  }

  private groupRecord(g: Group) {
    return { id: g.id, name: g.name, showGroupName: g.name, headImage: g.headImage, headImageThumb: g.headImage }
  }

  // ---- messages

  private base(sendId: number, type: number, content: string, sendTime: number): Omit<Message, 'id'> {
    // The nickname is fixed when the message is stored; a later change of name does not alter old
    // messages.
    return {
      sendId,
      content,
      type,
      status: STATUS.SENDED,
      sendTime,
      sendNickName: this.user(sendId)?.nickName ?? '',
      receipt: false,
      receiptOk: false,
      readedCount: 0,
      atUserIds: [],
    }
  }

  /**
   * Only appends the row. Checking the friendship and pushing the message are left to the caller.
   */
  private storePrivate(sendId: number, body: { recvId: number; content: string; type: number; receipt?: boolean }, sendTime = Date.now()): Message {
    const m: Message = { ...this.base(sendId, body.type, body.content, sendTime), id: this.nextPrivateId++, recvId: body.recvId, receipt: !!body.receipt }
    this.privateMessages.push(m)
    return m
  }

  private storeGroup(
    sendId: number,
    body: { groupId: number; content: string; type: number; atUserIds?: number[]; receipt?: boolean },
    sendTime = Date.now(),
  ): Message {
    const m: Message = {
      ...this.base(sendId, body.type, body.content, sendTime),
      id: this.nextGroupId++,
      groupId: body.groupId,
      atUserIds: body.atUserIds ?? [],
      receipt: !!body.receipt,
    }
    this.groupMessages.push(m)
    return m
  }

  /** A private message from `sendId`; pushed to the receiver and the sender's other sockets. */
  sendPrivate(sendId: number, body: { recvId: number; content: string; type: number; receipt?: boolean }, fromToken = ''): Message | string {
    // Failures come back as a text and success as a message, so callers tell them apart by the
    // type of the result.
    if (!this.user(body.recvId)) return '用户不存在'
    if (!this.isFriend(sendId, body.recvId)) return '对方不是你的好友'
    const m = this.storePrivate(sendId, body)
    this.sendTo(body.recvId, CMD.PRIVATE, m)
    // The sending login is skipped because it gets the message as the return value. With an empty
    // `fromToken` no socket is skipped.
    this.sendTo(sendId, CMD.PRIVATE, m, fromToken)
    // Only text gets a scripted answer.
    if (this.scripted.has(body.recvId) && m.type === TYPE.TEXT) {
      this.later(() => {
        // The friendship is checked again because it may have ended during the delay.
        if (this.isFriend(body.recvId, sendId)) this.sendPrivate(body.recvId, { recvId: sendId, content: '收到：' + m.content, type: TYPE.TEXT })
      })
    }
    // A copy, so that a later recall or read mark on the stored row does not change what the
    // caller holds.
    return structuredClone(m)
  }

  sendGroup(
    sendId: number,
    body: { groupId: number; content: string; type: number; atUserIds?: number[]; receipt?: boolean },
    fromToken = '',
  ): Message | string {
    const g = this.groups.find((x) => x.id === body.groupId)
    if (!g || !this.isMember(g, sendId)) return '您已不在群聊中'
    const m = this.storeGroup(sendId, body)
    for (const member of g.members) {
      if (!this.isMember(g, member)) continue
      // The token is excluded only for the sender; other members get the message on all their
      // sockets.
      this.sendTo(member, CMD.GROUP, m, member === sendId ? fromToken : '')
    }
    return structuredClone(m)
  }

  recallPrivate(uid: number, id: number, fromToken = ''): string | undefined {
    const m = this.privateMessages.find((x) => x.id === id)
    // Someone else's message is reported as missing, just like an unknown id.
    if (!m || m.sendId !== uid) return '消息不存在'
    if (m.type === TYPE.RECALL) return '消息已撤回'
    // The stored row itself becomes the recall notice and loses its text. It keeps its id, so a
    // pull from below that id delivers the recall in place of the message.
    m.type = TYPE.RECALL
    m.status = STATUS.RECALL
    m.content = '对方撤回了一条消息'
    this.sendTo(m.recvId ?? 0, CMD.PRIVATE, m)
    this.sendTo(uid, CMD.PRIVATE, { ...m, content: '你撤回了一条消息' }, fromToken)
    return undefined
  }

  recallGroup(uid: number, id: number, fromToken = ''): string | undefined {
    const m = this.groupMessages.find((x) => x.id === id)
    if (!m || m.sendId !== uid) return '消息不存在'
    if (m.type === TYPE.RECALL) return '消息已撤回'
    m.type = TYPE.RECALL
    m.status = STATUS.RECALL
    m.content = `${m.sendNickName}撤回了一条消息`
    const g = this.groups.find((x) => x.id === m.groupId)
    for (const member of g?.members ?? []) {
      // a member who left hears nothing more of the group
      if (g && !this.isMember(g, member)) continue
      // The sender's other sockets get a changed copy with wording addressed to him, while the row
      // keeps the wording for the others.
      if (member === uid) this.sendTo(uid, CMD.GROUP, { ...m, content: '你撤回了一条消息' }, fromToken)
      else this.sendTo(member, CMD.GROUP, m)
    }
    return undefined
  }

  /** The user read the conversation with `friendId`: a notice to the user's other sockets, a receipt to the friend. */
  readPrivate(uid: number, friendId: number, fromToken = ''): void {
    for (const m of this.privateMessages) {
      // Only SENDED rows change, so a recalled message does not turn back into a read one.
      if (m.sendId === friendId && m.recvId === uid && m.status === STATUS.SENDED) m.status = STATUS.READED
    }
    this.sendTo(uid, CMD.PRIVATE, { ...this.notice(uid, friendId, TYPE.READED, ''), recvId: friendId }, fromToken)
    this.sendTo(friendId, CMD.PRIVATE, { ...this.notice(uid, friendId, TYPE.RECEIPT, ''), recvId: friendId })
  }

  readGroup(uid: number, groupId: number, fromToken = ''): string | undefined {
    const g = this.groups.find((x) => x.id === groupId)
    if (!g || !this.isMember(g, uid)) return '您已不在群聊中'
    // `notice` wants a receiver, which a group has not; `recvId` is overridden with undefined,
    // which JSON leaves out of the frame.
    this.sendTo(uid, CMD.GROUP, { ...this.notice(uid, 0, TYPE.READED, ''), recvId: undefined, groupId }, fromToken)
    // Current members less one, for the sender, who does not count as a reader. With four members
    // it is 3, so `receiptOk` turns true at the third reader.
    const others = g.members.filter((m) => this.isMember(g, m)).length - 1
    for (const m of this.groupMessages) {
      if (m.groupId !== groupId || !m.receipt || m.sendId === uid || m.type === TYPE.RECALL) continue
      const readers = this.groupReaders.get(m.id) ?? new Set<number>()
      // Reading again neither raises the count nor sends the author a second receipt.
      if (readers.has(uid)) continue
      readers.add(uid)
      this.groupReaders.set(m.id, readers)
      m.readedCount = readers.size
      m.receiptOk = readers.size >= others
      const receipt = { ...this.notice(uid, 0, TYPE.RECEIPT, ''), recvId: undefined, id: m.id, groupId, readedCount: m.readedCount, receiptOk: m.receiptOk }
      this.sendTo(m.sendId, CMD.GROUP, receipt)
    }
    return undefined
  }

  readersOf(uid: number, groupId: number, messageId: number): number[] | undefined {
    const g = this.groups.find((x) => x.id === groupId)
    // Undefined means the user is not in the group; an empty list means no known readers or no
    // such message in this group.
    if (!g || !this.isMember(g, uid)) return undefined
    // a member learns the readers of this group's messages only
    if (!this.groupMessages.some((m) => m.id === messageId && m.groupId === groupId)) return []
    return [...(this.groupReaders.get(messageId) ?? [])]
  }

  /** The highest id of the user's messages to `friendId` that the friend has read. */
  maxReadedId(uid: number, friendId: number): number {
    // Stays 0 when nothing has been read. Recalled messages do not count, because their status is
    // no longer READED.
    let max = 0
    for (const m of this.privateMessages) {
      if (m.sendId === uid && m.recvId === friendId && m.status === STATUS.READED && m.id > max) max = m.id
    }
    return max
  }

  /** Private messages above `minId` to the sockets of the token that asked, between loading notices. */
  pullPrivate(uid: number, minId: number, token: string): void {
    // Includes the user's own messages as well as those he received. `minId` itself is excluded:
    // with 10, the first id sent can be 11.
    const rows = this.privateMessages.filter((m) => m.id > minId && (m.sendId === uid || m.recvId === uid))
    this.batch(uid, token, CMD.PRIVATE, rows)
  }

  pullGroup(uid: number, minId: number, token: string): void {
    // Membership is judged at the time of the pull, so messages of a group the user has left are
    // not sent.
    const mine = new Set(this.groupsOf(uid).map((g) => g.id))
    const rows = this.groupMessages.filter((m) => m.id > minId && mine.has(m.groupId ?? 0))
    this.batch(uid, token, CMD.GROUP, rows)
  }

  private batch(uid: number, token: string, cmd: number, rows: Message[]): void {
    // If the asking token has no open socket, nothing is sent.
    const targets = this.socketsOf(uid).filter((c) => c.token === token)
    const loading = (content: string) => ({ ...this.notice(0, uid, TYPE.LOADING, content), sendId: 0 })
    for (const c of targets) {
      c.send({ cmd, data: loading('true') })
      // These are the stored rows themselves, not copies as in `sendTo`, so a `send` must not
      // alter the frame it is given.
      for (const m of rows) c.send({ cmd, data: m })
      c.send({ cmd, data: loading('false') })
    }
  }

  // ---- sockets

  add(c: Connection): void {
    this.connections.add(c)
  }

  remove(c: Connection): void {
    // Removing a socket that is not in the set does nothing, so a repeated call does no harm.
    this.connections.delete(c)
  }

  socketsOf(uid: number): Connection[] {
    // A fresh array, so sockets may be added or removed while a caller loops over the result.
    return [...this.connections].filter((c) => c.uid === uid)
  }

  /** Sends to every socket of the user, except those of the token that made the change. */
  sendTo(uid: number, cmd: number, data: unknown, exceptToken = ''): void {
    for (const c of this.socketsOf(uid)) {
      if (exceptToken && c.token === exceptToken) continue
      // Each socket gets its own copy, so a receiver that keeps the frame does not see later edits
      // of the stored row.
      c.send({ cmd, data: structuredClone(data) })
    }
  }

  private later(fn: () => void): void {
    const t = setTimeout(() => {
      // Taken out before `fn` runs, so the set holds only timers that have not fired yet.
      this.timers.delete(t)
      fn()
    }, SCRIPTED_DELAY_MS)
    this.timers.add(t)
  }

  // ---- test hooks (reached from the server module, never over HTTP)

  /** Pushes a frame to every socket of the user as it stands. */
  push(uid: number, cmd: number, data: unknown): void {
    this.sendTo(uid, cmd, data)
  }

  /**
   * Stores `count` private messages from `from` to `uid` for the next offline
   * pull, a second apart and ending now (bench and tests: large batches).
   */
  queueOffline(uid: number, from: number, count: number, text: (i: number) => string = (i) => `离线消息${i + 1}`): Message[] {
    const now = Date.now()
    const rows: Message[] = []
    for (let i = 0; i < count; i++) {
      // With `count` 3 the times are `now` - 2000, `now` - 1000 and `now`. Nothing is pushed and
      // no friendship is needed.
      rows.push(this.storePrivate(from, { recvId: uid, content: text(i), type: TYPE.TEXT }, now - (count - 1 - i) * 1000))
    }
    return rows
  }

  /** Drops every socket of the user (all sockets when no user is named). */
  drop(uid?: number): void {
    // Loops over a copy because dropping a socket can lead to its removal from the set. The test
    // is against undefined, so 0 is taken as a user id and does not mean everyone.
    for (const c of [...this.connections]) if (uid === undefined || c.uid === uid) c.drop()
  }

  /** Forced off-line. */
  kick(uid: number): void {
    // Only sends the frame; the hub leaves the socket open and the connection registered.
    this.sendTo(uid, CMD.FORCE_LOGOUT, null)
  }

  ban(uid: number, reason: string): void {
    // The reason travels as the notice's content, with 0 as the sender. As with `kick`, the
    // sockets stay open.
    this.sendTo(uid, CMD.SYSTEM, this.notice(0, uid, TYPE.USER_BANNED, reason))
  }

  close(): void {
    // Timers are cancelled before the sockets are dropped, so no scripted answer is stored or sent
    // after closing.
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.drop()
  }
}
