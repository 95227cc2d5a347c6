/*
 * Checks how a promotion purchase picks a SKU, keeps its quantity in range and is handed on to
 * cart and order confirmation, without opening a page. `load` builds the plain state object that
 * the selection functions work on: groups and SKU table first, then `DefaultSelect`, which reads
 * both. Later calls such as `ChangeAttr`, `ChangeCartNum` and `iptCartNum` change that same
 * object, and `cartProblem` judges it before sending. The remaining tests cover helpers that just
 * turn input into a result.
 */
import { describe, expect, it } from 'vitest'
import {
  attrVal,
  cartBody,
  cartCountOf,
  cartProblem,
  ChangeAttr,
  ChangeCartNum,
  DefaultSelect,
  emptyActivityChoice,
  iptCartNum,
  minNum,
  NO_STOCK_TIP,
  orderConfirmUrl,
  sharerId,
  videoCover,
} from '@/libs/promotion/activitySku'
import type { ActivityKind, ActivitySpecPage } from '@/libs/promotion/activitySku'
import { titleCut } from '@/libs/product/skuChoice'
import type { ActivityProductDetail, SkuEntry } from '@/types/promotion'

/**
 * The picture is named after `unique`, so a selection shows which entry it was copied from.
 * Without a fourth argument the deposit is undefined.
 */
const sku = (price: string, stock: number, unique: string, down_price?: string): SkuEntry => ({ image: 'sku-' + unique, price, stock, unique, down_price })

// the server's order: whole-number keys first, as a parsed JSON object holds them
const single: ActivityProductDetail = {
  storeName: '春季新款连衣裙限量',
  image: 'main.png',
  price: '49.90',
  attr: [{ attr_name: '规格', attr_values: ['10', '2', '红'] }],
  sku: JSON.parse(JSON.stringify({ 10: sku('59.90', 20, 'u10'), 2: sku('49.90', 3, 'u2'), 红: sku('69.90', 15, 'u红') })),
}

/**
 * Keys join one value of each group with a comma, in group order. Both 浅 entries are sold out, so
 * the first one in stock is '250g,深'.
 */
const twoGroups: ActivityProductDetail = {
  storeName: '咖啡豆',
  image: 'beans.png',
  price: '88.00',
  down_price: '18.00',
  attr: [
    { attr_name: '重量', attr_values: ['250g', '500g'] },
    { attr_name: '烘焙', attr_values: ['浅', '深'] },
  ],
  sku: {
    '250g,浅': sku('88.00', 0, 'a', '20.00'),
    '250g,深': sku('90.00', 4, 'b', '25.00'),
    '500g,浅': sku('158.00', 0, 'c', '30.00'),
    '500g,深': sku('160.00', 9, 'd', '15.50'),
  },
}

/**
 * The groups and SKUs are cloned because choosing writes `index` into the groups, and the fixtures
 * are shared between tests. `DefaultSelect` must come last, as it looks for the default in the
 * tables filled just before.
 */
function load(kind: ActivityKind, product: ActivityProductDetail, extra: Partial<ActivitySpecPage> = {}): ActivitySpecPage {
  const page = { ...emptyActivityChoice(kind), ...extra }
  page.attr.productAttr = JSON.parse(JSON.stringify(product.attr ?? []))
  page.productValue = JSON.parse(JSON.stringify(product.sku ?? {}))
  DefaultSelect(page, product)
  return page
}

