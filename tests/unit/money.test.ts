/*
 * Feeds numbers, texts and broken values to the two money formatters, then mounts the product card
 * and the SKU window with the same kind of bad price. moneyText gives two decimals and falls back
 * to 0.00, while shownMoney first lets a plain amount through as written. The mounted cases show
 * that a bad field ends up as 0.00 on screen rather than being printed raw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import productCard from '@/components/productCard/index.vue'
import productWindow from '@/components/productWindow/index.vue'
import { emptyPicker } from '@/libs/product/skuChoice'
import { moneyText, shownMoney } from '@/utils/money'

describe('the money text of the screens', () => {
  // Rounding follows the decimal digits, halves away from zero: '1.005' gives 1.01 and '-2.345'
  // gives -2.35 in a signed field. Text must be a number as a whole, so '12.5元' is 0.00 and not
  // 12.50. 1e15 is refused, while 999999999999999 still shows. A value that rounds to nothing
  // loses its minus, as -0.001 does.
  it.each([
    // value, shown, shown where the field may be negative
    [12.5, '12.50', '12.50'],
    ['88', '88.00', '88.00'],
    [' 7.1 ', '7.10', '7.10'],
    ['1.005', '1.01', '1.01'],
    [0.125, '0.13', '0.13'],
    [0, '0.00', '0.00'],
    ['0', '0.00', '0.00'],
    ['99999999.99', '99999999.99', '99999999.99'],
    ['9.995', '10.00', '10.00'],
    ['-2.345', '0.00', '-2.35'],
    ['1e3', '1000.00', '1000.00'],
    ['12.5e-1', '1.25', '1.25'],
    [1e-7, '0.00', '0.00'],
    ['.5', '0.50', '0.50'],
    ['007.10', '7.10', '7.10'],
    ['999999999999999', '999999999999999.00', '999999999999999.00'],
    ['1e15', '0.00', '0.00'],
    ['1e999999999', '0.00', '0.00'],
    // what a hostile or broken answer sends
    [NaN, '0.00', '0.00'],
    [-5, '0.00', '-5.00'],
    ['-5', '0.00', '-5.00'],
    [-0.001, '0.00', '0.00'],
    [Infinity, '0.00', '0.00'],
    [-Infinity, '0.00', '0.00'],
    ['1e400', '0.00', '0.00'],
    [1e400, '0.00', '0.00'],
    [1e300, '0.00', '0.00'],
    [null, '0.00', '0.00'],
    [undefined, '0.00', '0.00'],
    ['abc', '0.00', '0.00'],
    ['12.5元', '0.00', '0.00'],
    ['', '0.00', '0.00'],
    ['NaN', '0.00', '0.00'],
    ['Infinity', '0.00', '0.00'],
    [true, '0.00', '0.00'],
    [{}, '0.00', '0.00'],
    [[5], '0.00', '0.00'],
  ])('%s', (value, shown, signed) => {
    expect(moneyText(value)).toBe(shown)
    expect(moneyText(value, true)).toBe(signed)
  })
})

describe('an amount on screen', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in binary, more than two decimals, so it is rounded and not
  // shown as written.
  it.each([
    // a plain amount shows as the server wrote it
    ['15', '15'],
    [15, '15'],
    ['88.50', '88.50'],
    [0, '0'],
    [' 7.1 ', '7.1'],
    // anything else goes through the money text
    ['1.005', '1.01'],
    [0.1 + 0.2, '0.30'],
    ['1e3', '1000.00'],
    [NaN, '0.00'],
    [-5, '0.00'],
    ['-5', '0.00'],
    [1e400, '0.00'],
    ['1e400', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Infinity, '0.00'],
    ['', '0.00'],
  ])('%s shows %s', (value, shown) => {
    expect(shownMoney(value)).toBe(shown)
  })

  it('a signed field keeps its minus', () => {
    expect([shownMoney(-5, true), shownMoney('-12.5', true), shownMoney(NaN, true)]).toEqual(['-5', '-12.5', '0.00'])
  })
})

describe('amounts of a hostile answer on the cards and the SKU window', () => {
  // Drops Vue's warnings, which values of the wrong type and unregistered platform tags can set
  // off here.
  const quiet = { config: { warnHandler: () => undefined } }
  it.each([NaN, -5, 1e400, null, 'abc', Infinity, '1e400', undefined] as unknown[])('a price of %s shows 0.00', (price) => {
    const card = mount(productCard, { props: { item: { productId: 1, storeName: '茶', price } as never }, global: quiet })
    expect(card.find('.pc-num').text()).toBe('0.00')
    const attr = emptyPicker()
    attr.cartAttr = true
    // Both fields get the bad value so that the search of the whole window text covers otPrice
    // too, not just the figure in .num.
    Object.assign(attr.productSelect, { price, otPrice: price })
    const window = mount(productWindow, { props: { attr }, global: quiet })
    expect(window.find('.num').text()).toBe('0.00')
    expect(window.text()).not.toMatch(/NaN|Infinity|null|undefined|-5|abc/)
  })
})
