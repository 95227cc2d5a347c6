/*
 * Checks the helpers for the topic filter and for following people, calling them directly with
 * plain objects. The follow helpers send real calls through the recorded request layer and change
 * the passed row and person in place, so the tests compare those objects with the request log. A
 * login token is stored before each follow test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double } from './setup/uni'
import { LOGIN_STATUS } from '@/config/cache'
import { followToggle, topicCategories, topicCount, unfollowRow } from '@/libs/community/plantPages'

describe('topic filter', () => {
  // An empty children list and a missing one are both left out, and a null list gives an empty
  // array, so callers can loop over the result without a check.
  it('lists only categories that hold topics, in order', () => {
    const list = [
      { category_id: 1, cateName: '穿搭', children: [{ topic_id: 1, topic_name: 'a' }] },
      { category_id: 2, cateName: '空的', children: [] },
      { category_id: 3, cateName: '无子项' },
      { category_id: 4, cateName: '美食', children: [{ topic_id: 2, topic_name: 'b' }] },
    ]
    expect(topicCategories(list).map((c) => c.cateName)).toEqual(['穿搭', '美食'])
    expect(topicCategories(null)).toEqual([])
  })

  // Text counts come back as numbers: toBe is strict, so '7' must become 7.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [12, 12],
    ['7', 7],
  ])('use count %s shows %s', (count, shown) => {
    expect(topicCount(count)).toBe(shown)
  })
})

describe('follows from the personal and fans pages', () => {
  it('follows, then unfollows, moving the count by one and never below 0; one call at a time', async () => {
    double.storage.set(LOGIN_STATUS, 'tok')
    const row = { is_start: false }
    const person = { count_fans: 0 }
    // Not awaited on purpose, so the call is still running when the next line tries the same row.
    const first = followToggle(row, 7, person, 'count_fans')
    // a second tap while the first call runs sends nothing
    expect(await followToggle(row, 7, person, 'count_fans')).toBeUndefined()
    // The promise gives the new state, 1 after a follow and 0 after an unfollow, while a blocked
    // tap gives undefined.
    expect(await first).toBe(1)
    expect(row.is_start).toBe(true)
    expect(person.count_fans).toBe(1)
    // Sets a count that is too low for a followed person; the unfollow would lead to -1 and must
    // stop at 0.
    person.count_fans = 0
    expect(await followToggle(row, 7, person, 'count_fans')).toBe(0)
    expect(row.is_start).toBe(false)
    expect(person.count_fans).toBe(0)
    expect(double.requests.map((r) => [r.url.replace(/^.*\/api\/api\//, ''), r.data])).toEqual([
      ['community/focus/7', { status: 1 }],
      ['community/focus/7', { status: 0 }],
    ])
  })

  it('a refused follow changes nothing', async () => {
    double.storage.set(LOGIN_STATUS, 'tok')
    double.respond = () => ({ data: { code: 500, data: null, message: '用户不存在' } })
    const row = { is_start: 1 }
    const person = { fans: 4 }
    // The promise rejects, so callers have to handle it; the row and the count keep their old
    // values because they change only after a successful answer.
    await expect(followToggle(row, 7, person)).rejects.toBeTruthy()
    await flushPromises()
    expect(row).toEqual({ is_start: 1 })
    expect(person).toEqual({ fans: 4 })
  })

  it('an unfollow of a follows row is done only once the server agreed', async () => {
    double.storage.set(LOGIN_STATUS, 'tok')
    expect(await unfollowRow({}, 9)).toBe(true)
    // Without an id the result is false and nothing is sent, which is why the log below holds two
    // requests for three calls.
    expect(await unfollowRow({}, undefined)).toBe(false)
    double.respond = () => ({ data: { code: 500, data: null, message: 'x' } })
    await expect(unfollowRow({}, 9)).rejects.toBeTruthy()
    expect(double.requests).toHaveLength(2)
  })
})
