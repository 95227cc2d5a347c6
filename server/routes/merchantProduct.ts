/*
 * Answers the back office's calls on one store's products, categories and templates, and serves
 * the product preview and the video upload. Store calls first go through store, directly or by way
 * of productOf, categoryOf and templateOf, which find the record the path names or hand back a
 * refusal. Form readers then turn the body into checked fields or an error text, and only an
 * accepted form reaches ctx.state.merchantProducts, which holds the records. Handlers change the
 * found records in place, so answers are built from clones or derived rows.
 */
import type { FormFile } from '../http'
import { findMerchant } from '../merchants'
import { inState, productRow } from '../merchantProducts'
import type { AttrTemplateRecord, Json, StoredProduct, StoredSku, StoreCategoryRecord } from '../merchantProducts'
import { clone, fail, ok, pageOf, text } from '../reply'
import type { Context, Endpoint, Reply } from '../reply'
import { staffRefusal } from '../staff'
import type { Account } from '../state'
import { staffStore } from './adminOrder'

// The back-office's products, store categories, SKU and freight
// templates, the merchant preview and the product video upload. Every call
// on a store names it in the path and is answered only for a store the
// caller serves with the product right.

type Ctx = Context & { account: Account }

const NOT_FOUND = '商品不存在'
const SKUS_MISSING = '请先完成价格设置'
/** the largest video the publishing form lets through */
export const VIDEO_LIMIT = 10 * 1024 * 1024 - 1024

/**
 * Gives the store id when the caller may manage its goods, else the refusal to send. Callers must
 * test for a number before going on, since both outcomes come back as plain return values.
 */
function store(ctx: Ctx): number | Reply {
  const found = staffStore(ctx, ['is_goods'])
  return 'refused' in found ? found.refused : found.merId
}

/** An answer the category pages also test by `status`. */
function okStatus(data: unknown, message: string): Reply & { status: number } {
  return { ...ok(data, message), status: 200 }
}

/**
 * The category handlers' own refusals carry this extra field; a refusal that comes from store is
 * passed on as it is.
 */
function failStatus(message: string): Reply & { status: number } {
  return { ...fail(message), status: 400 }
}

