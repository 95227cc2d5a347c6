import { createStore } from 'vuex'
import { bindSession } from '@/utils/session'
import { openLoginPage } from '@/libs/account/login'
import app from './modules/app'
import type { AppState } from './modules/app'
// #ifdef APP-PLUS
import permissions from './modules/permissions'
// #endif
import type { PermissionsState } from './modules/permissions'
import chat from './modules/chat'
import type { ChatState } from '@/types/chat'

export interface RootState {
  app: AppState
  /** the phone app's permission notices: the browser build has none */
  permissions?: PermissionsState
  chat: ChatState
}

export function createAppStore() {
  const modules: Record<string, unknown> = { app, chat }
  // #ifdef APP-PLUS
  modules.permissions = permissions
  // #endif
  return createStore<RootState>({
    modules: modules as never,
    getters: {
      isLogin: (state) => !!state.app.token,
      uid: (state) => state.app.uid,
      userInfo: (state) => state.app.userInfo,
      globalData: (state) => state.app.globalData,
      viewColor: (state) => state.app.viewColor,
      keyColor: (state) => state.app.keyColor,
    },
    strict: false,
  })
}

const store = createAppStore()

// the request layer and the uploads read the login through the session module
bindSession({
  tokens: () => store.state.app,
  loginRequired: () => {
    store.commit('LOGOUT')
    void uni.showToast({ title: '请登录', icon: 'none', duration: 1000 })
    openLoginPage()
  },
})

export default store
