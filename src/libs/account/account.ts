// Plain rules of the profile and account-security pages: linked accounts and the
// switch, the avatar address, the form checks in the order the pages run them,
// and the phone-binding answer.
import type { ResponseBody } from '@/types/api'
import type { AccountSwitchAnswer, LinkedAccount, UserInfo } from '@/types/records'
import { regPassword } from '@/utils/validate'
import { asText } from '@/libs/account/signin'

export const PROFILE_PAGE = '/pages/users/user_info/index'
export const DEFAULT_AVATAR = '/static/images/f.png'

const MSG_NICKNAME_SAME = '昵称重复，请重新修改！'
const MSG_NICKNAME_EMPTY = '昵称不能为空！'
const MSG_NEW_PASSWORD = '请输入新密码'
const MSG_PASSWORD_RULE = '请输入6-16位字母加数字组合'
const MSG_PASSWORD_MISMATCH = '两次输入的密码不一致！'
const MSG_CODE = '请输入验证码'
export const MSG_NO_PHONE = '手机号码不存在,无法发送验证码！'
const MSG_NO_ACCOUNT = '切换的账号不存在'

/**
 * The linked accounts of a `userAcc` answer, in the server's order: only records
 * with a uid can be switched to, so nothing else is offered.
 */
export function linkedAccounts(data: unknown): LinkedAccount[] {
  if (!Array.isArray(data)) return []
  return data.filter((row): row is LinkedAccount => {
    if (!row || typeof row !== 'object') return false
    const uid = (row as Record<string, unknown>).uid
    return typeof uid === 'number' && Number.isInteger(uid) && uid > 0
  })
}

/**
 * The account a "使用账号" tap switches to: none while the list holds at most one
 * account (`null`, nothing happens), the message when the position holds none.
 */
export function switchTarget(list: LinkedAccount[], index: number): LinkedAccount | null | string {
  if (list.length <= 1) return null
  return list[index] ?? MSG_NO_ACCOUNT
}

/** The login of a switch answer, or a rejection: an answer without a token signs nobody in. */
export function switchedLogin(res: ResponseBody<AccountSwitchAnswer> | null | undefined): Promise<AccountSwitchAnswer> {
  const data = res?.data as Partial<AccountSwitchAnswer> | null | undefined
  const user = data?.user
  if (data && typeof data.token === 'string' && data.token && user && typeof user === 'object' && user.uid !== undefined) {
    return Promise.resolve(data as AccountSwitchAnswer)
  }
  return Promise.reject('系统错误')
}

/** The uploaded picture's address: `data.path`, or `data` when the server answers with the text alone. */
export function uploadedUrl(answer: unknown): string {
  const data = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).data : undefined
  if (typeof data === 'string') return data
  const path = data && typeof data === 'object' ? (data as Record<string, unknown>).path : undefined
  return typeof path === 'string' ? path : ''
}

/** The first failing check of the nickname form, or "" (blanks are a nickname). */
export function nicknameCheck(current: unknown, next: string): string {
  if (next === asText(current)) return MSG_NICKNAME_SAME
  if (next === '') return MSG_NICKNAME_EMPTY
  return ''
}

/** What the first bind answer leads to: done, or the question "是否绑定账号". */
export function bindOutcome(res: ResponseBody<{ is_bind?: unknown } | null> | null | undefined): 'bound' | 'ask' {
  const data = res?.data
  return data && typeof data === 'object' && data.is_bind === true ? 'ask' : 'bound'
}

/** The first three characters, "****", then the characters from the eighth on. */
export function maskedPhone(phone: unknown): string {
  const text = asText(phone)
  return text ? text.slice(0, 3) + '****' + text.slice(7) : ''
}

/** The bound phone of a user record, as text ("" without one). */
export function boundPhone(user: UserInfo | null | undefined): string {
  return asText(user?.phone)
}

/** The password-edit form's first failing check, or "": the server judges the password itself. */
export function pwdEditCheck(form: { password: string; qr_password: string; captcha: string }): string {
  if (!form.password) return MSG_NEW_PASSWORD
  if (form.qr_password !== form.password) return MSG_PASSWORD_MISMATCH
  if (!asText(form.captcha)) return MSG_CODE
  return ''
}

/** The modify-password form's first failing check, or "". */
export function modifyPwdCheck(form: { password: string; confirmPwd: string; captcha: string }): string {
  if (!form.password) return MSG_NEW_PASSWORD
  if (!regPassword(form.password)) return MSG_PASSWORD_RULE
  if (form.confirmPwd !== form.password) return MSG_PASSWORD_MISMATCH
  if (!asText(form.captcha)) return MSG_CODE
  return ''
}
