/*
 * Checks the pure helpers behind the checkout confirmation screen by calling them with plain
 * objects, with no page, store or network involved. The helpers cover the path of a checkout:
 * query text becomes a pre-order body, requests are numbered, and pay type, coupons, pick-up,
 * invoices and form fields are worked out from what the user picks. Several helpers change the
 * objects handed to them while others return a new value, so the tests look at both the result and
 * the arguments. The expected values fix the edge cases: missing amounts, mixed string and number
 * ids, refused choices and rounding.
 */
import { describe, expect, it } from 'vitest'
import {
  RequestTicket,
  addPicture,
  applyCouponChoice,
  balanceShortfall,
  chooseInvoice,
  depositAmounts,
  finalStartText,
  lineWarning,
  monthDay,
  preOrderBody,
  readConfirmQuery,
  rebuildInvoices,
  payTypeAfter,
  settlePayType,
  shownPayRows,
  takeOrderForm,
  undoCouponChoice,
  updateTakes,
} from '@/libs/checkout/orderConfirm'
import type { CheckoutCoupon, ConfirmCard, OrderFormField } from '@/types/order'

/**
 * Builds a new object on each call and leaves the checked mark unset. Tests set that mark
 * themselves, so one test's mutation cannot reach another.
 */
const coupon = (couponId: number, couponUserId: number, merId: number, couponPrice = '5.00'): CheckoutCoupon => ({
  couponId,
  couponUserId,
  merId,
  couponPrice,
  couponName: 'c' + couponId,
})

const card = (merId: number, isTake = 0): ConfirmCard => ({ merId, list: [], order: { isTake } })

describe('the page query and the pre-order body', () => {
  it('a buy-now purchase sends buyNow as received and the item; a cart purchase an empty item', () => {
    // Query values arrive as text and stay text here: buyNow remains the string 'true' and buyNum
    // the string '3'. Only the missing addressId is filled in, as the number 0.
    const buy = readConfirmQuery({ attrValueId: '101', buyNow: 'true', buyNum: '3', productId: '1', merId: '1' })
    // Comparing JSON text instead of using toEqual also pins the order of the keys and would tell
    // '3' from 3.
    expect(JSON.stringify(preOrderBody({ ...buy, takes: [], useCoupon: {}, useIntegral: false, payType: 'alipay' }))).toBe(
      JSON.stringify({
        attrValueId: ['101'],
        buyNow: 'true',
        buyNumCartItem: { cartNum: '3', productId: '1', merId: '1', productAttrValueId: '101' },
        addressId: 0,
        takes: [],
        useCoupon: {},
        useIntegral: false,
        payType: 'alipay',
      }),
    )
    // Without buyNow the body carries the boolean false and an empty cart item. The
    // comma-separated ids are still split, so '101,202' becomes two entries.
    const cart = readConfirmQuery({ attrValueId: '101,202', cartId: '9' })
    const body = preOrderBody({ ...cart, takes: [1], useCoupon: {}, useIntegral: true, payType: '' })
    expect(body.attrValueId).toEqual(['101', '202'])
    expect(body.buyNow).toBe(false)
    expect(body.buyNumCartItem).toEqual({})
    expect(body.takes).toEqual([1])
  })

  it('reads the group-buy id as an integer and defaults the rest', () => {
    // The query key is pinkid in lower case while the result field is pinkId. Parsing keeps
    // leading digits, so '12abc' gives 12, and text with no leading digits falls back to 0 rather
    // than NaN.
    expect(readConfirmQuery({ attrValueId: '1', pinkid: '12abc' })).toMatchObject({ pinkId: 12, addressId: 0, merId: 0, buyNum: 1 })
    expect(readConfirmQuery({ attrValueId: '1', pinkid: 'x' }).pinkId).toBe(0)
  })
})

describe('request numbering', () => {
  it('only the newest request is current, whatever order the answers come in', () => {
    const t = new RequestTicket()
    const first = t.issue()
    const second = t.issue()
    // Issuing the second number is enough to outdate the first; no answer has to arrive in
    // between. A caller keeps its own number and compares it when its answer comes.
    expect(t.isCurrent(first)).toBe(false)
    expect(t.isCurrent(second)).toBe(true)
    const third = t.issue()
    expect([first, second, third].map((n) => t.isCurrent(n))).toEqual([false, false, true])
  })
})

