/*
 * Mounts the three invoice pages with a real store and plays the part of the platform: it calls
 * their page hooks, answers their requests and inspects the uni calls they make. Each test fills
 * answers by request path before opening a page through open, since the page may send requests as
 * soon as it loads. Afterwards the tests read what was sent, toasted, stored or navigated to. hold
 * adds control over timing by keeping a reply back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { LOGIN_STATUS, UID } from '@/config/cache'
import formPage from '@/pages/users/user_invoice_form/index.vue'
import detailPage from '@/pages/users/user_invoice_order/index.vue'
import listPage from '@/pages/users/user_invoice_list/index.vue'

/**
 * The slot is kept so that content placed inside a stubbed component still renders and can be
 * found.
 */
const stub = (name: string) => defineComponent({ name, template: '<view><slot /></view>' })

type Hooks = { onLoad?: (q?: Record<string, string>) => void; onShow?: () => void; onUnload?: () => void }

/**
 * Keys are the beginnings of request paths; values build the reply when the request arrives.
 */
let answers: Record<string, (req: RecordedRequest) => { data: unknown } | 'fail'>

const reply = (data: unknown, message = 'ok') => () => ({ data: { code: 200, data, message } })
/**
 * The request itself succeeds and the refusal is in the body, as code 500 with a message. This is
 * not the same as a failed connection.
 */
const refuse = (message: string) => () => ({ data: { code: 500, data: null, message } })

async function open(page: typeof formPage | typeof detailPage | typeof listPage, query: Record<string, string>) {
  const store = createAppStore()
  const wrapper = mount(page, {
    global: {
      plugins: [store],
      mocks: { $util: util },
      stubs: { 'uni-icons': stub('uni-icons'), authorize: stub('authorize'), home: stub('home') },
      config: { warnHandler: () => undefined },
    },
  })
  // onLoad, onShow and onUnload are page hooks of uni-app, which Vue does not call on mount. They
  // are taken from the component options and called with the instance as this, load before show.
  // They are also returned, so a test can show the page again or leave it.
  const hooks = (wrapper.vm as unknown as { $options: Hooks }).$options
  hooks.onLoad?.call(wrapper.vm, query)
  hooks.onShow?.call(wrapper.vm)
  await flushPromises()
  return { wrapper, store, hooks }
}

/** Holds the answers of requests to `path` until released. */
function hold(path: string): () => void {
  const held: Array<() => void> = []
  const request = uniMock().request
  // The current implementation is kept for two uses: answering requests to other paths straight
  // away, and answering the held ones later.
  const real = request.getMockImplementation()!
  request.mockImplementation(((opts: Parameters<typeof real>[0]) => {
    if (!opts.url.endsWith(path)) return real(opts)
    held.push(() => real(opts))
    // The caller gets a task object at once, as from a real request, although no callback has run
    // yet.
    return { abort: () => undefined }
  }) as never)
  return () => {
    // The normal implementation goes back first, so requests sent in reaction to the released
    // answers are not held again. splice empties the list, and a second release has nothing left
    // to run.
    request.mockImplementation(real)
    for (const run of held.splice(0)) run()
  }
}

/**
 * Calls are recorded when the page makes them, so a held request counts as sent before its answer
 * arrives.
 */
const sent = (path: string) => uniMock().request.mock.calls.filter((c) => (c[0] as { url: string }).url.endsWith(path))
const toasts = () => uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

