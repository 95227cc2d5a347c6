// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { timeText } from '../../../server/time'

describe('server time text', () => {
  // Months count from 0, so 0 is January. Local fields go in and come out, so the result doesn't
  // depend on the time zone.
  const local = new Date(2026, 0, 5, 7, 8, 9)
  const utc = new Date(Date.UTC(2026, 11, 28, 20, 3, 4))
  it.each([
    [local, {}, '2026-01-05 07:08:09'],
    [local, { upTo: 'minute' as const }, '2026-01-05 07:08'],
    [local, { upTo: 'day' as const }, '2026-01-05'],
    [utc, { utc: true }, '2026-12-28 20:03:04'],
    [utc, { utc: true, upTo: 'day' as const }, '2026-12-28'],
  ])('%s %o -> %s', (d, options, text) => {
    expect(timeText(d, options)).toBe(text)
  })
})
