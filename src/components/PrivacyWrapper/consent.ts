import { systemPlatform } from '@/utils/platform'
import { PRIVACY_STATUS } from '@/config/cache'
import { setStorage } from '@/utils/cache'

export { PRIVACY_STATUS }

export const PRIVACY_PAGE = '/pages/users/privacy/index'

/** Stores the consent; false when storage refused it (it then holds for this run only). */
export function acceptPrivacy(): boolean {
  return setStorage(PRIVACY_STATUS, true)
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
