// A buyer's order from the home tab to the wallet, against the fake server and
// the real H5 build: two products into the cart, checkout with a new address and
// both coupons, balance payment, the order detail, the staff account shipping it
// in the back-office, receipt, the reviews, a refund of one line paid back by
// the staff account, and what the after-sale list and the wallet show afterwards. Every figure is the one the server's state holds.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { stateOf } from '../../server/index'
import { DEFAULT_STAFF_PHONE } from '../../server/state'
import { currentPages, DEMO_UID, openApp, openSignedIn, refill, seedDemoLogin, skipConsent, toast, until, useApp, waitForText } from './helpers'

/**
 * The buyer's page and the staff page both come from this one app, so what one account does on the
 * server is visible to the other.
 */
const app = useApp()

const top = async (page: Page) => (await currentPages(page)).at(-1)!
const routes = async (page: Page) => (await currentPages(page)).map((p) => p.route)
/**
 * Finds an input by the text of its row; the match is by substring, so a label must not occur in a
 * second row.
 */
const field = (page: Page, label: string) => page.locator('.form-row', { hasText: label }).locator('input')

/** The product card of the home tab, then the product into the cart through its SKU window. */
async function addFromHome(page: Page, name: string): Promise<void> {
  // Expects the home tab on screen and leaves it there again at the end, which lets two calls
  // follow each other.
  const card = page.locator('.good-model .card', { hasText: name })
  await card.waitFor({ timeout: 15_000 })
  // the skeleton covers the page for its first second
  await page.waitForTimeout(1200)
  await card.click()
  await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/goods_details/index')
  // The detail page has a skeleton too, and it would lie over the footer buttons.
  await page.locator('.skeleton-mask').waitFor({ state: 'detached', timeout: 15_000 })
  const add = page.locator('.footer').getByText('加入购物车', { exact: true })
  // The same footer button is tapped twice: first it opens the SKU window, then, with the window
  // open, it adds the preselected SKU to the cart.
  await add.click()
  await expect.poll(() => page.locator('.product-window.on').count()).toBe(1)
  await add.click()
  await waitForText(page, '添加购物车成功')
  await page.goBack()
}

/** Opens the coupon chooser of a row, picks the coupon by name and confirms. */
async function chooseCoupon(row: Locator, page: Page, couponName: string): Promise<void> {
  // row is the checkout line that opens the chooser; the panel itself is looked up on the page,
  // where only the open one carries "on".
  await row.click()
  const panel = page.locator('.coupon-panel.on')
  await panel.waitFor({ state: 'visible' })
  await panel.locator('.coupon-item', { hasText: couponName }).locator('.coupon-radio').click()
  await panel.getByText('确定', { exact: true }).click()
}

/** The me tab, from wherever the buyer is: back to the tab bar and its "我的". */
async function openMe(page: Page): Promise<void> {
  // Loading the app afresh makes the tab bar available even from deep in a page stack. It also
  // drops whatever the buyer had open, so finish with those pages first.
  await openApp(app, page)
  await page.locator('.uni-tabbar__item', { hasText: '我的' }).click()
  await page.locator('.balance').first().waitFor({ timeout: 15_000 })
}

async function openMeTile(page: Page, name: string): Promise<void> {
  await openMe(page)
  const tile = page.locator('.menu-item', { hasText: name }).locator('.menu-icon')
  await tile.waitFor({ timeout: 15_000 })
  await tile.click()
}

async function writeReview(page: Page, comment: string): Promise<void> {
  // The caller has already tapped 去评价; this waits for the form, fills it in and returns only once
  // the order detail is back on top, so callers can read its rows directly.
  await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/goods_comment_con/index')
  const row = page.locator('[data-score="productScore"]')
  await row.waitFor({ timeout: 15_000 })
  // Only the product score is tapped; any other score keeps what the form starts with.
  await row.locator('[data-star="5"]').click()
  await refill(page.locator('textarea'), comment)
  await page.locator('[data-submit]').click()
  await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_details/index')
}

