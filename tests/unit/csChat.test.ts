/*
 * Covers the customer service chat from query and frames through history paging and the socket to
 * what a row draws. A query and the list of served stores give a mode (user, staff or group), and
 * that mode selects the frames, the history call and the side a row is drawn on. History runs
 * against an in-memory log paged like the server, and the socket against a fake task whose events
 * are fired by hand. The conversation test joins both: after a lost line it must start again and
 * fetch the rows missed.
 */
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  CsChatSocket,
  CsConversation,
  CsHistory,
  EMOJI_CLASSES,
  PING_INTERVAL,
  csMode,
  emojiClass,
  endFrame,
  mergeRows,
  messageFrame,
  parseCsQuery,
  rowView,
  startFrame,
} from '@/libs/im/csChat'
import type { CsEvent, CsMode, HistoryApi, SocketTaskLike } from '@/libs/im/csChat'
import type { ServiceLogRow } from '@/types/service'
import { rejectionText } from '@/utils/rejection'

/**
 * Builds a plain text row from customer 1001. The extra fields are spread last, so they override
 * the defaults.
 */
function row(id: number, extra: Partial<ServiceLogRow> = {}): ServiceLogRow {
  return { serviceLogId: id, msn: 'm' + id, msnType: 1, sendType: 0, user: { uid: 1001, avatar: '' }, ...extra }
}

function ids(rows: ServiceLogRow[]): number[] {
  return rows.map((r) => r.serviceLogId)
}

/**
 * Both ends are included: range(3, 5) gives rows 3, 4 and 5.
 */
function range(from: number, to: number): ServiceLogRow[] {
  const out: ServiceLogRow[] = []
  for (let i = from; i <= to; i++) out.push(row(i))
  return out
}

// a log of `n` rows, ids 1..n, paged as the server pages it
function fakeApi(n: number) {
  // Kept in ascending id order, which the helpers below depend on.
  const all = range(1, n)
  // slice() copies first because reverse() changes an array in place and would turn the log
  // around. With 25 rows, page 3 of 10 gives ids 5 down to 1.
  const newest = (page: number, limit: number) => all.slice().reverse().slice((page - 1) * limit, page * limit)
  const calls: Array<[string, unknown]> = []
  const api: HistoryApi = {
    chatRecord: vi.fn(async (page, limit, data) => {
      // The customer record answers newest first, while the two other calls answer oldest first.
      // The loader has to bring them to one order.
      calls.push(['chatRecord', { page, limit, ...data }])
      return { code: 200, message: '', data: { rows: newest(Number(page), Number(limit)), total: n } }
    }),
    merHistory: vi.fn(async (userId, merId, data) => {
      calls.push(['merHistory', { userId, merId, ...data }])
      // An empty last_id becomes 0 and means the newest page. With last_id 6 and limit 10 the
      // answer is rows 1 to 5.
      const last = Number(data.last_id) || 0
      const list = last ? all.filter((r) => r.serviceLogId < last).slice(-Number(data.limit)) : newest(1, Number(data.limit)).reverse()
      return { code: 200, message: '', data: { list } }
    }),
    groupHistory: vi.fn(async (data) => {
      calls.push(['groupHistory', data])
      return { code: 200, message: '', data: { rows: newest(data.pageNum, data.pageSize).reverse(), total: n } }
    }),
  }
  // The log is handed out itself, not as a copy, so a test can push rows to it and later requests
  // will find them.
  return { api, calls, all }
}

const USER = parseCsQuery({ merId: '3' })
const STAFF_Q = parseCsQuery({ merId: '5', userId: '1001' })
const GROUP = parseCsQuery({ isGroup: '1', serviceGroupId: '1' })

