/*
 * Tests the cart rules apart from the page: exact totals, ticks on lines, groups and the whole
 * cart, stock limits, quantity changes awaiting an answer, and drawing in steps. The selection
 * functions alter the groups they are given and return the new select-all flag, so a caller needs
 * no second pass. Totals and checkout ids both leave out sold-out lines, even ticked ones.
 * QuantityChanges keeps its own state per line and must see a begin before each settle.
 */
import { describe, expect, it } from 'vitest'
import {
  QuantityChanges,
  allIds,
  cartTotals,
  checkoutUrl,
  groupsToDraw,
  isSoldOut,
  overStock,
  selectAll,
  selectedIds,
  syncChecks,
  toggleGroup,
  toggleLine,
} from '@/libs/checkout/cart'
import { formatAmount } from '@/libs/product/goods'
import { hasEnded, LIST_KINDS } from '@/libs/core/listPaging'
import type { CartGroup, CartLine, InvalidCartLine } from '@/types/order'

/**
 * Lines start ticked and well stocked, so a test names only what it changes. The product id is ten
 * times the attribute value id, which keeps the two from being confused.
 */
function line(id: number, price: number | string, cartNum: number, stock = 99, check = true): CartLine {
  return {
    productAttrValueId: id,
    cartNum,
    product: { productId: id * 10, storeName: 'p' + id },
    productAttr: { price, stock },
    check,
  }
}

/**
 * Derives the group box from its lines, so the starting state is consistent even when a line is
 * passed in unticked.
 */
function group(merId: number, ...list: CartLine[]): CartGroup {
  return { merId, merName: 'm' + merId, list, allCheck: list.every((l) => l.check) }
}

describe('cart totals', () => {
  it.each([
    // lines [price, quantity], all selected -> quantity, amount, footer text
    { lines: [[0.1, 1], [0.1, 2], [0.1, 3]], count: 6, amount: 0.6, shown: '0.60' },
    { lines: [[0.1, 3]], count: 3, amount: 0.3, shown: '0.30' },
    { lines: [['19.90', 3], ['0.01', 7]], count: 10, amount: 59.77, shown: '59.77' },
    { lines: [['1234.5', 1000]], count: 1000, amount: 1234500, shown: '1,234,500' },
    { lines: [], count: 0, amount: 0, shown: '0' },
  ])('$lines gives $count pieces and ¥$shown', ({ lines, count, amount, shown }) => {
    const groups = [group(1, ...lines.map(([price, n], i) => line(i + 1, price, Number(n))))]
    const totals = cartTotals(groups)
    // Numbers are compared exactly, so summing plain floats would fail: 0.1 times 3 is
    // 0.30000000000000004, not 0.3.
    expect(totals).toEqual({ count, amount })
    // Whole amounts are shown without decimals and others with two, so 1234500 becomes 1,234,500
    // but 0.6 becomes 0.60.
    expect(formatAmount(totals.amount)).toBe(shown)
  })

  it('counts only the selected lines, across groups', () => {
    const groups = [group(1, line(1, 0.1, 1), line(2, 0.2, 2, 99, false)), group(2, line(3, 0.7, 3))]
    // One piece at 0.1 and three at 0.7 give 4 pieces and 2.2; the unticked line adds to neither.
    expect(cartTotals(groups)).toEqual({ count: 4, amount: 2.2 })
    selectAll(groups, false)
    expect(cartTotals(groups)).toEqual({ count: 0, amount: 0 })
    expect(formatAmount(cartTotals(groups).amount)).toBe('0')
  })
})

