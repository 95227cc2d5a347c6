/*
 * Checks the functions that turn a store's answers into a storefront: its ordered blocks, tabs,
 * product links, map target and certificate pictures. Most cases are tables of input and expected
 * value, with odd inputs such as null, empty text, zero and lists next to the normal ones. Only
 * product taps have an effect to observe, so those tests wait a moment and then read the
 * navigateTo mock.
 */
import { describe, expect, it } from 'vitest'
import { uniMock } from './setup/uni'
import { couponMoreUrl, searchUrl, storeTabUrl } from '@/libs/diy/diyBlocks'
import {
  certificatePictures,
  fallbackProductUrl,
  openingDate,
  openStorefrontProduct,
  qualificationsUrl,
  showsStoreMap,
  storefrontBlockName,
  storefrontLayout,
  storefrontTabs,
  storeHomeUrl,
  storeMapTarget,
} from '@/libs/merchant/storeFront'

/**
 * Resolves on a later timer turn, after the promise callbacks already queued, so a navigation
 * started asynchronously by a tap has happened by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
/**
 * Gives null when there is no layout at all, which keeps that result distinct from a layout with
 * no blocks.
 */
const names = (data: unknown) => storefrontLayout(data)?.blocks.map((b) => b.name) ?? null

describe('storefront layout', () => {
  // Keys are compared as text, so 10 sorts before 2 and 100 before 9. JavaScript lists such
  // integer-like keys in numeric order by itself, so the expected order needs an explicit sort.
  it.each([
    // value, block names in display order
    [{ '1': { name: 'a' }, '2': { name: 'b' }, '10': { name: 'ten' } }, ['a', 'ten', 'b']],
    [{ '10': { name: 'ten' }, '9': { name: 'nine' }, '100': { name: 'hundred' } }, ['ten', 'hundred', 'nine']],
    [{ b: { name: 'bee' }, a: { name: 'ay' } }, ['ay', 'bee']],
  ])('orders the blocks of %j by their keys as text', (value, order) => {
    expect(names({ title: 't', value })).toEqual(order)
  })

  // A null layout is the signal to use the store's home instead. An entry without a name does not
  // count as a block, so a value holding only such entries gives null too.
  it.each([
    ['no data', null],
    ['no data (undefined)', undefined],
    ['an empty value', { title: 't', value: {} }],
    ['no value', { title: 't' }],
    ['a value of no blocks', { title: 't', value: { '1': { val: 1 } } }],
    ['a list as data', [{ name: 'a' }]],
  ])('sends the store on to its home for %s', (_what, data) => {
    expect(storefrontLayout(data)).toBeNull()
  })

  it('keeps the title and the storefront background flags', () => {
    // isBgColor 0 blanks the colour although colorPicker is set, while isBgPic 1 keeps the
    // picture. The separate is_bg_pic flag of 0 does not switch the picture off.
    const layout = storefrontLayout({
      title: '店',
      value: { '1': { name: 'a' } },
      isBgColor: 0,
      colorPicker: '#123',
      isBgPic: 1,
      bgPic: '/bg.png',
      bgTabVal: 2,
      is_bg_pic: 0,
    })
    expect(layout?.title).toBe('店')
    expect(layout?.background).toEqual({ bgColor: '', bgPic: '/bg.png', bgTabVal: 2 })
  })

  // A block name may map to a component of another name, as swipers does to swiperBg. The toString
  // case guards against a lookup that finds properties every plain object inherits.
  it.each([
    ['goodList', 'goodList'],
    ['tabNav', 'tabNav'],
    ['swipers', 'swiperBg'],
    ['articleList', 'news'],
    // shown on the platform's home, not on a storefront
    ['pictureCube', null],
    ['shopList', null],
    ['toString', null],
    ['', null],
    [undefined, null],
  ])('renders a %s block as %s', (name, component) => {
    expect(storefrontBlockName(name)).toBe(component)
  })

  // A plain list or null gives no tabs, not even 首页. Once the answer has a menu property 首页 comes
  // first, even when menu is null; a list that carries such a property supplies its own entries as
  // the tabs.
  it.each([
    // answer data, tab titles
    [[{ cateName: 'x' }], []],
    [null, []],
    [{ menu: [{ cateName: '坚果' }] }, ['首页', '坚果']],
    [Object.assign([{ cateName: '果干' }], { menu: 1 }), ['首页', '果干']],
    [{ menu: null }, ['首页']],
  ])('tab titles of the category answer %j', (data, titles) => {
    expect(storefrontTabs(data).map((t) => t.cateName)).toEqual(titles)
  })
})

