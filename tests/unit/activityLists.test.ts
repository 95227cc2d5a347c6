/*
 * Checks the text and list helpers behind the promotion lists as plain functions, then opens the
 * flash-sale, presale, group-buy, coupon and topic pages on a mocked `uni`. The page tests share
 * `table`, a map from path prefix to answer that is renewed before each test. A test has to fill
 * it before `openPage`, because the pages send their first requests while opening. Afterwards
 * `sent` reads back what was asked, and `holdWhere` keeps chosen answers pending so that a test
 * can act in the middle of a load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import {
  avatarPlaces,
  couponQuery,
  couponScope,
  couponThreshold,
  initialSlot,
  parsePrice,
  presellReserved,
  presellStartTime,
  seckillButton,
  seckillEmpty,
  seckillLimit,
  tabGeometry,
} from '@/libs/promotion/activityList'
import seckillPage from '@/pages/activity/goods_seckill/index.vue'
import presellPage from '@/pages/activity/presell/index.vue'
import combinationPage from '@/pages/activity/combination/index.vue'
import couponPage from '@/pages/activity/collect_coupons/index.vue'
import topicDetailPage from '@/pages/activity/topic_detail/index.vue'
import { answerByPrefix, hold, openPage, refuse, reply, seedDemoLogin, toasts, type Answer } from './helpers/pages'

/**
 * The greedy match strips up to the last `/api/api/`, so tests can compare short relative paths. A
 * URL without that part comes back unchanged.
 */
