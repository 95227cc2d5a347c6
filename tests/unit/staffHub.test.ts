/*
 * Checks the customer-service conversation list and the staff hub that leads to it. Conversation
 * records become display rows and chat targets, with a flag choosing the shopper's or the staff's
 * side, and a poller repeats the fetch on a timer. For the hub, a store is chosen from the staff
 * member's records, and that record then decides the tiles, the title and whether the header
 * shows. The polling cases run on fake timers, the others compare plain return values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LivePoller, serviceChatTarget, serviceRowView, serviceSummary, serviceTime } from '@/libs/im/serviceList'
import { chooseStore, hubMenu, serviceTitle, showsHeader, storeByMerchantId } from '@/libs/admin/staffHub'
import type { StaffService } from '@/libs/admin/staffHub'

describe('service conversation summaries', () => {
  // [msn_type, msn, user side, staff side]
  const cases: Array<[number | string, string, string, string]> = [
    [1, '你好', '你好', '你好'],
    ['1', '在吗', '在吗', '在吗'],
    [2, '#微笑;', '[表情]', '[表情]'],
    [3, 'http://x/a.png', '[图片]', '[图片]'],
    [4, '{}', '[商品]', '[商品]'],
    [5, '{}', '[订单]', '[订单]'],
    [6, '{}', '[订单]', '[订单]'],
    [7, '{}', '', '[商品]'],
    [8, '{}', '', ''],
    [0, 'x', '', ''],
  ]
  // Each kind is read from both sides. Kind 7 is the one that differs, shown as a product to staff
  // and as nothing to shoppers; numeric and text kinds are treated alike.
  it.each(cases)('kind %s', (kind, msn, user, staff) => {
    expect(serviceSummary({ msn, msn_type: kind }, true)).toBe(user)
    expect(serviceSummary({ msn, msn_type: kind }, false)).toBe(staff)
  })

  it('escapes the text; only table emoji become pictures', () => {
    // The message mixes markup, a known emoji code and an unknown one, to show that escaping and
    // picture replacement do not get in each other's way.
    const html = serviceSummary({ msn_type: 1, msn: '<img src=x onerror=alert(1)>#微笑;#不存在;' }, true)
    expect(html).not.toContain('<img src=x')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // Exactly one image tag may remain, the emoji. A second one would mean that the typed markup
    // came through unescaped.
    expect(html.match(/<img /g)).toHaveLength(1)
    expect(html).toContain('/static/emoji/29.gif')
    expect(html).toContain('#不存在;')
  })

  it('no last message gives no summary and no time', () => {
    expect(serviceSummary(null, false)).toBe('')
    expect(serviceTime(undefined)).toBe('')
  })

  it('shows the time after the first blank', () => {
    expect(serviceTime('2024-05-01 09:30:12')).toBe('09:30:12')
    // A date without a blank has no time part, so the result is empty and not the date.
    expect(serviceTime('2024-05-01')).toBe('')
  })

  it('rows by side: picture, name, badge; staff rows fall back to the default avatar', () => {
    // The customer's avatar is empty on purpose, so the staff side must fall back to the default
    // picture while the shopper side uses the merchant's.
    const row = { merId: 5, merchant: { merAvatar: 'm.png', merName: '店' }, user: { uid: 9, avatar: '', nickname: 'Amy' }, last: { msn_type: 3 }, num: 3 }
    expect(serviceRowView(row, true, 0)).toMatchObject({ avatar: 'm.png', name: '店', summary: '[图片]', num: 3 })
    expect(serviceRowView(row, false, 0)).toMatchObject({ avatar: '/static/images/f.png', name: 'Amy', num: 3 })
    // A row without a merchant still renders, with an empty name, and a negative count is shown as
    // 0.
    expect(serviceRowView({ merId: 5, num: -1 }, true, 0)).toMatchObject({ name: '', num: 0 })
  })

  it('a staff row opens the customer, a shopper row the merchant', () => {
    const row = { merId: 5, user: { uid: 1001 } }
    expect(serviceChatTarget(row, false)).toEqual({ merId: 5, userId: 1001 })
    expect(serviceChatTarget(row, true)).toEqual({ merId: 5 })
    // Without a user there is no customer to open on the staff side, so the target is null.
    expect(serviceChatTarget({ merId: 5 }, false)).toBeNull()
  })
})

describe('polling', () => {
  // The fake clock has to be in place before start is called, because a timer created on the real
  // clock would not react to advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks every 5 s while started, never after a stop, and again after a restart', () => {
    const poller = new LivePoller()
    const fetch = vi.fn()
    poller.start(fetch, () => false)
    // One millisecond short of the interval nothing has been asked, so starting does not fetch at
    // once.
    vi.advanceTimersByTime(4999)
    expect(fetch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(5000)
    expect(fetch).toHaveBeenCalledTimes(2)
    poller.stop()
    // Six intervals pass after the stop, and the count must stay at 2.
    vi.advanceTimersByTime(30_000)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(poller.running).toBe(false)
    poller.start(fetch, () => false)
    vi.advanceTimersByTime(5000)
    expect(fetch).toHaveBeenCalledTimes(3)
    poller.stop()
  })

  it('a second start replaces the first timer; a tick during a fetch asks nothing', () => {
    const poller = new LivePoller()
    const fetch = vi.fn()
    let busy = true
    poller.start(fetch, () => busy)
    // Had the first timer survived this second start, the free tick below would fetch twice
    // instead of once.
    poller.start(fetch, () => busy)
    vi.advanceTimersByTime(5000)
    expect(fetch).not.toHaveBeenCalled()
    // busy is read again through the callback on each tick, so clearing it lets the next tick
    // fetch. The skipped tick is not made up for.
    busy = false
    vi.advanceTimersByTime(5000)
    expect(fetch).toHaveBeenCalledTimes(1)
    poller.stop()
  })
})

/**
 * Builds a merchant record with no rights; over switches on the rights a case needs.
 */
