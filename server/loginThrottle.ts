// Wrong passwords are counted per account and per client address over a
// sliding window; past either limit a login is refused, the right password
// too, with the text of a wrong one. A try counts as wrong from its start, so
// tries sent at once cannot all pass before the first is checked.
import type { MallState } from './state'

export const THROTTLE_WINDOW_MS = 15 * 60 * 1000
export const ACCOUNT_LIMIT = 5
export const ADDRESS_LIMIT = 30

export interface LoginTry {
  /** the password was right: the account's count starts again and this try leaves the address's */
  passed(): void
}

export class LoginThrottle {
  private readonly tries = new Map<string, number[]>()

  private recent(key: string, now: number): number[] {
    const kept = (this.tries.get(key) ?? []).filter((at) => now - at < THROTTLE_WINDOW_MS)
    if (kept.length) this.tries.set(key, kept)
    else this.tries.delete(key)
    return kept
  }

  /** A new try on `account` (its uid, or the name typed for an unknown one) from `address`; undefined while either is locked. */
  begin(account: string, address = ''): LoginTry | undefined {
    const now = Date.now()
    const accountKey = 'account:' + account
    const addressKey = address ? 'address:' + address : ''
    if (this.recent(accountKey, now).length >= ACCOUNT_LIMIT) return undefined
    if (addressKey && this.recent(addressKey, now).length >= ADDRESS_LIMIT) return undefined
    for (const key of [accountKey, addressKey]) if (key) this.tries.set(key, [...(this.tries.get(key) ?? []), now])
    return {
      passed: () => {
        this.tries.delete(accountKey)
        if (!addressKey) return
        const list = this.tries.get(addressKey) ?? []
        const at = list.indexOf(now)
        if (at >= 0) list.splice(at, 1)
      },
    }
  }
}

const throttles = new WeakMap<MallState, LoginThrottle>()

export function loginThrottleOf(state: MallState): LoginThrottle {
  let t = throttles.get(state)
  if (!t) throttles.set(state, (t = new LoginThrottle()))
  return t
}
