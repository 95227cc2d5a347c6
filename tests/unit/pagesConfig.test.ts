/*
 * Pins the contents of pages.json and manifest.json, so that a route, title, window option or tab
 * cannot change unnoticed. The pages of the main package and of the sub-packages are first
 * flattened into one list of full paths. That list is compared with a fixed table, and each window
 * option is then turned into a record from path to value and compared as a whole. Adding, moving
 * or restyling a page therefore means changing the expectation here as well.
 */
import { describe, it, expect } from 'vitest'
import pages from '@/pages.json'
import manifest from '@/manifest.json'

/**
 * The window options a page may set for itself. All are optional, because a page that leaves one
 * out takes it from globalStyle. The tests depend on telling a missing option from one set to
 * false.
 */
interface Style {
  navigationBarTitleText?: string
  navigationStyle?: string
  navigationBarTextStyle?: string
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  /**
   * Distance from the bottom of the page, in px, at which onReachBottom fires.
   */
  onReachBottomDistance?: number
  'app-plus'?: { titleNView?: boolean; scrollIndicator?: string }
}
/**
 * The parts of pages.json that the tests read. A path under pages is complete, while a path under
 * subPackages is relative to the root of its package.
 */
interface PagesConfig {
  pages: { path: string; style?: Style }[]
  subPackages: { root: string; pages: { path: string; style?: Style }[] }[]
  globalStyle: Style & { 'app-plus'?: { titleNView?: boolean } }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderStyle: string
    height: string
    list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[]
  }
}

/**
 * The cast through unknown switches off the check of the JSON against PagesConfig. A key renamed
 * in pages.json gives no type error; it turns up as undefined in the tests below.
 */
const config = pages as unknown as PagesConfig

