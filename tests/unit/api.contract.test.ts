/*
 * Runs the API client functions against a request double and compares the method, URL, data and
 * token they send with tables of expected values. Each row holds a deferred call plus its expected
 * request: the first suite replays all rows, the second replays login-only rows while signed out,
 * and the third checks that no exported function lacks a row. The store is shared state, signed
 * out before each test and signed in by the tests that need a token. A new client function needs a
 * row in its module's own table, or the coverage suite fails.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { double } from './setup/uni'
import store from '@/store'
import * as storeApi from '@/api/store'
import * as orderApi from '@/api/order'
import * as publicApi from '@/api/public'
import * as userApi from '@/api/user'
import * as activityApi from '@/api/activity'
import * as adminApi from '@/api/admin'
import * as commonApi from '@/api/common'
import * as merchantApi from '@/api/merchant'

/**
 * Prefix put before each row's path for an exact comparison. It ends in a slash, so a row's path
 * starts without one, as in cart/count.
 */
const API = 'https://mall.test/api/api/'
/**
 * An id made of characters that give a URL its structure. Pasted raw after store/spu/detail/ it
 * would climb out of detail with ../ and start a query at the question mark.
 */
const EVIL = '../x?y=1'
/**
 * The same id escaped as one path segment: the slash becomes %2F, the question mark %3F and the
 * equals sign %3D, while dots and letters stay. It is written out rather than computed, so the
 * expectation does not depend on the escaping under test.
 */
const EVIL_SEG = '..%2Fx%3Fy%3D1'

/**
 * One expected exchange: what to call and which request has to come out. The row keeps no state of
 * its own, so the same one can be replayed signed in by one suite and signed out by another.
 */
interface Row {
  /**
   * Exported name of the function, typed by hand. The coverage suite matches it against the
   * module's export names, so renaming a function means renaming it here too.
   */
  fn: string
  /**
   * Test title for cases that function, method and path do not tell apart. Without it the title is
   * built from those three, as in 'cartDel: POST cart/deleteCart'.
   */
  name?: string
  /**
   * Kept as a function so that nothing is sent while the tables are built. The request goes out
   * inside the test, after the store has been put in the state the case wants.
   */
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  /**
   * Path after the API prefix, with ids filled in and escaped, and with any query the function
   * writes into the URL itself, such as agreement/getByType?type=sys_user_privacy.
   */
  path: string
  /**
   * Record handed to the request, for GET as well as POST. An empty record means that {} has to be
   * sent; toEqual would not accept undefined in its place.
   */
  data: unknown
  /**
   * Decides two things: whether the request suite signs in first and expects a Bearer token, and
   * whether the login gate suite expects a refusal while signed out.
   */
  login: boolean
  /**
   * Extra check run after the request has been compared, used to see whether the call changed the
   * caller's own record.
   */
  after?: () => void
}

/**
 * Takes the six fields that each row must have in a fixed order, so a table entry fits on one
 * line. The optional name and after go in extra, which is spread last and so would replace a
 * positional value of the same name.
 */
function row(
  fn: string,
  call: () => Promise<unknown>,
  method: Row['method'],
  path: string,
  data: unknown,
  login: boolean,
  extra: Partial<Row> = {},
): Row {
  return { fn, call, method, path, data, login, ...extra }
}

const S = storeApi
const O = orderApi
const P = publicApi
const U = userApi
const A = activityApi

/**
 * Shared by rows in several tables, both as argument and as expected data. The functions that
 * receive it have to leave it alone, since a write would change what later rows send.
 */
const query = { page: 2, limit: 20 }
const recharge = { price: '0.01', type: 'alipay' as const, rechargeId: 0, phone: '13800138000', returnUrl: 'https://mall.test/pages/users/user_money/index' }

/**
 * Several functions share a path and differ in what they fill in: followStore(12) sends type 10
 * with typeId 12, while getCollectUserList adds type 0 and getMerchantLst type 10 to the same
 * user/relation/list, the first needing a login and the second not. Brand ids given as a list are
 * joined, so [1, 2] is sent as '1,2', while text such as '4,5' passes unchanged. Ids in a path are
 * escaped: 'A/B' gives A%2FB.
 */
