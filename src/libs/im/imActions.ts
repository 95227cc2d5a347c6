// The chat store's work after login: filing messages, the socket wiring,
// contacts and entry points. Loaded on first use, not at start-up.
import {
  friendAddNew,
  friendAddService,
  friendApply,
  friendFind,
  friendList,
  getSystemConfig,
  groupFind,
  groupList,
  privatePullOfflineMessage,
  pullOfflineMessage,
  terminalOnline,
  userFind,
  userSelf,
} from '@/api/im'
import { toRaw } from 'vue'
import { MESSAGE_TYPE, isRtcGroup, isRtcPrivate } from '@/static/common/enums'
import type { ChatType, ImConversation, ImFriend, ImGroup, ImMessage, ImUser } from '@/static/common/enums'
import { useWebSocketIm, backOff, APP_CLOSE_CODE, type ImCloseEvent } from '@/libs/webSocket'
import { pageUrl } from '@/libs/core/pageUrl'
import { getStorage, removeStorage, setStorage } from '@/utils/cache'
import type { StoredValue } from '@/utils/cache'
import {
  acceptFrame,
  chatKeyOf,
  chatRefOf,
  copyChat,
  deleteMessage as deleteFrom,
  findChatIndex,
  initialChats,
  insertMessage as insertInto,
  messageKind,
  newChat,
  placeholderName,
  readStoredChats,
  readedMessage as readedIn,
  sameChat,
  saveChats,
  sortChats,
  updateMessage as updateIn,
  type ChatRef,
  type ChatStorage,
  type LoadedChats,
} from '@/libs/im/imStore'
import type { ChatContext, ChatTarget } from '@/types/chat'
import { rejectionText } from '@/utils/rejection'

const CHAT_PAGE = '/pages/page_chat/index'
const HUB_PAGE = '/pages/message_module/index'
const LOGIN_PAGE = '/pages/users/login/index'
const ONLINE_REFRESH = 30_000

function log(...parts: unknown[]): void {
  if (process.env.NODE_ENV !== 'production') console.log('chat', ...parts)
}

const storage: ChatStorage = {
  get: (key) => getStorage(key),
  // a refused write throws, so that the conversation stays in memory, unsaved
  set: (key, value) => {
    if (!setStorage(key, value as StoredValue)) throw new Error('setStorageSync:fail')
  },
  remove: (key) => removeStorage(key),
}

const uidOf = (ctx: ChatContext) => Number(ctx.rootState.app.uid) || 0
/**
 * Whether the account a step started for is still the signed-in one: an
 * answer that arrives after a logout or an account switch is dropped.
 */
const stillFor = (ctx: ChatContext, uid: number) => uid > 0 && !ctx.state.isExit && uidOf(ctx) === uid
const isLoading = (ctx: ChatContext) => ctx.state.loadingPrivateMsg || ctx.state.loadingGroupMsg
const holding = (ctx: ChatContext) => !!ctx.state.cacheChats && isLoading(ctx)
// read as plain objects: filing a message tracks nothing and wraps nothing
const curChats = (ctx: ChatContext): ImConversation[] => toRaw(holding(ctx) ? ctx.state.cacheChats! : ctx.state.chats)

/** Between a load and the first batch the shown list is a part of the held one: keep both in step. */
function mirrorHeld(ctx: ChatContext, list: ImConversation[]): void {
  const held = ctx.state.cacheChats
  if (!held || isLoading(ctx)) return
  const next = toRaw(held).slice()
  const at = new Map(next.map((c, i) => [chatKeyOf(c), i]))
  // new ones go in front, the last one first
  const added: ImConversation[] = []
  const addedAt = new Map<string, number>()
  for (const chat of list) {
    // by key alone: a deleted record is replaced too
    const key = chatKeyOf(chat)
    const i = at.get(key)
    const j = addedAt.get(key)
    if (i !== undefined) next[i] = chat
    else if (j !== undefined) added[j] = chat
    else addedAt.set(key, added.push(chat) - 1)
  }
  ctx.commit('SET_CACHE_CHATS', added.length ? [...added.reverse(), ...next] : next)
}

