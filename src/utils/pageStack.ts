export type StackPage = { route?: string; options?: Record<string, string>; $page?: { fullPath?: string } }

/** The page on top of the navigation stack, if any. */
export function topPage(): StackPage | undefined {
  try {
    const pages = getCurrentPages() as unknown as StackPage[]
    return pages[pages.length - 1]
  } catch {
    return undefined
  }
}

/** Route and query of the top page with a leading "/", or "/" while the stack is empty. */
export function topPagePath(): string {
  const top = topPage()
  if (!top) return '/'
  let path = top.$page?.fullPath
  if (!path) {
    if (!top.route) return '/'
    const query = Object.entries(top.options ?? {})
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    path = top.route + (query ? '?' + query : '')
  }
  return path.startsWith('/') ? path : '/' + path
}
