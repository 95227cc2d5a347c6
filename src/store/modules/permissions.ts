/*
 * Shows an explanation banner while Android asks for a permission and records the outcome. A
 * listener created once by initListenerAccredit drives it: its confirm callback finds the matching
 * entry and draws the banner, its complete callback closes the banner, checks the real grant and
 * either adds the id to checkList or schedules a prompt leading to the settings. Device access
 * goes through the replaceable platform object, while the single refusal timer lives outside the
 * store.
 */
import { markRaw } from 'vue'
import { statusBarHeight as sharedStatusBarHeight } from '@/libs/core/systemInfo'
import type { Module } from 'vuex'
import { checkAndroidPermission, gotoAppSetting } from '@/utils/permission'

// Android permission notices: while the system asks for a permission the app
// explains why it wants it, and offers the settings screen after a refusal.
// On every other system the module does nothing.

export interface PermissionEntry {
  name: string
  label: string
  title: string
  content: string
}

/**
 * An entry joined with its full Android id and a test that tells whether a request is for exactly
 * this permission.
 */
export interface PermissionItem extends PermissionEntry {
  permissionId: string
  isCheck(permissionIds: string[]): boolean
}

/** What the module keeps of a drawn banner. */
export interface NativeBanner {
  close(): void
}

export interface PermissionRequestListener {
  onConfirm(handler: (permissionIds: string[]) => void): void
  onComplete(handler: (permissionIds: string[]) => void): void
  stop(): void
}

/**
 * A null dialogView means no banner is held, and a null permissionListener lets a new one be
 * registered. checkList holds full permission ids, not the short names.
 */
export interface PermissionsState {
  permissionInfoList: PermissionEntry[]
  dialogView: NativeBanner | null
  permissionListener: PermissionRequestListener | null
  checkList: string[]
}

const ALBUM_TITLE = '相册访问权限申请说明:'
const ALBUM_CONTENT = '便于您使用该功能上传您的照片/图片/视频。'

/**
 * The name serves twice: as the ending of the Android permission id and as the event name emitted
 * through uni. Reading and writing storage share one text because both concern the album. The
 * freeze covers the array, not the objects in it.
 */
export const PERMISSION_ENTRIES: readonly PermissionEntry[] = Object.freeze([
  { name: 'CAMERA', label: '相机', title: '相机授权申请说明:', content: '用于您拍摄照片，更新头像或者发送照片。' },
  { name: 'ACCESS_FINE_LOCATION', label: '位置', title: '位置权限申请说明:', content: '用于为您提供定位服务、例如导航。' },
  { name: 'READ_EXTERNAL_STORAGE', label: '相册', title: ALBUM_TITLE, content: ALBUM_CONTENT },
  { name: 'WRITE_EXTERNAL_STORAGE', label: '相册', title: ALBUM_TITLE, content: ALBUM_CONTENT },
  {
    name: 'RECORD_AUDIO',
    label: '麦克风',
    title: '麦克风访问权限申请说明:',
    content: '为了提供语音聊天功能，我们需要访问您的麦克风。请允许我们使用麦克风。',
  },
])

/**
 * Keys each full id by its short name, for example CAMERA to android.permission.CAMERA.
 */
export function permissionCodes(entries: readonly PermissionEntry[]): Record<string, string> {
  const codes: Record<string, string> = {}
  for (const entry of entries) codes[entry.name] = 'android.permission.' + entry.name
  return codes
}

export function permissionItems(entries: readonly PermissionEntry[], codes: Record<string, string>): PermissionItem[] {
  return entries.map((entry) => {
    const permissionId = codes[entry.name]
    // a request for several permissions at once matches no entry
    return { ...entry, permissionId, isCheck: (ids: string[]) => ids.join(',') === permissionId }
  })
}

/**
 * Gives undefined when no entry matches; both listener callbacks turn that into an error that gets
 * logged.
 */
export function findPermission(list: PermissionItem[], permissionIds: string[]): PermissionItem | undefined {
  return list.find((item) => item.isCheck(permissionIds))
}

/**
 * The suffix tells in the log which callback failed: the complete callback passes '2', the confirm
 * callback none.
 */
export function missingConfigText(permissionIds: string[], suffix = ''): string {
  return '没有权限【' + permissionIds.join(',') + '】的配置' + suffix
}

export function refusalText(label: string): string {
  return label + ' 操作权限已被拒绝，请手动前往设置'
}

type Styles = Record<string, string>

