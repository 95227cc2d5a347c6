/** One delivery address of a user, as the server keeps it. */
export interface AddressEntry {
  addressId: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  quarter: string
  detail: string
  isDefault: 0 | 1
  area: Array<{ cityId: number; name: string }>
}

export type AddressFields = Omit<AddressEntry, 'addressId' | 'isDefault' | 'province' | 'city' | 'district' | 'street' | 'quarter'>

/** Every user's address book, in memory. At most one address of a user is the default. */
export class AddressBook {
  private readonly byUid = new Map<number, AddressEntry[]>()
  private nextId = 1

  private own(uid: number): AddressEntry[] {
    let list = this.byUid.get(uid)
    if (!list) {
      list = []
      this.byUid.set(uid, list)
    }
    return list
  }

  /** The default address first, then the newest first: the first row is what checkout takes. */
  list(uid: number): AddressEntry[] {
    return [...this.own(uid)].sort((a, b) => b.isDefault - a.isDefault || b.addressId - a.addressId)
  }

  find(uid: number, addressId: number): AddressEntry | undefined {
    return this.own(uid).find((a) => a.addressId === addressId)
  }

  /** Adds (`addressId` 0) or replaces an address; undefined when the id is not one of the user's. */
  save(uid: number, addressId: number, fields: AddressFields, isDefault: boolean): AddressEntry | undefined {
    const names = fields.area.map((r) => r.name)
    const entry: AddressEntry = {
      ...fields,
      addressId,
      province: names[0] ?? '',
      city: names[1] ?? '',
      district: names[2] ?? '',
      street: names[3] ?? '',
      quarter: '',
      isDefault: 0,
    }
    const list = this.own(uid)
    if (addressId === 0) {
      entry.addressId = this.nextId++
      list.push(entry)
    } else {
      const at = list.findIndex((a) => a.addressId === addressId)
      if (at < 0) return undefined
      list[at] = entry
    }
    if (isDefault) this.setDefault(uid, entry.addressId)
    return entry
  }

  setDefault(uid: number, addressId: number): boolean {
    const list = this.own(uid)
    if (!list.some((a) => a.addressId === addressId)) return false
    for (const a of list) a.isDefault = a.addressId === addressId ? 1 : 0
    return true
  }

  /** Removes an address; a removed default leaves the user without one. */
  remove(uid: number, addressId: number): boolean {
    const list = this.own(uid)
    const at = list.findIndex((a) => a.addressId === addressId)
    if (at < 0) return false
    list.splice(at, 1)
    return true
  }

  /** Empties a user's book (tests arrange their own addresses). */
  clear(uid: number): void {
    this.byUid.delete(uid)
  }
}