describe('product taps on a storefront', () => {
  // productId gives way to id only when it is missing, null or empty text. A productId of 0 is
  // kept, so a plain truthiness test would wrongly pick 99.
  it.each([
    [{ productId: 7, id: 99 }, '/pages/goods_details/index?id=7'],
    [{ id: 99 }, '/pages/goods_details/index?id=99'],
    [{ productId: null, id: 99 }, '/pages/goods_details/index?id=99'],
    [{ productId: '', id: 99 }, '/pages/goods_details/index?id=99'],
    [{ productId: 0, id: 99 }, '/pages/goods_details/index?id=0'],
    [{ productId: 'a&b=c' }, '/pages/goods_details/index?id=a%26b%3Dc'],
  ])('the fallback product page of %j', (row, url) => {
    expect(fallbackProductUrl(row)).toBe(url)
  })

  it('opens the fallback page by productId for a row the router hands back', async () => {
    // The call is not awaited, so the navigation is checked only after a tick. The row carries
    // both ids to show that productId 21 wins over id 5.
    openStorefrontProduct({ productType: 3, productId: 21, id: 5 }, true, 1)
    await tick()
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/goods_details/index?id=21' })
  })

  it('does nothing for a signed-out tap on a bargain, and routes it once signed in', async () => {
    const bargain = { productType: 3, productId: 8, activity: { type: '2' } }
    openStorefrontProduct(bargain, false, 0)
    // The wait matters for the negative check: without it the test would pass before a delayed
    // navigation had the chance to happen.
    await tick()
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
    openStorefrontProduct(bargain, true, 1)
    await tick()
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/goods_details/index?id=8' })
  })
})

describe('links a store builds', () => {
  // Values are percent-encoded so that they stay inside their own parameter: the id 1&type=3 must
  // not add a second parameter that picks a tab. An undefined uid is sent as an empty value, not
  // as the word undefined.
  it.each([
    [storeHomeUrl(12), '/pages/store/home/index?id=12'],
    [storeHomeUrl('1&type=3'), '/pages/store/home/index?id=1%26type%3D3'],
    [qualificationsUrl(26, 3, 'A&B'), '/pages/store/qualifications/index?merId=26&uid=3&storeName=A%26B'],
    [qualificationsUrl(26, 3, '松间 木作#1?'), '/pages/store/qualifications/index?merId=26&uid=3&storeName=%E6%9D%BE%E9%97%B4%20%E6%9C%A8%E4%BD%9C%231%3F'],
    [qualificationsUrl(26, undefined, ''), '/pages/store/qualifications/index?merId=26&uid=&storeName='],
    [storeTabUrl({ cateName: 'x', storeCategoryId: '3&x=1' }, 7), '/pages/store/list/index?id=3%26x%3D1&merId=7'],
    [searchUrl('7&a'), '/pages/store/list/index?merId=7%26a'],
    [couponMoreUrl('7#'), '/pages/store/home/index?id=7%23&type=3'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })
})

describe('store information', () => {
  it.each([
    ['2021-03-27 09:30:00', '2021-03-27'],
    ['2021-03-27', '2021-03-27'],
    ['2021-03-27 09:30 extra', '2021-03-27'],
    [undefined, ''],
  ])('opening date of %s', (createTime, date) => {
    expect(openingDate(createTime)).toBe(date)
  })

  // A coordinate of 0 counts as known, while empty text or a missing field does not. The site
  // switch may be the number 1 or the text 1.
  it.each([
    [{ lat: '30.2', long: '120.1' }, 1, true],
    [{ lat: '30.2', long: '120.1' }, '1', true],
    [{ lat: 0, long: 0 }, 1, true],
    [{ lat: '30.2', long: '120.1' }, 0, false],
    [{ lat: '30.2', long: '120.1' }, undefined, false],
    [{ lat: '30.2' }, 1, false],
    [{ long: '120.1' }, 1, false],
    [{ lat: '', long: '120.1' }, 1, false],
  ])('map icon for %j with the site switch %s', (store, merLocation, shown) => {
    expect(showsStoreMap(store, merLocation)).toBe(shown)
  })

  // Coordinates given as text become numbers, and a store without an address still gets an empty
  // text for it.
  it('opens the map at the store, by its numbers, zoom 8', () => {
    expect(storeMapTarget({ lat: '30.342041', long: '120.093531', merName: '松间', merAddress: '秋涛路' })).toEqual({
      latitude: 30.342041,
      longitude: 120.093531,
      scale: 8,
      name: '松间',
      address: '秋涛路',
    })
    expect(storeMapTarget({ lat: 1, long: 2, merName: 'x' }).address).toBe('')
  })

  // Keeps the order and drops empty texts and entries that are not text; an answer that is not a
  // list gives an empty list.
  it('takes the picture texts of a certificate answer', () => {
    expect(certificatePictures(['a.svg', '', 3, null, 'b.svg'])).toEqual(['a.svg', 'b.svg'])
    expect(certificatePictures({ list: ['a'] })).toEqual([])
  })
})
