// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import { MallState } from '../../../server/state'

/**
 * Created once for the file; the tests only read from it, so they do not depend on each other's
 * order.
 */
const state = await MallState.create({ phone: '13800138000', password: 'abc123456' })

/**
 * Calls the API function directly, with no HTTP server in between. The leading slash is added
 * here, the token is left empty, and log output is dropped.
 */
function call(path: string, payload: Record<string, unknown> = {}) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer('GET', '/' + path, { payload, query: {}, state, token: '', log: () => undefined }) as Promise<{ code: number; data: any; message: string }>
}

describe('article endpoints', () => {
  it('categories, pages of one category and the hot list, with the record fields only', async () => {
    const cats = (await call('system/articleCategory/list')).data
    expect(cats.map((c: { title: string }) => c.title)).toEqual(['热门文章', '平台公告', '购物指南', '品牌故事'])
    const hot = cats[0].articleCategoryId
    const first = (await call(`system/article/list/${hot}`, { page: 1, limit: 8 })).data
    const second = (await call(`system/article/list/${hot}`, { page: 2, limit: 8 })).data
    expect([first.length, second.length]).toEqual([8, 3])
    // 8 and 3 articles with 11 different ids: no article stands on both pages.
    expect(new Set([...first, ...second].map((a: { articleId: number }) => a.articleId)).size).toBe(11)
    for (const a of [...first, ...(await call('system/article/hot/list')).data]) {
      // Limits the fields an article may have. A missing field passes; an additional one fails, so
      // a new field has to be added to this list.
      expect(Object.keys(a).every((k) => ['articleId', 'title', 'createTime', 'imageInput', 'author', 'content', 'tip', 'storeInfo'].includes(k))).toBe(true)
    }
    // The fourth category has no articles, and that is an empty list, not a refusal.
    expect((await call(`system/article/list/${cats[3].articleCategoryId}`, { page: 1, limit: 8 })).data).toEqual([])
  })

  it('an article by id, and a refusal for an unknown one', async () => {
    const a = (await call('system/article/detail/1')).data
    expect(a).toMatchObject({ articleId: 1, storeInfo: { id: 4 } })
    // The content must still contain its script tag when it is answered, so the page that shows an
    // article cannot count on the server having removed it.
    expect(a.content).toMatch(/<script>/)
    expect((await call('system/article/detail/999')).code).not.toBe(200)
  })
})
