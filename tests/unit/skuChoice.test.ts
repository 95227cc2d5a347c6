/*
 * Drives the SKU picker state of a product page through its steps and pins the choice, SKU id,
 * price, stock and quantity that result. A state is built from attribute groups and a map whose
 * keys are the chosen values joined by commas. DefaultSelect makes the first choice, and the later
 * steps for a new value, a plus or minus and a typed quantity change that same object in place, so
 * most cases run DefaultSelect first. buyProblem then reads the state and answers with a message,
 * or an empty text when the purchase may go on. The remaining cases check display and address
 * helpers that need no state.
 */
import { describe, expect, it } from 'vitest'
import {
  addedCartId,
  attrGroups,
  attrVal,
  buyNowUrl,
  buyProblem,
  ChangeAttr,
  ChangeCartNum,
  clampCartNum,
  DefaultSelect,
  emptyPicker,
  orderedKeys,
  titleCut,
  holdTypedCartNum,
  valueInStock,
} from '@/libs/product/skuChoice'
import type { SpecPage } from '@/libs/product/skuChoice'
import type { AttrGroup, ProductDetail, SkuEntry } from '@/types/product'
import { sliderPictures, switchOn, merchantHidden } from '@/libs/product/productDetail'
import { careText } from '@/components/CompanyModel/careText'
import { introductionHtml } from '@/components/ProductModel/content'
import { videoSource } from '@/components/productConSwiper/video'

/**
 * The groups are attached by reference, so an `index` written to `p.attr.productAttr` reaches the
 * caller's objects. Cases that pass `twoGroups` directly share those values between them;
 * structuredClone cuts that tie.
 */
function page(attr: AttrGroup[], sku: Record<string, SkuEntry>): SpecPage {
  const p: SpecPage = { attr: emptyPicker(), productValue: sku, attrValue: '', attrValueId: '', cartNum: 1 }
  p.attr.productAttr = attr
  return p
}

/**
 * These are the fallback values for when the map gives no entry. Id 77 and price '9.00' occur in
 * none of the SKU entries, so seeing them in a result shows that the product was the source. A
 * onceCount of 0 means there is no limit per order.
 */
const product: ProductDetail = {
  storeName: '茶杯',
  unitName: '套',
  image: 'main.png',
  price: '9.00',
  otPrice: '12.00',
  onceCount: 0,
  stock: 6,
  attrValueId: 77,
}

const twoGroups: AttrGroup[] = [
  { attrName: '颜色', attrValues: ['青', '白'] },
  { attrName: '规格', attrValues: ['小', '大'] },
]

describe('attribute groups of an answer that is not a list', () => {
  it.each([
    ['a text', '颜色'],
    ['a record', { 0: { attr_name: '颜色' } }],
    ['null', null],
    ['a list with a stray entry', ['颜色', null]],
  ])('%s: no groups, and every SKU step runs without a group', (_n, raw) => {
    // A record with the key 0 looks like a list but isn't one, and in the last row neither entry
    // is an object, so every row ends with an empty list instead of an exception.
    const groups = attrGroups(raw)
    expect(groups).toEqual([])
    const p = page(groups, { '': { attrValueId: 9, stock: 4, price: '5', otPrice: '6', image: '' } })
    DefaultSelect(p, product)
    // With no groups, the map's single entry supplies price '5' and stock 4 in place of the
    // product's '9.00' and 6.
    expect(p.attr.productSelect).toMatchObject({ price: '5', stock: 4 })
    expect(buyProblem(p)).toBe('')
  })

  it.each([
    ['a text', '颜色,尺码'],
    ['a record', { a: 1 }],
  ])('a picker whose groups were left as %s does not throw in the SKU steps', (_n, raw) => {
    const p = page([], { 'x': { attrValueId: 9, stock: 4, price: '5', otPrice: '6', image: '' } })
    // The cast puts the raw answer into the state without going through attrGroups. The steps have
    // to check for a real list themselves, because calling an array method on a record would
    // throw.
    p.attr.productAttr = raw as unknown as AttrGroup[]
    expect(() => DefaultSelect(p, product)).not.toThrow()
    expect(() => buyProblem(p)).not.toThrow()
  })

  it('names each group by attr_name or attrName', () => {
    // A record with neither name field still counts as a group, unlike the non-object entries
    // above, which are dropped.
    expect(attrGroups([{ attr_name: '颜色', attr_values: ['青'] }, { attrName: '规格' }, {}]).map((g) => g.attrName)).toEqual(['颜色', '规格', ''])
  })
})

