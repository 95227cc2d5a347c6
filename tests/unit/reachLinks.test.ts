/*
 * Checks how page links are pulled out of server answers and how far the app's areas lie from the
 * tab pages, counted in taps. `linksIn` turns one answer into app routes. `reachFrom` opens a page
 * through an async callback, gathers the links in its answers and moves on to those pages, keeping
 * the tap count and the way taken. `unreached` and `describeReach` then read the resulting map, so
 * they need a finished walk. No server is involved: a small in-memory site supplies the answers.
 */
import { describe, expect, it } from 'vitest'
import { AREAS, describeReach, linksIn, reachFrom, unreached } from '../e2e/reachLinks'

describe('links in an answer', () => {
  // The expected list shows what is dropped: an unknown route, a full web address and a path
  // without its leading slash. The order list keeps `?status=1` while the tab page loses `?x=1`.
  // Both sides are sorted, so the order of discovery is left open.
  it('finds the routes of the app anywhere in it, tab pages without their query, and nothing else', () => {
    const answer = {
      code: 200,
      data: {
        menus: [{ url: '/pages/activity/goods_seckill/index' }, { url: '/pages/users/order_list/index?status=1' }],
        banner: [{ link: '/pages/user/index?x=1' }, { link: 'https://example.com/pages/activity/presell/index' }, { link: 'pages/activity/presell/index' }],
        text: '/pages/nowhere/index',
        nested: [[{ deep: '/pages/plant_grass/index' }]],
      },
    }
    expect(linksIn(answer).sort()).toEqual(
      ['/pages/activity/goods_seckill/index', '/pages/plant_grass/index', '/pages/user/index', '/pages/users/order_list/index?status=1'].sort(),
    )
    expect(linksIn(null)).toEqual([])
  })

  // Here the links sit in a string inside the answer, so they are found only if that text is
  // parsed and searched in turn. The padded value ` /pages/user/index?tab=1 ` must come out
  // trimmed and, being a tab page, without its query.
  it('reads the page-builder layout, whose blocks come as JSON text, and keeps to the rule a tapped block link follows', () => {
    const value = {
      '04': {
        name: 'menus',
        menuConfig: {
          list: [
            { info: [{ title: '标题', value: '秒杀' }, { title: '链接', value: '/pages/activity/goods_seckill/index' }] },
            { info: [{ title: '标题', value: '我的' }, { title: '链接', value: ' /pages/user/index?tab=1 ' }] },
            // a link naming a web address opens nothing in the app
            { info: [{ title: '标题', value: '预售' }, { title: '链接', value: '/pages/activity/presell/index?from=http://x' }] },
          ],
        },
      },
    }
    const answer = { code: 200, data: { title: '精选', value: JSON.stringify(value) } }
    expect(linksIn(answer).sort()).toEqual(['/pages/activity/goods_seckill/index', '/pages/user/index'])
    // text that only looks like JSON is passed over
    expect(linksIn({ data: { value: '{not json /pages/plant_grass/index' } })).toEqual([])
  })
})

describe('reach from the tabs', () => {
  // a tiny site: the me tab links a menu page, which links a list, which links a detail
  const site: Record<string, unknown[]> = {
    '/pages/user/index': [{ data: [{ url: '/pages/users/user_money/index' }] }],
    '/pages/users/user_money/index': [{ data: { link: '/pages/activity/goods_seckill/index' } }, { data: { link: '/pages/user/index' } }],
    '/pages/activity/goods_seckill/index': [{ data: { link: '/pages/activity/presell/index' } }],
    '/pages/activity/presell/index': [{ data: { link: '/pages/activity/combination/index' } }],
  }
  // Records the paths in the order the walk asks for them. Both tests below share the array, so
  // the one that reads it empties it first.
  const opened: string[] = []
  const answersOf = async (path: string) => {
    opened.push(path)
    return site[path] ?? []
  }

  // Keys of the map have no leading slash, while the paths in `via` and those given to the
  // callback have one. The money page links back to the user tab, which still keeps 0 taps and is
  // opened once. The presale page is recorded at 3 taps but not opened, so its link to the
  // combination page stays unknown.
  it('counts one tap per link followed, stops at three and opens no page it cannot go beyond', async () => {
    opened.length = 0
    const reached = await reachFrom(['pages/index/index', 'pages/user/index'], answersOf)
    expect(reached.get('pages/user/index')).toEqual({ taps: 0, via: ['/pages/user/index'] })
    expect(reached.get('pages/users/user_money/index')?.taps).toBe(1)
    expect(reached.get('pages/activity/goods_seckill/index')).toEqual({
      taps: 2,
      via: ['/pages/user/index', '/pages/users/user_money/index', '/pages/activity/goods_seckill/index'],
    })
    expect(reached.get('pages/activity/presell/index')?.taps).toBe(3)
    expect(reached.has('pages/activity/combination/index')).toBe(false)
    // the tabs, then what lies one and two taps away; a page three taps away is not opened
    expect(opened).toEqual(['/pages/index/index', '/pages/user/index', '/pages/users/user_money/index', '/pages/activity/goods_seckill/index'])
  })

  // The names depend on the order of `AREAS`, whose first three entries are the flash-sale,
  // presale and group-buy lists. The presale list at exactly 3 taps still counts as reached.
  it('names the areas left out and the way to those reached', async () => {
    const reached = await reachFrom(['pages/user/index'], answersOf)
    const missing = unreached(reached).map((a) => a.name)
    expect(missing).not.toContain('flash-sale list')
    expect(missing).not.toContain('presale list')
    expect(missing).toContain('group-buy list')
    expect(describeReach(reached, AREAS.slice(0, 3))).toEqual([
      '  ✓ flash-sale list: 2 taps (/pages/user/index → /pages/users/user_money/index → /pages/activity/goods_seckill/index)',
      '  ✓ presale list: 3 taps (/pages/user/index → /pages/users/user_money/index → /pages/activity/goods_seckill/index → /pages/activity/presell/index)',
      '  ✗ group-buy list: not reached in 3 taps',
    ])
  })
})
