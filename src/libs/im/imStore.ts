import { toRaw } from 'vue'
import { CHATS_PREFIX } from '@/config/cache'
import { MESSAGE_STATUS, MESSAGE_TYPE, messageSummary } from '@/static/common/enums'
import type { ChatType, ImConversation, ImMessage, ImMessageEntry } from '@/static/common/enums'

/** Conversations held while the first offline batch arrives; the rest are shown after it. */
const FIRST_SHOWN = 15
/** Messages a conversation keeps; older ones are dropped. */
export const MAX_MESSAGES = 500
/** Messages further apart than this get a time separator between them. */
const TIME_TIP_GAP = 600_000

export interface ChatRef {
  type: ChatType | string
  targetId: number | string
}

export function sameChat(a: ChatRef, b: ChatRef): boolean {
  return a.type === b.type && Number(a.targetId) === Number(b.targetId)
}

/** Key of a conversation in the store: its type and target. */
export function chatKeyOf(ref: ChatRef): string {
  return `${ref.type}-${Number(ref.targetId)}`
}

export function indexKey(uid: number | string): string {
  return `${CHATS_PREFIX}${uid}`
}

export function conversationKey(uid: number | string, ref: ChatRef): string {
  return `${indexKey(uid)}-${ref.type}-${ref.targetId}`
}

/** Where a conversation is; one deleted but not yet saved away counts as gone. */
export function findChatIndex(list: readonly ImConversation[], ref: ChatRef | null | undefined): number {
  if (!ref) return -1
  return list.findIndex((c) => !c.delete && sameChat(c, ref))
}

export function messageKind(msg: Pick<ImMessage, 'groupId'>): ChatType {
  return msg.groupId ? 'GROUP' : 'PRIVATE'
}

/** The conversation a message belongs to. */
export function chatRefOf(msg: ImMessage): ChatRef {
  if (msg.groupId) return { type: 'GROUP', targetId: msg.groupId }
  return { type: 'PRIVATE', targetId: msg.selfSend ? Number(msg.recvId) : msg.sendId }
}

function isMessage(entry: ImMessageEntry): entry is ImMessage {
  return entry.type !== MESSAGE_TYPE.TIP_TIME
}

function findMessageIndex(messages: readonly ImMessageEntry[], msg: Partial<ImMessage>): number {
  return messages.findIndex((m) => {
    if (!isMessage(m)) return false
    if (msg.id && msg.id === m.id) return true
    return !!msg.tmpId && !!m.tmpId && msg.tmpId === m.tmpId
  })
}

/**
 * A copy of a conversation to change and commit: its own list of messages,
 * the messages themselves shared. A change to one message replaces that
 * message, so every other row keeps its object and is not drawn again, and a
 * message costs the same however long the conversation is.
 */
export function copyChat(chat: ImConversation): ImConversation {
  // the plain objects under the store's proxies: nothing to track here
  const raw = toRaw(chat)
  return { ...raw, messages: toRaw(raw.messages).slice() }
}

export function newChat(ref: ChatRef & { showName: string; headImage: string }, now: number): ImConversation {
  return {
    targetId: Number(ref.targetId),
    type: ref.type as ChatType,
    showName: ref.showName,
    headImage: ref.headImage,
    lastContent: '',
    lastSendTime: now,
    unreadCount: 0,
    messages: [],
    atMe: false,
    atAll: false,
    stored: false,
    sendNickName: '',
    delete: false,
  }
}

export interface InsertResult {
  chat: ImConversation
  /** Where the message went, when its ids were out of order. */
  reordered?: { length: number; at: number }
}

/**
 * Files a message into a copy of its conversation: updates a known one in
 * place, otherwise counts it, adds a time separator when due and puts it in id
 * order. Null when nothing changes (a known id from another sender).
 */
