import type { SiteConfig } from '@/types/records'
import { topPage, topPagePath } from '@/utils/pageStack'
import type { StackPage } from '@/utils/pageStack'
import { GLOBAL_DATA, SUBSCRIBE_MESSAGE } from '@/config/cache'
import { getStorage, setStorage } from '@/utils/cache'
import type { StoredValue } from '@/utils/cache'

export interface AppGlobalData {
  spid: number | string
  code: number | string
  isLogin: boolean
  userInfo: Record<string, unknown>
  MyMenus: unknown[]
  balance_func_status: unknown
  recharge_switch: unknown
  store_user_min_recharge: unknown
  yuePayStatus: unknown
  tlPayStatus: unknown
  alipayOpen: unknown
  wechatOpen: unknown
  ysAlipayOpen: unknown
  ysWechatOpen: unknown
  routine_logo: unknown
  site_logo: unknown
  login_logo?: unknown
  site_name: unknown
  fid: unknown
  uid: unknown
  hide_mer_status: unknown
  member_status: unknown
  copy_command_status: unknown
  arrival_notice: unknown
  is_phone_login: unknown
  auto_arrival: unknown
  mer_location: unknown
  mer_intention_open?: unknown
  statusBarHeight: string | number
  navHeight?: number
  store_street_theme: unknown
  sys_intention_agree: unknown
  integralStatus: unknown
  imgColor: string
  [key: string]: unknown
}

export function defaultGlobalData(): AppGlobalData {
  return {
    spid: 0,
    code: 0,
    isLogin: false,
    userInfo: {},
    MyMenus: [],
    balance_func_status: 0,
    recharge_switch: 0,
    store_user_min_recharge: 0,
    yuePayStatus: 0,
    tlPayStatus: 0,
    alipayOpen: 0,
    wechatOpen: 0,
    ysAlipayOpen: 0,
    ysWechatOpen: 0,
    routine_logo: '',
    site_logo: '',
    site_name: '',
    fid: '',
    uid: '',
    hide_mer_status: 0,
    member_status: 0,
    copy_command_status: 0,
    arrival_notice: 0,
    is_phone_login: 0,
    auto_arrival: 0,
    mer_location: 0,
    statusBarHeight: 0,
    store_street_theme: 1,
    sys_intention_agree: '',
    integralStatus: 1,
    imgColor: '',
  }
}

