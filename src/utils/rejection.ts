import { LOGIN_CODES } from '@/types/api'

/** What a request rejects with when it is made without a login. */
export const NOT_SIGNED_IN = '未登录'

/**
 * The text a toast or a log line shows for a request's outcome: the text
 * itself, or a record's `message`, or its `msg` when the message is empty.
 */
export function rejectionText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (typeof value === 'object') {
    const rec = value as Record<string, unknown>
    for (const text of [rec.message, rec.msg]) {
      if (typeof text === 'string' && text) return text
    }
  }
  return ''
}

/** A rejection for want of a login: the request layer has already opened the login page. */
export function isLoginRejection(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false
  const rec = value as Record<string, unknown>
  return rec.msg === NOT_SIGNED_IN || (typeof rec.code === 'number' && LOGIN_CODES.includes(rec.code))
}
