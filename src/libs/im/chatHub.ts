// The conversation list's rows: what each line shows and where a tap leads.
// Rows address conversations by key (type and target), never by position.
import { transform } from '@/libs/im/emoji'
import { pageUrl } from '@/libs/core/pageUrl'
import { isNormal } from '@/static/common/enums'
import type { ImConversation, ImMessage, ImMessageEntry } from '@/static/common/enums'

const CHAT_PAGE = '/pages/page_chat/index'
const BADGE_MAX = 99

export interface ChatMenuItem {
  key: 'DELETE' | 'TOP'
  name: string
  icon: string
  color?: string
}

export const CHAT_MENU: readonly ChatMenuItem[] = [
  { key: 'DELETE', name: '删除该聊天', icon: 'trash', color: '#e64e4e' },
  { key: 'TOP', name: '置顶该聊天', icon: 'arrow-up' },
]

/** The conversations a list shows: those not marked deleted, in store order. */
export function chatRows(chats: readonly ImConversation[] | null | undefined): ImConversation[] {
  return (chats ?? []).filter((c) => !c.delete)
}

export function rowKey(chat: Pick<ImConversation, 'type' | 'targetId'>): string {
  return `${chat.type}-${chat.targetId}`
}

/** The red mention mark of a row. */
export function atText(chat: Partial<ImConversation>): string {
  if (chat.atMe) return '[有人@我]'
  if (chat.atAll) return '[@全体成员]'
  return ''
}

function lastMessage(messages: readonly ImMessageEntry[] | undefined): ImMessage | undefined {
  const list = messages ?? []
  return list.length ? (list[list.length - 1] as ImMessage) : undefined
}

/** "name:" and a no-break space, only when the last message is content someone sent. */
export function senderPrefix(chat: Partial<ImConversation>): string {
  const last = lastMessage(chat.messages)
  if (!chat.sendNickName || !last || !isNormal(last.type)) return ''
  return chat.sendNickName + ':\u00a0'
}

/** The summary as markup: escaped text, table emoji as pictures and nothing else. */
export function summaryHtml(chat: Partial<ImConversation>): string {
  return transform(chat.lastContent ?? '')
}

/** The badge's text: empty without unread messages, capped at 99. */
export function badgeText(count: number | null | undefined): string {
  const n = Math.floor(Number(count) || 0)
  if (n <= 0) return ''
  return n > BADGE_MAX ? BADGE_MAX + '+' : String(n)
}

/** The row's name: the remark first where the list shows remarks. */
export function chatName(chat: Partial<ImConversation>, withRemark: boolean): string {
  if (withRemark) return chat.notes || chat.showName || ''
  return chat.showName ?? ''
}

/** The conversation page of a row, by the conversation's key. */
export function chatPageUrl(chat: Pick<ImConversation, 'type' | 'targetId'>, uid?: number | string | null): string {
  const pairs: Array<[string, unknown]> = [
    ['chatType', chat.type],
    ['targetId', chat.targetId],
  ]
  if (uid !== undefined && uid !== null && uid !== '') pairs.push(['uid', uid])
  return pageUrl(CHAT_PAGE, pairs)
}
