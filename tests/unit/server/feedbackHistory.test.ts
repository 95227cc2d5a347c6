// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, stateOf } from '../../../server/index'
import type { RunningServer } from '../../../server/index'
import { OFF_SALE_ID } from '../../../server/routes/history'
import { isFavourite } from '../../../server/routes/product'

interface Body {
  code: number
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  message: string
}

/**
 * Both variables are replaced before each test, and call reads them at the moment of the request.
 */
let server: RunningServer
let token = ''

/**
 * Leaving the body out makes a GET; passing one, even an empty object, makes a POST with JSON.
 */
async function call(path: string, body?: unknown): Promise<Body> {
  const res = await fetch(`${server.url}/api/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Body
}

beforeEach(async () => {
  // Before the first test there is no server yet, hence the optional call. The token has to come
  // after the start, since it is issued from the state of the new server.
  await server?.close()
  server = await startServer({ port: 0, quiet: true })
  token = stateOf(server).issueToken(1001)
})

// beforeEach closes the server of the previous test, so just the last one is left to close here.
afterAll(() => server.close())

describe('feedback', () => {
  it('two tabs of three questions; the demo account holds twelve records, one answered with pictures', async () => {
    const tabs = (await call('feedback/categoryList')).data
    expect(tabs).toHaveLength(2)
    for (const tab of tabs) expect(tab.children).toHaveLength(3)
    const first = (await call('feedback/list?page=1&pageSize=10')).data.rows
    const second = (await call('feedback/list?page=2&pageSize=10')).data.rows
    expect([first.length, second.length]).toEqual([10, 2])
    // Records without an answer have a falsy reply, which is what this filter relies on.
    const answered = [...first, ...second].filter((r: { reply: string }) => r.reply)
    expect(answered).toHaveLength(1)
    expect(answered[0].images.length).toBeGreaterThan(0)
    const detail = (await call('feedback/getFeedbackDetail/' + answered[0].feedbackId)).data
    expect(detail).toMatchObject({ reply: answered[0].reply, updateTime: expect.any(String) })
  })

  it('adds a record under the question, or the tab alone, and checks what it is sent', async () => {
    // 22 is a question inside the tab 2. The second request sends the tab alone, so its record has
    // an empty question, and it is listed first because the newest comes first.
    const body = { feedbackCategoryId: 22, content: '希望支持夜间模式', realname: '林小满', contact: 'lin@mail.cn' }
    expect((await call('feedback/addFeedback', body)).code).toBe(200)
    expect((await call('feedback/addFeedback', { ...body, feedbackCategoryId: 2 })).code).toBe(200)
    const rows = (await call('feedback/list?page=1&pageSize=10')).data.rows
    expect(rows.slice(0, 2).map((r: { cateName: string; question: string }) => [r.cateName, r.question])).toEqual([
      ['产品建议', ''],
      ['产品建议', '新增功能'],
    ])
    // Each change is laid over the valid body, so one field at a time is wrong and the message can
    // be tied to it. The long content has 201 characters, one above the limit.
    for (const [change, message] of [
      [{ feedbackCategoryId: 99 }, '请选择反馈类型'],
      [{ content: ' ' }, '请填写反馈内容'],
      [{ content: 'x'.repeat(201) }, '反馈内容不能超过200字'],
      [{ realname: '' }, '请填写您的姓名'],
      [{ contact: '12345' }, '请填写正确的电话或邮箱'],
    ] as const) {
      expect((await call('feedback/addFeedback', { ...body, ...change })).message).toBe(message)
    }
  })

  it('another account sees none of them', async () => {
    // Replaces the token for this test alone; beforeEach sets it back to user 1001.
    token = stateOf(server).issueToken(1004)
    expect((await call('feedback/list?page=1&pageSize=10')).data.rows).toEqual([])
    expect((await call('feedback/getFeedbackDetail/1')).code).not.toBe(200)
  })
})

describe('browsing history', () => {
  it('pages entries as day groups over three days, one product off sale', async () => {
    const one = (await call('user/history/list?page=1&limit=30')).data
    const two = (await call('user/history/list?page=2&limit=30')).data
    expect(one.total).toBeGreaterThanOrEqual(35)
    // total counts entries, not day groups, so the entries of the groups have to be added up
    // before comparing.
    const count = (d: { list: Array<{ list: unknown[] }> }) => d.list.reduce((n, g) => n + g.list.length, 0)
    expect(count(one) + count(two)).toBe(one.total)
    // The day cut by the page boundary is in both answers, and the set counts it once.
    expect(new Set([...one.list, ...two.list].map((g: { date: string }) => g.date)).size).toBe(3)
    // the last day is cut by the page boundary
    expect(two.list[0].date).toBe(one.list.at(-1).date)
    const spus = [...one.list, ...two.list].flatMap((g: { list: Array<{ spu: { id: number; status: number } }> }) => g.list.map((e) => e.spu))
    expect(spus.filter((s) => s.status !== 1).map((s) => s.id)).toEqual([OFF_SALE_ID])
  })

  it('deletes entries by id and adds products to the favourites', async () => {
    const first = (await call('user/history/list?page=1&limit=30')).data
    // Takes the whole newest group, so total must fall by exactly the size of that group.
    const ids = first.list[0].list.map((e: { id: number }) => e.id)
    expect(await call('user/history/delete', { ids, type: 'batch' })).toMatchObject({ code: 200, message: '删除成功' })
    const after = (await call('user/history/list?page=1&limit=30')).data
    expect(after.total).toBe(first.total - ids.length)
    expect((await call('user/history/delete', { ids: [], type: 'batch' })).code).not.toBe(200)

    // Taken from the second group of the list read before the deletion, so these entries were not
    // among the deleted ones.
    const products = [first.list[1].list[0].spu.id, first.list[1].list[1].spu.id]
    expect(await call('user/relation/batchAdd', { type: 0, typeId: products })).toMatchObject({ code: 200, message: '收藏成功' })
    // Looks into the server's state directly, under the uid the token was issued for, instead of
    // trusting the success message.
    for (const id of products) expect(isFavourite(stateOf(server), 1001, 0, id)).toBe(true)
    // An unknown product id is refused rather than skipped with a success answer.
    expect((await call('user/relation/batchAdd', { type: 0, typeId: [999999] })).code).not.toBe(200)
  })
})
