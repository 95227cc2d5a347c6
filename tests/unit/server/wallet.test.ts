// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServer } from '../helpers/demoServer'

/**
 * With fresh, each test starts from the demo data: the second test leaves 1390.50, yet the third
 * counts from 1280.50 again.
 */
const demo = demoServer({ fresh: true })
/**
 * A call without a body is a GET and one with a body is a POST, so a POST needs at least an empty
 * object.
 */
const call = (path: string, body?: unknown) => demo.call(body === undefined ? 'GET' : 'POST', path, body)

/**
 * A rechargeId of 0 means a typed amount; any other id names a quota, whose own price then counts.
 */
const recharge = (price: unknown, rechargeId = 0, phone = '13800138000') =>
  call('user/recharge', { price, type: 'alipay', rechargeId, phone, returnUrl: 'http://x/pages/users/user_money/index' })
const balance = async () => (await call('user/getMoneyByUid')).data.nowMoney as string

describe('recharge', () => {
  it('three quota tiles, one with a gift, and notes holding the break pair', async () => {
    const { data } = await call('config/rechargeQuota')
    expect(data.rechargeQuota).toHaveLength(3)
    expect(data.rechargeQuota.filter((q: { data: { give: string } }) => Number(q.data.give) > 0)).toHaveLength(1)
    // The text sought is a backslash followed by the letter n, two characters, and not a real line
    // break.
    expect(data.rechargeAttention.some((n: string) => n.includes('\\n'))).toBe(true)
  })

  it('a quota pays its own price at the cashier and credits price and gift, to the cent', async () => {
    const quota = (await call('config/rechargeQuota')).data.rechargeQuota.find((q: { data: { give: string } }) => Number(q.data.give) > 0)
    expect(await balance()).toBe('1280.50')
    // The price of 0.01 is sent on purpose. The quota's id wins, so the cashier asks for 100.00
    // and the balance grows by 110.00, from 1280.50 to 1390.50.
    const res = await recharge('0.01', quota.id)
    expect(res.data.config).toBe(demo.server.url + '/api/cashier/' + res.data.payKey)
    expect((await call('order/getPayUrl/' + res.data.payKey)).data).toBe(res.data.config)
    // nothing is credited before the payment
    expect(await balance()).toBe('1280.50')
    // A GET of the cashier address only shows the page; the POST to the same address is what pays.
    const page = await (await fetch(res.data.config)).text()
    expect(page).toContain('￥100.00')
    expect(await (await fetch(res.data.config, { method: 'POST' })).text()).toContain('支付成功')
    expect(await balance()).toBe('1390.50')
    expect((await call('user/userInfo')).data.nowMoney).toBe('1390.50')
    const first = (await call('finance/bill?page=1&pageSize=15&type=2&category=now_money')).data.rows[0]
    // Price and gift arrive as one bill of 110.00, not as two rows.
    expect(first).toMatchObject({ title: '用户充值', pm: 1, number: '110.00' })
    // paid once only
    expect((await fetch(res.data.config, { method: 'POST' })).status).toBe(404)
    expect(await balance()).toBe('1390.50')
  })

  it('a typed amount: plain decimals above 0 only', async () => {
    const res = await recharge('0.10')
    await fetch(res.data.config, { method: 'POST' })
    expect(await balance()).toBe('1280.60')
    // Number() would accept '1e3' and '1.234', so the amount must be checked as text: no exponent
    // and at most two decimals.
    for (const bad of ['', '0', '0.00', '-5', '1e3', '1.234', '.', null]) {
      const refused = await recharge(bad)
      expect(refused.code, String(bad)).not.toBe(200)
    }
    // The amount is valid in both of these calls, so the phone number and the unknown quota 999
    // are the only grounds for refusing.
    expect((await recharge('5', 0, '12800138000')).message).toBe('请输入正确的手机号码')
    expect((await recharge('5', 999)).code).not.toBe(200)
  })
})

describe('bills and points', () => {
  it('both categories hold 40+ rows; tabs split spending (pm 0) and recharges (pm 1)', async () => {
    for (const category of ['now_money', 'tl_money']) {
      const all = (await call(`finance/bill?page=1&pageSize=15&type=0&category=${category}`)).data
      expect(all.total).toBeGreaterThanOrEqual(40)
      expect(all.rows).toHaveLength(15)
      const spending = (await call(`finance/bill?page=1&pageSize=100&type=1&category=${category}`)).data
      const recharges = (await call(`finance/bill?page=1&pageSize=100&type=2&category=${category}`)).data
      expect(spending.rows.every((r: { pm: number }) => r.pm === 0)).toBe(true)
      expect(recharges.rows.every((r: { pm: number }) => r.pm === 1)).toBe(true)
      // Type 0 also lists rows that belong to neither tab, so the two tabs together stay below the
      // full total.
      expect(spending.total + recharges.total).toBeLessThan(all.total)
      expect(Object.keys(all.rows[0]).sort()).toEqual(['createTime', 'id', 'number', 'pm', 'title'])
    }
    expect((await call('finance/bill?page=1&pageSize=15&type=0&category=')).data).toEqual({ rows: [], total: 0 })
  })

  it('points summary with its expiry notice, a log of 25, rules without a login', async () => {
    const summary = (await call('finance/integral/detail')).data
    expect(summary).toMatchObject({ integral: 320, clear: { status: true, nextClearIntegral: 60 } })
    // The three pages are asked at once, and 25 rows make 10, 10 and 5. They are awaited before
    // the token is cleared below, as they need the login.
    const pages = [1, 2, 3].map((page) => call('finance/integralList', { page, pageSize: 10 }))
    const rows = (await Promise.all(pages)).map((p) => p.data.rows.length)
    expect(rows).toEqual([10, 10, 5])
    // From here on the calls are signed out: the rules are still answered, while the summary is
    // refused with 410000.
    demo.token = ''
    const rule = (await call('config/getIntegral')).data.rule as string
    expect(rule).toContain('<script>')
    expect((await call('finance/integral/detail')).code).toBe(410000)
  })
})
