// The chat store's shapes, apart from the module so the IM code that the
// module loads can name them without importing it.
import type { ActionContext } from 'vuex'
import type { ChatType, ImConversation, ImFriend, ImFriendApply, ImGroup, ImUser, ImOnlineFlags } from '@/static/common/enums'

/** The key of a conversation: its type and target. */
export interface ChatKey {
  type: ChatType | string
  targetId: number | string
}

export interface ChatState {
  chats: ImConversation[]
  /** All loaded conversations, held aside until the first offline batch has arrived; null once shown. */
  cacheChats: ImConversation[] | null
  privateMsgMaxId: number
  groupMsgMaxId: number
  loadingPrivateMsg: boolean
  loadingGroupMsg: boolean
  /** The conversation the conversation page shows, by key; null for none. */
  chatKey: ChatKey | null
  socket: null
  webrtc: Record<string, unknown>
  groups: ImGroup[]
  activeIndex: number
  friends: Array<ImFriend & Partial<ImOnlineFlags>>
  applyFriends: Array<ImFriendApply & Partial<ImOnlineFlags>>
  timer: ReturnType<typeof setTimeout> | null
  /** The pending retry of a reconnection's user lookup. */
  reconnectTimer: ReturnType<typeof setTimeout> | null
  reconnecting: boolean
  isExit: boolean
  isForeground: boolean
  users: Partial<ImUser>
  clientId: string
}

/** What a customer-service conversation is opened about. */
export interface ChatTarget {
  merId: number | string
  uid?: number | string
  orderId?: number | string
  refundOrderId?: number | string
  userId?: number | string
}

export interface ChatRoot {
  app: { token: string | null; uid: number | string | null; curPage: string }
}

export type ChatContext = ActionContext<ChatState, ChatRoot>
