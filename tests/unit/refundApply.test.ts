/*
 * Pins the plain functions behind a refund application: the amount for a picked quantity, the page
 * that follows the type choice, the ids gathered on the batch page and the body finally sent. The
 * amount is handled as text with two decimals, and the body takes that text unchanged, so what the
 * buyer sees is what is sent. Type 1 stands for one line with a quantity, type 2 for whole lines.
 * The expectations compare complete strings and bodies, so parameter order and formatting count
 * too.
 */
import { describe, expect, it } from 'vitest'
import { moneyText, refundAmount, refundQuantities, unitPostage } from '@/libs/order/refundAmount'
import { applyBody, batchTarget, chosenIds, refundChoices, selectTarget } from '@/libs/order/refundApply'

describe('refund amount', () => {
  // Goods and postage are rounded apart: one of three pieces gives 33.33 + 3.33 = 36.66, where a
  // third of 110 would give 36.67. Two give 66.67 + 6.66 = 73.33. At the largest quantity the full
  // sum is used, since 100 + 3 × 3.33 would lose a cent. For half a cent, 0.17 × 3 / 6 = 0.085
  // must become 0.09, so dividing first in floating point is not good enough.
  it.each([
    // total, postage, max, qty, type, text
    [100, 10, 3, 1, 1, '36.66'],
    [100, 10, 3, 2, 1, '73.33'],
    [100, 10, 3, 3, 1, '110.00'],
    [90, 9, 3, 3, 1, '99.00'],
    [90, 9, 3, 2, 1, '66.00'],
    [90, 9, 3, 1, 1, '33.00'],
    ['0.1', '0.2', 1, 1, 1, '0.30'],
    ['0.1', 0.2, 1, undefined, 2, '0.30'],
    // no postage: the amount is the lines' own
    [90, 0, 3, 3, 1, '90.00'],
    [100, 0, 3, 1, 1, '33.33'],
    ['19.9', 0, 1, undefined, 2, '19.90'],
    // whole lines: P + T whatever quantity is held
    [100, 10, 3, 1, 2, '110.00'],
    ['12.345', 0, 1, undefined, 2, '12.35'],
    ['12.344', 0, 1, undefined, 2, '12.34'],
    ['1.005', 0, 1, undefined, 2, '1.01'],
    // a share that lands on half a cent rounds up, though T / N does not terminate
    ['0.17', 0, 6, 3, 1, '0.09'],
    ['0.05', 0, 6, 3, 1, '0.03'],
    ['20.05', 6, 6, 3, 1, '13.03'],
  ] as const)('T %s P %s N %s q %s type %s -> %s', (total, postage, max, qty, type, text) => {
    expect(refundAmount({ total, postage, max, qty, type })).toBe(text)
  })

  // The result depends on the current quantity alone, so picking 3, 2, 1 and 3 again leaves no
  // rounding behind. The type is text here and a number above; both must work.
  it('goes back to the whole amount when the largest quantity is picked again', () => {
    const base = { total: 90, postage: 9, max: 3, type: '1' }
    expect([3, 2, 1, 3].map((qty) => refundAmount({ ...base, qty }))).toEqual(['99.00', '66.00', '33.00', '99.00'])
  })

  // The first quantity offered is the largest, here 2 of 2, which takes the whole-amount path:
  // 50.5 + 5 = 55.50.
  it('presale keeps the largest quantity, so the whole amount', () => {
    const quantities = refundQuantities(2)
    expect(refundAmount({ total: '50.5', postage: 5, max: 2, qty: quantities[0], type: 1 })).toBe('55.50')
  })

  // `1.005` is the telling value: as a binary number it lies just below the half cent, so a plain
  // `toFixed(2)` would give 1.00.
  it('postage per piece is rounded to two decimals, 0 without postage', () => {
    expect(unitPostage(10, 3)).toBe(3.33)
    expect(unitPostage(0, 3)).toBe(0)
    expect(moneyText('1.005')).toBe('1.01')
  })

  it('offers N down to 1', () => {
    expect(refundQuantities(3)).toEqual([3, 2, 1])
    expect(refundQuantities(0)).toEqual([])
  })
})

