import request from '@/utils/request'
import { api } from '@/api/path'
import type {
  MerchantProductPage,
  MerchantProductQuery,
  MerchantProductRecord,
  ProductSubmitBody,
  ShippingTemplatePage,
  SpecTemplate,
  SpecTemplatePage,
  StoreCategory,
  StoreCategoryForm,
} from '@/types/merchantProduct'

// The merchant product API of the back-office; every call needs a login and
// names the store first, and the server checks it against the staff member's
// stores and their product right.

type Id = number | string

// ---- products

export function productLst(merId: Id, data: MerchantProductQuery) {
  return request.get<MerchantProductPage>(api`admin/${merId}/product/list`, { ...data })
}

export function productDetail(merId: Id, id: Id) {
  return request.get<MerchantProductRecord>(api`admin/${merId}/product/detail/${id}`)
}

export function productCreate(merId: Id, data: ProductSubmitBody) {
  return request.post<{ productId: number }>(api`admin/${merId}/product/create`, { ...data })
}

export function productUpdate(merId: Id, id: Id, data: ProductSubmitBody) {
  return request.post<{ productId: number }>(api`admin/${merId}/product/update/${id}`, { ...data })
}

/** `is_show` 1 puts the product on the shelf, 0 takes it off. */
export function productShow(merId: Id, id: Id, data: { is_show: number }) {
  return request.post(api`admin/${merId}/product/show/${id}`, { ...data })
}

/** `is_good` 1 recommends the product in the store, 0 withdraws it. */
export function productRecommend(merId: Id, id: Id, data: { is_good: number }) {
  return request.post(api`admin/${merId}/product/recommend/${id}`, { ...data })
}

/** Moves the product to the recycle bin. */
export function productRecycle(merId: Id, id: Id) {
  return request.post(api`admin/${merId}/product/recycle/${id}`)
}

/** Takes the product out of the recycle bin. */
export function productRestore(merId: Id, id: Id) {
  return request.post(api`admin/${merId}/product/restore/${id}`)
}

/** Deletes a product in the recycle bin for good. */
export function productDelete(merId: Id, id: Id) {
  return request.post(api`admin/${merId}/product/delete/${id}`)
}

// ---- store categories

export function storeClassifyLst(merId: Id) {
  return request.get<StoreCategory[]>(api`admin/${merId}/category/list`)
}

export function merClassifyDetail(merId: Id, id: Id) {
  return request.get<StoreCategory>(api`admin/${merId}/category/detail/${id}`)
}

export function merClassifyAdd(merId: Id, data: StoreCategoryForm) {
  return request.post(api`admin/${merId}/category/create`, { ...data })
}

export function merClassifyUpdate(merId: Id, id: Id, data: StoreCategoryForm) {
  return request.post(api`admin/${merId}/category/update/${id}`, { ...data })
}

export function storeClassifyDel(merId: Id, id: Id) {
  return request.post(api`admin/${merId}/category/delete/${id}`)
}

// ---- SKU templates

export function specificationLst(merId: Id, data: { page: number; limit: number; keyword?: string }) {
  return request.get<SpecTemplatePage>(api`admin/${merId}/attrTemplate/list`, { ...data })
}

export function specificationDetail(merId: Id, id: Id) {
  return request.get<SpecTemplate>(api`admin/${merId}/attrTemplate/detail/${id}`)
}

export function specificationAdd(merId: Id, data: Pick<SpecTemplate, 'template_name' | 'template_value'> & Record<string, unknown>) {
  return request.post(api`admin/${merId}/attrTemplate/create`, { ...data })
}

export function specificationUpdate(merId: Id, id: Id, data: Pick<SpecTemplate, 'template_name' | 'template_value'> & Record<string, unknown>) {
  return request.post(api`admin/${merId}/attrTemplate/update/${id}`, { ...data })
}

export function specificationDel(merId: Id, data: { ids: Id[] }) {
  return request.post(api`admin/${merId}/attrTemplate/delete`, { ...data })
}

// ---- freight templates

export function shippingTemplateLst(merId: Id, data: { page: number; limit: number; keyword?: string }) {
  return request.get<ShippingTemplatePage>(api`admin/${merId}/shippingTemplate/list`, { ...data })
}
