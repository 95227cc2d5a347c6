/*
 * Mounts the real page-builder home and checks its state and taps against a simulated server.
 * `openHome` installs a responder that picks its answer by request path, mounts the page with
 * child components stubbed, calls the page's load hook by hand and waits for the answers. Tests
 * then switch tabs or call `reach`, and read the state, the recorded requests, storage and the uni
 * mock. State is checked by property name, so renaming one breaks these tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import page from '@/pages/index/index1.vue'

vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({ name: 'mp-html', template: '<div class="mp-html"></div>' }),
}))

type Hooks = { onLoad?: (o: unknown) => void; onReachBottom?: () => void }
type State = Record<string, unknown> & { $options: Hooks; changeTab(e: { index: number; pid?: number }): void }

const ok = (data: unknown) => ({ data: { code: 200, data, message: 'ok' } })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ productId: from + i, storeName: 'p' + (from + i), productType: 0 }))
/**
 * Drops everything through the `/api/api/` prefix but keeps a query string, which is why callers
 * match with startsWith.
 */
const path = (r: RecordedRequest) => r.url.replace(/^.*\/api\/api\//, '')

const subCategories = (n: number) => Array.from({ length: n }, (_, i) => ({ storeCategoryId: 11 + i, cateName: '子类' + i, pic: '/c.png' }))

/** The home against a server whose tab 1 holds `tabRows` products and `subs` sub-categories, and whose recommendations hold `hotRows`. */
async function openHome(tabRows: number, hotRows: number, subs = 1) {
  double.storage.set('privacyStatus', true)
  Object.assign(uniMock(), { getNetworkType: (o: { success(r: unknown): void }) => o.success({ networkType: 'wifi' }) })
  double.respond = (req) => {
    const p = path(req)
    const q = (req.data ?? {}) as { page?: number; limit?: number }
    // Without a limit the default 0 yields no rows, while `total` still reports the full count.
    const slice = (count: number) => {
      const from = ((q.page ?? 1) - 1) * (q.limit ?? 0)
      return { rows: rows(from, Math.max(0, Math.min(q.limit ?? 0, count - from))), total: count }
    }
    if (p.startsWith('config/home')) return ok({ category: [{ storeCategoryId: 1, cateName: '数码' }] })
    if (p.startsWith('diy/homePage')) return ok({ title: '首页布局', value: JSON.stringify({ 1: { name: 'headerSerch' } }) })
    if (p.startsWith('store/spu/recommend')) return ok(slice(hotRows))
    if (p.startsWith('store/getCategoryByPid')) return ok(subCategories(subs))
    if (p.startsWith('store/spu/list')) return ok(slice(tabRows))
    // Requests outside the list above succeed with an empty object, so they do not fail while the
    // page loads.
    return ok({})
  }
  const wrapper = mount(page, {
    shallow: true,
    global: { plugins: [createAppStore()], mocks: { $util: util }, config: { warnHandler: () => undefined } },
  })
  const vm = wrapper.vm as unknown as State
  // Vue does not know the uni page hooks, so mounting does not run them; they are called here with
  // the instance as `this`.
  vm.$options.onLoad?.call(wrapper.vm, {})
  await flushPromises()
  return { wrapper, vm, reach: async () => (vm.$options.onReachBottom?.call(wrapper.vm), await flushPromises()) }
}

describe('page-builder home state', () => {
  it('keeps the recommended products under their own names and ends them with the last page', async () => {
    const { vm, reach } = await openHome(0, 40)
    expect(vm.navTop).toEqual([{ cateName: '首页' }, { storeCategoryId: 1, cateName: '数码' }])
    expect((vm.hostProduct as unknown[]).length).toBe(30)
    // `hotPage` is the next page to ask, hence 2 after one answer. The reach below brings the
    // remaining 10 rows, and that short page closes the list.
    expect([vm.hotPage, vm.hotLimit, vm.hotScroll, vm.hotLoading, vm.hotTitle]).toEqual([2, 30, true, false, '加载更多'])
    await reach()
    expect((vm.hostProduct as unknown[]).length).toBe(40)
    expect([vm.hotScroll, vm.hotTitle]).toEqual([false, '已全部加载'])
  })

  // `where.page` also points at the next page: 20 products after opening and one reach give 12
  // rows and page 3. With 4 products the short first page ends the list, so the reach asks nothing
  // and the page stays 2.
  it.each([
    // products of the tab, reach-bottoms, rows shown, where after, loadend, loadTitle
    [20, 1, 12, { pid: 1, page: 3, limit: 6 }, false, '加载更多'],
    [4, 1, 4, { pid: 1, page: 2, limit: 6 }, true, '已全部加载'],
  ])('a tab of %i products pages them 6 at a time', async (count, reaches, shown, where, loadend, title) => {
    const { vm, reach } = await openHome(count, 0)
    vm.changeTab({ index: 1, pid: 1 })
    await flushPromises()
    expect(vm.sortMarTop).toBe(10)
    expect((vm.sortList as Array<{ cateName: string }>).map((c) => c.cateName)).toEqual(['子类0'])
    for (let i = 0; i < reaches; i++) await reach()
    expect((vm.sortProduct as unknown[]).length).toBe(shown)
    expect([vm.where, vm.loading, vm.loadend, vm.loadTitle]).toEqual([where, false, loadend, title])
  })

  it('opens a sub-category by id and title, and "更多" hands the tab\'s category to the category tab', async () => {
    const { wrapper, vm } = await openHome(0, 0, 12)
    // The simulated server ignores the pid, so 3 works although the configured category is 1; the
    // value matters for what is stored below.
    vm.changeTab({ index: 1, pid: 3 })
    await flushPromises()
    const items = wrapper.findAll('.sort-item')
    expect(items.map((i) => i.find('.sort-name').text())).toEqual([...subCategories(9).map((c) => c.cateName), '更多'])
    // Index 2 is the third sub-category, with id 11 + 2 = 13.
    await items[2].trigger('tap')
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/columnGoods/goods_list/index?id=13&title=' + encodeURIComponent('子类2') })
    await items[9].trigger('tap')
    // switchTab cannot carry a query, so the tab's category id travels through storage.
    expect(double.storage.get('storeIndex')).toBe(3)
    expect(uniMock().switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/goods_cate/goods_cate' }))
  })

  it('ignores a tap on the selected tab and loads nothing for the first tab', async () => {
    const { vm } = await openHome(20, 0)
    vm.changeTab({ index: 1, pid: 1 })
    await flushPromises()
    const asked = () => double.requests.map(path).filter((p) => p.startsWith('store/getCategoryByPid') || p.startsWith('store/spu/list'))
    // One request for sub-categories and one for products; the count must then stay at 2.
    expect(asked()).toHaveLength(2)
    vm.changeTab({ index: 1, pid: 1 })
    await flushPromises()
    expect(asked()).toHaveLength(2)
    vm.changeTab({ index: 0 })
    await flushPromises()
    expect(vm.navIndex).toBe(0)
    expect(asked()).toHaveLength(2)
    expect(double.requests.map(path).filter((p) => p.startsWith('diy/homePage'))).toHaveLength(1)
  })
})