export interface BannerLayout {
  view: Styles
  rect: { styles: Styles; position: Styles }
  title: { text: string; position: Styles; styles: Styles }
  content: { text: string; position: Styles; styles: Styles }
}

/** Geometry of the banner; the card sits below the status and title bars. */
export function bannerLayout(entry: PermissionEntry, statusBarHeight: number, android: boolean): BannerLayout {
  // A missing or non-numeric status bar height counts as 0. With 24 on Android the card starts at
  // 72px and ends at 172px; the title takes 77 to 107 and the text 107 to 167, so both stay inside
  // the card. Changing one offset or height means checking the others.
  const top = (Number(statusBarHeight) || 0) + (android ? 48 : 44)
  return {
    view: { top: '0px', left: '0px', width: '100%', backgroundColor: '#444' },
    rect: {
      styles: { color: '#fff', radius: '5px' },
      position: { top: top + 'px', left: '5%', width: '90%', height: '100px' },
    },
    title: {
      text: entry.title,
      position: { top: top + 5 + 'px', left: '8%', height: '30px' },
      styles: { align: 'left', color: '#000' },
    },
    content: {
      text: entry.content,
      position: { top: top + 35 + 'px', left: '8%', width: '84%', height: '60px' },
      styles: { whiteSpace: 'normal', size: '14px', align: 'left', color: '#656563' },
    },
  }
}

/** The phone pieces the module relies on; tests replace them. */
export interface PermissionPlatform {
  isAndroid(): boolean
  statusBarHeight(): number
  createListener(): PermissionRequestListener
  /** Draws and shows the banner; throws when it cannot be drawn. */
  showBanner(layout: BannerLayout): NativeBanner
  isGranted(permissionId: string): Promise<boolean>
  openAppSettings(): void
}

const appPlatform: PermissionPlatform = {
  isAndroid() {
    // Outside app builds the block below is dropped and this stays false, which makes
    // initListenerAccredit return at once.
    let android = false
    // #ifdef APP-PLUS
    android = typeof plus !== 'undefined' && !!plus && !!plus.os && plus.os.name === 'Android'
    // #endif
    return android
  },
  statusBarHeight() {
    return sharedStatusBarHeight()
  },
  createListener() {
    const create = (uni as unknown as { createRequestPermissionListener?: () => PermissionRequestListener })
      .createRequestPermissionListener
    // The caller catches and logs this and stores no listener, so a later call can try again.
    if (typeof create !== 'function') throw new Error('permission request listener unavailable')
    return create()
  },
  showBanner(layout) {
    let banner: NativeBanner | null = null
    // #ifdef APP-PLUS
    const NativeView = plus.nativeObj.View
    if (NativeView) {
      // Drawing order matters: the rectangle goes first because the texts are painted over it.
      const view = new NativeView('per-modal', layout.view)
      view.drawRect(layout.rect.styles, layout.rect.position)
      view.drawText(layout.title.text, layout.title.position, layout.title.styles)
      view.drawText(layout.content.text, layout.content.position, layout.content.styles)
      view.show()
      banner = view
    }
    // #endif
    if (!banner) throw new Error('native views unavailable')
    return banner
  },
  isGranted: checkAndroidPermission,
  openAppSettings: gotoAppSetting,
}

/**
 * Read at the moment of each call, so a replacement also applies to callbacks registered earlier.
 */
let platform: PermissionPlatform = appPlatform

/** Replaces the phone pieces (tests); without an argument restores the real ones. */
export function usePermissionPlatform(next?: Partial<PermissionPlatform>): void {
  // Overrides are laid over the real platform, not over an earlier replacement, so successive
  // calls do not add up.
  platform = next ? { ...appPlatform, ...next } : appPlatform
}

// One pending refusal prompt for the whole module: of two refusals close
// together only the later one is prompted.
let refusalTimer: ReturnType<typeof setTimeout> | null = null

function clearRefusalTimer(): void {
  if (refusalTimer !== null) clearTimeout(refusalTimer)
  refusalTimer = null
}

/**
 * Waits 200 ms before prompting, and each new refusal restarts the wait: refusals at 0 and 150 ms
 * give one prompt, for the second, at 350 ms.
 */
function scheduleRefusalPrompt(entry: PermissionItem): void {
  clearRefusalTimer()
  refusalTimer = setTimeout(() => {
    uni.$emit(entry.name, 'close')
    uni.showModal({
      title: '提示',
      content: refusalText(entry.label),
      confirmText: '立即设置',
      success: (res) => {
        if (res.confirm) platform.openAppSettings()
      },
      complete: clearRefusalTimer,
    })
  }, 200)
}

