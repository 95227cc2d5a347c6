/*
 * Checks the code that runs around the pages rather than inside one: the cache, the site
 * configuration, page-change recording, the reaction to a token, the chat socket, the store and
 * the follow-ups of a toast. The tests steer the platform through the shared double, which holds
 * storage, the page stack, request answers and a switch that makes writes fail, and they read the
 * calls back from uniMock. Stored values must be seeded before createAppStore or buildGlobalData
 * runs, because both take their starting state from storage. Several tests count storage keys or
 * requests from zero, so they rely on a fresh double each time. Time-dependent tests install fake
 * timers first and then step the clock up to and past each limit.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { Cache } from '@/utils/cache'
import { $h } from '@/utils/calc'
import {
  isSharePassword,
  copyCommandOn,
  buildGlobalData,
  copySiteConfig,
  computeNavHeight,
  initRouterWatch,
  topPagePath,
  applySiteConfig,
} from '@/libs/core/appGlobal'
import { onTokenChange } from '@/libs/im/tokenWatcher'
import { configMap } from '@/libs/core/configMap'
import { createAppStore } from '@/store'
import { bindSpread } from '@/libs/account/spread'
import { Tips, tipsTitle } from '@/utils/util'
import { Base64 } from '@/utils/base64'
import { ImSocket } from '@/libs/webSocket'

// Restoring here rather than at the end of each test also covers a test that fails halfway. The
// refused-navigation test waits on a real setTimeout and would hang if fake timers were still
// installed.
afterEach(() => {
  vi.useRealTimers()
})

describe('$Cache', () => {
  // A string comes back as it was stored, while a record comes back as JSON text, so whoever
  // caches a record has to parse it after reading. A key that was never set reads as undefined.
  it('keeps a value without lifetime and returns records as JSON text', () => {
    Cache.set('a', 'x')
    Cache.set('rec', { account: '138' })
    expect(Cache.get('a')).toBe('x')
    expect(Cache.get('rec')).toBe('{"account":"138"}')
    expect(Cache.get('missing')).toBeUndefined()
  })

  // The lifetime is in seconds and its end is exclusive: set at 00:00:00 with 10, the entry is
  // readable at second 9 and gone at second 10 exactly. The late read also deletes the entry from
  // storage instead of just hiding it.
  it('drops an entry once its lifetime has passed', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'))
    Cache.set('t', 'tok', 10)
    vi.setSystemTime(new Date('2027-01-01T00:00:09Z'))
    expect(Cache.get('t')).toBe('tok')
    vi.setSystemTime(new Date('2027-01-01T00:00:10Z'))
    expect(Cache.get('t')).toBeUndefined()
    expect(double.storage.has('t')).toBe(false)
  })

  // The first set would expire after 5 seconds and the read happens after 6, so a leftover expiry
  // would drop the newer value 2. The empty key list at the end shows that clear leaves no expiry
  // record behind either.
  it('a later set without lifetime removes the old expiry; clear removes both', () => {
    vi.useFakeTimers()
    Cache.set('k', 1, 5)
    Cache.set('k', 2)
    vi.advanceTimersByTime(6000)
    expect(Cache.get('k')).toBe(2)
    Cache.clear('k')
    expect(Cache.get('k')).toBeUndefined()
    expect([...double.storage.keys()]).toEqual([])
  })

  it('time is whole seconds', () => {
    expect(Number.isInteger(Cache.time())).toBe(true)
  })

  // Callers learn of a full storage from the return value alone, since set does not throw. Nothing
  // is kept in memory as a substitute, so the following read finds nothing.
  it('a failing write (quota) is ignored and reported as false', () => {
    double.failWrites = true
    expect(Cache.set('a', 'b')).toBe(false)
    expect(Cache.get('a')).toBeUndefined()
  })
})

describe('$h exact decimals', () => {
  // Plain floating point would fail several rows: 0.1 + 0.2 gives 0.30000000000000004 and 0.3 /
  // 0.1 gives 2.9999999999999996. Operands may be numeric strings, an empty string counts as zero,
  // and both unreadable text and division by zero give NaN rather than Infinity.
  it.each([
    ['Add', 0.1, 0.2, 0.3],
    ['Add', '19.9', '0.1', 20],
    ['Mul', 0.1, 3, 0.3],
    ['Mul', '19.99', 3, 59.97],
    ['Div', 0.3, 0.1, 3],
    ['Div', '10', 4, 2.5],
    ['Div', 1, 0, NaN],
    ['Add', 'abc', 1, NaN],
    ['Add', '', '0.5', 0.5],
  ] as const)('%s(%s, %s) = %s', (op, a, b, r) => {
    // The comparison has to be toBe: it demands the exact number without a tolerance, and it
    // treats NaN as equal to NaN, which the error rows need.
    expect($h[op](a, b)).toBe(r)
  })
})

describe('share password on the clipboard', () => {
  it.each([
    ['/@3abc*/', true],
    ['/@1*/', true],
    ['/@9 商品 */ 复制打开', true],
    ['/@0abc*/', false],
    [' /@3abc*/', false],
    ['x/@3abc*/', false],
    ['/@3abc', false],
    ['/@3abc\n*/', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isSharePassword(text)).toBe(expected)
  })

  // The value true is in the list because it loosely equals 1 in JavaScript, yet it must not
  // switch the feature on.
  it('copy_command_status counts as on for 1 and "1" only', () => {
    expect([1, '1', 0, '0', true, undefined].map(copyCommandOn)).toEqual([true, true, false, false, false, false])
  })
})

