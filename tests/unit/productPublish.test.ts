/*
 * Follows a product through the publishing steps: form checks, draft storage, the upload limit,
 * the body that is finally submitted, and the way back from a loaded product to drafts. Step one,
 * step two, the detail and the SKUs are kept as separate records and merged on submit. Stored
 * drafts belong to one store and product through a marker, and claiming them for another pair
 * clears them. A record that was never stored reads as empty text, which is why many cases pass ''
 * where an object is expected.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/utils/cache'
import { PRODUCT_DRAFT_KEYS as DRAFT_KEYS } from '@/config/cache'
import {
  claimDrafts,
  clearDrafts,
  editDrafts,
  editSecond,
  emptyForm,
  emptySecond,
  needsFreightTemplate,
  nextStepCheck,
  restoreSecond,
  skuList,
  submitBody,
  uploadedVideo,
  videoFits,
  videoRefusal,
} from '@/libs/admin/productPublish'

/**
 * Gives every field an SKU record carries, so whole records can be compared; the price alone tells
 * them apart.
 */
const sku = (price: string) => ({ price, cost: '', otPrice: '', stock: '5', bar_code: '', weight: '', volume: '', extension_one: '', extension_two: '', image: '' })

describe('submit body', () => {
  const second = { is_good: 1, is_gift_bag: 0, sort: '3', once_count: '2', video_link: 'https://v/a.mp4' }

  it('puts step two first, step one over it, then the detail, the video again and the SKUs last', () => {
    const form = { storeName: '茶', sort: '9', video_link: 'https://v/step-one.mp4', spec_type: 0 }
    const body = submitBody(second, form, { storeName: '详情', imageList: ['a.png'] }, [sku('1')])
    // Key order is checked too. A key keeps the place where it was first set, so sort and
    // video_link stay among the step-two fields although their values are written again later.
    expect(Object.keys(body)).toEqual(['is_good', 'is_gift_bag', 'sort', 'once_count', 'video_link', 'storeName', 'spec_type', 'content', 'attrValue'])
    // a step-one field of the same name wins, except the video
    expect(body.sort).toBe('9')
    expect(body.video_link).toBe('https://v/a.mp4')
    expect(body.content).toEqual({ title: '详情', image: ['a.png'] })
    expect(body.attrValue).toEqual([sku('1')])
  })

  it.each([
    ['nothing stored', ''],
    ['a record without fields', {}],
  ])('the detail is empty when "goodsDis" holds %s', (_n, goodsDis) => {
    expect(submitBody(emptySecond(), {}, goodsDis, []).content).toEqual({ title: '', image: [] })
  })

  // The kind decides which record counts, and 0 may be a number or text. A single product with
  // nothing saved gives no SKU even when rows exist, and a multiple one ignores the single record.
  // Empty slots among the rows are dropped: '' between prices 1 and 3 leaves two. Without a form
  // there is no kind, so the list is empty.
  it.each([
    ['single, never saved', { spec_type: 0 }, '', [sku('1')], []],
    ['single, kind as text', { spec_type: '0' }, sku('2'), [sku('1')], [sku('2')]],
    ['multiple takes the rows', { spec_type: 1 }, sku('2'), [sku('1'), '', sku('3')], [sku('1'), sku('3')]],
    ['multiple, rows never saved', { spec_type: 1 }, sku('2'), '', []],
    ['no form at all', '', sku('2'), '', []],
  ])('SKUs: %s', (_n, form, single, rows, expected) => {
    expect(skuList(form, single, rows)).toEqual(expected)
  })
})

describe('video limit', () => {
  // The largest size that fits is 10,484,736 bytes, which is 1,024 below 10 × 1024 × 1024, so a
  // file of exactly 10,485,760 bytes is refused. NaN must be refused as well; it compares false
  // with every number, so the check has to ask whether the size fits, not whether it is too big.
  it.each([
    [0, true],
    [10_484_736, true],
    [10_484_737, false],
    [10_485_760, false],
    [NaN, false],
  ])('%d bytes fits: %s', (bytes, fits) => {
    expect(videoFits(bytes)).toBe(fits)
  })

  it('tells the limit in the refusal', () => {
    expect(videoRefusal()).toBe('视频超出限制10MB,已过滤')
  })

  // The answer may be text or an already parsed record. Missing data and text that isn't JSON both
  // give an empty address instead of an exception.
  it.each([
    ['JSON text', '{"status":200,"data":{"src":"https://v/1.mp4"}}', 'https://v/1.mp4'],
    ['a record', { data: { src: 'https://v/2.mp4' } }, 'https://v/2.mp4'],
    ['an answer without data', '{"status":400,"message":"x"}', ''],
    ['unreadable text', '<html>', ''],
  ])('the uploaded video of %s', (_n, raw, src) => {
    expect(uploadedVideo(raw)).toBe(src)
  })
})

