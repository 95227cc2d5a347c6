/** The IM protocol's vocabulary: the server sends the integers, the app compares by them. */

export const MESSAGE_TYPE = Object.freeze({
  TEXT: 0,
  IMAGE: 1,
  FILE: 2,
  AUDIO: 3,
  VIDEO: 4,
  PRODUCT: 5,
  PRESELL: 6,
  COMBINATION: 7,
  ORDER: 8,
  REFUND: 9,
  RECALL: 10,
  READED: 11,
  RECEIPT: 12,
  TIP_TIME: 20,
  TIP_TEXT: 21,
  LOADING: 30,
  ACT_RT_VOICE: 40,
  ACT_RT_VIDEO: 41,
  USER_BANNED: 50,
  FRIEND_APPLY: 53,
  FRIEND_APPLY_AGREE: 54,
  FRIEND_APPLY_DISAGREE: 55,
  RTC_CALL_VOICE: 100,
  RTC_CALL_VIDEO: 101,
  RTC_ACCEPT: 102,
  RTC_REJECT: 103,
  RTC_CANCEL: 104,
  RTC_FAILED: 105,
  RTC_HANDUP: 106,
  RTC_CANDIDATE: 107,
  RTC_GROUP_SETUP: 200,
  RTC_GROUP_ACCEPT: 201,
  RTC_GROUP_REJECT: 202,
  RTC_GROUP_FAILED: 203,
  RTC_GROUP_CANCEL: 204,
  RTC_GROUP_QUIT: 205,
  RTC_GROUP_INVITE: 206,
  RTC_GROUP_JOIN: 207,
  RTC_GROUP_OFFER: 208,
  RTC_GROUP_ANSWER: 209,
  RTC_GROUP_CANDIDATE: 210,
  RTC_GROUP_DEVICE: 211,
} as const)

export const MESSAGE_STATUS = Object.freeze({
  UNSEND: 0,
  SENDED: 1,
  RECALL: 2,
  READED: 3,
} as const)

/** @public */
export const TERMINAL_TYPE = Object.freeze({
  WEB: 0,
  APP: 1,
} as const)

/** @public */
export const USER_STATE = Object.freeze({
  OFFLINE: 0,
  FREE: 1,
  BUSY: 2,
} as const)

export type TerminalType = (typeof TERMINAL_TYPE)[keyof typeof TERMINAL_TYPE]
export type ChatType = 'PRIVATE' | 'GROUP'
/** -1 refused, 0 pending, 1 accepted */
export type FriendApplyStatus = -1 | 0 | 1
type LoadStatus = 'loading' | 'ok' | 'fail'

export interface ImMessage {
  id: number
  tmpId?: string
  sendId: number
  recvId?: number
  groupId?: number
  content: string
  type: number
  status: number
  sendTime: number
  selfSend?: boolean
  sendNickName?: string
  readedCount?: number
  receipt?: boolean
  receiptOk?: boolean
  atUserIds?: number[]
  loadStatus?: LoadStatus
}

/** The entry the chat store puts between messages far apart in time. */
interface ImTimeTip {
  sendTime: number
  type: typeof MESSAGE_TYPE.TIP_TIME
}

export type ImMessageEntry = ImMessage | ImTimeTip

export interface ImConversation {
  targetId: number
  type: ChatType
  showName: string
  headImage: string
  notes?: string
  lastContent: string
  lastSendTime: number
  sendNickName: string
  unreadCount: number
  messages: ImMessageEntry[]
  atMe: boolean
  atAll: boolean
  lastTimeTip?: number
  stored: boolean
  delete: boolean
}

export interface ImUser {
  id: number
  nickName: string
  headImage: string
  headImageThumb: string
  online?: boolean
  friendUid?: string | number
  userName?: string
  /** 0 male, 1 female */
  sex?: number
  signature?: string
  /** the remark name the signed-in user gave this user */
  notes?: string
}

export interface ImOnlineFlags {
  online: boolean
  onlineWeb: boolean
  onlineApp: boolean
}

export interface ImFriend extends Partial<ImOnlineFlags> {
  id: number
  nickName: string
  headImage: string
  notes?: string
  friendUid?: string | number
}

export interface ImGroup {
  id: number
  showGroupName: string
  headImageThumb: string
}

export interface ImFriendApply extends Partial<ImOnlineFlags> {
  id: number
  userId: number
  applyUserId: number
  applyStatus: FriendApplyStatus
  nickName: string
  headImage: string
}

const T = MESSAGE_TYPE

const SUMMARIES: Record<number, string> = {
  [T.IMAGE]: '[图片]',
  [T.FILE]: '[文件]',
  [T.AUDIO]: '[语音]',
  [T.ACT_RT_VOICE]: '[语音通话]',
  [T.ACT_RT_VIDEO]: '[视频通话]',
  [T.PRODUCT]: '[商品]',
  [T.PRESELL]: '[商品]',
  [T.COMBINATION]: '[商品]',
  [T.ORDER]: '[订单]',
  [T.REFUND]: '[退款订单]',
}

/** The one line a conversation list shows for a message; empty for types it has no text for. */
export function messageSummary(content: string, type: number): string {
  if (type === T.TEXT || type === T.RECALL || type === T.TIP_TEXT) return content
  return SUMMARIES[type] ?? ''
}

/** Content messages drawn as bubbles: text to refund card. */
export function isNormal(type: number): boolean {
  return type >= T.TEXT && type <= T.REFUND
}

/** Records of a finished voice or video call. */
export function isAction(type: number): boolean {
  return type === T.ACT_RT_VOICE || type === T.ACT_RT_VIDEO
}

/** Private call signalling. */
export function isRtcPrivate(type: number): boolean {
  return type >= T.RTC_CALL_VOICE && type <= T.RTC_CANDIDATE
}

/** Group call signalling. */
export function isRtcGroup(type: number): boolean {
  return type >= T.RTC_GROUP_SETUP && type <= T.RTC_GROUP_DEVICE
}