describe('App global data', () => {
  // The stored 1 replaces the default of hide_mer_status, and the unknown key extra is carried
  // along as it is. The last three keys are not in the stored record, so they show the defaults 1,
  // 1 and 0.
  it('stored configuration wins over defaults, key by key', () => {
    const g = buildGlobalData({ hide_mer_status: 1, extra: 'x' })
    expect(g.hide_mer_status).toBe(1)
    expect(g.extra).toBe('x')
    expect(g.store_street_theme).toBe(1)
    expect(g.integralStatus).toBe(1)
    expect(g.spid).toBe(0)
  })

  // The answer has no arrival_notice or auto_arrival key. Both are filled from
  // procudt_increase_status and sys_extensionType, so renaming a field on either side breaks the
  // copy without any type error.
  it('copies fields from the configuration, including the two of other names', () => {
    const g = buildGlobalData({})
    copySiteConfig(g, { procudt_increase_status: 1, sys_extensionType: 1, site_name: '汀岚', alipayOpen: 1 })
    expect(g.arrival_notice).toBe(1)
    expect(g.auto_arrival).toBe(1)
    expect(g.site_name).toBe('汀岚')
    expect(g.alipayOpen).toBe(1)
  })

  it('a configuration answer: update event, GLOBAL_DATA, copies, theme, then the template ids', () => {
    // The event and the commits push into one shared list, which makes their relative order
    // visible. Two separate mocks would show only that each of them happened.
    const order: string[] = []
    uniMock().$emit.mockImplementation((name: string) => void order.push('emit ' + name))
    const commit = vi.fn((type: string) => void order.push(type))
    const g = buildGlobalData({})
    const config = { global_theme: { theme: '--view-theme: #111;', type: 'red' }, tempid: ['t1'], site_name: '汀岚' }
    applySiteConfig(config, g, commit)
    expect(order).toEqual(['emit update', 'GLOBAL_DATA', 'VIEW_COLOR', 'KEY_COLOR'])
    expect(commit).toHaveBeenCalledWith('VIEW_COLOR', '--view-theme: #111;')
    // The store receives the type with an underscore in front, so "red" is committed as "_red".
    expect(commit).toHaveBeenCalledWith('KEY_COLOR', '_red')
    expect(g.site_name).toBe('汀岚')
    expect(double.storage.get('SUBSCRIBE_MESSAGE')).toEqual(['t1'])
  })

  // The template ids are written only when the answer holds both global_theme and tempid. The
  // first row has ids but no theme and still leaves SUBSCRIBE_MESSAGE untouched; the second has a
  // theme but no ids.
  it.each([
    ['no global_theme: theme kept, template ids not written', { tempid: ['t1'] }, ['GLOBAL_DATA']],
    ['no tempid: nothing written under SUBSCRIBE_MESSAGE', { global_theme: { theme: 'x', type: 'y' } }, ['GLOBAL_DATA', 'VIEW_COLOR', 'KEY_COLOR']],
  ])('%s', (_name, config, commits) => {
    const commit = vi.fn()
    applySiteConfig(config, buildGlobalData({}), commit)
    expect(commit.mock.calls.map((c) => c[0])).toEqual(commits)
    expect(double.storage.has('SUBSCRIBE_MESSAGE')).toBe(false)
  })

  // Null and lists both report "object" under typeof, so these rows guard against a check that
  // relies on typeof alone.
  it.each([
    ['data null', null],
    ['data absent', undefined],
    ['data as a list', [1]],
    ['data as text', 'x'],
  ])('an answer with %s changes nothing', (_name, data) => {
    const commit = vi.fn()
    const g = buildGlobalData({ site_name: '汀岚' })
    // applySiteConfig changes g in place, so a copy has to be taken beforehand; comparing g with
    // itself would prove nothing.
    const before = { ...g }
    applySiteConfig(data, g, commit, { site_name: '汀岚' })
    expect(commit).not.toHaveBeenCalled()
    expect(g).toEqual(before)
  })

  it('a partial answer changes only the keys it carries, in the store, in storage and in the App', () => {
    const stored = { site_name: '汀岚', hide_mer_status: 1, global_theme: { theme: '--view-theme: #111;', type: 'red' } }
    // This has to come before the store and the global data are built, because buildGlobalData
    // without an argument reads the stored configuration.
    double.storage.set('GLOBAL_DATA', stored)
    const store = createAppStore()
    const g = buildGlobalData()
    expect(g.site_name).toBe('汀岚')
    // The answer is laid over the current configuration passed last. The three stored keys
    // survive, alipayOpen is added, and integralStatus 0 must win although it is falsy. Committing
    // the bare answer would wipe site_name and the theme from both store and storage.
    applySiteConfig({ alipayOpen: 1, integralStatus: 0 }, g, store.commit, store.state.app.globalData)
    const merged = { ...stored, alipayOpen: 1, integralStatus: 0 }
    expect(store.getters.globalData).toEqual(merged)
    expect(double.storage.get('GLOBAL_DATA')).toEqual(merged)
    // App defaults the answer does not name keep their values
    expect(g.store_street_theme).toBe(1)
    expect(g.yuePayStatus).toBe(0)
    expect(g.site_name).toBe('汀岚')
    expect(g.hide_mer_status).toBe(1)
    expect(g.alipayOpen).toBe(1)
    expect(g.integralStatus).toBe(0)
    // Copying a field that the answer lacks would write undefined over a working default. This
    // check catches that for every key, not just for those named above.
    expect(Object.values(g)).not.toContain(undefined)
  })

  // Each row starts from the theme "kept" and the key "_blue", and the last two columns give what
  // must remain. Theme and type are judged separately: a type of 3 becomes "_3" and leaves the
  // theme alone, while a null or absent type leaves "_blue" in place.
  it.each([
    ['no type', { theme: '--view-theme: #222;' }, '--view-theme: #222;', '_blue'],
    ['no theme', { type: 'green' }, 'kept', '_green'],
    ['a numeric type', { type: 3 }, 'kept', '_3'],
    ['neither', {}, 'kept', '_blue'],
    ['null fields', { theme: null, type: null }, 'kept', '_blue'],
    ['not a record', 'red', 'kept', '_blue'],
  ])('a global_theme with %s changes only what it carries, and never stores "_undefined"', (_name, theme, view, key) => {
    double.storage.set('VIEW_COLOR', 'kept')
    double.storage.set('KEY_COLOR', '_blue')
    const store = createAppStore()
    applySiteConfig({ global_theme: theme }, buildGlobalData({}), store.commit, store.state.app.globalData)
    expect(store.getters.viewColor).toBe(view)
    expect(store.getters.keyColor).toBe(key)
    // the next start reads the same
    const next = createAppStore()
    // A second store is built from storage alone, so this fails if the cached values differ from
    // those the first store held in memory.
    expect(next.getters.keyColor).toBe(key)
    expect(next.getters.viewColor).toBe(view)
  })

  it('a failing write of the template ids is ignored', () => {
    double.failWrites = true
    expect(() => applySiteConfig({ global_theme: { theme: 'x', type: 'y' }, tempid: [1] }, buildGlobalData({}), vi.fn())).not.toThrow()
  })

  it('navHeight is the status bar in 750-wide units plus 91', () => {
    // A status bar of 20 on a 375 wide window is 20 × 750 / 375 = 40 units, and 40 + 91 = 131.
    expect(computeNavHeight(20, 375)).toBe(131)
  })
})

