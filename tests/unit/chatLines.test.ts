/*
 * Checks the flattening of a conversation into plain lines, with a key, a sender, a text and flags
 * for tips and own messages. Times pass through a formatter given by the caller, so the tests
 * supply their own and do not depend on a locale or time zone.
 */
import { describe, expect, it } from 'vitest'
import { chatLines } from '@/libs/chatLines'
import { MESSAGE_TYPE } from '@/static/common/enums'
import type { ImConversation } from '@/static/common/enums'

const base = { targetId: 9001, type: 'PRIVATE', showName: '汀岚助手', headImage: '', lastContent: '', lastSendTime: 0, sendNickName: '', unreadCount: 0, atMe: false, atAll: false, stored: true, delete: false } as const

function conv(messages: unknown[], over: Partial<ImConversation> = {}): ImConversation {
  return { ...base, ...over, messages } as ImConversation
}

describe('the conversation as plain lines', () => {
  it('names the sender, keeps text as text, sums up cards and marks tips', () => {
    const lines = chatLines(
      conv([
        { sendTime: 1000, type: MESSAGE_TYPE.TIP_TIME },
        { id: 1, sendId: 9001, content: '<b>你好</b>', type: MESSAGE_TYPE.TEXT, status: 0, sendTime: 1000 },
        { id: 2, sendId: 1001, content: '{"x":1}', type: MESSAGE_TYPE.IMAGE, status: 0, sendTime: 2000, selfSend: true },
        { id: 3, sendId: 9001, content: '对方撤回了一条消息', type: MESSAGE_TYPE.RECALL, status: 0, sendTime: 3000 },
        { tmpId: 'a1', sendId: 1001, content: '在吗', type: MESSAGE_TYPE.TEXT, status: 0, sendTime: 4000, selfSend: true },
      ]),
      (ms) => 'T' + ms,
    )
    // An own message is shown under 我, a peer's under the conversation's showName. The image's
    // JSON content is replaced by [图片], and a recall line counts as a tip without a sender.
    expect(lines.map(({ sender, text, tip, self }) => [sender, text, tip, self])).toEqual([
      ['', 'T1000', true, false],
      ['汀岚助手', '<b>你好</b>', false, false],
      ['我', '[图片]', false, true],
      ['', '对方撤回了一条消息', true, false],
      ['我', '在吗', false, true],
    ])
    // A key is the id, or the tmpId when there is no id; the time tip has neither and gets t0.
    expect(lines.map((l) => l.key)).toEqual(['t0', '1', '2', '3', 'a1'])
  })

  it('takes a group member by the nick name the message carries', () => {
    const lines = chatLines(conv([{ id: 5, sendId: 1002, sendNickName: '小岚', content: 'hi', type: MESSAGE_TYPE.TEXT, status: 0, sendTime: 1 }], { type: 'GROUP', showName: '汀岚群' }), String)
    // In a group showName names the group, 汀岚群, so it cannot stand for the sender.
    expect(lines[0].sender).toBe('小岚')
  })

  it.each([[undefined], [null], [{}]])('a missing conversation (%j) has no lines', (chat) => {
    expect(chatLines(chat as never, String)).toEqual([])
  })
})
