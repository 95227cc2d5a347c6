/*
 * Pins the functions behind the member centre: which menu tiles show and where they lead, the
 * staff entries, the routing of banners and tiles, the balances, the agreement text and the
 * settings rows. No page is mounted; the cases pass plain records in and compare what comes back.
 * Flags may arrive as numbers, texts, booleans or not at all, and the tables fix which of these
 * forms count as on for each decision.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceTabs,
  bannerAction,
  DISTRIBUTOR_PAGE,
  menuEntryFor,
  menuOf,
  PROMOTION_PAGE,
  SHOP_APPLY_PAGE,
  staffEntries,
  tileLink,
} from '@/libs/account/userCenter'
import { agreementView, settingGroups, stripBr } from '@/libs/account/userSetting'

/**
 * The parameters are unknown so that the tables can pass the same flag as a number, a text, a
 * boolean or null.
 */
const flags = (isPromoter: unknown, extensionStatus: unknown, hideMerStatus: unknown) => ({ isPromoter, extensionStatus, hideMerStatus })

// For the promotion tile extensionStatus decides first: 0 hides it even for a promoter. With 1,
// isPromoter decides: 1 shows the tile, 0 hides it and swaps its url for the application page, and
// an odd value such as 2 keeps isShow as sent. With status 2 isShow is kept too, and counts as
// false when absent. The shop application tile ignores isShow: a hideMerStatus of 0 shows it,
// while 1, null or an absent switch hides it.
describe('function grid visibility', () => {
  // [what, url, isShow sent, isPromoter, extensionStatus, hideMerStatus, shown, url after]
  const cases: Array<[string, string, unknown, unknown, unknown, unknown, boolean, string]> = [
    ['promotion, not extending', PROMOTION_PAGE, true, 1, 0, 0, false, PROMOTION_PAGE],
    ['promotion, not extending (text)', PROMOTION_PAGE, true, '1', '0', 0, false, PROMOTION_PAGE],
    ['promotion, promoter', PROMOTION_PAGE, false, 1, 1, 0, true, PROMOTION_PAGE],
    ['promotion, promoter as text "1"', PROMOTION_PAGE, false, '1', '1', 0, true, PROMOTION_PAGE],
    ['promotion, promoter as boolean', PROMOTION_PAGE, false, true, 1, 0, true, PROMOTION_PAGE],
    ['promotion, not a promoter yet: hidden, leads to the application', PROMOTION_PAGE, true, 0, 1, 0, false, DISTRIBUTOR_PAGE],
    ['promotion, not a promoter yet (false)', PROMOTION_PAGE, true, false, '1', 0, false, DISTRIBUTOR_PAGE],
    ['promotion, other status keeps isShow', PROMOTION_PAGE, true, 1, 2, 0, true, PROMOTION_PAGE],
    ['promotion, other status, isShow absent', PROMOTION_PAGE, undefined, 1, 2, 0, false, PROMOTION_PAGE],
    ['promotion, odd isPromoter keeps isShow', PROMOTION_PAGE, false, 2, 1, 0, false, PROMOTION_PAGE],
    ['shop application, switch off', SHOP_APPLY_PAGE, false, 0, 0, 0, true, SHOP_APPLY_PAGE],
    ['shop application, switch on', SHOP_APPLY_PAGE, true, 0, 0, 1, false, SHOP_APPLY_PAGE],
    ['shop application, switch on as text', SHOP_APPLY_PAGE, true, 0, 0, '1', false, SHOP_APPLY_PAGE],
    ['shop application, switch absent', SHOP_APPLY_PAGE, true, 0, 0, undefined, false, SHOP_APPLY_PAGE],
    ['shop application, switch null', SHOP_APPLY_PAGE, true, 0, 0, null, false, SHOP_APPLY_PAGE],
    ['balance always', '/pages/users/user_money/index', false, 0, 0, 1, true, '/pages/users/user_money/index'],
    ['grade always', '/pages/users/user_grade/index', false, 0, 0, 1, true, '/pages/users/user_grade/index'],
    ['points always', '/pages/users/user_integral/index', false, 0, 0, 1, true, '/pages/users/user_integral/index'],
    ['unknown url always', '/pages/users/user_coupon/index', false, 0, 0, 1, true, '/pages/users/user_coupon/index'],
    ['match is exact: a query makes another url', PROMOTION_PAGE + '?x=1', false, 0, 0, 1, true, PROMOTION_PAGE + '?x=1'],
  ]
  it.each(cases)('%s', (_what, url, isShow, isPromoter, extensionStatus, hideMerStatus, shown, after) => {
    const sent: Record<string, unknown> = { name: 'n', pic: 'p', url }
    // The key is left out rather than set to undefined, so that case is a record without the
    // field.
    if (isShow !== undefined) sent.isShow = isShow
    const entry = menuEntryFor(sent, flags(isPromoter, extensionStatus, hideMerStatus))
    expect(entry.isShow).toBe(shown)
    expect(entry.url).toBe(after)
  })

  it('recomputes from the flags it is given, so a later user record changes the tile', () => {
    // The text and the null are dropped, so four items give two tiles. The balance tile carries no
    // isShow and still shows.
    const menu = [{ name: '推广', pic: '', url: PROMOTION_PAGE, isShow: true }, 'junk', null, { name: '余额', url: '/pages/users/user_money/index' }]
    const before = menuOf(menu, flags(1, 1, 0))
    // The same menu goes in again, so the tile is worked out from the record as sent and not from
    // the earlier result.
    const after = menuOf(menu, flags(0, 0, 0))
    expect(before.map((e) => e.isShow)).toEqual([true, true])
    expect(after.map((e) => e.isShow)).toEqual([false, true])
    expect(menuOf(undefined, flags(1, 1, 0))).toEqual([])
  })
})

