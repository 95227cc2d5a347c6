/*
 * Opens the publishing page, and then its second step alone, against canned backend answers and
 * checks which rows show, what is stored and what is sent. The form itself lives in the component,
 * but storage is how the steps and the sub-pages hand work to each other, so many tests write a
 * draft key by hand to act as a page that was visited earlier. Answers are installed before
 * opening, because the page asks for its data as it loads. A change made to the form needs a tick
 * before the rendered rows or the stored draft can be checked.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { answerByPrefix, hold, openPage, refuse, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'
import { getStorage, setStorage } from '@/utils/cache'
import { PRODUCT_DRAFT_KEYS as DRAFT_KEYS } from '@/config/cache'
import type { StepOneForm } from '@/libs/admin/productPublish'
import addGoods from '@/pages/product/addGoods/index.vue'
import secound from '@/pages/product/addGoods/components/secound.vue'
import { createAppStore } from '@/store'

/**
 * "secound" is stubbed to keep step one apart from step two's requests and storage writes. The
 * last test of the first block filters it out of this list because it has to read a row that step
 * two renders.
 */
const STUBS = ['uni-popup', 'avatar', 'secound', 'platfrom', 'store-classification', 'linkage-assembly', 'attr']

/**
 * Returns the page's own live form object, so a test that writes to it drives the template just as
 * typing would. deliveryWay goes into the merchant answer and decides which delivery ways the
 * store offers. Product 501 is answered as well, but it matters only when the query carries that
 * productId.
 */
async function openForm(deliveryWay: string[], query: Record<string, string> = { merId: '5' }) {
  seedDemoLogin()
  double.respond = answerByPrefix({
    'system/merchant/detail/5': reply({ merId: 5, deliveryWay }),
    'admin/5/shippingTemplate/list': reply({ list: [], count: 0 }),
    'admin/5/attrTemplate/list': reply({ list: [], count: 0 }),
    'admin/5/category/list': reply([]),
    'admin/5/product/detail/501': reply({ productId: 501, storeName: '高山红茶礼盒', imageList: ['a.png'], spec_type: 0, attrValue: [{ price: '88.00', stock: '5' }] }),
  })
  const { wrapper } = await openPage(addGoods, { stubs: STUBS, query })
  const form = (wrapper.vm as unknown as { setFormData: StepOneForm }).setFormData
  const rowNames = () => wrapper.findAll('.row-name').map((n) => n.text())
  return { wrapper, form, rowNames }
}

