// Selection, totals and quantity bookkeeping of the cart tab. Plain functions
// over the page's groups so the page stays thin; they change the records in
// place, which is what the page's reactive state expects.
import { $h } from '@/utils/calc'
import type { CartGroup, CartLine, InvalidCartLine } from '@/types/order'

export interface CartTotals {
  /** sum of the selected lines' quantities */
  count: number
  /** exact sum of price × quantity of the selected lines */
  amount: number
}

/** A line whose SKU has no stock left: checkout cannot sell it, so it is neither totalled nor handed over. */
export function isSoldOut(line: CartLine): boolean {
  const stock = line.productAttr?.stock as unknown
  if (stock === undefined || stock === null || stock === '') return false
  const n = Number(stock)
  return Number.isFinite(n) && n <= 0
}

/** Totals over the selected lines that can be bought, group by group, line by line. */
export function cartTotals(groups: readonly CartGroup[]): CartTotals {
  let count = 0
  let amount = 0
  for (const group of groups) {
    for (const line of group.list) {
      if (!line.check || isSoldOut(line)) continue
      count += Number(line.cartNum) || 0
      amount = $h.Add(amount, $h.Mul(line.productAttr?.price ?? 0, line.cartNum))
    }
  }
  return { count, amount }
}

/** Brings every group's box in line with its lines; answers the select-all flag. */
export function syncChecks(groups: readonly CartGroup[]): boolean {
  let all = true
  for (const group of groups) {
    group.allCheck = group.list.every((line) => !!line.check)
    if (!group.allCheck) all = false
  }
  return all
}

/** Sets every line and group to `on`; answers the select-all flag (`on`). */
export function selectAll(groups: readonly CartGroup[], on: boolean): boolean {
  for (const group of groups) {
    group.allCheck = on
    for (const line of group.list) line.check = on
  }
  return on
}

/** Flips one line; answers the select-all flag. */
export function toggleLine(groups: readonly CartGroup[], line: CartLine): boolean {
  line.check = !line.check
  return syncChecks(groups)
}

/** Sets a group's lines to the opposite of its box; answers the select-all flag. */
export function toggleGroup(groups: readonly CartGroup[], group: CartGroup): boolean {
  const on = !group.allCheck
  for (const line of group.list) line.check = on
  return syncChecks(groups)
}

/** SKU ids of the selected lines that can be bought, in display order. */
export function selectedIds(groups: readonly CartGroup[]): number[] {
  const ids: number[] = []
  for (const group of groups) for (const line of group.list) if (line.check && !isSoldOut(line)) ids.push(line.productAttrValueId)
  return ids
}

/** Every SKU id of the cart: the invalid lines first, then the valid ones in group order. */
export function allIds(groups: readonly CartGroup[], invalid: readonly InvalidCartLine[]): number[] {
  const ids = invalid.map((line) => line.attrValueId)
  for (const group of groups) for (const line of group.list) ids.push(line.productAttrValueId)
  return ids
}

/** The checkout address for the given SKU ids. */
export function checkoutUrl(ids: readonly number[]): string {
  return '/pages/users/order_confirm/index?attrValueId=' + ids.join(',')
}

/**
 * Lines the server sent with more than their stock, and the quantity each can
 * have. A line without stock left keeps its quantity: it is out of the totals
 * and of checkout (`isSoldOut`).
 */
export function overStock(groups: readonly CartGroup[]): Array<{ line: CartLine; cartNum: number }> {
  const found: Array<{ line: CartLine; cartNum: number }> = []
  for (const group of groups) {
    for (const line of group.list) {
      const stock = Number(line.productAttr?.stock)
      if (!line.productAttr || !Number.isInteger(stock) || stock < 1) continue
      if (line.cartNum > stock) found.push({ line, cartNum: stock })
    }
  }
  return found
}

interface LineChanges {
  /** the quantity the server last accepted (or sent) */
  confirmed: number
  confirmedTicket: number
  lastTicket: number
  pending: number
}

/**
 * Quantity changes in flight. Every change goes out at once; when the last
 * answer for a line is in and the newest change was refused, the line goes
 * back to the quantity the server accepted last, so the page never shows
 * (and totals) a quantity the server does not hold.
 */
export class QuantityChanges {
  private readonly lines = new Map<number, LineChanges>()
  private tickets = 0

  /** A change of line `id` from `before` to a new quantity is being sent; answers its ticket. */
  begin(id: number, before: number): number {
    let entry = this.lines.get(id)
    if (!entry) {
      entry = { confirmed: before, confirmedTicket: 0, lastTicket: 0, pending: 0 }
      this.lines.set(id, entry)
    }
    const ticket = ++this.tickets
    entry.lastTicket = ticket
    entry.pending++
    return ticket
  }

  /**
   * The answer to a change: accepted with quantity `cartNum`, or refused.
   * Answers the quantity the line must show now, or undefined to leave it.
   */
  settle(id: number, ticket: number, accepted: boolean, cartNum: number): number | undefined {
    const entry = this.lines.get(id)
    if (!entry) return undefined
    entry.pending--
    if (accepted && ticket > entry.confirmedTicket) {
      entry.confirmed = cartNum
      entry.confirmedTicket = ticket
    }
    if (entry.pending > 0) return undefined
    this.lines.delete(id)
    return entry.confirmedTicket === entry.lastTicket ? undefined : entry.confirmed
  }
}

/** Lines drawn per step when a long cart opens: the first screen at once, the rest a step per frame. */
const LINES_PER_STEP = 20

/**
 * How many groups to draw so that `lines` more lines show after the first
 * `drawn` groups: whole groups, at least one more while any is left.
 */
export function groupsToDraw(groups: readonly CartGroup[], drawn: number, lines = LINES_PER_STEP): number {
  let count = Math.max(0, drawn)
  let added = 0
  while (count < groups.length && (added === 0 || added + groups[count].list.length <= lines)) {
    added += groups[count].list.length
    count++
  }
  return count
}
