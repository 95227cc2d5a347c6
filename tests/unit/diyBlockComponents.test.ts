/*
 * Mounts the page-builder blocks one at a time with Vue Test Utils and checks what they draw,
 * request, open and emit. A test that needs answers first sets double.respond, mounts through
 * mountBlock and flushes promises so that the reply reaches the block; then it taps and reads
 * double.requests, the uniMock calls or the emitted events. Both recorders are shared by the whole
 * suite and many assertions compare complete call lists, so a test depends on finding them empty
 * at its start. The final group imports its blocks afresh, since sizes read earlier would
 * otherwise carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import coupon from '@/pages/index/component/coupon/index.vue'
import tabNav from '@/pages/index/component/tabNav/index.vue'
import swiperBg from '@/pages/index/component/swiperBg/index.vue'
import customMenu from '@/pages/index/component/customMenu/index.vue'
import news from '@/pages/index/component/news/index.vue'
import headerSerch from '@/pages/index/component/headerSerch/index.vue'
import menus from '@/pages/index/component/menus/index.vue'
import titles from '@/pages/index/component/titles/index.vue'
import activeParty from '@/pages/index/component/activeParty/index.vue'
import topic from '@/pages/index/component/topic/index.vue'
import follow from '@/pages/index/component/follow/index.vue'
import seckill from '@/pages/index/component/seckill/index.vue'
import combination from '@/pages/index/component/combination/index.vue'
import presellList from '@/pages/index/component/presellList/index.vue'
import promotionList from '@/pages/index/component/promotionList/index.vue'
import blankPage from '@/pages/index/component/blankPage/index.vue'
import guide from '@/pages/index/component/guide/index.vue'
import bargain from '@/pages/index/component/bargain/index.vue'
import shopList from '@/pages/index/component/shopList/index.vue'
import { HEADER_ROW_PX } from '@/libs/diy/diyBlocks'
import sample from '../../server/data/diy.json'

type Store = ReturnType<typeof createAppStore>

/**
 * The default store is created anew on each call, so login state and global data don't pass from
 * one mount to the next. Pass a store when a test must commit something before the block is
 * created. The mocks entry puts util on the component instance as $util.
 */
function mountBlock(component: Component, props: Record<string, unknown>, store: Store = createAppStore()) {
  return mount(component, { props, global: { plugins: [store], mocks: { $util: util } } })
}

/**
 * Gives a store with a committed login, which the claim and start tests need. With mountBlock's
 * default store the same taps stop at the login prompt and send nothing.
 */
function signedIn(): Store {
  const store = createAppStore()
  store.commit('LOGIN', { token: 'tok', time: 3600 })
  return store
}

/**
 * Two envelopes are nested here: the outer data is the response body, the inner one the payload.
 * The code is fixed at 200, so refusals are written out by hand with code 500.
 */
const reply = (data: unknown, message = 'ok') => ({ data: { code: 200, data, message } })

const couponBlock = {
  name: 'coupon',
  prConfig: { val: 10 },
  themeColor: { color: [{ item: '#fff' }] },
  mbConfig: { val: 5 },
  bgStyle: { type: 1 },
  titleColor: { color: [{ item: '#333' }] },
  bgColor: { color: [{ item: '#f00' }, { item: '#f80' }] },
}

/**
 * One coupon is still open and one already claimed, so a freshly loaded block shows both button
 * labels, in this order. The tests address the cards by these positions.
 */
const offers = [
  { coupon_id: 1, title: '满减', coupon_price: '10.00', use_min_price: '100.00', type: 10, issue: false },
  { coupon_id: 2, title: '小券', coupon_price: '5.00', use_min_price: '50.00', type: 10, issue: true },
]

/**
 * Installs the answers for the coupon requests and must run before the mount. The optional claim
 * handler replaces the success reply, which lets a test refuse the claim without touching the
 * lists.
 */
