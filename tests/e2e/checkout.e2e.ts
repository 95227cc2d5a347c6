// Order confirmation in a phone-sized browser against the fake server and the
// real H5 build: a cart purchase across two merchants with a coupon changed on
// one card, pick-up on the merchant with two delivery ways, and a refused
// coupon that gives the former one back.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { demoAccount, stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { seedStorage, useApp, waitForText } from './helpers'

const app = useApp()
const UID_DEMO = 1001
// 山野蜂蜜 58.00 of 汀岚自营旗舰店 (two delivery ways) and 2 × 五常稻花香大米 69.90 of 青山茶园
const CONFIRM = '/#/pages/users/order_confirm/index?attrValueId=101,501'

let token = ''
beforeEach(async () => {
  const state = stateOf(app.server)
  const carts = state.carts
  carts.remove(
    UID_DEMO,
    carts.lines(UID_DEMO).map((l) => l.id),
  )
  carts.add(UID_DEMO, { productId: 1, productAttrValueId: 101, merId: 1, cartNum: 1 })
  carts.add(UID_DEMO, { productId: 5, productAttrValueId: 501, merId: 13, cartNum: 2 })
  if (!state.addresses.list(UID_DEMO).length) {
    state.addresses.save(
      UID_DEMO,
      0,
      {
        realName: '李四',
        phone: '13800000000',
        detail: '文三路 1 号',
        area: [
          { cityId: 330000, name: '浙江省' },
          { cityId: 330100, name: '杭州市' },
          { cityId: 330106, name: '西湖区' },
        ],
      },
      true,
    )
  }
  if (token) return
  const { phone, password } = demoAccount()
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: phone, password: Buffer.from(password).toString('base64'), spread: '' }),
  })
  token = ((await res.json()) as { data: { token: string } }).data.token
})

type PreOrder = { attrValueId: string[]; buyNow: unknown; addressId: number; takes: number[]; useCoupon: Record<string, { couponId: number }> }

async function openConfirm(): Promise<{ page: Page; bodies: PreOrder[] }> {
  const page = await app.newPage()
  const bodies: PreOrder[] = []
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname.endsWith('/api/api/order/preOrder')) bodies.push(r.postDataJSON() as PreOrder)
  })
  await seedStorage(page, { [LOGIN_STATUS]: token, [UID]: UID_DEMO })
  await page.goto(app.url(CONFIRM))
  await waitForText(page, '汀岚自营旗舰店')
  await expectTotal(page, '￥219.80')
  return { page, bodies }
}

function card(page: Page, merName: string): Locator {
  return page.locator('.mer-card', { hasText: merName })
}

async function expectTotal(page: Page, total: string): Promise<void> {
  await expect.poll(() => page.locator('.footer-sum .red').innerText(), { timeout: 10_000 }).toBe(total)
}

/** Opens a card's coupon chooser, taps the coupon by name and confirms. */
async function chooseCoupon(page: Page, merName: string, couponName: string): Promise<void> {
  await card(page, merName).locator('.row', { hasText: '店铺优惠券' }).click()
  const panel = page.locator('.coupon-panel.on')
  await panel.waitFor({ state: 'visible' })
  await panel.locator('.coupon-item', { hasText: couponName }).locator('.coupon-radio').click()
  await panel.getByText('确定', { exact: true }).click()
}

describe('order confirmation', () => {
  test('a cart purchase across two merchants: one card each, then a coupon on one card', async () => {
    const { page, bodies } = await openConfirm()
    expect(await page.locator('.address-card .address-text').innerText()).toBe('[默认]浙江省 杭州市 西湖区 文三路 1 号')
    await expect.poll(() => page.locator('.mer-name').allInnerTexts()).toEqual(['汀岚自营旗舰店', '青山茶园'])
    expect(await card(page, '青山茶园').locator('.row', { hasText: '运费' }).innerText()).toContain('￥12.00')
    expect(bodies[0]).toMatchObject({ attrValueId: ['101', '501'], buyNow: false, takes: [], useCoupon: {} })
    expect(bodies[0].addressId).toBeGreaterThan(0)

    await chooseCoupon(page, '青山茶园', '满60减8')
    await expectTotal(page, '￥211.80')
    expect(bodies.at(-1)!.useCoupon['13'].couponId).toBe(21)
    expect(Object.keys(bodies.at(-1)!.useCoupon)).toEqual(['13'])
    expect(await card(page, '青山茶园').locator('.row', { hasText: '店铺优惠券' }).innerText()).toContain('优惠￥8.00')
    expect(await card(page, '汀岚自营旗舰店').locator('.row', { hasText: '店铺优惠券' }).innerText()).toContain('暂未选择优惠券')
    expect(await page.locator('.footer-coupon').innerText()).toBe('优惠：¥ 8.00')
  })

  test('pick-up on the merchant with two delivery ways: the pick-up place and no postage', async () => {
    const { page, bodies } = await openConfirm()
    // the merchant with one way opens no window
    await card(page, '青山茶园').locator('.row', { hasText: '配送方式' }).click()
    expect(await page.locator('.delivery-panel.on').count()).toBe(0)

    await card(page, '汀岚自营旗舰店').locator('.row', { hasText: '配送方式' }).click()
    const panel = page.locator('.delivery-panel.on')
    await panel.waitFor({ state: 'visible' })
    await panel.getByText('到店核销', { exact: true }).click()
    await panel.getByText('确定', { exact: true }).click()

    await expectTotal(page, '￥209.80')
    expect(bodies.at(-1)!.takes).toEqual([1])
    const shop = card(page, '汀岚自营旗舰店')
    expect(await shop.locator('.row', { hasText: '配送方式' }).innerText()).toContain('到店核销')
    await waitForText(page, '汀岚自营旗舰店提货点')
    expect(await shop.locator('.take-address').innerText()).toBe('浙江省杭州市西湖区文三路100号')
    expect(await shop.getByText('查看地图', { exact: true }).count()).toBe(1)
    expect(await shop.locator('.row', { hasText: '运费' }).count()).toBe(0)
  })

  test('a refused coupon gives the former coupon back, on the card and in the chooser', async () => {
    const { page, bodies } = await openConfirm()
    await chooseCoupon(page, '汀岚自营旗舰店', '满50减5')
    await expectTotal(page, '￥214.80')

    // 满800减50 is shown dimmed; choosing it anyway is refused by the server
    await chooseCoupon(page, '汀岚自营旗舰店', '满800减50')
    await waitForText(page, '该优惠券未满足使用条件')
    expect(bodies.at(-1)!.useCoupon['1'].couponId).toBe(13)
    await expectTotal(page, '￥214.80')
    const row = card(page, '汀岚自营旗舰店').locator('.row', { hasText: '店铺优惠券' })
    expect(await row.innerText()).toContain('优惠￥5.00')

    await row.click()
    const panel = page.locator('.coupon-panel.on')
    await panel.waitFor({ state: 'visible' })
    const marked = panel.locator('.coupon-item', { has: page.locator('.coupon-radio.checked') })
    await expect.poll(() => marked.count()).toBe(1)
    expect(await marked.innerText()).toContain('满50减5')
    expect(await page.getByText('已选择1张，可优惠', { exact: true }).count()).toBe(1)
  })
})
