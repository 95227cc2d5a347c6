// The one loading indicator: shown for the length of a piece of work and
// hidden when it settles, whichever way, before the caller's next step runs.

export type LoadingSpec = string | { title: string; mask?: boolean }

function optionsOf(spec: LoadingSpec): UniNamespace.ShowLoadingOptions {
  return typeof spec === 'string' ? { title: spec } : { ...spec }
}

/** Shows the indicator while `work` runs; it is hidden (always) before the result is handed on. */
export function withLoading<T>(spec: LoadingSpec, work: () => Promise<T>): Promise<T> {
  void uni.showLoading(optionsOf(spec))
  let running: Promise<T>
  try {
    running = work()
  } catch (err) {
    running = Promise.reject(err)
  }
  return running.finally(() => uni.hideLoading())
}
