import type { MallState } from './state'

/** What checkout reads of a delivery address. */
export interface CheckoutAddress {
  addressId: number
  province?: string
  [key: string]: unknown
}

type AddressSource = (state: MallState, uid: number) => CheckoutAddress[]

// Checkout reads the address book through this one function, so it does not
// depend on how the book keeps its rows.
let source: AddressSource = () => []

export function setAddressSource(next: AddressSource): void {
  source = next
}

/** The user's address with this id; none for 0 or an unknown id. */
export function checkoutAddress(state: MallState, uid: number, addressId: unknown): CheckoutAddress | undefined {
  const id = Number(addressId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  return source(state, uid).find((a) => Number(a.addressId) === id)
}