describe('mode and frames', () => {
  it.each([
    ['group', GROUP, [5], 'group'],
    ['customer', USER, [3], 'user'],
    ['staff of the store', STAFF_Q, [0, 5, 6], 'staff'],
    ['userId for a store not served', STAFF_Q, [0, 6], 'user'],
    ['userId with no stores', STAFF_Q, [], 'user'],
    ['platform record only', parseCsQuery({ merId: '0', userId: '1001' }), [0], 'user'],
  ])('%s', (_n, q, served, mode) => {
    // Staff mode needs a userId and a merId among the served stores. Store 0 in that list does not
    // count as a match, even when the query asks for merId 0.
    expect(csMode(q, served)).toBe(mode)
  })

  it('sends the customer frames without uid and the staff frames with it', () => {
    // merId arrives as text and leaves as the number 3. The start and message frames name the
    // group even when it is empty, the end frame does not.
    expect([startFrame('user', USER), messageFrame('user', USER, 'hi', 1), endFrame('user', USER)]).toEqual([
      { type: 'chat_start', data: { merId: 3, serviceGroupId: '' } },
      { type: 'send_chat', data: { msn: 'hi', msnType: 1, merId: 3, serviceGroupId: '' } },
      { type: 'chat_end', data: { merId: 3 } },
    ])
    // The uid tells the server which customer is meant. The content of a kind 4 message may be a
    // number, here 7.
    expect([startFrame('staff', STAFF_Q), messageFrame('staff', STAFF_Q, 7, 4), endFrame('staff', STAFF_Q)]).toEqual([
      { type: 'service_chat_start', data: { uid: 1001, merId: 5, serviceGroupId: '' } },
      { type: 'service_chat', data: { msn: 7, msnType: 4, uid: 1001, merId: 5 } },
      { type: 'service_chat_end', data: { uid: 1001, merId: 5 } },
    ])
    // A group query without merId sends 0.
    expect(startFrame('group', GROUP)).toEqual({ type: 'chat_start', data: { merId: 0, serviceGroupId: '1' } })
  })
})

describe('merging rows', () => {
  it.each([
    ['an older page goes before', [row(5), row(6)], [row(3), row(4)], [3, 4, 5, 6]],
    ['a shared row is held once', [row(4), row(5)], [row(3), row(4)], [3, 4, 5]],
    ['a pushed duplicate is dropped', [row(4), row(5)], [row(5)], [4, 5]],
    ['rows missed meanwhile go last', [row(4), row(5)], [row(5), row(6), row(7)], [4, 5, 6, 7]],
  ])('%s', (_n, held, incoming, want) => {
    // Rows are matched by serviceLogId. Held [4, 5] with incoming [3, 4] gives [3, 4, 5]: 3 goes
    // in front and the second 4 is dropped.
    expect(ids(mergeRows(held, incoming))).toEqual(want)
  })

  it('keeps the first copy of a row and parses cartInfo text', () => {
    const first = row(2, { msn: 'first' })
    const order = row(3, { msnType: 5, orderInfo: { orderId: 9, orderProduct: [{ cartInfo: '{"product":{"storeName":"裤"}}' }] } })
    // Row 2 is offered again with different text, and the copy already held stays. Row 3 is new,
    // and its cartInfo text becomes an object on the way in.
    const merged = mergeRows([first], [row(2, { msn: 'second' }), order])
    expect(merged[0].msn).toBe('first')
    expect(merged[1].orderInfo?.orderProduct?.[0].cartInfo).toEqual({ product: { storeName: '裤' } })
  })
})

