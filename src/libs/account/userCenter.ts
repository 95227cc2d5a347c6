import { diyLinkAction } from '@/libs/diy/diyLink'
import type { DiyLinkAction } from '@/libs/diy/diyLink'
import { routeLink, TAB_ROUTES } from '@/utils/routeTable'
import type { UserInfo } from '@/types/records'

/** One tile of the function grid, as the server sends it plus its visibility. */
export interface MenuEntry {
  name: string
  pic: string
  url: string
  isShow: boolean
  [key: string]: unknown
}

/** One banner slide. */
export interface BannerSlide {
  pic: string
  url: string
  [key: string]: unknown
}

/** What the visibility rules read: the user's distribution flags and the site switch. */
export interface MenuFlags {
  isPromoter: unknown
  extensionStatus: unknown
  hideMerStatus: unknown
}

export const PROMOTION_PAGE = '/pages/users/user_spread_user/index'
export const DISTRIBUTOR_PAGE = '/pages/users/distributor/index'
export const SHOP_APPLY_PAGE = '/pages/store/settled/index'
const STAFF_HUB = '/pages/admin/business/index'

/** Blank tiles shown until the first menu answer. */
export function placeholderMenu(count = 12): MenuEntry[] {
  return Array.from({ length: count }, () => ({ name: '', pic: '', url: '', isShow: true }))
}

/** The distribution flags come as numbers, booleans or texts: "1", 1 and true all count as 1. */
function flagNumber(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A staff flag counts when present and neither 0 nor false. */
function staffFlagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false
  return flagNumber(value) !== 0
}

function shownAsSent(value: unknown): boolean {
  return staffFlagSet(value)
}

/** An entry's visibility (and, for a would-be promoter, its target) by its exact `url`. */
export function menuEntryFor(entry: Record<string, unknown>, flags: MenuFlags): MenuEntry {
  const url = typeof entry.url === 'string' ? entry.url : ''
  const base: MenuEntry = {
    ...entry,
    name: typeof entry.name === 'string' ? entry.name : '',
    pic: typeof entry.pic === 'string' ? entry.pic : '',
    url,
    isShow: true,
  }
  if (url === PROMOTION_PAGE) {
    const status = flagNumber(flags.extensionStatus)
    const promoter = flagNumber(flags.isPromoter)
    if (status === 0) return { ...base, isShow: false }
    if (status === 1 && promoter === 1) return { ...base, isShow: true }
    // not yet a promoter: the tile would lead to the application, and stays hidden
    if (status === 1 && promoter === 0) return { ...base, url: DISTRIBUTOR_PAGE, isShow: false }
    return { ...base, isShow: shownAsSent(entry.isShow) }
  }
  if (url === SHOP_APPLY_PAGE) {
    // an absent switch hides merchants
    const hide = flags.hideMerStatus === undefined || flags.hideMerStatus === null ? 1 : flagNumber(flags.hideMerStatus)
    return { ...base, isShow: hide !== 1 }
  }
  return base
}

/** The grid of a menu answer, in order; anything that is not a record is left out. */
export function menuOf(list: unknown, flags: MenuFlags): MenuEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => menuEntryFor(e, flags))
}

/** The banner slides of a menu answer. */
export function bannerOf(list: unknown): BannerSlide[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({ ...e, pic: typeof e.pic === 'string' ? e.pic : '', url: typeof e.url === 'string' ? e.url : '' }))
}

/**
 * A slide opens only a route of the app: web addresses and unknown paths do
 * nothing, tab pages are switched to and other pages pushed.
 */
export function bannerAction(url: unknown): DiyLinkAction {
  return diyLinkAction(url)
}

/** The page a grid tile pushes, or null: tiles never switch tabs and open only routes of the app. */
export function tileLink(url: unknown): string | null {
  if (typeof url !== 'string' || url.includes('http')) return null
  const route = routeLink(url)
  if (route === null || TAB_ROUTES.has(route.split('?')[0].slice(1))) return null
  return route
}

/** One half (or the whole) of the staff row. */
export interface StaffEntry {
  word: string
  rest: string
  info: string
  url: string
}

/** The back-office entries a staff member sees: none, one row, or one row of two halves. */
export function staffEntries(user: Pick<UserInfo, 'service' | 'topService'> | null | undefined): StaffEntry[] {
  const merchant = staffFlagSet(user?.service)
  const platform = staffFlagSet(user?.topService)
  const platformEntry: StaffEntry = { word: '平台', rest: '管理', info: '进入平台客服中心', url: STAFF_HUB + '?is_sys=1' }
  if (merchant && platform) {
    return [{ word: '商家', rest: '管理', info: '进入商家管理中心', url: STAFF_HUB + '?is_sys=0' }, platformEntry]
  }
  if (merchant) return [{ word: '商家', rest: '管理', info: '进入商户中心管理店铺', url: STAFF_HUB + '?is_sys=0' }]
  if (platform) return [platformEntry]
  return []
}

/** The three balance tabs, always in this order. */
export function balanceTabs(user: UserInfo | null | undefined): Array<{ label: string; value: unknown; url: string }> {
  const or0 = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
  return [
    { label: '汀岚币', value: or0(user?.tlMoney), url: '/pages/users/user_bill/index?category=tl_money' },
    { label: '我的余额', value: or0(user?.nowMoney), url: '/pages/users/user_money/index' },
    { label: '积分', value: or0(user?.integral), url: '/pages/users/user_integral/index' },
  ]
}
