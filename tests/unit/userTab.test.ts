/*
 * Mounts the tab page on the platform double and checks which requests it sends and what it holds
 * once they are answered, signed in and signed out. The responder must be set before show is
 * called, since show starts the requests. They are recorded at once while their answers land after
 * flushPromises, so the cases read paths first and the page data afterwards.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import { LOGIN_STATUS } from '@/config/cache'
import userTab from '@/pages/user/index.vue'

type Hooks = { onLoad?: () => void; onShow?: () => void }

const PROMOTION = { name: '我的推广', pic: 'p', url: '/pages/users/user_spread_user/index' }
const COUPON = { name: '优惠券', pic: 'c', url: '/pages/users/user_coupon/index' }

function open(signedIn: boolean) {
  // The token is stored before the store is created, so that a store reading it at creation finds
  // it.
  if (signedIn) double.storage.set(LOGIN_STATUS, 'tok')
  const store = createAppStore()
  const wrapper = mount(userTab, {
    global: {
      plugins: [store],
      stubs: {
        authorize: defineComponent({ name: 'authorize', props: ['isAuto', 'isShowAuth', 'isGoIndex'], template: '<i />' }),
        invitePop: defineComponent({ name: 'invitePop', props: ['isShow'], template: '<i />' }),
        passwordPopup: defineComponent({ name: 'passwordPopup', template: '<i />' }),
        skeleton: defineComponent({ name: 'skeleton', props: ['show', 'isNodes', 'loading', 'selector', 'bgcolor'], template: '<i />' }),
      },
      config: { warnHandler: () => undefined },
    },
  })
  // onShow is a platform hook that Vue does not run on mount, so it is taken from the component
  // options and called with the instance as this.
  const hooks = (wrapper.vm as unknown as { $options: Hooks }).$options
  const show = () => hooks.onShow?.call(wrapper.vm)
  return { wrapper, show, store, vm: wrapper.vm as unknown as Record<string, unknown> }
}

function serve(user: Record<string, unknown>, menu: unknown = { myMenus: [PROMOTION, COUPON], myBanner: [] }) {
  // The first fragment found in the url picks the answer; another url succeeds with null data.
  double.respond = (req: RecordedRequest) => {
    if (req.url.includes('config/userCenter')) return { data: { code: 200, message: 'ok', data: menu } }
    if (req.url.includes('user/userInfo')) return { data: { code: 200, message: 'ok', data: user } }
    if (req.url.includes('user/isHideInviterCode')) return { data: { code: 200, message: 'ok', data: false } }
    return { data: { code: 200, message: 'ok', data: null } }
  }
}

/**
 * Cuts host, API prefix and query. The base is there so that a relative url can be parsed too.
 */
const paths = () => double.requests.map((r) => new URL(r.url, 'http://x').pathname.replace(/^.*\/api\/api\//, ''))
const names = (vm: Record<string, unknown>) => (vm.personalMenu as Array<{ name: string; isShow: boolean }>).filter((e) => e.isShow).map((e) => e.name)

describe('me tab page', () => {
  it('signed in: sends the three requests together and recomputes the grid when the user arrives', async () => {
    serve({ uid: 7, nickname: 'n', isPromoter: 1, extensionStatus: '1' })
    const { show, vm } = open(true)
    show()
    // Read before any answer has landed: if one request waited for another, the list would be
    // shorter here.
    expect(paths()).toEqual(['config/userCenter', 'user/userInfo', 'user/isHideInviterCode'])
    await flushPromises()
    expect(names(vm)).toEqual(['我的推广', '优惠券'])
    // The sense is reversed: the answer to isHideInviterCode is false, so the inviter is shown.
    expect(vm.isShowInviter).toBe(true)
  })

  it('signed out: only the menu, an empty record, and no tile from the flags held before', async () => {
    serve({})
    const { show, vm } = open(false)
    // These leftovers would show the promotion tile if the grid still used them, so its absence
    // below proves they were dropped.
    Object.assign(vm, { isPromoter: 1, extensionStatus: 1, userInfo: { uid: 9, nickname: 'old' } })
    show()
    expect(paths()).toEqual(['config/userCenter'])
    await flushPromises()
    expect(vm.userInfo).toEqual({})
    expect(names(vm)).toEqual(['优惠券'])
  })

  it('a failed menu keeps the twelve placeholder tiles and the empty slide', async () => {
    // No request brings data, so the values below are the ones the page started with.
    double.respond = () => 'fail'
    const { show, vm } = open(false)
    show()
    await flushPromises()
    expect(vm.personalMenu).toHaveLength(12)
    expect(vm.imgUrls).toEqual([{ url: '', pic: '' }])
  })
})
