/*
 * Mounts the customer-service pages and the store picker against a doubled uni platform and checks
 * what they request, show, store and emit. Each test first sets the login and double.respond, then
 * opens a page, whose requests are answered from there and recorded for requestsTo. Time is faked
 * throughout, so polling, button locks and delayed navigation move only when a test advances the
 * clock. hold() keeps an answer back until its release is called, which lets a test act while a
 * request is still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { answerByPrefix, hold, openPage, refuse, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'
import CustomerList from '@/pages/chat/customer_list/index.vue'
import CustomerInfo from '@/pages/chat/customer_info/index.vue'
import ShopList from '@/components/shopList/index.vue'
import CustomerServiceModel from '@/components/CustomerServiceModel/index.vue'
import { createAppStore } from '@/store'

type ListVm = { list: Array<{ num: number }>; goPage(i: number): void; $store: { dispatch: (...a: unknown[]) => unknown } }
type Hooks = { onShow?: () => void; onHide?: () => void; onUnload?: () => void }

/**
 * One conversation in the server's shape. Its 3 unread messages give the badge that opening the
 * row has to clear.
 */
const rows = [{ merId: 5, user: { uid: 1001, avatar: '', nickname: 'Amy' }, last: { msn: 'hi', msn_type: 1, create_time: '2024-05-01 09:30:12' }, num: 3 }]

// The timers have to be faked before a page is opened, or the page would start its polling on the
// real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('customer-service list', () => {
  it('staff side: one fetch at load, then every 5 s only while shown', async () => {
    seedDemoLogin()
    double.respond = answerByPrefix({ 'service/mer/5/chatList': reply({ list: rows }) })
    const { wrapper, hooks } = await openPage(CustomerList, { query: { type: '1', merId: '5' } })
    const asks = () => requestsTo('service/mer/5/chatList').length
    expect(asks()).toBe(1)
    expect(requestsTo('service/chatList')).toHaveLength(0)
    expect(requestsTo('service/mer/5/chatList')[0].data).toEqual({ page: 1, limit: 9999 })
    await vi.advanceTimersByTimeAsync(10_000)
    // One fetch at load and one after each 5 s make three after 10 s.
    expect(asks()).toBe(3)
    ;(hooks as Hooks).onHide?.call(wrapper.vm)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asks()).toBe(3)
    ;(hooks as Hooks).onShow?.call(wrapper.vm)
    // The count after hiding was 3 and one tick makes it 4, so showing the page again restarts the
    // wait and doesn't fetch at once.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asks()).toBe(4)
    ;(hooks as Hooks).onUnload?.call(wrapper.vm)
    // Unloading must end the polling too; a timer left running would add four requests in these 20
    // s.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asks()).toBe(4)
    expect(wrapper.text()).toContain('Amy')
    expect(wrapper.text()).toContain('09:30:12')
  })

  it('a tick during a fetch asks nothing; a failed fetch keeps the list', async () => {
    seedDemoLogin()
    double.respond = answerByPrefix({ 'service/chatList': reply({ list: rows }) })
    const { wrapper, hooks } = await openPage(CustomerList, { query: { type: '0' } })
    // From here the answers are held. The tick at 5 s sends the second request, which stays open,
    // and the three ticks in the next 15 s find it pending and send nothing.
    const release = hold('service/chatList')
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(requestsTo('service/chatList')).toHaveLength(2)
    // The refusal is set before the release, so the open request ends as a failure. The row from
    // the first fetch must still be there afterwards.
    double.respond = answerByPrefix({ 'service/chatList': refuse('busy') })
    release()
    await flushPromises()
    expect((wrapper.vm as unknown as ListVm).list).toHaveLength(1)
    ;(hooks as Hooks).onUnload?.call(wrapper.vm)
  })

  it('signed out: no fetch, no polling, the empty notice', async () => {
    // No demo login is seeded here, and that alone must keep the page from asking, both at load
    // and on the three ticks that would follow.
    const { wrapper, hooks } = await openPage(CustomerList, { query: { type: '0' } })
    await vi.advanceTimersByTimeAsync(15_000)
    expect(requestsTo('service/chatList')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据~')
    ;(hooks as Hooks).onUnload?.call(wrapper.vm)
  })

  it('a staff row clears its badge and opens the customer', async () => {
    seedDemoLogin()
    double.respond = answerByPrefix({ 'service/mer/5/chatList': reply({ list: rows }) })
    const { wrapper, hooks } = await openPage(CustomerList, { query: { type: '1', merId: '5' } })
    const vm = wrapper.vm as unknown as ListVm
    // Replaces the store's dispatch before the row is opened, so the test sees the action and its
    // ids without the chat itself being opened.
    const dispatch = vi.spyOn(vm.$store, 'dispatch').mockResolvedValue(undefined)
    vm.goPage(0)
    // The badge is cleared in the page's own list at once, without waiting for the next poll.
    expect(vm.list[0].num).toBe(0)
    expect(dispatch).toHaveBeenCalledWith('chat/TO_PAGE_CHAT', { merId: 5, userId: 1001 })
    ;(hooks as Hooks).onUnload?.call(wrapper.vm)
  })
})