describe('pay rows', () => {
  it('shows a row only while its switch is the number 1, in table order', () => {
    // alipayOpen is the string '1' and is left out, so the switch is compared strictly with the
    // number 1. The surviving rows come out as balance, tlpay, ysWechat, whatever order the config
    // keys were written in.
    const rows = shownPayRows({ alipayOpen: '1', wechatOpen: 0, yuePayStatus: 1, tlPayStatus: 1, ysWechatOpen: 1 })
    expect(rows.map((r) => r.value)).toEqual(['balance', 'tlpay', 'ysWechat'])
  })

  // The current type is kept if its row is still shown; otherwise the first shown row takes over,
  // and with no rows the result is empty. For example 'alipay' with only a balance row becomes
  // 'balance'.
  it.each([
    ['', ['balance', 'tlpay'], 'balance'],
    ['alipay', ['balance'], 'balance'],
    ['tlpay', ['balance', 'tlpay'], 'tlpay'],
    ['alipay', [], ''],
  ] as const)('from %j with rows %j the pay type is %j', (current, values, expected) => {
    // Turns the row names back into config switches, so ['balance', 'tlpay'] becomes yuePayStatus
    // 1 and tlPayStatus 1. An empty list gives an empty config and therefore no rows.
    const rows = shownPayRows(Object.fromEntries(values.map((v) => [{ balance: 'yuePayStatus', tlpay: 'tlPayStatus' }[v], 1])))
    expect(settlePayType(current, rows)).toBe(expected)
  })

  // each step: a row's control and whether it is on afterwards ("radio" taps are always on)
  type Step = [string, boolean]
  // Switching a row off clears the pay type only if that row is the current one. In the fourth
  // case tlpay has already replaced balance, so the late balance off leaves 'tlpay'; turning tlpay
  // off instead gives an empty type and does not bring balance back.
  it.each<[string, Step[], string]>([
    ['余额 on', [['balance', true]], 'balance'],
    ['余额 on, then off', [['balance', true], ['balance', false]], ''],
    ['汀岚币 on, then off', [['tlpay', true], ['tlpay', false]], ''],
    ['余额 on, 汀岚币 on, 余额 off (already off on screen)', [['balance', true], ['tlpay', true], ['balance', false]], 'tlpay'],
    ['余额 on, 汀岚币 on, 汀岚币 off', [['balance', true], ['tlpay', true], ['tlpay', false]], ''],
    ['余额 on, off, on again', [['balance', true], ['balance', false], ['balance', true]], 'balance'],
    ['余额 on, then the 支付宝 radio', [['balance', true], ['alipay', true]], 'alipay'],
    ['余额 on, off, then the 微信支付 radio', [['balance', true], ['balance', false], ['wechat', true]], 'wechat'],
  ])('%s leaves the pay type %j', (_name, steps, expected) => {
    // Starts from 'alipay' so that an empty result proves the choice was really cleared, and not
    // that nothing had ever been chosen.
    let payType = 'alipay'
    for (const [row, on] of steps) payType = payTypeAfter(payType, row, on)
    expect(payType).toBe(expected)
  })

  it('a balance row without an amount cannot be chosen; its switch turned off changes nothing else', () => {
    // The fourth argument says whether the balance row has an amount. With false, turning the row
    // on is ignored and 'alipay' stays.
    expect(payTypeAfter('alipay', 'balance', true, false)).toBe('alipay')
    expect(payTypeAfter('alipay', 'balance', false, false)).toBe('alipay')
  })

  // Equal amounts are enough: 50.01 against 50.01 passes, while 50.00 is one cent short. A missing
  // balance counts as zero, and a zero total passes. Amounts are compared without rounding to
  // cents, so 0.3 falls short of 0.30000000000000004. Types without a stored balance, such as
  // 'alipay', are not checked.
  it.each([
    ['balance', { nowMoney: '50.00' }, '50.01', '余额不足！'],
    ['balance', { nowMoney: '50.01' }, '50.01', ''],
    ['balance', {}, '0.01', '余额不足！'],
    ['tlpay', { tlMoney: '0.3' }, 0.30000000000000004, '汀岚币不足！'],
    ['tlpay', { tlMoney: '0.3' }, '0.3', ''],
    ['alipay', { nowMoney: 0 }, '99', ''],
    ['balance', { nowMoney: 10 }, 0, ''],
  ] as const)('%s with %j against %j: %j', (payType, user, total, toast) => {
    expect(balanceShortfall(payType, user, total)).toBe(toast)
  })
})

