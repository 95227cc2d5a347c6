// Walks the reach from the tabs in a signed-in tab of the browser.
import { reachFrom } from './reachLinks'
import type { Reached } from './reachLinks'
import { openPath } from './tour'
import type { Visit } from './tour'
import { tabRoutes } from './tourRoutes'

/** Walks the reach in the visitor's tab. */
export function walkReach(visit: Visit): Promise<Map<string, Reached>> {
  return reachFrom(tabRoutes(), async (path) => {
    await visit.answers()
    await openPath(visit, path)
    return visit.answers()
  })
}

export { AREAS, describeReach, MAX_TAPS, unreached } from './reachLinks'
export type { Area, Reached } from './reachLinks'