describe('DefaultSelect', () => {
  // JavaScript lists integer-like keys in ascending order before the others, so the SKUs are
  // walked as 2, 10, 红 although the group names 10 first. All three have stock, so 2 wins with
  // price 49.90.
  it('walks whole-number keys first: keys 10, 2, 红 choose 2', () => {
    const page = load('seckill', single)
    expect(page.attr.productAttr[0].index).toBe('2')
    expect(page.attrValue).toBe('2')
    expect(page.attrTxt).toBe('已选择')
    expect(page.attr.productSelect).toMatchObject({ storeName: '春季新款连衣裙限量', price: '49.90', stock: 3, unique: 'u2', cartNum: 1 })
  })

  // Spreads each entry into a new object, so `twoGroups` keeps its stock.
  const soldOut: ActivityProductDetail = {
    ...twoGroups,
    sku: Object.fromEntries(Object.entries(twoGroups.sku!).map(([k, v]) => [k, { ...v, stock: 0 }])),
  }
  // The product's own stock of 7 and deposit of 9.00 differ from those of the entry passed in, so
  // the result tells which of the two was used.
  const plain = (entry: SkuEntry | undefined): ActivityProductDetail => ({
    storeName: '围巾',
    image: 'scarf.png',
    price: '129.00',
    stock: 7,
    unique: 'p1',
    down_price: '9.00',
    attr: [],
    sku: entry ? { '': entry } : {},
  })

  it.each([
    // entry found, groups: the entry's values and its deposit
    ['groups, entry in stock', twoGroups, { image: 'sku-b', price: '90.00', stock: 4, unique: 'b', cartNum: 1, down_price: '25.00' }, '250g,深', '已选择'],
    // no entry, groups: everything sold out
    ['groups, all sold out', soldOut, { image: 'beans.png', price: '88.00', stock: 0, unique: '', cartNum: 0, down_price: '18.00' }, '', '请选择'],
    // entry found, no groups: even without stock
    ['no groups, entry without stock', plain(sku('129.00', 0, 'e', '5.00')), { image: 'sku-e', price: '129.00', stock: 0, unique: 'e', cartNum: 0, down_price: '5.00' }, '', '已选择'],
    // no entry, no groups: the product itself; the deposit stays as it was
    ['no groups, no entry', plain(undefined), { image: 'scarf.png', price: '129.00', stock: 7, unique: 'p1', cartNum: 1, down_price: 'kept' }, '', '请选择'],
  ])('%s', (_name, product, select, attrValue, attrTxt) => {
    const page = { ...emptyActivityChoice('presell'), presellType: 2 }
    // Set before `DefaultSelect` runs, which is why `load` is not used here. The marker tells a
    // deposit left alone from one overwritten with the product's 9.00.
    page.attr.productSelect.down_price = 'kept'
    page.attr.productAttr = JSON.parse(JSON.stringify(product.attr))
    page.productValue = JSON.parse(JSON.stringify(product.sku))
    DefaultSelect(page, product)
    expect(page.attr.productSelect).toMatchObject(select)
    expect(page.attrValue).toBe(attrValue)
    expect(page.attrTxt).toBe(attrTxt)
  })

  it('clears every group when all are sold out', () => {
    const page = load('combination', soldOut)
    page.attr.productAttr.forEach((g) => expect(g.index).toBeUndefined())
  })
})

describe('choosing a combination', () => {
  it('takes a value tap, then the key the popup reports', () => {
    const page = load('presell', twoGroups, { presellType: 2 })
    // The tap changes group 0 to its second value and group 1 keeps its default 深. This only
    // yields the key: the selection stays on '250g,深' until `ChangeAttr` is given the new one.
    expect(attrVal(page, { indexw: 0, indexn: 1 })).toBe('500g,深')
    expect(page.attrValue).toBe('250g,深')
    ChangeAttr(page, twoGroups, '500g,深')
    expect(page.attr.productSelect).toMatchObject({ unique: 'd', price: '160.00', stock: 9, down_price: '15.50', cartNum: 1 })
    expect(page.attrTxt).toBe('已选择')
  })

  it('a deposit presale without stock: deposit 0, quantity 0, the product picture and price', () => {
    const page = load('presell', twoGroups, { presellType: 2 })
    // A sold-out key counts as no choice, so the price is the product's 88.00 and not the entry's
    // 158.00. The deposit drops to 0 here, whereas `DefaultSelect` shows the product's 18.00 when
    // everything is sold out.
    ChangeAttr(page, twoGroups, '500g,浅')
    expect(page.attr.productSelect).toMatchObject({ image: 'beans.png', price: '88.00', stock: 0, unique: '', cartNum: 0, down_price: 0 })
    expect(page.attrValue).toBe('')
    expect(page.attrTxt).toBe('请选择')
    expect(cartProblem(page)).toBe(NO_STOCK_TIP)
  })

  // The default entry does carry a deposit of 25.00, but it is not copied for type 1.
  it('a full-payment presale leaves the deposit alone', () => {
    const page = load('presell', twoGroups, { presellType: 1 })
    expect(page.attr.productSelect.down_price).toBeUndefined()
  })
})