describe('type page', () => {
  // The confirm page is reached directly only when the type is 1 and `ids` is not empty. A missing
  // or empty `ids`, or type 2 even with ids, leads to the page where lines are chosen. The last
  // row shows why `orderId` is encoded: its `&` and `=` would otherwise add a second `refundType`
  // to the address.
  it.each([
    [{ orderId: '7', type: '1', ids: '42' }, 1, '/pages/users/refund/confirm?ids=42&refundType=1&type=1&orderId=7'],
    [{ orderId: '7', type: '1', ids: '42' }, 2, '/pages/users/refund/confirm?ids=42&refundType=2&type=1&orderId=7'],
    [{ orderId: '7', type: '1' }, 2, '/pages/users/refund/index?orderId=7&refundType=2&type=1'],
    [{ orderId: '7', type: '1', ids: '' }, 1, '/pages/users/refund/index?orderId=7&refundType=1&type=1'],
    [{ orderId: '7', type: '2', ids: '42' }, 1, '/pages/users/refund/index?orderId=7&refundType=1&type=2'],
    [{ orderId: '7&refundType=2', type: '2' }, 1, '/pages/users/refund/index?orderId=7%26refundType%3D2&refundType=1&type=2'],
  ])('%o with refund type %s goes to %s', (query, refundType, url) => {
    expect(selectTarget(query, refundType)).toBe(url)
  })

  // Only the wording of the second row depends on the order type. Its `refundType` stays 2, and a
  // missing order type reads like `0`.
  it.each([
    ['2', '我要退款', ''],
    ['0', '我要退货退款', '已收到货，需要退还收到的货物'],
    [undefined, '我要退货退款', '已收到货，需要退还收到的货物'],
  ])('orderType %s: second row %s', (orderType, title, subtitle) => {
    const [first, second] = refundChoices(orderType)
    expect(first).toMatchObject({ refundType: 1, title: '我要退款(无需退货)', subtitle: '未收到货，或与卖家协商同意不退货只退款' })
    expect(second).toMatchObject({ refundType: 2, title, subtitle })
  })
})

describe('batch page', () => {
  // The third line is ticked before the first, yet the ids follow the list. Numeric ids come back
  // as text, and the commas between them stay unencoded in the address.
  it('keeps list order whatever order the lines were chosen in', () => {
    const lines = [
      { orderProductId: 11, checked: false },
      { orderProductId: 12, checked: false },
      { orderProductId: 13, checked: false },
    ]
    lines[2].checked = true
    lines[0].checked = true
    const ids = chosenIds(lines)
    expect(ids).toEqual(['11', '13'])
    expect(batchTarget(ids, { refundType: '2', type: '2', orderId: '7' })).toBe('/pages/users/refund/confirm?ids=11,13&refundType=2&type=2&orderId=7')
    expect(chosenIds(lines.map((l) => ({ ...l, checked: false })))).toEqual([])
  })
})

describe('apply body', () => {
  it('one line sends the chosen quantity and the text shown', () => {
    const body = applyBody({ orderId: '7', type: '1', refundType: '1', ids: '42', qty: 2, reason: '不想要了', mark: '', amountText: '66.00' })
    expect(body).toEqual({ orderId: '7', type: '1', refundType: '1', num: 2, ids: '42', refundMessage: '不想要了', mark: '', refundPrice: '66.00' })
    // `toEqual` ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(body)).toEqual(['orderId', 'type', 'refundType', 'num', 'ids', 'refundMessage', 'mark', 'refundPrice'])
  })

  it('whole lines send num empty; no reasons leaves refundMessage out', () => {
    const body = applyBody({ orderId: '7', type: '2', refundType: '2', ids: '11,13', qty: 3, mark: '坏了', amountText: '0.30' })
    expect(body).toEqual({ orderId: '7', type: '2', refundType: '2', num: '', ids: '11,13', mark: '坏了', refundPrice: '0.30' })
    // `toEqual` also treats a key holding `undefined` as absent, so this line is needed to prove
    // that the field is really left out.
    expect('refundMessage' in body).toBe(false)
  })
})
