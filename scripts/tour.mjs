// Screenshot tour: opens every route of the app on the fake server's sample
// data at phone size (buyer, then staff), writes a screenshot per route and a
// contact sheet of them all under dist/tour/, and prints what the screen checks
// and the reach check found. It reports only; the exact checks are a test.
// `--build` builds the H5 app afresh; without it the app is built only when missing.
import { bin, ensureDependencies, hasH5Build, run } from './lib.mjs'

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'))

if (!(await ensureDependencies())) {
  console.error('installing the dependencies failed')
  process.exit(1)
}
if (process.argv.includes('--build') || !hasH5Build()) {
  console.log('> uni build')
  const code = await run(bin('uni'), ['build'])
  if (code !== 0) process.exit(code)
}

const { tsImport } = await import('tsx/esm/api')
// one import, so that the server and the checks share one module graph
const { runTour } = await tsImport('./tourRun.ts', import.meta.url)
process.exitCode = await runTour(only)
