import { PRIVACY_STATUS } from '@/config/cache'
import { getStorage } from '@/utils/cache'

/** True until the user has accepted the consent dialog. */
export function consentNeeded(): boolean {
  return getStorage(PRIVACY_STATUS) !== true
}

/** The native pull-to-refresh style of the platform. */
export function pullRefreshStyle(platform: string): 'circle' | 'default' {
  return platform === 'android' ? 'circle' : 'default'
}
