/*
 * Drives OrderActions, whose methods ask where needed, send a request, show a toast and then
 * follow up, and report how it went as done, busy, kept or failed. The double records each request
 * in sent and answers from reply, which a test may replace before acting. Timers are fake, so the
 * wait between the toast and the follow-up is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import store from '@/store'
import { againProductUrl, OrderActions, type ActionEnd } from '@/libs/order/orderActions'
import type { OrderItem } from '@/types/order'

let sent: RecordedRequest[]
let reply: (req: RecordedRequest) => unknown
const paths = () => sent.map((r) => r.url.replace(/^.*\/api\/api\//, ''))
const toasts = () => uniMock().showToast.mock.calls.map((c: unknown[]) => c[0] as { title: string; icon: string })

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('LOGIN', { token: 'tok' })
  sent = []
  // message and msg hold different texts, so the toast shows which of the two an action read.
  // respond looks up reply at each request, so replacing it later in a test still takes effect.
  reply = () => ({ code: 200, message: '已取消', msg: '订单已取消', data: null })
  double.respond = (req) => {
    sent.push(req)
    return { data: reply(req) }
  }
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Overrides one answer only; the next question falls back to the mock's usual one, which is how
 * the second run in the declined case gets through.
 */
function decline(): void {
  uniMock().showModal.mockImplementationOnce((opts?: UniNamespace.ShowModalOptions) => {
    opts?.success?.({ confirm: false, cancel: true } as UniNamespace.ShowModalRes)
  })
}

describe('order actions', () => {
  type Run = (a: OrderActions, end: ActionEnd) => Promise<unknown>
  // action, its run, the request, the question asked (or none), the toast and its icon
  const table: Array<[string, Run, string, string | null, string, string]> = [
    ['receipt', (a, end) => a.receipt(7, end), 'order/take/7', '为保障权益，请收到货确认无误后，再确认收货', '操作成功', 'success'],
    ['delete', (a, end) => a.remove(7, end), 'order/del/7', null, '删除成功', 'success'],
    ['presale cancel, detail', (a, end) => a.cancelPresale(7, end, { ask: true, words: 'msg' }), 'order/del/7', '确认取消该订单?', '订单已取消', 'none'],
    ['presale cancel, list', (a, end) => a.cancelPresale(7, end, { words: 'message', icon: 'success' }), 'order/del/7', null, '已取消', 'success'],
  ]

  it.each(table)('%s: asks, sends once, tells, then follows', async (_name, run, path, question, toast, icon) => {
    const actions = new OrderActions()
    const order: string[] = []
    const end: ActionEnd = { now: () => order.push('now'), then: () => order.push('then') }
    // The first run is left unawaited so that the second starts while it is under way; the busy
    // mark has to be set before the request is answered.
    const first = run(actions, end)
    // a second tap while the first runs sends nothing
    expect(await run(actions, end)).toBe('busy')
    expect(await first).toBe('done')
    expect(paths()).toEqual([path])
    const asked = uniMock().showModal.mock.calls.map((c: unknown[]) => (c[0] as { content: string }).content)
    expect(asked).toEqual(question ? [question] : [])
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([[toast, icon]])
    // now runs once the answer is in, then only when the 1500 ms of the toast are over; the same
    // action on the same order stays locked until that moment.
    expect(order).toEqual(['now'])
    // still busy under the toast: the order's button is still in view
    expect(await run(actions, end)).toBe('busy')
    await vi.advanceTimersByTimeAsync(1500)
    expect(order).toEqual(['now', 'then'])
    expect(await run(actions, {})).toBe('done')
    expect(paths()).toHaveLength(2)
  })

  it.each(table.filter(([, , , q]) => q))('%s: declined at the question, nothing is sent', async (_name, run) => {
    decline()
    const actions = new OrderActions()
    expect(await run(actions, {})).toBe('kept')
    expect(sent).toHaveLength(0)
    expect(await run(actions, {})).toBe('done')
  })

  it.each(table)('%s: a refusal shows its text and frees the action', async (_name, run) => {
    reply = () => ({ code: 400, message: '订单状态已变更' })
    const actions = new OrderActions()
    const then = vi.fn()
    expect(await run(actions, { then })).toBe('failed')
    expect(toasts().map((t) => t.title)).toEqual(['订单状态已变更'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(then).not.toHaveBeenCalled()
    // A second failed, and not busy, shows that the refusal released the order. The 2000 ms before
    // it outlast the toast's 1500 ms, so a follow-up would have run by now.
    expect(await run(actions, {})).toBe('failed')
    expect(sent).toHaveLength(2)
  })

  it('an action whose toast leads away stays busy for good', async () => {
    const actions = new OrderActions()
    expect(await actions.remove(7, { then: { tab: 3, url: 1 } })).toBe('done')
    await vi.advanceTimersByTimeAsync(1500)
    expect(uniMock().navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }))
    // Unlike a callback, a follow-up that navigates leaves the lock in place after the toast, so a
    // tap while the page is closing sends nothing.
    expect(actions.isBusy('remove', 7)).toBe(true)
    expect(await actions.remove(7, {})).toBe('busy')
    expect(sent).toHaveLength(1)
  })

  it('orders are guarded one by one', async () => {
    const actions = new OrderActions()
    // The lock is held per order; a single lock for all would turn the second call into busy and
    // drop its request.
    await Promise.all([actions.remove(1, {}), actions.remove(2, {})])
    expect(paths()).toEqual(['order/del/1', 'order/del/2'])
  })
})

describe('buying again', () => {
  const items = [
    { productId: 2, productAttrId: 202, productNum: 2 },
    { productId: 5, productAttrId: 502, productNum: 1 },
  ] as OrderItem[]

  it('puts every item in the cart, then opens checkout over their SKUs', async () => {
    const actions = new OrderActions()
    const first = actions.buyAgain(9, items)
    expect(await actions.buyAgain(9, items)).toBe('busy')
    expect(await first).toBe('done')
    expect(paths()).toEqual(['cart/againCart'])
    // productNum becomes cartNum in the request, and the SKU ids are joined in item order for
    // checkout: 202 and 502 give attrValueId=202,502.
    expect(sent[0].data).toEqual({ data: [{ productId: 2, productAttrId: 202, cartNum: 2 }, { productId: 5, productAttrId: 502, cartNum: 1 }] })
    expect(uniMock().navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/order_confirm/index?attrValueId=202,502' }))
  })

  it('a refusal stays on the page with its text; no items, no request', async () => {
    reply = () => ({ code: 400, message: '商品已下架' })
    const actions = new OrderActions()
    expect(await actions.buyAgain(9, items)).toBe('failed')
    expect(toasts().map((t) => t.title)).toEqual(['商品已下架'])
    expect(uniMock().navigateTo).not.toHaveBeenCalled()
    // The refusal released order 9, so this call is not busy; with no items it ends as kept, and
    // the count stays at the one request of the refused try.
    expect(await actions.buyAgain(9, [])).toBe('kept')
    expect(sent).toHaveLength(1)
  })

  // The product id is encoded so that a&b stays one value; a card without products gives empty
  // text, not null as returnRowLink does.
  it.each([
    [{ orderProduct: [{ productId: 'a&b' }] }, '/pages/goods_details/index?id=a%26b'],
    [{ orderProduct: [] }, ''],
    [{}, ''],
  ])('from a list card %o: %s', (card, url) => {
    expect(againProductUrl(card as never)).toBe(url)
  })
})
