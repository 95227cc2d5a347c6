/*
 * Tests the home tab at two levels: the helpers readLayout, bannerOf and openHomeProduct on their
 * own, then the whole page mounted with stubbed child components. For a page test, serve decides
 * how the layout endpoint answers, open mounts the page and fires onLoad and onShow by hand, and
 * flushPromises lets the answer arrive before the view model, stub props and recorded uni calls
 * are read. Answers, network state and stored flags must be set before open, because the page
 * checks the network and asks for its layout while it opens. The page tests share the variables
 * network and globalData and the storage and request list of the uni double.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { LOGIN_STATUS, SPREAD } from '@/config/cache'
import homePage from '@/pages/index/index.vue'
import { bannerOf, openHomeProduct, readLayout } from '@/pages/index/homeLayout'
import type { ProductCard } from '@/types/product'

/**
 * These hooks belong to uni pages, not to Vue, so a plain mount never runs them; the tests call
 * them by hand.
 */
type Hooks = { onLoad?: (q?: Record<string, string>) => void; onShow?: () => void; onHide?: () => void; onPullDownRefresh?: () => void }

/**
 * The image stands both in img and in the first info entry; the second info entry holds the link.
 */
const slide = (img: string) => ({ img, name: img, info: [{ value: img }, { value: '/pages/x' }] })
const swiperBg = (...imgs: string[]) => ({ name: 'swiperBg', swiperConfig: { list: imgs.map(slide) } })

describe('home layout', () => {
  it.each([
    ['keys sorted as text: "10" before "2"', { '1': { name: 'a' }, '2': { name: 'b' }, '10': { name: 'c' } }, ['a', 'c', 'b']],
    ['entries that are no block are left out', { '1': { name: 'a' }, '2': null, '3': 'text' }, ['a']],
    ['a value that is no object is no layout (the shown blocks stay)', 'not an object', undefined],
  ])('%s', (_label, value, names) => {
    // JSON.stringify writes integer-like keys in numeric order (1, 2, 10), so the expected a, c, b
    // can only come from readLayout sorting the keys as text.
    const { blocks } = readLayout({ title: 't', value: JSON.stringify(value) })
    // Optional chaining turns null blocks into undefined, which is what the last row expects. That
    // row is still valid JSON, a quoted string, unlike the broken text tested further down.
    expect(blocks?.map((b) => b.name)).toEqual(names)
  })

  it('takes the banner of the first swiper block in key order, not in the text', () => {
    // JSON text keeps "2" before "10"; the key order puts "10" first
    const text = '{"2":' + JSON.stringify(swiperBg('late.png')) + ',"10":' + JSON.stringify(swiperBg('first.png', 'second.png')) + '}'
    // Parsing does not produce the wanted order: the parsed object lists key 2 before key 10, so
    // without the text sort late.png would win.
    const { blocks } = readLayout({ title: '', value: text })
    expect(bannerOf(blocks!)?.map((s) => s.img)).toEqual(['first.png', 'second.png'])
  })

  it('a layout without a swiper block has no banner; broken JSON keeps the title only', () => {
    // No swiper block gives null rather than an empty list.
    expect(bannerOf(readLayout({ value: JSON.stringify({ '1': { name: 'headerSerch' } }) }).blocks!)).toBeNull()
    expect(readLayout({ title: '首页标题', value: '{broken' })).toEqual({ title: '首页标题', blocks: null })
    // A null answer gives the same shape as unreadable JSON, so a caller can read title and blocks
    // without checking first.
    expect(readLayout(null)).toEqual({ title: '', blocks: null })
  })
})

