/*
 * Drives `ConfirmCycle` against a fake page and a recorded network, covering the choice of
 * address, its refresh when the page shows again, and the pre-order that follows. `page` supplies
 * plain state behind the `ConfirmHost` functions, while `double.respond` notes each request in
 * `sent` and answers it from `routes`. The cases then compare the calls made with what the state
 * holds. Both records are rebuilt before each case, so a case may swap a route, but must do so
 * before it starts the cycle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { double, uniMock, type RecordedRequest } from './setup/uni'
import store from '@/store'
import { ConfirmCycle, type ConfirmHost } from '@/libs/checkout/confirmCycle'
import type { AddressReload } from '@/libs/account/address'
import type { Address } from '@/types/account'
import type { OrderConfirm } from '@/types/order'

// A page as the cycle sees it: plain fields behind the door.
function page(start: { addressId?: number | string; payType?: string; nowMoney?: string; total?: string } = {}) {
  // `chosen` is written by `showAddress` alone, which lets a case tell that call from the separate
  // setters for id and address. `reload` left undefined plays a page that has no chooser to ask.
  const state = {
    addressId: start.addressId ?? (0 as number | string),
    addressInfo: {} as Partial<Address>,
    chosen: 0 as number | string,
    applied: [] as OrderConfirm[],
    reload: undefined as Promise<AddressReload | null> | undefined,
  }
  const host: ConfirmHost = {
    addressId: () => state.addressId,
    shownAddress: () => state.addressInfo,
    showAddress: (a, id) => {
      state.addressInfo = a
      state.addressId = id
      state.chosen = id
    },
    setAddressId: (id) => {
      state.addressId = id
    },
    setShownAddress: (a) => {
      state.addressInfo = a
    },
    // By default the balance of 0 is below the total of 10.00 but the payment type is alipay, so a
    // short balance matters only to a case that asks for `balance`.
    payCheck: () => ({ payType: start.payType ?? 'alipay', user: { nowMoney: start.nowMoney ?? '0' }, total: start.total ?? '10.00' }),
    // The address id is read when the body is built, so a pre-order carries whatever id the cycle
    // has set by then.
    preOrder: () => ({ attrValueId: ['1'], buyNow: false, buyNumCartItem: {}, addressId: state.addressId, takes: [], useCoupon: {}, useIntegral: false, payType: 'alipay' }),
    apply: (data) => state.applied.push(data),
    reloadChooser: () => state.reload,
  }
  return { state, host }
}

/**
 * `isDefault` is a string here, as the server double sends it, which is why the parameter is
 * `unknown` and the result is cast.
 */
