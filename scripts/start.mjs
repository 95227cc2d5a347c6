// Installs what is missing, builds the H5 app and serves it with the fake
// server on 127.0.0.1:8080 (PORT overrides).
import { bin, ensureDependencies, run } from './lib.mjs'

if (!(await ensureDependencies())) {
  console.error('installing the dependencies failed')
  process.exit(1)
}

console.log('> uni build')
const built = await run(bin('uni'), ['build'])
if (built !== 0) {
  console.error('the H5 build failed')
  process.exit(built)
}

console.log('> tsx server/index.ts')
process.exitCode = await run(bin('tsx'), ['server/index.ts'])
