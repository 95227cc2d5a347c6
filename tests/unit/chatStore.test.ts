/*
 * Runs the real store with its chat module over a fake socket, fake HTTP answers and in-memory
 * storage, and checks what an account ends up with: conversations, contacts, timers, stored keys
 * and the ids to pull from. The usual path is to sign in, start the IM, open the fake socket,
 * accept the login and end the private and group offline batches; after that, messages are filed
 * as they come. HTTP answers come from a table that tests change midway to make lookups fail,
 * recover or arrive late. Tests about waiting fake the timers and the date and advance them by
 * hand.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { double } from './setup/uni'
import { MESSAGE_TYPE as T, MESSAGE_STATUS as S } from '@/static/common/enums'
import type { ImConversation, ImMessage } from '@/static/common/enums'
import { webSocketImClose } from '@/libs/webSocket'
import { LOGIN_STATUS, UID } from '@/config/cache'
import { onImLogin } from '@/libs/im/tokenWatcher'

const IM = 'https://mall.test/imApi/'
const ME = 1001

/**
 * One connection as the server sees it: `sent` holds the parsed frames from the client, while
 * `open`, `message` and `closed` play the server's side.
 */
interface FakeTask {
  sent: Array<{ cmd: number; data: unknown }>
  close: ReturnType<typeof vi.fn>
  open(): void
  message(frame: unknown): void
  closed(code: number): void
}
let tasks: FakeTask[] = []
/**
 * A refusal is still an answer, with a code other than 200 in its body; 'fail' is a request that
 * brings no answer at all. The store treats the two differently.
 */
type Answer = (url: string) => { data: unknown } | 'fail'
let answers: Record<string, Answer>

const ok = (data: unknown) => () => ({ data: { code: 200, data, message: 'ok' } })
/**
 * Matches by prefix, so calls with an id or a query string after the path are counted too.
 */
const imCalls = (path: string) => double.requests.filter((r) => r.url.startsWith(IM + path))

function uniMock(): Record<string, ReturnType<typeof vi.fn>> {
  return (globalThis as unknown as { uni: Record<string, ReturnType<typeof vi.fn>> }).uni
}

