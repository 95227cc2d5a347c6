// Columns and values of the order form's date and time chooser.

export type PickerMode = 'date' | 'time'

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Year, month and day columns from the start year to ten years ahead; hours and minutes for a time. */
export function pickerColumns(mode: PickerMode, start: string, chosen: string[], now = new Date()): string[][] {
  if (mode === 'time') return [range(0, 23).map(pad), range(0, 59).map(pad)]
  const from = Number(/^(\d{4})/.exec(start)?.[1] ?? 1970)
  const year = Number(chosen[0]) || from
  const month = Number(chosen[1]) || 1
  return [range(from, now.getFullYear() + 10).map(String), range(1, 12).map(pad), range(1, daysIn(year, month)).map(pad)]
}

/** The columns' choice for a value ("2024-05-06" or "09:30"); today or now when there is none. */
export function pickerStart(mode: PickerMode, value: string, start: string, now = new Date()): string[] {
  if (mode === 'time') {
    const m = /^(\d{2}):(\d{2})/.exec(value)
    return m ? [m[1], m[2]] : [pad(now.getHours()), pad(now.getMinutes())]
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (m) return [m[1], m[2], m[3]]
  const today = [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]
  return today.join('-') < start ? (/^(\d{4})-(\d{2})-(\d{2})/.exec(start)?.slice(1) ?? today) : today
}

/** The value the chooser reports; a day past the chosen month's end becomes its last day. */
export function pickerValue(mode: PickerMode, chosen: string[]): string {
  if (mode === 'time') return chosen[0] + ':' + chosen[1]
  const year = Number(chosen[0])
  const month = Number(chosen[1])
  const day = Math.min(Number(chosen[2]), daysIn(year, month))
  return year + '-' + pad(month) + '-' + pad(day)
}
