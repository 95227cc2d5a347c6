/*
 * Pins down helpers used for chat lists: the relative time text, the one-line summary of a message
 * and the predicates that sort message types. The time function takes only a time and a short flag
 * and measures against the current moment, so its tests freeze the clock with fake timers.
 * Expected times are built from local date parts and so follow the zone of the machine.
 */
import {
  MESSAGE_TYPE as T,
  isAction,
  isNormal,
  isRtcGroup,
  isRtcPrivate,
  messageSummary,
} from '@/static/common/enums'
import { getTimeDifferenceText } from '@/libs/core/timeText'

describe('relative time text', () => {
  afterEach(() => vi.useRealTimers())

  // local clock: 2026-05-20 15:00:00
  const now = new Date(2026, 4, 20, 15, 0, 0).getTime()
  // Each row holds the time, the short flag and the expected text. The first minute is inclusive:
  // 60 000 ms still reads as just now, 60 001 ms as one minute. Minutes round down, so 3 599 999
  // ms gives 59. For older dates the short form drops the time of day and cuts the year to two
  // digits.
  const cases: [string, number | string | Date, boolean, string][] = [
    ['59 999 ms ago', now - 59_999, false, '刚刚'],
    ['exactly a minute ago', now - 60_000, false, '刚刚'],
    ['30 s in the future', now + 30_000, false, '刚刚'],
    ['60 001 ms ago', now - 60_001, false, '1分钟前'],
    ['3 599 999 ms ago', now - 3_599_999, false, '59分钟前'],
    ['three hours ago today', now - 3 * 3_600_000, true, '12:00'],
    ['yesterday evening, under a day', new Date(2026, 4, 19, 20, 5).getTime(), true, '昨天20:05'],
    ['three days ago, short', new Date(2026, 4, 17, 9, 4, 3).getTime(), true, '05/17'],
    ['three days ago, long', new Date(2026, 4, 17, 9, 4, 3).getTime(), false, '05/17 09:04:03'],
    ['last year, short', new Date(2025, 11, 31, 23, 0).getTime(), true, '25/12/31'],
    ['last year, long', new Date(2025, 0, 2, 3, 4, 5), false, '2025/01/02 03:04:05'],
    ['a date text', '2026/05/20 14:30:00', false, '30分钟前'],
    ['a date text without a zone, in local time', '2026-05-20 13:30', false, '13:30'],
    ['a day text, in local time', '2026-05-19', true, '昨天00:00'],
  ]
  it.each(cases)('%s', (_name, time, short, text) => {
    // Uses the same now from which the rows were computed; with a running clock the rows at the
    // limits would drift.
    vi.useFakeTimers({ now })
    expect(getTimeDifferenceText(time, short)).toBe(text)
  })

  it('counts minutes across midnight and takes yesterday even past a day', () => {
    // At 00:30, 23:50 of the day before is 40 minutes ago. 00:10 of that day is 24 h 20 min back
    // and still yesterday, while 23:59 one day earlier, only 24 h 31 min back, is already a date:
    // the calendar day decides, not the elapsed hours.
    vi.useFakeTimers({ now: new Date(2026, 4, 20, 0, 30).getTime() })
    expect(getTimeDifferenceText(new Date(2026, 4, 19, 23, 50).getTime(), true)).toBe('40分钟前')
    expect(getTimeDifferenceText(new Date(2026, 4, 19, 0, 10).getTime(), true)).toBe('昨天00:10')
    expect(getTimeDifferenceText(new Date(2026, 4, 18, 23, 59).getTime(), true)).toBe('05/18')
  })

  it('names what it cannot read', () => {
    expect(() => getTimeDifferenceText({} as never)).toThrow(
      'Invalid timeStamp type. Expected number, Date object, or string.',
    )
    expect(() => getTimeDifferenceText('not a date')).toThrow(
      'Invalid timeStamp value. Could not parse as a valid date.',
    )
    // An invalid Date has an accepted type, so it must fail with the value message and not the
    // type message.
    expect(() => getTimeDifferenceText(new Date(NaN))).toThrow('Could not parse as a valid date.')
  })
})

describe('message summary', () => {
  it.each([
    [T.TEXT, 'hello', 'hello'],
    [T.RECALL, '你撤回了一条消息', '你撤回了一条消息'],
    [T.TIP_TEXT, '对方已加入', '对方已加入'],
    [T.IMAGE, '{"originUrl":"a"}', '[图片]'],
    [T.FILE, '{}', '[文件]'],
    [T.AUDIO, '{}', '[语音]'],
    [T.ACT_RT_VOICE, 'x', '[语音通话]'],
    [T.ACT_RT_VIDEO, 'x', '[视频通话]'],
    [T.PRODUCT, '{}', '[商品]'],
    [T.PRESELL, '{}', '[商品]'],
    [T.COMBINATION, '{}', '[商品]'],
    [T.ORDER, '{}', '[订单]'],
    [T.REFUND, '{}', '[退款订单]'],
    [T.VIDEO, '{}', ''],
    [T.USER_BANNED, 'reason', ''],
    [T.LOADING, 'true', ''],
    [77, 'x', ''],
  ])('type %i', (type, content, summary) => {
    // Text, recall and tip lines return their content as it is, and labelled types ignore it.
    // Types without a label, the unknown 77 among them, give an empty text instead of throwing.
    expect(messageSummary(content, type)).toBe(summary)
  })
})

describe('message type predicates', () => {
  // Adds numbers just outside the ranges, such as 99, 108, 199 and 212, to the defined types; the
  // Set drops repeats.
  const all = [...new Set([...Object.values(T), -1, 13, 99, 108, 199, 212, 300])]
  // The limits are written as plain numbers, so a constant moved out of its range fails here: 107
  // is a private call and 108 is not.
  const expected = (type: number) => ({
    normal: type >= 0 && type <= 9,
    action: type === 40 || type === 41,
    rtcPrivate: type >= 100 && type <= 107,
    rtcGroup: type >= 200 && type <= 211,
  })
  it.each(all)('type %i', (type) => {
    expect({
      normal: isNormal(type),
      action: isAction(type),
      rtcPrivate: isRtcPrivate(type),
      rtcGroup: isRtcGroup(type),
    }).toEqual(expected(type))
  })
  it('treats notice lines as neither bubble nor call', () => {
    for (const type of [T.RECALL, T.TIP_TEXT, T.TIP_TIME]) {
      expect(isNormal(type) || isAction(type)).toBe(false)
    }
  })
})
