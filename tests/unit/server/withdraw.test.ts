// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stateOf } from '../../../server/index'
import { demoServer } from '../helpers/demoServer'

/**
 * The tests share one running server, so a test that changes its settings puts them back before it
 * ends.
 */
const demo = demoServer()
const { call } = demo

describe('commission and withdrawals', () => {
  it('a withdrawal lowers the commission by its exact amount; refusals change nothing', async () => {
    const before = (await call('GET', 'user/spread/info')).data
    expect(before).toEqual({ user_extract_min: '10', brokerage_price: '268.50', lock_brokerage: '36.80', broken_day: 7 })
    // Each body breaks one rule and keeps the rest valid, so the message shows which check refused
    // it: below the minimum of 10, not a plain decimal, above the 268.50 available, no payment
    // code picture, and a method that is switched off.
    for (const [body, message] of [
      [{ extract_type: '2', extract_price: '9.99', alipay_code: 'a', extract_pic: 'p' }, '提现金额不能低于10'],
      [{ extract_type: '2', extract_price: '1e3', alipay_code: 'a', extract_pic: 'p' }, '请填写正确的提现金额'],
      [{ extract_type: '2', extract_price: '300', alipay_code: 'a', extract_pic: 'p' }, '可提现佣金不足'],
      [{ extract_type: '2', extract_price: '20', alipay_code: 'a' }, '请上传收款码'],
      // auto-arrival is off
      [{ extract_type: 3, extract_price: '20' }, '请选择提现方式'],
    ] as const) {
      expect(await call('POST', 'user/extract/cash', body)).toMatchObject({ code: 500, message })
    }
    // Five refusals later the commission must still be whole, so nothing may be deducted before
    // the checks have passed.
    expect((await call('GET', 'user/spread/info')).data.brokerage_price).toBe('268.50')
    expect(await call('POST', 'user/extract/cash', { extract_type: '2', extract_price: '10.10', alipay_code: 'a', extract_pic: 'p' })).toMatchObject({
      code: 200,
      message: '提现申请已提交',
    })
    // 268.50 less 10.10 is exactly 258.40, compared as text with two decimals.
    expect((await call('GET', 'user/spread/info')).data.brokerage_price).toBe('258.40')
    // Changes the setting inside the running server, after which method 3 is accepted. The amount
    // rules still apply: 0.40 is refused and 58.40 takes 258.40 down to 200.00.
    stateOf(demo.server).commission.settings.sys_extensionType = 1
    expect((await call('POST', 'user/extract/cash', { extract_type: 3, extract_price: '0.40' })).code).toBe(500)
    expect((await call('POST', 'user/extract/cash', { extract_type: 3, extract_price: '58.40' })).code).toBe(200)
    expect((await call('GET', 'user/spread/info')).data.brokerage_price).toBe('200.00')
    stateOf(demo.server).commission.settings.sys_extensionType = 0
  })

  it('the site configuration carries the running server’s withdrawal settings', async () => {
    expect((await call('GET', 'config/site')).data).toMatchObject({ withdraw_type: [1, 2, 3], sys_extensionType: 0 })
    // The endpoint must read the settings on each request; a copy made at start would still answer
    // the three methods.
    stateOf(demo.server).commission.settings.withdraw_type = [3]
    expect((await call('GET', 'config/site')).data.withdraw_type).toEqual([3])
    stateOf(demo.server).commission.settings.withdraw_type = [1, 2, 3]
  })

  it('lists the banks and answers an upload with a picture path', async () => {
    expect((await call('GET', 'user/extract/bank')).data.length).toBeGreaterThan(0)
    const form = new FormData()
    form.append('multipart', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'code.png')
    // The upload uses fetch directly because the body is a form. No content type is set, as fetch
    // has to write it together with the boundary of the parts.
    const res = await fetch(demo.server.url + '/api/api/upload/image', { method: 'POST', headers: { authorization: 'Bearer ' + demo.token }, body: form })
    expect(((await res.json()) as { data: { path: string } }).data.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/imApi\/files\/[0-9a-f]+\.png$/)
  })
})

describe('held coupons', () => {
  it('pages each status by pageNum and pageSize with the total', async () => {
    const first = (await call('GET', 'coupon/userHoldCoupons?status=0&pageNum=1&pageSize=20')).data
    const second = (await call('GET', 'coupon/userHoldCoupons?status=0&pageNum=2&pageSize=20')).data
    // 25 coupons of status 0 fill one page of 20 and leave 5, while the total counts all of them
    // and not the page.
    expect([first.rows.length, second.rows.length, first.total]).toEqual([20, 5, 25])
    expect(new Set(first.rows.map((c: { couponType: number }) => c.couponType))).toEqual(new Set([0, 1]))
    // The total is checked first because every() is true for an empty list.
    for (const status of [1, 2]) {
      const page = (await call('GET', `coupon/userHoldCoupons?status=${status}&pageNum=1&pageSize=20`)).data
      expect(page.total).toBeGreaterThan(0)
      expect(page.rows.every((c: { status: number }) => c.status === status)).toBe(true)
    }
  })
})
