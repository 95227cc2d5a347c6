/*
 * Mounts the store home page on a faked server and checks what taps send, show and open, both
 * signed in and signed out. Answers are looked up by path prefix for each request, so a test sets
 * its answers before it opens the page or taps. Tests about repeated taps or overtaken requests
 * hold the answer, act while it is pending, then release it and flush. Login is read from storage,
 * so signIn comes before the page that needs it is opened.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { preloadLazyCode } from './helpers/lazyCode'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import { LOGIN_STATUS, UID } from '@/config/cache'
import homePage from '@/pages/store/home/index.vue'
import { hold, openPage, refuse, reply, type Answer } from './helpers/pages'

// code the browser build loads on first use
beforeAll(preloadLazyCode)

/**
 * Stands in for the authorize component and gains the class prompt while isShowAuth is true, which
 * is how the tests see that the page asked for a login.
 */
const stub = (name: string) => defineComponent({ name, props: ['isShowAuth'], template: '<view :class="{ prompt: isShowAuth }"><slot /></view>' })

let answers: Record<string, Answer>
/**
 * An address without the double api part comes back whole, which is why the chat service's answer
 * below is keyed by its full address.
 */
const pathOf = (req: RecordedRequest) => req.url.replace(/^.*\/api\/api\//, '')
/** Holds the answers of requests to paths starting with `prefix` until released. */
const holdStarting = (prefix: string) => hold(prefix, (url) => pathOf({ url } as RecordedRequest).startsWith(prefix))

async function open(query: Record<string, string> = { id: '12' }) {
  return (await openPage(homePage, { query, stubWith: { authorize: stub('authorize') }, stubs: ['emptyPage', 'WaterfallsFlow'] })).wrapper
}
/**
 * Requests add up over all pages opened in one test, so a count covers earlier wrappers too.
 */
const sent = (prefix: string) => double.requests.filter((r) => pathOf(r).startsWith(prefix))

/**
 * The first id is chosen by the caller, so rows from different answers can be told apart by name.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ productId: from + i, storeName: 'g' + (from + i), price: '1.00', productType: 0 }))

function store(over: Record<string, unknown> = {}) {
  return { merId: 12, merName: '山谷坚果工坊', care: false, postageScore: 4.5, productScore: 4.8, serviceScore: '5.0', deliveryWay: ['2'], servicePhone: '0571-1', ...over }
}

const signIn = () => {
  double.storage.set(LOGIN_STATUS, 'tok')
  double.storage.set(UID, 1001)
}

beforeEach(() => {
  answers = {
    'system/merchant/detail/12': reply(store()),
    'store/spu/merchant/12': reply({ rows: rows(30), total: 45 }),
    'store/spu/service/12': reply({ list: rows(3, 500), count: 3 }),
    'store/coupon/12': reply([{ couponId: 41, couponPrice: 10, useMinPrice: 99, type: 0, couponType: 0, couponTime: 30, issue: false }]),
  }
  double.respond = (req) => {
    // The first key that the path starts with wins, in the order the keys were added. A new key
    // that extends an existing one would never be reached.
    const key = Object.keys(answers).find((k) => pathOf(req).startsWith(k))
    return key ? answers[key](req) : { data: { code: 200, data: {}, message: 'ok' } }
  }
})

describe('store home page', () => {
  it('a failed category load stops its spinner and shows nothing', async () => {
    answers['store/merchant/categoryList/12'] = refuse('系统繁忙')
    const w = await open({ id: '12', type: '2' })
    // Proves that the load was really tried, so the missing spinner below means it was stopped and
    // not that it never started.
    expect(sent('store/merchant/categoryList/12')).toHaveLength(1)
    expect(w.find('.category .spinner').exists()).toBe(false)
    expect(uniMock().showToast).not.toHaveBeenCalled()
  })

  it('"立即领取" sends one claim however often it is tapped before the answer; the row then greys', async () => {
    signIn()
    answers['coupon/receive/41'] = reply(null, '领取成功')
    const w = await open({ id: '12', type: '3' })
    // Must be in place before the first tap; otherwise the claim could be answered before the
    // second tap and the test would prove nothing about repeated taps.
    const release = holdStarting('coupon/receive')
    await w.find('.coupon-btn').trigger('tap')
    await w.find('.coupon-btn').trigger('tap')
    release()
    await flushPromises()
    expect(sent('coupon/receive')).toHaveLength(1)
    expect(w.find('.coupon-row').classes()).toContain('claimed')
    expect(w.find('.coupon-btn').text()).toBe('已领取')
  })

  it('follow: one request per tap while signed in, the prompt and nothing sent while signed out', async () => {
    const out = await open()
    await out.find('.follow').trigger('tap')
    expect(out.find('.prompt').exists()).toBe(true)
    // The wider prefix covers both following and unfollowing, so neither is sent while signed out.
    expect(sent('user/relation/')).toHaveLength(0)

    signIn()
    answers['user/relation/add'] = reply(null, '关注成功')
    // A new page is opened after signIn, since the first one was mounted signed out.
    const w = await open()
    const release = holdStarting('user/relation/add')
    await w.find('.follow').trigger('tap')
    await w.find('.follow').trigger('tap')
    release()
    await flushPromises()
    // Two taps give one request. typeId is the number 12 although the page was opened with the
    // text 12, and toEqual would notice the difference.
    expect(sent('user/relation/add').map((r) => r.data)).toEqual([{ type: 10, typeId: 12 }])
    expect(w.find('.follow').text()).toBe('已关注')
  })

  it('customer service: mode 1 dials the store signed out; another mode opens the chat signed in', async () => {
    // Set before the page opens, because the mode is part of the store record that the page loads.
    answers['system/merchant/detail/12'] = reply(store({ servicesType: 1 }))
    const phone = await open()
    await phone.find('[data-test="customer-service"]').trigger('tap')
    expect(uniMock().makePhoneCall).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '0571-1' }))

    signIn()
    answers['system/merchant/detail/12'] = reply(store({ servicesType: 2 }))
    answers['https://mall.test/imApi/friend/addService?merId=12'] = reply({ id: 5012, nickName: '客服', headImage: '' })
    const chat = await open()
    await chat.find('[data-test="customer-service"]').trigger('tap')
    await flushPromises()
    // targetId is the id from the chat service's answer, 5012, and uid is the 1001 stored by
    // signIn.
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: '/pages/page_chat/index?chatType=PRIVATE&targetId=5012&merId=12&uid=1001' }),
    )
  })

  it('a help-to-buy product: the prompt signed out; signed in one start however often it is tapped, then its detail', async () => {
    const assist = [{ productId: 7, storeName: '助力好物', price: '1.00', productType: 3, activityId: 88 }]
    answers['store/spu/merchant/12'] = reply({ rows: assist, total: 1 })
    const out = await open()
    await out.find('.goods-row').trigger('tap')
    // Flushed before the negative check, so a request sent a little later would still be caught.
    await flushPromises()
    expect(out.find('.prompt').exists()).toBe(true)
    expect(sent('activity/assist/initiate')).toHaveLength(0)

    signIn()
    // The start request uses the row's activityId 88, and the set id in its answer, 901, becomes
    // the id of the detail page; the product id 7 appears in neither.
    answers['activity/assist/initiate/88'] = reply({ product_assist_set_id: 901 })
    const w = await open()
    const release = holdStarting('activity/assist/initiate/88')
    await w.find('.goods-row').trigger('tap')
    await w.find('.goods-row').trigger('tap')
    release()
    await flushPromises()
    expect(sent('activity/assist/initiate')).toHaveLength(1)
    expect(uniMock().navigateTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/activity/assist_detail/index?id=901' }))
  })

  it('a sort while a page is under way drops that page: the list matches the last order', async () => {
    const w = await open()
    answers['store/spu/merchant/12'] = (req) => {
      const q = req.data as { order: string; page: number }
      // The names reveal which request they came from: sales gives g100 to g129, while a late page
      // 2 in the default order would give g1200 onwards.
      return reply({ rows: rows(30, q.order === 'sales' ? 100 : 1000 + q.page * 100), total: 45 })(req)
    }
    const vm = w.vm as unknown as { readGoods(): Promise<boolean> }
    const release = holdStarting('store/spu/merchant/12')
    // Starts reading page 2 without awaiting it, since its promise cannot settle until release is
    // called.
    void vm.readGoods()
    await w.findAll('.sort-item')[1].trigger('tap')
    release()
    await flushPromises()
    // All three requests are sent: the first page, the held second page and the sorted list. The
    // superseded one is not prevented; its rows are dropped when they arrive.
    expect(sent('store/spu/merchant/12').map((r) => (r.data as { order: string }).order)).toEqual(['', '', 'sales'])
    expect(w.findAll('.goods-name').map((n) => n.text())).toEqual(rows(30, 100).map((r) => r.storeName))
  })

  it('type 5 opens the service products with a page number of their own; no footer item is highlighted', async () => {
    const w = await open({ merId: '12', type: '5' })
    // Only one service request is sent, because three rows with a count of 3 complete the list.
    expect(sent('store/spu/service/12').map((r) => r.data)).toEqual([{ order: '', keyword: '', page: 1, limit: 30 }])
    expect(w.findAll('.service-row')).toHaveLength(3)
    expect(w.find('.service-tab .load-line').text()).toBe('已全部加载')
    expect(w.findAll('.footer-item').map((f) => f.text())).toEqual(['首页', '专场'])
    expect(w.find('.footer-item.on').exists()).toBe(false)
    await w.findAll('.footer-item')[0].trigger('tap')
    await flushPromises()
    // The goods list starts at page 1 although the service list has already read its own page 1. A
    // shared page number would ask for 2 here.
    expect(sent('store/spu/merchant/12').map((r) => (r.data as { page: number }).page)).toEqual([1])
  })

  it('the short-video row shows only for a dyUrl and hands it to the short-video opener, which says the app is missing', async () => {
    const none = await open()
    expect(none.find('.douyin').exists()).toBe(false)
    answers['system/merchant/detail/12'] = reply(store({ dyUrl: '7301234567890123456' }))
    // The type abc is not a number, so the first tab opens, which the sort bar confirms.
    const w = await open({ id: '12', type: 'abc' })
    expect(w.find('.sort-bar').exists()).toBe(true)
    await w.find('.douyin').trigger('tap')
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先安装抖音' }))
    // The missing app is reported by a toast alone; the page must not navigate anywhere in its
    // place.
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
  })
})
