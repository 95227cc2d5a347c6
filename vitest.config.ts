import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// A component's view-layer module (`<script module lang="renderjs">`) is the
// platform compiler's business; the component's logic is what units test.
function dropViewModules(): Plugin {
  return {
    name: 'drop-view-modules',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue')) return null
      return code.replace(/<script\b[^>]*\blang="renderjs"[^>]*>[\s\S]*?<\/script>/g, '')
    },
  }
}

export default defineConfig({
  plugins: [dropViewModules(), vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __PAGE_ORIGIN__: JSON.stringify('https://mall.test'),
    __SERVICE_HOTLINE__: JSON.stringify('400-000-0000'),
    __PAY_HOSTS__: JSON.stringify(['pay.example.com']),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup/uni.ts'],
    restoreMocks: true,
  },
})
