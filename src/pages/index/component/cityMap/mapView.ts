import { pinTooltip } from './mapData'
import type { Chart } from './chartLib'
import { loadChartLib } from './chartLoader'
import type { ChartLib } from './chartLoader'

/** What the block hands to the view layer once the coordinates have come. */
export interface MapPayload {
  id: string
  option: Record<string, unknown>
}

interface ViewState {
  chart: Chart | null
  onResize: (() => void) | null
}

function withTooltip(option: Record<string, unknown>): Record<string, unknown> {
  const tooltip = (option.tooltip ?? {}) as Record<string, unknown>
  return { ...option, tooltip: { ...tooltip, formatter: pinTooltip } }
}

/**
 * The part of the merchant map that runs beside the page's elements (the
 * phone's web view, or the page itself in a browser): it loads the chart
 * library on the first drawing, never before.
 */
export function createMapView(load: () => Promise<ChartLib> = loadChartLib) {
  return {
    data(): ViewState {
      return { chart: null, onResize: null }
    },
    methods: {
      draw(this: ViewState, payload: MapPayload | null): Promise<void> {
        if (!payload || !payload.option) return Promise.resolve()
        return load().then((lib) => {
          const el = document.getElementById(payload.id)
          if (!el) return
          if (!this.chart) {
            this.chart = lib.createChart(el)
            this.onResize = () => this.chart?.resize()
            window.addEventListener('resize', this.onResize)
          }
          this.chart.setOption(withTooltip(payload.option), true)
        })
      },
    },
    beforeUnmount(this: ViewState) {
      if (this.onResize) window.removeEventListener('resize', this.onResize)
      this.chart?.dispose()
      this.chart = null
      this.onResize = null
    },
  }
}
