/*
 * Tests the group-buying status page, from the pure rules behind it up to the mounted page. Server
 * fields first pass through `groupView`, and the result line, free places and buttons are derived
 * from that normalized view; further tables fix the poster's title layout. The page tests set
 * `double.respond` before `openPage`, since the page requests its group while opening, and then
 * read requests, storage and toasts back from the double.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { double, uniMock } from './setup/uni'
import { answerByPrefix, openPage, reply, requestsTo, seedDemoLogin, toasts } from './helpers/pages'
import { SPREAD } from '@/config/cache'
import statusPage from '@/pages/activity/combination_status/index.vue'
import { emptyPlaces, groupButtons, groupLabel, groupView, joinConfirmUrl, posterTitle, resultLine, showsToggle, titleLines, titleLineY } from '@/libs/promotion/groupStatus'

/**
 * One character more than the twelve wide ones that fit on the first poster line.
 */
const CN13 = '一二三四五六七八九十甲乙丙'

describe('group status by result, membership and free places', () => {
  it.each([
    // pinkBool, userBool, count, result line, empty places, buttons shown
    [0, 0, 2, '拼团中，还差2人拼团成功', 2, ['join']],
    [0, 1, 1, '拼团中，还差1人拼团成功', 1, ['invite', 'cancel']],
    [0, 0, 0, '拼团中，还差0人拼团成功', 0, []],
    [10, 1, 0, '恭喜您拼团成功', 0, ['again', 'order']],
    [10, 0, 3, '恭喜您拼团成功', 0, ['again', 'order']],
    [-1, 0, 1, '还差1人，拼团失败', 1, ['again']],
    [-1, 1, 2, '还差2人，拼团失败', 2, ['again']],
  ])('pinkBool %s, userBool %s, count %s', (pinkBool, userBool, count, line, places, shown) => {
    // 0 is a running group, 10 a successful one and -1 a failed one. Membership changes the
    // buttons only while the group runs, and a running group without free places offers an
    // outsider none.
    const v = groupView({ pinkBool, userBool, count })
    expect(resultLine(v)).toBe(line)
    expect(emptyPlaces(v)).toBe(places)
    const buttons = groupButtons(v)
    // The names come out in the key order of the object `groupButtons` returns, so reordering its
    // keys breaks the expected arrays.
    expect(Object.keys(buttons).filter((k) => buttons[k as keyof typeof buttons])).toEqual(shown)
  })

  it('reads server texts as numbers, and a membership of any non-zero value', () => {
    // userBool stays 7 instead of becoming 1, so code using the view must test it for non-zero and
    // not compare it with 1.
    expect(groupView({ pinkBool: '10' as unknown as number, userBool: 7, count: '3' })).toEqual({ pinkBool: 10, userBool: 7, count: 3 })
    expect(groupView({})).toEqual({ pinkBool: 0, userBool: 0, count: 0 })
    expect(groupButtons(groupView({ userBool: 2, count: 1 }))).toMatchObject({ invite: true, cancel: true, join: false })
  })

  it.each([
    [9, false],
    [10, true],
    [11, true],
    ['10', true],
    [undefined, false],
  ])('free places %s offer the "查看全部" toggle: %s', (count, shown) => {
    expect(showsToggle(count)).toBe(shown)
  })

  it('names a group by the people it needs', () => {
    expect(groupLabel(3)).toBe('3人团')
    // A missing number leaves its place blank; the text "undefined" must not reach the label.
    expect(groupLabel(undefined)).toBe('人团')
  })

  it('joins through order confirmation with the group named last', () => {
    // The product id 7 is passed in but does not appear in the URL.
    expect(joinConfirmUrl({ unique: '840701', cartId: 55, id: 7, pinkId: '702' })).toBe('/pages/users/order_confirm/index?attrValueId=840701&cartId=55&pinkid=702')
    // Without escaping, '7&x=1' would end the pinkid value at 7 and add a parameter x.
    expect(joinConfirmUrl({ unique: 'a&b', cartId: 1, id: 7, pinkId: '7&x=1' })).toBe('/pages/users/order_confirm/index?attrValueId=a%26b&cartId=1&pinkid=7%26x%3D1')
  })
})