describe('cart selection', () => {
  function cart() {
    return [group(1, line(1, 1, 1), line(2, 1, 1)), group(2, line(3, 1, 1))]
  }

  it('a line off turns its group and the select-all flag off; on again turns both on', () => {
    const groups = cart()
    expect(toggleLine(groups, groups[0].list[1])).toBe(false)
    expect(groups.map((g) => g.allCheck)).toEqual([false, true])
    expect(selectedIds(groups)).toEqual([1, 3])
    expect(toggleLine(groups, groups[0].list[1])).toBe(true)
    expect(groups.map((g) => g.allCheck)).toEqual([true, true])
  })

  it('a group box sets its lines to the opposite of the box, whatever they were', () => {
    const groups = cart()
    toggleLine(groups, groups[0].list[0]) // group 1 now partly selected
    expect(toggleGroup(groups, groups[0])).toBe(true)
    expect(selectedIds(groups)).toEqual([1, 2, 3])
    expect(toggleGroup(groups, groups[1])).toBe(false)
    expect(selectedIds(groups)).toEqual([1, 2])
    expect(groups.map((g) => g.allCheck)).toEqual([true, false])
  })

  it('select-all sets every line and group; with no group the flag is on', () => {
    const groups = cart()
    expect(selectAll(groups, false)).toBe(false)
    expect(groups.flatMap((g) => [g.allCheck, ...g.list.map((l) => l.check)]).every((v) => v === false)).toBe(true)
    expect(selectAll(groups, true)).toBe(true)
    expect(selectedIds(groups)).toEqual([1, 2, 3])
    // No group is unticked, so the flag is on. A caller that shows the box for an empty cart has
    // to allow for this.
    expect(syncChecks([])).toBe(true)
  })

  it('checkout takes the selected ids in display order; clearing takes the invalid ones first', () => {
    const groups = [group(1, line(12, 1, 1), line(13, 1, 1, 99, false)), group(2, line(15, 1, 1))]
    expect(checkoutUrl(selectedIds(groups))).toBe('/pages/users/order_confirm/index?attrValueId=12,15')
    const invalid = [{ attrValueId: 7, productId: 70, product: {} }] as InvalidCartLine[]
    // Unlike selectedIds this ignores the ticks: 13 is included although its line is off.
    expect(allIds(groups, invalid)).toEqual([7, 12, 13, 15])
  })
})

describe('stock rule', () => {
  it('finds the lines above their stock and the quantity they may have', () => {
    const over = line(1, 1, 9, 4)
    const noStock = line(2, 1, 3, 0)
    const fine = line(3, 1, 4, 4)
    const noAttr = { ...line(4, 1, 5), productAttr: undefined } as unknown as CartLine
    // Nine pieces against a stock of 4 come back with 4. Equal to stock is allowed, a line with no
    // stock is left to the sold-out rule instead of being cut to 0, and a line without attributes
    // has no limit to compare.
    expect(overStock([group(1, over, noStock, fine, noAttr)])).toEqual([{ line: over, cartNum: 4 }])
  })
})

describe('sold-out lines', () => {
  // Stock may arrive as a string, so "0" must count like 0. A missing stock is unknown, not empty,
  // and leaves the line on sale.
  it.each([
    ['stock 0', 0, true],
    ['stock "0"', '0', true],
    ['stock below 0', -1, true],
    ['stock 1', 1, false],
    ['no stock given', undefined, false],
  ])('%s: sold out %s', (_name, stock, soldOut) => {
    const l = line(1, 1, 2)
    ;(l.productAttr as { stock: unknown }).stock = stock
    expect(isSoldOut(l)).toBe(soldOut)
  })

  it('a selected sold-out line is out of 合计 and out of "去付款"', () => {
    const groups = [group(1, line(1, '10.00', 2), line(2, '99.00', 3, 0)), group(2, line(3, '0.50', 1))]
    // Two at 10.00 and one at 0.50 make 20.5. The sold-out line is still ticked, yet its three
    // pieces and 297 are not counted.
    expect(cartTotals(groups)).toEqual({ count: 3, amount: 20.5 })
    expect(selectedIds(groups)).toEqual([1, 3])
    expect(selectedIds([group(1, line(2, '99.00', 3, 0))])).toEqual([])
  })
})

