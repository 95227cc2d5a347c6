// Dialog, toast, loading and navigation calls of the back-office and
// post-editor pages.
import { pageUrl } from '@/libs/core/pageUrl'
import { Modal } from '@/utils/modal'

export { Modal }

/** A plain toast; a loading indicator that is showing gives way to it. */
export function Toast(text: string): void {
  uni.hideLoading()
  void uni.showToast({ title: String(text), icon: 'none', duration: 2000 })
}

/** A loading indicator that blocks touches on the page. */
export function Loading(): void {
  void uni.showLoading({ title: '加载中', mask: true })
}

export function hideLoading(): void {
  uni.hideLoading()
}

/** Kind 1 opens the page on top of the current one with the record's entries as its query. */
export function navigateTo(kind: number, path: string, query: Record<string, unknown> = {}): void {
  const url = pageUrl(path, Object.entries(query))
  if (kind === 1) void uni.navigateTo({ url })
  else void uni.redirectTo({ url })
}

export function navigateBack(delta = 1): void {
  void uni.navigateBack({ delta })
}