function couponServer(claim: (req: RecordedRequest) => { data: unknown } | 'fail' = () => reply(null, '领取成功')) {
  double.respond = (req) => {
    // Each answer carries fresh copies of the offers, so a block that sets issue on its records
    // can't change the fixture for later tests.
    if (req.url.includes('coupon/getlist')) return reply({ list: offers.map((o) => ({ ...o })), count: offers.length })
    if (req.url.includes('store/coupon/')) {
      // The storefront answer differs from the one above in two ways: it is a bare array instead
      // of an object with list, and its keys are camel case. The block has to cope with both.
      return reply([{ couponId: 31, title: '店铺券', couponPrice: 15, useMinPrice: 99, type: 0, couponType: 0, issue: false }])
    }
    if (req.url.includes('coupon/receive')) return claim(req)
    return reply({})
  }
}

/**
 * A function rather than a stored list, because a test may replace double.requests with a new
 * array; reading it at call time also picks up requests sent since the last look.
 */
const claims = () => double.requests.filter((r) => r.url.includes('coupon/receive'))
/**
 * Queries the cards anew on each call, so it reports the labels after the latest render.
 */
const buttons = (w: ReturnType<typeof mountBlock>) => w.findAll('.cb-btn').map((b) => b.text())

describe('coupon block', () => {
  it('lists the coupon centre on the platform and the store coupons on a storefront', async () => {
    couponServer()
    const platform = mountBlock(coupon, { dataConfig: couponBlock })
    await flushPromises()
    // The greedy pattern cuts everything up to the last /api/api/, so the comparison doesn't
    // depend on the host. Comparing the whole list also proves that no second request went out.
    expect(double.requests.map((r) => r.url.replace(/^.*\/api\/api\//, ''))).toEqual(['coupon/getlist'])
    expect(double.requests[0].data).toEqual({ page: 1, limit: 10 })
    expect(buttons(platform)).toEqual(['立 即 领 取', '已 领 取'])
    expect(platform.find('.cb-min').text()).toBe('满100.00元可用')

    // Drops the platform block's request, so the next assertion sees the storefront's traffic
    // alone.
    double.requests = []
    const store = mountBlock(coupon, { dataConfig: couponBlock, merId: 4 })
    await flushPromises()
    expect(double.requests.map((r) => r.url.replace(/^.*\/api\/api\//, ''))).toEqual(['store/coupon/4'])
    // The 15 comes from couponPrice, which shows that the camel-case record was converted before
    // drawing.
    expect(store.find('.cb-num').text()).toBe('15')
  })

  it.each([
    ['', '/pages/activity/collect_coupons/index'],
    [4, '/pages/store/home/index?id=4&type=3'],
  ])('"查看更多" with merchant %j opens %s', async (merId, url) => {
    couponServer()
    const w = mountBlock(coupon, { dataConfig: couponBlock, merId })
    await flushPromises()
    await w.find('.cb-more').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url })
  })

  // Uses the default store, which has no login. Zero claims and a visible prompt together show
  // that the check comes before the request.
  it('a signed-out claim asks for a login and sends nothing', async () => {
    couponServer()
    const w = mountBlock(coupon, { dataConfig: couponBlock })
    await flushPromises()
    await w.findAll('.cb-btn')[0].trigger('tap')
    expect(claims()).toHaveLength(0)
    expect(w.find('.auth-prompt').exists()).toBe(true)
  })

  it('a claim turns the card into "已 领 取"; tapping it again sends nothing', async () => {
    couponServer()
    const w = mountBlock(coupon, { dataConfig: couponBlock }, signedIn())
    await flushPromises()
    await w.findAll('.cb-btn')[0].trigger('tap')
    await flushPromises()
    // The id in the path is the coupon_id of the first offer, and the array comparison also fixes
    // the number of claims at one.
    expect(claims().map((r) => [r.method, r.url.replace(/^.*\/api\/api\//, '')])).toEqual([['POST', 'coupon/receive/1']])
    // The list answer still says issue: false for the first coupon, so the new label must come
    // from the block's own state and not from loading the list again.
    expect(buttons(w)).toEqual(['已 领 取', '已 领 取'])
    expect(w.findAll('.cb-card')[0].classes()).toContain('cb-claimed')
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))
    // Taps both kinds of claimed card: the one claimed a moment ago and the one that arrived
    // claimed. The count must stay at the single earlier request.
    await w.findAll('.cb-btn')[0].trigger('tap')
    await w.findAll('.cb-btn')[1].trigger('tap')
    await flushPromises()
    expect(claims()).toHaveLength(1)
  })

  it('a refused claim keeps the button and shows the reason', async () => {
    // The refusal arrives as an ordinary answer whose code is 500, not as a failed connection. Its
    // message has to reach the toast, and the card must not be marked beforehand.
    couponServer(() => ({ data: { code: 500, data: null, message: '您已领取过该优惠券' } }))
    const w = mountBlock(coupon, { dataConfig: couponBlock }, signedIn())
    await flushPromises()
    await w.findAll('.cb-btn')[0].trigger('tap')
    await flushPromises()
    expect(buttons(w)).toEqual(['立 即 领 取', '已 领 取'])
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '您已领取过该优惠券' }))
  })

  it('a double tap while the claim is on its way sends one claim', async () => {
    couponServer()
    const w = mountBlock(coupon, { dataConfig: couponBlock }, signedIn())
    await flushPromises()
    // trigger dispatches the event at once and its promise only waits for the next render. Leaving
    // the first call unawaited therefore puts the second tap ahead of any redraw, so a guard that
    // works by changing the button's markup would come too late.
    const first = w.findAll('.cb-btn')[0]
    // both taps land before the answer
    void first.trigger('tap')
    await first.trigger('tap')
    await flushPromises()
    expect(claims()).toHaveLength(1)
  })
})

const navBlock = {
  name: 'tabNav',
  bgColor: { color: [{ item: '#fff' }] },
  mbConfig: { val: 0 },
  txtColor: { color: [{ item: '#333' }] },
  activeColor: { color: [{ item: '#e93323' }] },
}
/**
 * The first tab has no storeCategoryId, which makes it the home tab on a storefront. The others
 * number their categories like their positions, so index and category id coincide in the tests
 * below.
 */
const tabs = [
  { cateName: '首页' },
  { cateName: '数码', storeCategoryId: 1, pid: 0 },
  { cateName: '服饰', storeCategoryId: 2, pid: 0 },
  { cateName: '食品', storeCategoryId: 3, pid: 0 },
  { cateName: '家居', storeCategoryId: 4, pid: 0 },
]

describe('tab navigation block', () => {
  it('on the platform a tap reports the tab, the tapped one again too, and moves the underline', async () => {
    const w = mountBlock(tabNav, { dataConfig: navBlock, tabTitle: tabs, isFixed: true })
    const items = w.findAll('.nt-tab')
    await items[3].trigger('tap')
    await items[3].trigger('tap')
    // The emitted pid is 3 although that tab's own pid field is 0: the event doesn't pass the
    // field on. Two entries are expected because the page must also hear about a tap on the tab
    // already active.
    expect(w.emitted('changeTab')).toEqual([[{ index: 3, pid: 3 }], [{ index: 3, pid: 3 }]])
    expect(w.findAll('.nt-tab')[3].classes()).toContain('on')
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [1, '/pages/store/list/index?id=1&merId=8'],
    [0, '/pages/store/home/index?id=8'],
  ])('on a storefront tab %i opens %s and reports nothing', async (index, url) => {
    const w = mountBlock(tabNav, { dataConfig: navBlock, tabTitle: tabs, merId: 8 })
    await w.findAll('.nt-tab')[index].trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url })
    expect(w.emitted('changeTab')).toBeUndefined()
  })

  it('"分类" switches to the category tab, or opens the store categories on a storefront', async () => {
    // The category page is a tab bar page, which uni opens with switchTab; navigateTo can't reach
    // such pages. The store's categories live on a normal page, so the second mount must use
    // navigateTo.
    await mountBlock(tabNav, { dataConfig: navBlock, tabTitle: tabs }).find('.nt-cate').trigger('tap')
    expect(uniMock().switchTab).toHaveBeenCalledWith({ url: '/pages/goods_cate/goods_cate' })
    await mountBlock(tabNav, { dataConfig: navBlock, tabTitle: tabs, merId: 8 }).find('.nt-cate').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/store/home/index?id=8&type=2' })
  })
})

/**
 * Links are found by position: info[0] holds the text and info[1] the link. The menu and news
 * builders below use the same layout.
 */
const slide = (link: string) => ({ img: '/static/images/goods/cover.png', info: [{ value: '图' }, { value: link }] })
/**
 * Builds one slide per link. The lrConfig value of 10 is the side margin that the height test
 * subtracts twice, so changing it changes the expected 365.
 */
const swiperBlock = (links: string[]) => ({
  name: 'swiperBg',
  isShow: { val: 1 },
  bgColor: { color: [{ item: '#f00' }, { item: '#fff' }] },
  mbConfig: { val: 0 },
  lrConfig: { val: 10 },
  docConfig: { type: 0 },
  imgConfig: { type: 0 },
  txtStyle: { type: 1 },
  swiperConfig: { list: links.map(slide) },
})
const menuBlock = (links: string[]) => ({
  name: 'customMenu',
  menuConfig: { list: links.map((l, i) => ({ info: [{ value: '菜单' + i }, { value: l }] })) },
  bgColor: { color: [{ item: '#fff' }] },
  mbConfig: { val: 0 },
  txtColor: { color: [{ item: '#333' }] },
})
const newsBlock = (links: string[]) => ({
  name: 'news',
  listConfig: { list: links.map((l, i) => ({ info: [{ value: '快讯' + i }, { value: l }] })) },
  logoConfig: { url: '' },
  bgColor: { color: [{ item: '#fff' }] },
  mbConfig: { val: 0 },
  prConfig: { val: 0 },
  txtStyle: { type: 0 },
  txtColor: { color: [{ item: '#333' }] },
  bgStyle: { type: 0 },
})

describe('swiper background height', () => {
  // Replaces the picture of the single slide. swiperBlock builds new objects on every call, so the
  // assignment stays within one test.
  const withPicture = (img: string) => {
    const cfg = swiperBlock(['/pages/index/index'])
    ;(cfg.swiperConfig.list[0] as Record<string, unknown>).img = img
    return cfg
  }
  type ImageInfo = { src: string; success?: (r: { width: number; height: number }) => void; fail?: () => void }
  // The component type doesn't expose height, hence the cast. The value is read from the instance
  // and not from the rendered style.
  const heightOf = (w: ReturnType<typeof mountBlock>) => (w.vm as unknown as { height: number }).height

  it('measures the first picture over https and follows its height; an unreadable picture gives 310', async () => {
    // The callback runs inside the getImageInfo call, so the height is already set when mount
    // returns and no flush is needed. With this picture the sum is (750 - 2 × 10) × 365 / 730 =
    // 365.
    uniMock().getImageInfo.mockImplementation((o: ImageInfo) => o.success?.({ width: 730, height: 365 }))
    const tall = mountBlock(swiperBg, { dataConfig: withPicture('http://cdn.test/a.png') })
    expect((uniMock().getImageInfo.mock.calls[0][0] as ImageInfo).src).toBe('https://cdn.test/a.png')
    // 750 units less the two 10-unit sides, at the picture's proportions
    expect(heightOf(tall)).toBe(365)

    uniMock().getImageInfo.mockImplementation((o: ImageInfo) => o.fail?.())
    expect(heightOf(mountBlock(swiperBg, { dataConfig: withPicture('https://cdn.test/b.png') }))).toBe(310)
  })
})

describe('links of banners, menus and headlines', () => {
  // block, settings for one link, selector of the tapped entry
  const blocks: Array<[string, Component, (links: string[]) => Record<string, unknown>, string]> = [
    ['swiperBg', swiperBg, swiperBlock, '.sb-item'],
    ['customMenu', customMenu, menuBlock, '.cm-item'],
    ['news', news, newsBlock, 'swiper-item'],
  ]
  // Each case gives a link, a merchant and the page expected to open. Tab bar pages lose their
  // query, which switchTab can't carry, and get no merchant id. Other known pages keep their query
  // and gain merId, joined with & when a query exists: ?id=11 becomes ?id=11&merId=5. An empty
  // object means that nothing may open.
  const cases: Array<[string, string | number, { tab?: string; page?: string }]> = [
    ['/pages/goods_cate/goods_cate', '', { tab: '/pages/goods_cate/goods_cate' }],
    ['/pages/goods_cate/goods_cate?id=3', '', { tab: '/pages/goods_cate/goods_cate' }],
    ['/pages/user/index', 5, { tab: '/pages/user/index' }],
    ['/pages/plant_grass/index', '', { page: '/pages/plant_grass/index' }],
    ['/pages/columnGoods/goods_list/index?id=11', 5, { page: '/pages/columnGoods/goods_list/index?id=11&merId=5' }],
    ['https://shop.example/x', '', {}],
    ['/pages/x?back=http%3A', '', {}],
    ['/pages/not_a_page/index', '', {}],
  ]

  // Runs every link against every block, 3 × 8 = 24 tests, so the three blocks are held to one
  // common link rule. A new case is applied to all of them.
  describe.each(blocks)('%s', (_name, component, settings, selector) => {
    it.each(cases)('link %s (merchant %j)', async (link, merId, opened) => {
      const w = mountBlock(component, { dataConfig: settings([link]), merId })
      await w.find(selector).trigger('tap')
      const tab = uniMock().switchTab.mock.calls.map((c) => (c[0] as { url: string }).url)
      const page = uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)
      // Both lists are compared in full, so a link that opens the right page but also triggers the
      // other kind of navigation fails, as does a second call.
      expect(tab).toEqual(opened.tab ? [opened.tab] : [])
      expect(page).toEqual(opened.page ? [opened.page] : [])
    })
  })

  it('the header search box opens the product search, or the store list on a storefront', async () => {
    const header = { name: 'headerSerch', boxStyle: { type: 0 }, logoConfig: { url: '' }, mbConfig: { val: 0 }, txtStyle: { type: 0 } }
    const platform = mountBlock(headerSerch, { dataConfig: header })
    expect(platform.find('.hs-logo').exists()).toBe(false)
    expect(platform.find('.hs-text').text()).toBe('搜索商品')
    await platform.find('.hs-box').trigger('tap')
    // Both headers report to the same navigateTo mock, so the expected list follows the order of
    // the taps: platform first, storefront second.
    await mountBlock(headerSerch, { dataConfig: header, merId: 3 }).find('.hs-box').trigger('tap')
    expect(uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      '/pages/columnGoods/goods_search/index',
      '/pages/store/list/index?merId=3',
    ])
  })
})

