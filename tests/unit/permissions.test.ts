/*
 * Covers the store module that explains Android permission requests to the user, and the utility
 * that asks the system. For the store, `fakePhone` replaces the platform and captures the two
 * listener handlers; a test dispatches `initListenerAccredit` first, then plays the system by
 * calling `confirm` when a request appears and `complete` when it ends. The effects are read from
 * the banners, the store state, the `$emit` calls and the modal. The utility is tested through its
 * pure result functions and through an app build that runs against a stubbed `plus`.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createStore } from 'vuex'
import { double, uniMock } from './setup/uni'
import permissions, {
  bannerLayout,
  usePermissionPlatform,
  PERMISSION_ENTRIES,
  type PermissionItem,
  type PermissionsState,
  type PermissionRequestListener,
} from '@/store/modules/permissions'
import { androidRequestResult, requestAndroid, checkAndroidPermission, requestIOS, iosLocationResult, iosPushResult, iosAuthorizationResult } from '@/utils/permission'
import { appBuildOf } from './helpers/appBuild'

// the native bridge calls exist in the app build only
const phone = await appBuildOf<typeof import('@/utils/permission')>('@/utils/permission')

/**
 * Tests rely on a new store starting with no listener, no banner and an empty check list.
 */
function makeStore() {
  return createStore<{ permissions: PermissionsState }>({ modules: { permissions } })
}

// A scripted phone: the listener hands its handlers to the test.
function fakePhone(granted: (id: string) => boolean) {
  // Both stay undefined until the store registers its handlers during `initListenerAccredit`,
  // which is why the tests dispatch that before using `handlers.confirm!`.
  const handlers: { confirm?: (ids: string[]) => void; complete?: (ids: string[]) => void } = {}
  const banners: Array<{ layout: unknown; close: ReturnType<typeof vi.fn> }> = []
  const listener: PermissionRequestListener = {
    onConfirm: (fn) => (handlers.confirm = fn),
    onComplete: (fn) => (handlers.complete = fn),
    stop: vi.fn(),
  }
  const openAppSettings = vi.fn()
  const createListener = vi.fn(() => listener)
  // The platform is held outside the store, so this affects any store made in the test until
  // `afterEach` calls the function again without arguments.
  usePermissionPlatform({
    isAndroid: () => true,
    statusBarHeight: () => 24,
    createListener,
    showBanner: (layout) => {
      // Each banner gets its own `close` mock, so a test can tell which one was closed.
      const banner = { layout, close: vi.fn() }
      banners.push(banner)
      return banner
    },
    // Decides what follows a completed request: true leads to no prompt, false leads to the one
    // that points to the settings.
    isGranted: async (id) => granted(id),
    openAppSettings,
  })
  return { handlers, banners, listener, openAppSettings, createListener }
}

/**
 * Returns the full argument lists, event name included, so one emission reads as ['CAMERA',
 * 'close'].
 */
function emitted(name: string) {
  return uniMock().$emit.mock.calls.filter((c) => c[0] === name)
}

afterEach(() => {
  // Called without arguments it drops the fake phone; the test without a bridge depends on that.
  usePermissionPlatform()
  vi.useRealTimers()
})

