// The merchant order's progress bar: which labels it shows, which one is the
// current step and which dots and lines take the theme colour.
import type { StoreOrder } from '@/types/order'
import { codeOf, isPickUp } from '@/libs/order/orderRecords'

interface ProgressLabel {
  text: string
  on: boolean
}

interface ProgressDot {
  /** the current-step marker instead of a small dot */
  current: boolean
  themed: boolean
}

export interface ProgressBar {
  labels: ProgressLabel[]
  /** dots[i] and, between dots[i] and dots[i + 1], lines[i] */
  dots: ProgressDot[]
  lines: boolean[]
}

interface Step {
  text: string
  current: (s: number) => boolean
  /** the dot's colour */
  dot: (s: number) => boolean
  /** the colour of the line that leaves this step */
  line: (s: number) => boolean
  deliveredOnly?: boolean
}

const WAITING = 9

function steps(pickUp: boolean): Step[] {
  const all: Step[] = [
    { text: '待付款', current: () => false, dot: () => true, line: () => true },
    { text: pickUp ? '待核销' : '待发货', current: (s) => s === 1 || s === WAITING, dot: (s) => s >= 0, line: (s) => s > 0 && s !== WAITING },
    { text: '待收货', current: (s) => s === 2, dot: (s) => s >= 1 && s !== WAITING, line: (s) => s > 2 && s !== WAITING, deliveredOnly: true },
    { text: '待评价', current: (s) => s === 3, dot: (s) => s >= 2 && s !== WAITING, line: (s) => s > 3 && s !== WAITING },
    { text: '已完成', current: (s) => s === 4, dot: (s) => s >= 3 && s !== WAITING, line: () => false },
  ]
  return pickUp ? all.filter((step) => !step.deliveredOnly) : all
}

/** Five steps for a delivered order, four for a pick-up order (no "待收货"). */
export function progressBar(order: Pick<StoreOrder, 'status' | 'orderType'> | null | undefined): ProgressBar {
  const code = codeOf(order?.status)
  // an unknown status colours only what every order has done
  const s = code === null ? -1 : code
  const shown = steps(isPickUp(order))
  return {
    labels: shown.map((step) => ({ text: step.text, on: step.current(s) })),
    dots: shown.map((step) => ({ current: step.current(s), themed: step.dot(s) })),
    lines: shown.slice(0, -1).map((step) => step.line(s)),
  }
}

export interface StepEntry {
  value: string
  title?: string
  label?: string
}

/** Whether a step of the generic step bar is the active one; values compare as text. */
export function isActiveStep(step: Pick<StepEntry, 'value'>, active: unknown): boolean {
  return String(step.value) === String(active ?? '')
}