describe('blocks of our own look, from the sample layout', () => {
  const layout = sample.home.value as Record<string, Record<string, unknown>>
  // Takes the first block with that name from the sample layout, whose keys play no part in the
  // search. A name missing from the sample would hand undefined to the component as its settings.
  const block = (name: string) => Object.values(layout).find((b) => b.name === name) as Record<string, unknown>

  it.each([
    ['menus', menus, ['分类', '领券', '种草', '我的', '资讯']],
    ['titles', titles, ['精选好物', '每日上新', '更多 ›']],
    ['activeParty', activeParty, ['活动专区', '限时秒杀', '拼团', '预售']],
    ['topic', topic, ['春季好物专题']],
    ['follow', follow, ['关注我们']],
    ['seckill', seckill, ['限时秒杀', '更多 ›']],
    ['combination', combination, ['拼团']],
    ['presellList', presellList, ['预售']],
  ])('%s shows its texts', (name, component, texts) => {
    const text = mountBlock(component, { dataConfig: block(name) }).text()
    // Checks by containment, so a block may draw further texts and the order of the words is free.
    for (const t of texts) expect(text).toContain(t)
  })

  it('a menu entry opens its link by the block link rule', async () => {
    const w = mountBlock(menus, { dataConfig: block('menus') })
    const items = w.findAll('.mn-item')
    // Relies on the entry order in diy.json: index 3 must link to the user page, a tab bar page,
    // and index 2 to the plant_grass page. Reordering the sample breaks this test.
    await items[3].trigger('tap')
    await items[2].trigger('tap')
    expect(uniMock().switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' })
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/plant_grass/index' })
  })

  it('a promotion entry opens its list, with the merchant on a storefront', async () => {
    // The two blocks share the .activity-entry element and differ in target. The platform address
    // carries no merchant, the storefront one ends in merId=6.
    await mountBlock(combination, { dataConfig: block('combination') }).find('.activity-entry').trigger('tap')
    await mountBlock(presellList, { dataConfig: block('presellList'), merId: 6 }).find('.activity-entry').trigger('tap')
    expect(uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      '/pages/activity/combination/index',
      '/pages/activity/presell/index?merId=6',
    ])
  })

  it('spacing and divider blocks take their colour and line style', () => {
    const blank = mountBlock(blankPage, { dataConfig: block('blankPage') }).find('.blank-page').attributes('style')
    expect(blank).toContain('rgb(245, 245, 245)')
    // Only lineStyle is replaced; the divider keeps its other sample settings. Type 1 is the
    // choice that must give a dashed line.
    const dashed = mountBlock(guide, { dataConfig: { ...block('guide'), lineStyle: { type: 1 } } }).find('.gd-line').attributes('style')
    expect(dashed).toContain('dashed')
  })

  it('the promotion list hands a tapped product to the page', async () => {
    double.respond = (req) =>
      req.url.includes('store/spu/hot/good') ? reply({ rows: [{ productId: 7, storeName: '促销品', price: '9.90' }], total: 1 }) : reply({})
    const w = mountBlock(promotionList, { dataConfig: block('promotionList') })
    await flushPromises()
    expect(double.requests[0].data).toEqual({ page: 1, limit: 6 })
    await w.find('.pl-item').trigger('tap')
    // The block emits the product instead of being checked for navigation, leaving the opening to
    // its parent. Partial matching allows the record to carry more fields than the answer had.
    expect(w.emitted('detail')).toEqual([[expect.objectContaining({ productId: 7 })]])
  })
})

