/*
 * Holds the IM state of the app in one namespaced Vuex module: conversations, groups, friends,
 * timers and connection flags. Mutations write that state synchronously, and the getters choose
 * which conversation list and which open conversation a page sees. Actions named in LAZY are thin
 * forwarders that first obtain the IM code and then hand it the store context, so that code works
 * on this same state through these mutations. Teardown, the foreground query and the push id are
 * handled here directly.
 */
import type { GetterTree, Module } from 'vuex'
import { userUpdateCid } from '@/api/session'
import { chatSocket } from '@/libs/im/chatSocket'
import { APP_CLOSE_CODE } from '@/libs/im/socketRef'
import type { ImConversation, ImFriend, ImFriendApply, ImGroup, ImUser, ImOnlineFlags } from '@/static/common/enums'
import type { ChatContext, ChatKey, ChatRoot, ChatState } from '@/types/chat'
// #ifndef H5
import * as imActionsCode from '@/libs/im/imActions'
// #endif

export type { ChatContext, ChatKey, ChatState, ChatTarget } from '@/types/chat'

/**
 * A function rather than a shared object, so each store gets its own arrays and records. An
 * activeIndex of -1 means no group is selected.
 */
export function initialChatState(): ChatState {
  return {
    chats: [],
    cacheChats: [],
    privateMsgMaxId: 0,
    groupMsgMaxId: 0,
    loadingPrivateMsg: false,
    loadingGroupMsg: false,
    chatKey: null,
    socket: null,
    webrtc: {},
    groups: [],
    activeIndex: -1,
    friends: [],
    applyFriends: [],
    timer: null,
    reconnectTimer: null,
    reconnecting: false,
    isExit: false,
    isForeground: true,
    users: {},
    clientId: '',
  }
}


type ImActions = typeof import('@/libs/im/imActions')

// what runs only after login loads with the first use in the browser build;
// the phone bundle is one file
function im(): Promise<ImActions> {
  // The build's conditional blocks leave one of the two assignments in place, so both builds give
  // callers a promise.
  let code: Promise<ImActions>
  // #ifdef H5
  code = import('@/libs/im/imActions')
  // #endif
  // #ifndef H5
  code = Promise.resolve(imActionsCode)
  // #endif
  return code
}

type ActionName = keyof ImActions['actions']

/**
 * Builds an action that obtains the IM code and then runs the real action with the same context
 * and payload. The real action starts after the promise resolves, even when the code is already
 * there, so a caller must await the dispatch before reading its effects. A failed load or a
 * failing action rejects that dispatch.
 */
function later(name: ActionName) {
  return (ctx: ChatContext, payload?: unknown) =>
    im().then((m) => (m.actions[name] as (c: ChatContext, p?: unknown) => unknown)(ctx, payload))
}

// the names of the actions that wait for that code
const LAZY = (
  'SET_CUR_CHATS setCurChatsItem saveToStorage LOAD_CHAT initChats refreshChats setLoadingMsg handleMessage loadMsgInfo insertChatMessage insertPrivateMessage insertGroupMessage insertMessage updateMessage readedMessage resetUnreadCount deleteMessage openChat moveTop activeChat removeChat removePrivateChat removeGroupChat updateChatFromFriend updateChatFromGroup LOAD_CONFIG LOAD_GROUP LOAD_FRIEND LOAD_APPLY_FRIEND refreshOnlineStatus loadChatStore initWebSocket reconnectWs TO_PAGE_CHAT applyFriend responsesApplyFriend onPushMessage startIm'
).split(' ') as ActionName[]

/**
 * Maps each name to its forwarder, ready to be spread into the module's actions. The cast on LAZY
 * keeps the compiler from checking the names: a misspelt one would fail only when dispatched.
 */
const lazyActions = Object.fromEntries(LAZY.map((name) => [name, later(name)]))

// the chat module logs in development builds only
const devBuild = () => process.env.NODE_ENV !== 'production'

/**
 * Target ids may be numbers or numeric strings, so '12' and 12 are the same conversation when the
 * types match. An id that is not numeric becomes NaN and matches nothing.
 */
function sameKey(a: ChatKey, b: ChatKey): boolean {
  return a.type === b.type && Number(a.targetId) === Number(b.targetId)
}

/**
 * Copies each record with its three online flags off, so the caller's objects stay unchanged.
 * Anything but an array gives an empty list.
 */
function offline<T extends object>(list: T[] | undefined | null): Array<T & ImOnlineFlags> {
  return (Array.isArray(list) ? list : []).map((f) => ({ ...f, online: false, onlineWeb: false, onlineApp: false }))
}

