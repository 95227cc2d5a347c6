/*
 * Runs ArticleList against a server double that holds its answers back, so a test decides when and
 * in which order they arrive. start asks for the categories and then for the first page of the
 * current tab; more and choose send further requests, and release settles them one by one. The
 * recorded request keys show what was asked, and the article ids show whose answer was kept. The
 * last group checks the pure helpers of the article page: title, body and linked product.
 */
import { describe, expect, it } from 'vitest'
import { ArticleList, rowsOf } from '@/pages/news_list/articleList'
import type { ArticleSource } from '@/pages/news_list/articleList'
import { ARTICLE_TAG_STYLE, articleBody, articleNavTitle, linkedProductId } from '@/pages/news_details/article'
import type { Article, ArticleCategory } from '@/types/article'

const CATS: ArticleCategory[] = [
  { articleCategoryId: 1, title: '热门文章' },
  { articleCategoryId: 2, title: '平台公告' },
]

function art(id: number): Article {
  return { articleId: id, title: 'a' + id }
}

/** A server whose answers the test releases by hand, in any order. */
function heldServer(counts: Record<string, number>, categories: ArticleCategory[] = CATS) {
  // asked keeps the whole history of requests in order, while held has only those still
  // unanswered.
  const asked: string[] = []
  const held: Array<{ what: string; answer(): void; refuse(): void }> = []
  // The value is computed on release, not on request, and a refusal rejects with a plain text
  // instead of an Error.
  const hold = <T>(what: string, value: () => T) =>
    new Promise<T>((resolve, reject) => {
      asked.push(what)
      held.push({ what, answer: () => resolve(value()), refuse: () => reject('请求失败') })
    })
  const source: ArticleSource = {
    categories: () => hold('categories', () => categories),
    // A page request is recorded as category:page:limit, for example 1:2:8.
    page: (id, page, limit) =>
      hold(`${id}:${page}:${limit}`, () => {
        const n = counts[String(id)] ?? 0
        const from = (page - 1) * limit
        // With 11 articles, page 2 starts at 8 and gets min(8, 3) = 3 rows, ids 108 to 110 for
        // category 1. The lower bound of 0 gives an empty page past the end. The hundreds of an id
        // show which category it came from.
        return Array.from({ length: Math.max(0, Math.min(limit, n - from)) }, (_, i) => art(Number(id) * 100 + from + i))
      }),
    hot: () => hold('hot', () => [art(900), art(901)]),
  }
  // Settles the oldest held request with this key. It throws when there is none, so a release also
  // proves that the request was sent.
  const release = async (what: string, refuse = false) => {
    const i = held.findIndex((h) => h.what === what)
    if (i < 0) throw new Error('nothing held for ' + what + ' in ' + held.map((h) => h.what).join(','))
    // The entry is removed before it is settled, so the same key can be asked, held and released
    // again.
    const [h] = held.splice(i, 1)
    if (refuse) h.refuse()
    else h.answer()
    // A timer fires after the pending promise steps, so on return the list has taken the answer
    // and sent any follow-up request.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { source, asked, release }
}

const ids = (list: ArticleList) => list.articles.map((a) => a.articleId)

describe('article list paging', () => {
  it('without tabId the first category is current; pages of 8 end on a short page and stop asking', async () => {
    const s = heldServer({ 1: 11 })
    const list = new ArticleList(s.source)
    // Not awaited, because the answers it needs come only from the releases below.
    void list.start(undefined)
    await s.release('categories')
    expect(list.active).toBe(1)
    await s.release('1:1:8')
    expect(list.articles).toHaveLength(8)
    void list.more()
    await s.release('1:2:8')
    expect(ids(list)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110])
    expect(list.pager.loadend).toBe(true)
    // This one can be awaited: the list is at its end and sends nothing that would have to be
    // released.
    await list.more()
    expect(s.asked).toEqual(['categories', '1:1:8', '1:2:8'])
    expect(list.isEmpty).toBe(false)
  })

  // rows in the category, pages asked, whether the empty text shows in the end
  const table: Array<[number, string[], boolean]> = [
    [8, ['2:1:8', '2:2:8'], false], // a full first page asks once more and gets none
    [5, ['2:1:8'], false],
    [0, ['2:1:8'], true],
  ]
  it.each(table)('opened with tabId for a category of %i articles asks %j', async (count, pages, empty) => {
    const s = heldServer({ 2: count })
    const list = new ArticleList(s.source)
    void list.start('2')
    await s.release('categories')
    // The tab id from the page query stays a text, and isActive must still match it with the
    // numeric category id.
    expect(list.active).toBe('2')
    expect(list.isActive(2)).toBe(true)
    expect(list.isEmpty).toBe(false) // nothing has arrived yet
    for (const p of pages) {
      // In the first round the page asked by start is still in flight, so this call adds no
      // request; from the second round on it asks for the next page.
      void list.more()
      await s.release(p)
    }
    await list.more()
    expect(s.asked.slice(1)).toEqual(pages)
    expect(list.articles).toHaveLength(count)
    expect(list.isEmpty).toBe(empty)
  })

  it('no categories: no tabs, no list request, the empty text', async () => {
    const s = heldServer({}, [])
    const list = new ArticleList(s.source)
    void list.start(undefined)
    await s.release('categories')
    await list.more()
    expect(s.asked).toEqual(['categories'])
    expect(list.categories).toEqual([])
    expect(list.isEmpty).toBe(true)
  })
})