// The closed list of the app's pages in table order, with the title each shows
// when it opens ('' for the pages that draw their own bar or set their title later).
const ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/index/index1', '购物车'],
  ['pages/order_addcart/order_addcart', '购物车'],
  ['pages/chat/index', '消息中心'],
  ['pages/shop_trolley/index', '购物车'],
  ['pages/plant_grass/index', '种草社区'],
  ['pages/user/index', '个人中心'],
  ['pages/user/my_order', '我的订单'],
  ['pages/user/my_coupon', '我的优惠卷'],
  ['pages/user/my_serve', '我的服务'],
  ['pages/invitationCode/index', '邀请码'],
  ['pages/user/browsing_history', '浏览记录'],
  ['pages/user/my_collect', '我的收藏'],
  ['pages/user/shop_attention', '关注店铺'],
  ['pages/evaluate_page/index', '待评价'],
  ['pages/evaluate_page/evaluate_edit', '评价'],
  ['pages/user/complaint_opinion', '投诉意见'],
  ['pages/setting_page/index', '设置'],
  ['pages/user/setting_user', '编辑资料'],
  ['pages/user/index1', '个人中心'],
  ['pages/goods_details/index', ''],
  ['pages/goods_details/index1', ''],
  ['pages/goods_cate/goods_cate', '商品分类'],
  ['pages/goods_cate/goods_cate1', '商品分类1'],
  ['pages/news_list/index', '资讯'],
  ['pages/news_details/index', '资讯详情'],
  ['pages/auth/index', '加载中'],
  ['pages/order_pay_status/index', '支付成功'],
  ['pages/error/index', '网站已关闭'],
  ['pages/order_details/index', '订单详情'],
  ['pages/order_details/stay', '订单详情'],
  ['pages/order_details/delivery', '配送详情'],
  ['pages/order_pay_back/index', '支付提示'],
  ['pages/goods_confirm/index', '确认订单'],
  ['pages/address_manage/index', '地址管理'],
  ['pages/address_manage/add_address', '地址管理'],
  ['pages/payment_details/index', '支付详情'],
  ['pages/coupon_page/index', '领券中心'],
  ['pages/aptitude_page/index', '资质'],
  ['pages/aptitude_page/phone_page', '产地照片'],
  ['pages/comment_page/index', '评论'],
  ['pages/order_page/order_due', '我的订单-待付款'],
  ['pages/order_page/order_refund', '申请退款'],
  ['pages/shop_details/index', '厂家店铺'],
  ['pages/page_chat/index', '消息中心'],
  ['pages/message_module/index', '消息'],
  ['pages/message_module/friend_add', '添加好友'],
  ['pages/user_page/index', '用户信息'],
  ['pages/user_page/page_edit_note', '修改备注'],
  ['pages/users/retrievePassword/index', '忘记密码'],
  ['pages/users/user_setting/index', '设置'],
  ['pages/users/user_about/index', ''],
  ['pages/users/agreement_rules/index', '协议规则'],
  ['pages/users/user_info/index', '个人资料'],
  ['pages/users/user_nickname/index', '昵称'],
  ['pages/users/user_card_id/index', '实名登记'],
  ['pages/users/user_get_coupon/index', '领取优惠券'],
  ['pages/users/user_goods_collection/index', '收藏商品'],
  ['pages/users/user_sgin/index', '签到'],
  ['pages/users/user_sgin_list/index', '签到记录'],
  ['pages/users/user_money/index', '我的账户'],
  ['pages/users/user_bill/index', '账单明细'],
  ['pages/users/user_integral/index', '积分详情'],
  ['pages/users/user_brokerage/index', '分销等级'],
  ['pages/users/user_grade/index', '我的等级'],
  ['pages/users/user_grade_list/index', '成长值记录'],
  ['pages/users/user_coupon/index', '我的优惠券'],
  ['pages/users/user_spread_user/index', '我的推广'],
  ['pages/users/user_spread_code/index', '分销海报'],
  ['pages/users/user_spread_money/index', '佣金记录'],
  ['pages/users/user_cash/index', '提现'],
  ['pages/users/user_address_list/index', '地址管理'],
  ['pages/users/user_address/index', '添加地址'],
  ['pages/users/user_phone/index', '绑定手机'],
  ['pages/users/user_modify_phone/index', '修改手机号'],
  ['pages/users/user_modify_pwd/index', '修改密码'],
  ['pages/users/user_payment/index', '汀岚币充值'],
  ['pages/users/user_pwd_edit/index', '修改密码'],
  ['pages/users/order_confirm/index', '提交订单'],
  ['pages/users/goods_details_store/index', '门店列表'],
  ['pages/users/promoter-list/index', '推广人列表'],
  ['pages/users/promoter-order/index', '推广人订单'],
  ['pages/users/promoter_rank/index', '推广人排行'],
  ['pages/users/commission_rank/index', '佣金排行'],
  ['pages/users/order_list/index', '我的订单'],
  ['pages/users/presell_order_list/index', '预售订单'],
  ['pages/users/goods_logistics/index', '物流信息'],
  ['pages/users/user_return_list/index', '退货列表'],
  ['pages/users/goods_return/index', '申请退货'],
  ['pages/users/login/index', '登录'],
  ['pages/users/login/register', '注册'],
  ['pages/users/login/resetPwd', '重置密码'],
  ['pages/users/goods_comment_list/index', '商品评分'],
  ['pages/users/goods_comment_con/index', '商品评价'],
  ['pages/users/feedback/index', '问题反馈'],
  ['pages/users/feedback/list', '反馈记录'],
  ['pages/users/feedback/detail', '反馈内容'],
  ['pages/users/refund/index', '批量退款'],
  ['pages/users/refund/confirm', '申请退款'],
  ['pages/users/refund/detail', '退款详情'],
  ['pages/users/refund/select', '选择服务类型'],
  ['pages/users/refund/goods/index', '退货退款'],
  ['pages/users/refund/list', '退货列表'],
  ['pages/users/refund/logistics', '物流信息'],
  ['pages/users/user_store_attention/index', '关注店铺'],
  ['pages/users/browsingHistory/index', '浏览记录'],
  ['pages/users/distributor/index', '成为分销'],
  ['pages/users/user_invoice_list/index', '发票管理'],
  ['pages/users/user_invoice_form/index', '添加新发票'],
  ['pages/users/user_invoicing/index', '开具发票'],
  ['pages/users/user_invoice_order/index', '订单详情'],
  ['pages/users/privacy/index', ''],
  ['pages/store/index', '店铺diy首页'],
  ['pages/store/home/index', '店铺首页'],
  ['pages/store/detail/index', '店铺详情'],
  ['pages/store/list/index', '商品列表'],
  ['pages/store/settled/index', '商家入驻'],
  ['pages/store/applicationRecord/index', '申请记录'],
  ['pages/store/merchantDetails/index', '审核通过'],
  ['pages/store/shopStreet/index', '店铺街'],
  ['pages/store/qualifications/index', '店铺资质信息'],
  ['pages/admin/order/index', '订单首页'],
  ['pages/admin/orderList/index', '订单列表'],
  ['pages/admin/business/index', '商家管理'],
  ['pages/admin/orderDetail/index', '订单详情'],
  ['pages/admin/delivery/index', '订单发货'],
  ['pages/admin/statistics/index', '订单数据统计'],
  ['pages/admin/order_cancellation/index', '订单核销'],
  ['pages/admin/goods_details/index', '商品详情'],
  ['pages/product/list/index', '商品管理'],
  ['pages/product/goodsOnSale/index', '在售商品'],
  ['pages/product/soldOutGoods/index', '售罄商品'],
  ['pages/product/recycleBin/index', '回收站'],
  ['pages/product/storeClassification/index', '店铺分类'],
  ['pages/product/storeClassification/addStoreClass', '添加店铺分类'],
  ['pages/product/addGoods/index', '添加商品'],
  ['pages/product/addGoods/secound', '添加商品'],
  ['pages/product/addGoods/addGoodDetils', '商品详情'],
  ['pages/product/addGoods/singleSpecification', '单规格'],
  ['pages/product/addGoods/mulSpecification', '多规格'],
  ['pages/product/addGoods/specificationProperties', '规格属性'],
  ['pages/product/addGoods/freightTemplate', '运费模板'],
  ['pages/product/addGoods/addFreightTemplate', '新增运费模板'],
  ['pages/product/addGoods/modifyPrice', '修改价格-多规格'],
  ['pages/plantGrass/plant_detail/index', '内容详情'],
  ['pages/plantGrass/plant_release/index', '内容发布'],
  ['pages/plantGrass/plant_show/index', '种草秀'],
  ['pages/plantGrass/plant_topic/index', '话题筛选'],
  ['pages/plantGrass/plant_search/index', '搜索'],
  ['pages/plantGrass/plant_search_list/index', '搜索结果'],
  ['pages/plantGrass/plant_featured/index', '为你精选'],
  ['pages/plantGrass/plant_user/index', '个人主页'],
  ['pages/plantGrass/plant_user_attention/index', '我的关注'],
  ['pages/plantGrass/plant_user_fans/index', '我的粉丝'],
  ['pages/columnGoods/HotNewGoods/index', '精品推荐'],
  ['pages/columnGoods/goods_list/index', '商品列表'],
  ['pages/columnGoods/goods_coupon_list/index', '优惠券商品'],
  ['pages/columnGoods/goods_search/index', '搜索商品'],
  ['pages/columnGoods/goods_search_con/index', '搜索商品'],
  ['pages/chat/customer_list/index', '消息中心'],
  ['pages/chat/customer_list/chat', '客服聊天'],
  ['pages/chat/customer_login/index', '客服登录'],
  ['pages/chat/customer_info/index', '客户信息'],
  ['pages/chat/interaction_chat', '互动信息'],
  ['pages/chat/create_group_chat', '客户服务'],
  ['pages/chat/user_chat', '聊天'],
  ['pages/chat/setting_chat', '聊天设置'],
  ['pages/activity/goods_seckill/index', '限时秒杀'],
  ['pages/activity/goods_seckill_details/index', '秒杀详情'],
  ['pages/activity/liveBroadcast/index', '直播列表'],
  ['pages/activity/presell/index', '预售'],
  ['pages/activity/presell_details/index', ''],
  ['pages/activity/combination/index', '拼团'],
  ['pages/activity/combination_details/index', '拼团详情'],
  ['pages/activity/combination_status/index', '拼团状态'],
  ['pages/activity/assist/index', '助力列表'],
  ['pages/activity/assist_detail/index', '发起助力'],
  ['pages/activity/assist_record/index', '助力记录'],
  ['pages/activity/topic/index', '活动专题'],
  ['pages/activity/topic_detail/index', '主题活动'],
  ['pages/activity/lifeService/index', '本地服务'],
  ['pages/activity/collect_coupons/index', '领劵中心'],
]

