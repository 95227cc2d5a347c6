// The cart tab in a phone-sized browser against the fake server and the real
// H5 build: selection and exact totals, quantity changes (accepted, refused,
// above stock), swipe removal, clearing, and the hand-over to checkout.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { demoAccount, stateOf } from '../../server/index'
import type { SampleProduct } from '../../server/catalogue'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, seedStorage, useApp, waitForText } from './helpers'

// Products of these tests only, found before the sample catalogue.
const FIXTURES = vi.hoisted(() => {
  const product = (id: number, merId: number, merName: string, storeName: string, skus: Array<[number, string, number]>) => ({
    id,
    storeName,
    image: `/static/images/home/logo.png`,
    price: skus[0][1],
    otPrice: '',
    sales: 0,
    stock: skus.reduce((n, s) => n + s[2], 0),
    merId,
    merName,
    cateId: 1,
    brandId: 1,
    productType: 0,
    attr: [],
    skus: skus.map(([skuId, price, stock]) => ({ id: skuId, suk: '', price, stock })),
  })
  return [
    product(8101, 71, '试衣小铺', '棉麻衬衫', [[81011, '0.1', 50]]),
    product(8102, 71, '试衣小铺', '亚麻长裤', [[81021, '0.1', 50]]),
    product(8103, 72, '茶香居', '白茶饼', [[81031, '0.1', 4]]),
    product(8104, 72, '茶香居', '绿茶罐', [[81041, '19.9', 0]]),
  ]
})

vi.mock('../../server/catalogue', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../server/catalogue')>()
  const byId = new Map(FIXTURES.map((p) => [p.id, p as unknown as SampleProduct]))
  return {
    ...real,
    findProduct: (id: unknown) => byId.get(Number(id)) ?? real.findProduct(id),
    findSku: (attrValueId: unknown) => {
      for (const product of byId.values()) {
        const sku = product.skus.find((s) => s.id === Number(attrValueId))
        if (sku) return { product, sku }
      }
      return real.findSku(attrValueId)
    },
  }
})

const app = useApp()
const CART = '/#/pages/order_addcart/order_addcart'
const UID_DEMO = 1001

function seed(lines: Array<[productId: number, skuId: number, merId: number, cartNum: number]>): void {
  const carts = stateOf(app.server).carts
  carts.remove(
    UID_DEMO,
    carts.lines(UID_DEMO).map((l) => l.id),
  )
  for (const [productId, productAttrValueId, merId, cartNum] of lines) {
    carts.add(UID_DEMO, { productId, productAttrValueId, merId, cartNum })
  }
}

function serverQuantities(): Record<number, number> {
  return Object.fromEntries(stateOf(app.server).carts.lines(UID_DEMO).map((l) => [l.productAttrValueId, l.cartNum]))
}

let token = ''
beforeEach(async () => {
  if (token) return
  const { phone, password } = demoAccount()
  const res = await fetch(app.url('/api/api/login/account'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: phone, password: Buffer.from(password).toString('base64'), spread: '' }),
  })
  token = ((await res.json()) as { data: { token: string } }).data.token
})

async function openCart(): Promise<Page> {
  const page = await app.newPage()
  await seedStorage(page, { [LOGIN_STATUS]: token, [UID]: UID_DEMO })
  await page.goto(app.url(CART))
  await waitForText(page, '购物数量')
  return page
}

function line(page: Page, name: string): Locator {
  return page.locator('.cart-line', { hasText: name })
}

function footer(page: Page) {
  return {
    count: () => page.locator('.all-text').innerText(),
    total: () => page.locator('.cart-footer .total').innerText(),
  }
}

function isChecked(box: Locator): Promise<boolean> {
  return box.locator('.uniui-checkbox-filled').count().then((n) => n > 0)
}

/**
 * Drags a row to the left. The browser's user agent is a desktop one, so the
 * swipe control follows the mouse, as it does on a computer.
 */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('row not visible')
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x - 150, y, { steps: 10 })
  await page.mouse.up()
}

