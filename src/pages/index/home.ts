import { PRIVACY_STATUS } from '@/config/cache'

/** Set by the points page before it switches here; cleared whenever the home tab hides. */
export const IS_INTEGRAL = 'isIntegral'

/** True until the user has accepted the consent dialog. */
export function consentNeeded(): boolean {
  try {
    return uni.getStorageSync(PRIVACY_STATUS) !== true
  } catch {
    return true
  }
}

/** The native pull-to-refresh style of the platform. */
export function pullRefreshStyle(platform: string): 'circle' | 'default' {
  return platform === 'android' ? 'circle' : 'default'
}
