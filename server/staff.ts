import staffData from './data/staff.json'
import { findMerchant } from './merchants'
import { fail } from './reply'
import type { Reply } from './reply'
import type { Account } from './state'

// Which stores a staff member serves and what they may do in each. A
// back-office call names its store in the path; it is answered only for a
// store the caller serves, with the right its page needs.

/** One store the user serves; `merId` 0 is the platform's own service record. */
export interface StaffService {
  merId: number
  /** verification of pick-up orders by code */
  is_verify: number
  /** order management */
  customer: number
  /** product management */
  is_goods: number
  merchant?: { merId: number; merName: string; merAvatar: string }
}

export type StaffRight = 'is_verify' | 'customer' | 'is_goods'

interface ServiceRow {
  merId: number
  is_verify: number
  customer: number
  is_goods: number
}

const services = staffData.services as Record<string, ServiceRow[]>

/** The stores an account serves, in the order the store picker lists them. */
export function staffServices(account: Pick<Account, 'uid'>): StaffService[] {
  return (services[String(account.uid)] ?? []).map((row) => {
    const m = row.merId ? findMerchant(row.merId) : undefined
    const out: StaffService = { ...row }
    if (m) out.merchant = { merId: m.merId, merName: m.merName, merAvatar: m.merAvatar }
    return out
  })
}

export const NOT_YOUR_STORE = '您不是该店铺的客服'
export const NO_RIGHT = '您没有该店铺的操作权限'

/** The refusal for a call on `merId` without `right`, or null when the account may make it. */
export function staffRefusal(account: Pick<Account, 'uid'>, merId: unknown, right: StaffRight): Reply | null {
  const id = typeof merId === 'number' ? merId : /^\d+$/.test(String(merId ?? '')) ? Number(merId) : NaN
  const row = Number.isInteger(id) && id > 0 ? (services[String(account.uid)] ?? []).find((r) => r.merId === id) : undefined
  if (!row) return { ...fail(NOT_YOUR_STORE), code: 403 }
  if (!row[right]) return { ...fail(NO_RIGHT), code: 403 }
  return null
}
