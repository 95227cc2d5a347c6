// Device permission helpers for the phone app. Everything that touches the
// native bridge sits under APP-PLUS; the decision rules are plain functions so
// they can be checked without a phone.

export type IOSPermissionKind = 'push' | 'location' | 'record' | 'camera' | 'album' | 'contact' | 'calendar' | 'memo'

/** 1 granted, 0 refused this time, -1 refused for ever. */
export type AndroidRequestResult = 1 | 0 | -1

export interface AndroidRequestAnswer {
  granted?: string[]
  deniedPresent?: string[]
  deniedAlways?: string[]
}

export interface AndroidRequestError {
  code: number | string | undefined
  message: string | undefined
}

// The bridge's class objects are untyped; this is the little we call on them.
/* eslint-disable-next-line @typescript-eslint/no-explicit-any */
type NativeObject = any

// Apple's status codes (AVAuthorizationStatus, PHAuthorizationStatus,
// CNAuthorizationStatus, EKAuthorizationStatus share them).
const STATUS_NOT_DETERMINED = 0
const STATUS_AUTHORIZED = 3
// CLAuthorizationStatus
const LOCATION_ALWAYS = 3
const LOCATION_WHEN_IN_USE = 4
// AVAudioSessionRecordPermission four-char code 'grnt'
const RECORD_GRANTED = 1735552628

/** Result of one Android request: the last rule that applies wins. */
export function androidRequestResult(permissionId: string, answer: AndroidRequestAnswer): AndroidRequestResult {
  let result: AndroidRequestResult = 0
  if ((answer.granted ?? []).includes(permissionId)) result = 1
  if ((answer.deniedPresent ?? []).includes(permissionId)) result = 0
  if ((answer.deniedAlways ?? []).includes(permissionId)) result = -1
  return result
}

/** Push: notification types allowed; older systems report remote types instead. */
export function iosPushResult(hasSettings: boolean, enabledTypes: number): number {
  if (hasSettings) return enabledTypes !== 0 ? 1 : 0
  return enabledTypes !== 0 ? 4 : 3
}

export function iosLocationResult(servicesEnabled: boolean, status: number): number | null {
  if (!servicesEnabled) return 2
  if (status === STATUS_NOT_DETERMINED) return null
  if (status === LOCATION_ALWAYS || status === LOCATION_WHEN_IN_USE) return 1
  return 0
}

/** Camera, album and contacts: undecided, authorised or not. */
export function iosAuthorizationResult(status: number): number | null {
  if (status === STATUS_NOT_DETERMINED) return null
  return status === STATUS_AUTHORIZED ? 1 : 0
}

function iosRecordResult(permission: number): number | null {
  return permission === RECORD_GRANTED ? 1 : null
}

/** Calendar and reminders. */
function iosEventStoreResult(status: number): number | null {
  return status === STATUS_AUTHORIZED ? 1 : null
}

function hasBridge(): boolean {
  return typeof plus !== 'undefined' && !!plus && !!plus.os
}

let iosCache: boolean | null = null

function detectIOS(): boolean {
  if (iosCache === null) {
    let ios = false
    // #ifdef APP-PLUS
    ios = hasBridge() && plus.os.name === 'iOS'
    // #endif
    iosCache = ios
  }
  return iosCache
}

