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
