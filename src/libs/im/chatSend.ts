// The conversation page's logic that needs no page: the send queue, the
// rendered window, mentions, titles and the sender of each bubble.
import { MESSAGE_STATUS, MESSAGE_TYPE } from '@/static/common/enums'
import type { ImConversation, ImMessage, ImMessageEntry } from '@/static/common/enums'
import { rejectionText } from '@/utils/rejection'

/** A member of a group conversation as the IM server lists it. */
export interface ImGroupMember {
  userId: number
  showNickName: string
  aliasName?: string
  headImage?: string
  online?: boolean
  quit?: boolean
}

/** Stands for every member in `atUserIds`. */
const AT_ALL = -1
const AT_ALL_NAME = '全体成员'

interface Entry<B, A> {
  body: B
  resolve: (answer: A) => void
  reject: (e: unknown) => void
}

/**
 * Messages of a conversation leave one request at a time, in the order of
 * sending: a send waits for the answer or failure of the one before it.
 */
export class SendQueue<B, A> {
  reqQueue: Array<Entry<B, A>> = []
  isSending = false

  constructor(private send: (body: B) => Promise<A>) {}

  sendMessageRequest(body: B): Promise<A> {
    return new Promise<A>((resolve, reject) => {
      this.reqQueue.push({ body, resolve, reject })
      this.processReqQueue()
    })
  }

  private processReqQueue(): void {
    if (this.isSending || !this.reqQueue.length) return
    this.isSending = true
    const entry = this.reqQueue.shift()!
    let sent: Promise<A>
    try {
      sent = Promise.resolve(this.send(entry.body))
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent
      .then(entry.resolve, entry.reject)
      .finally(() => {
        this.isSending = false
        this.processReqQueue()
      })
  }
}

/**
 * Keys of actions under way: a second tap on the same card or recall while
 * the first is pending does nothing.
 */
class PendingKeys {
  private keys = new Set<string>()

  /** Runs `task` unless one of the same key is pending; false when it was skipped. */
  run(key: string, task: () => Promise<unknown>): boolean {
    if (this.keys.has(key)) return false
    this.keys.add(key)
    let p: Promise<unknown>
    try {
      p = Promise.resolve(task())
    } catch (e) {
      p = Promise.reject(e)
    }
    p.catch(() => undefined).finally(() => this.keys.delete(key))
    return true
  }