// answers is replaced for each test, so no reply carries over. respond reads the variable when a
// request arrives, which lets a test fill it in after this setup.
beforeEach(() => {
  double.storage.set(LOGIN_STATUS, 'tok')
  double.storage.set(UID, 1001)
  answers = {}
  double.respond = (req) => {
    // Everything up to the API prefix is cut off, so a URL ending in /api/api/user/receipt/add
    // becomes user/receipt/add.
    const path = req.url.replace(/^.*\/api\/api\//, '')
    // The first key that begins the path wins, so user/receipt/detail/ also answers
    // user/receipt/detail/8001. With overlapping keys, the one added first would be used.
    const key = Object.keys(answers).find((k) => path.startsWith(k))
    // A path without a prepared answer gets an empty success, so side requests need no setup.
    return key ? answers[key](req) : { data: { code: 200, data: {}, message: 'ok' } }
  }
})

afterEach(() => {
  // Runs even when a test with fake timers fails halfway, so the next test does not inherit a
  // stopped clock.
  vi.useRealTimers()
})

describe('invoice title form page', () => {
  it('"保存" sends once while its request runs; a refusal re-enables it and keeps what was typed', async () => {
    answers['user/receipt/add'] = refuse('抬头已存在')
    const { wrapper } = await open(formPage, { merId: '12' })
    await wrapper.find('input[name="receiptTitle"]').setValue('林小岚')
    // The hold must be in place before the tap. With an immediate answer the first request could
    // be over before the second tap, and the double tap would prove nothing.
    const release = hold('user/receipt/add')
    const save = wrapper.find('.save-btn')
    await save.trigger('tap')
    await save.trigger('tap')
    expect(sent('user/receipt/add')).toHaveLength(1)
    expect(save.attributes('disabled')).toBeDefined()
    release()
    await flushPromises()
    expect(toasts()).toContain('抬头已存在')
    // The merchant id was passed in, yet a refused title must not be remembered as the choice for
    // that merchant.
    expect(double.storage.has('invoice_Data')).toBe(false)
    expect((wrapper.find('input[name="receiptTitle"]').element as HTMLInputElement).value).toBe('林小岚')
    // A second request proves that the button works again after the refusal.
    await save.trigger('tap')
    expect(sent('user/receipt/add')).toHaveLength(2)
  })

  it('goes back 1 s after the save, and not at all once the page has left', async () => {
    // The clock is replaced before the page opens, so the timer it starts after saving is under
    // the test's control.
    vi.useFakeTimers()
    answers['user/receipt/add'] = reply({ userReceiptId: 8100 })
    const first = await open(formPage, {})
    await first.wrapper.find('input[name="receiptTitle"]').setValue('林小岚')
    await first.wrapper.find('.save-btn').trigger('tap')
    await flushPromises()
    expect(toasts()).toContain('添加成功')
    // 999 ms gives no navigation and one more gives exactly one, which pins the delay at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(uniMock().navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(uniMock().navigateBack).toHaveBeenCalledTimes(1)

    const second = await open(formPage, {})
    await second.wrapper.find('input[name="receiptTitle"]').setValue('林小岚')
    await second.wrapper.find('.save-btn').trigger('tap')
    await flushPromises()
    // Leaving happens after the save succeeded but before the second has passed, so the pending
    // timer must be cancelled or ignored.
    second.hooks.onUnload?.call(second.wrapper.vm)
    vi.advanceTimersByTime(2000)
    // The one call is still that of the first page; the second page adds none.
    expect(uniMock().navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed load of the title to edit hides the indicator, toasts and keeps the start values', async () => {
    answers['user/receipt/detail/'] = refuse('发票抬头不存在')
    const { wrapper } = await open(formPage, { userReceiptId: '8001' })
    expect(sent('user/receipt/detail/8001')).toHaveLength(1)
    expect(uniMock().hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain('发票抬头不存在')
    // The ordinary invoice name is the start value of the type, still shown because the refused
    // load supplied no title.
    expect(wrapper.text()).toContain('增值税电子普通发票')
  })
})

describe('invoice title form page: the title type', () => {
  type FormVm = {
    changeTitleType(e: { detail: { value: string } }): void
    changeReceiptType(e: { detail: { value: string } }): void
    popupType: boolean
  }

  it('a company opens the type chooser and its special invoice the bank panel; back to a person both go, their values still sent', async () => {
    answers['user/receipt/add'] = reply({ userReceiptId: 8100 })
    const { wrapper } = await open(formPage, {})
    const vm = wrapper.vm as unknown as FormVm
    // a person's invoice type cannot be changed
    await wrapper.find('.form-row').trigger('tap')
    // The tap on the type row came while the title type was still a person, so the chooser must
    // stay closed.
    expect(vm.popupType).toBe(false)
    expect(wrapper.find('input[name="dutyParagraph"]').exists()).toBe(false)

    // The handler is called directly with the event shape of a uni radio group, where the chosen
    // value is a text under detail.value.
    vm.changeTitleType({ detail: { value: '2' } })
    await flushPromises()
    expect(wrapper.find('input[name="receiptTitle"]').attributes('placeholder')).toBe('需要开具发票的企业名称')
    await wrapper.find('.form-row').trigger('tap')
    expect(vm.popupType).toBe(true)
    vm.changeReceiptType({ detail: { value: '2' } })
    // Choosing a type does not close the chooser; the confirm button does.
    await wrapper.find('.type-ok').trigger('tap')
    expect(vm.popupType).toBe(false)
    expect((wrapper.find('.type-field').element as HTMLInputElement).value).toBe('增值税专用发票')
    await wrapper.find('input[name="dutyParagraph"]').setValue('91330106MA2B000001')
    await wrapper.find('input[name="bankCode"]').setValue('123456789')
    await wrapper.find('input[name="tel"]').setValue('13812345678')

    // Switching back resets the invoice type to ordinary and removes the company inputs, but their
    // values remain in the page's data.
    vm.changeTitleType({ detail: { value: '1' } })
    await flushPromises()
    expect((wrapper.find('.type-field').element as HTMLInputElement).value).toBe('增值税电子普通发票')
    expect(wrapper.find('input[name="dutyParagraph"]').exists()).toBe(false)
    expect(wrapper.find('input[name="bankCode"]').exists()).toBe(false)
    // The name has not been filled in so far, and without it the check would stop the save before
    // a request is sent.
    await wrapper.find('input[name="receiptTitle"]').setValue('林小岚')
    await wrapper.find('.save-btn').trigger('tap')
    await flushPromises()
    const body = (sent('user/receipt/add')[0][0] as { data: Record<string, unknown> }).data
    // receiptType is '1' again although '2' was chosen earlier, while the hidden tax number, bank
    // account and phone go out as typed.
    expect(body).toMatchObject({ receiptType: '1', receiptTitleType: '1', dutyParagraph: '91330106MA2B000001', bankCode: '123456789', tel: '13812345678' })
  })
})

describe('invoice management page', () => {
  // The two pictures differ, so the card's source shows which one was taken: the chosen variant's
  // comes first.
  const item = { cart_info: { productAttr: { image: '/sku.png' }, product: { image: '/p.png', storeName: '汀岚茶具' } } }
  // The two receiptType values are a text and a number, so the labels below also check that both
  // forms are understood.
  const records = [
    { order_receipt_id: 9002, order_price: '88.00', status: 1, create_time: '2026-12-02 10:20:00', receipt_info: { receiptType: '1' }, storeOrder: { paid: 1, orderProduct: [item] } },
    { order_receipt_id: 9001, order_price: '9.90', status: 0, create_time: '2026-12-01 10:20:00', receipt_info: { receiptType: 2 }, storeOrder: { paid: 0, orderProduct: [item] } },
  ]
  // The company title has an e-mail that its card must leave out, and the personal title has empty
  // company fields that must not give lines of their own.
  const titles = [
    { userReceiptId: 8002, receiptTitleType: '2', receiptType: '2', receiptTitle: '杭州云帆', tel: '13812345678', dutyParagraph: '9133', email: 'a@b.cn', isDefault: 1 },
    { userReceiptId: 8001, receiptTitleType: '1', receiptType: '1', receiptTitle: '林小岚', email: 'x@y.cn', tel: '', dutyParagraph: '', isDefault: 0 },
  ]

  it('each show reads both lists from page 1; a record offers its detail only when its order is paid', async () => {
    answers['order/receipt/list'] = reply({ list: records, total: 2 })
    answers['user/receipt/list'] = reply({ list: titles, total: 2 })
    const { wrapper, hooks } = await open(listPage, {})
    // The result is grouped by path, order records before titles, so it does not depend on which
    // request left first.
    const queries = () => [...sent('order/receipt/list'), ...sent('user/receipt/list')].map((c) => (c[0] as { data: unknown }).data)
    expect(queries()).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 20 },
    ])
    const cards = wrapper.findAll('.record-card')
    expect(cards.map((c) => c.find('.record-type').text())).toEqual(['普通发票', '专用发票'])
    expect(cards.map((c) => c.find('.record-state').text())).toEqual(['已开票', '未开票'])
    expect(cards.map((c) => c.find('.record-btn').exists())).toEqual([true, false])
    expect(cards[0].find('.record-price').text()).toBe('￥88.00')
    expect(cards[0].find('.record-pic').attributes('src')).toBe('/sku.png')
    await cards[0].find('.record-btn').trigger('tap')
    // Navigation calls add up over the test: index 0 is this detail page and index 1 the edit form
    // further down. A navigation added between them would shift the second index.
    expect((uniMock().navigateTo.mock.calls[0][0] as { url: string }).url).toBe('/pages/users/user_invoice_order/index?id=9002')

    await wrapper.findAll('.tab')[1].trigger('tap')
    const titleCards = wrapper.findAll('.title-card')
    expect(titleCards.map((c) => c.findAll('.title-line').map((l) => l.text()))).toEqual([
      ['联系电话 13812345678', '企业税号 9133'],
      ['邮箱 x@y.cn'],
    ])
    expect(titleCards.map((c) => c.find('.title-default').exists())).toEqual([true, false])
    await titleCards[1].find('.title-edit').trigger('tap')
    expect((uniMock().navigateTo.mock.calls[1][0] as { url: string }).url).toBe('/pages/users/user_invoice_form/index?userReceiptId=8001')
    expect(wrapper.text()).toContain('添加新发票抬头')

    hooks.onShow?.call(wrapper.vm)
    await flushPromises()
    // Two shows with two reads each make four requests, so returning to the page refreshes both
    // lists.
    expect(queries()).toHaveLength(4)
  })

  it('with no records and no titles each tab shows its own empty text', async () => {
    answers['order/receipt/list'] = reply({ list: [], total: 0 })
    answers['user/receipt/list'] = reply({ list: [], total: 0 })
    const { wrapper } = await open(listPage, {})
    expect(wrapper.text()).toContain('您还没有发票记录哟~')
    await wrapper.findAll('.tab')[1].trigger('tap')
    expect(wrapper.text()).toContain('您还没有添加发票信息哟~')
    // The add button stays with an empty list, since it is the way to create the first title.
    expect(wrapper.text()).toContain('添加新发票抬头')
  })
})

