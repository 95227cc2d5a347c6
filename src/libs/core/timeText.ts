import dayjs from 'dayjs'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000

/**
 * How long ago a time was, as conversation lists and time separators show it.
 * Kept apart from the records so the date library loads only with the pages that draw times.
 */
export function getTimeDifferenceText(timeStamp: number | string | Date, short = false): string {
  if (!(timeStamp instanceof Date) && typeof timeStamp !== 'number' && typeof timeStamp !== 'string') {
    throw new Error('Invalid timeStamp type. Expected number, Date object, or string.')
  }
  // a date text without a zone reads as local time
  const time = dayjs(timeStamp)
  if (!time.isValid()) throw new Error('Invalid timeStamp value. Could not parse as a valid date.')

  const now = dayjs()
  const diff = now.valueOf() - time.valueOf()
  if (diff <= MINUTE) return '刚刚'
  if (diff < HOUR) return Math.floor(diff / MINUTE) + '分钟前'
  const yesterday = time.isSame(now.subtract(1, 'day'), 'day')
  if (yesterday) return '昨天' + time.format('HH:mm')
  if (diff < DAY) return time.format('HH:mm')
  if (time.year() === now.year()) return time.format(short ? 'MM/DD' : 'MM/DD HH:mm:ss')
  return time.format(short ? 'YY/MM/DD' : 'YYYY/MM/DD HH:mm:ss')
}
