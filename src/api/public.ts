import request from '@/utils/request'
import { api } from '@/api/path'
import type { PasswordResetForm, RegionNode } from '@/types/account'
import type { Article, ArticleCategory } from '@/types/article'

type Query = Record<string, unknown>
type Id = number | string
const open = { noAuth: true }

// ---- regions and cities

export function getAllCity() {
  return request.get<RegionNode[]>('system/cityList', {}, open)
}

export function getCity() {
  return request.get<RegionNode[]>('system/cityList', {}, open)
}

/** `address`: province, city and district names joined with "/" (optionally "/" and the town). */
export function getCityList(address: string) {
  return request.get('system/cityList', { address }, open)
}

export function getCityV2(pid: Id) {
  return request.get<RegionNode[]>(api`system/listCityAreaByPid/${pid}`, {}, open)
}

// ---- app version

export function getAppVersion() {
  return request.get('appVersion/getVersion', {}, open)
}

// ---- articles

export function getArticleCategoryList() {
  return request.get<ArticleCategory[] | null>('system/articleCategory/list', {}, open)
}

export function getArticleList(cid: Id, data: { page: number; limit: number; [key: string]: unknown }) {
  return request.get<Article[] | null>(api`system/article/list/${cid}`, data, open)
}

export function getArticleHotList() {
  return request.get<Article[] | null>('system/article/hot/list', {}, open)
}

export function getArticleBannerList() {
  return request.get<unknown[]>('system/article/banner/list', {}, open)
}

export function getArticleDetails(id: Id) {
  return request.get<Article | null>(api`system/article/detail/${id}`, {}, open)
}

// ---- coupons

export function getCoupons(data: { ids: string }) {
  return request.get('store/coupon/product', data, open)
}

export function getShopCoupons(merId: Id) {
  return request.get(api`store/coupon/${merId}`, {}, open)
}

/** Claims a coupon for the signed-in user; the answer's `message` is shown. */
export function setCouponReceive(couponId: Id) {
  return request.post('coupon/receive', { couponId })
}

export function getUserCoupons(data: { status: unknown; pageNum: number; pageSize: number; [key: string]: unknown }) {
  return request.get('coupon/userHoldCoupons', data)
}

// ---- page builder and home configuration

export function getDiy(data?: { merId?: Id }) {
  return request.get('diy/homePage', data, open)
}

export function getIndexData() {
  return request.get('config/home', {}, open)
}

// ---- merchants by city

export function getMerchatbyCity() {
  return request.get('system/merchant/getCitys', {}, open)
}

export function getReginLight(cityId: Id) {
  return request.get(api`system/merchant/getRegionByCity/${cityId}`, {}, open)
}

export function merchantsCoordinate() {
  return request.get('system/merchant/merchantsCoordinate', {}, open)
}

// ---- account (the user module has the namesakes that pages use)

export function loginMobile(data: Query) {
  return request.post('login/loginSmsCode', data, open)
}

/** A "change_pwd" code to the signed-in user's own phone. */
export function registerVerify(phone: string) {
  return request.post('login/sendCode', { phone, type: 'change_pwd' }, open)
}

/** `password` and `confirmPwd` are Base64. */
export function modifyPassword(data: PasswordResetForm) {
  return request.post('auth/changePwd', data)
}
