/*
 * Mounts two pages against the uni double and drives them through taps, inputs and page hooks,
 * then checks the text shown and the requests sent. Answers live in a record keyed by the start of
 * the request path, which a test fills before opening a page and may change between taps. Fake
 * timers are switched on just where a delayed step, such as leaving the page, has to be measured.
 * The list part serves real slices of 41 rows, so the pages asked and the rows shown can be
 * checked together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import formPage from '@/pages/users/goods_comment_con/index.vue'
import listPage from '@/pages/users/goods_comment_list/index.vue'
import { type Answer, answerByPrefix, openPage, refuse, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'

// The review form and a product's review list as pages: what they ask, show and send.

let answers: Record<string, Answer>
// The responder holds this very record and finds answers added later, so tests must set keys on it
// and not assign a new object.
beforeEach(() => {
  answers = {}
  double.respond = answerByPrefix(answers)
})
// Restored here and not at the end of each test, so that a failed check cannot leave the next test
// on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Only the beginning of the path: the order id and the productAttrValueId follow, as in 1/2. The
 * spelling is the one the page sends and has to match.
 */
const LINE = 'order/orderProdut/detail/'
/**
 * cartInfo is JSON text that the page must parse. The two images differ on purpose, to show which
 * one is displayed, and merId exists only inside the text.
 */
const line = {
  cartInfo: JSON.stringify({ product: { storeName: '山野蜂蜜', image: 'p.png', merId: 13 }, productAttr: { price: '58.00', image: 'a.png' } }),
  productNum: 2,
  orderId: 500009,
  orderProductId: 900011,
  uid: 1001,
  productId: 5,
}

