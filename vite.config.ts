import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

// The plugin ships as CommonJS; under some loaders its default export is nested.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

export default defineConfig({
  plugins: [uni()],
  define: {
    __PAGE_ORIGIN__: JSON.stringify(process.env.PAGE_ORIGIN ?? ''),
    __SERVICE_HOTLINE__: JSON.stringify(process.env.SERVICE_HOTLINE ?? '400-000-0000'),
  },
})
