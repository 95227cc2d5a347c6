// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { twoBuyers } from '../helpers/directServer'

/**
 * Created once while the file loads and shared by its tests, so saved addresses stay from one test
 * to the next. Tests that depend on the contents of the book clear it first.
 */
const { state, me, myToken, otherToken, call } = await twoBuyers()

/**
 * A complete path from province through city to district; each region is a child of the one before
 * it. The ids and names have to match the server's region tree.
 */
const HANGZHOU = [
  { cityId: 330000, name: '浙江省' },
  { cityId: 330100, name: '杭州市' },
  { cityId: 330106, name: '西湖区' },
]
/**
 * A valid new address, addressId 0 meaning that none is being edited. extra is spread last, so a
 * test overrides just the fields it is about.
 */
const body = (extra: Record<string, unknown> = {}) => ({ realName: '林小岚', phone: '13812345678', detail: '文三路1号', addressId: 0, isDefault: 0, area: HANGZHOU, ...extra })
/**
 * Gives the ids in the order the server lists them, which the ordering checks rely on. One page of
 * 20 is enough for the few addresses saved here.
 */
const ids = async (token = myToken) => (await call('GET', 'user/address/list', { page: 1, limit: 20 }, token)).data.rows.map((r: { addressId: number }) => r.addressId)

