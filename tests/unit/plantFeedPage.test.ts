/*
 * Opens the community feed page and checks how it loads, stores and ends its lists, both per
 * category and for followed posts. As in the post page tests, a table of answers by path prefix is
 * rebuilt for each test and may be changed while the page is open. No login is seeded by default,
 * so a test that needs followed posts must call seedDemoLogin before opening the page. A small
 * list component replaces the waterfall, which makes the post ids under each category readable as
 * text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { double } from './setup/uni'
import feedPage from '@/pages/plant_grass/index.vue'
import { type Answer, answerByPrefix, hold, openPage, refuse, reply, requestsTo, seedDemoLogin } from './helpers/pages'
import type { RecordedRequest } from './setup/uni'

// the waterfall drawn as a plain list of post ids, so the rows of each category page can be read
const waterfall = defineComponent({
  name: 'waterfallsFlow',
  props: { wfList: { type: Array, default: () => [] } },
  template: '<view class="wf"><text v-for="row in wfList" :key="row.community_id" class="wf-row">{{ row.community_id }}</text></view>',
})

/**
 * The order gives the positions in the strip and in the swiper: index 1 is category 3 and index 2
 * is category 5, which has no posts.
 */
const categories = [
  { category_id: 0, cateName: '推荐' },
  { category_id: 3, cateName: '穿搭' },
  { category_id: 5, cateName: '空的' },
]

/**
 * Makes rows with consecutive ids, so posts(300, 2) gives 300 and 301 and a row seen on the page
 * can be traced to its category. Overrides apply to each row.
 */
function posts(from: number, count: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({ community_id: from + i, uid: 1002, content: '文', image: [], relevance: [], count_start: 0, count_reply: 0, ...over }))
}

/**
 * Chooses rows by the category in the request and ignores the page number. The id is turned into
 * text to match the table keys; a category not in the table gets an empty list.
 */
const byCategory = (table: Record<string, unknown[]>): Answer => (req: RecordedRequest) => {
  const id = String((req.data as { category_id?: unknown }).category_id)
  return { data: { code: 200, data: { list: table[id] ?? [] }, message: 'ok' } }
}

let answers: Record<string, Answer>

/**
 * Returns the wrapper alone; the paging test calls openPage itself because it also needs the page
 * hooks.
 */
async function open() {
  return (
    await openPage(feedPage, { stubs: ['authorize', 'product-con-swiper', 'mentioned', 'comment'], stubWith: { 'waterfalls-flow': waterfall } })
  ).wrapper
}

// The followed post 900 is liked (relevance_id 1) although its count is 0, the stale state the
// like test starts from.
beforeEach(() => {
  answers = {
    'community/category/list': reply(categories),
    'community/list': byCategory({ '0': posts(100, 3), '3': posts(300, 2), '5': [] }),
    'community/focus/list': reply({ list: posts(900, 1, { relevance_id: 1, count_start: 0 }) }),
  }
  double.respond = answerByPrefix(answers)
})

