/*
 * Checks the small pure functions behind the feed and the reply box with tables of values, without
 * opening a page. The rows sit on the edges of each rule, so a changed comparison shows up here
 * first.
 */
import { describe, expect, it } from 'vitest'
import { nearEnd, stripOffset, userSwipe } from '@/libs/community/plantFeed'
import { replyName, replyPlaceholder } from '@/libs/community/plantDetail'

describe('category strip offset after a swipe', () => {
  // index, categories, entry width, offset (null: the strip stays)
  const table: Array<[number, number, number, number | null]> = [
    [4, 6, 50, null],
    [0, 6, 50, null],
    [0, 7, 50, 0],
    [1, 7, 50, 0],
    [2, 7, 50, 0],
    [3, 7, 50, 50],
    [6, 8, 62.5, 250],
  ]
  // Above six categories the offset is max(0, index - 2) times the width: index 6 at 62.5 gives 4
  // * 62.5 = 250. Null differs from 0, which would scroll the strip back to its start.
  it.each(table)('index %i of %i categories, width %d -> %s', (index, count, width, offset) => {
    expect(stripOffset(index, count, width)).toBe(offset)
  })
})

describe('feed triggers', () => {
  // The end is near when height minus scrollTop is below 1500: 2000 - 501 = 1499 counts, 2000 -
  // 500 = 1500 doesn't.
  it.each([
    [0, 1400, true],
    [0, 1500, false],
    [501, 2000, true],
    [500, 2000, false],
  ])('scrollTop %i of %i is near the end: %s', (top, height, near) => {
    expect(nearEnd(top, height)).toBe(near)
  })

  it.each([
    ['touch', true],
    ['autoplay', true],
    ['', false],
    [undefined, false],
  ])('a swiper change from %s counts: %s', (source, counts) => {
    expect(userSwipe(source)).toBe(counts)
  })
})

describe('reply prompt', () => {
  // The author's nickname wins, an empty or missing one falls back to the row's own, and with
  // neither the prompt ends after the colon.
  it.each([
    [{ nickname: 'row', author: { nickname: 'writer' } }, 'writer'],
    [{ nickname: 'row', author: null }, 'row'],
    [{ nickname: 'row', author: { nickname: '' } }, 'row'],
    [{}, ''],
  ])('names %j as %s', (row, name) => {
    expect(replyName(row)).toBe(name)
    expect(replyPlaceholder(row)).toBe('回复：' + name)
  })
})
