// A deposit presale reaching order confirmation from the cart, against the fake
// server and the real H5 build: the presale line with its two payment steps,
// the deposit as the amount to pay, and the agreement asked before the order.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Request } from 'playwright-core'
import { stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { seedStorage, useApp, waitForText } from './helpers'

const app = useApp()
// a new buyer, so that no other test's cart or addresses interfere
let buyer = { uid: 0, token: '' }

beforeEach(async () => {
  if (buyer.uid) return
  const state = stateOf(app.server)
  const account = await state.register('13912340077', 'abc123', { realName: '', cardId: '' })
  account.record.isUpdateRealInfo = 1
  state.addresses.save(
    account.uid,
    0,
    {
      realName: '王五',
      phone: '13800000001',
      detail: '文三路 2 号',
      area: [
        { cityId: 330000, name: '浙江省' },
        { cityId: 330100, name: '杭州市' },
        { cityId: 330106, name: '西湖区' },
      ],
    },
    true,
  )
  // two of the 500g coffee beans: 30.00 deposit each, 128.00 final payment each
  state.carts.add(account.uid, { productId: 4, productAttrValueId: 820502, merId: 9, cartNum: 2 })
  buyer = { uid: account.uid, token: state.issueToken(account.uid) }
})

describe('order confirmation of a deposit presale', () => {
  test('shows the deposit and final payment, and asks for the agreement before the order', async () => {
    const page = await app.newPage()
    const orders: unknown[] = []
    page.on('request', (r: Request) => {
      if (new URL(r.url()).pathname.endsWith('/api/api/order/createOrder')) orders.push(r.postDataJSON())
    })
    await seedStorage(page, { [LOGIN_STATUS]: buyer.token, [UID]: buyer.uid })
    await page.goto(app.url('/#/pages/users/order_confirm/index?attrValueId=820502'))
    await waitForText(page, '手工拼配咖啡豆预售')

    const line = page.locator('.mer-card .line').first()
    await expect.poll(() => line.innerText()).toContain('预售')
    const text = await line.innerText()
    expect(text).toContain('￥158.00')
    expect(text).toContain('发货时间：付尾款后7天内')
    expect(text).toMatch(/定金\s*￥60\.00/)
    expect(text).toMatch(/尾款\s*￥256\.00/)
    expect(text).toContain('01月20日 00:00:00开始支付尾款')
    await expect.poll(() => page.locator('.footer-sum .red').innerText()).toBe('￥68.00')

    await page.locator('.footer-btn').click()
    await waitForText(page, '请阅读并勾选协议，否则无法进行操作')
    expect(orders).toHaveLength(0)

    await page.getByText('我已同意定金不退等预售协议', { exact: true }).click()
    await expect.poll(() => page.locator('.agreement-title').innerText()).toBe('预售协议')
    await expect.poll(() => page.locator('.agreement-text').innerText()).toContain('定金不予退还')
    await page.locator('.agreement-close').click()

    await page.locator('.agree-box').click()
    await page.locator('.footer-btn').click()
    await expect.poll(() => orders.length).toBe(1)
    expect(orders[0]).toMatchObject({ orderType: 2, attrValueId: ['820502'] })
  })
})