const pathOf = (url: string) => url.replace(/^.*\/api\/api\//, '')
// every request asked, held ones too
const sent = (prefix: string) =>
  uniMock()
    .request.mock.calls.map((c) => c[0] as unknown as RecordedRequest)
    .filter((r) => pathOf(r.url).startsWith(prefix))

describe('flash-sale texts and the slot chosen on opening', () => {
  it.each([
    ['the first running slot', [0, 2, 1, 1], 2],
    ['the first slot when none runs', [0, 2, 3], 0],
    ['a running first slot', [1, 1], 0],
    ['a state code sent as text', ['0', '1'], 1],
  ])('%s', (_name, codes, index) => {
    // The cast only quiets the type checker: the text codes reach `initialSlot` as text, so the
    // last row proves that '1' counts as running just as 1 does.
    const slots = codes.map((status, id) => ({ id, time: '', state: '', pic: '', status: status as number }))
    expect(initialSlot(slots)).toBe(index)
  })

  // The result 0 is a place, not proof that a slot exists there. Code that uses it must still cope
  // with an empty list.
  it('no slots chooses the first place', () => {
    expect(initialSlot([])).toBe(0)
  })

  // Codes 1 and 2 have their own texts. The rest tried here, a missing state included, read as
  // ended, so an unknown state does not invite a purchase.
  it.each([
    [1, '马上抢'],
    ['1', '马上抢'],
    [2, '未开始'],
    [0, '已结束'],
    [3, '已结束'],
    [undefined, '已结束'],
  ])('state %s: "%s"', (status, text) => {
    expect(seckillButton(status)).toBe(text)
  })

  it('the stock line leaves out a missing unit', () => {
    expect(seckillLimit(60, '件')).toBe('限量60件')
    expect(seckillLimit(60, undefined)).toBe('限量60')
  })

  // The row count alone does not decide. With no rows, page 1 shows the picture for slot 0 but not
  // for slot 2, while page 2 shows it for slot 2 as well; three rows on page 2 hide it.
  it.each([
    // rows, page, active
    [0, 1, 0, true],
    [0, 1, 2, false],
    [0, 2, 2, true],
    [3, 2, 0, false],
  ])('empty picture with %i rows on page %i of slot %i: %s', (rows, page, active, shown) => {
    expect(seckillEmpty(rows, page, active)).toBe(shown)
  })
})

describe('presale texts', () => {
  // Month and day lose their leading zero while hours and minutes keep theirs. Seconds are cut,
  // not rounded: 23:59:59 stays 23:59 and does not roll into the next day. Text that is no date
  // gives an empty string instead of NaN parts.
  it.each([
    ['2025-05-01 09:05:00', '5月1日 09:05'],
    ['2025-12-31 23:59:59', '12月31日 23:59'],
    ['2025-01-09 00:00:00', '1月9日 00:00'],
    ['', ''],
    ['not a date', ''],
  ])('start %j shows %j', (start, shown) => {
    expect(presellStartTime(start)).toBe(shown)
  })

  // Two conditions lead to the not-started text: tab 0, whatever the type, and type 0, even on tab
  // 1. Otherwise the count is shown, and a missing count reads as 0.
  it.each([
    ['running full payment', { presell_type: 1, seles: 12, product: { unitName: '件' } }, 1, '已预定12件'],
    ['a missing count', { presell_type: 2, product: { unitName: '盒' } }, 1, '已预定0盒'],
    ['ended tab', { presell_type: 2, seles: 3, product: { unitName: '件' } }, 2, '已预定3件'],
    ['not-started tab, whatever the type', { presell_type: 2, seles: 3, product: { unitName: '件' } }, 0, '暂未开始'],
    ['no presale type', { presell_type: 0, seles: 3, product: { unitName: '件' } }, 1, '暂未开始'],
  ])('%s', (_name, row, tab, text) => {
    expect(presellReserved(row, tab)).toBe(text)
  })
})

describe('group-buy header avatars', () => {
  const users = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: 'a' + i }))

  it.each([
    [0, 0, false],
    [9, 9, false],
    [10, 10, true],
    [11, 10, true],
  ])('%i participants give %i places, the last an ellipsis: %s', (n, places, more) => {
    const shown = avatarPlaces(users(n))
    expect(shown).toHaveLength(places)
    expect(shown.filter((p) => p.more)).toHaveLength(more ? 1 : 0)
    // The ellipsis takes the tenth place instead of adding an eleventh. With 10 users, a0 to a8
    // are shown and a9 already gives way to it.
    if (more) {
      expect(shown[9].more).toBe(true)
      expect(shown.slice(0, 9).map((p) => p.src)).toEqual(users(9).map((u) => u.avatar))
    }
  })

  it('a missing avatar shows the default picture', () => {
    expect(avatarPlaces([{ avatar: '' }, {}]).map((p) => p.src)).toEqual(['/static/images/f.png', '/static/images/f.png'])
  })

  // Tab 6 of width 60 starts at 6 × 60 = 360. Scrolling by 240 leaves it 120 from the left, the
  // middle of a strip 300 wide. Tab 0 needs no scrolling, and the offset does not go below 0.
  it('the underline sits under the chosen tab and the strip keeps it in view', () => {
    expect(tabGeometry(0, 60, 300)).toEqual({ isLeft: 0, tabLeft: 0 })
    expect(tabGeometry(6, 60, 300)).toEqual({ isLeft: 360, tabLeft: 240 })
  })
})

