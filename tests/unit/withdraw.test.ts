/*
 * Checks the withdrawal rules as pure functions, with no page or server behind them. A
 * configuration list becomes the selectable methods, an amount is compared with a minimum, and a
 * form plus its setting becomes either an error text or a request body. The request cases share
 * one valid form and one default setting, and each overrides just the parts it is about.
 */
import { describe, expect, it } from 'vitest'
import { belowMinimum, enabledMethods, minimumOf, withdrawRequest, type WithdrawForm, type WithdrawSetting } from '@/libs/account/withdraw'

describe('withdrawal methods from the site configuration', () => {
  // Configuration entries count from 1 while method ids are texts counting from '0', so entry 3
  // selects id '2'. Results follow the built-in method order: ['3', '1'] gives ['0', '2'].
  it.each([
    ['all three', [1, 2, 3], ['0', '1', '2']],
    ['numeric texts', ['3', '1'], ['0', '2']],
    ['list order, not configuration order', [3, 2, 1], ['0', '1', '2']],
    ['a repeated entry repeats the method', [2, 2, 3], ['1', '1', '2']],
    ['only Alipay', [3], ['2']],
    ['empty', [], []],
    ['absent', undefined, []],
    ['not a list', '1,2', []],
    ['unknown and blank entries', [0, 4, '', ' ', null, '2x'], []],
  ])('%s', (_name, config, ids) => {
    expect(enabledMethods(config).map((m) => m.id)).toEqual(ids)
  })

  it('carries the names, icons and colours of each method', () => {
    // Picking five fields keeps the test indifferent to further ones. `ids` is the configuration
    // number, `id` the value later sent as `extract_type`.
    expect(enabledMethods([1, 2, 3]).map(({ id, ids, name, icon, color }) => ({ id, ids, name, icon, color }))).toEqual([
      { id: '0', ids: 1, name: '银行卡', icon: 'icon-yinhangqia', color: '#FE960F' },
      { id: '1', ids: 2, name: '微信', icon: 'icon-weixin2', color: '#41B035' },
      { id: '2', ids: 3, name: '支付宝', icon: 'icon-icon34', color: '#00A9F2' },
    ])
  })
})

describe('withdrawal minimum', () => {
  // Amounts compare as numbers: as text, '9.99' would sort after '10' and pass. An unreadable
  // amount counts as below even when the minimum is 0, as '1.2.3' shows.
  it.each([
    ['9.99', 10, true],
    ['10', 10, false],
    ['10.00', '10', false],
    ['0.30', '0.3', false],
    ['0.29', '0.3', true],
    ['abc', 10, true],
    ['1.2.3', 0, true],
    ['5', 0, false],
  ])('%s against %s: below %s', (amount, min, below) => {
    expect(belowMinimum(amount, min)).toBe(below)
  })

  it('reads a minimum that is no number as 0', () => {
    // A readable minimum comes back as text, even from the number 10, while the fallback is the
    // number 0; `toEqual` tells the two apart.
    expect([minimumOf('10'), minimumOf(10), minimumOf(undefined), minimumOf('x'), minimumOf('')]).toEqual(['10', '10', 0, 0, 0])
  })
})

