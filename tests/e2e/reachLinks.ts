// Which areas a visitor can reach from the tabs by following the links the
// server's answers carry (menus, banners, page-builder blocks), and in how many
// taps: plain functions over the answers, whoever fetched them.
import { diyLinkAction } from '../../src/libs/diy/diyLink'

export interface Area {
  name: string
  /** any of these routes is the area */
  routes: string[]
}

/** The built areas that the sample data must lead to. */
export const AREAS: Area[] = [
  { name: 'flash-sale list', routes: ['pages/activity/goods_seckill/index'] },
  { name: 'presale list', routes: ['pages/activity/presell/index'] },
  { name: 'group-buy list', routes: ['pages/activity/combination/index'] },
  { name: 'help-to-buy list', routes: ['pages/activity/assist/index'] },
  { name: 'coupon centre', routes: ['pages/activity/collect_coupons/index'] },
  { name: 'community', routes: ['pages/plant_grass/index'] },
  { name: 'message hub', routes: ['pages/chat/index', 'pages/message_module/index'] },
  { name: 'page-builder home', routes: ['pages/index/index1'] },
]

export const MAX_TAPS = 3

/**
 * The in-app paths ("/route?query") named anywhere in an answer, by the app's
 * own rule for a tapped link (tab pages bare, nothing with a web address). JSON
 * text is read too: the page-builder layout sends its blocks as JSON text.
 */
export function linksIn(answer: unknown): string[] {
  const found = new Set<string>()
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      const inner = jsonIn(v)
      if (inner !== undefined) return walk(inner)
      const action = diyLinkAction(v)
      if (action.kind !== 'none') found.add(action.url)
    } else if (Array.isArray(v)) v.forEach(walk)
    else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  walk(answer)
  return [...found]
}

/** The object or list a JSON text holds, else undefined. */
function jsonIn(text: string): unknown {
  if (!/^\s*[[{]/.test(text)) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? value : undefined
  } catch {
    return undefined
  }
}

export interface Reached {
  /** taps from a tab (0 for a tab itself) */
  taps: number
  /** the paths tapped through, from the tab */
  via: string[]
}

const routeOf = (path: string) => path.replace(/^\//, '').split('?')[0]

/**
 * Breadth-first from the tabs: a link in the answers a page receives while it
 * opens is one more tap. `answersOf` opens a path and hands back its answers.
 * Each route is opened once, by the first path that reached it.
 */
export async function reachFrom(tabs: string[], answersOf: (path: string) => Promise<unknown[]>, maxTaps = MAX_TAPS): Promise<Map<string, Reached>> {
  const reached = new Map<string, Reached>()
  let frontier = tabs.map((t) => '/' + t)
  for (const t of frontier) reached.set(routeOf(t), { taps: 0, via: [t] })
  for (let taps = 1; taps <= maxTaps && frontier.length; taps++) {
    const next: string[] = []
    for (const path of frontier) {
      const from = reached.get(routeOf(path))!
      for (const answer of await answersOf(path)) {
        for (const link of linksIn(answer)) {
          const route = routeOf(link)
          if (reached.has(route)) continue
          reached.set(route, { taps, via: [...from.via, link] })
          next.push(link)
        }
      }
    }
    frontier = next
  }
  return reached
}

/** The areas not reached within `MAX_TAPS`. */
export function unreached(reached: Map<string, Reached>, areas: Area[] = AREAS): Area[] {
  return areas.filter((a) => !a.routes.some((r) => (reached.get(r)?.taps ?? Infinity) <= MAX_TAPS))
}

/** Report lines: each area with its taps and the way there. */
export function describeReach(reached: Map<string, Reached>, areas: Area[] = AREAS): string[] {
  return areas.map((a) => {
    const hit = a.routes.map((r) => reached.get(r)).filter((x): x is Reached => !!x).sort((x, y) => x.taps - y.taps)[0]
    return hit ? `  ✓ ${a.name}: ${hit.taps} taps (${hit.via.join(' → ')})` : `  ✗ ${a.name}: not reached in ${MAX_TAPS} taps`
  })
}
