import tree from './data/regions.json'

/** One region of the sample tree: provinces, their cities, the cities' districts. */
export interface Region {
  cityId: number
  name: string
  children?: Region[]
}

const regions = tree as Region[]
const byId = new Map<number, { region: Region; parentId: number }>()
;(function index(list: Region[], parentId: number) {
  for (const r of list) {
    byId.set(r.cityId, { region: r, parentId })
    if (r.children) index(r.children, r.cityId)
  }
})(regions, 0)

/** The whole tree, as the region-tree answer sends it. */
export function regionTree(): Region[] {
  return regions
}

/** The regions directly under `pid` (0: the top level), without their own children; [] for a leaf or an unknown id. */
export function regionsUnder(pid: number): Array<{ cityId: number; name: string; parentId: number }> {
  const list = pid === 0 ? regions : byId.get(pid)?.region.children ?? []
  return list.map((r) => ({ cityId: r.cityId, name: r.name, parentId: pid }))
}

/**
 * The tree's own nodes for a path sent by the app, top level first: each entry
 * must be a child of the one before it (matched by `cityId`, or by `name`
 * where the id is missing) and the last one a leaf. Undefined when it is not.
 */
export function resolveRegionPath(path: unknown): Array<{ cityId: number; name: string }> | undefined {
  if (!Array.isArray(path) || path.length === 0) return undefined
  let level: Region[] = regions
  const out: Array<{ cityId: number; name: string }> = []
  for (const entry of path) {
    if (!entry || typeof entry !== 'object') return undefined
    const { cityId, name } = entry as { cityId?: unknown; name?: unknown }
    const id = Number(cityId)
    const found =
      cityId !== undefined && cityId !== null && cityId !== '' ? level.find((r) => r.cityId === id) : level.find((r) => r.name === name)
    if (!found) return undefined
    out.push({ cityId: found.cityId, name: found.name })
    level = found.children ?? []
  }
  return level.length === 0 ? out : undefined
}