describe('overlapping loads and late answers', () => {
  it('a second bottom reach while a page is loading asks nothing more', async () => {
    const s = heldServer({ 1: 30 })
    const list = new ArticleList(s.source)
    void list.start(undefined)
    await s.release('categories')
    await s.release('1:1:8')
    // The first call starts page 2, and the other two find it loading and return without a
    // request.
    void list.more()
    void list.more()
    void list.more()
    expect(s.asked).toEqual(['categories', '1:1:8', '1:2:8'])
    await s.release('1:2:8')
    expect(list.articles).toHaveLength(16)
    void list.more()
    expect(s.asked.at(-1)).toBe('1:3:8')
  })

  it('a page of the former tab that answers after another tab was chosen is dropped', async () => {
    const s = heldServer({ 1: 30, 2: 3 })
    const list = new ArticleList(s.source)
    void list.start(undefined)
    await s.release('categories')
    await s.release('1:1:8')
    void list.more() // page 2 of tab 1 in flight
    void list.choose(2)
    expect(list.articles).toEqual([]) // the tap empties the list at once
    await s.release('2:1:8')
    await s.release('1:2:8') // late
    expect(ids(list)).toEqual([200, 201, 202])
    // The page number comes from tab 2 alone: one page was taken, and its 3 rows, fewer than 8,
    // ended the list. The late page must neither add rows nor move these values.
    expect(list.pager.page).toBe(2)
    expect(list.pager.loadend).toBe(true)
  })

  it('the hot tab drops a page in flight, and a hot answer after a later tap is dropped too', async () => {
    const s = heldServer({ 1: 30, 2: 3 })
    const list = new ArticleList(s.source)
    void list.start(undefined)
    await s.release('categories')
    void list.choose(0)
    await s.release('1:1:8') // the first tab's page arrives after the hot tab was chosen
    expect(list.articles).toEqual([])
    await s.release('hot')
    expect(ids(list)).toEqual([900, 901])
    // the hot list is one list: a bottom reach asks nothing
    await list.more()
    expect(s.asked.filter((a) => a !== 'categories')).toEqual(['1:1:8', 'hot'])

    // The hot tab is recognised as the text '0' as well as the number 0. Its answer is released
    // last, when tab 2 already owns the list.
    void list.choose('0')
    void list.choose(2)
    await s.release('2:1:8')
    await s.release('hot')
    expect(ids(list)).toEqual([200, 201, 202])
  })

  it('a refused page changes nothing and the same page can be asked again', async () => {
    const s = heldServer({ 1: 30 })
    const list = new ArticleList(s.source)
    void list.start(undefined)
    await s.release('categories')
    await s.release('1:1:8')
    void list.more()
    await s.release('1:2:8', true)
    expect(list.articles).toHaveLength(8)
    // The page number moves on only after an answer, so the next more asks for page 2 again and no
    // rows are skipped.
    expect(list.pager.page).toBe(2)
    void list.more()
    await s.release('1:2:8')
    expect(list.articles).toHaveLength(16)
  })

  it('an empty hot list shows the empty text; a refused first page does not', async () => {
    const s = heldServer({})
    // This hot answer resolves by itself, which is why choose(0) can be awaited below.
    const list = new ArticleList({ ...s.source, hot: () => Promise.resolve([]) })
    void list.start(undefined)
    await s.release('categories')
    await s.release('1:1:8', true)
    // A refusal is not an empty answer: the list still doesn't know whether there are articles.
    expect(list.isEmpty).toBe(false)
    await list.choose(0)
    expect(list.isEmpty).toBe(true)
  })

  it('an answer without data is an empty page', () => {
    expect(rowsOf(null)).toEqual([])
    expect(rowsOf({ rows: [1] })).toEqual([])
    expect(rowsOf([art(1)])).toEqual([art(1)])
  })
})

describe('article page', () => {
  // The title is cut to seven characters and the dots are added even when nothing was cut.
  // Characters are whole code points: an emoji takes two UTF-16 units, so cutting at seven units
  // would split the fourth one.
  it.each([
    ['春茶上新：明前龙井开采啦', '春茶上新：明前...'],
    ['七个字的标题呀', '七个字的标题呀...'],
    ['短', '短...'],
    ['', '...'],
    [undefined, '...'],
    ['😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀...'],
  ])('navigation title of %j is %j', (title, shown) => {
    expect(articleNavTitle(title)).toBe(shown)
  })

  it('drops every <br/> in any case, keeps other breaks, and a missing body is empty', () => {
    expect(articleBody('<p>a</p><br/><BR/>b<Br/>c<br>d<br />')).toBe('<p>a</p>bc<br>d<br />')
    expect(articleBody(undefined)).toBe('')
    expect(articleBody(null)).toBe('')
    expect(ARTICLE_TAG_STYLE.img).toBe('width:100%;display:block;')
  })

  it('a product card only for a linked product with an id', () => {
    // The numeric id comes back as text, and the empty text means that no card is shown.
    expect(linkedProductId({ storeInfo: { id: 4, storeName: '明前龙井' } })).toBe('4')
    expect(linkedProductId({ storeInfo: { storeName: '无编号' } })).toBe('')
    expect(linkedProductId({ storeInfo: null })).toBe('')
    expect(linkedProductId({})).toBe('')
  })
})