function writeCurChats(ctx: ChatContext, list: ImConversation[]): void {
  if (holding(ctx)) ctx.commit('SET_CACHE_CHATS', list)
  else {
    ctx.commit('SET_CHATS', list)
    mirrorHeld(ctx, list)
  }
}

function writeCurItem(ctx: ChatContext, index: number, chat: ImConversation): void {
  if (holding(ctx)) ctx.commit('CHANGE_CACHE_CHATS_ITEM', { index, chat })
  else {
    ctx.commit('CHANGE_CHATS_ITEM', { index, chat })
    mirrorHeld(ctx, [chat])
  }
}

/** Writes a changed copy back in place of its conversation and saves. */
function putBack(ctx: ChatContext, chat: ImConversation): void {
  const index = findChatIndex(curChats(ctx), chat)
  if (index < 0) return
  chat.stored = false
  writeCurItem(ctx, index, chat)
  save(ctx)
}

function save(ctx: ChatContext): void {
  if (isLoading(ctx)) return
  // nothing is written for no account, nor for one whose IM has ended
  const uid = uidOf(ctx)
  if (!stillFor(ctx, uid)) return
  const { state } = ctx
  const kept = saveChats(
    storage,
    uid,
    toRaw(state.chats),
    { privateMsgMaxId: state.privateMsgMaxId, groupMsgMaxId: state.groupMsgMaxId },
    toRaw(state.cacheChats) ?? [],
    log,
  )
  ctx.commit('SET_CHATS', kept)
}

function refreshChats(ctx: ChatContext): void {
  const held = ctx.state.cacheChats
  if (!held) return
  ctx.commit('SET_CHATS', sortChats(held))
  ctx.commit('SET_CACHE_CHATS', null)
  save(ctx)
}

function setLoadingMsg(ctx: ChatContext, { type, loading }: { type: ChatType | string; loading: boolean }): void {
  ctx.commit(type === 'PRIVATE' ? 'SET_LOADING_PRIVATE_MSG' : 'SET_LOADING_GROUP_MSG', loading)
  if (isLoading(ctx)) return
  // after a reconnection nothing is held aside, but the batch's saves still waited
  if (ctx.state.cacheChats) refreshChats(ctx)
  else save(ctx)
}

/**
 * Raises the highest id the next offline pull starts from. Only messages the
 * server delivered count: an own send that got a higher id while the socket
 * was down would otherwise skip what others sent meanwhile.
 */
function noteReceived(ctx: ChatContext, msg: ImMessage): void {
  const id = Number(msg.id) || 0
  if (id <= 0) return
  const kind = messageKind(msg)
  if (kind === 'PRIVATE' && id > ctx.state.privateMsgMaxId) ctx.commit('SET_PRIVATE_MSG_MAX_ID', id)
  if (kind === 'GROUP' && id > ctx.state.groupMsgMaxId) ctx.commit('SET_GROUP_MSG_MAX_ID', id)
}

function insertMessage(ctx: ChatContext, msg: ImMessage): void {
  const list = curChats(ctx)
  const index = findChatIndex(list, chatRefOf(msg))
  if (index < 0) return
  const res = insertInto(list[index], msg, uidOf(ctx))
  if (!res) return
  if (res.reordered) log('消息出现乱序,位置:' + res.reordered.length + ',修正至:' + res.reordered.at)
  writeCurItem(ctx, index, res.chat)
  save(ctx)
}

function openChat(ctx: ChatContext, info: ChatRef & { showName: string; headImage: string }): void {
  const list = curChats(ctx)
  if (findChatIndex(list, info) >= 0) {
    moveTop(ctx, info)
    return
  }
  const chat = newChat(info, Date.now())
  // a conversation started after the load still shows the friend's remark name
  if (chat.type === 'PRIVATE') {
    const notes = ctx.state.friends.find((f) => Number(f.id) === Number(chat.targetId))?.notes
    if (notes) chat.notes = notes
  }
  // one deleted during an offline batch is still listed until the next save: the new one takes its place
  writeCurChats(ctx, [chat, ...list.filter((c) => !(c.delete && sameChat(c, info)))])
  save(ctx)
}