function isRecord(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Number turns an empty string into 0, so the text test keeps a blank from reading as "off". Null
 * means "not a flag", which callers must tell apart from a valid 0.
 */
function flag(v: unknown): number | null {
  const n = Number(v)
  return text(v) !== '' && (n === 0 || n === 1) ? n : null
}

// ---- products

/** A record the path names, or the refusal to answer for it. */
type Found<T> = { found: T } | { refused: Reply }

/**
 * Settles the store right first and then looks the id up within that store, so another store's
 * product is answered as not found.
 */
function productOf(ctx: Ctx): Found<StoredProduct> {
  const merId = store(ctx)
  if (typeof merId !== 'number') return { refused: merId }
  const p = ctx.state.merchantProducts.find(merId, ctx.payload.id)
  return p ? { found: p } : { refused: fail(NOT_FOUND) }
}

/** The SKUs of a publishing body, or the refusal: each a record with a price. */
function skusOf(body: Json): StoredSku[] | string {
  const list = body.attrValue
  if (!Array.isArray(list) || list.length === 0) return SKUS_MISSING
  const out: StoredSku[] = []
  for (const raw of list) {
    if (!isRecord(raw)) return SKUS_MISSING
    const price = text(raw.price).trim()
    // One to eight digits and at most two decimals: "19.90", "5" and "0" pass, while "19.999",
    // ".5" and "-1" do not.
    if (!/^\d{1,8}(\.\d{1,2})?$/.test(price)) return '请填写正确的售价'
    const stock = text(raw.stock).trim()
    // A blank stock is accepted and stays blank here; previewRecord reads a blank one as 0.
    if (stock !== '' && !/^\d{1,9}$/.test(stock)) return '请填写正确的库存'
    const detail = isRecord(raw.detail) ? Object.fromEntries(Object.entries(raw.detail).map(([k, v]) => [k, text(v)])) : undefined
    // The spread comes first so that the checked values win over the raw ones. Setting unique to a
    // blank drops whatever value the body sent for it.
    out.push({ ...raw, price, stock, otPrice: text(raw.otPrice), image: text(raw.image), ...(detail ? { detail } : {}), unique: '' })
  }
  return out
}

/**
 * Shared by create and update: existing tells save which record is being edited, and leaving it
 * out means a new product. It checks no right itself, so callers must have gone through store or
 * productOf. Name and SKUs are checked before save, so a refused body stores nothing.
 */
function saveProduct(ctx: Ctx, existing?: StoredProduct): Reply {
  const merId = Number(text(ctx.payload.merId))
  const body = ctx.payload
  if (!text(body.storeName).trim()) return fail('请输入商品名称')
  const skus = skusOf(body)
  if (typeof skus === 'string') return fail(skus)
  const saved = ctx.state.merchantProducts.save(merId, body, skus, existing)
  return ok({ productId: saved.productId }, existing ? '编辑成功' : '添加成功')
}

/**
 * A parent also matches products filed under its children: with 8 and 9 under 5, asking for 5
 * finds products in 5, 8 or 9, while asking for 8 finds only those in 8.
 */
function matchesCategory(ctx: Ctx, p: StoredProduct, cateId: number): boolean {
  const children = ctx.state.merchantProducts.categories.filter((c) => c.pid === cateId).map((c) => c.storeCategoryId)
  return ctx.state.merchantProducts.categoryIds(p).some((id) => id === cateId || children.includes(id))
}

/**
 * Starts from the stored fields without is_del, then lets productRow's fields replace those of the
 * same name.
 */
function recordOf(p: StoredProduct): Json {
  const { is_del: _d, ...rest } = clone(p)
  return { ...rest, ...productRow(p) }
}

/**
 * Each special character becomes its numeric reference, so "a & b" turns into "a &#38; b". A
 * single pass keeps the added ampersands from being escaped again, and quotes are covered because
 * the result also goes inside an attribute.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A product as the preview shows it: the promotion pages' snake_case record. */
export function previewRecord(p: StoredProduct): Json {
  const row = productRow(p)
  const names: string[] = []
  const values: Record<string, string[]> = {}
  // The first pass collects spec names and their values in order of first appearance, without
  // repeats: SKUs red/S and red/L give colour [red] and size [S, L].
  for (const s of p.attrValue) {
    for (const [name, value] of Object.entries(s.detail ?? {})) {
      if (!values[name]) {
        names.push(name)
        values[name] = []
      }
      if (!values[name].includes(value)) values[name].push(value)
    }
  }
  const sku: Record<string, Json> = {}
  for (const s of p.attrValue) {
    // The key joins a SKU's values in the order of names, so names must be complete before this
    // loop: the two SKUs above become "red,S" and "red,L". A missing value leaves an empty place,
    // and a product whose spec_type is not 1 uses the empty key.
    const key = p.spec_type === 1 ? names.map((n) => s.detail?.[n] ?? '').join(',') : ''
    sku[key] = { unique: s.unique, price: s.price, otPrice: s.otPrice, stock: Number(s.stock) || 0, image: s.image }
  }
  const content = isRecord(p.content) ? p.content : {}
  const pictures = Array.isArray(content.image) ? content.image.map(String) : []
  const html =
    (text(content.title) ? `<p>${escapeHtml(text(content.title))}</p>` : '') +
    pictures.map((src) => `<img src="${escapeHtml(src)}">`).join('')
  const imageList = Array.isArray(p.imageList) ? p.imageList.map(String) : []
  const merchant = findMerchant(p.merId)
  return {
    productId: p.productId,
    storeName: p.storeName,
    storeInfo: text(p.storeInfo),
    image: p.image,
    price: row.price,
    ot_price: row.otPrice,
    stock: row.stock,
    sales: p.sales,
    unit_name: text(p.unitName),
    unique: p.spec_type === 1 ? '' : (p.attrValue[0]?.unique ?? ''),
    content: html,
    slider_image: imageList.length ? imageList : [p.image],
    video_link: text(p.video_link),
    attr: names.map((n) => ({ attr_name: n, attr_values: values[n] })),
    sku,
    activity: clone(p.activity ?? []),
    // the freight line: the chosen template, else free shipping when it is on
    temp: { name: text(p.tempName) || (Number(p.deliveryFree) === 1 ? '包邮' : ''), info: '' },
    merId: p.merId,
    merchant: merchant ? { merId: merchant.merId, merName: merchant.merName, merAvatar: merchant.merAvatar } : undefined,
  }
}

// ---- categories

function categoryForm(ctx: Ctx, merId: number, self?: StoreCategoryRecord): Omit<StoreCategoryRecord, 'storeCategoryId'> | string {
  const b = ctx.payload
  const cateName = text(b.cateName).trim()
  if (!cateName) return '请输入分类名称'
  if ([...cateName].length > 12) return '分类名称不能超过12个字'
  const pid = text(b.pid) === '' ? 0 : Number(text(b.pid))
  if (!Number.isInteger(pid) || pid < 0) return '上级分类不存在'
  if (pid !== 0) {
    // The parent is sought within this store, so another store's category is refused as if it did
    // not exist.
    const parent = ctx.state.merchantProducts.categories.find((c) => c.merId === merId && c.storeCategoryId === pid)
    // two levels: only a top-level category takes children
    if (!parent || parent.pid !== 0 || parent === self) return '上级分类不存在'
    // Moving a category that has children under another one would put those children on a third
    // level.
    if (self && ctx.state.merchantProducts.categories.some((c) => c.pid === self.storeCategoryId)) return '该分类下有子分类，不能设置上级分类'
  }
  // A sort that is not a whole number is not refused but stored as 0, as "1.5" would be.
  const sort = text(b.sort) === '' ? 0 : Number(text(b.sort))
  return {
    merId,
    cateName,
    pic: text(b.pic),
    pid,
    is_show: flag(b.is_show) ?? 1,
    sort: Number.isInteger(sort) ? sort : 0,
  }
}

function categoryOf(ctx: Ctx): Found<StoreCategoryRecord> {
  const merId = store(ctx)
  if (typeof merId !== 'number') return { refused: merId }
  const id = Number(text(ctx.payload.id))
  const c = ctx.state.merchantProducts.categories.find((k) => k.merId === merId && k.storeCategoryId === id)
  return c ? { found: c } : { refused: failStatus('分类不存在') }
}

/**
 * One inner filter is enough because categoryForm allows only two levels. The clones keep the
 * added children field, and the answer as a whole, apart from the stored records.
 */
function categoryTree(ctx: Ctx, merId: number): Json[] {
  const all = ctx.state.merchantProducts.categoriesOf(merId)
  return all.filter((c) => c.pid === 0).map((c) => ({ ...clone(c), children: all.filter((k) => k.pid === c.storeCategoryId).map((k) => clone(k)) }))
}

// ---- templates

function templateForm(b: Json): { template_name: string; template_value: Array<{ value: string; detail: string[] }> } | string {
  const template_name = text(b.template_name).trim()
  if (!template_name) return '请输入规格名称'
  if (!Array.isArray(b.template_value) || b.template_value.length === 0) return '请添加规格属性'
  const template_value: Array<{ value: string; detail: string[] }> = []
  for (const a of b.template_value) {
    if (!isRecord(a) || !text(a.value).trim() || !Array.isArray(a.detail)) return '规格属性格式错误'
    // Blank values are dropped before the count, so [" S", "", "L "] becomes ["S", "L"], while a
    // list of blanks alone is refused.
    const detail = a.detail.map((d) => text(d).trim()).filter((d) => d !== '')
    if (!detail.length) return '请填写规格值'
    template_value.push({ value: text(a.value).trim(), detail })
  }
  return { template_name, template_value }
}

/**
 * The id is matched together with merId, so another store's template answers as missing.
 */
function templateOf(ctx: Ctx): Found<AttrTemplateRecord> {
  const merId = store(ctx)
  if (typeof merId !== 'number') return { refused: merId }
  const id = Number(text(ctx.payload.id))
  const t = ctx.state.merchantProducts.attrTemplates.find((k) => k.merId === merId && k.attr_template_id === id)
  return t ? { found: t } : { refused: fail('规格模板不存在') }
}

/**
 * A blank keyword matches every name; otherwise this is a plain, case-sensitive substring search.
 */
function keywordMatch(name: string, keyword: unknown): boolean {
  const k = text(keyword).trim()
  return !k || name.includes(k)
}

export const merchantProductRoutes: Record<string, Endpoint> = {
  'GET admin/:merId/product/list': {
    auth: true,
    handle: (ctx): Reply => {
      const merId = store(ctx)
      if (typeof merId !== 'number') return merId
      const typeText = text(ctx.payload.type)
      // A missing type counts as 0; inState decides which products each accepted code selects.
      const type = typeText === '' ? 0 : Number(typeText)
      if (![0, 1, 3, 5].includes(type)) return fail('参数错误')
      // A cate_id that is not a number gives NaN. The filter below tests !(cateId > 0), which is
      // true for NaN as well as 0, so both mean no category filter.
      const cateId = Number(text(ctx.payload.cate_id))
      const rows = ctx.state.merchantProducts
        .ofMerchant(merId)
        .filter((p) => inState(p, type) && keywordMatch(p.storeName, ctx.payload.keyword))
        .filter((p) => !(cateId > 0) || matchesCategory(ctx, p, cateId))
      return ok({ list: pageOf(rows, ctx.payload).map(productRow), count: rows.length })
    },
  },

  'GET admin/:merId/product/detail/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const pFound = productOf(ctx)
      if ('refused' in pFound) return pFound.refused
      const p = pFound.found
      return ok(recordOf(p))
    },
  },

  'POST admin/:merId/product/create': {
    auth: true,
    handle: (ctx): Reply => {
      const merId = store(ctx)
      return typeof merId !== 'number' ? merId : saveProduct(ctx)
    },
  },

  'POST admin/:merId/product/update/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const pFound = productOf(ctx)
      if ('refused' in pFound) return pFound.refused
      const p = pFound.found
      if (p.is_del) return fail('回收站中的商品不能编辑')
      return saveProduct(ctx, p)
    },
  },

  'POST admin/:merId/product/show/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const pFound = productOf(ctx)
      if ('refused' in pFound) return pFound.refused
      const p = pFound.found
      const show = flag(ctx.payload.is_show)
      if (show === null) return fail('参数错误')
      if (p.is_del) return fail('回收站中的商品不能上下架')
      if (p.status !== 1) return fail('商品未通过审核，不能上下架')
      p.is_show = show
      return ok(null, show ? '上架成功' : '下架成功')
    },
  },

  'POST admin/:merId/product/recommend/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const pFound = productOf(ctx)
      if ('refused' in pFound) return pFound.refused
      const p = pFound.found
      const good = flag(ctx.payload.is_good)
      if (good === null) return fail('参数错误')
      if (p.is_del) return fail(NOT_FOUND)
      p.is_good = good
      return ok(null, good ? '推荐成功' : '已取消推荐')
    },
  },

  'POST admin/:merId/product/recycle/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const pFound = productOf(ctx)
      if ('refused' in pFound) return pFound.refused
      const p = pFound.found
      if (p.is_del) return fail('商品已在回收站')
      p.is_del = 1
      // Taking the product off sale here means that restore, which only clears is_del, brings it
      // back unlisted.
      p.is_show = 0
      return ok(null, '已移入回收站')
    },
  },

  'POST admin/:merId/product/restore/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const pFound = productOf(ctx)
      if ('refused' in pFound) return pFound.refused
      const p = pFound.found
      if (!p.is_del) return fail('商品不在回收站')
      p.is_del = 0
      return ok(null, '恢复成功')
    },
  },

  'POST admin/:merId/product/delete/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const pFound = productOf(ctx)
      if ('refused' in pFound) return pFound.refused
      const p = pFound.found
      // Removal is open only to products already in the recycle bin, so deleting takes two
      // separate calls.
      if (!p.is_del) return fail('请先将商品移入回收站')
      ctx.state.merchantProducts.remove(p)
      return ok(null, '删除成功')
    },
  },

  'GET admin/:merId/category/list': {
    auth: true,
    handle: (ctx): Reply => {
      const merId = store(ctx)
      return typeof merId !== 'number' ? merId : okStatus(categoryTree(ctx, merId), '获取成功')
    },
  },

  'GET admin/:merId/category/detail/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const cFound = categoryOf(ctx)
      if ('refused' in cFound) return cFound.refused
      const c = cFound.found
      return okStatus(clone(c), '获取成功')
    },
  },

  'POST admin/:merId/category/create': {
    auth: true,
    handle: (ctx): Reply => {
      const merId = store(ctx)
      if (typeof merId !== 'number') return merId
      const form = categoryForm(ctx, merId)
      if (typeof form === 'string') return failStatus(form)
      const c = ctx.state.merchantProducts.addCategory(form)
      return okStatus({ storeCategoryId: c.storeCategoryId }, '添加成功')
    },
  },

  'POST admin/:merId/category/update/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const cFound = categoryOf(ctx)
      if ('refused' in cFound) return cFound.refused
      const c = cFound.found
      // Passing c as self lets the form refuse a category as its own parent and stop one with
      // children from being moved down.
      const form = categoryForm(ctx, c.merId, c)
      if (typeof form === 'string') return failStatus(form)
      // The form has no storeCategoryId, so the id that children and products refer to stays the
      // same.
      Object.assign(c, form)
      return okStatus(null, '修改成功')
    },
  },

  'POST admin/:merId/category/delete/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const cFound = categoryOf(ctx)
      if ('refused' in cFound) return cFound.refused
      const c = cFound.found
      const all = ctx.state.merchantProducts.categories
      // Children left behind would point at a parent that is gone, and categoryTree would then
      // show them nowhere.
      if (all.some((k) => k.pid === c.storeCategoryId)) return failStatus('该分类下有子分类，请先删除子分类')
      ctx.state.merchantProducts.removeCategory(c)
      return okStatus(null, '删除成功')
    },
  },

  'GET admin/:merId/attrTemplate/list': {
    auth: true,
    handle: (ctx): Reply => {
      const merId = store(ctx)
      if (typeof merId !== 'number') return merId
      const rows = ctx.state.merchantProducts.attrTemplates.filter((t) => t.merId === merId && keywordMatch(t.template_name, ctx.payload.keyword))
      // the template list asks for up to 999 at once
      const limit = Math.max(1, Math.min(999, Math.floor(Number(ctx.payload.limit)) || 10))
      // A limit or page that is missing, zero or not a number falls back to 10 or 1, and a
      // negative one rises to 1. Page 2 with limit 10 slices indexes 10 to 19.
      const page = Math.max(1, Math.floor(Number(ctx.payload.page)) || 1)
      return ok({ list: clone(rows.slice((page - 1) * limit, page * limit)), count: rows.length })
    },
  },

  'GET admin/:merId/attrTemplate/detail/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const tFound = templateOf(ctx)
      if ('refused' in tFound) return tFound.refused
      const t = tFound.found
      return ok(clone(t))
    },
  },

  'POST admin/:merId/attrTemplate/create': {
    auth: true,
    handle: (ctx): Reply => {
      const merId = store(ctx)
      if (typeof merId !== 'number') return merId
      const form = templateForm(ctx.payload)
      if (typeof form === 'string') return fail(form)
      const t = ctx.state.merchantProducts.addTemplate({ merId, ...form })
      return ok({ attr_template_id: t.attr_template_id }, '添加成功')
    },
  },

  'POST admin/:merId/attrTemplate/update/:id': {
    auth: true,
    handle: (ctx): Reply => {
      const tFound = templateOf(ctx)
      if ('refused' in tFound) return tFound.refused
      const t = tFound.found
      const form = templateForm(ctx.payload)
      if (typeof form === 'string') return fail(form)
      Object.assign(t, form)
      return ok(null, '编辑成功')
    },
  },

  'POST admin/:merId/attrTemplate/delete': {
    auth: true,
    handle: (ctx): Reply => {
      const merId = store(ctx)
      if (typeof merId !== 'number') return merId
      // Numeric strings are accepted, and entries that are not positive whole numbers are dropped:
      // ["3", "x", 0] leaves [3].
      const wanted = Array.isArray(ctx.payload.ids) ? ctx.payload.ids.map((v) => Number(v)).filter((n) => Number.isInteger(n) && n > 0) : []
      if (!wanted.length) return fail('请选择规格')
      const removed = ctx.state.merchantProducts.removeTemplates(merId, wanted)
      return removed ? ok(null, '删除成功') : fail('规格模板不存在')
    },
  },

  'GET admin/:merId/shippingTemplate/list': {
    auth: true,
    handle: (ctx): Reply => {
      const merId = store(ctx)
      if (typeof merId !== 'number') return merId
      // filter returns a new array, so sort reorders that one and not the shared list. Larger sort
      // values come first.
      const rows = ctx.state.merchantProducts.shippingTemplates
        .filter((t) => t.merId === merId && keywordMatch(t.name, ctx.payload.keyword))
        .sort((a, b) => b.sort - a.sort)
      return ok({ list: clone(pageOf(rows, ctx.payload)), count: rows.length })
    },
  },

  // staff preview their own store's product by id; a preview key opens one for any signed-in user
  'GET store/spu/preview': {
    auth: true,
    handle: (ctx): Reply => {
      const key = text(ctx.payload.key)
      const mp = ctx.state.merchantProducts
      if (key) {
        // The own-property test keeps a key such as "constructor" from finding something inherited
        // from Object.prototype.
        const id = Object.prototype.hasOwnProperty.call(mp.previewKeys, key) ? mp.previewKeys[key] : undefined
        const p = id === undefined ? undefined : mp.byId(id)
        return p && !p.is_del ? ok(previewRecord(p)) : fail('预览链接已失效')
      }
      if (Number(text(ctx.payload.productType) || 0) !== 0) return fail(NOT_FOUND)
      const p = mp.byId(text(ctx.payload.id))
      if (!p) return fail(NOT_FOUND)
      // byId is given no store, so the right is checked against the store the product itself
      // belongs to. A null or undefined result means no refusal, and the preview is sent.
      const refused = staffRefusal(ctx.account, p.merId, 'is_goods')
      return refused ?? ok(previewRecord(p))
    },
  },

  // The fake server keeps no uploaded bytes: it checks the form and answers with a sample video.
  'POST upload/video': {
    auth: true,
    handle: ({ payload, origin }): Reply => {
      const file = payload.file as FormFile | undefined
      if (!file || typeof file !== 'object' || !Number(file.size)) return fail('请选择要上传的视频')
      // The limit works out as 10485760 - 1024 = 10484736 bytes: a file of exactly that size
      // passes, and one byte more is refused.
      if (file.size > VIDEO_LIMIT) return fail('视频超出限制10MB')
      if (text(payload.user) === '') return fail('参数错误')
      return ok({ src: (origin ?? '') + '/static/video/sample.mp4' }, '上传成功')
    },
  },
}