beforeEach(() => {
  // Ends the socket left by the previous test before the task list is emptied, so that `tasks[0]`
  // is the first connection of the current test.
  webSocketImClose()
  tasks = []
  uniMock().connectSocket = vi.fn(() => {
    const h: Record<string, (a?: unknown) => void> = {}
    const t: FakeTask = {
      sent: [],
      close: vi.fn(),
      open: () => h.open?.(),
      // Frames travel as JSON text, as on the wire, so a field set to undefined is absent when the
      // store reads it.
      message: (f) => h.message?.({ data: JSON.stringify(f) }),
      closed: (code) => h.close?.({ code }),
    }
    tasks.push(t)
    return {
      onOpen: (fn: () => void) => (h.open = fn),
      onMessage: (fn: (a?: unknown) => void) => (h.message = fn),
      onClose: (fn: (a?: unknown) => void) => (h.close = fn),
      onError: (fn: (a?: unknown) => void) => (h.error = fn),
      send: (o: { data: string }) => t.sent.push(JSON.parse(o.data)),
      close: t.close,
    }
  })
  answers = {
    'friend/list#apply': ok([]),
    'friend/list': ok([{ id: 1002, nickName: '岚二', headImage: 'h2', notes: '老二' }]),
    'user/self': ok({ id: ME, nickName: 'me' }),
    'system/config': ok({ webrtc: { enable: false } }),
    'friend/find/': () => ({ data: { code: 500, data: null, message: '不是好友' } }),
    'group/find/1': ok({ id: 1, showGroupName: '群', headImageThumb: 'g' }),
    'group/find/': () => ({ data: { code: 500, data: null, message: '不在群内' } }),
  }
  // Answers a request by the longest key its path starts with. Without the sort, 'group/find/'
  // could catch the lookup of group 1 before 'group/find/1' does. A path with no key gets a plain
  // success with an empty object.
  double.respond = (req) => {
    const path = req.url.startsWith(IM) ? req.url.slice(IM.length) : req.url
    // Friends and friend applications share one path and differ only in the `apply` parameter. The
    // suffix tells them apart: 'friend/list#apply' is longer than 'friend/list' and so is tried
    // first.
    const apply = (req.data as { apply?: boolean } | undefined)?.apply ? '#apply' : ''
    const key = Object.keys(answers)
      .sort((a, b) => b.length - a.length)
      .find((k) => (path + apply).startsWith(k))
    return key ? answers[key](path) : { data: { code: 200, data: {}, message: 'ok' } }
  }
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Puts the login both in storage and in the store, so that code reading either one sees the same
 * account.
 */
function signedIn() {
  double.storage.set(LOGIN_STATUS, 'tok')
  double.storage.set(UID, ME)
  const store = createAppStore()
  store.commit('LOGIN', { token: 'tok' })
  store.commit('SETUID', ME)
  return store
}

/**
 * By default a text from friend 1002 to the signed-in user. Group frames override `recvId` with
 * undefined and set `groupId`.
 */
function frame(over: Partial<ImMessage>): ImMessage {
  return { id: 0, sendId: 1002, recvId: ME, content: 'hi', type: T.TEXT, status: S.SENDED, sendTime: Date.now(), ...over }
}

/**
 * Brings the IM up to the point where the offline pull has been asked for. Loading is still on
 * when it returns, so a test that wants messages filed and saved straight away has to end both
 * batches first.
 */
async function started() {
  const store = signedIn()
  await store.dispatch('chat/startIm')
  await flushPromises()
  const t = tasks[0]
  t.open()
  // The server's acceptance of the login frame that was sent on open. The offline pulls wait for
  // it.
  t.message({ cmd: 0 })
  await flushPromises()
  return { store, t }
}

const stored = (key: string) => {
  const raw = double.storage.get(key)
  return raw ? (JSON.parse(raw as string) as ImConversation) : undefined
}

describe('starting the IM', () => {
  it('loads the stored conversations, then connects and pulls from their highest ids, private and group', async () => {
    // The index entry of an account: the highest message ids and the keys of its conversations.
    // These ids are what the pulls below must start from.
    double.storage.set('chats-app-1001', JSON.stringify({ privateMsgMaxId: 33, groupMsgMaxId: 4, chatKeys: [] }))
    const { store, t } = await started()
    expect(store.state.chat.isExit).toBe(false)
    expect(t.sent[0]).toEqual({ cmd: 0, data: { accessToken: 'Bearer tok' } })
    expect(imCalls('message/private/pullOfflineMessage').map((r) => r.data)).toEqual([{ minId: 33 }])
    expect(imCalls('message/group/pullOfflineMessage').map((r) => r.data)).toEqual([{ minId: 4 }])
    expect(store.getters['chat/loading']).toBe(true)
    // Command 3 carries private frames and command 4 group frames. Loading ends only after both
    // have reported 'false', which is sent as text and not as a boolean.
    t.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    t.message({ cmd: 4, data: frame({ type: T.LOADING, content: 'false', sendId: 0, groupId: undefined }) })
    await flushPromises()
    expect(store.getters['chat/loading']).toBe(false)
    expect(tasks).toHaveLength(1)
  })

  it('files a private message under chats-app-<uid>-PRIVATE-<id> and drops a forged one', async () => {
    const { t, store } = await started()
    t.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    t.message({ cmd: 4, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    t.message({ cmd: 3, data: frame({ id: 7, content: '在吗' }) })
    // Neither sender nor recipient is the signed-in user 1001, so it belongs to no conversation of
    // this account. Its id must not count either: the highest id stays at 7, as a raised one would
    // shift the next pull.
    t.message({ cmd: 3, data: frame({ id: 8, sendId: 1003, recvId: 1004, content: 'forged' }) })
    await flushPromises()
    const chat = stored('chats-app-1001-PRIVATE-1002')!
    expect(chat.showName).toBe('岚二')
    expect(chat.unreadCount).toBe(1)
    expect(chat.messages.filter((m) => m.type === T.TEXT).map((m) => (m as ImMessage).content)).toEqual(['在吗'])
    expect(double.storage.has('chats-app-1001-PRIVATE-1003')).toBe(false)
    expect(store.state.chat.privateMsgMaxId).toBe(7)
    expect(JSON.parse(double.storage.get('chats-app-1001') as string).chatKeys).toEqual(['chats-app-1001-PRIVATE-1002'])
  })

  it('keeps a message from someone whose lookup fails under a stand-in name, renamed once it works', async () => {
    // 1005 is not in the friend list, so the message needs a lookup. With no answer at all it is
    // kept under a name made from the id, as dropping it would lose it.
    answers['friend/find/'] = () => 'fail'
    const { t, store } = await started()
    t.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    t.message({ cmd: 4, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    t.message({ cmd: 3, data: frame({ id: 9, sendId: 1005 }) })
    await flushPromises()
    expect(store.state.chat.chats[0].showName).toBe('用户1005')
    answers['friend/find/'] = ok({ id: 1005, nickName: '五号', headImage: 'h5' })
    // The next message triggers another lookup, which now works. It renames the existing
    // conversation instead of opening a second one, hence the two texts in `chats[0]`.
    t.message({ cmd: 3, data: frame({ id: 10, sendId: 1005 }) })
    await flushPromises()
    expect(store.state.chat.chats[0].showName).toBe('五号')
    expect(store.state.chat.chats[0].messages.filter((m) => m.type === T.TEXT)).toHaveLength(2)
  })

  it('ignores group frames of a group the server does not confirm', async () => {
    const { t, store } = await started()
    t.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    t.message({ cmd: 4, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    t.message({ cmd: 4, data: frame({ id: 3, groupId: 1, recvId: undefined }) })
    // Group 1 has its own answer in the table, while group 2 falls to the general refusal, so only
    // the first gets a conversation.
    t.message({ cmd: 4, data: frame({ id: 4, groupId: 2, recvId: undefined }) })
    await flushPromises()
    expect(store.state.chat.chats.map((c) => `${c.type}-${c.targetId}`)).toEqual(['GROUP-1'])
  })

  it('a ban shows its reason, ends the IM and a later close does not reconnect', async () => {
    // Fakes only these three, leaving the other schedulers real so that flushing promises does not
    // depend on the stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { t, store } = await started()
    t.message({ cmd: 5, data: frame({ type: T.USER_BANNED, content: '违规' }) })
    expect(uniMock().showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您的账号已被管理员封禁，原因:违规', showCancel: false }))
    expect(t.close).toHaveBeenCalledWith({ code: 3099 })
    expect(store.state.chat.isExit).toBe(true)
    // The close event that follows the ban. Two minutes on there must be neither a second socket
    // nor a second user lookup, the step that precedes a reconnection.
    t.closed(3099)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(tasks).toHaveLength(1)
    expect(imCalls('user/self')).toHaveLength(1)
  })

  it('a drop reconnects after the user lookup; lookups back off while they fail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { t } = await started()
    // From here on the lookup fails, and no socket may be made before one succeeds. Counting the
    // lookup of the start, the calls come at once after the drop (2), 10 s later (3) and 20 s
    // after that (4).
    answers['user/self'] = () => 'fail'
    t.closed(1006)
    await vi.advanceTimersByTimeAsync(0)
    expect(imCalls('user/self')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(imCalls('user/self')).toHaveLength(3)
    // One millisecond short of the doubled wait, so a third lookup at the old 10 s pace would show
    // up here.
    await vi.advanceTimersByTimeAsync(19_999)
    expect(imCalls('user/self')).toHaveLength(3)
    // Changed just before the fourth lookup is due, so that this one leads on to a new connection.
    answers['user/self'] = ok({ id: ME })
    await vi.advanceTimersByTimeAsync(1)
    expect(imCalls('user/self')).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(10)
    expect(tasks).toHaveLength(2)
    tasks[1].open()
    expect(tasks[1].sent[0]).toEqual({ cmd: 0, data: { accessToken: 'Bearer tok' } })
  })

  it('refreshes online state every 30 s and stops at logout; clearAll forgets the account', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { store } = await started()
    const polls = () => imCalls('user/terminal/online').length
    // The first poll goes out at the start, without waiting for the first 30 s to pass.
    expect(polls()).toBe(1)
    expect(imCalls('user/terminal/online')[0].data).toEqual({ userIds: '1002' })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(polls()).toBe(2)
    // An open conversation and an application are put in place first, so the checks after
    // `clearAll` have something to see removed.
    store.commit('chat/SET_CHAT_KEY', { type: 'PRIVATE', targetId: 1002 })
    store.commit('chat/SET_APPLY_FRIENDS', [{ id: 1 }])
    await store.dispatch('chat/clearAll')
    // Three poll periods pass; a timer that had survived would have raised the count to 5.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(polls()).toBe(2)
    expect(store.state.chat.applyFriends).toEqual([])
    expect(store.state.chat.users).toEqual({})
    expect(store.state.chat.chatKey).toBeNull()
  })
})

describe('after a drop or the end of the IM', () => {
  // Ends the private and the group batch, both of which hold up loading.
  const endBatch = (t: FakeTask) => {
    t.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    t.message({ cmd: 4, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
  }

  it('the offline batch of a reconnection reaches storage when it ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { t } = await started()
    endBatch(t)
    t.message({ cmd: 3, data: frame({ id: 7, content: '第一条' }) })
    await vi.advanceTimersByTimeAsync(0)
    t.closed(1006)
    await vi.advanceTimersByTimeAsync(10_000)
    const again = tasks[1]
    again.open()
    again.message({ cmd: 0 })
    await vi.advanceTimersByTimeAsync(0)
    // The first pull began at 0 as nothing was stored, the second at 7, the id received before the
    // drop.
    expect(imCalls('message/private/pullOfflineMessage').map((r) => r.data)).toEqual([{ minId: 0 }, { minId: 7 }])
    again.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'true', sendId: 0 }) })
    again.message({ cmd: 3, data: frame({ id: 8, content: '离线的' }) })
    await vi.advanceTimersByTimeAsync(0)
    endBatch(again)
    // Read right after the closing frames with nothing awaited, so the save has to happen while
    // the last of them is handled.
    const texts = stored('chats-app-1001-PRIVATE-1002')!.messages.filter((m) => m.type === T.TEXT).map((m) => (m as ImMessage).content)
    expect(texts).toEqual(['第一条', '离线的'])
    expect(JSON.parse(double.storage.get('chats-app-1001') as string).privateMsgMaxId).toBe(8)
  })

  it("an account switch ends the first account's IM before the second starts", async () => {
    const store = signedIn()
    store.commit('LOGIN', { token: 'tok-a' })
    onImLogin('tok-a', ME, store.dispatch)
    await flushPromises()
    const first = tasks[0]
    first.open()
    first.message({ cmd: 0 })
    endBatch(first)
    first.message({ cmd: 3, data: frame({ id: 7, content: '给一号的' }) })
    await flushPromises()
    expect(store.state.chat.chats.map((c) => c.targetId)).toEqual([1002])
    // the switch: a new token and user id, without a logout between them
    store.commit('LOGIN', { token: 'tok-b' })
    store.commit('SETUID', 1003)
    // A different token and user id while the first IM is still running. It has to be closed, and
    // its conversations dropped, before the new connection is made.
    onImLogin('tok-b', 1003, store.dispatch)
    await flushPromises()
    expect(first.close).toHaveBeenCalledWith({ code: 3099 })
    expect(tasks).toHaveLength(2)
    tasks[1].open()
    expect(tasks[1].sent[0]).toEqual({ cmd: 0, data: { accessToken: 'Bearer tok-b' } })
    expect(store.state.chat.chats).toEqual([])
    expect(store.state.chat.isExit).toBe(false)
    // Conversations are not stored while a batch is open. Clearing the flag by hand lets the next
    // save write, so a leftover of the first account would show up under 1003.
    store.commit('chat/SET_LOADING_PRIVATE_MSG', false)
    await store.dispatch('chat/saveToStorage')
    expect(double.storage.has('chats-app-1003-PRIVATE-1002')).toBe(false)
  })

  it('answers that arrive after the IM ended neither bring its contacts back nor restart the polls', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Set before the start, so the account holds one application and the empty list checked later
    // is a real change.
    answers['friend/list#apply'] = ok([{ id: 5, userId: 1003, applyUserId: 1003, applyStatus: 0, nickName: '三', headImage: '' }])
    const { t, store } = await started()
    const polls = () => imCalls('user/terminal/online').length
    const before = polls()
    // an accepted application reloads friends and applications; the logout comes before the answers
    t.message({ cmd: 5, data: frame({ type: T.FRIEND_APPLY_AGREE }) })
    // Dispatched with nothing awaited since the frame, so the reloads it caused are still open
    // when the account's data goes.
    await store.dispatch('chat/clearAll')
    // Lets the late answers arrive. They must neither refill the lists nor set the poll timer
    // again.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.chat.friends).toEqual([])
    expect(store.state.chat.applyFriends).toEqual([])
    expect(store.state.chat.timer).toBeNull()
    await vi.advanceTimersByTimeAsync(90_000)
    expect(polls()).toBe(before)
  })
})

describe('customer service entry', () => {
  it('opens the conversation by key with the payload after it; a double tap asks once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const store = signedIn()
    answers['friend/addService'] = ok({ id: 9003, nickName: '客服', headImage: 'k' })
    const a = store.dispatch('chat/TO_PAGE_CHAT', { merId: 3, uid: ME, orderId: 100 })
    // Dispatched in the same tick as the first, before any answer, so it has to be stopped by a
    // mark set when the first call begins.
    const b = store.dispatch('chat/TO_PAGE_CHAT', { merId: 3, uid: ME, orderId: 100 })
    await Promise.all([a, b])
    await flushPromises()
    expect(imCalls('friend/addService')).toHaveLength(1)
    expect(imCalls('friend/addService')[0].url).toBe(IM + 'friend/addService?merId=3')
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
    expect(uniMock().navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/page_chat/index?chatType=PRIVATE&targetId=9003&merId=3&uid=1001&orderId=100' }),
    )
    expect(store.state.chat.chats[0]).toMatchObject({ type: 'PRIVATE', targetId: 9003, showName: '客服' })
    // the second tap of a double tap can land just after the page opened
    await store.dispatch('chat/TO_PAGE_CHAT', { merId: 3, uid: ME, orderId: 100 })
    expect(imCalls('friend/addService')).toHaveLength(1)
    // By 600 ms after the page opened the hold is over, and the same payload counts as a new
    // request.
    await vi.advanceTimersByTimeAsync(600)
    await store.dispatch('chat/TO_PAGE_CHAT', { merId: 3, uid: ME, orderId: 100 })
    await flushPromises()
    expect(imCalls('friend/addService')).toHaveLength(2)
  })

  it('staff with a customer open the private conversation with that customer', async () => {
    const store = signedIn()
    // Would lead to 9005 if it were used. Ending at 1001 shows that a `userId` in the payload goes
    // straight to that customer.
    answers['friend/addService'] = ok({ id: 9005, nickName: '店5客服', headImage: '' })
    answers['user/find/1001'] = ok({ id: 1001, nickName: '顾客', headImage: 'h' })
    await store.dispatch('chat/TO_PAGE_CHAT', { merId: 5, userId: 1001 })
    await flushPromises()
    expect(imCalls('friend/addService')).toHaveLength(0)
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/page_chat/index?chatType=PRIVATE&targetId=1001&merId=5&userId=1001' }))
    expect(store.state.chat.chats[0]).toMatchObject({ type: 'PRIVATE', targetId: 1001, showName: '顾客' })
  })

  it('a refusal toasts and opens nothing', async () => {
    const store = signedIn()
    // A refusal carries its own text, which is shown as the toast; no page may open on it.
    answers['friend/addService'] = () => ({ data: { code: 500, data: null, message: '客服不在线' } })
    await store.dispatch('chat/TO_PAGE_CHAT', { merId: 4 })
    await flushPromises()
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '客服不在线' }))
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })
})