describe('current page', () => {
  // Without $page the path is put together from route and options, with the parameters in their
  // own order. When the platform supplies $page.fullPath, that is used as it stands: the last case
  // has no options, so its "?x=1" can come from nowhere else.
  it('is the top page with its query and a leading "/", or "/" for an empty stack', () => {
    expect(topPagePath()).toBe('/')
    double.pages = [{ route: 'pages/index/index' }, { route: 'pages/news_list/index', options: { a: '2', b: '3' } }]
    expect(topPagePath()).toBe('/pages/news_list/index?a=2&b=3')
    double.pages = [{ route: 'pages/user/index', $page: { fullPath: '/pages/user/index?x=1' } }]
    expect(topPagePath()).toBe('/pages/user/index?x=1')
  })

  it('hooks switch-tab, navigate, redirect and navigate-back, not relaunch', () => {
    initRouterWatch(vi.fn())
    expect(uniMock().addInterceptor.mock.calls.map((c) => c[0])).toEqual(['switchTab', 'navigateTo', 'redirectTo', 'navigateBack'])
  })

  it.each(['switchTab', 'navigateTo', 'redirectTo', 'navigateBack'])('a refused %s without callbacks ends in no unhandled rejection; the caller still sees it', async (name) => {
    initRouterWatch(vi.fn())
    const hooks = hooksOf(name) as unknown as { returnValue: (res: unknown) => unknown }
    const refused = Promise.reject(new Error('navigateTo:fail page is on its way'))
    const handed = hooks.returnValue(refused)
    // The hook must hand back the very same promise. Returning the result of its own catch would
    // turn the refusal into a success for the caller.
    expect(handed).toBe(refused)
    // an unhandled rejection would fail the run once the turn is over
    await new Promise((r) => setTimeout(r, 0))
    await expect(handed).rejects.toThrow('on its way')
    // A call that was given callbacks returns no promise, so the hook has to cope with undefined.
    expect(hooks.returnValue(undefined)).toBeUndefined()
  })

  type Hooks = { invoke: (args: { url?: string }) => void; success: (res: unknown, args: { url?: string }) => void }
  // Returns the hooks registered under that platform call. initRouterWatch must have run before,
  // otherwise nothing is found and the first use of the result throws.
  function hooksOf(name: string): Hooks {
    const call = uniMock().addInterceptor.mock.calls.find((c) => c[0] === name)
    return call?.[1]
  }

  it.each([
    ['navigateTo', '/pages/news_list/index?a=2'],
    ['redirectTo', '/pages/news_list/index?a=2'],
    ['switchTab', 'pages/news_list/index'],
    ['navigateBack', undefined],
  ])('%s records the page that has arrived on top, not the one it left nor one on the way', (name, url) => {
    // The page stack lags behind the success hook, which is what this test plays out. For the
    // first 120 ms the old page is still on top, then for another 120 ms the home page may be, and
    // neither may be recorded. Calls with a url wait for that path, even when it lacks the leading
    // slash, whereas navigateBack has no url and can only wait for the top page to change.
    vi.useFakeTimers()
    const seen: string[] = []
    initRouterWatch(() => seen.push(topPagePath()))
    const home = { route: 'pages/index/index' }
    const from = { route: 'pages/users/login/index', options: { x: '1' } }
    double.pages = [home, from]
    const hooks = hooksOf(name)
    // the platform hands the same options object to both hooks of one call
    const args = { url }
    hooks.invoke(args)
    hooks.success({}, args)
    vi.advanceTimersByTime(120)
    // a redirect drops the old page before the new one is there
    if (name !== 'navigateBack') double.pages = [home]
    vi.advanceTimersByTime(120)
    expect(seen).toEqual([])
    double.pages = [home, { route: 'pages/news_list/index', options: { a: '2' } }]
    vi.advanceTimersByTime(60)
    expect(seen).toEqual(['/pages/news_list/index?a=2'])
    // Running out the remaining timers shows that the waiting stops after the first record and
    // does not add a second one.
    vi.runAllTimers()
    expect(seen).toHaveLength(1)
  })

  // A path such as "../register" cannot be matched against a route, so any top page other than the
  // one left counts as the arrival.
  it('a relative path is not compared: the first new page on top is recorded', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    initRouterWatch(() => seen.push(topPagePath()))
    double.pages = [{ route: 'pages/users/login/index' }]
    const hooks = hooksOf('navigateTo')
    const args = { url: '../register?x=1' }
    hooks.invoke(args)
    hooks.success({}, args)
    double.pages = [{ route: 'pages/users/login/index' }, { route: 'pages/users/login/register', options: { x: '1' } }]
    vi.advanceTimersByTime(60)
    expect(seen).toEqual(['/pages/users/login/register?x=1'])
  })

  it('a change that leaves the same page on top is still recorded, after the wait', () => {
    vi.useFakeTimers()
    const record = vi.fn()
    // Here the wait is 50 × 20 = 1000 ms, and the two checks bracket it: nothing at 900 ms, one
    // record by 1100 ms. Since the same page stays on top, no change ever shows, and only the end
    // of the wait leads to the record.
    initRouterWatch(record, 50, 20)
    double.pages = [{ route: 'pages/user/index' }]
    const hooks = hooksOf('switchTab')
    const args = { url: '/pages/user/index' }
    hooks.invoke(args)
    hooks.success({}, args)
    vi.advanceTimersByTime(900)
    expect(record).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(record).toHaveBeenCalledTimes(1)
  })
  // Both changes are started before either page exists. When the product page arrives, only the
  // redirect may take it; if the login change accepted any new page, the product would be recorded
  // twice and the login page not at all. So each change has to keep its own target instead of
  // sharing one variable.
  it('two overlapping changes each wait for their own page: a login opened during a redirect', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    initRouterWatch(() => seen.push(topPagePath()))
    const home = { route: 'pages/index/index' }
    const from = { route: 'pages/news_list/index' }
    double.pages = [home, from]
    const redirect = { url: '/pages/goods_details/index?id=5' }
    const login = { url: '/pages/users/login/index' }
    hooksOf('redirectTo').invoke(redirect)
    hooksOf('navigateTo').invoke(login)
    hooksOf('redirectTo').success({}, redirect)
    hooksOf('navigateTo').success({}, login)
    vi.advanceTimersByTime(60)
    expect(seen).toEqual([])
    // the redirect's page arrives first, then the login page on top of it
    const product = { route: 'pages/goods_details/index', options: { id: '5' } }
    double.pages = [home, product]
    vi.advanceTimersByTime(60)
    expect(seen).toEqual(['/pages/goods_details/index?id=5'])
    double.pages = [home, product, { route: 'pages/users/login/index' }]
    vi.advanceTimersByTime(60)
    expect(seen).toEqual(['/pages/goods_details/index?id=5', '/pages/users/login/index'])
    vi.runAllTimers()
    expect(seen).toHaveLength(2)
  })
})