// typed on their own so that the store's getter type can name what they give
export const chatGetters = {
  loading: (state: ChatState): boolean => state.loadingPrivateMsg || state.loadingGroupMsg,
  // While messages load, the cached list wins even when it is empty, because an empty array is
  // truthy; null is what makes this fall back to chats.
  curChats: (state: ChatState, getters: { loading: boolean }): ImConversation[] =>
    state.cacheChats && getters.loading ? state.cacheChats : state.chats,
  /** the open conversation; an empty record while none is open */
  curChat: (state: ChatState, getters: { curChats: ImConversation[] }): Partial<ImConversation> => {
    // Conversations marked as deleted are skipped, so a key that still points to one gives the
    // empty record.
    const key = state.chatKey
    return (key && getters.curChats.find((c) => !c.delete && sameKey(c, key))) || {}
  },
} satisfies GetterTree<ChatState, ChatRoot>

const chat: Module<ChatState, ChatRoot> = {
  namespaced: true,
  state: initialChatState,
  getters: chatGetters,
  mutations: {
    SET_CHATS(state, list?: ImConversation[]) {
      state.chats = list ?? []
    },
    CHANGE_CHATS_ITEM(state, { index, chat }: { index: number; chat: ImConversation }) {
      state.chats[index] = chat
    },
    SET_CACHE_CHATS(state, list?: ImConversation[] | null) {
      state.cacheChats = list ?? null
    },
    CHANGE_CACHE_CHATS_ITEM(state, { index, chat }: { index: number; chat: ImConversation }) {
      // With no cached list there is nothing to change, and the commit does nothing.
      if (state.cacheChats) state.cacheChats[index] = chat
    },
    SET_PRIVATE_MSG_MAX_ID(state, id?: number) {
      state.privateMsgMaxId = id || 0
    },
    SET_GROUP_MSG_MAX_ID(state, id?: number) {
      state.groupMsgMaxId = id || 0
    },
    SET_LOADING_PRIVATE_MSG(state, flag?: boolean) {
      state.loadingPrivateMsg = !!flag
    },
    SET_LOADING_GROUP_MSG(state, flag?: boolean) {
      state.loadingGroupMsg = !!flag
    },
    // Returns the conversation fields to their initial values; cacheChats becomes an empty array
    // here, not null.
    CLEAR_CHATS(state) {
      state.chats = []
      state.cacheChats = []
      state.privateMsgMaxId = 0
      state.groupMsgMaxId = 0
      state.loadingPrivateMsg = false
      state.loadingGroupMsg = false
    },
    SET_CHAT_KEY(state, key: ChatKey | null) {
      // Stores a copy with a numeric target, so a key of '7' is kept as 7 and later changes to the
      // caller's object have no effect.
      state.chatKey = key ? { type: key.type, targetId: Number(key.targetId) } : null
    },
    SET_CONFIG(state, config?: { webrtc?: Record<string, unknown> }) {
      state.webrtc = config?.webrtc ?? {}
    },
    SET_GROUPS(state, list?: ImGroup[]) {
      state.groups = list ?? []
    },
    ACTIVE_GROUP(state, index: number) {
      state.activeIndex = index
    },
    ADD_GROUP(state, group: ImGroup) {
      state.groups.unshift(group)
    },
    REMOVE_GROUP(state, id: number) {
      const at = state.groups.findIndex((g) => Number(g.id) === Number(id))
      if (at >= 0) state.groups.splice(at, 1)
      // Keeps the selection inside the shortened list: with three groups and index 2, removing one
      // gives index 1; removing the last remaining group gives -1.
      if (state.activeIndex >= state.groups.length) state.activeIndex = state.groups.length - 1
    },
    UPDATE_GROUP(state, group: ImGroup) {
      const at = state.groups.findIndex((g) => Number(g.id) === Number(group.id))
      // Replaces the whole record; a group that is not in the list is ignored rather than added.
      if (at >= 0) state.groups[at] = group
    },
    CLEAR_GROUPS(state) {
      state.groups = []
      state.activeIndex = -1
    },
    SET_FRIENDS(state, list?: ImFriend[]) {
      state.friends = offline(list)
    },
    SET_APPLY_FRIENDS(state, list?: ImFriendApply[]) {
      state.applyFriends = offline(list)
    },
    UPDATE_FRIEND(state, friend: ImFriend) {
      const at = state.friends.findIndex((f) => Number(f.id) === Number(friend.id))
      // The whole record is replaced, so the online flags afterwards are those the new record
      // carries, if it has them.
      if (at >= 0) state.friends[at] = friend
    },
    REMOVE_FRIEND(state, id: number) {
      state.friends = state.friends.filter((f) => Number(f.id) !== Number(id))
    },
    ADD_FRIEND(state, friend: ImFriend) {
      state.friends.push(friend)
    },
    // Takes the list as the full picture: a friend missing from it goes offline, and a missing
    // list turns everyone offline. Terminal 0 is the web and 1 the app, so terminals [1] gives
    // online and onlineApp true, onlineWeb false; an entry without terminals sets online alone.
    SET_ONLINE_STATUS(state, list?: Array<{ userId: number; terminals?: number[] }>) {
      const online = Array.isArray(list) ? list : []
      state.friends = state.friends.map((f) => {
        const entry = online.find((o) => Number(o.userId) === Number(f.id))
        const terminals = entry?.terminals ?? []
        return { ...f, online: !!entry, onlineWeb: !!entry && terminals.includes(0), onlineApp: !!entry && terminals.includes(1) }
      })
    },
    CLEAR_FRIEND(state) {
      // Cancel before dropping the handle, otherwise the callback would still run after the
      // friends are gone.
      if (state.timer) clearTimeout(state.timer)
      state.timer = null
      state.friends = []
    },
    SET_TIMER(state, timer: ReturnType<typeof setTimeout> | null) {
      state.timer = timer
    },
    SET_RECONNECT_TIMER(state, timer: ReturnType<typeof setTimeout> | null) {
      // At most one retry stays pending: a new timer replaces the old one, and committing null
      // just cancels.
      if (state.reconnectTimer) clearTimeout(state.reconnectTimer)
      state.reconnectTimer = timer
    },
    SET_RECONNECTION(state, flag: boolean) {
      state.reconnecting = !!flag
    },
    SET_IS_EXIT(state, flag: boolean) {
      state.isExit = !!flag
    },
    // In app builds, coming to the foreground also resets the icon badge to zero.
    SET_IS_FOREGROUND(state, flag: boolean) {
      state.isForeground = !!flag
      // #ifdef APP-PLUS
      if (flag) plus.runtime.setBadgeNumber(0)
      // #endif
    },
    SET_USERS(state, user?: Partial<ImUser>) {
      state.users = user ?? {}
    },
    SET_CLIENT_ID(state, id: string) {
      state.clientId = id
    },
  },
  actions: {
    ...lazyActions,
    /** Ends the IM. It runs at every logout and at a start without login, so it lives here rather than in the code loaded after login. */
    clearAll({ commit }) {
      // Set before the socket closes, so code that reads isExit during the close already sees
      // true.
      commit('SET_IS_EXIT', true)
      commit('SET_RECONNECT_TIMER', null)
      // also cancels a pending connection attempt
      chatSocket().close(APP_CLOSE_CODE)
      // Besides emptying the friends this cancels the timer kept in state.timer.
      commit('CLEAR_FRIEND')
      commit('CLEAR_GROUPS')
      commit('CLEAR_CHATS')
      commit('SET_CLIENT_ID', '')
      commit('SET_CONFIG', {})
      // the next account must not see this one's applications, profile or open conversation
      commit('SET_APPLY_FRIENDS', [])
      commit('SET_USERS', {})
      commit('SET_CHAT_KEY', null)
      commit('SET_RECONNECTION', false)
    },
    IS_FOREGROUND({ state }) {
      return Promise.resolve(state.isForeground)
    },
    // Returns before the id is known; the id reaches the store later, from the success callback.
    getPushClientId({ commit }) {
      // #ifdef APP-PLUS
      uni.getPushClientId({
        success: (res: { cid: string; errMsg: string }) => {
          if (devBuild()) console.log('chat', '获取cid成功')
          if (!String(res.errMsg).includes('ok')) return
          // Stored before the server is told, so the local id stays even when that request fails.
          commit('SET_CLIENT_ID', res.cid)
          // Both outcomes have a handler, so a failed request never surfaces as an unhandled
          // rejection.
          userUpdateCid({ cid: res.cid }).then(
            () => devBuild() && console.log('chat', 'cid sent'),
            () => devBuild() && console.log('chat', 'cid not sent'),
          )
        },
        fail: () => devBuild() && console.log('chat', '获取cid失败'),
      })
      // #endif
      // #ifndef APP-PLUS
      if (devBuild()) console.log('chat', 'push is not available in this build')
      // #endif
    },
  },
}

export default chat
