import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { buildSettings, BuildSettingsError, payHostsSetting } from './scripts/buildSettings'
import { noOutsideAssets } from './scripts/noOutsideAssets'
import { compactRoutes } from './scripts/compactRoutes'
import { pageOnlyRuntime } from './scripts/splitRuntime'
import { vueSourceMapSources } from './scripts/sourceMapSources'
import { noDevtools } from './scripts/noDevtools'
import { preloadPlan } from './scripts/preloadPlan'
import { compileHints } from './scripts/compileHints'
import { lazyTabBar } from './scripts/lazyTabBar'

// The plugin ships as CommonJS; under some loaders its default export is nested.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

function settings() {
  try {
    return buildSettings(process.env, process.env.UNI_PLATFORM)
  } catch (err) {
    if (!(err instanceof BuildSettingsError)) throw err
    // a plain message and a failed exit, not a bundler stack trace
    console.error('\n' + err.message + '\n')
    process.exit(1)
  }
}

const { pageOrigin, serviceHotline } = settings()

// The browser runtime's exports that start-up code uses: they and what they
// need stay in the start-up chunk; every other built-in component and API
// loads with the pages that use it. The build names any export start-up code
// uses that is missing here.
const START_UP_RUNTIME = [
  '$emit',
  'PageComponent',
  'View',
  'addInterceptor',
  'createSelectorQuery',
  'getApp',
  'getCurrentPages',
  'getLocale',
  'getStorageSync',
  'getWindowInfo',
  'hideLoading',
  'navigateBack',
  'navigateTo',
  'plugin',
  'reLaunch',
  'redirectTo',
  'removeStorageSync',
  'request',
  'setStorageSync',
  'setupApp',
  'setupPage',
  'setupWindow',
  'showLoading',
  'showModal',
  'showToast',
  'switchTab',
  'upx2px',
  'useI18n',
  // the home tab, the first page, uses these as it opens
  'setNavigationBarTitle',
  'stopPullDownRefresh',
  'showTabBar',
]

// a shared product link opens the product page first
const LANDING_PAGES = ['pages/goods_details/index']
const preload = preloadPlan(LANDING_PAGES)

export default defineConfig({
  plugins: [uni(), noDevtools(), compactRoutes(), pageOnlyRuntime(START_UP_RUNTIME), noOutsideAssets(), vueSourceMapSources(), preload.plugin, compileHints(LANDING_PAGES), lazyTabBar()],
  build: {
    modulePreload: { resolveDependencies: preload.resolveDependencies },
  },
  define: {
    __PAGE_ORIGIN__: JSON.stringify(pageOrigin),
    __SERVICE_HOTLINE__: JSON.stringify(serviceHotline),
    __PAY_HOSTS__: JSON.stringify(payHostsSetting(process.env)),
  },
})
