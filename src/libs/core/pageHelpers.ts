// Storage, dialog, toast, loading and navigation calls of the back-office and
// post-editor pages. No state here: what is stored lives in local storage.
import { pageUrl } from '@/libs/core/pageUrl'
import { Modal } from '@/utils/modal'

export { Modal }
export type { ModalOptions } from '@/utils/modal'

export type StoredValue = Record<string, unknown> | unknown[] | string | number | boolean

/** The value under the key, or "" when nothing (or nothing readable) is stored. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorage(key: string): any {
  try {
    const value: unknown = uni.getStorageSync(key)
    return value === undefined || value === null ? '' : value
  } catch {
    return ''
  }
}

/** Stores the value whole (records keep every field), replacing what was there. */
export function setStorage(key: string, value: StoredValue): void {
  try {
    uni.setStorageSync(key, value)
  } catch {
    // a full storage keeps the old value; the callers have no failure path
  }
}

export function removeStorage(key: string): void {
  try {
    uni.removeStorageSync(key)
  } catch {
    /* nothing to undo */
  }
}

/** A plain toast; a loading indicator that is showing gives way to it. */
export function Toast(text: string): void {
  uni.hideLoading()
  uni.showToast({ title: String(text), icon: 'none', duration: 2000 })
}

/** A loading indicator that blocks touches on the page. */
export function Loading(): void {
  uni.showLoading({ title: '加载中', mask: true })
}

export function hideLoading(): void {
  uni.hideLoading()
}

/** Kind 1 opens the page on top of the current one with the record's entries as its query. */
export function navigateTo(kind: number, path: string, query: Record<string, unknown> = {}): void {
  const url = pageUrl(path, Object.entries(query))
  if (kind === 1) uni.navigateTo({ url })
  else uni.redirectTo({ url })
}

export function navigateBack(delta = 1): void {
  uni.navigateBack({ delta })
}

export default { getStorage, setStorage, removeStorage, Modal, Toast, Loading, hideLoading, navigateTo, navigateBack }
