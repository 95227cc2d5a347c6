import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { initPreContext, preHtml, preJs } from '@dcloudio/uni-cli-shared/dist/preprocess'

// Units run the browser build's code: the framework's own preprocessor keeps
// the H5 side of every `#ifdef` and drops the app's, as `uni build` does. A
// module imported with the query `?app-build` (tests/unit/helpers/appBuild.ts)
// gets the app build's side instead, and so do the app's modules it imports,
// for tests of phone-only code.
const APP_BUILD_QUERY = 'app-build'
const SRC = fileURLToPath(new URL('./src/', import.meta.url))
const inAppBuild = (id: string) => (id.split('?')[1] ?? '').split('&').includes(APP_BUILD_QUERY)

function conditionalCode(): Plugin {
  return {
    name: 'conditional-code',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !inAppBuild(importer) || inAppBuild(source)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (!resolved || resolved.external || !resolved.id.startsWith(SRC)) return resolved
      // first in the query: the compilers read the language from its end (`&lang.ts`)
      const [path, query] = resolved.id.split('?')
      return path + '?' + APP_BUILD_QUERY + (query ? '&' + query : '')
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.includes('/node_modules/') || !/\.(ts|js|vue)$/.test(file)) return null
      if (!code.includes('#endif')) return null
      initPreContext(inAppBuild(id) ? 'app' : 'h5')
      let out = code
      if (file.endsWith('.vue')) out = preHtml(out, file)
      return { code: preJs(out, file) as string, map: null }
    },
  }
}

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
  plugins: [conditionalCode(), dropViewModules(), vue()],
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
    setupFiles: ['tests/unit/setup/startUpRoutes.ts', 'tests/unit/setup/uni.ts'],
    restoreMocks: true,
  },
})
