/*
 * Tests the shipping, verification, order home and paging logic directly, without mounting a page.
 * Most cases are tables: a row names an input or the fields that differ from a complete `form()`,
 * and the expected result stands beside it. The paging tests drive a `ListPager` with a scripted
 * `fetch` that notes the pages it was asked for, so they can check the requests as well as the
 * state.
 */
import { describe, expect, it } from 'vitest'
import { checkShipment, defaultCourierIndex, shipmentRecord, templateIndexAfter } from '@/libs/admin/adminDelivery'
import type { DeliveryForm } from '@/libs/admin/adminDelivery'
import { verifyCodeFault } from '@/libs/admin/verifyCode'
import { censusLink, figureTiles, periodFiguresOf, periodTiles, statisticsLink, statisticsQuery } from '@/libs/admin/adminOrderHome'
import { ListPager } from '@/libs/core/listPaging'
import type { PageAnswer } from '@/libs/core/listPaging'

/**
 * A complete courier shipment that passes the checks as it stands, so a row needs to override only
 * what it tests. Both indexes are 1, not 0: the expected 'yto' and template 12 would not come out
 * if the code always took the first entry.
 */
function form(over: Partial<DeliveryForm> = {}): DeliveryForm {
  return {
    delivery_type: 1,
    curExpress: 1,
    logistics: [
      { label: '顺风快递', value: 'sf' },
      { label: '圆通速递', value: 'yto' },
    ],
    seIndex: 1,
    expTemp: [
      { temp_id: 11, title: '顺风标准', pic: '/a.png' },
      { temp_id: 12, title: '顺风二联', pic: '/b.png' },
    ],
    expIndex: 1,
    delivery_id: 'YT123',
    delivery_name: '',
    from_name: '王店长',
    from_tel: '13800138000',
    from_addr: '杭州市西湖路1号',
    fictitious_content: '',
    ...over,
  }
}

describe('shipment record per way and kind', () => {
  // `delivery_type` picks the way: 1 courier, 2 own courier, 3 no logistics. Within way 1,
  // `curExpress` picks the kind, and its value is what the record carries: a form with
  // `delivery_type` 1 and `curExpress` 4 is sent as `delivery_type` 4, with the sender and
  // template instead of the typed number.
  const table: Array<[string, Partial<DeliveryForm>, unknown]> = [
    ['by courier, typed number', {}, { delivery_name: 'yto', delivery_type: 1, delivery_id: 'YT123' }],
    [
      'by courier, electronic waybill',
      { curExpress: 4 },
      { delivery_name: 'yto', delivery_type: 4, from_name: '王店长', from_tel: '13800138000', from_addr: '杭州市西湖路1号', temp_id: 12 },
    ],
    ['own courier', { delivery_type: 2, delivery_name: '李师傅', delivery_id: '13900001111' }, { delivery_type: 2, delivery_name: '李师傅', delivery_id: '13900001111' }],
    // own courier with nothing typed goes out with both fields empty
    ['own courier, empty', { delivery_type: 2, delivery_id: '' }, { delivery_type: 2, delivery_name: '', delivery_id: '' }],
    ['no logistics', { delivery_type: 3, delivery_id: 'left over' }, { delivery_type: 3, fictitious_content: '' }],
  ]
  // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
  // pass.
  it.each(table)('%s', (_name, over, record) => {
    // exact keys: no field of another way leaks into the record
    expect(shipmentRecord(form(over))).toStrictEqual(record)
  })
})

describe('checks before a shipment, in order', () => {
  // The checks run in a fixed order and the first fault wins: name, phone missing, phone
  // malformed, address, template. Rows with two faults pin that order, such as a bad phone without
  // an address, which reports the phone. `send` false with an empty toast is a result of its own:
  // nothing goes out and nothing is said. For the phone, second digits 3 and 9 pass while 2 is
  // refused, as are four or twelve digits.
  const table: Array<[string, Partial<DeliveryForm>, boolean, string]> = [
    ['typed number present', {}, true, ''],
    ['typed number missing', { delivery_id: '' }, false, '请填写快递单号'],
    ['typed number only spaces', { delivery_id: '  ' }, false, '请填写快递单号'],
    ['no courier at all: nothing sent, no toast', { logistics: [], delivery_id: '' }, false, ''],
    ['waybill complete', { curExpress: 4 }, true, ''],
    // the name is tested first: a bad phone is not reported while the name is empty
    ['waybill, no name and a four-digit phone', { curExpress: 4, from_name: '', from_tel: '1380' }, false, '请填写寄件人姓名'],
    ['waybill, four-digit phone', { curExpress: 4, from_tel: '1380' }, false, '请填写正确的手机号码'],
    ['waybill, empty phone', { curExpress: 4, from_tel: '' }, false, '请填写寄件人手机号码'],
    ['waybill, second digit 2', { curExpress: 4, from_tel: '12800138000' }, false, '请填写正确的手机号码'],
    ['waybill, twelve digits', { curExpress: 4, from_tel: '138001380001' }, false, '请填写正确的手机号码'],
    ['waybill, second digit 9', { curExpress: 4, from_tel: '19800138000' }, true, ''],
    ['waybill, bad phone and no address', { curExpress: 4, from_tel: '1380', from_addr: '' }, false, '请填写正确的手机号码'],
    ['waybill, no address', { curExpress: 4, from_addr: '' }, false, '请填写寄件人地址'],
    ['waybill, no template', { curExpress: 4, expTemp: [] }, false, '请选择电子面单'],
    // the typed number is not asked for by the waybill kind
    ['waybill ignores the typed number', { curExpress: 4, delivery_id: '' }, true, ''],
    ['own courier needs nothing', { delivery_type: 2, logistics: [], delivery_id: '', delivery_name: '' }, true, ''],
    ['no logistics needs nothing', { delivery_type: 3, logistics: [] }, true, ''],
  ]
  it.each(table)('%s', (_name, over, send, toast) => {
    // Compares both fields together, so a row fails when the decision is right but the text is
    // not.
    expect(checkShipment(form(over))).toEqual({ send, toast })
  })
})

