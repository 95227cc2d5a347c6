// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stateOf } from '../../../server/index'
import { demoServer } from '../helpers/demoServer'
import { setUserLevels } from '../../../server/routes/levels'

const demo = demoServer()
/**
 * Sends the demo login unless `auth` is false.
 */
const get = (path: string, auth = true) => demo.call('GET', path, undefined, auth)

const DEMO_UID = 1001

describe('distributor level', () => {
  it('needs a login', async () => {
    expect((await get('user/brokerage/level', false)).code).toBe(410000)
  })

  it('the demo user is mid-level: a next level, a level after it, three tasks, no upgrade', async () => {
    // Each test that reads levels first puts the user into a named profile, so it does not depend
    // on what an earlier one left behind.
    setUserLevels(stateOf(demo.server), DEMO_UID, { profile: 'mid' })
    const { code, data } = await get('user/brokerage/level')
    expect(code).toBe(200)
    expect(data.userInfo.brokerage.brokerage_level).toBe(2)
    expect(data.userInfo.next_brokerage.brokerage_level).toBe(3)
    // Despite its name, `down_brokerage` is the level after the next one. At level 2 of 4 the next
    // is 3, and this is the fourth.
    expect(data.userInfo.down_brokerage.brokerage_name).toBe('钻石推广员')
    expect(data.userInfo.brokerage_rate).toHaveLength(3)
    expect(data.gradeList.map((g: { brokerage_level: number }) => g.brokerage_level)).toEqual([1, 2, 3, 4])
    // The agreement is delivered as raw HTML with its script tag still in it, so a page showing it
    // must expect markup.
    expect(data.protocol).toContain('<script>')
    expect(data.upgrade).toBe('')
  })

  it('at the top the next level is the current one, nothing after it, and the upgrade is announced once', async () => {
    setUserLevels(stateOf(demo.server), DEMO_UID, { profile: 'top', brokerageUpgrade: 'top' })
    const first = (await get('user/brokerage/level')).data
    // The top is marked by `next_brokerage` repeating the current level, not by null. A client has
    // to compare the two, while the member grade below does send null.
    expect(first.userInfo.next_brokerage).toEqual(first.userInfo.brokerage)
    expect(first.userInfo).not.toHaveProperty('down_brokerage')
    expect(first.upgrade).toBe('top')
    // The first read used the announcement up. A client that drops that answer will not get it a
    // second time.
    expect((await get('user/brokerage/level')).data.upgrade).toBe('')
  })
})

describe('member grade', () => {
  it('mid-level: next level with its rule value, privileges locked above the level', async () => {
    setUserLevels(stateOf(demo.server), DEMO_UID, { profile: 'mid' })
    const { data } = await get('user/member/grade')
    expect(data.user.uid).toBe(DEMO_UID)
    expect(data.curLevel.brokerage_name).toBe('白银会员')
    // Member levels carry `brokerage_` field names too. The demo user's 1240 is still 760 short of
    // the 2000 in this rule.
    expect(data.next_level).toMatchObject({ brokerage_name: '黄金会员', brokerage_rule: { value: 2000 } })
    expect(data.member_value).toBe(1240)
    // One entry for each privilege: 1 is open, 0 is locked. At this level two of the four are
    // open.
    expect(data.gradeList.map((p: { status: number }) => p.status)).toEqual([1, 1, 0, 0])
    // The key is missing when no new level was reached, so its mere presence is the signal.
    expect(data).not.toHaveProperty('upgradeInfo')
  })

  it('top level: no next level; a just-reached level comes once as upgradeInfo', async () => {
    setUserLevels(stateOf(demo.server), DEMO_UID, { profile: 'top', gradeUpgrade: true })
    const first = (await get('user/member/grade')).data
    expect(first.next_level).toBeNull()
    // The icon is compared with that of `curLevel`, which ties the announced level to the one the
    // user now holds.
    expect(first.upgradeInfo).toEqual({ brokerage_name: '钻石会员', brokerage_icon: first.curLevel.brokerage_icon })
    expect(first.gradeList.every((p: { status: number }) => p.status === 1)).toBe(true)
    // Reading the grade once takes the notice away, as with the distributor upgrade.
    expect((await get('user/member/grade')).data).not.toHaveProperty('upgradeInfo')
  })
})
