/*
 * Mounts mock-up pages and components with fixed data and compares their texts, popup traffic and
 * events. mountMock supplies the app store, $util and stubs for the two platform components, and
 * empties popupCalls first, so the log read after a mount belongs to that mount alone. Popup cases
 * then drive the screen by taps, props or methods and compare the whole log, in order. The opening
 * checks of the three pages also require that no request reached the recording double.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import PopupGroup from '@/components/PopupGroup/index.vue'
import SpecificationPopup from '@/components/SpecificationPopup/index.vue'
import GuaranteePopup from '@/components/GuaranteePopup/index.vue'
import ReportPopup from '@/components/ReportPopup/index.vue'
import SlideshowSwiper from '@/components/SlideshowSwiper/index.vue'
import Model from '@/components/Model/index.vue'
import GoodsMockup from '@/pages/goods_details/index1.vue'
import CartMockup from '@/pages/shop_trolley/index.vue'
import ConfirmMockup from '@/pages/goods_confirm/index.vue'

// the rich-text renderer's own component needs the platform's template compiler
vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({ name: 'mp-html', props: ['content', 'tagStyle', 'domain'], template: '<div class="mp-html"></div>' }),
}))

// the platform popup: records open and close, always renders its content
const popupCalls: string[] = []
/**
 * It keeps no open state, so the texts of a closed sheet are found too; whether a sheet was opened
 * can only be read from popupCalls.
 */
const UniPopup = defineComponent({
  name: 'uni-popup',
  props: ['type', 'isMaskClick'],
  methods: {
    open() {
      popupCalls.push('open')
    },
    close() {
      popupCalls.push('close')
    },
  },
  template: '<div class="uni-popup"><slot /></div>',
})
/**
 * It emits nothing, so a quantity bound to it stays at its starting value, the num of 1 expected
 * from SpecificationPopup.
 */
const NumberBox = defineComponent({ name: 'uni-number-box', props: ['modelValue', 'min'], template: '<i class="number-box" />' })

/**
 * The log is emptied before mounting because some pages open a sheet while they mount; emptying it
 * afterwards would lose that entry. Each mount gets a fresh store. Warnings about unresolved
 * components are swallowed, since the platform's own tags are not registered here, while other
 * warnings still go to the console.
 */
function mountMock(component: Component, props?: Record<string, unknown>) {
  popupCalls.length = 0
  return mount(component, {
    props,
    global: {
      plugins: [createAppStore()],
      mocks: { $util: util },
      stubs: { 'uni-popup': UniPopup, 'uni-number-box': NumberBox },
      config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) },
    },
  })
}

/**
 * Looks for containment only: order, repeats and extra text do not matter, so checks on a list's
 * exact content compare mapped texts with toEqual instead.
 */
function expectTexts(text: string, fixed: string[]) {
  for (const t of fixed) expect(text).toContain(t)
}

