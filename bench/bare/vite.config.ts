import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { noOutsideAssets } from '../../scripts/noOutsideAssets'

// The bench's yardstick: one page and nothing else, built like the app.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

export default defineConfig({ plugins: [uni(), noOutsideAssets()] })
