/*
 * Exercises the routes with which a store's staff manage products, categories, SKU and freight
 * templates, previews and videos, and checks who may use them. Before each test the setup fills
 * `call` and two logins, one of staff and one of a buyer, and the tests pass one of these as the
 * last argument. The expectations name sample records by id, such as products 501 to 508 of
 * merchant 5 and 601 of another store, so changing the sample data changes what has to be expected
 * here. Refusals are read from `code` or `message` of the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { directServer, staffAndBuyer } from '../helpers/directServer'

/**
 * The type is taken from the helper itself, so it follows when the helper's signature changes.
 */
let call: Awaited<ReturnType<typeof directServer>>['call']
let staff = ''
let buyer = ''

// The destructuring assigns to the variables above. It needs its brackets, as a line starting with
// a brace would be read as a block.
beforeEach(async () => {
  ;({ call, staff, buyer } = await staffAndBuyer())
})

/**
 * Keeps the order of the rows, so comparisons with it check the sorting as well as the selection.
 */
const ids = (body: { data: { list: Array<{ productId: number }> } }) => body.data.list.map((r) => r.productId)
/**
 * Asks for one state of merchant 5's products as its staff. `extra` adds filters and can also
 * replace the paging.
 */
const list = (type: number | string, extra: Record<string, unknown> = {}) =>
  call('GET', 'admin/5/product/list', { type, page: 1, limit: 20, ...extra }, staff)

/**
 * Price and stock are strings, as the form sends them, and the server has to turn them into its
 * own types. `detail` is left out entirely when not given.
 */
const sku = (price: string, stock: string, detail?: Record<string, string>) => ({
  price, cost: '', otPrice: '', stock, bar_code: '', weight: '', volume: '', extension_one: '', extension_two: '', image: '', ...(detail ? { detail } : {}),
})

describe('store rights', () => {
  it.each([
    // who, path: only staff with the product right of merchant 5 are answered
    ['buyer', 'admin/5/product/list', 'buyer', 403],
    ['staff without the product right', 'admin/6/product/list', 'staff', 403],
    ['staff of another store', 'admin/7/category/list', 'staff', 403],
    ['staff with the right', 'admin/5/attrTemplate/list', 'staff', 200],
  ])('%s', async (_who, path, who, code) => {
    // The table holds the words `staff` and `buyer` and not the tokens, because it is built before
    // `beforeEach` has filled them.
    expect((await call('GET', path, { page: 1, limit: 10 }, who === 'staff' ? staff : buyer)).code).toBe(code)
  })

  it('never reaches another store\'s product through a store one serves', async () => {
    // The staff may manage merchant 5, so the rights check passes and the product is then not
    // found in that store: 500. The preview has no merchant in its path; there the product's own
    // store decides, and the answer is 403.
    expect((await call('GET', 'admin/5/product/detail/601', {}, staff)).code).toBe(500)
    expect((await call('POST', 'admin/5/product/delete/601', {}, staff)).code).toBe(500)
    expect((await call('GET', 'store/spu/preview', { id: 601, productType: 0 }, staff)).code).toBe(403)
  })
})

describe('product lists by state', () => {
  // Type 5 is the bin and type 0 everything outside it. Types 1 and 3 divide type 0 between them:
  // five products plus 505 make the six. A product whose stock falls to 0 moves from 1 to 3, as
  // the update test shows.
  it.each([
    [0, [501, 502, 503, 504, 505, 507]],
    [1, [501, 502, 503, 504, 507]],
    [3, [505]],
    [5, [506, 508]],
  ])('type %s', async (type, want) => {
    expect(ids(await list(type))).toEqual(want)
  })

  it('filters by keyword and by a store category with its children', async () => {
    // The filter applies on top of the state, so only products outside the bin can match.
    expect(ids(await list(0, { keyword: '茶' }))).toEqual([501, 507])
    // 1 "饮料" holds 11 and 12
    expect(ids(await list(0, { cate_id: 1 }))).toEqual([501, 504, 507])
    // 507 is filed under 12 and therefore also turned up for the parent 1 above.
    expect(ids(await list(0, { cate_id: 12 }))).toEqual([507])
  })

  it('works the row out of the SKUs: cheapest price, summed stock', async () => {
    const row = (await list(0)).data.list.find((r: { productId: number }) => r.productId === 502)
    // 502 has one SKU for each pair of colour and size. The row shows the lowest of their prices,
    // while 60 is their stock added up, including one that has none left.
    expect(row).toMatchObject({ price: '59.00', otPrice: '99.00', stock: 60, spec_type: 1 })
  })
})