describe('history loaders', () => {
  async function drain(h: CsHistory, times: number) {
    for (let i = 0; i < times; i++) await h.loadOlder()
  }

  // With 20 rows the user and staff sides need a third, empty page to learn that the log has
  // ended. With 19 the second page brings 9 rows and ends it, so the third call sends nothing. A
  // group compares with the total instead, so 20 rows take two pages.
  it.each<[CsMode, number, number[], ReturnType<typeof parseCsQuery>]>([
    // a page of exactly 10 lets paging go on; a short page ends it
    ['user', 20, [10, 20, 20], USER],
    ['user', 19, [10, 19, 19], USER],
    ['staff', 20, [10, 20, 20], STAFF_Q],
    ['staff', 19, [10, 19, 19], STAFF_Q],
    // a group ends once the rows held reach its total
    ['group', 25, [10, 20, 25], GROUP],
    ['group', 20, [10, 20], GROUP],
    ['group', 10, [10], GROUP],
  ])('%s side with %i rows holds %j after each top reach', async (mode, n, held, q) => {
    const { api, calls } = fakeApi(n)
    const h = new CsHistory(mode, q, api)
    const seen: number[] = []
    for (let i = 0; i < held.length; i++) {
      await h.loadOlder()
      seen.push(h.rows.length)
    }
    expect(seen).toEqual(held)
    // Checks order as well as count: ids ascend whichever way the call delivered them.
    expect(ids(h.rows)).toEqual(range(1, n).map((r) => r.serviceLogId))
    // Becomes -1 when the table row does not reach the full log, so a wrong table entry fails at
    // the comparison below instead of passing unnoticed.
    const lastCount = held[held.length - 1] === n ? calls.length : -1
    // One more top reach after the end must send no request.
    await h.loadOlder()
    expect(calls.length).toBe(lastCount)
    expect(h.loaded).toBe(true)
  })

  it('asks the staff history for rows before the oldest one held', async () => {
    const { api, calls } = fakeApi(15)
    const h = new CsHistory('staff', STAFF_Q, api)
    // The first page of 15 rows holds 6 to 15, so the second request asks for rows before 6. The
    // page number rises too, although last_id sets the position.
    await drain(h, 2)
    expect(calls).toEqual([
      ['merHistory', { userId: 1001, merId: 5, page: 1, limit: 10, last_id: '' }],
      ['merHistory', { userId: 1001, merId: 5, page: 2, limit: 10, last_id: 6 }],
    ])
  })

  it('asks one page at a time and keeps the page after a failure', async () => {
    const { api } = fakeApi(30)
    let fail = true
    const chatRecord = vi.fn(async (page: number | string, limit: number | string, data: { merId: number | string }) => {
      // Rejects with a plain object, not an Error, and loadOlder must pass it on unchanged.
      if (fail) throw { msg: '网络错误' }
      return api.chatRecord(page, limit, data)
    })
    // Replaces one call and keeps the others from the fake server.
    const h = new CsHistory('user', USER, { ...api, chatRecord: chatRecord as unknown as HistoryApi['chatRecord'] })
    await expect(h.loadOlder()).rejects.toEqual({ msg: '网络错误' })
    // The page number must stay at 1, or the retry would skip rows. The loading flag must be
    // cleared, or no later call could start.
    expect([h.page, h.loading, h.rows.length]).toEqual([1, false, 0])
    fail = false
    const a = h.loadOlder()
    // Called before the first has an answer, so it returns false without sending anything. Both
    // recorded requests are for page 1: the failed one and the retry.
    const b = h.loadOlder()
    expect(await b).toBe(false)
    expect(await a).toBe(true)
    expect(chatRecord.mock.calls.map((c) => c[0])).toEqual([1, 1])
  })

  // requests reject with the server's message as plain text
  it.each<[unknown, string]>([
    ['该用户未咨询过本店', '该用户未咨询过本店'],
    [{ msg: '网络错误' }, '网络错误'],
    [{ message: '系统错误' }, '系统错误'],
    [undefined, '加载失败'],
    [{}, '加载失败'],
  ])('a failed page toasts the rejection %j as %s', (err, shown) => {
    // A text is shown as it is, an object by its msg or message, and anything without words falls
    // back to the given text.
    expect(rejectionText(err, '加载失败')).toBe(shown)
  })

  it('takes pushed rows once, newest last, and reloads the newest page without moving the paging', async () => {
    const { api, all, calls } = fakeApi(12)
    const h = new CsHistory('user', USER, api)
    await h.loadOlder()
    // Row 12 is already held from the first page, so pushing it again changes nothing.
    h.push(row(12))
    expect(ids(h.rows)).toEqual(range(3, 12).map((r) => r.serviceLogId))
    // Adds rows to the server's log without telling the history, as if they had arrived while
    // nobody was listening.
    all.push(row(13), row(14))
    await h.reloadNewest()
    expect(ids(h.rows).slice(-3)).toEqual([12, 13, 14])
    // The reload asks for page 1 again, but the next older page is still 2. Moving it would repeat
    // or skip rows on the next top reach.
    expect(h.page).toBe(2)
    expect(calls.at(-1)).toEqual(['chatRecord', { page: 1, limit: 10, merId: 3 }])
  })
})