describe('publishing step one: screen rules', () => {
  it('the picture tile goes at nine pictures and comes back after a delete', async () => {
    const { wrapper, form } = await openForm(['1', '2'])
    // Eight pictures, p0 to p7, are one short of the limit, so the tile must still be there.
    // Pushing p8.png makes nine and removes it.
    form.imageList = Array.from({ length: 8 }, (_, i) => `p${i}.png`)
    await nextTick()
    expect(wrapper.text()).toContain('添加图片')
    form.imageList.push('p8.png')
    await nextTick()
    expect(wrapper.text()).not.toContain('添加图片')
    // Delete buttons follow the order of the list, so index 3 takes out p3.png. That leaves eight,
    // and the tile returns.
    await wrapper.findAll('.picture-del')[3].trigger('tap')
    expect(form.imageList).toHaveLength(8)
    expect(form.imageList).not.toContain('p3.png')
    expect(wrapper.text()).toContain('添加图片')
  })

  it('the counters show the lengths', async () => {
    const { wrapper, form } = await openForm(['1', '2'])
    // The name counter comes first and the description counter second. Four characters in the name
    // give 4/60 and three in the description give 3/200.
    expect(wrapper.findAll('.counter').map((c) => c.text())).toEqual(['0/60', '0/200'])
    form.storeName = '山谷蜂蜜'
    form.storeInfo = '一二三'
    await nextTick()
    expect(wrapper.findAll('.counter').map((c) => c.text())).toEqual(['4/60', '3/200'])
  })

  // With spec_type 0 the price row shows at once. With 1 it waits for a template to be chosen: an
  // empty attr_template_id gives the template row only, while 3 adds the price row after it.
  it.each([
    ['single', 0, '', ['规格选择', '价格设置']],
    ['multiple without template', 1, '', ['规格选择', '选择规格']],
    ['multiple with template', 1, 3, ['规格选择', '选择规格', '价格设置']],
  ])('%s: the SKU rows', async (_n, specType, templateId, rows) => {
    const { form, rowNames } = await openForm(['1', '2'])
    form.spec_type = specType
    form.attr_template_id = templateId
    await nextTick()
    // Filtering keeps page order, so this checks the order of the three rows as well as their
    // presence, whatever other rows the form shows.
    expect(rowNames().filter((n) => ['规格选择', '选择规格', '价格设置'].includes(n))).toEqual(rows)
  })

  // The way row needs more than one offered way, and the free-shipping row needs express, "2",
  // among the chosen ones. The freight template row shows while shipping is not free: 0, "0" and
  // "" all count as not free, whereas "1" as text hides it. A comparison that is strict about
  // number and text would break the text cases.
  it.each([
    ['two ways, express, not free', ['1', '2'], ['2'], 0, ['送货方式', '是否包邮', '运费模板']],
    ['two ways, express, free as text', ['1', '2'], ['2'], '1', ['送货方式', '是否包邮']],
    ['two ways, pick-up only', ['1', '2'], ['1'], 0, ['送货方式']],
    ['one way, express, "0"', ['2'], ['2'], '0', ['是否包邮', '运费模板']],
    ['one way, express, empty', ['2'], ['2'], '', ['是否包邮', '运费模板']],
    ['one way, pick-up', ['1'], ['1'], 0, []],
  ])('%s: the delivery rows', async (_n, offered, chosen, free, rows) => {
    const { form, rowNames } = await openForm(offered)
    form.deliveryWay = chosen
    form.deliveryFree = free
    await nextTick()
    expect(rowNames().filter((n) => ['送货方式', '是否包邮', '运费模板'].includes(n))).toEqual(rows)
  })

  it('the form is stored as it changes, under the owner marker of the form', async () => {
    const { form } = await openForm(['1', '2'])
    form.storeName = '蜂蜜'
    form.imageList.push('a.png')
    await nextTick()
    // The marker ties the drafts to a store and a product, and an empty productId stands for a new
    // product. merId is text here because it comes from the query.
    expect(getStorage('canChange')).toEqual({ merId: '5', productId: '' })
    // The test never sets image. It is derived from imageList, whose one picture is a.png.
    expect(getStorage('addGoodsFormData')).toMatchObject({ storeName: '蜂蜜', image: 'a.png' })
  })

  it('an edit of another product drops the drafts left by a new one and loads the product', async () => {
    // These drafts belong to a new product of the same store. The query asks for 501, so the
    // markers differ and the drafts must not leak into the edit: without the check the form would
    // open with the half-finished name.
    setStorage('canChange', { merId: '5', productId: '' })
    setStorage('addGoodsFormData', { storeName: '半成品', spec_type: 0 })
    setStorage('goodsDis', { storeName: '旧详情', imageList: [] })
    const { form } = await openForm(['1', '2'], { merId: '5', productId: '501' })
    expect(requestsTo('admin/5/product/detail/501')).toHaveLength(1)
    expect(form.storeName).toBe('高山红茶礼盒')
    // A removed key reads back as an empty string, which is why absence is checked with '' here
    // and in the tests below.
    expect(getStorage('goodsDis')).toBe('')
    expect(getStorage('canChange')).toEqual({ merId: '5', productId: '501' })
    // For a single-SKU product the loaded attrValue row becomes the price draft, and its price of
    // 88.00 also makes the label '￥88.00' on the form.
    expect(getStorage('singleSpecification')).toEqual({ price: '88.00', stock: '5' })
    expect(form.setSpecificaValue).toBe('￥88.00')
  })

  // Each tap reports one missing entry only. The first complains about the name, the second, with
  // the name filled in, about the picture. The toast list is compared as a whole, so an extra
  // message on either tap would fail.
  it('"下一步" stops at the first missing entry and moves on once all are there', async () => {
    const { wrapper, form } = await openForm(['1', '2'])
    const next = () => wrapper.find('.next-btn').trigger('tap')
    await next()
    form.storeName = '蜂蜜'
    await next()
    expect(toasts()).toEqual(['请输入商品名称', '请上传商品图片'])
    form.imageList.push('a.png')
    form.cate_id = 311
    // The price is entered on a page of its own and arrives through storage, so it is written
    // there directly after the form is already open.
    setStorage('singleSpecification', { price: '9.9', stock: '1' })
    await next()
    expect((wrapper.vm as unknown as { step: number }).step).toBe(2)
  })

  it('back from "管理", the template picker offers the templates added there', async () => {
    seedDemoLogin()
    let templates = [{ attr_template_id: 1, template_name: '颜色', template_value: [] }]
    // The template answer is a function that builds its reply for each request. Passing a ready
    // reply would fix the list at the one template known now, and the second load could never show
    // the new one.
    double.respond = answerByPrefix({
      'admin/5/category/list': reply([]),
      'admin/5/attrTemplate/list': () => reply({ list: templates, count: templates.length })(),
    })
    const { wrapper, hooks } = await openPage(addGoods, { stubs: STUBS, query: { merId: '5' } })
    const offered = () => (wrapper.vm as unknown as { classified: { attr: Array<{ template_name: string }> } }).classified.attr.map((t) => t.template_name)
    expect(offered()).toEqual(['颜色'])
    // Opening costs a single list request, so the longer list seen below has to come from the show
    // hook.
    expect(requestsTo('admin/5/attrTemplate/list')).toHaveLength(1)
    templates = [...templates, { attr_template_id: 2, template_name: '尺码', template_value: [] }]
    // Coming back from another page fires onShow without loading the page again. The hook is
    // called by hand with the page instance as its this.
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    expect(offered()).toEqual(['颜色', '尺码'])
  })

  it('back from the detail editor, step two names the detail it now has', async () => {
    seedDemoLogin()
    double.respond = answerByPrefix({ 'admin/5/category/list': reply([]) })
    // The marker matches the query, so the drafts are kept this time and the form is complete on
    // opening. One tap on the next button is then enough to reach step two.
    setStorage('canChange', { merId: '5', productId: '' })
    setStorage('addGoodsFormData', { storeName: '蜂蜜', imageList: ['a.png'], cate_id: 311, spec_type: 0 })
    setStorage('singleSpecification', { price: '9.9', stock: '1' })
    const { wrapper, hooks } = await openPage(addGoods, { stubs: STUBS.filter((s) => s !== 'secound'), query: { merId: '5' } })
    await wrapper.find('.next-btn').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.detail-row').text()).toContain('设置详情')
    // Writing to storage does not make Vue render again. The row changes its wording only because
    // the page's onShow leads step two to look at the detail draft once more.
    setStorage('goodsDis', { storeName: '详情', imageList: [] })
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    expect(wrapper.find('.detail-row').text()).toContain('去修改')
  })
})