const storeRows: Row[] = [
  row('collectAdd', () => S.collectAdd({ type: 0, typeId: 9 }), 'POST', 'user/relation/add', { type: 0, typeId: 9 }, true),
  row('followStore', () => S.followStore(12), 'POST', 'user/relation/add', { type: 10, typeId: 12 }, true),
  row('unfollowStore', () => S.unfollowStore(12), 'POST', 'user/relation/delete', { type: 10, typeId: 12 }, true),
  row('getCollectUserList', () => S.getCollectUserList({ page: 1, limit: 8 }), 'GET', 'user/relation/list', { page: 1, limit: 8, type: 0 }, true),
  row('getMerchantLst', () => S.getMerchantLst({ page: 1, limit: 8 }), 'GET', 'user/relation/list', { page: 1, limit: 8, type: 10 }, false),
  row('getBrandlist', () => S.getBrandlist({ cateId: 3, keyword: '茶' }), 'GET', 'store/brand/list', { cateId: 3, keyword: '茶' }, false),
  row('getCategoryList', () => S.getCategoryList(), 'GET', 'store/categoryList', {}, false),
  row('storeCategory', () => S.storeCategory({ pid: 4 }), 'GET', 'store/getCategoryByPid', { pid: 4 }, false),
  row('getStoreCategory', () => S.getStoreCategory(12, { a: 1 }), 'GET', 'store/merchant/categoryList/12', { a: 1 }, false),
  row('getProductslist', () => S.getProductslist({ keyword: 'x', page: 1, limit: 30 }), 'GET', 'store/spu/list', { keyword: 'x', page: 1, limit: 30 }, false),
  row('getCouponProductlist', () => S.getCouponProductlist({ coupon_id: 5, brandId: [1, 2] }), 'GET', 'product/spu/coupon_product', { coupon_id: 5, brandId: '1,2' }, false),
  row('merchantProduct', () => S.merchantProduct(12, { brandId: [4] }), 'GET', 'store/spu/merchant/12', { brandId: '4' }, false),
  row('storeServiceList', () => S.storeServiceList(12, { order: '', keyword: '', page: 2, limit: 30 }), 'GET', 'store/spu/service/12', { order: '', keyword: '', page: 2, limit: 30 }, false),
  row('getStoreGoods', () => S.getStoreGoods(12, { brandId: '4,5', page: 1 }), 'GET', 'store/spu/merchant/12', { brandId: '4,5', page: 1 }, false),
  row('getProductHot', () => S.getProductHot(3, 6), 'GET', 'store/spu/recommend', { page: 3, limit: 6 }, false),
  row('getMerProductHot', () => S.getMerProductHot(12, { page: 2, limit: 4 }), 'GET', 'store/spu/recommend', { page: 2, limit: 4, merId: 12 }, false),
  row('recommendStoreList', () => S.recommendStoreList(query), 'GET', 'store/spu/recommend', query, false),
  row('getGroomList', () => S.getGroomList(2, query), 'GET', 'store/spu/hot/2', query, false),
  row('getHotBanner', () => S.getHotBanner(2), 'GET', 'config/hotBanner/2', {}, false),
  row('getDiscountsLst', () => S.getDiscountsLst({ productId: 7 }), 'GET', 'store/discounts/list', { productId: 7 }, false),
  row('getReplyList', () => S.getReplyList(7, { page: 1, pageSize: 20, type: 'best' }), 'POST', 'store/product/reply/list', { page: 1, pageSize: 20, type: 'best', productId: 7 }, false),
  row('getStoreDetail', () => S.getStoreDetail(12, { a: 1 }), 'GET', 'system/merchant/detail/12', { a: 1 }, false),
  row('getStoreCoupon', () => S.getStoreCoupon(12), 'GET', 'store/coupon/12', {}, false),
  row('merchantQrcode', () => S.merchantQrcode(12, {}), 'GET', 'system/merchant/qrcode/12', {}, false),
  row('getMerCertificate', () => S.getMerCertificate('A/B'), 'GET', 'system/merchant/certificate/A%2FB', {}, false),
  row('getStoreTypeApi', () => S.getStoreTypeApi(), 'GET', 'system/merchant/typeList', {}, false),
  row('merClassifly', () => S.merClassifly(), 'GET', 'system/merchant/categoryList', {}, false),
  row('storeMerchantList', () => S.storeMerchantList({ page: 1, limit: 3, isBest: true }), 'POST', 'system/merchant/list', { page: 1, limit: 3, isBest: true }, false),
  row('postCartAdd', () => S.postCartAdd({ productId: 1, cartNum: 2, productAttrValueId: 3, merId: 4 }), 'POST', 'cart/addCart', { productId: 1, cartNum: 2, productAttrValueId: 3, merId: 4 }, true),
  row('getProductDetail', () => S.getProductDetail(7), 'GET', 'store/spu/detail/7', {}, false),
  row('getSeckillProductDetail', () => S.getSeckillProductDetail(11), 'GET', 'activity/seckill/detail/11', {}, false),
  row('getPreviewProDetail', () => S.getPreviewProDetail({ id: 501, productType: 0 }), 'GET', 'store/spu/preview', { id: 501, productType: 0 }, true),
  row('getPresellProductDetail', () => S.getPresellProductDetail(5), 'GET', 'activity/presell/detail/5', {}, false),
  row('arrivalNoticeApi', () => S.arrivalNoticeApi({ attrValueId: 3, type: 0, productId: 7 }), 'POST', 'store/spu/arrivalNotice', { attrValueId: 3, type: 0, productId: 7 }, true),
  row('collectDel', () => S.collectDel({ type: 0, typeId: 7 }), 'POST', 'user/relation/delete', { type: 0, typeId: 7 }, true),
  row('collectAll', () => S.collectAll({ typeId: [1, 2], type: 1 }), 'POST', 'user/relation/batchAdd', { typeId: [1, 2], type: 1 }, true),
  row('copyPasswordApi', () => S.copyPasswordApi({ id: 7, productType: 0 }), 'GET', 'store/spu/copyPassword', { id: 7, productType: 0 }, true),
  row('getProductCode', () => S.getProductCode(7, { type: 'wechat', productType: 0 }), 'GET', 'store/spu/shareCode/7', { type: 'wechat', productType: 0 }, true),
  row('getMerchantServiceLst', () => S.getMerchantServiceLst({ keyword: '', page: 1, limit: 10, order: '' }), 'POST', 'system/merchant/service/list', { keyword: '', page: 1, limit: 10, order: '' }, false),
  row('getGeocoder', () => S.getGeocoder({ lat: 30.1, long: 120.2 }), 'GET', 'system/geocoder', { lat: 30.1, long: 120.2 }, false),
  row('storeListApi', () => S.storeListApi({ latitude: 30, longitude: 120, page: 1, limit: 10 }), 'GET', 'system/merchant/takeStore/list', { latitude: 30, longitude: 120, page: 1, limit: 10 }, false),
]

/**
 * Each of these rows needs a login, reads included. cartDel sends the bare list [3, 8] as the
 * body, whereas orderAgain keeps its list under data. The pay calls are GET requests with payType
 * and returnUrl in the record and the id in the path. In two-part paths the arguments keep their
 * order: orderProduct(55, 3) ends in 55/3 and orderComment(3, 55, ...) in 3/55. Spelling is
 * matched letter by letter, orderProdut included.
 */
