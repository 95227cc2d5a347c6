// The region picker's levels: province, city, district, street. Each level's
// regions come from the server by the region chosen above it; a region with
// nothing below it, or a street, completes the choice.
import type { RegionNode } from '@/types/account'

/** Province, city, district, street: the levels of an address. */
const REGION_LEVELS = 4

/** The regions under a region (0: the top level). */
export type RegionFetch = (pid: number) => Promise<RegionNode[]>

export type ChooseResult = { done: true; path: RegionNode[] } | { done: false }

function same(a: RegionNode | undefined, b: RegionNode): boolean {
  if (!a) return false
  if (a.cityId !== undefined && b.cityId !== undefined) return Number(a.cityId) === Number(b.cityId)
  return a.name === b.name
}

export class RegionPicker {
  /** the regions offered at each level reached so far */
  levels: RegionNode[][] = []
  /** the chosen path, top level first */
  chosen: RegionNode[] = []
  /** the level whose regions are listed */
  current = 0
  loading = false
  // bumped by every open and choice: an answer for an older step is dropped
  private step = 0

  constructor(
    private readonly fetch: RegionFetch,
    private readonly maxLevels = REGION_LEVELS,
  ) {}

  /** The headings of the levels reached: each chosen region, then "请选择" while a level below waits for a choice. */
  get headings(): string[] {
    const names = this.chosen.map((r) => r.name)
    return this.levels.length > this.chosen.length ? [...names, '请选择'] : names
  }

  /** The regions of the listed level. */
  get options(): RegionNode[] {
    return this.levels[this.current] ?? []
  }

  /** Whether `node` is the chosen region of the listed level. */
  isChosen(node: RegionNode): boolean {
    return same(this.chosen[this.current], node)
  }

  private async load(pid: number, step: number): Promise<RegionNode[] | undefined> {
    const rows = await this.fetch(pid)
    if (step !== this.step) return undefined
    return Array.isArray(rows) ? rows : []
  }

  /**
   * Starts on `path` (an edited address's region): every level down to its
   * last region, listed at that region; an empty path starts at the top. The
   * path is followed as far as the server knows its regions.
   */
  async open(path: RegionNode[] | null | undefined): Promise<void> {
    const step = ++this.step
    this.loading = true
    try {
      const top = await this.load(0, step)
      if (!top) return
      const levels = [top]
      const chosen: RegionNode[] = []
      for (const node of (path ?? []).slice(0, this.maxLevels)) {
        const found = levels[chosen.length].find((r) => same(node, r))
        if (!found) break
        chosen.push(found)
        if (chosen.length === path!.length || chosen.length === this.maxLevels) break
        const below = await this.load(Number(found.cityId), step)
        if (!below) return
        if (!below.length) break
        levels.push(below)
      }
      this.levels = levels
      this.chosen = chosen
      // a path cut short lists the level that waits for a choice
      this.current = levels.length > chosen.length ? chosen.length : chosen.length - 1
    } finally {
      if (step === this.step) this.loading = false
    }
  }

  /** Lists a level already reached again (a tap on its heading). */
  show(level: number): void {
    if (level >= 0 && level < this.levels.length) this.current = level
  }

  /**
   * Chooses `node` at `level`: the levels below are dropped and the next one is
   * fetched; done with the whole path when there is nothing below it. A failed
   * fetch rejects and leaves the choice made, to be tapped again.
   */
  async choose(level: number, node: RegionNode): Promise<ChooseResult> {
    if (level < 0 || level >= this.levels.length) return { done: false }
    const step = ++this.step
    this.chosen = [...this.chosen.slice(0, level), node]
    this.levels = this.levels.slice(0, level + 1)
    this.current = level
    if (this.chosen.length >= this.maxLevels) {
      this.loading = false
      return { done: true, path: this.chosen.slice() }
    }
    this.loading = true
    try {
      const below = await this.load(Number(node.cityId), step)
      if (!below) return { done: false }
      if (!below.length) return { done: true, path: this.chosen.slice() }
      this.levels = [...this.levels, below]
      this.current = level + 1
      return { done: false }
    } finally {
      if (step === this.step) this.loading = false
    }
  }
}