function isConfigRecord(v: unknown): v is SiteConfig {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The site configuration as last stored (a record, or its JSON text), or null
 * when none is kept or it is broken. The one reader of the stored copy: the
 * store starts from it, the App's global data is built over it, and the pages
 * that look at the stored copy when they open read it here. The live copy is
 * the store's (getter `globalData`, `configMap`, `configValue`).
 */
export function storedSiteConfig(): SiteConfig | null {
  const stored: unknown = getStorage(GLOBAL_DATA)
  if (isConfigRecord(stored)) return stored
  if (typeof stored !== 'string' || !stored) return null
  try {
    const parsed = JSON.parse(stored) as unknown
    return isConfigRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** Defaults overlaid key by key by the stored site configuration. */
export function buildGlobalData(stored: Record<string, unknown> = storedSiteConfig() ?? {}): AppGlobalData {
  return Object.assign(defaultGlobalData(), stored)
}

/** The App's shared record, typed; before the App exists, a fresh default one. */
export function appGlobalData(): AppGlobalData {
  // undefined only before the App is created
  const app: { globalData?: AppGlobalData } | undefined = getApp<{ globalData?: AppGlobalData }>()
  return app?.globalData ?? defaultGlobalData()
}

/** Fields copied from a new configuration: [global data field, configuration key]. */
const COPIED_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['balance_func_status', 'balance_func_status'],
  ['recharge_switch', 'recharge_switch'],
  ['store_user_min_recharge', 'store_user_min_recharge'],
  ['yuePayStatus', 'yuePayStatus'],
  ['tlPayStatus', 'tlPayStatus'],
  ['alipayOpen', 'alipayOpen'],
  ['wechatOpen', 'wechatOpen'],
  ['ysAlipayOpen', 'ysAlipayOpen'],
  ['ysWechatOpen', 'ysWechatOpen'],
  ['routine_logo', 'routine_logo'],
  ['site_logo', 'site_logo'],
  ['login_logo', 'login_logo'],
  ['site_name', 'site_name'],
  ['hide_mer_status', 'hide_mer_status'],
  ['member_status', 'member_status'],
  ['copy_command_status', 'copy_command_status'],
  ['arrival_notice', 'procudt_increase_status'],
  ['is_phone_login', 'is_phone_login'],
  ['auto_arrival', 'sys_extensionType'],
  ['mer_location', 'mer_location'],
  ['mer_intention_open', 'mer_intention_open'],
  ['store_street_theme', 'store_street_theme'],
  ['sys_intention_agree', 'sys_intention_agree'],
  ['integralStatus', 'integralStatus'],
]

/** Copies the fields the configuration carries; a missing key keeps the value the App has. */
export function copySiteConfig(target: Record<string, unknown>, config: SiteConfig): void {
  for (const [field, key] of COPIED_FIELDS) {
    if (config[key] !== undefined) target[field] = config[key]
  }
}

type Commit = (type: string, payload?: unknown) => void

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function themeKey(type: unknown): string {
  if (typeof type === 'string') return type
  if (typeof type === 'number' && Number.isFinite(type)) return String(type)
  return ''
}

/**
 * What the App does with a site configuration answer at launch, in this order.
 * Only the keys the answer carries change: an empty or partial answer keeps the
 * stored configuration, the App's values and the theme for the rest.
 */
export function applySiteConfig(
  answer: unknown,
  globalData: Record<string, unknown>,
  commit: Commit,
  stored: SiteConfig = {},
): void {
  if (!isRecord(answer)) return
  const config = answer as SiteConfig
  uni.$emit('update', config)
  commit('GLOBAL_DATA', { ...stored, ...config })
  copySiteConfig(globalData, config)
  const theme: unknown = config.global_theme
  if (!isRecord(theme)) return
  if (typeof theme.theme === 'string' && theme.theme) commit('VIEW_COLOR', theme.theme)
  const type = themeKey(theme.type)
  if (type) commit('KEY_COLOR', '_' + type)
  if (config.tempid === undefined) return
  // the template ids are not needed to go on: a refused write is let be
  setStorage(SUBSCRIBE_MESSAGE, config.tempid as StoredValue)
}

/** "/@" and a digit 1-9 at the very start, "*\/" later on the same line. */
const SHARE_PASSWORD_PATTERN = /^(\/@[1-9]{1}).*\*\//

export function isSharePassword(text: unknown): boolean {
  return typeof text === 'string' && SHARE_PASSWORD_PATTERN.test(text)
}

export function copyCommandOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** status-bar height in units of a 750-wide design, plus 91. */
export function computeNavHeight(statusBarHeight: number, windowWidth: number): number {
  if (!windowWidth) return 91
  return statusBarHeight * (750 / windowWidth) + 91
}

export { topPagePath }

const ROUTER_EVENTS = ['switchTab', 'navigateTo', 'redirectTo', 'navigateBack'] as const

function routeOf(url: unknown): string {
  return typeof url === 'string' ? url.split('?')[0].replace(/^\/+/, '') : ''
}

/** The route a call names, or "" when it names none the stack can be compared with (back, relative paths). */
function targetOf(name: string, url: unknown): string {
  if (name === 'navigateBack' || typeof url !== 'string' || url.startsWith('.')) return ''
  return routeOf(url)
}

interface PendingChange {
  before: StackPage | undefined
  target: string
}

/**
 * Hooks the success of the four page changes. The new page joins the stack
 * only some time after the call's success has fired (and a redirect first
 * drops the old page), so `record` runs once a page other than the one on top
 * at the call is on top and, when the call named a page, it is that page; or
 * after `tries` checks. Changes may overlap (a login page opened during a
 * redirect), so each call keeps its own start and target, keyed by the
 * options object that the platform hands to both of its hooks.
 */
export function initRouterWatch(record: () => void, interval = 50, tries = 20): void {
  const pending = new WeakMap<object, PendingChange>()
  for (const name of ROUTER_EVENTS) {
    uni.addInterceptor(name, {
      // A call without callbacks returns a promise; one the platform refuses (a second
      // tap on a link, the page already on its way) must not end as an unhandled
      // rejection. The caller still gets the promise as it is.
      returnValue: (res: unknown) => {
        if (res && typeof (res as Promise<unknown>).catch === 'function') (res as Promise<unknown>).catch(() => undefined)
        return res
      },
      invoke: (args: { url?: string }) => {
        if (args && typeof args === 'object') pending.set(args, { before: topPage(), target: targetOf(name, args.url) })
      },
      success: (_res: unknown, args?: object) => {
        const call = args && typeof args === 'object' ? pending.get(args) : undefined
        if (args && typeof args === 'object') pending.delete(args)
        const from = call?.before
        const to = call?.target ?? ''
        let left = tries
        const check = () => {
          const top = topPage()
          const arrived = !!top && top !== from && (!to || routeOf(top.route) === to)
          if (arrived || left <= 0) {
            record()
            return
          }
          left -= 1
          setTimeout(check, interval)
        }
        setTimeout(check, 0)
      },
    })
  }
}