describe('DefaultSelect', () => {
  it('takes the first entry in stock in answer order and sets each group from its key', () => {
    // '青,小' comes first but has stock 0, so the choice falls on '青,大'; '白,小' is in stock too but
    // comes later. The parts of the chosen key, in group order, become the `index` of each group.
    const p = page(twoGroups, {
      '青,小': { attrValueId: 1, stock: 0, price: '1', otPrice: '2', image: 'a.png' },
      '青,大': { attrValueId: 2, stock: 5, price: '3', otPrice: '4', image: '' },
      '白,小': { attrValueId: 3, stock: 3, price: '5', otPrice: '6', image: 'c.png' },
    })
    DefaultSelect(p, product)
    expect(p.attr.productAttr.map((g) => g.index)).toEqual(['青', '大'])
    expect(p.attrValue).toBe('青,大')
    expect(p.attrValueId).toBe(2)
    expect(p.attr.productSelect).toMatchObject({
      image: 'main.png', // the entry has none
      price: '3',
      otPrice: '4',
      stock: 5,
      attrValueId: 2,
      cartNum: 1,
      storeName: '茶杯',
      unitName: '套',
      onceCount: 0,
    })
  })

  it('walks whole-number keys first, in numeric order, whatever the answer order', () => {
    // JavaScript lists integer-like keys in ascending order ahead of text keys, so '38' is met
    // first although '39' is written first.
    const sku = { '39': { attrValueId: 9, stock: 2, price: '1' }, '38': { attrValueId: 8, stock: 4, price: '1' } } as Record<string, SkuEntry>
    const p = page([{ attrName: '尺码', attrValues: ['39', '38'] }], sku)
    DefaultSelect(p, product)
    expect(p.attrValue).toBe('38')
    expect(p.attr.productAttr[0].index).toBe('38')
    // beyond what the engine's own key order covers, and mixed with text keys
    expect(orderedKeys({ b: 1, '10000000000': 1, a: 1, '9': 1, '09': 1, '0': 1 })).toEqual(['0', '9', '10000000000', 'b', 'a', '09'])
  })

  it('with groups and nothing in stock: no choice, no SKU id, stock and quantity 0', () => {
    const p = page(twoGroups, {
      '青,小': { attrValueId: 1, stock: 0, price: '1' },
      '白,大': { attrValueId: 4, stock: 0, price: '1' },
    })
    // Plants an earlier choice, so the undefined values expected below show that DefaultSelect
    // clears the groups and doesn't merely leave them untouched.
    p.attr.productAttr[0].index = '白'
    DefaultSelect(p, product)
    expect(p.attr.productAttr.map((g) => g.index)).toEqual([undefined, undefined])
    expect(p.attrValue).toBe('')
    expect(p.attrValueId).toBe('')
    // Image and prices come from the product, but its stock of 6 is not used: with groups present,
    // stock counts per combination and none has any.
    expect(p.attr.productSelect).toMatchObject({ image: 'main.png', price: '9.00', otPrice: '12.00', stock: 0, attrValueId: '', cartNum: 0 })
    expect(buyProblem(p)).toBe('产品库存不足，请选择其它')
  })

  it.each([
    ['in stock', 7, 1],
    ['sold out', 0, 0],
  ])('single SKU %s: the entry under "" with the product list price', (_name, stock, cartNum) => {
    // Without groups the entry is taken even when sold out and its id is kept; just the quantity
    // follows the stock, 1 for stock 7 and 0 for stock 0. The list price is the product's '12.00',
    // not the entry's '99'.
    const p = page([], { '': { attrValueId: 55, stock, price: '8', otPrice: '99', image: '' } })
    DefaultSelect(p, product)
    expect(p.attrValue).toBe('')
    expect(p.attrValueId).toBe(55)
    expect(p.attr.productSelect).toMatchObject({ image: '', price: '8', otPrice: '12.00', stock, attrValueId: 55, cartNum })
  })

  it('single SKU without an entry: the product itself', () => {
    const p = page([], {})
    DefaultSelect(p, product)
    // Here the product's own stock of 6 does count, because there are no groups whose combination
    // could be missing.
    expect(p.attr.productSelect).toMatchObject({ image: 'main.png', price: '9.00', stock: 6, attrValueId: 77, cartNum: 1 })
    expect(p.attrValueId).toBe(77)
  })
})

