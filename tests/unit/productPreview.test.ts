/*
 * Exercises the merchant's preview of a product: the default choice, a change of choice, the
 * quantity and the links around it. A page record is built from a product and then changed in
 * place by the functions under test, so the assertions read the same record afterwards. The
 * quantity is called cart_num here, and several cases make sure that cartNum does not come back
 * beside it.
 */
import { describe, expect, it } from 'vitest'
import { attrVal, ChangeAttr, ChangeCartNum, DefaultSelect, flashSaleLinks, iptCartNum, previewQuery, previewUrl } from '@/libs/product/productPreview'
import type { PreviewSpecPage } from '@/libs/product/productPreview'
import { emptyPicker } from '@/libs/product/skuChoice'
import type { ActivityProductDetail, SkuEntry } from '@/types/promotion'

const sku = (price: string, stock: number, unique: string, image = ''): SkuEntry => ({ image, price, stock, unique })

/**
 * The first combination and the last have no stock, so the default has to skip 红色,S and land on
 * 红色,M. That one has no picture of its own, which brings the product picture into play.
 */
const shirt: ActivityProductDetail = {
  storeName: '纯棉短袖T恤',
  image: 'shirt.png',
  price: '59.00',
  attr: [
    { attr_name: '颜色', attr_values: ['红色', '蓝色'] },
    { attr_name: '尺码', attr_values: ['S', 'M'] },
  ],
  sku: {
    '红色,S': sku('59.00', 0, '502-1', 'red.png'),
    '红色,M': sku('59.00', 20, '502-2'),
    '蓝色,S': sku('69.00', 20, '502-3', 'blue.png'),
    '蓝色,M': sku('69.00', 0, '502-4'),
  },
}

/**
 * The SKUs and groups are copied through JSON, so changes to the page can't reach the shared
 * product used by other cases. Groups and values are filled in before DefaultSelect makes its
 * choice from them.
 */
function load(product: ActivityProductDetail): PreviewSpecPage {
  const attr = emptyPicker()
  const page: PreviewSpecPage = { attr, productValue: JSON.parse(JSON.stringify(product.sku ?? {})), attrValue: '', attrTxt: '请选择', uniqueValue: '' }
  page.attr.productAttr = JSON.parse(JSON.stringify(product.attr ?? []))
  DefaultSelect(page, product)
  return page
}

describe('preview choice', () => {
  it('names the quantity cart_num and keeps the default SKU id; a SKU without picture shows the product picture', () => {
    const page = load(shirt)
    expect(page.attrValue).toBe('红色,M')
    expect(page.attr.productSelect).toMatchObject({ image: 'shirt.png', price: '59.00', stock: 20, unique: '502-2', cart_num: 1 })
    expect(page.attr.productSelect).not.toHaveProperty('cartNum')
    expect(page.uniqueValue).toBe('502-2')
    expect(page.attrTxt).toBe('已选择')
  })

  // Every row starts from the default choice with id 502-2. An entry without stock is still an
  // entry, so its id 502-4 is taken though price and quantity become 0. A key with no entry has no
  // id to take, and 502-2 remains. Both fall back to the product picture and ask for a choice
  // again.
  it.each([
    // key, price, stock, quantity, picture, attrTxt, uniqueValue
    ['in stock with its own picture', '蓝色,S', '69.00', 20, 1, 'blue.png', '已选择', '502-3'],
    ['out of stock: price 0, its id kept', '蓝色,M', 0, 0, 0, 'shirt.png', '请选择', '502-4'],
    ['missing: price 0, the id of the last choice stays', '绿色,M', 0, 0, 0, 'shirt.png', '请选择', '502-2'],
  ])('%s', (_case, key, price, stock, num, image, txt, unique) => {
    const page = load(shirt)
    ChangeAttr(page, shirt, key)
    expect(page.attr.productSelect).toMatchObject({ price, stock, cart_num: num, image })
    expect(page.attrTxt).toBe(txt)
    expect(page.uniqueValue).toBe(unique)
    expect(page.attr.productSelect).not.toHaveProperty('cartNum')
  })

  // With no groups, the entry's image is kept even when it is empty; tea.png does not replace it
  // as the product picture does for the shirt.
  it('a product without groups takes its entry as it is, picture included', () => {
    const plain: ActivityProductDetail = { storeName: '红茶', image: 'tea.png', price: '88.00', attr: [], sku: { '': sku('88.00', 5, '501-1') } }
    const page = load(plain)
    expect(page.attr.productSelect).toMatchObject({ image: '', price: '88.00', unique: '501-1', cart_num: 1 })
    expect(page.uniqueValue).toBe('501-1')
  })

  // Tapping the second colour keeps the size, so 红色,M becomes 蓝色,M, and the key is answered even
  // though that SKU has no stock. Typed text is not parsed or limited here.
  it('value taps answer the key; quantity steps do nothing and typed text is kept as typed', () => {
    const page = load(shirt)
    expect(attrVal(page, { indexw: 0, indexn: 1 })).toBe('蓝色,M')
    ChangeCartNum()
    expect(page.attr.productSelect.cart_num).toBe(1)
    iptCartNum(page, '999abc')
    expect(page.attr.productSelect.cart_num).toBe('999abc')
  })
})

describe('preview request and links', () => {
  // A preview key takes precedence: the id and type are then left out of the request. Without a
  // key both are sent, with productId renamed to id.
  it.each([
    [{ preview_key: 'k1', productId: '7', productType: '0' }, { key: 'k1' }],
    [{ productId: '7', productType: '0' }, { id: '7', productType: '0' }],
  ])('asks %o as %o', (query, want) => {
    expect(previewQuery(query)).toEqual(want)
  })

  // Only type '1' passes, so the entry with id 9 is dropped. The link takes id and time from the
  // entry and a fixed status of 1.
  it('offers flash-sale entries only', () => {
    expect(flashSaleLinks([{ type: '2', id: 9, time: 1 }, { type: '1', id: 11, time: 3 }])).toEqual([
      { id: 11, url: '/pages/activity/goods_seckill_details/index?id=11&time=3&status=1' },
    ])
    expect(previewUrl(501)).toBe('/pages/admin/goods_details/index?productId=501&productType=0')
  })
})