function moveTop(ctx: ChatContext, key: ChatRef): void {
  if (isLoading(ctx)) return
  const list = curChats(ctx)
  const index = findChatIndex(list, key)
  if (index <= 0) return
  const chat = copyChat(list[index])
  chat.lastSendTime = Date.now()
  chat.stored = false
  const rest = list.filter((_, i) => i !== index)
  writeCurChats(ctx, [chat, ...rest])
  save(ctx)
}

function refreshName(ctx: ChatContext, ref: ChatRef, showName: string, headImage: string): void {
  const list = curChats(ctx)
  const index = findChatIndex(list, ref)
  if (index < 0) return
  const chat = list[index]
  if (chat.showName === showName && chat.headImage === headImage) return
  const copy = copyChat(chat)
  copy.showName = showName
  copy.headImage = headImage
  putBack(ctx, copy)
}

/** The friend or group the store knows already, without asking. */
function knownInfo(ctx: ChatContext, id: number, type: ChatType | string): ImFriend | ImGroup | undefined {
  if (type === 'GROUP') return ctx.state.groups.find((g) => Number(g.id) === Number(id))
  return ctx.state.friends.find((f) => Number(f.id) === Number(id))
}

async function loadMsgInfo(ctx: ChatContext, { id, type }: { id: number; type: ChatType | string }): Promise<ImFriend | ImGroup | null> {
  const uid = uidOf(ctx)
  const known = knownInfo(ctx, id, type)
  if (known) return known
  if (type === 'GROUP') {
    try {
      const res = await groupFind(id)
      if (!stillFor(ctx, uid) || res.code !== 200 || !res.data) return null
      ctx.commit('ADD_GROUP', res.data)
      return res.data
    } catch (e) {
      log('加载群信息失败', id)
      throw e
    }
  }
  try {
    const res = await friendFind(id)
    if (!stillFor(ctx, uid) || !res.data) return null
    ctx.commit('ADD_FRIEND', res.data)
    return res.data
  } catch (e) {
    log('加载好友信息失败', id)
    throw e
  }
}

function insertPrivateMessage(ctx: ChatContext, { item, msg }: { item: ImFriend; msg: ImMessage }): void {
  if (isRtcPrivate(msg.type)) {
    // no call screen: the signal goes out as an app event only
    setTimeout(() => uni.$emit('WS_RTC_PRIVATE', msg), 100)
    return
  }
  openChat(ctx, { type: 'PRIVATE', targetId: item.id, showName: item.nickName, headImage: item.headImage })
  insertMessage(ctx, msg)
}

function insertGroupMessage(ctx: ChatContext, { item, msg }: { item: ImGroup; msg: ImMessage }): void {
  if (isRtcGroup(msg.type)) {
    setTimeout(() => uni.$emit('WS_RTC_GROUP', msg), 100)
    return
  }
  openChat(ctx, { type: 'GROUP', targetId: item.id, showName: item.showGroupName, headImage: item.headImageThumb })
  insertMessage(ctx, msg)
}

function insertChatMessage(ctx: ChatContext, p: { item: ImFriend | ImGroup; msg: ImMessage; chatType: ChatType }): void {
  if (p.chatType === 'GROUP') insertGroupMessage(ctx, { item: p.item as ImGroup, msg: p.msg })
  else insertPrivateMessage(ctx, { item: p.item as ImFriend, msg: p.msg })
}

function resetUnreadCount(ctx: ChatContext, key: ChatRef): void {
  const list = curChats(ctx)
  list.forEach((c, index) => {
    if (!sameChat(c, key)) return
    const copy = copyChat(c)
    copy.unreadCount = 0
    copy.atMe = false
    copy.atAll = false
    copy.stored = false
    writeCurItem(ctx, index, copy)
  })
  save(ctx)
}

function readedMessage(ctx: ChatContext, { friendId, maxId }: { friendId: number; maxId?: number }): void {
  const list = curChats(ctx)
  const index = findChatIndex(list, { type: 'PRIVATE', targetId: friendId })
  if (index < 0) return
  const out = readedIn(list[index], maxId)
  if (!out) return
  writeCurItem(ctx, index, out)
  save(ctx)
}

function updateMessage(ctx: ChatContext, fields: Partial<ImMessage>): void {
  const list = curChats(ctx)
  const index = findChatIndex(list, chatRefOf(fields as ImMessage))
  if (index < 0) return
  const out = updateIn(list[index], fields)
  if (!out) return
  writeCurItem(ctx, index, out)
  save(ctx)
}

