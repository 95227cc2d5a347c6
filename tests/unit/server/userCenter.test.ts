// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { directServer } from '../helpers/directServer'

/**
 * The tests share this state, so those that change an account register their own user and leave
 * the demo account alone.
 */
const { state, call } = await directServer()

describe('me tab endpoints', () => {
  it('sends fifteen menu entries and three slides without a login', async () => {
    const res = await call('GET', 'config/userCenter', {}, '')
    expect(res.code).toBe(200)
    expect(res.data.myMenus).toHaveLength(15)
    // The slides cover three kinds of target in a fixed order: a web address, the category page
    // and another page of the app.
    expect(res.data.myBanner.map((b: { url: string }) => b.url)).toEqual([
      expect.stringMatching(/^https:\/\//),
      '/pages/goods_cate/goods_cate',
      expect.stringMatching(/^\/pages\//),
    ])
  })

  it('accepts only the known inviter code, and binds it once for a signed-in user', async () => {
    const user = await state.register('13900139001', 'abc123456', { realName: '', cardId: '' })
    const token = state.issueToken(user.uid)
    expect(await call('GET', 'user/inviterCode', { inviterCode: 'XYZ' }, token)).toMatchObject({ code: 500, message: '邀请码无效' })
    expect(await call('GET', 'user/inviterCode', { inviterCode: '' }, '')).toMatchObject({ message: '邀请码无效' })
    // Without a token the code is only checked. Nothing is bound, so the signed-in request that
    // follows still succeeds.
    expect((await call('GET', 'user/inviterCode', { inviterCode: 'ABC' }, '')).code).toBe(200)
    expect((await call('GET', 'user/inviterCode', { inviterCode: 'ABC' }, token)).code).toBe(200)
    expect((await call('GET', 'user/userInfo', {}, token)).data.inviterCode).toBe('ABC')
    // The code is valid, yet a second binding is refused because this user already has one.
    expect((await call('GET', 'user/inviterCode', { inviterCode: 'ABC' }, token)).code).toBe(500)
    expect((await call('GET', 'user/isHideInviterCode', {}, token)).data).toBe(false)
  })

  it('cancelling removes the account and ends its sessions', async () => {
    const user = await state.register('13900139002', 'abc123456', { realName: '', cardId: '' })
    const token = state.issueToken(user.uid)
    // A second session of the same user shows that cancelling ends more than the session that
    // asked for it. Both tokens answer 410000 afterwards.
    const second = state.issueToken(user.uid)
    expect((await call('POST', 'user/cancel', {}, token)).code).toBe(200)
    expect(state.findByPhone('13900139002')).toBeUndefined()
    expect((await call('GET', 'user/userInfo', {}, second)).code).toBe(410000)
    expect((await call('POST', 'user/cancel', {}, token)).code).toBe(410000)
  })

  it('keeps a br variant and a script in every text the viewer shows', async () => {
    // The viewer has to cope with different spellings of a line break and with a script tag, so
    // each text must contain all four. The key passed to expect names the text that failed.
    for (const key of ['sys_about_us', 'sys_certificate', 'the_cancellation_msg', 'sys_user_agree']) {
      const html: string = (await call('GET', 'agreement/getByType', { type: key }, '')).data.content
      for (const tag of ['<br/>', '<BR/>', '<br />', '<script>']) expect(html, key).toContain(tag)
    }
  })
})
