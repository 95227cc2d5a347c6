// The first load of the H5 build: the bytes before the home tab renders stay
// within the budget, and nothing is fetched from anywhere but the server.
// (The time ratio against a bare page is for `npm run bench`: too noisy to gate on.)
import { describe, expect, test } from 'vitest'
import { useApp } from './helpers'
import { APP_MARK, coldLoad, sizesOf, totals } from './firstLoad'

// gzip KB of JS and CSS before the first render; lower it as start-up shrinks
const BUDGET_KB = 155

const app = useApp()

describe('first load', () => {
  test(`loads at most ${BUDGET_KB} KB gzip before the home tab renders, all from the server`, async () => {
    // the framework's delayed shadow preload came 3 s after start: watch past it
    const load = await coldLoad(app.browser, app.url('/'), APP_MARK, 1, 4000)
    const sizes = await sizesOf(load.resources)
    const { gzip } = totals(sizes)
    const list = sizes.map((s) => `${(s.gzip / 1024).toFixed(1)} KB ${s.path}`).join('\n')
    expect(gzip / 1024, list).toBeLessThanOrEqual(BUDGET_KB)
    // the start-up chunk holds no decimal library: pages that count money load it
    const entry = sizes.find((s) => /\/assets\/index-[^/]+\.js$/.test(s.path))
    expect(entry).toBeDefined()
    const text = await (await fetch(app.url(entry!.path))).text()
    expect(text).not.toMatch(/\[big\.js\]|Invalid decimal places/)
    const origin = new URL(app.url('/')).origin
    expect(load.requested.filter((u) => !u.startsWith(origin + '/') && !u.startsWith('data:'))).toEqual([])
  })
})