/**
 * Lists the main package first and then the sub-packages in file order, which is the order ROUTES
 * must follow. A sub-package path gets its root in front: "pages/users" and "login/index" give
 * "pages/users/login/index". A page without a style gets an empty one, so callers can read options
 * without a check.
 */
function flatRoutes(): { path: string; style: Style }[] {
  return [
    ...config.pages.map((p) => ({ path: p.path, style: p.style ?? {} })),
    ...config.subPackages.flatMap((pkg) => pkg.pages.map((p) => ({ path: pkg.root + '/' + p.path, style: p.style ?? {} }))),
  ]
}

/**
 * Collects the pages that set one option themselves, as a record from full path to value. Only
 * undefined is filtered out, so an explicit false stays in: pages/users/privacy/index appears with
 * enablePullDownRefresh false. Since the path is the key, a route listed twice would collapse into
 * one entry; the route table test is what rules that out.
 */
function having(pick: (s: Style) => unknown): Record<string, unknown> {
  return Object.fromEntries(
    flatRoutes()
      .filter((r) => pick(r.style) !== undefined)
      .map((r) => [r.path, pick(r.style)]),
  )
}

/**
 * Builds the expected record for pages that share one value. The order of the paths does not
 * matter, because toEqual ignores the order of keys in an object.
 */