function readIOS(kind: string): number | null {
  let result: number | null = 0
  // #ifdef APP-PLUS
  const ios = plus.ios as NativeObject
  switch (kind) {
    case 'push': {
      const app = ios.importClass('UIApplication').sharedApplication()
      if (app.currentUserNotificationSettings) {
        const settings = app.currentUserNotificationSettings()
        result = iosPushResult(true, Number(settings.plusGetAttribute('types')))
        ios.deleteObject(settings)
      } else {
        result = iosPushResult(false, Number(app.enabledRemoteNotificationTypes()))
      }
      ios.deleteObject(app)
      break
    }
    case 'location': {
      const manager = ios.importClass('CLLocationManager')
      result = iosLocationResult(!!manager.locationServicesEnabled(), Number(manager.authorizationStatus()))
      ios.deleteObject(manager)
      break
    }
    case 'record': {
      const session = ios.importClass('AVAudioSession').sharedInstance()
      result = iosRecordResult(Number(session.recordPermission()))
      ios.deleteObject(session)
      break
    }
    case 'camera': {
      const device = ios.importClass('AVCaptureDevice')
      result = iosAuthorizationResult(Number(device.authorizationStatusForMediaType('vide')))
      ios.deleteObject(device)
      break
    }
    case 'album': {
      const library = ios.importClass('PHPhotoLibrary')
      result = iosAuthorizationResult(Number(library.authorizationStatus()))
      ios.deleteObject(library)
      break
    }
    case 'contact': {
      const store = ios.importClass('CNContactStore')
      result = iosAuthorizationResult(Number(store.authorizationStatusForEntityType(0)))
      ios.deleteObject(store)
      break
    }
    case 'calendar':
    case 'memo': {
      const store = ios.importClass('EKEventStore')
      result = iosEventStoreResult(Number(store.authorizationStatusForEntityType(kind === 'calendar' ? 0 : 1)))
      ios.deleteObject(store)
      break
    }
    default:
      result = 0
  }
  // #endif
  return result
}

/** The iOS state of one kind of permission (see the result helpers above). */
export function requestIOS(kind: IOSPermissionKind | string): Promise<number | null> {
  return new Promise((resolve) => {
    // a build or system without the iOS bridge has nothing to report
    if (!hasBridge() || !plus.ios) {
      resolve(0)
      return
    }
    resolve(readIOS(kind))
  })
}

/** Asks Android for one permission. */
export function requestAndroid(permissionId: string): Promise<AndroidRequestResult | AndroidRequestError> {
  return new Promise((resolve) => {
    let asked = false
    // #ifdef APP-PLUS
    if (hasBridge() && plus.android) {
      asked = true
      plus.android.requestPermissions(
        [permissionId],
        (answer: AndroidRequestAnswer) => resolve(androidRequestResult(permissionId, answer ?? {})),
        (error: { code?: number | string; message?: string }) =>
          resolve({ code: error?.code, message: error?.message }),
      )
    }
    // #endif
    if (!asked) resolve(0)
  })
}

const PERMISSION_GRANTED = 0

/** True when Android has granted the permission; a failing check counts as not granted. */
export function checkAndroidPermission(permissionId: string): Promise<boolean> {
  return new Promise((resolve) => {
    let granted = false
    // #ifdef APP-PLUS
    try {
      if (hasBridge() && plus.android) {
        const activity = plus.android.runtimeMainActivity() as NativeObject
        granted = Number(activity.checkSelfPermission(permissionId)) === PERMISSION_GRANTED
      }
    } catch {
      console.log('permission ' + permissionId + ' error')
      granted = false
    }
    // #endif
    resolve(granted)
  })
}

/** Opens the app's page in the system settings. */
export function gotoAppSetting(): void {
  // #ifdef APP-PLUS
  if (!hasBridge()) return
  if (detectIOS()) {
    const ios = plus.ios as NativeObject
    const app = ios.importClass('UIApplication').sharedApplication()
    const url = ios.importClass('NSURL').URLWithString('app-settings:')
    app.openURL(url)
    ios.deleteObject(url)
    ios.deleteObject(app)
  } else if (plus.android) {
    const android = plus.android as NativeObject
    const Intent = android.importClass('android.content.Intent')
    const Settings = android.importClass('android.provider.Settings')
    const Uri = android.importClass('android.net.Uri')
    const activity = android.runtimeMainActivity()
    const intent = new Intent()
    intent.setAction(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
    intent.setData(Uri.fromParts('package', activity.getPackageName(), null))
    activity.startActivity(intent)
  }
  // #endif
}

const permission = {
  /** Worked out on first read, then remembered. */
  get isIOS(): boolean {
    return detectIOS()
  },
  requestIOS,
  requestAndroid,
  checkAndroidPermission,
  gotoAppSetting,
}

/** @public */
export { permission }
