import { orderConfirmUrl } from '@/libs/promotion/activitySku'
import type { Id } from '@/libs/product/skuChoice'
import type { GroupPink } from '@/types/promotion'
import { pageUrl } from '@/libs/core/pageUrl'

// What the group status page shows for a group: the result line, the empty
// places, the buttons that fit the viewer, and the poster texts.

const GROUP_SUCCEEDED = 10
const GROUP_FAILED = -1
const GROUP_OPEN = 0

/** The share code and password kind of a group (the product router's type). */
export const GROUP_SHARE_TYPE = 40

/** A member without a picture. */
export const DEFAULT_AVATAR = '/static/images/f.png'

/** Places a collapsed grid can show before "查看全部" is offered. */
const GRID_PLACES = 9

export interface GroupView {
  pinkBool: number
  userBool: number
  count: number
}

function whole(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function groupView(data: Pick<GroupPink, 'pinkBool' | 'userBool' | 'count'>): GroupView {
  return { pinkBool: Number(data.pinkBool) || 0, userBool: Number(data.userBool) || 0, count: whole(data.count) }
}

export function resultLine(v: GroupView): string {
  if (v.pinkBool === GROUP_SUCCEEDED) return '恭喜您拼团成功'
  if (v.pinkBool === GROUP_FAILED) return '还差' + v.count + '人，拼团失败'
  return '拼团中，还差' + v.count + '人拼团成功'
}

/** Empty places drawn after the members: none once the group has succeeded. */
export function emptyPlaces(v: GroupView): number {
  return v.pinkBool === GROUP_SUCCEEDED ? 0 : v.count
}

/** "查看全部" / "收起" only when the free places pass the collapsed grid. */
export function showsToggle(count: unknown): boolean {
  return whole(count) > GRID_PLACES
}

export interface GroupButtons {
  invite: boolean
  join: boolean
  again: boolean
  cancel: boolean
  order: boolean
}

export function groupButtons(v: GroupView): GroupButtons {
  const open = v.pinkBool === GROUP_OPEN
  const member = v.userBool !== 0
  const over = v.pinkBool === GROUP_SUCCEEDED || v.pinkBool === GROUP_FAILED
  return {
    invite: open && member,
    join: open && !member && v.count > 0,
    again: over,
    cancel: open && member,
    order: v.pinkBool === GROUP_SUCCEEDED,
  }
}

/** The badge of an offer and the poster's label: "3人团". */
export function groupLabel(buyingCount: unknown): string {
  return String(buyingCount ?? '') + '人团'
}

/** Order confirmation for a joining member: the detail pages' hand-off plus the group. */
export function joinConfirmUrl(q: { unique: unknown; cartId: unknown; id: Id; pinkId: Id }): string {
  return pageUrl(orderConfirmUrl('combination', q), [['pinkid', String(q.pinkId)]])
}

/** Units a poster title line may take; a character above 255 takes two. */
const TITLE_LINE_UNITS = 25

/** Splits a poster title into lines of at most 25 units each. */
export function titleLines(title: string): string[] {
  const chars = Array.from(title ?? '')
  const lines: string[] = []
  let count = 0
  let line = 1
  let start = 0
  chars.forEach((ch, i) => {
    const wide = (ch.codePointAt(0) ?? 0) > 255
    count += wide ? 2 : 1
    if (count > TITLE_LINE_UNITS * line) {
      lines.push(chars.slice(start, i).join(''))
      start = i
      line += 1
      if (wide) count += 1
    }
  })
  lines.push(chars.slice(start).join(''))
  return lines
}

/** The title as the poster draws it: two lines at most (the second ends in "…"), 16 for one line, else 14. */
export function posterTitle(title: string): { lines: string[]; fontSize: number } {
  const all = titleLines(title)
  const lines = all.length > 2 ? [all[0], all[1] + '…'] : all
  return { lines, fontSize: lines.length === 1 ? 16 : 14 }
}

/** Where title line k (from 0) is drawn. */
export function titleLineY(k: number): number {
  return k === 0 ? 25 : 25 + 3 * k + 13
}
