// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answer } from '../../../server/api'
import { MallState } from '../../../server/state'
import type { Context } from '../../../server/reply'

/**
 * Checks the region, merchant-map and community endpoints by comparing their answers with each
 * other more than with fixed values. One state serves the whole file, and the calls only read
 * through GET. The first test takes the city tree as its reference and follows each settled city
 * to its districts and its map pin. The second checks paging and the category filter of the posts.
 */
const state = await MallState.create({ phone: '13800138000', password: 'abc123456' })
/**
 * Gives the same values as payload and as query, so an endpoint finds them in either place. The
 * 200 check sits here, so callers can use the data at once; returning it as never lets each caller
 * declare its own type.
 */
const ask = async (path: string, payload: Record<string, unknown> = {}) => {
  const ctx: Context = { payload, query: payload, state, token: '', log: () => undefined }
  const reply = await answer('GET', path, ctx)
  expect(reply.code).toBe(200)
  return reply.data as never
}

interface Region {
  cityId: number
  name: string
  children: Region[]
}

describe('region and merchant-map endpoints', () => {
  it('agree with each other: settled counts, lit districts and map entries come from one tree', async () => {
    const tree: Region[] = await ask('system/cityList')
    // Cities are the second level of the tree, under the top regions, and their children are the
    // districts.
    const cities = tree.flatMap((p) => p.children)
    const settled: Array<{ cityId: number; count: number }> = await ask('system/merchant/getCitys')
    expect(settled.length).toBeGreaterThan(0)
    let full = 0
    let part = 0
    for (const entry of settled) {
      const city = cities.find((c) => c.cityId === entry.cityId)!
      const lit: number[] = await ask(`system/merchant/getRegionByCity/${entry.cityId}`)
      // The district list must match the settled count in length, and the next line requires each
      // id to belong to that same city.
      expect(lit).toHaveLength(entry.count)
      lit.forEach((id) => expect(city.children.map((d) => d.cityId)).toContain(id))
      // A city with three districts and a count of 3 is full; with a count of 2 it is only partly
      // settled.
      if (entry.count === city.children.length) full++
      else part++
    }
    // the sample shows both colours of the picker
    expect(full).toBeGreaterThan(0)
    expect(part).toBeGreaterThan(0)
    expect(await ask('system/merchant/getRegionByCity/999')).toEqual([])

    const pins: Array<{ cityName: string; lng: unknown; lat: unknown; count: number }> = await ask('system/merchant/merchantsCoordinate')
    // Both sides are sorted because only the set of names matters. A missing, extra or repeated
    // pin still makes the lists differ.
    expect(pins.map((p) => p.cityName).sort()).toEqual(
      settled.map((s) => cities.find((c) => c.cityId === s.cityId)!.name).sort(),
    )
    // At least one longitude arrives as text, which is why the next line converts with Number
    // before testing for a finite value.
    expect(pins.some((p) => typeof p.lng === 'string')).toBe(true)
    pins.forEach((p) => expect(Number.isFinite(Number(p.lng)) && Number.isFinite(Number(p.lat)) && p.count > 0).toBe(true))
  })

  it('pages the community posts and filters them by category', async () => {
    const all: { list: Array<{ community_id: number; category_id: number }>; count: number } = await ask('community/list', { category_id: 0, page: 1, limit: 4 })
    expect(all.list).toHaveLength(4)
    expect(all.count).toBeGreaterThan(4)
    const second: typeof all = await ask('community/list', { category_id: 0, page: 2, limit: 4 })
    // Only the first post of page one is looked for on page two, which is enough to catch a page
    // number that is ignored.
    expect(second.list.map((p) => p.community_id)).not.toContain(all.list[0].community_id)
    const one: typeof all = await ask('community/list', { category_id: 2, page: 1, limit: 30 })
    expect(one.list.length).toBeGreaterThan(0)
    one.list.forEach((p) => expect(p.category_id).toBe(2))
  })
})
