/** Keys of the texts the server keeps for the app (agreements, notices). */
export type AgreementKey =
  | 'sys_user_privacy'
  | 'sys_user_agree'
  | 'sys_about_us'
  | 'sys_certificate'
  | 'the_cancellation_msg'
  | 'sys_receipt_agree'
  | 'sys_coupon_agree'
  | 'sys_product_presell_agree'
  | 'sys_merchant_type'
  | (string & Record<never, never>)

/** What an SMS code is asked for. @public */
export type SmsCodeType = 'register' | 'change_pwd' | 'binding' | 'change_phone'

/** Account login; `password` is Base64. */
export interface LoginForm {
  account: string
  password: string
  spread?: number | string
  [key: string]: unknown
}

/** Registration; `password` is Base64. */
export interface RegisterForm {
  account: string
  smsCode: string
  password: string
  idCard: string
  realName: string
  userType: 'app'
  inviteCode?: string
  [key: string]: unknown
}

/** SMS code request; the forgotten-password page adds the picture captcha. */
export interface SmsCodeRequest {
  phone: string
  type: SmsCodeType
  key?: string
  code?: string
  [key: string]: unknown
}

/** Password reset; both passwords are Base64. */
export interface PasswordResetForm {
  phone: string
  smsCode: string
  password: string
  confirmPwd: string
  [key: string]: unknown
}

/** Binding a phone: first {phone, sms_code}; after "是否绑定账号", {phone, captcha, step: 1}. */
export type PhoneBindForm = { phone: string; sms_code: string } | { phone: string; captcha: string; step: 1 }

/** `is_bind`: the phone already belongs to another account. */
export interface PhoneBindAnswer {
  is_bind?: boolean
  [key: string]: unknown
}

export interface CaptchaAnswer {
  captcha: string
  key: string
  code?: string
  [key: string]: unknown
}

/** One region of a region path; the region tree lists sub-regions under `children`. */
export interface RegionNode {
  name: string
  cityId?: number
  children?: RegionNode[]
  [key: string]: unknown
}

/** A delivery address. */
export interface Address {
  addressId: number
  realName: string
  phone: string
  province?: string
  city?: string
  district?: string
  street?: string
  quarter?: string
  detail: string
  isDefault: number | boolean
  area?: RegionNode[]
  [key: string]: unknown
}

/** Body of the address save request. */
export interface AddressForm {
  realName: string
  phone: string
  detail: string
  addressId: number
  isDefault: number
  area: RegionNode[]
  [key: string]: unknown
}

/** The agreement texts: `name`/`content` for the privacy policy, the text under its key for the others. */
export interface AgreementAnswer {
  name?: string
  content?: string
  [key: string]: unknown
}

/** An entry of the agreement rule list. */
export interface AgreementEntry {
  name: string
  agreementKey: AgreementKey
  [key: string]: unknown
}
