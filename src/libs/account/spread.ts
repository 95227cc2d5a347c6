import { Cache } from '@/utils/cache'
import { SPREAD } from '@/config/cache'
import { bindingSpreadApi } from '@/api/session'

/** Keeps the sharer's id for the next login; only a positive whole id is kept. */
export function bindSpread(spid: unknown, _isLogin?: boolean): void {
  const text = String(spid ?? '').trim()
  if (!/^[1-9]\d{0,15}$/.test(text)) return
  Cache.set(SPREAD, Number(text))
}

/** Binds the signed-in user to the stored sharer; shows nothing, result unused. */
export function silenceBindingSpread(): void {
  const spread = Number(Cache.get(SPREAD))
  if (!Number.isInteger(spread) || spread <= 0) return
  bindingSpreadApi({ spreadPid: spread }).then(
    () => undefined,
    () => undefined,
  )
}
