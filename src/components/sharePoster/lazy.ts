import { defineAsyncComponent } from 'vue'
// #ifndef H5
import bundled from './index.vue'
// #endif

// The share poster and its drawing surface load when a poster is asked for,
// not with the page that offers it, in the browser build; the phone's build is
// one bundle, which carries it inline.
let code: Promise<unknown> | undefined

function load() {
  // #ifdef H5
  // a failed load is tried again next time
  code ??= import('./index.vue').catch((err: unknown) => {
    code = undefined
    throw err
  })
  // #endif
  // #ifndef H5
  code ??= Promise.resolve({ default: bundled })
  // #endif
  return code as Promise<typeof import('./index.vue')>
}

/** The poster component, placed like the eager one. */
export const sharePoster = defineAsyncComponent(load)

/**
 * Resolves once the poster's code is there and the page has drawn with it
 * (a task later than its arrival: the component and the page update in
 * microtasks after it), so that its canvas is on the page.
 */
export function sharePosterReady(): Promise<void> {
  return load().then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
}