/**
 * Operation, argument, wanted quantity, wanted tip. For plus and minus the argument is a filler
 * that `run` ignores.
 */
type Step = ['plus' | 'minus', number | string, number, string] | ['typed', unknown, number, string]

/**
 * The starting quantity is forced, so a case may begin outside the normal range. Both copies of
 * the quantity, on the selection and on the page, must agree afterwards.
 */
function run(page: ActivitySpecPage, from: number, [op, arg, want, tip]: Step) {
  page.attr.productSelect.cartNum = from
  const said = op === 'typed' ? iptCartNum(page, arg) : ChangeCartNum(page, op === 'plus')
  expect([page.attr.productSelect.cartNum, page.cartNum, said]).toEqual([want, want, tip])
}

// A flash sale is capped by stock, and silently: typing 50 gives 3 without a tip. Typed text is
// read up to the first character that does not fit, so '2件' and '2.7' both give 2, and what yields
// no number or 0 becomes 1.
describe('quantity per promotion', () => {
  // chosen "2": stock 3
  it.each<[number, Step]>([
    [3, ['plus', 0, 3, '']],
    [2, ['plus', 0, 3, '']],
    [1, ['minus', 0, 1, '']],
    [0, ['typed', '50', 3, '']],
    [0, ['typed', '0', 1, '']],
    [0, ['typed', 'abc', 1, '']],
    [0, ['typed', '2件', 2, '']],
    [0, ['typed', '2.7', 2, '']],
  ])('flash sale from %i: %j', (from, step) => run(load('seckill', single), from, step))

  // A `selfCount` of 0 means no limit per person, leaving 999999999 as the ceiling. Stock does not
  // cap here: the chosen entry has 4, yet plus goes from 5 to 6.
  it.each<[number, Step]>([
    [5, ['plus', 0, 6, '']],
    [1, ['minus', 0, 1, '']],
    [1, ['typed', '0', 1, '']],
    [1, ['typed', 'x12', 1, '']],
    [1, ['typed', '12abc', 12, '']],
    [1, ['typed', '1000000000', 999999999, '每人限购999999999件']],
    [999999999, ['plus', 0, 999999999, '每人限购999999999件']],
  ])('presale without a limit from %i: %j', (from, step) => run(load('presell', twoGroups, { presellType: 2, selfCount: 0 }), from, step))

  // The tip appears when a request goes past the limit, not on reaching it: plus from 1 gives 2 in
  // silence, plus from 2 stays at 2 and explains why.
  it.each<[number, Step]>([
    [2, ['plus', 0, 2, '每人限购2件']],
    [1, ['plus', 0, 2, '']],
    [1, ['minus', 0, 1, '']],
    [1, ['typed', '5', 2, '每人限购2件']],
    [1, ['typed', '2', 2, '']],
    [1, ['typed', '-1', 1, '']],
  ])('group buy with a limit of 2 from %i: %j', (from, step) => run(load('combination', twoGroups, { selfCount: 2 }), from, step))

  it('does not step without a valid choice on a product with groups', () => {
    const page = load('combination', twoGroups, { selfCount: 2 })
    // The sold-out key clears the choice and sets the quantity to 0. Plus must not raise it to 1,
    // or something unchosen could be ordered.
    ChangeAttr(page, twoGroups, '250g,浅')
    expect(ChangeCartNum(page, true)).toBe('')
    expect(page.attr.productSelect.cartNum).toBe(0)
  })

  it('refuses a quantity below 1 before sending', () => {
    const page = load('combination', twoGroups, { selfCount: 2 })
    expect(cartProblem(page)).toBe('')
    // Forced on a choice that is in stock, so the quantity alone causes the refusal.
    page.attr.productSelect.cartNum = 0
    expect(cartProblem(page)).toBe(NO_STOCK_TIP)
  })

  // Without groups `DefaultSelect` takes the entry even when it has no stock, so the choice itself
  // looks complete and the quantity of 0 is what stops it.
  it('refuses a product without groups whose only SKU is sold out', () => {
    const page = load('seckill', { ...single, attr: [], sku: { '': sku('9.90', 0, 'z') } })
    expect(page.attr.productSelect.cartNum).toBe(0)
    expect(cartProblem(page)).toBe(NO_STOCK_TIP)
  })
})

