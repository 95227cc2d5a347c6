import request from '@/utils/request'
import { api } from '@/api/path'
import type { AccountSwitchAnswer, LinkedAccount, LoginAnswer } from '@/types/records'
import type { PagedList, PagedRows } from '@/types/api'
import type { ServiceChatSummary, ServiceCustomer, ServiceHistoryPage, ServiceLogRow, ServiceLoginAccount, ServiceReport } from '@/types/service'
import type { ReceiptTitle } from '@/types/order'
import type { ExtractBank, SpreadSummary, WithdrawRequest } from '@/types/withdraw'
import type { RechargeRequest } from '@/types/wallet'
import type {
  Address,
  AddressForm,
  AgreementAnswer,
  AgreementEntry,
  AgreementKey,
  CaptchaAnswer,
  LoginForm,
  PasswordResetForm,
  PhoneBindAnswer,
  PhoneBindForm,
  RegisterForm,
  SmsCodeRequest,
} from '@/types/account'

// what start-up code asks of the user group lives apart, so that this module loads with the pages
export { bindingSpreadApi, getUserInfo, userUpdateCid } from '@/api/session'
import type { BrokerageLevelAnswer, DistributorInfo, MemberGradeAnswer } from '@/types/levels'
import type { IntentionCodeRequest, SettlementApplication, SettlementFiling } from '@/types/settlement'
import type { ProductCard } from '@/types/product'

type Query = Record<string, unknown>

// ---- login, registration, SMS codes and password reset (bodies only: no secret in a URL)

export function loginH5(data: LoginForm) {
  return request.post<LoginAnswer>('login/account', data, { noAuth: true })
}

export function register(data: RegisterForm) {
  return request.post('login/register', data, { noAuth: true })
}

export function registerVerify(data: SmsCodeRequest) {
  return request.post('login/sendCode', data, { noAuth: true })
}

export function getCaptcha() {
  return request.get<CaptchaAnswer>('login/captcha', {}, { noAuth: true })
}

export function registerForget(data: PasswordResetForm) {
  return request.post('auth/changePwd', data, { noAuth: true })
}

export function loginMobile(data: Query) {
  return request.post<LoginAnswer>('auth/loginSmsCode', data, { noAuth: true })
}

// ---- the user record and the session

export function getLogout() {
  return request.post('auth/logout')
}

/** Cancels the signed-in account for good. */
export function userCancel() {
  return request.post('user/cancel')
}

export function userUpdateAvatar(data: { avatarUrl: string }) {
  return request.get('user/updateAvatar', data)
}

// ---- linked accounts, profile fields, phone and password of the signed-in user (bodies only)

export function userAcc() {
  return request.get<LinkedAccount[]>('user/account/list')
}

export function switchH5Login(data: { uid: number }) {
  return request.post<AccountSwitchAnswer>('user/account/switch', data)
}

export function editAvatar(data: { nickname: string }) {
  return request.post('user/edit/nickname', data)
}

export function changeRealName(data: { realName: string; cardId: string }) {
  return request.post('user/realName', data)
}

export function bindingPhone(data: PhoneBindForm) {
  return request.post<PhoneBindAnswer | null>('user/binding/phone', data)
}

export function modifyPhone(data: { smsCode: string; newPhone: string }) {
  return request.post('user/update/phone', data)
}

/** `password` is Base64. */
export function phoneRegisterReset(data: { account: string; captcha: string; password: string }) {
  return request.post('user/update/password', data)
}

// ---- agreements

export function getAgreementApi(type: AgreementKey) {
  return request.get<AgreementAnswer>(api`agreement/getByType?type=${type}`, {}, { noAuth: true })
}

export function cacheInfo(type: AgreementKey) {
  return getAgreementApi(type)
}

export function cacheLst() {
  return request.get<AgreementEntry[]>('agreement/ruleList', {}, { noAuth: true })
}

// ---- addresses

export function getAddressList(data?: { page?: number; limit?: number }) {
  return request.get<PagedRows<Address>>('user/address/list', data)
}

export function getAddressDetail(id: number | string) {
  return request.get<Address>(api`user/address/detail/${id}`)
}

export function editAddress(data: AddressForm) {
  return request.post<{ addressId: number }>('user/address/save', data)
}

export function setAddressDefault(id: number | string) {
  return request.post(api`user/address/setDefault/${id}`)
}

export function delAddress(id: number | string) {
  return request.post(api`user/address/delete/${id}`)
}

// ---- feedback

export function feedback(data: Query) {
  return request.post('feedback/addFeedback', data)
}

export function feedbackDetail(id: number | string) {
  return request.get(api`feedback/getFeedbackDetail/${id}`)
}

export function feedbackList(data: { page: number; pageSize: number }) {
  return request.get('feedback/list', data)
}

export function feedbackType() {
  return request.get('feedback/categoryList')
}

// ---- points, bills, invitations

export function getIntegralApi() {
  return request.get('config/getIntegral', {}, { noAuth: true })
}

export function getIntegralInfo() {
  return request.get('finance/integral/detail')
}

export function getIntegralList(data: { page: number; pageSize: number }) {
  return request.post('finance/integralList', data)
}

export function getCommissionInfo(data: { page: number; pageSize: number; type?: unknown; category?: unknown }) {
  return request.get('finance/bill', data)
}