const orderRows: Row[] = [
  row('getCartList', () => O.getCartList(), 'GET', 'cart/cartList', {}, true),
  row('getCartCounts', () => O.getCartCounts(), 'GET', 'cart/count', {}, true),
  row('changeCartNum', () => O.changeCartNum({ productAttrValueId: 3, cartNum: 2 }), 'POST', 'cart/changeNum', { productAttrValueId: 3, cartNum: 2 }, true),
  row('cartDel', () => O.cartDel([3, 8]), 'POST', 'cart/deleteCart', [3, 8], true),
  row('orderAgain', () => O.orderAgain({ data: [{ productId: 1, productAttrId: 2, cartNum: 1 }] }), 'POST', 'cart/againCart', { data: [{ productId: 1, productAttrId: 2, cartNum: 1 }] }, true),
  row('createOrder', () => O.createOrder({ key: 'k', payType: 'alipay' }), 'POST', 'order/createOrder', { key: 'k', payType: 'alipay' }, true),
  row('orderPay', () => O.orderPay(55, { payType: 'balance', returnUrl: 'r' }), 'GET', 'order/pay/55', { payType: 'balance', returnUrl: 'r' }, true),
  row('presellOrderPay', () => O.presellOrderPay(56, { payType: 'tlpay', returnUrl: 'r' }), 'GET', 'order/presell/pay/56', { payType: 'tlpay', returnUrl: 'r' }, true),
  row('getOrderList', () => O.getOrderList({ orderStatus: -1, page: 1, limit: 20 }), 'GET', 'order/list', { orderStatus: -1, page: 1, limit: 20 }, true),
  row('getOrderDetail', () => O.getOrderDetail(59), 'GET', 'order/detail/59', {}, true),
  row('verifyCode', () => O.verifyCode(59), 'GET', 'order/verifyCode/59', {}, true),
  row('orderData', () => O.orderData(), 'GET', 'order/data', {}, true),
  row('orderTake', () => O.orderTake(57), 'POST', 'order/take/57', {}, true),
  row('orderDel', () => O.orderDel(58), 'POST', 'order/del/58', {}, true),
  row('getCallBackUrlApi', () => O.getCallBackUrlApi('pk1'), 'GET', 'order/getPayUrl/pk1', {}, true),
  row('groupOrderList', () => O.groupOrderList(query), 'GET', 'order/groupOrderList', query, true),
  row('groupOrderDetail', () => O.groupOrderDetail(55), 'GET', 'order/groupOrderDetail/55', {}, true),
  row('unOrderCancel', () => O.unOrderCancel(55), 'POST', 'order/cancelOrder/55', {}, true),
  row('express', () => O.express(57), 'GET', 'order/express/57', {}, true),
  row('orderProduct', () => O.orderProduct(55, 3), 'GET', 'order/orderProdut/detail/55/3', {}, true),
  row('orderComment', () => O.orderComment(3, 55, { rate: 5 }), 'POST', 'order/reply/3/55', { rate: 5 }, true),
  row('refundBatch', () => O.refundBatch(55), 'GET', 'order/refund/orderProduct/55', {}, true),
  row('refundProduct', () => O.refundProduct(55, { ids: '1,2', type: 1 }), 'GET', 'order/refund/checkOrderProduct/55', { ids: '1,2', type: 1 }, true),
  row('refundApply', () => O.refundApply({ orderId: 55, num: 1 }), 'POST', 'order/refund/apply', { orderId: 55, num: 1 }, true),
  row('refundMessage', () => O.refundMessage(), 'GET', 'config/getRefundMessage', {}, true),
  row('refundBackGoods', () => O.refundBackGoods(9, { deliveryId: 'SF1' }), 'POST', 'order/refundBack/9', { deliveryId: 'SF1' }, true),
  row('refundList', () => O.refundList({ type: 0, page: 1, limit: 10 }), 'GET', 'order/refundOrder/refundOrderList', { type: 0, page: 1, limit: 10 }, true),
  row('refundDetail', () => O.refundDetail(9), 'GET', 'refund/detail/9', {}, true),
  row('refundDel', () => O.refundDel(9), 'POST', 'refund/del/9', {}, true),
  row('refundExpress', () => O.refundExpress(9), 'GET', 'refund/express/9', {}, true),
  row('expressList', () => O.expressList(), 'GET', 'system/express/list', {}, true),
  row('getOrderReceiptList', () => O.getOrderReceiptList({ page: 2, limit: 10 }), 'GET', 'order/receipt/list', { page: 2, limit: 10 }, true),
  row('getOrderReceiptDetail', () => O.getOrderReceiptDetail(9001), 'GET', 'order/receipt/detail/9001', {}, true),
  row('getOrderConfirm', () => O.getOrderConfirm({ attrValueId: [3], buyNumCartItem: {}, addressId: 0 }), 'POST', 'order/preOrder', { attrValueId: [3], buyNumCartItem: {}, addressId: 0 }, true),
]

const pwdForm = { phone: '13800138000', smsCode: '123456', password: 'cA==', confirmPwd: 'cA==' }

/**
 * Some names also exist in the user module with other behaviour, so a row must sit in the table of
 * the module it calls. registerVerify here takes a phone number alone and adds type 'change_pwd'
 * itself, while the user one sends the record it is given. loginMobile posts to login/loginSmsCode
 * here and to auth/loginSmsCode there. A zero id is a real value and not a missing one:
 * getCityV2(0) ends in /0.
 */
const publicRows: Row[] = [
  row('getAllCity', () => P.getAllCity(), 'GET', 'system/cityList', {}, false),
  row('getCity', () => P.getCity(), 'GET', 'system/cityList', {}, false),
  row('getCityList', () => P.getCityList('浙江省/杭州市/西湖区'), 'GET', 'system/cityList', { address: '浙江省/杭州市/西湖区' }, false),
  row('getCityV2', () => P.getCityV2(0), 'GET', 'system/listCityAreaByPid/0', {}, false),
  row('getAppVersion', () => P.getAppVersion(), 'GET', 'appVersion/getVersion', {}, false),
  row('getArticleCategoryList', () => P.getArticleCategoryList(), 'GET', 'system/articleCategory/list', {}, false),
  row('getArticleList', () => P.getArticleList(6, query), 'GET', 'system/article/list/6', query, false),
  row('getArticleHotList', () => P.getArticleHotList(), 'GET', 'system/article/hot/list', {}, false),
  row('getArticleBannerList', () => P.getArticleBannerList(), 'GET', 'system/article/banner/list', {}, false),
  row('getArticleDetails', () => P.getArticleDetails(6), 'GET', 'system/article/detail/6', {}, false),
  row('getCoupons', () => P.getCoupons({ ids: '1,2' }), 'GET', 'store/coupon/product', { ids: '1,2' }, false),
  row('getShopCoupons', () => P.getShopCoupons(12), 'GET', 'store/coupon/12', {}, false),
  row('setCouponReceive', () => P.setCouponReceive(3), 'POST', 'coupon/receive/3', {}, true),
  row('getUserCoupons', () => P.getUserCoupons({ status: 0, pageNum: 1, pageSize: 10 }), 'GET', 'coupon/userHoldCoupons', { status: 0, pageNum: 1, pageSize: 10 }, true),
  row('getDiy', () => P.getDiy({ merId: 12 }), 'GET', 'diy/homePage', { merId: 12 }, false),
  row('getIndexData', () => P.getIndexData(), 'GET', 'config/home', {}, false),
  row('getMerchatbyCity', () => P.getMerchatbyCity(), 'GET', 'system/merchant/getCitys', {}, false),
  row('getReginLight', () => P.getReginLight(330100), 'GET', 'system/merchant/getRegionByCity/330100', {}, false),
  row('merchantsCoordinate', () => P.merchantsCoordinate(), 'GET', 'system/merchant/merchantsCoordinate', {}, false),
  row('loginMobile', () => P.loginMobile({ phone: '13800138000', captcha: '1234' }), 'POST', 'login/loginSmsCode', { phone: '13800138000', captcha: '1234' }, false),
  row('modifyPassword', () => P.modifyPassword(pwdForm), 'POST', 'auth/changePwd', pwdForm, true),
  row('registerVerify', () => P.registerVerify('13800138000'), 'POST', 'login/sendCode', { phone: '13800138000', type: 'change_pwd' }, false),
]

const login = { account: '13800138000', password: 'MTIzNDU2', spread: 0 }
const reg = { account: '13800138000', smsCode: '123456', password: 'MTIzNDU2', idCard: 'x', realName: '张三', userType: 'app' as const, inviteCode: '' }
/**
 * Goes to auth/changePwd through registerForget, which works signed out; modifyPassword posts to
 * the same path but is refused without a login.
 */