describe('conversations by key', () => {
  it('moveTop, activeChat and removeChat take a key; curChat follows the open one through moves', async () => {
    const store = signedIn()
    await store.dispatch('chat/refreshChats')
    // Each newly opened conversation is placed in front, giving 3, 2, 1. Moving 2 to the top then
    // gives 2, 3, 1.
    for (const id of [1, 2, 3]) await store.dispatch('chat/openChat', { type: 'PRIVATE', targetId: id, showName: 'u' + id, headImage: '' })
    store.commit('chat/SET_CHAT_KEY', { type: 'PRIVATE', targetId: 1 })
    // A message from 2 while 1 is the open conversation, so that activating 2 has something unread
    // to clear.
    await store.dispatch('chat/insertMessage', frame({ id: 5, sendId: 2, selfSend: false }))
    await store.dispatch('chat/moveTop', { type: 'PRIVATE', targetId: 2 })
    expect(store.state.chat.chats.map((c) => c.targetId)).toEqual([2, 3, 1])
    // Conversation 1 is now last in the list. An index remembered when it was opened could point
    // to another one, the key does not.
    expect(store.getters['chat/curChat'].targetId).toBe(1)
    await store.dispatch('chat/activeChat', { type: 'PRIVATE', targetId: 2 })
    expect(store.state.chat.chats[0].unreadCount).toBe(0)
    await store.dispatch('chat/removeChat', { type: 'PRIVATE', targetId: 3 })
    expect(store.state.chat.chats.map((c) => c.targetId)).toEqual([2, 1])
    // Removal outside a batch deletes the stored entry as well, or it would remain in storage with
    // nothing pointing to it.
    expect(double.storage.has('chats-app-1001-PRIVATE-3')).toBe(false)
  })
})

