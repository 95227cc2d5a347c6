/*
 * Checks address handling from plain helper functions, through the region picker with an injected
 * fetch, up to mounted pages and the checkout chooser. Page tests set `double.respond`, mount
 * through `openPage`, run the page hooks by hand, flush promises, and then read the recorded
 * requests, toasts and rendered cards. The request record, the storage and the handed-back address
 * id are state outside the tests, so counts such as "one list request" hold only when a test
 * starts from an empty record. The chooser tests add a shared `log` that puts component events and
 * navigation into one sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import type { RecordedRequest } from './setup/uni'
import { createAppStore } from '@/store'
import util from '@/utils/util'
import { LOGIN_STATUS } from '@/config/cache'
import { addressFault, addressLine, addressRun, addressSaveBody, addressToShow, handBackAddress, markedRow, newAddressIds, takeHandedBackAddress } from '@/libs/account/address'
import { RegionPicker } from '@/libs/core/regionPicker'
import type { RegionNode, Address } from '@/types/account'
import addressForm from '@/pages/users/user_address/index.vue'
import addressBook from '@/pages/users/user_address_list/index.vue'
import addressWindow from '@/components/addressWindow/index.vue'

/**
 * Ordered from province down to district. The order matters: the form joins the names into its
 * region label, and the save body passes the array on unchanged as `area`.
 */
const REGION: RegionNode[] = [
  { cityId: 330000, name: '浙江省' },
  { cityId: 330100, name: '杭州市' },
  { cityId: 330106, name: '西湖区' },
]

/**
 * `extra` is spread last, so it can also blank a part with an explicit undefined. The last phone
 * digit is `id % 10`, which keeps the number at eleven digits for larger ids: `addr(11)` gets
 * 13800000001.
 */
const addr = (id: number, extra: Partial<Address> = {}): Address => ({
  addressId: id,
  realName: '收件人' + id,
  phone: '1380000000' + (id % 10),
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路' + id + '号',
  isDefault: 0,
  ...extra,
})

/**
 * The outer `data` is the response body and the inner one the payload that the pages work with.
 */
const ok = (data: unknown) => ({ data: { code: 200, message: 'ok', data } })
/**
 * A refusal is an answered request whose body carries code 500 and a message, not a rejected
 * promise.
 */
const refuse = (message: string) => ({ data: { code: 500, message, data: null } })
/**
 * Titles come out in call order, so a test can compare the whole sequence or take the latest with
 * `at(-1)`.
 */
const toasts = () => uniMock().showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Matches by substring, so a path may be given without its host or prefix, and a trailing id such
 * as `setDefault/3` narrows it to one address.
 */
const calls = (path: string) => double.requests.filter((r) => r.url.includes(path))

/**
 * The props are declared so that Vue takes them as props instead of putting them on the root
 * element as attributes. The slot keeps nested content in the rendered text.
 */
const stub = (name: string, props: string[] = []) => defineComponent({ name, props, template: '<view><slot /></view>' })
/**
 * Vue does not run these uni-app page hooks on mount, so tests have to call them in the order they
 * want to check.
 */
type Hooks = { onLoad?: (q?: Record<string, string>) => void; onShow?: () => void; onReachBottom?: () => void }

/**
 * Stores the login token before the store is created and the page mounted, so start-up code
 * already finds it. Passing `signedIn = false` merely skips that write; a token left by an earlier
 * mount has to be deleted by the test itself.
 */
function openPage(page: object, signedIn = true) {
  if (signedIn) double.storage.set(LOGIN_STATUS, 'tok')
  const wrapper = mount(page, {
    global: {
      plugins: [createAppStore()],
      mocks: { $util: util },
      stubs: {
        authorize: stub('authorize', ['isAuto', 'isShowAuth']),
        areaWindow: stub('areaWindow', ['display', 'address']),
        'uni-icons': stub('uni-icons'),
      },
      config: { warnHandler: () => undefined },
    },
  })
  const hooks = (wrapper.vm as unknown as { $options: Hooks }).$options
  return {
    wrapper,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    vm: wrapper.vm as unknown as Record<string, any>,
    // `call` supplies the page instance as `this`, and a hook the page does not define is skipped.
    // Requests started by a hook are not awaited here, so callers follow up with
    // `flushPromises()`.
    run: (name: keyof Hooks, arg?: Record<string, string>) => hooks[name]?.call(wrapper.vm, arg),
  }
}

