/*
 * Covers the older return helpers and a set of fixed-text screens. For the return form the helpers
 * work in a chain: returnRowOf turns an order detail into the older row shape, and returnApplyBody
 * builds the request body from that row. The screens are mounted through mountScreen, which starts
 * each one with an empty popup log and storage spies that have no calls on record. They are then
 * tapped all over to show that they send no request and leave storage alone.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import { returnApplyBody, returnItemPrice, returnRowLink, returnRowOf, returnRowView } from '@/libs/order/olderReturns'
import type { ReturnListRow } from '@/libs/order/olderReturns'
import type { StoreOrder } from '@/types/order'
import CausePopup from '@/components/CausePopup/index.vue'
import { CAUSE_REASONS } from '@/components/CausePopup/reasons'
import OrderDue from '@/pages/order_page/order_due.vue'
import OrderRefund from '@/pages/order_page/order_refund.vue'
import PaymentDetails from '@/pages/payment_details/index.vue'
import EvaluateList from '@/pages/evaluate_page/index.vue'
import EvaluateEdit from '@/pages/evaluate_page/evaluate_edit.vue'
import CommentPage from '@/pages/comment_page/index.vue'
import UserIndex1 from '@/pages/user/index1.vue'
import MyOrder from '@/pages/user/my_order.vue'
import MyCoupon from '@/pages/user/my_coupon.vue'
import MyServe from '@/pages/user/my_serve.vue'
import BrowsingHistory from '@/pages/user/browsing_history.vue'
import MyCollect from '@/pages/user/my_collect.vue'
import ShopAttention from '@/pages/user/shop_attention.vue'
import ComplaintOpinion from '@/pages/user/complaint_opinion.vue'
import SettingPage from '@/pages/setting_page/index.vue'
import SettingUser from '@/pages/user/setting_user.vue'
import CouponPage from '@/pages/coupon_page/index.vue'
import ShopDetails from '@/pages/shop_details/index.vue'
import Aptitude from '@/pages/aptitude_page/index.vue'
import PhonePage from '@/pages/aptitude_page/phone_page.vue'

/**
 * The listed price 88.00 and the SKU price 99.00 differ, so a test can tell which of the two a
 * helper read; cartNum is 2, which keeps the quantity apart from the count of rows.
 */
const withSpec = { cartNum: 2, productInfo: { image: '/a.png', storeName: '青瓷茶杯', price: '88.00', attrInfo: { suk: '青瓷,四杯装', price: '99.00' } } }
const plain = { cartNum: 1, productInfo: { image: '/b.png', storeName: '五常大米', price: '59.90' } }

describe('older return rows', () => {
  // _type -1 and -2 each have their own glyph; 0 or a missing status gives none. count is the
  // number of cartInfo entries, not of pieces: withSpec has cartNum 2 and still counts 1. A
  // missing cartInfo acts like an empty one.
  it.each<[string, ReturnListRow, { glyph: string; specs: string[]; count: number }]>([
    ['refunding, SKU shown', { order_id: 7, pay_price: '176.00', _status: { _type: -1 }, cartInfo: [withSpec] }, { glyph: 'icon-tuikuanzhong', specs: ['青瓷,四杯装'], count: 1 }],
    ['refunded, no SKU: the name again', { order_id: 8, pay_price: '59.90', _status: { _type: -2 }, cartInfo: [plain] }, { glyph: 'icon-yituikuan', specs: ['五常大米'], count: 1 }],
    ['no refund state, two items', { order_id: 9, pay_price: '1', _status: { _type: 0 }, cartInfo: [withSpec, plain] }, { glyph: '', specs: ['青瓷,四杯装', '五常大米'], count: 2 }],
    ['no items at all', { order_id: 10, pay_price: '0', _status: { _type: -1 } }, { glyph: 'icon-tuikuanzhong', specs: [], count: 0 }],
    ['no status', { order_id: 11, pay_price: '0', cartInfo: [] }, { glyph: '', specs: [], count: 0 }],
  ])('%s', (_name, row, want) => {
    const view = returnRowView(row)
    expect(view.glyph).toBe(want.glyph)
    expect(view.items.map((i) => i.spec)).toEqual(want.specs)
    expect(view.count).toBe(want.count)
    expect(view.orderId).toBe(String(row.order_id))
  })

  // The list row reads 88.00 from the product itself, while returnItemPrice below picks 99.00 from
  // the SKU for the same item, so the two cannot share one price rule. The quantity comes back as
  // text.
  it('shows the listed price and quantity of an item whatever its SKU says', () => {
    expect(returnRowView({ cartInfo: [withSpec] }).items[0]).toEqual({ image: '/a.png', name: '青瓷茶杯', num: '2', spec: '青瓷,四杯装', price: '88.00' })
  })

  // Without an order number the result is null, which a caller has to handle before navigating.
  // The number is encoded as a query value; a bare & in a&b would cut the id to a and start
  // another parameter.
  it.each<[string, ReturnListRow, string | null]>([
    ['a number', { order_id: 700001 }, '/pages/order_details/index?orderId=700001'],
    ['an empty text', { order_id: '' }, null],
    ['absent', {}, null],
    ['text needing encoding', { order_id: 'a&b' }, '/pages/order_details/index?orderId=a%26b'],
  ])('order link when the order number is %s', (_name, row, link) => {
    expect(returnRowLink(row)).toBe(link)
  })

  it('the return form prices an item by its SKU when it has one', () => {
    expect(returnItemPrice(withSpec.productInfo)).toBe('99.00')
    expect(returnItemPrice(plain.productInfo)).toBe('59.90')
  })
})

