// Feedback in the H5 build: sending one through the form and its popup, the
// records list ending by short pages, and a record's detail with and without an answer.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { currentPages, openSignedIn, refill, requestsTo, scrollToBottom, toast, useApp, waitForText } from './helpers'

const app = useApp()
const openAs = (page: Page, uid: number, path: string) => openSignedIn(app, page, uid, path)
const DEMO = 1001
const NO_RECORDS = 1004

/**
 * The `!` assumes at least one page on the stack, so call this once a page has opened.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)!

describe('feedback form', () => {
  test('checks the form, sends once, shows the popup and "我知道了" clears it', async () => {
    const page = await app.newPage()
    // Grows as the page sends requests, so the same array serves for "nothing sent yet" and later
    // for "sent once". It holds the request objects, which lets the body be read afterwards.
    const sent = requestsTo(page, 'feedback/addFeedback')
    await openAs(page, DEMO, '/pages/users/feedback/index')
    await waitForText(page, '功能异常')
    await waitForText(page, '如需尽快解决问题，可直接联系在线客服')
    // the first tab and its first question start chosen
    await expect.poll(() => page.locator('.question-row').innerText()).toBe('页面打不开')
    await waitForText(page, '0/200字')

    // The fields are filled one at a time, so each tap gets past the checks already met and stops
    // at the next: content, then name, then contact. Seven digits pass neither as a phone number
    // nor as an email address, and none of the three taps may send anything.
    await page.getByText('提交反馈', { exact: true }).click()
    await toast(page, '请填写反馈内容')
    await refill(page.locator('.content textarea'), '希望订单能按月份筛选')
    await waitForText(page, '10/200字')
    await page.getByText('提交反馈', { exact: true }).click()
    await toast(page, '请填写您的姓名')
    await refill(page.locator('.name input'), '林小满')
    await refill(page.locator('.contact input'), '1380013')
    await page.getByText('提交反馈', { exact: true }).click()
    await toast(page, '请填写正确的电话或邮箱')
    expect(sent).toHaveLength(0)

    // the second tab: its first question is the category sent
    await page.getByText('产品建议', { exact: true }).click()
    await expect.poll(() => page.locator('.question-row').innerText()).toBe('界面设计')
    await refill(page.locator('.contact input'), 'lin@mail.example.cn')
    // a slow answer: a second tap meanwhile sends nothing
    await page.route('**/api/api/feedback/addFeedback', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    const button = page.getByText('提交反馈', { exact: true })
    await button.click()
    await button.click()
    await waitForText(page, '反馈提交成功')
    expect(sent).toHaveLength(1)
    const body = sent[0].postDataJSON() as Record<string, unknown>
    // `toEqual` ignores key order and undefined fields, so the key list is compared separately to
    // fix both.
    expect(Object.keys(body)).toEqual(['feedbackCategoryId', 'content', 'realname', 'contact'])
    expect(body).toEqual({ feedbackCategoryId: 21, content: '希望订单能按月份筛选', realname: '林小满', contact: 'lin@mail.example.cn' })

    await page.getByText('我知道了', { exact: true }).click()
    await page.getByText('反馈提交成功', { exact: true }).waitFor({ state: 'hidden' })
    // The popup closing and the form clearing are separate effects, so each field is polled on its
    // own, followed by the counter.
    await expect.poll(() => page.locator('.content textarea').inputValue()).toBe('')
    await expect.poll(() => page.locator('.name input').inputValue()).toBe('')
    await expect.poll(() => page.locator('.contact input').inputValue()).toBe('')
    await waitForText(page, '0/200字')

    await page.getByText('反馈记录', { exact: true }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/users/feedback/list')
    // the new record comes first
    await page.locator('.row').first().getByText('希望订单能按月份筛选').waitFor()
  })

  test('the text area takes no 201st character', async () => {
    const page = await app.newPage()
    await openAs(page, DEMO, '/pages/users/feedback/index')
    await waitForText(page, '功能异常')
    // 205 characters are offered and the counter must stop at 200, so the surplus is cut off and
    // the text as a whole is not refused.
    await refill(page.locator('.content textarea'), '字'.repeat(205))
    await waitForText(page, '200/200字')
  })
})

