// Rules of the two publishing steps: the drafts kept in storage between the
// steps and across restarts, whose drafts they are, the checks before step
// two, the body of the submit and the video limit.
import { getStorage, removeStorage, setStorage } from '@/utils/cache'
import { DRAFT_OWNER, PRODUCT_DRAFT_KEYS } from '@/config/cache'

type Id = number | string
type Row = Record<string, unknown>


/** Fields of step two, in the order they lead the submit body. */
const SECOND_FIELDS = ['is_good', 'is_gift_bag', 'sort', 'once_count', 'video_link'] as const

export interface SecondRecord {
  is_good: number
  is_gift_bag: number
  sort: string
  once_count: string
  video_link: string
}

export function emptySecond(): SecondRecord {
  return { is_good: 0, is_gift_bag: 0, sort: '', once_count: '', video_link: '' }
}

/** The step-one form; the ids of the chosen options sit beside their names. */
export interface StepOneForm {
  storeName: string
  imageList: string[]
  image: string
  storeInfo: string
  keyword: string
  cateName: string
  cate_id: Id
  mer_cateName: string
  mer_cate_id: Id[]
  brand_name: string
  brand_id: Id
  unitName: string
  spec_type: number
  specifica: string
  attr_template_id: Id
  /** the attributes of the chosen template, for the price page's combinations */
  template_value: Array<{ value: string; detail: string[] }>
  setSpecificaValue: string
  setSpecificaValue2: string
  deliveryWay: string[]
  deliveryFree: number | string
  tempName: string
  temp_id: Id
  [key: string]: unknown
}