const reset = { phone: '13800138000', smsCode: '123456', password: 'MTIzNDU2', confirmPwd: 'MTIzNDU2' }
const addr = { realName: '张三', phone: '13800138000', detail: '1号', addressId: 0, isDefault: 1, area: [{ name: '浙江省' }] }

/**
 * Shared by create and updateGoodsRecord, whose bodies are then the same; only the update path
 * carries an id, 7, at its end.
 */
const filing = { phone: '13800138000', merName: '店', name: '王', code: '123456', merchant_category_id: 1, images: [] }

/**
 * Watch the argument order: serviceUser(5, 1001) gives service/mer/5/user/1001, but
 * getMerHistory(1001, 5, ...) gives service/mer/5/history/1001, so its first argument lands last.
 * Two different numbers are what makes a swap visible; the getMerHistory row with one id in both
 * places is about escaping. getChatRecord puts page and limit in the URL and only the remaining
 * record in the POST body. The productShow row calls the merchant module and does not count
 * towards that module's coverage, which is read from merchantRows.
 */
const userRows: Row[] = [
  row('loginH5', () => U.loginH5(login), 'POST', 'login/account', login, false),
  row('register', () => U.register(reg), 'POST', 'login/register', reg, false),
  row('registerVerify', () => U.registerVerify({ phone: '13800138000', type: 'change_pwd', key: 'k', code: 'c' }), 'POST', 'login/sendCode', { phone: '13800138000', type: 'change_pwd', key: 'k', code: 'c' }, false),
  row('getCaptcha', () => U.getCaptcha(), 'GET', 'login/captcha', {}, false),
  row('registerForget', () => U.registerForget(reset), 'POST', 'auth/changePwd', reset, false),
  row('loginMobile', () => U.loginMobile({ phone: '13800138000', captcha: '1234' }), 'POST', 'auth/loginSmsCode', { phone: '13800138000', captcha: '1234' }, false),
  row('getUserInfo', () => U.getUserInfo(), 'GET', 'user/userInfo', {}, true),
  row('getLogout', () => U.getLogout(), 'POST', 'auth/logout', {}, true),
  row('userCancel', () => U.userCancel(), 'POST', 'user/cancel', {}, true),
  row('userUpdateAvatar', () => U.userUpdateAvatar({ avatarUrl: 'https://img/a.png' }), 'GET', 'user/updateAvatar', { avatarUrl: 'https://img/a.png' }, true),
  row('userUpdateCid', () => U.userUpdateCid({ cid: 'c1' }), 'GET', 'user/updateCid', { cid: 'c1' }, true),
  row('bindingSpreadApi', () => U.bindingSpreadApi({ spreadPid: 5 }), 'POST', 'user/bindSpread', { spreadPid: 5 }, true),
  row('userAcc', () => U.userAcc(), 'GET', 'user/account/list', {}, true),
  row('switchH5Login', () => U.switchH5Login({ uid: 1002 }), 'POST', 'user/account/switch', { uid: 1002 }, true),
  row('editAvatar', () => U.editAvatar({ nickname: ' a?b=1' }), 'POST', 'user/edit/nickname', { nickname: ' a?b=1' }, true),
  row('changeRealName', () => U.changeRealName({ realName: '林', cardId: '11010119900307451X' }), 'POST', 'user/realName', { realName: '林', cardId: '11010119900307451X' }, true),
  row('bindingPhone', () => U.bindingPhone({ phone: '13900139000', sms_code: '123456' }), 'POST', 'user/binding/phone', { phone: '13900139000', sms_code: '123456' }, true),
  row('modifyPhone', () => U.modifyPhone({ smsCode: '123456', newPhone: '13700000001' }), 'POST', 'user/update/phone', { smsCode: '123456', newPhone: '13700000001' }, true),
  row('phoneRegisterReset', () => U.phoneRegisterReset({ account: '13800138000', captcha: '123456', password: 'cA==' }), 'POST', 'user/update/password', { account: '13800138000', captcha: '123456', password: 'cA==' }, true),
  row('getAgreementApi', () => U.getAgreementApi('sys_user_privacy'), 'GET', 'agreement/getByType?type=sys_user_privacy', {}, false),
  row('cacheInfo', () => U.cacheInfo('sys_coupon_agree'), 'GET', 'agreement/getByType?type=sys_coupon_agree', {}, false),
  row('cacheLst', () => U.cacheLst(), 'GET', 'agreement/ruleList', {}, false),
  row('getAddressList', () => U.getAddressList({ page: 1, limit: 20 }), 'GET', 'user/address/list', { page: 1, limit: 20 }, true),
  row('getAddressDetail', () => U.getAddressDetail(31), 'GET', 'user/address/detail/31', {}, true),
  row('editAddress', () => U.editAddress(addr), 'POST', 'user/address/save', addr, true),
  row('setAddressDefault', () => U.setAddressDefault(31), 'POST', 'user/address/setDefault/31', {}, true),
  row('delAddress', () => U.delAddress(31), 'POST', 'user/address/delete/31', {}, true),
  row('feedback', () => U.feedback({ content: 'x' }), 'POST', 'feedback/addFeedback', { content: 'x' }, true),
  row('feedbackDetail', () => U.feedbackDetail(4), 'GET', 'feedback/getFeedbackDetail/4', {}, true),
  row('feedbackList', () => U.feedbackList({ page: 1, pageSize: 10 }), 'GET', 'feedback/list', { page: 1, pageSize: 10 }, true),
  row('feedbackType', () => U.feedbackType(), 'GET', 'feedback/categoryList', {}, true),
  row('getIntegralApi', () => U.getIntegralApi(), 'GET', 'config/getIntegral', {}, false),
  row('getIntegralInfo', () => U.getIntegralInfo(), 'GET', 'finance/integral/detail', {}, true),
  row('getIntegralList', () => U.getIntegralList({ page: 1, pageSize: 10 }), 'POST', 'finance/integralList', { page: 1, pageSize: 10 }, true),
  row('getCommissionInfo', () => U.getCommissionInfo({ page: 1, pageSize: 10, type: 1, category: 'x' }), 'GET', 'finance/bill', { page: 1, pageSize: 10, type: 1, category: 'x' }, true),
  row('getInviteUserList', () => U.getInviteUserList({ page: 1, pageSize: 10 }), 'GET', 'user/inviter/lst', { page: 1, pageSize: 10 }, true),
  row('inviterCode', () => U.inviterCode({ inviterCode: 'AB12' }), 'GET', 'user/inviterCode', { inviterCode: 'AB12' }, false),
  row('isHideInviterCode', () => U.isHideInviterCode(), 'GET', 'user/isHideInviterCode', {}, true),
  row('getMenuList', () => U.getMenuList(), 'GET', 'config/userCenter', {}, false),
  row('getMoneyByUid', () => U.getMoneyByUid(), 'GET', 'user/getMoneyByUid', {}, true),
  row('getRechargeApi', () => U.getRechargeApi(), 'GET', 'config/rechargeQuota', {}, true),
  row('spreadInfo', () => U.spreadInfo(), 'GET', 'user/spread/info', {}, true),
  row('extractBank', () => U.extractBank(), 'GET', 'user/extract/bank', {}, true),
  row('extractCash', () => U.extractCash({ extract_type: 3, extract_price: '20' }), 'POST', 'user/extract/cash', { extract_type: 3, extract_price: '20' }, true),
  row('rechargeWechat', () => U.rechargeWechat(recharge), 'POST', 'user/recharge', recharge, true),
  row('historyList', () => U.historyList(query), 'GET', 'user/history/list', query, true),
  row('historyDelete', () => U.historyDelete({ ids: [1] }), 'POST', 'user/history/delete', { ids: [1] }, true),
  row('userCollectDel', () => U.userCollectDel({ type: 0, typeId: 7 }), 'POST', 'user/relation/delete', { type: 0, typeId: 7 }, true),
  row('historyBatchDelete', () => U.historyBatchDelete({ ids: [1, 2] }), 'POST', 'user/history/delete', { ids: [1, 2] }, true),
  row('invoice', () => U.invoice(query), 'GET', 'user/receipt/list', query, true),
  row('invoiceDefault', () => U.invoiceDefault(8), 'POST', 'user/receipt/isDefault/8', {}, true),
  row('invoiceSave', () => U.invoiceSave({ receiptTitle: 'x' }), 'POST', 'user/receipt/add', { receiptTitle: 'x' }, true),
  row('invoiceUpdate', () => U.invoiceUpdate({ userReceiptId: 8 }), 'POST', 'user/receipt/edit', { userReceiptId: 8 }, true),
  row('invoiceDetail', () => U.invoiceDetail(8), 'GET', 'user/receipt/detail/8', {}, true),
  row('invoiceDel', () => U.invoiceDel(8), 'POST', 'user/receipt/delete/8', {}, true),
  row('imgToBase', () => U.imgToBase({ image: 'https://img/a.png' }), 'POST', 'upload/imageToBase64', { image: 'https://img/a.png' }, true),
  row('setVisit', () => U.setVisit({ url: '/pages/user/index' }), 'POST', 'user/set_visit', { url: '/pages/user/index' }, false),
  row('productShow', () => M.productShow('5/../6', '1?x=2', { is_show: 1 }), 'POST', 'admin/5%2F..%2F6/product/show/1%3Fx%3D2', { is_show: 1 }, true, {
    name: 'store and product ids of a merchant product path are escaped',
  }),
  row('getChatRecord', () => U.getChatRecord(2, 15, { merId: 12 }), 'POST', 'service/history?page=2&limit=15', { merId: 12 }, true),
  row('serviceList', () => U.serviceList({ page: 1, limit: 9999 }), 'GET', 'service/chatList', { page: 1, limit: 9999 }, true),
  row('serviceUserList', () => U.serviceUserList(5, { page: 1, limit: 9999 }), 'GET', 'service/mer/5/chatList', { page: 1, limit: 9999 }, true),
  row('serviceUser', () => U.serviceUser(5, 1001), 'GET', 'service/mer/5/user/1001', {}, true),
  row('serviceSaveMark', () => U.serviceSaveMark(5, 1001, '老客户'), 'POST', 'service/mer/5/mark/1001', { mark: '老客户' }, true),
  row('getMerHistory', () => U.getMerHistory(1001, 5, { page: 2, limit: 10, last_id: 31 }), 'GET', 'service/mer/5/history/1001', { page: 2, limit: 10, last_id: 31 }, true),
  row('serviceReport', () => U.serviceReport(3, { type: 1, content: '质量问题' }), 'POST', 'service/report/3', { type: 1, content: '质量问题' }, true),
  row('getStoreList', () => U.getStoreList(), 'GET', 'user/service/stores', {}, true),
  row('getMerHistory', () => U.getMerHistory(EVIL, EVIL, { page: 1 }), 'GET', `service/mer/${EVIL_SEG}/history/${EVIL_SEG}`, { page: 1 }, true, {
    name: 'getMerHistory keeps both ids inside their segments',
  }),
  row('getBrokerageLevel', () => U.getBrokerageLevel(), 'GET', 'user/brokerage/level', {}, true),
  row('getDistributorInfo', () => U.getDistributorInfo(), 'GET', 'user/distributor/info', {}, true),
  row('getDistributorPacks', () => U.getDistributorPacks({ page: 1, limit: 10 }), 'GET', 'user/distributor/packs', { page: 1, limit: 10 }, true),
  row('getMemberGrade', () => U.getMemberGrade(), 'GET', 'user/member/grade', {}, true),
  row('verify', () => U.verify({ phone: '13800138000', key: 'k', code: 'AB12', type: 'intention' }), 'POST', 'user/intention/sendCode', { phone: '13800138000', key: 'k', code: 'AB12', type: 'intention' }, true),
  row('create', () => U.create(filing), 'POST', 'user/intention/create', filing, true),
  row('updateGoodsRecord', () => U.updateGoodsRecord(7, filing), 'POST', 'user/intention/update/7', filing, true),
  row('getGoodsDetails', () => U.getGoodsDetails(7), 'GET', 'user/intention/detail/7', {}, true),
  row('getApplicationList', () => U.getApplicationList({ page: 2, limit: 10 }), 'GET', 'user/intention/list', { page: 2, limit: 10 }, true),
]

