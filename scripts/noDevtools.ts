import type { Plugin } from 'vite'

// The store and the router each hook into the Vue devtools. A production build
// never talks to them, yet the store decides so only when it runs, which keeps
// its devtools code and the devtools API in the start-up chunk. Here the store's
// switch is off as it is built, and the API becomes a module that does nothing.

const DEVTOOLS_API = '@vue/devtools-api'
const STUB_ID = '\0no-devtools-api'
const STORE_FILE = /[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/
const STORE_SWITCH = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/

/** The store's code with its devtools switch off. Throws when the switch is not where it was. */
export function storeWithoutDevtools(code: string): string {
  if (!STORE_SWITCH.test(code)) throw new Error('vuex: the devtools switch was not found')
  // the same lines, so that the source map stays true
  return code.replace(STORE_SWITCH, (found) => 'var useDevtools = false;' + '\n'.repeat(found.split('\n').length - 1))
}

/** Build plugin (production builds): no Vue devtools code. */
export function noDevtools(): Plugin {
  let production = false
  return {
    name: 'no-devtools',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      production = config.isProduction
    },
    resolveId(id) {
      return production && id === DEVTOOLS_API ? STUB_ID : null
    },
    load(id) {
      return id === STUB_ID ? 'export function setupDevtoolsPlugin() {}\n' : null
    },
    transform(code, id) {
      if (!production || !STORE_FILE.test(id)) return null
      return { code: storeWithoutDevtools(code), map: null }
    },
  }
}