  has(key: string): boolean {
    return this.keys.has(key)
  }
}

/** Blank text without mentions is not sent. */
function isBlankText(text: string, atUserIds: readonly number[]): boolean {
  return !text.trim() && !atUserIds.length
}

/** The mention text after a message: " @name" for every mentioned id that is a member (or everyone). */
export function createAtText(atUserIds: readonly number[], members: readonly ImGroupMember[]): string {
  return atUserIds
    .map((id) => {
      if (Number(id) === AT_ALL) return ' @' + AT_ALL_NAME
      const m = members.find((x) => Number(x.userId) === Number(id))
      return m ? ' @' + m.showNickName : ''
    })
    .join('')
}

/**
 * When the character just before the cursor is "@", the text without that one
 * "@"; null otherwise.
 */
export function removeAtBeforeCursor(text: string, cursor: number): string | null {
  const at = Math.min(Math.max(0, Math.floor(cursor)), text.length)
  if (at < 1 || text[at - 1] !== '@') return null
  return text.slice(0, at - 1) + text.slice(at)
}

/** The members to choose from for a mention: everyone first, then those who have not quit. */
export function atChoices(members: readonly ImGroupMember[]): ImGroupMember[] {
  return [{ userId: AT_ALL, showNickName: AT_ALL_NAME }, ...members.filter((m) => !m.quit)]
}

/** The shown entries of `atUserIds`: members in the order added, everyone by name, unknown ids skipped. */
export function atUserItems(atUserIds: readonly number[], members: readonly ImGroupMember[]): ImGroupMember[] {
  const out: ImGroupMember[] = []
  for (const id of atUserIds) {
    if (Number(id) === AT_ALL) out.push({ userId: AT_ALL, showNickName: AT_ALL_NAME })
    else {
      const m = members.find((x) => Number(x.userId) === Number(id))
      if (m) out.push(m)
    }
  }
  return out
}

/** Adds or removes one id, keeping the order of the rest. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

/** The text put back after a failed send, before whatever was typed since. */
function restoredText(failed: string, typedSince: string): string {
  return typedSince ? failed + typedSince : failed
}

/** Messages rendered at once, and added each time the list reaches its top. */
export const WINDOW = 20

/** The render key of the entry at position n: its id, its temporary id, else its time and place. */
export function entryKey(entry: ImMessageEntry, n: number): string {
  const m = entry as Partial<ImMessage>
  return String(m.id || m.tmpId || 't' + entry.sendTime + '-' + n)
}

/**
 * The render keys of the entries from position `from` on. They stay with
 * their entry when older ones drop off at the cap, so the rows already drawn
 * are kept: a time separator takes its time, and a count when that time came
 * before.
 */
export function entryKeys(entries: readonly ImMessageEntry[], from: number): string[] {
  const seen = new Map<number, number>()
  const keys: string[] = []
  for (let n = Math.max(0, from); n < entries.length; n++) {
    const m = entries[n] as Partial<ImMessage>
    if (m.id || m.tmpId) {
      keys.push(String(m.id || m.tmpId))
      continue
    }
    const time = entries[n].sendTime
    const before = seen.get(time) ?? 0
    seen.set(time, before + 1)
    keys.push('tip' + time + (before ? '-' + before : ''))
  }
  return keys
}

/** Index of the first rendered message when the page opens: the last 20 show. */
export function initialMinIdx(size: number): number {
  return size > WINDOW ? size - WINDOW : 0
}

/** The window after the list reached its top: null when everything is rendered already. */
export function grownWindow(showMinIdx: number): { keepInView: number; showMinIdx: number } | null {
  if (showMinIdx <= 0) return null
  return { keepInView: showMinIdx, showMinIdx: Math.max(0, showMinIdx - WINDOW) }
}

export interface StoreInfo {
  merId?: number
  merName?: string
}

/** The header title of a conversation. */
export function chatTitle(chat: Partial<ImConversation> | null | undefined, members: readonly ImGroupMember[], store: StoreInfo): string {
  if (!chat || !chat.type) return ''
  let title = chat.notes || chat.showName || ''
  if (chat.type === 'GROUP') title += '(' + members.filter((m) => !m.quit).length + ')'
  else if (store.merName) title += '（' + store.merName + '）'
  return title
}

export interface Mine {
  avatar?: string
  nickname?: string
}

/** The picture and name shown with a message. */
export function senderOf(
  chat: Partial<ImConversation>,
  msg: Pick<ImMessage, 'sendId' | 'selfSend'>,
  members: readonly ImGroupMember[],
  mine: Mine,
): { headImage: string; showName: string } {
  if (chat.type === 'GROUP') {
    const m = members.find((x) => Number(x.userId) === Number(msg.sendId))
    return { headImage: m?.headImage ?? '', showName: m?.showNickName ?? '' }
  }
  if (msg.selfSend) return { headImage: mine.avatar ?? '', showName: mine.nickname ?? '' }
  return { headImage: chat.headImage ?? '', showName: chat.showName ?? '' }
}

/** A long press on a sender's avatar mentions them once, in groups and for others only. */
export function mentionFromHead(atUserIds: readonly number[], chatType: string | undefined, msg: Pick<ImMessage, 'sendId' | 'selfSend'>): number[] {
  if (msg.selfSend || chatType !== 'GROUP') return [...atUserIds]
  const id = Number(msg.sendId)
  return atUserIds.includes(id) ? [...atUserIds] : [...atUserIds, id]
}

/** The body of a text message. */
function textBody(
  sendText: string,
  isReceipt: boolean,
  atUserIds: readonly number[],
  members: readonly ImGroupMember[],
): { content: string; atUserIds: number[]; receipt: boolean; type: number } {
  return {
    content: (isReceipt ? '【回执消息】' : '') + sendText + createAtText(atUserIds, members),
    atUserIds: [...atUserIds],
    receipt: isReceipt,
    type: MESSAGE_TYPE.TEXT,
  }
}

/** The local copy of an own recalled message. */
function recalledCopy(msg: ImMessage): ImMessage {
  return { ...msg, type: MESSAGE_TYPE.RECALL, content: '你撤回了一条消息', status: MESSAGE_STATUS.RECALL }
}

/** A send answer: the stored message under `data`. */
export interface SendAnswer {
  code: number
  data?: ImMessage
  message?: string
}

/** What the page lends the sender. */
export interface SenderHooks {
  /** One send request with the conversation's type (the queue calls it one at a time). */
  request(body: Record<string, unknown>): Promise<SendAnswer>
  fillTarget(body: Record<string, unknown>): void
  insert(msg: ImMessage): void
  moveTop(): void
  scrollToBottom(): void
  toast(title: string): void
}

/** The page fields a text send reads and writes. */
export interface TextState {
  sendText: string
  isReceipt: boolean
  atUserIds: number[]
}

function stored(answer: SendAnswer | undefined): ImMessage {
  if (!answer || answer.code !== 200 || !answer.data) throw answer?.message || '发送失败'
  return answer.data
}

/**
 * The conversation page's sending: text, voice, uploaded pictures and files,
 * and cards, all through one queue.
 */
export class ChatSender {
  readonly queue: SendQueue<Record<string, unknown>, SendAnswer>
  readonly pending = new PendingKeys()

