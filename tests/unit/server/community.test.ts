// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import { formOf } from '../../../server/http'
import { startServer, stateOf } from '../../../server/index'
import { MallState } from '../../../server/state'

/**
 * The tests that go through call share this state and run in order. Likes, comments and posts made
 * by one stay for the next, so the tests that count seeded posts stand before those that add any.
 */
const state = await MallState.create({ phone: '13800138000', password: 'abc123456' })
const demoUid = state.findByPhone('13800138000')!.uid
const demo = state.issueToken(demoUid)
/**
 * A second logged-in user, used wherever something must be refused to, or counted apart from, the
 * demo account.
 */
const staff = state.issueToken(1002)

/**
 * The payload is passed both as body and as query, so one helper serves GET and POST. The default
 * empty token makes the caller a visitor. The origin comes back as the start of uploaded picture
 * addresses.
 */
function call(method: string, path: string, payload: Record<string, unknown> = {}, token = '') {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer(method, path, { payload, query: payload, state, token, log: () => undefined, origin: 'http://127.0.0.1:1' }) as Promise<{ code: number; data: any; message: string; status?: number }>
}

interface Row {
  community_id: number
  category_id: number
  topic_id: number
  /**
   * In the like test this is the post's own id for a user who likes it and 0 for one who does not,
   * so it depends on the token.
   */
  relevance_id: unknown
  count_start: number
  count_reply: number
  status: number
}

const page = async (payload: Record<string, unknown>, token = '') => (await call('GET', 'community/list', payload, token)).data as { list: Row[]; count: number }

describe('community endpoints: login column', () => {
  it.each([
    ['GET', 'community/focus/list', false],
    ['POST', 'community/start/4', false],
    ['POST', 'community/reply/create/4', false],
    ['POST', 'community/reply/start/1', false],
    ['POST', 'community/focus/2001', false],
    ['POST', 'community/delete/1', false],
    ['POST', 'community/create', false],
    ['POST', 'community/update/1', false],
    ['GET', 'community/order/1', false],
    ['GET', 'community/focus/mine', false],
    ['GET', 'community/fans/mine', false],
    ['POST', 'upload/image/field', false],
    ['GET', 'community/category/list', true],
    ['GET', 'community/list', true],
    ['GET', 'community/detail/4', true],
    ['GET', 'community/reply/list/5', true],
    ['GET', 'community/user/info', false],
    ['GET', 'community/user/info?uid', true],
    ['GET', 'community/user/posts/2001', true],
    ['GET', 'community/user/likes/1001', true],
    ['GET', 'community/spu/1', true],
  ])('%s %s answers a visitor: %s', async (method, path, open) => {
    // The "?uid" in the table is just a marker. It is cut off the path, and uid 2001 is sent in
    // the payload, which tells the open form of user/info from the closed one.
    const [p, q] = path.split('?')
    const reply = await call(method, p, q ? { uid: 2001 } : {})
    // Closed paths are called with an empty payload and must still give the login code 410000, so
    // the login check has to come before any complaint about missing fields.
    if (open) expect(reply.code).toBe(200)
    else expect(reply.code).toBe(410000)
  })
})

