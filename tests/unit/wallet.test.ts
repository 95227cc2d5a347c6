/*
 * Pins the helpers for recharging and for the bill and points lists. In the recharge part
 * firstChoice and chooseTile supply the chosen id and price, rechargeCheck judges the form and
 * rechargeBody turns it into the request. A rechar_id of 0 means the typed amount throughout, and
 * another id means a quota. Recharge amounts stay text all the way, so what is sent is exactly
 * what was typed or offered. The later tables fix the signs, the tab number and the expiry notice.
 */
import { describe, expect, it } from 'vitest'
import { chooseTile, firstChoice, noteHtml, noteList, rechargeBody, rechargeCheck, type RechargeForm } from '@/libs/pay/recharge'
import { billAmount, billTypeOf, expiryText, pointsAmount, showsExpiry } from '@/libs/account/wallet'

const PHONE = '13800138000'
/**
 * A form on the typed amount. The default phone is valid, so the check gets as far as the amount.
 */
const custom = (money: unknown, phone: unknown = PHONE): RechargeForm => ({ phone, rechar_id: 0, numberPic: '', money })

describe('recharge checks', () => {
  // The text itself is judged, not its numeric value: Number would read '1e3' as 1000, '0x10' as
  // 16 and ' 5' as 5, and all three are refused. Zero has its own message when written plainly, as
  // in '00.0', while '-0' fails on its form.
  it.each([
    // phone first, whatever the amount
    ['', '', '请输入手机号码'],
    ['', '0', '请输入手机号码'],
    ['12800138000', '', '请输入正确的手机号码'],
    ['1380013800', '5', '请输入正确的手机号码'],
    // an empty field is not an amount of 0
    [PHONE, '', '请填写充值金额！'],
    [PHONE, undefined, '请填写充值金额！'],
    [PHONE, '0', '充值金额金额不能为0！'],
    [PHONE, '0.00', '充值金额金额不能为0！'],
    [PHONE, '00.0', '充值金额金额不能为0！'],
    // only a plain decimal of two places at most is an amount
    [PHONE, '.', '请填写正确的金额！'],
    [PHONE, '-5', '请填写正确的金额！'],
    [PHONE, '-0', '请填写正确的金额！'],
    [PHONE, '1e3', '请填写正确的金额！'],
    [PHONE, '1.234', '请填写正确的金额！'],
    [PHONE, '5.', '请填写正确的金额！'],
    [PHONE, ' 5', '请填写正确的金额！'],
    [PHONE, '0x10', '请填写正确的金额！'],
    [PHONE, 'Infinity', '请填写正确的金额！'],
    [PHONE, '0.01', ''],
    [PHONE, '100', ''],
    [PHONE, '99.9', ''],
  ])('phone %j, amount %j: %j', (phone, money, message) => {
    // An empty message means the form may be sent.
    expect(rechargeCheck(custom(money, phone))).toBe(message)
  })

  it('a chosen quota runs no amount check, whatever was typed', () => {
    expect(rechargeCheck({ phone: PHONE, rechar_id: 12, numberPic: '100.00', money: '' })).toBe('')
    // The same '1e3' is refused when rechar_id is 0; with a quota the typed text is not looked at.
    expect(rechargeCheck({ phone: PHONE, rechar_id: 12, numberPic: '100.00', money: '1e3' })).toBe('')
  })
})

describe('recharge request', () => {
  it('a quota sends its own price and id; a typed amount goes as typed with id 0', () => {
    const origin = 'https://mall.test'
    // The typed '7' is left out, because the quota's price goes with the quota's id.
    expect(rechargeBody({ phone: PHONE, rechar_id: 12, numberPic: '100.00', money: '7' }, origin)).toEqual({
      price: '100.00',
      type: 'alipay',
      rechargeId: 12,
      phone: PHONE,
      returnUrl: 'https://mall.test/pages/users/user_money/index',
    })
    const body = rechargeBody(custom('0.01'), origin)
    // Comparing the key list fixes the order of the fields too, which toMatchObject would not.
    expect(Object.keys(body)).toEqual(['price', 'type', 'rechargeId', 'phone', 'returnUrl'])
    expect(body).toMatchObject({ price: '0.01', rechargeId: 0 })
  })
})