describe('opening a product from the home tab', () => {
  // Overrides are spread last and win over the defaults; no row replaces productId, hence id=9 in
  // each expected address.
  const card = (over: Partial<ProductCard>): ProductCard => ({ productId: 9, productType: 0, ...over })

  it.each([
    ['an ordinary product', card({}), false, '/pages/goods_details/index?id=9'],
    ['a flash sale', card({ productType: 1, stop_time: 5 }), false, '/pages/activity/goods_seckill_details/index?id=9&time=5'],
    ['a help-to-buy product, which the router hands back', card({ productType: 3, activityId: 4 }), false, '/pages/goods_details/index?id=9'],
    ['an activity of type "2" once signed in', card({ activity: { type: '2' } }), true, '/pages/goods_details/index?id=9'],
  ])('%s opens its page', async (_label, item, isLogin, url) => {
    // The promise is not awaited, so the navigation is looked for only after flushPromises has run
    // the pending steps.
    void openHomeProduct(item, 1, isLogin)
    await flushPromises()
    // Comparing the whole list of addresses also fails on a second navigation.
    expect(uniMock().navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([url])
  })

  it('an activity of type "2" does nothing while signed out; the number 2 is not that text', async () => {
    void openHomeProduct(card({ activity: { type: '2' } }), 0, false)
    await flushPromises()
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
    // The signed-out stop applies to the text "2" only. The number 2 passes it and navigates, and
    // the total of one call shows that the first card added none.
    void openHomeProduct(card({ activity: { type: 2 as unknown as string } }), 0, false)
    await flushPromises()
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
  })
})

// ---- the page, mounted with its components stubbed

const stub = (name: string, props: string[] = []) => defineComponent({ name, props, template: '<i />' })

/**
 * Read when the page asks for the network type, not when open installs the function, so a test can
 * go from offline to online after mounting.
 */
let network = 'wifi'
let globalData: Record<string, unknown>

/**
 * The endpoint carries the layout as JSON text inside its answer, so objects are stringified here.
 * A string goes through untouched, which lets a test send '{oops' as it stands.
 */
function layoutAnswer(value: unknown, title = '汀岚商城') {
  return { data: { code: 200, message: 'ok', data: { title, value: typeof value === 'string' ? value : JSON.stringify(value) } } }
}

/**
 * Only layout requests reach the given handler; other requests get a successful answer with null
 * data. Calling serve again in mid-test changes the answers from then on.
 */
function serve(diy: (req: RecordedRequest) => { data: unknown } | 'fail') {
  double.respond = (req) => (req.url.includes('diy/homePage') ? diy(req) : { data: { code: 200, message: 'ok', data: null } })
}

/**
 * Returns without flushing, so the caller sees the page as it is before the layout has answered.
 */
function open(query: Record<string, string> = {}, signedIn = false) {
  if (signedIn) double.storage.set(LOGIN_STATUS, 'tok')
  const u = uniMock() as unknown as Record<string, unknown>
  // The answer comes within the call itself, so the offline flag is already set when open returns;
  // one test below checks it before its first flush.
  u.getNetworkType = vi.fn((o: { success: (r: { networkType: string }) => void }) => o.success({ networkType: network }))
  u.hideTabBar = vi.fn()
  u.showTabBar = vi.fn()
  u.stopPullDownRefresh = vi.fn()
  globalData = {}
  ;(globalThis as unknown as { getApp: () => unknown }).getApp = () => ({ globalData })
  const wrapper = mount(homePage, {
    global: {
      plugins: [createAppStore()],
      mocks: { $util: util },
      stubs: {
        skeleton: stub('skeleton', ['show', 'isNodes']),
        BannerSwiper: stub('BannerSwiper', ['list']),
        NoticeModel: stub('NoticeModel'),
        GoodModel: stub('GoodModel'),
        PrivacyWrapper: stub('PrivacyWrapper'),
        ErrorNetwork: stub('ErrorNetwork', ['show']),
        Authorize: stub('Authorize', ['isAuto', 'isShowAuth', 'isGoIndex']),
      },
      config: { warnHandler: () => undefined },
    },
  })
  // The hooks are taken from the component options and need the view model as this. onLoad runs
  // before onShow, in the order the platform uses.
  const hooks = (wrapper.vm as unknown as { $options: Hooks }).$options
  hooks.onLoad?.call(wrapper.vm, query)
  hooks.onShow?.call(wrapper.vm)
  const vm = wrapper.vm as unknown as Record<string, unknown>
  return { wrapper, vm, hooks }
}

const diyCalls = () => double.requests.filter((r) => r.url.includes('diy/homePage'))
/**
 * Reads the prop at the moment of the call, so it must be called again after each change.
 */
const banner = (w: ReturnType<typeof open>['wrapper']) => w.findComponent({ name: 'BannerSwiper' }).props('list') as Array<{ img?: string }>

describe('home tab page', () => {
  // the browser build loads the rest of the page as one piece after the tab bar: loaded once here,
  // it then arrives within a flush
  beforeAll(async () => {
    await import('@/pages/index/parts')
  })
  beforeEach(() => {
    vi.useFakeTimers()
    network = 'wifi'
    // With the consent stored the privacy dialog stays away; the consent suite below starts
    // without this flag.
    double.storage.set('privacyStatus', true)
  })
  afterEach(() => vi.useRealTimers())

  it('loads: asks for the layout without arguments, takes title and banner, hides the skeleton after a second', async () => {
    serve(() => layoutAnswer({ '1': { name: 'headerSerch' }, '2': swiperBg('a.png', 'b.png') }))
    const { wrapper, vm } = open()
    await flushPromises()
    // One empty object in the list proves both that a single request went out and that it carried
    // no arguments.
    expect(diyCalls().map((r) => r.data)).toEqual([{}])
    expect(uniMock().setNavigationBarTitle).toHaveBeenCalledWith({ title: '汀岚商城' })
    expect(banner(wrapper).map((s) => s.img)).toEqual(['a.png', 'b.png'])
    expect((vm.styleConfig as Array<{ name: string }>).map((b) => b.name)).toEqual(['headerSerch', 'swiperBg'])
    // The layout is already in, yet the skeleton stays for its full second: 999 ms is one too few,
    // and one more ends it.
    expect(vm.showSkeleton).toBe(true)
    vi.advanceTimersByTime(999)
    expect(vm.showSkeleton).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.showSkeleton).toBe(false)
  })

  it.each([
    ['a layout without a banner block', () => layoutAnswer({ '1': { name: 'headerSerch' } })],
    ['a layout whose value is no JSON', () => layoutAnswer('{oops')],
    ['a failed layout call', () => 'fail' as const],
  ])('%s leaves the banner with one empty slide', async (_label, answer) => {
    serve(answer)
    const { wrapper, vm } = open()
    await flushPromises()
    // All three cases end in a list with one empty object, not in an empty list, and the skeleton
    // still goes away after its second.
    expect(banner(wrapper)).toEqual([{}])
    vi.advanceTimersByTime(1000)
    expect(vm.showSkeleton).toBe(false)
  })

  it('a shared link stores the sharer in the global data and for the next login, and still loads', async () => {
    serve(() => layoutAnswer({}))
    open({ spid: '42' })
    await flushPromises()
    // The query value stays the text '42' in the global data but is stored as the number 42; toBe
    // tells the two apart.
    expect(globalData.spid).toBe('42')
    expect(double.storage.get(SPREAD)).toBe(42)
    expect(diyCalls()).toHaveLength(1)
  })

  it('pull-down refresh shows the skeleton a full second again and stops the indicator before the layout answers', async () => {
    // Holds the success callback of the latest layout request. It is never called, so the reload
    // stays unanswered to the end of the test.
    let held: ((v: unknown) => void) | null = null
    serve(() => layoutAnswer({ '1': swiperBg('a.png') }))
    const { vm, hooks } = open({ spid: '7' })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(vm.showSkeleton).toBe(false)
    // the next layout answer is held
    uniMock().request.mockImplementation(((o: { url: string; success: (r: unknown) => void }) => {
      // This replaces the double's own request function, so the request has to be recorded here
      // for diyCalls to count it.
      double.requests.push({ url: o.url, method: 'GET', header: {}, data: {} })
      held = o.success
      return { abort: vi.fn() }
    }) as never)
    const stop = (uniMock() as unknown as { stopPullDownRefresh: ReturnType<typeof vi.fn> }).stopPullDownRefresh
    // Forgets earlier calls, so the count below belongs to this pull alone.
    stop.mockClear()
    hooks.onPullDownRefresh?.call(vm)
    // No flush comes before these two checks: the skeleton and the indicator change within the
    // hook itself.
    expect(vm.showSkeleton).toBe(true)
    expect(stop).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(held).not.toBeNull()
    // a second pull half a second later: the skeleton stays a second from then
    vi.advanceTimersByTime(500)
    hooks.onPullDownRefresh?.call(vm)
    await flushPromises()
    // Counted from the first pull this is 500 + 900 = 1400 ms. A timer left from that pull would
    // have hidden the skeleton at 1000 ms, so the second pull must have restarted the wait, which
    // ends at 1500 ms.
    vi.advanceTimersByTime(900)
    expect(vm.showSkeleton).toBe(true)
    vi.advanceTimersByTime(100)
    expect(vm.showSkeleton).toBe(false)
    // the reload keeps the options of the first load
    expect(globalData.spid).toBe('7')
    // One load and two pulls: the second pull sends its request although the first is still
    // unanswered.
    expect(diyCalls()).toHaveLength(3)
  })

  it('offline: only the error panel; "重新连接" while offline keeps it, once online the page loads again', async () => {
    network = 'none'
    serve(() => 'fail')
    const { wrapper, vm } = open()
    await flushPromises()
    expect(vm.errorNetwork).toBe(true)
    expect(wrapper.findComponent({ name: 'ErrorNetwork' }).props('show')).toBe(true)
    expect(wrapper.findComponent({ name: 'GoodModel' }).exists()).toBe(false)
    const panel = wrapper.findComponent({ name: 'ErrorNetwork' })
    // The emitted flag is true while offline and false once online, so the result follows the
    // network check and not the event's value.
    panel.vm.$emit('reLine', true)
    await flushPromises()
    expect(vm.errorNetwork).toBe(true)
    // The single request is from the first load, which asks even without a network; the offline
    // retry adds none.
    expect(diyCalls()).toHaveLength(1)
    network = 'wifi'
    serve(() => layoutAnswer({ '1': swiperBg('back.png') }))
    panel.vm.$emit('reLine', false)
    await flushPromises()
    expect(vm.errorNetwork).toBe(false)
    expect(diyCalls()).toHaveLength(2)
    expect(wrapper.findComponent({ name: 'GoodModel' }).exists()).toBe(true)
    expect(banner(wrapper).map((s) => s.img)).toEqual(['back.png'])
  })

  it('a layout answer clears the error panel even when the network check said "none"', async () => {
    network = 'none'
    serve(() => layoutAnswer({}))
    const { vm } = open()
    expect(vm.errorNetwork).toBe(true)
    await flushPromises()
    expect(vm.errorNetwork).toBe(false)
  })

  it('a layout answer that comes while another page is on top titles this page only once it shows again', async () => {
    serve(() => layoutAnswer({}, '首页标题'))
    const { vm, hooks } = open()
    // Hiding comes before the flush, so the answer arrives while the page is covered.
    hooks.onHide?.call(vm)
    await flushPromises()
    expect(uniMock().setNavigationBarTitle).not.toHaveBeenCalled()
    hooks.onShow?.call(vm)
    expect(uniMock().setNavigationBarTitle).toHaveBeenCalledWith({ title: '首页标题' })
    // The waiting title is used up by the first show; another show must not set it again.
    hooks.onShow?.call(vm)
    expect(uniMock().setNavigationBarTitle).toHaveBeenCalledTimes(1)
  })

  it('writes isIntegral false when hidden', () => {
    serve(() => layoutAnswer({}))
    // Starts as true, so the false below can only have been written by onHide.
    double.storage.set('isIntegral', true)
    const { vm, hooks } = open()
    hooks.onHide?.call(vm)
    expect(double.storage.get('isIntegral')).toBe(false)
  })

  it('a tapped card goes through the opening steps with the signed-in state', async () => {
    serve(() => layoutAnswer({}))
    const { wrapper } = open()
    // For an activity of type "2" the opening depends on the sign-in state, and open left the
    // visitor signed out, so no page may open.
    wrapper.findComponent({ name: 'GoodModel' }).vm.$emit('toDetail', { productId: 5, productType: 0, activity: { type: '2' } })
    await flushPromises()
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })
})