describe('permission entries and getters', () => {
  it('maps every entry to its Android id', () => {
    const store = makeStore()
    expect(store.getters['permissions/codes']).toEqual({
      CAMERA: 'android.permission.CAMERA',
      ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
      READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
      WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
      RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
    })
  })

  // Reading and writing storage each have an entry of their own, but a request for both at once
  // matches neither. The listener therefore has no text to show for a pair.
  it('isCheck accepts exactly one matching id and nothing for a pair', () => {
    const list = makeStore().getters['permissions/permissionList'] as PermissionItem[]
    const camera = list.find((e) => e.name === 'CAMERA')!
    expect(camera.permissionId).toBe('android.permission.CAMERA')
    expect(camera.isCheck(['android.permission.CAMERA'])).toBe(true)
    expect(camera.isCheck(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'])).toBe(false)
    const pair = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']
    expect(list.filter((e) => e.isCheck(pair))).toEqual([])
  })

  it('delCheckList removes every occurrence', () => {
    const store = makeStore()
    // The repeats of 'a' are not all adjacent, so removing just the first one, or one neighbouring
    // run, would leave some behind.
    for (const id of ['a', 'b', 'a', 'a']) store.commit('permissions/addCheckList', id)
    store.commit('permissions/delCheckList', 'a')
    expect(store.state.permissions.checkList).toEqual(['b'])
  })

  it('places the banner below the bars', () => {
    // The offsets add up from the status bar: 24 + 48 = 72 for the box, 5 more for the title at
    // 77, and the title's height of 30 puts the text at 107. The text ends at 167, inside the box
    // that ends at 172. With `false` 44 is added instead of 48, so 20 gives 64.
    const layout = bannerLayout(PERMISSION_ENTRIES[0], 24, true)
    expect(layout.rect.position).toEqual({ top: '72px', left: '5%', width: '90%', height: '100px' })
    expect(layout.title).toMatchObject({ text: '相机授权申请说明:', position: { top: '77px', left: '8%', height: '30px' } })
    expect(layout.content.position).toEqual({ top: '107px', left: '8%', width: '84%', height: '60px' })
    expect(layout.content.styles).toMatchObject({ size: '14px', color: '#656563', whiteSpace: 'normal' })
    expect(bannerLayout(PERMISSION_ENTRIES[0], 20, false).rect.position.top).toBe('64px')
  })
})

describe('permission listener', () => {
  it('shows the camera banner while the system asks and closes it after', async () => {
    vi.useFakeTimers()
    const phone = fakePhone(() => true)
    const store = makeStore()
    await store.dispatch('permissions/initListenerAccredit')
    expect(store.state.permissions.permissionListener).not.toBeNull()

    // The banner has to appear within this call, while the system dialog is up; no timer is moved
    // before it is checked.
    phone.handlers.confirm!(['android.permission.CAMERA'])
    expect(phone.banners).toHaveLength(1)
    expect(phone.banners[0].layout).toMatchObject({ title: { text: '相机授权申请说明:' } })
    expect(store.state.permissions.dialogView).not.toBeNull()
    // The event goes out when the banner is shown, not when it is closed.
    expect(emitted('CAMERA')).toEqual([['CAMERA', 'close']])

    phone.handlers.complete!(['android.permission.CAMERA'])
    // Closing and checking the grant happen asynchronously after `complete`, so the clock is moved
    // with the async variant, which also lets promises settle.
    await vi.advanceTimersByTimeAsync(100)
    expect(phone.banners[0].close).toHaveBeenCalled()
    expect(store.state.permissions.dialogView).toBeNull()
    expect(store.state.permissions.checkList).toEqual(['android.permission.CAMERA'])
    expect(uniMock().showModal).not.toHaveBeenCalled()
  })

  // A second listener would handle the same request twice, so the second dispatch has to leave the
  // first one in place.
  it('is created only once per run', async () => {
    const phone = fakePhone(() => true)
    const store = makeStore()
    await store.dispatch('permissions/initListenerAccredit')
    await store.dispatch('permissions/initListenerAccredit')
    expect(phone.createListener).toHaveBeenCalledTimes(1)
  })

  // Both handlers log an error of their own; the trailing 2 marks the one from `complete`. The
  // permission counts as refused here and 500 ms exceeds the prompt's delay of 200 ms, so the
  // missing modal is due to the pair and not to the timing.
  it('logs a request for several permissions and shows nothing', async () => {
    vi.useFakeTimers()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const phone = fakePhone(() => false)
    const store = makeStore()
    await store.dispatch('permissions/initListenerAccredit')
    const pair = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']
    phone.handlers.confirm!(pair)
    phone.handlers.complete!(pair)
    await vi.advanceTimersByTimeAsync(500)
    const texts = errors.mock.calls.map((c) => (c[0] as Error).message)
    expect(texts).toEqual([
      '没有权限【android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE】的配置',
      '没有权限【android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE】的配置2',
    ])
    expect(phone.banners).toEqual([])
    expect(uniMock().showModal).not.toHaveBeenCalled()
  })

  it('prompts once for two refusals within 200 ms, with the later label', async () => {
    vi.useFakeTimers()
    const phone = fakePhone(() => false)
    const store = makeStore()
    await store.dispatch('permissions/initListenerAccredit')
    // Puts the id on the list as if it had been granted earlier, so that the refusal can be seen
    // to take it off again.
    store.commit('permissions/addCheckList', 'android.permission.RECORD_AUDIO')

    // The second refusal restarts the delay. The camera prompt would be due at 200 ms; the
    // microphone refusal at 150 ms moves it to 350 ms. At 349 ms nothing is shown yet, and the
    // last millisecond brings a single prompt.
    phone.handlers.complete!(['android.permission.CAMERA'])
    await vi.advanceTimersByTimeAsync(150)
    phone.handlers.complete!(['android.permission.RECORD_AUDIO'])
    await vi.advanceTimersByTimeAsync(199)
    expect(uniMock().showModal).not.toHaveBeenCalled()
    expect(store.state.permissions.checkList).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    expect(uniMock().showModal).toHaveBeenCalledTimes(1)
    expect(uniMock().showModal.mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '麦克风 操作权限已被拒绝，请手动前往设置',
      confirmText: '立即设置',
    })
    // The camera's event is dropped along with its replaced prompt, so a page waiting for it hears
    // nothing in this case.
    expect(emitted('RECORD_AUDIO')).toEqual([['RECORD_AUDIO', 'close']])
    expect(emitted('CAMERA')).toEqual([])
    // the double confirms the dialog
    expect(phone.openAppSettings).toHaveBeenCalledTimes(1)
  })

  it('cancelling the prompt does not open the settings', async () => {
    vi.useFakeTimers()
    const phone = fakePhone(() => false)
    // Replaces the double's default answer, which confirms. `success` comes before `complete`, as
    // in uni.
    uniMock().showModal.mockImplementation((opts) => {
      const o = opts as { success?: (r: unknown) => void; complete?: () => void }
      o.success?.({ confirm: false, cancel: true })
      o.complete?.()
    })
    const store = makeStore()
    await store.dispatch('permissions/initListenerAccredit')
    phone.handlers.complete!(['android.permission.CAMERA'])
    await vi.advanceTimersByTimeAsync(200)
    expect(uniMock().showModal.mock.calls[0][0]).toMatchObject({ content: '相机 操作权限已被拒绝，请手动前往设置' })
    expect(phone.openAppSettings).not.toHaveBeenCalled()
  })

  // The event must follow a banner that was really created: when `showBanner` throws, the error is
  // caught, `dialogView` stays null and no event goes out.
  it('a failing banner is logged and nothing is held or emitted', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    usePermissionPlatform({
      isAndroid: () => true,
      showBanner: () => {
        throw new Error('no view')
      },
    })
    const store = makeStore()
    store.commit('permissions/setDialogView', PERMISSION_ENTRIES[4])
    expect(store.state.permissions.dialogView).toBeNull()
    expect(log.mock.calls[0][1]).toBe('创建说明弹框错误')
    expect(emitted('RECORD_AUDIO')).toEqual([])
  })

  // Checks two separate conditions: first the default platform, which has no bridge here, then a
  // phone that could create a listener but isn't Android.
  it('does nothing without the phone bridge (browser build, iOS)', async () => {
    const store = makeStore()
    await store.dispatch('permissions/initListenerAccredit')
    expect(store.state.permissions.permissionListener).toBeNull()
    usePermissionPlatform({ isAndroid: () => false, createListener: vi.fn() })
    await store.dispatch('permissions/initListenerAccredit')
    expect(store.state.permissions.permissionListener).toBeNull()
  })
})

