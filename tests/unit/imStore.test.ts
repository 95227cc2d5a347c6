/*
 * Checks the functions that file chat messages into conversations and keep those conversations in
 * storage. Filing returns a new conversation, or null when there is nothing to change, and leaves
 * its input and the untouched message objects as they were. A changed conversation carries stored
 * false, which tells saveChats to write it, and the save hands back copies marked stored. Loading
 * starts from an index entry that lists the conversation keys, so the index and the conversations
 * must stay in step.
 */
import { describe, it, expect } from 'vitest'
import { MESSAGE_STATUS as S, MESSAGE_TYPE as T } from '@/static/common/enums'
import type { ImConversation, ImMessage, ImMessageEntry } from '@/static/common/enums'
import {
  acceptFrame,
  conversationKey,
  indexKey,
  initialChats,
  insertMessage,
  newChat,
  readStoredChats,
  readedMessage,
  saveChats,
  sortChats,
  updateMessage,
  MAX_MESSAGES,
  type ChatStorage,
} from '@/libs/im/imStore'

/**
 * The account whose view is tested. It decides which messages are addressed to me and is also part
 * of the storage keys.
 */
const ME = 7
/**
 * A fixed time keeps the ten minute separator limit exact to the millisecond.
 */
const BASE = 1_700_000_000_000

/**
 * The default is an incoming, unread text from user 12. The overrides are spread last, so a case
 * names just what it is about.
 */
function msg(over: Partial<ImMessage>): ImMessage {
  return { id: 0, sendId: 12, recvId: ME, content: 'hi', type: T.TEXT, status: S.SENDED, sendTime: BASE, selfSend: false, ...over }
}

function chat(type: 'PRIVATE' | 'GROUP', messages: ImMessageEntry[] = [], over: Partial<ImConversation> = {}): ImConversation {
  return { ...newChat({ type, targetId: type === 'GROUP' ? 5 : 12, showName: 'x', headImage: '' }, BASE), stored: true, messages, ...over }
}

/**
 * Reduces a conversation to the order of its entries. A message not yet confirmed has id 0 and
 * shows up by its tmpId instead.
 */
const shape = (c: ImConversation) => c.messages.map((m) => (m.type === T.TIP_TIME ? 'tip' : (m as ImMessage).id || (m as ImMessage).tmpId))

