/*
 * Checks the update check, the home helpers, the user-centre menus, the placeholder category tree
 * and the Douyin opener against doubles instead of a device. Requests are read back from
 * double.requests, and dialogs and toasts from uniMock(). Where a function takes its collaborators
 * as arguments, such as the link opener or the version reader, the test hands in its own and looks
 * at what reached them. Several tests read the first dialog call or expect no call, so they rely
 * on the mocks starting empty.
 */
import { describe, it, expect, vi } from 'vitest'
import { double, uniMock } from './setup/uni'
import {
  alertAppUpdate,
  appVersionConfig,
  buildUpdateRecord,
  hotNoticeName,
  isNewerVersion,
  objToArr,
  runUpdateCheck,
  type AppUpdateRecord,
} from '@/pages/index/const'
import { openDouyinApp, type DouyinPlatform } from '@/utils/douYin'
import { initProductList, type SkeletonCategory } from '@/utils/initProductList'
import { orderMenu, personalMenu } from '@/config/menu'

/**
 * The part of the dialog options these tests use; a mock calls success to play the user's answer.
 */
type ModalOpts = { showCancel?: boolean; success?: (r: { confirm: boolean; cancel: boolean }) => void }

/**
 * Returns the options of the first dialog. It throws when no dialog was opened, so the code under
 * test must have reached showModal before this is called.
 */
function modal(): ModalOpts & Record<string, unknown> {
  return uniMock().showModal.mock.calls[0][0] as ModalOpts & Record<string, unknown>
}