describe('mock-up pages open with their fixed texts and send nothing', () => {
  it('product page: the slideshow, the info card, the empty cards, the footer, and the SKU sheet at once', async () => {
    const wrapper = mountMock(GoodsMockup)
    await nextTick()
    const text = wrapper.text()
    expectTexts(text, ['A', 'B', 'C', '官方质检报告', '¥4192.00', '100', '销售 100+', '厂家直销', '产地', '加入购物车', '立即订购'])
    expect(wrapper.findAll('.chip')).toHaveLength(10)
    expect(wrapper.findAll('.footer-item').map((w) => w.text())).toEqual(['客服', '客服'])
    // the four product cards without data
    expectTexts(text, ['选 择', '邮政发货', '评论（）', '0人关注', '产品介绍'])
    // the SKU sheet is opened on mount; the other two stay closed
    expectTexts(text, ['已选：125g（中果），1盒', '库存 4.6', '数量', '确认', '¥5192.00'])
    expect(popupCalls).toEqual(['open'])
    expect(double.requests).toHaveLength(0)
  })

  it('cart: header, merchant card, footer; the discount breakdown opens at once and again after closing', async () => {
    const wrapper = mountMock(CartMockup)
    await nextTick()
    expectTexts(wrapper.text(), ['购物车', '清空', '厂家直销', '125g（中果）', '¥211.00', '¥592.00', '选中', '合计:', '¥844', '优惠明细', '去付款'])
    expectTexts(wrapper.text(), ['应付金额', '¥12.00', '总额 ￥72.30', '惠', '优惠合计', '-62.3'])
    expect(wrapper.findAll('.pref-item').map((w) => w.text())).toEqual(['积分', '-39.00', '积分', '-39.00', '积分', '-39.00', '积分', '-39.00'])
    expect(popupCalls).toEqual(['open'])
    // closed from its own close icon, then asked for again
    await wrapper.find('.popup-close').trigger('tap')
    await wrapper.find('.pref').trigger('tap')
    // The tap changes page state, which has to pass through rendering before the sheet reacts, and
    // Vue flushes such work in batches, hence two ticks before the log is read.
    await nextTick()
    await nextTick()
    expect(popupCalls).toEqual(['open', 'close', 'open'])
    expect(double.requests).toHaveLength(0)
  })

  it('checkout: address, merchant card, pay methods and footer', () => {
    const wrapper = mountMock(ConfirmMockup)
    expectTexts(wrapper.text(), [
      '确认订单', '厂家直销', '¥211.00', '125g（中果）', 'X1', '运费', '优惠券', '共1件',
      '支付方式', '账户余额', '可用余额¥6211.00', '汀岚币', '支付宝', '微信', '合计', '优惠：15', '优惠明细', '去付款',
    ])
    expect(double.requests).toHaveLength(0)
  })

  it('checkout: at most one pay method is on; turning the "汀岚币" switch on and then choosing "支付宝" leaves only "支付宝"', async () => {
    const wrapper = mountMock(ConfirmMockup)
    // Both helpers query again on each call, so the rows and their on class are read as they stand
    // after the last render. Awaiting trigger waits for that render.
    const rows = () => wrapper.findAll('.pay-row')
    const on = () => rows().filter((r) => r.classes('on')).map((r) => r.find('.pay-label text').text())
    expect(on()).toEqual([])
    // The platform's switch reports its state in event.detail.value, so the test must supply it; a
    // bare change event would carry no value.
    await rows()[1].find('switch').trigger('change', { detail: { value: true } })
    expect(on()).toEqual(['汀岚币'])
    await rows()[2].find('radio').trigger('tap')
    expect(on()).toEqual(['支付宝'])
    // Choosing one method drops the one before: the switch in row 0 replaces 支付宝. Turning it off
    // then leaves nothing chosen, so the earlier choice is not brought back.
    await rows()[0].find('switch').trigger('change', { detail: { value: true } })
    expect(on()).toEqual(['账户余额'])
    await rows()[0].find('switch').trigger('change', { detail: { value: false } })
    expect(on()).toEqual([])
  })
})

describe('mock-up components', () => {
  it('PopupGroup: opening reports input true; turned off it reports input false then close without closing; its icon closes', async () => {
    const wrapper = mountMock(PopupGroup, { value: false })
    await wrapper.setProps({ value: true })
    expect(popupCalls).toEqual(['open'])
    // emitted keeps the full history with one argument list per event, so the expected arrays
    // grow: [true] on opening, [false] when the prop goes off, and another [false] from the icon.
    expect(wrapper.emitted('input')).toEqual([[true]])
    await wrapper.setProps({ value: false })
    expect(popupCalls).toEqual(['open'])
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.find('.popup-close').trigger('tap')
    expect(popupCalls).toEqual(['open', 'close'])
    expect(wrapper.emitted('input')).toEqual([[true], [false], [false]])
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('SpecificationPopup: "确认" sends the empty ids and the quantity', async () => {
    const wrapper = mountMock(SpecificationPopup, { show: true })
    await wrapper.find('.spec-btn').trigger('tap')
    expect(wrapper.emitted('confirm')).toEqual([[{ ids: [], num: 1 }]])
    expect(wrapper.find('.number-box').exists()).toBe(true)
    expect(wrapper.find('image').attributes('src')).toBe('/static/images/bg_1.jpg')
  })

  it('GuaranteePopup and ReportPopup show their fixed items', () => {
    const g = mountMock(GuaranteePopup)
    expect(g.findAll('.guar-label').map((w) => w.text())).toEqual(['7天无理由', '极速发货', '假一赔十', '足斤足两'])
    expect(g.findAll('.guar-text').every((w) => w.text() === '检测结果检测结果检测结果检测结果检测结果检测结果。')).toBe(true)
    const r = mountMock(ReportPopup)
    expect(r.text()).toContain('官方质检报告')
    expect(r.find('image').attributes('src')).toBe('/static/images/home/pass_icon.png')
  })

  it('SlideshowSwiper loops three slides every 2000 ms with 500 ms slides', () => {
    const wrapper = mountMock(SlideshowSwiper)
    const swiper = wrapper.find('swiper')
    // Attributes are read back from the DOM as text, so the numbers are compared as strings.
    expect(swiper.attributes()).toMatchObject({ interval: '2000', duration: '500' })
    expect(wrapper.findAll('.slide').map((w) => w.text())).toEqual(['A', 'B', 'C'])
  })

  it('Model opens and closes through its methods', async () => {
    const wrapper = mountMock(Model)
    expectTexts(wrapper.text(), ['这是一个模态框', '模态框中的内容可以是任意的视图或文本。', '关闭'])
    ;(wrapper.vm as unknown as { showModal(): void }).showModal()
    await wrapper.find('.modal-btn').trigger('tap')
    expect(popupCalls).toEqual(['open', 'close'])
  })
})