  constructor(private hooks: SenderHooks) {
    this.queue = new SendQueue((body) => hooks.request(body))
  }

  /**
   * Sends the typed text. The text and the mentions are taken at once, so a
   * second tap finds nothing to send; a failure puts them back.
   */
  async sendText(state: TextState, members: readonly ImGroupMember[]): Promise<void> {
    if (isBlankText(state.sendText, state.atUserIds)) {
      this.hooks.toast('不能发送空白信息')
      return
    }
    const typed = state.sendText
    const ids = [...state.atUserIds]
    const receipt = state.isReceipt
    const body: Record<string, unknown> = textBody(typed, receipt, ids, members)
    state.sendText = ''
    state.atUserIds = []
    this.hooks.fillTarget(body)
    try {
      const msg = stored(await this.queue.sendMessageRequest(body))
      state.isReceipt = false
      this.hooks.insert({ ...msg, selfSend: true })
      this.hooks.moveTop()
    } catch (e) {
      state.sendText = restoredText(typed, state.sendText)
      state.atUserIds = [...ids, ...state.atUserIds.filter((id) => !ids.includes(id))]
      state.isReceipt = receipt
      this.hooks.toast(rejectionText(e, '发送失败'))
    } finally {
      this.hooks.scrollToBottom()
    }
  }

  async sendRecord(state: Pick<TextState, 'isReceipt'>, record: { duration: number; url: string }): Promise<void> {
    const body: Record<string, unknown> = {
      content: JSON.stringify({ duration: record.duration, url: record.url }),
      type: MESSAGE_TYPE.AUDIO,
      receipt: state.isReceipt,
    }
    this.hooks.fillTarget(body)
    try {
      const msg = stored(await this.queue.sendMessageRequest(body))
      this.hooks.insert({ ...msg, selfSend: true })
      this.hooks.moveTop()
      this.hooks.scrollToBottom()
      state.isReceipt = false
    } catch (e) {
      this.hooks.toast(rejectionText(e, '语音发送失败'))
    }
  }

  /** An uploaded picture or file: its placeholder becomes the stored message, or a failed one. */
  async sendUploaded(state: Pick<TextState, 'isReceipt'>, msg: ImMessage): Promise<void> {
    try {
      const saved = stored(await this.queue.sendMessageRequest({ ...msg }))
      state.isReceipt = false
      this.hooks.insert({ ...msg, loadStatus: 'ok', id: saved.id })
    } catch {
      this.hooks.insert({ ...msg, loadStatus: 'fail' })
    }
  }

  /** A card; a second send of the same card while the first is pending does nothing. */
  sendCard(type: number, id: string | number, content: unknown): boolean {
    return this.pending.run(`card-${type}-${id}`, async () => {
      const body: Record<string, unknown> = { content: JSON.stringify(content), type }
      this.hooks.fillTarget(body)
      try {
        const msg = stored(await this.queue.sendMessageRequest(body))
        this.hooks.insert({ ...msg, selfSend: true })
        this.hooks.moveTop()
      } catch (e) {
        this.hooks.toast(rejectionText(e, '发送失败'))
      } finally {
        this.hooks.scrollToBottom()
      }
    })
  }

  /** A recall once confirmed; one request however often it is asked while pending. */
  recall(msg: ImMessage, confirm: () => Promise<boolean>, request: () => Promise<unknown>): boolean {
    return this.pending.run(`recall-${msg.id}`, async () => {
      if (!(await confirm())) return
      try {
        await request()
        this.hooks.insert(recalledCopy(msg))
      } catch (e) {
        this.hooks.toast(rejectionText(e, '撤回失败'))
      }
    })
  }
}
