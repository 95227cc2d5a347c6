import Cache from '@/utils/cache'
import { BACK_URL, LOGIN_STATUS } from '@/config/cache'
import { topPagePath } from '@/utils/pageStack'

const LOGIN_PAGE = '/pages/users/login/index'

/** True while the local cache still holds an unexpired login token. */
export function checkLogin(): boolean {
  const token = Cache.get(LOGIN_STATUS)
  return token !== undefined && String(token) !== ''
}

/**
 * Remembers the current page for the return after login and opens the
 * login page. The flag comes from the login prompt; it changes nothing here.
 */
export function toLogin(_fromPrompt?: boolean): void {
  const path = topPagePath()
  if (path.split('?')[0] !== LOGIN_PAGE) Cache.set(BACK_URL, path)
  uni.navigateTo({ url: LOGIN_PAGE, fail: () => undefined })
}
