/*
 * Checks the rules behind the store home page: which tab opens, how sorts change state and
 * request, how coupons and products are labelled, and when the next page is read. The sort
 * functions change one state object in place and return the order to send, so those tests depend
 * on the order of their calls. The others are plain input and output checks, many with values just
 * on either side of a limit.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseSort,
  couponTag,
  couponValidity,
  entryTab,
  firstItemLabel,
  footerTabs,
  goodsQuery,
  hasTagLine,
  isClaimed,
  nearAreaEnd,
  newGoodsSort,
  newWhere,
  priceArrow,
  productTypeTag,
  showsExtension,
  storeHomeScore,
  storeIdOf,
  switchLayout,
  tapFirstItem,
} from '@/libs/merchant/storeHome'

describe('entry', () => {
  // Text that is not a number, 0 and a missing type fall back to tab 1; numeric text is turned
  // into a number, which toBe would tell apart from the text.
  it.each([
    ['abc', 1],
    ['0', 1],
    [undefined, 1],
    ['', 1],
    [5, 5],
    ['5', 5],
    ['3', 3],
  ])('type %j opens tab %i', (type, tab) => {
    expect(entryTab(type)).toBe(tab)
  })

  it('takes merId before id, and 0 for neither', () => {
    expect(storeIdOf({ merId: '12', id: '3' })).toBe('12')
    expect(storeIdOf({ id: '3' })).toBe('3')
    expect(storeIdOf({})).toBe(0)
  })

  // A 1 anywhere in the list decides, whatever its position. The second item's value stays 4 in
  // both cases; only its text and icon change.
  it.each([
    [['1'], '专题', 'icon-liwu_o'],
    [['1', '2'], '专题', 'icon-liwu_o'],
    [['2', '1'], '专题', 'icon-liwu_o'],
    [['2'], '专场', 'icon-zhuanti'],
    [[], '专场', 'icon-zhuanti'],
    [undefined, '专场', 'icon-zhuanti'],
  ])('deliveryWay %j gives the footer 首页 and %s', (ways, second, icon) => {
    expect(footerTabs(ways)).toEqual([
      { icon: 'icon-yizhan_o', text: '首页', value: 1 },
      { icon, text: second, value: 4 },
    ])
  })

  it('scores the card only once the record carries postageScore', () => {
    expect(storeHomeScore({})).toBe('0.0')
    expect(storeHomeScore({ productScore: 5, serviceScore: 5 })).toBe('0.0')
    // The service score comes as text and has to be added as a number: 4.5 + 4.8 + 5.0 is 14.3, a
    // third of that is about 4.77, shown as 4.8.
    expect(storeHomeScore({ postageScore: 4.5, productScore: 4.8, serviceScore: '5.0' })).toBe('4.8')
  })
})

describe('goods sorts', () => {
  it('three taps on 价格 send price_desc, price_asc, price_desc; the arrow follows', () => {
    const sort = newGoodsSort()
    // The entries are evaluated from left to right on the same sort, so each call sees the state
    // left by the one before. The direction only flips; there is no third step back to the default
    // order.
    const orders = [chooseSort(sort, 'price'), chooseSort(sort, 'price'), chooseSort(sort, 'price')]
    expect(orders).toEqual(['price_desc', 'price_asc', 'price_desc'])
    expect(sort.navActive).toBe(2)
    expect(priceArrow(2, 'price_desc', 'http://h/api', '_red')).toBe('http://h/api/static/diy/down_red.png')
    expect(priceArrow(2, 'price_asc', 'http://h/api', '_red')).toBe('http://h/api/static/diy/up_red.png')
    expect(priceArrow(1, 'sales', 'http://h/api', '_red')).toBe('')
  })

  it.each([
    ['sales', 'sales', 1],
    ['new', 'is_new', 3],
    ['rate', 'rate', 0],
    ['default', '', 0],
  ] as const)('%s sends %j and highlights item %i', (control, order, nav) => {
    const sort = newGoodsSort()
    // Opened by hand first, so the last check proves that choosing a sort closes the dropdown.
    sort.select.show = true
    expect(chooseSort(sort, control)).toBe(order)
    expect(sort.navActive).toBe(nav)
    expect(sort.select.show).toBe(false)
  })

  it('评分 then 销量 keeps the label 评分; the first item only opens the dropdown', () => {
    const sort = newGoodsSort()
    tapFirstItem(sort)
    expect(sort.select.show).toBe(true)
    chooseSort(sort, 'rate')
    expect(chooseSort(sort, 'sales')).toBe('sales')
    // The label comes from the last choice made in the dropdown, not from the active item, so 销量
    // does not reset it.
    expect(firstItemLabel(sort)).toBe('评分')
    tapFirstItem(sort)
    expect([sort.navActive, sort.select.show]).toEqual([0, true])
    switchLayout(sort)
    // Switching the layout takes the highlight, flips isColumn and closes the dropdown that the
    // tap before it had opened.
    expect([sort.navActive, sort.isColumn, sort.select.show]).toEqual([4, false, false])
  })

  it('sends order, keyword, page, limit, then action once a sort was chosen', () => {
    const where = newWhere()
    expect(Object.entries(goodsQuery(where, 1, 30))).toEqual([
      ['order', ''],
      ['keyword', ''],
      ['page', 1],
      ['limit', 30],
    ])
    where.order = 'sales'
    // Even an empty action is sent once it is set, so the key depends on the property being
    // present, not on its value.
    where.action = ''
    expect(Object.keys(goodsQuery(where, 2, 30))).toEqual(['order', 'keyword', 'page', 'limit', 'action'])
  })
})

describe('coupon and product rows', () => {
  // Type 1 shows a fixed range, with the time cut off and dashes turned into dots; type 0 counts
  // days from the claim. The type may arrive as a number or as text.
  it.each([
    [{ couponType: 1, useStartTime: '2024-01-05 00:00:00', useEndTime: '2024-02-01 23:59:59' }, '2024.01.05-2024.02.01'],
    [{ couponType: '1', useStartTime: '2024-01-05', useEndTime: '2024-02-01 23:59:59' }, '2024.01.05-2024.02.01'],
    [{ couponType: 0, couponTime: 30 }, '领取后30天内可用'],
  ])('%j is valid %s', (c, text) => {
    expect(couponValidity(c)).toBe(text)
  })

  // Both checks are narrow: the text 0 is a product coupon, and an undefined claim state counts as
  // unclaimed.
  it('tags only the number 0 as a store coupon, and greys true or 1 as claimed', () => {
    expect([couponTag(0), couponTag('0'), couponTag(1)]).toEqual(['店铺券', '商品券', '商品券'])
    expect([true, 1, false, 0, undefined].map(isClaimed)).toEqual([true, true, false, false, false])
  })

  // Any product type other than 0 shows the tag line, even type 9, which has no tag. Type 0 needs
  // a coupon or free delivery for it. max_extension counts for types 0 and 2 here but not for 3.
  it.each([
    [{ productId: 1, productType: 1 }, '秒杀', true, false],
    [{ productId: 1, productType: 2, max_extension: '3.00' }, '预售', true, true],
    [{ productId: 1, productType: 3, max_extension: '3.00' }, '助力', true, false],
    [{ productId: 1, productType: 4 }, '拼团', true, false],
    [{ productId: 1, productType: 9 }, '', true, false],
    [{ productId: 1, productType: 0, issetCoupon: true }, '', true, false],
    [{ productId: 1, productType: 0, deliveryFree: 1, max_extension: '1.20' }, '', true, true],
    [{ productId: 1, productType: 0, issetCoupon: false, deliveryFree: 0 }, '', false, false],
  ])('%j: tag %j, tag line %s, 最高赚 %s', (row, tag, line, ext) => {
    expect(productTypeTag(row)).toBe(tag)
    expect(hasTagLine(row)).toBe(line)
    expect(showsExtension(row)).toBe(ext)
  })
})

describe('next page on touch-move', () => {
  // Two conditions must hold: the top has moved above the screen edge, and the bottom is below
  // 1500. So 1499 reads on, 1500 does not, and a short list still at top 0 does not either. A null
  // area, when nothing was measured, reads nothing.
  it.each([
    [{ top: -10, bottom: 1499 }, true],
    [{ top: -10, bottom: 1500 }, false],
    [{ top: 0, bottom: 800 }, false],
    [{ top: 40, bottom: 900 }, false],
    [null, false],
  ])('area %j reads the next page: %s', (rect, more) => {
    expect(nearAreaEnd(rect)).toBe(more)
  })
})