export function insertMessage(chat: ImConversation, msg: ImMessage, uid: number): InsertResult | null {
  const copy = copyChat(chat)
  copy.stored = false
  const at = findMessageIndex(copy.messages, msg)
  if (at >= 0) {
    const known = copy.messages[at] as ImMessage
    // an update or recall may only come from the message's own sender
    if (known.sendId !== undefined && msg.sendId !== undefined && Number(known.sendId) !== Number(msg.sendId)) return null
    copy.messages[at] = { ...known, ...msg }
    if (msg.type === MESSAGE_TYPE.RECALL) copy.lastContent = msg.content
    return { chat: copy }
  }
  copy.lastContent = messageSummary(msg.content, msg.type)
  copy.lastSendTime = msg.sendTime
  copy.sendNickName = msg.sendNickName ?? ''
  if (!msg.selfSend && msg.status !== MESSAGE_STATUS.READED) {
    if (msg.type !== MESSAGE_TYPE.TIP_TEXT) copy.unreadCount++
    if (copy.type === 'GROUP' && msg.atUserIds?.length) {
      if (msg.atUserIds.map(Number).includes(Number(uid))) copy.atMe = true
      if (msg.atUserIds.map(Number).includes(-1)) copy.atAll = true
    }
  }
  if (!copy.lastTimeTip || copy.lastTimeTip < msg.sendTime - TIME_TIP_GAP) {
    copy.messages.push({ sendTime: msg.sendTime, type: MESSAGE_TYPE.TIP_TIME })
    copy.lastTimeTip = msg.sendTime
  }
  const result: InsertResult = { chat: copy }
  // out of id order: before the first later message; a separator just added stays last
  const later = msg.id > 0 ? copy.messages.findIndex((m) => isMessage(m) && !!m.id && m.id > msg.id) : -1
  if (later >= 0) {
    result.reordered = { length: copy.messages.length, at: later }
    copy.messages.splice(later, 0, msg)
  } else copy.messages.push(msg)
  if (copy.messages.length > MAX_MESSAGES) copy.messages = copy.messages.slice(-MAX_MESSAGES)
  return result
}

/** Marks own sent messages up to maxId read; null when none changed. */
export function readedMessage(chat: ImConversation, maxId?: number): ImConversation | null {
  const copy = copyChat(chat)
  let changed = false
  copy.messages.forEach((m, i) => {
    if (!isMessage(m) || !m.id || !m.selfSend || m.status >= MESSAGE_STATUS.RECALL) return
    if (maxId !== undefined && maxId !== null && m.id > maxId) return
    copy.messages[i] = { ...m, status: MESSAGE_STATUS.READED }
    changed = true
  })
  if (!changed) return null
  copy.stored = false
  return copy
}

/** Copies fields onto a stored message; null when the message is not there. */
export function updateMessage(chat: ImConversation, fields: Partial<ImMessage>): ImConversation | null {
  const copy = copyChat(chat)
  const at = findMessageIndex(copy.messages, fields)
  if (at < 0) return null
  copy.messages[at] = { ...copy.messages[at], ...fields } as ImMessageEntry
  copy.stored = false
  return copy
}

export function deleteMessage(chat: ImConversation, msg: ImMessage): ImConversation | null {
  const copy = copyChat(chat)
  const at = copy.messages.findIndex(
    (m) => isMessage(m) && ((!!msg.id && m.id === msg.id) || (!!msg.selfSend && !!m.selfSend && m.sendTime === msg.sendTime)),
  )
  if (at < 0) return null
  copy.messages.splice(at, 1)
  copy.stored = false
  return copy
}

/** Orders conversations newest first; equal times keep their order. */
export function sortChats(list: readonly ImConversation[]): ImConversation[] {
  return list
    .map((c, i) => ({ c, i }))
    .sort((a, b) => b.c.lastSendTime - a.c.lastSendTime || a.i - b.i)
    .map((e) => e.c)
}

/** Whether a socket frame may touch the user's conversations. */
export function acceptFrame(
  msg: ImMessage,
  chatType: ChatType,
  uid: number,
  isMyGroup: (groupId: number) => boolean,
): boolean {
  if (!msg || typeof msg !== 'object') return false
  const me = Number(uid)
  const sender = Number(msg.sendId)
  if (msg.type === MESSAGE_TYPE.LOADING) return true
  if (chatType === 'GROUP') {
    if (!msg.groupId || !isMyGroup(Number(msg.groupId))) return false
    // a read notice comes from the user's own other device
    if (msg.type === MESSAGE_TYPE.READED) return sender === me
    return true
  }
  const recv = Number(msg.recvId)
  if (sender !== me && recv !== me) return false
  if (msg.type === MESSAGE_TYPE.READED) return sender === me
  // a receipt reports that the peer read what the user sent
  if (msg.type === MESSAGE_TYPE.RECEIPT) return sender !== me && recv === me
  return true
}