describe('module wiring', () => {
  it('every action of the after-login code is reachable as chat/<name>', async () => {
    const { actions } = await import('@/libs/im/imActions')
    const store = createAppStore() as unknown as { _actions: Record<string, unknown> }
    // Lists the actions that have no counterpart registered in the store, so a failure names them.
    // An action added to the imported module has to be made known to the chat module too.
    expect(Object.keys(actions).filter((name) => !store._actions['chat/' + name])).toEqual([])
  })

  it('a production build writes no chat log lines', async () => {
    const { t, store } = await started()
    const spy = vi.spyOn(console, 'log')
    // Answers with success, so the action runs through to the place where a log line could be
    // written.
    uniMock().getPushClientId = vi.fn((o: { success: (r: unknown) => void }) => o.success({ cid: 'c1', errMsg: 'getPushClientId:ok' }))
    vi.stubEnv('NODE_ENV', 'production')
    try {
      await store.dispatch('chat/getPushClientId')
      // a forged frame is dropped, which a development build would note
      t.message({ cmd: 3, data: frame({ id: 5, sendId: 1003, recvId: 1004 }) })
      await flushPromises()
      // Chat log lines are told by their first argument; other console output is left out of the
      // check.
      expect(spy.mock.calls.filter((c) => c[0] === 'chat')).toEqual([])
    } finally {
      // Runs even when an expectation throws, since both the stubbed environment and the spy would
      // otherwise carry over into later tests.
      vi.unstubAllEnvs()
      spy.mockRestore()
    }
  })
})

