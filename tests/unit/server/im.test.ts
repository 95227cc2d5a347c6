// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { imOf, startServer } from '../../../server/index'
import type { RunningServer } from '../../../server/index'
import { tokenOf, jsonCall } from '../helpers/sampleLogin'
import { FrameClient } from '../helpers/frameClient'
import type { Body } from '../helpers/sampleLogin'
import type { ImHub } from '../../../server/im/hub'

/**
 * Runs a real server and talks to its IM side in two ways: HTTP calls under /imApi/ and WebSocket
 * clients that collect frames. Most tests log in one or more clients, make an HTTP call, then wait
 * for the frames it causes. The hub gives direct access to the server's own state, for its logs,
 * switches and forced pushes. Server, hub and friendships are shared by all tests, so their order
 * matters where one leaves something behind.
 */
let server: RunningServer
let hub: ImHub
let demo = ''
let second = ''
let third = ''
/**
 * Handed to each Client, and the list that the final cleanup goes through to end the connections.
 */
const sockets: WebSocket[] = []

/**
 * Can be called again for an account already signed in; the tests use this to give one user a
 * second login.
 */
const signIn = (account: string): Promise<string> => tokenOf(server.url, account)

const im = (method: string, path: string, token: string, body?: unknown): Promise<Body> => jsonCall(server.url, '/imApi/', method, path, token, body)

/**
 * The payload is loosely typed because it depends on cmd. In the tests 0 is login, 1 heartbeat, 2
 * forced off-line, 3 private messages, 4 group messages and 5 system notices.
 */
interface Frame {
  cmd: number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any
}

/** A socket client that keeps every frame it gets. */
class Client extends FrameClient<Frame> {
  constructor() {
    super(server.url.replace('http', 'ws') + '/im', sockets, 10)
  }