describe('coupon choice and its rollback', () => {
  it('a refused choice puts the former coupon and its mark back', () => {
    const list = [coupon(11, 1101, 1), coupon(12, 1201, 1)]
    // A separate copy carrying the mark, while list[0] itself has none. The rollback must
    // therefore find the former coupon in the list by its ids and mark it there.
    const former = { ...list[0], checked: true }
    const useCoupon: Record<string, CheckoutCoupon> = { '1': former, '0': coupon(1, 101, 0) }
    // The new coupon is marked before the choice is applied, as it would be after a tap in a
    // chooser. The undo has to remove this mark as well as restore the map.
    list[1].checked = true
    const undo = applyCouponChoice(useCoupon, list[1])
    expect(useCoupon['1'].couponId).toBe(12)
    undoCouponChoice(useCoupon, undo!, list)
    expect(useCoupon['1']).toEqual(former)
    // Key '0' belongs to another merId, so undoing the choice for merchant 1 must leave it alone.
    expect(useCoupon['0'].couponId).toBe(1)
    expect(list.map((c) => c.checked)).toEqual([true, false])
  })

  it('without a former coupon a refused choice leaves the merchant without one and no mark', () => {
    const list = [coupon(21, 2101, 13)]
    const useCoupon: Record<string, CheckoutCoupon> = {}
    list[0].checked = true
    const undo = applyCouponChoice(useCoupon, list[0])
    // With nothing to put back, the key itself is removed; an entry left behind as undefined would
    // say something different in a request body.
    undoCouponChoice(useCoupon, undo!, list)
    expect(useCoupon).toEqual({})
    expect(list[0].checked).toBe(false)
  })

  it('the empty choice drops the merchant coupon; the kept copy is not the live entry', () => {
    const applied = coupon(11, 1101, 1)
    const useCoupon: Record<string, CheckoutCoupon> = { '1': applied }
    // A choice with checked false means no coupon for that merId, so the entry is deleted instead
    // of replaced.
    const undo = applyCouponChoice(useCoupon, { checked: false, merId: 1 })
    expect(useCoupon).toEqual({})
    // Changes the object that was live when the choice was made. The undo data still says 5.00, so
    // it holds a copy and a later edit cannot spoil the rollback.
    applied.couponPrice = '999'
    expect(undo?.kept?.couponPrice).toBe('5.00')
    // Without a merId there is no entry to change, so no undo data is returned and callers must be
    // ready for null.
    expect(applyCouponChoice(useCoupon, { checked: false })).toBeNull()
  })
})

describe('pick-up list', () => {
  it('pick-up twice then delivery leaves the merchant out', () => {
    let takes: Array<number | string> = []
    takes = updateTakes(takes, card(1, 1))
    // Choosing pick-up again must not add the id twice, since one later switch to delivery has to
    // remove the merchant completely.
    takes = updateTakes(takes, card(1, 1))
    expect(takes).toEqual([1])
    // The list may hold the same id as text and as a number. Switching to delivery drops both '1'
    // and 1 and keeps 13.
    takes = updateTakes(['1', 13, 1], card(1, 0))
    expect(takes).toEqual([13])
  })
})

describe('invoice titles', () => {
  it('titles chosen in the chooser survive the next answer; storage adds or overrides', () => {
    const cards = [card(1), card(13)]
    let map = chooseInvoice(cards, {}, { merId: 1, receiptTitle: 'A 公司' })
    // The map from the first choice is passed back in, so the title for merchant 13 is added
    // beside that of merchant 1.
    map = chooseInvoice(cards, map, { merId: 13, receiptTitle: 'B 公司' })
    expect(Object.keys(map)).toEqual(['1', '13'])

    // New card objects stand for a fresh answer: they carry no invoiceData, so their titles have
    // to be refilled from the map. The stored entry for 13 wins over the earlier choice, and
    // merchant 1, absent from storage, keeps its title.
    const next = [card(1), card(13)]
    map = rebuildInvoices(next, map, [{ merId: 13, receiptTitle: 'B 新抬头' }])
    expect(next.map((c) => c.invoiceData?.receiptTitle)).toEqual(['A 公司', 'B 新抬头'])
    expect(map['13'].receiptTitle).toBe('B 新抬头')

    // empty storage (as the page leaves it on load) keeps the choices too
    const again = [card(1), card(13)]
    // Storage can hold an empty object instead of an array, and this must count as no entries.
    map = rebuildInvoices(again, map, {})
    expect(again.map((c) => c.invoiceData?.receiptTitle)).toEqual(['A 公司', 'B 新抬头'])
  })

  it('a merchant no longer on the cards loses its title; "no invoice" clears all', () => {
    // Merchant 1 has a choice and merchant 99 a stored title, but neither is among the cards, so
    // both are dropped and the map ends up empty.
    const map = rebuildInvoices([card(13)], { '1': { merId: 1, receiptTitle: 'A' } }, [{ merId: 99, receiptTitle: 'X' }])
    expect(map).toEqual({})
    const cards = [card(1), card(13)]
    const picked = chooseInvoice(cards, {}, { merId: 1, receiptTitle: 'A' })
    // An undefined invoice is the choice of none. It empties the map and also sets invoiceData to
    // null on each card, so the cards and the map stay in step.
    expect(chooseInvoice(cards, picked, undefined)).toEqual({})
    expect(cards.every((c) => c.invoiceData === null)).toBe(true)
  })
})