describe('poster title lines', () => {
  it.each([
    ['13 Chinese characters: 12 on the first line, the 13th starts the second', CN13, [CN13.slice(0, 12), CN13.slice(12)]],
    ['25 ASCII characters fill one line', 'a'.repeat(25), ['a'.repeat(25)]],
    ['the 26th ASCII character starts a new line', 'a'.repeat(26), ['a'.repeat(25), 'a']],
    ['mixed: a wide character that breaks counts one more', 'abc' + '汉'.repeat(12), ['abc' + '汉'.repeat(11), '汉']],
    ['an empty title is one empty line', '', ['']],
  ])('%s', (_name, title, lines) => {
    // Counting ASCII as 1 and a wide character as 2, the first line breaks at the character that
    // takes the count past 25: 'abc' and eleven wide ones make 25 and stay, the twelfth makes 27
    // and moves down.
    expect(titleLines(title)).toEqual(lines)
  })

  it('a wide character ending a line moves the next break earlier', () => {
    // after the break at the 13th character the count is 27 (not 26), so the second line holds 12, not 13
    const lines = titleLines('汉'.repeat(30))
    // The lines start at characters 1, 13 and 25, which leaves six of the 30 for the last.
    expect(lines.map((l) => l.length)).toEqual([12, 12, 6])
  })

  it.each([
    ['one line at 16', 'abc', ['abc'], 16],
    ['two lines at 14', CN13, [CN13.slice(0, 12), CN13.slice(12)], 14],
    ['three lines cut to two, the second ending in "…"', '汉'.repeat(30), ['汉'.repeat(12), '汉'.repeat(12) + '…'], 14],
  ])('%s', (_name, title, lines, size) => {
    // The "…" is added after the twelve characters of the second line and replaces none of them.
    expect(posterTitle(title)).toEqual({ lines, fontSize: size })
  })

  it('draws the first line at 25 and line k at 25 + 3k + 13', () => {
    expect([0, 1, 2].map(titleLineY)).toEqual([25, 41, 44])
  })
})

describe('group status page opened from a share', () => {
  const stubs = ['authorize', 'canvasPoster', 'copyPassword', 'countDown', 'home', 'productWindow', 'shareSheet', 'uni-icons']

  beforeEach(() => {
    double.respond = answerByPrefix({ 'activity/combination/pink/': reply({ pinkBool: 0, userBool: 0, count: 2, pinkAll: [], combinationData: { product_group_id: 7 } }) })
  })

  it.each([
    ['a sharer id is kept for the next login', '1002', 1002],
    ['an id that is not a whole positive number is not kept', '0x1', ''],
  ])('%s', async (_name, spid, kept) => {
    await openPage(statusPage, { stubs, query: { id: '702', spid } })
    expect(requestsTo('activity/combination/pink/702')).toHaveLength(1)
    // The id arrives as text and is stored as a number. Number('0x1') would be 1, so the digits
    // have to be checked before conversion.
    expect(uniMock().getStorageSync(SPREAD)).toBe(kept)
  })
})

describe('group status page: leaving the group', () => {
  it('"取消开团" shows the answer\'s message, and the reload puts no loading indicator over it', async () => {
    // Must come before `openPage`, which creates the store that reads this login.
    seedDemoLogin()
    let member = 1
    double.respond = answerByPrefix({
      'activity/combination/pink/': () => reply({ pinkBool: 0, userBool: member, count: 1, pinkAll: [], combinationData: { product_group_id: 7 } })(),
      'activity/combination/remove': () => {
        // From here on the group answer says the user is no member, so the reload sees the group
        // as left.
        member = 0
        return reply(null, '已取消拼团')()
      },
    })
    const stubs = ['authorize', 'canvasPoster', 'copyPassword', 'countDown', 'home', 'productWindow', 'shareSheet', 'uni-icons']
    const { wrapper } = await openPage(statusPage, { stubs, query: { id: '702' } })
    // Forgets the indicator calls of the first load, so the check below covers only leaving and
    // reloading.
    uniMock().showLoading.mockClear()
    await wrapper.find('.cancel').trigger('tap')
    await flushPromises()
    expect(toasts()).toEqual(['已取消拼团'])
    // One request from opening the page, one from the reload after leaving.
    expect(requestsTo('activity/combination/pink/702')).toHaveLength(2)
    expect(uniMock().showLoading).not.toHaveBeenCalled()
    expect(wrapper.find('.cancel').exists()).toBe(false)
  })
})