describe('order invoice detail page', () => {
  // The detail answer uses names such as receipt_type, unlike the list records above with
  // receiptType. Status 0 and pay type 6 are the unissued state and a code without a name, which
  // the last test relies on.
  const record = (servicesType: number) => ({
    order_receipt_id: 9007,
    mer_id: 2,
    status: 0,
    receipt_info: { receipt_type: '1', receipt_title_type: '1', receipt_title: '林小岚' },
    storeOrder: { order_id: 7007, order_sn: 'wx1', pay_type: 6, orderProduct: [] },
    merchant: { services_type: servicesType },
  })

  // services_type alone decides between the two actions. In the chat case merId 2 and orderId 7007
  // come from the record, and uid 1001 is the user id put in storage before each test.
  it.each([
    ['phone service places the hotline call', 1, 'makePhoneCall', undefined],
    ['chat service opens the conversation of the merchant, user and order', 0, 'chat/TO_PAGE_CHAT', { merId: 2, uid: 1001, orderId: 7007 }],
  ])('%s', async (_name, servicesType, action, payload) => {
    answers['order/receipt/detail/'] = reply(record(servicesType))
    const { wrapper, store } = await open(detailPage, { id: '9007' })
    expect(sent('order/receipt/detail/9007')).toHaveLength(1)
    // The spy is set after the page has loaded, so dispatches made while loading are not counted,
    // and it replaces the action so that no call or conversation really starts.
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(() => Promise.resolve())
    await wrapper.find('.service-btn').trigger('tap')
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(dispatch.mock.calls[0][0]).toBe(action)
    // The phone action is dispatched without a payload, which reads as undefined here.
    expect(dispatch.mock.calls[0][1]).toEqual(payload)
  })

  it('a personal title shows no invoice content, an unissued one no issue time, an unknown pay type no name', async () => {
    answers['order/receipt/detail/'] = reply(record(0))
    const { wrapper } = await open(detailPage, { id: '9007' })
    const text = wrapper.text()
    expect(text).toContain('未开票')
    expect(text).toContain('个人')
    expect(text).not.toContain('发票内容：')
    expect(text).not.toContain('开票时间：')
    // Both payment names are ruled out, so an unknown code cannot fall through to one of them.
    expect(text).not.toContain('支付宝支付')
    expect(text).not.toContain('微信支付')
    expect(wrapper.find('.invoice-goods').exists()).toBe(false)
  })
})
