// Every built area is reachable from a tab in at most three taps by following
// the links of the sample data (the me tab's menu rows, the home banner, the
// page-builder layout's menus).
import { describe, expect, test } from 'vitest'
import { describeReach, unreached, walkReach } from './reach'
import { openVisit } from './tour'
import { useApp } from './helpers'

const app = useApp()

describe('reach', () => {
  test('every area lies at most three taps from a tab', async () => {
    const visit = await openVisit(app.browser, app.server, 'buyer')
    try {
      const reached = await walkReach(visit)
      expect(unreached(reached).map((a) => a.name), describeReach(reached).join('\n')).toEqual([])
    } finally {
      await visit.page.context().close()
    }
  }, 120_000)
})
