import { getAppVersion } from '@/api/public'
import { systemPlatform } from '@/utils/platform'
import { confirmDialog } from '@/utils/modal'

// Update record of the app-update dialog.
export interface AppUpdateRecord {
  alert: boolean
  openUpgrade?: string | number
  androidAddress?: string
  iosAddress?: string
  appVersion?: string
}

/** What the server's version answer carries in `data`. */
export interface AppVersionAnswer {
  appVersion?: string
  appVersionLink?: string
  iosAddress?: string
  isForceUpgrade?: string | number
}

/** Name of the hot-article group on the article pages and the home tab. */
export const hotNoticeName = '热门文章'

export { objToArr } from '@/utils/objToArr'

function versionParts(version: string): number[] {
  return String(version)
    .trim()
    .split('.')
    .map((part) => {
      const n = Number.parseInt(part, 10)
      return Number.isFinite(n) ? n : 0
    })
}

/** True when `latest` is a later dotted version than `installed`, part by part as whole numbers. */
export function isNewerVersion(latest: unknown, installed: unknown): boolean {
  if (typeof latest !== 'string' || !latest.trim() || typeof installed !== 'string') return false
  const a = versionParts(latest)
  const b = versionParts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

export function buildUpdateRecord(data: AppVersionAnswer | null | undefined, installedVersion: string): AppUpdateRecord {
  const answer = data ?? {}
  return {
    alert: isNewerVersion(answer.appVersion, installedVersion),
    openUpgrade: answer.isForceUpgrade,
    androidAddress: answer.appVersionLink,
    iosAddress: answer.iosAddress,
    appVersion: answer.appVersion,
  }
}

function isHttps(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s]+$/i.test(url)
}

function encodeAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    return encodeURI(url)
  } catch {
    return null // a broken text is no address
  }
}

function openOutside(url: string): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url)
  // #endif
  void url
}

/** Offers the update; download addresses are opened only when they are https. */
export function alertAppUpdate(record: AppUpdateRecord, open: (url: string) => void = openOutside): void {
  if (!record || !record.alert) return
  const platform = systemPlatform()
  void confirmDialog({
    title: '更新提示',
    content: '发现新版本，是否前去下载?',
    showCancel: String(record.openUpgrade) !== '1',
    cancelColor: '#eeeeee',
    confirmColor: '#FF0000',
  }).then((yes) => {
    if (!yes) return
    if (platform === 'android') {
      if (isHttps(record.androidAddress)) open(record.androidAddress)
    } else if (platform === 'ios') {
      // checked after encoding: the store address may hold blanks or Chinese
      const address = encodeAddress(record.iosAddress)
      if (isHttps(address)) open(address)
    }
  })
}

/** The installed app's version name, from the app properties. */
export function readInstalledVersion(): Promise<string> {
  return new Promise((resolve, reject) => {
    let asked = false
    // #ifdef APP-PLUS
    if (typeof plus !== 'undefined' && plus && plus.runtime) {
      asked = true
      plus.runtime.getProperty(plus.runtime.appid ?? '', (info) => {
        if (info && typeof info.version === 'string') resolve(info.version)
        else reject(new Error('no version in the app properties'))
      })
    }
    // #endif
    if (!asked) reject(new Error('app properties unavailable'))
  })
}

export interface UpdateCheckDeps {
  fetchVersion: () => Promise<{ data?: unknown }>
  readVersion: () => Promise<string>
  show: (record: AppUpdateRecord) => void
}

export async function runUpdateCheck(deps: UpdateCheckDeps): Promise<void> {
  let answer: { data?: unknown }
  try {
    answer = await deps.fetchVersion()
  } catch {
    return // a failed request shows nothing
  }
  let installed: string
  try {
    installed = await deps.readVersion()
  } catch (err) {
    console.log('app properties', err)
    return
  }
  deps.show(buildUpdateRecord(answer?.data as AppVersionAnswer, installed))
}

/** Fetches the latest version and, when it is newer, offers the update. */
export function appVersionConfig(): void {
  void runUpdateCheck({
    fetchVersion: () => getAppVersion(),
    readVersion: readInstalledVersion,
    show: (record) => alertAppUpdate(record),
  })
}