describe('return form', () => {
  // The two lines differ where the mapping branches: the first has a SKU picture and text, the
  // second neither. The sums agree, 2 × 88.00 + 10.00 = 186.00.
  const order = {
    orderId: 500010,
    payPrice: '186.00',
    totalNum: 3,
    orderProduct: [
      { orderProductId: 11, productNum: 2, cartInfo: { product: { image: '/p.png', storeName: '青瓷茶杯' }, productAttr: { image: '/s.png', price: '88.00', sku: '青瓷,四杯装' } } },
      { orderProductId: 12, productNum: 1, cartInfo: { product: { image: '/r.png', storeName: '五常大米' }, productAttr: { price: '10.00', sku: '' } } },
    ],
  } as unknown as StoreOrder

  // The SKU's picture wins over the product's, so the first line takes /s.png and the second falls
  // back to /r.png. An empty sku text leaves the row without attrInfo, which makes the row helpers
  // fall back to the name and the product price. orderProductId is carried along because the
  // request body needs it for ids.
  it('maps the current order detail into the older row shape', () => {
    const row = returnRowOf(order)
    expect(row.order_id).toBe(500010)
    expect(row.pay_price).toBe('186.00')
    expect(row.total_num).toBe(3)
    expect(row.cartInfo).toEqual([
      { cartNum: 2, orderProductId: 11, productInfo: { image: '/s.png', storeName: '青瓷茶杯', price: '88.00', attrInfo: { suk: '青瓷,四杯装', price: '88.00' } } },
      { cartNum: 1, orderProductId: 12, productInfo: { image: '/r.png', storeName: '五常大米', price: '10.00' } },
    ])
  })

  it('asks a return of every line for the whole amount paid, in the key order the server reads', () => {
    const body = returnApplyBody({ row: returnRowOf(order), reason: '包裹问题', mark: '外箱破损', pics: ['/u/1.png', '/u/2.png'] })
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual(['orderId', 'type', 'refundType', 'num', 'ids', 'refundMessage', 'mark', 'refundPrice', 'pics'])
    // ids joins the orderProductId of both lines, and refundPrice is the row's pay_price as it
    // stands. num stays empty in this body.
    expect(body).toEqual({ orderId: '500010', type: 2, refundType: 2, num: '', ids: '11,12', refundMessage: '包裹问题', mark: '外箱破损', refundPrice: '186.00', pics: '/u/1.png,/u/2.png' })
    // A reason not chosen and an empty picture list both become empty text, so neither undefined
    // nor an array reaches the body.
    expect(returnApplyBody({ row: returnRowOf(order), reason: undefined, mark: '', pics: [] })).toMatchObject({ refundMessage: '', pics: '' })
  })
})

// the platform popup: records open and close, always renders its content
const popupCalls: string[] = []
/**
 * Besides logging, it emits change with the show flag, so a screen that keeps its own flag from
 * that event stays in step with the log.
 */
const UniPopup = defineComponent({
  name: 'uni-popup',
  props: ['type', 'isMaskClick'],
  emits: ['change'],
  methods: {
    open() {
      popupCalls.push('open')
      this.$emit('change', { show: true })
    },
    close() {
      popupCalls.push('close')
      this.$emit('change', { show: false })
    },
  },
  template: '<div class="uni-popup"><slot /></div>',
})

