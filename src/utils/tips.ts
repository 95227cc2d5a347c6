// Toasts with a follow-up: the one way a page tells the user something and
// then moves on (another page, back, or a callback).
import { indexPat as TAB_PAGES } from './validate'
import { rejectionText } from './rejection'

export interface TipsOptions {
  title?: unknown
  icon?: 'success' | 'none' | 'error' | 'loading' | string
  mask?: boolean
  endtime?: number
  /** When the follow-up runs, in ms; by default once the toast's time is up. */
  followAfter?: number
  success?: () => void
}

export type TipsFollowUp = (() => void) | string | { tab: number; url?: string | number }

/** The text a toast shows for a title that may be a request's rejection record. */
export const tipsTitle = rejectionText

// A page change that cannot happen (an unknown path, say) is dropped
// quietly: the toast has already told the user what matters.
const quiet = () => undefined

type PageChange = 'navigateTo' | 'redirectTo' | 'reLaunch'

/** Opens a page path; a tab page can only be switched to, and only by its bare path. */
function openPath(url: string, how: PageChange): void {
  const path = url.startsWith('/') ? url : '/' + url
  const bare = path.split('?')[0]
  if (how !== 'reLaunch' && TAB_PAGES.includes(bare)) {
    uni.switchTab({ url: bare, fail: quiet })
    return
  }
  if (how === 'navigateTo') uni.navigateTo({ url: path, fail: quiet })
  else if (how === 'redirectTo') uni.redirectTo({ url: path, fail: quiet })
  else uni.reLaunch({ url: path, fail: quiet })
}

function goBack(delta: unknown): void {
  uni.navigateBack({ delta: Number(delta) || 1, fail: quiet })
}

function runFollowUp(follow: TipsFollowUp): void {
  if (typeof follow === 'function') {
    follow()
    return
  }
  if (typeof follow === 'string') {
    if (follow) openPath(follow, 'navigateTo')
    return
  }
  const { tab, url } = follow
  switch (Number(tab)) {
    case 1:
      if (url) uni.switchTab({ url: '/' + String(url).split('?')[0].replace(/^\/+/, ''), fail: quiet })
      break
    case 2:
      // after a failed pre-order: url is the number of pages to go back
      if (typeof url === 'number' || /^\d+$/.test(String(url))) goBack(url)
      else if (url) openPath(String(url), 'navigateTo')
      break
    case 3:
      goBack(url)
      break
    case 4:
      // after a successful flash-sale order: the order page replaces the whole stack
      if (url) openPath(String(url), 'reLaunch')
      break
    case 5:
      if (url) openPath(String(url), 'redirectTo')
      break
    default:
      break
  }
}

/** Shows a toast, then runs its follow-up once the toast has been seen. */
export function Tips(opt: TipsOptions | string, followUp?: TipsFollowUp): void {
  tipsUntilLeft(opt, followUp)
}

/** As `Tips`, answering a cancel for the follow-up (for a page that may be left first). */
export function tipsUntilLeft(opt: TipsOptions | string, followUp?: TipsFollowUp): () => void {
  const options: TipsOptions = typeof opt === 'string' ? { title: opt } : opt ?? {}
  const title = tipsTitle(options.title)
  const endtime = options.endtime ?? 1500
  const icon = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'error' : 'none'
  if (title) {
    uni.showToast({
      title,
      icon,
      mask: !!options.mask,
      duration: endtime,
      success: () => options.success?.(),
    })
  }
  if (followUp === undefined || followUp === null) return quiet
  const timer = setTimeout(() => runFollowUp(followUp), options.followAfter ?? (title ? endtime : 0))
  return () => clearTimeout(timer)
}
