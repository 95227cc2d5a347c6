import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { uniMock } from './setup/uni'
import SpecificationModel from '@/components/SpecificationModel/index.vue'
import CommentModel from '@/components/CommentModel/index.vue'
import CompanyModel from '@/components/CompanyModel/index.vue'
import guaranteeTemplate from '@/components/guaranteeTemplate/index.vue'
import productWindow from '@/components/productWindow/index.vue'
import { emptyPicker } from '@/libs/product/skuChoice'

/**
 * Only warnings about unresolved components are dropped, since these mounts register none of the
 * platform's own tags. Other Vue warnings still reach the console.
 */
function mountCard(component: Component, props: Record<string, unknown>) {
  return mount(component, {
    props,
    global: { config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) } },
  })
}

describe('SpecificationModel', () => {
  // The shipping row exists only while showShipping is on, so the second row can be read after
  // setProps has re-rendered. The event check ignores order and allows further events beside the
  // two.
  it('without shipping shows the choice row and the tag line only; rows report taps', async () => {
    const w = mountCard(SpecificationModel, { attrValue: '月白,四杯装', showShipping: false })
    expect(w.findAll('.sku-row')).toHaveLength(1)
    expect(w.text()).toContain('选 择月白,四杯装')
    expect(w.text()).toContain('邮政发货.假一赔十.足斤足两')
    await w.setProps({ showShipping: true, shippingValue: '全国包邮' })
    const rows = w.findAll('.sku-row')
    expect(rows[1].text()).toContain('配 送全国包邮')
    await rows[0].trigger('tap')
    await rows[1].trigger('tap')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['chooseSku', 'expressage']))
  })
})

