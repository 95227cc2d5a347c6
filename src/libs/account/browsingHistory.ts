import type { HeldEntry, HistoryDay, HistoryDayView, HistoryEntry } from '@/types/history'

// The history arrives as pages of day groups; the page holds the entries flat,
// each with its day, so that a day cut by a page boundary joins up again.

/** The entries of a page of day groups, each marked with its day and unselected. */
export function flattenDays(days: unknown): HeldEntry[] {
  const groups = Array.isArray(days) ? (days as HistoryDay[]) : []
  const out: HeldEntry[] = []
  for (const day of groups) {
    if (!day || typeof day !== 'object') continue
    const date = String(day.date ?? '')
    const list = Array.isArray(day.list) ? day.list : []
    for (const entry of list) if (entry && typeof entry === 'object') out.push({ ...entry, date, check: false })
  }
  return out
}

/** An entry that is drawn: one without its product is not. */
function isShown(entry: HistoryEntry): boolean {
  return !!entry.spu && typeof entry.spu === 'object'
}

/** Whether every one of these entries that is drawn is ticked (and there is one). */
function allTicked(entries: HeldEntry[]): boolean {
  const shown = entries.filter(isShown)
  return shown.length > 0 && shown.every((e) => e.check)
}

/**
 * The day groups to show: neighbouring entries of one date form one group, so
 * a group whose date equals the last one held is merged into it.
 */
export function groupDays(entries: HeldEntry[]): Array<HistoryDayView & { list: HeldEntry[] }> {
  const days: Array<HistoryDayView & { list: HeldEntry[] }> = []
  for (const entry of entries) {
    const last = days[days.length - 1]
    if (last && last.date === entry.date) last.list.push(entry)
    else days.push({ date: entry.date, list: [entry], allCheck: false })
  }
  for (const day of days) day.allCheck = allTicked(day.list)
  return days
}

/** "全选" is ticked when every drawn entry is. */
export function isAllSelected(entries: HeldEntry[]): boolean {
  return allTicked(entries)
}

/** Ticks or unticks one entry; an entry that is not drawn cannot be chosen. */
export function toggleEntry(entry: HeldEntry): void {
  if (isShown(entry)) entry.check = !entry.check
}

/** A day's box: ticks all its drawn entries unless all are, then unticks them. */
export function toggleDay(entries: HeldEntry[], date: string): void {
  const day = entries.filter((e) => e.date === date)
  setChecks(day, !allTicked(day))
}

/** The "全选" box: ticks every drawn entry unless all are, then unticks them. */
export function toggleAll(entries: HeldEntry[]): void {
  setChecks(entries, !allTicked(entries))
}

export function setChecks(entries: HeldEntry[], on: boolean): void {
  for (const e of entries) e.check = on && isShown(e)
}

/** The chosen entries. */
export function selectedEntries(entries: HeldEntry[]): HeldEntry[] {
  return entries.filter((e) => e.check && isShown(e))
}

/** The product ids of the chosen entries, each once. */
export function selectedProductIds(entries: HeldEntry[]): number[] {
  const ids: number[] = []
  for (const e of selectedEntries(entries)) {
    const id = Number(e.spu?.productId ?? e.spu?.id)
    if (id > 0 && !ids.includes(id)) ids.push(id)
  }
  return ids
}