const address = (id: number, detail = '文三路1号', isDefault: unknown = '1'): Address =>
  ({ addressId: id, realName: '林', phone: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', street: '', detail, isDefault }) as Address

let sent: RecordedRequest[]
let routes: Record<string, () => unknown>
/**
 * Drops everything up to the API prefix but keeps the query, so cases that compare bare paths
 * still have to cut at "?".
 */
const paths = () => sent.map((r) => r.url.replace(/^.*\/api\/api\//, ''))

beforeEach(() => {
  store.commit('LOGIN', { token: 'tok' })
  sent = []
  routes = {
    'user/address/list': () => ({ code: 200, data: { rows: [address(3)] } }),
    'user/address/detail/5': () => ({ code: 200, data: address(5, '文二路', '0') }),
    'order/preOrder': () => ({ code: 200, data: { key: 'k1', status: 'finish' } }),
  }
  double.respond = (req) => {
    sent.push(req)
    const path = req.url.replace(/^.*\/api\/api\//, '').split('?')[0]
    // Routes match by prefix and the first key that fits wins, so a new key that begins with an
    // existing one must be placed before it. An unmatched path gets a 404 body, not a failed
    // request.
    const route = Object.keys(routes).find((r) => path.startsWith(r))
    return { data: route ? routes[route]() : { code: 404, message: 'no route ' + path } }
  }
})

describe('the address shown', () => {
  it.each([
    ['no address asked: the first of the list, as listed', 0, 'user/address/list', 3, '1'],
    ['an address asked: its detail, isDefault as a number', 5, 'user/address/detail/5', 5, 0],
  ])('%s', async (_name, asked, call, shown, isDefault) => {
    const { state, host } = page({ addressId: asked })
    await new ConfirmCycle().loadAddress(host)
    // Polls until the pre-order is applied, so the case holds whether or not `loadAddress` itself
    // waits for that answer.
    await vi.waitFor(() => expect(state.applied).toHaveLength(1))
    expect(paths()[0]).toBe(call)
    expect(paths()[1]).toMatch(/^order\/preOrder/)
    // The id and `chosen` must agree, which happens only when the address went through
    // `showAddress`. A listed address keeps its string "1", while the detail's "0" has become the
    // number 0.
    expect([state.addressId, state.chosen, state.addressInfo.isDefault]).toEqual([shown, shown, isDefault])
  })

  it('an empty list shows no address and still asks for the pre-order', async () => {
    // With no rows there is nothing to show, so the id stays 0 and the address stays empty, yet
    // one pre-order must still be applied.
    routes['user/address/list'] = () => ({ code: 200, data: { rows: [] } })
    const { state, host } = page()
    await new ConfirmCycle().loadAddress(host)
    await vi.waitFor(() => expect(state.applied).toHaveLength(1))
    expect([state.addressId, state.addressInfo]).toEqual([0, {}])
  })
})

describe('on show again', () => {
  it.each([
    // the chooser's reload, the id shown, what is asked, the id after
    ['an address added: it is shown', { rows: [address(3), address(5)], added: [5] }, 3, ['user/address/detail/5', 'order/preOrder'], 5],
    ['the shown one removed: the first of the list', { rows: [address(5)], added: [] }, 3, ['user/address/detail/5', 'order/preOrder'], 5],
    ['the shown one unchanged: nothing more', { rows: [address(5)], added: [] }, 5, ['user/address/detail/5'], 5],
  ] as Array<[string, AddressReload, number, string[], number]>)('%s', async (_name, reload, shown, calls, after) => {
    const { state, host } = page({ addressId: shown })
    // For id 5 the address is built just as a loaded detail looks, with `isDefault` as the number
    // 0. The detail fetched again then equals it, and the last row expects no pre-order after that
    // single call.
    state.addressInfo = shown === 5 ? { ...address(5, '文二路', '0'), isDefault: 0 } : address(3)
    state.reload = Promise.resolve(reload)
    await new ConfirmCycle().refreshAddress(host)
    await vi.waitFor(() => expect(paths().map((p) => p.split('?')[0])).toEqual(calls))
    expect(state.addressId).toBe(after)
  })

  it('the shown one edited: the new text and a pre-order', async () => {
    const { state, host } = page({ addressId: 5 })
    // Differs from the fetched detail only in its `detail` text, so that text alone has to be
    // enough to cause the new pre-order.
    state.addressInfo = { ...address(5, '旧地址', '0'), isDefault: 0 }
    state.reload = Promise.resolve({ rows: [address(5)], added: [] })
    await new ConfirmCycle().refreshAddress(host)
    await vi.waitFor(() => expect(state.applied).toHaveLength(1))
    expect(state.addressInfo.detail).toBe('文二路')
  })

  it('without the chooser, nothing is asked', async () => {
    const { host } = page({ addressId: 5 })
    // The host's `reloadChooser` returns undefined here, and the refresh must end there, before it
    // asks for the detail even though an id is set.
    await new ConfirmCycle().refreshAddress(host)
    expect(sent).toHaveLength(0)
  })
})

describe('the pre-order', () => {
  it('only the newest answer is applied, and it alone hides the indicator', async () => {
    const held: Array<() => void> = []
    let n = 0
    // Replaces the request function so that answers wait in `held` until the case releases them;
    // keys count up in request order, making k1 the older call and k2 the newer.
    uniMock().request.mockImplementation(((opts: { success?: (r: { data: unknown; statusCode: number }) => void }) => {
      const key = 'k' + ++n
      held.push(() => opts.success?.({ data: { code: 200, data: { key }, message: 'ok' }, statusCode: 200 }))
      return { abort: vi.fn() }
    }) as never)
    const { state, host } = page()
    const cycle = new ConfirmCycle()
    const older = cycle.confirm(host)
    const newer = cycle.confirm(host)
    // Nothing is awaited between the two `confirm` calls and this line, so `confirm` must reach
    // the request synchronously or `held[1]` would not exist yet. The newer answer is released
    // first to make the older one arrive late.
    held[1]()
    await newer
    held[0]()
    await older
    expect(state.applied.map((d) => d.key)).toEqual(['k2'])
    expect(uniMock().showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中', mask: true }))
    // Two calls started but one hide is expected: if the outdated answer hid the indicator too,
    // the count would be 2.
    expect(uniMock().hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a balance short of the total', { payType: 'balance', nowMoney: '9.99', total: '10.00' }, '余额不足！', 0],
    ['a refused pre-order', {}, '库存不足', 1],
  ])('%s undoes the choice with its toast', async (_name, start, toast, calls) => {
    // The route refuses in both rows, but the first never gets that far: 9.99 is less than 10.00,
    // so no request goes out and the toast is the cycle's own. In the second, one request is sent
    // and the toast is the server's message.
    routes['order/preOrder'] = () => ({ code: 400, message: '库存不足' })
    const { state, host } = page(start)
    const undo = vi.fn()
    await new ConfirmCycle().confirm(host, undo)
    expect(undo).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(calls)
    expect(state.applied).toHaveLength(0)
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
  })
})