describe('staff entries', () => {
  const hub = '/pages/admin/business/index?is_sys='
  // Booleans and the numbers 1 and 0 count alike, but the text '0' is off although JavaScript
  // holds it truthy. The merchant line also depends on the other flag: alone it reads 进入商户中心管理店铺,
  // beside the platform entry it reads 进入商家管理中心.
  const cases: Array<[unknown, unknown, Array<[string, string, string]>]> = [
    [true, false, [['商家', '进入商户中心管理店铺', hub + '0']]],
    [1, 0, [['商家', '进入商户中心管理店铺', hub + '0']]],
    [false, true, [['平台', '进入平台客服中心', hub + '1']]],
    [undefined, 1, [['平台', '进入平台客服中心', hub + '1']]],
    [
      true,
      true,
      [
        ['商家', '进入商家管理中心', hub + '0'],
        ['平台', '进入平台客服中心', hub + '1'],
      ],
    ],
    [false, false, []],
    [0, undefined, []],
    [null, '0', []],
  ]
  it.each(cases)('service %j, topService %j', (service, topService, rows) => {
    // The cast lets the table pass forms that the declared parameter type may not admit.
    const got = staffEntries({ service, topService } as never)
    expect(got.map((e) => [e.word, e.info, e.url])).toEqual(rows)
    for (const e of got) expect(e.rest).toBe('管理')
  })
})

