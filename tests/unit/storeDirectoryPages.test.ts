/*
 * Mounts the store street and local services pages on a faked uni runtime and checks the requests
 * they send, the cards they show and the toasts they raise. A single responder looks up answers by
 * path when a request arrives, so a test can swap an answer halfway through and the next request
 * gets the new one. Site switches go into storage under GLOBAL_DATA, and a known position into the
 * getLocation mock, before the page is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import { GLOBAL_DATA } from '@/config/cache'
import streetPage from '@/pages/store/shopStreet/index.vue'
import lifePage from '@/pages/activity/lifeService/index.vue'
import { hold, openPage, toasts, type Answer } from './helpers/pages'

const STREET = 'system/merchant/list'
const LIFE = 'system/merchant/service/list'
/**
 * The name is built from the id, so a keyword search on 店2 finds store 2 and stores 20 to 29. The
 * extra fields are spread last and can replace the defaults.
 */
const store = (merId: number, extra: Record<string, unknown> = {}) => ({ merId, merName: '店' + merId, careCount: 10, lat: '30.1', long: '120.1', ...extra })

let answers: Record<string, Answer>

/**
 * Strips the host and the query text, then compares the whole path, so the street list and the
 * service list are never counted together. The mock keeps its calls across pages opened in one
 * test, so the counts add up.
 */