export function getInviteUserList(data: { page: number; pageSize: number }) {
  return request.get('user/inviter/lst', data)
}

export function inviterCode(data: { inviterCode: string }) {
  return request.get('user/inviterCode', data, { noAuth: true })
}

export function isHideInviterCode() {
  return request.get('user/isHideInviterCode')
}

// ---- user centre, balance, recharge

export function getMenuList() {
  return request.get('config/userCenter', {}, { noAuth: true })
}

export function getMoneyByUid() {
  return request.get('user/getMoneyByUid')
}

export function getRechargeApi() {
  return request.get('config/rechargeQuota')
}

// ---- commission and withdrawal

export function spreadInfo() {
  return request.get<SpreadSummary>('user/spread/info')
}

export function extractBank() {
  return request.get<ExtractBank[]>('user/extract/bank')
}

export function extractCash(data: WithdrawRequest) {
  return request.post('user/extract/cash', { ...data })
}

export function rechargeWechat(data: RechargeRequest) {
  return request.post('user/recharge', data)
}

// ---- browsing history

export function historyList(data: Query) {
  return request.get('user/history/list', data)
}

export function historyDelete(data: Query) {
  return request.post('user/history/delete', data)
}

export function historyBatchDelete(data: Query) {
  return request.post('user/history/delete', data)
}

// ---- favourites

/** Removes one favourite product: `type` 0 and the product id as `typeId`. */
export function userCollectDel(data: { type: 0; typeId: number | string }) {
  return request.post('user/relation/delete', data)
}

// ---- invoice titles

export function invoice(data: Query) {
  return request.get('user/receipt/list', data)
}

export function invoiceDefault(id: number | string) {
  return request.post(api`user/receipt/isDefault/${id}`)
}

export function invoiceSave(data: Query) {
  return request.post('user/receipt/add', data)
}

export function invoiceUpdate(data: Query) {
  return request.post('user/receipt/edit', data)
}

export function invoiceDetail(id: number | string) {
  return request.get<ReceiptTitle>(api`user/receipt/detail/${id}`)
}

export function invoiceDel(id: number | string) {
  return request.post(api`user/receipt/delete/${id}`)
}

// ---- pictures, visits, customer-service history

export function imgToBase(data: { image: string }) {
  return request.post<{ image: string }>('upload/imageToBase64', data)
}

export function setVisit(data: { url: string; [key: string]: unknown }) {
  return request.post('user/set_visit', { ...data }, { noAuth: true })
}

export function getChatRecord(page: number | string, limit: number | string, data: { merId: number | string }) {
  return request.post<PagedRows<ServiceLogRow>>(api`service/history?page=${page}&limit=${limit}`, data)
}

// ---- customer service: conversation lists, customers, staff history, reports

/** The signed-in user's conversations with merchants. */
export function serviceList(data: { page: number; limit: number }) {
  return request.get<PagedList<ServiceChatSummary>>('service/chatList', data)
}

/** A merchant's conversations with its customers (staff). */
export function serviceUserList(merId: number | string, data: { page: number; limit: number }) {
  return request.get<PagedList<ServiceChatSummary>>(api`service/mer/${merId}/chatList`, data)
}

export function serviceUser(merId: number | string, uid: number | string) {
  return request.get<ServiceCustomer>(api`service/mer/${merId}/user/${uid}`)
}

export function serviceSaveMark(merId: number | string, uid: number | string, mark: string) {
  return request.post(api`service/mer/${merId}/mark/${uid}`, { mark })
}

/** A customer's conversation with the merchant, as staff read it. */
export function getMerHistory(userId: number | string, merId: number | string, data: ServiceHistoryPage) {
  return request.get<PagedList<ServiceLogRow>>(api`service/mer/${merId}/history/${userId}`, { ...data })
}

export function serviceReport(merId: number | string, data: ServiceReport) {
  return request.post(api`service/report/${merId}`, { ...data })
}

/** The stores the signed-in user serves; staff mode is allowed only for these. */
export function getStoreList() {
  return request.get<ServiceLoginAccount[]>('user/service/stores')
}

// ---- levels: distributor level and member grade

export function getBrokerageLevel() {
  return request.get<BrokerageLevelAnswer>('user/brokerage/level')
}

export function getMemberGrade() {
  return request.get<MemberGradeAnswer>('user/member/grade')
}

// ---- shop applications

/** Resolves with the body whatever its code: the form needs to see a 402 to show the captcha. */
export function verify(data: IntentionCodeRequest) {
  return request.post('user/intention/sendCode', data, { noVerify: true })
}

export function create(data: SettlementFiling) {
  return request.post('user/intention/create', data)
}

export function updateGoodsRecord(id: number | string, data: SettlementFiling) {
  return request.post(api`user/intention/update/${id}`, data)
}

export function getGoodsDetails(id: number | string) {
  return request.get<SettlementApplication>(api`user/intention/detail/${id}`)
}

export function getApplicationList(data: { page: number; limit: number }) {
  return request.get<PagedRows<SettlementApplication>>('user/intention/list', data)
}

// ---- becoming a distributor

export function getDistributorInfo() {
  return request.get<DistributorInfo>('user/distributor/info')
}

/** The distribution gift packs, page by page (`list`, `total`). */
export function getDistributorPacks(data: { page: number; limit: number }) {
  return request.get<{ list?: ProductCard[]; total?: number }>('user/distributor/packs', data)
}
