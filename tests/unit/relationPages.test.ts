/*
 * Checks the paging of two pages that read the same relation list: favourite products and followed
 * stores. A case puts its answers in the shared table by path, opens a page, fires its bottom hook
 * by hand, and then compares the requests sent with the cards and texts shown. The table is
 * rebuilt before each case. Since nothing waits on real time, settle has to run after an action
 * before its results are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import favouritesPage from '@/pages/users/user_goods_collection/index.vue'
import followsPage from '@/pages/users/user_store_attention/index.vue'

/**
 * These are uni-app page hooks, which a plain mount does not run; open calls them itself.
 */
type Hooks = { onLoad?: (q?: Record<string, string>) => void; onReachBottom?: () => void }
type Answer = unknown | ((req: RecordedRequest) => unknown)

/**
 * Shows the isShowAuth prop as an attribute and lets a case emit the prompt's events. The event
 * name 'authColse' has to stay spelled this way, because it is the name the cases emit to the
 * page.
 */
const authorizeStub = defineComponent({
  name: 'authorize',
  props: { isAuto: Boolean, isShowAuth: Boolean },
  emits: ['onLoadFun', 'authColse'],
  template: '<view class="auth-prompt" :data-shown="String(isShowAuth)"></view>',
})
const recommendStub = defineComponent({
  name: 'recommend',
  props: { hostProduct: Array, isLogin: Boolean },
  template: '<view class="recommend-block" :data-count="String((hostProduct || []).length)"></view>',
})

let answers: Record<string, Answer>

/**
 * Cuts off the host and the query, so answers and expectations use the bare path, such as
 * 'user/relation/list'.
 */
const pathOf = (req: RecordedRequest) => req.url.replace(/^.*\/api\/api\//, '').split('?')[0]
const sent = (path: string) => double.requests.filter((r) => pathOf(r) === path)

beforeEach(() => {
  answers = {
    'store/spu/recommend': { code: 200, data: { rows: [{ productId: 900 }, { productId: 901 }], total: 2 }, message: 'ok' },
  }
  double.respond = (req) => {
    const path = pathOf(req)
    // An unlisted path is refused with its own name in the message, so an unplanned request does
    // not pass for an empty success.
    if (!(path in answers)) return { data: { code: 500, message: 'unexpected ' + path } }
    const a = answers[path]
    // A function entry is called for each request, which lets an answer depend on the asked page
    // or change in the middle of a case. The word 'fail' is handed to the double bare, not wrapped
    // as a body.
    const body = typeof a === 'function' ? (a as (r: RecordedRequest) => unknown)(req) : a
    return body === 'fail' ? 'fail' : { data: body }
  }
})

async function settle() {
  // Each round lets queued promise steps run and then waits for Vue to render. Several rounds are
  // needed because a request passes through a chain of promises, with further renders or requests
  // behind it.
  for (let i = 0; i < 8; i++) {
    await new Promise<void>((r) => queueMicrotask(r))
    await nextTick()
  }
}

function open(page: Component, signedIn = true, config: Record<string, unknown> = {}) {
  const store = createAppStore()
  // Login and settings are committed before mounting, so the page sees them from its first read.
  if (signedIn) store.commit('LOGIN', { token: 't' })
  store.commit('GLOBAL_DATA', config)
  const w = mount(page, {
    global: {
      plugins: [store],
      mocks: { $util: util },
      stubs: { authorize: authorizeStub, recommend: recommendStub, 'uni-icons': true },
      config: { warnHandler: () => undefined },
    },
  })
  const hooks = (w.vm as unknown as { $options: Hooks }).$options
  // The hook needs the page instance as `this`, so it can run only after the mount.
  hooks.onLoad?.call(w.vm, {})
  const bottom = () => hooks.onReachBottom?.call(w.vm)
  return { w, store, bottom }
}

const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ productId: from + i, productType: 0, storeName: 'p' + (from + i), price: '1.00', image: '' }))

/** Pages of `total` favourites, 20 a page, answered by the asked page. */
function favouritesOf(total: number) {
  return (req: RecordedRequest) => {
    const { page, limit } = req.data as { page: number; limit: number }
    // With a total of 45 and 20 a page, page 3 starts from 40 and gives min(20, 5) = 5 rows with
    // ids 41 to 45. Past the end the difference is negative, and the max turns it into an empty
    // page.
    const from = (page - 1) * limit
    return { code: 200, data: { rows: products(from + 1, Math.max(0, Math.min(limit, total - from))), total }, message: 'ok' }
  }
}

