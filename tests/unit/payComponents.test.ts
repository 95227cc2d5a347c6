/*
 * Mounts the pay sheet and the pay hand-off page with the real store and the uni double, and
 * checks what the user sees and what reaches the host. Taps on the sheet lead either to a request,
 * answered by double.respond, or to an onChangeFun event. The hand-off page is driven through its
 * uni page hooks, which mounting alone does not run. A login token is put into storage before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { LOGIN_STATUS } from '@/config/cache'
import payment from '@/components/payment/index.vue'
import payBack from '@/pages/order_pay_back/index.vue'

const stub = (name: string, props: string[] = []) => defineComponent({ name, props, template: '<view><slot /></view>' })
const global = {
  plugins: [createAppStore()],
  mocks: { $util: util },
  stubs: { 'uni-icons': stub('uni-icons'), navigator: defineComponent({ props: ['url'], template: '<a :href="url"><slot /></a>' }) },
  config: { warnHandler: () => undefined },
}

/**
 * The rows mix the forms payStatus can take: '1' and 1 are shown, while 0, '0' and a missing
 * status are not.
 */
const rows = [
  { name: '支付宝', icon: 'icon-zhifubao', value: 'alipay', title: '支付宝支付', payStatus: '1' },
  { name: '微信支付', icon: 'icon-weixin2', value: 'wechat', title: '微信支付', payStatus: 0 },
  { name: '余额', icon: 'icon-yuezhifu', value: 'balance', title: '可用余额:', number: '99.99', payStatus: 1 },
  { name: '汀岚币', icon: 'icon-yuezhifu', value: 'tlpay', title: '可用汀岚币:', number: 0, payStatus: '0' },
  { name: '支付宝（易生）', icon: 'icon-zhifubao', value: 'ysAlipay', title: '支付宝支付（易生）' },
]

describe('pay sheet component', () => {
  beforeEach(() => double.storage.set(LOGIN_STATUS, 'tok'))

  it('shows the switched-on rows with their amounts, and asks to be closed', async () => {
    const wrapper = mount(payment, { props: { payMode: rows, payClose: true, orderId: '7', totalPrice: '100.00' }, global })
    expect(wrapper.text()).toContain('选择付款方式')
    // Only a row with a number gets an amount, so 支付宝 ends after its title and 余额 ends in ￥99.99.
    expect(wrapper.findAll('.item').map((r) => r.text())).toEqual(['支付宝支付宝支付', '余额可用余额:￥99.99'])
    await wrapper.find('.mask').trigger('tap')
    await wrapper.find('.close').trigger('tap')
    expect(wrapper.emitted('onChangeFun')).toEqual([[{ action: 'payClosed' }], [{ action: 'payClosed' }]])
  })

  it('a short balance sends nothing; a balance payment tells the host to reload', async () => {
    const sent: string[] = []
    double.respond = (req) => {
      sent.push(req.url)
      return { data: { code: 200, message: '余额支付成功', data: { status: 'balance' } } }
    }
    const wrapper = mount(payment, { props: { payMode: rows, payClose: true, orderId: '7', totalPrice: '100.00' }, global })
    // The balance of 99.99 is below the price of 100.00, so no request may go out. Once the price
    // is 99.99 the two are equal, and that is enough to pay.
    await wrapper.find('[data-pay="balance"]').trigger('tap')
    await flushPromises()
    expect(sent).toHaveLength(0)
    await wrapper.setProps({ totalPrice: '99.99' })
    await wrapper.find('[data-pay="balance"]').trigger('tap')
    await flushPromises()
    expect(sent).toHaveLength(1)
    // The wrapper is the same throughout, so this exact list also shows that the first, short tap
    // emitted nothing.
    expect(wrapper.emitted('onChangeFun')).toEqual([[{ action: 'payClosed' }], [{ action: 'paySuccess', value: 'balance' }]])
  })
})

describe('pay hand-off page', () => {
  type Hooks = { onLoad?: (q?: Record<string, string>) => void; onShow?: () => void }
  beforeEach(() => {
    // The clock must be faked before the page loads, because the page is shown from a timer that
    // open then runs by hand.
    vi.useFakeTimers()
    double.storage.set(LOGIN_STATUS, 'tok')
    double.respond = () => ({ data: { code: 200, message: '', data: 'https://mall.test/api/cashier/abc' } })
  })
  afterEach(() => vi.useRealTimers())

  // Calls onLoad with the component as this, as uni would, then waits in three steps: the fetch
  // settles, the zero timer fires, and Vue renders the result. The returned show runs onShow
  // later, standing for a return to the page.
  async function open(query: Record<string, string>) {
    const wrapper = mount(payBack, { global })
    const hooks = (wrapper.vm as unknown as { $options: Hooks }).$options
    hooks.onLoad?.call(wrapper.vm, query)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    return { wrapper, show: () => hooks.onShow?.call(wrapper.vm) }
  }

  it('shows the fetched pay page; a close or a return shows the order buttons again', async () => {
    const { wrapper, show } = await open({ keyCode: 'abc', url: 'https://pay.example.com/x', type: 'order' })
    // The frame shows the address from the response, not the url in the query.
    expect(wrapper.find('iframe').attributes('src')).toBe('https://mall.test/api/cashier/abc')
    expect(wrapper.text()).not.toContain('完成支付')
    await wrapper.find('.web-view-popup').trigger('tap')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.findAll('a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['完成支付', '/pages/users/order_list/index?status=1'],
      ['返回查看订单', '/pages/users/order_list/index?status=0'],
    ])
    ;(wrapper.vm as unknown as { showPay: boolean }).showPay = true
    // showPay was set back to true by hand, so it is onShow that must hide the frame this time.
    show()
    await nextTick()
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('a recharge offers "完成支付" and "返回", which go back', async () => {
    const { wrapper } = await open({ keyCode: '', url: '', type: 'recharge' })
    expect(wrapper.findAll('.btn').map((b) => b.text())).toEqual(['完成支付', '返回'])
  })
})
