/*
 * Exercises the sort and filter bar of product lists, then the scores, sort items and request of
 * the store list. Two objects work together: the bar remembers which control was used last and how
 * its arrow stands, while the query holds the order and filters to be sent. Sort taps receive
 * both, but openFilter gets just the bar, so an order stays in force after the filter is opened.
 * The cases tap in sequence on one pair, because a tap's result depends on the taps before it.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDrawer,
  chooseMenuEntry,
  chooseSales,
  highlights,
  markBrands,
  menuTicked,
  newProductQuery,
  newSortBar,
  openFilter,
  priceArrow,
  tapPrice,
} from '@/libs/product/sortBar'
import { storeAllScore, storeRequest, storeSortItems, newStoreQuery, joinIds } from '@/libs/merchant/storeList'

describe('sort bar', () => {
  it('the menu ticks the entry whose order is in force, and none while 销量 or 价格 sorts', () => {
    const bar = newSortBar()
    const query = newProductQuery()
    // Asks all three menu positions, so a result such as [2] also shows that the other two are
    // unticked.
    const ticks = () => [0, 1, 2].filter((i) => menuTicked(query, i))
    expect(ticks()).toEqual([0])
    chooseSales(bar, query)
    expect(ticks()).toEqual([])
    chooseMenuEntry(bar, query, 2)
    expect(ticks()).toEqual([2])
    tapPrice(bar, query)
    expect(ticks()).toEqual([])
    openFilter(bar)
    // Opening the filter leaves the price order in the query, so entry 0 doesn't get its tick
    // back.
    expect(ticks()).toEqual([])
  })

  it('价格 steps price_asc → price_desc → none, and 销量 in between resets it', () => {
    const bar = newSortBar()
    const query = newProductQuery()
    const orders: unknown[] = []
    tapPrice(bar, query)
    orders.push(query.order)
    tapPrice(bar, query)
    orders.push(query.order)
    tapPrice(bar, query)
    orders.push(query.order)
    expect(orders).toEqual(['price_asc', 'price_desc', ''])
    // The cycle is at price_asc again after this tap. Without the reset by 销量, the last tap below
    // would move on to price_desc.
    tapPrice(bar, query)
    chooseSales(bar, query)
    expect(query.order).toBe('sales')
    tapPrice(bar, query)
    expect(query.order).toBe('price_asc')
  })

  it('筛选 after a price sort shows the neutral arrow, keeps the order, and the next 价格 rises again', () => {
    const bar = newSortBar()
    const query = newProductQuery()
    tapPrice(bar, query)
    tapPrice(bar, query)
    expect(priceArrow(bar, 'https://api', '_default')).toBe('https://api/static/diy/down_default.png')
    openFilter(bar)
    // The neutral arrow reflects the bar's state, not the order in force, which is still
    // price_desc.
    expect(priceArrow(bar, 'https://api', '_default')).toBe('/static/images/horn.png')
    expect(query.order).toBe('price_desc')
    applyDrawer(query, { brandList: [], priceOn: '', priceOff: '' })
    expect(query.order).toBe('price_desc')
    // openFilter has reset the price step as well, so this tap gives price_asc; continuing from
    // price_desc would have emptied the order.
    tapPrice(bar, query)
    expect(query.order).toBe('price_asc')
    expect(priceArrow(bar, 'https://api', '_red')).toBe('https://api/static/diy/up_red.png')
  })

  it('menu entries set their orders and close the menu; highlights follow the control used last', () => {
    const bar = newSortBar()
    const query = newProductQuery()
    bar.menuOpen = true
    chooseMenuEntry(bar, query, 2)
    expect([query.order, bar.menuOpen, bar.sortIndex]).toEqual(['is_new', false, 2])
    expect(highlights(bar, query)).toEqual({ menu: true, sales: false, price: false, filter: false })
    chooseSales(bar, query)
    expect(highlights(bar, query)).toEqual({ menu: false, sales: true, price: false, filter: false })
    chooseMenuEntry(bar, query, 0)
    expect(query.order).toBe('')
    // Entry 0 sorts by nothing, and the menu is not highlighted without an order of its own,
    // although it was the control used last.
    expect(highlights(bar, query).menu).toBe(false)
    // the search results light 销量 and 价格 by the order in force, never 筛选
    tapPrice(bar, query)
    expect(highlights(bar, query, true)).toEqual({ menu: false, sales: false, price: false, filter: false })
    tapPrice(bar, query)
    openFilter(bar)
    // With the third argument true, 价格 stays lit after openFilter because price_desc is still in
    // the query.
    expect(highlights(bar, query, true)).toEqual({ menu: false, sales: false, price: true, filter: false })
  })

  it('the drawer sends chosen brands as a list, none as the empty text; earlier choices show selected', () => {
    const query = newProductQuery()
    applyDrawer(query, { brandList: [{ brandId: 4 }, { brandId: 6 }], priceOn: '10', priceOff: '99', isTrader: 1 })
    expect(query).toMatchObject({ brandId: [4, 6], priceOn: '10', priceOff: '99' })
    // isTrader is copied from the drawer only when the third argument is true, as in the second
    // call below.
    expect(query.isTrader).toBeUndefined()
    // A brand is checked when its id is in the query's list, so reopening the drawer can restore
    // the choice: 4 and 6 are in [4, 6], 5 is not.
    expect(markBrands([{ brandId: 4 }, { brandId: 5 }, { brandId: 6 }], query.brandId).map((b) => b.check)).toEqual([true, false, true])
    applyDrawer(query, { brandList: [], priceOn: '', priceOff: '', isTrader: 1 }, true)
    expect(query.brandId).toBe('')
    expect(query.isTrader).toBe(1)
  })

  it('queries keep the keys in the order they are sent', () => {
    // Text keys keep their insertion order, and comparing the key list checks that order, which
    // comparing the objects would not. isTrader appears only when given, and then ahead of page
    // and limit.
    expect(Object.keys(newProductQuery({ cateId: 3 }))).toEqual(['cateId', 'order', 'priceOn', 'priceOff', 'brandId', 'keyword', 'page', 'limit'])
    expect(Object.keys(newProductQuery({ isTrader: true }))).toEqual(['cateId', 'order', 'priceOn', 'priceOff', 'brandId', 'keyword', 'isTrader', 'page', 'limit'])
    expect(newProductQuery({ couponId: '' })).toMatchObject({ coupon_id: '', cateId: '', keyword: '' })
  })
})

describe('store list', () => {
  it.each([
    [{ productScore: 4.5, serviceScore: 4.5, postage_score: 4.5 }, '90.00'],
    [{ productScore: '4.5', serviceScore: '4.5', postage_score: '4.5' }, '90.00'],
    [{ productScore: 5, serviceScore: 5, postage_score: '5' }, '100.00'],
    [{ productScore: '4.8', serviceScore: 4.9, postage_score: 4.7 }, '96.00'],
    [{ productScore: 4, serviceScore: 4, postage_score: 5 }, '86.67'],
    [{ productScore: 4.5, serviceScore: '', postage_score: undefined }, '30.00'],
  ])('the scores %j average to %s%%', (row, expected) => {
    // The three scores are averaged and given as a percentage of 5: 4, 4 and 5 average 4.333,
    // which is 86.67. Texts are converted before adding, and a missing score counts as 0 but still
    // divides by three, so a lone 4.5 gives 30.00.
    expect(storeAllScore(row)).toBe(expected)
  })

  it('距离 is offered only while the site allows location; location goes only with a known position', () => {
    expect(storeSortItems(false).map((s) => s.title)).toEqual(['默认', '销量', '好评'])
    expect(storeSortItems(true).map((s) => [s.title, s.order])).toEqual([
      ['默认', ''],
      ['销量', 'sales'],
      ['好评', 'rate'],
      ['距离', 'location'],
    ])
    const q = newStoreQuery('茶')
    expect(storeRequest(q, 2, 10, '', '')).toEqual({ keyword: '茶', page: 2, limit: 10, order: '', categoryId: '', typeId: '' })
    // Both coordinates are known here, so they are joined by a comma in argument order; the call
    // above passes empty ones and expects no location.
    expect(storeRequest(q, 1, 10, 30.25, 120.1).location).toBe('30.25,120.1')
    // The second argument names the field that holds the id, and no checked rows give an empty
    // text.
    expect(joinIds([{ check: true, mer_type_id: 1 }, { check: true, mer_type_id: 3 }], 'mer_type_id')).toBe('1,3')
    expect(joinIds([], 'mer_type_id')).toBe('')
  })
})
