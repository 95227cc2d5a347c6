// Logic of the community's topic, search, buyer-show, personal and follow pages.
import { followAuthorApi, graphicStartApi } from '@/api/community'
import { flagSet, toggleLike, toggleStatus } from '@/libs/community/community'
import { oncePerRow } from '@/libs/core/oneAtATime'
import type { PlantPost, PlantTopicCategory } from '@/types/community'

/** Categories that hold at least one topic, in order. */
export function topicCategories(list: unknown): PlantTopicCategory[] {
  return (Array.isArray(list) ? (list as PlantTopicCategory[]) : []).filter((c) => !!c && Array.isArray(c.children) && c.children.length > 0)
}

/** The use count of a topic: 0 when missing. */
export function topicCount(count: unknown): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Like toggle of a post row (waterfall or card), changed once the call resolved. */
export function likePost(row: PlantPost): Promise<unknown> {
  return toggleLike(row, { flag: 'relevance_id', count: 'count_start' }, (status) => graphicStartApi(row.community_id, { status }))
}

/**
 * Follows or unfollows a user from a row that carries the flag `is_start`
 * (personal page, fans row). After the call resolved the flag flips and the
 * user's fan count (`countKey` of `counted`) moves by one, never below 0.
 * Resolves the status sent, or undefined when a call for the row was running.
 */
export function followToggle(
  row: { is_start?: unknown },
  uid: number | string,
  counted?: Record<string, unknown> | null,
  countKey = 'fans',
): Promise<0 | 1 | undefined> {
  return oncePerRow(row, 'follow', () => {
    const status = toggleStatus(row.is_start)
    return followAuthorApi(uid, { status }).then(() => {
      row.is_start = status === 1
      if (counted) {
        const n = Math.max(0, Math.floor(Number(counted[countKey]) || 0))
        counted[countKey] = status === 1 ? n + 1 : Math.max(0, n - 1)
      }
      return status
    })
  })
}

/** Unfollows the user of a follows row; resolves true once the server agreed. */
export function unfollowRow(row: object, uid: number | string | undefined): Promise<boolean> {
  if (uid === undefined || uid === null || uid === '') return Promise.resolve(false)
  return oncePerRow(row, 'follow', () => followAuthorApi(uid, { status: 0 }).then(() => true)).then((done) => done === true)
}

/** Whether a follow flag is set (true, 1, any id). */
export const followed = flagSet