describe('banner and tile routing', () => {
  // A url with a scheme or a leading double slash gives none, even when a known page path stands
  // inside it. A tab page loses its query, as switchTab accepts none: '?cid=3' is cut. An ordinary
  // page keeps its query, so '?id=5' stays.
  const cases: Array<[unknown, string, string?]> = [
    ['https://www.example.com/a', 'none'],
    ['http://x/pages/users/user_coupon/index', 'none'],
    ['/pages/goods_cate/goods_cate', 'tab', '/pages/goods_cate/goods_cate'],
    ['/pages/user/index', 'tab', '/pages/user/index'],
    ['/pages/goods_cate/goods_cate?cid=3', 'tab', '/pages/goods_cate/goods_cate'],
    ['/pages/users/user_coupon/index', 'page', '/pages/users/user_coupon/index'],
    ['/pages/goods_details/index?id=5', 'page', '/pages/goods_details/index?id=5'],
    ['/pages/nowhere/index', 'none'],
    ['//evil.example/pages/user/index', 'none'],
    ['javascript:alert(1)', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ]
  it.each(cases)('slide %j', (url, kind, target) => {
    const action = bannerAction(url)
    expect(action.kind).toBe(kind)
    // Rows without a target check the kind alone.
    if (target) expect(action).toEqual({ kind, url: target })
  })

  it('tiles push routes of the app only, never switch tabs', () => {
    expect(tileLink('/pages/users/user_coupon/index?type=1')).toBe('/pages/users/user_coupon/index?type=1')
    // The same path is a tab action for a banner; a tile has no such action and gets null, as it
    // does for an unknown page.
    expect(tileLink('/pages/goods_cate/goods_cate')).toBeNull()
    expect(tileLink('/pages/unknown/index')).toBeNull()
    expect(tileLink('https://example.com/')).toBeNull()
    expect(tileLink('')).toBeNull()
  })
})

describe('header values', () => {
  it('shows three balances in order, 0 when absent', () => {
    expect(balanceTabs({}).map((t) => [t.label, t.value])).toEqual([
      ['汀岚币', 0],
      ['我的余额', 0],
      ['积分', 0],
    ])
    expect(balanceTabs({ tlMoney: '6.60', nowMoney: '1280.50', integral: 320 }).map((t) => t.value)).toEqual(['6.60', '1280.50', 320])
    // A null record still yields the tabs, so a page can draw them before the user has arrived.
    expect(balanceTabs(null)[0].url).toBe('/pages/users/user_bill/index?category=tl_money')
  })
})

describe('agreement text', () => {
  // Letter case is ignored but the spelling is not: the form with a slash and no space is removed,
  // while a space before the slash, or no slash, keeps the tag.
  it.each([
    ['a<br/>b', 'ab'],
    ['a<BR/>b<Br/>c', 'abc'],
    ['a<br />b', 'a<br />b'],
    ['a<br>b', 'a<br>b'],
    ['<p>x</p><br/><br/>', '<p>x</p>'],
  ])('%j → %j', (html, out) => {
    expect(stripBr(html)).toBe(out)
  })

  it('takes name and content, else the key title and the field named by the key', () => {
    // The break is stripped here as well, so agreementView passes the content through the same
    // cleaning as stripBr.
    expect(agreementView('sys_about_us', { name: '关于汀岚', content: '<p>a<br/></p>' })).toEqual({ title: '关于汀岚', html: '<p>a</p>' })
    // The key serves twice when name and content are absent: it picks the title and names the
    // field that holds the text. With a null record the title still comes from the key and the
    // html is ''.
    expect(agreementView('sys_certificate', { sys_certificate: 'c<BR/>' })).toEqual({ title: '资质证明', html: 'c' })
    expect(agreementView('the_cancellation_msg', { content: 'x' }).title).toBe('注销账号')
    expect(agreementView('sys_user_agree', null)).toEqual({ title: '用户协议', html: '' })
  })

  it('builds the settings rows with the switch from the stored state', () => {
    // The order is part of the check: the switch is read by position, as the fourth row of the
    // second group.
    const [first, second] = settingGroups(true)
    expect(first.map((r) => r.label)).toEqual(['个人信息', '发票管理'])
    expect(second.map((r) => r.label)).toEqual(['关于我们', '资质证明', '协议规则', '个性化开关'])
    expect(second[0]).toMatchObject({ url: '/pages/users/user_about/index?from=sys_about_us' })
    expect(second[3]).toMatchObject({ type: 'switch', check: true })
    expect(settingGroups(false)[1][3]).toMatchObject({ check: false })
  })
})
