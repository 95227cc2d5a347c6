/*
 * Checks four pages that deal with product specifications: the template list, the single SKU page,
 * the template editor and the combination price page. The tests call the methods of each page's
 * instance instead of tapping, so the result is read from its state, from the toasts and from the
 * requests sent. Answers and drafts must be in place before a page is opened, since it reads them
 * as it opens. Every test starts from a seeded login.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { double } from './setup/uni'
import { answerByPrefix, hold, openPage, refuse, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'
import MulSpecification from '@/pages/product/addGoods/mulSpecification.vue'
import SpecificationProperties from '@/pages/product/addGoods/specificationProperties.vue'
import SingleSpecification from '@/pages/product/addGoods/singleSpecification.vue'
import ModifyPrice from '@/pages/product/addGoods/modifyPrice.vue'
import type { PriceRow } from '@/libs/admin/specPrices'
import type { SpecAttribute } from '@/types/merchantProduct'

/**
 * Renders its slot, so the popup's content is in the tree, and offers open and close as empty
 * methods, so calls made through a reference to the popup do not throw.
 */
const popupStub = defineComponent({ name: 'uni-popup', template: '<view><slot /></view>', methods: { open: () => undefined, close: () => undefined } })

const template = (id: number, name: string) => ({ attr_template_id: id, template_name: name, merId: 5, template_value: [{ value: '颜色', detail: ['红'] }] })

/**
 * Component instances come back without their members typed, so each page gets a small type naming
 * just what its tests touch. Nothing checks these types against the components, so a renamed
 * member shows up only when a test runs.
 */
type ListVm = {
  selectFormList: Array<Record<string, unknown>>
  administrationFlag: boolean
  selectNum: number
  allSelect: boolean
  handleAdministration(): void
  selectAll(): void
  subDel(): void
}

type EditorVm = {
  formData: { template_name: string; template_value: SpecAttribute[] }
  specData: { showpopup: boolean; name: string; detail: string }
  editAttr(a: SpecAttribute, p: number): void
  addSingleSpecification(): void
  getAttr(a: SpecAttribute): void
  submit(): void
}

beforeEach(() => seedDemoLogin())

describe('template list', () => {
  it('counts the marks; an empty list counts as all marked; nothing marked sends no delete', async () => {
    double.respond = answerByPrefix({ 'admin/5/attrTemplate/list': reply({ list: [template(1, 'A'), template(2, 'B')], count: 2 }) })
    const { wrapper } = await openPage(MulSpecification, { query: { merId: '5' }, stubs: ['uni-search-bar'] })
    const vm = wrapper.vm as unknown as ListVm
    // Rows are rebuilt for display, with the template name as label and its id as id. They carry
    // no select key at all until manage mode is switched on.
    expect(vm.selectFormList.map((r) => [r.label, r.id, 'select' in r])).toEqual([
      ['A', 1, false],
      ['B', 2, false],
    ])
    vm.handleAdministration()
    await flushPromises()
    expect(vm.selectFormList.map((r) => r.select)).toEqual([false, false])
    // Nothing is marked yet, so the delete ends in a toast and must not send an empty id list.
    vm.subDel()
    expect(toasts()).toContain('请选择规格')
    expect(requestsTo('admin/5/attrTemplate/delete')).toHaveLength(0)

    // One mark out of two gives a count of 1 and leaves allSelect false. Calling selectAll from
    // this half-marked state marks the rest instead of clearing, giving 2 and true.
    vm.selectFormList[1].select = true
    await flushPromises()
    expect([vm.selectNum, vm.allSelect]).toEqual([1, false])
    vm.selectAll()
    await flushPromises()
    expect([vm.selectNum, vm.allSelect]).toEqual([2, true])

    // The answers are replaced because the list is loaded again after a delete, and that second
    // load has to come back empty.
    double.respond = answerByPrefix({ 'admin/5/attrTemplate/delete': reply(null, '删除成功'), 'admin/5/attrTemplate/list': reply({ list: [], count: 0 }) })
    // Both calls run before any answer can arrive, so the second must be dropped. The one request
    // carries both marked ids.
    vm.subDel()
    vm.subDel()
    await flushPromises()
    expect(requestsTo('admin/5/attrTemplate/delete')).toHaveLength(1)
    expect(requestsTo('admin/5/attrTemplate/delete')[0].data).toEqual({ ids: [1, 2] })
    // With no rows, zero marked equals zero present, so allSelect is true. Manage mode stays on
    // after the delete.
    expect([vm.selectFormList.length, vm.allSelect, vm.administrationFlag]).toEqual([0, true, true])
  })

  it('searches with the text the bar hands over, an empty one after clearing', async () => {
    const { wrapper } = await openPage(MulSpecification, { query: { merId: '5' }, stubs: ['uni-search-bar'] })
    const vm = wrapper.vm as unknown as { search(e?: { value?: string }): void; keyword: string }
    // keyword differs from what the event carries, to show that the event's text wins. An empty
    // event value must count too: falling back to keyword would search for the old text after the
    // bar was cleared. The first of the three requests is the one made on opening.
    vm.keyword = '尺'
    vm.search({ value: '尺码' })
    vm.search({ value: '' })
    await flushPromises()
    const sent = requestsTo('admin/5/attrTemplate/list').map((r) => r.data)
    expect(sent).toEqual([
      { page: 1, limit: 999, keyword: '' },
      { page: 1, limit: 999, keyword: '尺码' },
      { page: 1, limit: 999, keyword: '' },
    ])
  })

  it('leaving manage mode removes the tick boxes', async () => {
    double.respond = answerByPrefix({ 'admin/5/attrTemplate/list': reply({ list: [template(1, 'A')], count: 1 }) })
    const { wrapper } = await openPage(MulSpecification, { query: { merId: '5' }, stubs: ['uni-search-bar'] })
    const vm = wrapper.vm as unknown as ListVm
    vm.handleAdministration()
    vm.handleAdministration()
    // The key has to be gone, not merely false, so its presence is tested rather than its value.
    expect('select' in vm.selectFormList[0]).toBe(false)
  })
})