describe('coupon texts', () => {
  // Trailing zeros go, but the whole part keeps its digits even at thirteen places. An absent
  // amount gives an empty string, which keeps it apart from a real zero, shown as '0'.
  it.each([
    ['10.00', '10'],
    ['9.50', '9.5'],
    ['0.05', '0.05'],
    ['100', '100'],
    ['0.00', '0'],
    [12.3, '12.3'],
    ['1234567890123.10', '1234567890123.1'],
    ['', ''],
    [null, ''],
  ])('parsePrice(%j) is %j', (amount, shown) => {
    expect(parsePrice(amount)).toBe(shown)
  })

  // Zero has to be recognised by value: '0' and '0.00' are non-empty strings and so truthy in
  // JavaScript. Other minimums are shortened as prices are, 99.50 becoming 99.5.
  it.each([
    [0, '无使用门槛'],
    ['0', '无使用门槛'],
    ['0.00', '无使用门槛'],
    [99, '满99元可用'],
    ['199.00', '满199元可用'],
    ['99.50', '满99.5元可用'],
  ])('minimum %j: %j', (min, text) => {
    expect(couponThreshold(min)).toBe(text)
  })

  // Scope 0 is a real scope with its own label, so a falsy check would wrongly lump it together
  // with undefined.
  it.each([
    [10, '通用券'],
    [11, '品类券'],
    [12, '跨店券'],
    [0, '店铺券'],
    [1, ''],
    [-1, ''],
    [undefined, ''],
  ])('scope %j: %j', (type, label) => {
    expect(couponScope(type)).toBe(label)
  })

  // Here -1 means no filter and is left out of the request, while 0 is sent. The keys are compared
  // separately because `toEqual` ignores their order.
  it('every scope leaves the filter out; a scope sends it first', () => {
    expect(couponQuery(-1, 1, 15)).toEqual({ page: 1, limit: 15 })
    expect(Object.keys(couponQuery(0, 2, 15))).toEqual(['type', 'page', 'limit'])
  })
})

// ---- pages

let table: Record<string, Answer>

// The responder is given this very object, so entries that a test adds later still count.
// Assigning a new object to `table` inside a test would not reach it.
beforeEach(() => {
  table = {}
  double.respond = answerByPrefix(table)
})

/** Holds the answers of requests matching `match` until released; the others answer at once. */
const holdWhere = (match: (req: RecordedRequest) => boolean) => hold('', (_url, req) => match(req))

/**
 * The position is appended to the tag: `rowsOf('tab0')` gives tab00, tab01 and tab02.
 */
const rowsOf = (tag: string, n = 3) => Array.from({ length: n }, (_, i) => ({ tag: tag + i }))
/**
 * A request without data reads as an empty object, so asking for a filter gives undefined instead
 * of throwing.
 */
const query = (req: { data?: unknown }) => (req.data ?? {}) as Record<string, unknown>

/**
 * Describes one list page to the shared race test. `first` picks the request to hold, `change`
 * switches the filter meanwhile, and `listOf` reads the rows, which must then carry `newTag`.
 */
interface LateCase {
  name: string
  page: unknown
  path: string
  /** answers by the list's filter */
  answer: (req: RecordedRequest) => unknown[]
  /** the filter the page starts with, as its request shows it */
  first: (req: RecordedRequest) => boolean
  /**
   * The result is awaited, so a handler may be synchronous or return a promise.
   */
  change: (vm: Record<string, (...a: unknown[]) => unknown>) => unknown
  listOf: (vm: Record<string, unknown>) => Array<{ tag: string }>
  /**
   * The prefix only; the test appends the positions 0 to 2.
   */
  newTag: string
}

/**
 * The running slot has index 1 but id 2. Because the two differ, a page that sent the index in
 * place of the id would ask for the wrong list and fail.
 */
const slots = [
  { id: 1, time: '08:00', state: '已结束', pic: 'p1', status: 0 },
  { id: 2, time: '12:00', state: '抢购中', pic: 'p2', status: 1 },
  { id: 3, time: '20:00', state: '即将开始', pic: 'p3', status: 2 },
]

/**
 * Each answer is tagged with the filter found in its own request, so the rows on the page reveal
 * which request they came from.
 */