describe('help-to-buy and store list blocks', () => {
  const layout = sample.home.value as Record<string, Record<string, unknown>>
  const block = (name: string) => Object.values(layout).find((b) => b.name === name) as Record<string, unknown>
  // The 609 returns in the path of a start request, and assist_price of the first SKU is the price
  // shown on the card.
  const offer = { product_assist_id: 609, storeName: '充电器', product: { image: '/a.png' }, assistSku: [{ assist_price: '0.01' }] }

  // Answers the offer list, the participants and the start request. start is called anew for each
  // start request, so one test can install a success first and a refusal later by calling
  // assistServer again.
  function assistServer(start: () => { data: unknown }) {
    double.respond = (req) => {
      if (req.url.includes('activity/assist/list')) return reply({ list: [offer], count: 1 })
      if (req.url.includes('activity/assist/user')) return reply({ count: 9, list: [{ avatar: '/f.png' }] })
      if (req.url.includes('activity/assist/initiate/')) return start()
      return reply({})
    }
  }
  const starts = () => double.requests.filter((r) => r.url.includes('activity/assist/initiate/'))

  it('asks three offers in the three-product variant, and shows the price and participants', async () => {
    assistServer(() => reply({ product_assist_set_id: 77 }))
    const w = mountBlock(bargain, { dataConfig: block('bargain'), merId: '' })
    await flushPromises()
    // Searches for the list request by address because the block also asks for participants, which
    // makes the position in the recording unreliable.
    expect(double.requests.find((r) => r.url.includes('assist/list'))?.data).toEqual({ merId: '', limit: 3 })
    expect(w.text()).toContain('助力价: ￥0.01')
    // The 9 is the count field; the list in the same answer has a single avatar, so counting its
    // entries would give 1.
    expect(w.text()).toContain('9人参与')
  })

  it('signed out, the start button asks for a login and starts nothing', async () => {
    assistServer(() => reply({ product_assist_set_id: 77 }))
    const w = mountBlock(bargain, { dataConfig: block('bargain') })
    await flushPromises()
    await w.find('.bb-btn').trigger('tap')
    expect(starts()).toHaveLength(0)
    expect(w.find('.auth-prompt').exists()).toBe(true)
  })

  it('signed in, a start opens the new help-to-buy; a refusal shows the reason', async () => {
    assistServer(() => reply({ product_assist_set_id: 77 }))
    const w = mountBlock(bargain, { dataConfig: block('bargain') }, signedIn())
    await flushPromises()
    await w.find('.bb-btn').trigger('tap')
    await flushPromises()
    expect(starts().map((r) => [r.method, r.url.replace(/^.*\/api\/api\//, '')])).toEqual([['POST', 'activity/assist/initiate/609']])
    // The address uses 77, the id of the newly created help-to-buy from the answer, and not 609,
    // the id of the offer that was tapped.
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/assist_detail/index?id=77' })

    assistServer(() => ({ data: { code: 500, data: null, message: '活动已结束' } }))
    const refused = mountBlock(bargain, { dataConfig: block('bargain') }, signedIn())
    await flushPromises()
    await refused.find('.bb-btn').trigger('tap')
    await flushPromises()
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '活动已结束' }))
    // The mocks aren't cleared between the two halves, so one call in total is the opening from
    // the successful start. A second would mean that the refused start navigated too.
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a double tap on the start button starts one help-to-buy; a later tap may start again', async () => {
    assistServer(() => reply({ product_assist_set_id: 77 }))
    const w = mountBlock(bargain, { dataConfig: block('bargain') }, signedIn())
    await flushPromises()
    const button = w.find('.bb-btn')
    // both taps land before the answer
    void button.trigger('tap')
    await button.trigger('tap')
    await flushPromises()
    expect(starts()).toHaveLength(1)
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
    // The first answer has been handled by now, so the guard against double taps must have been
    // released. A block that stayed locked would leave the count at 1.
    await button.trigger('tap')
    await flushPromises()
    expect(starts()).toHaveLength(2)
  })

  it.each([
    [0, ['/pages/store/index?id=2']],
    [1, []],
  ])('with hide_mer_status %i a store tap opens %j', async (hide, urls) => {
    double.respond = (req) =>
      req.url.includes('system/merchant/list')
        ? reply({ rows: [{ merId: 2, merName: '云帆', merAvatar: '', merBanner: '', recommend: [] }], total: 1 })
        : reply({})
    const store = createAppStore()
    // Must be committed before the mount, so that the block finds the setting when it is created.
    store.commit('GLOBAL_DATA', { hide_mer_status: hide })
    const w = mountBlock(shopList, { dataConfig: block('shopList') }, store)
    await flushPromises()
    // Holds for both rows of the table: the setting blocks the tap, not the loading of the stores.
    expect(double.requests[0].data).toEqual({ page: 1, limit: 4, isBest: true })
    await w.find('.sl-head').trigger('tap')
    expect(uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(urls)
  })
})

describe('link labels of the blocks', () => {
  // the label is an element of its own, so it reads exactly its words (the arrow apart) and a tap on it opens the link
  it.each([
    ['coupon', '查看更多', '/pages/activity/collect_coupons/index'],
    ['shopList', '更多店铺', '/pages/store/shopStreet/index'],
  ])('%s: "%s" opens %s', async (name, words, url) => {
    double.respond = (req) => {
      if (req.url.includes('coupon/getlist')) return reply({ list: offers.map((o) => ({ ...o })), count: offers.length })
      if (req.url.includes('system/merchant/list')) return reply({ rows: [{ merId: 2, merName: '云帆', recommend: [] }], total: 1 })
      return reply({})
    }
    const layout = sample.home.value as Record<string, Record<string, unknown>>
    const component = name === 'coupon' ? coupon : shopList
    const dataConfig = name === 'coupon' ? couponBlock : Object.values(layout).find((b) => b.name === name)
    const w = mountBlock(component, { dataConfig })
    await flushPromises()
    // Matching on the exact text leaves out wrappers that contain anything more, such as the
    // arrow. Of nested elements with the same text, document order puts the innermost last, which
    // is why the last match gets tapped.
    const label = w.findAll('*').filter((e) => e.text() === words)
    expect(label.length).toBeGreaterThan(0)
    await label[label.length - 1].trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('the home header blocks take the window sizes from the window read', () => {
  // All fields are optional because the header exposes only the status bar height, while the other
  // two blocks are checked for offset and width.
  type Sizes = { statusHeight?: number; fixedTop?: number; windowWidth?: number }
  // the status bar is read once for the app's life: each case loads the blocks afresh
  const blocks: Array<[string, () => Promise<{ default: Component }>, Record<string, unknown>, (statusBar: number, width: number) => Sizes]> = [
    ['headerSerch', () => import('@/pages/index/component/headerSerch/index.vue'), { dataConfig: { name: 'headerSerch' } }, (bar) => ({ statusHeight: bar * 2 })],
    ['tabNav', () => import('@/pages/index/component/tabNav/index.vue'), { dataConfig: navBlock, tabTitle: tabs, isFixed: true }, (bar, width) => ({ fixedTop: bar + HEADER_ROW_PX, windowWidth: width })],
    ['customMenu', () => import('@/pages/index/component/customMenu/index.vue'), { dataConfig: menuBlock(['/pages/a']), isFixed: true }, (bar, width) => ({ fixedTop: bar + HEADER_ROW_PX, windowWidth: width })],
  ]
  // Picks from the instance just the fields the case expects, so toEqual can compare them without
  // tripping over the rest of the component.
  const sizesOf = (vm: Sizes, expected: Sizes) => Object.fromEntries(Object.keys(expected).map((k) => [k, vm[k as keyof Sizes]]))

  it.each(blocks)('%s mounts without the full system read', async (_name, load, props, expected) => {
    // The imports at the top have already loaded these modules, possibly with sizes remembered.
    // The registry has to be cleared and the window mock set before load() runs, or the old values
    // would be used.
    vi.resetModules()
    uniMock().getWindowInfo.mockReturnValue({ statusBarHeight: 30, windowWidth: 414, windowHeight: 800, windowTop: 0, windowBottom: 50 } as never)
    const w = mountBlock((await load()).default, props)
    // With a status bar of 30 the header expects 30 × 2 = 60, and the two fixed blocks expect 30 +
    // HEADER_ROW_PX with a width of 414.
    expect(sizesOf(w.vm as unknown as Sizes, expected(30, 414))).toEqual(expected(30, 414))
    expect(uniMock().getSystemInfoSync).not.toHaveBeenCalled()
  })

  it.each(blocks)('%s falls back to a 375 px window and no status bar where the window cannot be read', async (_name, load, props, expected) => {
    vi.resetModules()
    // Throws instead of returning nothing, so the blocks must survive a failing read. The expected
    // sizes are then a status height of 0, an offset of HEADER_ROW_PX alone and a width of 375.
    uniMock().getWindowInfo.mockImplementation(() => {
      throw new Error('not ready')
    })
    const w = mountBlock((await load()).default, props)
    expect(sizesOf(w.vm as unknown as Sizes, expected(0, 375))).toEqual(expected(0, 375))
  })
})
