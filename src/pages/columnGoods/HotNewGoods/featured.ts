// Names and slogans of the featured lists, and the name the home
// configuration may give the page instead.

const FEATURED: Record<string, { name: string; slogan: string }> = {
  best: { name: '精品推荐', slogan: '新品抢先购' },
  hot: { name: '热门榜单', slogan: '剁手必备指南' },
  new: { name: '首页新品', slogan: '发现品质好物' },
  good: { name: '推荐单品', slogan: '惊喜折扣价' },
}

function entryOf(type: string) {
  return Object.prototype.hasOwnProperty.call(FEATURED, type) ? FEATURED[type] : FEATURED.best
}

export function featuredSlogan(type: string): string {
  return entryOf(type).slogan
}

/** The list's name: a home entry linking to exactly this page (path and query) renames it. */
export function featuredName(type: string, homeHot: unknown, nowUrl: string): string {
  const entries = Array.isArray(homeHot) ? (homeHot as Array<{ url?: unknown; title?: unknown }>) : []
  const own = entries.find((e) => e && e.url === '/' + nowUrl)
  return own ? String(own.title ?? '') : entryOf(type).name
}

/** The first three rows of a featured list are its top picks. */
export const TOP_PICKS = 3
