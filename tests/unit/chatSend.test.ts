/*
 * Exercises the sending side of a chat: the queue that lets one request out at a time, the sender
 * that turns a draft into messages, and the pure helpers for mentions, the render window, titles
 * and sender names. Requests are held at a gate, so a test can look at what is in flight and then
 * answer or reject it by hand. The effects of a send are read from mocked hooks and from the draft
 * object, which the sender changes in place.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ChatSender,
  SendQueue,
  atChoices,
  atUserItems,
  chatTitle,
  createAtText,
  grownWindow,
  initialMinIdx,
  mentionFromHead,
  removeAtBeforeCursor,
  senderOf,
  type ImGroupMember,
  type SendAnswer,
} from '@/libs/im/chatSend'
import type { ImConversation, ImMessage } from '@/static/common/enums'

/**
 * The third member has quit. The picker must leave that entry out and the group title must not
 * count it.
 */
const members: ImGroupMember[] = [
  { userId: 1001, showNickName: '阿岚' },
  { userId: 1002, showNickName: '小汀' },
  { userId: 1003, showNickName: '走了', quit: true },
]

/** A request double whose answers the test releases one by one. */
function gate() {
  // One entry per request made, in order. A request stays pending until the test calls its `ok` or
  // `fail`.
  const calls: Array<{ body: Record<string, unknown>; ok(id: number): void; fail(e: unknown): void }> = []
  const request = (body: Record<string, unknown>) =>
    new Promise<SendAnswer>((resolve, reject) => {
      calls.push({
        body,
        // Echoes the request body with a server id, so an inserted message can be traced back to
        // the request it came from.
        ok: (id) => resolve({ code: 200, data: { ...(body as unknown as ImMessage), id, sendId: 1001, status: 1, sendTime: 1 } }),
        fail: reject,
      })
    })
  return { calls, request }
}

