/*
 * Mounts the home page's product grid and article blocks against canned answers, and checks their
 * markup, the requests they send and what a tap emits or opens; a last table covers the summary
 * text made from article HTML. `route` has to run before `mountIt`, because the components send
 * their requests on mounting. What is read before `flushPromises` is the placeholder state, what
 * is read after it the loaded one. Sent requests are read back from `double.requests`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import GoodModel from '@/pages/index/components/GoodModel.vue'
import NoticeModel from '@/pages/index/components/NoticeModel.vue'
import NoticeList from '@/pages/index/components/NoticeList.vue'
import { summaryOf } from '@/pages/index/components/notice'

/**
 * A code other than 200 is still a delivered answer that carries a refusal, unlike 'fail', which
 * has no body.
 */
const body = (data: unknown, code = 200) => ({ data: { code, message: 'ok', data } })

function route(table: Record<string, (req: RecordedRequest) => { data: unknown } | 'fail'>) {
  double.respond = (req) => {
    const path = req.url.replace(/^.*\/api\/api\//, '')
    // A key matches its exact path or deeper segments, so 'system/article/list' also answers
    // 'system/article/list/2'. If several keys match, the first in the table wins.
    const hit = Object.keys(table).find((p) => path === p || path.startsWith(p + '/'))
    // A path without an entry gets a successful answer with null data, so a test lists only the
    // requests it cares about.
    return hit ? table[hit](req) : body(null)
  }
}

/**
 * Each mount gets its own store, so no store state passes between tests. Vue's warnings are
 * silenced.
 */
const mountIt = <T>(component: T, props: Record<string, unknown> = {}) =>
  mount(component as never, { props, global: { plugins: [createAppStore()], config: { warnHandler: () => undefined } } } as never)

/**
 * The first product has no price and the others have their index as text, so three products carry
 * undefined, '1' and '2'.
 */
const products = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: i + 1, storeName: 'p' + (i + 1), price: i ? String(i) : undefined }))

describe('guess-you-like grid', () => {
  it('asks one page of six with merId, type and limit in this order, and shows what came', async () => {
    route({ 'store/spu/list': () => body({ rows: products(3), total: 40 }) })
    const w = mountIt(GoodModel)
    const sent = double.requests.filter((r) => r.url.includes('store/spu/list'))
    expect(sent).toHaveLength(1)
    // Comparing entries makes the key order count; `toEqual` on the object itself would ignore it.
    expect(Object.entries(sent[0].data as object)).toEqual([
      ['merId', ''],
      ['type', 1],
      ['limit', 6],
    ])
    // two placeholders before the answer, marked for the skeleton
    expect(w.findAll('.card.skeleton-rect')).toHaveLength(2)
    await flushPromises()
    // an odd count leaves one card in the last row; a missing price shows 0
    expect(w.findAll('.card-name').map((n) => n.text())).toEqual(['p1', 'p2', 'p3'])
    expect(w.findAll('.price-num').map((n) => n.text())).toEqual(['0', '1', '2'])
    await w.findAll('.card')[2].trigger('tap')
    expect(w.emitted('toDetail')).toEqual([[expect.objectContaining({ productId: 3 })]])
  })

  it('keeps its two empty cards when the request is refused, and they open nothing', async () => {
    route({ 'store/spu/list': () => body(null, 500) })
    const w = mountIt(GoodModel)
    await flushPromises()
    // These are the placeholders from before the answer. They hold no product, so a tap has
    // nothing to emit.
    expect(w.findAll('.card')).toHaveLength(2)
    await w.findAll('.card')[0].trigger('tap')
    expect(w.emitted('toDetail')).toBeUndefined()
  })

  it('an answer without rows shows no card', async () => {
    route({ 'store/spu/list': () => body({}) })
    const w = mountIt(GoodModel, { merId: '8' })
    await flushPromises()
    expect((double.requests[0].data as { merId: string }).merId).toBe('8')
    // A successful answer without rows clears the placeholders, whereas the refusal above keeps
    // them.
    expect(w.findAll('.card')).toHaveLength(0)
  })
})

