// Friends grouped by the first letter of their names, for the address book.
// The pinyin table is large: only the address book loads this module.
import { pinyin } from 'pinyin-pro'
import type { ImFriend } from '@/static/common/enums'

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