/**
 * The order of the steps matters: the log is emptied and the store built before the spies are
 * cleared, and mounting comes last. Clearing after the mount would wipe the very popup openings
 * and storage calls that the tests look for. mockClear forgets recorded calls but keeps each
 * mock's behaviour, so storage still answers as before.
 */
function mountScreen(component: Component, props?: Record<string, unknown>) {
  popupCalls.length = 0
  const store = createAppStore()
  // the store reads its start values from storage; what counts is what the screen does
  const uni = uniMock()
  uni.getStorageSync.mockClear()
  uni.setStorageSync.mockClear()
  uni.removeStorageSync.mockClear()
  return mount(component, {
    props,
    global: {
      plugins: [store],
      stubs: { 'uni-popup': UniPopup },
      config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) },
    },
  })
}

describe('refund reasons sheet', () => {
  // The radio value is the index in CAUSE_REASONS, so moving or inserting a reason changes what
  // the later values mean.
  it('lists the seven reasons in order, valued by position, none ticked', () => {
    expect(CAUSE_REASONS).toEqual(['多拍/拍错/不喜欢/不想要了', '卖家发错货', '商家未按约定时间发货', '缺货，联系我取消', '包裹问题', '物流无跟踪记录', '商品磕碰损坏'])
    const wrapper = mountScreen(CausePopup, { show: false })
    expect(wrapper.findAll('.cause-text').map((w) => w.text())).toEqual([...CAUSE_REASONS])
    const radios = wrapper.findAll('radio')
    expect(radios.map((r) => r.attributes('value'))).toEqual(['0', '1', '2', '3', '4', '5', '6'])
    expect(radios.some((r) => r.attributes('checked') !== undefined)).toBe(false)
    expect(wrapper.text()).toContain('这将帮助我们改进服务，为您提供更好的体验')
    expect(popupCalls).toEqual([])
  })

  it('opens as the refund screen mounts, and submitting reports nothing', async () => {
    const wrapper = mountScreen(OrderRefund)
    await nextTick()
    await nextTick()
    expect(popupCalls).toEqual(['open'])
    const sheet = wrapper.findComponent(CausePopup)
    await sheet.find('.cause-btn').trigger('tap')
    // emitted without a name returns the record of all events of the sheet, so an empty object
    // rules out an event of whatever name. The unchanged popup log shows that submitting does not
    // close the sheet either.
    expect(sheet.emitted()).toEqual({})
    expect(popupCalls).toEqual(['open'])
  })
})