describe('the first offline batch', () => {
  // Stores twenty conversations, ids 101 to 120, each with 2 unread. The last send times rise with
  // the id, so 120 is the newest although its key comes last in the index.
  function seed20() {
    const keys: string[] = []
    for (let i = 1; i <= 20; i++) {
      const chat = { targetId: 100 + i, type: 'PRIVATE', showName: 'u' + i, headImage: '', lastContent: '', lastSendTime: 1000 + i, sendNickName: '', unreadCount: 2, messages: [], atMe: false, atAll: false, stored: true, delete: false }
      const key = `chats-app-1001-PRIVATE-${100 + i}`
      keys.push(key)
      double.storage.set(key, JSON.stringify(chat))
    }
    double.storage.set('chats-app-1001', JSON.stringify({ privateMsgMaxId: 20, groupMsgMaxId: 0, chatKeys: keys }))
  }

  it('a change made before the batch survives it, and a save then still indexes all 20', async () => {
    seed20()
    const store = signedIn()
    await store.dispatch('chat/LOAD_CHAT')
    // Only 15 are shown until the batch ends; the other five are held back.
    expect(store.state.chat.chats).toHaveLength(15)
    await store.dispatch('chat/activeChat', { type: 'PRIVATE', targetId: 103 })
    // The save made by `activeChat` runs while five conversations are held back. An index written
    // from the visible list alone would have 15 keys and lose the rest at the next load.
    expect(JSON.parse(double.storage.get('chats-app-1001') as string).chatKeys).toHaveLength(20)
    await store.dispatch('chat/setLoadingMsg', { type: 'PRIVATE', loading: true })
    // The end of the batch brings in the held ones and sorts by time, so 120 comes first. The
    // unread count cleared on 103 must not be undone by the older stored copy.
    await store.dispatch('chat/setLoadingMsg', { type: 'PRIVATE', loading: false })
    const chats = store.state.chat.chats
    expect(chats).toHaveLength(20)
    expect(chats[0].targetId).toBe(120)
    expect(chats.find((c) => c.targetId === 103)!.unreadCount).toBe(0)
    expect(JSON.parse(double.storage.get('chats-app-1001') as string).chatKeys).toHaveLength(20)
  })
})

