// A buyer without an address at order confirmation, against the fake server
// and the real H5 build: "选择地址", then a new address added through the
// chooser's "添加新地址" reaches the confirmation page and is priced.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, seedStorage, useApp, waitForText, refill } from './helpers'

const app = useApp()

const field = (page: Page, label: string) => page.locator('.form-row', { hasText: label }).locator('input')
const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route)

describe('order confirmation without an address', () => {
  test('an address added through the chooser comes back to checkout and is priced', async () => {
    const state = stateOf(app.server)
    const account = await state.register('13912340088', 'abc123', { realName: '', cardId: '' })
    account.record.isUpdateRealInfo = 1
    // 山野蜂蜜 of 汀岚自营旗舰店
    state.carts.add(account.uid, { productId: 1, productAttrValueId: 101, merId: 1, cartNum: 1 })

    const page = await app.newPage()
    const preOrders: Array<{ addressId: unknown }> = []
    page.on('request', (r: Request) => {
      if (new URL(r.url()).pathname.endsWith('/api/api/order/preOrder')) preOrders.push(r.postDataJSON() as { addressId: unknown })
    })
    await seedStorage(page, { [LOGIN_STATUS]: state.issueToken(account.uid), [UID]: account.uid })
    await page.goto(app.url('/#/pages/users/order_confirm/index?attrValueId=101'))
    await waitForText(page, '设置收货地址')
    await expect.poll(() => page.locator('.footer-btn').innerText()).toBe('选择地址')
    expect(preOrders.map((b) => b.addressId)).toEqual([0])
    await page.locator('.footer-btn').click()
    await waitForText(page, '请选择收货地址')

    await page.locator('.address-card').click()
    const sheet = page.locator('.address-window.on')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByText('添加新地址', { exact: true }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/users/order_confirm/index', 'pages/users/user_address_list/index'])

    await page.getByText('新增地址', { exact: true }).click()
    await waitForText(page, '请选择地址')
    await refill(field(page, '收货人'), '赵六')
    await refill(field(page, '联系电话'), '13812345679')
    await refill(field(page, '详细地址'), '文三路 8 号')
    await page.getByText('请选择地址', { exact: true }).click()
    const area = page.locator('.area-window.on')
    await area.getByText('浙江省', { exact: true }).click()
    await area.getByText('杭州市', { exact: true }).click()
    await area.getByText('西湖区', { exact: true }).click()
    await waitForText(page, '浙江省/杭州市/西湖区')
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/users/order_confirm/index', 'pages/users/user_address_list/index'])
    await expect.poll(() => page.locator('.address-card').count()).toBe(1)

    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/users/order_confirm/index'])
    const saved = state.addresses.list(account.uid)[0]
    await expect.poll(() => page.locator('.order-confirm .address-card .address-name').innerText()).toContain('赵六')
    expect(await page.locator('.order-confirm .address-card .address-text').innerText()).toContain('浙江省 杭州市 西湖区 文三路 8 号')
    await expect.poll(() => preOrders.at(-1)?.addressId).toBe(saved.addressId)
    await expect.poll(() => page.locator('.footer-btn').innerText()).toBe('去付款')

    // the chooser offers the new address too, marked as the order's
    await page.locator('.order-confirm .address-card').click()
    const marked = page.locator('.address-window.on .address-row.on')
    await expect.poll(() => marked.count()).toBe(1)
    expect(await marked.innerText()).toContain('赵六')
  })
})
