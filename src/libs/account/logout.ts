// Logout as the profile and settings pages run it: ask, send, end the login, start over on home.
import { HOME_PAGE } from '@/libs/account/signin'
import { confirmDialog } from '@/utils/modal'
import { rejectionText } from '@/utils/rejection'

interface Committer {
  commit(type: 'LOGOUT'): void
}

function devLog(...parts: unknown[]): void {
  if (process.env.NODE_ENV !== 'production') console.log('logout', ...parts)
}

/**
 * The modal "提示" / "确认退出登录?"; on confirm `send`, then the `LOGOUT` mutation
 * and a relaunch on the home tab. A cancel or a failed logout changes nothing.
 * Settles once the whole flow has ended.
 */
export function logoutAndGoHome(store: Committer, send: () => Promise<unknown>): Promise<void> {
  return confirmDialog({ title: '提示', content: '确认退出登录?' }).then((confirmed) => {
    if (!confirmed) {
      devLog('cancelled')
      return
    }
    return send().then(
      () => {
        store.commit('LOGOUT')
        void uni.reLaunch({ url: HOME_PAGE })
      },
      (err: unknown) => devLog('failed', rejectionText(err)),
    )
  })
}
