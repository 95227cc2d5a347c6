// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoAccount, stateOf } from '../../../server/index'
import { demoServer } from '../helpers/demoServer'
import { switches } from '../../../server/routes/order'

/**
 * These tests need the starting state back each time: the first one pays a checkout, yet the
 * second still counts two unpaid ones, and the presale test starts from the full balance again.
 */
const demo = demoServer({ fresh: true })
const call = (path: string) => demo.call('GET', path)

/**
 * The same route takes either a checkout's groupOrderId or a single merchant order's orderId, so
 * the id passed decides how much is paid. The return address is encoded because its own colon and
 * slashes would otherwise sit raw in the query.
 */
const pay = (id: number | string, payType: string, presell = false) =>
  call(`${presell ? 'order/presell/pay' : 'order/pay'}/${id}?payType=${payType}&returnUrl=${encodeURIComponent('http://x/pages/users/order_list/index')}`)

/**
 * Asks the server anew on every call, so comparing a list taken before a payment with one taken
 * after shows whether the checkout has left it. The cast names just the fields most tests read.
 */
const unpaid = async () => (await call('order/groupOrderList?page=1&limit=10')).data.rows as Array<{ groupOrderId: number; payPrice: string; orderList: Array<{ orderId: number }> }>
/**
 * Money comes back as text with two decimals, so tests compare it as a string and convert it with
 * Number before subtracting.
 */
const user = async () => (await call('user/userInfo')).data as { nowMoney: string; tlMoney: string; integral: number }

