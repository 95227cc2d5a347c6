// The phone's payment bridge, behind one small door so that the browser build
// and the tests can stand in for it. Only the app build has a real bridge.

export interface PaymentCallbacks {
  success: () => void
  fail: (err: unknown) => void
  /** runs after success or failure */
  complete: () => void
}

export type PaymentBridge = (provider: string, orderInfo: unknown, callbacks: PaymentCallbacks) => void

function appBridge(provider: string, orderInfo: unknown, callbacks: PaymentCallbacks): void {
  // #ifdef APP-PLUS
  void uni.requestPayment({
    provider: provider as 'alipay',
    orderInfo: orderInfo as string,
    success: () => callbacks.success(),
    fail: (err: unknown) => callbacks.fail(err),
    complete: () => callbacks.complete(),
  } as UniApp.RequestPaymentOptions)
  // #endif
  // #ifndef APP-PLUS
  // The browser has no payment bridge: the payment cannot go ahead here.
  callbacks.fail({ errMsg: 'requestPayment:fail not supported' })
  callbacks.complete()
  // #endif
}

let bridge: PaymentBridge = appBridge

/** Hands the order data to the payment bridge of the given provider. */
export function requestAppPayment(provider: string, orderInfo: unknown, callbacks: PaymentCallbacks): void {
  bridge(provider, orderInfo, callbacks)
}

/** Puts another bridge in place (tests); answers a function that restores the former one. */
export function replacePaymentBridge(next: PaymentBridge): () => void {
  const former = bridge
  bridge = next
  return () => {
    bridge = former
  }
}