const fill = (paths: string[], value: unknown) => Object.fromEntries(paths.map((p) => [p, value]))

/**
 * Activity pages that both hide the native bar and ask for white bar text; the two checks below
 * share this list. Paths are written in full, as flatRoutes returns them.
 */
const ACTIVITY_CUSTOM = [
  'pages/activity/goods_seckill/index',
  'pages/activity/goods_seckill_details/index',
  'pages/activity/presell/index',
  'pages/activity/presell_details/index',
  'pages/activity/combination/index',
  'pages/activity/combination_details/index',
  'pages/activity/assist/index',
]
/**
 * These three set white bar text and the bar colour #57b97f together, so the list feeds both of
 * those checks. A page added here must set both options.
 */
const ACCOUNT_PAGES = ['pages/users/login/index', 'pages/users/login/register', 'pages/users/login/resetPwd']

describe('route table', () => {
  it('holds every route once, in table order, with its title', () => {
    const routes = flatRoutes()
    // The comparison with ROUTES alone would accept a duplicate that was also entered twice in the
    // table, so uniqueness is checked separately.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    // A missing title is read as the empty text, so '' in ROUTES matches a page with no title as
    // well as one with an empty title. The comparison covers order too: swapping two pages in
    // pages.json fails even when nothing else changes.
    expect(routes.map((r) => [r.path, r.style.navigationBarTitleText ?? ''])).toEqual(ROUTES.map(([p, t]) => [p, t]))
  })

  it('groups the pages in the main package and eight sub-packages', () => {
    // The first 49 rows of ROUTES are the main package, ending at pages/user_page/page_edit_note.
    // The flat list cannot show where a package begins, so a page moved across that border without
    // changing its full path or position would be noticed only here.
    expect(config.pages).toHaveLength(49)
    // The counts add up to 133, which with the 49 main pages makes the 182 rows of ROUTES. The
    // prefix does not decide the package: pages/chat/index is a main page, although pages/chat is
    // also the root of a sub-package with eight others.
    expect(config.subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['pages/users', 63],
      ['pages/store', 9],
      ['pages/admin', 8],
      ['pages/product', 15],
      ['pages/plantGrass', 10],
      ['pages/columnGoods', 5],
      ['pages/chat', 8],
      ['pages/activity', 15],
    ])
  })

  it('gives the window options that differ from the default window to the routes that have them', () => {
    // The records are compared whole, so the check fails for a page that lost the option and also
    // for a page that gained it. With "custom" uni draws no native title bar and the page must
    // provide its own.
    expect(having((s) => s.navigationStyle)).toEqual(
      fill(
        [
          'pages/index/index',
          'pages/goods_details/index',
          'pages/goods_details/index1',
          'pages/goods_cate/goods_cate',
          'pages/page_chat/index',
          'pages/message_module/index',
          'pages/store/index',
          'pages/store/home/index',
          ...ACTIVITY_CUSTOM,
        ],
        'custom',
      ),
    )
    // Most pages have no app-plus block; the optional chaining turns those into undefined, which
    // having drops. Both pages named here also use the custom navigation style above.
    expect(having((s) => s['app-plus']?.titleNView)).toEqual(fill(['pages/page_chat/index', 'pages/message_module/index'], false))
    expect(having((s) => s['app-plus']?.scrollIndicator)).toEqual({ 'pages/index/index': 'none' })
    // This option colours the status bar text as well as the title, so it still has an effect on
    // pages with a custom bar. Pages not listed keep the black set in globalStyle.
    expect(having((s) => s.navigationBarTextStyle)).toEqual(
      fill(
        [
          'pages/goods_details/index',
          'pages/goods_details/index1',
          'pages/users/user_grade/index',
          'pages/users/user_grade_list/index',
          'pages/users/user_pwd_edit/index',
          ...ACCOUNT_PAGES,
          ...ACTIVITY_CUSTOM,
        ],
        'white',
      ),
    )
    // Apart from the live broadcast page, each page here is also in the white text list above.
    // That page sets no text colour, so it shows the default black on its light grey bar; giving
    // it a dark bar would need a text colour too.
    expect(having((s) => s.navigationBarBackgroundColor)).toEqual({
      'pages/users/user_grade/index': '#282828',
      'pages/users/user_grade_list/index': '#282828',
      ...fill(ACCOUNT_PAGES, '#57b97f'),
      // its white title needs a coloured bar to be seen
      'pages/users/user_pwd_edit/index': '#57b97f',
      'pages/activity/liveBroadcast/index': '#F2F2F2',
    })
    // Thirteen pages replace the default page background #F8F8F8 with plain white. The value is
    // compared as text, so "#ffffff" in pages.json would fail although it is the same colour.
    expect(having((s) => s.backgroundColor)).toEqual(
      fill(
        [
          'pages/users/feedback/index',
          'pages/users/feedback/list',
          'pages/users/feedback/detail',
          'pages/users/refund/index',
          'pages/users/refund/confirm',
          'pages/users/refund/detail',
          'pages/users/refund/select',
          'pages/users/refund/goods/index',
          'pages/users/refund/list',
          'pages/users/refund/logistics',
          'pages/users/user_store_attention/index',
          'pages/users/browsingHistory/index',
          'pages/users/distributor/index',
        ],
        '#FFFFFF',
      ),
    )
    // The four product pages that switch pull-down refresh off and also load the next rows
    // earlier; both checks below use the list.
    const backOfficeLists = [
      'pages/product/goodsOnSale/index',
      'pages/product/soldOutGoods/index',
      'pages/product/recycleBin/index',
      'pages/product/addGoods/freightTemplate',
    ]
    // The home page is the only one that switches the refresh on. The others state false
    // explicitly, and having keeps that apart from pages that say nothing, so deleting such a line
    // from pages.json fails the test.
    expect(having((s) => s.enablePullDownRefresh)).toEqual({
      'pages/index/index': true,
      'pages/users/privacy/index': false,
      ...fill(backOfficeLists, false),
    })
    // At 100 px the event fires sooner than at uni's default of 50, which applies to the pages
    // that set no distance.
    expect(having((s) => s.onReachBottomDistance)).toEqual(fill(backOfficeLists, 100))
  })

  it('sets the default window and the four-entry tab bar', () => {
    // toMatchObject checks only the keys named here, so globalStyle may hold further ones, such as
    // its app-plus block.
    expect(config.globalStyle).toMatchObject({
      navigationBarTitleText: '加载中...',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#F8F8F8',
    })
    // Taking list out leaves the plain settings, which toEqual then compares exactly: an extra
    // tabBar key fails, unlike in the globalStyle check above.
    const { list, ...bar } = config.tabBar
    expect(bar).toEqual({ color: '#282828', selectedColor: '#57b97f', backgroundColor: '#ffffff', borderStyle: 'white', height: '50px' })
    // The order of the rows is the order of the tabs from left to right. Tab pages have to be in
    // the main package, and all four are among its 49. The tab text is separate from the page
    // title: the second tab says 分类 while its page is titled 商品分类.
    expect(list.map((t) => [t.pagePath, t.text, t.iconPath, t.selectedIconPath])).toEqual([
      ['pages/index/index', '首页', 'static/images/home/home_off.png', 'static/images/home/home_on.png'],
      ['pages/goods_cate/goods_cate', '分类', 'static/images/home/class_off.png', 'static/images/home/class_on.png'],
      ['pages/order_addcart/order_addcart', '购物车', 'static/images/home/fill_off.png', 'static/images/home/fill_on.png'],
      ['pages/user/index', '我的', 'static/images/home/my_off.png', 'static/images/home/my_on.png'],
    ])
    // the entry page is the home tab
    expect(config.pages[0].path).toBe('pages/index/index')
  })
})

describe('app settings', () => {
  it('names the app, its version and one time-out for every kind of network call', () => {
    // The version is written twice and both must be raised together: 1.4.31 without its dots gives
    // the code 1431. The time-outs are in milliseconds, so 60000 is one minute for each kind of
    // call.
    expect(manifest).toMatchObject({
      name: '汀岚商城',
      versionName: '1.4.31',
      versionCode: '1431',
      locale: 'zh-Hans',
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    })
    // With autoclose on and a delay of 0, no extra waiting time is added before the splash screen
    // closes.
    expect(manifest['app-plus']).toMatchObject({ darkmode: false, splashscreen: { autoclose: true, delay: 0 } })
  })
})