describe('paying an unpaid checkout', () => {
  it('from the balance: deducted to the cent, paid, and then no longer payable', async () => {
    const [first] = await unpaid()
    const before = await user()
    const res = await pay(first.groupOrderId, 'balance')
    expect(res.data.status).toBe('balance')
    const after = await user()
    // The balance starts at 1280.50 and the checkout costs 542.00, which leaves 738.50.
    expect(after.nowMoney).toBe('738.50')
    expect(Number(before.nowMoney) - Number(after.nowMoney)).toBeCloseTo(542, 6)
    expect((await unpaid()).map((g) => g.groupOrderId)).not.toContain(first.groupOrderId)
    expect((await call('order/groupOrderDetail/' + first.groupOrderId)).data.paid).toBe(1)
    // A second payment of the same id is still answered as a known order, with the refusal in
    // data.status.
    expect((await pay(first.groupOrderId, 'balance')).data.status).toBe('PAY_ERROR')
  })

  it('a short 汀岚币 balance is refused and nothing changes', async () => {
    const [first] = await unpaid()
    const res = await pay(first.groupOrderId, 'tlpay')
    expect(res.data.status).toBe('PAY_ERROR')
    expect(res.message).toBe('汀岚币不足')
    // The 66.00 held is below the 542.00 due, and a refused payment must not take even a part of
    // it.
    expect((await user()).tlMoney).toBe('66.00')
    expect(await unpaid()).toHaveLength(2)
  })

  it('alipay answers a key and the cashier of this server, whose "确认支付" pays', async () => {
    const [first] = await unpaid()
    const res = await pay(first.groupOrderId, 'alipay')
    expect(res.data).toMatchObject({ status: 'alipay', payKey: expect.stringMatching(/^[0-9a-f]+$/) })
    // The client holds just the key. This call turns it into the cashier address, the same one
    // that config already carries.
    const address = (await call('order/getPayUrl/' + res.data.payKey)).data as string
    expect(address).toBe(demo.server.url + '/api/cashier/' + res.data.payKey)
    expect(res.data.config).toBe(address)
    // Opening the page with GET shows the amount and a confirm button; the POST to the same
    // address is what pays.
    const page = await (await fetch(address)).text()
    expect(page).toContain('确认支付')
    expect(page).toContain('￥542.00')
    const done = await fetch(address, { method: 'POST' })
    expect(await done.text()).toContain('支付成功')
    expect((await call('order/groupOrderDetail/' + first.groupOrderId)).data.paid).toBe(1)
    // the key is spent
    expect((await fetch(address, { method: 'POST' })).status).toBe(404)
  })

  const APP_UA = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 uni-app Html5Plus/1.0 (Immersed/24)'
  const BROWSER_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1'
  // Sends the request by hand because the user agent has to vary, so the token and the full path
  // prefix are written out here too. Apart from the id, the user agent is the one thing that
  // differs between calls.
  const payAs = async (userAgent: string, id: number) =>
    (await (
      await fetch(`${demo.server.url}/api/api/order/pay/${id}?payType=wechat&returnUrl=x`, {
        headers: { Authorization: 'Bearer ' + demo.token, 'user-agent': userAgent },
      })
    ).json()) as { data: { status: string; payKey: string; config: unknown } }

  it('wechat answers the app payment data as an object to the app', async () => {
    const [first] = await unpaid()
    const res = await payAs(APP_UA, first.groupOrderId)
    expect(res.data.status).toBe('wechat')
    // For the app, config is an object of payment data, whereas the cashier route puts an address
    // string there.
    expect(res.data.config).toMatchObject({ prepayid: expect.any(String), timestamp: expect.any(String) })
  })

  it('wechat from a browser, which has no payment bridge, continues at the cashier and ends paid', async () => {
    const [first] = await unpaid()
    const res = await payAs(BROWSER_UA, first.groupOrderId)
    // Although wechat was asked for, the status says alipay, so the client follows the cashier
    // path it already knows.
    expect(res.data).toMatchObject({ status: 'alipay', payKey: expect.stringMatching(/^[0-9a-f]+$/) })
    const address = (await call('order/getPayUrl/' + res.data.payKey)).data as string
    expect(res.data.config).toBe(address)
    expect(await (await fetch(address, { method: 'POST' })).text()).toContain('支付成功')
    expect((await call('order/groupOrderDetail/' + first.groupOrderId)).data.paid).toBe(1)
  })

  it.each(['ysAlipay', 'ysWechat'])('%s answers its own word while switched on, and is refused while off', async (word) => {
    const [first] = await unpaid()
    // The switch name is the payment word plus a suffix, for example ysAlipay gives ysAlipayOpen.
    const name = word + 'Open'
    expect((await pay(first.groupOrderId, word)).code).toBe(500)
    // The switches object is shared by the whole module, so the former value is put back in
    // finally. Without that, a failed expectation would leave the method on for whatever runs
    // next.
    const former = switches[name]
    switches[name] = 1
    try {
      const res = await pay(first.groupOrderId, word)
      expect(res.data.status).toBe(word)
      expect(res.data.config).toBe(demo.server.url + '/api/cashier/' + res.data.payKey)
    } finally {
      switches[name] = former
    }
  })

  it('one merchant order of a checkout pays its own part', async () => {
    const [first] = await unpaid()
    const part = first.orderList[1].orderId
    expect((await pay(part, 'balance')).data.status).toBe('balance')
    // With one of its two merchant orders still unpaid, the checkout stays in the unpaid list.
    const still = (await unpaid()).find((g) => g.groupOrderId === first.groupOrderId)
    expect(still).toBeDefined()
    // The parts keep their positions: the first still waits with status 0, the second, just paid,
    // has moved to 1.
    expect(still!.orderList.map((o) => (o as unknown as { status: number }).status)).toEqual([0, 1])
  })

  it('an order not awaiting payment, a foreign key and an unknown order are refused', async () => {
    const shipped = stateOf(demo.server)
      .orders.storeOrders(stateOf(demo.server).findByPhone(demoAccount().phone)!.uid, 1)[0]
    expect((await pay(shipped.orderId, 'alipay')).data.status).toBe('PAY_ERROR')
    // An unknown id fails the whole reply with code 500, unlike the shipped order above, which is
    // found and refused through data.status.
    expect((await pay(999, 'alipay')).code).toBe(500)
    expect((await call('order/getPayUrl/abc')).code).toBe(500)
  })
})

describe('the final payment of a presale', () => {
  it('pays only a presale whose final payment is open', async () => {
    const uid = stateOf(demo.server).findByPhone(demoAccount().phone)!.uid
    const presales = stateOf(demo.server).orders.storeOrders(uid, 10)
    // Both picks have status 10, a presale awaiting its final payment; activeStatus tells whether
    // that payment is open (1) or not yet (0).
    const open = presales.find((s) => s.status === 10 && s.presellOrder?.activeStatus === 1)!
    const notOpen = presales.find((s) => s.status === 10 && s.presellOrder?.activeStatus === 0)!
    expect((await pay(notOpen.orderId, 'balance', true)).data.status).toBe('PAY_ERROR')
    expect((await pay(open.orderId, 'balance', true)).data.status).toBe('balance')
    // From 1280.50 the open presale takes 240.00 and leaves 1040.50, which also shows that the
    // refused attempt before it cost nothing.
    expect((await user()).nowMoney).toBe('1040.50')
    expect(stateOf(demo.server).orders.findStore(uid, open.orderId)!.status).toBe(1)
  })
})
