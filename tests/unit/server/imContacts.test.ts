// @vitest-environment node
// The sample contacts of the IM side: people to find, applications both ways,
// remark names and conversations ending in every kind of content.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { imOf, startServer } from '../../../server/index'
import type { RunningServer } from '../../../server/index'
import { tokenOf } from '../helpers/sampleLogin'
import type { Body } from '../helpers/sampleLogin'
import { messageSummary } from '../../../src/static/common/enums'

/**
 * Checks the sample data that the IM side starts with, on a server of its own so that messages and
 * friendships from other tests cannot disturb it. The HTTP calls cover finding users, open
 * applications and remark names. The last test reads the hub's private messages directly and runs
 * them through the client's own summary function, so sample data and display code are checked
 * together.
 */
let server: RunningServer
let demo = ''
let second = ''

const signIn = (account: string): Promise<string> => tokenOf(server.url, account)

/**
 * Sends no body, so all parameters belong in the path, and text that is not plain ASCII must be
 * encoded by the caller.
 */
async function im(method: string, path: string, token: string): Promise<Body> {
  const res = await fetch(server.url + '/imApi/' + path, { method, headers: { Authorization: 'Bearer ' + token } })
  return (await res.json()) as Body
}

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
  demo = await signIn('13800138000')
  second = await signIn('tl1002')
})

afterAll(async () => {
  await server.close()
})

describe('IM sample contacts', () => {
  it('find users by a part of their name, IM-only ones too', async () => {
    // The part 'amy' matches both the exact name and the longer one that begins with it.
    const found = (await im('GET', 'user/findByName?name=amy', demo)).data as Array<{ id: number; nickName: string; online: boolean }>
    expect(found.map((u) => [u.id, u.nickName, u.online])).toEqual([
      [9014, 'amy', false],
      [9015, 'amy的花店', false],
    ])
    // A name of blanks only finds nobody; it does not match everyone.
    expect((await im('GET', 'user/findByName?name=' + encodeURIComponent('  '), demo)).data).toEqual([])
  })

  it('give the demo one application received and one sent, and answers only the received one', async () => {
    const applies = (await im('GET', 'friend/list?apply=true', demo)).data as Array<{ id: number; applyUserId: number; nickName: string; applyStatus: number }>
    // nickName is that of the other person in both directions. The applyUserId tells them apart:
    // 1001 is the demo itself, so the second entry is the one it sent.
    expect(applies.map((a) => [a.nickName, a.applyUserId, a.applyStatus])).toEqual([
      ['Lucy', 9016, 0],
      ['李雷', 1001, 0],
    ])
    const sent = applies.find((a) => a.applyUserId === 1001)!
    // The demo cannot accept its own application; that is up to the addressee.
    expect((await im('POST', `friend/add?friendId=${sent.id}&applyStatus=1`, demo)).code).toBe(500)
  })

  it('show a user with the remark the asker gave him', async () => {
    expect((await im('GET', 'user/find/9011', demo)).data).toMatchObject({ id: 9011, nickName: 'Tom', userName: 'tom', sex: 0, notes: '汤姆', signature: '周末常去爬山' })
    // The same user without a remark when another account asks, because the remark belongs to the
    // asker.
    expect((await im('GET', 'user/find/9011', second)).data).toMatchObject({ id: 9011, notes: '' })
  })

  it('hold sample conversations with a summary for every content kind', () => {
    const hub = imOf(server)
    const mine = hub.privateMessages.filter((m) => m.recvId === 1001)
    // A set is enough, since each kind of summary only has to occur once among the messages to the
    // demo.
    const summaries = new Set(mine.map((m) => messageSummary(m.content, m.type)))
    for (const s of ['[图片]', '[文件]', '[语音]', '[商品]', '[订单]', '[退款订单]']) expect(summaries).toContain(s)
    // the markup sample stays text for the list to escape
    expect(mine.map((m) => m.content)).toContain('<b>不是粗体</b> #憨笑;')
  })
})
