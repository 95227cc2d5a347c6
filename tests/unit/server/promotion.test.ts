// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import { MallState } from '../../../server/state'
import catalogue from '../../../server/data/catalogue.json'

/**
 * One state serves the whole file, so order matters: the flash sale line added to the cart by one
 * test is priced by a later one and then ordered by the last.
 */
const state = await MallState.create({ phone: '13800138000', password: 'abc123456' })
const demo = state.issueToken(state.findByPhone('13800138000')!.uid)

/**
 * The default is a call without login, so tests that need the account pass the demo token
 * themselves.
 */
function call(method: string, path: string, payload: Record<string, unknown> = {}, token = '') {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return answer(method, path, { payload, query: {}, state, token, log: () => undefined }) as Promise<{ code: number; data: any; message: string }>
}

describe('promotion details', () => {
  it('answers the flash sale with its keys in map order and an end two hours ahead in seconds', async () => {
    const before = Math.floor(Date.now() / 1000)
    const { code, data } = await call('GET', 'activity/seckill/detail/11')
    expect(code).toBe(200)
    expect(data.storeName).toBe('春季新款连衣裙限量')
    // JavaScript lists whole-number keys first, in ascending order, then the others as inserted.
    // The values 10, 2, 红 therefore come back as keys 2, 10, 红, and code must not pair the two
    // lists by position.
    expect(Object.keys(data.sku)).toEqual(['2', '10', '红'])
    expect(data.attr[0].attr_values).toEqual(['10', '2', '红'])
    // Two hours are 7200 seconds. The second of slack either way covers the rounding down of the
    // start time and the time the call takes.
    expect(data.stop - before).toBeGreaterThanOrEqual(7199)
    expect(data.stop - before).toBeLessThanOrEqual(7201)
    expect(data.isRelation).toBe(false)
  })

  it('wraps presale and group-buy products in their activity records', async () => {
    const presell = (await call('GET', 'activity/presell/detail/5')).data
    // Unlike the flash sale, whose data is the product itself, a presale or group buy puts the
    // product inside an activity record.
    expect(presell).toMatchObject({ presell_type: 2, productPresellId: 5, product: { merId: 9, down_price: '20.00' } })
    expect((await call('GET', 'activity/presell/detail/6')).data.presell_type).toBe(1)
    const group = (await call('GET', 'activity/combination/detail/7')).data
    expect(group).toMatchObject({ self_count: 2, productGroupId: 7 })
    expect(group.groupBuying).toHaveLength(5)
    // Sorting makes the check independent of key order, while still failing on an extra or a
    // missing field.
    expect(Object.keys(group.groupBuying[0]).sort()).toEqual(['avatar', 'count', 'id', 'nickname', 'stop_time'])
    expect(group.successUser.length).toBeGreaterThan(0)
  })

  // Ids belong to one kind of promotion: 11 opens as a flash sale above but is refused as a
  // presale here.
  it.each([
    ['activity/seckill/detail/14'],
    ['activity/seckill/detail/999'],
    ['activity/presell/detail/11'],
    ['activity/combination/detail/abc'],
  ])('refuses %s as taken off the shelf', async (path) => {
    expect(await call('GET', path)).toMatchObject({ code: 500, message: '商品已下架' })
  })

  it('opens the offer of every catalogue product marked as a flash sale, presale or group buy, and sells its SKU', async () => {
    const paths: Record<number, string> = { 1: 'seckill', 2: 'presell', 4: 'combination' }
    // A product without a type falls back to 0, which has no path, so it is dropped, as is a
    // marked product without an activity id.
    const marked = (catalogue as Array<{ id: number; storeName: string; productType?: number; activityId?: number }>).filter((p) => paths[p.productType ?? 0] && p.activityId)
    // Guards the loop, which would pass without a single check if the filter found nothing.
    expect(marked.length).toBeGreaterThan(5)
    for (const p of marked) {
      const { code, data } = await call('GET', `activity/${paths[p.productType!]}/detail/${p.activityId}`)
      expect(code, `${p.productType}/${p.activityId}`).toBe(200)
      // Brings the flat flash sale and the two wrapped kinds to one shape, so the checks after it
      // fit all three.
      const product = p.productType === 1 ? data : data.product
      expect(product).toMatchObject({ storeName: p.storeName, old_product_id: p.id })
      const unique = (Object.values(product.sku)[0] as { unique: string }).unique
      // For a promotion, productId carries the activity id and not the catalogue id; the type
      // tells the server which kind it belongs to.
      const added = await call('POST', 'cart/addCart', { isNew: 1, productId: p.activityId, cartNum: 1, productAttrUnique: unique, productType: p.productType, spreadId: '' }, demo)
      expect(added.code, `${p.productType}/${p.activityId}`).toBe(200)
    }
  })

  it('reads the token when one is sent to mark favourites', async () => {
    expect((await call('POST', 'user/relation/add', { type: 2, typeId: 5 }, demo)).code).toBe(200)
    expect((await call('GET', 'activity/presell/detail/5', {}, demo)).data.product.isRelation).toBe(true)
    // The same page without a token must not show the favourite, which belongs to the demo user.
    expect((await call('GET', 'activity/presell/detail/5')).data.product.isRelation).toBe(false)
    // The favourite is taken back here because the state is shared with the tests that follow.
    expect((await call('POST', 'user/relation/delete', { type: 2, typeId: 5 }, demo)).code).toBe(200)
    expect((await call('GET', 'activity/presell/detail/5', {}, demo)).data.product.isRelation).toBe(false)
    expect((await call('POST', 'user/relation/add', { type: 4, typeId: 499 }, demo)).code).toBe(500)
  })
})

