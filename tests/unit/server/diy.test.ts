// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { directServer } from '../helpers/directServer'
import { diyBlocks } from '@/libs/diy/diy'
import { DIY_BLOCK_NAMES } from '@/pages/index/component/names'

const { call } = await directServer()

describe('page-builder layout and home configuration', () => {
  it('sends the home layout with its blocks as JSON text, one of every kind', async () => {
    const res = await call('GET', 'diy/homePage')
    expect(res.code).toBe(200)
    expect(typeof res.data.value).toBe('string')
    // A layout that cannot be read becomes an empty list, so the comparison below fails instead of
    // a call on null.
    const blocks = diyBlocks(res.data.value) ?? []
    // Sorted lists rather than sets, so a block that appears twice fails as well as one that is
    // missing.
    expect(blocks.map((b) => b.name).sort()).toEqual([...DIY_BLOCK_NAMES].sort())
    expect(res.data.title).toBe('汀岚商城')
  })

  it('has no layout for a merchant', async () => {
    expect((await call('GET', 'diy/homePage', { merId: '1' })).data).toBeNull()
  })

  it('lists the home categories and the sub-categories of each', async () => {
    const home = (await call('GET', 'config/home')).data
    expect(home.home_hot).toHaveLength(4)
    expect(home.category.map((c: { cateName: string }) => c.cateName)).toEqual(['数码', '服饰', '食品', '家居', '美妆', '图书', '礼品'])
    const counts: number[] = []
    // Awaited one at a time, which keeps the counts in the order of the names above: 12 belongs to
    // 家居, and 礼品 has no sub-categories.
    for (const c of home.category) counts.push((await call('GET', 'store/getCategoryByPid', { pid: String(c.storeCategoryId) })).data.length)
    expect(counts).toEqual([2, 2, 2, 12, 9, 8, 0])
    const phones = (await call('GET', 'store/getCategoryByPid', { pid: '1' })).data[0]
    expect(phones).toMatchObject({ storeCategoryId: 11, cateName: '手机', pid: 1 })
    // A pid that is not a number gives an empty list, not an error.
    expect((await call('GET', 'store/getCategoryByPid', { pid: 'x' })).data).toEqual([])
  })
})