describe('first-start consent on the home tab', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks without a stored consent, hiding the tab bar; closing shows it again', async () => {
    serve(() => layoutAnswer({}))
    const { wrapper } = open()
    await flushPromises()
    const u = uniMock() as unknown as { hideTabBar: ReturnType<typeof vi.fn>; showTabBar: ReturnType<typeof vi.fn> }
    expect(wrapper.findComponent({ name: 'PrivacyWrapper' }).exists()).toBe(true)
    expect(u.hideTabBar).toHaveBeenCalledTimes(1)
    // The stub only emits the event; removing the dialog and bringing back the tab bar is the
    // page's part.
    wrapper.findComponent({ name: 'PrivacyWrapper' }).vm.$emit('close')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'PrivacyWrapper' }).exists()).toBe(false)
    expect(u.showTabBar).toHaveBeenCalledTimes(1)
  })

  it('does not ask once the consent is stored', async () => {
    double.storage.set('privacyStatus', true)
    serve(() => layoutAnswer({}))
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'PrivacyWrapper' }).exists()).toBe(false)
    // A tab bar hidden here would stay hidden, as there is no dialog whose closing could show it
    // again.
    expect((uniMock() as unknown as { hideTabBar: ReturnType<typeof vi.fn> }).hideTabBar).not.toHaveBeenCalled()
  })
})
