// A recording double of the uni platform for unit tests: in-memory storage,
// a scripted `request`, and spies for every UI and navigation call.
import { vi, beforeEach } from 'vitest'
import { resetLoginPageState } from '@/libs/account/login'
import { config } from '@vue/test-utils'
import util from '@/utils/util'
import { ROUTES, TAB_ROUTES } from '@/utils/routeTable'

export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
}

/**
 * The string 'fail' stands for a request that got no answer and ends in the caller's fail
 * callback. An object is delivered with status code 200, so a refusal by the server is scripted
 * through the `code` inside `data`.
 */
type Responder = (req: RecordedRequest) => { data: unknown } | 'fail'

export interface UniDouble {
  storage: Map<string, unknown>
  /**
   * While true, setStorageSync throws before it touches the map, so the earlier value of the key
   * stays readable.
   */
  failWrites: boolean
  requests: RecordedRequest[]
  respond: Responder
  pages: Array<{ route: string; options?: Record<string, string>; $page?: { fullPath?: string } }>
  events: Map<string, Array<(...args: unknown[]) => void>>
}

/**
 * The state shared by the platform spies and the tests. Read its fields through `double` each
 * time: reset() assigns new arrays to `requests` and `pages`, so a reference kept from an earlier
 * test no longer follows them.
 */
export const double: UniDouble = {
  storage: new Map(),
  failWrites: false,
  requests: [],
  respond: () => ({ data: { code: 200, data: {}, message: 'ok' } }),
  pages: [],
  events: new Map(),
}

/**
 * Copies by a JSON round trip, so functions and undefined properties are dropped and a Date
 * becomes a string. A bare undefined is handed back first, because JSON.stringify gives undefined
 * for it and JSON.parse would then throw.
 */
function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

type Callbacks = { success?: (result: never) => void; fail?: (result: never) => void; complete?: (result: never) => void }
type SuccessOf<O extends Callbacks> = Parameters<NonNullable<O['success']>>[0]

/** Answers a call the way the platform does: success with its result, then complete. */
function answer<O extends Callbacks>(opts: O | undefined, result: SuccessOf<O>): void {
  ;(opts?.success as ((r: SuccessOf<O>) => void) | undefined)?.(result)
  ;(opts?.complete as ((r: SuccessOf<O>) => void) | undefined)?.(result)
}

/**
 * The counterpart of answer(): fail, then complete, both with the same errMsg object, and success
 * is not called. Missing options or callbacks are skipped.
 */
function refuse<O extends Callbacks>(opts: O | undefined, errMsg: string): void {
  const result = { errMsg } as never
  ;(opts?.fail)?.(result)
  ;(opts?.complete)?.(result)
}

const OK = { errMsg: 'ok' }