describe('ChangeAttr and attrVal', () => {
  // '青,小' serves as the sold-out combination, and '白,小' has no entry at all; the cases below
  // expect different SKU ids for the two.
  const sku: Record<string, SkuEntry> = {
    '青,小': { attrValueId: 1, stock: 0, price: '1', image: 'a.png' },
    '青,大': { attrValueId: 2, stock: 5, price: '3', otPrice: '4', image: '' },
    '白,大': { attrValueId: 4, stock: 8, price: '7', image: 'd.png' },
  }

  it('a value chosen in the window names the new key; an entry in stock becomes the choice', () => {
    const p = page(structuredClone(twoGroups), sku)
    DefaultSelect(p, product)
    // The arguments are the group's position and the value's position within it. Group 0 takes its
    // value 1, '白', and group 1 keeps '大' from DefaultSelect, which gives '白,大'.
    const key = attrVal(p.attr.productAttr, 0, 1)
    expect(key).toBe('白,大')
    ChangeAttr(p, product, key)
    expect(p.attrValue).toBe('白,大')
    expect(p.attrValueId).toBe(4)
    // The '白,大' entry has no otPrice, so the '4' that DefaultSelect took from '青,大' remains.
    expect(p.attr.productSelect).toMatchObject({ image: 'd.png', price: '7', stock: 8, attrValueId: 4, cartNum: 1, otPrice: '4' })
    expect(buyProblem(p)).toBe('')
  })

  it('a sold-out entry keeps its SKU id for the arrival notice but empties the choice', () => {
    const p = page(structuredClone(twoGroups), sku)
    DefaultSelect(p, product)
    ChangeAttr(p, product, attrVal(p.attr.productAttr, 1, 0))
    // The SKU id is held in two places that part ways here: the page's `attrValueId` becomes 1,
    // while the one inside `productSelect` is emptied.
    expect(p.attrValueId).toBe(1)
    expect(p.attrValue).toBe('')
    expect(p.attr.productSelect).toMatchObject({ image: 'a.png', price: '1', stock: 0, attrValueId: '', cartNum: 0 })
    expect(buyProblem(p)).toBe('产品库存不足，请选择其它')
  })

  it('a missing combination falls back to the product and keeps the last SKU id', () => {
    const p = page(structuredClone(twoGroups), sku)
    DefaultSelect(p, product)
    // The key attrVal returns is non-empty, so `&&` drops it and passes on '白,小', which the map
    // lacks. The page's id therefore stays 2 from DefaultSelect.
    ChangeAttr(p, product, attrVal(p.attr.productAttr, 1, 0) && '白,小')
    expect(p.attrValueId).toBe(2)
    expect(p.attr.productSelect).toMatchObject({ image: 'main.png', price: '9.00', stock: 0, attrValueId: '', cartNum: 0 })
  })

  it('values that lead to nothing in stock are told apart', () => {
    const groups = structuredClone(twoGroups)
    // With '小' in the other group, '青' leads to an entry with stock 0 and '白' to no entry; both
    // count as out of stock.
    groups[1].index = '小'
    expect(valueInStock(groups, sku, 0, '青')).toBe(false)
    expect(valueInStock(groups, sku, 0, '白')).toBe(false)
    groups[1].index = '大'
    expect(valueInStock(groups, sku, 0, '白')).toBe(true)
    // With nothing chosen in the other group, one fitting combination in stock is enough: '青,大'
    // has 5.
    delete groups[1].index
    expect(valueInStock(groups, sku, 0, '青')).toBe(true)
  })
})