describe('CommentModel', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`)

  // At most four pictures are drawn and the mark counts the rest: 6 pictures give 4 and +2,
  // exactly 4 give no mark. The exists() test is needed because reading the text of an element
  // that isn't found throws.
  it.each([
    [6, 4, '+2'],
    [4, 4, ''],
  ])('a review with %i pictures shows %i and the mark %j', (count, shown, mark) => {
    const w = mountCard(CommentModel, { id: 5, count: 9, list: [{ nickname: '小岚', rate: 3, pics: pics(count), comment: '好' }] })
    expect(w.findAll('.pic')).toHaveLength(shown)
    expect(w.find('.pic-more').exists() ? w.find('.pic-more').text() : '').toBe(mark)
  })

  // The heading shows the count prop, not the length of the list: 2 here with a single review.
  // Rate 3 gives three lit stars and two unlit ones, five in all. The review has no avatar, so the
  // default picture is used, and the link carries the product id from the id prop.
  it('draws the count, the stars of the rate, the default avatar, the reply and the link', () => {
    const w = mountCard(CommentModel, {
      id: 5,
      count: 2,
      list: [{ nickname: '小岚', rate: 3, comment: '好', create_time: '2026-10-15', merchant_reply_content: '谢谢' }],
    })
    expect(w.text()).toContain('评论（2）')
    expect(w.findAll('.star.on')).toHaveLength(3)
    expect(w.findAll('.star.off')).toHaveLength(2)
    expect(w.find('.avatar').attributes('src')).toBe('/static/images/f.png')
    expect(w.find('.reply').text()).toBe('店小二：谢谢')
    expect(w.find('.comment-more').attributes('url')).toBe('/pages/users/goods_comment_list/index?productId=5')
  })
})

describe('CompanyModel', () => {
  it('shows followers and scores, the store button by showBtn, and replaces the page for a pick', async () => {
    const w = mountCard(CompanyModel, {
      showBtn: false,
      info: { merId: 2, merName: '青山茶园', careCount: 9999, productScore: 5, serviceScore: '4.6', postageScore: 0, recommend: [{ productId: 4, image: 't.png', storeName: '龙井', price: '268.00' }] },
    })
    expect(w.text()).toContain('9999人关注')
    expect(w.text()).toContain('商品描述5')
    // The pattern ends right after the label because a postage score of 0 is drawn as no number at
    // all.
    expect(w.find('.scores').text()).toMatch(/物流服务$/)
    expect(w.find('.enter').exists()).toBe(false)
    await w.setProps({ showBtn: true })
    expect(w.find('.enter').attributes('url')).toBe('/pages/store/index?id=2')
    await w.find('.recommend-item').trigger('tap')
    // A pick replaces the current page through redirectTo instead of stacking a new one. The match
    // is partial, so the call may carry more options than the url.
    expect(uniMock().redirectTo.mock.calls[0][0]).toMatchObject({ url: '/pages/goods_details/index?id=4' })
  })
})

describe('guaranteeTemplate', () => {
  // Both popups stay in the DOM and the class "on" marks the open one, whereas the mask exists
  // only while a popup is open. The second popup is the shipping one.
  it('opens either popup by its method; the mask closes it', async () => {
    const w = mountCard(guaranteeTemplate, { shipping: '满99包邮\n偏远除外', guarantee: [{ guarantee_name: '七天退货', guarantee_info: '签收七天内' }] })
    expect(w.find('.mask').exists()).toBe(false)
    ;(w.vm as unknown as { showShippingTel(): void }).showShippingTel()
    // The method is called directly on the instance, outside any awaited trigger, so the change
    // shows only after this tick.
    await w.vm.$nextTick()
    const popups = w.findAll('.popup')
    expect(popups[1].classes()).toContain('on')
    expect(popups[1].text()).toContain('运费说明')
    await w.find('.mask').trigger('tap')
    expect(w.findAll('.popup.on')).toHaveLength(0)
    ;(w.vm as unknown as { showGuaranteeTel(): void }).showGuaranteeTel()
    await w.vm.$nextTick()
    expect(w.find('.popup.on').text()).toContain('七天退货')
  })
})

describe('productWindow', () => {
  // Values are numbered across groups: 0 and 1 are colours, 2 and 3 sizes. Only 两杯装 is dimmed: its
  // pairing with 青瓷 has stock 0 and the one with 月白 has no entry. Tapping value 1 reports group 0,
  // position 1, and joins the new colour with the size already chosen into the key 月白,四杯装.
  it('reports a chosen value and the key it completes, and dims values with nothing in stock', async () => {
    const attr = emptyPicker()
    attr.cartAttr = true
    attr.productAttr = [
      { attrName: '颜色', attrValues: ['青瓷', '月白'], index: '青瓷' },
      { attrName: '规格', attrValues: ['两杯装', '四杯装'], index: '四杯装' },
    ]
    const productValue = { '青瓷,两杯装': { stock: 0 }, '青瓷,四杯装': { stock: 5 }, '月白,四杯装': { stock: 8 } }
    const w = mountCard(productWindow, { attr, productValue, isShow: 1, iSplus: 1 })
    const values = w.findAll('.attr-value')
    expect(values.map((v) => v.classes().includes('disabled'))).toEqual([false, false, true, false])
    await values[1].trigger('tap')
    expect(w.emitted('attrVal')?.[0]).toEqual([{ indexw: 0, indexn: 1 }])
    expect(w.emitted('ChangeAttr')?.[0]).toEqual(['月白,四杯装'])
  })

  it.each([
    // the quantity field of the choice: the buyer pages' cartNum, the merchant preview's cart_num
    ['cartNum', { cartNum: 3 }],
    ['cart_num', { cart_num: 3 }],
  ])('shows and takes typed quantities in %s', async (field, quantity) => {
    const attr = emptyPicker()
    attr.cartAttr = true
    const select = attr.productSelect as Record<string, unknown>
    // The empty picker comes with cartNum. It is removed first so that the object holds just the
    // field under test.
    delete select.cartNum
    Object.assign(select, quantity)
    const w = mountCard(productWindow, { attr })
    expect(w.text()).toContain('已选：3')
    await w.find('.step-num').trigger('input', { detail: { value: '7' } })
    expect(select[field]).toBe('7')
    // The window must write back to the field it found. Adding the other name as well would leave
    // two quantities that can disagree. The typed 7 is stored as text.
    expect(Object.keys(select).filter((k) => k === 'cartNum' || k === 'cart_num')).toEqual([field])
  })

  // A quota of null has to count as no quota, like a missing field; otherwise the sheet would draw
  // a limit line without a number. The whole list is compared, so no other limit line may appear.
  it.each([
    ['a quota', { quota_show: 5 }, '限量: 5'],
    ['no quota', {}, null],
    ['a null quota', { quota_show: null }, null],
  ])('the group join sheet with %s', (_name, over, line) => {
    const attr = emptyPicker()
    attr.cartAttr = true
    Object.assign(attr.productSelect, over, { onceCount: 2 })
    const w = mountCard(productWindow, { attr, limitNum: 1, iSbnt: 1 })
    const limits = w.findAll('.limit').map((l) => l.text())
    expect(limits).toEqual(line ? [line] : [])
  })
})
