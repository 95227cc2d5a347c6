import Cache from '@/utils/cache'
import { BACK_URL } from '@/config/cache'
import { LOGIN_STATUS } from '@/config/cache'

const LOGIN_PAGE = '/pages/users/login/index'

/** True while the local cache still holds an unexpired login token. */
export function checkLogin(): boolean {
  const token = Cache.get(LOGIN_STATUS)
  return token !== undefined && String(token) !== ''
}

/** Full path of the top page with its query, beginning with "/". */
export function currentPagePath(): string {
  let pages: Page.PageInstance[] = []
  try {
    pages = getCurrentPages()
  } catch {
    return '/'
  }
  const top = pages[pages.length - 1] as (Page.PageInstance & { options?: Record<string, string>; $page?: { fullPath?: string } }) | undefined
  if (!top || !top.route) return '/'
  const fullPath = top.$page?.fullPath
  if (fullPath) return fullPath.startsWith('/') ? fullPath : '/' + fullPath
  const query = Object.entries(top.options ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return '/' + top.route + (query ? '?' + query : '')
}

/**
 * Remembers the current page for the return after login and opens the
 * login page. The flag comes from the login prompt; it changes nothing here.
 */
export function toLogin(_fromPrompt?: boolean): void {
  const path = currentPagePath()
  if (path.split('?')[0] !== LOGIN_PAGE) Cache.set(BACK_URL, path)
  uni.navigateTo({ url: LOGIN_PAGE, fail: () => undefined })
}