describe('token watcher', () => {
  it('with a token: USERINFO, then the reminder 2000 ms after it settled', async () => {
    vi.useFakeTimers()
    const dispatch = vi.fn(() => Promise.resolve())
    const socket = { close: vi.fn() }
    onTokenChange('tok', dispatch, socket)
    expect(dispatch).toHaveBeenCalledWith('USERINFO')
    // Fake timers do not advance promises. These two turns let the settled USERINFO start the 2000
    // ms timer; without them the clock would move before the timer existed.
    await Promise.resolve()
    await Promise.resolve()
    vi.advanceTimersByTime(1999)
    expect(dispatch).not.toHaveBeenCalledWith('toCertification')
    vi.advanceTimersByTime(1)
    expect(dispatch).toHaveBeenCalledWith('toCertification')
    expect(socket.close).not.toHaveBeenCalled()
  })

  // The closing code and the clearing of the chat state belong together: a missing token has to
  // end the connection and also drop what it had collected.
  it('without a token: closes the socket with 3099 and clears the IM state', () => {
    const dispatch = vi.fn(() => Promise.resolve())
    const socket = { close: vi.fn() }
    onTokenChange(null, dispatch, socket)
    expect(socket.close).toHaveBeenCalledWith(3099)
    expect(dispatch).toHaveBeenCalledWith('chat/clearAll')
  })

  it('closing an unconnected socket does nothing', () => {
    const s = new ImSocket('wss://x/im')
    expect(() => s.close(3099)).not.toThrow()
    expect(uniMock().connectSocket).not.toHaveBeenCalled()
  })

  it('close(code) forgets its socket: a connect() after it opens a new one, and the old close event leaves it alone', () => {
    // Each connection keeps its open and close handlers here, so the test can fire the events by
    // hand and in an awkward order.
    type Task = { open?: () => void; closed?: () => void; close: ReturnType<typeof vi.fn> }
    const tasks: Task[] = []
    uniMock().connectSocket.mockImplementation((() => {
      const t: Task = { close: vi.fn() }
      tasks.push(t)
      return {
        onOpen: (fn: () => void) => (t.open = fn),
        onClose: (fn: () => void) => (t.closed = fn),
        onError: vi.fn(),
        onMessage: vi.fn(),
        send: vi.fn(),
        close: t.close,
      }
    }) as never)
    const s = new ImSocket('wss://x/im')
    s.connect()
    tasks[0].open?.()
    expect(s.connected).toBe(true)
    s.close(3099)
    expect(tasks[0].close).toHaveBeenCalledWith({ code: 3099 })
    expect(s.connected).toBe(false)
    // Reconnecting before the first socket has reported its close is the point of this test. The
    // late event of the old socket must not mark the new one as disconnected, so a handler has to
    // know whether its socket is still the current one.
    s.connect()
    expect(tasks).toHaveLength(2)
    tasks[1].open?.()
    // the first socket reports its close only now
    tasks[0].closed?.()
    expect(s.connected).toBe(true)
    s.close(3099)
    expect(tasks[1].close).toHaveBeenCalledWith({ code: 3099 })
  })
})