/**
 * Waits for a timer turn, by which time the promise steps already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function sender(request: (b: Record<string, unknown>) => Promise<SendAnswer>) {
  const hooks = {
    request,
    // Writes the recipient into the body in place, which is why `recvId` 1002 appears in the
    // expected bodies.
    fillTarget: (b: Record<string, unknown>) => {
      b.recvId = 1002
    },
    insert: vi.fn<(m: ImMessage) => void>(),
    moveTop: vi.fn(),
    scrollToBottom: vi.fn(),
    toast: vi.fn<(t: string) => void>(),
  }
  return { s: new ChatSender(hooks), hooks }
}

describe('send queue', () => {
  it('keeps one request in flight and sends in order of sending', async () => {
    const g = gate()
    const q = new SendQueue(g.request)
    const a = q.sendMessageRequest({ content: 'a' })
    const b = q.sendMessageRequest({ content: 'b' })
    await flush()
    expect(g.calls.map((c) => c.body.content)).toEqual(['a'])
    // The reason reaches the caller of this send unchanged, while `b` must not be rejected along
    // with it.
    g.calls[0].fail('网络错误')
    await expect(a).rejects.toBe('网络错误')
    await flush()
    // a failure frees the queue for the next one
    expect(g.calls.map((c) => c.body.content)).toEqual(['a', 'b'])
    g.calls[1].ok(7)
    expect((await b).data?.id).toBe(7)
    await flush()
    expect(q.isSending).toBe(false)
  })

  it('two quick texts: the second waits, both are inserted with the server ids', async () => {
    const g = gate()
    const { s, hooks } = sender(g.request)
    const state = { sendText: '一', isReceipt: false, atUserIds: [] as number[] }
    const first = s.sendText(state, [])
    // Overwriting the draft at once is fine because `sendText` has already taken the text out of
    // it; the first request must still carry the old text.
    state.sendText = '二'
    const second = s.sendText(state, [])
    await flush()
    expect(g.calls).toHaveLength(1)
    expect(g.calls[0].body).toEqual({ content: '一', atUserIds: [], receipt: false, type: 0, recvId: 1002 })
    g.calls[0].ok(1)
    await first
    await flush()
    expect(g.calls).toHaveLength(2)
    g.calls[1].ok(2)
    await second
    expect(hooks.insert.mock.calls.map(([m]) => [m.id, m.content, m.selfSend])).toEqual([
      [1, '一', true],
      [2, '二', true],
    ])
    expect(state.sendText).toBe('')
  })

  it('a failed text comes back before what was typed since, with its mentions and receipt, and toasts', async () => {
    const g = gate()
    const { s, hooks } = sender(g.request)
    const state = { sendText: '你好', isReceipt: true, atUserIds: [1002] }
    const p = s.sendText(state, members)
    // Text and mentions are cleared before the answer, the receipt flag is not. The cleared values
    // have to be remembered for a failure.
    expect(state).toEqual({ sendText: '', isReceipt: true, atUserIds: [] })
    state.sendText = '再'
    await flush()
    // Built from the receipt prefix, the typed text and the mention text, which brings its own
    // leading space.
    expect(g.calls[0].body.content).toBe('【回执消息】你好 @小汀')
    g.calls[0].fail({ msg: '对方不是你的好友' })
    await p
    // The failed text goes in front of the newer one: '你好' + '再'. Putting it back by plain
    // assignment would lose what was typed while waiting.
    expect(state).toEqual({ sendText: '你好再', isReceipt: true, atUserIds: [1002] })
    expect(hooks.toast).toHaveBeenCalledWith('对方不是你的好友')
    expect(hooks.insert).not.toHaveBeenCalled()
  })

  // Whitespace alone is refused, but a mention is content by itself, so a single space with -1
  // (everyone) goes out.
  it.each([
    ['', [], true],
    ['  \n ', [], true],
    [' ', [-1], false],
  ])('text %j with mentions %j refused: %s', async (text, ids, refused) => {
    const g = gate()
    const { s, hooks } = sender(g.request)
    void s.sendText({ sendText: text, isReceipt: false, atUserIds: ids }, members)
    await flush()
    expect(g.calls.length).toBe(refused ? 0 : 1)
    expect(hooks.toast.mock.calls.some(([t]) => t === '不能发送空白信息')).toBe(refused)
  })

  it('a double tap on 发送 sends one request', async () => {
    const g = gate()
    const { s, hooks } = sender(g.request)
    const state = { sendText: '一次', isReceipt: false, atUserIds: [1002] }
    void s.sendText(state, members)
    // The first call has emptied text and mentions before returning, so this one finds a blank
    // draft. If the mentions were left in place, 1002 alone would make it sendable.
    void s.sendText(state, members)
    await flush()
    expect(g.calls).toHaveLength(1)
    expect(hooks.toast).toHaveBeenCalledWith('不能发送空白信息')
  })

  it('a failed voice toasts and inserts nothing; a failed upload marks its placeholder failed', async () => {
    const g = gate()
    const { s, hooks } = sender(g.request)
    const state = { isReceipt: true }
    const v = s.sendRecord(state, { duration: 3, url: '/a.mp3' })
    await flush()
    expect(g.calls[0].body).toEqual({ content: '{"duration":3,"url":"/a.mp3"}', type: 3, receipt: true, recvId: 1002 })
    g.calls[0].fail('请求失败')
    await v
    expect(hooks.toast).toHaveBeenCalledWith('请求失败')
    // The receipt request survives the failure, so the next attempt still asks for one.
    expect(state.isReceipt).toBe(true)
    const placeholder = { id: 0, tmpId: 't1', sendId: 1001, recvId: 1002, content: '{}', type: 1, status: 0, sendTime: 5, loadStatus: 'loading' } as ImMessage
    const u = s.sendUploaded(state, placeholder)
    await flush()
    g.calls[1].fail('请求失败')
    await u
    // A failure keeps the placeholder's id 0 and `tmpId` and changes only `loadStatus`; the
    // success below also swaps in the server's id.
    expect(hooks.insert).toHaveBeenLastCalledWith({ ...placeholder, loadStatus: 'fail' })
    const ok = s.sendUploaded(state, placeholder)
    await flush()
    g.calls[2].ok(41)
    await ok
    expect(hooks.insert).toHaveBeenLastCalledWith({ ...placeholder, loadStatus: 'ok', id: 41 })
    expect(state.isReceipt).toBe(false)
  })

  it('a card or a recall tapped twice while pending sends once; later sends go again', async () => {
    const g = gate()
    const { s, hooks } = sender(g.request)
    // The return value tells at once whether the card was accepted, before any request has been
    // answered.
    expect(s.sendCard(8, '100', { orderId: 100 })).toBe(true)
    expect(s.sendCard(8, '100', { orderId: 100 })).toBe(false)
    await flush()
    expect(g.calls).toHaveLength(1)
    g.calls[0].ok(9)
    // The second turn gives the sender time to lift its pending mark after the answer; until then
    // the same card is still turned away.
    await flush()
    await flush()
    expect(s.sendCard(8, '100', { orderId: 100 })).toBe(true)
    await flush()
    expect(g.calls).toHaveLength(2)

    const msg = { id: 9, sendId: 1001, recvId: 1002, content: 'x', type: 0, status: 1, sendTime: 1, selfSend: true } as ImMessage
    // Assigned only when the recall request is made, which happens after the confirmation
    // resolves. Hence the flush before `release()` is called.
    let release!: () => void
    const request = vi.fn(() => new Promise<void>((r) => (release = r)))
    expect(s.recall(msg, async () => true, request)).toBe(true)
    expect(s.recall(msg, async () => true, request)).toBe(false)
    await flush()
    release()
    await flush()
    expect(request).toHaveBeenCalledTimes(1)
    // The recall keeps the message id and replaces type, content and status, so the original can
    // be found and turned into the notice.
    expect(hooks.insert).toHaveBeenLastCalledWith({ ...msg, type: 10, content: '你撤回了一条消息', status: 2 })
  })
})

describe('mentions', () => {
  it('createAtText names everyone and members in order, skipping unknown ids', () => {
    // -1 stands for everyone and 4242 matches no member. Each name found adds ' @' plus the name,
    // in the order of the ids and not of the member list.
    expect(createAtText([1002, -1, 4242, 1001], members)).toBe(' @小汀 @全体成员 @阿岚')
    expect(createAtText([], members)).toBe('')
  })

  // The cursor counts the characters before it. At 2 in 'a@b@c' the character at index 1 is
  // removed, at 4 the one at index 3. The result is null when that character is no '@' or nothing
  // precedes the cursor.
  it.each([
    ['你好@', 3, '你好'],
    ['a@b@c', 2, 'ab@c'],
    ['a@b@c', 4, 'a@bc'],
    ['a@b', 3, null],
    ['@', 0, null],
  ])('removing the "@" before the cursor of %j at %i', (text, cursor, out) => {
    expect(removeAtBeforeCursor(text, cursor)).toBe(out)
  })

  it('the picker offers everyone first and only members who have not quit; the bar lists choices in order', () => {
    expect(atChoices(members).map((m) => m.userId)).toEqual([-1, 1001, 1002])
    expect(atUserItems([1002, 77, -1], members).map((m) => m.showNickName)).toEqual(['小汀', '全体成员'])
  })

  it('a long press on a head mentions others once, in groups only', () => {
    const other = { sendId: 1002, selfSend: false }
    // The inner call's result is fed back in, so a second press on the same head must leave the
    // list as it was.
    expect(mentionFromHead(mentionFromHead([], 'GROUP', other), 'GROUP', other)).toEqual([1002])
    expect(mentionFromHead([], 'GROUP', { sendId: 1001, selfSend: true })).toEqual([])
    expect(mentionFromHead([], 'PRIVATE', other)).toEqual([])
  })
})

describe('render window', () => {
  // The last 20 messages are rendered: 65 - 20 = 45, and anything up to 20 starts at 0.
  it.each([
    [0, 0],
    [20, 0],
    [21, 1],
    [65, 45],
  ])('%i messages render from %i', (size, min) => {
    expect(initialMinIdx(size)).toBe(min)
  })

  it('grows by 20 at the top, keeping the old first message in view, down to 0', () => {
    // The old first index is returned as the scroll target, since 20 messages appear above it: 45
    // - 20 = 25. The start stops at 0, and null means there is nothing more to show.
    expect(grownWindow(45)).toEqual({ keepInView: 45, showMinIdx: 25 })
    expect(grownWindow(5)).toEqual({ keepInView: 5, showMinIdx: 0 })
    expect(grownWindow(0)).toBeNull()
  })
})

describe('header and senders', () => {
  const chat = (over: Partial<ImConversation>) => ({ type: 'PRIVATE', showName: '素锦服饰客服', headImage: '/h.png', ...over }) as ImConversation
  // Notes replace the name, a merchant name is appended to a private title, and a group shows its
  // member count instead: 3 members less the one who quit gives 2.
  it.each([
    [chat({}), {}, '素锦服饰客服'],
    [chat({}), { merId: 3, merName: '素锦服饰' }, '素锦服饰客服（素锦服饰）'],
    [chat({ notes: '老王' }), {}, '老王'],
    [chat({ type: 'GROUP', showName: '群' }), { merName: 'x' }, '群(2)'],
  ])('title %#', (c, store, title) => {
    expect(chatTitle(c, members, store)).toBe(title)
  })

  it('takes group senders from the members, private ones from the user or the conversation', () => {
    const mine = { avatar: '/me.png', nickname: '我自己' }
    expect(senderOf(chat({ type: 'GROUP' }), { sendId: 1002 }, [{ ...members[1], headImage: '/t.png' }], mine)).toEqual({ headImage: '/t.png', showName: '小汀' })
    // A sender missing from the member list yields empty strings, not undefined.
    expect(senderOf(chat({ type: 'GROUP' }), { sendId: 9 }, members, mine)).toEqual({ headImage: '', showName: '' })
    expect(senderOf(chat({}), { sendId: 1001, selfSend: true }, [], mine)).toEqual({ headImage: '/me.png', showName: '我自己' })
    // In a private chat the other side comes from the conversation itself, so an empty member list
    // does no harm.
    expect(senderOf(chat({}), { sendId: 9003 }, [], mine)).toEqual({ headImage: '/h.png', showName: '素锦服饰客服' })
  })
})
