import type { PosterCanvas as drawPoster } from './poster'
// #ifndef H5
import * as poster from './poster'
import * as upload from './upload'
// #endif
import { topPagePath } from './pageStack'
import { shownMoney } from './money'
import { Tips } from './tips'

// the toast lives in its own module (the upload uses it too); callers keep this path
export { Tips, tipsTitle } from './tips'

export function SplitArray<T>(rows: T[] | null | undefined, list: T[] | null | undefined): T[] {
  return [...(Array.isArray(list) ? list : []), ...(Array.isArray(rows) ? rows : [])]
}

function ArrayRemove<T extends Record<string, unknown>>(list: T[], field: string, value: unknown): T[] {
  return (Array.isArray(list) ? list : []).filter((item) => item?.[field] !== value)
}

function stringIntercept(text: string, index: number, separator: string): string {
  return String(text ?? '').split(separator)[index] ?? ''
}

function trim(text: string): string {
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