describe('favourite products page', () => {
  it('signed out it shows only the prompt and sends nothing; the prompt login reads favourites and recommendations', async () => {
    answers['user/relation/list'] = favouritesOf(3)
    const { w, store } = open(favouritesPage, false)
    await settle()
    expect(double.requests).toHaveLength(0)
    expect(w.find('.auth-prompt').attributes('data-shown')).toBe('true')
    // closing the prompt reads nothing
    w.findComponent(authorizeStub).vm.$emit('authColse', false)
    await settle()
    expect(double.requests).toHaveLength(0)
    expect(w.find('.auth-prompt').attributes('data-shown')).toBe('false')
    // The stub only emits, so the store has to be signed in by hand before the event, in the order
    // of a real login.
    store.commit('LOGIN', { token: 't' })
    w.findComponent(authorizeStub).vm.$emit('onLoadFun')
    await settle()
    expect(sent('user/relation/list').map((r) => r.data)).toEqual([{ type: 0, page: 1, limit: 20 }])
    expect(sent('store/spu/recommend').map((r) => r.data)).toEqual([{ page: 1, limit: 10 }])
    expect(w.findAll('[data-card="favourite"]')).toHaveLength(3)
  })

  it('a first page holding the whole total ends the list: the end text shows and the bottom sends nothing', async () => {
    // Exactly one full page is the edge: 20 rows look like a page with more behind it, and only
    // the total of 20 tells that the list has ended.
    answers['user/relation/list'] = favouritesOf(20)
    const { w, bottom } = open(favouritesPage)
    await settle()
    expect(w.find('.load-line').text()).toBe('我也是有底线的')
    bottom()
    await settle()
    expect(sent('user/relation/list')).toHaveLength(1)
  })

  it('two quick bottoms ask one page; a failed page is asked again, its row back at "加载更多"', async () => {
    let failNext = false
    const pages = favouritesOf(45)
    answers['user/relation/list'] = (req: RecordedRequest) => (failNext ? 'fail' : pages(req))
    const { w, bottom } = open(favouritesPage)
    await settle()
    expect(w.find('.load-line').text()).toBe('加载更多')
    bottom()
    // The second call comes while page 2 is still on its way and must be dropped, or the page
    // would be asked twice or page 3 skipped.
    bottom()
    await settle()
    expect(sent('user/relation/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    failNext = true
    bottom()
    await settle()
    expect(w.find('.load-line').text()).toBe('加载更多')
    expect(w.findAll('[data-card="favourite"]')).toHaveLength(40)
    failNext = false
    bottom()
    await settle()
    // The page number moves on only after a success: page 3 fails, is asked again, and brings the
    // last 5 rows, 40 + 5 = 45. Without this rule those rows would be lost.
    expect(sent('user/relation/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3, 3])
    expect(w.findAll('[data-card="favourite"]')).toHaveLength(45)
    expect(uniMock().showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['on', true, 1],
    ['off', false, 0],
    ['absent', undefined, 0],
  ])('an empty first page shows the empty picture; recommendations with personalisation %s: %i', async (_n, checked, blocks) => {
    // Leaving the key unset is a case of its own: a missing setting counts as off. The expected
    // count of 2 comes from the two recommended rows in the default answers.
    if (checked !== undefined) double.storage.set('checked', checked)
    answers['user/relation/list'] = favouritesOf(0)
    const { w } = open(favouritesPage)
    await settle()
    expect(w.find('.empty-pic').attributes('src')).toBe('/static/images/noCart.png')
    expect(w.findAll('.recommend-block')).toHaveLength(blocks)
    if (blocks) expect(w.find('.recommend-block').attributes('data-count')).toBe('2')
  })

  it('while the first page is loading or after it failed, neither the list nor the empty state shows', async () => {
    answers['user/relation/list'] = 'fail'
    const { w } = open(favouritesPage)
    // Checked before settling, while the request is open. An empty list at this point is not yet a
    // known empty result, so the empty picture must wait for a successful answer.
    expect(w.find('.empty-box').exists()).toBe(false)
    await settle()
    expect(w.find('.empty-box').exists()).toBe(false)
    expect(w.find('.collect-list').exists()).toBe(false)
  })
})

const follows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ type: 10, typeId: from + i, merchant: { merId: from + i, merName: 's' + (from + i), recommend: [] } }))

describe('followed stores page', () => {
  it('"暂无数据" stands from the start and after a failed page; the next bottom asks the same page', async () => {
    let fail = true
    answers['user/relation/list'] = (req: RecordedRequest) => {
      if (fail) return 'fail'
      const { page } = req.data as { page: number }
      return { code: 200, data: { rows: follows((page - 1) * 20 + 1, 20), total: 25 }, message: 'ok' }
    }
    // Opened signed out on purpose: unlike the favourites page, this one sends its first request
    // anyway.
    const { w, bottom } = open(followsPage, false)
    expect(w.text()).toContain('暂无数据')
    await settle()
    // the page does not check the login: the first page goes out signed out too
    expect(sent('user/relation/list').map((r) => r.data)).toEqual([{ page: 1, limit: 20, type: 10 }])
    expect(w.text()).toContain('暂无数据')
    expect(uniMock().showToast).not.toHaveBeenCalled()
    fail = false
    bottom()
    await settle()
    // The failed first page is asked for again as page 1, not page 2, so the first 20 stores are
    // not skipped.
    expect(sent('user/relation/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
    expect(w.findAll('[data-card="follow"]')).toHaveLength(20)
    expect(w.text()).not.toContain('暂无数据')
  })

  it('a first page holding the whole total ends the list: the bottom sends nothing', async () => {
    // Three rows are fewer than a page and equal the total, so the list ends at once and a further
    // bottom adds no request.
    answers['user/relation/list'] = { code: 200, data: { rows: follows(1, 3), total: 3 }, message: 'ok' }
    const { w, bottom } = open(followsPage)
    await settle()
    expect(w.findAll('[data-card="follow"]')).toHaveLength(3)
    bottom()
    await settle()
    expect(sent('user/relation/list')).toHaveLength(1)
  })
})