describe('ChangeCartNum', () => {
  // The quantity is set after DefaultSelect, which writes its own 1 or 0 and would otherwise
  // overwrite the starting value.
  function single(stock: number, onceCount: number, cartNum: number | string): SpecPage {
    const p = page([], { '': { attrValueId: 5, stock, price: '1' } })
    DefaultSelect(p, { ...product, onceCount })
    p.attr.productSelect.cartNum = cartNum
    return p
  }

  // The columns after the name are stock, limit per order, starting quantity, plus or minus,
  // expected quantity and message. The message appears when the limit is what stops the step:
  // stock 7 with limit 5 reports it, while stock 3 with limit 5 stops at 3 silently. Text is
  // converted before adding, so '4' gives 5 and not '41', and minus never goes below 1.
  it.each<[string, number, number, number | string, boolean, number, string]>([
    ['plus at the single-order limit', 7, 5, 5, true, 5, '单次购买件数不能超过5件！'],
    ['plus below the limit', 7, 5, 4, true, 5, ''],
    ['plus at a stock below the limit stops quietly', 3, 5, 3, true, 3, ''],
    ['plus without a limit stops at the stock', 3, 0, 3, true, 3, ''],
    ['typed text counts as its number', 9, 0, '4', true, 5, ''],
    ['typed text beyond the limit', 20, 5, '12', true, 5, '单次购买件数不能超过5件！'],
    ['minus at 1 stays 1', 7, 0, 1, false, 1, ''],
    ['minus at 0 gives 1', 7, 0, 0, false, 1, ''],
    ['minus from typed text', 7, 0, '6', false, 5, ''],
  ])('%s', (_name, stock, onceCount, start, increase, expected, tip) => {
    const p = single(stock, onceCount, start)
    expect(ChangeCartNum(p, increase)).toBe(tip)
    expect(p.attr.productSelect.cartNum).toBe(expected)
    // The quantity is kept on the page as well as in the selection, and a step has to leave both
    // equal.
    expect(p.cartNum).toBe(expected)
  })

  it('a product with groups and no choice in stock does nothing', () => {
    const p = page(twoGroups, { '青,小': { attrValueId: 1, stock: 0, price: '1' } })
    DefaultSelect(p, product)
    // DefaultSelect found nothing in stock, so there is no entry to step against and the quantity
    // stays 0 instead of rising to 1.
    expect(ChangeCartNum(p, true)).toBe('')
    expect(p.attr.productSelect.cartNum).toBe(0)
  })

  it('the reference stock is the chosen entry in the map', () => {
    const p = page([{ attrName: '尺码', attrValues: ['38'] }], { '38': { attrValueId: 8, stock: 2, price: '1' } })
    DefaultSelect(p, product)
    // DefaultSelect starts at 1, the first plus reaches the entry's stock of 2, and the second
    // changes nothing.
    ChangeCartNum(p, true)
    ChangeCartNum(p, true)
    expect(p.attr.productSelect.cartNum).toBe(2)
  })
})

describe('typed quantities and the buying checks', () => {
  // The columns are typed value, stock, limit and result. The smaller of stock and limit is the
  // ceiling, with limit 0 meaning none: '12' against 7 and 5 gives 5. The floor is 1, except that
  // stock 0 forces 0. An empty field stays empty so that it can be retyped, and '-3' loses its
  // sign.
  it.each<[unknown, number, number, number | string]>([
    ['12', 7, 5, 5],
    ['6', 4, 0, 4],
    ['0', 4, 0, 1],
    ['3', 4, 5, 3],
    ['', 4, 5, ''],
    ['2', 0, 5, 0],
    ['-3', 9, 0, 3],
  ])('typed %j with stock %i and limit %i gives %j', (typed, stock, once, expected) => {
    expect(clampCartNum(typed, stock, once)).toBe(expected)
  })

  it('a typed quantity the steps allow is taken at once; one beyond them is held on the next tick', () => {
    const p = page([], { '': { attrValueId: 5, stock: 3, price: '1' } })
    p.attr.productSelect = { ...p.attr.productSelect, stock: 3, onceCount: 0, cartNum: 1 }
    // Collects the postponed writes, so the case itself decides when the next tick happens.
    const later: Array<() => void> = []
    holdTypedCartNum(p, '2', (write) => later.push(write))
    expect([p.cartNum, later.length]).toEqual([2, 0])
    // 9 is above the stock of 3, so the write is postponed; running it below sets both quantities
    // to 3.
    holdTypedCartNum(p, '9', (write) => later.push(write))
    // the field shows "9" until the page's next tick writes the held value
    expect(p.cartNum).toBe(2)
    later.forEach((write) => write())
    expect([p.cartNum, p.attr.productSelect.cartNum]).toEqual([3, 3])
  })

  it('a quantity of 0 or an empty field stops the purchase', () => {
    const p = page([], { '': { attrValueId: 5, stock: 3, price: '1' } })
    DefaultSelect(p, product)
    // Stock is 3, so the refusal below comes from the quantity alone and has a different message
    // from the one for missing stock.
    p.attr.productSelect.cartNum = ''
    expect(buyProblem(p)).toBe('购买个数不能为0！')
    p.attr.productSelect.cartNum = 0
    expect(buyProblem(p)).toBe('购买个数不能为0！')
  })
})