describe('customer information', () => {
  type InfoVm = { user: { mark: string } | null; saveMark(): void }

  it('a double tap saves once; a failure keeps the page and frees the button 2 s later', async () => {
    seedDemoLogin()
    double.respond = answerByPrefix({ 'service/mer/5/user/1001': reply({ uid: 1001, nickname: 'Amy', avatar: '', mark: '' }), 'service/mer/5/mark/1001': refuse('保存失败了') })
    const { wrapper } = await openPage(CustomerInfo, { query: { merId: '5', uid: '1001' } })
    const vm = wrapper.vm as unknown as InfoVm
    vm.user!.mark = '老客户'
    vm.saveMark()
    // The second call comes while the first save is still unanswered, so it must be dropped and
    // not queued.
    vm.saveMark()
    await flushPromises()
    expect(requestsTo('service/mer/5/mark/1001')).toHaveLength(1)
    expect(requestsTo('service/mer/5/mark/1001')[0].data).toEqual({ mark: '老客户' })
    expect(toasts()).toContain('保存失败了')
    // The lock lasts 2000 ms after the failure: at 1999 ms a save is still ignored, and one
    // millisecond later it sends the second request.
    await vi.advanceTimersByTimeAsync(1999)
    vm.saveMark()
    expect(requestsTo('service/mer/5/mark/1001')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vm.saveMark()
    expect(requestsTo('service/mer/5/mark/1001')).toHaveLength(2)
    // After a failure the page stays open, so the typed mark isn't lost.
    expect(uniMock().navigateBack).not.toHaveBeenCalled()
  })

  it('a success toasts and goes back after 1 s; a failed load goes back too', async () => {
    seedDemoLogin()
    double.respond = answerByPrefix({ 'service/mer/5/user/1001': reply({ uid: 1001, nickname: 'Amy', avatar: '', mark: 'a' }) })
    const { wrapper } = await openPage(CustomerInfo, { query: { merId: '5', uid: '1001' } })
    ;(wrapper.vm as unknown as InfoVm).saveMark()
    await flushPromises()
    expect(toasts()).toContain('保存成功')
    // The delay leaves the toast readable before the page closes.
    await vi.advanceTimersByTimeAsync(1000)
    expect(uniMock().navigateBack).toHaveBeenCalledTimes(1)

    double.respond = answerByPrefix({ 'service/mer/7/user/1001': refuse('您不是该店铺的客服') })
    await openPage(CustomerInfo, { query: { merId: '7', uid: '1001' } })
    expect(toasts()).toContain('您不是该店铺的客服')
    await vi.advanceTimersByTimeAsync(1000)
    // The mock counts over the whole test: one return after the save and one after the refused
    // load.
    expect(uniMock().navigateBack).toHaveBeenCalledTimes(2)
  })
})

describe('service groups', () => {
  type GroupsVm = { list: unknown[]; reachBottom(): void; toMessagePage(row: { id: number }): void }
  const group = (id: number) => ({ id, groupName: '平台客服' + id, updateTime: '2024-05-01 09:30', serviceMsg: '您好' + id, userUnread: id % 3 })

  // Acts as a server with the given number of groups and cuts the requested page out of them. With
  // 12 groups, page 2 of size 10 is slice(10, 20), which holds the last 2. reply() gives back a
  // responder, so it is called with the request.
  function groupPages(total: number) {
    const all = Array.from({ length: total }, (_, i) => group(i + 1))
    return answerByPrefix({
      'service/listByUserId': (req) => {
        const q = req.data as { pageNum: number; pageSize: number }
        const rows = all.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize)
        return reply({ rows, total })(req)
      },
    })
  }
  const asked = () => requestsTo('service/listByUserId').map((r) => r.data)

  it('asks page 1 with its paging record, then one page per bottom reach while the total is above the rows held', async () => {
    seedDemoLogin()
    double.respond = groupPages(12)
    const { wrapper } = await openPage(CustomerServiceModel, { stubs: ['uni-badge'] })
    const vm = wrapper.vm as unknown as GroupsVm
    // The page sends its whole paging record, total included: 0 before the first answer and 12
    // with the second request.
    expect(asked()).toEqual([{ pageNum: 1, pageSize: 10, total: 0 }])
    expect(vm.list).toHaveLength(10)
    expect(wrapper.text()).toContain('平台客服1官方')
    expect(wrapper.text()).toContain('您好1')

    // With the answer held, the second bottom reach falls into the running request and must not
    // ask for page 2 again or skip to page 3.
    const release = hold('service/listByUserId')
    vm.reachBottom()
    vm.reachBottom()
    release()
    await flushPromises()
    expect(asked()).toEqual([
      { pageNum: 1, pageSize: 10, total: 0 },
      { pageNum: 2, pageSize: 10, total: 12 },
    ])
    expect(vm.list).toHaveLength(12)
    // All 12 rows are held now, which equals the total, so another reach sends nothing.
    vm.reachBottom()
    expect(asked()).toHaveLength(2)

    vm.toMessagePage({ id: 3 })
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/chat/customer_list/chat?serviceGroupId=3&isGroup=1' })
  })

  it('ten rows of a total of ten ask nothing more; a failed first page leaves the empty notice', async () => {
    seedDemoLogin()
    double.respond = groupPages(10)
    const { wrapper } = await openPage(CustomerServiceModel, { stubs: ['uni-badge'] })
    ;(wrapper.vm as unknown as GroupsVm).reachBottom()
    // The first page is full, but the total of 10 is already reached. The total decides whether to
    // go on, not the size of the last page.
    expect(asked()).toHaveLength(1)

    double.respond = answerByPrefix({ 'service/listByUserId': refuse('系统繁忙') })
    const failed = (await openPage(CustomerServiceModel, { stubs: ['uni-badge'] })).wrapper
    expect((failed.vm as unknown as GroupsVm).list).toEqual([])
    expect(failed.text()).toContain('暂无数据~')
  })
})

