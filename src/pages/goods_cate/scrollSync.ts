// Keeping an aside in step with a list of sections: the section tops are
// measured once per change of the sections, never while scrolling.

export interface SectionTop {
  top: number
  /** the aside index this section belongs to */
  index: number
}

/**
 * The aside index for a scroll offset: 0 until the second section is reached,
 * then the index of the last section whose offset (its top less the first
 * top) is at most the offset plus `slack` pixels.
 */
export function activeSection(tops: readonly SectionTop[], scrollTop: number, slack: number): number {
  if (tops.length < 2) return 0
  const y = scrollTop + slack
  const base = tops[0].top
  if (y < tops[1].top - base) return 0
  let active = 0
  for (const t of tops) {
    if (t.top - base <= y) active = t.index
  }
  return active
}

/** Asks the layout for the tops of the anchors inside `scope`; keeps those found, in the order of the answers. */
export function measureTops(
  scope: unknown,
  anchors: ReadonlyArray<{ id: string; index: number }>,
): Promise<SectionTop[]> {
  if (!anchors.length) return Promise.resolve([])
  const query = uni.createSelectorQuery().in(scope)
  for (const a of anchors) query.select('#' + a.id).boundingClientRect(() => undefined)
  return new Promise((resolve) => {
    query.exec((rects: unknown[]) => {
      const tops: SectionTop[] = []
      ;(Array.isArray(rects) ? rects : []).forEach((rect, i) => {
        const top = (rect as { top?: number } | null)?.top
        if (typeof top === 'number' && anchors[i]) tops.push({ top, index: anchors[i].index })
      })
      resolve(tops)
    })
  })
}
