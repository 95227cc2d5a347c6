/*
 * Registers the ECharts parts and the China outlines as the module loads, so createChart only has
 * to bind a chart to an element.
 */
import { init, registerMap, use } from 'echarts/core'
import { EffectScatterChart, MapChart } from 'echarts/charts'
import { GeoComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { EChartsType } from 'echarts/core'
import { parseChinaGeometry } from './chinaGeo'
import { MAP_NAME } from './mapData'

// Only what the merchant map draws; this module loads with the first chart.
use([MapChart, EffectScatterChart, GeoComponent, TooltipComponent, CanvasRenderer])
// Parsing throws when the geometry is not found, which makes loading this module fail.
registerMap(MAP_NAME, parseChinaGeometry() as unknown as Parameters<typeof registerMap>[1])

export type Chart = Pick<EChartsType, 'setOption' | 'resize' | 'dispose'>

/**
 * The caller owns the chart and must dispose of it.
 */
export function createChart(el: HTMLElement): Chart {
  return init(el)
}