describe('a large offline batch', () => {
  it('1,200 messages from a friend are all filed, in order, capped at 500, each conversation saved once after the batch', async () => {
    const { store, t } = await started()
    // Counts the writes of this one conversation, leaving out the index and other keys.
    const writes = () => uniMock().setStorageSync.mock.calls.filter((c) => c[0] === 'chats-app-1001-PRIVATE-1002').length
    const loading = (content: string) => ({ cmd: 3, data: frame({ type: T.LOADING, content, sendId: 0 }) })
    t.message(loading('false'))
    t.message(loading('false'))
    t.message({ cmd: 4, data: frame({ type: T.LOADING, content: 'false', sendId: 0, groupId: undefined }) })
    await flushPromises()
    // Taken after the first batch, so that only the writes caused by the large one are counted.
    const before = writes()
    t.message(loading('true'))
    // All frames are sent in one go with no promise step between them, so the store has to keep
    // their order itself.
    for (let id = 1; id <= 1_200; id++) t.message({ cmd: 3, data: frame({ id, content: '批' + id, sendTime: 1_000 + id }) })
    t.message(loading('false'))
    // The end frame may be handled some turns after it was sent, so this waits for loading to go
    // off. The limit of 200 turns makes a stuck batch fail instead of hanging.
    for (let i = 0; i < 200 && store.getters['chat/loading']; i++) await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    const chat = store.state.chat.chats.find((c) => c.targetId === 1002)!
    const ids = chat.messages.filter((m) => m.type !== T.TIP_TIME).map((m) => (m as ImMessage).id)
    expect(chat.messages).toHaveLength(500)
    // Time tips take up places among the 500, so the number of texts is read and not assumed. With
    // 499 texts the ids would have to run from 1201 - 499 = 702 to 1200: the newest ones, without
    // a gap.
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => 1_201 - ids.length + i))
    // Unread counts all messages received, including those the cap has cut off.
    expect(chat.unreadCount).toBe(1_200)
    expect(store.state.chat.privateMsgMaxId).toBe(1_200)
    expect(writes() - before).toBe(1)
  })
})

