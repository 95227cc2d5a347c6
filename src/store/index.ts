import { createStore } from 'vuex'
import app from './modules/app'
import type { AppState } from './modules/app'
// #ifdef APP-PLUS
import permissions from './modules/permissions'
// #endif
import type { PermissionsState } from './modules/permissions'
import chat from './modules/chat'
import type { ChatState } from './modules/chat'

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
export default store
