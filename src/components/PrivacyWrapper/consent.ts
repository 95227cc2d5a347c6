import { systemPlatform } from '@/utils/platform'

// Local storage key: true once the user has accepted the consent dialog.
export const PRIVACY_STATUS = 'privacyStatus'

export const PRIVACY_PAGE = '/pages/users/privacy/index'

export function acceptPrivacy(): void {
  uni.setStorageSync(PRIVACY_STATUS, true)
}

/** Leaves the app after a refusal; only the phone app can do so. */
export function leaveApp(): void {
  // #ifdef APP-PLUS
  const platform = systemPlatform()
  if (platform === 'ios') {
    const ios = plus.ios as unknown as { import(name: string): { sharedApplication(): { performSelector(name: string): void } } }
    ios.import('UIApplication').sharedApplication().performSelector('exit')
  } else if (platform === 'android') {
    plus.runtime.quit()
  }
  // #endif
}