describe('courier and template choice', () => {
  // Two couriers share the value 'b', so the first match (index 1) and the last (index 2) can be
  // told apart.
  const couriers = [
    { label: 'A', value: 'a' },
    { label: 'B', value: 'b' },
    { label: 'B2', value: 'b' },
  ]
  // The current index is returned unchanged when the default is empty or unknown, so the user's
  // courier is not lost.
  it.each([
    ['default present: the last match', 'b', 0, 2],
    ['default absent: stays', 'zz', 1, 1],
    ['no default: stays', '', 1, 1],
  ] as const)('courier: %s', (_n, com, current, index) => {
    expect(defaultCourierIndex(couriers, com, current)).toBe(index)
  })

  // Two templates, so 0 and 1 are the only indexes that still point at one.
  const temps = [
    { temp_id: 1, title: 't1', pic: '' },
    { temp_id: 2, title: 't2', pic: '' },
  ]
  // A default that is found wins over the current choice, and it is matched across types: '2'
  // finds `temp_id` 2 at index 1. Otherwise the current index stays if the list reaches it, and
  // falls back to 0 if not: 3 in a list of two gives 0, so the page never points past the end.
  it.each([
    ['choice kept while the list reaches it', 1, undefined, 1],
    ['a shorter list resets the choice', 4, undefined, 0],
    ['default found wins', 0, '2', 1],
    ['default missing keeps the choice', 1, 9, 1],
    ['default missing in a shorter list resets', 3, 9, 0],
  ] as const)('template: %s', (_n, current, def, index) => {
    expect(templateIndexAfter(temps, current, def)).toBe(index)
  })
})

describe('verification code check', () => {
  // The result is the text to toast, and an empty string means the code is accepted. Spaces around
  // the code are ignored, so ' 123456 ' passes, but a space inside it is refused. A number is
  // taken as well as a string, and a code of spaces counts as missing rather than wrong.
  it.each([
    ['', '请输入核销码'],
    ['   ', '请输入核销码'],
    [undefined, '请输入核销码'],
    ['abc', '请输入正确的核销码'],
    // a code with some digits is still refused: it goes into the request path
    ['12a3', '请输入正确的核销码'],
    ['12/34', '请输入正确的核销码'],
    ['../1', '请输入正确的核销码'],
    ['12 34', '请输入正确的核销码'],
    ['123456', ''],
    [' 123456 ', ''],
    [123456, ''],
  ])('%j', (code, toast) => {
    expect(verifyCodeFault(code)).toBe(toast)
  })
})