function handleMessage(ctx: ChatContext, { msg, chatType }: { msg: ImMessage; chatType: ChatType }): void | Promise<void> {
  if (!msg || typeof msg !== 'object') return
  const uid = uidOf(ctx)
  const m: ImMessage = { ...msg, selfSend: Number(msg.sendId) === uid }
  const list = curChats(ctx)
  const knownGroup = (id: number) =>
    ctx.state.groups.some((g) => Number(g.id) === id) || findChatIndex(list, { type: 'GROUP', targetId: id }) >= 0
  const T = MESSAGE_TYPE
  const notice = m.type === T.READED || m.type === T.RECEIPT
  // group content is checked by the group lookup below; notices need a group the user has
  if (!acceptFrame(m, chatType, uid, (id) => (notice ? knownGroup(id) : true))) {
    log('丢弃消息', chatType, m.type, m.id)
    return
  }
  if (m.type === T.LOADING) {
    setLoadingMsg(ctx, { type: chatType, loading: String(m.content) === 'true' })
    return
  }
  if (chatType === 'GROUP') {
    if (m.type === T.READED) return resetUnreadCount(ctx, { type: 'GROUP', targetId: Number(m.groupId) })
    if (m.type === T.RECEIPT) {
      return updateMessage(ctx, { id: m.id, groupId: m.groupId, readedCount: m.readedCount, receiptOk: m.receiptOk })
    }
  } else {
    if (m.type === T.READED) return resetUnreadCount(ctx, { type: 'PRIVATE', targetId: Number(m.recvId) })
    if (m.type === T.RECEIPT) return readedMessage(ctx, { friendId: Number(m.sendId) })
  }
  const targetId = chatType === 'GROUP' ? Number(m.groupId) : m.selfSend ? Number(m.recvId) : Number(m.sendId)
  // a friend or group known already is filed at once: a batch keeps its order and costs no extra turn
  const known = knownInfo(ctx, targetId, chatType)
  if (known) return fileMessage(ctx, uid, m, chatType, targetId, known, false)
  return loadMsgInfo(ctx, { id: targetId, type: chatType }).then(
    (item) => fileMessage(ctx, uid, m, chatType, targetId, item, false),
    () => {
      log('loadMsgInfo error')
      fileMessage(ctx, uid, m, chatType, targetId, null, true)
    },
  )
}

function fileMessage(
  ctx: ChatContext,
  uid: number,
  m: ImMessage,
  chatType: ChatType,
  targetId: number,
  found: ImFriend | ImGroup | null,
  failed: boolean,
): void {
  let item = found
  // signed out or switched meanwhile: the message is not the current account's
  if (!stillFor(ctx, uid)) return
  if (chatType === 'GROUP') {
    // only groups the server confirms, or whose conversation the user already has
    const existing = curChats(ctx).find((c) => sameChat(c, { type: 'GROUP', targetId }))
    if (!item && failed && existing) item = { id: targetId, showGroupName: existing.showName, headImageThumb: existing.headImage }
    if (!item) return
  } else if (!item) {
    if (!failed) return
    const existing = curChats(ctx).find((c) => sameChat(c, { type: 'PRIVATE', targetId }))
    // kept under a stand-in name; the next successful lookup puts the real one
    item = { id: targetId, nickName: existing?.showName ?? placeholderName('PRIVATE', targetId), headImage: existing?.headImage ?? '' }
  } else {
    const name = placeholderName('PRIVATE', targetId)
    const friend = item as ImFriend
    if (curChats(ctx).some((c) => sameChat(c, { type: 'PRIVATE', targetId }) && c.showName === name)) {
      refreshName(ctx, { type: 'PRIVATE', targetId }, friend.nickName, friend.headImage)
    }
  }
  noteReceived(ctx, m)
  insertChatMessage(ctx, { item, msg: m, chatType })
}

function removeChat(ctx: ChatContext, key: ChatRef): void {
  const list = curChats(ctx)
  const index = findChatIndex(list, key)
  if (index < 0) return
  const copy = copyChat(list[index])
  copy.delete = true
  putBack(ctx, copy)
  const held = ctx.state.cacheChats
  if (held && !isLoading(ctx)) ctx.commit('SET_CACHE_CHATS', held.filter((c) => !sameChat(c, key)))
}