/** The key-value storage the conversations live in. */
export interface ChatStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

interface StoredIndex {
  privateMsgMaxId?: number
  groupMsgMaxId?: number
  chatKeys?: string[]
}

function parsed<T>(raw: unknown): T | null {
  if (raw === '' || raw === null || raw === undefined) return null
  if (typeof raw !== 'string') return raw as T
  try {
    return JSON.parse(raw) as T
  } catch {
    return null
  }
}

export interface LoadedChats {
  privateMsgMaxId: number
  groupMsgMaxId: number
  chats: ImConversation[]
}

export function readStoredChats(storage: ChatStorage, uid: number | string): LoadedChats | null {
  const index = parsed<StoredIndex>(storage.get(indexKey(uid)))
  if (!index) return null
  const chats: ImConversation[] = []
  for (const key of index.chatKeys ?? []) {
    const chat = parsed<ImConversation>(storage.get(key))
    if (chat) chats.push(chat)
  }
  return { privateMsgMaxId: index.privateMsgMaxId || 0, groupMsgMaxId: index.groupMsgMaxId || 0, chats }
}

/** What a load puts into the store: the first few shown, all of them held aside. */
export function initialChats(loaded: LoadedChats): { chats: ImConversation[]; cacheChats: ImConversation[] } {
  const cacheChats = loaded.chats.map((c) => {
    const copy = copyChat(c)
    copy.stored = false
    copy.messages.forEach((m, i) => {
      if (isMessage(m) && m.loadStatus === 'loading') copy.messages[i] = { ...m, loadStatus: 'fail' }
    })
    return copy
  })
  return { chats: loaded.chats.slice(0, FIRST_SHOWN), cacheChats }
}

/**
 * Writes changed conversations and the index; gives the list without the
 * removed ones. Conversations still held aside stay in the index.
 */
export function saveChats(
  storage: ChatStorage,
  uid: number | string,
  chats: readonly ImConversation[],
  maxIds: { privateMsgMaxId: number; groupMsgMaxId: number },
  heldAside: readonly ImConversation[] = [],
  log: (...parts: unknown[]) => void = () => undefined,
): ImConversation[] {
  const chatKeys: string[] = []
  const listed = new Set<string>()
  const kept: ImConversation[] = []
  const removed = new Set<string>()
  // only the changed ones are written and replaced; the others keep their objects
  for (const shown of chats) {
    let chat = toRaw(shown)
    const key = conversationKey(uid, chat)
    if (!chat.stored) {
      try {
        if (chat.delete) storage.remove(key)
        else storage.set(key, JSON.stringify(chat))
      } catch (e) {
        // storage full or unavailable: keep the conversation in memory, unsaved
        log('保存会话失败', key, e instanceof Error ? e.message : '')
        if (!chat.delete) {
          kept.push(chat)
          chatKeys.push(key)
          listed.add(key)
          continue
        }
      }
      chat = { ...chat, stored: true }
    }
    if (chat.delete) removed.add(key)
    else {
      chatKeys.push(key)
      listed.add(key)
      kept.push(chat)
    }
  }
  for (const chat of heldAside) {
    const key = conversationKey(uid, chat)
    if (!chat.delete && !removed.has(key) && !listed.has(key)) {
      chatKeys.push(key)
      listed.add(key)
    }
  }
  try {
    storage.set(indexKey(uid), JSON.stringify({ privateMsgMaxId: maxIds.privateMsgMaxId, groupMsgMaxId: maxIds.groupMsgMaxId, chatKeys }))
  } catch (e) {
    log('保存会话索引失败', e instanceof Error ? e.message : '')
  }
  return kept
}

/** Name of a conversation whose friend or group could not be looked up; replaced once the lookup works. */
export function placeholderName(type: ChatType, id: number): string {
  return type === 'GROUP' ? `群聊${id}` : `用户${id}`
}