describe('static design screens', () => {
  // Each row holds the path used in the test's name, the screen, and texts that must occur
  // somewhere in it. They are literal strings, so changing a screen's wording or sample figures
  // means changing its row too.
  const screens: Array<[string, Component, string[]]> = [
    ['order_page/order_due', OrderDue, ['待付款', '10：50', '厂家直销', '¥211.00', '¥10.00', '-¥5.00', '￥216.00', '2222222222222222251', '复制', '在线支付', '取消订单', '去付款']],
    ['order_page/order_refund', OrderRefund, ['申请退款', '退款原因', '请选择', '¥2688.00', '最多：¥2688.00，含运费：¥10.00', '补充说明', '上传实拍图片', '提 交']],
    ['payment_details/index', PaymentDetails, ['支付详情', '¥2354.00', '支付成功', '汀岚商城为您的品质生活保驾护航', '去购物车', '查看订单']],
    ['evaluate_page/index', EvaluateList, ['待评价', '评价']],
    ['evaluate_page/evaluate_edit', EvaluateEdit, ['评价', '商品评价', '上传实拍图片', '匿名评论', '发布']],
    ['comment_page/index', CommentPage, ['评论', '全部评论', '查看更多', '10.0', '12929 人评分', '品质', '好评12', '童生', '2024-03-05', '12', '6']],
    ['user/index1', UserIndex1, ['童生', 'ID：3', '创作者中心', '昨日有122人点赞', '汀岚币', '170000', '170000.00', '积分', '功能中心', '我的订单']],
    ['user/my_order', MyOrder, ['我的订单', '全部', '待付款', '￥78.00', 'x2', '共2件商品', '实付：', '￥156.00', '更多', '加入购物车', '继续付款']],
    ['user/my_coupon', MyCoupon, ['我的优惠券', '未使用', '已使用', '已失效', '¥ 5', '新人券', '新人5元大红包', '满39可用', '有效期至2024-07-04']],
    ['user/my_serve', MyServe, ['企业服务', '汀岚商城', '版本v2.0.0', '当前版本', '无新版本', '隐私权相关政策', '服务条款', '汀岚商城简介']],
    ['user/browsing_history', BrowsingHistory, ['浏览记录', '清空', '4/10', '￥216.00']],
    ['user/my_collect', MyCollect, ['我的收藏', 'A级', '￥78.00']],
    ['user/shop_attention', ShopAttention, ['关注店铺', '+ 关注', '5.0', '|', '粉丝16.1万']],
    ['user/complaint_opinion', ComplaintOpinion, ['投诉意见', '配送问题 (修改地址)', '订单问题 (取消订单、订单信息有误)', '商品问题 (少送漏送、退换货)', '支付问题', '联系在线客服']],
    ['setting_page/index', SettingPage, ['账号安全', '支付设置', '地址管理', '隐私设置', '消息设置', '聊天设置', '个人信息收集清单', '个人信息共享清单', '清除缓存', '4.4M', '网络诊断', '汀岚商城隐私政策', '退出登录']],
    ['user/setting_user', SettingUser, ['编辑资料', '姓名', 'UID', '321', '手机号', '性别', '男', '女', '保密', '实名认证', '中国有效身份证']],
    ['coupon_page/index', CouponPage, ['领券中心', '我的优惠券', '查看更多', '去领取', '有效期至2024-07-04']],
    ['shop_details/index', ShopDetails, ['厂家直销', '5.0', '销量400+', '粉丝16.1万', '十年老店', '产地', '+ 关注', '全部', '销量', '价格', '新品', '筛选', '精选菠菜新鲜上市鲜上市鲜上市鲜上350g', '¥ 78.00', '¥91.00', '销量：199', '- 已全部加载 -']],
    ['aptitude_page/index', Aptitude, ['资质', '营业执照']],
    ['aptitude_page/phone_page', PhonePage, ['产地照片', '查看更多']],
  ]

  it.each(screens)('%s shows its fixed texts, sends nothing and touches no storage, whatever is tapped', async (_path, screen, texts) => {
    const wrapper = mountScreen(screen)
    await nextTick()
    for (const t of texts) expect(wrapper.text()).toContain(t)
    // Platform tags stay plain elements in the rendered tree, so they can be picked by tag name.
    // The list is taken once, before the first tap, and each tap is awaited so that its render is
    // done before the next.
    for (const el of wrapper.findAll('view, text, image, label')) await el.trigger('tap')
    await nextTick()
    expect(double.requests).toHaveLength(0)
    const uni = uniMock()
    expect(uni.getStorageSync).not.toHaveBeenCalled()
    expect(uni.setStorageSync).not.toHaveBeenCalled()
    expect(uni.removeStorageSync).not.toHaveBeenCalled()
  })

  it('the ten tabs, seven tiles, ten coupons and five product cards are all there', () => {
    expect(mountScreen(MyOrder).findAll('.tab').map((w) => w.text())).toEqual(Array(10).fill('全部'))
    expect(mountScreen(UserIndex1).findAll('.tile')).toHaveLength(7)
    expect(mountScreen(CouponPage).findAll('.coupon')).toHaveLength(10)
    expect(mountScreen(ShopDetails).findAll('.goods')).toHaveLength(5)
    // These values are codes, not positions: the third radio carries 0, unlike the reasons sheet,
    // where the value is the index.
    expect(mountScreen(SettingUser).findAll('radio').map((r) => r.attributes('value'))).toEqual(['1', '2', '0'])
  })

  // A search of the whole text would still pass if label and figure were joined in one text
  // element. Comparing the text elements inside the line keeps them apart, three for .sum and two
  // for .pay-line.
  it.each([
    ['my_order', MyOrder, '.sum', ['共2件商品', '实付：', '￥156.00']],
    ['order_due', OrderDue, '.pay-line', ['实付款：', '￥216.00']],
  ] as Array<[string, Component, string, string[]]>)('%s: the label and the figure of a total line are texts of their own', (_name, screen, selector, parts) => {
    const line = mountScreen(screen).find(selector)
    expect(line.findAll('text').map((w) => w.text())).toEqual(parts)
  })

  it.each([
    ['qualification', Aptitude],
    ['origin photos', PhonePage],
  ])('the %s pictures open the picture popup', async (_name, screen) => {
    const wrapper = mountScreen(screen)
    const photos = wrapper.findAll('.photo')
    expect(photos).toHaveLength(3)
    await photos[2].trigger('tap')
    expect(popupCalls).toEqual(['open'])
    expect((wrapper.vm as unknown as { popupShow: boolean }).popupShow).toBe(true)
  })
})
