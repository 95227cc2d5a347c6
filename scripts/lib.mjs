// Small helpers shared by the project scripts (plain Node, no dependencies).
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Path of a tool installed in node_modules/.bin. */
export function bin(name) {
  return join(root, 'node_modules', '.bin', process.platform === 'win32' ? name + '.cmd' : name)
}

/**
 * Runs a command with its output streamed to ours.
 * Resolves with the exit code (or 1 when it could not start or died by a signal).
 */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    let child
    try {
      child = spawn(cmd, args, {
        cwd: opts.cwd ?? root,
        stdio: opts.output ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env: { ...process.env, ...opts.env },
      })
    } catch (err) {
      console.error(`cannot start ${cmd}: ${err.message}`)
      resolve(1)
      return
    }
    // a stage run beside others keeps its output and hands it over at the end
    if (opts.output) {
      child.stdout.on('data', (d) => opts.output.push(d))
      child.stderr.on('data', (d) => opts.output.push(d))
    }
    // stopping the script stops what it runs
    const forward = (signal) => child.kill(signal)
    process.on('SIGINT', forward)
    process.on('SIGTERM', forward)
    const done = (code) => {
      process.off('SIGINT', forward)
      process.off('SIGTERM', forward)
      resolve(code)
    }
    child.on('error', (err) => {
      console.error(`cannot start ${cmd}: ${err.message}`)
      done(1)
    })
    child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1)))
  })
}

/**
 * True when an install no longer matches the lock: npm's record of what it
 * installed (node_modules/.package-lock.json, `installed`) names a package the
 * lock lacks or at another version, or misses one the lock needs. Optional
 * packages of other platforms are in the lock but never installed.
 */
export function installIsStale(lock, installed) {
  const wanted = lock?.packages
  const have = installed?.packages
  if (!wanted || typeof wanted !== 'object' || !have || typeof have !== 'object') return true
  const same = (a, b) => a.version === b.version && a.resolved === b.resolved && a.integrity === b.integrity
  for (const [path, entry] of Object.entries(have)) {
    if (!wanted[path] || !same(wanted[path], entry)) return true
  }
  for (const [path, entry] of Object.entries(wanted)) {
    if (path !== '' && !have[path] && !entry.optional) return true
  }
  return false
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

/**
 * Installs the dependencies when node_modules is missing, or installs them
 * afresh (npm ci) when the lock has changed since they were installed.
 * Resolves true when they are there.
 */
export async function ensureDependencies(dir = root) {
  const lockFile = join(dir, 'package-lock.json')
  const modules = join(dir, 'node_modules')
  const hasLock = existsSync(lockFile)
  let args
  if (!existsSync(modules)) args = hasLock ? ['ci'] : ['install']
  else if (hasLock && installIsStale(readJson(lockFile), readJson(join(modules, '.package-lock.json')))) {
    console.log('the installed dependencies differ from package-lock.json: installing them afresh')
    args = ['ci']
  } else return true
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  console.log(`> npm ${args.join(' ')}`)
  return (await run(npm, args, { cwd: dir })) === 0
}

export const h5Dir = join(root, 'dist', 'build', 'h5')

/** The bench's bare one-page app, built with the same framework packages. */
export const bareDir = join(root, 'bench', 'bare')
export const bareH5Dir = join(bareDir, 'dist', 'build', 'h5')

/** True when an H5 build is present. */
export function hasH5Build() {
  return existsSync(join(h5Dir, 'index.html'))
}
