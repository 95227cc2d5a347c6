/*
 * Pins down two lookups that the payment screens share: which pay rows a host offers, and what a
 * status word from the backend leads to. Rows combine a fixed list per host with the switches and
 * balances passed in. A word is read by `payStep` for the checkout or for the sheet, and the two
 * readers can differ on the same word. The checks on `PAY_ROWS` and `handOverStep` tie the order
 * confirmation to the same ways and words.
 */
import { describe, expect, it } from 'vitest'
import { PAY_ROWS } from '@/libs/checkout/orderConfirm'
import { handOverStep } from '@/libs/checkout/orderSubmit'
import { opensOutside, PAY_WORDS, payStep, sheetPayRows, type PayReader, type PayStep } from '@/libs/pay/payWays'

describe('sheet pay rows', () => {
  // Switch values are passed on as they came, so '1' stays text and a missing switch stays
  // undefined. Just the two balance rows carry a number, 0 until the balances are known; `slice(2,
  // 4)` picks those two.
  it('order list: six in order with their switches; balances 0 until known', () => {
    const rows = sheetPayRows('orders', { alipayOpen: 1, yuePayStatus: '1', tlPayStatus: 0 }, {})
    expect(rows.map((r) => [r.value, r.payStatus, r.number])).toEqual([
      ['alipay', 1, undefined],
      ['wechat', undefined, undefined],
      ['balance', '1', 0],
      ['tlpay', 0, 0],
      ['ysAlipay', undefined, undefined],
      ['ysWechat', undefined, undefined],
    ])
    expect(sheetPayRows('orders', {}, { nowMoney: '12.50', tlMoney: 3 }).slice(2, 4).map((r) => r.number)).toEqual(['12.50', 3])
  })

  it('order detail: three pay rows with their switches and balances', () => {
    const rows = sheetPayRows('detail', { alipayOpen: 1, yuePayStatus: 0, tlPayStatus: '1' }, { nowMoney: '8.00', tlMoney: 5 })
    expect(rows.map((r) => [r.name, r.icon, r.value, r.title, r.number, r.payStatus])).toEqual([
      ['支付宝', 'icon-zhifubao', 'alipay', '支付宝支付', undefined, 1],
      ['余额', 'icon-icon-test', 'balance', '可用余额:', '8.00', 0],
      ['汀岚币', 'icon-icon-test', 'tlpay', '可用汀岚币:', 5, '1'],
    ])
  })

  // `as const` keeps the host names as literal types, which `sheetPayRows` needs for its first
  // argument. Presales and detail offer the same three ways but with different icons for the
  // balance rows.
  it.each([
    ['orders', ['alipay:icon-zhifubao', 'wechat:icon-weixin2', 'balance:icon-yuezhifu', 'tlpay:icon-yuezhifu', 'ysAlipay:icon-zhifubao', 'ysWechat:icon-weixin2']],
    ['presales', ['alipay:icon-zhifubao', 'balance:icon-yuezhifu', 'tlpay:icon-yuezhifu']],
    ['detail', ['alipay:icon-zhifubao', 'balance:icon-icon-test', 'tlpay:icon-icon-test']],
  ] as const)('%s offers its rows with its icons', (host, rows) => {
    expect(sheetPayRows(host, {}, {}).map((r) => r.value + ':' + r.icon)).toEqual(rows)
  })

  it('order confirmation reads the same ways, with its pictures', () => {
    expect(PAY_ROWS.map((r) => [r.value, r.name, r.icon, r.switchKey])).toEqual([
      ['alipay', '支付宝', '/static/images/home/icon_zfb.png', 'alipayOpen'],
      ['wechat', '微信支付', '/static/images/home/icon_wx.png', 'wechatOpen'],
      ['balance', '余额', '/static/images/home/icon_yuer.png', 'yuePayStatus'],
      ['tlpay', '汀岚币', '/static/images/home/icon_kvx.png', 'tlPayStatus'],
      ['ysAlipay', '支付宝（易生）', '/static/images/home/icon_zfb.png', 'ysAlipayOpen'],
      ['ysWechat', '微信支付（易生）', '/static/images/home/icon_wx.png', 'ysWechatOpen'],
    ])
  })
})

// Words are matched exactly, so 'SUCCESS' is unknown. 'constructor' and 'toString' are there
// because a plain object inherits those names: a bare `PAY_WORDS[word]` would find a function for
// them. 'wechat' and 'weixin' show the two readers parting: 'wechat' is a pay page at checkout but
// an app payment on the sheet, and 'weixin' is known to the sheet alone.
describe('pay result words', () => {
  // word, on "去付款", on the pay sheet, opened outside by the hand-off page
  const table: Array<[string, PayStep, PayStep, boolean]> = [
    ['ORDER_EXIST', 'refused', 'refused', false],
    ['EXTEND_ORDER', 'refused', 'refused', false],
    ['PAY_ERROR', 'refused', 'refused', false],
    ['error', 'refused', 'refused', false],
    ['success', 'paid', 'paid', false],
    ['alipay', 'payPage', 'payPageByKey', false],
    ['alipayQr', 'payPage', 'payPageByKey', false],
    ['ysAlipay', 'payPage', 'payPage', false],
    ['ysWechat', 'payPage', 'payPage', true],
    ['wechat', 'payPage', 'wechatApp', true],
    ['weixin', 'unknown', 'wechatApp', false],
    ['weixinApp', 'unknown', 'wechatApp', false],
    ['balance', 'balance', 'balance', false],
    ['tlpay', 'balance', 'balance', false],
    ['alipayApp', 'alipayApp', 'alipayApp', false],
    ['', 'unknown', 'unknown', false],
    ['SUCCESS', 'unknown', 'unknown', false],
    ['constructor', 'unknown', 'unknown', false],
    ['toString', 'unknown', 'unknown', false],
  ]

  it.each(table)('%s: checkout %s, sheet %s, outside %s', (word, checkout, sheet, outside) => {
    expect(payStep(word, 'checkout')).toBe(checkout)
    expect(payStep(word, 'sheet')).toBe(sheet)
    expect(opensOutside(word)).toBe(outside)
  })

  it('the table lists every word it knows', () => {
    // Drops the rows that both readers call unknown; what is left must equal the keys of
    // `PAY_WORDS`. A word added there without a row in this table therefore fails here. Both lists
    // are sorted because their order doesn't matter.
    const known = table.map(([w]) => w).filter((w) => payStep(w, 'sheet') !== 'unknown' || payStep(w, 'checkout') !== 'unknown')
    expect(known.sort()).toEqual(Object.keys(PAY_WORDS).sort())
  })

  // The backend's status isn't guaranteed to be text at run time, whatever the types say, so both
  // readers have to take such values without throwing.
  it.each([null, undefined, 1, {}] as unknown[])('a word that is no text (%s) is unknown', (word) => {
    for (const reader of ['checkout', 'sheet'] as PayReader[]) expect(payStep(word, reader)).toBe('unknown')
    expect(opensOutside(word)).toBe(false)
  })

  // Code 200 and an order id aren't enough for a hand-over: the word decides, and an inherited
  // property name must not pass for a known one.
  it('a word the checkout does not know hands nothing over', () => {
    expect(handOverStep({ code: 200, data: { status: 'constructor', orderId: 1 } })).toEqual({ kind: 'none' })
  })
})
