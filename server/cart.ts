/** One cart line of a user: a SKU and its quantity. */
export interface CartEntry {
  id: number
  productId: number
  productAttrValueId: number
  merId: number
  cartNum: number
  addedAt: number
}

/** Every user's cart, in memory; lines are kept in the order they were first added. */
export class Carts {
  private readonly byUid = new Map<number, CartEntry[]>()
  private nextId = 1

  lines(uid: number): CartEntry[] {
    let list = this.byUid.get(uid)
    if (!list) {
      list = []
      this.byUid.set(uid, list)
    }
    return list
  }

  find(uid: number, productAttrValueId: number): CartEntry | undefined {
    return this.lines(uid).find((l) => l.productAttrValueId === productAttrValueId)
  }

  /** Adds `cartNum` of a SKU; a SKU already in the cart gets the quantities summed. */
  add(uid: number, line: Omit<CartEntry, 'id' | 'addedAt'>): CartEntry {
    const found = this.find(uid, line.productAttrValueId)
    if (found) {
      found.cartNum += line.cartNum
      return found
    }
    const entry: CartEntry = { ...line, id: this.nextId++, addedAt: Date.now() }
    this.lines(uid).push(entry)
    return entry
  }

  /** Removes lines by cart line id; answers how many went. */
  remove(uid: number, ids: number[]): number {
    const list = this.lines(uid)
    const keep = list.filter((l) => !ids.includes(l.id))
    this.byUid.set(uid, keep)
    return list.length - keep.length
  }
}
