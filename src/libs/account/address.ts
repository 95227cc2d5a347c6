// Address book rules shared by the list, the form and the checkout chooser.
import { isPhone } from '@/utils/validate'
import type { Address, AddressForm, RegionNode } from '@/types/account'

/** What the form holds when it is saved. */
export interface AddressInput {
  realName?: string
  phone?: string
  detail?: string
  isDefault?: boolean | number
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}

/** The first fault of the form as its toast, in the order the user reads the form; '' when it can be saved. */
export function addressFault(input: AddressInput, region: RegionNode[]): string {
  if (blank(input.realName)) return '请填写收货人姓名'
  if (blank(input.phone)) return '请填写联系电话'
  if (!isPhone(String(input.phone))) return '请输入正确的手机号码'
  if (!region.length) return '请选择所在地区'
  if (blank(input.detail)) return '请填写详细地址'
  return ''
}

/** The save request: the texts as typed, 0 for a new address, the default as 1 or 0. */
export function addressSaveBody(input: AddressInput, region: RegionNode[], addressId: number): AddressForm {
  return {
    realName: String(input.realName ?? ''),
    phone: String(input.phone ?? ''),
    detail: String(input.detail ?? ''),
    addressId: Number(addressId) || 0,
    isDefault: input.isDefault ? 1 : 0,
    area: region.map((r) => ({ ...r })),
  }
}

/** The region text of a path: its names joined with "/". */
export function regionText(region: RegionNode[] | null | undefined): string {
  return (region ?? []).map((r) => r.name).join('/')
}

function part(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The address line of an address-book card: the region names and the detail, separated by spaces. */
export function addressLine(a: Address): string {
  return [a.province, a.city, a.district, a.street, a.detail].map(part).join(' ')
}

/** The address line of the checkout chooser: every part run together. */
export function addressRun(a: Address): string {
  return [a.province, a.city, a.district, a.street, a.quarter, a.detail].map(part).join('')
}

/** Whether two ids name the same address (a number and its text count as equal). */
function sameAddressId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** The row to mark for an order's address: its index, or `current` when none of the rows is it. */
export function markedRow(rows: Address[], addressId: unknown, current: number): number {
  const at = rows.findIndex((r) => sameAddressId(r.addressId, addressId))
  return at < 0 ? current : at
}

/** After a default was set on the server: the chosen card is the default, every other card is not. */
export function markDefault(rows: Address[], index: number): void {
  rows.forEach((r, i) => {
    r.isDefault = i === index
  })
}

/** What the chooser's list reload answers: the rows, and the ids of addresses added since it was last loaded. */
export interface AddressReload {
  rows: Address[]
  added: number[]
}

function idNumber(v: unknown): number {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The highest address id among `rows` and `seen` (0 for none). */
export function highestAddressId(rows: readonly Address[], seen = 0): number {
  return rows.reduce((top, r) => Math.max(top, idNumber(r.addressId)), seen)
}

/**
 * The addresses added since the chooser last saw its list: the one the form
 * handed back first, then every listed one whose id is higher than any seen
 * (new ids only grow). Never by position: a row that moved into the first ten
 * because another was deleted is not new.
 */
export function newAddressIds(rows: readonly Address[], highestSeen: number, handedBack: number | null): number[] {
  const ids: number[] = []
  if (handedBack) ids.push(handedBack)
  for (const r of rows) {
    const id = idNumber(r.addressId)
    if (id > highestSeen && !ids.includes(id)) ids.push(id)
  }
  return ids
}

// the id of the address the form added last, until the chooser takes it
let handedBack: number | null = null

/** The form added an address: checkout takes it on its next reload, even when it is not among the rows listed. */
export function handBackAddress(id: unknown): void {
  const n = idNumber(id)
  if (n) handedBack = n
}

export function takeHandedBackAddress(): number | null {
  const id = handedBack
  handedBack = null
  return id
}

/**
 * The address checkout should show after the chooser's list was reloaded: a
 * newly added address, else the order's address while it still exists, else
 * the first of the list (0 when there is none).
 */
export function addressToShow(reload: AddressReload, currentId: unknown): number {
  if (reload.added.length) return reload.added[0]
  const kept = reload.rows.find((r) => sameAddressId(r.addressId, currentId))
  if (kept) return Number(kept.addressId) || 0
  return Number(reload.rows[0]?.addressId) || 0
}