async function confirmModal(page: Page, content: string): Promise<void> {
  const modal = page.locator('.uni-modal')
  await modal.waitFor({ state: 'visible', timeout: 5000 })
  expect(await modal.locator('.uni-modal__title').innerText()).toBe('提示')
  expect(await modal.locator('.uni-modal__bd').innerText()).toBe(content)
  await modal.getByText('确定', { exact: true }).click()
}

function bodiesOf(page: Page, path: string): unknown[] {
  const bodies: unknown[] = []
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname.endsWith('/api/api/' + path)) bodies.push(r.postDataJSON())
  })
  return bodies
}

describe('cart tab', () => {
  test('groups by merchant, selects all on load, and totals exactly; select-all, group and line boxes agree', async () => {
    seed([
      [8101, 81011, 71, 1],
      [8102, 81021, 71, 2],
      [8103, 81031, 72, 3],
    ])
    const page = await openCart()
    const sum = footer(page)
    await expect.poll(sum.count).toBe('全选 (6)')
    expect(await sum.total()).toBe('¥0.60')
    expect(await page.locator('.group-name').allInnerTexts()).toEqual(['试衣小铺', '茶香居'])
    expect(await page.locator('.cart-count-num').innerText()).toBe('3')

    // footer box off: nothing selected, amount 0
    await page.locator('.all-check').click()
    await expect.poll(sum.count).toBe('全选 (0)')
    expect(await sum.total()).toBe('¥0')
    // one group on
    await page.locator('.cart-group', { hasText: '茶香居' }).locator('.group-check').click()
    await expect.poll(sum.count).toBe('全选 (3)')
    expect(await sum.total()).toBe('¥0.30')
    expect(await isChecked(page.locator('.all-check'))).toBe(false)
    // the rest line by line: all boxes come back on
    await line(page, '棉麻衬衫').locator('.line-check').click()
    await line(page, '亚麻长裤').locator('.line-check').click()
    await expect.poll(sum.count).toBe('全选 (6)')
    expect(await isChecked(page.locator('.cart-group', { hasText: '试衣小铺' }).locator('.group-check'))).toBe(true)
    expect(await isChecked(page.locator('.all-check'))).toBe(true)
    // one line off turns its group and the footer off
    await line(page, '棉麻衬衫').locator('.line-check').click()
    await expect.poll(sum.count).toBe('全选 (5)')
    expect(await isChecked(page.locator('.cart-group', { hasText: '试衣小铺' }).locator('.group-check'))).toBe(false)
    expect(await isChecked(page.locator('.all-check'))).toBe(false)

    // checkout with the chosen SKU ids in display order
    await page.getByText('去付款', { exact: true }).click()
    await expect
      .poll(async () => (await currentPages(page)).map((p) => p.fullPath).pop())
      .toBe('/pages/users/order_confirm/index?attrValueId=81021,81031')
  })

  test('"去付款" with nothing chosen only says "请选择产品"', async () => {
    seed([[8101, 81011, 71, 1]])
    const page = await openCart()
    await expect.poll(footer(page).count).toBe('全选 (1)')
    await page.locator('.all-check').click()
    await page.getByText('去付款', { exact: true }).click()
    await waitForText(page, '请选择产品')
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/order_addcart/order_addcart'])
  })

  test('a quantity change reaches the server; one above stock is refused and the former quantity and total come back', async () => {
    seed([[8103, 81031, 72, 3]])
    const page = await openCart()
    const sum = footer(page)
    const sent = bodiesOf(page, 'cart/changeNum')
    const tea = line(page, '白茶饼')
    await expect.poll(sum.total).toBe('¥0.30')

    await tea.locator('.uni-numbox__plus').click()
    await expect.poll(() => serverQuantities()[81031]).toBe(4)
    expect(sent).toEqual([{ productAttrValueId: 81031, cartNum: 4 }])
    expect(await sum.total()).toBe('¥0.40')
    expect(await sum.count()).toBe('全选 (4)')

    // stock is 4: the server refuses 5
    await tea.locator('.uni-numbox__plus').click()
    await waitForText(page, '库存不足，最多可购买4件')
    await expect.poll(() => tea.locator('.uni-numbox__value input').inputValue()).toBe('4')
    expect(await sum.total()).toBe('¥0.40')
    expect(await sum.count()).toBe('全选 (4)')
    expect(serverQuantities()[81031]).toBe(4)

    await tea.locator('.uni-numbox__minus').click()
    await expect.poll(() => serverQuantities()[81031]).toBe(3)
    expect(await sum.total()).toBe('¥0.30')
  })

  test('a line above its stock is lowered on the server as well, so the total is what checkout charges', async () => {
    seed([
      [8103, 81031, 72, 9],
      [8101, 81011, 71, 1],
    ])
    const page = await openCart()
    await expect.poll(() => serverQuantities()[81031]).toBe(4)
    await expect.poll(footer(page).count).toBe('全选 (5)')
    expect(await footer(page).total()).toBe('¥0.50')
    expect(await line(page, '白茶饼').locator('.uni-numbox__value input').inputValue()).toBe('4')
    // the header keeps the server's count of lines
    expect(await page.locator('.cart-count-num').innerText()).toBe('2')
  })

  test('swipe "删除" removes one line after the confirmation; the reloaded cart is fully selected again', async () => {
    seed([
      [8101, 81011, 71, 1],
      [8102, 81021, 71, 2],
      [8104, 81041, 72, 1],
    ])
    const page = await openCart()
    const sent = bodiesOf(page, 'cart/deleteCart')
    await expect.poll(footer(page).count).toBe('全选 (3)')
    await line(page, '棉麻衬衫').locator('.line-check').click()
    await expect.poll(footer(page).count).toBe('全选 (2)')
    // the sold-out product stands among the invalid lines, collapsed
    await waitForText(page, '失效商品')
    expect(await page.getByText('该商品已失效', { exact: true }).count()).toBe(0)
    await page.getByText('失效商品', { exact: true }).click()
    await waitForText(page, '该商品已失效')

    await swipeLeft(page, line(page, '亚麻长裤'))
    const remove = page.locator('.uni-swipe', { hasText: '亚麻长裤' }).getByText('删除', { exact: true })
    // revealed inside the phone's width
    await expect.poll(async () => ((await remove.boundingBox())?.x ?? 999) + 20 < 375).toBe(true)
    await remove.click()
    await confirmModal(page, '确认移除该商品吗？')
    await waitForText(page, '清除成功')
    await expect.poll(() => page.locator('.cart-line', { hasText: '亚麻长裤' }).count()).toBe(0)
    expect(sent).toEqual([[81021]])
    expect(Object.keys(serverQuantities()).map(Number)).toEqual([81011, 81041])
    await expect.poll(footer(page).count).toBe('全选 (1)')
    expect(await isChecked(page.locator('.all-check'))).toBe(true)
  })

  test('header "清空" removes the invalid lines, then the valid ones, in one call; the empty cart shows no footer', async () => {
    seed([
      [8101, 81011, 71, 1],
      [8104, 81041, 72, 1],
      [8103, 81031, 72, 2],
    ])
    const page = await openCart()
    const sent = bodiesOf(page, 'cart/deleteCart')
    await expect.poll(footer(page).count).toBe('全选 (3)')
    await page.locator('.cart-clear').click()
    await confirmModal(page, '确认清空购物车？')
    await waitForText(page, '清除成功')
    expect(sent).toEqual([[81041, 81011, 81031]])
    await expect.poll(() => page.locator('.cart-footer').count()).toBe(0)
    expect(serverQuantities()).toEqual({})
    await expect.poll(() => page.locator('.cart-count-num').innerText()).toBe('0')
    expect(await page.locator('.empty-pic').count()).toBe(1)
  })
})
