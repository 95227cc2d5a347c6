// Plain rules of the login, registration and password pages: the return after
// login, the request bodies, and the form checks in the order the pages run them.
import type { ResponseBody } from '@/types/api'
import type { LoginAnswer } from '@/types/records'
import { getPath, indexPat, isPhone, regPassword } from '@/utils/validate'

export const LOGIN_PAGE = '/pages/users/login/index'
export const HOME_PAGE = '/pages/index/index'
export const REGISTER_PAGE = '/pages/users/login/register'
export const RESET_PWD_PAGE = '/pages/users/login/resetPwd'
export const AGREEMENT_PAGE = '/pages/users/user_about/index?from=sys_user_agree'
/** The one password the forgotten-password page refuses as too simple. */
const TOO_SIMPLE_PASSWORD = '123456'

export const MSG_PHONE = '请输入正确的手机号码'
const MSG_PASSWORD = '请输入6-16位字母加数字组合'
const MSG_MISMATCH = '两次密码不一致'
const MSG_PHONE_EMPTY = '请填写手机号码'
const MSG_TOO_SIMPLE = '您输入的密码过于简单'
const MSG_CODE_EMPTY = '请填写验证码'

type Encode = (text: string) => string

export interface ReturnPage {
  how: 'switchTab' | 'navigateTo'
  url: string
}

/**
 * Where a successful login goes. Switch-tab takes no query, so a tab page is
 * opened by its bare path; the login page itself would loop, so it means home.
 */
export function loginReturnPage(backUrl: unknown): ReturnPage {
  let url = typeof backUrl === 'string' && backUrl.trim() ? backUrl.trim() : HOME_PAGE
  if (!url.startsWith('/')) url = '/' + url
  const path = getPath(url)
  if (path === LOGIN_PAGE) return { how: 'switchTab', url: HOME_PAGE }
  if (indexPat.includes(path)) return { how: 'switchTab', url: path }
  return { how: 'navigateTo', url }
}

export function openReturnPage(page: ReturnPage): void {
  if (page.how === 'switchTab') void uni.switchTab({ url: page.url })
  else void uni.navigateTo({ url: page.url })
}

/** The remembered account from its cached JSON text; anything else in the record is ignored. */
export function rememberedAccount(raw: unknown): string | null {
  if (raw === undefined || raw === null || raw === '') return null
  let record: unknown = raw
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object') return null
  const account = (record as Record<string, unknown>).account
  if (typeof account === 'string') return account
  if (typeof account === 'number') return String(account)
  return null
}

export function loginBody(account: string, password: string, spread: string | number | undefined, encode: Encode) {
  // no stored inviter: the field goes out empty and binds nobody
  return { account, password: encode(password), spread: spread ?? '' }
}

/**
 * The login record of an answer the request layer let through, or a
 * rejection: an answer without a token signs nobody in, so it is a failure
 * like any other the page shows.
 */
export function loginRecord(res: ResponseBody<LoginAnswer> | null | undefined): Promise<LoginAnswer> {
  const data: unknown = res?.data
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const token = (data as Record<string, unknown>).token
    if (typeof token === 'string' && token) return Promise.resolve(data as LoginAnswer)
  }
  return Promise.reject('系统错误')
}

/** Numeric inputs may hand back numbers; the server takes texts. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface RegisterFields {
  phone: string
  captcha: string
  password: string
  inviteCode: string
}

export function registerBody(forms: RegisterFields, encode: Encode) {
  return {
    account: asText(forms.phone),
    smsCode: asText(forms.captcha),
    password: encode(forms.password),
    idCard: '',
    realName: '',
    userType: 'app' as const,
    inviteCode: asText(forms.inviteCode),
  }
}

export function passwordChangeBody(phone: string, smsCode: string, password: string, confirmPwd: string, encode: Encode) {
  return { phone: asText(phone), smsCode: asText(smsCode), password: encode(password), confirmPwd: encode(confirmPwd) }
}

/** The first failing check of the registration form, or "" when it may be sent. */
export function registerCheck(forms: Pick<RegisterFields, 'phone' | 'password'>): string {
  if (!isPhone(forms.phone)) return MSG_PHONE
  if (!regPassword(forms.password)) return MSG_PASSWORD
  return ''
}

