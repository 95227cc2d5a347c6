/** One entry of the `merchantsCoordinate` answer. */
interface MapEntry {
  cityName?: string
  lng?: number | string
  lat?: number | string
  count?: number
}

/** A pin of the merchant map: its city's name and [longitude, latitude, merchants]. */
export interface MapPin {
  name: string
  value: [number, number, number]
}

export const MAP_NAME = 'china'

function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** One pin per non-empty entry; coordinates sent as numeric texts count as numbers. */
export function mapPins(answer: unknown): MapPin[] {
  if (!Array.isArray(answer)) return []
  const pins: MapPin[] = []
  for (const raw of answer) {
    if (!raw || typeof raw !== 'object') continue
    const entry = raw as MapEntry
    const lng = coordinate(entry.lng)
    const lat = coordinate(entry.lat)
    if (lng === null || lat === null) continue
    pins.push({ name: String(entry.cityName ?? ''), value: [lng, lat, Number(entry.count) || 0] })
  }
  return pins
}

/** Tooltip of a pin: the city's name, " 已入驻: " and the number of merchants. */
export function pinTooltip(params: { name?: unknown; value?: unknown }): string {
  const value = Array.isArray(params.value) ? params.value[2] : params.value
  return `${String(params.name ?? '')} 已入驻: ${value ?? ''}`
}

/**
 * The chart's option without functions, so it can cross to the view layer;
 * the view adds the tooltip formatter.
 */
export function mapOption(pins: MapPin[]): Record<string, unknown> {
  return {
    backgroundColor: '#f5f5f5',
    tooltip: { trigger: 'item' },
    geo: {
      map: MAP_NAME,
      roam: true,
      label: { show: false, color: '#000000' },
      itemStyle: { areaColor: '#55aaff', borderColor: '#0091da', borderWidth: 1 },
      emphasis: {
        label: { show: true, color: '#f4e925' },
        itemStyle: {
          areaColor: '#026295',
          borderWidth: 1,
          shadowColor: '#fff',
          shadowOffsetX: 0,
          shadowOffsetY: 0,
          shadowBlur: 0,
        },
      },
    },
    series: [
      {
        name: '散点',
        type: 'effectScatter',
        coordinateSystem: 'geo',
        data: pins,
        symbol: 'pin',
        symbolSize: 20,
        rippleEffect: { brushType: 'stroke' },
        cursor: 'pointer',
        itemStyle: { color: '#aa007f' },
        label: { show: true, formatter: '{b}', position: 'right' },
        emphasis: { itemStyle: { borderColor: '#5c8f6e', borderWidth: 5 } },
      },
      {
        type: 'map',
        map: MAP_NAME,
        geoIndex: 0,
        aspectScale: 0.75,
        tooltip: { show: false },
      },
    ],
  }
}