describe('insertMessage', () => {
  // Cases that set lastTimeTip to this value have a recent separator, so no new one appears unless
  // the message is more than 600,000 ms later.
  const tip = BASE
  // Two cases share these message objects, which works because filing must not change its input.
  const had = [msg({ id: 40, sendTime: BASE }), msg({ id: 60, sendTime: BASE + 1 })]
  // Ids decide the position, not send times: 50 goes between 40 and 60 although it was sent after
  // both. A message that replaces another, matched by tmpId or id, adds neither a separator nor an
  // unread count. That is why the upload sent 900,000 ms after the last separator still gives just
  // [9] and leaves the count at 2.
  const cases: Array<{
    name: string
    chat: ImConversation
    msg: ImMessage
    order: Array<string | number>
    unread: number
    /**
     * The pair is [atMe, atAll], and it is compared only where a case gives it.
     */
    at?: [boolean, boolean]
    /**
     * Left out means false, so the other cases also prove that the flag is not raised.
     */
    reordered?: boolean
    last?: string
  }> = [
    { name: 'first message gets a separator', chat: chat('PRIVATE'), msg: msg({ id: 1 }), order: ['tip', 1], unread: 1 },
    {
      name: 'exactly 600000 ms after the last separator: none',
      chat: chat('PRIVATE', [], { lastTimeTip: tip }),
      msg: msg({ id: 1, sendTime: tip + 600_000 }),
      order: [1],
      unread: 1,
    },
    {
      name: '600001 ms after: a separator',
      chat: chat('PRIVATE', [], { lastTimeTip: tip }),
      msg: msg({ id: 1, sendTime: tip + 600_001 }),
      order: ['tip', 1],
      unread: 1,
    },
    { name: 'own message does not count', chat: chat('PRIVATE', [], { lastTimeTip: tip }), msg: msg({ id: 1, selfSend: true }), order: [1], unread: 0 },
    { name: 'tip text does not count', chat: chat('PRIVATE', [], { lastTimeTip: tip }), msg: msg({ id: 1, type: T.TIP_TEXT }), order: [1], unread: 0 },
    { name: 'arrived read does not count', chat: chat('PRIVATE', [], { lastTimeTip: tip }), msg: msg({ id: 1, status: S.READED }), order: [1], unread: 0 },
    {
      name: 'id 50 goes before 60',
      chat: chat('PRIVATE', had, { lastTimeTip: tip }),
      msg: msg({ id: 50, sendTime: BASE + 2 }),
      order: [40, 50, 60],
      unread: 1,
      reordered: true,
    },
    {
      name: 'out of order with a separator: the separator stays last',
      chat: chat('PRIVATE', had, { lastTimeTip: tip }),
      msg: msg({ id: 50, sendTime: BASE + 700_000 }),
      order: [40, 50, 60, 'tip'],
      unread: 1,
      reordered: true,
    },
    {
      name: 'upload placeholder replaced by its tmpId',
      chat: chat('PRIVATE', [msg({ id: 0, tmpId: 't', selfSend: true, sendId: ME, loadStatus: 'loading' })], { lastTimeTip: tip, unreadCount: 2 }),
      msg: msg({ id: 9, tmpId: 't', selfSend: true, sendId: ME, loadStatus: 'ok', sendTime: BASE + 900_000 }),
      order: [9],
      unread: 2,
    },
    {
      name: 'recall replaces the message and becomes the summary',
      chat: chat('PRIVATE', [msg({ id: 40 })], { lastTimeTip: tip, lastContent: 'hi' }),
      msg: msg({ id: 40, type: T.RECALL, status: S.RECALL, content: '对方撤回了一条消息' }),
      order: [40],
      unread: 0,
      last: '对方撤回了一条消息',
    },
    {
      name: 'a recall from someone else is ignored',
      chat: chat('PRIVATE', [msg({ id: 40 })], { lastTimeTip: tip, lastContent: 'hi' }),
      msg: msg({ id: 40, sendId: 99, type: T.RECALL, content: 'x' }),
      order: [40],
      unread: 0,
      last: 'hi',
    },
    {
      name: 'group mention of everyone',
      chat: chat('GROUP', [], { lastTimeTip: tip }),
      msg: msg({ id: 1, groupId: 5, atUserIds: [-1] }),
      order: [1],
      unread: 1,
      at: [false, true],
    },
    {
      name: 'group mention of me',
      chat: chat('GROUP', [], { lastTimeTip: tip }),
      msg: msg({ id: 1, groupId: 5, atUserIds: [ME] }),
      order: [1],
      unread: 1,
      at: [true, false],
    },
    {
      name: 'private message never mentions',
      chat: chat('PRIVATE', [], { lastTimeTip: tip }),
      msg: msg({ id: 1, atUserIds: [ME, -1] }),
      order: [1],
      unread: 1,
      at: [false, false],
    },
  ]

  it.each(cases)('$name', (c) => {
    const before = JSON.stringify(c.chat)
    const res = insertMessage(c.chat, c.msg, ME)
    // A null result means that nothing was filed, so the expectations then apply to the
    // conversation as it was.
    const out = res ? res.chat : c.chat
    expect(JSON.stringify(c.chat)).toBe(before)
    expect(shape(out)).toEqual(c.order)
    expect(out.unreadCount).toBe(c.unread)
    if (c.at) expect([out.atMe, out.atAll]).toEqual(c.at)
    expect(!!res?.reordered).toBe(!!c.reordered)
    if (c.last !== undefined) expect(out.lastContent).toBe(c.last)
    // A filed message has to leave the conversation marked as unsaved, or the next save would pass
    // over it.
    if (res) expect(out.stored).toBe(false)
  })

  it('keeps the newest 500 entries', () => {
    let c = chat('PRIVATE', [], { lastTimeTip: BASE })
    // All 510 messages carry the time of the last separator, so no separator takes up a place. Ids
    // 1 to 10 fall off the front and 11 becomes the oldest.
    for (let i = 1; i <= 510; i++) c = insertMessage(c, msg({ id: i }), ME)!.chat
    expect(c.messages).toHaveLength(500)
    expect((c.messages[0] as ImMessage).id).toBe(11)
  })
})

