/*
 * Drives the coupon list and withdrawal pages through a doubled uni platform, checking both what
 * they send and what they show. Answers come from a table keyed by address prefix that is renewed
 * before each test, and a test fills it before the request it concerns. Holding an address keeps
 * its answers back until released, which opens a window for repeated taps, tab changes and pending
 * states. The withdrawal tests also fake timeouts where the delayed page change matters.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { preloadLazyCode } from './helpers/lazyCode'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import { GLOBAL_DATA } from '@/config/cache'
import couponPage from '@/pages/users/user_coupon/index.vue'
import cashPage from '@/pages/users/user_cash/index.vue'
import { type Answer, answerByPrefix, hold, openPage, refuse, reply, requestsTo as requests, seedDemoLogin, toasts } from './helpers/pages'

// code the browser build loads on first use
beforeAll(preloadLazyCode)

/**
 * The responder is built around this very object, so tests add entries to it. Assigning a new
 * object inside a test would leave the responder reading the old one.
 */
let answers: Record<string, Answer>
const open = (page: unknown) => openPage(page, { stubs: ['authorize', 'picker'] })

// Runs before the inner beforeEach of the withdrawal block, which relies on the fresh table being
// in place.
beforeEach(() => {
  seedDemoLogin()
  answers = {}
  double.respond = answerByPrefix(answers)
})

const COUPONS = 'coupon/userHoldCoupons'
const coupon = (id: number, status: number) => ({
  couponId: id,
  couponName: '券' + id,
  couponPrice: '10.00',
  useMinPrice: '100.00',
  couponType: 0,
  status,
  startTime: '2026.12.01',
  endTime: '2027.03.31',
})
const query = (r: RecordedRequest) => r.data as { status: number; pageNum: number; pageSize: number }