describe('promotion lines in the cart', () => {
  // Reads the stored lines directly from the state, so the tests see what was saved and not how
  // the cart page presents it.
  const cartOf = () => state.carts.lines(state.findByPhone('13800138000')!.uid)

  // Pages send the SKU either as product_attr_unique or as productAttrUnique, and the spread field
  // likewise in two spellings; both have to be understood.
  it('takes both body forms and answers the new line as cart_id', async () => {
    const flash = await call('POST', 'cart/addCart', { isNew: 1, productId: 11, cartNum: 1, product_attr_unique: '811102', productType: 1, spread_id: '' }, demo)
    expect(flash.code).toBe(200)
    expect(flash.data.cart_id).toEqual(expect.any(Number))
    const group = await call('POST', 'cart/addCart', { isNew: 1, productId: 7, cartNum: 2, productAttrUnique: '840701', productType: 4, spreadId: '' }, demo)
    expect(group.code).toBe(200)
    // The SKU is sent as text, but the line stores it as a number.
    expect(cartOf().find((l) => l.id === group.data.cart_id)).toMatchObject({ productAttrValueId: 840701, cartNum: 2 })
  })

  // The second row asks for 21 pieces where 20 can still be added. The last row pairs flash sale
  // 11 with a SKU of group buy 7, which must not be sold under the other offer.
  it.each([
    [{ productId: 11, cartNum: 0, product_attr_unique: '811101', productType: 1 }, '购买数量必须大于0'],
    [{ productId: 11, cartNum: 21, product_attr_unique: '811101', productType: 1 }, '商品库存不足，最多还能加购20件'],
    [{ productId: 13, cartNum: 1, product_attr_unique: '811301', productType: 1 }, '商品库存不足'],
    [{ productId: 7, cartNum: 1, productAttrUnique: '840701', productType: 4 }, '每人限购2件'],
    [{ productId: 11, cartNum: 1, product_attr_unique: '840701', productType: 1 }, '请选择商品规格'],
  ])('refuses %o', async (body, message) => {
    expect(await call('POST', 'cart/addCart', { isNew: 1, ...body }, demo)).toMatchObject({ code: 500, message })
  })

  it('shows promotion lines in the cart as lines that can be bought', async () => {
    const list = (await call('GET', 'cart/cartList', {}, demo)).data.list as Array<{ list: Array<{ productAttrValueId: number; productAttr: { price: string } }> }>
    // The cart answers groups that each hold their own lines, so they are flattened before
    // searching.
    const lines = list.flatMap((g) => g.list)
    expect(lines.find((l) => l.productAttrValueId === 840701)?.productAttr.price).toBe('399.00')
  })

  it('prices the promotion line in the pre-order by its SKU id', async () => {
    // The pre-order names just the SKU id. With buyNow off, quantity and promotion price come from
    // the line already in the cart, here 1 piece at 49.90.
    const pre = await call('POST', 'order/preOrder', { attrValueId: [811102], buyNow: false }, demo)
    expect(pre.code).toBe(200)
    const line = pre.data.order[0].list[0]
    expect(line).toMatchObject({ productAttrValueId: 811102, cartNum: 1, productAttr: { price: '49.90', suk: '2' } })
  })

  it('places an order for the promotion line and takes it off the cart', async () => {
    const uid = state.findByPhone('13800138000')!.uid
    const area = [
      { cityId: 1, name: '浙江省' },
      { cityId: 2, name: '杭州市' },
      { cityId: 3, name: '西湖区' },
    ]
    const addressId = state.addresses.save(uid, 0, { realName: '林小岚', phone: '13800138000', detail: '文三路1号', area }, true)!.addressId
    // Sets the balance well above the 49.90 of the line, so paying from it cannot fail for lack of
    // money.
    state.findByUid(uid)!.record.nowMoney = '1000.00'
    const body = { attrValueId: [811102], buyNow: false, addressId, takes: [], useCoupon: {}, useIntegral: false }
    const pre = await call('POST', 'order/preOrder', body, demo)
    // The order repeats the body of the pre-order and adds the key that the pre-order answered, so
    // both calls describe the same purchase. The pre-order therefore has to come first.
    const res = await call('POST', 'order/createOrder', { ...body, payType: 'balance', mark: {}, key: pre.data.key, extend: [], receiptData: {} }, demo)
    expect(res.code).toBe(200)
    // Once ordered, the line has to leave the cart, or the same pieces could be ordered again from
    // there.
    expect(cartOf().some((l) => l.productAttrValueId === 811102)).toBe(false)
  })
})
