// Reply mode of the post page's comment input.

export const COMMENT_PLACEHOLDER = '快来说点儿什么吧...'

/** What the reply prompt reads of a comment row. */
export interface ReplyTarget {
  nickname?: unknown
  author?: { nickname?: unknown } | null
}

/** The name the reply prompt shows: the commenter under `author`, else the row's own nickname. */
export function replyName(row: ReplyTarget): string {
  const byAuthor = row.author?.nickname
  if (typeof byAuthor === 'string' && byAuthor) return byAuthor
  return typeof row.nickname === 'string' ? row.nickname : ''
}

/** The input's prompt while answering `row`. */
export function replyPlaceholder(row: ReplyTarget): string {
  return '回复：' + replyName(row)
}