describe('update check', () => {
  // Versions compare part by part as numbers: 1.4.4 is older than 1.4.31 because 4 is less than
  // 31, though as plain text it would sort after it. The first differing part decides, so '2' is
  // newer. An equal, shorter-but-matching or empty version is not newer.
  it.each([
    ['1.4.4', false],
    ['1.4.31', false],
    ['1.4.32', true],
    ['1.5.0', true],
    ['2', true],
    ['1.4', false],
    ['', false],
  ])('server %s against installed 1.4.31 → %s', (server, newer) => {
    expect(isNewerVersion(server, '1.4.31')).toBe(newer)
  })

  // The link becomes androidAddress and the force flag becomes openUpgrade, still in the form the
  // server sent it. alert is true because 1.5.0 is above the installed 1.4.31.
  it('builds the record from the version answer', () => {
    expect(
      buildUpdateRecord(
        { appVersion: '1.5.0', appVersionLink: 'https://d.example/a.apk', iosAddress: 'https://apps.example/x', isForceUpgrade: '1' },
        '1.4.31',
      ),
    ).toEqual({
      alert: true,
      openUpgrade: '1',
      androidAddress: 'https://d.example/a.apk',
      iosAddress: 'https://apps.example/x',
      appVersion: '1.5.0',
    })
  })

  it('shows the dialog with its texts and colours', async () => {
    const open = vi.fn()
    // Neither a platform nor an answer is set here, so the expected link depends on the default
    // mocks acting as an Android phone whose user confirms.
    alertAppUpdate({ alert: true, openUpgrade: '0', androidAddress: 'https://d.example/a.apk' }, open)
    await Promise.resolve() // the dialog's answer is read in the next microtask
    expect(modal()).toMatchObject({
      title: '更新提示',
      content: '发现新版本，是否前去下载?',
      showCancel: true,
      cancelColor: '#eeeeee',
      confirmColor: '#FF0000',
    })
    expect(open).toHaveBeenCalledWith('https://d.example/a.apk')
  })

  // The flag may come as text or as number and both force the update, while the '0' in the test
  // above keeps the cancel button.
  it.each([['1'], [1]])('openUpgrade %j hides the cancel button', async (flag) => {
    alertAppUpdate({ alert: true, openUpgrade: flag }, vi.fn())
    await Promise.resolve() // the dialog's answer is read in the next microtask
    expect(modal().showCancel).toBe(false)
  })

  it('shows nothing without alert', async () => {
    alertAppUpdate({ alert: false })
    await Promise.resolve() // the dialog's answer is read in the next microtask
    expect(uniMock().showModal).not.toHaveBeenCalled()
  })

  // Columns are platform, addresses and the link opened, with null for none. The platform picks
  // which address is used, and in these rows only https links get through. Non-ASCII characters
  // and spaces come out percent-encoded, while devtools opens nothing even with two https links.
  it.each<[string, Partial<AppUpdateRecord>, string | null]>([
    ['android', { androidAddress: 'https://d.example/a.apk' }, 'https://d.example/a.apk'],
    ['android', { androidAddress: 'http://d.example/a.apk' }, null],
    ['android', { androidAddress: 'javascript:alert(1)' }, null],
    ['android', { androidAddress: 'intent://scan/#Intent;end' }, null],
    ['ios', { iosAddress: 'https://apps.example/app/汀岚 mall' }, 'https://apps.example/app/%E6%B1%80%E5%B2%9A%20mall'],
    ['ios', { iosAddress: 'itms-services://?action=download' }, null],
    ['devtools', { androidAddress: 'https://d.example/a.apk', iosAddress: 'https://d.example' }, null],
  ])('on %s with %j opens %s', async (platform, addresses, expected) => {
    // The cast lets a bare platform stand for the full system info. It must be in place before
    // alertAppUpdate runs, or the default platform would choose the address.
    uniMock().getSystemInfoSync.mockReturnValue({ platform } as never)
    const open = vi.fn()
    alertAppUpdate({ alert: true, ...addresses }, open)
    await Promise.resolve() // the dialog's answer is read in the next microtask
    if (expected === null) expect(open).not.toHaveBeenCalled()
    else expect(open).toHaveBeenCalledWith(expected)
  })

  it('cancel opens nothing', async () => {
    // Replaces the default answer with a cancel, delivered synchronously inside showModal.
    uniMock().showModal.mockImplementation((opts) => (opts as ModalOpts).success?.({ confirm: false, cancel: true }))
    const open = vi.fn()
    alertAppUpdate({ alert: true, androidAddress: 'https://d.example/a.apk' }, open)
    await Promise.resolve() // the dialog's answer is read in the next microtask
    expect(open).not.toHaveBeenCalled()
  })

  it('asks the server for the version and compares with the installed one', async () => {
    // 1.4.32 is just one step above the installed 1.4.31. The flag is the number 1 here and is
    // expected as the number 1 in the record, so it is passed on without conversion.
    double.respond = () => ({ data: { code: 200, message: 'ok', data: { appVersion: '1.4.32', appVersionLink: 'https://d.example/a.apk', isForceUpgrade: 1 } } })
    const show = vi.fn()
    const { getAppVersion } = await import('@/api/public')
    await runUpdateCheck({ fetchVersion: getAppVersion, readVersion: async () => '1.4.31', show })
    // The pattern fixes the method and the end of the path but leaves the base address open, so a
    // changed host does not break the test.
    expect(double.requests.map((r) => r.method + ' ' + r.url)).toEqual([expect.stringMatching(/^GET .*appVersion\/getVersion$/)])
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ alert: true, openUpgrade: 1, androidAddress: 'https://d.example/a.apk' }))
  })

  it('a failed request or unreadable app properties show nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const show = vi.fn()
    await runUpdateCheck({ fetchVersion: () => Promise.reject('请求失败'), readVersion: async () => '1.4.31', show })
    // 9.0.0 would be newer than any version used here, so only the rejected reader can keep the
    // dialog away.
    await runUpdateCheck({ fetchVersion: async () => ({ data: { appVersion: '9.0.0' } }), readVersion: () => Promise.reject(new Error('x')), show })
    expect(show).not.toHaveBeenCalled()
    // The spy counts over both runs: two failures, but a single logged line.
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('appVersionConfig in the browser build shows no dialog', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    double.respond = () => ({ data: { code: 200, message: 'ok', data: { appVersion: '9.9.9' } } })
    appVersionConfig()
    // appVersionConfig is not awaited, so a zero timer lets its pending promise steps finish
    // before the checks.
    await new Promise((r) => setTimeout(r, 0))
    // Shows that the check really ran; without it, the missing dialog could simply mean that
    // nothing had happened yet.
    expect(double.requests).toHaveLength(1)
    expect(uniMock().showModal).not.toHaveBeenCalled()
  })
})

describe('home helpers', () => {
  it('objToArr orders values by keys as texts', () => {
    // Keys sort as texts, so '10' comes before 'a' and also before '9'. A plain object lists
    // integer-like keys in ascending order, 9 then 10, so the [10, 9] below can only come from the
    // sort.
    expect(objToArr({ b: 'B', a: 'A', '10': 'TEN' })).toEqual(['TEN', 'A', 'B'])
    expect(objToArr({ '9': 9, '10': 10 })).toEqual([10, 9])
  })

  it('hot article group name', () => {
    expect(hotNoticeName).toBe('热门文章')
  })
})

describe('user-centre menus', () => {
  it('order shortcuts open the order list by status and the after-sale list', () => {
    expect(orderMenu.map((m) => [m.title, m.url, m.num])).toEqual([
      ['待付款', '/pages/users/order_list/index?status=0', 0],
      ['待发货', '/pages/users/order_list/index?status=1', 0],
      ['待收货', '/pages/users/order_list/index?status=2', 0],
      ['待评价', '/pages/users/order_list/index?status=3', 0],
      ['售后/退款', '/pages/users/refund/list', 0],
    ])
    // Pictures count from 1 while statuses count from 0: status=0 goes with order1.
    expect(orderMenu.map((m) => m.img)).toEqual([1, 2, 3, 4, 5].map((n) => '/static/diy/order' + n))
  })

  it('twelve empty placeholder tiles', () => {
    expect(personalMenu).toHaveLength(12)
    // A Set compares objects by identity, so a size of 12 means twelve separate objects; one
    // object repeated would give 1, and changing one tile would change them all.
    expect(new Set(personalMenu).size).toBe(12)
    for (const tile of personalMenu) expect(tile).toEqual({ pic: '', name: '', isShow: true })
  })
})

