import { createStore } from 'vuex'
import { bindSession } from '@/utils/session'
import { openLoginPage } from '@/libs/account/login'
import app from './modules/app'
// #ifdef APP-PLUS
import permissions from './modules/permissions'
// #endif
import chat from './modules/chat'
import { rootGetters } from './getters'
import type { AppStore, RootState } from './getters'

export type { AppStore, RootGetters, RootState } from './getters'

// vuex gives its getters no type; the getter tree says what each holds
export function createAppStore(): AppStore {
  const modules: Record<string, unknown> = { app, chat }
  // #ifdef APP-PLUS
  modules.permissions = permissions
  // #endif
  return createStore<RootState>({
    modules: modules as never,
    getters: rootGetters,
    strict: false,
  })
}

const store = createAppStore()

// the request layer and the uploads read the login through the session module
bindSession({
  tokens: () => store.state.app,
  loginRequired: () => {
    store.commit('LOGOUT')
    uni.showToast({ title: '请登录', icon: 'none', duration: 1000 })
    openLoginPage()
  },
})

export default store
