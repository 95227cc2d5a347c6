import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// End-to-end tests: node environment, one file at a time (each file starts its
// own fake server on a free port and its own browser).
export default defineConfig({
  // tests share rule tables with the app (the app's own imports use '@')
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
})
