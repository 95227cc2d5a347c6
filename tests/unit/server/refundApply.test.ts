// @vitest-environment node
import Big from 'big.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoAccount, startServer, stateOf } from '../../../server/index'
import type { RunningServer } from '../../../server/index'
import { refundTotal } from '../../../server/routes/refundApply'
import type { StoreOrderRecord } from '../../../server/orders'

interface Body {
  code: number
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  message: string
}

let server: RunningServer
let token = ''

async function call(method: 'GET' | 'POST', path: string, payload?: unknown): Promise<Body> {
  const res = await fetch(`${server.url}/api/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token },
    body: method === 'POST' ? JSON.stringify(payload ?? {}) : undefined,
  })
  return (await res.json()) as Body
}

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
  const { phone, password } = demoAccount()
  const res = await fetch(`${server.url}/api/api/login/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: phone, password: Buffer.from(password).toString('base64'), spread: '' }),
  })
  token = ((await res.json()) as Body).data.token
})

afterAll(() => server.close())

const uid = () => stateOf(server).findByUid(1001)!.record.uid

function stores(): StoreOrderRecord[] {
  const state = stateOf(server)
  return state.orders.list(state.findByUid(1001)!.record.uid).flatMap((g) => g.stores)
}

const price = (cartInfo: string) => new Big((JSON.parse(cartInfo) as { productAttr: { price: string } }).productAttr.price)

describe('refund application', () => {
  it('previews a line: its amount, the postage of an unshipped order and the largest quantity', async () => {
    const order = stores().find((s) => s.status === 1 && s.orderProduct.some((i) => i.isRefund === 0))!
    const line = order.orderProduct.find((i) => i.isRefund === 0)!
    const res = await call('GET', `order/refund/checkOrderProduct/${order.orderId}?ids=${line.orderProductId}&type=1`)
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({
      totalRefundPrice: price(line.cartInfo).times(line.productNum).toFixed(2),
      postagePrice: Number(order.payPostage),
      orderStatus: 1,
      product: [{ refundNum: line.productNum }],
    })
    expect(typeof res.data.storeOrderProductList[0].cartInfo).toBe('string')
  })

  it('files one record under review with its own amount; the line leaves the refundable ones', async () => {
    const order = stores().find((s) => s.status === 1 && s.orderProduct.some((i) => i.isRefund === 0))!
    const line = order.orderProduct.find((i) => i.isRefund === 0)!
    const reasons = (await call('GET', 'config/getRefundMessage')).data
    expect(reasons.length).toBeGreaterThan(0)
    const body = { orderId: String(order.orderId), type: '2', refundType: '1', num: '', ids: String(line.orderProductId), refundMessage: reasons[0], mark: '', refundPrice: '0.01' }
    const res = await call('POST', 'order/refund/apply', body)
    expect(res.code).toBe(200)
    expect(res.message).not.toBe('')
    const record = stateOf(server).refunds.find(uid(), res.data.refundOrderId)!
    const expected = price(line.cartInfo).times(line.productNum).plus(order.payPostage || 0).toFixed(2)
    expect(record).toMatchObject({ status: 0, refundPrice: expected, refundType: 1, orderId: order.orderId })
    expect(record.lines.map((l) => l.orderProductId)).toEqual([line.orderProductId])
    expect((await call('GET', 'refund/detail/' + record.refundOrderId)).data.status).toBe(0)
    expect(line.isRefund).toBe(1)
    const left = (await call('GET', 'order/refund/orderProduct/' + order.orderId)).data as { orderProductId: number }[]
    expect(left.map((l) => l.orderProductId)).not.toContain(line.orderProductId)
    expect((await call('POST', 'order/refund/apply', body)).code).not.toBe(200)
  })

  it('refuses a quantity beyond the line and an unknown order', async () => {
    const order = stores().find((s) => s.orderProduct.some((i) => i.isRefund === 0))!
    const line = order.orderProduct.find((i) => i.isRefund === 0)!
    const res = await call('POST', 'order/refund/apply', { orderId: String(order.orderId), type: '1', refundType: '1', num: line.productNum + 1, ids: String(line.orderProductId), mark: '', refundPrice: '1.00' })
    expect(res.code).not.toBe(200)
    expect(line.isRefund).toBe(0)
    expect((await call('GET', 'order/refund/orderProduct/999999')).message).toBe('订单不存在')
  })
})

describe('refund amount on the server', () => {
  const item = (price: string, productNum: number) =>
    ({ orderProductId: 1, productNum, refundNum: 0, isRefund: 0, cartInfo: JSON.stringify({ productAttr: { price } }) }) as StoreOrderRecord['orderProduct'][number]
  const order = (payPostage: string, status = 1) => ({ status, payPostage }) as StoreOrderRecord

  it.each([
    ['30.00', 3, '9.00', 1, 3, '99.00'],
    ['30.00', 3, '9.00', 1, 2, '66.00'],
    ['30.00', 3, '9.00', 1, 1, '33.00'],
    ['30.00', 3, '10.00', 1, 1, '33.33'],
    ['30.00', 3, '10.00', 2, 1, '30.00'],
    ['30.00', 3, '10.00', 1, null, '100.00'],
  ] as const)('price %s × %s, postage %s, status %s, num %s -> %s', (p, n, postage, status, num, total) => {
    expect(refundTotal({ order: order(postage, status), items: [item(p, n)] }, num).toFixed(2)).toBe(total)
  })
})