describe('draft marker', () => {
  function fillDrafts() {
    // canChange holds the marker that claimDrafts wrote. Filling it here would overwrite the owner
    // and make every later claim look foreign.
    for (const key of DRAFT_KEYS) if (key !== 'canChange') setStorage(key, { key })
  }
  // An absent key reads as empty text, so this lists the keys that still hold something.
  const left = () => DRAFT_KEYS.filter((k) => getStorage(k) !== '')

  // Each row is a first claim, then a second one after the drafts were filled. Ids are compared as
  // text, so 5 and '5' are the same store, and an undefined product id equals an empty one. Store
  // and product must both match for the drafts to survive.
  it.each([
    ['the same new product', ['5', ''], ['5', undefined], true],
    ['the same product, id as number', ['5', '12'], [5, 12], true],
    ['another product of the store', ['5', '12'], ['5', '13'], false],
    ['a new product after an edit', ['5', '12'], ['5', ''], false],
    ['the same product of another store', ['5', '12'], ['6', '12'], false],
  ])('%s', (_n, [merA, prodA], [merB, prodB], kept) => {
    claimDrafts(merA, prodA)
    fillDrafts()
    expect(claimDrafts(merB, prodB)).toBe(kept)
    expect(getStorage('canChange')).toEqual({ merId: String(merB), productId: prodB === undefined ? '' : String(prodB) })
    // The second claim writes its own marker either way, so after a foreign claim canChange is the
    // single key left.
    expect(left()).toEqual(kept ? DRAFT_KEYS.slice() : ['canChange'])
  })

  // Drafts without an owner can't be matched to a product, not even to a new one, so they are
  // cleared and the claim returns false.
  it('drafts without a marker are nobody’s and go', () => {
    fillDrafts()
    expect(claimDrafts('5', '')).toBe(false)
    expect(left()).toEqual(['canChange'])
  })

  it('clearing leaves none of the nine keys', () => {
    claimDrafts('5', '')
    fillDrafts()
    clearDrafts()
    expect(left()).toEqual([])
  })
})

describe('step one', () => {
  // A fresh form that passes the name, picture and category checks; each row below then breaks or
  // adds one thing.
  const filled = () => ({ ...emptyForm(), storeName: '茶', imageList: ['a.png'], cate_id: 7 })

  // The name is checked before the picture, as the row lacking both shows. The price check looks
  // only at the record of the form's own kind: a priced row doesn't help a single product, nor a
  // single price a multiple one.
  it.each([
    ['no name', { storeName: '' }, sku('1'), '', '请输入商品名称'],
    ['no name nor picture', { storeName: '', imageList: [] }, '', '', '请输入商品名称'],
    ['no picture', { imageList: [] }, sku('1'), '', '请上传商品图片'],
    ['no category', { cate_id: '' }, sku('1'), '', '请选择平台分类'],
    ['multiple without template', { spec_type: 1 }, sku('1'), [sku('1')], '请选择规格'],
    ['single never priced', {}, '', [sku('1')], '请先完成价格设置'],
    ['multiple never priced', { spec_type: 1, attr_template_id: 3 }, sku('1'), '', '请先完成价格设置'],
    ['single priced', {}, sku('1'), '', ''],
    ['multiple priced', { spec_type: 1, attr_template_id: 3 }, '', [sku('1')], ''],
  ])('%s', (_n, change, single, rows, message) => {
    expect(nextStepCheck({ ...filled(), ...change }, single, rows)).toBe(message)
  })

  // The template is needed when way '2' is among the chosen ones and delivery is not free. Free is
  // 1 as number or text; an empty value counts as not free.
  it.each([
    [['2'], 0, true],
    [['2'], '0', true],
    [['2'], '', true],
    [['2'], 1, false],
    [['2'], '1', false],
    [['1'], 0, false],
    [['1', '2'], 0, true],
  ])('delivery %j with free %j asks for a freight template: %s', (deliveryWay, deliveryFree, shown) => {
    expect(needsFreightTemplate({ deliveryWay, deliveryFree })).toBe(shown)
  })
})

