/*
 * Opens small mixin pages and full pages through openPage, then checks when each one shows the
 * login prompt and when it reads its data. Login state and double.respond are set before the page
 * opens, because a page may already read while it mounts. The tests then move the prompt along,
 * either by calling its methods on the instance or by emitting onLoadFun from the stubbed
 * authorize component. Results are read back from isAuto and isShowAuth, from spies, and from the
 * requests counted for a path.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { double } from './setup/uni'
import { answerByPrefix, openPage, reply, requestsTo, seedDemoLogin } from './helpers/pages'
import { signedInMixin } from '@/mixins/signedIn'
import { loginPromptMixin } from '@/mixins/loginPrompt'

// Vitest hoists this call above the imports, so pages loaded later by dynamic import get the empty
// div as well.
vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({ name: 'mp-html', props: ['content', 'tagStyle'], template: '<div />' }),
}))

// A page built on the mixin, counting its readings.
function countingPage() {
  // A new spy for each call keeps one test's count out of the next.
  const read = vi.fn()
  const page = defineComponent({
    mixins: [signedInMixin],
    template: '<view />',
    methods: {
      loadSignedIn() {
        read()
      },
    },
  })
  return { page, read }
}

describe('signed-in pages', () => {
  it('signed in: reads at once and asks for no login', async () => {
    // The login has to exist before the page opens: the read is expected to have happened by the
    // time openPage resolves.
    seedDemoLogin()
    const { page, read } = countingPage()
    const { wrapper } = await openPage(page)
    expect(read).toHaveBeenCalledTimes(1)
    expect((wrapper.vm as unknown as { isShowAuth: boolean }).isShowAuth).toBe(false)
  })

  it('signed out: asks for a login, reads only once it lands, and a closed prompt stays closed', async () => {
    const { page, read } = countingPage()
    const { wrapper } = await openPage(page)
    const vm = wrapper.vm as unknown as { isAuto: boolean; isShowAuth: boolean; onLoadFun(): void; authColse(v: boolean): void }
    expect(read).not.toHaveBeenCalled()
    expect([vm.isAuto, vm.isShowAuth]).toEqual([true, true])
    // Closing the prompt must not cancel the login: onLoadFun still triggers the one read
    // afterwards and leaves the prompt hidden.
    vm.authColse(false)
    expect(vm.isShowAuth).toBe(false)
    vm.onLoadFun()
    expect(read).toHaveBeenCalledTimes(1)
    expect(vm.isShowAuth).toBe(false)
  })
})

describe('wallet pages come back current', () => {
  // Each row gives the title, the path that carries the balance, and an import wrapped in a
  // function so the page loads only inside its own test.
  it.each([
    ['我的账户', 'user/getMoneyByUid', () => import('@/pages/users/user_money/index.vue')],
    ['汀岚币充值', 'user/userInfo', () => import('@/pages/users/user_payment/index.vue')],
  ])('%s asks for the balance again on every show after the first, and shows the new one', async (_title, path, load) => {
    seedDemoLogin()
    let balance = '1280.50'
    // The reply is built inside the arrow on each request, so it picks up the current balance.
    // Built once up front, it would return 1280.50 again after the change.
    double.respond = answerByPrefix({ [path]: () => reply({ nowMoney: balance })(), 'config/rechargeQuota': reply({ rechargeQuota: [] }) })
    const { wrapper, hooks } = await openPage((await load()).default, { stubs: ['authorize', 'htmlParser'] })
    const asked = () => requestsTo(path).length
    // Opening must cost one request, not one for loading and another for the first show.
    expect(asked()).toBe(1)
    expect(wrapper.text()).toContain('1280.50')
    balance = '1380.50'
    // The hook is called by hand with the instance as this. A page without onShow does not throw
    // here; it fails on the count of 2 below.
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    expect(asked()).toBe(2)
    expect(wrapper.text()).toContain('1380.50')
  })
})

describe('the login prompt of a page that asks for a login only on a protected tap', () => {
  it('opens on askLogin, closes on authColse, and reads again once when the login lands', async () => {
    const reload = vi.fn()
    const page = defineComponent({
      mixins: [loginPromptMixin],
      template: '<view />',
      methods: {
        loggedIn() {
          reload()
        },
      },
    })
    const { wrapper } = await openPage(page)
    const vm = wrapper.vm as unknown as { isAuto: boolean; isShowAuth: boolean; askLogin(): void; onLoadFun(): void; authColse(v: boolean): void }
    expect([vm.isAuto, vm.isShowAuth]).toEqual([false, false])
    vm.askLogin()
    expect([vm.isAuto, vm.isShowAuth]).toEqual([true, true])
    vm.authColse(false)
    expect(vm.isShowAuth).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    // The prompt was closed, so it is opened again before the login lands. Neither opening nor
    // closing it may count as a reload, which is why the total is 1.
    vm.askLogin()
    vm.onLoadFun()
    expect(vm.isShowAuth).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('pages that ask for a login on a card tap, and the service chat', () => {
  type PromptVm = { isAuto: boolean; isShowAuth: boolean }
  const assistCard = { productId: 9, activityId: 5, productType: 3, storeName: 'x', price: '1.00' }

  // The last column names the page method that the test calls with the card, looked up on the
  // instance by that name.
  it.each([
    ['store products', () => import('@/pages/store/list/index.vue'), { merId: '3' }, 'cardTap'],
    ['featured list', () => import('@/pages/columnGoods/HotNewGoods/index.vue'), { type: '1' }, 'tapTop'],
  ])('%s: signed out, a tap opens the prompt; the login landing closes it', async (_name, load, query, tap) => {
    double.respond = answerByPrefix({})
    const { wrapper } = await openPage((await load()).default, {
      query,
      stubs: ['authorize', 'WaterfallsFlow', 'recommend', 'rightSlider', 'GoodList', 'productCard'],
    })
    const vm = wrapper.vm as unknown as PromptVm & Record<string, (card: unknown) => void>
    expect([vm.isAuto, vm.isShowAuth]).toEqual([false, false])
    vm[tap](assistCard)
    await flushPromises()
    expect([vm.isAuto, vm.isShowAuth]).toEqual([true, true])
    // Emitting from the child also covers the listener bound in the page template, which a direct
    // call to onLoadFun would bypass.
    wrapper.findComponent({ name: 'authorize' }).vm.$emit('onLoadFun', {})
    expect(vm.isShowAuth).toBe(false)
  })

  it('service chat, signed out: the prompt opens logging in at once, and the chat starts only once the login lands', async () => {
    double.respond = answerByPrefix({})
    const { wrapper } = await openPage((await import('@/pages/chat/customer_list/chat.vue')).default, {
      query: { merId: '3' },
      stubs: ['authorize', 'Loading'],
    })
    const vm = wrapper.vm as unknown as PromptVm & { started: boolean }
    expect([vm.isAuto, vm.isShowAuth, vm.started]).toEqual([true, true, false])
    wrapper.findComponent({ name: 'authorize' }).vm.$emit('onLoadFun', {})
    await flushPromises()
    expect([vm.isShowAuth, vm.started]).toEqual([false, true])
    // The chat has started by now, so the page is taken down rather than left mounted after the
    // test.
    wrapper.unmount()
  })
})
