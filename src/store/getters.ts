// The store's getters with the types of what they give. Vuex types its own
// `getters` and `mapGetters` as `any`; pages read them through `storeGetters`
// and `$store` (typed as `AppStore`) so that `this.isLogin` is a boolean.
// Types only from the store modules: pages import this without the store.
import type { GetterTree, Store } from 'vuex'
import type { AppState } from './modules/app'
import type { PermissionsState } from './modules/permissions'
import type { chatGetters } from './modules/chat'
import type { ChatState } from '@/types/chat'
import type { SiteConfig, UserInfo } from '@/types/records'

export interface RootState {
  app: AppState
  /** the phone app's permission notices: the browser build has none */
  permissions?: PermissionsState
  chat: ChatState
}

export const rootGetters = {
  isLogin: (state: RootState): boolean => !!state.app.token,
  uid: (state: RootState): number | string | null => state.app.uid,
  userInfo: (state: RootState): UserInfo | null => state.app.userInfo,
  globalData: (state: RootState): SiteConfig => state.app.globalData,
  viewColor: (state: RootState): string => state.app.viewColor,
  keyColor: (state: RootState): string => state.app.keyColor,
} satisfies GetterTree<RootState, RootState>

type Given<T, Prefix extends string = ''> = {
  readonly [K in keyof T & string as `${Prefix}${K}`]: T[K] extends (...args: never[]) => infer R ? R : never
}

/** What `$store.getters` holds: the root getters and the chat module's, under its namespace. */
export type RootGetters = Given<typeof rootGetters> & Given<typeof chatGetters, 'chat/'>

export type RootGetterName = keyof typeof rootGetters

/** The store as pages see it: vuex's store with its getters typed. */
export type AppStore = Omit<Store<RootState>, 'getters'> & { readonly getters: RootGetters }

/** Computed properties reading root getters, each with its getter's type: `computed: storeGetters(['isLogin'])`. */
export function storeGetters<K extends RootGetterName>(names: readonly K[]): { [P in K]: () => RootGetters[P] } {
  const computed = {} as { [P in K]: () => RootGetters[P] }
  for (const name of names) {
    computed[name] = function (this: { $store: AppStore }) {
      return this.$store.getters[name]
    }
  }
  return computed
}