describe('feedback records', () => {
  test('a page of 10, then a shorter one ends the list: no third request', async () => {
    const page = await app.newPage()
    // twelve to start with, and what the form test added
    const held = stateOf(app.server).issueToken(DEMO)
    // Sent from the test process, not the browser, so it does not count among the requests
    // recorded below.
    const res = await fetch(app.url('/api/api/feedback/list?page=1&pageSize=10'), { headers: { Authorization: 'Bearer ' + held } })
    const total = ((await res.json()) as { data: { total: number } }).data.total
    // The total has to lie between 11 and 19 for the second page to be short. With 12 records it
    // holds 2, or 3 when the form test has added one; a total of 20 would fill it and make a third
    // request legitimate.
    expect(total).toBeGreaterThan(10)
    expect(total).toBeLessThan(20)
    const asked = requestsTo(page, 'feedback/list')
    await openAs(page, DEMO, '/pages/users/feedback/list')
    await expect.poll(() => page.locator('.row').count()).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => page.locator('.row').count()).toBe(total)
    // A second arrival at the bottom, followed by a pause, gives the page its chance to ask for a
    // third page; the exact list of queries shows that it did not.
    await scrollToBottom(page)
    await page.waitForTimeout(500)
    expect(asked.map((r) => new URL(r.url()).search)).toEqual(['?page=1&pageSize=10', '?page=2&pageSize=10'])
  })

  test('exactly 10 records: a second, empty page ends the list', async () => {
    const page = await app.newPage()
    const state = stateOf(app.server)
    const token = state.issueToken(NO_RECORDS)
    // Ten records fill the first page exactly, so its length does not reveal the end, and only the
    // empty second page does. The account differs from the demo one so that records sent by the
    // form test cannot change the count.
    for (let i = 0; i < 10; i++) {
      const res = await fetch(app.url('/api/api/feedback/addFeedback'), {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
        body: JSON.stringify({ feedbackCategoryId: 11, content: '第' + (i + 1) + '条', realname: '周一', contact: '13900139001' }),
      })
      expect(((await res.json()) as { code: number }).code).toBe(200)
    }
    const asked = requestsTo(page, 'feedback/list')
    await openAs(page, NO_RECORDS, '/pages/users/feedback/list')
    await expect.poll(() => page.locator('.row').count()).toBe(10)
    await scrollToBottom(page)
    // The row count stays at 10 when the empty page arrives, so the second request is awaited
    // instead.
    await expect.poll(() => asked.length).toBe(2)
    await scrollToBottom(page)
    await page.waitForTimeout(500)
    expect(asked).toHaveLength(2)
    expect(await page.locator('.row').count()).toBe(10)
  })

  test('an account without records sees "暂无数据"', async () => {
    const page = await app.newPage()
    await openAs(page, 1005, '/pages/users/feedback/list')
    await waitForText(page, '暂无数据')
    expect(await page.locator('.row').count()).toBe(0)
  })

  test('the detail of an answered record with pictures, and of one without an answer', async () => {
    const page = await app.newPage()
    await openAs(page, DEMO, '/pages/users/feedback/list')
    // The row is found by its text, not by position, since a newly sent record goes to the top of
    // the list.
    const answered = page.locator('.row', { hasText: '用余额支付时提示网络繁忙' })
    await answered.click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/users/feedback/detail')
    // Page options come from the query, so the id is a string here.
    expect((await top(page)).options).toEqual({ id: '12' })
    await waitForText(page, '已回复')
    await waitForText(page, '管理员')
    await waitForText(page, '您好，当时支付通道短暂拥堵，现已恢复，感谢您的反馈。')
    await waitForText(page, '支付失败')
    expect(await page.locator('.picture').count()).toBe(2)
    await page.locator('.picture').nth(1).click()
    // the preview opens over the page
    await page.locator('#u-a-p img').first().waitFor({ state: 'visible', timeout: 5000 })
  })

  test('a record without an answer shows neither the reply state nor the answer', async () => {
    const page = await app.newPage()
    await openAs(page, DEMO, '/pages/users/feedback/detail?id=11')
    // The record's text is awaited first because `count()` does not wait: on a page still loading,
    // the zero counts below would hold for any record.
    await waitForText(page, '分类页偶尔一直转圈打不开。')
    await waitForText(page, '页面打不开')
    expect(await page.getByText('回复状态', { exact: true }).count()).toBe(0)
    expect(await page.getByText('管理员', { exact: true }).count()).toBe(0)
  })
})