function refreshOnlineStatus(ctx: ChatContext): void {
  // a friend list answered after the IM ended must not start the polls again
  if (ctx.state.isExit) return
  const uid = uidOf(ctx)
  const friends = ctx.state.friends
  if (friends.length) {
    terminalOnline({ userIds: friends.map((f) => f.id).join(',') }).then(
      (res) => {
        if (stillFor(ctx, uid) && res.code === 200) ctx.commit('SET_ONLINE_STATUS', res.data)
      },
      () => log('用户在线状态失败'),
    )
  }
  if (ctx.state.timer) clearTimeout(ctx.state.timer)
  ctx.commit(
    'SET_TIMER',
    setTimeout(() => refreshOnlineStatus(ctx), ONLINE_REFRESH),
  )
}

async function LOAD_FRIEND(ctx: ChatContext): Promise<void> {
  const uid = uidOf(ctx)
  const res = await friendList()
  if (!stillFor(ctx, uid)) return
  if (res.code === 200) ctx.commit('SET_FRIENDS', res.data ?? [])
  refreshOnlineStatus(ctx)
}

function LOAD_APPLY_FRIEND(ctx: ChatContext): Promise<void> {
  const uid = uidOf(ctx)
  return friendList({ apply: true }).then(
    (res) => {
      if (stillFor(ctx, uid)) ctx.commit('SET_APPLY_FRIENDS', (res.data as unknown as never[]) ?? [])
    },
    () => log('查询好友申请列表失败'),
  )
}

function LOAD_CONFIG(ctx: ChatContext): Promise<void> {
  const uid = uidOf(ctx)
  return getSystemConfig().then(
    (res) => {
      if (stillFor(ctx, uid) && res.code === 200) ctx.commit('SET_CONFIG', res.data)
    },
    () => log('系统配置失败'),
  )
}

function LOAD_GROUP(ctx: ChatContext): Promise<void> {
  const uid = uidOf(ctx)
  return groupList().then(
    (res) => {
      if (stillFor(ctx, uid) && res.code === 200) ctx.commit('SET_GROUPS', res.data)
    },
    () => log('群聊列表失败'),
  )
}

function LOAD_CHAT(ctx: ChatContext): Promise<void> {
  const uid = uidOf(ctx)
  // an account with nothing stored starts empty, not with what the store last held
  const loaded = (uid && readStoredChats(storage, uid)) || { privateMsgMaxId: 0, groupMsgMaxId: 0, chats: [] }
  initChats(ctx, loaded)
  return Promise.resolve()
}

function initChats(ctx: ChatContext, loaded: LoadedChats): void {
  const { chats, cacheChats } = initialChats(loaded)
  ctx.commit('SET_PRIVATE_MSG_MAX_ID', loaded.privateMsgMaxId)
  ctx.commit('SET_GROUP_MSG_MAX_ID', loaded.groupMsgMaxId)
  ctx.commit('SET_CHATS', chats)
  ctx.commit('SET_CACHE_CHATS', cacheChats)
}

async function loadChatStore(ctx: ChatContext): Promise<void> {
  const uid = uidOf(ctx)
  userSelf().then(
    (res) => {
      if (stillFor(ctx, uid)) ctx.commit('SET_USERS', res.data)
    },
    () => undefined,
  )
  const friends = LOAD_FRIEND(ctx)
  await Promise.all([LOAD_CONFIG(ctx), friends.catch(() => undefined), LOAD_CHAT(ctx), LOAD_APPLY_FRIEND(ctx)])
  await friends
  if (!stillFor(ctx, uid)) return
  const notesOf = (id: number) => ctx.state.friends.find((f) => Number(f.id) === Number(id))?.notes ?? ''
  const withNotes = (list: ImConversation[]) => toRaw(list).map((c) => (c.type === 'PRIVATE' ? { ...c, notes: notesOf(c.targetId) } : c))
  ctx.commit('SET_CHATS', withNotes(ctx.state.chats))
  // the held-aside ones become the shown list after the first batch
  if (ctx.state.cacheChats) ctx.commit('SET_CACHE_CHATS', withNotes(ctx.state.cacheChats))
}

