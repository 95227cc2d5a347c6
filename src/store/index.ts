import { createStore } from 'vuex'
import { bindSession } from '@/utils/session'
import { openLoginPage } from '@/libs/login'
import app from './modules/app'
import type { AppState } from './modules/app'
import permissions from './modules/permissions'
import type { PermissionsState } from './modules/permissions'
import chat from './modules/chat'
import type { ChatState } from '@/types/chat'

export interface RootState {
  app: AppState
  permissions: PermissionsState
  chat: ChatState
}

export function createAppStore() {
  return createStore<RootState>({
    modules: { app, permissions, chat } as never,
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
    uni.showToast({ title: '请登录', icon: 'none', duration: 1000 })
    openLoginPage()
  },
})

export default store
