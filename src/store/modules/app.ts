import type { Module } from 'vuex'
import { Cache, setStorage } from '@/utils/cache'
import { storedSiteConfig } from '@/libs/core/appGlobal'
import { EXPIRES_TIME, GLOBAL_DATA, KEY_COLOR, LOGIN_STATUS, REFRESH_TOKEN, UID, USER_INFO, VIEW_COLOR } from '@/config/cache'
import { getUserInfo } from '@/api/session'
import { rejectionText } from '@/utils/rejection'
import type { SiteConfig, UserInfo } from '@/types/records'
// #ifndef H5
import * as hotline from '@/libs/core/hotline'
// #endif

export const DEFAULT_VIEW_COLOR =
  '--view-theme: #57b97f;--view-assist:#FF7612;--view-priceColor:#E93323;--view-bgColor:rgba(255, 118, 18,.1);--view-minorColor:rgba(233, 51, 35,.1);--view-bntColor11:#FDA923;--view-bntColor12:#FD6523;--view-bntColor21:#F11B09;--view-bntColor22:#F67A38;'

export interface AppState {
  token: string | null
  /** the IM renewal token of this login, when the login answer carried one */
  refreshToken: string | null
  /** the IM access token once renewed; the login token until then */
  imToken: string | null
  uid: number | string | null
  userInfo: UserInfo | null
  globalData: SiteConfig
  viewColor: string
  keyColor: string
  curPage: string
  copyPwd: string | null
}

function cachedText(key: string): string | null {
  const v = Cache.get(key)
  return v === undefined ? null : String(v)
}

function cachedUid(): number | string | null {
  const v = Cache.get(UID)
  if (v === undefined) return null
  return typeof v === 'number' ? v : /^\d+$/.test(String(v)) ? Number(v) : String(v)
}

export function initialAppState(): AppState {
  return {
    token: cachedText(LOGIN_STATUS),
    refreshToken: cachedText(REFRESH_TOKEN),
    imToken: null,
    uid: cachedUid(),
    userInfo: null,
    globalData: storedSiteConfig() ?? {},
    viewColor: cachedText(VIEW_COLOR) ?? DEFAULT_VIEW_COLOR,
    keyColor: cachedText(KEY_COLOR) ?? '_default',
    curPage: '/',
    copyPwd: null,
  }
}

/** The cached copy keeps no identity number: nothing reads it back and it has no place in plain storage. */
function cachedUserRecord(info: UserInfo): UserInfo {
  const copy = { ...info }
  delete copy.cardId
  return copy
}

function devLog(...parts: unknown[]): void {
  if (process.env.NODE_ENV !== 'production') console.log('app', ...parts)
}

const app: Module<AppState, unknown> = {
  state: initialAppState,
  mutations: {
    LOGIN(state, payload: { token: string; time?: number | string; refreshToken?: unknown }) {
      state.token = payload.token
      const seconds = Number(payload.time)
      const ttl = Number.isFinite(seconds) && seconds > 0 ? seconds : undefined
      Cache.set(LOGIN_STATUS, payload.token, ttl)
      // a login without a renewal token drops the one of an earlier login
      state.refreshToken = typeof payload.refreshToken === 'string' && payload.refreshToken ? payload.refreshToken : null
      state.imToken = null
      if (state.refreshToken) Cache.set(REFRESH_TOKEN, state.refreshToken, ttl)
      else Cache.clear(REFRESH_TOKEN)
    },
    /** The IM access token (and renewal token) a renewal answered; later uploads use it. */
    IM_TOKEN(state, payload: { accessToken: string; refreshToken?: unknown }) {
      state.imToken = payload.accessToken
      if (typeof payload.refreshToken === 'string' && payload.refreshToken) {
        state.refreshToken = payload.refreshToken
        Cache.set(REFRESH_TOKEN, payload.refreshToken)
      }
    },
    SETUID(state, uid: number | string) {
      state.uid = uid
      Cache.set(UID, uid)
    },
    UPDATE_USERINFO(state, info: UserInfo) {
      state.userInfo = info
    },
    LOGOUT(state) {
      state.token = null
      state.refreshToken = null
      state.imToken = null
      state.uid = null
      state.userInfo = null
      Cache.clear(LOGIN_STATUS)
      Cache.clear(REFRESH_TOKEN)
      Cache.clear(UID)
      Cache.clear(USER_INFO)
      Cache.clear(EXPIRES_TIME)
    },
    GLOBAL_DATA(state, config: SiteConfig) {
      state.globalData = config
      // a refused write keeps it in memory for this run
      setStorage(GLOBAL_DATA, config)
    },
    VIEW_COLOR(state, color: string) {
      state.viewColor = color
      Cache.set(VIEW_COLOR, color)
    },
    KEY_COLOR(state, key: string) {
      state.keyColor = key
      Cache.set(KEY_COLOR, key)
    },
    SET_CUR_PAGE(state, path: string) {
      state.curPage = path
    },
    PARSE_PWD(state, text: string) {
      state.copyPwd = text
    },
  },
  actions: {
    USERINFO({ state, commit }, force?: boolean): Promise<UserInfo | undefined> {
      if (state.userInfo !== null && !force) return Promise.resolve(state.userInfo)
      return getUserInfo().then(
        (res) => {
          const info: unknown = res?.data
          // an answer without a record is no user record: the next call asks again
          if (!info || typeof info !== 'object' || Array.isArray(info)) return undefined
          commit('UPDATE_USERINFO', info)
          Cache.set(USER_INFO, cachedUserRecord(info as UserInfo))
          return info as UserInfo
        },
        (err: unknown) => {
          devLog('USERINFO', rejectionText(err) || 'failed')
          return undefined
        },
      )
    },
    toCertification({ state }) {
      const info = state.userInfo
      if (!info || info.isUpdateRealInfo !== 0) return
      // the platform's dialog as it is: the one confirm dialog would add its module to start-up
      uni.showModal({
        title: '提示',
        content: '您当前未完成实名认证，部分功能将无法使用',
        confirmText: '前往认证',
        success: (res) => {
          if (res.confirm) void uni.navigateTo({ url: '/pages/users/user_card_id/index' })
        },
      })
    },
    /** Dials the hotline, or the number given when there is one. */
    makePhoneCall(_ctx, phone?: string) {
      // the browser loads the call code on first use; the phone bundle is one file
      let code: Promise<typeof import('@/libs/core/hotline')>
      // #ifdef H5
      code = import('@/libs/core/hotline')
      // #endif
      // #ifndef H5
      code = Promise.resolve(hotline)
      // #endif
      return code.then((m) => m.callHotline(typeof phone === 'string' ? phone : undefined))
    },
  },
}

export default app
