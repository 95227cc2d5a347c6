// Money moves once and as chosen, in the browser against the fake server: a
// triple tap on the pay sheet's 余额 and on 提现, the pay switches of order
// confirmation, and the checkout address after a deletion in the address book.
import { describe, expect, test } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { stateOf } from '../../server/index'
import { LOGIN_STATUS, UID } from '../../src/config/cache'
import { currentPages, DEMO_UID, demoSignedInPage, navigateTo, refill, requestsTo, requestsUnder, seedStorage, useApp, waitForText } from './helpers'

/**
 * Everything here runs through this one handle: app.newPage() opens pages, app.url() builds their
 * addresses, and stateOf(app.server) reaches the server's records, which the tests both prepare
 * beforehand and read back afterwards.
 */
const app = useApp()

/**
 * The last stack entry is the page on screen. The ! only quiets the type checker, so with an empty
 * stack reading .route throws.
 */
const top = async (page: Page) => (await currentPages(page)).at(-1)!
const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route)
/**
 * allInnerTexts does not wait and gives an empty list when no toast is up, so call it only after
 * the page has settled.
 */
const toastTexts = (page: Page) => page.locator('uni-toast').allInnerTexts()
/** The text field of the bank form's row labelled `label`. */
const field = (page: Page, label: string) =>
  page.locator('[data-form="bank"] .field', { has: page.getByText(label, { exact: true }) }).locator('input')

/** Three taps 40 ms apart on the same element, as a hurried finger lands them. */
async function tripleTap(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' })
  // The loop runs inside the page, so the gaps are not stretched by a browser round trip per tap.
  // el.click() also skips Playwright's checks for covered or moving elements, so the second and
  // third taps still reach the handler once an overlay or loading mask appears.
  await target.evaluate(async (el: HTMLElement) => {
    for (let i = 0; i < 3; i++) {
      el.click()
      // Each pause yields to the event loop, so the page can handle a tap and re-render before the
      // next one, at roughly 0, 40 and 80 ms.
      await new Promise((r) => setTimeout(r, 40))
    }
  })
}

const AREA = [
  { cityId: 330000, name: '浙江省' },
  { cityId: 330100, name: '杭州市' },
  { cityId: 330106, name: '西湖区' },
]

/** A new buyer with a balance, one cart line (山野蜂蜜 58.00) and `addresses` addresses 收货人1…n. */
async function buyer(phone: string, addresses: number, nowMoney = '1280.50') {
  const state = stateOf(app.server)
  const account = await state.register(phone, 'abc123', { realName: '', cardId: '' })
  account.record.isUpdateRealInfo = 1
  account.record.nowMoney = nowMoney
  state.carts.add(account.uid, { productId: 1, productAttrValueId: 101, merId: 1, cartNum: 1 })
  for (let i = 1; i <= addresses; i++) {
    state.addresses.save(account.uid, 0, { realName: '收货人' + i, phone: '13800000000', detail: '文三路 ' + i + ' 号', area: AREA }, false)
  }
  const page = await app.newPage()
  // The server issues the token directly and it is stored with the matching uid before any
  // navigation, so the page starts signed in without the login form.
  await seedStorage(page, { [LOGIN_STATUS]: state.issueToken(account.uid), [UID]: account.uid })
  return { account, page }
}

/** From the cart tab's "去付款" to order confirmation, priced. */
async function checkoutFromCart(page: Page, preOrders: Array<{ addressId: unknown }>): Promise<void> {
  // The listener must be attached before goto, or the first pricing request could be missed. It
  // keeps appending to the caller's array for as long as the page lives, so later pricings show up
  // there too.
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === '/api/api/order/preOrder') preOrders.push(r.postDataJSON() as { addressId: unknown })
  })
  await page.goto(app.url('/#/pages/order_addcart/order_addcart'))
  await page.getByText('去付款', { exact: true }).click()
  await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/order_confirm/index')
  await expect.poll(() => page.locator('.footer-btn').innerText(), { timeout: 15_000 }).toBe('去付款')
  // At least one pricing body is in the array on return, so a caller can take its length as a
  // starting mark.
  await expect.poll(() => preOrders.length).toBeGreaterThan(0)
}

