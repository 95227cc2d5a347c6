/*
 * Checks the plain functions that build request bodies and display values for the store product
 * list and the store directories, without mounting a page. A query object comes from a factory, is
 * changed in place by a price tap or a drawer result, and is then turned into a request body, so
 * the tests keep to that order. Key order is checked apart from the values, because toEqual and
 * toMatchObject ignore it.
 */
import { describe, expect, it } from 'vitest'
import { newProductQuery, newSortBar, applyDrawer, tapPrice } from '@/libs/product/sortBar'
import { joinBrands, storeBrandQuery, storeProductsWhere } from '@/libs/merchant/storeProducts'
import {
  directoryRequest,
  joinIds,
  mapPlace,
  newServiceQuery,
  newStoreQuery,
  recommendTiles,
  shortAddress,
  withChecks,
} from '@/libs/merchant/storeList'

describe('store product list request', () => {
  it('three taps on 价格 send price_asc, price_desc, then the default order, keys in the sent order', () => {
    const bar = newSortBar()
    const query = newProductQuery({ cateId: '7', keyword: '茶' })
    // tapPrice changes bar and query in place, so the body has to be built inside the loop;
    // keeping the query itself would give three references to its last state.
    const sent = [1, 2, 3].map(() => {
      tapPrice(bar, query)
      return storeProductsWhere(query, 12, false)
    })
    expect(sent.map((w) => w.order)).toEqual(['price_asc', 'price_desc', ''])
    // merId is missing here because the third argument is false, although store 12 is passed in;
    // the next test passes true and gets it as the last key.
    expect(Object.keys(sent[0])).toEqual(['merCateId', 'order', 'price_on', 'price_off', 'brandId', 'keyword', 'page', 'limit'])
    expect(sent[0]).toMatchObject({ merCateId: '7', keyword: '茶', page: 1, limit: 30 })
  })

  it.each([
    [[{ brandId: 4 }, { brandId: 9 }], '4,9'],
    [[{ brandId: '4' }], '4'],
    [[], ''],
  ])('a drawer with brands %j sends brandId %s, the price range and the store', (brandList, joined) => {
    const query = newProductQuery()
    applyDrawer(query, { brandList, priceOn: '10', priceOff: '99.5', status: false })
    const where = storeProductsWhere(query, 12, true)
    expect(where).toMatchObject({ brandId: joined, price_on: '10', price_off: '99.5', merId: '12' })
    expect(Object.keys(where).at(-1)).toBe('merId')
  })

  it('joins brand ids given as a list or kept as text', () => {
    expect([joinBrands([4, 9]), joinBrands('4,9'), joinBrands(''), joinBrands(undefined)]).toEqual(['4,9', '4,9', '', ''])
  })

  it('asks the drawer brands by store category, words and store', () => {
    expect(storeBrandQuery(newProductQuery({ cateId: 3, keyword: 'x' }), 12)).toEqual({ merCateId: '3', keyword: 'x', merId: '12' })
  })
})

describe('store directories', () => {
  // Texts of up to four characters stay whole; the nine-character address keeps its first four and
  // gains three dots.
  it.each([
    ['浙江省杭州市西湖区', '浙江省杭...'],
    ['杭州西湖', '杭州西湖'],
    ['西湖区', '西湖区'],
    ['', ''],
    [undefined, ''],
  ])('shortens the address %j to %j', (address, short) => {
    expect(shortAddress(address)).toBe(short)
  })

  it('sends location "lat,long" only once both are known, and the filter ids joined', () => {
    const query = newStoreQuery()
    // joinIds is told which field to read, and both rows are joined although neither was given a
    // check of its own.
    query.typeId = joinIds(withChecks([{ merchantTypeId: 2 }, { merchantTypeId: 5 }]), 'merchantTypeId')
    const located = directoryRequest(query, 2, 30.27415, 120.15515)
    expect(located).toEqual({ keyword: '', page: 2, limit: 10, order: '', categoryId: '', typeId: '2,5', location: '30.27415,120.15515' })
    expect(Object.keys(located).at(-1)).toBe('location')
    expect(directoryRequest(query, 1, '', '')).not.toHaveProperty('location')
    // a position kept from an earlier page does not leak into a request without one
    expect(directoryRequest({ ...newServiceQuery(), location: '1,2' }, 1, '', '')).toEqual({ keyword: '', page: 1, limit: 10, order: '' })
  })

  // One to three products show one tile each, while four or six show none rather than a shortened
  // row.
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [4, 0],
    [6, 0],
  ])('a store recommending %i products shows %i tiles', (n, shown) => {
    const recommend = Array.from({ length: n }, (_, i) => ({ productId: i + 1, image: 'p.png', price: '9.90' }))
    expect(recommendTiles(recommend)).toHaveLength(shown)
  })

  // One missing coordinate is enough to get null. Coordinates given as text come back as numbers,
  // and an undefined address becomes empty text once a place is passed.
  it('opens the map only at a known position, at scale 8, with the store name and address', () => {
    expect(mapPlace('', 120)).toBeNull()
    expect(mapPlace(undefined, undefined, { name: 'a' })).toBeNull()
    expect(mapPlace('30.2741', '120.1551', { name: '青山茶园', address: undefined })).toEqual({
      latitude: 30.2741,
      longitude: 120.1551,
      scale: 8,
      name: '青山茶园',
      address: '',
    })
    expect(mapPlace(30.1, 120.2)).toEqual({ latitude: 30.1, longitude: 120.2, scale: 8 })
  })
})