/**
 * Holds the rows of three modules: activity, admin and common. In the admin functions the merchant
 * id has no single fixed place: getAdminOrderDetail(5, 901) takes it first, getOrderList and
 * orderPrice take it after the query record, and orderVerific reads merId and id from a record,
 * moves both into the path and sends {}. orderExportTemp has no merchant in its path at all.
 */
const otherRows: Row[] = [
  row('getTopicList', () => A.getTopicList(12, query), 'GET', 'store/activity/12', query, false),
  row('getCouponLst', () => A.getCouponLst({ type: 1 }), 'GET', 'coupon/getlist', { type: 1 }, false),
  row('setCouponReceive', () => A.setCouponReceive(3), 'POST', 'coupon/receive/3', {}, true),
  row('initiateAssistApi', () => A.initiateAssistApi(77), 'POST', 'activity/assist/initiate/77', {}, true),
  row('getCombinationDetail', () => A.getCombinationDetail(7), 'GET', 'activity/combination/detail/7', {}, false),
  row('postCombinationRemove', () => A.postCombinationRemove({ group_buying_id: 7 }), 'POST', 'activity/combination/remove', { group_buying_id: 7 }, true),
  row('getAssistList', () => A.getAssistList({ merId: 12, limit: 3 }), 'GET', 'activity/assist/list', { merId: 12, limit: 3 }, false),
  row('assistUserData', () => A.assistUserData(), 'GET', 'activity/assist/user', {}, false),
  row('getCombinationPink', () => A.getCombinationPink(702), 'GET', 'activity/combination/pink/702', {}, false),
  row('getAssistDetail', () => A.getAssistDetail(9001), 'GET', 'activity/assist/detail/9001', {}, true),
  row('getAssistHelpers', () => A.getAssistHelpers(9001, { page: 2, limit: 5 }), 'GET', 'activity/assist/helpers/9001', { page: 2, limit: 5 }, true),
  row('postAssistHelp', () => A.postAssistHelp(9001), 'POST', 'activity/assist/help/9001', {}, true),
  row('postAssistCancel', () => A.postAssistCancel(9001), 'POST', 'activity/assist/cancel/9001', {}, true),
  row('getAssistRecord', () => A.getAssistRecord({ page: 1, limit: 10 }), 'GET', 'activity/assist/record', { page: 1, limit: 10 }, true),
  row('getNewPeopleCouponLst', () => A.getNewPeopleCouponLst(), 'GET', 'coupon/newPeople', {}, false),
  row('presellAgreement', () => A.presellAgreement(), 'GET', 'activity/presell/agreement', {}, false),
  row('getSeckillTime', () => A.getSeckillTime(), 'GET', 'activity/seckill/time', {}, false),
  row('getSeckillList', () => A.getSeckillList(EVIL, { page: 1, limit: 10 }), 'GET', 'activity/seckill/list/' + EVIL_SEG, { page: 1, limit: 10 }, false),
  row('getPresellList', () => A.getPresellList({ page: 2, limit: 8, type: 0 }), 'GET', 'activity/presell/list', { page: 2, limit: 8, type: 0 }, false),
  row('getCombinationList', () => A.getCombinationList({ page: 1, limit: 10, category_id: 3 }), 'GET', 'activity/combination/list', { page: 1, limit: 10, category_id: 3 }, false),
  row('getCombinationUser', () => A.getCombinationUser(), 'GET', 'activity/combination/user', {}, false),
  row('getActivityTopicList', () => A.getActivityTopicList({ page: 1, limit: 10 }), 'GET', 'activity/topic/list', { page: 1, limit: 10 }, false),
  row('getTopicDetail', () => A.getTopicDetail(EVIL), 'GET', 'activity/topic/detail/' + EVIL_SEG, {}, false),
  row('getTopicProLst', () => A.getTopicProLst({ page: 1, limit: 30, labels: 5, merId: 0 }), 'GET', 'activity/topic/products', { page: 1, limit: 30, labels: 5, merId: 0 }, false),
  row('orderVerific', () => adminApi.orderVerific({ merId: 12, id: '884321' }), 'POST', 'verifier/12/884321', {}, true),
  row('getconfig', () => commonApi.getconfig(), 'GET', 'config/site', {}, false),
  row('verifierOrder', () => adminApi.verifierOrder(5, '123456'), 'GET', 'verifier/5/123456', {}, true),
  row('getOrderList', () => adminApi.getOrderList({ page: 2, limit: 10, status: 1 }, 5), 'GET', 'admin/5/order/list', { page: 2, limit: 10, status: 1 }, true),
  row('getAdminOrderDetail', () => adminApi.getAdminOrderDetail(5, 901), 'GET', 'admin/5/order/detail/901', {}, true),
  row('orderStatistics', () => adminApi.orderStatistics(5), 'GET', 'admin/5/order/statistics', {}, true),
  row('orderPrice', () => adminApi.orderPrice({ page: 1, limit: 15 }, 5), 'GET', 'admin/5/order/price', { page: 1, limit: 15 }, true),
  row('orderDeliveryInfo', () => adminApi.orderDeliveryInfo(5), 'GET', 'admin/5/order/deliveryInfo', {}, true),
  row('orderExportTemp', () => adminApi.orderExportTemp({ com: 'SF' }), 'GET', 'admin/order/exportTemp', { com: 'SF' }, true),
  row('setAdminOrderDelivery', () => adminApi.setAdminOrderDelivery(5, 901, { delivery_type: 2, delivery_name: '李四', delivery_id: '13800000000' }), 'POST', 'admin/5/order/delivery/901', { delivery_type: 2, delivery_name: '李四', delivery_id: '13800000000' }, true),
  row('setAdminOrderPrice', () => adminApi.setAdminOrderPrice(5, 901, { pay_postage: '0.00', coupon_price: '0.00', total_price: 88.5 }), 'POST', 'admin/5/order/changePrice/901', { pay_postage: '0.00', coupon_price: '0.00', total_price: 88.5 }, true),
  row('setAdminOrderRemark', () => adminApi.setAdminOrderRemark(5, 901, { remark: '加急' }), 'POST', 'admin/5/order/remark/901', { remark: '加急' }, true),
  row('setOfflinePay', () => adminApi.setOfflinePay(5, { order_id: 901 }), 'POST', 'admin/5/order/offlinePay', { order_id: 901 }, true),
  row('setOrderRefund', () => adminApi.setOrderRefund(5, { order_id: 901, price: '20.00', type: 1 }), 'POST', 'admin/5/order/refund', { order_id: 901, price: '20.00', type: 1 }, true),
]

