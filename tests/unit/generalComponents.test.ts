/*
 * Mounts the shared components one at a time and checks what they draw, emit and ask of the
 * platform. Each mount gets an app store, a fresh one unless the test passes its own, so a login
 * or setting can be committed before or after the component exists. Taps go to elements found by
 * text or class; the outcome is read from emitted events, from the storage and requests kept by
 * double, or from calls on the mocked uni object. Platform answers are set before the mount or tap
 * that reads them. The card and frame helpers are plain functions and are called without mounting.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { double, uniMock } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { Cache } from '@/utils/cache'
import { BACK_URL } from '@/config/cache'
import authorize from '@/components/authorize/index.vue'
import PrivacyWrapper from '@/components/PrivacyWrapper/index.vue'
import ErrorNetwork from '@/components/ErrorNetwork/index.vue'
import emptyPage from '@/components/emptyPage/index.vue'
import tip from '@/components/tip/index.vue'
import LayoutPage from '@/components/LayoutPage/index.vue'
import recommend from '@/components/recommend/index.vue'
import WaterfallsFlow from '@/components/WaterfallsFlow/index.vue'
import passwordPopup from '@/components/passwordPopup/index.vue'
import { activityTag, cardMerchant, showStoreRow, splitColumns, storeTypeTag } from '@/components/WaterfallsFlow/card'
import { frameStyle, tabBarHeightOf } from '@/components/LayoutPage/frame'
import type { ProductCard } from '@/types/product'
import { appBuildOf } from './helpers/appBuild'

/**
 * The same dialog built for the phone app, where refusing also leaves the app. The top-level await
 * finishes before the tests below are registered, so they can use it like an ordinary import.
 */
const phonePrivacyWrapper = (await appBuildOf<{ default: Component }>('@/components/PrivacyWrapper/index.vue')).default

type Store = ReturnType<typeof createAppStore>

/**
 * Returns the store with the wrapper so that a test can commit after mounting. The skeleton stub
 * declares its props, which lets the LayoutPage test read what was handed to it through props().
 */
function mountWith(component: Component, options: { props?: Record<string, unknown>; store?: Store } = {}) {
  const store = options.store ?? createAppStore()
  const wrapper = mount(component, {
    props: options.props,
    global: {
      plugins: [store],
      mocks: { $util: util },
      // uni's built-in tags (view, text, image ...) are plain elements here
      config: { warnHandler: (msg: string) => (msg.startsWith('Failed to resolve component') ? undefined : console.warn(msg)) },
      stubs: { skeleton: defineComponent({ name: 'skeleton', props: ['show', 'isNodes', 'loading', 'selector', 'bgcolor'], template: '<i />' }) },
    },
  })
  return { wrapper, store }
}

/**
 * Takes the first view or text whose whole trimmed text equals the label. Document order puts a
 * parent before its child, so a wrapping view with no other text is the one tapped, and that tap
 * bubbles upward but does not reach a handler on the child. Throwing here names the missing label
 * at once.
 */
function byText(wrapper: ReturnType<typeof mount>, text: string) {
  const el = wrapper.findAll('view, text').find((w) => w.text() === text)
  if (!el) throw new Error('no element with text ' + text)
  return el
}

/**
 * Sends body for URLs that contain route; other requests get a successful answer with empty data,
 * so they cannot cause the failure a test is looking for.
 */
function answerWith(route: string, body: unknown) {
  double.respond = (req) => (req.url.includes(route) ? { data: body } : { data: { code: 200, data: {}, message: 'ok' } })
}

