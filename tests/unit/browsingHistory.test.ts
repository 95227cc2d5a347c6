/*
 * Exercises the browsing history as one flat list of entries, each carrying its own date and tick.
 * Answers grouped by day are flattened on arrival, and groupDays rebuilds the days and their boxes
 * from that list when they are needed. The toggles change the entries in place, so groups must be
 * built again after a toggle to show it. Entries without a product stay in the list but take no
 * part in selection.
 */
import { describe, expect, it } from 'vitest'
import {
  flattenDays,
  groupDays,
  isAllSelected,
  selectedEntries,
  selectedProductIds,
  setChecks,
  toggleAll,
  toggleDay,
  toggleEntry,
} from '@/libs/account/browsingHistory'
import { ListPager } from '@/libs/core/listPaging'
import type { HeldEntry, HistoryDay } from '@/types/history'

const spu = (id: number, status = 1) => ({ id, productId: id, image: `/g${id}.png`, price: '9.90', status })
/**
 * Entry ids are ten times the product id, so a test that mixes up the two fails. A null stands for
 * an entry whose product is gone; it still gets an id from its position, for example 9010 at index
 * 1.
 */
const day = (date: string, ...ids: Array<number | null>): HistoryDay => ({
  date,
  list: ids.map((id, i) => ({ id: (id ?? 900 + i) * 10, spu: id === null ? null : spu(id) })),
})

describe('history pages', () => {
  it.each([
    // a page that starts with the day the last one ended on joins it
    [[[day('12-28', 1, 2)], [day('12-28', 3), day('12-27', 4)]], [['12-28', 3], ['12-27', 1]]],
    [[[day('12-28', 1), day('12-27', 2)], [day('12-27', 3, 4), day('12-26', 5)]], [['12-28', 1], ['12-27', 3], ['12-26', 1]]],
    // another day starts a group of its own
    [[[day('12-28', 1)], [day('12-27', 2)]], [['12-28', 1], ['12-27', 1]]],
    // only the last held day is joined: an older date further down stays apart
    [[[day('12-28', 1), day('12-27', 2)], [day('12-28', 3)]], [['12-28', 1], ['12-27', 1], ['12-28', 1]]],
    [[[], [day('12-28', 1)]], [['12-28', 1]]],
  ] as Array<[HistoryDay[][], Array<[string, number]>]>)('pages %#', (pages, groups) => {
    // Pages are flattened one after another, as the pager appends them, so a day split over two
    // pages becomes neighbouring entries: 1 and 2, then 3, make one group of three.
    const held = pages.flatMap((p) => flattenDays(p))
    expect(groupDays(held).map((d) => [d.date, d.list.length])).toEqual(groups)
  })

  it('keeps the answer order and skips what is not an entry', () => {
    // Nulls are dropped at both levels, as a day and as an entry. The entries 30 and 10 are not
    // sorted by id.
    const held = flattenDays([day('12-28', 3, 1), { date: '12-27', list: [null, { id: 5, spu: spu(5) }] }, null])
    expect(held.map((e) => [e.id, e.date, e.check])).toEqual([
      [30, '12-28', false],
      [10, '12-28', false],
      [5, '12-27', false],
    ])
    expect(flattenDays(undefined)).toEqual([])
  })

  it('a reload drops the answer of a page still in flight', async () => {
    const pager = new ListPager<HeldEntry>('history')
    // Assigned only when slow runs, so the release call below relies on pager.next calling its
    // loader before it waits for anything.
    let release!: (v: { rows: HeldEntry[]; total: number }) => void
    const slow = () => new Promise<{ rows: HeldEntry[]; total: number }>((r) => (release = r))
    // Thirty entries held of 36 leave the list unfinished, so next still has a page to ask for.
    const held = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, spu: spu(i + 1), date: '12-28', check: false }))
    await pager.reload(() => Promise.resolve({ rows: held, total: 36 }))
    const stale = pager.next(slow)
    const fresh = pager.reload(() => Promise.resolve({ rows: flattenDays([day('12-28', 7)]), total: 1 }))
    // The old page answers after the reload has begun. If it were kept, entry 80 would appear
    // under a second day, 12-27.
    release({ rows: flattenDays([day('12-27', 8)]), total: 36 })
    // The pager reports false for an answer it threw away, which lets a caller tell it from a page
    // that was applied.
    expect(await stale).toBe(false)
    expect(await fresh).toBe(true)
    expect(groupDays(pager.list).map((d) => [d.date, d.list.map((e) => e.id)])).toEqual([['12-28', [70]]])
    expect(pager.loadend).toBe(true)
  })
})

