// The address book's rules: friends grouped by the first letter of their
// names, labels and application texts. Loaded with the contact pages only.
import { pinyin } from 'pinyin-pro'
import type { FriendApplyStatus, ImFriend, ImFriendApply, ImUser } from '@/static/common/enums'

export const FRIEND_ADD_PAGE = '/pages/message_module/friend_add'
export const USER_PAGE = '/pages/user_page/index'
export const NOTE_PAGE = '/pages/user_page/page_edit_note'
export const NO_FRIENDS = '温馨提示：您现在还没有任何好友消息'

export const APPLY_STATUS_TEXT: Record<FriendApplyStatus, string> = { [-1]: '拒绝', 0: '申请中', 1: '通过' }

export type GroupedFriend = ImFriend & { name: string }

/** The first character of the text's pinyin without tones; other characters come back as they are. */
export function firstLetter(text: string): string {
  const first = Array.from(String(text ?? ''))[0] ?? ''
  if (!/[\u4E00-\u9FFF]/.test(first)) return first
  return pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0) || first
}

export function isEnglish(text: string): boolean {
  return /^[A-Za-z]+$/.test(String(text ?? ''))
}

function keyOrder(key: string): number {
  if (key === '*') return 0
  if (key === '#') return 2
  return 1
}

/**
 * Friends under their keys: "*" for those online, an upper-case letter for
 * a Latin or Chinese first character, "#" for the rest; "*" first, the
 * letters in order, "#" last. Only nicknames are searched, as written.
 */
export function friendsToGroupMap(friends: readonly ImFriend[], search: string): Map<string, GroupedFriend[]> {
  const groups = new Map<string, GroupedFriend[]>()
  for (const f of friends) {
    const nickName = String(f.nickName ?? '')
    if (search && !nickName.includes(search)) continue
    let key = firstLetter(nickName).toUpperCase()
    if (!isEnglish(key)) key = '#'
    if (f.online) key = '*'
    const copy: GroupedFriend = { ...f, name: nickName }
    const list = groups.get(key)
    if (list) list.push(copy)
    else groups.set(key, [copy])
  }
  const keys = [...groups.keys()].sort((a, b) => keyOrder(a) - keyOrder(b) || (a < b ? -1 : a > b ? 1 : 0))
  return new Map(keys.map((k) => [k, groups.get(k)!]))
}

/** The entries the indexed list takes. */
export function indexEntries(groups: Map<string, GroupedFriend[]>): Array<{ letter: string; data: GroupedFriend[] }> {
  return [...groups].map(([letter, data]) => ({ letter, data }))
}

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
export function searchRows(users: readonly ImUser[], uid: number | string): ImUser[] {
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