describe('configMap', () => {
  function mountWith(store: ReturnType<typeof createAppStore>) {
    // The map form gives each key its own default, even for two spellings of one setting:
    // hide_mer_status falls back to 0 and hideMerStatus to 1. The second argument adds ordinary
    // computed properties beside them.
    const Comp = defineComponent({
      computed: configMap({ hide_mer_status: 0, hideMerStatus: 1, store_street_theme: 1 }, {
        extra(): string {
          return 'x'
        },
      }),
      template: '<div>{{ hide_mer_status }}|{{ hideMerStatus }}|{{ store_street_theme }}|{{ extra }}</div>',
    })
    return mount(Comp, { global: { plugins: [store] } })
  }

  it('gives defaults while absent and follows later GLOBAL_DATA commits', async () => {
    const store = createAppStore()
    const w = mountWith(store)
    expect(w.text()).toBe('0|1|1|x')
    store.commit('GLOBAL_DATA', { hide_mer_status: '1', store_street_theme: 3 })
    await nextTick()
    // the camel-case key finds the snake-case twin
    expect(w.text()).toBe('1|1|3|x')
    expect(double.storage.get('GLOBAL_DATA')).toEqual({ hide_mer_status: '1', store_street_theme: 3 })
  })

  // The list form carries no defaults, so the absent b is undefined and the template renders it as
  // empty text, giving "5-".
  it('accepts a list of keys', () => {
    const store = createAppStore()
    store.commit('GLOBAL_DATA', { a: 5 })
    const Comp = defineComponent({ computed: configMap(['a', 'b']), template: '<div>{{ a }}-{{ b }}</div>' })
    expect(mount(Comp, { global: { plugins: [store] } }).text()).toBe('5-')
  })
})

