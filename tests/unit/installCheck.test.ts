// `npm start`, `npm test` and the bench install the dependencies first: when
// node_modules is missing, and again when package-lock.json has changed since.
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { ensureDependencies, installIsStale } from '../../scripts/lib.mjs'

/**
 * The version also goes into resolved and integrity, so entries of two versions differ in three
 * fields. extra is spread last and can add a flag such as optional.
 */
const entry = (version: string, extra: Record<string, unknown> = {}) => ({
  version,
  resolved: `https://registry.example/p/-/p-${version}.tgz`,
  integrity: 'sha512-' + version,
  ...extra,
})
/**
 * The lock has a root entry for the project itself, which installedOf leaves out, so the "same
 * packages" row also shows that this difference does not count as stale.
 */
const lockOf = (packages: Record<string, unknown>) => ({ lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } })
const installedOf = (packages: Record<string, unknown>) => ({ lockfileVersion: 3, packages })

describe('installIsStale', () => {
  const lock = lockOf({ 'node_modules/p': entry('1.0.0'), 'node_modules/@x/darwin': entry('2.0.0', { optional: true }) })
  // The rows pin a comparison in both directions: a lock entry missing from the install is stale
  // unless it is optional, and an installed entry missing from the lock is stale too. An equal
  // version is not enough, since another integrity at 1.0.0 still gives true.
  it.each([
    ['the same packages (an optional one of another platform left out)', installedOf({ 'node_modules/p': entry('1.0.0') }), false],
    ['a package at another version', installedOf({ 'node_modules/p': entry('1.1.0') }), true],
    ['a package of another source', installedOf({ 'node_modules/p': { ...entry('1.0.0'), integrity: 'sha512-other' } }), true],
    ['a package the lock no longer has', installedOf({ 'node_modules/p': entry('1.0.0'), 'node_modules/q': entry('1.0.0') }), true],
    ['a package the lock needs missing', installedOf({}), true],
    ['no record of the install', undefined, true],
    ['an unreadable record', installedOf(null as unknown as Record<string, unknown>), true],
  ])('%s: %j', (_what, installed, stale) => {
    expect(installIsStale(lock, installed)).toBe(stale)
  })
})

describe('ensureDependencies', () => {
  const dir = mkdtempSync(join(tmpdir(), 'install-check-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // a project whose one dependency is a local folder: npm installs it without the network
  function writeProject(version: string): void {
    mkdirSync(join(dir, 'dep'), { recursive: true })
    writeFileSync(join(dir, 'dep', 'package.json'), JSON.stringify({ name: 'dep', version }))
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'app', version: '1.0.0', dependencies: { dep: 'file:./dep' } }))
    // The link entry has no version of its own, so a new version changes just the dep entry of the
    // lock.
    writeFileSync(
      join(dir, 'package-lock.json'),
      JSON.stringify({
        name: 'app',
        version: '1.0.0',
        lockfileVersion: 3,
        requires: true,
        packages: {
          '': { name: 'app', version: '1.0.0', dependencies: { dep: 'file:./dep' } },
          dep: { version },
          'node_modules/dep': { resolved: 'dep', link: true },
        },
      }),
    )
  }
  // npm keeps its record of the install in this hidden lock file. The version is read under dep,
  // the folder, because node_modules/dep is a link.
  const installedVersion = () =>
    (JSON.parse(readFileSync(join(dir, 'node_modules', '.package-lock.json'), 'utf8')) as { packages: Record<string, { version?: string }> })
      .packages.dep.version

  // The three steps share one folder and must run in this order: nothing installed, then an
  // install at 1.0.0 against a lock at 1.1.0, then a match. The long timeout leaves room for real
  // npm runs.
  it('installs a missing install, reinstalls after the lock changed, and leaves a matching one alone', async () => {
    vi.stubEnv('npm_config_audit', 'false')
    vi.stubEnv('npm_config_fund', 'false')
    vi.stubEnv('npm_config_update_notifier', 'false')
    try {
      writeProject('1.0.0')
      expect(await ensureDependencies(dir)).toBe(true)
      expect(installedVersion()).toBe('1.0.0')

      writeProject('1.1.0')
      expect(await ensureDependencies(dir)).toBe(true)
      expect(installedVersion()).toBe('1.1.0')

      const record = join(dir, 'node_modules', '.package-lock.json')
      // ensureDependencies returns true whether or not it installs, so the result cannot show that
      // the third call did nothing. An unchanged modification time of npm's record can.
      const before = statSync(record).mtimeMs
      expect(await ensureDependencies(dir)).toBe(true)
      expect(statSync(record).mtimeMs).toBe(before)
    } finally {
      vi.unstubAllEnvs()
    }
  }, 60_000)
})
