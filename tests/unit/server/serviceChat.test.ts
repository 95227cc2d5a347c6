// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { serviceOf, startServer } from '../../../server/index'
import type { RunningServer } from '../../../server/index'
import { tokenOf, jsonCall } from '../helpers/sampleLogin'
import { FrameClient } from '../helpers/frameClient'
import type { Body } from '../helpers/sampleLogin'
import type { CsSocketHub } from '../../../server/serviceSocket'

let server: RunningServer
/**
 * Taken from the running server, so tests can look at the frames it received and the reports it
 * stored without asking over HTTP.
 */
let hub: CsSocketHub
let demo = ''
let staff = ''
let other = ''
/**
 * Handed to each client's base class, and emptied of live connections by `afterAll`.
 */
const sockets: WebSocket[] = []

/**
 * What `data` holds depends on `type`: a message row for `reply` and `chat`, a plain string for
 * `err_tip`.
 */
interface Frame {
  type: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any
}

const signIn = (account: string): Promise<string> => tokenOf(server.url, account)

const call = (method: string, path: string, token: string, body?: unknown): Promise<Body> => jsonCall(server.url, '/api/api/', method, path, token, body)

class Client extends FrameClient<Frame> {
  constructor() {
    super(server.url.replace('http', 'ws') + '/chat?type=user', sockets, 20)
  }

  /**
   * `JSON.stringify` drops an undefined `data`, so a ping goes out as just `{"type":"ping"}`.
   */
  async send(type: string, data?: unknown): Promise<void> {
    await this.sendText(JSON.stringify({ type, data }))
  }

  /** Logs in; the server answers a login with nothing, so a ping's pong shows it was taken. */
  async login(token: string): Promise<this> {
    await this.send('login', { token: 'Bearer ' + token })
    await this.send('ping')
    await this.until((f) => f.type === 'pong')
    return this
  }

  async closedWith(ms = 2000): Promise<number | undefined> {
    return this.closeCode(ms)
  }
}

// The sign-ins need the address of the running server, so they follow the start; they do not
// depend on one another and run together.
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
  hub = serviceOf(server)
  ;[demo, staff, other] = await Promise.all([signIn('13800138000'), signIn('tl1006'), signIn('tl1004')])
})

afterAll(async () => {
  // `terminate` drops a connection without the closing handshake, so no client is left hanging on
  // when the server shuts down.
  for (const ws of sockets) ws.terminate()
  await server.close()
})

describe('service socket login', () => {
  // The frames are built in functions because the table is made before `beforeAll` runs, when
  // `demo` is still an empty string.
  it.each([
    ['no login frame', (c: Client) => c.send('chat_start', { merId: 3, serviceGroupId: '' })],
    ['a wrong token', (c: Client) => c.send('login', { token: 'Bearer nope' })],
    ['a token without Bearer', (c: Client) => c.send('login', { token: demo })],
  ])('closes the socket on %s', async (_name, first) => {
    const c = new Client()
    await first(c)
    // Codes from 4000 to 4999 are left to applications by the WebSocket protocol. This one is the
    // only sign of the refusal, as no frame may come before it.
    expect(await c.closedWith()).toBe(4001)
    expect(c.frames).toEqual([])
  })

  it('answers a ping with a pong and keeps the token out of the frame log', async () => {
    const c = await new Client().login(demo)
    await c.send('ping')
    await c.until((f) => f.type === 'pong')
    // The whole log is searched as text, so a token nested anywhere in a frame would be found.
    expect(JSON.stringify(hub.received)).not.toContain(demo)
  })

  it('takes a login without a frame of its own: the protocol has none', async () => {
    const c = await new Client().login(demo)
    await c.send('chat_start', { merId: 5, serviceGroupId: '' })
    await c.send('ping')
    // The first pong belongs to the ping inside `login`, so two are needed to know that this one
    // was answered. A reply to the login or to `chat_start` would show up as an extra entry in the
    // list of types.
    await c.until((f) => f.type === 'pong' && c.frames.filter((x) => x.type === 'pong').length === 2)
    expect(c.frames.map((f) => f.type)).toEqual(['pong', 'pong'])
  })
})