describe('store module app', () => {
  // The token alone decides whether someone is signed in. A missing uid reads as null, so code
  // that needs the uid must not take isLogin as proof of it.
  it('starts from the cache: token without UID means signed in with uid null', () => {
    double.storage.set('LOGIN_STATUS_TOKEN', 'tok')
    const store = createAppStore()
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.uid).toBeNull()
    expect(store.getters.keyColor).toBe('_default')
    expect(store.getters.viewColor).toContain('--view-theme: #57b97f;')
  })

  // The held record is returned without a request, so a changed balance stays unseen until the
  // action is dispatched with true.
  it('USERINFO does not ask the server while a record is held, unless forced', async () => {
    const store = createAppStore()
    store.commit('LOGIN', { token: 't' })
    store.commit('UPDATE_USERINFO', { uid: 1, token: 't' })
    await expect(store.dispatch('USERINFO')).resolves.toEqual({ uid: 1, token: 't' })
    expect(double.requests).toHaveLength(0)
    double.respond = () => ({ data: { code: 200, data: { uid: 1, nowMoney: '9.90', cardId: '110101199001011234' } } })
    await store.dispatch('USERINFO', true)
    expect(double.requests[0].url).toBe('https://mall.test/api/api/user/userInfo')
    expect(store.getters.userInfo?.nowMoney).toBe('9.90')
    // the cached copy leaves the identity number out
    expect(String(double.storage.get('USER_INFO'))).not.toContain('110101199001011234')
  })

  // Callers may chain on this action without a catch. They have to read an undefined result as "no
  // user record".
  it('USERINFO never rejects', async () => {
    const store = createAppStore()
    store.commit('LOGIN', { token: 't' })
    double.respond = () => 'fail'
    await expect(store.dispatch('USERINFO')).resolves.toBeUndefined()
    expect(store.getters.userInfo).toBeNull()
  })

  it.each([
    ['no data', { code: 200, message: 'ok' }],
    ['data null', { code: 200, data: null }],
    ['data as a list', { code: 200, data: [] }],
    ['data as text', { code: 200, data: 'x' }],
  ])('USERINFO with %s keeps nothing and asks again next time', async (_name, body) => {
    const store = createAppStore()
    store.commit('LOGIN', { token: 't' })
    double.respond = () => ({ data: body })
    const commits: string[] = []
    // Subscribing after LOGIN keeps that commit out of the list, so an empty list means USERINFO
    // itself committed nothing. Storing an empty list or a text would count as a held record and
    // suppress the next request.
    store.subscribe((m) => commits.push(m.type))
    await expect(store.dispatch('USERINFO')).resolves.toBeUndefined()
    expect(commits).toEqual([])
    expect(store.getters.userInfo).toBeNull()
    expect(double.storage.has('USER_INFO')).toBe(false)
    double.respond = () => ({ data: { code: 200, data: { uid: 4 } } })
    await expect(store.dispatch('USERINFO')).resolves.toEqual({ uid: 4 })
    expect(double.requests).toHaveLength(2)
  })

  // A failure can arrive as plain text or as a record, and both must end up as readable text in
  // the log. An empty message gives way to msg.
  it.each([
    ['a text', { code: 400, message: '用户不存在' }, '用户不存在'],
    ['a record with message', { code: 200, data: { code: 410000, message: '登录过期' } }, '登录过期'],
    ['a record with an empty message and a msg', { code: 200, data: { code: 410000, message: '', msg: '请重新登录' } }, '请重新登录'],
  ])('a failed USERINFO (%s) goes to the development log with its text', async (_name, body, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const store = createAppStore()
    store.commit('LOGIN', { token: 't' })
    double.respond = () => ({ data: body })
    await store.dispatch('USERINFO')
    expect(log).toHaveBeenCalledWith('app', 'USERINFO', text)
  })

  it('a failed USERINFO writes nothing to the log of a production build', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.stubEnv('NODE_ENV', 'production')
    try {
      const store = createAppStore()
      store.commit('LOGIN', { token: 't' })
      double.respond = () => 'fail'
      await store.dispatch('USERINFO')
      expect(log.mock.calls.filter((c) => c.includes('USERINFO'))).toEqual([])
    } finally {
      // The restore sits in finally so that a failed check cannot leave the following tests
      // running as a production build.
      vi.unstubAllEnvs()
    }
  })

  // Only the number 0 brings up the reminder. The string "0" does not, so the comparison must stay
  // strict.
  it.each([
    [0, true],
    ['0', false],
    [1, false],
  ])('toCertification with isUpdateRealInfo %j shows the reminder: %s', async (value, shown) => {
    const store = createAppStore()
    store.commit('UPDATE_USERINFO', { isUpdateRealInfo: value })
    await store.dispatch('toCertification')
    const u = uniMock()
    if (shown) {
      expect(u.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '提示', content: '您当前未完成实名认证，部分功能将无法使用', confirmText: '前往认证' }),
      )
      expect(u.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/user_card_id/index' }))
    } else {
      expect(u.showModal).not.toHaveBeenCalled()
    }
  })

  it('LOGOUT clears state and cache; a failing storage write keeps the login in memory', () => {
    const store = createAppStore()
    double.failWrites = true
    store.commit('LOGIN', { token: 't', time: 3600 })
    store.commit('SETUID', 7)
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.uid).toBe(7)
    double.failWrites = false
    // The second login is made with working storage so that LOGOUT has cached entries to remove;
    // the first one left none behind.
    store.commit('LOGIN', { token: 't', time: 3600 })
    store.commit('LOGOUT')
    expect(store.getters.isLogin).toBe(false)
    expect([...double.storage.keys()].filter((k) => k.startsWith('LOGIN_STATUS'))).toEqual([])
  })

  it('makePhoneCall: action sheet with the number and 呼叫 on Android, direct on iOS', async () => {
    const store = createAppStore()
    await store.dispatch('makePhoneCall')
    const u = uniMock()
    expect(u.showActionSheet).toHaveBeenCalledWith(expect.objectContaining({ itemList: ['400-000-0000', '呼叫'] }))
    expect(u.makePhoneCall).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '400-000-0000' }))
    u.getSystemInfoSync.mockReturnValue({ platform: 'ios' } as never)
    u.showActionSheet.mockClear()
    await store.dispatch('makePhoneCall')
    expect(u.showActionSheet).not.toHaveBeenCalled()
    // The count includes the call made by the first dispatch, because only the action sheet mock
    // was cleared in between.
    expect(u.makePhoneCall).toHaveBeenCalledTimes(2)
  })

  it('chat/clearAll empties the IM state', async () => {
    const store = createAppStore()
    store.state.chat.chats.push({ id: 1 } as never)
    store.state.chat.privateMsgMaxId = 9
    store.state.chat.clientId = 'cid'
    await store.dispatch('chat/clearAll')
    expect(store.state.chat.chats).toEqual([])
    expect(store.state.chat.privateMsgMaxId).toBe(0)
    expect(store.state.chat.clientId).toBe('')
    expect(store.state.chat.isExit).toBe(true)
  })
})