describe('recharge tiles', () => {
  const tiles = [
    { id: 11, data: { price: '50.00', give: '0.00' } },
    { id: 12, data: { price: '100.00', give: '10.00' } },
  ]
  it('starts on the first quota, or on the typed amount when there is none', () => {
    expect(firstChoice(tiles)).toEqual({ activePic: 0, rechar_id: 11, numberPic: '50.00' })
    expect(firstChoice([{ id: 5 }])).toEqual({ activePic: 0, rechar_id: 5, numberPic: '' })
    // The custom tile comes after the last quota, so in an empty list it has index 0 and activePic
    // still points at a tile.
    expect(firstChoice([])).toEqual({ activePic: 0, rechar_id: 0, numberPic: '' })
  })
  it('a quota clears the typed amount; the custom tile keeps it and drops the placeholder', () => {
    expect(chooseTile(tiles, 1)).toEqual({ activePic: 1, rechar_id: 12, numberPic: '100.00', otherValue: '其他', money: '' })
    // Index 2 is one past the two quotas, which makes it the custom tile.
    const own = chooseTile(tiles, 2)
    expect(own).toEqual({ activePic: 2, rechar_id: 0, numberPic: '', otherValue: '' })
    // toEqual treats a key holding undefined as absent, so this line is needed: merged into the
    // page data, such a key would wipe the typed amount.
    expect('money' in own).toBe(false)
  })
})

describe('recharge notes', () => {
  // The pair is a backslash followed by the letter n, two characters. In the last row two
  // backslashes precede the n; the second forms the pair and the first stays.
  it.each([
    ['a\\nb', 'a<br>b'],
    ['a\\n\\nb\\n', 'a<br><br>b<br>'],
    ['no break', 'no break'],
    // a real line break is not the pair
    ['a\nb', 'a\nb'],
    ['\\\\n', '\\<br>'],
  ])('%j becomes %j', (note, html) => {
    expect(noteHtml(note)).toBe(html)
  })
  it('every note of the list; no list, no notes', () => {
    expect(noteList(['x\\ny', 'z'])).toEqual(['x<br>y', 'z'])
    expect(noteList(undefined)).toEqual([])
    // A bare text is not a list and gives no notes, rather than being taken letter by letter.
    expect(noteList('x\\ny')).toEqual([])
  })
})

describe('bill and points signs', () => {
  // Income is the number 1 or the text '1'; the rest, true included, gets a minus.
  it.each([
    [{ pm: 1, number: '12.50' }, '+12.50', true],
    [{ pm: '1', number: '3.00' }, '+3.00', true],
    [{ pm: 0, number: '12.50' }, '-12.50', false],
    [{ number: '8.00' }, '-8.00', false],
    [{ pm: 2, number: '1.00' }, '-1.00', false],
    [{ pm: true, number: '1.00' }, '-1.00', false],
  ])('bill %j shows %j', (row, text, income) => {
    expect(billAmount(row)).toEqual({ text, income })
  })

  // Unlike the bill rows, true is a gain here. The text '0' is a loss although it is truthy in
  // JavaScript.
  it.each([
    [{ pm: 1, number: 20 }, '+20', true],
    [{ pm: true, number: 5 }, '+5', true],
    [{ pm: 0, number: 20 }, '-20', false],
    [{ pm: '0', number: 20 }, '-20', false],
    [{ number: 3 }, '-3', false],
  ])('points row %j shows %j', (row, text, gain) => {
    expect(pointsAmount(row)).toEqual({ text, gain })
  })

  // Only 1 and 2 select another tab, as number or text; 3 is out of range and falls back to 0 like
  // an unreadable value.
  it.each([
    [undefined, 0],
    ['1', 1],
    [2, 2],
    ['x', 0],
    [3, 0],
  ])('tab of query %j is %i', (v, tab) => {
    expect(billTypeOf(v)).toBe(tab)
  })
})

describe('points expiry warning', () => {
  // Both parts are needed: a status that is on and an amount above 0, where the text '0.5' is
  // enough. The second row has no day and still shows the notice, so the day plays no part in the
  // choice.
  it.each([
    [{ status: true, nextClearIntegral: 60, nextClearDay: '2027-12-31' }, true],
    [{ status: 1, nextClearIntegral: '0.5' }, true],
    [{ status: true, nextClearIntegral: 0 }, false],
    [{ status: true, nextClearIntegral: '-3' }, false],
    [{ status: true, nextClearIntegral: 'x' }, false],
    [{ status: true }, false],
    [{ status: false, nextClearIntegral: 60 }, false],
    [{ nextClearIntegral: 60 }, false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (clear, shown) => {
    expect(showsExpiry(clear)).toBe(shown)
  })
  it('names the day as sent', () => {
    // The day goes into the sentence unchanged, so its format is the sender's.
    expect(expiryText({ nextClearDay: '2027-12-31' })).toBe('提示：您有部分积分将于2027-12-31过期，请尽快使用！')
  })
})