describe('community posts', () => {
  it('has eight categories beginning with 0, one without posts, and one of exactly 30', async () => {
    const cats = (await call('GET', 'community/category/list')).data as Array<{ category_id: number; children: Array<{ pic: string; count_use?: number }> }>
    expect(cats).toHaveLength(8)
    expect(cats[0].category_id).toBe(0)
    // Category 0 is left out because it is not limited to one category: the next test finds at
    // least 60 posts under it.
    const sizes = await Promise.all(cats.slice(1).map(async (c) => (await page({ category_id: c.category_id, page: 1, limit: 30 })).count))
    expect(sizes).toContain(0)
    expect(sizes).toContain(30)
    cats.flatMap((c) => c.children).forEach((t) => expect(t.pic).toMatch(/^\/static\//))
    // an unused topic carries no count
    expect(cats.flatMap((c) => c.children).some((t) => t.count_use === undefined)).toBe(true)
  })

  it('pages a category, keeps other categories out, and filters by topic and keyword', async () => {
    const first = await page({ category_id: 1, page: 1, limit: 30 })
    expect(first.list).toHaveLength(30)
    expect(first.list.every((r) => r.category_id === 1)).toBe(true)
    // Category 1 fills one page of 30 exactly, so page 2 has to be empty and must not repeat the
    // last page.
    expect((await page({ category_id: 1, page: 2, limit: 30 })).list).toHaveLength(0)
    const all = await page({ category_id: 0, page: 1, limit: 100 })
    expect(all.count).toBeGreaterThanOrEqual(60)
    // posts under review, refused or removed are not in the feed
    expect(all.list.every((r) => r.status === 1)).toBe(true)
    expect((await page({ topic_id: 51, page: 1, limit: 100 })).list.every((r) => r.topic_id === 51)).toBe(true)
    // toEqual on the whole list means that a second seeded post containing this keyword would
    // break the test.
    expect((await page({ keyword: '龙井', page: 1, limit: 10 })).list.map((r) => r.community_id)).toEqual([5])
  })

  it('shows the author their posts in review states, and nobody else', async () => {
    const own = (await call('GET', `community/user/posts/${demoUid}`, { page: 1, limit: 10 }, demo)).data.list as Row[]
    // The comparator is needed because the default sort compares text and would give -1, -2, 0.
    expect(own.map((r) => r.status).sort((a, b) => a - b)).toEqual([-2, -1, 0])
    // Another user gets an empty list rather than an error here, while opening such a post
    // directly fails with 500.
    expect((await call('GET', `community/user/posts/${demoUid}`, { page: 1, limit: 10 }, staff)).data.list).toEqual([])
    expect((await call('GET', 'community/detail/2', {}, staff)).code).toBe(500)
    expect((await call('GET', 'community/detail/2', {}, demo)).data).toMatchObject({ status: -1, refusal: expect.any(String), is_author: true })
  })

  it('links six products of the kinds 0, 1, 2, 4, 10 and 3 on one post', async () => {
    const post = (await call('GET', 'community/detail/4')).data
    // The order is part of the check: kind 3 comes last, after 10.
    expect(post.relevance.map((l: { productType: number }) => l.productType)).toEqual([0, 1, 2, 4, 10, 3])
    post.relevance.forEach((l: { spu: { image: string; spu_id: number } }) => expect(l.spu.image).toMatch(/^\/static\//))
    // The post was read without a token, so both flags must take their values for a visitor.
    expect(post.is_fans).toBe(0)
    expect(post.is_author).toBe(false)
  })
})

describe('likes, follows and comments change the state', () => {
  it('a like toggles once per user, and a stale unlike never goes below 0', async () => {
    // Reads post 5 again through the feed of its topic, as the given user sees it. The limit of
    // 100 keeps it on the first page.
    const row = async (token: string) => (await page({ topic_id: 51, page: 1, limit: 100 }, token)).list.find((r) => r.community_id === 5)!
    // The seed has demo liking a post whose count is 0. Taking that like back must clear the mark
    // and leave the count at 0, not -1.
    expect(await row(demo)).toMatchObject({ relevance_id: 5, count_start: 0 })
    expect((await row(staff)).relevance_id).toBe(0)
    const undo = await call('POST', 'community/start/5', { status: 0 }, demo)
    expect(undo).toMatchObject({ code: 200, status: 200 })
    expect(await row(demo)).toMatchObject({ relevance_id: 0, count_start: 0 })
    // The same like is sent twice on purpose; the count has to end at 1, not 2.
    await call('POST', 'community/start/5', { status: 1 }, staff)
    await call('POST', 'community/start/5', { status: 1 }, staff)
    expect(await row(staff)).toMatchObject({ relevance_id: 5, count_start: 1 })
    expect((await call('POST', 'community/start/5', { status: 2 }, staff)).code).toBe(500)
  })

  it('a comment like counts once per user and answers its message', async () => {
    // The count read here is the base for the expectations below, so they do not depend on the
    // seeded number. From a base n the count goes n+1 for staff, stays n+1 on the repeat, n+2 with
    // demo, and back to n+1 when staff takes the like away.
    const comment = (await call('GET', 'community/reply/list/5', { page: 1, limit: 10 })).data.rows[0] as { reply_id: number; count_start: number }
    const like = (token: string, status: number) => call('POST', `community/reply/start/${comment.reply_id}`, { status }, token)
    expect(await like(staff, 1)).toMatchObject({ code: 200, status: 200, message: '点赞成功', data: { count_start: comment.count_start + 1 } })
    expect((await like(staff, 1)).data.count_start).toBe(comment.count_start + 1)
    expect((await like(demo, 1)).data.count_start).toBe(comment.count_start + 2)
    expect(await like(staff, 0)).toMatchObject({ message: '已取消点赞', data: { count_start: comment.count_start + 1 } })
    expect((await like(staff, 2)).code).toBe(500)
    expect((await call('POST', 'community/reply/start/99999', { status: 1 }, staff)).code).toBe(500)
  })

  it('a follow changes the detail, the fans and the followed list', async () => {
    expect((await call('POST', 'community/focus/2004', { status: 1 }, demo)).status).toBe(200)
    const mine = (await call('GET', 'community/focus/mine', { page: 1, limit: 10 }, demo)).data.list as Array<{ focus: { uid: number; count_fans: number } }>
    expect(mine.map((r) => r.focus.uid)).toContain(2004)
    // Keyed by uid so that the order of the list does not matter. The three seeded counts lie just
    // below, at and above 10000.
    const fans = Object.fromEntries(mine.map((r) => [r.focus.uid, r.focus.count_fans]))
    expect([fans[2001], fans[2002], fans[2005]]).toEqual([9999, 10000, 15555])
    // Takes the follow back, so that 2004 leaves the followed list again before the fans list is
    // read; that list expects is_start false for 2004.
    await call('POST', 'community/focus/2004', { status: 0 }, demo)
    expect(((await call('GET', 'community/focus/mine', { page: 1, limit: 10 }, demo)).data.list as Array<{ focus: { uid: number } }>).map((r) => r.focus.uid)).not.toContain(2004)
    // Users cannot follow themselves.
    expect((await call('POST', `community/focus/${demoUid}`, { status: 1 }, demo)).code).toBe(500)
    const myFans = (await call('GET', 'community/fans/mine', { page: 1, limit: 10 }, demo)).data.list as Array<{ fans: { uid: number }; is_start: boolean }>
    expect(myFans.map((r) => [r.fans.uid, r.is_start])).toEqual([
      [2003, true],
      [2004, false],
    ])
  })

  it('pages 12 comments newest first and puts replies, also to replies, under their comment', async () => {
    const one = (await call('GET', 'community/reply/list/5', { page: 1, limit: 10 })).data
    expect(one.total).toBe(12)
    expect(one.rows).toHaveLength(10)
    expect((await call('GET', 'community/reply/list/5', { page: 2, limit: 10 })).data.rows).toHaveLength(2)
    // Remembered before anything is added: the new comment must take row 0 and push this one to
    // row 1.
    const top = one.rows[0]
    const created = await call('POST', 'community/reply/create/5', { content: '新评论', reply_id: 0 }, demo)
    expect(created).toMatchObject({ code: 200, status: 200, data: { content: '新评论', author: { nickname: expect.any(String) } } })
    // The new top-level comment moves the tenth row to page 2. The seeded comment with replies
    // must therefore be among the first nine, or it is not found again below.
    const threaded = one.rows.find((r: { children: unknown[] }) => r.children.length)
    const reply = threaded.children[0]
    // The target is itself a reply, yet the new one must land in the same children list and not
    // one level deeper.
    await call('POST', 'community/reply/create/5', { content: '回复回复', reply_id: reply.reply_id }, demo)
    const after = (await call('GET', 'community/reply/list/5', { page: 1, limit: 10 })).data
    // all also counts replies, so it grows by 2, while total counts top-level comments and goes
    // from 12 to 13.
    expect(after.all).toBe(one.all + 2)
    expect(after.total).toBe(13)
    expect(after.rows[0].content).toBe('新评论')
    expect(after.rows[1].reply_id).toBe(top.reply_id)
    const under = after.rows.find((r: { reply_id: number }) => r.reply_id === threaded.reply_id).children
    // New replies are appended at the end, and reply.nickname names whoever was answered.
    expect(under[under.length - 1]).toMatchObject({ content: '回复回复', reply: { nickname: reply.nickname } })
    // Content of blanks counts as empty, and an unknown reply_id is refused rather than stored as
    // a top-level comment.
    expect((await call('POST', 'community/reply/create/5', { content: '  ', reply_id: 0 }, demo)).code).toBe(500)
    expect((await call('POST', 'community/reply/create/5', { content: 'x', reply_id: 99999 }, demo)).code).toBe(500)
  })

  it('creates, edits and deletes a post of its author only, and links an order once', async () => {
    const bad = await call('POST', 'community/create', { image: [], content: 'x' }, demo)
    expect(bad.message).toBe('请添加专题图片')
    // Seven pictures are too many, even though the content is valid.
    expect((await call('POST', 'community/create', { image: Array(7).fill('/static/images/f.png'), content: 'x' }, demo)).code).toBe(500)
    // Uses a seeded order of the demo account, which must exist and not be linked to a post yet.
    const order = state.orders.storeOrders(demoUid, -1)[0]
    const products = (await call('GET', `community/order/${order.orderId}`, {}, demo)).data as Array<{ spu_id: number; image: string }>
    expect(products.length).toBeGreaterThan(0)
    const made = await call('POST', 'community/create', { image: ['/static/images/f.png'], content: '新帖', topic_id: 51, spu_id: products.map((p) => p.spu_id), order_id: order.orderId }, demo)
    expect(made.code).toBe(200)
    const id = made.data.community_id
    // A new post starts with status 0, which keeps it out of the public feed, so it is read with
    // the author's token.
    expect((await call('GET', `community/detail/${id}`, {}, demo)).data).toMatchObject({ status: 0, content: '新帖', topic: { topic_id: 51 } })
    // Creating the post also writes its id on the order. That link is what the next create with
    // the same order_id runs into.
    expect(state.orders.findStore(demoUid, order.orderId)!.communityId).toBe(id)
    expect((await call('POST', 'community/create', { image: ['/static/images/f.png'], content: '再来', order_id: order.orderId }, demo)).code).toBe(500)
    // For update and for delete, the other user's attempt comes first and must leave the post in
    // place for the author's attempt that follows.
    expect((await call('POST', `community/update/${id}`, { image: ['/static/images/f.png'], content: '改过' }, staff)).code).toBe(500)
    expect((await call('POST', `community/update/${id}`, { image: ['/static/images/f.png'], content: '改过', spu_id: [] }, demo)).code).toBe(200)
    expect((await call('POST', `community/delete/${id}`, {}, staff)).code).toBe(500)
    expect(await call('POST', `community/delete/${id}`, {}, demo)).toMatchObject({ code: 200, status: 200 })
    // Once deleted, the post is gone for its author as well.
    expect((await call('GET', `community/detail/${id}`, {}, demo)).code).toBe(500)
  })

  it('takes a picture upload from the form field "field", by a plain file name', async () => {
    // A multipart body written by hand. The empty strings become the blank line between part
    // headers and content, and the last one ends the body with a line break. PNGDATA is 7 bytes,
    // hence size 7 below, without the line break before the boundary.
    const raw = Buffer.from(
      ['--b1', 'Content-Disposition: form-data; name="filename"', '', 'p.png', '--b1', 'Content-Disposition: form-data; name="field"; filename="p.png"', 'Content-Type: image/png', '', 'PNGDATA', '--b1--', ''].join('\r\n'),
    )
    const form = formOf(raw, 'multipart/form-data; boundary=b1')
    expect(form).toEqual({ filename: 'p.png', field: { filename: 'p.png', type: 'image/png', size: 7, bytes: Buffer.from('PNGDATA') } })
    // The stored name is made of hex digits and keeps just the extension of the name that was
    // sent.
    expect((await call('POST', 'upload/image/field', form, demo)).data.path).toMatch(/^http:\/\/127\.0\.0\.1:1\/imApi\/files\/[0-9a-f]+\.png$/)
    // A file name with a path in it is refused, and so is a form without the picture itself.
    expect((await call('POST', 'upload/image/field', { ...form, filename: '/storage/emulated/0/p.png' }, demo)).code).toBe(500)
    expect((await call('POST', 'upload/image/field', { filename: 'p.png' }, demo)).code).toBe(500)
  })
})

describe('picture upload over HTTP', () => {
  it('reads the multipart form and answers JSON with data.path', async () => {
    const server = await startServer({ port: 0, quiet: true })
    try {
      // This server has a state of its own, so the token is issued there and not from the state at
      // the top.
      const token = stateOf(server).issueToken(1001)
      // No content-type is set, because fetch has to add it together with the boundary it
      // generates for the form.
      const send = async (field: string, filename: string, bytes = 4) => {
        const form = new FormData()
        form.append(field, new Blob([new Uint8Array(bytes).fill(137)], { type: 'image/png' }), 'crop.png')
        form.append('filename', filename)
        form.append('name', 'crop')
        const res = await fetch(server.url + '/api/api/upload/image/field', { method: 'POST', headers: { authorization: 'Bearer ' + token }, body: form })
        return JSON.parse(await res.text()) as { code: number; data: { path: string } | null; message: string }
      }
      const good = await send('field', 'crop.png')
      expect(good.code).toBe(200)
      expect(good.data!.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/imApi\/files\/[0-9a-f]+\.png$/)
      // The part must be called "field"; the same picture under "file" is refused.
      expect((await send('file', 'crop.png')).code).toBe(500)
      // a picture larger than a JSON body may be
      expect((await send('field', 'big.png', 2 * 1024 * 1024)).code).toBe(200)
    } finally {
      await server.close()
    }
  })
})
