// The back-office order home and its statistics page: the counters by order
// state, the figures of three periods and the links each tile opens.
import { pageUrl } from '@/libs/core/pageUrl'
import type { AdminOrderCensus, AdminPeriodFigure, AdminTurnoverRow } from '@/types/adminOrder'

const ADMIN_ORDER_LIST = '/pages/admin/orderList/index'
const ADMIN_STATISTICS = '/pages/admin/statistics/index'

/** The counters; empty until the answer comes (or when it fails). */
export type OrderCensus = Partial<AdminOrderCensus>
type PeriodFigure = AdminPeriodFigure

export type StatPeriod = 'today' | 'yesterday' | 'month'
export type StatType = 'price' | 'order'

export type PeriodFigures = Partial<Record<StatPeriod, PeriodFigure>>

export type TurnoverRow = AdminTurnoverRow

/** The counters, in screen order, with the order-list tab each opens (已完成 has none). */
export const CENSUS_TILES: ReadonlyArray<{ key: keyof OrderCensus; label: string; types: number }> = [
  { key: 'unpaid', label: '待付款', types: 1 },
  { key: 'unshipped', label: '待发货', types: 2 },
  { key: 'untake', label: '待收货', types: 3 },
  { key: 'unevaluate', label: '待评价', types: 4 },
  { key: 'refund', label: '退款', types: 6 },
]

const PERIODS: ReadonlyArray<{ time: StatPeriod; name: string }> = [
  { time: 'today', name: '今日' },
  { time: 'yesterday', name: '昨日' },
  { time: 'month', name: '本月' },
]

const TYPE_NAME: Record<StatType, string> = { price: '成交额', order: '订单数' }

export function censusLink(types: number, merId: unknown): string {
  return pageUrl(ADMIN_ORDER_LIST, [
    ['types', types],
    ['merId', merId],
  ])
}

export function statisticsLink(type: StatType, time: StatPeriod, merId: unknown): string {
  return pageUrl(ADMIN_STATISTICS, [
    ['type', type],
    ['time', time],
    ['merId', merId],
  ])
}

export interface FigureTile {
  type: StatType
  time: StatPeriod
  label: string
  value: string | number
}

function figureOf(figures: PeriodFigures | null | undefined, type: StatType, time: StatPeriod): string | number {
  const f = figures?.[time]
  if (!f) return type === 'price' ? '0.00' : 0
  return type === 'price' ? f.payPrice : f.orderNum
}

/** The six figure tiles of the order home: turnover of the three periods, then their order counts. */
export function figureTiles(figures: PeriodFigures | null | undefined): FigureTile[] {
  const tiles: FigureTile[] = []
  for (const type of ['price', 'order'] as const)
    for (const p of PERIODS) tiles.push({ type, time: p.time, label: p.name + TYPE_NAME[type], value: figureOf(figures, type, p.time) })
  return tiles
}

/** The statistics page's type and period from its query; an unknown value falls back to turnover of today. */
export function statisticsQuery(query: Record<string, unknown> | undefined): { type: StatType; time: StatPeriod } {
  const type = query?.type === 'order' ? 'order' : 'price'
  const time = PERIODS.some((p) => p.time === query?.time) ? (query?.time as StatPeriod) : 'today'
  return { type, time }
}

/** The statistics page's three period tiles of one type, the opened period marked. */
export function periodTiles(figures: PeriodFigures | null | undefined, type: StatType, time: StatPeriod): Array<FigureTile & { on: boolean }> {
  return PERIODS.map((p) => ({ type, time: p.time, label: p.name + TYPE_NAME[type], value: figureOf(figures, type, p.time), on: p.time === time }))
}

export function statTypeName(type: StatType): string {
  return TYPE_NAME[type]
}

/** The period figures of an answer, or null when it carries none (the section then hides). */
export function periodFiguresOf(data: unknown): PeriodFigures | null {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>).data : null
  return d && typeof d === 'object' && Object.keys(d).length ? d : null
}

/** The counters of an answer. */
export function censusOf(data: unknown): OrderCensus {
  const c = data && typeof data === 'object' ? (data as Record<string, unknown>).order : null
  return c && typeof c === 'object' ? c : {}
}
