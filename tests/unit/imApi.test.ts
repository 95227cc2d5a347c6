/*
 * Checks what the IM and customer-service client functions put on the wire. Each entry of rows
 * pairs a call with the method, address and data it must produce, and one parameterised test makes
 * the call and reads the last request recorded by the uni double. A login is committed to the
 * shared store before each test, because the IM client refuses to send without one; the last test
 * logs out to show that.
 */
import { double } from './setup/uni'
import store from '@/store'
import * as im from '@/api/im'
import * as service from '@/api/service'

/**
 * The two clients use different path prefixes on one host; the rows spell out whole addresses, so
 * a call sent through the wrong prefix fails.
 */
const IM = 'https://mall.test/imApi/'
const API = 'https://mall.test/api/api/'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * The calls are wrapped in functions so that they run after the login and not while the table is
 * built. Empty data beside a query string means the arguments travel in the address: friendAdd
 * sends friendId=7 there and {} as data, while maxReadedId keeps its argument in data. Values in
 * an address must be encoded: 'u 7' becomes u%207, and the slash and question mark given to
 * userFind stay inside one path segment.
 */
const rows: Array<[string, () => Promise<unknown>, Method, string, unknown]> = [
  ['friendList without arguments', () => im.friendList(), 'GET', IM + 'friend/list', {}],
  ['friendList of applications', () => im.friendList({ apply: true }), 'GET', IM + 'friend/list', { apply: true }],
  ['friendFind', () => im.friendFind(7), 'GET', IM + 'friend/find/7', {}],
  ['friendAdd', () => im.friendAdd({ friendId: 7 }), 'POST', IM + 'friend/add?friendId=7', {}],
  ['friendAddNew', () => im.friendAddNew({ friendId: 7, applyStatus: -1 }), 'POST', IM + 'friend/add?friendId=7&applyStatus=-1', {}],
  ['friendAddService', () => im.friendAddService({ merId: 12 }), 'POST', IM + 'friend/addService?merId=12', {}],
  ['friendApply', () => im.friendApply({ friendId: 7, friendUid: 'u 7' }), 'POST', IM + 'friend/apply?friendId=7&friendUid=u%207', {}],
  ['friendDelete', () => im.friendDelete(7), 'DELETE', IM + 'friend/delete/7', {}],
  [
    'friendUpdate',
    () => im.friendUpdate({ id: 7, nickName: 'a', headImage: '', notes: 'n' }),
    'PUT',
    IM + 'friend/update',
    { id: 7, nickName: 'a', headImage: '', notes: 'n' },
  ],
  ['updateNotes', () => im.updateNotes(7, { notes: '老王&x=1' }), 'GET', IM + 'friend/updateNotes/7?notes=%E8%80%81%E7%8E%8B%26x%3D1', {}],
  ['groupList', () => im.groupList(), 'GET', IM + 'group/list', {}],
  ['groupFind', () => im.groupFind(5), 'GET', IM + 'group/find/5', {}],
  ['groupMembers', () => im.groupMembers(5), 'GET', IM + 'group/members/5', {}],
  ['messageAction private', () => im.messageAction('PRIVATE', { recvId: 2, content: 'hi', type: 0 }), 'POST', IM + 'message/private/send', { recvId: 2, content: 'hi', type: 0 }],
  ['messageAction group', () => im.messageAction('GROUP', { groupId: 5 }), 'POST', IM + 'message/group/send', { groupId: 5 }],
  ['recall', () => im.recall('PRIVATE', 88), 'DELETE', IM + 'message/private/recall/88', {}],
  ['messageReaded group', () => im.messageReaded('GROUP', { groupId: 5 }), 'PUT', IM + 'message/group/readed?groupId=5', {}],
  ['messageReaded private', () => im.messageReaded('PRIVATE', { friendId: 7 }), 'PUT', IM + 'message/private/readed?friendId=7', {}],
  ['maxReadedId', () => im.maxReadedId({ friendId: 7 }), 'GET', IM + 'message/private/maxReadedId', { friendId: 7 }],
  ['privatePullOfflineMessage', () => im.privatePullOfflineMessage({ minId: 30 }), 'GET', IM + 'message/private/pullOfflineMessage', { minId: 30 }],
  ['pullOfflineMessage', () => im.pullOfflineMessage({ minId: 4 }), 'GET', IM + 'message/group/pullOfflineMessage', { minId: 4 }],
  ['findReadedUsers', () => im.findReadedUsers({ groupId: 1, messageId: 9 }), 'GET', IM + 'message/group/findReadedUsers', { groupId: 1, messageId: 9 }],
  ['userSelf', () => im.userSelf(), 'GET', IM + 'user/self', {}],
  ['userFind', () => im.userFind('../x?y=1'), 'GET', IM + 'user/find/..%2Fx%3Fy%3D1', {}],
  ['userFindByName', () => im.userFindByName({ name: 'a b?c' }), 'GET', IM + 'user/findByName?name=a%20b%3Fc', {}],
  ['terminalOnline', () => im.terminalOnline({ userIds: '1,2' }), 'GET', IM + 'user/terminal/online', { userIds: '1,2' }],
  ['getSystemConfig', () => im.getSystemConfig(), 'GET', IM + 'system/config', {}],
  ['serviceListByUserId', () => service.serviceListByUserId({ pageNum: 1, pageSize: 20 }), 'GET', API + 'service/listByUserId', { pageNum: 1, pageSize: 20 }],
  [
    'serviceGetMsgByGroupId',
    () => service.serviceGetMsgByGroupId({ serviceGroupId: 3, pageNum: 2, pageSize: 20 }),
    'GET',
    API + 'service/getMsgByGroupId',
    { serviceGroupId: 3, pageNum: 2, pageSize: 20 },
  ],
]

describe('IM and customer-service client functions', () => {
  // Runs before each test, so a logout in one test does not reach the next.
  beforeEach(() => store.commit('LOGIN', { token: 'tok' }))

  it.each(rows)('%s', async (_name, call, method, url, data) => {
    await call()
    // Takes the newest entry, so requests recorded earlier do not matter.
    const sent = double.requests[double.requests.length - 1]
    expect({ method: sent.method, url: sent.url, data: sent.data }).toEqual({ method, url, data })
    // The committed token must go out with the Bearer prefix, for the rows of both clients.
    expect(sent.header.Authorization).toBe('Bearer tok')
  })

  it('sends no IM request without a login', async () => {
    store.commit('LOGOUT')
    // The list may already hold requests, so the test compares its length before and after instead
    // of expecting it to be empty.
    const before = double.requests.length
    // The rejection carries its text twice, as message and as data.msg, so code that reads either
    // form gets it.
    await expect(im.userSelf()).rejects.toMatchObject({ kind: 'signedOut', message: '未登录', data: { msg: '未登录' } })
    expect(double.requests.length).toBe(before)
  })
})
