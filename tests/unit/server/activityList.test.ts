// @vitest-environment node
// The promotion lists of the sample server: slots, presales by phase, group buys
// by category, participants and topics.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, stateOf } from '../../../server/index'
import type { RunningServer } from '../../../server/index'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; data: any; message: string }

/**
 * Filled by beforeAll and shared by the tests of this file. The helper below reads its url at the
 * moment of a call, so a request made while the tests are still being collected would find it
 * undefined.
 */
let server: RunningServer

/**
 * Query values go out as text, so a number 1 arrives as "1", and an empty query leaves the
 * question mark off. The HTTP status is not looked at: a refusal is told by the code field of the
 * parsed body.
 */
async function get(apiPath: string, query: Record<string, unknown> = {}): Promise<Body> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${server.url}/api/api/${apiPath}${qs ? '?' + qs : ''}`)
  return (await res.json()) as Body
}

beforeAll(async () => {
  // With port 0 the system picks a free port, so parallel test files do not collide; the address
  // has to be taken from server.url afterwards.
  server = await startServer({ port: 0, quiet: true })
})

afterAll(async () => {
  await server.close()
})

describe('promotion lists', () => {
  it('three slots, one of each state; the running one pages its rows, one without a unit', async () => {
    const slots = (await get('activity/seckill/time')).data
    // map has already made a new array, so the in-place sort leaves the slots as they came. The
    // slot order is not part of the check, only that the states 0, 1 and 2 occur once each.
    expect(slots.map((s: { status: number }) => s.status).sort()).toEqual([0, 1, 2])
    const running = slots.find((s: { status: number }) => s.status === 1)
    const first = (await get('activity/seckill/list/' + running.id, { page: 1, limit: 10 })).data
    const second = (await get('activity/seckill/list/' + running.id, { page: 2, limit: 10 })).data
    // The running slot holds 12 rows: a full page of 10 and a second page with the remaining 2.
    expect([first.list.length, second.list.length]).toEqual([10, 2])
    // The key itself must be absent on some row of the first page; an empty unitName would not
    // satisfy this.
    expect(first.list.some((r: Record<string, unknown>) => !('unitName' in r))).toBe(true)
    expect((await get('activity/seckill/list/99')).code).not.toBe(200)
  })

  it('presales by phase: 17 running in pages of 8, upcoming ones at 09:05', async () => {
    const sizes = []
    // The pages are asked one after the other so that sizes keeps the page order: 17 presales in
    // eights give 8, 8 and 1.
    for (const page of [1, 2, 3]) sizes.push((await get('activity/presell/list', { page, limit: 8, type: 1 })).data.list.length)
    expect(sizes).toEqual([8, 8, 1])
    const upcoming = (await get('activity/presell/list', { page: 1, limit: 8, type: 0 })).data.list
    // every() is true for an empty list, so the length has to be checked before the start times
    // mean anything.
    expect(upcoming.length).toBeGreaterThan(0)
    expect(upcoming.every((r: { start_time: string }) => r.start_time === '2025-05-01 09:05:00')).toBe(true)
    expect((await get('activity/presell/list', { page: 1, limit: 8, type: 2 })).data.list.length).toBeGreaterThan(0)
  })

  it('group buys by top-level category, 0 for all; twelve participants', async () => {
    // The limit of 100 is there to get each list in one page. If both were cut off at the limit,
    // their lengths would be equal and the comparison below would fail.
    const all = (await get('activity/combination/list', { page: 1, limit: 100, category_id: 0 })).data
    const digital = (await get('activity/combination/list', { page: 1, limit: 100, category_id: 1 })).data
    expect(digital.list.length).toBeGreaterThan(0)
    expect(digital.list.length).toBeLessThan(all.list.length)
    const users = (await get('activity/combination/user')).data
    expect(users.list).toHaveLength(12)
    // count may be larger than the twelve participants sent in the list, so it is only bounded
    // from below.
    expect(users.count).toBeGreaterThanOrEqual(12)
  })

  it('topics: with and without banner, and the products of a label within one merchant', async () => {
    const list = (await get('activity/topic/list', { page: 1, limit: 10 })).data.list
    // Promise.all keeps the order of the list. Each entry is a whole answer body, which is why the
    // checks below go through d.data.
    const details = await Promise.all(list.map((t: { group_data_id: number }) => get('activity/topic/detail/' + t.group_data_id)))
    expect(details.map((d) => d.data.banner.length > 0)).toContain(true)
    expect(details.map((d) => d.data.banner.length > 0)).toContain(false)
    expect(details.map((d) => d.data.type)).toEqual(expect.arrayContaining([1, 2]))
    // Number() lets the merchant id come as text or as a number. If no topic belongs to a
    // merchant, reading data throws and the test fails here.
    const byMer = details.find((d) => Number(d.data.group_merId) !== 0)!.data
    const rows = (await get('activity/topic/products', { page: 1, limit: 30, labels: byMer.label_id, merId: byMer.group_merId })).data.list
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: { merId: number }) => r.merId === Number(byMer.group_merId))).toBe(true)
    const every = details.find((d) => Number(d.data.group_merId) === 0)!.data
    // Merchant 0 stands for no restriction to one merchant, and the label's products must then
    // include one with productType 3.
    const all = (await get('activity/topic/products', { page: 1, limit: 30, labels: every.label_id, merId: 0 })).data.list
    expect(all.some((r: { productType: number }) => r.productType === 3)).toBe(true)
    expect((await get('activity/topic/detail/404')).code).not.toBe(200)
  })

  it('serves the themed pictures of the help-to-buy list and detail headers and titles', async () => {
    for (const stem of ['assist_bg', 'assist_detail1', 'assist_detail2', 'left']) {
      // The pictures lie under a single /api, unlike the endpoints, which get() asks for under
      // /api/api.
      const res = await fetch(`${server.url}/api/static/diy/${stem}_default.png`)
      expect(res.status, stem).toBe(200)
      expect(res.headers.get('content-type'), stem).toBe('image/png')
    }
  })

  it('serves the pictures of the help-to-buy description on the API base the detail resolves them on', async () => {
    // The token is issued straight from the server's state for user 1001, without a sign-in call.
    // The request is then made by hand, because get() sends no headers.
    const token = stateOf(server).issueToken(1001)
    const res = await fetch(`${server.url}/api/api/activity/assist/detail/9101`, { headers: { authorization: 'Bearer ' + token } })
    const content = String(((await res.json()) as Body).data.bargainInfo.product.content.content)
    // Captures only double-quoted sources that begin with a slash; an absolute address is skipped.
    // The leading slash is kept, so the path can be appended to the base as it is.
    const pictures = [...content.matchAll(/<img[^>]*src="(\/[^"]+)"/g)].map((m) => m[1])
    // Without this check a description with no matching picture would pass, since the loop below
    // would not run.
    expect(pictures.length).toBeGreaterThan(0)
    for (const src of pictures) expect((await fetch(`${server.url}/api${src}`)).status, src).toBe(200)
  })
})