describe('placeholder category tree', () => {
  // Checks the nodes of one level and descends into their children. counts adds up per level over
  // all parents, and an id is pushed after those of its children. Two trees of the same shape
  // therefore give ids in the same order, which the comparison by index below needs.
  function walk(list: SkeletonCategory[], level: number, counts: number[], ids: string[]) {
    counts[level] = (counts[level] ?? 0) + list.length
    list.forEach((node, i) => {
      expect(node.cateName).toBe('skeleton')
      // An id is level, random number and index among its siblings, for example 2-48213-7.
      expect(node.storeCategoryId).toMatch(new RegExp(`^${level}-\\d{1,6}-${i}$`))
      expect(Number(node.storeCategoryId.split('-')[1])).toBeLessThanOrEqual(100000)
      expect(node.navIntoindex).toBe(level === 0 ? 'sort' + i : undefined)
      // Levels run from 0 to 3; nodes on level 3 are leaves and have no children.
      if (level < 3) walk(node.children!, level + 1, counts, ids)
      else expect(node.children).toBeUndefined()
      ids.push(node.storeCategoryId)
    })
  }

  it('has 10/100/1000/10000 nodes, with fresh ids on a second call', () => {
    const counts: number[] = []
    const first: string[] = []
    walk(initProductList(), 0, counts, first)
    expect(counts).toEqual([10, 100, 1000, 10000])

    const second: string[] = []
    walk(initProductList(), 0, [], second)
    const same = first.filter((id, i) => id === second[i]).length
    // A call makes 11110 ids, so fewer than 111.1 may agree by position. Zero is not demanded
    // because the random middle part can repeat by chance.
    expect(same).toBeLessThan(first.length / 100)
  })

  it('starts at the given level', () => {
    // The argument is the level of the returned nodes, not a depth to build: 3 is the last level,
    // so only ten leaves come back.
    const list = initProductList(3)
    expect(list).toHaveLength(10)
    expect(list[0].storeCategoryId.startsWith('3-')).toBe(true)
    expect(list[0].children).toBeUndefined()
  })
})

describe('Douyin opener', () => {
  // A platform double: installed decides whether the app counts as present, and open records the
  // link and resolves to true.
  function phone(installed: boolean, ios = false) {
    const open = vi.fn(async () => true)
    const platform: DouyinPlatform = { isIOS: ios, isInstalled: vi.fn(() => installed), open }
    return { platform, open }
  }

  it('asks to install the app when it is missing', () => {
    const { platform, open } = phone(false)
    openDouyinApp('7123456789', platform)
    expect(uniMock().showToast).toHaveBeenCalledWith({ title: '请先安装抖音', icon: 'none', duration: 2000 })
    expect(open).not.toHaveBeenCalled()
  })

  // Both platforms get the same link, so the iOS flag must not change it.
  it.each([
    [false, 'snssdk1128://aweme/detail/7123456789'],
    [true, 'snssdk1128://aweme/detail/7123456789'],
  ])('opens the video deep link (iOS %s)', (ios, url) => {
    const { platform, open } = phone(true, ios)
    openDouyinApp('7123456789', platform)
    expect(open).toHaveBeenCalledWith(url)
    expect(uniMock().showToast).not.toHaveBeenCalled()
  })

  it.each(['', 'a/../b', '123?x=1', 'id with space', 'x'.repeat(65), '<script>', undefined, null, 1.5, -3, 1e70, NaN, Infinity, true, { id: '1' }])(
    'a bad id %j opens nothing',
    (id) => {
      const { platform, open } = phone(true)
      openDouyinApp(id, platform)
      expect(open).not.toHaveBeenCalled()
      // The id is checked before the platform is asked for anything, so a bad id ends without even
      // the install hint.
      expect(platform.isInstalled).not.toHaveBeenCalled()
      expect(uniMock().showToast).not.toHaveBeenCalled()
    },
  )

  it('an id of digits given as a number opens the same video as its text', () => {
    const { platform, open } = phone(true)
    // The number is far below 2^53, so its text has exactly the same digits.
    openDouyinApp(7123456789, platform)
    expect(open).toHaveBeenCalledWith('snssdk1128://aweme/detail/7123456789')
  })

  it('in the browser build the app counts as not installed', () => {
    // No platform is passed, so the default one answers. Letters, underscore and hyphen are valid
    // in an id: the toast appears, where a bad id would have stayed silent.
    openDouyinApp('abc_DEF-1')
    expect(uniMock().showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先安装抖音' }))
  })
})