/**
 * Declared after userRows, which already mentions M inside a call. That works because a const only
 * has to be initialised by the time it is read, and the arrow functions run later, in the tests.
 * Reading M directly while userRows is built would throw.
 */
const M = merchantApi
/**
 * Price and stock are text, and the product rows expect them to be sent as text, so '9.90' keeps
 * its last zero.
 */
const sku = { price: '9.90', cost: '', otPrice: '', stock: '3', bar_code: '', weight: '', volume: '', extension_one: '', extension_two: '', image: '' }
const body = { storeName: '新茶', content: { title: '', image: [] }, attrValue: [sku] }
const category = { cateName: '果汁', pic: '', pid: 0, is_show: 1, sort: 0 }
/**
 * Nests a list inside a list of records. The rows expect that nesting in the body as it stands,
 * unlike brand ids, which are joined into text.
 */
const template = { template_name: '尺码', template_value: [{ value: '尺码', detail: ['S'] }] }

/**
 * Each path starts with admin/5, where 5 is the first argument throughout, and each row needs a
 * login. Create and update share one body and differ in the path, which ends in the record's id
 * for an update, as in product/update/501. Actions that need no more than the id, such as
 * productRecycle, are still POST requests and send {}. specificationDel differs from the other
 * deletes: it takes several ids at once, so they travel in the body as the list [1, 2] and not in
 * the path.
 */
