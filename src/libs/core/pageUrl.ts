// Links to the app's own pages: every query value encoded, so that a value
// holding "&" or "=" reaches the next page whole. The one place a page
// address is put together; callers hand over raw values.

/** One query value, encoded so that it reaches the next page whole; a list is its items, each encoded, joined by ",". */
function queryValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (Array.isArray(v)) return v.map(queryValue).join(',')
  return encodeURIComponent(typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v))
}

export type QueryPairs = ReadonlyArray<readonly [string, unknown]>

/**
 * A page path with its query pairs, every value encoded, in the given order.
 * A path that already has a query gets the pairs after it.
 */
export function pageUrl(path: string, pairs: QueryPairs): string {
  const query = pairs.map(([k, v]) => k + '=' + queryValue(v)).join('&')
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}

/** `pageUrl` over a record's own keys, in their order. */
export function pageUrlOf(path: string, query: Record<string, unknown>): string {
  return pageUrl(path, Object.entries(query))
}