describe('filing without copying the conversation', () => {
  // a full conversation: every message a filing could wrongly copy
  const full = () =>
    chat(
      'PRIVATE',
      Array.from({ length: MAX_MESSAGES }, (_, i) => msg({ id: i + 1, sendTime: BASE + i, selfSend: i % 2 === 0, sendId: i % 2 === 0 ? ME : 12 })),
      { lastTimeTip: BASE + MAX_MESSAGES },
    )

  // The last column lists the ids whose objects may be replaced. A new message replaces none, as
  // it just pushes the oldest out. The read mark up to 5 touches 1, 3 and 5, because 2 and 4 are
  // not mine. The update of 250 fits its sender, since even ids belong to user 12.
  it.each([
    ['a new message', (c: ImConversation) => insertMessage(c, msg({ id: 9_999, sendTime: BASE + 600 }), ME)?.chat ?? null, [] as number[]],
    ['an update of one', (c: ImConversation) => insertMessage(c, msg({ id: 250, content: '改' }), ME)?.chat ?? null, [250]],
    ['fields put on one', (c: ImConversation) => updateMessage(c, { id: 300, readedCount: 2 }), [300]],
    ['a read mark up to an id', (c: ImConversation) => readedMessage(c, 5), [1, 3, 5]],
  ])('%s keeps every other message object and leaves the original as it was', (_name, file, changed) => {
    const before = full()
    const text = JSON.stringify(before)
    const after = file(before)!
    expect(after).not.toBeNull()
    // The list must be a new array although nearly all its entries are shared, so that a
    // comparison by identity notices the change.
    expect(after.messages).not.toBe(before.messages)
    const byId = new Map(before.messages.map((m) => [(m as ImMessage).id, m]))
    // Compares by identity, so a message copied with equal content counts as replaced. Ids absent
    // from the original, such as 9999, are skipped.
    const replaced = after.messages.filter((m) => byId.has((m as ImMessage).id) && byId.get((m as ImMessage).id) !== m).map((m) => (m as ImMessage).id)
    expect(replaced).toEqual(changed)
    expect(JSON.stringify(before)).toBe(text)
    expect(after.messages.length).toBeLessThanOrEqual(MAX_MESSAGES)
  })

  it('filing 5,000 messages into a capped conversation copies no message', () => {
    let c = chat('PRIVATE')
    const objects = new Set<object>()
    for (let i = 1; i <= 5_000; i++) {
      // Send times rise by 1 ms, 5 s in total, so the one separator comes with the first message
      // and has long been pushed out at the end.
      const m = msg({ id: i, sendTime: BASE + i })
      objects.add(m)
      c = insertMessage(c, m, ME)!.chat
    }
    expect(c.messages).toHaveLength(MAX_MESSAGES)
    // every message held is one of those filed, the separators aside
    expect(c.messages.filter((m) => m.type !== T.TIP_TIME).every((m) => objects.has(m))).toBe(true)
    expect((c.messages.at(-1) as ImMessage).id).toBe(5_000)
  })
})

describe('readedMessage', () => {
  const own = (id: number, status: number = S.SENDED) => msg({ id, sendId: ME, recvId: 12, selfSend: true, status })
  it.each([
    ['all own sent', undefined, [3, 3, 2, 1, 3]],
    ['up to maxId 1', 1, [3, 1, 2, 1, 3]],
  ])('%s', (_n, maxId, statuses) => {
    // The five entries separate the rules. Sent ones become read (1 to 3) if their id is within
    // maxId, so with maxId 1 the second stays 1. The recalled one stays 2 and the read one stays
    // 3. The entry with id 0 stays 1 even though 0 is below maxId, as it has no confirmed id yet.
    const c = chat('PRIVATE', [own(1), own(2), own(3, S.RECALL), { ...own(0), tmpId: 't' }, own(4, S.READED)])
    const out = readedMessage(c, maxId)!
    expect(out.messages.map((m) => (m as ImMessage).status)).toEqual(statuses)
  })
  it('leaves a conversation without own messages alone', () => {
    // Null tells the caller that there is nothing to replace or save.
    expect(readedMessage(chat('PRIVATE', [msg({ id: 1 })]))).toBeNull()
  })
})

