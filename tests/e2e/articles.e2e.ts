// Article list and article page in a phone-sized browser against the fake server.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { currentPages, navigationTitle, until, useApp, waitForText } from './helpers'

/**
 * Drives the article list and the article page in a real browser and checks both what is drawn and
 * which article requests go out. Tests that care about requests call record before the first goto,
 * because its listener hears only what is sent after it is attached. rows counts the drawn entries
 * and reachBottom provokes the next page load, so the list tests can hold the entries on screen
 * against the requests sent.
 */
const app = useApp()

/** The article requests a page sends: path after /api/api/ and the query as sent. */
function record(page: Page): string[] {
  const asked: string[] = []
  // The array is returned at once and keeps filling while the page runs, so a test can read it
  // several times and compare only the part added since.
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    // The prefix has no slash at its end, so system/articleCategory/list is recorded along with
    // system/article/...; the list tests expect it as the first entry.
    if (url.pathname.startsWith('/api/api/system/article')) asked.push(url.pathname.slice('/api/api/'.length) + url.search)
  })
  return asked
}

async function reachBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // When the page already stands at its end, scrollTo changes nothing; the wheel still sends a
  // scroll input.
  await page.mouse.wheel(0, 5000)
  // A fixed wait, since some callers expect no further request and an absence cannot be waited
  // for.
  await page.waitForTimeout(700)
}

const rows = (page: Page) => page.locator('.news-row').count()

describe('article page', () => {
  test('shows the article with its body sanitised, and its product card opens the product', async () => {
    const page = await app.newPage()
    await page.goto(app.url('/#/pages/news_details/index?id=1'))
    await waitForText(page, '芽叶细嫩，香气清高。')
    // The title bar holds the first seven characters of the article's title followed by three
    // dots; the full title is looked for in the page next.
    await until(async () => (await navigationTitle(page)) === '春茶上新：明前...', 'the navigation title')
    await waitForText(page, '春茶上新：明前龙井开采啦')
    await waitForText(page, '汀岚小编')

    const body = page.locator('.article-body')
    const html = await body.innerHTML()
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/i)
    expect(html).not.toContain('__articleHacked')
    // the picture spans the body
    const pic = body.locator('img').first()
    // Attached is enough here: an image without height does not count as visible, yet its width
    // can be measured.
    await pic.waitFor({ state: 'attached' })
    const [picWidth, bodyWidth] = await Promise.all([
      pic.evaluate((el) => el.getBoundingClientRect().width),
      body.evaluate((el) => el.getBoundingClientRect().width),
    ])
    expect(Math.abs(picWidth - bodyWidth)).toBeLessThan(2)
    // the defused paragraph and link do nothing
    await page.getByText('芽叶细嫩，香气清高。', { exact: true }).click()
    await page.getByText('查看冲泡方法', { exact: true }).click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __articleHacked?: unknown }).__articleHacked)).toBeUndefined()

    await waitForText(page, '明前龙井')
    await waitForText(page, '￥268.00')
    await waitForText(page, '￥328.00')
    await page.getByText('查看商品', { exact: true }).click()
    await until(async () => (await currentPages(page)).at(-1)?.route === 'pages/goods_details/index', 'the product page')
    expect((await currentPages(page)).at(-1)?.options).toEqual({ id: '4' })
  })

  test('coming back from the product page asks for the article again', async () => {
    const page = await app.newPage()
    const asked = record(page)
    await page.goto(app.url('/#/pages/news_details/index?id=1'))
    await waitForText(page, '查看商品')
    await page.getByText('查看商品', { exact: true }).click()
    await until(async () => (await currentPages(page)).at(-1)?.route === 'pages/goods_details/index', 'the product page')
    await page.goBack()
    await until(async () => (await currentPages(page)).at(-1)?.route === 'pages/news_details/index', 'the article again')
    // The article's text could still be there from the first visit, so the count of requests is
    // what proves the reload: one for the opening, one for the return.
    await until(async () => asked.filter((a) => a === 'system/article/detail/1').length === 2, 'a second detail request')
    await waitForText(page, '春茶上新：明前龙井开采啦')
  })

  test('an article without a product shows no product card', async () => {
    const page = await app.newPage()
    await page.goto(app.url('/#/pages/news_details/index?id=12'))
    await waitForText(page, '平台春季促销活动公告')
    // count() does not wait, so the article's text has to be awaited first; on a page still empty,
    // 0 would hold as well.
    expect(await page.getByText('查看商品', { exact: true }).count()).toBe(0)
  })
})

describe('article list', () => {
  test('pages the first category by eight, switches categories and opens an article', async () => {
    const page = await app.newPage()
    const asked = record(page)
    await page.goto(app.url('/#/pages/news_list/index'))
    await until(async () => (await rows(page)) === 8, 'the first page')
    expect(asked).toEqual(['system/articleCategory/list', 'system/article/list/1?page=1&limit=8'])
    await reachBottom(page)
    // 8 + 3 = 11: the second page is shorter than the limit, so the two scrolls that follow must
    // not ask for a third.
    await until(async () => (await rows(page)) === 11, 'the second page')
    await reachBottom(page)
    await reachBottom(page)
    expect(asked.slice(2)).toEqual(['system/article/list/1?page=2&limit=8'])
    expect(await page.locator('.news-tab.on').innerText()).toBe('热门文章')

    // exactly eight: the next page brings none and ends the list
    await page.getByText('平台公告', { exact: true }).click()
    // The count does not tell whose rows they are, so the first row's text is checked with it.
    await until(async () => (await rows(page)) === 8 && (await page.locator('.news-row').first().innerText()).includes('平台春季促销活动公告'), 'the notices')
    await reachBottom(page)
    await reachBottom(page)
    // The first three entries are the category list and two pages of the first category.
    expect(asked.slice(3)).toEqual(['system/article/list/2?page=1&limit=8', 'system/article/list/2?page=2&limit=8'])
    expect(await rows(page)).toBe(8)
    expect(await page.locator('.news-tab.on').innerText()).toBe('平台公告')
    expect(await page.getByText('暂无新闻信息~', { exact: true }).count()).toBe(0)

    await page.getByText('品牌故事', { exact: true }).click()
    await waitForText(page, '暂无新闻信息~')
    expect(await rows(page)).toBe(0)

    await page.getByText('购物指南', { exact: true }).click()
    await until(async () => (await rows(page)) === 3, 'the guides')
    await page.getByText('如何申请退款', { exact: true }).click()
    await until(async () => (await currentPages(page)).at(-1)?.route === 'pages/news_details/index', 'the article page')
    await waitForText(page, '如何申请退款：进入个人中心，按提示操作即可。')
  })

  test('opened with tabId shows that category first', async () => {
    const page = await app.newPage()
    const asked = record(page)
    await page.goto(app.url('/#/pages/news_list/index?tabId=3'))
    await until(async () => (await rows(page)) === 3, 'the guides')
    // The exact list also shows that no other category was loaded before the one from tabId.
    expect(asked).toEqual(['system/articleCategory/list', 'system/article/list/3?page=1&limit=8'])
    expect(await page.locator('.news-tab.on').innerText()).toBe('购物指南')
  })
})