describe('drops, switches and deletions', () => {
  const endBatch = (t: FakeTask) => {
    t.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    t.message({ cmd: 4, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
  }
  const texts = (key: string) => stored(key)!.messages.filter((m) => m.type === T.TEXT).map((m) => (m as ImMessage).content)
  // The starting ids of the pulls in the order they were asked for, one for each connection so
  // far.
  const pulls = (kind: 'private' | 'group') => imCalls(`message/${kind}/pullOfflineMessage`).map((r) => (r.data as { minId: number }).minId)

  // Lets the reconnection wait pass, then opens the newest connection and accepts its login. On
  // return the new pull has been sent but not answered.
  async function reconnected() {
    await vi.advanceTimersByTimeAsync(10_000)
    const again = tasks[tasks.length - 1]
    again.open()
    again.message({ cmd: 0 })
    await vi.advanceTimersByTimeAsync(0)
    return again
  }

  it('the pull after a drop starts from what the server delivered, not from own sends; nothing shows twice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { t, store } = await started()
    endBatch(t)
    t.message({ cmd: 3, data: frame({ id: 116, content: '早' }) })
    t.message({ cmd: 4, data: frame({ id: 40, groupId: 1, recvId: undefined, content: '群早' }) })
    await vi.advanceTimersByTimeAsync(0)
    t.closed(1006)
    // while the socket is down the user sends over HTTP, and gets ids above what others sent meanwhile
    await store.dispatch('chat/insertMessage', frame({ id: 120, sendId: ME, recvId: 1002, selfSend: true, content: '我的' }))
    await store.dispatch('chat/insertMessage', frame({ id: 50, sendId: ME, recvId: undefined, groupId: 1, selfSend: true, content: '群我的' }))
    const again = await reconnected()
    expect(pulls('private')).toEqual([0, 116])
    expect(pulls('group')).toEqual([0, 40])
    // the server's batch: the others' messages and the own one again
    again.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'true', sendId: 0 }) })
    for (const [id, content] of [[117, 'A1'], [118, 'A2'], [119, 'A3']] as const) again.message({ cmd: 3, data: frame({ id, content }) })
    // The own message comes back in the batch. It must be recognised by its id, and the three
    // before it must be placed ahead of it.
    again.message({ cmd: 3, data: frame({ id: 120, sendId: ME, recvId: 1002, content: '我的' }) })
    again.message({ cmd: 4, data: frame({ type: T.LOADING, content: 'true', sendId: 0 }) })
    again.message({ cmd: 4, data: frame({ id: 45, groupId: 1, recvId: undefined, content: '群A' }) })
    again.message({ cmd: 4, data: frame({ id: 50, sendId: ME, groupId: 1, recvId: undefined, content: '群我的' }) })
    await vi.advanceTimersByTimeAsync(0)
    endBatch(again)
    expect(texts('chats-app-1001-PRIVATE-1002')).toEqual(['早', 'A1', 'A2', 'A3', '我的'])
    expect(texts('chats-app-1001-GROUP-1')).toEqual(['群早', '群A', '群我的'])
    // With the batch complete, the stored ids do include the own messages, 120 and 50, as nothing
    // below them is outstanding now.
    const index = JSON.parse(double.storage.get('chats-app-1001') as string)
    expect([index.privateMsgMaxId, index.groupMsgMaxId]).toEqual([120, 50])
  })

  it('a drop in the middle of a batch ends it: what arrived is shown and saved, and moves work again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { t, store } = await started()
    t.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'true', sendId: 0 }) })
    t.message({ cmd: 3, data: frame({ id: 7, content: '半批' }) })
    // No end frame has come, so the message is in the store but must not be in storage yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.getters['chat/loading']).toBe(true)
    expect(double.storage.has('chats-app-1001-PRIVATE-1002')).toBe(false)
    // The end frame of this batch can no longer come. Without ending it on the drop, loading would
    // stay on and block both saves and moves.
    t.closed(1006)
    expect(store.getters['chat/loading']).toBe(false)
    expect(texts('chats-app-1001-PRIVATE-1002')).toEqual(['半批'])
    // The id and the message are saved together. Saving 7 without its message would make the next
    // pull skip it.
    expect(JSON.parse(double.storage.get('chats-app-1001') as string)).toMatchObject({ privateMsgMaxId: 7, chatKeys: ['chats-app-1001-PRIVATE-1002'] })
    await store.dispatch('chat/openChat', { type: 'PRIVATE', targetId: 1003, showName: '三', headImage: '' })
    // 1003 was opened last and stands first. Moving 1002 over it shows that the move takes effect
    // and is not held back by the batch.
    await store.dispatch('chat/moveTop', { type: 'PRIVATE', targetId: 1002 })
    expect(store.state.chat.chats.map((c) => c.targetId)).toEqual([1002, 1003])
  })

  it('a message for a conversation deleted during a batch brings it back instead of going with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { t, store } = await started()
    endBatch(t)
    t.message({ cmd: 3, data: frame({ id: 7, content: '旧的' }) })
    await vi.advanceTimersByTimeAsync(0)
    t.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'true', sendId: 0 }) })
    // Deleted while the batch is open, before message 8 arrives. The end of the batch must carry
    // the deletion out for the old text only.
    await store.dispatch('chat/removeChat', { type: 'PRIVATE', targetId: 1002 })
    t.message({ cmd: 3, data: frame({ id: 8, content: '新的' }) })
    await vi.advanceTimersByTimeAsync(0)
    t.message({ cmd: 3, data: frame({ type: T.LOADING, content: 'false', sendId: 0 }) })
    // The entry is no longer marked as deleted; with the mark still set it would go, together with
    // the new message, when the batch ends.
    expect(store.state.chat.chats.map((c) => [c.targetId, c.delete])).toEqual([[1002, false]])
    expect(texts('chats-app-1001-PRIVATE-1002')).toEqual(['新的'])
    expect(JSON.parse(double.storage.get('chats-app-1001') as string).chatKeys).toEqual(['chats-app-1001-PRIVATE-1002'])
  })

  it("a message whose lookup is under way at an account switch lands in neither account's conversations", async () => {
    const store = signedIn()
    store.commit('LOGIN', { token: 'tok-a' })
    onImLogin('tok-a', ME, store.dispatch)
    await flushPromises()
    const t = tasks[0]
    t.open()
    t.message({ cmd: 0 })
    endBatch(t)
    await flushPromises()
    // 1005 is no friend: the message waits for the lookup
    answers['friend/find/'] = ok({ id: 1005, nickName: '五号', headImage: '' })
    t.message({ cmd: 3, data: frame({ id: 9, sendId: 1005, content: '给一号的' }) })
    // Follows the frame with nothing awaited, so the lookup of 1005 is answered when 1003 is
    // already signed in. The message then has to be dropped, as neither account's list is right
    // for it.
    store.commit('LOGIN', { token: 'tok-b' })
    store.commit('SETUID', 1003)
    onImLogin('tok-b', 1003, store.dispatch)
    await flushPromises()
    tasks[1].open()
    tasks[1].message({ cmd: 0 })
    endBatch(tasks[1])
    await flushPromises()
    expect(store.state.chat.chats).toEqual([])
    expect(store.state.chat.friends.map((f) => f.id)).not.toContain(1005)
    expect(double.storage.has('chats-app-1003-PRIVATE-1005')).toBe(false)
    // The first account must not get it by a late write either, so both keys are checked.
    expect(double.storage.has('chats-app-1001-PRIVATE-1005')).toBe(false)
  })

  it('a logout with a lookup under way stores nothing for no account, and the next account starts empty', async () => {
    const { t, store } = await started()
    endBatch(t)
    await flushPromises()
    answers['friend/find/'] = ok({ id: 1005, nickName: '五号', headImage: '' })
    t.message({ cmd: 3, data: frame({ id: 9, sendId: 1005, content: '给一号的' }) })
    // The user id goes first, then the chat data. A save made by the late lookup would now build a
    // key without a valid account.
    store.commit('LOGOUT')
    await store.dispatch('chat/clearAll')
    await flushPromises()
    expect(store.state.chat.chats).toEqual([])
    // Entries of 1001 may stay. What must not exist is a chat key belonging to anyone else.
    expect([...double.storage.keys()].filter((k) => k.startsWith('chats-app-') && !k.startsWith('chats-app-1001'))).toEqual([])
    // what the signed-out store held must not reach the next account, which has nothing stored
    const leftover = { targetId: 1005, type: 'PRIVATE', showName: '五号', headImage: '', lastContent: '', lastSendTime: 1, sendNickName: '', unreadCount: 1, messages: [], atMe: false, atAll: false, stored: false, delete: false }
    // Fills the store by hand as though the cleanup had missed something. Loading an account with
    // nothing stored has to empty the list, not leave it as it is.
    store.commit('chat/SET_CHATS', [leftover])
    store.commit('chat/SET_PRIVATE_MSG_MAX_ID', 9)
    store.commit('LOGIN', { token: 'tok-c' })
    store.commit('SETUID', 1004)
    await store.dispatch('chat/LOAD_CHAT')
    expect(store.getters['chat/curChats']).toEqual([])
    expect(store.state.chat.chats).toEqual([])
    // A leftover 9 would make the new account's first pull skip its own lower ids.
    expect(store.state.chat.privateMsgMaxId).toBe(0)
  })
})

