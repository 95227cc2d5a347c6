// Prices and stock of the product being published: the single SKU, the rows
// of a template's combinations, the batch change and the price summaries.
import { $h } from '@/utils/calc'
import { isMoney } from '@/utils/validate'
import type { PublishSku, SpecAttribute, SpecTemplate } from '@/types/merchantProduct'

/** The fields a SKU takes as typed, in the order of the forms. */
const SKU_FIELDS = [
  'price',
  'cost',
  'otPrice',
  'stock',
  'bar_code',
  'weight',
  'volume',
  'extension_one',
  'extension_two',
] as const

export type SkuField = (typeof SKU_FIELDS)[number]
export type BatchData = Record<SkuField, string>

/** A row of the price page: the SKU and its two screen-only flags. */
export type PriceRow = PublishSku & { detail: Record<string, string>; select: boolean; more_thanFlag: boolean }

function emptySku(): PublishSku {
  return { price: '', cost: '', otPrice: '', stock: '', bar_code: '', weight: '', volume: '', extension_one: '', extension_two: '', image: '' }
}

export function emptyBatch(): BatchData {
  return { price: '', cost: '', otPrice: '', stock: '', bar_code: '', weight: '', volume: '', extension_one: '', extension_two: '' }
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

function asText(value: unknown): string {
  return isBlank(value) ? '' : String(value)
}

// ---- single SKU

/**
 * The single SKU as the page opens: the step-one picture first, then every
 * non-empty field saved before (a saved picture wins).
 */
export function singleStart(form: unknown, saved: unknown): PublishSku {
  const sku = emptySku()
  const image = form && typeof form === 'object' ? (form as { image?: unknown }).image : undefined
  if (!isBlank(image)) sku.image = String(image)
  if (saved && typeof saved === 'object') {
    for (const [key, value] of Object.entries(saved as Record<string, unknown>)) {
      if (!isBlank(value)) (sku as unknown as Record<string, unknown>)[key] = value
    }
  }
  return sku
}

/** The first missing entry of the single SKU, or '' when it may be saved. */
export function singleCheck(sku: Pick<PublishSku, 'price' | 'stock'>): string {
  if (isBlank(sku.price)) return '请填写售价'
  if (isBlank(sku.stock)) return '请填写库存'
  return ''
}

// ---- combinations of a template

/** Values of an attribute as they stand, without empty or repeated ones. */
function valuesOf(attr: SpecAttribute): string[] {
  const seen = new Set<string>()
  for (const v of Array.isArray(attr.detail) ? attr.detail : []) {
    const text = asText(v).trim()
    if (text) seen.add(text)
  }
  return [...seen]
}

/**
 * Every combination of the template's values, the first attribute outermost;
 * each `detail` maps attribute name to value. An attribute without values
 * adds nothing (it would otherwise leave no combination at all).
 */
export function combinations(attrs: SpecAttribute[]): Array<Record<string, string>> {
  let combos: Array<Record<string, string>> = []
  for (const attr of Array.isArray(attrs) ? attrs : []) {
    const name = asText(attr?.value).trim()
    const values = valuesOf(attr)
    if (!name || values.length === 0) continue
    combos = combos.length === 0 ? values.map((v) => ({ [name]: v })) : combos.flatMap((c) => values.map((v) => ({ ...c, [name]: v })))
  }
  return combos
}

/** One text per combination: the values in attribute order, joined with ",". */
export function comboKey(detail: unknown): string {
  if (!detail || typeof detail !== 'object') return ''
  return Object.values(detail as Record<string, unknown>)
    .map((v) => asText(v))
    .join(',')
}

function sameDetail(a: Record<string, string>, b: unknown): boolean {
  if (!b || typeof b !== 'object') return false
  const other = b as Record<string, unknown>
  const keys = Object.keys(a)
  return keys.length === Object.keys(other).length && keys.every((k) => asText(other[k]) === a[k])
}

/** A fresh row of the combination, with the values saved for it laid over. */
function rowOf(detail: Record<string, string>, image: unknown, old: Record<string, unknown> | undefined): PriceRow {
  const row: PriceRow = { ...emptySku(), image: asText(image), detail, select: false, more_thanFlag: false }
  if (!old) return row
  for (const field of [...SKU_FIELDS, 'image'] as const) {
    if (!isBlank(old[field])) row[field] = String(old[field])
  }
  row.more_thanFlag = old.more_thanFlag === true
  return row
}

function records(saved: unknown): Array<Record<string, unknown>> {
  return Array.isArray(saved) ? (saved as unknown[]).filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}

/**
 * The rows of the price page: one per combination of the template, taking
 * the values saved before for the same combination; new combinations start
 * empty with the step-one picture.
 */
export function priceRows(template: Pick<SpecTemplate, 'template_value'> | null, image: unknown, saved: unknown): PriceRow[] {
  const known = records(saved)
  return combinations(template?.template_value ?? []).map((detail) => rowOf(detail, image, known.find((r) => sameDetail(detail, r.detail))))
}

/**
 * The rows of a product stored without its template: its saved SKUs as they
 * are, in their order (the template they came from is not known).
 */
export function savedRowsOnly(image: unknown, saved: unknown): PriceRow[] {
  return records(saved)
    .filter((r) => !!r.detail && typeof r.detail === 'object')
    .map((old) => {
      const detail = Object.fromEntries(Object.entries(old.detail as Record<string, unknown>).map(([k, v]) => [k, asText(v)]))
      return rowOf(detail, image, old)
    })
}

/** The rows as SKUs, without the screen-only flags. */
export function skusOf(rows: PriceRow[]): PublishSku[] {
  return rows.map((row) => {
    const { select: _s, more_thanFlag: _m, ...sku } = row
    return { ...sku, detail: { ...row.detail } }
  })
}

// ---- batch change

/**
 * Puts every non-empty batch value into the marked rows, or into all rows
 * when none is marked; empty batch fields leave the rows' values alone.
 */
export function fillBatch(rows: PriceRow[], batch: Partial<BatchData>): PriceRow[] {
  const marked = rows.filter((r) => r.select === true)
  const targets = marked.length > 0 ? marked : rows
  const values = SKU_FIELDS.filter((f) => !isBlank(batch[f])).map((f) => [f, String(batch[f]).trim()] as const)
  for (const row of targets) {
    for (const [field, value] of values) row[field] = value
  }
  return rows
}

/** True when every row is marked (an empty list counts as all marked). */
export function allMarked(rows: Array<{ select?: boolean }>): boolean {
  return rows.every((r) => r.select === true)
}

// ---- summaries shown on the step-one page

/** "￥" and the single SKU's price, or '' while it has none. */
export function singleSummary(sku: unknown): string {
  const price = sku && typeof sku === 'object' ? (sku as { price?: unknown }).price : undefined
  return isMoney(price as string) ? '￥' + String(price).trim() : ''
}

/** "￥" and the one price of all SKUs, or their lowest and highest as "low~high"; '' without prices. */
export function rangeSummary(skus: unknown): string {
  const prices = (Array.isArray(skus) ? skus : [])
    .map((s) => (s && typeof s === 'object' ? (s as { price?: unknown }).price : undefined))
    .filter((p): p is string | number => isMoney(p as string))
    .map((p) => String(p).trim())
  if (prices.length === 0) return ''
  let low = prices[0]
  let high = prices[0]
  for (const p of prices) {
    if ($h.Cmp(p, low) < 0) low = p
    if ($h.Cmp(p, high) > 0) high = p
  }
  return $h.Cmp(low, high) === 0 ? '￥' + low : '￥' + low + '~' + high
}
