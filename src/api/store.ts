import request from '@/utils/request'
import { api } from '@/api/path'
import type { PagedList, PagedRows } from '@/types/api'
import type { ActivityProductDetail, PresellInfo } from '@/types/promotion'
import type { GeocoderAnswer, Merchant, ProductCard, ProductDetail, ProductListQuery, RelationRecord } from '@/types/product'

type Query = Record<string, unknown>
type Id = number | string
const open = { noAuth: true }

/** The server takes chosen brands as "3,7"; the caller keeps its list. */
function brandsAsText<T extends Query>(query: T): T {
  const brandId = query.brandId
  return Array.isArray(brandId) ? { ...query, brandId: brandId.join(',') } : query
}

// ---- favourites and follows

export function collectAdd(data: RelationRecord) {
  return request.post('user/relation/add', data)
}

export function collectDel(data: RelationRecord) {
  return request.post('user/relation/delete', data)
}

export function collectAll(data: RelationRecord) {
  return request.post('user/relation/batchAdd', data)
}

export function followStore(merId: Id) {
  return request.post('user/relation/add', { type: 10, typeId: merId })
}

export function unfollowStore(merId: Id) {
  return request.post('user/relation/delete', { type: 10, typeId: merId })
}

/** Sets `type` 0 in the caller's record itself. */
export function getCollectUserList(data: { page: number; limit: number; type?: number; [key: string]: unknown }) {
  data.type = 0
  return request.get('user/relation/list', data)
}

/** Sets `type` 10 in the caller's record itself. */
export function getMerchantLst(data: { page: number; limit: number; type?: number; [key: string]: unknown }) {
  data.type = 10
  return request.get('user/relation/list', data, open)
}

// ---- brands and categories

export function getBrandlist(data: Query) {
  return request.get('store/brand/list', data, open)
}

export function getCategoryList() {
  return request.get('store/categoryList', {}, open)
}

export function storeCategory(data: { pid: Id }) {
  return request.get('store/getCategoryByPid', data, open)
}

export function getStoreCategory(merId: Id, data?: Query) {
  return request.get(api`store/merchant/categoryList/${merId}`, data, open)
}

// ---- product lists

export function getProductslist(data: ProductListQuery) {
  return request.get<PagedRows<ProductCard>>('store/spu/list', brandsAsText(data), open)
}

export function getCouponProductlist(data: ProductListQuery) {
  // the page shows the coupon's summary beside its products
  return request.get<PagedList<ProductCard> & { coupon?: Record<string, unknown> }>(
    'product/spu/coupon_product',
    brandsAsText(data),
    open,
  )
}

export function merchantProduct(merId: Id, data: ProductListQuery) {
  return request.get<PagedRows<ProductCard>>(api`store/spu/merchant/${merId}`, brandsAsText(data), open)
}

export function getStoreGoods(merId: Id, data: Query) {
  return request.get<PagedRows<ProductCard>>(api`store/spu/merchant/${merId}`, data, open)
}

/** The store's service products, a page at a time (the same query as its goods). */
export function storeServiceList(merId: Id, data: Query) {
  return request.get<PagedList<ProductCard>>(api`store/spu/service/${merId}`, data, open)
}

export function getProductHot(page = 1, limit = 10) {
  return request.get<PagedRows<ProductCard>>('store/spu/recommend', { page, limit }, open)
}

export function getMerProductHot(merId?: Id | null, data: { page?: number | string; limit?: number | string } = {}) {
  return request.get<PagedRows<ProductCard>>(
    'store/spu/recommend',
    { page: data.page || 1, limit: data.limit || 10, merId: merId ?? '' },
    open,
  )
}

export function recommendStoreList(data: Query) {
  return request.get<PagedRows<ProductCard>>('store/spu/recommend', data, open)
}

export function getGroomList(type: Id, data: { page: number; limit: number; [key: string]: unknown }) {
  return request.get<PagedRows<ProductCard>>(api`store/spu/hot/${type}`, data, open)
}

export function getHotBanner(type: Id) {
  return request.get(api`config/hotBanner/${type}`, {}, open)
}

export function getDiscountsLst(data: { productId: Id }) {
  return request.get('store/discounts/list', data, open)
}

// ---- one product

export function getProductDetail(id: Id) {
  return request.get<ProductDetail>(api`store/spu/detail/${id}`, {}, open)
}

// the token goes along when there is one, so that the answer marks favourites
export function getSeckillProductDetail(id: Id) {
  return request.get<ActivityProductDetail>(api`activity/seckill/detail/${id}`, {}, open)
}

export function getPresellProductDetail(id: Id) {
  return request.get<PresellInfo>(api`activity/presell/detail/${id}`, {}, open)
}

/** The merchant preview of a product: by its preview key, else by id and product type. */
export function getPreviewProDetail(data: { key: string } | { id: Id; productType: number | string }) {
  return request.get<ActivityProductDetail>('store/spu/preview', { ...data })
}

/** Sets `productId` in the caller's record itself. */
export function getReplyList(productId: Id, data: { page: number; pageSize: number; type: string; productId?: Id; [key: string]: unknown }) {
  data.productId = productId
  return request.post('store/product/reply/list', data, open)
}

export function arrivalNoticeApi(data: { attrValueId: Id; type: number; productId: Id; [key: string]: unknown }) {
  return request.post('store/spu/arrivalNotice', data)
}

export function copyPasswordApi(data: { id: Id; productType: unknown; [key: string]: unknown }) {
  return request.get<{ str: string }>('store/spu/copyPassword', data)
}

export function getProductCode(id: Id, data: { type: string; productType?: unknown; [key: string]: unknown }) {
  return request.get<{ url: string }>(api`store/spu/shareCode/${id}`, data)
}

// ---- merchants

export function getStoreDetail(merId: Id, data?: Query) {
  return request.get<Merchant>(api`system/merchant/detail/${merId}`, data, open)
}

/** `data.url`: the picture of the store's QR code. */
export function merchantQrcode(merId: Id, data: Query = {}) {
  return request.get<{ url: string }>(api`system/merchant/qrcode/${merId}`, data, open)
}

/** The store's licence pictures, a list of picture URLs. */
export function getMerCertificate(merId: Id) {
  return request.get<string[]>(api`system/merchant/certificate/${merId}`, {}, open)
}

export function getStoreCoupon(merId: Id) {
  return request.get(api`store/coupon/${merId}`, {}, open)
}

export function getStoreTypeApi() {
  return request.get('system/merchant/typeList', {}, open)
}

export function merClassifly() {
  return request.get('system/merchant/categoryList', {}, open)
}

export function storeMerchantList(data: Query) {
  return request.post<PagedRows<Merchant>>('system/merchant/list', data, open)
}

/** The stores that serve in person (local services); answers `list` and `count`. */
export function getMerchantServiceLst(data: Query) {
  return request.post<PagedList<Merchant>>('system/merchant/service/list', data, open)
}

// ---- location and pick-up stores

export function getGeocoder(data: { lat: number | string; long: number | string }) {
  return request.get<GeocoderAnswer>('system/geocoder', data, open)
}

export function storeListApi(data: { latitude: unknown; longitude: unknown; page: number; limit: number }) {
  return request.get<{ list: { list: unknown[] } }>('system/merchant/takeStore/list', data, open)
}

// ---- cart

export function postCartAdd(data: Query) {
  return request.post('cart/addCart', data)
}
