/*
 * Opens the checkout page with a chosen server answer and checks the state it shows, the actions
 * it offers and the number it copies. The answers map is rebuilt before each case and handed to
 * the responder at once; the case then adds its own order detail to that same object before it
 * calls open. This works as long as answerByPrefix reads the map it was given and not a copy.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import stayPage from '@/pages/order_details/stay.vue'
import { type Answer, answerByPrefix, openPage, reply, seedDemoLogin } from './helpers/pages'

// a checkout as the server sends it: its id under `orderId` too, beside the number shown
const checkout = (extra: Record<string, unknown>) => ({
  groupOrderId: 500001,
  groupOrderNo: 'TL2027010200001',
  orderId: 500001,
  orderNo: 'TL2027010200001',
  status: 0,
  paid: 0,
  cancelTime: '2027-01-02 12:30:00',
  payPrice: '68.00',
  totalPrice: '68.00',
  createTime: '2027-01-02 12:00:00',
  orderList: [{ orderId: 1, merId: 1, merName: '一号店', orderProduct: [] }],
  ...extra,
})

let answers: Record<string, Answer>
beforeEach(() => {
  seedDemoLogin()
  // A new object, so no order detail carries over from the case before.
  answers = { 'user/userInfo': reply({ nowMoney: '1280.50', tlMoney: '0' }) }
  double.respond = answerByPrefix(answers)
})

const open = () => openPage(stayPage, { stubs: ['authorize', 'payment'], query: { orderId: '500001' } })

describe('unpaid checkout page', () => {
  it.each([
    ['awaiting payment', { paid: 0 }, ['待付款', '未支付', '取消订单', '立即付款', '2027-01-02 12:30:00']],
    ['paid', { paid: 1 }, ['已支付']],
  ])('%s: shows what it is and offers only what applies', async (_name, extra, shown) => {
    answers['order/groupOrderDetail'] = reply(checkout(extra))
    const { wrapper } = await open()
    // the step bar names 待付款 too: read the page without it
    const text = wrapper.text().replace(wrapper.findComponent({ name: 'StapModel' }).exists() ? wrapper.findComponent({ name: 'StapModel' }).text() : '', '')
    const all = ['待付款', '未支付', '取消订单', '立即付款', '2027-01-02 12:30:00', '已支付']
    // Both sides are filtered from the same list, so their order agrees and a text too many fails
    // as well as one too few: a paid checkout that still offered 取消订单 would not pass.
    expect(all.filter((t) => text.includes(t))).toEqual(all.filter((t) => shown.includes(t)))
  })

  it('a paid checkout opens no pay sheet', async () => {
    answers['order/groupOrderDetail'] = reply(checkout({ paid: 1 }))
    const { wrapper } = await open()
    ;(wrapper.vm as unknown as { pay_open(): void }).pay_open()
    // The method is called directly because a paid page shows no 立即付款 to tap; the guard has to sit
    // in the method itself.
    expect((wrapper.vm as unknown as { payClose: boolean }).payClose).toBe(false)
  })

  it('"复制" copies the order number shown beside it', async () => {
    answers['order/groupOrderDetail'] = reply(checkout({}))
    const { wrapper } = await open()
    await wrapper.find('.copy').trigger('tap')
    await flushPromises()
    // The page was opened by the id 500001, but the clipboard gets the order number. Other fields
    // of the call are left open.
    expect(uniMock().setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: 'TL2027010200001' }))
  })
})
