// A recording double of the uni platform for unit tests: in-memory storage,
// a scripted `request`, and spies for every UI and navigation call.
import { vi, beforeEach } from 'vitest'
import { resetLoginPageState } from '@/libs/login'
import { config } from '@vue/test-utils'
import util from '@/utils/util'

export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
}

type Responder = (req: RecordedRequest) => { data: unknown } | 'fail'

export interface UniDouble {
  storage: Map<string, unknown>
  failWrites: boolean
  requests: RecordedRequest[]
  respond: Responder
  pages: Array<{ route: string; options?: Record<string, string>; $page?: { fullPath?: string } }>
  events: Map<string, Array<(...args: unknown[]) => void>>
}

export const double: UniDouble = {
  storage: new Map(),
  failWrites: false,
  requests: [],
  respond: () => ({ data: { code: 200, data: {}, message: 'ok' } }),
  pages: [],
  events: new Map(),
}

function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

function makeUni() {
  const ok = (opts?: { success?: (r?: unknown) => void; complete?: () => void }, res?: unknown) => {
    opts?.success?.(res)
    opts?.complete?.()
  }
  return {
    getStorageSync: vi.fn((key: string) => (double.storage.has(key) ? clone(double.storage.get(key)) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => {
      if (double.failWrites) throw new Error('setStorage:fail exceed storage max size')
      double.storage.set(key, clone(value))
    }),
    removeStorageSync: vi.fn((key: string) => {
      double.storage.delete(key)
    }),
    request: vi.fn(
      (opts: {
        url: string
        method?: string
        header?: Record<string, string>
        data?: unknown
        success?: (r: { data: unknown; statusCode: number }) => void
        fail?: (e: unknown) => void
      }) => {
        const rec: RecordedRequest = {
          url: opts.url,
          method: opts.method ?? 'GET',
          header: { ...(opts.header ?? {}) },
          data: clone(opts.data),
        }
        double.requests.push(rec)
        const answer = double.respond(rec)
        queueMicrotask(() => {
          if (answer === 'fail') opts.fail?.({ errMsg: 'request:fail' })
          else opts.success?.({ data: answer.data, statusCode: 200 })
        })
        return { abort: vi.fn() }
      },
    ),
    showToast: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    hideToast: vi.fn(),
    showLoading: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    hideLoading: vi.fn(),
    setNavigationBarTitle: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    showModal: vi.fn((opts?: { success?: (r: unknown) => void }) => ok(opts, { confirm: true, cancel: false })),
    showActionSheet: vi.fn((opts?: { success?: (r: unknown) => void }) => ok(opts, { tapIndex: 0 })),
    makePhoneCall: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    // a phone that refuses its position unless a test says otherwise
    getLocation: vi.fn((opts?: { fail?: (e: unknown) => void; complete?: () => void }) => {
      opts?.fail?.({ errMsg: 'getLocation:fail auth deny' })
      opts?.complete?.()
    }),
    openLocation: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    navigateTo: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    redirectTo: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    reLaunch: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    switchTab: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    navigateBack: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    addInterceptor: vi.fn(),
    getSystemInfoSync: vi.fn(() => ({ platform: 'android', statusBarHeight: 24, windowWidth: 375, osName: 'android' })),
    getSystemInfo: vi.fn((opts?: { success?: (r: unknown) => void }) =>
      ok(opts, { platform: 'android', statusBarHeight: 24, windowWidth: 375 }),
    ),
    getClipboardData: vi.fn((opts?: { success?: (r: unknown) => void }) => ok(opts, { data: '' })),
    setClipboardData: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    connectSocket: vi.fn(() => ({ onOpen: vi.fn(), onClose: vi.fn(), onError: vi.fn(), onMessage: vi.fn(), send: vi.fn(), close: vi.fn() })),
    chooseImage: vi.fn(),
    uploadFile: vi.fn(),
    getImageInfo: vi.fn(),
    downloadFile: vi.fn(),
    saveImageToPhotosAlbum: vi.fn((opts?: { success?: () => void }) => ok(opts)),
    createCanvasContext: vi.fn(),
    canvasToTempFilePath: vi.fn(),
    createSelectorQuery: vi.fn(() => {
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
      return q
    }),
    $emit: vi.fn((name: string, ...args: unknown[]) => {
      for (const fn of double.events.get(name) ?? []) fn(...args)
    }),
    $on: vi.fn((name: string, fn: (...args: unknown[]) => void) => {
      double.events.set(name, [...(double.events.get(name) ?? []), fn])
    }),
    $off: vi.fn((name: string, fn?: (...args: unknown[]) => void) => {
      double.events.set(name, fn ? (double.events.get(name) ?? []).filter((f) => f !== fn) : [])
    }),
    $once: vi.fn(),
  }
}

export type UniMock = ReturnType<typeof makeUni>

/**
 * Navigation as the browser build does it: the call succeeds at once, the new
 * page joins `double.pages` only `lag` ms later (once it has mounted).
 * Returns the pushed routes in order.
 */
export function laggingNavigation(lag = 20): string[] {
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

export function uniMock(): UniMock {
  return (globalThis as unknown as { uni: UniMock }).uni
}

function reset() {
  double.storage.clear()
  double.failWrites = false
  double.requests = []
  double.respond = () => ({ data: { code: 200, data: {}, message: 'ok' } })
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

reset()
beforeEach(reset)