describe('the pay sheet', () => {
  test('three taps on 余额 send one order/pay, show "余额支付成功", and the checkout then reads paid', async () => {
    const page = await demoSignedInPage(app)
    const group = stateOf(app.server).orders.awaitingPayment(DEMO_UID)[0]
    // This is the server's live record, not a snapshot: the same object is read after the payment
    // to see what was taken. The demo buyer must have an unpaid order, or group is undefined.
    const record = stateOf(app.server).findByUid(DEMO_UID)!.record
    record.nowMoney = '2000.00'
    const pays = requestsUnder(page, 'order/pay/')
    await navigateTo(page, '/pages/users/order_list/index')
    await page.locator(`.item-card[data-card="checkout"]`).first().waitFor({ timeout: 15_000 })
    const card = page.locator('.item-card[data-card="checkout"]', { hasText: group.orderNo })
    await card.first().click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_details/stay')
    // Seeing the deadline here gives meaning to its absence later, when the paid checkout must no
    // longer show it.
    await page.getByText(group.cancelTime, { exact: true }).waitFor({ timeout: 15_000 })

    await page.getByText('立即付款', { exact: true }).click()
    await page.locator('.payment.on').waitFor()
    await tripleTap(page.locator('.payment [data-pay="balance"]'))
    await waitForText(page, '余额支付成功')
    // The success text can appear while another request is still on its way, so the count waits a
    // second longer.
    await page.waitForTimeout(1000)
    expect(pays).toHaveLength(1)
    // A toast refusing payment because of the order's state would mean that a later tap got
    // through after the first had paid.
    expect(await toastTexts(page)).not.toContain('订单状态异常，无法支付')
    // The sum is done in whole cents to keep floating point out of an exact comparison: a price of
    // 58.00 gives (200000 - 5800) / 100 = 1942.
    const left = (200000 - Math.round(Number(group.payPrice) * 100)) / 100
    expect(Number(record.nowMoney)).toBe(left)

    // the reloaded checkout is paid: no deadline, 未支付 or pay and cancel buttons
    await expect.poll(() => page.locator('.order-stay .status-title').innerText(), { timeout: 15_000 }).toBe('已支付')
    const body = await page.locator('.order-stay').innerText()
    for (const gone of ['未支付', '取消订单', '立即付款', group.cancelTime]) expect(body).not.toContain(gone)
  })
})

describe('withdrawal', () => {
  test('three taps on 提现 send one withdrawal, take the amount once and open 我的推广 once', async () => {
    const page = await demoSignedInPage(app)
    const commission = stateOf(app.server).commission.of(DEMO_UID)
    // Kept before the taps, because commission is the live object and its brokerage changes with
    // the withdrawal.
    const before = commission.brokerage
    const sent = requestsTo(page, 'user/extract/cash')
    await navigateTo(page, '/pages/users/user_cash/index')
    const form = page.locator('[data-form="bank"]')
    await form.waitFor({ timeout: 15_000 })
    await refill(field(page, '持卡人'), '张三')
    await refill(field(page, '卡号'), '6222021234567890')
    await refill(field(page, '提现'), '10')
    await tripleTap(form.locator('.submit'))
    await page.locator('uni-toast').getByText('提现申请已提交', { exact: true }).waitFor({ timeout: 15_000 })
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/user_spread_user/index')
    await page.waitForTimeout(500)
    expect(sent).toHaveLength(1)
    // The 10 typed above is 1000 cents: from 100.00 the sum is 10000 - 1000 = 9000, written back
    // as "90.00". Three withdrawals would leave 70.00.
    expect(commission.brokerage).toBe((Math.round(Number(before) * 100 - 1000) / 100).toFixed(2))
    // The whole stack is counted, since repeated navigation would pile up equal pages while the
    // top route still looked right.
    expect((await routes(page)).filter((r) => r === 'pages/users/user_spread_user/index')).toHaveLength(1)
  })

  test('back within the second after the answer: 我的推广 does not open', async () => {
    const page = await demoSignedInPage(app)
    await navigateTo(page, '/pages/users/user_cash/index')
    const form = page.locator('[data-form="bank"]')
    await form.waitFor({ timeout: 15_000 })
    await refill(field(page, '持卡人'), '张三')
    await refill(field(page, '卡号'), '6222021234567890')
    await refill(field(page, '提现'), '10')
    await form.locator('.submit').click()
    await page.locator('uni-toast').getByText('提现申请已提交', { exact: true }).waitFor({ timeout: 15_000 })
    // The toast appears before the delayed jump, so going back here lands between the two.
    await page.goBack()
    // Waits past the one-second delay, so a jump that was not cancelled would have happened by
    // now.
    await page.waitForTimeout(1500)
    expect(await routes(page)).not.toContain('pages/users/user_spread_user/index')
    // Confirms that the back step itself took effect and the form was left.
    expect(await routes(page)).not.toContain('pages/users/user_cash/index')
  })
})

