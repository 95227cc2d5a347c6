import type { RegionNode } from '@/types/account'

/** The settled cities' ids and, in the same order, their counts. */
export interface SettledCities {
  ids: number[]
  counts: number[]
}

/** The note shown above the region blocks once their answer has come. */
export const SETTLED_NOTE = '<p>商家入驻区域注释</p>'

export type CityTone = 'full' | 'part' | ''

function asList(answer: unknown): unknown[] {
  return Array.isArray(answer) ? answer : []
}

function idOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The province tree of a `getAllCity` answer (anything else: no provinces). */
export function provincesOf(answer: unknown): RegionNode[] {
  return asList(answer).filter((p): p is RegionNode => !!p && typeof p === 'object')
}

/** Entries of a `getMerchatbyCity` answer, split into ids and counts that stay paired. */
export function settledOf(answer: unknown): SettledCities {
  const ids: number[] = []
  const counts: number[] = []
  for (const entry of asList(answer)) {
    if (!entry || typeof entry !== 'object') continue
    const id = idOf((entry as Record<string, unknown>).cityId)
    if (id === null) continue
    ids.push(id)
    counts.push(Number((entry as Record<string, unknown>).count) || 0)
  }
  return { ids, counts }
}

/**
 * Green ("full") when the settled count equals the number of the city's
 * districts, blue ("part") when it differs, plain for a city without merchants.
 */
export function cityTone(city: RegionNode, settled: SettledCities): CityTone {
  const id = idOf(city.cityId)
  if (id === null) return ''
  const at = settled.ids.indexOf(id)
  if (at === -1) return ''
  const districts = Array.isArray(city.children) ? city.children.length : 0
  return settled.counts[at] === districts ? 'full' : 'part'
}

/** District ids of a `getReginLight` answer. */
export function litDistrictsOf(answer: unknown): number[] {
  return asList(answer)
    .map(idOf)
    .filter((id): id is number => id !== null)
}

export function isLit(district: RegionNode, lit: readonly number[]): boolean {
  const id = idOf(district.cityId)
  return id !== null && lit.includes(id)
}