/** The first failing check of the reset-password form, or "". */
export function resetPwdCheck(forms: { phone: string; password: string; verifyPassword: string }): string {
  if (!isPhone(forms.phone)) return MSG_PHONE
  if (!regPassword(forms.password)) return MSG_PASSWORD
  if (forms.password !== forms.verifyPassword) return MSG_MISMATCH
  return ''
}

/**
 * The first failing check of the forgotten-password form, or "". The
 * too-simple password is caught first so that it gets its own message.
 */
export function retrievePwdCheck(forms: { account: string; password: string; confirmPwd: string; captcha: string }): string {
  if (!forms.account) return MSG_PHONE_EMPTY
  if (!isPhone(forms.account)) return MSG_PHONE
  if (forms.password === TOO_SIMPLE_PASSWORD) return MSG_TOO_SIMPLE
  if (!regPassword(forms.password)) return MSG_PASSWORD
  if (forms.password !== forms.confirmPwd) return MSG_MISMATCH
  if (!forms.captcha) return MSG_CODE_EMPTY
  return ''
}

/** Whether an SMS code may be asked for: "" when yes, else the toast to show. */
export function codeRequestCheck(phone: string, emptyMessage = false): string {
  if (emptyMessage && !asText(phone)) return MSG_PHONE_EMPTY
  if (!isPhone(phone)) return MSG_PHONE
  return ''
}

/** Taps on a submit button closer than this to the last one that went out are repeats. */
const REPEAT_TAP_MS = 1000

/** True for a tap to ignore: a request is under way, or one went out just now. */
export function isRepeatTap(submitting: boolean, lastSubmitAt: number, now = Date.now()): boolean {
  return submitting || now - lastSubmitAt < REPEAT_TAP_MS
}

export interface SubmitGuard {
  submitting: boolean
  lastSubmitAt: number
}

/**
 * One tap on a form's submit button: repeats are ignored, then the form's
 * checks, the request, and on a refusal the guard is freed so a corrected
 * form goes out at once.
 */
export function guardedSubmit<T>(
  page: SubmitGuard,
  problem: () => string,
  send: () => Promise<T>,
  done: (res: T) => void,
  toast: (title: unknown) => void,
): Promise<void> {
  if (isRepeatTap(page.submitting, page.lastSubmitAt)) return Promise.resolve()
  const message = problem()
  if (message) {
    toast(message)
    return Promise.resolve()
  }
  page.submitting = true
  page.lastSubmitAt = Date.now()
  return send()
    .then(done, (err: unknown) => {
      page.lastSubmitAt = 0
      toast(err)
    })
    .finally(() => {
      page.submitting = false
    })
}

export interface CodeButton {
  countDown: number
  sendCode(): void
}

/**
 * One tap on the code button: ignored while a countdown runs; otherwise the
 * phone check, the button locked at 60, the request, and on a refusal the
 * button freed at once.
 */
export function askSmsCode(
  page: CodeButton,
  problem: () => string,
  send: () => Promise<ResponseBody>,
  toast: (title: unknown) => void,
  options: { shown?: 'message' | 'msg'; failed?: () => void } = {},
): Promise<void> {
  if (page.countDown > -1) return Promise.resolve()
  const message = problem()
  if (message) {
    toast(message)
    return Promise.resolve()
  }
  page.countDown = 60
  return send().then(
    (res) => {
      toast(options.shown === 'msg' ? res.msg : options.shown === 'message' ? res.message : (res.message ?? res.msg))
      page.sendCode()
    },
    (err: unknown) => {
      toast(err)
      page.countDown = -1
      options.failed?.()
    },
  )
}
