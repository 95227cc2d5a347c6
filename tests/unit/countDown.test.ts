/*
 * Checks the countdown in two layers: the plain functions that turn a raw deadline into
 * milliseconds and then into padded parts, and the mounted component that repeats this as time
 * passes. Everything is measured from one fixed instant, NOW. The component tests put the fake
 * clock at that instant, so texts and timer counts come out exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import countDown from '@/components/countDown/index.vue'
import { deadlineOf, timeLeft } from '@/libs/core/countDown'

const NOW = new Date('2027-01-01T10:00:00Z').getTime()
const secs = (ms: number) => Math.floor(ms / 1000)

describe('reading the deadline', () => {
  // The first four rows give one instant as seconds or milliseconds, as number or text, and all
  // must reach the same millisecond value. Unusable input gives null, not NaN.
  it.each([
    [secs(NOW), NOW],
    [String(secs(NOW)), NOW],
    [NOW, NOW],
    [String(NOW), NOW],
    ['', null],
    [0, null],
    ['soon', null],
    [null, null],
  ])('%s', (input, ms) => {
    expect(deadlineOf(input)).toBe(ms)
  })

  // The expected value is built from local date parts (month 0 is January), so this holds in any
  // time zone.
  it('a date-time text is read as local time', () => {
    expect(deadlineOf('2027-01-04 10:00:00')).toBe(new Date(2027, 0, 4, 10, 0, 0).getTime())
  })
})

describe('time left', () => {
  const day = 86_400_000
  // 3,723,000 ms is 1 h 2 min 3 s. Without days, the three days move into the hours: 72 + 1 = 73.
  // A remainder of 999 ms already counts as ended.
  it.each([
    [NOW + 3 * day + 3_723_000, true, ['03', '01', '02', '03'], false],
    [NOW + 3 * day + 3_723_000, false, ['03', '73', '02', '03'], false],
    [NOW + 999, true, ['00', '00', '00', '00'], true],
    [NOW - 5000, true, ['00', '00', '00', '00'], true],
    [null, true, ['00', '00', '00', '00'], true],
  ])('deadline %s, days %s', (deadline, isDay, parts, ended) => {
    const t = timeLeft(deadline, NOW, isDay)
    expect([t.day, t.hour, t.minute, t.second]).toEqual(parts)
    expect(t.ended).toBe(ended)
  })
})

describe('countDown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const detailProps = { isDay: true, tipText: ' ', dayText: '天', hourText: ':', minuteText: ':', secondText: ' ' }
  const shown = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, ' ').trim()

  it('counts down each second with days before "天" and ":" between the times', async () => {
    const w = mount(countDown, { props: { ...detailProps, datatime: secs(NOW) + 3 * 86400 + 5 } })
    expect(shown(w)).toBe('03天00:00:05')
    // The async form lets Vue render between ticks, so the text is current when read.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toBe('03天00:00:03')
    w.unmount()
  })

  it('stops at zeros once the deadline passes, and its timer ends when taken away', async () => {
    const w = mount(countDown, { props: { ...detailProps, datatime: String(secs(NOW) + 2) } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w)).toBe('00天00:00:00')
    // Nothing was unmounted yet, so a count of 0 means the countdown cleared its own timer.
    expect(vi.getTimerCount()).toBe(0)

    const past = mount(countDown, { props: { ...detailProps, datatime: secs(NOW) - 100 } })
    expect(shown(past)).toBe('00天00:00:00')
    expect(vi.getTimerCount()).toBe(0)

    const running = mount(countDown, { props: { ...detailProps, datatime: secs(NOW) + 60 } })
    expect(vi.getTimerCount()).toBe(1)
    running.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without days the hours hold them; the tip and unit texts stand where given', async () => {
    // 86400 + 61 seconds is 24 h 1 min 1 s.
    const w = mount(countDown, {
      props: { datatime: secs(NOW) + 86400 + 61, isDay: false, tipText: '还剩', hourText: '时', minuteText: '分', secondText: '秒', justifyLeft: true, id: 'c1' },
    })
    expect(shown(w)).toBe('还剩24时01分01秒')
    expect(w.classes()).toContain('justify-left')
    expect(w.attributes('data-id')).toBe('c1')
    // A new deadline must replace the old one in a countdown already mounted.
    await w.setProps({ datatime: secs(NOW) + 10 })
    expect(shown(w)).toBe('还剩00时00分10秒')
    w.unmount()
  })

  it('takes an alignment style text as the countdown\'s own style', () => {
    const styled = mount(countDown, { props: { datatime: secs(NOW) + 60, justifyLeft: 'display: inline;' } })
    expect(styled.attributes('style')).toContain('display: inline')
    expect(styled.classes()).not.toContain('justify-left')
    styled.unmount()
    const plain = mount(countDown, { props: { datatime: secs(NOW) + 60 } })
    expect(plain.attributes('style')).toBeUndefined()
    plain.unmount()
  })
})