describe('address form checks', () => {
  const full = { realName: '林小岚', phone: '13812345678', detail: '文三路1号' }
  // The first fault wins, in the order name, phone present, phone shape, region, detail. Rows with
  // several faults pin that order: with no phone, region or detail, the phone text is the one
  // expected. An empty string means the form may be sent.
  it.each([
    ['nothing filled', {}, REGION, '请填写收货人姓名'],
    ['a name of spaces', { ...full, realName: '  ' }, REGION, '请填写收货人姓名'],
    ['no phone, no region, no detail', { realName: '林小岚' }, [], '请填写联系电话'],
    ['a phone beginning with 12', { ...full, phone: '12812345678' }, [], '请输入正确的手机号码'],
    ['a phone beginning with 10', { ...full, phone: '10812345678' }, REGION, '请输入正确的手机号码'],
    ['ten digits', { ...full, phone: '1381234567' }, REGION, '请输入正确的手机号码'],
    ['no region, no detail', { ...full, detail: '' }, [], '请选择所在地区'],
    ['no detail', { ...full, detail: '' }, REGION, '请填写详细地址'],
    ['everything', full, REGION, ''],
  ] as const)('%s', (_name, input, region, toast) => {
    // `as const` turns the empty region list into a readonly tuple, which the cast undoes for the
    // function's parameter type.
    expect(addressFault(input, region as RegionNode[])).toBe(toast)
  })

  it('the save body carries the texts as typed, 0 for a new address and the default as 1 or 0', () => {
    // The leading space in the name must survive: a name made of spaces is refused by
    // `addressFault`, but an accepted one is not trimmed on the way out.
    expect(addressSaveBody({ ...full, realName: ' 林小岚', isDefault: true }, REGION, 0)).toEqual({
      realName: ' 林小岚',
      phone: '13812345678',
      detail: '文三路1号',
      addressId: 0,
      isDefault: 1,
      area: REGION,
    })
    expect(addressSaveBody({ ...full, isDefault: false }, REGION, 7)).toMatchObject({ addressId: 7, isDefault: 0 })
  })

  it('address lines: spaces on the book, run together in the chooser, a missing part as empty', () => {
    // District and street are empty here, so the book line keeps a gap of three spaces between
    // city and detail rather than closing it up. The quarter appears in the run-together form but
    // not in the book line.
    const a = addr(1, { district: undefined, street: '', quarter: '翠苑' })
    expect(addressLine(a)).toBe('浙江省 杭州市   文三路1号')
    expect(addressRun(a)).toBe('浙江省杭州市翠苑文三路1号')
  })
})

