import { SERVICE_HOTLINE } from '@/config/app'
import { systemPlatform } from '@/utils/platform'

// Loaded on the first call, not at start-up: the action sheet and the dialler
// are the framework's, and only a page's button asks for them.

function devLog(...parts: unknown[]): void {
  if (process.env.NODE_ENV !== 'production') console.log('app', ...parts)
}

function placeCall(phoneNumber: string): void {
  uni.makePhoneCall({
    phoneNumber,
    success: () => devLog('makePhoneCall ok'),
    fail: () => devLog('makePhoneCall failed'),
  })
}

/**
 * Calls customer service, or the given number (a pick-up point's own): at once
 * on iOS, after the number is confirmed in an action sheet elsewhere.
 */
export function callHotline(number?: string): void {
  const phone = number && number.trim() ? number.trim() : SERVICE_HOTLINE
  if (systemPlatform() === 'ios') {
    placeCall(phone)
    return
  }
  uni.showActionSheet({
    itemList: [phone, '呼叫'],
    success: () => placeCall(phone),
    fail: () => undefined,
  })
}