  /**
   * Text goes out unchanged so that a test can send something that is not JSON; any other value is
   * serialised first.
   */
  async send(frame: unknown): Promise<void> {
    await this.sendText(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /**
   * Returns only after the server has answered the login frame, so a push caused by the next call
   * finds this socket logged in. Returning the client allows creation and login in one expression.
   */
  async login(token: string): Promise<this> {
    await this.send({ cmd: 0, data: { accessToken: 'Bearer ' + token } })
    await this.until((f) => f.cmd === 0)
    return this
  }

  /**
   * Gives -1 when no close code is obtained, a value that no real close code can have.
   */
  async closedWith(ms = 2000): Promise<number> {
    return (await this.closeCode(ms)) ?? -1
  }

  /**
   * Hands over the frames so far and starts a new list. Tests call it after login so that the
   * login answer does not count among the frames they compare.
   */
  take(): Frame[] {
    const out = this.frames
    this.frames = []
    return out
  }
}

/**
 * Used where the expected result is that nothing arrives: there is no frame to wait for, so a
 * stray one is given time to show up.
 */
function pause(ms: number) {
  return new Promise((r) => setTimeout(r, ms))
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The sign-ins
  // below need the running server.
  server = await startServer({ port: 0, quiet: true })
  hub = imOf(server)
  demo = await signIn('13800138000')
  second = await signIn('tl1002')
  third = await signIn('tl1003')
})

afterAll(async () => {
  // terminate ends a socket at once without a closing handshake, so no open client is left when
  // the server is closed.
  for (const ws of sockets) ws.terminate()
  await server.close()
})

describe('IM HTTP calls', () => {
  it('refuse every endpoint without a valid bearer token and log who called', async () => {
    // Covers reads, posts, deletes and puts. Each is tried with no token and with a forged one,
    // and the path is passed as the message so that a failure names the endpoint.
    for (const [method, path] of [
      ['GET', 'friend/list'],
      ['GET', 'user/self'],
      ['POST', 'friend/addService?merId=3'],
      ['POST', 'message/private/send'],
      ['DELETE', 'message/private/recall/1'],
      ['PUT', 'message/private/readed?friendId=1002'],
    ]) {
      expect((await im(method, path, '')).code, path).toBe(410000)
      expect((await im(method, path, 'forged')).code, path).toBe(410000)
    }
    expect((await im('GET', 'no/such', demo)).code).toBe(404)
    await im('GET', 'user/self', demo)
    // Looks at the newest log entry, so the request it describes must be the one made directly
    // before.
    expect(hub.requests.at(-1)).toEqual({ method: 'GET', path: 'user/self', query: {}, uid: 1001 })
  })

  it('give the demo its friends, groups, members and own record', async () => {
    const friends = (await im('GET', 'friend/list', demo)).data as Array<{ id: number; nickName: string; notes: string }>
    expect(friends.map((f) => f.id)).toEqual([1002, 9001, 9011, 9012, 9013])
    expect(friends[1]).toMatchObject({ nickName: '汀岚助手', notes: '' })
    expect((await im('GET', 'group/list', demo)).data).toEqual([
      expect.objectContaining({ id: 1, showGroupName: '汀岚体验群', headImageThumb: expect.any(String) }),
    ])
    const members = (await im('GET', 'group/members/1', demo)).data as Array<{ userId: number; quit: boolean }>
    // The member who left stays in the list with quit true, so old messages can still be matched
    // to a name.
    expect(members.map((m) => [m.userId, m.quit])).toEqual([[1001, false], [1002, false], [9001, false], [1004, true]])
    // Someone outside the group is told that it does not exist, which does not reveal that it
    // does.
    expect((await im('GET', 'group/find/1', third)).message).toBe('群聊不存在')
    expect((await im('GET', 'user/self', demo)).data).toMatchObject({ id: 1001, nickName: '汀岚体验官', friendUid: expect.any(String) })
    expect((await im('GET', 'user/find/9001', demo)).data).toMatchObject({ id: 9001, online: true })
    // The encoded ../1 is taken as an id and refused with 500; it does not lead to another path.
    expect((await im('GET', 'user/find/..%2F1', demo)).code).toBe(500)
    expect((await im('GET', 'system/config', demo)).data).toHaveProperty('webrtc')
  })

  it('open a merchant customer service only where it has one', async () => {
    // The service account joins the demo's friends and stays there, so from here on the list also
    // contains 9003.
    const service = await im('POST', 'friend/addService?merId=3', demo)
    expect(service.data).toMatchObject({ id: 9003, nickName: '素锦服饰客服' })
    expect(((await im('GET', 'friend/list', demo)).data as Array<{ id: number }>).map((f) => f.id)).toContain(9003)
    // A merchant without customer service and a missing merId get the same answer.
    expect(await im('POST', 'friend/addService?merId=1', demo)).toMatchObject({ code: 500, message: '客服不在线' })
    expect(await im('POST', 'friend/addService', demo)).toMatchObject({ code: 500, message: '客服不在线' })
  })

  it('keep remark names and report who is online on which terminal', async () => {
    // The encoding matters: a bare & would end the notes value, and only the part before it would
    // be stored.
    expect((await im('GET', 'friend/updateNotes/1002?notes=' + encodeURIComponent('店长&x'), demo)).code).toBe(200)
    expect((await im('GET', 'friend/find/1002', demo)).data.notes).toBe('店长&x')
    // An empty remark is valid and clears the name set above.
    expect((await im('PUT', 'friend/update', demo, { id: 1002, notes: '' })).code).toBe(200)
    // 1003 is not yet a friend of the demo, so there is no entry to hold a remark.
    expect((await im('GET', 'friend/updateNotes/1003?notes=x', demo)).message).toBe('好友不存在')
    const c = await new Client().login(demo)
    const online = (await im('GET', 'user/terminal/online?userIds=1001,1003,9001,abc', second)).data
    // 1003 is left out because no client of that account is logged in yet, and the non-numeric abc
    // is dropped without an error.
    expect(online).toEqual([
      { userId: 1001, terminals: [0] },
      { userId: 9001, terminals: [1] },
    ])
    c.take()
  })

  it('carry a friend application through to friendship', async () => {
    // Both sockets are open before the application is sent, since each side waits for a pushed
    // notice later on.
    const d = await new Client().login(demo)
    const t = await new Client().login(third)
    expect((await im('POST', 'friend/apply?friendId=1001&friendUid=f1001', third)).code).toBe(200)
    // While the first application is still open, a second one to the same person is refused.
    expect((await im('POST', 'friend/apply?friendId=1001', third)).message).toBe('已发送过好友申请')
    expect((await im('POST', 'friend/apply?friendId=1003', third)).message).toBe('不能添加自己为好友')
    expect((await d.until((f) => f.cmd === 5)).data).toMatchObject({ type: 53, sendId: 1003 })
    // besides the sample applications, one each way
    const applies = ((await im('GET', 'friend/list?apply=true', demo)).data as Array<{ id: number; applyUserId: number }>).filter((a) => a.applyUserId === 1003)
    expect(applies).toEqual([{ id: expect.any(Number), userId: 1001, applyUserId: 1003, applyStatus: 0, nickName: '汀岚平台客服', headImage: '' }])
    expect((await im('GET', 'friend/list?apply=true', third)).data[0]).toMatchObject({ userId: 1003, applyUserId: 1003, applyStatus: 0 })
    // only the addressee answers
    expect((await im('POST', `friend/add?friendId=${applies[0].id}&applyStatus=1`, third)).code).toBe(500)
    expect((await im('POST', `friend/add?friendId=${applies[0].id}&applyStatus=1`, demo)).code).toBe(200)
    expect((await t.until((f) => f.cmd === 5)).data).toMatchObject({ type: 54, sendId: 1001 })
    expect(((await im('GET', 'friend/list', third)).data as Array<{ id: number }>).map((f) => f.id)).toContain(1001)
    // Deleting from one side ends the friendship for both, as the next line shows. It also puts
    // things back: a later test expects 1003 to be refused as a non-friend.
    expect((await im('DELETE', 'friend/delete/1003', demo)).code).toBe(200)
    expect((await im('GET', 'friend/find/1001', third)).code).toBe(500)
  })
})

describe('IM socket', () => {
  it('logs in only by the token of the first frame, then answers heartbeats', async () => {
    const bad = new Client()
    await bad.send({ cmd: 0, data: { accessToken: 'Bearer forged' } })
    // A forged token gets the socket closed with code 4001, not merely left unanswered.
    expect(await bad.closedWith()).toBe(4001)

    const early = new Client()
    // A heartbeat before login gets no reply.
    await early.send({ cmd: 1, data: {} })
    await pause(100)
    expect(early.frames).toEqual([])

    const c = await new Client().login(demo)
    // Must come before the heartbeat below, because it looks at the last frame the hub received.
    expect(hub.received.at(-1)).toMatchObject({ frame: { cmd: 0, data: { accessToken: 'Bearer ' + demo } } })
    await c.send({ cmd: 1, data: {} })
    await c.until((f) => f.cmd === 1)
    // With acks off the heartbeat stays unanswered, and the broken text after it brings no reply
    // either. The switch belongs to the shared hub, so it is turned back on at the end for the
    // following tests.
    hub.acks = false
    c.take()
    await c.send({ cmd: 1, data: {} })
    await c.send('not json')
    await pause(150)
    expect(c.frames).toEqual([])
    hub.acks = true
  })

  it('sends offline messages above the asked id between loading notices, to the asking login only', async () => {
    const c = await new Client().login(demo)
    // A second login of the same user, there to show that the offline batch goes to the login that
    // asked and not to the whole account.
    const other = await new Client().login(await signIn('13800138000'))
    c.take()
    other.take()
    expect((await im('GET', 'message/private/pullOfflineMessage?minId=0', demo)).code).toBe(200)
    // The notice with content 'false' ends the loading, so once it is here the whole batch has
    // arrived.
    await c.until((f) => f.data?.type === 30 && f.data.content === 'false')
    const batch = c.take()
    expect(batch.every((f) => f.cmd === 3)).toBe(true)
    expect(batch[0].data).toMatchObject({ type: 30, content: 'true' })
    // Cuts off the opening and closing notices: six frames hold four messages.
    const messages = batch.slice(1, -1).map((f) => f.data)
    expect(messages.length).toBeGreaterThanOrEqual(4)
    expect(messages.every((m) => m.sendId === 1001 || m.recvId === 1001)).toBe(true)
    // The comparison must be numeric, since a default sort would order ids as text and put 10
    // before 9.
    expect(messages.map((m) => m.id)).toEqual([...messages.map((m) => m.id)].sort((a, b) => a - b))
    expect(other.frames).toEqual([])

    const top = Math.max(...messages.map((m) => m.id))
    await im('GET', 'message/private/pullOfflineMessage?minId=' + top, demo)
    await c.until((f) => f.data?.content === 'false')
    // The lower bound is exclusive. Asking from the highest id already held brings only the two
    // notices, so nothing is sent twice.
    expect(c.take().map((f) => f.data.content)).toEqual(['true', 'false'])

    await im('GET', 'message/group/pullOfflineMessage?minId=0', demo)
    await c.until((f) => f.cmd === 4 && f.data?.content === 'false')
    const group = c.take()
    expect(group.every((f) => f.cmd === 4)).toBe(true)
    expect(group.slice(1, -1).map((f) => f.data)).toEqual([
      expect.objectContaining({ groupId: 1, sendId: 1002 }),
      expect.objectContaining({ groupId: 1, sendId: 9001, atUserIds: [1001] }),
    ])
  })

  it('pushes a private message to the receiver and the sender’s other logins', async () => {
    const d = await new Client().login(demo)
    const s = await new Client().login(second)
    const sOther = await new Client().login(await signIn('tl1002'))
    const sent = await im('POST', 'message/private/send', second, { recvId: 1001, content: '你好', type: 0, friendUid: 'f1001' })
    expect(sent.data).toMatchObject({ id: expect.any(Number), sendId: 1002, recvId: 1001, content: '你好', type: 0, status: 1 })
    // The receiver gets the same record that the sender got as the HTTP answer.
    expect((await d.until((f) => f.cmd === 3 && f.data.content === '你好')).data).toEqual(sent.data)
    await sOther.until((f) => f.cmd === 3 && f.data.id === sent.data.id)
    await pause(50)
    // The login that sent the message gets no pushed copy, as the HTTP answer already gave it one;
    // only the sender's other login does.
    expect(s.frames.filter((f) => f.cmd === 3)).toEqual([])

    expect((await im('POST', 'message/private/send', third, { recvId: 1001, content: 'x', type: 0 })).message).toBe('对方不是你的好友')
    // Type 11 is the read notice that the server itself pushes, so a client may not send it as a
    // message.
    expect((await im('POST', 'message/private/send', second, { recvId: 1001, content: 'x', type: 11 })).code).toBe(500)
    expect((await im('POST', 'message/private/send', second, { recvId: 1001, content: '', type: 0 })).code).toBe(500)
  })

  it('turns a read into a notice for the reader’s other logins and a receipt for the peer', async () => {
    const s = await new Client().login(second)
    const dOther = await new Client().login(await signIn('13800138000'))
    const sent = await im('POST', 'message/private/send', second, { recvId: 1001, content: '看到了吗', type: 0 })
    // Taken before the read as a baseline: the peer's read mark is still below the new message.
    expect((await im('GET', 'message/private/maxReadedId?friendId=1001', second)).data).toBeLessThan(sent.data.id)
    s.take()
    expect((await im('PUT', 'message/private/readed?friendId=1002', demo)).code).toBe(200)
    // Type 11 tells the reader's other login that the conversation was read, and type 12 tells the
    // peer. Both carry the reader as sendId.
    expect((await dOther.until((f) => f.data?.type === 11)).data).toMatchObject({ sendId: 1001, recvId: 1002 })
    expect((await s.until((f) => f.data?.type === 12)).data).toMatchObject({ sendId: 1001, recvId: 1002 })
    expect((await im('GET', 'message/private/maxReadedId?friendId=1001', second)).data).toBe(sent.data.id)
  })

  it('lets only the sender recall, and tells both sides', async () => {
    const d = await new Client().login(demo)
    const sent = await im('POST', 'message/private/send', second, { recvId: 1001, content: '发错了', type: 0 })
    // The receiver's attempt fails and changes nothing, since the sender can still recall right
    // after it.
    expect((await im('DELETE', `message/private/recall/${sent.data.id}`, demo)).code).toBe(500)
    expect((await im('DELETE', `message/private/recall/${sent.data.id}`, second)).code).toBe(200)
    // The notice reuses the id of the recalled message, so the type has to be checked too, or the
    // original push would match.
    const recall = await d.until((f) => f.data?.id === sent.data.id && f.data.type === 10)
    expect(recall.data).toMatchObject({ status: 2, content: '对方撤回了一条消息', sendId: 1002 })
    expect((await im('DELETE', `message/private/recall/${sent.data.id}`, second)).message).toBe('消息已撤回')
  })

  it('delivers group messages to the members, with mentions and receipts', async () => {
    const d = await new Client().login(demo)
    const s = await new Client().login(second)
    const t = await new Client().login(third)
    t.take()
    const sent = await im('POST', 'message/group/send', demo, { groupId: 1, content: '@店长 看', type: 0, atUserIds: [1002, 'x', -1], receipt: true })
    // Mention ids are filtered: of 1002, 'x' and -1 the text is dropped and both numbers are kept.
    expect(sent.data).toMatchObject({ groupId: 1, sendId: 1001, atUserIds: [1002, -1], receipt: true })
    expect((await s.until((f) => f.cmd === 4 && f.data.id === sent.data.id)).data.content).toBe('@店长 看')
    expect((await im('POST', 'message/group/send', third, { groupId: 1, content: 'x', type: 0 })).code).toBe(500)
    d.take()
    expect((await im('PUT', 'message/group/readed?groupId=1', second)).code).toBe(200)
    const receipt = await d.until((f) => f.cmd === 4 && f.data.type === 12)
    // One member has read the message, so readedCount is 1 while receiptOk is still false.
    expect(receipt.data).toMatchObject({ id: sent.data.id, groupId: 1, readedCount: 1, receiptOk: false })
    // The third user is logged in the whole time but is not a member, so neither the message nor
    // the receipt may reach this socket.
    expect(t.frames).toEqual([])
  })

  it('names the readers of a group message to its members only', async () => {
    const sent = await im('POST', 'message/group/send', demo, { groupId: 1, content: '收到请回', type: 0, receipt: true })
    // A function and not a stored answer, because the list is asked for again before the read,
    // after it, and after the refused one.
    const readers = () => im('GET', `message/group/findReadedUsers?groupId=1&messageId=${sent.data.id}`, demo)
    expect((await readers()).data).toEqual([])
    await im('PUT', 'message/group/readed?groupId=1', second)
    expect((await readers()).data).toEqual([1002])
    expect((await im('GET', `message/group/findReadedUsers?groupId=1&messageId=${sent.data.id}`, third)).message).toBe('群聊不存在')
    // the member who left is neither told nor counted
    const quitter = await signIn('tl1004')
    expect((await im('POST', 'message/group/send', quitter, { groupId: 1, content: 'x', type: 0 })).message).toBe('您已不在群聊中')
    // The refused read must not add 1004 to the readers, which the next line confirms.
    expect((await im('PUT', 'message/group/readed?groupId=1', quitter)).code).toBe(500)
    expect((await readers()).data).toEqual([1002])
    const q = await new Client().login(quitter)
    const s = await new Client().login(second)
    q.take()
    expect((await im('DELETE', `message/group/recall/${sent.data.id}`, demo)).code).toBe(200)
    // Waits until a present member has the recall; only then does an empty list for the one who
    // left mean something.
    await s.until((f) => f.cmd === 4 && f.data.id === sent.data.id && f.data.type === 10)
    expect(q.take()).toEqual([])
  })

  it("keeps another group's readers from a member who names its message", async () => {
    // The cast reaches the hub's own list, so a group pushed here is known at once to the running
    // server.
    const groups = (hub as unknown as { groups: Array<{ id: number; name: string; headImage: string; members: number[]; quit: number[] }> }).groups
    groups.push({ id: 2, name: '店员群', headImage: '', members: [1002, 1003], quit: [] })
    try {
      const sent = await im('POST', 'message/group/send', second, { groupId: 2, content: '内部通知', type: 0, receipt: true })
      await im('PUT', 'message/group/readed?groupId=2', third)
      expect((await im('GET', `message/group/findReadedUsers?groupId=2&messageId=${sent.data.id}`, second)).data).toEqual([1003])
      // The message belongs to group 2 but is asked for through group 1, where the demo is a
      // member. The answer is empty and does not show 1003.
      expect((await im('GET', `message/group/findReadedUsers?groupId=1&messageId=${sent.data.id}`, demo)).data).toEqual([])
    } finally {
      // Runs even when a check fails, so the extra group does not reach later tests. pop takes the
      // last entry, which is the one pushed above.
      groups.pop()
    }
  })

  it('has the scripted assistant answer a text after a second', async () => {
    const d = await new Client().login(demo)
    const at = Date.now()
    await im('POST', 'message/private/send', demo, { recvId: 9001, content: '在吗', type: 0 })
    const reply = await d.until((f) => f.cmd === 3 && f.data.sendId === 9001 && f.data.content === '收到：在吗', 3000)
    // The limit is 900 and not 1000 milliseconds to leave some room for timer inaccuracy.
    expect(Date.now() - at).toBeGreaterThanOrEqual(900)
    expect(reply.data).toMatchObject({ recvId: 1001, type: 0, sendNickName: '汀岚助手' })
    // The customer service must be a friend before it can be written to; its account answers in
    // the same scripted way.
    await im('POST', 'friend/addService?merId=3', demo)
    await im('POST', 'message/private/send', demo, { recvId: 9003, content: '发货了吗', type: 0 })
    await d.until((f) => f.data?.sendId === 9003 && f.data.content === '收到：发货了吗', 3000)
  })

  it('offers tests pushes, forced off-line, bans and dropped sockets', async () => {
    const d = await new Client().login(demo)
    d.take()
    // Sender 5 and receiver 6 have nothing to do with the demo, yet the frame arrives: push
    // delivers what it is given to the named user.
    hub.push(1001, 3, { id: 999, sendId: 5, recvId: 6, content: 'forged', type: 0 })
    hub.kick(1001)
    hub.ban(1001, '违规')
    // The ban is sent last, so waiting for it means all three frames are in and their order can be
    // compared.
    await d.until((f) => f.cmd === 5)
    expect(d.take().map((f) => [f.cmd, f.data?.type, f.data?.content])).toEqual([
      [3, 0, 'forged'],
      [2, undefined, undefined],
      [5, 50, '违规'],
    ])
    hub.drop(1001)
    // 1006 is the code a client reports when the connection ended without a close frame, as in a
    // network failure.
    expect(await d.closedWith()).toBe(1006)
    await pause(50)
    // Applies to the user's sockets as a whole, including those earlier tests left open; the short
    // wait lets the server notice the closing.
    expect(hub.socketsOf(1001)).toEqual([])
  })
})