/** A route of the app (no leading "/", no query), or undefined for an address the app has no page for. */
function routeOf(url: unknown): { route: string; options: Record<string, string> } | undefined {
  // For example '/pages/a?id=7' gives path 'pages/a' and query 'id=7', hence options { id: '7' }.
  // One leading slash is removed, and null or undefined becomes the empty path.
  const [path, query = ''] = String(url ?? '').replace(/^\//, '').split('?')
  if (!ROUTES.has(path)) return undefined
  return { route: path, options: Object.fromEntries(new URLSearchParams(query)) }
}

/**
 * The platform's page stack: a page change to an address the app has no page
 * for fails as the platform's does; a tab page opens only by switchTab.
 */
function navigation() {
  type Change = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
  // Takes the kind of change first and returns the handler for it, so four spies share one set of
  // rules. Both refusals come before any splice or push, which leaves the stack as it was after a
  // failed call.
  const change =
    <O extends Callbacks & { url: string | number | object }>(how: Change) =>
    (opts: O) => {
      const page = routeOf(opts.url)
      if (!page) return refuse(opts, `${how}:fail page "${String(opts.url).replace(/^\//, '')}" is not found`)
      const tab = TAB_ROUTES.has(page.route)
      // switchTab needs a tab page, navigateTo and redirectTo need a page that is not a tab, and
      // reLaunch accepts either.
      if (how === 'switchTab' ? !tab : tab && how !== 'reLaunch') return refuse(opts, `${how}:fail can not ${how} a ${tab ? 'tabbar' : 'non-tabbar'} page`)
      // With a stack [A, B], navigateTo C gives [A, B, C], redirectTo C gives [A, C], and the
      // other two give [C]. On an empty stack the Math.max keeps the redirect index at 0, so the
      // page is simply inserted. switchTab drops the query options.
      if (how === 'navigateTo') double.pages.push(page)
      else if (how === 'redirectTo') double.pages.splice(Math.max(0, double.pages.length - 1), 1, page)
      else double.pages.splice(0, double.pages.length, how === 'switchTab' ? { route: page.route, options: {} } : page)
      answer(opts, OK as never)
    }
  return {
    navigateTo: vi.fn(change<UniNamespace.NavigateToOptions>('navigateTo')),
    redirectTo: vi.fn(change<UniNamespace.RedirectToOptions>('redirectTo')),
    reLaunch: vi.fn(change<UniNamespace.ReLaunchOptions>('reLaunch')),
    switchTab: vi.fn(change<UniNamespace.SwitchTabOptions>('switchTab')),
    navigateBack: vi.fn((opts?: UniNamespace.NavigateBackOptions) => {
      // the first page stays, as on the platform
      const delta = Math.max(1, Number(opts?.delta) || 1)
      // With three pages and delta 5 the index is max(1, -2) = 1, so one page remains. A delta
      // that is missing, zero or not a number counts as 1.
      double.pages.splice(Math.max(1, double.pages.length - delta))
      answer(opts, OK)
    }),
  }
}

/**
 * Builds a new set of spies on each call, so call counts and replaced implementations end with the
 * test that made them. What must be seen across spies lives in `double`.
 */
function makeUni() {
  return {
    getStorageSync: vi.fn((key: string): unknown => (double.storage.has(key) ? clone(double.storage.get(key)) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => {
      if (double.failWrites) throw new Error('setStorage:fail exceed storage max size')
      // Stored as a copy and copied again on reading, so changing an object after saving or
      // loading it does not alter the stored value.
      double.storage.set(key, clone(value))
    }),
    removeStorageSync: vi.fn((key: string) => {
      double.storage.delete(key)
    }),
    request: vi.fn((opts: UniNamespace.RequestOptions): UniNamespace.RequestTask => {
      // A snapshot taken at call time: later changes to the caller's data or header object do not
      // show up in the recorded request.
      const rec: RecordedRequest = {
        url: opts.url,
        method: opts.method ?? 'GET',
        header: { ...((opts.header ?? {}) as Record<string, string>) },
        data: clone(opts.data),
      }
      double.requests.push(rec)
      // The responder runs during the call, after the request was recorded, so it can already
      // count this request in `double.requests`. Replacing `double.respond` later does not change
      // a reply chosen here.
      const reply = double.respond(rec)
      // Callbacks wait for a microtask, so the caller has its task object before they run, and
      // tests can await them without timers.
      queueMicrotask(() => {
        if (reply === 'fail') refuse(opts, 'request:fail')
        else answer(opts, { data: reply.data as string, statusCode: 200, header: {}, cookies: [] })
      })
      // abort is a plain spy: the scripted reply still arrives after it is called.
      return { abort: vi.fn() } as unknown as UniNamespace.RequestTask
    }),
    showToast: vi.fn((opts?: UniNamespace.ShowToastOptions) => answer(opts, OK)),
    hideToast: vi.fn(),
    showLoading: vi.fn((opts?: UniNamespace.ShowLoadingOptions) => answer(opts, OK)),
    hideLoading: vi.fn(),
    setNavigationBarTitle: vi.fn((opts: UniNamespace.SetNavigationBarTitleOptions) => answer(opts, OK)),
    showModal: vi.fn((opts?: UniNamespace.ShowModalOptions) => answer(opts, { confirm: true, cancel: false })),
    showActionSheet: vi.fn((opts: UniNamespace.ShowActionSheetOptions) => answer(opts, { tapIndex: 0 })),
    makePhoneCall: vi.fn((opts: UniNamespace.MakePhoneCallOptions) => answer(opts, OK)),
    // a phone that refuses its position unless a test says otherwise
    getLocation: vi.fn((opts: UniNamespace.GetLocationOptions) => refuse(opts, 'getLocation:fail auth deny')),
    openLocation: vi.fn((opts: UniNamespace.OpenLocationOptions) => answer(opts, OK)),
    ...navigation(),
    addInterceptor: vi.fn(),
    getSystemInfoSync: vi.fn(
      () => ({ platform: 'android', statusBarHeight: 24, windowWidth: 375, osName: 'android' }) as unknown as UniNamespace.GetSystemInfoResult,
    ),
    getWindowInfo: vi.fn(
      () => ({ statusBarHeight: 24, windowWidth: 375, windowHeight: 667, windowTop: 0, windowBottom: 0 }) as unknown as UniNamespace.GetWindowInfoResult,
    ),
    getSystemInfo: vi.fn((opts?: UniNamespace.GetSystemInfoOptions) =>
      answer(opts, { platform: 'android', statusBarHeight: 24, windowWidth: 375 } as unknown as UniNamespace.GetSystemInfoResult),
    ),
    getClipboardData: vi.fn((opts: UniNamespace.GetClipboardDataOptions) => answer(opts, { data: '' })),
    setClipboardData: vi.fn((opts: UniNamespace.SetClipboardDataOptions) => answer(opts, OK)),
    connectSocket: vi.fn(
      () => ({ onOpen: vi.fn(), onClose: vi.fn(), onError: vi.fn(), onMessage: vi.fn(), send: vi.fn(), close: vi.fn() }),
    ),
    chooseImage: vi.fn(),
    uploadFile: vi.fn(),
    getImageInfo: vi.fn(),
    downloadFile: vi.fn(),
    saveImageToPhotosAlbum: vi.fn((opts: UniNamespace.SaveImageToPhotosAlbumOptions) => answer(opts, { path: '' })),
    createCanvasContext: vi.fn(),
    canvasToTempFilePath: vi.fn(),
    createSelectorQuery: vi.fn(() => {
      // Each chain step returns the same object. boundingClientRect calls back at once with an
      // empty list, without waiting for exec.
      const q = {
        selectAll: () => q,
        select: () => q,
        in: () => q,
        boundingClientRect: (cb?: (r: unknown) => void) => {
          cb?.([])
          return q
        },
        exec: vi.fn(),
      }
      return q as unknown as UniNamespace.SelectorQuery
    }),
    $emit: vi.fn((name: string, ...args: unknown[]) => {
      // $on and $off store a new array instead of changing the old one, so a handler that
      // unsubscribes during an emit does not make this loop skip its neighbour.
      for (const fn of double.events.get(name) ?? []) fn(...args)
    }),
    $on: vi.fn((name: string, fn: (...args: unknown[]) => void) => {
      double.events.set(name, [...(double.events.get(name) ?? []), fn])
    }),
    $off: vi.fn((name?: string | string[], fn?: (...args: unknown[]) => void) => {
      const key = String(name)
      // Without a handler all listeners of the event go; with one, every registration of that same
      // function goes.
      double.events.set(key, fn ? (double.events.get(key) ?? []).filter((f) => f !== fn) : [])
    }),
    $once: vi.fn(),
    // a mock cannot be generic: getStorageSync is checked for its key alone
  } satisfies Partial<Omit<UniNamespace.Uni, 'getStorageSync'> & { getStorageSync: (key: Parameters<UniNamespace.Uni['getStorageSync']>[0]) => unknown }>
}

export type UniMock = ReturnType<typeof makeUni>

/**
 * Navigation as the browser build does it: the call succeeds at once, the new
 * page joins `double.pages` only `lag` ms later (once it has mounted).
 * Returns the pushed routes in order.
 */
export function laggingNavigation(lag = 20): string[] {
  // The caller gets this array while it is still empty, and it fills as the timers fire. The
  // replaced navigateTo lasts until reset() installs new spies.
  const pushed: string[] = []
  uniMock().navigateTo.mockImplementation(((opts: { url: string; success?: () => void }) => {
    opts.success?.()
    setTimeout(() => {
      const [path, query = ''] = opts.url.replace(/^\//, '').split('?')
      const options = Object.fromEntries(new URLSearchParams(query))
      double.pages.push({ route: path, options })
      pushed.push(path)
    }, lag)
  }) as never)
  return pushed
}

/**
 * Looks up the global on each call, because reset() puts a new object there before every test.
 */
export function uniMock(): UniMock {
  return (globalThis as unknown as { uni: UniMock }).uni
}

function reset() {
  double.storage.clear()
  double.failWrites = false
  double.requests = []
  double.respond = () => ({ data: { code: 200, data: {}, message: 'ok' } })
  // getCurrentPages below reads `double.pages` when called, so a test may assign a whole new stack
  // and the app code sees it.
  double.pages = []
  double.events.clear()
  ;(globalThis as unknown as { uni: UniMock }).uni = makeUni()
  ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => double.pages
  ;(globalThis as unknown as { getApp: () => unknown }).getApp = () => ({ globalData: {} })
  // a login page "on its way" from an earlier test would keep the next one from opening
  resetLoginPageState()
}

// the app gives every component its page services, as main.ts does
config.global.mocks = { ...config.global.mocks, $util: util }

// Run once at load so that code outside a test body already finds the globals, then again before
// each test.
reset()
beforeEach(reset)