describe('review form', () => {
  const open = (query: Record<string, string>) => openPage(formPage, { query, stubs: ['authorize'] })

  it.each([[{ orderId: '1' }], [{ productAttrValueId: '2' }], [{}]])('opened with %j: "缺少参数", back one page, nothing asked', async (query) => {
    // The clock is replaced before the page opens, because the timer that leads back is started
    // while it opens.
    vi.useFakeTimers()
    seedDemoLogin()
    await open(query)
    expect(toasts()).toEqual(['缺少参数'])
    vi.advanceTimersByTime(2000)
    expect(uniMock().navigateBack).toHaveBeenCalled()
    // Even with a login present, one missing parameter is enough to keep the page from asking for
    // the line.
    expect(double.requests).toHaveLength(0)
  })

  it('signed out: the prompt first, the line once a login is reported', async () => {
    answers[LINE] = reply(line)
    const { wrapper } = await open({ orderId: '1', productAttrValueId: '2' })
    const prompt = wrapper.findComponent({ name: 'authorize' })
    // The prompt is a stub, so its props appear as attributes with lower-case names and text
    // values.
    expect([prompt.attributes('isauto'), prompt.attributes('isshowauth')]).toEqual(['true', 'true'])
    expect(requestsTo(LINE)).toHaveLength(0)
    // "发布" before the line: only the text check
    await wrapper.find('[data-submit]').trigger('tap')
    expect(toasts()).toEqual(['请填写你对宝贝的心得！'])
    // The login has to be stored before the event, since the page asks for the line as soon as the
    // prompt reports it.
    seedDemoLogin()
    prompt.vm.$emit('onLoadFun')
    await flushPromises()
    expect(requestsTo(LINE + '1/2')).toHaveLength(1)
    expect(wrapper.findComponent({ name: 'authorize' }).attributes('isshowauth')).toBe('false')
    expect(wrapper.find('.goods .name').text()).toBe('山野蜂蜜')
  })

  it('stars, counter and pictures; "发布" sends the line and gives way to the order detail 500 ms on', async () => {
    seedDemoLogin()
    answers[LINE] = reply(line)
    answers['order/reply/'] = reply(null, '评价成功')
    const { wrapper } = await open({ orderId: '1', productAttrValueId: '2' })
    // The picture of the chosen variant, a.png, goes before the product's own p.png.
    expect(wrapper.find('.goods .pic').attributes('src')).toBe('a.png')
    expect(wrapper.find('.goods .money').text().replace(/\s/g, '')).toBe('￥58.00x2')
    const row = (key: string) => wrapper.find(`[data-score="${key}"]`)
    // Index 3 is the fourth star, so the row shows 4分 and four lit stars, while the rows not
    // touched stay unrated.
    await row('serviceScore').findAll('[data-star]')[3].trigger('tap')
    expect(row('serviceScore').find('.evaluate').text()).toBe('4分')
    expect(row('serviceScore').findAll('.star.lit')).toHaveLength(4)
    expect(row('productScore').find('.evaluate').text()).toBe('')

    // 205 characters go in and 200 are kept; the cut also applies to the comment sent below, not
    // only to the counter.
    await wrapper.find('textarea').trigger('input', { detail: { value: '好'.repeat(205) } })
    expect(wrapper.find('.counter').text()).toBe('200 / 200字')
    const vm = wrapper.vm as unknown as { pics: string[] }
    // Pictures are put straight into the page's state to skip the upload. Six is the limit at
    // which the upload button disappears; removing the last leaves five and brings it back.
    vm.pics = ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png']
    await flushPromises()
    expect(wrapper.find('[data-upload]').exists()).toBe(false)
    await wrapper.findAll('[data-remove]')[5].trigger('tap')
    expect(wrapper.find('[data-upload]').exists()).toBe(true)

    vi.useFakeTimers()
    await wrapper.find('[data-submit]').trigger('tap')
    // The second tap comes while the first post is still unanswered, and must not send the review
    // again.
    await wrapper.find('[data-submit]').trigger('tap')
    expect(uniMock().showLoading).toHaveBeenCalledWith({ title: '正在发布评论……' })
    await flushPromises()
    // The order id 500009 comes from the loaded line, not from the 1 in the page's query.
    const sent = requestsTo('order/reply/2/500009')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({
      comment: '好'.repeat(200),
      productScore: '',
      serviceScore: 4,
      postageScore: '',
      pics: '1.png,2.png,3.png,4.png,5.png',
      orderProductId: 900011,
      uid: 1001,
      productId: 5,
      merId: 13,
    })
    expect(toasts()).toEqual(['感谢您的评价!'])
    expect(uniMock().showToast.mock.calls.at(-1)![0]).toMatchObject({ icon: 'success' })
    // Stopping at 499 ms and adding 1 pins the delay exactly: a shorter or longer one fails one of
    // the two checks.
    vi.advanceTimersByTime(499)
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(uniMock().redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/order_details/index?orderId=500009' }))
  })

  it('a rejected review toasts the text and the form keeps its values', async () => {
    seedDemoLogin()
    answers[LINE] = reply(line)
    answers['order/reply/'] = refuse('该商品已评价')
    const { wrapper } = await open({ orderId: '1', productAttrValueId: '2' })
    await wrapper.find('textarea').trigger('input', { detail: { value: '不错' } })
    await wrapper.find('[data-submit]').trigger('tap')
    await flushPromises()
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['该商品已评价'])
    // The two typed characters are still counted, so the user can correct the review and send it
    // again.
    expect(wrapper.find('.counter').text()).toBe('2 / 200字')
    expect(uniMock().redirectTo).not.toHaveBeenCalled()
  })

  it('a refusal lets the next tap post again; once posted, taps until the page leaves post nothing', async () => {
    seedDemoLogin()
    answers[LINE] = reply(line)
    answers['order/reply/'] = refuse('网络繁忙')
    const { wrapper } = await open({ orderId: '1', productAttrValueId: '2' })
    await wrapper.find('textarea').trigger('input', { detail: { value: '不错' } })
    await wrapper.find('[data-submit]').trigger('tap')
    await flushPromises()
    // The answer is swapped between the taps: the first post was refused, the second goes through.
    answers['order/reply/'] = reply(null, '评价成功')
    vi.useFakeTimers()
    await wrapper.find('[data-submit]').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['网络繁忙', '感谢您的评价!'])
    // 400 of the 500 ms before the redirect have passed, so the form is still on screen and can be
    // tapped.
    vi.advanceTimersByTime(400)
    await wrapper.find('[data-submit]').trigger('tap')
    await flushPromises()
    vi.advanceTimersByTime(100)
    expect(uniMock().redirectTo).toHaveBeenCalledTimes(1)
    // Two posts in all, the refused one and the accepted one. The third tap added neither a post
    // nor a second redirect.
    expect(requestsTo('order/reply/')).toHaveLength(2)
  })
})