describe('store picker', () => {
  // The first entry has merId 0 and no merchant record, so the picker must cope with a row that
  // has no store details. Stores 5 and 6 are the ones expected to be chosen below.
  const stores = [
    { merId: 0, is_verify: 0, customer: 0, is_goods: 0 },
    { merId: 5, is_verify: 1, customer: 1, is_goods: 1, merchant: { merId: 5, merName: '五号店', merAvatar: 'a5' } },
    { merId: 6, is_verify: 1, customer: 0, is_goods: 0, merchant: { merId: 6, merName: '六号店', merAvatar: 'a6' } },
  ]
  type PickerVm = { getStoreList(): Promise<unknown>; changeStore(v: unknown): void; isShowStore(): void; isShow: boolean; id: unknown }

  // Mounts the component alone and calls getStoreList by hand, as a parent page would through a
  // ref. is_sys tells which entry opened the picker and is the only prop that differs between the
  // tests.
  async function picker(isSys: string) {
    seedDemoLogin()
    double.respond = answerByPrefix({ 'user/service/stores': reply(stores) })
    const wrapper = mount(ShopList, { props: { is_sys: isSys }, global: { plugins: [createAppStore()], config: { warnHandler: () => undefined } } })
    await (wrapper.vm as unknown as PickerVm).getStoreList()
    await flushPromises()
    return wrapper
  }

  it('the empty entry takes the store kept last; a choice in the sheet keeps both keys and closes', async () => {
    // The kept store has to be in storage before the picker loads its list. Store 6 is last in
    // that list, so getting it shows that the kept id was used and not the position.
    double.storage.set('serMerId', 6)
    const wrapper = await picker('')
    expect(wrapper.emitted('getService')?.[0]?.[0]).toMatchObject({ merId: 6 })
    expect(wrapper.emitted('getStoreInfo')?.[0]?.[0]).toMatchObject({ merName: '六号店' })

    const vm = wrapper.vm as unknown as PickerVm
    vm.isShowStore()
    expect(vm.isShow).toBe(true)
    vm.changeStore(5)
    expect(vm.isShow).toBe(false)
    expect(wrapper.emitted('changeStoreClose')).toHaveLength(1)
    // Index 1 is the second emission; the first came from loading the list. Choosing a store must
    // report it again to the parent.
    expect(wrapper.emitted('getService')?.[1]?.[0]).toMatchObject({ merId: 5 })
    expect(double.storage.get('serMerId')).toBe(5)
    // storeInfo keeps the merchant part of the row, not the whole entry with its flags.
    expect(double.storage.get('storeInfo')).toEqual({ merId: 5, merName: '五号店', merAvatar: 'a5' })
  })

  it('a merchant entry ignores the kept store; an empty list emits nothing', async () => {
    double.storage.set('serMerId', 6)
    // Store 6 is kept, yet store 5 is chosen: the first entry with a merchant record, not the row
    // with merId 0 that leads the list.
    expect((await picker('0')).emitted('getService')?.[0]?.[0]).toMatchObject({ merId: 5 })
    double.respond = answerByPrefix({ 'user/service/stores': reply([]) })
    const wrapper = mount(ShopList, { props: { is_sys: '0' }, global: { plugins: [createAppStore()], config: { warnHandler: () => undefined } } })
    await (wrapper.vm as unknown as PickerVm).getStoreList()
    // emitted() gives undefined for an event that was never sent, so the parent gets no empty
    // store to work with.
    expect(wrapper.emitted('getService')).toBeUndefined()
  })
})
