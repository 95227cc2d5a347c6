// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import { MallState } from '../../../server/state'

/**
 * Checks what the home tab loads: the platform layout, the answer for a merchant layout, and
 * article categories with their paged articles. Each call is an anonymous GET on one shared state.
 * The layout arrives as JSON text inside the reply, so the test parses it a second time before it
 * looks at the blocks.
 */
const state = await MallState.create({ phone: '13800138000', password: 'abc123456' })

/**
 * Puts a slash before the path, so answer is also exercised with the leading slash that a real
 * request path has.
 */
function call(path: string, payload: Record<string, unknown> = {}) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer('GET', '/' + path, { payload, query: {}, state, token: '', log: () => undefined }) as Promise<{ code: number; data: any }>
}

describe('home tab endpoints', () => {
  it('sends the platform layout with its blocks as JSON text, two banner blocks ordered by key', async () => {
    const { code, data } = await call('diy/homePage')
    expect(code).toBe(200)
    expect(data.title).toBe('汀岚商城')
    expect(typeof data.value).toBe('string')
    const value = JSON.parse(data.value) as Record<string, { name: string; swiperConfig?: { list: Array<{ img: string }> } }>
    // The default sort compares keys as text, so a key '10' would come before '9'. The blocks are
    // picked in that order.
    const banners = Object.keys(value)
      .sort()
      .map((k) => value[k])
      .filter((b) => b.name === 'swiperBg')
    // the first by key order is not the first in the text
    expect(banners).toHaveLength(2)
    // toBe compares object identity, so this shows that taking the first banner without sorting
    // the keys would pick the other block.
    expect(Object.values(value).find((b) => b.name === 'swiperBg')).not.toBe(banners[0])
    expect(banners[0].swiperConfig?.list.map((s) => s.img)).toEqual([
      '/static/images/goods/g5.png',
      '/static/images/goods/g6.png',
      '/static/images/goods/g7.png',
    ])
  })

  it('keeps no merchant layout', async () => {
    expect((await call('diy/homePage', { merId: '3' })).data).toBeNull()
  })

  it('lists the article categories the home cards look for, and each category its articles by page', async () => {
    const categories = (await call('system/articleCategory/list')).data as Array<{ articleCategoryId: number; title: string }>
    const hot = categories.find((c) => c.title === '热门文章')!
    expect(categories.map((c) => c.title)).toEqual(expect.arrayContaining(['热门文章', '平台公告']))
    // Page and limit are sent as text here, the way a query string carries them, and as numbers in
    // the last call of this test.
    const first = (await call(`system/article/list/${hot.articleCategoryId}`, { page: '1', limit: '2' })).data
    const second = (await call(`system/article/list/${hot.articleCategoryId}`, { page: '2', limit: '2' })).data
    // Three articles at two per page: two on the first page and one left for the second.
    expect([first.length, second.length]).toEqual([2, 1])
    expect(first[0]).toMatchObject({ articleId: 101, title: '春季时令水果怎么挑', tip: '精选' })
    // The internal category link must not leak into the article that is sent.
    expect(first[0]).not.toHaveProperty('cid')
    expect((await call('system/article/list/999', { page: 1, limit: 5 })).data).toEqual([])
  })
})
