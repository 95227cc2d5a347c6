// The window's sizes, read through the framework's window call rather than
// getSystemInfoSync: that one also parses the browser's name, asks media
// queries (a style pass) and reads storage, and any read of the window's size
// forces a layout when the page changed since the last one. The status bar (the
// screen's top inset) stays as it is while the app runs: it is read once, with
// the first read, and shared.
let statusBar: number | undefined

/** The window's sizes read now (and the status bar remembered), or undefined when they cannot be read. */
export function readWindowInfo(): UniNamespace.GetWindowInfoResult | undefined {
  try {
    const info = uni.getWindowInfo()
    statusBar ??= info.statusBarHeight ?? 0
    return info
  } catch {
    return undefined
  }
}

/** The status bar's height in px, 0 where it cannot be read: read once, then shared. */
export function statusBarHeight(): number {
  if (statusBar === undefined) statusBar = readWindowInfo()?.statusBarHeight ?? 0
  return statusBar
}
