/*
 * Checks when the recommendation component asks for another page and when it stops. A fake
 * endpoint slices a product list by the page and limit in the request, the component is mounted,
 * and its `loadMore` is called as a bottom reach would. The recorded requests then show which
 * pages were asked. With products passed in by a host, the component must leave loading to that
 * host.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { double } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import recommend from '@/components/recommend/index.vue'

/** The recommendation endpoint over `count` products, reporting `total`. */
function recommendations(count: number, total = count) {
  // Requests for other addresses get an empty success, so they cannot disturb the paging. With 25
  // products and a limit of 10, page 3 starts at 20 and yields 5 rows. Past the end the difference
  // turns negative, and `Math.max` makes that an empty page.
  double.respond = (req) => {
    if (!req.url.includes('store/spu/recommend')) return { data: { code: 200, data: {}, message: 'ok' } }
    const { page, limit } = req.data as { page: number; limit: number }
    const from = (page - 1) * limit
    const rows = Array.from({ length: Math.max(0, Math.min(limit, count - from)) }, (_, i) => ({
      productId: from + i + 1,
      productType: 0,
      storeName: 'p' + (from + i + 1),
    }))
    return { data: { code: 200, data: { rows, total }, message: 'ok' } }
  }
}

function mountSelfLoading() {
  return mount(recommend, {
    global: { plugins: [createAppStore()], mocks: { $util: util } },
  })
}

function pagesAsked(): number[] {
  // Reads the whole request record, so the exact comparisons below need it to hold nothing from an
  // earlier test.
  return double.requests.filter((r) => r.url.includes('store/spu/recommend')).map((r) => (r.data as { page: number }).page)
}

describe('recommend without host products (the cart tab)', () => {
  it.each([
    // rows on the server, total it reports, pages asked after three bottom reaches, end text
    [25, 25, [1, 2, 3], '我也是有底线的'],
    [7, 7, [1], '我也是有底线的'],
    [45, 45, [1, 2, 3, 4], '加载更多'],
    // a total above the rows it sends: the short page ends the list
    [12, 300, [1, 2], '我也是有底线的'],
  ])('%i products (total %i) ask pages %j and then say %s', async (count, total, pages, text) => {
    recommendations(count, total)
    const wrapper = mountSelfLoading()
    await flushPromises()
    // Mounting asks page 1 by itself, so three more calls can get as far as page 4. Each is
    // flushed before the next, so they do not overlap. With 45 products all four pages are full
    // and 40 cards show. With 25, page 3 brings 5 rows and the last call asks nothing.
    for (let i = 0; i < 3; i++) {
      await (wrapper.vm as unknown as { loadMore(): Promise<boolean> }).loadMore()
      await flushPromises()
    }
    expect(pagesAsked()).toEqual(pages)
    expect(wrapper.findAll('.wf-card')).toHaveLength(Math.min(count, pages.length * 10))
    if (count > 5) expect(wrapper.find('.recommend-foot').text()).toBe(text)
  })

  // Even an empty `hostProduct` array counts as host products: neither mounting nor an explicit
  // `loadMore` may send a request, and no footer is shown.
  it('a host that passes its products gets no request from the component', async () => {
    recommendations(30)
    const wrapper = mount(recommend, {
      props: { hostProduct: [] },
      global: { plugins: [createAppStore()], mocks: { $util: util } },
    })
    await flushPromises()
    await (wrapper.vm as unknown as { loadMore(): Promise<boolean> }).loadMore()
    expect(pagesAsked()).toEqual([])
    expect(wrapper.find('.recommend-foot').exists()).toBe(false)
  })
})
