// Rules of the community feed's category strip and swiper.

/**
 * Scroll offset of the category strip after a swipe to `index`: with more than
 * six categories the chosen one comes to the third place (never before the
 * start); with six or fewer the strip stays where it is (null).
 */
export function stripOffset(index: number, count: number, width: number): number | null {
  if (count <= 6) return null
  return Math.max(index - 2, 0) * width
}

/** Whether a scroll position lies within `margin` px of the end of its content. */
export function nearEnd(scrollTop: number, scrollHeight: number, margin = 1500): boolean {
  return scrollTop > scrollHeight - margin
}

/** A swiper change the user made; one the page caused by setting the index does not count. */
export function userSwipe(source: unknown): boolean {
  return source === 'touch' || source === 'autoplay'
}