describe('address form page', () => {
  // Going back after a save waits on a timer. A fake clock lets the test look at the moment before
  // and the moment after; real timers are restored for the later tests.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('toasts the first fault on each save and sends nothing until the form is whole', async () => {
    // Id 31 exists nowhere in the form. Finding it later through `takeHandedBackAddress` proves
    // that it was taken from the save's answer.
    double.respond = () => ok({ addressId: 31 })
    const { vm, run } = openPage(addressForm)
    run('onLoad', {})
    expect(uniMock().setNavigationBarTitle).toHaveBeenCalledWith({ title: '添加地址' })
    // Writes into the form's state and calls the submit handler directly. Fields not named in
    // `value` keep what an earlier call left there.
    const submit = (value: Record<string, string>) => {
      Object.assign(vm.userAddress, value)
      vm.formSubmit()
    }
    submit({ realName: '', phone: '', detail: '' })
    submit({ realName: '林小岚', phone: '', detail: '' })
    submit({ realName: '林小岚', phone: '12812345678', detail: '' })
    submit({ realName: '林小岚', phone: '13812345678', detail: '' })
    // Stands in for the region picker's result. The same texts are submitted before and after it,
    // so the expected toast moves on from the region to the detail.
    vm.onAddressSubmit(REGION)
    submit({ realName: '林小岚', phone: '13812345678', detail: '' })
    expect(toasts()).toEqual(['请填写收货人姓名', '请填写联系电话', '请输入正确的手机号码', '请选择所在地区', '请填写详细地址'])
    expect(calls('user/address/save')).toEqual([])

    // Nothing is awaited between these two calls, so the second one runs while the first still has
    // no answer. Awaiting in between would turn this into two separate saves and miss the lock.
    submit({ realName: '林小岚', phone: '13812345678', detail: '文三路1号' })
    submit({ realName: '林小岚', phone: '13812345678', detail: '文三路1号' })
    expect(uniMock().showLoading).toHaveBeenCalledWith({ title: '保存中', mask: true })
    await flushPromises()
    // a second tap while saving adds nothing
    expect(calls('user/address/save').map((r) => r.data)).toEqual([
      { realName: '林小岚', phone: '13812345678', detail: '文三路1号', addressId: 0, isDefault: 0, area: REGION },
    ])
    expect(toasts().at(-1)).toBe('添加成功')
    // the new address's id goes back to checkout
    expect(takeHandedBackAddress()).toBe(31)
    // The id must be ready before the page leaves, because checkout may ask for it as soon as it
    // is shown again. Navigation follows once the clock has moved on by 1000 ms.
    expect(uniMock().navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(uniMock().navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }))
  })

  it('edits an address: title, filled fields and region, then "修改成功"; a refusal keeps the form', async () => {
    // The responder reads this variable at each request, so flipping it later turns the refusal
    // into a success without replacing the responder.
    let refused = true
    double.respond = (req: RecordedRequest) => {
      if (req.url.includes('user/address/detail/9')) return ok(addr(9, { isDefault: 1, area: REGION }))
      if (req.url.includes('user/address/save')) return refused ? refuse('地址不存在') : ok({ addressId: 9 })
      return ok(null)
    }
    const { vm, run } = openPage(addressForm)
    // The id arrives as query text, yet the later save is expected to carry the number 9; the text
    // '9' would fail that comparison.
    run('onLoad', { id: '9' })
    await flushPromises()
    expect(uniMock().setNavigationBarTitle).toHaveBeenCalledWith({ title: '修改地址' })
    expect(vm.regionLabel).toBe('浙江省/杭州市/西湖区')
    // The server's 1 becomes a boolean in the form and is turned back into 1 by the save body.
    expect((vm.userAddress as { isDefault: boolean; realName: string }).isDefault).toBe(true)
    vm.formSubmit()
    await flushPromises()
    expect(toasts().at(-1)).toBe('地址不存在')
    expect((vm.userAddress as { realName: string }).realName).toBe('收件人9')
    // The second submit has to reach the server, which shows that a refusal releases the lock
    // against double saves as well as keeping the fields.
    refused = false
    vm.formSubmit()
    await flushPromises()
    expect(calls('user/address/save').at(-1)?.data).toMatchObject({ addressId: 9, isDefault: 1 })
    expect(toasts().at(-1)).toBe('修改成功')
  })
})