describe('product actions', () => {
  it('shelves only a reviewed product outside the bin', async () => {
    expect((await call('POST', 'admin/5/product/show/503', { is_show: 1 }, staff)).code).toBe(200)
    // 504 has not passed the review, although it does appear in the list of type 1.
    expect((await call('POST', 'admin/5/product/show/504', { is_show: 1 }, staff)).message).toBe('商品未通过审核，不能上下架')
    expect((await call('POST', 'admin/5/product/show/506', { is_show: 1 }, staff)).code).toBe(500)
    // 503 could be shelved a moment ago; the value 2 is refused because only 0 and 1 are states.
    expect((await call('POST', 'admin/5/product/show/503', { is_show: 2 }, staff)).code).toBe(500)
  })

  it('recycles, restores and deletes only from the bin', async () => {
    // Deleting is a two-step affair: the product has to be in the bin first.
    expect((await call('POST', 'admin/5/product/delete/503', {}, staff)).message).toBe('请先将商品移入回收站')
    await call('POST', 'admin/5/product/recycle/503', {}, staff)
    expect(ids(await list(5))).toEqual([503, 506, 508])
    await call('POST', 'admin/5/product/restore/506', {}, staff)
    expect((await call('POST', 'admin/5/product/delete/503', {}, staff)).code).toBe(200)
    // The bin held three. 506 went back to the store and 503 was deleted for good, which leaves
    // 508.
    expect(ids(await list(5))).toEqual([508])
    expect((await call('GET', 'admin/5/product/detail/503', {}, staff)).code).toBe(500)
  })

  it('keeps a created product\'s body and updates it in place', async () => {
    // Holds neither `image`, `is_show` nor `status`, so those in the answer come from the server.
    const body = { storeName: '新茶', imageList: ['/a.png'], spec_type: 0, mer_cate_id: [11], video_link: '/v.mp4', content: { title: '', image: [] }, attrValue: [sku('9.90', '3')] }
    const made = await call('POST', 'admin/5/product/create', body, staff)
    expect(made.code).toBe(200)
    const id = made.data.productId
    const detail = (await call('GET', `admin/5/product/detail/${id}`, {}, staff)).data
    // The body comes back as it was sent. Beside it, the main image is the first of `imageList`,
    // and price and stock come from the only SKU, with the stock '3' turned into the number 3.
    expect(detail).toMatchObject({ ...body, image: '/a.png', is_show: 1, status: 1, price: '9.90', stock: 3 })
    // A new product heads the list.
    expect(ids(await list(1))[0]).toBe(id)
    await call('POST', `admin/5/product/update/${id}`, { ...body, storeName: '改名', attrValue: [sku('1.00', '0')] }, staff)
    // The stock of 0 moves the product to type 3. It keeps its id, so it was changed and not
    // created anew.
    expect(ids(await list(3))).toEqual([id, 505])
  })

  // Each body is wrong in one respect, so the message shows which check fired. A name of blanks
  // counts as none, and 1.999 fails for its third decimal.
  it.each([
    ['no SKUs', { storeName: 'x', attrValue: [] }, '请先完成价格设置'],
    ['no name', { storeName: ' ', attrValue: [sku('1', '1')] }, '请输入商品名称'],
    ['a price that is no amount', { storeName: 'x', attrValue: [sku('1.999', '1')] }, '请填写正确的售价'],
  ])('refuses a product with %s', async (_case, body, message) => {
    expect((await call('POST', 'admin/5/product/create', body, staff)).message).toBe(message)
  })
})

describe('store categories', () => {
  it('lists the top level with children and answers a status', async () => {
    // The cast is needed because this answer carries `status`, which the return type of `call`
    // does not describe.
    const res = (await call('GET', 'admin/5/category/list', {}, staff)) as unknown as { status: number; data: Array<{ storeCategoryId: number; cateName: string; children: Array<{ storeCategoryId: number }> }> }
    expect(res.status).toBe(200)
    // Only top-level ids appear here; 11 and 12 are nested below their parent.
    expect(res.data.map((c) => c.storeCategoryId)).toEqual([1, 2, 3])
    expect(res.data[0]).toMatchObject({ cateName: '饮料', children: [{ storeCategoryId: 11 }, { storeCategoryId: 12 }] })
  })

  // The name limit is 12, so 13 characters is the first length refused. Parent 11 is a child
  // itself and 31 belongs to another store; both get the same message, which does not reveal that
  // the category exists.
  it.each([
    ['an empty name', { cateName: '', pid: 0 }, '请输入分类名称'],
    ['a name of 13 characters', { cateName: '一二三四五六七八九十一二三', pid: 0 }, '分类名称不能超过12个字'],
    ['a child as parent (two levels only)', { cateName: '苹果汁', pid: 11 }, '上级分类不存在'],
    ['another store\'s parent', { cateName: '苹果汁', pid: 31 }, '上级分类不存在'],
  ])('refuses %s', async (_case, form, message) => {
    expect((await call('POST', 'admin/5/category/create', form, staff)).message).toBe(message)
  })

  it('creates, edits and deletes; a parent with children stays', async () => {
    const made = await call('POST', 'admin/5/category/create', { cateName: '零嘴', pic: '', pid: 0, is_show: 0, sort: 0 }, staff)
    const id = made.data.storeCategoryId
    expect((await call('GET', `admin/5/category/detail/${id}`, {}, staff)).data).toMatchObject({ cateName: '零嘴', pid: 0, is_show: 0 })
    // An edit can also move a category: this one goes from the top level to below 2.
    await call('POST', `admin/5/category/update/${id}`, { cateName: '小零嘴', pid: 2, is_show: 1, sort: 0 }, staff)
    expect((await call('GET', `admin/5/category/detail/${id}`, {}, staff)).data).toMatchObject({ cateName: '小零嘴', pid: 2 })
    // Category 1 still has 11 and 12 under it, and deleting it would leave them without a parent.
    expect((await call('POST', 'admin/5/category/delete/1', {}, staff)).code).toBe(500)
    expect((await call('POST', `admin/5/category/delete/${id}`, {}, staff)).message).toBe('删除成功')
  })
})

