import type { Chart } from './chartLib'
// #ifdef APP-PLUS
import * as bundled from './chartLib'
// #endif

export interface ChartLib {
  createChart(el: HTMLElement): Chart
}

/**
 * The chart library, loaded with the first chart: a chunk of its own in the
 * browser build; the phone's build is one bundle, which carries it inline.
 */
export function loadChartLib(): Promise<ChartLib> {
  let lib: Promise<ChartLib> | null = null
  // #ifdef APP-PLUS
  lib = Promise.resolve(bundled)
  // #endif
  // #ifndef APP-PLUS
  lib = lib ?? import('./chartLib')
  // #endif
  return lib
}
