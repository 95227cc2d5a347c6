/*
 * Checks the pure helpers behind the contact screens: grouping friends by first letter, searching
 * them, and judging friend applications. Small builders make the records, and `groupsOf` flattens
 * a grouped map to keys and ids, so that one comparison covers group order and member order at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { applyStatusText, canAnswer, filterFriends, searchRows } from '@/libs/im/contacts'
import { firstLetter, friendsToGroupMap, isEnglish } from '@/libs/im/friendGroups'
import type { ImFriend, ImFriendApply, ImUser } from '@/static/common/enums'

const friend = (id: number, nickName: string, online = false, notes = ''): ImFriend => ({ id, nickName, headImage: '', online, notes })

/**
 * Arrays compare by position, so turning the map into pairs makes the order of its keys count as
 * well as their content.
 */
const groupsOf = (map: Map<string, Array<{ id: number }>>) => [...map].map(([k, list]) => [k, list.map((f) => f.id)])

describe('friends by first letter', () => {
  const tom = friend(1, 'Tom')
  const zhang = friend(2, '张三')
  const digits = friend(3, '123')
  const amy = friend(4, 'Amy', true)

  // Amy is online and appears under "*" only, not under "A" as well. The name "123" starts with no
  // letter, so it falls into "#", which comes after the letters.
  it('puts the online first, the letters in order and the rest last', () => {
    expect(groupsOf(friendsToGroupMap([tom, zhang, digits, amy], ''))).toEqual([
      ['*', [4]],
      ['T', [1]],
      ['Z', [2]],
      ['#', [3]],
    ])
  })

  it('moves a friend who went offline from "*" to his letter', () => {
    // A copy with `online` turned off, still last in the list, so her place at the front of the
    // result comes from sorting the letters.
    const later = [tom, zhang, digits, { ...amy, online: false }]
    expect(groupsOf(friendsToGroupMap(later, ''))).toEqual([
      ['A', [4]],
      ['T', [1]],
      ['Z', [2]],
      ['#', [3]],
    ])
  })

  // Lower-case "tina", "Tom" and a Chinese name whose reading starts with t all share the key "T",
  // and their ids keep the input order 5, 1, 6 instead of being sorted by name.
  it('keeps list order inside a group and gives each copy its name', () => {
    const map = friendsToGroupMap([friend(5, 'tina'), tom, friend(6, '汀岚')], '')
    expect(groupsOf(map)).toEqual([['T', [5, 1, 6]]])
    expect(map.get('T')![0]).toMatchObject({ name: 'tina', nickName: 'tina' })
  })

  // The search looks for a part of the nickname with case respected, so "om" finds Tom and "tom"
  // does not. A match in `notes` alone does not count, and an empty search keeps everyone.
  it.each([
    ['a nickname part', 'om', [['T', [1]]]],
    ['case as written', 'tom', []],
    ['a remark only', '汤姆', []],
    ['nothing', '', [['T', [1]], ['Z', [2]]]],
  ])('searches %s', (_, search, groups) => {
    expect(groupsOf(friendsToGroupMap([friend(1, 'Tom', false, '汤姆'), zhang], search))).toEqual(groups)
  })

  it('filters the plain list by nickname in list order', () => {
    expect(filterFriends([zhang, tom, friend(7, 'Tomas')], 'Tom').map((f) => f.id)).toEqual([1, 7])
    expect(filterFriends([friend(1, 'Tom', false, '汤姆')], '汤姆')).toEqual([])
  })

  // The letter keeps the case it comes in: the Chinese name gives a lower-case "z", although its
  // group key is "Z". The upper-casing therefore belongs to the grouping, and empty text gives an
  // empty letter.
  it.each([
    ['张三', 'z'],
    ['Tom', 'T'],
    ['123', '1'],
    ['', ''],
  ])('takes the first letter of %j', (text, letter) => {
    expect(firstLetter(text)).toBe(letter)
  })

  // The whole text has to be letters, so "A1" fails on its digit, and an empty string counts as
  // false.
  it.each([
    ['Amy', true],
    ['a', true],
    ['', false],
    ['A1', false],
    ['张', false],
    ['*', false],
  ])('tells whether %j is Latin letters only', (text, yes) => {
    expect(isEnglish(text)).toBe(yes)
  })
})

describe('friend applications and search', () => {
  // An application whose `applyUserId` equals its `userId` was sent by the user. Only one that is
  // both received and still at status 0 can be answered.
  const apply = (userId: number, applyUserId: number, applyStatus: -1 | 0 | 1): ImFriendApply => ({ id: 1, userId, applyUserId, applyStatus, nickName: 'x', headImage: '' })

  it.each([
    ['received, pending', apply(1001, 9016, 0), true, '申请中'],
    ['sent by the user, pending', apply(1001, 1001, 0), false, '申请中'],
    ['received, accepted', apply(1001, 9016, 1), false, '通过'],
    ['received, refused', apply(1001, 9016, -1), false, '拒绝'],
  ])('an application %s', (_, a, answerable, text) => {
    expect(canAnswer(a)).toBe(answerable)
    expect(applyStatusText(a.applyStatus)).toBe(text)
  })

  it('never lists the user himself', () => {
    // The user's id appears once as a number and once as a string, and both rows must go, so the
    // comparison cannot depend on the type of the id.
    const users = [{ id: 1001 }, { id: 9014 }, { id: '1001' }] as unknown as ImUser[]
    expect(searchRows(users, '1001').map((u) => u.id)).toEqual([9014])
  })
})