/** Attempts of the user lookup since the last login acceptance. */
let lookupFailures = 0

function reconnectWs(ctx: ChatContext): void {
  if (ctx.state.isExit || !ctx.rootState.app.token) return
  const uid = uidOf(ctx)
  ctx.commit('SET_RECONNECTION', true)
  userSelf().then(
    (res) => {
      if (!stillFor(ctx, uid)) return
      ctx.commit('SET_USERS', res.data)
      const token = ctx.rootState.app.token
      if (token) useWebSocketIm().reconnect(token)
    },
    () => {
      if (!stillFor(ctx, uid)) return
      lookupFailures++
      ctx.commit(
        'SET_RECONNECT_TIMER',
        setTimeout(() => {
          ctx.commit('SET_RECONNECT_TIMER', null)
          reconnectWs(ctx)
        }, backOff(lookupFailures)),
      )
    },
  )
}

function endIm(ctx: ChatContext): void {
  useWebSocketIm().close(APP_CLOSE_CODE)
  void ctx.dispatch('clearAll')
}

function initWebSocket(ctx: ChatContext): void {
  const socket = useWebSocketIm()
  socket.init()
  socket.tokenSource = () => (ctx.state.isExit ? null : ctx.rootState.app.token)
  socket.onConnect(() => {
    const uid = uidOf(ctx)
    lookupFailures = 0
    if (ctx.state.reconnecting) ctx.commit('SET_RECONNECTION', false)
    setLoadingMsg(ctx, { type: 'PRIVATE', loading: true })
    privatePullOfflineMessage({ minId: ctx.state.privateMsgMaxId }).catch(() => {
      if (stillFor(ctx, uid)) setLoadingMsg(ctx, { type: 'PRIVATE', loading: false })
    })
    setLoadingMsg(ctx, { type: 'GROUP', loading: true })
    pullOfflineMessage({ minId: ctx.state.groupMsgMaxId }).catch(() => {
      if (stillFor(ctx, uid)) setLoadingMsg(ctx, { type: 'GROUP', loading: false })
    })
  })
  socket.onMessage((cmd, data) => {
    const msg = data as ImMessage
    if (cmd === 2) return endIm(ctx)
    if (cmd === 3) return void handleMessage(ctx, { msg, chatType: 'PRIVATE' })
    if (cmd === 4) return void handleMessage(ctx, { msg, chatType: 'GROUP' })
    if (cmd !== 5 || !msg) return
    const T = MESSAGE_TYPE
    if (msg.type === T.USER_BANNED) {
      void uni.showModal({ content: '您的账号已被管理员封禁，原因:' + msg.content, showCancel: false })
      endIm(ctx)
    } else if (msg.type === T.FRIEND_APPLY || msg.type === T.FRIEND_APPLY_DISAGREE) {
      void LOAD_APPLY_FRIEND(ctx)
    } else if (msg.type === T.FRIEND_APPLY_AGREE) {
      LOAD_FRIEND(ctx).catch(() => undefined)
      void LOAD_APPLY_FRIEND(ctx)
    }
  })
  socket.onClose((event: ImCloseEvent) => {
    log('ws断开', event.code)
    // the rest of a batch cut off here comes with the next pull: what arrived is shown and saved now
    if (isLoading(ctx)) {
      ctx.commit('SET_LOADING_GROUP_MSG', false)
      setLoadingMsg(ctx, { type: 'PRIVATE', loading: false })
    }
    reconnectWs(ctx)
  })
  const token = ctx.rootState.app.token
  if (token && !ctx.state.isExit) socket.connect(token)
}

/** A double tap must not ask twice. */
let serviceChatPending = false
// the second tap of a double tap can land just after the page opened: the same target then counts once
const SERVICE_TAP_HOLD = 600
let lastServiceChat = { key: '', at: 0 }

