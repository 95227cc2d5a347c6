// The conversation page's plain reading of a conversation: one line a
// message, who sent it and what it says, oldest first. Time tips become lines
// of their own; content is text, never HTML.
import { MESSAGE_TYPE, messageSummary } from '@/static/common/enums'
import type { ImConversation, ImMessageEntry } from '@/static/common/enums'

export interface ChatLine {
  key: string
  /** empty for time and notice lines */
  sender: string
  text: string
  /** a time tip or a notice, drawn centred */
  tip: boolean
  self: boolean
}

function senderOf(entry: ImMessageEntry & { selfSend?: boolean; sendNickName?: string }, chat: ImConversation): string {
  if (entry.selfSend) return '我'
  if (chat.type === 'GROUP') return entry.sendNickName || chat.showName
  return chat.showName
}

export function chatLines(chat: Partial<ImConversation> | null | undefined, timeText: (ms: number) => string): ChatLine[] {
  if (!chat || !Array.isArray(chat.messages)) return []
  const whole = chat as ImConversation
  return chat.messages.map((m, i) => {
    if (m.type === MESSAGE_TYPE.TIP_TIME) return { key: 't' + i, sender: '', text: timeText(m.sendTime), tip: true, self: false }
    const msg = m as ImMessageEntry & { id?: number; tmpId?: string; content?: string; selfSend?: boolean; sendNickName?: string }
    const text = messageSummary(String(msg.content ?? ''), m.type)
    const tip = m.type === MESSAGE_TYPE.RECALL || m.type === MESSAGE_TYPE.TIP_TEXT
    return { key: String(msg.id || msg.tmpId || 'm' + i), sender: tip ? '' : senderOf(msg, whole), text, tip, self: !!msg.selfSend }
  })
}