describe('withdrawal checks and request body', () => {
  const banks = [{ name: '招商银行' }, { name: '中国银行' }]
  // `over` is spread last, so it wins over the defaults. Index 1 selects the second bank, and
  // WeChat or Alipay cases must supply their own `extractPic` to get past the receipt check.
  const setting = (over: Partial<WithdrawSetting>): WithdrawSetting => ({
    method: '0',
    autoArrival: false,
    minPrice: '10',
    banks,
    bankIndex: 1,
    extractPic: '',
    ...over,
  })
  // The amount equals the default minimum, so the success cases also prove that exactly 10 is
  // accepted.
  const full: WithdrawForm = { real_name: '张三', bank_code: '6222', wechat: 'wx01', alipay_code: 'ali@x', extract_price: '10' }

  // Columns are label, method, form changes, setting changes and expected error. Rows with two
  // faults fix the order of the checks, since only the first fault is reported.
  it.each([
    ['bank: no holder', '0', { real_name: '' }, {}, '请填写持卡人姓名'],
    ['bank: no card number', '0', { bank_code: ' ' }, {}, '请填写卡号'],
    ['bank: holder checked before the amount', '0', { real_name: '', extract_price: '' }, {}, '请填写持卡人姓名'],
    ['bank: no amount', '0', { extract_price: '' }, {}, '请填写提现金额'],
    ['bank: one cent below', '0', { extract_price: '9.99' }, {}, '提现金额不能低于10'],
    ['bank: not a number', '0', { extract_price: 'ten' }, {}, '提现金额不能低于10'],
    ['WeChat: no account', '1', { wechat: '' }, { extractPic: 'p.png' }, '请填写微信号'],
    ['WeChat: no receipt code', '1', {}, {}, '请上传收款码'],
    ['WeChat: account before receipt code', '1', { wechat: '' }, {}, '请填写微信号'],
    ['Alipay: no account', '2', { alipay_code: '' }, { extractPic: 'p.png' }, '请填写账号'],
    ['Alipay: no receipt code', '2', {}, {}, '请上传收款码'],
    ['Alipay: below the minimum', '2', { extract_price: '3' }, { extractPic: 'p.png' }, '提现金额不能低于10'],
    ['auto-arrival: no amount', '1', { extract_price: '' }, { autoArrival: true }, '请填写提现金额'],
    ['auto-arrival: below the minimum', '1', { extract_price: '9.99' }, { autoArrival: true }, '提现金额不能低于10'],
  ])('%s', (_name, method, form, over, error) => {
    expect(withdrawRequest({ ...full, ...form }, setting({ method, ...over }))).toEqual({ error })
  })

  it('sends each method its own fields, as typed', () => {
    expect(withdrawRequest(full, setting({ method: '0' }))).toEqual({
      body: { extract_type: '0', extract_price: '10', real_name: '张三', bank_code: '6222', bank_address: '中国银行' },
    })
    // '12.50' must keep its trailing zero, which a conversion to a number would drop.
    expect(withdrawRequest({ ...full, extract_price: '12.50' }, setting({ method: '1', extractPic: 'p.png' }))).toEqual({
      body: { extract_type: '1', extract_price: '12.50', wechat: 'wx01', extract_pic: 'p.png' },
    })
    expect(withdrawRequest(full, setting({ method: '2', extractPic: 'p.png' }))).toEqual({
      body: { extract_type: '2', extract_price: '10', alipay_code: 'ali@x', extract_pic: 'p.png' },
    })
  })

  it('sends the bank address empty when there is no bank list', () => {
    const r = withdrawRequest(full, setting({ banks: [], bankIndex: 0 }))
    expect(r).toEqual({ body: expect.objectContaining({ bank_address: '' }) })
  })

  it('auto-arrival sends only the amount and type 3, with no account and no receipt code', () => {
    // `real_name` is filled in to show that it is left out of the body.
    const r = withdrawRequest({ wechat: '', extract_price: '20', real_name: 'x' }, setting({ method: '1', autoArrival: true }))
    expect(r).toEqual({ body: { extract_price: '20', extract_type: 3 } })
    // `toEqual` ignores keys whose value is undefined, so the key list is compared as well.
    expect(Object.keys((r as { body: object }).body)).toEqual(['extract_price', 'extract_type'])
  })

  it('auto-arrival leaves the other methods as they are', () => {
    // The flag lifts the account check for method '1', but method '2' still stops at its missing
    // account.
    expect(withdrawRequest({ ...full, alipay_code: '' }, setting({ method: '2', autoArrival: true, extractPic: 'p' }))).toEqual({ error: '请填写账号' })
  })
})