describe('templates, freight templates, preview and video', () => {
  it('creates, lists and deletes SKU templates', async () => {
    const t = { template_name: '口味', template_value: [{ value: '口味', detail: ['甜', ' ', '咸'] }] }
    const id = (await call('POST', 'admin/5/attrTemplate/create', t, staff)).data.attr_template_id
    // The blank entry is dropped on saving, so three values were sent and two are kept.
    expect((await call('GET', `admin/5/attrTemplate/detail/${id}`, {}, staff)).data.template_value).toEqual([{ value: '口味', detail: ['甜', '咸'] }])
    expect((await call('POST', 'admin/5/attrTemplate/create', { template_name: '', template_value: [] }, staff)).message).toBe('请输入规格名称')
    // Deletes several at once: the new template and sample 3, which leaves 1 and 2.
    expect((await call('POST', 'admin/5/attrTemplate/delete', { ids: [id, 3] }, staff)).code).toBe(200)
    const left = (await call('GET', 'admin/5/attrTemplate/list', { page: 1, limit: 999 }, staff)).data.list
    expect(left.map((r: { attr_template_id: number }) => r.attr_template_id)).toEqual([1, 2])
    expect((await call('GET', 'admin/6/attrTemplate/list', { page: 1, limit: 999 }, staff)).code).toBe(403)
  })

  it('pages the twelve freight templates by ten', async () => {
    const page = (n: number) => call('GET', 'admin/5/shippingTemplate/list', { page: n, limit: 10 }, staff)
    // `count` is the size of the whole list, not of the page, so a client can tell that a second
    // page exists.
    expect((await page(1)).data).toMatchObject({ count: 12 })
    expect((await page(1)).data.list).toHaveLength(10)
    expect((await page(2)).data.list).toHaveLength(2)
  })

  it('previews by key for anyone signed in, by id for the store\'s staff', async () => {
    // A key is enough for anyone signed in, so a buyer can read the preview of a product without
    // rights in its store.
    const byKey = await call('GET', 'store/spu/preview', { key: 'pv5c2a9e7d41' }, buyer)
    expect(byKey.data).toMatchObject({ storeName: '纯棉短袖T恤', attr: [{ attr_name: '颜色', attr_values: ['红色', '蓝色'] }, { attr_name: '尺码', attr_values: ['S', 'M'] }] })
    // A SKU is found by its attribute values joined with a comma, in the order of `attr`. Two
    // colours and two sizes give four, and blue in M is the last: `502-4`. A SKU without stock
    // stays in the map.
    expect(byKey.data.sku['蓝色,M']).toMatchObject({ stock: 0, unique: '502-4' })
    expect((await call('GET', 'store/spu/preview', { key: 'nope' }, buyer)).code).toBe(500)
    // The same buyer is turned away when asking by id, since an id can be guessed by counting.
    expect((await call('GET', 'store/spu/preview', { id: 501, productType: 0 }, buyer)).code).toBe(403)
    const byId = (await call('GET', 'store/spu/preview', { id: 501, productType: 0 }, staff)).data
    expect(byId).toMatchObject({ unique: '501-1', sku: { '': { price: '88.00' } } })
    expect(byId.content).toBe('<p>高山红茶礼盒的详情</p><img src="/static/images/goods/tea.png">')
  })

  it('takes a video under the limit', async () => {
    // Only the size is stated; no content of that size is sent, and the limit is checked against
    // the stated number.
    const up = (size: number, user = 'test') => call('POST', 'upload/video', { file: { filename: 'v.mp4', type: 'video/mp4', size }, user }, staff)
    // The largest size taken. One more is refused, so the limit itself is still allowed, and a
    // file of size 0 is refused too.
    expect((await up(10484736)).data.src).toMatch(/\/static\/video\/sample\.mp4$/)
    expect((await up(10484737)).code).toBe(500)
    expect((await up(0)).code).toBe(500)
  })
})