describe('customer service entry, refused', () => {
  it('the second tap of a double tap after a refusal asks nothing and toasts nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const store = signedIn()
    answers['friend/addService'] = () => ({ data: { code: 500, data: null, message: '客服不在线' } })
    await store.dispatch('chat/TO_PAGE_CHAT', { merId: 6 })
    await flushPromises()
    // Within the hold that also follows a refusal, so the tap is dropped silently; a second toast
    // would count as 2 below.
    await vi.advanceTimersByTimeAsync(180)
    await store.dispatch('chat/TO_PAGE_CHAT', { merId: 6 })
    await flushPromises()
    expect(imCalls('friend/addService')).toHaveLength(1)
    expect(uniMock().showToast).toHaveBeenCalledTimes(1)
    // The hold has passed, so the same payload reaches the server again.
    await vi.advanceTimersByTimeAsync(600)
    await store.dispatch('chat/TO_PAGE_CHAT', { merId: 6 })
    await flushPromises()
    expect(imCalls('friend/addService')).toHaveLength(2)
  })
})

describe('own sends answered late', () => {
  it("a send of the former account answered after a switch is not filed in the new account's conversation", async () => {
    const store = signedIn()
    await store.dispatch('chat/refreshChats')
    // both accounts talk to the same service account
    await store.dispatch('chat/openChat', { type: 'PRIVATE', targetId: 9003, showName: '客服', headImage: '' })
    // Only the user id changes and the list stays, so the shared conversation 9003 is there for
    // either message to land in.
    store.commit('SETUID', 1003)
    // `selfSend` is true on both messages and the recipient is the same, so only the sender's id,
    // compared with the current user, can tell them apart: 1001 is turned away, 1003 is filed.
    await store.dispatch('chat/insertMessage', frame({ id: 30, sendId: ME, recvId: 9003, selfSend: true, content: '一号发的' }))
    await store.dispatch('chat/insertMessage', frame({ id: 31, sendId: 1003, recvId: 9003, selfSend: true, content: '三号发的' }))
    const texts = store.state.chat.chats[0].messages.filter((m) => m.type === T.TEXT).map((m) => (m as ImMessage).content)
    expect(texts).toEqual(['三号发的'])
  })
})
