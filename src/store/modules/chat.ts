import type { Module } from 'vuex'
import { userUpdateCid } from '@/api/session'

export interface ChatState {
  isExit: boolean
  friendList: unknown[]
  groupList: unknown[]
  activeGroup: unknown | null
  chats: unknown[]
  cacheChats: unknown[]
  privateMsgMaxId: number
  groupMsgMaxId: number
  loadingPrivateMsg: boolean
  loadingGroupMsg: boolean
  clientId: string
  callConfig: Record<string, unknown>
  onlineTimer: ReturnType<typeof setInterval> | null
}

export function initialChatState(): ChatState {
  return {
    isExit: false,
    friendList: [],
    groupList: [],
    activeGroup: null,
    chats: [],
    cacheChats: [],
    privateMsgMaxId: 0,
    groupMsgMaxId: 0,
    loadingPrivateMsg: false,
    loadingGroupMsg: false,
    clientId: '',
    callConfig: {},
    onlineTimer: null,
  }
}

/** What a customer-service conversation is opened about. */
export interface ChatTarget {
  merId: number | string
  uid?: number | string
  orderId?: number | string
  refundOrderId?: number | string
}

/** The chat page's query: the target's keys in the order given, empty ones left out. */
export function chatQuery(target: ChatTarget): string {
  return (Object.entries(target) as Array<[string, unknown]>)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&')
}

const CHAT_PAGE = '/pages/page_chat/index'

const chat: Module<ChatState, unknown> = {
  namespaced: true,
  state: initialChatState,
  getters: {
    curChats: (state) => state.chats,
  },
  mutations: {
    CLEAR_ALL(state) {
      if (state.onlineTimer) clearInterval(state.onlineTimer)
      Object.assign(state, initialChatState(), { isExit: true })
    },
    SET_CLIENT_ID(state, id: string) {
      state.clientId = id
    },
  },
  actions: {
    clearAll({ commit }) {
      // stored conversations stay in local storage
      commit('CLEAR_ALL')
    },
    /** Opens the conversation with a merchant's customer service. */
    TO_PAGE_CHAT(_ctx, target: ChatTarget) {
      return new Promise<void>((resolve) => {
        uni.navigateTo({
          url: CHAT_PAGE + '?' + chatQuery(target),
          success: () => resolve(),
          fail: (err: { errMsg?: string }) => {
            uni.showToast({ title: err?.errMsg || '打开客服失败', icon: 'none' })
            resolve()
          },
        })
      })
    },
    getPushClientId({ commit }) {
      // #ifdef APP-PLUS
      uni.getPushClientId({
        success: (res: { cid: string; errMsg: string }) => {
          if (!String(res.errMsg).includes('ok')) return
          commit('SET_CLIENT_ID', res.cid)
          userUpdateCid({ cid: res.cid }).then(
            () => console.log('chat', 'cid sent'),
            () => console.log('chat', 'cid not sent'),
          )
        },
        fail: () => console.log('chat', 'no push client id'),
      })
      // #endif
      // #ifndef APP-PLUS
      console.log('chat', 'push is not available in this build')
      // #endif
    },
  },
}

export default chat
