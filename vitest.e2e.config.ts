import { defineConfig } from 'vitest/config'

// End-to-end tests: node environment, one file at a time (each file starts its
// own fake server on a free port and its own browser).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
})
