import type { Plugin } from 'vite'
import { RUNTIME_FILE } from './splitRuntime'

// The framework's layout draws the tab bar on every page and hides it where a
// page has none, so a first page that is not a tab still builds the bar and
// fetches its icons. This draws it from the first time a tab page is shown
// (shown or hidden by the page, as before), and from then on as before.

const DRAWN = 'const tabBarTsx = __UNI_FEATURE_TABBAR__ && createTabBarTsx(showTabBar2);'
const LAZY = 'const tabBarTsx = __UNI_FEATURE_TABBAR__ && (tabBarDrawn ||= !!tabBarRoute.meta.isTabBar) && createTabBarTsx(showTabBar2);'
const STATE_AFTER = 'const clazz2 = useAppClass(showTabBar2);'

/** The runtime's layout with the tab bar drawn from the first tab page on; null when its code is not in the expected shape. */
export function lazyTabBarCode(code: string): string | null {
  if (code.split(DRAWN).length !== 2 || code.split(STATE_AFTER).length !== 2) return null
  if (!/\bfunction usePageRoute\(/.test(code)) return null
  return code.replace(STATE_AFTER, STATE_AFTER + '\n    const tabBarRoute = usePageRoute();\n    let tabBarDrawn = false;').replace(DRAWN, LAZY)
}

/** Build plugin (H5 only). */
export function lazyTabBar(): Plugin {
  return {
    name: 'lazy-tab-bar',
    enforce: 'pre',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!RUNTIME_FILE.test(id)) return null
      const out = lazyTabBarCode(code)
      if (out === null) {
        this.warn('the layout\'s tab bar is not in the expected shape: it is drawn on every page (see "Upgrading the framework" in README.md)')
        return null
      }
      return { code: out, map: null }
    },
  }
}