describe('frame checks', () => {
  const mine = (id: number) => id === 5
  // The two notice types point in opposite directions: a read notice counts when my own account
  // sent it, a receipt when the peer did. Ordinary private messages need me as sender or receiver.
  // The batch marker passes although both of its ids are 0, so it has to be let through by type.
  it.each([
    ['private from the peer', msg({ sendId: 12, recvId: ME }), 'PRIVATE', true],
    ['private copy of my own', msg({ sendId: ME, recvId: 12 }), 'PRIVATE', true],
    ['private between two others', msg({ sendId: 12, recvId: 13 }), 'PRIVATE', false],
    ['read notice from my account', msg({ type: T.READED, sendId: ME, recvId: 12 }), 'PRIVATE', true],
    ['read notice from the peer', msg({ type: T.READED, sendId: 12, recvId: ME }), 'PRIVATE', false],
    ['receipt from the peer', msg({ type: T.RECEIPT, sendId: 12, recvId: ME }), 'PRIVATE', true],
    ['receipt from my account', msg({ type: T.RECEIPT, sendId: ME, recvId: 12 }), 'PRIVATE', false],
    ['group of mine', msg({ groupId: 5, recvId: undefined }), 'GROUP', true],
    ['group not mine', msg({ groupId: 6, recvId: undefined }), 'GROUP', false],
    ['group read notice from someone else', msg({ groupId: 5, type: T.READED, sendId: 12 }), 'GROUP', false],
    ['batch marker', msg({ type: T.LOADING, sendId: 0, recvId: 0, content: 'true' }), 'PRIVATE', true],
  ] as const)('%s', (_n, m, type, ok) => {
    expect(acceptFrame(m, type, ME, mine)).toBe(ok)
  })
})