describe('quantity changes in flight', () => {
  // each change: [quantity sent, accepted]; answers arrive in the order given
  it.each([
    { name: 'accepted', sent: [2], answers: [[0, true]], shows: [undefined] },
    { name: 'refused', sent: [2], answers: [[0, false]], shows: [1] },
    { name: 'first accepted, second refused', sent: [2, 3], answers: [[0, true], [1, false]], shows: [undefined, 2] },
    { name: 'second refused first, then first accepted', sent: [2, 3], answers: [[1, false], [0, true]], shows: [undefined, 2] },
    { name: 'first refused, second accepted', sent: [2, 3], answers: [[0, false], [1, true]], shows: [undefined, undefined] },
    { name: 'both refused', sent: [2, 3], answers: [[1, false], [0, false]], shows: [undefined, 1] },
    { name: 'late answer to the older change', sent: [2, 3], answers: [[1, true], [0, true]], shows: [undefined, undefined] },
  ])('$name', ({ sent, answers, shows }) => {
    const changes = new QuantityChanges()
    let shown = 1
    const tickets = sent.map((n) => {
      // The quantity shown before the change goes in as the fallback, but only the first of a
      // round counts: with 2 and 3 both refused, the second begin passed 2 and the result is still
      // 1.
      const t = changes.begin(7, shown)
      shown = n
      return t
    })
    // A number tells the page to go back to that quantity; undefined means leave what is shown.
    // When 3 is refused while 2 is pending, nothing moves yet; once 2 is accepted, 2 is returned
    // as the last quantity the server took.
    const results = answers.map(([i, ok]) => changes.settle(7, tickets[Number(i)], Boolean(ok), sent[Number(i)]))
    expect(results).toEqual(shows)
  })

  it('starts afresh once every answer is in', () => {
    const changes = new QuantityChanges()
    // The inner begin runs first, so this line opens and closes a whole round that ends at 2.
    changes.settle(7, changes.begin(7, 1), true, 2)
    // the next refusal goes back to 2, not to the 1 of the earlier round
    expect(changes.settle(7, changes.begin(7, 2), false, 3)).toBe(2)
  })

  it('keeps lines apart', () => {
    const changes = new QuantityChanges()
    const a = changes.begin(1, 1)
    const b = changes.begin(2, 5)
    expect(changes.settle(2, b, false, 6)).toBe(5)
    expect(changes.settle(1, a, true, 2)).toBeUndefined()
  })
})

describe('recommendations end', () => {
  // A known total ends the list as soon as that many are held, even after a full page, which saves
  // an empty request. Without a total a full page means there may be more. An empty page ends the
  // list even at 30 of 100, or it would be asked for again and again.
  it.each([
    { held: 10, total: 25, rows: 10, done: false },
    { held: 20, total: 25, rows: 10, done: false },
    { held: 25, total: 25, rows: 5, done: true },
    { held: 7, total: 7, rows: 7, done: true },
    { held: 20, total: 20, rows: 10, done: true },
    { held: 10, total: undefined, rows: 10, done: false },
    { held: 30, total: 100, rows: 0, done: true },
  ])('$held held of $total, last page $rows rows: done $done', ({ held, total, rows, done }) => {
    expect(hasEnded(LIST_KINDS.recommended.end, { received: rows, limit: 10, loaded: held, total })).toBe(done)
  })
})

describe('drawing a long cart a step at a time', () => {
  const groupsOf = (...sizes: number[]): CartGroup[] =>
    sizes.map((n, g) => ({ merId: g + 1, merName: 'M' + g, list: Array.from({ length: n }, (_, i) => line(g * 100 + i, 1, 1)) }))

  // The columns are the groups, how many are already drawn, the lines per step, and how many
  // groups are drawn afterwards. From 2 drawn, two more groups of 10 fill a step of 20, giving 4.
  // A group of 50 exceeds the step but is still taken, since otherwise drawing would never
  // advance.
  it.each([
    ['a small cart at once', groupsOf(3, 2), 0, 20, 2],
    ['whole groups up to the step', groupsOf(10, 10, 10), 0, 20, 2],
    ['the next step after those drawn', groupsOf(10, 10, 10, 10, 10), 2, 20, 4],
    ['a group longer than a step, alone', groupsOf(50, 10), 0, 20, 1],
    ['nothing left', groupsOf(10), 1, 20, 1],
    ['an empty cart', groupsOf(), 0, 20, 0],
  ])('%s', (_, groups, drawn, lines, expected) => {
    expect(groupsToDraw(groups, drawn, lines)).toBe(expected)
  })
})