describe('review list', () => {
  const LIST = 'store/product/reply/list'
  const summary = { count: 41, best: 26, middle: 9, negative: 0, star: '80%', rate: '63%' }
  const rows = Array.from({ length: 41 }, (_, i) => ({ id: i + 1, comment: 'c' + (i + 1) }))
  // Runs after the outer beforeEach, which has just created the empty record, so the handler lands
  // in the one in use.
  beforeEach(() => {
    // A function instead of a fixed reply, because the rows depend on the page asked: page 3 of 20
    // holds only row 41. The summary travels beside the rows in extraData.
    answers[LIST] = (req) => {
      const { page, pageSize } = req.data as { page: number; pageSize: number }
      return { data: { code: 200, message: 'ok', data: { rows: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }, extraData: summary } }
    }
  })
  // Reads the raw textContent because text() would trim it, and the closing space of '差评 ' is part
  // of what is checked.
  const labels = (w: VueWrapper) => w.findAll('.nav .tab').map((t) => t.element.textContent)

  it('pages on each show and bottom reach until the end; the summary and tab counts come beside the rows', async () => {
    const { wrapper, hooks } = await openPage(listPage, { query: { productId: '1' } })
    const sent = () => requestsTo(LIST).map((r) => r.data)
    expect(sent()).toEqual([{ page: 1, pageSize: 20, type: 'count', productId: '1' }])
    expect(labels(wrapper)).toEqual(['全部 (41)', '好评 (26)', '中评 (9)', '差评 '])
    expect(wrapper.find('.rate').text()).toBe('63%好评率')
    // The width of the lit stars follows star, 80%, and not the share of good reviews, 63%, shown
    // as text.
    expect(wrapper.find('.lit').attributes('style')).toContain('width: 80%')
    expect(wrapper.find('[data-footer]').text()).toBe('加载更多')
    // back from another page: the next page, as at the bottom
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    hooks.onReachBottom?.call(wrapper.vm)
    await flushPromises()
    expect(wrapper.findAll('[data-review]')).toHaveLength(41)
    expect(wrapper.find('[data-footer]').text()).toBe('人家是有底线的')
    // The list has reached its end with 41 rows, so neither another bottom reach nor another show
    // may ask for page 4.
    hooks.onReachBottom?.call(wrapper.vm)
    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    expect(sent().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
  })

  it('"差评" starts again at page 1 of its type; tapping the current tab asks nothing', async () => {
    const { wrapper } = await openPage(listPage, { query: { productId: '1' } })
    // The first tab is already the current one, with the type 'count'; reloading it would only
    // repeat the same request.
    await wrapper.findAll('.nav .tab')[0].trigger('tap')
    await flushPromises()
    expect(requestsTo(LIST)).toHaveLength(1)
    await wrapper.find('[data-tab="negative"]').trigger('tap')
    await flushPromises()
    expect(requestsTo(LIST).map((r) => r.data)).toEqual([
      { page: 1, pageSize: 20, type: 'count', productId: '1' },
      { page: 1, pageSize: 20, type: 'negative', productId: '1' },
    ])
    expect(wrapper.find('[data-tab="negative"]').classes()).toContain('active')
  })

  it('without productId: "缺少参数", back one page, nothing asked on show', async () => {
    vi.useFakeTimers()
    await openPage(listPage)
    expect(toasts()).toEqual(['缺少参数'])
    vi.advanceTimersByTime(2000)
    expect(uniMock().navigateBack).toHaveBeenCalled()
    // No product id means no list to ask for, and the show that follows opening must respect that
    // as well.
    expect(double.requests).toHaveLength(0)
  })
})
