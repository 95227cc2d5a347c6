import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// End-to-end tests: node environment, four files at a time. Each file starts
// its own fake server on a free port and its own browser, so files share nothing
// but the H5 build they read.
export default defineConfig({
  // tests share rule tables with the app (the app's own imports use '@')
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    fileParallelism: true,
    maxWorkers: 4,
    minWorkers: 1,
    // four browsers side by side can starve one of CPU: a test that fails once
    // is run again, so only a fault that shows twice fails the run
    retry: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
})