/**
 * Plays the platform's socket task: it records what is sent and lets a test raise events by hand.
 * One handler is held per event, so a later registration replaces the earlier one.
 */
class FakeTask implements SocketTaskLike {
  sent: Array<Record<string, unknown>> = []
  closed = false
  private handlers: Record<string, (arg?: unknown) => void> = {}
  send(opts: { data: string }) {
    // Frames leave as JSON text and are parsed here, so tests can compare plain objects.
    this.sent.push(JSON.parse(opts.data) as Record<string, unknown>)
  }
  /**
   * Just notes the call. It raises no close event, so a test that needs one fires it separately.
   */
  close() {
    this.closed = true
  }
  onOpen(cb: () => void) {
    this.handlers.open = cb
  }
  onMessage(cb: (res: { data: unknown }) => void) {
    this.handlers.message = cb as (arg?: unknown) => void
  }
  onClose(cb: () => void) {
    this.handlers.close = cb
  }
  onError(cb: () => void) {
    this.handlers.error = cb
  }
  fire(name: 'open' | 'close' | 'error') {
    this.handlers[name]?.()
  }
  server(frame: unknown) {
    this.handlers.message?.({ data: JSON.stringify(frame) })
  }
}

describe('service socket', () => {
  // Several tests here fake the timers, and the next one needs the real ones back.
  afterEach(() => vi.useRealTimers())

  // Collects one fake task per connection, so tasks[1] is the second connection made with the same
  // deps. Events from every socket built on these deps share one list.
  function setup(token: string | null = 'tok') {
    const tasks: FakeTask[] = []
    const events: Array<[CsEvent, unknown]> = []
    const deps = {
      token: () => token,
      connect: () => {
        const t = new FakeTask()
        tasks.push(t)
        return t
      },
      emit: (e: CsEvent, p?: unknown) => events.push([e, p]),
    }
    return { tasks, events, deps }
  }

  it('opens nothing without a login', () => {
    const { tasks, deps } = setup(null)
    const s = new CsChatSocket(deps)
    // Without a token the socket makes no connection, and send() reports false instead of
    // throwing.
    expect([tasks.length, s.started, s.send({ type: 'ping' })]).toEqual([0, false, false])
  })

  it('logs in first and raises socket_open once that frame is sent, with no answer awaited; then pings every 30 s', () => {
    vi.useFakeTimers()
    const { tasks, events, deps } = setup()
    const s = new CsChatSocket(deps)
    // A frame sent before the line opens is refused, not queued. The later list of sent frames
    // holds the single chat_start sent after opening.
    expect(s.send({ type: 'chat_start' })).toBe(false)
    expect(events).toEqual([])
    tasks[0].fire('open')
    expect(tasks[0].sent).toEqual([{ type: 'login', data: { token: 'Bearer tok' } }])
    expect(events).toEqual([['socket_open', undefined]])
    // the protocol's server sends no login frame: the socket is usable at once
    expect(s.send({ type: 'chat_start' })).toBe(true)
    // a stray one from an older server raises nothing more
    tasks[0].server({ type: 'login', data: { uid: 1 } })
    expect(events).toEqual([['socket_open', undefined]])
    // Two intervals give two pings, which follow the login and start frames.
    vi.advanceTimersByTime(PING_INTERVAL * 2)
    expect(tasks[0].sent.slice(1)).toEqual([{ type: 'chat_start' }, { type: 'ping' }, { type: 'ping' }])
    // A pong is taken in silently: the events that follow hold the reply and the err_tip alone.
    tasks[0].server({ type: 'pong' })
    tasks[0].server({ type: 'reply', data: row(1) })
    tasks[0].server({ type: 'err_tip', data: '店铺不存在' })
    expect(events.slice(1)).toEqual([
      ['reply', row(1)],
      ['err_tip', '店铺不存在'],
    ])
  })

  it.each([
    ['error', 'socket_error'],
    ['close', 'socket_close'],
  ] as const)('reports a lost line (%s) once and stops pinging; closing it ourselves reports nothing', (what, event) => {
    vi.useFakeTimers()
    const { tasks, events, deps } = setup()
    const s = new CsChatSocket(deps)
    tasks[0].fire('open')
    tasks[0].server({ type: 'login' })
    tasks[0].fire(what)
    // A failing line can raise error and then close. The second signal must not be reported, or
    // the caller would handle one loss twice.
    tasks[0].fire('close')
    // A ping would be due by now. The sent list still holds just the login frame, so pinging has
    // stopped.
    vi.advanceTimersByTime(PING_INTERVAL)
    expect(events.map((e) => e[0])).toEqual(['socket_open', event])
    expect(tasks[0].sent).toHaveLength(1)
    expect(s.send({ type: 'x' })).toBe(false)

    const t = new CsChatSocket(deps)
    tasks[1].fire('open')
    tasks[1].server({ type: 'login' })
    // After closing on purpose, the platform's close event is expected and must not look like a
    // lost line.
    t.onClose()
    tasks[1].fire('close')
    expect(events.map((e) => e[0])).toEqual(['socket_open', event, 'socket_open'])
  })

  it('after a reconnect sends the start frame again and reloads the newest page', async () => {
    const { tasks, deps } = setup()
    const { api, calls, all } = fakeApi(3)
    const conv = new CsConversation('staff', STAFF_Q, { ...deps, api })
    // Loads the history before connecting, so the first open has nothing to fetch again and the
    // call count stays at 1.
    await conv.history.loadOlder()
    conv.start()
    tasks[0].fire('open')
    tasks[0].server({ type: 'login' })
    await conv.opened()
    expect(calls).toHaveLength(1)
    tasks[0].fire('close')
    // The line is down, so the message is refused and the caller is told by false.
    expect(conv.send('hi', 1)).toBe(false)
    // Row 4 arrives while the chat is cut off, so no push can bring it.
    all.push(row(4))
    conv.start()
    tasks[1].fire('open')
    tasks[1].server({ type: 'login' })
    await conv.opened()
    // The server knows nothing of the earlier chat on a new connection, so the start frame has to
    // follow the login again.
    expect(tasks[1].sent.map((f) => f.type)).toEqual(['login', 'service_chat_start'])
    // The empty last_id asks for the newest page instead of older rows, and merging it adds row 4
    // without repeating 1 to 3.
    expect(calls.at(-1)).toEqual(['merHistory', { userId: 1001, merId: 5, page: 1, limit: 10, last_id: '' }])
    expect(ids(conv.history.rows)).toEqual([1, 2, 3, 4])
    expect(conv.send('hi', 1)).toBe(true)
    conv.end()
    // A second end sends no further frame.
    conv.end()
    expect(tasks[1].sent.map((f) => f.type)).toEqual(['login', 'service_chat_start', 'service_chat', 'service_chat_end'])
    expect(tasks[1].closed).toBe(true)
  })
})

