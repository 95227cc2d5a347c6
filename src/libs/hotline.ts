import { SERVICE_HOTLINE } from '@/config/app'
import { systemPlatform } from '@/utils/platform'

// Loaded on the first call, not at start-up: the action sheet and the dialler
// are the framework's, and only a page's button asks for them.

function devLog(...parts: unknown[]): void {
  if (process.env.NODE_ENV !== 'production') console.log('app', ...parts)
}

function placeCall(): void {
  uni.makePhoneCall({
    phoneNumber: SERVICE_HOTLINE,
    success: () => devLog('makePhoneCall ok'),
    fail: () => devLog('makePhoneCall failed'),
  })
}

/** Calls customer service: at once on iOS, after the number is confirmed in an action sheet elsewhere. */
export function callHotline(): void {
  if (systemPlatform() === 'ios') {
    placeCall()
    return
  }
  uni.showActionSheet({
    itemList: [SERVICE_HOTLINE, '呼叫'],
    success: () => placeCall(),
    fail: () => undefined,
  })
}