function requests(path: string): RecordedRequest[] {
  return uniMock()
    .request.mock.calls.map((c) => c[0] as unknown as RecordedRequest)
    .filter((r) => r.url.replace(/^.*\/api\/api\//, '').split('?')[0] === path)
}
const bodies = (path: string) => requests(path).map((r) => r.data as Record<string, unknown>)
/** A server of `n` stores paged by the body's page and limit, in `total`/`rows` or `count`/`list`. */
function stores(n: number, shape: 'rows' | 'list' = 'rows') {
  const all = Array.from({ length: n }, (_, i) => store(i + 1))
  return (req: RecordedRequest) => {
    const { page, limit, keyword } = req.data as { page: number; limit: number; keyword: string }
    // The total is taken after the keyword filter, so a search reports its own number of matches.
    // With 25 stores and a limit of 10, page 3 slices 20 to 30 and returns the last five.
    const found = keyword ? all.filter((s) => s.merName.includes(keyword)) : all
    const rows = found.slice((page - 1) * limit, page * limit)
    const data = shape === 'rows' ? { rows, total: found.length } : { list: rows, count: found.length }
    return { data: { code: 200, data, message: 'ok' } }
  }
}

async function open(page: unknown) {
  const { wrapper, hooks } = await openPage(page, { stubs: ['rightSlider2'], show: false })
  // The hook is called with the page instance as this, and the promises are flushed before bottom
  // resolves, so an awaited bottom has its answer applied before the next one starts.
  return { wrapper, bottom: async () => (hooks.onReachBottom?.call(wrapper.vm), await flushPromises()) }
}

function locatedAt(latitude: number, longitude: number) {
  // Calls success at once with fixed coordinates. A test that skips this helper gets the refusal
  // that the refused-position test expects.
  uniMock().getLocation.mockImplementation(((opts: { success?: (r: unknown) => void }) => opts.success?.({ latitude, longitude })) as never)
}

beforeEach(() => {
  // Rebuilt before each test, so an answer swapped in one test does not reach the next. The two
  // lists use different field names for rows and total, as their pages expect.
  answers = { [STREET]: stores(25), [LIFE]: stores(12, 'list') }
  double.respond = (req) => {
    const path = req.url.replace(/^.*\/api\/api\//, '').split('?')[0]
    if (answers[path]) return answers[path](req)
    if (path === 'system/geocoder') return { data: { code: 200, data: { address: '浙江省杭州市西湖区' }, message: 'ok' } }
    return { data: { code: 200, data: [], message: 'ok' } }
  }
})

describe('store street', () => {
  it('pages to the end, then says 已加载全部 at every bottom without asking again', async () => {
    const { wrapper, bottom } = await open(streetPage)
    expect(bodies(STREET)[0]).toEqual({ keyword: '', page: 1, limit: 10, order: '', categoryId: '', typeId: '' })
    expect(uniMock().getLocation).not.toHaveBeenCalled()
    await bottom()
    await bottom()
    // 25 stores at 10 a page make three requests, the last one returning five rows.
    expect(bodies(STREET).map((b) => b.page)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.store-card')).toHaveLength(25)
    await bottom()
    await bottom()
    // Each bottom after the end raises its own toast, hence two, while the request count stays at
    // three.
    expect(toasts().filter((t) => t === '已加载全部')).toHaveLength(2)
    expect(requests(STREET)).toHaveLength(3)
  })

  it('asks a failed page again, and with no store at all the bottom does nothing', async () => {
    const { bottom } = await open(streetPage)
    const ok = answers[STREET]
    answers[STREET] = () => 'fail'
    await bottom()
    answers[STREET] = ok
    await bottom()
    // The failed page 2 must not advance the page number: the next bottom asks for 2 again, not 3.
    expect(bodies(STREET).map((b) => b.page)).toEqual([1, 2, 2])

    answers[STREET] = stores(0)
    const empty = await open(streetPage)
    await empty.bottom()
    // The count covers both pages opened in this test: three requests from the first and one from
    // the empty one, so the bottom on the empty page added none.
    expect(requests(STREET)).toHaveLength(4)
    expect(toasts()).not.toContain('已加载全部')
    expect(empty.wrapper.text()).toContain('暂无店铺，快去搜索其他店铺吧')
  })

  it('a search or filter while a page loads supersedes it; a sort tap then is ignored', async () => {
    const { wrapper } = await open(streetPage)
    // Held after the first page has loaded, so the search and the filter requests below are both
    // unanswered at the same time.
    const release = hold(STREET)
    const vm = wrapper.vm as unknown as {
      onSearch(e: unknown): void
      onFilterConfirm(c: unknown): void
      chooseSort(k: number): void
    }
    vm.onSearch({ detail: { value: '店2' } })
    // Runs while the search is still waiting. The filter request that follows carries an empty
    // order, which shows the tap left no trace in the query.
    vm.chooseSort(1)
    vm.onFilterConfirm({ storeTypeArr: [{ merchantTypeId: 2, check: true }, { merchantTypeId: 5, check: true }], merList: [], status: false })
    release()
    await flushPromises()
    const sent = bodies(STREET)
    expect(sent.slice(1)).toEqual([
      { keyword: '店2', page: 1, limit: 10, order: '', categoryId: '', typeId: '' },
      { keyword: '店2', page: 1, limit: 10, order: '', categoryId: '', typeId: '2,5' },
    ])
    // only the last query's answer is shown, once
    expect(wrapper.findAll('.card-name').map((n) => n.text())).toEqual(['店2', '店20', '店21', '店22', '店23', '店24', '店25'])
  })

  it('with location on and the position refused: its toast, no location, and the button explains', async () => {
    // Must be stored before the page opens; without this switch the street page does not ask for a
    // position at all, as the first street test checks.
    double.storage.set(GLOBAL_DATA, { mer_location: 1 })
    const { wrapper } = await open(streetPage)
    expect(uniMock().getLocation.mock.calls[0][0]).toMatchObject({ type: 'gcj02' })
    expect(toasts()).toContain('getLocation:fail auth deny')
    // The key has to be absent, not empty: a refused position still loads the list, only without a
    // location.
    expect(bodies(STREET)[0]).not.toHaveProperty('location')
    // The 距离 sort is offered when the location switch is on, even though the position was refused.
    expect(wrapper.findAll('.street-sort').map((s) => s.text())).toEqual(['默认', '销量', '好评', '距离', '筛选'])
    await wrapper.find('.place-btn').trigger('tap')
    expect(toasts()).toContain('请设置允许商城访问您的位置！')
    expect(uniMock().openLocation).not.toHaveBeenCalled()
  })

  it('with the position known: location "lat,long", the short address, and maps at the phone and the store', async () => {
    double.storage.set(GLOBAL_DATA, { mer_location: 1 })
    locatedAt(30.25, 120.16)
    answers[STREET] = () => ({ data: { code: 200, data: { rows: [store(1, { distance: '1.2km', mer_address: '文三路' })], total: 1 }, message: 'ok' } })
    const { wrapper } = await open(streetPage)
    expect(bodies(STREET)[0].location).toBe('30.25,120.16')
    expect(wrapper.find('.place-text').text()).toBe('浙江省杭...')
    await wrapper.find('.place-btn').trigger('tap')
    // The first map call is for the phone's position and carries the full address, while the
    // button shows only the short one.
    expect(uniMock().openLocation.mock.calls[0][0]).toMatchObject({ latitude: 30.25, longitude: 120.16, scale: 8, address: '浙江省杭州市西湖区' })
    await wrapper.find('.card-distance').trigger('tap')
    // The store's coordinates arrive as the texts 30.1 and 120.1 and must reach the map as
    // numbers.
    expect(uniMock().openLocation.mock.calls[1][0]).toMatchObject({ latitude: 30.1, longitude: 120.1, scale: 8, name: '店1', address: '文三路' })
    // the distance opens the map, not the store
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })

  it('a hidden merchant switch keeps cards closed while product tiles still open products', async () => {
    double.storage.set(GLOBAL_DATA, { hide_mer_status: 1 })
    answers[STREET] = () => ({
      data: { code: 200, data: { rows: [store(1, { recommend: [{ productId: 7, image: 'a.png', price: '9.90' }] })], total: 1 }, message: 'ok' },
    })
    const { wrapper } = await open(streetPage)
    await wrapper.find('.card-head').trigger('tap')
    // Checked before the tile is tapped, because the mock would afterwards hold the product
    // navigation and could no longer prove that the card stayed closed.
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
    await wrapper.find('.card-tile').trigger('tap')
    expect(uniMock().navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/goods_details/index?id=7' })
  })
})

describe('local services', () => {
  // Nothing is put in storage here. The street page loads its list in the same situation, so the
  // two pages differ on this point.
  it('asks nothing without a kept site configuration', async () => {
    await open(lifePage)
    expect(requests(LIFE)).toHaveLength(0)
  })

  it('reads list and count, pages to the end and says 已加载全部', async () => {
    // Both switches are 0, yet the stored record itself is what lets the page start loading.
    double.storage.set(GLOBAL_DATA, { mer_location: 0, hide_mer_status: 0 })
    const { wrapper, bottom } = await open(lifePage)
    expect(bodies(LIFE)[0]).toEqual({ keyword: '', page: 1, limit: 10, order: '' })
    expect(wrapper.findAll('.life-sort').map((s) => s.text())).toEqual(['默认', '销量', '好评'])
    await bottom()
    expect(wrapper.findAll('.store-card')).toHaveLength(12)
    await bottom()
    expect(toasts()).toContain('已加载全部')
    // Twelve stores fill page 1 with ten and page 2 with two; the second bottom only raises the
    // toast.
    expect(bodies(LIFE).map((b) => b.page)).toEqual([1, 2])
  })
})
