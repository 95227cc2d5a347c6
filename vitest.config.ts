import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __PAGE_ORIGIN__: JSON.stringify('https://mall.test'),
    __SERVICE_HOTLINE__: JSON.stringify('400-000-0000'),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup/uni.ts'],
    restoreMocks: true,
  },
})