export function emptyForm(): StepOneForm {
  return {
    storeName: '',
    imageList: [],
    image: '',
    storeInfo: '',
    keyword: '',
    cateName: '',
    cate_id: '',
    mer_cateName: '',
    mer_cate_id: [],
    brand_name: '',
    brand_id: '',
    unitName: '',
    spec_type: 0,
    specifica: '',
    attr_template_id: '',
    template_value: [],
    setSpecificaValue: '',
    setSpecificaValue2: '',
    deliveryWay: [],
    deliveryFree: 0,
    tempName: '',
    temp_id: '',
  }
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

// ---- whose drafts they are

/** What "canChange" holds: the store and product the drafts were written for ("" for a new product). */
export interface DraftMarker {
  merId: string
  productId: string
}

export function draftMarker(merId: unknown, productId: unknown): DraftMarker {
  return { merId: blank(merId) ? '' : String(merId), productId: blank(productId) ? '' : String(productId) }
}

/** True when the stored marker names the same store and product. */
export function sameOwner(stored: unknown, marker: DraftMarker): boolean {
  if (!isRecord(stored)) return false
  const other = draftMarker(stored.merId, stored.productId)
  return other.merId === marker.merId && other.productId === marker.productId
}

export function clearDrafts(): void {
  for (const key of PRODUCT_DRAFT_KEYS) if (getStorage(key)) removeStorage(key)
}

/**
 * Makes the drafts this form's own before it reads any. Drafts of another
 * store or product (or of nobody known) are removed, so one form never
 * submits another's entries. True when the drafts already were this form's.
 */
export function claimDrafts(merId: unknown, productId: unknown): boolean {
  const marker = draftMarker(merId, productId)
  const kept = sameOwner(getStorage(DRAFT_OWNER), marker)
  if (!kept) clearDrafts()
  setStorage(DRAFT_OWNER, { ...marker })
  return kept
}

// ---- step one

/** The stored step-one form over the defaults; null when nothing is stored. */
export function storedForm(stored: unknown): StepOneForm | null {
  if (!isRecord(stored)) return null
  const form = emptyForm()
  for (const [key, value] of Object.entries(stored)) if (value !== undefined) form[key] = value
  if (!Array.isArray(form.imageList)) form.imageList = []
  if (!Array.isArray(form.deliveryWay)) form.deliveryWay = []
  if (!Array.isArray(form.mer_cate_id)) form.mer_cate_id = []
  return form
}

/** The SKUs the submit sends: the saved single SKU or the saved rows, without unsaved ("") entries. */
export function skuList(form: unknown, single: unknown, rows: unknown): Row[] {
  const specType = isRecord(form) ? form.spec_type : undefined
  const list = Number(specType) === 0 && !blank(specType) ? [single] : Array.isArray(rows) ? rows : []
  return list.filter((sku): sku is Row => sku !== '' && isRecord(sku))
}

/** A multi-SKU form has its attributes from a chosen template (or from the product being edited). */
export function hasSpecification(form: Pick<StepOneForm, 'attr_template_id' | 'template_value'>): boolean {
  return !blank(form.attr_template_id) || (Array.isArray(form.template_value) && form.template_value.length > 0)
}

/** The first failed check before step two, or '' when the form may go on. */
export function nextStepCheck(form: StepOneForm, single: unknown, rows: unknown): string {
  if (blank(form.storeName)) return '请输入商品名称'
  if (!Array.isArray(form.imageList) || form.imageList.length === 0) return '请上传商品图片'
  if (blank(form.cate_id)) return '请选择平台分类'
  if (Number(form.spec_type) === 1 && !hasSpecification(form)) return '请选择规格'
  if (skuList(form, single, rows).length === 0) return '请先完成价格设置'
  return ''
}

/** "运费模板" shows for express delivery without free shipping (0, "0" or empty). */
export function needsFreightTemplate(form: Pick<StepOneForm, 'deliveryWay' | 'deliveryFree'>): boolean {
  return Array.isArray(form.deliveryWay) && form.deliveryWay.includes('2') && (blank(form.deliveryFree) || Number(form.deliveryFree) === 0)
}

/** The switch of "是否包邮": on for 1 as text or number. */
export function freeShipping(value: unknown): boolean {
  return String(value ?? '') === '1'
}

// ---- editing

export interface EditDrafts {
  form: StepOneForm
  second: SecondRecord & { content?: unknown }
  single: Row | ''
  rows: Row[]
}

function skuOf(raw: unknown): Row | null {
  if (!isRecord(raw)) return null
  const { select: _s, more_thanFlag: _m, ...sku } = raw
  return sku
}

/** The attributes a product's SKUs combine: names in the order of the first SKU, values in order of appearance. */
function attributesOf(skus: Row[]): Array<{ value: string; detail: string[] }> {
  const attrs: Array<{ value: string; detail: string[] }> = []
  for (const sku of skus) {
    if (!isRecord(sku.detail)) continue
    for (const [name, value] of Object.entries(sku.detail)) {
      let attr = attrs.find((a) => a.value === name)
      if (!attr) {
        attr = { value: name, detail: [] }
        attrs.push(attr)
      }
      const text = String(value ?? '')
      if (text && !attr.detail.includes(text)) attr.detail.push(text)
    }
  }
  return attrs
}

/** A loaded product split into what each publishing step reads back. */
export function editDrafts(product: Row): EditDrafts {
  const form = emptyForm()
  for (const key of Object.keys(form)) {
    if (product[key] !== undefined && product[key] !== null) form[key] = product[key]
  }
  if (!Array.isArray(form.imageList)) form.imageList = []
  if (form.imageList.length === 0 && !blank(product.image)) form.imageList = [String(product.image)]
  form.image = form.imageList.length ? String(form.imageList[0]) : ''
  form.spec_type = Number(product.spec_type) === 1 ? 1 : 0
  const second: SecondRecord & { content?: unknown } = emptySecond()
  for (const key of SECOND_FIELDS) {
    const value = product[key]
    if (value !== undefined && value !== null) (second as unknown as Row)[key] = key === 'is_good' || key === 'is_gift_bag' ? Number(value) || 0 : String(value)
  }
  if (isRecord(product.content)) second.content = product.content
  const skus = (Array.isArray(product.attrValue) ? product.attrValue : []).map(skuOf).filter((s): s is Row => s !== null)
  // a product stored without its template still shows its combinations on the price page
  if (form.spec_type === 1 && (!Array.isArray(form.template_value) || form.template_value.length === 0)) form.template_value = attributesOf(skus)
  return form.spec_type === 0 ? { form, second, single: skus[0] ?? '', rows: [] } : { form, second, single: '', rows: skus }
}

// ---- step two

/** Step two's record from a stored one: fields it has win, absent ones keep the defaults. */
export function restoreSecond(stored: unknown, base: SecondRecord = emptySecond()): SecondRecord {
  const out = { ...base }
  if (!isRecord(stored)) return out
  for (const key of SECOND_FIELDS) {
    if (key in stored && stored[key] !== undefined) (out as unknown as Row)[key] = stored[key]
  }
  return out
}

/** Step two's record of an edit: every field it lacks becomes empty. */
export function editSecond(stored: unknown): SecondRecord {
  const record = isRecord(stored) ? stored : {}
  const out = {} as Row
  for (const key of SECOND_FIELDS) out[key] = record[key] === undefined || record[key] === null ? '' : record[key]
  return out as unknown as SecondRecord
}

/** "goodsDis" as the submit sends it: title and pictures, empty when nothing is stored. */
function contentOf(goodsDis: unknown): { title: string; image: string[] } {
  if (!isRecord(goodsDis)) return { title: '', image: [] }
  const image = Array.isArray(goodsDis.imageList) ? goodsDis.imageList.map(String) : []
  return { title: blank(goodsDis.storeName) ? '' : String(goodsDis.storeName), image }
}

/**
 * The body of a create or update: step two, then every step-one field over
 * it, the detail, the video again (so a step-one field of that name never
 * wins) and the SKUs last.
 */
export function submitBody(second: SecondRecord, form: unknown, goodsDis: unknown, skus: Row[]): Row & { attrValue: Row[]; content: { title: string; image: string[] } } {
  const body: Row = {}
  for (const key of SECOND_FIELDS) body[key] = second[key]
  if (isRecord(form)) for (const [key, value] of Object.entries(form)) body[key] = value
  body.content = contentOf(goodsDis)
  body.video_link = second.video_link
  body.attrValue = skus
  return body as Row & { attrValue: Row[]; content: { title: string; image: string[] } }
}

// ---- video

export const UPLOAD_MAX_MB = 10

/** The video limit: the size in KiB, rounded up, must stay below 1024 KiB per allowed MB. */
export function videoFits(bytes: number, maxMb: number = UPLOAD_MAX_MB): boolean {
  return Number.isFinite(bytes) && bytes >= 0 && Math.ceil(bytes / 1024) < 1024 * maxMb
}

export function videoRefusal(maxMb: number = UPLOAD_MAX_MB): string {
  return '视频超出限制' + maxMb + 'MB,已过滤'
}

/** The video URL of an upload answer (JSON text or record), or '' when it carries none. */
export function uploadedVideo(raw: unknown): string {
  let answer: unknown = raw
  if (typeof raw === 'string') {
    try {
      answer = JSON.parse(raw)
    } catch {
      return ''
    }
  }
  if (!isRecord(answer) || !isRecord(answer.data)) return ''
  const src = answer.data.src
  return typeof src === 'string' ? src : ''
}
