/*
 * Mounts the cart tab page with a real store and stubbed child components, then drives it through
 * its page hooks. Requests go to a double that answers by path and records them, so tests can
 * check both what was asked for and what was drawn. Call serve before running a hook, because the
 * hooks start the requests. The cases cover signed-out and signed-in shows, an empty cart,
 * repeated taps on clearing, and paging of the recommendations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { LOGIN_STATUS } from '@/config/cache'
import cartPage from '@/pages/order_addcart/order_addcart.vue'

/**
 * Page hooks of the uni-app platform, not of Vue: mounting does not run them, so a test has to
 * call them itself in the platform's order.
 */
type Hooks = { onLoad?: () => void; onShow?: () => void; onReachBottom?: () => void }

/**
 * The slot is kept so that the cart lines nested inside these wrappers are still rendered and can
 * be found.
 */
const stub = (name: string) => defineComponent({ name, template: '<view><slot /></view>' })

function open(signedIn: boolean) {
  // Stored before the store is created, so that a login read at creation time is already there.
  if (signedIn) double.storage.set(LOGIN_STATUS, 'tok')
  ;(uniMock() as unknown as { showTabBar: unknown }).showTabBar = vi.fn()
  const store = createAppStore()
  const wrapper = mount(cartPage, {
    global: {
      plugins: [store],
      mocks: { $util: util },
      stubs: {
        recommend: defineComponent({ name: 'recommend', props: ['hostProduct', 'isLogin'], template: '<i />' }),
        authorize: defineComponent({ name: 'authorize', props: ['isAuto', 'isShowAuth'], template: '<i />' }),
        'uni-icons': stub('uni-icons'),
        'uni-swipe-action': stub('uni-swipe-action'),
        'uni-swipe-action-item': stub('uni-swipe-action-item'),
        'uni-number-box': stub('uni-number-box'),
      },
      config: { warnHandler: () => undefined },
    },
  })
  const hooks = (wrapper.vm as unknown as { $options: Hooks }).$options
  // Called with the component instance as this, which option-style hooks need to reach the page's
  // data.
  const run = (name: keyof Hooks) => hooks[name]?.call(wrapper.vm)
  return { wrapper, run, vm: wrapper.vm as unknown as Record<string, unknown> }
}

function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ productId: from + i, storeName: 'r' + (from + i), price: '1' }))
}

/** Answers by path; the recommendations page by page. */
function serve(pages: Array<{ rows: unknown[]; total: number }>, cart: unknown = { list: [], fail: [] }, extraData?: number) {
  double.respond = (req: RecordedRequest) => {
    if (req.url.includes('store/spu/recommend')) {
      // Page numbers start at 1 while the array starts at 0. A page past the end answers with no
      // rows and a total of 0.
      const page = Number((req.data as { page: number }).page)
      return { data: { code: 200, message: 'ok', data: pages[page - 1] ?? { rows: [], total: 0 } } }
    }
    // extraData sits beside data in the answer, not inside it, and stays undefined when a test
    // omits it.
    if (req.url.includes('cart/cartList')) return { data: { code: 200, message: 'ok', data: cart, extraData } }
    // Other requests succeed with null, so calls unrelated to a test do not fail it.
    return { data: { code: 200, message: 'ok', data: null } }
  }
}

const recommendCalls = () => double.requests.filter((r) => r.url.includes('store/spu/recommend')).map((r) => r.data)

