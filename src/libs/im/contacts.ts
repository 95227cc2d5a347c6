// The contact pages' rules: labels, application texts, search rows and
// dialogs. The grouping by first letter lives in friendGroups.
import type { FriendApplyStatus, ImFriend, ImFriendApply, ImUser } from '@/static/common/enums'

export const FRIEND_ADD_PAGE = '/pages/message_module/friend_add'
export const USER_PAGE = '/pages/user_page/index'
export const NOTE_PAGE = '/pages/user_page/page_edit_note'

const APPLY_STATUS_TEXT: Record<FriendApplyStatus, string> = { [-1]: '拒绝', 0: '申请中', 1: '通过' }

/** The name a friend row shows: the remark, else the nickname. */
export function friendLabel(f: Partial<ImFriend>): string {
  return f.notes || f.nickName || ''
}

/** Whether the application row offers the two answers. */
export function canAnswer(apply: ImFriendApply): boolean {
  return Number(apply.userId) !== Number(apply.applyUserId) && Number(apply.applyStatus) === 0
}

export function applyStatusText(status: number): string {
  return APPLY_STATUS_TEXT[status as FriendApplyStatus] ?? ''
}

/** Search results without the user's own account. */
export function searchRows(users: readonly ImUser[], uid: number | string | null): ImUser[] {
  if (uid === null) return users.slice()
  return users.filter((u) => Number(u.id) !== Number(uid))
}

export function isFriendOf(friends: readonly ImFriend[], id: number | string): boolean {
  return friends.some((f) => Number(f.id) === Number(id))
}

export function deleteFriendText(nickName: string): string {
  return "确认删除 '" + nickName + "',并删除聊天记录吗?"
}

export function deletedFriendText(nickName: string): string {
  return "与 '" + nickName + "'的好友关系已解除"
}

/** The plain contact list: friends whose nickname holds the search text, in list order. */
export function filterFriends<T extends ImFriend>(friends: readonly T[], search: string): T[] {
  return search ? friends.filter((f) => String(f.nickName ?? '').includes(search)) : friends.slice()
}
