// Links to the app's own pages: every query value encoded, so that a value
// holding "&" or "=" reaches the next page whole.

/** One query value, encoded so that it reaches the next page whole. */
export function queryValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  return encodeURIComponent(typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v))
}

/** A page path with its query pairs, every value encoded, in the given order. */
export function pageUrl(path: string, pairs: ReadonlyArray<readonly [string, unknown]>): string {
  const query = pairs.map(([k, v]) => k + '=' + queryValue(v)).join('&')
  return query ? path + '?' + query : path
}