const shop = (merId: number, over: Partial<StaffService> = {}): StaffService => ({
  merId,
  is_verify: 0,
  customer: 0,
  is_goods: 0,
  merchant: { merId, merName: '店' + merId, merAvatar: 'a' + merId },
  ...over,
})
/**
 * The platform record has merId 0 and no merchant. As 0 is falsy, code that tests the id for truth
 * would mistake it for a missing one.
 */
const platform: StaffService = { merId: 0, is_verify: 0, customer: 0, is_goods: 0 }

describe('store choice', () => {
  // The platform record comes first on purpose, so taking the first entry and taking the first
  // merchant give different answers, 0 and 5.
  const list = [platform, shop(5), shop(6)]
  // [list, is_sys, stored serMerId, chosen merId or null]
  const cases: Array<[string, StaffService[], string, unknown, number | null]> = [
    ['merchant entry skips the platform record', list, '0', '', 5],
    ['platform entry takes the platform record', [shop(5), platform], '1', '', 0],
    ['platform record with a merchant of id 0', [shop(5), { ...platform, merchant: { merId: 0, merName: '平台' } }], '1', '', 0],
    ['platform entry without one falls back to the first', [shop(6), shop(5)], '1', '', 6],
    ['empty is_sys takes the store chosen last', list, '', '6', 6],
    ['the stored id may be a number', list, '', 5, 5],
    ['empty is_sys ignores a stored id that is gone', list, '', '9', 0],
    ['empty is_sys with nothing stored takes the first', list, '', '', 0],
    ['a stored id counts only for the empty is_sys', list, '0', '6', 5],
    ['an unknown is_sys takes the first', [shop(6), shop(5)], '2', '', 6],
    ['merchant entry without merchants falls back to the first', [platform], '0', '', 0],
  ]
  it.each(cases)('%s', (_name, records, isSys, stored, want) => {
    // Falling back with ?? keeps the platform's id 0 apart from null, which || would not.
    expect(chooseStore(records, isSys, stored)?.merId ?? null).toBe(want)
  })

  it('an empty list chooses nothing', () => {
    expect(chooseStore([], '0', '')).toBeNull()
    expect(chooseStore([], '', '5')).toBeNull()
  })

  it('finds the sheet choice by its merchant id', () => {
    // The id is given as text while the records hold numbers, and the two must still match.
    expect(storeByMerchantId(list, '6')?.merId).toBe(6)
    expect(storeByMerchantId(list, 7)).toBeUndefined()
  })
})

describe('hub tiles', () => {
  it('by rights, in order, each carrying the store', () => {
    // With all three rights set the full menu appears, and each address ends with the merId of the
    // record.
    expect(hubMenu(shop(5, { is_verify: 1, customer: 1, is_goods: 1 })).map((e) => [e.title, e.url])).toEqual([
      ['客服记录', '/pages/chat/customer_list/index?type=1&merId=5'],
      ['订单核销', '/pages/admin/order_cancellation/index?merId=5'],
      ['订单管理', '/pages/admin/order/index?merId=5'],
      ['商家管理', '/pages/product/list/index?merId=5'],
    ])
    expect(hubMenu(shop(6, { is_verify: 1 })).map((e) => e.title)).toEqual(['客服记录', '订单核销'])
    // The conversation tile needs no right, so a store without any still shows it.
    expect(hubMenu(shop(7)).map((e) => e.url)).toEqual(['/pages/chat/customer_list/index?type=1&merId=7'])
    expect(hubMenu(null)).toEqual([])
  })

  it('title and header by the chosen record and the entry', () => {
    expect(serviceTitle(shop(5))).toBe('店5')
    expect(serviceTitle(platform)).toBe('平台管理')
    // A record with an id but no merchant details gets the general merchant title, as there is no
    // name to show.
    expect(serviceTitle({ merId: 5 })).toBe('商家管理')
    expect(showsHeader(shop(5), '0')).toBe(true)
    expect(showsHeader(shop(5), '')).toBe(true)
    // The platform entry hides the header even for a merchant record, and a platform record hides
    // it under the merchant entry too.
    expect(showsHeader(shop(5), '1')).toBe(false)
    expect(showsHeader(platform, '0')).toBe(false)
  })
})
