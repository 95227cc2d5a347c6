/*
 * Mounts the invite popup with a real store and a doubled uni API, and drives it through its
 * isShow prop. Opening it triggers the user request, whose uid becomes the shown and copied code.
 * Closing is left to the parent: the popup only emits inviteColse with false, and the tests read
 * those events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import invitePop from '@/components/invitePop/index.vue'
import { LOGIN_STATUS } from '@/config/cache'

function mountPop() {
  // The login token is stored before the store is created, so code that reads storage at that
  // point already finds it.
  double.storage.set(LOGIN_STATUS, 'token-1')
  return mount(invitePop, {
    global: {
      plugins: [createAppStore()],
      config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) },
    },
  })
}

describe('invitePop', () => {
  it('fetches the user when it opens and shows the uid, not the inviter code', async () => {
    // uid and inviterCode differ on purpose: showing the wrong field would give ABC instead of
    // 1002.
    double.respond = (req) =>
      req.url.includes('user/userInfo') ? { data: { code: 200, data: { uid: 1002, inviterCode: 'ABC' }, message: 'ok' } } : { data: { code: 200, data: {}, message: 'ok' } }
    const wrapper = mountPop()
    expect(wrapper.find('.invite-pop').exists()).toBe(false)
    // Mounting alone must not ask for the user; the request belongs to the change of isShow.
    expect(double.requests).toHaveLength(0)
    await wrapper.setProps({ isShow: true })
    await flushPromises()
    expect(double.requests.filter((r) => r.url.includes('user/userInfo'))).toHaveLength(1)
    expect(wrapper.find('.invite-code').text()).toBe('1002')
    expect(wrapper.text()).toContain('您的邀请码')

    await wrapper.find('.invite-copy').trigger('tap')
    expect(uniMock().setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: '1002' }))
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))
    expect(wrapper.emitted('inviteColse')).toEqual([[false]])

    // isShow is still true because no parent reacted to the first event, so the mask can be tapped
    // and adds a second [false] to the recorded list.
    await wrapper.find('.invite-mask').trigger('tap')
    expect(wrapper.emitted('inviteColse')).toEqual([[false], [false]])
  })

  it('stays open when the clipboard refuses', async () => {
    // The double calls fail at once and leaves success uncalled, so neither the toast nor the
    // close event may follow.
    uniMock().setClipboardData.mockImplementation(((opts?: { fail?: (e: unknown) => void }) => opts?.fail?.('denied')))
    const wrapper = mountPop()
    await wrapper.setProps({ isShow: true })
    await flushPromises()
    await wrapper.find('.invite-copy').trigger('tap')
    expect(wrapper.emitted('inviteColse')).toBeUndefined()
    expect(uniMock().showToast).not.toHaveBeenCalled()
  })
})