describe('order confirmation pay switches', () => {
  test('余额 on then off: every control off, "去付款" asks for a pay way and nothing is paid; on again it pays once', async () => {
    const { account, page } = await buyer('13912340101', 1)
    const creates = requestsTo(page, 'order/createOrder')
    await checkoutFromCart(page, [])
    const row = (name: string) => page.locator('.pay-row', { hasText: name })
    const balance = row('余额').locator('uni-switch')
    await balance.click()
    // Wait for the switch to be on before tapping again; otherwise the zero count below could be
    // met before the first tap had shown.
    await expect.poll(() => balance.locator('.uni-switch-input-checked').count()).toBe(1)
    await balance.click()
    // Counts switches and radios in all pay rows, so turning 余额 off must not quietly select
    // another way to pay.
    await expect.poll(() => page.locator('.pay-row .uni-switch-input-checked, .pay-row .uni-radio-input-checked').count()).toBe(0)
    await page.locator('.footer-btn').click()
    await waitForText(page, '请选择支付方式')
    await page.waitForTimeout(300)
    expect(creates).toHaveLength(0)
    expect(account.record.nowMoney).toBe('1280.50')

    // what checkout shows is what the balance pays, once
    const total = Number((await page.locator('.footer-sum .red').innerText()).replace('￥', ''))
    // An empty text converts to 0 and an unreadable one to NaN; both stop here instead of spoiling
    // the sum below.
    expect(total).toBeGreaterThan(0)
    await balance.click()
    await page.locator('.footer-btn').click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    expect(creates).toHaveLength(1)
    expect((creates[0].postDataJSON() as { payType: string }).payType).toBe('balance')
    // In cents again: a shown total of 58.00 gives 128050 - 5800 = 122250, so the record must read
    // "1222.50".
    expect(account.record.nowMoney).toBe(((128050 - Math.round(total * 100)) / 100).toFixed(2))
  })
})

describe('checkout address after the address book', () => {
  test('with 11 addresses, one deleted on the list page: checkout keeps its address and prices no other', async () => {
    const { account, page } = await buyer('13912340102', 11)
    const preOrders: Array<{ addressId: unknown }> = []
    await checkoutFromCart(page, preOrders)
    const book = stateOf(app.server).addresses.list(account.uid)
    const used = book[0]
    await expect.poll(() => page.locator('.order-confirm .address-card .address-name').innerText()).toContain(used.realName)
    // Marks how many pricings came before the address book was opened; only those after it are
    // examined at the end.
    const priced = preOrders.length
    expect(preOrders.every((b) => b.addressId === used.addressId)).toBe(true)

    await page.locator('.order-confirm .address-card').click()
    const sheet = page.locator('.address-window.on')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByText('添加新地址', { exact: true }).click()
    // The list must lie directly on top of the checkout, so that going back returns to the same
    // checkout page with its chosen address.
    await expect.poll(async () => (await routes(page)).slice(-2)).toEqual(['pages/users/order_confirm/index', 'pages/users/user_address_list/index'])
    // delete one of the ten the chooser lists, not the order's
    const victim = book[3]
    // hasText matches substrings and click needs a single match, so the victim's name must occur
    // in one card only: 收货人1 would also match 收货人10 and 收货人11.
    await page.locator('.address-card', { hasText: victim.realName }).getByText('删除', { exact: true }).click()
    await waitForText(page, '删除成功')
    expect(stateOf(app.server).addresses.list(account.uid)).toHaveLength(10)

    await page.goBack()
    await expect.poll(async () => (await top(page)).route).toBe('pages/users/order_confirm/index')
    await page.waitForTimeout(1500)
    expect(await page.locator('.order-confirm .address-card .address-name').innerText()).toContain(used.realName)
    // No new pricing at all also passes; what fails is a pricing for a different address.
    expect(preOrders.slice(priced).filter((b) => b.addressId !== used.addressId)).toEqual([])
    // the 11th, now among the ten, is offered but not chosen
    await page.locator('.order-confirm .address-card').click()
    const marked = page.locator('.address-window.on .address-row.on')
    await expect.poll(() => marked.count()).toBe(1)
    expect(await marked.innerText()).toContain(used.realName)
    expect(await page.locator('.address-window.on .address-row').count()).toBe(10)
  })
})