describe('the demo order road', () => {
  test('home → cart → checkout with a new address and both coupons → balance → shipped by staff → received → reviewed → one line refunded by staff → the after-sale record and the wallet', async () => {
    const state = stateOf(app.server)
    // a fresh buyer's cart and address book
    state.carts.remove(DEMO_UID, state.carts.lines(DEMO_UID).map((l) => l.id))
    state.addresses.clear(DEMO_UID)
    // record is the server's live object, so each later read of nowMoney shows the balance at that
    // moment.
    const account = state.findByUid(DEMO_UID)!
    // Later figures build on these two: 1280.50 - 273.00 = 1007.50, then + 55.36 = 1062.86, and
    // 320 + 273 - 56 = 537 points. Change a start value and those expectations have to follow.
    account.record.nowMoney = '1280.50'
    account.record.integral = 320

    const page = await app.newPage()
    await skipConsent(page)
    await openApp(app, page)
    await seedDemoLogin(app, page)
    // Opened again after the login is seeded, so the app starts up as the demo buyer.
    await openApp(app, page)

    // 青瓷手绘茶杯套装 opens on 青瓷,四杯装 (228.00); 山野蜂蜜500g has one SKU (58.00)
    await addFromHome(page, '青瓷手绘茶杯套装')
    await addFromHome(page, '山野蜂蜜500g')
    await page.locator('.uni-tabbar__item', { hasText: '购物车' }).click()
    await expect.poll(() => page.locator('.cart-line').count(), { timeout: 15_000 }).toBe(2)
    // 228.00 + 58.00. The cart drops the empty decimals and uses the narrow ¥, while the checkout
    // shows a wide ￥ and two decimals, so the two texts cannot share one expected string.
    await expect.poll(() => page.locator('.cart-footer .total').innerText()).toBe('¥286')
    await page.getByText('去付款', { exact: true }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/order_confirm/index')

    // a new address through the chooser
    await waitForText(page, '设置收货地址')
    // The address book was emptied at the start, so the card shows the prompt and leads to the
    // chooser instead of a preset address.
    await page.locator('.address-card').click()
    const sheet = page.locator('.address-window.on')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByText('添加新地址', { exact: true }).click()
    await page.getByText('新增地址', { exact: true }).click()
    await waitForText(page, '请选择地址')
    await refill(field(page, '收货人'), '赵六')
    await refill(field(page, '联系电话'), '13812345679')
    await refill(field(page, '详细地址'), '文二路 66 号')
    // The area is picked from province to city to district, each level offering the choices under
    // the one before; the result appears joined with slashes.
    await page.getByText('请选择地址', { exact: true }).click()
    const area = page.locator('.area-window.on')
    await area.getByText('浙江省', { exact: true }).click()
    await area.getByText('杭州市', { exact: true }).click()
    await area.getByText('西湖区', { exact: true }).click()
    await waitForText(page, '浙江省/杭州市/西湖区')
    await page.getByText('保存', { exact: true }).click()
    // The whole stack is compared: saving must have closed the edit page, and the list must lie on
    // the checkout so that one step back reaches it.
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/order_addcart/order_addcart', 'pages/users/order_confirm/index', 'pages/users/user_address_list/index'])
    await expect.poll(() => page.locator('.address-card').count(), { timeout: 10_000 }).toBe(1)
    await page.goBack()
    await expect.poll(() => page.locator('.order-confirm .address-card .address-name').innerText(), { timeout: 15_000 }).toContain('赵六')
    // A function, not a value, so that each poll reads the footer again after a repricing.
    const total = () => page.locator('.footer-sum .red').innerText()
    await expect.poll(total, { timeout: 15_000 }).toBe('￥286.00')

    // the store coupon, then the platform coupon
    await chooseCoupon(page.locator('.mer-card', { hasText: '汀岚自营旗舰店' }).locator('.row', { hasText: '店铺优惠券' }), page, '满100减10')
    // 286.00 - 10.00. Waiting for this figure lets the repricing finish before the second chooser
    // is opened.
    await expect.poll(total).toBe('￥276.00')
    await chooseCoupon(page.locator('.mer-card .row', { hasText: '平台优惠券' }), page, '平台满80减3')
    // The platform coupon comes on top of the store coupon: 276.00 - 3.00, with both together
    // shown as 13.00 off.
    await expect.poll(total).toBe('￥273.00')
    expect(await page.locator('.footer-coupon').innerText()).toBe('优惠：¥ 13.00')

    await waitForText(page, '可用余额¥1280.50')
    await page.locator('.pay-row', { hasText: '余额' }).locator('.uni-switch-input').click()
    await page.locator('.footer-btn', { hasText: '去付款' }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_pay_status/index')
    await waitForText(page, '支付成功')
    await waitForText(page, '赠送积分')
    await waitForText(page, '273个')
    await waitForText(page, '赠送优惠券')
    // 1280.50 - 273.00, read from the server's record and not from the page.
    expect(account.record.nowMoney).toBe('1007.50')
    // The order just placed is the last in the buyer's list. Its store order stays a live object
    // that is read again after shipping, receipt, reviews and refund.
    const group = state.orders.list(DEMO_UID).at(-1)!
    const order = group.stores[0]
    expect(group.stores).toHaveLength(1)
    expect([order.totalPrice, order.couponPrice, order.platformCouponPrice, order.payPrice]).toEqual(['286.00', '10.00', '3.00', '273.00'])

    // the order detail from 查看订单: the chosen address, the coupon lines and 实付
    await page.getByText('查看订单', { exact: true }).click()
    const card = page.locator(`.item-card[data-order="${order.orderId}"]`)
    await card.waitFor({ timeout: 15_000 })
    await card.locator('.bnt', { hasText: '查看详情' }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/order_details/index')
    const address = page.locator('[data-block="address"]')
    await address.waitFor({ timeout: 15_000 })
    // The detail joins the area with spaces where the form used slashes.
    expect(await address.locator('.address-line').innerText()).toBe('浙江省 杭州市 西湖区 文二路 66 号')
    expect(await address.locator('.address-name').innerText()).toMatch(/^赵六\s*13812345679$/)
    expect(await page.locator('.price-line', { hasText: '优惠券抵扣' }).innerText()).toMatch(/-￥10\.00$/)
    expect(await page.locator('[data-line="paid"]').innerText()).toMatch(/^实付款\s*已优惠13元\s*￥273\.00$/)
    expect(await page.locator('.fact', { hasText: '店铺优惠' }).innerText()).toMatch(/-￥10\.00$/)
    expect(await page.locator('.fact', { hasText: '平台优惠' }).innerText()).toMatch(/-￥3\.00$/)

    // the staff account ships it from the back-office's 待发货 list
    const staffUid = state.findByPhone(DEFAULT_STAFF_PHONE)!.uid
    // This second page stays open beside the buyer's and is taken up again for the refund, without
    // another sign-in.
    const staff = await app.newPage()
    await openSignedIn(app, staff, staffUid, '/pages/admin/order/index?merId=1')
    await staff.locator('.census-item', { hasText: '待发货' }).click()
    // The full path is compared because the query matters: types=2 selects the 待发货 list and
    // merId=1 must be carried over from the census page.
    await until(async () => (await top(staff)).fullPath === '/pages/admin/orderList/index?types=2&merId=1', 'the back-office list on 待发货')
    const staffCard = staff.locator('.admin-order-list .card', { hasText: order.orderNo })
    await staffCard.waitFor({ timeout: 15_000 })
    expect(await staffCard.innerText()).toContain('273.00')
    await staffCard.locator('.btn', { hasText: '去发货' }).click()
    await expect.poll(async () => (await top(staff)).route, { timeout: 15_000 }).toBe('pages/admin/delivery/index')
    const tracking = staff.locator('.item', { hasText: '快递单号' }).locator('input')
    await tracking.waitFor({ timeout: 15_000 })
    await refill(tracking, 'SF2027001')
    await staff.locator('.confirm').click()
    await toast(staff, '发货成功')
    // Only the tracking number is typed, so the courier's name has to come from what the form
    // offers by default.
    expect([order.status, order.deliveryName, order.deliveryId]).toEqual([2, '顺丰速运', 'SF2027001'])

    // the buyer confirms receipt on the detail
    await page.reload()
    // The buyer's detail was loaded before shipping, so it needs the reload above before this
    // button can appear.
    await page.locator('[data-block="footer"] .bnt', { hasText: '确认收货' }).click({ timeout: 15_000 })
    const modal = page.locator('.uni-modal')
    await modal.waitFor()
    // Receipt takes effect only after the confirmation dialog, and the poll below then waits for
    // the server to move the order to 3.
    await modal.locator('.uni-modal__btn_primary').click()
    await waitForText(page, '操作成功')
    await expect.poll(() => order.status).toBe(3)

    // 我的订单 → 待评价 → 去评价 for the first line, then the detail's own 去评价 for the other
    await openMeTile(page, '我的订单')
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/order_list/index')
    await page.locator('.nav .item', { hasText: '待评价' }).click()
    const toReview = page.locator(`.item-card[data-order="${order.orderId}"]`)
    await toReview.waitFor({ timeout: 15_000 })
    await toReview.locator('.bnt', { hasText: '去评价' }).click()
    await writeReview(page, '杯子釉色很好看')
    // A locator finds its elements anew on each use, so this one still serves after the second
    // review and for the refund.
    const rows = page.locator('[data-goods-row]')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2)
    // The list's button opens the form for the order's first line, so exactly that line must now
    // be marked as reviewed.
    const reviewed = order.orderProduct.filter((i) => i.isReply === 1)
    expect(reviewed.map((i) => i.orderProductId)).toEqual([order.orderProduct[0].orderProductId])
    const other = order.orderProduct[1]
    // cartInfo holds the product as JSON text; its name is needed because the rows on the detail
    // are told apart by what they show.
    const otherName = (JSON.parse(other.cartInfo) as { product: { storeName: string } }).product.storeName
    await rows.filter({ hasText: otherName }).getByText('去评价', { exact: true }).click()
    await writeReview(page, '蜂蜜很香')
    expect(order.orderProduct.map((i) => i.isReply)).toEqual([1, 1])
    // With both lines reviewed the order moves on from 3 to 4, which is when 去评价 disappears from
    // the page.
    expect(order.status).toBe(4)
    await waitForText(page, '交易完成')
    expect(await page.getByText('去评价', { exact: true }).count()).toBe(0)

    // the honey line back: the form offers its paid share, 58.00 less its part of the 13.00 off
    const honeyRow = rows.filter({ hasText: '山野蜂蜜500g' })
    const honey = order.orderProduct.find((i) => i.productId === 1)!
    // The discount is split by price: 13.00 x 58 / 286 is about 2.64, and 58.00 - 2.64 = 55.36.
    expect(honey.paidPrice).toBe('55.36')
    await honeyRow.getByText('申请退款', { exact: true }).click()
    await page.getByText('我要退款(无需退货)', { exact: true }).click({ timeout: 15_000 })
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/refund/confirm')
    await expect.poll(() => page.locator('.price').first().innerText(), { timeout: 15_000 }).toBe('¥ 55.36')
    await page.getByText('提交', { exact: true }).click()
    await page.locator('.alert-box').waitFor({ timeout: 15_000 })
    // The new refund is read from the front of its list, whereas the new order above was at the
    // end of its own.
    const refund = state.refunds.list(DEMO_UID)[0]
    expect([refund.orderId, refund.refundPrice, refund.refundNum]).toEqual([order.orderId, '55.36', 1])
    // 1 marks the line as having a refund under way; once the money is paid back it must read 3.
    expect([honey.isRefund, honey.refundNum]).toEqual([1, 1])
    await page.getByText('我知道了', { exact: true }).click()

    // the staff account pays it back from the back-office's 退款 tab: the popup offers what the buyer asked
    await expect.poll(async () => (await top(staff)).route, { timeout: 15_000 }).toBe('pages/admin/orderList/index')
    // The staff page has come back to its list by itself after shipping, so the tab can be tapped
    // without navigating.
    await staff.locator('.nav .item', { hasText: '退款' }).click()
    const refundCard = staff.locator('.admin-order-list .card', { hasText: order.orderNo })
    await refundCard.waitFor({ timeout: 15_000 })
    await refundCard.locator('.goods', { hasText: '山野蜂蜜500g' }).click()
    await expect.poll(async () => (await top(staff)).route, { timeout: 15_000 }).toBe('pages/admin/orderDetail/index')
    await staff.locator('.footer .btn', { hasText: '立即退款' }).click({ timeout: 15_000 })
    const refundPopup = staff.locator('.price-change.on')
    // Polled because the popup fills in the amount itself. The test confirms it unchanged, so what
    // is paid back is exactly what the buyer asked for.
    await expect.poll(() => refundPopup.locator('.refund-price input').inputValue(), { timeout: 15_000 }).toBe('55.36')
    await refundPopup.locator('.confirm').click()
    await toast(staff, '退款成功')
    // With the button gone, the same refund cannot be paid a second time from this page.
    await expect.poll(() => staff.locator('.footer .btn', { hasText: '立即退款' }).count(), { timeout: 15_000 }).toBe(0)
    // Refunding one of two lines leaves the order itself at 4; only the refund and the honey line
    // change state, and the balance becomes 1007.50 + 55.36 = 1062.86.
    expect([refund.status, refund.refundPrice, honey.isRefund, order.status, account.record.nowMoney]).toEqual([4, '55.36', 3, 4, '1062.86'])

    // the buyer's after-sale record reads refunded, from 我的订单 → 售后/退款
    await openMeTile(page, '我的订单')
    await page.locator('.nav .item', { hasText: '售后/退款' }).click({ timeout: 15_000 })
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/refund/list')
    const refundRow = page.locator(`.card[data-refund="${refund.refundOrderId}"]`)
    await refundRow.waitFor({ timeout: 15_000 })
    expect(await refundRow.locator('.stamp.icon-yituikuan').count()).toBe(1)
    expect(await refundRow.locator('.price').innerText()).toBe('退款：55.36')
    expect(await refundRow.locator('.btn').allInnerTexts()).toEqual(['删除记录', '查看详情'])
    await refundRow.locator('.btn', { hasText: '查看详情' }).click()
    // The detail must show the amount paid back, matching the figure on the list card.
    await expect.poll(() => page.locator('.status-title').innerText(), { timeout: 15_000 }).toBe('退款成功，金额 ¥55.36')

    // the wallet: the refund's income bill over the balance bill, the points and the coupons
    await openMe(page)
    await page.locator('.balance', { hasText: '我的余额' }).click()
    await expect.poll(async () => (await top(page)).route, { timeout: 15_000 }).toBe('pages/users/user_money/index')
    await page.getByText('资金明细', { exact: true }).click()
    const bills = page.locator('.row')
    // The newest bill comes first, so the refund lies above the payment it partly reverses.
    await expect.poll(() => bills.first().locator('.title').innerText(), { timeout: 15_000 }).toBe('订单退款')
    expect(await bills.nth(0).locator('.amount').innerText()).toBe('+55.36')
    expect(await bills.nth(1).locator('.title').innerText()).toBe('余额支付订单')
    expect(await bills.nth(1).locator('.amount').innerText()).toBe('-273.00')

    // 273 points given, 56 taken back with the 55.36 refunded: the order kept 217.64
    await openMe(page)
    await page.locator('.balance', { hasText: '积分' }).click()
    // The order kept 217.64, which is worth 217 points, so 273 - 217 = 56 are taken back rather
    // than 55, leaving 320 + 273 - 56 = 537.
    await expect.poll(() => page.locator('.header .figure').innerText(), { timeout: 15_000 }).toBe('537')
    const totals = await page.locator('.totals .num').allInnerTexts()
    // Only a lower bound is held for this total, so it may include points from elsewhere without
    // breaking the test.
    expect(Number(totals[0])).toBeGreaterThanOrEqual(537)
    const pointRows = page.locator('.row')
    await expect.poll(() => pointRows.first().locator('.mark').innerText()).toBe('订单退款扣除积分')
    expect(await pointRows.nth(0).innerText()).toContain('-56')
    expect(await pointRows.nth(1).locator('.mark').innerText()).toBe('购物赠送积分')
    expect(await pointRows.nth(1).innerText()).toContain('+273')

    await openMeTile(page, '优惠券')
    const coupons = page.locator('[data-coupon]')
    // Waiting for the full count first keeps the position checks below from reading a half-loaded
    // list.
    await expect.poll(() => coupons.count(), { timeout: 15_000 }).toBe(20)
    // the coupons the pay result page handed out come first; the two spent ones are gone from 未使用
    expect((await coupons.nth(0).innerText()).includes('店铺满减券')).toBe(true)
    expect((await coupons.nth(1).innerText()).includes('新客商品券')).toBe(true)
    expect((await coupons.nth(2).innerText()).includes('全场通用券')).toBe(true)
    // count does not wait, but the list is already complete here, so zero means that the spent
    // coupon is really absent.
    expect(await page.getByText('满100减10', { exact: true }).count()).toBe(0)
    await page.getByText('已使用', { exact: true }).click()
    // The tab loads its own list, so the first spent coupon is polled for; once it is there the
    // second can be counted at once.
    await expect.poll(() => page.getByText('满100减10', { exact: true }).count(), { timeout: 15_000 }).toBe(1)
    expect(await page.getByText('平台满80减3', { exact: true }).count()).toBe(1)
    expect(await routes(page)).toContain('pages/users/user_coupon/index')
  })
})
