/*
 * Checks that storeGetters turns getter names into computed properties that follow the store and
 * keep each getter's type. Each test creates its own store and installs it as a plugin, so no
 * commit carries over to another test. Rendered text is read after nextTick, because Vue applies a
 * commit to the page on its next update.
 */
import { describe, it, expect, expectTypeOf } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { storeGetters } from '@/store/getters'
import { configMap } from '@/libs/core/configMap'
import type { SiteConfig, UserInfo } from '@/types/records'
import type { ImConversation } from '@/static/common/enums'

const Page = defineComponent({
  computed: { ...storeGetters(['isLogin', 'uid', 'userInfo', 'viewColor']) },
  template: '<div>{{ isLogin ? "in" : "out" }}|{{ uid }}|{{ userInfo ? userInfo.nickname : "" }}</div>',
})

describe('storeGetters', () => {
  it('reads the live store and follows its commits', async () => {
    const store = createAppStore()
    const wrapper = mount(Page, { global: { plugins: [store] } })
    // Signed out, uid is null and renders as nothing, and the template guards userInfo before
    // reading nickname, which leaves only the two separators.
    expect(wrapper.text()).toBe('out||')

    store.commit('LOGIN', { token: 't' })
    store.commit('SETUID', 7)
    store.commit('UPDATE_USERINFO', { uid: 7, nickname: '小汀' })
    await nextTick()
    expect(wrapper.text()).toBe('in|7|小汀')
    expect(wrapper.vm.userInfo).toEqual({ uid: 7, nickname: '小汀' })

    store.commit('LOGOUT')
    await nextTick()
    expect(wrapper.text()).toBe('out||')
    // Checked apart from the text, since null and empty text would render alike.
    expect(wrapper.vm.uid).toBeNull()
  })

  // These expectations are decided by the type checker and do nothing at run time. The refused
  // name works the other way round: if storeGetters accepted it, the unused ts-expect-error would
  // itself become a type error.
  it('gives the page each getter with its own type, not any', () => {
    const vm = mount(Page, { global: { plugins: [createAppStore()] } }).vm
    expectTypeOf(vm.isLogin).toEqualTypeOf<boolean>()
    expectTypeOf(vm.uid).toEqualTypeOf<number | string | null>()
    expectTypeOf(vm.userInfo).toEqualTypeOf<UserInfo | null>()
    expectTypeOf(vm.viewColor).toEqualTypeOf<string>()
    expectTypeOf(vm.$store.getters.globalData).toEqualTypeOf<SiteConfig>()
    expectTypeOf(vm.$store.getters['chat/curChats']).toEqualTypeOf<ImConversation[]>()
    expectTypeOf(vm.$store.getters['chat/loading']).toEqualTypeOf<boolean>()
    // names the store does not have are refused
    // @ts-expect-error no such getter
    storeGetters(['isLogged'])
  })

  it('sits beside the site-configuration values of a page', async () => {
    const store = createAppStore()
    store.commit('GLOBAL_DATA', { hide_mer_status: 1 })
    const Comp = defineComponent({
      computed: configMap({ hide_mer_status: 0 }, storeGetters(['isLogin'])),
      template: '<div>{{ hide_mer_status }}-{{ isLogin }}</div>',
    })
    const wrapper = mount(Comp, { global: { plugins: [store] } })
    expect(wrapper.text()).toBe('1-false')
    store.commit('LOGIN', { token: 't' })
    await nextTick()
    expect(wrapper.text()).toBe('1-true')
  })
})
