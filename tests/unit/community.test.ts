/*
 * Covers the community feed helpers and the client functions behind them. Pure helpers are checked
 * with tables of input and result. The toggles and page loaders receive their request function as
 * an argument, so a test can hold an answer open and look at the row or the feed entry meanwhile.
 * Tests that reach the network or open a page go through the doubled uni layer, where
 * double.respond sets the answer and double.requests records what was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { double, uniMock } from './setup/uni'
import { LOGIN_STATUS } from '@/config/cache'
import {
  applyLike,
  editorPicture,
  fanLine,
  foldText,
  insertComment,
  linkedId,
  linkedPicture,
  loadCategoryPage,
  loadFeedPage,
  mentionedRoute,
  newCategoryEntry,
  openMentioned,
  reviewBanner,
  toggleFollow,
  toggleLike,
  toggleStatus,
} from '@/libs/community/community'
import type { FeedEntry } from '@/libs/community/community'
import type { PlantComment, PlantPost } from '@/types/community'
import * as api from '@/api/community'
import store from '@/store'

// The limit is 110 UTF-16 units, not characters: 55 emoji make exactly 110 and stay whole, and one
// more letter makes 111 and folds.
describe('feed text fold', () => {
  // '好' is one UTF-16 unit, '😀' two
  it.each([
    ['好'.repeat(110), false, false],
    ['好'.repeat(111), false, true],
    ['好'.repeat(111), true, false],
    ['😀'.repeat(55), false, false],
    ['😀'.repeat(55) + 'a', false, true],
    ['', false, false],
  ])('text of %s units (unfolded %s) folds: %s', (content, show, folded) => {
    const out = foldText(content, show)
    expect(out.folded).toBe(folded)
    // A folded text keeps 90 units, fewer than the limit of 110. In the emoji row the cut falls
    // after 45 whole pairs, so no pair is split.
    expect(out.text).toBe(folded ? content.slice(0, 90) + '...' : content)
  })

  it('reads a missing text as empty', () => {
    expect(foldText(undefined)).toEqual({ text: '', folded: false })
  })
})

// The status sent is the wanted state, the opposite of the flag. The string '0' counts as unset
// although it is truthy in JavaScript, so a plain truth test would send the wrong status for it.
describe('like and follow toggle', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [true, 0],
    [0, 1],
    ['0', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    [false, 1],
  ])('flag %j sends status %j', (flag, status) => {
    expect(toggleStatus(flag)).toBe(status)
  })

  it.each([
    // a stale flag on a zero count: unliked, count stays 0
    [{ relevance_id: 1, count_start: 0 }, { relevance_id: false, count_start: 0 }],
    [{ relevance_id: 5, count_start: 3 }, { relevance_id: false, count_start: 2 }],
    [{ relevance_id: 0, count_start: 3 }, { relevance_id: true, count_start: 4 }],
    [{ relevance_id: null }, { relevance_id: true, count_start: 1 }],
  ])('%j becomes %j', (row, after) => {
    // The status comes from the row's own flag, so each case is one tap. A flag of 5 counts as
    // set, the flag is written back as a boolean whatever it held before, and a missing count is
    // read as 0 and becomes 1.
    applyLike(row, 'relevance_id', 'count_start', toggleStatus(row.relevance_id))
    expect(row).toEqual(after)
  })

  it('changes the row only after the call resolved, and keeps it on failure', async () => {
    const row = { relevanceId: 0, countStart: 2 }
    // Taken out of the promise so that the test decides when the call is answered.
    let settle!: (v: unknown) => void
    const call = vi.fn(() => new Promise((r) => (settle = r)))
    const run = toggleLike(row, { flag: 'relevanceId', count: 'countStart' }, call)
    // Checked without awaiting: the request goes out as soon as toggleLike is called, while the
    // row still shows the old values.
    expect(call).toHaveBeenCalledWith(1)
    expect(row).toEqual({ relevanceId: 0, countStart: 2 })
    // a second tap while the first is in flight sends nothing
    expect(await toggleLike(row, { flag: 'relevanceId', count: 'countStart' }, call)).toBeUndefined()
    expect(call).toHaveBeenCalledTimes(1)
    settle({ status: 200 })
    await run
    expect(row).toEqual({ relevanceId: true, countStart: 3 })

    // This call reaches its request only because the finished first one released the row; a row
    // still held would give undefined and no rejection.
    await expect(toggleLike(row, { flag: 'relevanceId', count: 'countStart' }, () => Promise.reject('失败'))).rejects.toBe('失败')
    expect(row).toEqual({ relevanceId: true, countStart: 3 })
  })

  it('counts a row and its reactive view as one row', async () => {
    const row = { relevance_id: 0, count_start: 0 }
    // The promise never settles, so the row is still in flight when the second tap comes. The
    // reactive view is a proxy and not the same object as the row, so an in-flight check by plain
    // identity would let that tap through.
    const call = vi.fn(() => new Promise(() => undefined))
    void toggleLike(row, { flag: 'relevance_id', count: 'count_start' }, call)
    void toggleLike(reactive(row), { flag: 'relevance_id', count: 'count_start' }, call)
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('with the status test, an answer other than 200 changes nothing', async () => {
    const row = { relevanceId: 1, countStart: 4 }
    // The last argument turns the status test on. The unchanged row can be toggled again right
    // after, since an answer of 400 also ends the flight.
    await toggleLike(row, { flag: 'relevanceId', count: 'countStart' }, () => Promise.resolve({ status: 400 }), true)
    expect(row).toEqual({ relevanceId: 1, countStart: 4 })
    await toggleLike(row, { flag: 'relevanceId', count: 'countStart' }, () => Promise.resolve({ status: 200 }), true)
    expect(row).toEqual({ relevanceId: false, countStart: 3 })
  })
})

describe('follow toggle', () => {
  it.each([
    // flag, numeric, answer status, needStatus -> sent status, flag after
    [0, true, 200, true, 1, 1],
    [1, true, 200, true, 0, 0],
    [1, true, 500, true, 0, 1],
    [undefined, true, undefined, false, 1, 1],
    [true, false, undefined, false, 0, false],
    [false, false, undefined, false, 1, true],
  ])('flag %j (numeric %s), answer %j, checked %s: sends %j, then %j', async (flag, numeric, answerStatus, needStatus, sent, after) => {
    const row: { is_fans?: unknown } = { is_fans: flag }
    const call = vi.fn(() => Promise.resolve({ status: answerStatus }))
    // The numeric option picks what is written back, 1 and 0 or true and false. With needStatus
    // off, an answer without a status still changes the flag; with it on, a 500 leaves the flag at
    // 1.
    await toggleFollow(row, 'is_fans', call, { numeric, needStatus })
    expect(call).toHaveBeenCalledWith(sent)
    expect(row.is_fans).toBe(after)
  })

  it('keeps the flag when the call fails, and sends one call at a time', async () => {
    const row = { is_start: false }
    // Held back so that the second tap falls while the first call is open; that tap returns
    // undefined and sends nothing.
    let reject!: (e: unknown) => void
    const call = vi.fn(() => new Promise((_, r) => (reject = r)))
    const first = toggleFollow(row, 'is_start', call)
    expect(await toggleFollow(row, 'is_start', call)).toBeUndefined()
    reject('网络错误')
    await expect(first).rejects.toBe('网络错误')
    expect(row.is_start).toBe(false)
    expect(call).toHaveBeenCalledTimes(1)
  })
})

// From 10000 on, the count is divided by 10000 and rounded to two decimals: 15555 gives 1.5555 and
// shows 1.56, 15549 gives 1.5549 and shows 1.55. Below that the number is shown as it is, and a
// missing count as 0.
describe('fan line', () => {
  it.each([
    [0, '粉丝0'],
    [undefined, '粉丝0'],
    [null, '粉丝0'],
    [9999, '粉丝9999'],
    [10000, '粉丝1.00万'],
    [15555, '粉丝1.56万'],
    [15549, '粉丝1.55万'],
    [1234567, '粉丝123.46万'],
  ])('%j fans: %s', (count, line) => {
    expect(fanLine(count)).toBe(line)
  })
})

describe('linked products', () => {
  it.each([
    [{ spu: { image: '/s.png', spu_id: 7 }, image: '/own.png', spu_id: 9 }, '/s.png', '/own.png', 7],
    [{ image: '/own.png', spu_id: 9 }, '/own.png', '/own.png', 9],
    [{ spu: { image: '/s.png', spu_id: 7 } }, '/s.png', '/s.png', 7],
    [{ spu: { spu_id: 0 }, spu_id: 3 }, '', '', 0],
  ])('%j: feed picture %s, editor picture %s, id %j', (entry, feed, editor, id) => {
    // The two pictures prefer opposite sources: the feed takes the stored product's image first,
    // the editor the entry's own, and each falls back to the other.
    expect(linkedPicture(entry)).toBe(feed)
    expect(editorPicture(entry)).toBe(editor)
    // The id of the stored product wins even when it is 0: with 0 there and 3 on the entry the
    // result is 0, so the choice must not be a truth test.
    expect(linkedId(entry)).toBe(id)
  })
})

describe('mentioned products', () => {
  // The ids differ so that each address shows which one was used: types 0, 1 and 10 take
  // productId, while 2, 4 and 40 take activityId. Only type 1 also passes stop_time on.
  const entry = { productId: 11, activityId: 22, stop_time: 1700000000 }
  it.each([
    [0, '/pages/goods_details/index?id=11&spid=5'],
    [1, '/pages/activity/goods_seckill_details/index?id=11&time=1700000000&spid=5'],
    [2, '/pages/activity/presell_details/index?id=22&spid=5'],
    [4, '/pages/activity/combination_details/index?id=22&spid=5'],
    [40, '/pages/activity/combination_status/index?id=22&spid=5'],
    // a package opens the product page like an ordinary product
    [10, '/pages/goods_details/index?id=11&spid=5'],
  ])('type %j opens %s', (productType, url) => {
    // The second argument, 5, ends up as spid in the address.
    expect(mentionedRoute({ ...entry, productType }, 5)).toEqual({ kind: 'page', url })
  })

  it.each([[7], [-1], [undefined], ['x']])('type %j opens nothing', (productType) => {
    // Unlike type 10, an unknown type does not fall back to the product page.
    expect(mentionedRoute({ ...entry, productType }, 5)).toEqual({ kind: 'none' })
  })

  it('reads the routing fields from the stored product when the entry lacks them', () => {
    expect(mentionedRoute({ spu: { productType: 0, productId: 3 } }, 5)).toEqual({ kind: 'page', url: '/pages/goods_details/index?id=3&spid=5' })
  })

  it('asks a visitor to log in before a help-to-buy, and sends nothing', async () => {
    const askLogin = vi.fn()
    // Type 3 needs a request before there is a page to open, so it goes through openMentioned and
    // not the route table above.
    await openMentioned({ ...entry, productType: 3 }, 5, { isLogin: false, askLogin })
    expect(askLogin).toHaveBeenCalledTimes(1)
    expect(double.requests).toHaveLength(0)
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('starts a help-to-buy and opens the started one with the author as sharer', async () => {
    double.storage.set(LOGIN_STATUS, 'tok')
    // The outer data is the response body and the inner one its payload. The 88 in it becomes the
    // page's id, whereas the request itself is made with the activityId 22.
    double.respond = () => ({ data: { code: 200, data: { product_assist_set_id: 88 }, message: 'ok' } })
    await openMentioned({ ...entry, productType: 3 }, 5, { isLogin: true, askLogin: vi.fn() })
    // Everything up to the API prefix is cut off, so the comparison does not depend on the
    // configured host.
    expect(double.requests.map((r) => [r.method, r.url.replace(/^.*\/api\/api\//, '')])).toEqual([['POST', 'activity/assist/initiate/22']])
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/assist_detail/index?id=88&spid=5' })
  })

  it('hands a failed start to the caller and opens nothing', async () => {
    double.storage.set(LOGIN_STATUS, 'tok')
    // The failure is in the body's code, and the caller receives just the message text.
    double.respond = () => ({ data: { code: 500, data: null, message: '活动已结束' } })
    const onError = vi.fn()
    await openMentioned({ ...entry, productType: 3 }, 5, { isLogin: true, askLogin: vi.fn(), onError })
    // Lets promise work still queued finish, so that a late navigation would be seen by the check
    // below.
    await flushPromises()
    expect(onError).toHaveBeenCalledWith('活动已结束')
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })
})

// Status 0 shows a fixed line and ignores any refusal text, while the negative states show the
// refusal as their line. A post without a status gets no banner, like an approved one. Only status
// 0 is pending.
describe('review banner', () => {
  it.each([
    [{ status: 1 }, null],
    [{ status: 0, refusal: 'x' }, { title: '正在审核', line: '发布的内容审核通过后，将展示在首页！', pending: true }],
    [{ status: -1, refusal: '图片不清晰' }, { title: '审核未通过', line: '图片不清晰', pending: false }],
    [{ status: -2, refusal: '违规' }, { title: '已下架', line: '违规', pending: false }],
    [{}, null],
  ])('%j shows %j', (post, banner) => {
    expect(reviewBanner(post as Partial<PlantPost>)).toEqual(banner)
  })
})

describe('comment insertion', () => {
  // A function, because insertComment changes the list it is given and each test needs untouched
  // rows.
  const rows = (): PlantComment[] => [
    { reply_id: 1, content: 'a' },
    { reply_id: 2, content: 'b', children: [{ reply_id: 3, content: 'c' }] },
  ]
  it('puts a new comment first', () => {
    const list = rows()
    // The index plays no part for a new top-level comment: with index 1 it still lands first.
    insertComment(list, { reply_id: 9 }, { isChild: false, index: 1 })
    expect(list.map((c) => c.reply_id)).toEqual([9, 1, 2])
  })
  it('puts a reply last under its top-level comment, making the list when missing', () => {
    const list = rows()
    // The index counts top-level comments. Index 1 already has reply 3, so 9 follows it; index 0
    // has no children yet and gets a new list holding 10.
    insertComment(list, { reply_id: 9 }, { isChild: true, index: 1 })
    insertComment(list, { reply_id: 10 }, { isChild: true, index: 0 })
    expect(list.map((c) => c.reply_id)).toEqual([1, 2])
    expect(list[1].children!.map((c) => c.reply_id)).toEqual([3, 9])
    expect(list[0].children!.map((c) => c.reply_id)).toEqual([10])
  })
})

describe('per-category paging', () => {
  // Ids count up from the given start, so posts(2, 300) yields 300 and 301 and a row's origin can
  // be read from its id.
  const posts = (n: number, from = 1): PlantPost[] => Array.from({ length: n }, (_, i) => ({ community_id: from + i }))

  it('keeps each answer under the category it was asked for, whatever arrives first', async () => {
    const map: Record<string, FeedEntry> = {}
    // The resolvers are kept by category, which lets the test answer category 3 before category 0.
    const pending: Record<string, (v: { data: { list: PlantPost[] } }) => void> = {}
    const fetch = vi.fn((where: FeedEntry['where']) => new Promise<{ data: { list: PlantPost[] } }>((r) => (pending[String(where.category_id)] = r)))
    const a = loadCategoryPage(map, 0, fetch)
    const b = loadCategoryPage(map, 3, fetch)
    // a category loading already asks nothing more
    void loadCategoryPage(map, 3, fetch)
    // Three loads were started but two requests made, each for page 1 of its own category.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { category_id: 0, page: 1, limit: 30 },
      { category_id: 3, page: 1, limit: 30 },
    ])
    // Two rows are fewer than the limit of 30, so category 3 is at its end. Category 0 gets a full
    // page, stays open and moves on to page 2.
    pending['3'](({ data: { list: posts(2, 300) } }))
    pending['0'](({ data: { list: posts(30, 1) } }))
    await Promise.all([a, b])
    expect(map['3'].goods.map((p) => p.community_id)).toEqual([300, 301])
    expect(map['3'].goodsLoaded).toBe(true)
    expect(map['0'].goods).toHaveLength(30)
    expect(map['0'].goodsLoaded).toBe(false)
    expect(map['0'].where.page).toBe(2)
    // A category at its end is not asked again, so the number of requests stays at 2.
    await loadCategoryPage(map, 3, fetch)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a page of exactly 30 ends only by the next, shorter page; a failure keeps the page', async () => {
    const entry = newCategoryEntry(5)
    // Answers are used up in this order, one for each load: a full page, a failure, an empty page.
    const answers: Array<PlantPost[] | 'fail'> = [posts(30), 'fail', []]
    const asked: number[] = []
    const onError = vi.fn()
    const fetch = (where: FeedEntry['where']) => {
      asked.push(where.page)
      const next = answers.shift()!
      return next === 'fail' ? Promise.reject('网络错误') : Promise.resolve({ data: { list: next } })
    }
    await loadFeedPage(entry, fetch, { onError })
    await loadFeedPage(entry, fetch, { onError })
    expect(onError).toHaveBeenCalledWith('网络错误')
    // The loading flag has to be cleared after a failure too, or the next load would be turned
    // away as already running.
    expect(entry.goodsLoading).toBe(false)
    await loadFeedPage(entry, fetch, { onError })
    // The failed page 2 is asked for again, not skipped; its empty answer then marks the end
    // without adding rows.
    expect(asked).toEqual([1, 2, 2])
    expect(entry.goods).toHaveLength(30)
    expect(entry.goodsLoaded).toBe(true)
  })

  it('lets the caller prepare each row before it is kept', async () => {
    const entry = newCategoryEntry(0)
    // A field set on the row inside prepare must be found on the row that ends up in goods.
    await loadFeedPage(entry, () => Promise.resolve({ data: { list: posts(2) } }), { prepare: (row) => (row.show = false) })
    expect(entry.goods.every((p) => p.show === false)).toBe(true)
  })
})

describe('community client functions', () => {
  const q = { page: 1, limit: 10 }
  // Each row holds a name, the call, the expected method, the path without its query, and whether
  // a login is needed. The calls are wrapped in functions so that none is sent before its own test
  // runs.
  const calls: Array<[string, () => Promise<unknown>, string, string, boolean]> = [
    ['getTopicList', () => api.getTopicList(), 'GET', 'community/category/list', false],
    ['graphicLstApi', () => api.graphicLstApi({ category_id: 0, ...q, merId: '' }), 'GET', 'community/list', false],
    ['focusArticleLst', () => api.focusArticleLst(q), 'GET', 'community/focus/list', true],
    ['graphicStartApi', () => api.graphicStartApi(7, { status: 1 }), 'POST', 'community/start/7', true],
    ['plantDetailApi', () => api.plantDetailApi(7), 'GET', 'community/detail/7', false],
    ['replyLstApi', () => api.replyLstApi(7, q), 'GET', 'community/reply/list/7', false],
    ['replyCreateApi', () => api.replyCreateApi(7, { content: 'x', reply_id: 0 }), 'POST', 'community/reply/create/7', true],
    ['starCommentApi', () => api.starCommentApi(3, { status: 0 }), 'POST', 'community/reply/start/3', true],
    ['followAuthorApi', () => api.followAuthorApi(1002, { status: 1 }), 'POST', 'community/focus/1002', true],
    ['deletePlantApi', () => api.deletePlantApi(7), 'POST', 'community/delete/7', true],
    ['createPlantApi', () => api.createPlantApi({}), 'POST', 'community/create', true],
    ['updatePlantApi', () => api.updatePlantApi(7, {}), 'POST', 'community/update/7', true],
    ['orderAssociatePlantApi', () => api.orderAssociatePlantApi('wx1'), 'GET', 'community/order/wx1', true],
    ['getUserPlantInfo', () => api.getUserPlantInfo({ uid: 1002 }), 'GET', 'community/user/info', false],
    ['userPlantLst', () => api.userPlantLst(1002, q), 'GET', 'community/user/posts/1002', false],
    ['userStarLst', () => api.userStarLst(1002, q), 'GET', 'community/user/likes/1002', false],
    ['myFocusLst', () => api.myFocusLst(q), 'GET', 'community/focus/mine', true],
    ['myFansLst', () => api.myFansLst(q), 'GET', 'community/fans/mine', true],
    ['plantShowApi', () => api.plantShowApi(9, q), 'GET', 'community/spu/9', false],
  ]

  it.each(calls)('%s: %s %s, login needed %s', async (_name, call, method, path, login) => {
    // A call that needs a login may reject here; only the recorded requests matter, so the
    // rejection is swallowed.
    await call().catch(() => undefined)
    // Logged out, a call that needs a login must stop before any request is made, while an open
    // one goes out as usual.
    if (login) expect(double.requests).toHaveLength(0)
    else expect(double.requests.map((r) => [r.method, r.url.replace(/^.*\/api\/api\//, '').split('?')[0]])).toEqual([[method, path]])
    // Drops what the logged-out call sent, so the next check sees the second call alone.
    double.requests.length = 0
    store.commit('LOGIN', { token: 'tok' })
    await call().catch(() => undefined)
    expect(double.requests.map((r) => [r.method, r.url.replace(/^.*\/api\/api\//, '').split('?')[0]])).toEqual([[method, path]])
    // open calls carry the token too, so that the answer knows the viewer
    expect(Object.values(double.requests[0].header)).toContain('Bearer tok')
    // The store is shared by the whole table; without this the next row would start logged in and
    // its first check would fail.
    store.commit('LOGOUT')
  })
})