describe('permission utility', () => {
  const ID = 'android.permission.CAMERA'

  // A permanent denial outranks the other lists, and a present denial outranks a grant: an id in
  // all three gives -1, and one in granted and deniedPresent gives 0. An empty answer or a grant
  // for another id also gives 0.
  it.each([
    [{}, 0],
    [{ granted: [ID] }, 1],
    [{ granted: [ID], deniedPresent: [ID] }, 0],
    [{ deniedPresent: [ID] }, 0],
    [{ deniedAlways: [ID] }, -1],
    [{ granted: [ID], deniedPresent: [ID], deniedAlways: [ID] }, -1],
    [{ granted: ['android.permission.RECORD_AUDIO'] }, 0],
  ])('requestAndroid result for %j is %i', (answer, result) => {
    expect(androidRequestResult(ID, answer)).toBe(result)
  })

  it('iOS state tables', () => {
    expect([iosPushResult(true, 0), iosPushResult(true, 7), iosPushResult(false, 0), iosPushResult(false, 2)]).toEqual([0, 1, 3, 4])
    // A false first argument settles the result as 2, even with status 3, which otherwise gives 1.
    // Status 0 gives null rather than 0, so callers must not fold the two together with a falsy
    // test.
    expect([iosLocationResult(false, 3), iosLocationResult(true, 0), iosLocationResult(true, 3), iosLocationResult(true, 4), iosLocationResult(true, 2)]).toEqual([2, null, 1, 1, 0])
    expect([iosAuthorizationResult(0), iosAuthorizationResult(3), iosAuthorizationResult(2)]).toEqual([null, 1, 0])
  })

  // The promise resolves even on failure, so a `catch` won't see it: a caller has to tell the
  // error record from the numbers 1, 0 and -1.
  it('resolves with the error record when the system fails', async () => {
    const requestPermissions = vi.fn((_ids: string[], _ok: unknown, fail: (e: unknown) => void) => fail({ code: 12, message: 'denied by policy' }))
    vi.stubGlobal('plus', { os: { name: 'Android' }, android: { requestPermissions } })
    try {
      await expect(phone.requestAndroid(ID)).resolves.toEqual({ code: 12, message: 'denied by policy' })
      expect(requestPermissions.mock.calls[0][0]).toEqual([ID])
    } finally {
      // Runs even when an expectation fails; a leftover `plus` would break the no-op test below,
      // which requires it to be undefined.
      vi.unstubAllGlobals()
    }
  })

  it('checkAndroidPermission: granted, refused, and a failing check', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Android reports 0 for granted and -1 for denied, so the result can't be used as a truth
    // value directly.
    const checkSelfPermission = vi.fn((id: string) => (id === ID ? 0 : -1))
    vi.stubGlobal('plus', { os: { name: 'Android' }, android: { runtimeMainActivity: () => ({ checkSelfPermission }) } })
    try {
      expect(await phone.checkAndroidPermission(ID)).toBe(true)
      expect(await phone.checkAndroidPermission('android.permission.RECORD_AUDIO')).toBe(false)
      // An exception from the system counts as not granted and is logged, so callers get false
      // instead of a rejection.
      checkSelfPermission.mockImplementation(() => {
        throw new Error('boom')
      })
      expect(await phone.checkAndroidPermission(ID)).toBe(false)
      expect(log).toHaveBeenCalledWith('permission ' + ID + ' error')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    ['the browser build', () => ({ requestAndroid, checkAndroidPermission, requestIOS })],
    ['the app build without the bridge', () => phone],
  ])('is a no-op in %s', async (_build, mod) => {
    // Confirms the precondition first: with a stub still in place, the calls below would prove
    // nothing about a missing bridge.
    expect(typeof (globalThis as { plus?: unknown }).plus).toBe('undefined')
    expect(double.requests).toEqual([])
    await expect(mod().requestAndroid(ID)).resolves.toBe(0)
    await expect(mod().checkAndroidPermission(ID)).resolves.toBe(false)
    await expect(mod().requestIOS('camera')).resolves.toBe(0)
  })
})