describe('single SKU page', () => {
  type SingleVm = {
    form: Record<string, string>
    formList: Array<{ model: string }>
    moreThanFlag: boolean
    input(r: Record<string, string>): void
    selectMoreThan(): void
    spliceMoreThan(): void
  }

  it('takes the saved values once: a later show keeps what was typed', async () => {
    // The saved row has no image, so the page takes it from the form draft. An empty stock is kept
    // as an empty string.
    double.storage.set('addGoodsFormData', { image: '/one.png' })
    double.storage.set('singleSpecification', { price: '5', stock: '' })
    const { wrapper, hooks } = await openPage(SingleSpecification, { stubs: ['select-form'] })
    const vm = wrapper.vm as unknown as SingleVm
    expect([vm.form.price, vm.form.stock, vm.form.image]).toEqual(['5', '', '/one.png'])
    // input hands over the whole form, with 8 replacing the saved 5. The show hook then runs
    // again, as after a return from another page, and must not read storage a second time or the 5
    // would come back.
    vm.input({ ...vm.form, price: '8' })
    ;(hooks as { onShow?: () => void }).onShow?.call(vm)
    expect(vm.form.price).toBe('8')
  })

  it('expanding, collapsing and expanding again shows four rows, then all nine once each', async () => {
    const { wrapper } = await openPage(SingleSpecification, { stubs: ['select-form'] })
    const vm = wrapper.vm as unknown as SingleVm
    const models = () => vm.formList.map((r) => r.model)
    // moreThanFlag is true while the list is collapsed. Expanding appends five rows to the first
    // four, so collapsing has to take those five out again: otherwise the second expansion would
    // give fourteen rows, not nine.
    expect([models(), vm.moreThanFlag]).toEqual([['price', 'cost', 'otPrice', 'stock'], true])
    vm.selectMoreThan()
    vm.spliceMoreThan()
    expect(models()).toEqual(['price', 'cost', 'otPrice', 'stock'])
    vm.selectMoreThan()
    expect([models(), vm.moreThanFlag]).toEqual([['price', 'cost', 'otPrice', 'stock', 'bar_code', 'weight', 'volume', 'extension_one', 'extension_two'], false])
  })
})