describe('address book page', () => {
  // Replaces the responder, so a second call swaps the server's data in the middle of a test.
  // Paths in `fail` are checked first. The list is cut by page: with 20 addresses and limit 20,
  // page 2 is `slice(20, 40)`, which is empty, while `total` stays 20.
  function serveBook(book: Address[], fail: string[] = []) {
    double.respond = (req: RecordedRequest) => {
      for (const f of fail) if (req.url.includes(f)) return refuse('系统繁忙')
      if (req.url.includes('user/address/list')) {
        const { page, limit } = req.data as { page: number; limit: number }
        return ok({ rows: book.slice((page - 1) * limit, page * limit), total: book.length })
      }
      return ok(null)
    }
  }

  it('exactly 20 addresses: "加载更多", then an empty second page ends it; fewer end at once with one request', async () => {
    serveBook(Array.from({ length: 20 }, (_, i) => addr(i + 1)))
    const { vm, run } = openPage(addressBook)
    // Opening a page runs both hooks, and together they may load the first page just once.
    run('onLoad')
    run('onShow')
    await flushPromises()
    expect(calls('user/address/list').map((r) => r.data)).toEqual([{ page: 1, limit: 20 }])
    expect((vm.pager as { loadTitle: string }).loadTitle).toBe('加载更多')
    // A full page of 20 cannot tell whether more follows, so the end text has to wait for this
    // second, empty answer.
    run('onReachBottom')
    await flushPromises()
    expect(calls('user/address/list').map((r) => r.data)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
    expect((vm.pager as { loadTitle: string }).loadTitle).toBe('我也是有底线的')

    // Empties the record in place so that the next count covers just the return to the page. One
    // row is fewer than the limit of 20, which ends the list without asking for page 2.
    double.requests.length = 0
    serveBook([addr(1)])
    run('onShow')
    await flushPromises()
    expect(calls('user/address/list')).toHaveLength(1)
    expect((vm.pager as { loadTitle: string }).loadTitle).toBe('我也是有底线的')
  })

  it('a default moves the tag on every card without a reload; deleting the default leaves none; refusals change nothing', async () => {
    serveBook([addr(1, { isDefault: 1 }), addr(2), addr(3)])
    const { vm, run, wrapper } = openPage(addressBook)
    run('onShow')
    await flushPromises()
    // A function rather than a value, because the cards have to be read again after each change.
    const tags = () => wrapper.findAll('.address-card').map((c) => c.find('.card-default').exists())
    expect(tags()).toEqual([true, false, false])
    // The argument is a row index, not an address id: index 2 is the third card, hence the request
    // for `setDefault/3`.
    vm.radioChange(2)
    await flushPromises()
    expect(calls('user/address/setDefault/3')).toHaveLength(1)
    expect(tags()).toEqual([false, false, true])
    expect(toasts().at(-1)).toBe('设置成功')
    // Row 2 is the default at this point. No other address inherits the tag when it goes.
    vm.delAddress(2)
    await flushPromises()
    expect(calls('user/address/delete/3')).toHaveLength(1)
    expect(tags()).toEqual([false, false])
    // Still the one request from `onShow`: both changes were applied to the rows already on the
    // page.
    expect(calls('user/address/list')).toHaveLength(1)

    // From here both actions are refused. The empty book is not seen, since neither action reloads
    // the list.
    serveBook([], ['setDefault', 'delete'])
    vm.radioChange(0)
    vm.delAddress(0)
    await flushPromises()
    expect(toasts().slice(-2)).toEqual(['系统繁忙', '系统繁忙'])
    expect(wrapper.findAll('.address-card')).toHaveLength(2)
    // Index 5 lies outside the two remaining rows. The toasts are checked without flushing
    // promises, so the page must decide this by itself, before any answer could arrive.
    vm.radioChange(5)
    vm.delAddress(5)
    expect(toasts().slice(-2)).toEqual(['您设置的默认地址不存在!', '您删除的地址不存在!'])
  })

  it('no address: the empty picture and no loading row; signed out: the prompt and no request', async () => {
    serveBook([])
    const { wrapper, run } = openPage(addressBook)
    run('onShow')
    await flushPromises()
    expect(wrapper.find('.address-empty').exists()).toBe(true)
    expect(wrapper.find('.loading-line').exists()).toBe(false)

    // `openPage` with `false` does not clear the token stored by the first mount, so it is removed
    // here, and the request record with it.
    double.storage.delete(LOGIN_STATUS)
    double.requests.length = 0
    const out = openPage(addressBook, false)
    out.run('onLoad')
    out.run('onShow')
    await flushPromises()
    expect(out.vm.isShowAuth).toBe(true)
    expect(calls('user/address/list')).toEqual([])
  })
})

describe('region picker levels', () => {
  // province > city > district, and one district with streets
  const tree: Record<number, RegionNode[]> = {
    0: [
      { cityId: 1, name: '浙江省' },
      { cityId: 2, name: '北京市' },
    ],
    1: [{ cityId: 11, name: '杭州市' }],
    2: [{ cityId: 21, name: '北京市' }],
    11: [
      { cityId: 111, name: '西湖区' },
      { cityId: 112, name: '滨江区' },
    ],
    21: [{ cityId: 211, name: '朝阳区' }],
    211: [{ cityId: 2111, name: '建外街道' }],
    2111: [{ cityId: 21111, name: '不该出现' }],
  }
  // Holds the parent ids asked for, in order, so tests can check which levels were fetched and
  // which were not.
  const fetched: number[] = []
  // A region without an entry in the tree answers with an empty list, which is how the picker
  // learns that nothing lies below it.
  const fetch = (pid: number) => {
    fetched.push(pid)
    return Promise.resolve(tree[pid] ?? [])
  }
  // The array is shared by the tests below and captured by `fetch`, so it is emptied rather than
  // replaced.
  beforeEach(() => {
    fetched.length = 0
  })

  it('walks down level by level and completes at a region with nothing below', async () => {
    const p = new RegionPicker(fetch)
    await p.open([])
    // The heading "请选择" is a placeholder for the level still to be chosen, so there is one heading
    // more than there are choices.
    expect([p.current, p.options.map((r) => r.name), p.headings]).toEqual([0, ['浙江省', '北京市'], ['请选择']])
    expect(await p.choose(0, tree[0][0])).toEqual({ done: false })
    expect([p.current, p.headings]).toEqual([1, ['浙江省', '请选择']])
    await p.choose(1, tree[1][0])
    expect(await p.choose(2, tree[11][1])).toEqual({ done: true, path: [tree[0][0], tree[1][0], tree[11][1]] })
    // The last request, for 112, is the one that completes the choice: its empty answer marks the
    // district as the end of the path.
    expect(fetched).toEqual([0, 1, 11, 112])
  })

  it('stops at the street even when the server lists more below it', async () => {
    const p = new RegionPicker(fetch)
    await p.open([])
    await p.choose(0, tree[0][1])
    await p.choose(1, tree[2][0])
    await p.choose(2, tree[21][0])
    const result = await p.choose(3, tree[211][0])
    expect(result).toEqual({ done: true, path: [tree[0][1], tree[2][0], tree[21][0], tree[211][0]] })
    // The tree does hold a row below 2111, so a picker that relied on empty answers alone would go
    // one level too deep. The street is the fourth and last level.
    expect(fetched).not.toContain(2111)
  })

  it('a new choice higher up drops the levels below it', async () => {
    const p = new RegionPicker(fetch)
    await p.open([])
    await p.choose(0, tree[0][0])
    await p.choose(1, tree[1][0])
    // Going back to a level keeps its choice marked. The levels below are dropped by the different
    // choice that follows, not by looking.
    p.show(0)
    expect(p.isChosen(tree[0][0])).toBe(true)
    await p.choose(0, tree[0][1])
    // The city offered here is id 21, below the province with id 2; the two merely share a name.
    expect([p.current, p.headings, p.options.map((r) => r.name)]).toEqual([1, ['北京市', '请选择'], ['北京市']])
  })

  it('opens an edited address on its last level with its region marked, matching by id or by name', async () => {
    const p = new RegionPicker(fetch)
    // The middle region has no id and is found by its name. Its id 11 then comes from the server's
    // row, and without it the districts could not be fetched.
    await p.open([{ cityId: 1, name: '浙江省' }, { name: '杭州市' }, { cityId: 112, name: '滨江区' }])
    expect([p.current, p.headings, p.options.map((r) => r.name)]).toEqual([2, ['浙江省', '杭州市', '滨江区'], ['西湖区', '滨江区']])
    expect(p.isChosen(tree[11][1])).toBe(true)
    // a path the server no longer knows is followed as far as it goes
    await p.open([{ cityId: 1, name: '浙江省' }, { cityId: 99, name: '旧市' }])
    // Neither id 99 nor its name is among the cities of 浙江省, so the province is kept and the city
    // level waits for a choice.
    expect([p.current, p.headings, p.options.map((r) => r.name)]).toEqual([1, ['浙江省', '请选择'], ['杭州市']])
  })

  it('drops an answer overtaken by a later tap, and a failed fetch keeps the choice for another try', async () => {
    let release: (rows: RegionNode[]) => void = () => undefined
    // Province 1 hangs until `release` is called, while other parents answer at once. That lets
    // the second tap finish before the first.
    const slow = (pid: number) => (pid === 1 ? new Promise<RegionNode[]>((r) => (release = r)) : fetch(pid))
    const p = new RegionPicker(slow)
    await p.open([])
    // Deliberately not awaited: its answer is held back until the later tap has settled.
    const first = p.choose(0, tree[0][0])
    await p.choose(0, tree[0][1])
    release(tree[1])
    // The late answer still settles its own promise, with `done: false`, but must not replace the
    // cities of 北京市.
    expect(await first).toEqual({ done: false })
    expect([p.headings, p.options.map((r) => r.name)]).toEqual([['北京市', '请选择'], ['北京市']])

    const failing = new RegionPicker((pid) => (pid === 0 ? fetch(0) : Promise.reject('请求失败')))
    await failing.open([])
    await expect(failing.choose(0, tree[0][0])).rejects.toBe('请求失败')
    // The tapped province stays as the heading, with no placeholder for a next level, and
    // `loading` is off again so that the same level can be tapped once more.
    expect([failing.current, failing.headings, failing.loading]).toEqual([0, ['浙江省'], false])
  })
})

describe('checkout address chooser', () => {
  // One sequence for component events and navigation. `emitted()` alone could not show that the
  // events come before the page opens.
  const log: string[] = []
  // Clears the log before mounting, so entries belong to this chooser. Both listeners write into
  // it in the order the component emits.
  function mountChooser(addressId: number | string, pagesUrl = '/pages/users/user_address_list/index?attrValueId=5&pinkId=0') {
    double.storage.set(LOGIN_STATUS, 'tok')
    log.length = 0
    return mount(addressWindow, {
      props: {
        address: { address: true, addressId },
        pagesUrl,
        onChangeClose: () => log.push('changeClose'),
        onChangeTextareaStatus: () => log.push('changeTextareaStatus'),
      },
      global: { plugins: [createAppStore()], stubs: { 'uni-icons': stub('uni-icons') }, config: { warnHandler: () => undefined } },
    })
  }
  // Ignores page and limit and gives these rows to whatever is requested, so tests about the
  // ten-row window cut the list themselves.
  const serveList = (rows: Address[]) => (double.respond = () => ok({ rows, total: rows.length }))

  it('asks for the first 10 and marks the order address, an id text matching its number', async () => {
    serveList([addr(1), addr(2), addr(3)])
    const w = mountChooser('2')
    await (w.vm as unknown as { getAddressList(): Promise<unknown> }).getAddressList()
    // A single request also shows that mounting alone loads nothing; the parent has to call
    // `getAddressList`.
    expect(calls('user/address/list').map((r) => r.data)).toEqual([{ page: 1, limit: 10 }])
    expect(w.findAll('.address-row').map((r) => r.classes('on'))).toEqual([false, true, false])
    expect(w.find('.address-text').text()).toBe('浙江省杭州市西湖区文三路1号')
  })

  it('an order address not among the rows leaves the first marked; no list, no picture until it loads', async () => {
    // The answer is a bare string instead of a response. The chooser reports null for it, which
    // keeps a failed load apart from an empty book: the empty picture needs a list that did load.
    double.respond = () => 'fail'
    const w = mountChooser(99)
    const vm = w.vm as unknown as { getAddressList(): Promise<unknown> }
    expect(await vm.getAddressList()).toBeNull()
    await flushPromises()
    expect(w.find('.address-empty').exists()).toBe(false)
    serveList([])
    await vm.getAddressList()
    await flushPromises()
    expect(w.find('.address-empty').exists()).toBe(true)
    serveList([addr(1), addr(2)])
    await vm.getAddressList()
    await flushPromises()
    expect(w.findAll('.address-row').map((r) => r.classes('on'))).toEqual([true, false])
  })

  it('a tap reports the address; close and "添加新地址" report the close, then the inputs, then open the book', async () => {
    serveList([addr(4), addr(5)])
    const w = mountChooser(4)
    await (w.vm as unknown as { getAddressList(): Promise<unknown> }).getAddressList()
    await flushPromises()
    await w.findAll('.address-row')[1].trigger('tap')
    expect(w.emitted('OnChangeAddress')).toEqual([[5]])
    expect(w.findAll('.address-row')[1].classes('on')).toBe(true)
    await w.find('.address-mask').trigger('tap')
    await w.find('.address-close').trigger('tap')
    // Writes into the same log as the close events, which makes the order of the three steps
    // comparable.
    uniMock().navigateTo.mockImplementation(((opts: { url: string }) => log.push('open ' + opts.url)) as never)
    await w.find('.address-add').trigger('tap')
    const pair = ['changeClose', 'changeTextareaStatus']
    // Mask, close button and add button each report the same pair; just the last of them goes on
    // to open the page.
    expect(log).toEqual([...pair, ...pair, ...pair, 'open /pages/users/user_address_list/index?attrValueId=5&pinkId=0'])
    // the sheet never closes itself
    expect(w.find('.address-window').classes('on')).toBe(true)
  })

  it('a reload on return tells which address is new, and checkout shows that one', async () => {
    serveList([addr(2, { isDefault: 1 }), addr(1)])
    const w = mountChooser(2)
    const vm = w.vm as unknown as { getAddressList(): Promise<{ rows: Address[]; added: number[] }> }
    const first = await vm.getAddressList()
    // The first load has nothing to compare with, so its rows do not count as new.
    expect(first.added).toEqual([])
    serveList([addr(2, { isDefault: 1 }), addr(7), addr(1)])
    const again = await vm.getAddressList()
    expect(again.added).toEqual([7])
    expect(w.findAll('.address-row')).toHaveLength(3)
    // The order address 2 is still in the list, but the added 7 takes precedence.
    expect(addressToShow(again, 2)).toBe(7)
  })

  // The order of preference is: an added address, the order address if it is among the rows, the
  // first row, then 0 for an empty list. An order id given as text comes back as a number.
  it.each([
    ['nothing new: the order address while it exists', [addr(1), addr(2)], [], '2', 2],
    ['the order address was deleted: the first of the list', [addr(3), addr(1)], [], 2, 3],
    ['no address left', [], [], 2, 0],
    ['a new address wins', [addr(1), addr(8)], [8], 1, 8],
    ['a new address not among the rows still wins', [addr(1), addr(2)], [30], 1, 30],
  ])('address to show after a reload: %s', (_n, rows, added, current, shown) => {
    expect(addressToShow({ rows, added }, current)).toBe(shown)
  })

  // the server lists the default first, then the newest first; the chooser sees ten
  const book = (ids: number[], defaultId = 0) =>
    [...ids].sort((a, b) => Number(b === defaultId) - Number(a === defaultId) || b - a).map((id) => addr(id, { isDefault: id === defaultId ? 1 : 0 }))
  // Both ends are included: `range(1, 10)` has ten entries.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
  it.each([
    ['no address, then none', [], [], null, []],
    ['no address, then the first', [], [1], null, [1]],
    ['10 addresses, nothing changed', range(1, 10), range(1, 10), null, []],
    ['10 addresses, an 11th added', range(1, 10), range(1, 11), null, [11]],
    ['11 addresses, one deleted: the 11th moves up into the ten', range(1, 11), [1, 2, 3, 4, 5, 6, 7, 8, 9, 11], null, []],
    ['11 addresses, the default and an old one deleted', range(1, 11), range(2, 10), null, []],
    ['10 with a default, a new one handed back by the form', range(1, 10), range(1, 11), 11, [11]],
  ])('%s', (_name, before: number[], after: number[], handed: number | null, added: number[]) => {
    // The first id of a list is its default. For ids 1 to 11 the ten rows seen are 1, 11, 10 and
    // so on down to 3, which leaves 2 hidden. Once 10 is deleted, 2 moves into view, but it lies
    // below the highest id seen, 11, and is not taken for new.
    const seen = book(before, before[0]).slice(0, 10)
    const rows = book(after, after[0]).slice(0, 10)
    // Starts at 0, so the very first address counts as new after an empty list. A handed-back id
    // that is also above this mark is reported once.
    const highest = seen.reduce((top, r) => Math.max(top, Number(r.addressId)), 0)
    expect(newAddressIds(rows, highest, handed)).toEqual(added)
  })

  it('a new address listed below the tenth is noticed through the id the form handed back', async () => {
    // The rows stay the same for both loads, so 42 can come from nowhere but the handed-back id,
    // and it is shown although no row has it.
    serveList(book(range(1, 10), 1))
    const w = mountChooser(1)
    const vm = w.vm as unknown as { getAddressList(): Promise<{ rows: Address[]; added: number[] }> }
    await vm.getAddressList()
    // a list that puts the new one last: the first ten do not change
    handBackAddress(42)
    const again = await vm.getAddressList()
    expect(again.added).toEqual([42])
    expect(addressToShow(again, 1)).toBe(42)
    // taken once
    expect((await vm.getAddressList()).added).toEqual([])
  })

  it('with 11 addresses a deletion on the list page changes nothing the chooser calls new', async () => {
    serveList(book(range(1, 11)).slice(0, 10))
    const w = mountChooser(11)
    const vm = w.vm as unknown as { getAddressList(): Promise<{ rows: Address[]; added: number[] }> }
    await vm.getAddressList()
    // Without a default, the first load showed 11 down to 2. Deleting 10 brings 1 into the ten
    // rows, and 1 is lower than the highest id seen.
    serveList(book([1, 2, 3, 4, 5, 6, 7, 8, 9, 11]))
    const again = await vm.getAddressList()
    expect(again.added).toEqual([])
    expect(addressToShow(again, 11)).toBe(11)
  })

  it('marks follow the order address the page hands over later', () => {
    // The last argument is the row marked so far. Address 2 is found at index 1; address 5 is not
    // found, so the mark stays where it was.
    expect(markedRow([addr(1), addr(2)], 2, 0)).toBe(1)
    expect(markedRow([addr(1), addr(2)], 5, 1)).toBe(1)
  })
})

describe('static address screens', () => {
  it('show their fixed texts and send nothing', async () => {
    const { default: listMock } = await import('@/pages/address_manage/index.vue')
    const { default: formMock } = await import('@/pages/address_manage/add_address.vue')
    const list = openPage(listMock).wrapper.text()
    for (const t of ['收货地址', '默认', '默认寄件地址', '分享', '编辑', '删除', '新增地址']) expect(list).toContain(t)
    const form = openPage(formMock).wrapper
    for (const t of ['添加新地址', '清空', '图片识别', '|', '语音识别', '粘贴并识别', '收货人', '联系电话', '所在地址', '详细地址', '设为默认地址', '保存']) {
      expect(form.text()).toContain(t)
    }
    const placeholders = form.findAll('input').map((i) => i.attributes('placeholder'))
    // Compares the whole list, so a missing, extra or reordered input fails too.
    expect(placeholders).toEqual(['真实姓名', '收货人号码', '点击定位图标，快速填写地址', '请输入地址'])
    await flushPromises()
    expect(double.requests).toEqual([])
  })
})