describe('buyNowUrl', () => {
  it('writes the keys in order, unescaped, with buyNow "true"', () => {
    expect(buyNowUrl({ attrValueId: 204, buyNum: 2, productId: '2', merId: 1 })).toBe(
      '/pages/users/order_confirm/index?attrValueId=204&buyNum=2&productId=2&merId=1&buyNow=true',
    )
    // The product id is passed through as text, which keeps the zeros of '0012', and an undefined
    // merId leaves an empty value instead of the word undefined.
    expect(buyNowUrl({ attrValueId: 7, buyNum: '3', productId: '0012', merId: undefined })).toBe(
      '/pages/users/order_confirm/index?attrValueId=7&buyNum=3&productId=0012&merId=&buyNow=true',
    )
  })
})

describe('addedCartId', () => {
  it.each([
    [{ cart_id: 88 }, 88],
    [{ cart_id: '12,13' }, '12,13'],
    [{}, undefined],
    [null, undefined],
  ])('reads the cart line id of %j', (data, id) => {
    // The id is handed on in the type it came in, number or text, and a null answer gives
    // undefined instead of throwing.
    expect(addedCartId(data)).toBe(id)
  })
})

describe('product page display rules', () => {
  it.each([
    ['茶杯', '茶杯...'],
    ['七个字的名字啊', '七个字的名字啊...'],
    ['九个字的商品名称呀', '九个字的商品名...'],
    ['', '...'],
  ])('title of %j is %j', (name, title) => {
    // The name is cut after seven characters, and the dots are added even when nothing was cut.
    expect(titleCut(name)).toBe(title)
  })

  it.each<[string, unknown, unknown, string[], string]>([
    ['three pictures with a video', 'a,b,c', 'v.mp4', ['b', 'c'], 'a'],
    ['one picture with a video', 'a', 'v.mp4', ['a'], 'a'],
    ['three pictures without a video', 'a,b,c', '', ['a', 'b', 'c'], ''],
    ['no pictures', '', 'v.mp4', [], ''],
  ])('%s', (_name, slider, video, imgUrls, cover) => {
    // With a video, the first picture becomes its cover and leaves the slider, unless it is the
    // only one; then it serves as both.
    expect(sliderPictures(slider, video)).toEqual({ imgUrls, videoCoverImg: cover })
  })

  it('switches: only 1 hides the merchant, anything but 0 or empty turns the notice on', () => {
    // The two rules differ on 2, which leaves the merchant visible but turns the notice on. The
    // texts '1' and '0' count like their numbers.
    expect([1, '1', 0, '0', undefined, 2].map(merchantHidden)).toEqual([true, true, false, false, false, false])
    expect([1, '1', 2, 0, '0', '', undefined, null].map(switchOn)).toEqual([true, true, true, false, false, false, false, false])
  })

  it.each([
    [undefined, '0人关注'],
    [0, '0人关注'],
    [9999, '9999人关注'],
    [10000, '1.00万人关注'],
    [25000, '2.50万人关注'],
    [123456, '12.35万人关注'],
  ])('followers %j read %j', (n, textShown) => {
    // From 10000 on, the count is divided by 10000 and given two decimals: 123456 becomes 12.3456
    // and reads 12.35.
    expect(careText(n)).toBe(textShown)
  })

  it('self-closing line breaks are dropped in any case; others stay', () => {
    // The slash must follow br directly, so a plain break and one with a space before the slash
    // both remain.
    expect(introductionHtml('<p>a</p><br/><p>b</p><BR/><Br/>c<br>d<br />e')).toBe('<p>a</p><p>b</p>c<br>d<br />e')
    expect(introductionHtml(undefined)).toBe('')
  })

  it.each([
    ['//cdn.test/v.mp4', 'https://cdn.test/v.mp4'],
    ['https://cdn.test/v.mp4', 'https://cdn.test/v.mp4'],
    ['http://cdn.test/v.mp4', 'http://cdn.test/v.mp4'],
    ['', ''],
  ])('video %j plays as %j', (src, played) => {
    // An address without a scheme gets https in front; one that brings its own keeps it, http
    // included.
    expect(videoSource(src)).toBe(played)
  })
})