describe('publishing step two', () => {
  // Puts in place what step one would have left behind, since the tests here mount step two
  // without it.
  const priced = () => {
    setStorage('addGoodsFormData', { storeName: '蜂蜜', spec_type: 0, image: 'a.png' })
    setStorage('singleSpecification', { price: '9.9', stock: '1' })
  }

  // Mounts the component directly, so the store and product ids come as props rather than a query,
  // and the app store has to be plugged in by hand. record is a function so that each call reads
  // the current object, even if the component has replaced it. Vue warnings are silenced.
  async function openStep(props: Record<string, unknown>, answers: Parameters<typeof answerByPrefix>[0] = {}) {
    seedDemoLogin()
    double.respond = answerByPrefix(answers)
    const wrapper = mount(secound, {
      props,
      global: { plugins: [createAppStore()], config: { warnHandler: () => undefined } },
    })
    await flushPromises()
    const record = () => (wrapper.vm as unknown as { addGoodsSecoundData: Record<string, unknown> }).addGoodsSecoundData
    return { wrapper, record }
  }

  it('a new product takes back 0 and "" from its stored record and stores every change', async () => {
    // 0 and '' are real choices and must survive a restore, so a truthiness test would not do.
    // video_link is missing from the stored record and is filled in as ''.
    setStorage('addGoodsSecoundData', { is_good: 0, is_gift_bag: 1, sort: '', once_count: '4' })
    const { wrapper, record } = await openStep({ merId: 5 })
    expect(record()).toEqual({ is_good: 0, is_gift_bag: 1, sort: '', once_count: '4', video_link: '' })
    expect(wrapper.find('.detail-row').text()).toContain('设置详情')
    record().sort = '8'
    await flushPromises()
    // The zero timer lets work already queued on timers run before storage is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorage('addGoodsSecoundData')).toMatchObject({ sort: '8', once_count: '4' })
    expect(getStorage('editGoodsDetils')).toBe('')
  })

  it('an edit moves the loaded detail to "goodsDis" and stores its record under the edit key', async () => {
    // The loaded product carries its detail inside content. Opening the step splits it: title
    // becomes storeName and image becomes imageList in "goodsDis", while the record keeps its own
    // five fields, with '' for those the product lacks.
    setStorage('editGoodsDetils', { is_good: 1, sort: 3, content: { title: '详情', image: ['d.png'] } })
    const { wrapper, record } = await openStep({ merId: 5, productId: 501 })
    expect(record()).toEqual({ is_good: 1, is_gift_bag: '', sort: 3, once_count: '', video_link: '' })
    expect(getStorage('goodsDis')).toEqual({ storeName: '详情', imageList: ['d.png'] })
    expect(getStorage('canChangeSecound')).toBe(true)
    expect(wrapper.find('.detail-row').text()).toContain('去修改')
    await new Promise((r) => setTimeout(r, 0))
    // The stored edit record no longer holds content, so the detail now has one home, "goodsDis".
    // The new-product key stays empty, which keeps an edit from overwriting the draft of a new
    // product.
    expect(getStorage('editGoodsDetils')).toEqual({ is_good: 1, is_gift_bag: '', sort: 3, once_count: '', video_link: '' })
    expect(getStorage('addGoodsSecoundData')).toBe('')
  })

  it('a refused create shows the reason, keeps every draft, and the next tap sends again', async () => {
    priced()
    const { wrapper } = await openStep({ merId: 5 }, { 'admin/5/product/create': refuse('请填写正确的售价') })
    await wrapper.find('.submit').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['请填写正确的售价'])
    expect(getStorage('singleSpecification')).toEqual({ price: '9.9', stock: '1' })
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
    // A refusal must release the guard against double taps. If it stayed closed, the user could
    // correct the price and still be unable to send.
    await wrapper.find('.submit').trigger('tap')
    await flushPromises()
    expect(requestsTo('admin/5/product/create')).toHaveLength(2)
  })

  it('"提交" creates one product: taps while it is on its way or after it is made send nothing', async () => {
    priced()
    setStorage('canChange', { merId: '5', productId: '' })
    const { wrapper } = await openStep({ merId: 5 }, { 'admin/5/product/create': reply({ productId: 900 }) })
    // The answer is held back until release is called, so the second tap falls while the first
    // request is pending. The third tap comes after success, when the guard must stay closed,
    // unlike after a refusal.
    const release = hold('admin/5/product/create')
    await wrapper.find('.submit').trigger('tap')
    await wrapper.find('.submit').trigger('tap')
    expect(requestsTo('admin/5/product/create')).toHaveLength(1)
    release()
    await flushPromises()
    await wrapper.find('.submit').trigger('tap')
    await flushPromises()
    expect(requestsTo('admin/5/product/create')).toHaveLength(1)
  })

  it('a created product clears the drafts and, once confirmed, lands on the store’s product list', async () => {
    priced()
    setStorage('canChange', { merId: '5', productId: '' })
    const { wrapper } = await openStep({ merId: 5 }, { 'admin/5/product/create': reply({ productId: 900 }) })
    await wrapper.find('.submit').trigger('tap')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    // Comparing the list of surviving keys with an empty one makes a failure name the draft that
    // was left behind.
    expect(DRAFT_KEYS.filter((k) => getStorage(k) !== '')).toEqual([])
    expect(uniMock().showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功', content: '点击确定，返回商品管理', showCancel: false }))
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/product/goodsOnSale/index?merId=5' }))
  })
})