const merchantRows: Row[] = [
  row('productLst', () => M.productLst(5, { type: 1, keyword: '茶', cate_id: '', page: 1, limit: 10 }), 'GET', 'admin/5/product/list', { type: 1, keyword: '茶', cate_id: '', page: 1, limit: 10 }, true),
  row('productDetail', () => M.productDetail(5, 501), 'GET', 'admin/5/product/detail/501', {}, true),
  row('productCreate', () => M.productCreate(5, body), 'POST', 'admin/5/product/create', body, true),
  row('productUpdate', () => M.productUpdate(5, 501, body), 'POST', 'admin/5/product/update/501', body, true),
  row('productShow', () => M.productShow(5, 501, { is_show: 0 }), 'POST', 'admin/5/product/show/501', { is_show: 0 }, true),
  row('productRecommend', () => M.productRecommend(5, 501, { is_good: 1 }), 'POST', 'admin/5/product/recommend/501', { is_good: 1 }, true),
  row('productRecycle', () => M.productRecycle(5, 501), 'POST', 'admin/5/product/recycle/501', {}, true),
  row('productRestore', () => M.productRestore(5, 501), 'POST', 'admin/5/product/restore/501', {}, true),
  row('productDelete', () => M.productDelete(5, 501), 'POST', 'admin/5/product/delete/501', {}, true),
  row('storeClassifyLst', () => M.storeClassifyLst(5), 'GET', 'admin/5/category/list', {}, true),
  row('merClassifyDetail', () => M.merClassifyDetail(5, 11), 'GET', 'admin/5/category/detail/11', {}, true),
  row('merClassifyAdd', () => M.merClassifyAdd(5, category), 'POST', 'admin/5/category/create', category, true),
  row('merClassifyUpdate', () => M.merClassifyUpdate(5, 11, category), 'POST', 'admin/5/category/update/11', category, true),
  row('storeClassifyDel', () => M.storeClassifyDel(5, 11), 'POST', 'admin/5/category/delete/11', {}, true),
  row('specificationLst', () => M.specificationLst(5, { page: 1, limit: 999, keyword: '' }), 'GET', 'admin/5/attrTemplate/list', { page: 1, limit: 999, keyword: '' }, true),
  row('specificationDetail', () => M.specificationDetail(5, 2), 'GET', 'admin/5/attrTemplate/detail/2', {}, true),
  row('specificationAdd', () => M.specificationAdd(5, template), 'POST', 'admin/5/attrTemplate/create', template, true),
  row('specificationUpdate', () => M.specificationUpdate(5, 2, template), 'POST', 'admin/5/attrTemplate/update/2', template, true),
  row('specificationDel', () => M.specificationDel(5, { ids: [1, 2] }), 'POST', 'admin/5/attrTemplate/delete', { ids: [1, 2] }, true),
  row('shippingTemplateLst', () => M.shippingTemplateLst(5, { page: 2, limit: 10 }), 'GET', 'admin/5/shippingTemplate/list', { page: 2, limit: 10 }, true),
]

// Cases the callers rely on beyond the plain request.
const brandQuery = { keyword: '', brandId: [3, 7], page: 1, limit: 30 }
/**
 * Starts without a type, so a value seen after the call can only come from the call. The
 * annotation is needed because the inferred type would have no type key, and the check that reads
 * it would not compile.
 */
const collectQuery: { page: number; limit: number; type?: number } = { page: 1, limit: 8 }
/**
 * Starts with a type of its own, so the row shows overwriting and not just filling a gap: 99 has
 * to become 10.
 */
const merQuery: { page: number; limit: number; type?: number } = { page: 1, limit: 8, type: 99 }
const replyQuery: { page: number; pageSize: number; type: string; productId?: number | string } = { page: 1, pageSize: 20, type: 'count' }
const visit = { url: '/pages/a' }

/**
 * Rows for unusual input and for effects on the caller's record. Only the request suite replays
 * them; they count neither for the login gate nor for coverage, so a function listed here still
 * needs a row in its module's table. In getMerProductHot, paging of 0 falls back to page 1 and 10
 * rows. The escaping cases keep a whole id in one segment: 'a/b' becomes a%2Fb, and a space
 * becomes %20, not a plus sign.
 */
const edgeRows: Row[] = [
  row('getProductslist', () => S.getProductslist(brandQuery), 'GET', 'store/spu/list', { keyword: '', brandId: '3,7', page: 1, limit: 30 }, false, {
    name: 'getProductslist sends a brand list as "3,7" and leaves the caller\'s list',
    // The joined '3,7' may only exist in a copy. Written back into the record, it would leave the
    // caller with text where it had a list of ids.
    after: () => expect(brandQuery.brandId).toEqual([3, 7]),
  }),
  row('getCollectUserList', () => S.getCollectUserList(collectQuery), 'GET', 'user/relation/list', { page: 1, limit: 8, type: 0 }, true, {
    name: "getCollectUserList sets type 0 in the caller's record",
    // Works because the row hands over collectQuery itself; with a spread copy in the call, type
    // would still be undefined here.
    after: () => expect(collectQuery.type).toBe(0),
  }),
  row('getMerchantLst', () => S.getMerchantLst(merQuery), 'GET', 'user/relation/list', { page: 1, limit: 8, type: 10 }, false, {
    name: "getMerchantLst sets type 10 in the caller's record",
    after: () => expect(merQuery.type).toBe(10),
  }),
  row('getReplyList', () => S.getReplyList(7, replyQuery), 'POST', 'store/product/reply/list', { page: 1, pageSize: 20, type: 'count', productId: 7 }, false, {
    name: "getReplyList sets productId in the caller's record",
    // The 7 is the first argument of the call, so the record gains a key that its caller did not
    // write.
    after: () => expect(replyQuery.productId).toBe(7),
  }),
  row('setVisit', () => U.setVisit(visit), 'POST', 'user/set_visit', { url: '/pages/a' }, false, {
    name: "setVisit leaves the caller's record as it was",
    // The opposite rule to the three checks above: a key that setVisit wrote into the record in
    // place would show up here as an extra one.
    after: () => expect(visit).toEqual({ url: '/pages/a' }),
  }),
  row('getMerProductHot', () => S.getMerProductHot(12, { page: 0, limit: 0 }), 'GET', 'store/spu/recommend', { page: 1, limit: 10, merId: 12 }, false, {
    name: 'getMerProductHot asks for page 1 and 10 rows for 0',
  }),
  row('getMerProductHot', () => S.getMerProductHot(undefined, { page: '', limit: '' }), 'GET', 'store/spu/recommend', { page: 1, limit: 10, merId: '' }, false, {
    name: 'getMerProductHot with empty values and no merchant',
  }),
  row('getProductHot', () => S.getProductHot(), 'GET', 'store/spu/recommend', { page: 1, limit: 10 }, false, {
    name: 'getProductHot without arguments asks for page 1 of 10',
  }),
  row('getDiy', () => P.getDiy(), 'GET', 'diy/homePage', {}, false, { name: 'getDiy for the platform sends an empty record' }),
  row('getAddressList', () => U.getAddressList(), 'GET', 'user/address/list', {}, true, { name: 'getAddressList without paging' }),
  row('getProductDetail', () => S.getProductDetail(EVIL), 'GET', `store/spu/detail/${EVIL_SEG}`, {}, false, {
    name: 'an id holding "../x?y=1" stays one encoded segment',
  }),
  row('orderProduct', () => O.orderProduct(EVIL, 'a/b'), 'GET', `order/orderProdut/detail/${EVIL_SEG}/a%2Fb`, {}, true, {
    name: 'both ids of a two-segment path are escaped',
  }),
  row('getAgreementApi', () => U.getAgreementApi('x&type=sys_about_us'), 'GET', 'agreement/getByType?type=x%26type%3Dsys_about_us', {}, false, {
    name: 'an agreement key cannot add query values',
  }),
  row('orderVerific', () => adminApi.orderVerific({ merId: '12/../1', id: '88#?a' }), 'POST', 'verifier/12%2F..%2F1/88%23%3Fa', {}, true, {
    name: 'a typed verification code is escaped',
  }),
  row('verifierOrder', () => adminApi.verifierOrder('5/../6', '12?x=1'), 'GET', 'verifier/5%2F..%2F6/12%3Fx%3D1', {}, true, {
    name: 'a looked-up verification code stays one segment',
  }),
  row('getAdminOrderDetail', () => adminApi.getAdminOrderDetail(EVIL, EVIL), 'GET', `admin/${EVIL_SEG}/order/detail/${EVIL_SEG}`, {}, true, {
    name: 'merchant and order ids of a back-office path are escaped',
  }),
  row('getChatRecord', () => U.getChatRecord('1&limit=999', 15, { merId: 12 }), 'POST', 'service/history?page=1%26limit%3D999&limit=15', { merId: 12 }, true, {
    name: 'chat history paging values are escaped',
  }),
  row('getCallBackUrlApi', () => O.getCallBackUrlApi('中 文'), 'GET', 'order/getPayUrl/%E4%B8%AD%20%E6%96%87', {}, true, {
    name: 'a pay key is sent as escaped text',
  }),
]

