// Every route of the app opens on the sample data with nothing failing to load,
// no script error and no fixed or floating control over a tap target or price.
import { describe, expect, test } from 'vitest'
import { describeStop, exactFindings, walkStops } from './tour'
import { appRoutes, strayStops, tourStops } from './tourRoutes'
import { useApp } from './helpers'

const app = useApp()

describe('screen tour', () => {
  test('the tour names every route of the app once, and no route the app lacks', () => {
    expect(tourStops().map((s) => s.route)).toEqual(appRoutes())
    expect(new Set(appRoutes()).size).toBe(appRoutes().length)
    expect(strayStops()).toEqual([])
  })

  test(
    'every screen opens clean',
    async () => {
      const reports = await walkStops(app.browser, app.server, tourStops())
      const faults = reports.filter((r) => exactFindings(r).length > 0).map((r) => `${r.path} (${r.who})\n` + describeStop(r).filter((l) => !/^ {2}(contrast|text cut|toast|overlaps)/.test(l)).join('\n'))
      expect(reports).toHaveLength(appRoutes().length)
      expect(faults, faults.join('\n')).toEqual([])
    },
    180_000,
  )
})