describe('sharer binding', () => {
  // Only positive whole numbers are stored, and always as numbers, so "12" becomes 12. Any other
  // input writes nothing, which is why the read gives undefined.
  it.each([
    ['12', 12],
    [34, 34],
    ['0', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('bindSpread(%j) stores %j', (spid, stored) => {
    bindSpread(spid, false)
    expect(Cache.get('spread')).toBe(stored)
  })
})

describe('Tips and Base64', () => {
  it('shows a rejection record by its message or msg', () => {
    expect(tipsTitle({ msg: '未登录' })).toBe('未登录')
    expect(tipsTitle({ code: 1, message: '系统错误' })).toBe('系统错误')
    expect(tipsTitle('请求失败')).toBe('请求失败')
  })

  // With tab 3 the url is a number of pages to go back, and 1 is used when it is absent. Tab 5
  // replaces the current page, and a bare string opens a new one.
  it.each([
    [{ tab: 3, url: 2 }, 'navigateBack', { delta: 2 }],
    [{ tab: 3 }, 'navigateBack', { delta: 1 }],
    [{ tab: 5, url: '/pages/a/index' }, 'redirectTo', { url: '/pages/a/index' }],
    ['/pages/b/index', 'navigateTo', { url: '/pages/b/index' }],
  ] as const)('follow-up %j runs %s after the toast', (follow, fn, arg) => {
    vi.useFakeTimers()
    Tips({ title: '好' }, follow)
    const u = uniMock() as unknown as Record<string, ReturnType<typeof vi.fn>>
    expect(u[fn]).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(u[fn]).toHaveBeenCalledWith(expect.objectContaining(arg))
  })

  // The fallback depends on the message being empty, not merely absent. With both texts empty the
  // title is an empty string rather than undefined.
  it('an empty message falls back to msg', () => {
    expect(tipsTitle({ message: '', msg: '未登录' })).toBe('未登录')
    expect(tipsTitle({ message: '', msg: '' })).toBe('')
  })

  const NAV = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const
  // A tab bar page can be opened only by switchTab, which takes no query, so such paths lose
  // theirs and gain a leading slash if needed. Tab 2 goes back when url is a number and opens the
  // page when it is a path. Tab 4 relaunches even to a tab bar page and keeps the query.
  it.each([
    ['/pages/user/index?tab=1', 'switchTab', { url: '/pages/user/index' }],
    ['pages/goods_cate/goods_cate', 'switchTab', { url: '/pages/goods_cate/goods_cate' }],
    [{ tab: 5, url: '/pages/index/index?spid=3' }, 'switchTab', { url: '/pages/index/index' }],
    [{ tab: 1, url: '/pages/order_addcart/order_addcart' }, 'switchTab', { url: '/pages/order_addcart/order_addcart' }],
    [{ tab: 2, url: 1 }, 'navigateBack', { delta: 1 }],
    [{ tab: 2, url: '/pages/order_addcart/order_addcart' }, 'switchTab', { url: '/pages/order_addcart/order_addcart' }],
    [{ tab: 2, url: '/pages/users/order_list/index' }, 'navigateTo', { url: '/pages/users/order_list/index' }],
    [{ tab: 4, url: '/pages/users/order_list/index?status=1' }, 'reLaunch', { url: '/pages/users/order_list/index?status=1' }],
    [{ tab: 4, url: '/pages/user/index' }, 'reLaunch', { url: '/pages/user/index' }],
  ] as const)('follow-up %j opens its page by %s, and by nothing else', (follow, fn, arg) => {
    vi.useFakeTimers()
    Tips({ title: '好' }, follow)
    vi.runAllTimers()
    const u = uniMock() as unknown as Record<string, ReturnType<typeof vi.fn>>
    expect(u[fn]).toHaveBeenCalledTimes(1)
    expect(u[fn]).toHaveBeenCalledWith(expect.objectContaining(arg))
    for (const other of NAV.filter((n) => n !== fn)) expect(u[other]).not.toHaveBeenCalled()
  })

  it.each([
    ['/pages/nowhere/index'],
    ['/pages/user/index'],
    [{ tab: 2, url: 1 }],
    [{ tab: 2, url: '/pages/nowhere/index' }],
    [{ tab: 3, url: 9 }],
    [{ tab: 4, url: '/pages/nowhere/index' }],
    [{ tab: 5, url: '/pages/nowhere/index' }],
    [{ tab: 1, url: '/pages/nowhere/index' }],
  ] as const)('a follow-up %j that the platform refuses ends quietly', async (follow) => {
    vi.useFakeTimers()
    // as the platform does: a call without callbacks returns a promise, here a rejected one
    const rejected: unknown[] = []
    const u = uniMock() as unknown as Record<string, ReturnType<typeof vi.fn>>
    for (const name of NAV) {
      u[name].mockImplementation((opts?: { fail?: (e: unknown) => void; success?: unknown; complete?: unknown }) => {
        const err = { errMsg: name + ':fail page not found' }
        if (opts?.fail || opts?.success || opts?.complete) {
          opts.fail?.(err)
          return undefined
        }
        const p = Promise.reject(err)
        // This catch keeps the mock itself from causing an unhandled rejection and notes that a
        // call came without callbacks. The list must stay empty, so each follow-up has to pass at
        // least one callback.
        p.catch(() => rejected.push(err))
        return p
      })
    }
    Tips({ title: '好' }, follow)
    expect(() => vi.runAllTimers()).not.toThrow()
    await Promise.resolve()
    await Promise.resolve()
    expect(rejected).toEqual([])
    // Without this check the test would also pass if the follow-up never tried to navigate.
    expect(NAV.some((n) => u[n].mock.calls.length > 0)).toBe(true)
  })

  it('a function follow-up is called', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    Tips({ title: 'x', icon: 'success' }, fn)
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'x', icon: 'success' }))
  })

  it('Base64 encodes UTF-8 text', () => {
    expect(Base64.encode('abc123')).toBe('YWJjMTIz')
    // The two characters take six bytes in UTF-8 and therefore eight Base64 characters. The
    // built-in btoa would throw on them, as it accepts only code points up to 255.
    expect(Base64.encode('密码')).toBe('5a+G56CB')
  })
})
