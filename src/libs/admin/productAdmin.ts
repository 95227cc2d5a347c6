import { pageUrl } from '@/libs/core/pageUrl'
import { confirmDialog } from '@/utils/modal'
import type { MerchantProductRow, ProductStateType, StoreCategory, StoreCategoryForm } from '@/types/merchantProduct'

// Rules of the back-office product pages: which buttons a product row offers
// on the home and on the state lists, the state lists' titles, the category
// tabs, the category editor's parent name and form, and the guard that keeps
// a second tap from sending a second request.

type Id = number | string

const STATE_LIST = '/pages/product/goodsOnSale/index'
const ADD_GOODS = '/pages/product/addGoods/index'
export const CATEGORY_LIST = '/pages/product/storeClassification/index'
export const CATEGORY_EDITOR = '/pages/product/storeClassification/addStoreClass'
const FREIGHT_TEMPLATES = '/pages/product/addGoods/freightTemplate'
const SPEC_TEMPLATES = '/pages/product/addGoods/mulSpecification'

/** The lists' `type` and each list's title. */
export const STATE_TITLES: Record<Exclude<ProductStateType, 0>, string> = { 1: '在售商品', 3: '售罄商品', 5: '回收站' }

/** The state list's `type` from its query: 1, 3 or 5; anything else (none included) is 1. */
export function stateType(raw: unknown): 1 | 3 | 5 {
  const n = Number(raw)
  return n === 3 || n === 5 ? n : 1
}

/** The home's entries, two swiper pages; `icon` is the entry's icon class. */
export function homeEntries(merId: Id): Array<Array<{ name: string; icon: string; url: string }>> {
  const state = (type: number) => pageUrl(STATE_LIST, [['merId', merId], ['type', type]])
  return [
    [
      { name: '添加商品', icon: 'icon-add', url: pageUrl(ADD_GOODS, [['merId', merId]]) },
      { name: '在售商品', icon: 'icon-gouwuche', url: state(1) },
      { name: '售罄商品', icon: 'icon-zhuyi-copy', url: state(3) },
      { name: '回收站', icon: 'icon-huishouzhan', url: state(5) },
      { name: '店铺分类', icon: 'icon-pailie', url: pageUrl(CATEGORY_LIST, [['merId', merId]]) },
    ],
    [
      { name: '运费模板', icon: 'icon-wuliu', url: pageUrl(FREIGHT_TEMPLATES, [['merId', merId]]) },
      { name: '规格模板', icon: 'icon-receipt', url: pageUrl(SPEC_TEMPLATES, [['merId', merId]]) },
    ],
  ]
}

type RowState = Pick<MerchantProductRow, 'is_show' | 'status' | 'is_good'>

function shelfButton(row: RowState): '' | '上架' | '下架' {
  if (Number(row.status) !== 1) return ''
  if (Number(row.is_show) === 1) return '下架'
  return Number(row.is_show) === 0 ? '上架' : ''
}

export interface HomeButtons {
  shelf: '' | '上架' | '下架'
  /** to the recycle bin */
  recycle: boolean
  recommend: '' | '店铺推荐' | '取消推荐'
}

/** The home card's buttons besides "编辑" and "预览", which always show. */
export function homeButtons(row: RowState): HomeButtons {
  const onShelf = Number(row.is_show) === 1
  return {
    shelf: shelfButton(row),
    recycle: Number(row.is_show) === 0,
    recommend: onShelf ? (row.is_good ? '取消推荐' : '店铺推荐') : '',
  }
}

export interface StateButtons {
  shelf: '' | '上架' | '下架'
  remove: boolean
  restore: boolean
  edit: boolean
}

/** A state list card's buttons under the list's `type`. */
export function stateButtons(row: RowState, type: number): StateButtons {
  const bin = type === 5
  return {
    shelf: bin ? '' : shelfButton(row),
    remove: type !== 1 && type !== 3,
    restore: bin,
    edit: !bin,
  }
}

/** The edit link of a product. */
export function editUrl(merId: Id, productId: Id): string {
  return pageUrl(ADD_GOODS, [['merId', merId], ['productId', productId]])
}

export interface MenuEntry {
  name: string
  /** the store category filtered by, "" for all */
  cate_id: Id
}

/** The state list's tabs: "全部", then the store's top-level categories. */
export function menuOf(categories: StoreCategory[] | null | undefined): MenuEntry[] {
  return [{ name: '全部', cate_id: '' }, ...(categories ?? []).map((c) => ({ name: c.cateName, cate_id: c.storeCategoryId }))]
}

/** The confirmation of a delete: the name in double quotes and the question. */
export function deleteQuestion(name: unknown): string {
  return '"' + String(name ?? '') + '"将被删除，请问是否继续'
}

const TOP_LEVEL = '顶级分类'

/** The editor's parent list: the top level, then the store's top-level categories. */
function parentList(categories: StoreCategory[] | null | undefined): Array<{ storeCategoryId: number; cateName: string }> {
  return [{ storeCategoryId: 0, cateName: TOP_LEVEL }, ...(categories ?? []).map((c) => ({ storeCategoryId: c.storeCategoryId, cateName: c.cateName }))]
}

/** The name of the parent whose id equals `pid` exactly, "" when none does. */
function parentName(parents: Array<{ storeCategoryId: unknown; cateName: string }>, pid: unknown): string {
  return parents.find((p) => p.storeCategoryId === pid)?.cateName ?? ''
}

/**
 * The category editor's parent line. The parent list and the edited category
 * load at once and may answer in either order; the name is worked out from
 * whatever has arrived, so the later answer completes it.
 */
export class ParentLine {
  parents: Array<{ storeCategoryId: number; cateName: string }> = []
  /** the edited category's parent id, once its answer came */
  pid: unknown = undefined
  name = ''

  constructor(editing: boolean) {
    if (!editing) {
      this.pid = 0
      this.name = TOP_LEVEL
    }
  }

  takeParents(categories: StoreCategory[] | null | undefined): void {
    this.parents = parentList(categories)
    this.settle()
  }

  takeCategory(pid: unknown): void {
    this.pid = pid
    this.settle()
  }

  /** A parent picked by hand. */
  pick(index: number): number | undefined {
    const p = this.parents[index]
    if (!p) return undefined
    this.pid = p.storeCategoryId
    this.name = p.cateName
    return p.storeCategoryId
  }

  private settle(): void {
    if (this.pid !== undefined && this.parents.length) this.name = parentName(this.parents, this.pid)
  }
}

const NAME_MISSING = '请输入分类名称'

/** The form as saved: `is_show` from the switch, an empty `pid` as 0; `refused` the toast when it may not be sent. */
export function categoryBody(form: StoreCategoryForm, switchOn: boolean): { body: StoreCategoryForm; refused: string } {
  const body: StoreCategoryForm = { ...form, is_show: switchOn ? 1 : 0 }
  if (body.pid === '' || body.pid === undefined || body.pid === null) body.pid = 0
  return { body, refused: String(body.cateName ?? '').trim() ? '' : NAME_MISSING }
}

/** A new category's form. */
export function emptyCategoryForm(): StoreCategoryForm {
  return { cateName: '', pic: '', pid: '', is_show: 1, sort: 0 }
}

export { OneAtATime } from '@/libs/core/oneAtATime'

/** A confirmation that answers whether the user confirmed. */
export function confirmDelete(name: unknown): Promise<boolean> {
  return confirmDialog({ title: '温馨提示', content: deleteQuestion(name) })
}