describe('address endpoints', () => {
  it('walks the region tree level by level, and sends the whole tree', async () => {
    const top = (await call('GET', 'system/listCityAreaByPid/0', {}, '')).data
    expect(top.length).toBeGreaterThanOrEqual(3)
    // toEqual refuses additional keys, so one level is sent without its children; the nested form
    // belongs to cityList.
    expect(top[0]).toEqual({ cityId: expect.any(Number), name: expect.any(String), parentId: 0 })
    const cities = (await call('GET', 'system/listCityAreaByPid/330000')).data.map((r: { name: string }) => r.name)
    expect(cities).toContain('杭州市')
    // A district is the last level, and asking for its children gives an empty list, not a
    // refusal.
    expect((await call('GET', 'system/listCityAreaByPid/330106')).data).toEqual([])
    const tree = (await call('GET', 'system/cityList', {}, '')).data
    const zj = tree.find((p: { cityId: number }) => p.cityId === 330000)
    expect(zj.children[0].children[0]).toMatchObject({ cityId: expect.any(Number), name: expect.any(String) })
  })

  it('saves an address in any district the whole tree offers, the city blocks\' cities among them', async () => {
    state.addresses.clear(me.uid)
    type Node = { cityId: number; name: string; children?: Node[] }
    const tree: Node[] = (await call('GET', 'system/cityList', {}, '')).data
    // Turns the tree into one [province, city, district] triple for each district. A province
    // without cities, or a city without districts, adds no path.
    const paths = tree.flatMap((p) => (p.children ?? []).flatMap((c) => (c.children ?? []).map((d) => [p, c, d])))
    // 上海 came only with the city blocks' sample regions
    expect(paths.map((p) => p[1].name)).toContain('上海市')
    for (const path of paths) {
      // Drops the children, so the area has the same form as HANGZHOU: an id and a name for each
      // level.
      const area = path.map(({ cityId, name }) => ({ cityId, name }))
      const saved = await call('POST', 'user/address/save', body({ area }))
      // The joined names stand on both sides only so that a failure says which district was
      // refused.
      expect([path.map((r) => r.name).join(''), saved.code]).toEqual([path.map((r) => r.name).join(''), 200])
    }
    state.addresses.clear(me.uid)
  })

  it('saves with the region names filled from the path; the detail carries the path back', async () => {
    state.addresses.clear(me.uid)
    const saved = await call('POST', 'user/address/save', body())
    expect(saved.code).toBe(200)
    const detail = (await call('GET', `user/address/detail/${saved.data.addressId}`)).data
    // The three names come from the area path, as the body has no province, city or district of
    // its own. street and quarter stay empty because the path ends at the district.
    expect(detail).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', street: '', quarter: '', isDefault: 0, area: HANGZHOU })
    // a path matched by names alone is stored with the tree's ids
    const byName = await call('POST', 'user/address/save', body({ area: HANGZHOU.map(({ name }) => ({ name })) }))
    // The area was sent without ids, yet it comes back equal to HANGZHOU, ids included.
    expect((await call('GET', `user/address/detail/${byName.data.addressId}`)).data.area).toEqual(HANGZHOU)
  })

  it.each([
    [{ realName: ' ' }, '请填写收货人姓名'],
    [{ phone: '12812345678' }, '请输入正确的手机号码'],
    [{ area: [] }, '请选择所在地区'],
    [{ area: HANGZHOU.slice(0, 2) }, '请选择所在地区'],
    [{ area: [HANGZHOU[0], { cityId: 440100, name: '广州市' }, HANGZHOU[2]] }, '请选择所在地区'],
    [{ detail: '' }, '请填写详细地址'],
    [{ addressId: 999999 }, '地址不存在'],
  ])('refuses %o', async (extra, message) => {
    // Each row spoils one field of an otherwise valid body, so the message can be tied to that
    // field. For the area it is not enough to have three entries: with 广州市 between 浙江省 and 西湖区 the
    // path does not hang together and is refused like an incomplete one.
    expect(await call('POST', 'user/address/save', body(extra))).toMatchObject({ code: 500, message })
  })

  it('keeps one default, lists it first and then the newest; deleting the default leaves none', async () => {
    state.addresses.clear(me.uid)
    const a = (await call('POST', 'user/address/save', body())).data.addressId
    const b = (await call('POST', 'user/address/save', body({ isDefault: 1 }))).data.addressId
    const c = (await call('POST', 'user/address/save', body())).data.addressId
    // b is the default and comes first although it is not the newest; then c, saved last, and a,
    // saved first.
    expect(await ids()).toEqual([b, c, a])
    expect((await call('POST', `user/address/setDefault/${a}`)).code).toBe(200)
    // a takes the mark from b. b falls back to its place by age, behind the newer c, which gives
    // a, c, b.
    expect(await ids()).toEqual([a, c, b])
    const rows = (await call('GET', 'user/address/list', { page: 1, limit: 20 })).data.rows
    expect(rows.map((r: { isDefault: number }) => r.isDefault)).toEqual([1, 0, 0])
    // saving another as default takes the mark over; editing keeps the id
    expect((await call('POST', 'user/address/save', body({ addressId: c, isDefault: 1, detail: '新地址' }))).data.addressId).toBe(c)
    expect((await call('GET', 'user/address/list', { page: 1, limit: 20 })).data.rows.map((r: { isDefault: number }) => r.isDefault)).toEqual([1, 0, 0])
    // c holds the mark at this point. Deleting it leaves a and b, and neither may inherit the
    // mark.
    expect((await call('POST', `user/address/delete/${c}`)).code).toBe(200)
    const left = (await call('GET', 'user/address/list', { page: 1, limit: 20 })).data
    expect([left.total, left.rows.some((r: { isDefault: number }) => r.isDefault)]).toEqual([2, false])
    // paging
    expect((await call('GET', 'user/address/list', { page: 2, limit: 1 })).data.rows).toHaveLength(1)
  })

  it("keeps each user's book to that user", async () => {
    state.addresses.clear(me.uid)
    const mine = (await call('POST', 'user/address/save', body())).data.addressId
    expect(await ids(otherToken)).toEqual([])
    for (const [method, path] of [
      ['GET', `user/address/detail/${mine}`],
      ['POST', `user/address/setDefault/${mine}`],
      ['POST', `user/address/delete/${mine}`],
    ]) {
      // Another user's address gets the same answer as an id that does not exist, so the reply
      // does not tell that it is there.
      expect(await call(method, path, {}, otherToken)).toMatchObject({ code: 500, message: '地址不存在' })
    }
    expect(await call('POST', 'user/address/save', body({ addressId: mine, realName: '别人' }), otherToken)).toMatchObject({ code: 500 })
    // Read back with the owner's token: the address has survived the foreign delete above, and the
    // foreign edit has not changed its name.
    expect((await call('GET', `user/address/detail/${mine}`)).data.realName).toBe('林小岚')
    // A call without a login has a code of its own, 410000, apart from the 500 of a refused
    // request.
    expect((await call('GET', 'user/address/list', {}, '')).code).toBe(410000)
  })
})