describe('held coupons page', () => {
  it('pages by total, one request at a time, and a tab change drops the answer of the tab left', async () => {
    // An entry is a function of the request. reply() builds such a function, so here it is called
    // at once to pick rows by tab and page.
    answers[COUPONS] = (req) => {
      const { status, pageNum } = query(req)
      if (status === 1) return reply({ rows: [coupon(90, 1)], total: 1 })()
      // 20 rows on page 1 against a total of 21 leave exactly one row for page 2.
      return reply({ rows: pageNum === 1 ? Array.from({ length: 20 }, (_, i) => coupon(i + 1, 0)) : [coupon(21, 0)], total: 21 })()
    }
    const { wrapper, hooks } = await open(couponPage)
    expect(requests(COUPONS).map(query)).toEqual([{ status: 0, pageNum: 1, pageSize: 20 }])
    expect(wrapper.findAll('[data-coupon]')).toHaveLength(20)

    // From here answers wait, so the page 2 request stays open during the next steps.
    const release = hold(COUPONS)
    // Two bottom reaches in a row while page 2 is pending must add one request, giving 2 in all.
    hooks.onReachBottom?.call(wrapper.vm)
    hooks.onReachBottom?.call(wrapper.vm)
    expect(requests(COUPONS)).toHaveLength(2)
    // The second tab asks for status 1 although the first tab's page 2 has not been answered.
    await wrapper.findAll('.nav .item')[1].trigger('tap')
    // the list was emptied and an answer had arrived: the picture shows until the rows come
    expect(wrapper.find('.empty-pic').attributes('src')).toBe('/static/images/noCoupon.png')
    // Both waiting answers now arrive. Row 21 belongs to the tab that was left, so appending it
    // would mix the lists; 90 alone must remain.
    release()
    await flushPromises()
    // The new tab starts again at page 1 instead of carrying on from the page number reached
    // before.
    expect(requests(COUPONS).map((r) => [query(r).status, query(r).pageNum])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
    ])
    expect(wrapper.findAll('[data-coupon]').map((c) => c.attributes('data-coupon'))).toEqual(['90'])
    // a total of 1 ends the tab
    hooks.onReachBottom?.call(wrapper.vm)
    expect(requests(COUPONS)).toHaveLength(3)
  })

  it('a second page ends a list of 21; a failed page is asked again', async () => {
    // Makes just the first request for page 2 fail; the next one gets the last row.
    let fail = true
    answers[COUPONS] = (req) => {
      if (query(req).pageNum === 1) return reply({ rows: Array.from({ length: 20 }, (_, i) => coupon(i + 1, 0)), total: 21 })()
      if (fail) {
        fail = false
        return refuse('busy')()
      }
      return reply({ rows: [coupon(21, 0)], total: 21 })()
    }
    const { wrapper, hooks } = await open(couponPage)
    hooks.onReachBottom?.call(wrapper.vm)
    await flushPromises()
    expect(wrapper.findAll('[data-coupon]')).toHaveLength(20)
    // A failed page leaves the 20 rows alone and shows no toast.
    expect(toasts()).toEqual([])
    hooks.onReachBottom?.call(wrapper.vm)
    await flushPromises()
    hooks.onReachBottom?.call(wrapper.vm)
    await flushPromises()
    // Three bottom reaches make two requests. The failure does not move the page number on, so
    // page 2 is asked again, and the third reach sends nothing because 21 rows meet the total.
    expect(requests(COUPONS).map((r) => query(r).pageNum)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-coupon]')).toHaveLength(21)
  })

  it('shows nothing before the first answer, then the empty picture for an empty tab', async () => {
    // Must come before the page opens, otherwise the first answer would arrive during opening and
    // the state before it could not be seen.
    const release = hold(COUPONS)
    answers[COUPONS] = reply({ rows: [], total: 0 })
    const { wrapper } = await open(couponPage)
    // An empty list alone is not enough for the picture; an answer must have arrived, or it would
    // flash on every load.
    expect(wrapper.find('.empty-pic').exists()).toBe(false)
    release()
    await flushPromises()
    expect(wrapper.find('.empty-pic').exists()).toBe(true)
  })

  it('"去使用" only on a coupon not used yet, opening its products', async () => {
    // One coupon per status: 0 can be used, 1 carries the used stamp, 2 carries the failure stamp
    // and is the one greyed out.
    answers[COUPONS] = reply({ rows: [coupon(5, 0), coupon(6, 1), coupon(7, 2)], total: 3 })
    const { wrapper } = await open(couponPage)
    const cards = wrapper.findAll('[data-coupon]')
    expect(cards.map((c) => c.find('.use-btn').exists())).toEqual([true, false, false])
    expect(cards.map((c) => c.classes('greyed'))).toEqual([false, false, true])
    // A card without a stamp maps to an empty text, which keeps the three results aligned with the
    // cards.
    expect(cards.map((c) => (c.find('.stamp').exists() ? c.find('.stamp').attributes('src') : ''))).toEqual([
      '',
      '/static/images/home/used_state.png',
      '/static/images/home/failure_state.png',
    ])
    expect(cards[0].text()).toContain('¥ 10.00')
    expect(cards[0].text()).toContain('满100.00可用')
    expect(cards[0].text()).toContain('有效期2026.12.01至2027.03.31')
    await cards[0].find('.use-btn').trigger('tap')
    // The link carries the couponId of the tapped card, here 5.
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/columnGoods/goods_coupon_list/index?coupon_id=5' }))
  })
})

const CASH = 'user/extract/cash'
/**
 * user_extract_min is the lower limit behind the toast for 9.99 further down, and amounts arrive
 * as text.
 */
const summary = { user_extract_min: '10', brokerage_price: '268.50', lock_brokerage: '36.80', broken_day: 7 }