describe('template editor', () => {
  it('edits an attribute in place, appends a new one, and a refused save can be sent again', async () => {
    const t = { ...template(1, '衣服'), template_value: [{ value: '颜色', detail: ['红'] }, { value: '尺码', detail: ['S', 'M'] }] }
    double.respond = answerByPrefix({ 'admin/5/attrTemplate/detail/1': reply(t), 'admin/5/attrTemplate/update/1': refuse('保存失败') })
    const { wrapper } = await openPage(SpecificationProperties, { query: { merId: '5', template_id: '1' } })
    const vm = wrapper.vm as unknown as EditorVm
    // Position 1 is remembered when the popup opens, which is how getAttr knows to replace the
    // size entry and not to append.
    vm.editAttr(vm.formData.template_value[1], 1)
    // The popup edits the values as text, one to a line, with a line break after the last one too:
    // S and M become 'S\nM\n'.
    expect(vm.specData).toEqual({ showpopup: true, name: '尺码', detail: 'S\nM\n' })
    vm.getAttr({ value: '尺码', detail: ['XL'] })
    // Opening the popup for a new attribute must forget position 1. If it did not, the next
    // getAttr would overwrite the size entry instead of adding a third.
    vm.addSingleSpecification()
    vm.getAttr({ value: '款式', detail: ['A'] })
    expect(vm.formData.template_value.map((a) => [a.value, a.detail])).toEqual([
      ['颜色', ['红']],
      ['尺码', ['XL']],
      ['款式', ['A']],
    ])
    expect(vm.specData.showpopup).toBe(false)

    // The template_id in the query makes this an update of template 1. Its refusal must release
    // the submit guard so that the second call goes out.
    vm.submit()
    await flushPromises()
    expect(toasts()).toContain('保存失败')
    vm.submit()
    await flushPromises()
    expect(requestsTo('admin/5/attrTemplate/update/1')).toHaveLength(2)
  })

  it('a double tap on save sends one create', async () => {
    // With the answer held back, the second submit runs while the first is pending. The query has
    // no template_id, so saving creates a template and no detail is requested.
    const release = hold('admin/5/attrTemplate/create')
    const { wrapper } = await openPage(SpecificationProperties, { query: { merId: '5' } })
    const vm = wrapper.vm as unknown as EditorVm
    vm.formData.template_name = '鞋'
    vm.getAttr({ value: '颜色', detail: ['黑'] })
    vm.submit()
    vm.submit()
    release()
    await flushPromises()
    expect(requestsTo('admin/5/attrTemplate/create')).toHaveLength(1)
    expect(requestsTo('admin/5/attrTemplate/detail')).toHaveLength(0)
  })
})

describe('combination price page', () => {
  type PriceVm = {
    multiSpecificationList: PriceRow[]
    isBatchOperation: boolean
    selectAllFlag: boolean
    batchData: Record<string, string>
    moreThan(row: PriceRow): void
    batchOperation(): void
    selectGoods(row: PriceRow): void
    selectAll(): void
    saveBachData(): void
  }

  it('"更多" opens one card only; a batch change ends batch mode and unmarks the rows', async () => {
    double.storage.set('addGoodsFormData', { image: '/one.png', template_value: [{ value: '颜色', detail: ['红', '蓝'] }] })
    const { wrapper } = await openPage(ModifyPrice, { stubs: ['avatar'], stubWith: { 'uni-popup': popupStub } })
    const vm = wrapper.vm as unknown as PriceVm
    // The array is taken once and read to the end, so the checks also rely on the page changing
    // these row objects in place. One attribute with two values gives two rows, and each starts
    // with the product picture.
    const rows = vm.multiSpecificationList
    expect(rows.map((r) => [r.detail, r.image])).toEqual([
      [{ 颜色: '红' }, '/one.png'],
      [{ 颜色: '蓝' }, '/one.png'],
    ])
    vm.moreThan(rows[1])
    expect(rows.map((r) => r.more_thanFlag)).toEqual([false, true])

    vm.batchOperation()
    vm.selectGoods(rows[0])
    expect(vm.selectAllFlag).toBe(false)
    vm.selectGoods(rows[1])
    expect(vm.selectAllFlag).toBe(true)
    // Marking both rows one at a time already raised selectAllFlag, so selectAll now works as a
    // toggle and clears them.
    vm.selectAll()
    expect(rows.map((r) => r.select)).toEqual([false, false])
    vm.selectGoods(rows[1])
    // Only the second row is marked, so 30 reaches that row's otPrice and the first keeps its
    // empty value. Saving then removes the mark and leaves batch mode, so a later batch starts
    // with nothing marked.
    vm.batchData.otPrice = '30'
    vm.saveBachData()
    expect(rows.map((r) => [r.otPrice, r.select])).toEqual([
      ['', false],
      ['30', false],
    ])
    expect([vm.isBatchOperation, vm.selectAllFlag]).toEqual([false, false])
  })
})