describe('order form pictures', () => {
  it('each picture field keeps its own pictures, at most 5', () => {
    // Both picture fields share the key 'image', so pictures cannot be stored by key: each field
    // needs an array of its own. The text field starts as an empty string.
    const form = takeOrderForm(
      [],
      [
        { key: 'image', title: '凭证' },
        { key: 'image', title: '其他' },
        { key: 'text', title: '姓名' },
      ],
    )
    const [a, b] = form
    // Seven pictures are offered and a0 to a4 stay. Past the limit new ones are ignored; the
    // oldest are not pushed out.
    for (let i = 0; i < 7; i++) addPicture(a, 'a' + i)
    addPicture(b, 'b0')
    expect(a.value).toEqual(['a0', 'a1', 'a2', 'a3', 'a4'])
    expect(b.value).toEqual(['b0'])
    expect(form[2].value).toBe('')
  })

  it('the form held by the page survives later answers', () => {
    const held: OrderFormField[] = [{ key: 'text', title: '姓名', value: '张三' }]
    // Checks identity, not equality: a form already held is returned as the same object, so the
    // typed value is not overwritten by a field that arrives without one.
    expect(takeOrderForm(held, [{ key: 'text', title: '姓名' }])).toBe(held)
  })
})

describe('line texts', () => {
  it('a deposit presale line bought twice shows the deposit and final payment with two decimals', () => {
    expect(depositAmounts({ cartNum: 2, productPresellAttr: { downPrice: 10, finalPrice: 90 } })).toEqual({ down: '20.00', final: '180.00' })
    // In floating point 3 × 0.1 is 0.30000000000000004 and 3 × 0.7 is 2.0999999999999996.
    // Formatting to two decimals gives 0.30 and 2.10. Prices may be text or numbers.
    expect(depositAmounts({ cartNum: 3, productPresellAttr: { downPrice: '0.1', finalPrice: '0.7' } })).toEqual({ down: '0.30', final: '2.10' })
    expect(finalStartText('2024-05-06 10:00:00')).toBe('05月06日 10:00:00')
  })

  // The date may stand anywhere in the text, but month and day need two digits each, so
  // '2024-6-30' gives an empty string just as missing text does.
  it.each([
    ['2024-05-06 00:00:00', '05-06'],
    ['有效期 2024-06-30 止', '06-30'],
    ['2024-6-30', ''],
    ['no date', ''],
    [undefined, ''],
  ])('the month-day of %j is %j', (text, md) => {
    expect(monthDay(text)).toBe(md)
  })

  it('the out-of-area warning needs an address with a receiver', () => {
    // Both flags are set to show precedence: the area warning wins when the address has a
    // realName, and otherwise the stock warning appears.
    const line = { cartNum: 1, undelivered: true, noStock: true }
    expect(lineWarning(line, { realName: '张三' })).toBe('此商品不支持该区域配送')
    expect(lineWarning(line, {})).toBe('此商品库存不足')
  })
})

describe('order form date and time chooser', () => {
  it('dates start at the start year; February follows leap years; a day past the month end is clamped', async () => {
    const { pickerColumns, pickerStart, pickerValue } = await import('@/libs/checkout/formPicker')
    // Months count from 0 in the Date constructor, so this is 1 January 2027. Passing it in keeps
    // the year column fixed: it ends at 2037, ten years later, whatever day the test runs.
    const now = new Date(2027, 0, 1)
    const cols = pickerColumns('date', '1970-01-01', ['2024', '02'], now)
    expect(cols[0][0]).toBe('1970')
    expect(cols[0].at(-1)).toBe('2037')
    expect(cols[2].at(-1)).toBe('29')
    expect(pickerColumns('date', '1970-01-01', ['2023', '02'], now)[2].at(-1)).toBe('28')
    // Changing month can leave a day that no longer exists. Day 31 in February 2024 is reduced to
    // 29, not carried over into March.
    expect(pickerValue('date', ['2024', '02', '31'])).toBe('2024-02-29')
    expect(pickerStart('date', '2024-05-06', '1970-01-01', now)).toEqual(['2024', '05', '06'])
    // An empty value opens on the current day, not on the start date of 1970, while the previous
    // line shows that an existing value takes priority over both.
    expect(pickerStart('date', '', '1970-01-01', now)).toEqual(['2027', '01', '01'])
  })

  it('times are hours and minutes', async () => {
    const { pickerColumns, pickerStart, pickerValue } = await import('@/libs/checkout/formPicker')
    expect(pickerColumns('time', '', []).map((c) => c.length)).toEqual([24, 60])
    expect(pickerStart('time', '09:30', '')).toEqual(['09', '30'])
    expect(pickerValue('time', ['09', '05'])).toBe('09:05')
  })
})