const late: LateCase[] = [
  {
    name: 'presale tab',
    page: presellPage,
    path: 'activity/presell/list',
    answer: (req) => rowsOf('tab' + String(query(req).type)),
    first: (req) => query(req).type === 1,
    change: (vm) => vm.settimeList('未开始', 0),
    listOf: (vm) => vm.presellList as Array<{ tag: string }>,
    newTag: 'tab0',
  },
  {
    name: 'flash-sale slot',
    page: seckillPage,
    path: 'activity/seckill/list/',
    // The slot travels in the path and not in the data, so the tag comes from the last path
    // segment.
    answer: (req) => rowsOf('slot' + pathOf(req.url).split('/').pop()),
    first: (req) => pathOf(req.url) === 'activity/seckill/list/2',
    change: (vm) => vm.settimeList(slots[2], 2),
    listOf: (vm) => vm.seckillList as Array<{ tag: string }>,
    newTag: 'slot3',
  },
  {
    name: 'group-buy category',
    page: combinationPage,
    path: 'activity/combination/list',
    answer: (req) => rowsOf('cate' + String(query(req).category_id)),
    first: (req) => query(req).category_id === 0,
    change: (vm) => vm.changeTab({ index: 2, storeCategoryId: 2 }),
    listOf: (vm) => vm.combinationList as Array<{ tag: string }>,
    newTag: 'cate2',
  },
  {
    name: 'coupon filter',
    page: couponPage,
    path: 'coupon/getlist',
    // The unfiltered request carries no type and is tagged 'all', which keeps its rows apart from
    // those of a chosen scope. The rows also get distinct coupon ids, 1 to 3.
    answer: (req) => rowsOf('type' + String(query(req).type ?? 'all')).map((r, i) => ({ ...r, coupon_id: i + 1 })),
    first: (req) => query(req).type === undefined,
    change: (vm) => vm.statusClick(11),
    listOf: (vm) => vm.list as Array<{ tag: string }>,
    newTag: 'type11',
  },
]

describe('a filter changed while its page loads', () => {
  it.each(late)('$name: the late answer of the former filter is dropped', async (c) => {
    // The flash-sale page needs its slots before it can ask for a product list; with none it sends
    // no such request.
    table['activity/seckill/time'] = reply(slots)
    table[c.path] = (req) => ({ data: { code: 200, data: { list: c.answer(req), count: 3 }, message: 'ok' } })
    // The hold is set before the page opens, so it catches the very first list request. The
    // request for the new filter does not match and is answered at once, which makes the older
    // answer arrive last.
    const release = holdWhere((req) => pathOf(req.url).startsWith(c.path) && c.first(req))
    const { wrapper } = await openPage(c.page, { stubs: ['home', 'passwordPopup', 'tabNav', 'userNameSwiper', 'Loading'] })
    const vm = wrapper.vm as unknown as Record<string, (...a: unknown[]) => unknown> & Record<string, unknown>
    expect(sent(c.path)).toHaveLength(1)
    await c.change(vm)
    await flushPromises()
    // The new list is already in place here. If the page accepted the late answer, the presale
    // case would end with tab10, tab11 and tab12 instead of tab00, tab01 and tab02.
    release()
    await flushPromises()
    expect(sent(c.path)).toHaveLength(2)
    expect(c.listOf(vm).map((r) => r.tag)).toEqual([0, 1, 2].map((i) => c.newTag + i))
  })
})

describe('flash-sale page', () => {
  it('opens on the running slot and a row opens its product by productId', async () => {
    table['activity/seckill/time'] = reply(slots)
    table['activity/seckill/list/'] = reply({ list: [{ productId: 13, storeName: 'x', percent: '5%' }], count: 1 })
    const { wrapper } = await openPage(seckillPage, { stubs: ['home', 'passwordPopup'] })
    // Comparing the whole list of requests also proves that slot 1 was not loaded first and then
    // replaced.
    expect(sent('activity/seckill/list/').map((r) => [pathOf(r.url), r.data])).toEqual([['activity/seckill/list/2', { page: 1, limit: 10 }]])
    expect(wrapper.find('.slot.on .slot-time').text()).toBe('12:00')
    expect(wrapper.find('.buy-btn').text()).toBe('马上抢')
    await wrapper.find('.row').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/goods_seckill_details/index?id=13' })
  })
})