async function TO_PAGE_CHAT(ctx: ChatContext, target: ChatTarget): Promise<void> {
  const key = JSON.stringify(target)
  if (serviceChatPending || (key === lastServiceChat.key && Date.now() - lastServiceChat.at < SERVICE_TAP_HOLD)) return
  serviceChatPending = true
  // the tap counts from now, so a refusal holds the second tap of a double tap too
  lastServiceChat = { key, at: Date.now() }
  const uid = uidOf(ctx)
  try {
    // staff answering a customer talk to that customer, not to their own store's service account
    const hasUser = target.userId !== undefined && target.userId !== null && target.userId !== ''
    const res = hasUser ? await userFind(target.userId as number | string) : await friendAddService({ merId: target.merId })
    // an answer for the account signed in at the tap only
    if (uidOf(ctx) !== uid) return
    if (res.code !== 200 || !res.data?.id) {
      void uni.showToast({ title: res.message || (hasUser ? '用户不存在' : '客服不在线'), icon: 'none' })
      return
    }
    const service: ImUser = res.data
    openChat(ctx, { type: 'PRIVATE', targetId: service.id, showName: service.nickName, headImage: service.headImage })
    const pairs: Array<[string, unknown]> = [
      ['chatType', 'PRIVATE'],
      ['targetId', service.id],
    ]
    for (const [k, v] of Object.entries(target)) if (v !== undefined && v !== null && v !== '') pairs.push([k, v])
    await new Promise<void>((resolve) => uni.navigateTo({ url: pageUrl(CHAT_PAGE, pairs), complete: () => resolve() }))
  } catch (e) {
    if (uidOf(ctx) === uid) void uni.showToast({ title: rejectionText(e, '客服不在线'), icon: 'none' })
  } finally {
    serviceChatPending = false
    // and again once settled: the second tap can land just after the page opened
    lastServiceChat = { key, at: Date.now() }
  }
}

async function applyFriend(ctx: ChatContext, p: { friendId: number; friendUid?: unknown }): Promise<void> {
  try {
    await friendApply(p)
    void uni.showToast({ title: '已发送好友申请', icon: 'none' })
    void LOAD_APPLY_FRIEND(ctx)
    void uni.navigateTo({ url: pageUrl(HUB_PAGE, [['tab', 4]]) })
  } catch (e) {
    void uni.showToast({ title: rejectionText(e, '发送好友申请失败,请重试！'), icon: 'none' })
  }
}

async function responsesApplyFriend(ctx: ChatContext, p: { friendId: number; applyStatus: 1 | -1 }): Promise<void> {
  await friendAddNew(p)
  void LOAD_APPLY_FRIEND(ctx)
  LOAD_FRIEND(ctx).catch(() => undefined)
}

export interface PushPayload {
  cmd?: number
  type?: number
  id?: number | string
  pushEventType?: string
}

/** Where a tapped push notice leads. */
export async function pushClick(ctx: ChatContext, payload: PushPayload): Promise<void> {
  if (payload.cmd !== 3 && payload.cmd !== 5) return
  const curPage = ctx.rootState.app.curPage || ''
  await ctx.dispatch('IS_FOREGROUND').catch(() => log('判断应用是否在前台失败'))
  if (!ctx.rootState.app.token) {
    if (!curPage.includes(LOGIN_PAGE)) void uni.navigateTo({ url: LOGIN_PAGE })
    return
  }
  if (payload.cmd === 5) {
    if (payload.type !== MESSAGE_TYPE.FRIEND_APPLY) return
    if (curPage.includes(HUB_PAGE)) uni.$emit('changeMessageModuleTab', 4)
    else void uni.navigateTo({ url: pageUrl(HUB_PAGE, [['tab', 4]]) })
    return
  }
  const sender = { type: 'PRIVATE', targetId: Number(payload.id) }
  if (curPage.includes(CHAT_PAGE)) {
    const open = ctx.state.chatKey
    if (!open || !sameChat(open, sender)) {
      ctx.commit('SET_CHAT_KEY', findChatIndex(curChats(ctx), sender) >= 0 ? sender : null)
      activeChat(ctx, sender)
    }
  } else if (!curPage.includes(HUB_PAGE)) {
    void uni.navigateTo({ url: HUB_PAGE })
  }
}

function activeChat(ctx: ChatContext, key: ChatRef): void {
  const list = curChats(ctx)
  const index = findChatIndex(list, key)
  if (index < 0) return
  const copy = copyChat(list[index])
  copy.unreadCount = 0
  putBack(ctx, copy)
}