describe('article cards', () => {
  // Ids follow the position in the list: '平台公告' has id 2 when it comes second but id 1 when it
  // comes first, and then receives the articles stored under '1'.
  const categories = (titles: string[]) => body(titles.map((title, i) => ({ articleCategoryId: i + 1, title })))
  const articles: Record<string, unknown[]> = {
    '1': [{ articleId: 11, title: '热一', content: '<p>正文<b>一</b></p>', tip: '荐' }],
    '2': [{ articleId: 21, title: '公告一', content: '' }],
  }
  // The last URL segment is the category id; an id without articles answers with an empty list.
  const lists = (req: RecordedRequest) => body(articles[req.url.split('/').pop()!] ?? [])

  it.each([
    ['both categories', ['热门文章', '平台公告'], ['热门文章', '最新公告']],
    ['only the notices', ['平台公告', '其他'], ['最新公告']],
    ['a title with an added blank matches nothing', ['热门文章 ', '平台公告'], ['最新公告']],
    ['neither category', ['其他'], []],
  ])('%s', async (_label, titles, shown) => {
    route({ 'system/articleCategory/list': () => categories(titles), 'system/article/list': lists })
    const w = mountIt(NoticeModel)
    await flushPromises()
    // The heading is the component's own text: the category '平台公告' appears as '最新公告'.
    expect(w.findAll('.card-title').map((t) => t.text())).toEqual(shown)
    if (!shown.length) expect(w.find('.notice-model').exists()).toBe(false)
    // five articles per matched card, page 1
    const asked = double.requests.filter((r) => r.url.includes('system/article/list/'))
    // `every` also holds for an empty list, so the case without a matching category passes with no
    // article request sent.
    expect(asked.every((r) => JSON.stringify(r.data) === '{"page":1,"limit":5}')).toBe(true)
  })

  it('a matched category without articles has no card; a shown card opens its list and its articles', async () => {
    // This changes the table shared by the whole group, so the cases above, which need a notice
    // article, have to run first. The tests below do not read it.
    articles['2'] = []
    route({ 'system/articleCategory/list': () => categories(['热门文章', '平台公告']), 'system/article/list': lists })
    const w = mountIt(NoticeModel)
    await flushPromises()
    expect(w.findAll('.card-title').map((t) => t.text())).toEqual(['热门文章'])
    // The tags of '<p>正文<b>一</b></p>' are dropped and the text pieces join without a gap.
    expect(w.find('.item-content').text()).toBe('正文一')
    expect(w.find('.item-tip').text()).toBe('荐')
    await w.find('.card-more').trigger('tap')
    await w.find('.card-item').trigger('tap')
    expect(uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      '/pages/news_list/index?tabId=1',
      '/pages/news_details/index?id=11',
    ])
  })

  it('a refused category list draws nothing and asks no articles', async () => {
    route({ 'system/articleCategory/list': () => 'fail' })
    const w = mountIt(NoticeModel)
    await flushPromises()
    expect(w.find('.notice-model').exists()).toBe(false)
    // Article requests carry a category id in their URL, so without the category list there is
    // nothing to ask for.
    expect(double.requests.filter((r) => r.url.includes('system/article/list/'))).toHaveLength(0)
  })

  it('the one-category strip keeps two articles and links to its list', async () => {
    route({
      'system/articleCategory/list': () => categories(['其他', '平台公告']),
      'system/article/list': () => body([1, 2, 3].map((n) => ({ articleId: n, title: 't' + n }))),
    })
    const w = mountIt(NoticeList, { title: '快报', tagName: '新', typeName: '平台公告', showReadMore: true })
    await flushPromises()
    // '平台公告' is second in the list, hence id 2 at the end of the URL.
    expect(JSON.stringify(double.requests.find((r) => r.url.includes('system/article/list/2'))?.data)).toBe('{"page":1,"limit":2}')
    // The answer holds three articles despite the limit of 2, so the component has to cut the list
    // itself.
    expect(w.findAll('.item-title').map((t) => t.text())).toEqual(['t1', 't2'])
    await w.find('.read-more').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/news_list/index?tabId=2' })
  })
})

describe('article summary text', () => {
  it.each([
    ['<p>挑选<strong>草莓</strong>时</p><p>看香气</p>', '挑选草莓时 看香气'],
    ['a&nbsp;&amp;&lt;b&gt;', 'a &<b>'],
    ['<script>alert(1)</script>正文<style>p{}</style>', '正文'],
    [undefined, ''],
  ])('%s', (html, text) => {
    // A paragraph boundary becomes a blank while inline tags vanish, and script and style go
    // together with their content. Entities must be decoded after the tags are removed, otherwise
    // the '<b>' from '&lt;b&gt;' would be stripped as a tag.
    expect(summaryOf(html)).toBe(text)
  })
})
