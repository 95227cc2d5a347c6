import { CHOOSE, CHOSEN, asDetail, hasSku, stockOf } from '@/libs/promotion/activitySku'
import { ChangeAttr as applyKey, DefaultSelect as chooseDefault, attrVal as pickValue } from '@/libs/product/skuChoice'
import type { Id, PickerState, SpecPage } from '@/libs/product/skuChoice'
import { pageUrl } from '@/libs/core/pageUrl'
import type { ActivityProductDetail, SkuEntry } from '@/types/promotion'

// The SKU choice of the merchant preview. It runs the promotion pages' steps
// and differs where staff only look: the quantity is `cart_num`, a missing
// or sold-out combination costs 0, the SKU id of the choice is kept in
// `uniqueValue`, and the quantity never steps.

/** What the preview page keeps for the choice. */
export interface PreviewSpecPage {
  attr: PickerState
  productValue: Record<string, SkuEntry>
  attrValue: string
  attrTxt: string
  uniqueValue: Id
}

const PREVIEW_PAGE = '/pages/admin/goods_details/index'
const FLASH_SALE_PAGE = '/pages/activity/goods_seckill_details/index'

/** Runs a shared step on a working copy of the page's fields, then writes them back. */
function withSpec(page: PreviewSpecPage, run: (spec: SpecPage) => void): void {
  const select = page.attr.productSelect
  const spec: SpecPage = { attr: page.attr, productValue: page.productValue ?? {}, attrValue: page.attrValue, attrValueId: '', cartNum: select.cart_num as number | string }
  run(spec)
  page.attrValue = spec.attrValue
  select.unique = select.attrValueId
  select.cart_num = select.cartNum
  delete (select as Record<string, unknown>).cartNum
}

/** The default choice: the first SKU in stock; run after each load. */
export function DefaultSelect(page: PreviewSpecPage, product: ActivityProductDetail): void {
  withSpec(page, (spec) => chooseDefault(spec, asDetail(product)))
  const map = page.productValue ?? {}
  const hasGroups = (page.attr.productAttr ?? []).length > 0
  const entry = hasGroups ? (page.attrValue ? map[page.attrValue] : undefined) : map['']
  page.attrTxt = entry ? CHOSEN : CHOOSE
  page.uniqueValue = page.attr.productSelect.unique as Id
}

/** The popup reports a tapped value; answers the key the groups now name. */
export function attrVal(page: PreviewSpecPage, e: { indexw: number; indexn: number }): string {
  return pickValue(page.attr.productAttr ?? [], e.indexw, e.indexn)
}

/** Applies the combination the popup reports under its joined key. */
export function ChangeAttr(page: PreviewSpecPage, product: ActivityProductDetail, key: string): void {
  withSpec(page, (spec) => applyKey(spec, asDetail(product), key))
  const map = page.productValue ?? {}
  const found = hasSku(map, key) ? map[key] : undefined
  const select = page.attr.productSelect
  // the SKU id of any existing combination, sold out or not
  if (found) page.uniqueValue = found.unique ?? ''
  if (found && stockOf(found) > 0) {
    page.attrTxt = CHOSEN
    return
  }
  select.image = product.image ?? ''
  select.price = 0
  page.attrTxt = CHOOSE
}

/** Staff only look: the plus and minus steps change nothing. */
export function ChangeCartNum(): void {
  // intentionally inert
}

/** A typed quantity is kept as typed. */
export function iptCartNum(page: PreviewSpecPage, typed: unknown): void {
  page.attr.productSelect.cart_num = typed
}

/** The preview request: by key when the link carries one, else by id and product type. */
export function previewQuery(q: { productId?: string; productType?: string; preview_key?: string }): { key: string } | { id: string; productType: string } {
  if (q.preview_key) return { key: q.preview_key }
  return { id: q.productId ?? '', productType: q.productType ?? '' }
}

/** The promotion entries the preview offers: flash sales only, as links. */
export function flashSaleLinks(activity: ActivityProductDetail['activity']): Array<{ id: Id; url: string }> {
  return (activity ?? [])
    .filter((a) => String(a.type) === '1')
    .map((a) => ({ id: a.id ?? '', url: pageUrl(FLASH_SALE_PAGE, [['id', a.id], ['time', a.time], ['status', 1]]) }))
}

/** The preview link of a row of the back-office lists. */
export function previewUrl(productId: Id): string {
  return pageUrl(PREVIEW_PAGE, [['productId', productId], ['productType', 0]])
}
