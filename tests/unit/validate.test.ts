/*
 * Runs the form checks and the path helper over tables of accepted and refused input. Many refused
 * rows differ from a good value in one respect, so a failing row points to the rule that broke.
 * The rows with a trailing line break pin that the whole value must match, not just its first
 * line.
 */
import { describe, it, expect } from 'vitest'
import { BACK_URL, getPath, indexPat, isPhone, isRegEmail, isRegIDNumber, regPassword } from '@/utils/validate'

/**
 * Row name, value and expected result. The value may be a number because isPhone is also given
 * one.
 */
type Row = [string, string | number, boolean]

describe('isPhone', () => {
  // Eleven ASCII digits, the first a 1 and the second from 3 to 9; the 10x, 11x and 12x rows mark
  // the lower limit of the second digit.
  const rows: Row[] = [
    ['13x', '13800138000', true],
    ['14x', '14712345678', true],
    ['15x', '15012345678', true],
    ['16x', '16612345678', true],
    ['17x', '17712345678', true],
    ['18x', '18812345678', true],
    ['19x', '19912345678', true],
    ['a number is tested as its digits', 13800138000, true],
    ['10x', '10012345678', false],
    ['11x', '11012345678', false],
    ['12x', '12012345678', false],
    ['ten digits', '1380013800', false],
    ['twelve digits', '138001380000', false],
    ['country code', '8613800138000', false],
    ['plus sign', '+8613800138000', false],
    ['inner space', '138 00138000', false],
    ['trailing line break', '13800138000\n', false],
    ['full-width digits', '１３８００１３８０００', false],
    ['empty', '', false],
  ]
  it.each(rows)('%s', (_name, value, expected) => {
    // toBe wants a real boolean, so a check that returned a match array or null would fail.
    expect(isPhone(value)).toBe(expected)
  })
})

describe('regPassword', () => {
  // Six to sixteen ASCII letters and digits, with at least one of each. 'abc 123' has seven
  // characters and both kinds, so the space alone refuses it.
  const rows: Row[] = [
    ['six mixed', 'abc123', true],
    ['sixteen mixed', 'Abcdefgh12345678', true],
    ['upper case and digits', 'ABC123', true],
    ['six digits', '123456', false],
    ['six letters', 'abcdef', false],
    ['five characters', 'ab123', false],
    ['seventeen characters', 'abcdefgh123456789', false],
    ['a space', 'abc 123', false],
    ['an underscore', 'abc_123', false],
    ['non-ASCII letter', 'abc12é', false],
    ['trailing line break', 'abc123\n', false],
  ]
  it.each(rows)('%s', (_name, value, expected) => {
    expect(regPassword(value)).toBe(expected)
  })
})

describe('isRegIDNumber', () => {
  // Only the form is tested. Month and day have their own limits, 12 and 31, but are not compared,
  // so 31 February passes. The last character is not worked out from the others: the same first
  // seventeen digits pass with 4 and with x. The short form has a two-digit year and takes no X.
  const rows: Row[] = [
    ['18 with digit', '110105199003071234', true],
    ['18 ending in lower-case x', '11010519900307123x', true],
    ['18 ending in upper-case X', '11010520001231123X', true],
    ['no calendar: 31 February', '110105199002311234', true],
    ['15 characters', '110105900307123', true],
    ['year beginning with 18', '110105189003071234', false],
    ['18 with month 13', '110105199013071234', false],
    ['18 with day 32', '110105199003321234', false],
    ['15 with month 13', '110105901307123', false],
    ['15 ending in X', '11010590030712X', false],
    ['leading zero', '010105199003071234', false],
    ['16 characters', '1101051990030712', false],
    ['17 characters', '11010519900307123', false],
    ['19 characters', '1101051990030712345', false],
  ]
  it.each(rows)('%s', (_name, value, expected) => {
    expect(isRegIDNumber(value)).toBe(expected)
  })
})

describe('isRegEmail', () => {
  // A dot must stand between two non-empty parts, on either side of the @, and the domain needs at
  // least one. A plus is accepted before the @ and refused after it.
  const rows: Row[] = [
    ['dot and plus before @, two-level domain', 'first.last+tag@mail.example.cn', true],
    ['plain', 'user@example.com', true],
    ['hyphen in the domain', 'a-b@my-host.org', true],
    ['domain without a dot', 'user@localhost', false],
    ['two dots in a row', 'user..name@example.com', false],
    ['two dots in the domain', 'user@example..com', false],
    ['leading dot', '.user@example.com', false],
    ['trailing dot', 'user@example.com.', false],
    ['plus after @', 'user@exa+mple.com', false],
    ['no @', 'user.example.com', false],
    ['trailing line break', 'user@example.com\n', false],
  ]
  it.each(rows)('%s', (_name, value, expected) => {
    expect(isRegEmail(value)).toBe(expected)
  })
})

describe('login constants', () => {
  it('lists the tab pages in order and keeps the return key', () => {
    // toEqual compares by position, so reordering the tab pages fails as well as changing one.
    expect(indexPat).toEqual(['/pages/index/index', '/pages/order_addcart/order_addcart', '/pages/goods_cate/goods_cate', '/pages/user/index'])
    expect(BACK_URL).toBe('login_back_url')
  })

  // The cut is at the first question mark: '/a?b?c' gives '/a', not '/a?b'.
  it.each([
    ['/pages/goods_details/index?id=5&a=1', '/pages/goods_details/index'],
    ['/pages/user/index', '/pages/user/index'],
    ['/a?b?c', '/a'],
    ['', ''],
  ])('getPath(%j)', (path, expected) => {
    expect(getPath(path)).toBe(expected)
  })
})