describe('coupon centre claims', () => {
  // A fresh object for each call, so a change the page makes to a card cannot reach another test.
  const coupon = () => ({ coupon_id: 32, title: '小券', type: 0, coupon_price: '3.00', use_min_price: '0.00', issue: false, ProductLst: [] })

  it('a double tap sends one claim and the card turns into "去使用" at once', async () => {
    seedDemoLogin()
    table['coupon/getlist'] = reply({ list: [coupon()], count: 1 })
    table['coupon/receive/32'] = reply(null, '领取成功')
    const { wrapper } = await openPage(couponPage, { stubs: ['Loading'] })
    expect(wrapper.find('.threshold').text()).toBe('无使用门槛')
    expect(wrapper.find('.amount').text()).toBe('¥3')
    // Set after opening, so the coupon list has been answered and the claim alone stays pending.
    // The second tap therefore falls inside the first claim.
    const release = holdWhere((req) => pathOf(req.url).startsWith('coupon/receive'))
    await wrapper.find('.btn').trigger('tap')
    await wrapper.find('.btn').trigger('tap')
    release()
    await flushPromises()
    expect(sent('coupon/receive')).toHaveLength(1)
    expect(wrapper.find('.btn').text()).toBe('去使用')
    expect(toasts()).toContain('领取成功')
    // The same button has changed its task: after the claim, a tap opens the goods for coupon 32.
    await wrapper.find('.btn').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/columnGoods/goods_coupon_list/index?coupon_id=32' })
  })

  it('a refused claim shows its text and leaves the card as it was; a second tap may try again', async () => {
    seedDemoLogin()
    table['coupon/getlist'] = reply({ list: [coupon()], count: 1 })
    table['coupon/receive/32'] = refuse('您已领取过该优惠券')
    const { wrapper } = await openPage(couponPage, { stubs: ['Loading'] })
    await wrapper.find('.btn').trigger('tap')
    await flushPromises()
    expect(toasts()).toContain('您已领取过该优惠券')
    expect(wrapper.find('.btn').text()).toBe('立即领取')
    // A double-tap guard that stayed set after the refusal would swallow this tap and leave the
    // count at 1.
    await wrapper.find('.btn').trigger('tap')
    await flushPromises()
    expect(sent('coupon/receive')).toHaveLength(2)
  })

  it('the empty picture waits for the first answer', async () => {
    table['coupon/getlist'] = reply({ list: [], count: 0 })
    // While the answer is held the list has no rows, but that does not yet mean there are no
    // coupons. Showing the picture now would make it flash before every filled list.
    const release = holdWhere((req) => pathOf(req.url).startsWith('coupon/getlist'))
    const { wrapper } = await openPage(couponPage, { stubs: ['Loading'] })
    expect(wrapper.find('.empty').exists()).toBe(false)
    release()
    await flushPromises()
    expect(wrapper.find('.empty').exists()).toBe(true)
  })
})

describe('flash-sale page without slots', () => {
  it('shows neither header nor slots, asks for no products and shows the empty picture', async () => {
    table['activity/seckill/time'] = reply([])
    const { wrapper } = await openPage(seckillPage, { stubs: ['home', 'passwordPopup'] })
    expect(wrapper.find('.header').exists()).toBe(false)
    expect(wrapper.findAll('.slot')).toHaveLength(0)
    // `initialSlot` gives 0 for an empty list, yet no slot there has an id to ask with.
    expect(sent('activity/seckill/list/')).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(true)
  })
})

