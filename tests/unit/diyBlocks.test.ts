/*
 * Checks the rules behind the blocks by calling the functions of diyBlocks directly with plain
 * values, without a mount, store or server. They cover tab scrolling, addresses, request queries,
 * display limits and the conversion of coupon records. The tests are independent of each other and
 * mostly tables, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest'
import {
  couponsOfAnswer,
  goodListQuery,
  headlineOf,
  markClaimed,
  measuredPictureUrl,
  searchUrl,
  shopListCount,
  storeRecommend,
  storeTabUrl,
  storeTypeTag,
  tabScrollLeft,
  tabWidthOf,
  takesSlideChange,
} from '@/libs/diy/diyBlocks'

describe('tab strip', () => {
  // On a 375 px window a tab is 77.5 px wide: four take 310 px and leave 65 px for the button
  // beside them. The table below uses this width as its unit.
  const w = tabWidthOf(375)

  it('four tabs fit beside the "分类" button', () => {
    expect(w).toBe(77.5)
  })

  // Three tabs fit, so the old offset is kept, even 40. With five, the expected offset is one
  // width for each position past index 2: tab 3 gives 77.5, tab 4 gives 155, and tabs 0 to 2
  // return to 0.
  it.each([
    // tabs, tapped index, scroll before, scroll after
    [3, 2, 0, 0],
    [3, 0, 40, 40],
    [5, 3, 0, w],
    [5, 4, 0, 2 * w],
    [5, 1, 2 * w, 0],
    [5, 0, w, 0],
    [5, 2, w, 0],
  ])('%i tabs, tap %i: scroll %d -> %d', (count, index, before, after) => {
    expect(tabScrollLeft(index, count, w, before)).toBe(after)
  })

  // A tab without a usable category id leads to the store's home page. The merchant id may be a
  // number or a string and gives the same address.
  it.each([
    [{ cateName: '手机', storeCategoryId: 11 }, 7, '/pages/store/list/index?id=11&merId=7'],
    [{ cateName: '首页' }, 7, '/pages/store/home/index?id=7'],
    [{ cateName: '空', storeCategoryId: '' }, '7', '/pages/store/home/index?id=7'],
  ])('a storefront tab %j opens %s', (tab, merId, url) => {
    expect(storeTabUrl(tab, merId)).toBe(url)
  })
})

describe('header search and banners', () => {
  it.each([
    ['', '/pages/columnGoods/goods_search/index'],
    [0, '/pages/columnGoods/goods_search/index'],
    [12, '/pages/store/list/index?merId=12'],
  ])('merchant %j: the search box opens %s', (merId, url) => {
    expect(searchUrl(merId)).toBe(url)
  })

  it.each([
    ['http://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    // an address that holds https anywhere is taken as it is
    ['http://cdn.test/https://x.png', 'http://cdn.test/https://x.png'],
    ['/static/images/a.png', '/static/images/a.png'],
  ])('the first slide %s is measured as %s', (url, measured) => {
    expect(measuredPictureUrl(url)).toBe(measured)
  })

  it('only autoplay and touch move the current slide', () => {
    // A swiper's change event names its source. Anything but these two, a missing source included,
    // must leave the current slide alone.
    expect(['autoplay', 'touch', '', undefined, 'other'].map(takesSlideChange)).toEqual([true, true, false, false, false])
  })

  it('a headline reads its text and link from `info`, else from title and link', () => {
    expect(headlineOf({ info: [{ value: '新品' }, { value: '/pages/news_list/index' }] })).toEqual({
      title: '新品',
      link: '/pages/news_list/index',
    })
    expect(headlineOf({ title: '上新', link: '/pages/user/index' })).toEqual({ title: '上新', link: '/pages/user/index' })
  })
})

describe('product list block query', () => {
  // Settings for a list chosen by category, tabVal 0. An override replaces a whole top-level key
  // and isn't merged into it.
  const category = (over: Record<string, unknown> = {}) => ({
    name: 'goodList',
    tabConfig: { tabVal: 0 },
    numConfig: { val: 6 },
    goodsSort: { type: 0 },
    selectConfig: { activeValue: 11 },
    ...over,
  })

  // tabVal decides the query. By category, the limit is capped, so 15 becomes 10, and a missing
  // choice is sent as cateId 0. By chosen ids, they are joined with commas and neither order nor
  // limit is sent.
  it.each([
    ['server order', category(), { merId: '', order: '', cateId: 11, limit: 6, type: 1 }],
    ['sales', category({ goodsSort: { type: 1 } }), { merId: '', order: 'sales', cateId: 11, limit: 6, type: 1 }],
    ['price rising', category({ goodsSort: { type: 2 } }), { merId: '', order: 'price_asc', cateId: 11, limit: 6, type: 1 }],
    ['at most ten', category({ numConfig: { val: 15 } }), { merId: '', order: '', cateId: 11, limit: 10, type: 1 }],
    ['no category chosen', category({ selectConfig: { activeValue: '' } }), { merId: '', order: '', cateId: 0, limit: 6, type: 1 }],
    ['chosen ids', { name: 'goodList', tabConfig: { tabVal: 1 }, goodsList: { ids: [3, 9] } }, { merId: '', productIds: '3,9', type: 1 }],
    ['no ids chosen', { name: 'goodList', tabConfig: { tabVal: 1 } }, { merId: '', productIds: '', type: 1 }],
  ])('%s', (_label, cfg, query) => {
    expect(goodListQuery(cfg, '')).toEqual(query)
  })

  it('keys go out in the order the server reads them', () => {
    // toEqual ignores key order, so the order is checked separately here. Object.keys lists such
    // keys as they were inserted, which means that rearranging the object literal can break this
    // test.
    expect(Object.keys(goodListQuery(category(), 5))).toEqual(['merId', 'order', 'cateId', 'limit', 'type'])
    expect(Object.keys(goodListQuery({ tabConfig: { tabVal: 1 } }, 5))).toEqual(['merId', 'productIds', 'type'])
  })
})

describe('store list block', () => {
  it.each([
    [0, 4],
    ['', 4],
    [undefined, 4],
    [6, 6],
  ])('numConfig %j asks for %i stores', (num, count) => {
    expect(shopListCount(num)).toBe(count)
  })

  it('shows the recommended products only when there are three or fewer', () => {
    const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: i }))
    expect(storeRecommend(goods(3))).toHaveLength(3)
    // Four products give an empty list, not the first three: the row is dropped as a whole.
    expect(storeRecommend(goods(4))).toEqual([])
    expect(storeRecommend(undefined)).toEqual([])
  })

  // A type name wins over the trader flag. The flag counts only when the name is blank, and with
  // neither the tag stays empty.
  it.each([
    [{ typeName: '旗舰店', isTrader: true }, '旗舰店'],
    [{ typeName: '', isTrader: true }, '自营'],
    [{ isTrader: false }, ''],
  ])('store %j is tagged %j', (store, tag) => {
    expect(storeTypeTag(store)).toBe(tag)
  })
})

describe('coupon records', () => {
  it('reads the snake-case list of the coupon centre and the camel-case list of a store alike', () => {
    // The flag arrives as 1 and must come out as true, while the prices keep their string form.
    const snake = couponsOfAnswer({ list: [{ coupon_id: 2, title: 'a', coupon_price: '5.00', use_min_price: '0.00', type: 10, issue: 1 }] })
    expect(snake[0]).toMatchObject({ coupon_id: 2, coupon_price: '5.00', issue: true })
    const camel = couponsOfAnswer([
      { couponId: 31, title: '店铺券', couponPrice: 15, useMinPrice: 99, type: 0, couponType: 1, useStartTime: 's', useEndTime: 'e', issue: false },
    ])
    // Prices that arrive as numbers stay numbers, and couponType 1 becomes true. The full
    // comparison also rules out leftover camel-case keys.
    expect(camel[0]).toEqual({
      coupon_id: 31,
      title: '店铺券',
      coupon_price: 15,
      use_min_price: 99,
      type: 0,
      coupon_type: true,
      use_start_time: 's',
      use_end_time: 'e',
      issue: false,
    })
    expect(couponsOfAnswer(null)).toEqual([])
  })

  it('a claim marks that coupon only', () => {
    const list = couponsOfAnswer({ list: [{ coupon_id: 1, issue: false }, { coupon_id: 2, issue: false }] })
    // The result is a new list and the records passed in keep issue: false, so a caller must store
    // what markClaimed returns for the card to change.
    expect(markClaimed(list, 2).map((c) => c.issue)).toEqual([false, true])
    expect(list.map((c) => c.issue)).toEqual([false, false])
  })
})