describe('order home tiles and links', () => {
  it('counters open the matching order-list tab, figures the statistics page', () => {
    // The tab number goes into `types` as it is, and the numbers jump from 4 to 6, so a tab cannot
    // be derived from a counter's position.
    expect([1, 2, 3, 4, 6].map((t) => censusLink(t, 5))).toEqual([
      '/pages/admin/orderList/index?types=1&merId=5',
      '/pages/admin/orderList/index?types=2&merId=5',
      '/pages/admin/orderList/index?types=3&merId=5',
      '/pages/admin/orderList/index?types=4&merId=5',
      '/pages/admin/orderList/index?types=6&merId=5',
    ])
    expect(statisticsLink('order', 'yesterday', 5)).toBe('/pages/admin/statistics/index?type=order&time=yesterday&merId=5')
  })

  it('figures read the period records of the answer', () => {
    // The period records sit one level down, under the answer's own `data` key, beside `order`.
    const data = { order: {}, data: { today: { payPrice: '12.50', orderNum: 3 }, yesterday: { payPrice: '0.00', orderNum: 0 }, month: { payPrice: '99.90', orderNum: 8 } } }
    const figures = periodFiguresOf(data)
    // Amounts come first, then order counts, each as today, yesterday, month. Values keep their
    // type, and a count of 0 is shown as 0 rather than dropped.
    expect(figureTiles(figures).map((t) => [t.label, t.value])).toEqual([
      ['今日成交额', '12.50'],
      ['昨日成交额', '0.00'],
      ['本月成交额', '99.90'],
      ['今日订单数', 3],
      ['昨日订单数', 0],
      ['本月订单数', 8],
    ])
    // Takes only the tiles of one kind and marks the chosen period with `on`.
    expect(periodTiles(figures, 'order', 'month').map((t) => [t.label, t.value, t.on])).toEqual([
      ['今日订单数', 3, false],
      ['昨日订单数', 0, false],
      ['本月订单数', 8, true],
    ])
  })

  it('an answer without figures hides the section', () => {
    // A missing `data` and an empty one both give null, so the caller has a single case to test
    // before drawing the section.
    expect(periodFiguresOf({ order: { unpaid: 1 } })).toBeNull()
    expect(periodFiguresOf({ order: {}, data: {} })).toBeNull()
  })

  // Type and time fall back separately to 'price' and 'today' when they are unknown. A missing
  // query gives both defaults, so the page can open without one.
  it.each([
    [{ type: 'order', time: 'month' }, { type: 'order', time: 'month' }],
    [{ type: 'price', time: 'yesterday' }, { type: 'price', time: 'yesterday' }],
    [{ type: 'x', time: 'year' }, { type: 'price', time: 'today' }],
    [undefined, { type: 'price', time: 'today' }],
  ])('statistics query %j', (query, expected) => {
    expect(statisticsQuery(query)).toEqual(expected)
  })
})

describe('turnover table paging', () => {
  // Plays a server holding `days` rows, numbered from 0. Pages listed in `failOnce` are refused
  // the first time and answered after that.
  function turnover(days: number, failOnce: number[] = []) {
    const asked: number[] = []
    const fetch = (page: number, limit: number): Promise<PageAnswer<number>> => {
      // Noted before the failure is decided, so refused requests are counted too.
      asked.push(page)
      const i = failOnce.indexOf(page)
      if (i >= 0) {
        // Removing the page from the list is what lets the second request for it succeed.
        failOnce.splice(i, 1)
        return Promise.reject('网络错误')
      }
      // Page 2 of 20 days at 15 a page gives min(15, 20 - 15) = 5 rows, starting at 15. Past the
      // end the difference turns negative, and `Math.max` makes it an empty page.
      const rows = Array.from({ length: Math.max(0, Math.min(limit, days - (page - 1) * limit)) }, (_, k) => (page - 1) * limit + k)
      return Promise.resolve({ rows })
    }
    return { fetch, asked }
  }

  it('a failed page clears loading and the next bottom reach asks it again', async () => {
    const pager = new ListPager<number>('orderTurnover')
    const s = turnover(20, [2])
    await pager.reload(s.fetch)
    expect([pager.list.length, pager.loading, pager.loadend]).toEqual([15, false, false])
    // `next` resolves although `fetch` rejected: the pager takes the failure itself, otherwise
    // this `await` would throw.
    await pager.next(s.fetch)
    expect([pager.list.length, pager.loading, pager.loadend, pager.page]).toEqual([15, false, false, 2])
    await pager.next(s.fetch)
    expect(s.asked).toEqual([1, 2, 2])
    // The last page brought 5 rows, fewer than the 15 asked for, and a short page ends the list.
    expect([pager.list.length, pager.loadend]).toEqual([20, true])
  })

  it('exactly 15 rows keep the table open; the empty next page ends it', async () => {
    const pager = new ListPager<number>('orderTurnover')
    const s = turnover(15)
    await pager.reload(s.fetch)
    // A full page cannot tell whether more rows follow, so the list stays open until the next
    // answer.
    expect(pager.loadend).toBe(false)
    await pager.next(s.fetch)
    expect([pager.loadend, pager.list.length]).toEqual([true, 15])
    // Once the list has ended, `next` must not call `fetch`; `asked` still holds two pages.
    await pager.next(s.fetch)
    expect(s.asked).toEqual([1, 2])
  })

  it('two bottom reaches while a page is on its way send one request', async () => {
    const pager = new ListPager<number>('orderTurnover')
    const s = turnover(40)
    await pager.reload(s.fetch)
    // The first call is not awaited, so the second one starts while page 2 is still loading. It
    // has to be dropped, or the same rows would be added twice.
    const a = pager.next(s.fetch)
    const b = pager.next(s.fetch)
    await Promise.all([a, b])
    expect(s.asked).toEqual([1, 2])
  })
})
