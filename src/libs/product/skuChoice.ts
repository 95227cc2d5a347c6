import { appendParamsToUrl } from '@/utils/request'
import type { AttrGroup, ProductDetail, SkuEntry } from '@/types/product'
import { listOf, recordsOf } from '@/libs/core/listPaging'

// Choosing a SKU of a product and its quantity. The
// product, promotion, distributor and preview pages keep one picker state
// `attr` each and run these steps on it; the window changes it in place too.

export type Id = number | string

/** The current choice shown by the SKU window. */
export interface ProductSelect {
  storeName: string
  image: string
  price: number | string
  otPrice: number | string
  unitName: string
  stock: number
  attrValueId: Id
  /** a whole number, or the text typed into the window until the next step */
  cartNum: number | string
  onceCount: number
  quota_show?: number
  product_stock?: number
  [key: string]: unknown
}

export interface PickerState {
  cartAttr: boolean
  productAttr: AttrGroup[]
  productSelect: ProductSelect
}

/** What a page keeps beside the picker state. */
export interface SpecPage {
  attr: PickerState
  productValue: Record<string, SkuEntry>
  attrValue: string
  attrValueId: Id
  cartNum: number | string
}

function emptySelect(): ProductSelect {
  return { storeName: '', image: '', price: 0, otPrice: 0, unitName: '', stock: 0, attrValueId: '', cartNum: 1, onceCount: 0 }
}

export function emptyPicker(): PickerState {
  return { cartAttr: false, productAttr: [], productSelect: emptySelect() }
}

/** The attribute groups of a product answer's `attr`, each named `attrName`; anything but a list is no group. */
export function attrGroups(raw: unknown): AttrGroup[] {
  return recordsOf<AttrGroup>(raw).map((g) => ({ ...g, attrName: String(g.attr_name ?? g.attrName ?? '') }))
}

/** The values of a group (camelCase or snake_case records; a text is split at ","). */
export function groupValues(group: AttrGroup | null | undefined): string[] {
  if (!group) return []
  const raw = (group.attrValues ?? group.attr_values) as unknown
  if (Array.isArray(raw)) return raw.map((v) => String(v))
  if (typeof raw === 'string') return raw === '' ? [] : raw.split(',')
  return []
}

/** The map key of a choice: every group's value in group order, joined with ",". */
export function skuKey(values: ReadonlyArray<unknown>): string {
  return values.map((v) => (v === undefined || v === null ? '' : String(v))).join(',')
}

/** The key that the groups' chosen values (`index`) name. */
function chosenKey(groups: AttrGroup[]): string {
  return skuKey(groups.map((g) => g.index))
}

const WHOLE = /^(0|[1-9]\d*)$/

/** Keys in the walking order: whole-number keys ascending, then the rest as listed. */
export function orderedKeys(map: Record<string, unknown> | null | undefined): string[] {
  const keys = Object.keys(map ?? {})
  // canonical whole numbers compare by length first, then digit by digit
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0))
  return [...whole, ...keys.filter((k) => !WHOLE.test(k))]
}

function stockOf(entry: SkuEntry | null | undefined): number {
  const n = Number(entry?.stock)
  return Number.isFinite(n) ? n : 0
}

function skuIdOf(entry: SkuEntry): Id {
  const id = entry.attrValueId ?? entry.unique
  return id === undefined || id === null ? '' : id
}

function has(map: Record<string, SkuEntry>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key)
}

