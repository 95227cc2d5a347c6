import { createStore } from 'vuex'
import app from './modules/app'
import type { AppState } from './modules/app'
import permissions from './modules/permissions'
import type { PermissionsState } from './modules/permissions'
import chat from './modules/chat'
import type { ChatState } from './modules/chat'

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
export default store