let pushRegistered = false

function onPushMessage(ctx: ChatContext): void {
  // push is a phone service; the browser build has none
  // #ifdef APP-PLUS
  if (pushRegistered || typeof uni.onPushMessage !== 'function') return
  pushRegistered = true
  uni.onPushMessage((event) => {
    const res = event as unknown as { type: string; data: { content?: string; title?: string; payload?: PushPayload } }
    const payload: PushPayload = res.data?.payload ?? {}
    if (res.type === 'click' || payload.pushEventType === 'click') {
      void pushClick(ctx, payload)
    } else if (payload.pushEventType === 'receive') {
      uni.createPushMessage({
        content: res.data.content ?? '',
        title: res.data.title,
        payload: { ...payload, pushEventType: 'click' },
        success: (r: { errMsg?: string }) => {
          if (String(r?.errMsg).includes('createPushMessage:ok')) log('发送推送消息成功')
        },
        fail: () => log('发送推送消息失败'),
      })
    }
  })
  // #endif
  void ctx
  void pushRegistered
}

async function startIm(ctx: ChatContext): Promise<void> {
  ctx.commit('SET_IS_EXIT', false)
  const uid = uidOf(ctx)
  // the stored conversations first: the offline pull starts from their highest id
  await loadChatStore(ctx).catch(() => log('加载会话失败'))
  if (!stillFor(ctx, uid)) return
  initWebSocket(ctx)
  onPushMessage(ctx)
}

type Fn = (ctx: ChatContext, payload?: never) => unknown

export const actions = {
  SET_CUR_CHATS: (ctx: ChatContext, list: ImConversation[]) => writeCurChats(ctx, list),
  setCurChatsItem: (ctx: ChatContext, p: { index: number; chat: ImConversation }) => writeCurItem(ctx, p.index, p.chat),
  saveToStorage: (ctx: ChatContext) => save(ctx),
  LOAD_CHAT,
  initChats,
  refreshChats: (ctx: ChatContext) => refreshChats(ctx),
  setLoadingMsg,
  handleMessage,
  loadMsgInfo,
  insertChatMessage,
  insertPrivateMessage,
  insertGroupMessage,
  insertMessage: (ctx: ChatContext, msg: ImMessage) => {
    // a page's own send answered after a logout or an account switch is the former account's
    if (msg?.selfSend && msg.sendId !== undefined && Number(msg.sendId) !== uidOf(ctx)) return
    insertMessage(ctx, msg)
  },
  updateMessage,
  readedMessage,
  resetUnreadCount,
  deleteMessage: (ctx: ChatContext, msg: ImMessage) => {
    const list = curChats(ctx)
    const index = findChatIndex(list, chatRefOf(msg))
    if (index < 0) return
    const out = deleteFrom(list[index], msg)
    if (!out) return
    writeCurItem(ctx, index, out)
    save(ctx)
  },
  openChat,
  moveTop,
  activeChat,
  removeChat,
  removePrivateChat: (ctx: ChatContext, friendId: number) => removeChat(ctx, { type: 'PRIVATE', targetId: friendId }),
  removeGroupChat: (ctx: ChatContext, groupId: number) => removeChat(ctx, { type: 'GROUP', targetId: groupId }),
  updateChatFromFriend: (ctx: ChatContext, user: Partial<ImUser> & { id: number }) =>
    refreshName(ctx, { type: 'PRIVATE', targetId: user.id }, user.nickName ?? '', user.headImageThumb ?? user.headImage ?? ''),
  updateChatFromGroup: (ctx: ChatContext, group: ImGroup) =>
    refreshName(ctx, { type: 'GROUP', targetId: group.id }, group.showGroupName, group.headImageThumb),
  LOAD_CONFIG,
  LOAD_GROUP,
  LOAD_FRIEND,
  LOAD_APPLY_FRIEND,
  refreshOnlineStatus,
  loadChatStore,
  initWebSocket,
  reconnectWs,
  TO_PAGE_CHAT,
  applyFriend,
  responsesApplyFriend,
  onPushMessage,
  startIm,
} satisfies Record<string, Fn | ((ctx: ChatContext, payload: never) => unknown)>
