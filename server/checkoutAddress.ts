import type { MallState } from './state'

/** What checkout reads of a delivery address. */
export interface CheckoutAddress {
  addressId: number
  province?: string
  [key: string]: unknown
}

/** The user's address with this id; none for 0 or an unknown id. */
export function checkoutAddress(state: MallState, uid: number, addressId: unknown): CheckoutAddress | undefined {
  const id = Number(addressId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  const found = state.addresses.find(uid, id)
  return found ? { ...found } : undefined
}