describe('withdrawal page', () => {
  beforeEach(() => {
    answers['user/spread/info'] = reply(summary)
    answers['user/extract/bank'] = reply([{ name: '招商银行' }])
  })

  // The config has to be in storage before the page opens, since withdraw_type decides which forms
  // and methods it offers.
  async function openCash(config: Record<string, unknown>) {
    double.storage.set(GLOBAL_DATA, config)
    return open(cashPage)
  }

  it('asks for the summary, then the banks, on load and again after a login through the prompt', async () => {
    const { wrapper } = await openCash({ withdraw_type: [1, 2, 3] })
    // Reads both addresses from one call log, because counting them separately would not show
    // their order. Host, prefix and query text are cut off before comparing.
    const wallet = () =>
      uniMock()
        .request.mock.calls.map((c) => (c[0] as unknown as RecordedRequest).url)
        .filter((url) => /user\/(spread\/info|extract\/bank)/.test(url))
        .map((url) => url.replace(/^.*\/api\/api\//, '').replace(/\?.*$/, ''))
    expect(wallet()).toEqual(['user/spread/info', 'user/extract/bank'])
    ;(wrapper.vm as unknown as { onLoadFun(): void }).onLoadFun()
    await flushPromises()
    // The login callback repeats the whole pair in the same order, not just the summary.
    expect(wallet()).toEqual(['user/spread/info', 'user/extract/bank', 'user/spread/info', 'user/extract/bank'])
  })

  it('sends one withdrawal while one is under way, then shows the message and opens the promotion page', async () => {
    // Faking setTimeout alone puts the one-second wait under the test's control while
    // flushPromises can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      answers[CASH] = reply(null, '提现申请已提交')
      const { wrapper } = await openCash({ withdraw_type: [1, 2, 3] })
      expect(wrapper.find('[data-form="bank"]').exists()).toBe(true)
      await wrapper.find('input[name="real_name"]').setValue('张三')
      await wrapper.find('input[name="bank_code"]').setValue('6222')
      await wrapper.find('input[name="extract_price"]').setValue('10')
      // Held before the first submit so that both calls fall within the same open request.
      const release = hold(CASH)
      const vm = wrapper.vm as unknown as { subCash(): void }
      vm.subCash()
      vm.subCash()
      await flushPromises()
      expect(requests(CASH)).toHaveLength(1)
      // The method goes out as the text '0', one lower than its withdraw_type of 1. bank_address
      // is filled from the loaded bank list without the test picking an entry.
      expect(requests(CASH)[0].data).toEqual({ extract_type: '0', extract_price: '10', real_name: '张三', bank_code: '6222', bank_address: '招商银行' })
      // Checked before release, so this is the button's state while the request is under way.
      expect(wrapper.find('button.submit').attributes('disabled')).toBeDefined()
      release()
      await flushPromises()
      expect(toasts()).toEqual(['提现申请已提交'])
      // One request from loading the page and one after the accepted withdrawal, which refreshes
      // the amounts.
      expect(requests('user/spread/info')).toHaveLength(2)
      // The toast is already up here, but the page change waits for its 1000 ms timer.
      expect(uniMock().navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/user_spread_user/index' }))
    } finally {
      // Sits in finally so that a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers()
    }
  })

  // Opens the page with the bank method alone and fills in an amount of exactly the minimum, 10,
  // so a submit passes the page's own checks. The caller decides when to submit and which timers
  // are faked.
  async function filledBankForm() {
    answers[CASH] = reply(null, '提现申请已提交')
    const opened = await openCash({ withdraw_type: [1] })
    await opened.wrapper.find('input[name="real_name"]').setValue('张三')
    await opened.wrapper.find('input[name="bank_code"]').setValue('6222')
    await opened.wrapper.find('input[name="extract_price"]').setValue('10')
    return { ...opened, vm: opened.wrapper.vm as unknown as { subCash(): void } }
  }

  it('taps after the answer, while the page waits to leave, send nothing; the page leaves once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { wrapper, vm } = await filledBankForm()
      vm.subCash()
      await flushPromises()
      // The request is finished by now, so a lock tied to the request alone would let this tap
      // through and send a second withdrawal.
      vm.subCash()
      await flushPromises()
      vi.advanceTimersByTime(500)
      vm.subCash()
      await flushPromises()
      expect(requests(CASH)).toHaveLength(1)
      expect(wrapper.find('button.submit').attributes('disabled')).toBeDefined()
      // Completes the 1000 ms started by the answer. A single page change shows that the later
      // taps started no timers of their own.
      vi.advanceTimersByTime(500)
      expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a page closed within the second after the answer opens no promotion page', async () => {
    // clearTimeout is faked along with setTimeout because a fake timer can only be cancelled by
    // its fake counterpart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper, hooks, vm } = await filledBankForm()
      vm.subCash()
      // Moves the clock by nothing but lets pending promises settle, so the answer is handled and
      // the one-second timer remains waiting.
      await vi.advanceTimersByTimeAsync(0)
      // Confirms that the answer was handled before the page unloads; otherwise there would be no
      // pending page change to cancel.
      expect(toasts()).toEqual(['提现申请已提交'])
      ;(hooks as unknown as { onUnload(): void }).onUnload.call(wrapper.vm)
      // Goes well past the 1000 ms at which the promotion page would have opened.
      vi.advanceTimersByTime(2000)
      expect(uniMock().navigateTo).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused withdrawal toasts the message and keeps the form for another try', async () => {
    answers[CASH] = refuse('可提现佣金不足')
    const { wrapper } = await openCash({ withdraw_type: [3] })
    expect(wrapper.find('[data-form="alipay"]').exists()).toBe(true)
    const vm = wrapper.vm as unknown as { subCash(): void; pics: string[]; extract_pic: string }
    await wrapper.find('input[name="alipay_code"]').setValue('ali@x')
    await wrapper.find('input[name="extract_price"]').setValue('9.99')
    // Puts a picture on the page directly, leaving the upload steps out of this test.
    vm.extract_pic = 'p.png'
    vm.subCash()
    // 9.99 is below the minimum of 10. The toast appears without flushing promises, so the page
    // itself turns the amount down and sends nothing.
    expect(toasts()).toEqual(['提现金额不能低于10'])
    // 500 passes the minimum check and goes to the server, whose refusal text is then shown.
    await wrapper.find('input[name="extract_price"]').setValue('500')
    vm.subCash()
    await flushPromises()
    expect(toasts()).toEqual(['提现金额不能低于10', '可提现佣金不足'])
    // The form must survive the refusal, so the user can correct a value without typing the rest
    // again.
    expect((wrapper.find('input[name="alipay_code"]').element as HTMLInputElement).value).toBe('ali@x')
    vm.subCash()
    await flushPromises()
    // Both submits of 500 were sent and the 9.99 was not. A refusal therefore has to release the
    // submit lock, unlike an accepted withdrawal.
    expect(requests(CASH)).toHaveLength(2)
  })

  it('an uploaded receipt code, once deleted, counts as missing', async () => {
    // Both platform calls succeed immediately. The upload's body is JSON text, as uni.uploadFile
    // delivers it, so the page has to parse it to reach the path.
    uniMock().chooseImage.mockImplementation(((o: { success: (r: unknown) => void }) => o.success({ tempFilePaths: ['blob:1'] })) as never)
    uniMock().uploadFile.mockImplementation(((o: { success: (r: unknown) => void }) =>
      o.success({ data: JSON.stringify({ code: 200, data: { path: 'https://x/code.png' } }) })) as never)
    const { wrapper } = await openCash({ withdraw_type: [2] })
    await wrapper.find('input[name="wechat"]').setValue('wx01')
    await wrapper.find('input[name="extract_price"]').setValue('10')
    await wrapper.find('[data-role="upload"]').trigger('tap')
    await flushPromises()
    expect(wrapper.find('.picture-img').attributes('src')).toBe('https://x/code.png')
    // With a picture present the upload control disappears, so a second one cannot be added until
    // the first is deleted.
    expect(wrapper.find('[data-role="upload"]').exists()).toBe(false)
    await wrapper.find('[data-role="del-pic"]').trigger('tap')
    const vm = wrapper.vm as unknown as { subCash(): void }
    vm.subCash()
    // The other fields are filled in, so the toast can only be about the picture. Deleting must
    // clear the value to be submitted as well as the image on screen.
    expect(toasts()).toEqual(['请上传收款码'])
    expect(requests(CASH)).toHaveLength(0)
  })

  it('the amount stays when the method changes, and the chooser lists only the enabled methods', async () => {
    const { wrapper } = await openCash({ withdraw_type: [1, 3] })
    await wrapper.find('input[name="extract_price"]').setValue('15')
    // withdraw_type 1 and 3 appear as methods 0 and 2. The list keeps the method's own number, not
    // its position, so a gap is expected.
    expect(wrapper.findAll('[data-method]').map((r) => r.attributes('data-method'))).toEqual(['0', '2'])
    await wrapper.find('[data-role="method"]').trigger('tap')
    // Position 1 in the chooser is method 2, which opens the alipay form.
    await wrapper.findAll('[data-method]')[1].trigger('tap')
    expect(wrapper.find('[data-form="alipay"]').exists()).toBe(true)
    // The amount field exists in both forms, and its value is shared by them.
    expect((wrapper.find('input[name="extract_price"]').element as HTMLInputElement).value).toBe('15')
    expect((wrapper.vm as unknown as { pay_close: boolean }).pay_close).toBe(false)
  })
})
