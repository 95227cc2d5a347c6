// Pictures drawn by a plain <img> rather than uni's <image>: uni's reads the
// element's offsets for the event of every load, which forces a layout of the
// page per picture, too dear for lists of many cards.

/**
 * The address a plain <img> loads for `src`. The build's base is "./" (the
 * app is served from the folder of its index page), so the app's own
 * root-relative files are looked up beside that page, as uni's <image> does.
 */
export function pictureSrc(src: unknown): string {
  const path = typeof src === 'string' ? src.trim() : ''
  return /^\/(static|assets)\//.test(path) ? '.' + path : path
}