describe('load, batch and save', () => {
  function memory(): ChatStorage & { data: Map<string, unknown>; fail?: boolean } {
    const data = new Map<string, unknown>()
    const s = {
      data,
      fail: false,
      get: (k: string) => (data.has(k) ? data.get(k) : ''),
      // The flag is read from the returned object at call time, so a test can make writes fail
      // after the storage has been filled.
      set: (k: string, v: unknown) => {
        if (s.fail) throw new Error('full')
        data.set(k, v)
      },
      remove: (k: string) => void data.delete(k),
    }
    return s
  }
  // Writes targets 101 to 120, oldest first, with the newest still holding an unfinished upload.
  // The data goes straight into the map, so the set under test plays no part in it.
  function stored20(): ReturnType<typeof memory> {
    const st = memory()
    const keys: string[] = []
    for (let i = 1; i <= 20; i++) {
      const c = chat('PRIVATE', [msg({ id: i, loadStatus: i === 20 ? 'loading' : undefined })], { targetId: 100 + i, lastSendTime: BASE + i })
      const key = conversationKey(ME, c)
      keys.push(key)
      st.data.set(key, JSON.stringify(c))
    }
    // Loading finds conversations through this list, and its order is the order in which they come
    // back.
    st.data.set(indexKey(ME), JSON.stringify({ privateMsgMaxId: 20, groupMsgMaxId: 3, chatKeys: keys }))
    return st
  }

  it('uses the keys chats-app-<uid>-PRIVATE-<id>', () => {
    expect(conversationKey(7, { type: 'PRIVATE', targetId: 12 })).toBe('chats-app-7-PRIVATE-12')
  })

  it('loads 20: shows 15, holds 20 with uploads failed; the batch end shows all newest first', () => {
    const st = stored20()
    const loaded = readStoredChats(st, ME)!
    expect([loaded.privateMsgMaxId, loaded.groupMsgMaxId]).toEqual([20, 3])
    const { chats, cacheChats } = initialChats(loaded)
    expect(chats).toHaveLength(15)
    expect(cacheChats).toHaveLength(20)
    // Position 19 is target 120, whose upload was still loading when it was stored. An upload
    // cannot go on after a reload, so it has to come back as failed.
    expect((cacheChats[19].messages[0] as ImMessage).loadStatus).toBe('fail')
    const shown = sortChats(cacheChats)
    // The stored order is oldest first, so 120, 119, 118 shows that sorting goes by lastSendTime,
    // newest first.
    expect(shown.map((c) => c.targetId).slice(0, 3)).toEqual([120, 119, 118])
    saveChats(st, ME, shown, { privateMsgMaxId: 20, groupMsgMaxId: 3 })
    const index = JSON.parse(st.data.get(indexKey(ME)) as string)
    expect(index.chatKeys).toHaveLength(20)
  })

  it('a save of the 15 shown still indexes the 5 held aside', () => {
    const st = stored20()
    const { chats, cacheChats } = initialChats(readStoredChats(st, ME)!)
    // Position 3 is target 104. Moving it to the front, changed, imitates opening it while 15 of
    // the 20 are on show.
    const opened = [{ ...chats[3], stored: false, unreadCount: 0 }, ...chats.filter((_, i) => i !== 3)]
    // The last argument supplies the conversations that are not on show. Without it the index
    // would list 15 keys, and the other 5 would not be found at the next load.
    saveChats(st, ME, opened, { privateMsgMaxId: 20, groupMsgMaxId: 3 }, cacheChats)
    const index = JSON.parse(st.data.get(indexKey(ME)) as string)
    expect(index.chatKeys).toHaveLength(20)
    // The index follows the order of the shown list, so the conversation moved to the front is
    // listed first.
    expect(index.chatKeys[0]).toBe('chats-app-7-PRIVATE-104')
  })

  it('a removed conversation leaves storage and the index', () => {
    const st = stored20()
    const { cacheChats } = initialChats(readStoredChats(st, ME)!)
    // Removal is a mark on the entry. The save is what deletes the stored copy, leaves the key out
    // of the index and returns the list without the entry.
    cacheChats[0] = { ...cacheChats[0], delete: true, stored: false }
    const kept = saveChats(st, ME, cacheChats, { privateMsgMaxId: 20, groupMsgMaxId: 3 })
    expect(kept).toHaveLength(19)
    expect(st.data.has('chats-app-7-PRIVATE-101')).toBe(false)
    expect(JSON.parse(st.data.get(indexKey(ME)) as string).chatKeys).not.toContain('chats-app-7-PRIVATE-101')
  })

  it('a save writes and replaces the changed conversations only, and lists each once', () => {
    const st = stored20()
    const { cacheChats } = initialChats(readStoredChats(st, ME)!)
    // This first save settles anything loading may have changed, so the writes recorded below come
    // from the one edit.
    const first = saveChats(st, ME, cacheChats, { privateMsgMaxId: 20, groupMsgMaxId: 3 }, cacheChats)
    const writes: string[] = []
    const set = st.set
    // Wraps the original set, which still does the writing, and notes the order of the keys.
    st.set = (k, v) => {
      writes.push(k)
      set(k, v)
    }
    const changed = { ...first[7], unreadCount: 3, stored: false }
    const shown = first.map((c, i) => (i === 7 ? changed : c))
    const kept = saveChats(st, ME, shown, { privateMsgMaxId: 20, groupMsgMaxId: 3 }, cacheChats)
    // The conversation is written before the index that refers to it.
    expect(writes).toEqual(['chats-app-7-PRIVATE-108', indexKey(ME)])
    // Unchanged conversations come back as the same objects. Position 7 is target 108, the only
    // one replaced.
    expect(kept.filter((c, i) => c !== shown[i]).map((c) => c.targetId)).toEqual([108])
    expect(kept[7]).toEqual({ ...changed, stored: true })
    // The saved mark goes on a copy, and the object passed in keeps its own flag.
    expect(changed.stored).toBe(false)
    // The shown list and the held list contain the same 20 conversations, so 20 keys and not 40
    // shows that duplicates are merged.
    expect(JSON.parse(st.data.get(indexKey(ME)) as string).chatKeys).toHaveLength(20)
  })

  it('a failed write is caught and the conversation stays unsaved', () => {
    const st = stored20()
    st.fail = true
    const c = [{ ...chat('PRIVATE'), stored: false }]
    let kept: ImConversation[] = []
    // The result is assigned inside the callback so that it can still be inspected after the check
    // for a throw.
    expect(() => (kept = saveChats(st, ME, c, { privateMsgMaxId: 0, groupMsgMaxId: 0 }))).not.toThrow()
    // Staying unsaved matters, because a later save picks conversations to write by this flag.
    expect(kept[0].stored).toBe(false)
  })
})
