import {
  DOUYIN_ANDROID_PACKAGE,
  DOUYIN_ANDROID_VIDEO_PREFIX,
  DOUYIN_IOS_BUNDLE_ID,
  DOUYIN_IOS_SCHEME,
  DOUYIN_IOS_VIDEO_PREFIX,
} from '@/config/douyin'

// Opens a merchant's or product's video in the short-video app.

/* eslint-disable-next-line @typescript-eslint/no-explicit-any */
type NativeObject = any

export interface DouyinPlatform {
  isIOS: boolean
  isInstalled(): boolean
  /** Resolves true when the system accepted the link. */
  open(url: string): Promise<boolean>
}

// Video ids come from server records; anything else could steer the deep link.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/

/** The video id as text, or null; an id of digits may come as a number. */
function douyinVideoId(id: unknown): string | null {
  if (typeof id === 'number' && !(Number.isInteger(id) && id >= 0)) return null
  if (typeof id !== 'string' && typeof id !== 'number') return null
  const text = String(id)
  return VIDEO_ID.test(text) ? text : null
}

function douyinVideoUrl(id: string, ios: boolean): string {
  return (ios ? DOUYIN_IOS_VIDEO_PREFIX : DOUYIN_ANDROID_VIDEO_PREFIX) + id
}

function detectIOS(): boolean {
  let ios = false
  // #ifdef APP-PLUS
  ios = typeof plus !== 'undefined' && !!plus && !!plus.os && plus.os.name === 'iOS'
  // #endif
  return ios
}

const appPlatform: DouyinPlatform = {
  // decided once, when the unit loads
  isIOS: detectIOS(),
  isInstalled() {
    let installed = false
    // #ifdef APP-PLUS
    try {
      if (typeof plus !== 'undefined' && plus && plus.runtime) {
        if (this.isIOS) {
          installed = !!plus.runtime.isApplicationExist({ pname: DOUYIN_IOS_BUNDLE_ID, action: DOUYIN_IOS_SCHEME + '://' })
        } else if (plus.android) {
          const activity = plus.android.runtimeMainActivity() as NativeObject
          installed = !!activity.getPackageManager().getLaunchIntentForPackage(DOUYIN_ANDROID_PACKAGE)
        }
      }
    } catch (err) {
      console.log('douyin', err)
      installed = false
    }
    // #endif
    return installed
  },
  open(url) {
    return new Promise((resolve) => {
      let opened = false
      // #ifdef APP-PLUS
      if (typeof plus !== 'undefined' && plus && plus.runtime) {
        opened = true
        plus.runtime.openURL(url, (res: { code?: number }) => resolve(res?.code === 0))
      }
      // #endif
      if (!opened) resolve(false)
    })
  },
}

export function openDouyinApp(videoId: unknown, platform: DouyinPlatform = appPlatform): void {
  const id = douyinVideoId(videoId)
  if (id === null) return
  if (!platform.isInstalled()) {
    void uni.showToast({ title: '请先安装抖音', icon: 'none', duration: 2000 })
    return
  }
  // nobody waits for the outcome
  void platform.open(douyinVideoUrl(id, platform.isIOS))
}
