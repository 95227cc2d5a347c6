// Runs every check of the project in order and ends with one line
// "N passed, N failed[, N skipped]" totalling them all.
// The type check, the lint and the build count as one test each; the unit and
// end-to-end runs add their own counts. A stage that crashes counts as failed
// and the later stages still run where they can.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { bin, ensureDependencies, run } from './lib.mjs'

const totals = { passed: 0, failed: 0, skipped: 0 }
const summary = []
const reportDir = mkdtempSync(join(tmpdir(), 'mall-test-'))

function banner(name) {
  console.log(`\n===== ${name} =====\n`)
}

function record(name, passed, failed, skipped = 0, note = '') {
  totals.passed += passed
  totals.failed += failed
  totals.skipped += skipped
  // worded unlike the closing line so that only the last line reads as the total
  summary.push(
    `[${failed ? 'FAIL' : ' ok '}] ${name} - passed ${passed}, failed ${failed}` +
      (skipped ? `, skipped ${skipped}` : '') +
      (note ? ` (${note})` : ''),
  )
}

/** A stage that is a single test: passes when the command exits 0. */
async function single(name, cmd, args, env) {
  banner(name)
  const code = await run(cmd, args, { env })
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1, 0, code === 0 ? '' : `exit ${code}`)
  return code === 0
}

/** A single-test stage run beside the others: its output is printed in one piece when it ends. */
async function beside(name, cmd, args) {
  const output = []
  const code = await run(cmd, args, { output })
  banner(name)
  process.stdout.write(Buffer.concat(output))
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1, 0, code === 0 ? '' : `exit ${code}`)
}

/** Reads counts from a Vitest json report; files that failed without a test result count once each. */
function countsOf(reportFile) {
  if (!existsSync(reportFile)) return null
  let report
  try {
    report = JSON.parse(readFileSync(reportFile, 'utf8'))
  } catch {
    return null
  }
  let failed = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed')) failed++
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    total: report.numTotalTests ?? 0,
  }
}

/** A Vitest run: counts come from its json report. */
async function vitest(name, extraArgs) {
  banner(name)
  const reportFile = join(reportDir, name.replace(/\W+/g, '-') + '.json')
  const code = await run(bin('vitest'), [
    'run',
    ...extraArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reportFile}`,
  ])
  const counts = countsOf(reportFile)
  if (!counts) {
    record(name, 0, 1, 0, `crashed, exit ${code}`)
    return
  }
  // a non-zero exit with nothing failed (an error outside any test) is still a failure
  const extra = code !== 0 && counts.failed === 0 ? 1 : 0
  if (counts.total === 0 && code === 0) {
    record(name, 0, 0, counts.skipped, 'no tests')
    return
  }
  record(name, counts.passed, counts.failed + extra, counts.skipped, extra ? `exit ${code}` : '')
}

async function main() {
  banner('dependencies')
  if (!(await ensureDependencies())) {
    record('install dependencies', 0, 1, 0, 'npm failed')
  }

  // The type check and the type-reading lint take minutes on one core each: they run
  // beside the unit tests, the build and the browser tests rather than before them.
  const checks = Promise.all([
    beside('type check', bin('vue-tsc'), ['--noEmit']),
    beside('lint', bin('eslint'), ['.']),
    // an export nothing imports, or a file nothing reaches
    beside('dead code', bin('knip'), []),
  ])
  await vitest('unit tests', ['--config', 'vitest.config.ts'])
  const built = await single('H5 build', bin('uni'), ['build'])
  if (built) {
    await vitest('e2e tests', ['--config', 'vitest.e2e.config.ts'])
  } else {
    record('e2e tests', 0, 1, 0, 'not run: the H5 build failed')
  }
  await checks
  // A page that breaks the phone bundle fails here rather than at release.
  // Sample settings: the build refuses to run without an https origin and a hotline.
  await single('app build', bin('uni'), ['build', '-p', 'app'], {
    PAGE_ORIGIN: 'https://mall.example.com',
    SERVICE_HOTLINE: '400-888-1234',
  })
}

try {
  await main()
} catch (err) {
  console.error(err)
  record('test runner', 0, 1, 0, 'crashed')
} finally {
  rmSync(reportDir, { recursive: true, force: true })
}

console.log('\n===== summary =====\n')
for (const line of summary) console.log(line)
console.log('')
console.log(`${totals.passed} passed, ${totals.failed} failed` + (totals.skipped ? `, ${totals.skipped} skipped` : ''))
process.exitCode = totals.failed > 0 ? 1 : 0
