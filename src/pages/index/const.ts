// Update record of the app-update dialog.
export interface AppUpdateRecord {
  alert: boolean
  openUpgrade?: string | number
  androidAddress?: string
  iosAddress?: string
  appVersion?: string
}

function isHttps(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s]+$/i.test(url)
}

/** Offers the update; download addresses are opened only when they are https. */
export function alertAppUpdate(record: AppUpdateRecord): void {
  if (!record || !record.alert) return
  const platform = uni.getSystemInfoSync().platform
  uni.showModal({
    title: '更新提示',
    content: '发现新版本，是否前去下载?',
    showCancel: String(record.openUpgrade) !== '1',
    cancelColor: '#eeeeee',
    confirmColor: '#FF0000',
    success: (res) => {
      if (!res.confirm) return
      // #ifdef APP-PLUS
      if (platform === 'android' && isHttps(record.androidAddress)) plus.runtime.openURL(record.androidAddress)
      else if (platform === 'ios' && isHttps(record.iosAddress)) plus.runtime.openURL(encodeURI(record.iosAddress))
      // #endif
      void platform
    },
  })
}