// Listener callbacks come from the bridge: a failure in them is logged and
// must not escape into native code.
function guarded(handler: (ids: string[]) => void | Promise<void>): (ids: string[]) => void {
  // The try block catches what a handler throws directly, while the catch on the returned promise
  // is needed for async handlers, whose failures come later. Ids that are not an array are passed
  // on as an empty list.
  return (ids) => {
    try {
      const pending = handler(Array.isArray(ids) ? ids : [])
      if (pending) pending.catch((err: unknown) => console.error(err))
    } catch (err) {
      console.error(err)
    }
  }
}

const permissions: Module<PermissionsState, unknown> = {
  namespaced: true,
  // Copies the entries, so a change to one in the store does not reach the shared constant.
  state: () => ({
    permissionInfoList: PERMISSION_ENTRIES.map((entry) => ({ ...entry })),
    dialogView: null,
    permissionListener: null,
    checkList: [],
  }),
  getters: {
    codes: (state) => permissionCodes(state.permissionInfoList),
    permissionList: (state, getters) => permissionItems(state.permissionInfoList, getters.codes as Record<string, string>),
  },
  mutations: {
    // If drawing fails the error is logged, the previous dialogView stays and no event is emitted.
    setDialogView(state, entry: PermissionEntry) {
      try {
        const android = platform.isAndroid()
        const banner = platform.showBanner(bannerLayout(entry, platform.statusBarHeight(), android))
        // markRaw keeps Vue from wrapping the native object in a reactive proxy.
        state.dialogView = markRaw(banner)
        uni.$emit(entry.name, 'close')
      } catch (err) {
        console.log(err, '创建说明弹框错误')
      }
    },
    // Only forgets the reference; closing the native view is the work of closeDialogView.
    clearDialogView(state) {
      state.dialogView = null
    },
    setPermissionInfoList(state, list: PermissionEntry[]) {
      state.permissionInfoList = list
    },
    setPermissionListener(state, listener: PermissionRequestListener) {
      state.permissionListener = markRaw(listener)
    },
    // Stops the listener before forgetting it; afterwards initListenerAccredit may register a new
    // one.
    closePermissionListener(state) {
      state.permissionListener?.stop()
      state.permissionListener = null
    },
    addCheckList(state, permissionId: string) {
      state.checkList.push(permissionId)
    },
    delCheckList(state, permissionId: string) {
      // Removes every copy of the id, which matters because addCheckList adds one at each grant
      // without looking for duplicates.
      state.checkList = state.checkList.filter((id) => id !== permissionId)
    },
  },
  actions: {
    initListenerAccredit({ state, getters, commit, dispatch }) {
      // A second call while a listener is held does nothing, so callbacks are not registered
      // twice.
      if (!platform.isAndroid() || state.permissionListener) return
      try {
        const listener = platform.createListener()
        listener.onConfirm(
          guarded((ids) => {
            // The getter is read when the callback runs, so a list set after registration is used.
            const entry = findPermission(getters.permissionList as PermissionItem[], ids)
            if (!entry) throw new Error(missingConfigText(ids))
            commit('setDialogView', entry)
          }),
        )
        listener.onComplete(
          guarded(async (ids) => {
            // Runs before the lookup, so the banner goes away even when the ids match no entry and
            // the next lines throw.
            void dispatch('closeDialogView')
            const entry = findPermission(getters.permissionList as PermissionItem[], ids)
            if (!entry) throw new Error(missingConfigText(ids, '2'))
            // The callback receives only ids, not the user's answer, so the grant is asked for
            // separately. If that check fails, the error is logged and checkList stays as it was.
            if (await platform.isGranted(entry.permissionId)) {
              commit('addCheckList', entry.permissionId)
            } else {
              scheduleRefusalPrompt(entry)
              commit('delCheckList', entry.permissionId)
            }
          }),
        )
        commit('setPermissionListener', listener)
      } catch (err) {
        console.error(err)
      }
    },
    // Closes the view at once and drops the reference 100 ms later; without a banner the close is
    // skipped and the delayed commit is harmless.
    closeDialogView({ state, commit }) {
      state.dialogView?.close()
      setTimeout(() => commit('clearDialogView'), 100)
    },
  },
}

export default permissions
