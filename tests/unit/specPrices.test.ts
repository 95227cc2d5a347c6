/*
 * Checks how a spec template becomes editable price rows, how those rows are filled and stripped
 * for saving, and how prices are summed up as text. Template attributes multiply into one row per
 * combination, and saved SKUs are then laid over the rows whose combination matches. Batch values
 * go into the rows through their marks, and the screen flags come off again before saving. The
 * single-SKU helpers follow the same rule that an empty saved field does not overwrite a start
 * value. The cases feed in plain literals and compare return values, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  allMarked,
  combinations,
  emptyBatch,
  fillBatch,
  priceRows,
  rangeSummary,
  savedRowsOnly,
  singleCheck,
  singleStart,
  singleSummary,
  skusOf,
  type PriceRow,
} from '@/libs/admin/specPrices'

/**
 * Two colours times three sizes give six rows. With the first attribute outermost, a row sits at
 * colour index * 3 + size index, which is what the fixed indexes below rely on.
 */
const colourSize = {
  template_value: [
    { value: '颜色', detail: ['红', '蓝'] },
    { value: '尺码', detail: ['S', 'M', 'L'] },
  ],
}

describe('combination rows', () => {
  it('makes one row per combination, the first attribute outermost, keyed by attribute name', () => {
    const rows = priceRows(colourSize, 'https://x/a.png', '')
    expect(rows.map((r) => r.detail)).toEqual([
      { 颜色: '红', 尺码: 'S' },
      { 颜色: '红', 尺码: 'M' },
      { 颜色: '红', 尺码: 'L' },
      { 颜色: '蓝', 尺码: 'S' },
      { 颜色: '蓝', 尺码: 'M' },
      { 颜色: '蓝', 尺码: 'L' },
    ])
    // toEqual ignores key order, so the attribute order inside a detail needs this separate check.
    expect(Object.keys(rows[0].detail)).toEqual(['颜色', '尺码'])
    expect(rows.every((r) => r.image === 'https://x/a.png' && r.price === '' && !r.select && !r.more_thanFlag)).toBe(true)
  })

  it.each([
    ['no template', [], 0],
    ['an attribute without values adds nothing', [{ value: '颜色', detail: ['红', '蓝'] }, { value: '材质', detail: [] }], 2],
    ['blank and repeated values count once', [{ value: '颜色', detail: ['红', ' ', '红', '蓝'] }], 2],
    ['three attributes multiply', [...colourSize.template_value, { value: '款', detail: ['A', 'B'] }], 12],
  ])('%s', (_name, attrs, count) => {
    expect(combinations(attrs)).toHaveLength(count)
  })

  it('keeps the saved values of a combination that is still in the template', () => {
    // One saved entry per situation: 蓝/M is still in the template, 绿/M is not, and 红/S has an
    // empty price beside a real stock.
    const saved = [
      { detail: { 颜色: '蓝', 尺码: 'M' }, price: '12.50', stock: '3', image: 'https://x/blue.png', more_thanFlag: true },
      { detail: { 颜色: '绿', 尺码: 'M' }, price: '99' },
      { detail: { 颜色: '红', 尺码: 'S' }, price: '', stock: '7' },
    ]
    const rows = priceRows(colourSize, 'https://x/a.png', saved)
    // 蓝 is index 1 and M is index 1, so the row is 1 * 3 + 1 = 4.
    const blueM = rows[4]
    expect(blueM).toMatchObject({ price: '12.50', stock: '3', image: 'https://x/blue.png', more_thanFlag: true })
    // an empty saved field keeps the start value, and the step-one picture stays where none was saved
    expect(rows[0]).toMatchObject({ price: '', stock: '7', image: 'https://x/a.png' })
    // The 绿/M entry matches no combination, so its price 99 must not surface in any row.
    expect(rows.some((r) => r.price === '99')).toBe(false)
  })

  it('shows the saved SKUs as they are for a product stored without its template', () => {
    const skus = [
      { detail: { 颜色: '红', 尺码: 'S' }, price: '1', image: '/sku.png' },
      { detail: { 颜色: '蓝', 尺码: 'M' }, price: '2', more_thanFlag: true },
      { price: '4' },
      '',
    ]
    // The last two entries, one without a detail and one an empty string, give no row. A SKU
    // without a picture takes the one passed first, here /one.png.
    const rows = savedRowsOnly('/one.png', skus)
    expect(rows.map((r) => [r.detail, r.price, r.image, r.more_thanFlag, r.select])).toEqual([
      [{ 颜色: '红', 尺码: 'S' }, '1', '/sku.png', false, false],
      [{ 颜色: '蓝', 尺码: 'M' }, '2', '/one.png', true, false],
    ])
    expect(savedRowsOnly('', '')).toEqual([])
  })

  it('saves the rows without their screen flags', () => {
    const rows = priceRows(colourSize, '', '')
    rows[0].select = true
    rows[0].more_thanFlag = true
    // Both flags are set to true beforehand, so their absence shows that the keys are removed and
    // not merely reset to false.
    const [first] = skusOf(rows)
    expect(first).not.toHaveProperty('select')
    expect(first).not.toHaveProperty('more_thanFlag')
    expect(first.detail).toEqual({ 颜色: '红', 尺码: 'S' })
  })
})