describe('rows on screen', () => {
  // An order with three products whose cartInfo is already an object, the form rows have after
  // merging.
  const order = {
    orderId: 7,
    orderNo: 'SO1',
    merId: 5,
    totalNum: 3,
    payPrice: '9.90',
    orderProduct: ['甲', '乙', '丙'].map((n) => ({ cartInfo: { product: { storeName: n, image: 'https://p/' + n } } })),
  }
  const refund = {
    refundOrderId: 8,
    refundOrderNo: 'R1',
    orderId: 7,
    refundNum: 2,
    refundPrice: '5.00',
    storeRefundProducts: ['甲', '乙'].map((n) => ({ cartInfo: { product: { storeName: n }, productAttr: { price: '2.50' } } })),
  }

  it.each<[string, CsMode, number, boolean]>([
    ['service row, user side', 'user', 1, true],
    ['own row, user side', 'user', 0, false],
    ['service row, group', 'group', 1, true],
    ['customer row, staff side', 'staff', 0, true],
    ['own row, staff side', 'staff', 1, false],
  ])('%s is drawn on the left: %s', (_n, mode, sendType, left) => {
    // The other party is on the left. For staff that is the customer (sendType 0); for a user or a
    // group it is the service (sendType 1).
    expect(rowView(mode, row(1, { sendType })).left).toBe(left)
  })

  it.each([
    ['user', 0, 3],
    ['user', 1, 1],
    ['staff', 0, 1],
    ['staff', 1, 1],
  ] as const)('an order row of three products on the %s side by sendType %i shows %i', (mode, sendType, n) => {
    const v = rowView(mode, row(1, { msnType: 5, sendType, orderInfo: order }))
    // An order row shows all its products just for a user's row of sendType 0. The other
    // combinations show the first product.
    expect(v.lines.map((l) => l.name)).toEqual(['甲', '乙', '丙'].slice(0, n))
  })

  it('links an order to the staff order page with the merchant', () => {
    // The two order pages name the id differently, and the staff link also needs the merchant.
    expect(rowView('staff', row(1, { msnType: 5, orderInfo: order })).link).toBe('/pages/admin/orderDetail/index?id=7&merId=5')
    expect(rowView('user', row(1, { msnType: 5, orderInfo: order })).link).toBe('/pages/order_details/index?orderId=7')
  })

  it.each([
    ['staff', 0, 2, false],
    ['staff', 1, 1, true],
    ['user', 1, 2, false],
  ] as const)('a refund row of two products on the %s side by sendType %i shows %i, copy %s', (mode, sendType, n, copy) => {
    // On the staff side sendType decides between all products and the first one, and the copy
    // option comes with the shortened form.
    const v = rowView(mode, row(1, { msnType: 6, sendType, refundOrder: refund }))
    expect(v.lines).toHaveLength(n)
    expect(v.number?.copy).toBe(copy)
  })

  // Rows that cannot be drawn properly become 'empty' instead of failing. An emoji must match a
  // table entry as a whole, so 'em-3 cs-report' is turned down although it starts with a known
  // name. Pictures need an http or https address.
  it.each([
    ['a kind-4 row without productId', row(1, { msnType: 4, product: { image: 'https://p' } }), 'empty'],
    ['an emoji of the set', row(1, { msnType: 2, msn: 'em-3' }), 'emoji'],
    ['a class outside the set', row(1, { msnType: 2, msn: 'em-3 cs-report' }), 'empty'],
    ['a picture over http', row(1, { msnType: 3, msn: 'http://img/x.png' }), 'image'],
    ['a script address as picture', row(1, { msnType: 3, msn: 'javascript:alert(1)' }), 'empty'],
    ['a data address as picture', row(1, { msnType: 3, msn: 'data:image/png;base64,AA' }), 'empty'],
    ['an unknown kind', row(1, { msnType: 9 }), 'empty'],
  ])('%s draws %s', (_n, r, kind) => {
    const v = rowView('user', r)
    expect(v.kind).toBe(kind)
    expect(v.link).toBe('')
  })

  it.each([
    ['https://cdn/a.png', 'https://cdn/a.png'],
    ['/static/images/home/my_on.png', '/static/images/f.png'],
    ['javascript:alert(1)', '/static/images/f.png'],
    ['', '/static/images/f.png'],
  ])('an avatar %j shows %j', (avatar, shown) => {
    // Another address is replaced by the default picture, and so is a local static path, even
    // though it would load.
    expect(rowView('user', row(1, { user: { uid: 1, avatar } })).avatar).toBe(shown)
  })

  it('has one emoji class per table entry, and each row draws its own picture', () => {
    // Of the two names tried at the end of the table, em-56 is accepted and em-57 gives an empty
    // text.
    expect(EMOJI_CLASSES).toHaveLength(57)
    expect(emojiClass('em-56')).toBe('em-56')
    expect(emojiClass('em-57')).toBe('')
    for (const name of EMOJI_CLASSES) {
      const view = rowView('user', row(1, { msnType: 2, msn: name }))
      // slice(3) drops the 'em-' part, so em-3 draws 3.gif.
      expect(view.picture).toBe(`/static/emoji/${name.slice(3)}.gif`)
      // Looks for the picture on disk relative to the working directory, so the tests have to run
      // from the folder that contains src.
      expect(existsSync('src' + view.picture)).toBe(true)
    }
  })
})
