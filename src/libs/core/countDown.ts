// The time left until a deadline, as the countdown shows it.

/**
 * The deadline in milliseconds: Unix seconds (a number or a digit text; 13
 * digits are already milliseconds) or a date-time text. Null when unreadable.
 */
export function deadlineOf(datatime: unknown): number | null {
  if (typeof datatime === 'number') {
    if (!Number.isFinite(datatime) || datatime <= 0) return null
    return Math.abs(datatime) >= 1e12 ? datatime : datatime * 1000
  }
  if (typeof datatime !== 'string') return null
  const t = datatime.trim()
  if (t === '') return null
  if (/^\d+$/.test(t)) {
    const n = Number(t)
    if (n <= 0) return null
    return t.length >= 13 ? n : n * 1000
  }
  // "2027-01-04 10:00:00" is read the same way by every engine with slashes
  const ms = new Date(t.replace(/-/g, '/').replace('T', ' ')).getTime()
  return Number.isFinite(ms) ? ms : null
}

export interface TimeLeft {
  day: string
  hour: string
  minute: string
  second: string
  /** the deadline has passed (or is unreadable): all zeros, the timer stops */
  ended: boolean
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The parts of the time left; without days the hours hold them. */
export function timeLeft(deadline: number | null, now: number, isDay: boolean): TimeLeft {
  const left = deadline === null ? 0 : Math.max(0, Math.floor((deadline - now) / 1000))
  const day = Math.floor(left / 86400)
  const hour = isDay ? Math.floor((left % 86400) / 3600) : Math.floor(left / 3600)
  const minute = Math.floor((left % 3600) / 60)
  const second = left % 60
  return { day: pad(day), hour: pad(hour), minute: pad(minute), second: pad(second), ended: left === 0 }
}