/**
 * The login gate filters this list, which leaves out the edge rows. Each login function is thus
 * tried signed out through its plain row, and not again for each odd input.
 */
const plainRows = [...storeRows, ...orderRows, ...publicRows, ...userRows, ...otherRows, ...merchantRows]

// The store is one object for the whole file. Without this reset a token from one row would still
// be there for the next: login-free rows would carry a header they must not have, and the gate
// would let calls through.
beforeEach(() => {
  store.commit('LOGOUT')
})

describe('client functions send what the server expects', () => {
  // Copies each row with a label, because the title template reads a property of the row. A given
  // name wins; otherwise the title is built, as in 'getCity: GET system/cityList'.
  it.each([...plainRows, ...edgeRows].map((r) => ({ ...r, label: r.name ?? `${r.fn}: ${r.method} ${r.path}` })))('$label', async (r) => {
    // Has to come before the call, since a signed-out call would be rejected with nothing sent.
    // Login-free rows stay signed out, which also shows that they work without a token.
    if (r.login) store.commit('LOGIN', { token: 't' })
    await r.call()
    // Takes the newest request. If the list is empty, sent is undefined and the next line throws,
    // so a call that sends nothing still fails.
    const sent = double.requests[double.requests.length - 1]
    expect(sent.method).toBe(r.method)
    expect(sent.url).toBe(API + r.path)
    // Compares nested values and lists, but treats a key set to undefined like an absent one.
    expect(sent.data).toEqual(r.data)
    if (r.login) expect(sent.header.Authorization).toBe('Bearer t')
    else expect(sent.header.Authorization).toBeUndefined()
    r.after?.()
  })
})

// Shows that the refusal happens on the client, before a request leaves, and not as an answer from
// the server.
describe('login gate', () => {
  // Titles use the function name alone, so a name that two modules share, such as
  // setCouponReceive, appears twice.
  it.each(plainRows.filter((r) => r.login))('$fn needs a login: signed out it sends nothing', async (r) => {
    // The refusal has to arrive as a rejected promise; an error thrown straight from call would
    // escape before rejects could look at it. The text is expected twice, as message and as
    // data.msg, so callers can read either. toMatchObject allows the error to have further fields.
    await expect(r.call()).rejects.toMatchObject({ kind: 'signedOut', message: '未登录', data: { msg: '未登录' } })
    // Even a request without a token would fail this. The check relies on the request list being
    // empty when the test starts.
    expect(double.requests).toHaveLength(0)
  })

  // Complements the first suite, which runs login-free rows only while signed out: the token is
  // optional for them, not withheld.
  it('a login-free function still carries the token while signed in', async () => {
    store.commit('LOGIN', { token: 't' })
    await commonApi.getconfig()
    expect(double.requests[0].header.Authorization).toBe('Bearer t')
  })
})

// Keeps the tables from falling behind the modules. It works in one direction: an exported
// function without a row fails, while a row whose name is not exported goes unreported.
describe('coverage of the table', () => {
  const modules = { storeApi, orderApi, publicApi, userApi, activityApi, adminApi, commonApi, merchantApi }
  // Has to hold the same keys as modules, since the test looks its rows up by module name. Three
  // keys point at otherRows, so a name in that table counts for each of those modules.
  const rowsOf: Record<string, Row[]> = {
    storeApi: storeRows,
    orderApi: orderRows,
    publicApi: publicRows,
    userApi: userRows,
    activityApi: otherRows,
    adminApi: otherRows,
    commonApi: otherRows,
    merchantApi: merchantRows,
  }
  it.each(Object.keys(modules))('every function of %s has a row', (name) => {
    // A namespace import holds only what exists at run time, so exported types do not appear, and
    // the filter drops exported constants.
    const exported = Object.entries(modules[name as keyof typeof modules])
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
    const covered = new Set(rowsOf[name].map((r) => r.fn))
    // Compares the uncovered names themselves with an empty list, not their number, so a failure
    // prints which functions lack a row.
    expect(exported.filter((k) => !covered.has(k))).toEqual([])
  })

  it('answers reach the caller whole', async () => {
    // The outer data is the response body and the inner one its payload. The caller is expected to
    // get the body with code and message still around the payload, not the payload alone.
    double.respond = () => ({ data: { code: 200, data: { token: 'x', exp: 1, uid: 2 }, message: 'ok' } })
    await expect(userApi.loginH5(login)).resolves.toEqual({ code: 200, data: { token: 'x', exp: 1, uid: 2 }, message: 'ok' })
  })
})
