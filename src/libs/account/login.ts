import { Cache } from '@/utils/cache'
import { BACK_URL, LOGIN_STATUS } from '@/config/cache'
import { topPagePath } from '@/utils/pageStack'

const LOGIN_PAGE = '/pages/users/login/index'

// A new page joins the stack only once it has mounted, some time after the
// navigation call, so the stack alone cannot tell that a login page is on its
// way: two login steps in a row would each push one. This remembers a login
// page from the call until it fails or the page is hidden or unloaded.
let opening = false
let shown = false

function loginPageOnTop(): boolean {
  return topPagePath().split('?')[0] === LOGIN_PAGE
}

/** True while a login page is on its way or on top. */
function loginPageOpen(): boolean {
  return opening || shown || loginPageOnTop()
}

/** The login page reports its own show (true) and its hide or unload (false). */
export function loginPageShown(on: boolean): void {
  shown = on
  opening = false
}

/** Opens the login page unless one is already opening or open. */
export function openLoginPage(): void {
  if (loginPageOpen()) return
  opening = true
  uni.navigateTo({
    url: LOGIN_PAGE,
    fail: () => {
      opening = false
    },
  })
}

/** Forgets any login page in flight; for a fresh start of the state (tests). */
export function resetLoginPageState(): void {
  opening = false
  shown = false
}

/** True while the local cache still holds an unexpired login token. @public */
export function checkLogin(): boolean {
  return Cache.has(LOGIN_STATUS)
}

/**
 * Remembers the current page for the return after login and opens the
 * login page. The flag comes from the login prompt; it changes nothing here.
 */
export function toLogin(_fromPrompt?: boolean): void {
  if (!loginPageOnTop()) Cache.set(BACK_URL, topPagePath())
  openLoginPage()
}
