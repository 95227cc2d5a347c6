// What every store card and store page shows of a merchant the same way, and
// the two things a shopper does to a store: follow it and reach its service.
import { $h } from '@/utils/calc'
import { Tips } from '@/utils/util'
import { Refusal } from '@/utils/rejection'
import { followStore, unfollowStore } from '@/api/store'
import type { Merchant } from '@/types/product'

export type { Merchant }

/** `servicesType`: 1 telephone; any other value (or none) chat in the app. @public */
export const MerchantServiceMode = { Phone: 1 } as const
export type MerchantServiceMode = number

export function isPhoneService(servicesType: unknown): boolean {
  return servicesType === MerchantServiceMode.Phone || servicesType === String(MerchantServiceMode.Phone)
}

/** The store's tag: its type name, else "自营" for a platform-run store, else none. */
export function merchantTypeTag(m: Pick<Merchant, 'typeName' | 'isTrader'> | null | undefined): string {
  if (!m) return ''
  if (typeof m.typeName === 'string' && m.typeName !== '') return m.typeName
  return m.isTrader === true || m.isTrader === 1 ? '自营' : ''
}

function count(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

/** "9999人关注", "1.00万人关注", "12.35万人关注"; no count reads as 0. */
export function followerText(careCount: unknown): string {
  const n = count(careCount)
  if (n < 10000) return `${n}人关注`
  return `${$h.Round($h.Div(n, 10000), 2).toFixed(2)}万人关注`
}

/** A score as a decimal; empty or unreadable counts as 0. */
function scoreOf(v: unknown): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim()
  return 0
}

type Scores = Pick<Merchant, 'postageScore' | 'productScore' | 'serviceScore'>

function scoreSum(m: Scores): number {
  return $h.Add($h.Add(scoreOf(m.postageScore), scoreOf(m.productScore)), scoreOf(m.serviceScore))
}

/** The mean of the three scores with one decimal: 4.5, 4.8 and "5.0" give "4.8". */
export function merchantScore(m: Scores | null | undefined): string {
  return $h.Round($h.Div(scoreSum(m ?? {}), 3), 1).toFixed(1)
}

/** How far the star bar is filled, per cent with two decimals: 4.5, 4.8, "5.0" give "95.33". */
export function merchantStarFill(m: Scores | null | undefined): string {
  // the unrounded mean over 5, times 100
  return $h.Round($h.Div($h.Mul(scoreSum(m ?? {}), 100), 15), 2).toFixed(2)
}

export interface FollowCalls {
  follow(merId: number | string): Promise<{ code?: number; message?: string }>
  unfollow(merId: number | string): Promise<{ code?: number; message?: string }>
}

const followCalls: FollowCalls = { follow: followStore, unfollow: unfollowStore }

// stores with a follow or unfollow under way: a tap meanwhile sends nothing
const following = new Set<string>()

/**
 * Follows the store, or unfollows it when `care` is set. A code of 200 flips
 * `care`; the answer's message shows whatever its code. A request that got no
 * answer changes and shows nothing. Resolves with the store's `care`.
 */
export function toggleFollow(
  store: Pick<Merchant, 'merId' | 'care'>,
  calls: FollowCalls = followCalls,
  tips: (message: string) => void = (m) => Tips({ title: m }),
): Promise<boolean> {
  const key = String(store.merId)
  if (following.has(key)) return Promise.resolve(!!store.care)
  following.add(key)
  const wasFollowing = !!store.care
  const call = wasFollowing ? calls.unfollow : calls.follow
  return call(store.merId)
    .then(
      (res) => {
        if (res?.code === 200) store.care = !wasFollowing
        if (res?.message) tips(res.message)
      },
      (err: unknown) => {
        // the server's refusal is told; no answer, or no login, says nothing here
        if (err instanceof Refusal && err.kind === 'answer') tips(err.message)
      },
    )
    .then(() => {
      following.delete(key)
      return !!store.care
    })
}

export function followLabel(care: unknown): string {
  return care === true ? '已关注' : '关注'
}

export interface ServiceEntry {
  isLogin: boolean
  uid: unknown
  /** places the call of the telephone mode, the way the page does it */
  call(): void
  /** shows the login prompt */
  askLogin(): void
  dispatch(type: string, payload: unknown): unknown
}

/** Opens the store's customer service: a call in mode 1, else the chat (signed in only). */
export function openCustomerService(
  store: Pick<Merchant, 'merId' | 'servicesType'>,
  entry: ServiceEntry,
  extra: Record<string, unknown> = {},
): 'call' | 'login' | 'chat' {
  if (isPhoneService(store.servicesType)) {
    entry.call()
    return 'call'
  }
  if (!entry.isLogin) {
    entry.askLogin()
    return 'login'
  }
  entry.dispatch('chat/TO_PAGE_CHAT', { merId: store.merId, uid: entry.uid, ...extra })
  return 'chat'
}

/** Dials the store's own customer-service number through the phone's dialler. */
export function dialStore(phone: unknown): void {
  const phoneNumber = typeof phone === 'string' ? phone.trim() : typeof phone === 'number' ? String(phone) : ''
  if (!phoneNumber) return
  uni.makePhoneCall({ phoneNumber, fail: () => undefined })
}