describe('topic detail page', () => {
  // `from` numbers the rows, so pages can be told apart: `goods(30, 31)` holds products 31 to 60.
  const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ productId: from + i, storeName: 'g' + (from + i), price: '1.00', productType: 0, rate: '4.5', replyCount: 2 }))
  // The label and merchant ids come back in the product request as `labels` and `merId`. Overrides
  // are spread last and so win.
  const topic = (over: Record<string, unknown> = {}) => ({ image: 'i', color: '#fff', banner: [], type: 1, label_id: 6, group_merId: 7, ...over })

  // The page size is 30. A full page may have a successor, so reaching the bottom asks for page 2;
  // 29 rows are fewer than the limit, so the list has ended and no second request follows.
  it.each([
    [30, false, 2],
    [29, true, 1],
  ])('a first page of %i rows: ended %s, the bottom then asks %i pages in all', async (n, ended, pages) => {
    table['activity/topic/detail/2'] = reply(topic())
    table['activity/topic/products'] = (req) => ({ data: { code: 200, data: { list: query(req).page === 1 ? goods(n) : [], count: n }, message: 'ok' } })
    const { wrapper, hooks } = await openPage(topicDetailPage, { query: { id: '2' }, stubs: ['home', 'passwordPopup', 'authorize'] })
    const vm = wrapper.vm as unknown as { loadend: boolean; theme: unknown }
    expect(sent('activity/topic/products').map((r) => r.data)).toEqual([{ page: 1, limit: 30, labels: 6, merId: 7 }])
    expect(vm.loadend).toBe(ended)
    expect(vm.theme).toBe(1)
    // Nothing scrolls in this environment, so the hook is called by hand with the page as `this`.
    hooks.onReachBottom?.call(wrapper.vm)
    await flushPromises()
    expect(sent('activity/topic/products')).toHaveLength(pages)
  })

  it('style 1 hides the score line, style 2 and none show it; no banner, no carousel', async () => {
    // The page is opened three times within one test, where `beforeEach` does not run again, so
    // each round overwrites the topic entry before opening.
    for (const [type, score] of [[1, false], [2, true], ['', true]] as const) {
      table['activity/topic/detail/2'] = reply(topic({ type }))
      table['activity/topic/products'] = reply({ list: goods(2), count: 2 })
      const { wrapper } = await openPage(topicDetailPage, { query: { id: '2' }, stubs: ['home', 'passwordPopup', 'authorize'] })
      expect(wrapper.findAll('.item-score').length > 0, `type ${type}`).toBe(score)
      expect(wrapper.find('.banner').exists()).toBe(false)
    }
  })

  it('after a login through the prompt, the topic is asked again and the next page appended', async () => {
    table['activity/topic/detail/2'] = reply(topic())
    // The rows follow from the page asked: page 2 starts at (2 - 1) × 30 + 1 = 31.
    table['activity/topic/products'] = (req) => ({ data: { code: 200, data: { list: goods(30, (Number(query(req).page) - 1) * 30 + 1), count: 60 }, message: 'ok' } })
    const { wrapper } = await openPage(topicDetailPage, { query: { id: '2' }, stubs: ['home', 'passwordPopup', 'authorize'] })
    const vm = wrapper.vm as unknown as { onLoadFun: () => void; isShowAuth: boolean; activety_goods: unknown[] }
    vm.isShowAuth = true
    vm.onLoadFun()
    await flushPromises()
    expect(vm.isShowAuth).toBe(false)
    expect(sent('activity/topic/detail/2')).toHaveLength(2)
    // The topic is loaded anew, but the products go on from page 2 instead of restarting, which is
    // why the list ends with 30 + 30 = 60 rows.
    expect(sent('activity/topic/products').map((r) => query(r).page)).toEqual([1, 2])
    expect(vm.activety_goods).toHaveLength(60)
  })

  it('a failed topic changes nothing and asks for no products', async () => {
    table['activity/topic/detail/9'] = refuse('活动专题不存在')
    const { wrapper } = await openPage(topicDetailPage, { query: { id: '9' }, stubs: ['home', 'passwordPopup', 'authorize'] })
    expect((wrapper.vm as unknown as { theme: unknown }).theme).toBe(1)
    // The product request takes its label and merchant from the topic, so without one there is
    // nothing to ask with.
    expect(sent('activity/topic/products')).toHaveLength(0)
  })
})