describe('community feed', () => {
  // Opening the page already asks for the first category. Tapping 关注 as a visitor must show the
  // invitation without adding a request for followed posts.
  it('a visitor sees the login invitation on 关注 and no followed posts are asked', async () => {
    const wrapper = await open()
    expect(requestsTo('community/list').map((r) => r.data)).toEqual([{ category_id: 0, page: 1, limit: 30 }])
    await wrapper.findAll('.tab')[0].trigger('tap')
    expect(wrapper.text()).toContain('暂未登录')
    expect(wrapper.text()).toContain('登录后可查看关注用户的发布哦~')
    expect(requestsTo('community/focus/list')).toHaveLength(0)
  })

  it('keeps each answer under the category it was asked for, and an empty one says so', async () => {
    const wrapper = await open()
    // Category 0 is loaded by now. The next two category requests then wait together, so their
    // answers arrive when the third category is already selected and must still be filed under
    // their own.
    const release = hold('community/list')
    const strip = () => wrapper.findAll('.strip-item')
    await strip()[1].trigger('tap')
    await strip()[2].trigger('tap')
    release()
    await flushPromises()
    const pages = wrapper.findAll('swiper-item')
    expect(pages.map((p) => p.findAll('.wf-row').map((r) => r.text()))).toEqual([['100', '101', '102'], ['300', '301'], []])
    expect(pages[2].text()).toContain('暂无文章~')
    // short first pages ended every category: choosing one again asks nothing
    await strip()[1].trigger('tap')
    await flushPromises()
    // One request from opening and one for each of the two categories tapped; three and two rows
    // are below the limit of 30, so neither list asks for more.
    expect(requestsTo('community/list')).toHaveLength(3)
  })

  it('a swipe selects its category and, with more than six, brings it to the third place; a change the page made does nothing', async () => {
    // Eight categories with ids 0, 10 up to 70, so an index and its id can't be confused: index 4
    // must lead to a request for 40.
    answers['community/category/list'] = reply(Array.from({ length: 8 }, (_, i) => ({ category_id: i * 10, cateName: '类' + i })))
    const wrapper = await open()
    const vm = wrapper.vm as unknown as { tabLeft: number; tabClick: number; isLeft: number; isWidth: number }
    const swiper = wrapper.find('swiper')
    // The Event constructor has no detail option, so the swiper's data is attached afterwards. An
    // empty source stands for a change made by the page itself.
    swiper.element.dispatchEvent(Object.assign(new Event('change'), { detail: { current: 3, source: '' } }))
    await flushPromises()
    expect(vm.tabClick).toBe(0)
    swiper.element.dispatchEvent(Object.assign(new Event('change'), { detail: { current: 4, currentItemId: '40', source: 'touch' } }))
    await flushPromises()
    // There is no request for 30, so the change to index 3 was ignored as a whole, not just in the
    // strip.
    expect(requestsTo('community/list').map((r) => (r.data as { category_id: number }).category_id)).toEqual([0, 40])
    expect(vm.tabClick).toBe(4)
    // The marker moves to the entry itself, 4 widths in, while the strip scrolls by 4 - 2 = 2
    // widths, leaving two entries to the left of the chosen one.
    expect(vm.isLeft).toBe(4 * vm.isWidth)
    expect(vm.tabLeft).toBe(2 * vm.isWidth)
    // Index 1 would give (1 - 2) widths, a negative offset.
    swiper.element.dispatchEvent(Object.assign(new Event('change'), { detail: { current: 1, source: 'touch' } }))
    await flushPromises()
    // before the start the strip stays at its start
    expect(vm.tabLeft).toBe(0)
  })

  it('a like that fails leaves 点赞; a stale count unliked stays at 点赞 with the flag cleared', async () => {
    seedDemoLogin()
    answers['community/start/'] = refuse('网络错误')
    const wrapper = await open()
    await wrapper.findAll('.tab')[0].trigger('tap')
    // The button is searched for again on each use, so the checks see the current state.
    const like = () => wrapper.find('[data-part="like"]')
    expect(like().find('.heart').classes()).toContain('on')
    await like().trigger('tap')
    await flushPromises()
    // A count of 0 is drawn as the word 点赞 and not as a digit.
    expect(like().text()).toContain('点赞')
    expect(like().find('.heart').classes()).toContain('on')
    answers['community/start/'] = reply(null)
    await like().trigger('tap')
    await flushPromises()
    // Both taps ask for status 0, because the failed call left the flag set and the second tap
    // repeats the same unlike.
    expect(requestsTo('community/start/900').map((r) => r.data)).toEqual([{ status: 0 }, { status: 0 }])
    expect(like().text()).toContain('点赞')
    expect(like().find('.heart').classes()).not.toContain('on')
  })

  it('followed posts go on from their page counter on every show, 30 a page, until a shorter page ends them', async () => {
    seedDemoLogin()
    // Two full pages and a short one: 30 + 30 + 4 gives the 64 rows expected below.
    const pages: Record<number, unknown[]> = { 1: posts(900, 30), 2: posts(930, 30), 3: posts(960, 4) }
    answers['community/focus/list'] = (req) => ({ data: { code: 200, data: { list: pages[(req.data as { page: number }).page] ?? [] }, message: 'ok' } })
    const { wrapper, hooks } = await openPage(feedPage, {
      stubs: ['authorize', 'product-con-swiper', 'mentioned', 'comment'],
      stubWith: { 'waterfalls-flow': waterfall },
    })
    const vm = wrapper.vm as unknown as { focusWhere: { page: number; limit: number }; focusLoaded: boolean; followList: unknown[] }
    // Page 1 was fetched while opening, so the counter already points at the next page to ask for.
    expect(vm.focusWhere).toEqual({ page: 2, limit: 30 })
    expect(vm.focusLoaded).toBe(false)
    // a page exactly as long as the limit does not end the list
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    expect(vm.focusLoaded).toBe(false)
    // This show fetches page 3. Its 4 rows are fewer than 30, which sets focusLoaded.
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    expect(vm.focusLoaded).toBe(true)
    expect(vm.followList).toHaveLength(64)
    // A further show after the end must send nothing, so the log stops at pages 1, 2 and 3.
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    expect(requestsTo('community/focus/list').map((r) => r.data)).toEqual([1, 2, 3].map((page) => ({ page, limit: 30 })))
  })

  // Of 111 characters the first 90 stay, followed by the dots and the link; after the tap all 111
  // are shown and the link is gone.
  it('folds a long followed text until 展开 is tapped', async () => {
    seedDemoLogin()
    answers['community/focus/list'] = reply({ list: posts(900, 1, { content: '字'.repeat(111) }) })
    const wrapper = await open()
    await wrapper.findAll('.tab')[0].trigger('tap')
    expect(wrapper.find('.card-text').text()).toBe('字'.repeat(90) + '...展开')
    await wrapper.find('.unfold').trigger('tap')
    expect(wrapper.find('.card-text').text()).toBe('字'.repeat(111))
  })
})