describe('cart tab page', () => {
  // Fake timers let a test step over the 300 ms delay exactly; the real ones return afterwards so
  // that later tests are not frozen.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('signed out: no cart request, the login prompt 300 ms after the show', async () => {
    serve([{ rows: rows(3), total: 3 }])
    const { run, vm } = open(false)
    run('onLoad')
    run('onShow')
    await flushPromises()
    // Checked before the clock moves: with the requests already settled, only the timer can open
    // the prompt.
    expect(vm.isShowAuth).toBe(false)
    vi.advanceTimersByTime(300)
    expect(vm.isShowAuth).toBe(true)
    expect(vm.isAuto).toBe(true)
    expect(double.requests.some((r) => r.url.includes('cart/cartList'))).toBe(false)
  })

  it('signed in: empties the invoice choices, counts from extraData and selects everything', async () => {
    double.storage.set('invoice_Data', [{ merId: 1 }])
    // The server's line has no tick of its own, so a selected cart shows that the page sets the
    // ticks itself.
    const line = (id: number, cartNum: number) => ({
      productAttrValueId: id,
      cartNum,
      product: { productId: id },
      productAttr: { price: '0.1', stock: 9 },
    })
    serve([{ rows: [], total: 0 }], { list: [{ merId: 1, merName: 'a', list: [line(1, 1), line(2, 2)] }], fail: [] }, 5)
    const { run, vm, wrapper } = open(true)
    run('onShow')
    await flushPromises()
    expect(double.storage.get('invoice_Data')).toEqual({})
    // The count is the server's 5, not the 3 pieces in the list, which keeps the two sources
    // apart.
    expect(vm.cartCount).toBe(5)
    expect(vm.isAllSelect).toBe(true)
    expect(vm.showRecommend).toBe(false)
    expect(wrapper.find('.all-text').text()).toBe('全选 (3)')
    // One piece and two pieces at 0.1 make 0.30; summed as plain floats this could show stray
    // digits.
    expect(wrapper.find('.cart-footer .total').text()).toBe('¥0.30')
  })

  it('an empty cart shows the recommendations and no footer; extraData absent counts 0', async () => {
    serve([{ rows: rows(3), total: 3 }])
    const { run, vm, wrapper } = open(true)
    run('onShow')
    await flushPromises()
    expect(vm.cartCount).toBe(0)
    expect(vm.showRecommend).toBe(true)
    expect(wrapper.find('.cart-footer').exists()).toBe(false)
    expect(wrapper.find('.empty-pic').exists()).toBe(true)
  })

  it('two quick taps on the invalid section\'s "清空" remove once; after a failure the next tap asks again', async () => {
    const cart = { list: [], fail: [{ attrValueId: 7, productId: 3, product: { storeName: 'x', image: '' } }] }
    serve([{ rows: [], total: 0 }], cart)
    const deletes = () => double.requests.filter((r) => r.url.includes('cart/deleteCart'))
    let refuse = true
    // Keeps the answers set up by serve, so only the delete request is overridden. The flag is
    // read on each request, so clearing it later lets the next delete succeed.
    const answer = double.respond
    double.respond = (req: RecordedRequest) =>
      req.url.includes('cart/deleteCart') && refuse ? { data: { code: 500, message: '失败', data: null } } : answer(req)
    const { run, wrapper } = open(true)
    run('onShow')
    await flushPromises()
    const clear = wrapper.find('.invalid-clear')
    // both taps land before any answer
    void clear.trigger('tap')
    void clear.trigger('tap')
    await flushPromises()
    // One request with the body [7]: the second tap was ignored while the first was still pending.
    expect(deletes().map((r) => r.data)).toEqual([[7]])
    // The same array keeps growing as toasts are shown, so the last check sees both messages
    // without fetching it again.
    const toasts = (uniMock() as unknown as { showToast: { mock: { calls: Array<[{ title: string }]> } } }).showToast.mock.calls
    expect(toasts.map(([o]) => o.title)).toEqual(['清除失败'])
    refuse = false
    // Proves that the failure lifted the block on repeated taps; otherwise the button would stay
    // dead.
    await clear.trigger('tap')
    await flushPromises()
    expect(deletes()).toHaveLength(2)
    expect(toasts.map(([o]) => o.title)).toEqual(['清除失败', '清除成功'])
  })

  it.each([
    // pages the server has, then how many bottom reaches; the pages asked for and the final text
    { name: 'total 25 pages on to its end', pages: [{ rows: rows(10), total: 25 }, { rows: rows(10, 11), total: 25 }, { rows: rows(5, 21), total: 25 }], reaches: 4, asked: [1, 2, 3], title: '我也是有底线的' },
    { name: 'total 7 ends at once', pages: [{ rows: rows(7), total: 7 }], reaches: 2, asked: [1], title: '我也是有底线的' },
    { name: 'total 20 ends when 20 are held', pages: [{ rows: rows(10), total: 20 }, { rows: rows(10, 11), total: 20 }], reaches: 3, asked: [1, 2], title: '我也是有底线的' },
    { name: 'more to come', pages: [{ rows: rows(10), total: 40 }], reaches: 0, asked: [1], title: '加载更多' },
  ])('recommendations: $name', async ({ pages, reaches, asked, title }) => {
    // The default cart is empty, which is what brings the recommendations onto the page.
    serve(pages)
    const { run, vm } = open(true)
    run('onLoad')
    run('onShow')
    await flushPromises()
    for (let i = 0; i < reaches; i++) {
      run('onReachBottom')
      // Each page settles before the next reach, so the pages are asked for in turn and the end is
      // known in time.
      await flushPromises()
    }
    // Reaches past the end ask for nothing: with 25 rows, four reaches bring only pages 2 and 3.
    // Page 1 is asked for once although both onLoad and onShow ran.
    expect(recommendCalls()).toEqual(asked.map((page) => ({ page, limit: 10 })))
    expect(vm.loadTitle).toBe(title)
  })
})