/** The default choice: the first SKU in stock, made when the record arrives. */
export function DefaultSelect(page: SpecPage, product: ProductDetail): void {
  const map = page.productValue ?? {}
  const groups = listOf<AttrGroup>(page.attr.productAttr)
  const hasGroups = groups.length > 0
  const firstInStock = orderedKeys(map).find((k) => stockOf(map[k]) > 0)
  const values = hasGroups && firstInStock !== undefined ? firstInStock.split(',') : []
  groups.forEach((g, i) => {
    if (values.length) g.index = values[i]
    else delete g.index
  })
  const key = skuKey(values)
  const entry = has(map, key) ? map[key] : undefined
  const select = page.attr.productSelect
  select.onceCount = Number(product.onceCount) || 0
  select.storeName = product.storeName ?? ''
  select.unitName = product.unitName ?? ''
  if (hasGroups && entry && values.length) {
    select.image = entry.image || product.image || ''
    select.price = entry.price ?? 0
    select.otPrice = entry.otPrice ?? 0
    select.stock = stockOf(entry)
    select.attrValueId = skuIdOf(entry)
    select.cartNum = select.stock > 0 ? 1 : 0
    page.attrValue = key
  } else if (hasGroups) {
    select.image = product.image ?? ''
    select.price = product.price ?? 0
    select.otPrice = product.otPrice ?? 0
    select.stock = 0
    select.attrValueId = ''
    select.cartNum = 0
    page.attrValue = ''
  } else if (entry) {
    select.image = entry.image ?? ''
    select.price = entry.price ?? 0
    select.otPrice = product.otPrice ?? 0
    select.stock = stockOf(entry)
    select.attrValueId = skuIdOf(entry)
    select.cartNum = select.stock > 0 ? 1 : 0
    page.attrValue = ''
  } else {
    select.image = product.image ?? ''
    select.price = product.price ?? 0
    select.otPrice = product.otPrice ?? 0
    select.stock = stockOf(product)
    select.attrValueId = product.attrValueId ?? ''
    select.cartNum = 1
    page.attrValue = ''
  }
  page.attrValueId = select.attrValueId
  page.cartNum = select.cartNum
}

/** Applies a choice the window reported (the joined key). */
export function ChangeAttr(page: SpecPage, product: ProductDetail, key: string): void {
  const map = page.productValue ?? {}
  const select = page.attr.productSelect
  const entry = has(map, key) ? map[key] : undefined
  if (entry) page.attrValueId = skuIdOf(entry)
  if (entry && stockOf(entry) > 0) {
    select.image = entry.image || product.image || ''
    select.price = entry.price ?? 0
    select.stock = stockOf(entry)
    select.attrValueId = skuIdOf(entry)
    select.cartNum = 1
    page.attrValue = key
  } else if (entry) {
    select.image = entry.image ?? ''
    select.price = entry.price ?? 0
    select.stock = 0
    select.attrValueId = ''
    select.cartNum = 0
    page.attrValue = ''
  } else {
    select.image = product.image ?? ''
    select.price = product.price ?? 0
    select.stock = 0
    select.attrValueId = ''
    select.cartNum = 0
    page.attrValue = ''
  }
  page.cartNum = select.cartNum
}

/** Sets one group's value from the window's report and answers the key now chosen. */
export function attrVal(groups: AttrGroup[], indexw: number, indexn: number): string {
  const group = groups[indexw]
  if (group) group.index = groupValues(group)[indexn]
  return chosenKey(groups)
}

