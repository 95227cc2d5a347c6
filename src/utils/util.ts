import type { PosterCanvas as drawPoster } from './poster'
// #ifndef H5
import * as poster from './poster'
import * as upload from './upload'
// #endif
import { topPagePath } from './pageStack'
import { indexPat as TAB_PAGES } from './validate'
import { rejectionText } from './rejection'
import { shownMoney } from './money'

export interface TipsOptions {
  title?: unknown
  icon?: 'success' | 'none' | 'error' | 'loading' | string
  mask?: boolean
  endtime?: number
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
  const options: TipsOptions = typeof opt === 'string' ? { title: opt } : opt ?? {}
  const title = tipsTitle(options.title)
  const endtime = options.endtime ?? 1500
  const icon = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'error' : 'none'
  if (title) {
    uni.showToast({
      title,
      icon: icon as 'success' | 'none' | 'error',
      mask: !!options.mask,
      duration: endtime,
      success: () => options.success?.(),
    })
  }
  if (followUp === undefined || followUp === null) return
  setTimeout(() => runFollowUp(followUp), title ? endtime : 0)
}

export function SplitArray<T>(rows: T[] | null | undefined, list: T[] | null | undefined): T[] {
  return [...(Array.isArray(list) ? list : []), ...(Array.isArray(rows) ? rows : [])]
}

export function ArrayRemove<T extends Record<string, unknown>>(list: T[], field: string, value: unknown): T[] {
  return (Array.isArray(list) ? list : []).filter((item) => item?.[field] !== value)
}

export function stringIntercept(text: string, index: number, separator: string): string {
  return String(text ?? '').split(separator)[index] ?? ''
}

export function trim(text: string): string {
  return String(text ?? '').trim()
}

let idCounter = 0
export function generateId(): string {
  idCounter = (idCounter + 1) % 1e6
  return Date.now().toString(36) + '-' + idCounter.toString(36) + '-' + Math.random().toString(36).slice(2, 10)
}

export function getNowUrl(): string {
  return topPagePath().slice(1)
}

/** Picks one picture (or takes one already picked) and uploads it with the login token; the callback gets the parsed answer. */
export function uploadImageOne(path: string, callback: (res: unknown) => void, picked?: string): void {
  // in the browser the picture picker and upload part of the framework load
  // with the first upload, not at start-up; the phone bundle is one file
  let code: Promise<typeof import('./upload')>
  // #ifdef H5
  code = import('./upload')
  // #endif
  // #ifndef H5
  code = Promise.resolve(upload)
  // #endif
  code.then(
    (m) => m.uploadImageOne(path, callback, picked),
    () => Tips({ title: '上传失败' }),
  )
}

/** Draws the share poster on the page canvas "myCanvas"; hides the loading indicator before either callback. */
export function PosterCanvas(...args: Parameters<typeof drawPoster>): void {
  // in the browser the canvas part of the framework loads with the first poster,
  // not at start-up; the phone bundle is one file
  let code: Promise<typeof import('./poster')>
  // #ifdef H5
  code = import('./poster')
  // #endif
  // #ifndef H5
  code = Promise.resolve(poster)
  // #endif
  code.then(
    (m) => m.PosterCanvas(...args),
    (err: unknown) => {
      uni.hideLoading()
      args[4]?.(err)
    },
  )
}

// Start-up code: the exact decimal helpers are not here (pages import $h from
// '@/utils/calc' themselves), so the decimal library loads with the pages that need it.
const util = {
  Tips,
  /** the money text every amount on screen goes through */
  money: shownMoney,
  SplitArray,
  ArrayRemove,
  stringIntercept,
  trim,
  generateId,
  getNowUrl,
  uploadImageOne,
  PosterCanvas,
}

export type UtilService = typeof util
export default util