describe('customer and staff frames', () => {
  it('echoes the customer row, passes it to the staff and back', async () => {
    const customer = await new Client().login(demo)
    const desk = await new Client().login(staff)
    // Each side opens the conversation in its own way: the customer names the store, the staff
    // member names the customer and the store.
    await customer.send('chat_start', { merId: 5, serviceGroupId: '' })
    await desk.send('service_chat_start', { uid: 1001, merId: 5, serviceGroupId: '' })
    // The test has no answer to wait for after these two frames. They travel on separate sockets,
    // so the pause gives the server time to handle both before the first message.
    await new Promise((r) => setTimeout(r, 50))
    await customer.send('send_chat', { msn: '还有货吗', msnType: 1, merId: 5, serviceGroupId: '' })
    // One message becomes two frames: the sender gets it back as `reply`, the other side gets it
    // as `chat`. Both carry the same `serviceLogId`, so they stand for one stored row.
    const echo = await customer.until((f) => f.type === 'reply' && f.data.msn === '还有货吗')
    const seen = await desk.until((f) => f.type === 'chat' && f.data.msn === '还有货吗')
    expect(echo.data).toMatchObject({ sendType: 0, msnType: 1, merId: 5, uid: 1001 })
    expect(seen.data.serviceLogId).toBe(echo.data.serviceLogId)

    await desk.send('service_chat', { msn: '有的', msnType: 1, uid: 1001, merId: 5 })
    const own = await desk.until((f) => f.type === 'reply' && f.data.msn === '有的')
    const got = await customer.until((f) => f.type === 'chat' && f.data.msn === '有的')
    // `sendType` tells who wrote the row: 1 for the staff, 0 for the customer, as in the echo
    // above.
    expect(own.data.sendType).toBe(1)
    expect(got.data.serviceLogId).toBe(own.data.serviceLogId)

    // both rows are in the staff history of that customer, newest last
    const page = await call('GET', 'service/mer/5/history/1001?page=1&limit=10&last_id=', staff)
    const msns = (page.data.list as Frame['data'][]).map((r) => r.msn)
    // Only the end of the page is compared, because the history may hold earlier rows.
    expect(msns.slice(-2)).toEqual(['还有货吗', '有的'])
  })

  it.each([
    ['a store the account does not serve', { uid: 1001, merId: 3, serviceGroupId: '' }, '您不是该店铺的客服'],
    ['the platform record', { uid: 1001, merId: 0, serviceGroupId: '' }, '您不是该店铺的客服'],
    ['a customer who never wrote', { uid: 1005, merId: 5, serviceGroupId: '' }, '该用户未咨询过本店'],
  ])('refuses staff mode for %s', async (_name, data, tip) => {
    const c = await new Client().login(staff)
    await c.send('service_chat_start', data)
    await c.until((f) => f.type === 'err_tip' && f.data === tip)
    // The refused start must leave the socket open but without a staff conversation, so a message
    // sent anyway gets a different tip.
    await c.send('service_chat', { msn: 'x', msnType: 1, uid: data.uid, merId: data.merId })
    await c.until((f) => f.type === 'err_tip' && f.data === '请先连接客服')
  })

  it('refuses staff mode to a customer account', async () => {
    const c = await new Client().login(demo)
    await c.send('service_chat_start', { uid: 1004, merId: 5, serviceGroupId: '' })
    await c.until((f) => f.type === 'err_tip' && f.data === '您不是该店铺的客服')
  })

  it('answers merchant 3 by script, to that conversation only', async () => {
    const c = await new Client().login(demo)
    // A second connection of the same account, in another store. It shows that answers go by
    // conversation and not merely by user.
    const elsewhere = await new Client().login(demo)
    await elsewhere.send('chat_start', { merId: 5, serviceGroupId: '' })
    await c.send('chat_start', { merId: 3, serviceGroupId: '' })
    await c.send('send_chat', { msn: '在吗', msnType: 1, merId: 3, serviceGroupId: '' })
    // No staff client takes part here, yet the answer carries `sendType` 1 like a row written by
    // staff.
    const answer = await c.until((f) => f.type === 'chat')
    expect(answer.data).toMatchObject({ sendType: 1, msnType: 1, merId: 3 })
    expect(elsewhere.frames.filter((f) => f.type === 'chat' || f.type === 'reply')).toEqual([])
  })

  // `msnType` decides how `msn` is checked: text must not be empty, a picture needs a proper
  // address, an emoji must be a known name, and a product or order must exist. An unlisted type is
  // refused as such.
  it.each([
    [{ msn: '', msnType: 1 }, '请输入内容'],
    [{ msn: 'x', msnType: 9 }, '消息类型错误'],
    [{ msn: 'javascript:alert(1)', msnType: 3 }, '图片地址错误'],
    [{ msn: 'em-1" onclick="x', msnType: 2 }, '表情不存在'],
    [{ msn: '99999', msnType: 4 }, '商品不存在'],
    [{ msn: '999999', msnType: 5 }, '订单不存在'],
    [{ msn: '999999', msnType: 6 }, '订单不存在'],
  ])('rejects the message %j', async (msg, tip) => {
    const c = await new Client().login(other)
    await c.send('chat_start', { merId: 5, serviceGroupId: '' })
    await c.send('send_chat', { ...msg, merId: 5, serviceGroupId: '' })
    await c.until((f) => f.type === 'err_tip' && f.data === tip)
    // A refused message is not echoed, so the sender gets the tip alone.
    expect(c.frames.some((f) => f.type === 'reply')).toBe(false)
  })

  it('fills the card of an order row from the sender’s own order', async () => {
    const c = await new Client().login(demo)
    await c.send('chat_start', { merId: 5, serviceGroupId: '' })
    // The client sends just the order number as text; the server looks the order up and adds
    // `orderInfo`, where the number is numeric.
    await c.send('send_chat', { msn: '100', msnType: 5, merId: 5, serviceGroupId: '' })
    const row = await c.until((f) => f.type === 'reply' && f.data.msnType === 5)
    expect(row.data.orderInfo.orderId).toBe(100)
    expect(typeof row.data.orderInfo.orderProduct[0].cartInfo).toBe('string')
  })

  it('logs a group message only in the customer’s own group', async () => {
    const c = await new Client().login(other)
    // Group 1 is the one the demo customer pages through over HTTP. Another account that names it
    // is told that the conversation does not exist.
    await c.send('chat_start', { merId: 0, serviceGroupId: '1' })
    await c.until((f) => f.type === 'err_tip' && f.data === '客服会话不存在')
  })
})