describe('page rules', () => {
  // The winning price comes back as its original text, '15.50' and not 15.5. Rounding to cents
  // would make 0.29999 and 0.3 equal. Without SKUs the result is the number 0.
  it('the lowest deposit counts every SKU, in exact decimals', () => {
    expect(minNum(twoGroups.sku)).toBe('15.50')
    expect(minNum({ a: sku('1', 1, 'a', '0.3'), b: sku('1', 1, 'b', '0.29999') })).toBe('0.29999')
    expect(minNum({})).toBe(0)
  })

  // With a video, the first picture becomes its cover and leaves the slider. A lone picture serves
  // as both, since removing it would empty the slider.
  it.each([
    [['a.png', 'b.png', 'c.png'], 'v.mp4', ['b.png', 'c.png'], 'a.png'],
    [['a.png'], 'v.mp4', ['a.png'], 'a.png'],
    [['a.png', 'b.png'], '', ['a.png', 'b.png'], ''],
    [undefined, 'v.mp4', [], ''],
  ])('video cover of %j with %j', (pictures, video, list, cover) => {
    expect(videoCover(pictures, video)).toEqual({ sliderImage: list, videoCoverImg: cover })
  })

  // Seven characters are kept and the dots are added even to shorter names. Each 🎁 counts once
  // although it takes two UTF-16 units, so three of them leave room for four more characters.
  it.each([
    ['春季新款连衣裙限量', '春季新款连衣裙...'],
    ['咖啡豆', '咖啡豆...'],
    ['', '...'],
    ['🎁🎁🎁礼盒装咖啡豆', '🎁🎁🎁礼盒装咖...'],
  ])('title of %s', (name, title) => expect(titleCut(name)).toBe(title))

  // A flash sale alone passes its activity id on; the other two kinds drop it.
  it.each([
    ['seckill', '/pages/users/order_confirm/index?attrValueId=811102&cartId=3&seckillId=11'],
    ['presell', '/pages/users/order_confirm/index?attrValueId=811102&cartId=3'],
    ['combination', '/pages/users/order_confirm/index?attrValueId=811102&cartId=3'],
  ] as const)('hands a %s purchase to order confirmation', (kind, url) => {
    expect(orderConfirmUrl(kind, { unique: '811102', cartId: 3, id: '11' })).toBe(url)
  })

  // Left raw, the `&` would end the value after 1 and add a stray parameter x.
  it('encodes what it hands on', () => {
    expect(orderConfirmUrl('seckill', { unique: '1&x=2', cartId: 3, id: '11' })).toBe('/pages/users/order_confirm/index?attrValueId=1%26x%3D2&cartId=3&seckillId=11')
  })

  // The count may arrive bare, as text, in an object or in an array holding one. Null and empty
  // containers give 0.
  it.each([
    [3, 3],
    [{ count: 4 }, 4],
    [[{ count: 5 }], 5],
    ['6', 6],
    [null, 0],
    [[], 0],
    [{}, 0],
  ])('cart count of %j', (data, n) => expect(cartCountOf(data)).toBe(n))

  // Only a positive whole number is kept, trimmed and still as text. Anything else tried here
  // becomes an empty string.
  it.each([
    ['33', '33'],
    [' 33 ', '33'],
    ['0', ''],
    ['-3', ''],
    ['3.5', ''],
    ['abc', ''],
    [undefined, ''],
  ])('sharer id %j', (spid, kept) => expect(sharerId(spid)).toBe(kept))

  // Group buy spells two keys in camel case, `productAttrUnique` and `spreadId`, where the other
  // kinds use underscores. Merging the three bodies into one shape would rename fields for one
  // side.
  it.each([
    ['seckill', ['isNew', 'productId', 'cartNum', 'product_attr_unique', 'productType', 'spread_id'], 1],
    ['presell', ['isNew', 'productId', 'cartNum', 'product_attr_unique', 'productType', 'spread_id'], 2],
    ['combination', ['isNew', 'productId', 'cartNum', 'productAttrUnique', 'productType', 'spreadId'], 4],
  ] as const)('the %s cart body', (kind, keys, type) => {
    const body = cartBody(kind, { id: '7', cartNum: 2, unique: 'u', spid: '33' })
    expect(Object.keys(body)).toEqual(keys)
    expect(body.productType).toBe(type)
    expect(body.isNew).toBe(1)
  })
})
