/*
 * Checks that store staff can read a customer's card and keep a remark on it, and that other
 * accounts, stores and unknown customers are refused. Before each test `directServer` is asked for
 * a server again, and the tokens come straight from its state without a login. The tests then pass
 * a token to the shared `call` and read the outcome from `code`, `message` and `data`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { directServer } from '../helpers/directServer'
import { DEFAULT_STAFF_PHONE } from '../../../server/state'

let call: Awaited<ReturnType<typeof directServer>>['call']
let staff = ''
let buyer = ''

beforeEach(async () => {
  const s = await directServer()
  call = s.call
  staff = s.state.issueToken(s.state.findByPhone(DEFAULT_STAFF_PHONE)!.uid)
  buyer = s.state.issueToken(s.state.findByPhone('13800138000')!.uid)
})

describe('customer card and remark', () => {
  it('staff of the store read the customer and keep a remark per store', async () => {
    const first = await call('GET', 'service/mer/5/user/1001', {}, staff)
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ uid: 1001, mark: '' })
    expect(typeof first.data.nickname).toBe('string')

    expect((await call('POST', 'service/mer/5/mark/1001', { mark: '老客户' }, staff)).code).toBe(200)
    expect((await call('GET', 'service/mer/5/user/1001', {}, staff)).data.mark).toBe('老客户')
    // another store of the same staff keeps its own remark
    expect((await call('GET', 'service/mer/6/user/1001', {}, staff)).data.mark).toBe('')
  })

  // The tokens are wrapped in functions because `beforeEach` fills them in after this table is
  // built.
  it.each([
    ['a buyer', 'service/mer/5/user/1001', () => buyer, '您不是该店铺的客服'],
    ['a store the staff does not serve', 'service/mer/7/user/1001', () => staff, '您不是该店铺的客服'],
    ['the platform record is no store', 'service/mer/0/user/1001', () => staff, '您不是该店铺的客服'],
    ['an unknown customer', 'service/mer/5/user/999999', () => staff, '用户不存在'],
  ])('refused: %s', async (_name, path, token, message) => {
    const read = await call('GET', path, {}, token())
    expect(read.code).not.toBe(200)
    expect(read.message).toBe(message)
    // Writing must be refused for the same reason as reading, so only the path segment changes.
    const write = await call('POST', path.replace('/user/', '/mark/'), { mark: 'x' }, token())
    expect(write.code).not.toBe(200)
    expect(write.message).toBe(message)
  })

  it('a remark must be text; a refused write changes nothing', async () => {
    // A known value is stored first, so that either refused write would show if it got through.
    await call('POST', 'service/mer/5/mark/1001', { mark: 'a' }, staff)
    expect((await call('POST', 'service/mer/5/mark/1001', { mark: 3 }, staff)).code).not.toBe(200)
    await call('POST', 'service/mer/5/mark/1001', { mark: 'hijack' }, buyer)
    expect((await call('GET', 'service/mer/5/user/1001', {}, staff)).data.mark).toBe('a')
  })
})