describe('batch fill', () => {
  // Builds three rows with recognisable old values, marks[i] deciding whether row i is ticked. A
  // field still reading old or 5 afterwards was left untouched.
  const rowsWith = (marks: boolean[]): PriceRow[] =>
    priceRows({ template_value: [{ value: '颜色', detail: ['红', '蓝', '黑'] }] }, '', '').map((r, i) => ({
      ...r,
      price: 'old',
      stock: '5',
      select: marks[i],
    }))

  it.each([
    ['only the marked rows', [true, false, true], ['8.8', 'old', '8.8']],
    ['every row when none is marked', [false, false, false], ['8.8', '8.8', '8.8']],
  ])('fills %s', (_name, marks, prices) => {
    // Starting from emptyBatch leaves the other batch fields empty, so price is the one field that
    // gets filled.
    const rows = fillBatch(rowsWith(marks), { ...emptyBatch(), price: '8.8' })
    expect(rows.map((r) => r.price)).toEqual(prices)
  })

  it('leaves a field alone when its batch value is empty or blank', () => {
    // Blanks alone count as empty, so stock stays 5, while ' 2 ' is trimmed and stored as 2.
    const rows = fillBatch(rowsWith([false, false, false]), { ...emptyBatch(), stock: '  ', bar_code: 'A1', weight: ' 2 ' })
    expect(rows.map((r) => [r.price, r.stock, r.bar_code, r.weight])).toEqual([
      ['old', '5', 'A1', '2'],
      ['old', '5', 'A1', '2'],
      ['old', '5', 'A1', '2'],
    ])
  })

  it.each([
    [[], true],
    [[{ select: true }, { select: true }], true],
    [[{ select: true }, { select: false }], false],
    [[{}], false],
  ])('all marked of %j is %s', (rows, all) => {
    // An empty list counts as all marked, and a row without a select field counts as unmarked.
    expect(allMarked(rows)).toBe(all)
  })
})

describe('single SKU', () => {
  it('starts from the step-one picture and lays the saved non-empty fields over it', () => {
    expect(singleStart({ image: 'https://x/one.png' }, '')).toMatchObject({ image: 'https://x/one.png', price: '' })
    const sku = singleStart({ image: 'https://x/one.png' }, { image: 'https://x/saved.png', price: '9', stock: '', cost: '3' })
    expect(sku).toMatchObject({ image: 'https://x/saved.png', price: '9', stock: '', cost: '3' })
    // An empty string may stand where a product is expected, and the picture then ends up as an
    // empty string.
    expect(singleStart('', { image: '' }).image).toBe('')
  })

  it.each([
    [{ price: '', stock: '' }, '请填写售价'],
    [{ price: ' ', stock: '3' }, '请填写售价'],
    [{ price: '9', stock: '' }, '请填写库存'],
    [{ price: '9', stock: '0' }, ''],
  ])('check of %j', (sku, message) => {
    // The price is checked before the stock, so two empty fields report the price. A stock of '0'
    // is filled text and passes.
    expect(singleCheck(sku)).toBe(message)
  })
})

describe('summaries', () => {
  it.each([
    [{ price: '12.5' }, '￥12.5'],
    [{ price: '' }, ''],
    [{ price: 'abc' }, ''],
    ['', ''],
  ])('single %j reads %j', (sku, text) => {
    expect(singleSummary(sku)).toBe(text)
  })

  it.each([
    [[{ price: '0.3' }, { price: '0.1' }, { price: '0.2' }], '￥0.1~0.3'],
    [[{ price: '10' }, { price: '9.99' }, { price: '100' }], '￥9.99~100'],
    [[{ price: '5' }, { price: '5.00' }], '￥5'],
    [[{ price: '5' }, { price: '' }, { price: 'x' }], '￥5'],
    [[{ price: '' }], ''],
    [[], ''],
  ])('range of %j reads %j', (skus, text) => {
    // Prices compare as numbers: as text, '10' and '100' would sort before '9.99'. 5 and 5.00 are
    // equal, so one price is shown instead of a range, and entries that are empty or not numeric
    // are skipped.
    expect(rangeSummary(skus)).toBe(text)
  })
})
