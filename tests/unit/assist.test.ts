/*
 * Checks the help-to-buy rules as pure functions first, then starting an activity and the detail
 * page with requests answered by doubles. The tables fix which buttons and texts follow from
 * relation, counts, status and order. The page test delays one answer on purpose to see that a
 * reload wins over it. The rich-text component is mocked, and since vitest hoists vi.mock above
 * the imports, the page gets the stub although it is imported earlier.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { answerByPrefix, hold, openPage, reply, requestsTo, seedDemoLogin } from './helpers/pages'
import detailPage from '@/pages/activity/assist_detail/index.vue'

// the renderer's own component needs the platform's template compiler
vi.mock('mp-html/dist/uni-app/components/mp-html/mp-html.vue', () => ({
  default: defineComponent({ name: 'mp-html', template: '<div class="mp-html"></div>' }),
}))
import store from '@/store'
import {
  assistActions,
  assistCartBody,
  assistConfirmUrl,
  assistPrice,
  countsLine,
  descriptionHtml,
  hasOrder,
  headerPicture,
  progressText,
  recordFoot,
  startAssist,
  stillNeeded,
} from '@/libs/promotion/assist'

describe('help-to-buy actions by relation, counts and order', () => {
  // Relation 10 is done once the help reaches the needed count, but 0 of 0 still invites.
  // showOrder needs both the done state and an order with paid 0 or 1, so an order at 3 of 5
  // doesn't show it. Relations 1 and -1 give help and helped, and the other values tested give
  // other.
  it.each([
    // relation, yet, all, order, action, "查看订单" in place of "立即支付"
    [10, 5, 5, undefined, 'done', false],
    [10, 5, 5, { paid: 0 }, 'done', true],
    [10, 5, 5, { paid: 1 }, 'done', true],
    [10, 5, 5, { paid: 2 }, 'done', false],
    [10, 5, 5, null, 'done', false],
    [10, 3, 5, { paid: 1 }, 'invite', false],
    [10, 0, 0, undefined, 'invite', false],
    [1, 3, 5, undefined, 'help', false],
    [-1, 3, 5, undefined, 'helped', false],
    [-2, 5, 5, undefined, 'other', false],
    [undefined, 1, 5, undefined, 'other', false],
  ])('relation %s with %s of %s helped, order %o', (relation, yet, all, order, action, showOrder) => {
    expect(assistActions({ relation, yet_assist_count: yet, assist_count: all, order })).toEqual({ action, showOrder })
  })

  it('an order exists only for paid 0 or 1, numbers or texts', () => {
    expect([0, 1, '0', '1', 2, -1, '', null, undefined].map((paid) => hasOrder({ paid: paid as number }))).toEqual([true, true, true, true, false, false, false, false, false])
    expect(hasOrder(undefined)).toBe(false)
  })
})

describe('progress of the friends\u2019 help', () => {
  // The text has two decimals, so 1 of 3 is 33.33%. 7 of 5 is capped at 100% with 0 missing
  // instead of -2, and 0 of 0 gives 0.00% where a bare division would give NaN. Counts given as
  // texts work like numbers.
  it.each([
    [3, 5, '60.00%', 2],
    [1, 3, '33.33%', 2],
    [2, 3, '66.67%', 1],
    [5, 5, '100.00%', 0],
    // more help than needed never fills past the bar, and nothing is missing
    [7, 5, '100.00%', 0],
    [0, 5, '0.00%', 5],
    [0, 0, '0.00%', 0],
    ['3', '5', '60.00%', 2],
  ])('%s of %s: %s, %s still missing', (yet, all, text, missing) => {
    expect(progressText(yet, all)).toBe(text)
    expect(stillNeeded(yet, all)).toBe(missing)
  })

  it('counts line with missing counts as 0', () => {
    expect(countsLine({ view_num: 36, share_num: 8, user_count_all: 126 })).toBe('36人查看 丨 8人分享 丨 126人参与')
    expect(countsLine({})).toBe('0人查看 丨 0人分享 丨 0人参与')
  })
})

describe('help-to-buy texts', () => {
  it('the header picture is the starter\u2019s own for relation 10', () => {
    // Relation 10 selects picture 2 and other relations picture 1; the suffix goes between that
    // number and the file extension.
    expect(headerPicture('https://m.test/api', 10, '_3')).toBe('https://m.test/api/static/diy/assist_detail2_3.png')
    expect(headerPicture('https://m.test/api', -2, '_3')).toBe('https://m.test/api/static/diy/assist_detail1_3.png')
  })

  it('the description loses its self-closing line breaks and nothing else', () => {
    // Self-closing breaks are dropped in any case, and the next check shows that a space before
    // the slash is accepted too. A plain <br> stays. The input may be a record with content or the
    // text itself.
    expect(descriptionHtml({ content: '<p>a<br/>b<BR />c<br>d</p>' })).toBe('<p>abc<br>d</p>')
    expect(descriptionHtml('x<br />y')).toBe('xy')
    expect(descriptionHtml(undefined)).toBe('')
  })

  it('the price is the first SKU\u2019s, nothing without SKUs', () => {
    // Position decides, not the amount: the second SKU is cheaper, yet 9.90 is returned.
    expect(assistPrice([{ assist_price: '9.90' }, { assist_price: '1.00' }])).toBe('9.90')
    expect(assistPrice(undefined)).toBe('')
    expect(assistPrice([])).toBe('')
  })
})

describe('record feet', () => {
  // Statuses 0 and 1 differ only in the countdown. Status 10 offers payment even when an order
  // exists, while status 20 switches to the detail button once there is one, paid or not.
  it.each([
    // status, order, text, buttons shown, countdown
    [0, null, '活动进行中', ['cancel', 'invite'], false],
    [1, null, '活动进行中', ['cancel', 'invite'], true],
    [10, { paid: 1 }, '助力成功', ['pay'], false],
    [10, null, '助力成功', ['pay'], false],
    [20, { paid: 1 }, '助力成功', ['detail'], false],
    [20, { paid: 0 }, '助力成功', ['detail'], false],
    [20, null, '助力成功', ['pay'], false],
    [-1, null, '活动已结束', [], false],
  ])('status %s, order %o', (status, order, text, shown, countdown) => {
    const foot = recordFoot({ status, order })
    expect(foot.text).toBe(text)
    expect(foot.countdown).toBe(countdown)
    // The names are filtered from a fixed list, so the result doesn't depend on the key order of
    // the foot.
    expect((['cancel', 'invite', 'detail', 'pay'] as const).filter((k) => foot[k])).toEqual(shown)
  })
})

describe('paying and starting', () => {
  it('a payment is one piece of the set\u2019s SKU as a help-to-buy line', () => {
    // Comparing entries also fixes the order of the keys, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(assistCartBody(9105, 101510))).toEqual([
      ['isNew', 1],
      ['productId', 9105],
      ['cartNum', 1],
      ['productAttrUnique', 101510],
      ['productType', 3],
    ])
    // The SKU comes first and the cart id second; both are numbers, so swapping them would go
    // unnoticed by the types.
    expect(assistConfirmUrl(101510, 44)).toBe('/pages/users/order_confirm/index?attrValueId=101510&cartId=44')
  })

  it('starting opens the new help-to-buy; a rejection is a toast of its text and opens nothing', async () => {
    store.commit('LOGIN', { token: 'tok' })
    double.respond = () => ({ data: { code: 200, data: { product_assist_set_id: 9201 }, message: 'ok' } })
    await startAssist(609)
    expect(double.requests.map((r) => r.url)).toEqual([expect.stringContaining('activity/assist/initiate/609')])
    expect(uniMock().navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/assist_detail/index?id=9201' })
    double.respond = () => ({ data: { code: 500, data: null, message: '该助力活动已结束' } })
    await startAssist(689)
    // The count covers both calls, so staying at 1 means the rejected start opened no page.
    expect(uniMock().navigateTo).toHaveBeenCalledTimes(1)
    expect(uniMock().showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '该助力活动已结束', icon: 'none' }))
  })
})

describe('help-to-buy detail page', () => {
  it('a reload after helping drops a page of helpers that was still on its way', async () => {
    seedDemoLogin()
    // Acts as the server's state. The helpers answer below is built when its request is made and
    // copies the list, so a helper added later can't slip into an answer already held back.
    const helpers = [{ nickname: '早到', create_time: '2026-12-01 10:00:00' }]
    double.respond = answerByPrefix({
      'activity/assist/detail/': reply({ bargainInfo: { relation: 1, assist_count: 5, yet_assist_count: helpers.length - 1 }, bargainData: { storeName: 'x' } }),
      'activity/assist/helpers/': () => reply({ list: helpers.slice(), count: helpers.length })(),
      'activity/assist/help/': () => {
        // Requests made after the help see two helpers, while the first one saw only one.
        helpers.push({ nickname: '刚助力', create_time: '2026-12-02 10:00:00' })
        return reply(null, '助力成功')()
      },
    })
    let asked = 0
    // The counter rises only for helper requests, so the first of them is held and the reload's
    // request passes through.
    const release = hold('', (url) => url.includes('activity/assist/helpers/') && asked++ === 0)
    const stubs = ['authorize', 'copyPassword', 'countDown', 'home', 'htmlParser', 'passwordPopup', 'sharePoster', 'shareSheet', 'uni-icons']
    const { wrapper } = await openPage(detailPage, { stubs, query: { id: '9103' } })
    await wrapper.find('.actions .bnt').trigger('tap')
    await flushPromises()
    // The old answer arrives only now, after the reload has shown its rows. Had it been accepted,
    // the list would have lost the new helper or shown the first one twice.
    release()
    await flushPromises()
    expect(requestsTo('activity/assist/helpers/9103')).toHaveLength(2)
    expect(wrapper.findAll('.helper-name').map((n) => n.text())).toEqual(['早到', '刚助力'])
  })
})