describe('history selection', () => {
  // A function, because the toggles alter the entries and each case needs a fresh set. By index
  // they are products 1, 2, none, and 3.
  const held = () => flattenDays([day('12-28', 1, 2, null), day('12-27', 3)])
  const ticks = (entries: HeldEntry[]) => {
    const days = groupDays(entries)
    return { days: days.map((d) => d.allCheck), all: isAllSelected(entries) }
  }

  it.each([
    ['nothing', [], { days: [false, false], all: false }],
    ['one entry of a day', [1], { days: [false, false], all: false }],
    // the entry without a product is not drawn and does not hold the day back
    ['every drawn entry of a day', [1, 2], { days: [true, false], all: false }],
    ['a whole day alone', [3], { days: [false, true], all: false }],
    ['every drawn entry', [1, 2, 3], { days: [true, true], all: true }],
  ])('%s ticked', (_name, ids, expected) => {
    const entries = held()
    // Ids here are product ids, matched through spu, so the entry without a product cannot be
    // picked by the table.
    entries.filter((e) => e.spu && ids.includes(e.spu.id)).forEach(toggleEntry)
    expect(ticks(entries)).toEqual(expected)
  })

  it('a day box ticks its day, and a second tap unticks it', () => {
    const entries = held()
    toggleEntry(entries[0])
    // With one of two entries ticked the day box is off, so the tap ticks the rest instead of
    // inverting each entry.
    toggleDay(entries, '12-28')
    expect(ticks(entries)).toEqual({ days: [true, false], all: false })
    expect(selectedEntries(entries).map((e) => e.id)).toEqual([10, 20])
    toggleDay(entries, '12-28')
    expect(selectedEntries(entries)).toEqual([])
  })

  it('"全选" ticks every drawn entry unless all are, then clears them', () => {
    const entries = held()
    toggleAll(entries)
    expect(ticks(entries)).toEqual({ days: [true, true], all: true })
    // the entry without a product is never chosen
    expect(entries.find((e) => !e.spu)?.check).toBe(false)
    // Index 3 is the only entry of 12-27, so unticking it clears that day and the overall box but
    // leaves 12-28 ticked.
    toggleEntry(entries[3])
    expect(ticks(entries)).toEqual({ days: [true, false], all: false })
    toggleAll(entries)
    expect(isAllSelected(entries)).toBe(true)
    toggleAll(entries)
    expect(selectedEntries(entries)).toEqual([])
  })

  it('an empty history has no ticked box', () => {
    expect(isAllSelected([])).toBe(false)
    const onlyMissing = flattenDays([day('12-28', null)])
    // With nothing to draw, "every entry is ticked" would hold trivially; the boxes must stay off
    // all the same.
    toggleAll(onlyMissing)
    expect(ticks(onlyMissing)).toEqual({ days: [false], all: false })
  })

  it('collects each product once; the ids to delete are the entries', () => {
    // the same product viewed on two days
    const entries = flattenDays([day('12-28', 1, 2), { date: '12-27', list: [{ id: 11, spu: spu(1) }] }])
    setChecks(entries, true)
    // Products 1, 2 and 1 again collapse to two ids, while all three entry ids remain, since each
    // view is deleted on its own.
    expect(selectedProductIds(entries)).toEqual([1, 2])
    expect(selectedEntries(entries).map((e) => e.id)).toEqual([10, 20, 11])
  })
})