describe('authorize (login prompt)', () => {
  it('draws nothing, not even the mask, while isShowAuth is false; shows at once when it turns true', async () => {
    const { wrapper } = mountWith(authorize)
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.auth-mask').exists()).toBe(false)
    await wrapper.setProps({ isShowAuth: true })
    expect(wrapper.text()).toContain('授权提醒')
    expect(wrapper.text()).toContain('请授权头像等信息，以便为您提供更好的服务')
    expect(wrapper.find('.auth-mask').exists()).toBe(true)
  })

  it('"随便逛逛" and the mask each emit authColse with false', async () => {
    const { wrapper } = mountWith(authorize, { props: { isShowAuth: true } })
    await byText(wrapper, '随便逛逛').trigger('tap')
    await wrapper.find('.auth-mask').trigger('tap')
    // emitted() holds one argument list per event, so two taps give [[false], [false]].
    expect(wrapper.emitted('authColse')).toEqual([[false], [false]])
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('"去授权" keeps the current page for the return and opens the login page; the prompt stays', async () => {
    // Puts one page on the mocked page stack. Its route has no leading slash and its options are
    // an object; the stored return address must join them as /pages/goods_details/index?id=7.
    double.pages = [{ route: 'pages/goods_details/index', options: { id: '7' } }]
    const { wrapper } = mountWith(authorize, { props: { isShowAuth: true } })
    await byText(wrapper, '去授权').trigger('tap')
    expect(Cache.get(BACK_URL)).toBe('/pages/goods_details/index?id=7')
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/login/index' }))
    expect(wrapper.emitted('authColse')).toBeUndefined()
    expect(wrapper.text()).toContain('授权提醒')
  })

  it('a login while it exists emits onLoadFun once with the store user record', async () => {
    const { wrapper, store } = mountWith(authorize, { props: { isShowAuth: true } })
    // A login reaches the store in three commits. They all run before the first tick, so the
    // component sees them together and can emit the complete user record instead of a half-filled
    // one.
    store.commit('LOGIN', { token: 'tok', time: 3600 })
    store.commit('SETUID', 9)
    store.commit('UPDATE_USERINFO', { uid: 9, nickname: '甲' })
    await nextTick()
    // A later change of the user record is not another login: the list of events must still hold
    // only the first record, with 甲.
    store.commit('UPDATE_USERINFO', { uid: 9, nickname: '乙' })
    await nextTick()
    expect(wrapper.emitted('onLoadFun')).toEqual([[{ uid: 9, nickname: '甲' }]])
  })

  it('a host created while signed in receives no onLoadFun', async () => {
    const store = createAppStore()
    // The login comes before the mount, so the component never sees the change from signed out to
    // signed in, and that change is what triggers onLoadFun.
    store.commit('LOGIN', { token: 'tok' })
    const { wrapper } = mountWith(authorize, { store, props: { isShowAuth: true } })
    await nextTick()
    expect(wrapper.emitted('onLoadFun')).toBeUndefined()
  })

  it('shows the site logo and carries the theme on its root', async () => {
    const store = createAppStore()
    store.commit('GLOBAL_DATA', { routine_logo: 'https://cdn.test/logo.png' })
    store.commit('VIEW_COLOR', '--view-theme: #123456;')
    const { wrapper } = mountWith(authorize, { store, props: { isShowAuth: true } })
    expect(wrapper.find('image').attributes('src')).toBe('https://cdn.test/logo.png')
    expect(wrapper.attributes('style')).toContain('--view-theme: #123456')
  })
})

describe('PrivacyWrapper (consent dialog)', () => {
  afterEach(() => {
    // plus is a global of the test process. Left in place, it would make later tests appear to run
    // in the phone app.
    delete (globalThis as { plus?: unknown }).plus
  })

  it('shows the exact title, notice and buttons', () => {
    const { wrapper } = mountWith(PrivacyWrapper)
    const text = wrapper.text()
    // Each piece is looked for on its own, so elements such as the privacy link may stand between
    // them, but the wording inside a piece has to match to the character.
    for (const part of [
      '服务协议与隐私政策',
      '我们依据最新的监管要求更新了汀岚商城《隐私权政策》特向您说明如下',
      '1.为向您提供交易相关基本功能，我们会收集、使用必要的信息;',
      '2.我们的产品基于DCloud uni-app(5+ App/Wap2App)开发，',
      '3.我们会努力采取各种安全技术保护您的个人信息， 未经您的同意，我们不会从第三方获取、共享或对外提供您的信息。',
      '4.您可以访问、更正、删除您的个人信息，我们也提供注销、投诉、建议方式。',
      '如您已阅读并同意政策，请点击“同意”，开始使用我们的产品和服务。',
      '我同意',
      '拒绝',
    ]) {
      expect(text).toContain(part)
    }
  })

  it('"我同意" stores privacyStatus before it emits close', async () => {
    let storedAtClose: unknown = 'not closed'
    // Reads the storage at the moment close is emitted, because a check after the tap could not
    // tell which came first. The starting text 'not closed' also separates a missing event from a
    // key that was not stored, which would read as undefined.
    const { wrapper } = mountWith(PrivacyWrapper, { props: { onClose: () => (storedAtClose = double.storage.get('privacyStatus')) } })
    await byText(wrapper, '我同意').trigger('tap')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(storedAtClose).toBe(true)
    expect(double.storage.get('privacyStatus')).toBe(true)
  })

  it('"我同意" closes the dialog even when storage refuses the write', async () => {
    // Makes storage writes fail. Someone who agreed must still get past the dialog, even though
    // nothing was recorded.
    double.failWrites = true
    const { wrapper } = mountWith(PrivacyWrapper)
    await byText(wrapper, '我同意').trigger('tap')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(double.storage.has('privacyStatus')).toBe(false)
  })

  // the phone app's runtime; the browser build compiles the exit away
  function installPlus() {
    // One list shared by the platform calls and the close handler, so the tests can compare the
    // order of events across both. The iOS entry includes the selector name:
    // performSelector('exit') is logged as 'ios:exit'.
    const order: string[] = []
    const performSelector = vi.fn((name: string) => order.push('ios:' + name))
    const plus = {
      runtime: { quit: vi.fn(() => order.push('android:quit')) },
      ios: { import: vi.fn(() => ({ sharedApplication: () => ({ performSelector }) })) },
    }
    ;(globalThis as unknown as { plus: typeof plus }).plus = plus
    return { plus, order, performSelector }
  }

  it.each([
    ['android', 'android:quit'],
    ['ios', 'ios:exit'],
  ])('"拒绝" on %s emits close, then leaves the app, and stores nothing', async (platform, exit) => {
    const { order } = installPlus()
    // The platform name decides which way out is taken: quit on the runtime for android, a
    // selector on the shared application for ios.
    uniMock().getSystemInfoSync.mockReturnValue({ platform, statusBarHeight: 24, windowWidth: 375, osName: platform } as never)
    const { wrapper } = mountWith(phonePrivacyWrapper, { props: { onClose: () => order.push('close') } })
    await byText(wrapper, '拒绝').trigger('tap')
    // close has to come first, since the host page could no longer react once the app is leaving.
    expect(order).toEqual(['close', exit])
    expect(double.storage.has('privacyStatus')).toBe(false)
  })

  it('"拒绝" in the browser only emits close', async () => {
    // The phone runtime is present here too, so the missing exit entry shows that the browser
    // build has no exit, not that the exit found no runtime.
    const { order } = installPlus()
    const { wrapper } = mountWith(PrivacyWrapper, { props: { onClose: () => order.push('close') } })
    await byText(wrapper, '拒绝').trigger('tap')
    expect(order).toEqual(['close'])
    expect(double.storage.has('privacyStatus')).toBe(false)
  })

  it('the link opens the privacy page on top', async () => {
    const { wrapper } = mountWith(PrivacyWrapper)
    await wrapper.find('.privacy-link').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/users/privacy/index' })
    // Reading the policy is not an answer: the dialog stays open beneath the privacy page and
    // still waits for a choice.
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})

describe('ErrorNetwork', () => {
  // Replaces getNetworkType with a spy that calls success at once, so the emitted value can be
  // read straight after the tap. It must be in place before the tap.
  function withNetwork(type: string) {
    const spy = vi.fn((opts: { success?: (r: { networkType: string }) => void }) => opts.success?.({ networkType: type }))
    ;(uniMock() as unknown as { getNetworkType: typeof spy }).getNetworkType = spy
    return spy
  }

  it('draws nothing while show is false', () => {
    const { wrapper } = mountWith(ErrorNetwork)
    expect(wrapper.text()).toBe('')
  })

  // Mind the direction of the flag: reLine carries true when there is still no network and false
  // when a connection such as wifi was found. The panel does not hide itself in either case; its
  // show prop stays with the host.
  it.each([
    ['none', true],
    ['wifi', false],
    ['4g', false],
  ])('"重新连接" with network %s reports %s and the panel stays', async (type, expected) => {
    const spy = withNetwork(type)
    const { wrapper } = mountWith(ErrorNetwork, { props: { show: true } })
    expect(wrapper.text()).toContain('网络连接断开')
    expect(wrapper.text()).toContain('· 版本是否过低，升级试试吧')
    await byText(wrapper, '重新连接').trigger('tap')
    expect(spy).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('reLine')).toEqual([[expected]])
    expect(wrapper.text()).toContain('网络连接断开')
  })
})

describe('emptyPage and tip', () => {
  it('emptyPage shows "暂无记录" without a title, else the given one', async () => {
    const { wrapper } = mountWith(emptyPage)
    expect(wrapper.text()).toBe('暂无记录')
    await wrapper.setProps({ title: '暂无商品~' })
    expect(wrapper.text()).toBe('暂无商品~')
  })

  it('tip shows its default remark', () => {
    expect(mountWith(tip).wrapper.text()).toBe('开启时指定区域不配送时无效')
  })
})

describe('LayoutPage', () => {
  // A missing windowBottom and a missing window record both count as height 0. The theme text goes
  // in front of the height, so it has to end with its own semicolon. With the tab bar on, 50 gives
  // calc(100vh - 50px); with it off, the same 50 is ignored and the height is 100vh.
  it('leaves room for the tab bar only on tab pages', () => {
    expect(tabBarHeightOf({ windowBottom: 50 })).toBe(50)
    expect(tabBarHeightOf({})).toBe(0)
    expect(tabBarHeightOf(null)).toBe(0)
    expect(frameStyle('--view-theme: #fff;', true, 50)).toBe('--view-theme: #fff;height:calc(100vh - 50px);')
    expect(frameStyle('', false, 50)).toBe('height:100vh;')
  })

  it('takes the tab bar height before it is drawn, passes the skeleton its settings, and back goes one page back', async () => {
    // Must be set before mounting, as the frame takes its height from windowBottom: 56 here
    // becomes calc(100vh - 56px).
    uniMock().getWindowInfo.mockReturnValue({ statusBarHeight: 24, windowWidth: 375, windowHeight: 667, windowBottom: 56 } as never)
    const { wrapper } = mountWith(LayoutPage, { props: { showTabBar: true, showSkeleton: true, isNodes: 2 } })
    expect(wrapper.attributes('style')).toContain('height: calc(100vh - 56px)')
    const sk = wrapper.findComponent({ name: 'skeleton' })
    // The stub has no defaults, so loading, selector and bgcolor can only come from LayoutPage
    // itself.
    expect(sk.props()).toEqual({ show: true, isNodes: 2, loading: 'chiaroscuro', selector: 'skeleton', bgcolor: '#FFF' })
    ;(wrapper.vm as unknown as { back(): void }).back()
    expect(uniMock().navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})

describe('product waterfall cards', () => {
  const base: ProductCard = { productId: 1, productType: 0 }

  // The rows fix the precedence. A typeName on the merchant beats the self-run label, which
  // appears only when there is no typeName and isTrader is set. A card without a merchant gets no
  // tag, and neither does one with productType 1, even with a typeName.
  it.each([
    [{ ...base, merchant: { merId: 3, merName: '店', typeName: '旗舰店', isTrader: true } }, '旗舰店'],
    [{ ...base, merId: 3, merName: '店', isTrader: 1 }, '自营'],
    [{ ...base, merId: 3, merName: '店', isTrader: 0 }, ''],
    [{ ...base }, ''],
    [{ ...base, productType: 1, typeName: '旗舰店', merId: 3 }, ''],
  ] as Array<[ProductCard, string]>)('store-type tag %#', (card, expected) => {
    expect(storeTypeTag(card)).toBe(expected)
  })

  // Whether the tag shows and what it says are separate questions. Anything but 0 shows, while
  // only the numbers 1 to 4 have a text. So 10 and 40 show an empty tag, and so does the string
  // '1', because the text is not looked up across types.
  it.each([
    [0, { show: false, text: '' }],
    [1, { show: true, text: '秒杀' }],
    [2, { show: true, text: '预售' }],
    [3, { show: true, text: '助力' }],
    [4, { show: true, text: '拼团' }],
    [10, { show: true, text: '' }],
    [40, { show: true, text: '' }],
    ['1', { show: true, text: '' }],
  ])('activity tag of type %s', (productType, expected) => {
    expect(activityTag({ productId: 1, productType })).toEqual(expected)
  })

  it('reads the merchant nested or flat, the store link preferring the flat id', () => {
    // The card holds two ids: the flat 5 wins over the nested 4, while the name still comes from
    // the nested merchant.
    expect(cardMerchant({ productId: 1, merchant: { merId: 4, merName: 'N', typeName: '', isTrader: false }, merId: 5 })).toEqual({
      merId: 5,
      merName: 'N',
      typeName: '',
      isTrader: false,
    })
    expect(cardMerchant({ productId: 1, merName: 'F', merId: 6 })?.merId).toBe(6)
    expect(cardMerchant({ productId: 1 })).toBeNull()
    expect(showStoreRow(1)).toBe(false)
    // Unlike the activity tag, this check treats the string '1' like the number 1.
    expect(showStoreRow('1')).toBe(false)
    expect(showStoreRow(0)).toBe(true)
    // Cards are dealt out in turn, so five of them give the left column 1, 3, 5 and the right one
    // 2, 4.
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]])
  })

  it('reports a card tap with the card and a store tap with the merchant id only', async () => {
    const cards: ProductCard[] = [
      { productId: 1, productType: 0, storeName: '甲', price: '9.90', merId: 8, merName: '小店', issetCoupon: 1, deliveryFree: 1 },
      { productId: 2, productType: 3, storeName: '乙', price: 5 },
    ]
    const { wrapper } = mountWith(WaterfallsFlow, { props: { wfList: cards, type: 1 } })
    expect(wrapper.text()).toContain('￥9.90')
    expect(wrapper.text()).toContain('领券')
    expect(wrapper.text()).toContain('包邮')
    await wrapper.find('.wf-store').trigger('tap')
    expect(wrapper.emitted('goShop')).toEqual([[8]])
    // The store row lies within the card, so its tap must not also count as a card tap; otherwise
    // the host would open two pages.
    expect(wrapper.emitted('itemTap')).toBeUndefined()
    // With two cards each column holds one, so the second card element is cards[1].
    await wrapper.findAll('.wf-card')[1].trigger('tap')
    expect(wrapper.emitted('itemTap')).toEqual([[cards[1]]])
    await wrapper.setProps({ isStore: 1 })
    expect(wrapper.find('.wf-store').exists()).toBe(false)
  })
})

describe('recommend', () => {
  // The two ids differ on purpose: the assist has to be started with activityId 77, not with
  // productId 11.
  const assist: ProductCard = { productId: 11, productType: 3, activityId: 77, storeName: '助力品' }

  it('a help-to-buy tap while signed out (the default) opens the login page and starts nothing', async () => {
    const { wrapper } = mountWith(recommend, { props: { hostProduct: [assist] } })
    await wrapper.find('.wf-card').trigger('tap')
    await flushPromises()
    // The login check comes before any request, so a signed-out tap must leave the request list
    // empty.
    expect(double.requests).toEqual([])
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/login/index' }))
  })

  it('a help-to-buy tap while signed in starts the assist and opens its page', async () => {
    answerWith('activity/assist', { code: 200, data: { product_assist_set_id: 321 }, message: 'ok' })
    const store = createAppStore()
    store.commit('LOGIN', { token: 'tok' })
    // The login is given twice, as a token in the store and as the isLogin prop, whose default is
    // signed out.
    const { wrapper } = mountWith(recommend, { store, props: { hostProduct: [assist], isLogin: true } })
    await wrapper.find('.wf-card').trigger('tap')
    await flushPromises()
    expect(double.requests.map((r) => r.url)).toEqual([expect.stringContaining('activity/assist/initiate/77')])
    expect(uniMock().hideLoading).toHaveBeenCalled()
    // The page id 321 is the product_assist_set_id from the server's answer, so the page can open
    // only after that answer has arrived.
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/assist_detail/index?id=321' })
  })

  it('a refused assist shows the server text as a toast without icon', async () => {
    // The refusal is an ordinary answer with code 500. Its message must reach the toast unchanged,
    // and no page may open.
    answerWith('activity/assist', { code: 500, message: '活动已结束' })
    const store = createAppStore()
    store.commit('LOGIN', { token: 'tok' })
    const { wrapper } = mountWith(recommend, { store, props: { hostProduct: [assist], isLogin: true } })
    await wrapper.find('.wf-card').trigger('tap')
    await flushPromises()
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '活动已结束', icon: 'none' }))
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('an ordinary product goes through the router to its page', async () => {
    const { wrapper } = mountWith(recommend, { props: { hostProduct: [{ productId: 5, productType: 0 }] } })
    await wrapper.find('.wf-card').trigger('tap')
    await flushPromises()
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/goods_details/index?id=5' }))
    expect(double.requests).toEqual([])
  })

  it('a store link opens the storefront unless merchants are hidden', async () => {
    const card: ProductCard = { productId: 5, productType: 0, merId: 12, merName: '店' }
    const { wrapper, store } = mountWith(recommend, { props: { hostProduct: [card] } })
    await wrapper.find('.wf-store').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/store/index?id=12' })
    // Committed after the mount, so the tap handler has to follow the current setting. The row is
    // still drawn, since a trigger on a missing element would throw; the tap simply leads nowhere,
    // and the count stays at the one earlier call.
    store.commit('GLOBAL_DATA', { hide_mer_status: 1 })
    await wrapper.find('.wf-store').trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('passwordPopup', () => {
  it('shows the share password of the store and hides it when closed; a new one shows again', async () => {
    const { wrapper, store } = mountWith(passwordPopup)
    expect(wrapper.text()).toBe('')
    store.commit('PARSE_PWD', '/@3abc*/')
    await nextTick()
    expect(wrapper.text()).toContain('/@3abc*/')
    await byText(wrapper, '知道了').trigger('tap')
    expect(wrapper.text()).toBe('')
    // Closing hides only the password shown at that moment. The closed state must not stick, or
    // this second password would stay hidden.
    store.commit('PARSE_PWD', '/@4def*/')
    await nextTick()
    expect(wrapper.text()).toContain('/@4def*/')
  })
})
