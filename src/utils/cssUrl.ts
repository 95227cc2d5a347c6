/** A picture address as a CSS `url()`; quotes, backslashes and line breaks, which would end it, are dropped. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r]/g, '')}")`
}

/**
 * A picture address for a CSS background, resolved as the image component
 * resolves it: the build's base is relative, so a site path such as
 * "/static/…" is read from beside the page.
 */
export function backgroundUrl(src: string): string {
  const path = src.startsWith('/') && !src.startsWith('//') ? '.' + src : src
  return cssUrl(path)
}