describe('service HTTP endpoints', () => {
  it('pages a group of 25 rows by the newest, oldest first in a page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => call('GET', `service/getMsgByGroupId?serviceGroupId=1&pageNum=${n}&pageSize=10`, demo)))
    // 25 rows at 10 a page give 10, 10 and 5. A page past the end is empty, not an error, and
    // still reports the full total.
    expect(pages.map((p) => p.data.rows.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.data.total === 25)).toBe(true)
    const ids = pages.flatMap((p) => (p.data.rows as Array<{ serviceLogId: number }>).map((r) => r.serviceLogId))
    // 25 different ids mean that no row is repeated or lost between pages.
    expect(new Set(ids).size).toBe(25)
    const first = pages[0].data.rows as Array<{ serviceLogId: number }>
    expect(first[0].serviceLogId).toBeLessThan(first[9].serviceLogId)
    // Page 1 holds the newest rows, though each page runs from old to new. With ids 1 to 25, page
    // 1 would be 16 to 25 and page 2 would be 6 to 15, so 16 is compared with 15.
    expect(first[0].serviceLogId).toBeGreaterThan(pages[1].data.rows[9].serviceLogId)
  })

  it('pages the staff history before last_id', async () => {
    const first = await call('GET', 'service/mer/5/history/1004?page=1&limit=10&last_id=', staff)
    expect(first.code).toBe(200)
    const all = await call('GET', 'service/mer/5/history/1001?page=1&limit=10&last_id=', staff)
    // A page runs from old to new, so its first row is the oldest. Used as `last_id` it is itself
    // left out: only smaller ids may come back.
    const oldest = all.data.list[0].serviceLogId as number
    const older = await call('GET', `service/mer/5/history/1001?page=2&limit=10&last_id=${oldest}`, staff)
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(older.data.list.length).toBeGreaterThan(0)
    expect((older.data.list as Array<{ serviceLogId: number }>).every((r) => r.serviceLogId < oldest)).toBe(true)
  })

  // The first four name a store this account does not serve. The last two name one it does serve,
  // but a customer who never wrote there.
  it.each([
    ['GET', 'service/mer/3/history/1001?page=1&limit=10&last_id=', undefined],
    ['GET', 'service/mer/3/chatList?page=1&limit=9999', undefined],
    ['GET', 'service/mer/3/user/1001', undefined],
    ['POST', 'service/mer/3/mark/1001', { mark: 'x' }],
    ['GET', 'service/mer/5/user/1005', undefined],
    ['POST', 'service/mer/5/mark/1005', { mark: 'x' }],
  ])('refuses staff call %s %s outside the account’s stores and customers', async (method, path, body) => {
    const res = await call(method, path, staff, body)
    expect(res.code).not.toBe(200)
    // The customer asks about store 5, which does have staff, so the refusal is due to the account
    // and not to the store.
    const asCustomer = await call(method, path.replace('/mer/3/', '/mer/5/'), demo, body)
    expect(asCustomer.code).not.toBe(200)
  })

  it('keeps a remark of a customer', async () => {
    expect((await call('POST', 'service/mer/5/mark/1004', staff, { mark: '老客户' })).code).toBe(200)
    const user = await call('GET', 'service/mer/5/user/1004', staff)
    expect(user.data).toMatchObject({ uid: 1004, mark: '老客户' })
  })

  // `type` must be a number, so '1' is refused like a missing one. An empty `content` is accepted,
  // while 501 characters are too many.
  it.each([
    [{ type: 1, content: '质量问题' }, 200],
    [{ type: 0, content: '' }, 200],
    [{ content: '没有分类' }, 500],
    [{ type: 5, content: 'x' }, 500],
    [{ type: '1', content: 'x' }, 500],
    [{ type: 1, content: 'x'.repeat(501) }, 500],
  ])('answers the report %j with %i', async (body, code) => {
    // Reports pile up over the rows of this table, so the count is compared with the one just
    // before the call. An accepted report adds one; a refused one must add nothing.
    const before = hub.desk.reports.length
    const res = await call('POST', 'service/report/3', demo, body)
    expect(res.code).toBe(code)
    expect(hub.desk.reports.length).toBe(before + (code === 200 ? 1 : 0))
  })

  it('lists the stores a user serves, the platform first', async () => {
    const res = await call('GET', 'user/service/stores', staff)
    // The order is part of the check, and it is not numeric after the platform's 0.
    expect((res.data as Array<{ merId: number }>).map((r) => r.merId)).toEqual([0, 5, 6, 1])
    expect(res.data[0]).toMatchObject({ merId: 0, merchant: { merId: 0 }, account: 'tl1006' })
    expect(res.data[1]).toMatchObject({ merId: 5, is_verify: 1, customer: 1, is_goods: 1, merchant: { merId: 5, merName: '山谷零食铺' }, account: 'tl1006' })
    expect(res.data[2]).toMatchObject({ merId: 6, is_verify: 1, customer: 0, is_goods: 0 })
    expect(res.data[1]).toMatchObject({ merchant: { merName: '山谷零食铺' }, account: 'tl1006' })
    // the store picker's choices are the merchants' ids
    expect((res.data as Array<{ merchant: { merId: number } }>).map((r) => r.merchant.merId)).toEqual([0, 5, 6, 1])
    // the merchant of the demo's ordinary products: its orders can be shipped, its products are not kept here
    expect(res.data[3]).toMatchObject({ merId: 1, is_verify: 1, customer: 1, is_goods: 0, merchant: { merId: 1 } })
    // Serving no store is not an error; the list is just empty.
    expect((await call('GET', 'user/service/stores', demo)).data).toEqual([])
  })

  it('summarises the customer’s conversations with every kind of last message', async () => {
    const res = await call('GET', 'service/chatList?page=1&limit=9999', demo)
    // The field is `msn_type` in this summary, but `msnType` in the socket frames.
    const kinds = new Set((res.data.list as Array<{ last: { msn_type: number } }>).map((r) => r.last.msn_type))
    // Each conversation shows one last message, so the sample data needs at least eight of them,
    // one ending in each kind.
    for (const k of [1, 2, 3, 4, 5, 6, 7, 8]) expect(kinds.has(k)).toBe(true)
  })
})