describe('loaded product and step two records', () => {
  // The cover image isn't given and is taken from the first of imageList. The numeric sort 4
  // becomes text, an absent gift flag becomes 0, and an absent once_count becomes empty. The SKU
  // loses select and more_thanFlag, so it equals a plain record again.
  it('a single-SKU product gives its form, step two with the detail and its one SKU', () => {
    const drafts = editDrafts({
      productId: 12,
      storeName: '茶',
      imageList: ['a.png', 'b.png'],
      spec_type: 0,
      is_good: 1,
      sort: 4,
      video_link: 'v.mp4',
      content: { title: 't', image: ['c.png'] },
      attrValue: [{ ...sku('8'), select: true, more_thanFlag: true }],
    })
    expect(drafts.form).toMatchObject({ storeName: '茶', image: 'a.png', spec_type: 0 })
    expect(drafts.second).toEqual({ is_good: 1, is_gift_bag: 0, sort: '4', once_count: '', video_link: 'v.mp4', content: { title: 't', image: ['c.png'] } })
    expect(drafts.single).toEqual(sku('8'))
    expect(drafts.rows).toEqual([])
  })

  it('a multi-SKU product gives its rows, and its attributes when it was stored without a template', () => {
    const rows = [
      { ...sku('1'), detail: { 颜色: '红', 尺码: 'S' } },
      { ...sku('2'), detail: { 颜色: '红', 尺码: 'M' } },
      { ...sku('3'), detail: { 颜色: '蓝', 尺码: 'S' } },
    ]
    const drafts = editDrafts({ spec_type: 1, imageList: [], image: 'm.png', attrValue: rows })
    expect(drafts.form.imageList).toEqual(['m.png'])
    expect(drafts.single).toBe('')
    expect(drafts.rows).toEqual(rows)
    // The attributes are gathered from the details of the rows, each value once and in order of
    // first appearance: 红 occurs in two rows but is listed once.
    expect(drafts.form.template_value).toEqual([
      { value: '颜色', detail: ['红', '蓝'] },
      { value: '尺码', detail: ['S', 'M'] },
    ])
    // The rebuilt attributes are enough for the specification check, although the product has no
    // attr_template_id.
    expect(nextStepCheck({ ...drafts.form, storeName: 'T恤', cate_id: 3 }, '', drafts.rows)).toBe('')
  })

  // The row's detail names another attribute, 尺码, so this shows that a stored template is not
  // replaced by one rebuilt from the rows.
  it('a product stored with its template keeps it', () => {
    const template_value = [{ value: '口味', detail: ['原味'] }]
    const drafts = editDrafts({ spec_type: 1, attr_template_id: 4, template_value, attrValue: [{ ...sku('1'), detail: { 尺码: 'S' } }] })
    expect(drafts.form.template_value).toEqual(template_value)
  })

  // 0 and empty text are real answers of the merchant, so restoring must test whether a field is
  // present, not whether it is truthy. Otherwise is_good would go back to 1 and sort to 7. With no
  // record at all, the base comes back unchanged.
  it('a stored new-product record restores 0 and "" and keeps defaults for absent fields', () => {
    const base = { ...emptySecond(), is_good: 1, sort: '7', once_count: '3' }
    expect(restoreSecond({ is_good: 0, sort: '' }, base)).toEqual({ ...base, is_good: 0, sort: '' })
    expect(restoreSecond('', base)).toEqual(base)
  })

  // Unlike restoreSecond, there is no base to fall back on here: even the missing gift flag
  // becomes empty text and not 0.
  it('an edit record lacking a field leaves it empty', () => {
    expect(editSecond({ is_good: 1 })).toEqual({ is_good: 1, is_gift_bag: '', sort: '', once_count: '', video_link: '' })
  })
})