function asCount(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** The entry a quantity step goes by: the chosen SKU, or the choice itself for a product without groups. */
export function chosenEntry<E extends SkuEntry>(page: { attr: PickerState; productValue: Record<string, E>; attrValue: string }): E | undefined {
  const map = page.productValue ?? {}
  if (has(map, page.attrValue)) return map[page.attrValue]
  return listOf(page.attr.productAttr).length ? undefined : (page.attr.productSelect as unknown as E)
}

function onceLimitTip(onceCount: number): string {
  return '单次购买件数不能超过' + onceCount + '件！'
}

/**
 * One plus or minus step. Answers the toast to show ("" for none). The stock
 * cap comes before the single-order limit, so a small stock stops quietly.
 */
export function ChangeCartNum(page: SpecPage, increase: boolean): string {
  const select = page.attr.productSelect
  const ref = chosenEntry(page)
  if (!ref) return ''
  let tip = ''
  let num = asCount(select.cartNum)
  if (increase) {
    num += 1
    const stock = stockOf(ref)
    if (num > stock) num = stock
    const once = asCount(select.onceCount)
    if (once && num > once) {
      num = once
      tip = onceLimitTip(once)
    }
  } else {
    num -= 1
    if (num < 1) num = 1
  }
  select.cartNum = num
  page.cartNum = num
  return tip
}

/**
 * A typed quantity, held to what the steps allow: 1 up to the stock and the
 * single-order limit. An empty field stays empty until the next step.
 */
export function clampCartNum(typed: unknown, stock: unknown, onceCount: unknown): number | string {
  const text = String(typed ?? '').trim()
  if (text === '') return ''
  let num = asCount(text.replace(/[^\d]/g, '') || 0)
  let max = Math.max(0, asCount(stock))
  const once = asCount(onceCount)
  if (once > 0 && once < max) max = once
  if (num > max) num = max
  if (num < 1) num = max > 0 ? 1 : 0
  return num
}

/**
 * A quantity typed into the picker's field. A text the steps allow is taken
 * as it stands; any other is held by `clampCartNum`, and `later` (the page's
 * next tick) writes the held value, so that the field first shows the typed
 * text and then the held value replaces it.
 */
export function holdTypedCartNum(page: Pick<SpecPage, 'attr' | 'cartNum'>, text: string, later: (write: () => void) => void): void {
  const select = page.attr.productSelect
  const held = clampCartNum(text, select.stock, select.onceCount)
  if (String(held) === String(text)) {
    page.cartNum = held
    return
  }
  later(() => {
    select.cartNum = held
    page.cartNum = held
  })
}

/** Whether a value of a group leads to a SKU in stock, given the other groups' choices. */
export function valueInStock(groups: AttrGroup[], map: Record<string, SkuEntry>, indexw: number, value: string): boolean {
  const chosen = groups.map((g, i) => (i === indexw ? value : g.index))
  // an unchosen group may take any value
  return Object.keys(map ?? {}).some((key) => {
    if (stockOf(map[key]) <= 0) return false
    const parts = key.split(',')
    return chosen.every((v, i) => v === undefined || v === null || parts[i] === String(v))
  })
}

export const ORDER_CONFIRM_PAGE = '/pages/users/order_confirm/index'

/** The cart line id the add-to-cart answer names, for the order confirmation link. */
export function addedCartId(data: unknown): unknown {
  return (data as { cart_id?: unknown } | null)?.cart_id
}

/** The order confirmation route of "立即订购", keys in the order the page reads them. */
export function buyNowUrl(q: { attrValueId: Id; buyNum: number | string; productId: Id; merId: Id | undefined }): string {
  return appendParamsToUrl(ORDER_CONFIRM_PAGE, {
    attrValueId: q.attrValueId,
    buyNum: q.buyNum,
    productId: q.productId,
    merId: q.merId ?? '',
    buyNow: 'true',
  })
}

/** The check before buying; answers the toast that stops it, or "". */
export function buyProblem(page: SpecPage): string {
  const groups = listOf<AttrGroup>(page.attr.productAttr)
  if (groups.length) {
    const key = chosenKey(groups)
    const map = page.productValue ?? {}
    if (!has(map, key) || stockOf(map[key]) <= 0) return '产品库存不足，请选择其它'
  }
  if (asCount(page.attr.productSelect.cartNum) === 0) return '购买个数不能为0！'
  return ''
}

/** The page title of a product: its first 7 characters followed by "...". */
export function titleCut(name: unknown): string {
  // by characters, so that a name with emoji is not cut inside one
  return Array.from(String(name ?? '')).slice(0, 7).join('') + '...'
}

/** The window writes a typed quantity straight into the shared choice. */
export function typeCartNum(select: ProductSelect, text: string): void {
  select.cartNum = text
}
